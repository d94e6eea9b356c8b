/*
 * Checks the desktop shortcut icon on a fixture host whose tool is told whether it can make
 * shortcuts and how it answers. Some tests open the widget through the central manager, which
 * hands over the callback and the position, and others stage the prefab directly. Visibility
 * follows from the configuration and the host, a tap runs through the manager to the tool and back
 * to the callback, and the hand is followed frame by frame.
 */
import { afterEach, describe, expect, it } from "vitest";
import { createCardFixture, find, tap, type CardFixture } from "../../../test/native-card-fixture";
import { shortcutWidgetPrefab } from "../../../tools/generators/utility-panel-prefabs";
import type { DisplayNode } from "../../engine/display/node";
import { Prefab } from "../../engine/layout/prefab";
import type { ServerConfigRecord } from "../base/server-config";
import { HAND_BOTTOM, HAND_TOP, TQ_ShortcutWidget } from "./TQ_ShortcutWidget";

let fx: CardFixture | null = null;
afterEach(() => {
  fx?.layer.dispose();
  fx = null;
});

const ON: ServerConfigRecord = { is_shortcut_widget: "true" };

/** An OPPO layer whose tool can make shortcuts (or not) and answers creations as told. */
function oppoLayer(config: ServerConfigRecord, canCreate: boolean, answer: boolean): CardFixture {
  fx = createCardFixture("oppo", { IsOPPO: true }, config);
  const tool = fx.tool;
  tool.shortcutAllowed = canCreate;
  // The replacement answers at once, so a test can read the result right after the tap without
  // stepping frames. It enters its own call in `tool.calls`, where the tests count it.
  tool.createShortcut = (callback) => {
    tool.calls.push({ tool: "recording", name: "createShortcut", args: [] });
    callback(answer);
  };
  return fx;
}

/** The widget as the central manager's opener makes it, with a callback that records its answers. */
function openWidget(f: CardFixture, answers: boolean[]): DisplayNode {
  // The prefab has to be in the configuration before the opener is called, and the widget made is
  // then found on the stage by its name.
  f.layer.config.otherconfig.shortcutWidget = new Prefab(
    shortcutWidgetPrefab(),
    "res/common/prefab/ShortcutWidget.prefab",
  );
  f.manager.showCreateShortcutWidget((created) => answers.push(created), { left: 100, top: 100 });
  const widget = f.layer.test.engine.stage.getChildByName("shortIcon");
  if (!widget) throw new Error("the shortcut widget was not made");
  return widget;
}

describe("shortcut widget", () => {
  it("shows at z-order 1999 once the configuration allows it", () => {
    const widget = openWidget(oppoLayer(ON, true, true), []);
    expect([widget.visible, widget.zOrder]).toEqual([true, 1999]);
  });

  it("is hidden when the host cannot make shortcuts or the switch is off", () => {
    // The allowed case comes first: `onAwake` hides the widget, so seeing it here shows that the
    // start-up answer turns it on, and the two hidden cases below differ from it in one input
    // each.
    const f = oppoLayer(ON, true, true);
    const widget = f.stage(shortcutWidgetPrefab());
    expect(widget.visible).toBe(true);
    // Disposed by hand because `fx` holds only the latest layer; the hook after the test takes
    // care of the last one.
    f.layer.dispose();
    const off = oppoLayer({ is_shortcut_widget: "false" }, true, true);
    expect(off.stage(shortcutWidgetPrefab()).visible).toBe(false);
    off.layer.dispose();
    const cannot = oppoLayer(ON, false, true);
    expect(cannot.stage(shortcutWidgetPrefab()).visible).toBe(false);
  });

  // The third row keeps the answer at true although the host cannot make shortcuts. An empty list
  // then shows that the tap ended before the tool was asked, which differs from a reported false.
  it.each([
    { what: "a made shortcut", canCreate: true, answer: true, calls: 1, answers: [true] },
    { what: "a failed one", canCreate: true, answer: false, calls: 1, answers: [false] },
    { what: "nothing where the host cannot", canCreate: false, answer: true, calls: 0, answers: [] },
  ])("a tap reports $what to the caller's callback", ({ canCreate, answer, calls, answers }) => {
    const f = oppoLayer(ON, canCreate, answer);
    const got: boolean[] = [];
    // The opener refuses where no shortcut can be made; the widget placed by hand still answers taps.
    const widget = canCreate ? openWidget(f, got) : f.stage(shortcutWidgetPrefab());
    const script = widget.getComponent(TQ_ShortcutWidget);
    if (!canCreate && script) script.createCallback = (created) => got.push(created);
    // On a host that cannot make shortcuts the start-up answer leaves the widget hidden, so it is
    // shown by hand before the tap.
    widget.visible = true;
    tap(find(widget, "icon"));
    expect(f.tool.names().filter((n) => n === "createShortcut")).toHaveLength(calls);
    expect(got).toEqual(answers);
    expect(widget.destroyed).toBe(false);
  });

  it("bounces the hand 2 units a frame from its start downwards, turning at y 220 and y 140", () => {
    const f = oppoLayer(ON, true, true);
    const widget = f.stage(shortcutWidgetPrefab());
    const hand = find(widget, "hand");
    const start = hand.y;
    const ys: number[] = [];
    // One way between the bounds is 80 units, or 40 frames at 2 units each, so 150 frames are
    // enough to reach both turns.
    for (let i = 0; i < 150; i++) {
      f.step();
      ys.push(hand.y);
    }
    expect(ys[0]).toBe(start + 2);
    // The bounds are met exactly because the script tests them before it moves: at 220 it flips
    // and the next height is 218. This needs a start an even number of units away from them.
    expect([Math.min(...ys), Math.max(...ys)]).toEqual([HAND_TOP, HAND_BOTTOM]);
    expect(ys.indexOf(HAND_BOTTOM)).toBeLessThan(ys.indexOf(HAND_TOP));
    for (let i = 1; i < ys.length; i++) expect(Math.abs(ys[i] - ys[i - 1])).toBe(2);
  });
});
