// Demo data of the orders history and notifications tabs: past orders of every kind over several
// pages (finished, rated and not, with coupons; refused, lapsed and cancelled), and notifications
// over several pages with every variant their cards read. Only orders that are over are added
// here, so the running lists, the counts and the staff lists stay as the main fixtures make them.
import type { NotificationRecord } from './types';
import { IDS, PATIENT_IDS, formatServerTime, type OrderSpec } from './fixture-ids';

/** Ids of the orders and notifications named in tests. */
export const HISTORY_IDS = {
  /** The laboratory's past orders run from here, newest first (statuses 5, 6, 3, 4, 10, 11 in turn). */
  labFirst: 1801,
  labCount: 18,
  /** A laboratory order another laboratory took, and one a hospital's laboratory took. */
  labTakenByOther: 1830,
  labTakenByHospitalStaff: 1831,
  hospitalFirst: 1841,
  hospitalCount: 14,
  /** Other kinds' past orders start at these ids; 10 each. */
  doctorFirst: 1861,
  pharmacyFirst: 1871,
  radiologyFirst: 1881,
  nurseFirst: 1891,
  otherCount: 10,
  /** The laboratory's notifications (with the main fixtures' one, 23: three pages). */
  labNotificationFirst: 801,
  labNotificationCount: 22,
  hospitalNotificationFirst: 841,
} as const;

const PAST = ['5', '6', '3', '4', '10', '11'] as const;
/** By position; the nurses' orders (every fourth from the second) are a hospital's nursing ones. */
const HOSPITAL_PAST = ['5', '17', '6', '3', '10', '18', '5', '4', '11', '6', '5', '10', '3', '17'];
// Read when called: fixtures.ts and this file import each other.
const patients = () => [PATIENT_IDS.nasrCity, PATIENT_IDS.dokki, PATIENT_IDS.maadi, PATIENT_IDS.smouha];
const DAY = 24 * 60;

/**
 * A past order of provider `holder`: finished and cancelled ones are held by it, lapsed and
 * refused ones only involve it. Every third finished one carries a coupon, every other one the
 * rating both sides gave.
 */
function past(id: number, i: number, kind: number, holder: number, extra: Partial<OrderSpec> = {}): OrderSpec {
  const status = extra.status ?? PAST[i % PAST.length];
  const patient = patients()[i % 4];
  const held = status !== '3' && status !== '10';
  const finished = status === '5' || status === '6';
  const rated = finished && i % 2 === 1;
  const coupon = finished && i % 3 === 0;
  return {
    id,
    service_id_type: kind,
    status,
    ago: (i + 2) * DAY + i * 37,
    patient_id: patient,
    service_profile_id: held ? holder : '',
    involved: held ? [] : [holder],
    TotalPrice: finished ? [150, 220.5, 90][i % 3] : 0,
    ...(coupon ? { coupon: '30', coupon_id: 9, couponType: 'amount', PriceAfterDiscount: 30 } : {}),
    rated: rated ? 1 : 0,
    // The patient's rating of the provider, then the provider's of the patient.
    ratings: rated ? [{ service_profile_id: holder, rate: 5 }, { service_profile_id: patient, rate: [3, 4.5, 2][i % 3], user_id: holder }] : [],
    ...extra,
  };
}

export function historyOrderSpecs(): OrderSpec[] {
  const H = HISTORY_IDS;
  const specs: OrderSpec[] = [];
  for (let i = 0; i < H.labCount; i++) specs.push(past(H.labFirst + i, i, 3, IDS.laboratory, { entity_service_Name: ['صورة دم كاملة', 'سكر صائم', 'وظائف كبد'][i % 3] }));
  specs.push(
    { id: H.labTakenByOther, service_id_type: 3, status: '2', ago: 3 * DAY, service_profile_id: IDS.status2Lab, audience: [IDS.laboratory, IDS.status2Lab] },
    {
      id: H.labTakenByHospitalStaff, service_id_type: 3, status: '5', ago: 4 * DAY, Hospital_id: IDS.hospital, service_profile_id: IDS.hospitalLaboratory,
      audience: [IDS.laboratory, IDS.hospitalLaboratory], TotalPrice: 110, patient_id: PATIENT_IDS.smouha,
    },
  );
  // A hospital's past orders by its staff: doctors, nurses (refused 17, cancelled 18), centres.
  const staff: Array<[number, number]> = [
    [4, IDS.hospitalDoctor],
    [5, IDS.hospitalNurse],
    [2, IDS.hospitalRadiology],
    [3, IDS.hospitalLaboratory],
  ];
  for (let i = 0; i < H.hospitalCount; i++) {
    const [kind, member] = staff[i % staff.length];
    // Refused and lapsed hospital orders keep the member they were assigned to.
    specs.push({ ...past(H.hospitalFirst + i, i, kind, member, { status: HOSPITAL_PAST[i] }), Hospital_id: IDS.hospital, service_profile_id: member, involved: [] });
  }
  const others: Array<[number, number, number]> = [
    [H.doctorFirst, 0, IDS.doctor],
    [H.pharmacyFirst, 1, IDS.pharmacy],
    [H.radiologyFirst, 2, IDS.radiology],
    [H.nurseFirst, 5, IDS.nurse],
  ];
  for (const [first, kind, holder] of others) {
    for (let i = 0; i < H.otherCount; i++) specs.push(past(first + i, i, kind, holder));
  }
  return specs;
}

