/*
 * Tests AppHelper through Angular's injector, with the device, location, database, toast and alert
 * services replaced by in-memory fakes. setup builds one helper with its fakes; a test then drives
 * the helper and inspects what the fakes recorded. For the GPS flow the record is the exact order
 * of questions put to the device, and for live location it is the list of database writes. Much of
 * the work is asynchronous, so tests wait with runFlow or settle before asserting. Date and
 * coordinate formatting are checked at the end.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { APP_SETTINGS } from '../settings/settings.token';
import { DevicePlatform, PlatformName } from '../platform/device';
import { CapacitorGeoLocation, CapacitorLocationDiagnostics, GeoLocation, LocationDiagnostics, Position, PositionOptions } from '../platform/location';
import { RealtimeDb, Unsubscribe } from '../platform/realtime-db';
import { SETTINGS } from '../settings/settings';
import { AppHelper, GpsFix, MAX_GPS_ROUNDS, latLngText } from './app-helper';
import { Events } from './events';

/**
 * Marks a queued answer that must make the call reject with the held value instead of resolving.
 */
type Reject = { reject: unknown };
const R: Reject = { reject: new Error('platform query failed') };
/**
 * One queue of answers per location method, the position request included; a method left out has
 * no planned answer.
 */
type Answers = Partial<Record<keyof LocationDiagnostics | 'getCurrentPosition', unknown[]>>;

/**
 * Location services that answer from per-method queues (the last answer repeats) and log every
 * question in order, the position request included. An unplanned question rejects.
 */
class FakeLocation {
  /**
   * Both the diagnostics and the position request append here, so a single toEqual checks their
   * order relative to each other.
   */
  readonly log: string[] = [];
  positionOptions: PositionOptions[] = [];
  constructor(private readonly answers: Answers) {}

  private next(method: keyof Answers): Promise<any> {
    // Logged before the queue is looked at, so an unplanned question still shows up in the
    // comparison of questions.
    this.log.push(method);
    const queue = this.answers[method];
    if (!queue?.length) return Promise.reject(new Error('unplanned ' + method));
    // The last entry is never removed. [false, true] answers false once and then true for every
    // later call, while [false] answers false for ever. shift changes the caller's array, so a
    // queue belongs to one test.
    const a = queue.length > 1 ? queue.shift() : queue[0];
    // The guards let false, undefined and strings through as normal answers, since `in` throws on
    // a primitive. An object such as ONE_FIX has no `reject` key and resolves as it is.
    return a && typeof a === 'object' && 'reject' in a ? Promise.reject((a as Reject).reject) : Promise.resolve(a);
  }

  readonly diagnostics: LocationDiagnostics = {
    isLocationAvailable: () => this.next('isLocationAvailable'),
    getLocationMode: () => this.next('getLocationMode'),
    isLocationEnabled: () => this.next('isLocationEnabled'),
    getLocationAuthorizationStatus: () => this.next('getLocationAuthorizationStatus'),
    requestLocationAuthorization: () => this.next('requestLocationAuthorization'),
    isLocationAuthorized: () => this.next('isLocationAuthorized'),
    canRequestAccuracy: () => this.next('canRequestAccuracy'),
    requestHighAccuracy: () => this.next('requestHighAccuracy'),
    switchToSettings: () => this.next('switchToSettings'),
  };

  readonly geo: GeoLocation = {
    getCurrentPosition: (opts: PositionOptions): Promise<Position> => {
      // The options are kept apart from the log, which holds method names only.
      this.positionOptions.push(opts);
      return this.next('getCurrentPosition');
    },
  };
}

/** The realtime database in memory: value listeners see the current value at once, then each write. */
class FakeRtdb extends RealtimeDb {
  /**
   * Keyed by the full path down to the single field, such as "user/7/location/loc"; parent nodes
   * are not assembled from their children.
   */
  readonly values = new Map<string, unknown>();
  /**
   * Every attempted update in order, including those that failWrites turns down.
   */
  readonly updates: [string, Record<string, unknown>][] = [];
  private readonly listeners = new Map<string, Set<(v: unknown) => void>>();
  failWrites = false;

