import { Component, inject, input } from '@angular/core';
import { ControlContainer, ReactiveFormsModule } from '@angular/forms';
import { IonInput } from '@ionic/angular/ion-input';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { TranslatePipe } from '@ngx-translate/core';
import { RegistrationFormKit } from './registration-kit';

/**
 * One boxed text field of a registration form, inside the page's `[formGroup]`: icon, input of the
 * control `name`, and its error line, which shows once a submission was tried while it is invalid.
 *   <kit-field name="name" icon="assets/icon/user.png" [placeholder]="'nurseName' | translate" errorKey="enterNurseName" />
 * What it holds goes at the end of the row (the facility forms' attach icon).
 * `multiline` gives a text area (the about texts). `attempted` is for a form the kit does not
 * hold (the doctor's second step): the error then shows once it is true, while the control of
 * the enclosing `[formGroup]` is invalid.
 */
@Component({
  selector: 'kit-field',
  imports: [ReactiveFormsModule, TranslatePipe, IonInput, IonTextarea],
  template: `
    <div class="box" [attr.data-field]="name()" [class.invalid]="shows()" [class.multiline]="multiline()">
      @if (required()) {
        <span class="star" aria-hidden="true">*</span>
      }
      @if (icon()) {
        <img [src]="icon()" width="25" height="25" alt="" />
      }
      @if (multiline()) {
        <ion-textarea [formControlName]="name()" [placeholder]="placeholder()" [autoGrow]="true" [rows]="3"></ion-textarea>
      } @else {
        <ion-input [type]="type()" [formControlName]="name()" [placeholder]="placeholder()" [attr.autocomplete]="autocomplete()"></ion-input>
      }
      <ng-content />
    </div>
    @if (shows() && (errorText() || errorKey())) {
      <p class="error" [attr.data-error]="name()">{{ errorText() || (errorKey() | translate) }}</p>
    }
  `,
  styleUrl: './_kit-row.scss',
  styles: `
    .box.multiline {
      align-items: flex-start;
      padding-top: 10px;
    }
  `,
  // The page's [formGroup] reaches the control by its name; the directives of the account forms
  // (formControlName) serve, so no other form directive is added to the start bundle.
  viewProviders: [{ provide: ControlContainer, useFactory: () => inject(ControlContainer, { skipSelf: true }) }],
})
export class KitFieldComponent {
  readonly kit = inject(RegistrationFormKit);
  readonly name = input.required<string>();
  readonly icon = input('');
  readonly placeholder = input('');
  readonly type = input<'text' | 'email' | 'password' | 'tel' | 'number'>('text');
  readonly autocomplete = input('off');
  readonly errorKey = input('');
  /** A literal error line in place of a key's text (the hospital form's own texts). */
  readonly errorText = input('');
  readonly required = input(false);
  readonly multiline = input(false);
  readonly attempted = input<boolean | undefined>(undefined);

  private readonly container = inject(ControlContainer, { skipSelf: true });

  protected shows(): boolean {
    const attempted = this.attempted();
    if (attempted === undefined) return this.kit.shows(this.name());
    return attempted && !!this.container.control?.get(this.name())?.invalid;
  }
}
