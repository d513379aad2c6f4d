/*
 * Shows the home tab: the signed-in user's header, the running orders with paging, the
 * availability switch, and the background work that keeps a session current. Each entry resets the
 * list, asks the server for both the record and the orders, and fills the header from the stored
 * record while those answers are on their way. A fresh user record is stored first and then read
 * back into the header. Two timers run beside this, one polling notification counts and one
 * reporting position; both depend on the shared helper's availability flag and on a login token.
 * Answers can arrive after a sign-out or after the tab is gone, so two flags are checked before
 * late work is allowed to store data or start timers.
 */
import { ChangeDetectorRef, Component, ElementRef, OnDestroy, OnInit, inject, viewChild } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { FloatingButtonComponent } from '../../components/floating-button/floating-button.component';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { location } from 'ionicons/icons';
import { NavService } from '../../providers/nav.service';
import { NetworkStatus } from '../../platform/network';
import { KeyValueStore, LocalStore } from '../../platform/storage';
import { patientAddress } from '../../providers/address-rule';
import { AppHelper, GpsFix, latLngText } from '../../providers/app-helper';
import { Events } from '../../providers/events';
import { LoginServiceProvider } from '../../providers/login-service';
import { OrderOpener, homeOrderOpening } from '../../providers/order-dispatch';
import { StarsComponent } from '../../components/stars/stars.component';
import { asRecord, asText, orderEntries, parseUserData, sameCode } from '../../providers/records';
import { TokenStore } from '../../providers/token-store';
import { HeaderRecord, headerFill } from './header-fill';
import { errorText } from '../../providers/error-text';
import { ScreenHeaderComponent } from '../../components/screen-header/screen-header.component';
import { whenIdle } from '../../providers/idle';

/**
 * Both Arabic texts go to the toast as they stand, while the other messages here are looked up by
 * key through the translate service.
 */
export const OFFLINE_TOAST = 'فضلا تأكد من اتصالك بالانترنت ';
export const SIGN_IN_REQUIRED_TOAST = 'يجب عليك تسجيل الدخول لاستخدام التطبيق';
/**
 * The three delays are in milliseconds: counts are polled every 20 seconds, the position is
 * reported every 5 minutes, and a further page of orders waits half a second.
 */
export const POLL_MS = 20000;
export const LOCATION_MS = 300000;
export const MORE_DELAY_MS = 500;

/** The user record as the home tab reads it. */
export interface HomeUserRecord extends HeaderRecord {
  id?: string | number;
  availability?: unknown;
  hospitalName?: string | null;
  slogn?: string | null;
  slogn_image?: string | null;
  extraInfo?: { city_id?: unknown } | null;
}

/**
 * Lists are cast to this shape after orderEntries, so nothing checks the fields at run time. Keep
 * the optional and unknown types, and compare codes with sameCode rather than with ===.
 */
export interface OrderListEntry {
  id: string | number;
  status?: unknown;
  created_at?: string;
  patient_address?: string | null;
  service_id_type?: unknown;
  service_profile?: { nickname?: string | null; name?: string | null; type?: string | null } | null;
  patient?: {
    id?: string | number;
    name?: string;
    profile_pic?: string;
    rate?: unknown;
    extraInfo?: { address?: string | null; address_map?: string | null } | null;
  } | null;
}

/**
 * An answer counts as valid when success matches 1; the remaining fields are read after that
 * check. user_status and othermobileLogin can each end the session.
 */
export interface NotificationCounts {
  success?: unknown;
  count?: unknown;
  OrdersCount?: unknown;
  user_status?: unknown;
  othermobileLogin?: unknown;
}

/**
 * Country_code occurs twice with different uses: the outer one is matched against the stored
 * country, the one inside Currency is saved as smallCurrency.
 */
interface CountryLookupItem {
  id?: string | number;
  Country_code?: string;
  Currency?: { value?: string; Country_code?: string } | null;
}

