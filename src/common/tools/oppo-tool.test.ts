/*
 * Runs `OppoTool` inside a real layer fixture, with a fake OPPO runtime in place of the host. Most
 * tests go through `startOppo`, which installs the runtime, builds the layer without starting it,
 * sets clock and storage, and then starts it. From there the test answers each held request or
 * host call itself, so the order of answers decides the path the tool takes. The last two suites
 * build the fixture directly, one with real HTTP against the layer's test server and one with the
 * runtime's own request function. The fixture, runtime and network sit in module variables that
 * `afterEach` clears.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { FakeHttpTransport } from "../../../test/fakes/fake-http-transport";
import { FakeQuickGame, flushPromises } from "../../../test/fakes/fake-quick-game";
import { createLayerFixture, type LayerFixture } from "../../../test/layer-fixture";
import { useLayerTestServer } from "../../../test/layer-test-server";
import { FetchTransport } from "../../engine/sys/http";
import { pageHttpTransport } from "../../hosts/host-request";
import { LOCAL_CONFIG_DOCUMENT } from "../base/local-config-document";
import { oppoCounterKey, OppoCounterKeys } from "../base/layer-constants";
import { StorageKeys } from "../base/storage-keys";
import { SdkUtils } from "../base/layer-utils";
import { OPPO_CONFIG_ATTEMPTS, OppoTool } from "./oppo-tool";
import { AUTO_SHORTCUT_EVENT } from "./quick-game-tool-support";

/**
 * The two bases differ so that a URL shows which one a request was built on. `FakeHttpTransport`
 * or the fake runtime holds these requests, and the test answers them.
 */
const CONFIG_BASE = "http://config.test/c?";
const REPORT_BASE = "http://report.test/r?";
const OPPO = LOCAL_CONFIG_DOCUMENT.oppo;
const LOCAL = JSON.stringify(LOCAL_CONFIG_DOCUMENT);
/**
 * Builds the storage key from the local section's app id, as the tool does from `record.appID`;
 * the two must agree for the storage checks to see what the tool wrote.
 */
const counter = (word: string): string => oppoCounterKey(OPPO.app_id, word);
/**
 * The order matters: results mapped over this list are compared by position with arrays such as
 * [2, 1, 1, 3], which means clicks, insert shows, banner closes, tq banner shows.
 */
const COUNTER_WORDS = [
  OppoCounterKeys.nativeInsertClicks,
  OppoCounterKeys.insertShows,
  OppoCounterKeys.bannerCloses,
  OppoCounterKeys.tqBannerShows,
];

/**
 * Held at module level so that `afterEach` can clean up even when an expectation throws halfway
 * through a test.
 */
let fixture: LayerFixture | null = null;
let qg: FakeQuickGame | null = null;
let net: FakeHttpTransport | null = null;

afterEach(() => {
  // Held requests are failed while the layer still exists to take the answers; the layer is
  // disposed next, and the runtime it used is removed last.
  net?.failAll();
  fixture?.dispose();
  qg?.uninstall();
  fixture = null;
  qg = null;
  net = null;
});

interface Started {
  f: LayerFixture;
  tool: OppoTool;
  qg: FakeQuickGame;
  net: FakeHttpTransport;
  /** How many times the server-initialised event fired. */
  inits: () => number;
}

/** The layer on OPPO with a fake runtime and a network the test answers. */
function startOppo(
  options: {
    /**
     * Left undefined, the fake reports its own platform version, 1100, which is above every
     * minimum in `OppoMinVersion`.
     */
    version?: number | null;
    stored?: Record<string, string>;
    debugLocal?: boolean;
    now?: Date;
    /**
     * A runtime and network made beforehand, for a test that has to set something on the runtime
     * before the layer starts.
     */
    keep?: { qg: FakeQuickGame; net: FakeHttpTransport };
  } = {},
): Started {
  // The runtime has to be installed before the fixture is made, because `OppoTool` reads the
  // global object once, in a field initialiser.
  qg = options.keep?.qg ?? new FakeQuickGame("OPPO", { platformVersionCode: options.version });
  net = options.keep?.net ?? new FakeHttpTransport();
  let tool: OppoTool | null = null;
  fixture = createLayerFixture({
    hosts: { IsOPPO: true, IsAndroid: true },
    localConfig: LOCAL,
    httpTransport: net,
    DebugLoacalConfig: options.debugLocal,
    tools: { oppo: (c) => (tool = new OppoTool(c, { configBase: CONFIG_BASE, reportBase: REPORT_BASE })) },
    start: false,
  });
  // Clock and storage are set before `start`, since `init` compares the stored day stamp with the
  // current day and reads the stored counters just once.
  if (options.now) fixture.test.wallClock.set(options.now);
  for (const [key, value] of Object.entries(options.stored ?? {})) SdkUtils.setItem(key, value);
  let inits = 0;
  // Subscribed before `start`, so an announcement made during the start would be counted too.
  fixture.test.engine.stage.on(StorageKeys.EC_ServerInit, null, () => inits++);
  fixture.manager.start();
  if (!tool) throw new Error("the OPPO tool was not made");
  return { f: fixture, tool, qg, net, inits: () => inits };
}

