/*
 * Checks RichText in two stages: how appended text and markup become styled spans, and how those
 * spans become wrapped lines with sizes and baselines. A fixed measurer replaces real fonts, so
 * line widths can be worked out by counting characters. Reading lines or a natural size lays the
 * content out on demand, and the tests change content or settings between reads to see that stale
 * lines are dropped.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { createTestEngine, type TestEngine } from "../../../test/test-engine";
import { NodeEvent } from "./node";
import { RichText } from "./rich-text";
import { fontPixelSize, type TextMeasurer } from "./text-metrics";

/** Half an em per character, a whole em for CJK. */
const fixed: TextMeasurer = {
  // The 0x2e80 limit is the one the wrapping code uses for wide characters. At size 10 a Latin
  // letter or space is 5 px and a CJK character 10 px.
  measure(text, font) {
    const size = fontPixelSize(font);
    let w = 0;
    for (const ch of text) w += (ch.codePointAt(0) ?? 0) >= 0x2e80 ? size : size / 2;
    return w;
  },
};

function lineTexts(rt: RichText): string[] {
  return rt.lines().map((l) => l.runs.map((r) => r.text).join(""));
}

function allText(rt: RichText): string {
  return rt.spans.map((s) => s.text).join("");
}

let t: TestEngine;

// RichText takes its measurer and log from the current engine, so the engine must exist before a
// test lays out text; a new one also starts the error count afresh.
beforeEach(() => {
  t = createTestEngine({ textMeasurer: fixed });
});

describe("RichText content", () => {
  it("shows appended text as written, tags and entities included", () => {
    const rt = new RichText();
    rt.appendText("<b>x</b> &amp; <br>");
    rt.appendLine("<font color='#ff0000'>y</font>", { bold: true });
    expect(rt.spans).toEqual([
      { text: "<b>x</b> &amp; <br>", style: {} },
      { text: "<font color='#ff0000'>y</font>\n", style: { bold: true } },
    ]);
    expect(lineTexts(rt)).toEqual(["<b>x</b> &amp; <br><font color='#ff0000'>y</font>"]);
  });

  it("builds spans from markup: font colour and size, bold, breaks and entities", () => {
    const rt = new RichText();
    // Entities are decoded in one pass, so "&amp;amp;" becomes "&amp;" and is not decoded again.
    // The break comes after the closing font tag, so its span has no style.
    rt.setMarkup('<font color="#FF0000" size="20">red <b>both</b></font><br/>a &lt;b&gt; &amp;amp; &quot;');
    expect(rt.spans).toEqual([
      { text: "red ", style: { color: "#ff0000", size: 20 } },
      { text: "both", style: { color: "#ff0000", size: 20, bold: true } },
      { text: "\n", style: {} },
      { text: 'a <b> &amp; "', style: {} },
    ]);
    expect(lineTexts(rt)).toEqual(["red both", 'a <b> &amp; "']);
  });

  // A tag that is not accepted leaves its "<" in the text and scanning goes on at the next
  // character, so nothing is lost and no style is opened.
  it.each([
    ["an unknown tag", "<span style='color:#000'>x</span>"],
    ["a script", "<script>alert(1)</script>"],
    ["a closing tag never opened", "a</b>"],
    ["a font with other attributes", '<font color="#ff0000" onclick="go()">x'],
    ["a self-closed bold", "<b/>x"],
    ["an unknown entity", "a&nbsp;b &#60;"],
    ["an unclosed tag", "<b x"],
  ])("shows %s as text", (_what, markup) => {
    const rt = new RichText();
    rt.setMarkup(markup);
    expect(allText(rt)).toBe(markup);
    expect(rt.spans.every((s) => Object.keys(s.style).length === 0)).toBe(true);
  });

  it("closes the nearest open tag of the name with the tags opened inside it", () => {
    const rt = new RichText();
    // The closing b also drops the green font opened inside it, so "c" keeps just size 30. The
    // next closing font ends that one, and the last has no opening left, so it shows as text.
    rt.setMarkup('<font size="30"><b>a<font color="#00ff00">b</b>c</font>d</font>e');
    expect(rt.spans.map((s) => [s.text, s.style])).toEqual([
      ["a", { size: 30, bold: true }],
      ["b", { size: 30, bold: true, color: "#00ff00" }],
      ["c", { size: 30 }],
      ["d</font>e", {}],
    ]);
  });

  it("logs bad styles and falls back on the control's own", () => {
    const rt = new RichText();
    rt.setMarkup('<font color="nope" size="-3">x</font>');
    rt.appendText("y", { color: "bad", size: Number.NaN });
    expect(rt.spans.map((s) => s.style)).toEqual([{}, {}]);
    // A bad colour and a bad size are logged separately, once each for the markup and for the
    // style object.
    expect(t.errors()).toHaveLength(4);
  });

  it("replaces its content on setMarkup and empties on clear", () => {
    const rt = new RichText();
    rt.appendText("old");
    rt.setMarkup("new");
    expect(lineTexts(rt)).toEqual(["new"]);
    rt.clear();
    expect([rt.lines().length, rt.height]).toEqual([0, 0]);
  });
});

