/*
 * Fixes the behaviour of the host configuration records that callers depend on: the defaults of a
 * fresh banner record, how a configuration entry is laid over them, and which record or id a
 * location lookup picks. Records are filled through the setters or by direct assignment, then read
 * back through the lookups, so fallbacks and the order of entries show in the answers. The last
 * two groups hold tables still: the location names and the event report texts.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { createTestEngine } from "../../../test/test-engine";
import { BannerIdEntry, BannerLocation, bannerLocationFromName } from "./banner-location";
import {
  HuaweiConfig,
  NativeBannerInfo,
  OppoConfig,
  ReportEventName,
  VivoConfig,
  WechatConfig,
} from "./host-config-records";

beforeEach(() => {
  createTestEngine();
});

function entry(location: BannerLocation, bannerId: string): BannerIdEntry {
  const e = new BannerIdEntry();
  e.location = location;
  e.bannerId = bannerId;
  return e;
}

describe("NativeBannerInfo", () => {
  it("starts with the defaults the agents rely on", () => {
    const info = new NativeBannerInfo();
    expect(info).toMatchObject({
      location: 0,
      show_st_banner: "false",
      banner_close_but_size: 40,
      banner_close_but_alpha: 120,
      banner_show_height: 160,
      banner_close_but_range: 44,
      banner_close_but_show: "true",
      st_banner_scale: 1,
      st_banner_down_btn_image: "",
      st_banner_down_but_show: 0,
      st_banner_down_but_margin_top: 0,
      st_banner_close_but_range: 55,
      st_banner_close_but_size: 55,
      st_banner_close_but_show: "true",
      st_banner_bottom: 0,
      st_banner_close_but_alpha: 255,
      banner_click_refresh: "true",
      auto_refresh: -1,
      st_banner_style: -1,
      st_banner_width: -1,
      st_banner_height: -1,
      st_banner_show_back_up: 1,
      is_show_rec: -1,
      is_show_banner: 1,
      delay_show_time: 0,
    });
    // `toMatchObject` lets extra fields pass, so the count is what notices a new one. It matters
    // because `init` takes its accepted keys from a fresh instance: a field added to the class can
    // at once be set by configuration.
    expect(Object.keys(info)).toHaveLength(25);
  });

  // Only null and undefined count as missing in `init`. The style 0 therefore replaces the default
  // -1, the null leaves `is_show_banner` at 1, and the scale stays the text "2" although the field
  // is declared with a number.
  it("takes present values unconverted, keeps defaults for null or missing ones, ignores the entry's location", () => {
    const info = new NativeBannerInfo();
    info.init(BannerLocation.Over, {
      is_show_banner: null,
      st_banner_style: 0,
      st_banner_scale: "2",
      location: 3,
      junk: 1,
    });
    expect(info.location).toBe(BannerLocation.Over);
    expect(info.is_show_banner).toBe(1);
    expect(info.st_banner_style).toBe(0);
    expect(info.st_banner_scale).toBe("2");
    expect(info).not.toHaveProperty("junk");
  });

  it("writes its settings for the log in a fixed order, without is_show_rec and delay_show_time", () => {
    const text = new NativeBannerInfo().toQueryString();
    expect(text.startsWith("location=0&is_show_banner=1&banner_close_but_show=true&")).toBe(true);
    expect(text.endsWith("&st_banner_height=-1&st_banner_show_back_up=1")).toBe(true);
    expect(text).toContain("&st_banner_scale=1&show_st_banner=false&");
    expect(text).not.toContain("is_show_rec");
    expect(text).not.toContain("delay_show_time");
    // The location plus 22 listed settings make 23 parts, which is the 25 fields less the two left
    // out.
    expect(text.split("&")).toHaveLength(23);
  });
});

describe("native banner lookups", () => {
  // The three records are built once, while the tests are collected, and each serves a single
  // case. Huawei is included because it overrides the lookup with one of its own, which must give
  // the same fallback.
  it.each([new OppoConfig(), new VivoConfig(), new HuaweiConfig()])(
    "%o: a location without settings gets a fresh default",
    (record) => {
      const info = record.getNativeBannerInfo(BannerLocation.Pause);
      expect([
        info.is_show_banner,
        info.is_show_rec,
        info.show_st_banner,
        info.st_banner_show_back_up,
      ]).toEqual([1, -1, "false", 1]);
      // The default handed out is not kept, so a change made to it would be lost at the next
      // lookup.
      expect(record.nativeBannerInfos).toEqual([]);
    },
  );

  it("matches a location given as a number or as its decimal text; the first of two wins", () => {
    const oppo = new OppoConfig();
    // The record keeps the text "6" as its location, and the lookup converts it to the number 6
    // before comparing. It was appended first, so its -1 hides the 5 of the next record.
    oppo.setNativeBannerInfo("6" as unknown as BannerLocation, { is_show_banner: -1 });
    oppo.setNativeBannerInfo(BannerLocation.Over, { is_show_banner: 5 });
    expect(oppo.nativeBannerInfos).toHaveLength(2);
    expect(oppo.getNativeBannerInfo(BannerLocation.Over).is_show_banner).toBe(-1);
    // "home" converts to NaN, which equals no location. The record is stored, yet the lookup for
    // Home misses it and answers the default 1 instead of 7.
    oppo.setNativeBannerInfo("home" as unknown as BannerLocation, { is_show_banner: 7 });
    expect(oppo.getNativeBannerInfo(BannerLocation.Home).is_show_banner).toBe(1);
  });
});

describe("WechatConfig banner ids", () => {
  it("answers the location's id, else the first entry's, else empty", () => {
    const wechat = new WechatConfig();
    expect(wechat.getBannerId(BannerLocation.Home)).toBe("");
    wechat.bannerIds = [entry(BannerLocation.Home, "h"), entry(BannerLocation.Game, "g")];
    expect(wechat.getBannerId(BannerLocation.Game)).toBe("g");
    // Over has no entry, so the first entry's id stands in, whichever location that entry belongs
    // to. Reordering the list would change this answer.
    expect(wechat.getBannerId(BannerLocation.Over)).toBe("h");
  });

  it("replaces the id of an existing location only", () => {
    const wechat = new WechatConfig();
    wechat.bannerIds = [entry(BannerLocation.Home, "h")];
    wechat.setBannerId(BannerLocation.Pause, "p");
    expect(wechat.bannerIds).toHaveLength(1);
    wechat.setBannerId(BannerLocation.Home, "h2");
    expect(wechat.bannerIds[0].bannerId).toBe("h2");
  });
});

describe("location names", () => {
  // "none" is found at index 0 and an unknown name gives -1. The lookup accepts only an index
  // above 0, so both come out as location 0.
  it.each([
    ["none", 0],
    ["home", 1],
    ["level", 2],
    ["skin", 3],
    ["game", 4],
    ["pause", 5],
    ["over", 6],
    ["Skin", 0],
    ["menu", 0],
    ["", 0],
  ])("%j is location %d", (name, location) => {
    expect(bannerLocationFromName(name)).toBe(location);
  });
});

describe("ReportEventName", () => {
  it("holds 18 texts with the fixed ones at their positions", () => {
    // `Object.entries` follows the order of declaration, so the positions checked below break when
    // a member is moved or inserted.
    const members = Object.entries(ReportEventName);
    expect(members).toHaveLength(18);
    expect(new Set(Object.values(ReportEventName)).size).toBe(18);
    expect(members[1][0]).toBe("TrailSkinSuccess");
    expect(members[3][0]).toBe("SkipLevelClick");
    expect(members[6]).toEqual(["GameOverDoubleGoldClick", "点击游戏结束双倍获取金币"]);
    expect(members[7]).toEqual(["GameOverDoubleGoldSuccess", "游戏结束双倍获取金币成功"]);
    expect(members[8][0]).toBe("GameOverDoubleGoldFail");
    expect(members[9]).toEqual(["SignDoubleGoldClick", "点击签到双倍领取"]);
    expect(members[10]).toEqual(["SignDoubleGoldSuccess", "签到双倍领取成功"]);
    expect(members[13]).toEqual(["GameOverDoubleStarSuccess", "游戏结束晋级三星成功"]);
    // The last group runs Click, Fail, Success, unlike the groups before it, which puts the
    // success text at 17 and not at 16.
    expect(members[17]).toEqual(["BuySkinSuccess", "购买皮肤成功"]);
  });
});
