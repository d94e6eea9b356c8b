/*
 * Checks the more-games button, the panel it opens and the helping hand by staging generated
 * prefabs and moving a test clock on. `widget` builds a fixture, lets the test prepare it, stages
 * the button and runs a frame; the panel and hand tests stage their prefabs themselves. Results
 * are read from node positions and visibility, and from the calls the fixture recorded on the ad
 * manager and host tool. The module-level `fx` holds the newest fixture, which `afterEach`
 * disposes of, so a test that builds two has to dispose of the first itself.
 */
import { afterEach, describe, expect, it } from "vitest";
import { find, tap } from "../../../test/native-card-fixture";
import { createPromoFixture, promoGames, type PromoFixture } from "../../../test/promo-widget-fixture";
import {
  helpHandPrefab,
  moreGamesPanelPrefab,
  moreGamesWidgetPrefab,
} from "../../../tools/generators/promo-widget-prefabs";
import { Box } from "../../engine/display/box";
import { PointerInput } from "../../engine/display/input";
import type { DisplayNode } from "../../engine/display/node";
import { PointerType } from "../../engine/display/pointer-event";
import type { Picture } from "../../engine/display/picture";
import type { LayerHost, LayerHostFlags } from "../base/layer-hosts";
import type { ServerConfigRecord } from "../base/server-config";
import { MoreGamesPanel, SLIDE_IN_MS, SLIDE_OUT_MS } from "./MoreGamesPanel";

let fx: PromoFixture | null = null;
afterEach(() => {
  fx?.layer.dispose();
  fx = null;
});

type Host = [LayerHost, Partial<LayerHostFlags>];
const BROWSER: Host = ["browser", {}];

/**
 * `before` runs ahead of staging because the button settles its visibility in onEnable, as it
 * reaches the stage; tool settings made there are in place by then.
 */
function widget(host: Host, config: ServerConfigRecord, before?: (f: PromoFixture) => void) {
  const f = (fx = createPromoFixture(host[0], host[1], config));
  before?.(f);
  const root = f.stage(moreGamesWidgetPrefab());
  f.step();
  return { f, root, button: find(root, "Btn_MoreGames") };
}

/**
 * Looks for the script rather than a node name, since the grid and side prefabs carry different
 * names, and among the stage's direct children, where the opener adds the panel.
 */
const panels = (f: PromoFixture): DisplayNode[] =>
  f.layer.test.engine.stage.children.filter((c) => c.getComponent(MoreGamesPanel));

