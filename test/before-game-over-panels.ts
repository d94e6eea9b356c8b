/**
 * The layer's before-game-over panels by root name, with the button a player takes each one away
 * with (the reward box's double, the others' close, cancel or back), for the roads that play a
 * match's end: the browser tests and the soak.
 */
export const BEFORE_GAME_OVER_PANELS: readonly (readonly [panel: string, button: string])[] = [
  ["RewardBoxPanel", "BtnDouble"],
  ["RewardTurntablePanel", "btn_close"],
  ["RewardLuckBoxPanel", "BtnClose"],
  ["RewardShortCutPanel", "btnClose"],
  ["ShareRecordPanel", "btnCancel"],
  ["BeforGameOverRecGamesPanel", "btn_back"],
];

/** The root names of the before-game-over panels, for a wait on a match's end. */
export const BEFORE_GAME_OVER_PANEL_NAMES: readonly string[] = BEFORE_GAME_OVER_PANELS.map(([name]) => name);
