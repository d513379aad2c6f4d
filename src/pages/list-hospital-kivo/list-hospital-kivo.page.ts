import { ChangeDetectionStrategy, Component, ElementRef, computed, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';
import { timeout } from 'rxjs';
import { NavService } from '../../providers/nav.service';
import { Overlays } from '../../providers/overlays';
import { injectScreenParams } from '../../providers/screen-params';
import { NetworkStatus } from '../../platform/network';
import { KeyValueStore } from '../../platform/storage';
import { AppHelper } from '../../providers/app-helper';
import { LoginServiceProvider } from '../../providers/login-service';
import { type PageTicket, type Pager, isCurrent, newListing, pageArrived, ticket } from '../../providers/pager';
import { type NumText, type StaffSearchAnswer, type SuccessAnswer, type UserData, sameNumber } from '../../providers/records';
import { TokenStore } from '../../providers/token-store';
import {
  ADD_KINDS,
  KIVO_TYPES,
  type ScreenRequest,
  type StaffCard,
  addRequest,
  assignPrice,
  assignable,
  assignmentKind,
  displayName,
  editRequest,
  nothingChosenToast,
  notActivated,
  showsOrderCount,
  toggleChoice,
  workingHoursRequest,
} from './staff-rules';
import { errorText } from '../../providers/error-text';
import { ScreenHeaderComponent } from '../../components/screen-header/screen-header.component';

export const OFFLINE_TOAST = 'فضلا تأكد من اتصالك بالانترنت ';
export const TEXTS = {
  listTitle: 'تسجيل KIVO',
  assignTitle: ' إسناد الطلب ',
  addMessage: 'اختر نوع الإضافة',
  addButton: 'إضافة',
  addNothingChosen: 'يرجى اختيار نوع الإضافة',
  deleteTitle: 'حذف KIVO',
  deleteMessage: 'هل تريد حذف هذا العنصر؟',
  deleted: 'تم الحذف بنجاح',
  deleteRefused: 'حدث خطأ ما الرجاء إعادة المحاولة لاحقا',
  assigned: 'تم إسناد الطلب بنجاح',
} as const;
export const LISTING_TIMEOUT_MS = 10_000;
export const MORE_DELAY_MS = 500;
const DEFAULT_AVATAR = 'assets/imgs/default-avatar.png';

type Loading = { dismiss(): Promise<boolean> };

/**
 * A hospital's staff. Without `orderId` it manages the staff of one kind; with it (pushed by an
 * order screen's assign button) it lists who may take that order and hands the order over.
 */
@Component({
  selector: 'page-list-hospital-kivo',
  templateUrl: './list-hospital-kivo.page.html',
  styleUrl: './list-hospital-kivo.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ScreenHeaderComponent,
    IonHeader,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    IonFab,
    IonFabButton,
  ],
})
export class ListHospitalKivoPage {
  private readonly helper = inject(AppHelper);
  private readonly service = inject(LoginServiceProvider);
  private readonly kv = inject(KeyValueStore);
  private readonly tokens = inject(TokenStore);
  private readonly network = inject(NetworkStatus);
  private readonly translate = inject(TranslateService);
  private readonly nav = inject(NavService);
  private readonly overlays = inject(Overlays);
  private readonly host = inject(ElementRef<HTMLElement>);
  private readonly params = injectScreenParams();

  readonly orderId = this.params.get<NumText>('orderId');
  readonly assignMode = this.orderId !== undefined && this.orderId !== null && this.orderId !== '';
  readonly fromassignOrder = textOr(this.params.get('fromassignOrder'), '0');
  readonly orderSpecialityId = textOr(this.params.get('orderSpeciality'), '');
  readonly city_id = '';
  readonly name = '';
  readonly langDirection = this.helper.lang_direction;
  readonly title = this.assignMode ? TEXTS.assignTitle : TEXTS.listTitle;
  readonly kivoTypeArray = KIVO_TYPES.map((t) => ({ id: t.id, value: this.translate.instant(t.key) as string }));
  /** Bottom left in either reading direction. */
  readonly fabSide = this.langDirection === 'rtl' ? 'end' : 'start';

