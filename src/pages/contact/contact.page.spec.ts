/*
 * Drives ContactPage through its public methods while fakes stand in for the server, storage,
 * overlays and navigation. Each list request is recorded with an open Subject, so a test decides
 * when and in what order pages are answered, failed or left to time out. Timers are faked
 * throughout, and scroll moves the clock past the load-more delay. The checks then compare the
 * recorded requests, cards, toasts and overlay counts. The three groups cover paging, the date and
 * class filters, and the actions on a card.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { Subject } from 'rxjs';
import { NavService } from '../../providers/nav.service';
import { Overlays } from '../../providers/overlays';
import { NetworkStatus } from '../../platform/network';
import { KeyValueStore } from '../../platform/storage';
import { AppHelper } from '../../providers/app-helper';
import { LoginServiceProvider } from '../../providers/login-service';
import { OrderOpener } from '../../providers/order-dispatch';
import { LoadingOverlay } from '../../providers/server/overlay';
import { ContactPage, HISTORY_TIMEOUT_MS, MORE_DELAY_MS, NO_ORDERS_TOAST, RANGE_TOAST } from './contact.page';
import type { HistoryOrderCard } from './history-card';

/**
 * One recorded list request. after and before are filled by filterOrder alone, so they tell a
 * date-filtered request from a plain one.
 */
interface Asked {
  kind: unknown;
  page: unknown;
  after?: unknown;
  before?: unknown;
  answer: Subject<unknown>;
}

/**
 * Only id and status vary between orders; the date and patient are constant, so the tests can tell
 * cards apart by orderId.
 */
const order = (id: number, status = '5') => ({ id, status, created_at: '2024-03-01 10:00:00', patient: { id: 9001, name: 'محمد' } });
const orders = (...ids: number[]) => ({ orders: ids.map((id) => order(id)) });

/**
 * Builds the page without entering it, so a test must call ionViewWillEnter before asked[0]
 * exists. Unless told otherwise the account is online, is no hospital and has the stored type 3.
 */
async function setup(opts: { hospital?: boolean; type?: unknown; online?: boolean } = {}) {
  const asked: Asked[] = [];
  // Kept in an object and read at each isOnline call, so a change made after setup is seen by the
  // page.
  const state = { online: opts.online ?? true };
  const overlay = { shown: 0, dismissed: 0 };
  const client = {
    getUserOrders: vi.fn((kind: unknown, page: unknown) => {
      // A Subject emits nothing by itself, so the request stays open until the test answers it,
      // and it can still be answered after a reload.
      const answer = new Subject<unknown>();
      asked.push({ kind, page, answer });
      return answer;
    }),
    filterOrder: vi.fn((kind: unknown, after: unknown, before: unknown, page: unknown) => {
      const answer = new Subject<unknown>();
      asked.push({ kind, page, after, before, answer });
      return answer;
    }),
  };
  const helper = {
    currentLang: 'ar',
    lang_direction: 'rtl',
    userId: 104,
    isHospital: opts.hospital ?? false,
    presentToast: vi.fn().mockResolvedValue(undefined),
    // Wraps the stamp instead of converting it, which keeps the result independent of the time
    // zone of the machine.
    getDateTimeAccordingToZone: (s: string) => `local(${s})`,
  };
  // Rejects by default, so the two pushing actions run through the page's catch branch.
  const push = vi.fn().mockRejectedValue(new Error('no screen registered'));
  const open = vi.fn();
  const alertCreate = vi.fn().mockResolvedValue({ present: vi.fn().mockResolvedValue(undefined) });
  TestBed.configureTestingModule({
    providers: [
      { provide: AppHelper, useValue: helper },
      { provide: LoginServiceProvider, useValue: client },
      { provide: KeyValueStore, useValue: { get: async (k: string) => (k === 'type' ? (opts.type ?? 3) : null) } },
      { provide: NetworkStatus, useValue: { isOnline: () => state.online } },
      { provide: TranslateService, useValue: { instant: (k: string) => `<${k}>` } },
      {
        provide: LoadingOverlay,
        useValue: {
          show: async () => {
            overlay.shown++;
            // Counts the dismissal and returns true, since the incremented count is at least 1.
            // Comparing dismissed with shown then reveals an overlay left open.
            return { dismiss: async () => !!++overlay.dismissed };
          },
        },
      },
      { provide: Overlays, useValue: { alert: async () => ({ create: alertCreate }) } },
      { provide: NavService, useValue: { push } },
      { provide: OrderOpener, useValue: { open } },
    ],
  });
  TestBed.overrideComponent(ContactPage, { set: { template: '', imports: [] } });
  const page = TestBed.createComponent(ContactPage).componentInstance;
  const toasts = () => helper.presentToast.mock.calls.map((c) => c[0]);
  const ids = () => page.data().map((c) => c.orderId);
  /** The infinite scroll reaching the end, 500 ms on. */
  const scroll = async () => {
    // The event is reduced to its target's complete method; the mock is returned so a test can see
    // that the scroll spinner was released.
    const complete = vi.fn().mockResolvedValue(undefined);
    page.loadMore({ target: { complete } } as unknown as Event);
    // The async variant also lets promises settle while the clock moves, so the request is already
    // recorded when scroll returns.
    await vi.advanceTimersByTimeAsync(MORE_DELAY_MS);
    return complete;
  };
  return { page, asked, client, helper, state, overlay, push, open, alertCreate, toasts, ids, scroll };
}

