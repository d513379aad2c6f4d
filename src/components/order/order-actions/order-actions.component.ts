import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { TranslatePipe } from '@ngx-translate/core';
import { OrderFrame } from '../../../providers/order-screen/order-frame';
import type { NumText } from '../../../providers/records';

/** One of the accepted view's actions that several order screens offer alike. */
interface OrderAction {
  cls: string;
  fill?: 'outline';
  color?: 'danger';
  /** The label's translation key; without one, `text`, else the label the screen puts inside. */
  key?: string;
  text?: string;
  disabled(f: OrderFrame): boolean;
  run(f: OrderFrame, staffType: NumText): void;
}

const ACTIONS = {
  assign: { cls: 'assign', text: 'إسناد الطلب', disabled: (f) => f.orderAssignedDisabled(), run: (f, staffType) => f.openStaffList(staffType) },
  move: { cls: 'move-to-patient', disabled: (f) => f.moveToPatientStatus(), run: (f) => f.orderUpdateStatus(8) },
  cancel: { cls: 'cancel-order', color: 'danger', key: 'pharmCancelNoMedicine', disabled: (f) => f.cancelDetectionStatus(), run: (f) => f.orderUpdateStatus(11) },
  share: { cls: 'share-location', fill: 'outline', key: 'shareLoc', disabled: (f) => f.shareDisabled(), run: (f) => f.shareLocation() },
  delivered: { cls: 'delivered', key: 'orderDelivered', disabled: (f) => f.endDetectionStatus(), run: (f) => f.orderUpdateStatus(5) },
} satisfies Record<string, OrderAction>;

export type OrderActionKind = keyof typeof ACTIONS;

/** The action as one button over the screen's frame; the screen lays the buttons out and spaces them. */
@Component({
  selector: 'order-action',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, TranslatePipe],
  template: `<ion-button [class]="a().cls" expand="block" [fill]="a().fill" [color]="a().color" [disabled]="a().disabled(f)" (click)="a().run(f, staffType())"
    >@if (a().key; as key) { {{ key | translate }} } @else { {{ a().text }} }<ng-content></ng-content
  ></ion-button>`,
  styleUrl: './order-actions.scss',
})
export class OrderActionComponent {
  protected readonly f = inject(OrderFrame);
  readonly kind = input.required<OrderActionKind>();
  /** The kind of staff the assign action's list offers. */
  readonly staffType = input<NumText>('');
  protected readonly a = computed<OrderAction>(() => ACTIONS[this.kind()]);
}
