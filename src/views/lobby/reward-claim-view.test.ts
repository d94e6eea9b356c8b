/*
 * Checks what the reward dialog pays into `PlayerData` for a plain claim, a cancel and a video,
 * and when it closes. A test opens the dialog with a record, presses a button and, for a video,
 * delivers the result through `lobby.answerVideo`, which can come after the dialog has closed or
 * been opened again. Balances are compared as one gold, diamond and point coupon triple.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { PlayerData } from "../../frame/player-data";
import { ViewManager } from "../../frame/view-manager";
import { createLobbyFixture, press, type LobbyFixture } from "../../../test/lobby-fixture";
import {
  REWARD_DIAMOND_PICTURE,
  REWARD_GOLD_PICTURE,
  REWARD_TITLE_PICTURES,
  type RewardClaimView,
} from "./reward-claim-view";
import type { RewardRecord } from "./reward-record";

let lobby: LobbyFixture;

afterEach(() => {
  vi.restoreAllMocks();
});

async function openDialog(record: RewardRecord): Promise<RewardClaimView> {
  const view = ViewManager.showView(ViewManager.TABLEGOOD_VIEW, record) as RewardClaimView;
  // `params` stays null until the dialog has taken its record, so waiting for it keeps presses
  // from coming too early.
  await lobby.until(() => view.params !== null);
  return view;
}

const held = (): number[] => [PlayerData.ins.gold, PlayerData.ins.diamond, PlayerData.ins.pointCoupon];
const record = (type: string, num: number, getType = 0, index = 0): RewardRecord => ({
  index,
  type,
  num,
  getType,
  iconType: "get_zp",
});

describe("reward claim dialog", () => {
  // A video pays five times the amount: 300 becomes 1500, 200 becomes 1000 and 40 becomes 200. The
  // plain button pays the amount once when `getType` is 0 and nothing when it is 1.
  it.each([
    { what: "a turntable's 300 gold, plainly", rec: record("gold", 300), video: false, paid: [300, 0, 0] },
    { what: "a turntable's 300 gold, by video", rec: record("gold", 300), video: true, paid: [1500, 0, 0] },
    {
      what: "the supply box's 200 diamonds, by video",
      rec: record("diamond", 200, 1, 1),
      video: true,
      paid: [0, 1000, 0],
    },
    {
      what: "the supply box's 200 diamonds, cancelled",
      rec: record("diamond", 200, 1, 1),
      video: false,
      paid: [0, 0, 0],
    },
    {
      what: "40 point coupons, by video",
      rec: record("point_coupon", 40, 0, 2),
      video: true,
      paid: [0, 0, 200],
    },
  ])("pays $what and closes", async ({ rec, video, paid }) => {
    lobby = await createLobbyFixture();
    const view = await openDialog(rec);
    const ui = view.goodView;
    if (!ui) throw new Error("no layout");
    expect(ui.ok_lab.text).toBe(rec.getType === 1 ? "取消" : "领取");
    expect(ui.amount_text.text).toBe(`+${rec.num}`);
    // Point coupons have no picture of their own here and show the gold one.
    expect(ui.icon.skin).toBe(rec.type === "diamond" ? REWARD_DIAMOND_PICTURE : REWARD_GOLD_PICTURE);
    // Indexes above 2 share the last title picture.
    expect(ui.reward_title_picture.skin).toBe(REWARD_TITLE_PICTURES[Math.min(rec.index, 2)]);
    if (video) {
      press(ui.video_claim_button);
      lobby.answerVideo(true);
    } else {
      press(ui.ok_lab);
    }
    expect(held()).toEqual(paid);
    expect(ViewManager.getView(ViewManager.TABLEGOOD_VIEW)).toBeNull();
  });

  it("pays nothing more for a video that ends after the plain claim", async () => {
    lobby = await createLobbyFixture();
    const view = await openDialog(record("gold", 300));
    const ui = view.goodView;
    if (!ui) throw new Error("no layout");
    press(ui.video_claim_button);
    // The plain claim pays 300 and closes the dialog while the video is still running; its later
    // success must not add another 1500.
    press(ui.ok_lab);
    lobby.answerVideo(true);
    expect(held()).toEqual([300, 0, 0]);
  });

  it("pays the record the video was asked for, not the dialog opened since", async () => {
    lobby = await createLobbyFixture();
    const first = await openDialog(record("gold", 300));
    press(first.goodView?.video_claim_button ?? first);
    press(first.goodView?.ok_lab ?? first);
    const second = await openDialog(record("diamond", 200));
    // The answer belongs to the first record, already claimed for 300. Paying the open dialog's
    // record instead would add 1000 diamonds, and the second dialog must also stay open.
    lobby.answerVideo(true);
    expect(held()).toEqual([300, 0, 0]);
    expect(ViewManager.getView(ViewManager.TABLEGOOD_VIEW)).toBe(second);
  });

  it("stays open with nothing paid when the video fails", async () => {
    lobby = await createLobbyFixture();
    const view = await openDialog(record("diamond", 200, 1, 1));
    press(view.goodView?.video_claim_button ?? view);
    lobby.answerVideo(false);
    expect(held()).toEqual([0, 0, 0]);
    // The same instance is still showing, so the player can try again or cancel.
    expect(ViewManager.getView(ViewManager.TABLEGOOD_VIEW)).toBe(view);
  });
});
