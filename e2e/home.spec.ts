/*
 * Drives the app's home tab and its push messages in a browser page, with the server behind it
 * steered and inspected through `control`. Most tests store a ready sign-in, open the home tab,
 * change something on the server or push a message, and then read the result from three places:
 * the page, the list of requests the server received, and the order screens recorded by
 * `window.__provider`. The state shared by page and test lies in localStorage and on the server,
 * so seeding has to come before the page loads. The app reacts in its own time, so checks retry
 * until they hold, and one-shot reads stand after a wait that makes them meaningful.
 */
import type { Page } from '@playwright/test';
import { DEMO_PASSWORD, IDS, ORDER_IDS, account, type AccountKey } from '../standin/fixtures';
import { Control, expect, openMenu, shotPath, showTab, shownTabBar, storeSignedIn, test, waitForApp } from './fixtures';

/**
 * The full toast of a forced sign-out. `toasts` gives a list and `toContain` compares whole
 * entries, so this text does not match the shorter one that a push message without a stored
 * sign-in brings up.
 */
const SIGN_IN_REQUIRED = 'يجب عليك تسجيل الدخول لاستخدام التطبيق';
const home = (page: Page) => page.locator('page-home');
const cards = (page: Page) => home(page).locator('.card');

/** Starts the app as after an earlier sign-in that completed its code step. */
async function seedSignedIn(page: Page, control: Control, key: AccountKey) {
  const a = account(key);
  // The tokens are issued by the server for this user id, not made up here, so the stored pair
  // belongs to the same account as the stored user.
  const pair = await control.call<{ access_token: string; refresh_token: string }>('POST', 'tokens/issue', { userId: a.id });
  // Read from the server at seeding time, so the stored profile includes whatever a test has
  // changed on that account beforehand.
  const user = await control.call<Record<string, unknown>>('GET', `users/${a.id}`);
  // The availability is stored as JSON text while the country code is stored bare. The switch test
  // reads the same key back and expects the quotes too: an availability of "0" is kept as the
  // three characters `"0"`.
  await storeSignedIn(page, {
    pair,
    user,
    type: a.providerType,
    phone: a.national,
    local: { 'kv:user_avaial': JSON.stringify(user['availability']), countryCodekivo: 'EG' },
  });
}

/** Opens the home tab of a seeded account and waits until push set-up has given it an id. */
async function openHome(page: Page, control: Control, key: AccountKey) {
  // The sign-in has to be in place before the page loads, or the app would start without an
  // account and `page-home` would not appear.
  await seedSignedIn(page, control, key);
  await page.goto('/');
  await waitForApp(page);
  await expect(home(page)).toBeVisible();
  // The id arrives some time after the page is visible. Waiting for it here lets tests compare it
  // with what the app sends, as the badge test does with `firebase_id`.
  await expect.poll(() => registration(page)).toMatch(/^web-[0-9a-f]{24}$/);
}

/**
 * Runs the page's clock on, a second at a time, until the counts poll has asked again. The tab's
 * entry starts its interval anew, and on a busy machine it may come after the test started the
 * clock: a single 20 s jump would then end just short of the tick.
 */
async function nextPoll(page: Page, control: Control): Promise<void> {
  const before = (await control.requests('api/notifications-count')).length;
  // Each try moves the clock on by one second and then compares, so the loop ends soon after the
  // tick, wherever it falls. An interval that starts 5 s late simply takes about 25 tries instead
  // of 20.
  await expect(async () => {
    await page.clock.runFor(1_000);
    // This shows that the request has reached the server, not that the page has drawn the reply.
    // Callers therefore follow with checks that retry.
    expect((await control.requests('api/notifications-count')).length).toBeGreaterThan(before);
  }).toPass();
}

/**
 * Undefined until push set-up has finished, so it is polled in `openHome` and read directly only
 * afterwards.
 */
const registration = (page: Page) => page.evaluate(() => window.__provider.helper()['registration'] as string | undefined);

/**
 * Gives the messages of the toasts in the document at this moment, several at once if they
 * overlap. One that has already gone is missing, so a test that waits for a toast polls this.
 */
