/*
 * Shows the patient's details from plain inputs, with no service behind them. A missing picture is
 * handled in two places: the template falls back when the address is empty, and pictureFailed()
 * swaps the source when loading fails.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { StarsComponent } from '../../stars/stars.component';

export const PICTURE_FALLBACK = 'assets/imgs/klogo.png';

/** The patient at the top of an order screen: picture, the hospital's line, name, address and stars. */
@Component({
  selector: 'order-patient-block',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [StarsComponent],
  template: `
    <div class="patient">
      <img class="picture" [src]="picture() || fallback" (error)="pictureFailed($event)" width="120" height="120" alt="" />
      @if (hospitalLine()) {
        <p class="hospital-line"><bdi>{{ hospitalLine() }}</bdi></p>
      }
      <h2 class="patient-name"><bdi>{{ name() }}</bdi></h2>
      <p class="patient-address"><bdi>{{ address() }}</bdi></p>
      <app-stars class="centred" [rating]="rating()" [size]="20" />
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
    .centred {
      justify-content: center;
    }
  `,
})
export class PatientBlockComponent {
  readonly picture = input('');
  readonly name = input('');
  readonly address = input('');
  readonly rating = input<number>(0);
  /**
   * An empty string leaves the whole line out, whereas an empty name or address still renders its
   * element.
   */
  readonly hospitalLine = input('');

  protected readonly fallback = PICTURE_FALLBACK;

  /** A picture that does not load is replaced by the logo once; the logo itself is not retried. */
  protected pictureFailed(event: Event): void {
    const img = event.target as HTMLImageElement;
    // The mark is already set when the replacement fails as well; without this return, a logo that
    // cannot load would raise error after error.
    if (img.dataset['fallback']) return;
    img.dataset['fallback'] = '1';
    // Only the element changes, not the picture input. Angular writes src again only when the
    // bound value changes, so change detection does not undo the replacement.
    img.src = PICTURE_FALLBACK;
  }
}
