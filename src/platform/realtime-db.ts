import { Injectable, NgZone, inject } from '@angular/core';
import type { Database } from 'firebase/database';
import { APP_SETTINGS } from '../settings/settings.token';
import type { AppSettings } from '../settings/app-settings';

export type Unsubscribe = () => void;

/** The hosted realtime database: connection state, updates at a path, value listeners. */
export abstract class RealtimeDb {
  /**
   * Sets the client up with the project settings; later calls are no-ops. The connection itself
   * is made by the first read or write.
   */
  abstract init(): void;
  abstract onConnected(cb: (connected: boolean) => void): Unsubscribe;
  /** Updates the given fields of the node at `path`, leaving its other fields alone. */
  abstract update(path: string, fields: Record<string, unknown>): Promise<void>;
  abstract onValue(path: string, cb: (value: unknown) => void): Unsubscribe;
}

type Connection = { db: Database; sdk: typeof import('firebase/database') };

/**
 * The firebase SDK. Only signed-in screens read or write, so the SDK (most of the size of this
 * seam) is fetched by the first of them, not at start.
 */
@Injectable()
export class FirebaseRealtimeDb extends RealtimeDb {
  private readonly settings = inject(APP_SETTINGS);
  private readonly zone = inject(NgZone);
  private config: AppSettings['firebase'] | null = null;
  private db: Promise<Connection> | null = null;

  init(): void {
    this.config ??= { ...this.settings.firebase };
  }

  private ready(): Promise<Connection> {
    this.init();
    const config = this.config!;
    this.db ??= Promise.all([import('firebase/app'), import('firebase/database')]).then(([app, sdk]) => {
      const fb = app.getApps().length ? app.getApp() : app.initializeApp(config);
      return { db: sdk.getDatabase(fb, config.databaseURL), sdk };
    });
    // A chunk that failed to arrive (no network) is asked for again by the next use.
    this.db.catch(() => (this.db = null));
    return this.db;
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
    this.ready().then(
      ({ db, sdk }) => {
        if (cancelled) return;
        off = sdk.onValue(
          sdk.ref(db, path),
          (snap) => this.zone.run(() => cb(snap.val())),
          () => undefined,
        );
      },
      () => undefined,
    );
    return () => {
      cancelled = true;
      off?.();
    };
  }
}
