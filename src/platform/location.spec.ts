import { BrowserGeoLocation, BrowserLocationDiagnostics, CapacitorLocationDiagnostics, GeoLocation, Position, PositionOptions } from './location';
import { Injector } from '@angular/core';

/** Puts a stand-in on `navigator` for one test. */
function onNavigator(name: 'permissions' | 'geolocation', value: unknown) {
  Object.defineProperty(navigator, name, { value, configurable: true });
}

afterEach(() => {
  delete (navigator as unknown as Record<string, unknown>)['permissions'];
  delete (navigator as unknown as Record<string, unknown>)['geolocation'];
});

describe('BrowserLocationDiagnostics', () => {
  function diagnostics(geo: Partial<GeoLocation> = {}) {
    // The class calls `inject(GeoLocation)` in a field initializer, which works only in an
    // injection context, so a plain `new` would throw. Providing `GeoLocation` here also keeps its
    // own platform-choosing factory from running.
    const injector = Injector.create({
      providers: [
        { provide: GeoLocation, useValue: geo },
        { provide: BrowserLocationDiagnostics, useClass: BrowserLocationDiagnostics },
      ],
    });
    return injector.get(BrowserLocationDiagnostics);
  }

  // The last two rows share their results on purpose: a failing permission query is treated as
  // "prompt", so a browser that cannot answer looks like one where nobody has been asked yet.
  it.each([
    ['granted', true, 'GRANTED_WHEN_IN_USE'],
    ['denied', false, 'DENIED_ALWAYS'],
    ['prompt', false, 'NOT_REQUESTED'],
    ['a query that fails', false, 'NOT_REQUESTED'],
  ] as const)('permission %s', async (state, authorized, status) => {
    onNavigator('permissions', {
      query: async ({ name }: { name: string }) => {
        // Refusing other permission names makes the "granted" row fail if the code ever asks for
        // the wrong one.
        if (state === 'a query that fails' || name !== 'geolocation') throw new TypeError('unsupported');
        return { state };
      },
    });
    const d = diagnostics();
    expect(await d.isLocationAvailable()).toBe(authorized);
    expect(await d.isLocationAuthorized()).toBe(authorized);
    expect(await d.getLocationAuthorizationStatus()).toBe(status);
  });

  it('asking for authorization prompts through a position request and reads its outcome', async () => {
    // The two queued outcomes serve the two calls in order. The coordinates are thrown away; only
    // success or failure counts, so any error from the request, not just a refusal, reads as
    // "DENIED_ALWAYS".
    const getCurrentPosition = vi
      .fn<(o: PositionOptions) => Promise<Position>>()
      .mockResolvedValueOnce({ latitude: 1, longitude: 2, accuracy: 3 })
      .mockRejectedValueOnce(new Error('User denied Geolocation'));
    const d = diagnostics({ getCurrentPosition });
    expect(await d.requestLocationAuthorization()).toBe('GRANTED_WHEN_IN_USE');
    expect(await d.requestLocationAuthorization()).toBe('DENIED_ALWAYS');
  });

  it('location services are on where the browser has geolocation', async () => {
    const d = diagnostics();
    expect(await d.isLocationEnabled()).toBe(false);
    // An empty object is enough, because the check looks only for the property's presence. It is
    // made anew on each call, so the same instance changes its answer.
    onNavigator('geolocation', {});
    expect(await d.isLocationEnabled()).toBe(true);
  });
});

describe('BrowserGeoLocation', () => {
  const opts: PositionOptions = { timeout: 30000, enableHighAccuracy: true, maximumAge: 3600 };

  it('passes the options on and answers the coordinates', async () => {
    const seen: unknown[] = [];
    onNavigator('geolocation', {
      getCurrentPosition: (ok: PositionCallback, _fail: PositionErrorCallback, o: PositionOptions) => {
        seen.push(o);
        // The object holds just the three coordinates the code copies, so the cast is needed to
        // pass it as a full position.
        ok({ coords: { latitude: 30.0444196, longitude: 31.2357116, accuracy: 12 } } as GeolocationPosition);
      },
    });
    await expect(new BrowserGeoLocation().getCurrentPosition(opts)).resolves.toEqual({
      latitude: 30.0444196,
      longitude: 31.2357116,
      accuracy: 12,
    });
    expect(seen).toEqual([opts]);
  });

  // The first row sends the browser's error value through unchanged, while the second makes the
  // code reject with an error of its own. The assertion therefore asks only for some defined
  // reason.
  it.each([
    ['the request fails', { getCurrentPosition: (_ok: unknown, fail: (e: unknown) => void) => fail({ code: 3 }) }],
    ['the browser has no geolocation', undefined],
  ])('rejects when %s', async (_name, geolocation) => {
    if (geolocation) onNavigator('geolocation', geolocation);
    await expect(new BrowserGeoLocation().getCurrentPosition(opts)).rejects.toBeDefined();
  });
});

