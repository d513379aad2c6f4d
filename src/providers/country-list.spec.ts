import { TestBed } from '@angular/core/testing';
import { Observable, Subject, of, throwError } from 'rxjs';
import { CountryList } from './country-list';
import { LoginServiceProvider } from './login-service';
import { MemoryLocalStore } from '../testing/memory-local-store';

function setup(answers: Array<() => Observable<unknown>>) {
  const getAllCountries = vi.fn(() => answers[getAllCountries.mock.calls.length - 1]());
  TestBed.configureTestingModule({ providers: [{ provide: LoginServiceProvider, useValue: { getAllCountries } }] });
  return { list: TestBed.inject(CountryList), getAllCountries };
}

describe('CountryList', () => {
  it('joins a request under way and sends a new one once it was answered', () => {
    const first = new Subject<unknown>();
    const { list, getAllCountries } = setup([() => first, () => of([{ Country_code: 'SA' }])]);
    const root = new MemoryLocalStore();
    const screen = new MemoryLocalStore();
    list.storeCodes(root);
    list.storeCodes(screen);
    expect(getAllCountries).toHaveBeenCalledTimes(1);
    first.next([{ Country_code: 'EG' }, null, { Country_code: 'AE' }]);
    first.complete();
    expect([root.getItem('AppCountries'), screen.getItem('AppCountries')]).toEqual(['EG,AE', 'EG,AE']);

    list.storeCodes(screen);
    expect(getAllCountries).toHaveBeenCalledTimes(2);
    expect(screen.getItem('AppCountries')).toBe('SA');
  });

  it.each<[string, () => Observable<unknown>]>([
    ['a failure', () => throwError(() => new Error('down'))],
    ['an answer that is no list', () => of({ Country_code: 'EG' })],
    ['an HTML page', () => of('<html></html>')],
  ])('%s leaves the stored codes', (_, answer) => {
    const { list } = setup([answer]);
    const store = new MemoryLocalStore();
    store.setItem('AppCountries', 'EG');
    list.storeCodes(store);
    expect(store.getItem('AppCountries')).toBe('EG');
  });
});
