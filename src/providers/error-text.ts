/**
 * What a console line may say of a failure: never the data it came with. A server failure shows
 * only its status (its body may hold a person's record), a syntax error only its kind (the
 * browser quotes the text it could not read), a program error its message, a short result code
 * as it is, anything else only its type.
 */
export function errorText(e: unknown): string {
  if (e instanceof SyntaxError) return e.name;
  if (e instanceof Error) return e.message;
  if (e && typeof e === 'object') {
    const status = (e as { status?: unknown }).status;
    if (typeof status === 'number') return (e as { timedOut?: unknown }).timedOut === true ? 'timed out' : `status ${status}`;
    return 'object';
  }
  if (typeof e === 'string') return /^-?\d{1,3}$/.test(e) ? e : 'text';
  return String(e);
}
