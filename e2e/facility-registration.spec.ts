import type { Locator, Page } from '@playwright/test';
import { IDS, account, type AccountKey } from '../standin/fixtures';
import { Control, closeToasts, expect, shotPath, showTab, signInAs, test, toastTexts, topScreen, waitForApp } from './fixtures';
import { openProfile, profile } from './profile-helpers';

/**
 * The toast of a submit stopped by required rows. It does not say which rows, so tests follow it
 * with `errors` to name them.
 */
const FILL_TOAST = 'من فضلك قم بإدخال البيانات المطلوبة';
const REGISTER_TAKEN = 'السجل التجاري موجود بالفعل!';

// Bytes whose base64 holds "+", "/" and "=", the characters the upload convention encodes.
const PDF = Buffer.from('%PDF-1.4\n\xfb\xff\xfe%%EOF', 'latin1');

/**
 * A locator is resolved again at each use, so a form held in a variable survives redrawing and can
 * still be counted as zero once its page has closed.
 */
type Form = Locator;
/**
 * Takes the first input inside the row. The name goes into the selector without quotes, so it has
 * to be a plain identifier.
 */
const field = (form: Form, name: string) => form.locator(`[data-field=${name}] input`).first();
/**
 * Reads the error marks once, in document order, without waiting; with none shown it gives an
 * empty list. Callers first wait for something that shows the form has reacted, such as the toast
 * in `submitExpecting`.
 */
const errors = (form: Form) => form.locator('[data-error]').evaluateAll((els) => els.map((e) => e.getAttribute('data-error')));
/** The rows a form shows, top to bottom, by their field names. */
const rows = (form: Form) =>
  form.locator('form [data-field]').evaluateAll((els) =>
    els.filter((e) => (e as HTMLElement).offsetParent !== null).map((e) => e.getAttribute('data-field')),
  );

/**
 * For submits that are turned away: the form stays open and one toast tells why. Successful
 * submits wait for the next screen or for the form to go instead.
 */
async function submitExpecting(page: Page, form: Form, toast: string): Promise<void> {
  // A toast left from an earlier step would make the list longer than the single text expected
  // below.
  await closeToasts(page);
  await form.locator('ion-button.send').click();
  await expect.poll(() => toastTexts(page)).toEqual([toast]);
}

/**
 * `fill` replaces the whole value in one step, so this also works on a row that an edit has
 * prefilled. The blur then lets handlers run that wait for the input to lose focus.
 */
async function typeInto(input: Locator, text: string): Promise<void> {
  await input.fill(text);
  await input.blur();
}

/** Ticks the named options of a multiple choice row (regions, types) and confirms. */
async function choose(page: Page, row: Locator, names: string[]): Promise<void> {
  // A click toggles a checkbox, so the named options must start unticked. Names match as
  // substrings, and one that fits two options fails the click, because Playwright refuses an
  // ambiguous locator.
  await row.locator('button.choice').click();
  const alert = page.locator('ion-alert');
  for (const name of names) await alert.locator('.alert-checkbox-button', { hasText: name }).click();
  await alert.locator('.alert-button').last().click();
  // The next step must not start while the alert still lies over the form.
  await expect(alert).toHaveCount(0);
}

/** Marks a point on the map picker and comes back to the form. */
async function pickOnMap(page: Page, form: Form): Promise<void> {
  // Needs the form's address row to be shown. The picker opens as a page of its own above the
  // form, which stays in place underneath with its values.
  await form.locator('[data-field=address] .pin').click();
  const picker = page.locator('page-partner-address');
  await expect(picker.locator('.leaflet-container')).toBeVisible();
  // The picker reports a location error on opening here. Waiting for it before closing the toasts
  // keeps it from turning up later and spoiling an exact toast check.
  await expect.poll(() => toastTexts(page)).toContain('خطأ في تحديد الموقع');
  await closeToasts(page);
  // The position is measured from the map element's top left corner. The latitude and longitude it
  // yields are not fixed here; tests take them from localStorage.
  await picker.locator('.map').click({ position: { x: 160, y: 240 } });
  // The address for the point arrives some time after the click. Going back earlier could leave
  // the form without it.
  await expect.poll(() => page.evaluate(() => window.__provider.helper()['serviceAddress'])).toBe('المنصورة، الدقهلية، مصر');
  await picker.locator('.back-btn').click();
  await expect(picker).toHaveCount(0);
}

async function attachPicture(page: Page, form: Form): Promise<void> {
  // The wait starts before the clicks and is awaited after them; started later, it could miss the
  // chooser's event.
  const chooser = page.waitForEvent('filechooser');
  await form.locator('[data-field=picture]').click();
  await page.locator('ion-action-sheet button', { hasText: 'تحميل من الألبوم' }).click();
  // The path is relative to the directory the run starts in. The file is a PNG, yet the
  // registration test finds JPEG data and the extension `jpeg` in the request, so the picture is
  // converted on its way.
  await (await chooser).setFiles('src/assets/icon/user.png');
  await expect(form.locator('[data-field=picture] img.preview')).toBeVisible();
}