@Component({
  selector: 'page-home',
  templateUrl: './home.page.html',
  styleUrl: './home.page.scss',
  imports: [
    StarsComponent,
    ScreenHeaderComponent,
    TranslatePipe,
    IonHeader,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonToggle,
    IonIcon,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    FloatingButtonComponent,
  ],
})
export class HomePage implements OnInit, OnDestroy {
  private readonly helper = inject(AppHelper);
  private readonly events = inject(Events);
  private readonly service = inject(LoginServiceProvider);
  private readonly kv = inject(KeyValueStore);
  private readonly local = inject(LocalStore);
  private readonly tokens = inject(TokenStore);
  private readonly network = inject(NetworkStatus);
  private readonly translate = inject(TranslateService);
  private readonly nav = inject(NavService);
  private readonly orders = inject(OrderOpener);
  /**
   * Read as ElementRef because setSwitch must write to the DOM element itself. It is undefined
   * until the view exists, which is why setSwitch tolerates its absence.
   */
  private readonly toggle = viewChild('availability', { read: ElementRef });
  /** What the template shows changes after stored reads and timers: each such change asks for a check (no view in unit tests). */
  private readonly cdr = inject(ChangeDetectorRef, { optional: true });

  readonly lang_direction = this.helper.lang_direction;
  userName = '';
  userImageUrl = '';
  userAddress = '';
  ratingStatus = 0.2;
  hospitalName: string | undefined;
  slogn: string | undefined;
  slognImage: string | undefined;
  /**
   * What the switch shows. It is also the reference onToggle compares with, so it must be updated
   * before the element is written.
   */
  user_availablity = true;
  currentOrders: OrderListEntry[] = [];
  noOrder = false;
  /**
   * Last page asked for while scrolling: 1 after each entry, -1 once a page came back empty. At 0
   * or below loadMore sends no request.
   */
  page = 1;
  orderDataType = 2;
  trackInterval: ReturnType<typeof setInterval> | undefined;
  /**
   * Location timer, set for user type 0. It stops when the tab is left, whereas trackInterval, the
   * counts poll, goes on behind other screens.
   */
  interval: ReturnType<typeof setInterval> | undefined;
  /** Set once a later page came back empty; a new entry rebuilds the scroll enabled. */
  infiniteDisabled = false;

  /**
   * The handlers are fields holding arrow functions, so the same reference goes to subscribe and
   * unsubscribe. A new function written inline at removal would match nothing and leave the old
   * one attached.
   */
  private readonly onProfileChanged = (record: HomeUserRecord) => void this.takeProfile(record);
  private readonly onClearTimers = () => {
    this.signedOut = true;
    this.stopTimers();
  };
  /** Set by a sign-out or when the tab is dropped: a late record answer must not be stored then. */
  private signedOut = false;
  /** A dropped tab (its frame replaced) starts nothing more, whatever read was still on its way. */
  private destroyed = false;
  private readonly onVisibility = () => (this.helper.appInBackground = document.hidden ? 1 : 0);

  /**
   * Subscriptions and the poll start with construction, before ngOnInit. Whatever is registered
   * here has its counterpart in ngOnDestroy, so add to both together.
   */
  constructor() {
    addIcons({ location });
    this.helper.loginOrRegister = 'home';
    this.events.subscribe('user:userLoginSucceededHome', this.onProfileChanged);
    this.events.subscribe('clearTimout', this.onClearTimers);
    document.addEventListener('visibilitychange', this.onVisibility);
    this.trackDoctor();
  }

  // --- lifecycle ------------------------------------------------------------------------------

  /** Load: once, when the tab is first shown. */
  ngOnInit(): void {
    this.events.publish('user:push');
    this.storeCountry();
    void this.loadSteps();
  }

  /**
   * The flags go up before the timers are cleared: a stored read that resolves later finds them
   * set and does not start a timer that nobody would stop.
   */
  ngOnDestroy(): void {
    this.destroyed = true;
    this.signedOut = true;
    this.stopTimers();
    this.events.unsubscribe('user:userLoginSucceededHome', this.onProfileChanged);
    this.events.unsubscribe('clearTimout', this.onClearTimers);
    document.removeEventListener('visibilitychange', this.onVisibility);
  }

