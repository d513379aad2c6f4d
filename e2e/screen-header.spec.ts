/*
 * Opens the app's screens one after another, in Arabic and in English, and measures where the
 * pieces of their header sit. The tables pair a way to open each screen with the pieces it should
 * show. `checkHeader` runs the opener, has `headerSides` measure the top screen in the browser,
 * and retries until the reading equals the table. Screens are opened through `window.__provider`
 * within one session, so pushed ones pile up until a new root is set. The language has to be
 * chosen before a screen is opened. A last group measures the side menu in the same two languages.
 */
import type { Page } from '@playwright/test';
import { ORDER_IDS, type AccountKey } from '../standin/fixtures';
import { Control, closeToasts, expect, shotPath, showTab, signInAs, test, waitForApp } from './fixtures';

/**
 * The title is the odd one out: it is checked for being there, while the others are checked for
 * their side.
 */
type Piece = 'menu' | 'back' | 'title' | 'logo' | 'close';
type Lang = 'ar' | 'en';

/** A screen as a test opens it, and what its description puts in its header. */
interface Screen {
  name: string;
  tag: string;
  /**
   * Resolves once the navigation has been asked for, not when the screen has arrived, so whoever
   * calls it has to wait for the screen.
   */
  open: (page: Page) => Promise<unknown>;
  /**
   * A piece not listed here has to be absent, since the reading is compared as a whole.
   */
  pieces: Piece[];
}

/**
 * The first call fixes the target when the table is built, the second runs it on a test's page.
 * The target travels as an argument because the inner function runs in the browser and cannot see
 * this scope. `void` drops the navigation's promise, so the call does not wait for the transition.
 */
const push = (ref: string, params: Record<string, unknown> = {}) => (page: Page) =>
  page.evaluate(([r, p]) => void window.__provider.nav('push', r as string, p as Record<string, unknown>), [ref, params] as const);
const setRoot = (ref: string) => (page: Page) => page.evaluate((r) => void window.__provider.nav('setRoot', r), ref);
/** A new tabs frame as root, then one of its tabs, tapped once the frame it replaces has gone. */
const tab = (index: number) => async (page: Page) => {
  // The frames are noted before the change, so that old and new can be told apart. Tapping a tab
  // while both are in the page could hit the bar of the frame that is about to go. With no frame
  // there yet, the wait is skipped.
  const before = await page.locator('page-tabs').elementHandles();
  await setRoot('TabsPage')(page);
  for (const old of before) await expect.poll(() => old.evaluate((el) => el.isConnected)).toBe(false);
  await showTab(page, index);
};

/**
 * The test of the title looks picks its screens by comparing with this very array. An entry that
 * spells out the same three pieces in an array of its own would drop out of that test without
 * notice.
 */
const MENU_ROOT: Piece[] = ['menu', 'title', 'logo'];
const PUSHED: Piece[] = ['back', 'title', 'logo'];

/**
 * Checked from top to bottom in one session. The tabs and menu screens come first and each
 * replaces the root. From the doctor order on every screen is pushed, so the earlier ones stay in
 * the nav beneath it.
 */
