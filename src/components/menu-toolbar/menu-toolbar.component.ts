/*
 * Lays out a title between a menu button and a logo, purely from its inputs. It has no outputs:
 * the framework's menu button works the side menu by itself, and `autoHide` is off so that the
 * button stays visible even when no menu is active. The logo is kept out of reach of taps, the tab
 * key and screen readers.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

/**
 * Toolbar of the screens the side menu sets as root: no back button, the menu button, the
 * title, and the logo, which does nothing.
 */
@Component({
  selector: 'app-menu-toolbar',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonToolbar, IonButtons, IonButton, IonMenuButton, IonTitle],
  template: `
    <ion-toolbar class="menu-toolbar" [attr.dir]="dir()">
      <ion-buttons slot="start">
        <ion-menu-button class="menu-btn" [autoHide]="false">
          <img src="assets/icon/menu.png" width="25" height="25" alt="" />
        </ion-menu-button>
      </ion-buttons>
      <ion-title class="page-title">{{ title() }}</ion-title>
      <ion-buttons slot="end">
        <ion-button class="logo-btn" aria-hidden="true" tabindex="-1"><img src="assets/imgs/klogo.png" width="30" alt="" /></ion-button>
      </ion-buttons>
    </ion-toolbar>
  `,
  styles: `
    :host {
      display: block;
    }
    .menu-toolbar {
      --background: #ffffff;
    }
    .page-title {
      color: var(--ion-color-primary);
      font-size: 18px;
      font-weight: 700;
    }
    .logo-btn {
      pointer-events: none;
    }
  `,
})
export class MenuToolbarComponent {
  readonly title = input.required<string>();
  /**
   * Set on the toolbar element, where it decides which side the start and end slots fall on: with
   * 'rtl' the menu button stands at the right and the logo at the left.
   */
  readonly dir = input<string>('rtl');
}
