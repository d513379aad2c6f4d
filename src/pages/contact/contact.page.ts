import { ChangeDetectionStrategy, Component, DestroyRef, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { Observable, finalize, take, timeout } from 'rxjs';
import { NavService } from '../../providers/nav.service';
import { Overlays } from '../../providers/overlays';
import { DayPickerDirective } from '../../components/date-field/day-picker.directive';
import { localDay, shownDay } from '../../components/date-field/day-text';
import { NetworkStatus } from '../../platform/network';
import { KeyValueStore } from '../../platform/storage';
import { AppHelper } from '../../providers/app-helper';
import { LoginServiceProvider } from '../../providers/login-service';
import { historyOrderOpening } from '../../providers/list-order-dispatch';
import { OrderOpener, isPlainOrderId } from '../../providers/order-dispatch';
import { PageTicket, Pager, isCurrent, newListing, pageArrived, ticket } from '../../providers/pager';
import type { OrderListEntry, OrdersAnswer } from '../../providers/records';
import { LoadingOverlay } from '../../providers/server/overlay';
import { isReversed } from './date-range';
import { HistoryCardComponent } from './history-card.component';
import { HistoryOrderCard, buildHistoryCard } from './history-card';
import { errorText } from '../../providers/error-text';
import { ScreenHeaderComponent } from '../../components/screen-header/screen-header.component';

export const OFFLINE_TOAST = 'فضلا تأكد من اتصالك بالانترنت ';
export const RANGE_TOAST = 'لا يجب ان يكون الفترة من أكبر من الفترة إلى';
export const NO_ORDERS_TOAST = 'لا يوجد طلبات';
export const CLASS_ALERT_TITLE = 'عرض الطلبات حسب ';
export const HISTORY_TIMEOUT_MS = 10000;
export const MORE_DELAY_MS = 500;
/** The history (as against the home tab's running orders). */
const HISTORY = 1;

/** An order of a list answer: a record with an order id. */
function isOrderEntry(e: unknown): e is OrderListEntry {
  return typeof e === 'object' && e !== null && !Array.isArray(e) && isPlainOrderId((e as { id?: unknown }).id);
}

/** Order class sent as `orderdatatype`: 2 all, 1 done, 0 cancelled. */
export type OrderClass = 0 | 1 | 2;

/** What one listing asks the server; fixed when it starts, so its later pages ask the same. */
interface HistoryQuery {
  kind: OrderClass;
  /** A date is set: the date-filtered history, else the plain one. */
  dated: boolean;
  from: string;
  to: string;
}

/** The orders history tab: the provider's orders page by page, by date range and class. */
@Component({
  selector: 'page-contact',
  templateUrl: './contact.page.html',
  styleUrl: './contact.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ScreenHeaderComponent,
    TranslatePipe,
    IonHeader,
    IonButton,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    DayPickerDirective,
    HistoryCardComponent,
  ],
})
export class ContactPage {
  private readonly helper = inject(AppHelper);
  private readonly service = inject(LoginServiceProvider);
  private readonly kv = inject(KeyValueStore);
  private readonly network = inject(NetworkStatus);
  private readonly translate = inject(TranslateService);
  private readonly loading = inject(LoadingOverlay);
  private readonly overlays = inject(Overlays);
  private readonly nav = inject(NavService);
  private readonly orders = inject(OrderOpener);
  private readonly destroyRef = inject(DestroyRef);

  readonly lang_direction = this.helper.lang_direction;
  private readonly listing = signal<Pager<HistoryOrderCard>>(newListing(null, 1));
  readonly data = computed(() => this.listing().items);
  readonly noData = signal(false);
  readonly from = signal('');
  readonly to = signal('');
  protected readonly fromText = computed(() => shownDay(this.from()));
  protected readonly toText = computed(() => shownDay(this.to()));
  orderDataType: OrderClass = 2;
  /** The latest day both pickers offer: today, on each entry. */
  readonly minDate = signal(localDay());
  readonly userTypeId = signal<unknown>(null);
  readonly cancelTxt = signal('');
  readonly doneTxt = signal('');

  private query: HistoryQuery = { kind: 2, dated: false, from: '', to: '' };
  private asking: PageTicket | null = null;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor() {
    this.destroyRef.onDestroy(() => this.timers.forEach((t) => clearTimeout(t)));
  }

  // --- entry and reloads ----------------------------------------------------------------------

  ionViewWillEnter(): void {
    this.cancelTxt.set(this.translate.instant('canceltxt'));
    this.doneTxt.set(this.translate.instant('doneTxt'));
    this.minDate.set(localDay());
    this.from.set('');
    this.to.set('');
    this.reload();
    void this.kv.get<unknown>('type').then(
      (type) => this.userTypeId.set(type),
      () => undefined,
    );
  }

  doRefresh(event: Event): void {
    void (event.target as HTMLIonRefresherElement | null)?.complete();
    this.reload();
  }

  /** A new listing from page 1 with the filters as they stand; answers to earlier ones are dropped. */
  private reload(): void {
    this.query = { kind: this.orderDataType, dated: !!(this.from() || this.to()), from: this.from(), to: this.to() };
    this.listing.set(newListing(this.listing(), 1));
    this.noData.set(false);
    this.loadPage();
  }

  loadMore(event: Event): void {
    const scroll = event.target as HTMLIonInfiniteScrollElement | null;
    this.later(() => {
      if (this.listing().finished) {
        void this.helper.presentToast(this.translate.instant('noMoreData'));
        void scroll?.complete();
        return;
      }
      this.loadPage(scroll);
    }, MORE_DELAY_MS);
  }

  // --- loading ----------------------------------------------------------------------------------

