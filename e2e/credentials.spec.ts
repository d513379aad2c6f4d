/*
 * Drives the running app through password recovery, change of password and change of mobile
 * number, and checks each flow from several sides: the toasts, the page on top, the requests that
 * `control` recorded and the values left in localStorage. Each test begins signed out with
 * `startApp`; tests of the signed-in screens then go through `signIn`, which includes the code
 * step, before they push their page. After a flow, `signInAnswer` asks which password or number
 * now works. Toasts pile up in the document, so a test that compares the whole list must close the
 * earlier ones first.
 */
import type { Locator, Page } from '@playwright/test';
import { DEMO_PASSWORD, RESET_PASSWORD, SMS_CODE, account } from '../standin/fixtures';
import { Control, closeToasts, expect, shotPath, test, waitForApp } from './fixtures';

/**
 * These texts are compared as whole strings with the entries of `toastTexts`, so a changed comma,
 * full stop or exclamation mark fails a test.
 */
const CODE_SENT = 'لقد تم إرسال كود التحقق بنجاح';
const UNKNOWN_NUMBER = 'رقم الموبايل المستخدم غير موجود';
const PASSWORD_SENT = 'تم إرسال رسالة نصية تحتوي على كلمة مرور لاستخدامها في تسجيل الدخول.';
const WRONG_CHECK_CODE = 'كود التحقق خطأ';
const NO_SUCH_PHONE = 'رقم الموبايل غير موجود';
const WRONG_CURRENT = 'كلمة المرور الحالية خطأ';
const PASSWORD_CHANGED = 'تم تغيير كلمة المرور بنجاح، يجب تسجيل الدخول مرة أخرى.';
const SAME_PASSWORD = 'لا يجب ان تكون كلمة المرور الجديدة هي كلمة المرور الحالية';
const PHONE_UPDATED = 'تم تعديل رقم الموبايل بنجاح، يجب عليك تسجيل الدخول مرة أخرى.';
const PHONE_EXISTS = 'رقم الموبايل موجود بالفعل!';
const OLDEST_MOBILE = 'من فضلك أدخل رقم موبايل مختلف عن الرقم الحالي.';
const NOT_AVAILABLE = 'أنت غير متاح لاستقبال طلبات';

/** The screen of that tag while it is the one shown. */
const screen = (page: Page, tag: string) => page.locator(`${tag}:not(.ion-page-hidden)`);

/**
 * Takes the last page that is not hidden directly under the main nav. Callers compare its
 * `tagName`, which the DOM gives in capitals for HTML elements, hence 'PAGE-LOGIN' and
 * 'PAGE-TABS'.
 */
const rootScreen = (page: Page) => page.locator('ion-nav#main-content > .ion-page:not(.ion-page-hidden)').last();

/**
 * Reads the `message` property of every toast element in the document, not the rendered text. A
 * toast from an earlier step stays in the list until its element is gone.
 */
const toastTexts = (page: Page) =>
  page.evaluate(() => Array.from(document.querySelectorAll('ion-toast')).map((t) => (t as HTMLIonToastElement).message as string));

/**
 * Polls because the toast follows an asynchronous answer. Other toasts may sit beside the expected
 * one, but an older toast with the same text would satisfy it at once, so close that one first
 * when the same message is expected twice.
 */
async function expectToast(page: Page, text: string) {
  await expect.poll(() => toastTexts(page)).toContain(text);
}

/** Types into the phone field and leaves it, which is when the field reports the number. */
async function typeNumber(scope: Locator, digits: string) {
  const input = scope.locator('select-country ion-input input');
  await input.fill(digits);
  await input.blur();
}

/**
 * Works on a field row or on a whole page, as long as exactly one ion-input lies inside:
 * Playwright refuses to fill when the locator matches several. `fill` replaces the old text, and
 * the focus stays in the field, unlike in `typeNumber`.
 */
async function fillInput(field: Locator, text: string) {
  const input = field.locator('ion-input input');
  await input.fill(text);
}

