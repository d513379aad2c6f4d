/*
 * Checks how CountryService filters its fixed table by the stored `AppCountries`, builds country
 * records and flag paths, finds a country by code or by GeoIP, and validates national numbers;
 * foldDigits and composePhone are tested on their own. Tests get their service from setUp, which
 * also puts a fresh in-memory store into the shared `store` variable, so setUp has to run before a
 * test writes to it. HTTP goes to Angular's testing backend, where a GeoIP lookup stays pending
 * until the test flushes an answer. The table's calling codes are compared with libphonenumber-js
 * as an independent source.
 */
import { HttpErrorResponse, provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { getCountryCallingCode, type CountryCode } from 'libphonenumber-js/min';
import { APP_SETTINGS } from '../settings/settings.token';
import { LocalStore } from '../platform/storage';
import { CountryService, composePhone, foldDigits } from './country.service';
import { MemoryLocalStore } from '../testing/memory-local-store';

/**
 * The order of the rows in `allCountries`, which is not alphabetical by code (AE comes near the
 * end). Results are compared with it position by position, so a row added or moved in the
 * service's table has to be changed here too.
 */
const TABLE_ORDER = ['DZ', 'BH', 'EG', 'JO', 'KW', 'LB', 'LY', 'MA', 'OM', 'QA', 'SA', 'SD', 'TN', 'AE', 'YE'];

/** A mobile number of each country as its owner would type it nationally. */
const SAMPLE_NATIONAL: Record<string, string> = {
  DZ: '0551234567',
  BH: '36001234',
  EG: '01012345678',
  JO: '0790123456',
  KW: '50012345',
  LB: '71123456',
  LY: '0912345678',
  MA: '0650123456',
  OM: '92123456',
  QA: '33123456',
  SA: '0512345678',
  SD: '0911231234',
  TN: '20123456',
  AE: '0501234567',
  YE: '0712345678',
};

let store: MemoryLocalStore;

function setUp(): CountryService {
  store = new MemoryLocalStore();
  TestBed.configureTestingModule({
    providers: [{ provide: LocalStore, useValue: store }, provideHttpClient(), provideHttpClientTesting()],
  });
  return TestBed.inject(CountryService);
}

describe('CountryService allowed countries', () => {
  // The filter walks the table and asks whether a row's code is among the stored ones, so the
  // table decides the order and a repeated code yields one country: 'SA,EG' gives EG then SA, and
  // 'EG,EG' a single EG. XX matches no row, and both null and empty text count as no codes.
  it.each([
    ['EG,SA,XX', ['EG', 'SA']],
    ['SA,EG', ['EG', 'SA']],
    ['eg', []],
    ['', []],
    [null, []],
    ['EG,EG', ['EG']],
    // codes are matched exactly: a blank makes it another code
    ['SA, EG', ['SA']],
    [[...TABLE_ORDER].reverse().join(','), TABLE_ORDER],
  ])('AppCountries %j gives %j', async (stored, expected) => {
    const service = setUp();
    if (stored !== null) store.setItem('AppCountries', stored);
    expect((await service.getAllCountry()).map((c) => c.countryCode)).toEqual(expected);
  });

  it('reads AppCountries anew at each call', async () => {
    const service = setUp();
    expect(await service.getAllCountry()).toEqual([]);
    // The same service instance is used while the stored text changes from nothing to EG to KW, so
    // a list cached on the first call would fail here.
    store.setItem('AppCountries', 'EG');
    expect((await service.getAllCountry()).map((c) => c.countryCode)).toEqual(['EG']);
    store.setItem('AppCountries', 'KW');
    expect((await service.getAllCountry()).map((c) => c.countryCode)).toEqual(['KW']);
  });
});

describe('CountryService records', () => {
  it.each([
    [
      'EG',
      {
        name: 'جمهورية مصر العربية',
        countryCode: 'EG',
        dialCode: '+2',
        flag: 'flag-icon-eg',
        numberExample: '01xx xxx xxxx',
        flagImg: 'assets/flags/data/flags/normal/eg.png',
      },
    ],
    [
      'BH',
      {
        name: 'مملكة البحرين',
        countryCode: 'BH',
        dialCode: '+973',
        flag: 'flag-icon-bh',
        numberExample: '',
        flagImg: 'assets/flags/data/flags/normal/bh.png',
      },
    ],
    ['SA', expect.objectContaining({ dialCode: '+966', numberExample: '05x xxx xxxx' })],
    ['DZ', expect.objectContaining({ dialCode: '+213', numberExample: '0xxx xx xx xx' })],
  ])('%s', async (code, expected) => {
    const service = setUp();
    // With the fifteen codes stored the filter drops no row, so the find below cannot miss a
    // country merely for not being allowed.
    store.setItem('AppCountries', TABLE_ORDER.join(','));
    const all = await service.getAllCountry();
    expect(all.find((c) => c.countryCode === code)).toEqual(expected);
  });

  it('has the fifteen countries in their fixed order', () => {
    expect(setUp().allCountries.map((r) => r.countryCode)).toEqual(TABLE_ORDER);
  });

  it('starts on Egypt by default', async () => {
    const service = setUp();
    expect(service.defaultCountry).toBe('assets/flags/data/flags/normal/eg.png');
    const found = await service.getDefaultCountry();
    expect(found.activeFlag).toBe(service.defaultCountry);
    expect(found.activeCountry?.countryCode).toBe('EG');
    expect(found.activeCountry?.dialCode).toBe('+2');
  });

  // The code is matched as given but lower-cased for the image path, so 'sa' finds no country and
  // still gets sa.png. A path is built even for XX, so only `activeCountry` tells whether the
  // country exists.
  it.each([
    ['SA', 'SA', 'assets/flags/data/flags/normal/sa.png'],
    ['KW', 'KW', 'assets/flags/data/flags/normal/kw.png'],
    ['sa', undefined, 'assets/flags/data/flags/normal/sa.png'],
    ['XX', undefined, 'assets/flags/data/flags/normal/xx.png'],
  ])('country by code %s', async (code, expected, flag) => {
    const found = await setUp().getSpecificCountryWithCode(code);
    expect(found.activeCountry?.countryCode).toBe(expected);
    expect(found.activeFlag).toBe(flag);
  });

  it('is not limited by AppCountries when looking a code up', async () => {
    const service = setUp();
    store.setItem('AppCountries', 'EG');
    expect((await service.getSpecificCountryWithCode('YE')).activeCountry?.countryCode).toBe('YE');
  });
});

describe('CountryService table against the phone-number library', () => {
  it.each(TABLE_ORDER)('%s dial code agrees with its calling code', (code) => {
    const row = setUp().allCountries.find((r) => r.countryCode === code)!;
    const calling = getCountryCallingCode(code as CountryCode);
    if (code === 'EG') {
      // "+2" and the national 0 together make the calling code 20.
      expect(calling).toBe('20');
      expect(row.callingCodes).toEqual(['2']);
    } else {
      expect(row.callingCodes).toEqual([calling]);
    }
  });

  it.each(TABLE_ORDER)('%s takes a mobile number of its own', async (code) => {
    // The validator is kept in a module variable of the service's file, so cases after the first
    // successful load share it although each builds a new service.
    const check = await setUp().phoneCheck();
    expect(check(SAMPLE_NATIONAL[code], code)).toBe(true);
  });

  it.each(['EG', 'SA', 'DZ'])('%s number example has the shape of a valid number', async (code) => {
    const service = setUp();
    // Without its blanks the example has one character per digit: '05x xxx xxxx' becomes
    // '05xxxxxxxx', ten long like the sample 0512345678. Only the fixed digits 0 and 5 are then
    // compared, at positions 0 and 1.
    const example = service.allCountries.find((r) => r.countryCode === code)!.numberExample.replace(/ /g, '');
    const sample = SAMPLE_NATIONAL[code];
    expect(sample).toHaveLength(example.length);
    [...example].forEach((ch, i) => {
      if (ch !== 'x') expect(sample[i]).toBe(ch);
    });
    expect((await service.phoneCheck())(sample, code)).toBe(true);
  });

  it.each([
    ['an Egyptian number for Saudi Arabia', '01012345678', 'SA'],
    ['an Egyptian number for Kuwait', '01012345678', 'KW'],
    ['too short', '0101234', 'EG'],
    ['an unknown region', '01012345678', 'XX'],
    ['no region at all', '01012345678', ''],
  ])('rejects %s', async (_name, national, region) => {
    expect((await setUp().phoneCheck())(national, region)).toBe(false);
  });
});

describe('CountryService caller country', () => {
  function lookUp() {
    const service = setUp();
    const http = TestBed.inject(HttpTestingController);
    const url = TestBed.inject(APP_SETTINGS).geoIpUrl;
    const result = service.getUserCountry();
    // the request goes out once HttpClient is reached
    return { result, http, url };
  }

  async function answer(body: object | null) {
    const { result, http, url } = lookUp();
    await Promise.resolve();
    const req = http.expectOne(url);
    expect(req.request.method).toBe('GET');
    expect(req.request.headers.has('Authorization')).toBe(false);
    expect(req.request.params.keys()).toEqual([]);
    req.flush(body);
    return result;
  }

  // The answer's code is put in capitals before the lookup, so 'eg' finds EG. KW has an empty
  // number example in the table, which is why its placeholder falls back to 'Mobile Number'.
  it.each([
    ['eg', 'EG', '01xx xxx xxxx'],
    ['SA', 'SA', '05x xxx xxxx'],
    ['kw', 'KW', 'Mobile Number'],
  ])('country_code %s', async (given, code, placeholder) => {
    const found = await answer({ country_code: given });
    expect(found.activeCountry.countryCode).toBe(code);
    expect(found.activeFlag).toBe('assets/flags/data/flags/normal/' + code.toLowerCase() + '.png');
    expect(found.numberPlaceholder).toBe(placeholder);
  });

  // The bodies reach the same error by different ways: 'fr' becomes FR, which has no row, a
  // missing or numeric code is not looked up at all, and null is passed over by optional chaining.
  it.each([
    ['a country outside the table', { country_code: 'fr' }],
    ['an answer without country_code', { ip: '1.2.3.4' }],
    ['a code that is not text', { country_code: 20 }],
    ['an empty answer', null],
  ])('fails on %s', async (_name, body) => {
    await expect(answer(body)).rejects.toThrow();
  });

  it('fails when the request fails', async () => {
    const { result, http, url } = lookUp();
    await Promise.resolve();
    http.expectOne(url).flush('down', { status: 503, statusText: 'Unavailable' });
    await expect(result).rejects.toBeInstanceOf(HttpErrorResponse);
  });
});

describe('foldDigits', () => {
  // A digit from U+0660 to U+0669 becomes its offset from U+0660. The third case uses the extended
  // forms starting at U+06F0, which lie outside that range.
  it.each([
    ['٠١٢٣٤٥٦٧٨٩', '0123456789'],
    ['٠1٠', '010'],
    // other digit forms and every other character stay as typed
    ['۰۱۲', '۰۱۲'],
    [' ٠١ - +٢ ', ' 01 - +2 '],
    ['', ''],
  ])('%j -> %j', (text, expected) => {
    expect(foldDigits(text)).toBe(expected);
  });
});

describe('composePhone', () => {
  // Folding comes before the test for a leading 0, so the Arabic-Indic AE number becomes
  // 0501234567, loses its 0 and ends as +971501234567. For Kuwait 0050012345 becomes 050012345
  // behind +965.
  it.each([
    ['+2', 'EG', '01000000000', '+201000000000'],
    ['+966', 'SA', '0500000000', '+966500000000'],
    ['+966', 'SA', '500000000', '+966500000000'],
    // only one 0 is dropped
    ['+965', 'KW', '0050012345', '+965050012345'],
    ['+2', 'EG', '٠١٠٠٠٠٠٠٠٠٠', '+201000000000'],
    ['+971', 'AE', '٠٥٠١٢٣٤٥٦٧', '+971501234567'],
  ])('%s %s %s -> %s', (dial, country, national, expected) => {
    expect(composePhone(dial, country, national)).toBe(expected);
  });
});
