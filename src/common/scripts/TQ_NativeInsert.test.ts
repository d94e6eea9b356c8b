/*
 * Drives the interstitial card from outside: a staged prefab, a fake host ad that records reported
 * shows and clicks, simulated taps and explicit frame steps. An ad given to `init` is merely
 * stored, so a test calls `fx.step()` before it looks at pictures, texts or show reports. Taps
 * then run the card's click listeners, and the outcome is read back from node state, the fake ad's
 * lists and the tool's recorded calls. The fixture sits in a module variable so that `afterEach`
 * can dispose of it, and the Huawei tests also place a fake `qg` on the global object, which must
 * exist before the card is staged.
 */
import { afterEach, describe, expect, it } from "vitest";
import {
  createCardFixture,
  FakeHostNativeAd,
  find,
  tap,
  type CardFixture,
} from "../../../test/native-card-fixture";
import { nativeInsertPrefab } from "../../../tools/generators/native-ad-cards";
import { hitTest } from "../../engine/display/hit-test";
import type { DisplayNode } from "../../engine/display/node";
import type { Picture } from "../../engine/display/picture";
import { getEngine } from "../../engine/engine";
import { nativeAdRecord, type NativeAdData } from "../base/native-ad-object";
import type { LayerHost, LayerHostFlags } from "../base/layer-hosts";
import { SdkUtils } from "../base/layer-utils";
import { HUAWEI_ON_SHOW } from "./TQ_NativeBanner";
import {
  INSERT_DOWNLOAD_CAPTION,
  INSERT_IMG_HEIGHT_NO_DESC,
  INSERT_IMG_HEIGHT_WITH_DESC,
  TQ_NativeInsert,
} from "./TQ_NativeInsert";

/**
 * Each key gives the host name and the one flag raised for it. The `test` entry runs under the
 * name `browser`, and `wechat` raises a flag that the card's `takesAds` does not accept, so its
 * `init` returns without storing anything.
 */
const HOSTS: Record<string, [LayerHost, Partial<LayerHostFlags>]> = {
  oppo: ["oppo", { IsOPPO: true }],
  vivo: ["vivo", { IsVIVO: true }],
  huawei: ["huawei", { IsHuaWei: true }],
  test: ["browser", { IsTest: true }],
  wechat: ["wechat", { IsWechat: true }],
};

/** The Huawei host's foreground registration, as the card uses it. */
class FakeQg {
  /**
   * Kept as a plain list so that a test can count the registrations and fire one by calling it.
   */
  readonly onShows: (() => void)[] = [];
  offShows = 0;
  onShow(fn: () => void): void {
    this.onShows.push(fn);
  }
  offShow(fn: () => void): void {
    this.offShows += 1;
    // The card calls `offShow` before its first `onShow`, so an unknown listener does arrive here.
    // Without the index check, `splice(-1, 1)` would drop the last registered listener instead.
    const i = this.onShows.indexOf(fn);
    if (i >= 0) this.onShows.splice(i, 1);
  }
}

let fx: CardFixture | null = null;
afterEach(() => {
  fx?.layer.dispose();
  fx = null;
  // The global outlives the fixture; left in place, one test's fake would still be found by the
  // cards of later tests.
  delete (globalThis as { qg?: unknown }).qg;
});

/**
 * Staging the prefab already runs the card's `onAwake`, which reads the host flags and binds
 * listeners. The fixture with its flags and config therefore has to be created first, and nothing
 * needs a frame step before the nodes can be inspected.
 */
function setUp(host: keyof typeof HOSTS, config: Record<string, unknown> = {}) {
  const [name, flags] = HOSTS[host];
  fx = createCardFixture(name, flags, config);
  const root = fx.stage(nativeInsertPrefab());
  const card = root.getComponent(TQ_NativeInsert);
  if (!card) throw new Error("no card script");
  // `Mask` and `Panel` are direct children of the root, while the other parts hang under `Panel`.
  const node = (name: string): DisplayNode =>
    name === "Mask" || name === "Panel" ? find(root, name) : find(root, "Panel", name);
  // Checks together the three things `hideSelf` writes, so a half-hidden card does not count as
  // shown.
  const shown = (): boolean => find(root, "Panel").visible && find(root, "Mask").visible && root.mouseEnabled;
  return { fx, root, card, node, shown };
}

/**
 * The two icon fields hold different file names, so a test can tell which one the card chose.
 * Tests spread this object to override single fields without changing the shared one.
 */
