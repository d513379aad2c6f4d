/*
 * Drives the sign-in page by hand, without rendering its template, and checks what it sends,
 * stores, shows and opens. The setup helper builds the page over fakes and hands back the page,
 * the fakes and two answer functions. A test fills the fields, calls loginToApp, then plays the
 * server by calling the callbacks the page passed on: first the login answer, then the user
 * record. The fakes share one log array, so the order of writes, requests and navigation can be
 * compared. Answers set off chains of promises, so tests wait on flush before looking at their
 * results.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { TranslateService } from '@ngx-translate/core';
import { of, throwError } from 'rxjs';
import { NavService } from '../../providers/nav.service';
import { NetworkStatus } from '../../platform/network';
import { KeyValueStore, LocalStore } from '../../platform/storage';
import { AppHelper } from '../../providers/app-helper';
import { LoginServiceProvider } from '../../providers/login-service';
import { TokenStore } from '../../providers/token-store';
import { LoginPage } from './login.page';

/**
 * Resolves in a later timer turn, after the promise callbacks already queued have run.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));
const flush = async () => {
  // One sign-in passes through several awaited writes, and the fake stores add a timer turn to
  // each of theirs. Twenty turns are more than these chains use; with too few, an assertion would
  // look before the last write or navigation.
  for (let i = 0; i < 20; i++) await tick();
};
type Cb = (v: unknown) => void;
/**
 * Distinctive enough that finding it in the stored values can only mean the password was written
 * there.
 */
const PWD = 's3cret-pass';
const TOKENS = { access_token: 'AT', refresh_token: 'RT' };

/**
 * The part of the alert's options that the tests read back. The handler is included because the
 * tests press a button by calling it.
 */
interface AlertOptions {
  header: string;
  message: string;
  inputs: Array<{ name: string; value: string; label: string }>;
  buttons: Array<{ text: string; role?: string; handler?: (v: unknown) => void }>;
}

/**
 * Options left out give an online device, empty storage, no remembered password and two countries.
 * The page is already constructed and initialised on return, so stored values must be passed in
 * here, not added afterwards.
 */