describe("OppoTool configuration load", () => {
  it("makes six attempts in a row against a failing server, announces once after the first, and runs on the local section", () => {
    const { tool, net: n, inits } = startOppo();
    // Asking for the configuration has already set off a login report; failing it leaves the
    // configuration attempts as the requests to follow.
    n.next("login").fail();
    // Status 500 counts as a failure. Reply 1 raises the count to 1, installs the local section
    // and announces; replies 2 to 6 raise the count and leave the announcement total at 1.
    for (let attempt = 1; attempt <= OPPO_CONFIG_ATTEMPTS; attempt++) {
      n.next("g").reply("server error", 500);
      expect(tool._curloadTimes).toBe(attempt);
      expect(inits()).toBe(1);
      expect(tool.ServerConfig?.app_id).toBe(OPPO.app_id);
    }
    // The sixth failure asks for nothing more, so no seventh request is open.
    expect(n.open("g")).toHaveLength(0);
    expect(n.operations().filter((o) => o === "g")).toHaveLength(6);
    expect(tool._reloadTimes).toBe(6);
  });

  it("takes a later attempt's reply without copying its ids or native banner settings, and does not announce again", () => {
    const { f, tool, net: n, inits } = startOppo();
    n.next("g").fail();
    expect(inits()).toBe(1);
    const banners = f.config.oppoconfig.nativeBannerInfos.length;
    // `is_local_pos_id` is "false", so the reply does offer its ids. They are left out because
    // this is attempt 2: the record is replaced, while the banner id and the native banner list
    // stay as the first attempt left them.
    n.next("g").reply(
      JSON.stringify({
        app_id: "second",
        is_local_pos_id: "false",
        banner_pos_id: "srv-banner",
        native_banner_configs: [{ location: 1 }],
      }),
    );
    expect(tool.ServerConfig?.app_id).toBe("second");
    expect(f.config.oppoconfig.bannerId).toBe(OPPO.banner_pos_id);
    expect(f.config.oppoconfig.nativeBannerInfos).toHaveLength(banners);
    expect(n.open("g")).toHaveLength(0);
    expect(inits()).toBe(1);
  });
});

