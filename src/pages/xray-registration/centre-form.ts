/*
 * Builds the form shared by the centre pages and connects it to the registration kit. The
 * constructor creates the controls from the injected kind, then gives the kit the form and two
 * callbacks that join the form's entries with the kit's own values into a request. A page calls
 * loaded() once afterwards, which fills the controls from stored records according to the mode and
 * fetches the types lookup where the kind has one. Signals carry what the template shows, so rows
 * and type names follow as records, lookup and choices arrive.
 */
import { ElementRef, Injectable, InjectionToken, Provider, computed, inject, signal } from '@angular/core';
import { AbstractControl, FormControl, FormGroup, ReactiveFormsModule, ValidatorFn, Validators } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { NavService } from '../../providers/nav.service';
import { Overlays } from '../../providers/overlays';
import { ScreenHeaderComponent } from '../../components/screen-header/screen-header.component';
import { KIT_PIECES, OFFLINE_TOAST, RegistrationFormKit } from '../../components/registration-kit';
import { NetworkStatus } from '../../platform/network';
import { AppHelper } from '../../providers/app-helper';
import { LoginServiceProvider } from '../../providers/login-service';
import { LookupItem, StaffMember, UserData, asList } from '../../providers/records';
import { chosenIds, isRecord, shownEmail } from '../../providers/registration-rules';
import { recordText, storedText, storedServiceIds } from '../../providers/facility-records';
import { EmailValidator, matchOtherValidator } from '../../providers/validators';
import {
  CentreControl,
  CentreEntries,
  CentreKind,
  CentreStored,
  centreEditRecord,
  centreRegisterValues,
  centreRows,
  droppedValidators,
  HOSPITAL_TAKES,
} from './centre-kinds';

export const CENTRE_KIND = new InjectionToken<CentreKind>('centre kind');

/** What a centre page provides: its own kit and form, for its kind. */
export function centreProviders(kind: CentreKind): Provider[] {
  // These belong in a component's providers: CentreForm injects ElementRef, which exists only at
  // an element, and each page instance then gets its own form and kit state.
  return [RegistrationFormKit, CentreForm, { provide: CENTRE_KIND, useValue: kind }];
}

/** What the shared template of the centre pages uses. */
export const CENTRE_IMPORTS = [ReactiveFormsModule, TranslatePipe, IonHeader, IonContent, IonButton, ScreenHeaderComponent, ...KIT_PIECES] as const;

/**
 * The radiology centre's and the laboratory's form in its four modes, composed from the form
 * kit; the kind (`CENTRE_KIND`) brings what differs between the two.
 */
@Injectable()
export class CentreForm {
  readonly kind = inject(CENTRE_KIND);
  readonly kit = inject(RegistrationFormKit);
  private readonly service = inject(LoginServiceProvider);
  private readonly helper = inject(AppHelper);
  private readonly network = inject(NetworkStatus);
  private readonly translate = inject(TranslateService);
  private readonly overlays = inject(Overlays);
  private readonly nav = inject(NavService);
  private readonly host = inject(ElementRef<HTMLElement>);

  readonly form: FormGroup<Record<string, AbstractControl>>;
  /** A hospital's additions and edits: owner, phone, password, tax licence and regions hidden. */
  readonly disableOwnerAndTax = signal(false);
  /** The types lookup (radiology centre). */
  readonly ServicesData = signal<readonly LookupItem[]>([]);
  /**
   * Mirrors the value of the services control, because a computed signal cannot track a form
   * control. Change both through selectTypes() or the shown names and the submitted ids drift
   * apart.
   */
  readonly chosenTypes = signal<readonly string[]>([]);
  /**
   * Names follow the lookup's order, not the order of ticking: with ids 1, 2, 3 listed and "3",
   * "1" chosen, the names of 1 and 3 appear in that order. Ids are compared as text, so a numeric
   * id still matches. Until the lookup arrives the result is an empty string.
   */
  readonly typeNames = computed(() => {
    const ids = this.chosenTypes();
    return this.ServicesData()
      .filter((t) => ids.includes(String(t.id)))
      .map((t) => recordText(t.value))
      .join('، ');
  });
  readonly rows = computed(() =>
    centreRows(this.kind, this.kit.mode(), {
      disableOwnerAndTax: this.disableOwnerAndTax(),
      hideAddress: this.kit.hideAddress(),
      hideImage: this.kit.hideImage(),
    }),
  );

  /** Kept from the record in the edit modes and sent back unchanged. */
  private stored: CentreStored = { gender: '', governorate: '', services: '', prices: '', userenitity_id: '' };