function setup(opts: { online?: boolean; local?: Record<string, string>; remembered?: string | null; countries?: unknown } = {}) {
  // Held in an object so that a test can change it later: isOnline reads the value at each call,
  // which lets the network drop between the login and the record fetch.
  const online = { value: opts.online ?? true };
  const local = new Map<string, string>(Object.entries(opts.local ?? {}));
  const kv = new Map<string, unknown>();
  // One list for all the fakes: comparing two positions in it shows which step came first, even
  // across different stores.
  const log: string[] = [];
  const toasts: string[] = [];
  const helper = { lang_direction: 'rtl', loginOrRegister: '', presentToast: vi.fn(async (m: string) => void toasts.push(m)) };
  // userLogin and getUserData answer nothing by themselves. They record the callbacks they are
  // given, and the test decides when and how to answer through answerLogin and answerRecord.
  const client = {
    getAllCountries: vi.fn(() => ('countries' in opts ? opts.countries : of([{ Country_code: 'EG' }, { Country_code: 'SA' }]))),
    userLogin: vi.fn(),
    getUserData: vi.fn(() => log.push('getUserData')),
  };
  const tokens = {
    getRememberedPassword: vi.fn(async () => opts.remembered ?? null),
    setRememberedPassword: vi.fn(async (p: string) => void log.push('pwd:' + p)),
    setPair: vi.fn((a: unknown, r: unknown) => log.push(`pair:${a}/${r}`)),
    setLoginToken: vi.fn(async (v: unknown) => {
      // The write lands and is logged one timer turn late. If the page did not await it,
      // getUserData would appear in the log before loginToken and the order check would fail.
      await tick();
      kv.set('user_login_token', v);
      log.push('loginToken');
    }),
  };
  const nav = {
    push: vi.fn(async (ref: string) => (log.push('push:' + ref), true)),
    setRoot: vi.fn(async (ref: string) => (log.push('root:' + ref), true)),
    openModal: vi.fn(),
  };
  // Collects the options of each alert created, so a test can inspect the radio inputs and call a
  // button's handler directly.
  const alerts: AlertOptions[] = [];
  // CountryList and Overlays are not replaced, so their own code runs on top of the faked client,
  // stores and alert controller. The translation fake returns the key itself, which is why
  // expected toasts are keys, except where the page shows a literal text.
  TestBed.configureTestingModule({
    providers: [
      { provide: AppHelper, useValue: helper },
      { provide: NetworkStatus, useValue: { isOnline: () => online.value } },
      { provide: LoginServiceProvider, useValue: client },
      {
        provide: LocalStore,
        useValue: { getItem: (k: string) => local.get(k) ?? null, setItem: (k: string, v: string) => (log.push('local:' + k), local.set(k, v)), removeItem: (k: string) => local.delete(k) },
      },
      {
        provide: KeyValueStore,
        useValue: {
          get: async (k: string) => kv.get(k) ?? null,
          set: async (k: string, v: unknown) => {
            // Delayed like setLoginToken, so that a navigation which does not wait for its write
            // shows up in the log ahead of it.
            await tick();
            kv.set(k, v);
            log.push('kv:' + k);
          },
        },
      },
      { provide: TokenStore, useValue: tokens },
      { provide: NavService, useValue: nav },
      { provide: TranslateService, useValue: { instant: (k: string) => k } },
      { provide: AlertController, useValue: { create: vi.fn(async (o: AlertOptions) => (alerts.push(o), { present: async () => undefined })) } },
    ],
  });
  // The page is created as a plain object inside an injection context. There is no view, so its
  // optional ChangeDetectorRef is null and its lifecycle hook has to be called by hand on the next
  // line.
  const page = TestBed.runInInjectionContext(() => new LoginPage());
  page.ngOnInit();
  // The number goes in through getNumber together with its validity, while the password is set
  // directly, so passwordDirty stays false. By default both are acceptable.
  const fill = (mobile: string, isValid: 'true' | 'false' = 'true', pwd = PWD) => {
    page.getNumber({ mobile, isValid });
    page.passwordTxt = pwd;
  };
  // Answers the latest login request. userLogin takes number, password, success and failure, so
  // the callbacks sit at positions 2 and 3.
  const answerLogin = (value: unknown, which: 'ok' | 'fail' = 'ok') => {
    const args = client.userLogin.mock.calls.at(-1)!;
    (args[which === 'ok' ? 2 : 3] as Cb)(value);
  };
  // Answers the latest record request, whose two arguments are success at 0 and failure at 1. A
  // success value is normally JSON text, because the page parses the record itself.
  const answerRecord = (value: unknown, which: 'ok' | 'fail' = 'ok') => {
    const args = client.getUserData.mock.calls.at(-1) as unknown[];
    (args[which === 'ok' ? 0 : 1] as Cb)(value);
  };
  return { page, client, tokens, nav, helper, local, kv, log, toasts, alerts, online, fill, answerLogin, answerRecord };
}

/**
 * A doctor with status '1', the case that leads to the code screen with the whole record. Other
 * tests spread it and override status, availability or doctor to reach the other routes.
 */
const DOCTOR = { id: 101, status: '1', type: 'doctor', availability: '1', doctor: { speciality_id: '3', speciality_services: [{ id: 3 }] } };

describe('sign-in screen: start', () => {
  it('prefills the last number as valid, the remembered password and the last country', async () => {
    const { page, helper } = setup({ local: { kivoPhone: '512345678', countryCodekivo: 'SA', phoneCountryCodekivo: '+966' }, remembered: 'pw' });
    // The number is set during construction, but the remembered password arrives through a promise
    // and needs the wait.
    await flush();
    expect([page.usernameTxt, page.isPhoneValid, page.passwordTxt, page.countryCode, page.phoneCountryCode]).toEqual(['512345678', 'true', 'pw', 'SA', '+966']);
    expect(helper.loginOrRegister).toBe('login');
  });

  it('starts on Egypt with nothing stored and keeps the allowed countries', async () => {
    const { page, local } = setup();
    await flush();
    // With no stored number the validity stays 'false', so an untouched form cannot be sent.
    expect([page.usernameTxt, page.isPhoneValid, page.passwordTxt, page.countryCode, page.phoneCountryCode]).toEqual(['', 'false', '', 'EG', '+2']);
    expect(local.get('AppCountries')).toBe('EG,SA');
  });

  it('a failed country list leaves the stored one', () => {
    // The request fails as soon as it is subscribed to, so no wait is needed before checking that
    // 'EG' survived.
    const { local } = setup({ local: { AppCountries: 'EG' }, countries: throwError(() => new Error('x')) });
    expect(local.get('AppCountries')).toBe('EG');
  });

  it('choosing a country empties number and password', () => {
    const { page, fill } = setup();
    fill('01012345678');
    page.getCountry({ name: 'KSA', countryCode: 'SA', dialCode: '+966', flag: 'flag-icon-sa', numberExample: '', flagImg: '' });
    expect([page.usernameTxt, page.passwordTxt, page.countryCode, page.phoneCountryCode]).toEqual(['', '', 'SA', '+966']);
  });
});

