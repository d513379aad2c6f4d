/*
 * Exercises the map picker page with the map, the GPS flow, the address lookup and the storage
 * replaced by fakes that the tests drive by hand. `setup` builds the page and returns the handles;
 * `open` plays the entry of the view and hands back the fake map. Position callbacks and lookup
 * answers are only collected, so a test decides when each one arrives and in which order,
 * including after a newer tap or after the page is destroyed. Results are read where the page
 * leaves them: two storage keys, `serviceAddress` on the helper, and the toasts.
 */
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { Subject } from 'rxjs';
import { NavService } from '../../providers/nav.service';
import { APP_SETTINGS } from '../../settings/settings.token';
import { LatLng, MapMarkerIcon, MapService, MapView, MapViewOptions } from '../../platform/map';
import { LocalStore } from '../../platform/storage';
import { AppHelper, GpsCallback } from '../../providers/app-helper';
import { LoginServiceProvider } from '../../providers/login-service';
import { SETTINGS } from '../../settings/settings';
import { MemoryLocalStore } from '../../testing/memory-local-store';
import { PartnerAddressPage } from './partner-address.page';

/** A map that keeps what the page did to it. */
class FakeMap implements MapView {
  /**
   * Null until the page registers its handler, which it does only after the map was created; tests
   * therefore call it after `open`.
   */
  tap: ((at: LatLng) => void) | null = null;
  /**
   * Removed markers stay in the list with their flag set, so `onMap` can tell one marker that is
   * showing from several that were placed over time.
   */
  markers: Array<{ at: LatLng; icon: MapMarkerIcon; removed: boolean }> = [];
  centreAt: LatLng;
  zoomLevel: number;
  destroyed = false;
  constructor(readonly opts: MapViewOptions) {
    this.centreAt = opts.center;
    this.zoomLevel = opts.zoom;
  }
  onTap(cb: (at: LatLng) => void) {
    this.tap = cb;
  }
  addMarker(at: LatLng, icon: MapMarkerIcon) {
    const m = { at, icon, removed: false };
    this.markers.push(m);
    return { position: () => at, remove: () => void (m.removed = true) };
  }
  centreOn(at: LatLng) {
    this.centreAt = at;
  }
  centre() {
    return this.centreAt;
  }
  zoom() {
    return this.zoomLevel;
  }
  resize() {}
  destroy() {
    this.destroyed = true;
  }
  onMap() {
    return this.markers.filter((m) => !m.removed);
  }
}

/**
 * Ten microtask turns let the awaited map creation and the code after it finish. No timer is
 * involved, so work scheduled with `setTimeout` would not be covered.
 */
const flush = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

function setup(opts: { mapFails?: boolean; tiles?: string } = {}) {
  const local = new MemoryLocalStore();
  const toasts: string[] = [];
  // Callbacks queue here uncalled. Index 0 is normally the request made as the map opens; when the
  // map fails, that request is never made and index 0 belongs to the first `locateUser`.
  const gps: GpsCallback[] = [];
  const helper = {
    lang_direction: 'rtl',
    serviceAddress: undefined as string | undefined,
    presentToast: vi.fn(async (m: string) => void toasts.push(m)),
    geoLoc: vi.fn((cb: GpsCallback) => void gps.push(cb)),
  };
  const lookups: Array<{ at: [unknown, unknown]; answer: Subject<unknown> }> = [];
  const client = {
    getaddress: vi.fn((lat: unknown, lng: unknown) => {
      // A fresh Subject for each lookup stays silent until the test emits on it, which lets
      // answers be delivered out of order or as errors.
      const answer = new Subject<unknown>();
      lookups.push({ at: [lat, lng], answer });
      return answer;
    }),
  };
  let map: FakeMap | undefined;
  const maps: MapService = {
    create: vi.fn(async (_host: HTMLElement, o: MapViewOptions) => {
      if (opts.mapFails) throw new Error('chunk failed');
      return (map = new FakeMap(o));
    }),
  };
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService(),
      { provide: AppHelper, useValue: helper },
      { provide: LoginServiceProvider, useValue: client },
      { provide: LocalStore, useValue: local },
      { provide: NavService, useValue: { popIfTop: vi.fn() } },
      { provide: APP_SETTINGS, useValue: { ...SETTINGS, mapTilesUrl: opts.tiles ?? '/tiles/{z}/{x}/{y}.png' } },
    ],
  });
  // The page lists its own map provider, and a component's providers win over the module's, so the
  // fake has to be set on the component itself.
  TestBed.overrideComponent(PartnerAddressPage, { set: { providers: [{ provide: MapService, useValue: maps }] } });
  const fixture = TestBed.createComponent(PartnerAddressPage);
  fixture.detectChanges();
  const page = fixture.componentInstance;
  // The flush is needed because entering starts the map creation without returning its promise.
  // The result is undefined when `mapFails` is set, so that test enters the page by hand.
  const open = async () => {
    page.ionViewDidEnter();
    await flush();
    return map!;
  };
  const stored = () => [local.getItem('entitylat'), local.getItem('entitylong')];
  const fix = (lat: number, lng: number) => ({ inspectorLat: lat, inspectorLong: lng, inspectorLocAccuracy: 5 });
  return { fixture, page, helper, local, toasts, gps, lookups, client, maps, open, stored, fix };
}

