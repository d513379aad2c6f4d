/*
 * Holds the pharmacy form and adapts the shared registration kit to it. The constructor gives the
 * kit the form, the options and the two send functions, and the kit decides later when to call
 * them. In edit mode it also lifts the rules for fields that are not asked for, and `ngOnInit`
 * then fills the form from the stored user. On submit, values typed here come from `entries`,
 * those the kit manages come in as `v`, and those with no field come from `stored`.
 */
import { Component, ElementRef, OnInit, inject } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, ValidatorFn, Validators } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { TranslatePipe } from '@ngx-translate/core';
import { NavService } from '../../providers/nav.service';
import { ScreenHeaderComponent } from '../../components/screen-header/screen-header.component';
import { KIT_PIECES, OFFLINE_TOAST, RegistrationFormKit } from '../../components/registration-kit';
import { recordText, storedText, storedServiceIds } from '../../providers/facility-records';
import { LoginServiceProvider } from '../../providers/login-service';
import { shownEmail } from '../../providers/registration-rules';
import { EmailValidator, matchOtherValidator } from '../../providers/validators';
import {
  PharmacyEntries,
  PharmacyStored,
  elevenDigits,
  pharmacyEditRecord,
  pharmacyNumberSent,
  pharmacyRegisterValues,
} from './pharmacy-rules';

/**
 * A pharmacy edits its own profile (`edit` 1). Opened without it the same form registers a
 * pharmacy, which no screen of the app offers. Its mobile number is a plain field, sent after "2".
 */
@Component({
  selector: 'page-phrmacy-registration',
  templateUrl: './phrmacy-registration.page.html',
  styleUrl: './phrmacy-registration.page.scss',
  imports: [ReactiveFormsModule, TranslatePipe, IonHeader, IonContent, IonButton, ScreenHeaderComponent, ...KIT_PIECES],
  providers: [RegistrationFormKit],
})
export class PhrmacyRegistrationPage implements OnInit {
  readonly kit = inject(RegistrationFormKit);
  private readonly service = inject(LoginServiceProvider);
  private readonly nav = inject(NavService);
  private readonly host = inject(ElementRef<HTMLElement>);

  /**
   * Has to stand above `form`: class fields are initialised from top to bottom, and `form` calls
   * this while it is being built.
   */
  private readonly text = (...validators: ValidatorFn[]) => new FormControl('', { nonNullable: true, validators });
  readonly form = new FormGroup({
    pharmacyName: this.text(Validators.required),
    pharmacyOwner: this.text(Validators.required),
    entityphone: this.text(Validators.required),
    email: this.text(EmailValidator.isValid),
    phone: this.text(Validators.required, elevenDigits),
    address: this.text(Validators.required),
    password: this.text(Validators.required, Validators.minLength(4)),
    confirmpassword: this.text(matchOtherValidator('password')),
    taxLicense: this.text(Validators.required),
    city: new FormControl<string | string[]>('', { nonNullable: true, validators: [Validators.required] }),
    deliveryCount: this.text(Validators.required),
  });

  /**
   * Stays blank until `prefill` replaces it as a whole. Registration does not use it.
   */
  private stored: PharmacyStored = { gender: '', governorate: '', services: '', prices: '' };

  constructor() {
    // The functions given here are closures that run later, so they see the form and `stored` as
    // they are at that moment. `setup` must come before `dropValidators`, which gets only control
    // names and relies on the form handed over here.
    this.kit.setup({
      form: this.form,
      phoneField: 'plain',
      plainPhone: () => pharmacyNumberSent(this.form.controls.phone.value),
      hasMap: true,
      offlineToast: { text: OFFLINE_TOAST },
      storesCountry: false,
      regionsByCountry: false,
      // The values are spread into positional arguments with the two callbacks last, so their
      // order in `pharmacyRegisterValues` must match the call. The edit below takes one record and
      // returns the service's result to the kit instead.
      register: (v, ok, fail) => this.service.entityRegister(...pharmacyRegisterValues(this.entries(), v), ok, fail),
      edit: (v) => this.service.editserviceProfile(pharmacyEditRecord(this.entries(), v, this.stored)),
      editFailureToast: null,
      // Does nothing when there is no content element or it has no scroll method yet; otherwise it
      // scrolls up over 300 milliseconds.
      scrollToTop: () => void this.host.nativeElement.querySelector('ion-content')?.scrollToTop?.(300),
    });
    // The own edit asks for no number or password.
    if (this.kit.isEdit()) this.kit.dropValidators('phone', 'password', 'confirmpassword');
  }

  /**
   * The prefill is not awaited, so the page opens at once and the stored values appear when they
   * have been read.
   */
  ngOnInit(): void {
    this.kit.ionViewDidLoad();
    if (this.kit.isEdit()) void this.prefill();
  }

  ionViewWillEnter(): void {
    this.kit.ionViewWillEnter();
  }

  /**
   * `getRawValue` also includes disabled controls, which `value` would leave out. Phone, address
   * and city are absent on purpose: both requests take what they need of these from the kit's
   * values.
   */
  private entries(): PharmacyEntries {
    const f = this.form.getRawValue();
    return {
      pharmacyName: f.pharmacyName,
      pharmacyOwner: f.pharmacyOwner,
      entityphone: f.entityphone,
      email: f.email,
      password: f.password,
      taxLicense: f.taxLicense,
      deliveryCount: f.deliveryCount,
    };
  }

  /**
   * Copies the stored user into the form and keeps aside what the form cannot show. With no stored
   * user, the form and `stored` stay blank.
   */
  private async prefill(): Promise<void> {
    const user = await this.kit.storedUser();
    if (!user) return;
    // `patchValue`, because the phone, the passwords and the city are not in this list; `setValue`
    // would throw on an incomplete one.
    this.form.patchValue({
      pharmacyName: recordText(user.name),
      pharmacyOwner: recordText(user.extraInfo?.owner_name),
      email: shownEmail(user.email),
      address: recordText(user.entity?.address),
      taxLicense: recordText(user.extraInfo?.tax_liscence),
      deliveryCount: recordText(user.extraInfo?.staff_num),
      entityphone: recordText(user.extraInfo?.phone),
    });
    // Region and map position go through the kit, not the patch above, as they are stored as
    // joined text: '1,2' has to become two chosen regions and '30.0626,31.3219' two coordinates.
    this.kit.takeRegions(user.entity?.city_id);
    this.kit.takePosition(user.extraInfo?.extra_info);
    // An edit sends these fields every time, though the user cannot see them. Without this copy
    // they would go out as '' in place of the stored values.
    this.stored = {
      gender: recordText(user.gender),
      governorate: recordText(user.entity?.governorate_id),
      services: storedServiceIds(user.entity?.speciality_services),
      prices: storedText(user.entity?.service_prices),
    };
  }

  back(): void {
    void this.nav.popIfTop(this.host.nativeElement);
  }
}
