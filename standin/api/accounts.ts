/*
 * Answers the account side of the API: signing in, tokens, activation, phone and password changes,
 * notifications, payments and working hours. The route table at the end ties each path to a
 * handler and to the sign-in it demands; handlers read form and query fields as text and change
 * the shared state in c.st directly. Handlers that call me(c) count on their route being
 * 'required', since me only casts c.user. Many refusals are a 200 with success 0, so a client has
 * to read the body and not just the HTTP status.
 */
import { ok, forbidden, q, f, has, me, R, type Answer, type Ctx, type Route } from './common';
import {
  CLIENT_ID,
  emptyWeek,
  monthKey,
  pad2,
  RESET_PASSWORD,
  SMS_CODE,
} from '../fixtures';
import { clone, first } from '../http-util';
import { samePhone } from '../state';
import type { Account, WorkingWeek } from '../types';

/**
 * The 'email' field is looked up as a phone number. An unknown number and a wrong password get the
 * same answer.
 */
function login(c: Ctx): Answer {
  const a = c.st.accountByPhone(f(c, 'email'));
  if (!a || a.password !== f(c, 'password')) return ok({ success: 0, message: 'invalid_credentials' });
  return ok({ success: 1, ...c.st.issuePair(a.user.id) });
}

/**
 * A refresh token that yields no pair gets a real 401, unlike a failed login, which is a 200 with
 * success 0.
 */
function refresh(c: Ctx): Answer {
  const pair = c.st.refresh(f(c, 'refresh_token'));
  if (!pair) return { status: 401, body: { message: 'Unauthenticated.' } };
  return ok(pair);
}

/**
 * Grant type, client id and secret must all match; the token issued belongs to the client and not
 * to a user account.
 */
function oauthToken(c: Ctx): Answer {
  if (f(c, 'grant_type') !== 'client_credentials' || f(c, 'client_id') !== CLIENT_ID || f(c, 'client_secret') !== c.clientSecret) {
    return { status: 401, body: { error: 'invalid_client', message: 'Client authentication failed' } };
  }
  // The lifetime is kept in milliseconds and sent in seconds: 3600000 becomes 3600.
  return ok({ token_type: 'Bearer', expires_in: Math.round(c.st.tokenLifetimeMs / 1000), access_token: c.st.issueClientToken() });
}

/**
 * Only the statuses "0" and "10" move on; an account in another status keeps it and still gets
 * success with its user view.
 */
function activate(c: Ctx): Answer {
  const a = me(c);
  if (f(c, 'code') !== SMS_CODE) return ok({ success: 0, message: 'invalid code' });
  const u = a.user;
  // Confirming the number of a new account hands it to the administration; "10" becomes plainly active.
  if (u.status === '0') u.status = '2';
  else if (u.status === '10') u.status = '1';
  // has() tells an absent field from an empty one, so a request without the field leaves the
  // stored id alone.
  if (has(c, 'registeration_id')) a.firebaseId = f(c, 'registeration_id');
  return ok({ success: 1, user: c.st.userView(a) });
}

/**
 * The route's sign-in is optional: a signed-in caller's own account wins, and the phone field is
 * used only when there is none.
 */
function resendActivation(c: Ctx): Answer {
  const a = c.user ?? c.st.accountByPhone(f(c, 'phone'));
  if (!a) return ok({ success: 0 });
  c.st.sms(a.user.phone, `كود التفعيل: ${SMS_CODE}`);
  return ok({ success: 1 });
}

/**
 * First half of the password reset: it sends the code to the number stored on the account, and
 * forget then checks it.
 */
function forgetSendPhone(c: Ctx): Answer {
  const a = c.st.accountByPhone(f(c, 'phone'));
  if (!a) return ok({ success: 0 });
  c.st.sms(a.user.phone, `كود التحقق: ${SMS_CODE}`);
  return ok({ success: 1 });
}

