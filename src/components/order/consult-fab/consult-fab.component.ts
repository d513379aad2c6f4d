import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { NavService } from '../../../providers/nav.service';
import { errorText } from '../../../providers/error-text';

/** The floating "استشارة طبية" button at the bottom left corner: it opens the consultation numbers. */
@Component({
  selector: 'order-consult-fab',
  changeDetection: ChangeDetectionStrategy.OnPush,
  // In the content's fixed slot, so that the button keeps its place while the content scrolls.
  host: { slot: 'fixed' },
  imports: [IonFab, IonFabButton],
  template: `
    <ion-fab vertical="bottom" [horizontal]="dir() === 'rtl' ? 'end' : 'start'" slot="fixed" class="consult-fab">
      <ion-fab-button class="consult" aria-label="medical consultation" (click)="open()">
        <span class="two-lines"><b>استشارة</b><b>طبية</b></span>
      </ion-fab-button>
    </ion-fab>
  `,
  styleUrls: ['../fab-strip.scss'],
  styles: `
    .consult {
      --background: #016a38;
    }
    .two-lines {
      display: flex;
      flex-direction: column;
      font-size: 12px;
      line-height: 1.2;
    }
  `,
})
export class ConsultFabComponent {
  private readonly nav = inject(NavService);
  readonly dir = input<'rtl' | 'ltr'>('rtl');

  protected open(): void {
    this.nav.openModal('ModalPage', { from: 'medicalConsultant' }).catch((e: unknown) => console.warn('consultation numbers not opened', errorText(e)));
  }
}