// Installed before setup, because the page reads the clock when it is constructed as well as using
// timers later.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the history list', () => {
  it('asks page after page, appends in order, ends on an empty page and then only says so', async () => {
    const t = await setup();
    t.page.ionViewWillEnter();
    t.asked[0].answer.next(orders(1, 2));
    await t.scroll();
    t.asked[1].answer.next(orders(3));
    await t.scroll();
    t.asked[2].answer.next({ orders: [] });
    expect(t.asked.map((a) => [a.kind, a.page])).toEqual([
      [2, 1],
      [2, 2],
      [2, 3],
    ]);
    expect(t.ids()).toEqual(['1', '2', '3']);
    expect(t.page.noData()).toBe(false);
    // Page 3 came back empty and marked the end, so this scroll completes its event and raises the
    // toast without a fourth request.
    const complete = await t.scroll();
    expect(t.asked).toHaveLength(3);
    expect(complete).toHaveBeenCalled();
    expect(t.toasts()).toEqual(['<noMoreData>']);
  });

  it('an empty first page shows the empty text without a toast', async () => {
    const t = await setup();
    t.page.ionViewWillEnter();
    t.asked[0].answer.next({ orders: [] });
    expect(t.page.noData()).toBe(true);
    expect(t.toasts()).toEqual([]);
  });

  it('drops an answer that arrives after a reload, so cards never mix', async () => {
    const t = await setup();
    t.page.ionViewWillEnter();
    // The refresh starts a second request for page 1 while the first is still open: asked[0] is
    // now stale and asked[1] is current.
    t.page.doRefresh({ target: { complete: vi.fn() } } as unknown as Event);
    t.asked[1].answer.next(orders(7, 8));
    t.asked[0].answer.next(orders(1, 2));
    expect(t.ids()).toEqual(['7', '8']);
  });

  it('a failed or timed-out page is asked again on the next scroll, and the overlay closes', async () => {
    const t = await setup();
    t.page.ionViewWillEnter();
    t.asked[0].answer.next(orders(1));
    await t.scroll();
    t.asked[1].answer.error(new Error('500'));
    await t.scroll();
    // asked[2], the repeat of page 2, is left unanswered until the time-out passes. The next
    // scroll then asks page 2 a third time as asked[3].
    await vi.advanceTimersByTimeAsync(HISTORY_TIMEOUT_MS);
    await t.scroll();
    t.asked[3].answer.next(orders(2));
    // Moving the clock by zero lets the pending dismissal promises run before the overlay counts
    // are compared.
    await vi.advanceTimersByTimeAsync(0);
    expect(t.asked.map((a) => a.page)).toEqual([1, 2, 2, 2]);
    expect(t.ids()).toEqual(['1', '2']);
    expect(t.overlay.dismissed).toBe(t.overlay.shown);
    expect(t.toasts()).toEqual([]);
  });

  it('a scroll while its page is on the way asks nothing more', async () => {
    const t = await setup();
    t.page.ionViewWillEnter();
    t.asked[0].answer.next(orders(1));
    await t.scroll();
    // asked[1] is still open here, so the second scroll must not start page 3 or repeat page 2.
    await t.scroll();
    expect(t.asked.map((a) => a.page)).toEqual([1, 2]);
  });

  it('keeps each order once when the pages shift, and leaves out entries without an order id', async () => {
    const t = await setup();
    t.page.ionViewWillEnter();
    t.asked[0].answer.next(orders(1, 2));
    await t.scroll();
    // Of these four entries only order 3 becomes a new card: 2 is already listed, null is no
    // record, and '../x' is not a plain order id.
    t.asked[1].answer.next({ orders: [order(2), null, { id: '../x' }, order(3)] });
    expect(t.ids()).toEqual(['1', '2', '3']);
    await t.scroll();
    // A page of repeats alone is no end of the list.
    t.asked[2].answer.next(orders(3));
    await t.scroll();
    expect(t.asked.map((a) => a.page)).toEqual([1, 2, 3, 4]);
  });

  // None of these answers holds a list, so they count as failures and not as an empty last page:
  // page 2 is asked again instead of the list ending.
  it.each([['a text', '<html>'], ['no list', { orders: 'x' }], ['null', null]])('an answer that is %s changes nothing', async (_n, answer) => {
    const t = await setup();
    t.page.ionViewWillEnter();
    t.asked[0].answer.next(orders(1));
    await t.scroll();
    t.asked[1].answer.next(answer);
    await t.scroll();
    expect(t.asked.map((a) => a.page)).toEqual([1, 2, 2]);
    expect(t.ids()).toEqual(['1']);
  });

  it('offline: the toast, no overlay, nothing asked', async () => {
    const t = await setup({ online: false });
    t.page.ionViewWillEnter();
    expect(t.asked).toEqual([]);
    expect(t.overlay.shown).toBe(0);
    expect(t.toasts()).toEqual(['فضلا تأكد من اتصالك بالانترنت ']);
  });
});