describe('map location picker', () => {
  it('opens on the fixed centre at zoom 15 with the tile setting, no marker, and asks for the position at once', async () => {
    const t = setup();
    const map = await t.open();
    expect(map.opts).toEqual({ center: { lat: 31.037933, lng: 31.381523 }, zoom: 15, tileUrl: '/tiles/{z}/{x}/{y}.png' });
    expect(map.onMap()).toEqual([]);
    expect(t.helper.geoLoc).toHaveBeenCalledTimes(1);
    // A second entry finds the map already there, so `initMap` returns early and no second map is
    // created.
    t.page.ionViewDidEnter();
    await flush();
    expect(t.maps.create).toHaveBeenCalledTimes(1);
  });

  it('a tap writes the point at once, places exactly one marker there and re-centres without zooming', async () => {
    const t = setup();
    const map = await t.open();
    // A zoom other than the opening 15 makes a reset visible: had the page centred with its start
    // zoom, the last check would see 15 and not 12.
    map.zoomLevel = 12;
    map.tap!({ lat: 30.05, lng: 31.24 });
    expect(t.stored()).toEqual(['30.05', '31.24']);
    map.tap!({ lat: 30.1, lng: 31.3 });
    map.tap!({ lat: 30.2, lng: 31.4 });
    expect(t.stored()).toEqual(['30.2', '31.4']);
    expect(map.onMap().map((m) => m.at)).toEqual([{ lat: 30.2, lng: 31.4 }]);
    expect(map.onMap()[0].icon).toEqual({ url: 'assets/icon/location.png', width: 25, height: 25, drop: true });
    expect(t.page.allMarkers).toHaveLength(1);
    expect([map.centre(), map.zoom()]).toEqual([{ lat: 30.2, lng: 31.4 }, 12]);
    // Every placement asks for its own address, even though only the last marker remains.
    expect(t.lookups.map((l) => l.at)).toEqual([[30.05, 31.24], [30.1, 31.3], [30.2, 31.4]]);
  });

  it('the position from the GPS flow places the point like a tap', async () => {
    const t = setup();
    const map = await t.open();
    t.gps[0](t.fix(30.5, 31.5));
    expect(t.stored()).toEqual(['30.5', '31.5']);
    expect(map.onMap().map((m) => m.at)).toEqual([{ lat: 30.5, lng: 31.5 }]);
  });

  it('no position: the toast locFailed, and the point, the marker and the address stay', async () => {
    const t = setup();
    t.local.setItem('entitylat', '29.9');
    t.local.setItem('entitylong', '31.1');
    t.helper.serviceAddress = 'عنوان سابق';
    const map = await t.open();
    // '-1' is the value the GPS callback gets when there is no position.
    t.gps[0]('-1');
    await flush();
    expect(t.toasts).toEqual(['locFailed']);
    expect(t.stored()).toEqual(['29.9', '31.1']);
    // The earlier stored point is not drawn on opening, so with no fix there is no marker at all.
    expect(map.onMap()).toEqual([]);
    expect(t.helper.serviceAddress).toBe('عنوان سابق');
  });

  it('a start-up fix still pending when the provider taps is ignored; the locate icon afterwards is not', async () => {
    const t = setup();
    const map = await t.open();
    map.tap!({ lat: 30.1, lng: 31.1 });
    // This request was made at tap count 0 and the count is now 1, so both the fix and the failure
    // are dropped, the latter without a toast.
    t.gps[0](t.fix(29, 30));
    t.gps[0]('-1');
    expect(t.stored()).toEqual(['30.1', '31.1']);
    expect(t.toasts).toEqual([]);
    t.page.locateUser();
    // The second request was made after the tap, at count 1, and the count is still 1, so this fix
    // moves the point.
    t.gps[1](t.fix(29, 30));
    expect(t.stored()).toEqual(['29', '30']);
    expect(map.onMap().map((m) => m.at)).toEqual([{ lat: 29, lng: 30 }]);
  });

  describe('address hand-over', () => {
    // The ROOFTOP entry comes first, so the expected address can only come from picking the
    // APPROXIMATE one, not from taking the first.
    const area = (address: string) => ({ results: [{ formatted_address: 'x', geometry: { location_type: 'ROOFTOP' } }, { formatted_address: address, geometry: { location_type: 'APPROXIMATE' } }] });

    it('only the latest lookup is applied, whatever order the answers come in', async () => {
      const t = setup();
      const map = await t.open();
      map.tap!({ lat: 30.1, lng: 31.1 });
      map.tap!({ lat: 30.2, lng: 31.2 });
      // The second tap holds ticket 2, the latest, and is applied; the answer for ticket 1 then
      // fails the `isLatest` check and leaves the address alone.
      t.lookups[1].answer.next(area('الثانية'));
      t.lookups[0].answer.next(area('الأولى'));
      expect(t.helper.serviceAddress).toBe('الثانية');
    });

    it.each<[string, (s: Subject<unknown>) => void]>([
      ['empty results', (s) => s.next({ status: 'ZERO_RESULTS', results: [] })],
      ['a failed lookup', (s) => s.error({ status: 500 })],
      ['an answer that is no JSON object', (s) => s.next('<html>')],
    ])('%s clears the handed-over address rather than keep another place\'s', async (_name, answer) => {
      const t = setup();
      const map = await t.open();
      map.tap!({ lat: 30.1, lng: 31.1 });
      t.lookups[0].answer.next(area('المنصورة'));
      expect(t.helper.serviceAddress).toBe('المنصورة');
      map.tap!({ lat: 30.2, lng: 31.2 });
      // The first tap's address is in place by now, so the empty string proves an active clearing,
      // not a value that was never set. The point itself stays stored.
      answer(t.lookups[1].answer);
      expect(t.helper.serviceAddress).toBe('');
      expect(t.stored()).toEqual(['30.2', '31.2']);
    });

    it('an answer after leaving the page still hands its address over', async () => {
      const t = setup();
      const map = await t.open();
      map.tap!({ lat: 30.1, lng: 31.1 });
      // Destroying the page drops the map but leaves the lookup subscribed, and the address goes
      // to the shared helper, which outlives the page.
      t.fixture.destroy();
      expect(map.destroyed).toBe(true);
      t.lookups[0].answer.next(area('المنصورة'));
      expect(t.helper.serviceAddress).toBe('المنصورة');
    });
  });

  it('a position that arrives after leaving writes nothing', async () => {
    const t = setup();
    await t.open();
    t.fixture.destroy();
    // The destroyed check comes before the one for '-1', so neither a write nor a toast follows.
    t.gps[0](t.fix(29, 30));
    t.gps[0]('-1');
    expect(t.stored()).toEqual([null, null]);
    expect(t.toasts).toEqual([]);
  });

  it('when the map library cannot load, a connection-error toast, and the locate icon still places the point', async () => {
    const t = setup({ mapFails: true });
    t.page.ionViewDidEnter();
    await flush();
    expect(t.toasts).toEqual(['serverError']);
    expect(t.page.mapFailed()).toBe(true);
    t.page.locateUser();
    // With no map the marker and centring steps are skipped, while the storage write and the
    // address lookup still run.
    t.gps[0](t.fix(30.3, 31.3));
    expect(t.stored()).toEqual(['30.3', '31.3']);
    expect(t.lookups).toHaveLength(1);
  });
});
