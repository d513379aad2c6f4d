/**
 * `select-country`: a mobile number with its country (flag box + number input).
 *
 * Inputs (each accepts boolean, number or text):
 *   isPlaceholder  on unless 0/false; placeholder = the country's number example, else "رقم الموبايل".
 *   isGeoIpLookup  on unless 0/false; start on the caller's country by GeoIP. Screens pass false.
 *   isLoginPage    on only for true/1; prefill the number stored under `kivoPhone`.
 * Outputs:
 *   onSelectNumber: PhoneInput  each time the number input loses focus, and only then:
 *                               { mobile: text with Arabic-Indic digits folded, isValid: 'true' | 'false' }.
 *   onSelectCountry: Country    a country was picked in the list.
 * Nothing is raised for the start country, the prefilled number, or the emptying of the input
 * when the list opens. The field never adds a dial code nor drops a "0": screens compose the
 * number they send with `composePhone()`.
 * Starts on the country stored under `countryCodekivo`, else (or when unknown) on Egypt.
 */
import {
  ApplicationRef,
  CUSTOM_ELEMENTS_SCHEMA,
  ChangeDetectorRef,
  Component,
  ComponentRef,
  DOCUMENT,
  ElementRef,
  EnvironmentInjector,
  Injector,
  OnDestroy,
  OnInit,
  createComponent,
  inject,
  input,
  output,
} from '@angular/core';
import { defineCustomElement as defineIonInput } from '@ionic/core/components/ion-input.js';
import { TranslatePipe } from '@ngx-translate/core';
import { inputValue } from '../input-value';
import { LocalStore } from '../../platform/storage';
import { Country, CountryService, NationalCheck, PhoneInput, foldDigits } from '../../providers/country.service';
import type { ActiveCountryData, FlagDropdownComponent } from '../flag-dropdown/flag-dropdown.component';
import { errorText } from '../../providers/error-text';

export type FieldSetting = boolean | number | string | null | undefined;

export const NO_EXAMPLE_PLACEHOLDER = 'رقم الموبايل';

/** 17 digits at most go to the phone-number library. */
const MAX_DIGITS = 17;

function onUnlessOff(value: FieldSetting): boolean {
  return !(value === false || value === 0 || value === 'false' || value === '0');
}

function onOnlyIfSet(value: FieldSetting): boolean {
  return value === true || value === 1 || value === 'true' || value === '1';
}

