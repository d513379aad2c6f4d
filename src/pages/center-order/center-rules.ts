import { sharedAfterWriteRow, sharedEntryRow, statusOf } from '../../providers/order-screen/status-rows';
import type { StatusReaction } from '../../providers/order-screen/order-frame';
import type { OrderDetails, ServiceProfile } from '../../providers/records';
import { sameNumber } from '../../providers/records';

export const BUSY_TOAST = 'لا يمكنك استقبال المزيد من الطلبات حتى يتم إنهاء الطلبات الحالية';
export const XRAY_PRICE_HEADING = 'أدخل إجمالي سعر الأشعة';
export const DOCTOR_XRAY_PRICE_HEADING = 'أدخل إجمالي سعر الكشف والأشعة';
export const DOCTOR_XRAY_REMINDER = 'تأكد من إضافة سعر الكشف والأشعة';

/** 2 radiology, 3 laboratory; before the order is known the kind of the account or of the hospital's link. */
export function creationType(storedType: unknown, fromHospital: unknown): number {
  const stored = Number(storedType);
  if ([0, 1, 2, 3].includes(stored) && String(storedType ?? '').trim() !== '') return stored;
  if (fromHospital === 'lab') return 3;
  if (fromHospital === 'center') return 2;
  return 0;
}

/** Every load sets the kind from the order when it is a radiology or laboratory order. */
export function loadedType(order: OrderDetails, current: number): number {
  if (sameNumber(order.service_id_type, 2)) return 2;
  if (sameNumber(order.service_id_type, 3)) return 3;
  return current;
}

/** The line over the patient's name for a hospital: whose order of which kind this is. */
export function hospitalLine(order: OrderDetails, nick: string, current: string): string {
  if (sameNumber(order.service_id_type, 2)) return ' طلب مركز أشعة ' + nick + ' من';
  if (sameNumber(order.service_id_type, 3)) return ' طلب معمل تحاليل ' + nick + ' من';
  return current;
}

/** The price popup's heading and reminder follow the holder: a doctor prices examination and radiology. */
export function priceTexts(holder: ServiceProfile | null): { xrayMsg: string; DRMsg: string } | null {
  if (!holder) return null;
  return holder.type === 'doctor'
    ? { xrayMsg: DOCTOR_XRAY_PRICE_HEADING, DRMsg: DOCTOR_XRAY_REMINDER }
    : { xrayMsg: XRAY_PRICE_HEADING, DRMsg: '' };
}

/** What the order's status shows when the centre screen loads it. */
export function entryReaction(order: OrderDetails): StatusReaction {
  const shared = sharedEntryRow(order);
  if (shared) return shared;
  switch (statusOf(order)) {
    case '1':
    case '2':
      return { view: 'accepted', flags: { orderAssignedDisabled: false, moveToPatientStatus: false, cancelDetectionStatus: false, endDetectionStatus: true } };
    case '12':
      return { view: 'accepted', flags: { newAppointment: false, endDetectionStatus: true } };
    case '13':
      return {
        view: 'accepted',
        flags: { patientApproved: true, newAppointment: false, endDetectionStatus: true, orderAssignedDisabled: false, moveToPatientStatus: false },
      };
    case '8':
      return {
        view: 'accepted',
        flags: {
          patientApproved: hasText(order.date),
          orderAssignedDisabled: true,
          moveToPatientStatus: true,
          cancelDetectionStatus: true,
          endDetectionStatus: false,
          newAppointment: false,
        },
      };
    case '7':
      // Only the price on the way enables "service delivered"; the load has just disabled it.
      return { view: 'accepted' };
    case '10':
    case '6':
    case '11':
      return { close: true };
    default:
      return { view: 'noOrder' };
  }
}

/** What the order's status shows once a write of the centre screen was carried out. */
export function afterWriteReaction(order: OrderDetails): StatusReaction {
  switch (statusOf(order)) {
    case '1':
    case '2':
    case '4':
    case '8':
    case '12':
    case '13':
      return entryReaction(order);
    case '7':
      return {};
    default:
      return sharedAfterWriteRow(order);
  }
}

function hasText(v: unknown): boolean {
  return (typeof v === 'string' && v.trim() !== '') || typeof v === 'number';
}
