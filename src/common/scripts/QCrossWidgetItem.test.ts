/*
 * Checks what a tap on a cross-promotion cell does on different hosts, and how the reward panel
 * fills its cells and settles a pending video. `cellOn` builds a lone cell on a chosen host, while
 * `panel` stages the whole reward prefab. Both begin a pending video, in `cellOn` unless told
 * otherwise, and collect its replies in `answers`, so a test can compare the tool calls, the ad
 * calls and the reward's outcome after a tap.
 */
import { afterEach, describe, expect, it } from "vitest";
import { createCardFixture, find, tap, type CardFixture } from "../../../test/native-card-fixture";
import { rewardInsertPrefab } from "../../../tools/generators/native-ad-cards";
import { Box } from "../../engine/display/box";
import type { DisplayNode } from "../../engine/display/node";
import { Picture } from "../../engine/display/picture";
import type { LayerHost, LayerHostFlags } from "../base/layer-hosts";
import type { JumpListEntry } from "../base/server-config";
import { QCrossWidgetItem, REWARD_LOCATION, TRY_REWARD_FAILED } from "./QCrossWidgetItem";
import { REWARD_INSERT_CLOSED, REWARD_INSERT_LOAD_FAILED, RewardInsertWidget } from "./RewardInsertWidget";

let fx: CardFixture | null = null;
afterEach(() => {
  fx?.layer.dispose();
  fx = null;
});

/**
 * The flags matter as much as the name: `onClick` picks its branch by `IsDouyin` and `IsWechat`.
 */
type Host = [LayerHost, Partial<LayerHostFlags>];
const OPPO: Host = ["oppo", { IsOPPO: true }];
const WECHAT: Host = ["wechat", { IsWechat: true }];
const DOUYIN: Host = ["douyin", { IsDouyin: true }];

interface Cell {
  fx: CardFixture;
  cell: QCrossWidgetItem;
  node: DisplayNode;
  /**
   * What the pending video was told: granted or refused, and the message.
   */
  answers: [boolean, string][];
  /** The tool calls by name, with their first two arguments. */
  calls(): string[];
}

function cellOn(host: Host, entry: JumpListEntry, location = "isMoreGame", pending = true): Cell {
  const f = (fx = createCardFixture(host[0], host[1]));
  const node = new Box();
  node.size(200, 200);
  const icon = new Picture();
  icon.name = "icon";
  // The tap has to reach the cell's node, which holds the click listener, and not the picture over
  // it.
  icon.mouseEnabled = false;
  node.addChild(icon);
  f.layer.test.engine.stage.addChild(node);
  const cell = node.addComponent(QCrossWidgetItem);
  cell._location = location;
  // `init` subscribes to clicks only on an attached cell, so it comes after `addComponent`.
  cell.init(entry);
  const answers: [boolean, string][] = [];
  if (pending) f.video.begin((ok, msg) => answers.push([ok, msg]));
  return {
    fx: f,
    cell,
    node,
    answers,
    // The report status is the third argument and is cut off here, so a click report and a jump
    // report read the same; a test that must tell them apart looks at `args[2]`.
    calls: () =>
      f.tool.calls.filter((c) => c.name !== "init").map((c) => [c.name, ...c.args.slice(0, 2)].join(" ")),
  };
}

const GAME: JumpListEntry = { appid: "com.game", logo: "logo.png", is_jump: "true" };

