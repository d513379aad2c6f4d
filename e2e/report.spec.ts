/*
 * Tests the screen where a laboratory attaches result files to an order, sends them and deletes
 * them, and checks that three further pages open by name. `openSignedIn` prepares a session
 * without the sign-in form, `openReport` pushes the screen with the order's card, and the tests
 * then compare what the screen shows with the requests and files `control` reports. Sent files
 * stay with the order, so counts later in a test include what was uploaded earlier in it. Each
 * test ends by expecting no console errors.
 */
import type { Page } from '@playwright/test';
import { ORDER_IDS, account, type AccountKey } from '../standin/fixtures';
import { makePng } from '../standin/static';
import { Control, closeToasts, expect, shotPath, storeSignedIn, test, waitForApp } from './fixtures';

/**
 * Builds the session from outside the page: a token pair is issued for the account, the user
 * record is fetched with it from Node, and both are handed to `storeSignedIn`. This comes before
 * `goto`, so the app finds the session when it starts.
 */
async function openSignedIn(page: Page, control: Control, key: AccountKey) {
  const a = account(key);
  const pair = await control.call<{ access_token: string; refresh_token: string }>('POST', 'tokens/issue', { userId: a.id });
  const answer = await fetch(`${control.url}/velmarin/public/api/user`, { headers: { Authorization: `Bearer ${pair.access_token}` } });
  const user = (await answer.json()) as Record<string, unknown>;
  await storeSignedIn(page, { pair, user, type: a.providerType, phone: a.national, local: { countryCodekivo: 'EG' } });
  // Sets the account's counts to zero before the home screen loads, so its first poll already gets
  // these values.
  await control.call('PUT', `counts/${a.id}`, { count: 0, OrdersCount: 0, user_status: '1', othermobileLogin: 0, success: 1 });
  await page.goto('/');
  await waitForApp(page);
  await expect(page.locator('page-home')).toBeVisible();
}

const ORDER = ORDER_IDS.labFinished;
/** The history card of the finished order, as the history tab hands it over. */
const CARD = { orderId: ORDER, patient_id: 9001, service_id_type: 3, service_id: 3, rated: 0, status: 5 };

const report = (page: Page) => page.locator('page-report-for-labs-or-centers');
/**
 * The card goes in as an argument because the function runs in the browser, where constants of the
 * test aren't in scope.
 */
const openReport = (page: Page) => page.evaluate((card) => window.__provider.nav('push', 'ReportForLabsOrCentersPage', { recievedItem: card }), CARD);
const toasts = (page: Page) =>
  page.evaluate(() => Array.from(document.querySelectorAll('ion-toast')).map((t) => String((t as HTMLIonToastElement).message)));
// A small PDF whose base64 holds "+", "/" and "=", the characters the form encoding changes.
const PDF = Buffer.concat([Buffer.from('%PDF-1.4\n'), Buffer.from([0xfb, 0xff, 0xfe, 0x3e, 0x3f]), Buffer.from('\n%%EOF\n')]);

