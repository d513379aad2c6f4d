// The radiology centre's and the laboratory's form: one definition (controls, validators and rows
// by mode, requests) and the table of what differs between the two.
import type { ServiceProfileEdit } from '../../providers/calls/account.calls';
import type { ValuesFor } from '../../providers/calls/keys';
import type { ENTITY_REGISTER_KEYS } from '../../providers/calls/registration.calls';
import { OFFLINE_TOAST, type KitValues } from '../../components/registration-kit/registration-kit';
import { type RegistrationMode, type ToastText, isEditMode } from '../../providers/registration-rules';

export interface FieldTexts {
  /** The form control's name. */
  control: string;
  /** Translation keys of the placeholder and the error line. */
  placeholder: string;
  error: string;
}

/** What one kind of centre sets in the shared form. */
export interface CentreKind {
  screen: 'XrayRegistrationPage' | 'LabRegistrationPage';
  /** Its `ProviderType`: sent as a number at registration, as text in edits. */
  typeId: 2 | 3;
  name: FieldTexts;
  owner: FieldTexts;
  /** Translation key of the logo row's label. */
  logo: string;
  /** The types row (a multiple choice filled by the types lookup); null: no row and no lookup. */
  types: { placeholder: string; error: string } | null;
  /** What shows when the device is offline at submission. */
  offlineToast: ToastText;
}

export const XRAY: CentreKind = {
  screen: 'XrayRegistrationPage',
  typeId: 2,
  name: { control: 'xrayName', placeholder: 'xrayName', error: 'enterxrayName' },
  owner: { control: 'xrayOwner', placeholder: 'xrayOwner', error: 'enterxrayOwner' },
  logo: 'xrayLogo',
  types: { placeholder: 'xrayServices', error: 'enterXrayServices' },
  offlineToast: { text: OFFLINE_TOAST },
};

/** The laboratory is the radiology centre's form with these differences. */
export const LAB_DIFFERENCES = {
  screen: 'LabRegistrationPage',
  typeId: 3,
  name: { control: 'labName', placeholder: 'labName', error: 'enterlabName' },
  owner: { control: 'labOwner', placeholder: 'labOwner', error: 'enterlabOwner' },
  logo: 'labLogo',
  types: null,
  offlineToast: { key: 'serverError' },
} as const satisfies Partial<CentreKind>;

export const LAB: CentreKind = { ...XRAY, ...LAB_DIFFERENCES };

/** The controls by role; name and owner take the kind's control names. */
export type CentreControl =
  | 'name'
  | 'owner'
  | 'email'
  | 'password'
  | 'confirmpassword'
  | 'taxLicense'
  | 'city'
  | 'address'
  | 'deliveryCount'
  | 'services';

/**
 * The checks a mode does without from the start: a hospital's addition takes owner, tax card,
 * regions and address from the hospital; edits ask for no password or types. (A locked region
 * choice is never required: the kit drops that check wherever it locks the choice.)
 */
export function droppedValidators(mode: RegistrationMode): CentreControl[] {
  switch (mode) {
    case 'register':
      return [];
    case 'hospitalAdd':
      return HOSPITAL_TAKES;
    case 'ownEdit':
    case 'staffEdit':
      return ['password', 'confirmpassword', 'services'];
  }
}

/** What a hospital's record makes moot in its additions and, once read, in its staff edits. */
export const HOSPITAL_TAKES: CentreControl[] = ['owner', 'password', 'confirmpassword', 'taxLicense', 'city', 'address'];

export type CentreRow =
  | 'name'
  | 'owner'
  | 'phone'
  | 'email'
  | 'password'
  | 'taxLicense'
  | 'documents'
  | 'regions'
  | 'address'
  | 'logo'
  | 'deliveryCount'
  | 'types'
  | 'terms'
  | 'submit';

/** The rows shown: by mode, and by what the hospital's record (once read) and the kit hide. */
export function centreRows(
  kind: CentreKind,
  mode: RegistrationMode,
  flags: { disableOwnerAndTax: boolean; hideAddress: boolean; hideImage: boolean },
): Set<CentreRow> {
  const edit = isEditMode(mode);
  const own = !flags.disableOwnerAndTax;
  const rows: Array<[CentreRow, boolean]> = [
    ['name', true],
    ['owner', own],
    ['phone', own && !edit],
    ['email', true],
    ['password', own && !edit],
    ['taxLicense', own],
    ['documents', true],
    ['regions', own],
    ['address', !flags.hideAddress],
    ['logo', !flags.hideImage],
    ['deliveryCount', true],
    ['types', kind.types !== null && !edit],
    ['terms', !edit],
    ['submit', true],
  ];
  return new Set(rows.filter(([, shown]) => shown).map(([row]) => row));
}

/** What the centre's own controls hold. */
export interface CentreEntries {
  name: string;
  owner: string;
  email: string;
  password: string;
  taxLicense: string;
  deliveryCount: string;
  /** The chosen types (radiology centre). */
  services: readonly string[];
}

/** What the edit modes keep from the record and send back unchanged. */
export interface CentreStored {
  gender: string;
  governorate: string;
  /** Stored service ids joined by ",". */
  services: string;
  prices: string;
  /** The staff centre a hospital edits; empty for the own profile. */
  userenitity_id: string;
}

/** The registration's values, in the order of its keys. A hospital's addition sends no phone or password. */
export function centreRegisterValues(
  kind: CentreKind,
  mode: RegistrationMode,
  e: CentreEntries,
  v: KitValues,
): ValuesFor<typeof ENTITY_REGISTER_KEYS> {
  const added = mode === 'hospitalAdd';
  return [
    e.name,
    e.email,
    added ? '' : v.phone,
    v.address,
    '',
    v.documents,
    v.documents_ext,
    v.extra_info,
    e.owner,
    kind.typeId,
    e.taxLicense,
    '',
    v.city,
    v.picture,
    kind.types ? e.services.join(',') : '',
    v.Hospital_id,
    v.terms,
    added ? '' : e.password,
    v.picture_ext,
    e.deliveryCount,
    v.city_id_txt,
  ];
}

/** The edit's record; the stored services and prices go back as they were. */
export function centreEditRecord(kind: CentreKind, e: CentreEntries, v: KitValues, stored: CentreStored): ServiceProfileEdit {
  return {
    name: e.name,
    certificateData: v.documents,
    certifications_ext: v.documents_ext,
    email: e.email,
    address: v.address,
    gender: stored.gender,
    owner: e.owner,
    type_id: String(kind.typeId),
    tax_liscence: e.taxLicense,
    entity_services: stored.services,
    governorate_id: stored.governorate,
    city_id: v.city,
    deliveryCount: e.deliveryCount,
    entityphone: '',
    extra_info: v.extra_info,
    birthdate: '',
    aboutdr: '',
    gradyear: '',
    graduateFrom: '',
    College: '',
    Syndicate: '',
    servicesPrices: stored.prices,
    userenitity_id: stored.userenitity_id,
  };
}
