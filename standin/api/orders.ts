/*
 * Carries an order through its life: reading, accepting, refusing, pricing, dating, cancelling,
 * assigning to staff, rating and attaching results. Handlers find the order first, check the
 * caller's right to it through the state's canView, canAct or orderOfHospital, and only then
 * change the stored record in place. Statuses are text codes, and the sets RUNNING, FINISHED and
 * CANCELLED together with isOpen decide which steps are allowed. The involved and audience lists
 * keep an order visible to people who do not hold it, which myOrders depends on.
 */
import { ok, forbidden, notFound, q, f, has, me, ids, pageOf, R, type Answer, type Ctx, type Route } from './common';
import { clone } from '../http-util';
import { staffKind } from './staff';
import { CANCELLED, FINISHED, RUNNING } from '../state';
import type { OrderRecord } from '../types';

/**
 * Sends the whole order even on refusal, so the client sees its present state.
 */
function orderAnswer(c: Ctx, o: OrderRecord, success: 0 | 1, status: number): Answer {
  return ok({ success, status, currentdate: c.st.currentdate(), order: c.st.orderDetails(o) });
}

function getOrder(c: Ctx): Answer {
  const o = c.st.order(c.params[0]);
  if (!o) return notFound();
  const a = me(c);
  if (!c.st.canView(a, o)) return forbidden();
  // Must follow the canView check. Status 50 goes out without the order details.
  if (c.st.leftHospital(a, o)) return ok({ success: 0, status: 50, currentdate: c.st.currentdate() });
  return orderAnswer(c, o, 1, 1);
}

/**
 * The requested status picks the branch: "2" or "16" accepts, "3" refuses, "5", "7" and "8" move a
 * running order on. Any other value is refused without a change.
 */
function updateOrder(c: Ctx): Answer {
  const o = c.st.order(f(c, 'order_id'));
  if (!o) return notFound();
  const a = me(c);
  if (!c.st.canView(a, o)) return forbidden();
  if (c.st.leftHospital(a, o)) return ok({ success: 0, status: 50, currentdate: c.st.currentdate() });
  const next = f(c, 'status');
  // A function, so the answer is built from the order as it stands when the refusal happens.
  const refused = () => orderAnswer(c, o, 0, -1);
  const hospital = c.st.isHospital(a);

  if (next === '2' || next === '16') {
    if (c.st.isOpen(o)) {
      // An order already addressed to someone else cannot be taken; one without a holder, or
      // addressed to the caller, can.
      if (!hospital && o.service_profile_id !== '' && o.service_profile_id !== a.user.id) return refused();
      // null means no limit. With a limit of 2 and 2 orders running, the third is refused with -2,
      // before anything is written.
      if (!hospital && a.maxRunningOrders !== null && c.st.runningOrders(a).length >= a.maxRunningOrders) {
        return ok({ success: 0, status: -2, currentdate: c.st.currentdate() });
      }
      // A hospital accepts without becoming the holder; assignOrder names the member later.
      if (!hospital) o.service_profile_id = a.user.id;
      o.status = next;
      return orderAnswer(c, o, 1, 1);
    }
    // Accepting an order that is already running succeeds again for whoever may act on it, but
    // only status "1" still changes, so a repeat cannot set a later status back.
    if (c.st.canAct(a, o) && RUNNING.has(o.status)) {
      if (o.status === '1') o.status = next;
      return orderAnswer(c, o, 1, 1);
    }
    return refused();
  }
  if (next === '3') {
    if (!c.st.isOpen(o)) return refused();
    o.status = '3';
    // Keeps the refused order in the caller's own list, without adding the id twice.
    if (!o.involved.includes(a.user.id)) o.involved.push(a.user.id);
    return orderAnswer(c, o, 1, 1);
  }
  if (next === '7' || next === '8' || next === '5') {
    if (!c.st.canAct(a, o) || !RUNNING.has(o.status)) return refused();
    o.status = next;
    const price = Number(f(c, 'NewPrice'));
    // A missing field reads as '' and becomes 0, so the old price stays unless a positive number
    // is sent.
    if (Number.isFinite(price) && price > 0) o.TotalPrice = price;
    return orderAnswer(c, o, 1, 1);
  }
  return refused();
}

function setDate(c: Ctx): Answer {
  const o = c.st.order(f(c, 'order_id'));
  if (!o) return notFound();
  const a = me(c);
  if (!c.st.canView(a, o)) return forbidden();
  // Needs a running order the caller may act on and a date that is not blank; otherwise nothing
  // changes.
  if (!c.st.canAct(a, o) || !RUNNING.has(o.status) || !f(c, 'date').trim()) return ok({ success: 0 });
  o.date = f(c, 'date');
  o.remark = f(c, 'remark');
  o.status = '12';
  return ok({ success: 1 });
}

/**
 * Status "10" can also be used on an order that is still open, while "11" demands the right to act
 * on it.
 */
