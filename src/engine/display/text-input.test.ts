/*
 * Covers an editable label and the keyboard service it talks to. Typed text enters through
 * `receiveText`, which filters it and sends an event on change, while text set by code skips the
 * filter. Focus and the current service are module state shared by the inputs, so each suite
 * installs its service before a test. A fake service logs open and close calls, which lets the
 * focus tests check their order next to the events sent.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { createTestEngine, type TestEngine } from "../../../test/test-engine";
import { PointerInput } from "./input";
import {
  focusedInput,
  setKeyboardService,
  TextArea,
  TextInput,
  TextInputEvent,
  type KeyboardOptions,
  type KeyboardService,
} from "./text-input";

/** Records what the inputs ask of the keyboard. */
class FakeKeyboard implements KeyboardService {
  readonly calls: string[] = [];
  lastOptions: KeyboardOptions | null = null;

  constructor(readonly overlay = false) {}

  open(input: TextInput, options: KeyboardOptions): void {
    // Logs the text handed over in the options, so a reopening with changed text can be told from
    // the first opening.
    this.calls.push(`open ${input.name} ${options.text}`);
    this.lastOptions = options;
  }

  close(): void {
    this.calls.push("close");
  }
}

/** Every focus event of the inputs, in order. */
function recordEvents(...inputs: TextInput[]): string[] {
  const seen: string[] = [];
  for (const input of inputs) {
    for (const type of Object.values(TextInputEvent)) {
      // Focus and blur are sent without data and are recorded by name and type alone; input and
      // enter also carry the text.
      input.on(type, null, (data?: string) =>
        seen.push(data === undefined ? `${input.name} ${type}` : `${input.name} ${type} ${data}`),
      );
    }
  }
  return seen;
}

describe("TextInput typing", () => {
  beforeEach(() => {
    createTestEngine();
    // With no service, focus and typing still work; opening and closing are simply skipped.
    setKeyboardService(null);
  });

  // The limit counts code points, not UTF-16 units: two of these emoji take four units but count
  // as two characters.
  it.each([
    ["Latin", 3, "abcdef", "abc"],
    ["Chinese", 2, "你好世界", "你好"],
    ["emoji count one each", 2, "😀😁😂", "😀😁"],
    ["no limit", 0, "a".repeat(500), "a".repeat(500)],
  ])("cuts typed text to maxChars code points: %s", (_what, maxChars, typed, kept) => {
    const input = new TextInput();
    input.maxChars = maxChars;
    input.focus = true;
    expect(input.receiveText(typed)).toBe(kept);
    expect(input.text).toBe(kept);
  });

  // Filtering goes character by character and does not check the whole: number mode drops "e" and
  // "x" from "-1.5e3x" and joins the rest into "-1.53". The restrict text becomes the inside of a
  // regex class, so a leading "^" negates it.
  it.each([
    ["digits only", { restrict: "0-9" }, "a1b2 3", "123"],
    ["everything but spaces", { restrict: "^ " }, "a b c", "abc"],
    ["number mode", { type: "number" as const }, "-1.5e3x", "-1.53"],
    ["a one-line input drops line breaks", {}, "ab\r\ncd\ne", "abcde"],
  ])("keeps only allowed characters: %s", (_what, settings, typed, kept) => {
    const input = Object.assign(new TextInput(), settings);
    expect(input.receiveText(typed)).toBe(kept);
  });

  it("keeps line breaks in a text area, and restrict applies before the limit", () => {
    const area = new TextArea();
    area.restrict = "a-z";
    area.maxChars = 4;
    // The line break passes although "a-z" does not list it, and it counts towards the limit: "a",
    // the break, "b" and "c" make four. The dropped digits use up none of it.
    expect(area.receiveText("a1\nb2c3d")).toBe("a\nbc");
  });

  it("logs a bad restrict and leaves typing free", () => {
    const { errors } = createTestEngine();
    const input = new TextInput();
    // A single backslash escapes the bracket that should close the class, so building the regex
    // throws and no filter is set.
    input.restrict = "\\";
    expect(errors()).toHaveLength(1);
    expect(input.receiveText("a b")).toBe("a b");
  });

  it("sends input once per change and ignores typing while not editable", () => {
    const input = new TextInput();
    input.name = "a";
    const seen = recordEvents(input);
    input.receiveText("hi");
    input.receiveText("hi");
    input.editable = false;
    // A refused edit returns the text still held, so the keyboard can show that instead of what
    // was typed.
    expect(input.receiveText("other")).toBe("hi");
    expect(seen).toEqual(["a input hi"]);
  });

  it("keeps text set by code as given", () => {
    const input = new TextInput();
    input.maxChars = 2;
    input.restrict = "0-9";
    input.text = "游客12345";
    expect(input.text).toBe("游客12345");
  });
});

