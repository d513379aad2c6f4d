import { Injector, NgZone } from '@angular/core';
import { Observable, firstValueFrom } from 'rxjs';
import { AudioPlayer, RecordingAudioPlayer, type SoundEvent } from '../platform/audio';
import { RecordingSharing, Sharing } from '../platform/share';
import { AppHelper } from '../providers/app-helper';
import { Events } from '../providers/events';
import { InterfaceLanguage } from '../providers/language';
import { LoginServiceProvider } from '../providers/login-service';
import { OrderOpener } from '../providers/order-dispatch';
import { NavService, NavParamsData, ScreenRef } from '../providers/nav.service';
import { Overlays } from '../providers/overlays';

export interface TestHooks {
  /** Runs a client operation; resolves with which callback answered and its value. */
  call(name: string, ...inputs: unknown[]): Promise<{ outcome: 'ok' | 'fail'; value: unknown }>;
  publish(topic: string, ...args: unknown[]): void;
  nav(action: 'push' | 'setRoot' | 'openModal', ref: string, params?: NavParamsData): Promise<unknown>;
  helper(): Record<string, unknown>;
  /** The order screens asked for, oldest first (the last few). */
  orderOpenings(): Array<{ screen: string; params: Record<string, unknown> }>;
  /** Links handed to the platform to open (dialler, messaging app, maps), oldest first. */
  openedLinks(): string[];
  /** What the app asked of its sound player, oldest first. */
  sounds(): SoundEvent[];
  /** Resolves once the overlay controllers fetched after the first screen have arrived. */
  overlaysReady(): Promise<void>;
  /** Resolves once a screen's code, and all it imports, has arrived. */
  screenLoaded(ref: string): Promise<void>;
  /** Applies a language as start-up does; screens created afterwards pick up its direction. */
  language(lang: 'ar' | 'en'): void;
  /** Sets app-wide state fields as the screens that own them would (plain values only). */
  setHelper(fields: Record<string, string | number | boolean | null | undefined>): void;
  /** The screens asked for by push or setRoot, oldest first (the last few), whether they opened or not. */
  navigations(): Array<{ action: string; ref: string; params: Record<string, unknown> }>;
  /** Pushes a screen that exists for the browser tests only (`registration-probe`: a form on the registration kit). */
  openTestPage(name: 'registration-probe', params?: NavParamsData): Promise<unknown>;
}

const KEPT_NAVIGATIONS = 20;

/** Only the stand-in build installs these (settings `testHooks`); the device build has none. */
export function installTestHooks(injector: Injector): void {
  const client = injector.get(LoginServiceProvider) as unknown as Record<string, (...a: unknown[]) => unknown>;
  const navigations = recordNavigations(injector.get(NavService));
  const hooks: TestHooks = {
    call: (name, ...inputs) =>
      new Promise((resolve) => {
        const fn = client[name];
        if (typeof fn !== 'function') throw new Error(`no operation ${name}`);
        const out = fn.call(client, ...inputs, (v: unknown) => resolve({ outcome: 'ok', value: v }), (v: unknown) =>
          resolve({ outcome: 'fail', value: v }),
        );
        if (out instanceof Observable) {
          firstValueFrom(out).then(
            (v) => resolve({ outcome: 'ok', value: v }),
            (e) => resolve({ outcome: 'fail', value: e }),
          );
        }
      }),
    // Inside the framework's zone, as the app's own publishers are.
    publish: (topic, ...args) => injector.get(NgZone).run(() => injector.get(Events).publish(topic, ...args)),
    nav: (action, ref, params) => injector.get(NavService)[action](ref as ScreenRef, params),
    helper: () =>
      Object.fromEntries(
        Object.entries(injector.get(AppHelper) as unknown as Record<string, unknown>).filter(
          ([, v]) => v === null || ['string', 'number', 'boolean', 'undefined'].includes(typeof v),
        ),
      ),
    overlaysReady: () => injector.get(Overlays).prefetch(),
    screenLoaded: (ref) => injector.get(NavService).resolve(ref as ScreenRef).then(() => undefined),
    orderOpenings: () => JSON.parse(JSON.stringify(injector.get(OrderOpener).openings)),
    openedLinks: () => {
      const sharing = injector.get(Sharing);
      return sharing instanceof RecordingSharing ? [...sharing.opened] : [];
    },
    sounds: () => {
      const player = injector.get(AudioPlayer);
      return player instanceof RecordingAudioPlayer ? player.events.map((e) => ({ ...e })) : [];
    },
    language: (lang) => injector.get(InterfaceLanguage).apply(lang),
    setHelper: (fields) => {
      const helper = injector.get(AppHelper) as unknown as Record<string, unknown>;
      for (const [k, v] of Object.entries(fields)) {
        if (typeof helper[k] === 'function') throw new Error(`${k} is not a state field`);
        helper[k] = v;
      }
    },
    navigations: () => JSON.parse(JSON.stringify(navigations)),
    openTestPage: async (_name, params) => {
      const { RegistrationProbePage } = await import('./test-pages/registration-probe.page');
      return injector.get(NavService).push(RegistrationProbePage, params);
    },
  };
  (window as unknown as { __provider: TestHooks }).__provider = hooks;
}

/** Keeps the screens asked for, so tests see a request also for a screen this build lacks. */
function recordNavigations(nav: NavService): Array<{ action: string; ref: string; params: NavParamsData }> {
  const kept: Array<{ action: string; ref: string; params: NavParamsData }> = [];
  for (const action of ['push', 'setRoot'] as const) {
    const original = nav[action].bind(nav);
    nav[action] = (ref: ScreenRef, params?: NavParamsData) => {
      kept.push({ action, ref: typeof ref === 'string' ? ref : ref.name, params: { ...(params ?? {}) } });
      if (kept.length > KEPT_NAVIGATIONS) kept.shift();
      return original(ref, params);
    };
  }
  return kept;
}
