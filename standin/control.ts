// Test-control API under /__control/: JSON in, JSON out. Never reachable under /velmarin/public/.
import { formatServerTime, makeOrder, type OrderSpec } from './fixtures';
import { clone, deepMerge, first, isPlainObject, type Pairs } from './http-util';
import { GEOCODE_MODES, type GeocodeMode } from './maps';
import type { StandinState } from './state';
import type { CountsOverride, NotificationRecord, OrderRecord } from './types';

/**
 * pushPayload and orderPush fill in each field, with a default where the request gave none.
 */
export interface PushPayload {
  title: string;
  message: string;
  additionalData: Record<string, unknown>;
  background: boolean;
}

/** What a push stream delivers: a payload as JSON, or any text as the event's data, as it is. */
export type PushFrame = PushPayload | { raw: string };

/**
 * What the control handler needs from its host. The number returned by push is passed on in
 * replies as "delivered".
 */
export interface ControlDeps {
  st: StandinState;
  push(payload: PushFrame): number;
  rtdbGet(path: string): Promise<unknown>;
  rtdbSet(path: string, value: unknown): Promise<void>;
  rtdbReset(): Promise<void>;
}

interface Reply {
  status: number;
  body: unknown;
}

const okR = (body: unknown): Reply => ({ status: 200, body });
/**
 * Control errors use real HTTP statuses, unlike the registration handlers, which put success 0 in
 * the body.
 */
const bad = (error: string): Reply => ({ status: 400, body: { error } });
const missing = (what: string): Reply => ({ status: 404, body: { error: `no ${what}` } });

/**
 * Firebase Realtime Database keys may not contain these characters. The star also accepts an empty
 * path, which stands for the root.
 */
