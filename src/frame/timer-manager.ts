import { getEngine } from "../engine/engine";

/** Called every frame of a countdown with the frames elapsed and the total. */
export type CountdownUpdate = (elapsed: number, total: number) => void;
export type CountdownEnd = () => void;

export const FRAMES_PER_SECOND = 60;

/** Seconds x 60 in floating point can land a hair above a whole frame (1.1 s is 66.00000000000001). */
const FRAME_SLACK = 1e-6;

function reaches(elapsed: number, total: number): boolean {
  return elapsed >= total - FRAME_SLACK;
}

/**
 * Named countdowns given in seconds and run frame by frame. Every running countdown advances
 * exactly once per frame, whatever countdowns start or stop during the pass.
 */
export class TimerManager {
  readonly nameList: string[] = [];
  readonly totalTimeList: number[] = [];
  readonly curTimeList: number[] = [];
  readonly updateList: CountdownUpdate[] = [];
  readonly callbackList: (CountdownEnd | null)[] = [];
  /** One token per entry, so that a pass can tell a countdown from a new one of the same name. */
  private readonly tokenList: object[] = [];
  /** Index of the countdown being visited while a pass runs. */
  private cursor = 0;
  private passing = false;

  constructor() {
    getEngine().timers.frameLoop(1, this, this.update);
  }

  /**
   * Starts a countdown; a name already running is lengthened instead and keeps its functions. The
   * length is kept as given (a fractional frame count too): the last update reports it, and the
   * countdown ends on the first whole frame that reaches it.
   */
  add(name: string, seconds: number, update: CountdownUpdate, end: CountdownEnd | null = null): void {
    let frames = seconds * FRAMES_PER_SECOND;
    if (!Number.isFinite(frames) || frames < 0) {
      getEngine().log.error(`countdown "${name}": bad length ${String(seconds)} s; using 0`);
      frames = 0;
    }
    const i = this.nameList.indexOf(name);
    if (i >= 0) {
      this.totalTimeList[i] += frames;
      return;
    }
    if (typeof update !== "function") {
      getEngine().log.error(`countdown "${name}": no update function; not started`);
      return;
    }
    this.nameList.push(name);
    this.totalTimeList.push(frames);
    this.curTimeList.push(0);
    this.updateList.push(update);
    this.callbackList.push(typeof end === "function" ? end : null);
    this.tokenList.push({});
  }

  /** Lengthens a running countdown by a number of frames. */
  addTime(name: string, frames: number): void {
    const i = this.nameList.indexOf(name);
    if (i < 0 || !this.validFrames(name, frames)) return;
    this.totalTimeList[i] += frames;
  }

  /** Shortens a running countdown; one shortened below 0 or below its elapsed frames ends at once. */
  subTime(name: string, frames: number): void {
    const i = this.nameList.indexOf(name);
    if (i < 0 || !this.validFrames(name, frames)) return;
    const total = (this.totalTimeList[i] -= frames);
    if (total < 0 || total < this.curTimeList[i]) this.remove(name);
  }

  /** Frames left of a running countdown; 0 for a name that is not running. */
  getCountTime(name: string): number {
    const i = this.nameList.indexOf(name);
    return i < 0 ? 0 : this.totalTimeList[i] - this.curTimeList[i];
  }

  /** Stops a countdown at once and then calls its end function, which may reuse the name. */
  remove(name: string): void {
    const i = this.nameList.indexOf(name);
    if (i >= 0) this.removeAt(i);
  }

  /** One frame of every countdown, in the order they were added. */
  private update(): void {
    this.passing = true;
    const present = new Set(this.tokenList);
    // A countdown restarted from its own end is stepped in the same pass, except when that step
    // would end it again: a 0-second countdown that restarts itself would otherwise spin forever.
    const ended = new Set<string>();
    try {
      for (this.cursor = 0; this.cursor < this.nameList.length; this.cursor++) {
        const i = this.cursor;
        const name = this.nameList[i];
        const token = this.tokenList[i];
        const again = reaches((this.curTimeList[i] ?? 0) + 1, this.totalTimeList[i] ?? 0);
        if (token && !present.has(token) && name !== undefined && ended.has(name) && again) continue;
        const total = this.totalTimeList[i];
        const elapsed = ++this.curTimeList[i];
        const update = this.updateList[i];
        if (reaches(elapsed, total)) {
          this.call(name, () => update(total, total));
          // The update function may have moved or removed its own entry.
          const at = this.tokenList.indexOf(token);
          if (name !== undefined) ended.add(name);
          if (at >= 0) this.removeAt(at);
        } else {
          this.call(name, () => update(elapsed, total));
        }
      }
    } finally {
      this.passing = false;
    }
  }

  private removeAt(i: number): void {
    const name = this.nameList[i];
    const end = this.callbackList[i];
    this.nameList.splice(i, 1);
    this.totalTimeList.splice(i, 1);
    this.curTimeList.splice(i, 1);
    this.updateList.splice(i, 1);
    this.callbackList.splice(i, 1);
    this.tokenList.splice(i, 1);
    // The entries behind the removed one move up; the pass must not step over one of them.
    if (this.passing && i <= this.cursor) this.cursor--;
    if (end) this.call(name, end);
  }

  private call(name: string, fn: () => void): void {
    try {
      fn();
    } catch (err) {
      getEngine().log.error(`countdown "${name}" failed:`, err);
    }
  }

  private validFrames(name: string, frames: number): boolean {
    if (Number.isFinite(frames)) return true;
    getEngine().log.error(`countdown "${name}": bad frame count ${String(frames)}`);
    return false;
  }
}
