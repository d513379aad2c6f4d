import type { CallInputs, KeySource } from '../server/call-def';
import { asNumber } from '../records';

/** What a form value may be; a list goes out joined by ",". */
export type FormValue = string | number | boolean | null | undefined | ReadonlyArray<string | number>;
/** One positional value per key, in the order of the key list. */
export type ValuesFor<K extends readonly string[]> = { -readonly [I in keyof K]: FormValue };
/** A key list without the keys a row fixes itself. */
export type Without<K extends readonly string[], X> = K extends readonly [infer H extends string, ...infer R extends string[]]
  ? H extends X
    ? Without<R, X>
    : [H, ...Without<R, X>]
  : [];

/** A fixed value. */
export const fixed =
  (value: unknown): KeySource =>
  () =>
    value;

/** An input, or the empty text when the caller has none (null or undefined). */
export const orEmpty =
  (name: string): KeySource =>
  (i) =>
    i[name] ?? '';

/** A field of a record input, or the empty text when the record lacks it. */
export const field =
  (record: string, name: string): KeySource =>
  (i) =>
    (i[record] as Record<string, unknown> | null | undefined)?.[name] ?? '';

/** `AppHelper` `currentLang` as read when the request is built. */
export const currentLang: KeySource = (_i, ctx) => ctx.currentLang;

/** Two inputs joined by ",", as positions travel ("lat,lng"). */
export const joined =
  (a: string, b: string): KeySource =>
  (i) =>
    `${i[a]},${i[b]}`;

/**
 * A path chosen by a provider kind through a table; null (nothing sent) for a kind outside it.
 * The kind counts as the same whether it comes as a number or as its text.
 */
export function byKind(table: Readonly<Record<number, string>>, path: (word: string) => string) {
  return (i: CallInputs): string | null => {
    const kind = asNumber(i['kind']);
    const word = kind === null ? undefined : table[kind];
    return word === undefined ? null : path(word);
  };
}
