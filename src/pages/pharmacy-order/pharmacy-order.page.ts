/*
 * Sets up the shared order screen for pharmacies; the page holds hardly any logic of its own. Its
 * constructor hands one set of options to the frame `f`, which comes from the base class, and one
 * to `OrderPrice`, which is provided next to the shared services. The frame asks back through the
 * callbacks when an order is loaded or a write is done. The reactions come from the pharmacy rules
 * and pass through `toasted`, which shows their toast on the way.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { ORDER_SCREEN_IMPORTS } from '../../components/order/order-screen-imports';
import { OrderFilesComponent } from '../../components/order/order-files/order-files.component';
import { PricePopupComponent } from '../../components/order/price-popup/price-popup.component';
import { AppHelper } from '../../providers/app-helper';
import { provideOrderScreen } from '../../providers/order-screen/provide-order-screen';
import { FRAME_DEFAULTS } from '../../providers/order-screen/order-frame';
import { OrderScreenPage } from '../../providers/order-screen/order-screen-page';
import { OrderPrice } from '../../providers/order-screen/order-price';
import { SECOND_WINDOW } from '../../providers/order-screen/order-window';
import {
  PHARMACY_BUSY_TOAST,
  PHARMACY_PRICE_HEADING,
  PHARMACY_PRICE_TEXTS,
  type PharmacyReaction,
  pharmacyAfterWriteReaction,
  pharmacyEntryReaction,
} from './pharmacy-rules';

/** The order screen of pharmacies: a prescription, five minutes to accept, the medicine's price on the way. */
@Component({
  selector: 'page-pharmacy-order',
  templateUrl: './pharmacy-order.page.html',
  styleUrl: './pharmacy-order.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [...provideOrderScreen(), OrderPrice],
  imports: [...ORDER_SCREEN_IMPORTS, OrderFilesComponent, PricePopupComponent],
})
export class PharmacyOrderPage extends OrderScreenPage {
  private readonly helper = inject(AppHelper);
  readonly price = inject(OrderPrice);

  protected readonly heading = PHARMACY_PRICE_HEADING;

  constructor() {
    super();
    // The defaults are spread first so that the entries after them win; moved to the end, they
    // would overwrite the pharmacy's choices.
    this.f.use({
      ...FRAME_DEFAULTS,
      window: SECOND_WINDOW,
      initialTimeLeft: 45,
      resetTimeLeft: 45,
      busyToast: PHARMACY_BUSY_TOAST,
      finishDisabledOnLoad: false,
      closeWhenNotLoaded: true,
      leftHospitalOnLoad: false,
      needsOrderId: true,
      otherAnswer: 'stay',
      windowOver: 'toastThenWrite',
      hospitalView: null,
      // Any other holder: the order went to another pharmacy, whatever its status.
      heldByRule: { anyHolder: true, toast: () => this.f.text('orderAcceptedByCenter') },
      heldAtEntry: () => 'close',
      orderType: () => '',
      entryReaction: (order) => this.toasted(pharmacyEntryReaction(order)),
      afterWriteReaction: (order) => this.toasted(pharmacyAfterWriteReaction(order)),
      fill: () => undefined,
      afterWrite: () => undefined,
      // `userType` is read when a write happens, not when the page is built. A write through the
      // frame carries price 0; the total goes out through the price options below, under the same
      // `kind`.
      writeValues: () => ({ kind: this.helper.userType, newPrice: 0, totalPrice: '' }),
      cancelType: () => undefined,
      ratingType: () => undefined,
    });
    this.price.use({
      texts: () => PHARMACY_PRICE_TEXTS,
      values: (total) => ({ kind: this.helper.userType, newPrice: total, totalPrice: '' }),
      disablesAssign: false,
      withdrawsAppointment: false,
      reloadOnClose: false,
    });
  }

  /**
   * Shows the reaction's toast, if it has one, and returns the same object for the frame to apply.
   * The toast is not awaited, so the reaction is returned at once: status '11' starts the
   * cancelled toast and still hands back `close: true`, while '8' passes through silently.
   */
  private toasted(r: PharmacyReaction): PharmacyReaction {
    if (r.toast) void this.helper.presentToast(r.toast);
    return r;
  }
}
