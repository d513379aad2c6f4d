import { Injectable, inject } from '@angular/core';
import { firstValueFrom, timeout } from 'rxjs';
import { LocalStore } from '../platform/storage';
import { LoginServiceProvider } from './login-service';
import type { CountryLookupItem } from './records';

/** The sign-in screen's own default. */
const DEFAULT_COUNTRY = 'EG';
const LIST_TIMEOUT_MS = 10_000;

/** The id of the country list's entry for an ISO code; null when the list lacks it. */
export function countryIdIn(list: unknown, code: string): string | null {
  if (!Array.isArray(list)) return null;
  const entry = (list as Array<CountryLookupItem | null>).find((c) => !!c && typeof c === 'object' && c.Country_code === code);
  const id = entry?.id;
  return (typeof id === 'number' || typeof id === 'string') && String(id) !== '' ? String(id) : null;
}

/**
 * The back end's id of the provider's country, for the lookups and messages that carry it. The
 * home tab stores it once the country list has answered; until then it is looked up here for the
 * country picked at sign-in (Egypt when none was), so no request ever carries "null".
 */
@Injectable({ providedIn: 'root' })
export class CountryId {
  private readonly local = inject(LocalStore);
  private readonly service = inject(LoginServiceProvider);

  stored(): string | null {
    const id = this.local.getItem('kivoCountryID');
    return id && id !== 'null' && id !== 'undefined' ? id : null;
  }

  /** The stored id, else the list's id for the sign-in country; empty when neither can be had. */
  async current(): Promise<string> {
    const stored = this.stored();
    if (stored) return stored;
    const code = this.local.getItem('countryCodekivo') || DEFAULT_COUNTRY;
    try {
      return countryIdIn(await firstValueFrom(this.service.getAllCountries().pipe(timeout(LIST_TIMEOUT_MS))), code) ?? '';
    } catch {
      return '';
    }
  }
}
