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

export class CapacitorGeoLocation extends GeoLocation {
  constructor(private readonly loadPlugin: () => Promise<Pick<GeolocationPlugin, 'Geolocation'>> = loadGeolocation) {
    super();
  }
  async getCurrentPosition(opts: PositionOptions): Promise<Position> {
    const p = await (await this.loadPlugin()).Geolocation.getCurrentPosition(opts);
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

type NativeSettingsPlugin = typeof import('capacitor-native-settings');
const loadNativeSettings = (): Promise<NativeSettingsPlugin> => import('capacitor-native-settings');

/** Device build over the Geolocation plugin's permission calls; both plugins load on first use. */
export class CapacitorLocationDiagnostics extends LocationDiagnostics {
  constructor(
    private readonly loadPlugin: () => Promise<Pick<GeolocationPlugin, 'Geolocation'>> = loadGeolocation,
    private readonly loadSettings: () => Promise<NativeSettingsPlugin> = loadNativeSettings,
  ) {
    super();
  }

  async isLocationAvailable(): Promise<boolean> {
    return (await this.perm()) === 'granted';
  }
  /**
   * The mode as the plugin lets it be read: off while it rejects, high accuracy with precise
   * location granted (from Android 10 the system reads every "on" that way), battery saving
   * with approximate location only.
   */
  async getLocationMode(): Promise<string> {
    let status: { location: string; coarseLocation: string };
    try {
      status = await (await this.loadPlugin()).Geolocation.checkPermissions();
    } catch {
      return 'location_off';
    }
    if (status.location === 'granted') return 'high_accuracy';
    if (status.coarseLocation === 'granted') return 'battery_saving';
    return 'unknown';
  }
  async isLocationEnabled(): Promise<boolean> {
    try {
      await (await this.loadPlugin()).Geolocation.checkPermissions();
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
      return toAuth((await (await this.loadPlugin()).Geolocation.requestPermissions({ permissions: ['location'] })).location);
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
    await (await this.loadPlugin()).Geolocation.getCurrentPosition({ enableHighAccuracy: true, timeout: 30000, maximumAge: 0 });
  }
  /** This app's own page of the system settings: its application details on Android. */
  async switchToSettings(): Promise<void> {
    try {
      const { NativeSettings, AndroidSettings, IOSSettings } = await this.loadSettings();
      await NativeSettings.open({ optionAndroid: AndroidSettings.ApplicationDetails, optionIOS: IOSSettings.App });
    } catch {
      // Nothing opened: the alert is closed and the app stays as it was.
      console.warn('settings page not opened');
    }
  }
  private async perm(): Promise<string> {
    try {
      return (await (await this.loadPlugin()).Geolocation.checkPermissions()).location;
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
