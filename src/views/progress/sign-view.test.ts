/*
 * Plays the daily sign-in through its buttons in a started lobby, with the wall clock set by hand.
 * Tests that need a certain point of the cycle write the claim count and the last claim's day to
 * storage, then open the screen again so that it paints from those values. A video claim stays
 * pending until the test answers it through the adapter, so other presses can come in between.
 * Results are read from the player's gold and diamonds, the stored values and the painted day
 * panels.
 */
import { afterEach, describe, expect, it } from "vitest";
import { GamePlatform } from "../../frame/game-platform";
import { PlayerData } from "../../frame/player-data";
import { SavedProgress, SavedValues } from "../../frame/saved-progress";
import { ViewManager } from "../../frame/view-manager";
import type { HeadlessGame } from "../../../test/headless-game";
import {
  type AnsweringAdapter,
  openView,
  press,
  startLobby,
  tips,
  endGame,
} from "../../../test/progress-fixture";
import { SIGN_DAY_KEY, SIGNED_TODAY_TIP, SignView } from "./sign-view";

let game: HeadlessGame | null = null;
let adapter: AnsweringAdapter;

afterEach(() => {
  endGame(game);
  game = null;
});

/**
 * Closes the screen and opens it again, because the days are painted on opening and after presses,
 * not when a test changes storage or the clock. The layout is built once the atlas has loaded, so
 * the game runs until signView is set.
 */
async function reopen(): Promise<NonNullable<SignView["signView"]>> {
  ViewManager.hideView(ViewManager.SIGN_VIEW);
  const view = openView<SignView>(ViewManager.SIGN_VIEW);
  const g = game as HeadlessGame;
  expect(await g.runUntil(() => view.signView !== null)).toBe(true);
  if (!view.signView) throw new Error("not built");
  return view.signView;
}

async function openSign(now: Date): Promise<NonNullable<SignView["signView"]>> {
  ({ game, adapter } = await startLobby({ now }));
  return reopen();
}

type SignUi = NonNullable<SignView["signView"]>;

/** Whether day d shows the cursor, the stamp, and its panel picture. */
function day(ui: SignUi, d: number): [boolean, boolean, string] {
  // The day is a plain number here, so the built key is cast to day 1's key to get the panel type.
  const panel = ui[`day${d}` as "day1"];
  const stamp = ui[`sign${d}` as "sign1"];
  // paintToday adds the cursor as a child of the day's panel; a sixth child is read as the cursor.
  return [panel.numChildren > 5, stamp.visible, panel.skin];
}

