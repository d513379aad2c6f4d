import { Injectable, Injector, inject, signal } from '@angular/core';
import { Overlays } from './overlays';
import { APP_SETTINGS } from '../settings/settings.token';
import { DevicePlatform } from '../platform/device';
import type { GeoLocation, LocationDiagnostics } from '../platform/location';
import { RealtimeDb } from '../platform/realtime-db';
import { Events } from './events';
import { errorText } from './error-text';

/** The GPS flow's answer: a fix, or "-1" when no position could be had. */
export type GpsFix = { inspectorLat: number; inspectorLong: number; inspectorLocAccuracy: number } | '-1';
export type GpsCallback = (fix: GpsFix) => void;

/** Latitude and longitude as plain shortest decimals joined by a comma. */
export function latLngText(lat: number, lng: number): string {
  return `${plainDecimal(lat)},${plainDecimal(lng)}`;
}

/** A number as plain decimal text, never in exponent form. */
export function plainDecimal(n: number): string {
  const s = String(n);
  // Very small or large magnitudes: move the point of the shortest digits instead of rounding them.
  const m = /^(-?)(\d)(?:\.(\d+))?e([+-]\d+)$/.exec(s);
  if (!m) return s;
  const [, sign, lead, rest = '', exp] = m;
  const digits = lead + rest;
  const e = Number(exp);
  if (e < 0) return `${sign}0.${'0'.repeat(-e - 1)}${digits}`;
  // Exponents only from 1e21 on, where the at most 17 digits are all before the point.
  return `${sign}${digits}${'0'.repeat(e + 1 - digits.length)}`;
}

// Starting over after a "GRANTED" answer can loop where the platform keeps answering the same way.
export const MAX_GPS_ROUNDS = 3;

interface LocationSeams {
  diagnostics: LocationDiagnostics;
  geo: GeoLocation;
}

/** App-wide state shared between screens, and the helpers many of them use. */
@Injectable({ providedIn: 'root' })
export class AppHelper {
  private readonly settings = inject(APP_SETTINGS);
  private readonly overlays = inject(Overlays);
  private readonly events = inject(Events);
  private readonly platform = inject(DevicePlatform);
  private readonly injector = inject(Injector);
  private readonly rtdb = inject(RealtimeDb);

  readonly serviceUrl: string = this.settings.serviceUrl;
  readonly googleApiKey: string = this.settings.googleApiKey;
  currentLang: 'ar' | 'en' = 'en';
  lang_direction: 'rtl' | 'ltr' = 'ltr';
  userId: string | number | undefined;
  userType: number = 0;
  isHospital: boolean | undefined;
  userAvailable: number = 1;
  loginOrRegister = '';
  registration: string | undefined;
  device_type: '0' | '1' | undefined;
  // The badges: signals behind the fields, so the tabs frame redraws when a count arrives.
  private readonly noti = signal(0);
  private readonly orders = signal(0);
  get notiCount(): number {
    return this.noti();
  }
  set notiCount(n: number) {
    this.noti.set(n);
  }
  get ordersCount(): number {
    return this.orders();
  }
  set ordersCount(n: number) {
    this.orders.set(n);
  }
  notifySound = false;
  notification_order_id: string | number | undefined;
  serviceProfileIDForHospital: string | number | undefined;
  serviceTypeForEntityForHospital: number | undefined;
  inspectorLat = 0;
  inspectorLong = 0;
  inspectorLocAccuracy: number | undefined;
  serviceAddress: string | undefined;
  appInBackground = 0;
  cityIdForCustomerService = '';
  toastHelper: HTMLIonToastElement | undefined;

  private connectionListening = false;
  private readonly locationListeners = new Map<string, () => void>();
  private locationSeams: Promise<LocationSeams> | undefined;

