/*
 * Stages the generated prefab of the vertical column on a promo fixture and checks what its cells
 * show, how they shake and what a click sends to the host. The panel helper builds the fixture,
 * lets a test change it, trims the cells and stages the root, in that order. Time moves just when
 * a test advances or steps the fixture, so refills and shakes can be read at exact points. The
 * fixture is shared through fx so that it can be disposed after each test.
 */
import { afterEach, describe, expect, it } from "vitest";
import { find, tap } from "../../../test/native-card-fixture";
import { createPromoFixture, promoGames, type PromoFixture } from "../../../test/promo-widget-fixture";
import { verticalRecommentPanelPrefab } from "../../../tools/generators/promo-widget-prefabs";
import type { Label } from "../../engine/display/label";
import type { DisplayNode } from "../../engine/display/node";
import type { LayerHost, LayerHostFlags } from "../base/layer-hosts";
import type { JumpListEntry, ServerConfigRecord } from "../base/server-config";
import { StorageKeys } from "../base/storage-keys";
import { VERTICAL_REFILL_MS } from "./VerticalRecommentPanel";

let fx: PromoFixture | null = null;
afterEach(() => {
  fx?.layer.dispose();
  fx = null;
});

type Host = [LayerHost, Partial<LayerHostFlags>];
const BROWSER: Host = ["browser", {}];

/** The panel with `cells` cells of the prefab's column. */
function panel(
  config: ServerConfigRecord,
  cells = 4,
  host: Host = BROWSER,
  before?: (f: PromoFixture) => void,
) {
  const f = (fx = createPromoFixture(host[0], host[1], config));
  // Runs before staging, because the panel reads its gate and its games as it is staged.
  before?.(f);
  const data = verticalRecommentPanelPrefab();
  const box = data.root.child?.[0]?.child?.find((c) => c.props?.name === "RecommendGamesNode");
  // The cells are cut from the prefab data, not from the staged nodes, because the panel collects
  // its items when it wakes.
  if (box?.child) box.child = box.child.slice(0, cells);
  const root = f.stage(data);
  // A panel without games destroys itself while being staged, so there are no cells to look up
  // then.
  const items = root.destroyed ? [] : find(root, "panel", "RecommendGamesNode").children;
  return { f, root, items };
}

const names = (items: readonly DisplayNode[]): string[] => items.map((c) => (find(c, "label") as Label).text);