const DOCTOR_SCREENS: Screen[] = [
  { name: 'home', tag: 'page-home', open: tab(0), pieces: ['menu', 'logo'] },
  { name: 'profile', tag: 'page-about', open: tab(1), pieces: MENU_ROOT },
  { name: 'history', tag: 'page-contact', open: tab(2), pieces: MENU_ROOT },
  { name: 'notifications', tag: 'page-notification', open: tab(3), pieces: MENU_ROOT },
  { name: 'finance', tag: 'page-financial', open: setRoot('FinancialPage'), pieces: MENU_ROOT },
  { name: 'about the app', tag: 'page-about-app', open: setRoot('AboutAppPage'), pieces: MENU_ROOT },
  { name: 'privacy', tag: 'page-privacy-policy', open: setRoot('PrivacyPolicyPage'), pieces: MENU_ROOT },
  { name: 'payment policy', tag: 'page-paid-policy', open: setRoot('PaidPolicyPage'), pieces: MENU_ROOT },
  { name: 'terms of use', tag: 'page-use-conditions', open: setRoot('UseConditionsPage'), pieces: MENU_ROOT },
  { name: 'contact us', tag: 'page-contac-us', open: setRoot('ContacUsPage'), pieces: MENU_ROOT },
  { name: 'complaints', tag: 'page-complaints', open: setRoot('ComplaintsPage'), pieces: MENU_ROOT },
  { name: 'settings', tag: 'page-settings', open: setRoot('SettingsPage'), pieces: MENU_ROOT },
  // The order screens have an empty title.
  { name: 'doctor order', tag: 'page-neworder', open: push('NeworderPage', { recievedNotificat: ORDER_IDS.doctorAccepted }), pieces: ['back', 'logo'] },
  { name: 'cancel', tag: 'page-cancel-order', open: push('cancel-order', { orderId: ORDER_IDS.doctorAccepted }), pieces: PUSHED },
  { name: 'rating', tag: 'page-patientreview', open: push('PatientreviewPage', { orderId: ORDER_IDS.doctorFinished }), pieces: PUSHED },
  { name: 'prescription', tag: 'page-show-prescription', open: push('ShowPrescriptionPage', { files: [] }), pieces: ['back'] },
  { name: 'full screen', tag: 'page-fullscreen', open: push('full-screen', { data: 'assets/imgs/klogo.png' }), pieces: ['close'] },
  { name: 'change password', tag: 'page-change-password', open: push('ChangePasswordPage'), pieces: PUSHED },
  { name: 'change phone', tag: 'page-change-phone', open: push('ChangePhonePage'), pieces: PUSHED },
  { name: 'forgotten password', tag: 'page-forgetpassword', open: push('ForgetpasswordPage', { forgotpass: 1 }), pieces: PUSHED },
  { name: 'code', tag: 'page-codepage', open: push('CodepagePage'), pieces: ['back'] },
  { name: 'edit profile', tag: 'page-edit-profile', open: push('EditProfilePage'), pieces: PUSHED },
  { name: 'working hours', tag: 'page-working-days', open: push('WorkingDaysPage'), pieces: PUSHED },
  { name: 'earlier hours form', tag: 'page-test-picker', open: push('TestPickerPage'), pieces: PUSHED },
  // Screens registered and opened by nothing: the back arrow and the logo, no title.
  { name: 'retime', tag: 'page-retime', open: push('RetimePage'), pieces: ['back', 'logo'] },
  { name: 'order date', tag: 'page-orderdate', open: push('OrderdatePage'), pieces: ['back', 'logo'] },
  { name: 'current order', tag: 'page-currentorder', open: push('CurrentorderPage'), pieces: ['back', 'logo'] },
  { name: 'location', tag: 'page-partner-address', open: push('partner-address'), pieces: ['back', 'title'] },
  { name: 'terms', tag: 'page-register-conditions', open: push('RegisterConditionsPage'), pieces: PUSHED },
  { name: 'doctor registration', tag: 'page-signup', open: push('SignupPage'), pieces: PUSHED },
  { name: 'nurse registration', tag: 'page-nurse-registration', open: push('nurseRegistrationPage'), pieces: PUSHED },
  { name: 'radiology registration', tag: 'page-xray-registration', open: push('XrayRegistrationPage'), pieces: PUSHED },
  { name: 'laboratory registration', tag: 'page-lab-registration', open: push('LabRegistrationPage'), pieces: PUSHED },
  { name: 'pharmacy registration', tag: 'page-phrmacy-registration', open: push('PhrmacyRegistrationPage'), pieces: PUSHED },
  { name: 'hospital registration', tag: 'page-hospital-registration', open: push('hospitalRegistrationPage'), pieces: PUSHED },
];

/**
 * Screens checked under accounts other than the doctor's, with one test for each account and
 * language. The hospital's staff list comes first as root and then pushed, so its tag can be in
 * the page twice, which is why the checks take the last match.
 */
