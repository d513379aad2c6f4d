import { asRecord, recordList } from '../../providers/records';

/** The parts of the user record that decide where a sign-in goes. */
export interface SignInRecord {
  status?: unknown;
  type?: unknown;
  availability?: unknown;
  // Sub-records are read with `asRecord`: a server may send any type in their place.
  doctor?: unknown;
  entity?: unknown;
  hospital?: unknown;
}

export const DELETED_TOAST = 'تم حذف هذا الحساب';

export type SignInRoute =
  /** Push the code screen; `storeType` is written under `type` first when given. */
  | { to: 'code'; params: Record<string, unknown>; storeType?: number }
  | { to: 'confirm'; params?: Record<string, unknown> }
  | { to: 'toast'; key: string }
  | { to: 'toast'; text: string }
  | { to: 'stay' };

/** The user-record text as an object; anything else counts as a failed fetch. */
export function parseRecord(text: unknown): SignInRecord | null {
  let value: unknown = text;
  if (typeof text === 'string') {
    try {
      value = JSON.parse(text);
    } catch {
      return null;
    }
  }
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as SignInRecord) : null;
}

/** The stored provider kind, taken from whichever sub-record the account has. */
export function providerTypeOf(record: SignInRecord): number | undefined {
  // A sub-record of the wrong type (a text, a list) counts as none.
  if (asRecord(record.doctor)) return 0;
  const entity = asRecord<{ type_id?: unknown }>(record.entity);
  if (entity) {
    const t = entity.type_id === null || entity.type_id === '' || typeof entity.type_id === 'boolean' ? NaN : Number(entity.type_id);
    return Number.isFinite(t) ? t : undefined;
  }
  if (asRecord(record.hospital)) return 10;
  return undefined;
}

/** Where a fetched record sends the provider. `phoneToChange` is what the code screen resends to. */
export function routeForRecord(record: SignInRecord, phoneToChange: string): SignInRoute {
  const isDoctor = record.type === 'doctor';
  switch (String(record.status)) {
    case '0': {
      if (!isDoctor) return { to: 'code', params: { phoneToChange } };
      // The services come as a list of entries; anything else has no ids to send.
      const ids = recordList<{ id?: unknown }>(asRecord(record.doctor)?.['speciality_services'])
        .map((s) => s.id)
        .filter((id) => typeof id === 'string' || typeof id === 'number')
        .join(',');
      return { to: 'code', params: { type: 0, service_id: ids, phoneToChange } };
    }
    case '1':
    case '10': {
      const storeType = providerTypeOf(record);
      if (storeType === undefined) return { to: 'stay' };
      return { to: 'code', params: { phoneToChange, userRecord: record }, storeType };
    }
    case '2':
      return isDoctor ? { to: 'confirm', params: { type: 0, service_id: asRecord(record.doctor)?.['speciality_id'] } } : { to: 'confirm' };
    case '-1':
      return { to: 'toast', key: 'AccountDisabeled' };
    case '-50':
      return { to: 'toast', text: DELETED_TOAST };
    default:
      return { to: 'stay' };
  }
}

/** Radio values of the registration chooser and the screens they open. */
export const REGISTRATION_SCREENS = {
  '1': 'SignupPage',
  '3': 'XrayRegistrationPage',
  '4': 'LabRegistrationPage',
  '5': 'nurseRegistrationPage',
  '6': 'hospitalRegistrationPage',
} as const;
