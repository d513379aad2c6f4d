import type { Page } from '@playwright/test';
import { IDS, ORDER_IDS, account, type AccountKey } from '../standin/fixtures';
import { Control, closeToasts, expect, openMenu, shotPath, shownScreen, storeSignedIn, test, waitForApp } from './fixtures';

/** Starts the app signed in as after an earlier sign-in, with the home tab's poll kept quiet. */
async function openSignedIn(page: Page, control: Control, key: AccountKey) {
  const a = account(key);
  const pair = await control.call<{ access_token: string; refresh_token: string }>('POST', 'tokens/issue', { userId: a.id });
  // This request runs in the test process, not in the browser. It fetches the profile with the
  // fresh token so that the stored session holds what the back end would give this user.
  const answer = await fetch(`${control.url}/velmarin/public/api/user`, { headers: { Authorization: `Bearer ${pair.access_token}` } });
  const user = (await answer.json()) as Record<string, unknown>;
  // The session is prepared before the page opens, so the app finds it on starting and goes to the
  // home tab without the sign-in screen.
  await storeSignedIn(page, { pair, user, type: a.providerType, phone: a.national, local: { countryCodekivo: 'EG' } });
  // The counts are set before the page opens too, so that the first poll already gets zeros.
  await control.call('PUT', `counts/${a.id}`, { count: 0, OrdersCount: 0, user_status: '1', othermobileLogin: 0, success: 1 });
  await page.goto('/');
  await waitForApp(page);
  await expect(page.locator('page-home')).toBeVisible();
}

/**
 * Several copies of the list can be on the page while one is being left and another opened; the
 * last one is the newest.
 */
const staffPage = (page: Page) => page.locator('page-list-hospital-kivo').last();
/**
 * Reads the ids in screen order at that moment, without waiting, and gives an empty list when
 * there are no cards. Wrap it in expect.poll after an action that reloads the list; a single read
 * suits a check that nothing has changed.
 */
const cardIds = (page: Page) => staffPage(page).locator('.card').evaluateAll((els) => els.map((e) => Number(e.getAttribute('data-id'))));
const card = (page: Page, id: number) => staffPage(page).locator(`.card[data-id="${id}"]`);
/**
 * Looks for the text among the toasts now open, so one left from an earlier step counts as well.
 * Close the toasts first when the same text is expected a second time.
 */
const toastShown = (page: Page, text: string) =>
  expect
    .poll(() => page.evaluate(() => Array.from(document.querySelectorAll('ion-toast')).map((t) => String((t as HTMLIonToastElement).message))))
    .toContain(text);
/**
 * The app's own log of navigation requests; the tests read its last entry, as earlier screens
 * remain in it.
 */
const navigations = (page: Page) => page.evaluate(() => window.__provider.navigations());
/**
 * Turns each search's list of query pairs into an object, oldest search first, so that a test can
 * name the parameters it cares about.
 */
const searches = async (control: Control) =>
  (await control.requests('api/hospital/kivo/search')).map((e) => Object.fromEntries(e.query) as Record<string, string>);

