import { Directive, inject, input, output } from '@angular/core';
import { PARAMS_PROP } from '../../providers/nav.service';
import { Overlays } from '../../providers/overlays';
import { DAY_PICKER_CLASS, DayPickerSheet } from './day-picker.sheet';

/** Captions over the day, month and year wheels. */
export const DAY_CAPTIONS: readonly string[] = ['يوم', 'شهر', 'سنة'];

/**
 * Makes its element a day field: a tap opens the wheel picker sheet, and the done button hands
 * the day on. The day changes only by the done button; the month names are always the Arabic
 * ones, with Latin digits.
 */
@Directive({
  selector: '[appDayPicker]',
  host: { '(click)': 'openPicker()' },
})
export class DayPickerDirective {
  private readonly overlays = inject(Overlays);

  /** The chosen day, "YYYY-MM-DD" (a year "YYYY" with the year presentation), or empty. */
  readonly dayValue = input('');
  /** The latest day (or year) offered; none when empty. */
  readonly dayMax = input('');
  readonly cancelText = input('');
  readonly doneText = input('');
  readonly captions = input<readonly string[]>(DAY_CAPTIONS);
  /** "year": one wheel of years, and the year ("YYYY") is handed on. */
  readonly presentation = input<'date' | 'year'>('date');
  /** A day ("YYYY-MM-DD") was confirmed with the done button. */
  readonly picked = output<string>();

  private opening = false;

  async openPicker(): Promise<void> {
    if (this.opening) return;
    this.opening = true;
    try {
      const modal = await (await this.overlays.modal()).create({
        component: DayPickerSheet,
        componentProps: {
          [PARAMS_PROP]: {
            value: this.dayValue(),
            max: this.dayMax(),
            cancelText: this.cancelText(),
            doneText: this.doneText(),
            captions: this.captions(),
            presentation: this.presentation(),
          },
        },
        cssClass: DAY_PICKER_CLASS,
        initialBreakpoint: 1,
        breakpoints: [0, 1],
      });
      await modal.present();
      const { data, role } = await modal.onWillDismiss<string>();
      if (role === 'done' && typeof data === 'string' && data) this.picked.emit(data);
    } finally {
      this.opening = false;
    }
  }
}
