import { asRecord, asText, sameCode } from '../../providers/records';

/** The parts of the user record the home header shows. */
export interface HeaderRecord {
  service_id?: unknown;
  nickname?: string | null;
  name?: string | null;
  profile_pic?: string | null;
  rate?: unknown;
  doctor?: { address?: string | null } | null;
  entity?: { address?: string | null } | null;
}

export interface HeaderFill {
  userName: string;
  userImageUrl: string;
  ratingStatus: number;
  /** Absent for a hospital account: its address line keeps what it showed. */
  userAddress?: string;
}

/**
 * Doctors show their nickname and the doctor's address, every other kind its name and the
 * entity's address; a rating of 0 (not yet rated) shows as 5.
 */
export function headerFill(record: HeaderRecord, storedType: unknown): HeaderFill {
  const doctor = sameCode(storedType, 0);
  const rate = Number(record.rate);
  // Fields of the wrong type show as empty, never as an object's text.
  const fill: HeaderFill = {
    userName: asText(doctor ? record.nickname : record.name),
    userImageUrl: asText(record.profile_pic),
    ratingStatus: rate === 0 ? 5 : rate,
  };
  if (doctor) fill.userAddress = asText(asRecord<{ address?: unknown }>(record.doctor)?.address);
  else if (!sameCode(record.service_id, 10)) fill.userAddress = asText(asRecord<{ address?: unknown }>(record.entity)?.address);
  return fill;
}
