/*
 * Shows notifications as a paged list: ListFrame drives the loading, and this class gives it the
 * callbacks that fetch a page, pick the rows out of the answer and turn each row into a card.
 * Fetching a page first reads the reader's account from storage into a shared field, which the row
 * callback then uses, so the request has to come before the rows. Entering the view and pulling to
 * refresh both restart the list, and a card that carries an order to open hands it to OrderOpener.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { location } from 'ionicons/icons';
import { ListFrameComponent } from '../../components/list-frame/list-frame.component';
import { KeyValueStore } from '../../platform/storage';
import { AppHelper } from '../../providers/app-helper';
import { Events } from '../../providers/events';
import { LoginServiceProvider } from '../../providers/login-service';
import { OrderOpener } from '../../providers/order-dispatch';
import { sameCode } from '../../providers/records';
import { ListFrame } from '../../providers/list-frame';
import type { NotificationsAnswer, UserData } from '../../providers/records';
import { Observable } from 'rxjs';
import { NotificationAccount, NotificationCard, NotificationEntry, notificationCard } from './notification-card';
import { ScreenHeaderComponent } from '../../components/screen-header/screen-header.component';

export { MORE_DELAY_MS, OFFLINE_TOAST } from '../../providers/list-frame';
export const DEFAULT_AVATAR = 'assets/imgs/default-avatar.png';

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** The notification's id, or its place on its page when it has none. */
function keyOf(entry: Record<string, unknown>, page: number, index: number): string {
  // The prefix keeps the two kinds of key apart: id 7 gives n7, while an entry without an id at
  // index 3 of page 2 gives p2-3.
  const id = entry['id'];
  return typeof id === 'string' || typeof id === 'number' ? `n${id}` : `p${page}-${index}`;
}

/** The notifications tab: page by page, reported read after each load, Follow to the order. */
@Component({
  selector: 'page-notification',
  templateUrl: './notification.page.html',
  styleUrl: './notification.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ScreenHeaderComponent,
    TranslatePipe,
    IonHeader,
    IonButton,
    IonContent,
    IonIcon,
    IonRefresher,
    IonRefresherContent,
    ListFrameComponent,
  ],
})
export class NotificationPage {
  private readonly helper = inject(AppHelper);
  private readonly service = inject(LoginServiceProvider);
  private readonly kv = inject(KeyValueStore);
  private readonly events = inject(Events);
  private readonly orders = inject(OrderOpener);

  readonly lang_direction = this.helper.lang_direction;
  /** Set only outside a hospital: a hospital follows the orders of all its staff. */
  readonly userNotificationId = this.helper.isHospital ? undefined : this.helper.userId;
  /**
   * Holds last_page just as the server sent it, unchecked, and stays undefined until a well-formed
   * answer has come.
   */
  maximumPages: unknown;
  /** Who is reading, read before each page: its cards' Follow depends on it. */
  private account: NotificationAccount | null = null;

  /** Emptied first on entry and refresh; a failed load says nothing; every answer is reported read. */
  readonly list = new ListFrame<NotificationCard>({
    endMark: true,
    endToast: true,
    offlineCheck: true,
    overlay: true,
    request: (page) => this.request(page),
    entries: (answer) => {
      const page = (answer as { notifications?: unknown } | null)?.notifications;
      // A wrong shape gives undefined rather than an empty array, so a malformed answer stays
      // distinct from a page without rows, and maximumPages keeps its earlier value.
      if (!isRecord(page) || !Array.isArray(page['data'])) return undefined;
      this.maximumPages = page['last_page'];
      return page['data'];
    },
    row: (entry, page, i) =>
      this.account ? notificationCard(entry as NotificationEntry, this.account, (stamp) => this.helper.getDateTimeAccordingToZone(stamp), keyOf(entry, page, i)) : null,
    key: (card) => card.key,
    afterPage: () => this.markRead(),
  });
  readonly noData = this.list.noData;

  constructor() {
    addIcons({ location });
  }

  ionViewDidEnter(): void {
    this.list.reload();
  }

  doRefresh(event: Event): void {
    // The refresher is closed before the reload starts, so its spinner does not wait for the
    // network.
    void (event.target as HTMLIonRefresherElement | null)?.complete();
    this.list.reload();
  }

  loadMore(event: Event): void {
    this.list.loadMore(event);
  }

  private async request(page: number): Promise<Observable<NotificationsAnswer>> {
    // Awaited before the Observable is handed over, so the account is in place when this page's
    // entries become rows.
    this.account = await this.readAccount();
    // Turns the callback-style service call into a stream of one answer. The request goes out on
    // subscription, not here, and a second subscription would send it again.
    return new Observable<NotificationsAnswer>((answer) => {
      this.service.getNotifications(
        page,
        this.helper.currentLang,
        (a) => {
          answer.next(a);
          answer.complete();
        },
        (e) => answer.error(e),
      );
    });
  }

  /** The server takes every notification as read; the tab badge clears. */
  private markRead(): void {
    // The count of 0 is published only from the success callback; after a failure the badge is
    // left as it was.
    this.service.readNotification(
      () => this.events.publish('lengthdata', 0),
      () => undefined,
    );
  }

  /** Who is reading: a hospital by its stored record, any other account by its stored type. */
  private async readAccount(): Promise<NotificationAccount> {
    // Each read has its own catch, because a single rejection would otherwise fail Promise.all and
    // with it the whole page request. A failed read counts as null.
    const [type, user] = await Promise.all([
      this.kv.get<unknown>('type').catch(() => null),
      this.kv.get<UserData>('user_login_info').catch(() => null),
    ]);
    return {
      hospital: sameCode(user?.service_id, 10),
      storedType: type,
      userNotificationId: this.userNotificationId,
      userId: this.helper.userId,
    };
  }

  openOrder(card: NotificationCard): void {
    if (card.opening) void this.orders.open(card.opening);
  }

  protected picture(card: NotificationCard): string {
    // An empty text counts as no picture too, which is why this is || and not ??.
    return card.picture || DEFAULT_AVATAR;
  }

  protected fallback(event: Event): void {
    const img = event.target as HTMLImageElement;
    // If the default image fails to load as well, the error event fires again. The mark on the
    // element allows one swap, which prevents an endless loop of reloads.
    if (img.dataset['fallback']) return;
    img.dataset['fallback'] = '1';
    img.src = DEFAULT_AVATAR;
  }
}
