/*
 * Runs the native tool inside a whole layer against a fake Android shell and either a local test
 * server or a stub transport. `startNative` installs the shell, builds the layer, fills the
 * storage and starts the manager, in that order. Most tests then wait until the shell has been
 * handed a configuration, which marks the end of start-up, before they act. What happened is read
 * from two records, the requests in `server.seen` or `sent` and the calls kept by the shell. The
 * module variables hold the running layer, and `afterEach` takes it apart.
 */
import { afterEach, describe, expect, it } from "vitest";
import { FakeNativeShell } from "../../../test/fakes/fake-native-shell";
import { createLayerFixture, SMALL_LOCAL_CONFIG, type LayerFixture } from "../../../test/layer-fixture";
import { useLayerTestServer } from "../../../test/layer-test-server";
import { NATIVE_SHELL_DATA } from "../../../test/tool-layer";
import { until } from "../../../test/wait-until";
import type { DisplayNode } from "../../engine/display/node";
import { StageEvent } from "../../engine/display/stage";
import { Prefab } from "../../engine/layout/prefab";
import { aesEcbEncrypt } from "../../engine/sys/crypto";
import { FetchTransport, type HttpRequest, type HttpTransport } from "../../engine/sys/http";
import { NATIVE_PROBE_CLASS, NATIVE_SHELL_BRIDGE } from "../../hosts/host-global";
import { NativeMethod } from "../../hosts/native-shell";
import { NATIVE_VIDEO_RESULT_EVENT } from "../base/layer-constants";
import { LevelStatus } from "../base/layer-enums";
import { StorageKeys } from "../base/storage-keys";
import { NATIVE_BRIDGE_CALLBACK_GLOBAL } from "./native-bridge-callback";
import { EXIT_DIALOG_Z_ORDER, NATIVE_EVENT_FAILED_REPLY, NativeTool } from "./native-tool";

const AES_KEY = "0123456789abcdef";
/**
 * The server enciphers with the same key that the layer gets through its local settings; with two
 * different keys no configuration could be read.
 */
const LOCAL_CONFIG = JSON.stringify({ ...SMALL_LOCAL_CONFIG, settings: { aes_key: AES_KEY } });
const SERVER_CONFIG = { from: "server", jump_list: [{ id: "9", appid: "com.server" }] };

/**
 * Only `gn`, the configuration request, is answered enciphered. The login reply stays plain and
 * issues the uid 7001.
 */
const server = useLayerTestServer({
  config: SERVER_CONFIG,
  aesKey: AES_KEY,
  encryptedOperations: ["gn"],
  serviceUid: "7001",
});
let fixture: LayerFixture | null = null;
let shell: FakeNativeShell;
let undoShell: (() => void) | null = null;
let tool: NativeTool | null = null;

afterEach(async () => {
  // The callback object hangs on `globalThis`, not on the fixture, so it has its own undo.
  tool?.unpublishCallback?.();
  tool = null;
  fixture?.dispose();
  fixture = null;
  undoShell?.();
  undoShell = null;
  // Requests of the disposed layer still in flight land before the next test starts.
  await new Promise((r) => setTimeout(r, 30));
  // Emptied after the wait, not before it, or a late request would be counted in the next test.
  server.seen.length = 0;
  server.mode = "ok";
});

interface StartOptions {
  /**
   * A record is turned into JSON and a string is passed on as it is, so "" stands for a shell
   * without a configuration.
   */
  data?: Record<string, unknown> | string;
  transport?: HttpTransport;
  debugLocal?: boolean;
  storedServiceUid?: string;
}

