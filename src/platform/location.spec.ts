import { BrowserGeoLocation, BrowserLocationDiagnostics, GeoLocation, Position, PositionOptions } from './location';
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
    const injector = Injector.create({
      providers: [
        { provide: GeoLocation, useValue: geo },
        { provide: BrowserLocationDiagnostics, useClass: BrowserLocationDiagnostics },
      ],
    });
    return injector.get(BrowserLocationDiagnostics);
  }

  it.each([
    ['granted', true, 'GRANTED_WHEN_IN_USE'],
    ['denied', false, 'DENIED_ALWAYS'],
    ['prompt', false, 'NOT_REQUESTED'],
    ['a query that fails', false, 'NOT_REQUESTED'],
  ] as const)('permission %s', async (state, authorized, status) => {
    onNavigator('permissions', {
      query: async ({ name }: { name: string }) => {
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

  it.each([
    ['the request fails', { getCurrentPosition: (_ok: unknown, fail: (e: unknown) => void) => fail({ code: 3 }) }],
    ['the browser has no geolocation', undefined],
  ])('rejects when %s', async (_name, geolocation) => {
    if (geolocation) onNavigator('geolocation', geolocation);
    await expect(new BrowserGeoLocation().getCurrentPosition(opts)).rejects.toBeDefined();
  });
});
