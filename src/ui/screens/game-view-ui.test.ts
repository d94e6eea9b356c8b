import { beforeEach, describe, expect, it } from "vitest";
import type { DisplayNode } from "../../engine/display/node";
import { checkLayout, pointIn, startLayoutEngine } from "../../../test/layout-checks";
import { GameViewUI } from "./game-view-ui";

const STAGE_W = 2340;

/** A built HUD with its groups moved as the driving view moves them on a stage of `width`. */
function placedHud(width = STAGE_W): GameViewUI {
  const hud = new GameViewUI();
  hud.middle_box.x = width / 2;
  hud.right_box.x = width;
  return hud;
}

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
    const hidden = [
      hud.revive_page,
      hud.poison_cover,
      hud.low_health_cover,
      hud.help_cover,
      hud.scope_cover1,
      hud.scope_cover2,
      hud.scope_cover3,
      hud.scope_cover4,
      hud.right_hit_pic,
      hud.left_hit_pic,
      hud.medicine_picker,
      hud.medical_bg,
      hud.grenade_entries_bg,
      hud.first_mate_plate,
      hud.second_mate_plate,
      hud.revival_notice_pic,
      hud.kills_lab.parent,
      hud.useMedical_box,
      hud.top_hint_pic,
      hud.scope_hint_pic,
      hud.middle_hint_pic,
      hud.lower_hint_pic,
    ];
    expect(hidden.map((c) => c?.visible)).toEqual(hidden.map(() => false));
    const shown = [
      hud.grenade_picker,
      hud.start_game_countTime,
      hud.pickup_btn,
      hud.pickup_panel,
      hud.sprint_lock_pic,
      hud.zone_warning_pic,
      hud.alive_count_lab.parent,
    ];
    expect(shown.map((c) => c?.visible)).toEqual(shown.map(() => true));
  });

  it.each([
    ["first_slot_bg", 949, 901],
    ["second_slot_bg", 1181, 902],
    ["medicine_picker", 817, 928],
    ["grenade_picker", 1438, 928],
    ["pickup_group", 1625.5, 405],
    ["pickup_msg_bg", 827, 132],
    ["right_fire_btn", 1888, 639],
    ["crouch_btn", 1943, 905],
    ["prone_btn", 2144, 858],
    ["jump_btn", 2165, 603],
    ["sight_btn", 2153.5, 423],
    ["reload_btn", 1794, 941],
    ["stick_base", 289, 662],
    ["min_map", 110, 52],
  ] as const)("puts %s at stage %d, %d once the groups are moved", (name, x, y) => {
    const hud = placedHud();
    const [sx, sy] = stagePoint(hud, hud[name]);
    expect(sx).toBeCloseTo(x, 6);
    expect(sy).toBeCloseTo(y, 6);
  });

  it("keeps the right group's distance from the right edge and the centre's from the middle", () => {
    for (const width of [1920, 2340, 2800]) {
      const hud = placedHud(width);
      expect(stagePoint(hud, hud.jump_btn)[0]).toBeCloseTo(width - 175, 6);
      expect(stagePoint(hud, hud.alive_count_lab.parent as DisplayNode)[0]).toBeCloseTo(width - 226, 6);
      expect(stagePoint(hud, hud.first_slot_bg)[0]).toBeCloseTo(width / 2 - 221, 6);
    }
  });

  it("gives the ten movable controls their stored names and default places", () => {
    const hud = new GameViewUI();
    const rows: [DisplayNode, string, number, number][] = [
      [hud.stick_base, "yao", 289, 662],
      [hud.left_fire_btn, "shoot1_btn", 126, 516],
      [hud.bag_btn, "bag_btn", 163, 940],
      // The stored default of the pick-up group is 280, 479; the layout draws it elsewhere.
      [hud.pickup_group, "pickup_group", 455.5, 405],
      [hud.right_fire_btn, "shoot2_btn", -452, 639],
      [hud.crouch_btn, "squat_down_btn", -397, 905],
      [hud.prone_btn, "climb_down_btn", -196, 858],
      [hud.jump_btn, "jump_btn", -175, 603],
      [hud.sight_btn, "sight_btn", -186.5, 423],
      [hud.reload_btn, "add_bullet_btn", -546, 941],
    ];
    expect(rows.map(([c]) => [c.name, c.x, c.y])).toEqual(rows.map(([, n, x, y]) => [n, x, y]));
    // Left-group controls sit in the left group, the others in the right group, as the stored layout assumes.
    expect(rows.slice(0, 3).every(([c]) => c.parent === hud.left_panel_box)).toBe(true);
    expect(rows.slice(4).every(([c]) => c.parent === hud.right_box)).toBe(true);
  });

  it("sizes the joystick for the knob's travel and its touch area", () => {
    const hud = new GameViewUI();
    expect([hud.stick_base.width, hud.stick_base.height]).toEqual([248, 248]);
    expect([hud.stick_knob.width, hud.stick_knob.height]).toEqual([116, 111]);
    // The knob's limit radius: half the base plus 0.4 of the knob.
    expect(hud.stick_base.width / 2 + hud.stick_knob.width * 0.4).toBeCloseTo(170.4, 6);
    const area = hud.stick_touch_area;
    expect(pointIn(area, hud.stick_base)).toEqual({ x: -51, y: -51 });
    expect(pointIn(area, hud.stick_base, area.width, area.height)).toEqual({ x: 248 + 51, y: 248 + 51 });
    // The knob's centre stands on its position.
    hud.stick_knob.x = 122;
    hud.stick_knob.y = 122;
    const centre = pointIn(hud.stick_knob, hud.stick_base, 58, 55.5);
    expect([centre.x, centre.y]).toEqual([122, 122]);
    expect([hud.sprint_lock_pic.width, hud.sprint_lock_pic.height]).toEqual([139, 140]);
    expect(pointIn(hud.sprint_lock_pic, hud.left_panel_box, 69.5, 70)).toEqual({ x: 413, y: 500 });
  });

  it("scales the nearby-props list by 1.2 so it reaches left of its button", () => {
    const hud = new GameViewUI();
    const list = hud.pickup_list;
    const a = pointIn(list, hud.pickup_group);
    const b = pointIn(list, hud.pickup_group, list.width, list.height);
    expect(b.x - a.x).toBeCloseTo(520.8, 6);
    expect(b.y - a.y).toBeCloseTo(230.4, 6);
    expect(a.x).toBeCloseTo(-488, 6);
    expect(a.x).toBeLessThan(hud.pickup_btn.x);
  });

  it("turns both countdown sweeps so their picture stands upright over the ring", () => {
    const hud = new GameViewUI();
    for (const sweep of [hud.countdown_sweep_box, hud.draw_bg]) {
      const picture = sweep.children[0];
      const frame = sweep.parent as DisplayNode;
      const origin = pointIn(picture, frame);
      const right = pointIn(picture, frame, 1, 0);
      expect(origin.x).toBeCloseTo(202, 6);
      expect(origin.y).toBeCloseTo(633 - 396, 6);
      expect(right.x - origin.x).toBeCloseTo(1, 6);
      expect(right.y - origin.y).toBeCloseTo(0, 6);
    }
  });

  it("mirrors the left hit flash about the centre", () => {
    const hud = new GameViewUI();
    const right = pointIn(hud.right_hit_pic, hud.middle_box, 60.5, 114);
    const left = pointIn(hud.left_hit_pic, hud.middle_box, 60.5, 114);
    expect(right.x).toBeGreaterThan(200);
    expect(left.x).toBeLessThan(-200);
    expect(Math.abs(right.x + left.x)).toBeLessThan(10);
    expect(hud.left_hit_pic.scaleX).toBe(-1);
    expect(hud.left_hit_pic.skin).toBe(hud.right_hit_pic.skin);
  });

  it("draws the timer fill under its frame and the covers above every control", () => {
    const hud = new GameViewUI();
    const kids = hud.min_map.children;
    const fill = kids.indexOf(hud.zone_timer_fill);
    expect(fill).toBeGreaterThanOrEqual(0);
    const frame = kids[fill + 1];
    expect([frame.x, frame.y, frame.name]).toEqual([-6, 277, ""]);
    const top = hud.children.slice(-3);
    expect(top).toEqual([hud.poison_cover, hud.low_health_cover, hud.help_cover]);
    const order = (c: DisplayNode): number => hud.children.indexOf(c);
    for (const cover of [hud.scope_cover1, hud.scope_cover2, hud.scope_cover3, hud.scope_cover4]) {
      expect(order(cover)).toBeGreaterThan(order(hud.marker_layer));
      expect(order(cover)).toBeLessThan(order(hud.left_panel_box));
    }
  });

  it("starts with the texts the HUD shows before its first fill", () => {
    const hud = new GameViewUI();
    expect([
      hud.get_prop_msg_lab.text,
      hud.prompt_text.text,
      hud.start_notice_lab.text,
      hud.gan1_bullet_num.text,
      hud.health_value_lab.text,
      hud.teammate0_name.text,
      hud.first_mate_index_lab.text,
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
