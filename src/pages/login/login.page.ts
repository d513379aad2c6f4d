/*
 * Signs a user in with phone number and password, then opens the screen that fits the user's
 * record. The constructor and ngOnInit prefill the form from what the last sign-in stored.
 * loginToApp checks the fields and the network and sends the number; an accepted answer is stored
 * by loginSuccessCallback, which then asks for the record, and routeRecord turns that into a code
 * screen, a wait screen or a toast. The number in usernameTxt is shared by all these steps and is
 * rewritten in its shortened form before sending. Registration takes a separate path through a
 * chooser dialog.
 */
import { CUSTOM_ELEMENTS_SCHEMA, ChangeDetectorRef, Component, OnInit, inject } from '@angular/core';
import { Overlays } from '../../providers/overlays';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { FloatingButtonComponent } from '../../components/floating-button/floating-button.component';
import { defineCustomElement as defineIonInput } from '@ionic/core/components/ion-input.js';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { NavService } from '../../providers/nav.service';
import { inputValue } from '../../components/input-value';
import { SelectCountryComponent } from '../../components/select-country/select-country.component';
import { NetworkStatus } from '../../platform/network';
import { KeyValueStore, LocalStore } from '../../platform/storage';
import { AppHelper } from '../../providers/app-helper';
import { CountryList } from '../../providers/country-list';
import { Country, PhoneInput, composePhone } from '../../providers/country.service';
import { LoginServiceProvider } from '../../providers/login-service';
import { asRecord } from '../../providers/records';
import { TokenStore } from '../../providers/token-store';
import { REGISTRATION_SCREENS, parseRecord, routeForRecord } from './sign-in-route';
import { errorText } from '../../providers/error-text';

export const OFFLINE_TOAST = 'فضلا تأكد من اتصالك بالانترنت ';

/**
 * Nothing is guaranteed about the answer, so all fields are optional, and access_token is checked
 * at run time before it is used.
 */
interface SignInAnswer {
  access_token?: string;
  refresh_token?: string;
  error?: unknown;
  success?: unknown;
}

