/*
 * Runs parseColor over one table of accepted spellings and one of rejected values. Each case sets
 * up a test engine first, then reads its errors() to tell a clean parse from a logged one.
 */
import { describe, expect, it } from "vitest";
import { createTestEngine } from "../../../test/test-engine";
import { parseColor } from "./color";

describe("parseColor", () => {
  it.each([
    ["#fff", "#ffffff"],
    ["#A1b2C3", "#a1b2c3"],
    ["#ff000080", "rgba(255,0,0,0.502)"],
    ["#00ff00ff", "#00ff00"],
    ["rgb(10, 20, 30)", "#0a141e"],
    ["rgba(10,20,30,0.5)", "rgba(10,20,30,0.5)"],
    ["rgba(255,255,255,1)", "#ffffff"],
    [" Yellow ", "#ffff00"],
    ["transparent", "rgba(0,0,0,0)"],
  ])("reads %j as %j", (input, expected) => {
    const { errors } = createTestEngine();
    // No expected value equals the fallback, so a wrongly rejected input cannot pass here.
    expect(parseColor(input, "#123456")).toBe(expected);
    expect(errors()).toEqual([]);
  });

  it.each([
    ["#ffff"],
    ["#ggg"],
    ["rgb(300,0,0)"],
    ["rgba(0,0,0,2)"],
    ["rgb(1,2)"],
    ["purple"],
    [""],
    [0xff0000],
    [null],
  ])("logs %j once and answers the fallback", (input) => {
    const { errors } = createTestEngine();
    // Several rejected inputs are well formed but out of range, such as the channel 300 or the
    // alpha 2.
    expect(parseColor(input, "#123456")).toBe("#123456");
    expect(errors()).toHaveLength(1);
  });
});
