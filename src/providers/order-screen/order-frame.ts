import { DestroyRef, Injectable, computed, inject, signal } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { NavService } from '../nav.service';
import { Overlays } from '../overlays';
import { injectScreenParams } from '../screen-params';
import { APP_SETTINGS } from '../../settings/settings.token';
import { AudioPlayer, type LoadedSound } from '../../platform/audio';
import { DevicePlatform } from '../../platform/device';
import { NetworkStatus } from '../../platform/network';
import { Sharing } from '../../platform/share';
import { KeyValueStore, LocalStore } from '../../platform/storage';
import { patientAddress } from '../address-rule';
import { AppHelper } from '../app-helper';
import { Events } from '../events';
import { chatLink, directionsLink, mapsSearchLink, parseLatLng, patientPhone, serverFileUrl, shareTextLink, telLink, type LatLng } from '../links';
import { LoginServiceProvider } from '../login-service';
import type { NumText, OrderDetails, OrderFile, OrderResponse, UserData } from '../records';
import { isHospitalAccount, sameNumber } from '../records';
import { ScreenLife } from '../screen-life';
import { TokenStore } from '../token-store';
import { hospitalView, type HospitalViewVariant } from './hospital-view';
import { hasId, heldByAnotherProvider, holderName, holderOf, loadedOrder, orderOf, textOf, writeOutcome } from './order-answer';
import { countdownText, roundHalfUp, windowLeft, type WindowSpec } from './order-window';
import { headlineRows, type OrderFacts } from './fact-rows';
import { errorText } from '../error-text';

export const ALARM_SOUND = 'assets/mp3/alarm_nice_sound.mp3';
export const LEFT_HOSPITAL_TOAST = 'مقدم الخدمة لم يعد ينتمى إلى المستشفى';
export const HELD_BY_HOSPITAL_STAFF_TOAST = 'تم إسناد الطلب لشخص آخر';
export const RATING_TITLE = 'تقييم الطلب';
export const RATING_MESSAGE = 'لقد تم إنهاء الطلب، يمكنك تقييم الطلب الآن';
export const RATING_LATER = 'ليس الآن';
/** A screen closes this long after finding its order held by somebody else. */
export const HELD_CLOSE_MS = 3000;

export type OrderView = 'noOrder' | 'newOrder' | 'accepted';

/** Buttons and marks the status tables switch; for the buttons true means disabled. */
export interface ButtonFlags {
  moveToPatientStatus: boolean;
  cancelDetectionStatus: boolean;
  endDetectionStatus: boolean;
  shareStatus: boolean;
  contactStatus: boolean;
  orderAssignedDisabled: boolean;
  newAppointment: boolean;
  patientApproved: boolean;
}

/** What an order's status asks of the screen, at entry or after a write. */
export interface StatusReaction {
  view?: OrderView;
  flags?: Partial<ButtonFlags>;
  /** A new order: the window decides between the countdown and its end. */
  newOrder?: boolean;
  close?: boolean;
  /** Finished: offer the rating when not yet rated, else close. */
  offerRating?: boolean;
  /** Finished by this write: open the rating at once. */
  openRating?: boolean;
  /** Finished with a return visit: the rating at once when not yet rated, else close. */
  rateIfUnrated?: boolean;
  patientCancelled?: boolean;
  /** On the way: the navigation app is started towards the patient. */
  navigate?: boolean;
}

/** Where the patient is: the point shared as a maps link, and the point routed and navigated to. */
export interface PatientPositions {
  share: LatLng | null;
  route: LatLng | null;
}

/** The frame's usual choices; a screen overrides the ones it does otherwise. */
export const FRAME_DEFAULTS = {
  offlineAtEntry: 'close',
  finishDisabledOnLoad: true,
  closeWhenNotLoaded: false,
  leftHospitalOnLoad: true,
  needsOrderId: false,
  otherAnswer: 'close',
  heldAtEntry: (): 'no' | 'summary' | 'close' => 'no',
  heldByRule: { anyHolder: false, toast: () => HELD_BY_HOSPITAL_STAFF_TOAST },
  hospitalLine: () => '',
  typeInHeadline: true,
  keepsShareFlag: true,
  windowOver: 'countdownThenToastThenWrite',
  newOrderMode: () => 'countdown',
  orderType: (order: OrderDetails) => textOf(order.entity_service_Name),
  positions: (order: OrderDetails) => {
    const at = parseLatLng(order.extra);
    return { share: at, route: at };
  },
} satisfies Partial<OrderScreenRules>;

