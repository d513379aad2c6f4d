import type * as Leaflet from 'leaflet';

export interface LatLng {
  lat: number;
  lng: number;
}

export interface MapMarkerIcon {
  url: string;
  /** Drawn size in CSS pixels; the point is at the middle of the bottom edge. */
  width: number;
  height: number;
  /** Falls into place when added. */
  drop?: boolean;
}

export interface MapViewOptions {
  center: LatLng;
  zoom: number;
  /** Road-map tiles, a template with {z}, {x} and {y}; empty: no tiles, an empty pane. */
  tileUrl: string;
}

export interface MapMarker {
  position(): LatLng;
  remove(): void;
}

/** One map drawn in a host element: taps in, markers and the centre out. No controls are shown. */
export interface MapView {
  /** Calls back with the tapped point; a drag or a pinch is no tap. */
  onTap(cb: (at: LatLng) => void): void;
  addMarker(at: LatLng, icon: MapMarkerIcon): MapMarker;
  /** Moves the centre to the point; the zoom stays as it is. */
  centreOn(at: LatLng): void;
  centre(): LatLng;
  zoom(): number;
  /** The host changed size. */
  resize(): void;
  destroy(): void;
}

export abstract class MapService {
  /** Draws a map in `host`, which must already have its size. */
  abstract create(host: HTMLElement, opts: MapViewOptions): Promise<MapView>;
}

type LeafletModule = typeof Leaflet;
export type LeafletLoader = () => Promise<LeafletModule>;

/** Built from the library's own sheet as a separate file (angular.json), fetched with the library. */
export const LEAFLET_STYLESHEET = 'leaflet.css';

/** Adds the sheet once; the map is usable (only unstyled) when it fails, so a failure is not waited on. */
export function loadStylesheet(href: string, doc: Document = document): Promise<void> {
  if (doc.head.querySelector(`link[data-sheet="${href}"]`)) return Promise.resolve();
  return new Promise((resolve) => {
    const link = doc.createElement('link');
    link.rel = 'stylesheet';
    link.href = href;
    link.dataset['sheet'] = href;
    link.onload = link.onerror = () => resolve();
    doc.head.appendChild(link);
  });
}

/** The library and its sheet, bundled with the app and fetched only when a map is first drawn. */
export const loadLeaflet: LeafletLoader = async () => {
  // The package's ES module build: its main file is a UMD bundle the builder would wrap.
  const [lib] = await Promise.all([import('leaflet/dist/leaflet-src.esm.js'), loadStylesheet(LEAFLET_STYLESHEET)]);
  return lib as LeafletModule;
};

const DROP_FRAMES: Keyframe[] = [
  { transform: 'translateY(-160px)', opacity: 0 },
  { transform: 'translateY(0)', opacity: 1, offset: 0.7 },
  { transform: 'translateY(-6px)' },
  { transform: 'translateY(0)' },
];

class LeafletMapView implements MapView {
  constructor(
    private readonly L: LeafletModule,
    private readonly map: Leaflet.Map,
  ) {}

  onTap(cb: (at: LatLng) => void): void {
    this.map.on('click', (e: Leaflet.LeafletMouseEvent) => cb({ lat: e.latlng.lat, lng: e.latlng.lng }));
  }

  addMarker(at: LatLng, icon: MapMarkerIcon): MapMarker {
    // An element rather than an HTML string: nothing of the icon is parsed as markup.
    const img = document.createElement('img');
    img.src = icon.url;
    img.alt = '';
    img.width = icon.width;
    img.height = icon.height;
    img.className = 'map-marker-image';
    const marker = this.L.marker([at.lat, at.lng], {
      icon: this.L.divIcon({
        html: img,
        className: 'map-marker',
        iconSize: [icon.width, icon.height],
        iconAnchor: [icon.width / 2, icon.height],
      }),
      keyboard: false,
      interactive: false,
    }).addTo(this.map);
    // Animated inside the marker's own box, which the library moves by its transform.
    if (icon.drop && typeof img.animate === 'function') img.animate(DROP_FRAMES, { duration: 450, easing: 'ease-in' });
    return {
      position: () => {
        const p = marker.getLatLng();
        return { lat: p.lat, lng: p.lng };
      },
      remove: () => void marker.remove(),
    };
  }

  centreOn(at: LatLng): void {
    this.map.panTo([at.lat, at.lng], { animate: false });
  }

  centre(): LatLng {
    const c = this.map.getCenter();
    return { lat: c.lat, lng: c.lng };
  }

  zoom(): number {
    return this.map.getZoom();
  }

  resize(): void {
    this.map.invalidateSize();
  }

  destroy(): void {
    this.map.off();
    this.map.remove();
  }
}

/**
 * The bundled map library, the same in the browser and in the phone's web view: it needs no
 * native part, so there is no device variant to pick. The library arrives by `load`, a dynamic
 * import, so it is fetched only with the screen that draws a map; tests pass a fake.
 */
export class LeafletMapService extends MapService {
  constructor(private readonly load: LeafletLoader = loadLeaflet) {
    super();
  }

  async create(host: HTMLElement, opts: MapViewOptions): Promise<MapView> {
    const L = await this.load();
    // The library lays its panes out left to right; an inherited right-to-left direction skews them.
    host.setAttribute('dir', 'ltr');
    const map = L.map(host, {
      center: [opts.center.lat, opts.center.lng],
      zoom: opts.zoom,
      zoomControl: false,
      attributionControl: false,
    });
    if (opts.tileUrl) L.tileLayer(opts.tileUrl, { maxZoom: 19 }).addTo(map);
    return new LeafletMapView(L, map);
  }
}

export function provideMaps() {
  return { provide: MapService, useFactory: () => new LeafletMapService() };
}
