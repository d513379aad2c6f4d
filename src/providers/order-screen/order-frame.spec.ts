/*
 * Runs the centre, doctor, pharmacy and nursing order screens against faked services and compares
 * how each reacts to the same answers. A test opens a screen, answers its fetch through `load` or
 * the recorded fetches, and then reads the signals, toasts, alerts and navigation calls that
 * result. Writes are recorded in the same way and answered by hand, so a test decides when a reply
 * arrives and whether it fails. Time is faked throughout, which lets the delayed closes be checked
 * to the millisecond. Tables list the screens side by side where their behaviour differs.
 */
import { TestBed } from '@angular/core/testing';
import type { Type } from '@angular/core';
import { CenterOrderPage } from '../../pages/center-order/center-order.page';
import { NeworderPage } from '../../pages/neworder/neworder.page';
import { NursingOrderPage } from '../../pages/nursing-order/nursing-order.page';
import { PharmacyOrderPage } from '../../pages/pharmacy-order/pharmacy-order.page';
import { orderAnswer, setupOrderScreen, type OrderScreenOptions } from '../../testing/order-screen-fakes';

// The rules the four order screens share, and where each screen's own column differs.
const SCREENS: Record<string, Type<unknown>> = {
  centre: CenterOrderPage,
  doctor: NeworderPage,
  pharmacy: PharmacyOrderPage,
  nursing: NursingOrderPage,
};
type ScreenName = 'centre' | 'doctor' | 'pharmacy' | 'nursing';
const open = (name: ScreenName, opts: OrderScreenOptions = {}) => setupOrderScreen(SCREENS[name], opts);
const HELD_BY_STAFF = 'تم إسناد الطلب لشخص آخر';

// The fake clock has to be in place before a screen is opened, since timers started earlier would
// run on the real one. Afterwards the real clock returns and the test module is reset, so no
// screen or service carries over into the next test.
beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  TestBed.resetTestingModule();
});

describe('the accepted view built ahead while the screen slides in', () => {
  type Ahead = { ionViewWillEnter(): void; drawnAhead(): boolean };
  // Plays just the start of an entry: the will-enter hook runs and 50 ms pass, with no fetch
  // answered here. Callers can therefore look at the screen while its order is still on the way.
  const slideIn = async (s: Awaited<ReturnType<typeof open>>) => {
    const page = s.page as unknown as Ahead;
    page.ionViewWillEnter();
    await vi.advanceTimersByTimeAsync(50);
    return page;
  };

  it.each<ScreenName>(['centre', 'doctor', 'pharmacy', 'nursing'])('the %s screen builds it while its order is on the way, and the answer decides', async (name) => {
    const s = await open(name);
    const page = await slideIn(s);
    // The pair tells building from showing: while the fetch is open the view exists but does not
    // count as shown. The answer, an order at status 2 held by the user's own id 103, swaps the
    // two values.
    expect([page.drawnAhead(), s.f.acceptedShown()]).toEqual([true, false]);
    await s.load(orderAnswer({ status: '2', service_profile_id: 103 }));
    expect([page.drawnAhead(), s.f.acceptedShown()]).toEqual([false, true]);
  });

  // The third row has the same status 2 that shows the accepted view for the user's own order, but
  // holder 999 is not 103, so the view built ahead has to go. Status alone does not decide it.
  it.each<[string, (s: Awaited<ReturnType<typeof open>>) => Promise<void>]>([
    ['a new order', (s) => s.load(orderAnswer({ status: '0' }, 60))],
    ['no usable order', (s) => s.load({ success: 1, order: null })],
    ['an order another provider holds', (s) => s.load(orderAnswer({ status: '2', service_profile_id: 999 }))],
    [
      'a failed fetch',
      async (s) => {
        // A failed request goes through the error callback, not through an answer, so it is
        // triggered on the recorded fetch itself. Advancing by 0 ms lets pending promise work
        // finish before the check.
        s.fetches[0].fail('-2');
        await vi.advanceTimersByTimeAsync(0);
      },
    ],
  ])('is dropped on %s, and nothing accepted is shown', async (_, answer) => {
    const s = await open('doctor');
    const page = await slideIn(s);
    await answer(s);
    expect([page.drawnAhead(), s.f.acceptedShown()]).toEqual([false, false]);
  });

  it.each<[string, OrderScreenOptions]>([
    ['offline at entry', { online: false }],
    ['cancelled on the refusal screen just now', { lastCanceled: '1101' }],
  ])('is never built when the entry sends no fetch: %s', async (_, opts) => {
    const s = await open('doctor', opts);
    const page = await slideIn(s);
    expect(s.client.getCurrentOrder).not.toHaveBeenCalled();
    expect(page.drawnAhead()).toBe(false);
  });

  it('waits for the answer of the latest entry, not an earlier one', async () => {
    const s = await open('doctor');
    const page = await slideIn(s);
    // The refresh sends a second fetch while the first is still open. The late reply to the first
    // carries a perfectly good accepted order, yet it must change nothing; the view ahead gives
    // way once the newer fetch is answered.
    s.page.doRefresh();
    await vi.advanceTimersByTimeAsync(0);
    s.fetches[0].ok(orderAnswer({ status: '2', service_profile_id: 103 }));
    await vi.advanceTimersByTimeAsync(0);
    expect(page.drawnAhead()).toBe(true);
    await s.load(orderAnswer({ status: '2', service_profile_id: 103 }));
    expect(page.drawnAhead()).toBe(false);
  });

  it('is not built again on a later entry: the screen shows its order by then', async () => {
    const s = await open('doctor');
    // The order is loaded before the will-enter hook runs, the reverse of the tests above. With an
    // order already on the screen, building ahead would put an accepted view behind a new order at
    // status 0.
    await s.load(orderAnswer({ status: '0' }, 60));
    const page = await slideIn(s);
    expect(page.drawnAhead()).toBe(false);
  });
});

