/*
 * Drives the app's shell in a browser with Playwright: start-up and session restore, the side
 * menu, the tab bar with its badges, and code chunks whose first fetch fails. Tests that need a
 * provider put a session into the browser's storage before `page.goto`, so the app meets it while
 * starting. They then act through the page, or through `control`, which sets counts, forces
 * failures and sends pushes. The outcome is read from the screen at the navigation root, the raw
 * `localStorage` entries and the requests `control` has recorded. The helpers that return plain
 * values take one snapshot, so a result that arrives later has to be polled.
 */
import type { Page } from '@playwright/test';
import { DEMO_PASSWORD, IDS, SMS_CODE, account } from '../standin/fixtures';
import { Control, afterStartFetches, expect, holdsName, openMenu, shotPath, storeSignedIn, test, waitForApp } from './fixtures';

/**
 * The trailing space belongs to the message: `toasts` compares with `===`, so trimming this
 * constant would make the count stay at 0.
 */
const OFFLINE = 'فضلا تأكد من اتصالك بالانترنت ';
const SIGN_IN_REQUIRED = 'يجب عليك تسجيل الدخول لاستخدام التطبيق';

type Kind = 'doctor' | 'hospital' | 'pharmacy';
/**
 * The number that goes into storage as the provider's type. For a doctor it is 0, which the
 * sign-out and refusal tests read back as the string '0' under `kv:type`.
 */
const STORED_TYPE: Record<Kind, number> = { doctor: 0, hospital: 10, pharmacy: 1 };

/** Starts the app as if a provider had signed in on an earlier run (code step done). */
async function seedSignedIn(page: Page, control: Control, kind: Kind, record: Record<string, unknown> = {}) {
  // Issues the tokens directly, so a test does not have to pass through the password and code
  // screens. The access token is needed right away to fetch the user's record below.
  const pair = await control.call<{ access_token: string; refresh_token: string }>('POST', 'tokens/issue', { userId: IDS[kind] });
  // The record as the back end answers it (absolute picture addresses), like a sign-in stores it.
  const answer = await fetch(`${control.url}/velmarin/public/api/user`, { headers: { Authorization: `Bearer ${pair.access_token}` } });
  const user = (await answer.json()) as Record<string, unknown>;
  // `record` is spread last, so its fields win over the fetched ones: `{ status: '2' }` changes
  // the status and leaves the rest of the record as answered. Callers do this before `page.goto`,
  // because the restore under test happens while the app starts.
  await storeSignedIn(page, { pair, user: { ...user, ...record }, type: STORED_TYPE[kind], phone: '01000000001' });
  // Keep the home tab's poll in line with what the tests publish.
  await control.call('PUT', `counts/${IDS[kind]}`, { count: 0, OrdersCount: 0, user_status: '1', othermobileLogin: 0, success: 1 });
}

/**
 * Copies the storage as raw strings. Values under `kv:` keys are JSON text, so the language reads
 * as `"ar"` with its quotes, while `AppCountries` is a bare comma-separated list. A key that is
 * not there gives `undefined`, which the sign-out checks rely on.
 */
const stored = (page: Page) =>
  page.evaluate(() => Object.fromEntries(Object.keys(localStorage).map((k) => [k, localStorage.getItem(k)])));

/** The screen shown at the root of the navigation container. */
const rootScreen = (page: Page) => page.locator('ion-nav#main-content > .ion-page:not(.ion-page-hidden)').last();

/**
 * Counts the toast elements in the page whose `message` property equals the text exactly. A toast
 * counts for as long as its element stays in the document, and nothing here waits, hence the
 * `expect.poll` around the calls.
 */
const toasts = (page: Page, text: string) =>
  page.evaluate((t) => Array.from(document.querySelectorAll('ion-toast')).filter((el) => (el as HTMLIonToastElement).message === t).length, text);

/**
 * `allInnerTexts` does not wait for elements to appear, so call this after `openMenu`; earlier it
 * could return an empty list.
 */
const menuLabels = (page: Page) => page.locator('ion-menu ion-item ion-label').allInnerTexts();
/**
 * Picks an entry by its operation name instead of its label, so the lookup does not depend on the
 * menu's language or order.
 */
const menuItem = (page: Page, op: string) => page.locator(`ion-menu ion-item[data-op="${op}"]`);

