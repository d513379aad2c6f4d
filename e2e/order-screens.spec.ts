import type { Locator, Page } from '@playwright/test';
import { IDS, ORDER_IDS, type AccountKey } from '../standin/fixtures';
import { Control, countNavMoves, expect, holdAnswer, pageDay, setTimeWheels, shotPath, signInAs, test, toastTexts, topScreen, waitForApp } from './fixtures';

async function openApp(page: Page, control: Control, key: AccountKey, opts: { clock?: boolean } = {}) {
  // The clock has to be installed before the page loads, so that the timers the app creates at
  // start-up already run on it and runFor can move them.
  if (opts.clock) await page.clock.install();
  await signInAs(page, control, key);
  await page.goto('/');
  await waitForApp(page);
  await expect(page.locator('page-home')).toBeVisible();
  // Visible home content is not enough: the helper's registration value is set on its own
  // schedule. Waiting for it here lets a test push an order as soon as openApp returns.
  await expect.poll(() => page.evaluate(() => window.__provider.helper()['registration'])).toBeTruthy();
}

/**
 * Both values travel as text, so order 1001 arrives as '1001'. The tests here pass type '0' for
 * the doctor's screen, '1' for the pharmacy's and '5' for the nursing one, and the same digit
 * comes back as `type` in the writes.
 */
async function pushOrder(control: Control, orderId: number, typeId: string) {
  await control.push({ title: 'طلب جديد', message: 'لديك طلب جديد', additionalData: { OrderID: String(orderId), type_id: typeId } });
}

/**
 * Turns each recorded update call into a plain object of its form fields, in the order received,
 * so `.at(-1)` is the latest write. Before any write that is undefined, which is why callers
 * mostly poll it. Calls whose answer was replaced with control.fail are listed too.
 */
const writes = async (control: Control) =>
  (await control.requests('api/v2/orders/update')).map((r) => Object.fromEntries(r.form) as Record<string, string>);

/**
 * A loading overlay lies over the whole page and would take the click, so the target is clicked
 * after no overlay is left in the document.
 */
async function tap(page: Page, target: Locator) {
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await target.click();
}

/**
 * Gives undefined until the app has opened a link, so it has to be polled after the tap that opens
 * one.
 */
const lastLink = (page: Page) => page.evaluate(() => window.__provider.openedLinks().at(-1));

// Declared at the top level, so it also covers the tests inside the describe blocks: a test whose
// own steps pass still fails if the page logged an error that the fixture collected.
test.afterEach(({ consoleErrors }) => expect(consoleErrors).toEqual([]));

