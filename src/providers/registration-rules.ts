// Rules the six registration and profile forms share, as plain functions; the form kit
// (src/components/registration-kit/) applies them.
import { composePhone } from './country.service';
import { foldDigits } from './digits';
import { CityItem, RegistrationAnswer, sameNumber } from './records';

/** A JSON object (not null, not a list). */
export function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** How a form was opened, decided once from its navigation parameters. */
export type RegistrationMode = 'register' | 'hospitalAdd' | 'ownEdit' | 'staffEdit';

export interface ModeParams {
  edit?: unknown;
  editItem?: unknown;
  fromHospital?: unknown;
}

const isOn = (v: unknown) => v === true || v === 1 || v === '1' || v === 'true';

/**
 * `edit` is tested first (with `editItem`: a hospital edits its staff member), then
 * `fromHospital`; the doctor form, which has no edit modes, passes `readsEdit` false.
 */
export function registrationModeOf(params: ModeParams, readsEdit = true): RegistrationMode {
  if (readsEdit && isOn(params.edit)) return params.editItem !== undefined && params.editItem !== null ? 'staffEdit' : 'ownEdit';
  if (isOn(params.fromHospital)) return 'hospitalAdd';
  return 'register';
}

export const isEditMode = (mode: RegistrationMode) => mode === 'ownEdit' || mode === 'staffEdit';

/** A message: a translation key, or a text of the screen's own. */
export type ToastText = { key: string } | { text: string };

/** Title and submit text by mode. */
export function titleOf(mode: RegistrationMode): ToastText {
  if (mode === 'register') return { key: 'register' };
  return { text: mode === 'hospitalAdd' ? 'إضافة' : 'تعديل' };
}

/** The checks of a submission, in the order they run; the first that fails ends it. */
export const CHECK_ORDER = ['terms', 'form', 'phone', 'location', 'network'] as const;
export type Check = (typeof CHECK_ORDER)[number];

/** The first check of `applies` that does not pass, or null when all pass. Checks run lazily. */
export function firstFailingCheck(applies: ReadonlySet<Check>, passes: Readonly<Record<Check, () => boolean>>): Check | null {
  return CHECK_ORDER.find((c) => applies.has(c) && !passes[c]()) ?? null;
}

/** The phone flag: no number, or the field's verdict "false". */
export const phoneWrong = (phone: string, isValid: string) => phone === '' || isValid === 'false';

/**
 * The number a registration sends: the dial code, then the national number without its leading
 * "0" outside Egypt; empty text with no number. Works on a copy: the field keeps what was typed,
 * so a second attempt sends the same number.
 */
export function numberSent(dialCode: string, countryCode: string, national: string): string {
  return national === '' ? '' : composePhone(dialCode, countryCode, national);
}

/** What the code screen resends to: the number sent, without its "+". */
export const phoneToChangeOf = (sent: string) => sent.replace(/^\+/, '');

/** An answer creates an account only with an access token; only then is anything of it stored. */
export function carriesToken(answer: unknown): answer is RegistrationAnswer & { access_token: string } {
  const token = isRecord(answer) ? answer['access_token'] : undefined;
  return typeof token === 'string' && token !== '';
}

/**
 * A hospital's add went through. The doctor's registration answers with the new account's token;
 * the other forms' answers count unless they say `success` 0, so one without `success` counts too.
 */
export function staffAdded(answer: unknown, needsToken: boolean): boolean {
  if (needsToken) return carriesToken(answer);
  return !(isRecord(answer) && sameNumber(answer['success'], 0));
}

/** An edit answer that saved the profile. */
export const editSaved = (answer: unknown) => isRecord(answer) && sameNumber(answer['success'], 1);

/**
 * The toast of a refused registration or edit: the first taken value the answer names, phone,
 * then e-mail, then the page's own (hospital: commercial register, tax card); else the
 * connection error, also for an answer with no `errors` at all.
 */
export function refusalToast(answer: unknown, more: ReadonlyArray<readonly [string, ToastText]> = []): ToastText {
  const errors = isRecord(answer) && isRecord(answer['errors']) ? answer['errors'] : {};
  const named: ReadonlyArray<readonly [string, ToastText]> = [
    ['phone', { key: 'phoneExists' }],
    ['email', { key: 'emailExists' }],
    ...more,
  ];
  const hit = named.find(([field]) => errors[field] !== undefined && errors[field] !== null && errors[field] !== false);
  return hit ? hit[1] : { key: 'serverError' };
}

export const NO_COVERAGE = 'لا يوجد';

/** The region ids a select value stands for: a list, one id, or ids joined by ",". */
export function chosenIds(value: unknown): string[] {
  const list = Array.isArray(value) ? value : typeof value === 'string' ? value.split(',') : typeof value === 'number' ? [value] : [];
  return list.map((v) => String(v ?? '').trim()).filter((v) => v !== '');
}

/** A record's region text as the select takes it: ids split at ",", a single id kept as it is. */
export function cityValueOf(text: unknown): string | string[] {
  const s = text === undefined || text === null ? '' : String(text);
  return s.includes(',') ? s.split(',') : s;
}

/**
 * The areas the chosen regions cover: for each chosen id in order, every listed region of that id
 * adds a blank and its text. Regions chosen whose texts are all empty read "لا يوجد"; an id the list
 * lacks adds nothing, so a choice the list knows none of gives the empty text (and the ask to choose).
 */
export function coverageText(ids: readonly string[], cities: readonly (CityItem | null)[]): string {
  let text = '';
  for (const id of ids) {
    for (const c of cities) {
      if (c && String(c.id) === id) text += ' ' + (typeof c.regionInfoExtra === 'string' ? c.regionInfoExtra : '');
    }
  }
  return ids.length > 0 && text === ' ' ? NO_COVERAGE : text;
}

/** An address holding "static_" is the back end's placeholder and is shown empty. */
export function shownEmail(email: unknown): string {
  const s = typeof email === 'string' ? email : '';
  return s.includes('static_') ? '' : s;
}

/**
 * A stored position ("lat,lng") as the two point keys: the part before the first "," and the part
 * between it and a second "," (anything after that is not the point's). Null when either is empty.
 */
export function positionOf(text: unknown): [string, string] | null {
  if (typeof text !== 'string') return null;
  const [lat = '', lng = ''] = text.split(',').map((p) => p.trim());
  return lat && lng ? [lat, lng] : null;
}

/** Digits typed in Arabic-Indic forms as 0 to 9, surrounding blanks removed; nothing else changes. */
export function textArabicNumbersReplacment(text: string): string {
  return foldDigits(String(text ?? '').trim());
}

/** A value the page never set goes to the back end as empty text, never as "undefined" or "null". */
export function sendable(value: unknown): string | number | ReadonlyArray<string | number> {
  if (value === undefined || value === null) return '';
  if (Array.isArray(value)) return value.map((v) => (v === undefined || v === null ? '' : v));
  return typeof value === 'number' ? value : String(value);
}
