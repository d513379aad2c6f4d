import { LocalStore } from '../platform/storage';

/** Local storage for unit tests: a map whose contents a test can read and seed. */
export class MemoryLocalStore extends LocalStore {
  readonly data = new Map<string, string>();
  getItem(key: string): string | null {
    return this.data.get(key) ?? null;
  }
  setItem(key: string, value: string): void {
    this.data.set(key, value);
  }
  removeItem(key: string): void {
    this.data.delete(key);
  }
}
