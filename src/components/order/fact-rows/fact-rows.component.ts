import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { APPROVED_MARK, type FactRow } from '../../../providers/order-screen/fact-rows';

/** An order's labelled facts, one line each, the label bold; a row may carry a link under its value. */
@Component({
  selector: 'order-fact-rows',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @for (row of rows(); track row.cls) {
      <p [class]="'row ' + row.cls">
        <b>{{ row.label }}</b><span class="value" [attr.dir]="row.ltr ? 'ltr' : null">{{ row.value }}</span>
        @if (row.approved) {
          <b class="approved">{{ approvedMark }}</b>
        }
        @if (row.link) {
          <br /><a class="details-link" role="button" (click)="linkTap.emit(row)">{{ row.link }}</a>
        }
      </p>
    }
  `,
  styleUrl: './fact-rows.component.scss',
})
export class FactRowsComponent {
  readonly rows = input<readonly FactRow[]>([]);
  readonly linkTap = output<FactRow>();
  protected readonly approvedMark = APPROVED_MARK;
}
