/*
 * Compares whole strings to pin how parameters become query text and where that text enters a URL.
 * `appendQuery` takes its text from `buildQuery`, so its own cases need to cover just the
 * separator, the "#" part and an empty result.
 */
import { describe, expect, it } from "vitest";
import { appendQuery, buildQuery } from "./query";

describe("buildQuery", () => {
  it("keeps key order, encodes keys and values and skips null and undefined", () => {
    expect(buildQuery({ m: "g", n: 1, flag: false, gone: null, none: undefined, name: "x y" })).toBe(
      "m=g&n=1&flag=false&name=x%20y",
    );
  });

  it("encodes the characters that would break the query", () => {
    expect(buildQuery({ "a&b": "1=2?3#4", 关卡: "第一关", plus: "+/" })).toBe(
      "a%26b=1%3D2%3F3%234&%E5%85%B3%E5%8D%A1=%E7%AC%AC%E4%B8%80%E5%85%B3&plus=%2B%2F",
    );
  });

  it("keeps empty texts and zero", () => {
    expect(buildQuery({ a: "", b: 0 })).toBe("a=&b=0");
  });
});

describe("appendQuery", () => {
  // A URL already ending in "?" or "&" gets no further separator: "cfg?m=g&" becomes
  // "cfg?m=g&a=1&b=2", without a doubled "&".
  it.each([
    ["https://h/cfg", "https://h/cfg?a=1&b=2"],
    ["https://h/cfg?m=g", "https://h/cfg?m=g&a=1&b=2"],
    ["https://h/cfg?", "https://h/cfg?a=1&b=2"],
    ["https://h/cfg?m=g&", "https://h/cfg?m=g&a=1&b=2"],
    ["https://h/cfg#top", "https://h/cfg?a=1&b=2#top"],
    ["https://h/cfg?m=g#top", "https://h/cfg?m=g&a=1&b=2#top"],
  ])("%s", (url, expected) => {
    expect(appendQuery(url, { a: 1, b: 2 })).toBe(expected);
  });

  it("leaves the URL alone when no parameter remains", () => {
    expect(appendQuery("https://h/cfg", { a: null })).toBe("https://h/cfg");
  });
});
