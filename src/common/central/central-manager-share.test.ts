/*
 * Checks the manager's share, recording, shortcut and promoted-game calls on different hosts. A
 * helper builds a layer whose host tool is a recording one, so a test can call the manager and
 * then look at what reached the tool. The current fixture sits in a variable shared by the helper,
 * the tests and the clean-up, and a test that switches hosts disposes the old fixture first.
 */
import { afterEach, describe, expect, it } from "vitest";
import { RecordingTool } from "../../../test/fakes/fake-host-tools";
import { createLayerFixture, type LayerFixture } from "../../../test/layer-fixture";
import type { LayerHost, LayerHostFlags } from "../base/layer-hosts";

let fixture: LayerFixture | null = null;

afterEach(() => {
  fixture?.dispose();
  fixture = null;
});

/**
 * The flags decide which host the manager sees, and the tool is registered under the host's name,
 * so both must mean the same host. If they don't, the factory is not run and the check below
 * throws instead of letting a test go on without its tool.
 */
function on(host: LayerHost, flags: Partial<LayerHostFlags>, config = {}): RecordingTool {
  let tool: RecordingTool | null = null;
  fixture = createLayerFixture({
    hosts: flags,
    tools: { [host]: (central: LayerFixture["manager"]) => (tool = new RecordingTool(central, config)) },
  });
  if (!tool) throw new Error("no tool");
  return tool;
}

describe("share, recording and shortcuts", () => {
  it("share through a tool that shares, and never call back where the tool has none (OPPO)", () => {
    const wechat = on("wechat", { IsWechat: true });
    const answers: boolean[] = [];
    fixture?.manager.share((ok) => answers.push(ok));
    expect([answers, wechat.names().includes("share")]).toEqual([[true], true]);
    fixture?.dispose();
    const oppo = on("oppo", { IsOPPO: true });
    // The OPPO tool offers no share.
    Object.defineProperty(oppo, "share", { value: undefined });
    const none: boolean[] = [];
    // With share hidden on this instance, the manager finds no function to call and returns early;
    // the caller gets no answer, not even false.
    fixture?.manager.share((ok) => none.push(ok));
    expect(none).toEqual([]);
  });

  it("start and stop a recording only through a tool that records", () => {
    const douyin = on("douyin", { IsDouyin: true });
    fixture?.manager.recordStart();
    fixture?.manager.recordEnd();
    expect(douyin.names().filter((n) => n.startsWith("record"))).toEqual(["recordStart", "recordEnd"]);
  });

  it("offer shortcuts on vivo and OPPO only; QQ and Huawei answer false", () => {
    const vivo = on("vivo", { IsVIVO: true });
    vivo.shortcutAllowed = true;
    expect(fixture?.manager.canCreateShortcut()).toBe(true);
    const made: boolean[] = [];
    fixture?.manager.createShortcut((ok) => made.push(ok));
    expect(made).toEqual([true]);
    for (const [host, flags] of [
      ["qq", { IsQQ: true }],
      ["huawei", { IsHuaWei: true }],
    ] as const) {
      fixture?.dispose();
      const tool = on(host, flags);
      // The tool itself would allow a shortcut, so the false below comes from the manager, which
      // picks a shortcut tool for vivo and OPPO alone and never asks this one.
      tool.shortcutAllowed = true;
      const answers: boolean[] = [];
      expect(fixture?.manager.canCreateShortcut()).toBe(false);
      fixture?.manager.createShortcut((ok) => answers.push(ok));
      expect(answers).toEqual([]);
    }
  });

  it("give share texts only when both the title and the picture are set", () => {
    on("browser", {});
    const other = fixture?.config.otherconfig;
    if (!other) throw new Error("no configuration");
    other.shareTitle = "来玩";
    // An empty picture counts as not set, so a title alone gives null.
    other.shareImgUrl = "";
    expect(fixture?.manager.getShareInfo()).toBeNull();
    other.shareImgUrl = "res/common/Textures/promo/share.png";
    expect(fixture?.manager.getShareInfo()).toEqual({
      title: "来玩",
      imageUrl: "res/common/Textures/promo/share.png",
    });
  });
});

describe("promoted games", () => {
  it("show the picture of a WeChat item that does not jump, and answer true without opening a game", () => {
    const wechat = on("wechat", { IsWechat: true });
    const opened: string[] = [];
    // Both ways out are replaced by recorders writing to one list, so the test sees which was
    // taken and that the other was not.
    Object.assign(wechat, {
      previewImage: (url: string) => opened.push(`preview ${url}`),
      navigateToMiniProgram: (appId: string) => opened.push(`open ${appId}`),
    });
    const answers: boolean[] = [];
    // is_jump is the text "false", which is truthy in JavaScript; a plain truth test would open
    // the game instead of showing the picture.
    fixture?.manager.navigateToGame({ appid: "wx1", is_jump: "false", qr_code: "qr.png" }, (ok) =>
      answers.push(ok),
    );
    expect([opened, answers]).toEqual([["preview qr.png"], [true]]);
  });

  it("have no jump configuration for an empty jump list", () => {
    on("browser", {}, { jump_list: [], icon_jump: 5 });
    expect(fixture?.manager.getJumpConfig()).toBeNull();
    fixture?.dispose();
    on("browser", {}, { jump_list: [{ appid: "a" }], icon_jump: 5 });
    // The server's icon_jump comes out as jump_refresh_time, next to the untouched list.
    expect(fixture?.manager.getJumpConfig()).toEqual({ jump_refresh_time: 5, jump_list: [{ appid: "a" }] });
  });

  it("fire the native-ad click at most once in three seconds", () => {
    on("browser", {});
    const stage = fixture?.test.engine.stage;
    let fired = 0;
    stage?.on("TQ_NativeAdClick", null, () => fired++);
    const clock = fixture?.test.wallClock;
    if (!clock) throw new Error("no clock");
    // The first click at 10,000 fires. The one at 13,000 is exactly 3,000 ms later and is dropped,
    // while 13,001 is past the limit and fires. The dropped click does not restart the wait, or
    // the third would be only 1 ms after it.
    clock.set(10_000);
    fixture?.manager.reportNativeAdClick();
    clock.set(13_000);
    fixture?.manager.reportNativeAdClick();
    clock.set(13_001);
    fixture?.manager.reportNativeAdClick();
    expect(fired).toBe(2);
  });
});