describe("daily sign-in", () => {
  it("starts a new player on day 1 and pays 100 gold for the plain claim", async () => {
    // Months count from 0, so this is 12 March; the 12 is what the claim stores.
    const ui = await openSign(new Date(2027, 2, 12, 9));
    expect(ui.reward_lab1.text).toBe("100金币");
    expect(ui.reward_lab2.text).toBe("150钻石");
    expect(ui.day_num_lab6.text).toBe("第六天");
    expect(day(ui, 1)).toEqual([true, false, "images/signres/mianban2-2.png"]);
    const before = PlayerData.ins.gold;
    press(ui.get_lab);
    expect(PlayerData.ins.gold - before).toBe(100);
    expect(GamePlatform.getLocal(SIGN_DAY_KEY)).toBe(1);
    expect(SavedProgress.read(SavedValues.PRE_SIGN_DAY)).toBe(12);
    expect(day(ui, 1)).toEqual([false, true, "images/signres/mianban2.png"]);
    // Both buttons test for a claim made today before doing anything else: two tips, no second
    // payment and no video started.
    press(ui.get_lab);
    press(ui.video_claim_btn);
    expect(PlayerData.ins.gold - before).toBe(100);
    expect(tips(game as HeadlessGame).filter((t) => t === SIGNED_TODAY_TIP)).toHaveLength(2);
    expect(adapter.videos).toHaveLength(0);
  });

  it("pays 750 diamonds for a five-times claim on day 2, nothing for a failed video, once a day", async () => {
    await openSign(new Date(2027, 2, 12, 9));
    // One claim, made on the 11th: on the 12th day 2 is due.
    GamePlatform.setLocal(SIGN_DAY_KEY, 1);
    SavedProgress.write(SavedValues.PRE_SIGN_DAY, 11);
    const ui = await reopen();
    const diamonds = PlayerData.ins.diamond;
    press(ui.video_claim_btn);
    adapter.answerVideo(false);
    expect([PlayerData.ins.diamond - diamonds, SignView.isSignedToday()]).toEqual([0, false]);
    // An hour later is still the 12th, and the failed video stored nothing, so day 2 is still due.
    game?.test.wallClock.set(new Date(2027, 2, 12, 10));
    press(ui.video_claim_btn);
    adapter.answerVideo(true);
    // Day 2 is worth 150 diamonds, times 5 for the video.
    expect(PlayerData.ins.diamond - diamonds).toBe(750);
    expect(GamePlatform.getLocal(SIGN_DAY_KEY)).toBe(2);

    // Day 3: a plain claim made while the video runs; the video then pays nothing more.
    game?.test.wallClock.set(new Date(2027, 2, 13, 10));
    const next = await reopen();
    const gold = PlayerData.ins.gold;
    press(next.video_claim_btn);
    press(next.get_lab);
    adapter.answerVideo(true);
    // Day 3 pays 200 gold plainly. Had the video paid as well, 1000 more would have come on top.
    expect(PlayerData.ins.gold - gold).toBe(200);
    expect(GamePlatform.getLocal(SIGN_DAY_KEY)).toBe(3);
  });

  it("left open past midnight, pays the day that is due at the press and stamps it", async () => {
    const ui = await openSign(new Date(2027, 2, 12, 23, 50));
    press(ui.get_lab);
    expect(PlayerData.ins.gold).toBe(100);
    game?.test.wallClock.set(new Date(2027, 2, 13, 0, 10));
    const diamonds = PlayerData.ins.diamond;
    // The screen was not opened again. The press compares the stored 12 with the clock's 13, finds
    // no claim today and takes entry 1 of the days, the 150 diamonds.
    press(ui.get_lab);
    expect([PlayerData.ins.gold, PlayerData.ins.diamond - diamonds]).toEqual([100, 150]);
    expect(GamePlatform.getLocal(SIGN_DAY_KEY)).toBe(2);
    // Day 3 gets no cursor, since the 13th is now claimed and the next day is not due yet.
    expect([day(ui, 1)[1], day(ui, 2)[1], day(ui, 3)[0]]).toEqual([true, true, false]);
    // The video claim works its day out when the video ends.
    game?.test.wallClock.set(new Date(2027, 2, 14, 0, 1));
    press(ui.video_claim_btn);
    adapter.answerVideo(true);
    expect(PlayerData.ins.gold).toBe(100 + 200 * 5);
    expect(GamePlatform.getLocal(SIGN_DAY_KEY)).toBe(3);
  });

  it("reads a stored count outside 0 to 7 as 0, with a logged line", async () => {
    await openSign(new Date(2027, 2, 12, 9));
    GamePlatform.setLocal(SIGN_DAY_KEY, 9);
    // 9 fails the 0 to 7 check and falls back to 0, so it is not taken for a finished cycle.
    expect(SignView.getSignInfo()).toEqual({ signToday: false, signDay: 0 });
    expect(game?.test.errors().some((e) => e.includes(SIGN_DAY_KEY))).toBe(true);
  });

  it("counts the 12th of the next month as signed after a claim on the 12th", async () => {
    await openSign(new Date(2027, 2, 12, 9));
    GamePlatform.setLocal(SIGN_DAY_KEY, 4);
    SavedProgress.write(SavedValues.PRE_SIGN_DAY, 12);
    // Month 3 is April. Only the day of the month is compared, and 12 equals the stored 12.
    game?.test.wallClock.set(new Date(2027, 3, 12, 9));
    const ui = await reopen();
    expect([1, 2, 3, 4, 5, 6, 7].some((d) => day(ui, d)[0])).toBe(false);
    expect(SignView.getSignInfo()).toEqual({ signToday: true, signDay: 4 });
    // Days without a claim do not break the cycle.
    game?.test.wallClock.set(new Date(2027, 3, 15, 9));
    const later = await reopen();
    // The 15th differs from the stored 12, and the count is still 4, so day 5 is due.
    expect(day(later, 5)[0]).toBe(true);
  });

  it("stamps all seven days after the seventh claim, then starts at day 1 on the next day", async () => {
    await openSign(new Date(2027, 2, 12, 9));
    // Six claims make day 7 due, the one day with the large panel pictures.
    GamePlatform.setLocal(SIGN_DAY_KEY, 6);
    SavedProgress.write(SavedValues.PRE_SIGN_DAY, 11);
    const ui = await reopen();
    expect(day(ui, 7)).toEqual([true, false, "images/signres/mianban1-1.png"]);
    const before = PlayerData.ins.diamond;
    press(ui.get_lab);
    expect(PlayerData.ins.diamond - before).toBe(400);
    // The count is now 7 and stays 7 for the rest of the day, so each day from 1 to 7 is at or
    // below it and gets its stamp.
    expect([1, 2, 3, 4, 5, 6, 7].map((d) => day(ui, d)[1])).toEqual(new Array(7).fill(true));
    game?.test.wallClock.set(new Date(2027, 2, 13, 9));
    const next = await reopen();
    expect(day(next, 1)).toEqual([true, false, "images/signres/mianban2-2.png"]);
    // Opening the screen on a new day already stores the 0; no claim is needed for it.
    expect(GamePlatform.getLocal(SIGN_DAY_KEY)).toBe(0);
  });
});
