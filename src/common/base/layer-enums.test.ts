/*
 * Guards the text constants against duplicates, one table row per group. Equal texts in different
 * groups are allowed: `LevelStatus.GameStart` takes its value from `QttEventType.start`.
 */
import { describe, expect, it } from "vitest";
import { BANNER_LOCATION_NAMES } from "./banner-location";
import { CrossPromoLocation, GameOverAdType, LevelStatus, QttEventType, VibrateType } from "./layer-enums";
import { RewardKind } from "./reward-result";
import { StorageKeys } from "./storage-keys";

// The layer compares these texts with each other, so two members of one group must never share one.
describe("the layer's texts", () => {
  // Members that are not plain strings are left out, since only stored texts can be compared here.
  const storageKeys = Object.entries(StorageKeys).filter(([, v]) => typeof v === "string");

  it.each([
    ["LevelStatus", Object.values(LevelStatus)],
    ["GameOverAdType", Object.values(GameOverAdType)],
    ["CrossPromoLocation", Object.values(CrossPromoLocation)],
    ["VibrateType", Object.values(VibrateType)],
    ["QttEventType", Object.values(QttEventType)],
    ["RewardKind", Object.values(RewardKind)],
    ["StorageKeys", storageKeys.map(([, v]) => v as string)],
    ["banner location names", BANNER_LOCATION_NAMES],
  ])("of %s are distinct", (_group, values) => {
    // A set drops repeats, so one duplicate among four values gives size 3 against length 4.
    expect(new Set(values).size).toBe(values.length);
  });
});