test.describe('result upload', () => {
  test('a laboratory attaches a PDF and a picture, sends them, sees them listed and deletes one; a 2 MB file is refused', async ({
    page,
    control,
    consoleErrors,
  }) => {
    await openSignedIn(page, control, 'laboratory');
    await openReport(page);
    await expect(report(page).locator('ion-title')).toHaveText('إرسال التقرير');
    // The order's one result picture, already uploaded.
    await expect(report(page).locator('.tile.uploaded')).toHaveCount(1);
    await expect(report(page).locator('.tile.uploaded img.picture')).toHaveJSProperty('complete', true);
    expect((await control.requests(`api/orders/get/${ORDER}`)).length).toBe(1);

    const input = report(page).locator('input[name=fileInputReport]');
    // 2 * 1024 * 1024 bytes is twice the 1 MB named in the toast. Setting the input directly skips
    // the source sheet, so the size and type checks are met on their own.
    await input.setInputFiles({ name: 'big.pdf', mimeType: 'application/pdf', buffer: Buffer.alloc(2 * 1024 * 1024, 0x41) });
    await expect.poll(() => toasts(page)).toContain('أقصى حجم للملف ١ ميجا');
    await input.setInputFiles({ name: 'notes.txt', mimeType: 'text/plain', buffer: Buffer.from('x') });
    await expect.poll(() => toasts(page)).toContain(
      'لا يمكن تحميل هذا الملف، من فضلك اختر ملف بامتداد pdf أو docx أو doc أو JPEG أو PNG أو JPG أو GIF أو BMP',
    );
    // Neither refused file may leave a row behind. The toasts are closed afterwards so that later
    // checks don't meet these messages again.
    await expect(report(page).locator('.document')).toHaveCount(0);
    await closeToasts(page);

    await input.setInputFiles({ name: 'نتيجة التحليل.pdf', mimeType: 'application/pdf', buffer: PDF });
    await expect(report(page).locator('.document.new .name')).toHaveText('نتيجة التحليل.pdf');

    // A picture from the album, through the camera seam.
    await report(page).locator('ion-item.upload').click();
    const sheet = page.locator('ion-action-sheet');
    await expect(sheet.locator('.action-sheet-title')).toHaveText('اختر مصدر التقرير');
    await expect(sheet.locator('.action-sheet-button:not(.action-sheet-cancel)')).toHaveText(['رفع ملفات', 'تحميل من الألبوم', 'إستخدام الكاميرا']);
    // The wait starts before the tap that opens the chooser, as an event fired earlier would be
    // missed.
    const chooser = page.waitForEvent('filechooser');
    await sheet.getByRole('button', { name: 'تحميل من الألبوم' }).click();
    await (await chooser).setFiles({ name: 'photo.png', mimeType: 'image/png', buffer: makePng(64, [40, 140, 100]) });
    await expect(report(page).locator('.tile.new')).toHaveCount(1);
    // A PNG went in and a JPEG data URL is shown, so the picture was converted when it was picked,
    // before any sending.
    await expect(report(page).locator('.tile.new img.picture')).toHaveAttribute('src', /^data:image\/jpeg;base64,/);
    await expect(sheet).toHaveCount(0);
    await page.screenshot({ path: shotPath('report-upload-ar') });

    await report(page).locator('ion-button.send').click();
    await expect.poll(() => toasts(page)).toContain('تم إرسال التقرير للمريض');
    await expect(report(page)).toHaveCount(0);
    const [sent] = await control.requests('api/orders/UploadResultFile');
    // Checks the names and their order exactly as the back end receives them. The spelling
    // `fiels_ext` is part of that contract, so correcting it on one side alone would break the
    // upload.
    expect(sent.form.map(([k]) => k)).toEqual(['orderid', 'files', 'service_id', 'fiels_ext']);
    const form = Object.fromEntries(sent.form);
    // The PDF was attached first, yet the picture leads: pictures go before documents, and the
    // extensions follow the same order as the files.
    expect([form['orderid'], form['service_id'], form['fiels_ext']]).toEqual([String(ORDER), '3', 'jpeg,pdf']);
    // Splitting at commas works because neither base64 nor its percent-encoded form contains one,
    // so the commas present are the separators between files.
    const [picture, pdf] = form['files'].split(',');
    expect(picture.startsWith('%2F9j%2F')).toBe(true);
    expect(pdf).toBe(encodeURIComponent(PDF.toString('base64')));
    // Guards the sample itself. Without a `+` or `/` in its base64, the comparison above would say
    // little about the encoding.
    expect(pdf).toMatch(/%2B|%2F/);

    // Opened again: the sent files are listed with the one from before.
    await closeToasts(page);
    await openReport(page);
    await expect(report(page).locator('.tile.uploaded')).toHaveCount(2);
    await expect(report(page).locator('.document.uploaded')).toHaveCount(1);
    const served = await page.evaluate(async () => {
      // Index 1 is the second uploaded tile, the picture just sent. `decode()` rejects if the
      // served bytes aren't a readable image, and the width of 64 matches the number given to
      // `makePng`.
      const img = document.querySelectorAll<HTMLImageElement>('page-report-for-labs-or-centers .tile.uploaded img.picture')[1];
      await img.decode();
      return img.naturalWidth;
    });
    expect(served).toBe(64);

    await report(page).locator('.document.uploaded .close').click();
    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-title')).toHaveText('حذف الملف');
    await expect(alert.locator('.alert-message')).toHaveText('هل تريد حذف هذا الملف؟');
    await alert.getByRole('button', { name: 'نعم' }).click();
    await expect(report(page).locator('.document')).toHaveCount(0);
    const [deletion] = await control.requests('api/orders/DeleteResultFile');
    // Asks the back end instead of trusting the screen. The order had one result file, two were
    // sent and one was deleted: 1 + 2 - 1 = 2 of type 2, and the deleted id must not be among
    // them.
    const files = await control.call<{ files: Array<{ id: number; type: number }> }>('GET', `orders/${ORDER}`);
    expect(files.files.map((f) => f.id)).not.toContain(Number(Object.fromEntries(deletion.form)['fileID']));
    expect(files.files.filter((f) => f.type === 2)).toHaveLength(2);
    expect(consoleErrors).toEqual([]);
  });

  test('while an upload runs, also after its overlay has closed and long after, nothing more is picked, removed or sent', async ({
    page,
    control,
    consoleErrors,
  }) => {
    // Installed before the app loads, so the timers it sets belong to the controlled clock from
    // the start.
    await page.clock.install();
    await openSignedIn(page, control, 'laboratory');
    await openReport(page);
    await expect(report(page).locator('.tile.uploaded')).toHaveCount(1);
    await report(page).locator('input[name=fileInputReport]').setInputFiles({ name: 'r.pdf', mimeType: 'application/pdf', buffer: PDF });
    await expect(report(page).locator('.document.new')).toHaveCount(1);

    // The back end takes its time; the page's own clock runs far past the overlay's 5 s.
    await control.delay({ path: 'api/orders/UploadResultFile', ms: 10_000 });
    await report(page).locator('ion-button.send').click();
    await expect(page.locator('ion-loading')).toHaveCount(1);
    // Two clocks are at work. The back end holds its answer for 10 real seconds, while the page's
    // time is pushed on by 5 s, which closes the overlay, and then by 125 s more. The request is
    // therefore still open when the page believes 130 s have passed.
    await page.clock.runFor(5_000);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await page.clock.runFor(125_000);
    await expect(report(page).locator('ion-button.send')).toHaveAttribute('disabled');
    await expect(report(page).locator('ion-button.send ion-spinner')).toBeVisible();
    await expect(report(page).locator('ion-item.upload')).toHaveAttribute('disabled');
    await expect(report(page).locator('.document.new .close')).toBeDisabled();
    await expect(report(page).locator('.tile.uploaded .close')).toBeDisabled();
    // No toast yet means that the page neither gave up on the request nor reported success early.
    expect(await toasts(page)).toEqual([]);
    await page.screenshot({ path: shotPath('report-sending-ar') });

    // The longer timeout is needed because the answer comes after 10 real seconds, beyond the
    // default polling time.
    await expect.poll(() => toasts(page), { timeout: 20_000 }).toContain('تم إرسال التقرير للمريض');
    await expect(report(page)).toHaveCount(0);
    expect(await control.requests('api/orders/UploadResultFile')).toHaveLength(1);
    expect(await toasts(page)).not.toContain('خطأ في الاتصال');
    expect(consoleErrors).toEqual([]);
  });

  test('an upload answered with an empty body is done; one answered with success "0" keeps the screen', async ({ page, control, consoleErrors }) => {
    await openSignedIn(page, control, 'laboratory');
    // Counts the order's result files at the back end. Taken before the first try and again at the
    // end, it shows what the two sends really stored.
    const results = async () => (await control.call<{ files: Array<{ type: number }> }>('GET', `orders/${ORDER}`)).files.filter((f) => f.type === 2).length;
    const before = await results();
    const input = report(page).locator('input[name=fileInputReport]');

    await openReport(page);
    await input.setInputFiles({ name: 'r.pdf', mimeType: 'application/pdf', buffer: PDF });
    // The refusal sits in the body while the status is 200, so the page has to read `success` and
    // not rely on the status. The pick stays on the screen for another try.
    await control.fail({ path: 'api/orders/UploadResultFile', status: 200, body: { success: '0' } });
    await report(page).locator('ion-button.send').click();
    await expect.poll(() => toasts(page)).toContain('الرجاء إضافة مرفقات');
    await expect(report(page).locator('.document.new')).toHaveCount(1);
    await expect(report(page).locator('ion-button.send')).not.toHaveAttribute('disabled');

    await closeToasts(page);
    await control.answer({ path: 'api/orders/UploadResultFile', body: '' });
    await report(page).locator('ion-button.send').click();
    await expect.poll(() => toasts(page)).toContain('تم إرسال التقرير للمريض');
    await expect(report(page)).toHaveCount(0);
    // Two sends add one file: the refused one stored nothing, and the one with the empty answer
    // was stored although its reply said nothing.
    expect(await results()).toBe(before + 1);
    expect(consoleErrors).toEqual([]);
  });

  test('sending with nothing on the screen asks for attachments and sends nothing; removing a new pick asks first', async ({
    page,
    control,
    consoleErrors,
  }) => {
    await openSignedIn(page, control, 'laboratory');
    // This card carries just the order's id, and no uploaded files may count as attachments here,
    // so send must refuse.
    await page.evaluate(() => window.__provider.nav('push', 'ReportForLabsOrCentersPage', { recievedItem: { orderId: 1204 } }));
    await expect(report(page).locator('ion-title')).toHaveText('إرسال التقرير');
    await report(page).locator('ion-button.send').click();
    await expect.poll(() => toasts(page)).toContain('الرجاء إضافة مرفقات التقرير ');

    // The extension in capitals is deliberate input: the file has to be accepted and shown as a
    // picture tile like one ending in `.png`.
    await report(page).locator('input[name=fileInputReport]').setInputFiles({ name: 'b.PNG', mimeType: 'image/png', buffer: makePng(32, [200, 50, 50]) });
    await expect(report(page).locator('.tile.new')).toHaveCount(1);
    await report(page).locator('.tile.new .close').click();
    // Cancelling must leave the pick in place, which the tile count confirms before the same
    // question is answered with yes.
    await page.locator('ion-alert').getByRole('button', { name: 'إلغاء' }).click();
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await expect(report(page).locator('.tile.new')).toHaveCount(1);
    await report(page).locator('.tile.new .close').click();
    await page.locator('ion-alert').getByRole('button', { name: 'نعم' }).click();
    await expect(report(page).locator('.tile.new')).toHaveCount(0);
    expect(await control.requests('api/orders/UploadResultFile')).toEqual([]);
    // A new pick exists on the screen alone, so removing it must not ask the back end to delete
    // anything.
    expect(await control.requests('api/orders/DeleteResultFile')).toEqual([]);
    expect(consoleErrors).toEqual([]);
  });
});

test('the three pages without an opener are in the registry', async ({ page, control, consoleErrors }) => {
  await openSignedIn(page, control, 'doctor');
  // Pushes each page by its registry name and leaves it by its back button. Waiting until it is
  // gone means the next one opens from the home screen again.
  for (const [name, selector] of [
    ['RetimePage', 'page-retime'],
    ['OrderdatePage', 'page-orderdate'],
    ['CurrentorderPage', 'page-currentorder'],
  ]) {
    await page.evaluate((n) => window.__provider.nav('push', n), name);
    await expect(page.locator(selector)).toBeVisible();
    await page.locator(`${selector} .back-btn`).click();
    await expect(page.locator(selector)).toHaveCount(0);
  }
  expect(consoleErrors).toEqual([]);
});
