import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { NavService } from '../../providers/nav.service';
import { Overlays } from '../../providers/overlays';
import { AudioPlayer } from '../../platform/audio';
import { DevicePlatform } from '../../platform/device';
import { NetworkStatus } from '../../platform/network';
import { Sharing } from '../../platform/share';
import { KeyValueStore, LocalStore } from '../../platform/storage';
import { AppHelper } from '../../providers/app-helper';
import { Events } from '../../providers/events';
import { LoginServiceProvider } from '../../providers/login-service';
import { TokenStore } from '../../providers/token-store';
import { MemoryLocalStore } from '../../testing/memory-local-store';
import { NavParams } from '@ionic/angular/nav-params';
import { CenterOrderPage } from './center-order.page';

type Cb = (v: unknown) => void;
const NOW = '2026-12-30 10:00:00';

/** A centre order created `ago` seconds before the server clock NOW. */
function answer(order: Record<string, unknown>, ago = 6 * 60) {
  const created = new Date(Date.UTC(2026, 11, 30, 10, 0, 0) - ago * 1000).toISOString().slice(0, 19).replace('T', ' ');
  return {
    success: 1,
    status: 1,
    currentdate: { date: NOW },
    order: {
      id: 1101,
      status: '0',
      created_at: created,
      service_id_type: 2,
      service_profile_id: '',
      patient_id: 9001,
      extra: '30.0561,31.3301',
      patientProfile: { name: 'محمد علي', phone: '201011111111', rate: 4 },
      files: [],
      ...order,
    },
  };
}

async function setup(opts: { params?: Record<string, unknown>; lastCanceled?: string; online?: boolean } = {}) {
  const fetches: Array<{ ok: Cb; fail: Cb }> = [];
  const writes: Array<{ args: unknown[]; ok: Cb; fail: Cb }> = [];
  const client = {
    getCurrentOrder: vi.fn((_id: unknown, ok: Cb, fail: Cb) => fetches.push({ ok, fail })),
    updateCurrentOrder: vi.fn((...args: unknown[]) => writes.push({ args: args.slice(0, 6), ok: args[6] as Cb, fail: args[7] as Cb })),
    setOrderDate: vi.fn(),
  };
  const helper = {
    serviceUrl: 'https://backend.example/velmarin/public/',
    lang_direction: 'rtl',
    currentLang: 'ar',
    userAvailable: 1,
    userId: 103,
    userType: 2,
    isHospital: undefined as boolean | undefined,
    presentToast: vi.fn().mockResolvedValue(undefined),
  };
  const nav = {
    popIfTop: vi.fn().mockResolvedValue(true),
    push: vi.fn().mockResolvedValue(true),
    popToRoot: vi.fn().mockResolvedValue(true),
    setRoot: vi.fn().mockResolvedValue(true),
  };
  const alarm = { play: vi.fn(), pause: vi.fn(), release: vi.fn() };
  const local = new MemoryLocalStore();
  if (opts.lastCanceled) local.setItem('lastCanceled', opts.lastCanceled);
  const online = { value: opts.online ?? true };
  TestBed.configureTestingModule({
    providers: [
      { provide: AppHelper, useValue: helper },
      { provide: LoginServiceProvider, useValue: client },
      { provide: NavService, useValue: nav },
      { provide: KeyValueStore, useValue: { get: async (k: string) => (k === 'type' ? 2 : null) } },
      { provide: LocalStore, useValue: local },
      { provide: TokenStore, useValue: { getLoginToken: async () => ({ access_token: 'a' }) } },
      { provide: NetworkStatus, useValue: { isOnline: () => online.value } },
      { provide: TranslateService, useValue: { instant: (k: string) => `<${k}>` } },
      { provide: Overlays, useValue: { alert: async () => ({ create: async () => ({ present: async () => undefined }) }) } },
      { provide: AudioPlayer, useValue: { load: () => alarm } },
      { provide: Sharing, useValue: { openExternal: vi.fn() } },
      { provide: DevicePlatform, useValue: { is: () => false } },
      { provide: NavParams, useValue: { get: () => ({ recievedNotificat: '1101', ...(opts.params ?? {}) }) } },
    ],
  });
  TestBed.overrideComponent(CenterOrderPage, { set: { template: '', imports: [] } });
  const fixture = TestBed.createComponent(CenterOrderPage);
  const page = fixture.componentInstance;
  const f = (page as unknown as { f: import('../../providers/order-screen/order-frame').OrderFrame }).f;
  fixture.detectChanges();
  page.ionViewDidEnter();
  await vi.advanceTimersByTimeAsync(0);
  const toasts = () => helper.presentToast.mock.calls.map((c) => c[0]);
  return { page, f, fixture, fetches, writes, client, helper, nav, alarm, local, online, toasts };
}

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
    expect(s.f.timeLeft()).toBe(24);
    expect(s.alarm.play).toHaveBeenCalledWith({ loop: true });
    await vi.advanceTimersByTimeAsync(60_000);
    expect(s.f.timeLeft()).toBe(23);
    await vi.advanceTimersByTimeAsync(23 * 60_000);
    expect(s.nav.popIfTop).toHaveBeenCalledTimes(1);
    expect(s.f.noOrder()).toBe(true);
    expect(s.writes).toEqual([]);
    expect(s.toasts()).toEqual([]);
    expect(s.alarm.pause).toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(10 * 60_000);
    expect(s.nav.popIfTop).toHaveBeenCalledTimes(1);
  });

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
    s.fetches[0].ok(answer({}, 31 * 60));
    expect(s.toasts()).toEqual(['<orderTimeOut>']);
    expect(s.writes.map((w) => w.args)).toEqual([['1101', 3, 2, 0, '', '']]);
    expect(s.nav.popIfTop).toHaveBeenCalledTimes(1);
    // An answer asking for more (a refusal to close after a toast) arrives after the close.
    s.writes[0].ok({ success: 0, status: -2 });
    s.writes[0].fail('-2');
    await vi.advanceTimersByTimeAsync(60 * 60_000);
    expect(s.toasts()).toEqual(['<orderTimeOut>']);
    expect(s.nav.popIfTop).toHaveBeenCalledTimes(1);
    expect(s.alarm.pause).toHaveBeenCalled();
  });

  it('left before its order arrives: the answer is dropped and no alarm starts', async () => {
    const s = await setup();
    s.page.ionViewDidLeave();
    s.fetches[0].ok(answer({}));
    expect(s.f.newOrder()).toBe(false);
    expect(s.alarm.play).not.toHaveBeenCalled();
    // Back again: a fresh entry with a fresh countdown.
    s.page.ionViewDidEnter();
    await vi.advanceTimersByTimeAsync(0);
    s.fetches[1].ok(answer({}, 10 * 60));
    expect(s.f.timeLeft()).toBe(20);
  });

  it('refused on the refusal screen: it closes on entry and fetches nothing', async () => {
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
    expect(s.toasts()).toEqual([]);
    expect(s.nav.popIfTop).toHaveBeenCalledTimes(1);
  });

  it.each<[string, unknown]>([
    ['a text', '<html>'],
    ['no order', { success: 1, currentdate: { date: NOW } }],
    ['an order that is a list', { success: 1, order: [] }],
    ['null', null],
  ])('an answer with %s changes nothing and throws nothing', async (_, bad) => {
    const s = await setup();
    expect(() => s.fetches[0].ok(bad)).not.toThrow();
    expect(s.f.noOrder()).toBe(true);
    expect(s.nav.popIfTop).not.toHaveBeenCalled();
  });
});

