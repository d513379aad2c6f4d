import type { Page } from '@playwright/test';
import { HISTORY_IDS, IDS, ORDER_IDS, type AccountKey } from '../standin/fixtures';
import { Control, expect, pageDay, shotPath, test, waitForApp, type JournalEntry } from './fixtures';
import { BROWSER_NETWORK_LINE, closeToasts, lastOpening, scrollToEnd, seedSignedIn, toasts } from './tab-helpers';

/**
 * Without a leading slash, because the journal lookup compares paths for exact equality; direct
 * calls put the base path in front.
 */
const MY_ORDERS = 'api/v2/users/my-orders';
/**
 * Toast texts are compared as whole list entries, so wording and spaces must match exactly.
 */
const RANGE_TOAST = 'لا يجب ان يكون الفترة من أكبر من الفترة إلى';
const NO_ORDERS_TOAST = 'لا يوجد طلبات';
const NO_MORE = 'لا يوجد مزيد من البيانات للعرض';

/**
 * Locators are looked up anew at each use, so these stay valid when the list is rendered again
 * after a filter or a tab change.
 */
const history = (page: Page) => page.locator('page-contact');
const cards = (page: Page) => history(page).locator('app-history-card .card');
const card = (page: Page, id: number) => history(page).locator(`app-history-card .card[data-order="${id}"]`);

/**
 * The sign-in is seeded before the first load, so the app starts already signed in. Resolves once
 * the tab is visible, which may be before its first answer: callers still have to wait for the
 * cards. The token is handed back for direct calls as the same account.
 */
async function openHistory(page: Page, control: Control, key: AccountKey) {
  const token = await seedSignedIn(page, control, key);
  await page.goto('/');
  await waitForApp(page);
  await expect(page.locator('page-home')).toBeVisible();
  await page.locator('ion-tab-button[data-tab="2"]').click();
  await expect(history(page)).toBeVisible();
  return token;
}

/** The history requests' pages and filters, in the order sent. */
async function sent(control: Control) {
  // Form and query fields are merged into one record, the query winning on equal names, since the
  // dates may travel apart from the page number. The `status` tested here is the request's own
  // field, not the HTTP status, so a request that was answered with an error is still listed.
  return (await control.requests(MY_ORDERS))
    .map((r: JournalEntry) => ({ ...Object.fromEntries(r.form), ...Object.fromEntries(r.query) }))
    .filter((r) => r['status'] === '1' && !r['probe']);
}

/** Days on the device's calendar, n days back. */
const dayBack = (page: Page, n: number) => pageDay(page, -n);

/** Picks a day in the from- or to-picker and confirms it. */
async function pickDay(page: Page, which: 'from' | 'to', day: string) {
  // Waits at the end for the modal to be gone: the sheet locator covers any open modal, so a
  // second pick must not start while the first sheet is still closing.
  await history(page).locator(`.date-field.${which}`).click();
  const sheet = page.locator('ion-modal app-day-picker');
  await expect(sheet.locator('ion-datetime')).toBeVisible();
  // The value is set on the element instead of tapping through months; the done button then
  // confirms it as it would a tapped day. The function runs in the page, so the day has to be
  // passed in as an argument.
  await sheet.locator('ion-datetime').evaluate((el, day) => ((el as HTMLIonDatetimeElement).value = day), day);
  await sheet.locator('ion-button.done').click();
  await expect(page.locator('ion-modal')).toHaveCount(0);
}

/**
 * A null label leaves the preselected class untouched, which lets a test confirm or cancel without
 * choosing.
 */
async function chooseClass(page: Page, label: string | null, button: 'تم ' | 'إلغاء') {
  await history(page).locator('.class-filter').click();
  const alert = page.locator('ion-alert');
  await expect(alert.locator('.alert-title')).toHaveText('عرض الطلبات حسب ');
  if (label) await alert.locator('button.alert-radio-button', { hasText: label }).click();
  await alert.locator('button.alert-button', { hasText: button.trim() }).click();
  await expect(alert).toHaveCount(0);
}

/** The ids of a history answer fetched straight from the stand-in. */
async function serverIds(control: Control, token: string, form: Record<string, string>, query = '') {
  // Sent from the test process, not from the page, so it doesn't pass through the app. Callers may
  // override `lang` and `status` through `form`, but `probe` comes last and stays, or `sent` would
  // count this call as the app's.
  const res = await fetch(`${control.url}/velmarin/public/${MY_ORDERS}${query}`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/x-www-form-urlencoded' },
    // Marked, so that the journal's view of the app's own requests leaves it out.
    body: new URLSearchParams({ lang: 'ar', status: '1', ...form, probe: '1' }).toString(),
  });
  return ((await res.json()) as { orders: Array<{ id: number }> }).orders.map((o) => o.id);
}

