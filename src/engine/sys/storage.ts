import type { Logger } from "../core/log";
import { errorMessage } from "./result";

/** A key-value store of texts: the browser's local storage, a host's storage, or memory. */
export interface StorageBackend {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

/**
 * The page's local storage, or null where there is none or touching it throws (sandboxed frames,
 * storage switched off). Callers then fall back to a MemoryStorageBackend.
 */
export function browserStorageBackend(): StorageBackend | null {
  try {
    if (typeof window === "undefined") return null;
    const storage = window.localStorage;
    return storage && typeof storage.getItem === "function" ? storage : null;
  } catch {
    return null;
  }
}

/** Storage that lasts as long as the page: for tests, and where the host keeps nothing. */
export class MemoryStorageBackend implements StorageBackend {
  private readonly items = new Map<string, string>();

  getItem(key: string): string | null {
    return this.items.get(key) ?? null;
  }

  setItem(key: string, value: string): void {
    this.items.set(key, value);
  }

  removeItem(key: string): void {
    this.items.delete(key);
  }
}

/** A read that reached the store (its text, null when unset), or one that failed. */
export type StorageRead = { readonly ok: true; readonly text: string | null } | { readonly ok: false };

/**
 * Texts stored under keys, as they are. A backend that throws (full quota, private mode, a host
 * error) costs only the one operation: it is logged and the caller gets null or false.
 */
export class RawStorage {
  /** Texts that `keep` could not store, read back for as long as this storage lives (the run). */
  private readonly kept = new Map<string, string>();

  constructor(
    private readonly backend: StorageBackend,
    private readonly log: Logger,
  ) {}

  /** The text under a key; null when nothing is stored or the read failed. */
  get(key: string): string | null {
    const read = this.read(key);
    return read.ok ? read.text : null;
  }

  /**
   * The text under a key, telling a failed read from an unset key: a caller that would store a
   * default for an unset key must not do so after a failed read, or it writes over the real value.
   */
  read(key: string): StorageRead {
    const kept = this.kept.get(key);
    if (kept !== undefined) return { ok: true, text: kept };
    try {
      return { ok: true, text: this.backend.getItem(key) ?? null };
    } catch (err) {
      this.log.error(`storage read failed: ${key}`, errorMessage(err));
      return { ok: false };
    }
  }

  /** Stores a text; false when the backend refused it. */
  set(key: string, value: string): boolean {
    try {
      this.backend.setItem(key, value);
      this.kept.delete(key);
      return true;
    } catch (err) {
      this.log.error(`storage write failed: ${key}`, errorMessage(err));
      return false;
    }
  }

  /**
   * Stores a text, and when the backend refuses it keeps it for the run instead: reads of the key
   * answer it until a later write is stored. False when only the run holds it.
   */
  keep(key: string, value: string): boolean {
    if (this.set(key, value)) return true;
    this.kept.set(key, value);
    return false;
  }

  remove(key: string): void {
    this.kept.delete(key);
    try {
      this.backend.removeItem(key);
    } catch (err) {
      this.log.error(`storage remove failed: ${key}`, errorMessage(err));
    }
  }
}
