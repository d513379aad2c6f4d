import { ChangeDetectionStrategy, Component, ElementRef, OnInit, inject, signal, viewChild } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';
import { NavService } from '../../providers/nav.service';
import { Overlays } from '../../providers/overlays';
import { injectScreenParams } from '../../providers/screen-params';
import { CameraService, type PictureSource } from '../../platform/camera';
import { FilesService, dataUrlBase64, readAsDataUrl } from '../../platform/files';
import { NetworkStatus } from '../../platform/network';
import { AppHelper } from '../../providers/app-helper';
import { DOCUMENT_MIME_TYPES } from '../../providers/file-kinds';
import { LoginServiceProvider } from '../../providers/login-service';
import { type NumText, type OrderResponse, writeRefused } from '../../providers/records';
import { TokenStore } from '../../providers/token-store';
import { type NewFile, TEXTS, type UploadedResult, checkPick, pictureView, reportFields, sortUploaded } from './report-rules';
import { errorText } from '../../providers/error-text';
import { ScreenHeaderComponent } from '../../components/screen-header/screen-header.component';

/** Camera and album pictures are taken whole, at full quality. */
const PICTURE_QUALITY = 100;
/**
 * The self-closing overlay of a send. The upload itself has no time-out: an upload given up on
 * may still be stored, and a second one would post the same report twice.
 */
export const SEND_OVERLAY_MS = 5000;

/** Kind codes of the screen's buttons: 1 a picture, 2 a document. */
type Kind = 1 | 2;

/**
 * Result files of a finished order, for laboratories and radiology centres: lists those already
 * uploaded, takes new pictures and documents, sends them in one request and deletes uploaded ones.
 * Navigation parameter `recievedItem`: the history card, of which `orderId` is read.
 */
@Component({
  selector: 'page-report-for-labs-or-centers',
  templateUrl: './report-for-labs-or-centers.page.html',
  styleUrl: './report-for-labs-or-centers.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ScreenHeaderComponent, IonHeader, IonButton, IonContent, IonItem, IonLabel, IonSpinner],
})
export class ReportForLabsOrCentersPage implements OnInit {
  private readonly helper = inject(AppHelper);
  private readonly service = inject(LoginServiceProvider);
  private readonly tokens = inject(TokenStore);
  private readonly network = inject(NetworkStatus);
  private readonly translate = inject(TranslateService);
  private readonly nav = inject(NavService);
  private readonly overlays = inject(Overlays);
  private readonly camera = inject(CameraService);
  private readonly filesService = inject(FilesService);
  private readonly host = inject(ElementRef<HTMLElement>);
  private readonly params = injectScreenParams();
  private readonly fileInput = viewChild<ElementRef<HTMLInputElement>>('fileInputReport');

  readonly item = this.params.get<{ orderId?: NumText } | null>('recievedItem') ?? null;
  readonly lang_direction = this.helper.lang_direction;
  readonly texts = TEXTS;
  readonly accept = DOCUMENT_MIME_TYPES.join(',');

  readonly photos = signal<UploadedResult[]>([]);
  readonly files = signal<UploadedResult[]>([]);
  readonly newPictures = signal<NewFile[]>([]);
  readonly newDocuments = signal<NewFile[]>([]);
  /**
   * A send is on its way, also after its overlay has closed: no second send, and no pick or
   * removal, until its answer comes, so that what the screen shows is what was sent.
   */
  readonly sending = signal(false);
  /** Names of documents written for opening: generated, never the picked file's own name. */
  private written = 0;

  constructor() {
    addIcons({ arrowBack });
  }

  /** First load only: the uploaded files are not fetched again while the screen lives. */
  ngOnInit(): void {
    this.loadUploaded();
  }

  private get orderId(): NumText | undefined {
    const id = this.item?.orderId;
    return typeof id === 'number' || (typeof id === 'string' && id !== '') ? id : undefined;
  }