/** What a status write carries besides the order id and the status. */
export interface WriteValues {
  kind: NumText;
  newPrice: NumText;
  totalPrice: NumText;
}

/** What each order screen hands over as data and steps of its own; the frame does the rest. */
export interface OrderScreenRules {
  window: WindowSpec;
  /** What the countdown shows before it first runs. */
  initialTimeLeft: number;
  /** Set by a tick that finds nothing left. */
  resetTimeLeft: number;
  /** The toast of a write refused for running orders. */
  busyToast: string;
  /** Offline at entry: the screen closes, or (doctors) stays with its own header. */
  offlineAtEntry: 'close' | 'stay';
  /** Every load first disables the finish button. */
  finishDisabledOnLoad: boolean;
  /** A load that is not carried out closes the screen (pharmacies) or leaves it as it is. */
  closeWhenNotLoaded: boolean;
  /** A load answered with 50 says the provider left the hospital and closes (not on the pharmacy screen). */
  leftHospitalOnLoad: boolean;
  /** Without an order id nothing is fetched (pharmacies). */
  needsOrderId: boolean;
  /** A write answer that matches no known row: the no-order view and the close, or nothing at all. */
  otherAnswer: 'close' | 'stay';
  /** A hospital account's line over the patient's name: whose order of which kind this is. */
  hospitalLine(): string;
  /** The no-order view's rows name the order's type under its number (not on the centre screen). */
  typeInHeadline: boolean;
  /** The share button is disabled while the status tables say so (the nursing screen always shares). */
  keepsShareFlag: boolean;
  /** The hospital view of the screen; null where a hospital has none (pharmacies). */
  hospitalView: HospitalViewVariant | null;
  /** Who counts as somebody else after a write: another provider of a hospital, or any other provider. */
  heldByRule: { anyHolder: boolean; toast: () => string };
  /**
   * An order another provider holds, found at a load of a non-hospital account: nothing is made of it
   * ('no'), only the summary shows ('summary'), or it is somebody else's and the screen closes shortly
   * whatever its status ('close').
   */
  heldAtEntry(order: OrderDetails): 'no' | 'summary' | 'close';
  /**
   * A new order's window found over at entry, the steps in their order: the centre and nursing
   * screens start the countdown first; the doctor writes before the toast, the pharmacy after it.
   */
  windowOver: 'countdownThenToastThenWrite' | 'writeThenToast' | 'toastThenWrite';
  /** A long-term nursing order has no window: only the alarm loops. */
  newOrderMode(order: OrderDetails): 'countdown' | 'alarm';
  orderType(order: OrderDetails): string;
  positions(order: OrderDetails): PatientPositions;
  entryReaction(order: OrderDetails): StatusReaction;
  afterWriteReaction(order: OrderDetails): StatusReaction;
  /** The screen's own part of each load: its texts and kind. */
  fill(order: OrderDetails): void;
  /** The screen's own step after a write was carried out, once the holder was looked at. */
  afterWrite(order: OrderDetails): void;
  /**
   * A write refused with -1, after the no-order view; `order` is the order as it stands. Without
   * a step of its own the screen makes the held-by check.
   */
  refused?(order: OrderDetails | null): void;
  writeValues(status: number): WriteValues;
  /** The reasons' kind handed to the refusal screen; undefined: the provider's own. */
  cancelType(): NumText | undefined;
  /** The service type the rating is opened with: from the finished-order offer, or right after finishing. */
  ratingType(order: OrderDetails, at: 'offer' | 'finished'): NumText | undefined;
}

const INITIAL_FLAGS: ButtonFlags = {
  moveToPatientStatus: false,
  cancelDetectionStatus: false,
  endDetectionStatus: false,
  shareStatus: false,
  contactStatus: false,
  orderAssignedDisabled: true,
  newAppointment: true,
  patientApproved: false,
};

/**
 * The part the four order screens share: opened with an order id, it fetches the order, fills the
 * patient and order lines, counts the acceptance window down from the server's clock with the
 * looping alarm, shows one of three views by the order's status, and writes status steps. Each
 * screen provides its own instance and hands over its differences as `OrderScreenRules`.
 *
 * A screen closes at most once. After it closed, or while it is not shown, answers of its earlier
 * requests are dropped: they never toast, never close, and never touch the screen now on top.
 */
