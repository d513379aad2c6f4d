import type { Injector } from '@angular/core';
import { SETTINGS } from '../settings/settings';
import { errorText } from '../providers/error-text';
import { whenIdle } from '../providers/idle';
import { NavService } from '../providers/nav.service';

/**
 * The browser tests' hooks into the running app (`window.__provider`). The device build replaces
 * this file with diagnostics.device.ts, so that neither the hooks nor their code are in it.
 */
export function installDiagnostics(injector: Injector): void {
  if (!SETTINGS.testHooks) return;
  // Nothing of the first screen needs them: they come once it shows and the page is idle.
  void injector.get(NavService).firstRoot.then(() => whenIdle(() => load(injector)));
}

function load(injector: Injector): void {
  import('./test-hooks').then(
    (m) => m.installTestHooks(injector),
    (e: unknown) => console.warn('test hooks not loaded', errorText(e)),
  );
}
