/*
 * Drives the notifications tab in a real browser and checks two sides of it: what the cards, badge
 * and toasts show, and which requests reached the server. The tests sign in through a seeded
 * account and wait for the home page. They then enter the tab by a click or a push message, and
 * read the request log back through the control object. Paging, the read report and reloads are
 * proved from that log, in arrival order, so an extra request can fail a test even when the screen
 * looks right. The tests end by checking the console errors.
 */
import type { Page } from '@playwright/test';
import { HISTORY_IDS, IDS, ORDER_IDS, type AccountKey } from '../standin/fixtures';
import { Control, expect, shotPath, test, waitForApp } from './fixtures';
import { BROWSER_NETWORK_LINE, lastOpening, scrollToEnd, seedSignedIn, toasts } from './tab-helpers';

/**
 * Written without a leading slash because the journal's paths are compared with it by strict
 * equality. The same string also picks which request is made to fail.
 */
const LIST = 'api/notificationsDOCTOR';
const READ = 'api/notifications/read/1';
const NO_MORE = 'لا يوجد مزيد من البيانات للعرض';

const inbox = (page: Page) => page.locator('page-notification');
const cards = (page: Page) => inbox(page).locator('.card');
/**
 * Finds a card by its key, "n" plus the notification id, so the checks don't depend on its place
 * in the list.
 */
const card = (page: Page, id: number) => inbox(page).locator(`.card[data-key="n${id}"]`);
const badge = (page: Page) => page.locator('ion-tab-button[data-tab="3"] ion-badge');

/**
 * The account is seeded before the first navigation, so the app starts signed in and page-home is
 * what it shows.
 */
async function openApp(page: Page, control: Control, key: AccountKey) {
  await seedSignedIn(page, control, key);
  await page.goto('/');
  await waitForApp(page);
  await expect(page.locator('page-home')).toBeVisible();
}

async function openInbox(page: Page, control: Control, key: AccountKey) {
  await openApp(page, control, key);
  await page.locator('ion-tab-button[data-tab="3"]').click();
  await expect(inbox(page)).toBeVisible();
}

/**
 * Failed requests are listed too, so a retried page appears twice. Query values are strings, hence
 * '1' and not 1 in the expectations.
 */
const pagesAsked = async (control: Control) => (await control.requests(LIST)).map((r) => Object.fromEntries(r.query)['page']);
const reads = async (control: Control) => (await control.requests(READ)).length;

