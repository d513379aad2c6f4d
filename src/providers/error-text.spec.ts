/*
 * Pins down what errorText lets through to a console line for engine errors, HTTP failures, app
 * errors and plain values. Real engine errors are provoked from a sample record holding a name, a
 * phone number and a token; each result must equal the expected text and contain none of those
 * values.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { errorText } from './error-text';

/** What a stored or received record may hold; none of it may reach a console line. */
const RECORD = '{"name":"سامي علي","mobile":"01000000001","access_token":"tok-123"';
/** What the engine throws when it fails on a value: its messages quote the value. */
const thrown = (fail: () => unknown) => {
  try {
    fail();
  } catch (e) {
    return e;
  }
  // Reached only when `fail` did not throw; errorText would turn this null into 'null', so a case
  // expecting an error kind would fail.
  return null;
};
/**
 * RECORD lacks its closing brace, so parsing fails here; the next line adds the brace to get a
 * readable record.
 */
const parseFailure = thrown(() => JSON.parse(RECORD));
const record = JSON.parse(RECORD + '}') as Record<string, unknown>;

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
    ['an `in` tried on a text of the record: only its kind', thrown(() => 'id' in (record['name'] as object)), 'TypeError'],
    ['a property set on a text of the record: only its kind', thrown(() => ((record['mobile'] as { id?: number }).id = 1)), 'TypeError'],
    ['a number from a text of the record: only its kind', thrown(() => BigInt(record['access_token'] as string)), 'SyntaxError'],
    ['a range failure on a value of the record: only its kind', thrown(() => BigInt(Number(record['mobile']) + 0.5)), 'RangeError'],
    ['an error of the app or a plugin: its message', new Error('no screen registered as "TabsPage"'), 'no screen registered as "TabsPage"'],
    ['a result code', '-2', '-2'],
    ['any other text: not echoed', 'tok-123 for 01000000001', 'text'],
    ['an object without a status: only its type', { user: { name: 'سامي علي' } }, 'object'],
    ['nothing at all', undefined, 'undefined'],
  ] as const)('%s', (_name, failure, shown) => {
    const text = errorText(failure);
    expect(text).toBe(shown);
    // The number without its leading 0 is listed too, because the RangeError case converts
    // 01000000001 to 1000000001.5 and an engine's message may quote that form.
    for (const secret of ['سامي', '01000000001', '1000000001', 'tok-123', 'reg-9']) expect(text).not.toContain(secret);
  });
});
