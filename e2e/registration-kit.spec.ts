/*
 * Runs the registration form in a browser through its checks, a successful sign-up and a refused
 * one, then the terms page it links to and the chooser on the sign-in screen. The form tests start
 * in `openForm`, fill the fields through small helpers and usually send through `submitExpecting`,
 * which ties a toast to one press. What went over the wire is read back from `control`, and what
 * the app kept from localStorage. Steps inside a test build on earlier ones, because the form, the
 * storage and the recorded requests carry over, so reordering them changes what later lines see.
 * Each test ends by expecting no console errors.
 */
import type { Locator, Page } from '@playwright/test';
import { SMS_CODE, account } from '../standin/fixtures';
import { closeToasts, expect, shotPath, test, waitForApp } from './fixtures';

/**
 * The space at the end belongs to the message. Toast texts are compared whole, so trimming it here
 * would break the offline checks.
 */
const OFFLINE = 'فضلا تأكد من اتصالك بالانترنت ';
const TERMS_TOAST = 'الرجاء الموافقة على الشروط والأحكام';
const FILL_TOAST = 'من فضلك قم بإدخال البيانات المطلوبة';
const LOCATION_TOAST = 'من فضلك قم بتحديد موقعك على الخريطة من خلال الضغط على رمز الخريطة';
const PHONE_EXISTS = 'رقم الموبايل موجود بالفعل!';

// Bytes whose base64 holds "+", "/" and "=", the characters the upload convention encodes.
const PDF = Buffer.from('%PDF-1.4\n\xfb\xff\xfe%%EOF', 'latin1');

const form = (page: Page) => page.locator('page-registration-probe');
const field = (page: Page, name: string) => form(page).locator(`[data-field=${name}] input`);
/**
 * Reads the `data-error` elements in document order without asking whether they are visible, so a
 * line that was merely hidden would still be listed. The expected arrays depend on that order.
 */
const errors = (page: Page) => form(page).locator('[data-error]').evaluateAll((els) => els.map((e) => e.getAttribute('data-error')));
/**
 * Takes the `message` property of the toast elements, not their rendered text, so the result
 * doesn't depend on how Ionic draws them.
 */
const toasts = (page: Page) =>
  page.evaluate(() => Array.from(document.querySelectorAll('ion-toast')).map((t) => String((t as HTMLIonToastElement).message)));

/** Submits and waits for the one toast it should bring (none: waits a moment and expects none). */
async function submitExpecting(page: Page, toast: string | null): Promise<void> {
  // Old toasts go first. Two presses in a row can bring the same text, as with the taken number,
  // and a toast left from the first would satisfy the check for the second.
  await closeToasts(page);
  await form(page).locator('ion-button.send').click();
  if (toast === null) {
    // Absence can't be polled for, since an empty list matches at once. The pause gives a late
    // toast 300 ms to show up before the list is read.
    await page.waitForTimeout(300);
    expect(await toasts(page)).toEqual([]);
  } else {
    // Compares the full list, so a second toast beside the expected one fails too.
    await expect.poll(() => toasts(page)).toEqual([toast]);
  }
}

/** The sign-in screen, then the test build's form on the registration kit. */
async function openForm(page: Page): Promise<void> {
  await page.goto('/');
  await waitForApp(page);
  // The flag image shows that the phone field of the sign-in screen has rendered. The test page is
  // opened after that, and the same sign is awaited on the form itself.
  await expect(page.locator('page-login select-country img.flag')).toBeVisible();
  await page.evaluate(() => window.__provider.openTestPage('registration-probe'));
  await expect(form(page).locator('select-country img.flag')).toBeVisible();
  await expect.poll(() => form(page).evaluate(() => true)).toBe(true);
}

/**
 * Clicks toggle the checkboxes, so a name that is already ticked gets unticked. With one region
 * chosen, passing that region and a second one leaves the second alone.
 */
async function chooseRegions(page: Page, names: string[]): Promise<void> {
  await form(page).locator('[data-field=city] button.choice').click();
  const alert = page.locator('ion-alert');
  for (const name of names) await alert.locator('.alert-checkbox-button', { hasText: name }).click();
  // The last button confirms the choice. Waiting until the alert is gone keeps it from catching
  // the next tap or matching the next `ion-alert` lookup.
  await alert.locator('.alert-button').last().click();
  await expect(alert).toHaveCount(0);
}