const AD: NativeAdData = {
  adId: "n1",
  title: "标题",
  desc: "描述",
  source: "某广告主",
  clickBtnTxt: "立即下载",
  imgUrlList: ["big.png"],
  iconUrlList: ["oppo-icon.png"],
  icon: "icon.png",
};

const text = (n: DisplayNode): string => (n as unknown as { text: string }).text;
const caption = (n: DisplayNode): string => (n as unknown as { label: string }).label;
const skin = (n: DisplayNode): string => (n as Picture).skin;

describe("TQ_NativeInsert layouts", () => {
  it("scales the panel, not the root, to the landscape stage", () => {
    const { root, node } = setUp("test");
    const stage = SdkUtils.winSize;
    expect(stage.width).toBeGreaterThan(stage.height);
    // The landscape branch of `onAwake`: a stage 1920 wide would give 0.7. The check above is
    // needed because a portrait stage is scaled by width / 1080 instead.
    const expected = (stage.width / 1920) * 0.7;
    expect([node("Panel").scaleX, node("Panel").scaleY]).toEqual([expected, expected]);
    expect([root.scaleX, root.scaleY]).toEqual([1, 1]);
  });

  it.each([
    ["with", "描述", INSERT_IMG_HEIGHT_WITH_DESC],
    ["without", undefined, INSERT_IMG_HEIGHT_NO_DESC],
  ])("shows the large picture %s a description (%s) at its height", (_w, desc, height) => {
    const { fx, card, node, shown } = setUp("vivo");
    card.init(new FakeHostNativeAd(), { ...AD, desc });
    // `init` has only marked the data dirty here; the next `onUpdate` shows the card and fills it.
    expect(shown()).toBe(false);
    fx.step();
    expect(shown()).toBe(true);
    expect([skin(node("Img")), node("Img").visible, node("Icon").visible]).toEqual(["big.png", true, false]);
    expect(node("Img").height).toBe(height);
    // Repeats the heights as literals, so changing an exported constant fails here even though the
    // line before would still pass.
    expect(node("Img").height).toBe(desc ? 550 : 625);
  });

  it.each([
    ["oppo", "oppo-icon.png"],
    ["vivo", "icon.png"],
    ["huawei", "icon.png"],
    ["test", "icon.png"],
  ] as const)("without a large picture shows the icon on %s: %s", (host, icon) => {
    const { fx, card, node } = setUp(host);
    // An empty list yields no first picture, which sends the layout to the icon branch. There OPPO
    // reads the first entry of `iconUrlList`, and the other hosts read `icon`.
    card.init(new FakeHostNativeAd(), { ...AD, imgUrlList: [] });
    fx.step();
    expect([skin(node("Icon")), node("Icon").visible, node("Img").visible]).toEqual([icon, true, false]);
    expect([node("TitleLabel").visible, node("DesLabel").visible]).toEqual([true, true]);
  });

  it("keeps the previous pictures for an ad without a usable one (OPPO takes no plain icon)", () => {
    const { fx, card, node } = setUp("oppo");
    card.init(new FakeHostNativeAd(), { ...AD });
    fx.step();
    // On OPPO this ad matches neither the picture branch nor the icon branch, so skins and
    // visibility stay as the first ad left them. The title still changes because texts are written
    // before a picture is chosen.
    card.init(new FakeHostNativeAd(), { adId: "n2", title: "无图", icon: "plain.png" });
    fx.step();
    expect([skin(node("Img")), node("Img").visible, node("Icon").visible]).toEqual(["big.png", true, false]);
    expect(text(node("TitleLabel"))).toBe("无图");
  });

  it("writes the texts, with empty labels and the default caption for what the ad lacks", () => {
    const { fx, card, node } = setUp("vivo");
    card.init(new FakeHostNativeAd(), { ...AD });
    fx.step();
    expect([text(node("TitleLabel")), text(node("DesLabel")), text(node("source"))]).toEqual([
      "标题",
      "描述",
      "某广告主",
    ]);
    expect(caption(node("Btn_Download"))).toBe("立即下载");
    card.init(new FakeHostNativeAd(), { adId: "n2", icon: "i.png" });
    fx.step();
    expect([text(node("TitleLabel")), text(node("DesLabel")), text(node("source"))]).toEqual(["", "", ""]);
    expect(caption(node("Btn_Download"))).toBe(INSERT_DOWNLOAD_CAPTION);
  });

  it("shows only the last of several ads given within one frame, and hides on an init without data", () => {
    const { fx, card, node, shown } = setUp("vivo");
    const host = new FakeHostNativeAd();
    card.init(host, { ...AD, adId: "a", title: "A" });
    // The second `init` overwrites the stored ad before any frame runs, so "a" is never laid out
    // and never reported.
    card.init(host, { ...AD, adId: "b", title: "B" });
    fx.step();
    expect([text(node("TitleLabel")), host.shows]).toEqual(["B", ["b"]]);
    card.init(host, null);
    fx.step();
    expect(shown()).toBe(false);
  });
});