  /** List mode: the filter's kind; assignment mode: the kind of the order that opened the screen. */
  readonly kivoType = signal<NumText>(
    this.assignMode ? (assignmentKind(this.params.get('orderType'), this.helper.serviceTypeForEntityForHospital) ?? 1) : 1,
  );
  readonly kivoTypeText = computed(() => String(this.kivoType()));
  readonly kindLabel = computed(() => this.kivoTypeArray.find((t) => String(t.id) === this.kivoTypeText())?.value ?? '');
  /** The filter's option list, a small popover under the field. */
  readonly kindsOpen = signal(false);
  readonly pager = signal<Pager<StaffCard>>(newListing<StaffCard>(null, 1));
  readonly noData = signal(false);
  readonly cards = computed(() =>
    this.pager().items.map((entry, i) => ({
      entry,
      key: entry.id ?? 'i' + i,
      name: displayName(entry),
      picture: typeof entry.profile_pic === 'string' && entry.profile_pic !== '' ? entry.profile_pic : DEFAULT_AVATAR,
      orders: showsOrderCount(entry),
      notActivated: notActivated(entry),
      selected: entry.spClass === 'kivoSelected',
    })),
  );
  readonly selectedKivo = computed(() => this.pager().items.find((e) => e.spClass === 'kivoSelected') ?? null);
  readonly assigning = signal(false);

  hospital_id: NumText = -1;
  /** The listing waits for it, so that it never goes out with the hospital id -1. */
  private readonly hospitalRead: Promise<void>;

  constructor() {
    addIcons({ arrowBack });
    this.hospitalRead = this.kv
      .get<UserData>('user_login_info')
      .catch(() => null)
      .then((record) => {
        const id = record?.id;
        if (typeof id === 'number' || (typeof id === 'string' && id !== '')) this.hospital_id = id;
      });
  }

  /** Every entry, the first and each return from a screen this one opened, starts from page 1. */
  ionViewWillEnter(): void {
    this.startListing(false);
  }

  back(): void {
    void this.nav.popIfTop(this.host.nativeElement).catch(() => undefined);
  }

  // --- listing --------------------------------------------------------------------------------

  private startListing(resetNoData: boolean): void {
    this.pager.set(newListing(this.pager(), 1));
    if (resetNoData) this.noData.set(false);
    void this.listKIVo();
  }

  /** One page of the current listing; `scroll` when the end of the list asked for it. */
  async listKIVo(scroll?: HTMLIonInfiniteScrollElement | null): Promise<void> {
    const asked = ticket(this.pager());
    await this.hospitalRead;
    const token = await this.tokens.getLoginToken().catch(() => null);
    void scroll?.complete();
    // A newer listing began while the record and token were read: this one has nothing to show.
    if (!isCurrent(this.pager(), asked)) return;
    if (!this.network.isOnline()) {
      void this.helper.presentToast(OFFLINE_TOAST);
      return;
    }
    const loading = await this.showLoading();
    this.service
      .listHospitalKivoData(
        token?.access_token,
        this.city_id,
        asked.page,
        this.kivoType(),
        this.hospital_id,
        this.name,
        this.fromassignOrder,
        this.orderSpecialityId,
      )
      .pipe(timeout({ first: LISTING_TIMEOUT_MS }))
      .subscribe({
        next: (answer) => {
          this.dismiss(loading);
          this.takePage(asked, answer);
        },
        error: () => {
          this.dismiss(loading);
          if (isCurrent(this.pager(), asked)) void this.helper.presentToast(this.translate.instant('serverError'));
        },
      });
  }

  private takePage(asked: PageTicket, answer: StaffSearchAnswer | null): void {
    const before = this.pager();
    const holder = this.helper.serviceProfileIDForHospital;
    const keep = this.assignMode ? (e: Record<string, unknown>) => assignable(e, holder) : undefined;
    const after = pageArrived(before, asked, answer?.results, keep);
    if (after === before) return; // an earlier listing's answer, or no list at all
    // Every card starts unchosen after a page, the earlier ones too.
    const items = after.items.map((e): StaffCard => ({ ...e, spClass: 'kivoUnSelected' }));
    this.pager.set({ ...after, items });
    this.noData.set(items.length === 0);
  }

  /** A filter option was chosen: the option's value is the kind's id as text. */
  kivoTypeChecked(id: number): void {
    this.kindsOpen.set(false);
    const value = String(id);
    if (value === this.kivoTypeText()) return; // the kind shown already
    this.kivoType.set(value);
    this.startListing(true);
  }

  doRefresh(event: Event): void {
    void (event.target as HTMLIonRefresherElement | null)?.complete();
    this.startListing(true);
  }

  loadMore(event: Event): void {
    const scroll = event.target as HTMLIonInfiniteScrollElement | null;
    setTimeout(() => void this.listKIVo(scroll), MORE_DELAY_MS);
  }

  // --- list mode: add, edit, remove, working hours -------------------------------------------

