/*
 * Gives registration page tests a provider list that runs the real form kit over fakes, together
 * with helpers to inspect and answer the client's calls. Most operations take success and failure
 * callbacks as their last two arguments, and the helpers rely on that position. The profile edit
 * instead returns a Subject, which the test emits on directly. Storage, toasts, alerts and events
 * are shared between the fakes and the returned object, so a test sees what the page did as soon
 * as pending promises have settled.
 */
import { ElementRef, Provider } from '@angular/core';
import { NavParams } from '@ionic/angular/nav-params';
import { TranslateService } from '@ngx-translate/core';
import { Subject } from 'rxjs';
import { NavService, PARAMS_PROP } from '../providers/nav.service';
import { Overlays } from '../providers/overlays';
import { RegistrationFormKit } from '../components/registration-kit';
import { CameraService } from '../platform/camera';
import { FilesService } from '../platform/files';
import { NetworkStatus } from '../platform/network';
import { KeyValueStore, LocalStore } from '../platform/storage';
import { AppHelper } from '../providers/app-helper';
import { Events } from '../providers/events';
import { LoginServiceProvider } from '../providers/login-service';
import { TokenStore } from '../providers/token-store';
import { MemoryLocalStore } from './memory-local-store';

type Cb = (v: unknown) => void;

/** The operations the registration pages call, each recording its calls. */
const OPERATIONS = [
  'getCities', 'getAccessToken', 'getSpecialization', 'getOtherServices', 'getDrServices', 'getDegrees', 'getNursingTypes',
  'userRegister', 'NurseRegister',
] as const;
/**
 * The profile edit is named apart from the list because its fake returns a Subject, while each
 * listed operation gets a plain mock.
 */
export type Operation = (typeof OPERATIONS)[number] | 'editserviceProfile';

/**
 * With no options the page is online, with empty parameters, empty local storage and no stored
 * record.
 */
export interface PageFakeOptions {
  params?: Record<string, unknown>;
  online?: boolean;
  local?: Record<string, string>;
  /** The stored `user_login_info`, or a promise of it (to hold the read back). */
  stored?: unknown;
}

/**
 * The parts of an alert's options that tests read. A handler is called by the test itself, with
 * the chosen value where the alert has inputs.
 */
export interface AlertSeen {
  header?: string;
  message?: string;
  inputs?: Array<{ type: string; label: string; value: string; checked?: boolean }>;
  buttons: Array<{ text: string; role?: string; handler?: (v?: unknown) => unknown }>;
}

/**
 * What a registration page built on the kit needs, faked: the real kit over a fake client that
 * records each call and answers when told, a memory store, recorded toasts, alerts and navigation.
 */
export function registrationPageFakes(o: PageFakeOptions = {}) {
  // The network fake reads this object on each call, so a test can switch the connection while the
  // page is open.
  const online = { value: o.online ?? true };
  const local = new MemoryLocalStore();
  for (const [k, v] of Object.entries(o.local ?? {})) local.setItem(k, v);
  const kv = new Map<string, unknown>();
  const toasts: string[] = [];
  const alerts: AlertSeen[] = [];
  const published: unknown[][] = [];
  const edits: Array<{ record: Record<string, unknown>; answer: Subject<unknown> }> = [];
  const helper = {
    lang_direction: 'rtl',
    currentLang: 'ar',
    serviceAddress: undefined as string | undefined,
    presentToast: vi.fn(async (m: string) => void toasts.push(m)),
    askAccessMediaPermission: vi.fn(async () => undefined),
  };
  const client: Record<string, ReturnType<typeof vi.fn>> = {};
  // These mocks return undefined and never call back by themselves, so a request stays pending
  // until the test answers it.
  for (const op of OPERATIONS) client[op] = vi.fn();
  // The record is kept by reference, not copied, so later changes to the same object would show in
  // it. The answer must be emitted after the page subscribes, since a Subject doesn't repeat past
  // values.
  client['editserviceProfile'] = vi.fn((record: Record<string, unknown>) => {
    const answer = new Subject<unknown>();
    edits.push({ record, answer });
    return answer;
  });
  const nav = {
    push: vi.fn(async () => true),
    setRoot: vi.fn(async () => true),
    popIfTop: vi.fn(async () => true),
  };
  const overlays = {
    // The options are recorded at creation, so an alert appears in the list even if it is never
    // presented.
    alert: async () => ({ create: async (a: AlertSeen) => (alerts.push(a), { present: async () => undefined }) }),
    actionSheet: async () => ({ create: async () => ({ present: async () => undefined }) }),
  };
  const providers: Provider[] = [
    RegistrationFormKit,
    { provide: ElementRef, useValue: new ElementRef(document.createElement('div')) },
    { provide: NavParams, useValue: new NavParams({ [PARAMS_PROP]: o.params ?? {} }) },
    { provide: AppHelper, useValue: helper },
    { provide: NetworkStatus, useValue: { isOnline: () => online.value } },
    { provide: LoginServiceProvider, useValue: client },
    { provide: LocalStore, useValue: local },
    {
      provide: KeyValueStore,
      useValue: {
        // The signed-in record comes from the option and not from the map, and awaiting it lets a
        // test pass a promise and hold the read until it resolves. Writing that key goes to the
        // map and doesn't change what is read here.
        get: async (k: string) => (k === 'user_login_info' ? ((await o.stored) ?? null) : (kv.get(k) ?? null)),
        set: async (k: string, v: unknown) => void kv.set(k, v),
      },
    },
    { provide: TokenStore, useValue: { setLoginToken: async (v: unknown) => void kv.set('user_login_token', v), setPair: () => undefined } },
    { provide: NavService, useValue: nav },
    { provide: Overlays, useValue: overlays },
    { provide: TranslateService, useValue: { instant: (k: string) => k } },
    { provide: Events, useValue: { publish: (...a: unknown[]) => published.push(a) } },
    { provide: CameraService, useValue: { getPicture: vi.fn() } },
    { provide: FilesService, useValue: { pickDocuments: vi.fn() } },
  ];

  /** The arguments of a recorded call (the latest by default), without its two callbacks. */
  const args = (op: Operation, i = -1) => {
    // The index follows Array.at: -1 is the latest call and 0 the first. A call at that index must
    // exist.
    const call = client[op].mock.calls.at(i)!;
    // For a call recorded as (record, ok, fail) this gives [record]. The profile edit has no
    // callbacks, so its arguments are returned whole.
    return op === 'editserviceProfile' ? call : call.slice(0, -2);
  };
  /** Answers a recorded call (the latest by default) through its success or failure callback. */
  const answer = (op: Operation, value: unknown, i = -1, outcome: 'ok' | 'fail' = 'ok') => {
    const call = client[op].mock.calls.at(i)!;
    // Counting from the end finds the callbacks however many values precede them: success is next
    // to last, failure last. This doesn't suit the profile edit, which is answered through its
    // recorded Subject.
    (call.at(outcome === 'ok' ? -2 : -1) as Cb)(value);
  };
  const calls = (op: Operation) => client[op].mock.calls.length;
  return { providers, online, local, kv, toasts, alerts, published, edits, helper, client, nav, args, answer, calls };
}

/**
 * Derived from the function's result, so a new member becomes visible to typed tests without a
 * second declaration.
 */
export type PageFakes = ReturnType<typeof registrationPageFakes>;

/** Lets store reads and the promise chains after them finish. */
export async function settle(): Promise<void> {
  // Twenty microtask rounds let chained store reads finish, but a stored record whose promise is
  // still open stays unread, and timers don't move.
  for (let i = 0; i < 20; i++) await Promise.resolve();
}
