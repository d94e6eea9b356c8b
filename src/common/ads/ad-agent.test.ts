/*
 * Pins the contract of the base agent: the names and order of the operations on its prototype, and
 * that calling them has no effect. One table of names and arguments drives both tests, so adding,
 * removing or reordering a method of the class fails here until the table follows.
 */
import { describe, expect, it } from "vitest";
import { BannerLocation } from "../base/banner-location";
import { AdAgent } from "./ad-agent";

/** The twenty operations, in declaration order, with arguments a caller would pass. */
const OPERATIONS: readonly (readonly [keyof AdAgent, unknown[]])[] = [
  ["Init", []],
  ["ShowBanner", [BannerLocation.Home, { isRefresh: true }]],
  ["HideBanner", [BannerLocation.Home]],
  ["ShowInterstitial", [BannerLocation.Over]],
  ["ShowVideo", []],
  ["ShowInteractiveAd", []],
  ["ShowAppBox", [true]],
  ["HideAppBox", []],
  ["showRewardInsert", []],
  ["hideRewardInsert", []],
  ["ShowCloseBtnBanner", [BannerLocation.Home, {}]],
  ["ShowStatementRecomment", []],
  ["showNativeTryGameWidget", []],
  ["getNativeAdData", [0]],
  ["showStatementAds", [120]],
  ["createNativeAd", [null]],
  ["hideKyxBanner", []],
  ["showBlockAd", [{ top: 10, showNum: 3 }]],
  ["hideBlockAd", []],
  ["showFullScreenVideo", []],
];

describe("AdAgent", () => {
  it("declares the twenty operations in order", () => {
    // Own property names come back in the order the class body defines them, which makes the order
    // comparable.
    const own = Object.getOwnPropertyNames(AdAgent.prototype).filter((n) => n !== "constructor");
    expect(own).toEqual(OPERATIONS.map(([name]) => name));
  });

  it("does nothing and answers nothing where an agent does not replace an operation", () => {
    const agent = new AdAgent();
    const answers: unknown[] = [];
    const callback = (...args: unknown[]): void => {
      answers.push(args);
    };
    for (const [name, args] of OPERATIONS) {
      const op = agent[name] as (...a: unknown[]) => unknown;
      // Both video operations get the collecting callback, so an answer given by the base class
      // would land in `answers`.
      const withCallback = name === "ShowVideo" || name === "showFullScreenVideo" ? [callback] : args;
      expect(op.apply(agent, withCallback), name).toBeUndefined();
    }
    expect(answers).toEqual([]);
    expect(Object.keys(agent)).toEqual([]);
  });
});
