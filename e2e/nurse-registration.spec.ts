/*
 * Drives the nurse form in its registration and edit modes, then compares what the app posted with
 * what was typed. The modes are a nurse signing up, a hospital adding a nurse, a nurse editing her
 * own profile and a hospital editing a staff nurse. A test usually reaches the form by taps, fills
 * it through the shared helpers, submits, waits for a toast or the next screen, and only then
 * reads the recorded requests through `control`. That wait matters, because the recorded list is
 * read once and not retried. Tests end by requiring an empty `consoleErrors`.
 */
import type { Page } from '@playwright/test';
import { NURSE_REGISTER_KEYS } from '../src/providers/calls/registration.calls';
import { IDS, SMS_CODE } from '../standin/fixtures';
import { expect, shotPath, showTab, shownScreen, test, waitForApp } from './fixtures';
import { openProfile, profile } from './profile-helpers';
import {
  addFromStaffList,
  attachDocument,
  openStaffList,
  choose,
  closeToasts,
  errorLines,
  expectToasts,
  field,
  input,
  keysOf,
  offered,
  pickCountry,
  pickOnMap,
  expectSendable,
  pickOnWheels,
  pictureFromAlbum,
  typeInto,
  wholeFormShot,
} from './registration-helpers';

/**
 * Shown when a required row is empty; the tests pair it with `errorLines` to learn which rows were
 * refused.
 */
const FILL_TOAST = 'من فضلك قم بإدخال البيانات المطلوبة';
/**
 * Shown when the rows are filled but no map position is known. An address typed by hand does not
 * count as one.
 */
const LOCATION_TOAST = 'من فضلك قم بتحديد موقعك على الخريطة من خلال الضغط على رمز الخريطة';
/**
 * Written as latin1 so that \xfb\xff\xfe stay three single bytes; UTF-8 would turn each into two.
 * They follow nine bytes, so they fill one base64 group of their own, "+//+". The file's base64
 * therefore holds characters that `encodeURIComponent` must change, here to "%2B%2F%2F%2B", and
 * the expected `tax_liscence_pic` can tell an escaped value from a raw one.
 */
const PDF = Buffer.from('%PDF-1.4\n\xfb\xff\xfe%%EOF', 'latin1');

/**
 * A locator is looked up again at each use, so one taken before the form closes can still be used
 * to check that it has gone.
 */
const nurse = (page: Page) => page.locator('page-nurse-registration');

/** The rows every mode asks for, filled. */
async function fillCommon(page: Page, services: string[]): Promise<void> {
  const form = nurse(page);
  // The ampersand would end the value early in a URL-encoded body if it were left unescaped; the
  // sent form must give the name back whole.
  await typeInto(input(form, 'xrayName'), 'سلمى & نور');
  await choose(form, 'graduateFrom', ['معهد تمريض حكومي']);
  await typeInto(input(form, 'College'), 'معهد التمريض بالرياض');
  // Only a year is asked of these wheels, and the form sends it bare as "2015". The birth date
  // below uses three wheels and goes out as "1995-01-15".
  await pickOnWheels(form, 'gradyear', { year: '2015' });
  await typeInto(input(form, 'aboutdr'), 'رعاية منزلية & حقن');
  await typeInto(input(form, 'Syndicate'), '٧٧١٢');
  await choose(form, 'gender', ['أنثى']);
  await pickOnWheels(form, 'birthdate', { year: '1995', month: 'يناير', day: '15' });
  // Services are picked by their label and sent as ids joined by commas: the first test's two
  // labels become "501,505".
  await choose(form, 'services', services);
}

