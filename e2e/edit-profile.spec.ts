/*
 * Exercises the profile edit form as its two kinds of user meet it: a doctor changing their own
 * record, and a hospital changing a staff doctor's. A test opens the form, waits until Save is
 * enabled and the loading overlay is gone, edits fields or pickers, and then compares the
 * messages, the toasts and the exact form that `control` recorded for `api/edit`. Fields are found
 * by `data-field` and messages by `data-error`, so the tests hold whatever the language. Most
 * tests also require a quiet browser console at the end.
 */
import type { Page } from '@playwright/test';
import { IDS, account, type AccountKey } from '../standin/fixtures';
import { Control, closeToasts, expect, shotPath, signInAs, test, toastTexts, waitForApp } from './fixtures';
import { openProfile, profile, showProfileTab } from './profile-helpers';
import { BROWSER_NETWORK_LINE } from './tab-helpers';

/**
 * Matches the page even while hidden, so a count of 0 after a save means it has left the document,
 * not merely been covered.
 */
const screen = (page: Page) => page.locator('page-edit-profile');
const row = (page: Page, name: string) => screen(page).locator(`[data-field="${name}"]`);
/**
 * Covers both kinds of text field, because the about text is a textarea and the names are inputs.
 */
const input = (page: Page, name: string) => row(page, name).locator('input, textarea');
/**
 * Picker fields are buttons whose text is the current value, so tests read `toHaveText` here where
 * a text field needs `toHaveValue`.
 */
const choice = (page: Page, name: string) => row(page, name).locator('button.choice');
/**
 * Names of the shown messages in page order, not in the order the fields were edited.
 */
const errors = (page: Page) => screen(page).locator('[data-error]').evaluateAll((els) => els.map((e) => e.getAttribute('data-error')));
const saveButton = (page: Page) => screen(page).locator('ion-button.send');
const staffPage = (page: Page) => page.locator('page-list-hospital-kivo').last();

/** The 22 keys of the doctor's edit, in the order the back end reads them. */
const EDIT_KEYS = [
  'first_name', 'second_name', 'last_name', 'nickname', 'union_id', 'birth_date', 'college_id', 'graduation_year',
  'type_id', 'bio', 'bio_ar', 'certifications', 'speciality_services', 'email', 'gender', 'speciality_id', 'address',
  'terms', 'educational_degree', 'certifications_ext', 'city_id', 'userenitity_id',
];

/**
 * Keeps the status beside the form, so a refused save is counted too and can be told from an
 * accepted one.
 */
const edits = async (control: Control) => (await control.requests('api/edit')).map((r) => ({ status: r.status, form: r.form }));

/**
 * Waits for the loading overlay to go, since it lies over the page and would catch the next click.
 */
