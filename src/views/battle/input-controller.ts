import type { DisplayNode } from "../../engine/display/node";
import { PointerType, type KeyInfo, type PointerInfo } from "../../engine/display/pointer-event";
import { StageEvent } from "../../engine/display/stage";
import { getEngine } from "../../engine/engine";
import { ViewManager } from "../../frame/view-manager";
import { INPUT_MAX_VALUE } from "../../roles/player/camera-controller-input";
import type { UserInput } from "../../world/contracts/match-camera";

/** A finger's look drag counts twice the stage pixels it moved. */
const FINGER_LOOK_SCALE = 2;
/**
 * A mouse's counts them once: a mouse moves in whole page pixels, and at twice their stage pixels
 * one page pixel of a window the size of a phone's turns the view farther than a robot 40 units
 * away is wide, so the crosshair could step over it. At once, every robot in range has a pixel
 * that puts the crosshair on it.
 */
const MOUSE_LOOK_SCALE = 1;

/** Receives the move vector; a key-driven vector comes without a stage point. */
export type MoveCallBack = (x: number, y: number, stageX?: number, stageY?: number) => void;
export type LookCallBack = (dx: number, dy: number) => void;
export type StatusCallBack = (status: string) => void;

/** Key codes of the movement and jump keys. */
export const InputKey = { W: 87, A: 65, S: 83, D: 68, JUMP: 32 } as const;

/** Status texts of the two touches and the jump key's token. */
export const InputStatus = { START: "start", END: "end", JUMP: "jump" } as const;

/** The HUD member whose press begins the joystick touch. */
export const JOYSTICK_AREA = "yao_touch_area";

/** The joystick touch area of the open battle HUD, or null. */
function joystickArea(): DisplayNode | null {
  const view = ViewManager.getView(ViewManager.GAME_VIEW) as Partial<Record<string, unknown>> | null;
  const area = view?.[JOYSTICK_AREA];
  return typeof area === "object" && area !== null && typeof (area as DisplayNode).on === "function"
    ? (area as DisplayNode)
    : null;
}

/**
 * Turns two touches and the keys into the camera controller's five callbacks: a press on the
 * HUD's joystick area begins the joystick touch (its offset from the press point is the move
 * vector), any other press that reaches the stage begins the look touch (twice its movement since
 * the last event is the look delta), W, A, S and D give a full-scale vector and the space bar
 * jumps. The touches are told apart by their pointer ids, so both can be held at once.
 */
export class InputController implements UserInput {
  /** The axis value of a held key, and the full scale of a move axis. */
  static readonly maxValue = INPUT_MAX_VALUE;

  leftCallBack: MoveCallBack | null;
  rightCallBack: LookCallBack | null;
  leftStatusCallBack: StatusCallBack | null;
  rightStatusCallBack: StatusCallBack | null;
  jumpStatusCallBack: StatusCallBack | null;
  leftControlId = -1;
  rightControlId = -1;
  preLeftX = 0;
  preLeftY = 0;
  preRightX = 0;
  preRightY = 0;
  isKeyUp = false;
  isKeyDown = false;
  isKeyLeft = false;
  isKeyRight = false;
  /** The joystick area that `bindInput` bound, so that it is unbound even after the HUD changed. */
  private boundArea: DisplayNode | null = null;
  private keysBound = false;
  private stageBound = false;
  private endsBound = false;

  constructor(
    leftCallBack: MoveCallBack | null,
    rightCallBack: LookCallBack | null,
    leftStatusCallBack: StatusCallBack | null,
    rightStatusCallBack: StatusCallBack | null,
    jumpStatusCallBack: StatusCallBack | null,
  ) {
    this.leftCallBack = leftCallBack;
    this.rightCallBack = rightCallBack;
    this.leftStatusCallBack = leftStatusCallBack;
    this.rightStatusCallBack = rightStatusCallBack;
    this.jumpStatusCallBack = jumpStatusCallBack;
  }

  /** The match's start and resume. */
  enableControl(): void {
    this.bindInput();
  }

  /** The match's pause and end. */
  disableControl(): void {
    this.unbindInput();
  }

  /**
   * The joystick area of the open HUD, the keys, the ends of touches (a release or a cancel
   * anywhere, heard for as long as the controller is bound, so that no touch outlives its finger),
   * then the stage's pointer events.
   */
  bindInput(): void {
    const area = joystickArea();
    if (!area) {
      getEngine().log.error(`input: the battle HUD has no "${JOYSTICK_AREA}"; the joystick is not bound`);
    } else if (area !== this.boundArea) {
      this.boundArea?.off(PointerType.Down, this, this.onMouseDown);
      area.on(PointerType.Down, this, this.onMouseDown);
      this.boundArea = area;
    }
    if (!this.keysBound) {
      const stage = getEngine().stage;
      stage.on(StageEvent.KeyDown, this, this.onKeyDown);
      stage.on(StageEvent.KeyUp, this, this.onKeyUp);
      this.keysBound = true;
    }
    if (!this.endsBound) {
      const stage = getEngine().stage;
      stage.on(PointerType.Up, this, this.touchEnd);
      stage.on(PointerType.Cancel, this, this.touchEnd);
      this.endsBound = true;
    }
    this.regsterEvent();
  }