/**
 * Keeps only the form of each recorded request, as a list of [key, value] pairs. A `toEqual` on
 * the result therefore checks the number of requests, the fields and their order in one go.
 */
const forms = async (control: Control, path: string) => (await control.requests(path)).map((r) => r.form);

async function startApp(page: Page) {
  await page.goto('/');
  await waitForApp(page);
  await expect(rootScreen(page)).toHaveJSProperty('tagName', 'PAGE-LOGIN');
  // The country list needs the allowed countries that start-up stores.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('AppCountries'))).toMatch(/EG/);
}

/**
 * The returned locator is looked up afresh at each use. It matches nothing while the code screen
 * covers the page and matches again after going back, which the resend test relies on.
 */
async function openRecovery(page: Page) {
  await screen(page, 'page-login').locator('a.forgot').click();
  await expect(screen(page, 'page-forgetpassword')).toBeVisible();
  return screen(page, 'page-forgetpassword');
}

/**
 * Shared by sign-in, recovery and change of number, since all three end on the same code screen.
 * Called again after a wrong code, it replaces the old digits on the screen that is still open.
 */
async function submitCode(page: Page, code: string) {
  const codepage = screen(page, 'page-codepage');
  await expect(codepage).toBeVisible();
  await codepage.locator('[data-field="code"] ion-input input').fill(code);
  await codepage.locator('ion-button.send').click();
}

/** Signs in through the sign-in screen and its code step, ending on the tabs. */
async function signIn(page: Page, national: string, password = DEMO_PASSWORD) {
  const login = screen(page, 'page-login');
  await typeNumber(login, national);
  await fillInput(login.locator('[data-field="password"]'), password);
  await login.locator('ion-button.send').click();
  // The password alone does not sign in. The tabs become the root page only after the code is
  // accepted.
  await submitCode(page, SMS_CODE);
  await expect(rootScreen(page)).toHaveJSProperty('tagName', 'PAGE-TABS');
  // Without this, toasts of the sign-in would still be in the list when the test reads its own.
  await closeToasts(page);
}

/**
 * Tries a phone and password through the page's own `userLogin` call without touching the sign-in
 * form. Only an answer with an `access_token` counts as success; a null value gives false.
 * `evaluate` passes one argument, so the two strings travel as a pair.
 */
async function signInAnswer(page: Page, phone: string, password: string) {
  const answer = await page.evaluate(([p, w]) => window.__provider.call('userLogin', p, w), [phone, password] as const);
  return (answer.value as { access_token?: string } | null)?.access_token !== undefined;
}

