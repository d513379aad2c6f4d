import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { STAR_ICON, stars } from '../../../providers/star-rule';
import { iconSrc } from '../../icon-src';

export const PICTURE_FALLBACK = 'assets/imgs/klogo.png';

/** The patient at the top of an order screen: picture, the hospital's line, name, address and stars. */
@Component({
  selector: 'order-patient-block',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonIcon],
  template: `
    <div class="patient">
      <img class="picture" [src]="picture() || fallback" (error)="pictureFailed($event)" width="120" height="120" alt="" />
      @if (hospitalLine()) {
        <p class="hospital-line">{{ hospitalLine() }}</p>
      }
      <h2 class="patient-name">{{ name() }}</h2>
      <p class="patient-address">{{ address() }}</p>
      <div class="stars" [attr.data-rating]="rating()">
        @for (s of starIcons(); track $index) {
          <ion-icon [src]="s.icon" [attr.data-fill]="s.fill" [flipRtl]="s.fill === 'half'"></ion-icon>
        }
      </div>
    </div>
  `,
  styles: `
    :host {
      display: block;
    }
    .patient {
      text-align: center;
      padding-top: 8px;
    }
    .picture {
      width: 120px;
      height: 120px;
      border-radius: 50%;
      object-fit: cover;
      border: 2px solid var(--ion-color-primary);
    }
    .hospital-line {
      margin: 6px 0 0;
      color: var(--ion-color-medium);
      font-size: 14px;
    }
    .patient-name {
      margin: 6px 0 2px;
      font-size: 18px;
      font-weight: 700;
    }
    .patient-address {
      margin: 0 16px 4px;
      color: var(--ion-color-medium);
      font-size: 14px;
    }
    .stars ion-icon {
      font-size: 20px;
      color: #016a38;
    }
    .stars ion-icon[data-fill='empty'] {
      color: #cce1d7;
    }
  `,
})
export class PatientBlockComponent {
  readonly picture = input('');
  readonly name = input('');
  readonly address = input('');
  readonly rating = input<number>(0);
  readonly hospitalLine = input('');

  protected readonly fallback = PICTURE_FALLBACK;
  protected readonly starIcons = computed(() => stars(this.rating()).map((fill) => ({ fill, icon: iconSrc(STAR_ICON[fill]) })));

  /** A picture that does not load is replaced by the logo once; the logo itself is not retried. */
  protected pictureFailed(event: Event): void {
    const img = event.target as HTMLImageElement;
    if (img.dataset['fallback']) return;
    img.dataset['fallback'] = '1';
    img.src = PICTURE_FALLBACK;
  }
}
