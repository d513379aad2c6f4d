import type { Page } from '@playwright/test';
import { DOCTOR_REGISTER_KEYS } from '../src/providers/calls/registration.calls';
import { IDS, SMS_CODE } from '../standin/fixtures';
import { expect, shotPath, test, waitForApp } from './fixtures';
import {
  addFromStaffList,
  attachDocument,
  choose,
  closeToasts,
  errorLines,
  expectToasts,
  field,
  input,
  keysOf,
  offered,
  pickCountry,
  expectSendable,
  pickOnWheels,
  pictureFromAlbum,
  typeInto,
  wholeFormShot,
} from './registration-helpers';

/**
 * Both steps use this text for missing rows. In step two the terms come first: with everything
 * empty and the box unticked, TERMS_TOAST is the one expected, and FILL_TOAST follows once the box
 * is ticked.
 */
const FILL_TOAST = 'من فضلك قم بإدخال البيانات المطلوبة';
const TERMS_TOAST = 'الرجاء الموافقة على الشروط والأحكام';
/**
 * The refusal test needs an address the back end already holds; with a free one the registration
 * would go through.
 */
const NURSE_EMAIL = 'nurse@provider-app.example';
/**
 * With latin1 each escape becomes one byte. The nine bytes before them fill three whole base64
 * groups, so fb ff fe encodes as "+//+", which must travel as %2B%2F%2F%2B. A certificate of plain
 * letters would not show whether that escaping happens.
 */
const PDF = Buffer.from('%PDF-1.4\n\xfb\xff\xfe%%EOF', 'latin1');

/**
 * Locators look their element up again at each use, so a constant such as `one` or `two` stays
 * valid while the form switches between its steps.
 */
const signup = (page: Page) => page.locator('page-signup');
const stepOne = (page: Page) => signup(page).locator('form.step-one');
const stepTwo = (page: Page) => signup(page).locator('form.step-two');

/** The sign-in screen's registration chooser, doctor. */
async function openFromChooser(page: Page): Promise<void> {
  await page.goto('/');
  await waitForApp(page);
  await page.locator('page-login ion-button.register').click();
  const alert = page.locator('ion-alert');
  await alert.locator('.alert-radio-button', { hasText: 'دكتور' }).click();
  // The last button of the chooser confirms the choice made in the radio list.
  await alert.locator('.alert-button').last().click();
  // The form is ready for input once the country's flag is drawn. Toasts raised while opening are
  // closed next, so they do not mix with those a test expects.
  await expect(stepOne(page).locator('select-country img.flag')).toBeVisible();
  await closeToasts(page);
}

async function fillNames(page: Page): Promise<void> {
  // These rows exist for a hospital's new doctor as well, which is why they are filled apart from
  // the phone, region, address and password rows. The ampersand in the first name shows that a
  // form separator inside a value survives the sending.
  const one = stepOne(page);
  await typeInto(input(one, 'firstname'), 'منى & سارة');
  await typeInto(input(one, 'secondname'), 'سعيد');
  await typeInto(input(one, 'surname'), 'حامد');
  await typeInto(input(one, 'Nickname'), 'د. منى');
  await choose(one, 'gender', ['أنثى']);
  await pickOnWheels(one, 'birthdate', { year: '1990', month: 'مارس', day: '7' });
  // The wheels give 7 March 1990, shown here day first with zeros added; the request later carries
  // the same day as 1990-03-07.
  await expect(field(one, 'birthdate').locator('button')).toHaveText('07/03/1990');
}

/**
 * The default e-mail has a space at either end on purpose: the request is expected to hold it
 * without them. The two default regions end up as city_id_txt "1,3".
 */
