import { patientAddress } from '../../providers/address-rule';
import { asList } from '../../providers/records';

/** A rating level: `ratingStatus` is its place in the answer, from 1, and is what is sent as the rate. */
export interface RatingLevel {
  id: string | number;
  value: string;
  ratingStatus: number;
}

export interface RatingCriterion {
  id: string | number;
  value: string;
  /** 1 while the chip is chosen. */
  status: 0 | 1;
}

type Row = Record<string, unknown>;
const isRow = (r: unknown): r is Row => !!r && typeof r === 'object' && !Array.isArray(r);
const hasId = (r: Row) => typeof r['id'] === 'number' || (typeof r['id'] === 'string' && r['id'] !== '');
const text = (v: unknown) => (typeof v === 'string' ? v : v === undefined || v === null ? '' : String(v));

/** The levels of a lookup answer, numbered 1, 2, 3 … in their order; entries that are no levels are dropped first. */
export function readLevels(answer: unknown): RatingLevel[] {
  return asList<unknown>(answer)
    .filter(isRow)
    .filter(hasId)
    .map((r, i) => ({ id: r['id'] as string | number, value: text(r['value']), ratingStatus: i + 1 }));
}

/** The criteria of a level, none chosen. */
export function readCriteria(answer: unknown): RatingCriterion[] {
  return asList<unknown>(answer)
    .filter(isRow)
    .filter(hasId)
    .map((r) => ({ id: r['id'] as string | number, value: text(r['value']), status: 0 as const }));
}

/** The ids of the chosen chips, in the order of the list. */
export function chosenIds(criteria: readonly RatingCriterion[]): Array<string | number> {
  return criteria.filter((c) => c.status === 1).map((c) => c.id);
}

export interface PatientHeader {
  picture: string;
  name: string;
  address: string;
}

/** The patient at the top, from the answer of the patient lookup. */
export function patientHeader(answer: unknown): PatientHeader | null {
  const user = isRow(answer) && isRow(answer['user']) ? answer['user'] : null;
  if (!user) return null;
  const extra = isRow(user['extraInfo']) ? user['extraInfo'] : null;
  return {
    picture: text(user['profile_pic']),
    name: text(user['name']),
    address: patientAddress('', extra as { address?: string | null; address_map?: string | null } | null),
  };
}
