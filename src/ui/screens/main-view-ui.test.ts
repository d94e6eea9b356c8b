/*
 * Checks the home screen at three levels: the list of named members, the nesting and drawing order
 * of its nodes, and the places they take once fitted to a stage. A local helper repeats the main
 * view's fitting steps, so positions can be tested at several widths without that view. Later
 * tests go on to touch handling, with texture sizes registered before the screen is built, and to
 * the order of the picture list.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { hitTest } from "../../engine/display/hit-test";
import type { DisplayNode } from "../../engine/display/node";
import { checkLayout, layoutVars, pointIn, startLayoutEngine } from "../../../test/layout-checks";
import type { TestEngine } from "../../../test/test-engine";
import { MainViewUI } from "./main-view-ui";

/** The 40 members the main view drives. */
const MEMBERS = [
  "x1",
  "x2",
  "bg2",
  "top_bar",
  "root_box",
  "left_group",
  "card_pic",
  "name_text",
  "exp_fill",
  "name_side_btn",
  "medal_picture",
  "medal_level",
  "level_name_lab",
  "turntable_btn",
  "sign_btn",
  "center_box",
  "right_box",
  "elite_btn",
  "task_btn",
  "model_img",
  "start_btn",
  "start_mask_box",
  "start_btn_effect",
  "finger",
  "gold_bg",
  "gold_text",
  "diamond_bg",
  "diamond_text",
  "point_coupon_bg",
  "point_coupon_text",
  "invite_btn",
  "supply_btn",
  "ad_helper",
  "role_pos",
  "bottom_box",
  "rank_btn",
  "backpack_btn",
  "store_btn",
  "setup_btn",
  "airdrop_btn",
];

/** Fits the home screen to a stage the way the main view does. */
function fit(home: MainViewUI, w: number, h: number): void {
  // Both background strips take the full stage size, so either one alone can fill the screen.
  for (const strip of [home.x1, home.x2]) {
    strip.width = w;
    strip.height = h;
  }
  // Must follow the loop, because it reads the width just given to the first strip; on a 2340
  // stage the second strip starts at 2340.
  home.x2.x = home.x1.width;
  // Resizing this box does not move its children, whose positions are plain numbers, so the right
  // and centre boxes are placed separately below.
  home.root_box.width = w;
  home.root_box.height = h;
  home.right_box.x = w;
  home.center_box.x = w / 2;
  // The bar is drawn 1920 wide, so this factor makes it span the stage: 2340 / 1920 = 1.21875.
  const k = w / 1920;
  home.bottom_box.scaleX = k;
  home.bottom_box.scaleY = k;
  // Uses the scaled height, since height itself stays 92: on a 2340 x 1080 stage, 1080 - 112.125 =
  // 967.875.
  home.bottom_box.y = h - home.bottom_box.height * k;
}

