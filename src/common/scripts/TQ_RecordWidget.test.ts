/*
 * Runs the record button's script on a staged prefab, with a fixture standing in for the host, the
 * central manager and the recording tool. The tests change `isRecording` on the manager
 * themselves, because the widget reads it afresh on a tap, on a recorder message and on a frame.
 * What the widget did is then read from the tool's call names, two flags on the tool and the
 * visibility and scale of the two images. One fixture at a time lives in `fx`, which is disposed
 * after each test.
 */
import { afterEach, describe, expect, it } from "vitest";
import { createCardFixture, find, tap, type CardFixture } from "../../../test/native-card-fixture";
import { recordWidgetPrefab } from "../../../tools/generators/utility-panel-prefabs";
import type { DisplayNode } from "../../engine/display/node";
import { PointerType } from "../../engine/display/pointer-event";
import type { LayerHost, LayerHostFlags } from "../base/layer-hosts";
import { SdkUtils } from "../base/layer-utils";
import type { ServerConfigRecord } from "../base/server-config";
import { RECORDER_MESSAGE_EVENT, RecorderMessage } from "../tools/tool-requests";

let fx: CardFixture | null = null;
afterEach(() => {
  fx?.layer.dispose();
  fx = null;
});

/** The recording tool's flags that the widget sets. */
interface Flags {
  isClickEnd?: boolean;
  stopShareEnabled?: boolean;
}

/**
 * Both flags are put on the tool before the prefab is staged, since the widget sets a flag only if
 * the tool already has that key (`"stopShareEnabled" in tool`). Starting them at false also lets a
 * test see the change to true.
 */
function openWidget(
  config: ServerConfigRecord = {},
  host: [LayerHost, Partial<LayerHostFlags>] = ["douyin", { IsDouyin: true }],
): { fx: CardFixture; widget: DisplayNode; flags: Flags } {
  fx = createCardFixture(host[0], host[1], config);
  const flags = fx.tool as unknown as Flags;
  flags.isClickEnd = false;
  flags.stopShareEnabled = false;
  const widget = fx.stage(recordWidgetPrefab());
  return { fx, widget, flags };
}

/**
 * The pair is [start image, recording image], so an idle widget reads [true, false] and a
 * recording one [false, true].
 */
const images = (w: DisplayNode): [boolean, boolean] => [
  find(w, "Panel", "Background", "normalBtn").visible,
  find(w, "Panel", "Background", "actionBtn").visible,
];

describe("record widget", () => {
  // `onAwake` hides the panel, so a visible panel proves that the start-up answer came through. On
  // the refused host the panel stays hidden and the widget's own node is hidden too.
  it.each([
    { name: "Douyin", host: ["douyin", { IsDouyin: true }], shown: true },
    { name: "WeChat", host: ["wechat", { IsWechat: true }], shown: false },
  ] as const)("on $name the button shows once the configuration is in: $shown", ({ host, shown }) => {
    const { widget } = openWidget({}, [host[0], host[1]]);
    expect(find(widget, "Panel").visible).toBe(shown);
    expect(widget.visible).toBe(shown);
  });

  it("starts a recording on a tap, and a tap while recording stops it as the player's stop", () => {
    const { fx: f, widget, flags } = openWidget();
    // Counts clicks that bubble up to the stage. It must stay 0 over both taps, because the
    // widget's click handler stops propagation whichever way it goes.
    let reachedStage = 0;
    f.layer.test.engine.stage.on(PointerType.Click, null, () => reachedStage++);
    // Set to true so that the two branches can be told apart: starting leaves it alone, while the
    // player's stop clears it before `recordEnd`.
    f.manager.isSuccess = true;
    tap(find(widget, "Panel", "Background"));
    expect(f.tool.names().filter((n) => n.startsWith("record"))).toEqual(["recordStart"]);
    expect([flags.isClickEnd, f.manager.isSuccess]).toEqual([false, true]);

    f.manager.isRecording = true;
    tap(find(widget, "Panel", "Background"));
    expect(f.tool.names().filter((n) => n.startsWith("record"))).toEqual(["recordStart", "recordEnd"]);
    expect([flags.isClickEnd, f.manager.isSuccess]).toEqual([true, false]);
    expect(reachedStage).toBe(0);
    expect(flags.stopShareEnabled).toBe(true);
  });

  it("shows which it will do when the recorder says a recording started or ended, and ignores other messages", () => {
    const { fx: f, widget } = openWidget();
    expect(images(widget)).toEqual([true, false]);
    // The state changes before the `failed` message goes out. If the widget refreshed on that
    // message the images would swap, so their standing still proves the filter on the message
    // type.
    f.manager.isRecording = true;
    SdkUtils.emitStageEvent(RECORDER_MESSAGE_EVENT, { type: RecorderMessage.failed });
    expect(images(widget)).toEqual([true, false]);
    SdkUtils.emitStageEvent(RECORDER_MESSAGE_EVENT, { type: RecorderMessage.started });
    expect(images(widget)).toEqual([false, true]);
    f.manager.isRecording = false;
    SdkUtils.emitStageEvent(RECORDER_MESSAGE_EVENT, { type: RecorderMessage.ended });
    expect(images(widget)).toEqual([true, false]);
  });

  it("pulses the recording image between 0.8 and 1 by 0.005 a frame, only while recording", () => {
    const { fx: f, widget } = openWidget();
    const action = find(widget, "Panel", "Background", "actionBtn");
    // The frame handler returns early while nothing is recorded, so ten frames leave the scale at
    // 1.
    f.step(10);
    expect(action.scaleX).toBe(1);
    f.manager.isRecording = true;
    const scales: number[] = [];
    // One way from 1 to 0.8 takes about 40 steps of 0.005, so 200 frames hold more than two round
    // trips and both turns are seen.
    for (let i = 0; i < 200; i++) {
      f.step();
      scales.push(action.scaleX);
      expect(action.scaleY).toBe(action.scaleX);
    }
    expect(scales[0]).toBeCloseTo(0.995, 6);
    // The turn comes at the first step past a bound, so the scale stays within one step of them.
    expect(Math.min(...scales)).toBeGreaterThanOrEqual(0.795 - 1e-9);
    expect(Math.min(...scales)).toBeLessThan(0.8);
    expect(Math.max(...scales)).toBeGreaterThan(1);
    expect(Math.max(...scales)).toBeLessThanOrEqual(1.005 + 1e-9);
    // Holds across the turns too: passing a bound only flips the direction for the next frame, and
    // no step is clamped or skipped.
    for (let i = 1; i < scales.length; i++) expect(Math.abs(scales[i] - scales[i - 1])).toBeCloseTo(0.005, 6);
  });

  it("starts recording as it shows when the server's auto-start switch is on", () => {
    // The switch arrives as the string "true", and recording starts from `onEnable` without a tap.
    const { fx: f } = openWidget({ record_widget_auto_start: "true" });
    expect(f.tool.names()).toContain("recordStart");
  });

  it("leaves no listener on the stage once destroyed", () => {
    const { fx: f, widget } = openWidget();
    const stage = f.layer.test.engine.stage;
    // Checked before the destroy as well, so that the false afterwards means the listener was
    // removed and not that it never existed.
    expect(stage.hasListener(RECORDER_MESSAGE_EVENT)).toBe(true);
    widget.destroy();
    expect(stage.hasListener(RECORDER_MESSAGE_EVENT)).toBe(false);
  });
});
