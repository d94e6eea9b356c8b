/*
 * Tests the bottom banner together with its endless strip, on a simulated stage with a recorded
 * host and ad layer. The banner helper builds a fixture for a host and config, stages the prefab,
 * steps one frame and returns the parts the cases read. Strip cases watch the scroll bar and the
 * strip's target _scrollValue frame by frame; banner cases check gates, reports and replacement.
 * The latest fixture is kept in fx, and afterEach disposes it.
 */
import { afterEach, describe, expect, it } from "vitest";
import { find, tap } from "../../../test/native-card-fixture";
import { createPromoFixture, promoGames, type PromoFixture } from "../../../test/promo-widget-fixture";
import { recommendGamesBannerPrefab } from "../../../tools/generators/promo-widget-prefabs";
import { PointerInput } from "../../engine/display/input";
import type { List } from "../../engine/display/list";
import type { DisplayNode } from "../../engine/display/node";
import type { LayerHost, LayerHostFlags } from "../base/layer-hosts";
import type { ServerConfigRecord } from "../base/server-config";
import { TQ_ListView } from "./TQ_ListView";

/**
 * Holds one fixture only. A case that builds a second must dispose the first itself, since
 * afterEach reaches just the latest.
 */
let fx: PromoFixture | null = null;
afterEach(() => {
  fx?.layer.dispose();
  fx = null;
});

type Host = [LayerHost, Partial<LayerHostFlags>];
const BROWSER: Host = ["browser", {}];
const OPPO: Host = ["oppo", { IsOPPO: true }];

interface Banner {
  f: PromoFixture;
  root: DisplayNode;
  listView: DisplayNode;
  list: List;
  strip: TQ_ListView;
}

function banner(host: Host, config: ServerConfigRecord, before?: (f: PromoFixture) => void): Banner {
  const f = (fx = createPromoFixture(host[0], host[1], config));
  // The hook runs before the prefab is staged, so changes to the fake host are in place when the
  // banner checks its gate in onEnable.
  before?.(f);
  const root = f.stage(recommendGamesBannerPrefab());
  f.step();
  const listView = find(root, "ListView");
  const strip = listView.getComponent(TQ_ListView);
  if (!strip) throw new Error("no strip");
  return { f, root, listView, list: find(listView, "content", "list") as List, strip };
}

const position = (list: List): number => list.scrollBar.value;

/** A finger put down on the middle of the strip once it has stepped a while, then dragged left by `dx`. */
function drag(b: Banner, dx: number): { input: PointerInput; x: number; y: number } {
  // The 2500 ms let the strip make steps first, so the press lands on a strip that has left its
  // starting place. The finger moves 40 units and then on to dx, which gives the drag two moves
  // instead of one jump.
  b.f.advance(2500);
  const at = b.list.localToGlobal(b.list.width / 2, b.list.height / 2);
  const input = new PointerInput(b.f.layer.test.engine.stage);
  input.pointerDown(0, at.x, at.y);
  input.pointerMove(0, at.x - 40, at.y);
  input.pointerMove(0, at.x - dx, at.y);
  return { input, x: at.x - dx, y: at.y };
}
const shows = (f: PromoFixture): unknown[] => f.callsOf("postJumpShow").map((a) => a[0]);

