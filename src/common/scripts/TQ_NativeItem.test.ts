/*
 * Checks the single native-ad card by staging its prefab, handing it an ad record and stepping
 * frames before reading nodes and recorded calls. The `card` helper does the staging and the
 * `init`, so a test chooses just the ad, the server config and the host. Reports land in the fake
 * ad, while banner requests and click counts land in the fixture. The two text-shortening helpers
 * are tested directly, without a stage.
 */
import { afterEach, describe, expect, it } from "vitest";
import {
  createCardFixture,
  FakeHostNativeAd,
  find,
  tap,
  type CardFixture,
} from "../../../test/native-card-fixture";
import { singleNativeAdPrefab } from "../../../tools/generators/native-ad-cards";
import type { DisplayNode } from "../../engine/display/node";
import type { Picture } from "../../engine/display/picture";
import type { LayerHost, LayerHostFlags } from "../base/layer-hosts";
import { nativeAdRecord, type NativeAdData } from "../base/native-ad-object";
import { BannerLocation } from "../base/banner-location";
import { shortDesc, shortTitle, ST_NATIVE_AD_HIDE_BANNER_KEY, TQ_NativeItem } from "./TQ_NativeItem";

let fx: CardFixture | null = null;
// The fixture is optional here because the text-shortening tests never create one.
afterEach(() => {
  fx?.layer.dispose();
  fx = null;
});

/**
 * Returns with the ad given but no frame run, so callers can still read the untouched layout. The
 * default host is OPPO, which the recommendation-banner test relies on.
 */
function card(
  data: NativeAdData,
  config: Record<string, unknown> = {},
  host: [LayerHost, Partial<LayerHostFlags>] = ["oppo", { IsOPPO: true }],
): { fx: CardFixture; root: DisplayNode; ad: FakeHostNativeAd } {
  fx = createCardFixture(host[0], host[1], config);
  const root = fx.stage(singleNativeAdPrefab());
  const ad = new FakeHostNativeAd();
  root.getComponent(TQ_NativeItem)?.init(nativeAdRecord(ad, data));
  return { fx, root, ad };
}

const text = (n: DisplayNode): string => (n as unknown as { text: string }).text;

