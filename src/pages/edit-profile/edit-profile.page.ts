import { ChangeDetectionStrategy, Component, ElementRef, OnInit, computed, inject, signal } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, ValidatorFn, Validators } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { Observable } from 'rxjs';
import { NavService } from '../../providers/nav.service';
import { Overlays } from '../../providers/overlays';
import { injectScreenParams } from '../../providers/screen-params';
import { localDay } from '../../components/date-field/day-text';
import { DayPickerDirective } from '../../components/date-field/day-picker.directive';
import { ScreenHeaderComponent } from '../../components/screen-header/screen-header.component';
import {
  KitDocumentsComponent,
  KitFieldComponent,
  KitRegionsComponent,
  KitValues,
  OFFLINE_TOAST,
  REGION_NOTICE,
  RegistrationFormKit,
} from '../../components/registration-kit';
import { pickYear } from '../../components/year-picker/year-picker-sheet.component';
import { NetworkStatus } from '../../platform/network';
import { LocalStore } from '../../platform/storage';
import { AppHelper } from '../../providers/app-helper';
import { LoginServiceProvider } from '../../providers/login-service';
import { LookupItem, ProfileEditAnswer } from '../../providers/records';
import { isRecord } from '../../providers/registration-rules';
import { EmailValidator } from '../../providers/validators';
import { EditRowComponent } from './edit-row.component';
import {
  DoctorProfile,
  EditMode,
  FORM_CONTROLS,
  FormControlName,
  checkOf,
  editInputs,
  heldLabels,
  lookupRows,
  prefillOf,
  shownBirthDate,
} from './edit-profile-rules';

/** The staff list's title and save caption. */
export const STAFF_TITLE = 'تعديل';
export const OTHER_SERVICES_PLACEHOLDER = 'خدمات اخرى';

/** Placeholders of the text fields by reading direction (right to left, left to right). */
const PLACEHOLDERS = {
  firstname: ['الاسم الاول', 'First Name'],
  secondname: ['الاسم الثاني', 'Second Name'],
  surname: ['الجد أو اللقب', 'Grandpa or Surname'],
  Nickname: ['الاسم المستعار', 'Nickname'],
  Syndicate: ['رقم النقابة', 'No. Syndicate'],
  email: ['البريد الالكتروني', 'email'],
  address: ['العنوان', 'address'],
  College: ['الكلية', 'College'],
} as const;
type Placeholder = keyof typeof PLACEHOLDERS;

const text = () => new FormControl('', { nonNullable: true });
const ids = () => new FormControl<string[]>([], { nonNullable: true });

/**
 * A doctor's professional profile: its own (from the profile tab) or, for a hospital, one of its
 * staff doctors (from the staff list, `editItem`). Speciality, services and regions are shown
 * but locked; the rest is sent in one edit request through the shared form kit.
 */
@Component({
  selector: 'page-edit-profile',
  templateUrl: './edit-profile.page.html',
  styleUrl: './edit-profile.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [RegistrationFormKit],
  imports: [
    ReactiveFormsModule,
    TranslatePipe,
    IonHeader,
    IonContent,
    IonButton,
    IonTextarea,
    ScreenHeaderComponent,
    KitFieldComponent,
    KitRegionsComponent,
    KitDocumentsComponent,
    DayPickerDirective,
    EditRowComponent,
  ],
})
export class EditProfilePage implements OnInit {
  readonly kit = inject(RegistrationFormKit);
  private readonly helper = inject(AppHelper);
  private readonly network = inject(NetworkStatus);
  private readonly service = inject(LoginServiceProvider);
  private readonly local = inject(LocalStore);
  private readonly overlays = inject(Overlays);
  private readonly nav = inject(NavService);
  private readonly translate = inject(TranslateService);
  private readonly host = inject(ElementRef) as ElementRef<HTMLElement>;
  private readonly params = injectScreenParams();

  readonly langDirection = this.helper.lang_direction;
  readonly countryCode = this.local.getItem('countryCodekivo') || 'EG';
  /** The staff doctor being edited; absent for one's own profile. */
  readonly editItem: Record<string, unknown> | undefined = isRecord(this.params.get('editItem')) ? (this.params.get('editItem') as Record<string, unknown>) : undefined;
  readonly mode: EditMode = this.editItem ? 'staffEdit' : 'ownEdit';
  /** Staff mode: no region notice, no region row, no address row. */
  readonly hideregonFroHospital = this.mode === 'staffEdit';
  readonly hideAddress = this.mode === 'staffEdit';

  readonly disableSpAndServices = true;
  /** The degree select opens once a graduation year was picked. */
  readonly disableDegrees = signal(true);
  /** The fields hold the record: until then a save would only send empty values. */
  readonly prefilled = signal(false);
  readonly cancelTxt = signal('');
  readonly doneTxt = signal('');

  readonly specializations = signal<LookupItem[]>([]);
  readonly otherServicesData = signal<LookupItem[]>([]);
  readonly Degrees = signal<LookupItem[]>([]);
  readonly DrServicesData = signal<LookupItem[]>([]);

