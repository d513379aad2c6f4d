/*
 * Drives the country list through its real CountryService, with an in-memory LocalStore whose
 * `AppCountries` entry decides the rows. A test first configures the module, then renders and
 * waits for `loaded`, and only then taps, presses keys or looks at rows. jsdom cannot scroll, so a
 * stub on the element prototype writes each scrolled row and its options to two shared arrays,
 * renewed before each test. The 100 ms delay of the active row is checked to the millisecond on
 * faked timers.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { LocalStore } from '../../platform/storage';
import { Country, CountryService } from '../../providers/country.service';
import { ActiveCountryData, FlagDropdownComponent } from './flag-dropdown.component';
import { MemoryLocalStore } from '../../testing/memory-local-store';

const ALL = 'DZ,BH,EG,JO,KW,LB,LY,MA,OM,QA,SA,SD,TN,AE,YE';

let fixture: ComponentFixture<FlagDropdownComponent>;
let scrolled: HTMLElement[];
let scrollOptions: unknown[];

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * With null the `AppCountries` key stays absent, which gives the list without rows. It must run
 * before anything is injected, as the testing module takes no further providers after that.
 */
function configure(allowed: string | null): void {
  const store = new MemoryLocalStore();
  if (allowed !== null) store.setItem('AppCountries', allowed);
  TestBed.configureTestingModule({ providers: [{ provide: LocalStore, useValue: store }, provideTranslateService()] });
}

/**
 * The input is set before the first change detection because that runs ngOnInit, which starts both
 * the country read and the 100 ms timer that looks at `activeCountryData`.
 */
async function render(data?: ActiveCountryData): Promise<HTMLElement> {
  fixture = TestBed.createComponent(FlagDropdownComponent);
  fixture.componentRef.setInput('activeCountryData', data);
  fixture.autoDetectChanges();
  // The countries' read is no task the fixture waits for: wait until the list has them.
  await vi.waitFor(() => expect(fixture.componentInstance.loaded()).toBe(true), { timeout: 15_000 });
  return fixture.nativeElement;
}

async function open(allowed: string | null, data?: ActiveCountryData): Promise<HTMLElement> {
  configure(allowed);
  return render(data);
}

/**
 * Reads the expected country through the service the component itself uses; configure has to come
 * first, since this injects from the testing module.
 */
async function countryOf(code: string): Promise<Country> {
  return (await TestBed.inject(CountryService).getSpecificCountryWithCode(code)).activeCountry!;
}

const rows = (el: HTMLElement) => Array.from(el.querySelectorAll<HTMLElement>('[data-flag]'));
/**
 * Sent to the document, where the component listens, so no element needs focus. Dispatch is
 * synchronous: the handler has finished when this returns, and the result can be checked at once.
 */
const press = (key: string) => document.dispatchEvent(new KeyboardEvent('keydown', { key }));

beforeEach(() => {
  scrolled = [];
  scrollOptions = [];
  // jsdom has no layout; record what would be scrolled.
  HTMLElement.prototype.scrollIntoView = function (this: HTMLElement, options?: unknown) {
    // The stub is a plain function, not an arrow, so `this` is the element being scrolled.
    scrolled.push(this);
    scrollOptions.push(options);
  };
});

afterEach(() => {
  // Takes the stub off the shared prototype again; the Partial cast is there because TypeScript
  // only lets optional properties be deleted.
  delete (HTMLElement.prototype as Partial<HTMLElement>).scrollIntoView;
});

describe('flag-dropdown rows', () => {
  it('shows the allowed countries in table order with flag, name and dial code', async () => {
    const el = await open('SA,EG,KW');
    expect(rows(el).map((r) => r.id)).toEqual(['flag-icon-eg', 'flag-icon-kw', 'flag-icon-sa']);
    const egypt = rows(el)[0];
    expect(egypt.textContent).toContain('جمهورية مصر العربية');
    expect(egypt.querySelector('img')!.getAttribute('src')).toBe('assets/flags/data/flags/normal/eg.png');
    const dial = egypt.querySelector('.dial')!;
    expect(dial.textContent!.trim()).toBe('+2');
    // keeps "+966" from turning into "966+" in a right-to-left row
    expect(dial.getAttribute('dir')).toBe('ltr');
  });

  it('raises the tapped country', async () => {
    const el = await open('SA,EG');
    const picked: Country[] = [];
    fixture.componentInstance.onSelectOption.subscribe((c) => picked.push(c));
    // Index 1 is Saudi Arabia although "SA,EG" names it first: rows follow the table, which has
    // Egypt before it.
    rows(el)[1].click();
    expect(picked).toEqual([await countryOf('SA')]);
  });

  it('ignores backdrop taps while it has rows', async () => {
    const el = await open('EG');
    let closed = 0;
    fixture.componentInstance.onClose.subscribe(() => closed++);
    // The rows are already loaded here, so it is the non-empty list that holds the close back, not
    // a read still under way.
    el.querySelector<HTMLElement>('.backdrop')!.click();
    expect(closed).toBe(0);
    expect(el.querySelector('.close')).toBeNull();
  });

  it.each([
    ['its close button', '.close'],
    ['the backdrop', '.backdrop'],
  ])('without rows can be closed through %s', async (_name, selector) => {
    const el = await open(null);
    expect(rows(el)).toEqual([]);
    let closed = 0;
    fixture.componentInstance.onClose.subscribe(() => closed++);
    el.querySelector<HTMLElement>(selector)!.click();
    expect(closed).toBe(1);
  });
});