describe('an order with little in it', () => {
  it('shows empty texts and no links, and throws nothing', async () => {
    const s = await setup();
    expect(() => s.fetches[0].ok({ success: 1, currentdate: { date: NOW }, order: { id: 1101, status: '2', service_profile_id: 103, patientProfile: 'x', files: [null, 3] } })).not.toThrow();
    expect(s.f.orderAccepted()).toBe(true);
    expect([s.f.userName(), s.f.userAddress(), s.f.patient_tel(), s.f.urlDecoded(), s.f.order_type()]).toEqual(['', '', '', '', '']);
    expect(s.f.files()).toEqual([]);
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
    TestBed.inject(Events).publish('clearTimout', id);
    expect(s.alarm.pause).toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(60 * 60_000);
    expect(s.f.timeLeft()).toBe(24);
    expect(s.nav.popToRoot).toHaveBeenCalledTimes(toRoot ? 1 : 0);
  });
});

describe('status steps', () => {
  it.each<[string, unknown, string[]]>([
    ['running orders left', { success: 0, status: -2 }, ['لا يمكنك استقبال المزيد من الطلبات حتى يتم إنهاء الطلبات الحالية']],
    ['no longer in the hospital', { success: 0, status: 50 }, ['مقدم الخدمة لم يعد ينتمى إلى المستشفى']],
    ['accepted but back at new on the server', answer({ status: '0' }), []],
  ])('an accept answered "%s" closes the screen', async (_, reply, toasts) => {
    const s = await setup();
    s.fetches[0].ok(answer({}));
    s.page.orderUpdateStatus(2);
    expect(s.writes[0].args).toEqual(['1101', 2, 2, 0, '', '']);
    s.writes[0].ok(reply);
    expect(s.toasts()).toEqual(toasts);
    expect(s.nav.popIfTop).toHaveBeenCalledTimes(1);
  });

  it('a failed accept says so and reloads the order, so the window follows the server again', async () => {
    const s = await setup();
    s.fetches[0].ok(answer({}));
    s.page.orderUpdateStatus(2);
    expect(s.alarm.pause).toHaveBeenCalled();
    s.writes[0].fail('-2');
    await vi.advanceTimersByTimeAsync(0);
    expect(s.toasts()).toEqual(['<serverError>']);
    expect(s.client.getCurrentOrder).toHaveBeenCalledTimes(2);
    expect(s.nav.popIfTop).not.toHaveBeenCalled();
  });

  it('accepted: the accepted view, finish disabled until on the way', async () => {
    const s = await setup();
    s.fetches[0].ok(answer({}));
    s.page.orderUpdateStatus(2);
    s.writes[0].ok(answer({ status: '2', service_profile_id: 103 }));
    expect(s.f.orderAccepted()).toBe(true);
    expect(s.f.endDetectionStatus()).toBe(true);
    expect(s.f.moveToPatientStatus()).toBe(false);
    // Started by the server: the service can be marked delivered.
    s.page.doRefresh(new Event('ionRefresh'));
    await vi.advanceTimersByTimeAsync(0);
    s.fetches[1].ok(answer({ status: '7', service_profile_id: 103 }));
    expect(s.f.endDetectionStatus()).toBe(false);
  });

  it('finished: the rating opens with the patient and the order', async () => {
    const s = await setup();
    s.fetches[0].ok(answer({ status: '8', service_profile_id: 103 }));
    s.page.orderUpdateStatus(5);
    s.writes[0].ok(answer({ status: '5', service_profile_id: 103 }));
    expect(s.nav.push).toHaveBeenCalledWith('PatientreviewPage', { patient_id: 9001, orderId: '1101' });
  });

  it('refusing opens the refusal screen with the provider\'s own kind, writing nothing', async () => {
    const s = await setup();
    s.fetches[0].ok(answer({}));
    s.page.orderUpdateStatus(10);
    expect(s.nav.push).toHaveBeenCalledWith('cancel-order', { orderId: '1101', status: 10 });
    expect(s.writes).toEqual([]);
    await vi.advanceTimersByTimeAsync(60 * 60_000);
    expect(s.f.timeLeft()).toBe(24);
  });
});

