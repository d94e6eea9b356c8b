import { STEP_MS } from "../core/clock";
import { EventDispatcher } from "../core/events";
import type { Tween } from "../core/tweens";
import { getEngine, hasEngine } from "../engine";
import type { DisplayNode } from "./node";
import { PointerType, type PointerInfo } from "./pointer-event";

/** The axis a scroller moves along: "y" for vertical scrolling, "x" for horizontal. */
export type ScrollAxis = "x" | "y";

export const ScrollerEvent = {
  /** The position moved; data is the position (beyond the range while an elastic end is pulled). */
  Scroll: "scroll",
} as const;

/** A press that moves less than this along the axis (viewport pixels) stays a click. */
export const DRAG_THRESHOLD = 8;
/** Release speed is taken from the moves of this last stretch of the drag. */
const VELOCITY_WINDOW_MS = 100;
/** Speed kept from one logic frame to the next while coasting. */
const FRICTION = 0.95;
/** Speed kept per frame while coasting past an elastic end: it stops there quickly. */
const EDGE_FRICTION = 0.5;
/** Pixels per frame below which coasting ends. */
const MIN_SPEED = 0.25;
/** Pixels per frame; a wild flick does not fling the content out of sight. */
const MAX_SPEED = 120;
const SPRING_MS = 300;
const DEFAULT_ELASTIC_DISTANCE = 100;

interface Sample {
  t: number;
  p: number;
}

interface Press {
  touchId: number;
  stage: DisplayNode;
  /** Pointer along the axis in the viewport's pixels, at the press and at the last move. */
  start: number;
  last: number;
  dragging: boolean;
  samples: Sample[];
  /** This drag turned the content's hits off (two scrollers may share one content). */
  mutedContent: boolean;
}

/**
 * Drag scrolling along one axis: a press on the viewport that moves past the threshold drags
 * the position with the pointer; the release coasts on with the pointer's last speed and slows
 * down by friction each logic frame. With elastic ends a drag past an end is damped and the
 * release springs back. While a drag runs the content takes no pointer hits, so the cell under
 * the finger gets no click. All motion runs on the engine's logic clock.
 */
export class Scroller extends EventDispatcher {
  elasticEnabled = false;
  private _dragEnabled = true;
  private _elasticDistance = DEFAULT_ELASTIC_DISTANCE;
  private _position = 0;
  private _max = 0;
  private viewport: DisplayNode | null = null;
  private content: DisplayNode | null = null;
  private press: Press | null = null;
  /** Pixels per logic frame while coasting. */
  private velocity = 0;
  private coasting = false;
  private tween: Tween | null = null;
  /** What tweens move: reading and writing `p` reads and moves the position. */
  private readonly animated: { p: number };

  constructor(readonly axis: ScrollAxis = "y") {
    super();
    const read = (): number => this._position;
    const move = (v: number): void => this.moveTo(v);
    this.animated = {
      get p(): number {
        return read();
      },
      set p(v: number) {
        move(v);
      },
    };
  }

  /** Where the content stands, 0 at its start; beyond [0, max] only while an elastic end is pulled. */
  get position(): number {
    return this._position;
  }

  /** The position held to [0, max]. */
  get value(): number {
    return this.clamp(this._position);
  }

  /** The far end of the range; never below 0. */
  get max(): number {
    return this._max;
  }

  set max(v: number) {
    const next = Number.isFinite(v) && v > 0 ? v : 0;
    if (next === this._max) return;
    this._max = next;
    if (!this.press?.dragging && this.clamp(this._position) !== this._position) {
      this.halt();
      this.moveTo(this.clamp(this._position));
    }
  }

  /** Whether drags move the position; switching it off ends a running drag. */
  get dragEnabled(): boolean {
    return this._dragEnabled;
  }

  set dragEnabled(v: boolean) {
    this._dragEnabled = Boolean(v);
    if (!this._dragEnabled && this.press) this.release(false);
  }

  /** How far past an end an elastic drag or coast may go. */
  get elasticDistance(): number {
    return this._elasticDistance;
  }

  set elasticDistance(v: number) {
    this._elasticDistance = Number.isFinite(v) && v >= 0 ? v : DEFAULT_ELASTIC_DISTANCE;
  }

  /** A pointer is dragging the content. */
  get dragging(): boolean {
    return this.press?.dragging ?? false;
  }

