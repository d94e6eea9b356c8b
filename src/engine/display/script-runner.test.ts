/*
 * Checks when scripts get their start and update hooks inside a logic step, by comparing recorded
 * calls after `te.step`. A worker can run one action from inside a chosen hook, which is how the
 * tests change another script in the middle of a tick. Workers write to the shared `calls` list,
 * so it is emptied before each test, and again where a second step is looked at alone.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { createTestEngine, type TestEngine } from "../../../test/test-engine";
import { EngineEvent } from "../engine";
import { Box } from "./box";
import { Script } from "./script";

let calls: string[] = [];

/** Records its start and updates; `act` runs inside the hook named by `actIn`, once. */
class Worker extends Script {
  tag = "w";
  actIn: "start" | "update" | "" = "";
  act: () => void = () => {};
  override onStart(): void {
    this.note("start");
  }
  override onUpdate(): void {
    this.note("update");
  }
  private note(hook: "start" | "update"): void {
    calls.push(`${this.tag}.${hook}`);
    if (hook !== this.actIn) return;
    // Cleared before `act` runs, so later updates of the same worker do not repeat the action.
    this.actIn = "";
    this.act();
  }
}

function worker(tag: string, actIn: Worker["actIn"] = "", act: () => void = () => {}): Worker {
  const w = new Worker();
  Object.assign(w, { tag, actIn, act });
  return w;
}

describe("ScriptRunner", () => {
  let te: TestEngine;
  let node: Box;
  beforeEach(() => {
    te = createTestEngine();
    node = te.engine.stage.layers.view.addChild(new Box());
    calls = [];
  });

  it("runs every start of a frame before its updates", () => {
    node.addComponent(worker("a"));
    node.addComponent(worker("b"));
    te.step(2);
    expect(calls).toEqual(["a.start", "b.start", "a.update", "b.update", "a.update", "b.update"]);
  });

  it.each(["start", "update"] as const)(
    "starts a script that another enables in its %s hook in the next frame",
    (when) => {
      const late = worker("late");
      // Disabled before it is added, so adding it does not register it with the runner.
      late.enabled = false;
      node.addComponent(late);
      node.addComponent(worker("a", when, () => (late.enabled = true)));
      te.step();
      expect(calls).toEqual(["a.start", "a.update"]);
      calls = [];
      te.step();
      // `late` registered after `a`, yet its start comes before `a.update`, because the runner
      // finishes the pass of starts before the pass of updates.
      expect(calls).toEqual(["late.start", "a.update", "late.update"]);
    },
  );

  it.each<[string, "start" | "update", (victim: Worker) => void, string[]]>([
    ["disabled during a start", "start", (v) => (v.enabled = false), ["a.start", "a.update"]],
    ["removed during a start", "start", (v) => v.destroy(), ["a.start", "a.update"]],
    ["disabled during an update", "update", (v) => (v.enabled = false), ["a.start", "b.start", "a.update"]],
    [
      "off the stage during an update",
      "update",
      (v) => v.owner.removeSelf(),
      ["a.start", "b.start", "a.update"],
    ],
    [
      "disabled and enabled again during an update",
      "update",
      (v) => {
        // Disabling marks the runner's entry as removed, and enabling adds a new entry that the
        // batch copied at the beginning of the tick does not hold. So `b` is active again but gets
        // no update in this step.
        v.enabled = false;
        v.enabled = true;
      },
      ["a.start", "b.start", "a.update"],
    ],
  ])("gives a script %s no later hook in that frame", (_name, when, act, expected) => {
    const victim = worker("b");
    node.addComponent(worker("a", when, () => act(victim)));
    // The victim registers after `a`, so in both passes `a` acts before the victim's turn comes.
    node.addChild(new Box()).addComponent(victim);
    te.step();
    expect(calls).toEqual(expected);
  });

  it("runs in each logic step after the timers, before the step event", () => {
    const order: string[] = [];
    te.engine.timers.frameLoop(1, null, () => order.push("timer"));
    te.engine.on(EngineEvent.Step, null, () => order.push("step event"));
    node.addComponent(worker("w", "update", () => order.push("script")));
    te.step();
    expect(order).toEqual(["timer", "script", "step event"]);
  });
});
