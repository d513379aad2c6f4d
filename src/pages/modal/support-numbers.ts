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

/** The messaging app's own send-to-number link (Android) and its web chat link (elsewhere). */
export const CHAT_APP_LINK = 'whatsapp://send?phone=';
export const CHAT_WEB_LINK = 'https://wa.me/';

/** A chat with the number as shown, "+" included; in the app link's query it is percent-encoded. */
export function chatLink(number: string, android: boolean): string {
  return android ? CHAT_APP_LINK + encodeURIComponent(number) : CHAT_WEB_LINK + encodeURI(number);
}
