/*
 * Drives the app in a browser against a back end that the tests can bend, and checks that odd
 * answers and odd pushes leave it on a usable screen. A test first shapes the back end through
 * `control`, then either fills the sign-in form or stores a session, and at last reads toasts,
 * cards, alerts or recorded order openings. Forced answers and stored sessions have to be in place
 * before the page asks for them. Push tests wait for a registration or a listening stream before
 * they send, as a message sent too early would test something else.
 */
import type { Page } from '@playwright/test';
import { DEMO_PASSWORD, IDS, account, type AccountKey } from '../standin/fixtures';
import { Control, expect, holdsName, shotPath, shownScreen, shownTabBar, storeSignedIn, test, waitForApp } from './fixtures';

// Answers and push messages a real back end, a gateway or a push service can send: each screen
// reads them without an exception (the fixture fails a test on any page error or error line).

const SERVER_ERROR = 'خطأ في الاتصال';
const SIGN_IN_FIRST = 'يجب عليك تسجيل الدخول';
const GATEWAY_PAGE = '<!doctype html><html><body><h1>502 Bad Gateway</h1></body></html>';

/**
 * Gives the page a session without the sign-in form: a token pair issued for the account, and its
 * user record as the back end holds it at this moment. A test that patches the record has to do so
 * before this call, and the page is loaded only after it. The pair is returned so that a test can
 * call the API as the same user.
 */
async function seedSignedIn(page: Page, control: Control, key: AccountKey) {
  const a = account(key);
  const pair = await control.call<{ access_token: string; refresh_token: string }>('POST', 'tokens/issue', { userId: a.id });
  const user = await control.call<Record<string, unknown>>('GET', `users/${a.id}`);
  await storeSignedIn(page, {
    pair,
    user,
    type: a.providerType,
    phone: a.national,
    local: { 'kv:user_avaial': JSON.stringify(user['availability']), countryCodekivo: 'EG' },
  });
  return pair;
}

/**
 * The flag sits in the same `select-country` as the phone input, so once it shows, `signIn` can
 * fill that input.
 */
async function openSignIn(page: Page) {
  await page.goto('/');
  await waitForApp(page);
  await expect(page.locator('page-login select-country img.flag')).toBeVisible();
}

/**
 * Needs the sign-in screen to be showing already, and returns right after the click without
 * waiting for an answer. The caller has to wait for the code screen or a toast itself.
 */
async function signIn(page: Page, key: AccountKey) {
  const input = page.locator('page-login select-country input');
  await input.fill(account(key).national);
  // Leaving the field fires its blur event before the password is filled in, as it would for a
  // user moving on.
  await input.blur();
  await page.locator('page-login [data-field=password] input').fill(DEMO_PASSWORD);
  await page.locator('page-login ion-button.send').click();
}

/**
 * Takes the messages of the toasts in the page at this one moment, in document order. A toast that
 * comes later is missed, so tests that expect one poll this, and tests that expect none first wait
 * for another sign that the app is done.
 */
const toasts = (page: Page) =>
  page.evaluate(() => Array.from(document.querySelectorAll('ion-toast')).map((t) => String((t as HTMLIonToastElement).message)));

/**
 * The tag of the last page in the main nav that is not hidden, or undefined when there is none.
 * With a page pushed above the root it gives the pushed one, so the answer 'page-tabs' also tells
 * that nothing lies above the tabs.
 */
const rootTag = (page: Page) =>
  page.evaluate(() => {
    // The child combinator keeps to the nav's own pages: a home tab nested within the tabs frame
    // is not matched, only the frame is.
    const pages = document.querySelectorAll('ion-nav#main-content > .ion-page:not(.ion-page-hidden)');
    return pages[pages.length - 1]?.tagName.toLowerCase();
  });

/**
 * A single reading of the order screens opened so far, each with its screen name and parameters.
 * An empty list means something only after the app has had time to act.
 */
const openings = (page: Page) => page.evaluate(() => window.__provider.orderOpenings());
/**
 * Falsy until push is set up, then a text that starts with `web-`. Tests poll it to learn that
 * messages are now routed rather than held.
 */
const registration = (page: Page) => page.evaluate(() => window.__provider.helper()['registration'] as string | undefined);

/** Waits until the app listens to the push stream: a text that is no message reaches it and is ignored. */
async function pushListening(control: Control) {
  // Each try sends another ping, because `delivered` answers only for the listeners present at
  // that send.
  await expect.poll(async () => (await control.pushRaw('ping')).delivered, { timeout: 15_000 }).toBeGreaterThan(0);
}

