import type { Injector } from '@angular/core';
import { SETTINGS } from '../settings/settings';
import { errorText } from '../providers/error-text';

/**
 * The browser tests' hooks into the running app (`window.__provider`). The device build replaces
 * this file with diagnostics.device.ts, so that neither the hooks nor their code are in it.
 */
export function installDiagnostics(injector: Injector): void {
  if (!SETTINGS.testHooks) return;
  import('./test-hooks').then(
    (m) => m.installTestHooks(injector),
    (e: unknown) => console.warn('test hooks not loaded', errorText(e)),
  );
}
