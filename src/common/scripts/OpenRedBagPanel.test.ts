/*
 * Drives the red-bag panel through the central manager and a fixture layer, then checks the money,
 * tickets, buttons and callbacks that result. A test sets up the bag record first (tiers, day
 * stamp, progress), then shows a panel, taps its nodes, answers videos by hand and steps frames,
 * sixty to a second. The order matters because the panel reads its tier and its close-button
 * delays once, while it awakes. The fixture is shared through one module variable so that it can
 * be disposed after each test. Drawing of amounts is checked apart from the panel, and the last
 * group covers who gets called back when a bag goes away.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import {
  createRewardPanelFixture,
  find,
  tap,
  type RewardPanelFixture,
} from "../../../test/reward-panel-fixture";
import {
  openRedBagPanelPrefab,
  rewardRedBagPanelPrefab,
} from "../../../tools/generators/reward-panel-prefabs";
import type { DisplayNode } from "../../engine/display/node";
import { getEngine } from "../../engine/engine";
import { Prefab } from "../../engine/layout/prefab";
import { dayStamp } from "../base/day-stamp";
import { SdkUtils } from "../base/layer-utils";
import type { RedBagInfo, RedBagTier } from "../base/red-bag-data";
import { drawRedBagAmount } from "../base/red-bag-money";
import type { ServerConfigRecord } from "../base/server-config";
import { OpenRedBagPanel, RED_BAG_VIDEO_FAILED } from "./OpenRedBagPanel";
import { StorageKeys } from "../base/storage-keys";

/**
 * Set by whichever test builds a fixture, and cleared after it so that a later test that builds
 * none cannot dispose the same layer twice.
 */
let fx: RewardPanelFixture | null = null;
afterEach(() => {
  vi.restoreAllMocks();
  fx?.layer.dispose();
  fx = null;
});

/**
 * Equal bounds leave one possible amount, so balances can be compared exactly without stubbing the
 * random source. Type 1 also keeps the opening video out, which only type 2 asks for.
 */
const TIER: RedBagTier = { level: 100, min_money: 0.123, max_money: 0.123, type: 1 };

interface Bags {
  fx: RewardPanelFixture;
  bag: RedBagInfo;
  /** Opens the panel through the central manager, as the layer does. */
  show(options?: Parameters<RewardPanelFixture["manager"]["showOpenRedBagPanel"]>[0]): Shown;
}

interface Shown {
  root: DisplayNode;
  panel: OpenRedBagPanel;
  node: (...path: string[]) => DisplayNode;
  open(): void;
}

/**
 * Builds a fixture with both red-bag prefabs installed and the given tiers on the bag record.
 * Passing null for the tiers gives a bag with nothing to draw from; leaving them out gives the
 * single fixed tier.
 */
function bags(config: ServerConfigRecord = {}, tiers: RedBagTier[] | null = [TIER]): Bags {
  const f = (fx = createRewardPanelFixture(config));
  const other = f.manager.config.otherconfig;
  other.openRedBagPanel = new Prefab(openRedBagPanelPrefab(), "res/common/prefab/OpenRedBagPanel.prefab");
  other.rewardRedBagPanel = new Prefab(
    rewardRedBagPanelPrefab(),
    "res/common/prefab/RewardRedBagPanel.prefab",
  );
  const bag = f.manager.tqRedBagInfo;
  if (!bag) throw new Error("no red-bag record");
  bag.progressInfos = tiers;
  return {
    fx: f,
    bag,
    // The step lets the new panel come up before its nodes are looked up. The result is bound to
    // this root, so after a second show the first result still points at the first panel.
    show(options) {
      f.manager.showOpenRedBagPanel(options);
      f.step();
      const root = f.manager._openRedBagPanel;
      const panel = root?.getComponent(OpenRedBagPanel);
      if (!root || !panel) throw new Error("the red-bag panel did not open");
      const node = (...path: string[]): DisplayNode => find(root, "panel", ...path);
      return { root, panel, node, open: () => tap(node("onOpenPanel", "btnOpen")) };
    },
  };
}

const text = (n: DisplayNode): string => (n as unknown as { text: string }).text;

