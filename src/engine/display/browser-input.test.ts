/*
 * Checks when a page event's default action is cancelled and that a press still reaches the game.
 * bound() puts fakes in place of window, document and the canvas and binds a real PointerInput to
 * them. The tests then fire hand-made events at the canvas and look at the events' own flags and
 * at a spy on pointerDown.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { createTestEngine } from "../../../test/test-engine";
import { bindBrowserInput } from "./browser-input";
import { PointerInput } from "./input";

type Listener = (e: Event) => void;

/** An event target that keeps its listeners, so that a test hands them its own events. */
class FakeTarget {
  readonly listeners = new Map<string, Listener[]>();
  hidden = false;

  addEventListener(type: string, fn: Listener): void {
    this.listeners.set(type, [...(this.listeners.get(type) ?? []), fn]);
  }

  removeEventListener(type: string, fn: Listener): void {
    this.listeners.set(
      type,
      (this.listeners.get(type) ?? []).filter((f) => f !== fn),
    );
  }

  fire(type: string, event: object): void {
    for (const fn of this.listeners.get(type) ?? []) fn(event as Event);
  }
}

class FakeCanvas extends FakeTarget {
  getBoundingClientRect(): { left: number; top: number } {
    // With the canvas at the page's origin, client coordinates equal canvas coordinates.
    return { left: 0, top: 0 };
  }

  setPointerCapture(): void {}
}

afterEach(() => {
  vi.unstubAllGlobals();
});

function bound() {
  const t = createTestEngine();
  // Both globals must be in place before bindBrowserInput runs, as it adds listeners to them at
  // once.
  vi.stubGlobal("window", new FakeTarget());
  vi.stubGlobal("document", new FakeTarget());
  const canvas = new FakeCanvas();
  const input = new PointerInput(t.engine.stage);
  const down = vi.spyOn(input, "pointerDown");
  bindBrowserInput(canvas as unknown as HTMLCanvasElement, t.engine.stage, input);
  return { canvas, down };
}

/** A pointer, touch or menu event as the page hands it; `prevented` says whether a handler cancelled it. */
function pageEvent(cancelable: boolean, pointerType = "touch") {
  const event = {
    cancelable,
    pointerType,
    pointerId: 1,
    button: 0,
    clientX: 10,
    clientY: 20,
    prevented: false,
    preventDefault(): void {
      event.prevented = true;
    },
  };
  return event;
}

describe("bindBrowserInput", () => {
  // The pointer events are cancelled here because pageEvent defaults to touch; the touch and
  // contextmenu handlers do not look at the pointer type.
  it.each(["touchstart", "touchmove", "pointerdown", "pointermove", "pointerup", "contextmenu"])(
    "cancels a %s only when it can be cancelled",
    (type) => {
      const { canvas } = bound();
      const fixed = pageEvent(false);
      const free = pageEvent(true);
      canvas.fire(type, fixed);
      canvas.fire(type, free);
      expect([fixed.prevented, free.prevented]).toEqual([false, true]);
    },
  );

  it("a touch the page cannot cancel still presses the game, and a mouse's press is not cancelled", () => {
    const { canvas, down } = bound();
    canvas.fire("pointerdown", pageEvent(false));
    const mouse = pageEvent(true, "mouse");
    canvas.fire("pointerdown", mouse);
    // Two presses: skipping the cancel does not end onDown early, and button 0 lets both through.
    // The mouse event stays uncancelled although it could be, because a press is cancelled for
    // touch pointers alone.
    expect([down.mock.calls.length, mouse.prevented]).toEqual([2, false]);
  });
});