@Injectable()
export class OrderFrame {
  private readonly helper = inject(AppHelper);
  private readonly events = inject(Events);
  private readonly service = inject(LoginServiceProvider);
  private readonly kv = inject(KeyValueStore);
  private readonly local = inject(LocalStore);
  private readonly tokens = inject(TokenStore);
  private readonly network = inject(NetworkStatus);
  private readonly translate = inject(TranslateService);
  private readonly nav = inject(NavService);
  private readonly overlays = inject(Overlays);
  private readonly sharing = inject(Sharing);
  private readonly platform = inject(DevicePlatform);
  private readonly links = inject(APP_SETTINGS).links;
  private readonly life = inject(ScreenLife);
  private readonly params = injectScreenParams();

  private rules!: OrderScreenRules;
  /** A step that opens something instead of writing (the price popup); true when handled. */
  private intercept: (status: number) => boolean = () => false;

  // Navigation parameters.
  readonly currentOrderID: NumText = (this.params.get<NumText>('recievedNotificat') ?? '') as NumText;
  readonly fromHospital = this.params.get<string>('fromHospital');
  readonly fromDoctorCenter = this.params.get<boolean>('fromDoctorCenter');
  readonly originaldoc = this.params.get<NumText>('originaldoc');

  // Views.
  readonly noOrder = signal(false);
  readonly newOrder = signal(false);
  readonly orderAccepted = signal(false);
  readonly anotherOneAccepted = signal(false);

  // Window.
  readonly remaining_time = signal(0);
  readonly timeLeft = signal(0);

  // Order and patient lines.
  readonly order = signal<OrderDetails | null>(null);
  readonly order_no = signal('');
  readonly order_type = signal('');
  readonly order_date = signal('');
  readonly order_remark = signal('');
  readonly userName = signal('');
  readonly userImageUrl = signal('');
  readonly userAddress = signal('');
  readonly ratingStatus = signal<number>(4);
  readonly patient_tel = signal('');
  readonly patient_id = signal<NumText>('');
  readonly patient_lat = signal('');
  readonly patient_long = signal('');
  /** The maps link of the patient's position, percent-encoded once, as it is shared. */
  readonly urlDecoded = signal('');
  readonly files = signal<OrderFile[]>([]);
  private sharePosition: LatLng | null = null;
  readonly server_url: string = this.helper.serviceUrl;
  readonly lang_direction = this.helper.lang_direction;
  readonly selectedCurrency = this.local.getItem('currency') ?? '';
  readonly smallCurrency = this.local.getItem('smallCurrency') ?? '';

  // Buttons (true disables) and marks.
  readonly moveToPatientStatus = signal(INITIAL_FLAGS.moveToPatientStatus);
  readonly cancelDetectionStatus = signal(INITIAL_FLAGS.cancelDetectionStatus);
  readonly endDetectionStatus = signal(INITIAL_FLAGS.endDetectionStatus);
  readonly shareStatus = signal(INITIAL_FLAGS.shareStatus);
  readonly contactStatus = signal(INITIAL_FLAGS.contactStatus);
  readonly orderAssignedDisabled = signal(INITIAL_FLAGS.orderAssignedDisabled);
  readonly newAppointment = signal(INITIAL_FLAGS.newAppointment);
  readonly patientApproved = signal(INITIAL_FLAGS.patientApproved);

  // Hospital view.
  readonly isHospital = signal(false);
  hospitalId: NumText | undefined;
  readonly kivonickName = signal(String(this.params.get<string>('kivonickName') ?? ''));
  readonly nameOfAssignedOrder = signal('');
  readonly appearAssignBtn = signal(false);
  readonly orderSpecialityId = signal<NumText>('');

  /**
   * From the screen's making until its first entry's order fetch has ended, one way or another
   * (no fetch at all ends it too): while a screen may build its accepted view ahead, hidden.
   */
  readonly awaitingOrder = signal(true);
  /** The accepted view, of an order in this provider's own hand. */
  readonly acceptedShown = computed(() => this.orderAccepted() && !this.anotherOneAccepted());
  /** The no-order view also stands for an order somebody else holds. */
  readonly noOrderShown = computed(() => this.noOrder() || this.anotherOneAccepted());

