import { Injectable, inject, signal } from '@angular/core';
import { AppHelper } from '../app-helper';
import { OrderFrame, type WriteValues } from './order-frame';
import { checkPrice, fillEmptyPrice, type PriceTexts } from './price-entry';

/** What the centre and pharmacy screens do differently around the price popup. */
export interface PriceRules {
  texts(): PriceTexts;
  /** What the on-the-way write carries with the checked total. */
  values(total: string): WriteValues;
  /** The centre's popup also disables the assign button while open... */
  disablesAssign: boolean;
  /** ...and withdraws the appointment action for good once answered or closed. */
  withdrawsAppointment: boolean;
  /** Closing the popup loads the order again (the centre screen). */
  reloadOnClose: boolean;
}

/**
 * The price popup of setting out: opened instead of the on-the-way write, it checks the two fields,
 * writes status 8 with the total, and gives the on-the-way state to whatever answer comes back. A
 * request that fails leaves it open with its values and says nothing.
 */
@Injectable()
export class OrderPrice {
  private readonly f = inject(OrderFrame);
  private readonly helper = inject(AppHelper);
  private rules!: PriceRules;

  /** True hides the popup. */
  readonly thanksAlert = signal(true);
  readonly opacityOfAllContent = signal(1);
  readonly LE = signal('');
  readonly PT = signal('');
  totalPrice = '';

  use(rules: PriceRules): void {
    this.rules = rules;
    this.f.interceptWith((status) => status === 8 && this.open());
  }

  /** Setting out asks for the price first; the rest of the screen waits behind the popup. Always true: the step is taken. */
  open(): true {
    this.f.setFlags({ moveToPatientStatus: true, cancelDetectionStatus: true, shareStatus: true, contactStatus: true });
    if (this.rules.disablesAssign) this.f.orderAssignedDisabled.set(true);
    this.show(true);
    return true;
  }

  sendPrice(): void {
    const filled = fillEmptyPrice(this.LE(), this.PT());
    this.LE.set(filled.le);
    this.PT.set(filled.pt);
    const check = checkPrice(filled.le, filled.pt, this.rules.texts());
    if (!check.ok) {
      void this.helper.presentToast(check.toast);
      return;
    }
    this.totalPrice = check.total;
    this.f.writeStatus(8, this.rules.values(check.total), {
      before: () => {
        this.f.setFlags({ shareStatus: false, contactStatus: false, moveToPatientStatus: true, cancelDetectionStatus: true, endDetectionStatus: false });
        if (this.rules.withdrawsAppointment) this.f.newAppointment.set(false);
        this.show(false);
      },
      failed: () => undefined,
    });
  }

  /** Back to the accepted state without a write. */
  closePopup(): void {
    this.show(false);
    this.f.setFlags({ moveToPatientStatus: false, cancelDetectionStatus: false, shareStatus: false, contactStatus: false });
    if (this.rules.withdrawsAppointment) this.f.newAppointment.set(false);
    if (this.rules.reloadOnClose) this.f.doRefresh();
  }

  private show(open: boolean): void {
    this.thanksAlert.set(!open);
    this.opacityOfAllContent.set(open ? 0.1 : 1);
  }
}