async function attachDocument(page: Page, form: Form, name: string): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await form.locator('[data-field=taxLicense] .attach').click();
  // The document is built in memory from `PDF`, so no file is needed on disk. The extension sent
  // comes out as `pdf` for the name `licence.pdf`.
  await (await chooser).setFiles({ name, mimeType: 'application/pdf', buffer: PDF });
  await expect(form.locator('table.names td').last()).toHaveText(name);
}

/** The sign-in screen's registration chooser. */
async function chooseRegistration(page: Page, choice: string): Promise<void> {
  await page.goto('/');
  await waitForApp(page);
  await page.locator('page-login ion-button.register').click();
  const alert = page.locator('ion-alert');
  // The choice is matched as a substring of the option's label, and the alert's last button
  // confirms it. The caller then locates the page that opens, since each kind of facility has its
  // own element.
  await alert.locator('.alert-radio-button', { hasText: choice }).click();
  await alert.locator('.alert-button').last().click();
  await expect(alert).toHaveCount(0);
}

/** Form keys as the stand-in received them, in order. */
const formOf = async (control: Control, path: string, i = -1) => (await control.requests(path)).at(i)!.form;

/** A screenshot of the whole form: the window grows to the form's height for it. */
async function shot(page: Page, form: Form, name: string): Promise<void> {
  await closeToasts(page);
  // `ion-content` scrolls inside itself, so the page's own height would not show how long the form
  // is. The height has to come from its inner scroll element.
  const height = await form.locator('ion-content').evaluate(async (c) => (await (c as HTMLIonContentElement).getScrollElement()).scrollHeight);
  const size = page.viewportSize()!;
  // The window only ever grows: with a window 800 high, content of 1500 gives 1560, while content
  // of 600 leaves it at 800.
  await page.setViewportSize({ width: size.width, height: Math.max(size.height, height + 60) });
  // Gives the layout time to settle at the new size before the picture is taken.
  await page.waitForTimeout(300);
  await page.screenshot({ path: shotPath(name) });
  // Puts the old size back, so that the steps after a screenshot run in the same window as those
  // before it.
  await page.setViewportSize(size);
}

test.describe('radiology centre and laboratory', () => {
  test('a radiology centre registers from the chooser with a picture and a document and reaches the code screen', async ({ page, control, consoleErrors }) => {
    await chooseRegistration(page, 'مركز أشعة');
    const form = page.locator('page-xray-registration');
    await expect(form.locator('app-screen-header ion-title')).toHaveText('تسجيل');
    await expect(form.locator('select-country img.flag')).toBeVisible();
    // `rows` does not wait, so the title and the flag are awaited first. The exact list fails on a
    // row that is added, missing or out of order.
    expect(await rows(form)).toEqual([
      'xrayName', 'xrayOwner', 'phone', 'email', 'password', 'confirmpassword', 'taxLicense', 'city', 'address', 'picture',
      'deliveryCount', 'services', 'terms',
    ]);
    // Polled because the form can be visible before its lookup has gone out. The nested list means
    // one request with one query pair, `lang=ar`; a second request would fail it.
    await expect.poll(async () => (await control.requests('api/get/lkps/specialities-xray')).map((r) => r.query)).toEqual([[['lang', 'ar']]]);
    await shot(page, form, 'xray-register-ar');

    // Terms ticked, nothing filled: every required row says so.
    await form.locator('[data-field=terms] ion-checkbox').click();
    await submitExpecting(page, form, FILL_TOAST);
    // Of the thirteen rows shown, nine are flagged. `email`, `confirmpassword` and `picture` are
    // empty too but raise no error, and `terms` was ticked just before.
    expect(await errors(form)).toEqual([
      'xrayName', 'xrayOwner', 'phone', 'password', 'taxLicense', 'city', 'address', 'deliveryCount', 'services',
    ]);

    await typeInto(field(form, 'xrayName'), 'مركز الشفاء للأشعة');
    await typeInto(field(form, 'xrayOwner'), 'د. سامح');
    // The mobile number sits in the country selector, not in a plain input. It is typed in local
    // form, and the prefix `+2` is put before it in the request: `01000000077` becomes
    // `+201000000077`.
    await typeInto(form.locator('select-country input'), '01000000077');
    await typeInto(field(form, 'email'), 'shifa@provider-app.example');
    await typeInto(field(form, 'password'), 'secret1');
    await typeInto(field(form, 'confirmpassword'), 'secret1');
    await typeInto(field(form, 'taxLicense'), '778899');
    await attachDocument(page, form, 'licence.pdf');
    // Regions are chosen by name and sent as ids joined by commas: these two arrive as `1,3` in
    // both `city_id` and `city_id_txt`.
    await choose(page, form.locator('[data-field=city]'), ['مدينة نصر', 'المعادي']);
    await pickOnMap(page, form);
    await attachPicture(page, form);
    await typeInto(field(form, 'deliveryCount'), '4');
    await choose(page, form.locator('[data-field=services]'), ['رنين مغناطيسي', 'سونار']);
    await expect(form.locator('[data-field=services] button.choice')).toHaveText('رنين مغناطيسي، سونار');
    await shot(page, form, 'xray-register-filled-ar');

    await closeToasts(page);
    await form.locator('ion-button.send').click();
    await expect(page.locator('page-codepage')).toBeVisible();
    // `pickOnMap` left these two values behind. Joined by a comma they must equal `extra_info`,
    // which ties the position sent to the point picked.
    const [lat, lng] = await page.evaluate(() => [localStorage.getItem('entitylat'), localStorage.getItem('entitylong')]);
    const sent = await formOf(control, 'api/entity/register');
    // Checks the keys as a list, so their order and any repeated key count. The object built from
    // the same pairs below would keep just the last of two equal keys.
    expect(sent.map(([k]) => k)).toEqual([
      'name', 'email', 'phone', 'address', 'entity_phone', 'tax_liscence_pic', 'tax_liscence_pic_ext', 'extra_info', 'owner_name',
      'type_id', 'tax_liscence', 'governorate_id', 'city_id', 'profile_pic', 'speciality_services', 'Hospital_id', 'terms', 'password',
      'profile_pic_ext', 'staff_num', 'city_id_txt',
    ]);
    // Both uploads are base64 with percent encoding on top. The picture therefore starts with
    // `%2F9j%2F`, the encoded form of the `/9j/` that JPEG data begins with in base64.
    expect(Object.fromEntries(sent)).toMatchObject({
      name: 'مركز الشفاء للأشعة',
      email: 'shifa@provider-app.example',
      phone: '+201000000077',
      address: 'المنصورة، الدقهلية، مصر',
      entity_phone: '',
      tax_liscence_pic: encodeURIComponent(PDF.toString('base64')),
      tax_liscence_pic_ext: 'pdf',
      extra_info: `${lat},${lng}`,
      owner_name: 'د. سامح',
      type_id: '2',
      tax_liscence: '778899',
      governorate_id: '',
      city_id: '1,3',
      profile_pic: expect.stringMatching(/^%2F9j%2F[A-Za-z0-9%]+$/),
      speciality_services: '402,404',
      Hospital_id: '',
      terms: '1',
      password: 'secret1',
      profile_pic_ext: 'jpeg',
      staff_num: '4',
      city_id_txt: '1,3',
    });
    // Nothing the form shows nowhere was asked for.
    expect(await control.requests('api/get/lkps/governerates')).toEqual([]);
    // The last navigation recorded is the one that led to the code screen. It replaces the root,
    // and it carries the number without the plus sign that the request had.
    const codeParams = (await page.evaluate(() => window.__provider.navigations())).at(-1);
    expect(codeParams).toMatchObject({ action: 'setRoot', ref: 'CodepagePage', params: { phoneToChange: '201000000077' } });
    // The token is stored as JSON text. If nothing were stored, the parse would give null and
    // reading `access_token` would fail the test.
    expect(JSON.parse((await page.evaluate(() => localStorage.getItem('kv:user_login_token')))!).access_token).toEqual(expect.any(String));
    expect(consoleErrors).toEqual([]);
  });
});

