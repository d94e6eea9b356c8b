/*
 * Checks the settings screen's layout by building it and reading positions, parents, pictures and
 * order back from the nodes. The first test goes through the shared layout check; the others start
 * the layout engine and then construct a fresh screen each time. Many numbers matter to other
 * code: knob ends, member names built from a row number, and distances from the stage's right
 * edge. The battle controls are compared with a table of stored defaults and with the real battle
 * screen, so moving a control in one place only makes a test fail.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Box } from "../../engine/display/box";
import type { Button } from "../../engine/display/button";
import type { Label } from "../../engine/display/label";
import type { DisplayNode } from "../../engine/display/node";
import { checkLayout, layoutNodes, pointIn, startLayoutEngine } from "../../../test/layout-checks";
import { GameViewUI } from "./game-view-ui";
import { SetupScreenLayout } from "./setup-screen-layout";

/** The ten movable battle controls in the order of the stored button layout, with its defaults. */
const BATTLE_CONTROLS: [name: string, group: string, x: number, y: number][] = [
  ["yao", "left_box", 289, 662],
  ["shoot1_btn", "left_box", 126, 516],
  ["backpack_btn", "left_box", 163, 940],
  ["get_article", "center_box", 280, 479],
  ["shoot2_btn", "right_anchor_box", -452, 639],
  ["squat_down_btn", "right_anchor_box", -397, 905],
  ["climb_down_btn", "right_anchor_box", -196, 858],
  ["jump_btn", "right_anchor_box", -175, 603],
  ["sight_btn", "right_anchor_box", -186.5, 423],
  ["add_bullet_btn", "right_anchor_box", -546, 941],
];

/**
 * Reads a member by a name made at run time, such as slider3, which the compiler cannot check. A
 * missing member throws with its name here, not later as an undefined value. The type argument is
 * a plain cast and proves nothing about the node's class.
 */
function member<T extends DisplayNode = DisplayNode>(layout: object, name: string): T {
  const value = (layout as Record<string, unknown>)[name];
  if (!value) throw new Error(`no member ${name}`);
  return value as T;
}

