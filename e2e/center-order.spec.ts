/*
 * Drives the page-center-order screen in a browser, from the push or home card that opens an order
 * to its acceptance, pricing, delivery, rating, refusal or handover. A test usually signs in
 * through openApp, brings up an order, acts on the screen, and then reads the recorded requests,
 * toasts, alarm sounds and top screen. The control fixture plays the server side: it patches
 * orders and users, makes answers fail or wait, and moves the server's clock. Tests about time
 * install a page clock before the app loads, then advance the countdown and closing delays by
 * hand. Server state and planned failures have to be in place before the step that meets them.
 */
import type { Locator, Page } from '@playwright/test';
import { IDS, ORDER_IDS, type AccountKey } from '../standin/fixtures';
import { Control, countNavMoves, expect, holdAnswer, pageDay, setTimeWheels, shotPath, signInAs, test, toastTexts, topScreen, waitForApp } from './fixtures';

/**
 * The full path is needed when a whole sound entry is compared; the sounds helper matches just the
 * end of it.
 */
const ALARM = 'assets/mp3/alarm_nice_sound.mp3';
const screen = (page: Page) => page.locator('page-center-order');
/**
 * Toast expected when a step is refused because a hospital's staff member holds the order. An
 * order held by another centre is refused without any toast.
 */
const HELD_BY_STAFF = 'تم إسناد الطلب لشخص آخر';

/** Signs in, opens the home tab and waits until push set-up has given the app an id. */
async function openApp(page: Page, control: Control, key: AccountKey, opts: { clock?: boolean } = {}) {
  // Has to run before the page loads, so that the app's timers are created on the controlled
  // clock. Installing it does not freeze time: it keeps flowing until pauseAt, and runFor moves it
  // ahead at once.
  if (opts.clock) await page.clock.install();
  await signInAs(page, control, key);
  await page.goto('/');
  await waitForApp(page);
  await expect(page.locator('page-home')).toBeVisible();
  // A visible home page does not prove that push set-up is done, so the id is polled for
  // separately. A push sent earlier could find the app not yet ready to receive it.
  await expect.poll(() => page.evaluate(() => window.__provider.helper()['registration'])).toBeTruthy();
}

/** A push about an order, as the back end sends one for a centre's order. */
async function pushOrder(control: Control, orderId: number, typeId = '2') {
  // The order number travels as text, so 1101 goes out as '1101'. The default type '2' serves the
  // radiology and doctor tests, while the laboratory tests pass '3'; the same digit comes back as
  // type in the update requests.
  await control.push({ title: 'طلب جديد', message: 'لديك طلب جديد', additionalData: { OrderID: String(orderId), type_id: typeId } });
}

/**
 * Lists the update requests in the order they were recorded, including those answered with a
 * failure, so an entry here does not mean the order changed. Turning the pairs into an object
 * drops their order, and a repeated key would keep its last value.
 */
const writes = async (control: Control) =>
  (await control.requests('api/v2/orders/update')).map((r) => Object.fromEntries(r.form) as Record<string, string>);

/**
 * The filter runs inside the page and plain entries come back, so sounds other than the alarm
 * never reach the tests.
 */
const sounds = (page: Page) => page.evaluate(() => window.__provider.sounds().filter((s) => s.src.endsWith('alarm_nice_sound.mp3')));

/**
 * Gives the latest play or pause and skips other actions, which tells whether the alarm is ringing
 * now. The result is undefined if the alarm was never touched, hence the optional chaining in the
 * callers.
 */
async function lastAlarm(page: Page) {
  return (await sounds(page)).filter((s) => s.action === 'play' || s.action === 'pause').at(-1);
}

/**
 * Waits until no loading overlay is left before tapping, because an overlay still on screen would
 * take the click. Steps that tap or take a screenshot without this helper make the same wait
 * themselves.
 */
async function tapAfterOverlay(page: Page, target: Locator) {
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await target.click();
}

/** Picks a day in the appointment's day picker and a time in its time picker. */
async function pickAppointment(page: Page, iso: string, hour: number, minute: number) {
  await screen(page).locator('.day-row').click();
  const dayPicker = page.locator('.day-picker ion-datetime');
  await expect(dayPicker).toBeVisible();
  // Assigns the day straight to the element's value, so the helper does not depend on which month
  // the calendar shows. The Done button is still tapped as a user would.
  await dayPicker.evaluate((el, value) => ((el as HTMLIonDatetimeElement).value = value), iso);
  await page.locator('.day-picker .picker-done').click();
  const timePicker = page.locator('.time-picker ion-datetime');
  await expect(timePicker).toBeVisible();
  // The wheels get an ISO time, which needs two digits: hour 9 and minute 5 become T09:05:00. The
  // app later sends the same time as 9:5, so the padding belongs to this helper alone.
  const hh = String(hour).padStart(2, '0');
  const mm = String(minute).padStart(2, '0');
  await setTimeWheels(timePicker, `${iso}T${hh}:${mm}:00`);
  await page.locator('.time-picker .picker-done').click();
  // The picker must be gone before the caller goes on, or the next tap could land on it.
  await expect(timePicker).toHaveCount(0);
  return iso;
}

