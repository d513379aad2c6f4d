import type { StatusReaction } from '../../providers/order-screen/order-frame';
import { sharedAfterWriteRow, sharedEntryRow, statusOf } from '../../providers/order-screen/status-rows';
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

/** What the order's status shows when the pharmacy screen loads it. */
export function pharmacyEntryReaction(order: OrderDetails): PharmacyReaction {
  const shared = sharedEntryRow(order);
  if (shared) return shared;
  switch (statusOf(order)) {
    case '10':
    case '11':
      return { toast: ORDER_CANCELLED_TOAST, close: true };
    case '1':
    case '2':
      return { view: 'accepted', flags: { moveToPatientStatus: false, cancelDetectionStatus: false, endDetectionStatus: true } };
    case '8':
      return { view: 'accepted', flags: { moveToPatientStatus: true, cancelDetectionStatus: true, endDetectionStatus: false } };
    case '7':
      return { view: 'accepted' };
    case '6':
      return { close: true };
    default:
      return { view: 'noOrder', close: true };
  }
}

/**
 * What the order's status shows once a pharmacy's write was carried out. On the way (the price just
 * sent) is the on-the-way state: asking for the price again would only loop.
 */
export function pharmacyAfterWriteReaction(order: OrderDetails): PharmacyReaction {
  switch (statusOf(order)) {
    case '1':
    case '2':
    case '4':
    case '8':
      return pharmacyEntryReaction(order);
    case '7':
      return {};
    default:
      return sharedAfterWriteRow(order);
  }
}