async function settled(page: Page) {
  // The loading overlay would catch taps and show in screenshots. A count of zero is also true
  // before the overlay has appeared, so call this after waiting for the cards.
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

/**
 * After a request for a screen of another part of the app: once that screen is on top (its code
 * may take a while to come on a busy machine), back to the list.
 */
async function backToStaff(page: Page) {
  await expect(shownScreen(page, ':not(page-list-hospital-kivo)')).toHaveCount(1);
  // The page function returns the promise of the pop, so the test goes on after the transition has
  // ended.
  await page.evaluate(() => (document.querySelector('ion-nav#main-content') as HTMLIonNavElement).pop());
  await expect(shownScreen(page, 'page-list-hospital-kivo')).toBeVisible();
  await expect(page.locator('ion-alert')).toHaveCount(0);
}

/** Toasts stay until closed and cover the bar. */
test.describe('hospital staff list', () => {
  test('a hospital lists its staff from the side menu, filters by kind, removes a member, and is refused for another hospital\'s member', async ({
    page,
    control,
    consoleErrors,
  }) => {
    await openSignedIn(page, control, 'hospital');
    await openMenu(page);
    await page.locator('ion-menu ion-item[data-op="listhospitalKivo"]').click();
    await expect(staffPage(page).locator('ion-title')).toHaveText('تسجيل KIVO');
    // Opened from the side menu the list is a root page: it has the menu button and no way back.
    await expect(staffPage(page).locator('.menu-btn')).toBeVisible();
    await expect(staffPage(page).locator('.back-btn')).toBeHidden();
    // A member not yet activated is listed here, with a line saying so; when an order is being
    // assigned that member is left out.
    await expect.poll(() => cardIds(page)).toEqual([IDS.hospitalDoctor, IDS.hospitalDoctorInactive]);
    await expect(card(page, IDS.hospitalDoctor).locator('.name')).toHaveText('د. هاني مراد');
    await expect(card(page, IDS.hospitalDoctor).locator('.orders')).toHaveText(/عدد الطلبات الحالية: \d+/);
    await expect(card(page, IDS.hospitalDoctorInactive).locator('.not-activated')).toHaveText('لم يتم التفعيل من الأدمن');
    await expect(card(page, IDS.hospitalDoctor).locator('.not-activated')).toHaveCount(0);
    // The first search is compared whole. It asks for page 1 of the doctors, kind 1, for this
    // hospital; assign is 0 and center_id empty because no order is involved.
    expect((await searches(control))[0]).toEqual({
      city_id: '',
      page: '1',
      kivoType: '1',
      Hospital_id: String(IDS.hospital),
      name: '',
      assign: '0',
      center_id: '',
    });
    await settled(page);
    await page.screenshot({ path: shotPath('staff-list-doctors-ar') });

    // The laboratories of the hospital.
    await staffPage(page).locator('.kind-select').click();
    await expect(staffPage(page).locator('.kind-options li')).toHaveText(['دكتور', 'مركز أشعة', 'معمل تحاليل', 'ممرض']);
    await page.screenshot({ path: shotPath('staff-list-filter-ar') });
    await staffPage(page).locator('.kind-options li[data-kind="3"]').click();
    // Choosing kind 3 replaces the cards instead of adding to them: the two doctors are gone and
    // the three laboratories are there.
    await expect.poll(() => cardIds(page)).toEqual([IDS.hospitalLaboratory, IDS.hospitalLaboratory2, IDS.hospitalLaboratoryInactive]);
    await expect(staffPage(page).locator('.kind-text')).toHaveText('معمل تحاليل');
    expect((await searches(control)).at(-1)).toMatchObject({ kivoType: '3', page: '1' });

    // Removal after the confirmation.
    await settled(page);
    await card(page, IDS.hospitalLaboratory2).locator('.trash').click();
    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-title')).toHaveText('حذف KIVO');
    await expect(alert.locator('.alert-message')).toHaveText('هل تريد حذف هذا العنصر؟');
    // The button is found by its text, since the confirmation can also be declined.
    await alert.getByRole('button', { name: 'نعم' }).click();
    await toastShown(page, 'تم الحذف بنجاح');
    await expect.poll(() => cardIds(page)).toEqual([IDS.hospitalLaboratory, IDS.hospitalLaboratoryInactive]);
    const [removal] = await control.requests('api/hospital/kivo/delete');
    // The pairs are compared in order. The hospital's id goes along with the member's, and the
    // back end relies on it in the refusal that follows.
    expect(removal.query).toEqual([
      ['kivoId', String(IDS.hospitalLaboratory2)],
      ['Hospital_id', String(IDS.hospital)],
    ]);

    // The member went over to hospital B meanwhile: the back end refuses, the card stays.
    await expect(page.locator('ion-alert')).toHaveCount(0);
    // The member is moved in the back end behind the app's back, so the card on screen is out of
    // date and the hospital's id no longer fits.
    await control.call('PATCH', `users/${IDS.hospitalLaboratoryInactive}`, { Hospital_id: IDS.hospital2 });
    await card(page, IDS.hospitalLaboratoryInactive).locator('.trash').click();
    await page.locator('ion-alert').getByRole('button', { name: 'نعم' }).click();
    await toastShown(page, 'حدث خطأ ما الرجاء إعادة المحاولة لاحقا');
    // One read is enough here: the toast shows that the answer has been handled, and the cards
    // must be the same as before.
    expect(await cardIds(page)).toEqual([IDS.hospitalLaboratory, IDS.hospitalLaboratoryInactive]);
    // The refusal comes with status 200, so the status alone cannot tell it from a success.
    expect((await control.requests('api/hospital/kivo/delete')).at(-1)?.status).toBe(200);
    expect(consoleErrors).toEqual([]);
  });

  test('add, edit and working hours ask for their screens with the hospital\'s parameters', async ({ page, control, consoleErrors }) => {
    await openSignedIn(page, control, 'hospital');
    await page.evaluate(() => window.__provider.nav('push', 'ListHospitalKivoPage'));
    // Pushed (as from the profile tab): the back control, no menu button.
    await expect(staffPage(page).locator('.back-btn')).toBeVisible();
    await expect(staffPage(page).locator('.menu-btn')).toBeHidden();
    await expect.poll(() => cardIds(page)).toEqual([IDS.hospitalDoctor, IDS.hospitalDoctorInactive]);
    await settled(page);

    await staffPage(page).locator('.add-btn').click();
    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-message')).toHaveText('اختر نوع الإضافة');
    await expect(alert.locator('.alert-radio-label')).toHaveText(['دكتور', 'مركز أشعة', 'معمل تحاليل', 'ممرض']);
    await page.screenshot({ path: shotPath('staff-add-dialog-ar') });
    // Confirming with no kind chosen must raise the toast and leave the dialog open, so the choice
    // can still be made.
    await alert.getByRole('button', { name: 'إضافة' }).click();
    await toastShown(page, 'يرجى اختيار نوع الإضافة');
    await expect(alert).toBeVisible();
    await alert.getByRole('radio', { name: 'مركز أشعة' }).click();
    await alert.getByRole('button', { name: 'إضافة' }).click();
    await expect(alert).toHaveCount(0);
    // The entry is compared whole. The new centre gets the hospital's id and is told to hide the
    // region rows.
    await expect.poll(async () => (await navigations(page)).at(-1)).toEqual({
      action: 'push',
      ref: 'XrayRegistrationPage',
      params: { fromHospital: true, Hospital_id: IDS.hospital, hideregionInfo: true },
    });
    // Besides the parameters, the add button marks the shared helper state as a registration.
    expect((await page.evaluate(() => window.__provider.helper()))['loginOrRegister']).toBe('register');
    await backToStaff(page);

    await card(page, IDS.hospitalDoctor).locator('.edit').click();
    // A loose match, because the member handed over carries more fields than the ones named here.
    // Its spClass says that the card was not selected.
    await expect.poll(async () => (await navigations(page)).at(-1)).toMatchObject({
      ref: 'EditProfilePage',
      params: { registeredCity: '', hideregionInfo: true, editItem: { id: IDS.hospitalDoctor, nickname: 'د. هاني مراد', spClass: 'kivoUnSelected' } },
    });
    await backToStaff(page);
    await card(page, IDS.hospitalDoctor).locator('.hours').click();
    // Working hours get the member's id alone and not the whole member, so this entry can be
    // compared exactly.
    await expect.poll(async () => (await navigations(page)).at(-1)).toEqual({
      action: 'push',
      ref: 'WorkingDaysPage',
      params: { fromAssignToHospital: true, id: IDS.hospitalDoctor },
    });
    await backToStaff(page);
    await expect.poll(() => cardIds(page)).toEqual([IDS.hospitalDoctor, IDS.hospitalDoctorInactive]);

    // Coming back from a screen it opened reloads the list from its first page.
    const before = (await searches(control)).length;
    // The number of searches was taken just before, so the one caused by coming back can be told
    // from the earlier ones.
    await closeToasts(page);
    await page.evaluate(() => window.__provider.nav('push', 'RetimePage'));
    await page.locator('page-retime .back-btn').click();
    await expect(page.locator('page-retime')).toHaveCount(0);
    await expect.poll(async () => (await searches(control)).length).toBe(before + 1);
    // The reload keeps the chosen kind, doctors here, and starts again at page 1.
    expect((await searches(control)).at(-1)).toMatchObject({ page: '1', kivoType: '1' });
    await expect.poll(() => cardIds(page)).toEqual([IDS.hospitalDoctor, IDS.hospitalDoctorInactive]);
    expect(consoleErrors).toEqual([]);
  });

  test('opened offline: the offline toast, no listing asked and no no-data line', async ({ page, control, context, consoleErrors }) => {
    await openSignedIn(page, control, 'hospital');
    // Once online first, so that the screen's code is loaded.
    await page.evaluate(() => window.__provider.nav('push', 'ListHospitalKivoPage'));
    await expect.poll(() => cardIds(page)).toEqual([IDS.hospitalDoctor, IDS.hospitalDoctorInactive]);
    await settled(page);
    await staffPage(page).locator('.back-btn').click();
    // The first list must have left the page, or the checks below could find it instead of the one
    // opened offline.
    await expect(page.locator('page-list-hospital-kivo')).toHaveCount(0);
    // Emptying the journal drops the searches of the online visit. The empty result at the end
    // then speaks for the offline opening alone.
    await control.call('DELETE', 'journal');
    await context.setOffline(true);
    await page.evaluate(() => window.__provider.nav('push', 'ListHospitalKivoPage'));
    await expect(staffPage(page).locator('ion-title')).toHaveText('تسجيل KIVO');
    // The space at the end belongs to the text; the toasts are compared exactly, so it has to
    // stay.
    const offline = 'فضلا تأكد من اتصالك بالانترنت ';
    await expect
      .poll(() => page.evaluate(() => Array.from(document.querySelectorAll('ion-toast')).map((t) => String((t as HTMLIonToastElement).message))))
      // The loss of network, the creation and the listing each show it: every call shows a further toast.
      .toEqual([offline, offline, offline]);
    // An empty list that could not be loaded is not the same as a hospital without staff, so the
    // no-data line must not appear.
    await expect(staffPage(page).locator('.no-data')).toHaveCount(0);
    await context.setOffline(false);
    expect(await searches(control)).toEqual([]);
    expect(consoleErrors).toEqual([]);
  });

  test('in English the kind filter shows too, left to right', async ({ page, control, consoleErrors }) => {
    await openSignedIn(page, control, 'hospital');
    await page.evaluate(() => window.__provider.language('en'));
    // The list is set as root after the language has changed, so it is built in English and left
    // to right.
    await page.evaluate(() => window.__provider.nav('setRoot', 'ListHospitalKivoPage'));
    await expect.poll(() => cardIds(page)).toEqual([IDS.hospitalDoctor, IDS.hospitalDoctorInactive]);
    await expect(staffPage(page).locator('ion-content')).toHaveAttribute('dir', 'ltr');
    await staffPage(page).locator('.kind-select').click();
    await expect(staffPage(page).locator('.kind-options li')).toHaveText(['Doctor', 'Radiology Center', 'Analysis Center', 'Nurse']);
    // Kind 5 is the nurses, the fourth option; the number in data-kind is not the position in the
    // list.
    await staffPage(page).locator('.kind-options li[data-kind="5"]').click();
    await expect.poll(() => cardIds(page)).toEqual([IDS.hospitalNurse]);
    await settled(page);
    await page.screenshot({ path: shotPath('staff-list-nurses-en') });
    expect(consoleErrors).toEqual([]);
  });
});

/**
 * The staff list in assignment mode for a laboratory order of the hospital, as the centre order
 * screen leaves it for an order its staff member 115 holds; gives the way to open it again.
 */
async function openAssignment(page: Page, order: number) {
  // These values must be in place before the list opens, since the holder named here is the member
  // it leaves out. The id is passed as an argument because the function runs in the browser and
  // cannot see the test's variables.
  await page.evaluate(
    (holder) => window.__provider.setHelper({ isHospital: true, serviceProfileIDForHospital: holder, serviceTypeForEntityForHospital: 3 }),
    IDS.hospitalLaboratory,
  );
  // A second call pushes the list again without touching the helper state, so it opens with
  // whatever holder the app has recorded by then. The speciality 301 given here comes back as
  // center_id in the search.
  const open = () =>
    page.evaluate(
      (id) => window.__provider.nav('push', 'ListHospitalKivoPage', { orderId: id, orderType: 3, fromassignOrder: '1', orderSpeciality: 301 }),
      order,
    );
  await open();
  return open;
}

test.describe('order assignment', () => {
  test('from a centre order the hospital hands the order to another laboratory member', async ({ page, control, consoleErrors }) => {
    const order = ORDER_IDS.hospitalLabOnTheWay;
    await openSignedIn(page, control, 'hospital');
    const open = await openAssignment(page, order);
    await expect(staffPage(page).locator('ion-title')).toHaveText('إسناد الطلب');
    // Neither the holder nor the member not yet activated.
    await expect.poll(() => cardIds(page)).toEqual([IDS.hospitalLaboratory2]);
    // One selector covers all the management controls, so none of them may remain while an order
    // is being assigned.
    await expect(staffPage(page).locator('.kind-select, .add-btn, .trash, .edit, .hours')).toHaveCount(0);
    // assign is now 1 and the kind comes from the order's type, 3, not from the doctors the list
    // starts with otherwise.
    expect((await searches(control)).at(-1)).toMatchObject({ kivoType: '3', assign: '1', center_id: '301', Hospital_id: String(IDS.hospital) });
    await settled(page);

    await staffPage(page).locator('.assign-btn').click();
    await toastShown(page, 'الرجاء إختيار معمل تحاليل');
    // Pressing the button with no card chosen ends at the toast; nothing is sent.
    expect(await control.requests('api/hospital/kivo/assignorder')).toEqual([]);

    await card(page, IDS.hospitalLaboratory2).click();
    // Tapping anywhere on the card selects it, and the class is the visible mark of the choice.
    await expect(card(page, IDS.hospitalLaboratory2)).toHaveClass(/kivoSelected/);
    // The toast asking for a choice would cover the bar with the assign button.
    await closeToasts(page);
    await page.screenshot({ path: shotPath('staff-assignment-ar') });
    await staffPage(page).locator('.assign-btn').click();
    await toastShown(page, 'تم إسناد الطلب بنجاح');
    await expect(page.locator('page-list-hospital-kivo')).toHaveCount(0);

    const [sent] = await control.requests('api/hospital/kivo/assignorder');
    // The whole form is compared in order. The order's type goes out twice, as type and as
    // type_id, and the price is sent as 0.
    expect(sent.form).toEqual([
      ['order_id', String(order)],
      ['kivo_id', String(IDS.hospitalLaboratory2)],
      ['TotalPrice', '0'],
      ['type', '3'],
      ['type_id', '3'],
    ]);
    // The app records the new holder in its helper state after a success. The second opening below
    // relies on that to leave out the right member.
    expect((await page.evaluate(() => window.__provider.helper()))['serviceProfileIDForHospital']).toBe(IDS.hospitalLaboratory2);
    // The order's reload names the new holder.
    const reload = await page.evaluate((id) => window.__provider.call('getCurrentOrder', id), order);
    expect(reload.value).toMatchObject({ order: { theServiceProfile: { id: IDS.hospitalLaboratory2 } } });

    // Opened again for the same order: the new holder is left out, the previous one is back.
    await open();
    // The two members have changed places: the one who took the order is missing and the former
    // holder can be chosen.
    await expect.poll(() => cardIds(page)).toEqual([IDS.hospitalLaboratory]);
    expect(consoleErrors).toEqual([]);
  });

  test('a refusal shows the refusal text and keeps the choice; an assignment answered with an empty body is done', async ({ page, control, consoleErrors }) => {
    const order = ORDER_IDS.hospitalLabOnTheWay;
    await openSignedIn(page, control, 'hospital');
    await openAssignment(page, order);
    await expect.poll(() => cardIds(page)).toEqual([IDS.hospitalLaboratory2]);
    await settled(page);
    await card(page, IDS.hospitalLaboratory2).click();

    // The answer has status 200 and says no in its body, so the app has to read the body to notice
    // the refusal.
    await control.fail({ path: 'api/hospital/kivo/assignorder', status: 200, body: { success: '0' } });
    await staffPage(page).locator('.assign-btn').click();
    await toastShown(page, 'حدث خطأ ما الرجاء إعادة المحاولة لاحقا');
    const shown = () => page.evaluate(() => Array.from(document.querySelectorAll('ion-toast')).map((t) => String((t as HTMLIonToastElement).message)));
    // A refusal must not be reported as a connection error as well.
    expect(await shown()).not.toContain('خطأ في الاتصال');
    await expect(card(page, IDS.hospitalLaboratory2)).toHaveClass(/kivoSelected/);
    // The recorded holder changes on success alone; after a refusal it must still be the old one,
    // or the next opening would leave out the wrong member.
    expect((await page.evaluate(() => window.__provider.helper()))['serviceProfileIDForHospital']).toBe(IDS.hospitalLaboratory);

    // The refusal's toast is cleared and the overlay awaited, so that the second attempt starts
    // from a free button.
    await closeToasts(page);
    await settled(page);
    await control.answer({ path: 'api/hospital/kivo/assignorder', body: '' });
    // No card is tapped again: the choice kept from the refused attempt is what gets sent.
    await staffPage(page).locator('.assign-btn').click();
    await toastShown(page, 'تم إسناد الطلب بنجاح');
    await expect(page.locator('page-list-hospital-kivo')).toHaveCount(0);
    // An empty body counts as success, so the app records the new holder just as it does after a
    // full answer.
    expect((await page.evaluate(() => window.__provider.helper()))['serviceProfileIDForHospital']).toBe(IDS.hospitalLaboratory2);
    // The order is read from the back end itself, which shows that the assignment took place there
    // and was not merely announced on screen.
    expect((await control.call<{ service_profile_id: number }>('GET', `orders/${order}`)).service_profile_id).toBe(IDS.hospitalLaboratory2);
    expect(consoleErrors).toEqual([]);
  });
});
