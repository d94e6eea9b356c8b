/*
 * Checks the try-game icon: its cycle through native ads, its shaking, its red dot and its taps.
 * `showIcon` gives one fake ad object to each entry, stages the widget and feeds it as the ad
 * manager would; the fakes record shows and clicks, which tells the tests which entry reported.
 * Time passes only through `advance`, in whole frames, so the checks look a little before or after
 * a change and not exactly on it. `fx` holds the newest fixture for `afterEach` to dispose of.
 */
import { afterEach, describe, expect, it } from "vitest";
import {
  createCardFixture,
  FakeHostNativeAd,
  find,
  tap,
  type CardFixture,
} from "../../../test/native-card-fixture";
import { nativeTryGamesWidgetPrefab } from "../../../tools/generators/native-ad-cards";
import { STEP_MS } from "../../engine/core/clock";
import type { DisplayNode } from "../../engine/display/node";
import type { Picture } from "../../engine/display/picture";
import type { NativeAdData } from "../base/native-ad-object";
import { NativeTryGameNode, type TryGameEntry } from "./NativeTryGameNode";
import { NativeTryGamesWidget } from "./NativeTryGamesWidget";

let fx: CardFixture | null = null;
afterEach(() => {
  fx?.layer.dispose();
  fx = null;
});

interface Icon {
  fx: CardFixture;
  root: DisplayNode;
  icon: DisplayNode;
  bg: DisplayNode;
  ads: FakeHostNativeAd[];
  /** Runs the test clock on by about `ms`. */
  advance(ms: number): void;
}

/**
 * `date` is a list, filled here with a single ad, so one entry stands for one picture in the
 * cycle.
 */
function entry(ad: FakeHostNativeAd, data: NativeAdData): TryGameEntry {
  return { tryGameAd: ad, date: [data] };
}

/** The widget as the ad manager shows it: staged, kept on the central manager, then fed. */
function showIcon(config: Record<string, unknown>, data: NativeAdData[]): Icon {
  // `config` is spread last, so a test can override the switch that otherwise lets the icon show,
  // as the refused case does with "0".
  fx = createCardFixture("oppo", { IsOPPO: true }, { icon_jump_native: "1", ...config });
  const ads = data.map(() => new FakeHostNativeAd());
  // The entries must be in place before staging, because the first one is shown as the icon
  // reaches the stage.
  fx.manager.tryGameDate = data.map((d, i) => entry(ads[i], d));
  const root = fx.stage(nativeTryGamesWidgetPrefab());
  fx.manager._nativeTryGamesNode = root;
  root.getComponent(NativeTryGamesWidget)?.initWidget();
  const icon = find(root, "TryGamesNode");
  // A local constant keeps `advance` tied to this fixture even after a later showIcon call has
  // replaced `fx`.
  const f = fx;
  // The time is rounded to the nearest whole frame, so a span can be off by up to half of STEP_MS.
  return { fx: f, root, icon, bg: find(icon, "bg"), ads, advance: (ms) => f.step(Math.round(ms / STEP_MS)) };
}

const games = (n: number): NativeAdData[] =>
  Array.from({ length: n }, (_, i) => ({ adId: `g${i + 1}`, iconUrlList: [`icon${i + 1}.png`] }));

const turning = (bg: DisplayNode): boolean => bg.rotation !== 0;

