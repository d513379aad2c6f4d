/**
 * What a console line may say of a failure: never the data it came with. A server failure shows
 * only its status (its body may hold a person's record), an error of the engine's own kinds only
 * its kind (their messages quote the values they failed on: the text a parse could not read, the
 * string an `in` or a property was tried on), any other error its message, a short result code as
 * it is, anything else only its type.
 */
export function errorText(e: unknown): string {
  if (ENGINE_ERRORS.some((kind) => e instanceof kind)) return (e as Error).name;
  if (e instanceof Error) return e.message;
  if (e && typeof e === 'object') {
    const status = (e as { status?: unknown }).status;
    if (typeof status === 'number') return (e as { timedOut?: unknown }).timedOut === true ? 'timed out' : `status ${status}`;
    return 'object';
  }
  if (typeof e === 'string') return /^-?\d{1,3}$/.test(e) ? e : 'text';
  return String(e);
}

const ENGINE_ERRORS = [SyntaxError, TypeError, RangeError, ReferenceError, URIError, EvalError];