  init(): void {}
  onConnected(cb: (connected: boolean) => void): Unsubscribe {
    // Only a strict true counts as connected, so the null delivered before any value is known
    // reads as disconnected.
    return this.onValue('.info/connected', (v) => cb(v === true));
  }
  update(path: string, fields: Record<string, unknown>): Promise<void> {
    // Recorded before the failure check, so a test can prove that a rejected write was attempted.
    this.updates.push([path, fields]);
    if (this.failWrites) return Promise.reject(new Error('permission denied'));
    // Each field is announced at its own path: update("user/7/location", { loc }) reaches
    // listeners on "user/7/location/loc" but none registered on the parent path.
    for (const [k, v] of Object.entries(fields)) this.emit(`${path}/${k}`, v);
    return Promise.resolve();
  }
  onValue(path: string, cb: (value: unknown) => void): Unsubscribe {
    const set = this.listeners.get(path) ?? new Set();
    set.add(cb);
    this.listeners.set(path, set);
    // The first value arrives after onValue has returned, so the caller already holds its
    // unsubscribe function. A listener removed in the meantime is skipped, and the value is read
    // at delivery, not at registration. A missing path gives null.
    queueMicrotask(() => set.has(cb) && cb(this.values.get(path) ?? null));
    return () => set.delete(cb);
  }
  emit(path: string, value: unknown): void {
    // Stored before the listeners run, so a callback that leads to another read finds the new
    // value. Delivery is synchronous, which lets tests assert right after an emit.
    this.values.set(path, value);
    this.listeners.get(path)?.forEach((cb) => cb(value));
  }
}

const ONE_FIX: Position = { latitude: 30.0444196, longitude: 31.2357116, accuracy: 12 };

/** Lets promise chains and queued listeners run. */
// The helper fetches the location seam with its first question; have the runner load it once
// before the tests count ticks.
beforeAll(() => import('../platform/location'));

/**
 * Each zero-delay timer fires after the pending microtasks have drained. Three turns leave room
 * for work that is itself started from a later task.
 */
async function settle() {
  for (let i = 0; i < 3; i++) await new Promise((r) => setTimeout(r, 0));
}

/** `adapters`: the device's own location adapters in place of the fakes, over a fake plugin. */
function setup(platform: PlatformName, answers: Answers = {}, adapters?: { diagnostics: LocationDiagnostics; geo: GeoLocation }) {
  const location = new FakeLocation(answers);
  const rtdb = new FakeRtdb();
  const toasts: {
    options: Record<string, unknown>;
    present: ReturnType<typeof vi.fn>;
    dismiss: ReturnType<typeof vi.fn>;
    onDidDismiss: () => Promise<unknown>;
  }[] = [];
  const alerts: { options: any; present: ReturnType<typeof vi.fn> }[] = [];
  // An object rather than a plain flag, so that a test can switch the fault on and off after
  // setup; present reads it on each call.
  const toastFaults = { present: false };
  const device: Pick<DevicePlatform, 'name' | 'is' | 'isNative'> = {
    name: () => platform,
    // Compares with the one platform name, so is("android") is false on iOS although isNative is
    // true on both.
    is: (p) => p === platform,
    isNative: () => platform !== 'web',
  };
  TestBed.configureTestingModule({
    providers: [
      { provide: APP_SETTINGS, useValue: SETTINGS },
      { provide: DevicePlatform, useValue: device },
      { provide: LocationDiagnostics, useValue: adapters?.diagnostics ?? location.diagnostics },
      { provide: GeoLocation, useValue: adapters?.geo ?? location.geo },
      { provide: RealtimeDb, useValue: rtdb },
      {
        provide: ToastController,
        useValue: {
          create: async (options: Record<string, unknown>) => {
            // The promise executor runs at once and replaces this placeholder, so dismiss already
            // has the real resolver when the toast is handed out.
            let closed: (v: unknown) => void = () => undefined;
            const didDismiss = new Promise((r) => (closed = r));
            const t = {
              options,
              present: vi.fn(async () => {
                if (toastFaults.present) throw new Error('no overlay host');
              }),
              dismiss: vi.fn(async () => (closed({ role: 'cancel' }), true)),
              onDidDismiss: () => didDismiss,
            };
            // Counted on creation, before present is called, so a toast that fails to show is
            // still in the list.
            toasts.push(t);
            return t;
          },
        },
      },
      {
        provide: AlertController,
        useValue: {
          create: async (options: any) => {
            const a = { options, present: vi.fn(async () => undefined) };
            alerts.push(a);
            return a;
          },
        },
      },
    ],
  });
  return { helper: TestBed.inject(AppHelper), events: TestBed.inject(Events), location, rtdb, toasts, alerts, toastFaults };
}

/**
 * Runs one GPS flow and returns every answer its callback received, not just the first, so that
 * callers can detect a double answer.
 */
async function runFlow(helper: AppHelper) {
  const answers: GpsFix[] = [];
  helper.geoLoc((fix) => answers.push(fix));
  // The location seam is fetched on the first question; every flow ends in one answer.
  await vi.waitFor(() => expect(answers.length).toBeGreaterThan(0), { timeout: 15_000 });
  // Gives a wrongly repeated callback time to arrive before the answers are returned.
  await settle();
  return answers;
}

/**
 * ONE_FIX as the helper reports it: the same three numbers under the field names handed to the
 * geoLoc callback.
 */
const FIX = { inspectorLat: 30.0444196, inspectorLong: 31.2357116, inspectorLocAccuracy: 12 };