  /** The countdown line of the new-order view, in the units of the screen's window. */
  readonly countdown = computed(() => {
    const left = this.timeLeft();
    return this.rules ? countdownText(this.text('remainingTimeToAccept'), left, this.rules.window) : '';
  });

  /** The order number, and its type where the screen names it, over the no-order picture. */
  readonly headline = computed(() => {
    const no = this.order_no();
    const type = this.order_type();
    return headlineRows(no, this.rules?.typeInHeadline ? type : '');
  });

  /** The line over the patient's name, for a hospital account. */
  readonly hospitalLine = computed(() => (this.isHospital() && this.rules ? this.rules.hospitalLine() : ''));

  /** What the accepted view's order rows show. */
  readonly orderFacts = computed<OrderFacts>(() => ({
    orderNo: this.order_no(),
    patientApproved: this.patientApproved(),
    orderType: this.order_type(),
    assignedTo: this.nameOfAssignedOrder() ? this.kivonickName() : null,
    date: this.order_date(),
    remark: this.order_remark(),
  }));

  private readonly flagSignals = {
    moveToPatientStatus: this.moveToPatientStatus,
    cancelDetectionStatus: this.cancelDetectionStatus,
    endDetectionStatus: this.endDetectionStatus,
    shareStatus: this.shareStatus,
    contactStatus: this.contactStatus,
    orderAssignedDisabled: this.orderAssignedDisabled,
    newAppointment: this.newAppointment,
    patientApproved: this.patientApproved,
  };

  private readonly audio: LoadedSound = inject(AudioPlayer).load(ALARM_SOUND);
  private interval: ReturnType<typeof setInterval> | undefined;
  private timer: ReturnType<typeof setTimeout> | undefined;
  /** The account record read at creation; entries wait for it. */
  readonly created: Promise<void>;

  private readonly onClearTimout = (orderId?: unknown) => {
    this.stopTimers();
    this.stopAudio();
    if (orderId !== undefined && orderId !== null && String(orderId) === String(this.currentOrderID)) {
      this.nav.popToRoot().catch(() => undefined);
    }
  };

  constructor() {
    this.events.subscribe('clearTimout', this.onClearTimout);
    inject(DestroyRef).onDestroy(() => {
      this.events.unsubscribe('clearTimout', this.onClearTimout);
      this.stopTimers();
      this.audio.pause();
      this.audio.release();
    });
    this.created = this.kv.get<UserData>('user_login_info').then(
      (record) => {
        if (!record || !isHospitalAccount(record)) return;
        this.isHospital.set(true);
        this.helper.isHospital = true;
        this.hospitalId = record.id ?? undefined;
      },
      () => undefined,
    );
  }

  /** Called once by the screen at creation with its differences. */
  use(rules: OrderScreenRules): void {
    this.rules = rules;
    this.timeLeft.set(rules.initialTimeLeft);
  }

  /** Set by the price popup: setting out opens it instead of writing. */
  interceptWith(step: (status: number) => boolean): void {
    this.intercept = step;
  }

  // --- views and flags ------------------------------------------------------------------------

  showView(view: OrderView | null): void {
    this.noOrder.set(view === 'noOrder');
    this.newOrder.set(view === 'newOrder');
    this.orderAccepted.set(view === 'accepted');
  }

  setFlags(flags: Partial<ButtonFlags> | undefined): void {
    if (!flags) return;
    for (const [k, v] of Object.entries(flags) as Array<[keyof ButtonFlags, boolean | undefined]>) {
      if (v !== undefined) this.flagSignals[k].set(v);
    }
  }

  currentGeneration(): number {
    return this.life.current();
  }

  /** Whether a request's answer still belongs to what the screen shows. */
  isCurrent(generation: number): boolean {
    return this.life.isCurrent(generation);
  }

  // --- lifecycle ------------------------------------------------------------------------------

  ionViewDidLoad(): void {
    this.showView('noOrder');
  }

  ionViewDidEnter(refresh = false): void {
    if (this.life.shownAgain()) void this.enter(refresh);
  }

  ionViewDidLeave(): void {
    this.life.left();
    this.stopAudio();
    this.stopTimers();
  }

