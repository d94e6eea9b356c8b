import { describe, expect, it } from "vitest";
import { createTestEngine } from "../../test/test-engine";
import { GameEvent, MatchEvent } from "./game-event";

describe("GameEvent", () => {
  it("passes a list as separate arguments, after the bound args, with the caller as receiver", () => {
    const feed = { name: "kill feed", lines: [] as string[] };
    function onKill(this: typeof feed, tag: string, killer: string, victim: string): void {
      this.lines.push(`${this.name} ${tag}: ${killer} > ${victim}`);
    }
    GameEvent.on(MatchEvent.KILL_A_ROLE, feed, onKill, ["kill"]);
    GameEvent.event(MatchEvent.KILL_A_ROLE, ["you", "robot"]);
    GameEvent.off(MatchEvent.KILL_A_ROLE, feed, onKill);
    GameEvent.event(MatchEvent.KILL_A_ROLE, ["you", "robot 2"]);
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
    GameEvent.on(GameEvent.MAIN_VIEW_FOCUS, null, good);
    GameEvent.event(GameEvent.MAIN_VIEW_FOCUS, 0);
    GameEvent.off(GameEvent.MAIN_VIEW_FOCUS, null, bad);
    GameEvent.off(GameEvent.MAIN_VIEW_FOCUS, null, good);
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
});
