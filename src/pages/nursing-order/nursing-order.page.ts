/*
 * Sets up the shared order screen for nursing orders by handing the frame, held in f, a table of
 * callbacks and the appointment helper a smaller one. When an order loads or a write succeeds, the
 * frame calls back here: fill and afterWrite refresh the signals, and the status tables of
 * nursing-rules give a reaction that withLongTerm adjusts for long-term orders. The current status
 * is kept in a signal because accepting an order depends on it. A hospital and a nurse share the
 * screen, so many callbacks branch on isHospital().
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { ORDER_SCREEN_IMPORTS } from '../../components/order/order-screen-imports';
import { ConsultFabComponent } from '../../components/order/consult-fab/consult-fab.component';
import { NavService } from '../../providers/nav.service';
import { AppointmentFormComponent } from '../../components/order/appointment-form/appointment-form.component';
import { OrderFilesComponent } from '../../components/order/order-files/order-files.component';
import { acceptedOrderRows, headlineRows } from '../../providers/order-screen/fact-rows';
import { KeyValueStore } from '../../platform/storage';
import { AppHelper } from '../../providers/app-helper';
import { parseLatLng } from '../../providers/links';
import { OrderAppointment } from '../../providers/order-screen/order-appointment';
import { provideOrderScreen } from '../../providers/order-screen/provide-order-screen';
import { holderOf, hasId } from '../../providers/order-screen/order-answer';
import { FRAME_DEFAULTS } from '../../providers/order-screen/order-frame';
import { OrderScreenPage } from '../../providers/order-screen/order-screen-page';
import { MINUTE_WINDOW } from '../../providers/order-screen/order-window';
import type { NumText, OrderDetails } from '../../providers/records';
import { sameNumber } from '../../providers/records';
import { NURSING_BUSY_TOAST, type NursingReaction, acceptStatus, isLongTerm, nursingAfterWriteReaction, nursingEntryReaction } from './nursing-rules';
import { errorText } from '../../providers/error-text';

/** The order screen of nurses, and of a hospital on its nursing orders. */
@Component({
  selector: 'page-nursing-order',
  templateUrl: './nursing-order.page.html',
  styleUrl: './nursing-order.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: provideOrderScreen(),
  imports: [...ORDER_SCREEN_IMPORTS, ConsultFabComponent, OrderFilesComponent, AppointmentFormComponent],
})
export class NursingOrderPage extends OrderScreenPage {
  protected readonly appointment = inject(OrderAppointment);
  private readonly helper = inject(AppHelper);
  private readonly kv = inject(KeyValueStore);
  private readonly nav = inject(NavService);

  /** The stored provider type when it is 0 to 3 or 5; only the appointment's missing-date text reads it. */
  readonly type = signal<number | undefined>(undefined);
  /**
   * Written on load and after each write, and read by accept(); a stale value would send the wrong
   * status.
   */
  readonly currentOrderStatus = signal('');
  /**
   * Turned true by withLongTerm when a reaction carries start, as the nursing tables do for status
   * 7.
   */
  readonly startDetectionStatus = signal(false);
  readonly hideTimer = signal(false);
  readonly showLongTermNursingDetails = signal(false);

  /** A long-term order's type row leads to the plan. */
  private readonly detailsLink = computed(() => (this.showLongTermNursingDetails() ? 'عرض التفاصيل' : undefined));
  protected readonly newOrderRows = computed(() => headlineRows(this.f.order_no(), this.f.order_type(), this.detailsLink()));
  /**
   * The link is added to a copy of the frame's facts, so both the new and the accepted view lead
   * to the plan.
   */
  protected readonly acceptedRows = computed(() => acceptedOrderRows({ ...this.f.orderFacts(), typeLink: this.detailsLink() }));

