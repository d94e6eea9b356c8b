/*
 * Checks how the central manager starts, announces the server configuration, reports the privacy
 * dialog's close, logs, passes on frame time and filters red-bag tiers. Most tests build a layer
 * fixture that starts the manager at once; those that need an earlier state ask for an unstarted
 * one or swap in a tool that stays silent, then trigger the step themselves. Only one manager can
 * be running at a time, so each test's fixture is disposed before the next begins.
 */
import { afterEach, describe, expect, it } from "vitest";
import { createLayerFixture, SMALL_LOCAL_CONFIG, type LayerFixture } from "../../../test/layer-fixture";
import { RecordingTool } from "../../../test/fakes/fake-host-tools";
import { BrowserTool } from "../tools/browser-tool";
import { UCTool } from "../tools/uc-tool";
import { CentralManager } from "./central-manager";
import { PRIVACY_AGREED_KEY } from "../base/storage-keys";
import { NOT_INITIALISED_LINE } from "../base/layer-utils";
import { centralManager } from "../base/central-manager-holder";
import { browserHostFlags } from "../base/layer-hosts";
import { CommonConfig } from "../scripts/CommonConfig";
import { TqUtils } from "../scripts/TqUtils";
import { getEngine } from "../../engine/engine";

let fixture: LayerFixture | null = null;

afterEach(() => {
  fixture?.dispose();
  fixture = null;
});

const logText = (f: LayerFixture): string[] => f.test.logLines.map((l) => l.text);

/** A browser tool that announces nothing until the test does. */
function silentTool(central: LayerFixture["manager"]): RecordingTool {
  const tool = new RecordingTool(central);
  // Start-up still calls init, but the empty function keeps the server state unset until a test
  // calls emitServerInitEvent itself.
  tool.init = () => {};
  return tool;
}

