/** The least share of the view's best pixel ratio it drops to on a slow device: half the pixels each way. */
export const MIN_RATIO_SHARE = 0.5;
/** Frames averaged before the budget decides. */
export const BUDGET_WINDOW_FRAMES = 10;
/** Slower than this on average (under about 30 frames a second) the view gets cheaper. */
export const SLOW_FRAME_MS = 34;
/**
 * Faster than this on average (about 38 frames a second) the frames have room to spare, and the view
 * may get sharper again; between this and the slow pace the view stays as it is.
 */
export const CLIMB_FRAME_MS = 26;
/** A gap this long is a stall (a hitch, a hidden page), not the pace of drawing... */
export const STALL_FRAME_MS = 250;
/** ...unless a whole window of them comes in a row, each under this: then the device crawls. */
export const CRAWL_FRAME_MS = 1000;
/** Files still arriving after this much drawing (a request that hangs) no longer hold the judgement. */
export const LOADING_PATIENCE_MS = 30_000;
/** Windows with room in a row after which a ratio once found too slow is tried again. */
export const RETRY_WINDOWS = 6;
/** Each time a retried ratio proves too slow again, the run before the next try doubles, up to this. */
export const MAX_RETRY_WINDOWS = 48;
/** Each step down keeps this share of the pixel ratio. */
const STEP = 0.75;

/**
 * Picks what the match view can afford from the pace of the display frames: a slow device first
 * loses multisampling, then pixels, down to half its best ratio; frames with room to spare gain
 * pixels back, up to a ratio that was found too slow only after a run of such windows (a longer run
 * each time that ratio fails again), so that the view does not flicker between two ratios.
 */
export class RenderBudget {
  ratio: number;
  antialias: boolean;
  private minRatio: number;
  /** The ratio last found too slow; none above it is tried before a run of windows with room. */
  private ceiling = Number.POSITIVE_INFINITY;
  /** The ratio reached by trying the ceiling again, until the budget leaves it. */
  private retried: number | null = null;
  private retryWindows = RETRY_WINDOWS;
  private roomyWindows = 0;
  /** Frames in a row between the stall and the crawl limits. */
  private longFrames = 0;
  /** Drawing time since files began to arrive. */
  private loadingMs = 0;
  private sum = 0;
  private count = 0;

  constructor(
    private maxRatio: number,
    antialias: boolean,
  ) {
    this.ratio = maxRatio;
    this.minRatio = maxRatio * MIN_RATIO_SHARE;
    this.antialias = antialias;
  }

  /** A new match view: the ratio may climb to the device's best again (multisampling stays as it is). */
  restart(maxRatio: number): void {
    this.maxRatio = maxRatio;
    this.minRatio = maxRatio * MIN_RATIO_SHARE;
    this.ratio = maxRatio;
    this.ceiling = Number.POSITIVE_INFINITY;
    this.retried = null;
    this.retryWindows = RETRY_WINDOWS;
    this.roomyWindows = 0;
    this.longFrames = 0;
    this.loadingMs = 0;
    this.sum = 0;
    this.count = 0;
  }

  /**
   * Notes the time since the last display frame; answers whether the ratio or multisampling changed.
   * While files are still arriving the frames carry their work (parsing, first uploads), not the
   * pace of drawing: they are not counted. The frames around them are, so that a match whose files
   * keep coming in small batches is still judged; and a file that never comes holds nothing for long.
   */
  frame(intervalMs: number, loading = false): boolean {
    if (!loading) this.loadingMs = 0;
    else if (this.loadingMs <= LOADING_PATIENCE_MS) {
      if (intervalMs > 0 && intervalMs <= CRAWL_FRAME_MS) this.loadingMs += intervalMs;
      return false;
    }
    if (!(intervalMs > 0) || intervalMs > CRAWL_FRAME_MS) return false;
    if (intervalMs > STALL_FRAME_MS) {
      // Under four frames a second the view must get cheaper too, though no window of drawing pace fills.
      if (++this.longFrames < BUDGET_WINDOW_FRAMES) return false;
      this.longFrames = 0;
      this.sum = 0;
      this.count = 0;
      this.roomyWindows = 0;
      return this.stepDown();
    }
    this.longFrames = 0;
    this.sum += intervalMs;
    this.count++;
    if (this.count < BUDGET_WINDOW_FRAMES) return false;
    const mean = this.sum / this.count;
    this.sum = 0;
    this.count = 0;
    this.roomyWindows = mean < CLIMB_FRAME_MS ? this.roomyWindows + 1 : 0;
    if (mean > SLOW_FRAME_MS) return this.stepDown();
    if (mean < CLIMB_FRAME_MS && this.ratio < this.maxRatio) return this.stepUp();
    return false;
  }

  private stepDown(): boolean {
    if (this.antialias) {
      this.antialias = false;
      return true;
    }
    if (this.ratio <= this.minRatio) return false;
    this.retryWindows =
      this.ratio === this.retried ? Math.min(MAX_RETRY_WINDOWS, this.retryWindows * 2) : RETRY_WINDOWS;
    this.ceiling = this.ratio;
    this.retried = null;
    this.ratio = Math.max(this.minRatio, roundRatio(this.ratio * STEP));
    return true;
  }

  private stepUp(): boolean {
    const next = Math.min(this.maxRatio, roundRatio(this.ratio / STEP));
    const retry = next >= this.ceiling;
    if (retry && this.roomyWindows < this.retryWindows) return false;
    this.ceiling = Number.POSITIVE_INFINITY;
    this.retried = retry ? next : null;
    this.roomyWindows = 0;
    this.ratio = next;
    return true;
  }
}

function roundRatio(r: number): number {
  return Math.round(r * 100) / 100;
}