describe("OppoTool daily counters", () => {
  it("stores 0 under every counter and today's stamp at a first start; counts and stores each; keeps them the same day and zeroes all four on a later day", () => {
    // Months count from 0 in `Date`, so 2 is March and the stamp reads 2026-03-10.
    const day1 = new Date(2026, 2, 10, 9, 0, 0);
    const first = startOppo({ now: day1 });
    for (const word of COUNTER_WORDS) expect(SdkUtils.getItem(counter(word))).toBe("0");
    expect(SdkUtils.getItem(counter(OppoCounterKeys.lastDate))).toBe("2026-03-10");
    const t = first.tool;
    t.countNativeInsertAdClick();
    t.countNativeInsertAdClick();
    t.countInserShowCount();
    t.countBannerAdCloseCount();
    t.countTqBannerShowCount();
    t.countTqBannerShowCount();
    t.countTqBannerShowCount();
    expect([
      t.NativeInsertAdClickTimes,
      t.insertAdShowCounts,
      t.bannerAdCloseCounts,
      t.tqBannerShowCounts,
    ]).toEqual([2, 1, 1, 3]);
    // Each count is written as it happens, so storage agrees with the fields without any closing
    // step.
    expect(COUNTER_WORDS.map((w) => SdkUtils.getItem(counter(w)))).toEqual(["2", "1", "1", "3"]);

    // A second start the same day, on the same storage.
    const storage = COUNTER_WORDS.map((w) => [counter(w), SdkUtils.getItem(counter(w)) ?? ""] as const);
    // The stored values are carried over by hand: the next `startOppo` writes them back before its
    // layer starts, as if the game had been reopened on the same device.
    const stored = Object.fromEntries([...storage, [counter(OppoCounterKeys.lastDate), "2026-03-10"]]);
    // Torn down here because the next `startOppo` overwrites the module variables, and `afterEach`
    // would then reach just the newest fixture.
    net?.failAll();
    fixture?.dispose();
    qg?.uninstall();
    const same = startOppo({ now: new Date(2026, 2, 10, 23, 59, 0), stored });
    expect([
      same.tool.NativeInsertAdClickTimes,
      same.tool.insertAdShowCounts,
      same.tool.bannerAdCloseCounts,
      same.tool.tqBannerShowCounts,
    ]).toEqual([2, 1, 1, 3]);

    net?.failAll();
    fixture?.dispose();
    qg?.uninstall();
    // Two minutes after the previous start but on the next calendar day. The reset follows the day
    // stamp, not 24 elapsed hours.
    const later = startOppo({ now: new Date(2026, 2, 11, 0, 1, 0), stored });
    expect([
      later.tool.NativeInsertAdClickTimes,
      later.tool.insertAdShowCounts,
      later.tool.bannerAdCloseCounts,
      later.tool.tqBannerShowCounts,
    ]).toEqual([0, 0, 0, 0]);
    // The stored values are zeroed along with the fields; otherwise a further start on the 11th
    // would bring the old counts back.
    expect(COUNTER_WORDS.map((w) => SdkUtils.getItem(counter(w)))).toEqual(["0", "0", "0", "0"]);
    expect(SdkUtils.getItem(counter(OppoCounterKeys.lastDate))).toBe("2026-03-11");
  });
});

