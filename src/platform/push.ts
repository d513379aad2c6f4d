import { Injectable, NgZone, inject } from '@angular/core';
import { PushNotifications, type PushNotificationSchema } from '@capacitor/push-notifications';
import { APP_SETTINGS } from '../settings/settings.token';
import { DevicePlatform } from './device';

/** A delivered message: title, body, and the additional data with `foreground` set by the seam. */
export interface PushDelivery {
  title: string;
  message: string;
  additionalData: Record<string, unknown>;
}

export interface PushChannel {
  id: string;
  description: string;
  importance: 0 | 1 | 2 | 3 | 4 | 5;
  /** A sound resource of the app, without extension. */
  sound: string;
}

export interface PushOptions {
  android: { icon: string };
  ios: { alert: string; badge: boolean; sound: string };
}

export interface PushHandlers {
  registration(id: string): void;
  notification(delivery: PushDelivery): void;
  error(e: unknown): void;
}

/**
 * Push messaging: the device's registration id and the deliveries of foreground and background
 * messages. Listening starts once at launch so that a message that opened the app is not lost;
 * registering may run again later and reports its id to the same handlers.
 */
// Provided where it is first injected, so that its code comes with the screens that use it.
@Injectable({ providedIn: 'root', useFactory: () => (inject(DevicePlatform).isNative() ? new CapacitorPushMessaging() : new BrowserPushMessaging()) })
export abstract class PushMessaging {
  abstract listen(handlers: PushHandlers): void;
  /** Android notification channel; elsewhere it resolves without doing anything. */
  abstract createChannel(channel: PushChannel): Promise<void>;
  /** Initialises with the options and asks for the registration id, delivered to `registration`. */
  abstract register(options: PushOptions): Promise<void>;
}

export interface StandinPushEvent {
  title?: string;
  message?: string;
  additionalData?: Record<string, unknown>;
  background?: boolean;
}

/**
 * Browser build: messages come from the development server's event stream, and the registration
 * id is made up once per run.
 */
@Injectable()
export class BrowserPushMessaging extends PushMessaging {
  private readonly settings = inject(APP_SETTINGS);
  private readonly zone = inject(NgZone);
  private handlers: PushHandlers | null = null;
  private source: EventSource | null = null;
  readonly registrationId = 'web-' + randomId();

  listen(handlers: PushHandlers): void {
    this.handlers = handlers;
    const url = this.settings.devPushEventsUrl;
    if (!url || typeof EventSource === 'undefined' || this.source) return;
    this.source = new EventSource(url);
    this.source.addEventListener('push', (ev) => {
      const delivery = readStandinEvent((ev as MessageEvent<unknown>).data);
      this.zone.run(() => {
        if (delivery instanceof Error) this.handlers?.error(delivery);
        else this.handlers?.notification(delivery);
      });
    });
  }

  async createChannel(): Promise<void> {}

  async register(): Promise<void> {
    // The id arrives after the call returns, as it does from the device.
    setTimeout(() => this.zone.run(() => this.handlers?.registration(this.registrationId)), 0);
  }
}

function isObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** A title or body: text as it is, a number as its text, anything else empty. */
function pushText(v: unknown): string {
  if (typeof v === 'string') return v;
  return typeof v === 'number' && Number.isFinite(v) ? String(v) : '';
}

/**
 * One event of the development stream: a message, or an error for data that is not a message
 * (not JSON, or JSON that is not an object), which is only logged.
 */
export function readStandinEvent(text: unknown): PushDelivery | Error {
  let data: unknown;
  try {
    data = JSON.parse(String(text));
  } catch {
    return new Error('push event is not JSON');
  }
  return isObject(data) ? fromStandin(data) : new Error('push event is not a message');
}

export function fromStandin(data: StandinPushEvent | Record<string, unknown>): PushDelivery {
  const extra = isObject(data.additionalData) ? data.additionalData : {};
  return {
    title: pushText(data.title),
    message: pushText(data.message),
    additionalData: { ...extra, foreground: data.background !== true },
  };
}

function randomId(): string {
  const bytes = new Uint8Array(12);
  crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/** Device build: the push-notifications plugin. */
@Injectable()
export class CapacitorPushMessaging extends PushMessaging {
  private readonly zone = inject(NgZone);
  private readonly platform = inject(DevicePlatform);
  private listening = false;

  listen(handlers: PushHandlers): void {
    if (this.listening) return;
    this.listening = true;
    const run = (fn: () => void) => this.zone.run(fn);
    void PushNotifications.addListener('registration', (t) => run(() => handlers.registration(t.value)));
    void PushNotifications.addListener('registrationError', (e) => run(() => handlers.error(e.error)));
    void PushNotifications.addListener('pushNotificationReceived', (n) =>
      run(() => handlers.notification(fromPlugin(n, true))),
    );
    // A tap on a notification, also the one that started the app: the message came in the background.
    void PushNotifications.addListener('pushNotificationActionPerformed', (a) =>
      run(() => handlers.notification(fromPlugin(a?.notification, false))),
    );
  }

  async createChannel(channel: PushChannel): Promise<void> {
    if (!this.platform.is('android')) return;
    await PushNotifications.createChannel({
      id: channel.id,
      name: channel.description,
      description: channel.description,
      importance: channel.importance,
      sound: channel.sound,
    });
  }

  /**
   * The small icon and the iOS presentation (alert, badge, sound) are part of the native
   * configuration of the plugin; at run time this asks for permission and registers.
   */
  async register(_options: PushOptions): Promise<void> {
    const perm = await PushNotifications.checkPermissions();
    const state = perm.receive === 'granted' ? perm : await PushNotifications.requestPermissions();
    if (state.receive !== 'granted') throw new Error('push permission ' + state.receive);
    await PushNotifications.register();
  }
}

export function fromPlugin(n: PushNotificationSchema | null | undefined, foreground: boolean): PushDelivery {
  const note: Partial<PushNotificationSchema> = isObject(n) ? n : {};
  const data = isObject(note.data) ? note.data : {};
  return {
    title: pushText(note.title) || pushText(data['title']),
    message: pushText(note.body) || pushText(data['message']),
    additionalData: { ...data, foreground },
  };
}

export function providePushMessaging() {
  return {
    provide: PushMessaging,
    useFactory: () => (inject(DevicePlatform).isNative() ? new CapacitorPushMessaging() : new BrowserPushMessaging()),
  };
}