  /** Coasting, springing back or tweening. */
  get scrolling(): boolean {
    return this.coasting || this.tween !== null;
  }

  /** Takes drags on `viewport`; `content` is kept from pointer hits while a drag runs. */
  attach(viewport: DisplayNode, content: DisplayNode | null = null): void {
    this.detach();
    this.viewport = viewport;
    this.content = content;
    viewport.on(PointerType.Down, this, this.onDown);
  }

  detach(): void {
    if (this.press) this.release(false);
    this.viewport?.off(PointerType.Down, this, this.onDown);
    this.viewport = null;
    this.content = null;
  }

  /** Jumps to a position held to the range; a running coast or tween stops. */
  setPosition(v: number): void {
    if (!Number.isFinite(v)) {
      logError(`scroller: bad position ${String(v)} ignored`);
      return;
    }
    this.halt();
    this.moveTo(this.clamp(v));
  }

  /** Glides to a position held to the range over `ms` logic milliseconds. */
  tweenTo(v: number, ms: number, onDone: (() => void) | null = null): void {
    if (!Number.isFinite(v)) {
      logError(`scroller: bad position ${String(v)} ignored`);
      return;
    }
    this.halt();
    const target = this.clamp(v);
    if (!(ms > 0) || !hasEngine()) {
      this.moveTo(target);
      onDone?.();
      return;
    }
    const tween = getEngine().tweens.to(this.animated, { p: target }, ms, "quadOut", () => {
      if (this.tween === tween) this.tween = null;
      onDone?.();
    });
    this.tween = tween;
  }

  /** Stops coasting and tweens where the content stands; a pulled elastic end snaps back into range. */
  stop(): void {
    this.halt();
    if (!this.dragging) this.moveTo(this.clamp(this._position));
  }

  destroy(): void {
    this.detach();
    this.halt();
    this.offAll();
  }

  // ----- pointer -----

  private onDown(info: PointerInfo): void {
    const viewport = this.viewport;
    if (!this._dragEnabled || this.press || !viewport) return;
    const at = this.axisPoint(info);
    if (!Number.isFinite(at)) return;
    // Catching moving content stops it, and that press is a grab, not a click.
    const caught = this.scrolling;
    this.halt();
    const stage = viewport.root();
    this.press = {
      touchId: info.touchId,
      stage,
      start: at,
      last: at,
      dragging: false,
      samples: [],
      mutedContent: false,
    };
    stage.on(PointerType.Move, this, this.onMove);
    stage.on(PointerType.Up, this, this.onUp);
    // The stage itself hears "out" only when the pointer is cancelled.
    stage.on(PointerType.Out, this, this.onCancel);
    if (caught) this.beginDrag(this.press);
  }

  private onMove(info: PointerInfo): void {
    const press = this.press;
    if (!press || info.touchId !== press.touchId) return;
    const at = this.axisPoint(info);
    if (!Number.isFinite(at)) return;
    if (!press.dragging) {
      if (Math.abs(at - press.start) < DRAG_THRESHOLD) return;
      press.last = at;
      this.beginDrag(press);
      return;
    }
    const delta = press.last - at;
    press.last = at;
    this.dragBy(delta);
    this.sample(press);
  }

  private onUp(info: PointerInfo): void {
    if (this.press && info.touchId === this.press.touchId) this.release(true);
  }

  private onCancel(info: PointerInfo): void {
    if (this.press && info.touchId === this.press.touchId) this.release(false);
  }

  private beginDrag(press: Press): void {
    press.dragging = true;
    if (this.content?.mouseEnabled) {
      press.mutedContent = true;
      this.content.mouseEnabled = false;
    }
    this.sample(press);
  }

  /** Ends the press; after a drag the content takes hits again and coasts or springs back. */
  private release(coast: boolean): void {
    const press = this.press;
    if (!press) return;
    this.press = null;
    press.stage.off(PointerType.Move, this, this.onMove);
    press.stage.off(PointerType.Up, this, this.onUp);
    press.stage.off(PointerType.Out, this, this.onCancel);
    if (!press.dragging) return;
    // The click of this release was aimed when its hit test ran, so the content can take hits again.
    if (press.mutedContent && this.content) this.content.mouseEnabled = true;
    if (this.clamp(this._position) !== this._position) {
      this.springBack();
      return;
    }
    const v = coast ? this.releaseSpeed(press) : 0;
    if (Math.abs(v) >= MIN_SPEED) this.startCoast(v);
  }