  doRefresh(event?: Event): void {
    void (event?.target as HTMLIonRefresherElement | null | undefined)?.complete?.();
    this.stopTimers();
    this.stopAudio();
    void this.enter(true);
  }

  /** The entry steps, in their order; also the reload of a refresh. */
  async enter(refresh: boolean): Promise<void> {
    const generation = this.life.closed ? -1 : this.life.begin();
    const fetching = generation >= 0 && (await this.enterSteps(refresh, generation));
    if (!fetching && (this.life.closed || this.isCurrent(generation))) this.awaitingOrder.set(false);
  }

  /** Whether the order fetch went out: its answer or failure then ends the waiting. */
  private async enterSteps(refresh: boolean, generation: number): Promise<boolean> {
    if (this.local.getItem('lastCanceled') === String(this.currentOrderID)) {
      // Refused or cancelled on the refusal screen just now: back to where the order was opened.
      this.close();
      return false;
    }
    if (refresh) this.showView(null);
    else this.showView('noOrder');
    if (!this.network.isOnline()) {
      void this.toastKey('serverError');
      this.showView('noOrder');
      if (this.rules.offlineAtEntry === 'close') this.close();
      return false;
    }
    await this.created;
    await this.tokens.getLoginToken().catch(() => null);
    if (!this.isCurrent(generation)) return false;
    if (this.helper.userAvailable !== 1) {
      void this.toastKey('serverError');
      this.close();
      return false;
    }
    if (this.rules.needsOrderId && !hasId(this.currentOrderID)) return false;
    this.service.getCurrentOrder(
      this.currentOrderID,
      (answer: OrderResponse) => {
        if (!this.isCurrent(generation)) return;
        this.awaitingOrder.set(false);
        this.loaded(answer);
      },
      () => {
        if (!this.isCurrent(generation)) return;
        this.awaitingOrder.set(false);
        this.showView('noOrder');
        this.close();
      },
    );
    return true;
  }

  private loaded(answer: OrderResponse): void {
    if (this.rules.finishDisabledOnLoad) this.endDetectionStatus.set(true);
    if (this.rules.leftHospitalOnLoad && writeOutcome(answer) === 'leftHospital') {
      void this.helper.presentToast(LEFT_HOSPITAL_TOAST);
      this.close();
      return;
    }
    const got = loadedOrder(answer);
    if (got === 'unusable') {
      // Nothing to show is a failed fetch: an empty screen would leave the provider only the back arrow.
      this.showView('noOrder');
      this.close();
      return;
    }
    if (got === 'notDone') {
      if (this.rules.closeWhenNotLoaded) {
        this.showView('noOrder');
        this.close();
      }
      return;
    }
    const order = got.order;
    this.fill(order);
    const left = windowLeft(answer.currentdate?.date, order.created_at, this.rules.window);
    // Without readable stamps nothing can be said of the window: the server decides on accept.
    this.remaining_time.set(left ?? this.rules.window.length);
    this.patient_tel.set(patientPhone(order.patientProfile?.phone) ?? '');
    this.patient_id.set((order.patient_id as NumText) ?? '');
    this.patientApproved.set(false);
    if (this.heldAtEntry(order) === 'close') return;
    this.react(order, this.rules.entryReaction(order), 'entry');
  }

  /** A non-hospital account's look at an order another provider holds, as the screen's rule says. */
  private heldAtEntry(order: OrderDetails): 'no' | 'summary' | 'close' {
    if (this.isHospital()) return 'no';
    const held = heldByAnotherProvider(order, this.helper.userId);
    if (!held.held) return 'no';
    const how = this.rules.heldAtEntry(order);
    if (how === 'close') this.closeAsSomebodyElses(this.rules.heldByRule.toast());
    else if (how === 'summary') {
      this.anotherOneAccepted.set(true);
      if (held.ofHospital) this.closeAsSomebodyElses(HELD_BY_HOSPITAL_STAFF_TOAST);
    }
    return how;
  }

  /** A non-hospital account is never offered the rating of an order another provider served. */
  private servedByAnother(order: OrderDetails): boolean {
    return !this.isHospital() && heldByAnotherProvider(order, this.helper.userId).held;
  }

