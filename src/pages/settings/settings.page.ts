import { ChangeDetectionStrategy, Component, OnInit, computed, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { TranslatePipe } from '@ngx-translate/core';
import { ScreenHeaderComponent } from '../../components/screen-header/screen-header.component';
import { AppHelper } from '../../providers/app-helper';
import { InterfaceLanguage, directionOf, type InterfaceLang } from '../../providers/language';

/** Each language by its own name, as the row offers it. */
export const LANGUAGE_NAMES: Readonly<Record<InterfaceLang, string>> = { ar: 'العربية', en: 'English' };

export function otherLanguage(lang: InterfaceLang): InterfaceLang {
  return lang === 'ar' ? 'en' : 'ar';
}

/** The language page: one row that switches the interface to the other language. */
@Component({
  selector: 'page-settings',
  templateUrl: './settings.page.html',
  styleUrl: './settings.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonContent, IonList, IonItem, IonLabel, TranslatePipe, ScreenHeaderComponent],
})
export class SettingsPage implements OnInit {
  private readonly helper = inject(AppHelper);
  private readonly language = inject(InterfaceLanguage);

  /** The page turns with the switch; other screens take the direction when they are created. */
  readonly lang_direction = signal(this.helper.lang_direction);
  /** The language in use; the row offers the other one. */
  readonly current = signal<InterfaceLang>(this.helper.currentLang);
  readonly offered = computed(() => LANGUAGE_NAMES[otherLanguage(this.current())]);

  ngOnInit(): void {
    void this.language.stored().then((lang) => lang && this.current.set(lang));
  }

  async onLanguageChange(): Promise<void> {
    const lang = otherLanguage(this.current());
    this.current.set(lang);
    this.lang_direction.set(directionOf(lang));
    await this.language.switchTo(lang);
  }
}