const toasts = (page: Page) =>
  page.evaluate(() => Array.from(document.querySelectorAll('ion-toast')).map((t) => String((t as HTMLIonToastElement).message)));

const rootTag = (page: Page) =>
  page.evaluate(() => {
    // The stack keeps covered pages in the document and marks them hidden. Two may be unmarked
    // during a transition, and then the later one, on top, counts.
    const pages = document.querySelectorAll('ion-nav#main-content > .ion-page:not(.ion-page-hidden)');
    // With no page on the stack yet the index is -1 and the result is undefined, which a poll
    // takes as "not there yet" and tries again.
    return pages[pages.length - 1]?.tagName.toLowerCase();
  });

/** The order screens the app asked for, oldest first. */
const openings = (page: Page) => page.evaluate(() => window.__provider.orderOpenings());
/**
 * Undefined before the first opening, so callers can poll it straight after a tap.
 */
const lastOpening = async (page: Page) => (await openings(page)).at(-1);

/**
 * The position is one text, latitude and longitude joined by a comma. A missing record and a
 * record without `loc` both become null, so "nothing stored" has a single form.
 */
const rtdbLoc = (control: Control, id: number) =>
  control.call<{ value: { loc?: string } | null }>('GET', `rtdb?path=user/${id}/location`).then((r) => r.value?.loc ?? null);