describe("TQ_RecommendGamesBanner and its endless strip", () => {
  it("with 6 games builds 12 rows and steps one cell every 1000 ms; the jumps between the copies are never seen", () => {
    const { f, list, strip } = banner(BROWSER, { jump_list: promoGames(6) });
    expect(list.array).toHaveLength(12);
    expect((list.array as { id: number }[]).map((r) => r.id)).toEqual([0, 1, 2, 3, 4, 5, 0, 1, 2, 3, 4, 5]);
    const cell = strip.singleValue;
    // A jump between the copies moves the scroll bar by whole rounds of 6 cells, and the remainder
    // hides that. Rows 2 and 8 hold the same game: at a cell of 180, positions 360 and 1440 both
    // give 2.
    expect(cell).toBeCloseTo(180, 6);
    // What the player sees: the strip's place within one copy of the games.
    const seen = (): number => (((position(list) / cell) % 6) + 6) % 6;
    let last = seen();
    const stepFrames: number[] = [];
    let lastTarget = strip._scrollValue;
    const restsBeforeSteps: number[] = [];
    // 900 frames are 15 seconds at 60 frames a second, enough steps to pass through all 6 games
    // twice and so to meet the jumps.
    for (let frame = 1; frame <= 60 * 15; frame++) {
      const before = seen();
      f.step();
      const now = seen();
      let moved = now - last;
      // Going from 5.95 to 0 gives -5.95, which becomes 0.05 after adding 6. A real move backwards
      // of less than 3 cells is not corrected and fails the next check.
      if (moved < -3) moved += 6; // from the last game round to the first, which follow each other
      expect(moved).toBeGreaterThanOrEqual(-1e-6);
      // At no more than 10 units a frame a 180-unit cell takes at least 18 frames, so a visible
      // leap would fail here.
      expect(moved * cell).toBeLessThanOrEqual(10 + 1e-6);
      last = now;
      if (strip._scrollValue !== lastTarget) {
        stepFrames.push(frame);
        restsBeforeSteps.push(before);
        lastTarget = strip._scrollValue;
      }
      // Every cell in view has a game.
      const first = Math.floor(position(list) / cell + 1e-9);
      for (let i = first; i < first + 5; i++)
        expect((list.array[i] as { gameData?: unknown }).gameData).toBeTruthy();
    }
    // Counts frames from one change of target to the next; the wait before the first step is left
    // out. 60 frames are 1000 ms.
    const gaps = stepFrames.slice(1).map((frame, i) => frame - stepFrames[i]);
    expect(gaps.length).toBeGreaterThan(12);
    expect(new Set(gaps)).toEqual(new Set([60]));
    // Between two steps the strip advances exactly one cell and rests on its edge.
    const rests = restsBeforeSteps.slice(1);
    for (const [i, rest] of rests.entries()) {
      expect(rest % 1).toBeCloseTo(0, 6);
      // Adding 6 before the remainder handles the wrap: a rest at 0 after one at 5 gives (0 - 5 +
      // 6) % 6 = 1.
      if (i > 0) expect((rest - rests[i - 1] + 6) % 6).toBeCloseTo(1, 6);
    }
  });

  it("a finger held on it stops the steps; the release lines it up on the next cell edge and the next step comes 1000 ms later", () => {
    const b = banner(BROWSER, { jump_list: promoGames(8) });
    const { f, root, list, strip } = b;
    const { input, x, y } = drag(b, 97);
    const held = position(list);
    // Three step intervals pass under the finger, so a timer that ignored the press would show.
    f.advance(3000);
    expect(position(list)).toBe(held);
    input.pointerUp(0, x, y);
    const released = position(list);
    // Read without stepping a frame, so the release itself must set the new target. The checks
    // below place it on a cell edge, more than 0 and at most one cell ahead.
    const target = strip._scrollValue;
    expect(target % strip.singleValue).toBeCloseTo(0, 6);
    expect(target - released).toBeGreaterThan(0);
    expect(target - released).toBeLessThanOrEqual(strip.singleValue + 1e-6);
    // The glide is over within 900 ms and the target has not changed; the further 200 ms cross the
    // 1000 ms mark counted from the release.
    f.advance(900);
    expect(position(list)).toBeCloseTo(target, 6);
    expect(strip._scrollValue).toBe(target);
    f.advance(200);
    expect(strip._scrollValue).not.toBe(target);
    expect(root.destroyed).toBe(false);
  });

  it.each<[string, (input: PointerInput, x: number, y: number) => void]>([
    ["a release above the strip", (input, x) => input.pointerUp(0, x, 20)],
    ["a release beside the strip, off the banner", (input, _x, y) => input.pointerUp(0, 2330, y)],
    ["a cancelled pointer", (input) => input.pointerCancel(0)],
  ])("a drag that ends with %s lets the strip step again", (_what, end) => {
    // A function, because the fixture behind fx does not exist until banner runs on the next line.
    const stage = (): DisplayNode => fx?.layer.test.engine.stage as DisplayNode;
    const b = banner(BROWSER, { jump_list: promoGames(8) });
    const { f, root, strip } = b;
    const { input, x, y } = drag(b, 60);
    // Takes the finger off the strip before the end of the drag, so the strip has to learn of the
    // release or cancel from the stage, not from its own area.
    input.pointerMove(0, x, 20);
    end(input, x, y);
    expect(strip.isMouse).toBe(false);
    const target = strip._scrollValue;
    f.advance(1100);
    expect(strip._scrollValue).not.toBe(target);
    // Gone with the banner: nothing of it listens on the stage.
    root.destroy();
    expect(stage().hasListener("pointerup") || stage().hasListener("pointercancel")).toBe(false);
  });

  it("a release anywhere along the strip keeps what the player sees and aims the next glide at the next cell edge", () => {
    const { list, strip } = banner(BROWSER, { jump_list: promoGames(7) });
    const cell = strip.singleValue;
    const max = list.scrollBar.max;
    // Steps of 0.37 cell sample the whole scroll range at many different offsets within a cell,
    // including 0, where the next edge is a full cell away.
    for (let pos = 0; pos <= max; pos += cell * 0.37) {
      list.scrollBar.value = pos;
      const look = (pos / cell) % 7;
      strip.onDown();
      strip.onUp();
      const now = list.scrollBar.value;
      // The value itself may change by whole rounds of 7 cells, but its place within a round must
      // stay: 8.14 and 1.14 cells look the same.
      expect(((now / cell) % 7) - look).toBeCloseTo(0, 6);
      expect(now).toBeLessThanOrEqual(max);
      expect(strip._scrollValue - now).toBeGreaterThan(0);
      expect(strip._scrollValue - now).toBeLessThanOrEqual(cell + 1e-6);
      expect((strip._scrollValue / cell) % 1).toBeCloseTo(0, 6);
    }
  });

  // Five is one short of BANNER_MIN_GAMES. Unlike a closed gate, too few games leave the root
  // alive on the stage with only its ListView hidden.
  it.each([
    ["no list", {}],
    ["an empty list", { jump_list: [] }],
    ["5 games", { jump_list: promoGames(5) }],
  ])("with %s the strip stays hidden on the stage and no show is reported", (_case, config) => {
    const { f, root, listView } = banner(BROWSER, config);
    f.step(5);
    expect([root.destroyed, root.onStage, listView.visible]).toEqual([false, true, false]);
    expect(shows(f)).toEqual([]);
  });

  it("a closed gate destroys the banner", () => {
    // Built by hand, as the banner helper goes on to look for the strip inside a root that is gone
    // here.
    const f = (fx = createPromoFixture(
      "oppo",
      { IsOPPO: true },
      { jump_list: promoGames(8), is_bottom_banner_list: "false" },
    ));
    const root = f.stage(recommendGamesBannerPrefab());
    expect(root.destroyed).toBe(true);
  });

  it("on Douyin it hides when the host cannot show its more-games modal, and shows when it can", () => {
    const config = { jump_list: promoGames(8), is_bottom_banner_list: "true" };
    const douyin: Host = ["douyin", { IsDouyin: true, IsAndroid: true }];
    const without = banner(douyin, config, (f) => (f.tool.modal = false));
    expect([without.root.destroyed, without.root.visible, shows(without.f)]).toEqual([false, false, []]);
    without.f.layer.dispose();
    const able = banner(douyin, config);
    expect([able.root.visible, able.listView.visible, shows(able.f)]).toEqual([true, true, ["isTqBanner"]]);
  });

  it("on OPPO it reports its show, counts a show of the layer's banner and hides the host's banner ad", () => {
    const { f, root, listView } = banner(OPPO, { jump_list: promoGames(6), is_bottom_banner_list: "true" });
    expect(listView.visible).toBe(true);
    expect(shows(f)).toEqual(["isTqBanner"]);
    expect(f.callsOf("countTqBannerShowCount")).toHaveLength(1);
    // The exact list also shows that no other ad call was made.
    expect(f.adCalls.map((c) => c.name)).toEqual(["hideKyxBanner"]);
    // Scaled to the window and pinned to the bottom-left corner.
    expect(root.scaleX).toBeCloseTo((2340 / 1920) * 0.7, 6);
    expect([root.left, root.bottom]).toEqual([0, 0]);
  });

  it("its cells draw their games and open them under the bottom-banner location", () => {
    const { f, list } = banner(OPPO, { jump_list: promoGames(6), is_bottom_banner_list: "true" });
    f.step();
    const first = list.cells[0];
    expect((find(first, "label") as unknown as { text: string }).text).toBe("游戏1");
    tap(first);
    // One tap makes two reports for the same game and location, in this order.
    expect(f.callsOf("postDataByLocation")).toEqual([
      ["com.game1", "isTqBanner", 0],
      ["com.game1", "isTqBanner", 1],
    ]);
  });

  it("the close button removes the strip for good; the next showRecommendGamesBanner makes a fresh banner in place of the old", () => {
    const f = (fx = createPromoFixture("browser", {}, { jump_list: promoGames(6) }));
    f.layer.config.otherconfig.recommendGamesBanner = f.prefab(recommendGamesBannerPrefab());
    expect(f.manager.showRecommendGamesBanner()).toBe(true);
    const old = f.manager._recommendGamesBanner as DisplayNode;
    f.step(2);
    tap(find(old, "ListView", "content", "btn_close"));
    // Closing takes away only the ListView child; the banner's root stays on the stage until the
    // next show destroys it.
    expect(old.getChildByName("ListView")).toBeNull();
    expect(old.onStage).toBe(true);
    f.manager.showRecommendGamesBanner();
    const fresh = f.manager._recommendGamesBanner as DisplayNode;
    f.step(2);
    expect([old.destroyed, fresh === old, find(fresh, "ListView").visible]).toEqual([true, false, true]);
    expect(fresh.zOrder).toBe(1999);
  });
});
