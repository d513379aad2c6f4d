/*
 * Takes a new phone number, checks it against the stored country and asks the back end for the
 * change. `changePhone` guards against a missing connection and double taps, then `checkAndSend`
 * obtains the check, has `newNumber` compose the full number and sends it. Success starts a
 * separate availability request and opens the code screen with that same full number. The
 * navigation does not wait for the availability request, whose failure only shows a toast.
 */
import { ChangeDetectorRef, Component, ElementRef, OnInit, inject } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { NavService } from '../../providers/nav.service';
import { NetworkStatus } from '../../platform/network';
import { KeyValueStore, LocalStore } from '../../platform/storage';
import { AppHelper } from '../../providers/app-helper';
import { CountryService, type NationalCheck } from '../../providers/country.service';
import { LoginServiceProvider } from '../../providers/login-service';
import { newNumber } from './new-number';
import { ScreenHeaderComponent } from '../../components/screen-header/screen-header.component';

export const OFFLINE_TOAST = 'فضلا تأكد من اتصالك بالانترنت ';

@Component({
  selector: 'page-change-phone',
  templateUrl: './change-phone.page.html',
  styleUrl: './change-phone.page.scss',
  imports: [ReactiveFormsModule, TranslatePipe, IonHeader, IonButton, IonContent, IonInput, ScreenHeaderComponent],
})
export class ChangePhonePage implements OnInit {
  /**
   * Optional, so the class can also be created without a view; the uses below therefore go through
   * `?.`.
   */
  private readonly cdr = inject(ChangeDetectorRef, { optional: true });
  private readonly helper = inject(AppHelper);
  private readonly network = inject(NetworkStatus);
  private readonly service = inject(LoginServiceProvider);
  private readonly local = inject(LocalStore);
  private readonly kv = inject(KeyValueStore);
  private readonly countries = inject(CountryService);
  private readonly nav = inject(NavService);
  private readonly translate = inject(TranslateService);
  private readonly host = inject(ElementRef<HTMLElement>);

  readonly lang_direction = this.helper.lang_direction;
  // The country of the last sign-in; this screen offers no other.
  readonly countryCode2 = this.local.getItem('countryCodekivo') || 'EG';
  /**
   * The two fallbacks belong together: "EG" makes `newNumber` keep the leading 0 that has to
   * follow "+2". Changing one alone would compose wrong numbers.
   */
  readonly phoneCountryCode = this.local.getItem('phoneCountryCodekivo') || '+2';
  appearPhoneErrorMsg = false;
  /**
   * True only while the number is being checked and handed over, not until the back end answers.
   */
  private checking = false;

  readonly phoneForm = new FormGroup({
    phone: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
  });

  constructor() {
  }

  get phone(): string {
    return this.phoneForm.controls.phone.value;
  }
  set phone(value: string) {
    this.phoneForm.controls.phone.setValue(value);
  }

  ngOnInit(): void {
    if (!this.network.isOnline()) void this.helper.presentToast(OFFLINE_TOAST);
  }

  back(): void {
    void this.nav.popIfTop(this.host.nativeElement);
  }

  async changePhone(): Promise<void> {
    if (!this.network.isOnline()) {
      void this.helper.presentToast(OFFLINE_TOAST);
      return;
    }
    // Until the request's overlay covers the screen, a second tap would send a second request.
    if (this.checking) return;
    this.checking = true;
    try {
      await this.checkAndSend();
    } finally {
      // Released in `finally`, because a rejected store read would otherwise block each later
      // attempt on this screen.
      this.checking = false;
    }
  }

  private async checkAndSend(): Promise<void> {
    let check: NationalCheck;
    try {
      check = await this.countries.phoneCheck();
    } catch {
      // The library's chunk did not load: nothing can be checked, so nothing is sent.
      void this.helper.presentToast(this.translate.instant('serverError'));
      return;
    }
    const result = newNumber(this.phone, this.countryCode2, this.phoneCountryCode, check);
    if (!result.ok) {
      this.appearPhoneErrorMsg = true;
      // The flag changes after an await, so the view is marked explicitly to show the error line.
      this.cdr?.markForCheck();
      return;
    }
    this.appearPhoneErrorMsg = false;
    const record = await this.kv.get<{ phone?: unknown }>('user_login_info');
    // Only a dropped 0 rewrites the input: "0500000000" becomes "500000000" for Saudi Arabia,
    // while folded digits stay as the user typed them.
    if (result.dropped) this.phone = result.national;
    this.cdr?.markForCheck();
    const full = result.full;
    // Compares the composed text exactly, so the stored phone has to carry the dial code to match.
    // Without a record the check is skipped and the request is sent.
    if (record && full === record.phone) {
      void this.helper.presentToast(this.translate.instant('oldestMobile'));
      return;
    }
    this.service.changePhone(
      full,
      (answer: unknown) => {
        // The optional chaining turns a null answer into an undefined `success`, which ends in the
        // refusal branch instead of throwing.
        const success = (answer as { success?: unknown } | null)?.success;
        if (success === 1 || success === '1') {
          this.changeAvailablity();
          void this.nav.push('CodepagePage', { changePhone: 1, phoneToChange: full });
        } else {
          void this.helper.presentToast(this.translate.instant('phoneExists'));
        }
      },
      () => void this.helper.presentToast(this.translate.instant('serverError')),
    );
  }

  changeAvailablity(): void {
    // Checked again because time has passed since the number was sent and the connection may be
    // gone.
    if (!this.network.isOnline()) {
      void this.helper.presentToast(this.translate.instant('serverError'));
      return;
    }
    this.service.changeAvailability(
      '0',
      () => {
        // Written only in the success callback, so a failed call leaves the stored value as it
        // was.
        void this.kv.set('user_avaial', '0');
        void this.helper.presentToast(this.translate.instant('disconnected'));
      },
      () => void this.helper.presentToast(this.translate.instant('serverError')),
    );
  }
}