test.describe('home tab', () => {
  // Goes through the real sign-in form and code step instead of `openHome`, because the currency
  // keys checked below come from that path and not from seeding.
  test('after signing in, the doctor sees the header and the running orders with their addresses and stars', async ({ page, control, consoleErrors }) => {
    const doctor = account('doctor');
    await page.goto('/');
    await waitForApp(page);
    await expect(page.locator('page-login select-country img.flag')).toBeVisible();
    await page.locator('page-login select-country input').fill(doctor.national);
    await page.locator('page-login [data-field=password] input').fill(DEMO_PASSWORD);
    await page.locator('page-login ion-button.send').click();
    await page.locator('page-codepage [data-field=code] input').fill('1234');
    await page.locator('page-codepage ion-button.send').click();

    await expect(home(page)).toBeVisible();
    await expect(home(page).locator('.user-name')).toHaveText('د. أحمد سامي');
    await expect(home(page).locator('.user-address')).toHaveText('12 شارع مكرم عبيد، مدينة نصر');
    await expect(home(page).locator('.slogan b')).toHaveText('خبرة ١٥ عاما');
    // `evaluateAll` reads once without waiting. The texts checked above have already waited for
    // the header, so the stars are read from a filled one.
    expect(await home(page).locator('.header-stars .star').evaluateAll((els) => els.map((e) => e.getAttribute('data-fill')))).toEqual([
      'full',
      'full',
      'full',
      'full',
      'half',
    ]);
    await expect(home(page).locator('.orders-heading')).toHaveText('طلبات قيد التنفيذ');

    // The doctor's running orders, newest first, with the address and star variants of the fixtures.
    const card = (id: number) => home(page).locator(`.card[data-order="${id}"]`);
    // A card without a rating gives an empty list here, the same as a card that is not drawn yet,
    // so the missing rating is checked by counting `.stars` instead.
    const starFills = (id: number) => card(id).locator('.stars .star').evaluateAll((els) => els.map((e) => e.getAttribute('data-fill')));
    await expect(cards(page)).toHaveCount(5);
    // The count above must come first: this reads the cards once, and a list still loading would
    // give a shorter array. The order is part of the check, 1011 before 1010 and so on down to
    // 1003.
    expect(await cards(page).evaluateAll((els) => els.map((e) => Number(e.getAttribute('data-order'))))).toEqual([1011, 1010, 1005, 1004, 1003]);
    // Null in the last place means that the card has no star block at all, which differs from a
    // row of empty stars. Order 1011 has no row and is covered by the count and order checks only.
    const rows: Array<[number, string, string, string[] | null]> = [
      [1003, 'محمد علي', 'برج النخيل، شارع الطيران', ['full', 'full', 'full', 'full', 'empty']],
      [1010, 'محمد علي', '15 شارع عباس العقاد، مدينة نصر', ['full', 'full', 'full', 'full', 'empty']],
      [1004, 'سارة حسن', 'الدقي، الجيزة، مصر', ['full', 'full', 'half', 'empty', 'empty']],
      [1005, 'خالد إبراهيم', 'المعادي، القاهرة، مصر', null],
    ];
    for (const [id, name, address, fills] of rows) {
      await expect(card(id).locator('.order-no')).toHaveText('#' + id);
      await expect(card(id).locator('.patient-name')).toHaveText(name);
      await expect(card(id).locator('.address')).toHaveText(address);
      if (fills) expect(await starFills(id)).toEqual(fills);
      else await expect(card(id).locator('.stars')).toHaveCount(0);
    }
    const [listed] = await control.requests('api/v2/users/my-orders');
    // The form is compared as a list of pairs, so an extra field, a missing one or a changed order
    // fails as well as a wrong value.
    expect(listed.form).toEqual([
      ['page', '0'],
      ['lang', 'ar'],
      ['status', '0'],
      ['orderdatatype', '2'],
    ]);

    // The country of the sign-in gives the currency keys the order screens read.
    const keys = await page.evaluate(() => ['kivoCountryID', 'currency', 'smallCurrency'].map((k) => localStorage.getItem(k)));
    // These keys are read without the `kv:` prefix and hold bare text, unlike the availability and
    // sign-in entries.
    expect(keys).toEqual(['1', 'جنيه', 'قرش']);
    // The set-up reported the browser's id.
    await expect
      .poll(async () => (await control.requests('api/update-firebase')).map((r) => Object.fromEntries(r.form)['firebase_registeration_id']))
      .toContain(await registration(page));

    // A spinner still on screen would end up in the picture.
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await page.screenshot({ path: shotPath('home-ar-orders') });

    // The card hands over its id as a number. A push message hands its id over as it came, so the
    // push tests expect the string '1014' where the message had a string.
    await card(ORDER_IDS.doctorAccepted).click();
    await expect.poll(() => lastOpening(page)).toEqual({
      screen: 'NeworderPage',
      params: { recievedNotificat: ORDER_IDS.doctorAccepted, kivonickName: 'د. أحمد سامي' },
    });
    // Checked last, so that errors logged at any step of the test count.
    expect(consoleErrors).toEqual([]);
  });

  test('a doctor tapping a radiology order asks for the centre screen', async ({ page, control }) => {
    // The order is given to the doctor before the app starts, so the list loaded on entry already
    // has its card.
    await control.call('PATCH', `orders/${ORDER_IDS.doctorRadiologyType}`, { status: '2', service_profile_id: IDS.doctor });
    await openHome(page, control, 'doctor');
    await home(page).locator(`.card[data-order="${ORDER_IDS.doctorRadiologyType}"]`).click();
    // Matches only the named params, since the card may add others such as the nickname. Until the
    // tap has taken effect there is no opening and the poll tries again.
    await expect.poll(async () => (await lastOpening(page))?.params).toMatchObject({ recievedNotificat: ORDER_IDS.doctorRadiologyType, fromDoctorCenter: true });
    expect((await lastOpening(page))?.screen).toBe('CenterOrderPage');
  });

  test('a hospital tapping a radiology order of its staff asks for the centre screen and notes the staff kind', async ({ page, control }) => {
    await openHome(page, control, 'hospital');
    // The screen's own answer names the holder's kind later: held back, what the tap noted is read.
    await control.delay({ path: `api/orders/get/${ORDER_IDS.hospitalRadiologyAccepted}`, ms: 5000 });
    await home(page).locator(`.card[data-order="${ORDER_IDS.hospitalRadiologyAccepted}"]`).click();
    await expect.poll(async () => (await lastOpening(page))?.screen).toBe('CenterOrderPage');
    expect((await lastOpening(page))?.params).toMatchObject({ recievedNotificat: ORDER_IDS.hospitalRadiologyAccepted, fromHospital: 'center' });
    // Has to be read while the order's answer is still held back, within 5000 ms of the request.
    // Later the answer could set the same values and hide a tap that noted nothing.
    const helper = await page.evaluate(() => window.__provider.helper());
    expect(helper['serviceTypeForEntityForHospital']).toBe(3);
    expect(helper['isHospital']).toBe(true);
  });

  test('without running orders the empty picture shows and nothing scrolls', async ({ page, control }) => {
    await openHome(page, control, 'doctor2');
    // Waiting for the picture first gives the zero counts below their meaning, because a page that
    // has not loaded its list also has no cards.
    await expect(home(page).locator('img.empty')).toBeVisible();
    await expect(cards(page)).toHaveCount(0);
    await expect(home(page).locator('ion-infinite-scroll')).toHaveCount(0);
    await expect(home(page).locator('.user-name')).toHaveText('د. كريم عادل');
    // A rating of 0 shows as five stars.
    expect(await home(page).locator('.header-stars .star').evaluateAll((els) => els.map((e) => e.getAttribute('data-fill')))).toEqual(
      Array(5).fill('full'),
    );
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await page.screenshot({ path: shotPath('home-ar-empty') });

    await home(page).locator('.support button').click();
    const modal = page.locator('ion-modal page-modal');
    await expect(modal).toBeVisible();
    await expect(modal.locator('ion-title')).toHaveText('خدمة عملاء');
    // The whole list of requests is compared, so a second call for the same dialog would fail here
    // too.
    await expect.poll(async () => (await control.requests('api/get/lkps/customer-service')).map((r) => r.query)).toEqual([[['city_id', '1']]]);
    // Closed through the element's own method, which does not depend on a button in the dialog.
    // The next line waits until it is gone, because an open modal lies over the page and would
    // block the menu.
    await page.locator('ion-modal').evaluate((m) => (m as HTMLIonModalElement).dismiss());
    await expect(page.locator('ion-modal')).toHaveCount(0);

    await openMenu(page);
  });

  test('the badges follow the counts of the 20 s poll', async ({ page, control }) => {
    // Must come before `openHome`, so that the app's interval is created on the controlled clock.
    // An interval started earlier would not be moved by `runFor`.
    await page.clock.install();
    await openHome(page, control, 'doctor');
    // `count` belongs to the notifications tab, index 3, and `OrdersCount` to tab 2. Different
    // numbers show up a mix-up of the two.
    await control.call('PATCH', `counts/${IDS.doctor}`, { count: 3, OrdersCount: 7 });
    await nextPoll(page, control);
    await expect(page.locator('ion-tab-button[data-tab="3"] ion-badge')).toHaveText('3');
    await expect(page.locator('ion-tab-button[data-tab="2"] ion-badge')).toHaveText('7');
    const sent = await control.requests('api/notifications-count');
    expect(Object.fromEntries(sent.at(-1)!.query)['firebase_id']).toBe(await registration(page));

    await control.call('PATCH', `counts/${IDS.doctor}`, { count: 0, OrdersCount: 1 });
    await nextPoll(page, control);
    // A count of 0 removes the badge instead of showing a zero, whereas the other tab goes from 7
    // to 1 and keeps its badge.
    await expect(page.locator('ion-tab-button[data-tab="3"] ion-badge')).toHaveCount(0);
    await expect(page.locator('ion-tab-button[data-tab="2"] ion-badge')).toHaveText('1');
  });

  test('counts that arrive while an order screen is open are on the tabs once it is closed', async ({ page, control }) => {
    await page.clock.install();
    await openHome(page, control, 'doctor');
    await home(page).locator(`.card[data-order="${ORDER_IDS.doctorConfirmed}"]`).click();
    const screen = page.locator('page-neworder');
    // Waits until the order screen has drawn its order, so the new counts arrive while it is
    // really open and not during the transition.
    await expect(screen.locator('.accepted')).toBeVisible();
    await control.call('PATCH', `counts/${IDS.doctor}`, { count: 3, OrdersCount: 7 });
    // Passes only if the poll goes on beneath the order screen.
    await nextPoll(page, control);

    await screen.locator('ion-button.back').click();
    await expect(screen).toHaveCount(0);
    await expect(page.locator('ion-tab-button[data-tab="3"] ion-badge')).toHaveText('3');
    await expect(page.locator('ion-tab-button[data-tab="2"] ion-badge')).toHaveText('7');
  });

  test('leaving the tab and coming back keeps one poll', async ({ page, control }) => {
    await page.clock.install();
    await openHome(page, control, 'doctor');
    await showTab(page, 1);
    await showTab(page, 0);
    await expect(page.locator('.tab-pane[data-tab="0"]')).not.toHaveClass(/tab-hidden/);
    const count = async () => (await control.requests('api/notifications-count')).length;
    // The return is a new entry: it asks for the running orders, then checks the counts at once
    // and starts the interval anew. Count from that check on.
    const returned = async () => {
      const paths = (await control.journal()).map((e) => e.path);
      const orders = paths.filter((p) => p === 'api/v2/users/my-orders').length;
      // The first list request comes from the start and the second from the return. The journal is
      // in order of arrival, so orders, count, orders is not enough yet; a count request after the
      // last orders completes the entry.
      return orders >= 2 && paths.slice(paths.lastIndexOf('api/v2/users/my-orders') + 1).includes('api/notifications-count');
    };
    await expect.poll(returned).toBe(true);
    const before = await count();
    // One step of the interval at a time: a jump over several would outrun the calls' time-outs.
    for (let step = 1; step <= 3; step++) {
      await page.clock.runFor(20_000);
      // All steps are measured against the same start and must give 1, 2 and 3. A left-over second
      // interval would add two calls a step, and the surplus would stay in the sum.
      await expect.poll(async () => (await count()) - before).toBe(step);
    }
  });

  test('an account that is no longer active is signed out by the poll', async ({ page, control }) => {
    await page.clock.install();
    await openHome(page, control, 'doctor');
    await control.call('PATCH', `counts/${IDS.doctor}`, { user_status: '-1' });
    await nextPoll(page, control);
    await expect.poll(() => toasts(page)).toContain(SIGN_IN_REQUIRED);
    await expect.poll(() => rootTag(page)).toBe('page-login');
    // Spreading copies the storage into a plain object that can be passed out of the page. A
    // removed key then reads as undefined, not as null as with `getItem`.
    const stored = await page.evaluate(() => ({ ...localStorage }));
    expect(stored['kv:user_login_info']).toBeUndefined();
    expect(stored['kv:user_login_token']).toBeUndefined();
  });

  test('status "10" passes the poll but not the check of the next entry', async ({ page, control }) => {
    await page.clock.install();
    await openHome(page, control, 'doctor');
    await control.call('PATCH', `counts/${IDS.doctor}`, { user_status: '10' });
    // Covers two rounds of 20 s, so a tick falls within it even if the interval started a little
    // late.
    await page.clock.runFor(40_000);
    expect(await rootTag(page)).toBe('page-tabs');
    expect(await toasts(page)).not.toContain(SIGN_IN_REQUIRED);

    // The tab must be left first, as only coming back counts as a new entry with its stricter
    // check.
    await showTab(page, 1);
    // The home tab's entry signs out, so its pane may be gone before it could be seen: a plain tap.
    await shownTabBar(page).locator('ion-tab-button[data-tab="0"]').click();
    await expect.poll(() => rootTag(page)).toBe('page-login');
    expect(await toasts(page)).toContain(SIGN_IN_REQUIRED);
  });

  test('a sign-in on another phone signs out after telling the server', async ({ page, control }) => {
    await page.clock.install();
    await openHome(page, control, 'doctor');
    await control.call('PATCH', `counts/${IDS.doctor}`, { othermobileLogin: 1 });
    await nextPoll(page, control);
    await expect.poll(() => rootTag(page)).toBe('page-login');
    const logouts = await control.requests('api/logmeout');
    // Exactly one logout call is expected, and its flag is '0' although the count reply carried 1.
    expect(logouts.map((r) => r.query)).toEqual([[['othermobileLogin', '0']]]);
  });

  test('the availability switch sends its call and goes back when the call fails', async ({ page, control }) => {
    await openHome(page, control, 'doctor');
    const toggle = home(page).locator('ion-toggle.availability');
    // The steps below depend on starting from on: the first tap then sends '0' and the second '1'.
    await expect(toggle).toHaveJSProperty('checked', true);

    await toggle.click();
    await expect.poll(async () => (await control.requests('api/users/change-availability')).map((r) => r.form)).toEqual([[['availability', '0']]]);
    await expect.poll(() => toasts(page)).toContain('أنت غير متاح لاستقبال طلبات');
    await expect(toggle).toHaveJSProperty('checked', false);
    // The stored copy follows the switch only when the call succeeds. After the failed call below
    // it must still hold the same `"0"`.
    expect(await page.evaluate(() => localStorage.getItem('kv:user_avaial'))).toBe('"0"');

    // Set before the tap so that this very call fails. The request still reaches the server with
    // '1', which tells a failed call apart from one that was not sent.
    await control.fail({ path: 'api/users/change-availability', status: 500 });
    await toggle.click();
    await expect.poll(async () => (await control.requests('api/users/change-availability')).map((r) => r.form).at(-1)).toEqual([['availability', '1']]);
    // Waiting for the error first matters, since the switch was also off before the tap and the
    // check below could pass too early.
    await expect.poll(() => toasts(page)).toContain('خطأ في الاتصال');
    await expect(toggle).toHaveJSProperty('checked', false);
    expect(await page.evaluate(() => localStorage.getItem('kv:user_avaial'))).toBe('"0"');

    // Offline: nothing is sent and the switch stays where it was.
    const sent = (await control.requests('api/users/change-availability')).length;
    await page.context().setOffline(true);
    await toggle.click();
    await expect(toggle).toHaveJSProperty('checked', false);
    await page.context().setOffline(false);
    expect((await control.requests('api/users/change-availability')).length).toBe(sent);
  });

  test('a doctor publishes the live position on entry and every 300000 ms', async ({ page, context, control }) => {
    // Permission and position are set before the app opens, because the first position is
    // published on entry without waiting for the interval.
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation({ latitude: 30.0444, longitude: 31.2357 });
    await page.clock.install();
    await openHome(page, control, 'doctor');
    await expect.poll(() => rtdbLoc(control, IDS.doctor)).toBe('30.0444,31.2357');

    // A different position makes the second write visible; with the same one the stored text would
    // not change.
    await context.setGeolocation({ latitude: 30.05, longitude: 31.25 });
    // The fix may be taken from the browser's cache for up to 3600 ms of real time.
    await page.waitForTimeout(4_000);
    // Moves the page's clock by exactly one interval. The wait above has to be real time instead,
    // because the browser's position cache does not age with the page's clock.
    await page.clock.runFor(300_000);
    await expect.poll(() => rtdbLoc(control, IDS.doctor)).toBe('30.05,31.25');
  });

  test('a nurse overwrites a stored live position on entry', async ({ page, context, control }) => {
    const before = await rtdbLoc(control, IDS.nurse);
    // Without a stored position beforehand the test would only show a first write, not an
    // overwrite.
    expect(before).not.toBeNull();
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation({ latitude: 29.9611, longitude: 31.2575 });
    await openHome(page, control, 'nurse');
    await expect.poll(() => rtdbLoc(control, IDS.nurse)).toBe('29.9611,31.2575');
  });
});