describe("NativeTryGameNode cycle and shake", () => {
  // With 5 s the first change comes at 5.0 s, with a burst of 11 * 40 = 440 ms until about 5.44 s.
  // The second burst starts at 5.0 + 3.5 = 8.5 s and ends near 8.94 s. The samples at 5.2, 6.0,
  // 8.6 and 9.5 s fall in turn inside and outside these bursts.
  it("jump_refresh_time 5 shows 1, 2, 3, 1 every 5 s, reports each show and shakes again 3.5 s after each change", () => {
    const { icon, bg, ads, advance } = showIcon({ jump_refresh_time: "5" }, games(3));
    const picture = (): string => (find(bg, "icon") as Picture).skin;
    // The first entry comes when the icon reaches the stage, before the settings are in.
    expect([icon.visible, picture()]).toEqual([true, "icon1.png"]);
    advance(4990);
    expect(picture()).toBe("icon1.png");
    const seen: [string, boolean][] = [];
    advance(200);
    seen.push([picture(), turning(bg)]); // 5.2 s: entry 2 with its burst
    advance(800);
    seen.push([picture(), turning(bg)]); // 6.0 s: upright
    advance(2600);
    seen.push([picture(), turning(bg)]); // 8.6 s: the second burst
    advance(900);
    seen.push([picture(), turning(bg)]); // 9.5 s: upright
    advance(700);
    seen.push([picture(), turning(bg)]); // 10.2 s: entry 3
    advance(5000);
    seen.push([picture(), turning(bg)]); // 15.2 s: back to entry 1
    expect(seen).toEqual([
      ["icon2.png", true],
      ["icon2.png", false],
      ["icon2.png", true],
      ["icon2.png", false],
      ["icon3.png", true],
      ["icon1.png", true],
    ]);
    // The first ad reports twice: once at the start and once when the cycle wraps round at 15 s.
    expect(ads.map((a) => a.shows)).toEqual([["g1", "g1"], ["g2"], ["g3"]]);
  });

  it.each([
    [2, false],
    [3, true],
  ])("jump_refresh_time %s: a second burst 1.5 s after each change is %s", (seconds, second) => {
    const { bg, advance } = showIcon({ jump_refresh_time: seconds }, games(2));
    // With 3 s this is 3.7 s, past the 440 ms burst that began with the change at 3.0 s, so the
    // icon is upright again.
    advance(seconds * 1000 + 700);
    expect(turning(bg)).toBe(false);
    // With 3 s this adds 900 ms and lands at 4.6 s, 0.1 s into the second burst, which starts at
    // 3.0 + 1.5 = 4.5 s.
    advance((seconds - 1.5) * 1000 - 700 + 100);
    expect(turning(bg)).toBe(second);
  });

  // Covers both extremes, as text and as a number. 1e306 is still finite in seconds, but a
  // thousand times that, in milliseconds, overflows to Infinity.
  it.each([
    ['"0.001"', "0.001"],
    ["1e-9", 1e-9],
    ['"1e306"', "1e306"],
  ])("jump_refresh_time %s is refused: the icon keeps its first ad", (_n, seconds) => {
    const { icon, bg, ads, advance } = showIcon({ jump_refresh_time: seconds }, games(3));
    expect([icon.visible, (find(bg, "icon") as Picture).skin]).toEqual([true, "icon1.png"]);
    advance(10_000);
    // Every change reports a show: the first ad's one show is all there is.
    expect(ads.map((a) => a.shows)).toEqual([["g1"], [], []]);
  });

  it("a burst is 11 turns of 40 ms between +5 and -5 degrees, then upright", () => {
    const { bg, icon, advance } = showIcon({ jump_refresh_time: 5 }, games(1));
    const angles = new Set<number>();
    // 700 ms outlast the 440 ms burst and end well before the second one, so the last angle read
    // is the upright one.
    for (let t = 0; t < 700; t += STEP_MS) {
      advance(STEP_MS);
      angles.add(Math.round(bg.rotation));
    }
    expect(Math.max(...angles)).toBe(5);
    expect(Math.min(...angles)).toBe(-5);
    expect(bg.rotation).toBe(0);
    expect(icon.getComponent(NativeTryGameNode)?.shakeTimes).toBe(0);
  });

  // The change is due 5 s after the first initWidget. At 3.0 + 2.1 = 5.1 s it has happened; a
  // cycle restarted by the second call would still show icon1 until 8 s.
  it("keeps the cycle's rhythm through a second initWidget with the same interval", () => {
    const { root, bg, advance } = showIcon({ jump_refresh_time: 5 }, games(2));
    advance(3000);
    root.getComponent(NativeTryGamesWidget)?.initWidget();
    advance(2100);
    expect((find(bg, "icon") as Picture).skin).toBe("icon2.png");
  });

  it("pulses the red dot between 0.5 and 1", () => {
    const { icon, advance } = showIcon({ jump_refresh_time: 5 }, games(1));
    const dot = find(icon, "redpoint");
    const scales: number[] = [];
    for (let i = 0; i < 120; i++) {
      advance(STEP_MS);
      scales.push(dot.scaleX);
    }
    expect(dot.visible).toBe(true);
    // One digit of precision accepts a difference below 0.05, which leaves room for the size of a
    // frame's step.
    expect(Math.min(...scales)).toBeCloseTo(0.5, 1);
    expect(Math.max(...scales)).toBeCloseTo(1, 1);
  });
});

describe("NativeTryGameNode entries and taps", () => {
  // The big pictures are no substitute for a missing icon, and an entry that shows no picture must
  // not count as a show.
  it("an entry whose icon list is empty shows no picture and reports nothing, though it has big pictures", () => {
    const { bg, ads } = showIcon({ jump_refresh_time: 5 }, [
      { adId: "x", iconUrlList: [], imgUrlList: ["big.png"] },
    ]);
    expect([(find(bg, "icon") as Picture).skin, ads[0].shows]).toEqual(["", []]);
  });

  it("a tap reports the click of the entry on show, asks for fresh ads and feeds the icon again", () => {
    const { fx, icon, bg, ads } = showIcon({ jump_refresh_time: 5 }, games(2));
    // Cleared first, so that finding it true afterwards proves the tap set it.
    fx.manager.nativeNeedChange = false;
    // Counts feeds by a phrase in the log. The first feed has already logged it, hence the
    // difference from `before`.
    const feeds = (): number => fx.layer.test.logLines.filter((l) => l.text.includes("交叉推广数据")).length;
    const before = feeds();
    tap(find(icon, "btn"));
    expect(ads.map((a) => a.clicks)).toEqual([["g1"], []]);
    expect([fx.manager.nativeNeedChange, feeds() - before, icon.visible]).toEqual([true, 1, true]);
    expect((find(bg, "icon") as Picture).skin).toBe("icon1.png");
  });

  it("stays hidden where the host may not show it, and with no ads", () => {
    const refused = showIcon({ icon_jump_native: "0", jump_refresh_time: 5 }, games(2));
    expect(refused.icon.visible).toBe(false);
    // The second showIcon call replaces `fx`, so the first fixture has to be disposed of here.
    fx?.layer.dispose();
    const empty = showIcon({ jump_refresh_time: 5 }, []);
    expect(empty.icon.visible).toBe(false);
    // Runs past one 5 s interval, so a cycle that trips over the empty list would leave a "failed"
    // line among the errors.
    empty.advance(6000);
    expect(empty.fx.layer.test.errors().filter((e) => e.includes("failed"))).toEqual([]);
  });
});