test.describe('doctor order screen', () => {
  const screen = (page: Page) => page.locator('page-neworder');

  // Walks one order through its whole life on the same server state. The steps depend on each
  // other: accepting writes status '2', the appointment closes the screen, and the reopened order
  // is then started with '7' and ended with '5'.
  test('a doctor takes a new order through the appointment, the examination and the rating', async ({ page, control }) => {
    await openApp(page, control, 'doctor');
    await pushOrder(control, ORDER_IDS.doctorNew, '0');
    const view = screen(page).locator('.new-order');
    await expect(view.locator('.countdown')).toHaveText('الوقت المتبقي لقبول الطلب 25 دقيقة');
    await expect(view.locator('.detail-type')).toHaveText('نوع الطلب: باطنة');
    await expect(screen(page).locator('.patient-name')).toHaveText('محمد علي');
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await page.screenshot({ path: shotPath('doctor-new-ar') });

    await tap(page, view.locator('.accept'));
    const accepted = screen(page).locator('.accepted');
    await expect(accepted).toBeVisible();
    // The examination price of the doctor's profile, no coupon.
    expect((await writes(control)).at(-1)).toEqual({ order_id: '1001', status: '2', type: '0', totalPrice: '200', NewPrice: '200', originaldoc: '' });
    // Ending is blocked while the examination has not been started. After the write of status '7'
    // further down the two buttons swap: terminate becomes enabled and start disabled.
    await expect(accepted.locator('.terminate')).toHaveAttribute('disabled', '');
    await expect(screen(page).locator('.floating-cancel')).toBeVisible();
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await page.screenshot({ path: shotPath('doctor-accepted-ar') });

    await accepted.locator('.open-appointment').click();
    // The floating cancel button leaves the page while the appointment form is open, so this also
    // shows that the form has taken over before its fields are used.
    await expect(screen(page).locator('.floating-cancel')).toHaveCount(0);
    await screen(page).locator('.day-row').click();
    const iso = await pageDay(page, 1);
    // Sets the value on the date element directly instead of tapping a day in the calendar, so the
    // step does not depend on which month is displayed. The done button then confirms it.
    await page.locator('.day-picker ion-datetime').evaluate((el, v) => ((el as HTMLIonDatetimeElement).value = v), iso);
    await page.locator('.day-picker .picker-done').click();
    await setTimeWheels(page.locator('.time-picker ion-datetime'), `${iso}T09:05:00`);
    await page.locator('.time-picker .picker-done').click();
    await screen(page).locator('.send-appointment').click();
    // The date goes out with slashes, and hour and minute without leading zeros: 2030-01-15 with
    // the wheels at 09:05 becomes '2030/01/15 9:5'. Comparing the whole list also proves that one
    // request was sent and not two.
    await expect.poll(async () => (await control.requests('api/v2/order/setdate')).map((r) => Object.fromEntries(r.form))).toEqual([
      { order_id: '1001', date: `${iso.replace(/-/g, '/')} 9:5`, remark: '', type: '0' },
    ]);
    // The screen must be gone before the order is pushed again. Otherwise the checks that follow
    // could be met by the old screen, which was loaded before the appointment existed.
    await expect(screen(page)).toHaveCount(0);

    // Opened again: the appointment is fixed, so no appointment button; start, then end.
    await pushOrder(control, ORDER_IDS.doctorNew, '0');
    await expect(screen(page).locator('.appointment-line')).toContainText(`${iso.replace(/-/g, '/')} 9:5`);
    await expect(screen(page).locator('.open-appointment')).toHaveCount(0);
    await tap(page, screen(page).locator('.accepted .start'));
    // The tap returns before the request reaches the server, so the latest status is polled. Until
    // then the last write is still the acceptance with '2'.
    await expect.poll(async () => (await writes(control)).at(-1)?.status).toBe('7');
    await expect(screen(page).locator('.accepted .terminate')).not.toHaveAttribute('disabled', '');
    await expect(screen(page).locator('.accepted .start')).toHaveAttribute('disabled', '');
    // Reads the `disabled` property of the Ionic element and not an attribute, so the check does
    // not rely on the component writing the property back to its markup.
    await expect.poll(() => screen(page).locator('.floating-cancel').evaluate((el) => (el as HTMLIonFabButtonElement).disabled)).toBe(true);
    await tap(page, screen(page).locator('.accepted .terminate'));
    await expect.poll(async () => (await writes(control)).at(-1)?.status).toBe('5');
    await expect(page.locator('page-patientreview .star')).toHaveCount(5);
  });

  test.describe('the price each write carries', () => {
    // Each row holds the test name, the order and the prices expected in the acceptance. With a
    // coupon, totalPrice is the reduced price and NewPrice the full one: 25 percent of 200 is 50,
    // so 150 and 200 are sent, and the amount coupon takes off 30, giving 170 and 200. Without a
    // coupon both fields carry the same price, 100 for a return visit with no price of its own and
    // 200 for one that has a price.
    const cases: Array<[string, number, { totalPrice: string; NewPrice: string }]> = [
      ['a coupon in percent: the discount taken off as it is sent', ORDER_IDS.doctorCoupon, { totalPrice: '150', NewPrice: '200' }],
      ['a coupon of an amount', ORDER_IDS.doctorCouponAmount, { totalPrice: '170', NewPrice: '200' }],
      ['a return visit without a price of its own: the return-visit price', ORDER_IDS.doctorReturnVisitNew, { totalPrice: '100', NewPrice: '100' }],
      ['a return visit with a price: the examination price', ORDER_IDS.doctorReturnVisitPriced, { totalPrice: '200', NewPrice: '200' }],
    ];
    // Registers a separate test per row, so each order is accepted from a fresh sign-in and a
    // failure is reported under the row's own name.
    for (const [name, id, price] of cases) {
      test(name, async ({ page, control }) => {
        await openApp(page, control, 'doctor');
        await pushOrder(control, id, '0');
        await tap(page, screen(page).locator('.new-order .accept'));
        // A partial match: the price fields are the subject here, while `type` and `originaldoc`
        // are covered by the full comparison in the test above.
        await expect.poll(async () => (await writes(control)).at(-1)).toMatchObject({ order_id: String(id), status: '2', ...price });
      });
    }
  });

  test('fines and the coupon show as the order carries them', async ({ page, control }) => {
    // Gives the coupon order another patient before the screen loads it, so one order shows both
    // details: fines of 50 and a discount of 25 percent.
    await control.call('PATCH', `orders/${ORDER_IDS.doctorCoupon}`, { patient_id: 9002 });
    await openApp(page, control, 'doctor');
    await pushOrder(control, ORDER_IDS.doctorCoupon, '0');
    await expect(screen(page).locator('.new-order .detail-fines')).toHaveText('غرامات مستحقة: 50 جنيه');
    await expect(screen(page).locator('.new-order .detail-coupon')).toHaveText('خصم بقيمة: 25%');
  });

  test('with a position fix, the travel time to the patient is asked for', async ({ page, control, context }) => {
    // Permission and position are set before the app starts, so that a position is available when
    // it first asks for one.
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation({ latitude: 30.05, longitude: 31.25 });
    await openApp(page, control, 'doctor');
    // The order is pushed once the latitude has reached the helper. The travel request carries the
    // doctor's own position as '30.05,31.25', latitude first, so opening the order earlier could
    // leave that value out.
    await expect.poll(() => page.evaluate(() => window.__provider.helper()['inspectorLat'])).toBe(30.05);
    await pushOrder(control, ORDER_IDS.doctorAccepted, '0');
    await expect(screen(page).locator('.accepted')).toBeVisible();
    await expect.poll(async () => (await control.requests('api/getDirection')).map((r) => Object.fromEntries(r.form))).toEqual([
      { patient_route: '30.0561,31.3301', kivo_route: '30.05,31.25', lang: 'ar' },
    ]);
  });

  test('an order in hand of a hospital\'s staff doctor: only its summary, the toast, and the close 3000 ms later', async ({ page, control }) => {
    await openApp(page, control, 'doctor', { clock: true });
    await pushOrder(control, ORDER_IDS.doctorHeldByHospitalStaff, '0');
    await expect.poll(() => toastTexts(page)).toContain('تم إسناد الطلب لشخص آخر');
    await expect(screen(page).locator('.no-order .detail-order-no')).toContainText(String(ORDER_IDS.doctorHeldByHospitalStaff));
    await expect(screen(page).locator('.accepted')).toHaveCount(0);
    await expect(screen(page).locator('.floating-cancel')).toHaveCount(0);
    // Moves the page 100 ms past the 3000 ms delay, so the closing timer has fired without the
    // test waiting for it in real time.
    await page.clock.runFor(3_100);
    await expect(screen(page)).toHaveCount(0);
  });

  test('a write answered with no row of its own leaves the doctor\'s screen as it was', async ({ page, control }) => {
    await openApp(page, control, 'doctor');
    await pushOrder(control, ORDER_IDS.doctorAccepted, '0');
    await expect(screen(page).locator('.accepted')).toBeVisible();
    // The call succeeds at HTTP level but its body carries no order, so this exercises the
    // handling of the content and not that of a failed request.
    await control.fail({ path: 'api/v2/orders/update', status: 200, body: { success: 0 } });
    await tap(page, screen(page).locator('.accepted .start'));
    // Confirms that the write really went out. Without this, the checks below that nothing changed
    // could pass before the request was even made.
    await expect.poll(async () => (await writes(control)).at(-1)?.status).toBe('7');
    // The overlay going away marks the answer as handled, so the screen is judged after it and not
    // while the call is still running.
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(screen(page).locator('.accepted')).toBeVisible();
    expect(await topScreen(page)).toBe('page-neworder');
    expect(await toastTexts(page)).toEqual([]);
  });

  test('offline, the doctor keeps the screen with its own header', async ({ page, control, context }) => {
    await openApp(page, control, 'doctor');
    // The screen's code is fetched once while online, as it is part of the installed app on a phone.
    await pushOrder(control, ORDER_IDS.doctorAccepted, '0');
    await expect(screen(page).locator('.accepted')).toBeVisible();
    await tap(page, screen(page).locator('.back'));
    await expect(screen(page)).toHaveCount(0);
    await context.setOffline(true);
    // Opens the screen through the navigation itself instead of a push. The parameter name is
    // spelled the way the app reads it and has to stay so.
    await page.evaluate((id) => window.__provider.nav('push', 'NeworderPage', { recievedNotificat: id }), ORDER_IDS.doctorNew);
    await expect.poll(() => toastTexts(page)).toContain('خطأ في الاتصال');
    // This is the signed-in doctor's own name. With no order loaded there is no patient to show in
    // the header.
    await expect(screen(page).locator('.patient-name')).toHaveText('د. أحمد سامي');
    await expect(screen(page).locator('.no-order')).toBeVisible();
    expect(await topScreen(page)).toBe('page-neworder');
    await context.setOffline(false);
  });
});

