/*
 * Builds an order screen for unit tests, with its template emptied and its services replaced by
 * recording fakes, and builds the server answers to feed it. Setup registers the fakes, creates
 * the screen, runs its first entry and flushes pending work, so a test starts with whatever fetch
 * that entry made still unanswered. The test then loads an answer through the recorded callback
 * and inspects writes, navigation, toasts or the alarm. Fake timers must already be installed,
 * because both setup and loading advance them.
 */
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NavParams } from '@ionic/angular/nav-params';
import { TranslateService } from '@ngx-translate/core';
import { AudioPlayer } from '../platform/audio';
import { DevicePlatform } from '../platform/device';
import { NetworkStatus } from '../platform/network';
import { Sharing } from '../platform/share';
import { KeyValueStore, LocalStore } from '../platform/storage';
import { AppHelper } from '../providers/app-helper';
import { LoginServiceProvider } from '../providers/login-service';
import { NavService } from '../providers/nav.service';
import type { OrderFrame } from '../providers/order-screen/order-frame';
import { Overlays } from '../providers/overlays';
import { TokenStore } from '../providers/token-store';
import { MemoryLocalStore } from './memory-local-store';

type Cb = (v: unknown) => void;

/** The server clock of every answer built here. */
export const SERVER_NOW = '2026-12-30 10:00:00';