/**
 * Second half of the reset. The status tells the two failures apart: -2 for an unknown number, -1
 * for a wrong code.
 */
function forget(c: Ctx): Answer {
  const a = c.st.accountByPhone(f(c, 'phone'));
  if (!a) return ok({ success: 0, status: -2 });
  if (f(c, 'code') !== SMS_CODE) return ok({ success: 0, status: -1 });
  a.password = RESET_PASSWORD;
  c.st.sms(a.user.phone, `كلمة المرور الجديدة: ${RESET_PASSWORD}`);
  return ok({ success: 1 });
}

/**
 * Only parks the new number and sends the code to it; the account keeps its old number until
 * changePhoneCode confirms.
 */
function changePhone(c: Ctx): Answer {
  const phone = f(c, 'phone').trim();
  const other = c.st.accountByPhone(phone);
  // Accepts 6 to 16 digits with an optional leading plus. A number held by another account is
  // refused, while the caller's own passes.
  if (!/^\+?\d{6,16}$/.test(phone) || (other && other !== me(c))) return ok({ success: 0, errors: { phone: ['taken'] } });
  // Keyed by user, so a second request replaces the first pending number.
  c.st.data.pendingPhoneChanges[me(c).user.id] = phone;
  c.st.sms(phone, `كود التفعيل: ${SMS_CODE}`);
  return ok({ success: 1 });
}

function changePhoneCode(c: Ctx): Answer {
  const a = me(c);
  const pending = c.st.data.pendingPhoneChanges[a.user.id];
  // The number must be sent again with the code and match the pending one, so a code cannot
  // confirm a request that has since been replaced by a different number.
  if (!pending || f(c, 'code') !== SMS_CODE || !samePhone(pending, f(c, 'phone'))) return ok({ success: 0 });
  delete c.st.data.pendingPhoneChanges[a.user.id];
  // The number is held in two places, which must change together.
  a.user.phone = pending;
  a.user.extraInfo.phone = pending;
  return ok({ success: 1 });
}

/**
 * The current password is checked first, then the new one, which needs at least 4 characters and
 * an identical confirmation.
 */
function changePassword(c: Ctx): Answer {
  const a = me(c);
  const next = f(c, 'password');
  if (a.password !== f(c, 'current_password')) return ok({ success: 0, message: 'wrong current password' });
  if (next.length < 4 || next !== f(c, 'password_confirmation')) return ok({ success: 0, message: 'invalid new password' });
  a.password = next;
  return ok({ success: 1 });
}

function changeAvailability(c: Ctx): Answer {
  const v = f(c, 'availability');
  if (v !== '0' && v !== '1') return ok({ success: 0 });
  me(c).user.availability = v;
  return ok({ success: 1, availability: v });
}

function logmeout(c: Ctx): Answer {
  const a = me(c);
  // Only the query value '0' clears the stored flag; without it the flag stays for the next counts
  // answer.
  if (q(c, 'othermobileLogin') === '0') {
    const o = c.st.data.counts[a.user.id];
    if (o) o.othermobileLogin = 0;
  }
  // Ends the pair behind this request's token, whereas deleteAccount revokes by user id.
  if (c.accessToken) c.st.revokePairOf(c.accessToken);
  return ok({ success: 1 });
}

/**
 * The record itself stays in the state, marked by status "-50" and made unavailable.
 */
function deleteAccount(c: Ctx): Answer {
  const a = me(c);
  a.user.status = '-50';
  a.user.availability = '0';
  c.st.revokeUser(a.user.id);
  return ok({ success: 1 });
}

