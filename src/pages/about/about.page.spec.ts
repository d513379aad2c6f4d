import { TestBed } from '@angular/core/testing';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { NavService } from '../../providers/nav.service';
import { Overlays } from '../../providers/overlays';
import { CameraService } from '../../platform/camera';
import { PickCancelled } from '../../platform/files';
import { NetworkStatus } from '../../platform/network';
import { KeyValueStore, LocalStore } from '../../platform/storage';
import { AppHelper } from '../../providers/app-helper';
import { Events } from '../../providers/events';
import { LoginServiceProvider } from '../../providers/login-service';
import { TokenStore } from '../../providers/token-store';
import { MemoryLocalStore } from '../../testing/memory-local-store';
import { DEFAULT_AVATAR, OFFLINE_TOAST, ProfilePage } from './about.page';

type Cb = (v: unknown) => void;

const DOCTOR = {
  id: 101,
  status: '1',
  nickname: 'د. أحمد',
  name: 'أحمد سامي',
  profile_pic: 'http://x/storage/avatars/101.svg',
  phone: '+201000000001',
  email: 'a@example.com',
  rate: 4.5,
  doctor: { address: 'مدينة نصر', discount: 200, bio: '<b>استشاري</b>\r\nزميل' },
  extraInfo: { city_id: '2', speciality_services: [], x_ray_servics_prices: '' },
};

const NURSE = {
  id: 105,
  name: 'منى',
  profile_pic: 'http://x/105.svg',
  phone: '+201000000005',
  email: 'static_105@x',
  entity: { address: 'المعادي', aboutdr: 'خبرة\nرعاية', service_prices: '[80]', speciality_services: [{ service_name: 'حقن' }] },
};

/**
 * Builds the page with a doctor's record, online and signed in, unless the options say otherwise.
 * The first change detection has run, but the page is still unfilled until `enter` is called.
 */
async function setup(opts: { record?: unknown; type?: unknown; online?: boolean; token?: boolean; render?: boolean } = {}) {
  // The store is this plain object, so a test can change a record between two entries or look up
  // what the page wrote.
  const kv: Record<string, unknown> = { user_login_info: opts.record ?? DOCTOR, type: opts.type ?? 0 };
  const local = new MemoryLocalStore();
  const state = { online: opts.online ?? true, token: opts.token ?? true };
  // Each upload keeps its encoded picture and both callbacks; nothing is answered until a test
  // calls one of them.
  const uploads: Array<{ picture: string; ext: string; ok: Cb; fail: Cb }> = [];
  const refreshes: Array<{ ok: Cb; fail: Cb }> = [];
  const client = {
    changeProfilePic: vi.fn((picture: string, ext: string, ok: Cb, fail: Cb) => uploads.push({ picture, ext, ok, fail })),
    getUserData: vi.fn((ok: Cb, fail: Cb) => refreshes.push({ ok, fail })),
  };
  const helper = { lang_direction: 'rtl', presentToast: vi.fn().mockResolvedValue(undefined), logout: vi.fn() };
  const nav = { push: vi.fn().mockResolvedValue(true), setRoot: vi.fn().mockResolvedValue(true) };
  const camera = { getPicture: vi.fn<(source: string, opts: unknown) => Promise<string>>().mockResolvedValue('AB+/=') };
  // Keeps the options of each action sheet, so a test can read its buttons and call a handler as a
  // tap would.
  const sheets: Array<{ header: string; buttons: Array<{ text: string; role?: string; handler?: () => void }> }> = [];
  const overlays = {
    actionSheet: async () => ({
      create: async (o: (typeof sheets)[number]) => {
        sheets.push(o);
        return { present: async () => undefined };
      },
    }),
  };
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService(),
      { provide: AppHelper, useValue: helper },
      { provide: LoginServiceProvider, useValue: client },
      {
        provide: KeyValueStore,
        useValue: { get: async (k: string) => kv[k] ?? null, set: async (k: string, v: unknown) => void (kv[k] = v), remove: async () => undefined },
      },
      { provide: LocalStore, useValue: local },
      { provide: TokenStore, useValue: { getLoginToken: async () => (state.token ? { access_token: 'a' } : null) } },
      { provide: NetworkStatus, useValue: { isOnline: () => state.online } },
      { provide: NavService, useValue: nav },
      { provide: Overlays, useValue: overlays },
      { provide: CameraService, useValue: camera },
    ],
  });
  // Without `render` the template is emptied, so only the page's state is tested. This has to come
  // before the first `TestBed.inject`, because the testing module can't be overridden once it is
  // instantiated.
  if (!opts.render) TestBed.overrideComponent(ProfilePage, { set: { template: '', imports: [] } });
  // A translated text shows up as its key in angle brackets, which sets it apart from a fixed text
  // such as `OFFLINE_TOAST`.
  vi.spyOn(TestBed.inject(TranslateService), 'instant').mockImplementation(((k: string) => `<${k}>`) as never);
  const events = TestBed.inject(Events);
  const published: unknown[][] = [];
  // Both topics write into one list, so the tests can check the order of the events as well as
  // their content.
  for (const topic of ['user:userLoginSucceededHome', 'user:userLoginSucceeded']) {
    events.subscribe(topic, (u: unknown) => published.push([topic, u]));
  }
  const fixture = TestBed.createComponent(ProfilePage);
  const page = fixture.componentInstance;
  fixture.detectChanges();
  // Ionic's router is not running here, so the entry hook is called by hand. The hook does not
  // return the promise of `fill`; the zero timeout lets the store reads finish before the view is
  // checked again.
  const enter = async () => {
    page.ionViewDidEnter();
    await new Promise((r) => setTimeout(r));
    fixture.detectChanges();
  };
  const toasts = () => helper.presentToast.mock.calls.map((c) => c[0]);
  return { page, fixture, kv, local, state, client, uploads, refreshes, helper, nav, camera, sheets, published, enter, toasts };
}

