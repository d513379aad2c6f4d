import { foldDigits } from '../digits';

export const DIGITS_ONLY_TOAST = 'الرجاء إدخال أرقام فقط';
export const ZERO_PRICE_TOAST = 'الرجاء إدخال سعر أكبر من صفر';
export const LAB_PRICE_MISSING = 'الرجاء إدخال سعر التحاليل';
export const LAB_PRICE_HEADING = 'أدخل إجمالي سعر التحاليل';

export interface PriceTexts {
  /** Both fields empty. */
  missing: string;
  /** More than six digits of the main currency. */
  mainTooLong: string;
  /** More than two digits of the small currency. */
  smallTooLong: string;
}

/** The centre screen's texts name the country's currencies; radiology orders ask with their heading. */
export function centrePriceTexts(type: number, xrayMsg: string, currency: string, smallCurrency: string): PriceTexts {
  return {
    missing: type === 3 ? LAB_PRICE_MISSING : xrayMsg,
    mainTooLong: 'الرجاء إدخال في خانة ال' + currency + ' عدد أرقام لا يتجاوز ٦ أرقام',
    smallTooLong: 'الرجاء إدخال في خانة ال' + smallCurrency + ' عدد أرقام لا يتجاوز رقمين',
  };
}

export type PriceCheck = { ok: true; total: string } | { ok: false; toast: string };

/** Once one field holds something, an empty one is sent, and shown, as "00". */
export function fillEmptyPrice(mainText: string, smallText: string): { le: string; pt: string } {
  if (mainText.trim() === '' && smallText.trim() === '') return { le: mainText, pt: smallText };
  return { le: mainText.trim() === '' ? '00' : mainText, pt: smallText.trim() === '' ? '00' : smallText };
}

/**
 * The total sent with "on the way": whole main units, ".", and the small units as two digits, so
 * 150 and 5 piastres go out as 150.05 (not 150.5). Only digits pass, Arabic-Indic ones folded.
 */
export function checkPrice(mainText: string | null | undefined, smallText: string | null | undefined, texts: PriceTexts): PriceCheck {
  let le = foldDigits(String(mainText ?? '')).trim();
  let pt = foldDigits(String(smallText ?? '')).trim();
  if (le === '' && pt === '') return { ok: false, toast: texts.missing };
  if (pt === '') pt = '00';
  if (le === '') le = '00';
  if (!/^\d+$/.test(le) || !/^\d+$/.test(pt)) return { ok: false, toast: DIGITS_ONLY_TOAST };
  if (le.length > 6) return { ok: false, toast: texts.mainTooLong };
  if (pt.length > 2) return { ok: false, toast: texts.smallTooLong };
  if (Number(le) === 0 && Number(pt) === 0) return { ok: false, toast: ZERO_PRICE_TOAST };
  return { ok: true, total: `${Number(le)}.${pt.padStart(2, '0')}` };
}
