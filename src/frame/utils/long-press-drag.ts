import type { DisplayNode } from "../../engine/display/node";
import { Picture } from "../../engine/display/picture";
import { PointerType, type PointerInfo } from "../../engine/display/pointer-event";
import { getEngine } from "../../engine/engine";
import { FrameCounter } from "../frame-counter";
import { isContainPoint, type Point2 } from "./ui-actions";

/** Frames a press must be held still on a picture before its floating copy appears (a quarter second). */
export const LONG_PRESS_FRAMES = 15;

/**
 * Counts the frames of a press and calls back once the press has been held for the long-press
 * time; a reset before then (a release, the pointer leaving) cancels it.
 */
export class LongPressTimer {
  /** A long press is being timed. */
  pressed = false;
  private counter: FrameCounter | null = null;

  constructor(private readonly onLongPress: () => void) {}

  start(): void {
    if (!this.counter) this.counter = new FrameCounter(0, LONG_PRESS_FRAMES);
    this.counter.init();
    this.pressed = true;
    getEngine().timers.frameLoop(1, this, this.onFrame);
  }

  reset(): void {
    if (!this.pressed) return;
    this.pressed = false;
    this.counter?.init();
    getEngine().timers.clear(this, this.onFrame);
  }

  dispose(): void {
    this.pressed = false;
    getEngine().timers.clear(this, this.onFrame);
  }

  private onFrame(): void {
    const counter = this.counter;
    if (!counter) return;
    counter.update();
    if (this.pressed && counter.isComplete()) {
      this.reset();
      this.onLongPress();
    }
  }
}

/**
 * A copy of a picture on top of the stage, centred on a point, that follows the pointer while the
 * pointer stays over it. Released (anywhere), or left by the pointer (leave counts as release), it
 * reports where its centre lies and goes; a cancel of the pointer, or its owner, takes it away
 * without a drop. Either way `onGone` runs once, so the owner may start the next drag.
 */
export class FloatingCopy {
  readonly picture = new Picture();
  private last: Point2;
  private gone = false;

  constructor(
    skin: string,
    width: number,
    height: number,
    at: Point2,
    /** The pointer that made the long press; its release or cancel ends the drag. */
    private readonly touchId: number,
    private readonly onDrop: (point: Point2) => void,
    private readonly onGone: () => void = () => {},
  ) {
    const copy = this.picture;
    copy.skin = skin;
    copy.size(width, height);
    copy.anchorX = 0.5;
    copy.anchorY = 0.5;
    copy.pos(at.x, at.y);
    this.last = { x: at.x, y: at.y };
    const stage = getEngine().stage;
    stage.addChild(copy);
    copy.on(PointerType.Move, this, this.touchMove);
    copy.on(PointerType.Out, this, this.touchEnd);
    // The copy came after the press, so the release is heard where every release arrives.
    stage.on(PointerType.Up, this, this.onStageUp);
    stage.on(PointerType.Cancel, this, this.onStageCancel);
  }

  private onStageUp(info: PointerInfo): void {
    if (info.touchId === this.touchId) this.touchEnd();
  }

  private onStageCancel(info: PointerInfo): void {
    if (info.touchId === this.touchId) this.dispose();
  }

  touchMove(info: PointerInfo): void {
    const copy = this.picture;
    copy.pos(copy.x + info.stageX - this.last.x, copy.y + info.stageY - this.last.y);
    this.last = { x: info.stageX, y: info.stageY };
  }

  touchEnd(): void {
    const copy = this.picture;
    if (this.gone || copy.destroyed) return;
    const parent = copy.parent;
    const point = parent ? parent.localToGlobal(copy.x, copy.y) : { x: copy.x, y: copy.y };
    try {
      this.onDrop(point);
    } finally {
      this.dispose();
    }
  }

  /** Takes the copy away without a drop (after one, it only tidies up). */
  dispose(): void {
    if (this.gone) return;
    this.gone = true;
    const copy = this.picture;
    copy.off(PointerType.Move, this, this.touchMove);
    copy.off(PointerType.Out, this, this.touchEnd);
    const stage = getEngine().stage;
    stage.off(PointerType.Up, this, this.onStageUp);
    stage.off(PointerType.Cancel, this, this.onStageCancel);
    copy.destroy();
    this.onGone();
  }
}

/**
 * The long press and the floating copy shared by both helpers: a press on a registered picture
 * starts the long-press timer, and at its end a copy of the picture appears centred on the press
 * point and follows the pointer; the subclass decides what the drop does.
 */
