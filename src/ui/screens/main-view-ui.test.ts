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
  "screen_box",
  "left_panel_box",
  "card_pic",
  "name_lab",
  "exp_fill",
  "card_btn",
  "medal_pic",
  "medal_level",
  "tier_name_lab",
  "turntable_btn",
  "sign_btn",
  "middle_box",
  "right_box",
  "elite_btn",
  "task_btn",
  "mode_pic",
  "start_btn",
  "start_mask_box",
  "start_shine_pic",
  "hand_hint_pic",
  "coin_bg",
  "gold_text",
  "diamond_bg",
  "diamond_num_lab",
  "coupon_frame",
  "coupon_num_lab",
  "share_task_btn",
  "lottery_entry_btn",
  "ad_helper",
  "role_pos",
  "bottom_bar",
  "ranking_btn",
  "bag_btn",
  "shop_btn",
  "settings_btn",
  "supply_box_btn",
];

/** Fits the home screen to a stage the way the main view does. */
function fit(home: MainViewUI, w: number, h: number): void {
  for (const strip of [home.x1, home.x2]) {
    strip.width = w;
    strip.height = h;
  }
  home.x2.x = home.x1.width;
  home.screen_box.width = w;
  home.screen_box.height = h;
  home.right_box.x = w;
  home.middle_box.x = w / 2;
  const k = w / 1920;
  home.bottom_bar.scaleX = k;
  home.bottom_bar.scaleY = k;
  home.bottom_bar.y = h - home.bottom_bar.height * k;
}