describe('AppHelper GPS flow', () => {
  // These constants serve both as keys of the planned answers and as entries of the expected log,
  // so the two sides of a case cannot drift apart in spelling.
  const avail = 'isLocationAvailable';
  const mode = 'getLocationMode';
  const enabled = 'isLocationEnabled';
  const status = 'getLocationAuthorizationStatus';
  const request = 'requestLocationAuthorization';
  const authorized = 'isLocationAuthorized';
  const canReq = 'canRequestAccuracy';
  const highAcc = 'requestHighAccuracy';
  const pos = 'getCurrentPosition';

  // Each row holds the name, platform, planned answers, outcome and exact question order. With iOS
  // services off, `enabled` answers false, the request answers GRANTED, and the second round finds
  // `enabled` true and goes on to status and position. A restart does not repeat the availability
  // question, so `avail` stands once at the front of every list.
  const cases: [string, PlatformName, Answers, 'fix' | '-1', string[]][] = [
    // iOS
    ['iOS, services on, granted always', 'ios', { [avail]: [true], [enabled]: [true], [status]: ['GRANTED'] }, 'fix', [avail, enabled, status, pos]],
    ['iOS, granted while in use', 'ios', { [avail]: [true], [enabled]: [true], [status]: ['GRANTED_WHEN_IN_USE'] }, 'fix', [avail, enabled, status, pos]],
    ['iOS, already denied: no second question', 'ios', { [avail]: [true], [enabled]: [true], [status]: ['DENIED_ALWAYS'] }, '-1', [avail, enabled, status]],
    ['iOS, any other status', 'ios', { [avail]: [true], [enabled]: [true], [status]: ['RESTRICTED'] }, '-1', [avail, enabled, status]],
    ['iOS, never asked, user grants always', 'ios', { [avail]: [false], [enabled]: [true], [status]: ['NOT_REQUESTED'], [request]: ['GRANTED'] }, 'fix', [avail, enabled, status, request, pos]],
    ['iOS, never asked, user grants while in use', 'ios', { [avail]: [false], [enabled]: [true], [status]: ['NOT_REQUESTED'], [request]: ['GRANTED_WHEN_IN_USE'] }, 'fix', [avail, enabled, status, request, pos]],
    ['iOS, never asked, user refuses', 'ios', { [avail]: [false], [enabled]: [true], [status]: ['NOT_REQUESTED'], [request]: ['DENIED_ALWAYS'] }, '-1', [avail, enabled, status, request]],
    ['iOS, still not requested, accuracy service can ask: starts over', 'ios', { [avail]: [false], [enabled]: [true], [status]: ['NOT_REQUESTED', 'GRANTED'], [request]: ['NOT_REQUESTED'], [canReq]: [true] }, 'fix', [avail, enabled, status, request, canReq, enabled, status, pos]],
    ['iOS, still not requested, accuracy service cannot ask', 'ios', { [avail]: [false], [enabled]: [true], [status]: ['NOT_REQUESTED'], [request]: ['NOT_REQUESTED'], [canReq]: [false] }, '-1', [avail, enabled, status, request, canReq]],
    ['iOS, still not requested, accuracy query fails', 'ios', { [avail]: [false], [enabled]: [true], [status]: ['NOT_REQUESTED'], [request]: ['NOT_REQUESTED'], [canReq]: [R] }, '-1', [avail, enabled, status, request, canReq]],
    ['iOS, services off, answer GRANTED: starts over', 'ios', { [avail]: [false], [enabled]: [false, true], [request]: ['GRANTED'], [status]: ['GRANTED'] }, 'fix', [avail, enabled, request, enabled, status, pos]],
    ['iOS, services off, refused', 'ios', { [avail]: [false], [enabled]: [false], [request]: ['DENIED'] }, '-1', [avail, enabled, request]],
    ['iOS, services off, granted while in use only', 'ios', { [avail]: [false], [enabled]: [false], [request]: ['GRANTED_WHEN_IN_USE'] }, '-1', [avail, enabled, request]],
    ['iOS, availability query fails: still asks', 'ios', { [avail]: [R], [enabled]: [true], [status]: ['GRANTED'] }, 'fix', [avail, enabled, status, pos]],
    ['iOS, services query fails', 'ios', { [avail]: [true], [enabled]: [R] }, '-1', [avail, enabled]],
    ['iOS, status query fails', 'ios', { [avail]: [true], [enabled]: [true], [status]: [R] }, '-1', [avail, enabled, status]],
    ['iOS, authorization request fails', 'ios', { [avail]: [true], [enabled]: [true], [status]: ['NOT_REQUESTED'], [request]: [R] }, '-1', [avail, enabled, status, request]],
    ['iOS, granted but no position comes', 'ios', { [avail]: [true], [enabled]: [true], [status]: ['GRANTED'], [pos]: [R] }, '-1', [avail, enabled, status, pos]],
    // Android
    ['Android, on in high accuracy: fix with no question', 'android', { [avail]: [true], [mode]: ['high_accuracy'] }, 'fix', [avail, mode, pos]],
    ['Android, battery saving, user accepts high accuracy', 'android', { [avail]: [true], [mode]: ['battery_saving'], [authorized]: [true], [canReq]: [true], [highAcc]: [undefined] }, 'fix', [avail, mode, authorized, canReq, highAcc, pos]],
    ['Android, battery saving, user refuses high accuracy', 'android', { [avail]: [true], [mode]: ['battery_saving'], [authorized]: [true], [canReq]: [true], [highAcc]: [R] }, '-1', [avail, mode, authorized, canReq, highAcc]],
    ['Android, authorized, accuracy service cannot ask', 'android', { [avail]: [true], [mode]: ['device_only'], [authorized]: [true], [canReq]: [false] }, '-1', [avail, mode, authorized, canReq]],
    ['Android, not available, user grants: starts over', 'android', { [avail]: [false], [authorized]: [false, true], [request]: ['GRANTED'], [canReq]: [true], [highAcc]: [undefined] }, 'fix', [avail, authorized, request, authorized, canReq, highAcc, pos]],
    ['Android, not authorized, user refuses', 'android', { [avail]: [false], [authorized]: [false], [request]: ['DENIED_ALWAYS'] }, '-1', [avail, authorized, request]],
    ['Android, availability query fails: still asks', 'android', { [avail]: [R], [authorized]: [true], [canReq]: [true], [highAcc]: [undefined] }, 'fix', [avail, authorized, canReq, highAcc, pos]],
    ['Android, mode query fails: still asks', 'android', { [avail]: [true], [mode]: [R], [authorized]: [true], [canReq]: [true], [highAcc]: [undefined] }, 'fix', [avail, mode, authorized, canReq, highAcc, pos]],
    ['Android, authorization query fails', 'android', { [avail]: [false], [authorized]: [R] }, '-1', [avail, authorized]],
    ['Android, accuracy query fails', 'android', { [avail]: [false], [authorized]: [true], [canReq]: [R] }, '-1', [avail, authorized, canReq]],
    ['Android, high accuracy but no position comes', 'android', { [avail]: [true], [mode]: ['high_accuracy'], [pos]: [R] }, '-1', [avail, mode, pos]],
  ];

  it.each(cases)('%s', async (_name, platform, answers, expected, questions) => {
    // The good position comes first so that a row can override it, as the "no position comes" rows
    // do with R.
    const { helper, location } = setup(platform, { [pos]: [ONE_FIX], ...answers });
    const got = await runFlow(helper);
    expect(location.log).toEqual(questions);
    // Comparing the whole array also demands exactly one answer, either the fix object or the text
    // "-1".
    expect(got).toEqual([expected === 'fix' ? FIX : '-1']);
    // A further wait on top of the one in runFlow, to catch an answer that arrives very late.
    await settle();
    expect(got.length).toBe(1);
  });

  // The planned answers never change, so every round ends in a restart and only the round limit
  // can stop the flow. roundQuestion is asked once per round, which makes its count in the log the
  // number of rounds.
  it.each<[string, PlatformName, Answers, string]>([
    ['iOS with services that stay off', 'ios', { isLocationAvailable: [false], isLocationEnabled: [false], requestLocationAuthorization: ['GRANTED'] }, 'isLocationEnabled'],
    ['Android with an authorization that never sticks', 'android', { isLocationAvailable: [false], isLocationAuthorized: [false], requestLocationAuthorization: ['GRANTED'] }, 'isLocationAuthorized'],
  ])('bounds the rounds: %s ends in "-1" after MAX rounds', async (_name, platform, answers, roundQuestion) => {
    const { helper, location } = setup(platform, answers);
    const got = await runFlow(helper);
    expect(got).toEqual(['-1']);
    expect(location.log.filter((q) => q === roundQuestion).length).toBe(MAX_GPS_ROUNDS);
    // Running out of rounds must end the flow without trying for a position that was never
    // permitted.
    expect(location.log).not.toContain('getCurrentPosition');
  });

  it('asks for the position with a 30000 ms time-out, high accuracy and a 3600 ms cached age; stores the fix', async () => {
    const { helper, location } = setup('android', { isLocationAvailable: [true], getLocationMode: ['high_accuracy'], getCurrentPosition: [ONE_FIX] });
    await runFlow(helper);
    // toEqual on the list also proves that the position was requested once.
    expect(location.positionOptions).toEqual([{ timeout: 30000, enableHighAccuracy: true, maximumAge: 3600 }]);
    expect([helper.inspectorLat, helper.inspectorLong, helper.inspectorLocAccuracy]).toEqual([30.0444196, 31.2357116, 12]);
  });

  describe("over the device's own adapters on Android", () => {
    /** The geolocation plugin with location services on and the given permissions; logs its calls. */
    function androidPlugin(location: string, coarseLocation: string) {
      const calls: string[] = [];
      const Geolocation = {
        checkPermissions: async () => (calls.push('checkPermissions'), { location, coarseLocation }),
        requestPermissions: async () => (calls.push('requestPermissions'), { location, coarseLocation }),
        // The age is logged to tell position requests apart. The helper's own request carries
        // 3600, so a request by an adapter with another age would look different.
        getCurrentPosition: async (o: PositionOptions) => (
          calls.push(`getCurrentPosition ${o.maximumAge}`), { coords: { latitude: 30.0444196, longitude: 31.2357116, accuracy: 12 } }
        ),
      };
      // Matches the shape the adapters expect from the plugin's module; the cast is needed because
      // only these three methods exist.
      const load = async () => ({ Geolocation }) as never;
      return { calls, adapters: { diagnostics: new CapacitorLocationDiagnostics(load), geo: new CapacitorGeoLocation(load) } };
    }

    it('precise location on reads as high accuracy: the fix comes at once, from one position request', async () => {
      const { calls, adapters } = androidPlugin('granted', 'granted');
      const { helper } = setup('android', {}, adapters);
      expect(await runFlow(helper)).toEqual([FIX]);
      // The prefix match counts position requests of any age, so this proves the adapters made
      // none besides the helper's.
      expect(calls.filter((c) => c.startsWith('getCurrentPosition'))).toEqual(['getCurrentPosition 3600']);
    });

    it('approximate location only is no high accuracy: precise location is asked for, and no fix is taken', async () => {
      const { calls, adapters } = androidPlugin('denied', 'granted');
      const { helper } = setup('android', {}, adapters);
      // Not authorized for precise location: asked for it, and still refused.
      expect(await runFlow(helper)).toEqual(['-1']);
      expect(calls).toContain('requestPermissions');
      // Looks only for the helper's request, identified by its age of 3600, since the claim is
      // that the helper takes no fix.
      expect(calls.filter((c) => c === 'getCurrentPosition 3600')).toEqual([]);
    });
  });

  // The three runs share one helper and use up the queue in order: failure, fix, failure. The last
  // run must still find the coordinates stored by the second.
  it('a failed position request keeps the previous fix (0 and 0 before the first)', async () => {
    const { helper } = setup('android', {
      isLocationAvailable: [true],
      getLocationMode: ['high_accuracy'],
      getCurrentPosition: [{ reject: new Error('timeout') }, ONE_FIX, { reject: new Error('timeout') }],
    });
    expect(await runFlow(helper)).toEqual(['-1']);
    // The failure came before any fix, so the fields still have their initial zeros.
    expect([helper.inspectorLat, helper.inspectorLong]).toEqual([0, 0]);
    expect(await runFlow(helper)).toEqual([FIX]);
    expect(await runFlow(helper)).toEqual(['-1']);
    expect([helper.inspectorLat, helper.inspectorLong, helper.inspectorLocAccuracy]).toEqual([30.0444196, 31.2357116, 12]);
  });
});

