/*
 * Collects a price as two separate texts and leaves their meaning, checking and sending to the
 * parent. Typing in a field passes through its change method, which folds the digits and stores
 * the text in a model signal; that signal feeds the field's value and notifies a parent bound to
 * it. The send and close controls only emit, so the parent decides when the card goes away.
 */
import { ChangeDetectionStrategy, Component, input, model, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { foldDigits } from '../../../providers/digits';
import { iconSrc } from '../../icon-src';

/**
 * The card over the dimmed screen where the total price is entered, small-currency field first in
 * reading order. Arabic-Indic digits are folded as they are typed.
 */
@Component({
  selector: 'order-price-popup',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, IonIcon, IonInput],
  template: `
    <div class="price-popup" role="dialog">
      <div class="heading">
        <span class="caption">{{ heading() }}</span>
        <ion-icon class="close" [src]="closeIcon" role="button" aria-label="close" (click)="closed.emit()"></ion-icon>
      </div>
      <div class="fields">
        <label class="field small">
          <span class="label">{{ smallLabel() }}</span>
          <ion-input class="pt" type="tel" inputmode="numeric" placeholder="00" [value]="pt()" (ionInput)="changePtTxt($event.detail.value)"></ion-input>
        </label>
        <label class="field main">
          <span class="label">{{ mainLabel() }}</span>
          <ion-input class="le" type="tel" inputmode="numeric" placeholder="00" [value]="le()" (ionInput)="changLeTxt($event.detail.value)"></ion-input>
        </label>
      </div>
      @if (reminder()) {
        <p class="reminder"><b>{{ reminder() }}</b></p>
      }
      <ion-button class="send-price" expand="block" (click)="send.emit()">إرسال</ion-button>
    </div>
  `,
  styles: `
    :host {
      display: block;
    }
    .price-popup {
      position: fixed;
      z-index: 20;
      top: 30%;
      left: 16px;
      right: 16px;
      background: #fff;
      border-radius: 12px;
      box-shadow: 0 4px 24px rgba(0, 0, 0, 0.25);
      padding: 14px;
    }
    .heading {
      display: flex;
      align-items: center;
      justify-content: space-between;
      font-weight: 700;
    }
    .close {
      font-size: 26px;
      color: var(--ion-color-medium);
      cursor: pointer;
    }
    .fields {
      display: flex;
      gap: 12px;
      margin: 12px 0;
    }
    .field {
      flex: 1;
      display: flex;
      flex-direction: column;
      gap: 4px;
    }
    .label {
      font-size: 13px;
      color: var(--ion-color-medium);
    }
    ion-input {
      border: 1px solid #ccc;
      border-radius: 8px;
      --padding-start: 8px;
      text-align: center;
    }
    .reminder {
      font-size: 13px;
      margin: 0 0 8px;
    }
  `,
})
export class PricePopupComponent {
  readonly heading = input('');
  readonly smallLabel = input('');
  readonly mainLabel = input('');
  /**
   * An empty string leaves the reminder paragraph out.
   */
  readonly reminder = input('');
  /**
   * Kept as text, not as a number, so an empty field stays '' and leading zeros survive: '05' is
   * not turned into 5.
   */
  readonly le = model('');
  readonly pt = model('');
  /**
   * Carries no price: the listener reads le and pt itself, and they may still be empty, since
   * nothing here holds the button back.
   */
  readonly send = output<void>();
  /**
   * Emitted by the close icon; le and pt keep what was typed, as nothing here resets them.
   */
  readonly closed = output<void>();

  protected readonly closeIcon = iconSrc('close-circle');

  /**
   * The input event's value can be null or undefined, which becomes '' here; without the ?? the
   * field would hold the word 'null' or 'undefined'. Digits typed as ٥٠ are stored as 50.
   */
  changePtTxt(text: unknown): void {
    this.pt.set(foldDigits(String(text ?? '')));
  }

  /**
   * The same path for the main field; the two texts are stored independently and never combined
   * into one amount here.
   */
  changLeTxt(text: unknown): void {
    this.le.set(foldDigits(String(text ?? '')));
  }
}
