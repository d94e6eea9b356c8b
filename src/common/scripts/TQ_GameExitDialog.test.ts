/*
 * Stages the exit dialog on a native Android fixture and checks its game grid, its two buttons and
 * its scaling. The dialog helper turns a server config into the staged root, its panel and its
 * list, running one frame before handing them over. Tests then tap nodes and read the calls the
 * fake tool recorded, so an unwanted jump or exit shows up as an extra call.
 */
import { afterEach, describe, expect, it } from "vitest";
import { find, tap } from "../../../test/native-card-fixture";
import { createPromoFixture, promoGames, type PromoFixture } from "../../../test/promo-widget-fixture";
import { gameExitDialogPrefab } from "../../../tools/generators/promo-widget-prefabs";
import { Box } from "../../engine/display/box";
import { PointerInput } from "../../engine/display/input";
import type { Label } from "../../engine/display/label";
import type { List } from "../../engine/display/list";
import { PointerType } from "../../engine/display/pointer-event";
import type { ServerConfigRecord } from "../base/server-config";
import { EXIT_DIALOG_CANCEL, EXIT_DIALOG_OK, EXIT_DIALOG_TITLE } from "./TQ_GameExitDialog";

let fx: PromoFixture | null = null;
afterEach(() => {
  fx?.layer.dispose();
  fx = null;
});

function dialog(config: ServerConfigRecord) {
  const f = (fx = createPromoFixture("native", { IsNativeAndroid: true, IsAndroid: true }, config));
  const root = f.stage(gameExitDialogPrefab());
  f.step();
  const panel = find(root, "Panel");
  return { f, root, panel, list: find(panel, "PageView", "list") as List };
}

describe("TQ_GameExitDialog", () => {
  it("titles its grid and labels its buttons; five games with one lacking a logo give five rows and four visible cells", () => {
    const games = promoGames(5);
    // The game without a logo keeps its row, so ids still run from 0 to 4 and later games keep
    // their index; only the cell at index 3 is hidden.
    delete games[3].logo;
    const { panel, list } = dialog({ jump_list: games });
    expect((find(panel, "title") as Label).text).toBe(EXIT_DIALOG_TITLE);
    expect(
      [find(panel, "btnCancel"), find(panel, "btnOk")].map((b) => (b as unknown as { label: string }).label),
    ).toEqual([EXIT_DIALOG_CANCEL, EXIT_DIALOG_OK]);
    expect(list.array).toHaveLength(5);
    expect((list.array as { id: number }[]).map((r) => r.id)).toEqual([0, 1, 2, 3, 4]);
    expect(list.cells.map((c) => c.visible)).toEqual([true, true, true, false, true]);
  });

  it("a tap on a cell jumps under the more-games location and leaves the dialog open; a tap on the mask does nothing, not even beneath it", () => {
    const { f, root, list } = dialog({ jump_list: promoGames(3) });
    const game = new Box();
    game.size(2340, 1080);
    let gameTaps = 0;
    game.on(PointerType.Click, null, () => gameTaps++);
    // Index 0 puts this stage-sized box beneath the dialog, so it would count a click if the mask
    // let one through.
    f.layer.test.engine.stage.addChildAt(game, 0);
    tap(list.cells[1]);
    // The mask's corner, away from the panel.
    const input = new PointerInput(f.layer.test.engine.stage);
    input.pointerDown(0, 30, 30);
    input.pointerUp(0, 30, 30);
    expect(find(root, "Mask").visible).toBe(true);
    expect(gameTaps).toBe(0);
    // Tapping the cell at index 1 accounts for the single call, made for the second game; the tap
    // on the mask must add none.
    expect(f.tool.calls.filter((c) => c.name !== "init").map((c) => [c.name, ...c.args])).toEqual([
      ["postDataByLocation", "com.game2", "isMoreGame", 0],
    ]);
    expect(root.destroyed).toBe(false);
  });

  it("confirm asks the shell to end the game each time and stays; cancel closes it", () => {
    const { f, root, panel } = dialog({ jump_list: promoGames(3) });
    tap(find(panel, "btnOk"));
    tap(find(panel, "btnOk"));
    // Two taps give two exit requests, so the dialog neither disables its button nor closes after
    // the first.
    expect([f.callsOf("GameExit").length, root.destroyed]).toEqual([2, false]);
    tap(find(panel, "btnCancel"));
    expect(root.destroyed).toBe(true);
    expect(f.callsOf("GameExit")).toHaveLength(2);
  });

  it("without games the grid is empty and the buttons still work", () => {
    const { f, root, panel, list } = dialog({});
    // With no jump_list in the config the list holds an empty array, not null.
    expect(list.array).toEqual([]);
    tap(find(panel, "btnOk"));
    expect(f.callsOf("GameExit")).toHaveLength(1);
    tap(find(panel, "btnCancel"));
    expect(root.destroyed).toBe(true);
  });

  it("scales about the stage's centre by the window's factor, its mask still dimming the whole stage", () => {
    const { root } = dialog({ jump_list: promoGames(3) });
    // For a stage 2340 wide this is 1.21875 × 0.7 = 0.853125. The mask shrinks with the root, so
    // its corners are compared in stage coordinates, where they must still land on (0, 0) and
    // (2340, 1080).
    const scale = (2340 / 1920) * 0.7;
    expect(root.scaleX).toBeCloseTo(scale, 6);
    const mask = find(root, "Mask");
    const topLeft = mask.localToGlobal(0, 0);
    const bottomRight = mask.localToGlobal(mask.width, mask.height);
    expect([topLeft.x, topLeft.y]).toEqual([expect.closeTo(0, 3), expect.closeTo(0, 3)]);
    expect([bottomRight.x, bottomRight.y]).toEqual([expect.closeTo(2340, 3), expect.closeTo(1080, 3)]);
  });
});