describe('AppHelper live location', () => {
  // Plans the shortest Android path, availability, mode and then position, so that live-location
  // tests vary only in the fixes. The default single fix repeats for every request.
  const highAccuracy = (fixes: unknown[] = [ONE_FIX]): Answers => ({
    isLocationAvailable: [true],
    getLocationMode: ['high_accuracy'],
    getCurrentPosition: fixes,
  });

  // Without a usable id no write may go out, as the path is built from it; id 7 gives
  // "user/7/location".
  it.each([
    ['unset', undefined, []],
    ['the empty text', '', []],
    ['an id', 7, [['user/7/location', { loc: '30.1,31.2' }]]],
  ] as const)('updateUserLoc with userId %s', async (_name, userId, writes) => {
    const { helper, rtdb } = setup('android');
    helper.userId = userId;
    helper.updateUserLoc('30.1,31.2');
    expect(rtdb.updates).toEqual(writes);
  });

  it('updateUserLoc ignores a failed write', async () => {
    const { helper, rtdb } = setup('android');
    rtdb.failWrites = true;
    helper.userId = 7;
    expect(() => helper.updateUserLoc('1,2')).not.toThrow();
    // The rejection arrives after updateUserLoc has returned. Waiting here lets an unhandled one
    // surface while this test is still running.
    await settle();
    expect(rtdb.updates.length).toBe(1);
  });

  it('getDoctorlocation leaves a present position alone', async () => {
    const { helper, rtdb, location } = setup('android', highAccuracy());
    helper.userId = 7;
    // Put straight into the map because nobody listens yet; the listener receives it as its first
    // value.
    rtdb.values.set('user/7/location/loc', '29.9,31.1');
    helper.getDoctorlocation(7);
    await settle();
    expect(rtdb.updates).toEqual([]);
    // An existing position must not even start the GPS flow, which would otherwise put permission
    // questions to the user.
    expect(location.log).toEqual([]);
  });

  // The watched id is 12 but the signed-in userId is 7, so the expected path shows that the fix is
  // written under userId, not under the id passed in.
  it.each([
    ['a missing node', undefined],
    ['an empty field', ''],
  ])('getDoctorlocation fills %s once from a fix, under userId', async (_name, stored) => {
    const { helper, rtdb } = setup('android', highAccuracy());
    helper.userId = 7;
    if (stored !== undefined) rtdb.values.set('user/12/location/loc', stored);
    helper.getDoctorlocation(12);
    await settle();
    expect(rtdb.updates).toEqual([['user/7/location', { loc: '30.0444196,31.2357116' }]]);
  });

  // The first fix fails, so nothing is written and the field stays empty. Emptying it again starts
  // a second flow, which succeeds. The last answer repeats, so the third emptying, this time with
  // null, brings the second write.
  it('fills the field again when it is emptied later, and retries after a "-1"', async () => {
    const { helper, rtdb } = setup('android', highAccuracy([{ reject: new Error('no signal') }, ONE_FIX]));
    helper.userId = 7;
    helper.getDoctorlocation(7);
    await settle();
    expect(rtdb.updates).toEqual([]);

    rtdb.emit('user/7/location/loc', '');
    await settle();
    expect(rtdb.updates).toEqual([['user/7/location', { loc: '30.0444196,31.2357116' }]]);
    // The fake announces the write to the same listener, which now sees a filled field and must
    // not start another flow.
    expect(rtdb.values.get('user/7/location/loc')).toBe('30.0444196,31.2357116');

    rtdb.emit('user/7/location/loc', null);
    await settle();
    expect(rtdb.updates.length).toBe(2);
  });

  // The field is filled during both calls, so neither asks for a position. A listener left over
  // from the first call would show up as a second request or write once the field is emptied.
  it('a repeated call looks at the current value again without doubling later fills', async () => {
    const { helper, rtdb, location } = setup('android', highAccuracy());
    helper.userId = 7;
    rtdb.values.set('user/7/location/loc', '1,2');
    helper.getDoctorlocation(7);
    helper.getDoctorlocation(7);
    await settle();
    rtdb.emit('user/7/location/loc', '');
    await settle();
    expect(location.log.filter((q) => q === 'getCurrentPosition').length).toBe(1);
    expect(rtdb.updates.length).toBe(1);
  });

  it('intializeFirebase closes the centre toast when the connection comes back', async () => {
    const { helper, rtdb, toasts } = setup('android');
    helper.intializeFirebase();
    rtdb.emit('.info/connected', true); // no centre toast yet: nothing to close
    await helper.presentCenterToast('رقم جديد');
    rtdb.emit('.info/connected', false);
    // Losing the connection must leave the toast open; it is closed by the next true.
    expect(toasts[0].dismiss).not.toHaveBeenCalled();
    rtdb.emit('.info/connected', true);
    expect(toasts[0].dismiss).toHaveBeenCalledTimes(1);
    // The reference is kept after closing, so toastHelper still points at the toast that was
    // dismissed.
    expect(helper.toastHelper).toBe(toasts[0]);
  });
});

