/*
 * Lets a provider refuse or cancel an order by ticking reasons and adding free text. The screen
 * parameters and the user type choose a reasons kind, which is used both to look up the reasons
 * and to send the choice. Ticking gathers ids, and cancelOrder sends them while disableCancelBtn
 * blocks a second send. A success stores the order id and closes the screen; a failure shows a
 * toast and frees the button. The lookup ends with the screen, but a send outlives it.
 */
import { ChangeDetectionStrategy, Component, OnDestroy, OnInit, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { Subscription, timeout } from 'rxjs';
import { NavService } from '../../providers/nav.service';
import { Overlays } from '../../providers/overlays';
import { injectScreenParams } from '../../providers/screen-params';
import { NetworkStatus } from '../../platform/network';
import { LocalStore } from '../../platform/storage';
import { AppHelper } from '../../providers/app-helper';
import { LoginServiceProvider } from '../../providers/login-service';
import { writeRefused } from '../../providers/records';
import { type CancelReason, readReasons, reasonsKind, tick } from './cancel-reasons';
import { ScreenHeaderComponent } from '../../components/screen-header/screen-header.component';

/**
 * Ten seconds, for the lookup and the send alike. A send still unanswered by then ends in
 * failed(), and a later answer is no longer read.
 */
export const REQUEST_MS = 10_000;

/** Refusal (10) or cancellation (11) of an order, with reasons of the provider's kind. */
@Component({
  selector: 'page-cancel-order',
  templateUrl: './cancel-order.page.html',
  styleUrl: './cancel-order.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ScreenHeaderComponent,
    TranslatePipe,
    IonHeader,
    IonButton,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonList,
    IonItem,
    IonCheckbox,
    IonTextarea,
  ],
})
export class CancelOrderPage implements OnInit, OnDestroy {
  private readonly helper = inject(AppHelper);
  private readonly service = inject(LoginServiceProvider);
  private readonly network = inject(NetworkStatus);
  private readonly local = inject(LocalStore);
  private readonly nav = inject(NavService);
  private readonly overlays = inject(Overlays);
  private readonly translate = inject(TranslateService);
  private readonly params = injectScreenParams();

  /**
   * Field initialisers run from top to bottom, so params and helper must stay declared above the
   * fields that read them.
   */
  readonly orderId = this.params.get<string | number>('orderId') ?? '';
  readonly orderStatus = this.params.get<string | number>('status') ?? '';
  readonly hospitalType = reasonsKind(this.params.get('type'), this.helper.userType);
  readonly langDirection = this.helper.lang_direction;
  readonly tostClass = this.langDirection === 'rtl' ? 'toastRight' : 'toastLeft';

  readonly reasons = signal<CancelReason[]>([]);
  /**
   * Ids of the ticked reasons, and the only ticks cancelOrder reads. They have to change together
   * with each reason's checked flag.
   */
  readonly userReasons = signal<Array<string | number>>([]);
  readonly desc = signal('');
  /**
   * Set while a send runs and released on every failing exit. It stays set after a success, so
   * another tap while the screen closes sends nothing.
   */
  readonly disableCancelBtn = signal(false);

  private lookup: Subscription | undefined;
  /**
   * Tells a late success that this screen is gone, so that it does not pop whichever screen is now
   * on top.
   */
  private left = false;

  ngOnInit(): void {
    this.ionViewDidLoad();
  }

  ngOnDestroy(): void {
    this.left = true;
    this.lookup?.unsubscribe();
    // A send under way is left to finish: the back end may carry it out, and the order screen
    // must then find the order's id.
  }

  /** The header's back arrow: leaves without sending. */
  protected leave(): void {
    void this.nav.pop().catch(() => undefined);
  }

  ionViewDidLoad(): void {
    this.loadReasons();
  }

  /** A refresh shows every reason unticked, so nothing ticked before stays to be sent. */
  doRefresh(event: Event): void {
    // The refresher closes at once instead of waiting for the new lookup.
    void (event.target as HTMLIonRefresherElement | null)?.complete();
    this.reasons.set([]);
    this.userReasons.set([]);
    this.loadReasons();
  }

  private loadReasons(): void {
    // Only the latest lookup's answer is shown.
    this.lookup?.unsubscribe();
    this.lookup = this.service
      .cancelreasons(this.hospitalType)
      .pipe(timeout(REQUEST_MS))
      .subscribe({
        next: (answer) => this.reasons.set(readReasons(answer)),
        // A failed or timed-out lookup leaves the list empty without a message; pulling to refresh
        // tries again.
        error: () => undefined,
      });
  }

  reasonChecked(reason: CancelReason, event: Event): void {
    // An event without detail counts as unticked.
    const checked = !!(event as CustomEvent<{ checked: boolean }>).detail?.checked;
    reason.checked = checked;
    this.userReasons.update((ids) => tick(ids, reason.id, checked));
  }

  descChanged(event: Event): void {
    // A null or missing value becomes an empty text, so desc is a string whatever the event
    // carries.
    this.desc.set(String((event as CustomEvent<{ value?: string | null }>).detail?.value ?? ''));
  }

  cancelOrder(): void {
    if (this.disableCancelBtn()) return;
    // Taken before the checks below, so each early return has to release it or the button would
    // stay dead.
    this.disableCancelBtn.set(true);
    if (!this.network.isOnline()) {
      void this.helper.presentToast(this.translate.instant('serverError'));
      this.disableCancelBtn.set(false);
      return;
    }
    if (this.userReasons().length === 0) {
      void this.helper.presentToast(this.translate.instant('noResaonsSelected'));
      this.disableCancelBtn.set(false);
      return;
    }
    // This subscription is kept in no field, unlike the lookup, so ngOnDestroy cannot cut it.
    // Ticked ids 21 and 22 go out as "21,22".
    this.service
      .cancelorder(this.orderId, this.userReasons().join(','), this.desc(), this.hospitalType, this.orderStatus)
      .pipe(timeout(REQUEST_MS))
      .subscribe({
        // Only a body that writeRefused recognises as a refusal fails; any other answer, even an
        // empty one, counts as cancelled.
        next: (answer) => (writeRefused(answer) ? this.failed() : this.cancelled()),
        error: () => this.failed(),
      });
  }

  private cancelled(): void {
    // Stored before the toast and the pop, and also when the screen has already been left.
    this.local.setItem('lastCanceled', String(this.orderId));
    // Not awaited, so closing the screen does not wait for the toast.
    void this.showCancelledToast();
    if (!this.left) void this.nav.pop().catch(() => undefined);
  }

  private failed(): void {
    void this.helper.presentToast(this.translate.instant('serverError'));
    // The ticks and the text are kept, so the user can send again straight away.
    this.disableCancelBtn.set(false);
  }

  private async showCancelledToast(): Promise<void> {
    try {
      // Two waits: the first yields the toast controller, the second the toast it creates.
      const toast = await (await this.overlays.toast()).create({
        message: this.translate.instant('orderCancled'),
        position: 'top',
        cssClass: this.tostClass,
        buttons: [{ text: 'X', role: 'cancel' }],
      });
      await toast.present();
    } catch {
      // The order is cancelled whether or not its toast could show.
    }
  }
}
