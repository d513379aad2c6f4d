import { ChangeDetectionStrategy, Component, ElementRef, inject, viewChild } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { TranslatePipe } from '@ngx-translate/core';
import { Overlays } from '../../providers/overlays';
import { injectScreenParams } from '../../providers/screen-params';

/** A picker button that does nothing and keeps the picker open. */
export interface SpareButton {
  text: string;
  handler: () => boolean;
}

/** What the statement's month or year picker is opened with. */
export interface PeriodPickerParams {
  presentation: 'month' | 'year';
  /** The picker's value, a local date-time text. */
  value: string;
  buttons: SpareButton[];
  /** The years the wheel offers, as "YYYY" texts. */
  min: string;
  max: string;
}

/** Role of the dismissal that hands back a chosen value. */
export const PICKED = 'done';

/** The wheel of one month or one year, with cancel and done; done hands back the value. */
@Component({
  selector: 'app-period-picker',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonDatetime, IonButtons, IonButton, TranslatePipe],
  template: `
    <ion-datetime
      #picker
      [class]="'period-picker ' + params.presentation + '-picker'"
      [presentation]="params.presentation"
      locale="ar-EG-u-nu-latn"
      [preferWheel]="true"
      [value]="params.value"
      [min]="params.min"
      [max]="params.max"
    >
      <ion-buttons slot="buttons">
        @for (spare of params.buttons; track $index) {
          <ion-button class="spare" aria-hidden="true" (click)="spare.handler()">{{ spare.text }}</ion-button>
        }
        <ion-button class="cancel" color="primary" (click)="cancel()">{{ 'canceltxt' | translate }}</ion-button>
        <ion-button class="done" color="primary" (click)="done()">{{ 'doneTxt' | translate }}</ion-button>
      </ion-buttons>
    </ion-datetime>
  `,
  styles: `
    /* The sheet shows the top of the page: the wheel and its buttons sit there. */
    :host {
      display: flex;
      flex-direction: column;
      justify-content: flex-start;
      align-items: center;
      padding: 20px 8px 0;
    }
    ion-datetime {
      width: 100%;
      max-width: 360px;
    }
    .spare {
      min-width: 0;
      --padding-start: 4px;
      --padding-end: 4px;
    }
  `,
})
export class PeriodPickerComponent {
  private readonly overlays = inject(Overlays);
  private readonly picker = viewChild.required('picker', { read: ElementRef });
  readonly params = injectScreenParams().data as unknown as PeriodPickerParams;

  cancel(): void {
    void this.close(undefined, 'cancel');
  }

  async done(): Promise<void> {
    const el = this.picker().nativeElement as HTMLIonDatetimeElement;
    await el.confirm();
    const value = el.value;
    await this.close(Array.isArray(value) ? value[0] : value, PICKED);
  }

  private async close(value: unknown, role: string): Promise<void> {
    await (await this.overlays.modal()).dismiss(value, role).catch(() => false);
  }
}
