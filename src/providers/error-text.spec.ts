import { HttpErrorResponse } from '@angular/common/http';
import { errorText } from './error-text';

/** What a stored or received record may hold; none of it may reach a console line. */
const RECORD = '{"name":"سامي علي","mobile":"01000000001","access_token":"tok-123"';
const parseFailure = (() => {
  try {
    JSON.parse(RECORD);
  } catch (e) {
    return e;
  }
  return null;
})();

describe('errorText', () => {
  it.each([
    ['a record that does not parse: only its kind', parseFailure, 'SyntaxError'],
    ['a server failure with its body: only the status', { status: 500, error: { name: 'سامي علي', mobile: '01000000001' } }, 'status 500'],
    ['an answer that timed out', { status: 0, error: undefined, timedOut: true }, 'timed out'],
    [
      'an HTTP error, whose message names the address: only the status',
      new HttpErrorResponse({ status: 404, url: 'https://api.example/x?firebase_id=reg-9&phone=01000000001' }),
      'status 404',
    ],
    ['a program error: its message', new TypeError("Cannot read properties of null (reading 'id')"), "Cannot read properties of null (reading 'id')"],
    ['a result code', '-2', '-2'],
    ['any other text: not echoed', 'tok-123 for 01000000001', 'text'],
    ['an object without a status: only its type', { user: { name: 'سامي علي' } }, 'object'],
    ['nothing at all', undefined, 'undefined'],
  ] as const)('%s', (_name, failure, shown) => {
    const text = errorText(failure);
    expect(text).toBe(shown);
    for (const secret of ['سامي', '01000000001', 'tok-123', 'reg-9']) expect(text).not.toContain(secret);
  });
});
