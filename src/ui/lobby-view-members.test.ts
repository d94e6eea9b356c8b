/*
 * Guards the contract between the layouts and code that reaches into them by name or by child
 * position. MEMBERS lists the members expected on each layout class; a parameterised test builds
 * the class, reads every listed member and checks its kind and, if a holder is given, that it lies
 * somewhere beneath it. A second test covers what names cannot express, such as the number and
 * order of children. Before each test an engine is started and the layouts are registered, and
 * only then are layouts built.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Label } from "../engine/display/label";
import type { DisplayNode } from "../engine/display/node";
import {
  CONTROL_KINDS,
  startLayoutEngine,
  type ControlKind,
  type LayoutClass,
} from "../../test/layout-checks";
import type { TestEngine } from "../../test/test-engine";
import { RewardClaimLayout } from "./dialogs/reward-claim-layout";
import { BackpackGanItemUI } from "./items/backpack-gan-item-ui";
import { BackpackResUI } from "./items/backpack-res-ui";
import { StoreGanItemUI } from "./items/store-gan-item-ui";
import { StoreItemUI } from "./items/store-item-ui";
import { StoreSkinItemUI } from "./items/store-skin-item-ui";
import { TaskMesItemUI } from "./items/task-mes-item-ui";
import { registerLayouts } from "./namespace";
import { BackpackViewUI } from "./screens/backpack-view-ui";
import { ChooseViewUI } from "./screens/choose-view-ui";
import { LoadingViewUI } from "./screens/loading-view-ui";
import { MainViewUI } from "./screens/main-view-ui";
import { MatchViewUI } from "./screens/match-view-ui";
import { PromptViewUI } from "./screens/prompt-view-ui";
import { StoreViewUI } from "./screens/store-view-ui";
import { TaskPanelLayout } from "./screens/task-panel-layout";
import { TrySkinViewUI } from "./screens/try-skin-view-ui";
import { TurntableScreenLayout } from "./screens/turntable-screen-layout";

type Kind = ControlKind;
/** A member that a screen reaches: its name, its kind and, where it matters, the member it lies in. */
type Reach = [name: string, kind: Kind, parent?: string];

/**
 * Each entry pairs a class with the members to check and becomes one test case. A holder is given
 * by its member name on the same layout and may be any ancestor: sign_btn names left_group, but
 * root_box, further out, would pass too. The holder is left out where the place is not checked, as
 * with reward_amount_text of TaskMesItemUI, which its layout nests in task_reward_picture.
 * Renaming a listed control, or moving it out of its holder, has to be matched here.
 */