/** The profile tab's edit link of a signed-in facility, and its form in own edit. */
async function openOwnEdit(page: Page, control: Control, key: AccountKey, selector: string): Promise<Form> {
  await openProfile(page, control, key);
  await profile(page).locator('button.edit').click();
  const form = page.locator(selector);
  // The same page element serves registration and editing, and the title tells them apart. The
  // stored values may still be on their way at this point, so tests wait for one of them before
  // they read the rows.
  await expect(form.locator('app-screen-header ion-title')).toHaveText('تعديل');
  return form;
}

/**
 * Belongs to edits of one's own profile; an edit from a hospital's staff list ends with a
 * different text.
 */
const PROFILE_UPDATED = 'تم تعديل الملف الشخصي بنجاح';

/** Submits an edit and waits for the tabs that a saved own edit ends on. */
async function saveOwnEdit(page: Page, form: Form): Promise<void> {
  await closeToasts(page);
  await form.locator('ion-button.send').click();
  // The toast is checked first because it can vanish by itself, while the closed form and the tabs
  // remain to be checked afterwards.
  await expect.poll(() => toastTexts(page)).toEqual([PROFILE_UPDATED]);
  await expect(form).toHaveCount(0);
  await expect.poll(() => topScreen(page)).toBe('page-tabs');
}

