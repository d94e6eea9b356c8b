import { getEngine } from "../../engine/engine";
import type { TimerManager } from "../../frame/timer-manager";

/** What the experience of one match does to the rank: where it ends and how far the light turns. */
export interface ExperiencePlan {
  targetLevel: number;
  /** Experience inside the target level. */
  finalEmpiric: number;
  /** Where the first segment of the animations ends: the whole first level after a level-up. */
  firstEmpiric: number;
  /** Degrees: the filled shares of every level the experience runs through. */
  targetAngle: number;
}

/** The experience needed to pass each level, level 1 first. */
export type LevelIntegrals = readonly number[];

function integralOf(integrals: LevelIntegrals, level: number): number {
  const n = integrals[level - 1];
  if (typeof n === "number" && n > 0) return n;
  getEngine().log.error(`experience: no level row ${level}; counting it as needing 1`);
  return 1;
}

/**
 * Runs the gain through the levels: each level passed adds the share that was still missing,
 * the last level the experience carried into it. The top level takes the player no further: its
 * experience stops at what the level needs, with the ring full.
 */
export function calcEmpiric(
  integrals: LevelIntegrals,
  curLevel: number,
  curEmpiric: number,
  gainEmpiric: number,
): ExperiencePlan {
  const last = integrals.length;
  let level = curLevel;
  let held = curEmpiric;
  let gain = gainEmpiric;
  let angle = 0;
  for (;;) {
    const need = integralOf(integrals, level);
    if (held + gain >= need && level < last) {
      angle += ((need - held) / need) * 360;
      gain -= need - held;
      held = 0;
      level++;
      continue;
    }
    gain = Math.min(gain + held, need);
    angle += (gain / need) * 360;
    break;
  }
  return {
    targetLevel: level,
    finalEmpiric: gain,
    firstEmpiric: level > curLevel ? integralOf(integrals, curLevel) : gain,
    targetAngle: angle,
  };
}

/** One stretch of an animation: inside `level`, from `start` to `end` experience. */
export interface ExperienceSegment {
  level: number;
  start: number;
  end: number;
}

/** How an animation of the experience looks: its full length in units and its speed. */
export interface ExperienceTrack {
  /** Units of a whole level: 539 pixels of the bar, 360 degrees of the ring. */
  units: number;
  unitsPerSecond: number;
  /** Draws the animation at a value in units; `empty` is true for a segment of no length. */
  draw(value: number, empty: boolean): void;
  /**
   * A segment ended and the next one, inside `level`, is due: runs `next` one frame later, owned
   * by whoever may cancel it, and shows the level's medal when the animation shows it.
   */
  nextSegment(level: number, next: () => void): void;
}

/**
 * Animates the experience segment by segment through the timer manager: one named countdown per
 * segment, the next segment one frame after the last ended, then the completion.
 */
export class ExperienceChain {
  constructor(
    private readonly timers: TimerManager,
    private readonly timerName: string,
    private readonly integrals: LevelIntegrals,
    private readonly track: ExperienceTrack,
  ) {}

  /** Runs from `start` in `level` to `final` in `targetLevel`; the first segment ends at `end`. */
  run(
    level: number,
    start: number,
    targetLevel: number,
    end: number,
    final: number,
    done: (() => void) | null,
  ): void {
    const need = integralOf(this.integrals, level);
    const units = this.track.units;
    const from = (start / need) * units;
    const span = ((end - start) / need) * units;
    this.timers.add(
      this.timerName,
      span / this.track.unitsPerSecond,
      (elapsed, total) => {
        if (total === 0) this.track.draw(0, true);
        else this.track.draw(from + span * (elapsed / total), false);
      },
      () => {
        if (level < targetLevel || end < final) {
          let next = level;
          let nextEnd = final;
          if (level < targetLevel) {
            next = level + 1;
            nextEnd = next < targetLevel ? integralOf(this.integrals, next) : final;
          }
          this.track.nextSegment(next, () => this.run(next, 0, targetLevel, nextEnd, final, done));
          return;
        }
        done?.();
      },
    );
  }
}
