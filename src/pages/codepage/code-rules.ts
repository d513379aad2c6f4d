import { foldDigits } from '../../providers/country.service';

export type CodepageMode = 'activation' | 'phoneChange' | 'passwordReset';

/** 1 and "1" change the phone, 2 and "2" reset the password; anything else activates. */
export function codepageMode(changePhone: unknown): CodepageMode {
  const v = changePhone === null || changePhone === undefined ? '' : String(changePhone);
  if (v === '1') return 'phoneChange';
  if (v === '2') return 'passwordReset';
  return 'activation';
}

export const RESEND_WAIT_S = 60;

export function waitToast(seconds: number): string {
  return 'الرجاء الانتظار ' + seconds + ' ثانية ';
}

/** Folds the Arabic-Indic digits ٠..٩ into 0..9; every other character stays. */
export const textArabicNumbersReplacment = foldDigits;

/** `success` of 1, as a number or its text. */
export function isOne(flag: unknown): boolean {
  return flag === 1 || flag === '1';
}

/** A `success` that is set: anything but absent, 0, false or empty. */
export function isSet(flag: unknown): boolean {
  return flag !== undefined && flag !== null && flag !== 0 && flag !== '0' && flag !== false && flag !== '';
}

export const PHONE_NOT_FOUND_TOAST = 'رقم الموبايل غير موجود';
export const WRONG_CHECK_CODE_TOAST = 'كود التحقق خطأ';
export const PHONE_CHANGE_REFUSED_TOAST = 'كود التفعيل خطأ أو رقم الموبايل مستخدم بالفعل';

/** The message of a refused password reset, by the answer's `status`; none for other values. */
export function resetRefusal(status: unknown): string | null {
  switch (String(status)) {
    case '-2':
      return PHONE_NOT_FOUND_TOAST;
    case '-1':
      return WRONG_CHECK_CODE_TOAST;
    default:
      return null;
  }
}

/** Parameters for the activation-wait screen: only those that were handed. */
export function waitScreenParams(type: unknown, serviceId: unknown): Record<string, unknown> {
  const params: Record<string, unknown> = {};
  if (type !== undefined) params['type'] = type;
  if (serviceId !== undefined) params['service_id'] = serviceId;
  return params;
}