test.describe('own profile edits', () => {
  test('a radiology centre edits its profile: regions locked, its X-ray types and prices sent back unchanged', async ({ page, control, consoleErrors }) => {
    const form = await openOwnEdit(page, control, 'radiology', 'page-xray-registration');
    await expect(field(form, 'xrayName')).toHaveValue('مركز النور للأشعة');
    // Compared with registration, the phone, password, picture, services and terms rows are gone.
    expect(await rows(form)).toEqual(['xrayName', 'xrayOwner', 'email', 'taxLicense', 'city', 'address', 'deliveryCount']);
    await expect(form.locator('[data-field=city] button.choice')).toBeDisabled();
    await expect(form.locator('[data-field=city] button.choice')).toHaveText('الدقي، المهندسين');
    await shot(page, form, 'xray-own-edit-ar');

    await typeInto(field(form, 'deliveryCount'), '5');
    await saveOwnEdit(page, form);
    // The form has no row for types or prices, so `401,402` and `[200,1200]` can only come from
    // the stored record. The locked regions are still sent, and `userenitity_id` is empty because
    // the facility edits itself.
    expect(Object.fromEntries(await formOf(control, 'api/edit'))).toMatchObject({
      name: 'مركز النور للأشعة',
      type_id: '2',
      speciality_services: '401,402',
      service_prices: '[200,1200]',
      governorate_id: '2',
      city_id: '4,5',
      staff_num: '5',
      extra_info: '30.0384,31.2109',
      userenitity_id: '',
    });
    // The next opening shows what was saved.
    // The save set a new tabs frame as root: its tab bar, once it alone is shown.
    await showTab(page, 1);
    await profile(page).locator('button.edit').click();
    // The form was opened afresh, so the 5 comes from what was saved and not from the input typed
    // into before.
    await expect(field(page.locator('page-xray-registration'), 'deliveryCount')).toHaveValue('5');
    expect(consoleErrors).toEqual([]);
  });

  test('a point picked on an earlier visit never reaches a later edit whose record has no position', async ({ page, control, consoleErrors }) => {
    // The position is blanked before the sign-in, so the record the app loads has none from the
    // start.
    await control.call('PATCH', `users/${IDS.radiology}`, { extraInfo: { extra_info: '' } });
    let form = await openOwnEdit(page, control, 'radiology', 'page-xray-registration');
    await pickOnMap(page, form);
    // Proves that the first visit did leave a point behind. Without it the test could pass with
    // nothing there to leak.
    expect(await page.evaluate(() => localStorage.getItem('entitylat'))).not.toBeNull();
    // Left without saving.
    await form.locator('app-screen-header .back-btn').click();
    await expect(form).toHaveCount(0);
    await profile(page).locator('button.edit').click();
    form = page.locator('page-xray-registration');
    // Waits until the record has filled the form, so that loading cannot overwrite the count typed
    // next.
    await expect(field(form, 'xrayName')).toHaveValue('مركز النور للأشعة');
    await typeInto(field(form, 'deliveryCount'), '5');
    await submitExpecting(page, form, 'من فضلك قم بتحديد موقعك على الخريطة من خلال الضغط على رمز الخريطة');
    // The toast alone would not show that nothing was sent; the empty request list does.
    expect(await control.requests('api/edit')).toEqual([]);
    expect(consoleErrors).toEqual([]);
  });

  test('a laboratory edits its profile and sends its stored analyses back', async ({ page, control, consoleErrors }) => {
    const form = await openOwnEdit(page, control, 'laboratory', 'page-lab-registration');
    await expect(field(form, 'labName')).toHaveValue('معمل الأمل للتحاليل');
    expect(await rows(form)).toEqual(['labName', 'labOwner', 'email', 'taxLicense', 'city', 'address', 'deliveryCount']);
    await shot(page, form, 'lab-own-edit-ar');
    // None stored: asked for before anything goes.
    await submitExpecting(page, form, FILL_TOAST);
    // The other rows were filled from the record, so the missing count is the one thing that stops
    // the submit.
    expect(await errors(form)).toEqual(['deliveryCount']);
    await typeInto(field(form, 'deliveryCount'), '2');
    await saveOwnEdit(page, form);
    // The three analyses and their three prices have no row in this form, so they must pass
    // through from the record to the request.
    expect(Object.fromEntries(await formOf(control, 'api/edit'))).toMatchObject({
      type_id: '3',
      speciality_services: '301,302,303',
      service_prices: '[150,40,120]',
      staff_num: '2',
    });
    // The list of analyses is never fetched, so the ids sent back cannot have come from a lookup.
    expect(await control.requests('api/get/lkps/specialities-lab')).toEqual([]);
    expect(consoleErrors).toEqual([]);
  });

  test('a pharmacy edits its profile: its telephone, no mobile number or password, and the change shown next time', async ({ page, control, consoleErrors }) => {
    const form = await openOwnEdit(page, control, 'pharmacy', 'page-phrmacy-registration');
    await expect(field(form, 'entityphone')).toHaveValue('0223000102');
    expect(await rows(form)).toEqual(['pharmacyName', 'pharmacyOwner', 'entityphone', 'email', 'taxLicense', 'city', 'address', 'deliveryCount']);
    await expect(form.locator('.star')).toHaveCount(0);
    await shot(page, form, 'pharmacy-own-edit-ar');

    await typeInto(field(form, 'entityphone'), '0225556666');
    await saveOwnEdit(page, form);
    const sent = await formOf(control, 'api/edit');
    // The list holds `entity_phone` but neither `phone` nor `password`, so an edit cannot change
    // the sign-in details by sending them along.
    expect(sent.map(([k]) => k)).toEqual([
      'name', 'tax_liscence_pic', 'tax_liscence_pic_ext', 'email', 'address', 'gender', 'owner_name', 'type_id', 'tax_liscence',
      'speciality_services', 'governorate_id', 'city_id', 'staff_num', 'entity_phone', 'extra_info', 'birthdate', 'aboutdr', 'gradyear',
      'graduateFrom', 'College', 'Syndicate', 'service_prices', 'userenitity_id',
    ]);
    expect(Object.fromEntries(sent)).toMatchObject({
      name: 'صيدلية الشفاء',
      email: 'pharmacy@provider-app.example',
      type_id: '1',
      entity_phone: '0225556666',
      city_id: '1',
      governorate_id: '1',
      extra_info: '30.0626,31.3219',
    });
    // The save set a new tabs frame as root: its tab bar, once it alone is shown.
    await showTab(page, 1);
    await profile(page).locator('button.edit').click();
    await expect(field(page.locator('page-phrmacy-registration'), 'entityphone')).toHaveValue('0225556666');
    expect(consoleErrors).toEqual([]);
  });

  test('a pharmacy asks for the regions of every country: a stored region of another country shows locked, with its coverage, and goes back', async ({ page, control, consoleErrors }) => {
    // Adds region 20, which belongs to another country, to region 1. The change is made before the
    // form opens, so the form loads it as stored data.
    await control.call('PATCH', `users/${IDS.pharmacy}`, { entity: { city_id: '1,20' } });
    const form = await openOwnEdit(page, control, 'pharmacy', 'page-phrmacy-registration');
    const [lookup] = await control.requests('api/get/lkps/cities');
    // The country code is sent but empty, which asks for regions without limiting them to a
    // country. Otherwise the name of region 20 could not be shown.
    expect(lookup.query).toContainEqual(['country_code', '']);
    const row = form.locator('[data-field=city]');
    await expect(row.locator('button.choice')).toHaveText('مدينة نصر، العليا');
    await expect(row.locator('button.choice')).toBeDisabled();
    await closeToasts(page);
    await row.locator('ion-button.info').click();
    const alert = page.locator('ion-alert');
    // Playwright matches a pattern against the raw text, without tidying whitespace as it does for
    // a plain string, hence the leading `\s*`. The coverage of both regions appears in one
    // message, in stored order.
    await expect(alert.locator('.alert-message')).toHaveText(/^\s*الحي السابع، الحي الثامن، عباس العقاد طريق الملك فهد$/);
    await alert.locator('.alert-button').click();
    await expect(alert).toHaveCount(0);
    // Nothing was changed in the form, so this save shows that both regions survive a plain round
    // trip.
    await saveOwnEdit(page, form);
    expect(Object.fromEntries(await formOf(control, 'api/edit'))).toMatchObject({ city_id: '1,20' });
    expect(consoleErrors).toEqual([]);
  });

  test('a hospital edits its profile and its new position reaches the live location', async ({ page, control, consoleErrors }) => {
    // Read before the edit, so the later comparison is with what was stored and not with the
    // outcome of the save.
    const services = (await control.call<{ hospital: { speciality_services: unknown } }>('GET', `users/${IDS.hospital}`)).hospital.speciality_services;
    // Makes sure the services are stored as objects with ids. With an empty or missing list, the
    // comparison of the text sent would prove little.
    expect(services).toEqual([expect.objectContaining({ id: 1 }), expect.objectContaining({ id: 2 })]);
    const form = await openOwnEdit(page, control, 'hospital', 'page-hospital-registration');
    await expect(field(form, 'comercialRegister')).toHaveValue('55443');
    expect(await rows(form)).toEqual(['hospitalName', 'email', 'comercialRegister', 'taxLicense', 'city', 'address']);
    await expect(form.locator('[data-field=hospitalName] input')).toHaveAttribute('placeholder', 'اسم المستشفى');
    await shot(page, form, 'hospital-own-edit-ar');

    await pickOnMap(page, form);
    await expect(field(form, 'address')).toHaveValue('المنصورة، الدقهلية، مصر');
    await saveOwnEdit(page, form);
    const [lat, lng] = await page.evaluate(() => [localStorage.getItem('entitylat'), localStorage.getItem('entitylong')]);
    // Hospitals have their own endpoint and key names: `HospitalName`, `TaxCard` and `LatLong`
    // stand where the other facilities send `name`, `tax_liscence` and `extra_info`.
    const sent = await formOf(control, 'api/hospital/edit');
    // Compares whole pairs, so keys, values and order all count. The regions go back as `3,1`, in
    // stored order and not sorted.
    expect(sent).toEqual([
      ['HospitalName', 'مستشفى النيل التخصصي'], ['Address', 'المنصورة، الدقهلية، مصر'], ['CommercialRegister', '55443'],
      ['TaxCard', '300-200-100'], ['city', '3,1'], ['LatLong', `${lat},${lng}`], ['id', String(IDS.hospital)], ['tax_liscence_pic', ''],
      // The stored services in the server's own form, as text.
      ['tax_liscence_pic_ext', ''], ['email', 'hospital@provider-app.example'], ['speciality_services', JSON.stringify(services)],
    ]);
    // The live location is checked apart from the edit request and may be written later, so it is
    // polled. While there is no value yet, the result is undefined and the poll tries again.
    await expect
      .poll(() => control.call<{ value: { loc?: string } | null }>('GET', `rtdb?path=user/${IDS.hospital}/location`).then((r) => r.value?.loc))
      .toBe(`${lat},${lng}`);
    expect(consoleErrors).toEqual([]);
  });
});

