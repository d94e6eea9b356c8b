/*
 * Checks the browser tool in two settings. The first group calls the tool directly with a fake
 * central that records calls; the second starts the real layer to see that it picks this tool and
 * finishes its server initialisation before `start` returns.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { createLayerFixture, type LayerFixture } from "../../../test/layer-fixture";
import { createTestEngine, type TestEngine } from "../../../test/test-engine";
import { FakeAdCentral } from "../../../test/fakes/fake-ad-central";
import { BrowserTool } from "./browser-tool";

/**
 * The `wechat` section is there to show that it is left out: the tests expect exactly the `oppo`
 * record as the configuration.
 */
const LOCAL = JSON.stringify({
  wechat: { app_id: "wx1" },
  oppo: {
    intersititial_first_ad: "native",
    banner_first_ad: "native",
    intersititial_interval_time: 5,
    jump_list: [{ id: "1", name: "跑酷", appid: "com.a", icon: "res/common/Textures/promo/1.png" }],
  },
});

describe("BrowserTool", () => {
  let te: TestEngine;
  let central: FakeAdCentral;

  beforeEach(() => {
    te = createTestEngine();
    central = new FakeAdCentral();
  });

  it("takes the local oppo section as its configuration and declares it ready inside init", () => {
    const tool = new BrowserTool(central);
    expect(tool.ServerConfig).toBeNull();
    tool.init(LOCAL);
    // The whole call list is compared, so a second event or any other call to the central would
    // fail the test.
    expect(central.callNames()).toEqual(["emitServerInitEvent"]);
    expect(tool.ServerConfig).toEqual(JSON.parse(LOCAL).oppo);
    expect(tool.getRecommondGameList()).toEqual(JSON.parse(LOCAL).oppo.jump_list);
    expect(tool.NativeInsertAdClickTimes).toBe(0);
    expect(tool.ShortcutCreated).toBe(false);
  });

  // Each row ends in the same state: an empty configuration, no jump list and one server-init
  // event.
  it.each([
    ["an empty text", ""],
    ["no text", null],
    ["text that is not JSON", "{oppo"],
    ["no oppo section", JSON.stringify({ vivo: {} })],
    ["an oppo section that is not a record", JSON.stringify({ oppo: "x" })],
  ])("with %s still starts the layer, on an empty configuration", (_case, text) => {
    const tool = new BrowserTool(central);
    tool.init(text);
    expect(tool.ServerConfig).toEqual({});
    expect(tool.getRecommondGameList()).toBeUndefined();
    expect(central.callNames()).toEqual(["emitServerInitEvent"]);
    // The error is checked only for the rows with some text; "" and null are left open here.
    if (text) expect(te.errors().some((e) => e.includes('no "oppo" section'))).toBe(true);
  });

  it("only logs an event", () => {
    const tool = new BrowserTool(central);
    tool.sendEvent("开始");
    expect(central.logs).toEqual(['browser: event "开始" is not sent']);
  });
});

describe("BrowserTool in the running layer", () => {
  let fixture: LayerFixture | null = null;
  // Disposal sits here and not in the test, so the layer is taken down even when an expectation
  // fails.
  afterEach(() => {
    fixture?.dispose();
    fixture = null;
  });

  it("is the browser's tool; the server-initialised event has fired when start-up returns, and a later registration runs at once", () => {
    // `start: false` leaves start-up to the test, which can then look at the state right after
    // `manager.start()`.
    fixture = createLayerFixture({ localConfig: LOCAL, start: false });
    const { manager } = fixture;
    let ran = 0;
    manager.start();
    expect(manager._tool_Broswer).toBeInstanceOf(BrowserTool);
    expect(manager._isServerInit).toBe(true);
    expect(manager.ServerConfig).toEqual(JSON.parse(LOCAL).oppo);
    // Registered after the event has fired: the count of 1 shows that a late listener is run at
    // once instead of waiting for a next event.
    manager.registerServerInitEvent(() => ran++, null);
    expect(ran).toBe(1);
  });
});
