import type { DisplayNode } from "../engine/display/node";
import { getEngine } from "../engine/engine";
import type { FrameCounter } from "../frame/frame-counter";
import { ViewManager } from "../frame/view-manager";
import type { PropInfo } from "../world/props/prop-info";
import type { MedicineInfo } from "../world/props/medicine-info";

/** What the roles call on the battle HUD (the view of `GAME_VIEW`). */
export interface BattleHudRoles {
  /** The fire-rate counter that the user role hands the HUD; the HUD advances it every frame. */
  shooter: FrameCounter | null;
  /** The medicine selected on the medicine button, or null. */
  curMedicine: MedicineInfo | null;
  /** The prompt box and its text (the no-ammunition prompt). */
  readonly prompt_msg: DisplayNode;
  readonly prompt_msg_lab: { text: string };
  updateBlood(blood: number, max: number): void;
  updateTeammateBlood(slot: number, blood: number): void;
  updateKillNum(count: number): void;
  updatePeopleNum(count: number): void;
  showPoisonAction(): void;
  /** Flashes the side mark of the attacker and hints it on the minimap. */
  showHitDirection(role: object): void;
  /** Offers the revive (7 s, rewarded video). */
  showRevivePage(): void;
  /** Builds the result and ends the match. */
  openResultView(): void;
  updateBulletNum(): void;
  /** Shows the reload's progress for that many seconds. */
  startAddBulletTime(seconds: number): void;
  showUseMedicalProgress(name: string, seconds: number): void;
  hideUseMedicalMsg(): void;
  updateEnergy(elapsed: number, total: number): void;
  updateMedicalBox(list: readonly MedicineInfo[]): void;
  /** Energy bar, medicine box, overlays and flashes off, looping sounds stopped, held fire ended. */
  resetHud(): void;
  // The nearby-prop list.
  isNearbyListOpen(): boolean;
  showNearbyButton(show: boolean): void;
  closeNearbyList(): void;
  /** Closes the list when open, else asks the user role to fill it and opens it. */
  switchPropList(): void;
  updatePropList(list: readonly PropInfo[]): void;
  addPropListItem(prop: PropInfo): void;
  removeListItem(index: number): void;
  /** Queues a pick-up message on the ticker. */
  addPropMes(text: string): void;
}

/** A view class whose views serve the roles as their battle HUD. */
export type BattleHudRolesClass = abstract new (...args: never[]) => BattleHudRoles;

/** The HUD classes the battle views registered; classes only, never a view. */
const hudClasses: BattleHudRolesClass[] = [];
/** Views of `GAME_VIEW` already reported as no HUD of the roles, so the log says it once each. */
const reported = new WeakSet<object>();

/**
 * Names a view class as the roles' battle HUD. The type checker holds the class to the whole
 * contract, so a HUD cannot lack a member the roles call.
 */
export function registerBattleHudRoles(hudClass: BattleHudRolesClass): void {
  if (!hudClasses.includes(hudClass)) hudClasses.push(hudClass);
}

/**
 * The live battle HUD as the roles use it, or null outside a match. A view of `GAME_VIEW` of a
 * class that was never registered is no HUD of the roles: logged once, and answered as none.
 */
export function liveBattleHudRoles(): BattleHudRoles | null {
  const view = ViewManager.getView(ViewManager.GAME_VIEW);
  if (!view) return null;
  for (const hudClass of hudClasses) if (view instanceof hudClass) return view;
  if (!reported.has(view)) {
    reported.add(view);
    getEngine().log.error("battle HUD: the view of the match is not a registered HUD of the roles");
  }
  return null;
}