describe("MoreGamesWidget", () => {
  // The skin counts as 2 both as a number and as text. With no skin set, the comparison falls back
  // to NaN, which equals nothing, so the grid panel opens without a slide.
  it.each([
    [2, "MoreGamesPanel1", true],
    ["2", "MoreGamesPanel1", true],
    [1, "MoreGamesPanel", false],
    [undefined, "MoreGamesPanel", false],
  ])("more_game_skin %s opens %s (sliding in from the left: %s)", (skin, name, slides) => {
    const { f, button } = widget(BROWSER, { jump_list: promoGames(9), more_game_skin: skin });
    tap(button);
    const [panel] = panels(f);
    // The z-order is the panel's layer plus the stage offset: 9999 + 1000 = 10999.
    expect([panel.name, panel.visible, panel.zOrder]).toEqual([name, true, 10999]);
    const inner = find(panel, "Panel");
    if (slides) {
      // show() puts the panel at -width within the tap itself, so the start position can be read
      // before a frame runs.
      expect(inner.x).toBe(-inner.width);
      f.advance(SLIDE_IN_MS / 2);
      // circOut is fast at first: at half time it has covered sqrt(1 - 0.25), about 0.87 of the
      // way, so x is near -0.13 of the width, well past the middle but short of 0.
      expect(inner.x).toBeGreaterThan(-inner.width / 2);
      expect(inner.x).toBeLessThan(0);
      // The 20 ms on top let the last frame land beyond the tween's end despite whole-frame steps.
      f.advance(SLIDE_IN_MS / 2 + 20);
      expect(inner.x).toBe(0);
    } else {
      // The grid panel stays where its prefab puts it, so x is compared with its own start rather
      // than with 0.
      const x = inner.x;
      f.advance(SLIDE_IN_MS);
      expect(inner.x).toBe(x);
    }
  });

  it.each([
    [
      "QQ opens the app box",
      ["qq", { IsQQ: true }] as Host,
      (f: PromoFixture) => f.adCalls.filter((c) => c.name === "ShowAppBox").map((c) => c.args),
      [[true]],
    ],
    [
      "Douyin opens the host's modal",
      ["douyin", { IsDouyin: true, IsAndroid: true }] as Host,
      (f: PromoFixture) => f.callsOf("showMoreGamesModal"),
      [[]],
    ],
    [
      "4399 opens the host's recommendation",
      ["4399", { Is4399: true }] as Host,
      (f: PromoFixture) => f.callsOf("showRecommendGames"),
      [[]],
    ],
    [
      "the native shell in more-games mode 1 opens the shell's page",
      ["native", { IsNativeAndroid: true, IsAndroid: true }] as Host,
      (f: PromoFixture) => f.callsOf("showNativeMoreGames"),
      [[]],
    ],
  ])("on %s and never the layer's panel", (_case, host, calls, expected) => {
    // Nine games are in the jump list, so the panel could open; its absence shows that the host
    // branch returned first. The mode is set for all four hosts, but the button reads it on the
    // native shell alone.
    const { f, button } = widget(host, { jump_list: promoGames(9), is_more_game: "true" }, (g) => {
      g.tool.moreGameShowType = 1;
    });
    f.manager.showLog = () => {};
    // The gates of these hosts differ; the button's own rules are what is under test here.
    (f.manager as unknown as { isShowMoreGamesSidePanel: () => boolean }).isShowMoreGamesSidePanel = () =>
      true;
    tap(button);
    // An expected `[[]]` means one call without arguments, and `[[true]]` one call with `true`; a
    // second call would fail the test too.
    expect(calls(f)).toEqual(expected);
    expect(panels(f)).toEqual([]);
  });

  it("on 4399 the button shows without its red point; elsewhere the point pulses from 1 to 0.5 and back in 100 frames", () => {
    // No jump list is given here: 4399 shows the button without one.
    const on4399 = widget(["4399", { Is4399: true }], {});
    expect([on4399.button.visible, find(on4399.button, "redpoint").visible]).toEqual([true, false]);
    // The next `widget` call overwrites `fx`, and `afterEach` would then no longer reach this
    // fixture.
    on4399.f.layer.dispose();
    const { f, button } = widget(BROWSER, { jump_list: promoGames(3) });
    const dot = find(button, "redpoint");
    expect([button.visible, dot.visible]).toEqual([true, true]);
    const scales: number[] = [];
    for (let i = 0; i < 100; i++) {
      f.step();
      scales.push(dot.scaleX);
    }
    // 0.01 a frame: down to 0.5 in 50 frames and up again in 50 (a frame more where sums of 0.01 round).
    expect(Math.min(...scales)).toBeGreaterThan(0.485);
    expect(Math.min(...scales)).toBeLessThanOrEqual(0.5 + 1e-9);
    // `widget` has already run one frame before the sampling, so the low point can fall at index
    // 48 instead of 49.
    expect(scales.indexOf(Math.min(...scales))).toBeGreaterThanOrEqual(48);
    expect(Math.abs((scales.at(-1) ?? 0) - 1)).toBeLessThanOrEqual(0.021);
  });

  it("without games it hides itself", () => {
    const { root } = widget(BROWSER, { jump_list: [] });
    expect(root.visible).toBe(false);
  });

  // Without the slide switch, close() destroys the panel inside the tap, so no frame is needed
  // before the check. The two taps that follow open a panel and then replace it, since the opener
  // destroys the previous one first.
  it("a closed panel goes from the stage; pressing again gives one panel, never an old hidden one beside it", () => {
    const { f, button } = widget(BROWSER, { jump_list: promoGames(9) });
    tap(button);
    const [first] = panels(f);
    f.step(2);
    tap(find(first, "Panel", "btnClose"));
    expect(first.destroyed).toBe(true);
    tap(button);
    tap(button);
    expect(panels(f)).toHaveLength(1);
  });

  it("with the slide switch at 2 the close slides the panel out in 1000 ms, then it goes", () => {
    const { f, button } = widget(BROWSER, {
      jump_list: promoGames(9),
      more_game_skin: 2,
      more_game_close_slide: "2",
    });
    tap(button);
    const [panel] = panels(f);
    // Lets the slide-in finish, so the close starts from x = 0.
    f.advance(SLIDE_IN_MS + 50);
    const inner = find(panel, "Panel");
    tap(find(inner, "btnClose"));
    f.advance(SLIDE_OUT_MS / 2);
    // quadInOut is at half its way at half time, so x is about -width / 2. The panel still exists
    // because it is destroyed in the tween's completion callback.
    expect([panel.destroyed, inner.x < 0, inner.x > -inner.width]).toEqual([false, true, true]);
    f.advance(SLIDE_OUT_MS / 2 + 50);
    expect(panel.destroyed).toBe(true);
  });
});