describe('sign-in screen: checks before sending', () => {
  // The last two columns are the expected phone and password errors. The empty number is refused
  // although its flag says 'true', because emptiness is tested first; '0101' is refused on its
  // flag alone, as the page does not judge digits itself.
  it.each<[string, string, 'true' | 'false', string, boolean, boolean]>([
    ['empty number', '', 'true', PWD, true, false],
    ['number judged invalid', '0101', 'false', PWD, true, false],
    ['empty password', '01012345678', 'true', '', false, true],
  ])('%s sends nothing', (_, mobile, valid, pwd, phoneError, pwdError) => {
    const { page, client, fill } = setup();
    fill(mobile, valid, pwd);
    page.loginToApp();
    expect(client.userLogin).not.toHaveBeenCalled();
    expect([page.appearPhoneErrorMsg, page.passwordInvalid]).toEqual([phoneError, pwdError]);
  });

  it('offline shows the offline toast and sends nothing', () => {
    const { page, client, fill, toasts } = setup({ online: false });
    fill('01012345678');
    page.loginToApp();
    expect(toasts).toEqual(['فضلا تأكد من اتصالك بالانترنت ']);
    expect(client.userLogin).not.toHaveBeenCalled();
  });
});

describe('sign-in screen: a successful sign-in', () => {
  // Columns after the dial code: typed, sent, remembered, phoneToChange. For Saudi Arabia
  // '0512345678' is sent as '+966512345678'; cutting the four characters of '+966' leaves
  // '512345678' to remember, and a leading '2' gives '2512345678'. For Egypt the 0 stays, so '+2'
  // is followed by the number as typed.
  it.each([
    ['Egypt keeps its 0', 'EG', '+2', '01012345678', '+201012345678', '01012345678', '201012345678'],
    ['Saudi Arabia drops it', 'SA', '+966', '0512345678', '+966512345678', '512345678', '2512345678'],
  ])('%s', async (_, country, dial, typed, sent, remembered, phoneToChange) => {
    const { page, client, fill, answerLogin, answerRecord, local, kv, log, nav, tokens } = setup({ local: { countryCodekivo: country, phoneCountryCodekivo: dial } });
    page.ngOnInit();
    fill(typed);
    page.loginToApp();
    expect(client.userLogin).toHaveBeenCalledWith(sent, PWD, expect.any(Function), expect.any(Function));

    answerLogin({ ...TOKENS });
    await flush();
    expect(tokens.setPair).toHaveBeenCalledWith('AT', 'RT');
    expect(local.get('kivoPhone')).toBe(remembered);
    expect([local.get('countryCodekivo'), local.get('phoneCountryCodekivo')]).toEqual([country, dial]);
    // The whole answer is stored before the record is asked for.
    expect(log.indexOf('loginToken')).toBeLessThan(log.indexOf('getUserData'));
    // The answer is kept whole as an object, not just its access token.
    expect(kv.get('user_login_token')).toEqual(TOKENS);

    answerRecord(JSON.stringify(DOCTOR));
    await flush();
    expect(kv.get('user_avaial')).toBe('1');
    expect(kv.get('type')).toBe(0);
    // The type must be in storage by the time the code screen opens, so the write has to finish
    // before the push.
    expect(log.indexOf('kv:type')).toBeLessThan(log.indexOf('push:CodepagePage'));
    expect(nav.push).toHaveBeenCalledWith('CodepagePage', { phoneToChange, userRecord: DOCTOR });
    expect(kv.has('user_login_info')).toBe(false);
  });

  it('the password goes only to the password store, never to plain storage', async () => {
    const { page, fill, answerLogin, local, kv, tokens } = setup();
    fill('01012345678');
    page.loginToApp();
    answerLogin({ ...TOKENS });
    await flush();
    expect(tokens.setRememberedPassword).toHaveBeenCalledWith(PWD);
    // Gathers every value of both plain stores, so the check also covers keys this test does not
    // name.
    const plain = JSON.stringify([...local.values(), ...kv.values()]);
    expect(plain).not.toContain(PWD);
  });

  it('a password store that fails does not stop the sign-in', async () => {
    const { page, fill, answerLogin, tokens, client } = setup();
    // Only the next call rejects. The page swallows that failure and still goes on to ask for the
    // record.
    tokens.setRememberedPassword.mockRejectedValueOnce(new Error('keystore'));
    fill('01012345678');
    page.loginToApp();
    answerLogin({ ...TOKENS });
    await flush();
    expect(client.getUserData).toHaveBeenCalled();
  });
});

