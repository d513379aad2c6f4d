/*
 * Runs ContacUsPage as a bare class against fakes that record instead of answering. setup builds
 * the page and collects toasts, lookup calls and opened links. A test triggers the hook itself,
 * lets the awaited country arrive with settle, then answers or fails each recorded lookup in an
 * order of its choosing. The checks read the page's signals and the recorded arrays, so no markup
 * is rendered.
 */
import { ComponentFixtureAutoDetect, TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { NetworkStatus } from '../../platform/network';
import { Sharing } from '../../platform/share';
import { AppHelper } from '../../providers/app-helper';
import { CountryId } from '../../providers/country-id';
import { LoginServiceProvider } from '../../providers/login-service';
import { ContacUsPage, OFFLINE_TOAST } from './contac-us.page';

type Call = { op: string; country: unknown; ok: (a: unknown) => void; fail: (v: unknown) => void };

/**
 * ngOnInit drops the promise of load, so a test cannot await it. Three timer turns let the network
 * test and the awaited country finish before the calls are read.
 */
async function settle() {
  for (let i = 0; i < 3; i++) await new Promise((r) => setTimeout(r, 0));
}

function setup(opts: { online?: boolean } = {}) {
  const toasts: string[] = [];
  const calls: Call[] = [];
  // Each fake lookup stores its callbacks and returns at once, which leaves a test free to answer
  // late, out of order or not at all.
  const op = (name: string) => (country: unknown, ok: Call['ok'], fail: Call['fail']) => calls.push({ op: name, country, ok, fail });
  const sharing = { openExternal: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      // The test calls the screen's hooks itself.
      { provide: ComponentFixtureAutoDetect, useValue: false },
      { provide: AppHelper, useValue: { lang_direction: 'rtl', presentToast: vi.fn(async (m: string) => void toasts.push(m)) } },
      { provide: NetworkStatus, useValue: { isOnline: () => opts.online ?? true } },
      {
        provide: LoginServiceProvider,
        useValue: { ContactUsEmail: op('email'), ContactUsPhone: op('phone'), ContactUsMobile: op('mobile') },
      },
      { provide: TranslateService, useValue: { instant: (k: string) => (k === 'serverError' ? 'خطأ في الاتصال' : k) } },
      { provide: CountryId, useValue: { current: async () => '2' } },
      { provide: Sharing, useValue: sharing },
    ],
  });
  // An empty template with no imports keeps the child components and pipes out, so the providers
  // above are enough to create the page.
  TestBed.overrideComponent(ContacUsPage, { set: { template: '', imports: [] } });
  const page = TestBed.createComponent(ContacUsPage).componentInstance;
  // Finds the first call of that name. The `!` hides undefined, so a lookup that was not asked
  // fails the test at the use of ok or fail.
  const answer = (name: string) => calls.find((c) => c.op === name)!;
  return { page, toasts, calls, sharing, answer };
}

describe('contact page', () => {
  it('asks the three lookups at once for the country and shows the rows in their order', async () => {
    const s = setup();
    s.page.ngOnInit();
    await settle();
    expect(s.calls.map((c) => [c.op, c.country])).toEqual([
      ['email', '2'],
      ['phone', '2'],
      ['mobile', '2'],
    ]);
    // The answers arrive in the reverse of the asking order, which proves that the row order does
    // not depend on arrival.
    s.answer('mobile').ok([{ decoded_value: '+966500000999' }]);
    s.answer('phone').ok([{ decoded_value: '+966112345678' }, { decoded_value: 'ignored' }]);
    s.answer('email').ok([{ decoded_value: 'support.sa@provider-app.example' }]);
    expect(s.page.rows().map((r) => [r.kind, r.value, r.link])).toEqual([
      ['email', 'support.sa@provider-app.example', 'mailto:support.sa@provider-app.example'],
      ['mobile', '+966500000999', 'tel:+966500000999'],
      ['phone', '+966112345678', 'tel:+966112345678'],
    ]);
    expect([s.page.email(), s.page.phone_one(), s.page.phone_two()]).toEqual([
      'support.sa@provider-app.example',
      '+966500000999',
      '+966112345678',
    ]);
  });

  it('each failure says so; the other rows still fill; empty answers change nothing', async () => {
    const s = setup();
    s.page.ngOnInit();
    await settle();
    s.answer('phone').fail('-2');
    s.answer('email').ok([]);
    s.answer('mobile').ok([{ decoded_value: '01000000999' }]);
    expect(s.toasts).toEqual(['خطأ في الاتصال']);
    expect(s.page.rows().map((r) => r.kind)).toEqual(['mobile']);
  });

  it('offline: the offline toast and nothing asked', async () => {
    const s = setup({ online: false });
    s.page.ngOnInit();
    await settle();
    expect(s.toasts).toEqual([OFFLINE_TOAST]);
    expect(s.calls).toEqual([]);
  });

  it('a row link leaves through the platform; a row without a link opens nothing', () => {
    const s = setup();
    // Without cancelable, preventDefault would have no effect and defaultPrevented would stay
    // false.
    const ev = new Event('click', { cancelable: true });
    s.page.open(ev, 'tel:+201000000999');
    expect(ev.defaultPrevented).toBe(true);
    s.page.open(new Event('click', { cancelable: true }), null);
    expect(s.sharing.openExternal.mock.calls).toEqual([['tel:+201000000999']]);
  });
});