describe("MainViewUI", () => {
  it("builds its 40 members, ids and 33 pictures", () => {
    const { layout } = checkLayout(MainViewUI, { loadListCount: 33 });
    expect(layoutVars(MainViewUI.uiView)).toEqual(MEMBERS);
    expect([layout.width, layout.height]).toEqual([2340, 1080]);
  });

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
        home.screen_box,
        home.supply_box_btn,
      ]);
      expect(home.screen_box.children).toEqual([
        home.left_panel_box,
        home.middle_box,
        home.right_box,
        home.role_pos,
        home.bottom_bar,
      ]);
      expect(home.x1.skin).toBe(home.x2.skin);
      expect([home.x2.x, home.x1.width, home.x2.width]).toEqual([1920, 1920, 1920]);
      // The supply box is not moved with the screen box and starts partly off screen.
      home.screen_box.x = 200;
      expect(pointIn(home.supply_box_btn, home)).toEqual({ x: -142, y: 490 });
      expect([home.supply_box_btn.width, home.supply_box_btn.height]).toEqual([403, 434]);
    });

    it.each([2340, 2600, 1920])("keeps the right column on a %i-wide stage", (w) => {
      const home = new MainViewUI();
      fit(home, w, 1080);
      const start = home.start_btn;
      expect(pointIn(start, home).x).toBe(w - 485);
      expect(pointIn(start, home, start.width, 0).x).toBe(w - 41);
      expect(pointIn(home.coin_bg, home).x).toBe(w - 1142);
      expect(pointIn(home.diamond_bg, home).x).toBe(w - 862);
      expect(pointIn(home.coupon_frame, home).x).toBe(w - 586);
      // The drag area stays centred, the left column at the left edge.
      expect(pointIn(home.middle_box, home).x).toBe(w / 2 - 400);
      expect(pointIn(home.middle_box, home, 800, 0).x).toBe(w / 2 + 400);
      expect(pointIn(home.left_panel_box, home).x).toBe(0);
      // The bottom bar lands on the bottom edge.
      expect(pointIn(home.bottom_bar, home, 0, 92).y).toBeCloseTo(1080, 6);
    });

    it("covers the start button with the shine's clip box; the hand is outside the clip", () => {
      const home = new MainViewUI();
      const mask = home.start_mask_box;
      expect(mask.parent).toBe(home.start_btn);
      expect([mask.x, mask.y, mask.width, mask.height]).toEqual([0, 0, 444, 173]);
      expect([home.start_btn.width, home.start_btn.height]).toEqual([444, 173]);
      expect(home.start_shine_pic.parent).toBe(mask);
      expect([home.start_shine_pic.width, home.start_shine_pic.height]).toEqual([430, 148]);
      expect(home.hand_hint_pic.parent).toBe(home.start_btn);
      const hand = home.hand_hint_pic;
      expect([hand.rotation, hand.anchorX, hand.anchorY, hand.skin]).toEqual([
        25,
        0.7,
        0.8,
        "remote_ui/main/shouzhi.png",
      ]);
    });

    it("builds the player card with a hidden experience bar and the medal at a fifth of its size", () => {
      const home = new MainViewUI();
      const card = home.left_panel_box.getChildAt(0);
      expect(home.card_pic.parent).toBe(card);
      expect(home.name_lab.parent?.parent).toBe(card);
      expect([home.name_lab.text, home.name_lab.fontSize, home.name_lab.width, home.name_lab.height]).toEqual(
        ["游客10010", 25, 217, 52],
      );
      const expBar = home.exp_fill.parent;
      expect(expBar?.parent).toBe(card);
      expect([expBar?.visible, home.exp_fill.visible]).toEqual([false, true]);
      expect([home.medal_pic.scaleX, home.medal_pic.scaleY, home.medal_pic.anchorX]).toEqual([0.2, 0.2, 0.5]);
      expect(home.medal_level.parent).toBe(home.medal_pic);
      expect(home.medal_level.skin).toBe("images/comm/1.png");
      // The name fits its plate.
      expect(home.name_lab.textWidth).toBeLessThanOrEqual(home.name_lab.width);
      // Every named control is shown at build; the view hides card_btn and share_task_btn itself.
      for (const name of MEMBERS) {
        expect((home as unknown as Record<string, { visible: boolean }>)[name].visible, name).toBe(true);
      }
    });

    it("lets the buttons, the mode picture, the drag area and the supply box take touches", () => {
      // Give the pictures a size, as the art does, so the hit areas are real.
      te.engine.textures.set("remote_ui/main/moshi0.png", { width: 400, height: 200 });
      te.engine.textures.set("remote_ui/main/btn_shezhi.png", { width: 150, height: 90 });
      const home = new MainViewUI();
      fit(home, 2340, 1080);
      const centre = (n: { width: number; height: number }): [number, number] => [n.width / 2, n.height / 2];
      // A press lands on the control or on one of its parts, and so reaches the control's handler.
      const reached = (target: DisplayNode | null, control: DisplayNode): boolean => {
        for (let n = target; n; n = n.parent) if (n === control) return true;
        return false;
      };
      const touched = {
        start_btn: home.start_btn,
        supply_box_btn: home.supply_box_btn,
        mode_pic: home.mode_pic,
      };
      for (const [name, control] of Object.entries({ ...touched, settings_btn: home.settings_btn })) {
        const p = control.localToGlobal(...centre(control));
        expect(reached(hitTest(home, p.x, p.y), control), name).toBe(true);
      }
      // A point of the drag area over nothing else.
      const p = home.middle_box.localToGlobal(400, 700);
      expect(hitTest(home, p.x, p.y)).toBe(home.middle_box);
      expect(home.ad_helper.width).toBe(120);
    });

    it("lists the pictures of its controls and the named extras in the given order", () => {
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
      expect(list.slice(0, 16)).toEqual([
        home.x1.skin,
        home.top_bar.skin,
        "remote_ui/main/wanjia.png",
        home.exp_fill.skin,
        home.card_btn.skin,
        home.turntable_btn.skin,
        home.sign_btn.skin,
        home.mode_pic.skin,
        home.diamond_bg.skin,
        home.lottery_entry_btn.skin,
        "remote_ui/main/yingzi.png",
        home.bottom_bar.skin,
        home.bag_btn.skin,
        home.shop_btn.skin,
        home.settings_btn.skin,
        home.supply_box_btn.skin,
      ]);
      expect(home.sign_btn.skin).toBe("remote_ui/main/btn_qiandao.png");
      expect(home.coupon_frame.skin).toBe("images/comm/qianbi.png");
    });
  });
});