/** The layer on the native shell, its tool pointed at the test server (or at a given transport). */
function startNative(options: StartOptions = {}): { f: LayerFixture; tool: NativeTool } {
  shell = new FakeNativeShell(NATIVE_PROBE_CLASS);
  // `??` keeps an empty string; `||` would replace it with the default data and the case without a
  // configuration would never be tested.
  const data = options.data ?? NATIVE_SHELL_DATA;
  shell.answers[NativeMethod.getNativeData] = typeof data === "string" ? data : JSON.stringify(data);
  // The shell is in place before the layer is built, so the tool finds the bridge however early it
  // looks for it.
  undoShell = shell.install(NATIVE_SHELL_BRIDGE);
  const f = createLayerFixture({
    hosts: { IsNativeAndroid: true, IsAndroid: true },
    localConfig: LOCAL_CONFIG,
    httpTransport: options.transport ?? new FetchTransport(),
    DebugLoacalConfig: options.debugLocal ?? false,
    start: false,
    tools: {
      // Keeps the tool for the tests and for `afterEach`. Both bases point at one server, so
      // configuration requests and reports land in the same `seen` list.
      native: (central) =>
        (tool = new NativeTool(central, { configBase: server.base, reportBase: server.base })),
    },
  });
  // Has to precede `start()`, since start-up decides by the stored uid whether to send a login
  // report.
  if (options.storedServiceUid)
    f.test.engine.storage.set(StorageKeys.ST_SERVICE_UID, options.storedServiceUid);
  f.manager.start();
  fixture = f;
  // `tool` is assigned inside the factory above, so this catches a layer that never called it and
  // narrows the type for the return.
  if (!tool) throw new Error("the native tool was not made");
  return { f, tool };
}

/**
 * Waits in real time, so that a request or call that should not happen has a chance to appear
 * before its absence is checked.
 */
const settle = (ms = 60): Promise<void> => new Promise((r) => setTimeout(r, ms));
const seenOps = (): string[] => server.seen.map((s) => s.operation);
/**
 * The configurations handed to the shell, oldest first. Its length serves as the signal that
 * start-up has come through.
 */
const configSent = (): unknown[] =>
  shell.callsOf(NativeMethod.setServerConfig).map((c) => JSON.parse(String(c.args[0])) as unknown);

/** A transport that answers every request with one reply text per operation, and records them. */
function stubTransport(replies: Record<string, string | number>): HttpTransport & { sent: HttpRequest[] } {
  const sent: HttpRequest[] = [];
  return {
    sent,
    send(request, onResponse) {
      sent.push(request);
      // The operation is the `m` parameter; the base address only lets a relative URL be parsed.
      const op = new URL(request.url, "http://x").searchParams.get("m") ?? "";
      const reply = replies[op];
      // Answers after `send` has returned, as a network would. A number is a status with an empty
      // text, and an operation without a reply gets status 200 with `{"code":0}`.
      queueMicrotask(() =>
        typeof reply === "number"
          ? onResponse({ status: reply, text: "" })
          : onResponse({ status: 200, text: reply ?? '{"code":0}' }),
      );
      // Does nothing, so a queued reply arrives even when this function is called.
      return () => {};
    },
  };
}

