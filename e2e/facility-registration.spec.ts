import type { Locator, Page } from '@playwright/test';
import { IDS, account, type AccountKey } from '../standin/fixtures';
import { Control, expect, shotPath, signInAs, test, toastTexts, waitForApp } from './fixtures';

const FILL_TOAST = 'من فضلك قم بإدخال البيانات المطلوبة';
const REGISTER_TAKEN = 'السجل التجاري موجود بالفعل!';

// Bytes whose base64 holds "+", "/" and "=", the characters the upload convention encodes.
const PDF = Buffer.from('%PDF-1.4\n\xfb\xff\xfe%%EOF', 'latin1');

type Form = Locator;
const field = (form: Form, name: string) => form.locator(`[data-field=${name}] input`).first();
const errors = (form: Form) => form.locator('[data-error]').evaluateAll((els) => els.map((e) => e.getAttribute('data-error')));
/** The rows a form shows, top to bottom, by their field names. */
const rows = (form: Form) =>
  form.locator('form [data-field]').evaluateAll((els) =>
    els.filter((e) => (e as HTMLElement).offsetParent !== null).map((e) => e.getAttribute('data-field')),
  );

async function closeToasts(page: Page): Promise<void> {
  await page.evaluate(() => Promise.all(Array.from(document.querySelectorAll('ion-toast')).map((t) => (t as HTMLIonToastElement).dismiss())));
  await expect(page.locator('ion-toast')).toHaveCount(0);
}

async function submitExpecting(page: Page, form: Form, toast: string): Promise<void> {
  await closeToasts(page);
  await form.locator('ion-button.send').click();
  await expect.poll(() => toastTexts(page)).toEqual([toast]);
}

async function typeInto(input: Locator, text: string): Promise<void> {
  await input.fill(text);
  await input.blur();
}

/** Ticks the named options of a multiple choice row (regions, types) and confirms. */
async function choose(page: Page, row: Locator, names: string[]): Promise<void> {
  await row.locator('button.choice').click();
  const alert = page.locator('ion-alert');
  for (const name of names) await alert.locator('.alert-checkbox-button', { hasText: name }).click();
  await alert.locator('.alert-button').last().click();
  await expect(alert).toHaveCount(0);
}

/** Marks a point on the map picker and comes back to the form. */
async function pickOnMap(page: Page, form: Form): Promise<void> {
  await form.locator('[data-field=address] .pin').click();
  const picker = page.locator('page-partner-address');
  await expect(picker.locator('.leaflet-container')).toBeVisible();
  await expect.poll(() => toastTexts(page)).toContain('خطأ في تحديد الموقع');
  await closeToasts(page);
  await picker.locator('.map').click({ position: { x: 160, y: 240 } });
  await expect.poll(() => page.evaluate(() => window.__provider.helper()['serviceAddress'])).toBe('المنصورة، الدقهلية، مصر');
  await picker.locator('.back-btn').click();
  await expect(picker).toHaveCount(0);
}

async function attachPicture(page: Page, form: Form): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await form.locator('[data-field=picture]').click();
  await page.locator('ion-action-sheet button', { hasText: 'تحميل من الألبوم' }).click();
  await (await chooser).setFiles('src/assets/icon/user.png');
  await expect(form.locator('[data-field=picture] img.preview')).toBeVisible();
}

async function attachDocument(page: Page, form: Form, name: string): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await form.locator('[data-field=taxLicense] .attach').click();
  await (await chooser).setFiles({ name, mimeType: 'application/pdf', buffer: PDF });
  await expect(form.locator('table.names td').last()).toHaveText(name);
}

/** The sign-in screen's registration chooser. */
async function chooseRegistration(page: Page, choice: string): Promise<void> {
  await page.goto('/');
  await waitForApp(page);
  await page.locator('page-login ion-button.register').click();
  const alert = page.locator('ion-alert');
  await alert.locator('.alert-radio-button', { hasText: choice }).click();
  await alert.locator('.alert-button').last().click();
  await expect(alert).toHaveCount(0);
}