abstract class PictureDrag {
  /** The registered pictures, in order of registration. */
  readonly list: Picture[] = [];
  /** Stage pointer position at the press. */
  preMove: Point2 = { x: 0, y: 0 };
  /** The picture of the last long press. */
  moveSpirte: Picture | null = null;
  /** The floating copy while a drag runs. */
  touchSprite: Picture | null = null;
  private copy: FloatingCopy | null = null;
  /** The pointer of the press being timed. */
  private pressId = -1;
  protected readonly timer = new LongPressTimer(() => this.createArticle());

  /** Whether a press on the source may start a drag now. */
  protected abstract mayDrag(source: Picture): boolean;

  /** The copy was let go at this stage point. */
  protected abstract dropAt(point: Point2): void;

  /** Unregisters every source and ends a long press or a drag under way (without a drop). */
  removeAll(): void {
    while (this.list.length > 0) this.remove(this.list[0]);
    this.resetTime();
    this.copy?.dispose();
  }

  abstract remove(source: Picture): void;

  protected registerSource(source: Picture): void {
    source.on(PointerType.Down, this, this.onClick);
    source.on(PointerType.Up, this, this.onClickUp);
    source.on(PointerType.Out, this, this.onClickOut);
  }

  protected unregister(source: Picture): void {
    source.off(PointerType.Down, this, this.onClick);
    source.off(PointerType.Up, this, this.onClickUp);
    source.off(PointerType.Out, this, this.onClickOut);
  }

  onClick(info: PointerInfo): void {
    const source = info.currentTarget;
    if (!(source instanceof Picture) || !source.skin) return;
    if (!this.mayDrag(source)) return;
    if (this.touchSprite) return;
    this.preMove = { x: info.stageX, y: info.stageY };
    this.moveSpirte = source;
    this.pressId = info.touchId;
    this.timer.start();
  }

  onClickUp(): void {
    this.resetTime();
  }

  onClickOut(): void {
    this.resetTime();
  }

  resetTime(): void {
    this.timer.reset();
  }

  createArticle(): void {
    const source = this.moveSpirte;
    if (!source || source.destroyed) return;
    const copy = new FloatingCopy(
      source.skin,
      source.width,
      source.height,
      this.preMove,
      this.pressId,
      (point) => this.dropAt(point),
      () => {
        if (this.copy !== copy) return;
        this.copy = null;
        this.touchSprite = null;
      },
    );
    this.copy = copy;
    this.touchSprite = copy.picture;
  }
}

/** Long-press drag of pictures that hands the drop point, wherever it lies, to the picture's action. */
export class LongPressDragHelper extends PictureDrag {
  /** One drop action per source, at the source's position in `list`. */
  readonly endCallbacks: ((point: Point2) => void)[] = [];

  /** A long press is being timed. */
  get isMove(): boolean {
    return this.timer.pressed;
  }

  add(source: Picture, action: (point: Point2) => void): void {
    const i = this.list.indexOf(source);
    if (i >= 0) {
      this.endCallbacks[i] = action;
      return;
    }
    this.list.push(source);
    this.endCallbacks.push(action);
    this.registerSource(source);
  }

  remove(source: Picture): void {
    const i = this.list.indexOf(source);
    if (i < 0) return;
    this.unregister(source);
    this.list.splice(i, 1);
    this.endCallbacks.splice(i, 1);
  }

  protected mayDrag(): boolean {
    return true;
  }

  protected dropAt(point: Point2): void {
    const source = this.moveSpirte;
    const i = source ? this.list.indexOf(source) : -1;
    if (i >= 0) this.endCallbacks[i]?.(point);
  }
}

/** Long-press drag of pictures whose action runs only when the copy is dropped inside one target. */
export class DragToTargetHelper extends PictureDrag {
  /** Per source: whether it may be dragged now; null lets it always. */
  readonly moveCondition: ((() => boolean) | null)[] = [];
  readonly functions: (() => void)[] = [];

  constructor(readonly target: DisplayNode) {
    super();
  }

  add(source: Picture, condition: (() => boolean) | null, action: () => void): void {
    const i = this.list.indexOf(source);
    if (i >= 0) {
      this.functions[i] = action;
      return;
    }
    this.list.push(source);
    this.moveCondition.push(condition);
    this.functions.push(action);
    this.registerSource(source);
  }

  remove(source: Picture): void {
    const i = this.list.indexOf(source);
    if (i < 0) return;
    this.unregister(source);
    this.list.splice(i, 1);
    this.moveCondition.splice(i, 1);
    this.functions.splice(i, 1);
  }

  protected mayDrag(source: Picture): boolean {
    const i = this.list.indexOf(source);
    const condition = i >= 0 ? this.moveCondition[i] : null;
    return condition ? condition() : true;
  }

  protected dropAt(point: Point2): void {
    if (!isContainPoint(this.target, point)) return;
    const source = this.moveSpirte;
    const i = source ? this.list.indexOf(source) : -1;
    if (i >= 0) this.functions[i]?.();
  }
}
