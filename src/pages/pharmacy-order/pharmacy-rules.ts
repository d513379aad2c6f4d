import { hasId } from '../../providers/order-screen/order-answer';
import type { StatusReaction } from '../../providers/order-screen/order-frame';
import type { PriceTexts } from '../../providers/order-screen/price-entry';
import type { OrderDetails } from '../../providers/records';

export const PHARMACY_BUSY_TOAST = 'لا يمكنك استقبال المزيد من الطلبات حتى يتم إنهاء الطلبات الحالية';
export const ORDER_CANCELLED_TOAST = 'تم إلغاء الطلب';
export const PHARMACY_PRICE_HEADING = 'أدخل إجمالي سعر الدواء';

export const PHARMACY_PRICE_TEXTS: PriceTexts = {
  missing: 'الرجاء إدخال سعر الدواء',
  mainTooLong: 'الرجاء إدخال في خانة الجنيه عدد أرقام لا يتجاوز ٦ أرقام',
  smallTooLong: 'الرجاء إدخال في خانة القروش عدد أرقام لا يتجاوز رقمين',
};

export interface PharmacyReaction extends StatusReaction {
  /** A toast of its own before the screen closes. */
  toast?: string;
}

const status = (o: OrderDetails) => String(o.status ?? '');

/** What the order's status shows when the pharmacy screen loads it. */
export function pharmacyEntryReaction(order: OrderDetails): PharmacyReaction {
  switch (status(order)) {
    case '0':
      return { newOrder: true };
    case '10':
      return hasId(order.service_profile_id) ? { toast: ORDER_CANCELLED_TOAST, close: true } : { newOrder: true };
    case '11':
      return { toast: ORDER_CANCELLED_TOAST, close: true };
    case '1':
    case '2':
      return { view: 'accepted', flags: { moveToPatientStatus: false, cancelDetectionStatus: false, endDetectionStatus: true } };
    case '8':
      return { view: 'accepted', flags: { moveToPatientStatus: true, cancelDetectionStatus: true, endDetectionStatus: false } };
    case '7':
      return { view: 'accepted' };
    case '5':
      return { view: 'noOrder', offerRating: true };
    case '3':
      return { view: 'noOrder', close: true };
    case '6':
      return { close: true };
    case '4':
      return { patientCancelled: true };
    default:
      return { view: 'noOrder', close: true };
  }
}

/**
 * What the order's status shows once a pharmacy's write was carried out. On the way (the price just
 * sent) is the on-the-way state: asking for the price again would only loop.
 */
export function pharmacyAfterWriteReaction(order: OrderDetails): PharmacyReaction {
  switch (status(order)) {
    case '1':
    case '2':
    case '4':
    case '8':
      return pharmacyEntryReaction(order);
    case '5':
      return { view: 'noOrder', openRating: true };
    case '7':
      return {};
    default:
      return { view: 'noOrder', close: true };
  }
}

/** The countdown in seconds, with no unit word. */
export function secondsLeftText(label: string, n: number): string {
  return `${label} ${n}`;
}
