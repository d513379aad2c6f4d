import type { Page } from '@playwright/test';
import { account, type AccountKey } from '../standin/fixtures';
import { Control, expect, storeSignedIn, waitForApp } from './fixtures';

export const profile = (page: Page) => page.locator('page-about');

export const toasts = (page: Page) =>
  page.evaluate(() => Array.from(document.querySelectorAll('ion-toast')).map((t) => String((t as HTMLIonToastElement).message)));

export async function seedSignedIn(page: Page, control: Control, key: AccountKey) {
  const a = account(key);
  const pair = await control.call<{ access_token: string; refresh_token: string }>('POST', 'tokens/issue', { userId: a.id });
  const raw = await control.call<Record<string, unknown>>('GET', `users/${a.id}`);
  // The control API gives the stored record; the back end answers its pictures as addresses.
  const user = JSON.parse(JSON.stringify(raw).split('"@storage/').join(`"${control.url}/velmarin/public/storage/`)) as Record<string, unknown>;
  await storeSignedIn(page, {
    pair,
    user,
    type: a.providerType,
    phone: a.national,
    local: { 'kv:user_avaial': JSON.stringify(user['availability']), countryCodekivo: 'EG' },
  });
}

/** Signs in by seeding, waits for the home tab's own record refresh, then opens the profile tab. */
export async function openProfile(page: Page, control: Control, key: AccountKey) {
  await seedSignedIn(page, control, key);
  await page.goto('/');
  await waitForApp(page);
  await showProfileTab(page, control);
}

export async function showProfileTab(page: Page, control: Control) {
  await expect(page.locator('page-home')).toBeVisible();
  // The home tab stores a fresh record on entry; the profile shows what is stored.
  await expect.poll(async () => (await control.requests('api/user')).length).toBeGreaterThanOrEqual(1);
  await page.locator('ion-tab-button[data-tab="1"]').click();
  await expect(profile(page)).toBeVisible();
}

