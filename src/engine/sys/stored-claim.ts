/** Told when a claim could not be stored, so nothing was paid. */
export const CLAIM_NOT_STORED_TIP = "奖励未能保存，请稍后再试";

/** One stored value that a claim changes. */
export interface ClaimWrite<V = unknown> {
  readonly name: string;
  readonly value: V;
}

/** A read of a stored value that either reached the store or failed. */
export type ClaimRead<V> = { readonly ok: true; readonly value: V } | { readonly ok: false };

/** Where a claim's values live: the game's wrapped storage, or the advertising layer's plain one. */
export interface ClaimStore<V> {
  read(name: string): ClaimRead<V>;
  /** False when the value could not be stored. */
  write(name: string, value: V): boolean;
}

/**
 * Stores what a claim changes, in order, before its reward is paid: storage then never holds a
 * reward without the record that it was taken, so no restart pays it again. When a write fails,
 * that one and the ones before it are put back as they were, and the answer is the name of the
 * write that failed: the caller pays nothing, tells the player, and a later press may try again.
 * A claim over a value that cannot be read writes nothing and answers that value's name: the
 * claim's new value was built on what was read in its place, and could not be put back either.
 * Null when every write was stored.
 */
export function storeClaimWrites<V>(writes: readonly ClaimWrite<V>[], store: ClaimStore<V>): string | null {
  const before = writes.map((w) => store.read(w.name));
  const unread = before.findIndex((read) => !read.ok);
  if (unread >= 0) return writes[unread].name;
  for (let i = 0; i < writes.length; i++) {
    if (store.write(writes[i].name, writes[i].value)) continue;
    for (let j = i; j >= 0; j--) {
      const read = before[j];
      if (read.ok) store.write(writes[j].name, read.value);
    }
    return writes[i].name;
  }
  return null;
}
