/** The least pixel ratio the match view drops to on a slow device: half the CSS pixels each way. */
export const MIN_3D_PIXEL_RATIO = 0.5;
/** Frames averaged before the budget decides. */
export const BUDGET_WINDOW_FRAMES = 10;
/** Slower than this on average (under about 30 frames a second) the view gets cheaper. */
export const SLOW_FRAME_MS = 34;
/** Faster than this on average (about 60 frames a second) the view may get sharper again. */
export const FAST_FRAME_MS = 17.5;
/** A gap this long is a stall (loading, a hidden page), not the pace of drawing. */
export const STALL_FRAME_MS = 250;
/** Fast windows in a row after which a ratio once found too slow is tried again. */
export const RETRY_FAST_WINDOWS = 6;
/** Each step down keeps this share of the pixel ratio. */
const STEP = 0.75;

/**
 * Picks what the match view can afford from the pace of the display frames: a slow device first
 * loses multisampling, then pixels, down to half the CSS resolution; a fast one gains pixels back,
 * up to a ratio that was found too slow only after a run of fast windows, so that the view does not
 * flicker between two ratios.
 */
export class RenderBudget {
  ratio: number;
  antialias: boolean;
  private ceiling = Number.POSITIVE_INFINITY;
  private fastWindows = 0;
  private sum = 0;
  private count = 0;

  constructor(
    private maxRatio: number,
    antialias: boolean,
    private readonly minRatio = Math.min(MIN_3D_PIXEL_RATIO, maxRatio),
  ) {
    this.ratio = maxRatio;
    this.antialias = antialias;
  }

  /** A new match view: the ratio may climb to the device's best again (multisampling stays as it is). */
  restart(maxRatio: number): void {
    this.maxRatio = maxRatio;
    this.ratio = Math.max(this.minRatio, maxRatio);
    this.ceiling = Number.POSITIVE_INFINITY;
    this.fastWindows = 0;
    this.sum = 0;
    this.count = 0;
  }

  /** Notes the time since the last display frame; answers whether the ratio or multisampling changed. */
  frame(intervalMs: number): boolean {
    if (!(intervalMs > 0) || intervalMs > STALL_FRAME_MS) return false;
    this.sum += intervalMs;
    this.count++;
    if (this.count < BUDGET_WINDOW_FRAMES) return false;
    const mean = this.sum / this.count;
    this.sum = 0;
    this.count = 0;
    this.fastWindows = mean < FAST_FRAME_MS ? this.fastWindows + 1 : 0;
    if (mean > SLOW_FRAME_MS) {
      if (this.antialias) {
        this.antialias = false;
        return true;
      }
      if (this.ratio <= this.minRatio) return false;
      this.ceiling = this.ratio;
      this.ratio = Math.max(this.minRatio, roundRatio(this.ratio * STEP));
      return true;
    }
    if (mean < FAST_FRAME_MS && this.ratio < this.maxRatio) {
      const next = Math.min(this.maxRatio, roundRatio(this.ratio / STEP));
      if (next >= this.ceiling && this.fastWindows < RETRY_FAST_WINDOWS) return false;
      this.ceiling = Number.POSITIVE_INFINITY;
      this.fastWindows = 0;
      this.ratio = next;
      return true;
    }
    return false;
  }
}

function roundRatio(r: number): number {
  return Math.round(r * 100) / 100;
}
