/*
 * Gives the rest of the app one set of storage classes to inject and picks the implementation per
 * platform at injection time. JSON values pass through KeyValueStore, where reads funnel into
 * parseJson, while LocalStore and SecureStore carry plain strings. In the browser,
 * WebKeyValueStore and WebLocalStore sit on the same localStorage, and the key prefix separates
 * them. The device classes load their plugin through a dynamic import inside each operation, so
 * building a store loads no plugin.
 */
import { inject } from '@angular/core';
import { DevicePlatform } from './device';

/** Asynchronous key-value store that survives restarts; values are kept as JSON. */
export abstract class KeyValueStore {
  abstract get<T = unknown>(key: string): Promise<T | null>;
  abstract set(key: string, value: unknown): Promise<void>;
  abstract remove(key: string): Promise<void>;
}

/**
 * Keeps these entries apart from LocalStore keys in the same localStorage: key "a" is stored here
 * as "kv:a" and there as "a".
 */
const KV_PREFIX = 'kv:';

/** Browser build: web storage under a prefix of its own. */
export class WebKeyValueStore extends KeyValueStore {
  constructor(private readonly storage: Storage) {
    super();
  }
  async get<T>(key: string): Promise<T | null> {
    return parseJson<T>(this.storage.getItem(KV_PREFIX + key));
  }
  async set(key: string, value: unknown): Promise<void> {
    // JSON.stringify(undefined) gives no text, so undefined is written as "null". It then reads
    // back as null, just like a missing key.
    this.storage.setItem(KV_PREFIX + key, JSON.stringify(value ?? null));
  }
  async remove(key: string): Promise<void> {
    this.storage.removeItem(KV_PREFIX + key);
  }
}

type PreferencesPlugin = typeof import('@capacitor/preferences');

/** Device build: the Preferences plugin, loaded on the first read or write. */
export class PreferencesKeyValueStore extends KeyValueStore {
  /**
   * Runs on every operation, but the module system evaluates the imported module once. The
   * parameter lets a caller supply another loader.
   */
  constructor(private readonly loadPlugin: () => Promise<PreferencesPlugin> = () => import('@capacitor/preferences')) {
    super();
  }
  async get<T>(key: string): Promise<T | null> {
    const { value } = await (await this.loadPlugin()).Preferences.get({ key });
    return parseJson<T>(value);
  }
  async set(key: string, value: unknown): Promise<void> {
    await (await this.loadPlugin()).Preferences.set({ key, value: JSON.stringify(value ?? null) });
  }
  async remove(key: string): Promise<void> {
    await (await this.loadPlugin()).Preferences.remove({ key });
  }
}

/**
 * Absent and malformed text both become null, so a get does not throw on a bad entry. The cast
 * checks nothing: T is the caller's claim about the shape.
 */
function parseJson<T>(text: string | null): T | null {
  if (text === null || text === undefined) return null;
  try {
    return JSON.parse(text) as T;
  } catch {
    return null;
  }
}

/** The web view's synchronous local storage. */
export abstract class LocalStore {
  abstract getItem(key: string): string | null;
  abstract setItem(key: string, value: string): void;
  abstract removeItem(key: string): void;
}

export class WebLocalStore extends LocalStore {
  constructor(private readonly storage: Storage) {
    super();
  }
  getItem(key: string): string | null {
    return this.storage.getItem(key);
  }
  setItem(key: string, value: string): void {
    this.storage.setItem(key, value);
  }
  removeItem(key: string): void {
    this.storage.removeItem(key);
  }
}

/**
 * Platform keychain/keystore for secrets. The browser build has none: `available` is false
 * and callers must not keep the secret elsewhere.
 */
export abstract class SecureStore {
  abstract readonly available: boolean;
  abstract get(key: string): Promise<string | null>;
  abstract set(key: string, value: string): Promise<void>;
  abstract remove(key: string): Promise<void>;
}

export class NoSecureStore extends SecureStore {
  readonly available = false;
  async get(): Promise<string | null> {
    return null;
  }
  /**
   * Resolves without keeping the value, so callers must look at `available` rather than at the
   * outcome of the call.
   */
  async set(): Promise<void> {}
  async remove(): Promise<void> {}
}

export function provideStorage() {
  return [
    {
      provide: KeyValueStore,
      // inject works here because the factory runs inside an injection context; the platform is
      // asked when the store is first created.
      useFactory: () => (inject(DevicePlatform).isNative() ? new PreferencesKeyValueStore() : new WebKeyValueStore(localStorage)),
    },
    { provide: LocalStore, useFactory: () => new WebLocalStore(localStorage) },
    { provide: SecureStore, useFactory: () => (inject(DevicePlatform).isNative() ? new NativeSecureStore() : new NoSecureStore()) },
  ];
}


/** Device build: Keychain on iOS, Keystore on Android. */
export class NativeSecureStore extends SecureStore {
  readonly available = true;
  private plugin() {
    return import('capacitor-secure-storage-plugin').then((m) => m.SecureStoragePlugin);
  }
  async get(key: string): Promise<string | null> {
    try {
      return (await (await this.plugin()).get({ key })).value ?? null;
    } catch {
      return null; // missing key rejects
    }
  }
  async set(key: string, value: string): Promise<void> {
    // A failure here reaches the caller, unlike in get and remove, so a resolved promise means the
    // plugin accepted the value.
    await (await this.plugin()).set({ key, value });
  }
  async remove(key: string): Promise<void> {
    try {
      await (await this.plugin()).remove({ key });
    } catch {
      /* already absent */
    }
  }
}