describe('sign-in screen: refusals', () => {
  // Each row gives the answer, the callback it arrives through and the toasts in order. Error and
  // success 0 are tested independently, so an answer with both shows two toasts. The list holds a
  // good token pair but has no access_token of its own, and counts as no sign-in.
  it.each<[string, unknown, 'ok' | 'fail', string[]]>([
    ['answer with error', { error: 'x' }, 'ok', ['phoneExists']],
    ['answer with success 0', { success: 0 }, 'ok', ['invalid_credentials']],
    ['answer with both', { error: 'x', success: 0 }, 'ok', ['phoneExists', 'invalid_credentials']],
    ['refused password as an HTTP failure', { status: 401, error: { error: 'invalid_credentials' } }, 'fail', ['invalid_credentials']],
    ['other HTTP failure', { status: 500, error: 'boom' }, 'fail', ['serverError']],
    ['time-out', { status: 0, error: undefined, timedOut: true }, 'fail', ['serverError']],
    // Answers that are neither a sign-in nor a refusal cannot be gone on with.
    ['an empty answer', {}, 'ok', ['serverError']],
    ['an answer that is null', null, 'ok', ['serverError']],
    ['an answer that is a list', [TOKENS], 'ok', ['serverError']],
    ['a token that is no text', { access_token: 7, refresh_token: 'RT' }, 'ok', ['serverError']],
  ])('%s', async (_, value, which, shown) => {
    const { page, fill, answerLogin, toasts, tokens, local } = setup();
    fill('01012345678');
    page.loginToApp();
    answerLogin(value, which);
    await flush();
    expect(toasts).toEqual(shown);
    expect(tokens.setPair).not.toHaveBeenCalled();
    // The number is remembered after an accepted sign-in, never after a refused one.
    expect(local.has('kivoPhone')).toBe(false);
  });

  // Brings a page to the point where the record is awaited. The online option takes effect after
  // the login was sent, so false lets the login through and stops only the record fetch.
  async function signedIn(opts: { online?: boolean } = {}) {
    const s = setup();
    s.fill('01012345678');
    s.page.loginToApp();
    s.online.value = opts.online ?? true;
    s.answerLogin({ ...TOKENS });
    await flush();
    return s;
  }

  it('offline at the record fetch keeps the tokens and says so', async () => {
    const { client, toasts, kv } = await signedIn({ online: false });
    expect(client.getUserData).not.toHaveBeenCalled();
    expect(toasts).toEqual(['فضلا تأكد من اتصالك بالانترنت ']);
    expect(kv.get('user_login_token')).toEqual(TOKENS);
  });

  // Disabled shows a translation key and deleted a literal text, which covers both forms of the
  // toast route. The '-2' handed to the failure callback has no effect, since the page ignores
  // what it is given there.
  it.each<[string, unknown, 'ok' | 'fail', string[]]>([
    ['not JSON', '<html>', 'ok', ['serverError']],
    ['failed fetch', '-2', 'fail', ['serverError']],
    ['disabled', JSON.stringify({ status: '-1', availability: '0', entity: { type_id: 1 } }), 'ok', ['AccountDisabeled']],
    ['deleted', JSON.stringify({ status: '-50', availability: '0', entity: { type_id: 5 } }), 'ok', ['تم حذف هذا الحساب']],
  ])('record %s: toast, no navigation', async (_, value, which, shown) => {
    const { answerRecord, toasts, nav } = await signedIn();
    answerRecord(value, which);
    await flush();
    expect(toasts).toEqual(shown);
    expect(nav.push).not.toHaveBeenCalled();
    expect(nav.setRoot).not.toHaveBeenCalled();
  });

  // Malformed services must not block the sign-in: a text yields an empty id list, and a null
  // entry is skipped, leaving '3'. Status '0' sends type, ids and number to the code screen
  // instead of the whole record.
  it.each<[string, Record<string, unknown>, unknown]>([
    ['services as a text', { speciality_services: '3,7' }, ''],
    ['services with null entries', { speciality_services: [null, { id: 3 }] }, '3'],
  ])('a doctor record with %s still opens the code screen', async (_, doctor, ids) => {
    const { answerRecord, nav, toasts } = await signedIn();
    answerRecord(JSON.stringify({ ...DOCTOR, status: '0', doctor }));
    await flush();
    expect(toasts).toEqual([]);
    expect(nav.push).toHaveBeenCalledWith('CodepagePage', { type: 0, service_id: ids, phoneToChange: '201012345678' });
  });

  it('a sign-in whose record cannot be gone on with shows serverError', async () => {
    const { answerRecord, nav, toasts, kv } = await signedIn();
    // The page logs a caught routing error, so the warning is silenced to keep the test output
    // readable.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The key-value store behind the screen's writes fails.
    kv.set = () => {
      throw new Error('store gone');
    };
    // The login token was stored before the store was broken, so the first write to fail is that
    // of user_avaial. Routing stops there, before any navigation, and the catch turns it into the
    // toast.
    answerRecord(JSON.stringify({ ...DOCTOR, status: '1' }));
    await flush();
    expect(toasts).toEqual(['serverError']);
    expect(nav.push).not.toHaveBeenCalled();
  });

  // This route replaces the root instead of pushing, and stores the availability but no type.
  it('status "2" sets the wait screen as root', async () => {
    const { answerRecord, nav, kv } = await signedIn();
    answerRecord(JSON.stringify({ ...DOCTOR, status: '2', availability: '0' }));
    await flush();
    expect(nav.setRoot).toHaveBeenCalledWith('ConfirmsignPage', { type: 0, service_id: '3' });
    expect(kv.get('user_avaial')).toBe('0');
    expect(kv.has('type')).toBe(false);
  });
});