function cancelOrder(c: Ctx): Answer {
  const o = c.st.order(f(c, 'order_id'));
  if (!o) return notFound();
  const a = me(c);
  if (!c.st.canView(a, o)) return forbidden();
  const status = f(c, 'status');
  const reasons = ids(f(c, 'reason_ids'));
  if (status === '10') {
    if (!c.st.isOpen(o) && !c.st.canAct(a, o)) return ok({ success: 0 });
    // A refused order without a holder stays open to the others.
    if (!c.st.isHospital(a) && o.service_profile_id === a.user.id) o.service_profile_id = '';
    // An order at "15" ends as "17" and others as "10"; in the branch below "16" likewise becomes
    // "18" and others "11".
    o.status = o.status === '15' ? '17' : '10';
  } else if (status === '11') {
    if (!c.st.canAct(a, o)) return ok({ success: 0 });
    o.status = o.status === '16' ? '18' : '11';
  } else {
    return ok({ success: 0 });
  }
  // The holder may just have been cleared, so this entry is what still ties the order to the
  // caller in myOrders.
  if (!o.involved.includes(a.user.id)) o.involved.push(a.user.id);
  // The reasons and the description are echoed back and not written to the order.
  return ok({ success: 1, reason_ids: reasons, description: f(c, 'description') });
}

/**
 * Estimates a route from the straight distance between two "lat,lng" points, in the nested shape
 * of a directions answer.
 */
function direction(c: Ctx): Answer {
  const parse = (s: string) => s.split(',').map(Number);
  const [plat, plng] = parse(f(c, 'patient_route'));
  const [klat, klng] = parse(f(c, 'kivo_route'));
  // A text without a comma leaves the second part undefined, which is not finite, so the answer is
  // an empty route list.
  if (![plat, plng, klat, klng].every(Number.isFinite)) return ok({ status: 'ZERO_RESULTS', routes: [] });
  const rad = (d: number) => (d * Math.PI) / 180;
  // Haversine formula; the angles must be in radians, and 6371 is the Earth's radius in
  // kilometres.
  const h =
    Math.sin(rad(plat - klat) / 2) ** 2 + Math.cos(rad(plat)) * Math.cos(rad(klat)) * Math.sin(rad(plng - klng) / 2) ** 2;
  const km = 2 * 6371 * Math.asin(Math.sqrt(h));
  // Assumes 25 km per hour and at least one minute: 10 km gives 24 minutes, sent as 1440 seconds.
  const minutes = Math.max(1, Math.round((km / 25) * 60));
  const text = minutes >= 60 ? `${Math.floor(minutes / 60)} ساعة ${minutes % 60} دقيقة` : `${minutes} دقيقة`;
  return ok({
    status: 'OK',
    routes: [{ legs: [{ duration: { text, value: minutes * 60 }, distance: { text: `${km.toFixed(1)} كم`, value: Math.round(km * 1000) } }] }],
  });
}

function patientUser(c: Ctx): Answer {
  const p = c.st.data.patients[c.params[0]];
  if (!p) return notFound();
  // A patient's data is shown only to someone who can view at least one of that patient's orders.
  const related = Object.values(c.st.data.orders).some((o) => o.patient_id === p.id && c.st.canView(me(c), o));
  if (!related) return forbidden();
  return ok({ success: 1, user: { id: p.id, name: p.name, profile_pic: p.profile_pic, rate: p.rate, extraInfo: clone(p.extraInfo) } });
}

function myOrders(c: Ctx): Answer {
  const a = me(c);
  const id = a.user.id;
  // Running orders skip the kind and date filters below and are chosen by the right to act alone.
  const running = f(c, 'status') === '0';
  const kind = f(c, 'orderdatatype');
  const after = q(c, 'after').slice(0, 10);
  const before = q(c, 'before').slice(0, 10);
  const list = Object.values(c.st.data.orders)
    .filter((o) => {
      if (running) return RUNNING.has(o.status) && c.st.canAct(a, o);
      // For a single provider an order counts when held, once involved in, or offered and still
      // open; an offer taken by someone else drops out.
      const mine = c.st.isHospital(a)
        ? c.st.orderOfHospital(o, id)
        : o.service_profile_id === id || o.involved.includes(id) || (o.audience.includes(id) && c.st.isOpen(o));
      if (!mine) return false;
      if (kind === '1' && !FINISHED.has(o.status)) return false;
      if (kind === '0' && !CANCELLED.has(o.status)) return false;
      const day = o.created_at.slice(0, 10);
      // Both ends are inclusive, and an empty bound is no bound. Comparing text works because the
      // days are cut to their first ten characters.
      return (!after || day >= after) && (!before || day <= before);
    })
    .sort((x, y) => (x.created_at === y.created_at ? y.id - x.id : x.created_at < y.created_at ? 1 : -1));
  const page = pageOf(list, f(c, 'page'));
  return ok({ success: 1, orders: page.items.map((o) => c.st.orderListEntry(o)), current_page: page.page, last_page: page.last });
}

