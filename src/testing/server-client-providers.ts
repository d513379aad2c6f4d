import { HTTP_INTERCEPTORS, provideHttpClient, withInterceptorsFromDi } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { EnvironmentProviders, Provider } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { APP_SETTINGS } from '../settings/settings.token';
import { DevicePlatform } from '../platform/device';
import { RealtimeDb } from '../platform/realtime-db';
import { KeyValueStore, LocalStore, NoSecureStore, SecureStore } from '../platform/storage';
import { AuthInterceptor } from '../providers/auth-interceptor';
import { LoadingOverlay } from '../providers/server/overlay';
import { AppSettings } from '../settings/app-settings';
import { SETTINGS } from '../settings/settings';

/**
 * The real HTTP client with the real token refresh over the testing back end, for unit tests of
 * the server client; the helper's platform services are inert since these tests never reach them.
 */
export function serverClientProviders(opts: {
  /**
   * Spread over SETTINGS, so a test names just the keys it changes.
   */
  settings: Partial<AppSettings>;
  local: LocalStore;
  /**
   * When left out, no LoadingOverlay entry is added to the list.
   */
  overlay?: LoadingOverlay;
}): Array<Provider | EnvironmentProviders> {
  // withInterceptorsFromDi makes HttpClient pick up the class-based AuthInterceptor.
  // provideHttpClientTesting has to follow provideHttpClient, because its backend replaces the one
  // registered before it.
  return [
    provideHttpClient(withInterceptorsFromDi()),
    provideHttpClientTesting(),
    { provide: HTTP_INTERCEPTORS, useClass: AuthInterceptor, multi: true },
    { provide: APP_SETTINGS, useValue: { ...SETTINGS, ...opts.settings } },
    ...(opts.overlay ? [{ provide: LoadingOverlay, useValue: opts.overlay }] : []),
    { provide: LocalStore, useValue: opts.local },
    { provide: SecureStore, useValue: new NoSecureStore() },
    { provide: KeyValueStore, useValue: {} },
    { provide: ToastController, useValue: {} },
    { provide: AlertController, useValue: {} },
    { provide: DevicePlatform, useValue: {} },
    { provide: RealtimeDb, useValue: {} },
  ];
}
