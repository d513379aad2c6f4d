/*
 * Draws a toolbar from two inputs and reports a tap on the arrow through `back`, leaving the
 * navigation to the parent. For 'rtl' the logo is put in the start slot ahead of the arrow; for
 * other values of `dir` it moves to the end slot.
 */
import { Component, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';

/** Toolbar of the account forms: back arrow, title, and the logo on the reading side's start. */
@Component({
  selector: 'app-form-toolbar',
  imports: [IonToolbar, IonButtons, IonButton, IonIcon, IonTitle],
  template: `
    <ion-toolbar color="primary" [attr.dir]="dir()">
      @if (dir() === 'rtl') {
        <ion-buttons slot="start">
          <ion-button class="logo-btn" aria-hidden="true"><img src="assets/imgs/klogo.png" width="25" height="25" alt="" /></ion-button>
        </ion-buttons>
      }
      <ion-buttons slot="start">
        <ion-button class="back-btn" (click)="back.emit()"><ion-icon slot="icon-only" name="arrow-back" [flipRtl]="true"></ion-icon></ion-button>
      </ion-buttons>
      <ion-title>{{ title() }}</ion-title>
      @if (dir() !== 'rtl') {
        <ion-buttons slot="end">
          <ion-button class="logo-btn" aria-hidden="true"><img src="assets/imgs/klogo.png" width="25" height="25" alt="" /></ion-button>
        </ion-buttons>
      }
    </ion-toolbar>
  `,
  styles: `
    :host {
      display: block;
    }
    .logo-btn {
      pointer-events: none;
    }
  `,
})
export class FormToolbarComponent {
  readonly title = input.required<string>();
  /**
   * Compared with exactly 'rtl' in the template, so 'ltr' and an empty text both put the logo at
   * the end.
   */
  readonly dir = input<string>('rtl');
  readonly back = output<void>();

  constructor() {
    // Registers the arrow under "arrow-back" too, the name the template asks for; without it the
    // icon would have no drawing to show.
    addIcons({ arrowBack });
  }
}
