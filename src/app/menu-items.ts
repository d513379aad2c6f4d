// The side menu's items: drawn only by the side menu, which is made after the first screen.
import { sameCode } from '../providers/records';

/** Marks a translation key looked up later from a table. */
const tk = <K extends string>(key: K): K => key;

export type MenuOp =
  | 'openHome'
  | 'financialReport'
  | 'listhospitalKivo'
  | 'openAbout'
  | 'openPrivacyPolicy'
  | 'openContact'
  | 'openPayPolicy'
  | 'openUseOfConditions'
  | 'shareApp'
  | 'RateApp'
  | 'sendComplaint'
  | 'confirmDeleteAccount'
  | 'Logout';

export interface MenuItem {
  op: MenuOp;
  /** Translation key of the label, or the literal label. */
  key?: string;
  text?: string;
  /** Icon of the icon font, or an image file. */
  icon?: string;
  image?: string;
}

const ITEMS: ReadonlyArray<MenuItem & { only?: 'doctor' | 'hospital' }> = [
  { op: 'openHome', key: tk('home'), icon: 'home-outline' },
  { op: 'financialReport', icon: 'cash-outline', only: 'doctor' },
  { op: 'listhospitalKivo', text: 'تسجيل KIVO ', icon: 'list-outline', only: 'hospital' },
  { op: 'openAbout', key: tk('aboutApp'), image: 'assets/icon/about.png' },
  { op: 'openPrivacyPolicy', key: tk('privacy'), image: 'assets/icon/privacy.png' },
  { op: 'openContact', key: tk('contact'), image: 'assets/icon/phone.png' },
  { op: 'openPayPolicy', key: tk('paymentPolicy'), image: 'assets/icon/pay.png' },
  { op: 'openUseOfConditions', key: tk('termsOfUse'), image: 'assets/icon/terms.png' },
  { op: 'shareApp', key: tk('shareApp'), image: 'assets/icon/share.png' },
  { op: 'RateApp', key: tk('appRating'), image: 'assets/icon/star.png' },
  { op: 'sendComplaint', text: 'إرسال شكوى أو استفسار ', icon: 'alert-circle-outline' },
  { op: 'confirmDeleteAccount', key: tk('deleteAccount'), image: 'assets/icon/delete_user.png' },
  { op: 'Logout', key: tk('logout'), image: 'assets/icon/logout.png' },
];

/** The side menu's items for the shown account: the report for doctors, the staff list for hospitals. */
export function menuItems(userType: unknown, serviceId: unknown, reportStr: string): MenuItem[] {
  return ITEMS.filter(
    (i) => !i.only || (i.only === 'doctor' ? sameCode(userType, 0) : sameCode(serviceId, 10)),
  ).map(({ only: _only, ...item }) => (item.op === 'financialReport' ? { ...item, text: reportStr } : item));
}
