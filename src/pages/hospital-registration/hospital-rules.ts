// The hospital form's own rules: its texts, its requests, its refusals and its stored position.
import type { KitValues } from '../../components/registration-kit/registration-kit';
import type { HospitalProfileEdit } from '../../providers/calls/account.calls';
import type { ValuesFor } from '../../providers/calls/keys';
import type { HOSPITAL_REGISTER_KEYS } from '../../providers/calls/registration.calls';
import { recordText } from '../../providers/facility-records';
import type { UserData } from '../../providers/records';
import { type ToastText, isRecord, refusalToast } from '../../providers/registration-rules';

/** The form's labels and messages, in Arabic whatever the interface language. */
export const HOSPITAL_TEXTS = {
  name: 'اسم المستشفى',
  nameError: 'الرجاء إدخال اسم المستشفى',
  email: 'البريد الإلكتروني',
  password: 'كلمة المرور',
  confirm: 'تأكيد كلمة المرور',
  commercialRegister: 'السجل التجاري',
  taxLicense: 'رقم الرخصة الضريبية',
  address: 'حدد العنوان من خلال الخريطة',
  logo: 'شعار المستشفى',
  registerTaken: 'السجل التجاري موجود بالفعل!',
  taxCardTaken: 'رقم الرخصة الضريبية موجود بالفعل!',
  editFailed: 'خطأ في تعديل البيانات حاول لاحقا',
} as const;

/** Taken values a registration names beyond phone and e-mail, in the order they are looked at. */
export const HOSPITAL_REFUSALS: ReadonlyArray<readonly [string, ToastText]> = [
  ['CommercialRegister', { text: HOSPITAL_TEXTS.registerTaken }],
  ['TaxCard', { text: HOSPITAL_TEXTS.taxCardTaken }],
];

/** The toast of a refused registration: phone, e-mail, commercial register, tax card, else the connection error. */
export const registerRefusal = (answer: unknown): ToastText => refusalToast(answer, HOSPITAL_REFUSALS);

/** A refused edit: a taken e-mail, else the form's own message. */
export function editRefusal(answer: unknown): ToastText {
  const errors = isRecord(answer) && isRecord(answer['errors']) ? answer['errors'] : {};
  const email = errors['email'];
  return email !== undefined && email !== null && email !== false ? { key: 'emailExists' } : { text: HOSPITAL_TEXTS.editFailed };
}

export interface HospitalEntries {
  hospitalName: string;
  comercialRegister: string;
  email: string;
  password: string;
  taxLicense: string;
}

export function hospitalRegisterValues(e: HospitalEntries, v: KitValues): ValuesFor<typeof HOSPITAL_REGISTER_KEYS> {
  return [
    e.hospitalName,
    e.email,
    v.phone,
    v.address,
    v.documents,
    v.documents_ext,
    v.extra_info,
    e.taxLicense,
    e.comercialRegister,
    v.city_id_txt,
    v.picture,
    '',
    '1',
    e.password,
    v.picture_ext,
  ];
}

/** The edit's record; the stored services go back as they were. */
export function hospitalEditRecord(e: HospitalEntries, v: KitValues, stored: { id: string; services: string }): HospitalProfileEdit {
  return {
    HospitalName: e.hospitalName,
    Address: v.address,
    CommercialRegister: e.comercialRegister,
    TaxCard: e.taxLicense,
    city: v.city,
    LatLong: v.extra_info,
    id: stored.id,
    tax_liscence_pic: v.documents,
    tax_liscence_pic_ext: v.documents_ext,
    email: e.email,
    selectedServices: stored.services,
  };
}

/**
 * The record kept for the next prefill after a saved edit: the answer's, when it is a whole
 * hospital account; otherwise the stored one with what was just saved, so that a partial answer
 * never replaces the signed-in record.
 */
export function storedAfterHospitalEdit(answered: unknown, stored: UserData | null, sent: HospitalProfileEdit): UserData | null {
  if (isRecord(answered) && isRecord(answered['hospital']) && answered['id'] !== undefined) return answered as UserData;
  if (!stored) return null;
  return {
    ...stored,
    name: recordText(sent.HospitalName),
    ...(recordText(sent.email) ? { email: recordText(sent.email) } : {}),
    hospital: {
      ...stored.hospital,
      HospitalName: recordText(sent.HospitalName),
      Address: recordText(sent.Address),
      CommercialRegister: recordText(sent.CommercialRegister),
      TaxCard: recordText(sent.TaxCard),
      city_id: recordText(sent.city),
    },
    extraInfo: { ...stored.extraInfo, LatLong: recordText(sent.LatLong) },
  };
}
