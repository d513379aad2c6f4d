import type { Injector } from '@angular/core';

/** The device build has no test hooks (see diagnostics.ts). */
export function installDiagnostics(_injector: Injector): void {}
