/*
 * Provides the resolved settings application-wide, computed on first injection against the
 * document's base address, or localhost without a document.
 */
import { InjectionToken } from '@angular/core';
import { AppSettings } from './app-settings';
import { SETTINGS } from './settings';
import { resolveSettings } from './resolve';

export const APP_SETTINGS = new InjectionToken<AppSettings>('APP_SETTINGS', {
  providedIn: 'root',
  factory: () => resolveSettings(SETTINGS, typeof document !== 'undefined' ? document.baseURI : 'http://localhost/'),
});
