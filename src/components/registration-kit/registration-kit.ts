import { ChangeDetectorRef, DestroyRef, ElementRef, Injectable, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { AbstractControl, FormGroup } from '@angular/forms';
import { TranslateService } from '@ngx-translate/core';
import { Observable } from 'rxjs';
import { NavService } from '../../providers/nav.service';
import { Overlays } from '../../providers/overlays';
import { injectScreenParams } from '../../providers/screen-params';
import { CameraService, PictureSource } from '../../platform/camera';
import { FileTooLarge, FilesService } from '../../platform/files';
import { NetworkStatus } from '../../platform/network';
import { KeyValueStore, LocalStore } from '../../platform/storage';
import { AppHelper } from '../../providers/app-helper';
import { Events } from '../../providers/events';
import { LoginServiceProvider } from '../../providers/login-service';
import { CityItem, UserData, asList } from '../../providers/records';
import {
  Check,
  RegistrationMode,
  ToastText,
  carriesToken,
  chosenIds,
  cityValueOf,
  coverageText,
  editSaved,
  firstFailingCheck,
  isEditMode,
  isRecord,
  numberSent,
  phoneToChangeOf,
  phoneWrong,
  positionOf,
  refusalToast,
  registrationModeOf,
  staffAdded,
  titleOf,
} from '../../providers/registration-rules';
import { TokenStore } from '../../providers/token-store';
import { UploadFile, uploadedFiles } from '../../providers/uploaded-files';
import type { Country, PhoneInput } from '../../providers/country.service';

export const OFFLINE_TOAST = 'فضلا تأكد من اتصالك بالانترنت ';
export const COVERAGE_TITLE = 'المناطق التابعة';
export const REGION_NOTICE = 'التطبيق متاح فقط في المناطق التالية: ';
export const STAFF_ADDED_TOAST = 'تم الاضافة بنجاح';
export const STAFF_EDITED_TOAST = 'تم التعديل بنجاح';

/**
 * Largest picture or document taken in: each travels base64-encoded inside the form body, so a
 * big file would be held several times in memory and sent whole before the server could refuse it.
 */
export const MAX_UPLOAD_BYTES = 5 * 1024 * 1024;
export const TOO_LARGE_TOAST = 'أقصى حجم للملف ٥ ميجا';

export const LOCATION_KEYS = ['entitylat', 'entitylong'] as const;

/** The values every form sends, ready for its request: unset ones are empty text. */
export interface KitValues {
  /** Dial code and national number (no leading "0" outside Egypt); empty with no number. */
  phone: string;
  /** The picked point as "lat,lng" (`extra_info`; `LatLong` of the hospital's edit). */
  extra_info: string;
  /** The region select's ids joined by "," (`city_id`, or `city` of the hospital). */
  city: string;
  /** The chosen ids as `selectCity` last joined them (`city_id_txt`). */
  city_id_txt: string;
  address: string;
  /** The picture by the `UploadedFiles` rule and its extension ("jpeg"), both empty without one. */
  picture: string;
  picture_ext: string;
  /** The documents by the `UploadedFiles` rule and their extensions. */
  documents: string;
  documents_ext: string;
  terms: 1;
  /** The hospital adding this provider; empty otherwise. */
  Hospital_id: string;
}

/** The checks (in their fixed order) and the form of one step; by default all of the form's. */
export interface CheckStep {
  checks?: readonly Check[];
  form?: FormGroup;
}

/** One attached document, shown by name. */
export interface KitDocument extends UploadFile {
  name: string;
}

/**
 * What a form tells the kit about itself: its form, which shared pieces it has and how its
 * requests go. Everything else (its own fields, prefill, request keys) stays in the page.
 */
export interface KitPage {
  /** The page's form. The kit reads and writes its `city` and `address` controls where it has them. */
  form: FormGroup;
  /** The doctor form has no edit modes: it decides its mode by `fromHospital` alone. Default true. */
  readsEdit?: boolean;
  /** A form that is only ever an edit (the doctor's profile edit) names its mode; else the navigation parameters decide. */
  mode?: RegistrationMode;
  /** What shows when the form check fails; null shows nothing (the field messages are the answer). Default `registerationFillData`. */
  formToast?: ToastText | null;
  /** The number comes from the country picker (checked in `register` mode), a plain field, or nowhere. */
  phoneField: 'select-country' | 'plain' | 'none';
  /** The address row with its map pin: the picked point is checked and sent. */
  hasMap: boolean;
  /** What shows when the device is offline at submission (it differs from form to form). */
  offlineToast: ToastText;
  /** The region lookup asks for the phone country's regions; false sends an empty country, so every country's come (pharmacy). */
  regionsByCountry?: boolean;
  /** A hospital's addition counts only with the new account's token (doctor); else unless `success` is 0. */
  addedNeedsToken?: boolean;
  /** The country keys are stored with a registration (not by the pharmacy form). Default true. */
  storesCountry?: boolean;
  /** Sends the page's register request; the kit hands its callbacks in. */
  register(values: KitValues, ok: (answer: unknown) => void, fail: (failure: unknown) => void): void;
  /** The page's edit request (forms with edit modes). */
  edit?(values: KitValues): Observable<unknown>;
  /** More navigation parameters of the code screen (doctor: `type` 0 and `service_id`; nurse: `type` 1). */
  codeParams?(): Record<string, unknown>;
  /** Taken values the page names beyond phone and e-mail, in order (hospital: commercial register, tax card). */
  moreRefusals?: ReadonlyArray<readonly [string, ToastText]>;
  /** The number a `plain` phone field sends (pharmacy: "2" and its digits); without it, none. */
  plainPhone?(): string;
  /** What shows when the edit request fails in transport; the registration forms show nothing (null). Default `serverError`. */
  editFailureToast?: ToastText | null;
  /** The toast of a refused edit (hospital: its own fallback text); default as a refused registration. */
  editRefusal?(answer: unknown): ToastText;
  /** The record a saved own edit publishes; default the answer's `user`. */
  editedRecord?(answer: Record<string, unknown>): unknown;
  /** The record stored for the next prefill after a saved own edit; default the published one. */
  storedAfterEdit?(answer: Record<string, unknown>, stored: UserData | null): UserData | null;
  /** Runs after a saved own edit (hospital: its live location). */
  ownEditSaved?(values: KitValues): void;
  /**
   * A saved own edit stores the record before its toast and, after the event, makes the tabs the
   * root of the page's stack (the doctor's profile edit). Default: the toast first, the event alone.
   */
  storeFirstThenRoot?: boolean;
  /** Runs after the country changed (doctor and nurse reload their own lists too). */
  countryChanged?(countryCode: string): void;
  /** Brings the form's first rows into view (failed form and location checks). */
  scrollToTop?(): void;
}

/**
 * The pieces the six registration and profile forms share, composed by each form: provide it in
 * the page (`providers: [RegistrationFormKit]`), so every page gets its own, gone with the page,
 * and call `setup(this)` from the page's constructor, after its form exists.
 *
 * The page forwards two lifecycle hooks (the framework calls them on the page only):
 * `ngOnInit() { kit.ionViewDidLoad(); }` and `ionViewWillEnter() { kit.ionViewWillEnter(); }`.
 *
 * The submit button calls `registerUser()`, which runs the checks in their fixed order (terms,
 * form, phone, location, network) and then the edit request, or the client token followed by the
 * page's register request, and handles the answer. The view pieces of this folder (`kit-field`,
 * `kit-phone`, `kit-regions`, `kit-terms`, `kit-picture`, `kit-documents`, `kit-address`, and
 * `kit-choice` and `kit-day`, which are not in `KIT_PIECES`) bind to the kit the page provides.
 */
@Injectable()
export class RegistrationFormKit {
  private readonly helper = inject(AppHelper);
  private readonly network = inject(NetworkStatus);
  private readonly service = inject(LoginServiceProvider);
  private readonly local = inject(LocalStore);
  private readonly kv = inject(KeyValueStore);
  private readonly tokens = inject(TokenStore);
  private readonly nav = inject(NavService);
  private readonly overlays = inject(Overlays);
  private readonly translate = inject(TranslateService);
  private readonly events = inject(Events);
  private readonly camera = inject(CameraService);
  private readonly files = inject(FilesService);
  private readonly host = inject(ElementRef<HTMLElement>);
  private readonly params = injectScreenParams();

  private page!: KitPage;

  readonly langDirection = this.helper.lang_direction;
  readonly mode = signal<RegistrationMode>('register');
  readonly isEdit = computed(() => isEditMode(this.mode()));
  /** Title and submit text. */
  readonly RegisterationTitle = signal('');
  readonly editmode = this.params.get<unknown>('edit');
  /** The staff member a hospital edits (`staffEdit`), as the staff list handed it over. */
  readonly editItem = this.params.get<unknown>('editItem');
  readonly fromHospital = signal(false);
  readonly Hospital_id = signal('');
  readonly hideregionInfo = signal(false);

  readonly submitAttempt = signal(false);
  readonly termsStatus = signal(false);
  readonly disabledSelectRegion = signal(false);
  readonly hideAddress = signal(false);
  readonly hideImage = signal(false);
  /** A request of the submission is under way: further taps are ignored (the button stays enabled). */
  readonly pending = signal(false);

  /** The picture: plain base64 JPEG, or null. */
  readonly picture = signal<string | null>(null);
  readonly imgPreview = computed(() => (this.picture() === null ? '' : 'data:image/jpeg;base64,' + this.picture()));
  readonly imageAdded = computed(() => this.picture() !== null);
  readonly documents = signal<readonly KitDocument[]>([]);
  readonly user_certficits = computed(() => this.documents().map((d) => d.name));

  readonly cities = signal<readonly CityItem[]>([]);
  readonly selectedCities = signal('');
  readonly regionInfoExtra = signal('');

  readonly phone = signal('');
  readonly isPhoneValid = signal<'true' | 'false'>('false');
  readonly phoneCountryCode = signal(this.local.getItem('phoneCountryCodekivo') || '+2');
  readonly countryCode = signal(this.local.getItem('countryCodekivo') || 'EG');
  readonly appearPhoneErrorMsg = signal(false);
  /** The error line under the phone field of the forms other than the doctor's. */
  readonly phoneErrorShown = computed(() => this.appearPhoneErrorMsg() && this.submitAttempt() && !this.isEdit());

  /** Set by each submission from the stored point. */
  extra_info = '';

  private cityLookup = 0;

  /** Decides the mode and its shared effects, then loads the regions. Call once, from the constructor. */
  setup(page: KitPage): void {
    this.page = page;
    const p = this.params;
    const mode = page.mode ?? registrationModeOf({ edit: p.get('edit'), editItem: p.get('editItem'), fromHospital: p.get('fromHospital') }, page.readsEdit ?? true);
    this.mode.set(mode);
    this.fromHospital.set(mode === 'hospitalAdd');
    this.Hospital_id.set(String(p.get('Hospital_id') ?? ''));
    this.hideregionInfo.set([true, 1, '1', 'true'].includes(p.get('hideregionInfo') as never));
    const title = titleOf(mode);
    this.RegisterationTitle.set('key' in title ? this.translate.instant(title.key) : title.text);
    // A point left by an earlier visit, maybe under another account, never reaches this request:
    // the form starts without one and takes only its own record's, the hospital's or the map's.
    LOCATION_KEYS.forEach((k) => this.local.removeItem(k));
    if (isEditMode(mode)) {
      this.hideImage.set(true);
      this.lockRegions();
      this.termsStatus.set(true);
    }
    if (mode === 'hospitalAdd') this.hideAddress.set(true);
    this.loadCities();
  }

  /**
   * The region choice is locked (edit modes, a hospital's staff): nobody can change it, so it is
   * not required either; a record holding no region must not leave the form unsendable.
   */
  lockRegions(): void {
    this.disabledSelectRegion.set(true);
    this.dropValidators('city');
  }

  // --- Page lifecycle -------------------------------------------------------------------------

  /** Once, when the page has loaded: the map hand-over starts empty, and so does the point outside the edit modes. */
  ionViewDidLoad(): void {
    this.helper.serviceAddress = undefined;
    if (!this.isEdit()) LOCATION_KEYS.forEach((k) => this.local.removeItem(k));
  }

  /**
   * On every entry, so also on return from the map picker: its address replaces the form's. Taken
   * once, so that coming back from the terms page does not undo the provider's own typing.
   */
  ionViewWillEnter(): void {
    const address = this.helper.serviceAddress;
    if (!address) return;
    this.helper.serviceAddress = undefined;
    this.control('address')?.setValue(address);
  }

  // --- Prefill helpers of the hospital and edit modes ------------------------------------------

  /** The signed-in provider's or hospital's stored record, or null. */
  async storedUser(): Promise<UserData | null> {
    try {
      const user = await this.kv.get<unknown>('user_login_info');
      return isRecord(user) ? (user as UserData) : null;
    } catch {
      return null;
    }
  }

  /** Writes a stored position ("lat,lng") as the picked point; anything else leaves the point alone. */
  takePosition(text: unknown): void {
    const pos = positionOf(text);
    if (!pos) return;
    this.local.setItem('entitylat', pos[0]);
    this.local.setItem('entitylong', pos[1]);
  }

  /** Sets the region select from a record's text (ids joined by ","). */
  takeRegions(text: unknown): void {
    this.control('city')?.setValue(cityValueOf(text));
    this.selectedCities.set(text === undefined || text === null ? '' : String(text));
  }

  /**
   * What a hospital's own record gives the forms it adds or edits staff on: its address, position
   * and regions, with the region choice locked and the address row hidden. The page drops its own
   * validators and hides its own rows.
   */
  takeHospital(hospital: UserData): void {
    this.lockRegions();
    this.hideAddress.set(true);
    this.control('address')?.setValue(String(hospital.hospital?.Address ?? ''));
    this.takePosition(hospital.extraInfo?.LatLong);
    this.takeRegions(hospital.hospital?.city_id ?? '');
  }

  /** Removes the validators of the named controls (the modes that do not ask for them). */
  dropValidators(...names: string[]): void {
    for (const name of names) {
      const c = this.control(name);
      if (!c) continue;
      c.clearValidators();
      c.updateValueAndValidity({ emitEvent: false });
    }
  }

  /** The error line of a control shows once a submission was tried. */
  shows(name: string): boolean {
    return this.submitAttempt() && !!this.control(name)?.invalid;
  }

  // --- Picture ----------------------------------------------------------------------------------

  async presentActionSheet(): Promise<void> {
    const t = (k: string) => this.translate.instant(k);
    const sheet = await (await this.overlays.actionSheet()).create({
      header: t('SelectImageSource'),
      buttons: [
        { text: t('LoadfromLibrary'), handler: () => void this.takePicture('library') },
        { text: t('UseCamera'), handler: () => void this.takePicture('camera') },
        { text: t('canceltxt'), role: 'cancel' },
      ],
    });
    await sheet.present();
  }

  /** A new picture replaces the earlier one; a cancelled or failed one changes nothing. */
  async takePicture(source: PictureSource): Promise<void> {
    try {
      // Re-encoded at quality 50 whatever the source gave, so a large photo is never sent whole.
      this.picture.set(await this.camera.getPicture(source, { quality: 50, reencode: true, maxBytes: MAX_UPLOAD_BYTES }));
    } catch (e) {
      if (e instanceof FileTooLarge) this.tooLarge();
    }
  }

  // --- Documents --------------------------------------------------------------------------------

  /** `getCertificates` / `attachTaxFile`: one more document; none can be removed. */
  async pickDocument(): Promise<void> {
    let picked;
    try {
      // Any kind of file: the forms check no type.
      picked = await this.files.pickDocuments([], { maxBytes: MAX_UPLOAD_BYTES });
    } catch (e) {
      // A dismissed picker, or one that failed, adds nothing and says nothing.
      if (e instanceof FileTooLarge) this.tooLarge();
      return;
    }
    const file = picked[0];
    if (!file) return;
    if (!file.base64) {
      void this.helper.askAccessMediaPermission();
      return;
    }
    this.documents.update((list) => [...list, { name: file.name, extension: file.extension, base64: file.base64 }]);
  }

  private tooLarge(): void {
    void this.helper.presentToast(TOO_LARGE_TOAST);
  }

  // --- Regions ----------------------------------------------------------------------------------

  /** Loads the region list. The choice stays as it is, also ids the new list lacks. */
  loadCities(): void {
    if (!this.network.isOnline()) {
      void this.helper.presentToast(OFFLINE_TOAST);
      return;
    }
    // Only the latest lookup counts: a quick second country change must not get the first's regions.
    const ticket = ++this.cityLookup;
    const country = this.page.regionsByCountry === false ? '' : this.countryCode();
    this.service.getCities(
      '',
      country,
      (answer) => {
        if (ticket !== this.cityLookup) return;
        this.cities.set(asList<unknown>(answer).filter((c): c is CityItem => isRecord(c)));
      },
      () => {
        if (ticket === this.cityLookup) void this.helper.presentToast(this.translate.instant('serverError'));
      },
    );
  }

  /** The names of the chosen regions, as the region row shows them. */
  readonly regionNames = computed(() => {
    const ids = chosenIds(this.selectedCities());
    return this.cities()
      .filter((c) => ids.includes(String(c.id)))
      .map((c) => String(c.region ?? ''))
      .join('، ');
  });

  /** The region row: a multiple choice of the listed regions; "done" takes the ticked ones. */
  async chooseRegions(): Promise<void> {
    if (this.disabledSelectRegion()) return;
    const chosen = chosenIds(this.control('city')?.value);
    const t = (k: string) => this.translate.instant(k);
    const alert = await (await this.overlays.alert()).create({
      header: t('City'),
      inputs: this.cities().map((c) => ({
        type: 'checkbox' as const,
        label: String(c.region ?? ''),
        value: String(c.id),
        checked: chosen.includes(String(c.id)),
      })),
      buttons: [
        { text: t('canceltxt'), role: 'cancel' },
        { text: t('doneTxt'), handler: (ids: unknown) => this.selectCity(ids, true) },
      ],
    });
    await alert.present();
  }

  /** The region choice changed: the control, the joined ids and the coverage text follow. */
  selectCity(value: unknown, writeBack = false): void {
    const ids = chosenIds(value);
    if (writeBack) {
      this.control('city')?.setValue(ids);
      this.control('city')?.markAsDirty();
    }
    this.selectedCities.set(ids.join(','));
    this.regionInfoExtra.set(coverageText(ids, this.cities()));
  }

  /** The information icon: the areas the chosen regions cover, or the ask to choose one. */
  async openregionInfo(): Promise<void> {
    if (this.isEdit()) this.regionInfoExtra.set(coverageText(chosenIds(this.control('city')?.value), this.cities()));
    const text = this.regionInfoExtra();
    if (!text) {
      void this.helper.presentToast(this.translate.instant('selectCity'));
      return;
    }
    const alert = await (await this.overlays.alert()).create({
      header: COVERAGE_TITLE,
      // Alerts show their message as text: markup in the back end's text stays visible as such.
      message: text,
      buttons: [{ text: this.translate.instant('ok'), role: 'cancel' }],
    });
    await alert.present();
  }

  // --- Terms, phone, map --------------------------------------------------------------------------

  openTermsOfUse(): void {
    void this.nav.push('RegisterConditionsPage');
  }

  getNumber(input: PhoneInput): void {
    this.phone.set(input.mobile);
    this.isPhoneValid.set(input.isValid);
  }

  /** A new country: its number starts empty (the field emptied itself) and its regions load. */
  getCountry(country: Country): void {
    this.phoneCountryCode.set(country.dialCode);
    this.countryCode.set(country.countryCode);
    this.phone.set('');
    this.isPhoneValid.set('false');
    this.loadCities();
    this.page.countryChanged?.(country.countryCode);
  }

  openMap(): void {
    void this.nav.push('partner-address');
  }

  // --- Submission -------------------------------------------------------------------------------

  /** Which checks this form runs in its mode. */
  private checks(): Set<Check> {
    const set = new Set<Check>(['terms', 'form', 'network']);
    if (this.page.phoneField === 'select-country' && this.mode() === 'register') set.add('phone');
    if (this.page.hasMap) set.add('location');
    return set;
  }

  private flagPhone(): void {
    if (this.page.phoneField === 'select-country' && this.mode() === 'register') {
      this.appearPhoneErrorMsg.set(phoneWrong(this.phone(), this.isPhoneValid()));
    }
  }

  /** The submit button: the checks in their order, then the edit request or the registration. */
  registerUser(step?: CheckStep): void {
    if (this.pending()) return;
    if (!this.runChecks(step)) return;
    if (this.isEdit()) this.sendEdit();
    else this.requestToken();
  }

  /**
   * Runs the checks in their fixed order with their reactions (toasts, error lines, scrolling);
   * true when all passed. A form spread over steps (the doctor's) names each step's checks and
   * form: `runChecks({ checks: ['form', 'phone'], form: stepOne })` for "next", then
   * `registerUser({ checks: ['terms', 'form', 'network'], form: stepTwo })`.
   */
  runChecks(step: CheckStep = {}): boolean {
    this.submitAttempt.set(true);
    const [lat, lng] = LOCATION_KEYS.map((k) => this.local.getItem(k));
    this.extra_info = `${lat},${lng}`;
    if (this.isEdit()) this.termsStatus.set(true);
    const applies = this.checks();
    // The phone is checked only where the form checks it at all (its picker, `register` mode).
    const checks = step.checks ? new Set(step.checks.filter((c) => c !== 'phone' || applies.has('phone'))) : applies;
    const form = step.form ?? this.page.form;

    const failed = firstFailingCheck(checks, {
      terms: () => this.termsStatus(),
      form: () => form.valid,
      // The flag follows this check's own verdict, whichever later check fails.
      phone: () => {
        const wrong = phoneWrong(this.phone(), this.isPhoneValid());
        this.appearPhoneErrorMsg.set(wrong);
        return !wrong;
      },
      location: () => !!lat && !!lng,
      network: () => this.network.isOnline(),
    });
    switch (failed) {
      case 'terms':
        this.flagPhone();
        this.toast({ key: 'checkAgreement' });
        return false;
      case 'form': {
        this.flagPhone();
        this.page.scrollToTop?.();
        const toast = this.page.formToast === undefined ? { key: 'registerationFillData' } : this.page.formToast;
        if (toast) this.toast(toast);
        return false;
      }
      case 'phone':
        return false;
      case 'location':
        this.page.scrollToTop?.();
        this.toast({ key: 'SpecifyLoc' });
        return false;
      case 'network':
        this.toast(this.page.offlineToast);
        return false;
    }
    return true;
  }

  /** The values the page's request sends, as they stand now. */
  values(): KitValues {
    const picture = uploadedFiles(this.picture() === null ? [] : [{ base64: this.picture()!, extension: 'jpeg' }]);
    const docs = uploadedFiles(this.documents());
    return {
      phone:
        this.page.phoneField === 'plain'
          ? (this.page.plainPhone?.() ?? '')
          : numberSent(this.phoneCountryCode(), this.countryCode(), this.phone()),
      extra_info: this.extra_info,
      city: chosenIds(this.control('city')?.value).join(','),
      city_id_txt: this.selectedCities(),
      address: String(this.control('address')?.value ?? ''),
      picture: picture.files,
      picture_ext: picture.exts,
      documents: docs.files,
      documents_ext: docs.exts,
      terms: 1,
      Hospital_id: this.Hospital_id(),
    };
  }

  private requestToken(): void {
    this.pending.set(true);
    this.service.getAccessToken(
      (answer) => this.authSuccessCallback(answer),
      () => this.authFailureCallback(),
    );
  }

  /** The client token is neither kept nor sent: it only opens the way to the register request. */
  authSuccessCallback(_answer: unknown): void {
    if (!this.network.isOnline()) {
      this.pending.set(false);
      this.toast({ key: 'serverError' });
      return;
    }
    const values = this.values();
    this.page.register(
      values,
      (answer) => void this.successCallback(answer, values),
      () => this.failureCallback(),
    );
  }

  authFailureCallback(): void {
    this.pending.set(false);
    this.toast({ key: 'cannotGetAccessToken' });
  }

  failureCallback(): void {
    this.pending.set(false);
    this.toast({ key: 'serverError' });
  }

  /**
   * A registration answer. Only an answer that created an account (one with an access token) is
   * stored, with the country keys: a refusal must not replace a stored sign-in record.
   */
  async successCallback(answer: unknown, sent: KitValues = this.values()): Promise<void> {
    if (this.mode() === 'hospitalAdd') {
      this.pending.set(false);
      if (!staffAdded(answer, this.page.addedNeedsToken === true)) return this.refused(answer);
      this.toast({ text: STAFF_ADDED_TOAST });
      void this.nav.popIfTop(this.host.nativeElement);
      return;
    }
    if (!carriesToken(answer)) {
      this.pending.set(false);
      return this.refused(answer);
    }
    if (this.page.storesCountry !== false) {
      this.local.setItem('countryCodekivo', this.countryCode());
      this.local.setItem('phoneCountryCodekivo', this.phoneCountryCode());
    }
    // The new account's pair signs the calls after the code step, as a sign-in's does.
    this.tokens.setPair(answer.access_token, answer.refresh_token ?? '');
    try {
      await this.tokens.setLoginToken(answer);
    } catch {
      // The code screen reads the stored answer; without it the provider signs in later instead.
    }
    void this.nav.setRoot('CodepagePage', {
      userToken: answer.access_token,
      phoneToChange: phoneToChangeOf(sent.phone),
      ...(this.page.codeParams?.() ?? {}),
    });
  }

  private sendEdit(): void {
    const values = this.values();
    const request = this.page.edit?.(values);
    if (!request) return;
    this.pending.set(true);
    request.subscribe({
      next: (answer) => {
        this.pending.set(false);
        void this.editAnswer(answer, values);
      },
      // The form stays filled and can be sent again.
      error: () => {
        this.pending.set(false);
        const toast = this.page.editFailureToast === undefined ? { key: 'serverError' } : this.page.editFailureToast;
        if (toast) this.toast(toast);
      },
    });
  }

  private async editAnswer(answer: unknown, values: KitValues): Promise<void> {
    if (!editSaved(answer)) return this.toast(this.page.editRefusal?.(answer) ?? refusalToast(answer, this.page.moreRefusals));
    const saved = answer as Record<string, unknown>;
    if (this.mode() === 'staffEdit') {
      this.toast({ text: STAFF_EDITED_TOAST });
      void this.nav.popIfTop(this.host.nativeElement);
      return;
    }
    const storeFirst = !!this.page.storeFirstThenRoot;
    if (!storeFirst) this.toast({ key: 'ProfileUpdated' });
    const record = this.page.editedRecord ? this.page.editedRecord(saved) : saved['user'];
    // Stored so that the next prefill shows what was just saved.
    const stored = this.page.storedAfterEdit
      ? this.page.storedAfterEdit(saved, await this.storedUser())
      : isRecord(record)
        ? (record as UserData)
        : null;
    if (stored) await this.kv.set('user_login_info', stored).catch(() => undefined);
    if (storeFirst) this.toast({ key: 'ProfileUpdated' });
    this.page.ownEditSaved?.(values);
    // The root component shows the tabs on this event; without a record it would have nothing to show.
    if (isRecord(record)) this.events.publish('user:userLoginSucceeded', record);
    if (storeFirst || !isRecord(record)) void this.nav.setRoot('TabsPage');
  }

  private refused(answer: unknown): void {
    this.toast(refusalToast(answer, this.page.moreRefusals));
  }

  private toast(t: ToastText): void {
    void this.helper.presentToast('key' in t ? this.translate.instant(t.key) : t.text);
  }

  private control(name: string): AbstractControl | null {
    return this.page?.form.get(name) ?? null;
  }
}

/**
 * For a row that draws its control's value: redraws it whenever the control changes, also when the
 * page's code sets it (a prefill after a stored read). Made with the row; started in its `ngOnInit`.
 */
export function redrawOnControl(): (control: AbstractControl | null) => void {
  const cdr = inject(ChangeDetectorRef, { optional: true });
  const destroyRef = inject(DestroyRef);
  return (control) => {
    control?.events.pipe(takeUntilDestroyed(destroyRef)).subscribe(() => cdr?.markForCheck());
  };
}
