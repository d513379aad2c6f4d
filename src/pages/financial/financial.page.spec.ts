import { ComponentFixtureAutoDetect, TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { Overlays } from '../../providers/overlays';
import { NetworkStatus } from '../../platform/network';
import { KeyValueStore, LocalStore } from '../../platform/storage';
import { AppHelper } from '../../providers/app-helper';
import { LoginServiceProvider } from '../../providers/login-service';
import { MemoryLocalStore } from '../../testing/memory-local-store';
import { FinancialPage, OFFLINE_TOAST } from './financial.page';
import { PICKED } from './period-picker.component';

/**
 * One recorded statement request. Calling `ok` or `fail` plays the back end's answer; until then
 * the request stays pending.
 */
type Asked = { month: unknown; year: unknown; ok: (a: unknown) => void; fail: (v: unknown) => void };

/**
 * The pair status 0 and payment_status 1 selects the settled text that the first test expects on
 * the last row.
 */
const REPORT = {
  orders: 3, order_finished: 2, payment: 150, forfiet_obtain: 0, net_forfiet: 0, forfiet_for_other_doctor: 0,
  coupon: 0, app_percent: 20, total_payment: 130, total_app_percent: 20, status: 0, payment_status: 1,
};

/**
 * ngOnInit starts its work without returning a promise, so there is nothing to await. Three timer
 * turns let the pending promise steps run before the test looks at the recorded requests.
 */
async function settle() {
  for (let i = 0; i < 3; i++) await new Promise((r) => setTimeout(r, 0));
}

/**
 * Builds a fresh page and returns it with what its providers recorded. `picked` is what the modal
 * hands back on dismissal; without it the modal reports a backdrop dismissal.
 */
function setup(opts: { type?: unknown; online?: boolean; currency?: string; picked?: { data?: unknown; role?: string } } = {}) {
  const toasts: string[] = [];
  const asked: Asked[] = [];
  const network = { online: opts.online ?? true };
  const local = new MemoryLocalStore();
  // Must be stored before the component is created: the page reads the currency once, in a field
  // initialiser.
  if (opts.currency !== undefined) local.setItem('currency', opts.currency);
  const modals: Array<Record<string, unknown>> = [];
  TestBed.configureTestingModule({
    providers: [
      // The test calls the screen's hooks itself.
      { provide: ComponentFixtureAutoDetect, useValue: false },
      { provide: AppHelper, useValue: { lang_direction: 'rtl', presentToast: vi.fn(async (m: string) => void toasts.push(m)) } },
      { provide: NetworkStatus, useValue: { isOnline: () => network.online } },
      // No other operation: the subscription-date request must not go out.
      {
        provide: LoginServiceProvider,
        useValue: { getFinancial: (month: unknown, year: unknown, ok: Asked['ok'], fail: Asked['fail']) => asked.push({ month, year, ok, fail }) },
      },
      { provide: TranslateService, useValue: { instant: (k: string) => (k === 'serverError' ? 'خطأ في الاتصال' : k) } },
      { provide: KeyValueStore, useValue: { get: async (k: string) => (k === 'type' ? ('type' in opts ? opts.type : 0) : null) } },
      { provide: LocalStore, useValue: local },
      {
        provide: Overlays,
        useValue: {
          // The modal resolves its dismissal at once, so awaiting showPicker runs the whole flow
          // without a rendered wheel.
          modal: async () => ({
            create: async (o: Record<string, unknown>) => (
              modals.push(o),
              { present: async () => undefined, onDidDismiss: async () => opts.picked ?? { role: 'backdrop' } }
            ),
          }),
        },
      },
    ],
  });
  // With no template and no imports, these tests exercise only the class and its signals, not the
  // markup.
  TestBed.overrideComponent(FinancialPage, { set: { template: '', imports: [] } });
  const page = TestBed.createComponent(FinancialPage).componentInstance;
  return { page, toasts, asked, network, modals };
}

const change = (value: string) => new CustomEvent('ionChange', { detail: { value } });

describe('financial statement page', () => {
  it('a doctor: the report title and the statement of the local month', async () => {
    const s = setup({ type: '0', currency: 'ريال' });
    s.page.ngOnInit();
    await settle();
    // The page takes its starting period from the clock when it is built, so the expectation is
    // computed from the clock too.
    const now = new Date();
    expect(s.page.reportStr()).toBe('تقرير مالي');
    expect(s.asked.map((a) => [a.month, a.year])).toEqual([[now.getMonth() + 1, now.getFullYear()]]);
    // A request that is still pending does not count as loaded; the answer on the next step flips
    // the flag.
    expect(s.page.loaded()).toBe(false);
    s.asked[0].ok({ data: [REPORT] });
    expect(s.page.loaded()).toBe(true);
    expect(s.page.rows().find((r) => r.key === 'payment')?.value).toBe('150 ريال');
    expect(s.page.rows().at(-1)).toMatchObject({ value: ' تم تحصيلها', tone: 'settled' });
  });

  // Only a stored value equal to the number 0 makes a doctor, and the text '0' in the test above
  // counts. Null stands for no stored type and ends with the other kinds.
  it.each<[unknown]>([[1], ['5'], [10], [null]])('stored type %j: the subscription title and nothing asked', async (type) => {
    const s = setup({ type });
    s.page.ngOnInit();
    await settle();
    expect(s.page.reportStr()).toBe('موعد الإشتراك');
    expect(s.page.userType()).toBe(1);
    expect(s.asked).toEqual([]);
  });

  it('an empty month shows the no-data text; a month with a statement replaces it, and back', async () => {
    const s = setup();
    s.page.ngOnInit();
    await settle();
    s.asked[0].ok({ data: [] });
    expect([s.page.loaded(), s.page.noData()]).toEqual([true, true]);
    s.page.monthChanged(change('2025-02-10T08:00:00'));
    // Two entries arrive and only the first is shown: the first row reads '3', not '99'.
    s.asked[1].ok({ data: [REPORT, { ...REPORT, orders: 99 }] });
    expect(s.page.noData()).toBe(false);
    expect(s.page.rows()[0].value).toBe('3');
    s.page.monthChanged(change('2025-03-10T08:00:00'));
    // A `data` that is not a list is treated like an empty month.
    s.asked[2].ok({ data: 'none' });
    expect(s.page.noData()).toBe(true);
  });

  it('month and year pickers change only their own part of the period', async () => {
    const s = setup();
    s.page.ngOnInit();
    await settle();
    s.page.monthChanged(change('2025-11-01T00:00:00'));
    s.page.yearChanged(change('2023-04-20T12:00:00'));
    // The slice drops the request of the first load. November is kept when the year changes,
    // although the year picker's own value names April.
    expect(s.asked.slice(1).map((a) => [a.month, a.year])).toEqual([
      [11, new Date().getFullYear()],
      [11, 2023],
    ]);
    expect([s.page.monthLabel(), s.page.yearLabel()]).toEqual(['نوفمبر', '2023']);
  });

  it('a failed request shows nothing and keeps what was shown', async () => {
    const s = setup();
    s.page.ngOnInit();
    await settle();
    s.asked[0].ok({ data: [REPORT] });
    // This event was never dispatched, so its target is null and the page skips completing a
    // refresher.
    s.page.doRefresh(new Event('ionRefresh'));
    s.asked[1].fail('-2');
    expect(s.toasts).toEqual([]);
    expect(s.page.rows()[0].value).toBe('3');
  });

  it('offline: the toast and no request, for the first load and for a pull', async () => {
    const s = setup({ online: false });
    s.page.ngOnInit();
    await settle();
    const refresher = { complete: vi.fn(async () => undefined) };
    const pull = new Event('ionRefresh');
    // `target` is a getter without a setter on Event, so a plain assignment would not work; an own
    // property shadows it.
    Object.defineProperty(pull, 'target', { value: refresher });
    s.page.doRefresh(pull);
    expect(refresher.complete).toHaveBeenCalled();
    // One toast from ngOnInit and one from the pull.
    expect(s.toasts).toEqual([OFFLINE_TOAST, OFFLINE_TOAST]);
    expect(s.asked).toEqual([]);
    expect(s.page.loaded()).toBe(false);
  });

  it('without a stored currency amounts carry the pound sign', async () => {
    const s = setup();
    // No ngOnInit is needed, since the currency is settled at construction.
    expect(s.page.selectedCurrency).toBe('ج.م');
  });

  // The last column counts requests in total, the first load included: 2 means the pick caused one
  // more, 1 means it caused none.
  it.each<[string, { data?: unknown; role?: string }, number]>([
    ['a month taken with done loads it', { data: '2025-06-01T00:00:00', role: PICKED }, 2],
    ['cancel changes nothing', { data: undefined, role: 'cancel' }, 1],
  ])('month picker: %s', async (_, picked, loads) => {
    const s = setup({ picked });
    s.page.ngOnInit();
    await settle();
    // Taken before the picker opens, because a successful pick replaces the text that the modal
    // was given.
    const before = s.page.monthTxt();
    await s.page.showPicker('month');
    expect(s.modals[0]['componentProps']).toMatchObject({ screenParams: { presentation: 'month', value: before } });
    expect(s.asked).toHaveLength(loads);
  });
});
