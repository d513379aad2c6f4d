/*
 * Runs one form for two jobs: registering a new hospital, or editing the signed-in one when the
 * kit reports edit mode. The constructor hands the kit the form and a set of callbacks, and the
 * kit calls them back with its own values (phone, address, documents, position), which are joined
 * here with the typed entries. In edit mode `ngOnInit` also starts the prefill, which fills the
 * form and keeps the account id and services that the edit record needs later. The rules for
 * requests, refusals and the stored record are plain functions in `hospital-rules`.
 */
import { ChangeDetectorRef, Component, ElementRef, OnInit, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule, ValidatorFn, Validators } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { TranslatePipe } from '@ngx-translate/core';
import { NavService } from '../../providers/nav.service';
import { ScreenHeaderComponent } from '../../components/screen-header/screen-header.component';
import { KIT_PIECES, OFFLINE_TOAST, RegistrationFormKit } from '../../components/registration-kit';
import type { HospitalProfileEdit } from '../../providers/calls/account.calls';
import { AppHelper } from '../../providers/app-helper';
import { recordText, storedText } from '../../providers/facility-records';
import { LoginServiceProvider } from '../../providers/login-service';
import { shownEmail, textArabicNumbersReplacment } from '../../providers/registration-rules';
import { EmailValidator, matchOtherValidator } from '../../providers/validators';
import {
  HOSPITAL_REFUSALS,
  HOSPITAL_TEXTS,
  HospitalEntries,
  editRefusal,
  hospitalEditRecord,
  hospitalRegisterValues,
  storedAfterHospitalEdit,
} from './hospital-rules';

/** A hospital registers (no parameters) or edits its own profile (`edit` 1). */
@Component({
  selector: 'page-hospital-registration',
  templateUrl: './hospital-registration.page.html',
  styleUrl: './hospital-registration.page.scss',
  imports: [ReactiveFormsModule, TranslatePipe, IonHeader, IonContent, IonButton, ScreenHeaderComponent, ...KIT_PIECES],
  providers: [RegistrationFormKit],
})
export class HospitalRegistrationPage implements OnInit {
  readonly kit = inject(RegistrationFormKit);
  private readonly cdr = inject(ChangeDetectorRef, { optional: true });
  private readonly service = inject(LoginServiceProvider);
  private readonly helper = inject(AppHelper);
  private readonly nav = inject(NavService);
  private readonly host = inject(ElementRef<HTMLElement>);

  readonly texts = HOSPITAL_TEXTS;
  /**
   * Must stay above `form`: class fields initialise in order and the form calls it. Being
   * non-nullable, the controls give plain strings, so `entries()` needs no null checks.
   */
  private readonly text = (...validators: ValidatorFn[]) => new FormControl('', { nonNullable: true, validators });
  readonly form = new FormGroup({
    hospitalName: this.text(Validators.required),
    comercialRegister: this.text(Validators.required),
    email: this.text(EmailValidator.isValid),
    address: this.text(Validators.required),
    password: this.text(Validators.required, Validators.minLength(4)),
    confirmpassword: this.text(matchOtherValidator('password')),
    taxLicense: this.text(Validators.required),
    city: new FormControl<string | string[]>('', { nonNullable: true, validators: [Validators.required] }),
  });

  /** The account id and the stored services, sent back with the edit. */
  private hopitalId = '';
  private selectedServices = '';
  /**
   * The record last sent. `storedAfterEdit` merges it into the stored account when the answer is
   * not a whole hospital account.
   */
  private lastEdit: HospitalProfileEdit = {};

  constructor() {
    // The callbacks read the form and the fields when they run, not now; at this point `hopitalId`
    // and the services are still empty.
    this.kit.setup({
      form: this.form,
      phoneField: 'select-country',
      hasMap: true,
      offlineToast: { text: OFFLINE_TOAST },
      moreRefusals: HOSPITAL_REFUSALS,
      editRefusal,
      // The values come as a tuple and are spread into positional arguments, so their order in
      // `hospitalRegisterValues` has to match the service call.
      register: (v, ok, fail) => this.service.hospitalRegister(...hospitalRegisterValues(this.entries(), v), ok, fail),
      // The record is kept before it is sent, so it is already in place when the answer is
      // handled.
      edit: (v) => {
        this.lastEdit = hospitalEditRecord(this.entries(), v, { id: this.hopitalId, services: this.selectedServices });
        return this.service.editHospitalProfile(this.lastEdit);
      },
      editedRecord: (answer) => answer['hospital'],
      editFailureToast: null,
      storedAfterEdit: (answer, stored) => storedAfterHospitalEdit(answer['hospital'], stored, this.lastEdit),
      // The hospital's live position moves with the one just saved.
      ownEditSaved: (v) => this.helper.updateUserLoc(v.extra_info),
      scrollToTop: () => void this.host.nativeElement.querySelector('ion-content')?.scrollToTop?.(300),
    });
    // The edit record carries no password, so the two empty password fields must not hold the form
    // invalid.
    if (this.kit.isEdit()) this.kit.dropValidators('password', 'confirmpassword');
    // Has to run inside the constructor, because `takeUntilDestroyed()` without an argument needs
    // an injection context.
    this.foldCommercialRegister();
  }

  ngOnInit(): void {
    this.kit.ionViewDidLoad();
    if (this.kit.isEdit()) void this.prefill();
  }

  ionViewWillEnter(): void {
    this.kit.ionViewWillEnter();
  }

  /** `changeComTxt`: the commercial register shows and holds its digits folded, without blanks around. */
  private foldCommercialRegister(): void {
    const control = this.form.controls.comercialRegister;
    control.valueChanges.pipe(takeUntilDestroyed()).subscribe((value) => {
      const folded = textArabicNumbersReplacment(value);
      // Written back only when it differs, and without an event, so the write does not run this
      // subscription again.
      if (folded !== value) control.setValue(folded, { emitEvent: false });
    });
  }

  /**
   * Address and city are left out on purpose of the type: the requests take both from the kit's
   * values.
   */
  private entries(): HospitalEntries {
    const f = this.form.getRawValue();
    return {
      hospitalName: f.hospitalName,
      comercialRegister: textArabicNumbersReplacment(f.comercialRegister),
      email: f.email,
      password: f.password,
      taxLicense: f.taxLicense,
    };
  }

  private async prefill(): Promise<void> {
    const user = await this.kit.storedUser();
    // Without a stored user the form stays blank and the id stays empty.
    if (!user) return;
    this.hopitalId = recordText(user.id);
    // The server's own form of the services goes back as it came, as text.
    this.selectedServices = storedText(user.hospital?.speciality_services);
    // The code resumes here after an await, so the view is marked for checking by hand; the
    // detector is optional and may be null.
    this.cdr?.markForCheck();
    // `patchValue` leaves the controls not named here as they are, the passwords among them. It
    // emits value changes, so a stored commercial register is folded like a typed one.
    this.form.patchValue({
      hospitalName: recordText(user.name),
      email: shownEmail(user.email),
      address: recordText(user.hospital?.Address),
      comercialRegister: recordText(user.hospital?.CommercialRegister),
      taxLicense: recordText(user.hospital?.TaxCard),
    });
    // City and map position go through the kit instead of the patch.
    this.kit.takeRegions(user.hospital?.city_id);
    this.kit.takePosition(user.extraInfo?.LatLong);
  }

  back(): void {
    void this.nav.popIfTop(this.host.nativeElement);
  }
}