describe("the central manager's start-up", () => {
  it("in a browser runs on the browser tool and the local oppo section, announced within the start-up", () => {
    fixture = createLayerFixture();
    const { manager } = fixture;
    expect(centralManager()).toBe(manager);
    expect(manager._isConfigInit).toBe(true);
    expect(manager._isServerInit).toBe(true);
    expect(manager._tool_Broswer).toBeInstanceOf(BrowserTool);
    expect(manager.cur_tool).toBe(manager._tool_Broswer);
    expect(manager.ServerConfig?.app_id).toBe("30001");
    expect(manager.getRecommondGameList()?.map((g) => g.appid)).toEqual(["com.a", "com.b"]);
    expect(manager.adManager).not.toBeNull();
    // The red-bag values of the configuration were copied although it came before the red-bag data.
    expect(manager.tqRedBagInfo?.totalProgress).toBe(4);
    expect(manager.tqRedBagInfo?.withdrawaMoneys).toEqual([1, 2]);
    // A registration after the announcement runs before it returns.
    let ran = 0;
    // The counter is read straight after the call, so a late registration has to run
    // synchronously, not on a later turn.
    manager.registerServerInitEvent(() => ran++, null);
    expect(ran).toBe(1);
  });

  it("starts once: a second manager and a second start change nothing", () => {
    fixture = createLayerFixture();
    const first = fixture.manager;
    // The second manager has its own configuration and flags, yet its start is refused because the
    // first is already in place. It stays unconfigured, so calls that need the configuration would
    // be refused on it, and the shared holder still gives the first.
    const second = new CentralManager({ config: new CommonConfig(), hosts: browserHostFlags() });
    expect(second.start()).toBe(false);
    expect(first.start()).toBe(false);
    expect(centralManager()).toBe(first);
    expect(second._isConfigInit).toBe(false);
  });

  it("without a configuration component the root component starts nothing and publishes nothing", () => {
    fixture = createLayerFixture({ start: false });
    const component = new TqUtils();
    // Enabling the component is what would normally start a manager; with no configuration
    // component to be found it leaves both its own field and the shared holder at null.
    component.onEnable();
    expect(component.manager).toBeNull();
    expect(centralManager()).toBeNull();
  });

  // An empty, broken or foreign document must not leave the game on the loading screen: the layer
  // logs, runs on defaults and still announces the configuration (the browser and Huawei alike).
  it.each([
    ["empty", "", {}],
    ["not JSON", "{oops", {}],
    ["a list", "[1,2]", {}],
    ["without the oppo section", JSON.stringify({ vivo: { app_id: "1" } }), {}],
    ["empty on Huawei", "", { IsHuaWei: true, IsAndroid: true }],
    ["broken on Huawei", "{", { IsHuaWei: true, IsAndroid: true }],
  ])("with a local configuration %s still announces the configuration", async (_name, text, hosts) => {
    fixture = createLayerFixture({ localConfig: text, hosts });
    const { manager } = fixture;
    // Huawei's tool sends nothing and announces nothing before the player agrees to the privacy
    // dialog; then it announces once its request (here without a network) has failed.
    if ("IsHuaWei" in hosts) {
      // On Huawei the closing of the dialog sets off the request. The state is still false right
      // afterwards because the failure arrives asynchronously; the zero-delay timer lets it come
      // through before the common checks run.
      manager.emitPrivacyClose();
      expect(manager._isServerInit).toBe(false);
      await new Promise((r) => setTimeout(r, 0));
    }
    expect(manager._isConfigInit).toBe(true);
    expect(manager._isServerInit).toBe(true);
    // The fallback is an empty object rather than null, so code reading a field finds undefined
    // instead of throwing.
    expect(manager.ServerConfig).toEqual({});
    let ran = false;
    manager.registerServerInitEvent(() => (ran = true), null);
    expect(ran).toBe(true);
    expect(fixture.test.errors().length).toBeGreaterThan(0);
  });

  it("drops a registration made before the configuration is taken over, with the not-initialised line", () => {
    fixture = createLayerFixture({ start: false });
    let ran = false;
    // The order matters: the registration comes before start, and the announcement during start
    // would run it had it been queued. It is discarded, so a caller that comes too early has to
    // register again.
    fixture.manager.registerServerInitEvent(() => (ran = true), null);
    fixture.manager.start();
    expect(ran).toBe(false);
    expect(logText(fixture).some((l) => l.includes(NOT_INITIALISED_LINE))).toBe(true);
  });

  it("runs a listener registered before the announcement once per announcement", () => {
    let tool: RecordingTool | null = null;
    fixture = createLayerFixture({ tools: { browser: (central) => (tool = silentTool(central)) } });
    const { manager } = fixture;
    expect(manager._isServerInit).toBe(false);
    let runs = 0;
    manager.registerServerInitEvent(() => runs++, null);
    expect(runs).toBe(0);
    manager.emitServerInitEvent();
    // The second announcement runs the listener again: a registration is kept after it has run, so
    // listeners must cope with being called more than once.
    manager.emitServerInitEvent();
    expect(runs).toBe(2);
    expect(tool).not.toBeNull();
  });

  it("forgets what a caller registered once it unregisters, however often the host announces", () => {
    fixture = createLayerFixture({ tools: { browser: (central) => silentTool(central) } });
    const { manager } = fixture;
    // Registrations are tied to the caller object by identity, so two empty objects are two
    // different callers.
    const gone = {};
    const stays = {};
    const runs = { gone: 0, stays: 0, nobody: 0 };
    manager.registerServerInitEvent(() => runs.gone++, gone);
    manager.registerServerInitEvent(() => runs.gone++, gone);
    manager.registerServerInitEvent(() => runs.stays++, stays);
    manager.registerServerInitEvent(() => runs.nobody++, null);
    manager.emitServerInitEvent();
    // The first announcement ran both of this caller's listeners, giving gone 2, stays 1 and
    // nobody 1. One call removes both, so the second announcement raises only the other two
    // counters, to 2 each.
    manager.unregisterServerInitEvent(gone);
    // Without a caller nothing is named, so nothing goes.
    manager.unregisterServerInitEvent(null);
    manager.emitServerInitEvent();
    expect(runs).toEqual({ gone: 2, stays: 2, nobody: 2 });
  });

  // Every host has its own tool now; the last one built (UC) no longer runs on the browser's.
  it("gives the last host to get a tool its own tool, not the browser's", async () => {
    fixture = createLayerFixture({ hosts: { IsUc: true } });
    const { manager } = fixture;
    expect(manager._tool_UC).toBeInstanceOf(UCTool);
    // Only the tool of the current host is built, so the browser's field stays null here.
    expect(manager._tool_Broswer).toBeNull();
    expect(manager.cur_tool).toBe(manager._tool_UC);
    // Without a network the request fails and the local section serves: still announced.
    await new Promise((r) => setTimeout(r, 0));
    expect(manager._isServerInit).toBe(true);
  });

  it("answers a privacy registration at once when the player agreed in an earlier run", () => {
    fixture = createLayerFixture({ start: false });
    // The agreement must be stored before the registration, which reads it and answers at once.
    // This works on a manager that was never started, unlike a server-init registration, which is
    // dropped in that state.
    getEngine().storage.set(PRIVACY_AGREED_KEY, "isOK");
    let ran = false;
    fixture.manager.registerPrivacyCloseEvent(() => (ran = true), null);
    expect(ran).toBe(true);
  });

  it("announces nothing at the privacy dialog's close: registrations before and after it wait for the announcement", () => {
    let tool: RecordingTool | null = null;
    fixture = createLayerFixture({ tools: { browser: (central) => (tool = silentTool(central)) } });
    const { manager } = fixture;
    let early = 0;
    manager.registerServerInitEvent(() => early++, null);
    manager.emitPrivacyClose();
    // This registration tests the time between the dialog's close and the announcement. If closing
    // the dialog marked the configuration as in, the listener would run here at once, before there
    // is any configuration to read.
    let late = 0;
    manager.registerServerInitEvent(() => late++, null);
    expect([early, late, manager._isServerInit]).toEqual([0, 0, false]);
    manager.emitServerInitEvent();
    expect([early, late]).toEqual([1, 1]);
    expect(tool).not.toBeNull();
  });

  it("keeps the log quiet while logging is off, and masks secrets while it is on", () => {
    fixture = createLayerFixture({
      localConfig: JSON.stringify({ ...SMALL_LOCAL_CONFIG, settings: { aes_key: "0123456789abcdef" } }),
    });
    const { manager } = fixture;
    // The browser writes a toast's text to the log too.
    manager.showMsg('{"app_key":"toast-sign-key"}');
    // The captured lines include those written during start-up, so the key from the local
    // configuration is looked for there as well as the one in the toast.
    const lines = logText(fixture);
    expect(lines.some((l) => l.includes("0123456789abcdef") || l.includes("toast-sign-key"))).toBe(false);
    manager.isShowViewLog = false;
    // Lines are counted from here because the log already holds the earlier ones; only growth
    // after the switch would be wrong.
    const before = fixture.test.logLines.length;
    manager.showLog("silent");
    expect(fixture.test.logLines.length).toBe(before);
  });

  it("hands the ad manager each frame's time once the configuration is in", () => {
    fixture = createLayerFixture();
    const ads = fixture.manager.adManager;
    if (!ads) throw new Error("no ad manager");
    const seen: number[] = [];
    // Replacing tick on the live ad manager records what each frame passes on. The value is in
    // seconds: a step of one frame gives 1/60, about 0.0167, not 16.7 ms.
    ads.tick = (seconds: number) => seen.push(seconds);
    fixture.test.step(3);
    expect(seen).toHaveLength(3);
    expect(seen[0]).toBeCloseTo(1 / 60, 6);
  });
});

