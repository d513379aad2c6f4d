import { inject } from '@angular/core';
import { NavParams } from '@ionic/angular/nav-params';
import { NavParamsData, PARAMS_PROP } from './nav.service';

/** The navigation parameters a screen was opened with. */
export class ScreenParams {
  constructor(readonly data: Readonly<NavParamsData>) {}
  get<T = unknown>(key: string): T | undefined {
    return this.data[key] as T | undefined;
  }
}

/** For use in a screen's field initialisers; screens not opened through navigation get none. */
export function injectScreenParams(): ScreenParams {
  const np = inject(NavParams, { optional: true });
  return new ScreenParams((np?.get(PARAMS_PROP) as NavParamsData | undefined) ?? {});
}