const MEMBERS: [LayoutClass, Reach[]][] = [
  [
    MainViewUI,
    [
      ["x1", "picture"],
      ["x2", "picture"],
      ["bg2", "picture"],
      ["top_bar", "picture"],
      ["root_box", "box"],
      ["left_group", "box", "root_box"],
      ["name_text", "text"],
      ["name_side_btn", "button"],
      ["medal_picture", "picture"],
      ["medal_level", "picture", "medal_picture"],
      ["level_name_lab", "text"],
      ["sign_btn", "button", "left_group"],
      ["turntable_btn", "button", "left_group"],
      ["center_box", "box", "root_box"],
      ["right_box", "box", "root_box"],
      ["elite_btn", "button", "right_box"],
      ["task_btn", "button", "right_box"],
      ["supply_btn", "button", "right_box"],
      ["invite_btn", "button", "right_box"],
      ["model_img", "picture", "right_box"],
      ["start_btn", "button", "right_box"],
      ["start_mask_box", "box", "start_btn"],
      ["start_btn_effect", "picture", "start_mask_box"],
      ["finger", "picture", "start_btn"],
      ["gold_bg", "picture", "right_box"],
      ["diamond_bg", "picture", "right_box"],
      ["point_coupon_bg", "picture", "right_box"],
      ["gold_text", "text", "gold_bg"],
      ["diamond_text", "text", "diamond_bg"],
      ["point_coupon_text", "text", "point_coupon_bg"],
      // The layout builds the stand point as a group holding the shadow picture.
      ["role_pos", "any", "root_box"],
      ["bottom_box", "picture", "root_box"],
      ["rank_btn", "any", "bottom_box"],
      ["backpack_btn", "any", "bottom_box"],
      ["store_btn", "any", "bottom_box"],
      ["setup_btn", "any", "bottom_box"],
      ["airdrop_btn", "picture"],
      ["ad_helper", "sprite", "right_box"],
    ],
  ],
  [
    PromptViewUI,
    [
      ["bg", "picture"],
      ["dialog_box", "picture"],
      ["ok_btn", "any", "dialog_box"],
      ["cancel_btn", "any", "dialog_box"],
      ["message_box", "box", "dialog_box"],
    ],
  ],
  [
    TaskPanelLayout,
    [
      ["bg", "picture"],
      ["content_box", "box"],
      ["title", "picture", "content_box"],
      ["header_picture", "picture", "content_box"],
      ["panel_close_btn", "picture", "content_box"],
      ["task_list", "list", "content_box"],
    ],
  ],
  [
    LoadingViewUI,
    [
      ["bg", "picture"],
      ["log", "sprite"],
      ["progressImg", "sprite"],
      ["percent_text", "text"],
      ["help_lab", "text"],
    ],
  ],
  [
    MatchViewUI,
    [
      ["bg", "any"],
      ["pre_bg", "picture"],
      ["progressImg", "any", "pre_bg"],
      ["percent_text", "text", "pre_bg"],
      ["help_lab", "text", "pre_bg"],
    ],
  ],
  [
    ChooseViewUI,
    [
      ["bg", "picture"],
      ["c1", "any"],
      ["c2", "any"],
      ["c3", "any"],
      ["c4", "any"],
      ["left_box", "box"],
      ["diamond_text", "text"],
      ["gold_bg", "any", "left_box"],
      ["backBtn", "any"],
    ],
  ],
  [
    TrySkinViewUI,
    [
      ["bg", "picture"],
      ["item1", "any"],
      ["item2", "any"],
      ["item3", "any"],
      ["free_btn1", "button", "item1"],
      ["free_btn2", "button", "item2"],
      ["free_btn3", "button", "item3"],
      ["item3_pos", "sprite", "item3"],
      ["skip_lab", "text"],
    ],
  ],
  [
    TurntableScreenLayout,
    [
      ["bg", "any"],
      ["closeBtn", "sprite"],
      ["table", "picture"],
      ["start_btn", "picture"],
    ],
  ],
  [
    RewardClaimLayout,
    [
      ["bg", "any"],
      ["content", "box"],
      ["reward_title_picture", "picture", "content"],
      ["icon", "picture", "content"],
      ["amount_text", "text", "content"],
      ["video_claim_button", "any", "content"],
      ["ok_lab", "text", "content"],
    ],
  ],
  [
    BackpackViewUI,
    [
      ["bg", "any"],
      ["submachine_btn", "button"],
      ["middle_type_button", "button"],
      ["sniper_type_button", "button"],
      ["gun_list", "list"],
      ["res_list", "list"],
      ["discard_area", "any"],
      ["item_tip", "any"],
      ["name_text", "text", "item_tip"],
      ["num_lab", "text", "item_tip"],
      ["tip_description_text", "text", "item_tip"],
      ["helmet_panel", "picture"],
      ["a_img", "picture", "helmet_panel"],
      ["a_level", "text", "helmet_panel"],
      ["vest", "picture"],
      ["v_img", "picture", "vest"],
      ["v_level", "text", "vest"],
    ],
  ],
  [
    StoreViewUI,
    [
      ["bg", "picture"],
      ["top_bar", "picture"],
      ["store_center_box", "box"],
      ["gun_btn", "button", "store_center_box"],
      ["role_btn", "button", "store_center_box"],
      ["store_list", "list", "store_center_box"],
      ["store_item_list", "list"],
      ["item_bg", "any", "store_center_box"],
      ["gun_attack_lab", "text"],
      ["gun_penetrate_lab", "text"],
      ["magazine_text", "text"],
      ["buy_btn", "picture", "store_center_box"],
      ["price_lab", "text", "buy_btn"],
      ["type_log", "picture", "buy_btn"],
      ["touch_img", "any", "store_center_box"],
      ["role_pos", "box"],
      ["up_left_box", "box"],
      ["gold_bg", "any", "up_left_box"],
      ["diamond_bg", "any", "up_left_box"],
      ["point_coupon_bg", "picture", "up_left_box"],
      ["gold_text", "text", "gold_bg"],
      ["diamond_text", "text", "diamond_bg"],
      ["point_coupon_text", "text", "point_coupon_bg"],
      ["close_btn", "any"],
    ],
  ],
  [
    TaskMesItemUI,
    [
      ["bg", "picture"],
      ["progress_box", "any"],
      ["claim_box", "any"],
      ["get_complete", "any"],
      ["goto_btn", "any", "progress_box"],
      ["progressBar", "picture", "progress_box"],
      ["progress_value_text", "text", "progress_box"],
      ["progress_total_text", "text", "progress_box"],
      ["get_btn", "any", "claim_box"],
      ["five_get_btn", "any", "claim_box"],
      ["task_reward_picture", "picture"],
      ["reward_amount_text", "text"],
      ["task_title_text", "text"],
    ],
  ],
  [
    BackpackResUI,
    [
      ["r_log", "picture"],
      ["num", "text"],
    ],
  ],
  [
    BackpackGanItemUI,
    [
      ["gun_name_text", "text"],
      ["gan_img", "picture"],
      ["gan_cur_bullet_num", "text"],
      ["reserve_count_text", "text"],
      ["gun_c1", "any"],
      ["first_part_picture", "picture", "gun_c1"],
      ["second_part_frame", "any"],
      ["second_part_picture", "picture", "second_part_frame"],
    ],
  ],
  [
    StoreItemUI,
    [
      ["weapon_picture", "picture"],
      ["selected_frame", "any"],
    ],
  ],
  [
    StoreGanItemUI,
    [
      ["normal_box", "any"],
      ["selected_box", "any"],
      ["gan_name1_lab", "text", "normal_box"],
      ["gun_picture", "picture", "normal_box"],
      ["selected_gun_name_text", "text", "selected_box"],
    ],
  ],
  [
    StoreSkinItemUI,
    [
      ["normal_box", "any"],
      ["selected_box", "any"],
      ["name1_lab", "text", "normal_box"],
      ["show_log1", "picture", "normal_box"],
      ["selected_skin_name_text", "text", "selected_box"],
    ],
  ],
];

