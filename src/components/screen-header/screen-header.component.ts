import { ChangeDetectionStrategy, Component, computed, inject, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { AppHelper } from '../../providers/app-helper';
import { iconSrc } from '../icon-src';

/** Which toolbar slot lies on a side of the screen: Ionic's start and end swap under right to left. */
export function slotFor(side: 'left' | 'right', dir: string): 'start' | 'end' {
  const rtl = dir === 'rtl';
  return (side === 'left') !== rtl ? 'start' : 'end';
}

/**
 * The one header of every screen. Screens name what it holds; where each piece sits is decided
 * here, by the side of the screen and not by the reading direction, so it stays put in English:
 * the menu button, the back arrow and any actions on the left, the logo and the closing arrow on
 * the right, the title between them.
 */
@Component({
  selector: 'app-screen-header',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonToolbar, IonButtons, IonButton, IonIcon, IonMenuButton, IonTitle],
  template: `
    <ion-toolbar [class.plain]="tone() === 'plain'" [class.stack-aware]="stackAware()" [color]="tone() === 'plain' ? undefined : 'primary'" [attr.dir]="dir()">
      <!-- Each side lays its buttons out left to right, whatever the page's direction. -->
      <ion-buttons class="side-left" [slot]="leftSlot()" dir="ltr">
        @if (menu()) {
          <ion-menu-button class="menu-btn" [autoHide]="false" aria-label="menu">
            <img src="assets/icon/menu.png" width="25" height="25" alt="" />
          </ion-menu-button>
        }
        @if (backArrow()) {
          <ion-button class="back-btn back" aria-label="back" (click)="back.emit()"><ion-icon slot="icon-only" [src]="backIcon"></ion-icon></ion-button>
        }
        <ng-content select="[headerAction]" />
      </ion-buttons>
      @if (title(); as text) {
        <ion-title class="page-title" [class.title-right]="titleRight()">{{ text }}</ion-title>
      }
      <ion-buttons class="side-right" [slot]="rightSlot()" dir="ltr">
        @if (closeArrow()) {
          <ion-button class="close-btn dismiss" aria-label="close" (click)="closed.emit()"><img src="assets/icon/leftarrow.png" width="24" height="24" alt="" /></ion-button>
        }
        @if (logo(); as width) {
          <ion-button class="logo-btn" aria-hidden="true" tabindex="-1"><img src="assets/imgs/klogo.png" [attr.width]="width" [attr.height]="width === 25 ? 25 : null" alt="" /></ion-button>
        }
      </ion-buttons>
    </ion-toolbar>
  `,
  styles: `
    :host {
      display: block;
    }
    .plain {
      --background: #ffffff;
      --color: var(--ion-color-primary);
    }
    .page-title {
      font-size: 18px;
      font-weight: 700;
    }
    .plain .page-title {
      color: var(--ion-color-primary);
    }
    .title-right {
      text-align: right;
    }
    .logo-btn {
      pointer-events: none;
    }
    /* The framework marks a screen pushed over another with can-go-back. */
    .stack-aware .back-btn,
    :host-context(.can-go-back) .stack-aware .menu-btn {
      display: none;
    }
    :host-context(.can-go-back) .stack-aware .back-btn {
      display: inline-block;
    }
    /* The arrow picture is green; on the green bar it is shown white. */
    ion-toolbar:not(.plain) .close-btn img {
      filter: brightness(0) invert(1);
    }
  `,
})
export class ScreenHeaderComponent {
  readonly title = input('');
  /** The page's direction as it copied it; the app's at creation when not given. */
  readonly dir = input<string>(inject(AppHelper).lang_direction);
  /** `plain`: the white bar of the tab roots and the menu's screens; `bar`: the green bar. */
  readonly tone = input<'plain' | 'bar'>('bar');
  readonly menu = input(false);
  readonly backArrow = input(false);
  readonly closeArrow = input(false);
  /** The menu button only while the screen is its stack's root, the back arrow only while pushed. */
  readonly stackAware = input(false);
  readonly titleRight = input(false);
  /** The logo's width (25 is also its height); 0 for none. */
  readonly logo = input<0 | 25 | 30>(0);
  readonly back = output<void>();
  readonly closed = output<void>();

  protected readonly leftSlot = computed(() => slotFor('left', this.dir()));
  protected readonly rightSlot = computed(() => slotFor('right', this.dir()));
  protected readonly backIcon = iconSrc('arrow-back');
}
