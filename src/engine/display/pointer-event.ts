import type { DisplayNode } from "./node";

/** Pointer event types sent on nodes (bubbling from the deepest hit up to the stage). */
export const PointerType = {
  Down: "pointerdown",
  Move: "pointermove",
  Up: "pointerup",
  /** Sent (without bubbling) to each node that a pointer leaves, and to all under it on cancel. */
  Out: "pointerout",
  /** Sent (without bubbling) to each node that a pointer enters. */
  Over: "pointerover",
  /** Down and up on the same node: sent to the deepest node that took both. */
  Click: "click",
  /**
   * A pressed pointer went without a release (the browser took the gesture, the page lost focus):
   * bubbles from the node that took the press, or reaches the stage alone when that node is gone.
   */
  Cancel: "pointercancel",
} as const;
export type PointerTypeName = (typeof PointerType)[keyof typeof PointerType];

const POINTER_TYPES: readonly PointerTypeName[] = Object.values(PointerType);

/** Whether the node has a pointer listener of its own. */
export function hearsPointer(node: DisplayNode): boolean {
  for (const type of POINTER_TYPES) if (node.hasListener(type)) return true;
  return false;
}

/** The record a pointer listener receives. */
export class PointerInfo {
  /** The node whose listener runs now (changes as the event bubbles). */
  currentTarget: DisplayNode;
  private _stopped = false;

  constructor(
    readonly type: PointerTypeName,
    /** Which finger or mouse: stable from down to up. */
    readonly touchId: number,
    readonly stageX: number,
    readonly stageY: number,
    /** The deepest node hit. */
    readonly target: DisplayNode,
    /** The pointer is a mouse, not a finger or a pen. */
    readonly isMouse = false,
  ) {
    this.currentTarget = target;
  }

  get propagationStopped(): boolean {
    return this._stopped;
  }

  /** Keeps the event from reaching the ancestors of the current node. */
  stopPropagation(): void {
    this._stopped = true;
  }
}

/** The record a keyboard listener on the stage receives. */
export interface KeyInfo {
  readonly keyCode: number;
  readonly key: string;
  readonly code: string;
  /** True for the automatic repeats while a key is held. */
  readonly repeat: boolean;
}
