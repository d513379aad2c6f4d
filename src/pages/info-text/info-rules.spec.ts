/*
 * Checks the two pure rules behind the information pages: which path word a user and stored type
 * lead to, and which text is taken from a lookup answer.
 */
import { infoText, policyKind, policyWord } from './info-rules';

describe('kind word of the information paths', () => {
  // Columns: case name, stored user, stored type, expected word. A `service_id` of 10 wins over
  // the type, so type 0 still gives 'hospital'; a type of 10 alone stays 10, which has no word.
  it.each<[string, unknown, unknown, string | null]>([
    ['a doctor', { service_id: 1 }, 0, 'doctors'],
    ['a pharmacy stored as text', { service_id: 2 }, '1', 'pharma'],
    ['a radiology centre', {}, 2, 'xray'],
    ['a laboratory stored as text', { service_id: null }, '3', 't7alel'],
    ['a laboratory stored as a number', { service_id: 4 }, 3, 't7alel'],
    ['a nurse', {}, 5, 'nursing'],
    ['a hospital account whatever its stored type', { service_id: 10 }, 0, 'hospital'],
    ['a hospital id given as text', { service_id: '10' }, 10, 'hospital'],
    ['a stored hospital type without the account mark', { service_id: 1 }, 10, null],
    ['kind 4 has no texts', {}, 4, null],
    ['no stored type', null, null, null],
    ['a text that is no number', {}, 'x', null],
  ])('%s', (_, user, type, word) => {
    expect(policyWord(policyKind(user, type))).toBe(word);
  });
});

describe('text of an information lookup', () => {
  // Anything but a first row with a usable `value` has to give an empty string, not an exception.
  it.each<[string, unknown, string]>([
    ['the first element only', [{ value: 'أولا' }, { value: 'ثانيا' }], 'أولا'],
    ['markup and line breaks stay as written', [{ value: 'a <b>b</b>\nc' }], 'a <b>b</b>\nc'],
    ['an empty list', [], ''],
    ['no value', [{ id: 1 }], ''],
    ['a null element', [null], ''],
    ['not a list', { value: 'x' }, ''],
    ['an object as value', [{ value: { text: 'x' } }], ''],
  ])('%s', (_, answer, text) => {
    expect(infoText(answer)).toBe(text);
  });
});
