import { HttpClient } from '@angular/common/http';
import { Injectable, Injector, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { APP_SETTINGS } from '../settings/settings.token';
import { LocalStore } from '../platform/storage';
import { foldDigits } from './digits';

/** A country of the phone picker. */
export interface Country {
  name: string;
  /** ISO 3166-1 alpha-2, capitals. */
  countryCode: string;
  /** "+" and the calling code: "+2" for Egypt, "+966" for Saudi Arabia. */
  dialCode: string;
  /** "flag-icon-" and the code in lower case; identifies the country's row in the list. */
  flag: string;
  /** A sample national number, "x" standing for a digit, or empty text. */
  numberExample: string;
  flagImg: string;
}

/** The number event of the phone field. */
export interface PhoneInput {
  /** The input's text with Arabic-Indic digits folded, otherwise as typed. */
  mobile: string;
  isValid: 'true' | 'false';
}

export interface CountryLookup {
  activeFlag: string;
  activeCountry: Country | undefined;
}

export interface UserCountryLookup {
  activeFlag: string;
  activeCountry: Country;
  numberPlaceholder: string;
}

/** Validity of a national number for a region (ISO 3166-1 alpha-2); false when it cannot be read. */
export type NationalCheck = (national: string, region: string) => boolean;

interface CountryRow {
  name: string;
  countryCode: string;
  callingCodes: [string];
  numberExample: string;
}

/**
 * Flags are the app's own images, laid out as "data/flags/normal/<code>.png" under this base,
 * so no outside image service is contacted.
 */
export const FLAG_BASE = 'assets/flags/';

export const EGYPT = 'EG';

export { foldDigits };

/**
 * The number as the back end receives it: dial code, then the national number with one leading
 * "0" dropped. Egypt keeps its "0": its dial code "+2" is only the first digit of the calling code 20.
 */
export function composePhone(dialCode: string, countryCode: string, national: string): string {
  const folded = foldDigits(national);
  const kept = countryCode !== EGYPT && folded.startsWith('0') ? folded.substring(1) : folded;
  return dialCode + kept;
}

export function flagImageFor(code: string): string {
  return FLAG_BASE + 'data/flags/normal/' + code.toLowerCase() + '.png';
}

let nationalCheck: Promise<NationalCheck> | undefined;

@Injectable({ providedIn: 'root' })
export class CountryService {
  private readonly local = inject(LocalStore);
  private readonly settings = inject(APP_SETTINGS);
  // Only the GeoIP lookup needs HTTP; screens embedding the field need not provide it otherwise.
  private readonly injector = inject(Injector);

  readonly allCountries: readonly Readonly<CountryRow>[] = Object.freeze(
    (
      [
        ['الجزائر', 'DZ', '213', '0xxx xx xx xx'],
        ['مملكة البحرين', 'BH', '973', ''],
        ['جمهورية مصر العربية', 'EG', '2', '01xx xxx xxxx'],
        ['المملكة الأردنية الهاشمية', 'JO', '962', ''],
        ['الكويت', 'KW', '965', ''],
        ['الجمهورية اللبنانية', 'LB', '961', ''],
        ['ليبيا', 'LY', '218', ''],
        ['المملكة المغربية', 'MA', '212', ''],
        ['سلطنة عمان', 'OM', '968', ''],
        ['قطر', 'QA', '974', ''],
        ['المملكة العربية السعودية', 'SA', '966', '05x xxx xxxx'],
        ['جمهورية السودان', 'SD', '249', ''],
        ['الجمهورية التونسية', 'TN', '216', ''],
        ['الإمارات العربية المتحدة', 'AE', '971', ''],
        ['الجمهورية اليمنية', 'YE', '967', ''],
      ] as const
    ).map(([name, countryCode, calling, numberExample]) =>
      Object.freeze({ name, countryCode, callingCodes: [calling] as [string], numberExample }),
    ),
  );

  /** Egypt's flag image. */
  readonly defaultCountry = flagImageFor('eg');

  /** The countries the back end allows (stored `AppCountries`), in table order. */
  async getAllCountry(): Promise<Country[]> {
    const stored = this.local.getItem('AppCountries');
    const codes = stored ? stored.split(',') : [];
    return this.allCountries.filter((row) => codes.includes(row.countryCode)).map(toCountry);
  }

  async getDefaultCountry(): Promise<CountryLookup> {
    return { activeFlag: this.defaultCountry, activeCountry: this.countryOf(EGYPT) };
  }

  async getSpecificCountryWithCode(code: string): Promise<CountryLookup> {
    return { activeFlag: flagImageFor(code), activeCountry: this.countryOf(code) };
  }

  /** The caller's country by GeoIP; rejects when the lookup fails or names a country outside the table. */
  async getUserCountry(): Promise<UserCountryLookup> {
    const http = this.injector.get(HttpClient);
    const answer = await firstValueFrom(http.get<{ country_code?: unknown } | null>(this.settings.geoIpUrl));
    const code = answer?.country_code;
    const country = typeof code === 'string' ? this.countryOf(code.toUpperCase()) : undefined;
    if (!country) throw new Error('country outside the table');
    return {
      // Built from the table's own code, not from the answer's text.
      activeFlag: country.flagImg,
      activeCountry: country,
      numberPlaceholder: country.numberExample || 'Mobile Number',
    };
  }

  /**
   * The phone-number library with the metadata of the table's countries, loaded on first use
   * (the phone field asks once a number is typed) so that it stays off the start path.
   */
  phoneCheck(): Promise<NationalCheck> {
    nationalCheck ??= import('./phone-check').then((m) => m.isValidNational);
    // A chunk that failed to load is asked for again next time.
    nationalCheck.catch(() => (nationalCheck = undefined));
    return nationalCheck;
  }

  private countryOf(code: string): Country | undefined {
    const row = this.allCountries.find((r) => r.countryCode === code);
    return row ? toCountry(row) : undefined;
  }
}

function toCountry(row: Readonly<CountryRow>): Country {
  const lower = row.countryCode.toLowerCase();
  return {
    name: row.name,
    countryCode: row.countryCode,
    dialCode: '+' + row.callingCodes[0],
    flag: 'flag-icon-' + lower,
    numberExample: row.numberExample,
    flagImg: flagImageFor(lower),
  };
}