function notificationsList(c: Ctx): Answer {
  const id = me(c).user.id;
  // filter returns a new array, so the sort leaves the stored order untouched. Newest come first,
  // and equal times fall back to the higher id.
  const list = c.st.data.notifications
    .filter((n) => n.userId === id)
    .sort((x, y) => (x.created_at === y.created_at ? y.id - x.id : x.created_at < y.created_at ? 1 : -1));
  const n = Number(q(c, 'page'));
  // Missing, fractional or non-positive pages become 1. With 25 entries, page 3 slices 20 to 30
  // and holds 5; page 4 is empty but is still reported as current_page.
  const page = Number.isInteger(n) && n > 1 ? n : 1;
  const size = 10;
  const items = list.slice((page - 1) * size, page * size);
  return ok({
    notifications: {
      current_page: page,
      last_page: Math.max(1, Math.ceil(list.length / size)),
      per_page: size,
      total: list.length,
      data: items.map((x) => c.st.notificationEntry(x)),
    },
  });
}

function counts(c: Ctx): Answer {
  const a = me(c);
  // The query value wins over the form value. Sending the field empty in both clears the id;
  // leaving it out keeps it.
  if (has(c, 'firebase_id') || first(c.query, 'firebase_id') !== undefined) a.firebaseId = q(c, 'firebase_id') || f(c, 'firebase_id');
  const base = {
    success: 1,
    count: c.st.data.notifications.filter((n) => n.userId === a.user.id && !n.read).length,
    OrdersCount: c.st.runningOrders(a).length,
    user_status: a.user.status,
    othermobileLogin: 0,
  };
  // Stored counts are spread last, so they override the computed values key by key.
  return ok({ ...base, ...(c.st.data.counts[a.user.id] ?? {}) });
}

/**
 * Marks every notification of the caller as read; the :n segment of the route is not consulted.
 */
function readNotifications(c: Ctx): Answer {
  for (const n of c.st.data.notifications) if (n.userId === me(c).user.id) n.read = true;
  return ok({ success: 1 });
}

function payments(c: Ctx): Answer {
  const a = me(c);
  const month = Number(f(c, 'month'));
  const year = Number(f(c, 'year'));
  // Accounts without a doctor part, or a month or year that is no integer, get an empty list and
  // still success 1.
  if (!a.user.doctor || !Number.isInteger(month) || !Number.isInteger(year)) return ok({ success: 1, data: [] });
  const report = c.st.data.financial[a.user.id]?.[`${year}-${pad2(month)}`];
  return ok({ success: 1, data: report ? [clone(report)] : [] });
}

function subscriptionDate(c: Ctx): Answer {
  const a = me(c);
  // Day 28 exists in every month, so the fallback is a valid date whatever the current month.
  const fallback = monthKey(c.st.now()) + '-28';
  return ok({ success: 1, RenewSubscriptionDate: c.st.data.subscriptionDate[a.user.id] ?? fallback });
}

function complaint(c: Ctx): Answer {
  const text = f(c, 'text');
  if (!text) return ok({ success: 0 });
  c.st.data.complaints.push({ userId: me(c).user.id, text, countryId: f(c, 'countryId'), at: c.st.serverTime() });
  return ok({ success: 1 });
}

/** The caller's own account, or one of a hospital's staff. */
function ownOrStaff(c: Ctx, idText: string): Account | undefined {
  // Unknown and foreign accounts both give undefined, which the callers turn into the same 403.
  // The check for the caller's own account compares objects, so it needs c.st.account to return
  // the stored object and not a copy.
  const a = me(c);
  const target = c.st.account(idText);
  if (!target) return undefined;
  if (target === a) return a;
  return c.st.isHospital(a) && target.user.Hospital_id === a.user.id ? target : undefined;
}

/**
 * The empty string passes too, since a time may be left blank.
 */
const TIME = /^(\d{2}:\d{2})?$/;

