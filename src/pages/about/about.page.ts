/*
 * Shows the signed-in provider's profile from the stored record and lets the user change the
 * picture or open related screens. Each entry runs `fill`, which turns record, type and currency
 * into one view signal that the rows, phone and images are derived from. A new picture is
 * previewed at once, then uploaded; a successful upload fetches the record again. That answer is
 * stored or handled by its status and then published to the rest of the app, so this page's own
 * view changes only on the next fill.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { NavService, ScreenRef } from '../../providers/nav.service';
import { Overlays } from '../../providers/overlays';
import { iconSrc } from '../../components/icon-src';
import { CameraService, PictureSource } from '../../platform/camera';
import { PickCancelled } from '../../platform/files';
import { NetworkStatus } from '../../platform/network';
import { KeyValueStore, LocalStore } from '../../platform/storage';
import { AppHelper } from '../../providers/app-helper';
import { Events } from '../../providers/events';
import { LoginServiceProvider } from '../../providers/login-service';
import { parseUserData } from '../../providers/records';
import { StarsComponent } from '../../components/stars/stars.component';
import { TokenStore } from '../../providers/token-store';
import { uploadedFiles } from '../../providers/uploaded-files';
import {
  DEFAULT_CURRENCY,
  EMPTY_PROFILE,
  ProfileView,
  editTarget,
  phoneWithPlus,
  profileRows,
  profileView,
  refreshAction,
} from './profile-fill';
import { errorText } from '../../providers/error-text';
import { ScreenHeaderComponent } from '../../components/screen-header/screen-header.component';

/**
 * Shown as it stands, not looked up as a translation key.
 */
export const OFFLINE_TOAST = 'فضلا تأكد من اتصالك بالانترنت ';
export const DEFAULT_AVATAR = 'assets/imgs/default-avatar.png';
export const DEFAULT_SLOGAN_IMAGE = 'assets/imgs/default_slogn.png';
/** JPEG quality of a new profile picture. */
export const PICTURE_QUALITY = 50;


/** The profile tab: the signed-in provider's stored record, laid out for its kind. */
@Component({
  selector: 'page-about',
  templateUrl: './about.page.html',
  styleUrl: './about.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ScreenHeaderComponent, StarsComponent, TranslatePipe, IonHeader, IonContent, IonIcon],
})
export class ProfilePage {
  private readonly helper = inject(AppHelper);
  private readonly events = inject(Events);
  private readonly service = inject(LoginServiceProvider);
  private readonly kv = inject(KeyValueStore);
  private readonly local = inject(LocalStore);
  private readonly tokens = inject(TokenStore);
  private readonly network = inject(NetworkStatus);
  private readonly translate = inject(TranslateService);
  private readonly nav = inject(NavService);
  private readonly overlays = inject(Overlays);
  private readonly camera = inject(CameraService);

  readonly lang_direction = this.helper.lang_direction;
  /**
   * Replaced as a whole by `fill`; starts empty, so the template has something to read before the
   * store answers.
   */
  readonly view = signal<ProfileView>(EMPTY_PROFILE);
  readonly rows = computed(() => profileRows(this.view()));
  /** The picture shown: the stored one, or a new one right after it was taken. */
  readonly userImageUrl = signal('');
  /**
   * The failure is kept apart from the address, so `userImageUrl` still holds the real one while
   * the default picture is shown.
   */
  private readonly pictureFailed = signal(false);
  private readonly sloganImageFailed = signal(false);
  protected readonly pictureSrc = computed(() => (this.pictureFailed() ? DEFAULT_AVATAR : this.userImageUrl()));
  protected readonly sloganSrc = computed(() => (this.sloganImageFailed() ? DEFAULT_SLOGAN_IMAGE : this.view().slognImage));
  protected readonly cameraIcon = iconSrc('camera');
  protected readonly cashIcon = iconSrc('cash');
  protected readonly shownPhone = computed(() => phoneWithPlus(this.view().phone));

  ionViewDidEnter(): void {
    void this.fill();
  }

  /** Every entry fills the page from the stored record; it never fetches the record on entry. */
  async fill(): Promise<void> {
    const currency = this.local.getItem('currency') || DEFAULT_CURRENCY;
    // Only a notice: the fill goes on, since it needs nothing from the network.
    if (!this.network.isOnline()) void this.helper.presentToast(OFFLINE_TOAST);
    // A failed read counts as no record, so the page is still laid out instead of the fill
    // breaking off.
    const record = await this.kv.get<unknown>('user_login_info').catch(() => null);
    const type = await this.kv.get<unknown>('type').catch(() => null);
    const view = profileView(record, type, currency);
    this.view.set(view);
    this.showPicture(view.userImageUrl);
    // The view may bring a new address, so an earlier load error must not keep the default image
    // in place.
    this.sloganImageFailed.set(false);
  }

  /**
   * Address and error flag change together; otherwise a picture that failed before would hide the
   * new one behind the default.
   */
  private showPicture(url: string): void {
    this.userImageUrl.set(url);
    this.pictureFailed.set(false);
  }

  pictureError(): void {
    this.pictureFailed.set(true);
  }

  sloganImageError(): void {
    this.sloganImageFailed.set(true);
  }

  // --- picture ------------------------------------------------------------------------------

