/*
 * Runs the page class with its form kit and rules for real, while requests, storage, network,
 * toasts, alerts and navigation are fakes that record what they are given. A case calls `setup`,
 * then `enter` or the entry hook itself, then answers a request by hand through the callbacks kept
 * in `calls`. Requests, store writes, toasts, the login event and navigation share one `log`, so
 * their order can be compared across services. The stored record stays unread until
 * `releaseStored` runs, which lets a case look at the page before its fields are filled.
 */
import { TestBed } from '@angular/core/testing';
import { NavParams } from '@ionic/angular/nav-params';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { NavService, PARAMS_PROP } from '../../providers/nav.service';
import { Overlays } from '../../providers/overlays';
import { OFFLINE_TOAST, STAFF_EDITED_TOAST } from '../../components/registration-kit';
import { CameraService } from '../../platform/camera';
import { FilesService } from '../../platform/files';
import { NetworkStatus } from '../../platform/network';
import { KeyValueStore, LocalStore } from '../../platform/storage';
import { AppHelper } from '../../providers/app-helper';
import { Events } from '../../providers/events';
import { LoginServiceProvider } from '../../providers/login-service';
import { TokenStore } from '../../providers/token-store';
import { MemoryLocalStore } from '../../testing/memory-local-store';
import { EditProfilePage, STAFF_TITLE } from './edit-profile.page';

type Cb = (v: unknown) => void;

/**
 * The stored record in own mode: nickname and e-mail at the top, the rest under `doctor`. Ids mix
 * numbers and texts on purpose of the prefill, which turns them all into text: degree 2 becomes
 * '2', service 101 becomes '101'. Cases share this object and some compare it by identity, so
 * spread it for a variant instead of changing it.
 */
const DOCTOR = {
  id: 101,
  nickname: 'د. أحمد',
  email: 'a@example.com',
  doctor: {
    first_name: 'أحمد',
    second_name: 'سامي',
    last_name: 'محمود',
    union_id: '40101',
    address: 'مدينة نصر',
    birth_date: '1982-04-12',
    gender: '0',
    speciality_id: '1',
    college_id: 'طب القاهرة',
    graduation_year: '2005',
    educational_degree: 2,
    bio: '<b>استشاري</b>\nزميل',
    speciality_services: [
      { id: 101, type: 'speciality-service' },
      { id: 201, type: 'other-service' },
    ],
    city_id_txt: '1,2',
  },
};
/**
 * A staff list entry is flat, so the `doctor` fields are spread to the top, where staff mode reads
 * them. The empty address and region '3' must follow the spread, or the doctor's own values would
 * overwrite them.
 */
const STAFF = { id: 111, nickname: 'د. هاني', email: 'h@example.com', ...DOCTOR.doctor, address: '', city_id_txt: '3' };

interface Options {
  /**
   * Left out, the page gets no `editItem` and so opens in own mode.
   */
  params?: Record<string, unknown>;
  online?: boolean;
  /**
   * Only `undefined` falls back to DOCTOR; a null is passed on as the stored value.
   */
  stored?: unknown;
  /**
   * Needed by cases that look at the DOM; otherwise the template is emptied and only the class
   * runs.
   */
  render?: boolean;
}