describe("MainViewUI", () => {
  it("builds its 40 members, ids and 33 pictures", () => {
    const { layout } = checkLayout(MainViewUI, { loadListCount: 33 });
    // The comparison is ordered, so MEMBERS has to follow the tree from parent to child, top to
    // bottom.
    expect(layoutVars(MainViewUI.uiView)).toEqual(MEMBERS);
    expect([layout.width, layout.height]).toEqual([2340, 1080]);
  });

  // The engine hook belongs to this inner group, so it does not run for the test above.
  describe("built", () => {
    let te: TestEngine;
    beforeEach(() => {
      te = startLayoutEngine();
    });

    it("keeps the drawing order: strips, overlay and bar under the screen box, the supply box over all", () => {
      const home = new MainViewUI();
      expect(home.children).toEqual([
        home.x1,
        home.x2,
        home.bg2,
        home.top_bar,
        home.root_box,
        home.airdrop_btn,
      ]);
      expect(home.root_box.children).toEqual([
        home.left_group,
        home.center_box,
        home.right_box,
        home.role_pos,
        home.bottom_box,
      ]);
      expect(home.x1.skin).toBe(home.x2.skin);
      // The second strip begins where the first one ends, which leaves no gap before any fitting.
      expect([home.x2.x, home.x1.width, home.x2.width]).toEqual([1920, 1920, 1920]);
      // The supply box is not moved with the screen box and starts partly off screen.
      home.root_box.x = 200;
      // Were the supply box inside the screen box, the shift of 200 would put it at x = 58.
      expect(pointIn(home.airdrop_btn, home)).toEqual({ x: -142, y: 490 });
      expect([home.airdrop_btn.width, home.airdrop_btn.height]).toEqual([403, 434]);
    });

    it.each([2340, 2600, 1920])("keeps the right column on a %i-wide stage", (w) => {
      const home = new MainViewUI();
      fit(home, w, 1080);
      const start = home.start_btn;
      expect(pointIn(start, home).x).toBe(w - 485);
      // The button is 444 wide, so its right edge keeps a gap of 485 - 444 = 41 to the stage edge.
      expect(pointIn(start, home, start.width, 0).x).toBe(w - 41);
      expect(pointIn(home.gold_bg, home).x).toBe(w - 1142);
      expect(pointIn(home.diamond_bg, home).x).toBe(w - 862);
      expect(pointIn(home.point_coupon_bg, home).x).toBe(w - 586);
      // The drag area stays centred, the left column at the left edge.
      expect(pointIn(home.center_box, home).x).toBe(w / 2 - 400);
      // The box is 800 wide and anchored at its middle, so at 2340 it runs from 770 to 1570.
      expect(pointIn(home.center_box, home, 800, 0).x).toBe(w / 2 + 400);
      expect(pointIn(home.left_group, home).x).toBe(0);
      // The bottom bar lands on the bottom edge.
      expect(pointIn(home.bottom_box, home, 0, 92).y).toBeCloseTo(1080, 6);
    });

    it("covers the start button with the shine's clip box; the hand is outside the clip", () => {
      const home = new MainViewUI();
      const mask = home.start_mask_box;
      expect(mask.parent).toBe(home.start_btn);
      // Position and size are both compared with the button's face; a smaller box would cut the
      // shine short and a larger one would let it spill out.
      expect([mask.x, mask.y, mask.width, mask.height]).toEqual([0, 0, 444, 173]);
      expect([home.start_btn.width, home.start_btn.height]).toEqual([444, 173]);
      // The shine has to be a child of the clip box to be clipped, while the hand below hangs
      // directly on the button.
      expect(home.start_btn_effect.parent).toBe(mask);
      expect([home.start_btn_effect.width, home.start_btn_effect.height]).toEqual([430, 148]);
      expect(home.finger.parent).toBe(home.start_btn);
      const hand = home.finger;
      expect([hand.rotation, hand.anchorX, hand.anchorY, hand.skin]).toEqual([
        25,
        0.7,
        0.8,
        "remote_ui/main/shouzhi.png",
      ]);
    });

    it("builds the player card with a hidden experience bar and the medal at a fifth of its size", () => {
      const home = new MainViewUI();
      // The card has no member name, so it is reached as the first child of the left group.
      const card = home.left_group.getChildAt(0);
      expect(home.card_pic.parent).toBe(card);
      // Two steps up, because the name lies on a plate that lies on the card.
      expect(home.name_text.parent?.parent).toBe(card);
      expect([
        home.name_text.text,
        home.name_text.fontSize,
        home.name_text.width,
        home.name_text.height,
      ]).toEqual(["游客10010", 25, 217, 52]);
      const expBar = home.exp_fill.parent;
      expect(expBar?.parent).toBe(card);
      // The bar is hidden through its parent; the fill's own flag stays true, so showing the
      // parent is enough.
      expect([expBar?.visible, home.exp_fill.visible]).toEqual([false, true]);
      expect([home.medal_picture.scaleX, home.medal_picture.scaleY, home.medal_picture.anchorX]).toEqual([
        0.2, 0.2, 0.5,
      ]);
      expect(home.medal_level.parent).toBe(home.medal_picture);
      expect(home.medal_level.skin).toBe("images/comm/1.png");
      // The name fits its plate.
      expect(home.name_text.textWidth).toBeLessThanOrEqual(home.name_text.width);
      // Every named control is shown at build; the view hides name_side_btn and invite_btn itself.
      for (const name of MEMBERS) {
        // This reads a node's own flag, so exp_fill passes although its parent is hidden.
        expect((home as unknown as Record<string, { visible: boolean }>)[name].visible, name).toBe(true);
      }
    });

    it("lets the buttons, the mode picture, the drag area and the supply box take touches", () => {
      // Give the pictures a size, as the art does, so the hit areas are real.
      te.engine.textures.set("remote_ui/main/moshi0.png", { width: 400, height: 200 });
      te.engine.textures.set("remote_ui/main/btn_shezhi.png", { width: 150, height: 90 });
      const home = new MainViewUI();
      // Fitting comes before the presses, because it moves and scales the parents through which
      // the points are mapped.
      fit(home, 2340, 1080);
      const centre = (n: { width: number; height: number }): [number, number] => [n.width / 2, n.height / 2];
      // A press lands on the control or on one of its parts, and so reaches the control's handler.
      const reached = (target: DisplayNode | null, control: DisplayNode): boolean => {
        // The hit may be a child, such as the shine over the start button, so the walk climbs the
        // parents until it meets the control.
        for (let n = target; n; n = n.parent) if (n === control) return true;
        return false;
      };
      const touched = {
        start_btn: home.start_btn,
        airdrop_btn: home.airdrop_btn,
        model_img: home.model_img,
      };
      for (const [name, control] of Object.entries({ ...touched, setup_btn: home.setup_btn })) {
        // The main view binds each of them; a picture takes presses only with a handler of its own.
        control.on("pointerdown", null, () => {});
        // The mapping includes the bar's scale: the middle of setup_btn, 75, 45, lands at about
        // 1809.8, 1022.7 on this stage.
        const p = control.localToGlobal(...centre(control));
        expect(reached(hitTest(home, p.x, p.y), control), name).toBe(true);
      }
      // A point of the drag area over nothing else.
      const p = home.center_box.localToGlobal(400, 700);
      // The point is 1170, 700 on the stage, and the box itself must be returned, not a parent or
      // a neighbour.
      expect(hitTest(home, p.x, p.y)).toBe(home.center_box);
      expect(home.ad_helper.width).toBe(120);
    });

    it("lists the pictures of its controls and the named extras in the given order", () => {
      // loadList is optional in the layout type, so an empty list stands in and the comparison
      // below would then fail.
      const list = MainViewUI.uiView.loadList ?? [];
      expect(list.slice(16, 23)).toEqual([
        "remote_ui/main/qian2(1).png",
        "remote_ui/main/kuang.png",
        "images/comm/1-1.png",
        "remote_ui/main/btn_renwu(1).png",
        "remote_ui/main/btn_kaishi.png",
        "images/comm/btn_jinbi.png",
        "remote_ui/main/btn_yaoqinghaoyou.png",
      ]);
      const home = new MainViewUI();
      // Comparing with the built skins ties the list to what is really shown; the two literal
      // paths belong to nodes without a member name.
      expect(list.slice(0, 16)).toEqual([
        home.x1.skin,
        home.top_bar.skin,
        "remote_ui/main/wanjia.png",
        home.exp_fill.skin,
        home.name_side_btn.skin,
        home.turntable_btn.skin,
        home.sign_btn.skin,
        home.model_img.skin,
        home.diamond_bg.skin,
        home.supply_btn.skin,
        "remote_ui/main/yingzi.png",
        home.bottom_box.skin,
        home.backpack_btn.skin,
        home.store_btn.skin,
        home.setup_btn.skin,
        home.airdrop_btn.skin,
      ]);
      // Literal paths catch a change made to the layout and the list together, which the
      // comparison above would miss.
      expect(home.sign_btn.skin).toBe("remote_ui/main/btn_qiandao.png");
      expect(home.point_coupon_bg.skin).toBe("images/comm/qianbi.png");
    });
  });
});