describe("QCrossWidgetItem", () => {
  it("a direct jump on OPPO reports the click, jumps and reports the jump, with the cell's location", () => {
    const c = cellOn(OPPO, GAME);
    tap(c.node);
    expect(c.calls()).toEqual([
      "postDataByLocation com.game isMoreGame",
      "navigateToGame com.game",
      "postDataByLocation com.game isMoreGame",
    ]);
    // Status 0 is the click, sent before the jump; status 1 follows only once the jump has
    // succeeded.
    expect(c.fx.tool.calls.filter((x) => x.name === "postDataByLocation").map((x) => x.args[2])).toEqual([
      0, 1,
    ]);
  });

  // The row without an appid gets past the click report and both `is_jump` branches into the last
  // one, which logs and does not jump. On Douyin the modal comes before any look at `is_jump`, so
  // the game itself is not opened.
  it.each([
    [
      "a failed jump sends no jump report",
      OPPO,
      GAME,
      false,
      ["postDataByLocation com.game isMoreGame", "navigateToGame com.game"],
    ],
    ["is_jump true without appid only logs", OPPO, { is_jump: "true", logo: "l" }, true, []],
    [
      "a QR code on WeChat is previewed, without jump report",
      WECHAT,
      { appid: "wx1", is_jump: "false", qr_code: "qr.png" },
      true,
      ["postDataByLocation wx1 isMoreGame", "previewImage qr.png"],
    ],
    [
      "Douyin opens its more-games modal",
      DOUYIN,
      GAME,
      true,
      ["postDataByLocation com.game isMoreGame", "showMoreGamesModal"],
    ],
  ] as const)("%s", (_name, host, entry, answer, calls) => {
    const c = cellOn(host, entry);
    // Set before the tap, because this is the answer the jump gives to the cell's callback.
    c.fx.tool.jumpAnswer = answer;
    tap(c.node);
    expect(c.calls()).toEqual(calls);
  });

  it("draws its entry's logo on the next frame, the last of two inits only, and gives one jump per click", () => {
    const c = cellOn(OPPO, { ...GAME, logo: "first.png" });
    // The second `init` replaces the entry before a frame has drawn the first. It must not
    // subscribe again, or one tap would jump twice.
    c.cell.init({ ...GAME, logo: "second.png" });
    const icon = find(c.node, "icon") as Picture;
    expect(icon.skin).toBe("");
    c.fx.step();
    expect(icon.skin).toBe("second.png");
    tap(c.node);
    expect(c.calls().filter((x) => x.startsWith("navigateToGame"))).toHaveLength(1);
  });

  it.each([
    [
      "a successful jump grants the reward",
      true,
      [[true, ""]],
      [
        "postDataByLocation com.game isReward",
        "navigateToGame com.game",
        "postDataByLocation com.game isReward",
      ],
    ],
    [
      "a failed jump refuses it",
      false,
      [[false, TRY_REWARD_FAILED]],
      ["postDataByLocation com.game isReward", "navigateToGame com.game"],
    ],
  ] as const)(
    "in reward mode on OPPO %s, clears the pending video and hides the panel",
    (_n, ok, answers, calls) => {
      const c = cellOn(OPPO, GAME, REWARD_LOCATION);
      c.fx.tool.jumpAnswer = ok;
      tap(c.node);
      // The second tap jumps and hides the panel again, but the first has already settled the
      // video, so `answers` keeps one entry.
      tap(c.node);
      expect(c.answers).toEqual(answers);
      // Only the first tap's calls are compared: three after a success, two after a failure.
      expect(c.calls().slice(0, calls.length)).toEqual(calls);
      expect(c.fx.adCalls.map((a) => a.name)).toEqual(["hideRewardInsert", "hideRewardInsert"]);
      expect(c.fx.video.pending).toBe(false);
    },
  );

  // Reward mode skips the cell's own QR branch and hands the entry to `navigateToGame`, whose
  // success brings the second report. The same entry under `isMoreGame` is previewed with the
  // click report alone.
  it("in reward mode on WeChat a QR code grants the reward at once and reports the jump", () => {
    const c = cellOn(WECHAT, { appid: "wx1", is_jump: "false", qr_code: "qr.png" }, REWARD_LOCATION);
    tap(c.node);
    expect(c.answers).toEqual([[true, ""]]);
    expect(c.calls()).toEqual([
      "postDataByLocation wx1 isReward",
      "previewImage qr.png",
      "postDataByLocation wx1 isReward",
    ]);
  });

  // The answer to the video is only one step of the jump's callback; the report and the hiding of
  // the panel must not depend on it.
  it("a reward-mode click with no pending video still jumps, reports and hides the panel", () => {
    const c = cellOn(OPPO, GAME, REWARD_LOCATION, false);
    tap(c.node);
    expect(c.calls()).toHaveLength(3);
    expect(c.fx.adCalls.map((a) => a.name)).toEqual(["hideRewardInsert"]);
  });
});

describe("RewardInsertWidget", () => {
  function panel(list: JumpListEntry[]): {
    fx: CardFixture;
    root: DisplayNode;
    answers: [boolean, string][];
  } {
    const f = (fx = createCardFixture("oppo", { IsOPPO: true }, { jump_list: list }));
    const answers: [boolean, string][] = [];
    // The video is pending before the panel is staged, so a panel that gives up at once, as with
    // an empty list, still has a request to refuse.
    f.video.begin((ok, msg) => answers.push([ok, msg]));
    const root = f.stage(rewardInsertPrefab());
    // A cell sets its logo in `onUpdate`, not in `init`, so frames must run before the pictures
    // can be checked.
    f.step(2);
    return { fx: f, root, answers };
  }

  it("fills its six cells in list order with the entries that have a logo, and shows on its first frame", () => {
    // Entry 1 has no logo, which leaves seven usable games for six cells: g0 and g2 to g6 are
    // shown, and g7 finds no place.
    const list = Array.from({ length: 8 }, (_, i) => ({
      appid: `g${i}`,
      logo: i === 1 ? "" : `logo${i}.png`,
    }));
    const { root } = panel(list);
    const cells = [0, 1, 2, 3, 4, 5].map((i) =>
      find(root, "Panel", `Item${i}`).getComponent(QCrossWidgetItem),
    );
    expect(cells.map((c) => c?.data?.appid)).toEqual(["g0", "g2", "g3", "g4", "g5", "g6"]);
    expect(cells.every((c) => c?._location === REWARD_LOCATION)).toBe(true);
    expect([find(root, "Panel").visible, find(root, "Mask").visible]).toEqual([true, true]);
    expect((find(root, "Panel", "Item0", "icon") as Picture).skin).toBe("logo0.png");
  });

  it("refuses the reward and goes away with an empty jump list", () => {
    const { root, answers } = panel([]);
    expect([answers, root.destroyed]).toEqual([[[false, REWARD_INSERT_LOAD_FAILED]], true]);
  });

  it("the close button hides it and refuses the reward once; a later event finds nothing to answer", () => {
    const { fx, root, answers } = panel([{ appid: "g", logo: "l.png" }]);
    tap(find(root, "Panel", "btnClose"));
    expect(answers).toEqual([[false, REWARD_INSERT_CLOSED]]);
    expect([find(root, "Panel").visible, find(root, "Mask").visible]).toEqual([false, false]);
    // Called directly, since the button is hidden by now. The first close has used up the pending
    // video, so no second refusal may arrive.
    root.getComponent(RewardInsertWidget)?.onCloseBtnHandler();
    expect(answers).toHaveLength(1);
    // Cleared isShow shows it again.
    const widget = root.getComponent(RewardInsertWidget);
    // The panel is shown from its frame update while `isShow` is false, so clearing the flag is
    // enough to bring it back on the next frame.
    if (widget) widget.isShow = false;
    fx.step();
    expect(find(root, "Panel").visible).toBe(true);
  });
});
