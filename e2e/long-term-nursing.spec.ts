/*
 * Checks the details screen of a long-term nursing order as a nurse or a hospital sees it: the
 * rows shown, the links opened for map, call and chat, and the cases in which the screen closes
 * itself. A test signs in with openApp, pushes the screen for one seeded order with openDetails,
 * then reads rows, toasts, recorded links and the request log. Tests about the 3000 ms close run
 * on a controlled clock or wait in real time. Held answers, delays and changed responses have to
 * be set up before the screen is pushed, since it loads on opening.
 */
import type { Page } from '@playwright/test';
import { ORDER_IDS, type AccountKey } from '../standin/fixtures';
import { Control, countNavMoves, expect, holdAnswer, shotPath, shownScreen, signInAs, test, toastTexts, topScreen, waitForApp } from './fixtures';

const screen = (page: Page) => page.locator('page-long-time-nursing-order');
/**
 * Looks through every details screen in the document. With two of them stacked a key can match
 * twice, which is why the stacking test narrows to the last screen itself.
 */
const row = (page: Page, key: string) => screen(page).locator(`.row[data-row="${key}"]`);
/**
 * The list is in the order of opening, so at(-1) is the latest link.
 */
const openedLinks = (page: Page) => page.evaluate(() => window.__provider.openedLinks());
const ASSIGNED_TO_ANOTHER_NURSE = 'لقد تم إسناد الطلب لممرض آخر';
const ACCEPTED_BY_CENTER = 'لقد قُبل هذا الطلب بالفعل';

/** Signs in and waits on the home tab, as the nursing order screen would be left for the details. */
async function openApp(page: Page, control: Control, key: AccountKey, opts: { clock?: boolean; lang?: 'en' } = {}) {
  // Installed before the page loads, so that timers the app starts from then on belong to the
  // controlled clock.
  if (opts.clock) await page.clock.install();
  await signInAs(page, control, key);
  await page.goto('/');
  await waitForApp(page);
  await expect(page.locator('page-home')).toBeVisible();
  // The home tab can be visible before the helper holds the user id. Waiting for a truthy value
  // gets past both a missing and an empty one.
  await expect.poll(() => page.evaluate(() => window.__provider.helper()['userId'])).toBeTruthy();
  // The function runs in the browser and cannot see opts, so the language goes in as an argument.
  if (opts.lang) await page.evaluate((lang) => window.__provider.language(lang), opts.lang);
}

/** Opens the details as the nursing order screen's "عرض التفاصيل" link does. */
async function openDetails(page: Page, orderId: number) {
  // Resolves once the push's transition is over: pushed over another of its kind, the new one is
  // then the only one shown.
  await page.evaluate((id) => window.__provider.nav('push', 'LongTimeNursingOrderPage', { recievedNotificat: id }), orderId);
  // Asks for the shown screen, because a covered one of the same kind stays in the document below
  // it.
  await expect(shownScreen(page, 'page-long-time-nursing-order')).toBeVisible();
}

async function rowTexts(page: Page): Promise<Array<[string, string]>> {
  // Label and value of the rows in document order, trimmed. Comparing the whole list also catches
  // an extra, missing or moved row. A row without a th or a td makes this throw.
  return screen(page)
    .locator('.row')
    .evaluateAll((rows) => rows.map((r) => [r.querySelector('th')!.textContent!.trim(), r.querySelector('td')!.textContent!.trim()] as [string, string]));
}