  ionViewDidEnter(): void {
    // Entering the tab lifts the sign-out mark, so record answers may be stored again. The
    // destroyed flag has no such reset.
    this.signedOut = false;
    void this.entrySteps();
    // The tab exists to open orders: their screens' code comes while nothing else runs.
    whenIdle(() => this.orders.prefetch());
  }

  /**
   * Leaving ends the location reports but not the counts poll, so badges and forced sign-outs keep
   * working on other screens. The next entry starts the reports again through trackDoctor.
   */
  ionViewWillLeave(): void {
    this.stopLocationTimer();
  }

  /**
   * Fills the header from stored data alone, without the network. The user type is read between
   * the two record blocks because headerFill needs it along with the record.
   */
  private async loadSteps(): Promise<void> {
    const record = await this.storedRecord();
    if (record) {
      this.helper.userId = record.id;
      if (sameCode(record.service_id, 10)) this.helper.isHospital = true;
    }
    const type = await this.storedType();
    this.setUserType(type);
    if (record) {
      this.hospitalName = record.hospitalName ?? undefined;
      this.applyHeader(record, type);
    }
    this.cdr?.markForCheck();
  }

  /**
   * Runs on every entry and on pull to refresh. The list and paging state are emptied before the
   * orders are requested, so a scroll that had reached its end starts over.
   */
  private async entrySteps(): Promise<void> {
    const type = await this.storedType();
    this.setUserType(type);
    // Stands until the first list arrives. Offline no list comes, so it remains true.
    this.noOrder = true;
    if (this.network.isOnline()) {
      // Not awaited: the steps below go on with the stored record, and the callback fills the
      // header a second time when the server's answer is in.
      this.service.getUserData(
        (text: string) => void this.getUserDataSuccessCallback(text),
        () => undefined,
      );
    }
    this.page = 1;
    this.currentOrders = [];
    this.infiniteDisabled = false;
    this.cdr?.markForCheck();
    this.getCurrentOrders();
    this.helper.intializeFirebase();
    this.service.registerFirebase(this.helper.registration);
    const record = await this.storedRecord();
    if (record) {
      this.slogn = record.slogn ?? undefined;
      this.slognImage = record.slogn_image ?? undefined;
      this.applyHeader(record, type);
      this.cdr?.markForCheck();
    }
    this.trackDoctor();
  }

  private setUserType(type: unknown): void {
    // Number(null) and Number('') are both 0, and 0 is a real user type here. Without these tests
    // a missing value would turn the user into type 0 instead of leaving the helper's type as it
    // was.
    if (type === null || type === undefined || type === '' || Number.isNaN(Number(type))) return;
    this.helper.userType = Number(type);
  }

  /**
   * A failed read gives null, the same as no record, so callers need one check and no try block.
   */
  private storedRecord(): Promise<HomeUserRecord | null> {
    return this.kv.get<HomeUserRecord>('user_login_info').catch(() => null);
  }

  private storedType(): Promise<unknown> {
    return this.kv.get<unknown>('type').catch(() => null);
  }

  /**
   * A token read that fails counts as signed out, so the timers skip their work instead of raising
   * an unhandled rejection.
   */
  private async signedIn(): Promise<boolean> {
    try {
      return !!(await this.tokens.getLoginToken());
    } catch {
      return false;
    }
  }

  private applyHeader(record: HomeUserRecord, type: unknown): void {
    const fill = headerFill(record, type);
    this.userName = fill.userName;
    this.userImageUrl = fill.userImageUrl;
    this.ratingStatus = fill.ratingStatus;
    // An undefined address means the record has nothing to say about it, so the one already shown
    // stays.
    if (fill.userAddress !== undefined) this.userAddress = fill.userAddress;
    this.cdr?.markForCheck();
  }

  /**
   * Takes a profile handed over by the event. Type 0 is shown by nickname, other types by name;
   * the rating and address are left alone, unlike in applyHeader.
   */
  private async takeProfile(record: HomeUserRecord): Promise<void> {
    if (!asRecord(record)) return;
    const type = await this.storedType();
    this.userName = asText(sameCode(type, 0) ? record.nickname : record.name);
    this.userImageUrl = asText(record.profile_pic);
    this.cdr?.markForCheck();
  }

  // --- country, user record -------------------------------------------------------------------

