import { Injectable, inject } from '@angular/core';
import { Share } from '@capacitor/share';
import { APP_SETTINGS } from '../settings/settings.token';
import { DevicePlatform } from './device';

export interface ShareMessage {
  text: string;
  url: string;
}

/** The store page of the app: `id` for the store app, `link` for a browser. */
export interface StorePage {
  id: string;
  link: string;
}

/** Schemes that would run inside the app's own page rather than hand over to another app or site. */
const IN_PAGE_SCHEMES = new Set(['javascript:', 'data:', 'vbscript:', 'blob:', 'file:', 'about:']);

/**
 * An absolute link that leaves the app (web, dialler, messaging, maps...). Links are often built
 * from server data, so anything that would run in our own page is refused.
 */
export function isOutgoingLink(url: string): boolean {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return false;
  }
  return !IN_PAGE_SCHEMES.has(parsed.protocol.toLowerCase());
}

/**
 * The share sheet, the store page and links that leave the app. Provided where first injected: no
 * screen of the start uses it.
 */
@Injectable({ providedIn: 'root', useFactory: () => makeSharing() })
export abstract class Sharing {
  /** Resolves once handed over; rejects when the sheet could not be shown or was dismissed. */
  abstract share(msg: ShareMessage): Promise<void>;
  abstract openStore(page: StorePage): Promise<void>;
  /** Opens a link in the app that handles it (`tel:`, `sms:`, maps and web addresses). */
  abstract openExternal(url: string): void;
}

@Injectable()
export class BrowserSharing extends Sharing {
  async share(msg: ShareMessage): Promise<void> {
    if (typeof navigator.share === 'function') {
      await navigator.share({ text: msg.text, url: msg.url });
      return;
    }
    // No share sheet here: the store page itself is the nearest thing.
    window.open(msg.url, '_blank', 'noopener');
  }

  async openStore(page: StorePage): Promise<void> {
    window.open(page.link, '_blank', 'noopener');
  }

  openExternal(url: string): void {
    if (!isOutgoingLink(url)) {
      console.warn('link not opened: not an outgoing link');
      return;
    }
    if (/^https?:/i.test(url)) window.open(url, '_blank', 'noopener');
    else window.location.assign(url);
  }
}

/**
 * Device build: the share plugin; links go through the web view's navigation, which the native
 * shell hands to the system (store app, dialler, browser) for every address outside the app.
 */
@Injectable()
export class CapacitorSharing extends Sharing {
  private readonly platform = inject(DevicePlatform);

  async share(msg: ShareMessage): Promise<void> {
    await Share.share({ text: msg.text, url: msg.url });
  }

  async openStore(page: StorePage): Promise<void> {
    const id = encodeURIComponent(page.id);
    this.openExternal(this.platform.is('ios') ? `itms-apps://apps.apple.com/app/${id}` : `market://details?id=${id}`);
  }

  openExternal(url: string): void {
    if (!isOutgoingLink(url)) {
      console.warn('link not opened: not an outgoing link');
      return;
    }
    window.location.assign(url);
  }
}

/**
 * Test build: keeps every link handed over, for the browser tests, and opens only web addresses
 * (a browser without the dialler or the messaging app would report a scheme it cannot launch).
 */
export class RecordingSharing extends Sharing {
  readonly opened: string[] = [];

  constructor(private readonly inner: Sharing) {
    super();
  }

  share(msg: ShareMessage): Promise<void> {
    return this.inner.share(msg);
  }

  openStore(page: StorePage): Promise<void> {
    return this.inner.openStore(page);
  }

  openExternal(url: string): void {
    if (!isOutgoingLink(url)) {
      console.warn('link not opened: not an outgoing link');
      return;
    }
    this.opened.push(url);
    if (this.opened.length > 100) this.opened.shift();
    if (/^https?:/i.test(url)) this.inner.openExternal(url);
  }
}

function makeSharing(): Sharing {
  const inner = inject(DevicePlatform).isNative() ? new CapacitorSharing() : new BrowserSharing();
  return inject(APP_SETTINGS).testHooks ? new RecordingSharing(inner) : inner;
}