@Component({
  selector: 'page-login',
  templateUrl: './login.page.html',
  styleUrl: './login.page.scss',
  imports: [TranslatePipe, IonContent, IonButton, FloatingButtonComponent, SelectCountryComponent],
  // The password input is the framework's element itself, kept by the page rather than by a form
  // control: the form library is not fetched for the first screen.
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class LoginPage implements OnInit {
  private readonly helper = inject(AppHelper);
  private readonly network = inject(NetworkStatus);
  private readonly service = inject(LoginServiceProvider);
  private readonly local = inject(LocalStore);
  private readonly kv = inject(KeyValueStore);
  private readonly tokens = inject(TokenStore);
  private readonly nav = inject(NavService);
  private readonly overlays = inject(Overlays);
  private readonly translate = inject(TranslateService);
  private readonly countryList = inject(CountryList);
  /**
   * Optional so that the class can also be created without a view, where this is null.
   */
  private readonly cdr = inject(ChangeDetectorRef, { optional: true });

  readonly langDirection = this.helper.lang_direction;
  usernameTxt = '';
  /**
   * Kept as text, the form in which the phone input reports it; a plain truth test would take
   * 'false' for valid.
   */
  isPhoneValid: 'true' | 'false' = 'false';
  appearPhoneErrorMsg = false;
  /**
   * Set by the first attempt and not reset by any method here, so from then on an emptied password
   * field shows its error at once.
   */
  submitAttempt = false;
  countryCode = 'EG';
  phoneCountryCode = '+2';
  hidePassword = true;
  /**
   * This and iconName follow hidePassword; togglePwd changes the three together.
   */
  pwdType: 'password' | 'text' = 'password';
  iconName: 'ios-eye-off' | 'ios-eye' = 'ios-eye-off';

  /** The password as typed; it is required. */
  passwordTxt = '';
  /** The state classes a form control would give the password input: left once, typed in once. */
  passwordTouched = false;
  passwordDirty = false;

  /**
   * A stored number counts as valid straight away, because it is written only after an accepted
   * sign-in. The password comes later through a promise, so the form can be in use before it
   * arrives.
   */
  constructor() {
    defineIonInput();
    this.helper.loginOrRegister = 'login';
    const stored = this.local.getItem('kivoPhone');
    if (stored) {
      this.usernameTxt = stored;
      this.isPhoneValid = 'true';
    }
    void this.tokens.getRememberedPassword().then((pwd) => {
      // A password typed meanwhile wins over the remembered one.
      if (pwd && !this.passwordTxt) this.passwordTxt = pwd;
      // The password is filled in from a promise, not from an event in the template, so the view
      // is marked to show it.
      this.cdr?.markForCheck();
    });
    this.loadCountries();
  }

  /**
   * Only an entirely empty text counts as missing; spaces are a password like any other.
   */
  get passwordMissing(): boolean {
    return this.passwordTxt === '';
  }

  get passwordInvalid(): boolean {
    return this.passwordMissing && this.submitAttempt;
  }

  /**
   * An event without a value becomes an empty text, so passwordTxt stays a string and the check
   * for a missing password keeps working.
   */
  passwordTyped(ev: Event): void {
    this.passwordTxt = inputValue(ev) ?? '';
    this.passwordDirty = true;
  }

  /**
   * Nothing stored, or an empty text, leaves the defaults 'EG' and '+2' in place.
   */
  ngOnInit(): void {
    const code = this.local.getItem('countryCodekivo');
    const dial = this.local.getItem('phoneCountryCodekivo');
    if (code) this.countryCode = code;
    if (dial) this.phoneCountryCode = dial;
  }

  /** At the first start this joins the root frame's request, still under way. */
  private loadCountries(): void {
    this.countryList.storeCodes(this.local);
  }

  getNumber(input: PhoneInput): void {
    this.usernameTxt = input.mobile;
    this.isPhoneValid = input.isValid;
  }

  /**
   * The number belonged to the previous country, so it is emptied along with the password.
   * isPhoneValid keeps its old value until the input reports again, which is harmless to the
   * checks because loginToApp refuses an empty number whatever the flag says.
   */
  getCountry(country: Country): void {
    this.phoneCountryCode = country.dialCode;
    this.countryCode = country.countryCode;
    this.usernameTxt = '';
    this.passwordTxt = '';
  }

  togglePwd(): void {
    this.hidePassword = !this.hidePassword;
    this.pwdType = this.hidePassword ? 'password' : 'text';
    this.iconName = this.hidePassword ? 'ios-eye-off' : 'ios-eye';
  }

  /**
   * Both fields are checked before the method returns, so one attempt can show both errors. The
   * network is looked at last: a faulty form shows its field errors even when offline.
   */
  loginToApp(): void {
    if (!this.usernameTxt) {
      this.isPhoneValid = 'false';
      this.appearPhoneErrorMsg = true;
    } else {
      this.appearPhoneErrorMsg = this.isPhoneValid === 'false';
    }
    // Must be set before the return below, since passwordInvalid shows nothing until an attempt
    // was made.
    this.submitAttempt = true;
    if (this.passwordMissing || this.appearPhoneErrorMsg) return;
    if (!this.network.isOnline()) {
      void this.presentToast(OFFLINE_TOAST);
      return;
    }
    // The shortened number (no leading 0 outside Egypt) is also what is remembered and resent to.
    const full = composePhone(this.phoneCountryCode, this.countryCode, this.usernameTxt);
    // Cuts off the dial code by its length: '+966512345678' without the four characters of '+966'
    // leaves '512345678'. The success path later stores this value and builds the number for the
    // code screen from it.
    this.usernameTxt = full.substring(this.phoneCountryCode.length);
    this.service.userLogin(
      full,
      this.passwordTxt,
      (answer: unknown) => void this.loginSuccessCallback(answer),
      (failure: unknown) => this.loginFailureCallback(failure),
    );
  }

  /**
   * A non-empty text as access_token is the sole sign of success; anything else ends in at least
   * one toast and stores nothing. After success the writes come first and the record request last.
   */
  async loginSuccessCallback(value: unknown): Promise<void> {
    const answer = asRecord<SignInAnswer>(value);
    if (typeof answer?.access_token !== 'string' || answer.access_token === '') {
      // The two refusals are independent, so an answer with both an error and success 0 shows both
      // toasts. Zero is accepted as a number or as text.
      const exists = !!answer?.error;
      const refused = answer?.success === 0 || answer?.success === '0';
      if (exists) void this.presentToast(this.translate.instant('phoneExists'));
      if (refused) void this.presentToast(this.translate.instant('invalid_credentials'));
      // An answer that is neither a sign-in nor a refusal cannot be gone on with.
      if (!exists && !refused) void this.presentToast(this.translate.instant('serverError'));
      return;
    }
    this.tokens.setPair(answer.access_token, answer.refresh_token);
    this.local.setItem('kivoPhone', this.usernameTxt);
    try {
      await this.tokens.setRememberedPassword(this.passwordTxt);
    } catch {
      // Not remembering the password must not stop the sign-in.
    }
    // Stored together with the number, so that the next ngOnInit restores the country the
    // remembered number belongs to.
    this.local.setItem('countryCodekivo', this.countryCode);
    this.local.setItem('phoneCountryCodekivo', this.phoneCountryCode);
    // Awaited so that the whole answer is in storage before the record is requested.
    await this.tokens.setLoginToken(answer);
    this.getUserData();
  }

  /**
   * The body may be an object, a text or absent, hence the type test before reading its error.
   * Only the exact code 'invalid_credentials' blames the password; a text body or a time-out shows
   * serverError.
   */
  loginFailureCallback(failure: unknown): void {
    const body = (failure as { error?: { error?: unknown } } | null)?.error;
    const refused = !!body && typeof body === 'object' && body.error === 'invalid_credentials';
    void this.presentToast(this.translate.instant(refused ? 'invalid_credentials' : 'serverError'));
  }

  /**
   * The network is checked again because it may have dropped since the login was sent. Stopping
   * here leaves the tokens already stored in place.
   */
  getUserData(): void {
    if (!this.network.isOnline()) {
      void this.helper.presentToast(OFFLINE_TOAST);
      return;
    }
    this.service.getUserData(
      (text: string) => void this.getUserDataSuccessCallback(text),
      () => this.getUserDataFailureCallback(),
    );
  }

  /**
   * Catches failures of parsing, storing and choosing the route. The navigation calls are not
   * awaited in routeRecord, so a later rejection of theirs does not arrive here.
   */
  async getUserDataSuccessCallback(text: unknown): Promise<void> {
    try {
      await this.routeRecord(text);
    } catch (e) {
      // Whatever the record holds, the sign-in ends with a message rather than silently.
      console.warn('sign-in record not routed', errorText(e));
      this.getUserDataFailureCallback();
    }
  }

  private async routeRecord(text: unknown): Promise<void> {
    const record = parseRecord(text);
    if (!record) {
      this.getUserDataFailureCallback();
      return;
    }
    // Written for every record that parses, including one that then ends in a toast, and before
    // the route is chosen.
    await this.kv.set('user_avaial', record.availability);
    // An Egyptian '01012345678' becomes '201012345678', without a plus sign.
    const route = routeForRecord(record, '2' + this.usernameTxt);
    switch (route.to) {
      case 'code':
        // Compared with undefined because 0 is a real type, the doctor's, and a truth test would
        // skip storing it. The write is awaited so that the type is there when the code screen
        // opens.
        if (route.storeType !== undefined) await this.kv.set('type', route.storeType);
        void this.nav.push('CodepagePage', route.params);
        break;
      case 'confirm':
        // Sets the wait screen as root instead of pushing it on top of the sign-in page.
        void this.nav.setRoot('ConfirmsignPage', route.params);
        break;
      case 'toast':
        // A toast route carries either a translation key or a finished text; the presence of key
        // tells them apart.
        void this.presentToast('key' in route ? this.translate.instant(route.key) : route.text);
        break;
    }
  }

  getUserDataFailureCallback(): void {
    void this.presentToast(this.translate.instant('serverError'));
  }

  /**
   * The radio values are the keys looked up in REGISTRATION_SCREENS, so a value changed here must
   * be changed there too.
   */
  async register(): Promise<void> {
    const alert = await (await this.overlays.alert()).create({
      header: this.translate.instant('Registeration'),
      message: this.translate.instant('SelectRegTypeMsg'),
      inputs: [
        { type: 'radio', name: 'doctor', label: this.translate.instant('Doctor'), value: '1' },
        { type: 'radio', name: 'radiology', label: this.translate.instant('Radiology'), value: '3' },
        { type: 'radio', name: 'analysis', label: this.translate.instant('Analysis'), value: '4' },
        { type: 'radio', name: 'nurse', label: this.translate.instant('nurse'), value: '5' },
        { type: 'radio', name: 'hospital', label: 'مستشفى', value: '6' },
      ],
      buttons: [
        { text: this.translate.instant('canceltxt'), role: 'cancel' },
        {
          text: this.translate.instant('register'),
          handler: (value: unknown) => {
            // Set before the lookup, so it changes even when no kind was chosen. In that case the
            // value undefined becomes the text 'undefined', which matches no screen, and nothing
            // opens.
            this.helper.loginOrRegister = 'register';
            const screen = REGISTRATION_SCREENS[String(value) as keyof typeof REGISTRATION_SCREENS];
            // Each form opens by its registry name; one not built yet fails with the registry's
            // error, noted rather than left to throw at the page.
            if (screen) {
              this.nav.push(screen).catch((e: unknown) => console.warn('registration form not opened', errorText(e)));
            }
          },
        },
      ],
    });
    await alert.present();
  }

  openForgotPassword(): void {
    void this.nav.push('ForgetpasswordPage', { forgotpass: 1 });
  }

  customerService(): void {
    void this.nav.openModal('ModalPage', { from: 'customerService' });
  }

  presentToast(message: string): Promise<unknown> {
    return this.helper.presentToast(message);
  }
}
