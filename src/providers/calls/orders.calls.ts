import { call, request } from '../server/call-def';
import { pathSegment } from '../server/form-body';
import type { LookupItem, OrderResponse, OrdersAnswer, PatientAnswer, RouteAnswer, SuccessAnswer } from '../records';
import { byKind, currentLang, fixed, joined, orEmpty } from './keys';

type Id = string | number;

/** Path words of the rating lookups by provider kind (4, a hospital's doctor service, rates as a doctor). */
export const RATE_WORDS: Readonly<Record<number, string>> = {
  0: 'doctor',
  1: 'pharmacy',
  2: 'xray',
  3: 'center',
  4: 'doctor',
  5: 'nursing',
};

/** Path words of the cancel reasons by provider kind; a hospital's doctor service has none. */
export const CANCEL_WORDS: Readonly<Record<number, string>> = {
  0: 'doctor',
  1: 'pharma',
  2: 'ashe3a',
  3: 't7alel',
  5: 'nursing',
};

const ratePath = byKind(RATE_WORDS, (w) => `api/get/lkps/${w}-rate-criteriea`);

/** The travel time text of the first leg of the first route; undefined (no callback) without one. */
function firstLegDuration(answer: unknown): string | undefined {
  const text = (answer as RouteAnswer | null)?.routes?.[0]?.legs?.[0]?.duration?.text;
  return typeof text === 'string' ? text : undefined;
}

