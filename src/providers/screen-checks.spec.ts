/*
 * Proves that a change to a screen's plain field reaches the DOM only after the screen's view is
 * marked and the application ticks. Each test attaches `PlainScreen` through a real
 * `ScreenDelegate`, changes `text` from outside the template and compares the host's text content.
 * The constructor files the instance under its host element in `made`, and `ngInstance` uses that
 * to get from the element the delegate returns back to the object to change.
 */
import { ApplicationRef, Component, ElementRef, EnvironmentInjector, Injector, NgZone, inject } from '@angular/core';
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { ScreenDelegate } from './nav-delegate';
import { Events } from './events';
import { ScreenChecks } from './screen-checks';
import { CallFrame } from './server/call-frame';
import { CallDef } from './server/call-def';
import { MemoryLocalStore } from '../testing/memory-local-store';
import { serverClientProviders } from '../testing/server-client-providers';

/** Each screen made, by its host element. */
const made = new Map<Element, PlainScreen>();

/** A screen with a plain field, as the older screens keep them. */
@Component({ selector: 'plain-screen', template: `<p>{{ text }}</p>` })
class PlainScreen {
  text = 'before';
  constructor() {
    made.set(inject(ElementRef).nativeElement as Element, this);
  }
}

const API = 'https://api.example.test/velmarin/public/';

const settle = async () => {
  // Microtask turns only, no timers: enough for the promise chains here to run out without waiting
  // on real time.
  for (let i = 0; i < 20; i++) await Promise.resolve();
};

describe('screens checked after answers and events', () => {
  let delegate: ScreenDelegate;
  let checks: ScreenChecks;
  let appRef: ApplicationRef;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: serverClientProviders({
        settings: { serviceUrl: API },
        local: new MemoryLocalStore(),
        overlay: { show: async () => ({ dismiss: async () => true }) },
      }),
    });
    checks = TestBed.inject(ScreenChecks);
    appRef = TestBed.inject(ApplicationRef);
    // The delegate gets the same `ScreenChecks` the tests call; with another instance `markAll`
    // would go through a different set of views.
    delegate = new ScreenDelegate(TestBed.inject(EnvironmentInjector), TestBed.inject(Injector), appRef, TestBed.inject(NgZone), checks);
  });

  it('draws a field changed outside the template once the screens are asked for a check', async () => {
    const host = await delegate.attachViewToDom(document.createElement('div'), PlainScreen);
    const screen = ngInstance(host);
    // Without the zone library nothing notices this change by itself.
    screen.text = 'after';
    // The old text still standing here shows that the assignment alone redraws nothing.
    expect(host.textContent).toContain('before');
    checks.markAll();
    // `markAll` only marks; the tick does the drawing, synchronously, so the next line can look at
    // once.
    appRef.tick();
    expect(host.textContent).toContain('after');
  });

  it('an app event and a server answer each ask for the check, the answer after its handler ran', async () => {
    const host = await delegate.attachViewToDom(document.createElement('div'), PlainScreen);
    const screen = ngInstance(host);

    const events = TestBed.inject(Events);
    events.subscribe('topic', (t: string) => (screen.text = t));
    // The test never calls `markAll` here, so the mark has to come from publishing.
    events.publish('topic', 'from an event');
    appRef.tick();
    expect(host.textContent).toContain('from an event');

    // With no inputs, the two callbacks are the first entries of the argument list passed to
    // `run`.
    const row: CallDef = { verb: 'GET', inputs: [], path: 'api/thing', token: 'none', formHeader: false, timeout: null, overlay: false, result: 'json/-2' };
    TestBed.inject(CallFrame).run(row, [(answer: { text: string }) => (screen.text = answer.text), () => undefined]);
    await settle();
    TestBed.inject(HttpTestingController).expectOne(API + 'api/thing').flush('{"text":"from an answer"}');
    await settle();
    appRef.tick();
    expect(host.textContent).toContain('from an answer');
  });
});

function ngInstance(host: HTMLElement): PlainScreen {
  const screen = made.get(host);
  if (!screen) throw new Error('no screen made on this element');
  return screen;
}