test.describe('malformed answers at sign-in', () => {
  test('a doctor record whose services are a text still opens the code screen', async ({ page, control }) => {
    await control.call('PATCH', `users/${IDS.status0}`, { doctor: { speciality_services: 'طب عام' } });
    await openSignIn(page);
    await signIn(page, 'status0');
    // The code screen is awaited first: an empty toast list read before the sign-in was answered
    // would prove nothing.
    await expect(page.locator('page-codepage')).toBeVisible();
    expect(await toasts(page)).toEqual([]);
  });

  // Each row becomes a test of its own. All of them are answered with status 200, so the app
  // cannot tell the failure from the status and has to notice it in the body.
  for (const [label, path, body, contentType] of [
    ['a sign-in answered by a gateway page', 'api/loginkivo', GATEWAY_PAGE, 'text/html'],
    ['a sign-in answered with an empty object', 'api/loginkivo', {}, undefined],
    ['a sign-in answered with null', 'api/loginkivo', null, undefined],
    ['a user record answered by a gateway page', 'api/user', GATEWAY_PAGE, 'text/html'],
    ['a user record that is a list', 'api/user', [null], undefined],
  ] as const) {
    test(`${label} ends with the server-error toast`, async ({ page, control }) => {
      await control.fail({ path, status: 200, body, contentType });
      await openSignIn(page);
      await signIn(page, 'doctor');
      // The whole list is compared, so the error has to show as exactly one toast, not as one for
      // each step that failed.
      await expect.poll(() => toasts(page)).toEqual([SERVER_ERROR]);
      await expect(page.locator('page-login')).toBeVisible();
      await expect(page.locator('page-codepage')).toHaveCount(0);
    });
  }

  test('the activation-wait screen lists the tools it can read', async ({ page, control }) => {
    // Of the four entries the null and the bare text are dropped. Id 1 shows its value and id 2,
    // which has none, keeps an empty line, which gives the two list items expected below.
    await control.fail({ path: 'api/get/lkps/speciality-tool', status: 200, body: [null, { id: 1, value: 'سماعة طبية' }, 'x', { id: 2 }] });
    await openSignIn(page);
    await signIn(page, 'status2');
    await expect(page.locator('page-confirmsign .tools li')).toHaveText(['سماعة طبية', '']);
  });
});