describe('flag-dropdown active row', () => {
  it('is scrolled to the top and marked 100 ms after opening', async () => {
    configure(ALL);
    // Looked up before the clock is faked, so this read still runs on real timers.
    const sa = await countryOf('SA');
    // The list's own clock: a busy machine may take longer than 100 ms to draw the rows.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      fixture = TestBed.createComponent(FlagDropdownComponent);
      fixture.componentRef.setInput('activeCountryData', { activeFlag: sa.flagImg, activeCountry: sa });
      // Runs ngOnInit, and so starts the component's 100 ms timer on the faked clock; the fake
      // timers have to be in place by now.
      fixture.detectChanges();
      // The async form also lets pending promises settle, so the countries arrive while the clock
      // stands at 99 ms; the next change detection draws their rows, still without a mark.
      await vi.advanceTimersByTimeAsync(99);
      fixture.detectChanges();
      const el = fixture.nativeElement as HTMLElement;
      const row = rows(el).find((r) => r.id === 'flag-icon-sa')!;
      expect(row).toBeDefined();
      expect(scrolled).toEqual([]);
      expect(row.style.getPropertyValue('--background')).toBe('');
      // 99 + 1 reaches the 100 ms of the timer, which marks the row and scrolls to it in the same
      // callback.
      await vi.advanceTimersByTimeAsync(1);
      fixture.detectChanges();
      expect(scrolled).toEqual([row]);
      expect(scrollOptions).toEqual([{ block: 'start' }]);
      expect(row.style.getPropertyValue('--background')).toBe('#eeee');
      // Exactly one row carries the background, so marking does not spill over to its neighbours.
      expect(rows(el).filter((r) => r.style.getPropertyValue('--background'))).toEqual([row]);
    } finally {
      vi.useRealTimers();
    }
  });

  it.each([
    ['no flag', (c: Country) => ({ activeFlag: '', activeCountry: c })],
    ['no country', (c: Country) => ({ activeFlag: c.flagImg, activeCountry: undefined })],
  ])('is not marked with %s', async (_name, make) => {
    configure(ALL);
    const el = await render(make(await countryOf('EG')));
    // Outlasts the 100 ms timer, started before render returned; checking sooner would pass
    // without the timer having run.
    await sleep(150);
    await fixture.whenStable();
    expect(scrolled).toEqual([]);
    expect(rows(el).filter((r) => r.style.getPropertyValue('--background'))).toEqual([]);
  });
});

describe('flag-dropdown key press', () => {
  it.each([
    [ALL, 'ق', 'flag-icon-qa'],
    // the first match in list order: Egypt before Sudan
    [ALL, 'ج', 'flag-icon-eg'],
    [ALL, 'ا', 'flag-icon-dz'],
    [ALL, 'م', 'flag-icon-bh'],
    ['SD,TN', 'ج', 'flag-icon-sd'],
    [ALL, 'x', undefined],
    [ALL, 'Shift', undefined],
    ['EG', 'ق', undefined],
  ])('allowed %s, key %s scrolls to %s', async (allowed, key, expected) => {
    const el = await open(allowed);
    press(key);
    // No active country is passed in, so a scroll recorded here can only come from the key. "x"
    // fails because no name begins with "X", "Shift" because it is five characters long, and "ق"
    // with only "EG" allowed because Qatar is not in the list.
    expect(scrolled.map((r) => r.id)).toEqual(expected ? [expected] : []);
    // A country's `flag` doubles as the id of its row, which is how the handler gets from the
    // match to the element.
    expect(fixture.componentInstance.selectedCountry?.flag).toBe(expected);
    if (expected) expect(el.contains(scrolled[0])).toBe(true);
  });

  it('stops listening once the list is gone', async () => {
    await open(ALL);
    // Destroying the fixture runs ngOnDestroy, which has to remove the listener itself: the
    // document lives on after the component.
    fixture.destroy();
    press('ق');
    expect(scrolled).toEqual([]);
  });
});
