/*
 * Exercises the form rules as plain function calls, without rendering a form or sending a request.
 * Most groups are tables whose first column names the case and whose last columns hold the
 * expected results, so a changed rule shows up as one named row. The groups follow a submission:
 * how the form was opened, which check stops it, what number goes out and how the answer is read.
 * Region texts, prefilled values and empty values come last. The order-of-checks tests share a
 * helper that records which checks were asked; the other groups keep no state beyond constant
 * fixtures.
 */
import { CityItem } from './records';
import {
  CHECK_ORDER,
  Check,
  NO_COVERAGE,
  carriesToken,
  chosenIds,
  cityValueOf,
  coverageText,
  editSaved,
  firstFailingCheck,
  numberSent,
  phoneToChangeOf,
  positionOf,
  refusalToast,
  registrationModeOf,
  sendable,
  shownEmail,
  staffAdded,
  textArabicNumbersReplacment,
  titleOf,
} from './registration-rules';

describe('registration mode', () => {
  // Flags count as set in several forms (true, 1, "1"), while 0 falls through to the next test. An
  // `editItem` alone separates staff edit from own edit. `Hospital_id` and `hideregionInfo` are in
  // the rows because such parameters may come along, but they don't affect the mode.
  it.each([
    ['no parameters', {}, true, 'register'],
    ['hospital add', { fromHospital: true, Hospital_id: '110', hideregionInfo: true }, true, 'hospitalAdd'],
    ['hospital add as 1', { fromHospital: 1 }, true, 'hospitalAdd'],
    ['fromHospital false', { fromHospital: false }, true, 'register'],
    ['own edit', { edit: 1 }, true, 'ownEdit'],
    ['staff edit', { edit: 1, editItem: { id: 113 }, hideregionInfo: true }, true, 'staffEdit'],
    ['edit is tested before fromHospital', { edit: '1', fromHospital: true }, true, 'ownEdit'],
    ['edit 0 is no edit', { edit: 0, fromHospital: true }, true, 'hospitalAdd'],
    ['a form without edit modes reads fromHospital only', { edit: 1, fromHospital: true }, false, 'hospitalAdd'],
    ['... and is otherwise registering', { edit: 1 }, false, 'register'],
  ])('%s', (_name, params, readsEdit, mode) => {
    expect(registrationModeOf(params, readsEdit)).toBe(mode);
  });

  it('titles: the register key, else the literal add and edit texts', () => {
    expect((['register', 'hospitalAdd', 'ownEdit', 'staffEdit'] as const).map(titleOf)).toEqual([
      { key: 'register' },
      { text: 'إضافة' },
      { text: 'تعديل' },
      { text: 'تعديل' },
    ]);
  });
});

describe('the order of checks', () => {
  const all = new Set<Check>(CHECK_ORDER);
  // Builds one function per check. The comma expression first notes the check's name in `asked`,
  // then returns whether it passes, so a test can see which checks ran as well as the result.
  const passing = (failing: Check[], asked: Check[] = []) =>
    Object.fromEntries(CHECK_ORDER.map((c) => [c, () => (asked.push(c), !failing.includes(c))])) as Record<Check, () => boolean>;

  // Each row drops the earliest failure of the row before, so every check gets a turn at being
  // first while all later ones still fail.
  it.each([
    [['terms', 'form', 'phone', 'location', 'network'], 'terms'],
    [['form', 'phone', 'location', 'network'], 'form'],
    [['phone', 'location', 'network'], 'phone'],
    [['location', 'network'], 'location'],
    [['network'], 'network'],
    [[], null],
  ] as const)('with %j failing the first to fail is %s, and later checks are not asked', (failing, first) => {
    const asked: Check[] = [];
    expect(firstFailingCheck(all, passing([...failing], asked))).toBe(first);
    // Proves the checks are lazy: if "phone" fails first, its index is 2 and the slice to 3
    // expects exactly terms, form and phone. With no failure, all five must have been asked.
    expect(asked).toEqual(first === null ? [...CHECK_ORDER] : CHECK_ORDER.slice(0, CHECK_ORDER.indexOf(first) + 1));
  });

  it('checks a form does not have are skipped (a form without phone picker or map)', () => {
    // Phone and location would fail here, but they are not in the set, so the search passes over
    // them and reports network.
    expect(firstFailingCheck(new Set<Check>(['terms', 'form', 'network']), passing(['phone', 'location', 'network']))).toBe('network');
  });
});

