export interface PatientExtraInfo {
  address?: string | null;
  address_map?: string | null;
}

/**
 * The patient's address on an order: the order's own address when given, else the patient's
 * registered address unless it is a blank placeholder, else the address picked on the map.
 */
export function patientAddress(orderAddress: unknown, extraInfo: PatientExtraInfo | null | undefined): string {
  if (isGiven(orderAddress)) return String(orderAddress);
  const registered = extraInfo?.address;
  if (isGiven(registered) && registered !== '--') return String(registered);
  return extraInfo?.address_map == null ? '' : String(extraInfo.address_map);
}

function isGiven(v: unknown): boolean {
  return v !== null && v !== undefined && v !== '';
}
