import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { TranslatePipe } from '@ngx-translate/core';
import { ScreenHeaderComponent } from '../../components/screen-header/screen-header.component';
import { ContactFabComponent } from '../../components/order/contact-fab/contact-fab.component';
import { OrderFilesComponent } from '../../components/order/order-files/order-files.component';
import { PatientBlockComponent } from '../../components/order/patient-block/patient-block.component';
import { PricePopupComponent } from '../../components/order/price-popup/price-popup.component';
import { AppHelper } from '../../providers/app-helper';
import { provideOrderScreen } from '../../providers/order-screen/provide-order-screen';
import { FRAME_DEFAULTS } from '../../providers/order-screen/order-frame';
import { OrderScreenPage } from '../../providers/order-screen/order-screen-page';
import { heldByAnother } from '../../providers/order-screen/hospital-view';
import { SECOND_WINDOW } from '../../providers/order-screen/order-window';
import { checkPrice } from '../../providers/order-screen/price-entry';
import type { OrderDetails } from '../../providers/records';
import {
  PHARMACY_BUSY_TOAST,
  PHARMACY_PRICE_HEADING,
  PHARMACY_PRICE_TEXTS,
  type PharmacyReaction,
  pharmacyAfterWriteReaction,
  pharmacyEntryReaction,
  secondsLeftText,
} from './pharmacy-rules';

/** The order screen of pharmacies: a prescription, five minutes to accept, the medicine's price on the way. */
@Component({
  selector: 'page-pharmacy-order',
  templateUrl: './pharmacy-order.page.html',
  styleUrl: './pharmacy-order.page.scss',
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
  ],
})
export class PharmacyOrderPage extends OrderScreenPage {
  private readonly helper = inject(AppHelper);

  readonly thanksAlert = signal(true);
  readonly opacityOfAllContent = signal(1);
  readonly LE = signal('');
  readonly PT = signal('');
  totalPrice = '';

  protected readonly heading = PHARMACY_PRICE_HEADING;
  protected readonly countdown = computed(() => secondsLeftText(this.f.text('remainingTimeToAccept'), this.f.timeLeft()));
  protected readonly shown = computed(() => this.f.orderAccepted() && !this.f.anotherOneAccepted());

  constructor() {
    super();
    this.f.use({
      ...FRAME_DEFAULTS,
      window: SECOND_WINDOW,
      initialTimeLeft: 45,
      resetTimeLeft: 45,
      busyToast: PHARMACY_BUSY_TOAST,
      finishDisabledOnLoad: false,
      closeWhenNotLoaded: true,
      orderType: () => '',
      entryReaction: (order) => this.toasted(this.f.anotherOneAccepted() ? { view: 'noOrder' } : pharmacyEntryReaction(order)),
      afterWriteReaction: (order) => this.toasted(pharmacyAfterWriteReaction(order)),
      fill: (order) => void this.heldCheck(order),
      afterWrite: (order) => !this.heldCheck(order),
      refused: (order) => void (order && this.heldCheck(order)),
      writeValues: () => ({ kind: this.helper.userType, newPrice: 0, totalPrice: '' }),
      cancelType: () => undefined,
      intercept: (status) => {
        if (status !== 8) return false;
        this.openPricePopup();
        return true;
      },
      ratingType: () => undefined,
    });
  }

  /** Any other holder: the order went to another pharmacy, whatever its status. */
  private heldCheck(order: OrderDetails): boolean {
    if (!heldByAnother(order, this.helper.userId).other) return false;
    this.f.heldByAnother(this.f.text('orderAcceptedByCenter'));
    return true;
  }

  private toasted(r: PharmacyReaction): PharmacyReaction {
    if (r.toast) void this.helper.presentToast(r.toast);
    return r;
  }

  orderUpdateStatus(status: number): void {
    this.f.orderUpdateStatus(status);
  }

  private openPricePopup(): void {
    this.f.setFlags({ moveToPatientStatus: true, cancelDetectionStatus: true, shareStatus: true, contactStatus: true });
    this.thanksAlert.set(false);
    this.opacityOfAllContent.set(0.1);
  }

  sendPrice(): void {
    const check = checkPrice(this.LE(), this.PT(), PHARMACY_PRICE_TEXTS);
    if (!check.ok) {
      if (this.LE() === '' && this.PT() !== '') this.LE.set('00');
      if (this.PT() === '' && this.LE() !== '') this.PT.set('00');
      void this.helper.presentToast(check.toast);
      return;
    }
    this.totalPrice = check.total;
    this.f.writeStatus(
      8,
      { kind: this.helper.userType, newPrice: check.total, totalPrice: '' },
      {
        before: () => {
          this.f.setFlags({ shareStatus: false, contactStatus: false, moveToPatientStatus: true, cancelDetectionStatus: true, endDetectionStatus: false });
          this.thanksAlert.set(true);
          this.opacityOfAllContent.set(1);
        },
        failed: () => undefined,
      },
    );
  }

  /** Back to the accepted state, without a request; the fields keep their text. */
  closePopup(): void {
    this.thanksAlert.set(true);
    this.opacityOfAllContent.set(1);
    this.f.setFlags({ moveToPatientStatus: false, cancelDetectionStatus: false, shareStatus: false, contactStatus: false });
  }
}
