/*
 * Builds six layouts and compares the controls found under given names with tables of expected
 * names, kinds and sizes. The rows of a table run through one parameterised test, which turns each
 * failing row into a message, so a single run reports every mismatch of that layout rather than
 * the first. A separate test covers the compass tick, whose heading is found by child position
 * instead of by name. The layouts are constructed inside the tests, after the layout engine has
 * been started for that test.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Label } from "../engine/display/label";
import { DisplayNode } from "../engine/display/node";
import { Picture } from "../engine/display/picture";
import { CONTROL_KINDS, startLayoutEngine, type ControlKind } from "../../test/layout-checks";
import { ArticleUI } from "./items/article-ui";
import { BigMapLayout } from "./items/big-map-layout";
import { killInfoUI } from "./items/kill-info-ui";
import { MapPointItemLayout } from "./items/map-point-item-layout";
import { MedicalItemUI } from "./items/medical-item-ui";
import { GameViewUI } from "./screens/game-view-ui";
import { SetupScreenLayout } from "./screens/setup-screen-layout";

// Every control that the battle views and the settings view reach by name, layout by layout,
// with its kind where the views rely on one: "picture" is anything that shows a picture, "skin"
// a picture whose image the view sets, "any" a control reached only for its place, size or
// visibility.

type Kind = ControlKind;
/**
 * Maps a kind name to a predicate over a built control. The table test calls it as KINDS[kind](c),
 * so a new kind needs a predicate there before a row can use it.
 */
const KINDS = CONTROL_KINDS;

/** A member name, its kind and, where the views depend on it, its size. */
type Row = [name: string, kind: Kind, size?: [number, number]];

/**
 * The names are property keys looked up on the built layout, so they must match it letter for
 * letter, mixed spellings such as gan1_btn beside gun1_picture included. A row without a size
 * checks presence and kind alone; a size is added where a resized control should fail the test.
 */
const HUD: Row[] = [
  // Full-screen layers.
  ["marker_layer", "any"],
  ["poison", "picture"],
  ["less_blood", "picture"],
  ["help", "picture"],
  ["right_area", "any"],
  // Left group.
  ["min_map", "any", [263, 232]],
  ["quit_btn", "any"],
  ["setup_btn", "any"],
  ["poison_time", "any"],
  ["min_map_picture", "picture"],
  ["zoom_time", "text", [128, 25]],
  ["yao", "picture", [248, 248]],
  ["gan", "any", [116, 111]],
  ["yao_touch_area", "any", [350, 350]],
  ["shoot1_btn", "any"],
  ["backpack_btn", "any"],
  ["run_btn", "any", [139, 140]],
  ["zoom_prompt", "picture"],
  // Middle group.
  ["center_box", "box"],
  ["bottom_area", "any"],
  ["gan1_btn", "skin"],
  ["gan2_btn", "skin"],
  ["gun1_picture", "skin", [200, 82]],
  ["gun2_picture", "skin", [200, 82]],
  ["gan0_bullet_num", "text"],
  ["gan1_bullet_num", "text"],
  ["blood_bar", "any"],
  ["blood_lab", "text"],
  ["energy", "any"],
  ["medical_box", "any"],
  ["medical_bg", "picture"],
  ["medical_list", "list"],
  ["article_picture", "skin", [67, 67]],
  ["count_text", "text"],
  ["medicine_arrow", "any"],
  ["grenade_box", "any"],
  ["grenade_bg", "any"],
  ["grenade_list", "list"],
  ["grenade_log", "skin", [67, 67]],
  ["grenade_num_lab", "text"],
  ["mine_arrow", "picture"],
  ["get_article", "any", [100, 100]],
  ["prop_toggle_btn", "any"],
  ["article", "any"],
  ["a_bg", "any", [438, 201]],
  ["article_list", "list", [434, 192]],
  ["get_prop_msg", "any"],
  ["get_prop_msg_lab", "text", [526, 61]],
  ["prompt_msg", "any"],
  ["prompt_msg_lab", "text", [519, 45]],
  ["calibration", "any"],
  ["useMedical_box", "any"],
  ["useMedical_lab", "text"],
  ["use_medical_ring", "any"],
  ["useMedical_time_lab", "text"],
  ["start_game_countTime", "any"],
  ["count_down_lab", "text"],
  ["count_down_ring", "any", [396, 396]],
  ["start_Mes_bg", "any"],
  ["start_mes_lab", "text", [728, 70]],
  ["revival_bg", "any"],
  ["revival_lab", "text"],
  ["shoot_log1", "picture", [121, 228]],
  ["shoot_log2", "picture", [121, 228]],
  ["kill_Info", "any"],
  // Right group.
  ["right_box", "box"],
  ["attack_lab", "text"],
  ["rescue_lab", "text"],
  ["shoot2_btn", "any"],
  ["squat_down_btn", "any"],
  ["climb_down_btn", "any"],
  ["jump_btn", "any"],
  ["sight_btn", "picture"],
  ["add_bullet_btn", "any"],
  ["add_bullet_time_lab", "text"],
  // Teammate row i: its box, name, health bar and number, named from the index.
  ["teammate0_box", "any"],
  ["teammate0_name", "text"],
  ["teammate0_boold", "any"],
  ["teammate0_index", "text"],
  ["teammate1_box", "any"],
  ["teammate1_name", "text"],
  ["teammate1_boold", "any"],
  ["teammate1_index", "text"],
  // Revive page.
  ["revive_panel", "any"],
  ["revive_mask", "any"],
  ["revive_box", "any", [800, 1080]],
  ["revive_count_lab", "text"],
  ["revive_btn", "any"],
  ["receive_lab", "text"],
  ["draw_bg", "any", [396, 396]],
  // The scope views, one name followed by 1 to 4.
  ["scope_cover1", "picture"],
  ["scope_cover2", "picture"],
  ["scope_cover3", "picture"],
  ["scope_cover4", "picture"],
];