describe('CapacitorLocationDiagnostics', () => {
  type Status = { location: string; coarseLocation: string };
  /** The geolocation plugin answering the permission check as given: a status, or a rejection. */
  function plugin(check: Status | Error) {
    const Geolocation = {
      checkPermissions: vi.fn(async () => {
        // A throw in this async function becomes a rejected promise, which is how the plugin
        // reports that location services are off.
        if (check instanceof Error) throw check;
        return check;
      }),
      getCurrentPosition: vi.fn(async () => ({ coords: { latitude: 30, longitude: 31, accuracy: 5 } })),
    };
    // Only two of the plugin's methods are imitated, so the cast goes through `unknown`.
    return { Geolocation } as unknown as typeof import('@capacitor/geolocation');
  }

  describe('the location mode', () => {
    // Precise permission is tested first, so the row with both granted gives "high_accuracy";
    // approximate permission matters only when the precise one is missing. A refusal gives
    // "unknown", not "location_off", which is kept for a rejected check.
    it.each([
      ['precise location granted', { location: 'granted', coarseLocation: 'granted' }, 'high_accuracy'],
      ['approximate location only', { location: 'denied', coarseLocation: 'granted' }, 'battery_saving'],
      ['nothing granted yet', { location: 'prompt', coarseLocation: 'prompt' }, 'unknown'],
      ['denied', { location: 'denied', coarseLocation: 'denied' }, 'unknown'],
      ['location services off (the plugin rejects)', new Error('Location services are not enabled'), 'location_off'],
    ] as const)('%s -> %s', async (_name, check, mode) => {
      const d = new CapacitorLocationDiagnostics(async () => plugin(check));
      expect(await d.getLocationMode()).toBe(mode);
    });
  });

  describe("this app's settings page", () => {
    // The two option constants have different values, so swapping the Android and iOS pages would
    // show in the comparison below.
    const settingsPlugin = (open: () => Promise<unknown>) =>
      ({
        NativeSettings: { open: vi.fn(open) },
        AndroidSettings: { ApplicationDetails: 'application_details' },
        IOSSettings: { App: 'app' },
      }) as unknown as typeof import('capacitor-native-settings');

    it("opens the app's details page on Android and its own page on iOS, not a link", async () => {
      const settings = settingsPlugin(async () => ({ status: true }));
      const opened = vi.spyOn(window, 'open');
      const d = new CapacitorLocationDiagnostics(async () => plugin(new Error('unused')), async () => settings);
      await d.switchToSettings();
      // Both options go into a single call; the class does not look at the platform itself.
      expect(settings.NativeSettings.open).toHaveBeenCalledExactlyOnceWith({ optionAndroid: 'application_details', optionIOS: 'app' });
      expect(opened).not.toHaveBeenCalled();
      // The hook after each test clears only `navigator`, so this spy has to be restored by hand.
      opened.mockRestore();
    });

    // The rows fail at different steps: in the first the plugin loads but its `open` rejects, in
    // the second loading itself rejects and the working `open` is never reached. One try block
    // covers both.
    it.each([
      ['the plugin refuses', async () => { throw new Error('not implemented'); }, async (s: unknown) => s],
      ['the plugin cannot be loaded', async () => ({ status: true }), async () => { throw new TypeError('Failed to fetch'); }],
    ])('%s: nothing opens and nothing throws', async (_name, open, load) => {
      const settings = settingsPlugin(open);
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      const d = new CapacitorLocationDiagnostics(async () => plugin(new Error('unused')), () => load(settings) as never);
      // The method resolves even on failure, so a caller cannot tell from the promise whether the
      // page opened; the console warning is the only trace.
      await expect(d.switchToSettings()).resolves.toBeUndefined();
      expect(warn).toHaveBeenCalledExactlyOnceWith('settings page not opened');
      warn.mockRestore();
    });
  });
});
