import { HTTP_INTERCEPTORS, provideHttpClient, withInterceptorsFromDi } from '@angular/common/http';
import { ApplicationConfig, inject, provideZonelessChangeDetection } from '@angular/core';
import { TranslateLoader, provideTranslateService } from '@ngx-translate/core';
import { AudioPlayer, HtmlAudioPlayer, RecordingAudioPlayer } from '../platform/audio';
import { provideLocation } from '../platform/location';
import { provideNetworkStatus } from '../platform/network';
import { FirebaseRealtimeDb, RealtimeDb } from '../platform/realtime-db';
import { provideSharing } from '../platform/share';
import { provideSystemChrome } from '../platform/status-bar';
import { provideStorage } from '../platform/storage';
import { AuthInterceptor } from '../providers/auth-interceptor';
import { IonicLoadingOverlay, LoadingOverlay } from '../providers/server/overlay';
import { SCREEN_RESOLVER } from '../providers/nav.service';
import { provideIonic } from './ionic.providers';
import { resolveScreen } from './pages';
import { APP_SETTINGS } from '../settings/settings.token';
import { TranslationLoader } from './translation-loader';

export const appConfig: ApplicationConfig = {
  providers: [
    { provide: SCREEN_RESOLVER, useValue: resolveScreen },
    provideZonelessChangeDetection(),
    provideIonic({ mode: 'md' }),
    provideHttpClient(withInterceptorsFromDi()),
    { provide: HTTP_INTERCEPTORS, useClass: AuthInterceptor, multi: true },
    provideTranslateService({
      loader: { provide: TranslateLoader, useClass: TranslationLoader },
      // With English applied, the Arabic-only keys still show a text rather than a bare key.
      fallbackLang: 'ar',
    }),
    provideStorage(),
    provideNetworkStatus(),
    provideLocation(),
    { provide: RealtimeDb, useClass: FirebaseRealtimeDb },
    {
      provide: AudioPlayer,
      // The stand-in build keeps what was played, so the browser tests can hear the alarm.
      useFactory: () => (inject(APP_SETTINGS).testHooks ? new RecordingAudioPlayer(new HtmlAudioPlayer()) : new HtmlAudioPlayer()),
    },
    { provide: LoadingOverlay, useClass: IonicLoadingOverlay },
    provideSystemChrome(),
    provideSharing(),
  ],
};
