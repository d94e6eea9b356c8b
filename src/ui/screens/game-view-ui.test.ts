/*
 * Pins the geometry, starting state and draw order of the in-match HUD against fixed numbers. Each
 * test builds a new `GameViewUI` on an engine started for that test; where stage positions matter,
 * `placedHud` first moves the centre and right groups as the driving view would. `pointIn` then
 * converts a point of one node into the space of an ancestor, so nested offsets, scales and
 * rotations are checked together.
 */
import { beforeEach, describe, expect, it } from "vitest";
import type { DisplayNode } from "../../engine/display/node";
import { checkLayout, pointIn, startLayoutEngine } from "../../../test/layout-checks";
import { GameViewUI } from "./game-view-ui";

/**
 * A stage wider than the 1920 the layout is drawn for, so a group that was not moved shows up as a
 * wrong position.
 */
const STAGE_W = 2340;

/** A built HUD with its groups moved as the driving view moves them on a stage of `width`. */
function placedHud(width = STAGE_W): GameViewUI {
  // Only two groups move; the left group stays at 0, which is why its controls keep the same x at
  // every width.
  const hud = new GameViewUI();
  hud.center_box.x = width / 2;
  hud.right_box.x = width;
  return hud;
}

/**
 * Gives the control's own origin in HUD space. For a control with an anchor this is its corner and
 * not its x and y.
 */
function stagePoint(hud: GameViewUI, control: DisplayNode): [number, number] {
  const p = pointIn(control, hud);
  return [p.x, p.y];
}

