// Every link the app builds from server data (numbers, positions, e-mail addresses) is made here:
// values are checked first, each goes into the link percent-encoded once, and only the schemes
// below and the configured messaging app's are ever trusted.
import type { LinkTargets } from '../settings/app-settings';
import { foldDigits } from './digits';

const MIN_DIGITS = 6;
const MAX_DIGITS = 15;

/**
 * A phone number as the server or a lookup gives it, checked: Arabic-Indic digits folded, blanks,
 * dashes and brackets dropped, at most one leading "+". Null for anything that is not a number.
 */
export function checkedPhone(value: unknown, minDigits = MIN_DIGITS): string | null {
  if (typeof value !== 'string' && typeof value !== 'number') return null;
  const text = foldDigits(String(value)).replace(/[\s\-().]/g, '');
  const m = /^(\+?)(\d+)$/.exec(text);
  if (!m || m[2].length < minDigits || m[2].length > MAX_DIGITS) return null;
  return m[1] + m[2];
}

/**
 * A patient's number as the order screens show, dial and message it: country code and digits, no
 * "+" or "00". `minDigits` lowers the shortest number taken where a screen dials short numbers too.
 */
export function patientPhone(value: unknown, minDigits = MIN_DIGITS): string | null {
  const phone = checkedPhone(value, minDigits);
  if (!phone) return null;
  const digits = phone.replace(/^\+/, '').replace(/^00/, '');
  return digits.length >= minDigits ? digits : null;
}

/** The dialler: `prefix` is "tel:00" for a patient (digits without "+"), "tel:" for a number given with it. */
export function telLink(phone: string | null, prefix: 'tel:' | 'tel:00' = 'tel:'): string | null {
  return phone ? prefix + encodeURI(phone) : null;
}

/** A chat with a number: the messaging app's own link on Android, its web chat link elsewhere. */
export function chatLink(phone: string | null, android: boolean, to: LinkTargets): string | null {
  if (!phone) return null;
  return android ? `${to.messagingApp}?phone=${encodeURIComponent(phone)}` : to.messagingWeb + encodeURI(phone);
}

/** A text handed to the messaging app to send, on Android through its own link, elsewhere its web link. */
export function shareTextLink(text: string | null, android: boolean, to: LinkTargets): string | null {
  if (!text) return null;
  return `${android ? to.messagingApp : to.messagingWeb}?text=${encodeURIComponent(text)}`;
}

export interface LatLng {
  lat: string;
  lng: string;
}

const DECIMAL = /^-?\d{1,3}(\.\d+)?$/;

/** A position "lat,lng" as the orders carry it; null unless both parts are decimals in range. */
export function parseLatLng(text: unknown): LatLng | null {
  if (typeof text !== 'string') return null;
  const parts = text.split(',');
  if (parts.length !== 2) return null;
  const [lat, lng] = parts.map((p) => p.trim());
  if (!DECIMAL.test(lat) || !DECIMAL.test(lng)) return null;
  if (Math.abs(Number(lat)) > 90 || Math.abs(Number(lng)) > 180) return null;
  return { lat, lng };
}

/** The maps site's search for a position. */
export function mapsSearchLink(at: LatLng | null, to: LinkTargets): string | null {
  return at ? `${to.maps}maps/search/?api=1&query=${at.lat},${at.lng}` : null;
}

/** Directions to a position in the navigation app: Android's geo link, elsewhere the maps site's directions. */
export function directionsLink(at: LatLng | null, android: boolean, to: LinkTargets): string | null {
  if (!at) return null;
  return android ? geoLink(at) : `${to.maps}maps/dir/?api=1&destination=${at.lat},${at.lng}`;
}

/** Android's geo link for a position, with the same point as its query. */
export function geoLink(at: LatLng | null): string | null {
  return at ? `geo:${at.lat},${at.lng}?q=${at.lat},${at.lng}` : null;
}

const EMAIL = /^[^\s@<>()[\]\\,;:"]+@[^\s@<>()[\]\\,;:"]+\.[^\s@<>()[\]\\,;:"]+$/;

/** The mail app for an address; null unless it looks like one. */
export function mailtoLink(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  const email = value.trim();
  return EMAIL.test(email) ? 'mailto:' + encodeURIComponent(email).replace('%40', '@') : null;
}

const TRUSTED_SCHEMES = new Set(['tel:', 'mailto:', 'geo:', 'https:']);

/** Whether a link may be handed to the web view as it is: the schemes above, or the messaging app's own. */
export function isTrustedLink(url: string | null | undefined, to: LinkTargets): boolean {
  if (!url) return false;
  const scheme = /^[a-z][a-z0-9+.-]*:/i.exec(url)?.[0].toLowerCase();
  if (!scheme) return false;
  if (TRUSTED_SCHEMES.has(scheme)) return true;
  return url.startsWith(to.messagingApp + '?');
}

/**
 * A file of an order as the back end serves it: its base URL followed directly by the file's
 * relative path. A path that is absolute or carries a scheme would point elsewhere and is not loaded.
 */
export function serverFileUrl(base: string, path: unknown): string | null {
  if (typeof path !== 'string' || path === '') return null;
  if (/^[a-z][a-z0-9+.-]*:/i.test(path) || path.startsWith('/') || path.startsWith('\\')) return null;
  return base + path;
}