describe("OppoTool login and reports", () => {
  it("logs in to the host, stores its uid, and the login report's service uid goes with every later request", () => {
    const { tool, qg: host, net: n, f } = startOppo();
    host.launchOptions = {};
    // `init` has called the host login and its answer is still open, so the login report taken
    // next was sent before any host uid was known.
    expect(host.waiting("login")).toBe(1);
    // The configuration request's parameters started the login report already.
    const login = n.next("login");
    expect(JSON.parse(login.query.get("device_data") ?? "null")).toEqual(host.sysInfo);
    expect(login.query.get("app_id")).toBe(OPPO.server_app_id);
    expect(login.query.get("kyx")).toBe("true");
    expect(login.query.get("channel")).toBe("oppo");
    // The host gives the uid as a number; the tool keeps and stores it as text, 777 becoming
    // "777".
    host.answer("login", "success", { data: { uid: 777 } });
    expect(SdkUtils.getItem(StorageKeys.ST_UID)).toBe("777");
    expect(tool.uid).toBe("777");
    // The answer's `uid` is the service uid, a second identity beside the host's. Requests send it
    // as `uid`, and the host's as `device_uid`.
    login.reply(JSON.stringify({ uid: 4242 }));
    expect(SdkUtils.getItem(StorageKeys.ST_SERVICE_UID)).toBe("4242");
    expect(tool.serviceId).toBe("4242");
    tool.postLevel(3, "start", "第3关");
    const level = n.next("rlevelv3");
    expect(level.url.startsWith(REPORT_BASE)).toBe(true);
    expect([level.query.get("device_uid"), level.query.get("uid")]).toEqual(["777", "4242"]);
    expect(f.test.errors()).toEqual([]);
  });

  it("sends no second login report within 30 s, and one again after", () => {
    const { tool, net: n, f } = startOppo();
    // A failed report leaves the service uid at "0", so each later read of `serviceId` tries to
    // report again.
    n.next("login").fail();
    // One second after the first report the read is refused and logged. With 30 s more, 31 s have
    // passed and the same read sends a report.
    f.test.wallClock.advance(1000);
    expect(tool.serviceId).toBe("0");
    expect(n.open("login")).toHaveLength(0);
    expect(f.test.logLines.some((l) => l.text.includes("上报登录获取UID小于：30秒"))).toBe(true);
    f.test.wallClock.advance(30_000);
    expect(tool.serviceId).toBe("0");
    expect(n.open("login")).toHaveLength(1);
  });

  it("sends the level report with its pieces; a level start's reply replaces the configuration, a win's does not", () => {
    const { tool, net: n } = startOppo();
    // Answers the first configuration attempt, so the tool has a server record that a level reply
    // could replace.
    n.next("g").reply(JSON.stringify({ app_id: "first" }));
    // The space, the `&` and the comma check the encoding: an unencoded `&` would end `level_name`
    // after the first word.
    tool.postLevel(5, "win", "城市 & 乡村,第5关");
    const win = n.next("rlevelv3");
    expect([win.query.get("level_id"), win.query.get("level_name"), win.query.get("status")]).toEqual([
      "5",
      "城市 & 乡村,第5关",
      "win",
    ]);
    win.reply(JSON.stringify({ app_id: "from-win" }));
    expect(tool.ServerConfig?.app_id).toBe("first");
    tool.postLevel(6, "start", "第6关");
    n.next("rlevelv3").reply(JSON.stringify({ app_id: "from-start" }));
    expect(tool.ServerConfig?.app_id).toBe("from-start");
  });

  it("reports jumps, jump shows, events and the launch source with their pieces; a located jump's list replaces the promoted games", () => {
    const { tool, net: n } = startOppo();
    n.next("g").reply(JSON.stringify({ jump_list: [{ appid: "old" }] }));
    tool.postData("com.a");
    const plain = n.next("jump");
    expect(plain.query.get("jump_app_id")).toBe("com.a");
    plain.reply("{}");
    // Both kinds of jump use the operation `jump` and differ in their keys: `jump_app_id` for the
    // plain one, `target_app_id` with location and status for this one.
    tool.postDataByLocation("com.b", "isMoreGame", 1);
    const located = n.next("jump");
    expect([
      located.query.get("target_app_id"),
      located.query.get("location"),
      located.query.get("status"),
    ]).toEqual(["com.b", "isMoreGame", "1"]);
    located.reply(JSON.stringify({ jump_list: [{ appid: "new" }] }));
    expect(tool.getRecommondGameList()).toEqual([{ appid: "new" }]);
    tool.postJumpShow("isStatement");
    expect(n.next("rjumpshow").query.get("location")).toBe("isStatement");
    tool.sendEvent("点击 试用&皮肤");
    expect(n.next("revent").query.get("event")).toBe("点击 试用&皮肤");
    tool.postGameSourece("com.source&x=1");
    const source = n.next("rsource");
    // `source` can occur more than once in this URL, from the report's own pieces and from the
    // shared parameters, so all its values are searched.
    expect(source.query.getAll("source")).toContain("com.source&x=1");
    expect(source.query.get("app_id")).toBe(OPPO.app_id);
  });

  it("takes the launch source from the launch options and sends it with every request", () => {
    qg = new FakeQuickGame("OPPO");
    // Set before the start, because `init` reads the launch options once; that is why this runtime
    // is passed in through `keep`.
    qg.launchOptions = { referrerInfo: { package: "com.from.here" } };
    const { tool, net: n } = startOppo({ keep: { qg, net: new FakeHttpTransport() } });
    expect(tool._source).toBe("com.from.here");
    expect(n.next("g").query.get("source")).toBe("com.from.here");
  });
});