describe('AppHelper sign-out, toasts and alerts', () => {
  // The subscriptions are made in the opposite order to the expected one, so the recorded order
  // can only come from publishing. The rest parameters would reveal an unwanted payload.
  it('logout publishes "clearTimout" and then "user:userLogedout", both without payload', () => {
    const { helper, events } = setup('web');
    const seen: [string, unknown[]][] = [];
    events.subscribe('user:userLogedout', (...a: unknown[]) => seen.push(['user:userLogedout', a]));
    events.subscribe('clearTimout', (...a: unknown[]) => seen.push(['clearTimout', a]));
    helper.logout();
    expect(seen).toEqual([
      ['clearTimout', []],
      ['user:userLogedout', []],
    ]);
  });

  it('presentToast shows a further toast at the top with "X" and no duration on every call', async () => {
    const { helper, toasts } = setup('web');
    await helper.presentToast('first');
    await helper.presentToast('second');
    // toEqual compares the whole options object, so a duration with a value would fail here.
    expect(toasts.map((t) => t.options)).toEqual([
      { message: 'first', position: 'top', buttons: [{ text: 'X', role: 'cancel' }] },
      { message: 'second', position: 'top', buttons: [{ text: 'X', role: 'cancel' }] },
    ]);
    expect(toasts.every((t) => t.present.mock.calls.length === 1 && t.dismiss.mock.calls.length === 0)).toBe(true);
  });

  it('presentToast shows the same text once per call, each toast open until its own "X"', async () => {
    const { helper, toasts } = setup('web');
    // Started together without waiting in between, so the calls overlap and any merging of equal
    // texts would show.
    const shown = await Promise.all([
      helper.presentToast('خطأ في الاتصال'),
      helper.presentToast('خطأ في الاتصال'),
      helper.presentToast('خطأ في الاتصال'),
    ]);
    expect(toasts.map((t) => t.options['message'])).toEqual(['خطأ في الاتصال', 'خطأ في الاتصال', 'خطأ في الاتصال']);
    // Three distinct objects: no call was handed a toast that belongs to another.
    expect(new Set(shown).size).toBe(3);
    // The assertion is needed because presentToast resolves to undefined when the toast cannot be
    // shown.
    await shown[0]!.dismiss();
    await settle();
    // Closing one leaves the other two open: none was closed by a later call.
    expect(toasts.map((t) => t.dismiss.mock.calls.length)).toEqual([1, 0, 0]);
    await helper.presentToast('خطأ في الاتصال');
    expect(toasts).toHaveLength(4);
  });

  // presentToast must turn a failed present into a warning and an undefined result. Both toasts
  // appear in the list because the fake records them on creation, so a length of 2 means the
  // second call made a new one.
  it('presentToast tries again after a toast that could not be shown, which throws at nobody', async () => {
    const { helper, toasts, toastFaults } = setup('web');
    toastFaults.present = true;
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await expect(helper.presentToast('first')).resolves.toBeUndefined();
    expect(warn).toHaveBeenCalledWith('toast not shown', 'no overlay host');
    toastFaults.present = false;
    await helper.presentToast('first');
    expect(toasts).toHaveLength(2);
  });

  it.each([
    [
      'openAllowManageAllFiles',
      'يرجى التأكد من إعطاء التطبيق إذن التخزين والسماح بإدارة كل الملفات وإعادة المحاولة \n Enable Storage permission then allow management of all files',
    ],
    ['askAccessMediaPermission', 'يرجى التأكد من السماح للتطبيق الوصول للملفات وعمل إعادة تشغيل للتطبيق والمحاولة مرة أخرى.'],
  ] as const)('%s: the file-permission alert with its message', async (op, message) => {
    // A planned undefined is a real answer and resolves; leaving the method out would make the
    // settings call reject as unplanned.
    const { helper, alerts, location } = setup('android', { switchToSettings: [undefined] });
    await helper[op]();
    const [{ options, present }] = alerts;
    expect(present).toHaveBeenCalled();
    expect(options.header).toBe('إذن الوصول إلى الملفات');
    expect(options.message).toBe(message);
    expect(options.buttons.map((b: { text: string }) => b.text)).toEqual(['إلغاء', 'فتح الإعدادات']);
    // Cancel carries no handler of its own, so pressing it has no effect beyond closing the alert.
    expect(options.buttons[0].handler).toBeUndefined();
    // Showing the alert must not open the settings; that waits for the second button.
    expect(location.log).toEqual([]);
    options.buttons[1].handler();
    await vi.waitFor(() => expect(location.log).toEqual(['switchToSettings']), { timeout: 15_000 });
  });
});

