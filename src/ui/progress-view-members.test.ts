/*
 * Checks that a set of screen and list-cell layouts hand over the controls their views use, and
 * that sample data can be written into three of the cells. A table pairs each layout class with
 * member names and control kinds; the first group builds every layout and tests each name for
 * existence, kind, attachment to the tree and distinctness. The second group pins controls that
 * are found by position instead of by name. The last group fills cells through local helpers and
 * then reads back text, skins and visibility. An engine is started before each test, because the
 * layouts are built inside the tests.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Button } from "../engine/display/button";
import { Label } from "../engine/display/label";
import { DisplayNode } from "../engine/display/node";
import { Picture } from "../engine/display/picture";
import { TextInput } from "../engine/display/text-input";
import {
  CONTROL_KINDS,
  startLayoutEngine,
  type ControlKind,
  type LayoutClass,
} from "../../test/layout-checks";
import type { TestEngine } from "../../test/test-engine";
import { EliteTaskItemLayout } from "./items/elite-task-item-layout";
import { ResultRankItemLayout } from "./items/result-rank-item-layout";
import { ShaerTaskItemUI } from "./items/shaer-task-item-ui";
import { EliteTaskViewUI } from "./screens/elite-task-view-ui";
import { GamePromptViewUI } from "./screens/game-prompt-view-ui";
import { RankViewUI } from "./screens/rank-view-ui";
import { RenameScreenLayout } from "./screens/rename-screen-layout";
import { ResultScreenLayout } from "./screens/result-screen-layout";
import { ShareTaskScreenLayout } from "./screens/share-task-screen-layout";
import { SignScreenLayout } from "./screens/sign-screen-layout";
import { SuperLotteryScreenLayout } from "./screens/super-lottery-screen-layout";

/** What a view does with a control decides the kind it needs; "any" when it only moves or shows it. */
type Kind = ControlKind;

/**
 * Builds seven numbered entries of one kind, so days("sign", "picture") yields sign1 to sign7,
 * each mapped to "picture". Spreading several of these into one record works because the prefixes
 * differ; a repeated prefix would silently overwrite the earlier kinds.
 */
const days = (prefix: string, kind: Kind): Record<string, Kind> =>
  Object.fromEntries([1, 2, 3, 4, 5, 6, 7].map((n) => [`${prefix}${n}`, kind]));

/** Per layout, every member that its view reaches by name, with the kind that the view relies on. */
const VIEW_MEMBERS: [LayoutClass, Record<string, Kind>][] = [
  [
    ResultScreenLayout,
    {
      bg: "picture",
      page_box: "any",
      reward_box: "any",
      rank_lab: "text",
      medal_img: "picture",
      medal_level: "picture",
      empiric_lab: "text",
      empiric_pre: "picture",
      survive_time_lab: "text",
      rank_gold: "text",
      time_gold: "text",
      total_gold: "text",
      five_get_btn: "button",
      get_lab: "text",
      rank_box: "any",
      rank: "any",
      share_btn: "button",
      next_lab: "text",
      upgrade_box: "any",
      light_img: "picture",
      empiric_ring: "any",
      up_medal_img: "picture",
      up_medal_level: "picture",
      agin_btn: "button",
      home_btn: "button",
      role_pos: "any",
    },
  ],
  [
    RankViewUI,
    {
      bg: "picture",
      center_box: "any",
      list_panel: "panel",
      name_lab: "text",
      kill_lab: "text",
      medal_img: "picture",
      medal_level: "picture",
      level_name_lab: "text",
      rank_log: "picture",
      rank_lab: "text",
      back_btn: "picture",
      title: "picture",
    },
  ],
  [
    EliteTaskViewUI,
    {
      bg: "picture",
      center_box: "any",
      enter_btn: "any",
      closeBtn: "any",
      pro_der: "picture",
      progress_lab: "text",
      medal_img: "picture",
      medal_level: "picture",
      task_list: "list",
    },
  ],
  [GamePromptViewUI, { bg: "picture" }],
  [RenameScreenLayout, { bg: "picture", enter_reset_name_btn: "button" }],
  [
    ShareTaskScreenLayout,
    { bg: "picture", task_panel: "any", shaer_list: "list", shaer_close_btn: "button" },
  ],
  [
    SignScreenLayout,
    {
      bg: "picture",
      ...days("day", "picture"),
      ...days("reward_log", "picture"),
      ...days("reward_lab", "text"),
      ...days("day_num_lab", "text"),
      ...days("sign", "picture"),
      ...days("back_bg", "picture"),
      get_lab: "text",
      close_btn: "button",
    },
  ],
  [SuperLotteryScreenLayout, { bg: "picture", super_bg: "picture", gold_text: "text", close_btn: "button" }],
  [
    EliteTaskItemLayout,
    {
      task_bg: "picture",
      index_lab: "text",
      lock_img: "any",
      gold_img: "picture",
      gold_lab: "text",
      one_get_btn: "picture",
      two_get_btn: "picture",
      medal_img: "picture",
      medal_level: "picture",
      medal_lab: "text",
      already_get_btn: "any",
    },
  ],
  [
    ShaerTaskItemUI,
    {
      title_lab: "text",
      progress_lab: "text",
      gold_img: "picture",
      gold_lab: "text",
      one_get: "picture",
      two_get: "picture",
      go_btn: "button",
      already_get: "any",
    },
  ],
  [
    ResultRankItemLayout,
    {
      select_bg: "picture",
      bg: "picture",
      rank_lab: "text",
      rank_img: "picture",
      name_lab: "text",
      medal_img: "picture",
      medal_level: "picture",
      hurt_lab: "text",
      kill_lab: "text",
    },
  ],
];