@Component({
  selector: 'select-country',
  templateUrl: './select-country.component.html',
  styleUrl: './select-country.component.scss',
  imports: [TranslatePipe],
  // The number input is the framework's element itself: its Angular wrapper is a form control and
  // brings the form library to the sign-in screen, which this field is part of.
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class SelectCountryComponent implements OnInit, OnDestroy {
  private readonly countries = inject(CountryService);
  private readonly local = inject(LocalStore);
  private readonly appRef = inject(ApplicationRef);
  private readonly environmentInjector = inject(EnvironmentInjector);
  private readonly injector = inject(Injector);
  private readonly document = inject(DOCUMENT);
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;
  private readonly cdr = inject(ChangeDetectorRef, { optional: true });

  readonly isPlaceholder = input<FieldSetting>(undefined);
  readonly isGeoIpLookup = input<FieldSetting>(undefined);
  readonly isLoginPage = input<FieldSetting>(undefined);

  readonly onSelectNumber = output<PhoneInput>();
  readonly onSelectCountry = output<Country>();

  mobile: string | undefined;
  activeCountry: Country | undefined;
  activeFlag = '';
  numberPlaceholder = '';
  isListOpen = false;
  activeCountryData: ActiveCountryData | undefined;

  private check: NationalCheck | undefined;
  /** A country picked by the user outranks a late GeoIP answer. */
  private picked = false;
  private list: ComponentRef<FlagDropdownComponent> | undefined;

  constructor() {
    defineIonInput();
  }

  ngOnInit(): void {
    void this.start();
  }

  /**
   * The number test is loaded once the input is focused or typed in, not with the screen: by the
   * time the input is left it is there, and a blur right before a tap on the screen's button is
   * answered at once.
   */
  loadCheck(): void {
    if (this.check) return;
    this.countries.phoneCheck().then(
      (check) => (this.check = check),
      () => undefined,
    );
  }

  ngOnDestroy(): void {
    this.removeList();
  }

  private async start(): Promise<void> {
    const geo = onUnlessOff(this.isGeoIpLookup()) ? this.countries.getUserCountry() : undefined;
    geo?.catch(() => undefined);

    if (onOnlyIfSet(this.isLoginPage())) {
      const phone = this.local.getItem('kivoPhone');
      if (phone) this.mobile = phone;
    }

    const code = this.local.getItem('countryCodekivo');
    let found = code ? await this.countries.getSpecificCountryWithCode(code) : undefined;
    if (!found?.activeCountry) found = await this.countries.getDefaultCountry();
    if (!this.picked) {
      this.activeCountry = found.activeCountry;
      this.activeFlag = found.activeFlag;
      this.numberPlaceholder = this.placeholderFor(this.activeCountry);
      this.cdr?.markForCheck();
    }

    if (!geo) return;
    try {
      const user = await geo;
      if (this.picked) return;
      this.activeCountry = user.activeCountry;
      this.activeFlag = user.activeFlag;
      this.numberPlaceholder = onUnlessOff(this.isPlaceholder()) ? user.numberPlaceholder : NO_EXAMPLE_PLACEHOLDER;
      this.cdr?.markForCheck();
    } catch {
      // the start country stays
    }
  }

  textArabicNumbersReplacment(text: string): string {
    return foldDigits(text);
  }

  onNumberInput(ev: Event): void {
    this.mobile = inputValue(ev) ?? '';
    this.loadCheck();
  }

  validationCheckFn(text: string | null | undefined): void {
    const mobile = this.textArabicNumbersReplacment(text ?? '');
    const region = this.activeCountry?.countryCode ?? '';
    const emit = (valid: boolean) => this.onSelectNumber.emit({ mobile, isValid: valid ? 'true' : 'false' });
    if (!/^[0-9]+$/.test(mobile) || mobile.length > MAX_DIGITS) {
      emit(false);
      return;
    }
    if (this.check) {
      emit(this.check(mobile, region));
      return;
    }
    this.countries.phoneCheck().then(
      (check) => emit(check(mobile, region)),
      () => emit(false),
    );
  }

  selectCountry(): void {
    if (this.isListOpen) return;
    this.isListOpen = true;
    this.mobile = '';
    this.activeCountryData = { activeFlag: this.activeFlag, activeCountry: this.activeCountry };
    void this.showList(this.activeCountryData);
  }

  chooseCountry(country: Country): void {
    this.picked = true;
    this.onSelectCountry.emit(country);
    this.closeList();
    this.activeCountry = country;
    this.numberPlaceholder = this.placeholderFor(country);
    this.activeFlag = country.flagImg;
    this.cdr?.markForCheck();
  }

  /** Leaves the list without a choice (offered only when it has no rows). */
  closeList(): void {
    this.isListOpen = false;
    this.cdr?.markForCheck();
    this.removeList();
  }

  private placeholderFor(country: Country | undefined): string {
    return onUnlessOff(this.isPlaceholder()) && country?.numberExample ? country.numberExample : NO_EXAMPLE_PLACEHOLDER;
  }

  /**
   * The list lives at the app's root so the page header and the content's own stacking
   * cannot cover it.
   */
  private async showList(data: ActiveCountryData): Promise<void> {
    // The list's code comes with its first opening: the screens show it only on demand.
    let list: typeof FlagDropdownComponent;
    try {
      list = (await import('../flag-dropdown/flag-dropdown.component')).FlagDropdownComponent;
    } catch (e) {
      console.warn('country list not loaded', errorText(e));
      this.isListOpen = false;
      this.cdr?.markForCheck();
      return;
    }
    // Closed, or opened again, while the code was on its way.
    if (!this.isListOpen || this.list || this.activeCountryData !== data) return;
    const ref = createComponent(list, {
      environmentInjector: this.environmentInjector,
      elementInjector: this.injector,
    });
    ref.setInput('activeCountryData', data);
    ref.instance.onSelectOption.subscribe((country) => this.chooseCountry(country));
    ref.instance.onClose.subscribe(() => this.closeList());
    const element = ref.location.nativeElement as HTMLElement;
    const dir = this.host.closest('[dir]')?.getAttribute('dir');
    if (dir) element.setAttribute('dir', dir);
    (this.host.closest('ion-app') ?? this.document.body).appendChild(element);
    this.appRef.attachView(ref.hostView);
    ref.changeDetectorRef.detectChanges();
    this.list = ref;
  }

  private removeList(): void {
    const ref = this.list;
    if (!ref) return;
    this.list = undefined;
    this.appRef.detachView(ref.hostView);
    ref.destroy();
  }
}
