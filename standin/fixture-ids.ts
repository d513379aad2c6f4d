// The ids and small helpers every fixture file shares. It imports no fixture file, so the
// fixture files all import it and none of them imports another back.
import type { OrderRecord } from './types';

/** Image URLs are stored with this prefix and answered as `<origin>/velmarin/public/storage/...`. */
export const STORAGE = '@storage/';

export const IDS = {
  doctor: 101,
  pharmacy: 102,
  radiology: 103,
  laboratory: 104,
  nurse: 105,
  pharmacy2: 106,
  doctor2: 107,
  hospital: 110,
  hospitalDoctor: 111,
  hospitalDoctorInactive: 112,
  hospitalNurse: 113,
  hospitalRadiology: 114,
  hospitalLaboratory: 115,
  hospital2: 120,
  hospital2Doctor: 121,
  hospital2Nurse: 122,
  // Staff list and assignment: a second and a not activated laboratory of hospital A, facilities of B.
  hospitalLaboratory2: 116,
  hospitalLaboratoryInactive: 117,
  hospital2Laboratory: 123,
  hospital2Radiology: 124,
  saudiDoctor: 130,
  status0: 140,
  status10: 142,
  status2: 143,
  status2Lab: 144,
  statusDisabled: 145,
  statusDeleted: 146,
} as const;

export const PATIENT_IDS = { nasrCity: 9001, dokki: 9002, maadi: 9003, smouha: 9004, riyadh: 9005 } as const;

export const ORDER_IDS = {
  doctorNew: 1001,
  doctorNewExpired: 1002,
  doctorAccepted: 1003,
  doctorOnTheWay: 1004,
  doctorStarted: 1005,
  doctorFinished: 1006,
  doctorReturnVisit: 1007,
  doctorCancelled: 1008,
  doctorPatientCancelled: 1009,
  doctorAppointment: 1010,
  doctorConfirmed: 1011,
  doctorHeldByHospitalStaff: 1012,
  doctorCoupon: 1013,
  doctorRadiologyType: 1014,
  doctorNoResponse: 1015,
  doctorRefused: 1016,
  doctorReturnVisitPriced: 1018,
  doctorReturnVisitNew: 1019,
  doctorCouponAmount: 1020,
  radiologyNew: 1101,
  radiologyNewExpired: 1102,
  radiologyAccepted: 1103,
  radiologyOnTheWay: 1104,
  radiologyAppointment: 1105,
  radiologyConfirmed: 1106,
  radiologyFinished: 1107,
  radiologyFinishedRated: 1108,
  radiologyHeldByOther: 1109,
  radiologyHeldByHospitalStaff: 1110,
  labNew: 1201,
  labNewExpired: 1202,
  labAccepted: 1203,
  labOnTheWay: 1204,
  labFinished: 1205,
  labAssigned: 1206,
  labLeftHospital: 1207,
  pharmacyNew: 1301,
  pharmacyNewExpired: 1302,
  pharmacyAccepted: 1303,
  pharmacyOnTheWay: 1304,
  pharmacyFinished: 1305,
  pharmacyHeldByOther: 1306,
  pharmacyCancelled: 1307,
  pharmacyRefusedByOther: 1308,
  nurseNew: 1401,
  nurseNewExpired: 1402,
  nurseAccepted: 1403,
  nurseOnTheWay: 1404,
  nurseStarted: 1405,
  nurseFinished: 1406,
  nurseLongTerm: 1407,
  nurseAppointment: 1408,
  // Long-term nursing orders for their details screen (long-term-fixtures.ts).
  longTermMorning: 1420,
  longTermOwn: 1421,
  longTermSparse: 1422,
  longTermByAdmin: 1423,
  longTermHeldByOther: 1424,
  longTermHospitalStaff: 1425,
  longTermOtherHospital: 1426,
  longTermNoPatient: 1427,
  hospitalDoctorNew: 1501,
  hospitalRadiologyAccepted: 1502,
  hospitalLabOnTheWay: 1503,
  hospitalNursingNew: 1504,
  hospitalNursingAccepted: 1505,
  hospitalDoctorAccepted: 1506,
  hospitalDoctorFinished: 1507,
  hospital2DoctorAccepted: 1601,
  hospital2NursingNew: 1602,
  saudiAccepted: 1701,
} as const;

export function pad2(n: number): string {
  return String(n).padStart(2, '0');
}

/** "YYYY-MM-DD HH:MM:SS" in UTC, the form of `created_at` and `currentdate.date`. */
export function formatServerTime(ms: number): string {
  const d = new Date(ms);
  return (
    `${d.getUTCFullYear()}-${pad2(d.getUTCMonth() + 1)}-${pad2(d.getUTCDate())} ` +
    `${pad2(d.getUTCHours())}:${pad2(d.getUTCMinutes())}:${pad2(d.getUTCSeconds())}`
  );
}

export interface OrderSpec extends Partial<OrderRecord> {
  id: number;
  service_id_type: number;
  /** Minutes before the clock at which the order was created. */
  ago?: number;
}
