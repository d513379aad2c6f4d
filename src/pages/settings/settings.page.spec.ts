/*
 * Drives the language page's class directly, with a fake language service in place of the stored
 * setting. The tests start the page, let the stored language arrive, then compare the offered name
 * and the direction with the language in use.
 */
import { TestBed } from '@angular/core/testing';
import { AppHelper } from '../../providers/app-helper';
import { InterfaceLanguage } from '../../providers/language';
import { SettingsPage } from './settings.page';

/**
 * ngOnInit does not return its promise, so the tests yield three timer turns to let the stored
 * language reach the signal.
 */
async function settle() {
  for (let i = 0; i < 3; i++) await new Promise((r) => setTimeout(r, 0));
}

function setup(stored: 'ar' | 'en' | null) {
  const language = { stored: vi.fn(async () => stored), switchTo: vi.fn(async () => undefined) };
  TestBed.configureTestingModule({
    providers: [
      { provide: AppHelper, useValue: { lang_direction: 'rtl', currentLang: 'ar' } },
      { provide: InterfaceLanguage, useValue: language },
    ],
  });
  // An empty template keeps the child components and the translate pipe out, so two providers are
  // enough.
  TestBed.overrideComponent(SettingsPage, { set: { template: '', imports: [] } });
  const page = TestBed.createComponent(SettingsPage).componentInstance;
  return { page, language };
}

describe('language page', () => {
  it('offers English while Arabic is stored, switches to it and then offers Arabic', async () => {
    const { page, language } = setup('ar');
    page.ngOnInit();
    await settle();
    expect(page.offered()).toBe('English');
    await page.onLanguageChange();
    expect(language.switchTo).toHaveBeenCalledWith('en');
    expect([page.offered(), page.lang_direction()]).toEqual(['العربية', 'ltr']);
    await page.onLanguageChange();
    expect(language.switchTo.mock.calls).toEqual([['en'], ['ar']]);
    expect(page.lang_direction()).toBe('rtl');
  });

  it('offers Arabic when English is stored', async () => {
    const { page } = setup('en');
    page.ngOnInit();
    await settle();
    expect(page.offered()).toBe('العربية');
  });
});
