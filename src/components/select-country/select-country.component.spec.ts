/*
 * Mounts the phone field in a small host screen and drives it as a user would, through DOM events,
 * then checks the events it raises, its flag, its placeholder and its country list. `mount` fills
 * a memory store, wraps the real number check in a mock and creates the screen; it sets the shared
 * `fixture`, `host` and `library`, so the helpers work only after it. Helpers that act on the
 * field end in `settle`, because the field starts, validates and opens its list through promises.
 * GeoIP requests go to the HTTP testing backend and are answered by hand.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { ApplicationRef, Component } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { APP_SETTINGS } from '../../settings/settings.token';
import { LocalStore } from '../../platform/storage';
import { Country, CountryService, NationalCheck, PhoneInput } from '../../providers/country.service';
import { FieldSetting, SelectCountryComponent } from './select-country.component';
import { MemoryLocalStore } from '../../testing/memory-local-store';

/**
 * Records both outputs in arrays, so a test can check how many events came and in what order, not
 * just the last one. `shown` takes the field out of the page to exercise its destruction.
 */
@Component({
  template: `
    @if (shown) {
      <select-country
        [isPlaceholder]="isPlaceholder"
        [isGeoIpLookup]="isGeoIpLookup"
        [isLoginPage]="isLoginPage"
        (onSelectNumber)="numbers.push($event)"
        (onSelectCountry)="countries.push($event)"
      ></select-country>
    }
  `,
  imports: [SelectCountryComponent],
})
class ScreenHost {
  shown = true;
  isPlaceholder: FieldSetting = true;
  isGeoIpLookup: FieldSetting = false;
  isLoginPage: FieldSetting = undefined;
  numbers: PhoneInput[] = [];
  countries: Country[] = [];
}

/**
 * What a test varies before the field is created. For the first two settings a key left out
 * differs from a key set to `undefined`: the former takes the default of `mount`, the latter
 * reaches the field as an unset input.
 */
interface Mount {
  stored?: Record<string, string>;
  isPlaceholder?: FieldSetting;
  isGeoIpLookup?: FieldSetting;
  isLoginPage?: FieldSetting;
}

const ALL = 'DZ,BH,EG,JO,KW,LB,LY,MA,OM,QA,SA,SD,TN,AE,YE';

let fixture: ComponentFixture<ScreenHost>;
let host: ScreenHost;
/** The phone-number library as the field sees it, counting its calls. */
let library: ReturnType<typeof vi.fn<NationalCheck>>;

/**
 * The order matters: the field reads the store and may request the GeoIP country as soon as it
 * initialises, so the stored values and the spy must be in place before the component is created.
 */
async function mount(options: Mount = {}): Promise<void> {
  const store = new MemoryLocalStore();
  for (const [key, value] of Object.entries(options.stored ?? {})) store.setItem(key, value);
  TestBed.configureTestingModule({
    providers: [{ provide: LocalStore, useValue: store }, provideTranslateService(), provideHttpClient(), provideHttpClientTesting()],
  });
  const service = TestBed.inject(CountryService);
  // Taken before the spy is installed, so the mock wraps the real check and gives real verdicts,
  // and this call does not count in tests that look at how often `phoneCheck` ran.
  const real = await service.phoneCheck();
  library = vi.fn<NationalCheck>(real);
  vi.spyOn(service, 'phoneCheck').mockResolvedValue(library);

  fixture = TestBed.createComponent(ScreenHost);
  host = fixture.componentInstance;
  // `in` rather than `??`, so that an explicit `undefined` is passed on; `??` would turn it into
  // the default and the "not set" cases would test nothing.
  host.isPlaceholder = 'isPlaceholder' in options ? options.isPlaceholder : true;
  host.isGeoIpLookup = 'isGeoIpLookup' in options ? options.isGeoIpLookup : false;
  host.isLoginPage = options.isLoginPage;
  fixture.autoDetectChanges();
  await settle();
}

/**
 * The first wait lets pending promises finish, the tick renders what they changed, and the second
 * wait covers work started by that render.
 */
async function settle(): Promise<void> {
  await fixture.whenStable();
  TestBed.inject(ApplicationRef).tick();
  await fixture.whenStable();
}

const root = (): HTMLElement => fixture.nativeElement;
const input = () => root().querySelector<HTMLInputElement>('ion-input input')!;
/** What the field gives the Ionic input; its inner element follows on the input's next render. */
const ionInput = () => root().querySelector('ion-input') as HTMLIonInputElement;
const flagSrc = () => root().querySelector('.flag-box img')?.getAttribute('src');
/**
 * Searched from the body, not from the fixture: the field appends its list to `ion-app` or the
 * body, outside its own element.
 */
