import type { Backpack } from "../../world/backpack";
import type { UserInput } from "../../world/contracts/match-camera";
import type { GunInfo } from "../../world/props/gun-info";
import type { MedicineInfo } from "../../world/props/medicine-info";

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

/**
 * The running match a lobby screen (the backpack, the settings) is opened over, as the battle HUD
 * hands it when it opens the screen. Every answer is taken afresh and is null (false) once the
 * match has ended or its HUD has closed, so a screen that outlives its match reaches nothing of it,
 * nor of the match after it.
 */
export interface MatchUnderScreen {
  /** The match is being played. */
  readonly isPlaying: boolean;
  /** The user's role. */
  readonly user: { readonly backpack: Backpack; reloadGan(): void } | null;
  /** The match's battle HUD. */
  readonly gameView: BackpackHud | null;
  /** The user's camera controller, which holds the player's input. */
  readonly qwCamera: { readonly userControl: UserInput } | null;
}
