/** The currencies a reward record pays in. */
export const REWARD_TYPE_DIAMOND = "diamond";
/** The gold type; the turntable's prize table writes the same. */
export const REWARD_TYPE_GOLD = "gold";
export const REWARD_TYPE_POINT_COUPON = "point_coupon";

/** What the reward-claim dialog shows and pays. */
export interface RewardRecord {
  /** Which title picture: 0, 1, or anything else for the third. */
  index: number;
  /** "diamond", "gold" or "point_coupon". */
  type: string;
  /** The amount of one claim. */
  num: number;
  /** 0: the plain text claims the amount; 1: it cancels. */
  getType: number;
  /** The caller's tag. */
  iconType: string;
}
