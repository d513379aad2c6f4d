import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import type { FactRow } from '../../../providers/order-screen/fact-rows';
import { OrderFrame } from '../../../providers/order-screen/order-frame';
import { FactRowsComponent } from '../fact-rows/fact-rows.component';

/** The no-order view: what is known of the order, over the picture of an empty inbox. */
@Component({
  selector: 'section[orderNoOrderView]',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [FactRowsComponent],
  host: { class: 'no-order' },
  template: `
    <order-fact-rows [class.details]="boxed()" [rows]="rows() ?? f.headline()"></order-fact-rows>
    <img class="illustration" src="assets/imgs/homevector.png" alt="" />
  `,
  styleUrl: './order-views.scss',
})
export class NoOrderViewComponent {
  /** The rows shown; without them, the frame's headline. */
  readonly rows = input<readonly FactRow[] | null>(null);
  /** The rows in a box of their own, read from the start side (the doctor's facts). */
  readonly boxed = input(false);
  protected readonly f = inject(OrderFrame);
}
