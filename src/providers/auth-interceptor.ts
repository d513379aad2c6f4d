import {
  HttpClient,
  HttpErrorResponse,
  HttpEvent,
  HttpHandler,
  HttpHeaders,
  HttpInterceptor,
  HttpRequest,
} from '@angular/common/http';
import { Injectable, Injector, inject } from '@angular/core';
import { Observable, catchError, finalize, map, shareReplay, switchMap, throwError } from 'rxjs';
import { AppHelper } from './app-helper';
import { FORM_CONTENT_TYPE } from './server/call-frame';
import { parseJsonAnswer } from './server/failure';
import { encodePairs } from './server/form-body';
import { TokenStore } from './token-store';

export const REFRESH_PATH = 'api/refresh';

/**
 * Renews the access token when the back end answers 401, then sends the request once more.
 * Requests failing while a renewal is under way wait for that same renewal.
 */
@Injectable()
export class AuthInterceptor implements HttpInterceptor {
  private readonly helper = inject(AppHelper);
  private readonly tokens = inject(TokenStore);
  // HttpClient depends on the interceptors, so it is looked up when first needed.
  private readonly injector = inject(Injector);
  private inFlight: Observable<string> | null = null;

  intercept(req: HttpRequest<unknown>, next: HttpHandler): Observable<HttpEvent<unknown>> {
    return next.handle(req).pipe(
      catchError((err: unknown) => {
        if (!(err instanceof HttpErrorResponse) || !req.url.startsWith(this.helper.serviceUrl) || err.status !== 401) {
          return throwError(() => err);
        }
        if (req.url === this.helper.serviceUrl + REFRESH_PATH) {
          this.helper.logout();
          return throwError(() => err);
        }
        // Nobody is signed in (a registration, the terms page): nothing to renew and no one to
        // sign out, and a sign-out would throw away the form being filled in.
        if (!this.tokens.refresh) return throwError(() => err);
        return this.renew().pipe(
          switchMap((access) => next.handle(req.clone({ setHeaders: { Authorization: 'Bearer ' + access } }))),
          // Whatever went wrong with the renewal or the retry, the caller sees the first 401.
          catchError(() => throwError(() => err)),
        );
      }),
    );
  }

  /** One refresh for every request that needs it at the moment; the new access token. */
  private renew(): Observable<string> {
    if (this.inFlight) return this.inFlight;
    const http = this.injector.get(HttpClient);
    const body = encodePairs([['refresh_token', this.tokens.refresh]]);
    this.inFlight = http
      .post(this.helper.serviceUrl + REFRESH_PATH, body, {
        headers: new HttpHeaders({ 'Content-Type': FORM_CONTENT_TYPE }),
        responseType: 'text',
      })
      .pipe(
        map((text) => {
          const answer = parseJsonAnswer(text) as { access_token?: unknown; refresh_token?: unknown } | null;
          if (!answer || typeof answer !== 'object') throw new Error('refresh answer without tokens');
          this.tokens.setPair(answer.access_token, answer.refresh_token);
          return String(answer.access_token);
        }),
        finalize(() => (this.inFlight = null)),
        shareReplay({ bufferSize: 1, refCount: false }),
      );
    return this.inFlight;
  }
}