describe("NativeTool start-up on the shell", () => {
  it("reads the shell's JSON through the looked-up bridge class, takes the enciphered server configuration, hands it to the shell and announces once", async () => {
    const { f } = startNative();
    let announced = 0;
    // Registered after the start but still in time: the server's reply cannot be handled before
    // this test first awaits.
    f.test.engine.stage.on(StorageKeys.EC_ServerInit, null, () => (announced += 1));
    // The configuration and the login report are separate requests, so both are awaited without
    // assuming which ends first.
    await until(() => configSent().length === 1 && server.seen.some((s) => s.operation === "login"));
    await settle();
    // One entry shows that the bridge class is looked up once, not again for each shell call.
    expect(shell.lookups).toEqual([["getBridgeClassName", "a"]]);
    expect(f.config.nativeAndroidConfig).toMatchObject({
      appID: "n-app",
      channel: "tq_native",
      version: "2.0.0",
    });
    expect(tool?.ServerConfig).toEqual(SERVER_CONFIG);
    expect(configSent()).toEqual([SERVER_CONFIG]);
    expect(announced).toBe(1);
    expect(f.manager._isServerInit).toBe(true);
    // The configuration request carries the native common parameters in order.
    const config = server.seen.find((s) => s.operation === "gn");
    // Comparing the keys as an array checks their order as well as their presence.
    expect([...(config?.query.keys() ?? [])]).toEqual([
      "m",
      "kyx",
      "app_id",
      "channel",
      "device_uid",
      "uid",
      "time",
      "cv",
      "reqv",
    ]);
    expect(config?.query.get("app_id")).toBe("n-app");
    expect(config?.query.get("reqv")).toBe("v1");
    // The login report sends the device data encoded, and the issued service uid is kept.
    const login = server.seen.find((s) => s.operation === "login");
    // The value holds `&` and `#`. Unencoded, `model` would become a parameter of its own and `#1`
    // would be cut off as a fragment.
    expect(login?.query.get("device_data")).toBe("brand=甲&model=b#1");
    expect(login?.query.get("channel")).toBe("tq_native");
    // The request is seen before its reply has been handled, so the stored uid needs a wait of its
    // own.
    await until(() => f.test.engine.storage.get(StorageKeys.ST_SERVICE_UID) === "7001");
    expect(tool?.serviceId).toBe("7001");
    expect(f.manager.getRecommondGameList()).toEqual(SERVER_CONFIG.jump_list);
  });

  it("makes six attempts against a failing server, then hands the shell's JSON back and announces once", async () => {
    // Set before the start, because the first request already has to fail.
    server.mode = "500";
    const { f } = startNative();
    let announced = 0;
    f.test.engine.stage.on(StorageKeys.EC_ServerInit, null, () => (announced += 1));
    await until(() => configSent().length === 1);
    // Leaves room for a seventh attempt or a second announcement, which the counts below would
    // show.
    await settle(100);
    expect(seenOps().filter((op) => op === "gn")).toHaveLength(6);
    expect(tool?._curloadTimes).toBe(6);
    expect(configSent()).toEqual([NATIVE_SHELL_DATA]);
    expect(announced).toBe(1);
  });

  // The retry depends on the request failing, not on the content: a status 200 with an unreadable
  // text ends the loading after one attempt, and the shell gets its own data back.
  it("takes a 200 reply that does not decipher as an answer without a configuration: one request, no retry", async () => {
    server.mode = "badCipher";
    const { f } = startNative();
    let announced = 0;
    f.test.engine.stage.on(StorageKeys.EC_ServerInit, null, () => (announced += 1));
    await until(() => configSent().length === 1);
    await settle(100);
    expect(seenOps().filter((op) => op === "gn")).toHaveLength(1);
    expect(tool?._curloadTimes).toBe(1);
    expect(configSent()).toEqual([NATIVE_SHELL_DATA]);
    expect(announced).toBe(1);
  });

  it("sends no login report when a service uid is stored, and serviceId answers it", async () => {
    startNative({ storedServiceUid: "555" });
    await until(() => configSent().length === 1);
    await settle();
    expect(seenOps()).not.toContain("login");
    expect(tool?.serviceId).toBe("555");
    // The first request already carries the stored uid.
    expect(server.seen[0].query.get("uid")).toBe("555");
  });

  it("does not load when the shell gives no configuration", async () => {
    startNative({ data: "" });
    // No configuration will ever be handed over here, so there is nothing to wait for but time.
    await settle();
    expect(tool?.ServerConfig).toBeNull();
    expect(server.seen).toHaveLength(0);
    expect(fixture?.manager._isServerInit).toBe(false);
  });
});

describe("NativeTool login report", () => {
  it("spaces reports by 30 s from each start, stores nothing for a uid 0, and takes an enciphered configuration from the reply", async () => {
    const key = aesEcbEncrypt(JSON.stringify({ from: "login" }), AES_KEY);
    if (!key.ok) throw new Error(key.error);
    // A uid of 0 counts as none, which leaves the tool without a service uid and lets the later
    // steps ask for a report again.
    const transport = stubTransport({ gn: aesOf(SERVER_CONFIG), login: JSON.stringify({ uid: 0 }) });
    const { f } = startNative({ transport });
    await until(() => configSent().length === 1);
    const logins = (): number => transport.sent.filter((r) => r.url.includes("m=login")).length;
    expect(logins()).toBe(1);
    expect(f.test.engine.storage.get(StorageKeys.ST_SERVICE_UID)).toBeNull();
    f.test.wallClock.advance(29_000);
    // Reading the getter is the action: with no uid stored it asks for a login report, which is
    // refused 29 s after the first.
    void tool?.serviceId;
    await settle();
    expect(logins()).toBe(1);
    expect(f.test.logLines.some((l) => l.text.includes("登录上报间隔小于：") && l.text.includes("30"))).toBe(
      true,
    );
    // Now 30.5 s after the first report. The refused one at 29 s did not restart the spacing, or
    // this report, 1.5 s later, would be refused too.
    f.test.wallClock.advance(1_500);
    transport.sent.length = 0;
    const enc = JSON.stringify({ uid: 88, enc_config: key.value });
    // The tool already holds this transport object, so its `send` is exchanged in place. The new
    // stub records into its own list, so the test waits on `configSent` rather than on
    // `transport.sent`.
    (transport as unknown as { send: HttpTransport["send"] }).send = stubTransport({ login: enc }).send;
    tool?.reportLogin();
    await until(() => configSent().length === 2);
    expect(tool?.ServerConfig).toEqual({ from: "login" });
    expect(configSent()[1]).toEqual({ from: "login" });
    expect(f.test.engine.storage.get(StorageKeys.ST_SERVICE_UID)).toBe("88");
  });
});

