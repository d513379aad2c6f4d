import { Component, inject, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { RegistrationFormKit } from './registration-kit';

/**
 * The picture: a row with its label that ends in a camera icon, then in the picture taken
 * (`variant` "row", the facility and nurse forms), or a button with a check mark once taken
 * (`variant` "button", the doctor form). A tap opens the source sheet. Hidden in the edit modes.
 */
@Component({
  selector: 'kit-picture',
  imports: [IonButton],
  template: `
    @if (!kit.hideImage()) {
      @if (variant() === 'row') {
        <button type="button" class="box picture-row" data-field="picture" (click)="kit.presentActionSheet()">
          <span class="grow">{{ label() }}</span>
          @if (kit.imageAdded()) {
            <img class="preview" [src]="kit.imgPreview()" alt="" />
          } @else {
            <img src="assets/icon/cam.png" width="28" height="28" alt="" />
          }
        </button>
      } @else {
        <div class="picture-button" data-field="picture">
          <ion-button class="outline" fill="outline" (click)="kit.presentActionSheet()">
            <img slot="start" src="assets/icon/cam.png" width="22" height="22" alt="" />
            {{ label() }}
          </ion-button>
          @if (kit.imageAdded()) {
            <img class="added" src="assets/icon/mark.png" width="26" height="26" alt="" />
          }
        </div>
      }
    }
  `,
  styleUrl: './_kit-row.scss',
  styles: `
    .picture-row {
      width: 100%;
      font: inherit;
      color: #555555;
      text-align: start;
    }
    .preview {
      width: 44px;
      height: 44px;
      margin: 4px 0;
      border-radius: 4px;
      object-fit: cover;
    }
    .picture-button {
      display: flex;
      align-items: center;
      gap: 10px;
      margin-top: 14px;
    }
    .outline img {
      margin-inline-end: 8px;
    }
    .outline {
      flex: 1;
      --color: #2f6b4f;
      --border-color: #2f6b4f;
    }
  `,
})
export class KitPictureComponent {
  readonly kit = inject(RegistrationFormKit);
  readonly label = input.required<string>();
  readonly variant = input<'row' | 'button'>('row');
}