test.describe('nurse registration', () => {
  test('a Saudi nurse registers: the Saudi dial code in the number sent and in the code resend', async ({ page, control, consoleErrors }) => {
    // Installed before the page loads so that the app's timers are made on this clock. The resend
    // step later moves it on by a minute.
    await page.clock.install();
    await page.goto('/');
    await waitForApp(page);
    await page.locator('page-login ion-button.register').click();
    const chooser = page.locator('ion-alert');
    await chooser.locator('.alert-radio-button', { hasText: 'ممرض' }).click();
    // The radio only marks the kind of account; the last button of the alert confirms it and opens
    // the form. The choice made here ends up as type_id "5".
    await chooser.locator('.alert-button').last().click();
    const form = nurse(page);
    await expect(form.locator('select-country img.flag')).toBeVisible();
    await expect(form.locator('app-screen-header ion-title')).toHaveText('تسجيل');
    // The address row's region icon, the certificates button's file icon, the picture row's camera.
    await expect(field(form, 'address').locator('img.row-icon')).toHaveAttribute('src', 'assets/icon/city.png');
    await expect(form.locator('kit-documents ion-button img')).toHaveAttribute('src', 'assets/icon/file.png');
    await expect(field(form, 'picture').locator('img')).toHaveAttribute('src', 'assets/icon/cam.png');
    await closeToasts(page);
    await wholeFormShot(page, shotPath('nurse-registration-empty-ar'));

    await pickCountry(form, 'sa');
    // Picking a country asks for the services again, so the check polls and looks at the latest
    // request; an earlier one may have been sent for another country.
    await expect.poll(async () => (await control.requests('api/get/lkps/specialities-nursing')).at(-1)?.query).toEqual([
      ['lang', 'ar'],
      ['country_code', 'SA'],
    ]);
    // The Saudi list lacks the service that the hospital test below picks, id 504, so this also
    // shows that the offered names follow the country.
    expect(await offered(form, 'services')).toEqual(['حقن', 'تغيير على الجروح', 'رعاية مسنين', 'رعاية ما بعد العمليات']);
    // Typed with its local leading zero. The form sends "+966500000077": the zero is dropped and
    // the dial code put in front.
    await typeInto(form.locator('select-country input'), '0500000077');
    await typeInto(input(form, 'password'), 'pass1234');
    await typeInto(input(form, 'confirmpassword'), 'pass1234');
    await choose(form, 'city', ['العليا']);
    await fillCommon(page, ['حقن', 'رعاية ما بعد العمليات']);
    // The source is a PNG, yet the form sends a JPEG: the expected value starts with "%2F9j%2F",
    // the escaped "/9j/" with which base64 of JPEG data begins, and the extension sent is "jpeg".
    await pictureFromAlbum(form, 'src/assets/icon/user.png');
    await expect(field(form, 'picture').locator('img.preview')).toBeVisible();
    await attachDocument(form, { name: 'كارنيه.pdf', mimeType: 'application/pdf', buffer: PDF });
    await form.locator('kit-terms ion-checkbox').click();

    // An address typed by hand, but no position yet.
    await typeInto(input(form, 'address'), 'حي العليا');
    // Everything else is filled and the terms are ticked by now, so the missing position is the
    // one thing left to stop this submit.
    await form.locator('ion-button.send').click();
    await expectToasts(page, [LOCATION_TOAST]);
    await pickOnMap(form);
    // The address found for the pin replaces the hand-typed one, and it is this text that the
    // registration carries.
    await expect(input(form, 'address')).toHaveValue('المنصورة، الدقهلية، مصر');
    await closeToasts(page);
    await wholeFormShot(page, shotPath('nurse-registration-filled-ar'), 2000);

    await form.locator('ion-button.send').click();
    await expect(page.locator('page-codepage')).toBeVisible();
    const [sent] = await control.requests('api/entity/register');
    // Compared as a list, so the order of the keys counts as well. The object comparison below
    // cannot see order.
    expect(sent.form.map(([k]) => k)).toEqual([...NURSE_REGISTER_KEYS]);
    // The picked coordinates are not fixed in the test, so they are read from where the app stores
    // them and joined as "lat,lng" to give the expected `extra_info`.
    const [lat, lng] = await page.evaluate(() => [localStorage.getItem('entitylat'), localStorage.getItem('entitylong')]);
    // `toEqual` makes this the full set of values: an additional key with a value fails. The later
    // tests use `toMatchObject`, which checks just the keys they name.
    expect(keysOf(sent)).toEqual({
      name: 'سلمى & نور',
      email: '',
      phone: '+966500000077',
      address: 'المنصورة، الدقهلية، مصر',
      entity_phone: '12345678974',
      tax_liscence_pic: encodeURIComponent(PDF.toString('base64')),
      tax_liscence_pic_ext: 'pdf',
      extra_info: `${lat},${lng}`,
      owner_name: 'nurse',
      type_id: '5',
      tax_liscence: '',
      governorate_id: '',
      city_id: '20',
      profile_pic: expect.stringMatching(/^%2F9j%2F[A-Za-z0-9%]+$/),
      speciality_services: '501,505',
      gender: '0',
      terms: '1',
      password: 'pass1234',
      profile_pic_ext: 'jpeg',
      staff_num: '',
      // As typed: the syndicate number is not folded.
      Syndicate: '٧٧١٢',
      birthdate: '1995-01-15',
      College: 'معهد التمريض بالرياض',
      gradyear: '2015',
      aboutdr: 'رعاية منزلية & حقن',
      graduateFrom: '1',
      city_id_txt: '20',
      Hospital_id: '',
    });
    expect(sent.authorization).toBeNull();
    // Spread into a plain object, because the result has to be serialised on its way from the page
    // to the test.
    const stored = await page.evaluate(() => ({ ...localStorage }));
    expect([stored['countryCodekivo'], stored['phoneCountryCodekivo']]).toEqual(['SA', '+966']);

    // A resend a minute later goes to the Saudi number.
    const code = page.locator('page-codepage');
    // Moves the page's clock past the minute without a real wait, so the timers due in that time
    // fire.
    await page.clock.runFor(61_000);
    await code.locator('a.resend').click();
    // The whole list is compared, so exactly one resend may have gone out. Its number has the dial
    // code without the plus sign, unlike the one in the registration.
    await expect.poll(async () => (await control.requests('api/resend-activation')).map((r) => r.form)).toEqual([[['phone', '966500000077']]]);
    await expectToasts(page, ['تم إعادة إرسال كود التفعيل بنجاح']);

    // The code activates the account; the stand-in hands it to the administration: the nursing tools.
    await typeInto(code.locator('[data-field=code] input'), SMS_CODE);
    await code.locator('ion-button.send').click();
    await expect(page.locator('page-confirmsign ul.tools li').first()).toBeVisible();
    // Read after the first tool is visible, when the request must have been made. A second request
    // for the tools would fail the comparison too.
    expect((await control.requests('api/get/lkps/nursing-speciality-tool')).map((r) => r.query)).toEqual([[['lang', 'ar'], ['speciality_id', '0']]]);
    expect(consoleErrors).toEqual([]);
  });

  test('a hospital adds a nurse: the hospital\'s address, position and regions, no number or password; back to the list', async ({ page, control, consoleErrors }) => {
    await addFromStaffList(page, control, 'ممرض');
    const form = nurse(page);
    await expect(form.locator('app-screen-header ion-title')).toHaveText('إضافة');
    // Waits for a row this mode does have. The absence checks that follow would also pass on a
    // form that has not been drawn yet.
    await expect(field(form, 'xrayName')).toBeVisible();
    for (const name of ['phone', 'password', 'confirmpassword', 'city', 'address']) await expect(field(form, name)).toHaveCount(0);
    await closeToasts(page);
    await form.locator('kit-terms ion-checkbox').click();
    await form.locator('ion-button.send').click();
    await expectToasts(page, [FILL_TOAST]);
    // The order is part of the check. `Syndicate` is empty here as well but missing from the list,
    // so a nurse can be added without it.
    expect(await errorLines(form)).toEqual(['xrayName', 'graduateFrom', 'College', 'gradyear', 'aboutdr', 'gender', 'birthdate', 'services']);
    await fillCommon(page, ['حقن', 'تركيب محاليل']);
    await form.locator('ion-button.send').click();
    await expectToasts(page, ['تم الاضافة بنجاح']);
    await expect(form).toHaveCount(0);
    await expect(page.locator('page-list-hospital-kivo')).toBeVisible();

    const [sent] = await control.requests('api/entity/register');
    // The hospital's own data fills what the form did not ask for: both its regions go out as
    // "3,1", in `city_id` and `city_id_txt` alike, and phone and password stay empty.
    expect(keysOf(sent)).toMatchObject({
      phone: '',
      password: '',
      address: 'كورنيش النيل، المعادي',
      extra_info: '29.9602,31.2569',
      city_id: '3,1',
      city_id_txt: '3,1',
      Hospital_id: String(IDS.hospital),
      speciality_services: '501,504',
    });
    expect(sent.authorization).toBeNull();
    // The cast reaches the recorded answer, which the request's declared type does not offer. The
    // new id in it lets the next step look the account up and confirm that it belongs to the
    // hospital.
    const added = (sent as unknown as { response: { user_id: number } }).response.user_id;
    expect(await control.call('GET', `users/${added}`)).toMatchObject({ Hospital_id: IDS.hospital, type: 'nurse' });
    expect(consoleErrors).toEqual([]);
  });

  test('a hospital with no position of its own cannot add a nurse: no address row or pin, the submit stops at the map check', async ({ page, control, consoleErrors }) => {
    // Done before the list is opened, so that the app loads the hospital without coordinates. Both
    // fields are blanked.
    await control.call('PATCH', `users/${IDS.hospital}`, { extraInfo: { LatLong: '', extra_info: '' } });
    await addFromStaffList(page, control, 'ممرض');
    const form = nurse(page);
    await expect(field(form, 'xrayName')).toBeVisible();
    // Without this row there is no map pin either, so nothing on the form could supply the
    // position that the submit asks for.
    await expect(field(form, 'address')).toHaveCount(0);
    await expect(field(form, 'city')).toHaveCount(0);
    await closeToasts(page);
    await fillCommon(page, ['حقن']);
    await form.locator('kit-terms ion-checkbox').click();
    await form.locator('ion-button.send').click();
    await expectToasts(page, [LOCATION_TOAST]);
    // The check comes before any sending: neither a registration nor a token request may have left
    // the app.
    expect(await control.requests('api/entity/register')).toEqual([]);
    expect(await control.requests('oauth/token')).toEqual([]);
    expect(consoleErrors).toEqual([]);
  });

  test('a nurse edits her services: each price stays with its service, a new one at 0; her profile shows them', async ({ page, control, consoleErrors }) => {
    await openProfile(page, control, 'nurse');
    await profile(page).locator('button.edit').click();
    const form = nurse(page);
    await expect(form.locator('app-screen-header ion-title')).toHaveText('تعديل');
    await expect(input(form, 'xrayName')).toHaveValue('منى عبد الرحمن');
    await expect(field(form, 'services').locator('button')).toHaveText('حقن، تغيير على الجروح');
    await expect(field(form, 'gradyear').locator('button')).toHaveText('2012');
    await expect(field(form, 'birthdate').locator('button')).toHaveText('01/02/1990');
    for (const name of ['phone', 'password', 'picture', 'terms']) await expect(field(form, name)).toHaveCount(0);
    // The city is shown but locked, and its id still goes out with the edit as `city_id` "3".
    await expect(field(form, 'city').locator('button.choice')).toBeDisabled();
    await closeToasts(page);
    await wholeFormShot(page, shotPath('nurse-edit-ar'));

    await choose(form, 'graduateFrom', ['كلية تمريض']);
    // Choosing a service toggles it. She starts with 501 and 502: the first label takes 502 off,
    // the second adds 503, which leaves "501,503". Injections are not named here and so stay
    // selected.
    await choose(form, 'services', ['تغيير على الجروح', 'رعاية مسنين']);
    await form.locator('ion-button.send').click();
    await expectToasts(page, ['تم تعديل الملف الشخصي بنجاح']);
    await expect(shownScreen(page, 'page-tabs')).toBeVisible();
    const [sent] = await control.requests('api/edit');
    // The edit has its own key list and order. Phone, password, picture and terms are absent, as
    // their rows are, while `service_prices` and `userenitity_id` come in.
    expect(sent.form.map(([k]) => k)).toEqual([
      'name', 'tax_liscence_pic', 'tax_liscence_pic_ext', 'email', 'address', 'gender', 'owner_name', 'type_id', 'tax_liscence',
      'speciality_services', 'governorate_id', 'city_id', 'staff_num', 'entity_phone', 'extra_info', 'birthdate', 'aboutdr',
      'gradyear', 'graduateFrom', 'College', 'Syndicate', 'service_prices', 'userenitity_id',
    ]);
    // Prices run parallel to `speciality_services`: "501,503" with "80,0" means 501 keeps its 80
    // and the new 503 starts at 0. `userenitity_id` is empty when a nurse edits herself; a
    // hospital's edit puts the member's id there.
    expect(keysOf(sent)).toMatchObject({
      name: 'منى عبد الرحمن',
      tax_liscence_pic: '',
      email: 'nurse@provider-app.example',
      address: 'شارع 9، المعادي',
      gender: '1',
      owner_name: 'nurse',
      type_id: '5',
      speciality_services: '501,503',
      governorate_id: '1',
      city_id: '3',
      entity_phone: '12345678911',
      extra_info: '29.9602,31.2569',
      gradyear: '2012',
      graduateFrom: '0',
      service_prices: '80,0',
      userenitity_id: '',
    });
    expect(sent.authorization).toMatch(/^Bearer .+/);

    await showTab(page, 1);
    const lines = profile(page).locator('[data-row="services"] .service');
    await expect(lines).toHaveCount(2);
    await expect(lines.nth(0)).toContainText('حقن');
    await expect(lines.nth(0).locator('.price')).toHaveText('(80 جنيه)');
    await expect(lines.nth(1)).toContainText('رعاية مسنين');
    expect(consoleErrors).toEqual([]);
  });
});

