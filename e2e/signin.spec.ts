/*
 * Walks the sign-in screens with Playwright: phone number and password, the SMS code, the wait for
 * activation, the resend guard, the offline case and the support numbers. The helpers open the
 * screen, fill it in and press its buttons, while the tests choose an account whose state decides
 * which screen comes next. Results are checked on the page, in `localStorage` and in the requests
 * `control` recorded, so the form of a number as sent is tested apart from its form as typed. The
 * resend test also takes over the page's clock, which has to be installed before the app loads.
 */
import type { Page } from '@playwright/test';
import { afterStartFetches, runClockUntil, shownScreen, test, expect, shotPath, waitForApp } from './fixtures';
import { DEMO_PASSWORD, SMS_CODE, account } from '../standin/fixtures';

const OFFLINE = 'فضلا تأكد من اتصالك بالانترنت ';

/**
 * Shifts each ASCII digit to the same digit in the block that starts at U+0660: "5" becomes
 * U+0665. Other characters stay as they are.
 */
const toArabicIndic = (digits: string) => digits.replace(/[0-9]/g, (d) => String.fromCharCode(0x0660 + Number(d)));

async function openSignIn(page: Page): Promise<void> {
  await page.goto('/');
  await waitForApp(page);
  await expect(page.locator('page-login')).toBeVisible();
  // The phone field starts once its country table is there.
  await expect(page.locator('page-login select-country img.flag')).toBeVisible();
}

async function toastTexts(page: Page): Promise<string[]> {
  // Lists the messages of the toasts now in the page, in document order. Comparing the whole list
  // with `toEqual` thus also rules out a second toast, while `toContain` tolerates older ones.
  return page.evaluate(() => Array.from(document.querySelectorAll('ion-toast')).map((t) => String((t as HTMLIonToastElement).message)));
}

async function typeNumber(page: Page, number: string): Promise<void> {
  const input = page.locator('page-login select-country input');
  await input.fill(number);
  // Leaves the field as a user would, so that handling tied to losing focus runs before the form
  // is sent.
  await input.blur();
}

async function signIn(page: Page, number: string, password = DEMO_PASSWORD): Promise<void> {
  await typeNumber(page, number);
  await page.locator('page-login [data-field=password] input').fill(password);
  await page.locator('page-login ion-button.send').click();
}

async function pickCountry(page: Page, code: string): Promise<void> {
  await page.locator('page-login select-country .flag-box').click();
  await page.locator(`flag-dropdown #flag-icon-${code}`).click();
  // Waits for the list to be gone, so that the typing that follows does not meet an open overlay.
  await expect(page.locator('flag-dropdown')).toHaveCount(0);
}

async function enterCode(page: Page, code: string): Promise<void> {
  const screen = page.locator('page-codepage');
  await screen.locator('[data-field=code] input').fill(code);
  await screen.locator('ion-button.send').click();
}

