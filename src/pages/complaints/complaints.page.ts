import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { NavService } from '../../providers/nav.service';
import { ScreenHeaderComponent } from '../../components/screen-header/screen-header.component';
import { NetworkStatus } from '../../platform/network';
import { AppHelper } from '../../providers/app-helper';
import { CountryId } from '../../providers/country-id';
import { LoginServiceProvider } from '../../providers/login-service';
import { asNumber, type SuccessAnswer } from '../../providers/records';

export const TITLE = 'إرسال شكوى';
export const PLACEHOLDER = 'اترك رسالتك...';
export const OFFLINE_TOAST = 'فضلا تأكد من اتصالك بالانترنت ';
export const EMPTY_TOAST = 'الرجاء إدخال رسالتك';
export const SENT_TOAST = 'تم إرسال رسالتك بنجاح';
/** Time the confirmation shows before the tabs come back. */
export const RETURN_DELAY_MS = 2000;

/** A free text, a complaint or a question, sent with the provider's country. */
@Component({
  selector: 'page-complaints',
  templateUrl: './complaints.page.html',
  styleUrl: './complaints.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonContent, IonTextarea, IonButton, TranslatePipe, ScreenHeaderComponent],
})
export class ComplaintsPage {
  private readonly helper = inject(AppHelper);
  private readonly network = inject(NetworkStatus);
  private readonly service = inject(LoginServiceProvider);
  private readonly translate = inject(TranslateService);
  private readonly nav = inject(NavService);
  private readonly countryId = inject(CountryId);

  readonly lang_direction = this.helper.lang_direction;
  readonly title = TITLE;
  readonly placeholder = PLACEHOLDER;
  /** Sent as typed, never trimmed. */
  readonly complaintTxt = signal('');
  readonly sending = signal(false);
  /** After a success the message is on its way and the page only waits for the tabs. */
  readonly sent = signal(false);
  typed(ev: Event): void {
    const value = (ev as CustomEvent<{ value?: string | null }>).detail?.value;
    this.complaintTxt.set(value ?? '');
  }

  async sendComplaint(): Promise<void> {
    if (this.sending() || this.sent()) return;
    const text = this.complaintTxt();
    // Blanks only count as a text and go as typed; only an empty field is refused.
    if (text === '') {
      void this.helper.presentToast(EMPTY_TOAST);
      return;
    }
    if (!this.network.isOnline()) {
      void this.helper.presentToast(OFFLINE_TOAST);
      return;
    }
    this.sending.set(true);
    const country = await this.countryId.current();
    this.service.sendCmplaint(
      text,
      country,
      (answer: SuccessAnswer) => this.answered(answer),
      () => this.failed(),
    );
  }

  private answered(answer: SuccessAnswer): void {
    this.sending.set(false);
    const success = answer && typeof answer === 'object' ? answer.success : undefined;
    if (!isSet(success)) {
      this.failed();
      return;
    }
    this.sent.set(true);
    void this.helper.presentToast(SENT_TOAST);
    // A plain timer, not the page's: leaving through the side menu meanwhile still ends on the tabs.
    setTimeout(() => void this.nav.setRoot('TabsPage'), RETURN_DELAY_MS);
  }

  private failed(): void {
    this.sending.set(false);
    void this.helper.presentToast(this.translate.instant('serverError'));
  }
}

/** `success` counts when it is set: true, or a number other than zero (as a number or its text). */
function isSet(value: unknown): boolean {
  if (value === true) return true;
  const n = asNumber(value);
  return n !== null && n !== 0;
}