  /** The lines every screen fills from a loaded order, then the screen's own. */
  private fill(order: OrderDetails): void {
    this.order.set(order);
    this.order_type.set(this.rules.orderType(order));
    const holder = holderOf(order);
    if (holder) this.kivonickName.set(holderName(holder));
    if (this.isHospital()) this.applyHospitalView(order, false);
    const speciality = hasId(order.doc_entity_service_id) ? order.doc_entity_service_id : order.entity_service_id;
    this.orderSpecialityId.set((hasId(speciality) ? speciality : '') as NumText);
    this.files.set(Array.isArray(order.files) ? order.files.filter((f): f is OrderFile => !!f && typeof f === 'object') : []);
    const positions = this.rules.positions(order);
    this.sharePosition = positions.share;
    this.patient_lat.set(positions.route?.lat ?? '');
    this.patient_long.set(positions.route?.lng ?? '');
    const patient = order.patientProfile && typeof order.patientProfile === 'object' ? order.patientProfile : null;
    this.userImageUrl.set(textOf(patient?.profile_pic));
    this.userName.set(textOf(patient?.name));
    this.userAddress.set(patientAddress(order.patient_address, patient?.extraInfo && typeof patient.extraInfo === 'object' ? patient.extraInfo : null));
    const rate = Number(patient?.rate);
    this.ratingStatus.set(Number.isFinite(rate) ? rate : 0);
    const maps = mapsSearchLink(positions.share, this.links);
    this.urlDecoded.set(maps ? encodeURIComponent(maps) : '');
    this.order_date.set(textOf(order.date));
    this.order_remark.set(textOf(order.remark));
    this.order_no.set(textOf(order.id));
    this.rules.fill(order);
  }

  /** Applies a status table's row. */
  private react(order: OrderDetails, r: StatusReaction, at: 'entry' | 'write'): void {
    if (r.patientCancelled) {
      void this.toastKey('patientCanceledOrder');
      this.showView('noOrder');
      this.events.publish('clearTimout', order.id);
      return;
    }
    if (r.newOrder) {
      this.newOrderBranch(at);
      return;
    }
    if (r.view) this.showView(r.view);
    this.setFlags(r.flags);
    if (r.navigate) this.navigateToPatient();
    if (r.openRating) {
      this.openRating(order);
      return;
    }
    if (r.offerRating) {
      if (sameNumber(order.rated, 0) && !this.servedByAnother(order)) void this.presentConfirm(this.rules.ratingType(order, 'offer'));
      else this.close();
      return;
    }
    if (r.rateIfUnrated) {
      if (sameNumber(order.rated, 0) && !this.servedByAnother(order)) this.openRatingWith(this.rules.ratingType(order, 'offer'));
      else this.close();
      return;
    }
    if (r.close) this.close();
  }

  private newOrderBranch(at: 'entry' | 'write'): void {
    if (at === 'write' || this.life.closed) return;
    const order = this.order();
    if (order && this.rules.newOrderMode(order) === 'alarm') {
      // No window to count: the alarm loops until a step is taken or the screen is left.
      this.playAudio();
      this.showView('newOrder');
      return;
    }
    const countdownFirst = this.rules.windowOver === 'countdownThenToastThenWrite';
    if (countdownFirst) this.startTimer();
    if (this.remaining_time() <= 0) {
      if (this.rules.windowOver !== 'writeThenToast') void this.toastKey('orderTimeOut');
      this.orderUpdateStatus(3);
      if (this.rules.windowOver === 'writeThenToast') void this.toastKey('orderTimeOut');
      this.close();
      return;
    }
    // The doctor and pharmacy screens count only a window that is still open.
    if (!countdownFirst) this.startTimer();
    this.showView('newOrder');
  }

  // --- countdown and alarm --------------------------------------------------------------------

  startTimer(): void {
    this.stopTimers();
    const unit = this.rules.window.unitMs;
    const start = roundHalfUp(this.remaining_time());
    this.timeLeft.set(start);
    this.playAudio();
    this.interval = setInterval(() => {
      if (this.timeLeft() > 0) this.timeLeft.update((n) => n - 1);
      else {
        this.timeLeft.set(this.rules.resetTimeLeft);
        this.stopAudio();
      }
    }, unit);
    this.timer = setTimeout(() => {
      this.showView('noOrder');
      this.stopAudio();
      this.close();
      this.stopTimers();
    }, Math.max(0, start) * unit);
  }

