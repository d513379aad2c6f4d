import { Component, inject, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { TranslatePipe } from '@ngx-translate/core';
import { REGION_NOTICE, RegistrationFormKit } from './registration-kit';

/**
 * The covered regions: the notice, the multiple choice of the page form's `city` control (the
 * chosen names, opening a checkbox alert), the information icon with the coverage alert, and the
 * error line. `withInfo` false gives the row without the icon (the forms that honour
 * `hideregionInfo` pass `!kit.hideregionInfo()`).
 */
@Component({
  selector: 'kit-regions',
  imports: [TranslatePipe, IonButton],
  template: `
    @if (notice()) {
      <p class="notice"><bdi>{{ notice() }}</bdi></p>
    }
    <div class="box" data-field="city" [class.invalid]="kit.shows('city')">
      @if (starred()) {
        <span class="star" aria-hidden="true">*</span>
      }
      <img src="assets/icon/city.png" width="25" height="25" alt="" />
      <button type="button" class="grow choice" [class.placeholder]="!kit.regionNames()" [disabled]="kit.disabledSelectRegion()" (click)="kit.chooseRegions()">
        {{ kit.regionNames() || ('City' | translate) }}
      </button>
      @if (withInfo()) {
        <ion-button class="info" fill="clear" size="small" [attr.aria-label]="'City' | translate" (click)="kit.openregionInfo()">
          <img slot="icon-only" src="assets/icon/info.svg" width="24" height="24" alt="" />
        </ion-button>
      }
    </div>
    @if (kit.shows('city')) {
      <p class="error" data-error="city">{{ 'selectCity' | translate }}</p>
    }
  `,
  styleUrl: './_kit-row.scss',
  styles: `
    .notice {
      margin: 16px 4px 0;
      color: #555555;
      font-size: 13px;
    }
  `,
})
export class KitRegionsComponent {
  readonly kit = inject(RegistrationFormKit);
  readonly withInfo = input(true);
  readonly starred = input(true);
  readonly notice = input<string>(REGION_NOTICE);
}
