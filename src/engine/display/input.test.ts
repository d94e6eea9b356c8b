/*
 * Drives PointerInput by direct calls with stage points and key records, without browser events. A
 * fixture tree logs what its nodes hear, and the tests compare that log in order, since the order
 * of hover, press, release and click is part of what is promised. Many tests start recording only
 * after a press or a move, to keep the setup events out of the log. The later groups cover
 * releaseAll, listeners that throw, unusable points and held keys.
 */
import { describe, it, expect, vi } from "vitest";
import { createTestEngine } from "../../../test/test-engine";
import { setEngine } from "../engine";
import { Box } from "./box";
import { PointerInput } from "./input";
import type { DisplayNode } from "./node";
import { PointerType, type KeyInfo, type PointerInfo, type PointerTypeName } from "./pointer-event";
import { Stage, StageEvent } from "./stage";

/**
 * Panel at (100, 100), 400 x 400, holding buttons a (0..100) and b (200..300) on its top row.
 * Stage points: a at (150, 150), b at (350, 150), bare panel at (300, 400), bare stage at (2000, 900).
 */
function fixture() {
  // Every call builds a separate stage and input, so pressed and hovering pointers do not carry
  // over between tests.
  const stage = new Stage();
  const panel = stage.layers.view.addChild(new Box().size(400, 400).pos(100, 100));
  panel.name = "panel";
  const a = panel.addChild(new Box().size(100, 100));
  a.name = "a";
  const b = panel.addChild(new Box().size(100, 100).pos(200, 0));
  b.name = "b";
  const input = new PointerInput(stage);
  // Bubbling is checked against the full chain from the buttons to the stage, so the layer between
  // panel and stage is included.
  const nodes: DisplayNode[] = [a, b, panel, stage.layers.view, stage];
  const log: string[] = [];
  /** Records `type node<-target#touch` for each listed type on every fixture node. */
  const record = (...types: PointerTypeName[]): void => {
    for (const node of nodes) {
      for (const type of types) {
        node.on(type, null, (info: PointerInfo) => {
          // In the logged text the node before the arrow is the one being called and the one after
          // it is the node the event began at. "pointerdown panel<-a#1" means that the panel heard
          // a press on a by pointer 1.
          log.push(`${type} ${info.currentTarget.name}<-${info.target.name}#${info.touchId}`);
        });
      }
    }
  };
  // Empties the log as it reads it, so each check sees only the events since the one before.
  const take = (): string[] => log.splice(0);
  return { stage, panel, a, b, input, record, take };
}

/**
 * Only the key code and the repeat flag vary; the other fields stay "w" and "KeyW" even for other
 * codes, as the tests identify keys by code.
 */
const key = (keyCode: number, repeat = false): KeyInfo => ({ keyCode, key: "w", code: "KeyW", repeat });

describe("PointerInput dispatch", () => {
  it("bubbles from the target to the stage with the current node at each level", () => {
    const f = fixture();
    f.record(PointerType.Down, PointerType.Move, PointerType.Up);
    f.input.pointerDown(1, 150, 150);
    expect(f.take()).toEqual([
      "pointerdown a<-a#1",
      "pointerdown panel<-a#1",
      "pointerdown view<-a#1",
      "pointerdown stage<-a#1",
    ]);
    // The pointer is still pressed on a, yet the move is sent from the panel: moves follow the
    // point, not the press.
    f.input.pointerMove(1, 300, 400);
    expect(f.take()).toEqual([
      "pointermove panel<-panel#1",
      "pointermove view<-panel#1",
      "pointermove stage<-panel#1",
    ]);
  });

  it("stops above the node that stopped it, after that node's other listeners", () => {
    const f = fixture();
    // Registered before record, so the panel's log line proves that a later listener on the same
    // node still runs after the stop.
    f.panel.on(PointerType.Down, null, (info: PointerInfo) => info.stopPropagation());
    f.record(PointerType.Down);
    f.input.pointerDown(1, 150, 150);
    expect(f.take()).toEqual(["pointerdown a<-a#1", "pointerdown panel<-a#1"]);
  });

  it("makes the stage the target outside the design area", () => {
    const f = fixture();
    f.record(PointerType.Up);
    // Pointer 3 was never pressed, and the point lies off the stage, where no hit can be found;
    // the release still has to reach the stage.
    f.input.pointerUp(3, -20, 5000);
    expect(f.take()).toEqual(["pointerup stage<-stage#3"]);
  });
});