/** One order, its status steps, the lists, a hospital's assignment and the patient rating. */
export const ORDER_CALLS = {
  // The order id may come from a push message: it stays one path segment.
  getCurrentOrder: call<[orderId: Id], OrderResponse>({
    verb: 'GET',
    inputs: ['orderId'],
    path: (i) => 'api/orders/get/' + pathSegment(i['orderId']),
    token: 'stored',
    formHeader: true,
    timeout: 10_000,
    overlay: true,
    result: 'json/-2',
  }),
  /** The two prices go out total first, then new, whatever order they are given in. */
  updateCurrentOrder: call<
    [orderId: Id, status: Id, kind: Id, newPrice: Id, totalPrice: Id, originaldoc?: Id | null],
    OrderResponse
  >({
    verb: 'POST',
    inputs: ['orderId', 'status', 'kind', 'newPrice', 'totalPrice', 'originaldoc'],
    path: 'api/v2/orders/update',
    form: [
      ['order_id', 'orderId'],
      ['status', 'status'],
      ['type', 'kind'],
      ['totalPrice', 'totalPrice'],
      ['NewPrice', 'newPrice'],
      ['originaldoc', orEmpty('originaldoc')],
    ],
    token: 'stored',
    formHeader: true,
    timeout: 10_000,
    overlay: true,
    result: 'json/-2',
  }),
  setOrderDate: call<[orderId: Id, date: string, remark: string, kind: Id], SuccessAnswer>({
    verb: 'POST',
    inputs: ['orderId', 'date', 'remark', 'kind'],
    path: 'api/v2/order/setdate',
    form: [
      ['order_id', 'orderId'],
      ['date', 'date'],
      ['remark', 'remark'],
      ['type', 'kind'],
    ],
    token: 'stored',
    formHeader: true,
    timeout: 10_000,
    overlay: true,
    result: 'json/-2',
  }),
  cancelorder: request<[orderId: Id, reasonIds: Id[] | string, description: string, kind: Id, status: Id], unknown>({
    verb: 'POST',
    inputs: ['orderId', 'reasonIds', 'description', 'kind', 'status'],
    path: 'api/orders/cancel',
    form: [
      ['order_id', 'orderId'],
      ['type', 'kind'],
      ['status', 'status'],
      ['reason_ids', 'reasonIds'],
      ['description', 'description'],
    ],
    token: 'stored',
    formHeader: true,
    timeout: null,
    overlay: false,
    result: 'request',
  }),
  /** Success only, with the first leg's duration text; no route, no leg or a failure: no callback. */
  getTime: call<
    [token: string | null | undefined, kivoLat: Id, kivoLng: Id, patientLat: Id, patientLng: Id],
    string
  >({
    verb: 'POST',
    inputs: ['token', 'kivoLat', 'kivoLng', 'patientLat', 'patientLng'],
    path: 'api/getDirection',
    form: [
      ['patient_route', joined('patientLat', 'patientLng')],
      ['kivo_route', joined('kivoLat', 'kivoLng')],
      ['lang', fixed('ar')],
    ],
    token: 'input',
    formHeader: true,
    timeout: null,
    overlay: false,
    result: 'json/-2',
    callbacks: 'successOnly',
    answer: firstLegDuration,
  }),
  getUser: call<[patientId: Id], PatientAnswer>({
    verb: 'GET',
    inputs: ['patientId'],
    path: (i) => 'api/user/' + pathSegment(i['patientId']),
    token: 'stored',
    formHeader: true,
    timeout: 10_000,
    overlay: false,
    result: 'json/-2',
  }),

  /** `status` 0 running orders (home tab), 1 past orders (history); list kind 2 all, 1 finished, 0 cancelled. */
  getUserOrders: request<[listKind: Id, page: Id, lang: string, status: Id], OrdersAnswer>({
    verb: 'POST',
    inputs: ['listKind', 'page', 'lang', 'status'],
    path: 'api/v2/users/my-orders',
    form: [
      ['page', 'page'],
      ['lang', 'lang'],
      ['status', 'status'],
      ['orderdatatype', 'listKind'],
    ],
    token: 'stored',
    formHeader: true,
    timeout: null,
    overlay: false,
    result: 'request',
  }),
  /** Past orders between two days; a day not set goes empty. */
  filterOrder: request<
    [listKind: Id, after: string | null | undefined, before: string | null | undefined, page: Id, lang: string],
    OrdersAnswer
  >({
    verb: 'POST',
    inputs: ['listKind', 'after', 'before', 'page', 'lang'],
    path: 'api/v2/users/my-orders',
    query: [
      ['after', orEmpty('after')],
      ['before', orEmpty('before')],
    ],
    form: [
      ['page', 'page'],
      ['lang', 'lang'],
      ['status', fixed('1')],
      ['orderdatatype', 'listKind'],
    ],
    token: 'stored',
    formHeader: true,
    timeout: null,
    overlay: false,
    result: 'request',
  }),

  /** Raw failure: the staff list answers any failure with its own message. */
  assignOrder: call<[orderId: Id, staffId: Id, price: Id, kind: Id], unknown>({
    verb: 'POST',
    inputs: ['orderId', 'staffId', 'price', 'kind'],
    path: 'api/hospital/kivo/assignorder',
    form: [
      ['order_id', 'orderId'],
      ['kivo_id', 'staffId'],
      ['TotalPrice', 'price'],
      ['type', 'kind'],
      ['type_id', 'kind'],
    ],
    token: 'stored',
    formHeader: true,
    timeout: 10_000,
    overlay: true,
    result: 'json/raw',
  }),

  getRate: call<[lang: string, kind: Id], LookupItem[]>({
    verb: 'GET',
    inputs: ['lang', 'kind'],
    path: ratePath,
    query: [['lang', 'lang']],
    token: 'none',
    formHeader: false,
    timeout: 10_000,
    overlay: true,
    result: 'json/-2',
  }),
  rateCriteriea: request<[levelId: Id, kind: Id], LookupItem[]>({
    verb: 'GET',
    inputs: ['levelId', 'kind'],
    path: ratePath,
    query: [['rate', 'levelId']],
    token: 'stored',
    formHeader: true,
    timeout: null,
    overlay: false,
    result: 'request',
  }),
  rateUser: request<
    [patientId: Id, rate: Id, remark: string, userId: Id, orderId: Id, criterionIds: Id[] | string],
    unknown
  >({
    verb: 'POST',
    inputs: ['patientId', 'rate', 'remark', 'userId', 'orderId', 'criterionIds'],
    path: 'api/users/rate',
    form: [
      ['service_profile_id', 'patientId'],
      ['rate', 'rate'],
      ['remark', 'remark'],
      ['order_id', 'orderId'],
      ['rate_criteria_ids', 'criterionIds'],
      ['is_reorder', fixed('0')],
      ['user_id', 'userId'],
    ],
    token: 'stored',
    formHeader: true,
    timeout: null,
    overlay: false,
    result: 'request',
  }),
  cancelreasons: request<[kind: Id], LookupItem[]>({
    verb: 'GET',
    inputs: ['kind'],
    path: byKind(CANCEL_WORDS, (w) => `api/get/lkps/${w}-cancel-reasons`),
    query: [['lang', currentLang]],
    token: 'stored',
    formHeader: true,
    timeout: null,
    overlay: false,
    result: 'request',
  }),
};
