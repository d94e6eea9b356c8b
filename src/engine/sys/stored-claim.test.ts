/*
 * Checks that storeClaimWrites either stores the whole claim or leaves the earlier values in
 * place, and names the value that stopped it. Each case fills a table store, marks names as
 * unreadable or refusing, runs the same two-value claim, and compares the answer and the values
 * left behind.
 */
import { describe, expect, it } from "vitest";
import { storeClaimWrites, type ClaimRead, type ClaimStore, type ClaimWrite } from "./stored-claim";

/** Values by name; reads of the names in `unreadable` fail, writes of those in `refusing` are refused. */
class TableStore implements ClaimStore<string> {
  readonly values = new Map<string, string>();
  readonly unreadable = new Set<string>();
  readonly refusing = new Set<string>();
  /**
   * Names of attempted writes in call order, refused ones and put-backs included, so an empty list
   * proves that no write was tried.
   */
  readonly written: string[] = [];

  constructor(values: Record<string, string>) {
    for (const [name, value] of Object.entries(values)) this.values.set(name, value);
  }

  read(name: string): ClaimRead<string> {
    // A name that was never set reads as "" and counts as a successful read; only the names in
    // unreadable fail.
    return this.unreadable.has(name) ? { ok: false } : { ok: true, value: this.values.get(name) ?? "" };
  }

  write(name: string, value: string): boolean {
    this.written.push(name);
    if (this.refusing.has(name)) return false;
    this.values.set(name, value);
    return true;
  }
}

const HELD = { day: "14", count: "3" };
const CLAIM: ClaimWrite<string>[] = [
  { name: "day", value: "15" },
  { name: "count", value: "2" },
];

describe("storeClaimWrites", () => {
  it.each([
    {
      what: "every value read and stored",
      unreadable: [],
      refusing: [],
      answer: null,
      held: { day: "15", count: "2" },
    },
    { what: "the first value unreadable", unreadable: ["day"], refusing: [], answer: "day", held: HELD },
    { what: "the last value unreadable", unreadable: ["count"], refusing: [], answer: "count", held: HELD },
    { what: "the last write refused", unreadable: [], refusing: ["count"], answer: "count", held: HELD },
  ])(
    "$what: answers $answer and leaves the values as they should be",
    ({ unreadable, refusing, answer, held }) => {
      // With "count" refusing, "day" goes to 15, "count" is refused, and the put-back runs
      // backwards: "count" is refused again but still holds 3, then "day" returns to 14.
      const store = new TableStore(HELD);
      for (const name of unreadable) store.unreadable.add(name);
      for (const name of refusing) store.refusing.add(name);
      expect(storeClaimWrites(CLAIM, store)).toBe(answer);
      expect(Object.fromEntries(store.values)).toEqual(held);
    },
  );

  it("writes nothing at all when a value cannot be read: the claim was built on a guess", () => {
    const store = new TableStore(HELD);
    store.unreadable.add("count");
    expect(storeClaimWrites(CLAIM, store)).toBe("count");
    // The values alone could not show this, since a write that was later put back leaves them
    // equal too.
    expect(store.written).toEqual([]);
  });
});