function assignOrder(c: Ctx): Answer {
  const a = me(c);
  const o = c.st.order(f(c, 'order_id'));
  if (!o) return notFound();
  const staff = c.st.account(f(c, 'kivo_id'));
  // The caller must be a hospital, the order its own and the member on its staff; all failures
  // share one 403.
  if (!c.st.isHospital(a) || !c.st.orderOfHospital(o, a.user.id) || !staff || staff.user.Hospital_id !== a.user.id) return forbidden();
  // Only an activated member of the order's own kind can take it.
  if (staff.user.type !== staffKind(String(o.service_id_type)) || (staff.user.status !== '1' && staff.user.status !== '10')) {
    return ok({ success: 0, message: 'this member cannot take this order' });
  }
  o.service_profile_id = staff.user.id;
  // Claims an order that has no hospital yet and leaves an existing one alone.
  if (o.Hospital_id === null) o.Hospital_id = a.user.id;
  const price = Number(f(c, 'TotalPrice'));
  if (Number.isFinite(price) && price > 0) o.TotalPrice = price;
  // Only an open order changes status, "15" to "16" and others to "1"; reassigning a running one
  // keeps its progress.
  if (c.st.isOpen(o)) o.status = o.status === '15' ? '16' : '1';
  if (!o.audience.includes(staff.user.id)) o.audience.push(staff.user.id);
  return ok({ success: 1 });
}

function rateUser(c: Ctx): Answer {
  const a = me(c);
  const o = c.st.order(f(c, 'order_id'));
  if (!o) return notFound();
  // The names are the reverse of the order's: user_id must be the caller and service_profile_id
  // the patient being rated.
  if (!c.st.canAct(a, o) || f(c, 'user_id') !== String(a.user.id) || f(c, 'service_profile_id') !== String(o.patient_id)) return forbidden();
  const rate = Number(f(c, 'rate'));
  // Whole numbers from 1 to 5; a missing rate becomes 0 and is refused.
  if (!Number.isInteger(rate) || rate < 1 || rate > 5) return ok({ success: 0 });
  o.ratings.push({ service_profile_id: o.patient_id, rate, user_id: a.user.id, remark: f(c, 'remark') });
  o.rated = 1;
  return ok({ success: 1 });
}

function uploadResult(c: Ctx): Answer {
  const a = me(c);
  const o = c.st.order(f(c, 'orderid'));
  if (!o) return notFound({ success: false });
  if (!c.st.canAct(a, o)) return forbidden({ success: false });
  const values = f(c, 'files').split(',').filter((v) => v !== '');
  const exts = f(c, 'fiels_ext').split(',').filter((v) => v !== '');
  // Files and extensions are paired by position, so the counts must match, or nothing is stored.
  if (!values.length || values.length !== exts.length) return ok({ success: false });
  values.forEach((data, i) => {
    // The counter holds the last id used, hence the increment before reading.
    const id = ++c.st.data.nextId.file;
    // ".pdf" becomes "pdf"; an extension with nothing left after the filter becomes "bin".
    const ext = exts[i].replace(/[^\w]/g, '') || 'bin';
    const path = `storage/results/result-${id}.${ext}`;
    // The upload key drops the prefix: "storage/results/result-7.pdf" is kept under
    // "results/result-7.pdf", while the order's file entry holds the full path.
    c.st.data.uploads[path.slice('storage/'.length)] = { ownerId: a.user.id, ext, data };
    o.files.push({ id, type: 2, path, fileName: `result-${id}.${ext}` });
  });
  return ok({ success: true });
}

function deleteResult(c: Ctx): Answer {
  const a = me(c);
  const id = Number(f(c, 'fileID'));
  // Only files of type 2, the type uploadResult writes, can be removed. An unknown id and a
  // missing right give the same answer.
  const o = Object.values(c.st.data.orders).find((x) => x.files.some((file) => file.id === id && file.type === 2));
  if (!o || !c.st.canAct(a, o)) return ok({ success: false });
  o.files = o.files.filter((file) => file.id !== id);
  return ok({ success: true });
}

/**
 * Each route here requires sign-in, which the handlers count on when they call me(c).
 */
export const ORDERS_ROUTES: Route[] = [
  R('GET', 'api/user/:id', 'required', patientUser),
  R('GET', 'api/orders/get/:id', 'required', getOrder),
  R('POST', 'api/v2/orders/update', 'required', updateOrder),
  R('POST', 'api/v2/order/setdate', 'required', setDate),
  R('POST', 'api/orders/cancel', 'required', cancelOrder),
  R('POST', 'api/getDirection', 'required', direction),
  R('POST', 'api/v2/users/my-orders', 'required', myOrders),
  R('POST', 'api/hospital/kivo/assignorder', 'required', assignOrder),
  R('POST', 'api/users/rate', 'required', rateUser),
  R('POST', 'api/orders/UploadResultFile', 'required', uploadResult),
  R('POST', 'api/orders/DeleteResultFile', 'required', deleteResult),
];
