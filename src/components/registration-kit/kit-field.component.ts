import { Component, inject, input } from '@angular/core';
import { ControlContainer, ReactiveFormsModule } from '@angular/forms';
import { IonInput } from '@ionic/angular/ion-input';
import { TranslatePipe } from '@ngx-translate/core';
import { RegistrationFormKit } from './registration-kit';

/**
 * One boxed text field of a registration form, inside the page's `[formGroup]`: icon, input of the
 * control `name`, and its error line, which shows once a submission was tried while it is invalid.
 *   <kit-field name="name" icon="assets/icon/user.png" [placeholder]="'nurseName' | translate" errorKey="enterNurseName" />
 * What it holds goes at the end of the row (the facility forms' attach icon).
 */
@Component({
  selector: 'kit-field',
  imports: [ReactiveFormsModule, TranslatePipe, IonInput],
  template: `
    <div class="box" [attr.data-field]="name()" [class.invalid]="kit.shows(name())">
      @if (required()) {
        <span class="star" aria-hidden="true">*</span>
      }
      @if (icon()) {
        <img [src]="icon()" width="25" height="25" alt="" />
      }
      <ion-input [type]="type()" [formControlName]="name()" [placeholder]="placeholder()" [attr.autocomplete]="autocomplete()"></ion-input>
      <ng-content />
    </div>
    @if (kit.shows(name()) && (errorText() || errorKey())) {
      <p class="error" [attr.data-error]="name()">{{ errorText() || (errorKey() | translate) }}</p>
    }
  `,
  styleUrl: './_kit-row.scss',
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
}