/**
 * Enciphers a record as the stubbed `gn` reply must carry it. A failed encryption throws, so that
 * a test does not go on with a broken reply.
 */
function aesOf(record: unknown): string {
  const r = aesEcbEncrypt(JSON.stringify(record), AES_KEY);
  if (!r.ok) throw new Error(r.error);
  return r.value;
}

describe("NativeTool back key and bridge calls", () => {
  // The smallest dialog that will do; its name is what the test searches for among the stage's
  // children.
  const exitPrefab = new Prefab(
    {
      version: 1,
      root: { type: "Box", compId: 1, props: { name: "GameExitDialog", width: 10, height: 10 } },
    },
    "GameExitDialog.prefab",
  );
  // `key` and `code` stay empty, so the tool can tell the back key by `keyCode` alone.
  const press = (f: LayerFixture, keyCode: number): void => {
    f.test.engine.stage.event(StageEvent.KeyDown, { keyCode, key: "", code: "", repeat: false });
  };

  it("opens the exit dialog at z-order 999 on every back key when the shell asks for the dialog, one at a time", async () => {
    const { f } = startNative({ transport: stubTransport({ gn: aesOf(SERVER_CONFIG) }) });
    // Set after the start, so the tool must read the prefab when the key is pressed.
    f.config.otherconfig.gameExitDialog = exitPrefab;
    await until(() => configSent().length === 1);
    const dialogs = (): DisplayNode[] =>
      f.test.engine.stage.children.filter((c) => c.name === "GameExitDialog");
    press(f, 4);
    const first = tool?._gameExitDialogNode;
    expect(first?.zOrder).toBe(EXIT_DIALOG_Z_ORDER);
    expect(first?.parent).toBe(f.test.engine.stage);
    // Cancelled: the next back key opens it again.
    first?.destroy();
    // 27 counts as a back key just like 4. The destroyed first dialog must not be taken for one
    // that is still showing.
    press(f, 27);
    const second = tool?._gameExitDialogNode;
    expect(second).not.toBe(first);
    expect(dialogs()).toEqual([second]);
    // Asked again while it shows: a fresh one in its place, never two.
    press(f, 4);
    expect(second?.destroyed).toBe(true);
    expect(dialogs()).toHaveLength(1);
    expect(shell.callsOf(NativeMethod.gameExit)).toHaveLength(0);
  });

  it.each([
    ["0", 0],
    ["absent", undefined],
  ])("exits through the shell on the back key when the exit-dialog type is %s", async (_case, type) => {
    // `JSON.stringify` leaves out a field that is undefined, so in the "absent" case the shell's
    // text really lacks the type.
    const { f } = startNative({
      data: { ...NATIVE_SHELL_DATA, game_exit_dialog_type: type },
      transport: stubTransport({ gn: aesOf(SERVER_CONFIG) }),
    });
    await until(() => configSent().length === 1);
    // An ordinary key must not exit; only the press of 4 below does.
    press(f, 65);
    expect(shell.callsOf(NativeMethod.gameExit)).toHaveLength(0);
    press(f, 4);
    expect(shell.callsOf(NativeMethod.gameExit)).toEqual([
      { method: "gameExit", form: "callWithBack", args: [] },
    ]);
  });

  it("calls the shell's methods in their forms with their arguments, and survives a method the shell lacks", async () => {
    startNative({ transport: stubTransport({ gn: aesOf(SERVER_CONFIG) }) });
    await until(() => configSent().length === 1);
    const t = tool as NativeTool;
    // Drops the calls made during start-up, so the list below holds just the ones made here.
    shell.calls.length = 0;
    shell.answers[NativeMethod.getMoreGameShowType] = 1;
    shell.answers[NativeMethod.getDeviceInfo] = "pixel";
    t.showToast("任何消息");
    t.vibrateShort();
    t.vibrateLong();
    t.showTryGameAt(10, 250);
    t.hideFloatIcon();
    t.openPrivacyAgreement();
    t.showNativeMoreGames();
    expect(t.getMoreGameShowType()).toBe(1);
    t.loadDeviceInfo();
    // The form is compared too: a method called as `call` instead of `callWithBack` fails the test
    // even with the right arguments.
    expect(shell.calls.map((c) => [c.method, c.form, c.args])).toEqual([
      ["showToast", "callWithBack", []],
      ["vibrateShort", "call", []],
      ["vibrateLong", "callWithBack", []],
      ["showTryGame", "call", [10, 250]],
      ["hideFloatIcon", "call", []],
      ["showPrivacyAgreement", "callWithBack", []],
      ["showMoreGames", "callWithBack", []],
      ["getMoreGameShowType", "callWithBack", []],
      ["getDeviceInfo", "callWithBack", []],
    ]);
    expect(t.moreGameShowType).toBe(1);
    expect(t.deviceInfo).toBe("pixel");
    // From here on the shell throws on this method; the tool has to catch that and log an error
    // naming the method.
    shell.throws.add(NativeMethod.vibrateShort);
    expect(() => t.vibrateShort()).not.toThrow();
    expect(fixture?.test.errors().some((e) => e.includes("vibrateShort"))).toBe(true);
    fixture?.manager.vibrate();
    // Three calls: the first one above, the one that threw, and the one through the manager. The
    // fake records a call even when it throws.
    expect(shell.callsOf(NativeMethod.vibrateShort)).toHaveLength(3);
  });
});