/**
 * Several names also occur in the HUD table but ask for less here: yao must be a picture of 248 x
 * 248 there, while any node of any size passes here. The flatMap adds two rows for each number, so
 * 1 to 6 give twelve, from slider1 and lab1 to slider6 and lab6.
 */
const SETTINGS: Row[] = [
  ["bg", "picture"],
  ["top_bar", "any"],
  ["up_left_box", "any"],
  ["gold_bg", "any"],
  ["diamond_bg", "any"],
  ["point_coupon_bg", "any"],
  ["gold_text", "text"],
  ["diamond_text", "text"],
  ["point_coupon_text", "text"],
  ["side_button", "any"],
  ["close_btn", "any"],
  ["menu_center_box", "any"],
  ["option1", "button"],
  ["option3", "button"],
  ["sound_effet_btn", "box", [100, 100]],
  ...[1, 2, 3, 4, 5, 6].flatMap((n): Row[] => [
    [`slider${n}`, "any"],
    [`lab${n}`, "text"],
  ]),
  ["ui_page", "any"],
  ["u_bg", "any"],
  ["left_box", "any"],
  ["center_box", "any"],
  ["up_btn", "any"],
  ["right_btn", "any"],
  ["size_slider", "any"],
  ["c_exit", "any"],
  ["yao", "any"],
  ["shoot1_btn", "any"],
  ["backpack_btn", "any"],
  ["get_article", "any"],
  ["shoot2_btn", "any"],
  ["squat_down_btn", "any"],
  ["climb_down_btn", "any"],
  ["jump_btn", "any"],
  ["sight_btn", "any"],
  ["add_bullet_btn", "any"],
];

const KILL_LINE: Row[] = [
  ["killer_name_text", "text"],
  ["victim_name_text", "text"],
];

/**
 * These two names stand in the HUD and prop cell tables as well; each table is checked against its
 * own layout instance, so a match in one says nothing about another.
 */
const PICKER_CELL: Row[] = [
  ["article_picture", "skin"],
  ["count_text", "text"],
];

/**
 * Covers all six members that ArticleUI declares. Its three pictures are "skin" rows,
 * article_picture among them, which the layout creates without an image.
 */
const PROP_CELL: Row[] = [
  ["article_bg", "skin"],
  ["article_picture", "skin"],
  ["info_background", "skin"],
  ["name_text", "text"],
  ["description_text", "text"],
  ["count_text", "text"],
];

/**
 * Only the map itself has to accept an image; for the other rows it is enough that a display node
 * exists under the name.
 */
const FULL_MAP: Row[] = [
  ["map_bg", "any"],
  ["map_box", "any"],
  ["map", "skin"],
  ["draw", "any"],
  ["close_btn", "any"],
  ["zoom_in_button", "any"],
  ["sub_btn", "any"],
  ["slider_der", "any"],
  ["slider_knob", "any"],
  ["mark_button", "any"],
  ["mark_clear_btn", "any"],
];

/**
 * build is a function rather than a ready instance, because this array is evaluated when the
 * module loads, before beforeEach has started the engine. The layout string only fills the $layout
 * part of the test title.
 */
const TABLES: { layout: string; build: () => DisplayNode; rows: Row[] }[] = [
  { layout: "GameViewUI", build: () => new GameViewUI(), rows: HUD },
  { layout: "SetupScreenLayout", build: () => new SetupScreenLayout(), rows: SETTINGS },
  { layout: "killInfoUI", build: () => new killInfoUI(), rows: KILL_LINE },
  { layout: "MedicalItemUI", build: () => new MedicalItemUI(), rows: PICKER_CELL },
  { layout: "ArticleUI", build: () => new ArticleUI(), rows: PROP_CELL },
  { layout: "BigMapLayout", build: () => new BigMapLayout(), rows: FULL_MAP },
];

describe("members the battle and settings views reach", () => {
  beforeEach(() => {
    startLayoutEngine();
  });

  it.each(TABLES)("$layout has each of them, of its kind and size", ({ build, rows }) => {
    // The cast allows a lookup by string. A name the layout lacks then reads as undefined and is
    // reported below, instead of stopping compilation.
    const layout = build() as unknown as Record<string, unknown>;
    // Each row yields an array of one message or none, and flatMap drops the empty ones. The
    // checks return early, so a row reports only its first failure: a missing control is not also
    // listed as being of the wrong kind.
    const wrong = rows.flatMap(([name, kind, size]) => {
      const c = layout[name];
      // Has to come first: it turns away undefined as well as values that are not nodes, and the
      // next lines read the constructor, width and height of c.
      if (!(c instanceof DisplayNode)) return [`${name}: missing`];
      if (!KINDS[kind](c)) return [`${name}: not ${kind} (${c.constructor.name})`];
      // The comparison is exact, with no tolerance. A min_map built 263 x 231 would give "min_map:
      // 263 x 231, not 263 x 232".
      if (size && (c.width !== size[0] || c.height !== size[1]))
        return [`${name}: ${c.width} x ${c.height}, not ${size[0]} x ${size[1]}`];
      return [];
    });
    // Comparing with an empty array, not a length of 0, makes a failure print the collected
    // messages.
    expect(wrong).toEqual([]);
  });

  it("reaches the compass tick's heading as its first child, a text", () => {
    const tick = new MapPointItemLayout();
    // Pins the child order: a node inserted in front of the heading would take index 0 and fail
    // here, even if the heading itself were unchanged.
    expect(tick.getChildAt(0)).toBeInstanceOf(Label);
    expect(tick.item1).toBeInstanceOf(Picture);
  });
});
