import { ApplicationRef, EnvironmentInjector, Injectable, InjectionToken, Injector, NgZone, Type, inject } from '@angular/core';
import { ScreenDelegate } from './nav-delegate';
import { ScreenChecks } from './screen-checks';
import { Overlays } from './overlays';
import type { EagerName, RegistryName } from './screen-names';

export type ScreenRef = RegistryName | EagerName | Type<unknown>;
export type NavParamsData = Record<string, unknown>;

/** Key under which navigation parameters travel; screens read them through `ScreenParams`. */
export const PARAMS_PROP = 'screenParams';

/** Turns a screen name into its class; the app's page registry provides it. */
export const SCREEN_RESOLVER = new InjectionToken<(ref: string) => Promise<Type<unknown>>>('SCREEN_RESOLVER');

/** All navigation goes through here, over the root `ion-nav`. */
@Injectable({ providedIn: 'root' })
export class NavService {
  private readonly overlays = inject(Overlays);
  private nav: HTMLIonNavElement | null = null;
  private readonly waiting: Array<(nav: HTMLIonNavElement) => void> = [];
  private moves = 0;

  private readonly env = inject(EnvironmentInjector);
  private readonly appRef = inject(ApplicationRef);
  private readonly zone = inject(NgZone);
  private readonly checks = inject(ScreenChecks);

  /**
   * Called once by the root component with its `ion-nav` and its own injector, the parent of the
   * screens' injectors.
   */
  attach(nav: HTMLIonNavElement, injector: Injector): void {
    nav.delegate = new ScreenDelegate(this.env, injector, this.appRef, this.zone, this.checks);
    this.nav = nav;
    this.waiting.splice(0).forEach((w) => w(nav));
  }

  private root(): Promise<HTMLIonNavElement> {
    return this.nav ? Promise.resolve(this.nav) : new Promise((r) => this.waiting.push(r));
  }

  private readonly resolver = inject(SCREEN_RESOLVER);

  /**
   * How many moves were asked of the nav so far. A screen that moves on by itself later compares
   * it, since a move asked meanwhile may still be fetching its screen or in its transition.
   */
  moveCount(): number {
    return this.moves;
  }

  async resolve(ref: ScreenRef): Promise<Type<unknown>> {
    return typeof ref === 'string' ? this.resolver(ref) : ref;
  }

  /** Fetches a screen's code ahead of its opening; a failure is left to the opening to report. */
  preload(ref: ScreenRef): void {
    this.resolve(ref).catch(() => undefined);
  }

  async push(ref: ScreenRef, params?: NavParamsData): Promise<boolean> {
    this.moves++;
    const [nav, page] = await Promise.all([this.root(), this.resolve(ref)]);
    return nav.push(page, wrap(params));
  }

  async setRoot(ref: ScreenRef, params?: NavParamsData): Promise<boolean> {
    this.moves++;
    const shown = (async () => {
      const [nav, page] = await Promise.all([this.root(), this.resolve(ref)]);
      return nav.setRoot(page, wrap(params));
    })();
    // Shown or failed, the first root ends the start.
    shown.then(this.markFirstRoot, this.markFirstRoot);
    return shown;
  }

  private markFirstRoot: () => void = () => undefined;
  /** Settles once the first root screen has been set, or has failed to be. */
  readonly firstRoot = new Promise<void>((resolve) => (this.markFirstRoot = resolve));

  async pop(): Promise<boolean> {
    this.moves++;
    return (await this.root()).pop();
  }

  /**
   * Pops the screen whose host element is given, only while it is the top one; never another. A
   * screen that is still in the stack behind a transition (the screen above it leaving) is popped
   * once that transition is over.
   */
  async popIfTop(host: HTMLElement): Promise<boolean> {
    const nav = await this.root();
    for (let attempt = 0; attempt < 2; attempt++) {
      const top = await nav.getActive();
      if (top?.element === host) return nav.pop();
      if (attempt > 0 || !(await inStack(nav, host))) return false;
      await navChanged(nav, TRANSITION_WAIT_MS);
    }
    return false;
  }

  async popToRoot(): Promise<boolean> {
    this.moves++;
    return (await this.root()).popToRoot();
  }

  async canGoBack(): Promise<boolean> {
    return (await this.root()).canGoBack();
  }

  async openModal(ref: ScreenRef, params?: NavParamsData): Promise<HTMLIonModalElement> {
    const component = await this.resolve(ref);
    const modal = await (await this.overlays.modal()).create({ component, componentProps: wrap(params) });
    await modal.present();
    return modal;
  }
}

const TRANSITION_WAIT_MS = 1000;

async function inStack(nav: HTMLIonNavElement, host: HTMLElement): Promise<boolean> {
  const length = await nav.getLength();
  for (let i = 0; i < length; i++) if ((await nav.getByIndex(i))?.element === host) return true;
  return false;
}

/** Resolves when the nav finishes its next transition, or after `ms`. */
function navChanged(nav: HTMLIonNavElement, ms: number): Promise<void> {
  return new Promise((resolve) => {
    const done = () => {
      clearTimeout(timer);
      nav.removeEventListener('ionNavDidChange', done);
      resolve();
    };
    const timer = setTimeout(done, ms);
    nav.addEventListener('ionNavDidChange', done);
  });
}

function wrap(params?: NavParamsData): NavParamsData {
  return { [PARAMS_PROP]: { ...(params ?? {}) } };
}