describe('a write answer that matches no row', () => {
  // `{ success: 0 }` without a status matches none of the known outcomes and ends as 'other'.
  // Centre and nursing then drop the order and close, while doctor and pharmacy keep the accepted
  // view; none of them shows a toast.
  it.each<[ScreenName, boolean]>([
    ['centre', true],
    ['doctor', false],
    ['pharmacy', false],
    ['nursing', true],
  ])('the %s screen closes: %s', async (name, closes) => {
    const s = await open(name);
    await s.load(orderAnswer({ status: '2', service_profile_id: 103 }));
    s.f.orderUpdateStatus(5);
    s.writes[0].ok({ success: 0 });
    expect(s.nav.popIfTop).toHaveBeenCalledTimes(closes ? 1 : 0);
    expect(s.f.orderAccepted()).toBe(!closes);
    expect(s.f.noOrder()).toBe(closes);
    expect(s.toasts()).toEqual([]);
  });
});

describe('a failed write', () => {
  // The '-2' here is the client's failure value handed to the error callback, not an answer with
  // status -2, so it must not be taken for the case of running orders left. One fetch in the list
  // proves that no reload followed.
  it.each<ScreenName>(['centre', 'doctor', 'pharmacy', 'nursing'])('on the %s screen: the connection error, the view stays, nothing is fetched again', async (name) => {
    const s = await open(name);
    await s.load(orderAnswer({ status: '0' }, 60));
    s.f.orderUpdateStatus(2);
    s.writes[0].fail('-2');
    await vi.advanceTimersByTimeAsync(0);
    expect(s.toasts()).toEqual(['<serverError>']);
    expect(s.f.newOrder()).toBe(true);
    expect(s.fetches).toHaveLength(1);
    expect(s.nav.popIfTop).not.toHaveBeenCalled();
  });
});

describe('an order fetch with no usable order', () => {
  // These answers take different routes to 'unusable': no record, an empty record, or success
  // without a readable order. The alarm check matters because a screen that is about to close must
  // not start ringing.
  it.each<[ScreenName, unknown]>([
    ['centre', { success: 1, order: null }],
    ['doctor', null],
    ['doctor', {}],
    ['pharmacy', { success: 1, order: [] }],
    ['nursing', { success: 1 }],
  ])('the %s screen, answered %j: the no-order view and the close', async (name, answer) => {
    const s = await open(name);
    await s.load(answer);
    expect(s.f.noOrder()).toBe(true);
    expect(s.nav.popIfTop).toHaveBeenCalledTimes(1);
    expect(s.alarm.play).not.toHaveBeenCalled();
  });
});

