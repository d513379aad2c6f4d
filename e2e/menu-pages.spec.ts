/*
 * Checks the pages reached from the side menu: the financial statement, the information texts,
 * contact, complaint and language. Accounts are seeded as already signed in, so a test starts on
 * the home tab; pages are then opened through the menu with fromMenu or set as root through the
 * provider hook. What the user sees is compared with the requests in the control's log, including
 * their query or form pairs and the order of these. Failures are injected before the page that
 * asks is opened, and the console check then leaves out the browser's line for them.
 */
import type { Page } from '@playwright/test';
import { ABOUT_TEXT_AR, account, type AccountKey } from '../standin/fixtures';
import { Control, closeToasts, expect, openMenu, shotPath, storeSignedIn, test, waitForApp } from './fixtures';

const SERVER_ERROR = 'خطأ في الاتصال';
/**
 * Has to equal the address the credit row opens, as the popup's URL is compared with it exactly.
 */
const MAKER_PAGE = 'https://maker.example.invalid/';

/** Starts the app as after an earlier sign-in that completed its code step. */
async function seedSignedIn(page: Page, control: Control, key: AccountKey, local: Record<string, string> = {}) {
  const a = account(key);
  // The server issues the token pair directly for the account, so the app never has to pass the
  // code step.
  const pair = await control.call<{ access_token: string; refresh_token: string }>('POST', 'tokens/issue', { userId: a.id });
  // The record as the back end answers it (absolute picture addresses), like a sign-in stores it.
  const answer = await fetch(`${control.url}/velmarin/public/api/user`, { headers: { Authorization: `Bearer ${pair.access_token}` } });
  const user = (await answer.json()) as Record<string, unknown>;
  // Stored before the first navigation of the callers, so the app finds a finished sign-in when it
  // starts. The local entries are spread in last and can therefore replace the defaults above
  // them.
  await storeSignedIn(page, {
    pair,
    user,
    type: a.providerType,
    phone: a.national,
    local: { 'kv:user_avaial': JSON.stringify(user['availability']), countryCodekivo: a.country, ...local },
  });
  // Fixes the counts for this account before the start, so that nothing left from elsewhere
  // decides what the home tab shows.
  await control.call('PUT', `counts/${a.id}`, { count: 0, OrdersCount: 0, user_status: '1', othermobileLogin: 0, success: 1 });
}

/** Signs a seeded account in and waits until the home tab has stored the country. */
async function openApp(page: Page, control: Control, key: AccountKey) {
  await seedSignedIn(page, control, key);
  await page.goto('/');
  await waitForApp(page);
  await expect(page.locator('page-home')).toBeVisible();
  // Contact and complaint tests compare the country id sent with a request. Going on before it is
  // stored would make them depend on timing.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('kivoCountryID'))).not.toBeNull();
}

/** Console errors but the browser's own line for each failure a test injected on purpose. */
const unexpected = (errors: string[]) =>
  errors.filter((e) => e !== 'Failed to load resource: the server responded with a status of 500 (Internal Server Error)');

/** The screen shown at the root of the navigation container. */
const rootScreen = (page: Page) => page.locator('ion-nav#main-content > .ion-page:not(.ion-page-hidden)').last();

const toastTexts = (page: Page) =>
  page.evaluate(() => Array.from(document.querySelectorAll('ion-toast')).map((t) => String((t as HTMLIonToastElement).message)));

/** Opens a side-menu entry as the user does and waits for its page at the root. */
async function fromMenu(page: Page, op: string, tag: string) {
  await openMenu(page);
  // The data-op attribute names the entry independently of the language, so the same call works in
  // Arabic and in English.
  await page.locator(`ion-menu ion-item[data-op="${op}"]`).click();
  // tagName is in upper case for HTML elements, hence the conversion of the tag.
  await expect(rootScreen(page)).toHaveJSProperty('tagName', tag.toUpperCase());
  // A menu still sliding shut could take the next click or confuse the next opening. If there is
  // no menu element, the condition holds at once.
  await page.waitForFunction(() => !document.querySelector('ion-menu')?.classList.contains('show-menu'));
}