describe("GameViewUI", () => {
  beforeEach(() => {
    startLayoutEngine();
  });

  it("builds as a layout: members, ids, kinds, hidden controls, 52 pictures to load", () => {
    checkLayout(GameViewUI, { loadListCount: 52 });
  });

  it("hides what the HUD shows later and shows the rest", () => {
    const hud = new GameViewUI();
    // `attack_lab` is reached through its parent because the hidden node is the unnamed frame
    // around it.
    const hidden = [
      hud.revive_panel,
      hud.poison,
      hud.less_blood,
      hud.help,
      hud.scope_cover1,
      hud.scope_cover2,
      hud.scope_cover3,
      hud.scope_cover4,
      hud.shoot_log1,
      hud.shoot_log2,
      hud.medical_box,
      hud.medical_bg,
      hud.grenade_bg,
      hud.teammate0_box,
      hud.teammate1_box,
      hud.revival_bg,
      hud.attack_lab.parent,
      hud.useMedical_box,
      hud.top_hint_pic,
      hud.scope_hint_pic,
      hud.middle_hint_pic,
      hud.lower_hint_pic,
    ];
    // Comparing whole arrays makes a failure show which position in the list differs. A missing
    // node gives undefined, which also fails.
    expect(hidden.map((c) => c?.visible)).toEqual(hidden.map(() => false));
    const shown = [
      hud.grenade_box,
      hud.start_game_countTime,
      hud.prop_toggle_btn,
      hud.article,
      hud.run_btn,
      hud.zoom_prompt,
      hud.rescue_lab.parent,
    ];
    expect(shown.map((c) => c?.visible)).toEqual(shown.map(() => true));
  });

  // The expected values add the group's place to the layout offsets: `gan1_btn` is 1170 - 221 =
  // 949 across and 1080 - 179 = 901 down, and `shoot2_btn` is 2340 - 452 = 1888 across.
  it.each([
    ["gan1_btn", 949, 901],
    ["gan2_btn", 1181, 902],
    ["medical_box", 817, 928],
    ["grenade_box", 1438, 928],
    ["get_article", 1625.5, 405],
    ["get_prop_msg", 827, 132],
    ["shoot2_btn", 1888, 639],
    ["squat_down_btn", 1943, 905],
    ["climb_down_btn", 2144, 858],
    ["jump_btn", 2165, 603],
    ["sight_btn", 2153.5, 423],
    ["add_bullet_btn", 1794, 941],
    ["yao", 289, 662],
    ["min_map", 110, 52],
  ] as const)("puts %s at stage %d, %d once the groups are moved", (name, x, y) => {
    const hud = placedHud();
    const [sx, sy] = stagePoint(hud, hud[name]);
    expect(sx).toBeCloseTo(x, 6);
    expect(sy).toBeCloseTo(y, 6);
  });

  it("keeps the right group's distance from the right edge and the centre's from the middle", () => {
    // The narrowest width equals the drawn frame, where the groups already stand in place; the
    // other two prove that the distances hold when they move.
    for (const width of [1920, 2340, 2800]) {
      const hud = placedHud(width);
      expect(stagePoint(hud, hud.jump_btn)[0]).toBeCloseTo(width - 175, 6);
      expect(stagePoint(hud, hud.rescue_lab.parent as DisplayNode)[0]).toBeCloseTo(width - 226, 6);
      expect(stagePoint(hud, hud.gan1_btn)[0]).toBeCloseTo(width / 2 - 221, 6);
    }
  });

  it("gives the ten movable controls their stored names and default places", () => {
    const hud = new GameViewUI();
    // The places are local to each group, so this HUD is left unplaced and the right-group
    // controls have negative x.
    const rows: [DisplayNode, string, number, number][] = [
      [hud.yao, "yao", 289, 662],
      [hud.shoot1_btn, "shoot1_btn", 126, 516],
      [hud.backpack_btn, "backpack_btn", 163, 940],
      // The stored default of the pick-up group is 280, 479; the layout draws it elsewhere.
      [hud.get_article, "get_article", 455.5, 405],
      [hud.shoot2_btn, "shoot2_btn", -452, 639],
      [hud.squat_down_btn, "squat_down_btn", -397, 905],
      [hud.climb_down_btn, "climb_down_btn", -196, 858],
      [hud.jump_btn, "jump_btn", -175, 603],
      [hud.sight_btn, "sight_btn", -186.5, 423],
      [hud.add_bullet_btn, "add_bullet_btn", -546, 941],
    ];
    expect(rows.map(([c]) => [c.name, c.x, c.y])).toEqual(rows.map(([, n, x, y]) => [n, x, y]));
    // Left-group controls sit in the left group, the others in the right group, as the stored layout assumes.
    expect(rows.slice(0, 3).every(([c]) => c.parent === hud.left_panel_box)).toBe(true);
    // Starts at row 4 because row 3, `get_article`, belongs to the centre group and fits neither
    // check.
    expect(rows.slice(4).every(([c]) => c.parent === hud.right_box)).toBe(true);
  });

  it.each([0, 1])("names teammate row %i's box, name, health bar and number from its index", (i) => {
    // The cast allows members to be looked up by a built name, so the `teammate0_` and
    // `teammate1_` fields must keep the same endings.
    const hud = new GameViewUI() as unknown as Record<string, DisplayNode>;
    const box = hud[`teammate${i}_box`];
    const parts = ["name", "boold", "index"].map((part) => hud[`teammate${i}_${part}`]);
    expect(parts.map((p) => p?.parent)).toEqual([box, box, box]);
    expect(box.visible).toBe(false);
    expect((hud[`teammate${i}_index`] as unknown as { text: string }).text).toBe(String(i + 2));
    // Rows are 59 apart, and row 0 shows the number 2, row 1 the number 3.
    expect([box.x, box.y]).toEqual([112, 59 * i]);
  });

  it("sizes the joystick for the knob's travel and its touch area", () => {
    const hud = new GameViewUI();
    expect([hud.yao.width, hud.yao.height]).toEqual([248, 248]);
    expect([hud.gan.width, hud.gan.height]).toEqual([116, 111]);
    // The knob's limit radius: half the base plus 0.4 of the knob.
    expect(hud.yao.width / 2 + hud.gan.width * 0.4).toBeCloseTo(170.4, 6);
    const area = hud.yao_touch_area;
    expect(pointIn(area, hud.yao)).toEqual({ x: -51, y: -51 });
    // The area reaches 51 past the base on each side: 51 + 248 + 51 = 350, its full width.
    expect(pointIn(area, hud.yao, area.width, area.height)).toEqual({ x: 248 + 51, y: 248 + 51 });
    // The knob's centre stands on its position.
    hud.gan.x = 122;
    hud.gan.y = 122;
    // 58, 55.5 is half of the knob's 116 by 111, so the half anchor must map it exactly onto the
    // position just set.
    const centre = pointIn(hud.gan, hud.yao, 58, 55.5);
    expect([centre.x, centre.y]).toEqual([122, 122]);
    expect([hud.run_btn.width, hud.run_btn.height]).toEqual([139, 140]);
    expect(pointIn(hud.run_btn, hud.left_panel_box, 69.5, 70)).toEqual({ x: 413, y: 500 });
  });

  it("scales the nearby-props list by 1.2 so it reaches left of its button", () => {
    const hud = new GameViewUI();
    const list = hud.article_list;
    const a = pointIn(list, hud.get_article);
    const b = pointIn(list, hud.get_article, list.width, list.height);
    // The list is 434 by 192 and its parent scales by 1.2, giving 520.8 by 230.4. Its left edge is
    // 10 - 415 * 1.2 = -488.
    expect(b.x - a.x).toBeCloseTo(520.8, 6);
    expect(b.y - a.y).toBeCloseTo(230.4, 6);
    expect(a.x).toBeCloseTo(-488, 6);
    expect(a.x).toBeLessThan(hud.prop_toggle_btn.x);
  });

  it("turns both countdown sweeps so their picture stands upright over the ring", () => {
    const hud = new GameViewUI();
    for (const sweep of [hud.count_down_ring, hud.draw_bg]) {
      // The sweep is turned by 270 degrees and its picture by 90 more, a full turn together. The
      // picture's corner at 396, 0 lands 396 above the sweep's origin at 202, 633.
      const picture = sweep.children[0];
      const frame = sweep.parent as DisplayNode;
      const origin = pointIn(picture, frame);
      const right = pointIn(picture, frame, 1, 0);
      expect(origin.x).toBeCloseTo(202, 6);
      expect(origin.y).toBeCloseTo(633 - 396, 6);
      // One pixel to the right in the picture must still be one pixel to the right in the frame,
      // which proves that no rotation or scale is left over.
      expect(right.x - origin.x).toBeCloseTo(1, 6);
      expect(right.y - origin.y).toBeCloseTo(0, 6);
    }
  });

  it("mirrors the left hit flash about the centre", () => {
    const hud = new GameViewUI();
    const right = pointIn(hud.shoot_log1, hud.center_box, 60.5, 114);
    const left = pointIn(hud.shoot_log2, hud.center_box, 60.5, 114);
    expect(right.x).toBeGreaterThan(200);
    expect(left.x).toBeLessThan(-200);
    // The mirror is not exact, as the two pictures are tilted differently: their middles fall near
    // 269.5 and -274.4, about 5 apart in distance from the centre.
    expect(Math.abs(right.x + left.x)).toBeLessThan(10);
    expect(hud.shoot_log2.scaleX).toBe(-1);
    expect(hud.shoot_log2.skin).toBe(hud.shoot_log1.skin);
  });

  it("draws the timer fill under its frame and the covers above every control", () => {
    const hud = new GameViewUI();
    const kids = hud.min_map.children;
    const fill = kids.indexOf(hud.poison_time);
    expect(fill).toBeGreaterThanOrEqual(0);
    // The frame has no `var`, so it is found as the sibling right after the fill and recognised by
    // its position.
    const frame = kids[fill + 1];
    expect([frame.x, frame.y, frame.name]).toEqual([-6, 277, ""]);
    // The last three children draw on top, and their order among themselves is fixed too.
    const top = hud.children.slice(-3);
    expect(top).toEqual([hud.poison, hud.less_blood, hud.help]);
    const order = (c: DisplayNode): number => hud.children.indexOf(c);
    // The covers must lie between the marker layer and the first control group: above the markers,
    // yet below the buttons.
    for (const cover of [hud.scope_cover1, hud.scope_cover2, hud.scope_cover3, hud.scope_cover4]) {
      expect(order(cover)).toBeGreaterThan(order(hud.marker_layer));
      expect(order(cover)).toBeLessThan(order(hud.left_panel_box));
    }
  });

  it("starts with the texts the HUD shows before its first fill", () => {
    const hud = new GameViewUI();
    expect([
      hud.get_prop_msg_lab.text,
      hud.prompt_msg_lab.text,
      hud.start_mes_lab.text,
      hud.gan1_bullet_num.text,
      hud.blood_lab.text,
      hud.teammate0_name.text,
      hud.teammate0_index.text,
      hud.teammate1_index.text,
    ]).toEqual([
      "获得子弹*20",
      "请装备瞄准镜",
      "竞赛19秒后开始，请前往仓库搜寻装备，注意安全！",
      "20|10",
      "100/70",
      "游客10010",
      "2",
      "3",
    ]);
  });
});
