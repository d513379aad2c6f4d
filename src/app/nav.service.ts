/*
 * Opens, replaces and closes screens on the one ion-nav that the root component hands over through
 * attach. A call gives a screen by name or by class; resolve turns it into a class, root waits for
 * the nav, and the parameters travel wrapped under PARAMS_PROP. Navigation asked for before attach
 * waits instead of failing.
 */
import { Injectable, Type, inject } from '@angular/core';
import { Overlays } from './overlays';
import { EAGER_SCREENS, EagerName, PAGE_REGISTRY, RegistryName } from './pages';

export type ScreenRef = RegistryName | EagerName | Type<unknown>;
export type NavParamsData = Record<string, unknown>;

/** Key under which navigation parameters travel; screens read them through `ScreenParams`. */
export const PARAMS_PROP = 'screenParams';

/** All navigation goes through here, over the root `ion-nav`. */
@Injectable({ providedIn: 'root' })
export class NavService {
  private readonly overlays = inject(Overlays);
  private nav: HTMLIonNavElement | null = null;
  private readonly waiting: Array<(nav: HTMLIonNavElement) => void> = [];

  /** Called once by the root component with its `ion-nav`. */
  attach(nav: HTMLIonNavElement): void {
    this.nav = nav;
    // splice(0) empties the list while returning it, so a waiting call is resolved once even if
    // attach ran again.
    this.waiting.splice(0).forEach((w) => w(nav));
  }

  private root(): Promise<HTMLIonNavElement> {
    return this.nav ? Promise.resolve(this.nav) : new Promise((r) => this.waiting.push(r));
  }

  async resolve(ref: ScreenRef): Promise<Type<unknown>> {
    if (typeof ref !== 'string') return ref;
    const lazy = PAGE_REGISTRY[ref as RegistryName];
    if (lazy) return lazy.load();
    const eager = EAGER_SCREENS[ref as EagerName];
    if (eager) return eager();
    throw new Error(`no screen registered as "${ref}"`);
  }

  async push(ref: ScreenRef, params?: NavParamsData): Promise<boolean> {
    // Loading the screen and waiting for the nav run side by side; if the screen fails to load,
    // the call rejects and nothing is pushed.
    const [nav, page] = await Promise.all([this.root(), this.resolve(ref)]);
    return nav.push(page, wrap(params));
  }

  async setRoot(ref: ScreenRef, params?: NavParamsData): Promise<boolean> {
    const [nav, page] = await Promise.all([this.root(), this.resolve(ref)]);
    return nav.setRoot(page, wrap(params));
  }

  async pop(): Promise<boolean> {
    return (await this.root()).pop();
  }

  /** Pops the screen whose host element is given, only while it is the top one; never another. */
  async popIfTop(host: HTMLElement): Promise<boolean> {
    const nav = await this.root();
    const top = await nav.getActive();
    // Another screen may have come on top since the caller decided to close; a late call then
    // finds a different element and pops nothing.
    if (!top || top.element !== host) return false;
    return nav.pop();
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

function wrap(params?: NavParamsData): NavParamsData {
  // The copy gives the screen an object of its own, empty when no parameters were passed.
  return { [PARAMS_PROP]: { ...(params ?? {}) } };
}
