import {
  AfterViewInit,
  ApplicationRef,
  CUSTOM_ELEMENTS_SCHEMA,
  Component,
  ComponentRef,
  ElementRef,
  EnvironmentInjector,
  Injector,
  NgZone,
  createComponent,
  inject,
} from '@angular/core';
import type { MenuShell } from './side-menu';
import type { MenuItem, MenuOp } from './menu-items';
import { Overlays } from '../providers/overlays';
import { IonApp } from '@ionic/angular/ion-app';
import { defineCustomElement as defineIonNav } from '@ionic/core/components/ion-nav.js';
import { TranslateService } from '@ngx-translate/core';
import { DevicePlatform } from '../platform/device';
import { NetworkStatus } from '../platform/network';
import { RealtimeDb } from '../platform/realtime-db';
import type { Sharing } from '../platform/share';
import { SystemChrome } from '../platform/status-bar';
import { KeyValueStore, LocalStore } from '../platform/storage';
import { AppHelper } from '../providers/app-helper';
import { CountryList } from '../providers/country-list';
import { Events } from '../providers/events';
import { LoginServiceProvider } from '../providers/login-service';
import { isFlagSet, sameCode } from '../providers/records';
import { TokenStore } from '../providers/token-store';
import { NavService, ScreenRef } from '../providers/nav.service';
import { APP_SETTINGS } from '../settings/settings.token';
import { errorText } from '../providers/error-text';
import { ScreenChecks } from '../providers/screen-checks';
import { whenIdle } from '../providers/idle';

export const OFFLINE_TOAST = 'فضلا تأكد من اتصالك بالانترنت ';
export const SIGN_IN_REQUIRED_TOAST = 'يجب عليك تسجيل الدخول لاستخدام التطبيق';
export const SHARE_TEXT = 'تطبيق KIVO على جوجل بلاي ';
export const REPORT_LABEL = 'تقرير مالي';
export const DEFAULT_AVATAR = 'assets/imgs/default-avatar.png';
export const STATUS_BAR_COLOR = '#418f6a';
export const OFFLINE_TOAST_GAP_MS = 1000;

/** A user record as the shell reads it; everything else of it belongs to the screens. */
export interface ShellUserRecord {
  status?: unknown;
  service_id?: unknown;
  nickname?: string | null;
  name?: string | null;
  profile_pic?: string | null;
}

/** Where start-up goes for the stored record: nothing stored, an active account, or refused. */
export function restoreRoute(record: unknown): 'LoginPage' | 'TabsPage' | 'refuse' {
  if (record === null || record === undefined) return 'LoginPage';
  if (typeof record === 'object' && sameCode((record as ShellUserRecord).status, 1)) return 'TabsPage';
  return 'refuse';
}

export interface MenuHeader {
  userName: string;
  userImageUrl: string;
  /** Set only for a doctor; the label otherwise keeps what it had. */
  reportStr?: string;
}

/** Doctors show their nickname and get the report label; every other kind shows its name. */
export function menuHeader(record: ShellUserRecord | null | undefined, storedType: unknown): MenuHeader {
  const r = record ?? {};
  const doctor = sameCode(storedType, 0);
  const header: MenuHeader = {
    userName: String((doctor ? r.nickname : r.name) ?? ''),
    userImageUrl: String(r.profile_pic ?? ''),
  };
  if (doctor) header.reportStr = REPORT_LABEL;
  return header;
}

/** Side-menu destinations that replace the root, by registry name. */
const MENU_ROOTS: Partial<Record<MenuOp, ScreenRef>> = {
  openHome: 'TabsPage',
  financialReport: 'FinancialPage',
  listhospitalKivo: 'ListHospitalKivoPage',
  openAbout: 'AboutAppPage',
  openPrivacyPolicy: 'PrivacyPolicyPage',
  openContact: 'ContacUsPage',
  openPayPolicy: 'PaidPolicyPage',
  openUseOfConditions: 'UseConditionsPage',
  sendComplaint: 'ComplaintsPage',
};