test.describe('start-up and restore', () => {
  test('first start: sign-in screen, menu disabled, no toast, Arabic right to left', async ({ page, consoleErrors }) => {
    await page.goto('/');
    await waitForApp(page);
    // The `tagName` of an HTML element is upper case in the DOM, hence `PAGE-LOGIN` for
    // `page-login`. The assertion retries, so it also waits for the screen to arrive.
    await expect(rootScreen(page)).toHaveJSProperty('tagName', 'PAGE-LOGIN');
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await expect(page.locator('html')).toHaveAttribute('lang', 'ar');
    expect(await page.locator('ion-menu').evaluate((m) => (m as HTMLIonMenuElement).disabled)).toBe(true);
    expect((await stored(page))['kv:LanguageApp']).toBe('"ar"');
    // An absence cannot be polled for: a count of 0 would pass at once, before a late toast had a
    // chance to appear. The pause gives it that chance.
    await page.waitForTimeout(500);
    expect(await page.locator('ion-toast').count()).toBe(0);
    // Egypt and Saudi Arabia have to come first and at least one more two-letter code has to
    // follow; `EG,SA` alone fails. It is polled because the list may be stored after the first
    // screen is up.
    await expect.poll(() => stored(page).then((s) => s['AppCountries'])).toMatch(/^EG,SA(,[A-Z]{2})+$/);
    expect(consoleErrors).toEqual([]);
  });

  // The framework keeps its own choice of style: Material on Android, the iOS style on an iPhone.
  for (const [device, userAgent, mode] of [
    ['an Android phone', 'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/140.0.0.0 Mobile Safari/537.36', 'md'],
    ['an iPhone', 'Mozilla/5.0 (iPhone; CPU iPhone OS 18_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/18.0 Mobile/15E148 Safari/604.1', 'ios'],
  ] as const) {
    // `test.use` applies to a whole group, so each user agent gets a `describe` of its own.
    // Without it the two settings would meet in the same scope.
    test.describe(() => {
      test.use({ userAgent });
      test(`on ${device} the screens take the framework's own ${mode} style`, async ({ page, consoleErrors }) => {
        await page.goto('/');
        await waitForApp(page);
        await expect(page.locator('html')).toHaveAttribute('mode', mode);
        // The pattern looks for the mode as a word within the class attribute. A hyphen counts as
        // a word boundary, so both `md` and a class ending in `-md` match.
        await expect(rootScreen(page).locator('ion-button').first()).toHaveClass(new RegExp(`\\b${mode}\\b`));
        await page.screenshot({ path: shotPath(`signin-${mode}-ar`) });
        expect(consoleErrors).toEqual([]);
      });
    });
  }

  test('a language stored by an earlier run does not change the start', async ({ page }) => {
    // An init script runs before the page's own scripts, so "en" is already stored when the app
    // starts. Setting it after `goto` would miss the moment being tested.
    await page.addInitScript(() => localStorage.setItem('kv:LanguageApp', '"en"'));
    await page.goto('/');
    await waitForApp(page);
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await expect.poll(() => stored(page).then((s) => s['kv:LanguageApp'])).toBe('"ar"');
  });

  test('a stored active record restores to the tabs with the menu enabled', async ({ page, control }) => {
    await seedSignedIn(page, control, 'doctor');
    await page.goto('/');
    await expect(rootScreen(page)).toHaveJSProperty('tagName', 'PAGE-TABS');
    await expect(page.locator('ion-tab-button[data-tab="0"]')).toHaveClass(/tab-selected/);
    // The counterpart of the first-start test: the menu is disabled on the sign-in screen and
    // enabled once the tabs are the root.
    expect(await page.locator('ion-menu').evaluate((m) => (m as HTMLIonMenuElement).disabled)).toBe(false);
  });

  // The status replaces the one in the fetched record only in the browser's storage. The tokens
  // and the account on the server stay as issued, so the refusal follows from the status alone.
  for (const status of ['2', '10']) {
    test(`a stored record with status ${status} is refused and cleared`, async ({ page, control }) => {
      await seedSignedIn(page, control, 'doctor', { status });
      await page.goto('/');
      await expect(rootScreen(page)).toHaveJSProperty('tagName', 'PAGE-LOGIN');
      await expect.poll(() => toasts(page, SIGN_IN_REQUIRED)).toBe(1);
      const s = await stored(page);
      // The pattern matches anywhere in a key, so `kv:user_login_info` and `kv:user_login_token`
      // are covered along with keys that have no prefix. The type is left out on purpose: the next
      // check expects it to survive.
      expect(Object.keys(s).filter((k) => /user_login|kdkvfkhggsso|reefdfdfvcvc/.test(k))).toEqual([]);
      expect(s['kv:type']).toBe('0');
      // Checks that the tabs are not in the document at all, which `rootScreen` could not tell
      // because it skips hidden pages.
      expect(await page.locator('page-tabs').count()).toBe(0);
    });
  }

  test('losses of network within 1000 ms show one offline toast', async ({ page, context }) => {
    await page.goto('/');
    await waitForApp(page);
    // The toast's code comes once the first screen shows; the browser build cannot fetch it offline.
    await page.evaluate(() => window.__provider.overlaysReady());
    await afterStartFetches(page);
    await context.setOffline(true);
    await context.setOffline(false);
    await context.setOffline(true);
    await context.setOffline(false);
    await expect.poll(() => toasts(page, OFFLINE)).toBe(1);
    await page.waitForTimeout(1100);
    // More than 1000 ms later a loss shows a further toast; the first, still open, stays.
    await context.setOffline(true);
    await context.setOffline(false);
    await expect.poll(() => toasts(page, OFFLINE)).toBe(2);
    // Closing the first toast has to leave exactly one, which shows that the second loss opened a
    // toast of its own.
    await page.locator('ion-toast').first().evaluate((t) => (t as HTMLIonToastElement).dismiss());
    await expect.poll(() => toasts(page, OFFLINE)).toBe(1);
  });
});