describe("SetupScreenLayout", () => {
  it("builds with its members, ids and 36 pictures", () => {
    // The count covers the whole loadList, while the list compared below is only a sample;
    // arrayContaining ignores order and further entries.
    const { layout } = checkLayout(SetupScreenLayout, { loadListCount: 36 });
    // The scene is 2340 wide although its covers are 1920, so the two widths have to be changed
    // independently.
    expect([layout.width, layout.height]).toEqual([2340, 1080]);
    expect(SetupScreenLayout.uiView.loadList).toEqual(
      expect.arrayContaining([
        "images/comm/dingbulan.png",
        "images/comm/btn_jinbi.png",
        "images/setup/btn_caozuo1.png",
        "images/setup/mianban1(1).png",
        "images/setup/mianban5.png",
        "images/setup/btn_chongzhi.png",
        "images/comm/btn_beibao.png",
        "images/setup/btn_d.png",
        "images/comm/btn_dunxia.png",
        "images/comm/btn_paxia.png",
        "images/comm/btn_tiao.png",
      ]),
    );
  });

  describe("built", () => {
    beforeEach(() => {
      // The tests in this block construct screens directly, so the engine has to be running first.
      startLayoutEngine();
    });

    it("hides only the editor page at build; all three menu pages start shown", () => {
      // Looks only for an explicit false; a node without a visible property counts as shown.
      const hidden = layoutNodes(SetupScreenLayout.uiView).filter((n) => n.props.visible === false);
      expect(hidden.map((n) => n.props.var)).toEqual(["ui_page"]);
      const s = new SetupScreenLayout();
      // Child order is drawing order. The editor page comes last and so covers the whole menu once
      // it is shown.
      expect(s.children).toEqual([
        s.bg,
        s.top_bar,
        s.up_left_box,
        s.side_button,
        s.menu_center_box,
        s.ui_page,
      ]);
      expect([s.volume_page.visible, s.controls_page.visible, s.sensitivity_page.visible]).toEqual([
        true,
        true,
        true,
      ]);
      expect(s.ui_page.visible).toBe(false);
      // Hidden, and still every battle control is there to be placed and scaled.
      for (const [name] of BATTLE_CONTROLS) {
        const c = member(s, name);
        c.scaleX = 1.5;
        expect(c.scaleX, name).toBe(1.5);
      }
      for (const cover of [s.bg, s.u_bg])
        expect([cover.width, cover.height, cover.alpha]).toEqual([1920, 1080, 0.7]);
      expect([s.ui_page.width, s.ui_page.height]).toEqual([1920, 1080]);
    });

    it("keeps the close control in the top-left group that the view moves to the left edge", () => {
      const s = new SetupScreenLayout();
      expect(s.close_btn.parent).toBe(s.side_button);
      expect(pointIn(s.close_btn, s)).toEqual({ x: 64, y: 0 });
      expect(s.close_btn.skin).toBe("images/comm/btn_fanhui.png");
      // Does what the view does on opening. The picture sits at x 0 inside the group, so its stage
      // position goes from 64 to 0 with the group alone.
      s.side_button.x = 0;
      expect(pointIn(s.close_btn, s)).toEqual({ x: 0, y: 0 });
    });

    it("pairs tab n with page n, tabs two-state", () => {
      const s = new SetupScreenLayout();
      const tabs = [s.option1, s.controls_tab, s.option3];
      expect(s.menu_bg.children).toEqual(tabs);
      // With the tab panel at index 0, page n is child n of this box; a node inserted between them
      // would break that pairing.
      expect(s.menu_center_box.children).toEqual([
        s.menu_bg,
        s.volume_page,
        s.controls_page,
        s.sensitivity_page,
      ]);
      for (const tab of tabs) expect((tab as Button).stateNum).toBe(2);
      expect(s.controls_tab.skin).toBe("images/setup/btn_caozuo1.png");
      expect(s.hud_edit_btn.parent).toBe(s.controls_page);
    });

    it("builds every knob as a 100 x 100 box at the left end of its travel, the size knob at its right end", () => {
      const s = new SetupScreenLayout();
      const knobs: Box[] = [s.music_knob, s.sound_effet_btn];
      // Covers slider1 to slider6; together with the two volume knobs that makes eight knobs with
      // the same start.
      for (let n = 1; n <= 6; n++) knobs.push(member<Box>(s, `slider${n}`));
      for (const k of knobs) {
        expect(k).toBeInstanceOf(Box);
        expect([k.x, k.y, k.width, k.height]).toEqual([4, -34, 100, 100]);
        expect(k.getChildAt(0)).toMatchObject({ x: 33.5, y: 32, skin: "images/setup/btn_niu.png" });
      }
      expect([s.size_slider.x, s.size_slider.y, s.size_slider.width, s.size_slider.height]).toEqual([
        267, -37, 100, 100,
      ]);
      // Two steps up, because the knob sits on an unnamed track and the track sits on the toolbar.
      expect(s.size_slider.parent?.parent).toBe(s.edit_toolbar);
      expect((s.sound_effet_btn.parent?.getChildAt(0) as Label).text).toBe("音效");
      expect([s.music_knob.parent?.x, s.sound_effet_btn.parent?.x]).toEqual([68, 738]);
    });

    it("reaches sensitivity row n's knob and percentage text by n, on one track", () => {
      const s = new SetupScreenLayout();
      const pct = ["lab1", "lab2", "lab3", "lab4", "lab5", "lab6"];
      const rows = [
        [478, 302, "不开镜|", 105],
        [1091, 302, "红点、全息|", 167],
        [478, 429, null, 105],
        [1091, 429, "4倍镜|", 105],
        [478, 556, null, 105],
        [1091, 556, "8倍镜|", 105],
      ] as const;
      // The index starts at 0 and the knob names at 1, so index 0 pairs slider1 with lab1.
      rows.forEach(([x, y, caption, pctX], i) => {
        const knob = member(s, `slider${i + 1}`);
        const text = member<Label>(s, pct[i]);
        const track = knob.parent!;
        expect(text.parent).toBe(track);
        expect(track.parent).toBe(s.sensitivity_page);
        expect([track.x, track.y]).toEqual([x, y]);
        const label = track.getChildAt(0) as Label;
        // Rows 3 and 5 carry null and are checked only for the closing bar, not for their caption.
        if (caption) expect(label.text).toBe(caption);
        expect(label.text.endsWith("|")).toBe(true);
        // Row 2 has its percentage at 167 instead of 105, since its longer caption needs the room.
        expect([text.x, text.y, text.fontSize]).toEqual([pctX, -37, 20]);
      });
      expect(s.lab5.text).toBe("44%");
      expect([
        pointIn(s.sens_reset_btn, s.sensitivity_page),
        pointIn(s.sens_save_btn, s.sensitivity_page),
      ]).toEqual([
        { x: 1481, y: 633 },
        { x: 1679, y: 635 },
      ]);
    });

    // Tuples become objects so that the test title can use $entry and $name; entry counts from 1.
    it.each(BATTLE_CONTROLS.map(([name, group, x, y], i) => ({ entry: i + 1, name, group, x, y })))(
      "places battle control $entry ($name) under one name as member and node name",
      ({ name, group, x, y }) => {
        const s = new SetupScreenLayout();
        const c = member(s, name);
        expect(c.name).toBe(name);
        expect(c.parent).toBe(member(s, group));
        // A lookup by node name within the group has to lead to the same object as the member
        // does.
        expect(c.parent?.getChildByName(name)).toBe(c);
        expect(c.scaleX).toBe(1);
        // The stored defaults; the pick-up control alone is built elsewhere.
        if (name === "get_article") expect([c.x, c.y]).toEqual([465, 432]);
        else expect([c.x, c.y]).toEqual([x, y]);
      },
    );

    it("repeats the battle screen's ten controls under its member names, in groups at x 0, 960 and 1920", () => {
      const s = new SetupScreenLayout();
      const hud = new GameViewUI();
      expect([s.left_box.x, s.center_box.x, s.right_anchor_box.x]).toEqual([0, 960, 1920]);
      for (const [name] of BATTLE_CONTROLS) {
        const mine = member(s, name);
        const theirs = member(hud, name);
        // Takes the group's x along with the control's own position; equal offsets in groups at
        // different places would otherwise pass.
        const at = (c: DisplayNode): number[] => [c.parent!.x, c.x, c.y];
        if (name === "get_article") expect(at(mine)).toEqual([960, 465, 432]);
        else expect(at(mine), name).toEqual(at(theirs));
      }
      expect([s.yao.width, s.yao.height]).toEqual([248, 248]);
      const knob = s.stick_knob;
      // 124 is half of the 248 wide stick base, so the knob rests in its middle.
      expect([knob.name, knob.x, knob.y, knob.anchorX, knob.anchorY]).toEqual(["gan", 124, 124, 0.5, 0.5]);
      expect(s.article_btn.parent).toBe(s.get_article);
      expect([s.get_article.width, s.get_article.height]).toEqual([100, 100]);
      expect(s.add_bullet_time_lab.parent).toBe(s.add_bullet_btn);
      // The left fire button shows the battle screen's own picture, so it has the same size there.
      expect(s.shoot1_btn.skin).toBe(hud.shoot1_btn.skin);
      expect(s.shoot1_btn.skin).toBe(s.shoot2_btn.skin);
      expect(s.add_bullet_time_lab.text).toBe("");
    });

    it("lays the toolbar's four arrows out as a cross", () => {
      const s = new SetupScreenLayout();
      const [up, left, right, down] = [s.up_btn, s.nudge_left_btn, s.right_btn, s.nudge_down_btn];
      for (const b of [up, left, right, down, s.c_exit, s.layout_reset_btn, s.layout_save_btn]) {
        expect(b.parent).toBe(s.edit_toolbar);
      }
      // Compares order only, as the arrows are not exactly aligned: up is at x 591 and down at
      // 592.
      expect(up.y).toBeLessThan(left.y);
      expect(down.y).toBeGreaterThan(right.y);
      expect(left.x).toBeLessThan(up.x);
      expect(right.x).toBeGreaterThan(up.x);
      expect(right.skin).toBe("images/setup/btn_d.png");
      expect([s.layout_reset_btn.width, s.layout_reset_btn.height]).toEqual([148, 59]);
      expect(s.layout_reset_btn.skin).toBe(s.sens_reset_btn.skin);
      expect(s.layout_save_btn.skin).toBe(s.sens_save_btn.skin);
    });

    it.each([1920, 2340, 2600])(
      "keeps the counters 1038, 717 and 402 from the right edge of a %i-wide stage",
      (w) => {
        const s = new SetupScreenLayout();
        s.up_left_box.x = w;
        // Distance from the right edge: at 1920 the gold counter is at 1920 - 1038 = 882, and 1920
        // - 882 gives 1038 again. At 2600 it is at 1562 with the same result.
        const lefts = [s.gold_bg, s.diamond_bg, s.point_coupon_bg].map((c) => w - pointIn(c, s).x);
        expect(lefts).toEqual([1038, 717, 402]);
        expect(s.diamond_bg.skin).toBe("images/comm/btn_zuanshi.png");
        expect(s.bg.skin).toBe("images/comm/bg.png");
      },
    );
  });
});
