/*
 * Tests a single promo cell, built from the strips' template on a fixture for a chosen host.
 * `cellOn` puts the cell on the stage, gives it an entry and steps one frame; the tests then read
 * its nodes or press it. What a press does is judged by the ordered calls recorded on the
 * fixture's `tool`, with the `init` calls filtered out. The fixture is shared through one variable
 * and its layer is disposed after each test.
 */
import { afterEach, describe, expect, it } from "vitest";
import { find, tap } from "../../../test/native-card-fixture";
import { createPromoFixture, type PromoFixture } from "../../../test/promo-widget-fixture";
import type { DisplayNode } from "../../engine/display/node";
import type { Label } from "../../engine/display/label";
import type { Picture } from "../../engine/display/picture";
import { Prefab, PREFAB_VERSION } from "../../engine/layout/prefab";
import { gameItemCell } from "../../../tools/generators/promo-widget-prefabs";
import type { LayerHost, LayerHostFlags } from "../base/layer-hosts";
import type { JumpListEntry } from "../base/server-config";
import { GameItem, RED_POINT_MAX, RED_POINT_MIN } from "./GameItem";

let fx: PromoFixture | null = null;
afterEach(() => {
  fx?.layer.dispose();
  fx = null;
});

type Host = [LayerHost, Partial<LayerHostFlags>];
const OPPO: Host = ["oppo", { IsOPPO: true }];

/** A cell from the strips' template, on the stage, given the entry. */
function cellOn(host: Host, entry: JumpListEntry): { f: PromoFixture; node: DisplayNode; item: GameItem } {
  // The assignment also fills the shared `fx`, so the cleanup can dispose the layer even if
  // building the cell throws.
  const f = (fx = createPromoFixture(host[0], host[1]));
  const node = new Prefab({ version: PREFAB_VERSION, root: gameItemCell() }, "cell").create();
  f.layer.test.engine.stage.addChild(node);
  const item = node.getComponent(GameItem);
  if (!item) throw new Error("the cell has no GameItem");
  item.init(entry, "isRecommendBar");
  f.step();
  return { f, node, item };
}

const GAME: JumpListEntry = { appid: "com.a", name: "超级跑酷", icon: "a.png", is_jump: "true" };
/**
 * The cast is unchecked, so this is meant for nodes that are labels.
 */
const text = (node: DisplayNode, name: string): string => (find(node, name) as Label).text;

