import type { DisplayNode } from "../../engine/display/node";

/** How a rewarded or full-screen video is answered: once, with the outcome and a text for the player. */
export type VideoCallback = (success: boolean, message: string) => void;

/**
 * What a result-screen ad showed: -1 nothing (refused), 0 nothing the caller must place, 1 a
 * six-game panel placed by the layer itself, 2 `node` is a single native-ad card not yet on the stage.
 */
export interface StatementAdResult {
  type: number;
  node: DisplayNode | null;
}

/** Options of a banner request; agents ignore keys they do not know. */
export interface BannerOptions {
  /** Show a fresh banner now instead of waiting for the refresh timer. */
  isRefresh?: boolean;
  /** A button to move next to the banner (QQ). */
  moveBtn?: DisplayNode | null;
  [key: string]: unknown;
}

/** Options of the close-button banner: the caller's close button, which the agent fades in. */
export interface CloseBtnBannerOptions {
  button?: DisplayNode | null;
  [key: string]: unknown;
}

/** The QQ block ad's place in host pixels; a missing side centres it on that axis. */
export interface BlockAdOptions {
  top?: number;
  left?: number;
  showNum: number;
}