describe("NativeTool reports", () => {
  it("sends level, event, jump-show and jump reports with their parameters", async () => {
    // With a uid stored no login report is sent, so it cannot mix with the four requests counted
    // below.
    const { f } = startNative({ storedServiceUid: "555" });
    await until(() => configSent().length === 1);
    server.seen.length = 0;
    f.manager.LevelStart(3, "城市");
    f.manager.SendEvent("点击&分享");
    f.manager.postRecommentShowData("isMoreGame");
    f.manager.postDataByLocation("com.b", "isTryGame", 1);
    await until(() => server.seen.length === 4);
    // Keyed by operation because the four requests may arrive in any order; each operation occurs
    // once.
    const byOp = Object.fromEntries(server.seen.map((s) => [s.operation, s.query]));
    expect(byOp.rlevel.get("level_id")).toBe("3");
    expect(byOp.rlevel.get("level_name")).toBe("城市,第3关");
    expect(byOp.rlevel.get("status")).toBe(LevelStatus.GameStart);
    // The `&` arrives as part of the name, so the event text is encoded in the query.
    expect(byOp.revent.get("event")).toBe("点击&分享");
    expect(byOp.rjumpshow.get("location")).toBe("isMoreGame");
    expect(byOp.jump.get("target_app_id")).toBe("com.b");
    expect(byOp.jump.get("status")).toBe("1");
    for (const q of Object.values(byOp)) expect(q.get("uid")).toBe("555");
  });

  it("hands the reply of a shell's event report back to the shell, and a fixed text when it fails", async () => {
    const { f } = startNative({ storedServiceUid: "555" });
    await until(() => configSent().length === 1);
    server.seen.length = 0;
    tool?.sendEventNew("buy", "pay", "a=1&b=2");
    await until(() => shell.callsOf(NativeMethod.callBackToEvent).length === 1);
    expect(server.seen[0].query.get("event_type")).toBe("pay");
    expect(server.seen[0].query.get("event_data")).toBe("a=1&b=2");
    // The shell gets the reply's text unchanged, not a parsed or rebuilt record.
    expect(shell.callsOf(NativeMethod.callBackToEvent)[0].args).toEqual(['{"code":0}']);
    server.mode = "404";
    // This variant sends its data as `event_data_v3` instead of `event_data`, and a failed request
    // still gives the shell an answer.
    tool?.sendEventV3("buy", "pay", "x");
    await until(() => shell.callsOf(NativeMethod.callBackToEvent).length === 2);
    expect(server.seen[1].query.get("event_data_v3")).toBe("x");
    expect(shell.callsOf(NativeMethod.callBackToEvent)[1].args).toEqual([NATIVE_EVENT_FAILED_REPLY]);
    expect(f.test.logLines.some((l) => l.text.includes("上报自定义事件失败！"))).toBe(true);
  });
});

