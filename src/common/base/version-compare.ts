/**
 * Version texts compared part by part as numbers ("2.0" is newer than "1.7.2", "1.10" newer than
 * "1.9"); joining the digits instead would rank "1.7.2" (172) above "2.0" (20). Missing parts
 * count as 0; a part's leading digits are its number ("3-beta" is 3), a part without any is 0.
 */

function parts(version: string | number): number[] {
  return String(version)
    .trim()
    .split(".")
    .map((part) => {
      const digits = /^\d+/.exec(part.trim());
      return digits ? Number(digits[0]) : 0;
    });
}

/** Negative when `a` is older than `b`, 0 when equal, positive when newer. */
export function compareVersions(a: string | number, b: string | number): number {
  const left = parts(a);
  const right = parts(b);
  const length = Math.max(left.length, right.length);
  for (let i = 0; i < length; i++) {
    const diff = (left[i] ?? 0) - (right[i] ?? 0);
    if (diff !== 0) return diff;
  }
  return 0;
}

/** Whether `version` is at least `minimum`. */
export function isVersionAtLeast(version: string | number, minimum: string | number): boolean {
  return compareVersions(version, minimum) >= 0;
}
