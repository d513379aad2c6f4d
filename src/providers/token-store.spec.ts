import { TestBed } from '@angular/core/testing';
import { KeyValueStore, LocalStore, NoSecureStore, SecureStore } from '../platform/storage';
import { TokenStore } from './token-store';
import { MemoryLocalStore } from '../testing/memory-local-store';

/**
 * Keeps values as JSON text, so a reader gets a fresh copy rather than the object that was passed
 * in, and tests can inspect the stored text.
 */
class MemoryKeyValueStore extends KeyValueStore {
  readonly data = new Map<string, string>();
  async get<T>(key: string): Promise<T | null> {
    const text = this.data.get(key);
    return text === undefined ? null : (JSON.parse(text) as T);
  }
  async set(key: string, value: unknown) {
    // JSON.stringify(undefined) gives undefined instead of text, which get would take for a
    // missing key; null is stored in its place.
    this.data.set(key, JSON.stringify(value ?? null));
  }
  async remove(key: string) {
    this.data.delete(key);
  }
}

class FakeSecureStore extends SecureStore {
  readonly available = true;
  readonly data = new Map<string, string>();
  async get(key: string) {
    // A Map answers undefined for a missing key, while the tests expect null when nothing is
    // stored.
    return this.data.get(key) ?? null;
  }
  async set(key: string, value: string) {
    this.data.set(key, value);
  }
  async remove(key: string) {
    this.data.delete(key);
  }
}

/**
 * Injecting TokenStore creates it, so a test that needs entries present from the start fills the
 * secure store before calling this.
 */
function setup(secure: SecureStore) {
  const local = new MemoryLocalStore();
  const kv = new MemoryKeyValueStore();
  TestBed.configureTestingModule({
    providers: [
      { provide: LocalStore, useValue: local },
      { provide: KeyValueStore, useValue: kv },
      { provide: SecureStore, useValue: secure },
    ],
  });
  return { store: TestBed.inject(TokenStore), local, kv };
}

const LOGIN = { access_token: 'a-1', refresh_token: 'r-1', expires_in: 3600 };

describe('TokenStore in the browser (no secure store)', () => {
  it('keeps the token pair in local storage under its keys', async () => {
    const { store, local } = setup(new NoSecureStore());
    await store.ready();
    expect(store.access).toBeNull();
    store.setPair('a-1', 'r-1');
    // The comparison is sensitive to order: the access token's entry has to come before the
    // refresh token's.
    expect([...local.data]).toEqual([
      ['kdkvfkhggsso', 'a-1'],
      ['reefdfdfvcvc', 'r-1'],
    ]);
    // Another writer of the same keys (an older build) is seen at once.
    local.setItem('kdkvfkhggsso', 'a-2');
    // Only the access entry was overwritten from outside, so the new value beside the unchanged
    // 'r-1' shows that the getters read local storage instead of a copy kept by setPair.
    expect([store.access, store.refresh]).toEqual(['a-2', 'r-1']);
    store.clearPair();
    expect(local.data.size).toBe(0);
    expect(store.access).toBeNull();
  });

  it('keeps the sign-in answer in the key-value store', async () => {
    const { store, kv } = setup(new NoSecureStore());
    await store.setLoginToken(LOGIN);
    expect(JSON.parse(kv.data.get('user_login_token')!)).toEqual(LOGIN);
    expect(await store.getLoginToken()).toEqual(LOGIN);
    await store.removeLoginToken();
    expect(await store.getLoginToken()).toBeNull();
  });

  it('never remembers a password', async () => {
    const { store, local, kv } = setup(new NoSecureStore());
    expect(store.canRememberPassword).toBe(false);
    // Without a secure store this call still resolves; it just leaves nothing behind.
    await store.setRememberedPassword('Secret12');
    expect(await store.getRememberedPassword()).toBeNull();
    // Joins the values of both stores into one text, so the password would be found under any key,
    // or inside a larger JSON value.
    expect([...local.data.values(), ...kv.data.values()].join()).not.toContain('Secret12');
  });
});

describe('TokenStore with a secure store', () => {
  it('writes the pair to the secure store only and reads it back at once', () => {
    const secure = new FakeSecureStore();
    const { store, local } = setup(secure);
    store.setPair('a-1', 'r-1');
    // Nothing is awaited after setPair, so the getters must answer before any promise settles.
    expect([store.access, store.refresh]).toEqual(['a-1', 'r-1']);
    expect(Object.fromEntries(secure.data)).toEqual({ kdkvfkhggsso: 'a-1', reefdfdfvcvc: 'r-1' });
    expect(local.data.size).toBe(0);
  });

  it('makes the stored pair readable synchronously after ready()', async () => {
    const secure = new FakeSecureStore();
    secure.data.set('kdkvfkhggsso', 'a-kept');
    secure.data.set('reefdfdfvcvc', 'r-kept');
    const { store } = setup(secure);
    // Reads from the secure store are asynchronous but the getters are not, so entries from an
    // earlier run can be relied on only once this has resolved.
    await store.ready();
    expect([store.access, store.refresh]).toEqual(['a-kept', 'r-kept']);
  });

  it('clears the pair everywhere', async () => {
    const secure = new FakeSecureStore();
    const { store, local } = setup(secure);
    store.setPair('a-1', 'r-1');
    // Planted in local storage although the secure store is in use, to show that clearing covers
    // both places.
    local.setItem('kdkvfkhggsso', 'left-over');
    store.clearPair();
    // clearPair is not awaited, so one microtask turn passes before the maps are checked.
    await Promise.resolve();
    expect([store.access, store.refresh]).toEqual([null, null]);
    expect(secure.data.size).toBe(0);
    expect(local.data.size).toBe(0);
  });

  it('keeps the sign-in answer in the secure store, not in the key-value store', async () => {
    const secure = new FakeSecureStore();
    const { store, kv } = setup(secure);
    await store.setLoginToken(LOGIN);
    expect(JSON.parse(secure.data.get('user_login_token')!)).toEqual(LOGIN);
    expect(kv.data.has('user_login_token')).toBe(false);
    expect(await store.getLoginToken()).toEqual(LOGIN);

    // With a copy in each store, removal has to reach both; a copy left in the key-value store
    // would keep the sign-in answer on the device.
    kv.data.set('user_login_token', JSON.stringify(LOGIN)); // a copy from an older build
    await store.removeLoginToken();
    expect(secure.data.has('user_login_token')).toBe(false);
    expect(kv.data.has('user_login_token')).toBe(false);
    expect(await store.getLoginToken()).toBeNull();
  });

  it('answers no sign-in record for an unreadable secure entry', async () => {
    const secure = new FakeSecureStore();
    // Cut-off JSON makes JSON.parse throw; the caller must get null, as if nobody had signed in,
    // and not a rejected promise.
    secure.data.set('user_login_token', '{broken');
    expect(await setup(secure).store.getLoginToken()).toBeNull();
  });

  it('remembers the password under kivoPwd in the secure store only', async () => {
    const secure = new FakeSecureStore();
    const { store, local, kv } = setup(secure);
    expect(store.canRememberPassword).toBe(true);
    await store.setRememberedPassword('Secret12');
    expect(secure.data.get('kivoPwd')).toBe('Secret12');
    expect(await store.getRememberedPassword()).toBe('Secret12');
    // Sizes are never negative, so a sum of 0 means both stores are empty.
    expect(local.data.size + kv.data.size).toBe(0);
    await store.removeRememberedPassword();
    expect(await store.getRememberedPassword()).toBeNull();
  });
});