test.describe('sign-in', () => {
  test('Egyptian number in Arabic-Indic digits, active account: code screen, then the tabs', async ({ page, control }) => {
    const doctor = account('doctor');
    await openSignIn(page);
    await page.screenshot({ path: shotPath('signin-login-ar') });
    await signIn(page, toArabicIndic(doctor.national));

    await expect(page.locator('page-codepage')).toBeVisible();
    const [login] = await control.requests('api/loginkivo');
    // The `email` field carries the phone number: the prefix `+2` followed by `01000000001` gives
    // `+201000000001`. The digits were typed in Arabic-Indic form and have to leave as ASCII.
    expect(login.form.slice(0, 2)).toEqual([
      ['email', '+201000000001'],
      ['password', DEMO_PASSWORD],
    ]);
    const stored = await page.evaluate(() => ({ ...localStorage }));
    expect(stored['kivoPhone']).toBe('01000000001');
    expect(stored['countryCodekivo']).toBe('EG');
    expect(stored['phoneCountryCodekivo']).toBe('+2');
    // The browser build remembers no password anywhere.
    expect(JSON.stringify(stored)).not.toContain(DEMO_PASSWORD);
    await page.screenshot({ path: shotPath('signin-codepage-ar') });

    await enterCode(page, toArabicIndic(SMS_CODE));
    await expect(page.locator('page-tabs ion-tab-bar')).toBeVisible();
    const [activate] = await control.requests('api/activate');
    // The code is typed in Arabic-Indic digits as well, and has to reach the server as ASCII.
    expect(activate.form[0]).toEqual(['code', SMS_CODE]);
    // A missing entry parses to `null`, so the check below fails with a plain mismatch instead of
    // an exception inside the page.
    const info = await page.evaluate(() => JSON.parse(localStorage.getItem('kv:user_login_info') ?? 'null'));
    expect(info?.id).toBe(doctor.id);
  });

  test('Saudi number: the leading 0 is dropped from what is sent and remembered', async ({ page, control }) => {
    const saudi = account('saudiDoctor');
    await openSignIn(page);
    await pickCountry(page, 'sa');
    await signIn(page, '0' + saudi.national);

    await expect(page.locator('page-codepage')).toBeVisible();
    const [login] = await control.requests('api/loginkivo');
    // From the typed `0500000030` the leading 0 goes and `+966` comes in front, giving
    // `+966500000030`. The Egyptian number keeps its 0 because the prefix there is `+2`.
    expect(login.form[0]).toEqual(['email', '+966500000030']);
    const stored = await page.evaluate(() => ({ ...localStorage }));
    expect([stored['kivoPhone'], stored['countryCodekivo'], stored['phoneCountryCodekivo']]).toEqual(['500000030', 'SA', '+966']);
  });

  for (const [label, key, password, toast] of [
    ['wrong password', 'doctor', '999999', 'بيانات الدخول غير صحيحة'],
    ['disabled account', 'statusDisabled', DEMO_PASSWORD, 'تم تعطيل حسابك، يرجى التواصل مع الإدارة'],
    ['deleted account', 'statusDeleted', DEMO_PASSWORD, 'تم حذف هذا الحساب'],
  ] as const) {
    test(`${label}: its toast, and the screen stays`, async ({ page }) => {
      await openSignIn(page);
      await signIn(page, account(key).national, password);
      await expect.poll(() => toastTexts(page)).toEqual([toast]);
      await expect(page.locator('page-login')).toBeVisible();
      await expect(page.locator('page-codepage')).toHaveCount(0);
    });
  }

  test('waiting doctor: the activation-wait screen with the tools to prepare, and back to sign-in', async ({ page, control }) => {
    await openSignIn(page);
    await signIn(page, account('status2').national);
    const wait = page.locator('page-confirmsign');
    await expect(wait.locator('.tools li')).toHaveText([
      'صورة بطاقة الرقم القومي',
      'كارنيه النقابة',
      'سماعة طبية وجهاز ضغط',
      'جهاز رسم قلب محمول',
    ]);
    await expect(wait).toContainText('الأدوات المطلوب توافرها');
    const [tools] = await control.requests('api/get/lkps/speciality-tool');
    expect(tools.query).toEqual([
      ['lang', 'ar'],
      ['speciality_id', '5'],
      ['newmodule', '1'],
    ]);
    // The flag is 0 while the account waits for activation and has to be 1 again after the way
    // back; checking both ends shows that leaving the screen resets it.
    expect((await page.evaluate(() => window.__provider.helper())).userAvailable).toBe(0);
    await page.screenshot({ path: shotPath('signin-confirmsign-ar') });

    await wait.locator('ion-button.send').click();
    await expect(page.locator('page-login')).toBeVisible();
    expect((await page.evaluate(() => window.__provider.helper())).userAvailable).toBe(1);
  });

  test('waiting laboratory: the facility text, no tools lookup', async ({ page, control }) => {
    await openSignIn(page);
    await signIn(page, account('status2Lab').national);
    await expect(page.locator('page-confirmsign')).toContainText('تم إنشاء حسابك بنجاح، سيتم التواصل معك في أسرع وقت لتفعيل الحساب');
    expect(await control.requests('api/get/lkps/speciality-tool')).toEqual([]);
  });

  test('unconfirmed doctor: a wrong code is refused, the right one leads to the activation wait', async ({ page, control }) => {
    await openSignIn(page);
    await signIn(page, account('status0').national);
    await expect(page.locator('page-codepage')).toBeVisible();

    await enterCode(page, '9999');
    await expect.poll(() => toastTexts(page)).toEqual(['كود تفعيل غير صالح']);
    await expect(page.locator('page-codepage')).toBeVisible();

    await enterCode(page, SMS_CODE);
    await expect(page.locator('page-confirmsign .tools li')).toHaveCount(3);
    // Takes the latest lookup. A doctor with two specialities sends both ids in one value joined
    // by a comma, not as two parameters.
    const tools = (await control.requests('api/get/lkps/speciality-tool')).at(-1)!;
    expect(tools.query).toContainEqual(['speciality_id', '103,104']);
  });

  test('resend guard: wait toast during the minute, a new code after it', async ({ page, control }) => {
    // Has to come before the page loads, so that the timers and dates the app uses are the
    // controlled ones from the start.
    await page.clock.install();
    await openSignIn(page);
    await typeNumber(page, account('status0').national);
    await page.locator('page-login [data-field=password] input').fill(DEMO_PASSWORD);
    // From the press on, the page's time moves only as the test runs it, in short steps until the
    // code screen is there: its minute starts within the last step.
    await page.clock.pauseAt(await page.evaluate(() => Date.now() + 1000));
    await page.locator('page-login ion-button.send').click();
    const screen = page.locator('page-codepage');
    await runClockUntil(page, async () => (await screen.count()) === 1);
    // Its entry's transition runs on the page's time too; a loaded machine may need many steps.
    const entered = await runClockUntil(page, async () => (await shownScreen(page, 'page-codepage').count()) === 1);
    // 18 s into the minute, or into a later second should the entry have taken longer.
    const at = Math.max(18_000, Math.ceil(entered / 1000) * 1000 + 100);
    await page.clock.runFor(at - entered);
    await screen.locator('.resend').click();
    await expect.poll(() => toastTexts(page)).toContain(`الرجاء الانتظار ${60 - Math.floor(at / 1000)} ثانية `);
    expect(await control.requests('api/resend-activation')).toEqual([]);

    // Brings the total to 60,050 ms, just past the end of the minute: from 18,000 that is a run of
    // 42,050.
    await page.clock.runFor(60_000 - at + 50);
    await screen.locator('.resend').click();
    // The new minute starts with the press; the request goes out as the page's time moves.
    const sent = await runClockUntil(page, async () => (await toastTexts(page)).includes('تم إعادة إرسال كود التفعيل بنجاح'));
    // `more` has to be empty, so the press during the wait has sent nothing, not even late.
    const [resend, ...more] = await control.requests('api/resend-activation');
    expect(more).toEqual([]);
    expect(resend.form).toEqual([['phone', '201000000040']]);

    // Tops the new minute up to at least one second. With 300 ms gone it runs 700 more and expects
    // 59. The number differs from the first wait message, so a toast left over from before cannot
    // satisfy the check.
    const later = Math.max(1_000 - sent, 0);
    await page.clock.runFor(later);
    await screen.locator('.resend').click();
    await expect.poll(() => toastTexts(page)).toContain(`الرجاء الانتظار ${60 - Math.floor((sent + later) / 1000)} ثانية `);
    expect(await control.requests('api/resend-activation')).toHaveLength(1);
  });

  test('offline: the sign-in press shows the offline toast and sends nothing', async ({ page, context, control }) => {
    await openSignIn(page);
    await typeNumber(page, account('doctor').national);
    await page.locator('page-login [data-field=password] input').fill(DEMO_PASSWORD);
    await afterStartFetches(page);
    await context.setOffline(true);
    await page.locator('page-login ion-button.send').click();
    await expect.poll(() => toastTexts(page)).toContain(OFFLINE);
    // Gives a stray request time to be recorded before the empty list is taken as proof that
    // nothing was sent.
    await page.waitForTimeout(300);
    expect(await control.requests('api/loginkivo')).toEqual([]);
    await context.setOffline(false);
  });

  test('the help button lists the support numbers with call links', async ({ page, control }) => {
    await openSignIn(page);
    await page.locator('page-login .help button').click();
    const modal = page.locator('ion-modal page-modal');
    await expect(modal.locator('ion-title')).toHaveText('خدمة عملاء');
    await expect(modal.locator('.number')).toHaveText(['+201000000900', '+01000000901']);
    await expect(modal.locator('a.tel').first()).toHaveAttribute('href', 'tel:+201000000900');
    expect(await control.requests('api/get/lkps/customer-service')).toHaveLength(1);
    await page.waitForTimeout(600); // let the opening animation end
    await page.screenshot({ path: shotPath('signin-modal-ar') });

    await modal.locator('.close-btn').click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await expect(page.locator('page-login')).toBeVisible();
  });
});