describe("OppoTool shortcut, toast, navigation and start call", () => {
  // Numeric zero, the text "0", the empty string and false mean not installed. The text "false"
  // counts as installed, since the answer is not read as a word.
  it.each([
    [false, false],
    [0, false],
    ["", false],
    ["0", false],
    ["false", true],
    [true, true],
    [1, true],
  ])("reads the host's shortcut answer %j as installed=%s", (answer, installed) => {
    const { tool, qg: host } = startOppo();
    const seen: boolean[] = [];
    tool.checkHasShortCut((yes) => seen.push(yes));
    host.answer("hasShortcutInstalled", "success", answer);
    expect(seen).toEqual([installed]);
    expect(tool.shortcutCreated).toBe(installed);
  });

  it("calls nothing back when the shortcut check fails, and reports the installation as the host answered it", () => {
    const { tool, qg: host } = startOppo();
    const seen: boolean[] = [];
    tool.checkHasShortCut((yes) => seen.push(yes));
    host.answer("hasShortcutInstalled", "fail", { code: 1, errMsg: "no" });
    // A failed check leaves the callback uncalled, so a caller waiting for it must not take
    // silence for a "no".
    expect(seen).toEqual([]);
    tool.createShortcut((ok) => seen.push(ok));
    host.answer("installShortcut", "fail", { errMsg: "refused" });
    // `seen` also holds what the check pushed, which was nothing, so the single false comes from
    // the refused installation.
    expect([seen, tool.shortcutCreated]).toEqual([[false], false]);
    tool.createShortcut((ok) => seen.push(ok));
    host.answer("installShortcut", "success");
    expect([seen, tool.shortcutCreated]).toEqual([[false, true], true]);
  });

  it.each([
    [2, true],
    ["3", true],
    [0, false],
    [-5, false],
    [undefined, false],
  ])("with an automatic shortcut delay of %j starts the shortcut: %s", (delay, starts) => {
    const { f, qg: host, net: n } = startOppo();
    // The first configuration reply makes the layer announce itself, and that starts the automatic
    // shortcut check answered on the next line.
    n.next("g").reply(JSON.stringify({ start_auto_create_short_cut_time: delay }));
    host.answer("hasShortcutInstalled", "success", false);
    // 240 frames are four seconds at 60 a second, enough for the delays of 2 and "3" to run out.
    f.test.step(60 * 4);
    expect(host.waiting("installShortcut")).toBe(starts ? 1 : 0);
    // The event is sent when the delay begins, so it shows up exactly in the cases that go on to
    // install.
    expect(n.open("revent").length > 0).toBe(starts);
    if (starts) expect(n.next("revent").query.get("event")).toBe(AUTO_SHORTCUT_EVENT);
  });

  it("below the host-login version offers no shortcut and logs in through the report only", () => {
    // One below the login minimum of 1040. The tool skips the host login and sends the login
    // report straight away.
    const { tool, qg: host, net: n } = startOppo({ version: 1039 });
    expect(tool.canCreateShortcut()).toBe(false);
    expect(host.waiting("login")).toBe(0);
    expect(n.operations()).toContain("login");
    // The test is "at least", so 1039 passes for itself, and the minimum may be given as text or
    // as a number.
    expect(tool.isOverMiniVersion("1039")).toBe(true);
    expect(tool.isOverMiniVersion(1044)).toBe(false);
  });

  it("shows toasts, vibrates, opens another game as the host answers, and tells the host it started once", () => {
    const { f, tool, qg: host } = startOppo();
    expect(host.names().filter((n) => n === "loadingComplete")).toHaveLength(1);
    tool.showToast("你好");
    expect(host.optionsOf("showToast")).toEqual([{ title: "你好", icon: "none", duration: 2000 }]);
    tool.vibrate(true);
    tool.vibrate(false);
    expect(host.names()).toEqual(expect.arrayContaining(["vibrateLong", "vibrateShort"]));
    const answers: boolean[] = [];
    tool.navigateToGame("com.other", (ok) => answers.push(ok));
    expect(host.optionsOf("navigateToMiniGame")[0]).toMatchObject({ pkgName: "com.other" });
    host.answer("navigateToMiniGame", "fail", { errMsg: "x" });
    // The same path entered through the manager, which takes a game record; the two answers show
    // that failure gives false and success gives true, once each.
    f.manager.navigateToGame({ appid: "com.next" }, (ok) => answers.push(ok));
    host.answer("navigateToMiniGame", "success");
    expect(answers).toEqual([false, true]);
  });
});