async function fillStepOne(page: Page, phone: string, email = ' mona.new@example.com ', regions = ['مدينة نصر', 'المعادي']): Promise<void> {
  const one = stepOne(page);
  await fillNames(page);
  await typeInto(input(one, 'email'), email);
  await typeInto(one.locator('select-country input'), phone);
  await choose(one, 'city', regions);
  await typeInto(input(one, 'address'), 'شارع ٩، المعادي');
  await typeInto(input(one, 'password'), 'pass1234');
  await typeInto(input(one, 'confirmpassword'), 'pass1234');
}

/** A complete step two: one speciality with one of its services, terms ticked. */
async function fillStepTwo(page: Page): Promise<void> {
  const two = stepTwo(page);
  // The order of the rows matters: the services button is disabled until a speciality is chosen,
  // and the degree button until the graduation year is set.
  await choose(two, 'Specialization', ['أطفال']);
  await choose(two, 'drservices', ['تطعيمات']);
  await typeInto(input(two, 'College'), 'طب عين شمس');
  await pickOnWheels(two, 'gradyear', { year: '2010' });
  await choose(two, 'Degree', ['بكالوريوس']);
  await typeInto(input(two, 'aboutdr'), 'طبيبة أطفال');
  // A click flips the box, so call this on a step two whose terms are still unticked; otherwise it
  // would take the consent away.
  await two.locator('kit-terms ion-checkbox').click();
}

