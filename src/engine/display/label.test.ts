/*
 * Checks text wrapping and the Label node built on it, using a measurer with simple made-up widths
 * so that the expected numbers can be worked out by hand. The wrapping cases call the layout
 * directly, while the Label cases set properties and read back sizes, resize events and placed
 * lines. A Label takes its measurer from the running engine, so an engine carrying the fixed one
 * is made before each Label test.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { createTestEngine } from "../../../test/test-engine";
import { Label } from "./label";
import { NodeEvent } from "./node";
import { layoutText } from "./text-layout";
import { fontPixelSize, type TextMeasurer } from "./text-metrics";

/** Half an em per character, a whole em for CJK. */
const fixed: TextMeasurer = {
  // Walks code points, so a character stored as a surrogate pair counts once. At 10px "ab一" is 5 +
  // 5 + 10 = 20.
  measure(text, font) {
    const size = fontPixelSize(font);
    let w = 0;
    for (const ch of text) w += (ch.codePointAt(0) ?? 0) >= 0x2e80 ? size : size / 2;
    return w;
  },
};

function wrap(text: string, width: number, fontSize = 10): string[] {
  const block = layoutText(text, {
    font: `${fontSize}px x`,
    fontSize,
    leading: 0,
    wrapWidth: width,
    measurer: fixed,
  });
  return block.lines.map((l) => l.text);
}

describe("layoutText wrapping", () => {
  // At 5 px per Latin character and 10 per CJK one, "hello big" takes 45 of 50, and "ab一二" fills
  // its 30 exactly, so a line may be as wide as the limit.
  it.each([
    ["Latin breaks at spaces", "hello big world", 50, ["hello big", "world"]],
    [
      "a word longer than the line breaks by characters",
      "hi abcdefghijklmnop",
      50,
      ["hi", "abcdefghij", "klmnop"],
    ],
    ["CJK breaks anywhere", "一二三四五六七", 35, ["一二三", "四五六", "七"]],
    ["Latin runs into CJK", "ab一二三", 30, ["ab一二", "三"]],
    ["newlines break before wrapping", "ab cd\nef gh ij", 25, ["ab cd", "ef gh", "ij"]],
    ["a newline gives an empty line", "ab\n\ncd", 50, ["ab", "", "cd"]],
    ["leading spaces of a paragraph stay", "  ab", 50, ["  ab"]],
  ])("%s", (_what, text, width, lines) => {
    expect(wrap(text, width)).toEqual(lines);
  });

  it("measures wrapped lines without their trailing space", () => {
    const block = layoutText("aaaa bbbb", {
      font: "10px x",
      fontSize: 10,
      leading: 0,
      wrapWidth: 30,
      measurer: fixed,
    });
    expect(block.lines).toEqual([
      { text: "aaaa", width: 20 },
      { text: "bbbb", width: 20 },
    ]);
  });
});

describe("Label", () => {
  beforeEach(() => {
    createTestEngine({ textMeasurer: fixed });
  });

  it("is as large as its text: widest line by line count x (fontSize + leading)", () => {
    const label = new Label();
    label.fontSize = 20;
    label.leading = 4;
    label.text = "ab\ncdef\n中";
    // The widest line is 4 x 10 and the height 3 x (20 + 4). Padding then adds 2 + 4 across and 1
    // + 3 down.
    expect([label.width, label.height]).toEqual([40, 72]);
    expect([label.textWidth, label.textHeight]).toEqual([40, 72]);
    label.padding = "1,2,3,4";
    expect([label.width, label.height]).toEqual([46, 76]);
  });

  it("sends resize only when its natural size changes", () => {
    const label = new Label();
    let resizes = 0;
    label.on(NodeEvent.Resize, null, () => resizes++);
    label.text = "abc";
    label.text = "xyz";
    label.color = "#ff0000";
    expect(resizes).toBe(1);
    label.fontSize = 24;
    expect(resizes).toBe(2);
    // With both sizes given, the box no longer depends on the text. The count restarts after this
    // call, so events sent by size() itself do not matter.
    label.size(100, 40);
    resizes = 0;
    label.text = "a much longer text";
    expect(resizes).toBe(0);
  });

  it("coerces text", () => {
    const label = new Label();
    label.text = 42;
    expect(label.text).toBe("42");
    label.text = null;
    expect(label.text).toBe("");
    expect(label.lines()).toEqual([]);
  });

  it("wraps inside its width less padding, and re-wraps when the width changes", () => {
    const label = new Label();
    label.fontSize = 10;
    label.wordWrap = true;
    label.padding = "0,5,0,5";
    label.width = 60;
    label.text = "hello big world";
    expect(label.lines().map((l) => l.text)).toEqual(["hello big", "world"]);
    expect(label.height).toBe(20);
    // This leaves 190 for a text 75 wide. No height was given, so it shrinks with the line count.
    label.width = 200;
    expect(label.lines().map((l) => l.text)).toEqual(["hello big world"]);
    expect(label.height).toBe(10);
  });

  // The lines are 20 and 10 wide and 24 high together, so centring gives x (100 - 20) / 2 = 40 and
  // 45, and y (60 - 24) / 2 = 18.
  it.each([
    ["left", "top", [0, 0], [0, 12]],
    ["center", "middle", [40, 18], [45, 30]],
    ["right", "bottom", [80, 36], [90, 48]],
  ] as const)("places lines for align %s, valign %s", (align, valign, first, second) => {
    const label = new Label();
    label.fontSize = 10;
    label.leading = 2;
    label.size(100, 60);
    label.text = "abcd\nab";
    label.align = align;
    label.valign = valign;
    expect(label.lines().map((l) => [l.x, l.y])).toEqual([first, second]);
  });

  it("aligns within the padding", () => {
    const label = new Label();
    label.fontSize = 10;
    label.size(100, 60);
    label.padding = "5,10,5,10";
    label.text = "abcd";
    label.align = "right";
    label.valign = "bottom";
    expect(label.lines().map((l) => [l.x, l.y])).toEqual([[70, 45]]);
  });

  it("logs a bad alignment and keeps the default", () => {
    // Made again here to get hold of the error log, which the shared setup does not keep.
    const { errors } = createTestEngine({ textMeasurer: fixed });
    const label = new Label();
    label.align = "middle" as never;
    expect(label.align).toBe("left");
    expect(errors()).toHaveLength(1);
  });
});
