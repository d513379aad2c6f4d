import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import type { CATALOGUE } from './calls';
import { LATER_SHAPES } from './calls/later-shapes';
import { SIGNIN_CALLS } from './calls/signin.calls';
import { CallDef, Op } from './server/call-def';
import { CallFrame } from './server/call-frame';

type Methods<T> = {
  [K in keyof T]: T[K] extends Op<infer A, infer R, infer S>
    ? S extends 'request'
      ? (...args: A) => Observable<R>
      : (...args: [...A, ok?: (value: R) => void, fail?: (failure: any) => void]) => void
    : never;
};

export interface LoginServiceProvider extends Methods<typeof CATALOGUE> {}

type Rows = Readonly<Record<string, CallDef>>;

/**
 * The back-end client: one method per row of the operation table, all run by the call frame. The
 * sign-in's rows come with the start; the others are fetched on the first call of one of them.
 */
@Injectable({ providedIn: 'root' })
export class LoginServiceProvider {
  private readonly frame = inject(CallFrame);
  private later: Promise<Rows> | null = null;
  private laterRows: Rows | null = null;

  constructor() {
    const self = this as Record<string, unknown>;
    for (const [name, def] of Object.entries(SIGNIN_CALLS)) {
      self[name] = (...args: unknown[]) => this.frame.run(def, args);
    }
    for (const [name, shape] of Object.entries(LATER_SHAPES)) {
      self[name] = (...args: unknown[]) => {
        const def = this.laterRows?.[name];
        return def ? this.frame.run(def, args) : this.frame.runWhen(this.fetchLater(), name, shape, args);
      };
    }
  }

  /** Fetches the other rows ahead, for a first screen that uses them (the signed-in start). */
  prefetch(): Promise<void> {
    return this.fetchLater().then(
      () => undefined,
      () => undefined,
    );
  }

  private fetchLater(): Promise<Rows> {
    if (!this.later) {
      const load: Promise<Rows> = import('./calls/later').then((m) => (this.laterRows = m.LATER_CALLS as Rows));
      // Code that did not arrive is asked for again at the next call.
      load.catch(() => {
        if (this.later === load) this.later = null;
      });
      this.later = load;
    }
    return this.later;
  }
}
