/*
 * Runs ScreenDelegate against a real Angular component in a detached div, without an ion-nav: the
 * tests fire the nav's lifecycle events on the host element themselves. TestScreen writes its
 * hooks to `seen` as they run and registers itself in `made`, so a test can check their order and
 * get from the returned host to the instance behind it. Both are shared by the tests and emptied
 * before each one.
 */
import { ApplicationRef, Component, ElementRef, EnvironmentInjector, Injector, NgZone, OnDestroy, OnInit, inject } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NavParams } from '@ionic/angular/nav-params';
import { ScreenDelegate } from './nav-delegate';

const seen: string[] = [];
/** Each screen made, by its host element. */
const made = new Map<Element, TestScreen>();

@Component({ selector: 'test-screen', template: `<p>{{ title }}</p>` })
class TestScreen implements OnInit, OnDestroy {
  readonly params = inject(NavParams);
  title = 'none';
  /**
   * Not an input: the delegate assigns it after construction, so it is still undefined in the
   * constructor.
   */
  order: unknown;

  constructor() {
    made.set(inject(ElementRef).nativeElement as Element, this);
  }
  ngOnInit(): void {
    seen.push('init');
  }
  ionViewWillEnter(): void {
    seen.push('willEnter');
    this.title = 'entered';
  }
  ionViewDidLeave(): void {
    seen.push('didLeave');
  }
  ngOnDestroy(): void {
    seen.push('destroy');
  }
}

describe('ScreenDelegate', () => {
  let delegate: ScreenDelegate;
  let container: HTMLElement;

  beforeEach(() => {
    seen.length = 0;
    made.clear();
    delegate = new ScreenDelegate(
      TestBed.inject(EnvironmentInjector),
      TestBed.inject(Injector),
      TestBed.inject(ApplicationRef),
      TestBed.inject(NgZone),
    );
    container = document.createElement('div');
  });

  it('shows the screen with its init run and its bindings drawn before the nav fires its first event', async () => {
    const host = await delegate.attachViewToDom(container, TestScreen, {}, ['ion-page']);
    expect(host.parentElement).toBe(container);
    expect(host.classList).toContain('ion-page');
    expect(seen).toEqual(['init']);
    expect(host.textContent).toContain('none');

    host.dispatchEvent(new CustomEvent('ionViewWillEnter'));
    // The routed handler marks the view for check after calling the method, and the view is
    // attached to the application, so this tick redraws the title.
    TestBed.inject(ApplicationRef).tick();
    expect(seen).toEqual(['init', 'willEnter']);
    expect(host.textContent).toContain('entered');
  });

  it('hands the parameters as NavParams and as fields, each screen its own', async () => {
    const order = { id: 7 };
    const first = made.get(await delegate.attachViewToDom(container, TestScreen, { order }));
    const second = made.get(await delegate.attachViewToDom(container, TestScreen, undefined));
    // The delegate copies the parameters one level deep, so the order inside is still the same
    // object.
    expect(first?.params.get('order')).toBe(order);
    expect(first?.order).toBe(order);
    expect(second?.params.get('order')).toBeUndefined();
    expect(second?.order).toBeUndefined();
  });

  it('on removal destroys the screen and routes no more nav events to it; a second removal is harmless', async () => {
    const host = await delegate.attachViewToDom(container, TestScreen, undefined);
    await delegate.removeViewFromDom(container, host);
    host.dispatchEvent(new CustomEvent('ionViewDidLeave'));
    expect(seen).toEqual(['init', 'destroy']);
    // The first removal deleted the host's entry, so this one returns before it reaches destroy.
    await expect(delegate.removeViewFromDom(container, host)).resolves.toBeUndefined();
    expect(seen).toEqual(['init', 'destroy']);
  });
});
