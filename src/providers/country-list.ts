import { Injectable, inject } from '@angular/core';
import { Observable, finalize, share } from 'rxjs';
import { LoginServiceProvider } from './login-service';
import { countryCodes } from './records';

/**
 * The country list request (`getAllCountries`). A request still under way is joined rather than
 * sent again, so a start asks once although the root frame and the sign-in screen both ask; once
 * answered, the next ask sends a new request.
 */
@Injectable({ providedIn: 'root' })
export class CountryList {
  private readonly service = inject(LoginServiceProvider);
  private pending: Observable<unknown> | null = null;

  request(): Observable<unknown> {
    if (this.pending) return this.pending;
    const shared: Observable<unknown> = this.service.getAllCountries().pipe(
      finalize(() => {
        if (this.pending === shared) this.pending = null;
      }),
      share(),
    );
    this.pending = shared;
    return shared;
  }

  /**
   * Stores the allowed country codes (`AppCountries`) from the answer, in its order; a failed
   * request or an answer that is no list leaves them as they were.
   */
  storeCodes(store: { setItem(key: string, value: string): void }): void {
    this.request().subscribe({
      next: (answer) => {
        if (!Array.isArray(answer)) return;
        store.setItem('AppCountries', countryCodes(answer).join(','));
      },
      error: () => undefined,
    });
  }
}