describe('a new order whose window is over at entry', () => {
  // The ages lie past the window: 31 * 60 is 1860 s for three screens, against 301 s for the
  // pharmacy. The open-window test below uses 600 s for the doctor and 100 s for the pharmacy, so
  // each of those two limits lies between its pair of values.
  it.each<[ScreenName, number, boolean, string]>([
    ['centre', 31 * 60, true, 'toast then write'],
    ['nursing', 31 * 60, true, 'toast then write'],
    ['doctor', 31 * 60, false, 'write then toast'],
    ['pharmacy', 301, false, 'toast then write'],
  ])('the %s screen, %i s after creation, starts the alarm: %s; %s; closes once', async (name, ago, alarm, order) => {
    const s = await open(name);
    // Both fakes push into one list, which makes their relative order visible; separate call
    // counts could not show it. They are replaced before the load, because handling the answer is
    // what triggers them. `args[1]` is the status being written, hence 'write 3'.
    const sequence: string[] = [];
    s.helper.presentToast.mockImplementation(async () => void sequence.push('toast'));
    s.client.updateCurrentOrder.mockImplementation((...args: unknown[]) => sequence.push(`write ${args[1]}`));
    await s.load(orderAnswer({ status: '0' }, ago));
    expect(s.alarm.play).toHaveBeenCalledTimes(alarm ? 1 : 0);
    expect(sequence).toEqual(order === 'toast then write' ? ['toast', 'write 3'] : ['write 3', 'toast']);
    expect(s.nav.popIfTop).toHaveBeenCalledTimes(1);
  });

  it.each<[ScreenName, number]>([
    ['doctor', 10 * 60],
    ['pharmacy', 100],
  ])('the %s screen counts an open window with the alarm', async (name, ago) => {
    const s = await open(name);
    await s.load(orderAnswer({ status: '0' }, ago));
    expect(s.alarm.play).toHaveBeenCalledWith({ loop: true });
    expect(s.f.newOrder()).toBe(true);
  });
});

describe('the pharmacy fetch', () => {
  // Without an id there is no request and so no answer to act on. The no-order view appears but
  // the screen stays open, unlike after an unusable answer, which also closes it.
  it('asks nothing without an order id', async () => {
    const s = await open('pharmacy', { params: { recievedNotificat: undefined } });
    expect(s.client.getCurrentOrder).not.toHaveBeenCalled();
    expect(s.f.noOrder()).toBe(true);
    expect(s.nav.popIfTop).not.toHaveBeenCalled();
  });

  it('does not read 50 as the hospital case: not carried out, it closes without that toast', async () => {
    const s = await open('pharmacy');
    await s.load({ success: 0, status: 50 });
    expect(s.toasts()).toEqual([]);
    expect(s.nav.popIfTop).toHaveBeenCalledTimes(1);
  });

  it.each<ScreenName>(['centre', 'doctor', 'nursing'])('the %s screen reads 50 as the hospital case', async (name) => {
    const s = await open(name);
    await s.load({ success: 0, status: 50 });
    expect(s.toasts()).toEqual(['مقدم الخدمة لم يعد ينتمى إلى المستشفى']);
    expect(s.nav.popIfTop).toHaveBeenCalledTimes(1);
  });
});

