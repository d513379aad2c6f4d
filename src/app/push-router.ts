import { Injectable, inject } from '@angular/core';
import { Overlays } from '../providers/overlays';
import { DevicePlatform } from '../platform/device';
import { PushChannel, PushDelivery, PushMessaging, PushOptions } from '../platform/push';
import { KeyValueStore } from '../platform/storage';
import { AppHelper } from '../providers/app-helper';
import { LoginServiceProvider } from '../providers/login-service';
import { OrderOpener, OrderOpening, hospitalOrderScreen, isPlainOrderId, providerOrderScreen } from '../providers/order-dispatch';
import { isFlagSet, sameCode } from '../providers/records';
import { TokenStore } from '../providers/token-store';
import { NavService } from '../providers/nav.service';
import { errorText } from '../providers/error-text';

export const PUSH_CHANNEL: PushChannel = { id: 'doctorchannel1', description: 'doctor channel', importance: 5, sound: 'ambulance' };
export const PUSH_OPTIONS: PushOptions = { android: { icon: 'icon' }, ios: { alert: 'true', badge: true, sound: 'true' } };

const IOS_PREFIX = 'gcm.notification.';
const IOS_DELIVERY_ID = 'gcm.message_id';

/** What a message carries, read with the running platform's keys. */
export interface PushFields {
  logout: unknown;
  reminder: unknown;
  priceChanged: unknown;
  foreground: unknown;
  OrderID: unknown;
  type_id: unknown;
  order_status: unknown;
  othernurse: unknown;
  originaldoc: unknown;
  originaldocNickName: unknown;
  originaldocName: unknown;
  /** iOS only: the delivery's id. */
  messageId?: string;
}

const PAYLOAD_KEYS = [
  'logout',
  'reminder',
  'priceChanged',
  'OrderID',
  'type_id',
  'order_status',
  'othernurse',
  'originaldoc',
  'originaldocNickName',
  'originaldocName',
] as const;

/** On iOS every key but `foreground` carries the prefix, and the delivery has an id. */
export function readPushFields(data: Record<string, unknown>, ios: boolean): PushFields {
  const out = { foreground: data['foreground'] } as PushFields;
  for (const k of PAYLOAD_KEYS) (out as unknown as Record<string, unknown>)[k] = data[ios ? IOS_PREFIX + k : k];
  if (ios) {
    const id = data[IOS_DELIVERY_ID];
    if (id !== undefined && id !== null && id !== '') out.messageId = String(id);
  }
  return out;
}

/** What routing a message does: open an order screen, open the notifications tab, or nothing. */
export type PushAction = { open: OrderOpening } | 'notifications' | null;

function isEmpty(v: unknown): boolean {
  return v === undefined || v === null || v === '';
}

/** A nurse's message about an order another nurse finished opens no order screen. */
function finishedByOtherNurse(f: PushFields): boolean {
  return sameCode(f.order_status, 5) && sameCode(f.othernurse, 1);
}

/** Table A: individual accounts, by the stored provider type (a hospital's 10 routes nothing). */
export function routeByStoredType(storedType: unknown, f: PushFields): PushAction {
  if (sameCode(storedType, 5) && finishedByOtherNurse(f)) return isFlagSet(f.foreground) ? null : 'notifications';
  const p = providerOrderScreen(storedType, f.type_id);
  return p && { open: { screen: p.screen, params: { recievedNotificat: f.OrderID, ...p.params } } };
}

/** The push kinds name a doctor's order "0" where the order itself says 4. */
const SERVICE_TYPE_OF_PUSH_KIND: Record<string, number> = { '0': 4, '2': 2, '3': 3, '5': 5 };

/** Table B: hospital accounts, by the message's kind, for the staff member it names. */
export function routeForHospital(record: unknown, f: PushFields): PushAction {
  if (!record || typeof record !== 'object' || !sameCode((record as { service_id?: unknown }).service_id, 10)) return null;
  const kind = isEmpty(f.type_id) || typeof f.type_id === 'object' ? undefined : SERVICE_TYPE_OF_PUSH_KIND[String(f.type_id)];
  if (kind === undefined) return null;
  if (kind === 5 && finishedByOtherNurse(f)) return isFlagSet(f.foreground) ? null : 'notifications';
  const h = hospitalOrderScreen(kind);
  if (!h) return null;
  const staff = isEmpty(f.originaldoc)
    ? { kivonickName: '' }
    : { originaldoc: f.originaldoc, kivonickName: String((isEmpty(f.originaldocNickName) ? f.originaldocName : f.originaldocNickName) ?? '') };
  return { open: { screen: h.screen, params: { recievedNotificat: f.OrderID, ...h.params, ...staff } } };
}

/** Messages kept from before the set-up: the last few, for the session stored when they came. */
export const MAX_HELD = 3;

export const SIGN_IN_FIRST_TOAST = 'يجب عليك تسجيل الدخول';

/**
 * Push set-up and routing. Deliveries are listened for once the first screen shows; those that
 * come before the set-up are held while a session is stored (a tapped notification that started
 * the app) and handled in order once the set-up is done. Without a stored session a message only
 * asks to sign in, at once, and is dropped: it never reaches a later session.
 */