/**
 * A timer callback runs after the pending promise callbacks, so work the page started without
 * waiting for it is done by then.
 */
const settle = () => new Promise((r) => setTimeout(r));

describe('ProfilePage fill', () => {
  it('fills from the store on every entry, never from the server; offline it still fills, after the toast', async () => {
    const t = await setup({ online: false });
    await t.enter();
    expect(t.page.view().userName).toBe('د. أحمد');
    expect(t.page.view().doctor_price).toBe('200 ج.م');
    // The toast does not stop the fill: the name and price above were set although the network was
    // off.
    expect(t.toasts()).toEqual([OFFLINE_TOAST]);

    // A changed record and currency show that the second entry reads both again: 200 with the
    // default currency becomes 200 with the stored one.
    t.kv['user_login_info'] = { ...DOCTOR, nickname: 'د. أحمد سامي' };
    t.local.setItem('currency', 'جنيه');
    t.state.online = true;
    await t.enter();
    expect(t.page.view().userName).toBe('د. أحمد سامي');
    expect(t.page.view().doctor_price).toBe('200 جنيه');
    expect(t.client.getUserData).not.toHaveBeenCalled();
  });

  it("shows a nurse's about text as text with its line breaks, and its priced services", async () => {
    // The markup in the about text is there to show that it is never parsed: it must come back
    // whole as text, with its line break, and create no `img` element.
    const t = await setup({ record: { ...NURSE, entity: { ...NURSE.entity, aboutdr: '<img src=x onerror=alert(1)>\nرعاية' } }, type: 5, render: true });
    await t.enter();
    const el = t.fixture.nativeElement as HTMLElement;
    const rows = Array.from(el.querySelectorAll('[data-row]')).map((r) => r.getAttribute('data-row'));
    expect(rows).toEqual(['phone', 'address', 'nurse-bio', 'services']);
    const bio = el.querySelector('[data-row="nurse-bio"] .value') as HTMLElement;
    expect(bio.textContent).toBe('<img src=x onerror=alert(1)>\nرعاية');
    expect(bio.querySelector('img')).toBeNull();
    // The price comes from the fixture's `service_prices`, a text holding the list "[80]", and
    // carries the default currency because none is stored.
    expect(el.querySelector('[data-row="services"] .price')!.textContent).toBe('(80 ج.م)');
    expect(Array.from(el.querySelectorAll('[data-link]')).map((a) => a.getAttribute('data-link'))).toEqual(['hours', 'password', 'phone']);
  });

  it('a picture that does not load gives way to the default one', async () => {
    const t = await setup({ render: true });
    await t.enter();
    const img = () => (t.fixture.nativeElement as HTMLElement).querySelector('img.picture') as HTMLImageElement;
    expect(img().getAttribute('src')).toBe(DOCTOR.profile_pic);
    // The load error is sent by hand, so the test does not depend on the address being fetched.
    img().dispatchEvent(new Event('error'));
    t.fixture.detectChanges();
    expect(img().getAttribute('src')).toBe(DEFAULT_AVATAR);
  });
});