const noop = () => undefined;

/** What the root frame uses of the lazily loaded push router. */
interface PushRouterApi {
  start(pushSignOut: () => unknown): void;
  userPush(): void;
  dropHeld(): void;
}



/** The root frame: start-up and restore, the side menu, and the sign-out paths. */
@Component({
  selector: 'app-root',
  imports: [IonApp],
  // The nav is the framework's element itself: its Angular wrapper brings the form library along.
  // The side menu (`SideMenu`) is made and put before it once the first screen shows.
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  template: `
    <ion-app>
      <ion-nav id="main-content"></ion-nav>
    </ion-app>
  `,
})
export class AppRoot implements AfterViewInit, MenuShell {
  /** None when the frame is made without its view (unit tests). */
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef, { optional: true });
  private readonly appRef = inject(ApplicationRef);
  private readonly env = inject(EnvironmentInjector);
  private readonly nav = inject(NavService);
  private readonly helper = inject(AppHelper);
  private readonly translate = inject(TranslateService);
  private readonly events = inject(Events);
  private readonly service = inject(LoginServiceProvider);
  private readonly kv = inject(KeyValueStore);
  private readonly local = inject(LocalStore);
  private readonly tokens = inject(TokenStore);
  private readonly network = inject(NetworkStatus);
  private readonly rtdb = inject(RealtimeDb);
  private readonly chrome = inject(SystemChrome);
  private readonly platform = inject(DevicePlatform);
  private readonly overlays = inject(Overlays);
  private readonly settings = inject(APP_SETTINGS);
  private readonly zone = inject(NgZone);
  private readonly countryList = inject(CountryList);
  private readonly checks = inject(ScreenChecks);

  readonly defaultAvatar = DEFAULT_AVATAR;
  rootPage: ScreenRef | undefined;
  userLoged = false;
  userName = '';
  userImageUrl: string | undefined;
  reportStr = '';
  userType: unknown;
  service_id: unknown = -1;
  toast: 0 | 1 = 0;
  /** Menu destinations that are not part of this build; opening them does nothing. */
  readonly unavailable = new Set<string>();

  private readonly injector = inject(Injector);
  /** The push code, loaded on the first need: "user:push", or once the first screen shows. */
  private router: Promise<PushRouterApi> | null = null;
  private firstScreen = false;
  private menu: 'none' | 'loading' | 'made' = 'none';
  /** The side menu draws this frame's fields: a change of them asks for its check. */
  private menuRef: ComponentRef<unknown> | undefined;

  constructor() {
    defineIonNav();
    this.rtdb.init();
    this.network.onDisconnect(() => this.offlineToast());
    this.events.subscribe('user:userLogedout', () => this.zone.run(() => void this.signedOut()));
    this.events.subscribe('user:userLoginSucceededPending', (user: unknown) =>
      this.zone.run(() => void this.signedIn(user, false)),
    );
    this.events.subscribe('user:userLoginSucceeded', (user: unknown) => this.zone.run(() => void this.signedIn(user, true)));
    this.requestCountries();
    this.platformReady();
  }

  ngAfterViewInit(): void {
    const nav = this.host?.nativeElement.querySelector('ion-nav');
    if (nav) this.nav.attach(nav, this.injector);
  }

  // --- Start-up -------------------------------------------------------------------------------

  /**
   * The web view starts once the native side is up, so the platform is ready here; this runs
   * during construction, where `inject()` may still be called.
   */
  private platformReady(): void {
    this.chrome.styleStatusBar({ overlay: false, color: STATUS_BAR_COLOR }).catch((e) => console.warn('status bar', errorText(e)));
    this.chrome.hideSplash().catch((e) => console.warn('splash screen', errorText(e)));
    void this.initializeApp();
    // Subscribed here, in the start bundle, so the home tab's first publish cannot be missed;
    // the push code it needs is loaded by it.
    this.events.subscribe('user:push', () =>
      this.zone.run(() => void this.pushRouter().then((r) => r.userPush(), (e: unknown) => console.warn('push set-up not loaded', errorText(e)))),
    );
    this.kv.get<ShellUserRecord>('user_login_info').then((record) => {
      // The first screen's code is fetched while the restore step still reads.
      if (!record) {
        this.nav.preload('LoginPage');
        return;
      }
      this.nav.preload('TabsPage');
      this.nav.preload('HomePage');
      void this.service.prefetch();
      void this.fillHeader(record);
    }, noop);
  }

  /** The push router, started with the root frame's push sign-out; loaded once. */
  private pushRouter(): Promise<PushRouterApi> {
    this.router ??= import('./push-router').then((m) => {
      const router: PushRouterApi = this.injector.get(m.PushRouter);
      router.start(() => this.Logout2());
      return router;
    });
    // A chunk that did not arrive (no network) is asked for again at the next need.
    this.router.catch(() => (this.router = null));
    return this.router;
  }

  /**
   * What the first screen neither draws nor needs waits until it shows and the page is idle:
   * the side menu, the overlay controllers (the offline toast needs one) and the push listeners.
   * A tapped notification of a cold start is kept by the device until a listener comes.
   */
  private afterFirstScreen(): void {
    whenIdle(() => {
      this.zone.run(() => this.showMenu());
      void this.overlays.prefetch();
      this.pushRouter().catch(noop);
    });
  }

  /**
   * Makes the side menu and puts it before the nav. A menu whose code did not arrive (offline) is
   * asked for again at the next sign-in, where it is first needed.
   */
  private showMenu(): void {
    const app = this.host?.nativeElement.querySelector('ion-app');
    if (!app || this.menu !== 'none') return;
    this.menu = 'loading';
    import('./side-menu').then(
      (m) => {
        const ref = createComponent(m.SideMenu, { environmentInjector: this.env, elementInjector: this.injector });
        ref.instance.shell = this;
        app.insertBefore(ref.location.nativeElement, app.firstChild);
        this.appRef.attachView(ref.hostView);
        this.menuRef = ref;
        this.checks.add(ref.changeDetectorRef);
        this.menu = 'made';
      },
      (e: unknown) => {
        this.menu = 'none';
        console.warn('side menu not loaded', errorText(e));
      },
    );
  }

  async initializeApp(): Promise<void> {
    this.helper.device_type = this.platform.is('ios') ? '0' : '1';
    try {
      await this.kv.set('LanguageApp', 'ar');
    } catch (e) {
      // A failed write must not leave the app without a root screen.
      console.warn('language not stored', errorText(e));
    }
    this.applyLanguage('ar');
    await this.restore();
  }

  /** Every start is Arabic, right to left, whatever an earlier run stored. */
  applyLanguage(lang: 'ar' | 'en'): void {
    this.helper.currentLang = lang;
    this.helper.lang_direction = lang === 'ar' ? 'rtl' : 'ltr';
    document.documentElement.dir = this.helper.lang_direction;
    document.documentElement.lang = lang;
    this.translate.setFallbackLang('ar');
    this.translate.use(lang);
  }

  private async restore(): Promise<void> {
    await this.tokens.ready().catch((e: unknown) => console.warn('secure store', errorText(e)));
    let record: unknown = null;
    try {
      record = await this.kv.get('user_login_info');
    } catch (e) {
      console.warn('stored record unreadable', errorText(e));
    }
    switch (restoreRoute(record)) {
      case 'LoginPage':
        this.setRoot('LoginPage');
        break;
      case 'TabsPage':
        this.userLogged();
        this.service_id = (record as ShellUserRecord).service_id;
        this.setRoot('TabsPage');
        break;
      case 'refuse':
        void this.helper.presentToast(SIGN_IN_REQUIRED_TOAST);
        this.events.publish('user:userLogedout');
        break;
    }
  }

  private requestCountries(): void {
    this.countryList.storeCodes(this.local);
  }

  private offlineToast(): void {
    if (this.toast !== 0) return;
    this.toast = 1;
    void this.helper.presentToast(OFFLINE_TOAST);
    setTimeout(() => (this.toast = 0), OFFLINE_TOAST_GAP_MS);
  }

  // --- Signed-in state ------------------------------------------------------------------------

  userLogged(): void {
    this.userLoged = true;
    this.menuChanged();
    if (this.firstScreen) this.showMenu();
  }

  private menuChanged(): void {
    this.menuRef?.changeDetectorRef.markForCheck();
  }

  private async fillHeader(record: ShellUserRecord | null | undefined): Promise<void> {
    let type: unknown = null;
    try {
      type = await this.kv.get('type');
    } catch {
      type = null;
    }
    this.userType = type;
    const header = menuHeader(record, type);
    this.userName = header.userName;
    this.userImageUrl = header.userImageUrl || undefined;
    if (header.reportStr !== undefined) this.reportStr = header.reportStr;
    this.menuChanged();
  }

  private async signedIn(user: unknown, setTabsRoot: boolean): Promise<void> {
    this.userLogged();
    const record = user && typeof user === 'object' ? (user as ShellUserRecord) : null;
    await this.fillHeader(record);
    // A hospital's own-profile edit sends its `hospital` record, which has no `service_id`:
    // the account is still the same, so the staff-list item must stay.
    if (record && record.service_id !== undefined) this.service_id = record.service_id;
    this.menuChanged();
    if (setTabsRoot) this.setRoot('TabsPage');
  }

  /** The app-wide sign-out: everything of the signed-in state goes, and the push id with it. */
  private async signedOut(): Promise<void> {
    this.userLoged = false;
    this.dropHeldPushes();
    this.tokens.removeLoginToken().catch(noop);
    await this.kv.remove('user_login_info').catch(noop);
    this.tokens.clearPair();
    this.userLoged = false;
    this.helper.registration = '';
    this.setRoot('LoginPage');
  }

  private setRoot(ref: ScreenRef): void {
    this.rootPage = ref;
    this.menuChanged();
    const shown = this.nav.setRoot(ref);
    shown.catch((e: unknown) => console.warn('root not set', ref, errorText(e)));
    if (this.firstScreen) return;
    this.firstScreen = true;
    shown.then(() => this.afterFirstScreen(), () => this.afterFirstScreen());
  }

  /** Held push messages belong to the session that ends. */
  private dropHeldPushes(): void {
    this.router?.then((r) => r.dropHeld(), noop);
  }

  // --- Side menu ------------------------------------------------------------------------------

  async tap(item: MenuItem): Promise<void> {
    const menu = this.host?.nativeElement.querySelector('ion-menu') ?? undefined;
    await menu?.close().catch(noop);
    this.run(item.op);
  }

  run(op: MenuOp): void {
    const root = MENU_ROOTS[op];
    if (root) {
      this.openRoot(root);
      return;
    }
    if (op === 'shareApp') this.shareApp();
    else if (op === 'RateApp') this.RateApp();
    else if (op === 'confirmDeleteAccount') void this.confirmDeleteAccount();
    else if (op === 'Logout') void this.Logout();
  }

  private openRoot(ref: ScreenRef): void {
    this.nav.setRoot(ref).then(
      () => (this.rootPage = ref),
      (e: unknown) => {
        // A screen this build does not have yet: the menu stays usable.
        this.unavailable.add(String(ref));
        this.menuChanged();
        console.warn('menu destination not available', ref, errorText(e));
      },
    );
  }

  openHome(): void {
    this.openRoot('TabsPage');
  }

  private storeKey(): 'ios' | 'android' {
    return this.platform.is('ios') ? 'ios' : 'android';
  }

  /** The share sheet's code comes with the menu's first share or rating, not with the start. */
  private sharing(): Promise<Sharing> {
    return import('../platform/share').then((m) => this.injector.get(m.Sharing));
  }

  shareApp(): void {
    const link = this.settings.storeLinks[this.storeKey()];
    this.sharing().then((s) => s.share({ text: SHARE_TEXT, url: link })).then(
      () => console.log('app shared'),
      (e: unknown) => console.log('app not shared', errorText(e)),
    );
  }

  RateApp(): void {
    const k = this.storeKey();
    this.sharing()
      .then((s) => s.openStore({ id: this.settings.storeIds[k], link: this.settings.storeLinks[k] }))
      .catch((e: unknown) => console.log('store page not opened', errorText(e)));
  }

  async confirmDeleteAccount(): Promise<void> {
    const alert = await (await this.overlays.alert()).create({
      header: this.translate.instant('deleteAccount'),
      message: this.translate.instant('confirmDeleteAccountMsg'),
      buttons: [
        { text: this.translate.instant('canceltxt'), role: 'cancel' },
        { text: this.translate.instant('deleteAccount'), handler: () => void this.deleteAccount() },
      ],
    });
    await alert.present();
  }

  // --- Sign-out paths -------------------------------------------------------------------------

  async deleteAccount(): Promise<void> {
    if (!this.network.isOnline()) {
      void this.helper.presentToast(OFFLINE_TOAST);
      return;
    }
    this.helper.fireSignOut();
    const token = await this.tokens.getLoginToken().catch(() => null);
    this.service.deleteAccount(token?.access_token).subscribe({
      next: (answer: unknown) => this.zone.run(() => void this.afterDeletion(answer)),
      // No answer at all: the provider stays signed in and nothing shows.
      error: (e: unknown) => console.warn('account deletion got no answer', errorText(e)),
    });
  }

  private async afterDeletion(answer: unknown): Promise<void> {
    const success = answer && typeof answer === 'object' ? (answer as { success?: unknown }).success : undefined;
    if (!isFlagSet(success)) {
      void this.helper.presentToast(this.translate.instant('somethigWrong'));
      return;
    }
    this.userLoged = false;
    this.dropHeldPushes();
    this.tokens.removeLoginToken().catch(noop);
    await this.kv.remove('user_login_info').catch(noop);
    this.tokens.clearPair();
    this.userLoged = false;
    void this.helper.presentToast(this.translate.instant('accountDeleted'));
    this.setRoot('LoginPage');
  }

  /** Menu sign-out: notifications off on the server first; without that answer nothing changes. */
  Logout(): Promise<void> {
    return this.serverSignOut('menu');
  }

  /** Sign-out asked for by a push message. */
  Logout2(): Promise<void> {
    return this.serverSignOut('push');
  }

  private async serverSignOut(path: 'menu' | 'push'): Promise<void> {
    if (!this.network.isOnline()) {
      if (path === 'menu') void this.helper.presentToast(OFFLINE_TOAST);
      return;
    }
    this.helper.fireSignOut();
    await this.tokens.getLoginToken().catch(() => null);
    const answered = await new Promise<boolean>((resolve) =>
      this.service.updateNotification(
        0,
        () => resolve(true),
        () => resolve(false),
      ),
    );
    if (!answered) {
      void this.helper.presentToast(this.translate.instant('serverError'));
      return;
    }
    this.dropHeldPushes();
    this.tokens.removeLoginToken().catch(noop);
    const removal = this.kv.remove('user_login_info');
    // The bearer token of this request is read from local storage now, which is why the pair stays.
    if (path === 'menu') this.service.logmeout(noop, noop);
    else this.service.logmeout2(noop, noop);
    await removal.catch(noop);
    this.userLoged = false;
    if (path === 'menu') this.helper.isHospital = false;
    this.setRoot('LoginPage');
  }

  avatarFailed(ev: Event): void {
    const img = ev.target as HTMLImageElement;
    if (!img.src.endsWith(DEFAULT_AVATAR)) img.src = DEFAULT_AVATAR;
  }
}