  private storeCountry(): void {
    this.service.getAllCountries().subscribe({
      next: (list: CountryLookupItem[]) => {
        // Read when the answer arrives, not when the request is sent, so a country chosen in
        // between is the one used. With 'SA' stored, the entry whose outer Country_code is 'SA'
        // supplies the id and currency. No match leaves the three keys as they were.
        const code = this.local.getItem('countryCodekivo');
        if (!code || !Array.isArray(list)) return;
        const entry = list.find((c) => c && c.Country_code === code);
        if (!entry) return;
        this.local.setItem('kivoCountryID', String(entry.id));
        this.local.setItem('currency', String(entry.Currency?.value ?? ''));
        this.local.setItem('smallCurrency', String(entry.Currency?.Country_code ?? ''));
      },
      error: () => undefined,
    });
  }

  /**
   * Stores the server's record and refreshes what depends on it. Text that does not parse into a
   * record is dropped before anything is written, so the stored copy survives a bad answer.
   */
  async getUserDataSuccessCallback(text: string): Promise<void> {
    const record = parseUserData(text) as HomeUserRecord | null;
    if (!record) return;
    // An answer that arrives after a sign-out would store the record again and restore a
    // signed-out session at the next start.
    if (this.signedOut || !(await this.tokens.getLoginToken().catch(() => null))) return;
    if (asText(record.id) !== '') this.helper.getDoctorlocation(record.id as string | number);
    const city = asRecord<{ city_id?: unknown }>(record.extraInfo)?.city_id;
    if (city !== undefined && city !== null && city !== '') this.helper.cityIdForCustomerService = String(city);
    await this.kv.set('user_login_info', record);
    // The header is filled from what storage now holds; if reading it back fails, the record just
    // received serves instead.
    const stored = (await this.storedRecord()) ?? record;
    this.applyHeader(stored, await this.storedType());
    // Two separate tests, because a value that is neither 0 nor 1 must leave the switch where it
    // is.
    if (sameCode(stored.availability, 0)) this.user_availablity = false;
    else if (sameCode(stored.availability, 1)) this.user_availablity = true;
    this.cdr?.markForCheck();
  }

  // --- running orders -------------------------------------------------------------------------

  getCurrentOrders(): void {
    if (!this.network.isOnline()) {
      void this.presentToast(OFFLINE_TOAST);
      return;
    }
    this.requestPage(0).subscribe({
      next: (answer: unknown) => {
        const list = orderEntries(answer) as OrderListEntry[];
        this.currentOrders = list;
        this.noOrder = list.length === 0;
        this.cdr?.markForCheck();
      },
      error: () => undefined,
    });
  }

  private requestPage(page: number) {
    return this.service.getUserOrders(this.orderDataType, page, this.helper.currentLang, 0);
  }

  /**
   * Appends the next page. The spinner is completed before the request goes out, so it does not
   * wait for the server.
   */
  loadMore(event: Event): void {
    const scroll = event.target as HTMLIonInfiniteScrollElement | null;
    setTimeout(() => {
      void scroll?.complete();
      // Reached once an empty page has set -1: the user is told there is no more, and no request
      // is made.
      if (this.page <= 0) {
        void this.presentToast(this.translate.instant('noMoreData'));
        return;
      }
      this.page++;
      this.requestPage(this.page).subscribe({
        next: (answer: unknown) => {
          const list = orderEntries(answer) as OrderListEntry[];
          if (list.length) {
            // A new array, not a push, so the list reference changes along with its content.
            this.currentOrders = [...this.currentOrders, ...list];
            this.cdr?.markForCheck();
            return;
          }
          this.page = -1;
          this.infiniteDisabled = true;
          this.cdr?.markForCheck();
          // The element is disabled directly as well as through the bound flag, so it stops firing
          // at once and not after the next check.
          if (scroll) scroll.disabled = true;
          void this.presentToast(this.translate.instant('noMoreData'));
        },
        error: () => void this.presentToast(this.translate.instant('serverError')),
      });
    }, MORE_DELAY_MS);
  }

  /**
   * The refresher closes at once and the complete entry sequence runs again: record, orders,
   * header and timers.
   */
  doRefresh(event: Event): void {
    void (event.target as HTMLIonRefresherElement | null)?.complete();
    this.ionViewDidEnter();
  }

