/*
 * Exercises sending a complaint with stubs in place of the page's injected services. `setup`
 * returns the page with the lists its stubs fill, so a case types text, awaits `sendComplaint` and
 * then compares toasts, requests and root changes. The await matters because the page looks up the
 * country before the request is recorded. The service stub never answers by itself; a case plays
 * the server by calling a callback kept in `sent`. Cases that depend on the return delay install
 * fake timers before that answer arms the timer.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { NavService } from '../../providers/nav.service';
import { NetworkStatus } from '../../platform/network';
import { AppHelper } from '../../providers/app-helper';
import { CountryId } from '../../providers/country-id';
import { LoginServiceProvider } from '../../providers/login-service';
import { ComplaintsPage, EMPTY_TOAST, OFFLINE_TOAST, RETURN_DELAY_MS, SENT_TOAST } from './complaints.page';

/**
 * One recorded request. Keeping both callbacks lets a case decide when the answer arrives and
 * whether it is a success, a refusal or a failure.
 */
type Sent = { text: string; country: string; ok: (a: unknown) => void; fail: (v: unknown) => void };

function setup(opts: { online?: boolean } = {}) {
  const toasts: string[] = [];
  const sent: Sent[] = [];
  const roots: string[] = [];
  // An object rather than a bare number, so a case can raise the count the nav stub reports after
  // the page has been built.
  const moves = { count: 0 };
  const network = { online: opts.online ?? true };
  TestBed.configureTestingModule({
    providers: [
      { provide: AppHelper, useValue: { lang_direction: 'rtl', presentToast: vi.fn(async (m: string) => void toasts.push(m)) } },
      { provide: NetworkStatus, useValue: { isOnline: () => network.online } },
      {
        provide: LoginServiceProvider,
        useValue: { sendCmplaint: (text: string, country: string, ok: Sent['ok'], fail: Sent['fail']) => sent.push({ text, country, ok, fail }) },
      },
      { provide: TranslateService, useValue: { instant: (k: string) => (k === 'serverError' ? 'خطأ في الاتصال' : k) } },
      { provide: NavService, useValue: { setRoot: async (r: string) => (roots.push(r), true), moveCount: () => moves.count } },
      { provide: CountryId, useValue: { current: async () => '1' } },
    ],
  });
  // The blank template avoids rendering the Ionic elements and the header. The override has to
  // come before `createComponent`, which fixes the component's definition.
  TestBed.overrideComponent(ComplaintsPage, { set: { template: '', imports: [] } });
  const fixture = TestBed.createComponent(ComplaintsPage);
  const page = fixture.componentInstance;
  const type = (text: string) => page.typed(new CustomEvent('ionInput', { detail: { value: text } }));
  return { fixture, page, toasts, sent, roots, moves, network, type };
}

describe('complaint form', () => {
  afterEach(() => vi.useRealTimers());

  // The second row fails both checks, yet only the empty-field toast is expected, which pins the
  // order: text first, network second.
  it.each<[string, string, boolean]>([
    ['an empty field', '', true],
    ['an empty field without network: the empty-field toast first', '', false],
  ])('%s is not sent', async (_, text, online) => {
    const s = setup({ online });
    s.type(text);
    await s.page.sendComplaint();
    expect(s.toasts).toEqual([EMPTY_TOAST]);
    expect(s.sent).toEqual([]);
  });

  // Only the empty string is refused, so adding a trim to the page would break this case.
  it('a text of blanks only is sent as typed', async () => {
    const s = setup();
    s.type(' \n\t ');
    await s.page.sendComplaint();
    expect(s.toasts).toEqual([]);
    expect(s.sent.map((x) => x.text)).toEqual([' \n\t ']);
  });

  it('offline: the offline toast, nothing sent, the text kept', async () => {
    const s = setup({ online: false });
    s.type('سؤال');
    await s.page.sendComplaint();
    expect(s.toasts).toEqual([OFFLINE_TOAST]);
    expect(s.sent).toEqual([]);
    expect(s.page.complaintTxt()).toBe('سؤال');
  });

  it('sends the text as typed with the country, then returns to the tabs 2000 ms after the success', async () => {
    vi.useFakeTimers();
    const s = setup();
    s.type('  عندي استفسار  ');
    await s.page.sendComplaint();
    expect(s.sent.map(({ text, country }) => [text, country])).toEqual([['  عندي استفسار  ', '1']]);
    s.sent[0].ok({ success: 1 });
    expect(s.toasts).toEqual([SENT_TOAST]);
    expect(s.page.sent()).toBe(true);
    // The button is off now: a further tap sends nothing.
    await s.page.sendComplaint();
    expect(s.sent).toHaveLength(1);
    // 1999 ms must leave the root alone and the 2000th must change it, so both a shorter and a
    // longer delay fail.
    await vi.advanceTimersByTimeAsync(RETURN_DELAY_MS - 1);
    expect(s.roots).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(s.roots).toEqual(['TabsPage']);
    expect(s.page.complaintTxt()).toBe('  عندي استفسار  ');
  });

  // The return timer belongs neither to the component's lifetime nor to the nav's move count. Each
  // row disturbs one of them at 1900 ms, and the remaining 100 ms must still lead to the tabs.
  it.each<[string, (s: ReturnType<typeof setup>) => void]>([
    ['the page is destroyed', (s) => s.fixture.destroy()],
    ['another move is asked of the nav', (s) => s.moves.count++],
  ])('within the 2000 ms, when %s, the tabs still become the root when the time is up', async (_, leave) => {
    vi.useFakeTimers();
    const s = setup();
    s.type('شكوى');
    await s.page.sendComplaint();
    s.sent[0].ok({ success: '1' });
    await vi.advanceTimersByTimeAsync(RETURN_DELAY_MS - 100);
    leave(s);
    expect(s.roots).toEqual([]);
    await vi.advanceTimersByTimeAsync(100);
    expect(s.roots).toEqual(['TabsPage']);
  });

  // The first three rows come through the success callback and are turned down by the value of
  // `success`; the last uses the failure callback directly. Both routes must clear `sending`,
  // otherwise the second tap would stop at the guard and only one request would be recorded.
  it.each<[string, (x: Sent) => void]>([
    ['a refusal', (x) => x.ok({ success: 0 })],
    ['an answer without success', (x) => x.ok({})],
    ['a text success of zero', (x) => x.ok({ success: '0' })],
    ['a failed request', (x) => x.fail('-2')],
  ])('%s: the connection error, the text stays and a second tap sends it again', async (_, answer) => {
    const s = setup();
    s.type('شكوى');
    await s.page.sendComplaint();
    answer(s.sent[0]);
    expect(s.toasts).toEqual(['خطأ في الاتصال']);
    expect(s.page.sent()).toBe(false);
    await s.page.sendComplaint();
    expect(s.sent.map((x) => x.text)).toEqual(['شكوى', 'شكوى']);
  });

  it('a second tap while the first is on its way sends nothing more', async () => {
    const s = setup();
    s.type('شكوى');
    // Both calls start before the country lookup resolves. The first sets `sending` before its
    // first await, so the second already sees it and returns.
    await Promise.all([s.page.sendComplaint(), s.page.sendComplaint()]);
    expect(s.sent).toHaveLength(1);
  });
});
