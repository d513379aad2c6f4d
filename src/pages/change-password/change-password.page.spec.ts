/*
 * Checks the change-password screen from the form to what follows the server's answer. `setup`
 * replaces the network, the login service and the token store with fakes, and a test fills the
 * form, presses the button and reads the error items and toasts. The request is a callback call,
 * so the second group takes the success and failure callbacks from the recorded call and invokes
 * them itself. Success leads to a delayed sign-out; any other answer leaves the form as it was.
 */
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { NavService } from '../../providers/nav.service';
import { NetworkStatus } from '../../platform/network';
import { AppHelper } from '../../providers/app-helper';
import { LoginServiceProvider } from '../../providers/login-service';
import { TokenStore } from '../../providers/token-store';
import { ChangePasswordPage, OFFLINE_TOAST, SAME_PASSWORD_TOAST } from './change-password.page';

type Answer = (value: unknown) => void;

function setup(online = true) {
  const helper = { lang_direction: 'rtl', presentToast: vi.fn(async (_message: string) => undefined), logout: vi.fn() };
  // Only records its arguments and answers nothing, so a request stays pending until a test calls
  // one of its callbacks.
  const resetpassword = vi.fn<(o: string, p: string, c: string, ok: Answer, fail: Answer) => void>();
  const removeRememberedPassword = vi.fn(async () => undefined);
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService(),
      { provide: AppHelper, useValue: helper },
      { provide: NetworkStatus, useValue: { isOnline: () => online } },
      { provide: LoginServiceProvider, useValue: { resetpassword } },
      { provide: TokenStore, useValue: { removeRememberedPassword } },
      { provide: NavService, useValue: { popIfTop: vi.fn() } },
    ],
  });
  const fixture = TestBed.createComponent(ChangePasswordPage);
  // The first check runs the page's start-up, which already shows the offline toast when there is
  // no network.
  fixture.detectChanges();
  const page = fixture.componentInstance;
  const fill = (old: string, pwd: string, confirm: string) =>
    page.resetForm.setValue({ oldpassword: old, password: pwd, confirmPassword: confirm });
  // Returns the names of the fields whose error item is on screen, in template order.
  const errors = () => {
    // The page's methods are called directly, not through its template: ask for its check.
    fixture.changeDetectorRef.markForCheck();
    fixture.detectChanges();
    return [...fixture.nativeElement.querySelectorAll('[data-error]')].map((e: Element) => e.getAttribute('data-error'));
  };
  const toasts = () => helper.presentToast.mock.calls.map((c) => c[0]);
  return { fixture, page, helper, resetpassword, removeRememberedPassword, fill, errors, toasts };
}

describe('ChangePasswordPage form', () => {
  // Four characters are the minimum, and the confirmation must match exactly, including letter
  // case and blanks. With 'abc' typed twice both new fields are flagged, although they match.
  it.each([
    ['all empty', ['', '', ''], ['oldpassword', 'password', 'confirmPassword']],
    ['four characters repeated', ['old1', 'abcd', 'abcd'], []],
    ['three characters repeated', ['old1', 'abc', 'abc'], ['password', 'confirmPassword']],
    ['empty confirmation', ['old1', 'abcd', ''], ['confirmPassword']],
    ['confirmation differing in letter case', ['old1', 'abcd', 'ABCD'], ['confirmPassword']],
    ['confirmation with a trailing blank', ['old1', 'abcd', 'abcd '], ['confirmPassword']],
    ['no current password', ['', 'abcd', 'abcd'], ['oldpassword']],
  ])('%s', (_name, [old, pwd, confirm], shown) => {
    const t = setup();
    t.fill(old, pwd, confirm);
    expect(t.errors()).toEqual([]); // nothing before the first press
    t.page.changePassword();
    expect(t.errors()).toEqual(shown);
    // A form with any error sends nothing, and a valid one sends exactly one request.
    expect(t.resetpassword).toHaveBeenCalledTimes(shown.length ? 0 : 1);
  });

  it('re-checks the confirmation when the new password is edited after it', () => {
    const t = setup();
    t.fill('old1', 'abcd', 'abcd');
    t.page.changePassword();
    expect(t.errors()).toEqual([]);
    // The confirmation itself is not touched: 'abcd' becomes wrong because the password is now
    // 'abcde'. The error shows without another press, as the form has been submitted once.
    t.page.resetForm.controls.password.setValue('abcde');
    expect(t.errors()).toEqual(['confirmPassword']);
  });

  it('refuses a new password equal to the current one without a request; letter case counts', () => {
    const t = setup();
    // All three fields are valid by themselves, so it is the comparison with the current password
    // that stops the request.
    t.fill('same', 'same', 'same');
    t.page.changePassword();
    expect(t.toasts()).toEqual([SAME_PASSWORD_TOAST]);
    expect(t.resetpassword).not.toHaveBeenCalled();

    t.fill('same', 'SAME', 'SAME');
    t.page.changePassword();
    // 'SAME' differs from 'same' in letter case alone, which is enough for the request to go out.
    expect(t.resetpassword).toHaveBeenCalledWith('same', 'SAME', 'SAME', expect.any(Function), expect.any(Function));
  });

  it('offline: the toast, nothing sent, and the error items still show', () => {
    const t = setup(false);
    expect(t.toasts()).toEqual([OFFLINE_TOAST]); // on load
    t.page.changePassword();
    // The second toast comes from the press, the first from loading the page.
    expect(t.toasts()).toEqual([OFFLINE_TOAST, OFFLINE_TOAST]);
    // Being offline does not skip the marking of the fields, so the empty form still shows its
    // three errors.
    expect(t.errors()).toEqual(['oldpassword', 'password', 'confirmPassword']);
    expect(t.resetpassword).not.toHaveBeenCalled();
  });
});

