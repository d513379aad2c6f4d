/*
 * Shows a sheet with one wheel of years and settles on the year chosen. `pickYear` creates the
 * modal and passes its options in as screen params, which the sheet reads once, while it is
 * constructed. The wheel's position lives in a signal; the buttons dismiss the modal with that
 * year or null, plus a role. `pickYear` waits for the dismissal and turns data and role into its
 * result.
 */
import { ChangeDetectionStrategy, Component, ElementRef, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonPicker } from '@ionic/angular/ion-picker';
import { IonPickerColumn } from '@ionic/angular/ion-picker-column';
import { IonPickerColumnOption } from '@ionic/angular/ion-picker-column-option';
import { PARAMS_PROP } from '../../providers/nav.service';
import { Overlays } from '../../providers/overlays';
import { injectScreenParams } from '../../providers/screen-params';
import { plainYear, yearsOffered } from './year-picker';

export const YEAR_PICKER_CLASS = 'year-picker-modal';

/**
 * Screen params arrive untyped, so anything but a string becomes an empty text.
 */
const text = (v: unknown) => (typeof v === 'string' ? v : '');

/** A sheet with one wheel of years, opened by `pickYear`. */
@Component({
  selector: 'app-year-picker-sheet',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, IonPicker, IonPickerColumn, IonPickerColumnOption],
  template: `
    <div class="sheet">
      <ion-picker dir="ltr">
        <ion-picker-column data-column="year" [value]="year()" (ionChange)="set($event)">
          @for (y of years; track y) {
            <ion-picker-column-option [value]="y">{{ y }}</ion-picker-column-option>
          }
        </ion-picker-column>
      </ion-picker>
      <div class="buttons">
        <ion-button fill="clear" class="cancel" (click)="close(null)">{{ cancelText }}</ion-button>
        <ion-button fill="clear" class="done" (click)="close(year())">{{ doneText }}</ion-button>
      </div>
    </div>
  `,
  styles: `
    .sheet {
      padding: 8px 12px 12px;
    }
    ion-picker {
      width: 100%;
    }
    .buttons {
      display: flex;
      justify-content: space-between;
      margin-top: 8px;
    }
  `,
})
export class YearPickerSheet {
  private readonly params = injectScreenParams();
  private readonly host = inject(ElementRef) as ElementRef<HTMLElement>;

  /**
   * Must stay above `year`, whose start value falls back to `years[0]`. A held "1940" lies below
   * the first year and is added at the end of the wheel.
   */
  protected readonly years = yearsOffered(text(this.params.get('value')));
  /** The wheel starts on the held year, else on this year. */
  protected readonly year = signal(plainYear(this.params.get('value')) || this.years[0]);
  protected readonly cancelText = text(this.params.get('cancelText'));
  protected readonly doneText = text(this.params.get('doneText'));

  protected set(event: Event): void {
    // An event without a value becomes an empty text, which `plainYear` rejects, so the wheel's
    // last good year stays.
    const y = plainYear(String((event as CustomEvent<{ value?: unknown }>).detail?.value ?? ''));
    if (y) this.year.set(y);
  }

  protected close(year: string | null): void {
    const modal = this.host.nativeElement.closest('ion-modal');
    // The role tells a cancel from a choice; without an enclosing modal nothing happens.
    void modal?.dismiss(year, year === null ? 'cancel' : 'done');
  }
}

/**
 * Opens the sheet on a year (four digits, or empty for this year). The year picked with the done
 * button, also when it is the held one; null when cancelled.
 */
export async function pickYear(overlays: Overlays, opts: { value: string; cancelText: string; doneText: string }): Promise<string | null> {
  const modal = await (await overlays.modal()).create({
    component: YearPickerSheet,
    componentProps: { [PARAMS_PROP]: opts },
    breakpoints: [0, 0.5],
    initialBreakpoint: 0.5,
    cssClass: YEAR_PICKER_CLASS,
  });
  await modal.present();
  const { data, role } = await modal.onDidDismiss<string | null>();
  // A sheet swiped down to breakpoint 0 or closed by its backdrop ends with a role other than
  // "done", so it counts as cancelled too.
  return role === 'done' && typeof data === 'string' && data !== '' ? data : null;
}
