import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { TranslatePipe } from '@ngx-translate/core';
import { AppointmentFormComponent } from '../../components/order/appointment-form/appointment-form.component';
import { ScreenHeaderComponent } from '../../components/screen-header/screen-header.component';
import { ContactFabComponent } from '../../components/order/contact-fab/contact-fab.component';
import { OrderFilesComponent } from '../../components/order/order-files/order-files.component';
import { PatientBlockComponent } from '../../components/order/patient-block/patient-block.component';
import { PricePopupComponent } from '../../components/order/price-popup/price-popup.component';
import { KeyValueStore } from '../../platform/storage';
import { AppHelper } from '../../providers/app-helper';
import { OrderAppointment } from '../../providers/order-screen/order-appointment';
import { provideOrderScreen } from '../../providers/order-screen/provide-order-screen';
import { holderOf } from '../../providers/order-screen/order-answer';
import { FRAME_DEFAULTS } from '../../providers/order-screen/order-frame';
import { OrderScreenPage } from '../../providers/order-screen/order-screen-page';
import { minutesLeftText, MINUTE_WINDOW } from '../../providers/order-screen/order-window';
import { LAB_PRICE_HEADING, centrePriceTexts, checkPrice } from '../../providers/order-screen/price-entry';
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
  providers: provideOrderScreen(),
  imports: [
    TranslatePipe,
    IonHeader,
    IonButton,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    ScreenHeaderComponent,
    PatientBlockComponent,
    OrderFilesComponent,
    ContactFabComponent,
    PricePopupComponent,
    AppointmentFormComponent,
  ],
})
export class CenterOrderPage extends OrderScreenPage {
  protected readonly appointment = inject(OrderAppointment);
  private readonly helper = inject(AppHelper);
  private readonly kv = inject(KeyValueStore);

  /** 2 radiology, 3 laboratory: picks the texts and is sent with every write. */
  readonly type = signal(creationType(undefined, this.f.fromHospital));
  readonly hospitalTxtForType = signal('');

  // Price popup.
  readonly thanksAlert = signal(true);
  readonly opacityOfAllContent = signal(1);
  readonly xrayMsg = signal(XRAY_PRICE_HEADING);
  readonly DRMsg = signal('');
  readonly LE = signal('');
  readonly PT = signal('');

  protected readonly countdown = computed(() => this.f.text('remainingTimeToAccept') + minutesLeftText(this.f.timeLeft()));
  protected readonly priceHeading = computed(() => (this.type() === 3 ? LAB_PRICE_HEADING : this.xrayMsg()));
  protected readonly contactShown = computed(() => this.f.orderAccepted() && !this.f.anotherOneAccepted());

  constructor() {
    super();
    this.f.use({
      ...FRAME_DEFAULTS,
      window: MINUTE_WINDOW,
      initialTimeLeft: 1800,
      resetTimeLeft: 30,
      busyToast: BUSY_TOAST,
      entryReaction: (order) => (this.f.anotherOneAccepted() ? { view: 'noOrder' } : entryReaction(order)),
      afterWriteReaction,
      fill: (order) => this.fill(order),
      afterWrite: (order) => this.afterWrite(order),
      refused: (order) => void this.f.heldByCheck(order),
      writeValues: () => ({ kind: this.type(), newPrice: 0, totalPrice: '' }),
      cancelType: () => (this.f.isHospital() ? this.type() : this.helper.userType === 0 ? 2 : undefined),
      intercept: (status) => {
        if (status !== 8) return false;
        this.openPricePopup();
        return true;
      },
      ratingType: (order, at) => (this.f.isHospital() ? ((order.service_id_type as NumText) ?? undefined) : at === 'offer' ? this.helper.userType : undefined),
    });
    this.appointment.use({
      wire: 'centre',
      // Laboratories send their appointments as radiology centres do.
      kind: () => 2,
      missingKey: () => (this.type() === 2 ? 'enterAppointmentXrayData' : 'enterAppointmentLabData'),
    });
    this.kv.get<unknown>('type').then(
      (stored) => {
        if (!this.f.order()) this.type.set(creationType(stored, this.f.fromHospital));
      },
      () => undefined,
    );
  }

  // --- the order as it loads and after writes -------------------------------------------------

  private fill(order: OrderDetails): void {
    this.takePriceTexts(order);
    this.f.applyHolder('centre', order, false);
    this.type.set(loadedType(order, this.type()));
    this.hospitalTxtForType.set(hospitalLine(order, this.f.kivonickName(), this.hospitalTxtForType()));
  }

  private afterWrite(order: OrderDetails): boolean {
    this.takePriceTexts(order);
    if (this.f.isHospital()) this.f.applyHolder('centre', order, true);
    else if (this.f.heldByCheck(order)) return false;
    this.f.endDetectionStatus.set(true);
    this.f.patientApproved.set(false);
    return true;
  }

  private takePriceTexts(order: OrderDetails): void {
    const texts = priceTexts(holderOf(order, 'service_profile'));
    if (!texts) return;
    this.xrayMsg.set(texts.xrayMsg);
    this.DRMsg.set(texts.DRMsg);
  }

  // --- handlers -------------------------------------------------------------------------------

  orderUpdateStatus(status: number): void {
    this.f.orderUpdateStatus(status);
  }

  assignKivoToHospital(): void {
    this.f.openStaffList(this.type());
  }

  openAppointment(): void {
    this.appointment.openAppointment();
  }

  /** Setting out asks for the price first; the rest of the screen waits behind the popup. */
  private openPricePopup(): void {
    this.f.setFlags({ moveToPatientStatus: true, cancelDetectionStatus: true, shareStatus: true, contactStatus: true, orderAssignedDisabled: true });
    this.thanksAlert.set(false);
    this.opacityOfAllContent.set(0.1);
  }

  sendPrice(): void {
    const texts = centrePriceTexts(this.type(), this.xrayMsg(), this.f.selectedCurrency, this.f.smallCurrency);
    const check = checkPrice(this.LE(), this.PT(), texts);
    if (!check.ok) {
      // Empty fields now hold "00", as they are checked.
      if (this.LE() === '') this.LE.set(this.PT() === '' ? '' : '00');
      if (this.PT() === '' && this.LE() !== '') this.PT.set('00');
      void this.helper.presentToast(check.toast);
      return;
    }
    this.f.writeStatus(
      8,
      { kind: this.type(), newPrice: check.total, totalPrice: check.total },
      {
        before: () => {
          this.f.setFlags({ shareStatus: false, contactStatus: false, moveToPatientStatus: true, cancelDetectionStatus: true, endDetectionStatus: false, newAppointment: false });
          this.thanksAlert.set(true);
          this.opacityOfAllContent.set(1);
        },
        // The popup stays open with the typed values.
        failed: () => undefined,
      },
    );
  }

  /** Closing the popup sets nothing out and leaves the appointment as it was; the order is loaded again. */
  closePopup(): void {
    this.thanksAlert.set(true);
    this.opacityOfAllContent.set(1);
    this.f.setFlags({ moveToPatientStatus: false, cancelDetectionStatus: false, shareStatus: false, contactStatus: false });
    this.f.doRefresh();
  }
}