  /**
   * Shows a further toast at the top that stays until closed; none closes or reuses an earlier
   * one, so three failed lookups give three toasts, each closed by its own "X".
   * Resolves with nothing when the toast could not show (its code not fetched, offline).
   */
  presentToast(message: string): Promise<HTMLIonToastElement | undefined> {
    return this.showToast(message);
  }

  private async showToast(message: string): Promise<HTMLIonToastElement | undefined> {
    try {
      const toast = await (await this.overlays.toast()).create({
        message,
        position: 'top',
        buttons: [{ text: 'X', role: 'cancel' }],
      });
      await toast.present();
      return toast;
    } catch (e) {
      console.warn('toast not shown', errorText(e));
      return undefined;
    }
  }

  async presentCenterToast(message: string): Promise<void> {
    this.toastHelper = await this.presentToast(message);
  }

  openAllowManageAllFiles(): Promise<void> {
    return this.permissionAlert(
      'يرجى التأكد من إعطاء التطبيق إذن التخزين والسماح بإدارة كل الملفات وإعادة المحاولة ' +
        '\n' +
        ' Enable Storage permission then allow management of all files',
    );
  }

  askAccessMediaPermission(): Promise<void> {
    return this.permissionAlert('يرجى التأكد من السماح للتطبيق الوصول للملفات وعمل إعادة تشغيل للتطبيق والمحاولة مرة أخرى.');
  }

  private async permissionAlert(message: string): Promise<void> {
    const alert = await (await this.overlays.alert()).create({
      header: 'إذن الوصول إلى الملفات',
      message,
      buttons: [
        { text: 'إلغاء', role: 'cancel' },
        { text: 'فتح الإعدادات', handler: () => this.withLocation(({ diagnostics }) => void diagnostics.switchToSettings(), () => undefined) },
      ],
    });
    await alert.present();
  }

  // --- GPS flow -------------------------------------------------------------------------------

  /** The location seam is fetched with the first GPS question; the first screen asks none. */
  private withLocation(run: (seams: LocationSeams) => void, fail: () => void): void {
    this.locationSeams ??= import('../platform/location').then((m) => ({
      diagnostics: this.injector.get(m.LocationDiagnostics),
      geo: this.injector.get(m.GeoLocation),
    }));
    this.locationSeams.then(run, () => {
      this.locationSeams = undefined; // asked again next time, as when offline at first use
      fail();
    });
  }

  geoLoc(callback: GpsCallback): void {
    this.withLocation((seams) => this.askLocation(seams, callback), () => callback('-1'));
  }

  private askLocation({ diagnostics }: LocationSeams, callback: GpsCallback): void {
    const isAndroid = this.platform.is('android');
    diagnostics.isLocationAvailable().then(
      async (available) => {
        if (available && isAndroid) {
          let mode: string | undefined;
          try {
            mode = await diagnostics.getLocationMode();
          } catch {
            mode = undefined;
          }
          if (mode === 'high_accuracy') return this.GPSOpened(callback);
        }
        this.requestOpenGPS(callback);
      },
      () => this.requestOpenGPS(callback),
    );
  }

  requestOpenGPS(callback: GpsCallback, round = 0): void {
    this.withLocation((seams) => this.openGps(seams, callback, round), () => callback('-1'));
  }

