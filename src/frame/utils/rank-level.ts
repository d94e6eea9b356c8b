import { getEngine } from "../../engine/engine";

/** A rank level split into its tier (medal) and its sub-level inside the tier. */
export interface SplitLevel {
  /** The tier, 1 for levels 1 to 5: the level divided by 5, rounded up. */
  maxLevel: number;
  /** The sub-level, counting down 5, 4, 3, 2, 1 inside the tier. */
  minLevel: number;
}

/** Level 1 is tier 1 sub-level 5, level 5 tier 1 sub-level 1, level 6 tier 2 sub-level 5. */
export function splitLevel(n: number): SplitLevel {
  let level = n;
  if (!(Number.isInteger(level) && level >= 0)) {
    level = Number.isFinite(level) ? Math.max(0, Math.floor(level)) : 0;
    getEngine().log.error(`splitLevel: ${n} is not a rank level, using ${level}`);
  }
  const rest = level % 5;
  return { maxLevel: Math.ceil(level / 5), minLevel: rest === 0 ? 1 : 6 - rest };
}