const list = () => document.body.querySelector<HTMLElement>('flag-dropdown');
const rows = () => Array.from(list()?.querySelectorAll<HTMLElement>('[data-flag]') ?? []);
const flagOf = (code: string) => 'assets/flags/data/flags/normal/' + code + '.png';

/**
 * Replaces the whole text, as the value is set before the event; two calls in a row do not append.
 */
async function type(text: string): Promise<void> {
  input().value = text;
  input().dispatchEvent(new Event('input', { bubbles: true }));
  await settle();
}

/**
 * Leaving the input is what triggers the number test, so a test that expects a number event has to
 * call this after typing.
 */
async function leave(): Promise<void> {
  input().dispatchEvent(new FocusEvent('blur'));
  await settle();
}

async function openList(): Promise<void> {
  root().querySelector<HTMLElement>('.flag-box')!.click();
  // The list's code comes with the first opening: a busy machine may take seconds to fetch it.
  await vi.waitFor(() => expect(list()).not.toBeNull(), { timeout: 15_000 });
  await settle();
}

/**
 * Row ids carry the country code in lower case, such as `flag-icon-kw`. A code that is not in the
 * open list makes this throw instead of passing quietly.
 */
async function pick(code: string): Promise<void> {
  rows().find((r) => r.id === 'flag-icon-' + code)!.click();
  await settle();
}

afterEach(() => {
  // a list left behind by a failing test must not leak into the next one
  document.body.querySelectorAll('flag-dropdown').forEach((el) => el.remove());
});

describe('select-country number test', () => {
  it.each([
    // country, typed, mobile raised, isValid, library asked
    ['EG', '٠١٠٠٠٠٠٠٠٠٠', '01000000000', 'true', true],
    ['EG', '01000000000', '01000000000', 'true', true],
    ['EG', '010 0000 0000', '010 0000 0000', 'false', false],
    ['EG', '+201000000000', '+201000000000', 'false', false],
    ['EG', '012345678901234567', '012345678901234567', 'false', false],
    ['EG', '01234567890123456', '01234567890123456', 'false', true],
    ['EG', '', '', 'false', false],
    // not trimmed: a blank is not a digit
    ['EG', ' 01000000000', ' 01000000000', 'false', false],
    // only U+0660..U+0669 are folded
    ['EG', '۰۱۰۰۰۰۰۰۰۰۰', '۰۱۰۰۰۰۰۰۰۰۰', 'false', false],
    ['EG', '٠1٠٠٠٠٠٠٠٠٠', '01000000000', 'true', true],
    ['EG', '0101', '0101', 'false', true],
    // the number is tested against the active country
    ['SA', '0512345678', '0512345678', 'true', true],
    ['SA', '01012345678', '01012345678', 'false', true],
    ['KW', '50012345', '50012345', 'true', true],
  ] as const)('%s %j raises %j %s', async (country, typed, mobile, isValid, asked) => {
    // The last column tells whether the text got past the field's own filter of 1 to 17 digits.
    // The 18-digit number is refused without asking the library; the 17-digit one is passed on and
    // refused there.
    await mount({ stored: { countryCodekivo: country } });
    await type(typed);
    await leave();
    expect(host.numbers).toEqual([{ mobile, isValid }]);
    // The library must get the folded text, the same string that is raised: typed Arabic-Indic
    // digits arrive as `01000000000`.
    if (asked) expect(library).toHaveBeenCalledWith(mobile, country);
    else expect(library).not.toHaveBeenCalled();
  });

  it('raises only when the input loses focus, once each time', async () => {
    await mount();
    await type('0100');
    await type('01000000000');
    expect(host.numbers).toEqual([]);
    await leave();
    await leave();
    expect(host.numbers).toEqual([
      { mobile: '01000000000', isValid: 'true' },
      { mobile: '01000000000', isValid: 'true' },
    ]);
  });

  it('treats an input left without typing as empty', async () => {
    await mount();
    await leave();
    expect(host.numbers).toEqual([{ mobile: '', isValid: 'false' }]);
  });
});