  private loadUploaded(): void {
    const orderId = this.orderId;
    if (orderId === undefined) return;
    this.service.getCurrentOrder(
      orderId,
      (answer: OrderResponse | null) => {
        const { photos, documents } = sortUploaded(answer?.order?.files, this.helper.serviceUrl);
        this.photos.set(photos);
        this.files.set(documents);
      },
      // A failed fetch shows nothing: the lists stay empty.
      () => undefined,
    );
  }

  back(): void {
    void this.nav.popIfTop(this.host.nativeElement).catch(() => undefined);
  }

  // --- picking --------------------------------------------------------------------------------

  async selectWorkerCertificate(): Promise<void> {
    if (this.sending()) return;
    const sheet = await (await this.overlays.actionSheet()).create({
      header: TEXTS.sourceTitle,
      buttons: [
        { text: TEXTS.files, handler: () => this.getCertificates() },
        { text: TEXTS.album, handler: () => void this.takePictureforworker('library') },
        { text: TEXTS.camera, handler: () => void this.takePictureforworker('camera') },
        { text: TEXTS.cancel, role: 'cancel' },
      ],
    });
    await sheet.present();
  }

  async takePictureforworker(source: PictureSource): Promise<void> {
    if (this.sending()) return;
    let base64: string;
    try {
      base64 = await this.camera.getPicture(source, { quality: PICTURE_QUALITY });
    } catch {
      return; // cancelled or failed: nothing changes
    }
    if (!base64) return;
    this.newPictures.update((list) => [...list, { base64, extension: 'jpeg', mimeType: 'image/jpeg', view: pictureView('image/jpeg', base64) }]);
  }

  /** Documents (and picture files) come through the screen's own file input on every platform. */
  getCertificates(): void {
    if (this.sending()) return;
    this.fileInput()?.nativeElement.click();
  }

  async onFileChange(event: Event): Promise<void> {
    const input = event.target as HTMLInputElement | null;
    const file = input?.files?.[0];
    // Emptied so that choosing the same file again is a change too.
    if (input) input.value = '';
    if (!file) return;
    // Name and size are checked before the file is read into memory.
    const check = checkPick(file.name, file.size);
    if ('toast' in check) {
      void this.helper.presentToast(check.toast);
      return;
    }
    const base64 = dataUrlBase64(await readAsDataUrl(file));
    if (!base64) {
      void this.helper.askAccessMediaPermission();
      return;
    }
    const { kind, extension } = check;
    // The view is built from our own type for the extension, never from what the file claims to be.
    if (kind.kind === 'picture') {
      this.newPictures.update((list) => [...list, { base64, extension, mimeType: kind.mimeType, view: pictureView(kind.mimeType, base64) }]);
    } else {
      this.newDocuments.update((list) => [...list, { base64, extension, mimeType: kind.mimeType, fileName: file.name }]);
    }
  }

  // --- removing -------------------------------------------------------------------------------

  /** A new pick, not yet sent: taken off the screen after the confirmation. */
  deleteFile(kind: Kind, index: number): void {
    if (this.sending()) return;
    void this.confirm(() => {
      // A send that began while the dialog opened has this file in it: it stays on the screen.
      if (this.sending()) return;
      const drop = (list: NewFile[]) => list.filter((_, i) => i !== index);
      if (kind === 1) this.newPictures.update(drop);
      else this.newDocuments.update(drop);
    });
  }

  /** An uploaded file: deleted on the server after the confirmation, and then from the screen. */
  removeFile(kind: Kind, fileId: NumText, _index: number): void {
    if (this.sending()) return;
    void this.confirm(() => void (this.sending() || this.deleteUploaded(kind, fileId)));
  }