  playAudio(): void {
    try {
      this.audio.play({ loop: true });
    } catch {
      // A platform that cannot play: the countdown runs silently.
    }
  }

  stopAudio(): void {
    try {
      this.audio.pause();
    } catch {
      // Nothing to stop.
    }
  }

  stopTimers(): void {
    if (this.interval !== undefined) clearInterval(this.interval);
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.interval = undefined;
    this.timer = undefined;
  }

  // --- closing --------------------------------------------------------------------------------

  /** Pops this screen from its own stack, once; never another screen. */
  close(): void {
    if (!this.life.close()) return;
    this.stopTimers();
    this.stopAudio();
  }

  /**
   * What a hospital account sees of the order, on each load and after each write: the assign
   * button, the held-by line and what the staff list is told.
   */
  applyHospitalView(order: OrderDetails, afterWrite: boolean): void {
    const variant = this.rules.hospitalView;
    if (!variant) return;
    const view = hospitalView(variant, {
      order,
      hospitalId: this.hospitalId,
      originaldoc: this.originaldoc,
      userId: this.helper.userId,
      kivonickName: this.kivonickName(),
      afterWrite,
    });
    this.appearAssignBtn.set(view.appearAssignBtn);
    this.orderAssignedDisabled.set(view.orderAssignedDisabled);
    if (view.nameOfAssignedOrder !== undefined) this.nameOfAssignedOrder.set(view.nameOfAssignedOrder);
    if (view.anotherOneAccepted) this.anotherOneAccepted.set(true);
    if (view.assignHolder) {
      this.helper.serviceProfileIDForHospital = view.assignHolder.id;
      const kind = Number(view.assignHolder.kind);
      if (Number.isFinite(kind)) this.helper.serviceTypeForEntityForHospital = kind;
    }
  }

  /** The back arrow: this screen leaves, as closing it would. */
  back(): void {
    this.life.back();
  }

  /** The order is somebody else's: the toast of the case, the no-order view, the close 3000 ms later. */
  closeAsSomebodyElses(toast: string): void {
    void this.helper.presentToast(toast);
    this.showView('noOrder');
    this.anotherOneAccepted.set(true);
    this.life.closeLater(HELD_CLOSE_MS, () => this.close());
  }

  // --- status steps ---------------------------------------------------------------------------

  orderUpdateStatus(value: number | string): void {
    const status = Number(value);
    this.stopAudio();
    if (this.helper.userAvailable !== 1) {
      void this.toastKey('serverError');
      this.close();
      return;
    }
    this.stopTimers();
    if (status === 10 || status === 11) {
      const params: Record<string, unknown> = { orderId: this.currentOrderID, status };
      const type = this.rules.cancelType();
      if (type !== undefined) params['type'] = type;
      this.nav.push('cancel-order', params).catch((e: unknown) => console.warn('refusal screen not opened', errorText(e)));
      return;
    }
    if (!this.network.isOnline()) {
      void this.toastKey('serverError');
      return;
    }
    if (this.intercept(status)) return;
    this.writeStatus(status, this.rules.writeValues(status));
  }

  /**
   * Writes a status and answers by the table every write shares. `before` runs first on any
   * answer that arrives (the price popup closes then); `failed`, when given, replaces the
   * connection-error toast of a failed request.
   */
  writeStatus(status: number, values: WriteValues, opts: { before?: () => void; failed?: () => void } = {}): void {
    const generation = this.life.current();
    const originaldoc = hasId(this.originaldoc) ? this.originaldoc : '';
    this.service.updateCurrentOrder(
      this.currentOrderID,
      status,
      values.kind,
      values.newPrice,
      values.totalPrice,
      originaldoc,
      (answer: OrderResponse) => {
        if (!this.isCurrent(generation)) return;
        opts.before?.();
        this.written(answer);
      },
      () => {
        if (!this.isCurrent(generation)) return;
        if (opts.failed) opts.failed();
        else void this.toastKey('serverError');
      },
    );
  }

