import type { DisplayNode } from "../../engine/display/node";
import { getEngine } from "../../engine/engine";

/** The background turns about its centre: half its size. */
export const TRY_GAME_BG_PIVOT = 94;
/** One turn of a shake burst, in ms, and its angle in degrees. */
export const SHAKE_TURN_MS = 40;
export const SHAKE_ANGLE = 5;
/** A burst ends after this many turns have been counted. */
export const SHAKE_TURNS = 10;
/** The second burst of a change comes this long before the next change. */
export const SECOND_SHAKE_LEAD_S = 1.5;

/** Turns the try-game icon's background about its centre without moving it on the screen. */
export function centreTryGameBackground(bg: DisplayNode): void {
  bg.pivotX = TRY_GAME_BG_PIVOT;
  bg.pivotY = TRY_GAME_BG_PIVOT;
  bg.x += TRY_GAME_BG_PIVOT;
  bg.y += TRY_GAME_BG_PIVOT;
}

/**
 * One turn of a shake burst: a 40 ms tween towards +5° or -5° that calls `next` when it ends, or,
 * after the last turn, the background upright. Gives the turns counted so far (0 once the burst ends).
 */
export function shakeTurn(bg: DisplayNode, turns: number, next: () => void): number {
  const tweens = getEngine().tweens;
  tweens.clearAll(bg);
  if (turns > SHAKE_TURNS) {
    bg.rotation = 0;
    return 0;
  }
  tweens.to(
    bg,
    { rotation: bg.rotation >= SHAKE_ANGLE ? -SHAKE_ANGLE : SHAKE_ANGLE },
    SHAKE_TURN_MS,
    null,
    next,
  );
  return turns + 1;
}

/** With icons changing more than 2 s apart, a second burst comes 1.5 s before the next change. */
export function armSecondShake(caller: object, intervalS: number, onShake: () => void): void {
  if (intervalS <= 2) return;
  const timers = getEngine().timers;
  timers.clear(caller, onShake);
  timers.once((intervalS - SECOND_SHAKE_LEAD_S) * 1000, caller, onShake);
}
