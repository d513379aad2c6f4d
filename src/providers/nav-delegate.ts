import { ApplicationRef, ComponentRef, EnvironmentInjector, Injector, NgZone, Type, createComponent } from '@angular/core';
import type { FrameworkDelegate } from '@ionic/core/components';
import { NavParams } from '@ionic/angular/nav-params';
import type { ScreenChecks } from './screen-checks';

/** The nav's lifecycle events a screen may answer by a method of the same name. */
export const SCREEN_LIFECYCLE = ['ionViewWillEnter', 'ionViewDidEnter', 'ionViewWillLeave', 'ionViewDidLeave', 'ionViewWillUnload'] as const;

/**
 * What the root `ion-nav` needs to show an Angular screen: the component made with its
 * parameters (as `NavParams`, and as fields), the nav's lifecycle events routed
 * to its methods, and its view checked with the application. The framework's own delegate does
 * the same, but comes with its shared entry, which brings the form library to the start.
 */
export class ScreenDelegate implements FrameworkDelegate {
  private readonly refs = new WeakMap<HTMLElement, { ref: ComponentRef<unknown>; unbind: () => void }>();

  constructor(
    private readonly env: EnvironmentInjector,
    private readonly parent: Injector,
    private readonly appRef: ApplicationRef,
    private readonly zone: NgZone,
    private readonly checks?: ScreenChecks,
  ) {}

  attachViewToDom(container: HTMLElement, component: Type<unknown>, params?: Record<string, unknown>, cssClasses?: string[]): Promise<HTMLElement> {
    return this.zone.run(async () => {
      const data = { ...(params ?? {}) };
      const elementInjector = Injector.create({ providers: [{ provide: NavParams, useValue: new NavParams(data) }], parent: this.parent });
      const ref = createComponent(component, { environmentInjector: this.env, elementInjector });
      // As the framework's own delegate does without its set-input option: the screen gets its
      // parameters as fields as well.
      Object.assign(ref.instance as object, data);
      const host = ref.location.nativeElement as HTMLElement;
      for (const c of cssClasses ?? []) host.classList.add(c);
      const unlist = this.checks?.add(ref.changeDetectorRef);
      const unbindEvents = bindLifecycle(ref);
      const unbind = () => {
        unbindEvents();
        unlist?.();
      };
      container.appendChild(host);
      this.appRef.attachView(ref.hostView);
      // Init hooks and first bindings run before the nav fires the screen's first lifecycle event.
      ref.changeDetectorRef.detectChanges();
      this.refs.set(host, { ref, unbind });
      return host;
    });
  }

  removeViewFromDom(_container: unknown, host: HTMLElement): Promise<void> {
    return this.zone.run(async () => {
      const entry = this.refs.get(host);
      if (!entry) return;
      this.refs.delete(host);
      entry.unbind();
      entry.ref.destroy();
    });
  }
}

function bindLifecycle(ref: ComponentRef<unknown>): () => void {
  const instance = ref.instance as Record<string, unknown>;
  const host = ref.location.nativeElement as HTMLElement;
  const off = SCREEN_LIFECYCLE.filter((name) => typeof instance[name] === 'function').map((name) => {
    const handler = (ev: Event) => {
      (instance[name] as (detail: unknown) => void)((ev as CustomEvent).detail);
      ref.changeDetectorRef.markForCheck();
    };
    host.addEventListener(name, handler);
    return () => host.removeEventListener(name, handler);
  });
  return () => off.forEach((f) => f());
}
