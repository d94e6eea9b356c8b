import type { VideoCallback } from "../src/common/ads/ad-agent";
import { AdAgentOppo } from "../src/common/ads/oppo-ad-agent";
import { AdAgentXiaomi } from "../src/common/ads/xiaomi-ad-agent";
import { SDK4399_VIDEO_REWARDED, SDK4399_VIDEO_STARTED } from "../src/common/ads/4399-ad-agent";
import { QttVideoCode } from "../src/common/ads/qutoutiao-ad-agent";
import {
  NATIVE_BRIDGE_CALLBACK_GLOBAL,
  publishNativeBridgeCallback,
} from "../src/common/tools/native-bridge-callback";
import { OppoTool } from "../src/common/tools/oppo-tool";
import { XiaomiTool } from "../src/common/tools/xiaomi-tool";
import { NATIVE_PROBE_CLASS, NATIVE_SHELL_BRIDGE } from "../src/hosts/host-global";
import { NativeAdMethod } from "../src/hosts/native-shell";
import { Fake4399 } from "./fakes/fake-4399";
import { FakeKwaiGame } from "./fakes/fake-kwai";
import { FakeNativeShell } from "./fakes/fake-native-shell";
import { installFakeQq } from "./fakes/fake-qq";
import { FakeQttGame } from "./fakes/fake-qtt";
import type { FakeQgAd } from "./fakes/fake-quick-game";
import { installFakeSwan } from "./fakes/fake-swan";
import { installFakeTt } from "./fakes/fake-tt";
import { FakeUcGame } from "./fakes/fake-uc";
import { installFakeWx, type FakeVideoAd } from "./fakes/fake-wx";
import { settlePromises, startAgentLayer } from "./host-agent-fixture";
import { startHuawei } from "./huawei-agent-layer";
import type { LayerFixture } from "./layer-fixture";
import { lastOf, startedAgent } from "./quick-game-agent-layer";
import { startQuickGameLayer } from "./quick-game-layer";
import { startVivo } from "./vivo-agent-layer";

// Each host's rewarded video driven the same way, over the host's fake, so that one table of cases
// can ask every host the same questions. Like the real hosts, every fake here refuses to show a
// second video while one is on the screen.

/** One host's video as a test drives it, through the ad manager as the game and the panels ask. */
export interface VideoHostDriver {
  /** Asks for a video; a show that reaches the host while a video plays is refused by the host. */
  ask(callback: VideoCallback): Promise<void>;
  /** The video of the pending request comes on the screen. */
  play(): Promise<void>;
  /** The video on the screen closes, watched to its end or not. */
  close(ended: boolean): Promise<void>;
  /** How many videos the host was asked to show (or to play). */
  shows(): number;
  /** Runs the logic clock for that many seconds. */
  wait(seconds: number): void;
  dispose(): void;
}

/** What a host's driver does of its own; `VideoHostDriver` puts the common steps around it. */
interface HostVideo {
  fixture: LayerFixture;
  /** The host brings the pending video on the screen. */
  play(): Promise<void> | void;
  /** The host refuses every show it was asked for while a video plays. */
  refuseShows(): Promise<void> | void;
  close(ended: boolean): Promise<void> | void;
  shows(): number;
  dispose(): void;
}

function driver(host: HostVideo): VideoHostDriver {
  let playing = false;
  return {
    async ask(callback) {
      host.fixture.manager.adManager?.ShowVideo(callback);
      await settlePromises();
      if (playing) await host.refuseShows();
      await settlePromises();
    },
    async play() {
      await host.play();
      await settlePromises();
      playing = true;
    },
    async close(ended) {
      playing = false;
      await host.close(ended);
      await settlePromises();
    },
    shows: () => host.shows(),
    wait: (seconds) => host.fixture.test.step(Math.round(seconds * 60)),
    dispose: () => host.dispose(),
  };
}

/** Hosts of the WeChat kind: a video object whose `show` promise settles at once. */
function wxLike(
  layer: { fixture: LayerFixture; dispose(): void },
  videos: () => readonly FakeVideoAd[],
  uninstall: () => void,
  needsLoad = false,
): VideoHostDriver {
  const video = (): FakeVideoAd => newest(videos());
  return driver({
    fixture: layer.fixture,
    play: () => {
      if (needsLoad) video().loaded();
    },
    refuseShows: () => {
      // The shows asked while the video plays are the ones that fail.
      video().showFails = true;
    },
    close: (ended) => {
      video().showFails = false;
      video().close({ isEnded: ended });
    },
    shows: () => video().shows,
    dispose: () => {
      layer.dispose();
      uninstall();
    },
  });
}

