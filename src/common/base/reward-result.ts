/** Kinds of reward a reward panel grants. */
export const RewardKind = {
  Gold: "gold",
  Diamond: "diamond",
} as const;

export type RewardKind = (typeof RewardKind)[keyof typeof RewardKind];

/** What a reward panel hands to its reward callback. */
export class RewardResult {
  /** No panel changes it and no receiver reads it. */
  rewardType: RewardKind = RewardKind.Gold;
  /** The amount granted, already multiplied (three times the base after a tripling video). */
  rewardValue = 0;
}