  // --- availability ---------------------------------------------------------------------------

  /** The switch was moved to `checked`. */
  onToggle(event: Event): void {
    const checked = !!(event as CustomEvent<{ checked: boolean }>).detail?.checked;
    if (checked === this.user_availablity) return; // our own write back, not a move
    this.user_availablity = checked;
    void this.changeAvailablity(!checked);
  }

  async changeAvailablity(former = !this.user_availablity): Promise<void> {
    if (!this.network.isOnline()) {
      void this.presentToast(this.translate.instant('serverError'));
      this.setSwitch(former);
      return;
    }
    if (this.helper.userAvailable !== 1) return;
    const stored = await this.kv.get<unknown>('user_avaial').catch(() => null);
    // The direction comes from the stored value, not from the switch: a stored 0 asks for '1',
    // anything that does not match 0 asks for '0'. Once accepted, the new value is stored and
    // becomes the base for the next change.
    const goAvailable = sameCode(stored, 0);
    this.service.changeAvailability(
      goAvailable ? '1' : '0',
      () => {
        this.setSwitch(goAvailable);
        void this.kv.set('user_avaial', goAvailable ? '1' : '0');
        // Going unavailable is confirmed each time; going available is confirmed when no orders
        // are listed.
        if (!goAvailable) void this.presentToast(this.translate.instant('disconnected'));
        else if (this.noOrder) void this.presentToast(this.translate.instant('connected'));
      },
      () => {
        this.setSwitch(former);
        void this.presentToast(this.translate.instant('serverError'));
      },
    );
  }

  /** Sets the switch, also on the element: a value that returns to the bound one is no change to the template. */
  private setSwitch(on: boolean): void {
    // The field must be set before the element: if writing checked raises a change event, onToggle
    // then sees equal values and ignores it. In the other order the write would start another
    // request.
    this.user_availablity = on;
    this.cdr?.markForCheck();
    const el = this.toggle()?.nativeElement as HTMLIonToggleElement | undefined;
    if (el && el.checked !== on) el.checked = on;
  }

  // --- track: counts poll and live location ---------------------------------------------------

  trackDoctor(): void {
    if (this.helper.userAvailable !== 1) return;
    void this.immediateCheck();
    void this.storedType().then((type) => {
      // The type read is asynchronous, so the tab may be gone by now. A timer set after
      // ngOnDestroy would have nothing left to clear it.
      if (this.destroyed || !sameCode(type, 0)) return;
      this.stopLocationTimer();
      this.interval = setInterval(() => {
        void this.signedIn().then((yes) => yes && this.helper.geoLoc((fix) => this.getCurrentLoc(fix)));
      }, LOCATION_MS);
    });
    this.stopPollTimer();
    this.trackInterval = setInterval(() => void this.pollTick(), POLL_MS);
  }

  /**
   * One pass straight away, so badges and position do not wait for the first tick. Position is
   * sent for types 0 and 5, though the repeating report runs for type 0 alone.
   */
  private async immediateCheck(): Promise<void> {
    if (!(await this.signedIn())) return;
    const type = await this.storedType();
    if (this.destroyed) return;
    if (sameCode(type, 0) || sameCode(type, 5)) this.helper.geoLoc((fix) => this.getCurrentLoc(fix));
    this.service.getCountOfNotifications(
      (answer: NotificationCounts) => {
        if (!this.publishCounts(answer)) return;
        if (!sameCode(answer.user_status, 1)) this.forceSignOut();
      },
      () => undefined,
    );
  }

  /**
   * Availability and token are tested at every tick because both can change while the timer runs.
   * A tick that fails either test is skipped, and the timer stays.
   */
  private async pollTick(): Promise<void> {
    if (this.helper.userAvailable !== 1 || !(await this.signedIn())) return;
    this.service.getCountOfNotifications(
      (answer: NotificationCounts) => {
        if (!this.publishCounts(answer)) return;
        if (sameCode(answer.othermobileLogin, 1)) {
          this.service.logmeout2(
            () => undefined,
            () => undefined,
          );
          this.events.publish('user:userLogedout');
        }
        // Status 10 and status 1 both keep the session and the poll. For any other status the poll
        // is stopped first, so later ticks do not repeat the toast and the sign-out.
        if (sameCode(answer.user_status, 10) || sameCode(answer.user_status, 1)) return;
        this.stopPollTimer();
        this.forceSignOut();
      },
      () => undefined,
    );
  }

