/*
 * Checks the profile tab for four kinds of account: which rows and links appear, what the links
 * open, and how a new picture travels to the server and back. Tests start with openProfile, which
 * signs in and waits for the home tab's record refresh, because the profile shows the stored
 * record. The picture tests follow the upload, the renewed record and the rebuilt tab frame, then
 * return to the profile with showProfileTab. Nearly every check goes through row and link, which
 * find elements by their data attributes and not by their text.
 */
import type { Page } from '@playwright/test';
import { account } from '../standin/fixtures';
import { expect, shotPath, shownScreen, test, toastTexts, waitForApp } from './fixtures';
import { openProfile, profile, showProfileTab } from './profile-helpers';

const row = (page: Page, name: string) => profile(page).locator(`[data-row="${name}"]`);
const link = (page: Page, name: string) => profile(page).locator(`[data-link="${name}"]`);

/**
 * Reads the fill of each star from left to right, so a rating of four and a half gives four 'full'
 * and one 'half'.
 */
const stars = (page: Page) => profile(page).locator('.stars .star').evaluateAll((els) => els.map((e) => e.getAttribute('data-fill')));

/** A small JPEG drawn by the browser, as a photo from the album would be. */
async function jpeg(page: Page): Promise<Buffer> {
  const data = await page.evaluate(() => {
    const c = document.createElement('canvas');
    c.width = 64;
    c.height = 64;
    const ctx = c.getContext('2d')!;
    ctx.fillStyle = '#e07a2e';
    ctx.fillRect(0, 0, 64, 64);
    ctx.fillStyle = '#1d5a8c';
    ctx.fillRect(16, 16, 32, 32);
    // A data URL starts with a media type and a comma; what follows is the bare base64 text that
    // is decoded below.
    return c.toDataURL('image/jpeg', 0.9).split(',')[1];
  });
  return Buffer.from(data, 'base64');
}

/**
 * Goes through the app's own source menu, so the upload starts the way it does for a user, with
 * the file handed over in memory.
 */
async function pickFromAlbum(page: Page, file: Buffer) {
  await profile(page).locator('.camera-badge').click();
  const sheet = page.locator('ion-action-sheet');
  await expect(sheet).toContainText('اختر مصدر الصورة');
  // Starts listening before the tap that opens the chooser and awaits it afterwards. Awaiting it
  // here would block the test, and listening after the tap could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await sheet.getByRole('button', { name: 'تحميل من الألبوم' }).click();
  await (await chooser).setFiles({ name: 'photo.jpg', mimeType: 'image/jpeg', buffer: file });
}