describe('ChangePasswordPage answers', () => {
  // Several tests here fake the clock; restoring it keeps the fake timers from leaking into the
  // next test.
  afterEach(() => vi.useRealTimers());

  // Sends a valid form and picks the two callbacks, which follow the three passwords in the
  // recorded call.
  function send() {
    const t = setup();
    t.fill('old1', 'new1', 'new1');
    t.page.changePassword();
    const [, , , ok, fail] = t.resetpassword.mock.calls[0];
    return { ...t, ok, fail };
  }

  it.each([1, '1'])('success %j: the confirmation, then 2000 ms later the password forgotten and the sign-out', async (success) => {
    // The clock must be faked before the answer arrives, because the answer starts the 2000 ms
    // timer.
    vi.useFakeTimers();
    const t = send();
    t.ok({ success });
    // No translations are loaded in these tests, so the expected toast is the translation key.
    expect(t.toasts()).toEqual(['passwordChanged']);
    // One millisecond short of the delay nothing may have happened; the single millisecond further
    // down completes the 2000.
    await vi.advanceTimersByTimeAsync(1999);
    expect(t.removeRememberedPassword).not.toHaveBeenCalled();
    expect(t.helper.logout).not.toHaveBeenCalled();
    // Leaving the screen does not cancel the sign-out.
    t.fixture.destroy();
    await vi.advanceTimersByTimeAsync(1);
    expect(t.removeRememberedPassword).toHaveBeenCalledTimes(1);
    expect(t.helper.logout).toHaveBeenCalledTimes(1);
    // The call order is counted across all mocks, so a smaller number means an earlier call: the
    // remembered password is removed before the sign-out.
    expect(t.removeRememberedPassword.mock.invocationCallOrder[0]).toBeLessThan(t.helper.logout.mock.invocationCallOrder[0]);
  });

  // Every answer but `success` 1 is a refusal, whatever else it holds or lacks.
  it.each([
    ['success 0', { success: 0 }],
    ['success "0"', { success: '0' }],
    ['success 0 with a message', { success: 0, message: 'invalid new password' }],
    ['success true', { success: true }],
    ['success 2', { success: 2 }],
    ['no success member', { message: 'Server Error' }],
    ['an empty answer', null],
    ['a list', [{ success: 1 }]],
    ['a bare 1', 1],
  ])('%s: wrong current password, state kept', async (_name, answer) => {
    vi.useFakeTimers();
    const t = send();
    t.ok(answer);
    // Five seconds go well past the 2000 ms of the success path, so a sign-out started by mistake
    // would show up here.
    await vi.advanceTimersByTimeAsync(5000);
    expect(t.toasts()).toEqual(['wrongCurrentPassword']);
    expect(t.helper.logout).not.toHaveBeenCalled();
    expect(t.removeRememberedPassword).not.toHaveBeenCalled();
    // The typed values stay, so the user can correct the current password without filling in the
    // form again.
    expect(t.page.resetForm.getRawValue()).toEqual({ oldpassword: 'old1', password: 'new1', confirmPassword: 'new1' });
  });

  it('a failure (transport error, time-out): the connection error, state kept', async () => {
    vi.useFakeTimers();
    const t = send();
    // The failure callback gets its own toast, so a connection problem is not reported as a wrong
    // password.
    t.fail('-2');
    await vi.advanceTimersByTimeAsync(5000);
    expect(t.toasts()).toEqual(['serverError']);
    expect(t.helper.logout).not.toHaveBeenCalled();
    expect(t.removeRememberedPassword).not.toHaveBeenCalled();
    expect(t.page.resetForm.getRawValue()).toEqual({ oldpassword: 'old1', password: 'new1', confirmPassword: 'new1' });
  });

  it('shows no logo in its content: only the three boxes and the button', () => {
    const t = setup();
    const content = t.fixture.nativeElement.querySelector('ion-content') as HTMLElement;
    // The exact list fails on any further image in the content, and the three icons belong to the
    // three boxes.
    expect([...content.querySelectorAll('img')].map((i) => i.getAttribute('src'))).toEqual([
      'assets/icon/pass.png',
      'assets/icon/pass.png',
      'assets/icon/pass.png',
    ]);
  });
});
