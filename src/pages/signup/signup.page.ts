import { Component, ElementRef, OnInit, inject, signal, viewChild } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { NavService } from '../../providers/nav.service';
import { Overlays } from '../../providers/overlays';
import { ScreenHeaderComponent } from '../../components/screen-header/screen-header.component';
import {
  KIT_PIECES,
  KitChoiceComponent,
  KitDayComponent,
  OFFLINE_TOAST,
  RegistrationFormKit,
  lookupOptions,
  type KitOption,
} from '../../components/registration-kit';
import { NetworkStatus } from '../../platform/network';
import { AppHelper } from '../../providers/app-helper';
import { LoginServiceProvider } from '../../providers/login-service';
import {
  ABOUT_ALERT_MESSAGE,
  HOSPITAL_ADD_DROPS,
  OTHER_SERVICES_PLACEHOLDER,
  doctorRegisterValues,
  stepOneForm,
  stepTwoForm,
} from './signup-rules';

/**
 * The doctor's sign-up in two steps on one screen: the personal data, then the professional data
 * with documents, picture and terms, sent as one registration. Opened by the registration chooser
 * (`register`) or by a hospital adding a doctor to its staff (`fromHospital`, `Hospital_id`,
 * `hideregionInfo`: `hospitalAdd`). It has no edit mode.
 */
@Component({
  selector: 'page-signup',
  templateUrl: './signup.page.html',
  styleUrl: './signup.page.scss',
  imports: [ReactiveFormsModule, TranslatePipe, IonHeader, IonContent, IonButton, ScreenHeaderComponent, ...KIT_PIECES, KitChoiceComponent, KitDayComponent],
  providers: [RegistrationFormKit],
})
export class SignupPage implements OnInit {
  readonly kit = inject(RegistrationFormKit);
  private readonly helper = inject(AppHelper);
  private readonly network = inject(NetworkStatus);
  private readonly service = inject(LoginServiceProvider);
  private readonly translate = inject(TranslateService);
  private readonly overlays = inject(Overlays);
  private readonly nav = inject(NavService);
  private readonly host = inject(ElementRef<HTMLElement>);
  private readonly content = viewChild('content', { read: ElementRef });

  readonly registerFormOne = stepOneForm();
  /** The second name is sent but checked by nothing. */
  readonly nameExtra = new FormGroup({ secondname: new FormControl('', { nonNullable: true }) });
  readonly registerFormTwo = stepTwoForm();
  /** The other services are optional and outside the step's form. */
  readonly others = new FormGroup({ otherServicesSelected: new FormControl<string[]>([], { nonNullable: true }) });

  /** Step one hidden; step two hidden. */
  readonly first = signal(false);
  readonly second = signal(true);
  /** Set by the step-two submission; its error lines show from then on. */
  readonly registerAttempt = signal(false);
  /** The doctor-services choice waits for its first list; the degree choice for a year. */
  readonly disableCollege = signal(true);
  readonly disableDegrees = signal(true);

  readonly specializations = signal<KitOption[]>([]);
  readonly DrServicesData = signal<KitOption[]>([]);
  readonly Degrees = signal<KitOption[]>([]);
  readonly otherServicesData = signal<KitOption[]>([]);

  protected readonly genders: KitOption[] = [];
  protected readonly rtl = this.kit.langDirection === 'rtl';
  protected readonly otherServicesPlaceholder = OTHER_SERVICES_PLACEHOLDER;

  // Only the latest lookup of each list counts: a late answer to an earlier ask fills nothing.
  private readonly tickets = { specialities: 0, services: 0, others: 0 };

  constructor() {
    this.kit.setup({
      form: this.registerFormOne,
      readsEdit: false,
      phoneField: 'select-country',
      hasMap: false,
      offlineToast: { key: 'serverError' },
      register: (values, ok, fail) =>
        this.service.userRegister(
          ...doctorRegisterValues(
            {
              one: this.registerFormOne.getRawValue(),
              secondname: this.nameExtra.getRawValue().secondname,
              two: this.registerFormTwo.getRawValue(),
              otherServices: this.others.getRawValue().otherServicesSelected,
              mode: this.kit.mode(),
            },
            values,
          ),
          ok,
          fail,
        ),
      addedNeedsToken: true,
      codeParams: () => ({ type: 0, service_id: this.registerFormTwo.getRawValue().Specialization }),
      countryChanged: (code) => this.countryChanged(code),
      scrollToTop: () => this.scrollToTop(),
    });
    this.genders.push({ value: '1', label: this.translate.instant('male') }, { value: '0', label: this.translate.instant('female') });
    if (this.kit.mode() === 'hospitalAdd') {
      this.kit.dropValidators(...HOSPITAL_ADD_DROPS);
      this.kit.hideAddress.set(true);
      void this.takeHospital();
    }
  }

