/*
 * Pins the pure rules behind the code screen: which mode a parameter selects, which answers count
 * as success, and which texts and parameters are passed on.
 */
import { codepageMode, isSet, resetRefusal, waitScreenParams, waitToast } from './code-rules';

describe('code screen rules', () => {
  // Numbers and their text forms select the same mode, while `true` becomes "true" and falls
  // through to activation.
  it.each<[unknown, string]>([
    [1, 'phoneChange'],
    ['1', 'phoneChange'],
    [2, 'passwordReset'],
    ['2', 'passwordReset'],
    [3, 'activation'],
    [undefined, 'activation'],
    [null, 'activation'],
    ['', 'activation'],
    [true, 'activation'],
  ])('changePhone %j selects %s', (value, mode) => {
    expect(codepageMode(value)).toBe(mode);
  });

  it('writes the wait text with the seconds left between the two fixed parts', () => {
    expect(waitToast(42)).toBe('الرجاء الانتظار 42 ثانية ');
  });

  it.each<[unknown, boolean]>([
    [1, true],
    [true, true],
    ['1', true],
    [0, false],
    ['0', false],
    [false, false],
    ['', false],
    [undefined, false],
    [null, false],
  ])('success %j counts as set: %s', (flag, set) => {
    expect(isSet(flag)).toBe(set);
  });

  // Null means that no message is shown, as for 0 or a missing status.
  it.each<[unknown, string | null]>([
    [-2, 'رقم الموبايل غير موجود'],
    ['-2', 'رقم الموبايل غير موجود'],
    [-1, 'كود التحقق خطأ'],
    [0, null],
    [undefined, null],
  ])('a refused reset with status %j shows %j', (status, text) => {
    expect(resetRefusal(status)).toBe(text);
  });

  it('hands on only the parameters it was given', () => {
    expect(waitScreenParams(undefined, undefined)).toEqual({});
    expect(waitScreenParams(1, undefined)).toEqual({ type: 1 });
    // A `type` of 0 must survive: the parameters are tested against undefined, not for truthiness.
    expect(waitScreenParams(0, '3,7,12')).toEqual({ type: 0, service_id: '3,7,12' });
  });
});