test.describe('side menu', () => {
  test('a doctor sees the financial report and not the staff list', async ({ page, control }) => {
    await seedSignedIn(page, control, 'doctor');
    await page.goto('/');
    await openMenu(page);
    const labels = await menuLabels(page);
    // The length catches an extra or lost entry, and the slice fixes the order at the top. The
    // doctor and hospital menus both have 12 entries, with a different one in second place; the
    // pharmacy's has 11.
    expect(labels).toHaveLength(12);
    expect(labels.slice(0, 3)).toEqual(['الرئيسية', 'تقرير مالي', 'عن التطبيق']);
    expect(labels).not.toContain('تسجيل KIVO');
    expect(labels.at(-1)).toBe('تسجيل الخروج');
    const doctor = await control.call<{ nickname: string }>('GET', `users/${IDS.doctor}`);
    await expect(page.locator('ion-menu .menu-name')).toHaveText(doctor.nickname);
    await expect(page.locator('ion-menu .menu-avatar img')).toHaveAttribute('src', /\/avatars\/101\./);
    // The menu opens on the right in Arabic.
    const box = await page.locator('ion-menu .menu-inner').boundingBox();
    // Measures the right edge of the drawer. One opened from the left would end at its own width:
    // at x = 0 and 300 wide it ends at 300 and fails.
    expect(box!.x + box!.width).toBeGreaterThan(400);
    await page.screenshot({ path: shotPath('shell-menu-doctor-ar') });
  });

  test('a hospital sees the staff list and not the financial report', async ({ page, control }) => {
    // Points the stored record at a picture that does not exist, so the avatar has to fall back to
    // the default image.
    await seedSignedIn(page, control, 'hospital', { profile_pic: '/assets/imgs/missing-picture.png' });
    await page.goto('/');
    await openMenu(page);
    await expect(page.locator('ion-menu .menu-avatar img')).toHaveAttribute('src', /assets\/imgs\/default-avatar\.png$/);
    const labels = await menuLabels(page);
    expect(labels).toHaveLength(12);
    expect(labels.slice(0, 2)).toEqual(['الرئيسية', 'تسجيل KIVO']);
    expect(labels).not.toContain('تقرير مالي');
    await page.screenshot({ path: shotPath('shell-menu-hospital-ar') });
  });

  test('menu sign-out whose server call fails keeps the provider signed in', async ({ page, control }) => {
    await seedSignedIn(page, control, 'doctor');
    await page.goto('/');
    await openMenu(page);
    // The failure is set up after the menu is open, so it is in place for the sign-out press.
    // Turning notifications off is the first of the two sign-out calls, so its failure has to stop
    // the second.
    await control.fail({ path: 'api/notifications-update', status: 500 });
    await menuItem(page, 'Logout').click();
    await expect.poll(() => toasts(page, 'خطأ في الاتصال')).toBe(1);
    await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);
    // Checked after the error toast has shown, when the failed attempt has already reported its
    // end. Before that, an empty list would prove little.
    expect(await control.requests('api/logmeout')).toHaveLength(0);
    const s = await stored(page);
    expect(s['kv:user_login_info']).toBeTruthy();
    expect(s['kv:user_login_token']).toBeTruthy();
    await expect(rootScreen(page)).toHaveJSProperty('tagName', 'PAGE-TABS');
    expect(await page.locator('ion-menu').evaluate((m) => (m as HTMLIonMenuElement).disabled)).toBe(false);
  });

  test('menu sign-out turns notifications off, signs out on the server and returns to sign-in', async ({ page, control }) => {
    await seedSignedIn(page, control, 'doctor');
    await page.goto('/');
    await openMenu(page);
    await menuItem(page, 'Logout').click();
    await expect(rootScreen(page)).toHaveJSProperty('tagName', 'PAGE-LOGIN');
    // The journal keeps the order of the requests, so comparing the filtered paths as a list
    // checks the sequence too: notifications go off first, then the session ends. A repeated call
    // would also fail here.
    const paths = (await control.journal()).map((e) => e.path).filter((p) => /notifications-update|logmeout/.test(p));
    expect(paths).toEqual(['api/notifications-update', 'api/logmeout']);
    expect((await control.requests('api/notifications-update'))[0].form).toEqual([['notifications', '0']]);
    const s = await stored(page);
    expect(s['kv:user_login_info']).toBeUndefined();
    expect(s['kv:user_login_token']).toBeUndefined();
    // An ordinary sign-out keeps this entry and the type, while a refused record or a deleted
    // account loses it. Keep the two kinds of clearing apart when changing either.
    expect(s['kdkvfkhggsso']).toBeTruthy();
    expect(s['kv:type']).toBe('0');
    expect(await page.locator('ion-menu').evaluate((m) => (m as HTMLIonMenuElement).disabled)).toBe(true);
  });

  test('a push with the logout flag signs out through the server and returns to sign-in', async ({ page, control }) => {
    await seedSignedIn(page, control, 'doctor');
    await page.goto('/');
    await waitForApp(page);
    // Messages are handled once the home tab has set push messaging up; its record refresh
    // (the second api/user after the seeding one) is let finish so it cannot land after the sign-out.
    await expect.poll(() => page.evaluate(() => window.__provider.helper()['registration'])).toBeTruthy();
    await expect.poll(async () => (await control.requests('api/user')).length).toBeGreaterThanOrEqual(2);
    await page.waitForTimeout(300);
    expect((await control.push({ title: 'تنبيه', message: 'تم تسجيل الخروج', additionalData: { logout: 1 } })).delivered).toBe(1);
    await expect(rootScreen(page)).toHaveJSProperty('tagName', 'PAGE-LOGIN');
    await expect(page.locator('ion-alert')).toContainText('تنبيه');
    // Compares paths together with their queries, because this route differs from the menu's in
    // what it sends: here the second call has to carry `othermobileLogin=0`.
    const signOut = (await control.journal()).filter((e) => /notifications-update|logmeout/.test(e.path));
    expect(signOut.map((e) => [e.path, e.query])).toEqual([
      ['api/notifications-update', []],
      ['api/logmeout', [['othermobileLogin', '0']]],
    ]);
    const s = await stored(page);
    expect(s['kv:user_login_info']).toBeUndefined();
    expect(s['kv:user_login_token']).toBeUndefined();
  });

  test('account deletion runs only after the confirmation', async ({ page, control }) => {
    await seedSignedIn(page, control, 'pharmacy');
    await page.goto('/');
    await openMenu(page);
    expect(await menuLabels(page)).toHaveLength(11);

    await menuItem(page, 'confirmDeleteAccount').click();
    const alert = page.locator('ion-alert');
    await expect(alert).toContainText('هل أنت متأكد من حذف الحساب الخاص بك؟');
    await alert.getByRole('button', { name: 'إلغاء' }).click();
    // Waits until the cancelled alert has left the page, so that the menu can be used again and
    // the second round's `ion-alert` lookup meets only its own alert.
    await expect(alert).toHaveCount(0);
    expect(await control.requests('api/users/DeleteAccount')).toHaveLength(0);

    await openMenu(page);
    await menuItem(page, 'confirmDeleteAccount').click();
    await page.locator('ion-alert').getByRole('button', { name: 'حذف الحساب' }).click();
    await expect(rootScreen(page)).toHaveJSProperty('tagName', 'PAGE-LOGIN');
    await expect.poll(() => toasts(page, 'تم حذف الحساب بنجاح')).toBe(1);
    expect(await control.requests('api/users/DeleteAccount')).toHaveLength(1);
    const s = await stored(page);
    expect(Object.keys(s).filter((k) => /user_login|kdkvfkhggsso|reefdfdfvcvc/.test(k))).toEqual([]);
    const user = await control.call<{ status: string }>('GET', `users/${IDS.pharmacy}`);
    // The account still answers after the deletion and is marked by its status, so the test reads
    // the user instead of expecting it to be gone.
    expect(user.status).toBe('-50');

    // After a restart there is nothing to restore.
    await page.reload();
    await expect(rootScreen(page)).toHaveJSProperty('tagName', 'PAGE-LOGIN');
  });
});

