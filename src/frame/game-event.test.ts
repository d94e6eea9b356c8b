/*
 * Exercises the static dispatcher behind `GameEvent`: argument order, receiver, nested sends,
 * failing listeners and the typing of payloads. The dispatcher is created on first use and then
 * kept in a static field that the tests share. For that reason each test takes off the listeners
 * it added, with the same caller and function it subscribed with.
 */
import { describe, expect, it } from "vitest";
import { createTestEngine } from "../../test/test-engine";
import { GameEvent, type GameEventPayloads, MatchEvent } from "./game-event";

/** The kill event carries roles; the dispatcher passes on whatever it is given. */
const kill = (killer: string, victim: string): GameEventPayloads["kill_a_role"] =>
  [killer, victim] as unknown as GameEventPayloads["kill_a_role"];

describe("GameEvent", () => {
  it("passes a list as separate arguments, after the bound args, with the caller as receiver", () => {
    const feed = { name: "kill feed", lines: [] as string[] };
    function onKill(this: typeof feed, tag: string, killer: string, victim: string): void {
      this.lines.push(`${this.name} ${tag}: ${killer} > ${victim}`);
    }
    GameEvent.on(MatchEvent.KILL_A_ROLE, feed, onKill, ["kill"]);
    GameEvent.event(MatchEvent.KILL_A_ROLE, kill("you", "robot"));
    GameEvent.off(MatchEvent.KILL_A_ROLE, feed, onKill);
    // Sent after `off`, so this second kill must leave no line in the feed.
    GameEvent.event(MatchEvent.KILL_A_ROLE, kill("you", "robot 2"));
    expect(feed.lines).toEqual(["kill feed kill: you > robot"]);
  });

  it("runs every listener before event returns, in subscription order, also when a listener sends again", () => {
    const runs: string[] = [];
    const a = (): void => {
      runs.push("a");
      GameEvent.event(GameEvent.DIAMOND_CHANGE);
    };
    const b = (): void => void runs.push("b");
    const nested = (): void => void runs.push("nested");
    GameEvent.on(GameEvent.GOLD_CHANGE, null, a);
    GameEvent.on(GameEvent.GOLD_CHANGE, null, b);
    GameEvent.on(GameEvent.DIAMOND_CHANGE, null, nested);
    GameEvent.event(GameEvent.GOLD_CHANGE);
    // The event sent inside `a` runs to its end before `a` returns, so "nested" comes ahead of
    // "b".
    expect(runs).toEqual(["a", "nested", "b"]);
    GameEvent.off(GameEvent.GOLD_CHANGE, null, a);
    GameEvent.off(GameEvent.GOLD_CHANGE, null, b);
    GameEvent.off(GameEvent.DIAMOND_CHANGE, null, nested);
  });

  it("a failing listener is logged and the others still run", () => {
    const t = createTestEngine();
    const runs: number[] = [];
    const bad = (): void => {
      throw new Error("boom");
    };
    const good = (focus: number): void => void runs.push(focus);
    GameEvent.on(GameEvent.MAIN_VIEW_FOCUS, null, bad);
    // Subscribed after the failing listener, so it runs only if the error does not stop the round.
    GameEvent.on(GameEvent.MAIN_VIEW_FOCUS, null, good);
    GameEvent.event(GameEvent.MAIN_VIEW_FOCUS, 0);
    GameEvent.off(GameEvent.MAIN_VIEW_FOCUS, null, bad);
    GameEvent.off(GameEvent.MAIN_VIEW_FOCUS, null, good);
    // The payload 0 must arrive as it is, although it is falsy.
    expect(runs).toEqual([0]);
    expect(t.errors().join("\n")).toContain("boom");
  });

  it("every event name is distinct", () => {
    const names = [
      ...Object.entries(GameEvent).filter(([, v]) => typeof v === "string"),
      ...Object.entries(MatchEvent),
    ].map(([, v]) => v);
    expect(new Set(names).size).toBe(names.length);
  });

  it("types each event's data, so that a wrong payload or listener fails the type check", () => {
    const ratios: number[] = [];
    const onRatio = (ratio: number): void => void ratios.push(ratio);
    GameEvent.on(MatchEvent.ZOOM_TIME_UPDATE, null, onRatio);
    GameEvent.event(MatchEvent.ZOOM_TIME_UPDATE, 0.5);
    // @ts-expect-error the shrink's progress is a number
    GameEvent.event(MatchEvent.ZOOM_TIME_UPDATE, "half");
    // @ts-expect-error the gold change carries nothing
    GameEvent.event(GameEvent.GOLD_CHANGE, 5);
    // Checked by the type check only: a kill hands its listener two roles, not a ratio.
    const subscribeWrongly = (): void => {
      // @ts-expect-error the listener takes a number
      GameEvent.on(MatchEvent.KILL_A_ROLE, null, onRatio);
    };
    // The function is never called, so the wrong subscription is compiled but not made.
    expect(subscribeWrongly).toBeTypeOf("function");
    GameEvent.off(MatchEvent.ZOOM_TIME_UPDATE, null, onRatio);
    // Types are not checked at run time, so "half" still reaches the listener, while the gold
    // event has another name and adds nothing.
    expect(ratios).toEqual([0.5, "half"]);
  });
});
