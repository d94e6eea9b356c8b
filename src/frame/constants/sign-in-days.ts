import { getEngine } from "../../engine/engine";

/** What a sign-in day pays; the amount is in `diamond` whatever the currency. */
export const SignRewardType = {
  GOLD: 1,
  DIAMOND: 2,
} as const;

export type SignRewardType = (typeof SignRewardType)[keyof typeof SignRewardType];

export interface SignInfo {
  /** Sign-in day, 1 to 7. */
  readonly day: number;
  readonly rewardtype: SignRewardType;
  readonly diamond: number;
  /** The day's label. */
  readonly desc: string;
}

const { GOLD, DIAMOND } = SignRewardType;

/** The seven-day sign-in table, in day order. */
export const signInfoArr: readonly SignInfo[] = [
  { day: 1, rewardtype: GOLD, diamond: 100, desc: "第一天" },
  { day: 2, rewardtype: DIAMOND, diamond: 150, desc: "第二天" },
  { day: 3, rewardtype: GOLD, diamond: 200, desc: "第三天" },
  { day: 4, rewardtype: DIAMOND, diamond: 250, desc: "第四天" },
  { day: 5, rewardtype: GOLD, diamond: 300, desc: "第五天" },
  { day: 6, rewardtype: DIAMOND, diamond: 350, desc: "第六天" },
  { day: 7, rewardtype: DIAMOND, diamond: 400, desc: "第七天" },
];

/** The row of a sign-in day (1 to 7); null, with a logged error, for any other day. */
export function signInfoOfDay(day: number): SignInfo | null {
  const row = Number.isInteger(day) ? signInfoArr[day - 1] : undefined;
  if (!row) {
    getEngine().log.error(`sign-in: no day ${String(day)}`);
    return null;
  }
  return row;
}
