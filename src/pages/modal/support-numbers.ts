import { asList, asRecord, asText } from '../../providers/records';

export const TITLES = { customerService: 'خدمة عملاء', medicalConsultant: 'استشارات طبية' } as const;
export type SupportList = keyof typeof TITLES;

export const NO_DATA_TOAST = 'لا توجد بيانات';

/**
 * The numbers of a lookup answer: the first entry's `value` split at ",", each given a "+"
 * when it lacks one. Parts are kept as they come (a blank after the comma stays). Null when
 * there is nothing to show.
 */
export function supportNumbers(answer: unknown): string[] | null {
  // A first entry that is no record, or a value that is no text, has nothing to show.
  const value = asText(asRecord<{ value?: unknown }>(asList(answer)[0])?.value);
  if (value === '') return null;
  return value
    .split(',')
    .map((part) => (part.startsWith('+') ? part : '+' + part));
}
