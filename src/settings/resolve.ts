/*
 * Makes the listed setting URLs absolute on a copy of the settings, leaving empty ones empty.
 */
import { AppSettings } from './app-settings';

/**
 * The map tile template is left out; URL parsing would percent-encode its braces.
 */
const URL_KEYS = ['serviceUrl', 'geocodeUrl', 'geoIpUrl', 'devPushEventsUrl'] as const;

/** Turns relative setting URLs into absolute ones against the start page. */
export function resolveSettings(raw: AppSettings, base: string): AppSettings {
  const out: AppSettings = { ...raw, firebase: { ...raw.firebase } };
  for (const key of URL_KEYS) {
    if (raw[key]) out[key] = new URL(raw[key], base).href;
  }
  if (raw.firebase.databaseURL) {
    const u = new URL(raw.firebase.databaseURL, base);
    out.firebase.databaseURL = u.origin + u.search;
  }
  return out;
}
