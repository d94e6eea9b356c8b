/*
 * Runs pictureUses over a small hand-made layout and checks which pictures come out, in what order
 * and with which size hints. The tree is walked first, parent before children, and the load list
 * is read last.
 */
import { describe, expect, it } from "vitest";
import type { LayoutRoot } from "../../src/engine/layout/layout-node";
import { pictureUses } from "./layout-pictures";

const ROOT: LayoutRoot = {
  type: "View",
  props: { width: 500, height: 300 },
  compId: 2,
  child: [
    {
      type: "Image",
      props: { skin: "images/a/frame.png", sizeGrid: "4,4,4,4" },
      compId: 3,
      child: [{ type: "Label", props: { x: 80, y: 10, width: 100, height: 30, text: "0" }, compId: 4 }],
    },
    { type: "Button", props: { skin: "images/a/tab.png", width: 80, height: 120, stateNum: 2 }, compId: 5 },
    { type: "ProgressBar", props: { skin: "images/a/bar.png" }, compId: 6 },
    { type: "List", props: { vScrollBarSkin: "images/a/vscroll.png" }, compId: 7 },
  ],
  loadList: ["images/a/frame.png", "images/a/extra.png", "res/a/prefab.json"],
};

describe("the pictures a layout names", () => {
  it("finds skins, derived bar pictures and load-list pictures with what they tell of their size", () => {
    const uses = pictureUses("Fixture", ROOT);
    // Of the load list only extra.png is added: frame.png was already named by the Image, and
    // prefab.json has no picture extension.
    expect(uses.map((u) => [u.path, u.kind])).toEqual([
      ["images/a/frame.png", "Image"],
      ["images/a/tab.png", "Button"],
      ["images/a/bar.png", "ProgressBar"],
      ["images/a/bar$bar.png", "ProgressBar"],
      ["images/a/vscroll.png", "List"],
      ["images/a/vscroll$bar.png", "List"],
      ["images/a/extra.png", "loadList"],
    ]);
    const [frame, tab] = uses;
    // The Image gives no size, so its Label supplies the extent: 80 + 100 = 180 across and 10 + 30
    // = 40 down.
    expect(frame).toMatchObject({ extent: { width: 180, height: 40 }, hasText: true, sizeGrid: "4,4,4,4" });
    expect(tab).toMatchObject({ width: 80, height: 120, stateNum: 2, hasText: false });
  });
});