  constructor() {
    super();
    // The defaults are spread first so that the entries below win; with the spread last they would
    // be overwritten.
    this.f.use({
      ...FRAME_DEFAULTS,
      // A function, since no order has been loaded while the constructor runs; the name is read at
      // the time of the call.
      hospitalLine: () => 'طلب ممرض ' + this.f.kivonickName() + ' من',
      window: MINUTE_WINDOW,
      initialTimeLeft: 75,
      resetTimeLeft: 30,
      busyToast: NURSING_BUSY_TOAST,
      keepsShareFlag: false,
      newOrderMode: (order) => (isLongTerm(order) ? 'alarm' : 'countdown'),
      // The patient's location serves as both the shared point and the route's target.
      positions: (order) => {
        const at = parseLatLng(order.patient_location);
        return { share: at, route: at };
      },
      hospitalView: 'nursing',
      // Not a pure lookup: withLongTerm may also set startDetectionStatus while the reaction is
      // being worked out.
      entryReaction: (order) => this.withLongTerm(order, nursingEntryReaction(order, this.f.isHospital())),
      afterWriteReaction: (order) => this.afterWriteTable(order),
      fill: (order) => this.fill(order),
      afterWrite: (order) => this.afterWrite(order),
      refused: (order) => this.refused(order),
      // A hospital writes with kind 5, whatever its own user type; a nurse writes with the stored
      // user type. No price is entered here, so both send 0 and an empty total.
      writeValues: () => ({ kind: this.f.isHospital() ? 5 : this.helper.userType, newPrice: 0, totalPrice: '' }),
      cancelType: () => (this.f.isHospital() ? '5' : undefined),
      // A hospital rates by the type the order carries, with null turned into undefined; a nurse
      // rates by the own user type.
      ratingType: (order) => (this.f.isHospital() ? ((order.service_id_type as NumText) ?? undefined) : this.helper.userType),
    });
    this.appointment.use({
      wire: 'nursing',
      kind: () => 5,
      // Until the stored type has been read, and for each type but 2, the second key is used.
      missingKey: () => (this.type() === 2 ? 'enterAppointmentXrayData' : 'enterAppointmentLabDataNursing'),
    });
    this.kv.get<unknown>('type').then(
      (stored) => {
        const n = Number(stored);
        // The blank test has to come with the list test: Number(null) and Number('') are both 0,
        // which is an allowed type, so a missing entry would otherwise be taken for type 0.
        if (String(stored ?? '').trim() !== '' && [0, 1, 2, 3, 5].includes(n)) this.type.set(n);
      },
      () => undefined,
    );
  }

  // --- the order as it loads and after writes -------------------------------------------------

  private fill(order: OrderDetails): void {
    const longTerm = isLongTerm(order);
    this.hideTimer.set(longTerm);
    this.showLongTermNursingDetails.set(longTerm);
    this.f.orderAssignedDisabled.set(true);
    this.currentOrderStatus.set(String(order.status ?? ''));
  }

  /**
   * Leaves the two long-term signals as fill set them and renews only what a write can change for
   * accept() and the assign button.
   */
  private afterWrite(order: OrderDetails): void {
    this.f.orderAssignedDisabled.set(true);
    this.currentOrderStatus.set(String(order.status ?? ''));
  }

  /**
   * Needs the same long-term pass as the entry table: after a write to status 8 the row disables
   * the finish, which a long-term order must keep enabled.
   */
  private afterWriteTable(order: OrderDetails): NursingReaction {
    return this.withLongTerm(order, nursingAfterWriteReaction(order, this.f.isHospital()));
  }

  /** A long-term order's finish stays enabled in every state; its start is never offered. */
  private withLongTerm(order: OrderDetails, r: NursingReaction): NursingReaction {
    // Has to stay above the early return, because ordinary orders at status 7 need their start
    // disabled too.
    if (r.start) this.startDetectionStatus.set(true);
    if (!isLongTerm(order)) return r;
    // Builds a new object, since the row may be the shared ACCEPTED constant and changing it would
    // affect later orders. The finish flag comes last to override the row: status 2 carries true,
    // and a long-term order gets false.
    return { ...r, flags: { ...(r.flags ?? {}), endDetectionStatus: false } };
  }

  /** Refused: a hospital may hand the order on only when it is not its own staff's. */
  private refused(order: OrderDetails | null): void {
    if (!order) return;
    if (!this.f.isHospital()) {
      void this.f.heldByCheck(order);
      return;
    }
    this.f.applyHospitalView(order, true);
    const holder = holderOf(order);
    // A missing holder, or one without a hospital id, does not count as own staff, so handing on
    // stays enabled. With holder hospital '12' and hospitalId 12 the two match as numbers and it
    // is disabled.
    const ownStaff = !!holder && hasId(holder.Hospital_id) && sameNumber(holder.Hospital_id, this.f.hospitalId);
    this.f.orderAssignedDisabled.set(ownStaff);
  }

  // --- handlers -------------------------------------------------------------------------------

  accept(): void {
    // At 15 this sends 16; at any other status, even the empty one before loading, it sends 2.
    this.f.orderUpdateStatus(acceptStatus(this.currentOrderStatus()));
  }

  /**
   * Does nothing without an order number; a failed navigation is only logged and the user stays on
   * this screen.
   */
  openDetails(): void {
    const id = this.f.order_no();
    if (!id) return;
    this.nav.push('LongTimeNursingOrderPage', { recievedNotificat: id }).catch((e: unknown) => console.warn('details not opened', errorText(e)));
  }


}