describe('ProfilePage picture', () => {
  // Enters first, so the stored picture is on the page before the new one replaces it. The upload
  // is already recorded when `takePicture` resolves, since the page makes that call right after
  // the pick.
  async function picked(opts: Parameters<typeof setup>[0] = {}) {
    const t = await setup(opts);
    await t.enter();
    await t.page.takePicture('library');
    return { ...t, upload: t.uploads[0] };
  }

  it('the sheet offers the album, the camera and cancel, in this order', async () => {
    const t = await setup();
    await t.page.selectImage();
    const [sheet] = t.sheets;
    expect(sheet.header).toBe('<SelectImageSource>');
    expect(sheet.buttons.map((b) => [b.text, b.role])).toEqual([
      ['<LoadfromLibrary>', undefined],
      ['<UseCamera>', undefined],
      ['<canceltxt>', 'cancel'],
    ]);
    // The handler starts `takePicture` without returning its promise, hence the wait on the next
    // line.
    sheet.buttons[1].handler!();
    await settle();
    expect(t.camera.getPicture).toHaveBeenCalledWith('camera', { quality: 50 });
  });

  it('shows the picture at once and uploads it percent-encoded as jpeg', async () => {
    const t = await picked();
    expect(t.camera.getPicture).toHaveBeenCalledWith('library', { quality: 50 });
    expect(t.page.userImageUrl()).toBe('data:image/jpeg;base64,AB+/=');
    // The sample holds the three base64 characters that percent-encoding changes: + becomes %2B, /
    // becomes %2F and = becomes %3D. The preview above must keep them raw, as a data address needs
    // them.
    expect([t.upload.picture, t.upload.ext]).toEqual(['AB%2B%2F%3D', 'jpeg']);
  });

  // The answer of the upload is not read: every success answer refreshes the record.
  it.each<[string, unknown]>([
    ['success 1', { success: 1, profile_pic: 'x' }],
    ['success 0', { success: 0 }],
    ['no success', {}],
    ['nothing', null],
  ])('an answer with %s refreshes the record, with no toast', async (_name, answer) => {
    const t = await picked();
    t.upload.ok(answer);
    expect(t.client.getUserData).toHaveBeenCalledTimes(1);
    expect(t.toasts()).toEqual([]);
    // The refresh was asked for but not answered, so the preview of the new picture is still what
    // is shown.
    expect(t.page.userImageUrl()).toBe('data:image/jpeg;base64,AB+/=');
  });

  it('a failed upload: no refresh', async () => {
    const t = await picked();
    // Only a success callback may lead to a fetch; the failure path ends on the page itself.
    t.upload.fail('-2');
    expect(t.client.getUserData).not.toHaveBeenCalled();
  });

  it('a cancelled or failed pick sends nothing', async () => {
    const t = await setup();
    await t.enter();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The rejections are used up in order: the first pick is cancelled, the second fails for real.
    t.camera.getPicture.mockRejectedValueOnce(new PickCancelled()).mockRejectedValueOnce(new Error('no camera'));
    await t.page.takePicture('camera');
    await t.page.takePicture('camera');
    expect(t.client.changeProfilePic).not.toHaveBeenCalled();
    // The preview is set only after a pick succeeds, so the stored picture is still there.
    expect(t.page.userImageUrl()).toBe(DOCTOR.profile_pic);
    // One warning for two attempts: a cancelled pick is the user's choice and stays silent.
    expect(warn).toHaveBeenCalledTimes(1);
    warn.mockRestore();
  });

  it('offline after the upload: the new picture stays and nothing is fetched', async () => {
    const t = await picked();
    // Switched off only after the upload has started, because the page checks the network again
    // when it is about to refresh.
    t.state.online = false;
    t.upload.ok({ success: 1 });
    expect(t.client.getUserData).not.toHaveBeenCalled();
    expect(t.page.userImageUrl()).toBe('data:image/jpeg;base64,AB+/=');
  });
});