describe("TQ_NativeInsert reports", () => {
  it("reports the show at every layout: the same ad twice gives two reports", () => {
    const { fx, card } = setUp("vivo");
    const host = new FakeHostNativeAd();
    const ad = { ...AD };
    card.init(host, ad);
    fx.step();
    card.init(host, ad);
    // Three frames, yet just one more report: `init` sets the dirty flag even for the same object,
    // and the first of these frames clears it.
    fx.step(3);
    expect(host.shows).toEqual(["n1", "n1"]);
  });

  it.each([
    ["oppo", "_oppoTool"],
    ["vivo", "_tool_Vivo"],
  ] as const)(
    "a click on %s reports once, counts once in the host's tool and hides the card",
    (host, field) => {
      const { fx, card, node, shown } = setUp(host);
      const native = new FakeHostNativeAd();
      card.init(native, { ...AD });
      fx.step();
      tap(node("bg"));
      expect(native.clicks).toEqual(["n1"]);
      // Ties the host's own manager field to the recording tool, so the count below is known to
      // have gone through that field.
      expect(fx.manager[field]).toBe(fx.tool);
      expect(fx.tool.calls.filter((c) => c.name === "countNativeInsertAdClick")).toHaveLength(1);
      expect(shown()).toBe(false);
      // Hidden, the card takes no taps: a second tap neither reports nor counts.
      tap(node("bg"));
      // Further frames must not bring the card back: the ad is still stored after a click, but it
      // is no longer dirty.
      fx.step(2);
      expect([native.clicks.length, shown()]).toEqual([1, false]);
      // The next ad shows the card again.
      card.init(native, { ...AD, adId: "n2" });
      fx.step();
      expect(shown()).toBe(true);
    },
  );

  // Server values may come as text. The card compares with `===` against 2, so "2" has to be
  // turned into a number first.
  it.each([2, "2"])(
    "native_intersititial_click_range %s: the download button neither reports nor hides",
    (range) => {
      const { fx, card, node, shown } = setUp("oppo", { native_intersititial_click_range: range });
      const native = new FakeHostNativeAd();
      card.init(native, { ...AD });
      fx.step();
      tap(node("Btn_Download"));
      expect([native.clicks, shown()]).toEqual([[], true]);
      tap(node("bg"));
      expect([native.clicks, shown()]).toEqual([["n1"], false]);
    },
  );

  it("the download button reports a click under any other range", () => {
    const { fx, card, node, shown } = setUp("oppo", { native_intersititial_click_range: 1 });
    const native = new FakeHostNativeAd();
    card.init(native, { ...AD });
    fx.step();
    // Without this check the test could pass for the wrong reason, since a tap that reached `bg`
    // would report the same click and hide the card too.
    expect(hitTest(getEngine().stage, ...center(node("Btn_Download")))).toBe(node("Btn_Download"));
    tap(node("Btn_Download"));
    expect([native.clicks, shown()]).toEqual([["n1"], false]);
  });

  it("the close button hides the card and reports nothing", () => {
    const { fx, card, node, shown } = setUp("oppo");
    const native = new FakeHostNativeAd();
    card.init(native, { ...AD });
    fx.step();
    tap(node("Btn_HideInstall"));
    fx.step();
    expect([shown(), native.clicks, native.shows.length]).toEqual([false, [], 1]);
    expect(fx.tool.calls.some((c) => c.name === "countNativeInsertAdClick")).toBe(false);
  });

  it("the title and the large picture pass a tap to the panel's click area off Huawei", () => {
    const { fx, card, node } = setUp("vivo");
    const native = new FakeHostNativeAd();
    card.init(native, { ...AD });
    fx.step();
    // Off Huawei `onAwake` puts no listener on the picture, so this single click comes from `bg`.
    tap(node("Img"));
    expect(native.clicks).toEqual(["n1"]);
  });

  it("takes a native-ad record as it comes from an agent", () => {
    const { fx, card, node } = setUp("vivo");
    const native = new FakeHostNativeAd();
    // With the second argument left out, `init` takes the data from the record; an explicit null
    // would replace it and leave the card empty.
    card.init(nativeAdRecord(native, { ...AD, title: "记录" }));
    fx.step();
    tap(node("bg"));
    expect([text(node("TitleLabel")), native.shows, native.clicks]).toEqual(["记录", ["n1"], ["n1"]]);
  });

  it("in the desktop test environment, with no host object, a click only logs and the card stays up", () => {
    const { fx, card, node, shown } = setUp("test");
    // With a null host object `_reportAdClick` returns before it reaches `hideSelf`. Closing does
    // not pass through that method, so the close button still works.
    card.init(null, { ...AD });
    fx.step();
    tap(node("bg"));
    fx.step();
    expect(shown()).toBe(true);
    tap(node("Btn_HideInstall"));
    expect(shown()).toBe(false);
  });

  it("on a host that gives the card no data it stays empty and hidden, and a tap does nothing", () => {
    const { fx, card, node, shown, root } = setUp("wechat");
    const native = new FakeHostNativeAd();
    card.init(native, { ...AD });
    fx.step(2);
    // `init` returned early, so `_data` is still null and the first update hides the card.
    expect([shown(), card._data]).toEqual([false, null]);
    expect(hitTest(getEngine().stage, ...center(node("bg")))).not.toBe(node("bg"));
    tap(node("bg"));
    expect([native.clicks, native.shows]).toEqual([[], []]);
    // Hiding acts on the mask, the panel and the root's `mouseEnabled`; the root itself stays
    // visible.
    expect(root.visible).toBe(true);
  });
});