test.describe('password recovery', () => {
  test('an Egyptian number: sent with its 0 after "+2", the code resets the password', async ({ page, control }) => {
    const doctor = account('doctor');
    await startApp(page);
    const recovery = await openRecovery(page);
    await expect(recovery.locator('ion-title')).toHaveText('نسيت كلمة المرور');
    // The sign-in page is still in the document, only hidden: the recovery page was put on top of
    // it and did not replace it.
    await expect(page.locator('page-login')).toHaveClass(/ion-page-hidden/);
    await page.screenshot({ path: shotPath('forgetpassword-ar') });

    await typeNumber(recovery, doctor.national);
    await recovery.locator('ion-button.send').click();
    await expectToast(page, CODE_SENT);
    // The typed number 01000000001 keeps its leading 0 behind "+2", giving +201000000001. The
    // outer list has one entry, so the press sent exactly one request.
    expect(await forms(control, 'api/changeMe')).toEqual([[['phone', '+201000000001']]]);

    await submitCode(page, SMS_CODE);
    await expectToast(page, PASSWORD_SENT);
    await expect(rootScreen(page)).toHaveJSProperty('tagName', 'PAGE-LOGIN');
    // The code screen sends the number of the step before together with the code, the phone first.
    expect(await forms(control, 'api/forget')).toEqual([[['phone', '+201000000001'], ['code', SMS_CODE]]]);
    // The stand-in sent the new password by SMS; the old one is gone.
    expect(await signInAnswer(page, doctor.phone, RESET_PASSWORD)).toBe(true);
    // Both checks are needed: the first alone would also pass if the new password were merely
    // accepted beside the old one.
    expect(await signInAnswer(page, doctor.phone, DEMO_PASSWORD)).toBe(false);
  });

  test('a Saudi number picked in the list: its 0 dropped after "+966", in the request and the code step', async ({ page, control }) => {
    const saudi = account('saudiDoctor');
    await startApp(page);
    const recovery = await openRecovery(page);
    await recovery.locator('select-country .flag-box').click();
    await page.locator('ion-item#flag-icon-sa').click();
    // Types 0500000030. The request must carry +966500000030, so the 0 is dropped here, while the
    // Egyptian number above keeps it.
    await typeNumber(recovery, '0' + saudi.national);
    await recovery.locator('ion-button.send').click();
    await expectToast(page, CODE_SENT);
    expect(await forms(control, 'api/changeMe')).toEqual([[['phone', '+966500000030']]]);

    await submitCode(page, SMS_CODE);
    await expectToast(page, PASSWORD_SENT);
    expect(await forms(control, 'api/forget')).toEqual([[['phone', '+966500000030'], ['code', SMS_CODE]]]);
    expect(await signInAnswer(page, saudi.phone, RESET_PASSWORD)).toBe(true);
    // Choosing a country here does not change the one of the last sign-in.
    expect(await page.evaluate(() => localStorage.getItem('countryCodekivo'))).toBeNull();
  });

  test('an empty or unknown number, a wrong code and a vanished account each say so', async ({ page, control }) => {
    await startApp(page);
    const recovery = await openRecovery(page);
    await recovery.locator('ion-button.send').click();
    await expect(recovery.locator('.error')).toHaveText('الرجاء إدخال رقم موبايل صحيح');
    // The empty number is stopped in the form, with a message under the field and no request.
    expect(await control.requests('api/changeMe')).toEqual([]);

    await typeNumber(recovery, '01000000999');
    await recovery.locator('ion-button.send').click();
    await expectToast(page, UNKNOWN_NUMBER);
    // The message of the empty press must go once a number is entered; the unknown number is
    // reported by toast alone.
    await expect(recovery.locator('.error')).toHaveCount(0);
    // Nothing reached the number, so the next press may send at once.
    await expect(recovery.locator('ion-button.send')).not.toHaveAttribute('disabled');

    await typeNumber(recovery, account('doctor').national);
    await recovery.locator('ion-button.send').click();
    await submitCode(page, '9999');
    await expectToast(page, WRONG_CHECK_CODE);
    // A wrong code leaves the code screen open, so the next `submitCode` can go on from it without
    // asking for a new code.
    await expect(screen(page, 'page-codepage')).toBeVisible();

    // The refusal sits in the body of a 200 answer, as success 0 with status -2. Only the answer
    // is forced and the account itself remains, which is why its old password still signs in
    // below.
    await control.fail({ path: 'api/forget', status: 200, body: { success: 0, status: -2 } });
    await submitCode(page, SMS_CODE);
    await expectToast(page, NO_SUCH_PHONE);
    expect(await signInAnswer(page, account('doctor').phone, DEMO_PASSWORD)).toBe(true);
  });

  test('the resend guard: Send stays disabled for 60 s after a delivered code, also back from the code screen', async ({ page, control }) => {
    // The clock must be replaced before the app loads, or the app's timers and time readings would
    // not follow `runFor`.
    await page.clock.install();
    await startApp(page);
    const recovery = await openRecovery(page);
    await typeNumber(recovery, account('doctor').national);
    await recovery.locator('ion-button.send').click();
    await expect(screen(page, 'page-codepage')).toBeVisible();
    // The toast's code may come after the code screen shows: close the toast once it is there.
    await expectToast(page, CODE_SENT);
    // The check after the resend press compares the whole toast list, so this toast has to be gone
    // by then.
    await closeToasts(page);

    // The code screen guards its own resend the same way.
    await page.clock.runFor(18_000);
    await screen(page, 'page-codepage').locator('a.resend').click();
    // 18 of the 60 seconds were skipped, which leaves 42 at most. The installed clock also keeps
    // running with real time, so any remainder from 30 to 42 is accepted. The single entry shows
    // that no new code was announced.
    await expect.poll(() => toastTexts(page)).toEqual([expect.stringMatching(/^الرجاء الانتظار (4[0-2]|3\d) ثانية $/)]);
    await closeToasts(page);

    await screen(page, 'page-codepage').locator('ion-button.back-btn').click();
    await expect(recovery).toBeVisible();
    const send = recovery.locator('ion-button.send');
    await expect(send).toHaveAttribute('disabled');
    // 18 + 30 = 48 seconds skipped, still short of 60, so Send must remain disabled.
    await page.clock.runFor(30_000);
    await expect(send).toHaveAttribute('disabled');
    // 48 + 13 = 61 seconds skipped, just past the guard, so Send opens without any further action
    // on the page.
    await page.clock.runFor(13_000);
    await expect(send).not.toHaveAttribute('disabled');

    await send.click();
    await expectToast(page, CODE_SENT);
    // The two presses of Send account for both requests; the refused resend added none.
    expect(await control.requests('api/changeMe')).toHaveLength(2);
  });
});