const OTHER_SCREENS: Array<{ account: AccountKey; screens: Screen[] }> = [
  {
    account: 'nurse',
    screens: [
      { name: 'nursing order', tag: 'page-nursing-order', open: push('NursingOrderPage', { recievedNotificat: ORDER_IDS.nurseAccepted }), pieces: ['back', 'logo'] },
      { name: 'long-term details', tag: 'page-long-time-nursing-order', open: push('LongTimeNursingOrderPage', { recievedNotificat: ORDER_IDS.longTermOwn }), pieces: ['back', 'logo'] },
    ],
  },
  {
    account: 'radiology',
    screens: [
      { name: 'centre order', tag: 'page-center-order', open: push('CenterOrderPage', { recievedNotificat: ORDER_IDS.radiologyAccepted }), pieces: ['back', 'logo'] },
      { name: 'result upload', tag: 'page-report-for-labs-or-centers', open: push('ReportForLabsOrCentersPage', { recievedItem: { orderId: ORDER_IDS.radiologyFinished } }), pieces: PUSHED },
    ],
  },
  {
    account: 'pharmacy',
    screens: [{ name: 'pharmacy order', tag: 'page-pharmacy-order', open: push('PharmacyOrderPage', { recievedNotificat: ORDER_IDS.pharmacyAccepted }), pieces: ['back', 'logo'] }],
  },
  {
    account: 'hospital',
    screens: [
      { name: 'staff list as root', tag: 'page-list-hospital-kivo', open: setRoot('ListHospitalKivoPage'), pieces: MENU_ROOT },
      { name: 'staff list pushed', tag: 'page-list-hospital-kivo', open: push('ListHospitalKivoPage'), pieces: PUSHED },
    ],
  },
];

/**
 * Leaves the home tab showing, made before any change of language. Only English needs a call here,
 * and a test that depends on the language has to open its screen after this.
 */
async function openApp(page: Page, control: Control, key: AccountKey, lang: Lang) {
  await signInAs(page, control, key);
  await page.goto('/');
  await waitForApp(page);
  await expect(page.locator('page-home')).toBeVisible();
  // Screens copy the direction when they are made: the ones opened from here on are in `lang`.
  if (lang === 'en') await page.evaluate(() => window.__provider.language('en'));
}

/**
 * The side of the screen each shown piece of the top screen's header sits on, and how many
 * toolbars its header has outside the one header component.
 */
function headerSides(page: Page, tag: string) {
  // The function runs in the browser, so the tag is handed in and the selectors are declared
  // inside. A null answer means that there is no such screen or header yet, and the caller tries
  // again.
  return page.evaluate((tag) => {
    // The screen shown: not in a page the nav hides, nor in a hidden tab's pane.
    const shown = Array.from(document.querySelectorAll(`ion-nav#main-content ${tag}, ion-modal ${tag}`)).filter(
      (p) => !p.closest('.ion-page-hidden, .tab-hidden'),
    );
    // Later pages come later in the document, so the last match is the top one when the same
    // screen lies in the stack twice.
    const screen = shown.at(-1);
    if (!screen) return null;
    const header = screen.querySelector('ion-header');
    if (!header) return null;
    const selectors: Record<string, string> = { menu: '.menu-btn', back: '.back-btn', title: 'ion-title', logo: '.logo-btn', close: '.close-btn' };
    const mid = window.innerWidth / 2;
    const sides: Record<string, string> = {};
    for (const [piece, sel] of Object.entries(selectors)) {
      const el = header.querySelector(`app-screen-header ${sel}`);
      if (!el) continue;
      const box = el.getBoundingClientRect();
      // A piece can be in the header's markup without being drawn. It counts as absent then, as a
      // user would see it.
      if (box.width === 0 || getComputedStyle(el).display === 'none') continue;
      // For the title the text is kept in place of a side. A blank one gets no entry, so an order
      // screen with an empty title counts as untitled.
      if (piece === 'title') {
        const text = (el.textContent ?? '').trim();
        if (text) sides['title'] = text;
        continue;
      }
      // Decided by the middle of the piece against the middle of the window. In a window 400 wide,
      // a button from 8 to 56 has its middle at 32 and is left, one from 344 to 392 has it at 368
      // and is right. These are sides of the screen itself, so the reading direction does not swap
      // them.
      sides[piece] = box.left + box.width / 2 < mid ? 'left' : 'right';
    }
    const foreignToolbars = Array.from(header.querySelectorAll('ion-toolbar')).filter((t) => !t.closest('app-screen-header')).length;
    return { sides, foreignToolbars };
  }, tag);
}

