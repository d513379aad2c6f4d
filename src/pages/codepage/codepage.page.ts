import { ChangeDetectorRef, Component, ElementRef, OnDestroy, inject } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { FloatingButtonComponent } from '../../components/floating-button/floating-button.component';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';
import { NavService } from '../../providers/nav.service';
import { injectScreenParams } from '../../providers/screen-params';
import { NetworkStatus } from '../../platform/network';
import { KeyValueStore, LocalStore } from '../../platform/storage';
import { AppHelper } from '../../providers/app-helper';
import { Events } from '../../providers/events';
import { LoginServiceProvider } from '../../providers/login-service';
import { TokenStore } from '../../providers/token-store';
import { providerTypeOf, type SignInRecord } from '../login/sign-in-route';
import {
  PHONE_CHANGE_REFUSED_TOAST,
  RESEND_WAIT_S,
  codepageMode,
  isOne,
  isSet,
  resetRefusal,
  textArabicNumbersReplacment,
  waitScreenParams,
  waitToast,
} from './code-rules';
import { errorText } from '../../providers/error-text';
import { ScreenHeaderComponent } from '../../components/screen-header/screen-header.component';

export const OFFLINE_TOAST = 'فضلا تأكد من اتصالك بالانترنت ';

interface CodeAnswer {
  success?: unknown;
  status?: unknown;
  user?: SignInRecord | null;
}

/**
 * The SMS-code step. Navigation parameters (all optional):
 * - `changePhone`: 1 (or "1") confirms a new mobile number, 2 (or "2") resets the password,
 *   anything else (or absent) activates the account after sign-in or registration.
 * - `phoneToChange`: the number the code was sent to; the resend, phone-change and password-reset
 *   requests send it as `phone`. Sign-in and registration pass "2" + the national number,
 *   password recovery the full number it sent, the phone change the new full number. Absent when
 *   the profile tab opens the screen: a resend then goes to the stored user record's `phone`.
 * - `type`: 0 doctor, 1 nurse, absent for other kinds; handed on unchanged to ConfirmsignPage.
 * - `service_id`: handed on unchanged to ConfirmsignPage (a doctor's speciality id(s), "," joined).
 * - `userRecord`: the user record fetched at sign-in (statuses "1"/"10"); stored under
 *   `user_login_info` once the activation succeeds with status "1".
 */
@Component({
  selector: 'page-codepage',
  templateUrl: './codepage.page.html',
  styleUrl: './codepage.page.scss',
  imports: [ScreenHeaderComponent, ReactiveFormsModule, TranslatePipe, IonHeader, IonButton, IonContent, IonInput, FloatingButtonComponent],
})
export class CodepagePage implements OnDestroy {
  private readonly helper = inject(AppHelper);
  private readonly network = inject(NetworkStatus);
  private readonly service = inject(LoginServiceProvider);
  private readonly local = inject(LocalStore);
  private readonly kv = inject(KeyValueStore);
  private readonly tokens = inject(TokenStore);
  private readonly events = inject(Events);
  private readonly nav = inject(NavService);
  private readonly translate = inject(TranslateService);
  private readonly host = inject(ElementRef<HTMLElement>);
  private readonly params = injectScreenParams();

  readonly mode = codepageMode(this.params.get('changePhone'));
  readonly phoneToChange = this.params.get<string>('phoneToChange');
  readonly type = this.params.get<number>('type');
  readonly service_id = this.params.get<string | number>('service_id');
  readonly userRecord = this.params.get<SignInRecord>('userRecord');
  readonly lang_direction = this.helper.lang_direction;

  readonly activationForm = new FormGroup({
    code: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
  });
  submitAttempt = false;
  /** Seconds until a resend is allowed. */
  time: number;
  canGoBack = false;
  private timer: ReturnType<typeof setInterval> | undefined;
  private readonly cdr = inject(ChangeDetectorRef, { optional: true });

  constructor() {
    addIcons({ arrowBack });
    // Set here rather than as a field initialiser: the unit-test transform leaves a bare imported
    // name in a field initialiser unresolved.
    this.time = RESEND_WAIT_S;
    this.enableTimer();
  }

  get code(): string {
    return this.activationForm.controls.code.value;
  }
  set code(value: string) {
    this.activationForm.controls.code.setValue(value);
  }

  get codeInvalid(): boolean {
    return this.activationForm.controls.code.invalid && this.submitAttempt;
  }

  async ionViewWillEnter(): Promise<void> {
    this.canGoBack = await this.nav.canGoBack();
    this.cdr?.markForCheck();
  }

  ngOnDestroy(): void {
    this.stopTimer();
  }

  back(): void {
    void this.nav.popIfTop(this.host.nativeElement);
  }