describe("VerticalRecommentPanel", () => {
  it("with 5 games and 3 cells shows, in reverse list order, games 0-1-2, then 3-4-0, then 1-2-3, every 3000 ms", () => {
    // Reversed, the games are 5, 4, 3, 2, 1.
    const { f, items } = panel({ jump_list: promoGames(5) }, 3);
    // The first fill happens during staging, before any time has passed.
    const seen = [names(items)];
    f.advance(VERTICAL_REFILL_MS);
    seen.push(names(items));
    f.advance(VERTICAL_REFILL_MS);
    seen.push(names(items));
    // The panel's index carries on between fills: the second takes 3 and 4, wraps to 0 and shows
    // 游戏5 again, so the third starts at 1.
    expect(seen).toEqual([
      ["游戏5", "游戏4", "游戏3"],
      ["游戏2", "游戏1", "游戏5"],
      ["游戏4", "游戏3", "游戏2"],
    ]);
  });

  // This panel's location allows 6 characters: the first name has 7 and is cut, the second has
  // exactly 6 and stays whole.
  it.each([
    ["超级跑酷大冒险", "超级跑酷大冒..."],
    ["超级跑酷冒险", "超级跑酷冒险"],
  ])("shows the name %s as %s", (name, shown) => {
    const { items } = panel({ jump_list: promoGames(1, () => name) }, 1);
    expect([(find(items[0], "label") as Label).text, (find(items[0], "LabelShadow") as Label).text]).toEqual([
      shown,
      shown,
    ]);
  });

  it("each new game shakes its cell with 11 moves of 60 ms, then stands it upright", () => {
    const { f, items } = panel({ jump_list: promoGames(4) }, 1);
    const cell = items[0];
    const angles: number[] = [];
    // At four frames a move the 11 moves take about 44 frames, so 60 frames see the shake end.
    for (let i = 0; i < 60; i++) {
      f.step();
      angles.push(cell.rotation);
    }
    expect(Math.max(...angles)).toBeCloseTo(5, 3);
    expect(Math.min(...angles)).toBeCloseTo(-5, 3);
    // The first readings are skipped so that a cell still upright at the start is not taken for
    // the end of the shake.
    const upright = angles.findIndex((a, i) => i > 4 && a === 0);
    // A 60 ms move spans four frames of the logic clock.
    expect(upright).toBeGreaterThanOrEqual(39);
    // 11 moves of four frames make 44, with one frame to spare for the last callback.
    expect(upright).toBeLessThanOrEqual(11 * 4 + 1);
  });

  it("a click reports under the try-game location first, then jumps and reports the jump", () => {
    const { f, items } = panel({ jump_list: promoGames(2) }, 1, ["oppo", { IsOPPO: true }], (g) => {
      g.manager.isVerticalRecommentPanel = () => true;
    });
    tap(find(items[0], "Icon"));
    // The list is reversed, so the single cell holds the second game, com.game2. The host's init
    // calls are left out because they do not come from the click.
    expect(f.tool.calls.filter((c) => c.name !== "init").map((c) => [c.name, ...c.args])).toEqual([
      ["postDataByLocation", "com.game2", "isTryGame", 0],
      ["navigateToGame", "com.game2"],
      ["postDataByLocation", "com.game2", "isTryGame", 1],
    ]);
  });

  it.each([
    ["on WeChat shows the QR picture", ["wechat", { IsWechat: true }] as Host, true],
    ["elsewhere only logs", ["oppo", { IsOPPO: true }] as Host, false],
  ])("a QR-code game %s, after the click report", (_case, host, wechat) => {
    // is_jump "false" together with a qr_code selects the picture branch of the cell's onClick.
    const qr: JumpListEntry = { name: "扫码", appid: "com.qr", is_jump: "false", qr_code: "qr.png" };
    const { f, items } = panel({ jump_list: [qr] }, 1, host, (g) => {
      g.manager.isVerticalRecommentPanel = () => true;
    });
    tap(find(items[0], "Icon"));
    const calls = f.tool.calls.filter((c) => c.name !== "init").map((c) => [c.name, ...c.args]);
    expect(calls[0]).toEqual(["postDataByLocation", "com.qr", "isTryGame", 0]);
    // Away from WeChat nothing may follow the click report: neither a jump nor a jump report.
    expect(calls.slice(1)).toEqual(
      wechat
        ? [
            ["previewImage", "qr.png"],
            ["postDataByLocation", "com.qr", "isTryGame", 1],
          ]
        : [],
    );
  });

  it("made before the server configuration is in, it fills when it comes, and a panel gone meanwhile leaves no listener", () => {
    const { f, root, items } = panel({ jump_list: promoGames(3) }, 2, BROWSER, (g) => {
      g.manager._isServerInit = false;
    });
    // Without the configuration the panel has not called init on its cells, so the labels are
    // still empty.
    expect(names(items)).toEqual(["", ""]);
    f.manager.emitServerInitEvent();
    expect(names(items)).toEqual(["游戏3", "游戏2"]);
    const other = f.stage(verticalRecommentPanelPrefab());
    f.manager._isServerInit = false;
    root.destroy();
    other.destroy();
    // Both panels are destroyed by now, so a listener left on the stage would mean that one of
    // them did not unregister.
    expect(f.layer.test.engine.stage.hasListener(StorageKeys.EC_ServerInit)).toBe(false);
  });

  it.each([
    ["no jump list", {}],
    ["an empty jump list", { jump_list: [] }],
  ])("with %s the panel goes", (_case, config) => {
    const { root } = panel(config);
    expect(root.destroyed).toBe(true);
  });

  // The list has three games, so it is the absent modal that removes the panel here, not a lack of
  // games.
  it("on Douyin without the host's more-games modal the panel goes", () => {
    const { root } = panel({ jump_list: promoGames(3) }, 4, ["douyin", { IsDouyin: true }], (g) => {
      g.manager.isVerticalRecommentPanel = () => true;
      g.tool.modal = false;
    });
    expect(root.destroyed).toBe(true);
  });
});