@Injectable({ providedIn: 'root' })
export class PushRouter {
  private readonly push = inject(PushMessaging);
  private readonly helper = inject(AppHelper);
  private readonly client = inject(LoginServiceProvider);
  private readonly tokens = inject(TokenStore);
  private readonly kv = inject(KeyValueStore);
  private readonly overlays = inject(Overlays);
  private readonly nav = inject(NavService);
  private readonly orders = inject(OrderOpener);
  private readonly platform = inject(DevicePlatform);

  /** The next registration id is to be reported to the server. */
  registerAgain = false;
  /** Id of the last iOS delivery routed to an order. */
  message_id: string | undefined;

  private started = false;
  private setUp = false;
  private held: PushDelivery[] = [];
  /** Counts the sign-outs, so a message looked at across one is not held for the next session. */
  private session = 0;
  private signOut: () => unknown = () => console.warn('push sign-out requested with no handler');

  /**
   * Called once the push code is loaded. `pushSignOut` is the root frame's sign-out for a message
   * with the logout flag.
   */
  start(pushSignOut?: () => unknown): void {
    if (pushSignOut) this.signOut = pushSignOut;
    if (this.started) return;
    this.started = true;
    this.push.listen({
      registration: (id) => this.onRegistration(id),
      notification: (d) => this.onDelivery(d),
      error: (e) => console.log('push error', errorText(e)),
    });
  }

  /** The home tab loaded ("user:push"): set up unless an id is held. */
  userPush(): void {
    if (this.helper.registration) return;
    this.pushnotification();
    this.registerAgain = true;
  }

  pushnotification(): void {
    this.push.createChannel(PUSH_CHANNEL).then(
      () => console.log('push channel created'),
      (e: unknown) => console.log('push channel not created', errorText(e)),
    );
    this.push.register(PUSH_OPTIONS).catch((e: unknown) => console.log('push registration failed', errorText(e)));
    if (this.setUp) return;
    this.setUp = true;
    this.held.splice(0).forEach((d) => this.onDelivery(d));
  }

  /** The session ended: what was held for it goes, and so does what is being looked at for it. */
  dropHeld(): void {
    this.held = [];
    this.session++;
  }

  private onRegistration(id: string): void {
    this.helper.registration = id;
    if (!this.registerAgain) return;
    this.registerAgain = false;
    this.client.registerFirebase(id);
  }

  private onDelivery(d: PushDelivery): void {
    const run = this.setUp ? this.handle(d) : this.hold(d);
    run.catch((e: unknown) => console.warn('push message not handled', errorText(e)));
  }

  private async hold(d: PushDelivery): Promise<void> {
    const session = this.session;
    if (!(await this.tokens.getLoginToken())) {
      void this.helper.presentToast(SIGN_IN_FIRST_TOAST);
      return;
    }
    // A sign-out while the token was read: the message was for the session that ended.
    if (session !== this.session) return;
    // The set-up may have come while the token was read.
    if (this.setUp) return this.handle(d);
    this.held.push(d);
    if (this.held.length > MAX_HELD) this.held.splice(0, this.held.length - MAX_HELD);
  }

  /** The handling of one message, in the order of its steps. */
  async handle(d: PushDelivery): Promise<void> {
    const token = await this.tokens.getLoginToken();
    if (!token) {
      void this.helper.presentToast(SIGN_IN_FIRST_TOAST);
      return;
    }
    const ios = this.platform.is('ios');
    const data = d.additionalData && typeof d.additionalData === 'object' ? d.additionalData : {};
    const f = readPushFields(data, ios);
    if (isFlagSet(f.logout)) {
      void this.presentremenderAlert(d.title, d.message);
      Promise.resolve()
        .then(() => this.signOut())
        .catch((e: unknown) => console.warn('push sign-out failed', errorText(e)));
      return;
    }
    if (isFlagSet(f.reminder)) void this.presentremenderAlert(d.title, d.message);
    if (isFlagSet(f.priceChanged)) {
      void this.presentremenderAlert(d.title, d.message);
      return;
    }
    if (ios && f.messageId !== undefined && f.messageId === this.message_id) return;
    if (isEmpty(f.OrderID)) {
      this.openNotifications();
      return;
    }
    if (ios) this.message_id = f.messageId;
    // The id goes on to order screens that fetch it by path: only the back end's plain ids pass.
    if (!isPlainOrderId(f.OrderID)) {
      console.warn('push message with an unusable order id ignored');
      return;
    }
    void this.kv.get('type').then((t) => this.act(routeByStoredType(t, f)), () => undefined);
    void this.kv.get('user_login_info').then((u) => this.act(routeForHospital(u, f)), () => undefined);
  }

  private act(action: PushAction): void {
    if (action === 'notifications') this.openNotifications();
    else if (action) void this.orders.open(action.open);
  }

  private openNotifications(): void {
    this.nav.setRoot('TabsPage', { tabIndex: 3 }).catch((e: unknown) => console.warn('tabs not opened', errorText(e)));
  }

  async presentremenderAlert(title: string, message: string): Promise<void> {
    try {
      const alert = await (await this.overlays.alert()).create({ header: title, subHeader: message, buttons: ['موافق'] });
      await alert.present();
    } catch (e) {
      console.warn('alert not shown', errorText(e));
    }
  }
}
