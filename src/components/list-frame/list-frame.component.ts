import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import type { ListFrame } from '../../providers/list-frame';

/**
 * The view of one paged list: the empty-list line, the page's own rows (projected) and the
 * infinite scroll. The pull-to-refresh stays in the page: it must be a child of its content.
 */
@Component({
  selector: 'app-list-frame',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonInfiniteScroll, IonInfiniteScrollContent],
  template: `
    @if (list().noData()) {
      <p class="no-data" [class.centred]="centred()">{{ emptyText() }}</p>
    }
    <ng-content />
    <ion-infinite-scroll [disabled]="list().scrollDisabled()" (ionInfinite)="more.emit($event)">
      <ion-infinite-scroll-content loadingSpinner="bubbles"></ion-infinite-scroll-content>
    </ion-infinite-scroll>
  `,
  styles: `
    :host {
      display: block;
    }
    .no-data {
      text-align: center;
      color: #777777;
      margin: 32px 16px;
    }
    /* Halfway down the content, whatever the rows above take. */
    .no-data.centred {
      position: absolute;
      top: 50%;
      left: 0;
      right: 0;
      margin: 0;
      transform: translateY(-50%);
    }
  `,
})
export class ListFrameComponent {
  readonly list = input.required<ListFrame<unknown>>();
  readonly emptyText = input('');
  readonly centred = input(true);
  /** The infinite scroll reached the end; the page hands it to its `loadMore`. */
  readonly more = output<Event>();
}
