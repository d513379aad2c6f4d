export const TITLES = { customerService: 'خدمة عملاء', medicalConsultant: 'استشارات طبية' } as const;
export type SupportList = keyof typeof TITLES;

export const NO_DATA_TOAST = 'لا توجد بيانات';

/**
 * The numbers of a lookup answer: the first entry's `value` split at ",", each given a "+"
 * when it lacks one. Parts are kept as they come (a blank after the comma stays). Null when
 * there is nothing to show.
 */
export function supportNumbers(answer: unknown): string[] | null {
  const first = Array.isArray(answer) ? (answer[0] as { value?: unknown } | undefined) : undefined;
  const value = first?.value;
  if (value === undefined || value === null || value === '') return null;
  return String(value)
    .split(',')
    .map((part) => (part.startsWith('+') ? part : '+' + part));
}