describe('the date range and the class', () => {
  it('a day set asks the date-filtered list from page 1; with nothing found every scroll asks the next page and says so again', async () => {
    const t = await setup();
    t.page.ionViewWillEnter();
    t.page.dateToChanged('2024-03-05');
    // asked[0] is the plain request made on entry. Only the last day is set, so after goes out as
    // an empty string.
    expect(t.asked[1]).toMatchObject({ kind: 2, after: '', before: '2024-03-05', page: 1 });
    t.asked[1].answer.next({ orders: [] });
    expect(t.page.noData()).toBe(true);
    await t.scroll();
    t.asked[2].answer.next({ orders: [] });
    await t.scroll();
    // Pages 1 and 2 came back empty and raised one toast each. Page 3 fails, which raises none and
    // leaves the page number in place, so it is asked twice.
    t.asked[3].answer.error(new Error('500'));
    await t.scroll();
    // No end mark: pages 2, 3 and on are asked; no overlay and no "no more" toast.
    expect(t.asked.slice(1).map((a) => [a.before, a.page])).toEqual([
      ['2024-03-05', 1],
      ['2024-03-05', 2],
      ['2024-03-05', 3],
      ['2024-03-05', 3],
    ]);
    expect(t.toasts()).toEqual([NO_ORDERS_TOAST, NO_ORDERS_TOAST]);
    // The one overlay belongs to the plain listing started on entry; the date-filtered requests
    // add none.
    expect(t.overlay.shown).toBe(1);
  });

  it('after the orders of a range run out, scrolling still asks the following pages without a toast', async () => {
    const t = await setup();
    t.page.ionViewWillEnter();
    t.page.dateFromChanged('2024-03-01');
    t.asked[1].answer.next(orders(1, 2));
    await t.scroll();
    // This empty page raises no NO_ORDERS_TOAST because orders 1 and 2 are already listed, unlike
    // a range that found nothing at all.
    t.asked[2].answer.next({ orders: [] });
    await t.scroll();
    expect(t.asked.slice(1).map((a) => a.page)).toEqual([1, 2, 3]);
    expect(t.ids()).toEqual(['1', '2']);
    expect(t.page.noData()).toBe(false);
    expect(t.toasts()).toEqual([]);
  });

  it('status 12 is green "running" in the plain history and yellow "waiting" once a date is set', async () => {
    const t = await setup();
    t.page.ionViewWillEnter();
    t.asked[0].answer.next({ orders: [order(1, '12')] });
    expect(t.page.data().map((c) => [c.color, c.desc])).toEqual([['green', '<running_order>']]);
    // Setting a day reloads with the other status table, so the same order '12' is built into a
    // different card.
    t.page.dateFromChanged('2024-03-01');
    t.asked[1].answer.next({ orders: [order(1, '12')] });
    expect(t.page.data().map((c) => [c.color, c.desc])).toEqual([['yellow', '<waiting_order>']]);
  });

  it('the latest day of the pickers is fixed once, from the UTC instant the tab was made', async () => {
    // The clock must be set before setup, since minDate takes its instant while the page is
    // constructed.
    vi.setSystemTime(new Date('2024-03-01T23:30:00Z'));
    const t = await setup();
    // Half past one at night in Cairo is still the first of March in UTC.
    const latestDay = () => (t.page as unknown as { latestDay: () => string }).latestDay();
    expect([t.page.minDate(), latestDay()]).toEqual(['2024-03-01T23:30:00.000Z', '2024-03-01']);
    vi.setSystemTime(new Date('2024-03-03T08:00:00Z'));
    t.page.ionViewWillEnter();
    expect([t.page.minDate(), latestDay()]).toEqual(['2024-03-01T23:30:00.000Z', '2024-03-01']);
  });

  it('a reversed range clears the last day, asks nothing, and later pages keep the range on screen', async () => {
    const t = await setup();
    t.page.ionViewWillEnter();
    t.page.dateFromChanged('2024-03-01');
    t.page.dateToChanged('2024-03-10');
    // asked[1] was sent when only the first day was set; asked[2] carries the full range and is
    // the current listing.
    t.asked[2].answer.next(orders(1));
    // The 20th lies after the 10th, so no reload happens. The from signal already shows the 20th,
    // but the running query keeps 1 to 10 March, and page 2 is asked with those days.
    t.page.dateFromChanged('2024-03-20');
    expect(t.toasts()).toEqual([RANGE_TOAST]);
    expect(t.page.to()).toBe('');
    expect(t.asked).toHaveLength(3);
    await t.scroll();
    expect(t.asked[3]).toMatchObject({ after: '2024-03-01', before: '2024-03-10', page: 2 });
  });

  it('the same day for both is a range of one day', async () => {
    const t = await setup();
    t.page.ionViewWillEnter();
    t.page.dateFromChanged('2024-03-01');
    t.page.dateToChanged('2024-03-01');
    expect(t.asked.at(-1)).toMatchObject({ after: '2024-03-01', before: '2024-03-01' });
    expect(t.toasts()).toEqual([]);
  });

  // The last two columns are the class of the latest request and the number of requests. The
  // listing made on entry counts as one, so only the accepted '0' reaches two.
  it.each([
    ['a choice', '0', 0, 2],
    ['no choice: the class stays, nothing asked', undefined, 2, 1],
    ['something else: the same', '7', 2, 1],
  ])('the class alert confirmed with %s', async (_n, value, kind, requests) => {
    const t = await setup();
    t.page.ionViewWillEnter();
    await t.page.openAlert();
    const alert = t.alertCreate.mock.calls[0][0] as { header: string; buttons: Array<{ text: string; handler?: (v: unknown) => void }> };
    expect(alert.header).toBe('عرض الطلبات حسب ');
    // The button is found by its exact text, trailing blank included; a change to that label in
    // the page makes find return undefined and the test fail.
    alert.buttons.find((b) => b.text === 'تم ')!.handler!(value);
    expect(t.asked).toHaveLength(requests);
    expect(t.asked.at(-1)!.kind).toBe(kind);
  });

  it('entering again clears the range and keeps the class chosen last', async () => {
    const t = await setup();
    t.page.ionViewWillEnter();
    t.page.classChosen('0');
    t.page.dateFromChanged('2024-03-01');
    t.page.ionViewWillEnter();
    expect(t.page.from()).toBe('');
    expect(t.asked.at(-1)).toMatchObject({ kind: 0, page: 1 });
    // The language and the history flag are not kept in asked, so they are checked on the mock.
    // The request in between went to filterOrder, which shows that entering again returned to the
    // plain history.
    expect(t.client.getUserOrders).toHaveBeenLastCalledWith(0, 1, 'ar', 1);
  });
});

