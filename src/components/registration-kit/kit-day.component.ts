/*
 * Binds one control of the enclosing form group to a wheel picker, for a whole day or for a year
 * alone. The control is looked up by name on each read and its value turned into text; the
 * day-text helpers then make the button's caption and the wheels' start from that text. A pick
 * goes the other way through take, which writes the control and then emits. The name input must
 * therefore match a control of the surrounding group.
 */
import { Component, OnInit, inject, input, output } from '@angular/core';
import { ControlContainer } from '@angular/forms';
import { TranslatePipe } from '@ngx-translate/core';
import { DAY_CAPTIONS, DayPickerDirective } from '../date-field/day-picker.directive';
import { localDay, pickedDay, pickedYear, shownDay } from '../date-field/day-text';
import { RegistrationFormKit, redrawOnControl } from './registration-kit';

/**
 * A day (birth date: shown "DD/MM/YYYY", held "YYYY-MM-DD") or a year (graduation: "YYYY") of a
 * control of the enclosing `[formGroup]`, picked on the wheel sheet; nothing later than today.
 * The error line shows as on `kit-field`; `changed` hands on each value picked.
 */
@Component({
  selector: 'kit-day',
  imports: [TranslatePipe, DayPickerDirective],
  template: `
    <div class="box" [attr.data-field]="name()" [class.invalid]="shows()">
      @if (required()) {
        <span class="star" aria-hidden="true">*</span>
      }
      @if (icon()) {
        <img [src]="icon()" width="25" height="25" alt="" />
      }
      <button
        type="button"
        class="grow choice"
        [class.placeholder]="!text()"
        appDayPicker
        [presentation]="presentation()"
        [dayValue]="pickerValue()"
        [dayMax]="latest()"
        [cancelText]="'canceltxt' | translate"
        [doneText]="'doneTxt' | translate"
        [captions]="presentation() === 'year' ? [] : captions"
        (picked)="take($event)"
      >
        {{ text() || placeholder() }}
      </button>
    </div>
    @if (shows() && errorKey()) {
      <p class="error" [attr.data-error]="name()">{{ errorKey() | translate }}</p>
    }
  `,
  styleUrl: './_kit-row.scss',
})
export class KitDayComponent implements OnInit {
  readonly kit = inject(RegistrationFormKit);
  /**
   * The lookup starts at the parent, where the page's form group sits.
   */
  private readonly container = inject(ControlContainer, { skipSelf: true });
  private readonly redraw = redrawOnControl();

  /**
   * A required input cannot be read before Angular has set it, so the control is first looked up
   * here and not in a field initialiser.
   */
  ngOnInit(): void {
    this.redraw(this.control());
  }


  readonly name = input.required<string>();
  readonly presentation = input<'date' | 'year'>('date');
  readonly icon = input('');
  readonly placeholder = input('');
  readonly errorKey = input('');
  readonly required = input(true);
  readonly attempted = input<boolean | undefined>(undefined);
  readonly changed = output<string>();

  protected readonly captions = DAY_CAPTIONS;

  private control() {
    return this.container.control?.get(this.name()) ?? null;
  }

  protected value(): string {
    const v: unknown = this.control()?.value;
    // A year held as the number 2014 reads as "2014"; null, a list or an object reads as empty
    // text, which lets the placeholder show.
    return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '';
  }

  /** What the wheels start on: only a well-formed day or year, whatever the record held. */
  protected pickerValue(): string {
    return this.presentation() === 'year' ? pickedYear(this.value()) : pickedDay(this.value());
  }

  protected text(): string {
    return this.presentation() === 'year' ? pickedYear(this.value()) : shownDay(this.value());
  }

  protected latest(): string {
    const today = localDay();
    // The first four characters are the year, so "2024-05-28" caps the year wheel at "2024".
    return this.presentation() === 'year' ? today.slice(0, 4) : today;
  }

  protected shows(): boolean {
    const attempted = this.attempted();
    // Undefined means the page bound no flag of its own; a bound false hides the error whatever
    // the kit says.
    if (attempted === undefined) return this.kit.shows(this.name());
    return attempted && !!this.control()?.invalid;
  }

  take(value: string): void {
    const control = this.control();
    // An empty pick leaves the held value, the dirty state and the listeners untouched.
    if (!control || !value) return;
    control.setValue(value);
    control.markAsDirty();
    // Emitted after the control is written, so a listener that reads the form finds the new value.
    this.changed.emit(value);
  }
}
