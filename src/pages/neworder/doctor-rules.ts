import { hasId } from '../../providers/order-screen/order-answer';
import type { StatusReaction } from '../../providers/order-screen/order-frame';
import { hasDate, sharedAfterWriteRow, sharedEntryRow, statusOf } from '../../providers/order-screen/status-rows';
import type { NumText, OrderDetails } from '../../providers/records';
import { asNumber } from '../../providers/records';

export const DOCTOR_BUSY_TOAST = 'لا يمكنك استقبال المزيد من الطلبات حتى يتم إنهاء الطلب الحالي';

/** The doctor screen's own buttons; true disables. */
export interface DoctorButtons {
  startDetectionStatus: boolean;
  terminateStatus: boolean;
  cancelOrder: boolean;
}

export interface DoctorReaction extends StatusReaction {
  doctor?: Partial<DoctorButtons>;
  /** Finished with a return visit: the header shows the doctor's own record again. */
  ownHeader?: boolean;
}

export interface DoctorPriceInput {
  /** The examination price, the record's `doctor.discount`. */
  price: unknown;
  /** The return-visit price, the record's `doctor.price`. */
  reorderPrice: unknown;
  order: Pick<OrderDetails, 'reorder_id' | 'TotalPrice' | 'couponType' | 'PriceAfterDiscount'>;
  hospital: boolean;
  /** The price after the coupon as it stood before this load. */
  previousAfterDiscount: NumText | '';
}

export interface DoctorPrices {
  orderPrice: NumText | '';
  priceAfterCalculateDiscount: NumText | '';
}

/** A price the order carries: 0, empty or not a number counts as none. */
function carried(v: unknown): number | null {
  const n = asNumber(v);
  return n === null || n === 0 ? null : n;
}

function given(v: unknown): NumText | '' {
  return typeof v === 'number' || (typeof v === 'string' && v.trim() !== '') ? (v as NumText) : '';
}

/**
 * The prices a doctor's status writes carry. As kept from the product's rules: a return visit
 * that carries a `TotalPrice` is charged the examination price (the return-visit price only when
 * it carries none), and both coupon kinds subtract `PriceAfterDiscount` as an amount.
 */
export function doctorPrices(i: DoctorPriceInput): DoctorPrices {
  const total = carried(i.order.TotalPrice);
  const returnVisit = hasId(i.order.reorder_id);
  let orderPrice: NumText | '' = returnVisit ? (total !== null ? given(i.price) : given(i.reorderPrice)) : total !== null ? total : given(i.price);
  let after = i.previousAfterDiscount;
  if (i.order.couponType === 'amount' || i.order.couponType === 'percent') {
    const base = asNumber(orderPrice);
    const off = asNumber(i.order.PriceAfterDiscount) ?? 0;
    if (base !== null) after = round2(base - off);
  }
  if (i.hospital) orderPrice = total !== null ? total : given(i.order.TotalPrice);
  return { orderPrice, priceAfterCalculateDiscount: after };
}

function round2(n: number): number {
  return Math.round(n * 100) / 100;
}

/** What a write sends as `totalPrice`: the price after the coupon, else the price itself. */
export function totalPriceSent(p: DoctorPrices): NumText | '' {
  return p.priceAfterCalculateDiscount === '' ? p.orderPrice : p.priceAfterCalculateDiscount;
}

/** What the order's status shows when the doctor screen loads it. */
export function doctorEntryReaction(order: OrderDetails): DoctorReaction {
  const shared = sharedEntryRow(order);
  if (shared) return shared;
  switch (statusOf(order)) {
    case '1':
    case '2':
      return {
        view: 'accepted',
        flags: { orderAssignedDisabled: false },
        doctor: { startDetectionStatus: false, terminateStatus: true, cancelOrder: false },
      };
    case '12':
      return { view: 'accepted', flags: { newAppointment: false, orderAssignedDisabled: false } };
    case '13':
      return { view: 'accepted', flags: { patientApproved: hasDate(order), newAppointment: false, orderAssignedDisabled: false } };
    case '7':
      return { view: 'accepted', doctor: { startDetectionStatus: true, terminateStatus: false, cancelOrder: true } };
    case '8':
      return { view: 'accepted', flags: { patientApproved: hasDate(order) }, doctor: { startDetectionStatus: false, terminateStatus: true, cancelOrder: true } };
    case '6':
      return { ownHeader: true, offerRating: true };
    case '10':
    case '11':
      return { close: true };
    default:
      return { view: 'noOrder' };
  }
}

/** What the order's status shows once a doctor's write was carried out. */
export function doctorAfterWriteReaction(order: OrderDetails): DoctorReaction {
  switch (statusOf(order)) {
    case '1':
    case '2':
    case '4':
      return doctorEntryReaction(order);
    case '12':
      return { view: 'accepted', flags: { newAppointment: false } };
    case '13':
      return { flags: { patientApproved: hasDate(order), newAppointment: false } };
    case '8':
      return {
        flags: { patientApproved: hasDate(order), newAppointment: false },
        doctor: { startDetectionStatus: false, terminateStatus: true, cancelOrder: true },
        navigate: true,
      };
    case '7':
      return { doctor: { startDetectionStatus: true, terminateStatus: false, cancelOrder: true } };
    case '6':
      return { rateIfUnrated: true };
    default:
      return sharedAfterWriteRow(order);
  }
}