  enableTimer(): void {
    this.stopTimer();
    this.timer = setInterval(() => {
      this.time--;
      if (this.time <= 0) {
        this.time = 0;
        this.stopTimer();
      }
      this.cdr?.markForCheck();
    }, 1000);
  }

  private stopTimer(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }

  changeTxt(): void {
    const folded = textArabicNumbersReplacment(this.code);
    if (folded !== this.code) this.code = folded;
  }

  login(): void {
    this.submitAttempt = true;
    if (!this.activationForm.valid) return;
    if (!this.network.isOnline()) {
      void this.presentToast(OFFLINE_TOAST);
      return;
    }
    const code = textArabicNumbersReplacment(this.code);
    switch (this.mode) {
      case 'phoneChange':
        this.service.activateChangePhone(
          code,
          this.phoneToChange ?? '',
          (answer: CodeAnswer | null) => this.changeActivationSuccessCallback(answer),
          () => this.failureSuccessCallback(),
        );
        break;
      case 'passwordReset':
        this.service.UserForgetPassword(
          code,
          this.phoneToChange ?? '',
          (answer: CodeAnswer | null) => void this.passwordResetSuccessCallback(answer),
          () => this.failureSuccessCallback(),
        );
        break;
      default:
        void this.activate(code);
    }
  }

  private async activate(code: string): Promise<void> {
    const stored = await this.tokens.getLoginToken();
    this.service.activateUser(
      code,
      stored?.access_token,
      (answer: CodeAnswer | null) => void this.activationSuccessCallback(answer),
      () => this.failureSuccessCallback(),
    );
  }

  async activationSuccessCallback(answer: CodeAnswer | null): Promise<void> {
    if (!isOne(answer?.success)) {
      void this.presentToast(this.translate.instant('invalidCode'));
      return;
    }
    const user = answer?.user ?? null;
    if (user && String(user.status) === '1') {
      if (this.userRecord) {
        await this.kv.set('user_login_info', this.userRecord);
      } else {
        // Only a sign-in with an active record stores the kind; a registration or a first
        // activation takes it from the activated account so the tabs start with the right one.
        const kind = providerTypeOf(user);
        if (kind !== undefined) await this.kv.set('type', kind);
      }
      this.events.publish('user:userLoginSucceededPending', user);
      this.nav.setRoot('TabsPage').catch((e) => console.log('root change refused', errorText(e)));
      return;
    }
    void this.nav.setRoot('ConfirmsignPage', waitScreenParams(this.type, this.service_id));
  }

  changeActivationSuccessCallback(answer: CodeAnswer | null): void {
    if (!isOne(answer?.success)) {
      void this.presentToast(PHONE_CHANGE_REFUSED_TOAST);
      return;
    }
    void this.helper.presentCenterToast(this.translate.instant('telepUpdated'));
    this.local.removeItem('kivoPhone');
    this.helper.logout();
  }

  async passwordResetSuccessCallback(answer: CodeAnswer | null): Promise<void> {
    if (!isSet(answer?.success)) {
      const text = resetRefusal(answer?.status);
      if (text) void this.presentToast(text);
      return;
    }
    await this.tokens.removeRememberedPassword();
    void this.presentToast(this.translate.instant('passwordSent'));
    void this.nav.setRoot('LoginPage');
  }

  failureSuccessCallback(): void {
    void this.presentToast(this.translate.instant('serverError'));
  }

  resendActivationCode(): void {
    if (!this.network.isOnline()) {
      void this.presentToast(OFFLINE_TOAST);
      return;
    }
    if (this.time > 0) {
      void this.presentToast(waitToast(this.time));
      return;
    }
    this.time = RESEND_WAIT_S;
    this.enableTimer();
    void this.resendTo().then((phone) =>
      this.service.resendActivation(
        phone,
        (answer: CodeAnswer | null) => this.resendActivationSuccessCallback(answer),
        () => this.resendActivationFailureCallback(),
      ),
    );
  }

  /** Opened from the profile tab the screen has no number: the signed-in record's own is used. */
  private async resendTo(): Promise<string> {
    if (this.phoneToChange !== undefined && this.phoneToChange !== null) return String(this.phoneToChange);
    const record = await this.kv.get<{ phone?: unknown }>('user_login_info');
    return record?.phone ? String(record.phone) : '';
  }

  resendActivationSuccessCallback(answer: CodeAnswer | null): void {
    if (isSet(answer?.success)) void this.presentToast(this.translate.instant('codeSent'));
  }

  resendActivationFailureCallback(): void {
    void this.presentToast(this.translate.instant('serverError'));
  }

  gotoLogin(): void {
    void this.nav.setRoot('LoginPage');
  }

  customerService(): void {
    void this.nav.openModal('ModalPage', { from: 'customerService' });
  }

  presentToast(message: string): Promise<unknown> {
    return this.helper.presentToast(message);
  }
}
