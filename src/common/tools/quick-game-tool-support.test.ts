/*
 * Checks on a vivo and a Huawei layer that a share reports back exactly once, whether the runtime
 * stays silent or answers. Each test starts a layer, calls the tool's share, plays the runtime
 * through `l.qg` and moves the game clock with `l.f.test.step`. The layer is also kept in `layer`,
 * so the hook after each test disposes it even when an expectation fails.
 */
import { afterEach, describe, expect, it } from "vitest";
import { startQuickGameLayer, type QuickGameLayer } from "../../../test/quick-game-layer";
import { HuaweiTool } from "./huawei-tool";
import type { HostTool } from "../base/host-tool";
import { SHARE_ANSWER_WAIT_MS } from "./quick-game-tool-support";
import { VivoTool } from "./vivo-tool";

const BASES = { configBase: "http://config.test/c?", reportBase: "http://report.test/r?" };
/**
 * Rounds up to whole frames at 60 per second: 10000 ms gives 600.
 */
const framesOf = (ms: number): number => Math.ceil(ms / (1000 / 60));

let layer: QuickGameLayer<HostTool> | null = null;
afterEach(() => {
  layer?.dispose();
  layer = null;
});

const HOSTS: [string, () => QuickGameLayer<HostTool>][] = [
  [
    "vivo",
    () =>
      startQuickGameLayer(
        { provider: "vivo", flag: "IsVIVO", host: "vivo", version: 1052 },
        (c) => new VivoTool(c, BASES),
      ),
  ],
  [
    "Huawei",
    () =>
      startQuickGameLayer(
        { provider: "HUAWEI", flag: "IsHuaWei", host: "huawei", version: 1052 },
        (c) => new HuaweiTool(c, BASES),
      ),
  ],
];

describe("a quick-game share whose runtime answers nothing", () => {
  it.each(HOSTS)("on %s is answered as shared after the bounded wait, once", (_name, start) => {
    const l = start();
    layer = l;
    const answers: [boolean, string][] = [];
    l.tool.share?.((ok, message) => answers.push([ok, message]));
    expect(l.qg.names()).toContain("share");
    // 598 frames are about 9967 ms, just short of the wait; the 4 more below make 602, about 10033
    // ms, so the timer fires between the two checks.
    l.f.test.step(framesOf(SHARE_ANSWER_WAIT_MS) - 2);
    expect(answers).toEqual([]);
    l.f.test.step(4);
    expect(answers).toEqual([[true, ""]]);
    // A late answer of the runtime changes nothing.
    l.qg.answer("share", "fail", { errMsg: "late" });
    l.f.test.step(framesOf(SHARE_ANSWER_WAIT_MS));
    expect(answers).toEqual([[true, ""]]);
  });

  it.each(HOSTS)("on %s: a runtime's answer before the wait is the only one", (_name, start) => {
    const l = start();
    layer = l;
    const answers: [boolean, string][] = [];
    l.tool.share?.((ok, message) => answers.push([ok, message]));
    l.qg.answer("share", "cancel");
    // Twice the wait, so a timer still running after the cancel would show up as a second answer.
    l.f.test.step(framesOf(SHARE_ANSWER_WAIT_MS) * 2);
    expect(answers).toHaveLength(1);
    expect(answers[0][0]).toBe(false);
  });
});