/**
 * The labels as the wheel shows them, January first, so month 1 is index 0.
 */
const MONTHS = ['يناير', 'فبراير', 'مارس', 'أبريل', 'مايو', 'يونيو', 'يوليو', 'أغسطس', 'سبتمبر', 'أكتوبر', 'نوفمبر', 'ديسمبر'];

/** Picks a month (1 to 12) or a year in the statement's wheel, as a user taps it, and confirms it. */
async function pick(page: Page, field: 'month' | 'year', value: number) {
  await page.locator(`page-financial .${field}-field`).click();
  const picker = page.locator(`ion-modal ion-datetime.${field}-picker`);
  await expect(picker).toBeVisible();
  const label = field === 'month' ? MONTHS[value - 1] : String(value);
  // Anchored at both ends, so that the label has to be the whole text of the option and not a part
  // of it.
  const option = picker.locator('ion-picker-column-option').filter({ hasText: new RegExp(`^${label}$`) });
  // A tap while the wheel still settles on its first value can be taken back by it: tap again.
  await expect(async () => {
    await option.click();
    // The limit of 1000 ms ends one attempt early; toPass then taps again until the option stays
    // active.
    await expect(option).toHaveClass(/option-active/, { timeout: 1000 });
  }).toPass();
  // The choice counts only once confirmed. After that the modal has to be gone and the field has
  // to show the new label, so callers can go on with the page itself.
  await picker.locator('ion-button.done').click();
  await expect(page.locator('ion-modal')).toHaveCount(0);
  await expect(page.locator(`page-financial .${field}-field`)).toHaveText(label);
}

/**
 * Finds the value inside a row, not the row. A count of 0 therefore means that the value is
 * missing, while the row's label may still be there.
 */
const statementRow = (page: Page, key: string) => page.locator(`page-financial .statement-row[data-row="${key}"] .row-value`);

/** Month and year of the stand-in's clock, `back` months ago (its statements are kept by these). */
async function serverMonth(control: Control, back: number) {
  // The statements are kept by the server's months, so its clock is asked and not the one of the
  // machine running the tests.
  const { now } = await control.call<{ now: string }>('GET', 'clock');
  const d = new Date(now);
  // Date.UTC carries a negative month over into the year before: January is 0, and one month back
  // gives -1, which is December of the previous year. Day 1 avoids a skipped month, as the 31st of
  // a shorter month would roll into the next.
  const m = new Date(Date.UTC(d.getUTCFullYear(), d.getUTCMonth() - back, 1));
  return { month: m.getUTCMonth() + 1, year: m.getUTCFullYear() };
}

test.describe('side-menu pages', () => {
  test('every menu entry of a doctor opens its page', async ({ page, control, consoleErrors }) => {
    await openApp(page, control, 'doctor');
    // Entry, page element and title. The tabs come last and have an empty title, which leaves out
    // the title check for them.
    const pages: Array<[string, string, string]> = [
      ['financialReport', 'page-financial', 'تقرير مالي'],
      ['openAbout', 'page-about-app', 'عن التطبيق'],
      ['openPrivacyPolicy', 'page-privacy-policy', 'سياسة الخصوصية'],
      ['openContact', 'page-contac-us', 'اتصل بنا'],
      ['openPayPolicy', 'page-paid-policy', 'سياسة الدفع'],
      ['openUseOfConditions', 'page-use-conditions', 'شروط الاستخدام'],
      ['sendComplaint', 'page-complaints', 'إرسال شكوى'],
      ['openHome', 'page-tabs', ''],
    ];
    // One run through the same session: each entry is opened from the page the previous one has
    // put at the root.
    for (const [op, tag, title] of pages) {
      await fromMenu(page, op, tag);
      if (title) await expect(rootScreen(page).locator('.page-title')).toHaveText(title);
      // No back button: the menu leads on.
      await expect(rootScreen(page).locator('ion-back-button')).toHaveCount(0);
    }
    expect(consoleErrors).toEqual([]);
  });
});