describe('the card actions', () => {
  // Holds just the fields that the card actions need, hence the cast; a test overrides single
  // fields through c.
  const card = (c: Partial<HistoryOrderCard>) =>
    ({ orderId: '1506', order_status: '2', status: '2', patient_id: '9001', service_id_type: '4', service_profile: { nickname: 'د. هاني', name: 'هاني' }, ...c }) as HistoryOrderCard;

  it('a hospital opens by the order kind, another account by its stored type', async () => {
    const h = await setup({ hospital: true });
    await h.page.followOrder(card({}));
    expect(h.open).toHaveBeenCalledWith({ screen: 'NeworderPage', params: { recievedNotificat: '1506', kivonickName: 'د. هاني' } });
    // setup runs twice in this test, and TestBed refuses new providers once it has created
    // something, so it is reset in between.
    TestBed.resetTestingModule();
    // The same card now follows the stored type '5' instead of its service kind '4', and the
    // opening carries no nickname.
    const nurse = await setup({ type: '5' });
    await nurse.page.followOrder(card({}));
    expect(nurse.open).toHaveBeenCalledWith({ screen: 'NursingOrderPage', params: { recievedNotificat: '1506' } });
  });

  it('a finished order opens nothing', async () => {
    const t = await setup();
    await t.page.followOrder(card({ order_status: '5', status: '5' }));
    expect(t.open).not.toHaveBeenCalled();
  });

  it('the rate button asks for the rating screen with the patient, the order and its kind', async () => {
    const t = await setup();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    t.page.rateagain(card({ status: '5' }));
    // The push rejects in a later microtask, so the queue must run before the warning can be
    // expected.
    await vi.advanceTimersByTimeAsync(0);
    expect(t.push).toHaveBeenCalledWith('PatientreviewPage', { patient_id: '9001', orderId: '1506', service_id_type: '4' });
    // The screen not being there is a warning, never an error thrown into the page.
    expect(warn).toHaveBeenCalled();
    warn.mockRestore();
  });

  it('the report button hands the whole card to the result upload', async () => {
    const t = await setup();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const c = card({ status: '5' });
    t.page.sendReport(c);
    await vi.advanceTimersByTimeAsync(0);
    // The card goes along whole under recievedItem, where the rating screen gets three picked
    // fields.
    expect(t.push).toHaveBeenCalledWith('ReportForLabsOrCentersPage', { recievedItem: c });
    warn.mockRestore();
  });
});