  readonly form = new FormGroup({
    firstname: text(),
    surname: text(),
    Nickname: text(),
    email: text(),
    address: text(),
    birthdate: text(),
    gender: text(),
    Syndicate: text(),
    Specialization: ids(),
    gradyear: text(),
    College: text(),
    Degree: text(),
    aboutdr: text(),
    drservices: ids(),
    city: new FormControl<string | string[]>([], { nonNullable: true }),
  });
  /** Outside the checked form: the second name is never required. */
  readonly outside = new FormGroup({ secondname: text() });
  /** Held and sent as the record gave them (their selects are locked). */
  private heldSpeciality = '';
  readonly otherServicesArr = signal<string[]>([]);
  private userenitity_id = '';

  /** The form's values as signals, for what the template derives from them. */
  private readonly values = signal(this.form.getRawValue());
  protected readonly genderLabel = computed(() => ({ '1': 'male', '0': 'female' })[this.values().gender as '1' | '0'] ?? '');
  protected readonly birthdate = computed(() => this.values().birthdate);
  protected readonly birthShown = computed(() => shownBirthDate(this.values().birthdate));
  protected readonly gradYear = computed(() => this.values().gradyear);
  protected readonly specialityLabels = computed(() => heldLabels(this.values().Specialization, this.specializations()));
  protected readonly degreeLabel = computed(() => heldLabels([this.values().Degree], this.Degrees()));
  protected readonly drServiceLabels = computed(() => heldLabels(this.values().drservices, this.DrServicesData()));
  protected readonly otherServiceLabels = computed(() => heldLabels(this.otherServicesArr(), this.otherServicesData()));
  protected readonly today = localDay();
  protected readonly regionNotice = REGION_NOTICE;
  protected readonly otherPlaceholder = OTHER_SERVICES_PLACEHOLDER;

  constructor() {
    for (const name of FORM_CONTROLS) {
      const check = checkOf(name, this.mode);
      const validator: ValidatorFn | null = check === 'required' ? Validators.required : check === 'email' ? EmailValidator.isValid : null;
      if (validator) this.form.controls[name].setValidators(validator);
      this.form.controls[name].updateValueAndValidity({ emitEvent: false });
    }
    this.form.valueChanges.subscribe(() => this.values.set(this.form.getRawValue()));

    // Other services first, then the regions (the kit asks for them); offline the kit's toast says
    // so once and neither is asked for while the page lives.
    if (this.network.isOnline()) this.loadOtherServices();
    this.kit.setup({
      form: this.form,
      mode: this.mode,
      phoneField: 'none',
      hasMap: false,
      // Offline on save this form says "connection error", not the offline text.
      offlineToast: { key: 'serverError' },
      formToast: null,
      storeFirstThenRoot: true,
      edit: (values) => this.sendEdit(values),
      register: () => undefined,
      scrollToTop: () => this.showFirstError(),
    });
    if (this.mode === 'ownEdit') this.kit.RegisterationTitle.set(this.translate.instant('editProfil'));
  }

  ngOnInit(): void {
    this.kit.ionViewDidLoad();
  }

  ionViewWillEnter(): void {
    this.kit.ionViewWillEnter();
    this.cancelTxt.set(this.translate.instant('canceltxt'));
    this.doneTxt.set(this.translate.instant('doneTxt'));
    if (this.editItem) {
      this.kit.RegisterationTitle.set(STAFF_TITLE);
      this.fill(prefillOf(this.editItem, 'staffEdit'));
    } else {
      void this.kit.storedUser().then((user) => this.fill(prefillOf(user, 'ownEdit')));
    }
    this.loadSpecialities();
  }

  // --- Prefill and lookups -------------------------------------------------------------------

  private fill(p: DoctorProfile): void {
    this.form.patchValue({
      firstname: p.firstname,
      surname: p.surname,
      Nickname: p.Nickname,
      email: p.email,
      address: p.address,
      birthdate: p.birthdate,
      gender: p.gender,
      Syndicate: p.Syndicate,
      Specialization: p.Specializationarr,
      gradyear: p.gradyear,
      College: p.College,
      Degree: p.Degree,
      aboutdr: p.aboutdr,
      drservices: p.DrServices,
    });
    this.outside.setValue({ secondname: p.secondname });
    this.kit.takeRegions(p.selectedCities2);
    this.heldSpeciality = p.Specialization;
    this.otherServicesArr.set(p.otherServicesArr);
    this.userenitity_id = p.userenitity_id;
    this.prefilled.set(true);
    // The held degree and services show as labels only with their options; offline they stay as held.
    if (this.network.isOnline()) {
      if (p.Specialization) this.loadDrServices(p.Specialization);
      this.requestDegrees();
    }
  }

  private loadOtherServices(): void {
    this.service.getOtherServices(
      this.countryCode,
      (answer) => this.otherServicesData.set(lookupRows(answer)),
      () => this.connectionError(),
    );
  }