describe('the number sent', () => {
  // The Egyptian dial code is "+2", so the national 0 stays and completes the number: "+2" and
  // "01000000099" give "+201000000099". Elsewhere a single leading 0 goes, so "0050000" after
  // "+965" becomes "+965050000".
  it.each([
    ['Egypt with the leading 0 keeps it', '+2', 'EG', '01000000099', '+201000000099', '201000000099'],
    ['Egypt without a leading 0', '+2', 'EG', '1000000099', '+21000000099', '21000000099'],
    ['Saudi Arabia drops the leading 0', '+966', 'SA', '0500000031', '+966500000031', '966500000031'],
    ['Saudi Arabia without 0', '+966', 'SA', '500000031', '+966500000031', '966500000031'],
    ['only one 0 is dropped', '+965', 'KW', '0050000', '+965050000', '965050000'],
    ['no number: nothing at all', '+2', 'EG', '', '', ''],
  ])('%s', (_name, dial, country, national, sent, phoneToChange) => {
    expect(numberSent(dial, country, national)).toBe(sent);
    // Fed with the composed number, not the typed one, so both forms agree on the leading 0 and
    // differ just by the "+". Empty text has no "+" to strip and stays empty.
    expect(phoneToChangeOf(numberSent(dial, country, national))).toBe(phoneToChange);
  });
});

describe('answers', () => {
  // The rows with `success` 0 plus a token, and with a list, show that the rules are independent.
  // The token test ignores `success`, and the nurse or centre test ignores the token. A list is
  // not a record, so the token inside it is not found, yet it doesn't say `success` 0 and
  // therefore counts as added.
  it.each<[string, unknown, boolean, boolean, boolean, boolean]>([
    // answer, creates an account (stored), a hospital's add of a doctor (token needed), of a
    // nurse or centre (anything but success 0), a saved edit (success 1)
    ['a token', { access_token: 'A', refresh_token: 'R' }, true, true, true, false],
    ['success 1 without token', { success: 1 }, false, false, true, true],
    ['success "1"', { success: '1' }, false, false, true, true],
    ['success 0 with errors', { success: 0, errors: { phone: ['taken'] } }, false, false, false, false],
    ['success "0"', { success: '0' }, false, false, false, false],
    ['success 0 with a token', { success: 0, access_token: 'A' }, true, true, false, false],
    ['success 2', { success: 2 }, false, false, true, false],
    ['an empty token', { access_token: '' }, false, false, true, false],
    ['a token that is no text', { access_token: 5 }, false, false, true, false],
    ['an answer without success', {}, false, false, true, false],
    ['null', null, false, false, true, false],
    ['a list', [{ access_token: 'A' }], false, false, true, false],
  ])('%s', (_name, answer, stored, doctorAdded, otherAdded, saved) => {
    expect([carriesToken(answer), staffAdded(answer, true), staffAdded(answer, false), editSaved(answer)]).toEqual([
      stored,
      doctorAdded,
      otherAdded,
      saved,
    ]);
  });

  // The order of these pairs is the order of precedence after phone and e-mail.
  const HOSPITAL = [
    ['CommercialRegister', { text: 'السجل التجاري موجود بالفعل!' }],
    ['TaxCard', { text: 'رقم الرخصة الضريبية موجود بالفعل!' }],
  ] as const;
  // Precedence comes from the rule's own list, not from the key order in the answer: `TaxCard` is
  // written first in one row, yet the commercial register wins. A null entry is not a taken value,
  // and `errors` given as text is treated as having no entries.
  it.each<[string, unknown, object]>([
    ['phone taken', { success: 0, errors: { phone: ['x'] } }, { key: 'phoneExists' }],
    ['phone before e-mail', { success: 0, errors: { email: ['x'], phone: ['x'] } }, { key: 'phoneExists' }],
    ['e-mail taken', { success: 0, errors: { email: 'x' } }, { key: 'emailExists' }],
    ['the page\'s own error', { success: 0, errors: { TaxCard: ['x'] } }, { text: 'رقم الرخصة الضريبية موجود بالفعل!' }],
    ['the page\'s own errors in their order', { errors: { TaxCard: 1, CommercialRegister: 1 } }, { text: 'السجل التجاري موجود بالفعل!' }],
    ['an error the page does not name', { success: 0, errors: { terms: ['x'] } }, { key: 'serverError' }],
    ['a null error entry', { errors: { phone: null } }, { key: 'serverError' }],
    ['no errors at all', { success: 0 }, { key: 'serverError' }],
    ['errors that are no object', { errors: 'phone' }, { key: 'serverError' }],
    ['no answer', null, { key: 'serverError' }],
  ])('error toast: %s', (_name, answer, toast) => {
    expect(refusalToast(answer, HOSPITAL)).toEqual(toast);
  });

  it('without page errors a commercial-register refusal is a connection error', () => {
    expect(refusalToast({ errors: { CommercialRegister: ['x'] } })).toEqual({ key: 'serverError' });
  });
});

