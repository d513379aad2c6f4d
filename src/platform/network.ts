import { Injectable, NgZone, inject } from '@angular/core';
import { DevicePlatform } from './device';

/** Network status: a synchronous test before calls, and change events. */
export abstract class NetworkStatus {
  abstract isOnline(): boolean;
  /** Calls back on every loss of the connection; returns the unsubscribe. */
  abstract onDisconnect(cb: () => void): () => void;
  abstract onConnect(cb: () => void): () => void;
}

@Injectable()
export class BrowserNetworkStatus extends NetworkStatus {
  private readonly zone = inject(NgZone);
  isOnline(): boolean {
    return navigator.onLine;
  }
  onDisconnect(cb: () => void): () => void {
    return this.listen('offline', cb);
  }
  onConnect(cb: () => void): () => void {
    return this.listen('online', cb);
  }
  private listen(name: string, cb: () => void): () => void {
    const h = () => this.zone.run(cb);
    window.addEventListener(name, h);
    return () => window.removeEventListener(name, h);
  }
}

/** Device build: the Network plugin, with its last status kept for the synchronous test. */
@Injectable()
export class CapacitorNetworkStatus extends NetworkStatus {
  private readonly zone = inject(NgZone);
  private connected = true;
  private readonly handlers = { off: new Set<() => void>(), on: new Set<() => void>() };

  constructor() {
    super();
    // The plugin is loaded after start; until its first answer the device counts as online.
    void import('@capacitor/network').then(({ Network }) => {
      void Network.getStatus().then((s) => (this.connected = s.connected));
      void Network.addListener('networkStatusChange', (s) => {
        const was = this.connected;
        this.connected = s.connected;
        if (was === s.connected) return;
        this.zone.run(() => (s.connected ? this.handlers.on : this.handlers.off).forEach((h) => h()));
      });
    });
  }
  isOnline(): boolean {
    return this.connected;
  }
  onDisconnect(cb: () => void): () => void {
    this.handlers.off.add(cb);
    return () => this.handlers.off.delete(cb);
  }
  onConnect(cb: () => void): () => void {
    this.handlers.on.add(cb);
    return () => this.handlers.on.delete(cb);
  }
}

export function provideNetworkStatus() {
  return {
    provide: NetworkStatus,
    useFactory: () => (inject(DevicePlatform).isNative() ? new CapacitorNetworkStatus() : new BrowserNetworkStatus()),
  };
}
