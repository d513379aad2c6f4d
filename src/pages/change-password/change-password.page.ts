/*
 * Lets the user replace the password: the form collects the current password, the new one and its
 * repetition. A send attempt checks the connection, the form and old against new in that order, so
 * a request leaves only when all three pass. An accepted answer toasts, waits, forgets the
 * remembered password and signs out. A refusal or a failed call only toasts, and the screen stays
 * open for another try.
 */
import { Component, ElementRef, inject } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { NavService } from '../../providers/nav.service';
import { NetworkStatus } from '../../platform/network';
import { AppHelper } from '../../providers/app-helper';
import { LoginServiceProvider } from '../../providers/login-service';
import { TokenStore } from '../../providers/token-store';
import { matchOtherValidator } from '../../providers/validators';
import { ScreenHeaderComponent } from '../../components/screen-header/screen-header.component';

export const OFFLINE_TOAST = 'فضلا تأكد من اتصالك بالانترنت ';
export const SAME_PASSWORD_TOAST = 'لا يجب ان تكون كلمة المرور الجديدة هي كلمة المرور الحالية';
/** Time the confirmation stays before the sign-out. */
export const SIGN_OUT_DELAY_MS = 2000;

@Component({
  selector: 'page-change-password',
  templateUrl: './change-password.page.html',
  styleUrl: './change-password.page.scss',
  imports: [ReactiveFormsModule, TranslatePipe, IonHeader, IonButton, IonContent, IonInput, ScreenHeaderComponent],
})
export class ChangePasswordPage {
  private readonly helper = inject(AppHelper);
  private readonly network = inject(NetworkStatus);
  private readonly service = inject(LoginServiceProvider);
  private readonly tokens = inject(TokenStore);
  private readonly translate = inject(TranslateService);
  private readonly nav = inject(NavService);
  private readonly host = inject(ElementRef<HTMLElement>);

  readonly lang_direction = this.helper.lang_direction;
  /**
   * Set by the first send attempt and not cleared afterwards: error items stay hidden during the
   * first typing, and from then on `shows` follows each control's validity as it changes.
   */
  submitAttempt = false;

  /**
   * `nonNullable` keeps the values plain strings, which the getters below rely on. The minimum of
   * 4 applies to the new password only, so a shorter current one can still be replaced.
   * `minLength` lets an empty value through, hence `required` beside it.
   */
  readonly resetForm = new FormGroup({
    oldpassword: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
    password: new FormControl('', { nonNullable: true, validators: [Validators.required, Validators.minLength(4)] }),
    confirmPassword: new FormControl('', {
      nonNullable: true,
      validators: [Validators.required, Validators.minLength(4), matchOtherValidator('password')],
    }),
  });

  constructor() {
  }

  get oldpasswordTXT(): string {
    return this.resetForm.controls.oldpassword.value;
  }
  get passTxt(): string {
    return this.resetForm.controls.password.value;
  }
  get confirmTxt(): string {
    return this.resetForm.controls.confirmPassword.value;
  }

  ngOnInit(): void {
    if (!this.network.isOnline()) void this.helper.presentToast(OFFLINE_TOAST);
  }

  /** True when the control's error item is to be shown. */
  shows(name: keyof typeof this.resetForm.controls): boolean {
    return this.submitAttempt && this.resetForm.controls[name].invalid;
  }

  back(): void {
    void this.nav.popIfTop(this.host.nativeElement);
  }

  changePassword(): void {
    // Set before the connection check, so field errors appear even when the attempt ends offline.
    this.submitAttempt = true;
    if (!this.network.isOnline()) {
      void this.helper.presentToast(OFFLINE_TOAST);
      return;
    }
    if (this.resetForm.invalid) return;
    // Compared exactly, so "abcd" and "Abcd" count as different passwords. The form is valid at
    // this point, so neither side is empty.
    if (this.passTxt === this.oldpasswordTXT) {
      void this.helper.presentToast(SAME_PASSWORD_TOAST);
      return;
    }
    this.service.resetpassword(
      this.oldpasswordTXT,
      this.passTxt,
      this.confirmTxt,
      (answer: unknown) => this.resetSuccessCallback(answer),
      () => this.resetFailureCallback(),
    );
  }

  resetSuccessCallback(answer: unknown): void {
    // Only `success` 1 is a change; every other answer, one without `success` too, is a refusal.
    const success = answer !== null && typeof answer === 'object' ? (answer as { success?: unknown }).success : undefined;
    // Strict comparison on purpose of the rule above: `true` or "01" is a refusal as well.
    if (success === 1 || success === '1') {
      void this.helper.presentToast(this.translate.instant('passwordChanged'));
      // Not tied to the screen: leaving it early must not keep the old password or session.
      setTimeout(() => {
        // The removal comes first, and `finally` signs out even when it rejects, so a storage
        // error cannot leave the session open.
        void this.tokens.removeRememberedPassword().finally(() => this.helper.logout());
      }, SIGN_OUT_DELAY_MS);
      return;
    }
    void this.helper.presentToast(this.translate.instant('wrongCurrentPassword'));
  }

  resetFailureCallback(): void {
    void this.helper.presentToast(this.translate.instant('serverError'));
  }
}
