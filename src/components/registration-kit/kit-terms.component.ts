/*
 * Draws the terms checkbox and an information button, both backed by the kit. The box shows the
 * kit's terms status and each change is written straight back to it, so the component keeps no
 * state of its own and the kit's check reads the current tick. In the edit modes the whole row is
 * left out, and nothing here can then change the status.
 */
import { Component, inject } from '@angular/core';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonButton } from '@ionic/angular/ion-button';
import { TranslatePipe } from '@ngx-translate/core';
import { RegistrationFormKit } from './registration-kit';

/** The terms row: the checkbox, its label and the way to the terms page. Absent in the edit modes. */
@Component({
  selector: 'kit-terms',
  imports: [TranslatePipe, IonCheckbox, IonButton],
  template: `
    @if (!kit.isEdit()) {
      <div class="terms" data-field="terms">
        <ion-checkbox
          labelPlacement="end"
          justify="start"
          [checked]="kit.termsStatus()"
          (ionChange)="kit.termsStatus.set($event.detail.checked)"
          >{{ 'agreeConditions' | translate }}</ion-checkbox
        >
        <ion-button class="info" fill="clear" size="small" [attr.aria-label]="'terms' | translate" (click)="kit.openTermsOfUse()">
          <img slot="icon-only" src="assets/icon/info.svg" width="24" height="24" alt="" />
        </ion-button>
      </div>
    }
  `,
  styleUrl: './_kit-row.scss',
  styles: `
    .terms {
      display: flex;
      align-items: center;
      gap: 8px;
      margin-top: 18px;
    }
    ion-checkbox {
      flex: 1;
      --size: 20px;
      font-size: 14px;
    }
  `,
})
export class KitTermsComponent {
  /**
   * Injected, not created: the status set here is seen by the page's submission just when both get
   * the same kit instance.
   */
  readonly kit = inject(RegistrationFormKit);
}
