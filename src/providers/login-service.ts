import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { CATALOGUE } from './calls';
import { Op } from './server/call-def';
import { CallFrame } from './server/call-frame';

type Methods<T> = {
  [K in keyof T]: T[K] extends Op<infer A, infer R, infer S>
    ? S extends 'request'
      ? (...args: A) => Observable<R>
      : (...args: [...A, ok?: (value: R) => void, fail?: (failure: any) => void]) => void
    : never;
};

export interface LoginServiceProvider extends Methods<typeof CATALOGUE> {}

/** The back-end client: one method per row of the operation table, all run by the call frame. */
@Injectable({ providedIn: 'root' })
export class LoginServiceProvider {
  private readonly frame = inject(CallFrame);

  constructor() {
    for (const [name, def] of Object.entries(CATALOGUE)) {
      (this as Record<string, unknown>)[name] = (...args: unknown[]) => this.frame.run(def, args);
    }
  }
}
