// The maps vendor's two services as the location picker uses them: reverse geocoding and road-map tiles.
import { deflateSync } from 'node:zlib';
import { PLACES } from './lookups';
import { first, type Pairs } from './http-util';
import { pngChunk } from './static';
import type { GeocodeMode } from './types';

export type { GeocodeMode, MapsSettings } from './types';

export const GEOCODE_MODES: readonly GeocodeMode[] = ['standard', 'otherTypes', 'empty'];

/**
 * Checks run in a fixed order: key, then coordinates, then mode. A request without a key is
 * therefore denied even in 'empty' mode, and bad coordinates are reported before ZERO_RESULTS.
 */
export function geocode(query: Pairs, mode: GeocodeMode = 'standard'): unknown {
  if (!first(query, 'key')) return { status: 'REQUEST_DENIED', error_message: 'The provided API key is invalid.', results: [] };
  // The address parameter wins over latlng. With neither, the empty text splits into one part, so
  // lng is undefined and the check below answers INVALID_REQUEST.
  const [lat, lng] = (first(query, 'address') ?? first(query, 'latlng') ?? '').split(',').map(Number);
  if (!Number.isFinite(lat) || !Number.isFinite(lng) || Math.abs(lat) > 90 || Math.abs(lng) > 180) {
    return { status: 'INVALID_REQUEST', results: [] };
  }
  if (mode === 'empty') return { status: 'ZERO_RESULTS', results: [] };
  // Picks the nearest place by plain distance in degrees; on a tie the earlier entry stays. With
  // no initial value, reduce throws if PLACES is empty.
  const place = PLACES.reduce((best, p) => (Math.hypot(p.lat - lat, p.lng - lng) < Math.hypot(best.lat - lat, best.lng - lng) ? p : best));
  // The rooftop result echoes the coordinates asked for, while the second result carries the
  // place's own.
  const rooftop = { formatted_address: `${place.street}، ${place.area}`, geometry: { location: { lat, lng }, location_type: 'ROOFTOP' }, place_id: 'standin-rooftop' };
  const area = `${place.street.split('، ').pop()}، ${place.area}`;
  if (mode === 'otherTypes') {
    return {
      status: 'OK',
      results: [rooftop, { formatted_address: area, geometry: { location: { lat: place.lat, lng: place.lng }, location_type: 'GEOMETRIC_CENTER' }, place_id: 'standin-centre' }],
    };
  }
  return {
    status: 'OK',
    results: [rooftop, { formatted_address: area, geometry: { location: { lat: place.lat, lng: place.lng }, location_type: 'APPROXIMATE' }, place_id: 'standin-area' }],
  };
}

const TILE = /^\/maps\/tiles\/(\d{1,2})\/(\d{1,7})\/(\d{1,7})\.png$/;
const SIZE = 256;

/** The tile path's zoom, column and row, or undefined for any other path. */
export function tileAt(pathname: string): { z: number; x: number; y: number } | undefined {
  const m = TILE.exec(pathname);
  if (!m) return undefined;
  const [z, x, y] = m.slice(1).map(Number);
  // A zoom level has 2^z columns and rows: at zoom 2, column 3 is accepted and column 4 is not.
  return z <= 19 && x < 2 ** z && y < 2 ** z ? { z, x, y } : undefined;
}

/** A plain road-map-like tile: a pale ground with a light road across it, shaded by position. */
export function tilePng(x: number, y: number): Buffer {
  // The PNG header is 13 bytes: width, height, 8 bits per channel, colour type 2 (RGB). The last
  // three stay zero: standard compression and filtering, no interlace.
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(SIZE, 0);
  ihdr.writeUInt32BE(SIZE, 4);
  ihdr[8] = 8;
  ihdr[9] = 2;
  const ground: [number, number, number] = (x + y) % 2 ? [236, 232, 222] : [230, 236, 224];
  // Each row is one filter byte plus 256 × 3 colour bytes, 769 in all. The filter byte stays 0,
  // meaning unfiltered, which is why pixels start at o + 1.
  const raw = Buffer.alloc((SIZE * 3 + 1) * SIZE);
  for (let row = 0; row < SIZE; row++) {
    const o = row * (SIZE * 3 + 1);
    for (let col = 0; col < SIZE; col++) {
      // The road covers rows 124 to 132 and columns 93 to 99, and it wins over the edge line where
      // they cross.
      const road = Math.abs(row - 128) < 5 || Math.abs(col - 96) < 4;
      const edge = row === 0 || col === 0;
      const c = road ? [255, 255, 255] : edge ? [215, 212, 204] : ground;
      raw.set(c, o + 1 + col * 3);
    }
  }
  const sig = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  return Buffer.concat([sig, pngChunk('IHDR', ihdr), pngChunk('IDAT', deflateSync(raw)), pngChunk('IEND', Buffer.alloc(0))]);
}