type Person = NonNullable<NotificationRecord['person']>;

export function historyNotifications(now: number): NotificationRecord[] {
  const H = HISTORY_IDS;
  const at = (minutes: number) => formatServerTime(now - minutes * 60000);
  const base = (id: number, userId: number, orderId: number | null, text: string, orderstatus: string, minutes: number): NotificationRecord => ({
    id,
    userId,
    orderId,
    text,
    orderstatus,
    othernurse: 0,
    originaldoc: '',
    originaldocNickName: '',
    originaldocName: '',
    created_at: at(minutes),
    read: true,
  });
  const noPicture: Person = { name: 'منى السيد', nickname: '', profile_pic: '', address: 'شارع النصر، المعادي' };
  const list: NotificationRecord[] = [];
  // The laboratory: variants first (newest), then plain ones over its past orders.
  let id: number = H.labNotificationFirst;
  const lab = IDS.laboratory;
  list.push(
    base(id++, lab, H.labTakenByOther, 'لديك طلب تحاليل جديد', '0', 2 * DAY),
    base(id++, lab, H.labTakenByHospitalStaff, 'لديك طلب تحاليل جديد', '0', 2 * DAY + 10),
    { ...base(id++, lab, H.labFirst + 2, 'لم يتم الرد على الطلب في الوقت المحدد', '3', 2 * DAY + 20) },
    { ...base(id++, lab, H.labFirst + 2, 'لديك طلب تحاليل جديد', '0', 2 * DAY + 30) },
    base(id++, lab, H.labFirst + 3, 'ألغى المريض الطلب', '0', 2 * DAY + 40),
    base(id++, lab, H.labFirst + 5, 'لديك طلب تحاليل جديد', '0', 2 * DAY + 50),
    { ...base(id++, lab, H.labFirst, 'تم إنهاء الطلب بنجاح', '5', 2 * DAY + 60), person: noPicture },
    base(id++, lab, null, 'تم تحديث سياسة الخصوصية', '', 2 * DAY + 70),
  );
  for (let i = 0; id < H.labNotificationFirst + H.labNotificationCount; i++) {
    list.push(base(id++, lab, H.labFirst + (i % H.labCount), ['تم إنهاء الطلب بنجاح', 'تم تقييمك من المريض', 'تم رفع نتيجة التحليل'][i % 3], '5', 3 * DAY + i * 90));
  }
  // The hospital: a staff doctor's patient with a nickname, and one without; staff names by rule.
  id = H.hospitalNotificationFirst;
  const hosp = IDS.hospital;
  const withNick: Person = { name: 'يوسف كمال', nickname: 'أبو كمال', profile_pic: '@storage/avatars/patient-9001.svg', address: 'مصر الجديدة' };
  list.push(
    {
      ...base(id++, hosp, H.hospitalFirst, 'تم إنهاء الطلب بنجاح', '5', 2 * DAY),
      person: withNick, originaldoc: IDS.hospitalDoctor, originaldocNickName: 'د. هاني مراد', originaldocName: 'هاني مراد سليم',
    },
    { ...base(id++, hosp, H.hospitalFirst + 4, 'اعتذر الطبيب عن الطلب', '10', 2 * DAY + 30), person: { ...withNick, nickname: '' }, originaldoc: IDS.hospitalDoctor, originaldocName: 'هاني مراد سليم' },
    { ...base(id++, hosp, H.hospitalFirst + 1, 'رفضت الممرضة الطلب', '0', 2 * DAY + 60), originaldocName: 'نادية فؤاد' },
  );
  return list;
}
