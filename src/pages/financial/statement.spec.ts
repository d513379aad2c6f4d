/*
 * Pins down the pure functions that turn a back end answer into the lines of the statement, and
 * picker values into a month and a year. The cases follow the data: choosing the report from an
 * answer, formatting its amounts, picking the settlement text, then reading and naming periods.
 * Many inputs are deliberately odd, since numbers may arrive as texts and fields may be missing.
 * No component or provider is involved.
 */
import { amountText, currencyText, firstReport, localIso, monthName, settlement, statementRows, yearMonthOf, yearText } from './statement';

describe('settlement text of a statement', () => {
  // Columns are status, payment_status, text and tone. Numeric texts match by value, so '1.0'
  // counts as 1, but an empty text and `true` match nothing, although Number() would turn them
  // into 0 and 1. The leading space in the settled text of status 0 is part of the expected value.
  it.each<[unknown, unknown, string | null, string | null]>([
    [0, 0, 'لم يتم تحصيلها بعد', 'open'],
    [0, 1, ' تم تحصيلها', 'settled'],
    [1, 0, 'لم يتم الدفع بعد', 'open'],
    [1, 1, 'تم تحصيلها', 'settled'],
    ['1', '0', 'لم يتم الدفع بعد', 'open'],
    ['0', 1, ' تم تحصيلها', 'settled'],
    ['1.0', '1', 'تم تحصيلها', 'settled'],
    [2, 0, null, null],
    [0, 2, null, null],
    [null, 1, null, null],
    ['', 0, null, null],
    [true, 1, null, null],
    [undefined, undefined, null, null],
  ])('status %j, payment_status %j', (status, paid, text, tone) => {
    const s = settlement(status, paid);
    // Pairs outside the table give no settlement at all, which is read here as null for both text
    // and tone.
    expect(s?.text ?? null).toBe(text);
    expect(s?.tone ?? null).toBe(tone);
  });
});

describe('statement lines', () => {
  // Mixes numbers and numeric texts on purpose. '0.10' must keep its last zero, which a conversion
  // to a number would drop.
  const report = {
    orders: 14, order_finished: '11', payment: 150, forfiet_obtain: 12.5, net_forfiet: -3, forfiet_for_other_doctor: '0.10',
    coupon: 0, app_percent: '330', total_payment: 1870, total_app_percent: 330, status: 1, payment_status: 0,
  };

  // Order matters here as well as content. The two counts carry no currency, and a zero amount is
  // still written out as '0 ج.م'.
  it('lists counts as sent and amounts as sent with the currency, in their order', () => {
    expect(statementRows(report, 'ج.م').map((r) => [r.label, r.value])).toEqual([
      ['عدد الطلبات:', '14'],
      ['عدد الطلبات التي تم تنفيذها:', '11'],
      ['إجمالي تحصيل كشوفات:', '150 ج.م'],
      [' تحصيل غرامات خاصة بي:', '12.5 ج.م'],
      ['غرامات لم يتم تحصيلها خاصة بي:', '-3 ج.م'],
      ['غرامات تم تحصيلها للغير:', '0.10 ج.م'],
      ['خصومات الكوبونات:', '0 ج.م'],
      ['نسبة التطبيق:', '330 ج.م'],
      [' الإجمالي المستحق للدكتور:', '1870 ج.م'],
      ['الإجمالي المستحق للتطبيق:', '330 ج.م'],
      ['حالة السداد:', 'لم يتم الدفع بعد'],
    ]);
  });

  it.each<[string, unknown, string[]]>([
    ['status 0 shows what the app owes the doctor', 0, ['owed_to_doctor']],
    ['status "1" shows what the doctor owes the app', '1', ['owed_to_app']],
    ['another status shows neither balance', 3, []],
  ])('%s', (_, status, balance) => {
    const rows = statementRows({ ...report, status }, 'ريال');
    expect(rows.map((r) => r.key).filter((k) => k.startsWith('owed_'))).toEqual(balance);
    // Ten lines are always there, the settlement included. Status 0 or '1' adds one balance line
    // for eleven; status 3 stays at ten.
    expect(rows).toHaveLength(10 + balance.length);
    expect(rows.at(-1)?.key).toBe('settlement');
  });

  it('a settlement that no cell covers leaves its value empty and untoned', () => {
    const last = statementRows({ ...report, payment_status: 7 }, 'ج.م').at(-1);
    // The line itself remains when its text is unknown. toEqual treats an undefined `tone` like a
    // missing one.
    expect(last).toEqual({ key: 'settlement', label: 'حالة السداد:', value: '' });
  });

  // Null, an object and NaN must come out as an empty text, never as 'null', '[object Object]' or
  // 'NaN', and no currency may follow them.
  it('missing or odd fields show nothing rather than a word of the code', () => {
    const rows = statementRows({ orders: null, payment: { x: 1 }, coupon: Number.NaN }, 'ج.م');
    expect(rows.find((r) => r.key === 'orders')?.value).toBe('');
    expect(rows.find((r) => r.key === 'payment')?.value).toBe('');
    expect(rows.find((r) => r.key === 'coupon')?.value).toBe('');
  });

  // A text amount passes through unchanged, so the thousands comma in '1,200.50' survives. An
  // empty or undefined amount gets no currency either.
  it.each<[unknown, string]>([
    [150, '150 ج.م'],
    [12.5, '12.5 ج.م'],
    ['1,200.50', '1,200.50 ج.م'],
    [-40, '-40 ج.م'],
    ['', ''],
    [undefined, ''],
  ])('amount %j', (value, text) => {
    expect(amountText(value, currencyText(null))).toBe(text);
  });

  // An empty stored text counts as no currency, just like null.
  it('uses the stored currency, else the pound sign', () => {
    expect([currencyText('ريال'), currencyText(''), currencyText(null)]).toEqual(['ريال', 'ج.م', 'ج.م']);
  });
});

