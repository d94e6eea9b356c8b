/** An easing function: progress 0..1 in, eased progress out (0 at 0, 1 at 1). */
export type EaseFn = (t: number) => number;

/**
 * Sets how far `backIn` dips below 0 before rising: with this value to about -0.1, near t = 0.42.
 */
const BACK = 1.70158;

/**
 * Four parabolas that meet at height 1: at t = 1 / d the first gives n / d² = 1, and the second
 * starts there as 0.25 + 0.75.
 */
function bounceOut(t: number): number {
  const n = 7.5625;
  const d = 2.75;
  if (t < 1 / d) return n * t * t;
  // The assignment shifts t to the middle of this arc before the second factor reads it, so the
  // product is a square.
  if (t < 2 / d) return n * (t -= 1.5 / d) * t + 0.75;
  if (t < 2.5 / d) return n * (t -= 2.25 / d) * t + 0.9375;
  return n * (t -= 2.625 / d) * t + 0.984375;
}

/**
 * The end points are returned as they are because the formula gives about 1.0005 at t = 1.
 */
function elasticOut(t: number): number {
  if (t === 0 || t === 1) return t;
  return Math.pow(2, -10 * t) * Math.sin(((t * 10 - 0.75) * 2 * Math.PI) / 3) + 1;
}

function elasticIn(t: number): number {
  if (t === 0 || t === 1) return t;
  return -Math.pow(2, 10 * t - 10) * Math.sin(((t * 10 - 10.75) * 2 * Math.PI) / 3);
}

/**
 * Squeezes the ease into the first half and mirrors it for the second. With `power(2)`, 0.25 gives
 * 0.125 and 0.75 gives 0.875.
 */
function inOut(easeIn: EaseFn): EaseFn {
  return (t) => (t < 0.5 ? easeIn(t * 2) / 2 : 1 - easeIn((1 - t) * 2) / 2);
}

function out(easeIn: EaseFn): EaseFn {
  return (t) => 1 - easeIn(1 - t);
}

const power =
  (p: number): EaseFn =>
  (t) =>
    Math.pow(t, p);
const sineIn: EaseFn = (t) => 1 - Math.cos((t * Math.PI) / 2);
/**
 * Without the zero case the ease would start at 2^-10, about 0.001.
 */
const expoIn: EaseFn = (t) => (t === 0 ? 0 : Math.pow(2, 10 * t - 10));
/**
 * Progress above 1 makes the root NaN, so callers must stay within the range.
 */
const circIn: EaseFn = (t) => 1 - Math.sqrt(1 - t * t);
const backIn: EaseFn = (t) => (BACK + 1) * t * t * t - BACK * t * t;
const bounceIn: EaseFn = (t) => 1 - bounceOut(1 - t);

/** The named eases: each family in, out and in-out. */
export const Ease = {
  linear: ((t) => t) as EaseFn,
  quadIn: power(2),
  quadOut: out(power(2)),
  quadInOut: inOut(power(2)),
  cubicIn: power(3),
  cubicOut: out(power(3)),
  cubicInOut: inOut(power(3)),
  quartIn: power(4),
  quartOut: out(power(4)),
  quartInOut: inOut(power(4)),
  quintIn: power(5),
  quintOut: out(power(5)),
  quintInOut: inOut(power(5)),
  sineIn,
  sineOut: out(sineIn),
  sineInOut: inOut(sineIn),
  expoIn,
  expoOut: out(expoIn),
  expoInOut: inOut(expoIn),
  circIn,
  circOut: out(circIn),
  circInOut: inOut(circIn),
  backIn,
  backOut: out(backIn),
  backInOut: inOut(backIn),
  elasticIn,
  elasticOut,
  elasticInOut: inOut(elasticIn),
  bounceIn,
  bounceOut,
  bounceInOut: inOut(bounceIn),
} satisfies Record<string, EaseFn>;

export type EaseName = keyof typeof Ease;

/** An ease given by function or by name; unknown names and none are linear. */
export function resolveEase(ease: EaseFn | EaseName | null | undefined): EaseFn {
  if (typeof ease === "function") return ease;
  // The own-key check keeps inherited names such as "toString" from being returned as eases.
  if (typeof ease === "string" && Object.hasOwn(Ease, ease)) return Ease[ease];
  return Ease.linear;
}
