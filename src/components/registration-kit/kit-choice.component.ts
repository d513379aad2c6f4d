import { Component, OnInit, inject, input, output } from '@angular/core';
import { ControlContainer } from '@angular/forms';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { Overlays } from '../../providers/overlays';
import { type LookupItem, asList } from '../../providers/records';
import { isRecord } from '../../providers/registration-rules';
import { RegistrationFormKit, redrawOnControl } from './registration-kit';

/** One choice offered: the value kept and sent, and its label. */
export interface KitOption {
  value: string;
  label: string;
}

/** The values a control holds, as texts: a list, or one value (a number counts as its text). */
export function choiceValues(value: unknown): string[] {
  const list = Array.isArray(value) ? value : value === undefined || value === null || value === '' ? [] : [value];
  return list.filter((v) => typeof v === 'string' || typeof v === 'number').map(String);
}

/**
 * What the row shows: the labels of the chosen values in the order offered; for a single choice
 * that the options do not hold (a stored value, or a list not yet arrived) the value itself.
 */
export function choiceText(value: unknown, options: readonly KitOption[], multiple: boolean): string {
  const chosen = choiceValues(value);
  const labels = options.filter((o) => chosen.includes(o.value)).map((o) => o.label);
  if (!multiple && labels.length === 0) return chosen[0] ?? '';
  return labels.join('، ');
}

/** What the done button of the choice alert hands over, as the control's new value; null keeps it. */
export function chosenValue(picked: unknown, multiple: boolean): string[] | string | null {
  if (multiple) return choiceValues(picked);
  const [one] = choiceValues(picked);
  return one === undefined ? null : one;
}

/** A lookup answer as choices (value the id, label the text); entries without an id are left out. */
export function lookupOptions(answer: unknown): KitOption[] {
  return asList<unknown>(answer)
    .filter((e): e is LookupItem => isRecord(e) && (typeof e['id'] === 'number' || (typeof e['id'] === 'string' && e['id'] !== '')))
    .map((e) => ({ value: String(e.id), label: typeof e.value === 'string' || typeof e.value === 'number' ? String(e.value) : '' }));
}

/** The chosen values a new list still offers, in their order. */
export function stillOffered(chosen: readonly string[], options: readonly KitOption[]): string[] {
  const offered = new Set(options.map((o) => o.value));
  return chosen.filter((v) => offered.has(v));
}

/**
 * A single or multiple choice of a control of the enclosing `[formGroup]`: the row shows the
 * chosen labels and opens an alert of radio buttons or check boxes; "done" takes what is ticked.
 *   <kit-choice name="gender" icon="assets/icon/gender.png" [options]="genders" [placeholder]="'Gender' | translate" errorKey="selectGender" />
 * The error line shows as on `kit-field` (`attempted` for a form the kit does not hold);
 * `changed` hands on every new value taken by "done".
 */
@Component({
  selector: 'kit-choice',
  imports: [TranslatePipe],
  template: `
    <div class="box" [attr.data-field]="name()" [class.invalid]="shows()">
      @if (required()) {
        <span class="star" aria-hidden="true">*</span>
      }
      @if (icon()) {
        <img [src]="icon()" width="25" height="25" alt="" />
      }
      <button type="button" class="grow choice" [class.placeholder]="!text()" [disabled]="disabled()" (click)="open()">
        {{ text() || placeholder() }}
      </button>
      <ng-content />
    </div>
    @if (shows() && errorKey()) {
      <p class="error" [attr.data-error]="name()">{{ errorKey() | translate }}</p>
    }
  `,
  styleUrl: './_kit-row.scss',
})
export class KitChoiceComponent implements OnInit {
  readonly kit = inject(RegistrationFormKit);
  private readonly overlays = inject(Overlays);
  private readonly translate = inject(TranslateService);
  private readonly container = inject(ControlContainer, { skipSelf: true });
  private readonly redraw = redrawOnControl();

  ngOnInit(): void {
    this.redraw(this.control());
  }


  readonly name = input.required<string>();
  readonly options = input<readonly KitOption[]>([]);
  readonly multiple = input(false);
  readonly icon = input('');
  readonly placeholder = input('');
  readonly errorKey = input('');
  readonly required = input(true);
  readonly disabled = input(false);
  readonly attempted = input<boolean | undefined>(undefined);
  readonly changed = output<string[] | string>();

  private opening = false;

  private control() {
    return this.container.control?.get(this.name()) ?? null;
  }

  protected text(): string {
    return choiceText(this.control()?.value, this.options(), this.multiple());
  }

  protected shows(): boolean {
    const attempted = this.attempted();
    if (attempted === undefined) return this.kit.shows(this.name());
    return attempted && !!this.control()?.invalid;
  }

  async open(): Promise<void> {
    if (this.disabled() || this.opening) return;
    this.opening = true;
    try {
      const multiple = this.multiple();
      const chosen = choiceValues(this.control()?.value);
      const t = (k: string) => this.translate.instant(k);
      const alert = await (await this.overlays.alert()).create({
        header: this.placeholder(),
        inputs: this.options().map((o) => ({
          type: multiple ? ('checkbox' as const) : ('radio' as const),
          label: o.label,
          value: o.value,
          checked: chosen.includes(o.value),
        })),
        buttons: [
          { text: t('canceltxt'), role: 'cancel' },
          { text: t('doneTxt'), handler: (picked: unknown) => this.take(picked) },
        ],
      });
      await alert.present();
    } finally {
      this.opening = false;
    }
  }

  /** The done button: the control takes the ticked values. */
  take(picked: unknown): void {
    const value = chosenValue(picked, this.multiple());
    const control = this.control();
    if (value === null || !control) return;
    control.setValue(value);
    control.markAsDirty();
    this.changed.emit(value);
  }
}
