/*
 * Checks how a list text turns into words and how a name is matched against them. The matching
 * group builds its list with the real parser, so a fault in splitting or mark removal shows there
 * too.
 */
import { describe, expect, it } from "vitest";
import { containsSensitiveWord, parseSensitiveWords } from "./word-filter";

describe("parseSensitiveWords", () => {
  it.each([
    ["LF", "坏蛋\n外挂\n"],
    ["CRLF", "坏蛋\r\n外挂\r\n"],
    ["CR", "坏蛋\r外挂\r"],
    ["a byte-order mark before the first line", "\uFEFF坏蛋\n外挂"],
    ["spaces and empty lines", " 坏 蛋 \n\n  \n外挂"],
  ])("reads one word per line with %s", (_what, text) => {
    // The last row also loses the space inside "坏 蛋", and its line of two spaces is dropped once
    // stripped.
    expect(parseSensitiveWords(text)).toEqual(["坏蛋", "外挂"]);
  });

  it("is empty for an empty list", () => {
    expect(parseSensitiveWords("")).toEqual([]);
    // Without the mark, the lone CRLF splits into two empty strings, both skipped.
    expect(parseSensitiveWords("\uFEFF\r\n")).toEqual([]);
  });
});

describe("containsSensitiveWord", () => {
  const words = parseSensitiveWords("\uFEFF坏蛋\r外挂\r");

  it.each([
    ["a listed word", "坏蛋", true],
    ["a listed word inside a longer name", "超级坏蛋007", true],
    ["the first word of a list with a byte-order mark", "我是坏蛋", true],
    ["a listed word with spaces inside", "外 挂", true],
    ["a clean name", "神枪手", false],
    ["half of a listed word", "坏人", false],
  ])("%s: %s", (_what, name, found) => {
    expect(containsSensitiveWord(words, name)).toBe(found);
  });

  it("finds nothing while the list is empty", () => {
    expect(containsSensitiveWord([], "坏蛋")).toBe(false);
  });
});
