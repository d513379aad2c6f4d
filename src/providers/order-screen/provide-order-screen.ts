import { ScreenLife } from '../screen-life';
import { OrderAppointment } from './order-appointment';
import { OrderFrame } from './order-frame';

/** What an order screen provides for itself: its life, its frame and its appointment form. */
export function provideOrderScreen() {
  return [ScreenLife, OrderFrame, OrderAppointment];
}
