/*
 * Checks how a button's state picks its look, its height and its caption colour. skinned() gives a
 * button a 120 x 80 texture cut into stateNum looks, and send() raises pointer events on the
 * button itself, without a stage or a pointer device. The tests then read the state back through
 * stateIndex(), pressed and captionToDraw().
 */
import { describe, expect, it } from "vitest";
import { createTestEngine } from "../../../test/test-engine";
import { Button } from "./button";
import { PointerInfo, PointerType, type PointerTypeName } from "./pointer-event";

function send(button: Button, type: PointerTypeName): void {
  button.event(type, new PointerInfo(type, 1, 0, 0, button));
}

function skinned(stateNum: number): Button {
  const { engine } = createTestEngine();
  engine.textures.set("btn.png", { width: 120, height: 80 });
  const button = new Button();
  button.skin = "btn.png";
  button.stateNum = stateNum;
  return button;
}

describe("Button", () => {
  it("is one state of its skin high", () => {
    const two = skinned(2);
    expect([two.width, two.height]).toEqual([120, 40]);
    const three = skinned(3);
    // 80 / 3 has no exact binary value, hence the tolerance.
    expect(three.height).toBeCloseTo(80 / 3);
  });

  it("shows the second state while selected or pressed (stateNum 2)", () => {
    const button = skinned(2);
    expect(button.stateIndex()).toBe(0);
    button.selected = true;
    expect(button.stateIndex()).toBe(1);
    button.selected = false;
    send(button, PointerType.Down);
    expect([button.pressed, button.stateIndex()]).toEqual([true, 1]);
    send(button, PointerType.Up);
    expect([button.pressed, button.stateIndex()]).toEqual([false, 0]);
    send(button, PointerType.Down);
    // Up and Out share one handler, so sliding off the button ends the press as a release does.
    send(button, PointerType.Out);
    expect(button.stateIndex()).toBe(0);
  });

  it("uses the third look for pressed with stateNum 3, and one look for all with stateNum 1", () => {
    const three = skinned(3);
    send(three, PointerType.Down);
    // A button that is down shows its last look, stateNum - 1: 2 here, and 1 when there are two
    // looks.
    expect(three.stateIndex()).toBe(2);
    const one = skinned(1);
    one.selected = true;
    send(one, PointerType.Down);
    expect(one.stateIndex()).toBe(0);
  });

  it("takes no press while disabled", () => {
    const button = skinned(2);
    button.disabled = true;
    // handleDown checks the disabled flag itself, so even an event raised directly on the button
    // leaves it unpressed.
    send(button, PointerType.Down);
    expect([button.pressed, button.mouseEnabled]).toEqual([false, false]);
  });

  it("logs a bad stateNum and keeps one state", () => {
    const { engine, errors } = createTestEngine();
    engine.textures.set("btn.png", { width: 120, height: 80 });
    const button = new Button();
    button.skin = "btn.png";
    button.stateNum = 4;
    // 4 is outside 1 to 3 and becomes 1, so the whole 80 of the texture is one look.
    expect([button.stateNum, button.height]).toEqual([1, 80]);
    expect(errors()).toHaveLength(1);
  });

  it("carries its caption with the colour of its state", () => {
    const button = skinned(2);
    expect(button.captionToDraw()).toBeNull();
    button.label = "OK";
    button.labelColors = "#ffffff,#00ff00,#ff0000";
    expect(button.label).toBe("OK");
    // The same Label is returned and recoloured on each call, so its colour has to be read before
    // the state changes.
    expect(button.captionToDraw()?.color).toBe("#ffffff");
    button.selected = true;
    const caption = button.captionToDraw();
    // Selected takes the third colour, as pressed does, and the caption is sized to one look, 80 /
    // 2 = 40 high.
    expect([caption?.color, caption?.width, caption?.height]).toEqual(["#ff0000", 120, 40]);
  });
});