  private loadSpecialities(): void {
    if (!this.network.isOnline()) {
      void this.helper.presentToast(OFFLINE_TOAST);
      return;
    }
    this.service.getSpecialization(
      this.countryCode,
      (answer) => this.specializations.set(lookupRows(answer)),
      () => this.connectionError(),
    );
  }

  private loadDrServices(speciality: string): void {
    this.service.getDrServices(
      speciality,
      (answer) => this.DrServicesData.set(lookupRows(answer)),
      () => this.connectionError(),
    );
  }

  private requestDegrees(): void {
    this.service.getDegrees(
      (answer) => {
        // An empty answer keeps the degrees already offered.
        const rows = lookupRows(answer);
        if (rows.length) this.Degrees.set(rows);
      },
      () => this.connectionError(),
    );
  }

  private connectionError(): void {
    void this.helper.presentToast(this.translate.instant('serverError'));
  }

  // --- Fields ----------------------------------------------------------------------------------

  protected placeholder(name: Placeholder): string {
    return PLACEHOLDERS[name][this.langDirection === 'rtl' ? 0 : 1];
  }

  birthdatePicked(day: string): void {
    this.setField('birthdate', day);
  }

  /** `yearsChanged`: any year picked, the held one too, opens the degree select and loads the degrees. */
  async pickGradYear(): Promise<void> {
    const year = await pickYear(this.overlays, { value: this.values().gradyear, cancelText: this.cancelTxt(), doneText: this.doneTxt() });
    if (year === null) return;
    this.setField('gradyear', year);
    this.yearsChanged();
  }

  yearsChanged(): void {
    this.disableDegrees.set(false);
    if (!this.network.isOnline()) {
      void this.helper.presentToast(this.translate.instant('serverError'));
      return;
    }
    this.requestDegrees();
  }

  async chooseGender(): Promise<void> {
    const t = (k: string) => this.translate.instant(k);
    await this.chooseOne('gender', t('Gender'), [
      { id: '1', value: t('male') },
      { id: '0', value: t('female') },
    ]);
  }

  async chooseDegree(): Promise<void> {
    if (this.disableDegrees()) return;
    await this.chooseOne('Degree', this.translate.instant('Degree'), this.Degrees());
  }

  /** A single choice among options, the held one ticked; "done" takes the ticked one. */
  private async chooseOne(name: 'gender' | 'Degree', header: string, options: readonly LookupItem[]): Promise<void> {
    const held = this.values()[name];
    const alert = await (await this.overlays.alert()).create({
      header,
      cssClass: 'edit-profile-choice',
      inputs: options.map((o) => ({
        type: 'radio' as const,
        label: String(o.value ?? ''),
        value: String(o.id ?? ''),
        checked: String(o.id ?? '') === held,
      })),
      buttons: [
        { text: this.cancelTxt(), role: 'cancel' },
        { text: this.doneTxt(), handler: (value: unknown) => void (typeof value === 'string' && this.setField(name, value)) },
      ],
    });
    await alert.present();
  }

  private setField(name: FormControlName, value: string): void {
    const c = this.form.get(name);
    c?.setValue(value);
    c?.markAsDirty();
  }

  // --- Save --------------------------------------------------------------------------------------

  /** The field values as they stand now. */
  profile(): DoctorProfile {
    const f = this.form.getRawValue();
    return {
      firstname: f.firstname,
      secondname: this.outside.getRawValue().secondname,
      surname: f.surname,
      Nickname: f.Nickname,
      Syndicate: f.Syndicate,
      email: f.email,
      address: f.address,
      birthdate: f.birthdate,
      gender: f.gender,
      Specialization: this.heldSpeciality,
      Specializationarr: f.Specialization,
      College: f.College,
      gradyear: f.gradyear,
      Degree: f.Degree,
      aboutdr: f.aboutdr,
      DrServices: f.drservices,
      otherServicesArr: this.otherServicesArr(),
      selectedCities2: this.kit.selectedCities(),
      userenitity_id: this.userenitity_id,
    };
  }

  /**
   * `registerUser`: the kit runs the checks, sends, and handles the three outcomes. The button is
   * never disabled: a tap while a save runs is ignored by the kit, and one before the record has
   * been read fails the checks and shows the messages.
   */
  registerUser(): void {
    this.kit.registerUser();
  }

  private sendEdit(values: KitValues): Observable<ProfileEditAnswer> {
    const inputs = editInputs(this.profile(), values);
    return new Observable<ProfileEditAnswer>((out) => {
      this.service.userEditProfile(
        ...inputs,
        (answer: ProfileEditAnswer) => {
          out.next(answer);
          out.complete();
        },
        (failure: unknown) => out.error(failure),
      );
    });
  }

  /** After a failed check: the first field with a message comes into view. */
  private showFirstError(): void {
    queueMicrotask(() => this.host.nativeElement.querySelector('.box.invalid')?.scrollIntoView({ block: 'center', behavior: 'smooth' }));
  }

  back(): void {
    void this.nav.popIfTop(this.host.nativeElement);
  }
}