  private loadPage(scroll?: HTMLIonInfiniteScrollElement | null): void {
    void scroll?.complete();
    // The page on its way is not asked twice.
    if (this.asking && isCurrent(this.listing(), this.asking)) return;
    if (this.query.dated) this.getFilteredOrders();
    else this.getOrders();
  }

  /** One page of the plain history, behind the overlay, given up after 10 s. */
  private getOrders(): void {
    if (!this.network.isOnline()) {
      void this.helper.presentToast(OFFLINE_TOAST);
      return;
    }
    const t = ticket(this.listing());
    const shown = this.loading.show();
    const close = () => void shown.then((h) => h.dismiss()).catch(() => undefined);
    const q = this.query;
    this.receive(
      this.service.getUserOrders(q.kind, t.page, this.helper.currentLang, HISTORY).pipe(timeout(HISTORY_TIMEOUT_MS), finalize(close)),
      t,
    );
  }

  /** One page of the date-filtered history; a date not set goes empty. */
  private getFilteredOrders(): void {
    const t = ticket(this.listing());
    const q = this.query;
    this.receive(this.service.filterOrder(q.kind, q.from, q.to, t.page, this.helper.currentLang), t, () => {
      void this.helper.presentToast(NO_ORDERS_TOAST);
    });
  }

  /** Takes the page asked for by `t`; a failure leaves the list as it is, so the page is asked again. */
  private receive(answer$: Observable<OrdersAnswer>, t: PageTicket, whenNone?: () => void): void {
    this.asking = t;
    const done = () => {
      if (this.asking === t) this.asking = null;
    };
    // One answer per request; taking it ends the request, its overlay and its time-out.
    answer$.pipe(take(1), finalize(done), takeUntilDestroyed(this.destroyRef)).subscribe({
      next: (answer) => this.pageArrived(t, answer, whenNone),
      error: () => undefined,
    });
  }

  private pageArrived(t: PageTicket, answer: OrdersAnswer, whenNone?: () => void): void {
    const before = this.listing();
    const entries = (answer as { orders?: unknown } | null)?.orders;
    if (!isCurrent(before, t) || !Array.isArray(entries)) return;
    const ctx = {
      userId: this.helper.userId,
      isHospital: !!this.helper.isHospital,
      translate: (key: string) => this.translate.instant(key) as string,
      timeText: (stamp: string) => this.helper.getDateTimeAccordingToZone(stamp),
    };
    const cards = entries.map((e: unknown) => (isOrderEntry(e) ? buildHistoryCard(e, ctx) : null));
    const seen = new Set(t.page === before.first ? [] : before.items.map((c) => c.orderId));
    // Each order once, even when the server's pages shift under new orders.
    const after = pageArrived(before, t, cards, (c) => {
      const id = String(c['orderId']);
      if (seen.has(id)) return false;
      seen.add(id);
      return true;
    });
    if (after === before) return;
    this.listing.set(after);
    if (after.finished && after.items.length === 0) {
      this.noData.set(true);
      whenNone?.();
    }
  }

  // --- filters ----------------------------------------------------------------------------------

  dateFromChanged(day: string): void {
    this.from.set(day);
    this.rangeChanged();
  }

  dateToChanged(day: string): void {
    this.to.set(day);
    this.rangeChanged();
  }

  /** A reversed range clears the last day and keeps the list as it is. */
  private rangeChanged(): void {
    if (isReversed(this.from(), this.to())) {
      void this.helper.presentToast(RANGE_TOAST);
      this.to.set('');
      return;
    }
    this.reload();
  }

  async openAlert(): Promise<void> {
    const alert = await (await this.overlays.alert()).create({
      header: CLASS_ALERT_TITLE,
      inputs: [
        { type: 'radio', label: 'الكل', value: '2' },
        { type: 'radio', label: 'تم التنفيذ ', value: '1' },
        { type: 'radio', label: 'ملغي', value: '0' },
      ],
      buttons: [
        { text: 'إلغاء', role: 'cancel' },
        { text: 'تم ', handler: (value: unknown) => this.classChosen(value) },
      ],
    });
    await alert.present();
  }

  /** Confirmed without a choice the class stays as it was. */
  classChosen(value: unknown): void {
    const kind = Number(value);
    if (value === undefined || value === null || value === '' || ![0, 1, 2].includes(kind)) return;
    this.orderDataType = kind as OrderClass;
    this.StatusChecked();
  }

  StatusChecked(): void {
    this.reload();
  }

  // --- card actions -----------------------------------------------------------------------------

  async followOrder(card: HistoryOrderCard): Promise<void> {
    const hospital = !!this.helper.isHospital;
    const storedType = hospital ? null : await this.kv.get<unknown>('type').catch(() => null);
    const opening = historyOrderOpening(
      { hospital, storedType },
      { id: card.orderId, status: card.order_status, serviceType: card.service_id_type, holder: card.service_profile },
    );
    if (opening) void this.orders.open(opening);
  }

  rateagain(card: HistoryOrderCard): void {
    this.push('PatientreviewPage', { patient_id: card.patient_id, orderId: card.orderId, service_id_type: card.service_id_type });
  }

  sendReport(card: HistoryOrderCard): void {
    this.push('ReportForLabsOrCentersPage', { recievedItem: card });
  }

  private push(name: 'PatientreviewPage' | 'ReportForLabsOrCentersPage', params: Record<string, unknown>): void {
    this.nav.push(name, params).catch((e: unknown) => {
      console.warn('screen not opened:', name, errorText(e));
    });
  }

  private later(step: () => void, ms: number): void {
    const t = setTimeout(() => {
      this.timers.delete(t);
      step();
    }, ms);
    this.timers.add(t);
  }
}