describe('regions', () => {
  // Ids are numbers and texts on purpose, because the rule compares them as text. The null entry
  // must be skipped without an error, and 11 and 12 separate a missing text from an empty one.
  const CITIES: Array<CityItem | null> = [
    { id: 1, region: 'مدينة نصر', regionInfoExtra: 'الحي السابع، الحي الثامن' },
    { id: '2', region: 'مصر الجديدة', regionInfoExtra: '  الكوربة ' },
    { id: 9, region: 'الزمالك', regionInfoExtra: '  ' },
    null,
    { id: 10, region: 'وسط البلد', regionInfoExtra: '<b>التحرير</b>' },
    { id: 11, region: 'بلا نص' },
    { id: 12, region: 'نص فارغ', regionInfoExtra: '' },
  ];

  // "None" appears just when the result is exactly one blank. Id 12 alone yields " " and is
  // replaced; 12 with 11 yields two blanks and is kept; 9 yields its own two blanks plus the added
  // one. Unknown id 77 leaves the text empty, which is different from "none".
  it.each<[string, string[], string]>([
    // Each listed region of a chosen id adds one blank and its text, as given.
    ['one region', ['1'], ' الحي السابع، الحي الثامن'],
    ['in the order chosen, texts as given', ['2', '1'], '   الكوربة  الحي السابع، الحي الثامن'],
    ['one region whose text is empty', ['12'], NO_COVERAGE],
    ['a region without the text at all', ['11'], NO_COVERAGE],
    ['two regions with empty texts are two blanks, not "none"', ['12', '11'], '  '],
    ['a text of blanks is kept', ['9'], '   '],
    ['an id the list does not hold adds nothing', ['77'], ''],
    ['a held id beside one the list lacks', ['77', '1'], ' الحي السابع، الحي الثامن'],
    ['markup stays text', ['10'], ' <b>التحرير</b>'],
    ['nothing chosen', [], ''],
  ])('coverage text: %s', (_name, ids, text) => {
    expect(coverageText(ids, CITIES)).toBe(text);
  });

  // Splitting empty text gives one empty part, which is filtered out; without that step an empty
  // select would count as one chosen region.
  it.each<[string, unknown, string[]]>([
    ['a list of texts', ['1', '2'], ['1', '2']],
    ['a list of numbers', [1, 2], ['1', '2']],
    ['one id', '7', ['7']],
    ['ids joined by ","', '1,2', ['1', '2']],
    ['a number', 3, ['3']],
    ['empty text', '', []],
    ['nothing', null, []],
  ])('chosen ids of %s', (_name, value, ids) => {
    expect(chosenIds(value)).toEqual(ids);
  });

  it('a record\'s region text: split at ",", a single id as it is', () => {
    // A single id stays a text instead of becoming a one-item list, and the number 7 becomes "7".
    // `chosenIds` accepts both shapes, so it can read whatever this returns.
    expect([cityValueOf('1,2'), cityValueOf('7'), cityValueOf(7), cityValueOf(null)]).toEqual([['1', '2'], '7', '7', '']);
  });
});

describe('prefill and sending', () => {
  it.each([
    ['a real address', 'a@b.co', 'a@b.co'],
    ['the placeholder', 'static_107@provider-app.example', ''],
    ['nothing', null, ''],
  ])('e-mail shown: %s', (_name, email, shown) => {
    expect(shownEmail(email)).toBe(shown);
  });

  // The parts stay texts and are trimmed, not parsed as numbers. A missing or empty half makes the
  // whole position null, so "30.1" never yields half a point.
  it.each<[unknown, [string, string] | null]>([
    ['30.1,31.2', ['30.1', '31.2']],
    [' 30.1 , 31.2 ', ['30.1', '31.2']],
    ['30.1', null],
    [',31.2', null],
    ['30.1,', null],
    // Only the part between the first and the second "," is the longitude.
    ['30.1,31.2,3', ['30.1', '31.2']],
    ['30.1,31.2,', ['30.1', '31.2']],
    ['', null],
    [null, null],
  ])('position of %j', (text, pos) => {
    expect(positionOf(text)).toEqual(pos);
  });

  it('digit folding turns Arabic-Indic digits anywhere into ASCII, trims, and keeps every other character', () => {
    // The last digit, ۷, belongs to the extended (Persian) set and must come through unchanged,
    // while ١٢٣ and ٤٥ are folded. Blanks inside the text stay; the outer ones go.
    expect(textArabicNumbersReplacment('  سجل ١٢٣-٤٥ abc ۷ ')).toBe('سجل 123-45 abc ۷');
  });

  it('values never set go as empty text', () => {
    // The 0 guards against a plain falsy test, which would turn a real zero into empty text. Lists
    // are treated entry by entry, so the null becomes "" without shifting its neighbours.
    expect([sendable(undefined), sendable(null), sendable(0), sendable('x'), sendable(['1', null, 2])]).toEqual(['', '', 0, 'x', ['1', '', 2]]);
  });
});