  /**
   * Field initialisers have already run here, so the kind and the kit are available and the stored
   * values start out blank.
   */
  constructor() {
    const text = (...validators: ValidatorFn[]) => new FormControl('', { nonNullable: true, validators });
    const controls: Record<string, AbstractControl> = {
      [this.kind.name.control]: text(Validators.required),
      [this.kind.owner.control]: text(Validators.required),
      email: text(EmailValidator.isValid),
      password: text(Validators.required, Validators.minLength(4)),
      confirmpassword: text(matchOtherValidator('password')),
      taxLicense: text(Validators.required),
      city: new FormControl<string | string[]>('', { nonNullable: true, validators: [Validators.required] }),
      address: text(Validators.required),
      deliveryCount: text(Validators.required),
    };
    // The laboratory has no such control, which is why the code reading or writing services uses
    // optional access.
    if (this.kind.types) controls['services'] = new FormControl<string[]>([], { nonNullable: true, validators: [Validators.required] });
    this.form = new FormGroup(controls);

    this.kit.setup({
      form: this.form,
      phoneField: 'select-country',
      hasMap: true,
      offlineToast: this.kind.offlineToast,
      // Both callbacks call entries() when they run, not at setup, so they send what the controls
      // hold at that moment. The spread relies on centreRegisterValues returning its values in
      // exactly the service's argument order.
      register: (v, ok, fail) => this.service.entityRegister(...centreRegisterValues(this.kind, this.kit.mode(), this.entries(), v), ok, fail),
      // The stored values are also looked up at call time; this matters because the prefill
      // replaces the whole object instead of changing it.
      edit: (v) => this.service.editserviceProfile(centreEditRecord(this.kind, this.entries(), v, this.stored)),
      editFailureToast: null,
      scrollToTop: () => void this.host.nativeElement.querySelector('ion-content')?.scrollToTop?.(300),
    });
    // The dropped checks are listed by role, so they are translated to this kind's control names
    // first.
    this.kit.dropValidators(...droppedValidators(this.kit.mode()).map((c) => this.controlName(c)));
    // The list entry is already in memory and is taken before loaded() runs. The hospital's tax
    // card, read later, therefore replaces the one from the entry.
    if (this.kit.mode() === 'staffEdit') this.takeEntry(this.kit.editItem);
  }

  /**
   * Once, when the page has loaded. The point of an earlier visit goes first, so that the
   * hospital's position read afterwards stays.
   */
  loaded(): void {
    this.kit.ionViewDidLoad();
    const mode = this.kit.mode();
    // The reads are not awaited, so the page can appear before its fields are filled. Plain
    // registration matches neither condition and starts blank.
    if (mode === 'ownEdit') void this.takeOwn();
    if (mode === 'hospitalAdd' || mode === 'staffEdit') void this.takeHospital();
    if (this.kind.types) this.loadTypes();
  }

  /**
   * Maps a role to the control's real name: "name" becomes "xrayName" or "labName" depending on
   * the kind, while "email" stays "email".
   */
  controlName(c: CentreControl): string {
    return c === 'name' ? this.kind.name.control : c === 'owner' ? this.kind.owner.control : c;
  }

  /**
   * City and address are left out because the requests take them from the kit's values instead.
   */
  entries(): CentreEntries {
    const value = (c: CentreControl) => recordText(this.form.get(this.controlName(c))?.value);
    return {
      name: value('name'),
      owner: value('owner'),
      email: value('email'),
      password: value('password'),
      taxLicense: value('taxLicense'),
      deliveryCount: value('deliveryCount'),
      services: chosenIds(this.form.get('services')?.value),
    };
  }

  // --- Prefill ------------------------------------------------------------------------------------

  private set(c: CentreControl, v: unknown): void {
    // Setting a value from code leaves the control pristine, so a prefilled field does not count
    // as edited by the user.
    this.form.get(this.controlName(c))?.setValue(recordText(v));
  }

  /** The centre's own record. */
  private async takeOwn(): Promise<void> {
    const user = await this.kit.storedUser();
    // Without a stored user the form stays empty and the stored values keep their blanks.
    if (!user) return;
    this.set('name', user.name);
    this.set('owner', user.extraInfo?.owner_name);
    this.set('email', shownEmail(user.email));
    this.set('address', user.entity?.address);
    this.set('taxLicense', user.extraInfo?.tax_liscence);
    this.set('deliveryCount', user.extraInfo?.staff_num);
    this.kit.takeRegions(user.entity?.city_id);
    this.kit.takePosition(user.extraInfo?.extra_info);
    this.stored = {
      gender: recordText(user.gender),
      governorate: recordText(user.entity?.governorate_id),
      services: storedServiceIds(user.entity?.speciality_services),
      prices: storedText(user.entity?.service_prices),
      userenitity_id: '',
    };
  }