describe("the red-bag tiers of the server configuration", () => {
  const good = { level: 10, min_money: 0.1, max_money: 0.5, type: 1 };
  // Each row holds the tiers sent and those that should survive. A numeric text such as "3" is
  // kept as text, not converted. Number.MAX_VALUE * 10 overflows to Infinity, which JSON.stringify
  // writes as null, so that tier reaches the layer with a null level. Number(null) is 0, so a
  // check by conversion alone would let it through.
  it.each<[string, unknown[], unknown[] | null]>([
    ["a null tier beside a record", [null, good], [good]],
    ["a bare number", [5], null],
    [
      "a record without a level, one with a text level and one with a numeric text",
      [{ min_money: 1 }, { ...good, level: "x" }, { ...good, level: "3" }],
      [{ ...good, level: "3" }],
    ],
    ["a level that is not finite", [{ ...good, level: Number.MAX_VALUE * 10 }, good], [good]],
    ["only records", [good, { ...good, level: 20 }], [good, { ...good, level: 20 }]],
  ])("keeps only the records with a numeric level: %s", (_what, sent, kept) => {
    fixture = createLayerFixture({
      localConfig: JSON.stringify({ oppo: { ...SMALL_LOCAL_CONFIG.oppo, red_bag_progress_infos: sent } }),
    });
    expect(fixture.manager._isServerInit).toBe(true);
    // When no tier survives, the list is absent rather than empty; the fallback to null lets
    // undefined and null both match the table.
    expect(fixture.manager.tqRedBagInfo?.progressInfos ?? null).toEqual(kept);
    // The current tier is the first one kept, not the first one sent: for a null followed by a
    // good record it is the good record.
    if (kept) expect(fixture.manager.tqRedBagInfo?.curProgressInfo).toEqual(kept[0]);
  });
});
