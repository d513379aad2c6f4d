/*
 * Drives the centre order screen through fakes: a test answers `fetches[n]` to load an order, acts
 * on the page or its frame `f`, answers `writes[n]`, and then reads the view signals, toasts and
 * navigation. Replies come only when a test gives them, so they can also arrive after the screen
 * was left or closed. The groups follow an order's path: the 30-minute window of a new order, an
 * order with sparse data, the event that stops the countdown, the status steps and the price
 * popup. Time is faked, so minutes pass only when a test advances them.
 */
import { TestBed } from '@angular/core/testing';
import { Events } from '../../providers/events';
import { SERVER_NOW, orderAnswer, setupOrderScreen, type OrderScreenOptions } from '../../testing/order-screen-fakes';
import { CenterOrderPage } from './center-order.page';

const answer = orderAnswer;
const NOW = SERVER_NOW;
/**
 * Once this resolves the first fetch is waiting in `fetches[0]`, unless the options keep the
 * screen from asking, as being offline or a just refused order does.
 */
const setup = (opts: OrderScreenOptions = {}) => setupOrderScreen(CenterOrderPage, opts);

// The clock is faked before a screen is created, so that the countdown it starts runs on the fake
// timers.
beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  TestBed.resetTestingModule();
});

describe('the centre order screen and its window', () => {
  it('counts a new order down from the server clock with the looping alarm, and closes once at its end', async () => {
    const s = await setup();
    s.fetches[0].ok(answer({}));
    expect(s.f.newOrder()).toBe(true);
    // The fake's default order is new and has 24 of its 30 minutes left.
    expect(s.f.timeLeft()).toBe(24);
    expect(s.alarm.play).toHaveBeenCalledWith({ loop: true });
    await vi.advanceTimersByTimeAsync(60_000);
    expect(s.f.timeLeft()).toBe(23);
    // One minute has already passed, so 23 more bring the countdown from 24 to its end.
    await vi.advanceTimersByTimeAsync(23 * 60_000);
    expect(s.nav.popIfTop).toHaveBeenCalledTimes(1);
    expect(s.f.noOrder()).toBe(true);
    // Running out while the screen is open closes it silently; only an order found lapsed at entry
    // gets the toast and the write of status 3.
    expect(s.writes).toEqual([]);
    expect(s.toasts()).toEqual([]);
    expect(s.alarm.pause).toHaveBeenCalled();
    // Ten further minutes show that the countdown has ended and does not close the screen a second
    // time.
    await vi.advanceTimersByTimeAsync(10 * 60_000);
    expect(s.nav.popIfTop).toHaveBeenCalledTimes(1);
  });

  // The time left is 30 minutes less the order's age, rounded to whole minutes. An age of 1769
  // seconds leaves 31 seconds, which rounds to 1; 1780 leaves 20 seconds, which rounds to 0. A
  // creation time 60 seconds ahead of the server gives 31, so the start is not capped at 30.
  it.each<[string, number, number]>([
    ['created a minute after the server clock', -60, 31],
    ['29 minutes 29 seconds ago', 29 * 60 + 29, 1],
    ['29 minutes 40 seconds ago', 29 * 60 + 40, 0],
  ])('%s: the countdown starts at %i', async (_, ago, start) => {
    const s = await setup();
    s.fetches[0].ok(answer({}, ago));
    expect(s.f.timeLeft()).toBe(start);
    if (start === 0) {
      // Less than half a minute left: the screen closes at once, with no toast and no write.
      await vi.advanceTimersByTimeAsync(0);
      expect(s.nav.popIfTop).toHaveBeenCalledTimes(1);
      expect(s.writes).toEqual([]);
      expect(s.toasts()).toEqual([]);
    }
  });

  it('over at entry: its toast, status 3 written once, closed once; the late answer touches nothing', async () => {
    const s = await setup();
    // An age of 31 minutes is one minute past the window, so the order has lapsed before a
    // countdown could begin.
    s.fetches[0].ok(answer({}, 31 * 60));
    expect(s.toasts()).toEqual(['<orderTimeOut>']);
    // The arguments start with the order id, the new status and the kind, here 2 for radiology.
    // Then come the values of a write without a price: 0 as the new price and an empty total.
    expect(s.writes.map((w) => w.args)).toEqual([['1101', 3, 2, 0, '', '']]);
    expect(s.nav.popIfTop).toHaveBeenCalledTimes(1);
    // An answer asking for more (a refusal to close after a toast) arrives after the close.
    s.writes[0].ok({ success: 0, status: -2 });
    // The same write is answered both ways, because neither a late success nor a late failure may
    // add a toast or pop another screen.
    s.writes[0].fail('-2');
    await vi.advanceTimersByTimeAsync(60 * 60_000);
    expect(s.toasts()).toEqual(['<orderTimeOut>']);
    expect(s.nav.popIfTop).toHaveBeenCalledTimes(1);
    expect(s.alarm.pause).toHaveBeenCalled();
  });

  it('left before its order arrives: the answer is dropped and no alarm starts', async () => {
    const s = await setup();
    // Leaving while the fetch is pending must make its answer stale, otherwise an alarm would loop
    // for a screen nobody sees.
    s.page.ionViewDidLeave();
    s.fetches[0].ok(answer({}));
    expect(s.f.newOrder()).toBe(false);
    expect(s.alarm.play).not.toHaveBeenCalled();
    // Back again: a fresh entry with a fresh countdown.
    s.page.ionViewDidEnter();
    await vi.advanceTimersByTimeAsync(0);
    // Coming back sends a second fetch. The order is now 10 minutes old, so 20 of the 30 minutes
    // remain.
    s.fetches[1].ok(answer({}, 10 * 60));
    expect(s.f.timeLeft()).toBe(20);
  });

  it('refused on the refusal screen: it closes on entry and fetches nothing', async () => {
    // The id remembered as last refused equals the id of the order to be shown, so the screen has
    // nothing left to offer and closes before asking the server.
    const s = await setup({ lastCanceled: '1101' });
    expect(s.client.getCurrentOrder).not.toHaveBeenCalled();
    expect(s.nav.popIfTop).toHaveBeenCalledTimes(1);
  });

  it('offline at entry: the connection error, and the screen closes', async () => {
    const s = await setup({ online: false });
    expect(s.toasts()).toEqual(['<serverError>']);
    expect(s.nav.popIfTop).toHaveBeenCalledTimes(1);
    expect(s.client.getCurrentOrder).not.toHaveBeenCalled();
  });

  it('a failed fetch closes without a word', async () => {
    const s = await setup();
    s.fetches[0].fail('-2');
    // Unlike being offline at entry, which shows the connection error, a fetch that fails closes
    // the screen without a toast.
    expect(s.toasts()).toEqual([]);
    expect(s.nav.popIfTop).toHaveBeenCalledTimes(1);
  });

  it.each<[string, unknown]>([
    ['a text', '<html>'],
    ['no order', { success: 1, currentdate: { date: NOW } }],
    ['an order that is null', { success: 1, order: null }],
    ['an order that is a list', { success: 1, order: [] }],
    ['an empty record', {}],
    ['null', null],
  ])('an answer with %s is a failed fetch: the no-order view and the close, silently', async (_, bad) => {
    const s = await setup();
    // The answer handler must not throw on a reply of the wrong shape, since the no-order view and
    // the close still have to follow.
    expect(() => s.fetches[0].ok(bad)).not.toThrow();
    expect(s.f.noOrder()).toBe(true);
    expect(s.nav.popIfTop).toHaveBeenCalledTimes(1);
    expect(s.toasts()).toEqual([]);
  });

  it('an answer that says it was not carried out leaves the screen as it is', async () => {
    const s = await setup();
    // A well-formed refusal differs from a malformed answer: both show the no-order view, but here
    // the screen stays open. The `status` of 3 beside it is not taken for the status of an order.
    s.fetches[0].ok({ success: 0, status: 3 });
    expect(s.f.noOrder()).toBe(true);
    expect(s.nav.popIfTop).not.toHaveBeenCalled();
    // True means disabled, so "service delivered" cannot be pressed while no order is shown.
    expect(s.f.endDetectionStatus()).toBe(true);
  });
});