test.describe('pharmacy order screen', () => {
  const screen = (page: Page) => page.locator('page-pharmacy-order');

  // Freezes the page before the order's answer arrives, then moves time in exact steps, so that
  // the last two seconds of the countdown can be checked one at a time.
  test('the 300-second window counts down in seconds and closes the screen when it runs out', async ({ page, control }) => {
    // The order was made a minute before the reset: 240 s of its window are left then.
    const resetAt = Date.now();
    await control.reset();
    await openApp(page, control, 'pharmacy', { clock: true });
    // The hold has to be in place before the push, because opening the order sends this request at
    // once.
    const answer = await holdAnswer(page, `api/orders/get/${ORDER_IDS.pharmacyNew}`);
    await pushOrder(control, ORDER_IDS.pharmacyNew, '1');
    await answer.requested;
    // From here the page's time moves only as the test runs it.
    const pausedAt = await page.evaluate(() => Date.now() + 1000);
    // pauseAt can only jump forward, so the target lies one second ahead of the page's present
    // time.
    await page.clock.pauseAt(pausedAt);
    await answer.release();
    await page.clock.runFor(500);
    const countdown = screen(page).locator('.new-order .countdown');
    // The pattern ends in bare digits: this window is shown in plain seconds, while the doctor's
    // countdown text ends with a word for minutes.
    await expect(countdown).toHaveText(/^الوقت المتبقي لقبول الطلب \d+$/);
    // Takes the last word of the text as the number, so a text ending in '237' gives 237.
    const shown = async () => Number((await countdown.textContent())!.split(' ').at(-1));
    const left = await shown();
    // The stand-in keeps whole seconds: up to one more may have gone.
    expect(left).toBeLessThanOrEqual(240);
    // Subtracts the time that may have passed since the reset, rounded up, and one second for the
    // rounding. If 4.2 s have passed, the limit is 240 - 5 - 1 = 234, so a value from 234 to 240
    // is accepted.
    expect(left).toBeGreaterThanOrEqual(240 - Math.ceil((pausedAt + 500 - resetAt) / 1000) - 1);
    await page.clock.runFor(10_000);
    await expect.poll(shown).toBe(left - 10);
    // Ten seconds are already used, so this leaves exactly two. With 237 at first, 227 remain, 225
    // are run, and the text shows 2.
    await page.clock.runFor((left - 12) * 1000);
    await expect(countdown).toHaveText('الوقت المتبقي لقبول الطلب 2');
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await page.screenshot({ path: shotPath('pharmacy-new-ar') });
    // Counting starts just before the end: the first second brings the countdown to 1 with no
    // navigation, the next one to 0 with exactly one. A screen that closed early or twice would
    // fail here.
    const moves = await countNavMoves(page);
    await page.clock.runFor(1_000);
    expect(await moves()).toBe(0);
    await page.clock.runFor(1_000);
    expect(await moves()).toBe(1);
    // The navigation was counted while time was frozen. The page leaves the document after its
    // transition, so the clock has to run again first.
    await page.clock.resume();
    await expect(screen(page)).toHaveCount(0);
    // Running out of time closes the screen without telling the server: no update is sent.
    expect(await writes(control)).toEqual([]);
  });

  test('a pharmacy sets out with the medicine\'s price: only the new price goes out', async ({ page, control }) => {
    await openApp(page, control, 'pharmacy');
    await pushOrder(control, ORDER_IDS.pharmacyAccepted, '1');
    await tap(page, screen(page).locator('.accepted .move-to-patient'));
    const popup = screen(page).locator('.price-popup');
    await expect(popup.locator('.caption')).toHaveText('أدخل إجمالي سعر الدواء');
    await expect(popup.locator('.small .label')).toHaveText('قرش');
    await expect(popup.locator('.main .label')).toHaveText('جنيه');
    // Sent with both fields empty on purpose: the app answers with a toast asking for the price,
    // and the popup stays open to be filled in below.
    await popup.locator('.send-price').click();
    await expect.poll(() => toastTexts(page)).toContain('الرجاء إدخال سعر الدواء');
    await popup.locator('.le input').fill('85');
    await popup.locator('.pt input').fill('50');
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await page.screenshot({ path: shotPath('pharmacy-price-ar') });
    await popup.locator('.send-price').click();
    // The two fields are joined into one price, 85 and 50 giving '85.50' in NewPrice. totalPrice
    // goes out as an empty string, unlike the doctor's acceptance, which fills both.
    await expect.poll(async () => (await writes(control)).at(-1)).toEqual({
      order_id: String(ORDER_IDS.pharmacyAccepted),
      status: '8',
      type: '1',
      totalPrice: '',
      NewPrice: '85.50',
      originaldoc: '',
    });
    // On the way: the popup does not ask again.
    await expect(popup).toHaveCount(0);
    await expect(screen(page).locator('.accepted .delivered')).not.toHaveAttribute('disabled', '');
    await expect(screen(page).locator('.accepted .move-to-patient')).toHaveAttribute('disabled', '');
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await page.screenshot({ path: shotPath('pharmacy-on-the-way-ar') });
  });

  test('an order another pharmacy took says so and closes 3000 ms later', async ({ page, control }) => {
    await openApp(page, control, 'pharmacy', { clock: true });
    const answer = await holdAnswer(page, `api/orders/get/${ORDER_IDS.pharmacyHeldByOther}`);
    await pushOrder(control, ORDER_IDS.pharmacyHeldByOther, '1');
    await answer.requested;
    // The page's time stands still from before the answer lands: the 3000 ms count from then.
    await page.clock.pauseAt(await page.evaluate(() => Date.now() + 1000));
    await answer.release();
    await expect.poll(() => toastTexts(page)).toContain('لقد قُبل هذا الطلب بالفعل');
    const moves = await countNavMoves(page);
    // Stops 100 ms short of the delay to show that the screen is still there. The further 200 ms
    // reach 3100 ms, by which time exactly one navigation must have happened.
    await page.clock.runFor(2_900);
    await expect(screen(page).locator('.no-order')).toBeVisible();
    expect(await moves()).toBe(0);
    await page.clock.runFor(200);
    expect(await moves()).toBe(1);
    await page.clock.resume();
    await expect(screen(page)).toHaveCount(0);
  });

  test('a pharmacy reads a fetch answered 50 as not carried out: it closes without the hospital\'s toast', async ({ page, control }) => {
    // Puts a hospital on the pharmacy's own accepted order before it is opened, which is what
    // leads to the answer named in the title.
    await control.call('PATCH', `orders/${ORDER_IDS.pharmacyAccepted}`, { Hospital_id: IDS.hospital });
    await openApp(page, control, 'pharmacy');
    await pushOrder(control, ORDER_IDS.pharmacyAccepted, '1');
    // Waits until the order has been asked for. A count of zero screens would otherwise be met
    // before the screen had opened at all.
    await expect.poll(async () => (await control.requests(`api/orders/get/${ORDER_IDS.pharmacyAccepted}`)).length).toBe(1);
    await expect(screen(page)).toHaveCount(0);
    expect(await toastTexts(page)).toEqual([]);
  });

  test('a write answered with no row of its own leaves the pharmacy screen as it was', async ({ page, control }) => {
    await openApp(page, control, 'pharmacy');
    await pushOrder(control, ORDER_IDS.pharmacyAccepted, '1');
    await expect(screen(page).locator('.accepted')).toBeVisible();
    // The answer is held, so that the filled field can be seen before the answer closes the popup.
    await control.fail({ path: 'api/v2/orders/update', status: 200, body: { success: 0 }, delayMs: 3000 });
    await tap(page, screen(page).locator('.accepted .move-to-patient'));
    const popup = screen(page).locator('order-price-popup .price-popup');
    // Just one of the two fields is filled. The app completes the empty one with '00', yet the
    // price is sent as '0.50' and not '00.50', so the parts are combined as numbers or trimmed on
    // the way.
    await popup.locator('.pt input').fill('50');
    await popup.locator('.send-price').click();
    await expect(popup.locator('.le input')).toHaveValue('00');
    await expect.poll(async () => (await writes(control)).at(-1)).toMatchObject({ status: '8', NewPrice: '0.50', totalPrice: '' });
    // The popup closes and the delivery button is usable even though the answer carried no order,
    // and the pharmacy stays on the same screen.
    await expect(popup).toHaveCount(0);
    await expect(screen(page).locator('.accepted .delivered')).not.toHaveAttribute('disabled', '');
    expect(await topScreen(page)).toBe('page-pharmacy-order');
  });

  test('a pharmacy\'s refusal loads its own reasons and sends no kind of the opener', async ({ page, control }) => {
    await openApp(page, control, 'pharmacy');
    await pushOrder(control, ORDER_IDS.pharmacyNew, '1');
    await tap(page, screen(page).locator('.new-order .refuse'));
    // Waits for the full list of three reasons before choosing by its data-reason number, which
    // does not depend on the order of the list.
    await expect(page.locator('page-cancel-order .reason')).toHaveCount(3);
    await page.locator('page-cancel-order .reason[data-reason="11"] ion-checkbox').click();
    await page.locator('page-cancel-order .send').click();
    // The one-element list proves a single cancellation with the pharmacy's order type '1'.
    await expect.poll(async () => (await control.requests('api/orders/cancel')).map((r) => Object.fromEntries(r.form)['type'])).toEqual(['1']);
  });
});

