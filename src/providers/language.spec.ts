/*
 * Checks that switching the interface language stores the choice and then applies it to the
 * translations, the shared helper and the document element, and that only 'ar' and 'en' are
 * accepted when read back. The helper, translator and key-value store are simple objects handed to
 * TestBed, while the document is the one of the test environment, so changes to it outlast a test
 * unless undone.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { KeyValueStore } from '../platform/storage';
import { AppHelper } from './app-helper';
import { InterfaceLanguage } from './language';

function setup(opts: { failWrite?: boolean; stored?: unknown } = {}) {
  const data = new Map<string, unknown>([['LanguageApp', opts.stored ?? 'ar']]);
  const helper = { currentLang: 'ar', lang_direction: 'rtl' };
  const translate = { use: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      { provide: AppHelper, useValue: helper },
      { provide: TranslateService, useValue: translate },
      {
        provide: KeyValueStore,
        useValue: {
          get: async (k: string) => data.get(k) ?? null,
          set: async (k: string, v: unknown) => {
            // Throws before the map is touched, so the write is lost and switchTo has to go on
            // through its catch branch.
            if (opts.failWrite) throw new Error('store full');
            data.set(k, v);
          },
        },
      },
    ],
  });
  return { language: TestBed.inject(InterfaceLanguage), data, helper, translate };
}

describe('interface language', () => {
  afterEach(() => {
    document.documentElement.dir = '';
    document.documentElement.lang = '';
  });

  it.each<['ar' | 'en', 'rtl' | 'ltr']>([
    ['en', 'ltr'],
    ['ar', 'rtl'],
  ])('switching to %s stores it and sets texts, app-wide language, direction and the document', async (lang, dir) => {
    // The store starts with the other language, so finding `lang` there afterwards proves a write.
    const { language, data, helper, translate } = setup({ stored: lang === 'ar' ? 'en' : 'ar' });
    await language.switchTo(lang);
    expect(data.get('LanguageApp')).toBe(lang);
    expect(helper).toEqual({ currentLang: lang, lang_direction: dir });
    expect(translate.use).toHaveBeenCalledWith(lang);
    expect([document.documentElement.dir, document.documentElement.lang]).toEqual([dir, lang]);
  });

  it('a failed write still switches for this run', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { language, helper } = setup({ failWrite: true });
    await language.switchTo('en');
    expect(helper.currentLang).toBe('en');
    expect(warn).toHaveBeenCalled();
    warn.mockRestore();
  });

  // The number 1 survives the `??` in setup, since only null or undefined falls back to 'ar', so
  // the case that is not text really reaches stored().
  it.each<[unknown, 'ar' | 'en' | null]>([
    ['en', 'en'],
    ['ar', 'ar'],
    ['fr', null],
    [1, null],
  ])('stored %j reads as %j', async (stored, lang) => {
    expect(await setup({ stored }).language.stored()).toBe(lang);
  });
});
