/*
 * Runs SubpackageLoader against hosts placed on the global object and checks queue order, retries,
 * progress reports and the choice of host. A test starts a load, answers the recorded requests
 * itself and steps the engine by hand, so the retry delay passes only when frames are run. Hosts
 * and the platform type are global state shared by the tests: the platform is set before each test
 * and the hosts are taken away after it.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { createTestEngine, type TestEngine } from "../../test/test-engine";
import { FakeQuickGameHost } from "../../test/fakes/fake-subpackage-host";
import type { SubpackageRequest } from "../hosts/subpackage-host";
import { SUBPACKAGE_NO_CONTEXT_LINE } from "./frame-constants";
import { GamePlatform } from "./game-platform";
import { HostPlatform } from "./platform-adapter";
import { SubpackageLoader } from "./subpackage-loader";

/**
 * Host names these tests put on globalThis. A name used below but absent here would survive its
 * test and could be picked as the host of the next one.
 */
const GLOBALS = ["wx", "swan", "qg", "qq", "ks", "tt"] as const;
const global = globalThis as Record<string, unknown>;

let t: TestEngine;
let uninstall: (() => void) | null = null;

beforeEach(() => {
  t = createTestEngine();
  // The platform type is static, so a value set by one test would carry over. This one does not
  // let the loader use "wx".
  GamePlatform.platFormType = HostPlatform.TQ_ADSDK;
});

afterEach(() => {
  // Tests that write to the global object directly leave this null; the loop below cleans up after
  // them.
  uninstall?.();
  uninstall = null;
  for (const name of GLOBALS) delete global[name];
});

/** Runs the logic frames that a number of milliseconds covers. */
function advance(ms: number): void {
  // Rounding gives whole frames: 200 ms is 12 frames, 183 ms is 10.98 and becomes 11, 17 ms is
  // 1.02 and becomes 1.
  t.step(Math.round(ms / (1000 / 60)));
}

describe("SubpackageLoader queue", () => {
  it("asks for one sub-package at a time, in order, and is done after the last", () => {
    const host = new FakeQuickGameHost();
    uninstall = host.install();
    const done: boolean[] = [];
    SubpackageLoader.loadQueue(["images", "res", "sub"], (ok) => done.push(ok));
    expect(host.names()).toEqual(["images"]);
    // A request without an answer is neither repeated nor skipped: the retry timer starts only on
    // a failure.
    advance(1000);
    expect(host.names()).toEqual(["images"]);
    // The host answering the same request twice moves the queue on once.
    const first = host.last().request;
    // Each attempt keeps its own answered flag. Without it the second call would move the queue on
    // again and ask for "res" twice.
    first.success();
    first.success();
    expect(host.names()).toEqual(["images", "res"]);
    host.succeedLast();
    expect(done).toEqual([]);
    expect(host.names()).toEqual(["images", "res", "sub"]);
    host.succeedLast();
    expect(done).toEqual([true]);
  });

  it("asks again 200 ms after each failure and starts the next only after the success", () => {
    const host = new FakeQuickGameHost();
    uninstall = host.install();
    const done: boolean[] = [];
    SubpackageLoader.loadQueue(["images", "res"], (ok) => done.push(ok));
    host.failLast({ errMsg: "network" });
    // 11 frames are about 183 ms, one frame short of the delay; the 17 ms below add the twelfth.
    advance(183);
    expect(host.names()).toEqual(["images"]);
    advance(17);
    expect(host.names()).toEqual(["images", "images"]);
    host.failLast();
    // A late second answer to an attempt already answered changes nothing.
    host.requests[0].request.success();
    advance(200);
    expect(host.names()).toEqual(["images", "images", "images"]);
    host.succeedLast();
    expect(host.names()).toEqual(["images", "images", "images", "res"]);
    host.succeedLast();
    expect(done).toEqual([true]);
    // The failure object is logged as JSON on a line of its own, after the line that names the
    // sub-package, so the whole text can be matched.
    expect(t.logLines.filter((l) => l.level === "warn").map((l) => l.text)).toContain('{"errMsg":"network"}');
  });

  it("treats a host that throws as a failure and asks again", () => {
    let calls = 0;
    // This host answers inside the call itself, so success runs before loadSubpackage has returned
    // a task.
    global.qg = {
      loadSubpackage(request: SubpackageRequest) {
        calls++;
        if (calls === 1) throw new Error("not ready");
        request.success();
      },
    };
    const done: boolean[] = [];
    SubpackageLoader.loadSub("images", (ok) => done.push(ok));
    // The throw was caught and turned into a pending retry; the caller sees neither an exception
    // nor an answer.
    expect(done).toEqual([]);
    advance(200);
    expect(calls).toBe(2);
    expect(done).toEqual([true]);
  });

  it("passes each progress report on with the position of its sub-package", () => {
    const host = new FakeQuickGameHost();
    uninstall = host.install();
    const reports: [unknown, number][] = [];
    SubpackageLoader.loadQueue(
      ["images", "res"],
      () => {},
      (report, index) => reports.push([report, index]),
    );
    // The index comes from the closure made for each queue item, not from the host, so the same
    // kind of report arrives with 0 first and with 1 after the queue has moved on.
    host.last().progressListeners.forEach((l) => l({ progress: 50 }));
    host.succeedLast();
    host.last().progressListeners.forEach((l) => l({ progress: 10 }));
    expect(reports).toEqual([
      [{ progress: 50 }, 0],
      [{ progress: 10 }, 1],
    ]);
  });

  // Two errors in the first row, because the subscription fails once per sub-package. One in the
  // second, because the report is sent while only "images" has subscribed.
  it.each([
    {
      fault: "the task's progress subscription throws",
      task: () => ({
        onProgressUpdate: () => {
          throw new Error("no progress here");
        },
      }),
      // A listener must be given even though it does nothing: without one the loader never
      // subscribes, and the fault would not occur.
      progress: () => {},
      report: null,
      errors: 2,
    },
    {
      fault: "the progress listener throws on a report",
      task: (listeners: ((r: unknown) => void)[]) => ({
        onProgressUpdate: (l: (r: unknown) => void) => listeners.push(l),
      }),
      progress: () => {
        throw new Error("bar gone");
      },
      report: { progress: 40 },
      errors: 1,
    },
  ])("goes on through the queue when $fault, logging each failure", ({ task, progress, report, errors }) => {
    const listeners: ((r: unknown) => void)[] = [];
    const requests: SubpackageRequest[] = [];
    global.qg = {
      loadSubpackage: (request: SubpackageRequest) => {
        requests.push(request);
        return task(listeners);
      },
    };
    const done: boolean[] = [];
    // The subscription fails while loadQueue is still running, so the exception would surface here
    // if it were not caught.
    expect(() =>
      SubpackageLoader.loadQueue(["images", "res"], (ok) => done.push(ok), progress),
    ).not.toThrow();
    if (report) expect(() => listeners.forEach((l) => l(report))).not.toThrow();
    requests[0].success();
    // If the queue had stalled there would be no second request; the optional call leaves it to
    // the name check below to report that.
    requests[1]?.success();
    expect(requests.map((r) => r.name)).toEqual(["images", "res"]);
    expect(done).toEqual([true]);
    expect(t.errors()).toHaveLength(errors);
    // The label given to callHost holds the sub-package name, which lets a log line be traced to
    // its request.
    expect(t.errors().every((e) => e.includes("sub-package images") || e.includes("sub-package res"))).toBe(
      true,
    );
  });

  it("counts every entry as loaded on a host without a sub-package interface", () => {
    const done: boolean[] = [];
    // No host is installed, so each entry is answered at once and the whole queue finishes before
    // loadQueue returns.
    SubpackageLoader.loadQueue(["images", "res", "sub"], (ok) => done.push(ok));
    expect(done).toEqual([true]);
    expect(t.logLines.filter((l) => l.text === SUBPACKAGE_NO_CONTEXT_LINE)).toHaveLength(3);
  });
});

