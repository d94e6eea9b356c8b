/*
 * Pins how RawStorage turns a backend's exceptions into plain answers, and when
 * browserStorageBackend finds a store. A test builds a RawStorage over a backend it can make fail,
 * then checks three things: the answer, what the backend still holds, and the lines that reached
 * the log. The backends differ in how they fail: by chosen key on write, on reads as a whole, or
 * by throwing from literal methods. The last group swaps the global window and puts it back after
 * each test.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { Logger, type LogLine } from "../core/log";
import { FakeStorageBackend } from "../../../test/fakes/fake-storage-backend";
import { browserStorageBackend, MemoryStorageBackend, RawStorage, type StorageBackend } from "./storage";

function quietLog(): { log: Logger; lines: LogLine[] } {
  const log = new Logger();
  log.console = false;
  // The sink pushes into this same array, so a test may take it before the storage calls and read
  // it after them.
  const lines: LogLine[] = [];
  log.addSink((line) => lines.push(line));
  return { log, lines };
}

/** Memory storage whose chosen keys throw on write, like a host that ran out of quota. */
class RefusingBackend extends MemoryStorageBackend {
  /**
   * Tests change this set between calls, so one backend can store a key, refuse it and store it
   * again.
   */
  refuse = new Set<string>();

  override setItem(key: string, value: string): void {
    // Throws before the map is touched, so a refused key keeps its earlier text; the tests rely on
    // that old value.
    if (this.refuse.has(key)) throw new Error("QuotaExceededError");
    super.setItem(key, value);
  }
}

describe("RawStorage", () => {
  it("stores texts as they are and answers null for missing or removed keys", () => {
    const { log, lines } = quietLog();
    const storage = new RawStorage(new MemoryStorageBackend(), log);
    expect(storage.get("gold")).toBeNull();
    expect(storage.set("gold", '{"data":200}')).toBe(true);
    expect(storage.set("empty", "")).toBe(true);
    expect(storage.get("gold")).toBe('{"data":200}');
    // An empty text is a stored value: the lookup falls back to null only for undefined, so ""
    // must not turn into null.
    expect(storage.get("empty")).toBe("");
    storage.remove("gold");
    expect(storage.get("gold")).toBeNull();
    expect(lines).toEqual([]);
  });

  it("logs a refused write, keeps other keys and accepts the next write", () => {
    const { log, lines } = quietLog();
    const backend = new RefusingBackend();
    const storage = new RawStorage(backend, log);
    storage.set("level", "3");
    storage.set("name", "old");
    backend.refuse.add("name");

    expect(storage.set("name", "new")).toBe(false);
    expect(lines.map((l) => l.level)).toEqual(["error"]);
    expect(lines[0].text).toContain("name");
    // The refused write left "old" in the backend, and a plain set keeps nothing aside, so the
    // read goes to the backend.
    expect(storage.get("name")).toBe("old");
    expect(storage.get("level")).toBe("3");

    backend.refuse.clear();
    expect(storage.set("name", "new")).toBe(true);
    expect(storage.get("name")).toBe("new");
  });

  it("keeps a refused text for its own life when asked to, until a later write or a removal", () => {
    const { log } = quietLog();
    const backend = new RefusingBackend();
    const storage = new RawStorage(backend, log);
    storage.set("count", "1");
    backend.refuse.add("count");
    expect(storage.keep("count", "0")).toBe(false);
    // The two sources now differ: the storage answers the kept "0" first, while the backend still
    // holds the "1" written before the refusal.
    expect([storage.get("count"), backend.getItem("count")]).toEqual(["0", "1"]);
    // A plain refused write asks for nothing to be kept: the kept text still answers.
    expect(storage.set("count", "5")).toBe(false);
    expect(storage.get("count")).toBe("0");
    // Kept texts belong to one RawStorage, so a second one over the same backend sees only what
    // was really stored.
    expect(new RawStorage(backend, log).get("count")).toBe("1");
    backend.refuse.clear();
    expect(storage.keep("count", "2")).toBe(true);
    expect([storage.get("count"), backend.getItem("count")]).toEqual(["2", "2"]);
    backend.refuse.add("count");
    storage.keep("count", "3");
    // The kept "3" hides a stored "2". Removal has to drop both, or one of them would still answer
    // the read below.
    storage.remove("count");
    expect(storage.get("count")).toBeNull();
  });

  it("turns a throwing read or remove into null and a logged line", () => {
    const { log, lines } = quietLog();
    const backend: StorageBackend = {
      getItem: () => {
        throw new Error("denied");
      },
      setItem: () => {},
      removeItem: () => {
        throw new Error("denied");
      },
    };
    const storage = new RawStorage(backend, log);
    expect(storage.get("k")).toBeNull();
    expect(() => storage.remove("k")).not.toThrow();
    // One line for the read and one for the removal.
    expect(lines.filter((l) => l.level === "error")).toHaveLength(2);
  });

  it("tells a failed read from an unset key", () => {
    const { log, lines } = quietLog();
    const backend = new FakeStorageBackend();
    backend.setItem("gold", "5000");
    const storage = new RawStorage(backend, log);
    expect(storage.read("gold")).toEqual({ ok: true, text: "5000" });
    expect(storage.read("none")).toEqual({ ok: true, text: null });
    backend.failReads = true;
    // The backend still holds "5000", so this answer must differ from the unset key's null text.
    expect(storage.read("gold")).toEqual({ ok: false });
    const errors = lines.filter((l) => l.level === "error");
    expect(errors).toHaveLength(1);
    expect(errors[0].text).toContain("storage read failed: gold");
  });
});

describe("browserStorageBackend", () => {
  afterEach(() => {
    // A stubbed window left in place would reach the tests that follow.
    vi.unstubAllGlobals();
  });

  it("is null outside a page", () => {
    expect(browserStorageBackend()).toBeNull();
  });

  it("is the page's local storage when there is one", () => {
    const local = new MemoryStorageBackend();
    vi.stubGlobal("window", { localStorage: local });
    expect(browserStorageBackend()).toBe(local);
  });

  it("is null when touching local storage throws", () => {
    vi.stubGlobal(
      "window",
      Object.defineProperty({}, "localStorage", {
        // The throw comes from reading the property itself, before any storage method is called,
        // so that read has to be inside the try.
        get() {
          throw new Error("SecurityError");
        },
      }),
    );
    expect(browserStorageBackend()).toBeNull();
  });
});