describe('registration chooser', () => {
  // The values are not consecutive: '2' is not offered, so the position in the list must not be
  // used as the kind.
  it('offers the five kinds in order and opens the chosen screen by name', async () => {
    const { page, alerts, helper, nav } = setup();
    await page.register();
    const alert = alerts[0];
    expect([alert.header, alert.message]).toEqual(['Registeration', 'SelectRegTypeMsg']);
    expect(alert.inputs.map((i) => [i.name, i.value, i.label])).toEqual([
      ['doctor', '1', 'Doctor'],
      ['radiology', '3', 'Radiology'],
      ['analysis', '4', 'Analysis'],
      ['nurse', '5', 'nurse'],
      ['hospital', '6', 'مستشفى'],
    ]);
    expect(alert.buttons.map((b) => b.text)).toEqual(['canceltxt', 'register']);
    // Calls the register button's handler with the chosen radio value; '5' must lead to the nurse
    // form.
    alert.buttons[1].handler!('5');
    expect(helper.loginOrRegister).toBe('register');
    expect(nav.push).toHaveBeenCalledWith('nurseRegistrationPage');
  });

  it('with no kind chosen nothing opens', async () => {
    // The mode switches to 'register' even so, because the handler sets it before looking for a
    // screen.
    const { page, alerts, helper, nav } = setup();
    await page.register();
    alerts[0].buttons[1].handler!(undefined);
    expect(helper.loginOrRegister).toBe('register');
    expect(nav.push).not.toHaveBeenCalled();
  });

  it('a form not built yet fails with the registry\'s error, noted as a warning rather than thrown at the page', async () => {
    const { page, alerts, nav } = setup();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await page.register();
    // Only the next push rejects. The handler attaches its catch in the same turn, and the flush
    // below gives that catch time to log.
    nav.push.mockReturnValueOnce(Promise.reject(new Error('no screen registered as "SignupPage"')));
    alerts[0].buttons[1].handler!('1');
    expect(nav.push).toHaveBeenCalledWith('SignupPage');
    await flush();
    expect(warn).toHaveBeenCalledWith('registration form not opened', 'no screen registered as "SignupPage"');
  });
});
