/*
 * Checks that a sign-in day from 1 to 7 finds its row and that other numbers give null and one
 * logged error.
 */
import { describe, expect, it } from "vitest";
import { createTestEngine } from "../../../test/test-engine";
import { SignRewardType, signInfoOfDay } from "./sign-in-days";

describe("signInfoOfDay", () => {
  it.each([
    [1, SignRewardType.GOLD, 100],
    [5, SignRewardType.GOLD, 300],
    [6, SignRewardType.DIAMOND, 350],
    [7, SignRewardType.DIAMOND, 400],
  ])("day %i pays currency %i, amount %i", (day, currency, amount) => {
    createTestEngine();
    const row = signInfoOfDay(day);
    expect([row?.day, row?.rewardtype, row?.diamond]).toEqual([day, currency, amount]);
  });

  // Days 0 and 8 fall just outside the table, at indexes -1 and 7.
  it.each([0, 8, 2.5, Number.NaN])("has no row for day %s and logs it", (day) => {
    const te = createTestEngine();
    expect(signInfoOfDay(day)).toBeNull();
    expect(te.errors()).toHaveLength(1);
  });
});