test.describe('long-term nursing order details', () => {
  // Runs after each test of this block, so none of them may leave a console error, not even the
  // browser's own line for a failed request.
  test.afterEach(({ consoleErrors }) => expect(consoleErrors).toEqual([]));

  test('a nurse sees the booking, follows the position and contacts the patient', async ({ page, control }) => {
    await openApp(page, control, 'nurse');
    await openDetails(page, ORDER_IDS.longTermMorning);
    await expect(screen(page).locator('.details')).toBeVisible();
    // One opening makes one request; a double load would show here.
    expect((await control.requests(`api/orders/get/${ORDER_IDS.longTermMorning}`)).length).toBe(1);

    const patient = screen(page).locator('order-patient-block');
    await expect(patient.locator('.patient-name')).toHaveText('محمد علي');
    await expect(patient.locator('.patient-address')).toHaveText('15 شارع عباس العقاد، مدينة نصر');
    await expect(patient.locator('.stars .star[data-fill="full"]')).toHaveCount(4);
    // The complete list, so its order counts too. The time is shown without padding, as in 9:0,
    // and the phone text carries its plus as the last character.
    expect(await rowTexts(page)).toEqual([
      ['رقم الطلب:', String(ORDER_IDS.longTermMorning)],
      ['تاريخ الطلب :', '2026-01-10 9:0'],
      ['نوع الخدمة:', 'حقن'],
      ['عدد الأيام في الشهر:', '20'],
      ['عدد الساعات في اليوم:', '12'],
      ['عدد المرات في اليوم:', '2'],
      ['عدد الأيام في الأسبوع:', '6'],
      ['وقت الخدمة:', 'صباحاً'],
      ['نوع الممرض المطلوب:', 'ذكر'],
      ['سعر الزيارة:', '250 جنيه'],
      ['رقم موبايل المريض:', '201011111111+'],
      ['موقع المريض:', '15 شارع عباس العقاد، مدينة نصر'],
      ['ملاحظات :', 'يفضل الحضور قبل التاسعة'],
    ]);
    // The "+" stands in front of the digits in the right-to-left layout.
    const phone = row(page, 'phone').locator('.phone');
    const [plusLeft, digitsLeft] = await phone.evaluate((el) => {
      // A range around a single character yields that character's own box. In the 13 characters of
      // the phone text the plus is index 12 and the first digit index 0, so at() returns the left
      // edges of these two.
      const range = document.createRange();
      const text = el.firstChild!;
      const at = (i: number) => {
        range.setStart(text, i);
        range.setEnd(text, i + 1);
        return range.getBoundingClientRect().left;
      };
      return [at(text.textContent!.length - 1), at(0)];
    });
    // Last in the text but furthest left on the screen: that is how the plus comes to stand in
    // front of the number.
    expect(plusLeft).toBeLessThan(digitsLeft);
    await expect(screen(page).locator('.consult')).toContainText('استشارة');
    await page.screenshot({ path: shotPath('long-term-nurse-ar') });

    // In the browser the position is a maps search; Android's geo link is covered by the unit tests.
    const maps = 'https://www.google.com/maps/search/?api=1&query=30.0561,31.3301';
    await expect(row(page, 'position').locator('a.position-link')).toHaveAttribute('href', maps);
    await row(page, 'position').locator('a.position-link').click();
    await expect.poll(async () => (await openedLinks(page)).at(-1)).toBe(maps);

    // Both floating buttons stay at the bottom edge when the details scroll.
    const fab = screen(page).locator('order-contact-fab');
    // A duration of 0 scrolls at once, so there is no scroll animation to wait for.
    await screen(page).locator('ion-content').evaluate((c) => (c as HTMLIonContentElement).scrollToBottom(0));
    const bottoms = async () =>
      Promise.all([fab.locator('ion-fab-button.contact'), screen(page).locator('ion-fab-button.consult')].map(async (b) => {
        const box = (await b.boundingBox())!;
        // Rounded, since layout can give fractions of a pixel and the comparison below is exact.
        return Math.round(box.y + box.height);
      }));
    const viewport = page.viewportSize()!.height;
    // The lower edges of both buttons lie 10 pixels above the viewport's end; in a viewport 800
    // high both would give 790. Polled, because the layout may still be settling after the scroll.
    await expect.poll(bottoms).toEqual([viewport - 10, viewport - 10]);
    await fab.locator('ion-fab-button.contact').click();
    await expect(fab.locator('ion-fab-button.call')).toBeVisible();
    await page.screenshot({ path: shotPath('long-term-contact-ar') });
    await fab.locator('ion-fab-button.call').click();
    await expect.poll(async () => (await openedLinks(page)).at(-1)).toBe('tel:00201011111111');
    // The list is opened anew for the second entry, because picking the call has closed it.
    await fab.locator('ion-fab-button.contact').click();
    await fab.locator('ion-fab-button.chat').click();
    await expect.poll(async () => (await openedLinks(page)).at(-1)).toBe('https://wa.me/201011111111');
    expect(await toastTexts(page)).toEqual([]);
  });

  test('a number that is no phone number offers neither a chat nor a call', async ({ page, control }) => {
    await openApp(page, control, 'nurse');
    // The real answer is fetched and just the phone in it replaced, so the rest of the order stays
    // as seeded. The route has to stand before the details are opened, and it serves a single
    // request.
    await page.route(`**/api/orders/get/${ORDER_IDS.longTermOwn}`, async (route) => {
      const res = await route.fetch();
      const body = await res.json();
      // Four digits offer neither entry, while the five digits of the sparse order still offer
      // both.
      body.order.patientProfile.phone = '1234';
      await route.fulfill({ response: res, json: body });
    }, { times: 1 });
    await openDetails(page, ORDER_IDS.longTermOwn);
    await expect(screen(page).locator('.details')).toBeVisible();
    const fab = screen(page).locator('order-contact-fab');
    await fab.locator('ion-fab-button.contact').click();
    // Waits for the opened list. In a closed one no entry would be visible either, and the zero
    // below would prove nothing.
    await expect(fab.locator('ion-fab-list')).toHaveClass(/fab-list-active/);
    await expect(fab.locator('ion-fab-button.chat, ion-fab-button.call').filter({ visible: true })).toHaveCount(0);
    expect(await openedLinks(page)).toEqual([]);
  });

  test('an eleven-digit number is shown, dialled and messaged with its country code; her own order stays open', async ({ page, control }) => {
    await openApp(page, control, 'nurse', { clock: true });
    await openDetails(page, ORDER_IDS.longTermOwn);
    // The same twelve digits come back in the call link, there behind 00 and here in front of the
    // plus.
    await expect(row(page, 'phone')).toContainText('201055555555+');
    await expect(row(page, 'time')).toContainText('طوال اليوم');
    await expect(row(page, 'gender')).toContainText('ذكر/أنثى');
    await expect(screen(page).locator('order-patient-block .patient-address')).toHaveText('عمارة 3، شارع النصر، المعادي');
    await expect(screen(page).locator('order-patient-block .stars .star[data-fill="half"]')).toHaveCount(1);
    const fab = screen(page).locator('order-contact-fab');
    await fab.locator('ion-fab-button.contact').click();
    await fab.locator('ion-fab-button.call').click();
    await expect.poll(async () => (await openedLinks(page)).at(-1)).toBe('tel:00201055555555');
    // Well past the 3000 ms after which an order held by someone else closes the screen, so no
    // such timer was started for this one.
    await page.clock.runFor(10_000);
    await expect(screen(page)).toBeVisible();
    expect(await toastTexts(page)).toEqual([]);
  });

  test('missing values leave their rows out; a five-digit number has no row but is still dialled and messaged', async ({ page, control }) => {
    await openApp(page, control, 'nurse');
    await openDetails(page, ORDER_IDS.longTermSparse);
    await expect(screen(page).locator('.details')).toBeVisible();
    // Six rows remain of the thirteen of a full order. The gender row is the exception among the
    // missing values: it stays, with an empty cell.
    expect(await rowTexts(page)).toEqual([
      ['رقم الطلب:', String(ORDER_IDS.longTermSparse)],
      ['نوع الخدمة:', 'تغيير على الجروح'],
      ['عدد الساعات في اليوم:', '4'],
      ['عدد الأيام في الأسبوع:', '3'],
      ['نوع الممرض المطلوب:', ''],
      ['موقع المريض:', 'شبرا، القاهرة، مصر'],
    ]);
    // No position in the order: the address without a link. Five digits get no phone row, yet
    // the call and messaging entries still use them.
    await expect(row(page, 'position').locator('a')).toHaveCount(0);
    await expect(row(page, 'phone')).toHaveCount(0);
    // Without a picture in the order the logo takes its place.
    await expect(screen(page).locator('order-patient-block img.picture')).toHaveAttribute('src', 'assets/imgs/klogo.png');
    const fab = screen(page).locator('order-contact-fab');
    await fab.locator('ion-fab-button.contact').click();
    await fab.locator('ion-fab-button.call').click();
    // The call puts 00 in front of the digits as they are, so 12345 becomes 0012345; the chat link
    // below takes them bare.
    await expect.poll(async () => (await openedLinks(page)).at(-1)).toBe('tel:0012345');
    await fab.locator('ion-fab-button.contact').click();
    await fab.locator('ion-fab-button.chat').click();
    await expect.poll(async () => (await openedLinks(page)).at(-1)).toBe('https://wa.me/12345');
    await page.screenshot({ path: shotPath('long-term-sparse-ar') });

    // Made by the back office: the position label alone, the address under the name.
    await screen(page).locator('ion-button.back').click();
    // The closed screen has to be out of the document first, because row() would otherwise find
    // rows of both orders.
    await expect(screen(page)).toHaveCount(0);
    await openDetails(page, ORDER_IDS.longTermByAdmin);
    await expect(row(page, 'position')).toBeVisible();
    // The row is there with an empty cell, unlike the order without a patient below, which has no
    // position row at all.
    await expect(row(page, 'position').locator('td')).toHaveText('');
    await expect(screen(page).locator('order-patient-block .patient-address')).toHaveText('15 شارع عباس العقاد، مدينة نصر');
    await expect(row(page, 'time')).toContainText('مساءًا');

    // A patient the back end has no record of: empty texts, the logo for the picture.
    await screen(page).locator('ion-button.back').click();
    await openDetails(page, ORDER_IDS.longTermNoPatient);
    await expect(row(page, 'order-no')).toContainText(String(ORDER_IDS.longTermNoPatient));
    await expect(screen(page).locator('order-patient-block .patient-name')).toHaveText('');
    await expect(row(page, 'position')).toHaveCount(0);
    await expect(row(page, 'phone')).toHaveCount(0);
  });

  test('an order another nurse holds: the toast, then the screen closes 3000 ms later', async ({ page, control }) => {
    await openApp(page, control, 'nurse', { clock: true });
    // Set up before the push, so that the request made on opening is already caught and its answer
    // held back.
    const answer = await holdAnswer(page, `api/orders/get/${ORDER_IDS.longTermHeldByOther}`);
    await openDetails(page, ORDER_IDS.longTermHeldByOther);
    // The app has sent its request by now. The clock is paused only after that, at a moment a
    // second ahead, since it can be moved forward but not back.
    await answer.requested;
    // The page's time stands still from before the answer lands: the 3000 ms count from then.
    await page.clock.pauseAt(await page.evaluate(() => Date.now() + 1000));
    await answer.release();
    await expect.poll(() => toastTexts(page)).toEqual([ASSIGNED_TO_ANOTHER_NURSE]);
    // Counting begins after the toast and before time moves on, so the push that opened the screen
    // is not counted.
    const moves = await countNavMoves(page);
    // The lower bound: 2900 of the 3000 ms have passed and the screen must still stand.
    await page.clock.runFor(2_900);
    await expect(screen(page).locator('.details')).toBeVisible();
    expect(await moves()).toBe(0);
    // 2900 + 200 = 3100 ms, just past the limit: exactly one move, the close itself.
    await page.clock.runFor(200);
    expect(await moves()).toBe(1);
    // Time runs again, so that the closing transition can finish and the screen leave the
    // document.
    await page.clock.resume();
    await expect(screen(page)).toHaveCount(0);
    expect(await topScreen(page)).toBe('page-tabs');
    // Another 10 seconds would bring out a second close, which would act on the tabs underneath.
    await page.clock.runFor(10_000);
    expect(await topScreen(page)).toBe('page-tabs');
  });

  test('covered by another screen before its late answer arrives, it neither toasts nor closes the screen on top', async ({ page, control }) => {
    await openApp(page, control, 'nurse');
    // Three seconds keep the first order's answer on its way while the second screen is pushed
    // over it.
    await control.delay({ path: `api/orders/get/${ORDER_IDS.longTermHeldByOther}`, ms: 3000 });
    await openDetails(page, ORDER_IDS.longTermHeldByOther);
    // Another screen is pushed over it while its order is on the way (a push message does so).
    await openDetails(page, ORDER_IDS.longTermMorning);
    await expect(screen(page)).toHaveCount(2);
    // A screen pushed later comes later in the document, so last() is the one on top.
    await expect(screen(page).last().locator('.row[data-row="order-no"]')).toContainText(String(ORDER_IDS.longTermMorning));
    // Outlasts the 3000 ms delay, so the late answer has come in by the time the toasts are read.
    await page.waitForTimeout(5_000);
    expect(await toastTexts(page)).toEqual([]);
    await expect(screen(page)).toHaveCount(2);
    expect(await topScreen(page)).toBe('page-long-time-nursing-order');

    // Shown again, it loads anew: now the answer is its own, with the toast and the close.
    await screen(page).last().locator('ion-button.back').click();
    await expect(screen(page)).toHaveCount(1);
    await expect.poll(() => toastTexts(page), { timeout: 5_000 }).toEqual([ASSIGNED_TO_ANOTHER_NURSE]);
    // The close follows the toast by 3000 ms of real time here, hence the longer limit.
    await expect(screen(page)).toHaveCount(0, { timeout: 5_000 });
    expect(await topScreen(page)).toBe('page-tabs');
    // One request from the first opening and one from being shown again.
    expect((await control.requests(`api/orders/get/${ORDER_IDS.longTermHeldByOther}`)).length).toBe(2);
  });

  test('while the provider is not available it says so and closes without asking the server', async ({ page, control }) => {
    await openApp(page, control, 'nurse');
    // Changed after the sign-in and before the push, because the screen looks at it on opening.
    await page.evaluate(() => window.__provider.setHelper({ userAvailable: 0 }));
    // The void keeps the push's promise from being returned, so evaluate does not wait for it.
    // openDetails does not fit here: it expects a visible screen, and this one closes itself.
    await page.evaluate((id) => void window.__provider.nav('push', 'LongTimeNursingOrderPage', { recievedNotificat: id }), ORDER_IDS.longTermMorning);
    await expect.poll(() => toastTexts(page)).toEqual(['خطأ في الاتصال']);
    await expect(screen(page)).toHaveCount(0);
    expect(await topScreen(page)).toBe('page-tabs');
    expect(await control.requests(`api/orders/get/${ORDER_IDS.longTermMorning}`)).toEqual([]);
  });

  test('a hospital sees the name of its staff nurse holding the order', async ({ page, control }) => {
    await openApp(page, control, 'hospital', { clock: true });
    await openDetails(page, ORDER_IDS.longTermHospitalStaff);
    await expect(row(page, 'assigned')).toBeVisible();
    await expect(row(page, 'assigned').locator('th')).toHaveText('تم إسناد الطلب إلى :');
    await expect(row(page, 'assigned').locator('td')).toHaveText('إيمان شكري');
    await expect(row(page, 'phone')).toContainText('201055555555+');
    await page.screenshot({ path: shotPath('long-term-hospital-ar') });
    // Past the 3000 ms of a close, which must not come for an order held by the hospital's own
    // nurse.
    await page.clock.runFor(10_000);
    await expect(screen(page)).toBeVisible();
    expect(await toastTexts(page)).toEqual([]);
  });

  test("a hospital lets go of an order another hospital's nurse holds", async ({ page, control }) => {
    await openApp(page, control, 'hospital', { clock: true });
    await openDetails(page, ORDER_IDS.longTermOtherHospital);
    await expect.poll(() => toastTexts(page)).toEqual([ACCEPTED_BY_CENTER]);
    // The order's rows are shown while the toast is up, but the row for the assigned nurse is left
    // out.
    await expect(row(page, 'order-no')).toBeVisible();
    await expect(row(page, 'assigned')).toHaveCount(0);
    // Runs 100 ms past the 3000 ms, enough for the close to have started.
    await page.clock.runFor(3_100);
    await expect(screen(page)).toHaveCount(0);
    expect(await topScreen(page)).toBe('page-tabs');
  });

  test('the medical-consultation button opens the consultation numbers', async ({ page, control }) => {
    await openApp(page, control, 'nurse');
    await openDetails(page, ORDER_IDS.longTermMorning);
    await screen(page).locator('ion-fab-button.consult').click();
    const modal = page.locator('page-modal');
    await expect(modal).toBeVisible();
    await expect(modal.locator('ion-title')).toHaveText('استشارات طبية');
    // A first row on the screen means the numbers have been loaded, so the log read next is
    // complete for them.
    await expect(modal.locator('.number-row').first()).toBeVisible();
    // Filters the whole log by prefix and expects a single path, so no other lookup of this family
    // may have been made since the start. A path under api/get/lkp/ does not match, as the prefix
    // ends in "lkps/".
    expect((await control.journal()).filter((e) => e.path.startsWith('api/get/lkps/')).map((e) => e.path)).toEqual(['api/get/lkps/medical-consultation']);
    await modal.locator('.close-btn').click();
    await expect(modal).toHaveCount(0);
    await expect(screen(page)).toBeVisible();
  });

  test('in English the screen runs left to right', async ({ page, control }) => {
    await openApp(page, control, 'nurse', { lang: 'en' });
    await openDetails(page, ORDER_IDS.longTermMorning);
    await expect(screen(page).locator('.details')).toBeVisible();
    // The direction is set on the content element of this screen, so it is checked there and not
    // on the document.
    await expect(screen(page).locator('ion-content')).toHaveAttribute('dir', 'ltr');
    await page.screenshot({ path: shotPath('long-term-nurse-en') });
  });
});
