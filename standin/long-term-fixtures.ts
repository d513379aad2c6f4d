// Long-term nursing orders (a nurse booked for a period) for the details screen: one of each
// booking kind, orders held by the nurse, by another nurse and by hospital staff, and orders
// whose answer leaves out the position, the time of day or the patient.
import { IDS, ORDER_IDS, STORAGE, type OrderSpec } from './fixture-ids';
import type { Patient } from './types';

/** Patients whose numbers are not in the usual twelve-digit form, and one without a record. */
export const LONG_TERM_PATIENT_IDS = { nationalPhone: 9010, shortPhone: 9011, missing: 9099 } as const;

export function longTermPatients(): Patient[] {
  const P = LONG_TERM_PATIENT_IDS;
  return [
    {
      id: P.nationalPhone,
      name: 'نادية فؤاد',
      profile_pic: STORAGE + 'avatars/patient-' + P.nationalPhone + '.svg',
      phone: '01055555555',
      rate: 3.5,
      forfiet: 0,
      extraInfo: { address: '7 شارع النصر، المعادي', address_map: 'المعادي، القاهرة، مصر' },
    },
    {
      id: P.shortPhone,
      name: 'حسن مراد',
      // No picture: the screen shows the logo in its place.
      profile_pic: '',
      phone: '12345',
      rate: 0,
      forfiet: 0,
      extraInfo: { address: '--', address_map: 'شبرا، القاهرة، مصر' },
    },
  ];
}

export function longTermOrderSpecs(): OrderSpec[] {
  const O = ORDER_IDS;
  const P = LONG_TERM_PATIENT_IDS;
  const nursing = { service_id_type: 5, service_id: 5 };
  return [
    {
      ...nursing, id: O.longTermMorning, ago: 20, audience: [IDS.nurse], NursingType: 1, entity_service_Name: 'حقن',
      entity_service_id: 501, MonthDays: 20, DayHours: 12, DayNumbers: '2', WeekDays: 6, PreferedTime: 1,
      PreferedGender: 0, TotalPrice: 250, date: '2026-01-10 9:0', remark: 'يفضل الحضور قبل التاسعة',
    },
    {
      ...nursing, id: O.longTermOwn, status: '2', service_profile_id: IDS.nurse, NursingType: 3, patient_id: P.nationalPhone,
      entity_service_Name: 'رعاية مسنين', entity_service_id: 503, MonthDays: 30, DayHours: 24, DayNumbers: 1, WeekDays: 7,
      PreferedTime: 3, PreferedGender: 2, TotalPrice: 400, patient_address: 'عمارة 3، شارع النصر، المعادي',
    },
    {
      // The answer carries no position and no time of day; the month count is 0, the gender unknown.
      ...nursing, id: O.longTermSparse, ago: 15, audience: [IDS.nurse], NursingType: 2, patient_id: P.shortPhone,
      entity_service_Name: 'تغيير على الجروح', entity_service_id: 502, MonthDays: 0, DayHours: 4, DayNumbers: 0, WeekDays: 3,
      PreferedTime: undefined, PreferedGender: 7, patient_location: undefined, TotalPrice: 0,
    },
    {
      ...nursing, id: O.longTermByAdmin, ago: 25, audience: [IDS.nurse], NursingType: 1, createdByAdmin: true,
      entity_service_Name: 'حقن', entity_service_id: 501, MonthDays: 8, PreferedTime: 2, PreferedGender: 1, TotalPrice: 150,
    },
    {
      ...nursing, id: O.longTermHeldByOther, status: '2', ago: 30, audience: [IDS.nurse, IDS.hospital2Nurse],
      service_profile_id: IDS.hospital2Nurse, NursingType: 2, entity_service_Name: 'رعاية مسنين', entity_service_id: 503,
      MonthDays: 12, PreferedTime: 1, PreferedGender: 1, TotalPrice: 300,
    },
    {
      ...nursing, id: O.longTermHospitalStaff, status: '16', Hospital_id: IDS.hospital, service_profile_id: IDS.hospitalNurse,
      NursingType: 3, patient_id: P.nationalPhone, entity_service_Name: 'رعاية مسنين', entity_service_id: 503, MonthDays: 15,
      DayHours: 6, PreferedTime: 2, PreferedGender: 1, TotalPrice: 350,
    },
    {
      ...nursing, id: O.longTermOtherHospital, status: '16', Hospital_id: IDS.hospital, service_profile_id: IDS.hospital2Nurse,
      NursingType: 1, entity_service_Name: 'حقن', entity_service_id: 501, MonthDays: 5, PreferedTime: 1, PreferedGender: 0,
      TotalPrice: 90,
    },
    {
      // A patient the back end has no record of: the answer's `patientProfile` is null.
      ...nursing, id: O.longTermNoPatient, ago: 10, audience: [IDS.nurse], NursingType: 2, patient_id: P.missing,
      entity_service_Name: 'حقن', entity_service_id: 501, MonthDays: 4, PreferedTime: 1, PreferedGender: 2, TotalPrice: 120,
    },
  ];
}
