/*
 * Exercises the phone-change page with fakes for network, toasts, back end and navigation, while
 * storage uses the web wrappers over the test environment's localStorage. The number check is not
 * replaced, so the typed numbers must be valid for their country. The back-end fakes record calls
 * without answering. A test takes the callbacks out of the recorded call and invokes them, which
 * lets it choose both the answer and its moment.
 */
import { ElementRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { NavService } from '../../providers/nav.service';
import { NetworkStatus } from '../../platform/network';
import { KeyValueStore, LocalStore, WebKeyValueStore, WebLocalStore } from '../../platform/storage';
import { AppHelper } from '../../providers/app-helper';
import { LoginServiceProvider } from '../../providers/login-service';
import { ChangePhonePage, OFFLINE_TOAST } from './change-phone.page';

type Answer = (value: unknown) => void;

async function setup(opts: { online?: boolean; stored?: Record<string, string>; recordPhone?: string } = {}) {
  localStorage.clear();
  // Has to happen before the page is constructed, because the page reads country and dial code in
  // its field initialisers. With nothing stored it falls back to "EG" and "+2".
  for (const [k, v] of Object.entries(opts.stored ?? {})) localStorage.setItem(k, v);
  const kv = new WebKeyValueStore(localStorage);
  // The default phone is one that no test types, so the "current number" branch is reached only by
  // passing `recordPhone`.
  await kv.set('user_login_info', { id: 101, phone: opts.recordPhone ?? '+201000000001' });
  // `isOnline` reads the field at call time, so a test can cut the connection midway by assigning
  // `network.online`.
  const network = { online: opts.online ?? true, isOnline: () => network.online };
  const helper = { lang_direction: 'rtl', presentToast: vi.fn(async (_message: string) => undefined) };
  const service = {
    changePhone: vi.fn<(phone: string, ok: Answer, fail: Answer) => void>(),
    changeAvailability: vi.fn<(v: string, ok: Answer, fail: Answer) => void>(),
  };
  const nav = { push: vi.fn(async () => true), popIfTop: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      { provide: AppHelper, useValue: helper },
      { provide: NetworkStatus, useValue: network },
      { provide: LoginServiceProvider, useValue: service },
      { provide: LocalStore, useValue: new WebLocalStore(localStorage) },
      { provide: KeyValueStore, useValue: kv },
      { provide: NavService, useValue: nav },
      { provide: ElementRef, useValue: new ElementRef(document.createElement('div')) },
      { provide: TranslateService, useValue: { instant: (k: string) => k } },
    ],
  });
  // The class is created without a template or a view, so `ngOnInit` has to be called by hand.
  const page = TestBed.runInInjectionContext(() => new ChangePhonePage());
  page.ngOnInit();
  const toasts = () => helper.presentToast.mock.calls.map((c) => c[0]);
  // Resolves once the number is checked and the request, if there is one, was handed to the fake;
  // it does not wait for an answer.
  const send = async (typed: string) => {
    page.phone = typed;
    await page.changePhone();
  };
  return { page, kv, network, helper, service, nav, toasts, send };
}

