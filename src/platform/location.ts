import { Injectable, inject } from '@angular/core';
import { DevicePlatform } from './device';

export interface Position {
  latitude: number;
  longitude: number;
  accuracy: number;
}

export interface PositionOptions {
  timeout: number;
  enableHighAccuracy: boolean;
  maximumAge: number;
}

/** Current position of the device. */
@Injectable({
  providedIn: 'root',
  useFactory: () => (inject(DevicePlatform).isNative() ? new CapacitorGeoLocation() : new BrowserGeoLocation()),
})
export abstract class GeoLocation {
  abstract getCurrentPosition(opts: PositionOptions): Promise<Position>;
}

@Injectable()
export class BrowserGeoLocation extends GeoLocation {
  getCurrentPosition(opts: PositionOptions): Promise<Position> {
    return new Promise((resolve, reject) => {
      if (!navigator.geolocation) return reject(new Error('no geolocation'));
      navigator.geolocation.getCurrentPosition(
        (p) => resolve({ latitude: p.coords.latitude, longitude: p.coords.longitude, accuracy: p.coords.accuracy }),
        reject,
        opts,
      );
    });
  }
}

type GeolocationPlugin = typeof import('@capacitor/geolocation');
const loadGeolocation = (): Promise<GeolocationPlugin> => import('@capacitor/geolocation');

@Injectable()
export class CapacitorGeoLocation extends GeoLocation {
  async getCurrentPosition(opts: PositionOptions): Promise<Position> {
    const p = await (await loadGeolocation()).Geolocation.getCurrentPosition(opts);
    return { latitude: p.coords.latitude, longitude: p.coords.longitude, accuracy: p.coords.accuracy };
  }
}

export type LocationAuthorization =
  | 'NOT_REQUESTED'
  | 'GRANTED'
  | 'GRANTED_WHEN_IN_USE'
  | 'DENIED'
  | 'DENIED_ONCE'
  | 'DENIED_ALWAYS'
  | 'RESTRICTED';

/** Location services, authorization and accuracy questions the GPS flow asks. */
@Injectable({
  providedIn: 'root',
  useFactory: () => (inject(DevicePlatform).isNative() ? new CapacitorLocationDiagnostics() : new BrowserLocationDiagnostics()),
})
export abstract class LocationDiagnostics {
  abstract isLocationAvailable(): Promise<boolean>;
  /** Android: "high_accuracy", "battery_saving", "device_only" or "location_off". */
  abstract getLocationMode(): Promise<string>;
  abstract isLocationEnabled(): Promise<boolean>;
  abstract getLocationAuthorizationStatus(): Promise<LocationAuthorization>;
  abstract requestLocationAuthorization(): Promise<LocationAuthorization>;
  abstract isLocationAuthorized(): Promise<boolean>;
  /** Whether the accuracy service may ask the user now. */
  abstract canRequestAccuracy(): Promise<boolean>;
  /** Asks for the high-accuracy priority; rejects when refused. */
  abstract requestHighAccuracy(): Promise<void>;
  /** Opens this app's page of the system settings. */
  abstract switchToSettings(): Promise<void>;
}

/** Browser build: the Permissions API stands in for the system's location settings. */
@Injectable()
export class BrowserLocationDiagnostics extends LocationDiagnostics {
  private readonly geo = inject(GeoLocation);

  async isLocationAvailable(): Promise<boolean> {
    return (await this.state()) === 'granted';
  }
  async getLocationMode(): Promise<string> {
    return 'high_accuracy';
  }
  async isLocationEnabled(): Promise<boolean> {
    return 'geolocation' in navigator;
  }
  async getLocationAuthorizationStatus(): Promise<LocationAuthorization> {
    const s = await this.state();
    return s === 'granted' ? 'GRANTED_WHEN_IN_USE' : s === 'denied' ? 'DENIED_ALWAYS' : 'NOT_REQUESTED';
  }
  async requestLocationAuthorization(): Promise<LocationAuthorization> {
    try {
      await this.geo.getCurrentPosition({ timeout: 30000, enableHighAccuracy: false, maximumAge: Infinity });
      return 'GRANTED_WHEN_IN_USE';
    } catch {
      return 'DENIED_ALWAYS';
    }
  }
  async isLocationAuthorized(): Promise<boolean> {
    return (await this.state()) === 'granted';
  }
  async canRequestAccuracy(): Promise<boolean> {
    return false;
  }
  async requestHighAccuracy(): Promise<void> {}
  async switchToSettings(): Promise<void> {}

  private async state(): Promise<PermissionState> {
    try {
      return (await navigator.permissions.query({ name: 'geolocation' })).state;
    } catch {
      return 'prompt';
    }
  }
}

/** Device build over the Geolocation plugin's permission calls. */
@Injectable()
export class CapacitorLocationDiagnostics extends LocationDiagnostics {
  async isLocationAvailable(): Promise<boolean> {
    return (await this.perm()) === 'granted';
  }
  async getLocationMode(): Promise<string> {
    // The plugin cannot tell the mode; the accuracy request below settles it.
    return 'unknown';
  }
  async isLocationEnabled(): Promise<boolean> {
    try {
      await (await loadGeolocation()).Geolocation.checkPermissions();
      return true;
    } catch {
      return false; // the plugin rejects while location services are off
    }
  }
  async getLocationAuthorizationStatus(): Promise<LocationAuthorization> {
    return toAuth(await this.perm());
  }
  async requestLocationAuthorization(): Promise<LocationAuthorization> {
    try {
      return toAuth((await (await loadGeolocation()).Geolocation.requestPermissions({ permissions: ['location'] })).location);
    } catch {
      return 'DENIED';
    }
  }
  async isLocationAuthorized(): Promise<boolean> {
    return (await this.perm()) === 'granted';
  }
  async canRequestAccuracy(): Promise<boolean> {
    return true;
  }
  async requestHighAccuracy(): Promise<void> {
    // A high-accuracy fix makes the system ask to switch precise location on.
    await (await loadGeolocation()).Geolocation.getCurrentPosition({ enableHighAccuracy: true, timeout: 30000, maximumAge: 0 });
  }
  async switchToSettings(): Promise<void> {
    window.open('app-settings:', '_system');
  }
  private async perm(): Promise<string> {
    try {
      return (await (await loadGeolocation()).Geolocation.checkPermissions()).location;
    } catch {
      return 'denied';
    }
  }
}

function toAuth(state: string): LocationAuthorization {
  if (state === 'granted') return 'GRANTED';
  if (state === 'denied') return 'DENIED_ALWAYS';
  return 'NOT_REQUESTED';
}
