import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { stars } from '../../providers/star-rule';

/** A five-pointed star in a 24 by 24 box. */
const STAR_SHAPE = 'M12 1.6L14.76 9.3L22.94 9.55L16.47 14.55L18.76 22.4L12 17.8L5.24 22.4L7.53 14.55L1.06 9.55L9.24 9.3Z';

/**
 * Five rating stars by the star rule, drawn alike on every screen: one star shape, full and half
 * in dark green, empty in pale green. The host is the row (`.stars`); a screen sets only its size
 * and alignment. Drawn in the page rather than by an icon component: a screen slides in only once
 * every component in it is ready, and five per row of stars held back the order screens.
 */
@Component({
  selector: 'app-stars',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'stars', '[attr.data-rating]': 'rating()', '[style.font-size.px]': 'size()' },
  template: `
    @for (fill of fills(); track $index) {
      <svg class="star" [attr.data-fill]="fill" viewBox="0 0 24 24" aria-hidden="true">
        @if (fill === 'half') {
          <path class="rest" [attr.d]="shape" />
        }
        <path class="filled" [attr.d]="shape" />
      </svg>
    }
  `,
  styles: `
    :host {
      display: flex;
      gap: 2px;
      --star-full: #016a38;
      --star-empty: #cce1d7;
    }
    .star {
      flex: none;
      width: 1em;
      height: 1em;
      color: var(--star-full);
      fill: currentColor;
    }
    .star[data-fill='empty'] {
      color: var(--star-empty);
    }
    .rest {
      fill: var(--star-empty);
    }
    /* A half star is filled on the side its row starts from. */
    .star[data-fill='half'] .filled {
      clip-path: inset(0 50% 0 0);
    }
    :host-context(html[dir='rtl']) .star[data-fill='half'] .filled {
      clip-path: inset(0 0 0 50%);
    }
  `,
})
export class StarsComponent {
  readonly rating = input<unknown>(0);
  readonly size = input(18);

  protected readonly fills = computed(() => stars(this.rating()));
  protected readonly shape = STAR_SHAPE;
}
