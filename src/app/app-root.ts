import { AfterViewInit, Component, ElementRef, inject, viewChild } from '@angular/core';
import { IonApp } from '@ionic/angular/ion-app';
import { IonNav } from '@ionic/angular/ion-nav';
import { TranslateService } from '@ngx-translate/core';
import { AppHelper } from '../providers/app-helper';
import { NavService } from './nav.service';

@Component({
  selector: 'app-root',
  imports: [IonApp, IonNav],
  template: `
    <ion-app>
      <ion-nav #nav id="main-content"></ion-nav>
    </ion-app>
  `,
})
export class AppRoot implements AfterViewInit {
  private readonly navEl = viewChild.required('nav', { read: ElementRef });
  private readonly nav = inject(NavService);
  private readonly helper = inject(AppHelper);
  private readonly translate = inject(TranslateService);

  ngAfterViewInit(): void {
    this.nav.attach(this.navEl().nativeElement as HTMLIonNavElement);
    this.applyLanguage('ar');
  }

  private applyLanguage(lang: 'ar' | 'en'): void {
    this.helper.currentLang = lang;
    this.helper.lang_direction = lang === 'ar' ? 'rtl' : 'ltr';
    document.documentElement.dir = this.helper.lang_direction;
    document.documentElement.lang = lang;
    this.translate.use(lang);
  }
}