describe("red-bag amounts", () => {
  it("a tier of 0.1 to 5 yuan gives amounts inside it with at most three decimals", () => {
    fx = createRewardPanelFixture();
    for (let i = 0; i < 500; i++) {
      const amount = drawRedBagAmount(0.1, 5);
      expect(amount).toBeGreaterThanOrEqual(0.1);
      expect(amount).toBeLessThanOrEqual(5);
      // Rounding to thousandths must give back the very same number, which fails for an amount
      // with a fourth decimal.
      expect(Math.round(amount * 1000) / 1000).toBe(amount);
    }
  });

  // Halfway between 0.1 and 5 is 0.1 + 0.5 × 4.9 = 2.55. A draw of 0.99999 gives 4.999951, which
  // rounds up to 5, so the upper bound can be reached. Swapped bounds still count from the smaller
  // one, and a bound that is no number gives 0.
  it.each([
    [0.5, 0.1, 5, 2.55],
    [0.99999, 0.1, 5, 5],
    [0, 5, 0.1, 0.1],
    [0.5, "x", 5, 0],
  ])("a draw of %d in [%s, %s) is %d", (r, min, max, amount) => {
    fx = createRewardPanelFixture();
    vi.spyOn(getEngine().random, "next").mockReturnValue(r);
    expect(drawRedBagAmount(min, max)).toBe(amount);
  });
});