describe("TQ_NativeInsert on Huawei", () => {
  // The fake must be on the global object before `setUp`, because the card registers with it while
  // being staged.
  function huawei() {
    const qg = new FakeQg();
    (globalThis as { qg?: unknown }).qg = qg;
    return { qg, ...setUp("huawei") };
  }

  it("hides the download button, takes taps on the picture and re-reports the show on return to the foreground", () => {
    const { qg, fx, card, node } = huawei();
    expect(node("Btn_Download").visible).toBe(false);
    expect(qg.onShows).toHaveLength(1);
    const native = new FakeHostNativeAd();
    card.init(native, { ...AD });
    fx.step();
    // The host callback emits a stage event, and the card's listener for that event reports the
    // show. One layout plus two returns to the foreground gives three reports.
    qg.onShows[0]();
    qg.onShows[0]();
    expect(native.shows).toEqual(["n1", "n1", "n1"]);
    tap(node("Img"));
    expect(native.clicks).toEqual(["n1"]);
    // After the click the host registration is gone and a foreground event reports nothing.
    expect(qg.onShows).toHaveLength(0);
    // Emits the stage event directly, bypassing the host, to prove that the card's stage listener
    // was removed as well as its host registration.
    SdkUtils.emitStageEvent(HUAWEI_ON_SHOW);
    expect(native.shows).toHaveLength(3);
    expect(fx.tool.calls.some((c) => c.name === "countNativeInsertAdClick")).toBe(false);
  });

  it("stops re-reporting after the first close, also for a later ad", () => {
    const { qg, fx, card, node } = huawei();
    const native = new FakeHostNativeAd();
    card.init(native, { ...AD });
    fx.step();
    tap(node("Btn_HideInstall"));
    expect(qg.onShows).toHaveLength(0);
    card.init(native, { ...AD, adId: "n2" });
    fx.step();
    // Registration happens in `onAwake` alone, so a later `init` does not restore it. "n2" is
    // reported once, by its layout, and this event adds nothing.
    SdkUtils.emitStageEvent(HUAWEI_ON_SHOW);
    expect(native.shows).toEqual(["n1", "n2"]);
  });

  it("lets go of the host's foreground registration when the card is destroyed", () => {
    const { qg, root } = huawei();
    root.destroy();
    expect(qg.onShows).toHaveLength(0);
  });
});

/**
 * Converts the node's middle to stage coordinates, which takes the panel's scale into account, and
 * returns a tuple that can be spread into `hitTest`.
 */
function center(n: DisplayNode): [number, number] {
  const at = n.localToGlobal(n.width / 2, n.height / 2);
  return [at.x, at.y];
}