  private openGps({ diagnostics }: LocationSeams, callback: GpsCallback, round: number): void {
    const again = () => (round + 1 < MAX_GPS_ROUNDS ? this.requestOpenGPS(callback, round + 1) : callback('-1'));
    const fail = () => callback('-1');
    if (this.platform.is('android')) {
      diagnostics.isLocationAuthorized().then((authorized) => {
        if (authorized) {
          diagnostics.canRequestAccuracy().then((can) => {
            if (!can) return fail();
            diagnostics.requestHighAccuracy().then(() => this.GPSOpened(callback), fail);
          }, fail);
        } else {
          diagnostics.requestLocationAuthorization().then((s) => (s === 'GRANTED' ? again() : fail()), fail);
        }
      }, fail);
      return;
    }
    // iOS, and the browser, which answers like it.
    diagnostics.isLocationEnabled().then((enabled) => {
      if (!enabled) {
        diagnostics.requestLocationAuthorization().then((s) => (s === 'GRANTED' ? again() : fail()), fail);
        return;
      }
      diagnostics.getLocationAuthorizationStatus().then((status) => {
        if (status === 'NOT_REQUESTED') {
          diagnostics.requestLocationAuthorization().then((answer) => {
            if (answer === 'NOT_REQUESTED') {
              diagnostics.canRequestAccuracy().then((can) => (can ? again() : fail()), fail);
            } else if (answer === 'GRANTED' || answer === 'GRANTED_WHEN_IN_USE') {
              this.GPSOpened(callback);
            } else fail();
          }, fail);
        } else if (status === 'GRANTED' || status === 'GRANTED_WHEN_IN_USE') {
          this.GPSOpened(callback);
        } else fail();
      }, fail);
    }, fail);
  }

  GPSOpened(callback: GpsCallback): void {
    this.withLocation((seams) => this.readFix(seams, callback), () => callback('-1'));
  }

  private readFix({ geo }: LocationSeams, callback: GpsCallback): void {
    geo.getCurrentPosition({ timeout: 30000, enableHighAccuracy: true, maximumAge: 3600 }).then(
      (p) => {
        this.inspectorLat = p.latitude;
        this.inspectorLong = p.longitude;
        this.inspectorLocAccuracy = p.accuracy;
        callback({ inspectorLat: p.latitude, inspectorLong: p.longitude, inspectorLocAccuracy: p.accuracy });
      },
      () => callback('-1'),
    );
  }

  // --- Live location --------------------------------------------------------------------------

  intializeFirebase(): void {
    if (this.connectionListening) return;
    this.connectionListening = true;
    this.rtdb.onConnected((connected) => {
      if (connected && this.toastHelper) void this.toastHelper.dismiss().catch(() => undefined);
    });
  }

  updateUserLoc(loc: string): void {
    if (this.userId === undefined || this.userId === null || this.userId === '') return;
    void this.rtdb.update(`user/${this.userId}/location`, { loc }).catch(() => undefined);
  }

  /** Fills the provider's live position once when none is stored; one listener per id. */
  getDoctorlocation(id: string | number): void {
    const key = String(id);
    this.locationListeners.get(key)?.();
    const off = this.rtdb.onValue(`user/${key}/location/loc`, (value) => {
      if (value !== null && value !== undefined && value !== '') return;
      this.geoLoc((fix) => {
        if (fix !== '-1') this.updateUserLoc(latLngText(fix.inspectorLat, fix.inspectorLong));
      });
    });
    this.locationListeners.set(key, off);
  }

  // --- Sign-out and time text -----------------------------------------------------------------

  logout(): void {
    this.events.publish('clearTimout');
    this.events.publish('user:userLogedout');
  }

  /** Hook of the sign-out paths; nothing reads what it does. */
  fireSignOut(): void {}

  getDateTimeAccordingToZone(stamp: string): string {
    const instant = new Date(String(stamp).replace(' ', 'T') + 'Z');
    const date = instant.toLocaleDateString();
    // The clock text comes from a locale that writes the day period as am/pm, in the device's
    // digits: a device set to Arabic writes the period otherwise, and its dates would lose their time.
    const digits = new Intl.DateTimeFormat().resolvedOptions().numberingSystem;
    const clock = instant.toLocaleTimeString(`en-US-u-nu-${digits}`, { hour: '2-digit', minute: '2-digit', hour12: true });
    let time = clock.toLowerCase();
    if (time.includes('am')) time = time.replace('am', 'صباحاً');
    else if (time.includes('pm')) time = time.replace('pm', 'مساءً');
    else time = '';
    return `${date} ${time}`;
  }
}
