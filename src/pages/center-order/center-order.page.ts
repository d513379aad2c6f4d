/*
 * Sets up the shared order screen for laboratory and radiology orders. The base class and the
 * frame `f` do the loading, timing and writing; the constructor hands them this screen's status
 * rules, texts and values as callbacks. A loaded order passes through `fill` and a written one
 * through `afterWrite`, which keep the kind and the price texts in step with it. The `type` signal
 * is shared by the headings, the write values and the appointment messages, so a change of kind
 * reaches all of them.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { ORDER_SCREEN_IMPORTS } from '../../components/order/order-screen-imports';
import { AppointmentFormComponent } from '../../components/order/appointment-form/appointment-form.component';
import { OrderFilesComponent } from '../../components/order/order-files/order-files.component';
import { PricePopupComponent } from '../../components/order/price-popup/price-popup.component';
import { acceptedOrderRows, headlineRows } from '../../providers/order-screen/fact-rows';
import { KeyValueStore } from '../../platform/storage';
import { AppHelper } from '../../providers/app-helper';
import { OrderAppointment } from '../../providers/order-screen/order-appointment';
import { provideOrderScreen } from '../../providers/order-screen/provide-order-screen';
import { pricedHolderOf } from '../../providers/order-screen/order-answer';
import { OrderPrice } from '../../providers/order-screen/order-price';
import { FRAME_DEFAULTS } from '../../providers/order-screen/order-frame';
import { OrderScreenPage } from '../../providers/order-screen/order-screen-page';
import { MINUTE_WINDOW } from '../../providers/order-screen/order-window';
import { LAB_PRICE_HEADING, centrePriceTexts } from '../../providers/order-screen/price-entry';
import type { NumText, OrderDetails } from '../../providers/records';
import { BUSY_TOAST, XRAY_PRICE_HEADING, afterWriteReaction, creationType, entryReaction, hospitalLine, loadedType, priceTexts } from './center-rules';

/**
 * The order screen of laboratories and radiology centres, of a doctor on a radiology order, and of
 * a hospital on its centres' orders.
 */
@Component({
  selector: 'page-center-order',
  templateUrl: './center-order.page.html',
  styleUrl: './center-order.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [...provideOrderScreen(), OrderPrice],
  imports: [...ORDER_SCREEN_IMPORTS, OrderFilesComponent, PricePopupComponent, AppointmentFormComponent],
})
export class CenterOrderPage extends OrderScreenPage {
  protected readonly appointment = inject(OrderAppointment);
  readonly price = inject(OrderPrice);
  private readonly helper = inject(AppHelper);
  private readonly kv = inject(KeyValueStore);

  /** 2 radiology, 3 laboratory: picks the texts and is sent with every write. */
  readonly type = signal(creationType(undefined, this.f.fromHospital));
  /**
   * Stays empty until a load brings an order of kind 2 or 3; an order of another kind leaves the
   * earlier line in place.
   */
  readonly hospitalTxtForType = signal('');

  // Price popup texts.
  readonly xrayMsg = signal(XRAY_PRICE_HEADING);
  readonly DRMsg = signal('');

  /**
   * A laboratory has one fixed heading, while the radiology heading follows whoever holds the
   * order.
   */
  protected readonly priceHeading = computed(() => (this.type() === 3 ? LAB_PRICE_HEADING : this.xrayMsg()));
  /** A new order names its type only for radiology. */
  protected readonly newOrderRows = computed(() => headlineRows(this.f.order_no(), this.type() === 2 ? this.f.order_type() : ''));
  protected readonly acceptedRows = computed(() => acceptedOrderRows(this.f.orderFacts()));

  constructor() {
    // The field initialisers run right after this call, and `type` already reads the inherited
    // `f`.
    super();
    this.f.use({
      ...FRAME_DEFAULTS,
      hospitalLine: () => this.hospitalTxtForType(),
      typeInHeadline: false,
      window: MINUTE_WINDOW,
      initialTimeLeft: 1800,
      resetTimeLeft: 30,
      busyToast: BUSY_TOAST,
      hospitalView: 'centre',
      entryReaction,
      afterWriteReaction,
      fill: (order) => this.fill(order),
      afterWrite: (order) => this.afterWrite(order),
      // Values of a write without a price. They are built at the time of the write, so they carry
      // the kind of the order loaded by then.
      writeValues: () => ({ kind: this.type(), newPrice: 0, totalPrice: '' }),
      // A hospital refuses with the kind of the order and user type 0 with kind 2. Undefined
      // leaves the refusal screen to use the provider's own type.
      cancelType: () => (this.f.isHospital() ? this.type() : this.helper.userType === 0 ? 2 : undefined),
      // A hospital rates by the order's own service type. Others pass their user type only when
      // the rating is opened from 'offer'.
      ratingType: (order, at) => (this.f.isHospital() ? ((order.service_id_type as NumText) ?? undefined) : at === 'offer' ? this.helper.userType : undefined),
    });
    this.price.use({
      texts: () => centrePriceTexts(this.type(), this.xrayMsg(), this.f.selectedCurrency, this.f.smallCurrency),
      // The entered total serves as both prices, so 150.05 is sent twice.
      values: (total) => ({ kind: this.type(), newPrice: total, totalPrice: total }),
      disablesAssign: true,
      withdrawsAppointment: true,
      reloadOnClose: true,
    });
    this.appointment.use({
      wire: 'centre',
      // Laboratories send their appointments as radiology centres do.
      kind: () => 2,
      missingKey: () => (this.type() === 2 ? 'enterAppointmentXrayData' : 'enterAppointmentLabData'),
    });
    this.kv.get<unknown>('type').then(
      (stored) => {
        // The stored kind arrives asynchronously and may come after the order. The kind taken from
        // the order must then stand, so the stored one is used only while no order is loaded.
        if (!this.f.order()) this.type.set(creationType(stored, this.f.fromHospital));
      },
      () => undefined,
    );
  }

  // --- the order as it loads and after writes -------------------------------------------------

  private fill(order: OrderDetails): void {
    this.takePriceTexts(order);
    // The current kind is the fallback: with kind 2 set, an order of service type 4 leaves it at
    // 2.
    this.type.set(loadedType(order, this.type()));
    this.hospitalTxtForType.set(hospitalLine(order, this.f.kivonickName(), this.hospitalTxtForType()));
  }

  private afterWrite(order: OrderDetails): void {
    this.takePriceTexts(order);
    // A write answered with status 7 has a reaction without flags, so the disabling of "service
    // delivered" has to come from here.
    this.f.endDetectionStatus.set(true);
  }

  private takePriceTexts(order: OrderDetails): void {
    const texts = priceTexts(pricedHolderOf(order));
    // An order without a priced holder keeps the texts already shown.
    if (!texts) return;
    this.xrayMsg.set(texts.xrayMsg);
    this.DRMsg.set(texts.DRMsg);
  }

}
