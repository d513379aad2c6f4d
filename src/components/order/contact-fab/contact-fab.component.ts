import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonFabList } from '@ionic/angular/ion-fab-list';
import { IonIcon } from '@ionic/angular/ion-icon';
import { iconSrc } from '../../icon-src';

/**
 * The floating "اتصال" button at the bottom left corner; it unfolds a chat with the patient and
 * a call. The links are made by the link builder; one that could not be made is not offered.
 */
@Component({
  selector: 'order-contact-fab',
  changeDetection: ChangeDetectionStrategy.OnPush,
  // In the content's fixed slot, so that the button keeps its place while the content scrolls.
  host: { slot: 'fixed' },
  imports: [IonFab, IonFabButton, IonFabList, IonIcon],
  template: `
    <ion-fab vertical="bottom" [horizontal]="place().horizontal" slot="fixed" class="contact-fab">
      <ion-fab-button class="contact" [disabled]="disabled()" aria-label="contact">{{ label() }}</ion-fab-button>
      <!-- Both are there from the start, shown once their link is: the order's answer then makes
           nothing new in the screen, and the list is closed until the contact button opens it. -->
      <ion-fab-list [side]="place().side">
        <ion-fab-button class="chat" aria-label="chat" [hidden]="!chatLink()" (click)="open(chatLink())"><ion-icon [src]="icons.chat"></ion-icon></ion-fab-button>
        <ion-fab-button class="call" aria-label="call" [hidden]="!callLink()" (click)="open(callLink())"><ion-icon [src]="icons.call"></ion-icon></ion-fab-button>
      </ion-fab-list>
    </ion-fab>
  `,
  styleUrls: ['../fab-strip.scss'],
  styles: `
    .contact {
      --background: var(--ion-color-primary);
      font-size: 13px;
      font-weight: 700;
    }
    ion-fab-list ion-fab-button {
      --background: #ffffff;
      --color: var(--ion-color-primary);
    }
    ion-fab-list ion-fab-button[hidden] {
      display: none;
    }
  `,
})
export class ContactFabComponent {
  readonly disabled = input(false);
  readonly chatLink = input<string | null>(null);
  readonly callLink = input<string | null>(null);
  readonly dir = input<'rtl' | 'ltr'>('rtl');
  readonly label = input('اتصال');
  readonly follow = output<string>();

  /** Bottom left in either direction, unfolding to its right. */
  protected readonly place = computed(() =>
    this.dir() === 'rtl' ? { horizontal: 'end' as const, side: 'start' as const } : { horizontal: 'start' as const, side: 'end' as const },
  );

  protected readonly icons = { chat: iconSrc('logo-whatsapp'), call: iconSrc('call') };

  protected open(link: string | null): void {
    if (link) this.follow.emit(link);
  }
}
