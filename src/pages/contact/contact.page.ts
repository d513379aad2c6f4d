import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { NavService } from '../../providers/nav.service';
import { Overlays } from '../../providers/overlays';
import { ListFrameComponent } from '../../components/list-frame/list-frame.component';
import { DayPickerDirective } from '../../components/date-field/day-picker.directive';
import { pickedDay, shownDay } from '../../components/date-field/day-text';
import { KeyValueStore } from '../../platform/storage';
import { AppHelper } from '../../providers/app-helper';
import { LoginServiceProvider } from '../../providers/login-service';
import { historyOrderOpening } from '../../providers/list-order-dispatch';
import { OrderOpener, isPlainOrderId } from '../../providers/order-dispatch';
import { ListFrame, type ListSettings } from '../../providers/list-frame';
import type { OrderListEntry } from '../../providers/records';
import { isReversed } from './date-range';
import { HistoryCardComponent } from './history-card.component';
import { type CardContext, HistoryOrderCard, buildHistoryCard } from './history-card';
import { errorText } from '../../providers/error-text';
import { ScreenHeaderComponent } from '../../components/screen-header/screen-header.component';

export { MORE_DELAY_MS, OFFLINE_TOAST } from '../../providers/list-frame';
export const RANGE_TOAST = 'لا يجب ان يكون الفترة من أكبر من الفترة إلى';
export const NO_ORDERS_TOAST = 'لا يوجد طلبات';
export const CLASS_ALERT_TITLE = 'عرض الطلبات حسب ';
export const HISTORY_TIMEOUT_MS = 10000;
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
    ListFrameComponent,
    DayPickerDirective,
    HistoryCardComponent,
  ],
})
export class ContactPage {
  private readonly helper = inject(AppHelper);
  private readonly service = inject(LoginServiceProvider);
  private readonly kv = inject(KeyValueStore);
  private readonly translate = inject(TranslateService);
  private readonly overlays = inject(Overlays);
  private readonly nav = inject(NavService);
  private readonly orders = inject(OrderOpener);

  readonly lang_direction = this.helper.lang_direction;
  readonly from = signal('');
  readonly to = signal('');
  protected readonly fromText = computed(() => shownDay(this.from()));
  protected readonly toText = computed(() => shownDay(this.to()));
  orderDataType: OrderClass = 2;
  /** The latest day both pickers offer: the UTC instant the tab was made, fixed from then on. */
  readonly minDate = signal(new Date().toISOString());
  protected readonly latestDay = computed(() => pickedDay(this.minDate()));
  readonly userTypeId = signal<unknown>(null);
  readonly cancelTxt = signal('');
  readonly doneTxt = signal('');

  private query: HistoryQuery = { kind: 2, dated: false, from: '', to: '' };

  /** The plain history: offline test, overlay, 10 s, and an end at its first empty page. */
  private readonly plain: ListSettings<HistoryOrderCard> = {
    ...this.rows(false),
    endMark: true,
    endToast: true,
    offlineCheck: true,
    overlay: true,
    timeoutMs: HISTORY_TIMEOUT_MS,
    request: (page) => this.service.getUserOrders(this.query.kind, page, this.helper.currentLang, HISTORY),
  };

  /** The date-filtered history: no offline test, no overlay, no time-out and no end mark. */
  private readonly dated: ListSettings<HistoryOrderCard> = {
    ...this.rows(true),
    endMark: false,
    endToast: true,
    offlineCheck: false,
    overlay: false,
    request: (page) => this.service.filterOrder(this.query.kind, this.query.from, this.query.to, page, this.helper.currentLang),
    afterPage: (rows) => {
      if (rows.length === 0) void this.helper.presentToast(NO_ORDERS_TOAST);
    },
  };

  readonly list = new ListFrame<HistoryOrderCard>(this.plain);
  readonly data = this.list.items;
  readonly noData = this.list.noData;

  // --- entry and reloads ----------------------------------------------------------------------

  ionViewWillEnter(): void {
    this.cancelTxt.set(this.translate.instant('canceltxt'));
    this.doneTxt.set(this.translate.instant('doneTxt'));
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
    this.list.reload({ clearNoData: true, settings: this.query.dated ? this.dated : this.plain });
  }

  loadMore(event: Event): void {
    this.list.loadMore(event);
  }

  /** How an answer becomes cards; the two histories differ only in their status table. */
  private rows(dated: boolean): Pick<ListSettings<HistoryOrderCard>, 'entries' | 'row' | 'key'> {
    const ctx = (): CardContext => ({
      userId: this.helper.userId,
      isHospital: !!this.helper.isHospital,
      dated,
      translate: (key: string) => this.translate.instant(key) as string,
      timeText: (stamp: string) => this.helper.getDateTimeAccordingToZone(stamp),
    });
    return {
      entries: (answer) => (answer as { orders?: unknown } | null)?.orders,
      row: (e) => (isOrderEntry(e) ? buildHistoryCard(e, ctx()) : null),
      key: (card) => card.orderId,
    };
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
}
