/*
 * Drives an `InputController` with simulated pointers and keys and compares the callbacks it
 * makes, in order. Each test starts from a fresh engine, a HUD opened as the game view and a bound
 * controller whose five callbacks write one text each to the shared `calls` list. Events go in
 * through `input` and pass the stage and the HUD's nodes before the controller hears them. The HUD
 * has to be open before `bindInput`, which looks the joystick area up at that moment.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Box } from "../../engine/display/box";
import { PointerInput } from "../../engine/display/input";
import type { KeyInfo } from "../../engine/display/pointer-event";
import { BaseView } from "../../frame/base-view";
import { ViewManager } from "../../frame/view-manager";
import { createTestEngine, type TestEngine } from "../../../test/test-engine";
import { InputController, InputKey } from "./input-controller";

/** A HUD with the joystick area where the layout puts it (350 x 350 at 238, 611) and one button. */
class JoystickHud extends BaseView {
  /**
   * The controller finds this member by its name on the open view. Under another name the joystick
   * would stay unbound, with only a logged error to show for it.
   */
  readonly yao_touch_area = new Box();
  readonly jump_btn = new Box();

  constructor() {
    super();
    this.yao_touch_area.pos(238, 611).size(350, 350);
    this.addChild(this.yao_touch_area);
    this.jump_btn.pos(2000, 600).size(100, 100);
    // Keeps the press from the stage, where the controller would take it as a look touch.
    this.jump_btn.on("pointerdown", this, (e: { stopPropagation(): void }) => e.stopPropagation());
    this.addChild(this.jump_btn);
  }
}

/**
 * Inside the joystick area, which spans x 238 to 588 and y 611 to 961. Moves from here may leave
 * the area and still count, because they are heard on the stage.
 */
const JOYSTICK = { x: 400, y: 800 };
/**
 * Outside both the joystick area and the button, so a press here reaches the controller through
 * the stage alone.
 */
const LOOK = { x: 1800, y: 400 };

let t: TestEngine;
let input: PointerInput;
let calls: string[];
let control: InputController;

/**
 * The controller reads `keyCode` and nothing else of a key event; the other fields just satisfy
 * the type.
 */
function key(keyCode: number): KeyInfo {
  return { keyCode, key: "", code: "", repeat: false };
}

beforeEach(() => {
  t = createTestEngine();
  input = new PointerInput(t.engine.stage);
  ViewManager.init();
  ViewManager.register(JoystickHud, ViewManager.GAME_VIEW);
  ViewManager.showView(ViewManager.GAME_VIEW);
  calls = [];
  // The callbacks look `calls` up when they run, so a test can assign a new list midway and later
  // events land there. A vector without a stage point is written without "at", which tells keys
  // from touches.
  control = new InputController(
    (x, y, sx, sy) => calls.push(sx === undefined ? `move ${x} ${y}` : `move ${x} ${y} at ${sx} ${sy}`),
    (dx, dy) => calls.push(`look ${dx} ${dy}`),
    (status) => calls.push(`joystick ${status}`),
    (status) => calls.push(`look ${status}`),
    (token) => calls.push(`jump ${token}`),
  );
  control.bindInput();
});