async function typeInto(input: Locator, text: string): Promise<void> {
  // Filling sets the text and the blur ends the edit, so whatever the form does on leaving a field
  // has been triggered before the next step.
  await input.fill(text);
  await input.blur();
}

/** Marks a point on the map picker and comes back to the form. */
async function pickOnMap(page: Page): Promise<void> {
  await form(page).locator('[data-field=address] .pin').click();
  const picker = page.locator('page-partner-address');
  await expect(picker.locator('.leaflet-container')).toBeVisible();
  // The picker reports a location error on opening in this setup. It is awaited before being
  // closed, because a toast arriving later would spoil the exact toast list that `submitExpecting`
  // compares.
  await expect.poll(() => toasts(page)).toContain('خطأ في تحديد الموقع');
  await closeToasts(page);
  await picker.locator('.map').click({ position: { x: 160, y: 240 } });
  // The address arrives some time after the tap. Going back before the helper holds it could
  // return to the form without an address.
  await expect.poll(() => page.evaluate(() => window.__provider.helper()['serviceAddress'])).toBe('المنصورة، الدقهلية، مصر');
  await picker.locator('.back-btn').click();
  await expect(picker).toHaveCount(0);
}

test.describe('registration form kit', () => {
  // One form is carried through the whole sequence: each step repairs what the previous check
  // complained about, so the next check in line is the one to fail. Moving a repair earlier would
  // let a check pass unseen.
  test('the checks run in their order, each failing in turn, then the client token and the registration', async ({ page, context, control, consoleErrors }) => {
    await openForm(page);
    await expect(form(page).locator('app-screen-header ion-title')).toHaveText('تسجيل');

    // 1. Terms: its toast; the error lines and the phone line show from now on.
    await submitExpecting(page, TERMS_TOAST);
    // Nothing has been filled in yet, so the six lines appear together, although the toast speaks
    // of the terms alone.
    expect(await errors(page)).toEqual(['name', 'phone', 'password', 'confirmpassword', 'address', 'city']);

    // 2. Form.
    await form(page).locator('[data-field=terms] ion-checkbox').click();
    await submitExpecting(page, FILL_TOAST);

    // 3. Phone: no toast, its error line alone.
    await typeInto(field(page, 'name'), 'معمل النيل');
    await typeInto(field(page, 'password'), 'secret1');
    await typeInto(field(page, 'confirmpassword'), 'secret1');
    await typeInto(field(page, 'address'), 'عنوان مكتوب');
    await chooseRegions(page, ['مدينة نصر', 'وسط البلد']);
    // Everything but the phone is filled by now. This check reports through its error line, hence
    // `null` for the toast.
    await submitExpecting(page, null);
    expect(await errors(page)).toEqual(['phone']);

    // 4. Location.
    await typeInto(form(page).locator('select-country input'), '01000000099');
    await submitExpecting(page, LOCATION_TOAST);
    // The typed address satisfies the field's own check, so no error line is left, and still the
    // form is refused because no point was marked on the map.
    expect(await errors(page)).toEqual([]);

    // The map's address replaces the typed one on the way back.
    await pickOnMap(page);
    await expect(field(page, 'address')).toHaveValue('المنصورة، الدقهلية، مصر');

    // 5. Network.
    await context.setOffline(true);
    await submitExpecting(page, OFFLINE);
    await context.setOffline(false);
    // Shows that the network check comes before the first request: neither the earlier refusals
    // nor the offline press asked for a client token.
    expect(await control.requests('oauth/token')).toEqual([]);

    // A picture from the album and a licence document, sent by the upload convention.
    const picture = page.waitForEvent('filechooser');
    // The wait for the file chooser is already running before these taps. Started afterwards, it
    // could miss the event and hang until its timeout.
    await form(page).locator('[data-field=picture]').click();
    await page.locator('ion-action-sheet button', { hasText: 'تحميل من الألبوم' }).click();
    // A PNG: the album's picture is turned into a JPEG.
    await (await picture).setFiles('src/assets/icon/user.png');
    await expect(form(page).locator('[data-field=picture] img.preview')).toBeVisible();
    const document = page.waitForEvent('filechooser');
    await form(page).locator('[data-field=tax_liscence] .attach').click();
    await (await document).setFiles({ name: 'licence.PDF', mimeType: 'application/pdf', buffer: PDF });
    await expect(form(page).locator('table.names td')).toHaveText(['licence.PDF']);
    await closeToasts(page);
    await page.screenshot({ path: shotPath('registration-kit-filled-ar'), fullPage: true });

    // All pass: client token, then the registration, then the code screen as root.
    await closeToasts(page);
    await form(page).locator('ion-button.send').click();
    await expect(page.locator('page-codepage')).toBeVisible();
    const [grant] = await control.requests('oauth/token');
    expect(Object.fromEntries(grant.form)['grant_type']).toBe('client_credentials');
    const [sent] = await control.requests('api/entity/register');
    const keys = Object.fromEntries(sent.form);
    const [lat, lng] = await page.evaluate(() => [localStorage.getItem('entitylat'), localStorage.getItem('entitylong')]);
    // `toMatchObject` tolerates further keys. The phone is the stored prefix plus the typed
    // number, `+2` and `01000000099`, giving `+201000000099`. The two regions travel as one
    // string, `1,10`. The picture's pattern starts with `/9j/` percent-encoded, the way a JPEG's
    // base64 begins, so a PNG sent unchanged would fail, while the document keeps its extension in
    // capitals.
    expect(keys).toMatchObject({
      name: 'معمل النيل',
      phone: '+201000000099',
      address: 'المنصورة، الدقهلية، مصر',
      extra_info: `${lat},${lng}`,
      type_id: '3',
      city_id: '1,10',
      city_id_txt: '1,10',
      terms: '1',
      password: 'secret1',
      Hospital_id: '',
      // Each file's base64 percent-encoded once; the form encoding on top is undone by the server.
      profile_pic: expect.stringMatching(/^%2F9j%2F[A-Za-z0-9%]+$/),
      profile_pic_ext: 'jpeg',
      tax_liscence_pic: encodeURIComponent(PDF.toString('base64')),
      tax_liscence_pic_ext: 'PDF',
    });
    // A missing value turned into text during form encoding would reach the server as the word
    // `undefined` or `null`. Such a value passes for a filled field, so the whole form is searched
    // for it.
    expect(Object.values(keys).some((v) => v === 'undefined' || v === 'null')).toBe(false);
    // The client token fetched just before doesn't go along as an Authorization header on the
    // registration.
    expect(sent.authorization).toBeNull();
    const stored = await page.evaluate(() => ({ ...localStorage }));
    const created = JSON.parse(stored['kv:user_login_token']) as { access_token: string };
    expect(created.access_token).toEqual(expect.any(String));
    expect([stored['countryCodekivo'], stored['phoneCountryCodekivo']]).toEqual(['EG', '+2']);

    // Activated straight away (as the back end does for an account it accepted at sign-up), the
    // tabs' calls carry the new account's token.
    const state = await control.call<{ accounts: Record<string, { user: { id: number; phone: string } }> }>('GET', 'state');
    // Inside this test the name stands for the back end's record and hides the imported `account`
    // function. The record is found by the full number with its prefix, as it was sent.
    const account = Object.values(state.accounts).find((a) => a.user.phone === '+201000000099')!;
    await control.call('PATCH', `users/${account.user.id}`, { status: '10' });
    const code = page.locator('page-codepage');
    await code.locator('[data-field=code] input').fill(SMS_CODE);
    await code.locator('ion-button.send').click();
    await expect(page.locator('page-home')).toBeVisible();
    // Polled, and matched as one entry among several, because the home screen may have asked for
    // the user more than once and at its own pace.
    await expect.poll(async () => (await control.requests('api/user')).map((r) => [r.status, r.authorization])).toContainEqual([
      200,
      `Bearer ${created.access_token}`,
    ]);
    // Searches the whole journal, so a call that was refused and then succeeded on a retry still
    // shows up here.
    expect((await control.journal()).filter((e) => e.status === 401)).toEqual([]);
    expect(consoleErrors).toEqual([]);
  });

  test('a taken number: its toast, nothing stored, the form kept; a second try sends the same number', async ({ page, control, consoleErrors }) => {
    const doctor = account('doctor');
    // Init scripts run again on each page load. The mark in sessionStorage survives a reload in
    // the same tab, so the token is planted once and a later load can't put it back over something
    // the app has written.
    await page.addInitScript(() => {
      if (sessionStorage.getItem('seeded')) return;
      sessionStorage.setItem('seeded', '1');
      localStorage.setItem('kv:user_login_token', JSON.stringify({ access_token: 'earlier' }));
    });
    await openForm(page);
    await form(page).locator('[data-field=terms] ion-checkbox').click();
    await typeInto(field(page, 'name'), 'معمل');
    await typeInto(field(page, 'password'), 'secret1');
    await typeInto(field(page, 'confirmpassword'), 'secret1');
    await chooseRegions(page, ['الزمالك']);
    await typeInto(form(page).locator('select-country input'), doctor.national);
    await pickOnMap(page);
    await submitExpecting(page, PHONE_EXISTS);
    await submitExpecting(page, PHONE_EXISTS);
    // Both requests carry the same full number. If a refused try left the prefix on the field's
    // value, the second would send it twice.
    expect((await control.requests('api/entity/register')).map((r) => Object.fromEntries(r.form)['phone'])).toEqual([doctor.phone, doctor.phone]);
    // The earlier token must still be there character for character: a refused registration
    // neither replaces nor removes it. The country code, which a successful one stores, stays
    // absent.
    expect(await page.evaluate(() => localStorage.getItem('kv:user_login_token'))).toBe('{"access_token":"earlier"}');
    expect(await page.evaluate(() => localStorage.getItem('countryCodekivo'))).toBeNull();
    await expect(field(page, 'name')).toHaveValue('معمل');
    await expect(form(page).locator('select-country input')).toHaveValue(doctor.national);
    expect(consoleErrors).toEqual([]);
  });

  test('the coverage alert shows the chosen regions\' areas as text, "لا يوجد" for none', async ({ page, consoleErrors }) => {
    await openForm(page);
    const info = form(page).locator('[data-field=city] ion-button.info');
    await info.click();
    await expect.poll(() => toasts(page)).toEqual(['الرجاء اختيار المنطقة']);
    await closeToasts(page);

    await chooseRegions(page, ['الزمالك']);
    await info.click();
    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-title')).toHaveText('المناطق التابعة');
    await expect(alert.locator('.alert-message')).toHaveText('لا يوجد');
    await alert.locator('.alert-button').click();
    await expect(alert).toHaveCount(0);

    // The first region is still ticked from before, so this click removes it and adds the other.
    // The row's text on the next line confirms that a single region remains.
    await chooseRegions(page, ['الزمالك', 'وسط البلد']);
    await expect(form(page).locator('[data-field=city] button.choice')).toHaveText('وسط البلد');
    await info.click();
    await expect(alert.locator('.alert-message')).toHaveText('<b>التحرير</b>، باب اللوق');
    // The visible tags in the message already suggest plain text. Counting `b` elements proves
    // that the area's name was not parsed as HTML.
    expect(await alert.locator('.alert-message b').count()).toBe(0);
    await page.waitForTimeout(400);
    await page.screenshot({ path: shotPath('registration-kit-coverage-ar') });
    await alert.locator('.alert-button').click();
    await expect(alert).toHaveCount(0);
    expect(consoleErrors).toEqual([]);
  });
});