test.describe('nursing order screen', () => {
  const screen = (page: Page) => page.locator('page-nursing-order');

  test('a hospital accepts its new nursing order (15): 16 is sent', async ({ page, control }) => {
    await openApp(page, control, 'hospital');
    await pushOrder(control, ORDER_IDS.hospitalNursingNew, '5');
    const view = screen(page).locator('.new-order');
    await expect(view.locator('.countdown')).toHaveText('الوقت المتبقي لقبول الطلب 25 دقيقة');
    await expect(screen(page).locator('.hospital-line')).toHaveText('طلب ممرض  من');
    await tap(page, view.locator('.accept'));
    // A hospital's acceptance writes '16', while a nurse accepting an order in a later test writes
    // '2'. The account decides the status, although both use the same screen.
    await expect.poll(async () => (await writes(control)).at(-1)).toMatchObject({ status: '16', type: '5' });
    await expect(screen(page).locator('.accepted')).toBeVisible();
    await expect(screen(page).locator('.accepted .assign')).not.toHaveAttribute('disabled', '');
  });

  test('a nurse sees no new order in a hospital\'s 15', async ({ page, control }) => {
    // Addresses the hospital's order to the nurse and takes the hospital off it, so that the nurse
    // can load it at all. Its status is left alone, as that is what the test is about.
    await control.call('PATCH', `orders/${ORDER_IDS.hospitalNursingNew}`, { audience: [IDS.nurse], Hospital_id: null });
    await openApp(page, control, 'nurse');
    await page.evaluate((id) => window.__provider.nav('push', 'NursingOrderPage', { recievedNotificat: id }), ORDER_IDS.hospitalNursingNew);
    // Seeing the summary first proves that the order has loaded. Checking at once for a missing
    // new-order block would pass on a blank screen.
    await expect(screen(page).locator('.no-order .order-no-row')).toBeVisible();
    await expect(screen(page).locator('.new-order')).toHaveCount(0);
    expect(await topScreen(page)).toBe('page-nursing-order');
  });

  test('a nurse accepts, sets out at once with the navigation to the patient, starts and finishes', async ({ page, control }) => {
    await openApp(page, control, 'nurse');
    await pushOrder(control, ORDER_IDS.nurseNew, '5');
    await tap(page, screen(page).locator('.new-order .accept'));
    const accepted = screen(page).locator('.accepted');
    await expect(accepted.locator('.move-to-patient')).toBeVisible();
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await page.screenshot({ path: shotPath('nursing-accepted-ar') });
    await tap(page, accepted.locator('.move-to-patient'));
    // Setting out writes '8' with no total and a NewPrice of '0'. No price popup comes in between,
    // unlike on the pharmacy's screen.
    await expect.poll(async () => (await writes(control)).at(-1)).toEqual({
      order_id: String(ORDER_IDS.nurseNew),
      status: '8',
      type: '5',
      totalPrice: '',
      NewPrice: '0',
      originaldoc: '',
    });
    // The destination is the patient's position, latitude first.
    await expect.poll(() => lastLink(page)).toBe('https://www.google.com/maps/dir/?api=1&destination=30.0561,31.3301');
    // On the way: finish waits for the start.
    await expect(accepted.locator('.delivered')).toHaveAttribute('disabled', '');
    await tap(page, accepted.locator('.start'));
    await expect(accepted.locator('.delivered')).not.toHaveAttribute('disabled', '');
    await expect(accepted.locator('.start')).toHaveAttribute('disabled', '');
    await tap(page, accepted.locator('.delivered'));
    await expect(page.locator('page-patientreview .star')).toHaveCount(5);
    // The whole history in order: '2' accepted, '8' on the way, '7' started, '5' finished. An
    // additional or repeated write would show up here.
    expect((await writes(control)).map((w) => w['status'])).toEqual(['2', '8', '7', '5']);
  });

  test('a long-term order shows no countdown, never lapses, and opens its details', async ({ page, control }) => {
    await openApp(page, control, 'nurse', { clock: true });
    await pushOrder(control, ORDER_IDS.nurseLongTerm, '5');
    const view = screen(page).locator('.new-order');
    await expect(view).toBeVisible();
    await expect(view.locator('.countdown')).toHaveCount(0);
    // Looks at the last sound that was played. `loop: true` means the alarm goes on until
    // something stops it.
    const alarm = await page.evaluate(() => window.__provider.sounds().filter((s) => s.action === 'play').at(-1));
    expect(alarm).toEqual({ src: 'assets/mp3/alarm_nice_sound.mp3', action: 'play', loop: true });
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await page.screenshot({ path: shotPath('nursing-long-term-ar') });
    // Forty minutes is well beyond the 25 minutes that the hospital's new nursing order shows as
    // its window, so a lapse that ran unseen behind the missing countdown would have closed the
    // screen.
    await page.clock.runFor(40 * 60_000);
    await expect(view).toBeVisible();
    expect(await writes(control)).toEqual([]);
    await view.locator('.details-link').click();
    // Picks the last navigation to the details page and ignores others. The result is undefined
    // until it happens, so it is polled. The order number is expected as text, just as the push
    // delivered it.
    await expect
      .poll(async () => (await page.evaluate(() => window.__provider.navigations())).filter((n) => n.ref === 'LongTimeNursingOrderPage').at(-1)?.params)
      .toEqual({ recievedNotificat: String(ORDER_IDS.nurseLongTerm) });
  });

  test('a hospital cancels its nursing order with the kind "5"', async ({ page, control }) => {
    await openApp(page, control, 'hospital');
    // Opens the order from its card on the home screen, so this path works without a push.
    await page.locator(`page-home .card[data-order="${ORDER_IDS.hospitalNursingAccepted}"]`).click();
    await tap(page, screen(page).locator('.accepted .cancel-order'));
    const cancel = page.locator('page-cancel-order');
    await expect(cancel.locator('.reason')).toHaveCount(2);
    await cancel.locator('.reason[data-reason="41"] ion-checkbox').click();
    await cancel.locator('.send').click();
    // The chosen reason travels as its number in `reason_ids`, and the description is sent empty
    // when nothing was typed. The list must hold this one request.
    await expect.poll(async () => (await control.requests('api/orders/cancel')).map((r) => Object.fromEntries(r.form))).toEqual([
      { order_id: String(ORDER_IDS.hospitalNursingAccepted), type: '5', status: '11', reason_ids: '41', description: '' },
    ]);
    // After the cancellation both the reasons page and the order screen are closed, leaving the
    // tabs on top.
    await expect.poll(() => topScreen(page)).toBe('page-tabs');
  });

  test('the medical consultation opens the consultants\' numbers', async ({ page, control }) => {
    await openApp(page, control, 'nurse');
    await pushOrder(control, ORDER_IDS.nurseAccepted, '5');
    await tap(page, screen(page).locator('.consult'));
    await expect(page.locator('page-modal ion-title')).toHaveText('استشارات طبية');
  });
});