/** Form keys as the stand-in received them, in order. */
const formOf = async (control: Control, path: string, i = -1) => (await control.requests(path)).at(i)!.form;

async function shot(page: Page, name: string): Promise<void> {
  await closeToasts(page);
  await page.waitForTimeout(300);
  await page.screenshot({ path: shotPath(name), fullPage: true });
}

test.describe('radiology centre and laboratory', () => {
  test('a radiology centre registers from the chooser with a picture and a document and reaches the code screen', async ({ page, control, consoleErrors }) => {
    await chooseRegistration(page, 'مركز أشعة');
    const form = page.locator('page-xray-registration');
    await expect(form.locator('app-form-toolbar ion-title')).toHaveText('تسجيل');
    await expect(form.locator('select-country img.flag')).toBeVisible();
    expect(await rows(form)).toEqual([
      'xrayName', 'xrayOwner', 'phone', 'email', 'password', 'confirmpassword', 'taxLicense', 'city', 'address', 'picture',
      'deliveryCount', 'services', 'terms',
    ]);
    await expect.poll(async () => (await control.requests('api/get/lkps/specialities-xray')).map((r) => r.query)).toEqual([[['lang', 'ar']]]);
    await shot(page, 'xray-register-ar');

    // Terms ticked, nothing filled: every required row says so.
    await form.locator('[data-field=terms] ion-checkbox').click();
    await submitExpecting(page, form, FILL_TOAST);
    expect(await errors(form)).toEqual([
      'xrayName', 'xrayOwner', 'phone', 'password', 'taxLicense', 'city', 'address', 'deliveryCount', 'services',
    ]);

    await typeInto(field(form, 'xrayName'), 'مركز الشفاء للأشعة');
    await typeInto(field(form, 'xrayOwner'), 'د. سامح');
    await typeInto(form.locator('select-country input'), '01000000077');
    await typeInto(field(form, 'email'), 'shifa@provider-app.example');
    await typeInto(field(form, 'password'), 'secret1');
    await typeInto(field(form, 'confirmpassword'), 'secret1');
    await typeInto(field(form, 'taxLicense'), '778899');
    await attachDocument(page, form, 'licence.pdf');
    await choose(page, form.locator('[data-field=city]'), ['مدينة نصر', 'المعادي']);
    await pickOnMap(page, form);
    await attachPicture(page, form);
    await typeInto(field(form, 'deliveryCount'), '4');
    await choose(page, form.locator('[data-field=services]'), ['رنين مغناطيسي', 'سونار']);
    await expect(form.locator('[data-field=services] button.choice')).toHaveText('رنين مغناطيسي، سونار');
    await shot(page, 'xray-register-filled-ar');

    await closeToasts(page);
    await form.locator('ion-button.send').click();
    await expect(page.locator('page-codepage')).toBeVisible();
    const [lat, lng] = await page.evaluate(() => [localStorage.getItem('entitylat'), localStorage.getItem('entitylong')]);
    const sent = await formOf(control, 'api/entity/register');
    expect(sent.map(([k]) => k)).toEqual([
      'name', 'email', 'phone', 'address', 'entity_phone', 'tax_liscence_pic', 'tax_liscence_pic_ext', 'extra_info', 'owner_name',
      'type_id', 'tax_liscence', 'governorate_id', 'city_id', 'profile_pic', 'speciality_services', 'Hospital_id', 'terms', 'password',
      'profile_pic_ext', 'staff_num', 'city_id_txt',
    ]);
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
    const codeParams = (await page.evaluate(() => window.__provider.navigations())).at(-1);
    expect(codeParams).toMatchObject({ action: 'setRoot', ref: 'CodepagePage', params: { phoneToChange: '201000000077' } });
    expect(JSON.parse((await page.evaluate(() => localStorage.getItem('kv:user_login_token')))!).access_token).toEqual(expect.any(String));
    expect(consoleErrors).toEqual([]);
  });
});
