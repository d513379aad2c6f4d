import { Component, inject, input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { SelectCountryComponent } from '../select-country/select-country.component';
import { RegistrationFormKit } from './registration-kit';

/**
 * The phone row: the number with its country, wired to the kit. Its error line shows after a
 * submission outside the edit modes; `errorWhenFlagged` shows it whenever the flag is up (doctor).
 */
@Component({
  selector: 'kit-phone',
  imports: [TranslatePipe, SelectCountryComponent],
  template: `
    <div class="box phone" data-field="phone" [class.invalid]="kit.appearPhoneErrorMsg()">
      <span class="star" aria-hidden="true">*</span>
      <select-country
        class="grow"
        [isPlaceholder]="true"
        [isGeoIpLookup]="false"
        (onSelectNumber)="kit.getNumber($event)"
        (onSelectCountry)="kit.getCountry($event)"
      ></select-country>
    </div>
    @if (errorWhenFlagged() ? kit.appearPhoneErrorMsg() : kit.phoneErrorShown()) {
      <p class="error" data-error="phone">{{ 'enterPhone' | translate }}</p>
    }
  `,
  styleUrl: './_kit-row.scss',
  styles: `
    .phone {
      padding: 4px 8px;
    }
  `,
})
export class KitPhoneComponent {
  readonly kit = inject(RegistrationFormKit);
  readonly errorWhenFlagged = input(false);
}
