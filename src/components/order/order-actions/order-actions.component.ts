import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { TranslatePipe } from '@ngx-translate/core';
import { OrderFrame } from '../../../providers/order-screen/order-frame';
import type { NumText } from '../../../providers/records';

// The accepted view's actions that several order screens offer alike, each one button over the
// screen's frame; the screen lays the buttons out and spaces them.

/** Hands the order to the hospital's staff list. */
@Component({
  selector: 'order-assign-action',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton],
  template: `<ion-button class="assign" expand="block" [disabled]="f.orderAssignedDisabled()" (click)="f.openStaffList(staffType())">إسناد الطلب</ion-button>`,
  styleUrl: './order-actions.scss',
})
export class AssignActionComponent {
  protected readonly f = inject(OrderFrame);
  /** The kind of staff the list offers. */
  readonly staffType = input.required<NumText>();
}

/** Sets out towards the patient; the label is the screen's own. */
@Component({
  selector: 'order-move-action',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton],
  template: `<ion-button class="move-to-patient" expand="block" [disabled]="f.moveToPatientStatus()" (click)="f.orderUpdateStatus(8)"><ng-content></ng-content></ion-button>`,
  styleUrl: './order-actions.scss',
})
export class MoveActionComponent {
  protected readonly f = inject(OrderFrame);
}

/** Opens the refusal screen for a cancellation. */
@Component({
  selector: 'order-cancel-action',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, TranslatePipe],
  template: `
    <ion-button class="cancel-order" expand="block" color="danger" [disabled]="f.cancelDetectionStatus()" (click)="f.orderUpdateStatus(11)">
      {{ 'pharmCancelNoMedicine' | translate }}
    </ion-button>
  `,
  styleUrl: './order-actions.scss',
})
export class CancelActionComponent {
  protected readonly f = inject(OrderFrame);
}

/** Shares the patient's position as a maps link. */
@Component({
  selector: 'order-share-action',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, TranslatePipe],
  template: `<ion-button class="share-location" expand="block" fill="outline" [disabled]="f.shareDisabled()" (click)="f.shareLocation()">{{ 'shareLoc' | translate }}</ion-button>`,
  styleUrl: './order-actions.scss',
})
export class ShareActionComponent {
  protected readonly f = inject(OrderFrame);
}

/** Writes the service as delivered. */
@Component({
  selector: 'order-delivered-action',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, TranslatePipe],
  template: `<ion-button class="delivered" expand="block" [disabled]="f.endDetectionStatus()" (click)="f.orderUpdateStatus(5)">{{ 'orderDelivered' | translate }}</ion-button>`,
  styleUrl: './order-actions.scss',
})
export class DeliveredActionComponent {
  protected readonly f = inject(OrderFrame);
}

export const ORDER_ACTIONS = [AssignActionComponent, MoveActionComponent, CancelActionComponent, ShareActionComponent, DeliveredActionComponent] as const;
