/*
 * Supplies unit tests of registration and profile forms with a provider list in which the real
 * form kit runs over fakes, plus a helper that works out the form a call definition would send.
 * The fakes share plain objects with the returned result, so a test can change the connection
 * state or storage and read back toasts, alerts, events and edits. Server calls stay unanswered
 * until the test answers them. After an answer, a test awaits the settling helper so that promise
 * chains can run before it checks the outcome.
 */
import { ElementRef, Provider } from '@angular/core';
import { NavParams } from '@ionic/angular/nav-params';
import { TranslateService } from '@ngx-translate/core';
import { Subject } from 'rxjs';
import { NavService, PARAMS_PROP } from '../providers/nav.service';
import { Overlays } from '../providers/overlays';
import { RegistrationFormKit } from '../components/registration-kit/registration-kit';
import { CameraService } from '../platform/camera';
import { FilesService } from '../platform/files';
import { NetworkStatus } from '../platform/network';
import { KeyValueStore, LocalStore } from '../platform/storage';
import { AppHelper } from '../providers/app-helper';
import { Events } from '../providers/events';
import { LoginServiceProvider } from '../providers/login-service';
import { CallContext, CallDef } from '../providers/server/call-def';
import { wireValue } from '../providers/server/form-body';
import { TokenStore } from '../providers/token-store';
import { MemoryLocalStore } from './memory-local-store';

type Cb = (v: unknown) => void;

/** The form a call row sends for the given positional arguments: pairs in order, as on the wire. */
export function sentForm(def: CallDef, args: readonly unknown[], ctx: Partial<CallContext> = {}): Array<[string, string]> {
  // Arguments are matched to input names by position, so their order must follow the definition's
  // inputs; an input with no argument becomes undefined.
  const inputs = Object.fromEntries(def.inputs.map((name, i) => [name, args[i]]));
  const c = ctx as CallContext;
  // A pair's optional third member is a condition. Filtering comes before mapping, so the source
  // of a pair that isn't sent is never evaluated. A source is either a function of the inputs and
  // context or the name of an input.
  return (def.form ?? [])
    .filter(([, , when]: readonly unknown[]) => !when || (when as (i: unknown, c: CallContext) => boolean)(inputs, c))
    .map(([key, src]) => [key, wireValue(typeof src === 'function' ? src(inputs, c) : inputs[src])]);
}

export interface FacilityFormOptions {
  params?: Record<string, unknown>;
  online?: boolean;
  /** Local storage at the start. */
  local?: Record<string, string>;
  /** The stored signed-in record (`user_login_info`). */
  user?: unknown;
}

/**
 * Fakes of what a registration or profile form and its kit reach, for the forms' unit tests;
 * each call is recorded with its arguments and answered by the test.
 */
export function facilityFormFakes(o: FacilityFormOptions = {}) {
  // Held in an object because the network fake reads it at call time; a test can go offline midway
  // by setting its value to false.
  const online = { value: o.online ?? true };
  const local = new MemoryLocalStore();
  for (const [k, v] of Object.entries(o.local ?? {})) local.setItem(k, v);
  // Without a user option the key is absent, and the store fake then answers null.
  const kv = new Map<string, unknown>(o.user === undefined ? [] : [['user_login_info', o.user]]);
  const toasts: string[] = [];
  const published: unknown[][] = [];
  const alerts: Array<Record<string, any>> = [];
  const helper = {
    lang_direction: 'rtl',
    currentLang: 'ar',
    serviceAddress: undefined as string | undefined,
    presentToast: vi.fn(async (m: string) => void toasts.push(m)),
    askAccessMediaPermission: vi.fn(async () => undefined),
    updateUserLoc: vi.fn(),
  };
  const edits: Array<{ args: unknown[]; answer: Subject<unknown> }> = [];
  // Each edit gets its own Subject, so two submissions can be answered separately and in either
  // order. A Subject doesn't replay: the test must emit after the form has subscribed, or the
  // answer is lost.
  const editCall = (...args: unknown[]) => {
    const answer = new Subject<unknown>();
    edits.push({ args, answer });
    return answer;
  };
  // The plain mocks return undefined and call nothing back. To answer one, a test takes the
  // callback from its recorded arguments, as the token helper does with the first argument of the
  // latest request.
  const client = {
    getCities: vi.fn(),
    getXrayTypes: vi.fn(),
    getLabTypes: vi.fn(),
    getGovernerates: vi.fn(),
    getAccessToken: vi.fn(),
    entityRegister: vi.fn(),
    hospitalRegister: vi.fn(),
    editserviceProfile: vi.fn(editCall),
    editHospitalProfile: vi.fn(editCall),
  };
  const nav = {
    push: vi.fn(async () => true),
    setRoot: vi.fn(async () => true),
    popIfTop: vi.fn(async () => true),
  };
  const overlays = {
    // An alert is recorded when it is created, not when it is presented. No button is pressed by
    // the fake, so a test runs the handlers from the recorded options itself.
    alert: async () => ({ create: async (a: Record<string, unknown>) => (alerts.push(a), { present: async () => undefined }) }),
    actionSheet: async () => ({ create: async () => ({ present: async () => undefined }) }),
  };
  const host = document.createElement('div');
  // The kit is the one real class of the app here. It gets its collaborators from the same list,
  // so the form and the kit see the same store, client and toasts.
  const providers: Provider[] = [
    RegistrationFormKit,
    { provide: ElementRef, useValue: new ElementRef(host) },
    { provide: NavParams, useValue: new NavParams({ [PARAMS_PROP]: o.params ?? {} }) },
    { provide: AppHelper, useValue: helper },
    { provide: NetworkStatus, useValue: { isOnline: () => online.value } },
    { provide: LoginServiceProvider, useValue: client },
    { provide: LocalStore, useValue: local },
    { provide: KeyValueStore, useValue: { get: async (k: string) => kv.get(k) ?? null, set: async (k: string, v: unknown) => void kv.set(k, v) } },
    // The write lands a turn later, as the device store's does.
    {
      provide: TokenStore,
      useValue: { setLoginToken: (v: unknown) => Promise.resolve().then(() => void kv.set('user_login_token', v)), setPair: () => undefined },
    },
    { provide: NavService, useValue: nav },
    { provide: Overlays, useValue: overlays },
    { provide: TranslateService, useValue: { instant: (k: string) => k } },
    { provide: Events, useValue: { publish: (...a: unknown[]) => published.push(a) } },
    { provide: CameraService, useValue: { getPicture: vi.fn() } },
    { provide: FilesService, useValue: { pickDocuments: vi.fn() } },
  ];
  /** Answers the client-token request of the last submission. */
  const grantToken = () => (client.getAccessToken.mock.calls.at(-1)![0] as Cb)({ access_token: 'client' });
  /** A point picked on the map. */
  const pickPoint = (lat = '30.1', lng = '31.2') => {
    // Both coordinates are stored as texts in the very store the form receives, so calling this
    // again replaces the point.
    local.setItem('entitylat', lat);
    local.setItem('entitylong', lng);
  };
  // These are the live objects behind the providers, not copies, so changes made before or after
  // the form is created reach it.
  return { providers, online, local, kv, toasts, published, alerts, helper, client, nav, edits, grantToken, pickPoint };
}

/** Lets the stored-record reads and what follows them finish. */
export async function settle(): Promise<void> {
  // Each await gives way to one round of microtasks, and twenty rounds cover chains of that depth.
  // Timers aren't advanced, so work waiting on a timeout stays pending.
  for (let i = 0; i < 20; i++) await Promise.resolve();
}