function addWorkingDays(c: Ctx): Answer {
  let parsed: unknown;
  try {
    parsed = JSON.parse(f(c, 'data'));
  } catch {
    return ok({ success: 0, message: 'data is not JSON' });
  }
  const body = parsed as { userId?: unknown; intervals?: unknown };
  // The optional chaining covers the JSON text "null", which then looks up the account ''.
  const target = ownOrStaff(c, String(body?.userId ?? ''));
  if (!target) return forbidden();
  const week = body.intervals;
  // A day such as [["09:00","13:00"],[]] passes: two periods, each empty or a pair of times. The
  // cast and the mapping below rely on this check having run first.
  const valid =
    Array.isArray(week) &&
    week.length === 7 &&
    week.every(
      (day) =>
        Array.isArray(day) &&
        day.length === 2 &&
        day.every((p) => Array.isArray(p) && (p.length === 0 || (p.length === 2 && p.every((t) => typeof t === 'string' && TIME.test(t))))),
    );
  if (!valid) return ok({ success: 0, message: 'intervals must be 7 days of 2 periods of 2 times' });
  // Stored as the load answer carries it: an empty period is [], a missing time "00:00".
  target.workingDays = (week as string[][][]).map((day) =>
    day.map((p) => (p.length === 0 || (p[0] === '' && p[1] === '') ? [] : p.map((t) => t || '00:00'))),
  ) as WorkingWeek;
  return ok({ success: 1 });
}

function listWorkingDays(c: Ctx): Answer {
  const target = ownOrStaff(c, q(c, 'userId'));
  if (!target) return forbidden();
  // An account that has saved nothing yet gets an empty week, so the client receives a week either
  // way.
  return ok({ success: 1, workingDays: target.workingDays ? clone(target.workingDays) : emptyWeek() });
}

/**
 * Serves two routes. The firebase branch writes all three fields at once, so one left out of the
 * request is stored as ''.
 */
function misc(c: Ctx, key: 'notifications' | 'firebase'): Answer {
  const a = me(c);
  if (key === 'notifications') a.notifications = f(c, 'notifications');
  else {
    a.firebaseId = f(c, 'firebase_registeration_id');
    a.deviceType = f(c, 'device_type');
    a.firebaseLang = f(c, 'firebase_lang');
  }
  return ok({ success: 1 });
}

/**
 * The auth column matters for safety of the handlers: one that uses me(c) must stay 'required',
 * and resendActivation is 'optional' because it handles a missing user itself.
 */
export const ACCOUNTS_ROUTES: Route[] = [
  R('POST', 'oauth/token', 'none', oauthToken),
  R('POST', 'api/loginkivo', 'none', login),
  R('POST', 'api/refresh', 'none', refresh),
  R('GET', 'api/user', 'required', (c) => ok(c.st.userView(me(c)))),
  R('POST', 'api/activate', 'required', activate),
  R('POST', 'api/resend-activation', 'optional', resendActivation),
  R('POST', 'api/changeMe', 'none', forgetSendPhone),
  R('POST', 'api/forget', 'none', forget),
  R('POST', 'api/change-phone', 'required', changePhone),
  R('POST', 'api/change-phone-code', 'required', changePhoneCode),
  R('POST', 'api/change_password', 'required', changePassword),
  R('POST', 'api/users/change-availability', 'required', changeAvailability),
  R('POST', 'api/notifications-update', 'required', (c) => misc(c, 'notifications')),
  R('POST', 'api/update-firebase', 'required', (c) => misc(c, 'firebase')),
  R('GET', 'api/logmeout', 'required', logmeout),
  R('POST', 'api/users/DeleteAccount', 'required', deleteAccount),
  R('GET', 'api/notificationsDOCTOR', 'required', notificationsList),
  R('GET', 'api/notifications-count', 'required', counts),
  R('POST', 'api/notifications/read/:n', 'required', readNotifications),
  R('POST', 'api/doctor/payments', 'required', payments),
  R('GET', 'api/subscriptionDate', 'required', subscriptionDate),
  R('POST', 'api/contact', 'required', complaint),
  R('POST', 'api/addWorkingDays', 'required', addWorkingDays),
  R('GET', 'api/workingDays', 'required', listWorkingDays),
];