test.describe('change of password', () => {
  async function openChangePassword(page: Page) {
    // Opens the page by name through the test hook, so these tests do not depend on the menus that
    // lead to it. It needs a signed-in session, so call `signIn` first.
    await page.evaluate(() => window.__provider.nav('push', 'ChangePasswordPage'));
    const screenEl = screen(page, 'page-change-password');
    await expect(screenEl).toBeVisible();
    return screenEl;
  }

  async function fillPasswords(scope: Locator, current: string, next: string, confirm: string) {
    await fillInput(scope.locator('[data-field="oldpassword"]'), current);
    await fillInput(scope.locator('[data-field="password"]'), next);
    await fillInput(scope.locator('[data-field="confirmPassword"]'), confirm);
  }

  // Gives the names of the shown messages in page order, or an empty list when there are none.
  // Comparing the whole list also proves that no extra message appeared.
  const errorsOf = (scope: Locator) => scope.locator('[data-error]').evaluateAll((els) => els.map((e) => e.getAttribute('data-error')));

  test('the form: all three items on an empty press, the mismatch shown and cleared as typed', async ({ page, control }) => {
    await startApp(page);
    await signIn(page, account('doctor').national);
    const change = await openChangePassword(page);
    await expect(change.locator('ion-title')).toHaveText('تغيير كلمة المرور');

    await change.locator('ion-button.send').click();
    await expect.poll(() => errorsOf(change)).toEqual(['oldpassword', 'password', 'confirmPassword']);
    await page.waitForTimeout(600); // the button's ripple
    await page.screenshot({ path: shotPath('change-password-ar') });

    await fillPasswords(change, DEMO_PASSWORD, 'abcd', 'abce');
    await change.locator('ion-button.send').click();
    // All three fields are filled, so only the mismatch of 'abcd' and 'abce' is left to report.
    await expect.poll(() => errorsOf(change)).toEqual(['confirmPassword']);
    await expect(change.locator('[data-error="confirmPassword"]')).toHaveText('كلمة المرور وتأكيد كلمة المرور غير متطابقة');
    // No further press: the items follow the typing.
    await fillInput(change.locator('[data-field="confirmPassword"]'), 'abcd');
    await expect.poll(() => errorsOf(change)).toEqual([]);
    // Now the first field is edited while the confirmation stays 'abcd'. The message returns on
    // the confirmation, so the pair is compared again whichever of the two changes.
    await fillInput(change.locator('[data-field="password"]'), 'abcde');
    await expect.poll(() => errorsOf(change)).toEqual(['confirmPassword']);

    // New password and confirmation match, so the form itself has nothing to report. The press is
    // refused by toast because the new password equals the current one, and no request leaves.
    await fillPasswords(change, DEMO_PASSWORD, DEMO_PASSWORD, DEMO_PASSWORD);
    await change.locator('ion-button.send').click();
    await expectToast(page, SAME_PASSWORD);
    expect(await control.requests('api/change_password')).toEqual([]);
  });

  test('a wrong current password is refused and changes nothing', async ({ page, control }) => {
    const doctor = account('doctor');
    await startApp(page);
    await signIn(page, doctor.national);
    const change = await openChangePassword(page);
    await fillPasswords(change, 'wrong-one', 'abcd', 'abcd');
    await change.locator('ion-button.send').click();
    await expectToast(page, WRONG_CURRENT);
    expect(await forms(control, 'api/change_password')).toEqual([
      [['current_password', 'wrong-one'], ['password', 'abcd'], ['password_confirmation', 'abcd']],
    ]);
    // A late sign-out or page change would need time to show. Without the wait, the next check
    // would pass before either could happen.
    await page.waitForTimeout(2500);
    await expect(change).toBeVisible();
    expect(await signInAnswer(page, doctor.phone, DEMO_PASSWORD)).toBe(true);
  });

  test('a server failure is a connection error, not a wrong password', async ({ page, control }) => {
    await startApp(page);
    await signIn(page, account('doctor').national);
    const change = await openChangePassword(page);
    await fillPasswords(change, DEMO_PASSWORD, 'abcd', 'abcd');
    await control.fail({ path: 'api/change_password', status: 500 });
    await change.locator('ion-button.send').click();
    await expectToast(page, 'خطأ في الاتصال');
    // Meaningful only after the expected toast has appeared; on a still empty list it would pass
    // without proving anything.
    expect(await toastTexts(page)).not.toContain(WRONG_CURRENT);
  });

  test('an answer that has no success member is a refusal too, not a connection error', async ({ page, control, consoleErrors }) => {
    const doctor = account('doctor');
    await startApp(page);
    await signIn(page, doctor.national);
    const change = await openChangePassword(page);
    await fillPasswords(change, DEMO_PASSWORD, 'abcd', 'abcd');
    // The status is 200, so the call itself succeeds, but the body has no `success`. This must
    // read as a refusal, in contrast to the 500 in the test above.
    await control.fail({ path: 'api/change_password', status: 200, body: { message: 'Server Error' }, times: 1 });
    await change.locator('ion-button.send').click();
    await expectToast(page, WRONG_CURRENT);
    expect(await toastTexts(page)).not.toContain('خطأ في الاتصال');
    await expect(change).toBeVisible();
    expect(await signInAnswer(page, doctor.phone, DEMO_PASSWORD)).toBe(true);
    expect(consoleErrors).toEqual([]);
  });

  test('success: the confirmation, then the sign-out; only the new password signs in', async ({ page, control }) => {
    const doctor = account('doctor');
    await startApp(page);
    await signIn(page, doctor.national);
    const change = await openChangePassword(page);
    await fillPasswords(change, DEMO_PASSWORD, 'n3w-pass', 'n3w-pass');
    await change.locator('ion-button.send').click();
    await expectToast(page, PASSWORD_CHANGED);
    // The page returns to sign-in by itself after the confirmation; the test presses nothing in
    // between.
    await expect(rootScreen(page)).toHaveJSProperty('tagName', 'PAGE-LOGIN');
    // `getItem` gives null only for a missing key, so the stored login record must be removed, not
    // just emptied.
    expect(await page.evaluate(() => localStorage.getItem('kv:user_login_info'))).toBeNull();
    // Nothing remembered to fill in.
    await expect(screen(page, 'page-login').locator('[data-field="password"] ion-input input')).toHaveValue('');

    expect(await signInAnswer(page, doctor.phone, DEMO_PASSWORD)).toBe(false);
    expect(await signInAnswer(page, doctor.phone, 'n3w-pass')).toBe(true);
    // The sign-in attempts above go to another path, so this counts the one press of the button.
    expect(await control.requests('api/change_password')).toHaveLength(1);
  });
});