describe('select-country start', () => {
  it.each([
    // stored countryCodekivo, isPlaceholder, active country, placeholder
    [undefined, true, 'EG', '01xx xxx xxxx'],
    ['SA', true, 'SA', '05x xxx xxxx'],
    ['KW', true, 'KW', 'رقم الموبايل'],
    ['DZ', true, 'DZ', '0xxx xx xx xx'],
    ['XX', true, 'EG', '01xx xxx xxxx'],
    ['sa', true, 'EG', '01xx xxx xxxx'],
    ['SA', false, 'SA', 'رقم الموبايل'],
    ['SA', 0, 'SA', 'رقم الموبايل'],
    ['EG', 'false', 'EG', 'رقم الموبايل'],
    // the input counts as on unless turned off
    ['SA', undefined, 'SA', '05x xxx xxxx'],
    ['SA', 1, 'SA', '05x xxx xxxx'],
  ] as const)('stored %s, isPlaceholder %j: %s with %j', async (stored, isPlaceholder, country, placeholder) => {
    // `AppCountries` holds just EG even where SA, KW or DZ is stored: the start country is not
    // limited to the allowed list.
    await mount({ stored: stored ? { countryCodekivo: stored, AppCountries: 'EG' } : {}, isPlaceholder });
    expect(ionInput().placeholder).toBe(placeholder);
    expect(flagSrc()).toBe(flagOf(country.toLowerCase()));
    // A single digit is enough to pass the filter, and the second argument of the library call
    // then reveals which country is active.
    await type('0');
    await leave();
    expect(library).toHaveBeenCalledWith('0', country);
  });

  it.each([
    // isLoginPage, stored kivoPhone, input text
    [true, '500000000', '500000000'],
    [1, '500000000', '500000000'],
    ['true', '500000000', '500000000'],
    [undefined, '500000000', ''],
    [false, '500000000', ''],
    [0, '500000000', ''],
    [true, undefined, ''],
  ] as const)('isLoginPage %j with kivoPhone %j shows %j', async (isLoginPage, phone, shown) => {
    await mount({ stored: phone ? { kivoPhone: phone, countryCodekivo: 'SA' } : {}, isLoginPage });
    expect(ionInput().value ?? '').toBe(shown);
    if (shown) {
      // Nothing was focused or typed, so the check is not loaded yet; this blur goes through the
      // path that loads it first and raises the event afterwards.
      await leave();
      expect(host.numbers).toEqual([{ mobile: shown, isValid: 'true' }]);
    }
  });

  it('asks for the phone-number library only once the input is focused or typed in', async () => {
    await mount();
    const service = TestBed.inject(CountryService);
    expect(service.phoneCheck).not.toHaveBeenCalled();
    ionInput().dispatchEvent(new CustomEvent('ionFocus'));
    await settle();
    expect(service.phoneCheck).toHaveBeenCalledTimes(1);
    await type('01000000000');
    await leave();
    expect(host.numbers).toEqual([{ mobile: '01000000000', isValid: 'true' }]);
    // Typing asks for the check again, but the field kept the one loaded on focus and returns
    // early.
    expect(service.phoneCheck).toHaveBeenCalledTimes(1);
  });

  it('raises nothing for the start country or the prefilled number', async () => {
    await mount({ stored: { kivoPhone: '500000000', countryCodekivo: 'SA' }, isLoginPage: true });
    expect(host.numbers).toEqual([]);
    expect(host.countries).toEqual([]);
  });
});

describe('select-country country change', () => {
  it('opens the list of allowed countries, emptying the input without an event', async () => {
    await mount({ stored: { AppCountries: 'SA,EG' } });
    await type('01000000000');
    await openList();
    expect(ionInput().value).toBe('');
    expect(host.numbers).toEqual([]);
    // Stored as `SA,EG` but shown as EG, SA: the rows do not follow the order of the stored text.
    expect(rows().map((r) => r.id)).toEqual(['flag-icon-eg', 'flag-icon-sa']);
  });

  it('takes a picked country: event, flag, placeholder, number test, list gone', async () => {
    await mount({ stored: { AppCountries: ALL } });
    await openList();
    await pick('kw');
    expect(host.countries).toHaveLength(1);
    expect(host.countries[0]).toEqual(
      expect.objectContaining({ countryCode: 'KW', dialCode: '+965', flagImg: flagOf('kw'), name: 'الكويت' }),
    );
    expect(list()).toBeNull();
    expect(flagSrc()).toBe(flagOf('kw'));
    expect(ionInput().placeholder).toBe('رقم الموبايل');
    expect(host.numbers).toEqual([]);
    // This number is valid for KW, so the verdict shows that the test now uses the picked country
    // and not the EG start.
    await type('50012345');
    await leave();
    expect(host.numbers).toEqual([{ mobile: '50012345', isValid: 'true' }]);
  });

  it.each([
    [true, 'SA', '05x xxx xxxx'],
    [false, 'SA', 'رقم الموبايل'],
    [true, 'DZ', '0xxx xx xx xx'],
  ] as const)('isPlaceholder %j, picking %s shows %j', async (isPlaceholder, code, placeholder) => {
    await mount({ stored: { AppCountries: ALL }, isPlaceholder });
    await openList();
    await pick(code.toLowerCase());
    expect(ionInput().placeholder).toBe(placeholder);
  });

  it('opens on a fresh list every time, loading the allowed countries again', async () => {
    const store = { AppCountries: 'EG' };
    await mount({ stored: store });
    await openList();
    expect(rows().map((r) => r.id)).toEqual(['flag-icon-eg']);
    // Changed while the first list is still open; the new value can show up only if the second
    // opening reads the store again.
    TestBed.inject(LocalStore).setItem('AppCountries', 'EG,YE');
    await pick('eg');
    await openList();
    expect(rows().map((r) => r.id)).toEqual(['flag-icon-eg', 'flag-icon-ye']);
    expect(document.body.querySelectorAll('flag-dropdown')).toHaveLength(1);
  });

  it('can leave a list without rows', async () => {
    await mount();
    await openList();
    expect(rows()).toEqual([]);
    list()!.querySelector<HTMLElement>('.close')!.click();
    await settle();
    expect(list()).toBeNull();
    expect(host.countries).toEqual([]);
    expect(flagSrc()).toBe(flagOf('eg'));
    // Opening again proves that closing reset the open flag; were it still set, the click would be
    // ignored and `openList` would time out.
    await openList();
    expect(list()).not.toBeNull();
  });

  it('takes the list away with the screen', async () => {
    await mount({ stored: { AppCountries: ALL } });
    await openList();
    expect(list()).not.toBeNull();
    host.shown = false;
    // `shown` is a plain field, not a signal, so the view has to be marked for the change to be
    // rendered.
    fixture.changeDetectorRef.markForCheck();
    await settle();
    expect(list()).toBeNull();
  });

  it('gives the list the direction of the screen', async () => {
    await mount({ stored: { AppCountries: 'EG' } });
    // Set before opening, because the field copies the nearest `dir` to the list once, when it
    // creates it.
    root().setAttribute('dir', 'rtl');
    await openList();
    expect(list()!.getAttribute('dir')).toBe('rtl');
  });
});