test.describe('doctor sign-up', () => {
  test('a new Egyptian doctor registers in two steps, gets the code screen and waits for the administration', async ({ page, control, consoleErrors }) => {
    await openFromChooser(page);
    await expect(signup(page).locator('app-screen-header ion-title')).toHaveText('تسجيل');
    await expect(stepTwo(page)).toBeHidden();

    // An empty step one: every required row's line, the phone line, the toast; step one stays.
    await stepOne(page).locator('ion-button.next').click();
    await expectToasts(page, [FILL_TOAST]);
    // secondname and email leave no line when blank, so they are optional. confirmpassword leaves
    // none either while the password itself is empty. The comparison includes the order of the
    // lines.
    expect(await errorLines(stepOne(page))).toEqual(['firstname', 'surname', 'Nickname', 'phone', 'city', 'address', 'password', 'gender', 'birthdate']);

    await fillStepOne(page, '01055556666');
    // Typing clears the other lines at once, but the phone's line stays although the number is
    // good. It does not hold Next back, and it is gone when the test returns to step one.
    expect(await errorLines(stepOne(page))).toEqual(['phone']);
    await stepOne(page).locator('ion-button.next').click();
    await expect(stepTwo(page)).toBeVisible();
    await expect(stepOne(page)).toBeHidden();
    // Step two opens unmarked although all its rows are empty; its lines appear after its own send
    // button has been pressed.
    expect(await errorLines(stepTwo(page))).toEqual([]);

    // Step two: the services wait for a speciality, the degrees for a year.
    const two = stepTwo(page);
    await expect(field(two, 'drservices').locator('button')).toBeDisabled();
    await expect(field(two, 'Degree').locator('button')).toBeDisabled();
    await two.locator('ion-button.send').click();
    await expectToasts(page, [TERMS_TOAST]);
    await two.locator('kit-terms ion-checkbox').click();
    await two.locator('ion-button.send').click();
    await expectToasts(page, [FILL_TOAST]);
    // otherServicesSelected, the documents and the picture are not in this list, so step two can
    // be sent without them.
    expect(await errorLines(two)).toEqual(['Specialization', 'College', 'gradyear', 'Degree', 'aboutdr', 'drservices']);

    expect(await offered(two, 'Specialization')).toEqual(['باطنة', 'أطفال', 'عظام', 'جلدية', 'قلب وأوعية دموية']);
    // `choose` flips each named option. Both specialities are switched on here, and naming أطفال a
    // second time further down switches it off again, which leaves باطنة alone and speciality_id
    // "1" in the request.
    await choose(two, 'Specialization', ['باطنة', 'أطفال']);
    await expect(field(two, 'drservices').locator('button')).toBeEnabled();
    await choose(two, 'drservices', ['كشف باطنة منزلي', 'تطعيمات']);
    // Dropping a speciality reloads the services; those already chosen stay chosen (vaccinations, 104, goes too).
    await choose(two, 'Specialization', ['أطفال']);
    await expect(field(two, 'drservices').locator('button')).toHaveText('كشف باطنة منزلي');
    await typeInto(input(two, 'College'), 'طب القاهرة');
    await pickOnWheels(two, 'gradyear', { year: '2014' });
    await expect(field(two, 'gradyear').locator('button')).toHaveText('2014');
    await expect(field(two, 'Degree').locator('button')).toBeEnabled();
    await choose(two, 'Degree', ['ماجستير']);
    await typeInto(input(two, 'aboutdr'), 'استشارية باطنة & سكر');
    await choose(two, 'otherServicesSelected', ['سونار']);
    // Until something is attached, the two buttons carry their placeholder icons. Checking them
    // first shows that the table row and the added picture below come from the attaching.
    await expect(two.locator('kit-documents ion-button img')).toHaveAttribute('src', 'assets/icon/file.png');
    await expect(field(two, 'picture').locator('ion-button img')).toHaveAttribute('src', 'assets/icon/cam.png');
    await attachDocument(two, { name: 'شهادة.pdf', mimeType: 'application/pdf', buffer: PDF });
    await expect(two.locator('kit-documents td')).toHaveText(['شهادة.pdf']);
    // A PNG goes in, yet the request is expected to name jpeg and to start with /9j/, the usual
    // beginning of a JPEG in base64. The picture is therefore converted before it is sent.
    await pictureFromAlbum(two, 'src/assets/icon/user.png');
    await expect(field(two, 'picture').locator('img.added')).toBeVisible();
    await field(two, 'aboutdr').locator('.info').click();
    const about = page.locator('ion-alert');
    await expect(about.locator('.alert-title')).toHaveText('معلومات عن الدكتور');
    await expect(about.locator('.alert-message')).toHaveText('يجب اضافة معلومات خاصة بتخصصك');
    await about.locator('.alert-button').click();
    // The alert has to be gone before the form is used again, since it lies over the page and
    // would end up in the screenshot.
    await expect(about).toHaveCount(0);
    expect(await errorLines(two)).toEqual([]);
    await wholeFormShot(page, shotPath('signup-step-two-ar'), 1300);

    // Previous keeps both steps as they were.
    await two.locator('ion-button.previous').click();
    await expect(input(stepOne(page), 'firstname')).toHaveValue('منى & سارة');
    // The leftover phone line from the first attempt has been cleared by the successful Next.
    expect(await errorLines(stepOne(page))).toEqual([]);
    await wholeFormShot(page, shotPath('signup-step-one-ar'));
    await stepOne(page).locator('ion-button.next').click();
    await expect(field(stepTwo(page), 'Specialization').locator('button')).toHaveText('باطنة');

    // While the registration runs the button stays as it was; a second tap sends nothing more.
    await control.delay({ path: 'api/doctor/register', ms: 1500 });
    // The wait is set up before the tap, otherwise a quick request could leave before anyone
    // listens. Awaiting it afterwards puts the next checks inside the 1.5 seconds for which the
    // answer is held back.
    const registering = page.waitForRequest((r) => r.url().endsWith('/api/doctor/register'));
    await two.locator('ion-button.send').click();
    await registering;
    await expectSendable(two);
    // The loading overlay covers the button: the tap goes to the button itself.
    await two.locator('ion-button.send').evaluate((b) => (b as HTMLElement).click());
    await expect(page.locator('page-codepage')).toBeVisible();
    // The code screen appears after the delayed answer, so by now a second request from the extra
    // tap would be in the journal too.
    expect(await control.requests('api/doctor/register')).toHaveLength(1);
    const [grant] = await control.requests('oauth/token');
    // The app fetches a client token of its own during the registration, as nobody is signed in
    // yet.
    expect(keysOf(grant)['grant_type']).toBe('client_credentials');
    const [sent] = await control.requests('api/doctor/register');
    // The key list is compared whole and in order, so a missing, extra or moved field fails here.
    // The object match below then looks at the values alone.
    expect(sent.form.map(([k]) => k)).toEqual([...DOCTOR_REGISTER_KEYS]);
    // Typed values are traced to their sent form. 01055556666 loses its leading zero and gains
    // +20, giving +201055556666. The one text about the doctor fills both bio and bio_ar.
    // speciality_services joins the chosen services 101 and 104 with 201 from the other services.
    // The certificate is still percent-encoded here although the names arrive with a plain
    // ampersand, so the app encodes the file once more than the form itself does.
    expect(keysOf(sent)).toMatchObject({
      first_name: 'منى & سارة',
      second_name: 'سعيد',
      last_name: 'حامد',
      nickname: 'د. منى',
      phone: '+201055556666',
      union_id: '',
      birth_date: '1990-03-07',
      college_id: 'طب القاهرة',
      graduation_year: '2014',
      bio: 'استشارية باطنة & سكر',
      bio_ar: 'استشارية باطنة & سكر',
      certifications: encodeURIComponent(PDF.toString('base64')),
      profile_pic: expect.stringMatching(/^%2F9j%2F[A-Za-z0-9%]+$/),
      speciality_services: '101,104,201',
      email: 'mona.new@example.com',
      gender: '0',
      speciality_id: '1',
      address: 'شارع ٩، المعادي',
      terms: '1',
      educational_degree: '2',
      password: 'pass1234',
      certifications_ext: 'pdf',
      profile_pic_ext: 'jpeg',
      governorate: '',
      city_id_txt: '1,3',
      Hospital_id: '',
    });
    // A fresh install has no token, and the header goes all the same, with the text null.
    expect(sent.authorization).toBe('Bearer null');

    // The code screen activates the new account; the stand-in hands it to the administration.
    const code = page.locator('page-codepage');
    await typeInto(code.locator('[data-field=code] input'), SMS_CODE);
    await code.locator('ion-button.send').click();
    await expect(page.locator('page-confirmsign')).toBeVisible();
    // Waiting for a listed tool makes sure its request has been answered before the journal is
    // read.
    await expect(page.locator('page-confirmsign ul.tools li').first()).toBeVisible();
    const [tools] = await control.requests('api/get/lkps/speciality-tool');
    // Speciality 1 is the one left after أطفال was dropped, so the tools asked for follow the
    // final choice.
    expect(tools.query).toEqual([['lang', 'ar'], ['speciality_id', '1'], ['newmodule', '1']]);
    expect(consoleErrors).toEqual([]);
  });

  test('a hospital adds a doctor: its address and regions go with it, no number or password; back to the staff list', async ({ page, control, consoleErrors }) => {
    await addFromStaffList(page, control, 'دكتور');
    const one = stepOne(page);
    await expect(signup(page).locator('app-screen-header ion-title')).toHaveText('إضافة');
    // This wait must come before the checks for absent rows: a count of zero would also be true of
    // a page that has not been drawn yet.
    await expect(field(one, 'firstname')).toBeVisible();
    // The rows the hospital's record makes moot are gone once it is read.
    for (const name of ['phone', 'city', 'address', 'password', 'confirmpassword']) await expect(field(one, name)).toHaveCount(0);
    await closeToasts(page);
    await one.locator('ion-button.next').click();
    await expectToasts(page, [FILL_TOAST]);
    // Five lines instead of nine: the phone, region, address and password rows are gone, and their
    // checks with them.
    expect(await errorLines(one)).toEqual(['firstname', 'surname', 'Nickname', 'gender', 'birthdate']);
    await fillNames(page);
    await one.locator('ion-button.next').click();
    await expect(stepTwo(page)).toBeVisible();
    await fillStepTwo(page);
    await stepTwo(page).locator('ion-button.send').click();
    await expectToasts(page, ['تم الاضافة بنجاح']);
    await expect(signup(page)).toHaveCount(0);
    await expect(page.locator('page-list-hospital-kivo')).toBeVisible();

    const [sent] = await control.requests('api/doctor/register');
    // Address and regions come from the hospital's own record, with the regions in the record's
    // order, "3,1". Phone and password are still sent, as empty texts, so the set of fields does
    // not shrink.
    expect(keysOf(sent)).toMatchObject({
      phone: '',
      password: '',
      address: 'كورنيش النيل، المعادي',
      city_id_txt: '3,1',
      Hospital_id: String(IDS.hospital),
      speciality_id: '2',
      speciality_services: '104',
    });
    // The signed-in hospital's token goes with it: the stand-in ties the new doctor to that hospital.
    expect(sent.authorization).toMatch(/^Bearer .+/);
    // The journal entry also holds the answer, which its declared type does not mention, hence the
    // cast. The new id is then used to look the doctor up in the back end's store and on the list.
    const added = (sent as unknown as { response: { user_id: number } }).response.user_id;
    const member = await control.call<{ Hospital_id: number; phone: string }>('GET', `users/${added}`);
    expect(member).toMatchObject({ Hospital_id: IDS.hospital, phone: '' });
    await expect(page.locator(`page-list-hospital-kivo .card[data-id="${added}"]`)).toBeVisible();
    expect(consoleErrors).toEqual([]);
  });

  test('a refused e-mail: its toast, nothing stored, both steps kept as filled', async ({ page, control, consoleErrors }) => {
    await openFromChooser(page);
    // Everything except the e-mail is acceptable, so the refusal can have no other cause.
    await fillStepOne(page, '01055557777', NURSE_EMAIL);
    await stepOne(page).locator('ion-button.next').click();
    await fillStepTwo(page);
    await stepTwo(page).locator('ion-button.send').click();
    await expectToasts(page, ['البريد الإلكتروني موجود بالفعل!']);
    // One request went out, so the refusal came from the back end and not from a check in the
    // form.
    expect(await control.requests('api/doctor/register')).toHaveLength(1);
    // The spread copies the storage into a plain object that can be handed back from the browser.
    // A missing key then reads as undefined.
    const stored = await page.evaluate(() => ({ ...localStorage }));
    expect(stored['kv:user_login_token']).toBeUndefined();
    expect(stored['countryCodekivo']).toBeUndefined();
    await expect(page.locator('page-codepage')).toHaveCount(0);
    await expect(field(stepTwo(page), 'drservices').locator('button')).toHaveText('تطعيمات');
    await expect(input(stepTwo(page), 'aboutdr')).toHaveValue('طبيبة أطفال');
    await stepTwo(page).locator('ion-button.previous').click();
    await expect(input(stepOne(page), 'email')).toHaveValue(NURSE_EMAIL);
    await expect(stepOne(page).locator('select-country input')).toHaveValue('01055557777');
    expect(consoleErrors).toEqual([]);
  });

  test('another country: its specialities and other services, its regions; a number must be entered again', async ({ page, control, consoleErrors }) => {
    await openFromChooser(page);
    const one = stepOne(page);
    // A region and a number are entered before the country changes, to see what becomes of each:
    // the number is emptied, the region stays chosen unseen.
    await choose(one, 'city', ['مدينة نصر']);
    await typeInto(one.locator('select-country input'), '01055558888');
    await pickCountry(one, 'sa');
    // The lists are asked for after the country is picked, so the latest request is polled. An
    // earlier one for Egypt may already be in the journal.
    await expect.poll(async () => (await control.requests('api/get/lkps/specialities')).at(-1)?.query).toContainEqual(['country_code', 'SA']);
    await expect.poll(async () => (await control.requests('api/doctors/get/otherspecialities')).at(-1)?.query).toContainEqual(['country_code', 'SA']);
    await expect(one.locator('select-country input')).toHaveValue('');
    expect(await offered(one, 'city')).toEqual(['العليا', 'الملز', 'الروضة']);
    await closeToasts(page);
    // Egypt's region is not in the Saudi list, so the row names none, yet it stays chosen: Next does not ask for a region.
    await fillNames(page);
    // The number is typed anew, this time in the Saudi form without a leading zero.
    await typeInto(one.locator('select-country input'), '500000099');
    await typeInto(input(one, 'address'), 'شارع العليا');
    await typeInto(input(one, 'password'), 'pass1234');
    await typeInto(input(one, 'confirmpassword'), 'pass1234');
    await expect(field(one, 'city').locator('button.choice')).toHaveText('المنطقة');
    await one.locator('ion-button.next').click();
    await expect(stepTwo(page)).toBeVisible();
    // Neither entry needs a reload of step two: its lists changed with the country while step one
    // was showing.
    expect(await offered(stepTwo(page), 'Specialization')).toContain('طب الأسرة');
    expect(await offered(stepTwo(page), 'otherServicesSelected')).toContain('تحاليل منزلية');

    // Back in Egypt the Saudi speciality stays chosen, though the Egyptian list does not name it; its services stay too.
    await choose(stepTwo(page), 'Specialization', ['باطنة', 'طب الأسرة']);
    await choose(stepTwo(page), 'drservices', ['كشف باطنة منزلي', 'زيارة طبيب أسرة']);
    await stepTwo(page).locator('ion-button.previous').click();
    await pickCountry(one, 'eg');
    await expect.poll(async () => (await control.requests('api/get/lkps/specialities')).at(-1)?.query).toContainEqual(['country_code', 'EG']);
    // Going back to Egypt is a change of country too, so the number has to be typed once more
    // before Next.
    await typeInto(one.locator('select-country input'), '01055558888');
    await one.locator('ion-button.next').click();
    await expect(field(stepTwo(page), 'Specialization').locator('button')).toHaveText('باطنة');
    await expect(field(stepTwo(page), 'drservices').locator('button')).toHaveText('كشف باطنة منزلي، زيارة طبيب أسرة');
    expect(consoleErrors).toEqual([]);
  });

  test('in English: the English placeholders, the coverage notice and the day captions stay Arabic', async ({ page, consoleErrors }) => {
    await page.goto('/');
    await waitForApp(page);
    // The language is set before the page is pushed, so the form is built with English texts from
    // the start.
    await page.evaluate(() => window.__provider.language('en'));
    await page.evaluate(() => window.__provider.nav('push', 'SignupPage'));
    const one = stepOne(page);
    await expect(one.locator('select-country img.flag')).toBeVisible();
    await closeToasts(page);
    await expect(signup(page).locator('app-screen-header ion-title')).toHaveText('Register');
    await expect(input(one, 'firstname')).toHaveAttribute('placeholder', 'First Name');
    await expect(input(one, 'confirmpassword')).toHaveAttribute('placeholder', 'Confirm Passwod');
    await expect(one.locator('kit-regions .notice')).toHaveText('التطبيق متاح فقط في المناطق التالية:');
    await expect(field(one, 'birthdate').locator('button')).toHaveText('Date of birth');
    await field(one, 'birthdate').locator('button').click();
    await expect(page.locator('app-day-picker .caption')).toHaveText(['يوم', 'شهر', 'سنة']);
    // Cancelling leaves the birth date unset; the picker must have left the page before the
    // screenshot.
    await page.locator('app-day-picker ion-button.cancel').click();
    await expect(page.locator('app-day-picker')).toHaveCount(0);
    await wholeFormShot(page, shotPath('signup-step-one-en'));
    expect(consoleErrors).toEqual([]);
  });
});
