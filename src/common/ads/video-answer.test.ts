/*
 * Sends requests through an ad manager to a recording agent, handing the same callback to each
 * one, so telling requests apart by callback would mix them up. The cases pair an answered or
 * still pending request with a later one that breaks or is refused, then read the shared list of
 * answers in order. Video results are played by calling the callbacks the agent recorded, and
 * silence by stepping the test engine past the time-out.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { FakeAdCentral } from "../../../test/fakes/fake-ad-central";
import { recordingAgents, type RecordingAdAgent } from "../../../test/fakes/fake-ad-agents";
import { createTestEngine, type TestEngine } from "../../../test/test-engine";
import { browserHostFlags } from "../base/layer-hosts";
import type { VideoCallback } from "./ad-agent";
import { AdManager } from "./ad-manager";
import { VIDEO_ANSWER_TIMEOUT_MS } from "./video-answer";

const FPS = 60;

describe("VideoAnswer: requests that share one callback", () => {
  let te: TestEngine;
  let ads: AdManager;
  let agent: RecordingAdAgent;
  /** Every answer the shared callback heard, in order. */
  let heard: [boolean, string][];
  /** One callback for every request, as a caller that ignores the outcome hands it. */
  let shared: VideoCallback;

  beforeEach(() => {
    te = createTestEngine();
    const central = new FakeAdCentral();
    central.hosts = browserHostFlags({ IsWechat: true });
    ads = new AdManager(central, recordingAgents([]));
    ads.Init();
    agent = ads.curAdAgent as RecordingAdAgent;
    heard = [];
    shared = (ok, msg) => void heard.push([ok, msg]);
  });

  /** The agent breaks in its next ShowVideo before it takes the request. */
  function breakBeforeTaking(): void {
    const show = agent.ShowVideo.bind(agent);
    agent.ShowVideo = () => {
      // Put back before the throw, so a single request breaks and later ones reach the recording
      // method again.
      agent.ShowVideo = show;
      throw new Error("broken agent");
    };
  }

  it("a request after an answered one with the same callback, whose agent breaks before taking it, fails at once", () => {
    ads.ShowVideo(shared);
    agent.videoCallbacks[0]?.(true, "");
    expect(heard).toEqual([[true, ""]]);
    breakBeforeTaking();
    // For the guard this is serial 2 while its count still stands at 1; 1 < 2 means the request
    // never arrived, so it is refused directly instead of through a pending answer.
    ads.ShowVideo(shared);
    expect(heard).toEqual([
      [true, ""],
      [false, "视频播放失败"],
    ]);
    // Nothing is left waiting to be answered a second time.
    te.step((VIDEO_ANSWER_TIMEOUT_MS / 1000 + 1) * FPS);
    expect(heard).toHaveLength(2);
  });

  it("a request with the pending request's callback, whose agent breaks before taking it, fails alone and leaves the pending one to its video", () => {
    ads.ShowVideo(shared);
    breakBeforeTaking();
    ads.ShowVideo(shared);
    expect(heard).toEqual([[false, "视频播放失败"]]);
    agent.videoCallbacks[0]?.(true, "");
    expect(heard).toEqual([
      [false, "视频播放失败"],
      [true, ""],
    ]);
  });

  it("a request with the pending request's callback is refused on its own; the pending one is answered once by its video", () => {
    ads.ShowVideo(shared);
    ads.ShowVideo(shared);
    expect(heard).toHaveLength(1);
    expect(heard[0]?.[0]).toBe(false);
    agent.videoCallbacks[0]?.(true, "");
    // (120000 / 1000 + 1) * 60 = 7260 steps, one second past the time-out: a timer left running
    // would add a second failure to the list.
    te.step((VIDEO_ANSWER_TIMEOUT_MS / 1000 + 1) * FPS);
    expect(heard.slice(1)).toEqual([[true, ""]]);
  });
});