/** Once no transition runs: a picture of the screen, not of its way in. */
const settled = (page: Page) => page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));

/**
 * One table serves both languages, which is the rule under test: the pieces must not change sides
 * with the reading direction.
 */
const SIDE: Record<Exclude<Piece, 'title'>, 'left' | 'right'> = { menu: 'left', back: 'left', logo: 'right', close: 'right' };

/**
 * Opens the screen, waits for its last instance to be visible and compares its header with the
 * entry. It does not go back afterwards, so the next screen opens on top of this one or replaces
 * it.
 */
async function checkHeader(page: Page, s: Screen, lang: Lang) {
  await s.open(page);
  await expect(page.locator(s.tag).last()).toBeVisible();
  // A screen still sliding in can have its buttons on the wrong half, so the reading is repeated
  // until it fits. An entry with back and logo expects back on the left, logo on the right, no
  // title and no toolbar from elsewhere. The message names the screen, since one test goes through
  // many.
  await expect
    .poll(async () => {
      const seen = await headerSides(page, s.tag);
      if (!seen) return null;
      // The title is split off because only its presence is compared, so the same entry holds for
      // the Arabic and the English text.
      const { title, ...sides } = seen.sides;
      return { sides, titled: title !== undefined, foreignToolbars: seen.foreignToolbars };
    }, { message: `${s.name} (${lang})` })
    .toEqual({
      sides: Object.fromEntries(s.pieces.filter((p) => p !== 'title').map((p) => [p, SIDE[p as Exclude<Piece, 'title'>]])),
      titled: s.pieces.includes('title'),
      foreignToolbars: 0,
    });
}

test.describe('one header', () => {
  // Runs after each test of the group, so a screen whose header is right but which logged an error
  // on the way still fails.
  test.afterEach(({ consoleErrors }) => expect(consoleErrors).toEqual([]));

  for (const lang of ['ar', 'en'] as const) {
    test(`a doctor's screens keep the menu and back on the left and the logo on the right (${lang})`, async ({ page, control }) => {
      // The whole list is opened in a single test, which takes far longer than a test of one
      // screen.
      test.setTimeout(120_000);
      await openApp(page, control, 'doctor', lang);
      for (const s of DOCTOR_SCREENS) {
        await checkHeader(page, s, lang);
        // The space in a name becomes a hyphen, so 'doctor order' in Arabic is saved as
        // `header-doctor-order-ar`. The picture waits for `settled`, while the check before it may
        // already pass during the transition.
        if (s.name === 'history' || s.name === 'doctor order') await settled(page).then(() => page.screenshot({ path: shotPath(`header-${s.name.replace(' ', '-')}-${lang}`) }));
      }
      await closeToasts(page);
    });

    for (const { account, screens } of OTHER_SCREENS) {
      test(`the ${account}'s screens keep the same sides (${lang})`, async ({ page, control }) => {
        await openApp(page, control, account, lang);
        for (const s of screens) await checkHeader(page, s, lang);
        await closeToasts(page);
      });
    }

    test(`the support modal has the logo and its closing arrow on the right (${lang})`, async ({ page, control }) => {
      await openApp(page, control, 'doctor', lang);
      // Opened here and not in the entry below, whose `open` does nothing, so that `checkHeader`
      // finds the modal on its way in.
      await page.evaluate(() => void window.__provider.nav('openModal', 'ModalPage', { from: 'customerService' }));
      await checkHeader(page, { name: 'support', tag: 'page-modal', open: async () => undefined, pieces: ['close', 'title', 'logo'] }, lang);
      // The logo at the edge, the arrow beside it.
      const [logo, close] = await Promise.all(['.logo-btn', '.close-btn'].map((s) => page.locator(`ion-modal app-screen-header ${s}`).boundingBox()));
      // Both buttons count as right in `headerSides`, which cannot tell their order. The larger x
      // is the one nearer the right edge.
      expect(logo!.x).toBeGreaterThan(close!.x);
    });
  }

  test('the titles of the tab roots and the menu screens look alike', async ({ page, control }) => {
    await openApp(page, control, 'doctor', 'ar');
    const looks: Array<{ color: string; weight: string }> = [];
    // Selected by identity with the shared array, which leaves out the home tab, as it has no
    // title, and the pushed screens.
    for (const s of DOCTOR_SCREENS.filter((x) => x.pieces === MENU_ROOT)) {
      await s.open(page);
      // Screens opened earlier may still have a title in the page, so only visible ones are
      // considered and the last of them is taken.
      const title = page.locator(`${s.tag} app-screen-header ion-title:visible`).last();
      await expect(title).toBeVisible();
      // Colour and weight are kept as plain values and later compared as JSON text in a set. Equal
      // looks fall together into one entry, and a single title that differs adds a second and
      // fails the test.
      looks.push(await title.evaluate((el) => ({ color: getComputedStyle(el).color, weight: getComputedStyle(el).fontWeight })));
    }
    // The brand green, bold, on every one of them.
    expect(new Set(looks.map((l) => JSON.stringify(l)))).toEqual(new Set([JSON.stringify({ color: 'rgb(65, 143, 106)', weight: '700' })]));
    await closeToasts(page);
  });
});

