/*
 * Checks the dispatcher by recording which listeners ran, in what order and with which arguments.
 * Most cases change the subscriptions while an event is being sent, where the result depends on
 * the dispatcher looping over a snapshot and testing each entry's removed flag. The error reporter
 * is the one piece of state shared between dispatchers.
 */
import { describe, expect, it } from "vitest";
import { EventDispatcher, setListenerErrorReporter } from "./events";

describe("event dispatcher", () => {
  it("calls listeners in subscription order with the caller as this, bound args first, arrays spread", () => {
    const d = new EventDispatcher();
    const calls: unknown[] = [];
    const caller = { id: "c" };
    d.on(
      "e",
      caller,
      function (this: { id: string }, ...a: unknown[]) {
        calls.push([this.id, ...a]);
      },
      ["bound"],
    );
    d.on("e", null, (...a: unknown[]) => calls.push(["second", ...a]));
    // An array becomes separate arguments after the bound ones, while the plain string below
    // arrives as a single argument.
    d.event("e", [1, 2]);
    d.event("e", "one");
    expect(calls).toEqual([
      ["c", "bound", 1, 2],
      ["second", 1, 2],
      ["c", "bound", "one"],
      ["second", "one"],
    ]);
  });

  it("a listener removed during dispatch does not run later in that dispatch; one added does not run in it", () => {
    const d = new EventDispatcher();
    const runs: string[] = [];
    const late = () => runs.push("late");
    const b = () => runs.push("b");
    d.on("e", null, () => {
      runs.push("a");
      d.off("e", null, b);
      d.on("e", null, late);
    });
    d.on("e", null, b);
    d.event("e");
    expect(runs).toEqual(["a"]);
    // The first listener runs again and adds `late` a second time. Only the copy from the first
    // event is in this snapshot, so "late" appears once.
    d.event("e");
    expect(runs).toEqual(["a", "a", "late"]);
  });

  it("once runs a single time even when the event is re-sent from inside it", () => {
    const d = new EventDispatcher();
    let n = 0;
    d.once("e", null, () => {
      n++;
      // The subscription is removed before its listener is called, so this nested event finds no
      // subscribers and the recursion ends at once.
      d.event("e");
    });
    d.event("e");
    d.event("e");
    expect(n).toBe(1);
    expect(d.hasListener("e")).toBe(false);
  });

  it("off matches caller and listener; offAllCaller and offAll remove the rest", () => {
    const d = new EventDispatcher();
    const runs: string[] = [];
    const a = {};
    const b = {};
    const fn = function (this: object) {
      runs.push(this === a ? "a" : "b");
    };
    // One function serves both callers, so removing it for `a` on "x" must leave the entry of `b`
    // there.
    d.on("x", a, fn).on("x", b, fn).on("y", a, fn);
    d.off("x", a, fn);
    d.event("x");
    d.offAllCaller(b);
    d.event("x");
    d.event("y");
    d.offAll();
    d.event("y");
    expect(runs).toEqual(["b", "a"]);
    expect(d.event("y")).toBe(false);
  });
});

describe("listener count", () => {
  it("counts every type's subscriptions, of all callers or of those asked for; removed and run-once ones go", () => {
    const d = new EventDispatcher();
    const a = {};
    const fn = (): void => undefined;
    d.on("x", a, fn).on("y", a, fn).once("y", null, fn);
    expect([d.listenerCount(), d.listenerCount((c) => c === a)]).toEqual([3, 2]);
    // Uses up the run-once entry on "y". With "x" removed next, only the lasting "y" entry of `a`
    // is left of the three.
    d.event("y");
    d.off("x", a, fn);
    expect(d.listenerCount()).toBe(1);
  });
});

describe("failing listeners", () => {
  it("are reported and do not stop the listeners after them", () => {
    const d = new EventDispatcher();
    const reported: string[] = [];
    // Replaces a module-level reporter, so it applies to every dispatcher and stays set after this
    // test.
    setListenerErrorReporter((err, type) => reported.push(`${type}: ${(err as Error).message}`));
    let after = false;
    d.on("e", null, () => {
      throw new Error("broken handler");
    });
    d.on("e", null, () => (after = true));
    d.event("e");
    expect(after).toBe(true);
    expect(reported).toEqual(["e: broken handler"]);
  });
});
