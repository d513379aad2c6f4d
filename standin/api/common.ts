// What every domain of the back-end contract shares: the request context, answers, helpers.
import { first, type Pairs } from '../http-util';
import type { StandinState } from '../state';
import type { Account } from '../types';

export type Auth = 'required' | 'optional' | 'none';

export interface Ctx {
  st: StandinState;
  method: string;
  path: string;
  params: string[];
  query: Pairs;
  form: Pairs;
  rawBody: string;
  authorization: string | undefined;
  /**
   * Unset when nobody is signed in, which only the 'required' setting lets a handler ignore.
   */
  user?: Account;
  accessToken?: string;
  clientSecret: string;
}

export interface Answer {
  status: number;
  body: unknown;
}

export interface Route {
  method: 'GET' | 'POST';
  pattern: RegExp;
  /**
   * A function decides per request, for a route whose names need different sign-in.
   */
  auth: Auth | ((ctx: Ctx) => Auth);
  handle: (ctx: Ctx) => Answer;
}

export const ok = (body: unknown): Answer => ({ status: 200, body });
export const forbidden = (body: Record<string, unknown> = {}): Answer => ({ status: 403, body: { success: 0, message: 'Forbidden', ...body } });
export const notFound = (body: Record<string, unknown> = {}): Answer => ({ status: 404, body: { success: 0, message: 'Not found', ...body } });

/**
 * q reads the query and f the form; both give '' for an absent key, so use has or first where
 * absence matters.
 */
export const q = (c: Ctx, k: string) => first(c.query, k) ?? '';
export const f = (c: Ctx, k: string) => first(c.form, k) ?? '';
export const has = (c: Ctx, k: string) => c.form.some(([key]) => key === k);
/**
 * A cast without a check, for use under 'required' routes.
 */
export const me = (c: Ctx): Account => c.user as Account;

/**
 * "3, x,7" gives [3, 7]: parts that are not plain digits are dropped, while order and duplicates
 * stay.
 */
export const ids = (text: string): number[] =>
  text
    .split(',')
    .map((s) => s.trim())
    .filter((s) => /^\d+$/.test(s))
    .map(Number);

/**
 * Takes a JSON array of ids or of objects with an id, or a comma list: '[{"id":501},503]' gives
 * [501, 503]. Broken JSON gives an empty list.
 */
export function serviceIds(text: string): number[] {
  const s = text.trim();
  if (s.startsWith('[')) {
    try {
      const parsed: unknown = JSON.parse(s);
      if (Array.isArray(parsed)) {
        return parsed
          .map((x) => (typeof x === 'object' && x !== null ? (x as { id?: unknown }).id : x))
          .map(Number)
          .filter((n) => Number.isInteger(n));
      }
    } catch {
      return [];
    }
  }
  return ids(s);
}

/**
 * The page counts from 1. Beyond the last page the items are empty, and last is at least 1 even
 * for an empty list.
 */
export function pageOf<T>(list: T[], pageText: string, size = 10): { items: T[]; page: number; last: number } {
  const n = Number(pageText);
  const page = Number.isInteger(n) && n > 1 ? n : 1;
  const last = Math.max(1, Math.ceil(list.length / size));
  return { items: list.slice((page - 1) * size, page * size), page, last };
}


/**
 * Turns 'api/user/:id' into ^api/user/([^/]+)$, so a parameter spans one path segment and the
 * anchors keep 'api/user' from matching it.
 */
export const R = (method: Route['method'], path: string, auth: Route['auth'], handle: Route['handle']): Route => ({
  method,
  pattern: new RegExp('^' + path.replace(/:\w+/g, '([^/]+)') + '$'),
  auth,
  handle,
});

/**
 * Blank addresses and those containing 'static_' count as free. exceptId lets an account keep its
 * own address.
 */
export function emailTaken(st: StandinState, email: string, exceptId?: number): boolean {
  const e = email.trim().toLowerCase();
  if (!e || e.includes('static_')) return false;
  return Object.values(st.data.accounts).some((a) => a.user.id !== exceptId && a.user.email.toLowerCase() === e);
}