test.describe('notifications tab', () => {
  test('entering the tab reports the notifications read and clears the badge', async ({ page, control, consoleErrors }) => {
    // The clock has to be replaced before the app loads, so that the timers it starts obey runFor.
    // The badge poll can then be reached by moving 20 seconds on instead of waiting for them.
    await page.clock.install();
    await openApp(page, control, 'laboratory');
    await expect.poll(() => page.evaluate(() => window.__provider.helper()['registration'])).toBeTruthy();
    await page.clock.runFor(20_000);
    await expect(badge(page)).toHaveText('1');

    await page.locator('ion-tab-button[data-tab="3"]').click();
    await expect(cards(page)).toHaveCount(10);
    await expect(badge(page)).toHaveCount(0);
    const [list] = await control.requests(LIST);
    expect(list.query).toEqual([
      ['page', '1'],
      ['lang', 'ar'],
    ]);
    // Filtering keeps the journal's order, so this proves that the list was loaded before the read
    // call went out, and that neither was sent twice.
    const journal = (await control.journal()).filter((e) => e.path === LIST || e.path === READ);
    expect(journal.map((e) => [e.method, e.path])).toEqual([
      ['GET', LIST],
      ['POST', READ],
    ]);
    // The server counts nothing unread now: the next poll keeps the badge clear.
    await page.clock.runFor(20_000);
    await expect(badge(page)).toHaveCount(0);
    expect(consoleErrors).toEqual([]);
  });

  test('a laboratory pages through its notifications, each card by its rules, and follows a new order', async ({ page, control, consoleErrors }) => {
    await openInbox(page, control, 'laboratory');
    await expect(cards(page)).toHaveCount(10);
    await expect(page.locator('ion-loading')).toHaveCount(0);

    const first = HISTORY_IDS.labNotificationFirst;
    const newOrder = card(page, 710);
    await expect(newOrder.locator('.name')).toHaveText('محمد علي');
    await expect(newOrder.locator('.message')).toHaveText('لديك طلب تحاليل جديد');
    await expect(newOrder.locator('.speciality')).toHaveText('صورة دم كاملة');
    await expect(newOrder.locator('ion-button.follow')).toHaveText('متابعة');
    // count() answers at once and does not retry, so these checks rely on the ten cards already
    // being awaited above.
    const actions = async (id: number) => ({
      follow: await card(page, id).locator('ion-button.follow').count(),
      missed: await card(page, id).locator('ion-button.missed').count(),
    });
    // Taken by another laboratory; by a hospital's laboratory; lapsed; new that lapsed since;
    // cancelled by the patient; cancelled by the laboratory.
    expect(await actions(first)).toEqual({ follow: 0, missed: 0 });
    expect(await actions(first + 1)).toEqual({ follow: 0, missed: 0 });
    expect(await actions(first + 2)).toEqual({ follow: 0, missed: 1 });
    await expect(card(page, first + 2).locator('ion-button.missed')).toHaveText('فُقد');
    // The order behind this card has lapsed too, yet the card still offers follow, unlike first +
    // 2, which shows the missed button.
    expect(await actions(first + 3)).toEqual({ follow: 1, missed: 0 });
    expect(await actions(first + 4)).toEqual({ follow: 0, missed: 0 });
    expect(await actions(first + 5)).toEqual({ follow: 0, missed: 0 });
    await expect(card(page, first + 6).locator('img.picture')).toHaveAttribute('src', 'assets/imgs/default-avatar.png');
    // Without an order: no person, no address, no actions; the text and the date still show.
    const plain = card(page, first + 7);
    await expect(plain.locator('.name')).toHaveCount(0);
    await expect(plain.locator('.address')).toHaveCount(0);
    await expect(plain.locator('.message')).toHaveText('تم تحديث سياسة الخصوصية');
    await expect(plain.locator('.date')).not.toHaveText('');
    await page.screenshot({ path: shotPath('notifications-ar-laboratory') });

    const content = inbox(page).locator('ion-content');
    // Ten cards arrive per full page: 10, then 20, then 23. The short third page does not end the
    // paging. The next scroll still asks for page 4, and its empty answer is what ends it.
    await scrollToEnd(content);
    await expect(cards(page)).toHaveCount(20);
    await scrollToEnd(content);
    await expect(cards(page)).toHaveCount(23);
    await scrollToEnd(content);
    await expect.poll(() => pagesAsked(control)).toEqual(['1', '2', '3', '4']);
    // Every load, the empty last one too, is followed by the read call.
    await expect.poll(() => reads(control)).toBe(4);
    // The empty text belongs to a list without cards, so an empty last page below 23 cards must
    // not bring it up.
    await expect(inbox(page).locator('.no-data')).toHaveCount(0);
    await scrollToEnd(content);
    await expect.poll(() => toasts(page)).toContain(NO_MORE);
    // Checked after the toast has appeared: the fifth scroll was answered from what the page
    // already knew, without asking for page 5.
    expect(await pagesAsked(control)).toHaveLength(4);

    await newOrder.locator('ion-button.follow').click();
    await expect.poll(() => lastOpening(page)).toEqual({ screen: 'CenterOrderPage', params: { recievedNotificat: ORDER_IDS.labNew } });
    expect(consoleErrors).toEqual([]);
  });

  test('a hospital sees its staff and its doctors\' patients by nickname, and follows a staff doctor\'s new order', async ({
    page,
    control,
    consoleErrors,
  }) => {
    await openInbox(page, control, 'hospital');
    const nick = card(page, HISTORY_IDS.hospitalNotificationFirst);
    await expect(nick.locator('.name')).toHaveText('أبو كمال');
    await expect(nick.locator('.staff')).toHaveText('د. هاني مراد');
    await expect(card(page, HISTORY_IDS.hospitalNotificationFirst + 1).locator('.name')).toHaveText('يوسف كمال');
    await expect(card(page, HISTORY_IDS.hospitalNotificationFirst + 1).locator('.staff')).toHaveText('هاني مراد سليم');
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await page.screenshot({ path: shotPath('notifications-ar-hospital') });

    // The order of hospital staff doctor 111, new: its screen with the member handed over.
    const staffNew = inbox(page).locator('.card', { hasText: 'طلب كشف جديد لأحد أطباء المستشفى' });
    // The card is found by its message instead of its key. A click needs exactly one match, so a
    // second card with this text would fail the test.
    await staffNew.locator('ion-button.follow').click();
    await expect.poll(() => lastOpening(page)).toEqual({
      screen: 'NeworderPage',
      params: { recievedNotificat: ORDER_IDS.hospitalDoctorNew, originaldoc: IDS.hospitalDoctor, kivonickName: 'د. هاني مراد' },
    });
    expect(consoleErrors).toEqual([]);
  });

  test('a failed page is asked again on the next scroll; a reload empties the list first, failed or offline', async ({ page, control, context, consoleErrors }) => {
    await openInbox(page, control, 'laboratory');
    await expect(cards(page)).toHaveCount(10);
    // Only the next list request fails, which is the one for page 2. The scroll after it gets a
    // normal answer.
    await control.fail({ path: LIST, status: 500, times: 1 });
    const content = inbox(page).locator('ion-content');
    await scrollToEnd(content);
    await expect.poll(async () => (await control.requests(LIST)).at(-1)?.status).toBe(500);
    // The log can show the 500 before the page has dealt with it. Waiting for the loading overlay
    // to go keeps the next scroll from coming while the failed load is still being handled.
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await scrollToEnd(content);
    await expect(cards(page)).toHaveCount(20);
    // Page 1, the failed page 2, then page 2 again: a failure must not move the page number on, or
    // ten notifications would be skipped.
    expect(await pagesAsked(control)).toEqual(['1', '2', '2']);
    // One read call for page 1 and one for the successful retry; the failed load reports nothing.
    expect(await reads(control)).toBe(2);

    // The delay holds the answer back long enough for the emptied list to be seen before the
    // request ends.
    await control.fail({ path: LIST, status: 500, times: 1, delayMs: 1500 });
    // Leaving the tab and entering it again is what triggers the reload from page 1.
    await page.locator('ion-tab-button[data-tab="0"]').click();
    await page.locator('ion-tab-button[data-tab="3"]').click();
    // Emptied at once, while page 1 is still on its way.
    await expect(cards(page)).toHaveCount(0);
    // Index 3 is the fourth list request, after pages 1, 2 and 2, so it is this reload. It may not
    // be logged yet, hence the optional access inside the poll.
    await expect.poll(async () => (await control.requests(LIST)).find((r, i) => i === 3)?.status).toBe(500);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // The failure says nothing.
    expect(await toasts(page)).not.toContain('خطأ في الاتصال');

    // The single failure is used up, so this entry loads normally. It also fills the list again,
    // without which the offline check below could not show that it gets emptied.
    await page.locator('ion-tab-button[data-tab="0"]').click();
    await page.locator('ion-tab-button[data-tab="3"]').click();
    await expect(cards(page)).toHaveCount(10);
    await context.setOffline(true);
    await page.locator('ion-tab-button[data-tab="0"]').click();
    await page.locator('ion-tab-button[data-tab="3"]').click();
    await expect.poll(() => toasts(page)).toContain('فضلا تأكد من اتصالك بالانترنت ');
    await expect(cards(page)).toHaveCount(0);
    await context.setOffline(false);
    // The forced 500s and the offline spell make the browser log network lines of its own. Only
    // those are dropped; any other console error still fails the test.
    expect(consoleErrors.filter((e) => !BROWSER_NETWORK_LINE.test(e))).toEqual([]);
  });

  test('a general push message lands on this tab, loaded and reported read', async ({ page, control, consoleErrors }) => {
    // Uses openApp and not openInbox: the tab must be opened by the push itself, not by a click.
    await openApp(page, control, 'laboratory');
    // The push is sent only once the app holds its registration.
    await expect.poll(() => page.evaluate(() => window.__provider.helper()['registration'])).toBeTruthy();
    await control.push({ title: 'إشعار', message: 'مرحبا', additionalData: { OrderID: '' }, background: true });
    await expect(page.locator('.tab-pane[data-tab="3"]')).not.toHaveClass(/tab-hidden/);
    await expect(cards(page)).toHaveCount(10);
    // Exactly one read call, matching the single load that the push caused.
    await expect.poll(() => reads(control)).toBe(1);
    expect(consoleErrors).toEqual([]);
  });

  test('an empty inbox shows its text, and is still reported read', async ({ page, control, consoleErrors }) => {
    await openInbox(page, control, 'doctor2');
    await expect(inbox(page).locator('.no-data')).toHaveText('لا يوجد بيانات');
    // The read call follows the load and not the cards, just as it does for the empty last page
    // when paging.
    await expect.poll(() => reads(control)).toBe(1);
    await expect(cards(page)).toHaveCount(0);
    // The overlay has to be gone before the screenshot, or it would cover the empty text.
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await page.screenshot({ path: shotPath('notifications-ar-empty') });
    expect(consoleErrors).toEqual([]);
  });
});