test.describe('centre order screen', () => {
  // Runs after the tests of the nested groups too, so a collected console error fails a test whose
  // own expectations all passed.
  test.afterEach(({ consoleErrors }) => expect(consoleErrors).toEqual([]));

  test('a radiology centre takes a new order from its push to the rating', async ({ page, control }) => {
    await openApp(page, control, 'radiology', { clock: true });
    await pushOrder(control, ORDER_IDS.radiologyNew);

    // Created six minutes ago on the server's clock: 24 minutes left, with the alarm looping.
    const view = screen(page).locator('.new-order');
    await expect(view).toBeVisible();
    await expect(view.locator('.order-no-row')).toContainText(String(ORDER_IDS.radiologyNew));
    await expect(view.locator('.order-type-row')).toContainText('أشعة سينية');
    // The window to accept is 30 minutes: an order six minutes old leaves 30 - 6 = 24. The
    // laboratory test below starts from an order seven minutes old and therefore sees 23.
    await expect(view.locator('.countdown')).toHaveText('الوقت المتبقي لقبول الطلب 24 دقيقة');
    await expect(view.locator('order-files img')).toHaveCount(1);
    expect(await lastAlarm(page)).toEqual({ src: ALARM, action: 'play', loop: true });
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await page.screenshot({ path: shotPath('center-new-ar') });

    // Moves one minute at a time and checks after each, so the text has to pass through 23, 22 and
    // 21. A single jump of three minutes would not show a countdown that skips or sticks on the
    // way.
    for (const left of [23, 22, 21]) {
      await page.clock.runFor(60_000);
      await expect(view.locator('.countdown')).toHaveText(`الوقت المتبقي لقبول الطلب ${left} دقيقة`);
    }

    await tapAfterOverlay(page, view.locator('.accept'));
    const accepted = screen(page).locator('.accepted');
    await expect(accepted).toBeVisible();
    // Accepting writes status 2 with the price fields at their unset values, an empty totalPrice
    // and a NewPrice of '0'. The comparison is exact, so an added or missing field fails too.
    expect((await writes(control)).at(-1)).toEqual({ order_id: '1101', status: '2', type: '2', totalPrice: '', NewPrice: '0', originaldoc: '' });
    expect((await lastAlarm(page))?.action).toBe('pause');
    // Delivery cannot be reported yet: the button opens up after the price is sent and the order
    // has status 8.
    await expect(accepted.locator('.delivered')).toHaveAttribute('disabled', '');
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await page.screenshot({ path: shotPath('center-accepted-ar') });

    // The appointment: tomorrow at 09:05, sent without leading zeros.
    await accepted.locator('.open-appointment').click();
    await expect(accepted.locator('order-appointment-form')).toBeVisible();
    // While the appointment form is open, the action that sends the order on its way is taken off
    // the screen, not merely disabled.
    await expect(accepted.locator('.move-to-patient')).toHaveCount(0);
    // The day is kept because both the request and the reopened screen are compared with it
    // further down.
    const day = await pickAppointment(page, await pageDay(page, 1), 9, 5);
    await expect(accepted.locator('.time-value')).toHaveText('09:05 صباحاً');
    await accepted.locator('.notes textarea').fill('الحضور صائما');
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await page.screenshot({ path: shotPath('center-appointment-ar') });
    await accepted.locator('.send-appointment').click();
    // Comparing the whole list of recorded requests proves the field order and also that the
    // appointment was sent once. The poll is needed because the click returns before the request
    // is recorded.
    await expect.poll(async () => (await control.requests('api/v2/order/setdate')).map((r) => r.form)).toEqual([
      [
        ['order_id', '1101'],
        ['date', `${day} 9:5`],
        ['remark', 'الحضور صائما'],
        ['type', '2'],
      ],
    ]);
    await expect.poll(() => toastTexts(page)).toContain('تم إرسال الموعد للمريض بنجاح');
    // Sending the appointment closes the screen, which is why the order has to be pushed again for
    // the next part.
    await expect(screen(page)).toHaveCount(0);

    // Open again, now with its appointment set: no appointment action; set out with the price.
    await pushOrder(control, ORDER_IDS.radiologyNew);
    await expect(screen(page).locator('.accepted')).toBeVisible();
    await expect(screen(page).locator('.detail-date')).toContainText(`${day} 9:5`);
    await expect(screen(page).locator('.open-appointment')).toHaveCount(0);
    await tapAfterOverlay(page, screen(page).locator('.move-to-patient'));
    const popup = screen(page).locator('order-price-popup .price-popup');
    await expect(popup).toBeVisible();
    // The order stays rendered but faded behind the popup; the value goes back to 1 once the price
    // has been sent.
    await expect(screen(page).locator('.content-area')).toHaveCSS('opacity', '0.1');
    await expect(popup.locator('.caption')).toHaveText('أدخل إجمالي سعر الأشعة');
    await expect(popup.locator('.small .label')).toHaveText('قرش');
    await expect(popup.locator('.main .label')).toHaveText('جنيه');
    // Typed in Arabic-Indic digits, which the field turns into 150 at once, so the request carries
    // plain digits.
    await popup.locator('.le input').fill('١٥٠');
    await expect(popup.locator('.le input')).toHaveValue('150');
    await popup.locator('.pt input').fill('5');
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await page.screenshot({ path: shotPath('center-price-ar') });
    await popup.locator('.send-price').click();
    // The piastres are hundredths of a pound, so 150 and 5 must give 150.05; joining the two
    // fields without padding would give 150.5, fifty piastres. Both price fields carry the same
    // total.
    await expect.poll(async () => (await writes(control)).at(-1)).toMatchObject({ status: '8', totalPrice: '150.05', NewPrice: '150.05', type: '2' });
    await expect(popup).toHaveCount(0);
    await expect(screen(page).locator('.content-area')).toHaveCSS('opacity', '1');
    const onTheWay = screen(page).locator('.accepted');
    // With status 8 the actions swap: delivery becomes possible, while moving to the patient and
    // cancelling are blocked.
    await expect(onTheWay.locator('.delivered')).not.toHaveAttribute('disabled', '');
    await expect(onTheWay.locator('.move-to-patient')).toHaveAttribute('disabled', '');
    await expect(onTheWay.locator('.cancel-order')).toHaveAttribute('disabled', '');

    // Sharing the patient's position hands the maps link to the messaging app, encoded once.
    await onTheWay.locator('.share-location').click();
    // The maps link has its own "?", "&" and "=", so it is encoded whole to stay inside the text
    // parameter. Left raw, its "&query=" part would be read as a second parameter of the outer
    // link; encoded twice, the message would show escapes instead of a link.
    await expect.poll(() => page.evaluate(() => window.__provider.openedLinks().at(-1))).toBe(
      'https://wa.me/?text=' + encodeURIComponent('https://www.google.com/maps/search/?api=1&query=30.0561,31.3301'),
    );

    // Delivered: the rating opens at once.
    await tapAfterOverlay(page, onTheWay.locator('.delivered'));
    // The optional chaining lets the poll go on while no write is recorded, instead of throwing.
    await expect.poll(async () => (await writes(control)).at(-1)?.status).toBe('5');
    const review = page.locator('page-patientreview');
    await expect(review).toBeVisible();
    await expect(review.locator('.patient-name')).toHaveText('محمد علي');
    await expect(review.locator('.star')).toHaveCount(5);
    await review.locator('.star[data-level="5"]').click();
    await expect(review.locator('.note')).toHaveText('مذكرة شكر');
    await expect(review.locator('.chip')).toHaveCount(3);
    // The last chip is tapped before the first to put the order of the ids to the test; the
    // request must carry them as 3051,3053.
    await review.locator('.chip').nth(2).click();
    await review.locator('.chip').nth(0).click();
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await page.screenshot({ path: shotPath('center-rating-ar') });
    await review.locator('.send').click();
    // The remark was left blank and still goes out as an empty field. One entry in the list also
    // shows that the rating was sent once.
    await expect.poll(async () => (await control.requests('api/users/rate')).map((r) => Object.fromEntries(r.form))).toEqual([
      {
        service_profile_id: '9001',
        rate: '5',
        remark: '',
        order_id: '1101',
        rate_criteria_ids: '3051,3053',
        is_reorder: '0',
        user_id: String(IDS.radiology),
      },
    ]);
    await expect.poll(() => toastTexts(page)).toContain('تم إرسال التقييم بنجاح');
    // Both the rating and the order screen beneath it are left, so the user ends on the tabs and
    // not on the delivered order.
    await expect.poll(() => topScreen(page)).toBe('page-tabs');
  });

  test('rating: a new star clears the chips, so after its failed criteria load none of the earlier go out; an empty answer is sent', async ({ page, control }) => {
    await openApp(page, control, 'radiology');
    // The patient's id is read from the server's own order, so the rating screen gets the pair
    // that a real order would give it.
    const order = await control.call<{ patient_id: number }>('GET', `orders/${ORDER_IDS.radiologyFinished}`);
    // The void discards what nav returns, so evaluate neither waits for it nor tries to carry it
    // out of the page.
    await page.evaluate(
      ([patient, id]) => void window.__provider.nav('push', 'PatientreviewPage', { patient_id: patient, orderId: id }),
      [order.patient_id, ORDER_IDS.radiologyFinished],
    );
    const review = page.locator('page-patientreview');
    await expect(review.locator('.star')).toHaveCount(5);
    await review.locator('.star[data-level="2"]').click();
    await expect(review.locator('.chip')).toHaveCount(2);
    await review.locator('.chip').nth(1).click();
    // A chip has to be selected at this point, or there would be nothing for the next star to
    // clear.
    await expect(review.locator('.chip.selected')).toHaveCount(1);

    // Set after the second star's criteria have loaded, so the failure meets the load that the
    // third star starts.
    await control.fail({ path: 'api/get/lkps/xray-rate-criteriea', status: 500 });
    await review.locator('.star[data-level="3"]').click();
    // Waits until the failed load is on record before looking at the chips. An empty list seen
    // earlier could simply mean that the answer was still on its way.
    await expect.poll(async () => (await control.requests('api/get/lkps/xray-rate-criteriea')).filter((r) => r.status === 500)).toHaveLength(1);
    await expect(review.locator('.chip')).toHaveCount(0);

    await control.answer({ path: 'api/users/rate', body: '' });
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await review.locator('.send').click();
    await expect.poll(() => toastTexts(page)).toContain('تم إرسال التقييم بنجاح');
    await expect.poll(() => topScreen(page)).toBe('page-tabs');
    const [sent] = await control.requests('api/users/rate');
    // The new level 3 goes out with no criteria at all: neither the chip ticked under level 2 nor
    // its id survives the change of star.
    expect(Object.fromEntries(sent.form)).toMatchObject({ rate: '3', rate_criteria_ids: '' });
    // The order is marked as rated on the server although the client received an empty body, so
    // treating that answer as success matches the server's state.
    expect((await control.call<{ rated: number }>('GET', `orders/${ORDER_IDS.radiologyFinished}`)).rated).toBe(1);
  });

  test('a laboratory lets the window run out, then finds it over: status 3 once, its toast, closed once', async ({ page, control }) => {
    await openApp(page, control, 'laboratory', { clock: true });
    await pushOrder(control, ORDER_IDS.labNew, '3');
    const view = screen(page).locator('.new-order');
    // Seven minutes old: 23 left, and a laboratory's new order shows no type line.
    await expect(view.locator('.countdown')).toHaveText('الوقت المتبقي لقبول الطلب 23 دقيقة');
    await expect(view.locator('.order-type-row')).toHaveCount(0);

    // Starting at 23, a run of 22 minutes leaves 1 on the screen. The last minute is run
    // separately to show that the screen is still open at 1 and closes when that minute is used
    // up.
    await page.clock.runFor(22 * 60_000);
    await expect(view.locator('.countdown')).toHaveText('الوقت المتبقي لقبول الطلب 1 دقيقة');
    await page.clock.runFor(60_000);
    // The window ran out on the screen: it closes without a word and writes nothing.
    await expect(screen(page)).toHaveCount(0);
    // Running out on the screen does not report the order as expired. The status 3 write belongs
    // to the later entry, when the fetched order is already too old.
    expect(await writes(control)).toEqual([]);
    expect(await toastTexts(page)).not.toContain('لقد انتهى الوقت المسموح به لقبول الطلب');
    expect((await lastAlarm(page))?.action).toBe('pause');

    // Later, on the server's clock too, the order is opened again: over at entry.
    await control.call('POST', 'clock', { offsetMs: 24 * 60_000 });
    await pushOrder(control, ORDER_IDS.labNew, '3');
    await expect.poll(() => toastTexts(page)).toContain('لقد انتهى الوقت المسموح به لقبول الطلب');
    await expect(screen(page)).toHaveCount(0);
    // Gives the page five more seconds, so a late second write or a second close would show up in
    // the two checks that follow.
    await page.clock.runFor(5_000);
    expect(await writes(control)).toEqual([{ order_id: String(ORDER_IDS.labNew), status: '3', type: '3', totalPrice: '', NewPrice: '0', originaldoc: '' }]);
    expect(await topScreen(page)).toBe('page-tabs');
    expect((await control.call<{ status: string }>('GET', `orders/${ORDER_IDS.labNew}`)).status).toBe('3');
  });

  /** Opens the price popup of an order in hand and sends 150 pounds. */
  async function sendPrice(page: Page, opts: { le?: string; pt?: string } = { le: '150' }) {
    await tapAfterOverlay(page, screen(page).locator('.accepted .move-to-patient'));
    const popup = screen(page).locator('order-price-popup .price-popup');
    await expect(popup).toBeVisible();
    // A field left out of opts is not touched, so the default fills the pounds and leaves the
    // piastres empty. Passing opts replaces the default as a whole: giving just pt leaves the
    // pounds unfilled too.
    if (opts.le !== undefined) await popup.locator('.le input').fill(opts.le);
    if (opts.pt !== undefined) await popup.locator('.pt input').fill(opts.pt);
    await popup.locator('.send-price').click();
    // Returns right after the click, without waiting for the answer, because the callers differ in
    // whether the popup should stay or go.
    return popup;
  }

  test("an order another provider's hospital staff holds shows by its status; a step on it says so and closes 3000 ms later", async ({ page, control }) => {
    await openApp(page, control, 'radiology', { clock: true });
    // Opening the order tells the user nothing about its holder: it looks like any accepted order
    // until a step is tried and the server refuses it.
    await pushOrder(control, ORDER_IDS.radiologyHeldByHospitalStaff);
    await expect(screen(page).locator('.accepted')).toBeVisible();
    expect(await toastTexts(page)).toEqual([]);
    // Has to be in place before the price is sent. It keeps the answer back, which gives the test
    // a moment to stop the clock between the request and its result.
    const answer = await holdAnswer(page, 'api/v2/orders/update');
    await sendPrice(page);
    await answer.requested;
    // The page's time stands still from before the answer lands: the 3000 ms count from then.
    await page.clock.pauseAt(await page.evaluate(() => Date.now() + 1000));
    await answer.release();
    await expect.poll(() => toastTexts(page)).toContain(HELD_BY_STAFF);
    // Counting starts after the toast and before time moves, so the navigation that opened the
    // screen is not included.
    const moves = await countNavMoves(page);
    // Brackets the delay: at 2900 ms nothing has moved, and 200 ms later, at 3100, exactly one
    // navigation has happened. A closing that came early, late or twice would fail one of the two
    // counts.
    await page.clock.runFor(2_900);
    await expect(screen(page).locator('.no-order')).toBeVisible();
    await expect(screen(page).locator('.accepted')).toHaveCount(0);
    await expect(screen(page).locator('order-contact-fab')).toHaveCount(0);
    expect(await moves()).toBe(0);
    await page.clock.runFor(200);
    expect(await moves()).toBe(1);
    // Time has to flow again before the wait for the screen to disappear, since anything timed in
    // the page would otherwise stand still.
    await page.clock.resume();
    await expect(screen(page)).toHaveCount(0);
    expect(await topScreen(page)).toBe('page-tabs');
  });

  test('an order another centre holds shows by its status; a step on it is refused into the no-order view, without a toast', async ({ page, control }) => {
    await openApp(page, control, 'radiology');
    await pushOrder(control, ORDER_IDS.radiologyHeldByOther);
    await expect(screen(page).locator('.accepted .detail-order-no')).toContainText(String(ORDER_IDS.radiologyHeldByOther));
    await sendPrice(page);
    // Unlike the order held by hospital staff, this refusal gives no toast and leaves the screen
    // open on the no-order view.
    await expect(screen(page).locator('.no-order .order-no-row')).toContainText(String(ORDER_IDS.radiologyHeldByOther));
    await expect(screen(page).locator('.accepted')).toHaveCount(0);
    expect(await toastTexts(page)).toEqual([]);
    expect(await topScreen(page)).toBe('page-center-order');
  });

  test.describe('the price popup', () => {
    test('an empty piastre field is sent and shown as "00"; a failed write says nothing and keeps the popup', async ({ page, control }) => {
      await openApp(page, control, 'radiology');
      await pushOrder(control, ORDER_IDS.radiologyAccepted);
      await control.fail({ path: 'api/v2/orders/update', status: 500 });
      const popup = await sendPrice(page);
      // The empty field is filled in on the screen as well as in the request, so what the user
      // sees matches the 150.00 that was sent.
      await expect(popup.locator('.pt input')).toHaveValue('00');
      await expect.poll(async () => (await writes(control)).at(-1)).toMatchObject({ status: '8', totalPrice: '150.00', NewPrice: '150.00' });
      await expect(page.locator('ion-loading')).toHaveCount(0);
      // The popup and its 150 survive the failure, so the price can be sent again without typing
      // it anew.
      await expect(popup).toBeVisible();
      await expect(popup.locator('.le input')).toHaveValue('150');
      expect(await toastTexts(page)).toEqual([]);
    });

    test('an answer that is not carried out still gives the on-the-way state', async ({ page, control }) => {
      await openApp(page, control, 'radiology');
      await pushOrder(control, ORDER_IDS.radiologyAccepted);
      // The request itself succeeds with 200, and only the body says that nothing was done. That
      // is enough to close the popup, whereas the 500 in the test before keeps it open.
      await control.fail({ path: 'api/v2/orders/update', status: 200, body: { success: 0 } });
      const popup = await sendPrice(page);
      await expect(popup).toHaveCount(0);
      // {success: 0} matches no row of the centre's answers: the no-order view and the close.
      await expect(screen(page)).toHaveCount(0);
      expect(await toastTexts(page)).toEqual([]);
    });

    test('closing it reloads the order and withdraws the appointment action until the screen is opened anew', async ({ page, control }) => {
      await openApp(page, control, 'radiology');
      await pushOrder(control, ORDER_IDS.radiologyAccepted);
      const accepted = screen(page).locator('.accepted');
      await expect(accepted.locator('.open-appointment')).toBeVisible();
      await tapAfterOverlay(page, accepted.locator('.move-to-patient'));
      await screen(page).locator('order-price-popup .close').click();
      // The first fetch came from opening the screen, so a count of 2 means that closing the popup
      // caused exactly one more.
      await expect.poll(async () => (await control.requests(`api/orders/get/${ORDER_IDS.radiologyAccepted}`)).length).toBe(2);
      await expect(accepted.locator('.move-to-patient')).not.toHaveAttribute('disabled', '');
      await expect(accepted.locator('.open-appointment')).toHaveCount(0);
      // Raises the refresher's event directly in place of a pull gesture. This third fetch shows
      // that reloading does not bring the appointment action back.
      await page.evaluate(() => (document.querySelector('page-center-order ion-refresher') as HTMLElement).dispatchEvent(new CustomEvent('ionRefresh')));
      await expect.poll(async () => (await control.requests(`api/orders/get/${ORDER_IDS.radiologyAccepted}`)).length).toBe(3);
      await expect(accepted).toBeVisible();
      await expect(accepted.locator('.open-appointment')).toHaveCount(0);
      // Closing the popup without sending must not change the order, so no status may have been
      // written.
      expect(await writes(control)).toEqual([]);
    });
  });

  test('started (7), "service delivered" stays disabled', async ({ page, control }) => {
    // Patched before the app starts, so the very first fetch already shows the order as started.
    await control.call('PATCH', `orders/${ORDER_IDS.radiologyAccepted}`, { status: '7' });
    await openApp(page, control, 'radiology');
    await pushOrder(control, ORDER_IDS.radiologyAccepted);
    await expect(screen(page).locator('.accepted')).toBeVisible();
    await expect(screen(page).locator('.accepted .delivered')).toHaveAttribute('disabled', '');
  });

  test('a failed accept says so and leaves the new order on screen for another try', async ({ page, control }) => {
    await openApp(page, control, 'radiology');
    await pushOrder(control, ORDER_IDS.radiologyNew);
    await control.fail({ path: 'api/v2/orders/update', status: 500 });
    await tapAfterOverlay(page, screen(page).locator('.new-order .accept'));
    await expect.poll(() => toastTexts(page)).toContain('خطأ في الاتصال');
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(screen(page).locator('.new-order')).toBeVisible();
    // Still the one fetch from opening: a failed accept does not reload the order, it leaves the
    // loaded one in place.
    expect((await control.requests(`api/orders/get/${ORDER_IDS.radiologyNew}`)).length).toBe(1);
    // The test counts on the planned failure covering a single request, so this second tap meets
    // the normal answer and the order is accepted.
    await tapAfterOverlay(page, screen(page).locator('.new-order .accept'));
    await expect(screen(page).locator('.accepted')).toBeVisible();
  });

  test.describe('an order fetch with no usable order is a failed fetch: the screen closes', () => {
    // All four bodies come with status 200, so the client has to judge them by their shape. The
    // list is the least obvious case: an array is an object in JavaScript, so a check for a
    // non-null object alone would let it through.
    for (const [what, body] of [
      ['null', null],
      ['an empty record', {}],
      ['the order null', { success: 1, order: null }],
      ['the order a list', { success: 1, order: [] }],
    ] as const) {
      test(what, async ({ page, control }) => {
        await openApp(page, control, 'radiology');
        await control.fail({ path: `api/orders/get/${ORDER_IDS.radiologyAccepted}`, status: 200, body });
        await pushOrder(control, ORDER_IDS.radiologyAccepted);
        // The fetch must be on record first. Before the push is handled there is no order screen
        // either, so the check for its absence would pass without having tested anything.
        await expect.poll(async () => (await control.requests(`api/orders/get/${ORDER_IDS.radiologyAccepted}`)).length).toBe(1);
        await expect(screen(page)).toHaveCount(0);
        expect(await topScreen(page)).toBe('page-tabs');
        expect(await toastTexts(page)).toEqual([]);
      });
    }
  });

  test('accepting an order a hospital staff member took meanwhile: no-order view, toast, closed 3000 ms later', async ({ page, control }) => {
    await openApp(page, control, 'radiology', { clock: true });
    await pushOrder(control, ORDER_IDS.radiologyNew);
    await expect(screen(page).locator('.new-order')).toBeVisible();
    // Changed after the new order is on the screen, so the app tries to accept on the strength of
    // data that no longer holds and learns of the new holder from the answer.
    await control.call('PATCH', `orders/${ORDER_IDS.radiologyNew}`, { status: '2', service_profile_id: IDS.hospitalRadiology });
    await tapAfterOverlay(page, screen(page).locator('.accept'));
    await expect.poll(() => toastTexts(page)).toContain(HELD_BY_STAFF);
    await expect(screen(page).locator('.no-order')).toBeVisible();
    // Just beyond the 3000 ms delay before the screen closes itself.
    await page.clock.runFor(3_100);
    await expect(screen(page)).toHaveCount(0);
  });

  test.describe('answers that close the screen', () => {
    test('running orders left: the accept is refused and the screen closes', async ({ page, control }) => {
      // With a limit of zero a single accept is already too many, so no running orders have to be
      // set up.
      await control.call('PATCH', `users/${IDS.radiology}`, { maxRunningOrders: 0 });
      await openApp(page, control, 'radiology');
      await pushOrder(control, ORDER_IDS.radiologyNew);
      await tapAfterOverlay(page, screen(page).locator('.new-order .accept'));
      await expect.poll(() => toastTexts(page)).toContain('لا يمكنك استقبال المزيد من الطلبات حتى يتم إنهاء الطلبات الحالية');
      await expect(screen(page)).toHaveCount(0);
    });

    test('a laboratory no longer in the hospital an order came through is told so', async ({ page, control }) => {
      await openApp(page, control, 'laboratory');
      await pushOrder(control, ORDER_IDS.labLeftHospital, '3');
      await expect.poll(() => toastTexts(page)).toContain('مقدم الخدمة لم يعد ينتمى إلى المستشفى');
      await expect(screen(page)).toHaveCount(0);
      // The screen closes on what the fetch says, before any step is offered, so the order's
      // status is left as it was.
      expect(await writes(control)).toEqual([]);
    });

    test('the patient cancelled: its toast, and the screen goes back to the root', async ({ page, control }) => {
      await openApp(page, control, 'radiology');
      await pushOrder(control, ORDER_IDS.radiologyAccepted);
      await expect(screen(page).locator('.accepted')).toBeVisible();
      // The status changes on the server while the screen still shows the accepted order; the
      // client finds out with the refresh that follows.
      await control.call('PATCH', `orders/${ORDER_IDS.radiologyAccepted}`, { status: '4' });
      await page.evaluate(() => (document.querySelector('page-center-order ion-refresher') as HTMLElement).dispatchEvent(new CustomEvent('ionRefresh')));
      await expect.poll(() => toastTexts(page)).toContain('لقد ألغى المريض الطلب');
      await expect(screen(page)).toHaveCount(0);
      expect(await topScreen(page)).toBe('page-tabs');
    });
  });

  test('offline, a step says so and the screen keeps its view', async ({ page, control, context }) => {
    await openApp(page, control, 'radiology');
    await pushOrder(control, ORDER_IDS.radiologyOnTheWay);
    // The order must be fully loaded before the network goes, or the test would meet a failed
    // fetch, which closes the screen, instead of a failed step.
    await expect(screen(page).locator('.accepted .delivered')).not.toHaveAttribute('disabled', '');
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await context.setOffline(true);
    await screen(page).locator('.delivered').click();
    await expect.poll(() => toastTexts(page)).toContain('خطأ في الاتصال');
    await expect(screen(page).locator('.accepted')).toBeVisible();
    // No update reached the server, so the delivery is not half done and the order still stands as
    // on its way.
    expect(await writes(control)).toEqual([]);
    await context.setOffline(false);
  });

  test.describe('refusal and cancellation', () => {
    test('refusing with two reasons sends them in ticking order and closes the order too', async ({ page, control }) => {
      await openApp(page, control, 'radiology');
      await pushOrder(control, ORDER_IDS.radiologyNew);
      await tapAfterOverlay(page, screen(page).locator('.new-order .refuse'));
      const cancel = page.locator('page-cancel-order');
      await expect(cancel.locator('.reason')).toHaveCount(2);
      // The alarm stops when the refusal screen opens.
      expect((await lastAlarm(page))?.action).toBe('pause');
      await expect(cancel.locator('.heading')).toHaveText('لقد قمت بإلغاء الطلب لأحد الأسباب التالية');
      // Sent with nothing ticked, it must produce the hint and no request at all.
      await cancel.locator('.send').click();
      await expect.poll(() => toastTexts(page)).toContain('يجب اختيار سبب واحد على الأقل لإلغاء الطلب');
      expect(await control.requests('api/orders/cancel')).toEqual([]);

      // Reason 22 is ticked before 21, against their numeric order, so the expected '22,21' can
      // come from nothing but the ticking order.
      await cancel.locator('.reason[data-reason="22"] ion-checkbox').click();
      await cancel.locator('.reason[data-reason="21"] ion-checkbox').click();
      await cancel.locator('.desc textarea').fill('لا يوجد فني & الجهاز معطل');
      await expect(page.locator('ion-loading')).toHaveCount(0);
      await page.screenshot({ path: shotPath('center-cancel-ar') });
      await cancel.locator('.send').click();
      // Refusing a new order sends status 10. Cancelling one already accepted ends at status 11,
      // as the last test of this group reads from the server.
      await expect.poll(async () => (await control.requests('api/orders/cancel')).map((r) => r.form)).toEqual([
        [
          ['order_id', '1101'],
          ['type', '2'],
          ['status', '10'],
          ['reason_ids', '22,21'],
          ['description', 'لا يوجد فني & الجهاز معطل'],
        ],
      ]);
      await expect.poll(() => toastTexts(page)).toContain('تم إلغاء الطلب بنجاح.');
      await expect.poll(() => topScreen(page)).toBe('page-tabs');
      // The id is stored as text. It is what makes a cancelled order close at once when it is
      // opened again, so it may be set just after a cancel that succeeded.
      expect(await page.evaluate(() => localStorage.getItem('lastCanceled'))).toBe('1101');
      // Opened again later from anywhere, it closes at once and starts no countdown.
      const before = (await sounds(page)).length;
      await pushOrder(control, ORDER_IDS.radiologyNew);
      await expect.poll(() => topScreen(page)).toBe('page-tabs');
      expect((await sounds(page)).slice(before).filter((s) => s.action === 'play')).toEqual([]);
    });

    /** The accepted radiology order's cancel screen, with one reason ticked. */
    async function cancelWithReason(page: Page, control: Control) {
      await openApp(page, control, 'radiology');
      await pushOrder(control, ORDER_IDS.radiologyAccepted);
      await tapAfterOverlay(page, screen(page).locator('.accepted .cancel-order'));
      const cancel = page.locator('page-cancel-order');
      // One reason is enough to pass the check for an empty choice, so the callers can go straight
      // to sending.
      await cancel.locator('.reason[data-reason="21"] ion-checkbox').click();
      return cancel;
    }

    test('a refused cancel is not shown as success: the order stays, the button works again', async ({ page, control }) => {
      const cancel = await cancelWithReason(page, control);
      // Status 200 with success 0: the client must read the body and not take the arrival of an
      // answer for a cancelled order.
      await control.fail({ path: 'api/orders/cancel', status: 200, body: { success: 0 } });
      await cancel.locator('.send').click();
      await expect.poll(() => toastTexts(page)).toContain('خطأ في الاتصال');
      await expect(cancel.locator('.send')).not.toHaveAttribute('disabled', '');
      expect(await toastTexts(page)).not.toContain('تم إلغاء الطلب بنجاح.');
      // Storing the id here would make the order, which is still open on the server, close at once
      // the next time it is opened.
      expect(await page.evaluate(() => localStorage.getItem('lastCanceled'))).toBeNull();
      expect(await topScreen(page)).toBe('page-cancel-order');

      // Back without sending: the order screen is entered again and loads the order anew.
      const loads = (await control.requests(`api/orders/get/${ORDER_IDS.radiologyAccepted}`)).length;
      await page.evaluate(() => (document.querySelector('ion-nav#main-content') as HTMLIonNavElement).pop());
      await expect(screen(page).locator('.accepted')).toBeVisible();
      await expect.poll(async () => (await control.requests(`api/orders/get/${ORDER_IDS.radiologyAccepted}`)).length).toBeGreaterThan(loads);
      expect((await control.call<{ status: string }>('GET', `orders/${ORDER_IDS.radiologyAccepted}`)).status).toBe('2');
    });

    test('left while its send runs, the cancel still finishes: an empty answer is done and the order id is stored', async ({ page, control }) => {
      const cancel = await cancelWithReason(page, control);
      // Three seconds leave time to go back while the request is still running. The delay and the
      // empty answer are both set for the same path and work on the same request.
      await control.delay({ path: 'api/orders/cancel', ms: 3000 });
      await control.answer({ path: 'api/orders/cancel', body: '' });
      await cancel.locator('.send').click();
      await expect(cancel.locator('.send')).toHaveAttribute('disabled', '');
      await page.evaluate(() => (document.querySelector('ion-nav#main-content') as HTMLIonNavElement).pop());
      await expect(cancel).toHaveCount(0);
      // Still unset after the screen has gone, which proves that it was left before the cancel had
      // finished.
      expect(await page.evaluate(() => localStorage.getItem('lastCanceled'))).toBeNull();

      // The longer timeout covers the three seconds that the answer is held back.
      await expect.poll(() => page.evaluate(() => localStorage.getItem('lastCanceled')), { timeout: 10_000 }).toBe(String(ORDER_IDS.radiologyAccepted));
      await expect.poll(() => toastTexts(page)).toContain('تم إلغاء الطلب بنجاح.');
      expect(await toastTexts(page)).not.toContain('خطأ في الاتصال');
      const [sent] = await control.requests('api/orders/cancel');
      // Confirms that the client really was given an empty body, so the success toast above was
      // not owed to an ordinary answer.
      expect([sent.status, sent.response]).toEqual([200, '']);
      expect((await control.call<{ status: string }>('GET', `orders/${ORDER_IDS.radiologyAccepted}`)).status).toBe('11');
    });
  });

  test('a hospital sees which staff member holds the order and hands it to another', async ({ page, control }) => {
    await openApp(page, control, 'hospital');
    await page.locator(`page-home .card[data-order="${ORDER_IDS.hospitalRadiologyAccepted}"]`).click();
    const accepted = screen(page).locator('.accepted');
    await expect(accepted).toBeVisible();
    await expect(screen(page).locator('.hospital-line')).toHaveText('طلب مركز أشعة قسم الأشعة - مستشفى النيل من');
    await expect(accepted.locator('.detail-assigned')).toHaveText('تم إسناد الطلب إلى : قسم الأشعة - مستشفى النيل');
    const assign = accepted.locator('.assign');
    await expect(assign).toBeVisible();
    await expect(assign).not.toHaveAttribute('disabled', '');
    const helper = await page.evaluate(() => window.__provider.helper());
    // Opening the order fills these shared helper fields from the staff member who holds it, not
    // from the hospital that is signed in. The type 2 is the same number that the staff list
    // receives as orderType.
    expect(helper['serviceProfileIDForHospital']).toBe(IDS.hospitalRadiology);
    expect(helper['serviceTypeForEntityForHospital']).toBe(2);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await page.screenshot({ path: shotPath('center-hospital-ar') });
    await tapAfterOverlay(page, assign);
    // Navigations to other pages are filtered out before the last one is taken. The comparison is
    // exact in type as well: orderType is a number, while fromassignOrder is the text '1'.
    await expect
      .poll(async () => (await page.evaluate(() => window.__provider.navigations())).filter((n) => n.ref === 'ListHospitalKivoPage').at(-1))
      .toEqual({
        action: 'push',
        ref: 'ListHospitalKivoPage',
        params: { orderId: ORDER_IDS.hospitalRadiologyAccepted, orderType: 2, fromassignOrder: '1', orderSpeciality: 401 },
      });
    await expect(page.locator('page-list-hospital-kivo')).toBeVisible();
  });

  test('handed to another laboratory through the staff list, the order names its new holder on return', async ({ page, control }) => {
    // Puts the order back to the accepted status before the app loads it, so the handover starts
    // from the same state as in the test above.
    await control.call('PATCH', `orders/${ORDER_IDS.hospitalLabOnTheWay}`, { status: '2' });
    await openApp(page, control, 'hospital');
    await page.locator(`page-home .card[data-order="${ORDER_IDS.hospitalLabOnTheWay}"]`).click();
    const accepted = screen(page).locator('.accepted');
    await expect(accepted.locator('.detail-assigned')).toHaveText('تم إسناد الطلب إلى : معمل مستشفى النيل');
    await tapAfterOverlay(page, accepted.locator('.assign'));
    const staff = page.locator('page-list-hospital-kivo');
    // The same id may mark more than one element, and a strict locator would refuse to act on
    // several, so the first is taken.
    await expect(staff.locator(`[data-id="${IDS.hospitalLaboratory2}"]`).first()).toBeVisible();
    await staff.locator(`[data-id="${IDS.hospitalLaboratory2}"]`).first().click();
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await staff.locator('.assign-btn').click();
    await expect(staff).toHaveCount(0);
    // Nothing reopens or refreshes the order by hand here: the return from the staff list alone
    // must bring the new holder's name.
    await expect(screen(page).locator('.accepted .detail-assigned')).toHaveText('تم إسناد الطلب إلى : معمل المعادي - مستشفى النيل');
    // The text could change on the screen alone, so the server's order is asked for its holder
    // too.
    expect((await control.call<{ service_profile_id: number }>('GET', `orders/${ORDER_IDS.hospitalLabOnTheWay}`)).service_profile_id).toBe(IDS.hospitalLaboratory2);
  });

  test('a finished order not yet rated offers the rating; "ليس الآن" goes back to the tabs', async ({ page, control }) => {
    await openApp(page, control, 'laboratory');
    await pushOrder(control, ORDER_IDS.labFinished, '3');
    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-title')).toHaveText('تقييم الطلب');
    await expect(alert.locator('.alert-message')).toHaveText('لقد تم إنهاء الطلب، يمكنك تقييم الطلب الآن');
    await alert.locator('button', { hasText: 'تقييم الطلب' }).click();
    await expect(page.locator('page-patientreview .star')).toHaveCount(5);
    // The laboratory's own rating levels.
    expect((await control.journal()).some((e) => e.path === 'api/get/lkps/center-rate-criteriea')).toBe(true);

    // Pushed again while the rating is still open and unsent, so the order counts as unrated and
    // the question comes up a second time.
    await pushOrder(control, ORDER_IDS.labFinished, '3');
    await alert.locator('button', { hasText: 'ليس الآن' }).click();
    await expect.poll(() => topScreen(page)).toBe('page-tabs');
  });

  test('a doctor refusing a radiology order gets the radiology reasons', async ({ page, control }) => {
    await openApp(page, control, 'doctor');
    await pushOrder(control, ORDER_IDS.doctorRadiologyType);
    await expect(screen(page).locator('.new-order .order-type-row')).toContainText('سونار');
    await tapAfterOverlay(page, screen(page).locator('.new-order .refuse'));
    await expect(page.locator('page-cancel-order .reason')).toHaveCount(2);
    // The exact list shows that one set of reasons was fetched and that it follows the order's
    // type, not the account that is signed in.
    expect((await control.journal()).filter((e) => e.path.endsWith('-cancel-reasons')).map((e) => e.path)).toEqual(['api/get/lkps/ashe3a-cancel-reasons']);
  });

  test('the prescriptions show right to left, one at a time, each opening alone in the app with nothing to share', async ({ page, control }) => {
    // Three files give the viewer a page to move to and another left over. Each id is part of its
    // file name, so a picture can be recognised by the end of its src.
    const files = [5101, 5102, 5103].map((id) => ({ id, type: 1, path: `storage/orders/prescription-${id}.png`, fileName: `p-${id}.png` }));
    await control.call('PATCH', `orders/${ORDER_IDS.radiologyAccepted}`, { files });
    await openApp(page, control, 'radiology');
    await pushOrder(control, ORDER_IDS.radiologyAccepted);
    const thumbs = screen(page).locator('.accepted order-files img');
    await expect(thumbs).toHaveCount(3);
    await tapAfterOverlay(page, thumbs.nth(1));
    const viewer = page.locator('page-show-prescription');
    await expect(viewer.locator('.slide')).toHaveCount(3);
    // The order screen is hidden beneath the viewer, not removed.
    await expect(screen(page)).toHaveClass(/ion-page-hidden/);
    await expect(viewer.locator('.pager')).toHaveText('1 / 3');
    const x = async (n: number) => (await viewer.locator(`.slide[data-slide="${n}"]`).boundingBox())!.x;
    // In a right-to-left track the first slide lies furthest right, so its x is the larger one.
    expect(await x(1)).toBeGreaterThan(await x(2));
    await expect(viewer.locator('.slide[data-slide="1"] img')).toHaveAttribute('src', /storage\/orders\/prescription-5101\.png$/);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await page.screenshot({ path: shotPath('center-prescriptions-ar') });
    // Right-to-left scrolling counts from zero into negative values, so minus one track width
    // shows the second slide; a positive value would not move it. The instant behaviour skips a
    // smooth scroll that the pager check would have to wait out.
    await viewer.locator('.track').evaluate((el) => el.scrollTo({ left: -el.clientWidth, behavior: 'instant' }));
    await expect(viewer.locator('.pager')).toHaveText('2 / 3');
    // The listener has to be attached before the picture is tapped. The list is checked at the
    // end, so a window opened at any point in between is noticed.
    const popups: string[] = [];
    page.on('popup', (p) => popups.push(p.url()));
    await viewer.locator('.slide[data-slide="2"] img').click();
    const full = page.locator('page-fullscreen');
    await expect(full).toBeVisible();
    await expect(viewer).toHaveClass(/ion-page-hidden/);
    await expect(full.locator('img.picture')).toHaveAttribute('src', /storage\/orders\/prescription-5102\.png$/);
    await expect(full.locator('img.picture')).toHaveAttribute('draggable', 'false');
    // The picture's own menu (save, copy, share) never opens.
    const menuShown = await full.locator('img.picture').evaluate((img) => img.dispatchEvent(new MouseEvent('contextmenu', { bubbles: true, cancelable: true })));
    // dispatchEvent returns false when a handler has prevented the default of a cancelable event,
    // so false here means that the menu was suppressed.
    expect(menuShown).toBe(false);
    // The header shows no text, so neither a title nor a file name appears above the picture.
    await expect(full.locator('ion-header')).toHaveText('');
    await expect(full.locator('ion-button.dismiss')).toBeVisible();
    await page.screenshot({ path: shotPath('prescription-fullscreen-ar') });
    await full.locator('ion-button.dismiss').click();
    await expect(full).toHaveCount(0);
    // Closing the picture returns to the slide it was opened from, not to the first one.
    await expect(viewer.locator('.pager')).toHaveText('2 / 3');
    expect(popups).toEqual([]);
  });
});