  async selectImage(): Promise<void> {
    const t = (key: string) => this.translate.instant(key) as string;
    // The handlers return nothing, so the sheet closes at once and does not wait for the camera or
    // the upload.
    const sheet = await (await this.overlays.actionSheet()).create({
      header: t('SelectImageSource'),
      buttons: [
        { text: t('LoadfromLibrary'), handler: () => void this.takePicture('library') },
        { text: t('UseCamera'), handler: () => void this.takePicture('camera') },
        { text: t('canceltxt'), role: 'cancel' },
      ],
    });
    await sheet.present();
  }

  async takePicture(source: PictureSource): Promise<void> {
    let base64: string;
    try {
      base64 = await this.camera.getPicture(source, { quality: PICTURE_QUALITY });
    } catch (e) {
      // A cancelled pick is normal and stays silent; other failures are logged. Either way the
      // picture shown stays as it was.
      if (!(e instanceof PickCancelled)) console.warn('picture not taken', errorText(e));
      return;
    }
    if (!base64) return;
    // The preview uses the raw base64, while the upload below sends it percent-encoded: "AB+/="
    // goes out as "AB%2B%2F%3D".
    this.showPicture('data:image/jpeg;base64,' + base64);
    const { files, exts } = uploadedFiles([{ base64, extension: 'jpeg' }]);
    this.service.changeProfilePic(
      files,
      exts,
      (answer: unknown) => this.changeProfileImgSuccessCallback(answer),
      (failure: unknown) => this.changeProfileImgFailureCallback(failure),
    );
  }

  /** Any answer the call takes as a success refreshes the record; what it holds is not read. */
  changeProfileImgSuccessCallback(_answer: unknown): void {
    this.getUserData();
  }

  changeProfileImgFailureCallback(_failure: unknown): void {
    // Takes the preview back: the view still holds the address from the last fill, which the
    // upload never touched.
    this.showPicture(this.view().userImageUrl);
    void this.helper.presentToast(this.translate.instant('serverError'));
  }

  getUserData(): void {
    // Offline the refresh is dropped without a toast, and the new picture stays on show.
    if (!this.network.isOnline()) return;
    this.service.getUserData(
      (text: string) => void this.getUserDataSuccessCallback(text),
      () => this.getUserDataFailureCallback(),
    );
  }

  async getUserDataSuccessCallback(text: unknown): Promise<void> {
    // Text that is not JSON, or JSON that is no record such as "[1]", gives no user and is treated
    // like a failed call.
    const user = parseUserData(text);
    if (!user) {
      this.getUserDataFailureCallback();
      return;
    }
    // An answer that arrives after a sign-out must not store a record again.
    if (!(await this.tokens.getLoginToken().catch(() => null))) return;
    // Stored before the status is looked at, so it is kept even when the record is not. The check
    // is for missing values only; a "0" is stored.
    if (user.availability !== undefined && user.availability !== null) {
      await this.kv.set('user_avaial', user.availability).catch(() => undefined);
    }
    // Only "store" replaces the saved record; the other actions leave the old one in place. Status
    // "1" is stored, "0" leads to the code page, "2" to the waiting page and "-1" to the toast.
    switch (refreshAction(user.status)) {
      case 'store':
        // A failed write is only logged, so the events below still go out.
        await this.kv.set('user_login_info', user).catch((e: unknown) => console.warn('record not stored', errorText(e)));
        break;
      // Shown until the root component's rebuild, which the events below start, replaces the frame.
      case 'activate':
        this.setRoot('CodepagePage');
        break;
      case 'wait':
        this.setRoot('ConfirmsignPage');
        break;
      case 'disabled':
        void this.helper.presentToast(this.translate.instant('AccountDisabeled'));
        break;
      case 'other':
        break;
    }
    // Whatever the status.
    this.events.publish('user:userLoginSucceededHome', user);
    // Comes after the awaited write, so a listener that reads the store finds the new record when
    // the status allowed storing it.
    this.events.publish('user:userLoginSucceeded', user);
  }

  getUserDataFailureCallback(): void {
    void this.helper.presentToast(this.translate.instant('serverError'));
  }

  // --- links --------------------------------------------------------------------------------

  /** The edit form of the stored kind; a hospital's own form goes by its record, at once. */
  openEditProfile(): void {
    if (this.view().isHospital) this.open('hospitalRegistrationPage', { edit: 1 });
    // The type is read again on each tap; if the read fails it counts as null.
    void this.kv
      .get<unknown>('type')
      .catch(() => null)
      .then((type) => {
        // The city goes along for the doctor's form: a stored city of "2" arrives there as
        // `registeredCity`. A type without a form gives no target, and nothing opens.
        const target = editTarget(type, this.view().city);
        if (target) this.open(target.page, target.params);
      });
  }

  changePassword(): void {
    this.open('ChangePasswordPage');
  }

  changeTelephone(): void {
    this.open('ChangePhonePage');
  }

  workingHours(): void {
    this.open('WorkingDaysPage');
  }

  listKivo(): void {
    this.open('ListHospitalKivoPage');
  }

  /** A screen that is not part of the app yet fails with the registry's error; the page stays. */
  private open(ref: ScreenRef, params?: Record<string, unknown>): void {
    this.nav.push(ref, params).catch((e: unknown) => console.warn('screen not opened', String(ref), errorText(e)));
  }

  private setRoot(ref: ScreenRef): void {
    // Not awaited by the refresh, so a refused root change is logged and the events are still
    // published.
    this.nav.setRoot(ref).catch((e: unknown) => console.warn('root not set', String(ref), errorText(e)));
  }
}