test.describe('staff nurse edit', () => {
  test('a hospital edits its nurse: the member\'s data, the hospital\'s regions and position, each price kept with its service', async ({ page, control, consoleErrors }) => {
    const staff = await openStaffList(page, control);
    await staff.locator('.kind-select').click();
    // The kind in the list is the same number the form sends as `type_id`.
    await staff.locator('.kind-options li[data-kind="5"]').click();
    await staff.locator(`.card[data-id="${IDS.hospitalNurse}"] .edit`).click();
    const form = nurse(page);
    await expect(form.locator('app-screen-header ion-title')).toHaveText('تعديل');
    await expect(input(form, 'xrayName')).toHaveValue('إيمان شكري');
    await expect(field(form, 'gender').locator('button')).toHaveText('ذكر');
    await expect(field(form, 'services').locator('button')).toHaveText('حقن، رعاية مسنين');
    for (const name of ['phone', 'password', 'city', 'address', 'picture', 'terms']) await expect(field(form, name)).toHaveCount(0);
    await closeToasts(page);

    // Her record has no about text yet: the form asks for one.
    await form.locator('ion-button.send').click();
    await expectToasts(page, [FILL_TOAST]);
    expect(await errorLines(form)).toEqual(['aboutdr']);
    await typeInto(input(form, 'aboutdr'), 'ممرضة العناية المركزة');
    // Toggles again: from 501 and 503, the first label drops 501 and the second adds 502. The ids
    // go out as "502,503" with prices "0,200", so 200 has to move from first to second place along
    // with 503.
    await choose(form, 'services', ['حقن', 'تغيير على الجروح']);
    // The button stays enabled while the edit runs; a second tap sends nothing more.
    await control.delay({ path: 'api/edit', ms: 1500 });
    // Started before the tap and left unawaited, since a request sent before the wait began would
    // be missed. Awaiting it afterwards proves that the edit is under way when the second tap
    // comes.
    const editing = page.waitForRequest((r) => r.url().endsWith('/api/edit'));
    await form.locator('ion-button.send').click();
    await editing;
    await expectSendable(form);
    await form.locator('ion-button.send').click();
    await expectToasts(page, ['تم التعديل بنجاح']);
    // Counted after the success toast, when a second edit sent by the repeated tap would already
    // be on record.
    expect(await control.requests('api/edit')).toHaveLength(1);
    await expect(form).toHaveCount(0);
    await expect(staff).toBeVisible();
    const [sent] = await control.requests('api/edit');
    expect(keysOf(sent)).toMatchObject({
      name: 'إيمان شكري',
      address: 'كورنيش النيل، المعادي',
      city_id: '3,1',
      extra_info: '29.9602,31.2569',
      speciality_services: '502,503',
      service_prices: '0,200',
      type_id: '5',
      userenitity_id: String(IDS.hospitalNurse),
    });
    // The stored prices are a JSON string, so they are parsed: "0,200" in the form has become [0,
    // 200] in the account.
    const member = await control.call<{ entity: { service_prices: string } }>('GET', `users/${IDS.hospitalNurse}`);
    expect(JSON.parse(member.entity.service_prices)).toEqual([0, 200]);
    expect(consoleErrors).toEqual([]);
  });

  test('a hospital edits its nurse without touching her services: the prices go back as received', async ({ page, control, consoleErrors }) => {
    // Read before the edit, as the save may rewrite the stored prices.
    const before = await control.call<{ entity: { service_prices: unknown } }>('GET', `users/${IDS.hospitalNurse}`);
    const staff = await openStaffList(page, control);
    await staff.locator('.kind-select').click();
    await staff.locator('.kind-options li[data-kind="5"]').click();
    await staff.locator(`.card[data-id="${IDS.hospitalNurse}"] .edit`).click();
    const form = nurse(page);
    await expect(input(form, 'xrayName')).toHaveValue('إيمان شكري');
    await closeToasts(page);
    await typeInto(input(form, 'aboutdr'), 'ممرضة العناية المركزة');
    await form.locator('ion-button.send').click();
    await expectToasts(page, ['تم التعديل بنجاح']);
    const [sent] = await control.requests('api/edit');
    // `String` turns an array into the comma list the form uses and leaves a string as it is, so
    // the comparison holds for either shape.
    expect(keysOf(sent)).toMatchObject({ speciality_services: '501,503', service_prices: String(before.entity.service_prices) });
    expect(consoleErrors).toEqual([]);
  });
});
