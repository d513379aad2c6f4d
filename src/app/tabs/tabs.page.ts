import { NgComponentOutlet } from '@angular/common';
import {
  ChangeDetectorRef,
  Component,
  ElementRef,
  Injector,
  OnDestroy,
  Type,
  inject,
  viewChildren,
} from '@angular/core';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';
import { IonTabButton } from '@ionic/angular/ion-tab-button';
import { NavParams } from '@ionic/angular/nav-params';
import { addIcons } from 'ionicons';
import { calendarOutline, homeOutline, notificationsOutline, personOutline } from 'ionicons/icons';
import { AppHelper } from '../../providers/app-helper';
import { SCREEN_RESOLVER } from '../../providers/nav.service';
import { injectScreenParams } from '../../providers/screen-params';
import { TabBadges } from './tab-badges';
import { TABS, TabDef, TabLifecycle, TabScreen, badgeText, initialTab } from './tab-frame';
import { errorText } from '../../providers/error-text';
import { ScreenHeaderComponent } from '../../components/screen-header/screen-header.component';

/** The signed-in frame: four tabs, their badges, and the lifecycle of the shown tab. */
@Component({
  selector: 'page-tabs',
  templateUrl: './tabs.page.html',
  styleUrl: './tabs.page.scss',
  imports: [
    ScreenHeaderComponent,
    NgComponentOutlet,
    IonTabBar,
    IonTabButton,
    IonIcon,
    IonLabel,
    IonBadge,
    IonHeader,
    IonContent,
  ],
})
export class TabsPage implements OnDestroy {
  private readonly params = injectScreenParams();
  private readonly helper = inject(AppHelper);
  // The screens come by name through the nav's resolver: the frame never imports the registry.
  private readonly resolveScreen = inject(SCREEN_RESOLVER);
  private readonly cdr = inject(ChangeDetectorRef);
  private readonly host = inject(ElementRef) as ElementRef<HTMLElement>;
  private readonly outlets = viewChildren(NgComponentOutlet);

  // A copy: the unit-test bundler leaves a class field that is a bare imported binding undefined.
  readonly tabs: readonly TabDef[] = TABS.slice();
  tabIndex = initialTab(this.params.get('tabIndex'));
  /** Tab roots, loaded on a tab's first selection; null while loading or when not available. */
  readonly roots: Array<Type<unknown> | null> = TABS.map(() => null);
  /** A tab whose root is not part of the app (yet): it shows an empty page with its title. */
  readonly missing: boolean[] = TABS.map(() => false);
  /** Tab roots get no parameters of their own, not the frame's `tabIndex`. */
  readonly rootInjector = Injector.create({
    providers: [{ provide: NavParams, useValue: new NavParams({}) }],
    parent: inject(Injector),
  });

  private readonly life = new TabLifecycle(this.tabIndex);
  private readonly loads = new Map<number, Promise<void>>();
  private switching = 0;
  private destroyed = false;

  constructor() {
    inject(TabBadges);
    addIcons({ homeOutline, personOutline, calendarOutline, notificationsOutline });
    void this.prepare(this.tabIndex);
  }

  badge(tab: TabDef): string | null {
    return tab.badge ? badgeText(this.helper[tab.badge]) : null;
  }

  /** Whether the tab's pane exists: its root has loaded, or is known to be missing. */
  shown(i: number): boolean {
    return this.roots[i] !== null || this.missing[i];
  }

  async select(to: number): Promise<void> {
    if (to < 0 || to >= TABS.length) return;
    // Counted before the shown tab returns: a tap back on it also drops a switch still loading.
    const ticket = ++this.switching;
    if (to === this.tabIndex) return;
    await this.prepare(to);
    // A later tap wins over one whose tab was still loading.
    if (ticket !== this.switching || this.destroyed || to === this.tabIndex) return;
    const from = this.life.beginSwitch(to);
    this.tabIndex = to;
    this.cdr.detectChanges();
    this.life.endSwitch(from);
  }

  ionViewWillEnter(): void {
    // Back on top: drawn again, with all that changed while it was covered.
    this.cdr.reattach();
    this.cdr.markForCheck();
    this.life.frameWillEnter();
  }
  ionViewDidEnter(): void {
    this.life.frameDidEnter();
  }
  ionViewWillLeave(): void {
    this.life.frameWillLeave();
    // A screen slides in on top: checking the tab screens under it at each of its changes would
    // only slow it, the home list most of all.
    this.cdr.detach();
  }
  ionViewDidLeave(): void {
    this.life.frameDidLeave();
  }

  ngOnDestroy(): void {
    this.destroyed = true;
  }

  /** Loads and renders a tab's root (hidden until selected) and hands it to the lifecycle. */
  private prepare(i: number): Promise<void> {
    let load = this.loads.get(i);
    if (!load) {
      load = this.loadRoot(i);
      this.loads.set(i, load);
    }
    return load;
  }

  private async loadRoot(i: number): Promise<void> {
    let root: Type<unknown> | null = null;
    try {
      // Always after a turn: the first load starts in the constructor, before the frame's view
      // exists, and a tab without a screen would otherwise draw into no view at all.
      root = await this.resolveScreen(TABS[i].root);
    } catch (e) {
      console.warn('tab screen not loaded', TABS[i].root, errorText(e));
    }
    if (this.destroyed) return;
    if (!root) {
      this.missing[i] = true;
      this.cdr.detectChanges();
      return;
    }
    this.roots[i] = root;
    this.cdr.detectChanges();
    // Tab roots lay out like pages of the navigation container.
    this.host.nativeElement.querySelector(`.tab-pane[data-tab="${i}"]`)?.firstElementChild?.classList.add('ion-page');
    const rendered = TABS.filter((t) => this.roots[t.index] !== null).map((t) => t.index);
    const outlet = this.outlets()[rendered.indexOf(i)];
    const screen = outlet?.componentInstance as TabScreen | null | undefined;
    if (screen) this.life.ready(i, screen);
  }
}
