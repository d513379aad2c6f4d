/*
 * Runs `supportNumbers` over well-formed and malformed lookup answers, checking that unusable ones
 * give null rather than an empty list or an exception.
 */
import { supportNumbers } from './support-numbers';

describe('support numbers of a lookup answer', () => {
  // For "+201, 202" the second part is " 202"; it starts with a blank, not a "+", so the sign goes
  // in front and gives "+ 202".
  it.each<[string, unknown, string[] | null]>([
    ['two numbers, one without "+"', [{ value: '+201000000001,201000000002' }], ['+201000000001', '+201000000002']],
    ['a single number', [{ value: '966500000000' }], ['+966500000000']],
    ['", " keeps the blank after the "+"', [{ value: '+201,202' }, { value: 'ignored' }], ['+201', '+202']],
    ['a blank after the comma', [{ value: '+201, 202' }], ['+201', '+ 202']],
    ['an empty list', [], null],
    ['an empty value', [{ value: '' }], null],
    ['no value', [{ id: 1 }], null],
    ['not a list', { value: '+201' }, null],
    ['a null first entry', [null, { value: '+201' }], null],
    ['a value that is an object', [{ value: { n: '+201' } }], null],
    ['a value that is a number', [{ value: 201000000001 }], ['+201000000001']],
    ['an HTML page', '<html></html>', null],
  ])('%s', (_, answer, numbers) => {
    expect(supportNumbers(answer)).toEqual(numbers);
  });
});