describe("TextInput display", () => {
  beforeEach(() => {
    createTestEngine();
    setKeyboardService(null);
  });

  it("shows the prompt while empty, dots per character for a password, else the text", () => {
    const input = new TextInput();
    input.prompt = "enter a name";
    expect([input.displayText, input.showingPrompt]).toEqual(["enter a name", true]);
    input.text = "a😀你b";
    expect([input.displayText, input.showingPrompt]).toEqual(["a😀你b", false]);
    input.type = "password";
    // One dot per code point: the emoji is two UTF-16 units but gets a single dot, making four in
    // all.
    expect(input.displayText).toBe("••••");
    expect(input.text).toBe("a😀你b");
    input.text = "";
    expect(input.displayText).toBe("enter a name");
  });

  it("lays out what it shows, not the hidden text", () => {
    const input = new TextInput();
    input.type = "password";
    input.text = "secret";
    expect(input.lines().map((l) => l.text)).toEqual(["••••••"]);
  });

  it.each([
    ["maxChars", -1, 0],
    ["type", "email", "text"],
  ] as const)("logs a bad %s and uses a safe value", (key, bad, safe) => {
    const { errors } = createTestEngine();
    const input = new TextInput();
    // The cast gets values past the compiler that the property types would refuse, to reach the
    // setters' runtime checks.
    (input as unknown as Record<string, unknown>)[key] = bad;
    expect(input[key]).toBe(safe);
    expect(errors()).toHaveLength(1);
  });
});

describe("TextInput focus", () => {
  let t: TestEngine;
  let keyboard: FakeKeyboard;

  beforeEach(() => {
    t = createTestEngine();
    keyboard = new FakeKeyboard();
    // An input still focused from the previous test is blurred through the old service before the
    // swap, so its close does not land in this fake's calls.
    setKeyboardService(keyboard);
  });

  function placed(name: string, x: number): TextInput {
    const input = t.engine.stage.addChild(new TextInput());
    input.name = name;
    // The inputs need a size and separate places for the pointer to hit them: at x 0 and 200 with
    // width 100, clicks at 50 and 250 each reach one.
    input.pos(x, 0).size(100, 40);
    return input;
  }

  it("takes the focus on a click, one input at a time", () => {
    const a = placed("a", 0);
    const b = placed("b", 200);
    a.text = "x";
    const seen = recordEvents(a, b);
    const pointer = new PointerInput(t.engine.stage);
    const click = (x: number): void => {
      pointer.pointerDown(1, x, 10);
      pointer.pointerUp(1, x, 10);
    };
    click(50);
    expect(focusedInput()).toBe(a);
    click(250);
    expect([a.focus, b.focus, focusedInput()]).toEqual([false, true, b]);
    // The old input is blurred, and its keyboard closed, before the new one opens; the focus event
    // comes last, after the opening.
    expect(seen).toEqual(["a focus", "a blur", "b focus"]);
    expect(keyboard.calls).toEqual(["open a x", "close", "open b "]);
  });

  it("passes the input's settings to the keyboard", () => {
    const area = t.engine.stage.addChild(new TextArea());
    area.maxChars = 8;
    area.type = "password";
    area.focus = true;
    expect(keyboard.lastOptions).toEqual({ text: "", maxChars: 8, type: "password", multiline: true });
  });

  it("does not take the focus while not editable, and loses it when made so", () => {
    const a = placed("a", 0);
    a.editable = false;
    a.focus = true;
    expect(focusedInput()).toBeNull();
    a.editable = true;
    a.focus = true;
    a.editable = false;
    expect([focusedInput(), keyboard.calls]).toEqual([null, ["open a ", "close"]]);
  });

  it.each([
    ["confirmed", true, ["a input Tom", "a blur", "a enter Tom"]],
    ["not confirmed", false, ["a input Tom", "a blur"]],
  ])("finishEditing %s closes the keyboard", (_what, confirmed, events) => {
    const a = placed("a", 0);
    const seen = recordEvents(a);
    a.focus = true;
    // Drops the focus event just recorded, so only the events of editing and finishing are
    // compared.
    seen.length = 0;
    a.receiveText("Tom");
    a.finishEditing(confirmed);
    // The first call already gave up the focus, so this one returns early and sends no second
    // "enter".
    a.finishEditing(true);
    expect(seen).toEqual(events);
    expect(keyboard.calls).toEqual(["open a ", "close"]);
    expect(focusedInput()).toBeNull();
  });

  it("reopens the keyboard when code changes the text being edited", () => {
    const a = placed("a", 0);
    a.focus = true;
    // Opens again without a close in between, because the focus does not move.
    a.text = "new";
    expect(keyboard.calls).toEqual(["open a ", "open a new"]);
  });

  // Each route ends in the same blur, which does nothing once the focus is gone, so close is
  // logged once. A replaced service is still the one closed, since the blur comes before the swap.
  it.each([
    ["removed from the stage", (a: TextInput) => a.removeSelf()],
    ["destroyed", (a: TextInput) => a.destroy()],
    ["the keyboard replaced", () => setKeyboardService(new FakeKeyboard())],
  ])("loses the focus when %s", (_what, act) => {
    const a = placed("a", 0);
    a.focus = true;
    act(a);
    expect(focusedInput()).toBeNull();
    expect(keyboard.calls).toEqual(["open a ", "close"]);
  });

  it("hides its drawn text only while focused with an overlaying keyboard", () => {
    const a = placed("a", 0);
    a.focus = true;
    expect(a.textHidden).toBe(false);
    // Swapping the service takes the focus away, so the text stays drawn until the input is
    // focused again under the overlay.
    setKeyboardService(new FakeKeyboard(true));
    expect(a.textHidden).toBe(false);
    a.focus = true;
    expect(a.textHidden).toBe(true);
    a.focus = false;
    expect(a.textHidden).toBe(false);
  });
});
