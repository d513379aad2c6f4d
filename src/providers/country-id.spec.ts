import { TestBed } from '@angular/core/testing';
import { NEVER, Observable, of, throwError } from 'rxjs';
import { LocalStore } from '../platform/storage';
import { MemoryLocalStore } from '../testing/memory-local-store';
import { CountryId, countryIdIn } from './country-id';
import { LoginServiceProvider } from './login-service';

const COUNTRIES = [
  { id: 1, Country_code: 'EG' },
  null,
  { id: '2', Country_code: 'SA' },
  { Country_code: 'KW' },
];

function setup(local: Record<string, string>, countries: Observable<unknown> = of(COUNTRIES)) {
  const store = new MemoryLocalStore();
  for (const [k, v] of Object.entries(local)) store.setItem(k, v);
  const getAllCountries = vi.fn(() => countries);
  TestBed.configureTestingModule({
    providers: [
      { provide: LocalStore, useValue: store },
      { provide: LoginServiceProvider, useValue: { getAllCountries } },
    ],
  });
  return { ids: TestBed.inject(CountryId), getAllCountries };
}

describe('country id of the provider', () => {
  it.each<[string, Record<string, string>, string, boolean]>([
    ['the stored id', { kivoCountryID: '2', countryCodekivo: 'EG' }, '2', false],
    ['none stored: the list entry of the sign-in country', { countryCodekivo: 'SA' }, '2', true],
    ['none stored and no sign-in country: Egypt', {}, '1', true],
    ['a stored "null" counts as none', { kivoCountryID: 'null', countryCodekivo: 'SA' }, '2', true],
    ['a country the list lacks: empty', { countryCodekivo: 'QA' }, '', true],
    ['a list entry without id: empty', { countryCodekivo: 'KW' }, '', true],
  ])('%s', async (_, local, id, asked) => {
    const { ids, getAllCountries } = setup(local);
    expect(await ids.current()).toBe(id);
    expect(getAllCountries).toHaveBeenCalledTimes(asked ? 1 : 0);
  });

  it('a failed list gives an empty id', async () => {
    const { ids } = setup({}, throwError(() => ({ status: 500 })));
    expect(await ids.current()).toBe('');
  });

  it('a list that never answers gives up after 10 s', async () => {
    vi.useFakeTimers();
    try {
      const { ids } = setup({}, NEVER);
      const id = ids.current();
      await vi.advanceTimersByTimeAsync(10_000);
      expect(await id).toBe('');
    } finally {
      vi.useRealTimers();
    }
  });

  it('reads only lists', () => {
    expect(countryIdIn({ EG: 1 }, 'EG')).toBeNull();
    expect(countryIdIn(COUNTRIES, 'EG')).toBe('1');
  });
});