describe('getDateTimeAccordingToZone', () => {
  // The test runs under Node, whose time zone follows TZ.
  const env = (globalThis as unknown as { process: { env: Record<string, string | undefined> } }).process.env;
  let savedTz: string | undefined;
  beforeAll(() => {
    savedTz = env['TZ'];
    // Signs in the Etc zone names are reversed, hence the minus for a zone east of UTC. The zone
    // has no daylight saving, so the offset is the same in every case below.
    env['TZ'] = 'Etc/GMT-2'; // two hours ahead of UTC
  });
  // An unset variable has to be deleted, because Node turns an assigned undefined into the text
  // "undefined".
  afterAll(() => {
    if (savedTz === undefined) delete env['TZ'];
    else env['TZ'] = savedTz;
  });

  // Months count from 0 in Date, hence m - 1. Noon keeps the date well away from midnight, and the
  // default locale is used so that the expected text follows the machine running the tests.
  const dateText = (y: number, m: number, d: number) => new Date(y, m - 1, d, 12).toLocaleDateString();

  // Checks the conditions the next cases rest on. getTimezoneOffset is negative east of UTC, so
  // two hours ahead is -120, and 13:00 UTC is 15:00 local time, which must be written with "pm".
  it('runs two hours ahead of UTC with a locale writing English day periods', () => {
    expect(new Date(Date.UTC(2020, 4, 14)).getTimezoneOffset()).toBe(-120);
    expect(new Date(Date.UTC(2020, 4, 14, 13)).toLocaleTimeString(undefined, { hour12: true }).toLowerCase()).toMatch(/pm/);
  });

  // Stamps are read as UTC and shown two hours later. 23:30 becomes 01:30 on the next day, and
  // 22:00 on 31 December becomes midnight on 1 January, written as 12:00 with the morning word.
  // 10:00 becomes noon, which takes the evening word. Seconds are dropped, as 00:15:09 shows.
  it.each([
    ['2020-05-14 13:05:00', [2020, 5, 14], '03:05 مساءً'],
    ['2020-05-14 23:30:00', [2020, 5, 15], '01:30 صباحاً'],
    ['2020-05-14 10:00:00', [2020, 5, 14], '12:00 مساءً'],
    ['2020-12-31 22:00:00', [2021, 1, 1], '12:00 صباحاً'],
    ['2021-03-01 00:15:09', [2021, 3, 1], '02:15 صباحاً'],
  ] as const)('%s', (stamp, [y, m, d], time) => {
    expect(setup('web').helper.getDateTimeAccordingToZone(stamp)).toBe(`${dateText(y, m, d)} ${time}`);
  });

  it('a text not of the stated form gives the invalid-date text, a blank and no time', () => {
    // The result ends in the separating blank, with nothing after it.
    expect(setup('web').helper.getDateTimeAccordingToZone('yesterday')).toBe(`${new Date(NaN).toLocaleDateString()} `);
  });

  it('a device whose locale writes day periods without "am" or "pm" still gets the time', () => {
    // Taken before the spies are installed, because the replacements must call the real methods
    // and would otherwise call themselves.
    const date = Date.prototype.toLocaleDateString;
    const time = Date.prototype.toLocaleTimeString;
    // Stands in for a device whose default locale is Arabic.
    vi.spyOn(Date.prototype, 'toLocaleDateString').mockImplementation(function (this: Date, l, o) {
      // Only calls without a locale get Arabic; a locale passed explicitly goes through unchanged.
      return date.call(this, l ?? 'ar-EG', o);
    });
    vi.spyOn(Date.prototype, 'toLocaleTimeString').mockImplementation(function (this: Date, l, o) {
      return time.call(this, l ?? 'ar-EG', o);
    });
    try {
      const arabicDate = date.call(new Date(2020, 4, 14, 12), 'ar-EG');
      // Proves the replaced default is in effect: the plain time text now has neither "am" nor
      // "pm" to search for.
      expect(new Date(Date.UTC(2020, 4, 14, 13, 5)).toLocaleTimeString()).not.toMatch(/am|pm/i);
      // The date follows the Arabic locale while the time keeps its Latin digits and two-digit
      // hour.
      expect(setup('web').helper.getDateTimeAccordingToZone('2020-05-14 13:05:00')).toBe(`${arabicDate} 03:05 مساءً`);
    } finally {
      // The spies sit on Date.prototype, so they must go even when an assertion fails, or later
      // tests would format in Arabic.
      vi.restoreAllMocks();
    }
  });
});

