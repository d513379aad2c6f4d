/*
 * Pins down the two pure functions behind the contact page with tables of input and expected
 * result. contactRows is checked for order, for skipped empty values and for the link made from
 * each text; contactValue for what it takes out of a lookup answer. No Angular setup is needed.
 */
import { contactRows, contactValue } from './contact-rows';

describe('contact rows and their links', () => {
  it('keeps the order e-mail, mobile, phone and skips empty ones', () => {
    expect(contactRows({ email: '', phone_one: '+201000000999', phone_two: '+20223456789' }).map((r) => [r.kind, r.link])).toEqual([
      ['mobile', 'tel:+201000000999'],
      ['phone', 'tel:+20223456789'],
    ]);
    expect(contactRows({ email: '', phone_one: '', phone_two: '' })).toEqual([]);
  });

  it.each<[string, string, string | null]>([
    ['an address', 'support.eg@provider-app.example', 'mailto:support.eg@provider-app.example'],
    ['a plus sign is encoded', 'a+b@x.example', 'mailto:a%2Bb@x.example'],
    ['a query stays part of the address, encoded', 'a@x.example?subject=hi&body=x', 'mailto:a@x.example%3Fsubject%3Dhi%26body%3Dx'],
    ['two addresses', 'a@x.example,b@y.example', null],
    ['a script', 'javascript:alert(1)', null],
    ['no at sign', 'support', null],
  ])('e-mail: %s', (_, email, link) => {
    // With both numbers empty the e-mail row is the first and sole row, so destructuring it is
    // enough.
    const [row] = contactRows({ email, phone_one: '', phone_two: '' });
    // The text is shown unchanged even when it yields no link; a bad address loses its link, not
    // its row.
    expect(row.value).toBe(email);
    expect(row.link).toBe(link);
  });

  it.each<[string, string, string | null]>([
    ['a full number', '+966500000999', 'tel:+966500000999'],
    ['blanks and dashes dropped', '+20 100-000 0999', 'tel:+201000000999'],
    ['Arabic-Indic digits folded', '٠١٠٠٠٠٠٠٩٩٩', 'tel:01000000999'],
    ['a text is no number', 'call us', null],
    ['a second scheme', 'tel:+201000000999', null],
    ['too short', '123', null],
  ])('phone: %s', (_, phone, link) => {
    // The same text goes into both number fields, so the mobile and phone rows must pass the same
    // check and give equal results.
    const rows = contactRows({ email: '', phone_one: phone, phone_two: phone });
    expect(rows.map((r) => [r.value, r.link])).toEqual([
      [phone, link],
      [phone, link],
    ]);
  });
});

describe('value of a contact lookup', () => {
  it.each<[string, unknown, string]>([
    ['the first row only', [{ decoded_value: 'a@x.example' }, { decoded_value: 'b@y.example' }], 'a@x.example'],
    ['value is not read', [{ value: 'a@x.example' }], ''],
    ['a number', [{ decoded_value: 20223456789 }], '20223456789'],
    ['an empty list', [], ''],
    ['a null row', [null], ''],
    ['not a list', '-2', ''],
  ])('%s', (_, answer, value) => {
    // Unusable answers must give an empty string rather than throw, because the page treats empty
    // as nothing to set.
    expect(contactValue(answer)).toBe(value);
  });
});