test.describe('profile tab', () => {
  test('a doctor sees its record, changes its picture from the album and sees it after a reload', async ({ page, control, consoleErrors }) => {
    await openProfile(page, control, 'doctor');
    await expect(profile(page).locator('ion-title')).toHaveText('الصفحة الشخصية');
    await expect(profile(page).locator('.user-name')).toHaveText('د. أحمد سامي');
    await expect(profile(page).locator('.user-address')).toHaveText('12 شارع مكرم عبيد، مدينة نصر');
    await expect(profile(page).locator('.slogan b')).toHaveText('خبرة ١٥ عاما');
    expect(await stars(page)).toEqual(['full', 'full', 'full', 'full', 'half']);
    await expect(row(page, 'fullname')).toHaveText('أحمد سامي محمود');
    await expect(row(page, 'phone')).toHaveText('+201000000001');
    await expect(row(page, 'email')).toHaveText('doctor@provider-app.example');
    await expect(row(page, 'price')).toHaveText(/سعر الكشف: 200 جنيه/);
    // The about text keeps its line break as text.
    expect(await row(page, 'bio').locator('.value').evaluate((e) => (e as HTMLElement).innerText)).toBe('استشاري الباطنة\nزميل كلية الأطباء الملكية');
    await expect(row(page, 'other-services')).toContainText('150 جنيه');
    // A doctor gets the hours link but no staff link; for a hospital it is the other way round.
    await expect(link(page, 'staff')).toHaveCount(0);
    await expect(link(page, 'hours')).toBeVisible();
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await page.screenshot({ path: shotPath('profile-ar-doctor') });
    await profile(page).locator('ion-content').evaluate((c) => (c as HTMLIonContentElement).scrollToBottom(0));
    await page.screenshot({ path: shotPath('profile-ar-doctor-rows') });

    const file = await jpeg(page);
    // Opening the profile has already asked for the user record. Clearing the recorded requests
    // makes the later counts start from zero, so they prove a new fetch after the upload.
    await control.call('DELETE', 'journal');
    await pickFromAlbum(page, file);

    await expect.poll(async () => (await control.requests('api/change_profile_img')).length).toBe(1);
    const [upload] = await control.requests('api/change_profile_img');
    // Compares the names in the order sent, because the two lines below read the values by
    // position.
    expect(upload.form.map(([k]) => k)).toEqual(['profile_pic', 'profile_pic_ext']);
    expect(upload.form[1][1]).toBe('jpeg');
    // Percent-encoded once by the app, so the form still carries the encoding after decoding.
    expect(Buffer.from(decodeURIComponent(upload.form[0][1]), 'base64')).toEqual(file);
    // The record is fetched again, stored, and the frame rebuilt on its first tab.
    await expect.poll(async () => (await control.requests('api/user')).length).toBeGreaterThanOrEqual(1);
    await expect(page.locator('page-home')).toBeVisible();
    // Reads the record the app has kept, not the page, so the new address must really have been
    // saved. An absent record falls back to an empty object and fails the pattern check with no
    // parsing error.
    const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('kv:user_login_info') ?? '{}').profile_pic as string);
    expect(stored).toMatch(/\/storage\/avatars\/.+\.jpeg$/);

    // After a reload the picture can no longer come from the page's memory, so this shows that the
    // stored address is used and that the server delivers the file.
    await page.reload();
    await waitForApp(page);
    await showProfileTab(page, control);
    const picture = profile(page).locator('img.picture');
    await expect(picture).toHaveAttribute('src', stored);
    // The drawn picture is 64 pixels wide. A matching width proves that the image was loaded and
    // decoded, which the `src` attribute alone would not, and loading takes time, hence the poll.
    await expect.poll(() => picture.evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBe(64);
    expect(consoleErrors).toEqual([]);
  });

  test('an upload answer without success still refreshes the record and rebuilds the frame', async ({ page, control, consoleErrors }) => {
    await openProfile(page, control, 'doctor');
    // The answer is not read: neither a refusal nor an empty object stops the refresh.
    for (const body of [{ success: 0 }, {}]) {
      await control.fail({ path: 'api/change_profile_img', status: 200, body });
      // Remembers the count before the upload. Earlier rounds and sign-in have already fetched the
      // record, so only a rise above this number shows a new refresh.
      const requests = (await control.requests('api/user')).length;
      await pickFromAlbum(page, await jpeg(page));
      // The refresh, and then the rebuilt frame's home tab asks for the record again on its entry.
      await expect.poll(async () => (await control.requests('api/user')).length).toBeGreaterThan(requests);
      await expect(shownScreen(page, 'page-tabs').locator('page-home')).toBeVisible();
      expect(await toastTexts(page)).not.toContain('حدث خطأ، يرجى المحاولة فى وقت لاحق.');
      // The rebuilt frame starts on the home tab, so the profile has to be opened again before the
      // next round can reach the camera button.
      await showProfileTab(page, control);
    }
    expect(consoleErrors).toEqual([]);
  });

  test('the links open the password, mobile-number and hours screens, and back returns to the profile', async ({ page, control, consoleErrors }) => {
    await openProfile(page, control, 'doctor');
    const screens: Array<[string, string]> = [
      ['password', 'page-change-password'],
      ['phone', 'page-change-phone'],
      ['hours', 'page-working-days'],
    ];
    for (const [name, tag] of screens) {
      await link(page, name).click();
      await expect(page.locator(tag)).toBeVisible();
      // Pushed over the frame: the tab bar is covered.
      await expect(page.locator('ion-tab-bar')).not.toBeInViewport();
      await page.locator(`${tag} .back-btn`).click();
      // Waits until the screen has left the document, so its transition is over before the next
      // link is tapped.
      await expect(page.locator(tag)).toHaveCount(0);
      await expect(profile(page)).toBeVisible();
    }
    // The doctor's edit form opens with the stored region, and back returns to the profile.
    await profile(page).locator('button.edit').click();
    // Checks the last navigation with its parameters: the region is handed over as the text '1',
    // not as a number.
    await expect
      .poll(async () => (await page.evaluate(() => window.__provider.navigations())).at(-1))
      .toEqual({ action: 'push', ref: 'EditProfilePage', params: { registeredCity: '1' } });
    await expect(page.locator('page-edit-profile')).toBeVisible();
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await page.locator('page-edit-profile .back-btn').click();
    await expect(page.locator('page-edit-profile')).toHaveCount(0);
    await expect(profile(page)).toBeVisible();
    expect(consoleErrors).toEqual([]);
  });

  test('a pharmacy sees its owner, its slogan and no services', async ({ page, control, consoleErrors }) => {
    await openProfile(page, control, 'pharmacy');
    await expect(profile(page).locator('.user-name')).toHaveText('صيدلية الشفاء');
    await expect(row(page, 'fullname')).toHaveText('د. منى فؤاد');
    await expect(row(page, 'services')).toHaveCount(0);
    await expect(profile(page).locator('.slogan b')).toHaveText('توصيل خلال ساعة');
    await expect(link(page, 'hours')).toBeVisible();
    await page.screenshot({ path: shotPath('profile-ar-pharmacy') });
    expect(consoleErrors).toEqual([]);
  });

  test('a hospital sees its address and staff link, no full name, services or hours link', async ({ page, control, consoleErrors }) => {
    await openProfile(page, control, 'hospital');
    await expect(profile(page).locator('.user-name')).toHaveText('مستشفى النيل التخصصي');
    await expect(profile(page).locator('.user-address')).toHaveText('كورنيش النيل، المعادي');
    await expect(row(page, 'fullname')).toHaveCount(0);
    await expect(row(page, 'services')).toHaveCount(0);
    await expect(link(page, 'staff')).toHaveText('تسجيل KIVO');
    await expect(link(page, 'hours')).toHaveCount(0);
    await page.screenshot({ path: shotPath('profile-ar-hospital') });
    // Follows the link as well, to show that it leads to the hospital's staff list.
    await link(page, 'staff').click();
    await expect(page.locator('page-list-hospital-kivo')).toBeVisible();
    expect(consoleErrors).toEqual([]);
  });

  test('a radiology centre sees its services with their prices, a placeholder e-mail no e-mail row', async ({ page, control, consoleErrors }) => {
    // The record is changed before signing in, so the app's first fetch already brings the e-mail
    // address and the prices.
    await control.call('PATCH', `users/${account('radiology').id}`, {
      email: 'static_103@provider-app.example',
      entity: { service_prices: '[0, 1200]' },
    });
    await openProfile(page, control, 'radiology');
    await expect(row(page, 'email')).toHaveCount(0);
    const lines = row(page, 'services').locator('.service');
    await expect(lines).toHaveCount(2);
    // Prices belong to services by position: the 0 in '[0, 1200]' leaves empty brackets on the
    // first line, and 1200 appears with its currency on the second.
    await expect(lines.nth(0).locator('.price')).toHaveText('()');
    await expect(lines.nth(1).locator('.price')).toHaveText('(1200 جنيه)');
    expect(consoleErrors).toEqual([]);
  });
});