describe("OpenRedBagPanel", () => {
  it("opening 0.123 on a balance of 1 gives 1.123, a doubling 1.246; the total grows by 0.246 and the label keeps ¥0.123元", () => {
    const { fx, bag, show } = bags();
    bag.balance = 1;
    const shown = show();
    shown.open();
    expect(bag.balance).toBe(1.123);
    expect(text(shown.node("rewardPanel", "moneyLbl"))).toBe("¥0.123元");
    // The flip is two tweens of 300 ms, one after the other, about 36 frames; 40 frames see both
    // through.
    fx.step(40);
    expect(shown.node("onOpenPanel").visible).toBe(false);
    expect(shown.node("rewardPanel").scaleX).toBe(1);
    expect(shown.node("btnClose").alpha).toBe(1);
    const double = shown.node("rewardPanel", "btnDouble");
    tap(double);
    // The second tap comes while the first video is still unanswered, so it must not ask for
    // another.
    tap(double);
    expect(fx.ads.videos).toHaveLength(1);
    // A failed video credits nothing and leaves the button in place, so the doubling can be tried
    // again with the same amount.
    fx.ads.answerVideo(false, "没有广告");
    expect([bag.balance, double.visible, fx.toasts().at(-1)]).toEqual([1.123, true, "没有广告"]);
    tap(double);
    fx.ads.answerVideo(true);
    expect(bag.balance).toBe(1.246);
    expect(bag.totalMoney).toBe(0.246);
    expect(text(shown.node("rewardPanel", "totalMoneyLabel"))).toBe("累计获得现金0.246元");
    expect(text(shown.node("rewardPanel", "moneyLbl"))).toBe("¥0.123元");
    expect(double.visible).toBe(false);
    expect(SdkUtils.getItem(StorageKeys.ST_RED_BAG_BALANCE)).toBe("1.246");
  });

  it("a daily bag stamps the day; a second daily bag that day cannot open and shows its close button after the delay", () => {
    const { fx, bag, show } = bags({ red_bag_close_btn_show_delay: 2 });
    const first = show();
    expect(first.node("onOpenPanel", "title").getChildAt(0)?.visible).toBe(true);
    first.open();
    expect(bag.lastOpenFreeRedBagTime).toBe(dayStamp());
    // The day's ticket is spent, so this panel takes the locked path: 2 seconds are 120 frames,
    // and the button must still be transparent after 115 and opaque 10 later.
    const second = show();
    expect(second.node("btnClose").alpha).toBe(0);
    second.open();
    expect(bag.balance).toBe(0.123);
    fx.step(115);
    expect(second.node("btnClose").alpha).toBe(0);
    fx.step(10);
    expect(second.node("btnClose").alpha).toBe(1);
  });

  it("a level bag of 5 of 5 leaves progress 0 and announces the change", () => {
    const { fx, bag, show } = bags();
    bag.lastOpenFreeRedBagTime = dayStamp();
    bag.progress = 5;
    const changes: number[] = [];
    // The listener reads the progress at the moment of the event, so a single 0 shows that the new
    // value was already written and that it was announced once.
    getEngine().stage.on(StorageKeys.TQ_RED_BAG_PROGRESS_CHANGE, fx, () => changes.push(bag.progress));
    show({ showType: 2 }).open();
    expect(bag.progress).toBe(0);
    expect(changes).toEqual([0]);
  });

  it("a reward bag uses the bag it was granted: one bag per claim, not every later panel", () => {
    const { fx, bag } = bags();
    // With the daily bag used up, the later panel has no other ticket to fall back on; otherwise
    // it could open on the free bag and hide a granted bag that was never spent.
    bag.lastOpenFreeRedBagTime = dayStamp();
    const closes: string[] = [];
    fx.manager.showRedBagReward(() => closes.push("claimed"));
    fx.step();
    const root = fx.manager._openRedBagPanel!;
    tap(find(root, "panel", "onOpenPanel", "btnOpen"));
    expect([bag.balance, bag.freeRedBagCount]).toEqual([0.123, 0]);
    tap(find(root, "panel", "btnClose"));
    expect(closes).toEqual(["claimed"]);
    const later = showBag(fx, 3);
    later.open();
    expect(bag.balance).toBe(0.123);
  });

  // The tier type may come as a string, and "2" has to count like 2. The balance stays 0 in the
  // video rows because the video is not answered here.
  it.each([
    [2, true],
    ["2", true],
    [3, false],
  ])("a level bag of a tier of type %s plays a video first: %s", (type, video) => {
    const { fx, bag, show } = bags({}, [{ ...TIER, type: type as number }]);
    bag.lastOpenFreeRedBagTime = dayStamp();
    bag.progress = 5;
    const shown = show({ showType: 2 });
    expect(shown.node("onOpenPanel", "btnOpen", "btn_openVideo").visible).toBe(video);
    shown.open();
    expect(fx.ads.videos).toHaveLength(video ? 1 : 0);
    expect(bag.balance).toBe(video ? 0 : 0.123);
  });

  it("a failed opening video leaves the bag closed and lets the player try again; a finished one opens it a frame later", () => {
    const { fx, bag, show } = bags({}, [{ ...TIER, type: 2 }]);
    bag.lastOpenFreeRedBagTime = dayStamp();
    bag.progress = 5;
    const shown = show({ showType: 2 });
    shown.open();
    // No message is passed, so the panel's own text has to appear as the toast. The failure also
    // ends the opening state, without which the next tap would be ignored.
    fx.ads.answerVideo(false);
    expect([bag.balance, fx.toasts()]).toEqual([0, [RED_BAG_VIDEO_FAILED]]);
    shown.open();
    fx.ads.answerVideo(true);
    // The credit waits one frame after the video's success, so the balance is still 0 here; the
    // ticket is spent in that same later step.
    expect(bag.balance).toBe(0);
    fx.step(2);
    expect([bag.balance, bag.progress]).toEqual([0.123, 0]);
  });

  it.each([
    [3, 180, true],
    ["3", 180, true],
    [0, 1, false],
  ])(
    "red_bag_open_view_close_btn_show_delay %s keeps the close button transparent for 3000 ms: %s",
    (delay, _f, held) => {
      const { fx, show } = bags({ red_bag_open_view_close_btn_show_delay: delay });
      const shown = show();
      const close = shown.node("btnClose");
      if (!held) {
        // With no delay set and a bag that can open, the close button is hidden altogether until
        // the player opens the bag.
        expect(close.visible).toBe(false);
        return;
      }
      expect([close.visible, close.alpha]).toEqual([true, 0]);
      fx.step(175);
      expect(close.alpha).toBe(0);
      fx.step(10);
      expect(close.alpha).toBe(1);
    },
  );

  it("two taps on the open button open one bag", () => {
    const { bag, show } = bags();
    const shown = show();
    shown.open();
    shown.open();
    expect(bag.balance).toBe(0.123);
  });

  it.each([
    ["the most, 30", 30, 30],
    ["over the most, 31: refused with a log line, so no delay", 31, 0],
    ['"1e6": refused with a log line, so no delay', "1e6", 0],
  ])("red_bag_close_btn_show_delay %s on a bag that cannot open", (_name, delay, seconds) => {
    const { fx, show } = bags({ red_bag_close_btn_show_delay: delay });
    // Opening this first bag spends the daily ticket, which locks the next one. The log is spied
    // on only afterwards, so just the second panel's lines are counted.
    show().open();
    const log = vi.spyOn(fx.manager, "showLog");
    const locked = show();
    const close = locked.node("btnClose");
    if (seconds > 0) {
      fx.step(seconds * 60 - 5);
      expect(close.alpha).toBe(0);
    }
    // After a refused value the delay is 0, so these few frames are enough; for 30 seconds they
    // carry the count from 1795 past 1800.
    fx.step(10);
    expect([close.visible, close.alpha]).toEqual([true, 1]);
    const refusals = log.mock.calls.filter(([line]) => String(line).includes("red_bag_close_btn_show_delay"));
    expect(refusals).toHaveLength(seconds > 0 ? 0 : 1);
  });

  it("red_bag_open_view_close_btn_show_delay over the most is refused with a log line, as if not set: the close button waits for the opening", () => {
    const { fx, show } = bags({ red_bag_open_view_close_btn_show_delay: "1e6" });
    const log = vi.spyOn(fx.manager, "showLog");
    const shown = show();
    expect(shown.node("btnClose").visible).toBe(false);
    expect(
      log.mock.calls.filter(([line]) => String(line).includes("red_bag_open_view_close_btn_show_delay")),
    ).toHaveLength(1);
    // Opening turns the button visible but transparent, and the end of the first half of the flip
    // makes it opaque.
    shown.open();
    fx.step(40);
    expect([shown.node("btnClose").visible, shown.node("btnClose").alpha]).toEqual([true, 1]);
  });

  it("without tiers the bag cannot open and its close button comes", () => {
    const { bag, show } = bags({}, null);
    const shown = show();
    shown.open();
    expect([bag.balance, shown.node("btnClose").visible]).toEqual([0, true]);
  });

  it("the reward red bag's claim opens the level bag and hides the claim panel", () => {
    const { fx, bag } = bags();
    for (let i = 0; i < 3; i++) fx.manager.showRewardRedBagPanel();
    fx.step();
    const claim = fx.manager._rewardRedBagPanel!;
    tap(find(claim, "panel", "btnShowPanel"));
    fx.step();
    expect(claim.visible).toBe(false);
    expect(fx.manager._openRedBagPanel?.getComponent(OpenRedBagPanel)?.showType).toBe(2);
    expect(bag.progress).toBe(0);
  });
});