/** Every page of a history answer, straight from the stand-in, up to its first empty page. */
async function allServerIds(control: Control, token: string, kind = '2') {
  // Pages start at 1 and the empty one that ends the loop is not kept: three filled pages take
  // four calls and return three lists. The default kind is the class the tab asks for when first
  // opened.
  const pages: number[][] = [];
  for (let p = 1; ; p++) {
    const ids = await serverIds(control, token, { page: String(p), orderdatatype: kind });
    if (!ids.length) return pages;
    pages.push(ids);
  }
}

/**
 * Reads once, in page order, without retrying; wait for a card count first or wrap it in a poll.
 * Ids become numbers so that they compare equal to those in the JSON answer.
 */
const shownIds = (page: Page) => cards(page).evaluateAll((els) => els.map((e) => Number(e.getAttribute('data-order'))));

test.describe('orders history tab', () => {
  test('a laboratory pages through its history to the end, and its cards read as the orders stand', async ({ page, control, consoleErrors }) => {
    const token = await openHistory(page, control, 'laboratory');
    // Ten cards are one full page. This wait has to precede the single read of the ids below.
    await expect(cards(page)).toHaveCount(10);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    expect(await shownIds(page)).toEqual(await serverIds(control, token, { page: '1', orderdatatype: '2' }));
    await page.screenshot({ path: shotPath('history-ar-laboratory') });

    const pages = await allServerIds(control, token);
    expect(pages.length).toBe(3);
    const content = history(page).locator('ion-content');
    // Each scroll waits for its page's cards before the next one, so that the following scroll
    // starts from the new end of the list: 10, then 20, then the total of the three pages.
    await scrollToEnd(content);
    await expect(cards(page)).toHaveCount(20);
    await scrollToEnd(content);
    await expect(cards(page)).toHaveCount(pages.flat().length);
    expect(await shownIds(page)).toEqual(pages.flat());
    await scrollToEnd(content);
    // The fourth page adds no card, so only the journal can tell that it was asked for.
    await expect.poll(async () => (await sent(control)).map((r) => r['page'])).toEqual(['1', '2', '3', '4']);
    // The empty fourth page ends the list and leaves the cards as they are.
    await expect(history(page).locator('.no-data')).toHaveCount(0);
    await scrollToEnd(content);
    await expect.poll(() => toasts(page)).toContain(NO_MORE);
    // Read after the toast has appeared, when the app has already reacted to the scroll: still
    // four requests, so the end of the list is remembered and no fifth page is asked.
    expect((await sent(control)).length).toBe(4);
    // An exact match: the plain list sends no `after` or `before` at all, unlike a list with a
    // date set.
    expect(await sent(control)).toContainEqual({ page: '1', lang: 'ar', status: '1', orderdatatype: '2' });

    // A finished, unrated result order: price, rate and report buttons; a rated one: its stars, no rate.
    const finished = card(page, ORDER_IDS.labFinished);
    await expect(finished.locator('.status .desc')).toHaveText('تم التنفيذ');
    await expect(finished.locator('.price')).toHaveText('التكلفة : 150 جنيه');
    await expect(finished.locator('ion-button.rate')).toHaveText('تقييم');
    await expect(finished.locator('ion-button.report')).toHaveText('إرسال التقرير');
    // Particular orders are addressed by their distance from the first history id: +1 is the rated
    // one, +4 the refused one.
    const rated = card(page, HISTORY_IDS.labFirst + 1);
    await expect(rated.locator('ion-button.rate')).toHaveCount(0);
    // Four full stars and a half one stand for a rating of 4.5 out of 5.
    expect(await rated.locator('.stars .star').evaluateAll((els) => els.map((e) => e.getAttribute('data-fill')))).toEqual([
      'full',
      'full',
      'full',
      'full',
      'half',
    ]);
    // With a coupon: the price after it.
    await expect(card(page, HISTORY_IDS.labFirst).locator('.price')).toHaveText('التكلفة : 120 جنيه');
    const refused = card(page, HISTORY_IDS.labFirst + 4);
    await expect(refused.locator('.status')).toHaveAttribute('data-color', 'red');
    await expect(refused.locator('.price')).toHaveCount(0);
    expect(consoleErrors).toEqual([]);
  });

  test('a laboratory opens a running order on its order screen', async ({ page, control, consoleErrors }) => {
    await openHistory(page, control, 'laboratory');
    await card(page, ORDER_IDS.labOnTheWay).click();
    // The order id is passed as a string, and the parameter name is matched exactly as the app
    // spells it.
    await expect.poll(() => lastOpening(page)).toMatchObject({ screen: 'CenterOrderPage', params: { recievedNotificat: String(ORDER_IDS.labOnTheWay) } });
    await expect(page.locator('page-center-order')).toBeVisible();
    // A visible screen doesn't prove that it loaded this order; the request for its id does.
    await expect.poll(async () => (await control.requests(`api/orders/get/${ORDER_IDS.labOnTheWay}`)).length).toBeGreaterThan(0);
    expect(consoleErrors).toEqual([]);
  });

  test('a finished order opens nothing; its rate button opens the patient rating', async ({ page, control, consoleErrors }) => {
    await openHistory(page, control, 'laboratory');
    const finished = card(page, ORDER_IDS.labFinished);
    await finished.click();
    // Nothing happening can't be waited for, so a wrongly opened screen gets 300 ms to show itself
    // before the check.
    await page.waitForTimeout(300);
    expect(await page.evaluate(() => window.__provider.orderOpenings())).toEqual([]);
    await expect(history(page)).toBeVisible();

    await finished.locator('ion-button.rate').click();
    await expect(page.locator('page-patientreview')).toBeVisible();
    // The rating screen fetches the card's patient.
    await expect.poll(async () => (await control.requests('api/user/9001')).length).toBeGreaterThan(0);
    // The rate button lies inside the card, so this also proves that its tap didn't count as a tap
    // on the card.
    expect(await page.evaluate(() => window.__provider.orderOpenings())).toEqual([]);
    expect(consoleErrors).toEqual([]);
  });

  test('the report button of a finished result order opens the result upload for that order', async ({ page, control, consoleErrors }) => {
    await openHistory(page, control, 'laboratory');
    await card(page, ORDER_IDS.labFinished).locator('ion-button.report').click();
    await expect(page.locator('page-report-for-labs-or-centers')).toBeVisible();
    // Accepts the order id either as part of the path or as a whole query value, so the check
    // doesn't depend on which request the upload screen makes.
    await expect.poll(async () => (await control.journal()).some((e) => e.path.includes(String(ORDER_IDS.labFinished)) || e.query.some(([, v]) => v === String(ORDER_IDS.labFinished)))).toBe(true);
    expect(consoleErrors).toEqual([]);
  });

  test('the class filter and a date range narrow the list; a reversed range is refused', async ({ page, control, consoleErrors }) => {
    const token = await openHistory(page, control, 'laboratory');
    await expect(cards(page)).toHaveCount(10);

    await chooseClass(page, 'ملغي', 'تم ');
    // Choosing the cancelled class changes `orderdatatype` from 2 to 0 and starts again at page 1.
    await expect.poll(async () => (await sent(control)).at(-1)).toMatchObject({ page: '1', orderdatatype: '0' });
    await expect.poll(() => shownIds(page)).toEqual(await serverIds(control, token, { page: '1', orderdatatype: '0' }));
    const colours = await cards(page).locator('.status').evaluateAll((els) => els.map((e) => e.getAttribute('data-color')));
    // Comparing sets checks that each card is red and also that there is at least one, as an empty
    // list would give an empty set.
    expect(new Set(colours)).toEqual(new Set(['red']));

    // Cancelled and confirmed without a choice: nothing is asked, the class stays.
    const count = (await sent(control)).length;
    await chooseClass(page, null, 'إلغاء');
    await chooseClass(page, null, 'تم ');
    await page.waitForTimeout(300);
    expect((await sent(control)).length).toBe(count);

    const from = await dayBack(page, 12);
    const to = await dayBack(page, 3);
    await pickDay(page, 'from', from);
    // With one day picked the other is sent as an empty string, not left out, and the chosen class
    // stays in force.
    await expect.poll(async () => (await sent(control)).at(-1)).toMatchObject({ page: '1', orderdatatype: '0', after: from, before: '' });
    await pickDay(page, 'to', to);
    await expect.poll(async () => (await sent(control)).at(-1)).toMatchObject({ page: '1', orderdatatype: '0', after: from, before: to });
    const expected = await serverIds(control, token, { page: '1', orderdatatype: '0' }, `?after=${from}&before=${to}`);
    // Guards the comparison below: with no expected orders, an empty list would pass without
    // showing that the range works.
    expect(expected.length).toBeGreaterThan(0);
    await expect.poll(() => shownIds(page)).toEqual(expected);
    // The field shows the day reversed: 2024-03-09 reads 09/03/2024.
    await expect(history(page).locator('.date-field.from .value')).toHaveText(from.split('-').reverse().join('/'));
    await expect(history(page).locator('.date-field.to .value')).toHaveText(to.split('-').reverse().join('/'));
    await page.screenshot({ path: shotPath('history-ar-filtered') });

    // A last day before the first: the toast, the last day cleared, nothing asked, the list kept.
    const sentBefore = (await sent(control)).length;
    // The first day is 12 days back, so a last day 14 days back reverses the range.
    await pickDay(page, 'to', await dayBack(page, 14));
    await expect.poll(() => toasts(page)).toContain(RANGE_TOAST);
    await expect(history(page).locator('.date-field.to .value')).toHaveText('');
    expect((await sent(control)).length).toBe(sentBefore);
    expect(await shownIds(page)).toEqual(expected);

    // Entering the tab again: the plain list, both days empty, the class chosen last.
    await closeToasts(page);
    await page.locator('ion-tab-button[data-tab="0"]').click();
    await page.locator('ion-tab-button[data-tab="2"]').click();
    // Exact equality matters here: it proves that the dates are gone from the request, while class
    // 0 is kept.
    await expect.poll(async () => (await sent(control)).at(-1)).toEqual({ page: '1', lang: 'ar', status: '1', orderdatatype: '0' });
    await expect(history(page).locator('.date-field.from .value')).toHaveText('');
    expect(consoleErrors).toEqual([]);
  });

  test('a date range without orders says so, and each further scroll asks the next page and says so again', async ({ page, control, consoleErrors }) => {
    await openHistory(page, control, 'laboratory');
    await expect(cards(page)).toHaveCount(10);
    // The last day alone: nothing on or before a day long before the first order.
    const before = await dayBack(page, 40);
    await pickDay(page, 'to', before);
    await expect(history(page).locator('.no-data')).toHaveText('لا يوجد بيانات');
    await expect(cards(page)).toHaveCount(0);
    // Exactly one toast, so the empty first page announced itself once.
    await expect.poll(() => toasts(page)).toEqual([NO_ORDERS_TOAST]);
    expect((await sent(control)).at(-1)).toMatchObject({ after: '', before });
    await page.screenshot({ path: shotPath('history-ar-range-empty') });

    // An empty list does not scroll: the end of the list is reached as the scroll reports it.
    const reachEnd = () => history(page).locator('ion-infinite-scroll').evaluate((el) => el.dispatchEvent(new CustomEvent('ionInfinite')));
    await reachEnd();
    // In a date range an empty page doesn't end the list: the page number goes on from 1 to 2 to
    // 3, with one more toast each time. The plain history stops after its first empty page.
    await expect.poll(async () => (await sent(control)).at(-1)).toMatchObject({ page: '2', before });
    await expect.poll(() => toasts(page)).toEqual([NO_ORDERS_TOAST, NO_ORDERS_TOAST]);
    await reachEnd();
    await expect.poll(async () => (await sent(control)).at(-1)).toMatchObject({ page: '3', before });
    await expect.poll(() => toasts(page)).toEqual([NO_ORDERS_TOAST, NO_ORDERS_TOAST, NO_ORDERS_TOAST]);
    expect(await toasts(page)).not.toContain(NO_MORE);
    expect(consoleErrors).toEqual([]);
  });

  test('status 12 reads green "running" in the plain history and yellow "waiting" once a date is set', async ({ page, control, consoleErrors }) => {
    const id = HISTORY_IDS.labFirst;
    // Changed before the app starts, so the first page already carries status 12. The answer's
    // creation time supplies the day for the filter.
    const order = await control.call<{ created_at: string }>('PATCH', `orders/${id}`, { status: '12' });
    await openHistory(page, control, 'laboratory');
    const status = card(page, id).locator('.status');
    await expect(status).toHaveAttribute('data-color', 'green');
    await expect(status.locator('.desc')).toHaveText('قيد التنفيذ');
    // Filtering from the order's own day keeps its card in the list, so the same order can be read
    // both ways.
    await pickDay(page, 'from', order.created_at.slice(0, 10));
    await expect.poll(async () => (await sent(control)).at(-1)).toMatchObject({ page: '1', after: order.created_at.slice(0, 10) });
    await expect(status).toHaveAttribute('data-color', 'yellow');
    await expect(status.locator('.desc')).toHaveText('انتظار');
    await page.screenshot({ path: shotPath('history-ar-waiting') });
    expect(consoleErrors).toEqual([]);
  });

  test('a failed page is asked again on the next scroll, and no card repeats', async ({ page, control, consoleErrors }) => {
    await openHistory(page, control, 'laboratory');
    await expect(cards(page)).toHaveCount(10);
    // Set up only after the first page has arrived, so that the single failure falls on the
    // request for page 2.
    await control.fail({ path: MY_ORDERS, status: 500, times: 1 });
    const content = history(page).locator('ion-content');
    await scrollToEnd(content);
    // Reads the journal directly because `sent` leaves out the HTTP status.
    await expect.poll(async () => (await control.requests(MY_ORDERS)).at(-1)?.status).toBe(500);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(cards(page)).toHaveCount(10);
    await scrollToEnd(content);
    await expect(cards(page)).toHaveCount(20);
    // Page 2 appears twice: a failure doesn't advance the page number, so the next scroll asks for
    // the same page and no orders are skipped.
    expect((await sent(control)).map((r) => r['page'])).toEqual(['1', '2', '2']);
    const ids = await shownIds(page);
    expect(new Set(ids).size).toBe(20);
    // This filter covers only the check here; the `consoleErrors` fixture checks the same list
    // again after the test, with its own rule for network lines.
    expect(consoleErrors.filter((e) => !BROWSER_NETWORK_LINE.test(e))).toEqual([]);
  });

  test('a hospital sees its staff on the cards and opens its staff doctor\'s order', async ({ page, control, consoleErrors }) => {
    await openHistory(page, control, 'hospital');
    const held = card(page, ORDER_IDS.hospitalDoctorAccepted);
    await expect(held.locator('.doctor')).toHaveText('د. هاني مراد');
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await page.screenshot({ path: shotPath('history-ar-hospital') });
    await held.click();
    // Matched in full, unlike the laboratory's opening: the staff doctor's name shown on the card
    // must go along with the order id.
    await expect.poll(() => lastOpening(page)).toEqual({
      screen: 'NeworderPage',
      params: { recievedNotificat: String(ORDER_IDS.hospitalDoctorAccepted), kivonickName: 'د. هاني مراد' },
    });
    expect(consoleErrors).toEqual([]);
  });

  test('without orders the empty text shows, and no toast', async ({ page, control, consoleErrors }) => {
    // The second doctor's one offer goes to the first doctor alone.
    await control.call('PATCH', `orders/${ORDER_IDS.doctorNew}`, { audience: [IDS.doctor] });
    await openHistory(page, control, 'doctor2');
    await expect(history(page).locator('.no-data')).toHaveText('لا يوجد بيانات');
    await expect(cards(page)).toHaveCount(0);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // An empty plain history shows only its text; the toast for no orders belongs to a list with a
    // date set.
    expect(await toasts(page)).toEqual([]);
    await page.screenshot({ path: shotPath('history-ar-empty') });
    expect(consoleErrors).toEqual([]);
  });

  test('offline on entry: the offline toast, nothing asked, an empty list without its empty text', async ({ page, control, consoleErrors }) => {
    await openHistory(page, control, 'laboratory');
    await expect(cards(page)).toHaveCount(10);
    await page.locator('ion-tab-button[data-tab="0"]').click();
    // Counted before the connection drops, so that any request made on re-entry would show as a
    // difference.
    const count = (await sent(control)).length;
    await page.context().setOffline(true);
    await page.locator('ion-tab-button[data-tab="2"]').click();
    await expect.poll(() => toasts(page)).toContain('فضلا تأكد من اتصالك بالانترنت ');
    // The ten cards of the first visit must go: entering the tab clears the list even when nothing
    // can be fetched.
    await expect(cards(page)).toHaveCount(0);
    // The journal can still be read, since control calls come from the test process and only the
    // browser context is offline.
    expect((await sent(control)).length).toBe(count);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // The empty text would claim that there are no orders, which isn't known without an answer.
    await expect(history(page).locator('.no-data')).toHaveCount(0);
    await page.context().setOffline(false);
    expect(consoleErrors.filter((e) => !BROWSER_NETWORK_LINE.test(e))).toEqual([]);
  });
});
