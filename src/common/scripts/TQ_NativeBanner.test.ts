/*
 * Drives the banner card on a test stage and checks what it shows and what it reports. A test
 * stages the card for one host, hands it an ad through init and steps a frame, because the card
 * lays out on its next update rather than inside init. It then reads node sizes and visibility,
 * the shows and clicks recorded by the fake host ad, and the calls recorded by the fixture. The
 * current fixture sits in a variable shared by the tests and is disposed after each one.
 */
import { afterEach, describe, expect, it } from "vitest";
import {
  createCardFixture,
  FakeHostNativeAd,
  find,
  tap,
  type CardFixture,
} from "../../../test/native-card-fixture";
import { nativeBannerPrefab } from "../../../tools/generators/native-ad-cards";
import { hitTest } from "../../engine/display/hit-test";
import type { DisplayNode } from "../../engine/display/node";
import type { Picture } from "../../engine/display/picture";
import type { LayerHost, LayerHostFlags } from "../base/layer-hosts";
import { NativeBannerInfo } from "../base/host-config-records";
import { BannerLocation } from "../base/banner-location";
import { StorageKeys } from "../base/storage-keys";
import { NATIVE_BANNER_SHOW_EVENT, TQ_NativeBanner } from "./TQ_NativeBanner";
import type { NativeAdData } from "../base/native-ad-object";

/**
 * The card takes ads on the first three of these hosts. The wechat entry sets none of the flags
 * the card looks for, so it stands for a host that is refused.
 */
const HOSTS: Record<string, [LayerHost, Partial<LayerHostFlags>]> = {
  oppo: ["oppo", { IsOPPO: true }],
  vivo: ["vivo", { IsVIVO: true }],
  huawei: ["huawei", { IsHuaWei: true }],
  wechat: ["wechat", { IsWechat: true }],
};

let fx: CardFixture | null = null;
// Disposes only the fixture set up last, so a test that calls setUp twice has to dispose the first
// one itself.
afterEach(() => {
  fx?.layer.dispose();
  fx = null;
});

/**
 * Stages the prefab and returns its card. It throws when the script is absent, so that a broken
 * prefab fails here and not in a later assertion.
 */
function setUp(
  host: keyof typeof HOSTS,
  config: Record<string, unknown> = {},
): {
  fx: CardFixture;
  root: DisplayNode;
  card: TQ_NativeBanner;
} {
  const [name, flags] = HOSTS[host];
  fx = createCardFixture(name, flags, config);
  const root = fx.stage(nativeBannerPrefab());
  const card = root.getComponent(TQ_NativeBanner);
  if (!card) throw new Error("no card script");
  return { fx, root, card };
}

/**
 * The location given here comes back in the name of the show event and in the arguments of the
 * refresh calls.
 */
function info(location: BannerLocation, entry: Record<string, unknown>): NativeBannerInfo {
  const record = new NativeBannerInfo();
  record.init(location, entry);
  return record;
}

/**
 * Tests pass a spread copy, because the card writes isReportShow and isReportClick on the record
 * it is given. With one shared object, the first test's report would silence the shows of later
 * ones.
 */
const OPPO_AD: NativeAdData = {
  adId: "a1",
  title: "标题",
  desc: "描述",
  iconUrlList: ["icon.png"],
  imgUrlList: ["big.png"],
  clickBtnTxt: "下载",
};

const visible = (n: DisplayNode): boolean => n.visible;
const text = (n: DisplayNode): string => (n as unknown as { text: string }).text;

