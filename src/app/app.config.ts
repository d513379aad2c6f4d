/*
 * Builds the application's root configuration: one provider list that supplies the screen
 * framework, HTTP, translations, storage, network state and the realtime database. Entries with
 * provide and useClass bind a general name to one implementation, so code that injects RealtimeDb
 * gets FirebaseRealtimeDb without importing it.
 */
import { HTTP_INTERCEPTORS, provideHttpClient, withInterceptorsFromDi } from '@angular/common/http';
import { ApplicationConfig, provideZonelessChangeDetection } from '@angular/core';
import { TranslateLoader, provideTranslateService } from '@ngx-translate/core';
import { provideNetworkStatus } from '../platform/network';
import { FirebaseRealtimeDb, RealtimeDb } from '../platform/realtime-db';
import { provideSystemChrome } from '../platform/status-bar';
import { provideStorage } from '../platform/storage';
import { AuthInterceptor } from '../providers/auth-interceptor';
import { IonicLoadingOverlay, LoadingOverlay } from '../providers/server/overlay';
import { SCREEN_RESOLVER } from '../providers/nav.service';
import { provideIonic } from './ionic.providers';
import { resolveScreen } from './pages';
import { TranslationLoader } from './translation-loader';

/**
 * withInterceptorsFromDi makes HttpClient use the class registered under HTTP_INTERCEPTORS;
 * without it requests would not pass through AuthInterceptor. multi adds the class to the list of
 * interceptors instead of making it the token's single value.
 */
export const appConfig: ApplicationConfig = {
  providers: [
    { provide: SCREEN_RESOLVER, useValue: resolveScreen },
    provideZonelessChangeDetection(),
    provideIonic(),
    provideHttpClient(withInterceptorsFromDi()),
    { provide: HTTP_INTERCEPTORS, useClass: AuthInterceptor, multi: true },
    provideTranslateService({
      loader: { provide: TranslateLoader, useClass: TranslationLoader },
      // With English applied, the Arabic-only keys still show a text rather than a bare key.
      fallbackLang: 'ar',
    }),
    provideStorage(),
    provideNetworkStatus(),
    { provide: RealtimeDb, useClass: FirebaseRealtimeDb },
    { provide: LoadingOverlay, useClass: IonicLoadingOverlay },
    provideSystemChrome(),
  ],
};
