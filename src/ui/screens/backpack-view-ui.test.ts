/*
 * Checks the backpack layout both as a static description and as a built screen. The first two
 * tests read the layout's structure; the rest build the view on a started engine and look at
 * initial visibility, texts, button states and sizes. The geometry test copies the placement that
 * the view applies for a given stage width, then compares rectangles converted into the screen's
 * own coordinates. Cell sizes are held as constants, so the lists can be measured against their
 * contents without filling them.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Label } from "../../engine/display/label";
import type { DisplayNode } from "../../engine/display/node";
import { getEngine } from "../../engine/engine";
import { checkLayout, pointIn, startLayoutEngine } from "../../../test/layout-checks";
import { BackpackViewUI } from "./backpack-view-ui";

/** The cells the backpack's lists are filled with, and how the lists lay them out. */
const ITEM_CELL = { width: 202, height: 203, columns: 4, space: 10 };
/**
 * One panel takes a full row of the gun list: 493 fits in the list's 505.
 */
const GUN_CELL = { width: 493, height: 227 };

/** What the backpack view does when it builds the screen on a stage of this width. */
function placeOnStage(pack: BackpackViewUI, stageW: number): void {
  // The layout places both halves for a 1920 frame, so on any other width their boxes must move to
  // half of it: 2340 gives x = 1170. Children keep their offsets from that line, which is why
  // moving the two boxes is enough.
  pack.width = stageW;
  pack.bg.width = stageW;
  pack.bg.height = 1080;
  pack.back_btn.x = 0;
  pack.back_btn.y = 0;
  pack.title_bg.width = stageW;
  pack.left_box.x = stageW / 2;
  pack.items_box.x = stageW / 2;
}

/**
 * Converts two opposite corners into the coordinates of one common ancestor, so that nodes from
 * different boxes can be compared. The result is a true left/top/right/bottom only while nothing
 * between the two is rotated or mirrored.
 */
function rect(
  node: DisplayNode,
  space: DisplayNode,
): { left: number; top: number; right: number; bottom: number } {
  const a = pointIn(node, space, 0, 0);
  const b = pointIn(node, space, node.width, node.height);
  return { left: a.x, top: a.y, right: b.x, bottom: b.y };
}

