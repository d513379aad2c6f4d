import { Injectable, NgZone, inject } from '@angular/core';
import type { Database } from 'firebase/database';
import { APP_SETTINGS } from '../app/settings.token';

export type Unsubscribe = () => void;

/** The hosted realtime database: connection state, updates at a path, value listeners. */
export abstract class RealtimeDb {
  /** Sets the client up with the project settings; later calls are no-ops. */
  abstract init(): void;
  abstract onConnected(cb: (connected: boolean) => void): Unsubscribe;
  /** Updates the given fields of the node at `path`, leaving its other fields alone. */
  abstract update(path: string, fields: Record<string, unknown>): Promise<void>;
  abstract onValue(path: string, cb: (value: unknown) => void): Unsubscribe;
}

/** The firebase SDK, loaded on first use so it stays out of the start bundle. */
@Injectable()
export class FirebaseRealtimeDb extends RealtimeDb {
  private readonly settings = inject(APP_SETTINGS);
  private readonly zone = inject(NgZone);
  private db: Promise<{ db: Database; sdk: typeof import('firebase/database') }> | null = null;

  init(): void {
    this.db ??= Promise.all([import('firebase/app'), import('firebase/database')]).then(([app, sdk]) => {
      const fb = app.getApps().length ? app.getApp() : app.initializeApp(this.settings.firebase);
      return { db: sdk.getDatabase(fb, this.settings.firebase.databaseURL), sdk };
    });
  }

  private ready() {
    this.init();
    return this.db!;
  }

  onConnected(cb: (connected: boolean) => void): Unsubscribe {
    return this.onValue('.info/connected', (v) => cb(v === true));
  }

  async update(path: string, fields: Record<string, unknown>): Promise<void> {
    const { db, sdk } = await this.ready();
    await sdk.update(sdk.ref(db, path), fields);
  }

  onValue(path: string, cb: (value: unknown) => void): Unsubscribe {
    let off: Unsubscribe | null = null;
    let cancelled = false;
    void this.ready().then(({ db, sdk }) => {
      if (cancelled) return;
      off = sdk.onValue(
        sdk.ref(db, path),
        (snap) => this.zone.run(() => cb(snap.val())),
        () => undefined,
      );
    });
    return () => {
      cancelled = true;
      off?.();
    };
  }
}
