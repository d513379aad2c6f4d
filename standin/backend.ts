// The back-end contract under /velmarin/public/: one handler per REST path, kept by domain in api/.
import { ACCOUNTS_ROUTES } from './api/accounts';
import type { Route } from './api/common';
import { LOOKUPS_ROUTES } from './api/lookups';
import { ORDERS_ROUTES } from './api/orders';
import { REGISTRATION_ROUTES } from './api/registration';
import { STAFF_ROUTES } from './api/staff';

export type { Answer, Auth, Ctx } from './api/common';

export const ROUTES: Route[] = [...ACCOUNTS_ROUTES, ...LOOKUPS_ROUTES, ...ORDERS_ROUTES, ...REGISTRATION_ROUTES, ...STAFF_ROUTES];

function safeDecode(s: string): string {
  try {
    return decodeURIComponent(s);
  } catch {
    return s;
  }
}

export function findRoute(method: string, path: string): { route: Route; params: string[] } | { status: 404 | 405 } {
  let pathKnown = false;
  for (const route of ROUTES) {
    const m = route.pattern.exec(path);
    if (!m) continue;
    pathKnown = true;
    if (route.method === method) return { route, params: m.slice(1).map(safeDecode) };
  }
  return { status: pathKnown ? 405 : 404 };
}

/** Authorization header to a token, or undefined for none / "null". */
export function bearerOf(header: string | undefined): string | undefined {
  const m = /^Bearer\s+(.*)$/i.exec(header ?? '');
  const t = m?.[1].trim();
  return t && t !== 'null' && t !== 'undefined' ? t : undefined;
}
