import { log } from "./log";

/** Key-value storage of strings: the browser's local storage, a mini-game storage, or memory. */
export interface KeyValueStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

/** A storage that says whether a write was stored. */
export interface CheckedStorage extends KeyValueStorage {
  trySetItem(key: string, value: string): boolean;
}

/** Writes `value` under `key`; false when the host refused it (storage full), the old text then stands. */
export function trySetItem(store: KeyValueStorage, key: string, value: string): boolean {
  const checked = store as Partial<CheckedStorage>;
  if (typeof checked.trySetItem === "function") return checked.trySetItem(key, value);
  try {
    store.setItem(key, value);
    return true;
  } catch (e) {
    log.warn("storage write failed", key, e);
    return false;
  }
}

export class MemoryStorage implements KeyValueStorage {
  readonly data = new Map<string, string>();
  getItem(key: string): string | null {
    return this.data.has(key) ? (this.data.get(key) as string) : null;
  }
  setItem(key: string, value: string): void {
    this.data.set(key, String(value));
  }
  removeItem(key: string): void {
    this.data.delete(key);
  }
}

/** Wraps a host storage so that a full or refused store is logged instead of thrown. */
export class SafeStorage implements CheckedStorage {
  constructor(private readonly inner: KeyValueStorage) {}
  getItem(key: string): string | null {
    try {
      const v = this.inner.getItem(key);
      return typeof v === "string" ? v : null;
    } catch (e) {
      log.warn("storage read failed", key, e);
      return null;
    }
  }
  setItem(key: string, value: string): void {
    this.trySetItem(key, value);
  }
  trySetItem(key: string, value: string): boolean {
    return trySetItem(this.inner, key, value);
  }
  removeItem(key: string): void {
    try {
      this.inner.removeItem(key);
    } catch (e) {
      log.warn("storage remove failed", key, e);
    }
  }
}

let current: KeyValueStorage = new MemoryStorage();

/** The storage in use; the runtime sets the host's at start. */
export const storage: CheckedStorage = {
  getItem: (key) => current.getItem(key),
  setItem: (key, value) => current.setItem(key, value),
  trySetItem: (key, value) => trySetItem(current, key, value),
  removeItem: (key) => current.removeItem(key),
};

export function setStorage(next: KeyValueStorage): void {
  current = next instanceof SafeStorage || next instanceof MemoryStorage ? next : new SafeStorage(next);
}
