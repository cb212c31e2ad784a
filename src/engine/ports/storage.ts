import { portWarn } from "./log";

/** What a storage backend must offer; any method may throw (quota, private mode) and the port copes. */
export interface StorageBackend {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

/** In-memory storage: the headless default. */
export class MemoryStorage implements StorageBackend {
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

/**
 * Synchronous key-value storage that never throws: a failing backend is logged and the call
 * acts as if nothing was stored (get gives null, set and remove do nothing).
 */
export class KeyValueStorage {
  private backend: StorageBackend = new MemoryStorage();

  setBackend(backend: StorageBackend): void {
    this.backend = backend;
  }
  getBackend(): StorageBackend {
    return this.backend;
  }

  getItem(key: string): string | null {
    try {
      const v = this.backend.getItem(key);
      return typeof v === "string" ? v : null;
    } catch (err) {
      portWarn(`storage: could not read "${key}"`, err);
      return null;
    }
  }

  setItem(key: string, value: string): void {
    try {
      this.backend.setItem(key, String(value));
    } catch (err) {
      portWarn(`storage: could not write "${key}"`, err);
    }
  }

  removeItem(key: string): void {
    try {
      this.backend.removeItem(key);
    } catch (err) {
      portWarn(`storage: could not remove "${key}"`, err);
    }
  }
}

export const keyValueStorage = new KeyValueStorage();
