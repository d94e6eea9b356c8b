import { GameManager } from "../../frame/game-manager";
import { ViewManager } from "../../frame/view-manager";
import type { Backpack } from "../../world/backpack";
import type { UserInput } from "../../world/contracts/match-camera";
import type { GunInfo } from "../../world/props/gun-info";
import type { MedicineInfo } from "../../world/props/medicine-info";

/*
 * What a lobby screen opened over a running match (the backpack, the settings) reads of that match
 * and of the screens around it. Each answer is taken afresh: the match may end while the screen is
 * open, and then the screen must not reach into what is gone.
 */

/** What the backpack screen tells the battle HUD after a drop. */
export interface BackpackHud {
  /** The medicine on the HUD's medicine button, or null. */
  curMedicine: MedicineInfo | null;
  /** Rebuilds the medicine button from the user's medicine entries. */
  updateMedicalBox(list: readonly MedicineInfo[]): void;
  /** Shows the rounds loaded and in reserve of the user's guns. */
  updateBulletNum(): void;
  /** Shows the user's guns in the HUD's two gun slots; a HUD without slots leaves it out. */
  updateGunSlots?(guns: readonly GunInfo[]): void;
}

interface MatchBeneath {
  user?: { backpack?: unknown; reloadGan?: unknown } | null;
  qwCamera?: { userControl?: Partial<UserInput> | null } | null;
}

function matchBeneath(): MatchBeneath | null {
  const match = GameManager.instance?.qwGame ?? null;
  return typeof match === "object" && match !== null ? (match as MatchBeneath) : null;
}

/** A match exists and is being played. */
export function isMatchPlaying(): boolean {
  return GameManager.instance?.isPlaying === true && matchBeneath() !== null;
}

/** The user role of the running match, when there is one. */
export function hasUserRole(): boolean {
  const user = matchBeneath()?.user;
  return typeof user === "object" && user !== null;
}

/** The user role's backpack in the running match, or null. */
export function userBackpack(): Backpack | null {
  const backpack = matchBeneath()?.user?.backpack;
  return typeof backpack === "object" && backpack !== null ? (backpack as Backpack) : null;
}

/** Makes the user role take the gun marked in use into its hands; nothing outside a match. */
export function reloadUserGun(): void {
  const user = matchBeneath()?.user;
  if (user && typeof user.reloadGan === "function") (user.reloadGan as () => void).call(user);
}

/**
 * Gives the player back the stage's look and right-hand touch controls, which the screen that
 * covered the match took away; nothing when the match is gone.
 */
export function reRegisterUserInput(): void {
  const control = matchBeneath()?.qwCamera?.userControl;
  if (control && typeof control.enableControl === "function") control.enableControl();
}

/** The live battle HUD as the backpack screen uses it, or null outside a match. */
export function liveBackpackHud(): BackpackHud | null {
  const view = ViewManager.getView(ViewManager.GAME_VIEW) as Partial<BackpackHud> | null;
  if (!view || typeof view.updateBulletNum !== "function" || typeof view.updateMedicalBox !== "function") {
    return null;
  }
  return view as BackpackHud;
}
