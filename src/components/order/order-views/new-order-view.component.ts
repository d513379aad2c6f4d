import { ChangeDetectionStrategy, Component, inject, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { TranslatePipe } from '@ngx-translate/core';
import type { FactRow } from '../../../providers/order-screen/fact-rows';
import { OrderFrame } from '../../../providers/order-screen/order-frame';
import { FactRowsComponent } from '../fact-rows/fact-rows.component';
import { OrderFilesComponent } from '../order-files/order-files.component';

/**
 * The new-order view: the order's rows, the countdown under its waiting picture, the files, and
 * accept and refuse. The screens differ only in what they hand over, in the order of the parts and
 * in what accepting sends.
 */
@Component({
  selector: 'section[orderNewOrderView]',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [FactRowsComponent, OrderFilesComponent, IonButton, TranslatePipe],
  host: { class: 'new-order' },
  template: `
    @if (!countdownFirst()) {
      <order-fact-rows [class.details]="boxed()" [rows]="rows()" (linkTap)="linkTap.emit($event)"></order-fact-rows>
    }
    @if (countdown() !== null) {
      <img class="waiting" src="assets/imgs/loading.png" width="48" height="48" alt="" />
      <p class="countdown">{{ countdown() }}</p>
    }
    @if (countdownFirst()) {
      <order-fact-rows [rows]="rows()" (linkTap)="linkTap.emit($event)"></order-fact-rows>
    }
    @if (withFiles()) {
      <order-files [class]="filesClass()" [files]="f.files()" [serverUrl]="f.server_url" (open)="f.openPrescription()"></order-files>
    }
    @if (stacked()) {
      <ion-button class="accept" expand="block" (click)="accept.emit()">{{ 'accept' | translate }}</ion-button>
      <br /><br />
      <ion-button class="refuse" expand="block" color="danger" (click)="f.orderUpdateStatus(10)">{{ 'reject' | translate }}</ion-button>
    } @else {
      @if (countdownFirst()) {
        <div class="spacer"></div>
      }
      <div class="decision">
        <ion-button class="accept" (click)="accept.emit()">{{ 'accept' | translate }}</ion-button>
        <ion-button class="refuse" color="danger" (click)="f.orderUpdateStatus(10)">{{ 'reject' | translate }}</ion-button>
      </div>
    }
  `,
  styleUrl: './order-views.scss',
})
export class NewOrderViewComponent {
  readonly rows = input<readonly FactRow[]>([]);
  readonly boxed = input(false);
  /** The countdown line; null shows neither it nor its waiting picture (a long-term order). */
  readonly countdown = input<string | null>(null);
  /** The pharmacy's order: the countdown above the rows, and a blank row before the buttons. */
  readonly countdownFirst = input(false);
  /** The screen's frame: the files, and the refusal, which every screen sends alike. */
  protected readonly f = inject(OrderFrame);
  /** The doctor's new order shows no files. */
  readonly withFiles = input(true);
  readonly filesClass = input('');
  /** Accept and refuse one under the other, full width (the doctor's screen). */
  readonly stacked = input(false);
  readonly accept = output<void>();
  readonly linkTap = output<FactRow>();
}