test.describe('change of mobile number', () => {
  async function openChangePhone(page: Page) {
    await page.evaluate(() => window.__provider.nav('push', 'ChangePhonePage'));
    const screenEl = screen(page, 'page-change-phone');
    await expect(screenEl).toBeVisible();
    return screenEl;
  }

  test('refusals: the current number, a taken one and an invalid one', async ({ page, control }) => {
    await startApp(page);
    await signIn(page, account('doctor').national);
    const change = await openChangePhone(page);
    await expect(change.locator('ion-title')).toHaveText('تغيير رقم الموبايل');

    // This is the signed-in doctor's own number in national form. It is refused before any
    // request, so the app must compare it with the stored +201000000001 despite the different
    // spelling.
    await fillInput(change, '01000000001');
    await change.locator('ion-button.send').click();
    await expectToast(page, OLDEST_MOBILE);
    expect(await control.requests('api/change-phone')).toEqual([]);

    await fillInput(change, account('pharmacy').national);
    await change.locator('ion-button.send').click();
    await expectToast(page, PHONE_EXISTS);
    await expect(change).toBeVisible();
    // A refused change must not make the doctor unavailable; that request belongs to the accepted
    // change in the next test.
    expect(await control.requests('api/users/change-availability')).toEqual([]);

    // Three kinds of bad input: too short, already carrying the country code, and a valid number
    // broken up by spaces. None of them is repaired; each gets the same message.
    for (const typed of ['5', '+201000000099', '010 0000 0099']) {
      await fillInput(change, typed);
      await change.locator('ion-button.send').click();
      await expect(change.locator('.error')).toHaveText('الرجاء إدخال رقم موبايل صحيح');
    }
    // The one request is the taken number from above, so none of the three invalid entries was
    // sent.
    expect(await control.requests('api/change-phone')).toHaveLength(1);
    await closeToasts(page);
    await page.waitForTimeout(600); // the button's ripple
    await page.screenshot({ path: shotPath('change-phone-ar') });
  });

  test('the new number through the code screen: unavailable, signed out, and the new number signs in', async ({ page, control }) => {
    const doctor = account('doctor');
    await startApp(page);
    await signIn(page, doctor.national);
    const change = await openChangePhone(page);
    // The number is typed in Arabic-Indic digits. The request below must carry it in Western
    // digits, as +201000000099.
    await fillInput(change, '٠١٠٠٠٠٠٠٠٩٩');
    await change.locator('ion-button.send').click();
    await expect(screen(page, 'page-codepage')).toBeVisible();
    expect(await forms(control, 'api/change-phone')).toEqual([[['phone', '+201000000099']]]);
    // Polled, since this request may come after the code screen is already showing. It is sent
    // when the change is accepted for the code step, before the code is entered.
    await expect.poll(() => forms(control, 'api/users/change-availability')).toEqual([[['availability', '0']]]);
    await expectToast(page, NOT_AVAILABLE);
    // The value is stored as JSON, so the string 0 keeps its quotation marks inside the stored
    // text.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('kv:user_avaial'))).toBe('"0"');

    await submitCode(page, SMS_CODE);
    await expectToast(page, PHONE_UPDATED);
    await expect(rootScreen(page)).toHaveJSProperty('tagName', 'PAGE-LOGIN');
    // Here the code comes before the phone, the reverse of `api/forget`, and the pair comparison
    // holds that order.
    expect(await forms(control, 'api/change-phone-code')).toEqual([[['code', SMS_CODE], ['phone', '+201000000099']]]);
    expect(await page.evaluate(() => localStorage.getItem('kivoPhone'))).toBeNull();

    await closeToasts(page);
    await typeNumber(screen(page, 'page-login'), '01000000099');
    await fillInput(screen(page, 'page-login').locator('[data-field="password"]'), DEMO_PASSWORD);
    await screen(page, 'page-login').locator('ion-button.send').click();
    // Reaching the code screen shows that the new number and the unchanged password were accepted.
    // The code is not entered, as the sign-in itself is covered by `signIn`.
    await expect(screen(page, 'page-codepage')).toBeVisible();
    expect(await signInAnswer(page, doctor.phone, DEMO_PASSWORD)).toBe(false);
  });
});