describe("the shell's callback object", () => {
  // Reads the global at each call, because every start publishes an object of its own.
  const callback = (): Record<string, (...args: unknown[]) => unknown> =>
    (globalThis as Record<string, unknown>)[NATIVE_BRIDGE_CALLBACK_GLOBAL] as Record<
      string,
      (...args: unknown[]) => unknown
    >;

  it("is there also when the shell gives no configuration: a video's result still reaches the game", async () => {
    const { f } = startNative({ data: "" });
    await settle();
    const results: unknown[] = [];
    f.test.engine.stage.on(NATIVE_VIDEO_RESULT_EVENT, null, (r: unknown) => results.push(r));
    // The result is emitted within this call, so it can be checked on the next line without a
    // wait.
    callback()?.videoCallBack(1, "");
    expect(results).toEqual([{ type: "nativeVideoResult", ret: true, msg: "" }]);
  });

  it("answers the shell's video results and event reports", async () => {
    const { f } = startNative({ storedServiceUid: "555" });
    await until(() => configSent().length === 1);
    const results: unknown[] = [];
    f.test.engine.stage.on(NATIVE_VIDEO_RESULT_EVENT, null, (r: unknown) => results.push(r));
    callback().videoCallBack(1, "");
    // A code given as text is accepted: "0" becomes 0, which is not the done code 1, so the
    // message is passed on with `ret` false. The next call has no message and gets the default
    // text.
    callback().videoCallBack("0", "没看完");
    callback().videoCallBack(2);
    expect(results).toEqual([
      { type: "nativeVideoResult", ret: true, msg: "" },
      { type: "nativeVideoResult", ret: false, msg: "没看完" },
      { type: "nativeVideoResult", ret: false, msg: "视频播放失败" },
    ]);
    server.seen.length = 0;
    callback().sendEvent("shell_event");
    callback().sendEventNew("shell_new", "t1");
    // Two requests but one answer to the shell: only `sendEventNew` hands its reply back.
    await until(() => server.seen.length === 2 && shell.callsOf(NativeMethod.callBackToEvent).length === 1);
    expect(server.seen.map((s) => s.query.get("event")).sort()).toEqual(["shell_event", "shell_new"]);
  });

  it("ignores, with a log line, a call the shell does not make or an argument of another form", async () => {
    const { f } = startNative({ storedServiceUid: "555" });
    await until(() => configSent().length === 1);
    const results: unknown[] = [];
    f.test.engine.stage.on(NATIVE_VIDEO_RESULT_EVENT, null, (r: unknown) => results.push(r));
    server.seen.length = 0;
    const cb = callback();
    // An unknown name yields a function that just logs, so the call neither throws nor reaches the
    // shell's exit.
    expect(() => cb.GameExit()).not.toThrow();
    cb.evalScript("alert(1)");
    cb.videoCallBack({ code: 1 });
    cb.videoCallBack(1.5);
    cb.sendEvent(42);
    cb.sendEvent("");
    cb.sendEventNew("e", { type: "x" });
    // `Reflect.set` answers false where a plain assignment would throw in strict mode. The refusal
    // writes no log line.
    expect(Reflect.set(cb, "videoCallBack", () => {})).toBe(false);
    await settle();
    expect(results).toEqual([]);
    expect(server.seen).toHaveLength(0);
    expect(shell.callsOf(NativeMethod.gameExit)).toHaveLength(0);
    const ignored = f.test.logLines.filter((l) => l.text.includes("已忽略"));
    // One line for each refused call: `GameExit`, `evalScript`, two of `videoCallBack`, two of
    // `sendEvent` and one of `sendEventNew`.
    expect(ignored.length).toBe(7);
    expect(ignored.some((l) => l.text.includes("evalScript"))).toBe(true);
  });
});