/** An order answer carried out, the order created `ago` seconds before the server clock. */
export function orderAnswer(order: Record<string, unknown>, ago = 6 * 60) {
  // Month 11 is December, so this is the same instant as the server clock constant and the two
  // must change together. With the default 360 seconds the order is created at 09:54:00, and the
  // ISO text is cut to "2026-12-30 09:54:00" to match the clock's format.
  const created = new Date(Date.UTC(2026, 11, 30, 10, 0, 0) - ago * 1000).toISOString().slice(0, 19).replace('T', ' ');
  return {
    success: 1,
    status: 1,
    currentdate: { date: SERVER_NOW },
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

/**
 * Every option may be left out; the defaults give an online screen for user 103 of type 2, opened
 * on order "1101".
 */
export interface OrderScreenOptions {
  params?: Record<string, unknown>;
  lastCanceled?: string;
  online?: boolean;
  /** The key-value store's records by key (`type`, `user_login_info`). */
  stored?: Record<string, unknown>;
  userId?: number;
  userType?: number;
}

/**
 * One order screen with its template left out, over fakes that record what reached the server, the
 * navigation, the toasts and the alarm. Call with fake timers installed; the first entry has run.
 */
export async function setupOrderScreen<T>(page: Type<T>, opts: OrderScreenOptions = {}) {
  // Each fetch keeps its own callbacks, so a test can answer an older request after a newer one or
  // make one fail.
  const fetches: Array<{ id: unknown; ok: Cb; fail: Cb }> = [];
  const writes: Array<{ args: unknown[]; ok: Cb; fail: Cb }> = [];
  // An update passes six values followed by its success and failure callbacks. They are split here
  // so that a test can compare the six values alone. The other two operations only record their
  // calls.
  const client = {
    getCurrentOrder: vi.fn((id: unknown, ok: Cb, fail: Cb) => fetches.push({ id, ok, fail })),
    updateCurrentOrder: vi.fn((...args: unknown[]) => writes.push({ args: args.slice(0, 6), ok: args[6] as Cb, fail: args[7] as Cb })),
    setOrderDate: vi.fn(),
    getTime: vi.fn(),
  };
  const helper = {
    serviceUrl: 'https://backend.example/velmarin/public/',
    lang_direction: 'rtl',
    currentLang: 'ar',
    userAvailable: 1,
    userId: opts.userId ?? 103,
    userType: opts.userType ?? 2,
    inspectorLat: 0,
    inspectorLong: 0,
    isHospital: undefined as boolean | undefined,
    presentToast: vi.fn().mockResolvedValue(undefined),
  };
  // Navigation resolves to true at once but moves nowhere, so the screen stays alive and a test
  // checks the recorded calls.
  const nav = {
    popIfTop: vi.fn().mockResolvedValue(true),
    push: vi.fn().mockResolvedValue(true),
    popToRoot: vi.fn().mockResolvedValue(true),
    setRoot: vi.fn().mockResolvedValue(true),
    openModal: vi.fn().mockResolvedValue(true),
  };
  // Every sound loaded through the player fake is this one object, so its play and pause counts
  // cover all loads together.
  const alarm = { play: vi.fn(), pause: vi.fn(), release: vi.fn() };
  const alerts: Array<{ header?: string }> = [];
  const local = new MemoryLocalStore();
  // Seeded before the screen is created, so the value is already there for the first read.
  if (opts.lastCanceled) local.setItem('lastCanceled', opts.lastCanceled);
  const online = { value: opts.online ?? true };
  // Given records are spread last and so replace the default type. The store fake looks keys up at
  // call time, which lets a test change this object later.
  const stored: Record<string, unknown> = { type: 2, ...(opts.stored ?? {}) };
  // The parameter fake ignores the key it is asked for and returns the whole object, in which the
  // given params override the default order id.
  TestBed.configureTestingModule({
    providers: [
      { provide: AppHelper, useValue: helper },
      { provide: LoginServiceProvider, useValue: client },
      { provide: NavService, useValue: nav },
      { provide: KeyValueStore, useValue: { get: async (k: string) => stored[k] ?? null } },
      { provide: LocalStore, useValue: local },
      { provide: TokenStore, useValue: { getLoginToken: async () => ({ access_token: 'a' }), access: 'a' } },
      { provide: NetworkStatus, useValue: { isOnline: () => online.value } },
      { provide: TranslateService, useValue: { instant: (k: string) => `<${k}>` } },
      {
        provide: Overlays,
        useValue: { alert: async () => ({ create: async (o: { header?: string }) => (alerts.push(o), { present: async () => undefined }) }) },
      },
      { provide: AudioPlayer, useValue: { load: () => alarm } },
      { provide: Sharing, useValue: { openExternal: vi.fn() } },
      { provide: DevicePlatform, useValue: { is: () => false } },
      { provide: NavParams, useValue: { get: () => ({ recievedNotificat: '1101', ...(opts.params ?? {}) }) } },
    ],
  });
  // This must come before the component is created. Emptying the imports along with the template
  // keeps the child components out of the test.
  TestBed.overrideComponent(page, { set: { template: '', imports: [] } });
  const fixture = TestBed.createComponent(page);
  // The casts give the test typed access to the page's lifecycle methods and to its frame field,
  // which the generic page type doesn't declare.
  const screen = fixture.componentInstance as T & { ionViewDidEnter(): void; ionViewDidLeave(): void; doRefresh(e?: Event): void };
  const f = (screen as unknown as { f: OrderFrame }).f;
  // The first change detection runs the Angular initialisation hooks. No Ionic outlet hosts the
  // page, so its entry hook has to be called by hand afterwards.
  fixture.detectChanges();
  screen.ionViewDidEnter();
  // Advancing by zero fires timers already due and lets promise callbacks run, without moving the
  // fake clock.
  await vi.advanceTimersByTimeAsync(0);
  const toasts = () => helper.presentToast.mock.calls.map((c) => c[0]);
  /** Loads `answer` as the latest fetch's answer and lets the promises settle. */
  const load = async (answer: unknown) => {
    // There must be a recorded fetch. Only the latest is answered, so an earlier one still open
    // needs its own callback from the list.
    fetches.at(-1)!.ok(answer);
    await vi.advanceTimersByTimeAsync(0);
  };
  // The online flag, the records and the local store are the objects the fakes read, so changing
  // them affects the running screen.
  return { page: screen, f, fixture, fetches, writes, client, helper, nav, alarm, alerts, local, online, stored, toasts, load };
}
