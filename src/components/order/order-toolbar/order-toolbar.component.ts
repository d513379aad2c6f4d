/*
 * Draws the bar and reports a tap on its arrow to the parent through an output; it does no
 * navigation itself. The logo sits in a button that ignores pointer events and is hidden from
 * assistive technology, so it is decoration only.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { iconSrc } from '../../icon-src';

/** The order screens' bar: the back arrow, no title, and the small logo at the end. */
@Component({
  selector: 'order-toolbar',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonToolbar, IonButtons, IonButton, IonIcon, IonTitle],
  template: `
    <ion-toolbar color="primary" [attr.dir]="dir()">
      <ion-buttons slot="start">
        <ion-button class="back" aria-label="back" (click)="back.emit()"><ion-icon slot="icon-only" [src]="backIcon" [flipRtl]="true"></ion-icon></ion-button>
      </ion-buttons>
      <ion-title></ion-title>
      <ion-buttons slot="end">
        <ion-button class="logo-btn" aria-hidden="true"><img src="assets/imgs/klogo.png" width="25" height="25" alt="" /></ion-button>
      </ion-buttons>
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
export class OrderToolbarComponent {
  /**
   * Set as the dir attribute on the toolbar, so it decides which side the start and end slots fall
   * on; in rtl the arrow stands at the right.
   */
  readonly dir = input<string>('rtl');
  readonly back = output<void>();
  protected readonly backIcon = iconSrc('arrow-back');
}
