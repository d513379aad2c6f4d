/*
 * Resolves the app's settings from SETTINGS and the page's base URI, or a fixed fallback without a
 * document, on first injection.
 */
import { InjectionToken } from '@angular/core';
import { AppSettings } from '../settings/app-settings';
import { SETTINGS } from '../settings/settings';
import { resolveSettings } from '../settings/resolve';

export const APP_SETTINGS = new InjectionToken<AppSettings>('APP_SETTINGS', {
  providedIn: 'root',
  factory: () => resolveSettings(SETTINGS, typeof document !== 'undefined' ? document.baseURI : 'http://localhost/'),
});