test.describe('tabs frame', () => {
  test('badges from the published counts and the sound once per run', async ({ page, control }) => {
    // Replaces `play` before the app's scripts run, so that each call is recorded by its source.
    // It returns a resolved promise because the real method returns one too, and because a browser
    // may reject playback that no user gesture started.
    await page.addInitScript(() => {
      const plays: string[] = [];
      // The window holds the same array that the replaced `play` pushes to, so a later `evaluate`
      // sees the calls made up to then.
      (window as unknown as { __plays: string[] }).__plays = plays;
      HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
        plays.push(this.src);
        return Promise.resolve();
      };
    });
    await seedSignedIn(page, control, 'doctor');
    // Has to follow `seedSignedIn`, which publishes zero counts for the same user. In the other
    // order the zeros would overwrite these numbers.
    await control.call('PUT', `counts/${IDS.doctor}`, { count: 3, OrdersCount: 2, user_status: '1', othermobileLogin: 0, success: 1 });
    await page.goto('/');
    await page.locator('ion-tab-bar').waitFor();
    await waitForApp(page);
    const labels = await page.locator('ion-tab-button ion-label').allInnerTexts();
    // The order of the labels is also the numbering used below: `data-tab` 2 is orders and 3 is
    // notifications.
    expect(labels).toEqual(['الرئيسية', 'الصفحة الشخصية', 'الطلبات', 'الإشعارات']);

    await page.evaluate(() => {
      window.__provider.publish('lengthdata', 3);
      window.__provider.publish('ordersCount', 2);
    });
    await expect(page.locator('ion-tab-button[data-tab="3"] ion-badge')).toHaveText('3');
    await expect(page.locator('ion-tab-button[data-tab="2"] ion-badge')).toHaveText('2');
    await expect(page.locator('ion-tab-button[data-tab="0"] ion-badge')).toHaveCount(0);

    // Sends the count as a string this time: the badge has to accept it like a number. It is also
    // a second rise, from 3 to 5, and the list of plays still has to hold one entry.
    await page.evaluate(() => window.__provider.publish('lengthdata', '5'));
    await expect(page.locator('ion-tab-button[data-tab="3"] ion-badge')).toHaveText('5');
    const plays = await page.evaluate(() => (window as unknown as { __plays: string[] }).__plays);
    expect(plays).toHaveLength(1);
    expect(plays[0]).toMatch(/\/assets\/mp3\/newnotifiy\.mpeg$/);
    await page.screenshot({ path: shotPath('shell-tabs-ar') });

    await page.evaluate(() => window.__provider.publish('lengthdata', 0));
    // At zero the badge element goes away; a badge showing "0" would fail.
    await expect(page.locator('ion-tab-button[data-tab="3"] ion-badge')).toHaveCount(0);
  });

  test('tabIndex 3 opens the notifications tab; a tap switches tabs', async ({ page, control }) => {
    await seedSignedIn(page, control, 'doctor');
    await page.goto('/');
    await page.locator('ion-tab-bar').waitFor();
    await waitForApp(page);
    await page.evaluate(() => window.__provider.nav('setRoot', 'TabsPage', { tabIndex: 3 }));
    await expect(page.locator('ion-tab-button[data-tab="3"]')).toHaveClass(/tab-selected/);
    // The locator has to match a single pane, since Playwright rejects an attribute check on
    // several elements. So this also fails if two panes are visible together.
    await expect(page.locator('page-tabs .tab-pane:not(.tab-hidden)')).toHaveAttribute('data-tab', '3');

    await page.locator('ion-tab-button[data-tab="1"]').click();
    await expect(page.locator('ion-tab-button[data-tab="1"]')).toHaveClass(/tab-selected/);
    await expect(page.locator('page-tabs .tab-pane:not(.tab-hidden)')).toHaveAttribute('data-tab', '1');
    await expect(page.locator('ion-tab-button[data-tab="3"]')).not.toHaveClass(/tab-selected/);
  });
});

