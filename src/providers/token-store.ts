import { Injectable, inject } from '@angular/core';
import { KeyValueStore, LocalStore, SecureStore } from '../platform/storage';

export const ACCESS_KEY = 'kdkvfkhggsso';
export const REFRESH_KEY = 'reefdfdfvcvc';
export const LOGIN_TOKEN_KEY = 'user_login_token';
export const REMEMBERED_PASSWORD_KEY = 'kivoPwd';

/**
 * Where the sign-in secrets live. With a secure store (device) the access and refresh tokens,
 * the sign-in answer and the remembered password go there, with an in-memory copy of the tokens
 * so requests can be built synchronously. Without one (browser) the tokens stay in web storage
 * under the same keys and no password is remembered.
 */
@Injectable({ providedIn: 'root' })
export class TokenStore {
  private readonly local = inject(LocalStore);
  private readonly kv = inject(KeyValueStore);
  private readonly secure = inject(SecureStore);
  private memory: { access: string | null; refresh: string | null } = { access: null, refresh: null };
  private loaded: Promise<void> | null = null;

  /** Loads the secure copies into memory; resolves at once in the browser. */
  ready(): Promise<void> {
    if (!this.secure.available) return Promise.resolve();
    this.loaded ??= Promise.all([this.secure.get(ACCESS_KEY), this.secure.get(REFRESH_KEY)]).then(([a, r]) => {
      this.memory = { access: a, refresh: r };
    });
    return this.loaded;
  }

  get access(): string | null {
    return this.secure.available ? this.memory.access : this.local.getItem(ACCESS_KEY);
  }

  get refresh(): string | null {
    return this.secure.available ? this.memory.refresh : this.local.getItem(REFRESH_KEY);
  }

  /** Stores a pair as it comes; a missing member is written as the text the server gave, like the original storage did. */
  setPair(access: unknown, refresh: unknown): void {
    const a = String(access);
    const r = String(refresh);
    if (this.secure.available) {
      this.memory = { access: a, refresh: r };
      void this.secure.set(ACCESS_KEY, a);
      void this.secure.set(REFRESH_KEY, r);
    } else {
      this.local.setItem(ACCESS_KEY, a);
      this.local.setItem(REFRESH_KEY, r);
    }
  }

  clearPair(): void {
    this.memory = { access: null, refresh: null };
    this.local.removeItem(ACCESS_KEY);
    this.local.removeItem(REFRESH_KEY);
    if (this.secure.available) {
      void this.secure.remove(ACCESS_KEY);
      void this.secure.remove(REFRESH_KEY);
    }
  }

  async getLoginToken<T = { access_token?: string; refresh_token?: string }>(): Promise<T | null> {
    if (!this.secure.available) return this.kv.get<T>(LOGIN_TOKEN_KEY);
    const text = await this.secure.get(LOGIN_TOKEN_KEY);
    if (!text) return null;
    try {
      return JSON.parse(text) as T;
    } catch {
      return null;
    }
  }

  async setLoginToken(value: unknown): Promise<void> {
    if (this.secure.available) await this.secure.set(LOGIN_TOKEN_KEY, JSON.stringify(value ?? null));
    else await this.kv.set(LOGIN_TOKEN_KEY, value);
  }

  async removeLoginToken(): Promise<void> {
    if (this.secure.available) await this.secure.remove(LOGIN_TOKEN_KEY);
    await this.kv.remove(LOGIN_TOKEN_KEY);
  }

  /** True where a password may be remembered at all. */
  get canRememberPassword(): boolean {
    return this.secure.available;
  }

  async getRememberedPassword(): Promise<string | null> {
    return this.secure.available ? this.secure.get(REMEMBERED_PASSWORD_KEY) : null;
  }

  async setRememberedPassword(pwd: string): Promise<void> {
    if (this.secure.available) await this.secure.set(REMEMBERED_PASSWORD_KEY, pwd);
  }

  async removeRememberedPassword(): Promise<void> {
    if (this.secure.available) await this.secure.remove(REMEMBERED_PASSWORD_KEY);
  }
}
