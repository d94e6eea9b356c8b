import { logError } from "../engine";
import { hitTest } from "./hit-test";
import type { DisplayNode } from "./node";
import { PointerInfo, PointerType, type KeyInfo, type PointerTypeName } from "./pointer-event";
import { StageEvent, type Stage } from "./stage";

/** What is known of one pointer (a finger or the mouse). */
interface PointerState {
  /** The node that took the press, while the pointer is down. */
  downTarget: DisplayNode | null;
  /** The nodes under the pointer, deepest first, as of its last event. */
  over: DisplayNode[];
  lastX: number;
  lastY: number;
  /** A mouse, as its press said. */
  isMouse: boolean;
}

/**
 * Turns raw pointer and key input into events on the 2D tree. Each pointer (touchId) is tracked
 * on its own, so one finger can hold a joystick while another drags elsewhere.
 */
export class PointerInput {
  private readonly pointers = new Map<number, PointerState>();
  private readonly heldKeys = new Map<number, KeyInfo>();

  constructor(readonly stage: Stage) {}

  /** Ids of the pointers that are pressed now. */
  get activePointers(): number[] {
    const ids: number[] = [];
    for (const [id, state] of this.pointers) if (state.downTarget) ids.push(id);
    return ids;
  }

  /** A press; `isMouse` tells a mouse from a finger, for the pointer's events until the next press. */
  pointerDown(touchId: number, stageX: number, stageY: number, isMouse = false): void {
    const hit = this.track(PointerType.Down, touchId, stageX, stageY);
    if (!hit) return;
    hit.state.downTarget = hit.target;
    hit.state.isMouse = isMouse;
    this.bubble(new PointerInfo(PointerType.Down, touchId, stageX, stageY, hit.target, isMouse));
  }

  pointerMove(touchId: number, stageX: number, stageY: number): void {
    const hit = this.track(PointerType.Move, touchId, stageX, stageY);
    if (!hit) return;
    this.bubble(new PointerInfo(PointerType.Move, touchId, stageX, stageY, hit.target, hit.state.isMouse));
  }

  /**
   * The release reaches only the nodes that took its press (from the deepest one still under the
   * pointer up to the stage): a screen that opened under a held finger is not released on, so
   * it is not acted on by a press meant for what lay there before. A release without a press, or
   * whose press landed on a node that has since left the stage, reaches the stage alone.
   */
  pointerUp(touchId: number, stageX: number, stageY: number): void {
    const hit = this.track(PointerType.Up, touchId, stageX, stageY);
    if (!hit) return;
    const downTarget = hit.state.downTarget;
    hit.state.downTarget = null;
    const pressed = downTarget ? commonAncestor(downTarget, hit.target) : null;
    const mouse = hit.state.isMouse;
    this.bubble(new PointerInfo(PointerType.Up, touchId, stageX, stageY, pressed ?? this.stage, mouse));
    if (pressed) this.bubble(new PointerInfo(PointerType.Click, touchId, stageX, stageY, pressed, mouse));
  }

  /**
   * The pointer is gone without a proper release: a pressed pointer's press hears Cancel, then the
   * nodes under it hear Out, and no click follows.
   */
  pointerCancel(touchId: number): void {
    const state = this.pointers.get(touchId);
    if (!state) return;
    this.pointers.delete(touchId);
    const downTarget = state.downTarget;
    if (downTarget) {
      const from = downTarget.root() === this.stage ? downTarget : this.stage;
      this.bubble(new PointerInfo(PointerType.Cancel, touchId, state.lastX, state.lastY, from));
    }
    this.sendEach(PointerType.Out, touchId, state.lastX, state.lastY, state.over);
  }

  keyDown(info: KeyInfo): void {
    this.heldKeys.set(info.keyCode, info);
    this.send(this.stage, StageEvent.KeyDown, info);
  }

  keyUp(info: KeyInfo): void {
    this.heldKeys.delete(info.keyCode);
    this.send(this.stage, StageEvent.KeyUp, info);
  }

  isKeyDown(keyCode: number): boolean {
    return this.heldKeys.has(keyCode);
  }

  /**
   * Lets go of everything, as when the page loses focus: every pointer is cancelled and every
   * held key gets its key-up, so nothing stays pressed while the player is away.
   */
  releaseAll(): void {
    for (const id of [...this.pointers.keys()]) this.pointerCancel(id);
    const keys = [...this.heldKeys.values()];
    this.heldKeys.clear();
    for (const info of keys) this.send(this.stage, StageEvent.KeyUp, { ...info, repeat: false });
  }

  /** Hit tests for one pointer event and sends Out and Over where the nodes under it changed. */
  private track(
    type: PointerTypeName,
    touchId: number,
    stageX: number,
    stageY: number,
  ): { state: PointerState; target: DisplayNode } | null {
    if (!Number.isFinite(stageX) || !Number.isFinite(stageY)) {
      logError(`pointer ${type} of ${touchId} at a bad point (${stageX}, ${stageY}) ignored`);
      return null;
    }
    const target = hitTest(this.stage, stageX, stageY) ?? this.stage;
    let state = this.pointers.get(touchId);
    if (!state) {
      state = { downTarget: null, over: [], lastX: stageX, lastY: stageY, isMouse: false };
      this.pointers.set(touchId, state);
    }
    state.lastX = stageX;
    state.lastY = stageY;
    const over: DisplayNode[] = [];
    for (let n: DisplayNode | null = target; n; n = n.parent) over.push(n);
    const before = state.over;
    state.over = over;
    const left = before.filter((n) => !over.includes(n));
    const entered = over.filter((n) => !before.includes(n)).reverse();
    this.sendEach(PointerType.Out, touchId, stageX, stageY, left);
    this.sendEach(PointerType.Over, touchId, stageX, stageY, entered);
    return { state, target };
  }

  /** A non-bubbling event to each node in turn, each as its own target. */
  private sendEach(
    type: PointerTypeName,
    touchId: number,
    stageX: number,
    stageY: number,
    nodes: readonly DisplayNode[],
  ): void {
    for (const n of nodes) this.send(n, type, new PointerInfo(type, touchId, stageX, stageY, n));
  }

  /** From the target up to the stage, along the path as it stood when the event began. */
  private bubble(info: PointerInfo): void {
    const path: DisplayNode[] = [];
    for (let n: DisplayNode | null = info.target; n; n = n.parent) path.push(n);
    for (const n of path) {
      info.currentTarget = n;
      this.send(n, info.type, info);
      if (info.propagationStopped) break;
    }
  }

  /** One listener's fault must not take input from the rest of the game. */
  private send(node: DisplayNode, type: string, data: unknown): void {
    try {
      node.event(type, data);
    } catch (err) {
      logError(`${type} listener on "${node.name}" failed:`, err);
    }
  }
}

/** The deepest node that is `a` or `b` or an ancestor of both; null when they share no tree. */
function commonAncestor(a: DisplayNode, b: DisplayNode): DisplayNode | null {
  for (let n: DisplayNode | null = a; n; n = n.parent) if (n.contains(b)) return n;
  return null;
}
