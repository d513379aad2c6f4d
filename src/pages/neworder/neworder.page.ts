/*
 * Sets up the shared order screen for doctors: the constructor hands the frame `f` this page's
 * options and callbacks, through which prices, buttons and write values reach it. Entry and
 * refresh first wait for the stored record, so the doctor's own prices are in place before the
 * base class starts its own entry. `fill` takes over a loaded order and works out the prices that
 * `writeValues` sends later. Status reactions come from the doctor rules and pass through `apply`,
 * which sets the three buttons and gives the reaction back to the frame.
 */
import { ChangeDetectionStrategy, Component, OnDestroy, computed, inject, signal } from '@angular/core';
import { ORDER_SCREEN_IMPORTS } from '../../components/order/order-screen-imports';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { AppointmentFormComponent } from '../../components/order/appointment-form/appointment-form.component';
import { ASSIGNED_LABEL, ORDER_NO_LABEL, ORDER_TYPE_LABEL, type FactRow } from '../../providers/order-screen/fact-rows';
import { KeyValueStore } from '../../platform/storage';
import { AppHelper } from '../../providers/app-helper';
import { Events } from '../../providers/events';
import { LoginServiceProvider } from '../../providers/login-service';
import { OrderAppointment } from '../../providers/order-screen/order-appointment';
import { provideOrderScreen } from '../../providers/order-screen/provide-order-screen';
import { textOf } from '../../providers/order-screen/order-answer';
import { FRAME_DEFAULTS } from '../../providers/order-screen/order-frame';
import { OrderScreenPage } from '../../providers/order-screen/order-screen-page';
import { MINUTE_WINDOW } from '../../providers/order-screen/order-window';
import { parseLatLng } from '../../providers/links';
import type { NumText, OrderDetails, UserData } from '../../providers/records';
import { asNumber } from '../../providers/records';
import { TokenStore } from '../../providers/token-store';
import {
  DOCTOR_BUSY_TOAST,
  type DoctorButtons,
  type DoctorReaction,
  doctorAfterWriteReaction,
  doctorEntryReaction,
  doctorPrices,
  totalPriceSent,
} from './doctor-rules';

/** The order screen of doctors (home visits), and of a hospital on its doctors' orders. */
@Component({
  selector: 'page-neworder',
  templateUrl: './neworder.page.html',
  styleUrl: './neworder.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: provideOrderScreen(),
  imports: [...ORDER_SCREEN_IMPORTS, IonFab, IonFabButton, AppointmentFormComponent],
})
export class NeworderPage extends OrderScreenPage implements OnDestroy {
  protected readonly appointment = inject(OrderAppointment);
  private readonly helper = inject(AppHelper);
  private readonly kv = inject(KeyValueStore);
  private readonly events = inject(Events);
  private readonly service = inject(LoginServiceProvider);
  private readonly tokens = inject(TokenStore);

  readonly langDirection = this.f.lang_direction;
  readonly selectedCurrency = this.f.selectedCurrency;

  // Prices: the examination and return-visit prices of the doctor's own record.
  price: NumText | '' = '';
  reorderPrice: NumText | '' = '';
  orderPrice: NumText | '' = '';
  /**
   * Stays empty until a coupon gives a price or `writeValues` copies `orderPrice` into it.
   */
  priceAfterCalculateDiscount: NumText | '' = '';

  readonly coupon = signal('');
  readonly patient_forfit = signal<NumText>('');
  readonly docDate = signal('');
  readonly arriveTime = signal('...');
  /**
   * As in `DoctorButtons`, true disables: until a reaction says otherwise, terminate is disabled
   * while start and cancel can be tapped.
   */
  readonly startDetectionStatus = signal(false);
  readonly terminateStatus = signal(true);
  readonly cancelOrder = signal(false);

  /**
   * A fine that cannot be read as a number counts as 0 and hides the row, as a real 0 does.
   */
  protected readonly finesShown = computed(() => (asNumber(this.patient_forfit()) ?? 0) !== 0);
  protected readonly couponShown = computed(() => this.coupon() !== '' && this.coupon() !== '0');
  /** The fact rows of the summary and new-order views, and of the accepted view. */
  protected readonly facts = computed(() => this.factRows(false));
  protected readonly acceptedFacts = computed(() => this.factRows(true));