describe("SubpackageLoader host context", () => {
  /** Installs a recording host under each name; answers the names asked, in order. */
  function installHosts(names: readonly string[]): string[] {
    const asked: string[] = [];
    for (const name of names) {
      // These hosts record the request and never answer, so one loadSub call leaves exactly one
      // name.
      global[name] = { loadSubpackage: () => void asked.push(name) };
    }
    return asked;
  }

  // The rows fix the precedence: "wx" wins under WECHAT and is passed over otherwise, then "swan",
  // "qg", "qq", "ks" and "tt" follow in that order.
  it.each([
    { type: HostPlatform.TQ_ADSDK, present: ["wx", "swan", "qg"], used: "swan" },
    { type: HostPlatform.WECHAT, present: ["wx", "swan", "qg"], used: "wx" },
    { type: HostPlatform.TQ_ADSDK, present: ["wx", "qg", "qq"], used: "qg" },
    { type: HostPlatform.TQ_ADSDK, present: ["qq", "ks", "tt"], used: "qq" },
    { type: HostPlatform.TQ_ADSDK, present: ["ks", "tt"], used: "ks" },
    { type: HostPlatform.TQ_ADSDK, present: ["tt"], used: "tt" },
  ])("under $type with $present asks $used", ({ type, present, used }) => {
    // Must be set before loadSub, which reads the platform type at each call.
    GamePlatform.platFormType = type;
    const asked = installHosts(present);
    SubpackageLoader.loadSub("images", () => {});
    expect(asked).toEqual([used]);
  });

  it("finds no context in a WeChat container outside a WeChat build", () => {
    const asked = installHosts(["wx"]);
    const done: boolean[] = [];
    SubpackageLoader.loadSub("images", (ok) => done.push(ok));
    // The "wx" object is present but not used, so loadSub takes the path without a host and
    // reports success without a request.
    expect(asked).toEqual([]);
    expect(done).toEqual([true]);
  });
});