test.describe('financial statement', () => {
  test('a doctor opens the statement from the menu and changes month and year', async ({ page, control, consoleErrors }) => {
    await openApp(page, control, 'doctor');
    await fromMenu(page, 'financialReport', 'page-financial');
    // The first load asks for the device's local month.
    const local = await page.evaluate(() => [new Date().getMonth() + 1, new Date().getFullYear()].map(String));
    // The comparison takes the whole log, so it also proves that opening makes exactly one
    // request. Both values are sent as text, with the month counted from 1.
    await expect.poll(async () => (await control.requests('api/doctor/payments')).map((r) => r.form)).toEqual([
      [
        ['month', local[0]],
        ['year', local[1]],
      ],
    ]);
    // The loading overlay has to be gone before the fields are tapped, since it would lie over
    // them.
    await expect(page.locator('ion-loading')).toHaveCount(0);

    // The stand-in keeps this month (the doctor owes the app, not paid yet) and last month
    // (the app owes the doctor, settled); each is picked as the user does.
    const current = await serverMonth(control, 0);
    // Both are picked even if the fields show them already, because the device's month and the
    // server's can differ.
    await pick(page, 'year', current.year);
    await pick(page, 'month', current.month);
    await expect(page.locator('page-financial .statement')).toBeVisible();
    await expect(statementRow(page, 'orders')).toHaveText('14');
    await expect(statementRow(page, 'payment')).toHaveText('2200 جنيه');
    await expect(statementRow(page, 'owed_to_app')).toHaveText('330 جنيه');
    // The value is absent but its label is not: the list of labels below holds both sums owed, to
    // the doctor and to the app.
    await expect(statementRow(page, 'owed_to_doctor')).toHaveCount(0);
    await expect(statementRow(page, 'settlement')).toHaveText('لم يتم الدفع بعد');
    // The computed colour is compared, which browsers give in rgb() form. Unpaid is red here, and
    // the settled month further down is green.
    await expect(statementRow(page, 'settlement')).toHaveCSS('color', 'rgb(211, 47, 47)');
    // allTextContents does not trim, so the leading blank in two of the labels is part of what is
    // compared. Eleven labels are expected, in this order.
    expect(await page.locator('page-financial .statement-row .row-label').allTextContents()).toEqual([
      'عدد الطلبات:',
      'عدد الطلبات التي تم تنفيذها:',
      'إجمالي تحصيل كشوفات:',
      ' تحصيل غرامات خاصة بي:',
      'غرامات لم يتم تحصيلها خاصة بي:',
      'غرامات تم تحصيلها للغير:',
      'خصومات الكوبونات:',
      'نسبة التطبيق:',
      ' الإجمالي المستحق للدكتور:',
      'الإجمالي المستحق للتطبيق:',
      'حالة السداد:',
    ]);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await page.screenshot({ path: shotPath('financial-ar-statement') });
    await page.locator('page-financial ion-content').evaluate((c) => (c as HTMLIonContentElement).scrollToBottom(0));
    await page.screenshot({ path: shotPath('financial-ar-statement-end') });

    const previous = await serverMonth(control, 1);
    // Needed just when the step back crosses a year: from January the previous month is December
    // of the year before, while from March the year stays.
    if (previous.year !== current.year) await pick(page, 'year', previous.year);
    await pick(page, 'month', previous.month);
    // The opposite case of the current month: now the sum owed to the doctor has a value and the
    // one owed to the app has none.
    await expect(statementRow(page, 'owed_to_doctor')).toHaveText('120.5 جنيه');
    await expect(statementRow(page, 'owed_to_app')).toHaveCount(0);
    await expect(statementRow(page, 'settlement')).toHaveText(' تم تحصيلها');
    await expect(statementRow(page, 'settlement')).toHaveCSS('color', 'rgb(1, 106, 56)');

    // A year without statements: the empty text instead of the rows.
    await pick(page, 'year', previous.year - 3);
    await expect(page.locator('page-financial .no-data')).toHaveText('لا يوجد بيانات للعرض');
    await expect(page.locator('page-financial .statement')).toHaveCount(0);
    // The latest request. Only the year was changed last, and the month chosen before goes along
    // with it.
    const asked = (await control.requests('api/doctor/payments')).at(-1)!;
    expect(asked.form).toEqual([
      ['month', String(previous.month)],
      ['year', String(previous.year - 3)],
    ]);
    // A doctor's page has no use for the subscription date, so it must not have been requested
    // during the whole test.
    expect(await control.requests('api/subscriptionDate')).toHaveLength(0);
    expect(await toastTexts(page)).toEqual([]);
    expect(consoleErrors).toEqual([]);
  });

  test('in English the statement keeps its Arabic labels, laid out left to right', async ({ page, control, consoleErrors }) => {
    await openApp(page, control, 'doctor');
    // Switched before the page is set as root, so that the page is made in English from the start.
    await page.evaluate(() => window.__provider.language('en'));
    const two = await serverMonth(control, 2);
    await page.evaluate(() => window.__provider.nav('setRoot', 'FinancialPage'));
    await expect(rootScreen(page)).toHaveJSProperty('tagName', 'PAGE-FINANCIAL');
    await pick(page, 'year', two.year);
    // pick looks for the Arabic month name, which still works here because the wheel keeps it in
    // English too.
    await pick(page, 'month', two.month);
    // Every field sent as text: shown as sent.
    await expect(statementRow(page, 'coupon')).toHaveText('12.5 جنيه');
    // The minus sign and both decimals come through unchanged, without rounding.
    await expect(statementRow(page, 'owed_to_doctor')).toHaveText('-15.75 جنيه');
    await expect(statementRow(page, 'settlement')).toHaveText('لم يتم تحصيلها بعد');
    await expect(page.locator('page-financial ion-content')).toHaveAttribute('dir', 'ltr');
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await page.locator('page-financial ion-content').evaluate((c) => (c as HTMLIonContentElement).scrollToBottom(0));
    await page.screenshot({ path: shotPath('financial-en-statement') });
    expect(consoleErrors).toEqual([]);
  });

  test('a pharmacy sees the subscription title and nothing is asked', async ({ page, control, consoleErrors }) => {
    await openApp(page, control, 'pharmacy');
    await page.evaluate(() => window.__provider.nav('setRoot', 'FinancialPage'));
    await expect(rootScreen(page).locator('.page-title')).toHaveText('موعد الإشتراك');
    // With neither the period bar nor the refresher there is nothing on this page that could start
    // a statement request.
    await expect(page.locator('page-financial .period-bar')).toHaveCount(0);
    await expect(page.locator('page-financial ion-refresher')).toHaveCount(0);
    // A request that must not happen cannot be waited for. The pause gives a mistaken one time to
    // reach the log before the log is read.
    await page.waitForTimeout(300);
    expect(await control.requests('api/doctor/payments')).toHaveLength(0);
    expect(await control.requests('api/subscriptionDate')).toHaveLength(0);
    expect(consoleErrors).toEqual([]);
  });

  test('a failed statement shows nothing and the page stays as it was', async ({ page, control, consoleErrors }) => {
    await openApp(page, control, 'doctor');
    // Has to be in place before the menu entry is opened, since opening the page makes the first
    // request.
    await control.fail({ path: 'api/doctor/payments', status: 500 });
    await fromMenu(page, 'financialReport', 'page-financial');
    // The request has been logged, so the next checks look at the page after the failure and not
    // before the load.
    await expect.poll(async () => (await control.requests('api/doctor/payments')).length).toBe(1);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // This failure stays silent, unlike that of the information and contact pages, which show an
    // error toast.
    expect(await toastTexts(page)).toEqual([]);
    await expect(page.locator('page-financial .period-bar')).toBeVisible();
    // Neither rows nor the empty text: a failed load must not look like a month without data.
    await expect(page.locator('page-financial .statement, page-financial .no-data')).toHaveCount(0);
    expect(unexpected(consoleErrors)).toEqual([]);
  });
});