  /** Loaded once: the other services of the country. */
  ngOnInit(): void {
    if (!this.network.isOnline()) {
      this.serverError();
      return;
    }
    this.loadOtherServices(this.kit.countryCode());
  }

  /** Every entry, also back from the terms page: the specialities again. */
  ionViewWillEnter(): void {
    if (!this.network.isOnline()) {
      void this.helper.presentToast(OFFLINE_TOAST);
      return;
    }
    this.loadSpecialities(this.kit.countryCode());
  }

  /** The hospital's address and regions; its region choice is then locked and the rows it makes moot hidden. */
  private async takeHospital(): Promise<void> {
    const hospital = await this.kit.storedUser();
    if (!hospital) return;
    this.kit.lockRegions();
    this.registerFormOne.controls.address.setValue(String(hospital.hospital?.Address ?? ''));
    this.kit.takeRegions(hospital.hospital?.city_id ?? '');
  }

  // --- Lookups -------------------------------------------------------------------------------
  // A new list replaces the old one; what was chosen stays chosen, also ids the new list lacks.

  private loadSpecialities(country: string): void {
    const ticket = ++this.tickets.specialities;
    this.service.getSpecialization(
      country,
      (answer) => {
        if (ticket !== this.tickets.specialities) return;
        this.specializations.set(lookupOptions(answer));
      },
      () => ticket === this.tickets.specialities && this.serverError(),
    );
  }

  private loadOtherServices(country: string): void {
    const ticket = ++this.tickets.others;
    this.service.getOtherServices(
      country,
      (answer) => {
        if (ticket !== this.tickets.others) return;
        this.otherServicesData.set(lookupOptions(answer));
      },
      () => ticket === this.tickets.others && this.serverError(),
    );
  }

  /** A new country (after the kit's region reload): its specialities and other services, without a network test. */
  countryChanged(country: string): void {
    this.loadSpecialities(country);
    this.loadOtherServices(country);
  }

  /**
   * The speciality choice changed: the services of the chosen specialities. The services already
   * chosen stay; an empty choice loads nothing and leaves the list and the choice as they were.
   */
  specChanged(value: unknown): void {
    const ids = Array.isArray(value) ? value.map(String) : [];
    if (ids.length === 0) return;
    const ticket = ++this.tickets.services;
    if (!this.network.isOnline()) {
      this.serverError();
      return;
    }
    this.service.getDrServices(
      ids,
      (answer) => {
        if (ticket !== this.tickets.services) return;
        this.DrServicesData.set(lookupOptions(answer));
        this.disableCollege.set(false);
      },
      () => ticket === this.tickets.services && this.serverError(),
    );
  }

  /** A year was picked: the degrees may be chosen at once, their list follows. */
  yearsChanged(): void {
    this.disableDegrees.set(false);
    if (!this.network.isOnline()) {
      this.serverError();
      return;
    }
    this.service.getDegrees(
      (answer) => {
        const list = lookupOptions(answer);
        if (list.length) this.Degrees.set(list);
      },
      () => this.serverError(),
    );
  }

  // --- Steps ------------------------------------------------------------------------------------

  /** Step one's button: its form and, in `register` mode, the number; then step two. */
  NextForm(): void {
    const passed = this.kit.runChecks({ checks: ['form', 'phone'], form: this.registerFormOne });
    if (passed) {
      this.first.set(true);
      this.second.set(false);
    }
    this.scrollToTop();
  }

  previous(): void {
    this.first.set(false);
    this.second.set(true);
    this.scrollToTop();
  }

  /** Step two's button: terms, its form, the network, then the client token and the registration. */
  registerUser(): void {
    this.registerAttempt.set(true);
    this.kit.registerUser({ checks: ['terms', 'form', 'network'], form: this.registerFormTwo });
  }

  async openAboutInfo(): Promise<void> {
    const alert = await (await this.overlays.alert()).create({
      header: this.translate.instant('aboutDRInfo'),
      message: ABOUT_ALERT_MESSAGE,
      buttons: [{ text: this.translate.instant('ok'), role: 'cancel' }],
    });
    await alert.present();
  }

  back(): void {
    void this.nav.popIfTop(this.host.nativeElement);
  }

  private scrollToTop(): void {
    void (this.content()?.nativeElement as HTMLIonContentElement | undefined)?.scrollToTop?.(300);
  }

  private serverError(): void {
    void this.helper.presentToast(this.translate.instant('serverError'));
  }
}