describe("OppoTool recommended games", () => {
  it("refuses below the recommendation version, creates nothing and answers false", () => {
    // One below the recommendation minimum of 1076, so both calls stop before they look at ids or
    // the host.
    const { tool, qg: host } = startOppo({ version: 1075 });
    expect(tool.showOppoRecBanner()).toBe(false);
    expect(tool.showOppoRecGamePortal()).toBe(false);
    expect(host.banners).toHaveLength(0);
    expect(host.portals).toHaveLength(0);
  });

  it("creates the banner once and shows it again; a host error destroys it and the next show makes a new one", async () => {
    const { f, tool, qg: host } = startOppo();
    f.config.oppoconfig.recGameBannerId = "rec-1";
    tool.showOppoRecBanner();
    const first = host.banners[0];
    expect(first.options).toEqual({ adUnitId: "rec-1" });
    await first.settle("show");
    tool.showOppoRecBanner();
    expect(host.banners).toHaveLength(1);
    await first.settle("show");
    // An error event, unlike a failed re-show, destroys the banner and clears the field, so the
    // show that follows has to create a second one.
    first.fire("error", { code: 1004, errMsg: "no fill" });
    expect(first.destroyed).toBe(true);
    expect(tool._recBanner).toBeNull();
    tool.showOppoRecBanner();
    expect(host.banners).toHaveLength(2);
    tool.hideOppoRecBanner();
    // An error passed to `settle` rejects the promise. A banner that cannot be hidden is dropped.
    await host.banners[1].settle("hide", { code: 1, errMsg: "x" });
    expect(tool._recBanner).toBeNull();
  });

  it("loads the portal and shows it on load; a failed show drops it", async () => {
    const { f, tool, qg: host } = startOppo();
    f.config.oppoconfig.recPortalId = "portal-1";
    tool.showOppoRecGamePortal();
    const portal = host.portals[0];
    // The settled promise alone shows nothing; the portal is shown when its load event fires on
    // the next line.
    await portal.settle("load");
    portal.fire("load");
    expect(portal.calls).toEqual(["load", "show"]);
    await portal.settle("show", { code: 2, errMsg: "busy" });
    // The drop runs in the rejection's handler, so pending promise callbacks are let through
    // before the state is checked.
    await flushPromises();
    expect(portal.destroyed).toBe(true);
    expect(tool._rec_game_portal).toBeNull();
  });
});

describe("OppoTool's guarded recommendation calls", () => {
  type Step = "re-show" | "hide" | "reload";
  // Two ways a host call can misbehave: it throws at once, or it returns undefined where a promise
  // is expected, so that chaining on the result would throw.
  const failures: [string, () => unknown][] = [
    [
      "throws",
      () => {
        throw new Error("runtime gone");
      },
    ],
    ["answers no promise", () => undefined],
  ];
  // Pairs each of three steps with both failures, six cases in all.
  const cases: [Step, string, () => unknown][] = (["re-show", "hide", "reload"] as const).flatMap((step) =>
    failures.map(([how, impl]): [Step, string, () => unknown] => [step, how, impl]),
  );

  it.each(cases)(
    "a %s whose host call %s is logged, never thrown, and leaves a sound state",
    async (step, _how, impl) => {
      const { f, tool, qg: host } = startOppo();
      f.config.oppoconfig.recGameBannerId = "rec-1";
      f.config.oppoconfig.recPortalId = "portal-1";
      if (step === "reload") {
        tool.showOppoRecGamePortal();
        const portal = host.portals[0];
        await portal.settle("load");
        // Replaced after the first load has worked, so the failure hits the second call, which
        // loads the existing portal again.
        vi.spyOn(portal, "load").mockImplementation(impl as () => Promise<unknown>);
        expect(() => tool.showOppoRecGamePortal()).not.toThrow();
        // A portal that cannot load again is dropped; the next show makes a new one.
        expect([portal.destroyed, tool._rec_game_portal]).toEqual([true, null]);
        return;
      }
      tool.showOppoRecBanner();
      const banner = host.banners[0];
      await banner.settle("show");
      // The first show has already succeeded, so in the "re-show" case the mock is met on the
      // branch that reuses the banner.
      vi.spyOn(banner, step === "hide" ? "hide" : "show").mockImplementation(impl as () => Promise<unknown>);
      if (step === "hide") {
        expect(() => tool.hideOppoRecBanner()).not.toThrow();
        expect([banner.destroyed, tool._recBanner]).toEqual([true, null]);
      } else {
        // A failed re-show keeps the same banner for another try, while a failed hide, above,
        // destroys it.
        expect(() => tool.showOppoRecBanner()).not.toThrow();
        expect(tool._recBanner).toBe(banner);
      }
      expect(f.test.logLines.some((l) => l.text.includes("warn: banner"))).toBe(true);
    },
  );
});