  /**
   * The accepted view shows the order number row even when the number is empty, and adds the
   * assigned row. That row depends on `nameOfAssignedOrder` but displays `kivonickName`.
   */
  private factRows(accepted: boolean): FactRow[] {
    const rows: FactRow[] = [];
    if (accepted || this.f.order_no()) rows.push({ cls: 'detail-order-no', label: ORDER_NO_LABEL, value: this.f.order_no(), approved: this.f.patientApproved() });
    if (this.f.order_type()) rows.push({ cls: 'detail-type', label: ORDER_TYPE_LABEL, value: this.f.order_type() });
    if (accepted && this.f.nameOfAssignedOrder()) rows.push({ cls: 'detail-assigned', label: ASSIGNED_LABEL, value: this.f.kivonickName() });
    if (this.finesShown()) rows.push({ cls: 'detail-fines', label: 'غرامات مستحقة: ', value: `${this.patient_forfit()} ${this.selectedCurrency}` });
    if (this.couponShown()) rows.push({ cls: 'detail-coupon', label: 'خصم بقيمة: ', value: this.coupon() });
    return rows;
  }

  /**
   * An arrow function in a field keeps `this` bound and gives subscribe and unsubscribe the same
   * reference; a method bound anew at each call could not be unsubscribed.
   */
  private readonly onProfile = (record: unknown) => {
    if (!record || typeof record !== 'object') return;
    const r = record as UserData;
    this.f.userName.set(textOf(r.nickname));
    this.f.userImageUrl.set(textOf(r.profile_pic));
  };

  constructor() {
    super();
    // Field initializers run before this body, so the read in `created` has already started here;
    // its continuation runs later, once the frame has its options.
    this.f.use({
      ...FRAME_DEFAULTS,
      hospitalLine: () => 'طلب دكتور ' + this.f.kivonickName() + ' من ',
      window: MINUTE_WINDOW,
      initialTimeLeft: 120,
      resetTimeLeft: 30,
      busyToast: DOCTOR_BUSY_TOAST,
      offlineAtEntry: 'stay',
      finishDisabledOnLoad: false,
      windowOver: 'writeThenToast',
      orderType: (order) => textOf(order.orderSpeciality),
      // The share link points at the patient's own position; the route and navigation at the order's.
      positions: (order) => ({ share: parseLatLng(order.patient_location), route: parseLatLng(order.extra) }),
      otherAnswer: 'stay',
      hospitalView: 'doctor',
      // The status is compared as text, so 7 and "7" both give the summary, while a missing status
      // becomes the empty text and gives "no".
      heldAtEntry: (order) => (ACCEPTED_STATES.has(String(order.status ?? '')) ? 'summary' : 'no'),
      entryReaction: (order) => this.apply(doctorEntryReaction(order)),
      afterWriteReaction: (order) => this.apply(doctorAfterWriteReaction(order)),
      fill: (order) => this.fill(order),
      afterWrite: (order) => this.afterWrite(order),
      // The order may be absent here. A hospital that has one gets the hospital view; every other
      // case goes to the frame's held check, also without an order.
      refused: (order) => {
        if (order && this.f.isHospital()) this.f.applyHospitalView(order, true);
        else void this.f.heldByCheck(order);
      },
      writeValues: () => {
        // Must run before `totalPriceSent` reads the same field from the page. With an
        // `orderPrice` of 200 and no coupon price, both values go out as 200; with a coupon price
        // of 150, `newPrice` is 200 and `totalPrice` 150.
        if (this.priceAfterCalculateDiscount === '') this.priceAfterCalculateDiscount = this.orderPrice;
        return { kind: this.helper.userType, newPrice: this.orderPrice, totalPrice: totalPriceSent(this) };
      },
      cancelType: () => (this.f.isHospital() ? '0' : undefined),
      // A finished order, or any order seen by a hospital, is rated under the order's own service
      // type; otherwise the type of the signed-in user is used.
      ratingType: (order, at) =>
        at === 'finished' || this.f.isHospital() ? ((order.service_id_type as NumText) ?? undefined) : this.helper.userType,
    });
    this.appointment.use({ wire: 'doctor', kind: () => 0, missingKey: () => 'enterAppointmentdoctorData' });
    this.events.subscribe('user:userLoginSucceededHome', this.onProfile);
  }

  // --- lifecycle ------------------------------------------------------------------------------

  /**
   * The prices are the doctor's own at creation; the header is read from the stored record on every
   * entry, a pull-to-refresh too.
   */
  private readonly created = this.readRecord().then((record) => {
    // The record's `discount` is the examination price and its `price` the return-visit price, so
    // the two must not be swapped. A missing record leaves both empty.
    this.price = priceOf(record?.doctor?.discount);
    this.reorderPrice = priceOf(record?.doctor?.price);
    this.ownHeader(record);
  });

  ngOnDestroy(): void {
    this.events.unsubscribe('user:userLoginSucceededHome', this.onProfile);
  }

  override ionViewDidEnter(): void {
    this.ownHeaderFirst(() => super.ionViewDidEnter());
  }