describe("TQ_NativeItem", () => {
  // The limit is six characters: six stay whole, and a seventh cuts the title to the first six
  // plus dots.
  it.each([
    ["一二三四五六", "一二三四五六"],
    ["一二三四五六七", "一二三四五六..."],
  ])("title %s shows as %s", (title, shown) => expect(shortTitle(title)).toBe(shown));

  // The cut is shorter than the limit: 18 characters stay whole, but 19 are cut to 17 plus dots. A
  // missing description becomes an empty string.
  it.each([
    ["a".repeat(18), "a".repeat(18)],
    ["a".repeat(19), "a".repeat(17) + "..."],
    [undefined, ""],
  ])("description %s shows as %s", (desc, shown) => expect(shortDesc(desc)).toBe(shown));

  it("is invisible until its ad, then shows it once one frame later with the show reported once", () => {
    const { fx, root, ad } = card({ adId: "s", title: "一二三四五六七", desc: "d", iconUrlList: ["i.png"] });
    expect(root.visible).toBe(false);
    // Three frames with one expected report show that the layout is not repeated on each frame.
    fx.step(3);
    expect(root.visible).toBe(true);
    expect(text(find(root, "noImageView", "title"))).toBe("一二三四五六...");
    expect([find(root, "adImage").visible, find(root, "noImageView").visible]).toEqual([false, true]);
    expect((find(root, "noImageView", "icon") as Picture).skin).toBe("i.png");
    expect(ad.shows).toEqual(["s"]);
  });

  it("prefers the large picture over the icon list", () => {
    const { fx, root } = card({ adId: "s", imgUrlList: ["big.png"], iconUrlList: ["i.png"] });
    fx.step();
    expect([find(root, "adImage").visible, find(root, "noImageView").visible]).toEqual([true, false]);
    expect((find(root, "adImage") as Picture).skin).toBe("big.png");
  });

  // The expected pair is the prefab's own state, large picture on and icon view off. The same icon
  // list on OPPO switches the two.
  it("on Huawei an ad with only an icon list keeps the layout's picture state", () => {
    const { fx, root } = card({ adId: "h", iconUrlList: ["i.png"] }, {}, ["huawei", { IsHuaWei: true }]);
    fx.step();
    expect([find(root, "adImage").visible, find(root, "noImageView").visible]).toEqual([true, false]);
  });

  // The mark sits 34 above the card's bottom edge: 300 - 34 = 266 and 320 - 34 = 286. The icon
  // scales in both rows, but the texts scale at 300 and not at 320. The second height is a string,
  // as server config may deliver it.
  it.each([
    [300, 300 / 420, 266, true],
    ["320", 320 / 420, 286, false],
  ])(
    "st_native_ad_height %s on a card 420 high: ratio %d, mark at %s, texts scaled %s",
    (h, ratio, mark, scaled) => {
      const { fx, root } = card({ adId: "s", title: "t" }, { st_native_ad_height: h });
      const title = find(root, "noImageView", "title");
      // Has to be read before the step, since the layout may move the title. At height 300 the new
      // value is y * 300 / 420, about 0.714 of the old one.
      const y = title.y;
      fx.step();
      expect(root.height).toBe(Number(h));
      expect(find(root, "adImage").height).toBe(Number(h));
      expect(find(root, "noImageView", "icon").scaleX).toBeCloseTo(Number(h) / 420);
      expect(find(root, "adMark").y).toBe(mark);
      expect([title.scaleX === 1, title.y === y]).toEqual([!scaled, !scaled]);
      if (scaled) expect(title.y).toBeCloseTo(y * ratio);
    },
  );

  it("hides the game's banner when the server asks, and shows the OPPO recommendation banner", () => {
    const { fx } = card(
      { adId: "s" },
      { [ST_NATIVE_AD_HIDE_BANNER_KEY]: "true", st_native_ad_show_rec_banner: "true" },
    );
    fx.step();
    // Compares the whole list, so a second banner call or another location would fail as well.
    expect(fx.adCalls).toEqual([{ name: "HideBanner", args: [BannerLocation.Game] }]);
    expect(fx.tool.calls.filter((c) => c.name === "showOppoRecBanner")).toHaveLength(1);
  });

  it("a tap on the title reports a click and counts it; the close button destroys the card without a click", () => {
    const { fx, root, ad } = card({ adId: "s", title: "t", iconUrlList: ["i.png"] });
    fx.step();
    tap(find(root, "noImageView", "title"));
    // Unlike the interstitial, this card stays up after a click, so a second tap is reported and
    // counted again.
    tap(find(root, "noImageView", "title"));
    expect(ad.clicks).toEqual(["s", "s"]);
    expect(fx.tool.calls.filter((c) => c.name === "countNativeInsertAdClick")).toHaveLength(2);
    tap(find(root, "btnClose"));
    expect([root.destroyed, ad.clicks.length]).toEqual([true, 2]);
  });

  it("a native-ad click event counts on the card it names only; a card that leaves the stage is gone", () => {
    const { fx, root, ad } = card({ adId: "one" });
    // Staged on the same fixture rather than through `card`, which would replace `fx` and leave
    // the first fixture without its cleanup.
    const other = fx.stage(singleNativeAdPrefab());
    const otherAd = new FakeHostNativeAd();
    other.getComponent(TQ_NativeItem)?.init(nativeAdRecord(otherAd, { adId: "two" }));
    fx.step();
    fx.manager.reportNativeAdClick(root);
    expect([ad.clicks, otherAd.clicks]).toEqual([["one"], []]);
    // Taking the node off the stage is enough to destroy it; no explicit `destroy` call is made.
    other.removeSelf();
    expect(other.destroyed).toBe(true);
  });
});