/** Hosts of the quick-game kind: the test settles each `show` promise of the video object. */
function quickGame(
  start: () => { fixture: LayerFixture; videoAds: FakeQgAd[]; dispose(): void },
): VideoHostDriver {
  const layer = start();
  const video = lastOf(layer.videoAds);
  video.fire("load");
  return driver({
    fixture: layer.fixture,
    play: () => video.settle("show"),
    refuseShows: async () => {
      while (video.open("show") > 0) await video.settle("show", { code: 1, msg: "a video is playing" });
    },
    close: (ended) => video.fire("close", { isEnded: ended }),
    shows: () => video.count("show"),
    dispose: () => layer.dispose(),
  });
}

/** The newest of the host objects made, or a failure. */
function newest<T>(list: readonly T[]): T {
  const item = list.at(-1);
  if (item === undefined) throw new Error("the host made none");
  return item;
}

const SCREEN = { screenWidth: 800, screenHeight: 400, windowWidth: 800, windowHeight: 400, pixelRatio: 2 };
const CONFIG_URLS = { configBase: "http://config.test/c?", reportBase: "http://report.test/r?" };

/** Every host whose agent plays rewarded videos one request at a time, by name. */
export const VIDEO_HOSTS: Record<string, () => VideoHostDriver> = {
  WeChat: () => {
    const { wx, remove } = installFakeWx();
    wx.screenInfo = SCREEN;
    const layer = startAgentLayer("wechat", { sysInfo: SCREEN });
    layer.serverIn({});
    return wxLike(layer, () => wx.videoAds, remove);
  },
  QQ: () => {
    const { qq, remove } = installFakeQq();
    qq.screenInfo = SCREEN;
    const layer = startAgentLayer("qq", { sdkVersion: "1.20.0", sysInfo: SCREEN });
    layer.serverIn({});
    return wxLike(layer, () => qq.videoAds, remove);
  },
  Baidu: () => {
    const { swan, remove } = installFakeSwan();
    swan.sysInfo = { ...SCREEN, SDKVersion: "1.10.0" };
    return wxLike(startAgentLayer("baidu"), () => swan.videoAds, remove, true);
  },
  OPPO: () =>
    quickGame(() => {
      const l = startQuickGameLayer(
        { provider: "OPPO", flag: "IsOPPO", host: "oppo", version: 1100 },
        (c) => new OppoTool(c, CONFIG_URLS),
      );
      l.net.next("g").reply(JSON.stringify({ version: "1.0.0" }));
      if (!(l.f.manager.adManager?.curAdAgent instanceof AdAgentOppo)) throw new Error("no OPPO agent");
      l.qg.answer("initAdService", "success");
      return { fixture: l.f, videoAds: l.qg.videoAds, dispose: () => l.dispose() };
    }),
  Xiaomi: () =>
    quickGame(() => {
      const l = startQuickGameLayer(
        { provider: "xiaomi", flag: "IsXiaoMi", host: "xiaomi" },
        (c) => new XiaomiTool(c, CONFIG_URLS),
      );
      startedAgent(l, AdAgentXiaomi, "Xiaomi", "gv", {});
      return { fixture: l.f, videoAds: l.qg.videoAds, dispose: () => l.dispose() };
    }),
  Huawei: () =>
    quickGame(() => {
      const { layer: l } = startHuawei();
      return { fixture: l.f, videoAds: l.qg.videoAds, dispose: () => l.dispose() };
    }),
  vivo: () =>
    quickGame(() => {
      const { layer: l } = startVivo();
      return { fixture: l.f, videoAds: l.qg.videoAds, dispose: () => l.dispose() };
    }),
  Kwai: () => {
    const kwai = new FakeKwaiGame();
    const remove = kwai.install();
    const layer = startAgentLayer("kwai");
    layer.serverIn({});
    const video = newest(kwai.videos);
    return driver({
      fixture: layer.fixture,
      play: () => video.started(),
      refuseShows: () => {
        while (video.pendingShows.length > 0) video.refused();
      },
      close: (ended) => {
        if (ended) video.reward();
        video.close();
      },
      shows: () => video.shows,
      dispose: () => {
        layer.dispose();
        remove();
      },
    });
  },
  UC: () => {
    const uc = new FakeUcGame();
    uc.systemInfo = SCREEN;
    const remove = uc.install();
    const layer = startAgentLayer("uc");
    const video = newest(uc.videos);
    return driver({
      fixture: layer.fixture,
      play: () => {},
      refuseShows: () => {
        video.showFails = true;
      },
      close: (ended) => {
        video.showFails = false;
        video.close({ isEnded: ended });
      },
      shows: () => video.shows,
      dispose: () => {
        layer.dispose();
        remove();
      },
    });
  },
  "4399": () => {
    const sdk = new Fake4399();
    const remove = sdk.install();
    const layer = startAgentLayer("4399");
    let answered = 1;
    return driver({
      fixture: layer.fixture,
      play: () => sdk.report(SDK4399_VIDEO_STARTED, "", 0),
      refuseShows: () => {
        for (; answered < sdk.plays.length; answered++) sdk.report(-1, "a video is playing", answered);
      },
      close: (ended) => sdk.report(ended ? SDK4399_VIDEO_REWARDED : -2, "", 0),
      shows: () => sdk.plays.length,
      dispose: () => {
        layer.dispose();
        remove();
      },
    });
  },
  Qutoutiao: () => {
    const qtt = new FakeQttGame();
    const remove = qtt.install();
    const layer = startAgentLayer("qtt");
    layer.serverIn({});
    let answered = 1;
    return driver({
      fixture: layer.fixture,
      play: () => {},
      refuseShows: () => {
        for (; answered < qtt.videos.length; answered++) qtt.videos[answered]?.handler(QttVideoCode.failed);
      },
      close: (ended) => qtt.videos[0]?.handler(ended ? QttVideoCode.done : QttVideoCode.notFinished),
      shows: () => qtt.videos.length,
      dispose: () => {
        layer.dispose();
        remove();
      },
    });
  },
  Douyin: () => {
    const installed = installFakeTt();
    const layer = startAgentLayer("douyin", { sysInfo: SCREEN });
    layer.serverIn({});
    const video = () => newest(installed.tt.videoAds);
    return driver({
      fixture: layer.fixture,
      play: async () => {
        video().loads.shift()?.resolve();
        await settlePromises();
        video().showsPending.shift()?.resolve();
      },
      refuseShows: async () => {
        while (video().loads.length > 0) {
          video().loads.shift()?.resolve();
          await settlePromises();
        }
        while (video().showsPending.length > 0) video().showsPending.shift()?.reject({ errCode: 1 });
      },
      close: (ended) => video().closed(ended),
      shows: () => installed.tt.videoAds.reduce((n, v) => n + v.shows, 0),
      dispose: () => {
        layer.dispose();
        installed.remove();
      },
    });
  },
  "native shell": () => {
    const shell = new FakeNativeShell(NATIVE_PROBE_CLASS);
    const undoShell = shell.install(NATIVE_SHELL_BRIDGE);
    const layer = startAgentLayer("native", { hosts: { IsAndroid: true } });
    const central = layer.fixture.manager;
    const unpublish = publishNativeBridgeCallback({
      SendEvent: (event) => central.SendEvent(event),
      sendEventNew: () => {},
    });
    layer.serverIn({});
    const shellCall = (code: number, message = ""): void => {
      const bridge = (globalThis as Record<string, unknown>)[NATIVE_BRIDGE_CALLBACK_GLOBAL] as {
        videoCallBack(code: number, message?: string): void;
      };
      bridge.videoCallBack(code, message);
    };
    const shows = (): number => shell.adCallsOf(NativeAdMethod.showVideo).length;
    let answered = 1;
    return driver({
      fixture: layer.fixture,
      play: () => {},
      // The shell answers a video it cannot show at once, through the one result it calls back.
      refuseShows: () => {
        for (; answered < shows(); answered++) shellCall(0, "a video is playing");
      },
      close: (ended) => shellCall(ended ? 1 : 0, ended ? "" : "没看完"),
      shows,
      dispose: () => {
        layer.dispose();
        unpublish();
        undoShell();
      },
    });
  },
};