  override doRefresh(event: Event): void {
    this.ownHeaderFirst(() => super.doRefresh(event));
  }

  /** The doctor's own record, as stored now, heads the screen until the order arrives. */
  private ownHeaderFirst(entry: () => void): void {
    // Waiting for `created` guarantees the prices before an order can be filled in. The record is
    // read again because it may have changed since then, and `entry` comes last so that the
    // order's data can replace this header.
    void this.created
      .then(() => this.readRecord())
      .then((record) => {
        this.ownHeader(record);
        entry();
      });
  }

  /**
   * A failed read and a value that is no object both become null, so a storage error does not stop
   * the entry chained behind it.
   */
  private readRecord(): Promise<UserData | null> {
    return this.kv.get<UserData>('user_login_info').then(
      (record) => (record && typeof record === 'object' ? record : null),
      () => null,
    );
  }

  /**
   * Without a record the header stays as it is. Without a `doctor` object only the address is left
   * alone, and an unreadable rate shows as 0.
   */
  private ownHeader(r: UserData | null): void {
    if (!r) return;
    this.f.userName.set(textOf(r.nickname));
    this.f.userImageUrl.set(textOf(r.profile_pic));
    if (r.doctor && typeof r.doctor === 'object') this.f.userAddress.set(textOf(r.doctor.address));
    const rate = asNumber(r.rate);
    this.f.ratingStatus.set(rate ?? 0);
  }

  // --- the order as it loads and after writes -------------------------------------------------

  private fill(order: OrderDetails): void {
    this.takePrices(order);
    this.patient_forfit.set((order.patientProfile?.forfiet as NumText) ?? '');
    this.coupon.set(textOf(order.coupon));
    this.docDate.set(textOf(order.date));
    this.askTravelTime();
    // Disabled by default for a loaded order; the entry reactions for states 1, 2, 12 and 13 carry
    // this flag as false.
    this.f.orderAssignedDisabled.set(true);
  }

  private afterWrite(order: OrderDetails): void {
    if (this.f.isHospital()) this.orderPrice = priceOf(order.TotalPrice);
  }

  private takePrices(order: OrderDetails): void {
    // For a doctor's first visit with a `TotalPrice` of 150 and a percent coupon whose
    // `PriceAfterDiscount` is 20, `orderPrice` becomes 150 and the price after the coupon 130,
    // because the 20 is taken off as an amount.
    const prices = doctorPrices({
      price: this.price,
      reorderPrice: this.reorderPrice,
      order,
      hospital: this.f.isHospital(),
      previousAfterDiscount: this.priceAfterCalculateDiscount,
    });
    this.orderPrice = prices.orderPrice;
    this.priceAfterCalculateDiscount = prices.priceAfterCalculateDiscount;
  }

  /** The travel time from the last position fix; nothing without one. */
  private askTravelTime(): void {
    const lat = this.helper.inspectorLat;
    const lng = this.helper.inspectorLong;
    const to = parseLatLng(`${this.f.patient_lat()},${this.f.patient_long()}`);
    // A missing or zero coordinate counts as no position fix; `arriveTime` then keeps its current
    // text, at first the three dots.
    if (!lat || !lng || !to) return;
    this.service.getTime(this.tokens.access, lat, lng, to.lat, to.lng, (text: string) => this.arriveTime.set(String(text)));
  }

  private apply(r: DoctorReaction): DoctorReaction {
    if (r.doctor) this.setButtons(r.doctor);
    // The read is asynchronous, so the header changes after the frame has already received the
    // reaction.
    if (r.ownHeader) void this.readRecord().then((record) => this.ownHeader(record));
    return r;
  }

  /**
   * Tests for undefined rather than truth, because false is a real value that enables a button. A
   * button the reaction leaves out keeps its state; status 7 sets start and cancel to true and
   * terminate to false.
   */
  private setButtons(b: Partial<DoctorButtons>): void {
    if (b.startDetectionStatus !== undefined) this.startDetectionStatus.set(b.startDetectionStatus);
    if (b.terminateStatus !== undefined) this.terminateStatus.set(b.terminateStatus);
    if (b.cancelOrder !== undefined) this.cancelOrder.set(b.cancelOrder);
  }

}

/** The states of an order in hand, where another provider's order shows only its summary. */
const ACCEPTED_STATES = new Set(['1', '2', '7', '8', '12', '13']);

/**
 * Returns the value unconverted, so 0 stays a price, while blank text, null and other types become
 * empty.
 */
function priceOf(v: unknown): NumText | '' {
  return typeof v === 'number' || (typeof v === 'string' && v.trim() !== '') ? (v as NumText) : '';
}
