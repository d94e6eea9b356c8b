/*
 * Tests the recommendation bar and its paging strip, from the first frame to the panel behind its
 * more-games button. The bar helper stages the prefab on a chosen host and hands back the strip
 * and list, or nulls when the bar was destroyed. Paging cases detect a page change as a change of
 * the strip's target _scrollValue, while the others read recorded host and ad calls or look for
 * panels on the stage.
 */
import { afterEach, describe, expect, it } from "vitest";
import { find, tap } from "../../../test/native-card-fixture";
import { createPromoFixture, promoGames, type PromoFixture } from "../../../test/promo-widget-fixture";
import { recommendGamesBarPrefab } from "../../../tools/generators/promo-widget-prefabs";
import { PointerInput } from "../../engine/display/input";
import type { List } from "../../engine/display/list";
import type { DisplayNode } from "../../engine/display/node";
import type { LayerHost, LayerHostFlags } from "../base/layer-hosts";
import type { ServerConfigRecord } from "../base/server-config";
import { MoreGamesPanel } from "./MoreGamesPanel";
import { NO_PROMO_DATA_LINE, RecommendGamesNode } from "./RecommendGamesNode";

let fx: PromoFixture | null = null;
afterEach(() => {
  fx?.layer.dispose();
  fx = null;
});

type Host = [LayerHost, Partial<LayerHostFlags>];
const BROWSER: Host = ["browser", {}];
const OPPO: Host = ["oppo", { IsOPPO: true }];

function bar(host: Host, config: ServerConfigRecord, before?: (f: PromoFixture) => void) {
  const f = (fx = createPromoFixture(host[0], host[1], config));
  before?.(f);
  const root = f.stage(recommendGamesBarPrefab());
  // The bar checks its gate in its first onUpdate, not when enabled, so frames must pass before
  // the result can be read. By then the root may be destroyed, hence the nulls below.
  f.step(2);
  const listView = root.destroyed ? null : find(root, "ListView");
  const strip = listView?.getComponent(RecommendGamesNode) ?? null;
  const list = listView ? (find(listView, "content", "list") as List) : null;
  return { f, root, listView, strip, list };
}

/** The scroll positions, in cells, where the bar rests just before each page change. */
function rests(f: PromoFixture, list: List, strip: RecommendGamesNode, pages: number): number[] {
  // A page of this strip is 4 cells, so singleValue is divided by 4 to express positions in cells.
  const cell = strip.singleValue / 4;
  const out: number[] = [];
  let target = strip._scrollValue;
  // The limit of 3600 frames, one minute, ends the loop with a short list if the strip never
  // pages.
  for (let frame = 0; out.length < pages && frame < 60 * 60; frame++) {
    const before = list.scrollBar.value;
    f.step();
    if (strip._scrollValue !== target) {
      target = strip._scrollValue;
      // Takes the position from before the frame that set the new target, when the bar was still
      // at rest, and rounds it to thousandths so that the lists compare exactly.
      out.push(Math.round((before / cell) * 1000) / 1000);
    }
  }
  return out;
}

/**
 * Sees only direct children of the stage, which is where the button's panel is expected.
 */
const panels = (f: PromoFixture): DisplayNode[] =>
  f.layer.test.engine.stage.children.filter((c) => c.getComponent(MoreGamesPanel));

