import { Injectable } from '@angular/core';
import { platformName } from './platform-name';

export type PlatformName = 'ios' | 'android' | 'web';

/** Which platform the app runs on; tests replace it to walk the iOS and Android branches. */
@Injectable({ providedIn: 'root' })
export class DevicePlatform {
  name(): PlatformName {
    const p = platformName();
    return p === 'ios' || p === 'android' ? p : 'web';
  }
  is(p: PlatformName): boolean {
    return this.name() === p;
  }
  isNative(): boolean {
    return this.name() !== 'web';
  }
}