describe("GameItem", () => {
  // Four characters fit whole; a fifth makes the name its first four characters plus three dots.
  it.each([
    ["超级跑酷", "超级跑酷"],
    ["超级跑酷王", "超级跑酷..."],
  ])("shows the name %s as %s on the label and its shadow, and the icon", (name, shown) => {
    const { node } = cellOn(OPPO, { ...GAME, name });
    expect([text(node, "label"), text(node, "LabelShadow")]).toEqual([shown, shown]);
    expect((find(node, "iconBox", "icon") as Picture).skin).toBe("a.png");
  });

  // "1" shows a still point and "2" a pulsing one; "0" and a missing value both hide it.
  it.each([
    ["1", true, false],
    ["2", true, true],
    ["0", false, false],
    [undefined, false, false],
  ])("red %s: the point shows %s and pulses %s between 0.8 and 1.2", (red, shows, pulses) => {
    const { f, node } = cellOn(OPPO, { ...GAME, red });
    const dot = find(node, "redpoint");
    expect(dot.visible).toBe(shows);
    const scales: number[] = [];
    // At 0.01 a frame, a pulse from 1 through both bounds and back takes 20 + 40 + 20 = 80 frames,
    // so 120 samples are sure to include both turns.
    for (let i = 0; i < 120; i++) {
      f.step();
      scales.push(dot.scaleX);
    }
    if (pulses) {
      // One step of 0.01 a frame, turning at the bounds.
      expect(Math.max(...scales)).toBeGreaterThanOrEqual(RED_POINT_MAX - 1e-9);
      // The pulse may pass a bound by up to one step of 0.01 before it turns, and the extra 0.001
      // leaves room for rounding. The 1e-9 in the neighbouring checks serves the same purpose.
      expect(Math.max(...scales)).toBeLessThan(RED_POINT_MAX + 0.011);
      expect(Math.min(...scales)).toBeLessThanOrEqual(RED_POINT_MIN + 1e-9);
      expect(Math.min(...scales)).toBeGreaterThan(RED_POINT_MIN - 0.011);
      expect(Math.abs(scales[1] - scales[0])).toBeCloseTo(0.01, 6);
    } else {
      expect(scales.every((s) => s === 1)).toBe(true);
    }
  });

  it("a press reports the press, jumps and reports the jump under its location; given data three times it still jumps once", () => {
    const { f, node, item } = cellOn(OPPO, GAME);
    // `cellOn` has already given the entry once, so these two calls make three. If each `init`
    // added another press listener, the list below would hold repeated reports and jumps.
    item.init(GAME, "isRecommendBar");
    item.init(GAME, "isRecommendBar");
    tap(node);
    // The order matters too: the report ending in 0 goes out before the jump, the one ending in 1
    // after it.
    expect(f.tool.calls.filter((c) => c.name !== "init").map((c) => [c.name, ...c.args])).toEqual([
      ["postDataByLocation", "com.a", "isRecommendBar", 0],
      ["navigateToGame", "com.a"],
      ["postDataByLocation", "com.a", "isRecommendBar", 1],
    ]);
  });

  it("a failed jump sends the press report only; an entry without appid sends the press report and opens nothing", () => {
    const { f, node, item } = cellOn(OPPO, GAME);
    f.tool.jumpAnswer = false;
    tap(node);
    // The same cell gets a second entry and another location. Its press must be reported under the
    // new location, with an empty string for the missing appid and no jump attempt.
    item.init({ name: "无id", is_jump: "true" }, "isTqBanner");
    tap(node);
    expect(f.tool.calls.filter((c) => c.name !== "init").map((c) => [c.name, ...c.args])).toEqual([
      ["postDataByLocation", "com.a", "isRecommendBar", 0],
      ["navigateToGame", "com.a"],
      ["postDataByLocation", "", "isTqBanner", 0],
    ]);
  });

  it("on Douyin a press opens the host's more-games modal and sends no report", () => {
    // The entry has an appid and would jump on OPPO, so the single call expected here shows that
    // the host decides, not the entry.
    const { f, node } = cellOn(["douyin", { IsDouyin: true }], GAME);
    tap(node);
    expect(f.tool.names().filter((n) => n !== "init")).toEqual(["showMoreGamesModal"]);
  });

  it.each([
    [
      "on WeChat shows the QR picture and reports the jump at once",
      ["wechat", { IsWechat: true }] as Host,
      true,
    ],
    ["elsewhere only logs after the press report", OPPO, false],
  ])("a QR-code entry %s", (_case, host, wechat) => {
    // `is_jump` is "false" here, so although the entry has an appid, no `navigateToGame` is
    // expected on either host.
    const { f, node } = cellOn(host, { appid: "com.qr", is_jump: "false", qr_code: "qr.png" });
    tap(node);
    const expected = wechat
      ? [
          ["postDataByLocation", "com.qr", "isRecommendBar", 0],
          ["previewImage", "qr.png"],
          ["postDataByLocation", "com.qr", "isRecommendBar", 1],
        ]
      : [["postDataByLocation", "com.qr", "isRecommendBar", 0]];
    expect(f.tool.calls.filter((c) => c.name !== "init").map((c) => [c.name, ...c.args])).toEqual(expected);
  });

  it("once destroyed it ignores frames: its red point stands still", () => {
    const { f, node, item } = cellOn(OPPO, { ...GAME, red: "2" });
    // The point is looked up before the node is destroyed, and its scale is read afterwards as the
    // baseline. Ten more frames would move a live pulse by about 0.1, too few to swing back to the
    // same value by chance.
    const dot = find(node, "redpoint");
    node.destroy();
    const scale = dot.scaleX;
    f.step(10);
    expect(item.isDestroy).toBe(true);
    expect(dot.scaleX).toBe(scale);
  });
});