describe("TQ_RecommendScorllBar and its paging strip", () => {
  it("with 7 games alternates every 2500 ms between its start and its end", () => {
    const { f, list, strip } = bar(BROWSER, { jump_list: promoGames(7) });
    if (!list || !strip) throw new Error("no strip");
    expect(list.array).toHaveLength(7);
    const seen = rests(f, list, strip, 5);
    let frames = 0;
    let target = strip._scrollValue;
    const gaps: number[] = [];
    // The rests helper returned right on a page change, so counting starts at zero there and 450
    // frames hold exactly three changes of 150 frames, or 2500 ms, each.
    for (let i = 0; i < 3 * 150; i++) {
      f.step();
      frames++;
      if (strip._scrollValue !== target) {
        target = strip._scrollValue;
        gaps.push(frames);
        frames = 0;
      }
    }
    // 7 cells with 5 in view: the end is 2 cells on.
    expect(seen.slice(1)).toEqual([2, 0, 2, 0]);
    expect(gaps).toEqual([150, 150, 150]);
  });

  it("with 12 games stops at 0 and 4 cells and at its end, then returns to the start", () => {
    const { f, list, strip } = bar(BROWSER, { jump_list: promoGames(12) });
    if (!list || !strip) throw new Error("no strip");
    // With 12 cells and 5 in view the end is at 7, so the page after 4 goes 3 cells instead of 4.
    // The slice drops the rest before the first page change.
    expect(rests(f, list, strip, 7).slice(1)).toEqual([4, 7, 0, 4, 7, 0]);
  });

  it("a finger held on it holds the paging; a release that never comes holds it 5 s at most", () => {
    const { f, list, strip } = bar(BROWSER, { jump_list: promoGames(12) });
    if (!list || !strip) throw new Error("no strip");
    f.advance(3000);
    const at = list.localToGlobal(40, 40);
    new PointerInput(f.layer.test.engine.stage).pointerDown(0, at.x, at.y);
    const target = strip._scrollValue;
    // The paging time runs on from the last page change, 500 ms before the press.
    f.advance(4000);
    expect([strip.isMouse, strip._scrollValue]).toEqual([true, target]);
    // Completes the 5 s. The page has been overdue since then, so it changes as soon as the hold
    // ends, without another 2500 ms.
    f.advance(1000);
    expect(strip.isMouse).toBe(false);
    expect(strip._scrollValue).not.toBe(target);
  });

  it("reports one show at the bar location, and its cells report under it", () => {
    const { f, list } = bar(BROWSER, { jump_list: promoGames(7) });
    f.step(3);
    expect(f.callsOf("postJumpShow")).toEqual([["isRecommendBar"]]);
    tap(list?.cells[1] as DisplayNode);
    expect(f.callsOf("postDataByLocation")[0]).toEqual(["com.game2", "isRecommendBar", 0]);
  });

  it("on a host whose server sends exactly 6 games it is not shown, while 6 are enough in the browser", () => {
    const config = { jump_list: promoGames(6), is_recommend_bar: "true" };
    // Six games satisfy BANNER_MIN_GAMES, so the bar's absence on OPPO comes from the host's
    // condition and not from that minimum.
    expect(bar(OPPO, config).root.destroyed).toBe(true);
    fx?.layer.dispose();
    const browser = bar(BROWSER, config);
    expect([browser.root.destroyed, browser.listView?.visible]).toEqual([false, true]);
  });

  it("on Douyin it hides without the host's modal; with it, its more-games button opens the modal", () => {
    const config = { jump_list: promoGames(8), is_recommend_bar: "true" };
    const douyin: Host = ["douyin", { IsDouyin: true, IsAndroid: true }];
    const without = bar(douyin, config, (f) => (f.tool.modal = false));
    expect([without.root.destroyed, without.root.visible]).toEqual([false, false]);
    // The next call to bar replaces fx, so this fixture has to be disposed here.
    without.f.layer.dispose();
    const able = bar(douyin, config);
    tap(find(able.root, "ListView", "content", "btn_moregame"));
    expect(able.f.callsOf("showMoreGamesModal")).toHaveLength(1);
    // The host's modal takes the place of the game's own panel; the two must not open together.
    expect(panels(able.f)).toEqual([]);
  });

  it("its more-games button opens the app box on QQ", () => {
    const { f, root } = bar(["qq", { IsQQ: true }], { jump_list: promoGames(8), is_recommend_bar: "true" });
    tap(find(root, "ListView", "content", "btn_moregame"));
    // Expects a single ShowAppBox call with true as its only argument.
    expect(f.adCalls.filter((c) => c.name === "ShowAppBox").map((c) => c.args)).toEqual([[true]]);
  });

  it("its more-games button opens the panel over everything, which goes for good when closed", () => {
    const { f, root } = bar(BROWSER, { jump_list: promoGames(7) });
    const button = find(root, "ListView", "content", "btn_moregame");
    tap(button);
    const [panel] = panels(f);
    expect(panel.zOrder).toBe(10999);
    // The panel is on the stage right after the tap, but its visibility is checked only after two
    // frames.
    f.step(2);
    expect(panel.visible).toBe(true);
    tap(find(panel, "Panel", "btnClose"));
    expect(panel.destroyed).toBe(true);
    tap(button);
    tap(button);
    // One panel at a time: the bar's earlier panel gives way to the new one.
    expect(panels(f)).toHaveLength(1);
  });

  it("without games its more-games button only logs", () => {
    const { f, strip } = bar(BROWSER, { jump_list: promoGames(7) });
    const lines: string[] = [];
    f.manager.showLog = (message: unknown) => void lines.push(String(message));
    // Emptied after the strip was fed, so the button must read the jump list at the time of the
    // press and not rely on the games given at init.
    (f.tool.config as ServerConfigRecord).jump_list = [];
    strip?.onMoreGame();
    expect(lines).toContain(NO_PROMO_DATA_LINE);
    expect(panels(f)).toEqual([]);
  });
});