test.describe('hospital registration', () => {
  test('a hospital registers, is refused for a taken commercial register, then gets through with its own', async ({ page, control, consoleErrors }) => {
    await chooseRegistration(page, 'مستشفى');
    const form = page.locator('page-hospital-registration');
    await expect(form.locator('app-screen-header ion-title')).toHaveText('تسجيل');
    await expect(form.locator('select-country img.flag')).toBeVisible();
    expect(await rows(form)).toEqual([
      'hospitalName', 'phone', 'email', 'password', 'confirmpassword', 'comercialRegister', 'taxLicense', 'city', 'address', 'picture', 'terms',
    ]);
    await shot(page, form, 'hospital-register-ar');

    await form.locator('[data-field=terms] ion-checkbox').click();
    // Still stopped in the form itself: the hospital has its own wording for the name row, checked
    // on the next line.
    await submitExpecting(page, form, FILL_TOAST);
    await expect(form.locator('[data-error=hospitalName]')).toHaveText('الرجاء إدخال اسم المستشفى');

    await typeInto(field(form, 'hospitalName'), 'مستشفى السلام');
    await typeInto(form.locator('select-country input'), '01000000088');
    await typeInto(field(form, 'password'), 'secret1');
    await typeInto(field(form, 'confirmpassword'), 'secret1');
    // Arabic-Indic digits and a trailing blank: folded and trimmed as they are typed.
    await field(form, 'comercialRegister').pressSequentially('٥٥٤٤٣ ');
    // Typed key by key because `fill` would set the text in one step. The result, `55443`, is also
    // the register number of the hospital in the profile edit test, which sets up the refusal
    // below.
    await expect(field(form, 'comercialRegister')).toHaveValue('55443');
    await typeInto(field(form, 'taxLicense'), '123123');
    await choose(page, form.locator('[data-field=city]'), ['مدينة نصر']);
    await pickOnMap(page, form);
    await submitExpecting(page, form, REGISTER_TAKEN);
    // The request did go out with the folded number, so the refusal came as an answer and not from
    // a check in the form.
    expect(Object.fromEntries(await formOf(control, 'api/hospital/register'))['CommercialRegister']).toBe('55443');
    // A refused registration must not leave a login token behind.
    expect(await page.evaluate(() => localStorage.getItem('kv:user_login_token'))).toBeNull();
    // The form keeps its values after the refusal, so correcting the register number is enough for
    // the second attempt.
    await expect(field(form, 'hospitalName')).toHaveValue('مستشفى السلام');

    await typeInto(field(form, 'comercialRegister'), '66001');
    await closeToasts(page);
    await form.locator('ion-button.send').click();
    await expect(page.locator('page-codepage')).toBeVisible();
    // `formOf` takes the latest request by default. There are two by now, and this one is the
    // accepted attempt with `66001`.
    const sent = await formOf(control, 'api/hospital/register');
    expect(sent.map(([k]) => k)).toEqual([
      'HospitalName', 'email', 'phone', 'Address', 'tax_liscence_pic', 'tax_liscence_pic_ext', 'extra_info', 'TaxCard', 'CommercialRegister',
      'city', 'Logo', 'speciality_services', 'terms', 'password', 'Logo_ext',
    ]);
    expect(Object.fromEntries(sent)).toMatchObject({
      HospitalName: 'مستشفى السلام', phone: '+201000000088', CommercialRegister: '66001', TaxCard: '123123', city: '1', Logo: '', terms: '1',
    });
    // The country and the prefix stay in localStorage. The prefix `+2` before `01000000088` gives
    // the `+201000000088` checked above.
    expect(await page.evaluate(() => [localStorage.getItem('countryCodekivo'), localStorage.getItem('phoneCountryCodekivo')])).toEqual(['EG', '+2']);
    expect(consoleErrors).toEqual([]);
  });
});

