/** Month names every date-time picker shows, January to December, whatever the device language. */
export const MONTH_NAMES = [
  'يناير',
  'فبراير',
  'مارس',
  'أبريل',
  'مايو',
  'يونيو',
  'يوليو',
  'أغسطس',
  'سبتمبر',
  'أكتوبر',
  'نوفمبر',
  'ديسمبر',
] as const;

/** Locale for `ion-datetime`: Arabic month names with Western digits. */
export const DATETIME_LOCALE = 'ar-EG-u-nu-latn';