describe('ProfilePage refresh after the upload', () => {
  // Runs one refresh from request to answer without entering the page. The store still holds the
  // record given to `setup`, so a test can tell whether the answer replaced it.
  async function refreshed(user: unknown, opts: Parameters<typeof setup>[0] = {}) {
    const t = await setup(opts);
    t.page.getUserData();
    // The callback takes the answer as raw text, so records are serialised here, while a string
    // goes through untouched to play a broken answer.
    t.refreshes[0].ok(typeof user === 'string' ? user : JSON.stringify(user));
    await settle();
    return t;
  }

  it('status 1: stored, then both events, the frame rebuilt by the second', async () => {
    const user = { ...DOCTOR, status: '1', availability: '0', profile_pic: 'http://x/new.jpeg' };
    const t = await refreshed(user);
    expect(t.kv['user_login_info']).toEqual(user);
    // The availability is also kept under a key of its own, apart from the record.
    expect(t.kv['user_avaial']).toBe('0');
    // The order matters here: the "Home" event has to come first, and both carry the parsed
    // record.
    expect(t.published).toEqual([
      ['user:userLoginSucceededHome', user],
      ['user:userLoginSucceeded', user],
    ]);
    expect(t.nav.setRoot).not.toHaveBeenCalled();
  });

  // Status, the root set (or none), the toast (or none); never stored, both events always published.
  it.each<[string, string | null, string | null]>([
    ['0', 'CodepagePage', null],
    ['2', 'ConfirmsignPage', null],
    ['-1', null, '<AccountDisabeled>'],
    ['-50', null, null],
    ['10', null, null],
    ['7', null, null],
  ])('status %s: root %s, toast %s; not stored, the availability stored, both events', async (status, root, toast) => {
    // The different nickname makes this answer distinguishable from the stored doctor, so the
    // check below proves that the record was not overwritten.
    const user = { ...DOCTOR, status, nickname: 'other', availability: '1' };
    const t = await refreshed(user);
    expect(t.nav.setRoot.mock.calls).toEqual(root ? [[root]] : []);
    expect(t.toasts()).toEqual(toast ? [toast] : []);
    // Not even the disabled account, status -1, is signed out by this page.
    expect(t.helper.logout).not.toHaveBeenCalled();
    expect(t.kv['user_login_info']).toEqual(DOCTOR);
    expect(t.kv['user_avaial']).toBe('1');
    expect(t.published).toEqual([
      ['user:userLoginSucceededHome', user],
      ['user:userLoginSucceeded', user],
    ]);
  });

  it.each([
    ['not JSON', '<html>oops</html>'],
    ['a JSON list', '[1]'],
  ])('an answer that is %s counts as a failure', async (_name, text) => {
    // "[1]" is valid JSON but no record, so parsing alone is not enough. Both texts must end in
    // the error toast before anything is published.
    const t = await refreshed(text);
    expect(t.toasts()).toEqual(['<serverError>']);
    expect(t.published).toEqual([]);
  });

  it('a failed refresh: the toast, nothing stored', async () => {
    const t = await setup();
    t.page.getUserData();
    // The failure code is not passed on: the toast is the same whatever the call reports.
    t.refreshes[0].fail('-2');
    expect(t.toasts()).toEqual(['<serverError>']);
    expect(t.kv['user_avaial']).toBeUndefined();
  });

  it('an answer that arrives after a sign-out stores nothing and publishes nothing', async () => {
    // With no token the callback stops after parsing, ahead of its writes and events.
    const t = await refreshed({ ...DOCTOR, status: '1' }, { token: false });
    expect(t.kv['user_login_info']).toEqual(DOCTOR);
    expect(t.published).toEqual([]);
  });
});

describe('ProfilePage links', () => {
  it.each([
    ['doctor', DOCTOR, 0, [['EditProfilePage', { registeredCity: '2' }]]],
    ['nurse', NURSE, 5, [['nurseRegistrationPage', { edit: 1 }]]],
    ['hospital', { name: 'م', hospital: { Address: 'ك' } }, 10, [['hospitalRegistrationPage', { edit: 1 }]]],
    ['unknown kind', NURSE, 7, []],
  ])('the edit icon of a %s opens its form', async (_kind, record, type, pushed) => {
    // Record and type are set separately because the page uses both. The hospital row expects one
    // push: the record opens the form at once, and the type looked up afterwards must not add a
    // second.
    const t = await setup({ record, type });
    await t.enter();
    t.page.openEditProfile();
    // The stored type is read asynchronously, so the push may come after `openEditProfile` has
    // returned.
    await settle();
    expect(t.nav.push.mock.calls).toEqual(pushed);
  });

  it('a form that is not part of the app yet: the registry refuses, and the page stays usable', async () => {
    const t = await setup();
    await t.enter();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Each push is refused from here on, not just the first.
    t.nav.push.mockRejectedValue(new Error('no screen registered as "EditProfilePage"'));
    t.page.openEditProfile();
    await settle();
    expect(warn.mock.calls.map((c) => c.slice(0, 3))).toEqual([['screen not opened', 'EditProfilePage', 'no screen registered as "EditProfilePage"']]);
    t.page.changePassword();
    // The second call shows that a refused push leaves no state behind that would block the next
    // link.
    expect(t.nav.push).toHaveBeenCalledTimes(2);
    warn.mockRestore();
  });

  it('the other links push their screens without parameters', async () => {
    const t = await setup();
    t.page.changePassword();
    t.page.changeTelephone();
    t.page.workingHours();
    t.page.listKivo();
    // The second argument is passed on as undefined, so it appears in the recorded calls.
    expect(t.nav.push.mock.calls).toEqual([
      ['ChangePasswordPage', undefined],
      ['ChangePhonePage', undefined],
      ['WorkingDaysPage', undefined],
      ['ListHospitalKivoPage', undefined],
    ]);
  });
});
