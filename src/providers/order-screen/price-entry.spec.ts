/*
 * Checks how the two typed price fields become one total with two decimals, or a toast that says
 * why they are refused. All cases but the last share one set of texts, built for an order type
 * other than 3.
 */
import { DIGITS_ONLY_TOAST, LAB_PRICE_MISSING, ZERO_PRICE_TOAST, centrePriceTexts, checkPrice } from './price-entry';

const XRAY = 'أدخل إجمالي سعر الأشعة';
const texts = centrePriceTexts(2, XRAY, 'جنيه', 'قرش');

describe('the price of an order', () => {
  // The small field is padded on the left, so "5" means 05 and not 50; the main field goes through
  // Number, which turns "0150" into 150 and an empty field's "00" into 0.
  it.each<[string, string, string, string]>([
    ['150 and 5', '150', '5', '150.05'],
    ['150 and 50', '150', '50', '150.50'],
    ['150 and nothing', '150', '', '150.00'],
    ['leading zeros dropped', '0150', '05', '150.05'],
    ['nothing and 50', '', '50', '0.50'],
    ['0 and 50', '0', '50', '0.50'],
    ['six digits', '999999', '99', '999999.99'],
    ['Arabic-Indic digits', '١٥٠', '٥', '150.05'],
    ['blanks around', ' 150 ', ' 5', '150.05'],
  ])('%s gives %s', (_, le, pt, total) => {
    expect(checkPrice(le, pt, texts)).toEqual({ ok: true, total });
  });

  // The order of the checks picks the toast: emptiness, digits, length, then zero. "100" in the
  // small field gets past the digit test with "00" standing in for the main one, and fails on
  // length.
  it.each<[string, string | null, string | null, string]>([
    ['both empty', '', '', XRAY],
    ['both missing', null, undefined as unknown as null, XRAY],
    ['a point', '12.5', '', DIGITS_ONLY_TOAST],
    ['a minus', '-150', '', DIGITS_ONLY_TOAST],
    ['letters', '15O', '', DIGITS_ONLY_TOAST],
    ['a blank inside', '1 50', '', DIGITS_ONLY_TOAST],
    ['seven digits', '1234567', '', 'الرجاء إدخال في خانة الجنيه عدد أرقام لا يتجاوز ٦ أرقام'],
    ['three small digits', '', '100', 'الرجاء إدخال في خانة القرش عدد أرقام لا يتجاوز رقمين'],
    ['zero', '000', '', ZERO_PRICE_TOAST],
    ['zero in both', '0', '00', ZERO_PRICE_TOAST],
  ])('%s is refused', (_, le, pt, toast) => {
    expect(checkPrice(le, pt, texts)).toEqual({ ok: false, toast });
  });

  it('asks a laboratory for the analysis price', () => {
    expect(checkPrice('', '', centrePriceTexts(3, XRAY, 'جنيه', 'قرش'))).toEqual({ ok: false, toast: LAB_PRICE_MISSING });
  });
});