test.describe('registration terms page', () => {
  test('opened from the terms icon: the text with its markup shown as text, fetched again on each opening', async ({ page, control, consoleErrors }) => {
    await openForm(page);
    await form(page).locator('[data-field=terms] ion-button.info').click();
    const terms = page.locator('page-register-conditions');
    await expect(terms.locator('app-screen-header ion-title')).toHaveText('الشروط والأحكام');
    await expect(terms.locator('p.terms')).toContainText('<b>الشروط والأحكام:</b>');
    await expect(terms.locator('p.terms')).toContainText('<script>alert(1)</script>');
    // With no child elements in the paragraph, the script tag in the text is mere characters and
    // can't run.
    expect(await terms.locator('p.terms *').count()).toBe(0);
    await expect(form(page)).toHaveClass(/ion-page-hidden/);
    await page.screenshot({ path: shotPath('register-conditions-ar') });

    const [asked] = await control.requests('api/get/lkps/doctors-terms-conditions');
    expect(asked.query).toEqual([['lang', 'ar']]);
    // Before any sign-in the header goes with the text null as its token.
    expect(asked.authorization).toBe('Bearer null');

    await terms.locator('.back-btn').click();
    await expect(terms).toHaveCount(0);
    await form(page).locator('[data-field=terms] ion-button.info').click();
    await expect(page.locator('page-register-conditions p.terms')).toContainText('<b>');
    // One request per opening: the text is fetched anew when the page is pushed again, not kept
    // from the first visit.
    expect(await control.requests('api/get/lkps/doctors-terms-conditions')).toHaveLength(2);
    expect(consoleErrors).toEqual([]);
  });

  test('offline: the offline toast and the logo alone; a failed request: the connection error', async ({ page, context, control, consoleErrors }) => {
    await openForm(page);
    // Opened once online, so its code is there when the network is gone.
    await form(page).locator('[data-field=terms] ion-button.info').click();
    await expect(page.locator('page-register-conditions p.terms')).toContainText('<b>');
    await page.locator('page-register-conditions .back-btn').click();
    await expect(page.locator('page-register-conditions')).toHaveCount(0);
    await context.setOffline(true);
    await page.evaluate(() => window.__provider.nav('push', 'RegisterConditionsPage'));
    await expect.poll(() => toasts(page)).toContain(OFFLINE);
    await expect(page.locator('page-register-conditions p.terms')).toHaveText('');
    await context.setOffline(false);
    await closeToasts(page);
    await page.locator('page-register-conditions .back-btn').click();

    // The status is 200 and the failure lies in the body, which is HTML. The app has to report a
    // connection error for an unusable answer even when the status looks fine.
    await control.fail({ path: 'api/get/lkps/doctors-terms-conditions', status: 200, body: '<html>down</html>' });
    await page.evaluate(() => window.__provider.nav('push', 'RegisterConditionsPage'));
    await expect.poll(() => toasts(page)).toEqual(['خطأ في الاتصال']);
    await expect(page.locator('page-register-conditions p.terms')).toHaveText('');
    expect(consoleErrors).toEqual([]);
  });
});