describe("OppoTool against the layer's test server", () => {
  const server = useLayerTestServer({
    config: { app_id: "from-server", is_local_pos_id: "false", banner_pos_id: "srv-banner" },
    serviceUid: "9876",
  });

  it("loads the configuration, reports the login and sends level reports carrying the OPPO parameters", async () => {
    qg = new FakeQuickGame("OPPO");
    let tool: OppoTool | null = null;
    fixture = createLayerFixture({
      hosts: { IsOPPO: true },
      localConfig: LOCAL,
      httpTransport: new FetchTransport(),
      tools: { oppo: (c) => (tool = new OppoTool(c, { configBase: server.base, reportBase: server.base })) },
    });
    // The variable is assigned inside a callback, which the compiler's flow analysis does not
    // follow; it still takes `tool` for null here, and the cast restores the declared type.
    const t = tool as OppoTool | null;
    if (!t) throw new Error("no tool");
    // Looks every 10 ms for at most 5 s. It does not throw when time runs out; the expectations
    // after it then fail on the missing state.
    const until = async (check: () => boolean): Promise<void> => {
      const end = Date.now() + 5000;
      while (!check() && Date.now() < end) await new Promise((r) => setTimeout(r, 10));
    };
    await until(() => t.ServerConfig !== null && t.serviceId !== "0");
    expect(t.ServerConfig?.app_id).toBe("from-server");
    // Here the ids are taken, unlike in the test with a failed first attempt: this is attempt 1
    // and `is_local_pos_id` is "false".
    expect(fixture.config.oppoconfig.bannerId).toBe("srv-banner");
    expect(t._service_uid).toBe("9876");
    fixture.manager.LevelStart(2, "沙漠");
    fixture.manager.GameWin(2, 1, 0, "沙漠", false);
    // The reports travel over real HTTP, so both arrivals have to be waited for before their
    // contents are read.
    await until(() => server.seen.filter((s) => s.operation === "rlevelv3").length === 2);
    const levels = server.seen.filter((s) => s.operation === "rlevelv3");
    expect(
      levels.map((s) => [s.query.get("level_id"), s.query.get("level_name"), s.query.get("status")]),
    ).toEqual([
      ["2", "沙漠,第2关", "start"],
      ["2", "沙漠,第2关", "win"],
    ]);
    for (const seen of levels) {
      expect(seen.query.get("app_id")).toBe(OPPO.server_app_id);
      expect(seen.query.get("channel")).toBe("oppo");
      expect(seen.query.get("uid")).toBe("9876");
      expect(seen.query.get("reqv")).toBe("v1");
    }
    const login = server.seen.find((s) => s.operation === "login");
    expect(JSON.parse(login?.query.get("device_data") ?? "null")).toMatchObject({
      platformVersionCode: 1100,
    });
  });
});

describe("OppoTool on a runtime without fetch", () => {
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  it("loads the configuration and reports the login through the runtime's request function", () => {
    // Removed before the transport is made, so that the requests have to go through the runtime's
    // own request function.
    vi.stubGlobal("fetch", undefined);
    qg = new FakeQuickGame("OPPO");
    const requests = qg.requests;
    let tool: OppoTool | null = null;
    let inits = 0;
    fixture = createLayerFixture({
      hosts: { IsOPPO: true },
      localConfig: LOCAL,
      httpTransport: pageHttpTransport(),
      tools: { oppo: (c) => (tool = new OppoTool(c, { configBase: CONFIG_BASE, reportBase: REPORT_BASE })) },
      start: false,
    });
    fixture.test.engine.stage.on(StorageKeys.EC_ServerInit, null, () => inits++);
    fixture.manager.start();
    const t = tool as OppoTool | null;
    if (!t) throw new Error("no tool");
    // Finds the first held request by its `m` parameter, the operation word: "login" for the login
    // report and "g" for the configuration.
    const sent = (operation: string) =>
      requests.held.find((r) => new URL(r.options.url).searchParams.get("m") === operation);
    sent("login")?.succeed({ statusCode: 200, data: JSON.stringify({ uid: "4321" }) });
    const config = sent("g");
    expect(config?.options.url.startsWith(CONFIG_BASE)).toBe(true);
    config?.succeed({ statusCode: 200, data: JSON.stringify({ app_id: "from-server" }) });
    expect(t.ServerConfig?.app_id).toBe("from-server");
    expect(inits).toBe(1);
    expect(t._service_uid).toBe("4321");
  });
});