  async addKIVo(): Promise<void> {
    const alert = await (await this.overlays.alert()).create({
      message: TEXTS.addMessage,
      inputs: ADD_KINDS.map((k) => ({ type: 'radio' as const, label: this.translate.instant(k.key) as string, value: k.value })),
      buttons: [
        { text: this.translate.instant('canceltxt'), role: 'cancel' },
        { text: TEXTS.addButton, handler: (value: unknown) => this.addChosen(value) },
      ],
    });
    await alert.present();
  }

  /** False keeps the dialog open. */
  private addChosen(value: unknown): boolean {
    this.helper.loginOrRegister = 'register';
    const request = addRequest(value, this.hospital_id);
    if (!request) {
      void this.helper.presentToast(TEXTS.addNothingChosen);
      return false;
    }
    this.open(request);
    return true;
  }

  editKivo(entry: StaffCard): void {
    const request = editRequest(this.kivoType(), entry, this.city_id);
    if (request) this.open(request);
  }

  workingHours(id: unknown): void {
    this.open(workingHoursRequest(id));
  }

  async deleteKivo(entry: StaffCard): Promise<void> {
    const alert = await (await this.overlays.alert()).create({
      header: TEXTS.deleteTitle,
      message: TEXTS.deleteMessage,
      buttons: [
        { text: this.translate.instant('canceltxt'), role: 'cancel' },
        { text: this.translate.instant('confirmtxt'), handler: () => this.removeMember(entry) },
      ],
    });
    await alert.present();
  }

  private removeMember(entry: StaffCard): void {
    if (!this.network.isOnline()) {
      void this.helper.presentToast(OFFLINE_TOAST);
      return;
    }
    this.service.deleteKivoFromHospital(
      entry.id ?? '',
      this.hospital_id,
      (answer: SuccessAnswer | null) => {
        if (!sameNumber(answer?.success, 1)) {
          void this.helper.presentToast(TEXTS.deleteRefused);
          return;
        }
        this.pager.update((p) => ({ ...p, items: p.items.filter((e) => !sameNumber(e.id, entry.id)) }));
        void this.helper.presentToast(TEXTS.deleted);
      },
      () => void this.helper.presentToast(this.translate.instant('serverError')),
    );
  }

  /** Screens of other parts of the app may be missing from this build: the list stays usable. */
  private open(request: ScreenRequest): void {
    this.nav.push(request.screen, request.params).catch((e: unknown) => console.warn('screen not available', request.screen, errorText(e)));
  }

  // --- assignment mode ------------------------------------------------------------------------

  kivoSelected(entry: StaffCard): void {
    if (!this.assignMode) return;
    this.pager.update((p) => ({ ...p, items: toggleChoice(p.items, entry) }));
  }

  assignOrder(): void {
    const chosen = this.selectedKivo();
    const kind = this.kivoType();
    if (!chosen) {
      const text = nothingChosenToast(kind);
      if (text) void this.helper.presentToast(text);
      return;
    }
    if (!this.network.isOnline()) {
      void this.helper.presentToast(OFFLINE_TOAST);
      return;
    }
    if (this.assigning()) return;
    this.assigning.set(true);
    this.service.assignOrder(
      this.orderId ?? '',
      chosen.id ?? '',
      assignPrice(kind, chosen),
      kind,
      (answer: unknown) => {
        this.assigning.set(false);
        // Only a confirmed assignment moves the order; anything else leaves the choice to try again.
        if (!sameNumber((answer as SuccessAnswer | null)?.success, 1)) {
          void this.helper.presentToast(this.translate.instant('serverError'));
          return;
        }
        this.helper.serviceProfileIDForHospital = chosen.id ?? undefined;
        void this.helper.presentToast(TEXTS.assigned);
        void this.nav.popIfTop(this.host.nativeElement).catch(() => undefined);
      },
      () => {
        this.assigning.set(false);
        void this.helper.presentToast(this.translate.instant('serverError'));
      },
    );
  }

  // --- view helpers ---------------------------------------------------------------------------

  /** A picture that cannot be loaded is replaced, once, by the default avatar. */
  fallback(event: Event): void {
    const img = event.target as HTMLImageElement | null;
    if (!img || img.dataset['fallback']) return;
    img.dataset['fallback'] = '1';
    img.src = DEFAULT_AVATAR;
  }

  private async showLoading(): Promise<Loading | null> {
    try {
      const el = await (await this.overlays.loading()).create({ message: '' });
      await el.present();
      return el;
    } catch {
      return null;
    }
  }

  private dismiss(loading: Loading | null): void {
    loading?.dismiss().then(
      (done) => done || console.log('ERROR CATCH: LoadingController dismiss'),
      () => console.log('ERROR CATCH: LoadingController dismiss'),
    );
  }
}

function textOr(value: unknown, fallback: string): string {
  return value === undefined || value === null || value === '' ? fallback : String(value);
}
