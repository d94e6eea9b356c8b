import type { Engine } from "../../src/engine/engine";
import { RawStorage, type StorageBackend } from "../../src/engine/sys/storage";

/**
 * Key-value storage whose reads can be made to throw, like a host storage that errors on read
 * while the player's values are still in it. Writes go through unless told to fail (a full quota,
 * or the one write numbered `failWriteAt` counting from 0 at `writes`), so a test sees any value
 * that a caller wrote over an unread one.
 */
export class FakeStorageBackend implements StorageBackend {
  failReads = false;
  /** Keys whose reads throw while the others read. */
  readonly failReadsOf = new Set<string>();
  /** Every write throws, as under a full quota. */
  failWrites = false;
  /** The number of the one write that throws; null for none. */
  failWriteAt: number | null = null;
  /** Writes asked for so far, failed ones included. */
  writes = 0;
  /** Keys written or removed, in order. */
  readonly changed: string[] = [];
  private readonly items = new Map<string, string>();

  getItem(key: string): string | null {
    if (this.failReads || this.failReadsOf.has(key)) throw new Error("getStorageSync:fail");
    return this.items.get(key) ?? null;
  }

  /** A backend holding the items of another, as a restart finds them. */
  static holding(items: Record<string, string>): FakeStorageBackend {
    const backend = new FakeStorageBackend();
    for (const [key, text] of Object.entries(items)) backend.items.set(key, text);
    return backend;
  }

  setItem(key: string, value: string): void {
    const n = this.writes++;
    if (this.failWrites || n === this.failWriteAt) throw new Error("QuotaExceededError");
    this.changed.push(key);
    this.items.set(key, value);
  }

  removeItem(key: string): void {
    this.changed.push(key);
    this.items.delete(key);
  }

  /** Every stored key with its text, read past the failure. */
  snapshot(): Record<string, string> {
    return Object.fromEntries(this.items);
  }
}

/**
 * Puts a storage backend under an engine made without one (the test engine keeps memory storage).
 * Call it before anything reads the storage.
 */
export function useStorageBackend(engine: Engine, backend: StorageBackend): void {
  Object.assign(engine, { storage: new RawStorage(backend, engine.log) });
}