test.describe('push messages', () => {
  test('a message with the logout flag shows its alert and signs out', async ({ page, control }) => {
    await openHome(page, control, 'doctor');
    await control.push({ title: 'تنبيه', message: 'تم إيقاف حسابك مؤقتا', additionalData: { logout: '1' } });
    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-title')).toHaveText('تنبيه');
    await expect(alert.locator('.alert-sub-title')).toHaveText('تم إيقاف حسابك مؤقتا');
    // The login page becomes the root while the alert is still open, so signing out does not wait
    // for its button.
    await expect.poll(() => rootTag(page)).toBe('page-login');
    // Both lists must hold a single entry: notifications are switched off once and the logout is
    // reported once.
    expect((await control.requests('api/notifications-update')).map((r) => r.form)).toEqual([[['notifications', '0']]]);
    expect((await control.requests('api/logmeout')).map((r) => r.query)).toEqual([[['othermobileLogin', '0']]]);
    await alert.locator('button', { hasText: 'موافق' }).click();
    await expect(alert).toHaveCount(0);
  });

  test('a general notification opens the tabs on the notifications tab', async ({ page, control }) => {
    await openHome(page, control, 'doctor');
    await control.push({ title: 'إشعار', message: 'مرحبا', additionalData: { OrderID: '' }, background: true });
    // A new frame replaces the old one, opened on its fourth tab.
    await expect(page.locator('page-tabs')).toHaveCount(1);
    // The new frame starts on index 3, and the home tab's content is not in the document as long
    // as that tab has not been entered.
    await expect(page.locator('page-home')).toHaveCount(0);
    await expect(page.locator('ion-tab-button[data-tab="3"]')).toHaveClass(/tab-selected/);
    await expect(page.locator('.tab-pane[data-tab="3"]')).not.toHaveClass(/tab-hidden/);
  });

  test('an order message asks for the order screen of the account; a doubtful id asks for nothing', async ({ page, control }) => {
    await openHome(page, control, 'doctor');
    await control.push({ title: 'طلب جديد', message: 'لديك طلب', additionalData: { OrderID: '1014', type_id: '2', reminder: '1' } });
    // The type '2' leads to the centre screen, and the doctor's account adds `fromDoctorCenter`. A
    // tap on a radiology card of the same account asks for the same screen.
    await expect.poll(() => lastOpening(page)).toEqual({ screen: 'CenterOrderPage', params: { recievedNotificat: '1014', fromDoctorCenter: true } });
    await expect(page.locator('ion-alert .alert-title')).toHaveText('طلب جديد');

    // This id has more than digits in it and must lead nowhere. As nothing can be awaited for
    // that, the next message with a plain id serves as a marker.
    await control.push({ title: 'طلب', message: 'x', additionalData: { OrderID: '1001/../../api/user', type_id: '0' } });
    await control.push({ title: 'طلب', message: 'y', additionalData: { OrderID: '1001', type_id: '0' } });
    await expect.poll(async () => (await lastOpening(page))?.params).toEqual({ recievedNotificat: '1001' });
    // The complete list shows that nothing was opened between '1014' and '1001'.
    expect((await openings(page)).map((r) => r.params['recievedNotificat'])).toEqual(['1014', '1001']);
  });

  test('a hospital gets the staff member of a background order message', async ({ page, control }) => {
    await openHome(page, control, 'hospital');
    await control.push({
      title: 'طلب',
      message: 'طلب أشعة',
      additionalData: { OrderID: ORDER_IDS.hospitalRadiologyAccepted, type_id: '2', originaldoc: IDS.hospitalRadiology, originaldocNickName: '', originaldocName: 'قسم الأشعة' },
      background: true,
    });
    // The params must match exactly: the staff member's id is passed on unchanged and the name
    // shown is that of `originaldocName`.
    await expect.poll(() => lastOpening(page)).toEqual({
      screen: 'CenterOrderPage',
      params: { recievedNotificat: ORDER_IDS.hospitalRadiologyAccepted, fromHospital: 'center', originaldoc: IDS.hospitalRadiology, kivonickName: 'قسم الأشعة' },
    });
  });

  test('a message while no sign-in is stored only asks to sign in', async ({ page, control }) => {
    await openHome(page, control, 'doctor');
    // Removed while the app is running with its tabs open, so the message has to be judged by what
    // is stored now and not by the sign-in the app started with.
    await page.evaluate(() => localStorage.removeItem('kv:user_login_token'));
    // Carries both an order and the logout flag, so the checks below show that neither is acted
    // on.
    await control.push({ title: 'طلب', message: 'x', additionalData: { OrderID: '1001', type_id: '0', logout: 1 } });
    await expect.poll(() => toasts(page)).toContain('يجب عليك تسجيل الدخول');
    // The checks after this are single reads of things that should be absent. The pause gives an
    // opening or alert that comes after the toast time to appear and fail the test.
    await page.waitForTimeout(300);
    expect(await openings(page)).toEqual([]);
    expect(await page.locator('ion-alert').count()).toBe(0);
    expect(await rootTag(page)).toBe('page-tabs');
  });
});