test.describe('malformed answers on the home tab', () => {
  test('a null entry among the running orders is left out and the others get their cards', async ({ page, control }) => {
    const pair = await seedSignedIn(page, control, 'doctor');
    // The real answer with a null, a text and an entry without a patient mixed in.
    const res = await fetch(`${control.url}/velmarin/public/api/v2/users/my-orders`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${pair.access_token}`, 'Content-Type': 'application/x-www-form-urlencoded' },
      body: 'page=0&lang=ar&status=0&orderdatatype=2',
    });
    const real = (await res.json()) as { orders: Array<{ id: number }> };
    // With a single real order the test could not show that several cards survive the bad entries
    // around them.
    expect(real.orders.length).toBeGreaterThan(1);
    // Three unusable entries surround the real ones. With two real orders the answer has five
    // entries and the page has to show two cards.
    await control.fail({ path: 'api/v2/users/my-orders', status: 200, body: { orders: [null, ...real.orders, 'x', { id: 9999, patient: 'x' }] } });
    await page.goto('/');
    await waitForApp(page);
    // This check retries until the cards are there, so the ids can then be read once. They have to
    // come in the order of the answer.
    await expect(page.locator('page-home .card')).toHaveCount(real.orders.length);
    expect(await page.locator('page-home .card').evaluateAll((els) => els.map((e) => Number(e.getAttribute('data-order'))))).toEqual(
      real.orders.map((o) => o.id),
    );
  });

  test('the header picture falls back to the default avatar whenever it fails to load', async ({ page, control }) => {
    const missing = `${control.url}/no-such-picture.png`;
    // Patched before the session is seeded, since `seedSignedIn` stores the record as it stands at
    // that time.
    await control.call('PATCH', `users/${IDS.doctor}`, { profile_pic: missing, nickname: 'د. أحمد' });
    await seedSignedIn(page, control, 'doctor');
    await page.goto('/');
    await waitForApp(page);
    const header = page.locator('page-home .profile');
    const picture = header.locator('img.picture');
    // `complete` is also true for a picture that failed, so a natural width above zero is needed
    // to prove it loaded. The attribute is compared as written, since the `src` property would
    // give the full address.
    const shown = () =>
      picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0 && img.getAttribute('src') === 'assets/imgs/default-avatar.png');
    // The stored record's picture is asked for only once the empty first picture has failed.
    await expect(header.locator('.user-name')).toHaveText('د. أحمد');
    await expect.poll(shown).toBe(true);
    // A changed profile with a picture that fails as well falls back again. It is told again until
    // it shows: the tab's own fresh record, arriving late, may still write over it once.
    await expect
      .poll(async () => {
        await page.evaluate(() => window.__provider.publish('user:userLoginSucceededHome', { nickname: 'د. أحمد سامي', profile_pic: '/missing-again.png' }));
        return header.locator('.user-name').textContent();
      })
      .toBe('د. أحمد سامي');
    await expect.poll(shown).toBe(true);
  });
});

test.describe('malformed push messages', () => {
  test('stream events that are no message open nothing', async ({ page, control }) => {
    await seedSignedIn(page, control, 'doctor');
    await page.goto('/');
    await waitForApp(page);
    // A message that arrives before the push set-up is held back, so an earlier send could open
    // nothing for the wrong reason.
    await expect.poll(() => registration(page)).toMatch(/^web-/);
    // The first four are valid JSON but no object, the fifth is no JSON at all. The last has the
    // right keys with wrong types: an object as title, a null message and an object as order id.
    for (const raw of ['null', '42', '"طلب"', '[{"OrderID":"1001"}]', GATEWAY_PAGE, '{"title":{"x":1},"message":null,"additionalData":{"OrderID":{"id":1001}}}']) {
      // Proves that a listener got the text, so that the empty result below is not merely a lost
      // message.
      expect((await control.pushRaw(raw)).delivered).toBeGreaterThan(0);
    }
    // There is no event to wait for when nothing should happen, so a wrong opening gets half a
    // second to show itself.
    await page.waitForTimeout(500);
    expect(await openings(page)).toEqual([]);
    expect(await rootTag(page)).toBe('page-tabs');
    await expect(page.locator('page-home')).toBeVisible();
  });

  test('a long message keeps its alert\'s button on the screen', async ({ page, control }) => {
    await seedSignedIn(page, control, 'doctor');
    await page.goto('/');
    await waitForApp(page);
    await expect.poll(() => registration(page)).toMatch(/^web-/);
    const long = 'تم تعديل سعر الخدمة المطلوبة وفقا للائحة الجديدة، يرجى مراجعة التفاصيل قبل قبول الطلب. '.repeat(14);
    expect(long.length).toBeGreaterThan(1000);
    await control.push({ title: 'تغيير السعر', message: long, additionalData: { priceChanged: '1' } });
    const alert = page.locator('ion-alert');
    const button = alert.locator('button', { hasText: 'موافق' });
    await expect(button).toBeVisible();
    // Playwright also counts an element outside the viewport as visible, so the button's box is
    // compared with the screen's edges as well. A button at y 850 with height 44 ends at 894 and
    // fits a screen 900 high.
    const viewport = page.viewportSize()!;
    const box = (await button.boundingBox())!;
    expect(box.y).toBeGreaterThanOrEqual(0);
    expect(box.y + box.height).toBeLessThanOrEqual(viewport.height);
    // The text scrolls within the alert instead.
    const head = alert.locator('.alert-head');
    // Content taller than its box means that this part takes the overflow, which is what leaves
    // room for the button.
    expect(await head.evaluate((el) => el.scrollHeight > el.clientHeight)).toBe(true);
    // Waits for the alert to finish fading in, so the picture does not show it half transparent.
    await expect.poll(() => alert.locator('.alert-wrapper').evaluate((el) => getComputedStyle(el).opacity)).toBe('1');
    await page.screenshot({ path: shotPath('robustness-long-alert-ar') });
    await button.click();
    await expect(alert).toHaveCount(0);
  });

  test('a message before any sign-in asks to sign in at once and never reaches the next session', async ({ page, control }) => {
    await openSignIn(page);
    await pushListening(control);
    await control.push({ title: 'تنبيه', message: 'تم إيقاف حسابك', additionalData: { logout: '1' } });
    await expect.poll(() => toasts(page)).toEqual([SIGN_IN_FIRST]);
    expect(await page.locator('ion-alert').count()).toBe(0);

    // The sign-in happens in the same page load, so a message still held in memory would come out
    // during this session.
    await signIn(page, 'doctor');
    await page.locator('page-codepage [data-field=code] input').fill('1234');
    await page.locator('page-codepage ion-button.send').click();
    await expect(page.locator('page-home')).toBeVisible();
    // Held messages are routed at the push set-up, so the checks for a stray alert or logout
    // request wait until it is done.
    await expect.poll(() => registration(page)).toMatch(/^web-/);
    await page.waitForTimeout(500);
    expect(await rootTag(page)).toBe('page-tabs');
    expect(await page.locator('ion-alert').count()).toBe(0);
    expect(await control.requests('api/logmeout')).toEqual([]);
  });

  test('a message of a cold start with a stored session is held until the push set-up, then routed', async ({ page, control }) => {
    await seedSignedIn(page, control, 'doctor');
    // The home tab, whose load sets push up, comes late: the message arrives before the set-up.
    let releaseHome!: () => void;
    // The promise runs its callback at once, so `releaseHome` is set before anything can call it.
    // Once it is called, later waits on `homeHeld` pass straight through.
    const homeHeld = new Promise<void>((r) => (releaseHome = r));
    await page.route(/\/chunk-[\w-]+\.js$/, async (route) => {
      let body: string;
      let response: Awaited<ReturnType<typeof route.fetch>>;
      try {
        response = await route.fetch();
        body = await response.text();
      } catch {
        // A request the browser gave up meanwhile.
        await route.continue().catch(() => undefined);
        return;
      }
      // The chunk is picked by its text, not by its file name. The others are passed on without a
      // wait, so the tabs frame can appear while its home tab is still missing.
      if (holdsName(body, 'page-home')) await homeHeld;
      // Fulfilling a request that the page has dropped rejects. It is swallowed here, as it has no
      // bearing on the outcome.
      await route.fulfill({ response, body }).catch(() => undefined);
    });
    await page.goto('/');
    // Every script passes through the test on its way: on a busy machine the start takes longer.
    await expect(page.locator('page-tabs')).toBeAttached({ timeout: 30_000 });
    // The stream is already open at this point although push is not set up, and that gap is the
    // one the message has to fall into.
    await pushListening(control);
    await control.push({ title: 'طلب جديد', message: 'لديك طلب', additionalData: { OrderID: '1001', type_id: '0' }, background: true });
    await page.waitForTimeout(500);
    expect(await openings(page)).toEqual([]);
    expect(await registration(page)).toBeFalsy();

    releaseHome();
    await expect(page.locator('page-home')).toBeVisible();
    // The full list is compared, so a message routed twice, or with another order id, fails.
    await expect.poll(() => openings(page)).toEqual([{ screen: 'NeworderPage', params: { recievedNotificat: '1001' } }]);
    expect(await registration(page)).toMatch(/^web-/);
  });

  test('no console line carries a name from a message', async ({ page, control }) => {
    const lines: string[] = [];
    // Attached before the page loads, so that lines written during the start are caught too.
    page.on('console', (m) => lines.push(m.text()));
    await seedSignedIn(page, control, 'hospital');
    await page.goto('/');
    await waitForApp(page);
    await expect.poll(() => registration(page)).toMatch(/^web-/);
    await control.push({
      title: 'طلب',
      message: 'طلب أشعة للمريض سامح فؤاد',
      additionalData: { OrderID: '1502', type_id: '2', originaldoc: IDS.hospitalRadiology, originaldocNickName: 'د. هالة', originaldocName: 'هالة منصور' },
      background: true,
    });
    // The first message has to be fully handled before the second replaces the frame, or its own
    // lines might be missed.
    await expect.poll(async () => (await openings(page)).length).toBe(1);
    await expect(shownScreen(page, 'page-center-order')).toBeVisible();
    await control.push({ title: 'إشعار', message: 'مرحبا سامح فؤاد', additionalData: { OrderID: '' } });
    // The new frame, once the old one and the order screen above it have gone.
    await expect(shownTabBar(page).locator('ion-tab-button[data-tab="3"]')).toHaveClass(/tab-selected/);
    // Comparing the filtered lines with an empty list, instead of counting them, makes a failure
    // print the line that holds the name.
    for (const name of ['سامح', 'هالة', 'منصور']) expect(lines.filter((l) => l.includes(name))).toEqual([]);
  });
});
