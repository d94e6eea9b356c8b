/**
 * Version texts compared part by part as numbers ("2.0" is newer than "1.7.2", "1.10" newer than
 * "1.9"); joining the digits instead would rank "1.7.2" (172) above "2.0" (20). Missing parts
 * count as 0; a part's leading digits are its number ("3-beta" is 3), a part without any is 0.
 */

/** A part's leading digits as a number; null for a part without any. */
function parts(version: string | number): (number | null)[] {
  return String(version)
    .trim()
    .split(".")
    .map((part) => {
      const digits = /^\d+/.exec(part.trim());
      return digits ? Number(digits[0]) : null;
    });
}

function compareParts(a: string | number, b: string | number, wordsEqual: boolean): number {
  const left = parts(a);
  const right = parts(b);
  const length = Math.max(left.length, right.length);
  for (let i = 0; i < length; i++) {
    // The shorter version is padded with "0" parts.
    const l = i < left.length ? left[i] : 0;
    const r = i < right.length ? right[i] : 0;
    if (wordsEqual && (l === null || r === null)) continue;
    const diff = (l ?? 0) - (r ?? 0);
    if (diff !== 0) return diff;
  }
  return 0;
}

/** Negative when `a` is older than `b`, 0 when equal, positive when newer. */
export function compareVersions(a: string | number, b: string | number): number {
  return compareParts(a, b, false);
}

/**
 * As `compareVersions`, except that a part without leading digits ("a" in "1.a") is neither older
 * nor newer than its counterpart, whatever that is: the comparison moves on to the next part.
 */
export function compareVersionsWordsEqual(a: string | number, b: string | number): number {
  return compareParts(a, b, true);
}

/** Whether `version` is at least `minimum`. */
export function isVersionAtLeast(version: string | number, minimum: string | number): boolean {
  return compareVersions(version, minimum) >= 0;
}
