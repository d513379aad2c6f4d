import { Component, ElementRef, OnInit, inject, signal, viewChild } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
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
  choiceValues,
  lookupOptions,
  type KitOption,
} from '../../components/registration-kit';
import { NetworkStatus } from '../../platform/network';
import { AppHelper } from '../../providers/app-helper';
import { LoginServiceProvider } from '../../providers/login-service';
import type { StaffMember, UserData } from '../../providers/records';
import { isRecord, shownEmail } from '../../providers/registration-rules';
import {
  ABOUT_NURSE_MESSAGE,
  ABOUT_NURSE_TITLE,
  GRADUATED_FROM,
  STAFF_HOSPITAL_DROPS,
  cleanText,
  droppedAtStart,
  nurseEditRecord,
  nurseForm,
  nurseRegisterValues,
  pricePairs,
  serviceIdsOf,
  staffGender,
  storedPairs,
  yearOf,
  type PricePair,
  type ReceivedPrices,
} from './nurse-rules';
import { storedText } from '../../providers/facility-records';

const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

/**
 * The nurse's form: a nurse registers (`register`), a hospital adds a nurse (`fromHospital`:
 * `hospitalAdd`) or edits a staff nurse (`edit` with `editItem`: `staffEdit`), and a nurse edits
 * her own profile (`edit`: `ownEdit`).
 */
@Component({
  selector: 'page-nurse-registration',
  templateUrl: './nurse-registration.page.html',
  styleUrl: './nurse-registration.page.scss',
  imports: [ReactiveFormsModule, TranslatePipe, IonHeader, IonContent, IonButton, ScreenHeaderComponent, ...KIT_PIECES, KitChoiceComponent, KitDayComponent],
  providers: [RegistrationFormKit],
})
export class NurseRegistrationPage implements OnInit {
  readonly kit = inject(RegistrationFormKit);
  private readonly helper = inject(AppHelper);
  private readonly network = inject(NetworkStatus);
  private readonly service = inject(LoginServiceProvider);
  private readonly translate = inject(TranslateService);
  private readonly overlays = inject(Overlays);
  private readonly nav = inject(NavService);
  private readonly host = inject(ElementRef<HTMLElement>);
  private readonly content = viewChild('content', { read: ElementRef });

  readonly registerFormOne = nurseForm();
  readonly hideregonFroHospital = signal(false);
  readonly ServicesData = signal<KitOption[]>([]);
  /** The chosen services with their prices, in the edit modes once the record was read. */
  readonly servicesWithPrice = signal<PricePair[] | null>(null);

  /** Kept from the record for the edit request; the form shows neither. */
  email = '';
  governorate = '';
  userenitity_id = '';
  /** A staff nurse's services and prices as the staff list handed them over. */
  private received: ReceivedPrices | null = null;

  protected readonly graduatedFrom = GRADUATED_FROM;
  protected readonly genders: KitOption[] = [];
  protected readonly rtl = this.kit.langDirection === 'rtl';
  protected readonly isHospitalAdd: boolean;

  private typesLookup = 0;

  constructor() {
    this.kit.setup({
      form: this.registerFormOne,
      phoneField: 'select-country',
      hasMap: true,
      offlineToast: { key: 'serverError' },
      register: (values, ok, fail) =>
        this.service.NurseRegister(...nurseRegisterValues(this.registerFormOne.getRawValue(), values, this.kit.mode()), ok, fail),
      edit: (values) =>
        this.service.editserviceProfile(
          nurseEditRecord(this.registerFormOne.getRawValue(), values, {
            pairs: this.servicesWithPrice() ?? [],
            email: this.email,
            governorate: this.governorate,
            staffId: this.userenitity_id,
            received: this.received,
          }),
        ),
      codeParams: () => ({ type: 1 }),
      editFailureToast: null,
      countryChanged: (code) => this.loadNursingTypes(code),
      scrollToTop: () => this.scrollToTop(),
    });
    this.genders.push({ value: '1', label: this.translate.instant('male') }, { value: '0', label: this.translate.instant('female') });
    const mode = this.kit.mode();
    this.isHospitalAdd = mode === 'hospitalAdd';
    this.kit.dropValidators(...droppedAtStart(mode));
    if (mode === 'hospitalAdd') this.hideregonFroHospital.set(true);
    if (mode === 'staffEdit') this.takeStaffMember(this.kit.editItem);
  }

