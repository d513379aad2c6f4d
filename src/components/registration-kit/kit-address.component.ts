import { Component, inject, input } from '@angular/core';
import { ControlContainer, ReactiveFormsModule } from '@angular/forms';
import { IonInput } from '@ionic/angular/ion-input';
import { TranslatePipe } from '@ngx-translate/core';
import { RegistrationFormKit } from './registration-kit';

/**
 * The address (the page form's `address` control): a field the provider may type in, and the pin
 * that opens the map picker, whose address comes back into the field. Hidden while `hideAddress`.
 */
@Component({
  selector: 'kit-address',
  imports: [ReactiveFormsModule, TranslatePipe, IonInput],
  template: `
    @if (!kit.hideAddress()) {
      <div class="box" data-field="address" [class.invalid]="kit.shows('address')">
        @if (required()) {
          <span class="star" aria-hidden="true">*</span>
        }
        <img class="row-icon" src="assets/icon/city.png" width="25" height="25" alt="" />
        <ion-input formControlName="address" [placeholder]="placeholder() || ('address' | translate)"></ion-input>
        <button type="button" class="icon-btn pin" [attr.aria-label]="'detectLocation' | translate" (click)="kit.openMap()">
          <img src="assets/icon/location.png" width="28" height="28" alt="" />
        </button>
      </div>
      @if (kit.shows('address')) {
        <p class="error" data-error="address">{{ 'enterAddress' | translate }}</p>
      }
    }
  `,
  styleUrl: './_kit-row.scss',
  // The page's [formGroup] reaches the control by its name; the directives of the account forms
  // (formControlName) serve, so no other form directive is added to the start bundle.
  viewProviders: [{ provide: ControlContainer, useFactory: () => inject(ControlContainer, { skipSelf: true }) }],
})
export class KitAddressComponent {
  readonly kit = inject(RegistrationFormKit);
  readonly placeholder = input('');
  readonly required = input(true);
}