  private axisPoint(info: PointerInfo): number {
    if (!this.viewport) return Number.NaN;
    const p = this.viewport.globalToLocal(info.stageX, info.stageY);
    return this.axis === "y" ? p.y : p.x;
  }

  /** Moves by a drag step: freely inside the range, damped past an elastic end, held at a hard one. */
  private dragBy(delta: number): void {
    const p = this._position;
    const next = p + delta;
    if (!this.elasticEnabled) {
      this.moveTo(this.clamp(next));
      return;
    }
    if (delta > 0 && next > this._max) {
      const inside = Math.max(0, this._max - p);
      this.moveTo(this._max + this.pull(Math.max(0, p - this._max), delta - inside));
    } else if (delta < 0 && next < 0) {
      const inside = Math.max(0, p);
      this.moveTo(-this.pull(Math.max(0, -p), -delta - inside));
    } else {
      this.moveTo(next);
    }
  }

  /** The overshoot after pushing `push` pixels further out: ever harder towards the elastic distance. */
  private pull(over: number, push: number): number {
    const d = this._elasticDistance;
    if (d <= 0) return 0;
    return Math.min(d, over + push * 0.5 * Math.max(0, 1 - over / d));
  }

  private sample(press: Press): void {
    const t = now();
    press.samples.push({ t, p: this._position });
    // Keep one sample from before the window as the anchor of the speed.
    while (press.samples.length > 2 && (press.samples[1] as Sample).t <= t - VELOCITY_WINDOW_MS) {
      press.samples.shift();
    }
  }

  /** Pixels per frame over the last stretch of the drag; 0 when the pointer stood still there. */
  private releaseSpeed(press: Press): number {
    const t = now();
    const samples = press.samples;
    while (samples.length > 1 && (samples[1] as Sample).t <= t - VELOCITY_WINDOW_MS) samples.shift();
    const anchor = samples[0];
    if (!anchor) return 0;
    const v = ((this._position - anchor.p) / Math.max(STEP_MS, t - anchor.t)) * STEP_MS;
    return Math.max(-MAX_SPEED, Math.min(MAX_SPEED, v));
  }

  // ----- motion -----

  private startCoast(v: number): void {
    if (!hasEngine()) return;
    this.velocity = v;
    this.coasting = true;
    getEngine().timers.frameLoop(1, this, this.coastStep);
  }

  private coastStep(): void {
    const outside = this.clamp(this._position) !== this._position;
    const v = this.velocity * (outside ? EDGE_FRICTION : FRICTION);
    this.velocity = v;
    let next = this._position + v;
    let atEnd = false;
    if (!this.elasticEnabled) {
      const held = this.clamp(next);
      atEnd = held !== next;
      next = held;
    } else if (next > this._max + this._elasticDistance) {
      next = this._max + this._elasticDistance;
      atEnd = true;
    } else if (next < -this._elasticDistance) {
      next = -this._elasticDistance;
      atEnd = true;
    }
    this.moveTo(next);
    if (!atEnd && Math.abs(v) >= MIN_SPEED) return;
    this.endCoast();
    if (this.clamp(this._position) !== this._position) this.springBack();
  }

  private endCoast(): void {
    if (!this.coasting) return;
    this.coasting = false;
    this.velocity = 0;
    if (hasEngine()) getEngine().timers.clear(this, this.coastStep);
  }

  private springBack(): void {
    this.tweenTo(this.clamp(this._position), SPRING_MS);
  }

  /** Stops coasting and tweens without touching the position. */
  private halt(): void {
    this.endCoast();
    const tween = this.tween;
    this.tween = null;
    tween?.clear();
  }

  private moveTo(v: number): void {
    if (v === this._position) return;
    this._position = v;
    this.event(ScrollerEvent.Scroll, v);
  }

  private clamp(v: number): number {
    return Math.min(this._max, Math.max(0, v));
  }
}

function now(): number {
  return hasEngine() ? getEngine().timers.currentTime : 0;
}

function logError(message: string): void {
  if (hasEngine()) getEngine().log.error(message);
  else console.error(message);
}