describe('the price', () => {
  async function onTheWayPopup() {
    const s = await setup();
    s.fetches[0].ok(answer({ status: '2', service_profile_id: 103 }));
    s.page.orderUpdateStatus(8);
    expect(s.writes).toEqual([]);
    expect(s.page.thanksAlert()).toBe(false);
    expect(s.page.opacityOfAllContent()).toBe(0.1);
    return s;
  }

  it('goes out with the piastres as two digits, and the popup closes on the answer', async () => {
    const s = await onTheWayPopup();
    s.page.LE.set('150');
    s.page.PT.set('5');
    s.page.sendPrice();
    expect(s.writes[0].args).toEqual(['1101', 8, 2, '150.05', '150.05', '']);
    s.writes[0].ok(answer({ status: '8', service_profile_id: 103 }));
    expect(s.page.thanksAlert()).toBe(true);
    expect(s.f.endDetectionStatus()).toBe(false);
    expect(s.f.moveToPatientStatus()).toBe(true);
  });

  it('a failed write says so and keeps the popup with its values', async () => {
    const s = await onTheWayPopup();
    s.page.LE.set('150');
    s.page.sendPrice();
    s.writes[0].fail('-2');
    expect(s.toasts()).toEqual(['<serverError>']);
    expect(s.page.thanksAlert()).toBe(false);
    expect(s.page.LE()).toBe('150');
  });

  it('a refused value is not sent', async () => {
    const s = await onTheWayPopup();
    s.page.LE.set('12.5');
    s.page.sendPrice();
    expect(s.writes).toEqual([]);
    expect(s.toasts()).toEqual(['الرجاء إدخال أرقام فقط']);
  });

  it('closing the popup writes nothing, keeps the appointment action and reloads the order', async () => {
    const s = await onTheWayPopup();
    s.page.closePopup();
    await vi.advanceTimersByTimeAsync(0);
    expect(s.writes).toEqual([]);
    expect(s.page.thanksAlert()).toBe(true);
    expect(s.client.getCurrentOrder).toHaveBeenCalledTimes(2);
    s.fetches[1].ok(answer({ status: '2', service_profile_id: 103 }));
    expect(s.f.newAppointment()).toBe(true);
    expect(s.f.moveToPatientStatus()).toBe(false);
    expect(s.f.orderAccepted()).toBe(true);
  });
});