const RTDB_PATH = /^[^.#$[\]]*$/;

/**
 * Drops slashes at both ends, so "/orders/5/" becomes "orders/5", and refuses an empty segment as
 * in "a//b". The root comes out as empty text, so callers must compare with undefined and not test
 * for a falsy value.
 */
function rtdbPath(p: unknown): string | undefined {
  if (typeof p !== 'string') return undefined;
  const clean = p.replace(/^\/+|\/+$/g, '');
  return RTDB_PATH.test(clean) && !clean.includes('//') ? clean : undefined;
}

/**
 * Accepts finite numbers and numeric text: "12" gives 12. Blank text, "abc", null and booleans
 * give undefined. Callers use ?? for their defaults, which keeps a real 0.
 */
function num(v: unknown): number | undefined {
  const n = typeof v === 'string' && v.trim() !== '' ? Number(v) : v;
  return typeof n === 'number' && Number.isFinite(n) ? n : undefined;
}

/**
 * Returns a text instead of a payload when the input is refused; the caller tells them apart with
 * typeof.
 */
function pushPayload(body: Record<string, unknown>): PushPayload | string {
  const additionalData = body.additionalData ?? {};
  if (!isPlainObject(additionalData)) return 'additionalData must be an object';
  return {
    title: typeof body.title === 'string' ? body.title : '',
    message: typeof body.message === 'string' ? body.message : '',
    additionalData,
    background: body.background === true,
  };
}

function orderPush(o: OrderRecord, extra: unknown): PushPayload {
  // extra is the push value of the order request. A plain true yields the default texts, and an
  // object overrides them piece by piece. Its additionalData is spread last, so it can replace
  // even OrderID.
  const given = isPlainObject(extra) ? extra : {};
  // Kind 4 is announced as '0'; other kinds keep their number as text.
  const typeId = o.service_id_type === 4 ? '0' : String(o.service_id_type);
  return {
    title: typeof given.title === 'string' ? given.title : 'طلب جديد',
    message: typeof given.message === 'string' ? given.message : `لديك طلب جديد رقم ${o.id}`,
    additionalData: { OrderID: o.id, type_id: typeId, order_status: o.status, ...(isPlainObject(given.additionalData) ? given.additionalData : {}) },
    background: given.background === true,
  };
}

/** Who gets a new order by default: active providers of its kind (a hospital's orders: the hospital). */
function defaultAudience(st: StandinState, o: OrderRecord): number[] {
  // For hospital 40 with provider 52 assigned this gives [40, 52], and with no provider just [40].
  if (o.Hospital_id !== null) return [o.Hospital_id, ...(o.service_profile_id !== '' ? [o.service_profile_id] : [])];
  const kinds: Record<number, string> = { 0: 'doctor', 1: 'pharmacy', 2: 'radiology', 3: 'laboratory', 5: 'nurse' };
  // Members of a hospital are left out here, as are accounts whose status is not '1'.
  return Object.values(st.data.accounts)
    .filter((a) => a.user.type === kinds[o.service_id_type] && a.user.status === '1' && a.user.Hospital_id === null)
    .map((a) => a.user.id);
}

/**
 * Serves one control request. Method and route are folded into a single key for the switch, and a
 * body that is not an object counts as empty, so the cases can read b freely.
 */
export async function handleControl(deps: ControlDeps, method: string, route: string, query: Pairs, body: unknown): Promise<Reply> {
  const { st } = deps;
  const b = isPlainObject(body) ? body : {};
  const parts = route.split('/').filter(Boolean);
  // Only a route of two parts ending in digits carries an id: "users/7" becomes "users/:id" with
  // id "7", while "tokens/issue" stays as it is.
  const isId = parts.length === 2 && /^\d+$/.test(parts[1]);
  const id = isId ? parts[1] : '';
  const key = `${method} ${isId ? parts[0] + '/:id' : parts.join('/')}`;

  switch (key) {
    case 'POST reset':
      st.reset(b.dropTokens === true);
      // Awaited so that the reply is not sent before the database is reset too.
      await deps.rtdbReset();
      return okR({ ok: true, now: st.serverTime() });

    case 'GET journal': {
      const prefix = first(query, 'path');
      return okR(prefix ? st.journal.filter((e) => e.path.startsWith(prefix)) : st.journal);
    }
    case 'DELETE journal':
      st.journal = [];
      return okR({ ok: true });

    case 'POST fail': {
      const status = num(b.status);
      if (typeof b.path !== 'string' || status === undefined) return bad('fail needs path and status');
      // Without times the failure is queued for one use, and 0 is also stored as 1. Delays and
      // answers follow the same rule.
      const times = num(b.times) ?? 1;
      if (b.contentType !== undefined && typeof b.contentType !== 'string') return bad('contentType must be text');
      st.failures.push({
        path: b.path,
        method: typeof b.method === 'string' ? b.method.toUpperCase() : undefined,
        status,
        body: b.body,
        contentType: b.contentType,
        times: times === 0 ? 1 : times,
        delayMs: num(b.delayMs),
      });
      return okR({ ok: true, pending: st.failures.length });
    }
    case 'DELETE fail':
      st.failures = [];
      return okR({ ok: true });

    case 'POST delay': {
      const ms = num(b.ms);
      if (typeof b.path !== 'string' || ms === undefined || ms < 0) return bad('delay needs path and ms');
      const times = num(b.times) ?? 1;
      st.delays.push({ path: b.path, method: typeof b.method === 'string' ? b.method.toUpperCase() : undefined, ms, times: times === 0 ? 1 : times });
      return okR({ ok: true, pending: st.delays.length });
    }
    case 'DELETE delay':
      st.delays = [];
      return okR({ ok: true });

    case 'POST answer': {
      // Tests that body is present, not that it is truthy, so null, false or empty text can be
      // queued as an answer.
      if (typeof b.path !== 'string' || !('body' in b)) return bad('answer needs path and body');
      if (b.contentType !== undefined && typeof b.contentType !== 'string') return bad('contentType must be text');
      const times = num(b.times) ?? 1;
      st.answers.push({
        path: b.path,
        method: typeof b.method === 'string' ? b.method.toUpperCase() : undefined,
        body: b.body,
        contentType: b.contentType,
        times: times === 0 ? 1 : times,
      });
      return okR({ ok: true, pending: st.answers.length });
    }
    case 'DELETE answer':
      st.answers = [];
      return okR({ ok: true });

    case 'POST tokens/expire':
      return okR({ expired: st.expireAccessTokens(num(b.userId)) });

    case 'POST tokens/issue': {
      const a = st.account(num(b.userId));
      if (!a) return missing('user');
      return okR(st.issuePair(a.user.id));
    }

    case 'GET state':
      return okR(st.snapshot());

    case 'GET sms':
      return okR(st.data.sms);

    case 'GET users/:id': {
      const a = st.account(id);
      // Replies carry a clone, so they share nothing with the live record.
      return a ? okR(clone(a.user)) : missing('user');
    }
    case 'PATCH users/:id': {
      const a = st.account(id);
      if (!a) return missing('user');
      // These three belong to the account and not to its user. They are taken out here so that the
      // merge below does not write them into the user.
      const { password, maxRunningOrders, workingDays, ...fields } = b;
      if (password !== undefined) {
        if (typeof password !== 'string') return bad('password must be text');
        a.password = password;
      }
      // null clears the limit, and so does a value that is not a number.
      if (maxRunningOrders !== undefined) a.maxRunningOrders = maxRunningOrders === null ? null : (num(maxRunningOrders) ?? null);
      if (workingDays !== undefined) a.workingDays = Array.isArray(workingDays) ? (clone(workingDays) as string[][][]) : null;
      // Accounts are stored under their user id, so the id inside must not drift from that key.
      delete fields.id;
      deepMerge(a.user as unknown as Record<string, unknown>, fields);
      return okR(clone(a.user));
    }

    case 'PUT counts/:id':
    case 'PATCH counts/:id': {
      if (!st.account(id)) return missing('user');
      // PUT starts from nothing and PATCH from a copy. Since the stored entry is replaced only at
      // the end, a refused number leaves it as it was.
      const cur: CountsOverride = method === 'PUT' ? {} : { ...(st.data.counts[id] ?? {}) };
      for (const k of ['success', 'count', 'OrdersCount', 'othermobileLogin'] as const) {
        // null removes an override, and a key that is absent leaves it alone.
        if (b[k] === null) delete cur[k];
        else if (b[k] !== undefined) {
          const n = num(b[k]);
          if (n === undefined) return bad(`${k} must be a number`);
          cur[k] = n;
        }
      }
      if (b.user_status === null) delete cur.user_status;
      else if (b.user_status !== undefined) cur.user_status = String(b.user_status);
      st.data.counts[id] = cur;
      return okR(cur);
    }
    case 'DELETE counts/:id':
      // Succeeds even when no override exists, so it can be repeated.
      delete st.data.counts[id];
      return okR({ ok: true });

    case 'GET orders/:id': {
      const o = st.order(id);
      return o ? okR(clone(o)) : missing('order');
    }
    case 'PATCH orders/:id': {
      const o = st.order(id);
      if (!o) return missing('order');
      const fields = { ...b };
      delete fields.id;
      deepMerge(o as unknown as Record<string, unknown>, fields);
      // Order status is kept as text, so a numeric 2 is stored as "2".
      if (typeof b.status === 'number') o.status = String(b.status);
      return okR(clone(o));
    }
    case 'POST orders': {
      const kind = num(b.service_id_type) ?? 0;
      // These three steer the request and are not fields of the order, so they are kept out of the
      // spec.
      const { push, ago, audience, ...fields } = b;
      // The counter moves only when the request names no usable id.
      const orderId = num(b.id) ?? ++st.data.nextId.order;
      if (st.order(orderId)) return bad(`order ${orderId} exists`);
      const spec = { ...fields, id: orderId, service_id_type: kind, ago: num(ago) ?? 0 } as OrderSpec;
      if (typeof spec.status === 'number') spec.status = String(spec.status);
      const o = makeOrder(spec, st.now());
      // Checked on the finished order but before it is stored, so a refusal leaves no order
      // behind.
      if (!st.data.patients[String(o.patient_id)]) return bad(`no patient ${o.patient_id}`);
      // A given list wins, even an empty one; otherwise the order goes to the default audience.
      o.audience = Array.isArray(audience) ? audience.map(Number) : defaultAudience(st, o);
      st.data.orders[String(o.id)] = o;
      // Pushed after the order is stored, so an app that reacts by fetching it can find it.
      const delivered = push ? deps.push(orderPush(o, push)) : 0;
      return okR({ order: clone(o), delivered });
    }
    case 'DELETE orders/:id':
      if (!st.order(id)) return missing('order');
      delete st.data.orders[id];
      return okR({ ok: true });

    case 'POST notifications': {
      const userId = num(b.userId);
      if (userId === undefined || !st.account(userId)) return bad('notifications need an existing userId');
      // A missing, null or empty order id, or one that is not a number, makes a notification
      // without an order.
      const orderId = b.orderId === undefined || b.orderId === null || b.orderId === '' ? null : (num(b.orderId) ?? null);
      const n: NotificationRecord = {
        id: ++st.data.nextId.notification,
        userId,
        orderId,
        text: typeof b.text === 'string' ? b.text : 'إشعار جديد',
        orderstatus: b.orderstatus !== undefined ? String(b.orderstatus) : orderId !== null ? (st.order(orderId)?.status ?? '') : '',
        othernurse: num(b.othernurse) ?? 0,
        originaldoc: num(b.originaldoc) ?? '',
        originaldocNickName: typeof b.originaldocNickName === 'string' ? b.originaldocNickName : '',
        originaldocName: typeof b.originaldocName === 'string' ? b.originaldocName : '',
        created_at: formatServerTime(st.now() - (num(b.ago) ?? 0) * 60000),
        read: b.read === true,
      };
      st.data.notifications.push(n);
      return okR(clone(n));
    }
    case 'PATCH notifications/:id': {
      const n = st.data.notifications.find((x) => String(x.id) === id);
      if (!n) return missing('notification');
      const fields = { ...b };
      delete fields.id;
      deepMerge(n as unknown as Record<string, unknown>, fields);
      return okR(clone(n));
    }
    case 'DELETE notifications/:id': {
      const before = st.data.notifications.length;
      st.data.notifications = st.data.notifications.filter((x) => String(x.id) !== id);
      // An unchanged length means that nothing had this id.
      return before === st.data.notifications.length ? missing('notification') : okR({ ok: true });
    }

    case 'GET clock':
      return okR({ offsetMs: st.clockOffsetMs, now: st.serverTime() });
    case 'POST clock': {
      const offset = num(b.offsetMs);
      // at may be a date text or a time in milliseconds.
      const at = typeof b.at === 'string' ? Date.parse(b.at) : num(b.at);
      // offsetMs wins when both are given. With at, the offset is the distance from real time: a
      // moment one hour ahead gives 3600000. The clock therefore keeps running from there and is
      // not frozen.
      if (offset !== undefined) st.clockOffsetMs = offset;
      else if (at !== undefined && Number.isFinite(at)) st.clockOffsetMs = at - Date.now();
      else return bad('clock needs offsetMs or at');
      return okR({ offsetMs: st.clockOffsetMs, now: st.serverTime() });
    }

    case 'GET rtdb': {
      const p = rtdbPath(first(query, 'path') ?? '');
      if (p === undefined) return bad('invalid path');
      // An undefined value would vanish from the JSON, so an empty path is answered with null.
      return okR({ path: p, value: (await deps.rtdbGet(p)) ?? null });
    }
    case 'PUT rtdb': {
      const p = rtdbPath(b.path);
      // Asks for the presence of value, so null can be written.
      if (p === undefined || !('value' in b)) return bad('rtdb needs path and value');
      await deps.rtdbSet(p, b.value);
      return okR({ ok: true });
    }

    case 'POST push': {
      // Any text as it is: what a push service may send that the app must survive.
      if (typeof b.raw === 'string') return okR({ delivered: deps.push({ raw: b.raw }) });
      const payload = pushPayload(b);
      if (typeof payload === 'string') return bad(payload);
      return okR({ delivered: deps.push(payload) });
    }

    case 'POST maps': {
      if ('geocode' in b && !(GEOCODE_MODES as readonly unknown[]).includes(b.geocode)) return bad(`geocode is one of ${GEOCODE_MODES.join(', ')}`);
      // Both settings are checked before either is written, so a bad tiles value does not leave
      // geocode changed.
      if ('tiles' in b && typeof b.tiles !== 'boolean') return bad('tiles is true or false');
      if ('geocode' in b) st.data.maps.geocode = b.geocode as GeocodeMode;
      if ('tiles' in b) st.data.maps.tiles = b.tiles as boolean;
      return okR(st.data.maps);
    }

    case 'POST geoip':
      if (typeof b.country_code !== 'string') return bad('geoip needs country_code');
      st.data.geoipCountry = b.country_code;
      return okR({ ok: true });
  }
  return { status: 404, body: { error: `unknown control ${method} /__control/${route}` } };
}