describe('select-country GeoIP start', () => {
  // Mounts with the lookup on, then answers its one request; `expectOne` fails if there is none or
  // more than one. A `null` body stands for a failing service, answered with 503.
  async function answer(body: object | null, options: Mount = {}): Promise<void> {
    await mount({ isGeoIpLookup: true, ...options });
    const req = TestBed.inject(HttpTestingController).expectOne(TestBed.inject(APP_SETTINGS).geoIpUrl);
    if (body) req.flush(body);
    else req.flush('down', { status: 503, statusText: 'Unavailable' });
    await settle();
  }

  // KW has no number example, and its placeholder depends on the path: the GeoIP answer brings its
  // own text, `Mobile Number`, unlike a stored or picked KW. An unusable answer such as `fr`
  // leaves the stored or default country in place.
  it.each([
    [{ country_code: 'sa' }, {}, 'SA', '05x xxx xxxx'],
    [{ country_code: 'kw' }, {}, 'KW', 'Mobile Number'],
    [{ country_code: 'kw' }, { isPlaceholder: false }, 'KW', 'رقم الموبايل'],
    [{ country_code: 'kw' }, { stored: { countryCodekivo: 'SA' } }, 'KW', 'Mobile Number'],
    [{ country_code: 'fr' }, {}, 'EG', '01xx xxx xxxx'],
    [{ country_code: 'fr' }, { stored: { countryCodekivo: 'SA' } }, 'SA', '05x xxx xxxx'],
    [null, {}, 'EG', '01xx xxx xxxx'],
  ] as const)('answer %j with %j: %s and %j', async (body, options, country, placeholder) => {
    await answer(body, options);
    expect(flagSrc()).toBe(flagOf(country.toLowerCase()));
    expect(ionInput().placeholder).toBe(placeholder);
    expect(host.countries).toEqual([]);
  });

  it('is asked when the input is not set, and not when it is off', async () => {
    await mount({ isGeoIpLookup: undefined });
    TestBed.inject(HttpTestingController).expectOne(TestBed.inject(APP_SETTINGS).geoIpUrl);
    // `mount` configures the testing module anew, which is not allowed once it has been used, so
    // it is reset between mounts.
    TestBed.resetTestingModule();
    for (const off of [false, 0]) {
      await mount({ isGeoIpLookup: off });
      TestBed.inject(HttpTestingController).verify();
      TestBed.resetTestingModule();
    }
  });

  it('does not override a country the user picked meanwhile', async () => {
    await mount({ isGeoIpLookup: true, stored: { AppCountries: ALL } });
    await openList();
    await pick('kw');
    // The answer arrives after the pick, the order in which a late GeoIP result could replace the
    // user's choice.
    TestBed.inject(HttpTestingController).expectOne(TestBed.inject(APP_SETTINGS).geoIpUrl).flush({ country_code: 'sa' });
    await settle();
    expect(flagSrc()).toBe(flagOf('kw'));
    await type('50012345');
    await leave();
    expect(library).toHaveBeenLastCalledWith('50012345', 'KW');
  });
});
