import { getEngine } from "../../engine/engine";
import { isTestPage } from "../../engine/sys/test-page";
import { RoleType } from "../../frame/constants/role-types";
import { MatchResultData, type MatchRoleRecord } from "../../frame/match-result";
import { ViewManager } from "../../frame/view-manager";

/** Frames of one match of the sample: 4 minutes 5 seconds. */
const SAMPLE_MATCH_FRAMES = 245 * 60;
const SAMPLE_ROLES = 12;
const SAMPLE_PLAYER_PLACE = 4;
const WAIT_MS = 200;

/** A finished match of twelve roles with the player fourth, for opening the result screen alone. */
export function sampleMatchResult(): MatchResultData {
  const roles: MatchRoleRecord[] = [];
  for (let i = 0; i < SAMPLE_ROLES; i++) {
    const user = i === SAMPLE_PLAYER_PLACE - 1;
    roles.push({
      type: user ? RoleType.USER : RoleType.ENEMY,
      name: user ? "我" : `敌人${i + 1}`,
      killNum: SAMPLE_ROLES - i,
      hurtNum: 1500 - i * 97.5,
    });
  }
  return new MatchResultData(roles, SAMPLE_MATCH_FRAMES, "");
}

/** The screens a test page may open over the main view, by the `open` parameter. */
const OVER_MAIN_VIEW: Readonly<Record<string, string>> = {
  rename: ViewManager.RESET_NAME_VIEW,
  sign: ViewManager.SIGN_VIEW,
  lottery: ViewManager.SUPER_VIEW,
  rank: ViewManager.RANK_VIEW,
};

/**
 * Browser tests open screens that no lobby control reaches (the rename dialog), or that need a
 * match's end (the result screen), by the `open` parameter of a page started with the `test` flag:
 * once the main view is up, `open=result` shows the result screen with a sample match, and
 * `open=rename`, `sign`, `lottery` or `rank` that screen over the main view. Without the test flag
 * nothing happens.
 */
export function openTestRoute(params: URLSearchParams): void {
  if (!isTestPage(params)) return;
  const target = params.get("open");
  if (target === null || (target !== "result" && !(target in OVER_MAIN_VIEW))) return;
  const owner = {};
  const timers = getEngine().timers;
  const tryOpen = (): void => {
    if (ViewManager.getView(ViewManager.MAIN_VIEW)?.onStage !== true) return;
    timers.clearAll(owner);
    if (target === "result") {
      ViewManager.hideView(ViewManager.MAIN_VIEW);
      ViewManager.showView(ViewManager.RESULT_VIEW, { iswin: true, pagedata: sampleMatchResult() });
    } else {
      ViewManager.showView(OVER_MAIN_VIEW[target]);
    }
  };
  timers.loop(WAIT_MS, owner, tryOpen);
}