  private async deleteUploaded(kind: Kind, fileId: NumText): Promise<void> {
    if (!this.network.isOnline()) {
      void this.helper.presentToast(this.translate.instant('serverError'));
      return;
    }
    const token = await this.tokens.getLoginToken().catch(() => null);
    this.service.deleteResultFile(fileId, token?.access_token).subscribe({
      next: (answer) => {
        if (writeRefused(answer)) {
          void this.helper.presentToast(this.translate.instant('serverError'));
          return;
        }
        // By id: answers of several deletions may come in any order.
        const drop = (list: UploadedResult[]) => list.filter((f) => String(f.id) !== String(fileId));
        if (kind === 1) this.photos.update(drop);
        else this.files.update(drop);
      },
      error: () => void this.helper.presentToast(this.translate.instant('serverError')),
    });
  }

  private async confirm(done: () => void): Promise<void> {
    const alert = await (await this.overlays.alert()).create({
      header: this.translate.instant('deleteFile'),
      message: this.translate.instant('confirmDeleteFile'),
      buttons: [
        { text: this.translate.instant('canceltxt'), role: 'cancel' },
        { text: this.translate.instant('confirmtxt'), handler: done },
      ],
    });
    await alert.present();
  }

  // --- sending --------------------------------------------------------------------------------

  async sendReport(): Promise<void> {
    if (this.sending()) return;
    const orderId = this.orderId;
    // The very entries that go out: what is picked while the send runs is not part of it.
    const pictures = this.newPictures();
    const documents = this.newDocuments();
    const { files, exts } = reportFields(pictures, documents);
    const shown = this.photos().length + pictures.length + this.files().length + documents.length;
    if (shown === 0) {
      void this.helper.presentToast(TEXTS.nothingToSend);
      return;
    }
    if (!this.network.isOnline() || orderId === undefined) {
      void this.helper.presentToast(this.translate.instant('serverError'));
      return;
    }
    this.sending.set(true);
    const token = await this.tokens.getLoginToken().catch(() => null);
    const loading = await this.presentLoadingCustom();
    const finish = () => {
      this.sending.set(false);
      void loading?.dismiss().catch(() => undefined);
    };
    this.service.uploadReport(orderId, token?.access_token, files, exts).subscribe({
      next: (answer) => {
        finish();
        if (writeRefused(answer)) {
          void this.helper.presentToast(TEXTS.uploadRefused);
          return;
        }
        void this.helper.presentToast(this.translate.instant('reportSent'));
        this.sent(pictures, documents);
      },
      error: () => {
        finish();
        void this.helper.presentToast(this.translate.instant('serverError'));
      },
    });
  }

  /** The sent picks leave the screen; the screen closes unless something not yet sent is on it. */
  private sent(pictures: readonly NewFile[], documents: readonly NewFile[]): void {
    const notSent = (went: readonly NewFile[]) => (list: NewFile[]) => list.filter((f) => !went.includes(f));
    this.newPictures.update(notSent(pictures));
    this.newDocuments.update(notSent(documents));
    if (this.newPictures().length === 0 && this.newDocuments().length === 0) this.back();
  }

  private async presentLoadingCustom(): Promise<{ dismiss(): Promise<boolean> } | null> {
    try {
      const el = await (await this.overlays.loading()).create({ message: '', duration: SEND_OVERLAY_MS });
      await el.present();
      return el;
    } catch {
      return null;
    }
  }

  // --- opening --------------------------------------------------------------------------------

  /** Kind 1 an uploaded picture, 2 a new one. */
  fullScreen(index: number, kind: Kind): void {
    const data = kind === 1 ? this.photos()[index]?.path : this.newPictures()[index]?.view;
    if (!data) return;
    this.nav.push('full-screen', { data }).catch((e: unknown) => console.warn('screen not available', 'full-screen', errorText(e)));
  }

  openPdfInBrowser(entry: UploadedResult): void {
    this.filesService.openInBrowser(entry.path).catch(() => undefined);
  }

  openFile(entry: NewFile): void {
    // Written under a name of our own: a picked file's name never becomes a path.
    const name = `report-${++this.written}.${entry.extension.toLowerCase()}`;
    this.filesService.writeAndOpen({ name, mimeType: entry.mimeType, base64: entry.base64 }).catch(() => undefined);
  }
}
