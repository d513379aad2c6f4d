// A bare Angular + Ionic page drawing the app's sign-in form from the same translation file:
// the floor the app's start is measured against (tools/bench-start.ts). No logic behind it, and
// no zone library: the framework's default set-up since version 21. With "?screens" it shows a
// list and a detail page instead (./screens.ts, tools/bench-screens.ts), fetched only then.
import { HttpClient, provideHttpClient } from '@angular/common/http';
import { Component, provideAppInitializer } from '@angular/core';
import { bootstrapApplication } from '@angular/platform-browser';
import { IonApp } from '@ionic/angular/ion-app';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonInput } from '@ionic/angular/ion-input';
import { ConfigToken } from '@ionic/angular/common';
import { initialize } from '@ionic/core/components';
import { TranslateLoader, TranslatePipe, TranslationObject, provideTranslateService } from '@ngx-translate/core';
import { Observable } from 'rxjs';

class JsonLoader implements TranslateLoader {
  constructor(private readonly http: HttpClient) {}
  getTranslation(lang: string): Observable<TranslationObject> {
    return this.http.get<TranslationObject>(`./assets/i18n/${lang}.json`);
  }
}

@Component({
  selector: 'app-root',
  imports: [IonApp, IonContent, IonInput, IonButton, IonFab, IonFabButton, TranslatePipe],
  template: `
    <ion-app>
      <ion-content class="form">
        <img class="logo" src="assets/imgs/klogo.png" alt="" />
        <div class="box">
          <button type="button" class="flag-box"><img class="flag" src="assets/flags/eg.png" alt="" /></button>
          <ion-input class="phone" type="tel" inputmode="tel" placeholder="01xx xxx xxxx" [attr.aria-label]="'mobile' | translate"></ion-input>
        </div>
        <div class="box">
          <img src="assets/icon/pass.png" width="25" height="25" alt="" />
          <ion-input type="password" placeholder="كلمة المرور"></ion-input>
        </div>
        <a class="forgot">{{ 'forgetPassword' | translate }}</a>
        <ion-button class="send" expand="block">{{ 'Login' | translate }}</ion-button>
        <ion-button expand="block" fill="outline">إنشاء حساب جديد</ion-button>
        <ion-fab slot="fixed" vertical="bottom" horizontal="end"><ion-fab-button>ساعدنى</ion-fab-button></ion-fab>
      </ion-content>
    </ion-app>
  `,
  styles: `
    .form { --padding-start: 16px; --padding-end: 16px; }
    .logo { display: block; margin: 48px auto 28px; max-width: 40%; }
    .box { display: flex; align-items: center; gap: 10px; margin: 14px 16px 0; padding: 0 12px; min-height: 48px; border: 1px solid #e0e0e0; border-radius: 6px; }
    .flag-box { width: 20%; height: 40px; background: #fff; border: 1px solid #ddd; }
    .flag { width: 2.2em; height: 1.4em; }
    .forgot { display: block; margin: 16px 20px 0; text-decoration: underline; }
    .send { margin: 28px 16px 0; }
  `,
})
class SignInReference {}

const providers = [
  // The framework as a page without navigation sets it up (the full provider brings the router).
  { provide: ConfigToken, useValue: { mode: 'md' } },
  provideAppInitializer(() => {
    document.documentElement.classList.add('ion-ce');
    initialize({ mode: 'md' });
  }),
  provideHttpClient(),
  provideTranslateService({
    loader: { provide: TranslateLoader, useFactory: (http: HttpClient) => new JsonLoader(http), deps: [HttpClient] },
    fallbackLang: 'ar',
    lang: 'ar',
  }),
];

if (new URLSearchParams(location.search).has('screens')) void import('./screens').then((m) => m.startScreens(providers));
else bootstrapApplication(SignInReference, { providers }).catch((err) => console.error(err));
