import type { Page } from '@playwright/test';
import { expect, shotPath, test, waitForApp } from './fixtures';

const picker = (page: Page) => page.locator('page-partner-address');
const helperValue = (page: Page, key: string) => page.evaluate((k) => window.__provider.helper()[k], key);
const stored = (page: Page) => page.evaluate(() => [localStorage.getItem('entitylat'), localStorage.getItem('entitylong')]);
const toasts = (page: Page) =>
  page.evaluate(() => Array.from(document.querySelectorAll('ion-toast')).map((t) => String((t as HTMLIonToastElement).message)));

async function openPicker(page: Page): Promise<void> {
  await page.goto('/');
  await waitForApp(page);
  await expect(page.locator('page-login')).toBeVisible();
  await page.evaluate(() => window.__provider.nav('push', 'partner-address'));
  await expect(picker(page).locator('.leaflet-container')).toBeVisible();
}

test.describe('map location picker', () => {
  test('a click places the one marker and hands over the address from the geocoder', async ({ page, control, consoleErrors }) => {
    await openPicker(page);
    await expect(page.locator('ion-toast')).toHaveCount(1);
    expect(await toasts(page)).toEqual(['خطأ في تحديد الموقع']);
    await page.locator('ion-toast').evaluate((t: HTMLIonToastElement) => t.dismiss());
    const map = picker(page).locator('.map');
    await map.click({ position: { x: 120, y: 200 } });
    await expect(picker(page).locator('.map-marker img')).toHaveCount(1);
    await expect.poll(() => helperValue(page, 'serviceAddress')).toBe('المنصورة، الدقهلية، مصر');
    const [lat, lng] = await stored(page);
    expect(Number(lat)).toBeCloseTo(31.04, 1);
    expect(Number(lng)).toBeCloseTo(31.38, 1);
    await map.click({ position: { x: 260, y: 420 } });
    await expect.poll(async () => (await stored(page))[0]).not.toBe(lat);
    await expect(picker(page).locator('.map-marker img')).toHaveCount(1);
    const lookups = await control.requests('/maps/api/geocode/json');
    expect(lookups).toHaveLength(2);
    expect(Object.fromEntries(lookups[1].query)['address']).toBe((await stored(page)).join(','));
    await page.waitForTimeout(600);
    await page.screenshot({ path: shotPath('location-picker-ar') });
    expect(consoleErrors).toEqual([]);
  });
});
