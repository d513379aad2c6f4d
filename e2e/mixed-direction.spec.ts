import type { Locator, Page } from '@playwright/test';
import { expect, shownScreen, shownTabBar, signInAs, test, waitForApp } from './fixtures';

type Lang = 'ar' | 'en';

async function openApp(page: Page, control: Parameters<typeof signInAs>[1], lang: Lang) {
  await signInAs(page, control, 'doctor');
  await page.goto('/');
  await waitForApp(page);
  await expect(page.locator('page-home')).toBeVisible();
  if (lang === 'en') await page.evaluate(() => window.__provider.language('en'));
}

const open = (page: Page, action: 'push' | 'setRoot', ref: string) =>
  page.evaluate(([a, r]) => void window.__provider.nav(a as 'push', r), [action, ref] as const);

/**
 * Where two parts of an element's text are drawn: the left edge of the first occurrence of each.
 * Arabic text reads from the right, so the part read first has the larger x.
 */
function xOf(el: Locator, first: string, second: string) {
  return el.evaluate(
    (node, [a, b]) => {
      const left = (part: string) => {
        const walker = document.createTreeWalker(node, NodeFilter.SHOW_TEXT);
        for (let t = walker.nextNode() as Text | null; t; t = walker.nextNode() as Text | null) {
          const i = t.data.indexOf(part);
          if (i < 0) continue;
          const r = document.createRange();
          r.setStart(t, i);
          r.setEnd(t, i + part.length);
          return r.getBoundingClientRect().left;
        }
        throw new Error(`no "${part}" in ${node.textContent}`);
      };
      return { first: left(a), second: left(b) };
    },
    [first, second] as const,
  );
}

/** Arabic text drawn as Arabic: what is read first stands to the right of what follows. */
async function readsRightToLeft(el: Locator, first: string, second: string) {
  await expect(el).toBeVisible();
  const x = await xOf(el, first, second);
  expect(x.first, `"${first}" before "${second}" in ${await el.textContent()}`).toBeGreaterThan(x.second);
}

test.describe('text of the other direction', () => {
  test.afterEach(({ consoleErrors }) => expect(consoleErrors).toEqual([]));

  for (const lang of ['ar', 'en'] as const) {
    test(`an Arabic address keeps its house number first, and the price row reads as written (${lang})`, async ({ page, control }) => {
      await openApp(page, control, lang);
      await open(page, 'setRoot', 'TabsPage');
      // Looked at in the new frame once it alone is shown.
      const tabs = shownScreen(page, 'page-tabs');
      // The doctor's address: "12 شارع مكرم عبيد، مدينة نصر".
      await readsRightToLeft(tabs.locator('page-home .user-address'), '12', 'شارع');
      // A running order's card: "15 شارع عباس العقاد، مدينة نصر".
      await readsRightToLeft(tabs.locator('page-home .orders .address', { hasText: 'عباس العقاد' }), '15', 'شارع');
      await shownTabBar(page).locator('ion-tab-button[data-tab="1"]').click();
      const profile = tabs.locator('page-about');
      await readsRightToLeft(profile.locator('.user-address'), '12', 'شارع');
      await readsRightToLeft(profile.locator('.row[data-row="address"] .value'), '12', 'مدينة');
      // " سعر الكشف: " and the price: label first, then the amount.
      await readsRightToLeft(profile.locator('.row[data-row="price"] .value'), 'سعر', '200');
    });

    test(`working hours read as "09:00 ص" (${lang})`, async ({ page, control }) => {
      await openApp(page, control, lang);
      await open(page, 'push', 'WorkingDaysPage');
      const from = page.locator('page-working-days [data-field="0-from"]').first();
      await expect(from).toContainText('09:00 ص');
      await readsRightToLeft(from, '09:00', 'ص');
    });

    test(`the region notice ends with its colon (${lang})`, async ({ page, control }) => {
      await openApp(page, control, lang);
      await open(page, 'push', 'SignupPage');
      const notice = page.locator('page-signup .notice').first();
      // "التطبيق متاح فقط في المناطق التالية: ": the colon comes last, at the left.
      await readsRightToLeft(notice, 'التطبيق', ':');
    });

    test(`the complaint box reads its Arabic placeholder right to left and any typed text by its own direction (${lang})`, async ({ page, control }) => {
      await openApp(page, control, lang);
      await open(page, 'setRoot', 'ComplaintsPage');
      const box = page.locator('page-complaints textarea');
      await expect(box).toHaveAttribute('placeholder', 'اترك رسالتك...');
      const direction = () => box.evaluate((t) => getComputedStyle(t).direction);
      await expect.poll(direction).toBe('rtl');
      await box.fill('The app does not open');
      await expect.poll(direction).toBe('ltr');
      await box.fill('التطبيق لا يفتح');
      await expect.poll(direction).toBe('rtl');
    });
  }
});
