import { Label } from "../../engine/display/label";

/** The name under which the reward-claim dialog's layout asks for its amount text's class. */
export const REWARD_AMOUNT_LABEL_CLASS = "game.RewardAmountLabel";

/**
 * The amount text of the reward-claim dialog ("+" and the amount): a plain text, which the
 * dialog's layout asks for by its registered name rather than by the text kind.
 */
export class RewardAmountLabel extends Label {}