test.describe('information pages', () => {
  // Menu entry, page element and the path its text comes from. About stands last, and the checks
  // after the loop rely on that.
  const pages: Array<[string, string, string]> = [
    ['openPrivacyPolicy', 'page-privacy-policy', 'api/get/lkps/t7alel-privacy-policy'],
    ['openPayPolicy', 'page-paid-policy', 'api/get/lkps/t7alel-pay-policy'],
    ['openUseOfConditions', 'page-use-conditions', 'api/get/lkps/t7alel-use-conditions'],
    ['openAbout', 'page-about-app', 'api/get/lkps/about-us_ar'],
  ];

  test('each page shows its text with its tags as text and its line breaks run together', async ({ page, control, consoleErrors }) => {
    await openApp(page, control, 'laboratory');
    for (const [op, tag, path] of pages) {
      await fromMenu(page, op, tag);
      const text = page.locator(`${tag} .info-text`);
      // The tag has to be readable as characters, which proves that the text does contain markup
      // to test with.
      await expect(text).toContainText('<b>');
      // Shown as written: no element made of the server's markup.
      await expect(text.locator('b')).toHaveCount(0);
      const [sent] = await control.requests(path);
      // The policies are asked for by language, while the about request goes out without a query.
      expect(sent.query).toEqual(path.endsWith('about-us_ar') ? [] : [['lang', 'ar']]);
      // innerText follows the rendering and its collapsed white space, textContent gives the raw
      // characters. Only the two together can show a break that exists but is not seen.
      const shown = await text.evaluate((el) => ({ rendered: (el as HTMLElement).innerText, text: el.textContent }));
      // Makes sure that the text holds a line break at all; without one the next check would pass
      // for nothing.
      expect(shown.text).toContain('\n');
      // The break reads as a blank: what the user sees has no line break in it.
      expect(shown.rendered).not.toContain('\n');
    }
    // The loop has ended on the about page, so it is still the one shown.
    await expect(page.locator('page-about-app .info-text')).toHaveText(ABOUT_TEXT_AR);
    await expect(page.locator('page-about-app .credit')).toContainText('تم التطوير بواسطة');
    await page.screenshot({ path: shotPath('info-about-ar') });
    expect(await toastTexts(page)).toEqual([]);
    expect(consoleErrors).toEqual([]);
  });

  test('the credit row opens the maker page outside the app, also without the text', async ({ page, control, context, consoleErrors }) => {
    // Registered on the context and not on the page, because the popup is a page of its own. The
    // answer is made up locally, so the test needs no outside server.
    await context.route(MAKER_PAGE + '**', (r) => r.fulfill({ contentType: 'text/html', body: '<title>maker</title>' }));
    await openApp(page, control, 'doctor');
    await control.fail({ path: 'api/get/lkps/about-us_ar', status: 500 });
    await fromMenu(page, 'openAbout', 'page-about-app');
    await expect.poll(() => toastTexts(page)).toEqual([SERVER_ERROR]);
    // The wait starts before the click and is awaited after it; begun later, it could miss the
    // popup.
    const popup = page.waitForEvent('popup');
    await page.locator('page-about-app .credit').click();
    expect((await popup).url()).toBe(MAKER_PAGE);
    // The app itself has not moved: the address was opened beside it.
    await expect(rootScreen(page)).toHaveJSProperty('tagName', 'PAGE-ABOUT-APP');
    expect(unexpected(consoleErrors)).toEqual([]);
  });

  test('a hospital gets the hospital texts; in English the policy comes in English, left to right', async ({ page, control, consoleErrors }) => {
    await openApp(page, control, 'hospital');
    await page.evaluate(() => window.__provider.language('en'));
    await fromMenu(page, 'openPrivacyPolicy', 'page-privacy-policy');
    await expect(page.locator('page-privacy-policy .info-text')).toContainText('Privacy policy for hospitals');
    await expect(rootScreen(page).locator('.page-title')).toHaveText('Privacy');
    await expect(page.locator('page-privacy-policy ion-content')).toHaveAttribute('dir', 'ltr');
    // If the path was not requested, sent is undefined and the next line fails, so this also
    // checks that the hospital's own text was chosen.
    const [sent] = await control.requests('api/get/lkps/hospital-privacy-policy');
    expect(sent.query).toEqual([['lang', 'en']]);
    await page.screenshot({ path: shotPath('info-privacy-en') });

    // The about text is the Arabic one in either language.
    await fromMenu(page, 'openAbout', 'page-about-app');
    await expect(page.locator('page-about-app .info-text')).toHaveText(ABOUT_TEXT_AR);
    await expect(rootScreen(page).locator('.page-title')).toHaveText('About');
    await page.screenshot({ path: shotPath('info-about-en') });
    expect(consoleErrors).toEqual([]);
  });
});