describe("PointerInput clicks", () => {
  // Sliding from a to b leaves the panel as the deepest node holding both, and sliding onto bare
  // stage leaves just the stage.
  it.each([
    { name: "up on the same node", upX: 150, upY: 150, clicked: "a" },
    { name: "up on a sibling", upX: 350, upY: 150, clicked: "panel" },
    { name: "up on bare stage", upX: 2000, upY: 900, clicked: "stage" },
  ])("clicks the common ancestor of down and up: $name", ({ upX, upY, clicked }) => {
    const f = fixture();
    f.input.pointerDown(1, 150, 150);
    // Recording begins after the press, and only for clicks, so the first entry is the click's
    // target.
    f.record(PointerType.Click);
    f.input.pointerUp(1, upX, upY);
    const clicks = f.take();
    expect(clicks[0]).toBe(`click ${clicked}<-${clicked}#1`);
    // The click bubbles to the stage while keeping its original target.
    expect(clicks.at(-1)).toBe(`click stage<-${clicked}#1`);
  });

  it("tracks two pointers apart", () => {
    const f = fixture();
    f.record(PointerType.Click);
    f.input.pointerDown(1, 150, 150);
    f.input.pointerDown(2, 350, 150);
    expect(f.input.activePointers).toEqual([1, 2]);
    // Pointer 2 moves between the other pointer's press and release, which must not disturb the
    // press remembered for pointer 1.
    f.input.pointerMove(2, 360, 160);
    f.input.pointerUp(1, 150, 150);
    // Clicks bubble, so the filter keeps just the line of a itself.
    expect(f.take().filter((l) => l.startsWith("click a"))).toEqual(["click a<-a#1"]);
    expect(f.input.activePointers).toEqual([2]);
    f.input.pointerUp(2, 360, 160);
    // The press on b outlived the release of pointer 1.
    expect(f.take()[0]).toBe("click b<-b#2");
    expect(f.input.activePointers).toEqual([]);
  });

  it("sends no click after a cancel, and Out to the nodes under the pointer", () => {
    const f = fixture();
    f.input.pointerDown(1, 150, 150);
    f.record(PointerType.Click, PointerType.Out);
    f.input.pointerCancel(1);
    // Out goes from the deepest node to the stage, and each node is its own target because the
    // event does not bubble.
    expect(f.take()).toEqual([
      "pointerout a<-a#1",
      "pointerout panel<-panel#1",
      "pointerout view<-view#1",
      "pointerout stage<-stage#1",
    ]);
    // The cancel has already dropped the press, so this release has no partner and makes no click.
    f.input.pointerUp(1, 150, 150);
    expect(f.take().some((l) => l.startsWith("click"))).toBe(false);
  });

  it("releases and clicks only the nodes that took the press, not a node that came over them meanwhile", () => {
    const f = fixture();
    f.input.pointerDown(1, 150, 150);
    // A screen opens under the held finger.
    const screen = f.stage.layers.popup.addChild(new Box().size(2340, 1080));
    screen.name = "screen";
    const claim = screen.addChild(new Box().size(300, 300));
    claim.name = "claim";
    const heard: string[] = [];
    for (const node of [screen, claim]) {
      for (const type of [PointerType.Up, PointerType.Click])
        node.on(type, null, () => heard.push(`${type} ${node.name}`));
    }
    f.record(PointerType.Up, PointerType.Click);
    f.input.pointerUp(1, 150, 150);
    // Neither box was under the pointer when it was pressed, so neither may act on the release.
    expect(heard).toEqual([]);
    // The press went through a, panel, view and stage; the release point now leads through claim,
    // screen, popup and stage. The stage is the only node on both paths, so both events start
    // there.
    expect(f.take()).toEqual(["pointerup stage<-stage#1", "click stage<-stage#1"]);
    // A press that begins on the screen acts on it.
    f.input.pointerDown(2, 150, 150);
    f.input.pointerUp(2, 150, 150);
    // Now press and release share the same path, so both events start at claim, and the release
    // bubbles fully before the click begins.
    expect(heard).toEqual(["pointerup claim", "pointerup screen", "click claim", "click screen"]);
  });

  it("releases from the deepest pressed node still under the pointer", () => {
    const f = fixture();
    f.record(PointerType.Up);
    f.input.pointerDown(1, 150, 150);
    f.input.pointerUp(1, 350, 150);
    // The release point is over b, which took no press, so the release starts at the panel, the
    // deepest node found on both paths.
    expect(f.take()).toEqual([
      "pointerup panel<-panel#1",
      "pointerup view<-panel#1",
      "pointerup stage<-panel#1",
    ]);
  });

  it("cancels a pressed pointer from its pressed node, or at the stage when that node is gone", () => {
    const f = fixture();
    f.record(PointerType.Cancel);
    f.input.pointerDown(1, 150, 150);
    f.input.pointerCancel(1);
    // Unlike Out, a cancel bubbles: a stays the target in every line.
    expect(f.take()).toEqual([
      "pointercancel a<-a#1",
      "pointercancel panel<-a#1",
      "pointercancel view<-a#1",
      "pointercancel stage<-a#1",
    ]);
    f.input.pointerDown(2, 150, 150);
    // The pressed node leaves the tree while the pointer is held, so the cancel has no pressed
    // node left to start from.
    f.a.removeSelf();
    // Pointer 3 only hovers, which gives releaseAll a pointer that must not receive a cancel.
    f.input.pointerMove(3, 400, 400);
    f.input.releaseAll();
    // Only the pressed pointer is cancelled; the hovering one just leaves.
    expect(f.take()).toEqual(["pointercancel stage<-stage#2"]);
  });

  it("sends no click for an up without a down", () => {
    const f = fixture();
    f.record(PointerType.Click);
    f.input.pointerUp(1, 150, 150);
    // No down was recorded for this pointer, so there is no first path to share a node with.
    expect(f.take()).toEqual([]);
  });
});