function showBag(f: RewardPanelFixture, showType: number) {
  f.manager.showOpenRedBagPanel({ showType });
  f.step();
  const root = f.manager._openRedBagPanel!;
  return { open: () => tap(find(root, "panel", "onOpenPanel", "btnOpen")) };
}

describe("closing a red bag over another reward panel", () => {
  interface ContinuationCase {
    what: string;
    /** Opens the bag (or tries to) while the panel beneath waits on its continuation. */
    open(b: Bags, handed: () => void): void;
    /** Runs of the handed callback once the bag is closed. */
    handedRuns: number;
  }
  it.each<ContinuationCase>([
    { what: "opened from the progress badge, with no callback", open: (b) => b.show(), handedRuns: 0 },
    {
      what: "opened as a reward bag with its callback",
      open: (b, handed) => b.fx.manager.showRedBagReward(handed),
      handedRuns: 1,
    },
    {
      what: "opened with a callback in its options",
      open: (b, handed) => b.show({ closeFunc: handed }),
      handedRuns: 1,
    },
    {
      what: "refused on a home screen with nothing to open",
      // The day's bag is used and the progress is empty, so no ticket is left. The caller's step
      // must still run, or the flow that asked for the bag would stop there.
      open: (b, handed) => {
        b.bag.lastOpenFreeRedBagTime = dayStamp();
        b.bag.progress = 0;
        b.fx.manager.showOpenRedBagPanel({ location: 1, closeFunc: handed });
      },
      handedRuns: 1,
    },
  ])("runs only what was handed to it: $what", ({ open, handedRuns }) => {
    const b = bags();
    const beneath: string[] = [];
    const pending = (): void => void beneath.push("the reward box's next step");
    // Stands for the continuation of the panel beneath; it must be neither run nor replaced by
    // anything the bag does.
    b.fx.manager.rewardCloseFunc = pending;
    let handed = 0;
    open(b, () => handed++);
    b.fx.step();
    const root = b.fx.manager._openRedBagPanel;
    // Two taps on close and then the destruction each reach the point where the callback runs. The
    // panel drops its reference before calling, so the count stays at one.
    if (root) {
      tap(find(root, "panel", "onOpenPanel", "btnOpen"));
      tap(find(root, "panel", "btnClose"));
      tap(find(root, "panel", "btnClose"));
      root.destroy();
    }
    expect(handed).toBe(handedRuns);
    expect(beneath).toEqual([]);
    expect(b.fx.manager.rewardCloseFunc).toBe(pending);
  });

  it("a bag replaced before it was closed still hands its caller's step back, once", () => {
    const b = bags();
    let handed = 0;
    b.show({ closeFunc: () => handed++ });
    b.show();
    // The first bag was never closed: its callback runs as it is destroyed to make room for the
    // second. Closing the second, which was given no callback, must not add another run.
    expect(handed).toBe(1);
    tap(find(b.fx.manager._openRedBagPanel!, "panel", "btnClose"));
    expect(handed).toBe(1);
  });
});