describe('an order with little in it', () => {
  it('shows empty texts and no links, and throws nothing', async () => {
    const s = await setup();
    // The profile is a text where a record is expected and the files hold no usable entry; both
    // must read as absent. The date is given, and status '2' leads to the accepted view.
    expect(() => s.fetches[0].ok({ success: 1, currentdate: { date: NOW }, order: { id: 1101, status: '2', service_profile_id: 103, patientProfile: 'x', files: [null, 3] } })).not.toThrow();
    expect(s.f.orderAccepted()).toBe(true);
    expect([s.f.userName(), s.f.userAddress(), s.f.patient_tel(), s.f.urlDecoded(), s.f.order_type()]).toEqual(['', '', '', '', '']);
    expect(s.f.files()).toEqual([]);
    // A link that lacks its data is null, not a half-built address.
    expect(s.f.callLink()).toBeNull();
    expect(s.f.chatLink()).toBeNull();
    expect(s.f.shareLink()).toBeNull();
  });
});

describe('"clearTimout"', () => {
  it.each<[string, unknown, boolean]>([
    ['with its own order id', '1101', true],
    ['with the id as a number', 1101, true],
    ['with another order id', '1102', false],
    ['without an id (sign-out)', undefined, false],
  ])('%s stops the countdown and the alarm; back to the root: %s', async (_, id, toRoot) => {
    const s = await setup();
    s.fetches[0].ok(answer({}));
    // The event name is spelled this way on purpose of matching: publisher and listener have to
    // agree on the exact text.
    TestBed.inject(Events).publish('clearTimout', id);
    expect(s.alarm.pause).toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(60 * 60_000);
    // An hour later the countdown still reads 24, so it was stopped and not just hidden. An event
    // for another order, or without an id, stops it too; only a matching id, as text or number,
    // also leads back to the root.
    expect(s.f.timeLeft()).toBe(24);
    expect(s.nav.popToRoot).toHaveBeenCalledTimes(toRoot ? 1 : 0);
  });
});