async function setup(o: Options = {}) {
  // Held in an object so that a case can go offline after the page exists: `isOnline` reads the
  // current value at each call.
  const online = { value: o.online ?? true };
  const local = new MemoryLocalStore();
  // Has to be stored before the page is created, because the country is read in a field
  // initializer. 'SA' differs from the page's fallback 'EG', so a request carrying it shows that
  // the store was read.
  local.setItem('countryCodekivo', 'SA');
  // The promise's executor runs at once, so this is assigned before `setup` can return it; the `!`
  // only tells the compiler so.
  let releaseStored!: () => void;
  const storedRead = new Promise<void>((r) => (releaseStored = r));
  const kv: Record<string, unknown> = { user_login_info: o.stored === undefined ? DOCTOR : o.stored };
  const log: string[] = [];
  const calls: Record<string, Array<{ args: unknown[]; ok: Cb; fail: Cb }>> = {};
  // Builds a fake request that takes `n` values, then a success and a failure callback. With n =
  // 2, as for the regions, a[0] and a[1] are the values, a[2] is `ok` and a[3] is `fail`. A wrong
  // `n` would file a callback among the values, so it must follow the request's signature.
  const record =
    (name: string, n: number) =>
    (...a: unknown[]) => {
      log.push(name);
      (calls[name] ??= []).push({ args: a.slice(0, n), ok: a[n] as Cb, fail: a[n + 1] as Cb });
    };
  // No request answers by itself: it stays open until a case calls its `ok` or `fail`. The 21 of
  // the save is the number of edit keys without `type_id`.
  const client = {
    getOtherServices: vi.fn(record('getOtherServices', 1)),
    getCities: vi.fn(record('getCities', 2)),
    getSpecialization: vi.fn(record('getSpecialization', 1)),
    getDrServices: vi.fn(record('getDrServices', 1)),
    getDegrees: vi.fn(record('getDegrees', 0)),
    userEditProfile: vi.fn(record('userEditProfile', 21)),
  };
  const helper = { lang_direction: 'rtl', currentLang: 'ar', presentToast: vi.fn(async (m: string) => void log.push(`toast:${m}`)), askAccessMediaPermission: vi.fn() };
  // Each comma expression logs first and then yields true, so navigation takes its place in the
  // shared order.
  const nav = { popIfTop: vi.fn(async () => (log.push('pop'), true)), setRoot: vi.fn(async (r: unknown) => (log.push(`root:${String(r)}`), true)), push: vi.fn(async () => true) };
  // Keeps the options of each alert, so a case can read its inputs and press a button by calling
  // that button's handler.
  const alerts: Array<Record<string, any>> = [];
  const overlays = {
    alert: async () => ({ create: async (a: Record<string, unknown>) => (alerts.push(a), { present: async () => undefined }) }),
  };
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService(),
      { provide: NavParams, useValue: new NavParams({ [PARAMS_PROP]: o.params ?? { registeredCity: '1' } }) },
      { provide: AppHelper, useValue: helper },
      { provide: NetworkStatus, useValue: { isOnline: () => online.value } },
      { provide: LoginServiceProvider, useValue: client },
      { provide: LocalStore, useValue: local },
      {
        provide: KeyValueStore,
        useValue: {
          // Every read waits for the release and only then looks the key up, so it sees what `kv`
          // holds at that moment; a missing key reads as null.
          get: async (k: string) => (await storedRead, kv[k] ?? null),
          set: async (k: string, v: unknown) => void (log.push(`store:${k}`), (kv[k] = v)),
        },
      },
      { provide: TokenStore, useValue: {} },
      { provide: NavService, useValue: nav },
      { provide: Overlays, useValue: overlays },
      { provide: CameraService, useValue: {} },
      { provide: FilesService, useValue: {} },
    ],
  });
  // Must come before the first `TestBed.inject` below, since a component cannot be overridden once
  // the test module is instantiated.
  if (!o.render) TestBed.overrideComponent(EditProfilePage, { set: { template: '', imports: [] } });
  // Translations come back as their key in angle brackets, so '<serverError>' names the key asked
  // for and differs from fixed texts such as OFFLINE_TOAST. The spy has to be in place before the
  // page is created, because its constructor already translates the title.
  vi.spyOn(TestBed.inject(TranslateService), 'instant').mockImplementation(((k: string) => `<${k}>`) as never);
  const published: unknown[][] = [];
  TestBed.inject(Events).subscribe('user:userLoginSucceeded', (u: unknown) => void (log.push('event'), published.push([u])));
  // Creation runs the constructor, which asks for the other services when online; the first
  // `detectChanges` below runs `ngOnInit`, which hands over to the kit.
  const fixture = TestBed.createComponent(EditProfilePage);
  const page = fixture.componentInstance;
  fixture.detectChanges();
  const settle = async () => {
    // Lets chained promises run to their end without timers. Thirty turns is simply more than the
    // chains here need; work waiting on a real timer would not be finished by it.
    for (let i = 0; i < 30; i++) await Promise.resolve();
    fixture.detectChanges();
  };
  /** Will-enter, with the stored record read at once. */
  const enter = async () => {
    // Nothing in the test bed fires Ionic's entry hook, so it is called by hand.
    page.ionViewWillEnter();
    releaseStored();
    await settle();
  };
  const toasts = () => helper.presentToast.mock.calls.map((c) => (c as unknown[])[0]);
  // The values of the i-th save without its callbacks. It throws when no save was sent, so cases
  // expecting none look at `calls` instead.
  const sentForm = (i = 0) => calls['userEditProfile'][i].args;
  return { page, fixture, kv, log, calls, client, helper, nav, alerts, published, online, settle, enter, releaseStored, toasts, sentForm };
}