// The user is 103, so both fixtures are held by somebody else. They differ in `Hospital_id`: 107
// has none, whereas 114 belongs to hospital 110, and the doctor screen behaves differently for the
// two.
describe('an order another provider holds, loaded by a provider that is no hospital', () => {
  const other = { service_profile_id: 107, theServiceProfile: { id: 107, nickname: 'مركز آخر' } };
  const otherOfHospital = { service_profile_id: 114, theServiceProfile: { id: 114, Hospital_id: 110 } };

  it.each<[ScreenName, string, boolean]>([
    ['centre', '2', true],
    ['nursing', '2', true],
    ['doctor', '2', false],
    ['pharmacy', '2', false],
  ])('the %s screen at %s shows the accepted view: %s', async (name, status, accepted) => {
    const s = await open(name);
    await s.load(orderAnswer({ status, ...other }));
    // Both signals are needed, since an accepted order that is also marked as another provider's
    // shows the summary and not the accepted view.
    expect(s.f.orderAccepted() && !s.f.anotherOneAccepted()).toBe(accepted);
  });

  it.each<[ScreenName, string, number]>([
    ['centre', '3', 1],
    ['centre', '11', 1],
    ['nursing', '6', 1],
    ['doctor', '3', 1],
    ['doctor', '11', 1],
  ])('the %s screen at %s runs its status table: closes at once', async (name, status, closes) => {
    const s = await open(name);
    await s.load(orderAnswer({ status, ...otherOfHospital }));
    expect(s.nav.popIfTop).toHaveBeenCalledTimes(closes);
    expect(s.toasts()).toEqual([]);
  });

  // Status 4 leaves by `popToRoot`, not by the `popIfTop` used for the other closing statuses, and
  // the toast is expected even though the order belongs to another provider.
  it.each<ScreenName>(['centre', 'doctor', 'nursing'])('the %s screen at 4 says the patient cancelled and goes back to the root', async (name) => {
    const s = await open(name);
    await s.load(orderAnswer({ status: '4', ...other }));
    expect(s.toasts()).toEqual(['<patientCanceledOrder>']);
    expect(s.nav.popToRoot).toHaveBeenCalledTimes(1);
  });

  // `rated: 0` is what would bring up the rating alert, as the next test shows for the user's own
  // order. Being held by 107 must suppress it and still let the screen close.
  it.each<ScreenName>(['centre', 'doctor', 'nursing'])('the %s screen offers no rating of an order another provider finished, and closes', async (name) => {
    const s = await open(name);
    await s.load(orderAnswer({ status: '5', rated: 0, ...other }));
    expect(s.alerts).toEqual([]);
    expect(s.nav.popIfTop).toHaveBeenCalledTimes(1);
  });

  it('its own finished order is offered for rating', async () => {
    const s = await open('centre');
    await s.load(orderAnswer({ status: '5', rated: 0, service_profile_id: 103 }));
    expect(s.alerts.map((a) => a.header)).toEqual(['تقييم الطلب']);
  });

  it('the doctor screen, held by a hospital\'s staff in hand: the summary, the toast, the close 3000 ms later', async () => {
    const s = await open('doctor');
    await s.load(orderAnswer({ status: '8', ...otherOfHospital }));
    expect(s.f.anotherOneAccepted()).toBe(true);
    expect(s.toasts()).toEqual([HELD_BY_STAFF]);
    // Stepping to 2999 ms and then one more pins the delay from both sides: a close that came
    // early would fail the first check, a late one the second.
    await vi.advanceTimersByTimeAsync(2999);
    expect(s.nav.popIfTop).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(s.nav.popIfTop).toHaveBeenCalledTimes(1);
  });

  it('the doctor screen, held by a provider of no hospital in hand: only the summary, and it stays', async () => {
    const s = await open('doctor');
    await s.load(orderAnswer({ status: '7', ...other }));
    expect(s.f.anotherOneAccepted()).toBe(true);
    expect(s.toasts()).toEqual([]);
    // Ten seconds is well beyond the 3000 ms close of the hospital case, so a close timer started
    // by mistake would have fired by now.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(s.nav.popIfTop).not.toHaveBeenCalled();
  });

  // On the pharmacy screen the holder is checked ahead of the status. Otherwise status 5 with
  // `rated: 0` could ask for a rating, and 3 could close the screen at once instead of after the
  // delay.
  it.each(['2', '3', '5'])('the pharmacy screen at %s: its toast and the close 3000 ms later, whatever the status', async (status) => {
    const s = await open('pharmacy');
    await s.load(orderAnswer({ status, rated: 0, ...other }));
    expect(s.f.anotherOneAccepted()).toBe(true);
    expect(s.toasts()).toEqual(['<orderAcceptedByCenter>']);
    expect(s.alerts).toEqual([]);
    await vi.advanceTimersByTimeAsync(2999);
    expect(s.nav.popIfTop).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(s.nav.popIfTop).toHaveBeenCalledTimes(1);
  });

  it.each<ScreenName>(['centre', 'nursing'])('the %s screen says nothing of another hospital\'s staff at a load', async (name) => {
    const s = await open(name);
    await s.load(orderAnswer({ status: '2', ...otherOfHospital }));
    await vi.advanceTimersByTimeAsync(10_000);
    expect(s.toasts()).toEqual([]);
    expect(s.nav.popIfTop).not.toHaveBeenCalled();
  });

  // `ofHospital` is read from `theServiceProfile`, which this order lacks, so hospital 110 under
  // `service_profile` goes unnoticed. Reading the wrong field would bring the toast and the timed
  // close.
  it('a holder known only by service_profile counts as no hospital\'s: the doctor keeps the summary open', async () => {
    const s = await open('doctor');
    await s.load(orderAnswer({ status: '2', service_profile_id: 114, service_profile: { id: 114, Hospital_id: 110 } }));
    expect(s.toasts()).toEqual([]);
    expect(s.f.anotherOneAccepted()).toBe(true);
  });
});

