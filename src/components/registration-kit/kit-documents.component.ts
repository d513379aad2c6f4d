import { Component, inject, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { RegistrationFormKit } from './registration-kit';

/**
 * Attached documents: a button (doctor, nurse) or an attach icon (facility forms, inside their
 * licence row), and the names attached so far in the order attached. `showPicker` and `showNames`
 * place the two apart; `disabled` makes the picker inactive (radiology centre and laboratory in
 * `hospitalAdd`).
 *   <kit-field name="tax_liscence" ...><kit-documents variant="icon" [showNames]="false" label="..." /></kit-field>
 *   <kit-documents [showPicker]="false" label="..." />
 *   <kit-documents label="..." />   (the button shows "assets/icon/file.png" unless given another `icon`)
 */
@Component({
  selector: 'kit-documents',
  imports: [IonButton],
  template: `
    @if (showPicker()) {
      @if (variant() === 'button') {
        <ion-button class="outline attach" fill="outline" expand="block" [disabled]="disabled()" (click)="kit.pickDocument()">
          @if (icon()) {
            <img slot="start" [src]="icon()" width="22" height="22" alt="" />
          }
          {{ label() }}
        </ion-button>
      } @else {
        <button type="button" class="icon-btn attach" [attr.aria-label]="label()" [disabled]="disabled()" (click)="kit.pickDocument()">
          <img src="assets/icon/file.png" width="25" height="25" alt="" />
        </button>
      }
    }
    @if (showNames() && kit.user_certficits().length) {
      <table class="names">
        @for (name of kit.user_certficits(); track $index) {
          <tr>
            <td>{{ name }}</td>
          </tr>
        }
      </table>
    }
  `,
  styleUrl: './_kit-row.scss',
  styles: `
    .outline {
      margin-top: 14px;
      --color: #2f6b4f;
      --border-color: #2f6b4f;
    }
    .outline img {
      margin-inline-end: 8px;
    }
    .names {
      width: 100%;
      margin-top: 6px;
      border-collapse: collapse;
      font-size: 13px;
      color: #444444;
    }
    td {
      padding: 4px 6px;
      text-align: start;
      border-bottom: 1px solid #eeeeee;
      overflow-wrap: anywhere;
    }
  `,
})
export class KitDocumentsComponent {
  readonly kit = inject(RegistrationFormKit);
  readonly label = input.required<string>();
  readonly variant = input<'button' | 'icon'>('button');
  readonly disabled = input(false);
  readonly showPicker = input(true);
  readonly showNames = input(true);
  /** An image before the button's text (the doctor's certificates). */
  readonly icon = input('assets/icon/file.png');
}
