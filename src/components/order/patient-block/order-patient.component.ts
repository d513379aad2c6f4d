/*
 * Connects the injected OrderFrame to the presentational patient block, so a screen can place the
 * block without passing any inputs. The frame's values are read in the template and handed down
 * one way; nothing is written back.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { OrderFrame } from '../../../providers/order-screen/order-frame';
import { PatientBlockComponent } from './patient-block.component';

/** The patient block of an order screen, filled from the screen's frame. */
@Component({
  selector: 'order-patient',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PatientBlockComponent],
  template: `
    <order-patient-block
      [picture]="f.userImageUrl()"
      [name]="f.userName()"
      [address]="f.userAddress()"
      [rating]="f.ratingStatus()"
      [hospitalLine]="f.hospitalLine()"
    ></order-patient-block>
  `,
  styles: ':host { display: block; }',
})
export class OrderPatientComponent {
  protected readonly f = inject(OrderFrame);
}