describe('latLngText', () => {
  // JavaScript writes numbers below 1e-6 and from 1e21 up with an exponent, which the result must
  // not contain. So 1e-7 has to become 0.0000001, and 1.5e22 becomes 15 followed by 21 zeros. The
  // smallest positive double, 5e-324, needs 323 zeros after the point before its 5.
  it.each([
    [30.0444196, 31.2357116, '30.0444196,31.2357116'],
    [-33.8688, 151.2093, '-33.8688,151.2093'],
    [30, -0.5, '30,-0.5'],
    [0, 0, '0,0'],
    [0.1 + 0.2, 1 / 3, '0.30000000000000004,0.3333333333333333'],
    [1e-7, -2.5e-7, '0.0000001,-0.00000025'],
    [1.2345678901234566e-7, 31, '0.00000012345678901234566,31'],
    [5e-324, 1e21, `0.${'0'.repeat(323)}5,1${'0'.repeat(21)}`],
    [1.5e22, -1.2345e21, '15000000000000000000000,-1234500000000000000000'],
  ])('%s, %s -> %s', (lat, lng, text) => {
    expect(latLngText(lat, lng)).toBe(text);
  });

  // Using lat and -lat sends each sample through both positions and both signs. Number must
  // restore the exact double, so a text rounded to fewer digits, for example of 89.99999999999999,
  // would fail.
  it('writes each number so that it reads back to the same double, without blank or exponent', () => {
    const samples = [30.0444196, -0.000001234, 4.9e-7, 89.99999999999999, -179.123456789012, 1e-10, 7.000000000000001e-8, -3.141592653589793e-9];
    for (const lat of samples) {
      const text = latLngText(lat, -lat);
      expect(text).not.toMatch(/[eE\s]/);
      expect(text.split(',').map(Number)).toEqual([lat, -lat]);
    }
  });
});