describe("PointerInput over and out", () => {
  it("sends Out to nodes left and Over to nodes entered, without bubbling", () => {
    const f = fixture();
    f.record(PointerType.Over, PointerType.Out);
    f.input.pointerMove(1, 150, 150);
    // Over runs from the stage inwards, the reverse of Out, so a parent hears of the pointer
    // before its child.
    expect(f.take()).toEqual([
      "pointerover stage<-stage#1",
      "pointerover view<-view#1",
      "pointerover panel<-panel#1",
      "pointerover a<-a#1",
    ]);
    f.input.pointerMove(1, 160, 160);
    // The point moved but the nodes under it did not change, so no hover event is due.
    expect(f.take()).toEqual([]);
    f.input.pointerMove(1, 350, 150);
    // Leaving comes before entering. panel, view and stage are under both points and hear nothing.
    expect(f.take()).toEqual(["pointerout a<-a#1", "pointerover b<-b#1"]);
    f.input.pointerMove(1, 2000, 900);
    // Only the stage stays under the pointer, so it gets no Out.
    expect(f.take()).toEqual(["pointerout b<-b#1", "pointerout panel<-panel#1", "pointerout view<-view#1"]);
  });

  it("sends Over before the pointer event itself", () => {
    const f = fixture();
    f.record(PointerType.Over, PointerType.Down);
    f.input.pointerDown(1, 150, 150);
    // A press without an earlier move still enters the nodes first, so a button can rely on its
    // Over coming before its Down.
    expect(f.take()).toEqual([
      "pointerover stage<-stage#1",
      "pointerover view<-view#1",
      "pointerover panel<-panel#1",
      "pointerover a<-a#1",
      "pointerdown a<-a#1",
      "pointerdown panel<-a#1",
      "pointerdown view<-a#1",
      "pointerdown stage<-a#1",
    ]);
  });

  it("keeps each pointer's nodes apart", () => {
    const f = fixture();
    f.input.pointerMove(1, 150, 150);
    f.record(PointerType.Over, PointerType.Out);
    f.input.pointerMove(2, 350, 150);
    const lines = f.take();
    // The panel already has pointer 1 over it and is entered again for pointer 2, because hover is
    // kept per pointer and not per node.
    expect(lines).toContain("pointerover b<-b#2");
    expect(lines).toContain("pointerover panel<-panel#2");
    // Pointer 1 did not move, so the arrival of pointer 2 must not push it off its nodes.
    expect(lines.some((l) => l.startsWith("pointerout"))).toBe(false);
  });
});