/** Refuses once each chunk that `mark` names by its content, as a lost network would; the names refused. */
async function refuseOnce(page: Page, mark: (body: string) => string | undefined): Promise<Set<string>> {
  // This set is returned while still empty and fills as requests come in. Callers therefore
  // install the route before `goto` and poll `size` to learn that the refusals have taken place.
  const refused = new Set<string>();
  await page.route(/\/chunk-[\w-]+\.js$/, async (route) => {
    const response = await route.fetch();
    const body = await response.text();
    const name = mark(body);
    // The first chunk carrying a name is aborted and the name noted; the next request for it finds
    // the name in the set and gets the real body. A chunk for which `mark` returns `undefined`
    // passes through untouched.
    if (name !== undefined && !refused.has(name)) {
      refused.add(name);
      await route.abort('internetdisconnected');
      return;
    }
    await route.fulfill({ response, body });
  });
  return refused;
}

test('toast and alert code that could not be fetched after the first screen comes at its first use', async ({ page, importRetry }) => {
  test.skip(!importRetry, 'this browser keeps a failed module fetch for the life of the page');
  // The toast's and the alert's own chunks (those that define the element, not the start's shared
  // overlay code) are refused once each, as when the network goes while they are fetched ahead.
  const refused = await refuseOnce(page, (body) => ['ion-toast', 'ion-alert'].find((n) => holdsName(body, n) && !holdsName(body, 'ion-app')));
  await page.goto('/');
  await waitForApp(page);
  await expect(page.locator('page-login')).toBeVisible();
  // Both refusals have to have happened before the screen is used; otherwise the toast below could
  // come from a first fetch and the retry would go untested.
  await expect.poll(() => refused.size).toBe(2);
  // A refused sign-in's message needs the toast, whose code did not come ahead.
  await page.locator('page-login select-country input').fill(account('doctor').national);
  // The extra character makes the password wrong, so the server's refusal brings up the toast. The
  // register button then does the same for the alert.
  await page.locator('page-login [data-field=password] input').fill(DEMO_PASSWORD + 'x');
  await page.locator('page-login ion-button.send').click();
  await expect(page.locator('ion-toast')).toHaveCount(1);
  await page.locator('page-login ion-button.register').click();
  await expect(page.locator('ion-alert')).toBeVisible();
});

test('a side menu whose code did not arrive after the first screen comes with the sign-in', async ({ page, importRetry }) => {
  test.skip(!importRetry, 'this browser keeps a failed module fetch for the life of the page');
  // The menu's own chunk is refused once: the one script that defines its element.
  const refused = await refuseOnce(page, (body) => (holdsName(body, 'side-menu') ? 'side-menu' : undefined));
  await page.goto('/');
  await waitForApp(page);
  await expect(page.locator('page-login')).toBeVisible();
  await expect.poll(() => refused.size).toBe(1);
  // Confirms that the refused chunk really left the page without a menu. Otherwise the menu opened
  // after the sign-in could be one that had been there from the start.
  expect(await page.locator('ion-menu').count()).toBe(0);

  const doctor = account('doctor');
  await page.locator('page-login select-country input').fill(doctor.national);
  await page.locator('page-login [data-field=password] input').fill(DEMO_PASSWORD);
  await page.locator('page-login ion-button.send').click();
  await page.locator('page-codepage [data-field=code] input').fill(SMS_CODE);
  await page.locator('page-codepage ion-button.send').click();
  await openMenu(page);
  expect(await menuLabels(page)).toContain('الرئيسية');
});