describe("TQ_NativeBanner layouts", () => {
  // The rows cover both limits, the default and a number sent as text: 100 is raised to 140, 500
  // is cut to 400, a missing height becomes 160 and "200" is read as 200.
  it.each([
    [100, 140],
    [500, 400],
    [undefined, 160],
    ["200", 200],
  ])("banner_show_height %s gives a strip %s high, centred and at the bottom", (height, expected) => {
    const { fx, root, card } = setUp("oppo");
    const entry = height === undefined ? {} : { banner_show_height: height };
    card.init(new FakeHostNativeAd(), { ...OPPO_AD }, info(BannerLocation.Home, entry));
    fx.step();
    const strip = find(root, "Panel");
    expect([strip.height, root.height, strip.visible]).toEqual([expected, expected, true]);
    expect(find(root, "Panel_Statement").visible).toBe(false);
    // The stage is 2340 wide and the strip 1080, which leaves 630 on the left.
    expect(root.left).toBe((2340 - 1080) / 2);
    expect((find(root, "Panel", "Icon") as Picture).skin).toBe("icon.png");
  });

  it("statement style 1 with width 600 and height -1: 600 by 589, one stretched picture, no texts", () => {
    const { fx, root, card } = setUp("oppo");
    // The width arrives as text and is used. The height of -1 counts as not given, so the default
    // of 589 stands.
    const settings = info(BannerLocation.Over, {
      show_st_banner: "true",
      st_banner_style: 1,
      st_banner_width: "600",
      st_banner_height: -1,
    });
    card.init(new FakeHostNativeAd(), { ...OPPO_AD }, settings);
    fx.step();
    const st = find(root, "Panel_Statement");
    const img = find(st, "adImage") as Picture;
    expect([st.width, st.height, st.visible, find(root, "Panel").visible]).toEqual([600, 589, true, false]);
    // Top and bottom of 0 stretch the picture over the panel's full height.
    expect([img.top, img.bottom, img.skin, img.visible]).toEqual([0, 0, "big.png", true]);
    expect([find(st, "TitleLabel"), find(st, "DesLabel")].map(visible)).toEqual([false, false]);
  });

  it("statement style 2 without a large picture shows nothing", () => {
    const { fx, root, card } = setUp("oppo");
    // Any style above -1 shows the statement panel only if the ad has a large picture, and the
    // setting "true" keeps the strip off as well, so neither panel appears.
    const ad = { ...OPPO_AD, imgUrlList: [] };
    card.init(
      new FakeHostNativeAd(),
      ad,
      info(BannerLocation.Over, { show_st_banner: "true", st_banner_style: 2 }),
    );
    fx.step();
    expect([find(root, "Panel"), find(root, "Panel_Statement")].map(visible)).toEqual([false, false]);
  });

  it("statement style -1 on vivo with only an icon shows the card with the icon", () => {
    const { fx, root, card } = setUp("vivo");
    // With no st_banner_style the card falls back to -1, the default look, which needs no large
    // picture. The single icon address is the form read on vivo.
    const ad = { adId: "v", title: "t", desc: "d", icon: "vivo-icon.png" };
    card.init(new FakeHostNativeAd(), ad, info(BannerLocation.Over, { show_st_banner: "true" }));
    fx.step();
    const st = find(root, "Panel_Statement");
    const icon = find(st, "Icon") as Picture;
    expect([st.visible, st.width, st.height]).toEqual([true, 821.4, 589]);
    expect([icon.visible, icon.skin, find(st, "adImage").visible]).toEqual([true, "vivo-icon.png", false]);
    expect([find(st, "TitleLabel"), find(st, "DesLabel")].map(visible)).toEqual([true, true]);
  });

  it("lays out only the last of several ads given in one frame, and nothing on a host without native ads", () => {
    const { fx, root, card } = setUp("oppo");
    const host = new FakeHostNativeAd();
    card.init(host, { ...OPPO_AD, adId: "first" }, info(BannerLocation.Home, {}));
    // The second init replaces the stored ad before a frame has passed, so there is one layout and
    // the first ad is never reported as shown.
    card.init(host, { ...OPPO_AD, adId: "second", title: "第二" }, info(BannerLocation.Home, {}));
    fx.step();
    expect(host.shows).toEqual(["second"]);
    expect(text(find(root, "Panel", "text_box", "TitleLabel"))).toBe("第二");

    // The next setUp overwrites the shared variable, so this fixture must go now.
    fx.layer.dispose();
    const other = setUp("wechat");
    other.card.init(host, { ...OPPO_AD }, info(BannerLocation.Home, {}));
    // On this host init returns before it stores the ad, and each update without an ad hides both
    // panels.
    other.fx.step(2);
    expect([find(other.root, "Panel"), find(other.root, "Panel_Statement")].map(visible)).toEqual([
      false,
      false,
    ]);
  });
});

