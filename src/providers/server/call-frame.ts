import { HttpClient, HttpHeaders, HttpRequest, HttpResponse } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, catchError, defer, filter, from, map, switchMap, tap, throwError, timeout } from 'rxjs';
import { APP_SETTINGS } from '../../settings/settings.token';
import { AppHelper } from '../app-helper';
import { TokenStore } from '../token-store';
import { CallContext, CallDef, CallInputs, CallShape, KeyEntry, KeySource, KeyWhen, ResultCode } from './call-def';
import { NotJsonError, OutsideTableError, ServerFailure, parseJsonAnswer, toFailure } from './failure';
import { encodePairs } from './form-body';
import { LoadingOverlay, OverlayHandle } from './overlay';
import { ScreenChecks } from '../screen-checks';

export const FORM_CONTENT_TYPE = 'application/x-www-form-urlencoded';

type Ok = (value: any) => void;
type Fail = (value: any) => void;

/** Executes the rows of the operation table: builds, sends and answers each call. */
@Injectable({ providedIn: 'root' })
export class CallFrame {
  private readonly http = inject(HttpClient);
  private readonly helper = inject(AppHelper);
  private readonly tokens = inject(TokenStore);
  private readonly overlay = inject(LoadingOverlay);
  private readonly settings = inject(APP_SETTINGS);
  private readonly checks = inject(ScreenChecks);

  /** Runs an operation with its positional arguments, as the generated client methods do. */
  run(def: CallDef, args: unknown[]): Observable<unknown> | void {
    const inputs: CallInputs = {};
    def.inputs.forEach((name, i) => (inputs[name] = args[i]));
    if (def.result === 'request') return this.request(def, inputs);
    const ok = args[def.inputs.length] as Ok | undefined;
    const fail = args[def.inputs.length + 1] as Fail | undefined;
    this.callback(def, inputs, ok, fail);
  }

  /**
   * Runs a row whose code is still on its way, known by its shape until then: a request is built
   * once the row arrives, a callback operation is sent then. A row that cannot arrive (no network
   * for the code) fails as a call that got no answer.
   */
  runWhen(rows: Promise<Readonly<Record<string, CallDef>>>, name: string, shape: CallShape, args: unknown[]): Observable<unknown> | void {
    const [count, result, callbacks] = shape;
    if (result === 'request') {
      return from(rows).pipe(
        catchError((e) => throwError(() => toFailure(e))),
        switchMap((table) => this.run(table[name], args) as Observable<unknown>),
      );
    }
    rows.then(
      (table) => this.run(table[name], args),
      (e: unknown) => {
        const fail = args[count + 1];
        if (callbacks === 'both' && typeof fail === 'function') (fail as Fail)(failureValue(result, e));
      },
    );
  }

  private context(): CallContext {
    const h = this.helper;
    return {
      currentLang: h.currentLang,
      registration: h.registration,
      loginOrRegister: h.loginOrRegister,
      device_type: h.device_type,
      googleApiKey: h.googleApiKey,
      settings: this.settings,
    };
  }

  /** The request a row describes, or null for a type outside its table. */
  build(def: CallDef, inputs: CallInputs): HttpRequest<string | null> | null {
    const ctx = this.context();
    const path = typeof def.path === 'function' ? def.path(inputs, ctx) : def.path;
    if (path === null) return null;
    let url = (def.base === 'geocode' ? this.settings.geocodeUrl : this.helper.serviceUrl) + path;
    if (def.query?.length) url += (url.includes('?') ? '&' : '?') + encodePairs(values(def.query, inputs, ctx));

    let headers = new HttpHeaders();
    if (def.formHeader) headers = headers.set('Content-Type', FORM_CONTENT_TYPE);
    const token = this.tokenFor(def, inputs);
    if (token !== undefined) headers = headers.set('Authorization', 'Bearer ' + token);

    let body: string | null = null;
    if (def.body === 'empty') body = '';
    else if (def.body !== 'none' && def.verb === 'POST') body = encodePairs(values(def.form ?? [], inputs, ctx));
    return new HttpRequest(def.verb, url, body, { headers, responseType: 'text' });
  }