  /** Publishes the badges of a valid answer; false for anything else. */
  private publishCounts(answer: NotificationCounts): boolean {
    if (!answer || typeof answer !== 'object' || !sameCode(answer.success, 1)) return false;
    this.events.publish('lengthdata', answer.count);
    this.events.publish('ordersCount', answer.OrdersCount);
    return true;
  }

  private forceSignOut(): void {
    void this.presentToast(SIGN_IN_REQUIRED_TOAST);
    this.events.publish('user:userLogedout');
  }

  getCurrentLoc(fix: GpsFix): void {
    // geoLoc reports a missing position as the text '-1'. Past this line the type is narrowed to a
    // fix with coordinates.
    if (fix === '-1') return;
    this.helper.updateUserLoc(latLngText(fix.inspectorLat, fix.inspectorLong));
  }

  private stopPollTimer(): void {
    if (this.trackInterval !== undefined) clearInterval(this.trackInterval);
    this.trackInterval = undefined;
  }

  private stopLocationTimer(): void {
    if (this.interval !== undefined) clearInterval(this.interval);
    this.interval = undefined;
  }

  private stopTimers(): void {
    this.stopPollTimer();
    this.stopLocationTimer();
  }

  // --- cards ----------------------------------------------------------------------------------

  addressOf(entry: OrderListEntry): string {
    return patientAddress(entry.patient_address, entry.patient?.extraInfo);
  }

  /**
   * A rating of 0 counts as none, as number or text: '0' gives false, '4.5' gives true. The tests
   * for null and '' are explicit, although Number turns both into 0 as well.
   */
  hasRate(rate: unknown): boolean {
    return rate !== undefined && rate !== null && rate !== '' && Number(rate) !== 0;
  }

  /**
   * Decides which screen an order opens in and opens it. The underscored arguments are not read;
   * they hold the places of a positional call.
   */
  async openOrder(
    id: unknown,
    _patientId: unknown,
    _status: unknown,
    serviceIdType: unknown,
    nickname: string | null | undefined,
    name: string | null | undefined,
    holderType: string | null | undefined,
  ): Promise<void> {
    const record = await this.storedRecord();
    const hospital = !!record && sameCode(record.service_id, 10);
    if (hospital) this.helper.isHospital = true;
    // The holder is null when all three parts are undefined. A part that is null still makes a
    // holder, so an explicit null from the server is passed on to the rule.
    const holder = nickname === undefined && name === undefined && holderType === undefined ? null : { nickname, name, type: holderType };
    // For a hospital the type is not read at all; the rule receives null with hospital set to
    // true.
    const storedType = hospital ? null : await this.storedType();
    const choice = homeOrderOpening({ hospital, storedType }, { id, serviceType: serviceIdType, holder });
    // No choice means this order has nothing to open, and the tap ends without a message.
    // Otherwise the staff kind goes to the helper before the screen opens.
    if (!choice) return;
    if (choice.staffKind !== undefined) this.helper.serviceTypeForEntityForHospital = choice.staffKind;
    void this.orders.open(choice.opening);
  }

  customerService(): void {
    this.nav.openModal('ModalPage', { from: 'customerService' }).catch((e: unknown) => {
      console.warn('support numbers not opened', errorText(e));
    });
  }

  presentToast(text: string): Promise<unknown> {
    return this.helper.presentToast(text);
  }

  // --- pictures -------------------------------------------------------------------------------

  /**
   * On every failed load, not only the first: the header's picture is empty until the record is
   * read, and that first failure must not use the replacement up.
   */
  fallback(event: Event, src: string): void {
    const img = event.target as HTMLImageElement;
    // The replacement itself failing would otherwise loop.
    if (img.getAttribute('src') === src) return;
    img.src = src;
  }
}