describe("TQ_NativeBanner reports", () => {
  it.each([
    ["oppo", 1],
    ["vivo", 1],
    ["huawei", 2],
  ] as const)("on %s the same record given twice reports %s show(s)", (host, shows) => {
    const { fx, card } = setUp(host);
    const ad = new FakeHostNativeAd();
    // Both init calls get this same object on purpose: the mark that a show was reported lives on
    // the record, so a fresh copy would count as a new ad.
    const data = { ...OPPO_AD };
    const settings = info(BannerLocation.Home, {});
    card.init(ad, data, settings);
    fx.step();
    card.init(ad, data, settings);
    fx.step();
    expect(ad.shows).toEqual(Array(shows).fill("a1"));
    const events = fx.tool.calls.filter((c) => c.name === "sendEvent").map((c) => c.args[0]);
    expect(events).toEqual(Array(shows).fill(`${NATIVE_BANNER_SHOW_EVENT}${BannerLocation.Home}`));
  });

  it("on Huawei the show is reported again each time the app returns to the foreground, and a click always hides", () => {
    // The refresh switch is on here to show that Huawei ignores it: the click below hides the card
    // and makes no ad calls.
    const { fx, root, card } = setUp("huawei", { banner_click_refresh: "true" });
    const ad = new FakeHostNativeAd();
    card.init(
      ad,
      { adId: "h", title: "t", imgUrlList: ["hw.png"], source: "来源" },
      info(BannerLocation.Home, {}),
    );
    fx.step();
    expect((find(root, "Panel", "HuaweiIcon") as Picture).skin).toBe("hw.png");
    expect(text(find(root, "Panel", "HuaweiIcon", "source"))).toBe("来源");
    expect([find(root, "Panel", "Hw_Mark").visible, find(root, "Panel", "admask").visible]).toEqual([
      true,
      false,
    ]);
    card.onShow();
    card.onShow();
    // One show comes from the layout and one from each of the two returns, three in all.
    expect(ad.shows).toEqual(["h", "h", "h"]);
    tap(find(root, "Panel", "Btn_Download"));
    expect([ad.clicks, root.visible, fx.adCalls]).toEqual([["h"], false, []]);
    // The click dropped the ad and took the card off the foreground event, so this return adds
    // nothing to the three.
    card.onShow();
    expect(ad.shows).toHaveLength(3);
  });

  it("a download tap with banner_click_refresh on reports one click and asks for a fresh banner there", () => {
    const { fx, root, card } = setUp("oppo", { banner_click_refresh: "true" });
    const ad = new FakeHostNativeAd();
    card.init(ad, { ...OPPO_AD }, info(BannerLocation.Over, {}));
    fx.step();
    tap(find(root, "Panel", "Btn_Download"));
    expect(ad.clicks).toEqual(["a1"]);
    // The old banner is hidden before the new one is requested, both for the location the ad was
    // shown at.
    expect(fx.adCalls).toEqual([
      { name: "HideBanner", args: [BannerLocation.Over] },
      { name: "ShowBanner", args: [BannerLocation.Over, { isRefresh: true }] },
    ]);
    // The refresh path leaves the root visible. It is the next update, finding no ad, that hides
    // the panel.
    fx.step();
    expect(find(root, "Panel").visible).toBe(false);
  });

  it("a tap on the strip without click refresh reports the click, hides the card and stops hearing clicks", () => {
    const { fx, root, card } = setUp("oppo");
    const ad = new FakeHostNativeAd();
    card.init(ad, { ...OPPO_AD }, info(BannerLocation.Home, {}));
    fx.step();
    tap(find(root, "Panel", "background"));
    expect([ad.clicks, root.visible, fx.adCalls]).toEqual([["a1"], false, []]);
    // A new ad does not restore the stage listener that the click removed; init adds none, so the
    // event below goes unheard and a2 gets no click.
    card.init(ad, { ...OPPO_AD, adId: "a2" }, info(BannerLocation.Home, {}));
    fx.step();
    fx.manager.reportNativeAdClick(root);
    expect(ad.clicks).toEqual(["a1"]);
  });

  it("the close button on OPPO hides the card and counts a close, without a click report", () => {
    const { fx, root, card } = setUp("oppo");
    const ad = new FakeHostNativeAd();
    card.init(ad, { ...OPPO_AD }, info(BannerLocation.Home, {}));
    fx.step();
    tap(find(root, "Panel", "Btn_Close"));
    expect(root.visible).toBe(false);
    // Closing is not a click on the ad, so the host hears nothing; only the OPPO tool's close
    // counter is called.
    expect(ad.clicks).toEqual([]);
    expect(fx.tool.calls.filter((c) => c.name === "countBannerAdCloseCount")).toHaveLength(1);
  });

  it("a native-ad click event counts on the card it names only, not on every live card", () => {
    const { fx, root, card } = setUp("oppo");
    // Two live cards listen to the same stage event, which is what makes the check on the named
    // card meaningful.
    const second = fx.stage(nativeBannerPrefab());
    const ads = [new FakeHostNativeAd(), new FakeHostNativeAd()];
    card.init(ads[0], { ...OPPO_AD, adId: "one" }, info(BannerLocation.Home, {}));
    second
      .getComponent(TQ_NativeBanner)
      ?.init(ads[1], { ...OPPO_AD, adId: "two" }, info(BannerLocation.Home, {}));
    fx.step();
    fx.manager.reportNativeAdClick(second);
    expect(ads.map((a) => a.clicks)).toEqual([[], ["two"]]);
    // An event that names no card counts nowhere.
    fx.layer.test.engine.stage.event(StorageKeys.TQ_NativeAdClick);
    expect(ads[0].clicks).toEqual([]);
    expect(root.visible).toBe(true);
  });
});

describe("TQ_NativeBanner on the stage", () => {
  it("takes no taps where it shows nothing", () => {
    const { fx, root } = setUp("oppo");
    fx.step();
    // The root keeps its size while both panels are hidden, so its centre is a point where a
    // careless layout would swallow taps.
    const at = root.localToGlobal(root.width / 2, root.height / 2);
    const hit = hitTest(fx.layer.test.engine.stage, at.x, at.y);
    // Hitting nothing, or a node outside the card, passes; hitting the root or a node inside it
    // fails.
    expect(hit !== null && (hit === root || root.contains(hit))).toBe(false);
  });
});
