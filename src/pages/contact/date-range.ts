import { pickedDay } from '../../components/date-field/day-text';

/** Both days set and the last one before the first; the same day is a range of one day. */
export function isReversed(from: string, to: string): boolean {
  const a = pickedDay(from);
  const b = pickedDay(to);
  return a !== '' && b !== '' && b < a;
}