describe("the input controller", () => {
  it("follows a joystick finger and a look finger at the same time, told apart by their ids", () => {
    input.pointerDown(1, JOYSTICK.x, JOYSTICK.y);
    input.pointerDown(2, LOOK.x, LOOK.y);
    input.pointerMove(1, JOYSTICK.x - 120, JOYSTICK.y - 200);
    input.pointerMove(2, LOOK.x + 10, LOOK.y - 3);
    // Look deltas count from the last event, not from the press: the first move left the point at
    // x + 10, so this one is 5 pixels, doubled to 10 for a finger.
    input.pointerMove(2, LOOK.x + 15, LOOK.y - 3);
    // The move vector is the offset from the press point, neither clamped nor re-based.
    input.pointerMove(1, JOYSTICK.x + 300, JOYSTICK.y);
    input.pointerUp(2, LOOK.x + 15, LOOK.y - 3);
    input.pointerUp(1, JOYSTICK.x + 300, JOYSTICK.y);
    expect(calls).toEqual([
      "joystick start",
      "look start",
      `move -120 -200 at ${JOYSTICK.x - 120} ${JOYSTICK.y - 200}`,
      "look 20 -6",
      "look 10 0",
      `move 300 0 at ${JOYSTICK.x + 300} ${JOYSTICK.y}`,
      "look end",
      "joystick end",
    ]);
    // -1 means no finger is held. An id left behind would make the controller refuse the next
    // press of that kind.
    expect([control.leftControlId, control.rightControlId]).toEqual([-1, -1]);
  });

  it.each([
    ["a finger", false, "look 20 -6"],
    ["the mouse", true, "look 10 -3"],
  ])("turns %s's look drag by its stage pixels times its scale", (_what, isMouse, look) => {
    input.pointerDown(2, LOOK.x, LOOK.y, isMouse);
    // Only the press says whether this is a mouse, yet the controller reads `isMouse` from the
    // move event. The mouse row therefore also needs the input to remember the kind for each
    // pointer.
    input.pointerMove(2, LOOK.x + 10, LOOK.y - 3);
    input.pointerUp(2, LOOK.x + 10, LOOK.y - 3);
    expect(calls).toEqual(["look start", look, "look end"]);
  });

  it("sends only the start for a joystick pressed and held still", () => {
    input.pointerDown(1, JOYSTICK.x, JOYSTICK.y);
    expect(calls).toEqual(["joystick start"]);
  });

  it("makes a second finger on the joystick area the look touch, and ignores a third", () => {
    input.pointerDown(1, JOYSTICK.x, JOYSTICK.y);
    // The joystick is taken, so its listener returns before stopping the event; the press goes on
    // to the stage and becomes the look touch.
    input.pointerDown(2, JOYSTICK.x + 20, JOYSTICK.y);
    input.pointerDown(3, LOOK.x, LOOK.y);
    input.pointerMove(2, JOYSTICK.x + 25, JOYSTICK.y);
    expect(calls).toEqual(["joystick start", "look start", "look 10 0"]);
    expect([control.leftControlId, control.rightControlId]).toEqual([1, 2]);
  });

  it("takes neither touch from a button, and ignores a release of an unknown finger", () => {
    // The press lands on the button and is stopped there, so pointer 4 never gets a role and its
    // move matches neither held id.
    input.pointerDown(4, 2050, 650);
    input.pointerMove(4, 2060, 650);
    input.pointerUp(9, 10, 10);
    expect(calls).toEqual([]);
  });

  it.each([
    [[InputKey.W], "move 0 -180"],
    [[InputKey.W, InputKey.D], "move 180 -180"],
    [[InputKey.A, InputKey.D], "move 0 0"],
    [[InputKey.S, InputKey.A], "move -180 180"],
    [[InputKey.W, InputKey.S], "move 0 0"],
  ])("keys %j give %s, without a stage point", (keys, last) => {
    // Each key press sends a vector of its own, so only the last call shows the combination.
    // Opposite keys cancel to 0, and a diagonal keeps the full 180 on both axes rather than being
    // shortened.
    for (const k of keys) input.keyDown(key(k));
    expect(calls.at(-1)).toBe(last);
  });

  it("sends (0, 0) when the last movement key goes up, and jumps on the space bar only when pressed", () => {
    input.keyDown(key(InputKey.W));
    input.keyDown(key(InputKey.D));
    input.keyUp(key(InputKey.W));
    input.keyUp(key(InputKey.D));
    input.keyDown(key(InputKey.JUMP));
    input.keyUp(key(InputKey.JUMP));
    // 81 is none of the codes in `InputKey`, so `keyFlag` answers null and nothing is sent. The
    // release of the space bar ends the same way.
    input.keyDown(key(81));
    expect(calls).toEqual(["move 0 -180", "move 180 -180", "move 180 0", "move 0 0", "jump jump"]);
  });

  it("after removeEvent sees no look touch but still the keys and the joystick press", () => {
    control.removeEvent();
    input.pointerDown(2, LOOK.x, LOOK.y);
    input.pointerMove(2, LOOK.x + 10, LOOK.y);
    input.keyDown(key(InputKey.W));
    input.pointerDown(1, JOYSTICK.x, JOYSTICK.y);
    expect(calls).toEqual(["move 0 -180", "joystick start"]);
    // The joystick press made in between kept its id and press point, so once moves are heard
    // again the first one gives an offset of 5 at once.
    control.regsterEvent();
    input.pointerMove(1, JOYSTICK.x + 5, JOYSTICK.y);
    expect(calls.at(-1)).toBe(`move 5 0 at ${JOYSTICK.x + 5} ${JOYSTICK.y}`);
  });

  it.each([
    ["a cancel of each finger", () => (input.pointerCancel(1), input.pointerCancel(2))],
    ["the page losing focus", () => input.releaseAll()],
    ["a screen covering the match", () => control.removeEvent()],
    ["the match's end", () => control.unbindInput()],
    [
      "releases while a screen covers the match",
      () => {
        // This call already ends both touches. The two releases still reach `touchEnd`, which
        // stays bound, but match no held id and so add no second end.
        control.removeEvent();
        input.pointerUp(1, JOYSTICK.x + 90, JOYSTICK.y);
        input.pointerUp(2, LOOK.x + 30, LOOK.y);
      },
    ],
  ])("ends both touches on %s, and takes the next ones", (_how, end) => {
    input.pointerDown(1, JOYSTICK.x, JOYSTICK.y);
    input.pointerDown(2, LOOK.x, LOOK.y);
    input.pointerMove(1, JOYSTICK.x + 90, JOYSTICK.y);
    calls = [];
    end();
    // Sorted, so the order in which the two touches end is left open.
    expect(calls.sort()).toEqual(["joystick end", "look end"]);
    expect([control.leftControlId, control.rightControlId]).toEqual([-1, -1]);
    // A cancelled finger's late release changes nothing.
    input.pointerUp(1, JOYSTICK.x, JOYSTICK.y);
    expect(calls).toHaveLength(2);
    // Needed by the rows that took listeners away; for the others the bound flags make it change
    // nothing.
    control.bindInput();
    calls = [];
    input.pointerDown(3, JOYSTICK.x, JOYSTICK.y);
    // The vector counts from the new press point, so nothing of the earlier 90-pixel push is left
    // in it.
    input.pointerMove(3, JOYSTICK.x, JOYSTICK.y - 40);
    input.pointerDown(4, LOOK.x, LOOK.y);
    input.pointerMove(4, LOOK.x + 5, LOOK.y);
    expect(calls).toEqual([
      "joystick start",
      `move 0 -40 at ${JOYSTICK.x} ${JOYSTICK.y - 40}`,
      "look start",
      "look 10 0",
    ]);
  });

  it("hears nothing once unbound or disposed, and binds each listener once however often it is bound", () => {
    // A second binding on top of the one in `beforeEach`. If it added listeners again, the key
    // below would be recorded twice.
    control.bindInput();
    input.keyDown(key(InputKey.W));
    expect(calls).toEqual(["move 0 -180"]);
    control.disableControl();
    input.keyDown(key(InputKey.S));
    input.pointerDown(1, JOYSTICK.x, JOYSTICK.y);
    // Binds again so that `dispose` has live listeners to remove; without this, the last part
    // would pass on the strength of `disableControl` alone.
    control.enableControl();
    control.dispose();
    input.keyDown(key(InputKey.D));
    input.pointerDown(2, LOOK.x, LOOK.y);
    expect(calls).toEqual(["move 0 -180"]);
  });

  it("logs and binds the keys when no HUD is open", () => {
    ViewManager.hideView(ViewManager.GAME_VIEW);
    const alone = new InputController((x, y) => calls.push(`alone ${x} ${y}`), null, null, null, null);
    alone.bindInput();
    input.keyDown(key(InputKey.A));
    // The controller from `beforeEach` is still bound to the same stage and hears the key too. The
    // last entry belongs to `alone` because its listener was added later.
    expect(calls.at(-1)).toBe("alone -180 0");
    expect(t.errors().some((e) => e.includes("yao_touch_area"))).toBe(true);
  });
});
