/** Locale for `ion-datetime`: Arabic month names with Western digits. */
export const DATETIME_LOCALE = 'ar-EG-u-nu-latn';