  /** Once loaded: the stored location goes (outside the edit modes) before any record writes its own; then the records and the nursing services. */
  ngOnInit(): void {
    this.kit.ionViewDidLoad();
    const mode = this.kit.mode();
    if (mode === 'hospitalAdd') void this.takeHospitalForAdd();
    if (mode === 'staffEdit') void this.takeHospitalForStaff();
    if (mode === 'ownEdit') void this.takeOwnRecord();
    if (!this.network.isOnline()) {
      void this.helper.presentToast(OFFLINE_TOAST);
      return;
    }
    this.loadNursingTypes(this.kit.countryCode());
  }

  ionViewWillEnter(): void {
    this.kit.ionViewWillEnter();
  }

  // --- Prefill -------------------------------------------------------------------------------

  /** The staff record handed over by the staff list, at once. */
  private takeStaffMember(item: unknown): void {
    const s: StaffMember = isRecord(item) ? (item as StaffMember) : {};
    this.registerFormOne.patchValue({
      xrayName: text(s.name),
      gender: staffGender(s.gender),
      graduateFrom: text(s.graduateFrom),
      gradyear: yearOf(s.gradyear),
      Syndicate: cleanText(s.Syndicate),
      address: cleanText(s.address),
      College: text(s.college),
      aboutdr: text(s.aboutdr),
      birthdate: text(s.birthdate),
    });
    this.userenitity_id = text(s.id);
    this.governorate = text(s.governorate_id);
    this.email = shownEmail(s.email);
    this.kit.takeRegions(s.city_id);
    this.kit.takePosition(s.extra_info);
    this.takePairs(storedPairs(s.speciality_services, s.service_prices));
    this.received = { ids: serviceIdsOf(s.speciality_services), text: storedText(s.service_prices) };
  }

  /** The signed-in nurse's own record. Without one nothing is filled; a submission then meets the form check. */
  private async takeOwnRecord(): Promise<void> {
    const u = await this.kit.storedUser();
    if (!u) return;
    const e = u.entity ?? {};
    this.registerFormOne.patchValue({
      xrayName: text(u.name),
      gradyear: yearOf(e.gradyear),
      Syndicate: cleanText(e.Syndicate),
      College: text(e.college),
      aboutdr: text(e.aboutdr),
      birthdate: text(e.birthdate),
      address: cleanText(e.address),
      graduateFrom: text(u.graduateFrom),
      gender: text(u.gender),
    });
    this.governorate = text(e.governorate_id);
    this.email = shownEmail(u.email);
    this.kit.takeRegions(e.city_id);
    this.kit.takePosition(u.extraInfo?.extra_info);
    const prices = u.extraInfo?.service_prices ?? e.service_prices;
    this.takePairs(storedPairs(e.speciality_services, prices));
  }

  /**
   * A hospital adding a nurse: its address, position and regions. A hospital with no stored
   * position gets no pin here either: its staff stand at its own position, which its profile sets.
   */
  private async takeHospitalForAdd(): Promise<void> {
    const hospital = await this.kit.storedUser();
    if (hospital) this.kit.takeHospital(hospital);
  }

  /** A hospital editing its nurse: the hospital's address, position and regions replace the member's. */
  private async takeHospitalForStaff(): Promise<void> {
    const hospital: UserData | null = await this.kit.storedUser();
    if (hospital) {
      this.kit.takeHospital(hospital);
      this.kit.dropValidators(...STAFF_HOSPITAL_DROPS);
      this.hideregonFroHospital.set(true);
    }
  }

  private takePairs(pairs: PricePair[]): void {
    this.servicesWithPrice.set(pairs);
    this.registerFormOne.controls.services.setValue(pairs.map((p) => p.id));
  }

  // --- Services -------------------------------------------------------------------------------

  /** The nursing services offered; a new list leaves the choice as it is. */
  loadNursingTypes(country: string): void {
    const ticket = ++this.typesLookup;
    this.service.getNursingTypes(
      country,
      this.helper.currentLang,
      (answer) => {
        if (ticket !== this.typesLookup) return;
        this.ServicesData.set(lookupOptions(answer));
      },
      () => ticket === this.typesLookup && void this.helper.presentToast(this.translate.instant('serverError')),
    );
  }

  /** A new choice of services: in the edit modes each keeps its price, a new one comes at 0. */
  selectServices(value: unknown): void {
    const pairs = this.servicesWithPrice();
    if (pairs) this.servicesWithPrice.set(pricePairs(pairs, choiceValues(value)));
  }

  // --- Actions --------------------------------------------------------------------------------

  registerUser(): void {
    this.kit.registerUser();
  }

  async openAboutInfo(): Promise<void> {
    const alert = await (await this.overlays.alert()).create({
      header: ABOUT_NURSE_TITLE,
      message: ABOUT_NURSE_MESSAGE,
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
}
