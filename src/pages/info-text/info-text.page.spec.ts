/*
 * Drives the four information pages through their shared base class, with the platform and the
 * back end replaced by fakes. `setup` builds one page and records each lookup with its callbacks;
 * a test then calls `ngOnInit`, waits with `settle`, and answers the recorded call by hand. What
 * it checks is the arguments sent, the text signal and the toasts.
 */
import { Type } from '@angular/core';
import { ComponentFixtureAutoDetect, TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { APP_SETTINGS } from '../../settings/settings.token';
import { NetworkStatus } from '../../platform/network';
import { Sharing } from '../../platform/share';
import { KeyValueStore } from '../../platform/storage';
import { AppHelper } from '../../providers/app-helper';
import { LoginServiceProvider } from '../../providers/login-service';
import { AboutAppPage } from '../about-app/about-app.page';
import { PaidPolicyPage } from '../paid-policy/paid-policy.page';
import { PrivacyPolicyPage } from '../privacy-policy/privacy-policy.page';
import { UseConditionsPage } from '../use-conditions/use-conditions.page';
import { InfoTextPage, OFFLINE_TOAST } from './info-text.page';

/**
 * One recorded lookup: `args` without the two callbacks, which a test calls to play the server's
 * answer or failure.
 */
type Call = { op: string; args: unknown[]; ok: (a: unknown) => void; fail: (v: unknown) => void };

/**
 * The page awaits two storage reads before it sends a lookup; a few timer turns let those promises
 * finish first.
 */
async function settle() {
  for (let i = 0; i < 3; i++) await new Promise((r) => setTimeout(r, 0));
}

function setup(component: Type<InfoTextPage>, opts: { user?: unknown; type?: unknown; online?: boolean; lang?: string } = {}) {
  const toasts: string[] = [];
  const calls: Call[] = [];
  // The callbacks are the last two arguments, failure at the very end, so they are popped in that
  // order. This fits both call shapes: `AboutApplication(ok, fail)` leaves no arguments, the
  // policy lookups leave kind and language.
  const record = (op: string) => (...a: unknown[]) => {
    const fail = a.pop() as Call['fail'];
    const ok = a.pop() as Call['ok'];
    calls.push({ op, args: a, ok, fail });
  };
  const sharing = { openExternal: vi.fn() };
  // `'type' in opts` lets a test pass an explicit undefined or null type, while a missing or null
  // user falls back to an ordinary account.
  const stored: Record<string, unknown> = { user_login_info: opts.user ?? { service_id: 1 }, type: 'type' in opts ? opts.type : 0 };
  TestBed.configureTestingModule({
    providers: [
      // The test calls the screen's hooks itself.
      { provide: ComponentFixtureAutoDetect, useValue: false },
      { provide: AppHelper, useValue: { lang_direction: 'rtl', currentLang: opts.lang ?? 'ar', presentToast: vi.fn(async (m: string) => void toasts.push(m)) } },
      { provide: NetworkStatus, useValue: { isOnline: () => opts.online ?? true } },
      {
        provide: LoginServiceProvider,
        useValue: Object.fromEntries(
          ['AboutApplication', 'privacyForAllServices', 'payment_privacyForAllServices', 'ConditionsForAllServices'].map((op) => [op, record(op)]),
        ),
      },
      { provide: TranslateService, useValue: { instant: (k: string) => (k === 'serverError' ? 'خطأ في الاتصال' : k) } },
      { provide: KeyValueStore, useValue: { get: async (k: string) => stored[k] ?? null } },
      { provide: Sharing, useValue: sharing },
      { provide: APP_SETTINGS, useValue: { makerWebPage: 'https://maker.example/' } },
    ],
  });
  // Only the class logic is under test, so the template and its imports are emptied.
  TestBed.overrideComponent(component, { set: { template: '', imports: [] } });
  const page = TestBed.createComponent(component).componentInstance;
  return { page, toasts, calls, sharing };
}

describe('information pages', () => {
  it.each<[string, Type<InfoTextPage>, string, string]>([
    ['privacy', PrivacyPolicyPage, 'privacyForAllServices', 'privacy'],
    ['payment', PaidPolicyPage, 'payment_privacyForAllServices', 'paymentPolicy'],
    ['terms', UseConditionsPage, 'ConditionsForAllServices', 'termsOfUse'],
  ])('%s: the kind and the interface language, then the first text', async (_, component, op, title) => {
    // The type is stored as text and has to go out as the text '3', not as a number.
    const s = setup(component, { type: '3', lang: 'en' });
    expect(s.page.page.titleKey).toBe(title);
    s.page.ngOnInit();
    await settle();
    expect(s.calls.map((c) => [c.op, c.args])).toEqual([[op, ['3', 'en']]]);
    // The second row is ignored and the markup stays literal text.
    s.calls[0].ok([{ value: 'a <b>b</b>\nc' }, { value: 'second' }]);
    expect(s.page.text()).toBe('a <b>b</b>\nc');
    expect(s.toasts).toEqual([]);
  });

  it('a hospital account asks the hospital texts whatever its stored type', async () => {
    const s = setup(PrivacyPolicyPage, { user: { service_id: '10' }, type: 0 });
    s.page.ngOnInit();
    await settle();
    // The text '10' counts as the hospital mark, so the kind becomes `HOSPITAL_KIND`, the number
    // 6, and the stored type 0 is not used.
    expect(s.calls[0].args).toEqual([6, 'ar']);
  });

  it('no stored type goes out as an empty kind, which the call refuses', async () => {
    // An object is neither a number nor a string, so the kind is replaced by an empty string
    // before the call.
    const s = setup(UseConditionsPage, { type: { odd: true } });
    s.page.ngOnInit();
    await settle();
    expect(s.calls[0].args).toEqual(['', 'ar']);
    // The failure value itself is not shown; the toast is the translated `serverError`.
    s.calls[0].fail('-2');
    expect(s.toasts).toEqual(['خطأ في الاتصال']);
    expect(s.page.text()).toBe('');
  });

  it('about: no kind and no language, and the credit row opens the maker page', async () => {
    const s = setup(AboutAppPage, { lang: 'en' });
    expect(s.page.page.credit).toBe(true);
    s.page.ngOnInit();
    await settle();
    // This lookup returns before the kind is read, hence the empty argument list.
    expect(s.calls.map((c) => [c.op, c.args])).toEqual([['AboutApplication', []]]);
    s.page.openDevelopedByLink();
    expect(s.sharing.openExternal).toHaveBeenCalledWith('https://maker.example/');
  });

  it('offline: the offline toast and no request', async () => {
    const s = setup(PaidPolicyPage, { online: false });
    s.page.ngOnInit();
    await settle();
    expect(s.toasts).toEqual([OFFLINE_TOAST]);
    // The connection is tested first, before storage is read or a call is made.
    expect(s.calls).toEqual([]);
  });

  it('an answer that is no list leaves the paragraph empty without a word', async () => {
    const s = setup(AboutAppPage);
    s.page.ngOnInit();
    await settle();
    // The lookup did succeed, so the failure callback and its toast stay out of it.
    s.calls[0].ok({ value: 'x' });
    expect(s.page.text()).toBe('');
    expect(s.toasts).toEqual([]);
  });
});
