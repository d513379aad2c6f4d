/*
 * Drives the phone number screen as a plain object, without rendering its template: setup
 * constructs it in an injection context, and the tests call its handlers directly. The sender is a
 * bare mock, so a send stays pending until a test picks the success or failure callback of that
 * call and invokes it. This lets the state between sending and answering be checked too. The first
 * group covers the input checks and how the full number is built; the second runs on fake timers
 * to follow the wait between two sends.
 */
import { ElementRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { NavService } from '../../providers/nav.service';
import { NetworkStatus } from '../../platform/network';
import { LocalStore, WebLocalStore } from '../../platform/storage';
import { AppHelper } from '../../providers/app-helper';
import { LoginServiceProvider } from '../../providers/login-service';
import { CODE_SENT_TOAST, ForgetpasswordPage, OFFLINE_TOAST, UNKNOWN_NUMBER_TOAST } from './forgetpassword.page';

type Answer = (value: unknown) => void;

/**
 * Storage is cleared and refilled before the page is constructed, because the page reads its
 * stored country in field initialisers. Values written after that point would have no effect on
 * it.
 */
function setup(opts: { online?: boolean; stored?: Record<string, string> } = {}) {
  localStorage.clear();
  for (const [k, v] of Object.entries(opts.stored ?? {})) localStorage.setItem(k, v);
  // The getter function reads the property at call time, so a test may flip network.online after
  // setup and the next check sees it.
  const network = { online: opts.online ?? true, isOnline: () => network.online };
  const helper = { lang_direction: 'rtl', presentToast: vi.fn(async (_message: string) => undefined) };
  const send = vi.fn<(phone: string, ok: Answer, fail: Answer) => void>();
  const nav = { push: vi.fn(async () => true), popIfTop: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      { provide: AppHelper, useValue: helper },
      { provide: NetworkStatus, useValue: network },
      { provide: LoginServiceProvider, useValue: { UserForgetPasswordSendPhone: send } },
      { provide: LocalStore, useValue: new WebLocalStore(localStorage) },
      { provide: NavService, useValue: nav },
      { provide: ElementRef, useValue: new ElementRef(document.createElement('div')) },
      { provide: TranslateService, useValue: { instant: (k: string) => k } },
    ],
  });
  // The page's fields call inject(), which throws outside an injection context. No
  // ChangeDetectorRef is provided here; the page copes because it injects that one as optional.
  const page = TestBed.runInInjectionContext(() => new ForgetpasswordPage());
  // Angular runs no lifecycle hooks on an object made with new, so the load step is called by
  // hand.
  page.ngOnInit();
  const toasts = () => helper.presentToast.mock.calls.map((c) => c[0]);
  // Picks the callbacks by the index of the send: argument 0 is the number, 1 the success
  // callback, 2 the failure callback. It throws if that send never happened.
  const answer = (i: number) => ({ ok: send.mock.calls[i][1], fail: send.mock.calls[i][2] });
  return { page, network, helper, send, nav, toasts, answer };
}

