/*
 * Drives the registration form kit through its public methods, with every service around it
 * replaced by a stub. The setup function builds the stubs, seeds the stored values, creates the
 * kit and hands it a small page form. Requests stay open until a test answers them, since the
 * stubs park their callbacks or subjects in arrays; that lets a test place a second tap, a lost
 * connection or a late answer between request and reply. Toasts, navigation and token calls are
 * recorded in order, and the assertions compare those records with the kit's signals, the form and
 * the stores.
 */
import { ElementRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { NavParams } from '@ionic/angular/nav-params';
import { TranslateService } from '@ngx-translate/core';
import { Subject } from 'rxjs';
import { NavService, PARAMS_PROP } from '../../providers/nav.service';
import { Overlays } from '../../providers/overlays';
import { CameraService } from '../../platform/camera';
import { FileTooLarge, FilesService, PickCancelled, PickedFile } from '../../platform/files';
import { NetworkStatus } from '../../platform/network';
import { KeyValueStore, LocalStore } from '../../platform/storage';
import { AppHelper } from '../../providers/app-helper';
import { Country } from '../../providers/country.service';
import { Events } from '../../providers/events';
import { LoginServiceProvider } from '../../providers/login-service';
import { TokenStore } from '../../providers/token-store';
import { MemoryLocalStore } from '../../testing/memory-local-store';
import {
  COVERAGE_TITLE,
  KitPage,
  KitValues,
  MAX_UPLOAD_BYTES,
  OFFLINE_TOAST,
  RegistrationFormKit,
  STAFF_ADDED_TOAST,
  STAFF_EDITED_TOAST,
  TOO_LARGE_TOAST,
} from './registration-kit';

type Cb = (v: unknown) => void;
/**
 * Lets chains of already resolved promises run to their end. The stubs use no timers, so turns of
 * the microtask queue suffice, but a flow with more than twenty awaits in a row would need a
 * higher count.
 */
const flush = async () => {
  for (let i = 0; i < 20; i++) await Promise.resolve();
};
/**
 * The three coverage texts are three cases: plain, with a blank on both sides, and empty. The
 * exact spaces take part in the text comparisons of the regions tests.
 */
const CITIES = [
  { id: 1, region: 'مدينة نصر', regionInfoExtra: 'الحي السابع' },
  { id: 2, region: 'مصر الجديدة', regionInfoExtra: ' الكوربة ' },
  { id: 9, region: 'الزمالك', regionInfoExtra: '' },
];
const SAUDI: Country = { name: 'السعودية', countryCode: 'SA', dialCode: '+966', flag: 'flag-icon-sa', numberExample: '', flagImg: '' };
/**
 * A hospital's stored record: the regions are ids joined by a comma, and the position is latitude
 * and longitude in one text. The tests expect both to be split when the record is taken over.
 */
const HOSPITAL = {
  id: 110,
  name: 'مستشفى',
  hospital: { Address: 'شارع المستشفى', city_id: '1,2', HospitalName: 'مستشفى النيل' },
  extraInfo: { LatLong: '30.05,31.24' },
};

/**
 * What a test may vary: the navigation parameters, the connection, the two stores' first contents,
 * and single settings of the page handed to the kit.
 */
interface Options {
  params?: Record<string, unknown>;
  online?: boolean;
  local?: Record<string, string>;
  page?: Partial<KitPage>;
  stored?: Record<string, unknown>;
}

/**
 * Each call configures the testing module anew, so a test that needs a second kit must reset the
 * module before calling this again.
 */
function setup(o: Options = {}) {
  // An object and not a bare boolean, so that a test can cut the connection after the kit was
  // built; the network stub reads it at every call.
  const online = { value: o.online ?? true };
  const local = new MemoryLocalStore();
  // Stored before the kit is created, because the kit reads its country keys while it starts.
  for (const [k, v] of Object.entries(o.local ?? {})) local.setItem(k, v);
  const kv = new Map<string, unknown>(Object.entries(o.stored ?? {}));
  const toasts: string[] = [];
  // One list shared by several stubs, which is how a test can compare the order of token, storage
  // and navigation calls with each other.
  const log: string[] = [];
  const helper = {
    lang_direction: 'rtl',
    currentLang: 'ar',
    serviceAddress: undefined as string | undefined,
    presentToast: vi.fn(async (m: string) => void toasts.push(m)),
    askAccessMediaPermission: vi.fn(async () => void log.push('askAccess')),
  };
  // Neither call answers by itself. A test takes the callbacks out of the recorded arguments and
  // calls the success or the failure one when it wants the reply to arrive.
  const client = {
    getCities: vi.fn(),
    getAccessToken: vi.fn((ok: Cb, fail: Cb) => void log.push('token')),
  };
  // Each method notes its target and resolves to true, as a navigation that went through.
  const nav = {
    push: vi.fn(async (ref: unknown) => (log.push(`push:${ref}`), true)),
    setRoot: vi.fn(async (ref: unknown) => (log.push(`root:${ref}`), true)),
    popIfTop: vi.fn(async () => (log.push('pop'), true)),
  };
  const alerts: Array<Record<string, any>> = [];
  const sheets: Array<Record<string, any>> = [];
  const overlays = {
    // The alert and the sheet are kept as plain option objects, so tests press a button by calling
    // its handler.
    alert: async () => ({ create: async (a: Record<string, unknown>) => (alerts.push(a), { present: async () => undefined }) }),
    actionSheet: async () => ({ create: async (a: Record<string, unknown>) => (sheets.push(a), { present: async () => undefined }) }),
  };
  const camera = { getPicture: vi.fn<CameraService['getPicture']>() };
  const files = { pickDocuments: vi.fn<FilesService['pickDocuments']>() };
  const tokens = {
    setLoginToken: vi.fn(async (v: unknown) => void (kv.set('user_login_token', v), log.push('loginToken'))),
    setPair: vi.fn((a: unknown, r: unknown) => void log.push(`pair:${a}/${r}`)),
  };
  const published: unknown[][] = [];
  // Each registration sent is parked with both of its callbacks; the length of the list is the
  // number of requests.
  const registers: Array<{ values: KitValues; ok: Cb; fail: Cb }> = [];
  // An edit answers through a subject, so a test can deliver a value or an error at a moment of
  // its choosing.
  const edits: Array<{ values: KitValues; answer: Subject<unknown> }> = [];
  const host = document.createElement('div');

  TestBed.configureTestingModule({
    providers: [
      RegistrationFormKit,
      { provide: ElementRef, useValue: new ElementRef(host) },
      { provide: NavParams, useValue: new NavParams({ [PARAMS_PROP]: o.params ?? {} }) },
      { provide: AppHelper, useValue: helper },
      { provide: NetworkStatus, useValue: { isOnline: () => online.value } },
      { provide: LoginServiceProvider, useValue: client },
      { provide: LocalStore, useValue: local },
      {
        provide: KeyValueStore,
        useValue: { get: async (k: string) => kv.get(k) ?? null, set: async (k: string, v: unknown) => void kv.set(k, v) },
      },
      { provide: TokenStore, useValue: tokens },
      { provide: NavService, useValue: nav },
      { provide: Overlays, useValue: overlays },
      { provide: TranslateService, useValue: { instant: (k: string) => k } },
      { provide: Events, useValue: { publish: (...a: unknown[]) => published.push(a) } },
      { provide: CameraService, useValue: camera },
      { provide: FilesService, useValue: files },
    ],
  });
  // All three controls are required, which makes one emptied field enough to fail the form check.
  const form = new FormGroup({
    name: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
    address: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
    city: new FormControl<string | string[]>([], { nonNullable: true, validators: [Validators.required] }),
  });
  const scrolled: number[] = [];
  const kit = TestBed.inject(RegistrationFormKit);
  // The kit gets its page only here, after it was injected; mode, regions and the stored point are
  // expected to be settled once this call returns.
  kit.setup({
    form,
    phoneField: 'select-country',
    hasMap: true,
    offlineToast: { text: OFFLINE_TOAST },
    register: (values, ok, fail) => void registers.push({ values, ok, fail }),
    edit: (values) => {
      const answer = new Subject<unknown>();
      edits.push({ values, answer });
      return answer;
    },
    // The page settings of a test come after the defaults and so replace those of the same name.
    scrollToTop: () => void scrolled.push(1),
    ...o.page,
  });
  // The third argument of the lookup is its success callback and the fourth its failure callback.
  // The index picks the request: 0 is the one made at the start, later ones follow a change of
  // country.
  const citiesAnswer = (i: number, answer: unknown = CITIES) => (client.getCities.mock.calls[i][2] as Cb)(answer);
  /** A form that passes every check of register mode. */
  const fillAll = () => {
    // The point is stored here and not through the local option, because the kit removes a point
    // it finds at its start.
    form.setValue({ name: 'معمل', address: 'شارع', city: ['1'] });
    kit.termsStatus.set(true);
    kit.getNumber({ mobile: '01000000099', isValid: 'true' });
    local.setItem('entitylat', '30.1');
    local.setItem('entitylong', '31.2');
  };
  // Answers the latest token request, so after a retry it is the new attempt that goes on.
  const token = () => (client.getAccessToken.mock.calls.at(-1)![0] as Cb)({ access_token: 'client' });
  return { kit, form, local, kv, toasts, log, helper, client, nav, alerts, sheets, camera, files, tokens, published, registers, edits, online, scrolled, citiesAnswer, fillAll, token };
}

describe('registration form kit', () => {
  describe('mode, title and start', () => {
    // The mode follows from the parameters: an edit with an item is a staff edit, an edit without
    // one is the user's own, and a hospital's mark without an edit is an addition. The last two
    // columns are whether it edits and whether the address is hidden.
    it.each([
      ['register', {}, 'register', false, false],
      ['hospitalAdd', { fromHospital: true, Hospital_id: 110, hideregionInfo: true }, 'إضافة', false, true],
      ['ownEdit', { edit: 1 }, 'تعديل', true, false],
      ['staffEdit', { edit: 1, editItem: { id: 113 }, hideregionInfo: true }, 'تعديل', true, false],
    ])('%s: title, shared rows', (mode, params, title, edit, hideAddress) => {
      const t = setup({ params });
      // The edit flag is compared three times, for the mode itself, the hidden picture and the
      // locked regions, which go up and down together.
      expect([t.kit.mode(), t.kit.RegisterationTitle(), t.kit.isEdit(), t.kit.hideImage(), t.kit.disabledSelectRegion()]).toEqual([mode, title, edit, edit, edit]);
      expect(t.kit.hideAddress()).toBe(hideAddress);
      // The terms row is absent in the edit modes, so its status has to start as accepted there or
      // the terms check could not be passed.
      expect(t.kit.termsStatus()).toBe(edit);
      // The id comes in as the number 110 and is held as text; outside the hospital's addition it
      // is empty.
      expect(t.kit.Hospital_id()).toBe(mode === 'hospitalAdd' ? '110' : '');
      expect(t.kit.hideregionInfo()).toBe(mode === 'hospitalAdd' || mode === 'staffEdit');
    });

    // The first row has no edit parameter at all and would otherwise be a registration; the page's
    // own mode wins and brings the edit defaults with it.
    it.each([
      ['ownEdit', {}],
      ['staffEdit', { editItem: { id: 111 } }],
    ] as const)('a page that names its mode (%s) takes it whatever the parameters say', (mode, params) => {
      const t = setup({ params, page: { mode } });
      expect([t.kit.mode(), t.kit.isEdit(), t.kit.disabledSelectRegion(), t.kit.termsStatus()]).toEqual([mode, true, true, true]);
    });

    it('starts from the stored country, else Egypt, and asks for all its regions', () => {
      const eg = setup();
      expect([eg.kit.countryCode(), eg.kit.phoneCountryCode()]).toEqual(['EG', '+2']);
      // A module that has already created its services cannot be configured again, so it is reset
      // before the second kit.
      TestBed.resetTestingModule();
      const t = setup({ local: { countryCodekivo: 'SA', phoneCountryCodekivo: '+966' } });
      expect([t.kit.countryCode(), t.kit.phoneCountryCode()]).toEqual(['SA', '+966']);
      // The first argument is empty, which asks for all regions, and the second narrows them to
      // the country.
      expect(t.client.getCities.mock.calls[0].slice(0, 2)).toEqual(['', 'SA']);
      // Null and a bare text in the answer are dropped, and the three real regions stay in their
      // order.
      t.citiesAnswer(0, [...CITIES, null, 'x']);
      expect(t.kit.cities().map((c) => c.id)).toEqual([1, 2, 9]);
    });

    it('the pharmacy form asks with an empty country; offline nothing is asked; a failure is a connection error', () => {
      const a = setup({ page: { regionsByCountry: false } });
      expect(a.client.getCities.mock.calls[0].slice(0, 2)).toEqual(['', '']);
      // The fourth argument is the failure callback of the lookup.
      (a.client.getCities.mock.calls[0][3] as Cb)({ status: 500 });
      expect(a.toasts).toEqual(['serverError']);
      TestBed.resetTestingModule();
      const b = setup({ online: false });
      expect(b.client.getCities).not.toHaveBeenCalled();
      expect(b.toasts).toEqual([OFFLINE_TOAST]);
    });
  });

  describe('the order of checks', () => {
    type Step = 'terms' | 'form' | 'phone' | 'location' | 'network';
    // One way to break each check while the others still pass. The location needs both halves of
    // the point, so removing the longitude is enough.
    const breakers: Record<Step, (t: ReturnType<typeof setup>) => void> = {
      terms: (t) => t.kit.termsStatus.set(false),
      form: (t) => t.form.controls.name.setValue(''),
      phone: (t) => t.kit.getNumber({ mobile: '0100', isValid: 'false' }),
      location: (t) => t.local.removeItem('entitylong'),
      network: (t) => (t.online.value = false),
    };
    // The order in which the checks must run; the tests slice this list, so a new check has to be
    // put in at its true position.
    const ORDER: Step[] = ['terms', 'form', 'phone', 'location', 'network'];

    it.each<[Step, string[], boolean, boolean]>([
      // failing check (and every later one failing too): toasts, phone flag, scrolled to the top
      ['terms', ['checkAgreement'], true, false],
      ['form', ['registerationFillData'], true, true],
      ['phone', [], true, false],
      ['location', ['SpecifyLoc'], false, true],
      ['network', [OFFLINE_TOAST], false, false],
    ])('%s fails: its reaction alone, and nothing is sent', (step, toasts, flag, scrolled) => {
      const t = setup();
      t.fillAll();
      // Breaks the named check and all after it. For 'phone' that is phone, location and network,
      // so a kit that ran them in another order, or went on after a failure, would show the wrong
      // toast.
      for (const s of ORDER.slice(ORDER.indexOf(step))) breakers[s](t);
      t.kit.registerUser();
      expect(t.toasts).toEqual(toasts);
      // The flag is up for terms and form too, since the number is broken in those rows as well;
      // for location and network the number is good and the flag stays down.
      expect(t.kit.appearPhoneErrorMsg()).toBe(flag);
      expect(t.scrolled.length > 0).toBe(scrolled);
      expect(t.client.getAccessToken).not.toHaveBeenCalled();
      // The attempt counts even when a check fails, because the field errors depend on it.
      expect(t.kit.submitAttempt()).toBe(true);
    });

    // The phone flag is brought up to date even when an earlier check stops the submission;
    // otherwise an old phone error would stay beside a number already put right.
    it('terms and form failures with a good number lower the phone flag', () => {
      const t = setup();
      t.fillAll();
      t.kit.appearPhoneErrorMsg.set(true);
      t.kit.termsStatus.set(false);
      t.kit.registerUser();
      expect(t.kit.appearPhoneErrorMsg()).toBe(false);
    });

    // The two checks after the phone stop the submission without putting back a flag that the good
    // number has just lowered.
    it.each<['location' | 'network']>([['location'], ['network']])('a good number lowers the phone flag even when %s fails after it', (step) => {
      const t = setup();
      t.fillAll();
      t.kit.appearPhoneErrorMsg.set(true);
      if (step === 'location') t.local.removeItem('entitylat');
      else t.online.value = false;
      t.kit.registerUser();
      expect(t.kit.appearPhoneErrorMsg()).toBe(false);
    });

    it('all passing: the phone flag goes down, the position is built, and the client token is asked for', () => {
      const t = setup();
      t.fillAll();
      t.kit.appearPhoneErrorMsg.set(true);
      t.kit.registerUser();
      expect(t.kit.appearPhoneErrorMsg()).toBe(false);
      // Latitude first, then longitude, joined by a comma without a space.
      expect(t.kit.extra_info).toBe('30.1,31.2');
      // The checks end in the token request and nothing more; the registration itself waits for
      // its answer.
      expect(t.log).toEqual(['token']);
      expect(t.toasts).toEqual([]);
    });

    it('in hospitalAdd no phone is checked, and the number goes empty', () => {
      const t = setup({ params: { fromHospital: true, Hospital_id: '110' } });
      t.fillAll();
      // The number is made bad on purpose: in this mode it must neither stop the submission nor
      // reach the values sent.
      t.kit.getNumber({ mobile: '', isValid: 'false' });
      t.kit.registerUser();
      t.token();
      expect(t.kit.appearPhoneErrorMsg()).toBe(false);
      expect(t.registers[0].values).toMatchObject({ phone: '', Hospital_id: '110' });
    });

    // With a plain phone field and no map, a bad number and a missing point are left out of
    // account and the flow reaches the token request.
    it('a form without phone picker or map skips those checks', () => {
      const t = setup({ page: { phoneField: 'plain', hasMap: false } });
      t.fillAll();
      t.kit.getNumber({ mobile: '', isValid: 'false' });
      t.local.removeItem('entitylat');
      t.kit.registerUser();
      expect(t.log).toEqual(['token']);
    });

    it('a form spread over steps runs each step\'s checks on its own form', () => {
      const t = setup({ page: { hasMap: false } });
      const stepOne = new FormGroup({ first: new FormControl('', { nonNullable: true, validators: [Validators.required] }) });
      // The form check comes first and fails, so the phone is not reached and the toast is that of
      // the form.
      expect(t.kit.runChecks({ checks: ['form', 'phone'], form: stepOne })).toBe(false);
      expect(t.toasts).toEqual(['registerationFillData']);
      stepOne.setValue({ first: 'أحمد' });
      expect(t.kit.runChecks({ checks: ['form', 'phone'], form: stepOne })).toBe(false);
      // Still one toast: a failed phone check answers with its flag alone.
      expect([t.toasts.length, t.kit.appearPhoneErrorMsg()]).toEqual([1, true]);
      t.kit.getNumber({ mobile: '01000000099', isValid: 'true' });
      expect(t.kit.runChecks({ checks: ['form', 'phone'], form: stepOne })).toBe(true);
      // Running the checks by themselves sends nothing, so a page may use them to decide whether
      // to move to its next step.
      expect(t.client.getAccessToken).not.toHaveBeenCalled();

      // Step two: terms, its form, network; its phone was checked on step one.
      const stepTwo = new FormGroup({ bio: new FormControl('x', { nonNullable: true }) });
      // The number is spoilt after step one to prove that step two looks only at the checks it
      // names.
      t.kit.getNumber({ mobile: '', isValid: 'false' });
      t.kit.registerUser({ checks: ['terms', 'form', 'network'], form: stepTwo });
      expect(t.toasts.at(-1)).toBe('checkAgreement');
      t.kit.termsStatus.set(true);
      t.kit.registerUser({ checks: ['terms', 'form', 'network'], form: stepTwo });
      expect(t.client.getAccessToken).toHaveBeenCalledTimes(1);
    });

    it('a step naming the phone check skips it where the form checks no phone (hospitalAdd)', () => {
      const t = setup({ params: { fromHospital: true } });
      // An empty group is valid, which leaves the phone check as the one thing that could fail
      // here, and no number was ever entered.
      const stepOne = new FormGroup({});
      expect(t.kit.runChecks({ checks: ['form', 'phone'], form: stepOne })).toBe(true);
      expect(t.kit.appearPhoneErrorMsg()).toBe(false);
    });

    it('a page may show no toast for a failed form; its field messages are the answer', () => {
      // Null in place of a toast means silence, not the default text. The failed form still
      // scrolls up and lets the name field show its error.
      const t = setup({ page: { mode: 'ownEdit', phoneField: 'none', hasMap: false, formToast: null } });
      t.kit.registerUser();
      expect([t.toasts, t.scrolled.length, t.edits.length, t.kit.shows('name')]).toEqual([[], 1, 0, true]);
      t.form.setValue({ name: 'أحمد', address: 'شارع', city: ['1'] });
      t.kit.registerUser();
      expect([t.toasts, t.edits.length]).toEqual([[], 1]);
    });

    it('in the edit modes terms and phone count as passed and the edit request goes instead', () => {
      const t = setup({ params: { edit: 1 } });
      t.fillAll();
      // Both are broken by hand and must not matter in an edit; the submission puts the terms
      // status back to accepted.
      t.kit.termsStatus.set(false);
      t.kit.getNumber({ mobile: '', isValid: 'false' });
      t.kit.registerUser();
      expect(t.client.getAccessToken).not.toHaveBeenCalled();
      expect(t.edits).toHaveLength(1);
      expect(t.kit.termsStatus()).toBe(true);
    });
  });

  describe('registration', () => {
    it('a failed client-token request: "configuring", nothing sent; a later tap tries again', () => {
      const t = setup();
      t.fillAll();
      t.kit.registerUser();
      // The second argument of the token request is its failure callback. After it the kit must be
      // free again, which the next tap proves with a second request.
      (t.client.getAccessToken.mock.calls[0][1] as Cb)('');
      expect(t.toasts).toEqual(['cannotGetAccessToken']);
      expect(t.registers).toEqual([]);
      t.kit.registerUser();
      expect(t.client.getAccessToken).toHaveBeenCalledTimes(2);
    });

    it('offline by the time the client token comes: a connection error, nothing sent', () => {
      const t = setup();
      t.fillAll();
      t.kit.registerUser();
      // The connection is lost between the checks and the token's answer, so it has to be looked
      // at once more before the data is sent.
      t.online.value = false;
      t.token();
      expect(t.toasts).toEqual(['serverError']);
      expect(t.registers).toEqual([]);
    });

    it('while a submission runs further taps send nothing', () => {
      const t = setup();
      t.fillAll();
      t.kit.registerUser();
      // This tap falls into the wait for the token and the one after the token into the wait for
      // the registration; both are ignored, leaving one request of each kind.
      t.kit.registerUser();
      t.token();
      t.kit.registerUser();
      expect(t.client.getAccessToken).toHaveBeenCalledTimes(1);
      expect(t.registers).toHaveLength(1);
      // The failure frees the kit again; without that the form could not be sent a second time.
      t.registers[0].fail('-2');
      expect(t.toasts).toEqual(['serverError']);
      t.kit.registerUser();
      expect(t.client.getAccessToken).toHaveBeenCalledTimes(2);
    });

    it('sends the shared values, never undefined, by the upload convention', async () => {
      const t = setup();
      t.fillAll();
      // Chosen for its characters: slash, plus and the equals sign each have to be
      // percent-encoded, so '/9j/+A==' is sent as '%2F9j%2F%2BA%3D%3D'.
      t.camera.getPicture.mockResolvedValueOnce('/9j/+A==');
      await t.kit.takePicture('camera');
      t.files.pickDocuments.mockResolvedValueOnce([{ name: 'a.PDF', extension: 'PDF', base64: 'YS+/', mimeType: '', size: 3 }]);
      await t.kit.pickDocument();
      // A name without a dot: the extension handed over is the whole name, and it is sent as it
      // stands.
      t.files.pickDocuments.mockResolvedValueOnce([{ name: 'scan', extension: 'scan', base64: 'Yg==', mimeType: '', size: 1 }]);
      await t.kit.pickDocument();
      // The picker is asked for any kind of file: the forms check no type.
      expect(t.files.pickDocuments.mock.calls.map((c) => c[0])).toEqual([[], []]);
      // The joined ids and the control are set separately, since selectCity is called here without
      // the region alert that would write both.
      t.kit.selectCity(['1', '2']);
      t.form.controls.city.setValue(['1', '2']);
      t.kit.registerUser();
      t.token();
      // The comma between the documents is left bare while the characters inside each are encoded,
      // so the list can be split again. Extensions keep their case and the order of the documents.
      // The phone is '+2' followed by the typed '01000000099'.
      expect(t.registers[0].values).toEqual({
        phone: '+201000000099',
        extra_info: '30.1,31.2',
        city: '1,2',
        city_id_txt: '1,2',
        address: 'شارع',
        picture: '%2F9j%2F%2BA%3D%3D',
        picture_ext: 'jpeg',
        documents: 'YS%2B%2F,Yg%3D%3D',
        documents_ext: 'PDF,scan',
        terms: 1,
        Hospital_id: '',
      });
      expect(t.kit.user_certficits()).toEqual(['a.PDF', 'scan']);
    });

    // The extension has to go empty together with its file; a 'jpeg' without a picture would
    // announce something that is not there.
    it('without a picture or documents their fields and extensions go empty', () => {
      const t = setup();
      t.fillAll();
      t.kit.registerUser();
      t.token();
      expect(t.registers[0].values).toMatchObject({ picture: '', picture_ext: '', documents: '', documents_ext: '' });
    });

    // For Egypt '+2' and '01000000099' are joined as they are. For Saudi Arabia the leading 0 goes
    // first, so '+966' and '0500000031' give '+966500000031'. The code screen gets the same number
    // without the plus sign.
    it.each([
      ['Egypt keeps the 0', 'EG', '+2', '01000000099', '+201000000099', '201000000099'],
      ['Saudi Arabia drops it', 'SA', '+966', '0500000031', '+966500000031', '966500000031'],
    ])('%s; a refusal and a retry send the same number; the field keeps what was typed', async (_n, code, dial, typed, sent, phoneToChange) => {
      const t = setup({ local: { countryCodekivo: code, phoneCountryCodekivo: dial } });
      t.fillAll();
      t.kit.getNumber({ mobile: typed, isValid: 'true' });
      t.kit.registerUser();
      t.token();
      t.registers[0].fail('-2');
      t.kit.registerUser();
      t.token();
      // The number sent is worked out afresh from what was typed, so a retry neither adds the dial
      // code twice nor drops a second digit.
      expect(t.registers.map((r) => r.values.phone)).toEqual([sent, sent]);
      expect(t.kit.phone()).toBe(typed);
      t.registers[1].ok({ access_token: 'A1', refresh_token: 'R1' });
      await flush();
      expect(t.nav.setRoot).toHaveBeenCalledWith('CodepagePage', { userToken: 'A1', phoneToChange });
    });

    it('an account created: country keys and the answer stored, then the code screen as root with the page\'s parameters', async () => {
      // An older token is stored beforehand to show that the new account's answer replaces it.
      const t = setup({ page: { codeParams: () => ({ type: 1 }) }, stored: { user_login_token: { access_token: 'old' } } });
      t.fillAll();
      t.kit.registerUser();
      t.token();
      t.registers[0].ok({ access_token: 'A1', refresh_token: 'R1', success: 1 });
      await flush();
      expect(t.local.getItem('countryCodekivo')).toBe('EG');
      expect(t.local.getItem('phoneCountryCodekivo')).toBe('+2');
      expect(t.kv.get('user_login_token')).toEqual({ access_token: 'A1', refresh_token: 'R1', success: 1 });
      // The new account's pair signs the calls after the code step.
      expect(t.log.slice(-3)).toEqual(['pair:A1/R1', 'loginToken', 'root:CodepagePage']);
      // The page's own type is added to the token and the number that the kit passes by itself.
      expect(t.nav.setRoot).toHaveBeenCalledWith('CodepagePage', { userToken: 'A1', phoneToChange: '201000000099', type: 1 });
    });

    // An error naming the phone or the e-mail gets its own toast; any other refusal, even an
    // answer that is no object, falls back to the general one.
    it.each([
      ['a taken phone', { success: 0, errors: { phone: ['x'] } }, 'phoneExists'],
      ['a taken e-mail', { success: 0, errors: { email: ['x'] } }, 'emailExists'],
      ['success 0 without errors', { success: 0 }, 'serverError'],
      ['an answer that is no object', 'OK', 'serverError'],
    ])('a refusal (%s) stores nothing, keeps the form and shows its toast', async (_n, answer, toast) => {
      const t = setup({ stored: { user_login_token: { access_token: 'signed-in' } } });
      t.fillAll();
      t.kit.registerUser();
      t.token();
      t.registers[0].ok(answer);
      await flush();
      expect(t.toasts).toEqual([toast]);
      // The earlier session must outlive a refused registration: neither the stored answer nor the
      // token pair is touched, and no country key is written.
      expect(t.kv.get('user_login_token')).toEqual({ access_token: 'signed-in' });
      expect(t.tokens.setPair).not.toHaveBeenCalled();
      expect(t.local.getItem('countryCodekivo')).toBeNull();
      expect(t.nav.setRoot).not.toHaveBeenCalled();
      expect(t.form.controls.name.value).toBe('معمل');
      TestBed.resetTestingModule();
      // The second half covers an edit that fails in transport on a page naming no toast for it:
      // the general error shows.
      const plain = setup({ params: { edit: 1 } });
      plain.fillAll();
      plain.kit.registerUser();
      plain.edits[0].answer.error({ status: 500 });
      expect(plain.toasts).toEqual(['serverError']);
    });

    it('the pharmacy form stores no country keys', async () => {
      const t = setup({ page: { storesCountry: false } });
      t.fillAll();
      t.kit.registerUser();
      t.token();
      t.registers[0].ok({ access_token: 'A1' });
      await flush();
      expect(t.local.getItem('countryCodekivo')).toBeNull();
      // The token answer is still stored; the setting holds back the country keys alone.
      expect(t.kv.get('user_login_token')).toEqual({ access_token: 'A1' });
    });

    it('a plain phone field sends the page\'s number, which the code screen then resends to', async () => {
      const t = setup({ page: { phoneField: 'plain', plainPhone: () => '201000000002' } });
      t.fillAll();
      // The picker's number is set as well, to show that the page's own number wins and goes out
      // without any dial code put before it.
      t.kit.getNumber({ mobile: '01000000099', isValid: 'true' });
      t.kit.registerUser();
      t.token();
      expect(t.registers[0].values.phone).toBe('201000000002');
      t.registers[0].ok({ access_token: 'A1' });
      await flush();
      expect(t.nav.setRoot).toHaveBeenCalledWith('CodepagePage', { userToken: 'A1', phoneToChange: '201000000002' });
      TestBed.resetTestingModule();
      // A plain field whose page supplies no number gives empty text and does not fall back to the
      // picker's.
      const none = setup({ page: { phoneField: 'plain' } });
      none.kit.getNumber({ mobile: '01000000099', isValid: 'true' });
      expect(none.kit.values().phone).toBe('');
    });

    // Two rules side by side. Without the token rule any answer counts as added unless success is
    // 0 or "0", so 2 and an empty object pass. With it the token decides alone: success "0" with a
    // token passes and success 1 without one does not.
    it.each([
      // answer, added on the nurse and centre forms, added on the doctor's (token needed)
      ['a new account\'s token', { access_token: 'A' }, true, true],
      ['success 1', { success: 1 }, true, false],
      ['success 0', { success: 0 }, false, false],
      ['success "0" with a token', { success: '0', access_token: 'A' }, false, true],
      ['success 2', { success: 2 }, true, false],
      ['nothing', {}, true, false],
    ])('hospital add answered with %s', async (_n, answer, added, doctorAdded) => {
      // Each answer is tried under both rules, with a fresh module for each, as the kit keeps
      // state between submissions.
      for (const [needsToken, done] of [[false, added], [true, doctorAdded]] as const) {
        TestBed.resetTestingModule();
        const t = setup({ params: { fromHospital: true, Hospital_id: 110 }, page: { addedNeedsToken: needsToken } });
      t.fillAll();
      t.kit.registerUser();
      t.token();
        t.registers[0].ok(answer);
        await flush();
        expect(t.toasts).toEqual(done ? [STAFF_ADDED_TOAST] : ['serverError']);
        expect(t.nav.popIfTop).toHaveBeenCalledTimes(done ? 1 : 0);
        // The person added is not the one signed in, so the answer's token must not be stored and
        // the code screen must not open.
        expect(t.kv.has('user_login_token')).toBe(false);
        expect(t.nav.setRoot).not.toHaveBeenCalled();
      }
    });

    it('the hospital page names its own refusals', async () => {
      // A page may add pairs of an error field and its toast, which are looked up beside the phone
      // and the e-mail.
      const t = setup({ page: { moreRefusals: [['TaxCard', { text: 'رقم الرخصة الضريبية موجود بالفعل!' }]] } });
      t.fillAll();
      t.kit.registerUser();
      t.token();
      t.registers[0].ok({ success: 0, errors: { TaxCard: ['x'] } });
      await flush();
      expect(t.toasts).toEqual(['رقم الرخصة الضريبية موجود بالفعل!']);
    });

    it('nothing of the flow reaches the console', async () => {
      const t = setup();
      // The spies let calls through, so they are restored at the end; otherwise they would stay on
      // the console for later tests.
      const spies = (['log', 'info', 'warn', 'error', 'debug'] as const).map((m) => vi.spyOn(console, m));
      t.fillAll();
      t.kit.registerUser();
      t.token();
      t.registers[0].ok({ access_token: 'A1', refresh_token: 'R1' });
      await flush();
      for (const spy of spies) expect(spy).not.toHaveBeenCalled();
      spies.forEach((s) => s.mockRestore());
    });
  });

  describe('edits', () => {
    it('an edit failing in transport shows what the page names (nothing on the registration forms); a pending one ignores taps', () => {
      // Null silences the toast of a failed transport, whereas a page that leaves the setting out
      // gets the general error.
      const t = setup({ params: { edit: 1 }, page: { editFailureToast: null } });
      t.fillAll();
      t.kit.registerUser();
      // The second tap comes while the first edit is unanswered and must not open another request.
      t.kit.registerUser();
      expect(t.edits).toHaveLength(1);
      t.edits[0].answer.error({ status: 500 });
      expect(t.toasts).toEqual([]);
      expect(t.form.controls.name.value).toBe('معمل');
      // The error has ended the pending edit, so this tap is sent, with the form's values still in
      // place.
      t.kit.registerUser();
      expect(t.edits).toHaveLength(2);
    });

    it('a saved own edit: the toast, the new record stored for the next prefill, and the event', async () => {
      const t = setup({ params: { edit: 1 }, stored: { user_login_info: { id: 104, name: 'قديم' } } });
      t.fillAll();
      t.kit.registerUser();
      const user = { id: 104, name: 'جديد' };
      t.edits[0].answer.next({ success: 1, user });
      await flush();
      // The toast, the stored record and the event all follow from one answer. The record is
      // replaced as a whole, so the next prefill reads the new name.
      expect(t.toasts).toEqual(['ProfileUpdated']);
      expect(t.kv.get('user_login_info')).toEqual(user);
      expect(t.published).toEqual([['user:userLoginSucceeded', user]]);
    });

    it('a saved own edit without a record shows the tabs and keeps the stored record', async () => {
      const t = setup({ params: { edit: 1 }, stored: { user_login_info: { id: 104 } } });
      t.fillAll();
      t.kit.registerUser();
      // Success is accepted as the text '1' too. Without a user in the answer there is nothing to
      // store or publish, and the kit goes to the tabs instead.
      t.edits[0].answer.next({ success: '1' });
      await flush();
      expect(t.kv.get('user_login_info')).toEqual({ id: 104 });
      expect(t.published).toEqual([]);
      expect(t.nav.setRoot).toHaveBeenCalledWith('TabsPage');
    });

    it('the hospital page publishes its record and merges it into the stored one', async () => {
      const t = setup({
        params: { edit: 1 },
        stored: { user_login_info: HOSPITAL },
        page: {
          // The published record and the stored one come from two separate functions: the first
          // yields the inner hospital record, the second lays it over the stored user so that the
          // id, the name and the position survive.
          editedRecord: (a) => a['hospital'],
          storedAfterEdit: (a, s) => (s ? { ...s, hospital: a['hospital'] as object } : null),
          // Called with the values that were sent, which is how the page gets the position
          // although the answer does not carry it.
          ownEditSaved: (v) => void t.log.push('live:' + v.extra_info),
        },
      });
      t.fillAll();
      t.kit.registerUser();
      t.edits[0].answer.next({ success: 1, hospital: { HospitalName: 'جديد' } });
      await flush();
      expect(t.kv.get('user_login_info')).toEqual({ ...HOSPITAL, hospital: { HospitalName: 'جديد' } });
      expect(t.published).toEqual([['user:userLoginSucceeded', { HospitalName: 'جديد' }]]);
      expect(t.log).toContain('live:30.1,31.2');
    });

    it.each([
      ['its own text when the answer names nothing', { success: 0 }, ['خطأ'], 0],
      ['the page\'s choice for a taken e-mail', { success: 0, errors: { email: ['x'] } }, ['emailExists'], 0],
      ['nothing of it for a saved edit', { success: 1, user: { id: 1 } }, ['ProfileUpdated'], 1],
    ])('a page\'s refusal toast for edits: %s', async (_n, answer, toasts, published) => {
      // The function decides the toast of a refused edit from the answer. The last row shows that
      // a saved edit does not use it.
      const t = setup({
        params: { edit: 1 },
        page: { editRefusal: (a) => ((a as { errors?: { email?: unknown } }).errors?.email ? { key: 'emailExists' } : { text: 'خطأ' }) },
      });
      t.fillAll();
      t.kit.registerUser();
      t.edits[0].answer.next(answer);
      await flush();
      expect(t.toasts).toEqual(toasts);
      expect(t.published).toHaveLength(published);
    });

    it('a saved staff edit pops back with its toast; a refused one names the taken value', async () => {
      // The refusal leaves the page open for a second attempt, which is why there is one pop for
      // two submissions.
      const t = setup({ params: { edit: 1, editItem: { id: 113 } } });
      t.fillAll();
      t.kit.registerUser();
      t.edits[0].answer.next({ success: 0, errors: { email: ['x'] } });
      await flush();
      t.kit.registerUser();
      t.edits[1].answer.next({ success: 1, user: {} });
      await flush();
      expect(t.toasts).toEqual(['emailExists', STAFF_EDITED_TOAST]);
      expect(t.nav.popIfTop).toHaveBeenCalledTimes(1);
      // The record edited belongs to a member of staff, so it must not be stored as that of the
      // signed-in user.
      expect(t.kv.has('user_login_info')).toBe(false);
    });
  });

  describe('regions', () => {
    it('a choice gives the joined ids and the coverage text, a blank before each region\'s text; the alert shows it', async () => {
      const t = setup();
      t.citiesAnswer(0);
      t.kit.selectCity(['2', '1']);
      // The order is that of the choice. One blank goes before each text, and the text of region 2
      // has blanks of its own, hence two blanks before it and two between the texts.
      expect([t.kit.selectedCities(), t.kit.regionInfoExtra()]).toEqual(['2,1', '  الكوربة  الحي السابع']);
      await t.kit.openregionInfo();
      expect(t.alerts[0]).toMatchObject({ header: COVERAGE_TITLE, message: '  الكوربة  الحي السابع' });
      expect(t.alerts[0]['buttons']).toEqual([{ text: 'ok', role: 'cancel' }]);
    });

    it('a region naming no areas shows "لا يوجد"; no choice, or only ids the list lacks, asks for one', async () => {
      const t = setup();
      t.citiesAnswer(0);
      t.kit.selectCity(['9']);
      expect(t.kit.regionInfoExtra()).toBe('لا يوجد');
      t.kit.selectCity([]);
      expect(t.kit.selectedCities()).toBe('');
      await t.kit.openregionInfo();
      t.kit.selectCity(['77']);
      // An id that the list lacks is still kept as chosen; with no region found for it the
      // information alert is replaced by the request to choose one.
      expect(t.kit.selectedCities()).toBe('77');
      await t.kit.openregionInfo();
      expect(t.alerts).toEqual([]);
      expect(t.toasts).toEqual(['selectCity', 'selectCity']);
    });

    it('in the edit modes the alert is rebuilt from the record\'s regions', async () => {
      const t = setup({ params: { edit: 1 } });
      t.citiesAnswer(0);
      // The regions come from a record and not from a choice in the alert, so the coverage text
      // has to be built when the alert is opened.
      t.kit.takeRegions('1');
      await t.kit.openregionInfo();
      expect(t.alerts[0]['message']).toBe(' الحي السابع');
    });

    it('the region row offers the listed regions ticked as chosen, and "done" takes the ticked ones', async () => {
      const t = setup();
      t.citiesAnswer(0);
      // The ticks come from the form control, compared as texts with the numeric ids of the list.
      t.form.controls.city.setValue(['2']);
      await t.kit.chooseRegions();
      const alert = t.alerts[0];
      expect(alert['inputs'].map((i: { value: string; checked: boolean; label: string }) => [i.value, i.label, i.checked])).toEqual([
        ['1', 'مدينة نصر', false],
        ['2', 'مصر الجديدة', true],
        ['9', 'الزمالك', false],
      ]);
      // "Done" updates the control, the joined ids and the names shown together; they have to
      // agree because the form check reads the first, the request the second and the row the
      // third.
      alert['buttons'][1].handler(['1', '9']);
      expect(t.form.controls.city.value).toEqual(['1', '9']);
      expect([t.kit.selectedCities(), t.kit.regionNames()]).toEqual(['1,9', 'مدينة نصر، الزمالك']);
    });

    it('a locked region choice opens nothing', async () => {
      const t = setup({ params: { edit: 1 } });
      // The regions are locked in the edit modes, and the call itself must refuse, not just the
      // disabled button.
      await t.kit.chooseRegions();
      expect(t.alerts).toEqual([]);
    });
  });

  describe('phone and country', () => {
    it('a new country empties the number, sets its verdict to "false" and keeps the regions chosen, also those its list lacks', () => {
      const changed: string[] = [];
      const t = setup({ page: { countryChanged: (c) => void changed.push(c) } });
      t.citiesAnswer(0);
      t.kit.getNumber({ mobile: '01000000099', isValid: 'true' });
      t.form.controls.city.setValue(['1', '2']);
      t.kit.selectCity(['1', '2']);
      t.kit.getCountry(SAUDI);
      // The typed number belonged to the old country, so number and verdict are reset together; a
      // verdict left at "true" would let an empty number through.
      expect([t.kit.phone(), t.kit.isPhoneValid(), t.kit.countryCode(), t.kit.phoneCountryCode()]).toEqual(['', 'false', 'SA', '+966']);
      expect(t.client.getCities.mock.calls[1].slice(0, 2)).toEqual(['', 'SA']);
      expect(changed).toEqual(['SA']);
      // The new list holds id 2 with another text and lacks id 1. The choice and the coverage text
      // already built must both stay as they were.
      t.citiesAnswer(1, [{ id: 20, region: 'العليا', regionInfoExtra: 'طريق الملك فهد' }, { id: 2, region: 'x', regionInfoExtra: 'y' }]);
      expect(t.kit.cities().map((c) => c.id)).toEqual([20, 2]);
      expect(t.form.controls.city.value).toEqual(['1', '2']);
      expect([t.kit.selectedCities(), t.kit.regionInfoExtra()]).toEqual(['1,2', ' الحي السابع  الكوربة ']);
    });

    // Three lookups are open: 0 from the start, 1 for 'SA' and 2 for 'KW'. They are answered in
    // reverse, and the late answers as well as the late failure of lookup 1 must change nothing.
    it('only the latest region lookup is applied', () => {
      const t = setup();
      t.kit.getCountry(SAUDI);
      t.kit.getCountry({ ...SAUDI, countryCode: 'KW', dialCode: '+965' });
      t.citiesAnswer(2, [{ id: 30, region: 'الكويت' }]);
      t.citiesAnswer(1, [{ id: 20, region: 'العليا' }]);
      t.citiesAnswer(0, CITIES);
      (t.client.getCities.mock.calls[1][3] as Cb)({ status: 500 });
      expect(t.kit.cities().map((c) => c.id)).toEqual([30]);
      expect(t.toasts).toEqual([]);
    });

    it('the error line shows after a submission outside the edit modes', () => {
      const t = setup();
      // The flag alone is not enough; the line waits for a submission, so nobody sees an error
      // before having tried to send.
      t.kit.appearPhoneErrorMsg.set(true);
      expect(t.kit.phoneErrorShown()).toBe(false);
      t.kit.submitAttempt.set(true);
      expect(t.kit.phoneErrorShown()).toBe(true);
    });
  });

  describe('map hand-over and stored position', () => {
    // Checked in all four modes, since a point left by an earlier visit could otherwise be sent as
    // the position of a different entry.
    it.each([
      ['register', {}],
      ['hospitalAdd', { fromHospital: true }],
      ['ownEdit', { edit: 1 }],
      ['staffEdit', { edit: 1, editItem: {} }],
    ])('%s: the point an earlier visit left is gone from the start; loading clears the hand-over', (_mode, params) => {
      const t = setup({ params, local: { entitylat: '30', entitylong: '31' } });
      expect([t.local.getItem('entitylat'), t.local.getItem('entitylong')]).toEqual([null, null]);
      t.helper.serviceAddress = 'قديم';
      t.kit.ionViewDidLoad();
      expect(t.helper.serviceAddress).toBeUndefined();
      // The check then stops at the map, whatever else passes.
      t.fillAll();
      // One half of the point is taken away again, so the location check is the first that can
      // fail.
      t.local.removeItem('entitylat');
      t.kit.registerUser();
      expect(t.toasts).toEqual(['SpecifyLoc']);
    });

    it('coming back from the map takes its address once; a later entry keeps what was typed', () => {
      const t = setup();
      // The map leaves its address on the shared helper. Entering the page moves it into the form
      // and must use it up, or the second entry would overwrite what was typed since.
      t.helper.serviceAddress = 'شارع الجمهورية، المنصورة';
      t.kit.ionViewWillEnter();
      expect(t.form.controls.address.value).toBe('شارع الجمهورية، المنصورة');
      t.form.controls.address.setValue('مكتوب باليد');
      t.kit.ionViewWillEnter();
      expect(t.form.controls.address.value).toBe('مكتوب باليد');
      // An empty address is no hand-over and must not clear the field.
      t.helper.serviceAddress = '';
      t.kit.ionViewWillEnter();
      expect(t.form.controls.address.value).toBe('مكتوب باليد');
    });

    it('pin, terms icon: the map picker and the terms page by their registry names', () => {
      const t = setup();
      // Both targets are names and not classes, so they have to match the names under which the
      // pages are registered.
      t.kit.openMap();
      t.kit.openTermsOfUse();
      expect(t.log).toEqual(['push:partner-address', 'push:RegisterConditionsPage']);
    });

    it('a hospital\'s record gives address, point and regions, and locks the choice', async () => {
      const t = setup({ params: { fromHospital: true }, stored: { user_login_info: HOSPITAL } });
      t.kit.ionViewDidLoad();
      const user = await t.kit.storedUser();
      // One call fills the form, stores the point and locks the regions. '1,2' becomes the list
      // ['1', '2'] for the control, and '30.05,31.24' is split into the two stored halves.
      t.kit.takeHospital(user!);
      expect([t.form.controls.address.value, t.form.controls.city.value, t.kit.selectedCities()]).toEqual(['شارع المستشفى', ['1', '2'], '1,2']);
      expect([t.local.getItem('entitylat'), t.local.getItem('entitylong'), t.kit.disabledSelectRegion(), t.kit.hideAddress()]).toEqual(['30.05', '31.24', true, true]);
    });

    // '7' has no comma and stays a text where '1,2' would become a list. Positions that cannot be
    // split into two numbers, null included, write nothing.
    it('a record\'s single region stays a single id; a bad position leaves the point alone', () => {
      const t = setup();
      t.kit.takeRegions('7');
      expect(t.form.controls.city.value).toBe('7');
      t.kit.takePosition('nonsense');
      t.kit.takePosition(null);
      expect(t.local.getItem('entitylat')).toBeNull();
    });

    it('dropped validators let the mode submit without those rows', () => {
      const t = setup({ params: { fromHospital: true } });
      // A name the form does not have is passed over, so the same list can serve forms with
      // different controls.
      t.kit.dropValidators('address', 'city', 'missing');
      t.form.controls.name.setValue('x');
      expect(t.form.valid).toBe(true);
    });
  });

  describe('picture and documents', () => {
    it('the sheet offers album, camera and cancel; a picture is taken at quality 50 within the size limit', async () => {
      const t = setup();
      await t.kit.presentActionSheet();
      const sheet = t.sheets[0];
      expect(sheet['header']).toBe('SelectImageSource');
      expect(sheet['buttons'].map((b: { text: string; role?: string }) => [b.text, b.role])).toEqual([
        ['LoadfromLibrary', undefined],
        ['UseCamera', undefined],
        ['canceltxt', 'cancel'],
      ]);
      t.camera.getPicture.mockResolvedValue('AAAA');
      // The second button is the camera. Its handler returns nothing to wait for, so the test lets
      // the pending promises run before it looks at the result.
      sheet['buttons'][1].handler();
      await flush();
      // The limit goes along with the request, which leaves it to the camera service to reject a
      // picture that is too large.
      expect(t.camera.getPicture).toHaveBeenCalledWith('camera', { reencode: true, quality: 50, maxBytes: MAX_UPLOAD_BYTES });
      expect(t.kit.imgPreview()).toBe('data:image/jpeg;base64,AAAA');
    });

    it('a second picture replaces the first; a cancelled one keeps it; a too large one says so', async () => {
      const t = setup();
      // Four answers for four rounds: two pictures, a cancelled one and one over the limit. The
      // last two must leave 'BBBB' in place, and only the size problem is reported.
      t.camera.getPicture.mockResolvedValueOnce('AAAA').mockResolvedValueOnce('BBBB').mockRejectedValueOnce(new PickCancelled()).mockRejectedValueOnce(new FileTooLarge());
      for (let i = 0; i < 4; i++) await t.kit.takePicture('library');
      expect(t.kit.values()).toMatchObject({ picture: 'BBBB', picture_ext: 'jpeg' });
      expect(t.toasts).toEqual([TOO_LARGE_TOAST]);
    });

    // The four ways to end without a document react differently: dismissing and choosing nothing
    // stay silent, an empty content asks for media access, and a file over the limit shows its
    // toast.
    it.each<[string, () => Promise<PickedFile[]>, string[], string[]]>([
      ['a dismissed picker', () => Promise.reject(new PickCancelled()), [], []],
      ['a picker closed without a file', async () => [], [], []],
      ['an unreadable file', async () => [{ name: 'x.pdf', extension: 'pdf', base64: '', mimeType: '', size: 0 }], ['askAccess'], []],
      ['a file over the limit', () => Promise.reject(new FileTooLarge()), [], [TOO_LARGE_TOAST]],
    ])('%s adds no document', async (_n, answer, log, toasts) => {
      const t = setup();
      // The rows hold functions and not promises, so a rejection comes into being when the kit
      // calls the picker and has a handler by then.
      t.files.pickDocuments.mockImplementationOnce(answer);
      await t.kit.pickDocument();
      expect(t.kit.documents()).toEqual([]);
      expect(t.log).toEqual(log);
      expect(t.toasts).toEqual(toasts);
    });
  });
});
