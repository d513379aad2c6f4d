/*
 * Runs TabsPage on two small tab roots that write their lifecycle calls into a shared log, so a
 * test can compare the exact order. open() provides the helper, the given parameters and a
 * resolver that looks names up in roots, then waits for the first tab to render. The tests call
 * select() and the frame's ionView hooks by hand, as no navigation container runs here, and check
 * the log or the DOM. Changes to roots that concern the opening tab must come before open(),
 * because the frame's constructor starts that load.
 */
import { Component, Directive, Type, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NavParams } from '@ionic/angular/nav-params';
import { AudioPlayer } from '../../platform/audio';
import { AppHelper } from '../../providers/app-helper';
import { Events } from '../../providers/events';
import { PARAMS_PROP, SCREEN_RESOLVER } from '../../providers/nav.service';
import { injectScreenParams } from '../../providers/screen-params';
import { TabsPage } from './tabs.page';

const log: string[] = [];
/** What the home root shows, as a tab screen's own state. */
const homeText = signal('home');

/** A tab root that logs its lifecycle under its own name. */
@Directive()
abstract class LoggingRoot {
  /**
   * A subclass field sets this, so it is still undefined while this class's own fields initialise;
   * the hooks run later and can read it.
   */
  abstract readonly name: string;
  readonly params = injectScreenParams();
  ngOnInit() {
    // The parameters are logged to catch a leak: if the frame's own reached a root, this would
    // read noti.init {"tabIndex":3} instead of noti.init {}.
    log.push(`${this.name}.init ${JSON.stringify(this.params.data)}`);
  }
  ionViewWillEnter() {
    log.push(`${this.name}.willEnter`);
  }
  ionViewDidEnter() {
    log.push(`${this.name}.didEnter`);
  }
  ionViewWillLeave() {
    log.push(`${this.name}.willLeave`);
  }
  ionViewDidLeave() {
    log.push(`${this.name}.didLeave`);
  }
}

@Component({ selector: 'page-home', template: '<p>{{ text() }}</p>' })
class HomeRoot extends LoggingRoot {
  readonly name = 'home';
  readonly text = homeText;
}

@Component({ selector: 'page-notification', template: '<p>noti</p>' })
class NotiRoot extends LoggingRoot {
  readonly name = 'noti';
}

/** A component class is a function too: a loader is one that is no component. */
function isLoader(root: Type<unknown> | (() => Promise<Type<unknown>>)): root is () => Promise<Type<unknown>> {
  // Angular keeps a component's definition under this static key, which a plain arrow function
  // lacks.
  return !('ɵcmp' in root);
}