  /** The staff centre as the hospital's list handed it over, at once. */
  private takeEntry(item: unknown): void {
    // Anything but a record leaves the controls and the stored values untouched.
    if (!isRecord(item)) return;
    const entry = item as StaffMember;
    this.set('name', entry.name);
    this.set('email', shownEmail(entry.email));
    this.set('address', entry.address);
    this.set('taxLicense', entry.tax_liscence);
    this.set('deliveryCount', entry.staff_num);
    this.kit.takeRegions(entry.city_id);
    this.kit.takePosition(entry.extra_info);
    // The entry is flat, whereas the centre's own record nests these values under its entity. The
    // entry's id is kept too, as the edit request uses it to name the staff centre.
    this.stored = {
      gender: recordText(entry.gender),
      governorate: recordText(entry.governorate_id),
      services: storedServiceIds(entry.speciality_services),
      prices: storedText(entry.service_prices),
      userenitity_id: recordText(entry.id),
    };
  }

  /** The signed-in hospital's record: its name, tax card, address, position and regions. */
  private async takeHospital(): Promise<void> {
    const hospital: UserData | null = await this.kit.storedUser();
    if (!hospital) return;
    // A staff edit starts with the owner, tax card, city and address checks in place and loses
    // them only once the hospital is known. An addition dropped them in the constructor, so
    // nothing is left to drop here.
    if (this.kit.mode() === 'staffEdit') this.kit.dropValidators(...HOSPITAL_TAKES.map((c) => this.controlName(c)));
    // This hides the owner and tax rows, yet their controls are still filled below because
    // entries() reads them for the request.
    this.disableOwnerAndTax.set(true);
    this.set('owner', hospital.hospital?.HospitalName);
    this.set('taxLicense', hospital.hospital?.TaxCard);
    this.kit.takeHospital(hospital);
  }

  // --- Types (radiology centre) ---------------------------------------------------------------------

  private loadTypes(): void {
    // Offline, no request is made and the list stays empty; loaded() is the sole caller, so
    // nothing here tries again later.
    if (!this.network.isOnline()) {
      void this.helper.presentToast(OFFLINE_TOAST);
      return;
    }
    // Entries that are not records are filtered out, since typeNames and chooseTypes() read id and
    // value from each one.
    this.service.getXrayTypes(
      this.helper.currentLang,
      (answer) => this.ServicesData.set(asList<unknown>(answer).filter((t): t is LookupItem => isRecord(t))),
      () => void this.helper.presentToast(this.translate.instant('serverError')),
    );
  }

  /** The types row: a multiple choice of the listed types; "done" takes the ticked ones. */
  async chooseTypes(): Promise<void> {
    // Ids are turned into text both for the checkbox values and for the comparison, so earlier
    // choices come up ticked. Cancel has no handler and leaves the choice as it was.
    const t = (k: string) => this.translate.instant(k);
    const chosen = this.chosenTypes();
    const alert = await (await this.overlays.alert()).create({
      header: this.kind.types ? t(this.kind.types.placeholder) : '',
      inputs: this.ServicesData().map((s) => ({
        type: 'checkbox' as const,
        label: recordText(s.value),
        value: recordText(s.id),
        checked: chosen.includes(recordText(s.id)),
      })),
      buttons: [
        { text: t('canceltxt'), role: 'cancel' },
        { text: t('doneTxt'), handler: (ids: unknown) => this.selectTypes(ids) },
      ],
    });
    // Presenting resolves once the alert is shown, not when it closes; the choice arrives through
    // the "done" handler.
    await alert.present();
  }

  /**
   * Updates the signal for the display and the control for validation and sending. An empty list
   * fails the required check, because Angular treats an empty array as no value.
   */
  selectTypes(value: unknown): void {
    const ids = chosenIds(value);
    this.chosenTypes.set(ids);
    const control = this.form.get('services');
    control?.setValue(ids);
    // setValue does not mark a control dirty, so the user's choice is flagged explicitly.
    control?.markAsDirty();
  }

  // --- Actions --------------------------------------------------------------------------------------

  back(): void {
    void this.nav.popIfTop(this.host.nativeElement);
  }
}