async function settled(page: Page) {
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

/**
 * The second check fails right here if the form rewrites the typed text, instead of later in a
 * comparison of the sent body.
 */
async function typeInto(page: Page, name: string, value: string) {
  await input(page, name).fill(value);
  await expect(input(page, name)).toHaveValue(value);
}

/** From the profile tab's edit link, with every lookup answered. */
async function openOwnEdit(page: Page, control: Control, key: AccountKey = 'doctor') {
  await openProfile(page, control, key);
  await profile(page).locator('button.edit').click();
  await expect(screen(page)).toBeVisible();
  await expect(saveButton(page)).toBeEnabled();
  await settled(page);
}

/**
 * Signs in and sets the counts before `goto`, so both are in place when the app starts. A hospital
 * lands on the home page, which is the sign that it is ready.
 */
async function openAsHospital(page: Page, control: Control) {
  await signInAs(page, control, 'hospital');
  await control.call('PUT', `counts/${IDS.hospital}`, { count: 0, OrdersCount: 0, user_status: '1', othermobileLogin: 0, success: 1 });
  await page.goto('/');
  await waitForApp(page);
  await expect(page.locator('page-home')).toBeVisible();
}

test.describe('doctor profile edit', () => {
  test('a doctor edits its nickname, saves, and sees it on the profile tab', async ({ page, control, consoleErrors }) => {
    await openOwnEdit(page, control);
    // Creation asks for the other services, then the regions; entry for the specialities.
    // (They are asked for in that order; they may arrive in any.)
    const lookups = async () =>
      (await control.journal())
        .map((e) => e.path)
        .filter((p) => /otherspecialities|lkps\/(cities|specialities|speciality-services|edu-degrees)$/.test(p))
        .sort();
    // The list is exact after sorting: each of the five lookups must be asked for once, and a
    // repeated request would fail the test.
    await expect.poll(lookups).toEqual([
      'api/doctors/get/otherspecialities',
      'api/get/lkps/cities',
      'api/get/lkps/edu-degrees',
      'api/get/lkps/specialities',
      'api/get/lkps/speciality-services',
    ]);

    await expect(screen(page).locator('ion-title')).toHaveText('تعديل الملف الشخصي');
    await expect(input(page, 'firstname')).toHaveValue('أحمد');
    await expect(input(page, 'secondname')).toHaveValue('سامي');
    await expect(input(page, 'Nickname')).toHaveValue('د. أحمد سامي');
    await expect(input(page, 'email')).toHaveValue('doctor@provider-app.example');
    await expect(screen(page).locator('.notice')).toHaveText('التطبيق متاح فقط في المناطق التالية:');
    await expect(row(page, 'city').locator('button.choice')).toHaveText(/مدينة نصر، مصر الجديدة/);
    // A doctor sees the names of their regions but cannot change them; only the information button
    // in that row responds.
    await expect(row(page, 'city').locator('button.choice')).toBeDisabled();
    await expect(choice(page, 'gender')).toHaveText('أنثى');
    await expect(choice(page, 'birthdate')).toHaveText('04/12/1982');
    await expect(choice(page, 'Specialization')).toHaveText('باطنة');
    await expect(choice(page, 'Specialization')).toBeDisabled();
    await expect(choice(page, 'gradyear')).toHaveText('2005');
    await expect(choice(page, 'Degree')).toHaveText('ماجستير');
    // The degree is locked as the page opens. Picking a graduation year unlocks it, as a later
    // test shows.
    await expect(choice(page, 'Degree')).toBeDisabled();
    await expect(choice(page, 'drservices')).toBeDisabled();
    await expect(choice(page, 'otherservices')).toHaveText('سونار');
    // The about text keeps its line break.
    await expect(input(page, 'aboutdr')).toHaveValue('استشاري الباطنة\nزميل كلية الأطباء الملكية');
    await page.screenshot({ path: shotPath('edit-profile-ar'), fullPage: true });
    // The content scrolls inside ion-content, so a full-page screenshot does not reach its lower
    // part. The duration 0 jumps there without an animation that the picture could catch halfway.
    await screen(page).locator('ion-content').evaluate((c) => (c as HTMLIonContentElement).scrollToBottom(0));
    await page.screenshot({ path: shotPath('edit-profile-ar-bottom') });

    // The region information: the areas of the held regions.
    await row(page, 'city').locator('ion-button.info').click();
    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-title')).toHaveText('المناطق التابعة');
    await alert.getByRole('button').click();
    // The closing alert still covers the page, so the next click has to wait until it is gone.
    await expect(alert).toHaveCount(0);

    // A certificate through the file input.
    const chooser = page.waitForEvent('filechooser');
    // The wait for the file chooser was started before this click; started after it, the event
    // could already have passed.
    await screen(page).locator('kit-documents ion-button').click();
    await (await chooser).setFiles({ name: 'شهادة.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4 x') });
    await expect(screen(page).locator('kit-documents td')).toHaveText(['شهادة.pdf']);

    // An & separates fields in a URL-encoded form. Left unescaped, it would cut the nickname short
    // and add a stray key, which the key comparison below would catch.
    await typeInto(page, 'Nickname', 'د. أحمد & سامي');
    await saveButton(page).click();
    await expect.poll(async () => (await edits(control)).length).toBe(1);
    const [sent] = await edits(control);
    // Compares the keys as a list, so order, omissions and repeats all count. `Object.fromEntries`
    // on the next line would hide a repeated key.
    expect(sent.form.map(([k]) => k)).toEqual(EDIT_KEYS);
    const body = Object.fromEntries(sent.form);
    // The certificate is still percent-encoded after the form is decoded, so the app encodes the
    // base64 text itself first. The 10 bytes of the file give base64 ending in ==, which arrives
    // as %3D%3D. Multiple choices are joined with commas, as in '1,2' for the two regions, and
    // `userenitity_id` is empty for one's own record.
    expect(body).toMatchObject({
      nickname: 'د. أحمد & سامي',
      graduation_year: '2005',
      type_id: '2',
      speciality_services: '101,102,201',
      speciality_id: '1',
      city_id: '1,2',
      educational_degree: '2',
      terms: '1',
      certifications: encodeURIComponent(Buffer.from('%PDF-1.4 x').toString('base64')),
      certifications_ext: 'pdf',
      userenitity_id: '',
      bio: 'استشاري الباطنة\nزميل كلية الأطباء الملكية',
    });
    expect(sent.status).toBe(200);

    // A new frame on its first tab; the profile tab shows what was saved.
    await expect.poll(() => toastTexts(page)).toContain('تم تعديل الملف الشخصي بنجاح');
    await expect(screen(page)).toHaveCount(0);
    await closeToasts(page);
    await showProfileTab(page, control);
    await expect(profile(page).locator('.user-name')).toHaveText('د. أحمد & سامي');
    expect(consoleErrors).toEqual([]);
  });

  test('an e-mail of another account is refused and the form keeps what was typed', async ({ page, control, consoleErrors }) => {
    await openOwnEdit(page, control);
    await typeInto(page, 'Nickname', 'د. أحمد الجديد');
    await typeInto(page, 'email', 'pharmacy@provider-app.example');
    await saveButton(page).click();
    // The whole list is compared, so a success toast beside the refusal would fail here.
    await expect.poll(() => toastTexts(page)).toEqual(['البريد الإلكتروني موجود بالفعل!']);
    await settled(page);
    await expect(screen(page)).toBeVisible();
    await expect(input(page, 'Nickname')).toHaveValue('د. أحمد الجديد');
    await expect(input(page, 'email')).toHaveValue('pharmacy@provider-app.example');
    await expect(saveButton(page)).toBeEnabled();
    await page.screenshot({ path: shotPath('edit-profile-ar-email-refused') });
    // The refused attempt did reach the back end, once, with the other account's address; the form
    // does not detect the clash itself.
    expect((await edits(control)).map((e) => Object.fromEntries(e.form)['email'])).toEqual(['pharmacy@provider-app.example']);

    // Corrected, the same form goes through.
    await closeToasts(page);
    await typeInto(page, 'email', 'ahmed@provider-app.example');
    await saveButton(page).click();
    await expect.poll(() => toastTexts(page)).toContain('تم تعديل الملف الشخصي بنجاح');
    expect(consoleErrors).toEqual([]);
  });

  test('an emptied field blocks the save with its message only; a picked year opens the degrees', async ({ page, control, consoleErrors }) => {
    await openOwnEdit(page, control, 'doctor2');
    // A placeholder e-mail shows empty.
    await expect(input(page, 'email')).toHaveValue('');
    await typeInto(page, 'aboutdr', '');
    // The address has an @ but no dot after it, which the form rejects. An empty address is
    // allowed, as the successful save at the end of this test shows.
    await typeInto(page, 'email', 'doctor@nodot');
    await saveButton(page).click();
    // The e-mail comes first although it was typed last, because the list follows the page.
    await expect.poll(() => errors(page)).toEqual(['email', 'aboutdr']);
    await expect(screen(page).locator('[data-error="aboutdr"]')).toHaveText('الرجاء إدخال نبذة عن الدكتور');
    await expect(screen(page).locator('[data-error="email"]')).toHaveText('الرجاء إدخال بريد إلكتروني صحيح');
    expect(await toastTexts(page)).toEqual([]);
    expect(await edits(control)).toEqual([]);
    await page.screenshot({ path: shotPath('edit-profile-ar-messages') });

    // Opening the page has already asked for the degrees, so only the increase from here on tells
    // what the year picker causes.
    const degreesBefore = (await control.requests('api/get/lkps/edu-degrees')).length;
    await choice(page, 'gradyear').click();
    const sheet = page.locator('ion-modal.year-picker-modal');
    // A wheel still settling on its first value takes a tap made early back: tap until it holds.
    await expect(async () => {
      await sheet.locator('ion-picker-column-option').getByText('2012', { exact: true }).click();
      // Each try taps and then gives the column 2 seconds to hold 2012; if it slips back, `toPass`
      // taps again. The value may be a number or a string, so it is turned into text before
      // comparing.
      await expect
        .poll(() => sheet.locator('ion-picker-column').evaluate((c) => String((c as HTMLIonPickerColumnElement).value)), { timeout: 2000 })
        .toBe('2012');
    }).toPass();
    await page.screenshot({ path: shotPath('edit-profile-ar-year') });
    await sheet.locator('ion-button.done').click();
    await expect(sheet).toHaveCount(0);
    await expect(choice(page, 'gradyear')).toHaveText('2012');
    // The chosen year unlocks the degree field, and the degrees are asked for exactly once more.
    await expect(choice(page, 'Degree')).toBeEnabled();
    await expect.poll(async () => (await control.requests('api/get/lkps/edu-degrees')).length).toBe(degreesBefore + 1);
    // The lookup's overlay has to be gone before the degree button can take a click.
    await settled(page);
    await choice(page, 'Degree').click();
    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-radio-label')).toHaveText(['بكالوريوس', 'ماجستير', 'دكتوراه']);
    await alert.getByRole('radio', { name: 'دكتوراه' }).click();
    await alert.getByRole('button', { name: 'تم' }).click();
    await expect(choice(page, 'Degree')).toHaveText('دكتوراه');

    await typeInto(page, 'aboutdr', 'أطفال');
    await typeInto(page, 'email', '');
    await saveButton(page).click();
    // Exactly one edit is recorded in the whole test, so the blocked press above sent nothing.
    await expect.poll(async () => (await edits(control)).length).toBe(1);
    // The body carries the choices made in the two pickers: year 2012, and '3' for the degree
    // picked as the third option. The emptied e-mail is sent as an empty string.
    expect(Object.fromEntries((await edits(control))[0].form)).toMatchObject({ graduation_year: '2012', educational_degree: '3', email: '', bio: 'أطفال' });
    await expect.poll(() => toastTexts(page)).toContain('تم تعديل الملف الشخصي بنجاح');
    expect(consoleErrors).toEqual([]);
  });

  test("a hospital edits a staff doctor from the staff list and comes back to it", async ({ page, control, consoleErrors }) => {
    await openAsHospital(page, control);
    await page.evaluate(() => window.__provider.nav('push', 'ListHospitalKivoPage'));
    // The card is found by the doctor's id, not by name, so the same locator still matches after
    // the nickname changes.
    const card = staffPage(page).locator(`.card[data-id="${IDS.hospitalDoctor}"]`);
    await card.locator('.edit').click();
    await expect(screen(page)).toBeVisible();
    await expect(saveButton(page)).toBeEnabled();
    await settled(page);
    await expect(screen(page).locator('ion-title')).toHaveText('تعديل');
    await expect(saveButton(page)).toHaveText('تعديل');
    await expect(input(page, 'Nickname')).toHaveValue('د. هاني مراد');
    await expect(choice(page, 'Specialization')).toHaveText('باطنة');
    // No region notice, region row or address row for a staff doctor.
    await expect(screen(page).locator('.notice')).toHaveCount(0);
    await expect(row(page, 'city')).toHaveCount(0);
    await expect(row(page, 'address')).toHaveCount(0);
    await page.screenshot({ path: shotPath('edit-profile-ar-staff') });

    // Its record has no about text: the save asks for one.
    await saveButton(page).click();
    await expect.poll(() => errors(page)).toEqual(['aboutdr']);
    await typeInto(page, 'aboutdr', 'باطنة\nمتابعة منزلية');
    await typeInto(page, 'Nickname', 'د. هاني مراد سليم');
    await saveButton(page).click();
    await expect.poll(() => toastTexts(page)).toContain('تم التعديل بنجاح');
    await expect(screen(page)).toHaveCount(0);
    await expect(staffPage(page)).toBeVisible();
    // Only one edit is expected, because the first press was stopped by the missing about text.
    const [sent] = await edits(control);
    expect(sent.form.map(([k]) => k)).toEqual(EDIT_KEYS);
    // The address and the region are still sent, with the record's own values, although their rows
    // are not on the page. Here `userenitity_id` names the staff doctor, where a doctor's own edit
    // leaves it empty.
    expect(Object.fromEntries(sent.form)).toMatchObject({
      userenitity_id: String(IDS.hospitalDoctor),
      address: 'كورنيش النيل، المعادي',
      city_id: '3',
      nickname: 'د. هاني مراد سليم',
    });
    // The list reloads with the new nickname; the hospital's own record is untouched.
    await expect(card).toContainText('د. هاني مراد سليم');
    const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('kv:user_login_info') ?? '{}'));
    // The stored login record must still be the hospital's. If the save wrote the edited doctor
    // over it, the session would carry the wrong identity.
    expect(stored.id).toBe(IDS.hospital);
    expect(consoleErrors).toEqual([]);
  });

  test("another hospital's staff doctor is refused, and the page says so and stays", async ({ page, control, consoleErrors }) => {
    await openAsHospital(page, control);
    const other = await control.call<Record<string, any>>('GET', `users/${IDS.hospital2Doctor}`);
    // Builds the item the edit page expects from the user record. The doctor's fields are spread
    // first, so the id, nickname, name and e-mail of the user win over fields of the same name
    // inside `doctor`.
    const entry = { ...other['doctor'], id: other['id'], nickname: other['nickname'], name: other['name'], email: other['email'], phone: account('hospital2Doctor').phone };
    // Pushes the edit page directly with that item, in place of going through the hospital's staff
    // list.
    await page.evaluate((editItem) => window.__provider.nav('push', 'EditProfilePage', { registeredCity: '', editItem, hideregionInfo: true }), entry);
    await expect(screen(page)).toBeVisible();
    await expect(saveButton(page)).toBeEnabled();
    await settled(page);
    await expect(input(page, 'Nickname')).toHaveValue('د. سامح فاروق');
    await typeInto(page, 'aboutdr', 'قلب');
    await saveButton(page).click();
    await expect.poll(() => toastTexts(page)).toEqual(['خطأ في الاتصال']);
    // The request was sent once with the other doctor's id and refused with 403, so the refusal
    // comes from the back end and not from the form.
    expect((await edits(control)).map((e) => [e.status, Object.fromEntries(e.form)['userenitity_id']])).toEqual([[403, String(IDS.hospital2Doctor)]]);
    await settled(page);
    await expect(screen(page)).toBeVisible();
    await expect(input(page, 'Nickname')).toHaveValue('د. سامح فاروق');
    await expect(saveButton(page)).toBeEnabled();
    // The browser logs the refused request itself; the app logs nothing.
    expect(consoleErrors.filter((e) => !/^Failed to load resource: the server responded with a status of 403/.test(e))).toEqual([]);
  });

  test('in English the form reads left to right with the English placeholders', async ({ page, control, consoleErrors }) => {
    await openProfile(page, control, 'doctor2');
    // The language is switched before the page is pushed, so the form is built in English from the
    // start.
    await page.evaluate(() => window.__provider.language('en'));
    await page.evaluate(() => window.__provider.nav('push', 'EditProfilePage', { registeredCity: '4' }));
    await expect(saveButton(page)).toBeEnabled();
    await settled(page);
    await expect(screen(page).locator('ion-content')).toHaveAttribute('dir', 'ltr');
    await expect(input(page, 'email')).toHaveAttribute('placeholder', 'email');
    await expect(input(page, 'firstname')).toHaveAttribute('placeholder', 'First Name');
    await expect(choice(page, 'otherservices')).toHaveText('خدمات اخرى');
    await page.screenshot({ path: shotPath('edit-profile-en') });
    expect(consoleErrors).toEqual([]);
  });

  test('offline, the save and a picked year say "connection error" and send nothing', async ({ page, control, context, consoleErrors }) => {
    await openOwnEdit(page, control);
    // The year picker's code is fetched once while online; cancelled, it changes nothing.
    const sheet = page.locator('ion-modal.year-picker-modal');
    await choice(page, 'gradyear').click();
    // Seeing the year in the sheet proves that the picker has loaded and can open again without a
    // network.
    await expect(sheet.locator('ion-picker-column-option').getByText('2012', { exact: true })).toHaveCount(1);
    await sheet.locator('ion-button', { hasText: 'إلغاء' }).click();
    await expect(sheet).toHaveCount(0);
    const degreesBefore = (await control.requests('api/get/lkps/edu-degrees')).length;
    await context.setOffline(true);
    await saveButton(page).click();
    // The app's own notice of the lost connection may show beside it; the save's toast is the connection error.
    const saveToasts = async () => (await toastTexts(page)).filter((t) => t !== 'فضلا تأكد من اتصالك بالانترنت ');
    // Filtering out the notice allows the comparison of the whole list, whether or not the notice
    // has appeared by then.
    await expect.poll(saveToasts).toEqual(['خطأ في الاتصال']);
    expect(await edits(control)).toEqual([]);

    await choice(page, 'gradyear').click();
    await sheet.locator('ion-picker-column-option').getByText('2012', { exact: true }).click();
    await expect.poll(() => sheet.locator('ion-picker-column').evaluate((c) => String((c as HTMLIonPickerColumnElement).value))).toBe('2012');
    await sheet.locator('ion-button.done').click();
    await expect(sheet).toHaveCount(0);
    // Two equal toasts: one from the failed save and one from the degree lookup that the new year
    // triggers.
    await expect.poll(saveToasts).toEqual(['خطأ في الاتصال', 'خطأ في الاتصال']);
    // The degree field opens even though its lookup failed, so unlocking depends on the picked
    // year and not on the answer.
    await expect(choice(page, 'Degree')).toBeEnabled();
    // The count is unchanged because the lookup never got out of the browser.
    expect((await control.requests('api/get/lkps/edu-degrees')).length).toBe(degreesBefore);
    await context.setOffline(false);
    // The browser writes its own lines about failed requests; those are left out, and anything
    // else in the console fails the test.
    expect(consoleErrors.filter((e) => !BROWSER_NETWORK_LINE.test(e))).toEqual([]);
  });

  test('the save button stays enabled while a save runs', async ({ page, control, consoleErrors }) => {
    await openOwnEdit(page, control);
    // Holds the answer back for 5 seconds, long enough to look at the button while the save is
    // still running.
    await control.delay({ path: 'api/edit', ms: 5000 });
    await saveButton(page).click();
    // While the save is on its way (its overlay over the page), the button is as usable as before.
    await expect(page.locator('ion-loading')).toHaveCount(1);
    // Both the property and the attribute are checked, since either could mark the button as
    // disabled without the other.
    await expect(saveButton(page)).toHaveJSProperty('disabled', false);
    await expect(saveButton(page)).not.toHaveAttribute('disabled');
    await expect.poll(() => toastTexts(page)).toContain('تم تعديل الملف الشخصي بنجاح');
    // The button stays usable during the save, yet the single press must give a single edit.
    expect(await edits(control)).toHaveLength(1);
    expect(consoleErrors).toEqual([]);
  });
});
