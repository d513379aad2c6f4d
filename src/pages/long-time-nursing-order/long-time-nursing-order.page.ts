import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { TranslateService } from '@ngx-translate/core';
import { ScreenLife } from '../../providers/screen-life';
import { injectScreenParams } from '../../providers/screen-params';
import { APP_SETTINGS } from '../../settings/settings.token';
import { iconSrc } from '../../components/icon-src';
import { ContactFabComponent } from '../../components/order/contact-fab/contact-fab.component';
import { ScreenHeaderComponent } from '../../components/screen-header/screen-header.component';
import { PatientBlockComponent } from '../../components/order/patient-block/patient-block.component';
import { TrustedLinkPipe } from '../../components/trusted-link/trusted-link.pipe';
import { DevicePlatform } from '../../platform/device';
import { Sharing } from '../../platform/share';
import { KeyValueStore, LocalStore } from '../../platform/storage';
import { AppHelper } from '../../providers/app-helper';
import { chatLink, telLink } from '../../providers/links';
import { LoginServiceProvider } from '../../providers/login-service';
import { loadedOrder } from '../../providers/order-screen/order-answer';
import type { NumText, OrderResponse, UserData } from '../../providers/records';
import { isHospitalAccount } from '../../providers/records';
import { TokenStore } from '../../providers/token-store';
import { type DetailRow, type LongTermDetails, detailRows, heldBy, longTermDetails } from './long-term-rules';
import { ConsultFabComponent } from '../../components/order/consult-fab/consult-fab.component';

/** A screen finding its order held by somebody else closes this long after saying so. */
export const HELD_CLOSE_MS = 3000;

/**
 * The read-only details of a long-term nursing order (a nurse booked for a period): the patient,
 * the booking, contact with the patient and the medical-consultation numbers. Accepting and the
 * later steps stay on the nursing order screen; this one writes nothing.
 */
@Component({
  selector: 'page-long-time-nursing-order',
  templateUrl: './long-time-nursing-order.page.html',
  styleUrl: './long-time-nursing-order.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [ScreenLife],
  imports: [
    IonHeader,
    IonIcon,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    ConsultFabComponent,
    PatientBlockComponent,
    ContactFabComponent,
    ScreenHeaderComponent,
    TrustedLinkPipe,
  ],
})
export class LongTimeNursingOrderPage {
  private readonly helper = inject(AppHelper);
  private readonly service = inject(LoginServiceProvider);
  private readonly kv = inject(KeyValueStore);
  private readonly local = inject(LocalStore);
  private readonly tokens = inject(TokenStore);
  private readonly translate = inject(TranslateService);
  private readonly sharing = inject(Sharing);
  private readonly platform = inject(DevicePlatform);
  private readonly links = inject(APP_SETTINGS).links;
  private readonly life = inject(ScreenLife);
  private readonly params = injectScreenParams();

  readonly currentOrderID: NumText = (this.params.get<NumText>('recievedNotificat') ?? '') as NumText;
  readonly selectedCurrency = this.local.getItem('currency') ?? '';
  readonly lang_direction = this.helper.lang_direction;
  isHospital = false;
  hospitalId: NumText | undefined;

  readonly pageLoaded = signal(false);
  /** The last loaded order as shown; kept through a reload so the contact entries stay usable. */
  readonly details = signal<LongTermDetails | null>(null);
  readonly nameOfAssignedOrder = signal('');

  protected readonly rows = computed<DetailRow[]>(() => {
    const d = this.details();
    return d ? detailRows(d, this.nameOfAssignedOrder()) : [];
  });
  protected readonly callLink = computed(() => telLink(this.details()?.patient_tel ?? null, 'tel:00'));
  protected readonly chatLink = computed(() => chatLink(this.details()?.patient_tel ?? null, this.platform.is('android'), this.links));
  protected readonly pinIcon = iconSrc('location');

  /** The stored account record, read once at creation; loads wait for it. */
  private readonly created: Promise<void>;

  constructor() {
    this.created = this.kv.get<UserData>('user_login_info').then(
      (record) => {
        if (!record || !isHospitalAccount(record)) return;
        this.isHospital = true;
        this.helper.isHospital = true;
        this.hospitalId = record.id ?? undefined;
      },
      () => undefined,
    );
  }

  // --- lifecycle ------------------------------------------------------------------------------

  ionViewDidEnter(): void {
    if (this.life.shownAgain()) void this.load();
  }

  ionViewDidLeave(): void {
    this.life.left();
  }

  doRefresh(event?: Event): void {
    void (event?.target as HTMLIonRefresherElement | null | undefined)?.complete?.();
    void this.load();
  }

  // --- loading --------------------------------------------------------------------------------

  async load(): Promise<void> {
    if (this.life.closed) return;
    const generation = this.life.begin();
    this.pageLoaded.set(false);
    await this.created;
    await this.tokens.getLoginToken().catch(() => null);
    if (!this.life.isCurrent(generation)) return;
    if (this.helper.userAvailable !== 1) {
      void this.toastKey('serverError');
      this.close();
      return;
    }
    this.service.getCurrentOrder(
      this.currentOrderID,
      (answer: OrderResponse) => {
        if (this.life.isCurrent(generation)) this.loaded(answer);
      },
      // Failed or timed out: the screen goes without a word.
      () => {
        if (this.life.isCurrent(generation)) this.close();
      },
    );
  }

  private loaded(answer: unknown): void {
    const got = loadedOrder(answer);
    // Nothing usable is a failed fetch; a refusal leaves the screen empty until the next pull-to-refresh.
    if (got === 'unusable') this.close();
    if (typeof got === 'string') return;
    const order = got.order;
    const held = heldBy(order, { isHospital: this.isHospital, hospitalId: this.hospitalId, userId: this.helper.userId });
    if (held.assigned !== undefined) this.nameOfAssignedOrder.set(held.assigned);
    this.details.set(longTermDetails(order, { currency: this.selectedCurrency, android: this.platform.is('android'), links: this.links }));
    this.pageLoaded.set(true);
    // The details stay visible until the deferred close; a reload in between does not toast again.
    if (held.toast && !this.life.closingLater) {
      void this.toastKey(held.toast);
      this.life.closeLater(HELD_CLOSE_MS);
    }
  }

  // --- closing --------------------------------------------------------------------------------

  /** Pops this screen, once; never another. */
  close(): void {
    this.life.close();
  }

  back(): void {
    this.life.back();
  }

  // --- handlers -------------------------------------------------------------------------------

  callPatient(): void {
    this.openLink(this.callLink());
  }


  /** A link of the details table: handed to the platform rather than followed by the web view. */
  protected openPosition(event: Event, url: string | null | undefined): void {
    event.preventDefault();
    this.openLink(url ?? null);
  }

  protected follow(url: string): void {
    this.openLink(url);
  }

  private openLink(url: string | null): void {
    if (url) this.sharing.openExternal(url);
  }

  private toastKey(key: string): Promise<unknown> {
    return this.helper.presentToast(this.translate.instant(key));
  }
}