test.describe('registration chooser', () => {
  test('each choice opens its form by registry name, in register mode', async ({ page, consoleErrors }) => {
    await page.goto('/');
    await waitForApp(page);
    const choices: Array<[string, string]> = [
      ['دكتور', 'page-signup'],
      ['مركز أشعة', 'page-xray-registration'],
      ['معمل تحاليل', 'page-lab-registration'],
      ['ممرض', 'page-nurse-registration'],
      ['مستشفى', 'page-hospital-registration'],
    ];
    // The rounds share one page, so each must end where it began: toasts dismissed, the form left
    // by its back button and gone from the DOM, with the sign-in screen ready for the next tap on
    // register.
    for (const [label, screen] of choices) {
      await page.locator('page-login ion-button.register').click();
      const alert = page.locator('ion-alert');
      await alert.locator('.alert-radio-button', { hasText: label }).click();
      await alert.locator('.alert-button').last().click();
      await expect(alert).toHaveCount(0);
      await expect(page.locator(screen)).toBeVisible();
      await expect(page.locator(`${screen} app-screen-header ion-title`)).toHaveText('تسجيل');
      expect(await page.evaluate(() => window.__provider.helper()['loginOrRegister'])).toBe('register');
      await page.evaluate(() => Promise.all(Array.from(document.querySelectorAll('ion-toast')).map((t) => (t as HTMLIonToastElement).dismiss())));
      await page.locator(`${screen} app-screen-header .back-btn`).click();
      await expect(page.locator(screen)).toHaveCount(0);
    }
    expect(consoleErrors).toEqual([]);
  });
});
