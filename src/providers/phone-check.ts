import { isValidPhoneNumber, type CountryCode } from 'libphonenumber-js/core';
import { PHONE_METADATA } from './phone-metadata';

/**
 * Validity of a national number for a region (ISO 3166-1 alpha-2), false when it cannot be read.
 * The metadata holds only the countries of the app's table, which gives the verdicts of the full
 * metadata for them at a fraction of its size; this module is loaded on first use.
 */
export function isValidNational(national: string, region: string): boolean {
  try {
    return isValidPhoneNumber(national, region as CountryCode, PHONE_METADATA);
  } catch {
    return false;
  }
}
