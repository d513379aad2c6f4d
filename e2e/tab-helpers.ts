import type { Locator, Page } from '@playwright/test';
import { account, type AccountKey } from '../standin/fixtures';
import { Control, storeSignedIn } from './fixtures';

/**
 * Starts the app signed in as `key`, with the user record as the back end answers it (picture
 * addresses the browser can load). Resolves with the access token for direct stand-in calls.
 */
export async function seedSignedIn(page: Page, control: Control, key: AccountKey): Promise<string> {
  const a = account(key);
  const pair = await control.call<{ access_token: string; refresh_token: string }>('POST', 'tokens/issue', { userId: a.id });
  const res = await fetch(`${control.url}/velmarin/public/api/user`, { headers: { Authorization: `Bearer ${pair.access_token}` } });
  const user = (await res.json()) as Record<string, unknown>;
  await storeSignedIn(page, {
    pair,
    user,
    type: a.providerType,
    phone: a.national,
    local: { 'kv:user_avaial': JSON.stringify(user['availability']), countryCodekivo: 'EG' },
  });
  return pair.access_token;
}

export const toasts = (page: Page) =>
  page.evaluate(() => Array.from(document.querySelectorAll('ion-toast')).map((t) => String((t as HTMLIonToastElement).message)));

/** Scrolls a list to its end from its top, so that its infinite scroll fires again. */
export async function scrollToEnd(content: Locator): Promise<void> {
  await content.evaluate(async (el) => {
    const c = el as HTMLIonContentElement;
    await c.scrollToTop(0);
    await c.scrollToBottom(0);
  });
}

export const lastOpening = (page: Page) => page.evaluate(() => window.__provider.orderOpenings().at(-1) ?? null);

/** The browser's own lines for requests a test made fail or cut off; no error of the app. */
export const BROWSER_NETWORK_LINE =
  /^(Failed to load resource: (the server responded with a status of 5\d\d|net::ERR_INTERNET_DISCONNECTED)|WebSocket connection to .* net::ERR_INTERNET_DISCONNECTED)/;

export { closeToasts } from './fixtures';
