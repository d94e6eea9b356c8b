/*
 * Plays the lottery screen frame by frame: the idle walk, the price of a draw, the length of a
 * spin, the prize and closing midway. Each opening starts a lobby with a chosen number of coupons
 * and puts a recording view in the reward dialog's place, so the prize offered can be read as
 * data. Slot pictures tell where the highlight stands.
 */
import { afterEach, describe, expect, it } from "vitest";
import { PlayerData } from "../../frame/player-data";
import { SavedProgress, SavedValues } from "../../frame/saved-progress";
import { ViewManager } from "../../frame/view-manager";
import type { HeadlessGame } from "../../../test/headless-game";
import { RecordingView } from "../../../test/fakes/recording-view";
import {
  type AnsweringAdapter,
  openView,
  press,
  startLobby,
  tips,
  endGame,
} from "../../../test/progress-fixture";
import { Label } from "../../engine/display/label";
import { COUPONS_SHORT_TIP, type SuperLotteryView } from "./super-lottery-view";

let game: HeadlessGame | null = null;
let adapter: AnsweringAdapter;

afterEach(() => {
  endGame(game);
  game = null;
});

/**
 * The coupons go into storage before init(), after which the tests read the count from the player
 * data. The board exists once the atlas has loaded, hence the wait for superView.
 */
async function openLottery(coupons: number): Promise<SuperLotteryView> {
  ({ game, adapter } = await startLobby());
  ViewManager.register(RecordingView, ViewManager.TABLEGOOD_VIEW);
  SavedProgress.write(SavedValues.LOCAL_POINT_COUPON, coupons);
  PlayerData.ins.init();
  const view = openView<SuperLotteryView>(ViewManager.SUPER_VIEW);
  const g = game;
  expect(await g.runUntil(() => view.superView !== null)).toBe(true);
  return view;
}

function ui(view: SuperLotteryView): NonNullable<SuperLotteryView["superView"]> {
  if (!view.superView) throw new Error("not built");
  return view.superView;
}

/**
 * Pictures in slot order; a child without a skin reads as an empty string.
 */
function slotSkins(view: SuperLotteryView): string[] {
  return ui(view).super_bg.children.map((s) => (s as { skin?: string }).skin ?? "");
}

function dialog(): RecordingView | null {
  return ViewManager.getView(ViewManager.TABLEGOOD_VIEW) as RecordingView | null;
}

describe("lottery", () => {
  it("shows 600 on every slot and walks the highlight one slot every 10 frames", async () => {
    const view = await openLottery(0);
    const amounts = ui(view).super_bg.children.map((s) => {
      // The amount is the slot's last child, the same place initView writes to. Anything but a
      // label gives null and fails the comparison.
      const label = s.getChildAt(s.numChildren - 1);
      return label instanceof Label ? label.text : null;
    });
    expect(amounts).toEqual(new Array(6).fill("600"));
    expect(slotSkins(view).filter((s) => s === "images/super/1-1.png")).toHaveLength(6);
    // The tenth frame lights slot 0; ten more light slot 1 and put slot 0 back to normal.
    game?.test.step(10);
    expect(slotSkins(view)[0]).toBe("images/super/1-2.png");
    game?.test.step(10);
    expect(slotSkins(view).slice(0, 2)).toEqual(["images/super/1-1.png", "images/super/1-2.png"]);
  });

  it("spends 200 coupons on a draw, spins 301 to 351 frames, then offers 600 diamonds with no further charge", async () => {
    const view = await openLottery(800);
    expect(ui(view).gold_text.text).toBe("800");
    press(ui(view).lottery_btn);
    expect([PlayerData.ins.pointCoupon, ui(view).gold_text.text, view.isLottery]).toEqual([600, "600", true]);
    // The length is 300 plus 0 to 5 steps of 10 frames, so 300, 310 and so on up to 350.
    expect(view.totalLotteryTime % 10).toBe(0);
    expect(view.totalLotteryTime).toBeGreaterThanOrEqual(300);
    expect(view.totalLotteryTime).toBeLessThanOrEqual(350);
    // A second press while it spins neither charges nor restarts.
    game?.test.step(5);
    press(ui(view).lottery_btn);
    expect([PlayerData.ins.pointCoupon, view.curLotteryTime]).toEqual([600, 5]);
    // Brings the count exactly to totalLotteryTime. The end is tested before the count goes up, so
    // the dialog comes one frame later: a length of 300 ends on frame 301.
    game?.test.step(view.totalLotteryTime - 5);
    expect(dialog()).toBeNull();
    game?.test.step(1);
    expect(dialog()?.shown).toEqual([
      { index: 2, type: "diamond", num: 600, getType: 0, iconType: "get_cjbj" },
    ]);
    expect([view.isLottery, PlayerData.ins.pointCoupon, ui(view).gold_text.text]).toEqual([
      false,
      600,
      "600",
    ]);
  });

  it("leaves 0 coupons after a draw with exactly 200, and refuses a draw with 199", async () => {
    const view = await openLottery(200);
    press(ui(view).lottery_btn);
    expect(ui(view).gold_text.text).toBe("0");
    const poor = await openLottery(199);
    press(ui(poor).lottery_btn);
    expect([poor.isLottery, PlayerData.ins.pointCoupon]).toEqual([false, 199]);
    expect(tips(game as HeadlessGame)).toContain(COUPONS_SHORT_TIP);
    // A refused draw leaves the idle walk running.
    game?.test.step(10);
    expect(slotSkins(poor)[0]).toBe("images/super/1-2.png");
  });

  it("pays nothing when closed during a spin, and adds 200 coupons for a watched video", async () => {
    const view = await openLottery(200);
    press(ui(view).lottery_btn);
    game?.test.step(20);
    press(ui(view).close_btn);
    expect(ViewManager.getView(ViewManager.SUPER_VIEW)).toBeNull();
    // 400 frames are more than the longest spin of 351, so a loop that outlived the screen would
    // have shown the dialog by now.
    game?.test.step(400);
    // The 200 coupons were taken at the press, and closing does not give them back.
    expect([dialog(), PlayerData.ins.pointCoupon]).toEqual([null, 0]);
    const again = await openLottery(0);
    press(ui(again).coupon_bg);
    adapter.answerVideo(true);
    expect([PlayerData.ins.pointCoupon, ui(again).gold_text.text]).toEqual([200, "200"]);
  });
});
