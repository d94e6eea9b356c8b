/*
 * Exercises the static helpers of `SdkUtils` on a test engine created before each test. Logging is
 * observed at both ends, the engine's captured lines and a recording log view, because one call
 * feeds both with different prefixes. The other groups check stage order, truthiness, raw storage
 * and stage events through the engine itself.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Box } from "../../engine/display/box";
import { createTestEngine, type TestEngine } from "../../../test/test-engine";
import { type LayerLogView, SdkUtils } from "./layer-utils";

/**
 * Flattens each call into one comma-joined string that starts with the appender's name, so a test
 * sees both which channel was used and what it received.
 */
class RecordingLogView implements LayerLogView {
  readonly lines: string[] = [];
  addLog(message: unknown, ...more: unknown[]): void {
    this.lines.push(["log", message, ...more].join(","));
  }
  addWarn(message: unknown, ...more: unknown[]): void {
    this.lines.push(["warn", message, ...more].join(","));
  }
  addError(message: unknown, ...more: unknown[]): void {
    this.lines.push(["error", message, ...more].join(","));
  }
}

let te: TestEngine;
beforeEach(() => {
  te = createTestEngine();
});
// The log view is a static field and outlives the engine of a test; left set, it would go on
// receiving lines from later tests.
afterEach(() => {
  SdkUtils.logView = null;
});

describe("SdkUtils stage layering", () => {
  it.each([
    [0, 1000],
    [999, 1999],
    [9999, 10999],
  ])("puts a node added with z %d at z-order %d on the stage, replacing its own", (z, expected) => {
    const node = new Box();
    // A starting order of 5 shows that the offset is added to z alone: z 0 gives 1000, not 1005.
    node.zOrder = 5;
    SdkUtils.addToStage(node, z);
    expect(node.zOrder).toBe(expected);
    expect(node.parent).toBe(te.engine.stage);
  });
});

describe("SdkUtils logging", () => {
  it("writes errors behind 28 '<' and hands the log view 'error:' and the message", () => {
    const view = new RecordingLogView();
    SdkUtils.logView = view;
    SdkUtils.error("abc");
    expect(te.logLines).toEqual([{ level: "error", text: `${"<".repeat(28)}abc` }]);
    // The first "error" is the recorder's channel name, the second the prefix that
    // `SdkUtils.error` puts before the message.
    expect(view.lines).toEqual(["error,error:abc"]);
  });

  it("writes warnings with the same console line on the warning channel", () => {
    SdkUtils.warn("abc", 7);
    expect(te.logLines).toEqual([{ level: "warn", text: `${"<".repeat(28)}abc 7` }]);
  });

  it("writes to the console only until a log view is set, then to both", () => {
    SdkUtils.log("before");
    const view = new RecordingLogView();
    SdkUtils.logView = view;
    SdkUtils.log("after", 1, "x");
    expect(te.logLines.map((l) => l.level)).toEqual(["info", "info"]);
    // Index 1 is the second line, as "before" reached the console too; the view, set in between,
    // holds just one.
    expect(te.logLines[1].text).toContain("after 1 x");
    expect(view.lines).toHaveLength(1);
    expect(view.lines[0]).toMatch(/^log,.*after,1,x$/);
  });

  it("masks secret values in the message and in further values", () => {
    const view = new RecordingLogView();
    SdkUtils.logView = view;
    // The secret goes in twice, as JSON text inside the message and as a field of a further value,
    // because the two are masked by separate functions.
    SdkUtils.log('config {"qutoutiao":{"app_key":"s3cret-sign-key","app_id":"a1"}}', {
      app_key: "s3cret-sign-key",
    });
    // Console and view output are searched together, so a leak on either side fails the test.
    const all = te.logLines.map((l) => l.text).join("\n") + view.lines.join("\n");
    expect(all).not.toContain("s3cret-sign-key");
    expect(all).toContain('"app_id":"a1"');
  });
});

describe("SdkUtils values", () => {
  it.each<[unknown, boolean]>([
    [0, false],
    ["", false],
    [null, false],
    [undefined, false],
    [false, false],
    [{}, true],
    ["0", true],
    [1, true],
  ])("isValid(%j) is %s", (value, expected) => {
    expect(SdkUtils.isValid(value)).toBe(expected);
  });

  // `isValid` tests truthiness only, so callers cannot use it to learn whether a node has been
  // destroyed.
  it("counts a destroyed node that is still referenced as valid", () => {
    const node = new Box();
    node.destroy();
    expect(SdkUtils.isValid(node)).toBe(true);
  });

  it("stores values unwrapped and unprefixed; an unwritten key reads as nothing", () => {
    SdkUtils.setItem("TQ_X", 5);
    expect(SdkUtils.getItem("TQ_X")).toBe("5");
    // Reading the engine's storage directly under the same key proves that no prefix was added.
    expect(te.engine.storage.get("TQ_X")).toBe("5");
    expect(SdkUtils.getItem("never")).toBeNull();
  });

  it("fires stage events with their data", () => {
    const got: unknown[] = [];
    te.engine.stage.on("TQ_TEST", null, (data: unknown) => got.push(data));
    SdkUtils.emitStageEvent("TQ_TEST", 3);
    // Leaving out the data still reaches the listener, which then receives undefined.
    SdkUtils.emitStageEvent("TQ_TEST");
    expect(got).toEqual([3, undefined]);
  });
});
