import { ChangeDetectionStrategy, Component, ElementRef, computed, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';
import type { Observable } from 'rxjs';
import { ListFrameComponent } from '../../components/list-frame/list-frame.component';
import { NavService } from '../../providers/nav.service';
import { Overlays } from '../../providers/overlays';
import { injectScreenParams } from '../../providers/screen-params';
import { NetworkStatus } from '../../platform/network';
import { KeyValueStore } from '../../platform/storage';
import { AppHelper } from '../../providers/app-helper';
import { LoginServiceProvider } from '../../providers/login-service';
import { ListFrame } from '../../providers/list-frame';
import { type NumText, type StaffSearchAnswer, type SuccessAnswer, type UserData, sameNumber, writeRefused } from '../../providers/records';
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
  /** A removal or an assignment the back end refused. */
  refused: 'حدث خطأ ما الرجاء إعادة المحاولة لاحقا',
  assigned: 'تم إسناد الطلب بنجاح',
} as const;
export const LISTING_TIMEOUT_MS = 10_000;
export { MORE_DELAY_MS } from '../../providers/list-frame';
const DEFAULT_AVATAR = 'assets/imgs/default-avatar.png';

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
    ListFrameComponent,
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
  /** The staff list ends at its first empty page and then switches its scroll off. */
  readonly list = new ListFrame<StaffCard>({
    endMark: true,
    endToast: false,
    offlineCheck: true,
    overlay: true,
    timeoutMs: LISTING_TIMEOUT_MS,
    request: (page) => this.request(page),
    entries: (answer) => (answer as StaffSearchAnswer | null)?.results,
    row: (entry) => {
      const holder = this.helper.serviceProfileIDForHospital;
      return this.assignMode && !assignable(entry, holder) ? null : ({ ...entry, spClass: 'kivoUnSelected' } as StaffCard);
    },
    key: (entry) => String(entry.id ?? ''),
    // Every card starts unchosen after a page, the earlier ones too.
    afterPage: () => this.list.update((items) => items.map((e): StaffCard => ({ ...e, spClass: 'kivoUnSelected' }))),
    failed: () => void this.helper.presentToast(this.translate.instant('serverError')),
  });
  readonly noData = this.list.noData;
  readonly cards = computed(() =>
    this.list.items().map((entry, i) => ({
      entry,
      key: entry.id ?? 'i' + i,
      name: displayName(entry),
      picture: typeof entry.profile_pic === 'string' && entry.profile_pic !== '' ? entry.profile_pic : DEFAULT_AVATAR,
      orders: showsOrderCount(entry),
      notActivated: notActivated(entry),
      selected: entry.spClass === 'kivoSelected',
    })),
  );
  readonly selectedKivo = computed(() => this.list.items().find((e) => e.spClass === 'kivoSelected') ?? null);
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
        if (!this.network.isOnline()) void this.helper.presentToast(OFFLINE_TOAST);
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
    this.list.reload({ clearNoData: resetNoData });
  }

  /** One page of the current listing; `scroll` when the end of the list asked for it. */
  listKIVo(scroll?: HTMLIonInfiniteScrollElement | null): void {
    this.list.next(scroll);
  }

  /** The listing waits for the stored record, so that it never goes out with the hospital id -1. */
  private async request(page: number): Promise<Observable<StaffSearchAnswer | null>> {
    await this.hospitalRead;
    const token = await this.tokens.getLoginToken().catch(() => null);
    return this.service.listHospitalKivoData(
      token?.access_token,
      this.city_id,
      page,
      this.kivoType(),
      this.hospital_id,
      this.name,
      this.fromassignOrder,
      this.orderSpecialityId,
    );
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
    this.list.loadMore(event);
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
          void this.helper.presentToast(TEXTS.refused);
          return;
        }
        this.list.update((items) => items.filter((e) => !sameNumber(e.id, entry.id)));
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
    this.list.update((items) => toggleChoice(items, entry));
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
        // A refusal is the back end's answer, not a lost connection: the choice stays for another try.
        if (writeRefused(answer)) {
          void this.helper.presentToast(TEXTS.refused);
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
}

function textOr(value: unknown, fallback: string): string {
  return value === undefined || value === null || value === '' ? fallback : String(value);
}
