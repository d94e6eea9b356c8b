import { afterEach, describe, expect, it } from "vitest";
import { VIDEO_HOSTS, type VideoHostDriver } from "../../../test/video-host-drivers";
import type { VideoCallback } from "./ad-agent";

let host: VideoHostDriver | null = null;

afterEach(() => {
  host?.dispose();
  host = null;
});

function answers(): { got: [boolean, string][]; callback: VideoCallback } {
  const got: [boolean, string][] = [];
  return { got, callback: (ok, message) => void got.push([ok, message]) };
}

// Two requests before the first video closes, as when the game's facade and a layer panel (or the
// level flow) both ask: the second is refused at once and on its own, and the first keeps its
// video and its answer.
describe.each(Object.keys(VIDEO_HOSTS))("%s: two video requests before the first closes", (name) => {
  it.each([
    ["waits to come on the screen", "watched to its end", false, true],
    ["waits to come on the screen", "closed early", false, false],
    ["plays", "watched to its end", true, true],
    ["plays", "closed early", true, false],
  ])("asked while the first video %s, which is then %s", async (_when, _end, playing, ended) => {
    host = VIDEO_HOSTS[name]!();
    const first = answers();
    const second = answers();
    await host.ask(first.callback);
    if (playing) await host.play();
    host.wait(1);
    await host.ask(second.callback);
    expect(second.got).toHaveLength(1);
    expect(second.got[0]?.[0]).toBe(false);
    expect(first.got).toEqual([]);
    if (!playing) await host.play();
    await host.close(ended);
    if (ended) expect(first.got).toEqual([[true, ""]]);
    else {
      expect(first.got).toHaveLength(1);
      expect(first.got[0]?.[0]).toBe(false);
    }
    expect(second.got).toHaveLength(1);
    expect(host.shows()).toBe(1);
  });
});
