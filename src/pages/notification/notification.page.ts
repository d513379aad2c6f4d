import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { location } from 'ionicons/icons';
import { NetworkStatus } from '../../platform/network';
import { KeyValueStore } from '../../platform/storage';
import { AppHelper } from '../../providers/app-helper';
import { Events } from '../../providers/events';
import { LoginServiceProvider } from '../../providers/login-service';
import { OrderOpener } from '../../providers/order-dispatch';
import { sameCode } from '../../providers/records';
import { PageTicket, Pager, isCurrent, newListing, pageArrived, ticket } from '../../providers/pager';
import type { NotificationsAnswer, UserData } from '../../providers/records';
import { LoadingOverlay } from '../../providers/server/overlay';
import { NotificationAccount, NotificationCard, NotificationEntry, notificationCard } from './notification-card';
import { ScreenHeaderComponent } from '../../components/screen-header/screen-header.component';

export const OFFLINE_TOAST = 'فضلا تأكد من اتصالك بالانترنت ';
export const MORE_DELAY_MS = 500;
export const DEFAULT_AVATAR = 'assets/imgs/default-avatar.png';

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** The notification's id, or its place on its page when it has none. */
function keyOf(entry: Record<string, unknown>, page: number, index: number): string {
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
    IonInfiniteScroll,
    IonInfiniteScrollContent,
  ],
})
export class NotificationPage {
  private readonly helper = inject(AppHelper);
  private readonly service = inject(LoginServiceProvider);
  private readonly kv = inject(KeyValueStore);
  private readonly network = inject(NetworkStatus);
  private readonly translate = inject(TranslateService);
  private readonly loading = inject(LoadingOverlay);
  private readonly events = inject(Events);
  private readonly orders = inject(OrderOpener);
  private readonly destroyRef = inject(DestroyRef);

  readonly lang_direction = this.helper.lang_direction;
  /** Set only outside a hospital: a hospital follows the orders of all its staff. */
  readonly userNotificationId = this.helper.isHospital ? undefined : this.helper.userId;
  readonly listing = signal<Pager<NotificationCard>>(newListing(null, 1));
  readonly noData = signal(false);
  maximumPages: unknown;

  private destroyed = false;
  private asking: PageTicket | null = null;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor() {
    addIcons({ location });
    this.destroyRef.onDestroy(() => {
      this.destroyed = true;
      this.timers.forEach((t) => clearTimeout(t));
    });
  }

  ionViewDidEnter(): void {
    this.reload();
  }

  doRefresh(event: Event): void {
    void (event.target as HTMLIonRefresherElement | null)?.complete();
    this.reload();
  }

  /** Page 1 again; the cards on screen stay until its answer replaces them. */
  private reload(): void {
    this.listing.set(newListing(this.listing(), 1, true));
    void this.loadNotification();
  }

  loadMore(event: Event): void {
    const scroll = event.target as HTMLIonInfiniteScrollElement | null;
    const t = setTimeout(() => {
      this.timers.delete(t);
      void scroll?.complete();
      if (this.listing().finished) {
        void this.helper.presentToast(this.translate.instant('noMoreData'));
        return;
      }
      void this.loadNotification();
    }, MORE_DELAY_MS);
    this.timers.add(t);
  }

  async loadNotification(): Promise<void> {
    if (!this.network.isOnline()) {
      void this.helper.presentToast(OFFLINE_TOAST);
      return;
    }
    const t = ticket(this.listing());
    // The page on its way is not asked twice.
    if (this.asking && isCurrent(this.listing(), this.asking)) return;
    this.asking = t;
    const shown = this.loading.show();
    const close = () => {
      if (this.asking === t) this.asking = null;
      void shown.then((h) => h.dismiss()).catch(() => undefined);
    };
    const account = await this.account();
    this.service.getNotifications(
      t.page,
      this.helper.currentLang,
      (answer) => {
        close();
        this.pageArrived(t, answer, account);
      },
      () => {
        close();
        // A failed reload says so rather than leaving an inbox that looks empty or stale.
        if (t.page === 1 && !this.destroyed && isCurrent(this.listing(), t)) void this.helper.presentToast(this.translate.instant('serverError'));
      },
    );
  }

  private pageArrived(t: PageTicket, answer: NotificationsAnswer, account: NotificationAccount): void {
    if (this.destroyed) return;
    const page = (answer as { notifications?: unknown } | null)?.notifications;
    const before = this.listing();
    const list = isRecord(page) ? page['data'] : undefined;
    if (!isCurrent(before, t) || !Array.isArray(list)) return;
    this.maximumPages = (page as { last_page?: unknown }).last_page;
    const timeText = (stamp: string) => this.helper.getDateTimeAccordingToZone(stamp);
    const cards = list.map((entry: unknown, i) =>
      isRecord(entry) ? notificationCard(entry as NotificationEntry, account, timeText, keyOf(entry, t.page, i)) : null,
    );
    const seen = new Set(t.page === before.first ? [] : before.items.map((c) => c.key));
    // Each notification once, even when the server's pages shift under new ones.
    const after = pageArrived(before, t, cards, (c) => {
      const key = String(c['key']);
      if (seen.has(key)) return false;
      seen.add(key);
      return true;
    });
    if (after === before) return;
    this.listing.set(after);
    this.noData.set(after.items.length === 0);
    this.markRead();
  }

  /** The server takes every notification as read; the tab badge clears. */
  private markRead(): void {
    this.service.readNotification(
      () => this.events.publish('lengthdata', 0),
      () => undefined,
    );
  }

  /** Who is reading: a hospital by its stored record, any other account by its stored type. */
  private async account(): Promise<NotificationAccount> {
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
    return card.picture || DEFAULT_AVATAR;
  }

  protected fallback(event: Event): void {
    const img = event.target as HTMLImageElement;
    if (img.dataset['fallback']) return;
    img.dataset['fallback'] = '1';
    img.src = DEFAULT_AVATAR;
  }
}
