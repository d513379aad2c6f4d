import { foldDigits, type NationalCheck } from '../../providers/country.service';

export type NewNumber =
  | { ok: false }
  | {
      ok: true;
      /** The national number as sent, digits folded. */
      national: string;
      /** A leading 0 was dropped: the input then shows `national`. */
      dropped: boolean;
      /** Dial code followed by the national number, as the back end receives it. */
      full: string;
    };

/**
 * Checks a typed number for the country of the last sign-in and composes what is sent.
 * Only digits are taken: a "+", blank or dash would otherwise be joined to the dial code as typed.
 */
export function newNumber(typed: string, countryCode: string, dialCode: string, isValid: NationalCheck): NewNumber {
  const folded = foldDigits(typed ?? '');
  if (folded.length < 2 || !/^[0-9]+$/.test(folded)) return { ok: false };
  let valid = false;
  try {
    valid = isValid(folded, countryCode);
  } catch {
    valid = false;
  }
  if (!valid) return { ok: false };
  // Egypt's dial code "+2" needs the number's own leading 0; every other country drops it.
  const dropped = countryCode !== 'EG' && folded.startsWith('0');
  const national = dropped ? folded.substring(1) : folded;
  return { ok: true, national, dropped, full: dialCode + national };
}
