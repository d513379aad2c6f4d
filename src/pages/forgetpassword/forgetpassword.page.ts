/*
 * Takes a phone number, has a verification code sent to it and opens the code screen once the
 * answer reports success. The country and the number arrive through getCountry and getNumber, and
 * changePhone works on what they stored last. Each send starts a countdown, and a press while it
 * runs only tells the seconds left. After a success the countdown runs to its end, while a refused
 * or failed send ends it at once so that the user can retry.
 */
import { ChangeDetectorRef, Component, ElementRef, OnDestroy, OnInit, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { SelectCountryComponent } from '../../components/select-country/select-country.component';
import { NavService } from '../../providers/nav.service';
import { injectScreenParams } from '../../providers/screen-params';
import { LocalStore } from '../../platform/storage';
import { NetworkStatus } from '../../platform/network';
import { AppHelper } from '../../providers/app-helper';
import { Country, PhoneInput } from '../../providers/country.service';
import { LoginServiceProvider } from '../../providers/login-service';
import { ScreenHeaderComponent } from '../../components/screen-header/screen-header.component';

export const OFFLINE_TOAST = 'فضلا تأكد من اتصالك بالانترنت ';
export const CODE_SENT_TOAST = 'لقد تم إرسال كود التحقق بنجاح';
export const UNKNOWN_NUMBER_TOAST = 'رقم الموبايل المستخدم غير موجود';
export const RESEND_WAIT_S = 60;

export function waitToast(seconds: number): string {
  return 'الرجاء الانتظار ' + seconds + ' ثانية ';
}

/** The back end's `success` flag as it may come: 1, true, or their texts. */
export function isSet(flag: unknown): boolean {
  // Everything else counts as not set, such as 0, "0", undefined or any other text.
  return flag === 1 || flag === true || flag === '1' || flag === 'true';
}

@Component({
  selector: 'page-forgetpassword',
  templateUrl: './forgetpassword.page.html',
  styleUrl: './forgetpassword.page.scss',
  imports: [TranslatePipe, IonHeader, IonButton, IonContent, SelectCountryComponent, ScreenHeaderComponent],
})
export class ForgetpasswordPage implements OnInit, OnDestroy {
  /**
   * Optional so that the class can also be created without a view; the calls on it use ?. for that
   * reason.
   */
  private readonly cdr = inject(ChangeDetectorRef, { optional: true });
  private readonly helper = inject(AppHelper);
  private readonly network = inject(NetworkStatus);
  private readonly service = inject(LoginServiceProvider);
  private readonly local = inject(LocalStore);
  private readonly nav = inject(NavService);
  private readonly translate = inject(TranslateService);
  private readonly host = inject(ElementRef<HTMLElement>);
  private readonly params = injectScreenParams();

  readonly forgotpass = this.params.get<number>('forgotpass');
  readonly lang_direction = this.helper.lang_direction;
  phone = '';
  /**
   * Holds the texts 'true' and 'false', not booleans. changePhone compares with 'false', so a
   * boolean false would slip through as valid.
   */
  isPhoneValid = 'false';
  // Read only: a country picked here holds for this screen alone.
  countryCode = this.local.getItem('countryCodekivo') || 'EG';
  /**
   * The fallback belongs together with 'EG' above: "+2" followed by the number's leading 0 gives
   * Egypt's code +20.
   */
  phoneCountryCode = this.local.getItem('phoneCountryCodekivo') || '+2';
  appearPhoneErrorMsg = false;
  disableBtn = false;
  time = RESEND_WAIT_S;
  /**
   * Needed because time starts at 60, which by itself would look like a wait in progress and block
   * the first send.
   */
  firstTime = true;
  private countdown: ReturnType<typeof setInterval> | undefined;

  constructor() {
  }

  ngOnInit(): void {
    if (!this.network.isOnline()) void this.helper.presentToast(OFFLINE_TOAST);
  }

  ngOnDestroy(): void {
    this.stopCountdown();
  }

  back(): void {
    void this.nav.popIfTop(this.host.nativeElement);
  }

  /**
   * Stores only; an error already shown stays until the next press that passes the checks.
   */
  getNumber(input: PhoneInput): void {
    this.phone = input.mobile;
    this.isPhoneValid = input.isValid;
  }

  getCountry(country: Country): void {
    this.phoneCountryCode = country.dialCode;
    this.countryCode = country.countryCode;
  }

  /**
   * Checks the connection, then the number, then the wait. The first two return without touching
   * the button or the countdown, so a press stopped there costs the user no waiting time.
   */
  changePhone(): void {
    if (!this.network.isOnline()) {
      void this.helper.presentToast(OFFLINE_TOAST);
      return;
    }
    if (!this.phone) {
      this.isPhoneValid = 'false';
      this.appearPhoneErrorMsg = true;
      return;
    }
    if (this.isPhoneValid === 'false') {
      this.appearPhoneErrorMsg = true;
      return;
    }
    this.appearPhoneErrorMsg = false;
    this.disableBtn = true;

    // The wait belongs to the screen, not to the number: a different number typed meanwhile has to
    // wait as well.
    if (!this.firstTime && this.time > 0) {
      void this.helper.presentToast(waitToast(this.time));
      return;
    }
    // The guard starts before the request, so a second press is held back even while the first
    // answer is outstanding.
    this.firstTime = false;
    this.time = RESEND_WAIT_S;
    this.enableTimer();

    // Egypt's dial code "+2" needs the number's own leading 0; every other country drops it.
    if (this.countryCode !== 'EG' && this.phone.startsWith('0')) this.phone = this.phone.substring(1);
    // Fixed for this send: the callbacks pass on this value even if the user edits the field
    // before the answer comes.
    const full = this.phoneCountryCode + this.phone;

    this.service.UserForgetPasswordSendPhone(
      full,
      (answer: unknown) => {
        if (isSet((answer as { success?: unknown } | null)?.success)) {
          void this.helper.presentToast(CODE_SENT_TOAST);
          void this.nav.push('CodepagePage', { changePhone: 2, phoneToChange: full });
        } else {
          void this.helper.presentToast(UNKNOWN_NUMBER_TOAST);
          this.releaseGuard();
        }
      },
      () => {
        void this.helper.presentToast(this.translate.instant('serverError'));
        this.releaseGuard();
      },
    );
  }

  enableTimer(): void {
    // Drops a countdown still running; two intervals would each lower time and halve the wait.
    this.stopCountdown();
    this.countdown = setInterval(() => {
      this.time--;
      // Starting from 60, the 60th tick reaches 0, frees the button and ends the interval, so time
      // does not go negative.
      if (this.time <= 0) {
        this.disableBtn = false;
        this.stopCountdown();
      }
      this.cdr?.markForCheck();
    }, 1000);
  }

  /** A send that did not reach the number may be repeated at once. */
  private releaseGuard(): void {
    this.disableBtn = false;
    this.stopCountdown();
    // Stopping the interval is not enough: with time left at, say, 57, changePhone would ask the
    // user to wait for a countdown that no longer moves.
    this.time = 0;
    this.cdr?.markForCheck();
  }

  private stopCountdown(): void {
    if (this.countdown !== undefined) clearInterval(this.countdown);
    this.countdown = undefined;
  }
}