describe("MoreGamesPanel", () => {
  // The panel is staged without the button. On the 2340-wide stage its scale comes to 2340 / 1920
  // * 0.6 = 0.73125.
  it("hides the home banner, reports its show once and draws the logos of the games that have one", () => {
    const games = promoGames(6);
    // The third game loses its logo, which is why the third cell is the hidden one below.
    delete games[2].logo;
    const f = (fx = createPromoFixture("browser", {}, { jump_list: games }));
    const root = f.stage(moreGamesPanelPrefab());
    const panel = root.getComponent(MoreGamesPanel);
    expect(root.visible).toBe(false);
    panel?.init(games);
    panel?.show();
    // init() merely marks the data as changed; the next onUpdate fills the list and reports the
    // show. The second frame proves that the report is not repeated.
    f.step(2);
    expect(f.adCalls.map((c) => [c.name, ...c.args])).toEqual([["HideBanner", 1]]);
    expect(f.callsOf("postJumpShow")).toEqual([["isMoreGame"]]);
    const cells = (find(root, "Panel", "GameList") as unknown as { cells: DisplayNode[] }).cells;
    expect(cells.map((c) => c.visible)).toEqual([true, true, false, true, true, true]);
    expect((find(cells[0], "icon") as Picture).skin).toBe("logo1.png");
    tap(cells[1]);
    expect(f.callsOf("postDataByLocation")[0]).toEqual(["com.game2", "isMoreGame", 0]);
    // Scaled to the window; its shade covers the stage.
    expect(find(root, "Panel").scaleX).toBeCloseTo((2340 / 1920) * 0.6, 6);
    expect([find(root, "Mask").width, find(root, "Mask").height]).toEqual([2340, 1080]);
  });

  it("its shade takes the taps beside the panel: the game beneath gets none", () => {
    const f = (fx = createPromoFixture("browser", {}, { jump_list: promoGames(3) }));
    // A box as large as the stage, added before the panel and so beneath it, stands in for the
    // game.
    const game = new Box();
    game.size(2340, 1080);
    let gameTaps = 0;
    game.on(PointerType.Click, null, () => gameTaps++);
    f.layer.test.engine.stage.addChild(game);
    const root = f.stage(moreGamesPanelPrefab());
    const panel = root.getComponent(MoreGamesPanel);
    panel?.init(promoGames(3));
    panel?.show();
    f.step(2);
    const input = new PointerInput(f.layer.test.engine.stage);
    input.pointerDown(0, 30, 30);
    input.pointerUp(0, 30, 30);
    // The tap on the shade neither reaches the game nor closes the panel.
    expect([gameTaps, root.visible]).toEqual([0, true]);
  });

  // Staging is enough here: the banner is dealt with in onAwake, before init() or show().
  it("on the native shell it leaves the banner alone", () => {
    const f = (fx = createPromoFixture("native", { IsNativeAndroid: true, IsAndroid: true }, {}));
    f.stage(moreGamesPanelPrefab());
    expect(f.adCalls).toEqual([]);
  });
});

describe("HelpHandAction", () => {
  it("placed at (x, y) moves to (x + 50, y + 50) in 300 ms, then swings to (x - 50, y - 50); after disable it stands still", () => {
    const f = (fx = createPromoFixture("browser", {}, {}));
    const hand = f.prefab(helpHandPrefab()).create();
    // The position is set before the hand joins the stage, as the swing is measured from the place
    // it has then.
    hand.pos(400, 300);
    f.layer.test.engine.stage.addChild(hand);
    f.advance(300);
    expect([hand.x, hand.y]).toEqual([450, 350]);
    f.advance(300);
    expect([hand.x, hand.y]).toEqual([350, 250]);
    f.advance(300);
    expect([hand.x, hand.y]).toEqual([450, 350]);
    // Stops halfway through a 300 ms leg, so the removal has to halt a move in progress; the 600
    // ms afterwards would cover two more legs.
    f.advance(150);
    hand.removeSelf();
    const still = [hand.x, hand.y];
    f.advance(600);
    expect([hand.x, hand.y]).toEqual(still);
  });
});