describe("PointerInput releaseAll", () => {
  it("sends Out, forgets pointers and lets go of held keys", () => {
    const f = fixture();
    const keyUps: KeyInfo[] = [];
    f.stage.on(StageEvent.KeyUp, null, (info: KeyInfo) => keyUps.push(info));
    f.input.pointerDown(1, 150, 150);
    // One pointer is pressed and one only hovers; both must be let go.
    f.input.pointerMove(2, 350, 150);
    f.input.keyDown(key(87));
    // The repeat must not count as a second held key, which the single KeyUp below confirms.
    f.input.keyDown(key(87, true));
    f.record(PointerType.Out, PointerType.Over, PointerType.Click);

    f.input.releaseAll();
    const outs = f.take();
    expect(outs).toContain("pointerout a<-a#1");
    expect(outs).toContain("pointerout b<-b#2");
    // The stage gets Out too, for each pointer, since the whole path is left and not only the
    // deepest node.
    expect(outs).toContain("pointerout stage<-stage#2");
    expect(f.input.activePointers).toEqual([]);
    expect(f.input.isKeyDown(87)).toBe(false);
    // The key is let go with a KeyUp that carries the key's own data and repeat false, even though
    // the last key down was a repeat.
    expect(keyUps).toEqual([{ keyCode: 87, key: "w", code: "KeyW", repeat: false }]);

    f.input.pointerUp(1, 150, 150);
    f.input.pointerMove(2, 350, 150);
    const after = f.take();
    // The press of pointer 1 was forgotten, so its later release makes no click.
    expect(after.some((l) => l.startsWith("click"))).toBe(false);
    // A forgotten pointer starts afresh: the same point enters b again, although it was there
    // before releaseAll.
    expect(after).toContain("pointerover b<-b#2");
  });
});

describe("PointerInput faults", () => {
  it("logs a throwing listener and goes on with the dispatch", () => {
    const t = createTestEngine();
    const f = fixture();
    // Added before the recorders, so the fault strikes at the very start of the release, with the
    // rest of the bubbling and the click still to come.
    f.a.on(PointerType.Up, null, () => {
      throw new Error("broken button");
    });
    f.record(PointerType.Up, PointerType.Click);
    f.input.pointerDown(1, 150, 150);
    f.input.pointerUp(1, 150, 150);
    const lines = f.take();
    expect(lines).toContain("pointerup panel<-a#1");
    expect(lines).toContain("pointerup stage<-a#1");
    // The click follows the release, so the fault must not end the handling of the pointer either.
    expect(lines).toContain("click a<-a#1");
    expect(t.errors().join("\n")).toContain("broken button");
  });

  it("logs to the console when no engine runs", () => {
    // Takes away any engine left by an earlier test; otherwise the error could go to its log and
    // not to the console.
    setEngine(null);
    const spy = vi.spyOn(console, "error").mockImplementation(() => {});
    try {
      const f = fixture();
      f.stage.on(StageEvent.KeyDown, null, () => {
        throw new Error("broken key");
      });
      f.input.keyDown(key(65));
      expect(spy).toHaveBeenCalled();
      // The last argument is examined because any leading text comes before the error itself.
      expect(String(spy.mock.calls[0]?.at(-1))).toContain("broken key");
      // The key counts as held even though its listener threw.
      expect(f.input.isKeyDown(65)).toBe(true);
    } finally {
      // In a finally block, so that a failed check cannot leave console.error silenced for later
      // tests.
      spy.mockRestore();
    }
  });

  it("ignores and logs a point that is not a number", () => {
    const t = createTestEngine();
    const f = fixture();
    f.record(PointerType.Down, PointerType.Over);
    f.input.pointerDown(1, Number.NaN, 10);
    // Neither hover nor press comes of a NaN coordinate, and the pointer is not registered, so it
    // leaves nothing behind to release.
    expect(f.take()).toEqual([]);
    expect(f.input.activePointers).toEqual([]);
    // Exactly one entry: the point is reported once for the call, not once per event or node.
    expect(t.errors()).toHaveLength(1);
  });
});

describe("PointerInput keyboard", () => {
  it("sends key down, repeats and up on the stage and tracks held keys", () => {
    const f = fixture();
    const seen: string[] = [];
    f.stage.on(StageEvent.KeyDown, null, (info: KeyInfo) => seen.push(`down ${info.keyCode} ${info.repeat}`));
    f.stage.on(StageEvent.KeyUp, null, (info: KeyInfo) => seen.push(`up ${info.keyCode}`));

    f.input.keyDown(key(87));
    f.input.keyDown(key(87, true));
    f.input.keyDown(key(68));
    expect(f.input.isKeyDown(87)).toBe(true);
    f.input.keyUp(key(87));
    expect(f.input.isKeyDown(87)).toBe(false);
    expect(f.input.isKeyDown(68)).toBe(true);
    // Repeats are passed on to listeners with their flag set, and releasing one key leaves the
    // other held.
    expect(seen).toEqual(["down 87 false", "down 87 true", "down 68 false", "up 87"]);
  });
});
