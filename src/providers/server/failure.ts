import { HttpErrorResponse } from '@angular/common/http';

/** A failed exchange as callers see it: HTTP status with the answer body, or no status at all. */
export interface ServerFailure {
  /** 0 when no answer came (no network, refused connection, body not JSON). */
  status: number;
  /** The answer body: parsed when it was JSON, else its text. */
  error: unknown;
  timedOut?: boolean;
}

export function parseBody(text: unknown): unknown {
  if (typeof text !== 'string') return text;
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

export function toFailure(err: unknown): ServerFailure {
  if (err instanceof HttpErrorResponse) return { status: err.status, error: parseBody(err.error) };
  if (err && typeof err === 'object' && (err as { name?: string }).name === 'TimeoutError') {
    return { status: 0, error: undefined, timedOut: true };
  }
  if (isFailure(err)) return err;
  return { status: 0, error: err instanceof Error ? err.message : err };
}

function isFailure(e: unknown): e is ServerFailure {
  return !!e && typeof e === 'object' && typeof (e as ServerFailure).status === 'number' && 'error' in e;
}

/** A success status whose body is not JSON. */
export class NotJsonError extends Error {
  override readonly name = 'NotJsonError';
}

export class OutsideTableError extends Error {
  override readonly name = 'OutsideTableError';
}

/** Success bodies: JSON, or the empty value for an empty body; anything else is a failure. */
export function parseJsonAnswer(text: string | null): unknown {
  if (text === null || text === '') return null;
  try {
    return JSON.parse(text);
  } catch {
    throw new NotJsonError('answer is not JSON');
  }
}