test.describe('the forms nothing else covers', () => {
  test('an album JPEG is encoded again at quality 50, not sent as picked; the document picker offers every kind of file', async ({ page, consoleErrors }) => {
    await chooseRegistration(page, 'مركز أشعة');
    const form = page.locator('page-xray-registration');
    await expect(form.locator('app-screen-header ion-title')).toHaveText('تسجيل');
    // A noisy photo saved at quality 95, as a camera roll holds it.
    const original = await page.evaluate(() => {
      // Draws the picture in the browser, so the test needs no photo on disk.
      const canvas = document.createElement('canvas');
      canvas.width = 320;
      canvas.height = 240;
      const ctx = canvas.getContext('2d')!;
      const img = ctx.createImageData(320, 240);
      // Fills the bytes with a fixed pattern from 0 to 250: index 0 gives 0, index 1 gives 138 and
      // index 2 gives 25. It looks like noise, so it compresses poorly and quality shows in the
      // size, yet it is the same on each run.
      for (let i = 0; i < img.data.length; i++) img.data[i] = (i * 7919) % 251;
      ctx.putImageData(img, 0, 0);
      // Drops the `data:` prefix before the comma and keeps the bare base64, so that the lengths
      // compared later measure the same thing.
      return canvas.toDataURL('image/jpeg', 0.95).split(',')[1];
    });
    const chooser = page.waitForEvent('filechooser');
    await form.locator('[data-field=picture]').click();
    await page.locator('ion-action-sheet button', { hasText: 'تحميل من الألبوم' }).click();
    await (await chooser).setFiles({ name: 'IMG_0001.JPG', mimeType: 'image/jpeg', buffer: Buffer.from(original, 'base64') });
    const preview = form.locator('[data-field=picture] img.preview');
    await expect(preview).toBeVisible();
    // The preview's source is taken as the encoded picture. Its prefix is removed to make it
    // comparable with `original`.
    const sent = (await preview.getAttribute('src'))!.replace('data:image/jpeg;base64,', '');
    expect(sent).toMatch(/^\/9j\//);
    // Both texts are base64 of the same picture, so a shorter one means fewer bytes. An untouched
    // copy would have equal length and fail.
    expect(sent.length).toBeLessThan(original.length);

    const docs = page.waitForEvent('filechooser');
    await form.locator('[data-field=taxLicense] .attach').click();
    // An empty `accept` sets no filter. A missing attribute would read as null and fail here. The
    // chooser is left without a file.
    expect(await (await docs).element().getAttribute('accept')).toBe('');
    expect(consoleErrors).toEqual([]);
  });

  test('a laboratory\'s registration: no types row and no lookups but the regions; offline the connection error', async ({ page, context, control, consoleErrors }) => {
    await chooseRegistration(page, 'معمل تحاليل');
    const form = page.locator('page-lab-registration');
    await expect(form.locator('select-country img.flag')).toBeVisible();
    expect(await rows(form)).toEqual([
      'labName', 'labOwner', 'phone', 'email', 'password', 'confirmpassword', 'taxLicense', 'city', 'address', 'picture', 'deliveryCount', 'terms',
    ]);
    await shot(page, form, 'lab-register-ar');
    // The journal holds the requests of all paths, so filtering by prefix catches lookups nobody
    // thought to name. The list must hold the regions alone, asked for once.
    const asked = (await control.journal()).filter((e) => e.path.startsWith('api/get/lkps/')).map((e) => e.path);
    expect(asked).toEqual(['api/get/lkps/cities']);

    await form.locator('[data-field=terms] ion-checkbox').click();
    await typeInto(field(form, 'labName'), 'معمل');
    await typeInto(field(form, 'labOwner'), 'مالك');
    await typeInto(form.locator('select-country input'), '01000000066');
    await typeInto(field(form, 'password'), 'secret1');
    await typeInto(field(form, 'confirmpassword'), 'secret1');
    await typeInto(field(form, 'taxLicense'), '5');
    await choose(page, form.locator('[data-field=city]'), ['الزمالك']);
    await typeInto(field(form, 'deliveryCount'), '1');
    await pickOnMap(page, form);
    // The network goes away once the form is complete, so the submit is the step that meets the
    // failure.
    await context.setOffline(true);
    // The app tells of the lost network itself first.
    await expect.poll(() => toastTexts(page)).toContain('فضلا تأكد من اتصالك بالانترنت ');
    // The app's own offline toast has been seen by now and is cleared first, leaving the form's
    // connection error as the single text.
    await submitExpecting(page, form, 'خطأ في الاتصال');
    await context.setOffline(false);
    // No sign-in was tried after the failed registration.
    expect(await control.requests('oauth/token')).toEqual([]);
    await closeToasts(page);
    // Submits the same form again without refilling it, so the values must have outlived the
    // failure.
    await form.locator('ion-button.send').click();
    await expect(page.locator('page-codepage')).toBeVisible();
    // A new laboratory sends no analyses, unlike the edit, which returns the stored ones.
    expect(Object.fromEntries(await formOf(control, 'api/entity/register'))).toMatchObject({ type_id: '3', speciality_services: '', city_id: '9' });
    expect(consoleErrors).toEqual([]);
  });

  test('the pharmacy\'s register mode, which no screen opens: an 11-digit mobile number', async ({ page, consoleErrors }) => {
    await page.goto('/');
    await waitForApp(page);
    // Pushes the page by its registered name. With no record passed along it opens in register
    // mode, as the title then confirms.
    await page.evaluate(() => window.__provider.nav('push', 'PhrmacyRegistrationPage'));
    const form = page.locator('page-phrmacy-registration');
    await expect(form.locator('app-screen-header ion-title')).toHaveText('تسجيل');
    expect(await rows(form)).toEqual([
      'pharmacyName', 'pharmacyOwner', 'phone', 'entityphone', 'email', 'password', 'confirmpassword', 'taxLicense', 'city', 'address',
      'picture', 'deliveryCount', 'terms',
    ]);
    await shot(page, form, 'pharmacy-register-ar');
    await form.locator('[data-field=terms] ion-checkbox').click();
    // Ten digits, one short. The number is typed into a plain input here, as this form has no
    // country selector for it.
    await typeInto(field(form, 'phone'), '0100000000');
    await submitExpecting(page, form, FILL_TOAST);
    // Other required rows are empty too, so the check looks for `phone` in the list and does not
    // compare the whole list.
    expect(await errors(form)).toContain('phone');
    await typeInto(field(form, 'phone'), '01000000002');
    // With eleven digits the mark goes as soon as the row is left, without another submit.
    expect(await errors(form)).not.toContain('phone');
    expect(consoleErrors).toEqual([]);
  });
});

test.describe('a hospital\'s staff centres', () => {
  test('a hospital adds a laboratory to its staff from the list, then edits it there', async ({ page, control, consoleErrors }) => {
    await signInAs(page, control, 'hospital');
    // Set before the page is opened, so the app finds these counts when it first asks for them.
    await control.call('PUT', `counts/${IDS.hospital}`, { count: 0, OrdersCount: 0, user_status: '1', othermobileLogin: 0, success: 1 });
    await page.goto('/');
    await waitForApp(page);
    await expect(page.locator('page-home')).toBeVisible();
    await page.evaluate(() => window.__provider.nav('push', 'ListHospitalKivoPage'));
    const staff = page.locator('page-list-hospital-kivo');
    await expect(staff.locator('.card').first()).toBeVisible();
    // The loading overlay covers the page and would catch the clicks that follow.
    await expect(page.locator('ion-loading')).toHaveCount(0);

    await staff.locator('.add-btn').click();
    const alert = page.locator('ion-alert');
    await alert.getByRole('radio', { name: 'معمل تحاليل' }).click();
    await alert.getByRole('button', { name: 'إضافة' }).click();
    const form = page.locator('page-lab-registration');
    // A third title for the same page element: adding for a hospital, as opposed to registering or
    // editing.
    await expect(form.locator('app-screen-header ion-title')).toHaveText('إضافة');
    // The hospital's record hides what it gives: owner, phone, password, tax card, regions, address.
    await expect.poll(() => rows(form)).toEqual(['labName', 'email', 'picture', 'deliveryCount', 'terms']);
    await shot(page, form, 'lab-hospital-add-ar');

    await typeInto(field(form, 'labName'), 'معمل النيل الجديد');
    await typeInto(field(form, 'deliveryCount'), '2');
    await form.locator('[data-field=terms] ion-checkbox').click();
    await closeToasts(page);
    await form.locator('ion-button.send').click();
    await expect.poll(() => toastTexts(page)).toEqual(['تم الاضافة بنجاح']);
    await expect(form).toHaveCount(0);
    const added = Object.fromEntries(await formOf(control, 'api/entity/register'));
    // What the hidden rows would have asked for comes from the hospital: its name as the owner,
    // its tax card, address, position and regions. Phone and password go out empty, and
    // `Hospital_id` links the new laboratory to it.
    expect(added).toMatchObject({
      name: 'معمل النيل الجديد',
      phone: '',
      password: '',
      address: 'كورنيش النيل، المعادي',
      extra_info: '29.9602,31.2569',
      owner_name: 'مستشفى النيل التخصصي',
      type_id: '3',
      tax_liscence: '300-200-100',
      city_id: '3,1',
      city_id_txt: '3,1',
      speciality_services: '',
      Hospital_id: String(IDS.hospital),
      staff_num: '2',
    });
    // Although the hospital is signed in, the registration goes out without an authorization
    // header.
    expect((await control.requests('api/entity/register'))[0].authorization).toBeNull();

    // The laboratories of the list, the new one among them.
    await closeToasts(page);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await staff.locator('.kind-select').click();
    // Kind 3 matches the `type_id` of 3 that the new laboratory was registered with.
    await staff.locator('.kind-options li[data-kind="3"]').click();
    const card = staff.locator('.card', { hasText: 'معمل النيل الجديد' });
    await expect(card).toBeVisible();
    // The server gives the id, so it is read from the card and later compared with the id in the
    // edit request.
    const newId = Number(await card.getAttribute('data-id'));
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await card.locator('.edit').click();
    const edit = page.locator('page-lab-registration');
    // The add form shares this element name but was seen to close earlier, so the locator finds
    // one page.
    await expect(edit.locator('app-screen-header ion-title')).toHaveText('تعديل');
    await expect(field(edit, 'labName')).toHaveValue('معمل النيل الجديد');
    await expect.poll(() => rows(edit)).toEqual(['labName', 'email', 'deliveryCount']);
    await shot(page, edit, 'lab-staff-edit-ar');

    await typeInto(field(edit, 'labName'), 'معمل النيل - فرع المعادي');
    await typeInto(field(edit, 'deliveryCount'), '3');
    await closeToasts(page);
    await edit.locator('ion-button.send').click();
    await expect.poll(() => toastTexts(page)).toEqual(['تم التعديل بنجاح']);
    // A staff edit returns to the list, not to the tabs as an own edit does, so `saveOwnEdit` does
    // not fit here.
    await expect(edit).toHaveCount(0);
    // The card shows the new name without the list being reopened, so the list takes up the change
    // after the save.
    await expect(staff.locator('.card', { hasText: 'معمل النيل - فرع المعادي' })).toBeVisible();
    // `userenitity_id` names the laboratory being edited, where an own edit leaves it empty. The
    // owner, tax card, regions and position have no rows here and are still sent.
    expect(Object.fromEntries(await formOf(control, 'api/edit'))).toMatchObject({
      name: 'معمل النيل - فرع المعادي',
      owner_name: 'مستشفى النيل التخصصي',
      type_id: '3',
      tax_liscence: '300-200-100',
      city_id: '3,1',
      staff_num: '3',
      extra_info: '29.9602,31.2569',
      userenitity_id: String(newId),
    });
    expect(consoleErrors).toEqual([]);
  });
});