describe("BackpackViewUI", () => {
  it("builds with its members, ids and 17 preloaded pictures", () => {
    checkLayout(BackpackViewUI, { loadListCount: 17 });
  });

  // Reads the static object, so no view has to be built. Order matters because later siblings are
  // drawn over earlier ones: the background must come first or it would cover the rest.
  it("has the five root children in drawing order", () => {
    expect((BackpackViewUI.uiView.child ?? []).map((n) => n.props.var)).toEqual([
      "bg",
      "title_bg",
      "back_btn",
      "left_box",
      "items_box",
    ]);
  });

  describe("built", () => {
    beforeEach(() => {
      startLayoutEngine();
    });

    it("hides both gun panels and the tip, and shows the buttons, armour panels, lists and hint", () => {
      const pack = new BackpackViewUI();
      // The first gun panel has no member name, unlike gun2, so it is reached through its name
      // label.
      const firstPanel = pack.g1_name.parent as DisplayNode;
      for (const hidden of [firstPanel, pack.gun2, pack.item_tip]) expect(hidden.visible).toBe(false);
      // The hint has no member name either and is found by its exact text; rewording it in the
      // layout means changing this search too.
      const hint = pack.items_box.children.find(
        (c) => c instanceof Label && c.text === "提示：长按物品可拖动",
      );
      expect(hint).toBeDefined();
      expect((hint as Label).fontSize).toBe(40);
      for (const shown of [
        pack.submachine_btn,
        pack.middle_type_button,
        pack.sniper_type_button,
        pack.helmet_panel,
        pack.vest,
        pack.gun_list,
        pack.res_list,
        hint as Label,
      ])
        expect(shown.visible).toBe(true);
      expect(pack.gan2_cur_bullet_num.parent).toBe(pack.gun2);
      expect(pack.gun1_c1.parent).toBe(firstPanel);
    });

    it("starts the armour levels at 2级 and gives the worn pictures their drag size", () => {
      const pack = new BackpackViewUI();
      expect([pack.a_level.text, pack.v_level.text]).toEqual(["2级", "2级"]);
      expect(pack.a_level.color).toBe("#eee740");
      expect([pack.a_img.parent, pack.v_img.parent]).toEqual([pack.helmet_panel, pack.vest]);
      for (const img of [pack.a_img, pack.v_img]) {
        // The worn pictures have no skin at first, so these sizes can only come from the layout;
        // without them there would be no area to drag until a picture arrives.
        expect([img.width, img.height, img.skin]).toEqual([116, 114, ""]);
      }
      expect(pack.vest.skin).toBe("images/backpack/mianban1.png");
      expect(pack.helmet_panel.skin).not.toBe("images/backpack/mianban1.png");
    });

    it("shows the weapon types top to bottom as two-state buttons, none selected", () => {
      const pack = new BackpackViewUI();
      const buttons = [pack.submachine_btn, pack.middle_type_button, pack.sniper_type_button];
      expect(buttons.map((b) => b.skin)).toEqual([
        "images/backpack/btn_cfq1.png",
        "images/backpack/btn_bq1.png",
        "images/backpack/btn_zjq1.png",
      ]);
      // Only the middle button states its selection in the layout; the other two depend on the
      // control's default being unselected.
      for (const b of buttons) expect([b.stateNum, b.selected]).toEqual([2, false]);
      expect(buttons[0].y).toBeLessThan(buttons[1].y);
      expect(buttons[1].y).toBeLessThan(buttons[2].y);
    });

    it("fits the list cells: four item columns in the grid, gun panels across the gun list", () => {
      const pack = new BackpackViewUI();
      expect([pack.res_list.width, pack.res_list.height]).toEqual([860, 958]);
      expect([pack.gun_list.width, pack.gun_list.height]).toEqual([505, 698]);
      // Four cells have three gaps between them: 4 * 202 + 3 * 10 = 838, which fits in the 860 of
      // the list. A fifth column would need 1050.
      const rowWidth = ITEM_CELL.columns * ITEM_CELL.width + (ITEM_CELL.columns - 1) * ITEM_CELL.space;
      expect(rowWidth).toBeLessThanOrEqual(pack.res_list.width);
      expect(GUN_CELL.width).toBeLessThanOrEqual(pack.gun_list.width);
    });

    it.each([2340, 2800])("keeps the halves either side of the centre line on a %d-wide stage", (stageW) => {
      // These pictures have no width or height in the layout, so their rectangles depend on
      // texture sizes. The textures are set before the view is built so that the sizes are known
      // when the rectangles are taken.
      getEngine().textures.set("images/backpack/diuqi.png", { width: 70, height: 958 });
      getEngine().textures.set("images/backpack/hujia.png", { width: 180, height: 210 });
      getEngine().textures.set("images/backpack/mianban1.png", { width: 180, height: 210 });
      getEngine().textures.set("images/backpack/btn_cfq1.png", { width: 150, height: 300 });
      const pack = new BackpackViewUI();
      placeOnStage(pack, stageW);
      const centre = stageW / 2;
      const bg = rect(pack.bg, pack);
      expect([bg.left, bg.top, bg.right, bg.bottom]).toEqual([0, 0, stageW, 1080]);

      // On a 2340 stage the centre is 1170, so the grid spans 1185 to 2045 and the discard strip
      // 2055 to 2125, inside the limit of 2130.
      const grid = rect(pack.res_list, pack);
      const discard = rect(pack.discard_area, pack);
      expect(grid.left).toBeGreaterThanOrEqual(centre);
      // A drop inside the grid must never count as a discard.
      expect(discard.left).toBeGreaterThanOrEqual(grid.right);
      expect(discard.right).toBeLessThanOrEqual(centre + 960);
      expect(grid.bottom).toBeLessThanOrEqual(1080);

      // The equipment must stay within the 960 units left of the centre. At 2340 that is 210 to
      // 1170: the gun list spans 445 to 950 and the armour panels 970 to 1150.
      for (const left of [pack.gun_list, pack.helmet_panel, pack.vest, pack.submachine_btn]) {
        const r = rect(left, pack);
        expect(r.right).toBeLessThanOrEqual(centre);
        expect(r.left).toBeGreaterThanOrEqual(centre - 960);
      }
      // The equipment must clear the back control in the top-left corner.
      expect(rect(pack.submachine_btn, pack).top).toBeGreaterThanOrEqual(158);
      expect(rect(pack.helmet_panel, pack).left).toBeGreaterThanOrEqual(rect(pack.gun_list, pack).right);
      // The helmet panel ends at 190 + 210 = 400 and the vest starts at 430, so a taller panel
      // picture has 30 units to spare.
      expect(rect(pack.vest, pack).top).toBeGreaterThanOrEqual(rect(pack.helmet_panel, pack).bottom);
    });

    it("sizes the tip's texts and wraps the description", () => {
      const pack = new BackpackViewUI();
      expect(pack.name_text.text).toBe("步枪子弹");
      for (const lab of [pack.name_text, pack.num_lab]) expect([lab.width, lab.height]).toEqual([104, 29]);
      expect([pack.tip_description_text.width, pack.tip_description_text.height]).toEqual([309, 79]);
      expect([pack.tip_description_text.wordWrap, pack.tip_description_text.text]).toEqual([true, ""]);
      for (const lab of [pack.name_text, pack.num_lab, pack.tip_description_text])
        expect(lab.parent).toBe(pack.item_tip);
      expect(pack.title_bg.sizeGrid).toBe("1,50,1,1800");
      expect([pack.back_btn.width, pack.back_btn.height]).toEqual([180, 158]);
    });
  });
});