describe("RichText layout", () => {
  function wrapped(width: number, build: (rt: RichText) => void): RichText {
    const rt = new RichText();
    rt.fontSize = 10;
    rt.width = width;
    build(rt);
    return rt;
  }

  // At 5 px a letter, "hello big" takes 45 of 50 px and "world" no longer fits; the space at the
  // wrap is dropped. A width of 35 holds three CJK characters of 10 px. The long word needs 80 px,
  // more than a whole line, so it is cut after ten letters.
  it.each([
    ["Latin breaks at spaces", 50, "hello big world", ["hello big", "world"]],
    ["CJK breaks anywhere", 35, "一二三四五六七", ["一二三", "四五六", "七"]],
    [
      "a word longer than the line breaks by characters",
      50,
      "hi abcdefghijklmnop",
      ["hi", "abcdefghij", "klmnop"],
    ],
    ["line breaks come first", 100, "ab\n\ncd", ["ab", "", "cd"]],
  ])("%s", (_what, width, text, lines) => {
    expect(lineTexts(wrapped(width, (rt) => rt.appendText(text)))).toEqual(lines);
  });

  // "hel" and "lo" form one word of 25 px across two spans. After "ab " (15 px) it would reach 40
  // of 30 px, so both parts move down together.
  it("does not break a word whose styles change inside it", () => {
    const rt = wrapped(30, (r) => {
      r.appendText("ab hel");
      r.appendText("lo", { bold: true });
    });
    expect(lineTexts(rt)).toEqual(["ab", "hello"]);
    expect(rt.lines()[1].runs.map((r) => [r.text, r.x, r.width])).toEqual([
      ["hel", 0, 15],
      ["lo", 15, 10],
    ]);
  });

  it("measures each span in its own size when wrapping", () => {
    const rt = wrapped(40, (r) => {
      r.appendText("ab ");
      r.appendText("cd", { size: 20 });
    });
    // "ab " is 15 px at size 10 and "cd" 20 px at size 20: 35 fits; "cde" (30 px) does not after "ab ".
    expect(lineTexts(rt)).toEqual(["ab cd"]);
    // The new span continues the word "cd", so the whole of "cde" moves down, not just the added
    // letter.
    rt.appendText("e", { size: 20 });
    expect(lineTexts(rt)).toEqual(["ab", "cde"]);
  });

  it("gives each line its largest size plus leading, on one baseline", () => {
    const rt = new RichText();
    rt.fontSize = 10;
    rt.leading = 2;
    // The first line is 30 + 2 = 32 high, with both runs on the baseline 30 * 0.8 = 24. The third
    // line has no text, so its height comes from the break's size: 20 + 2 = 22. On the last line
    // the empty piece of size 20 does not count beside "d", which gives 10 + 2 = 12.
    rt.setMarkup('a<font size="30">B</font><br>c<br><font size="20"><br></font>d');
    expect(rt.lines().map((l) => [l.y, l.height])).toEqual([
      [0, 32],
      [32, 12],
      [44, 22],
      [66, 12],
    ]);
    const [first] = rt.lines();
    expect(first.runs.map((r) => r.baseline)).toEqual([24, 24]);
    expect([rt.contentHeight, rt.height]).toEqual([78, 78]);
  });

  it("opens no empty line after a final break", () => {
    const rt = new RichText();
    rt.appendLine("one");
    rt.appendLine("two");
    expect(lineTexts(rt)).toEqual(["one", "two"]);
    // An empty line still appends its break, which ends a paragraph without text; the part after
    // the final break is dropped as before.
    rt.appendLine("");
    expect(lineTexts(rt)).toEqual(["one", "two", ""]);
  });

  it("is as wide as its widest line without a width, and resizes with its content", () => {
    const rt = new RichText();
    rt.fontSize = 10;
    let resizes = 0;
    rt.on(NodeEvent.Resize, null, () => resizes++);
    rt.appendLine("abcd");
    rt.appendText("a very long line without wrapping");
    expect(rt.lines()).toHaveLength(2);
    // The longer line has 33 characters of 5 px, 165 in all, and two lines of 10 px make 20.
    expect([rt.width, rt.height]).toEqual([165, 20]);
    // A colour cannot change the natural size, so it drops the lines without sending a resize; the
    // two counted come from the two appends.
    rt.color = "#ff0000";
    expect(resizes).toBe(2);
  });

  it("wraps again when its width changes", () => {
    const rt = wrapped(50, (r) => r.appendText("hello big world"));
    // Changing the width must discard the cached lines; the text needs 75 px and now fits on one.
    rt.width = 200;
    expect(lineTexts(rt)).toEqual(["hello big world"]);
  });
});
