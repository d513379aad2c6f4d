/*
 * Runs the map seam against the real Leaflet library under jsdom and checks the result from both
 * sides. The drawn helper passes the service a loader whose map factory records the map it builds,
 * so a test can act on that map directly and read the effect through the view, or the reverse.
 * Views left alive by a test go into a shared variable, which afterEach destroys before it empties
 * the body. The stylesheet loader is tested apart, on the document head.
 */
import type * as Leaflet from 'leaflet';
import { LeafletMapService, MapView, loadStylesheet } from './map';

type LeafletModule = typeof Leaflet;

/** The real library under jsdom, caught as the seam hands it the map it builds. */
async function drawn(tileUrl = 'tiles/{z}/{x}/{y}.png') {
  const lib = (await import('leaflet')) as unknown as { default?: LeafletModule } & LeafletModule;
  // Depending on how the module is loaded, the library is either the default export or the
  // namespace itself.
  const L = lib.default ?? lib;
  let map: Leaflet.Map | undefined;
  // A copy with one member replaced: an imported namespace cannot be assigned to, and everything
  // else must stay the real library.
  const spy: LeafletModule = {
    ...L,
    map: ((el: HTMLElement, o?: Leaflet.MapOptions) => (map = L.map(el, o))) as LeafletModule['map'],
  };
  const host = document.createElement('div');
  // Starts right to left so that the later check for ltr proves create changed it.
  host.setAttribute('dir', 'rtl');
  document.body.appendChild(host);
  const view = await new LeafletMapService(async () => spy).create(host, {
    center: { lat: 31.037933, lng: 31.381523 },
    zoom: 15,
    tileUrl,
  });
  return { view, map: map!, host, L };
}

const markers = (host: HTMLElement) => Array.from(host.querySelectorAll<HTMLImageElement>('.map-marker img'));

describe('map seam (Leaflet)', () => {
  let view: MapView | undefined;
  afterEach(() => {
    view?.destroy();
    view = undefined;
    document.body.innerHTML = '';
  });

  it('opens on the centre and zoom asked, with no controls and the road-map tiles', async () => {
    const d = await drawn();
    view = d.view;
    expect(view.centre()).toEqual({ lat: 31.037933, lng: 31.381523 });
    expect(view.zoom()).toBe(15);
    expect(d.host.querySelectorAll('.leaflet-control')).toHaveLength(0);
    const layers: string[] = [];
    // Any layer without a tile address would show up as 'other' and break the equality below.
    d.map.eachLayer((l) => layers.push((l as Leaflet.TileLayer & { _url?: string })._url ?? 'other'));
    expect(layers).toEqual(['tiles/{z}/{x}/{y}.png']);
    expect(d.host.getAttribute('dir')).toBe('ltr');
  });

  it('without a tile address it draws an empty pane that still takes taps', async () => {
    const d = await drawn('');
    view = d.view;
    let count = 0;
    d.map.eachLayer(() => void count++);
    expect(count).toBe(0);
    const taps: unknown[] = [];
    view.onTap((p) => taps.push(p));
    d.map.fire('click', { latlng: d.L.latLng(30.5, 31.25) });
    expect(taps).toEqual([{ lat: 30.5, lng: 31.25 }]);
  });

  it('places markers with the own icon at 25 by 25, pointing with the bottom middle, and takes them off', async () => {
    const d = await drawn();
    view = d.view;
    const icon = { url: 'assets/icon/location.png', width: 25, height: 25, drop: true };
    const a = view.addMarker({ lat: 30.1, lng: 31.2 }, icon);
    expect(markers(d.host).map((m) => [m.getAttribute('src'), m.width, m.height])).toEqual([['assets/icon/location.png', 25, 25]]);
    const box = d.host.querySelector<HTMLElement>('.map-marker')!;
    // The anchor is [25 / 2, 25], which the library applies as negative margins: -12.5px left and
    // -25px top.
    expect([box.style.width, box.style.height, box.style.marginLeft, box.style.marginTop]).toEqual(['25px', '25px', '-12.5px', '-25px']);
    expect(a.position()).toEqual({ lat: 30.1, lng: 31.2 });
    a.remove();
    expect(markers(d.host)).toHaveLength(0);
  });

  it('re-centres on a point without changing the zoom', async () => {
    const d = await drawn();
    view = d.view;
    // Moves away from the opening zoom of 15, so a centreOn that reused the creation options would
    // fail.
    d.map.setZoom(12, { animate: false });
    view.centreOn({ lat: 30.05, lng: 31.24 });
    const c = view.centre();
    expect([c.lat, c.lng].map((n) => n.toFixed(5))).toEqual(['30.05000', '31.24000']);
    expect(view.zoom()).toBe(12);
  });

  it('destroy takes the map out of its host and lets go of its taps', async () => {
    const d = await drawn();
    // The view stays out of the shared variable here, so afterEach does not destroy it again.
    const taps: unknown[] = [];
    d.view.onTap((p) => taps.push(p));
    d.view.destroy();
    expect(d.host.children).toHaveLength(0);
    d.map.fire('click', { latlng: d.L.latLng(30.5, 31.25) });
    expect(taps).toEqual([]);
  });
});

describe('loadStylesheet', () => {
  it('adds the sheet once and resolves when it loads or fails', async () => {
    const first = loadStylesheet('leaflet.css');
    // The link is already there without awaiting, because a promise's executor runs synchronously.
    const link = document.head.querySelector<HTMLLinkElement>('link[data-sheet="leaflet.css"]')!;
    expect(link.rel).toBe('stylesheet');
    link.dispatchEvent(new Event('error'));
    await first;
    // Needs no event: the data-sheet mark left by the first call makes this one resolve at once.
    await loadStylesheet('leaflet.css');
    expect(document.head.querySelectorAll('link[data-sheet="leaflet.css"]')).toHaveLength(1);
    link.remove();
  });
});