test.describe('contact page', () => {
  test('one failing lookup: one error, the other rows with their links in their order', async ({ page, control, consoleErrors }) => {
    await openApp(page, control, 'doctor');
    // One of three lookups fails. The other two must neither wait for it nor be lost with it.
    await control.fail({ path: 'api/get/lkps/contact-doctors-phone', status: 500 });
    await fromMenu(page, 'openContact', 'page-contac-us');
    const rows = page.locator('page-contac-us .contact-row');
    await expect(rows).toHaveCount(2);
    // The failed phone leaves no empty row, and email still comes before mobile.
    expect(await rows.evaluateAll((els) => els.map((e) => [e.getAttribute('data-kind'), e.textContent?.trim(), e.getAttribute('href')]))).toEqual([
      ['email', 'support.eg@provider-app.example', 'mailto:support.eg@provider-app.example'],
      ['mobile', '+201000000999', 'tel:+201000000999'],
    ]);
    await expect.poll(() => toastTexts(page)).toEqual([SERVER_ERROR]);
    await page.waitForTimeout(500);
    await page.screenshot({ path: shotPath('contact-ar-one-failed') });
    // A tap hands the link to the mail app or the dialler, and the page stays.
    await closeToasts(page);
    await rows.nth(1).click();
    await rows.nth(0).click();
    // The links are in the order of the taps, mobile first, which is the reverse of the rows.
    expect(await page.evaluate(() => window.__provider.openedLinks())).toEqual(['tel:+201000000999', 'mailto:support.eg@provider-app.example']);
    await expect(rootScreen(page)).toHaveJSProperty('tagName', 'PAGE-CONTAC-US');
    // The failed phone lookup is included: it was sent with the same language and country id as
    // the other two.
    for (const path of ['email', 'phone', 'mobile']) {
      const [sent] = await control.requests(`api/get/lkps/contact-doctors-${path}`);
      expect(sent.query).toEqual([
        ['lang', 'ar'],
        ['countryId', '1'],
      ]);
    }
    expect(unexpected(consoleErrors)).toEqual([]);
  });

  test('three failing lookups show three errors, each closed by its own X; a missing country id is looked up, never sent as "null"', async ({ page, control, consoleErrors }) => {
    // openApp cannot be used here, because it waits for the country id that this test keeps from
    // being stored.
    await seedSignedIn(page, control, 'saudiDoctor');
    // Neither the start nor the home tab gets the country list, so no country id is stored.
    await control.fail({ path: 'api/get/lkp/countries', status: 500, times: 2 });
    await page.goto('/');
    await expect(page.locator('page-home')).toBeVisible();
    // Both injected failures are used up once two requests are logged. The contact page can then
    // look the country up successfully.
    await expect.poll(async () => (await control.requests('api/get/lkp/countries')).length).toBe(2);
    expect(await page.evaluate(() => localStorage.getItem('kivoCountryID'))).toBeNull();
    // The star covers the email, phone and mobile lookups, and three failures are enough for one
    // each.
    await control.fail({ path: 'api/get/lkps/contact-doctors-*', status: 500, times: 3 });
    await fromMenu(page, 'openContact', 'page-contac-us');
    await expect.poll(async () => (await control.requests('api/get/lkps/contact-doctors-mobile')).length).toBe(1);
    const [sent] = await control.requests('api/get/lkps/contact-doctors-email');
    // A missing localStorage entry is null and would turn into the text "null" if put into the
    // query as it is. The id looked up, 2, is expected in its place.
    expect(Object.fromEntries(sent.query)['countryId']).toBe('2');
    // Three equal messages must stay three toasts and not be merged into one.
    await expect.poll(() => toastTexts(page)).toEqual([SERVER_ERROR, SERVER_ERROR, SERVER_ERROR]);
    await expect(page.locator('page-contac-us .contact-row')).toHaveCount(0);
    // Closing the newest leaves the two others open.
    await page.locator('ion-toast').last().locator('button').click();
    // The button closes its own toast; the other two remain until they are closed themselves.
    await expect.poll(() => toastTexts(page)).toEqual([SERVER_ERROR, SERVER_ERROR]);
    expect(unexpected(consoleErrors)).toEqual([]);
  });
});