describe('the doctor\'s own header', () => {
  // The picture name is built from the nickname, so a header that refreshed the name but kept the
  // old picture would fail the comparison.
  const record = (nickname: string) => ({ id: 103, nickname, profile_pic: `${nickname}.png`, rate: 3, doctor: { address: 'المعادي', discount: 200, price: 100 } });

  type Screen = Awaited<ReturnType<typeof open>>;
  it.each<[string, (s: Screen) => void]>([
    [
      'coming back to the screen',
      (s) => {
        s.page.ionViewDidLeave();
        s.page.ionViewDidEnter();
      },
    ],
    ['a pull-to-refresh', (s) => s.page.doRefresh(new Event('ionRefresh'))],
  ])('is read from the stored record again on %s, before the order is fetched again', async (_, enter) => {
    const s = await open('doctor', { stored: { user_login_info: record('د. سامي') } });
    expect(s.f.userName()).toBe('د. سامي');
    // The stored record changes after the screen has read it, and the second fetch is left
    // unanswered. The new name, picture and address can therefore come from the store alone, not
    // from an order.
    s.stored['user_login_info'] = { ...record('د. سامي عادل'), doctor: { address: 'الزمالك' } };
    enter(s);
    await vi.advanceTimersByTimeAsync(0);
    expect([s.f.userName(), s.f.userImageUrl(), s.f.userAddress()]).toEqual(['د. سامي عادل', 'د. سامي عادل.png', 'الزمالك']);
    expect(s.fetches).toHaveLength(2);
  });

  it('an order at 6 puts the header as stored now back, then closes a rated order', async () => {
    const s = await open('doctor', { stored: { user_login_info: record('د. سامي') } });
    // No new entry follows this change, so handling the order at 6 is what has to read the store
    // again; without that the old name would remain.
    s.stored['user_login_info'] = record('د. سامي عادل');
    await s.load(orderAnswer({ status: '6', rated: 1, service_profile_id: 103 }));
    expect(s.f.userName()).toBe('د. سامي عادل');
    expect(s.nav.popIfTop).toHaveBeenCalledTimes(1);
  });

  it('offline, the screen stays with the header as stored now', async () => {
    const s = await open('doctor', { online: false, stored: { user_login_info: record('د. سامي') } });
    expect(s.toasts()).toEqual(['<serverError>']);
    expect(s.f.userName()).toBe('د. سامي');
    expect(s.nav.popIfTop).not.toHaveBeenCalled();
  });
});

describe('the pharmacy price popup', () => {
  // Brings the pharmacy to the open price popup: an accepted order of its own, then a status
  // update to 8. `thanksAlert` being false confirms the popup is still at the price step before a
  // test goes on.
  async function popup() {
    const s = await open('pharmacy');
    await s.load(orderAnswer({ status: '2', service_profile_id: 103 }));
    s.f.orderUpdateStatus(8);
    const price = (s.page as PharmacyOrderPage).price;
    expect(price.thanksAlert()).toBe(false);
    return { ...s, price };
  }

  it('sends only the new price, showing "00" in the empty field', async () => {
    const s = await popup();
    s.price.LE.set('75');
    s.price.sendPrice();
    expect(s.price.PT()).toBe('00');
    // '75' and the '00' filled in for the empty field are joined with a dot into '75.00'. The last
    // two arguments stay empty texts, so nothing besides the new price is passed on.
    expect(s.writes[0].args).toEqual(['1101', 8, 2, '75.00', '', '']);
  });

  // Other failed writes show the connection error, but here silence is expected. The popup staying
  // open keeps the typed price available for another try.
  it('a failed write says nothing and keeps the popup open', async () => {
    const s = await popup();
    s.price.LE.set('75');
    s.price.sendPrice();
    s.writes[0].fail('-2');
    expect(s.toasts()).toEqual([]);
    expect(s.price.thanksAlert()).toBe(false);
  });

  // Closing is purely local: the fetch count stays at the one made on opening, and both status
  // flags end up false, so no half-finished step remains on the screen.
  it('closing it reloads nothing and keeps the screen', async () => {
    const s = await popup();
    s.price.closePopup();
    await vi.advanceTimersByTimeAsync(0);
    expect(s.fetches).toHaveLength(1);
    expect([s.f.moveToPatientStatus(), s.f.cancelDetectionStatus()]).toEqual([false, false]);
  });
});
