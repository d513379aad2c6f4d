import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import type { FactRow } from '../../../providers/order-screen/fact-rows';
import { FactRowsComponent } from '../fact-rows/fact-rows.component';

/** The no-order view: what is known of the order, over the picture of an empty inbox. */
@Component({
  selector: 'section[orderNoOrderView]',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [FactRowsComponent],
  host: { class: 'no-order' },
  template: `
    <order-fact-rows [class.details]="boxed()" [rows]="rows()"></order-fact-rows>
    <img class="illustration" src="assets/imgs/homevector.png" alt="" />
  `,
  styleUrl: './order-views.scss',
})
export class NoOrderViewComponent {
  readonly rows = input<readonly FactRow[]>([]);
  /** The rows in a box of their own, read from the start side (the doctor's facts). */
  readonly boxed = input(false);
}