  /** The stage's press and move: the look touch and both touches' moves. */
  regsterEvent(): void {
    if (this.stageBound) return;
    const stage = getEngine().stage;
    stage.on(PointerType.Down, this, this.onRightDown);
    stage.on(PointerType.Move, this, this.touchMove);
    this.stageBound = true;
  }

  /**
   * Takes the stage's presses and moves away while a screen covers the match; the joystick area
   * and the keys stay bound. The touches held now end here: their fingers belong to the screen
   * over the match, so the stick comes back, the role stops and the next touches are taken anew.
   */
  removeEvent(): void {
    this.endTouches();
    if (!this.stageBound) return;
    const stage = getEngine().stage;
    stage.off(PointerType.Down, this, this.onRightDown);
    stage.off(PointerType.Move, this, this.touchMove);
    this.stageBound = false;
  }

  unbindInput(): void {
    this.boundArea?.off(PointerType.Down, this, this.onMouseDown);
    this.boundArea = null;
    this.removeEvent();
    if (this.endsBound) {
      const stage = getEngine().stage;
      stage.off(PointerType.Up, this, this.touchEnd);
      stage.off(PointerType.Cancel, this, this.touchEnd);
      this.endsBound = false;
    }
    if (this.keysBound) {
      const stage = getEngine().stage;
      stage.off(StageEvent.KeyDown, this, this.onKeyDown);
      stage.off(StageEvent.KeyUp, this, this.onKeyUp);
      this.keysBound = false;
    }
  }

  dispose(): void {
    this.unbindInput();
    this.leftCallBack = null;
    this.rightCallBack = null;
    this.leftStatusCallBack = null;
    this.rightStatusCallBack = null;
    this.jumpStatusCallBack = null;
  }

  getKeyX(): number {
    if (this.isKeyLeft === this.isKeyRight) return 0;
    return this.isKeyLeft ? -InputController.maxValue : InputController.maxValue;
  }

  getKeyY(): number {
    if (this.isKeyUp === this.isKeyDown) return 0;
    return this.isKeyUp ? -InputController.maxValue : InputController.maxValue;
  }

  // Touches ----------------------------------------------------------------------------------------

  /** A press on the joystick area; a second finger there passes on to the stage as a look touch. */
  private onMouseDown(e: PointerInfo): void {
    if (this.leftControlId !== -1) return;
    e.stopPropagation();
    this.leftControlId = e.touchId;
    this.preLeftX = e.stageX;
    this.preLeftY = e.stageY;
    this.leftStatusCallBack?.(InputStatus.START);
  }

  private onRightDown(e: PointerInfo): void {
    if (this.rightControlId !== -1) return;
    this.rightControlId = e.touchId;
    this.preRightX = e.stageX;
    this.preRightY = e.stageY;
    this.rightStatusCallBack?.(InputStatus.START);
  }

  private touchMove(e: PointerInfo): void {
    if (e.touchId === this.leftControlId) {
      this.leftCallBack?.(e.stageX - this.preLeftX, e.stageY - this.preLeftY, e.stageX, e.stageY);
    } else if (e.touchId === this.rightControlId) {
      const dx = e.stageX - this.preRightX;
      const dy = e.stageY - this.preRightY;
      this.preRightX = e.stageX;
      this.preRightY = e.stageY;
      const scale = e.isMouse ? MOUSE_LOOK_SCALE : FINGER_LOOK_SCALE;
      this.rightCallBack?.(dx * scale, dy * scale);
    }
  }

  /** Ends the joystick and the look touch, where one is held, as their releases would. */
  endTouches(): void {
    if (this.leftControlId !== -1) {
      this.leftControlId = -1;
      this.leftStatusCallBack?.(InputStatus.END);
    }
    if (this.rightControlId !== -1) {
      this.rightControlId = -1;
      this.rightStatusCallBack?.(InputStatus.END);
    }
  }

  /** A release or a cancel of either touch. */
  private touchEnd(e: PointerInfo): void {
    if (e.touchId === this.leftControlId) {
      this.leftControlId = -1;
      this.leftStatusCallBack?.(InputStatus.END);
    } else if (e.touchId === this.rightControlId) {
      this.rightControlId = -1;
      this.rightStatusCallBack?.(InputStatus.END);
    }
  }

  // Keys -------------------------------------------------------------------------------------------

  /** Which movement flag a key sets, or null for another key. */
  private keyFlag(keyCode: number): "isKeyUp" | "isKeyDown" | "isKeyLeft" | "isKeyRight" | null {
    switch (keyCode) {
      case InputKey.W:
        return "isKeyUp";
      case InputKey.S:
        return "isKeyDown";
      case InputKey.A:
        return "isKeyLeft";
      case InputKey.D:
        return "isKeyRight";
      default:
        return null;
    }
  }

  private onKeyDown(e: KeyInfo): void {
    if (e.keyCode === InputKey.JUMP) {
      this.jumpStatusCallBack?.(InputStatus.JUMP);
      return;
    }
    const flag = this.keyFlag(e.keyCode);
    if (!flag) return;
    this[flag] = true;
    this.leftCallBack?.(this.getKeyX(), this.getKeyY());
  }

  private onKeyUp(e: KeyInfo): void {
    const flag = this.keyFlag(e.keyCode);
    if (!flag) return;
    this[flag] = false;
    this.leftCallBack?.(this.getKeyX(), this.getKeyY());
  }
}