describe('status steps', () => {
  // The first two rows are refusals with a toast of their own. The third was carried out, but the
  // returned order has status '0', which closes after a write although it would show the new-order
  // view at entry. The last has no known status and closes silently.
  it.each<[string, unknown, string[]]>([
    ['running orders left', { success: 0, status: -2 }, ['لا يمكنك استقبال المزيد من الطلبات حتى يتم إنهاء الطلبات الحالية']],
    ['no longer in the hospital', { success: 0, status: 50 }, ['مقدم الخدمة لم يعد ينتمى إلى المستشفى']],
    ['accepted but back at new on the server', answer({ status: '0' }), []],
    ['with no row of its own', { success: 0 }, []],
  ])('an accept answered "%s" closes the screen', async (_, reply, toasts) => {
    const s = await setup();
    s.fetches[0].ok(answer({}));
    s.f.orderUpdateStatus(2);
    expect(s.writes[0].args).toEqual(['1101', 2, 2, 0, '', '']);
    s.writes[0].ok(reply);
    expect(s.toasts()).toEqual(toasts);
    expect(s.nav.popIfTop).toHaveBeenCalledTimes(1);
  });

  it('a failed accept says so and the new-order view stays, with the countdown stopped, for another try', async () => {
    const s = await setup();
    s.fetches[0].ok(answer({}));
    s.f.orderUpdateStatus(2);
    // The alarm and the countdown stop when accepting is pressed, before the answer is known.
    expect(s.alarm.pause).toHaveBeenCalled();
    s.writes[0].fail('-2');
    await vi.advanceTimersByTimeAsync(60 * 60_000);
    expect(s.toasts()).toEqual(['<serverError>']);
    expect(s.client.getCurrentOrder).toHaveBeenCalledTimes(1);
    expect(s.f.newOrder()).toBe(true);
    // The stopped countdown is not resumed by the failure, so the hour that passed neither lowers
    // it nor closes the screen.
    expect(s.f.timeLeft()).toBe(24);
    expect(s.nav.popIfTop).not.toHaveBeenCalled();
    s.f.orderUpdateStatus(2);
    // The failed write must release the screen, or this second press would send nothing.
    expect(s.writes).toHaveLength(2);
  });

  it('accepted: the accepted view, finish disabled until on the way', async () => {
    const s = await setup();
    s.fetches[0].ok(answer({}));
    s.f.orderUpdateStatus(2);
    s.writes[0].ok(answer({ status: '2', service_profile_id: 103 }));
    expect(s.f.orderAccepted()).toBe(true);
    // The flag disables the finish action. Status '2' sets it, and only the step on the way,
    // status 8, clears it.
    expect(s.f.endDetectionStatus()).toBe(true);
    expect(s.f.moveToPatientStatus()).toBe(false);
  });

  it('"service delivered" stays disabled at 7, at entry and after a write', async () => {
    const s = await setup();
    s.fetches[0].ok(answer({ status: '8', service_profile_id: 103 }));
    expect(s.f.endDetectionStatus()).toBe(false);
    s.page.doRefresh(new Event('ionRefresh'));
    await vi.advanceTimersByTimeAsync(0);
    // The entry reaction for status 7 carries no flags, so the button, enabled by status 8 before,
    // must have been disabled again by the reload itself.
    s.fetches[1].ok(answer({ status: '7', service_profile_id: 103 }));
    expect(s.f.orderAccepted()).toBe(true);
    expect(s.f.endDetectionStatus()).toBe(true);
    s.f.orderUpdateStatus(5);
    // The server answers the finish with status 7 instead of 5, so the order is not finished: no
    // rating opens and the button stays disabled.
    s.writes[0].ok(answer({ status: '7', service_profile_id: 103 }));
    expect(s.f.endDetectionStatus()).toBe(true);
    expect(s.nav.popIfTop).not.toHaveBeenCalled();
  });

  it('finished: the rating opens with the patient and the order', async () => {
    const s = await setup();
    s.fetches[0].ok(answer({ status: '8', service_profile_id: 103 }));
    s.f.orderUpdateStatus(5);
    s.writes[0].ok(answer({ status: '5', service_profile_id: 103 }));
    expect(s.nav.push).toHaveBeenCalledWith('PatientreviewPage', { patient_id: 9001, orderId: '1101' });
  });

  it('refusing opens the refusal screen with the provider\'s own kind, writing nothing', async () => {
    const s = await setup();
    s.fetches[0].ok(answer({}));
    s.f.orderUpdateStatus(10);
    // No `type` is passed along, so the refusal screen falls back on the provider's own kind. The
    // refusal is not written here.
    expect(s.nav.push).toHaveBeenCalledWith('cancel-order', { orderId: '1101', status: 10 });
    expect(s.writes).toEqual([]);
    await vi.advanceTimersByTimeAsync(60 * 60_000);
    expect(s.f.timeLeft()).toBe(24);
  });
});