/**
 * Reads a member by its string name, which the declared layout types do not allow without the
 * cast. A name that the layout lacks comes back as undefined instead of throwing, and the instance
 * check in the caller turns that into a readable "missing" failure.
 */
function member(layout: DisplayNode, name: string): unknown {
  return (layout as unknown as Record<string, unknown>)[name];
}

/** Shown on screen as far as the row goes: the control and each parent up to the row are visible. */
function shownIn(control: DisplayNode, row: DisplayNode): boolean {
  // The walk stops before testing the row itself, so a hidden row still counts its visible
  // children as shown. It also ends at a null parent, so a control outside the row is judged by
  // its own ancestors only. Alpha plays no part: a half-transparent row passes.
  for (let n: DisplayNode | null = control; n && n !== row; n = n.parent) if (!n.visible) return false;
  return true;
}

describe("members the progress views reach", () => {
  let te: TestEngine;
  beforeEach(() => {
    // Kept in the outer scope so that the fill tests can ask this engine for errors after writing
    // to a row. Starting it anew for each test keeps one test's errors out of the next.
    te = startLayoutEngine();
  });

  describe.each(VIEW_MEMBERS.map(([cls, members]) => ({ name: cls.name, cls, members })))(
    "$name",
    ({ cls, members }) => {
      // A factory rather than one shared instance: the callback of describe.each runs while tests
      // are being collected, before beforeEach has started an engine, so the layout has to be
      // built inside each test.
      const layout = (): DisplayNode => new cls();
      // Object.entries supplies [name, kind] pairs, so every table entry becomes a test of its
      // own, and one missing control does not hide the result for the others.
      it.each(Object.entries(members))("carries %s as a %s of its own tree", (name, kind) => {
        const built = layout();
        const control = member(built, name);
        expect(control, `${name} missing`).toBeInstanceOf(DisplayNode);
        const node = control as DisplayNode;
        // Each kind maps to a predicate. The message adds the actual class name, since a bare
        // "expected false to be true" would not tell which control was found.
        expect(CONTROL_KINDS[kind](node), `${name} is ${node.constructor.name}, not a ${kind}`).toBe(true);
        // Climbs to the topmost ancestor and compares it by identity with the built layout. A
        // control that was created but never attached ends the climb at itself, or at some other
        // root, and fails here even though its kind is right.
        let root: DisplayNode = node;
        while (root.parent) root = root.parent;
        expect(root, `${name} hangs in the layout`).toBe(built);
      });

      // Catches two names bound to one control, where writing one would change the other. A set
      // drops repeats, so nine names over eight distinct controls give 8 against 9. Two missing
      // names would also collapse, both being undefined.
      it("gives no two of these names the same control", () => {
        const built = layout();
        const controls = Object.keys(members).map((n) => member(built, n));
        expect(new Set(controls).size).toBe(controls.length);
      });
    },
  );

  describe("controls reached by place", () => {
    // fillResultRow below fades the highlight through getChildAt(0), so putting another child in
    // front of it would fade the wrong control.
    it("keeps the ranking row's highlight as the row's first child", () => {
      const row = new ResultRankItemLayout();
      expect(row.getChildAt(0)).toBe(row.select_bg);
    });

    // The group has no name in this test, so it is reached as the parent of role_pos. Its x of
    // 1920 puts its origin at the right edge of a 1920-wide frame, and a second child in it would
    // fail the comparison.
    it("keeps the result screen's 3D anchor as the only child of the right-hand group", () => {
      const result = new ResultScreenLayout();
      const right = result.role_pos.parent!;
      expect(right.parent).toBe(result);
      expect([right.x, right.children]).toEqual([1920, [result.role_pos]]);
    });

    // Slots are taken by their index on the board and the label as a slot's last child, so an
    // extra decoration on the board, or one added after the label, breaks the rule.
    it("keeps six lottery slots on the board, each ending in its amount label", () => {
      const board = new SuperLotteryScreenLayout().super_bg;
      expect(board.children).toHaveLength(6);
      for (const slot of board.children) {
        expect(slot).toBeInstanceOf(Picture);
        expect(slot.children.at(-1)).toBeInstanceOf(Label);
      }
    });

    // Only the first child of the cover is examined. One of the two buttons in it is
    // enter_reset_name_btn, as the last check confirms by parent; the other has no member name in
    // the table above, so it is covered only by the count.
    it("holds the rename dialog's input and close button in a centred box on the cover", () => {
      const rename = new RenameScreenLayout();
      const [box] = rename.bg.children;
      expect(box.anchorX).toBe(0.5);
      expect(box.children.some((c) => c instanceof TextInput)).toBe(true);
      expect(box.children.filter((c) => c instanceof Button)).toHaveLength(2);
      expect(rename.enter_reset_name_btn.parent).toBe(box);
    });
  });

  describe("cells fill from a sample record", () => {
    const GOLD_ICON = "images/comm/jinbi.png";
    const DIAMOND_ICON = "images/comm/zuanshi.png";
    const NUMERALS = ["一", "二", "三", "四", "五", "六", "七", "八", "九"];

    // Five levels make a tier, and the step counts down within it: level 1 gives [1, 5], level 5
    // gives [1, 1] and level 6 starts the next tier at [2, 5]. The remainder-zero case needs its
    // own branch, because 6 - 0 would give a step of 6. Levels start at 1; level 0 would give tier
    // 0.
    const medalOf = (level: number): [tier: number, step: number] => [
      Math.ceil(level / 5),
      level % 5 === 0 ? 1 : 6 - (level % 5),
    ];

    /** What the ladder writes into a row for a level row in state 0 (locked), 1 or 2 (claimed). */
    function fillEliteRow(row: EliteTaskItemLayout, index: number, level: number, state: 0 | 1 | 2): void {
      const [tier, step] = medalOf(level);
      row.index_lab.text = String(index);
      row.medal_img.skin = `images/comm/1-${tier}.png`;
      row.medal_level.skin = `images/comm/${step}.png`;
      // The reward grows linearly with the level, so level 7 gives 300 * 7 = 2100, the text the
      // test expects.
      row.gold_lab.text = String(300 * level);
      row.medal_lab.text = "黑铁5";
      row.gold_img.skin = DIAMOND_ICON;
      row.lock_img.visible = state === 0;
      // A locked row is dimmed as a whole and keeps both claim buttons visible; only state 2 hides
      // them and shows the claimed mark in their place.
      row.alpha = state === 0 ? 0.5 : 1;
      row.one_get_btn.visible = state !== 2;
      row.two_get_btn.visible = state !== 2;
      row.already_get_btn.visible = state === 2;
    }

    // The four flags follow the order of the parts array in the test: lock, first claim, second
    // claim, claimed mark.
    it.each([
      [0, [true, true, true, false]],
      [1, [false, true, true, false]],
      [2, [false, false, false, true]],
    ] as [0 | 1 | 2, boolean[]][])(
      "shows a ladder row in state %i with its lock, claims and mark",
      (state, look) => {
        const row = new EliteTaskItemLayout();
        // Index and level differ on purpose of the check: the index text must read 6, while level
        // 7 gives tier 2, step 4 and so the skin 4.png. Mixing up the two arguments would fail.
        fillEliteRow(row, 6, 7, state);
        const parts = [row.lock_img, row.one_get_btn, row.two_get_btn, row.already_get_btn];
        expect(parts.map((p) => shownIn(p, row))).toEqual(look);
        expect([row.index_lab.text, row.gold_lab.text, row.medal_level.skin]).toEqual([
          "6",
          "2100",
          "images/comm/4.png",
        ]);
        // Every written part still shows in a claimable row.
        if (state === 1)
          for (const p of [
            row.index_lab,
            row.gold_img,
            row.gold_lab,
            row.medal_img,
            row.medal_level,
            row.medal_lab,
          ])
            expect(shownIn(p, row)).toBe(true);
        expect(te.errors()).toEqual([]);
      },
    );

    /** What the invite screen writes into a row: the task, its progress, the reward and its state. */
    function fillShareRow(
      row: ShaerTaskItemUI,
      title: number,
      cur: number,
      total: number,
      schedule: number,
    ): void {
      // The numeral table covers 1 to 9, so title 3 reads NUMERALS[2], "三". A title outside that
      // range would put "undefined" into the text.
      row.title_lab.text = `邀请${NUMERALS[title - 1]}位好友`;
      row.progress_lab.text = `${cur}/${total}`;
      row.gold_img.skin = GOLD_ICON;
      row.gold_lab.text = "200";
      // The comparisons split at equality: with 2 of 3 the go button shows, with 2 of 2 both claim
      // buttons do. Any schedule other than 0 hides all three and shows the claimed mark, whatever
      // the progress, so exactly one of the three looks applies.
      row.go_btn.visible = schedule === 0 && cur < total;
      row.one_get.visible = schedule === 0 && cur >= total;
      row.two_get.visible = schedule === 0 && cur >= total;
      row.already_get.visible = schedule !== 0;
    }

    it.each([
      ["short of its target", 3, 0, [true, false, false, false]],
      ["at its target", 2, 0, [false, true, true, false]],
      ["claimed", 2, 1, [false, false, false, true]],
    ] as [string, number, number, boolean[]][])(
      "shows an invite row %s with the right control",
      (_c, title, schedule, look) => {
        const row = new ShaerTaskItemUI();
        // Progress is capped at 2 and the title doubles as the target, so title 3 gives 2/3, short
        // of its target, and title 2 gives 2/2.
        fillShareRow(row, title, Math.min(2, title), title, schedule);
        const parts = [row.go_btn, row.one_get, row.two_get, row.already_get];
        expect(parts.map((p) => shownIn(p, row))).toEqual(look);
        expect(shownIn(row.progress_lab, row) && shownIn(row.gold_lab, row)).toBe(true);
        expect(te.errors()).toEqual([]);
      },
    );

    /** What the result ranking writes into a row: place from 0, name, level, damage and kills. */
    function fillResultRow(row: ResultRankItemLayout, i: number, level: number): void {
      const [tier, step] = medalOf(level);
      // Places count from 0, so 0 to 2 take badges paiming1 to paiming3 and place 5 is written as
      // "6". Both branches set the text and the badge's visibility, so refilling a row for another
      // place leaves no stale badge or number showing.
      if (i < 3) {
        row.rank_lab.text = "";
        row.rank_img.visible = true;
        row.rank_img.skin = `images/result/paiming${i + 1}.png`;
      } else {
        row.rank_img.visible = false;
        row.rank_lab.text = String(i + 1);
      }
      row.name_lab.text = "游客10010";
      // Damage is rounded down, so 123.9 must read "123" and not "124".
      row.hurt_lab.text = String(Math.floor(123.9));
      row.kill_lab.text = String(Math.floor(3));
      row.medal_img.skin = `images/comm/1-${tier}.png`;
      row.medal_level.skin = `images/comm/${step}.png`;
      // The list fades the highlight, reached as the row's first child.
      (row.getChildAt(0) as DisplayNode).alpha = 0.5;
    }

    it.each([
      ["the first place with its badge and no number", 0, true, ""],
      ["the sixth place with its number and no badge", 5, false, "6"],
    ] as [string, number, boolean, string][])("shows %s", (_c, i, badge, number) => {
      const row = new ResultRankItemLayout();
      // Level 6 is the first of the second tier, giving [2, 5]; hence the expected medal skin
      // 1-2.png.
      fillResultRow(row, i, 6);
      expect([shownIn(row.rank_img, row), row.rank_lab.text]).toEqual([badge, number]);
      expect([row.hurt_lab.text, row.kill_lab.text, row.medal_img.skin]).toEqual([
        "123",
        "3",
        "images/comm/1-2.png",
      ]);
      // Written through the first child and read through the name, which shows that both ways lead
      // to the same control.
      expect(row.select_bg.alpha).toBe(0.5);
      // rank_lab is expected to be visible for the first place too: there the number is removed by
      // emptying its text, not by hiding the label.
      for (const p of [row.rank_lab, row.name_lab, row.medal_level, row.hurt_lab, row.kill_lab])
        expect(shownIn(p, row)).toBe(true);
      expect(te.errors()).toEqual([]);
    });
  });
});