  private written(answer: OrderResponse): void {
    const outcome = writeOutcome(answer);
    const order = orderOf(answer);
    if (outcome === 'busy') {
      void this.helper.presentToast(this.rules.busyToast);
      this.close();
    } else if (outcome === 'leftHospital') {
      void this.helper.presentToast(LEFT_HOSPITAL_TOAST);
      this.close();
    } else if (outcome === 'done' && order) {
      this.order.set(order);
      if (this.isHospital() && this.rules.hospitalView) this.applyHospitalView(order, true);
      else if (this.heldByCheck(order)) return;
      this.patientApproved.set(false);
      this.rules.afterWrite(order);
      this.react(order, this.rules.afterWriteReaction(order), 'write');
    } else if (outcome === 'refused') {
      this.showView('noOrder');
      if (this.rules.refused) this.rules.refused(order);
      else void this.heldByCheck(order);
    } else if (this.rules.otherAnswer === 'close') {
      this.showView('noOrder');
      this.close();
    }
  }

  /**
   * The held-by check of a refused or a successful write: when the order turned out somebody else's
   * (by the screen's rule), say so and close shortly; true then.
   */
  heldByCheck(order: OrderDetails | null): boolean {
    if (!order) return false;
    const held = heldByAnotherProvider(order, this.helper.userId);
    if (!held.held || (!this.rules.heldByRule.anyHolder && !held.ofHospital)) return false;
    this.closeAsSomebodyElses(this.rules.heldByRule.toast());
    return true;
  }

  // --- rating ---------------------------------------------------------------------------------

  async presentConfirm(serviceType: NumText | undefined): Promise<void> {
    try {
      const alert = await (await this.overlays.alert()).create({
        header: RATING_TITLE,
        message: RATING_MESSAGE,
        buttons: [
          { text: RATING_LATER, handler: () => void this.nav.setRoot('TabsPage').catch(() => undefined) },
          { text: RATING_TITLE, handler: () => this.openRatingWith(serviceType) },
        ],
      });
      await alert.present();
    } catch (e) {
      console.warn('rating offer not shown', errorText(e));
    }
  }

  private openRating(order: OrderDetails): void {
    this.openRatingWith(this.rules.ratingType(order, 'finished'));
  }

  private openRatingWith(serviceType: NumText | undefined): void {
    const params: Record<string, unknown> = { patient_id: this.patient_id(), orderId: this.currentOrderID };
    if (serviceType !== undefined) params['service_id_type'] = serviceType;
    this.nav.push('PatientreviewPage', params).catch((e: unknown) => console.warn('rating screen not opened', errorText(e)));
  }

  // --- links out ------------------------------------------------------------------------------

  fileUrl(file: OrderFile): string | null {
    return serverFileUrl(this.server_url, file.path);
  }

  openPrescription(): void {
    const files = this.files();
    if (files.length === 0) return;
    this.nav.push('ShowPrescriptionPage', { files }).catch((e: unknown) => console.warn('prescriptions not opened', errorText(e)));
  }

  callLink(): string | null {
    return telLink(this.patient_tel() || null, 'tel:00');
  }

  chatLink(): string | null {
    return chatLink(this.patient_tel() || null, this.platform.is('android'), this.links);
  }

  shareLink(): string | null {
    const maps = mapsSearchLink(this.sharePosition, this.links);
    return shareTextLink(maps, this.platform.is('android'), this.links);
  }

  /** The navigation app towards the patient, when the order gave a position; nothing is reported back. */
  navigateToPatient(): void {
    const at = parseLatLng(`${this.patient_lat()},${this.patient_long()}`);
    this.openLink(directionsLink(at, this.platform.is('android'), this.links));
  }

  callPatient(): void {
    this.openLink(this.callLink());
  }

  shareDisabled(): boolean {
    return this.shareStatus() && this.rules.keepsShareFlag;
  }

  shareLocation(): void {
    if (!this.shareDisabled()) this.openLink(this.shareLink());
  }

  openLink(url: string | null): void {
    if (url) this.sharing.openExternal(url);
  }

  /** Hands the order to the hospital's staff list in its assign mode. */
  openStaffList(orderType: NumText): void {
    this.nav
      .push('ListHospitalKivoPage', {
        orderId: this.currentOrderID,
        orderType,
        fromassignOrder: '1',
        orderSpeciality: this.orderSpecialityId(),
      })
      .catch((e: unknown) => console.warn('staff list not opened', errorText(e)));
  }

  // --- texts ----------------------------------------------------------------------------------

  toastKey(key: string): Promise<unknown> {
    return this.helper.presentToast(this.translate.instant(key));
  }

  text(key: string): string {
    return this.translate.instant(key);
  }
}