describe('statement of an answer', () => {
  // Anything without an object as the first entry of a `data` list gives null, which the page
  // takes as a month without a statement.
  it.each<[string, unknown, unknown]>([
    ['the first entry', { data: [{ orders: 1 }, { orders: 2 }] }, { orders: 1 }],
    ['an empty month', { data: [] }, null],
    ['no list', { data: { orders: 1 } }, null],
    ['a null entry', { data: [null] }, null],
    ['not an object', '-2', null],
    ['nothing', null, null],
  ])('%s', (_, answer, report) => {
    expect(firstReport(answer)).toEqual(report);
  });
});

describe('picker values', () => {
  it('holds the local wall-clock time and reads its month and year back', () => {
    // Month 0 is January. Two seconds before midnight at a month's end, a text built from UTC
    // would name February in zones behind UTC, so this shows that local time is used.
    const d = new Date(2024, 0, 31, 23, 59, 58);
    const iso = localIso(d);
    expect(iso).toBe('2024-01-31T23:59:58');
    expect(yearMonthOf(iso)).toEqual({ year: 2024, month: 1 });
    expect([monthName(iso), yearText(iso)]).toEqual(['يناير', '2024']);
  });

  // A year and month alone are enough, while month 13, free text and a number are refused with
  // null.
  it.each<[unknown, { year: number; month: number } | null]>([
    ['2025-12', { year: 2025, month: 12 }],
    ['2025-03-01T00:00:00', { year: 2025, month: 3 }],
    ['2025-13-01', null],
    ['not a date', null],
    [42, null],
  ])('%j', (value, ym) => {
    expect(yearMonthOf(value)).toEqual(ym);
  });

  it('a value with a zone is read in local time', () => {
    const value = '2025-05-31T23:30:00Z';
    const d = new Date(value);
    // The expectation comes from Date so that it holds in any zone: at UTC+2 this moment is
    // already 1 June, giving month 6, while at UTC it is still May.
    expect(yearMonthOf(value)).toEqual({ year: d.getFullYear(), month: d.getMonth() + 1 });
  });

  it('names all twelve months in Arabic', () => {
    // Builds '2025-01' to '2025-12'; the padding supplies the two-digit month.
    const names = Array.from({ length: 12 }, (_, i) => monthName(`2025-${String(i + 1).padStart(2, '0')}`));
    expect(names).toEqual(['يناير', 'فبراير', 'مارس', 'أبريل', 'مايو', 'يونيو', 'يوليو', 'أغسطس', 'سبتمبر', 'أكتوبر', 'نوفمبر', 'ديسمبر']);
  });
});