describe('TabsPage', () => {
  // The tab roots the app has in these tests; a name missing here is a screen not in the app. A root
  // given as a function arrives when the test lets it.
  let roots: Record<string, Type<unknown> | (() => Promise<Type<unknown>>)>;
  let helper: { notiCount: number; ordersCount: number; notifySound: boolean };

  beforeEach(() => {
    // Emptied in place, because the roots push into this same array; homeText is shared by the
    // tests in the same way.
    log.length = 0;
    homeText.set('home');
    // A new object for each test, so a deleted root or one swapped for a loader does not carry
    // over to the next.
    roots = { HomePage: HomeRoot, NotificationPage: NotiRoot };
    // The counts are signals, as on the app's helper: the frame redraws when one arrives.
    const noti = signal(0);
    const orders = signal(0);
    helper = {
      get notiCount() {
        return noti();
      },
      set notiCount(n: number) {
        noti.set(n);
      },
      get ordersCount() {
        return orders();
      },
      set ordersCount(n: number) {
        orders.set(n);
      },
      notifySound: false,
    };
  });

  async function open(params: Record<string, unknown>) {
    TestBed.configureTestingModule({
      providers: [
        { provide: AppHelper, useValue: helper },
        { provide: AudioPlayer, useValue: { play: () => ({ stop: () => undefined }) } },
        { provide: NavParams, useValue: new NavParams({ [PARAMS_PROP]: params }) },
        {
          provide: SCREEN_RESOLVER,
          // Reads roots at the time of the call, so a test can still change a tab's root until
          // that tab is first selected. An unknown name rejects, which the frame's loadRoot
          // catches and turns into a missing tab.
          useValue: (ref: string) => {
            const root = roots[ref];
            if (!root) return Promise.reject(new Error(`no screen "${ref}"`));
            return isLoader(root) ? root() : Promise.resolve(root);
          },
        },
      ],
    });
    const fixture = TestBed.createComponent(TabsPage);
    fixture.detectChanges();
    await fixture.whenStable();
    // A timer turn runs after the queued promise callbacks, so the opening tab's load has finished
    // and drawn, unless a test holds its loader back.
    await new Promise((r) => setTimeout(r));
    return fixture;
  }

  const buttons = (el: HTMLElement) => Array.from(el.querySelectorAll('ion-tab-button'));

  it('shows the four tabs in order with their titles, icons and badges as published', async () => {
    const fixture = await open({});
    const el = fixture.nativeElement as HTMLElement;
    // Compared untrimmed: the leading space of the third title is part of the check.
    expect(buttons(el).map((b) => b.querySelector('ion-label')!.textContent)).toEqual([
      'الرئيسية',
      'الصفحة الشخصية',
      ' الطلبات',
      'الإشعارات',
    ]);
    expect(buttons(el).map((b) => b.querySelector('ion-icon')!.getAttribute('name'))).toEqual([
      'home-outline',
      'person-outline',
      'calendar-outline',
      'notifications-outline',
    ]);
    // Both counts start at 0, and a zero count draws no badge element at all.
    expect(el.querySelectorAll('ion-badge').length).toBe(0);

    const events = TestBed.inject(Events);
    events.publish('ordersCount', 2);
    events.publish('lengthdata', '3');
    fixture.detectChanges();
    const badges = buttons(el).map((b) => b.querySelector('ion-badge')?.textContent ?? null);
    // The number 2 shows on the third tab and the string '3' on the fourth; a button without a
    // badge element gives null.
    expect(badges).toEqual([null, null, '2', '3']);
  });

  it('opens on the home tab, enters it with the frame, and gives it no parameters', async () => {
    const fixture = await open({});
    const page = fixture.componentInstance;
    page.ionViewWillEnter();
    page.ionViewDidEnter();
    // The init entry dates from open(), where the root was rendered; the two enter entries come
    // from the frame's hooks.
    expect(log).toEqual(['home.init {}', 'home.willEnter', 'home.didEnter']);
    const home = fixture.nativeElement.querySelector('page-home') as HTMLElement;
    // The frame adds this class itself after rendering, to the first element in the tab's pane.
    expect(home.classList.contains('ion-page')).toBe(true);
  });

  it('tabIndex 3 opens the notifications tab; switching forwards the lifecycle to each root', async () => {
    const fixture = await open({ tabIndex: 3 });
    const page = fixture.componentInstance;
    const el = fixture.nativeElement as HTMLElement;
    page.ionViewWillEnter();
    page.ionViewDidEnter();
    expect(page.tabIndex).toBe(3);
    // Roots load on a tab's first selection, so opening on tab 3 builds no home pane.
    expect(el.querySelector('page-home')).toBeNull();

    await page.select(0);
    // select(0) renders the home root before it switches, so home.init comes while noti is still
    // the shown tab. The leave and enter calls then come from beginSwitch and endSwitch, on either
    // side of the redraw.
    expect(log).toEqual([
      'noti.init {}',
      'noti.willEnter',
      'noti.didEnter',
      'home.init {}',
      'noti.willLeave',
      'home.willEnter',
      'noti.didLeave',
      'home.didEnter',
    ]);
    fixture.detectChanges();
    const panes = Array.from(el.querySelectorAll('.tab-pane'));
    // Tabs 1 and 2 were not selected and have no pane; tab 3 keeps its pane, only hidden, so its
    // state survives the switch.
    expect(panes.map((p) => [p.getAttribute('data-tab'), p.classList.contains('tab-hidden')])).toEqual([
      ['0', false],
      ['3', true],
    ]);

    // Back from a screen pushed over the frame: the home tab is entered again.
    log.length = 0;
    page.ionViewWillLeave();
    page.ionViewDidLeave();
    page.ionViewWillEnter();
    page.ionViewDidEnter();
    // Only the shown tab hears the frame: noti is still rendered but logs nothing.
    expect(log).toEqual(['home.willLeave', 'home.didLeave', 'home.willEnter', 'home.didEnter']);
  });

  it('is not redrawn while a screen covers it, and shows all that changed once back on top', async () => {
    const fixture = await open({});
    const page = fixture.componentInstance;
    const el = fixture.nativeElement as HTMLElement;
    const ordersBadge = () => buttons(el)[2].querySelector('ion-badge')?.textContent ?? null;
    const home = () => el.querySelector('page-home')!.textContent;
    page.ionViewWillEnter();
    page.ionViewDidEnter();

    page.ionViewWillLeave();
    page.ionViewDidLeave();
    TestBed.inject(Events).publish('ordersCount', 2);
    homeText.set('a new order');
    // ionViewWillLeave detached the frame's change detector, so even this explicit pass skips the
    // frame and the tab roots inside it.
    fixture.detectChanges();
    await fixture.whenStable();
    expect([ordersBadge(), home()]).toEqual([null, 'home']);

    // No detectChanges follows: the redraw has to come from the reattach and markForCheck in the
    // hook itself.
    page.ionViewWillEnter();
    await fixture.whenStable();
    expect([ordersBadge(), home()]).toEqual(['2', 'a new order']);
  });

  it.each([
    ['back to the shown tab', 0],
    ['on to another tab', 1],
  ])('a later tap wins over one whose tab is still loading: %s', async (_name, last) => {
    let loaded!: () => void;
    // The promise stays pending until the test calls loaded, which is set synchronously inside
    // select(3), before its first await gives way.
    roots['NotificationPage'] = () => new Promise((resolve) => (loaded = () => resolve(NotiRoot)));
    const fixture = await open({});
    const page = fixture.componentInstance;
    const first = page.select(3);
    // select(3) took ticket 1 and this call takes ticket 2. With last = 0 it returns at once, as
    // tab 0 is already shown, but it has still raised the counter; with last = 1 it switches.
    // Either way the first call wakes with ticket 1, sees 2 and gives up.
    const second = page.select(last);
    loaded();
    await Promise.all([first, second]);
    fixture.detectChanges();
    expect(page.tabIndex).toBe(last);
    const shown = fixture.nativeElement.querySelector('.tab-pane:not(.tab-hidden)') as HTMLElement;
    expect(shown.getAttribute('data-tab')).toBe(String(last));
  });

  it('opens on a tab whose screen is not in the app (a general push opens the last tab)', async () => {
    // The resolver now rejects for the opening tab, and the pane must appear all the same.
    delete roots['NotificationPage'];
    const fixture = await open({ tabIndex: 3 });
    fixture.detectChanges();
    const pane = fixture.nativeElement.querySelector('.tab-pane:not(.tab-hidden)') as HTMLElement;
    expect(pane.getAttribute('data-tab')).toBe('3');
    expect(pane.querySelector('ion-title')!.textContent).toBe('الإشعارات');
  });

  it('a tab whose screen is not in the app shows an empty page with its title', async () => {
    const fixture = await open({});
    const page = fixture.componentInstance;
    // Does not reject although the screen is absent: loadRoot logs a warning, marks the tab
    // missing and lets the switch go on.
    await page.select(1);
    fixture.detectChanges();
    const pane = fixture.nativeElement.querySelector('.tab-pane[data-tab="1"]') as HTMLElement;
    expect(pane.querySelector('ion-title')!.textContent).toBe('الصفحة الشخصية');
    expect(pane.querySelector('ion-menu-button')).not.toBeNull();
    expect(page.tabIndex).toBe(1);
  });
});