describe('EditProfilePage', () => {
  describe('opening', () => {
    it('asks for the other services, then the regions at creation, and the specialities on entry, for the stored country', async () => {
      const t = await setup();
      // The log holds toasts too, so this equality also shows that creation raised none.
      expect(t.log).toEqual(['getOtherServices', 'getCities']);
      expect([t.calls['getOtherServices'][0].args, t.calls['getCities'][0].args]).toEqual([['SA'], ['', 'SA']]);
      await t.enter();
      // Only the third entry is compared, because the doctor services and degrees follow it. In
      // own mode the specialities are asked for at once, while the prefill that triggers the
      // others waits for the stored record.
      expect(t.log.slice(2, 3)).toEqual(['getSpecialization']);
      expect(t.calls['getSpecialization'][0].args).toEqual(['SA']);
      // The held speciality's services and the degrees come too, so held values show as labels.
      expect(t.calls['getDrServices'][0].args).toEqual(['1']);
      expect(t.calls['getDegrees']).toHaveLength(1);
      expect(t.toasts()).toEqual([]);
    });

    it('offline: one toast at creation and one on entry, and nothing asked for', async () => {
      const t = await setup({ online: false });
      await t.enter();
      expect(t.log.filter((l) => !l.startsWith('toast:'))).toEqual([]);
      expect(t.toasts()).toEqual([OFFLINE_TOAST, OFFLINE_TOAST]);
      // The prefill needs storage alone, so the fields are filled offline as well.
      expect(t.page.form.controls.firstname.value).toBe('أحمد');
    });

    it('own mode: the edit title; the fields from the stored record once it is read; a save before that fails the checks', async () => {
      const t = await setup();
      expect(t.page.kit.RegisterationTitle()).toBe('<editProfil>');
      expect([t.page.hideregonFroHospital, t.page.hideAddress]).toEqual([false, false]);
      t.page.ionViewWillEnter();
      // Settling without the release leaves the read pending, so the page has been entered but its
      // fields are still empty.
      await t.settle();
      expect(t.page.prefilled()).toBe(false);
      t.page.registerUser();
      expect(t.page.kit.submitAttempt()).toBe(true);
      expect(t.page.kit.shows('firstname')).toBe(true);
      expect(t.calls['userEditProfile']).toBeUndefined();
      t.releaseStored();
      await t.settle();
      expect(t.page.prefilled()).toBe(true);
      // Speciality, services and regions are held as lists of text ids, the rest as plain text.
      // The second name is missing here because it lives in the `outside` group, which has no
      // required check.
      expect(t.page.form.getRawValue()).toEqual({
        firstname: 'أحمد',
        surname: 'محمود',
        Nickname: 'د. أحمد',
        email: 'a@example.com',
        address: 'مدينة نصر',
        birthdate: '1982-04-12',
        gender: '0',
        Syndicate: '40101',
        Specialization: ['1'],
        gradyear: '2005',
        College: 'طب القاهرة',
        Degree: '2',
        aboutdr: '<b>استشاري</b>\nزميل',
        drservices: ['101'],
        city: ['1', '2'],
      });
      expect(t.page.outside.getRawValue()).toEqual({ secondname: 'سامي' });
      // Service 201 lands here because its type is not 'speciality-service'.
      expect(t.page.otherServicesArr()).toEqual(['201']);
      expect(t.page.kit.disabledSelectRegion()).toBe(true);
      // A year filled in from the record does not open the degree select; only picking one does.
      expect(t.page.disableDegrees()).toBe(true);
    });

    it('staff mode: "تعديل", the entry\'s fields at once, no region or address row, and no address check', async () => {
      const t = await setup({ params: { editItem: STAFF, registeredCity: '', hideregionInfo: true } });
      // No settling and no release: in staff mode the fields are filled inside the hook itself,
      // from the entry passed as parameter.
      t.page.ionViewWillEnter();
      expect(t.page.kit.RegisterationTitle()).toBe(STAFF_TITLE);
      expect(t.page.prefilled()).toBe(true);
      expect([t.page.hideregonFroHospital, t.page.hideAddress, t.page.kit.hideregionInfo()]).toEqual([true, true, true]);
      expect(t.page.form.controls.Nickname.value).toBe('د. هاني');
      // The entry's address is empty, so this holds only because staff mode leaves that control
      // without a check.
      expect(t.page.form.controls.address.valid).toBe(true);
      expect(t.page.kit.mode()).toBe('staffEdit');
    });
  });

  describe('lookups', () => {
    it('fill the selects; a failure says so and keeps what was there; an empty degree list keeps the last one', async () => {
      const t = await setup();
      await t.enter();
      t.calls['getDegrees'][0].ok([{ id: 1, value: 'بكالوريوس' }, null, { id: '2', value: 'ماجستير' }]);
      t.calls['getSpecialization'][0].ok([{ id: '1', value: 'باطنة' }]);
      // An answer that is no list counts as an empty one and raises no toast, so the single toast
      // expected below comes from the failed other services.
      t.calls['getDrServices'][0].ok('not a list');
      t.calls['getOtherServices'][0].fail('-2');
      expect(t.page.Degrees().map((d) => d.id)).toEqual([1, '2']);
      expect(t.page.specializations()).toEqual([{ id: '1', value: 'باطنة' }]);
      expect(t.page.DrServicesData()).toEqual([]);
      expect(t.toasts()).toEqual(['<serverError>']);

      // Entry already made request 0 for the degrees, so this pick makes request 1 and the next
      // one request 2.
      t.page.yearsChanged();
      t.calls['getDegrees'][1].ok([]);
      expect(t.page.Degrees()).toHaveLength(2);
      t.page.yearsChanged();
      t.calls['getDegrees'][2].fail('-2');
      expect(t.page.Degrees()).toHaveLength(2);
      expect(t.toasts()).toEqual(['<serverError>', '<serverError>']);
    });

    it('a picked year, the held one too, opens the degree select and asks for the degrees; offline it opens it and says "connection error"', async () => {
      const t = await setup();
      await t.enter();
      expect(t.page.disableDegrees()).toBe(true);
      // Returns before any alert is built, since no year has been picked yet.
      await t.page.chooseDegree();
      expect(t.alerts).toHaveLength(0);
      t.page.yearsChanged();
      // Two requests: one from the prefill on entry and one from this pick.
      expect([t.page.disableDegrees(), t.calls['getDegrees'].length]).toEqual([false, 2]);
      t.online.value = false;
      t.page.yearsChanged();
      expect(t.calls['getDegrees']).toHaveLength(2);
      expect(t.toasts()).toEqual(['<serverError>']);
    });

    it('gender and degree are single choices with the held one ticked; "done" takes the choice', async () => {
      const t = await setup();
      await t.enter();
      t.calls['getDegrees'][0].ok([{ id: 1, value: 'بكالوريوس' }, { id: 2, value: 'ماجستير' }]);
      await t.page.chooseGender();
      expect(t.alerts[0]['inputs']).toEqual([
        { type: 'radio', label: '<male>', value: '1', checked: false },
        { type: 'radio', label: '<female>', value: '0', checked: true },
      ]);
      // Button 1 is "done"; its handler gets the ticked radio's value, as the alert would pass it.
      t.alerts[0]['buttons'][1].handler('1');
      expect(t.page.form.controls.gender.value).toBe('1');
      // Opens the degree select. Its new request stays unanswered, so the choice below still
      // offers the list from entry.
      t.page.yearsChanged();
      await t.page.chooseDegree();
      // The held degree is '2' and the options have numeric ids; both are compared as text, so the
      // second is ticked.
      expect(t.alerts[1]['inputs'].map((i: { checked: boolean }) => i.checked)).toEqual([false, true]);
      t.alerts[1]['buttons'][1].handler('1');
      expect(t.page.form.controls.Degree.value).toBe('1');
      expect(t.alerts[1]['buttons'][0]).toEqual({ text: '<canceltxt>', role: 'cancel' });
    });
  });

  describe('save', () => {
    it('own mode: sends the fields; a saved answer is stored, then the toast, the event and the tabs as root', async () => {
      const t = await setup();
      await t.enter();
      t.page.form.controls.Nickname.setValue('د. أحمد & سامي');
      t.page.birthdatePicked('1983-01-31');
      t.page.registerUser();
      const sent = t.sentForm();
      expect(sent).toHaveLength(21);
      // Values go by position, in the order of the request's keys. Positions 8 to 10, the two
      // about texts and the certificates, are left out of both comparisons.
      expect(sent.slice(0, 8)).toEqual(['أحمد', 'سامي', 'محمود', 'د. أحمد & سامي', '40101', '1983-01-31', 'طب القاهرة', '2005']);
      // Starts at position 11: services 101 and 201 joined, and further on the regions unchanged
      // as '1,2'. The last value is the staff id, empty for one's own profile.
      expect(sent.slice(11)).toEqual(['101,201', 'a@example.com', '0', '1', 'مدينة نصر', 1, '2', '', '1,2', '']);
      expect(t.page.kit.pending()).toBe(true);
      // Differs from the stored record in the nickname, so finding it in storage proves that the
      // answer's record was written.
      const user = { ...DOCTOR, nickname: 'د. أحمد & سامي' };
      t.calls['userEditProfile'][0].ok({ success: 1, user });
      await t.settle();
      expect(t.kv['user_login_info']).toEqual(user);
      // The order matters: the record is stored before the event and the new root, so whatever
      // reads it from then on finds the new one.
      expect(t.log.slice(-4)).toEqual(['store:user_login_info', 'toast:<ProfileUpdated>', 'event', 'root:TabsPage']);
      expect(t.toasts()).toEqual(['<ProfileUpdated>']);
      expect(t.published).toEqual([[user]]);
      expect(t.nav.popIfTop).not.toHaveBeenCalled();
    });

    it('staff mode: carries the member\'s id and unchanged address; saved, it pops back and leaves the stored record', async () => {
      const t = await setup({ params: { editItem: STAFF, hideregionInfo: true } });
      await t.enter();
      t.page.registerUser();
      const sent = t.sentForm();
      // Position 15 is the address, 19 the regions and 20 the staff id, sent as text although the
      // entry holds a number.
      expect([sent[15], sent[19], sent[20]]).toEqual(['', '3', '111']);
      t.calls['userEditProfile'][0].ok({ success: 1, user: { id: 111 } });
      await t.settle();
      expect(t.toasts()).toEqual([STAFF_EDITED_TOAST]);
      expect(t.log.at(-1)).toBe('pop');
      // Identity, not equality: the answer carries a user, yet nothing was written over the
      // hospital's own record.
      expect(t.kv['user_login_info']).toBe(DOCTOR);
      expect(t.published).toEqual([]);
    });

    // Each row is a name, the answer and the expected toast. The first has both errors, which
    // shows that the phone's message wins over the e-mail's.
    it.each<[string, unknown, string]>([
      ['phone and e-mail taken', { success: 0, errors: { phone: ['x'], email: ['y'] } }, '<phoneExists>'],
      ['e-mail taken', { success: 0, errors: { email: ['y'] } }, '<emailExists>'],
      ['no errors', { success: 0 }, '<serverError>'],
      ['not JSON', 'oops', '<serverError>'],
    ])('refused (%s): its toast, the values kept, and a second tap sends them again', async (_name, answer, toast) => {
      const t = await setup();
      await t.enter();
      // Changed first, so that a refill from the stored record would be noticed below.
      t.page.form.controls.email.setValue('b@example.com');
      t.page.registerUser();
      t.calls['userEditProfile'][0].ok(answer);
      await t.settle();
      expect(t.toasts()).toEqual([toast]);
      expect(t.page.form.controls.email.value).toBe('b@example.com');
      expect([t.page.kit.pending(), t.published.length, t.kv['user_login_info']]).toEqual([false, 0, DOCTOR]);
      // Also shows that the refusal ended the pending state, since a tap during a running save is
      // ignored.
      t.page.registerUser();
      expect(t.sentForm(1)).toEqual(t.sentForm(0));
    });

    it('a failed request shows the connection error and the page stays usable; a second tap meanwhile is ignored', async () => {
      const t = await setup({ render: true });
      await t.enter();
      t.page.registerUser();
      t.fixture.detectChanges();
      // The button stays enabled while the save runs.
      const button = (t.fixture.nativeElement as HTMLElement).querySelector('ion-button.send') as HTMLIonButtonElement;
      expect(button.disabled).toBe(false);
      t.page.registerUser();
      expect(t.calls['userEditProfile']).toHaveLength(1);
      t.calls['userEditProfile'][0].fail('-2');
      await t.settle();
      expect([t.toasts(), t.page.kit.pending()]).toEqual([['<serverError>'], false]);
    });

    it('a failing field stops the save with no toast; offline the save shows "connection error" and sends nothing', async () => {
      const t = await setup();
      await t.enter();
      t.page.form.controls.aboutdr.setValue('');
      t.page.registerUser();
      // No toast, because the page gives the kit no form toast; the field's own message is the
      // only sign.
      expect([t.page.kit.shows('aboutdr'), t.toasts(), t.calls['userEditProfile']]).toEqual([true, [], undefined]);
      // The form passes again, so the network alone stops the next save.
      t.page.form.controls.aboutdr.setValue('نبذة');
      t.online.value = false;
      t.page.registerUser();
      expect([t.toasts(), t.calls['userEditProfile']]).toEqual([['<serverError>'], undefined]);
    });

    it('a doctor without services, regions or speciality can still save; the services text has no stray comma', async () => {
      // The one service is of another type, so the doctor's own list is empty and the joined text
      // must be '12', not ',12'.
      const doctor = { ...DOCTOR.doctor, speciality_services: [{ id: 12, type: 'other' }], city_id_txt: '', speciality_id: '' };
      const t = await setup({ stored: { ...DOCTOR, doctor } });
      await t.enter();
      t.page.registerUser();
      expect([t.page.kit.shows('drservices'), t.page.kit.shows('city'), t.page.kit.shows('Specialization')]).toEqual([false, false, false]);
      expect(t.sentForm()[11]).toBe('12');
      // Without a held speciality there is nothing to ask services for.
      expect(t.calls['getDrServices']).toBeUndefined();
    });
  });

  describe('view', () => {
    it('shows the about text as text with its line break; markup stays text', async () => {
      const t = await setup({ render: true });
      await t.enter();
      const el = t.fixture.nativeElement as HTMLElement;
      const about = el.querySelector('[data-field="aboutdr"] ion-textarea') as HTMLIonTextareaElement;
      // The value is the raw text, tags included; the next check shows that no `b` element was
      // made from it.
      expect(about.value).toBe('<b>استشاري</b>\nزميل');
      expect(el.querySelector('[data-field="aboutdr"] b')).toBeNull();
      const rows = Array.from(el.querySelectorAll('[data-field]')).map((r) => r.getAttribute('data-field'));
      // Own mode shows every row; the region and address rows are the ones staff mode hides.
      expect(rows).toEqual([
        'firstname', 'secondname', 'surname', 'Nickname', 'Syndicate', 'email', 'city', 'address', 'gender', 'birthdate',
        'Specialization', 'College', 'gradyear', 'Degree', 'aboutdr', 'drservices', 'otherservices',
      ]);
      expect((el.querySelector('[data-field="birthdate"] button') as HTMLElement).textContent?.trim()).toBe('04/12/1982');
      expect((el.querySelector('ion-button.send') as HTMLIonButtonElement).disabled).toBe(false);
    });

    it('labels held values once their options come, ids as numbers or texts alike', async () => {
      const t = await setup({ render: true });
      await t.enter();
      const label = (f: string) => (t.fixture.nativeElement as HTMLElement).querySelector(`[data-field="${f}"] button.choice`)!.textContent!.trim();
      // Until its options arrive, a held id has no label and the select shows its placeholder.
      expect(label('Specialization')).toBe('<Specialization>');
      t.calls['getSpecialization'][0].ok([{ id: '1', value: 'باطنة' }, { id: 2, value: 'أطفال' }]);
      t.calls['getDrServices'][0].ok([{ id: '101', value: 'كشف' }]);
      t.calls['getOtherServices'][0].ok([{ id: 201, value: 'سونار' }]);
      t.calls['getDegrees'][0].ok([{ id: '2', value: 'ماجستير' }]);
      await t.settle();
      // The held ids are texts by now, so '201' has to match the numeric option 201. Gender needs
      // no lookup: '0' maps straight to the key `female`.
      expect(['Specialization', 'drservices', 'otherservices', 'Degree', 'gender'].map(label)).toEqual(['باطنة', 'كشف', 'سونار', 'ماجستير', '<female>']);
    });
  });
});
