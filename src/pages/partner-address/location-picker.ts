import type { GeocodeAnswer } from '../../providers/records';
import type { LatLng, MapMarkerIcon } from '../../platform/map';

/** Where every opening starts: no point of the provider's is shown. */
export const START_CENTRE: LatLng = { lat: 31.037933, lng: 31.381523 };
export const START_ZOOM = 15;
export const MARKER_ICON: MapMarkerIcon = { url: 'assets/icon/location.png', width: 25, height: 25, drop: true };

/**
 * The address a geocoding answer gives a point: the first entry of the approximate kind, else
 * the first entry; null when the answer names none (no entries, or not a text).
 */
export function addressOf(answer: unknown): string | null {
  const results = (answer as GeocodeAnswer | null)?.results;
  if (!Array.isArray(results) || results.length === 0) return null;
  const approximate = results.find((r) => r?.geometry?.location_type === 'APPROXIMATE');
  const text = (approximate ?? results[0])?.formatted_address;
  return typeof text === 'string' && text.trim() !== '' ? text : null;
}

/**
 * Numbers the requests of one kind so that only the answer to the latest counts: answers can
 * overtake each other, and an older one must not replace a newer point's address.
 */
export class LatestOnly {
  private last = 0;
  /** The ticket of a request starting now. */
  next(): number {
    return ++this.last;
  }
  isLatest(ticket: number): boolean {
    return ticket === this.last;
  }
}