test.describe('complaint form', () => {
  test('an empty complaint is refused; a complaint is sent and the tabs come back', async ({ page, control, consoleErrors }) => {
    await openApp(page, control, 'doctor');
    await fromMenu(page, 'sendComplaint', 'page-complaints');
    const field = page.locator('page-complaints ion-textarea textarea');
    const send = page.locator('page-complaints ion-button.send');
    await expect(field).toHaveAttribute('placeholder', 'اترك رسالتك...');

    await send.click();
    await expect.poll(() => toastTexts(page)).toEqual(['الرجاء إدخال رسالتك']);
    // Refused in the page itself: the empty text never reaches the server.
    expect(await control.requests('api/contact')).toHaveLength(0);
    await closeToasts(page);

    await field.fill('التطبيق لا يعرض موعد الزيارة\nأرجو المساعدة');
    await page.screenshot({ path: shotPath('complaints-ar') });
    await send.click();
    await expect.poll(() => toastTexts(page)).toEqual(['تم إرسال رسالتك بنجاح']);
    // The button is locked after the success, so a second tap cannot send the same complaint again
    // before the tabs return.
    await expect(send).toHaveAttribute('disabled', '');
    const [sent] = await control.requests('api/contact');
    // The line break inside the message is sent unchanged, and the country id goes along as text.
    expect(sent.form).toEqual([
      ['text', 'التطبيق لا يعرض موعد الزيارة\nأرجو المساعدة'],
      ['countryId', '1'],
    ]);
    // 2000 ms later the tabs frame, with the confirmation still open.
    await expect(rootScreen(page)).toHaveJSProperty('tagName', 'PAGE-TABS', { timeout: 4000 });
    await expect(page.locator('page-home')).toBeVisible();
    // The toast does not belong to the page it was raised on and outlives the change of the root.
    expect(await toastTexts(page)).toEqual(['تم إرسال رسالتك بنجاح']);
    expect(consoleErrors).toEqual([]);
  });

  test('blanks only are sent as typed; leaving the page within the 2000 ms still ends on the tabs', async ({ page, control, consoleErrors }) => {
    await openApp(page, control, 'doctor');
    await fromMenu(page, 'sendComplaint', 'page-complaints');
    // Blanks and a line break are not the empty text, so the refusal of the first test does not
    // apply to them.
    await page.locator('page-complaints ion-textarea textarea').fill('   \n  ');
    await page.locator('page-complaints ion-button.send').click();
    await expect.poll(() => toastTexts(page)).toEqual(['تم إرسال رسالتك بنجاح']);
    // The side menu's move (a new root), made at once so that it surely falls within the 2000 ms.
    await page.evaluate(() => window.__provider.nav('setRoot', 'AboutAppPage'));
    // The page was left successfully before the timer ran out; without this check the return to
    // the tabs could be the plain case of the test above.
    await expect(rootScreen(page)).toHaveJSProperty('tagName', 'PAGE-ABOUT-APP');
    // The pending move is not cancelled by leaving the page. 4000 ms is twice its delay.
    await expect(rootScreen(page)).toHaveJSProperty('tagName', 'PAGE-TABS', { timeout: 4000 });
    await expect(page.locator('page-home')).toBeVisible();
    const [sent] = await control.requests('api/contact');
    expect(sent.form[0]).toEqual(['text', '   \n  ']);
    expect(unexpected(consoleErrors)).toEqual([]);
  });

  test('a refused complaint keeps the text for another try', async ({ page, control, consoleErrors }) => {
    await openApp(page, control, 'doctor');
    // Given without a number of times, the failure hits a single request: the second try below
    // goes through.
    await control.fail({ path: 'api/contact', status: 500 });
    await fromMenu(page, 'sendComplaint', 'page-complaints');
    const field = page.locator('page-complaints ion-textarea textarea');
    await field.fill('سؤال');
    await page.locator('page-complaints ion-button.send').click();
    await expect.poll(() => toastTexts(page)).toEqual([SERVER_ERROR]);
    // Nothing is typed again before the second tap, so the kept text is what that request sends.
    await expect(field).toHaveValue('سؤال');
    await page.locator('page-complaints ion-button.send').click();
    await expect.poll(async () => (await control.requests('api/contact')).length).toBe(2);
    // The error of the first try is still open when the confirmation joins it, in that order.
    await expect.poll(() => toastTexts(page)).toEqual([SERVER_ERROR, 'تم إرسال رسالتك بنجاح']);
    expect(unexpected(consoleErrors)).toEqual([]);
  });
});

