import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { KeyValueStore } from '../platform/storage';
import { AppHelper } from './app-helper';
import { errorText } from './error-text';

export type InterfaceLang = 'ar' | 'en';

export function directionOf(lang: InterfaceLang): 'rtl' | 'ltr' {
  return lang === 'ar' ? 'rtl' : 'ltr';
}

/** The interface language: texts, the app-wide language and direction, and the document's. */
@Injectable({ providedIn: 'root' })
export class InterfaceLanguage {
  private readonly helper = inject(AppHelper);
  private readonly translate = inject(TranslateService);
  private readonly kv = inject(KeyValueStore);

  /** Screens copy `lang_direction` when they are created, so those made afterwards follow. */
  apply(lang: InterfaceLang): void {
    this.helper.currentLang = lang;
    this.helper.lang_direction = directionOf(lang);
    document.documentElement.dir = this.helper.lang_direction;
    document.documentElement.lang = lang;
    this.translate.use(lang);
  }

  /** The stored language; null when nothing (or something else) is stored. */
  async stored(): Promise<InterfaceLang | null> {
    try {
      const value = await this.kv.get('LanguageApp');
      return value === 'ar' || value === 'en' ? value : null;
    } catch {
      return null;
    }
  }

  /** A choice of the user: kept under `LanguageApp` and applied at once. */
  async switchTo(lang: InterfaceLang): Promise<void> {
    try {
      await this.kv.set('LanguageApp', lang);
    } catch (e) {
      // The switch still holds for this run; start-up applies Arabic anyway.
      console.warn('language not stored', errorText(e));
    }
    this.apply(lang);
  }
}
