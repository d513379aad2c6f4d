import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { STAR_ICON, stars } from '../../providers/star-rule';
import { iconSrc } from '../icon-src';

/**
 * Five rating stars by the star rule, drawn alike on every screen: full and half in dark green,
 * empty in pale green. The host is the row (`.stars`); a screen sets only its size and alignment.
 */
@Component({
  selector: 'app-stars',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonIcon],
  host: { class: 'stars', '[attr.data-rating]': 'rating()', '[style.font-size.px]': 'size()' },
  template: `
    @for (s of icons(); track $index) {
      <ion-icon [src]="s.icon" [attr.data-fill]="s.fill" [flipRtl]="s.fill === 'half'" aria-hidden="true"></ion-icon>
    }
  `,
  styles: `
    :host {
      display: flex;
      gap: 2px;
    }
    ion-icon {
      color: #016a38;
    }
    ion-icon[data-fill='empty'] {
      color: #cce1d7;
    }
  `,
})
export class StarsComponent {
  readonly rating = input<unknown>(0);
  readonly size = input(18);

  protected readonly icons = computed(() => stars(this.rating()).map((fill) => ({ fill, icon: iconSrc(STAR_ICON[fill]) })));
}