describe('ChangePhonePage number', () => {
  // After the stored settings come the typed text, the number sent and the text left in the input.
  // "+2" and "01000000009" give "+201000000009", while the Saudi number loses its 0 before "+966"
  // is put in front. The Arabic-Indic row shows that folding alone does not rewrite the input.
  it.each([
    ['Egypt, typed with its 0', {}, '01000000009', '+201000000009', '01000000009'],
    ['Egypt, Arabic-Indic digits', {}, '٠١٠٠٠٠٠٠٠٠٩', '+201000000009', '٠١٠٠٠٠٠٠٠٠٩'],
    ['Saudi Arabia: the 0 dropped, also in the input', { countryCodekivo: 'SA', phoneCountryCodekivo: '+966' }, '0500000000', '+966500000000', '500000000'],
  ])('%s', async (_name, stored, typed, full, shown) => {
    const t = await setup({ stored });
    await t.send(typed);
    expect(t.service.changePhone).toHaveBeenCalledWith(full, expect.any(Function), expect.any(Function));
    expect(t.page.phone).toBe(shown);
    expect(t.page.appearPhoneErrorMsg).toBe(false);
  });

  // "0" is too short, and the others are empty or hold something other than digits. All are
  // refused before the country check is asked.
  it.each([['0'], ['abcdefghij'], [''], ['+201000000009'], ['010 0000 0009']])('refuses %j with the error line', async (typed) => {
    const t = await setup();
    await t.send(typed);
    expect(t.page.appearPhoneErrorMsg).toBe(true);
    expect(t.service.changePhone).not.toHaveBeenCalled();
  });

  it('the error line goes once a number passes the check', async () => {
    const t = await setup();
    // A single digit fails on length, which raises the error line that the next call must clear.
    await t.send('1');
    await t.send('01000000009');
    expect(t.page.appearPhoneErrorMsg).toBe(false);
  });

  it('reads the number for the stored country', async () => {
    const t = await setup({ stored: { countryCodekivo: 'SA', phoneCountryCodekivo: '+966' } });
    // This number passes for Egypt, so the refusal can only come from the stored country.
    await t.send('01000000009');
    expect(t.page.appearPhoneErrorMsg).toBe(true);
  });

  it('the current number: oldestMobile, nothing sent', async () => {
    // Equal to "+2" followed by the number typed below, which is how the page composes it before
    // comparing.
    const t = await setup({ recordPhone: '+201000000000' });
    await t.send('01000000000');
    expect(t.toasts()).toEqual(['oldestMobile']);
    expect(t.service.changePhone).not.toHaveBeenCalled();
  });

  it('a second tap while the number is being checked sends nothing more', async () => {
    const t = await setup();
    t.page.phone = '01000000009';
    // Both calls start in the same tick, so the second finds the guard already set. The later call
    // goes through although the back end has not answered: the guard covers the check, not the
    // request.
    await Promise.all([t.page.changePhone(), t.page.changePhone()]);
    expect(t.service.changePhone).toHaveBeenCalledTimes(1);
    await t.page.changePhone();
    expect(t.service.changePhone).toHaveBeenCalledTimes(2);
  });

  it('offline: the toast at load and at Send, nothing sent', async () => {
    const t = await setup({ online: false });
    await t.send('01000000009');
    // One toast comes from `ngOnInit` inside `setup`, the other from the send attempt.
    expect(t.toasts()).toEqual([OFFLINE_TOAST, OFFLINE_TOAST]);
    expect(t.service.changePhone).not.toHaveBeenCalled();
  });
});

describe('ChangePhonePage answers', () => {
  // Brings the page to the point where the change request is pending and hands out its two
  // callbacks.
  async function sent() {
    const t = await setup();
    await t.send('01000000009');
    const [, ok, fail] = t.service.changePhone.mock.calls[0];
    return { ...t, ok, fail };
  }

  it('accepted: the code screen in phone-change mode, and the provider set unavailable', async () => {
    const t = await sent();
    t.ok({ success: 1 });
    expect(t.nav.push).toHaveBeenCalledWith('CodepagePage', { changePhone: 1, phoneToChange: '+201000000009' });
    expect(t.service.changeAvailability).toHaveBeenCalledWith('0', expect.any(Function), expect.any(Function));
    expect(await t.kv.get('user_avaial')).toBeNull(); // only once the availability call answered

    // Index 1 is the success callback of the availability call, index 2 the failure one.
    t.service.changeAvailability.mock.calls[0][1]({ success: 1 });
    // The page starts the store write without awaiting it, so a microtask turn passes before the
    // value is read.
    await Promise.resolve();
    expect(await t.kv.get('user_avaial')).toBe('0');
    expect(t.toasts()).toEqual(['disconnected']);
  });

  it('the availability call failing: serverError, user_avaial untouched, the code screen shown all the same', async () => {
    const t = await sent();
    t.ok({ success: 1 });
    t.service.changeAvailability.mock.calls[0][2]('-2');
    expect(t.toasts()).toEqual(['serverError']);
    expect(await t.kv.get('user_avaial')).toBeNull();
    expect(t.nav.push).toHaveBeenCalledTimes(1);
  });

  it('offline by the time of the availability call: serverError, no call', async () => {
    const t = await sent();
    // The connection drops after the change request left but before its answer, which only the
    // second connection check, made for the availability call, can notice.
    t.network.online = false;
    t.ok({ success: 1 });
    expect(t.service.changeAvailability).not.toHaveBeenCalled();
    expect(t.toasts()).toEqual(['serverError']);
    expect(t.nav.push).toHaveBeenCalledTimes(1);
  });

  // Each row holds a function that gives the answer, because the callbacks exist only after `sent`
  // has run inside the test.
  it.each([
    ['refused', (t: Awaited<ReturnType<typeof sent>>) => t.ok({ success: 0 }), 'phoneExists'],
    ['failed', (t: Awaited<ReturnType<typeof sent>>) => t.fail('-2'), 'serverError'],
  ])('%s: its toast, the screen stays, availability untouched', async (_name, answer, toast) => {
    const t = await sent();
    answer(t);
    expect(t.toasts()).toEqual([toast]);
    expect(t.nav.push).not.toHaveBeenCalled();
    expect(t.service.changeAvailability).not.toHaveBeenCalled();
  });
});
