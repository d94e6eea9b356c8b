/*
 * Plays one scenario on the Huawei, vivo and Xiaomi agents: a loaded video whose show the runtime
 * rejects. The request must fail, the video must count as not loaded, and one fresh load must go
 * out, after which a new request shows the video again. Each start function returns the same small
 * shape, so a single test body serves the three hosts.
 */
import { afterEach, describe, expect, it } from "vitest";
import type { FakeQgAd } from "../../../test/fakes/fake-quick-game";
import { startHuawei } from "../../../test/huawei-agent-layer";
import { lastOf, startedAgent } from "../../../test/quick-game-agent-layer";
import { startQuickGameLayer } from "../../../test/quick-game-layer";
import { startVivo } from "../../../test/vivo-agent-layer";
import { XiaomiTool } from "../tools/xiaomi-tool";
import type { VideoCallback } from "./ad-agent";
import { HuaweiVideoMessage } from "./huawei-ad-agent";
import { VivoVideoMessage } from "./vivo-ad-agent";
import { AdAgentXiaomi, XiaomiVideoMessage } from "./xiaomi-ad-agent";

/** What the case needs of a started quick-game agent. */
interface Started {
  layer: { qg: { videoAds: FakeQgAd[] }; dispose(): void };
  agent: { ShowVideo(callback: VideoCallback): void; _isVideoLoaded: boolean };
  step(seconds: number): void;
}

let started: Started | null = null;
afterEach(() => {
  started?.layer.dispose();
  started = null;
});

function xiaomi(): Started {
  const l = startQuickGameLayer(
    { provider: "xiaomi", flag: "IsXiaoMi", host: "xiaomi" },
    (c) => new XiaomiTool(c, { configBase: "http://config.test/c?", reportBase: "http://report.test/r?" }),
  );
  return startedAgent(l, AdAgentXiaomi, "Xiaomi", "gv", {});
}

describe("a rejected video show", () => {
  it.each([
    ["Huawei", (): Started => startHuawei(), HuaweiVideoMessage.noVideo],
    ["vivo", (): Started => startVivo(), VivoVideoMessage.noVideo],
    ["Xiaomi", xiaomi, XiaomiVideoMessage.noVideo],
  ])(
    "%s: fails the request, reloads the video as an error does, and the next request after its load shows it",
    async (_host, start, noVideo) => {
      // Also kept in the outer variable, so the layer is disposed even when an expectation below
      // throws.
      const s = (started = start());
      const video = lastOf(s.layer.qg.videoAds);
      video.fire("load");
      // Taken as a baseline because the hosts may differ in how many loads they issue while
      // starting.
      const loads = video.count("load");
      const got: [boolean, string][] = [];
      s.agent.ShowVideo((ok, message) => void got.push([ok, message]));
      await video.settle("show", { code: 5 });
      expect(got).toEqual([[false, noVideo]]);
      expect(s.agent._isVideoLoaded).toBe(false);
      expect(video.count("load")).toBe(loads + 1);
      video.fire("load");
      // Moves the clock on: the vivo agent wants more than 0 seconds since its last show, even
      // with no interval configured.
      s.step(1);
      s.agent.ShowVideo(() => {});
      expect(video.count("show")).toBe(2);
    },
  );
});
