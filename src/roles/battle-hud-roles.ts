import type { DisplayNode } from "../engine/display/node";
import type { FrameCounter } from "../frame/frame-counter";
import type { MatchContext, MatchHud } from "../world/contracts/match-context";
import type { PropInfo } from "../world/props/prop-info";
import type { MedicineInfo } from "../world/props/medicine-info";
import type { CameraHud } from "./player/camera-controller-hud";

/** What the roles call on the battle HUD of their match. */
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

/** The battle HUD as the roles see it: the world's faces, the roles' operations and the camera's controls. */
export type RolesHud = MatchHud & BattleHudRoles & CameraHud;

/** The match as it hands itself to the roles it makes. */
export type RolesMatch = MatchContext<RolesHud>;