describe('the price', () => {
  // Brings an accepted order to the open price popup. Asking for status 8 writes nothing yet,
  // because the price must go out with it. `thanksAlert` is false while the popup is open, and the
  // content behind it is dimmed to 0.1.
  async function onTheWayPopup() {
    const s = await setup();
    s.fetches[0].ok(answer({ status: '2', service_profile_id: 103 }));
    s.f.orderUpdateStatus(8);
    expect(s.writes).toEqual([]);
    expect(s.page.price.thanksAlert()).toBe(false);
    expect(s.page.price.opacityOfAllContent()).toBe(0.1);
    return s;
  }

  it('goes out with the piastres as two digits, and the popup closes on the answer', async () => {
    const s = await onTheWayPopup();
    s.page.price.LE.set('150');
    s.page.price.PT.set('5');
    s.page.price.sendPrice();
    // Piastres are padded on the left, so 150 pounds and 5 piastres become 150.05 and not 150.5.
    // The same total goes out as new price and as total price.
    expect(s.writes[0].args).toEqual(['1101', 8, 2, '150.05', '150.05', '']);
    s.writes[0].ok(answer({ status: '8', service_profile_id: 103 }));
    expect(s.page.price.thanksAlert()).toBe(true);
    expect(s.f.endDetectionStatus()).toBe(false);
    expect(s.f.moveToPatientStatus()).toBe(true);
  });

  it('a failed write says nothing and keeps the popup with its values', async () => {
    const s = await onTheWayPopup();
    s.page.price.LE.set('150');
    s.page.price.sendPrice();
    s.writes[0].fail('-2');
    expect(s.toasts()).toEqual([]);
    expect(s.page.price.thanksAlert()).toBe(false);
    // The piastre field was left empty and reads '00' because sending fills it in; the failure
    // does not undo that.
    expect([s.page.price.LE(), s.page.price.PT()]).toEqual(['150', '00']);
  });

  // The price popup does not read the refusal's status 7: the popup closes and the screen takes
  // the same flags as for an order on the way.
  it('a refused answer still gives the on-the-way state', async () => {
    const s = await onTheWayPopup();
    s.page.price.LE.set('150');
    s.page.price.sendPrice();
    s.writes[0].ok({ success: 0, status: 7 });
    expect(s.page.price.thanksAlert()).toBe(true);
    expect([s.f.shareStatus(), s.f.contactStatus(), s.f.endDetectionStatus(), s.f.moveToPatientStatus(), s.f.newAppointment()]).toEqual([false, false, false, true, false]);
  });

  // The empty field is filled before the other one is checked, which is why the third row shows
  // '00' although '5.5' is then refused.
  it.each<[string, string, string, string, string]>([
    ['an empty piastre field sent', '150', '', '150', '00'],
    ['an empty pound field sent', '', '50', '00', '50'],
    ['an empty pound field refused for a point in the other', '', '5.5', '00', '5.5'],
  ])('%s shows "00"', async (_, le, pt, shownLe, shownPt) => {
    const s = await onTheWayPopup();
    s.page.price.LE.set(le);
    s.page.price.PT.set(pt);
    s.page.price.sendPrice();
    expect([s.page.price.LE(), s.page.price.PT()]).toEqual([shownLe, shownPt]);
  });

  it('both fields empty: only the missing-price toast, the fields stay empty', async () => {
    const s = await onTheWayPopup();
    s.page.price.sendPrice();
    expect(s.toasts()).toEqual(['أدخل إجمالي سعر الأشعة']);
    // The check for two empty fields comes before the filling; otherwise the price would become
    // 00.00.
    expect([s.page.price.LE(), s.page.price.PT()]).toEqual(['', '']);
    expect(s.writes).toEqual([]);
  });

  it('a refused value is not sent', async () => {
    const s = await onTheWayPopup();
    // The pound field takes digits only, as the piastres have a field of their own.
    s.page.price.LE.set('12.5');
    s.page.price.sendPrice();
    expect(s.writes).toEqual([]);
    expect(s.toasts()).toEqual(['الرجاء إدخال أرقام فقط']);
  });

  it('closing the popup writes nothing, withdraws the appointment action for good and reloads the order', async () => {
    const s = await onTheWayPopup();
    s.page.price.closePopup();
    await vi.advanceTimersByTimeAsync(0);
    expect(s.writes).toEqual([]);
    expect(s.page.price.thanksAlert()).toBe(true);
    expect(s.client.getCurrentOrder).toHaveBeenCalledTimes(2);
    s.fetches[1].ok(answer({ status: '2', service_profile_id: 103 }));
    // Neither status '2' nor '1' sets this flag in its entry reaction, so the withdrawal made on
    // closing the popup must survive both reloads.
    expect(s.f.newAppointment()).toBe(false);
    expect(s.f.moveToPatientStatus()).toBe(false);
    expect(s.f.orderAccepted()).toBe(true);
    s.page.doRefresh(new Event('ionRefresh'));
    await vi.advanceTimersByTimeAsync(0);
    s.fetches[2].ok(answer({ status: '1', service_profile_id: 103 }));
    expect(s.f.newAppointment()).toBe(false);
  });
});