test.describe('language page', () => {
  test('switches the interface to English, left to right, and back', async ({ page, control, consoleErrors }) => {
    await openApp(page, control, 'doctor');
    await page.evaluate(() => window.__provider.nav('setRoot', 'SettingsPage'));
    const row = page.locator('page-settings .language-row');
    await expect(rootScreen(page).locator('.page-title')).toHaveText('الإعدادات');
    // The row names the language it would switch to, not the current one: English while the
    // interface is Arabic.
    await expect(row).toHaveText('English');
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await page.screenshot({ path: shotPath('settings-ar') });

    await row.click();
    await expect(row).toHaveText('العربية');
    // The direction and language of the document change at once, without a reload of the page.
    await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
    await expect(page.locator('html')).toHaveAttribute('lang', 'en');
    await expect(rootScreen(page).locator('.page-title')).toHaveText('Settings');
    // The choice is read in three places: the stored one for the next start and the two values the
    // helper gives to the running app.
    const state = await page.evaluate(() => ({
      stored: localStorage.getItem('kv:LanguageApp'),
      lang: window.__provider.helper()['currentLang'],
      dir: window.__provider.helper()['lang_direction'],
    }));
    // The stored value is JSON, so the quotes belong to it, whereas the helper holds the bare
    // text.
    expect(state).toEqual({ stored: '"en"', lang: 'en', dir: 'ltr' });
    await page.screenshot({ path: shotPath('settings-en') });

    // Screens made afterwards are in English, left to right.
    await openMenu(page);
    await expect(page.locator('ion-menu ion-item[data-op="openAbout"]')).toHaveText('About');
    await page.screenshot({ path: shotPath('settings-en-menu') });
    await page.locator('ion-menu ion-item[data-op="openContact"]').click();
    await expect(rootScreen(page)).toHaveJSProperty('tagName', 'PAGE-CONTAC-US');
    await expect(rootScreen(page).locator('.page-title')).toHaveText('Contact Us');
    await expect(page.locator('page-contac-us ion-content')).toHaveAttribute('dir', 'ltr');
    await expect(page.locator('page-contac-us .contact-row')).toHaveCount(3);
    const [sent] = await control.requests('api/get/lkps/contact-doctors-email');
    // The language is the first pair of the query, and requests made after the switch carry the
    // new one.
    expect(sent.query[0]).toEqual(['lang', 'en']);
    await page.screenshot({ path: shotPath('contact-en') });

    await page.evaluate(() => window.__provider.nav('setRoot', 'SettingsPage'));
    // The locator is evaluated anew on each use, so row finds the row of the newly made page. It
    // still offers Arabic, which shows that the choice survived the change of pages.
    await expect(row).toHaveText('العربية');
    await row.click();
    await expect(row).toHaveText('English');
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await expect(rootScreen(page).locator('.page-title')).toHaveText('الإعدادات');
    // Switching back writes "ar" and does not remove the entry.
    expect(await page.evaluate(() => localStorage.getItem('kv:LanguageApp'))).toBe('"ar"');
    expect(consoleErrors).toEqual([]);
  });
});