test.describe('side menu in either language', () => {
  test.afterEach(({ consoleErrors }) => expect(consoleErrors).toEqual([]));

  for (const lang of ['ar', 'en'] as const) {
    test(`opens on the right and draws every item alike (${lang})`, async ({ page, control }) => {
      await openApp(page, control, 'doctor', lang);
      // The home tab from the start was made before the language was switched. A new frame gives
      // one made in the language under test.
      await setRoot('TabsPage')(page);
      await expect(page.locator('page-tabs page-home')).toBeVisible();
      await page.locator('page-tabs page-home .menu-btn').click();
      const menu = page.locator('ion-menu .menu-inner');
      await expect.poll(() => page.locator('ion-menu').evaluate((m) => (m as HTMLIonMenuElement).isOpen())).toBe(true);
      // The menu can report itself open while it still slides, and a box measured then would not
      // be its final place.
      await page.waitForFunction(() => !document.querySelector('ion-menu')?.classList.contains('menu-animating'));
      const box = (await menu.boundingBox())!;
      // Left edge plus width is the menu's right edge. The same number is expected in both
      // languages, so the menu must not move to the other side with the direction.
      expect(Math.round(box.x + box.width)).toBe(412);
      await page.screenshot({ path: shotPath(`side-menu-${lang}`) });

      // A font icon and a picture icon: same size, same grey, same gap to the label.
      const looks = await page.locator('ion-menu ion-item').evaluateAll((items) =>
        items.map((item) => {
          // An item without an icon or a label throws here, so every entry of the menu has to have
          // both.
          const icon = item.querySelector('.menu-icon')!;
          const label = item.querySelector('ion-label')!;
          const i = icon.getBoundingClientRect();
          const l = label.getBoundingClientRect();
          // In right-to-left the icon is right of its label, otherwise left of it, so the facing
          // edges differ. An icon starting at 360 with a label ending at 344 gives 16, and so does
          // an icon ending at 40 with a label starting at 56.
          const gap = document.documentElement.dir === 'rtl' ? i.left - l.right : l.left - i.right;
          // The text colour does not tint an image, so picture icons are only marked as such and
          // the grey is checked on font icons alone.
          const color = icon.tagName === 'IMG' ? 'picture' : getComputedStyle(icon).color;
          return { kind: icon.tagName, width: i.width, gap: Math.round(gap), color };
        }),
      );
      expect(looks.some((l) => l.kind === 'ION-ICON')).toBe(true);
      // Widths have to be exactly 24, without rounding. For the gap no size is laid down, only
      // that all items agree once it is rounded to whole pixels.
      expect(new Set(looks.map((l) => l.width))).toEqual(new Set([24]));
      expect(new Set(looks.map((l) => l.gap)).size).toBe(1);
      expect(new Set(looks.filter((l) => l.kind === 'ION-ICON').map((l) => l.color))).toEqual(new Set(['rgb(93, 109, 102)']));
    });
  }
});