describe('ForgetpasswordPage number', () => {
  // The two rows stop at different checks: the empty number at the test for a missing phone,
  // "0100" at the validity flag. Both return before the button is disabled, hence disableBtn stays
  // false.
  it.each([
    ['empty', { mobile: '', isValid: 'false' as const }],
    ['reported invalid', { mobile: '0100', isValid: 'false' as const }],
  ])('an %s number shows the error item and sends nothing', (_name, input) => {
    const t = setup();
    t.page.getNumber(input);
    t.page.changePhone();
    expect(t.page.appearPhoneErrorMsg).toBe(true);
    expect(t.page.disableBtn).toBe(false);
    expect(t.send).not.toHaveBeenCalled();
  });

  // Row by row: "+2" and "01000000001" join to "+201000000001"; a number typed without 0 is joined
  // unchanged; for SA "0500000030" loses its 0 before "+966" goes in front. The last row reaches
  // the same result from storage alone, with no pick.
  it.each([
    ['Egypt keeps the 0 after "+2"', {}, null, '01000000001', '+201000000001'],
    ['Egypt adds no 0 to a number typed without it', {}, null, '1000000001', '+21000000001'],
    ['Saudi Arabia drops the 0', {}, { dialCode: '+966', countryCode: 'SA' }, '0500000030', '+966500000030'],
    ['the stored country is the start', { countryCodekivo: 'SA', phoneCountryCodekivo: '+966' }, null, '0500000030', '+966500000030'],
  ])('%s', (_name, stored, picked, mobile, sent) => {
    const t = setup({ stored });
    if (picked) t.page.getCountry({ name: '', flag: '', numberExample: '', flagImg: '', ...picked });
    t.page.getNumber({ mobile, isValid: 'true' });
    t.page.changePhone();
    expect(t.send).toHaveBeenCalledWith(sent, expect.any(Function), expect.any(Function));
    t.answer(0).ok({ success: 1 });
    expect(t.toasts()).toEqual([CODE_SENT_TOAST]);
    // The code screen must receive the full number that was sent, not the text as typed.
    expect(t.nav.push).toHaveBeenCalledWith('CodepagePage', { changePhone: 2, phoneToChange: sent });
  });

  it('a country picked here is not stored', () => {
    const t = setup({ stored: { countryCodekivo: 'EG', phoneCountryCodekivo: '+2' } });
    t.page.getCountry({ name: '', flag: '', numberExample: '', flagImg: '', dialCode: '+965', countryCode: 'KW' });
    expect([localStorage.getItem('countryCodekivo'), localStorage.getItem('phoneCountryCodekivo')]).toEqual(['EG', '+2']);
  });

  // Typing a valid number does not clear the flag by itself; only changePhone resets it, after its
  // checks have passed.
  it('the error item stays until a press with a valid number', () => {
    const t = setup();
    t.page.changePhone();
    t.page.getNumber({ mobile: '01000000001', isValid: 'true' });
    expect(t.page.appearPhoneErrorMsg).toBe(true);
    t.page.changePhone();
    expect(t.page.appearPhoneErrorMsg).toBe(false);
  });

  it('offline: the toast at load and at Send, nothing sent', () => {
    const t = setup({ online: false });
    t.page.getNumber({ mobile: '01000000001', isValid: 'true' });
    t.page.changePhone();
    // One toast comes from ngOnInit and one from the press. The valid number shows that the
    // connection is checked first.
    expect(t.toasts()).toEqual([OFFLINE_TOAST, OFFLINE_TOAST]);
    expect(t.send).not.toHaveBeenCalled();
    expect(t.page.disableBtn).toBe(false);
  });
});

describe('ForgetpasswordPage resend guard', () => {
  // The fake clock must be in place before the page starts its interval, otherwise advancing time
  // would not move the countdown.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Leaves the page with one send under way and unanswered, its countdown already started at 60.
  function sent() {
    const t = setup();
    t.page.getNumber({ mobile: '01000000001', isValid: 'true' });
    t.page.changePhone();
    return t;
  }

  it('after a delivered code: disabled for 60 s, a press meanwhile shows the seconds left, then a new send', () => {
    const t = sent();
    t.answer(0).ok({ success: true });
    expect(t.page.disableBtn).toBe(true);

    vi.advanceTimersByTime(18_000);
    t.page.changePhone();
    // 18 ticks have passed, so 60 - 18 = 42 seconds are left.
    expect(t.toasts().at(-1)).toBe('الرجاء الانتظار 42 ثانية ');
    expect(t.send).toHaveBeenCalledTimes(1);

    // 18,000 + 41,999 ms is one millisecond short of the 60th tick: time is still 1 and the button
    // still disabled. The next millisecond brings the tick that frees it.
    vi.advanceTimersByTime(41_999);
    expect(t.page.disableBtn).toBe(true);
    vi.advanceTimersByTime(1);
    expect([t.page.disableBtn, t.page.time]).toEqual([false, 0]);

    t.page.changePhone();
    expect(t.send).toHaveBeenCalledTimes(2);
    expect(t.page.time).toBe(60);
  });

  // A success of 0, no success field and the failure callback take the same way out; only the
  // toast differs.
  it.each([
    ['an answer without success', (t: ReturnType<typeof sent>) => t.answer(0).ok({ success: 0 }), UNKNOWN_NUMBER_TOAST],
    ['a missing success', (t: ReturnType<typeof sent>) => t.answer(0).ok({}), UNKNOWN_NUMBER_TOAST],
    ['a failure', (t: ReturnType<typeof sent>) => t.answer(0).fail('-2'), 'serverError'],
  ])('%s frees the button at once and the next press sends without waiting', (_name, answer, toast) => {
    const t = sent();
    answer(t);
    expect(t.toasts()).toEqual([toast]);
    expect(t.nav.push).not.toHaveBeenCalled();
    expect([t.page.disableBtn, t.page.time]).toEqual([false, 0]);
    vi.advanceTimersByTime(5_000);
    expect(t.page.time).toBe(0); // the countdown is stopped, not running below 0

    t.page.changePhone();
    expect(t.send).toHaveBeenCalledTimes(2);
    // Still a single toast: the second press produced no waiting message, so it was not held back.
    expect(t.toasts()).toEqual([toast]);
  });

  // No answer arrives here. If the interval outlived the page, time would read 50 after ten
  // seconds.
  it('the countdown stops with the screen', () => {
    const t = sent();
    t.page.ngOnDestroy();
    vi.advanceTimersByTime(10_000);
    expect(t.page.time).toBe(60);
  });
});
