import type { RegistryName } from '../../providers/screen-names';
import { type NumText, type StaffMember, sameNumber } from '../../providers/records';

/** The filter's staff kinds, in the order offered, with the label keys. */
export const KIVO_TYPES: ReadonlyArray<{ id: number; key: string }> = [
  { id: 1, key: 'Doctor' },
  { id: 2, key: 'Radiology' },
  { id: 3, key: 'Analysis' },
  { id: 5, key: 'nurse' },
];

/** The add dialog numbers the kinds as the registration screens do, unlike the filter. */
export const ADD_KINDS: ReadonlyArray<{ value: string; key: string; screen: RegistryName }> = [
  { value: '1', key: 'Doctor', screen: 'SignupPage' },
  { value: '3', key: 'Radiology', screen: 'XrayRegistrationPage' },
  { value: '4', key: 'Analysis', screen: 'LabRegistrationPage' },
  { value: '5', key: 'nurse', screen: 'nurseRegistrationPage' },
];

export interface ScreenRequest {
  screen: RegistryName;
  params: Record<string, unknown>;
}

/** A listed entry: the member as the server sent it, with its card's style class. */
export type StaffCard = StaffMember & { spClass: 'kivoUnSelected' | 'kivoSelected' };

export function addRequest(value: unknown, hospitalId: unknown): ScreenRequest | null {
  const kind = ADD_KINDS.find((k) => k.value === value);
  return kind ? { screen: kind.screen, params: { fromHospital: true, Hospital_id: hospitalId, hideregionInfo: true } } : null;
}

/** The edit screen of the listed kind (every listed entry is of the filter's kind). */
export function editRequest(kivoType: unknown, entry: StaffCard, cityId: string): ScreenRequest | null {
  if (sameNumber(kivoType, 1)) return { screen: 'EditProfilePage', params: { registeredCity: cityId, editItem: entry, hideregionInfo: true } };
  const screen: RegistryName | null = sameNumber(kivoType, 2)
    ? 'XrayRegistrationPage'
    : sameNumber(kivoType, 3)
      ? 'LabRegistrationPage'
      : sameNumber(kivoType, 5)
        ? 'nurseRegistrationPage'
        : null;
  return screen ? { screen, params: { edit: 1, editItem: entry, hideregionInfo: true } } : null;
}

export function workingHoursRequest(id: unknown): ScreenRequest {
  return { screen: 'WorkingDaysPage', params: { fromAssignToHospital: true, id } };
}

function isSet(v: unknown): boolean {
  return v !== undefined && v !== null && v !== '';
}

/**
 * The kind the assignment lists and sends: the order's own kind as its screen passed it; only
 * an order screen that passed none leaves it to the kind it recorded.
 */
export function assignmentKind(orderType: unknown, recordedKind: unknown): NumText | null {
  if (isSet(orderType) && !sameNumber(orderType, 0) && (typeof orderType === 'string' || typeof orderType === 'number')) return orderType;
  return typeof recordedKind === 'number' || (typeof recordedKind === 'string' && recordedKind !== '') ? recordedKind : null;
}

/** Assignment lists neither members not yet activated nor the member holding the order now. */
export function assignable(entry: Record<string, unknown>, holderId: unknown): boolean {
  if (sameNumber(entry['status'], 0)) return false;
  return !(isSet(holderId) && sameNumber(entry['id'], holderId));
}

export function isDoctorKind(kind: unknown): boolean {
  return sameNumber(kind, 4) || sameNumber(kind, 0);
}

/** A doctor takes the order at its examination price; every other kind at 0. */
export function assignPrice(kind: unknown, entry: StaffMember): NumText {
  if (!isDoctorKind(kind)) return 0;
  const price = entry.discount;
  return typeof price === 'number' || (typeof price === 'string' && price !== '') ? price : 0;
}

/** The toast when nothing is chosen; none for a kind outside the four. */
export function nothingChosenToast(kind: unknown): string | null {
  if (sameNumber(kind, 2)) return 'الرجاء إختيار مركز أشعة';
  if (sameNumber(kind, 3)) return 'الرجاء إختيار معمل تحاليل';
  if (sameNumber(kind, 5)) return 'الرجاء إختيار ممرض';
  if (isDoctorKind(kind)) return 'الرجاء إختيار دكتور';
  return null;
}

/** The card after a tap: a chosen card is released, any other becomes the only chosen one. */
export function toggleChoice(cards: readonly StaffCard[], tapped: StaffCard): StaffCard[] {
  const release = tapped.spClass === 'kivoSelected';
  return cards.map((c) => ({ ...c, spClass: !release && c === tapped ? 'kivoSelected' : 'kivoUnSelected' }));
}

export function displayName(entry: StaffMember): string {
  const nick = typeof entry.nickname === 'string' ? entry.nickname : '';
  return nick !== '' ? nick : typeof entry.name === 'string' ? entry.name : '';
}

/** The order-count line shows unless the count is 0 or empty. */
export function showsOrderCount(entry: StaffMember): boolean {
  return isSet(entry.orderscount) && !sameNumber(entry.orderscount, 0);
}

export function notActivated(entry: StaffMember): boolean {
  return sameNumber(entry.status, 0);
}