  private tokenFor(def: CallDef, inputs: CallInputs): string | undefined {
    switch (def.token) {
      case 'stored':
        return String(this.tokens.access); // "null" when nothing is stored, as the back end expects
      case 'storedIfAny':
        return this.tokens.access ? this.tokens.access : undefined;
      case 'input':
        return String(inputs['token']);
      default:
        return undefined;
    }
  }

  /** Sends a built request; the answer's raw text, or the failure. */
  private send(req: HttpRequest<string | null>, ms: number | null): Observable<string | null> {
    const answer = this.http.request(req).pipe(
      filter((e): e is HttpResponse<string> => e instanceof HttpResponse),
      map((r) => r.body),
    );
    const timed = ms ? answer.pipe(timeout({ first: ms })) : answer;
    // The screens are checked after whatever the answer's handlers change now.
    return timed.pipe(tap({ next: () => this.checks.markAll(), error: () => this.checks.markAll() }));
  }

  private request(def: CallDef, inputs: CallInputs): Observable<unknown> {
    return defer(() => {
      const req = this.build(def, inputs);
      if (!req) return throwError(() => new OutsideTableError('type outside the table'));
      return this.send(req, null).pipe(
        map((text) => parseJsonAnswer(text)),
        catchError((e) => throwError(() => toFailure(e))),
      );
    });
  }

  /** The overlay once presented; null when it could not be. */
  private showOverlay(over: () => boolean): Promise<OverlayHandle | null> {
    try {
      return this.overlay.show(over).catch(() => null);
    } catch {
      return Promise.resolve(null);
    }
  }

  private callback(def: CallDef, inputs: CallInputs, ok?: Ok, fail?: Fail): void {
    if (def.sendWhen && !def.sendWhen(inputs, this.context())) return;
    const callbacks = def.callbacks ?? 'both';
    const succeed = (v: unknown) => callbacks !== 'none' && ok?.(v);
    const failWith = (v: unknown) => callbacks === 'both' && fail?.(v);

    // The request does not wait for the overlay's entrance; its dismissal does, so that an answer
    // that comes first still takes the spinner away once it is up.
    let over = false;
    const overlay = def.overlay ? this.showOverlay(() => over) : null;
    const dismiss = () => {
      over = true;
      void overlay?.then((shown) =>
        shown?.dismiss().then(
          (done) => done || console.log('ERROR CATCH: LoadingController dismiss'),
          () => console.log('ERROR CATCH: LoadingController dismiss'),
        ),
      );
    };

    let req: HttpRequest<string | null> | null;
    try {
      req = this.build(def, inputs);
    } catch (e) {
      // Inputs a row cannot read fail the call rather than the caller, which sends synchronously now.
      dismiss();
      failWith(failureValue(def.result, e));
      return;
    }
    if (!req) {
      dismiss();
      failWith('-2');
      return;
    }
    this.send(req, def.timeout).subscribe({
      next: (text) => {
        let value: unknown;
        try {
          value = def.result === 'text/-2' ? (text ?? '') : parseJsonAnswer(text);
          if (def.answer) value = def.answer(value);
        } catch (e) {
          dismiss();
          failWith(failureValue(def.result, e));
          return;
        }
        dismiss();
        if (value !== undefined || !def.answer) succeed(value);
      },
      error: (e) => {
        dismiss();
        failWith(failureValue(def.result, e));
      },
    });
  }
}

function values(keys: ReadonlyArray<KeyEntry>, inputs: CallInputs, ctx: CallContext) {
  return keys
    .filter(([, , when]: readonly [string, KeySource, KeyWhen?]) => !when || when(inputs, ctx))
    .map(([k, src]) => [k, typeof src === 'function' ? src(inputs, ctx) : inputs[src]] as const);
}

function failureValue(result: ResultCode, e: unknown): unknown {
  switch (result) {
    case 'json/raw':
      return e instanceof NotJsonError ? ({ status: 0, error: e.message } satisfies ServerFailure) : toFailure(e);
    case 'json/empty':
      return '';
    default:
      return '-2';
  }
}