/**
 * Reads a member by a name held in a string, which the class types do not allow directly. A name
 * the layout lacks gives undefined instead of throwing, so the caller has to check the result.
 */
function member(layout: DisplayNode, name: string): unknown {
  return (layout as unknown as Record<string, unknown>)[name];
}

describe("the members the lobby screens reach", () => {
  // Replaced before each test, so errors() reports on the engine started for that test.
  let te: TestEngine;
  beforeEach(() => {
    te = startLayoutEngine();
    // Has to come before a layout is built: the reward dialog, for one, takes its amount text from
    // a registered class.
    registerLayouts();
  });

  // The pairs are turned into objects so that $name in the title is filled with the class name,
  // which tells which layout a failure is about.
  it.each(MEMBERS.map(([cls, reach]) => ({ name: cls.name, cls, reach })))(
    "$name carries every member its screen names, of its kind and in its place",
    ({ cls, reach }) => {
      const layout = new cls();
      // Checked first, since an error while building says more about the cause than the missing
      // members that may follow from it.
      expect(te.errors()).toEqual([]);
      // Collected rather than asserted one by one, so a failure shows all the bad members of a
      // layout at once.
      const problems: string[] = [];
      for (const [name, kind, parent] of reach) {
        const control = member(layout, name);
        if (!CONTROL_KINDS[kind](control)) {
          problems.push(`${name}: not a ${kind}`);
          // The walk upwards reads the control's parent, which would throw on an undefined member,
          // so a member that fails its kind check gets no place check.
          continue;
        }
        if (parent === undefined) continue;
        // A holder name that the layout lacks gives undefined, which no node on the way up equals,
        // so the member is reported as misplaced rather than skipped.
        const holder = member(layout, parent);
        let inside = false;
        // Climbs from the control's own parent, so a control never counts as lying in itself, and
        // stops at the holder or past the root. get_btn meets claim_box at the first step; a
        // member nested deeper takes more steps and passes as well.
        for (let n = (control as DisplayNode).parent; n && !inside; n = n.parent) inside = n === holder;
        if (!inside) problems.push(`${name}: not inside ${parent}`);
      }
      expect(problems).toEqual([]);
    },
  );

  // Children reached by index have no name to protect them: inserting one in front of the expected
  // ones changes what an index means while the named members all stay valid. Counts, starting
  // visibility and name endings are therefore pinned down here.
  it("keeps what the screens reach by place: message n, the cards' locks, the try buttons' numbers", () => {
    const prompt = new PromptViewUI();
    expect(prompt.message_box.children).toHaveLength(4);
    for (const message of prompt.message_box.children) expect(message.visible).toBe(false);

    const choose = new ChooseViewUI();
    for (const card of [choose.c1, choose.c2, choose.c3, choose.c4]) {
      // Child 0 starts shown and child 1 hidden on all four cards; swapping the two in the layout
      // would leave the member names intact but fail here.
      expect(card.children[0].visible).toBe(true);
      expect(card.children[1].visible).toBe(false);
    }
    // The gold and coupon texts, reached by place, are their counters' only children.
    for (const counter of [choose.gold_bg, choose.coupon_frame])
      expect(counter.children.map((c) => c instanceof Label)).toEqual([true]);

    const trySkin = new TrySkinViewUI();
    const buttons = [trySkin.free_btn1, trySkin.free_btn2, trySkin.free_btn3];
    // slice(-1) takes a single character, so a name ending in 12 would give 2, and one ending in a
    // letter gives NaN and fails.
    expect(buttons.map((b) => Number(b.name.slice(-1)))).toEqual([1, 2, 3]);

    // Both loading bars hold their fill and texts in the frame that the screens place.
    const loading = new LoadingViewUI();
    // The frame is reached through the fill's parent, and both texts must have that same parent.
    const frame = loading.progressImg.parent;
    expect([loading.percent_text.parent, loading.help_lab.parent]).toEqual([frame, frame]);
    // If none of the three controls had a parent, the check above would compare null with null and
    // pass; this one fails then, since frame?.parent is undefined.
    expect(frame?.parent).toBe(loading);
  });
});
