import { ChangeDetectionStrategy, Component, ElementRef, inject, viewChild, ViewEncapsulation } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { injectScreenParams } from '../../providers/screen-params';
import { pickedDay, pickedYear } from './day-text';

export const DAY_PICKER_CLASS = 'day-picker-modal';

const text = (v: unknown) => (typeof v === 'string' ? v : '');

/**
 * The sheet of a day field: captions over the day, month and year wheels, then cancel and done.
 * Opened with its settings as screen parameters; it closes its own modal: "done" with the day picked, "cancel" with nothing.
 */
@Component({
  selector: 'app-day-picker',
  changeDetection: ChangeDetectionStrategy.OnPush,
  // The modal around the sheet lies outside this component: its sizing rule must be global.
  encapsulation: ViewEncapsulation.None,
  imports: [IonDatetime, IonButton],
  template: `
    <div class="day-picker">
      <!-- The wheels keep day, month, year from left to right in both directions. -->
      <div class="captions" dir="ltr">
        @for (caption of captions; track $index) {
          <button type="button" class="caption">{{ caption }}</button>
        }
      </div>
      <ion-datetime
        #picker
        dir="ltr"
        [presentation]="presentation"
        locale="ar-EG-u-nu-latn"
        [preferWheel]="true"
        [max]="max || undefined"
        [value]="value || max || undefined"
      ></ion-datetime>
      <div class="actions">
        <ion-button fill="clear" class="cancel" (click)="close(null, 'cancel')">{{ cancelText }}</ion-button>
        <ion-button fill="clear" class="done" (click)="done()">{{ doneText }}</ion-button>
      </div>
    </div>
  `,
  styles: `
    ion-modal.${DAY_PICKER_CLASS} {
      --height: auto;
    }
    ion-modal.${DAY_PICKER_CLASS} .ion-page {
      position: relative;
      display: block;
      contain: content;
    }
    .day-picker {
      padding: 8px 8px 12px;
    }
    .day-picker .captions {
      display: flex;
      max-width: 350px;
      margin: 0 auto;
    }
    .day-picker .caption {
      flex: 1;
      padding: 6px 0;
      border: 0;
      background: none;
      color: var(--ion-color-primary);
      font: inherit;
      font-weight: 700;
    }
    .day-picker ion-datetime {
      margin: 0 auto;
    }
    .day-picker .actions {
      display: flex;
      justify-content: space-between;
    }
  `,
})
export class DayPickerSheet {
  private readonly host = inject(ElementRef) as ElementRef<HTMLElement>;
  private readonly picker = viewChild.required('picker', { read: ElementRef });

  private readonly params = injectScreenParams();
  /** "YYYY-MM-DD" or empty; the wheels start on it, else on the latest day. */
  protected readonly value = text(this.params.get('value'));
  protected readonly max = text(this.params.get('max'));
  protected readonly cancelText = text(this.params.get('cancelText'));
  protected readonly doneText = text(this.params.get('doneText'));
  protected readonly presentation: 'date' | 'year' = this.params.get('presentation') === 'year' ? 'year' : 'date';
  /** A tap on a caption changes nothing and leaves the sheet open. */
  protected readonly captions: readonly string[] = Array.isArray(this.params.get('captions')) ? (this.params.get('captions') as string[]) : [];

  protected done(): void {
    const value = (this.picker().nativeElement as HTMLIonDatetimeElement).value;
    const one = Array.isArray(value) ? value[0] : value;
    const day = this.presentation === 'year' ? pickedYear(one) : pickedDay(one);
    this.close(day || null, day ? 'done' : 'cancel');
  }

  protected close(day: string | null, role: 'done' | 'cancel'): void {
    const modal = this.host.nativeElement.closest('ion-modal') as HTMLIonModalElement | null;
    void modal?.dismiss(day, role);
  }
}
