/*
 * Checks the on-screen log by writing through `SdkUtils` and reading back the text its pane holds.
 * `openView` stages the prefab and steps one frame, because the view registers itself only when it
 * starts; after that a logged line reaches the pane at the next step, not at the call. The fixture
 * and `SdkUtils.logView` outlive a single test, so both are reset after each one.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { createCardFixture, find, tap, type CardFixture } from "../../../test/native-card-fixture";
import { logoutViewPrefab } from "../../../tools/generators/utility-panel-prefabs";
import type { DisplayNode } from "../../engine/display/node";
import type { RichText } from "../../engine/display/rich-text";
import { SdkUtils } from "../base/layer-utils";
import { LogLineMarkup, LogOutView } from "./LogOutView";

let fx: CardFixture | null = null;
afterEach(() => {
  fx?.layer.dispose();
  fx = null;
  // This slot is static: a view left in it would receive lines logged before the next test's own
  // view has started.
  SdkUtils.logView = null;
});

/** A started log view on the stage: registered with the layer's log after its first frame. */
function openView(): { fx: CardFixture; view: DisplayNode; text: RichText } {
  fx = createCardFixture("douyin", { IsDouyin: true });
  const view = fx.stage(logoutViewPrefab());
  fx.step();
  const text = view.getComponent(LogOutView)?.html3;
  if (!text) throw new Error("the log view has no text");
  return { fx, view, text };
}

/** The lines the pane shows, as plain text. */
const shown = (text: RichText): string[] =>
  text.spans
    .map((s) => s.text)
    .join("")
    .split("\n")
    .filter((l) => l !== "");

describe("log view", () => {
  it("registers itself with the layer's log and rebuilds its pane once a frame, with every line in order", () => {
    const { fx: f, view, text } = openView();
    expect(SdkUtils.logView).toBe(view.getComponent(LogOutView));
    const markup = vi.spyOn(text, "setMarkup");
    SdkUtils.log("one");
    SdkUtils.warn("two");
    SdkUtils.error("three");
    // Logging only joins text and marks the view dirty; the next update turns all three lines into
    // one rebuild.
    expect(markup).not.toHaveBeenCalled();
    f.step();
    expect(markup).toHaveBeenCalledTimes(1);
    expect(shown(text)).toEqual(["log:one", "warning:two", "error:three"]);
    // The rebuild cleared the dirty mark, so idle frames leave the pane alone.
    f.step(3);
    expect(markup).toHaveBeenCalledTimes(1);
  });

  it("joins further values behind the message with commas, and colours warnings and errors", () => {
    const { fx: f, view, text } = openView();
    SdkUtils.log("配置", 3, { a: 1 }, "x");
    f.step();
    // Strings pass through unchanged while other values go through `JSON.stringify`, hence no
    // quotes around x.
    expect(shown(text)).toEqual(['log:配置,3,{"a":1},x']);
    const html = view.getComponent(LogOutView)?.html ?? "";
    expect(html.startsWith(LogLineMarkup.log)).toBe(true);
    SdkUtils.error("坏了");
    f.step();
    const colours = text.lines().map((l) => l.runs[0]?.color);
    expect(colours[0]).not.toBe(colours[1]);
  });

  it("shows logged markup as written instead of letting it style or break the pane", () => {
    const { fx: f, text } = openView();
    // The reply holds ready-made entities as well as tags: `&lt;` must be stored as `&amp;lt;` to
    // show as written.
    const reply = '<b>bold</b> & <font color="#ff0000" size="90">big</font> &lt;tag&gt; "q"<br>';
    SdkUtils.log(reply);
    SdkUtils.log("next");
    f.step();
    expect(shown(text)).toEqual([`log:${reply}`, "log:next"]);
    const sizes = new Set(text.lines().flatMap((l) => l.runs.map((r) => r.font)));
    // A single font across all runs proves that the size of 90 was never applied.
    expect(sizes.size).toBe(1);
  });

  it("after a clear shows only the lines that come later", () => {
    const { fx: f, view, text } = openView();
    SdkUtils.log("old");
    f.step();
    tap(find(view, "BtnClearLog"));
    SdkUtils.log("new");
    f.step();
    expect(shown(text)).toEqual(["log:new"]);
  });

  it("folds away and unfolds with its lines kept, the lines logged meanwhile included", () => {
    const { fx: f, view, text } = openView();
    const state = (): boolean[] =>
      ["ScrollView", "BtnClearLog", "BtnShowLogView", "BtnHideLogView"].map((n) => find(view, n).visible);
    SdkUtils.log("before");
    tap(find(view, "BtnHideLogView"));
    expect(state()).toEqual([false, false, true, false]);
    // Folding only switches visibility, so the line is still appended and the hidden pane still
    // rebuilt.
    SdkUtils.log("while folded");
    f.step();
    tap(find(view, "BtnShowLogView"));
    expect(state()).toEqual([true, true, false, true]);
    expect(shown(text)).toEqual(["log:before", "log:while folded"]);
  });

  it("lets go of the layer's log when destroyed", () => {
    const { view } = openView();
    const script = view.getComponent(LogOutView);
    SdkUtils.log("before");
    view.destroy();
    expect(SdkUtils.logView).toBeNull();
    SdkUtils.log("after");
    // The script object stays readable after its node is destroyed, so its text shows whether a
    // late line got in.
    expect(script?.html).not.toContain("after");
  });
});
