/*
 * Checks what the text drawers put on a canvas by rendering one control at a time and comparing
 * the recorded fillText calls with exact strings. The draw helper hands a fresh recorder to a new
 * CanvasRenderer and returns its list, so nothing carries over between two draws. Before each test
 * a new engine gets the fixed measurer, which keeps the expected positions computable by hand.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { createTestEngine } from "../../../test/test-engine";
import { RichText } from "../display/rich-text";
import { setKeyboardService, TextInput, type KeyboardService } from "../display/text-input";
import { fontPixelSize, type TextMeasurer } from "../display/text-metrics";
import type { Canvas2D } from "./canvas2d";
import { CanvasRenderer } from "./canvas-renderer";

/** Half an em per character. */
const fixed: TextMeasurer = { measure: (text, font) => [...text].length * (fontPixelSize(font) / 2) };

/** A context that only remembers the text it was asked to fill, with the fill and font then set. */
class TextRecorder implements Canvas2D {
  globalAlpha = 1;
  fillStyle: string | object = "";
  strokeStyle: string | object = "";
  lineWidth = 1;
  lineJoin: CanvasLineJoin = "miter";
  lineCap: CanvasLineCap = "butt";
  font = "";
  textAlign: CanvasTextAlign = "start";
  textBaseline: CanvasTextBaseline = "alphabetic";
  readonly filled: string[] = [];

  fillText(text: string, x: number, y: number): void {
    // Fill and font are read at the moment of the call, because the drawers change both between
    // runs on the same context.
    this.filled.push(`${String(this.fillStyle)} ${fontPixelSize(this.font)}px "${text}" ${x},${y}`);
  }

  save(): void {}
  restore(): void {}
  setTransform(): void {}
  beginPath(): void {}
  fill(): void {}
  stroke(): void {}
  clip(): void {}
  fillRect(): void {}
  clearRect(): void {}
  strokeText(): void {}
  measureText(text: string): { width: number } {
    return { width: text.length };
  }
  drawImage(): void {}
  moveTo(): void {}
  lineTo(): void {}
  arc(): void {}
  rect(): void {}
  closePath(): void {}
}

function draw(node: TextInput | RichText): string[] {
  const ctx = new TextRecorder();
  new CanvasRenderer().render(ctx, node);
  return ctx.filled;
}

beforeEach(() => {
  createTestEngine({ textMeasurer: fixed });
  // The overlay test leaves its service set, so it is cleared here before another control is
  // drawn.
  setKeyboardService(null);
});

describe("text input drawer", () => {
  function input(): TextInput {
    const i = new TextInput();
    i.fontSize = 10;
    i.color = "#112233";
    i.promptColor = "#999999";
    i.prompt = "name";
    return i.size(100, 20);
  }

  it("draws the prompt in its colour, and a password as dots in the text colour", () => {
    const i = input();
    expect(draw(i)).toEqual(['#999999 10px "name" 0,0']);
    i.type = "password";
    i.text = "abc";
    expect(draw(i)).toEqual(['#112233 10px "•••" 0,0']);
  });

  it("leaves the text to a keyboard that shows it over the control", () => {
    const overlay: KeyboardService = { overlay: true, open: () => {}, close: () => {} };
    setKeyboardService(overlay);
    const i = input();
    i.text = "abc";
    i.focus = true;
    // While the focused input hides its text, the drawer returns before its first fillText, so the
    // list is empty.
    expect(draw(i)).toEqual([]);
    i.focus = false;
    expect(draw(i)).toEqual(['#112233 10px "abc" 0,0']);
  });
});

describe("rich text drawer", () => {
  it("draws each run in its colour and size on the line's baseline", () => {
    const rt = new RichText();
    rt.fontSize = 10;
    rt.setMarkup('ab<font color="#ff0000" size="20">C</font><br>d');
    // At half an em per character "ab" is 2 × 5 = 10 wide, so C starts at x 10. Both runs share
    // baseline 16 despite their sizes, and the break puts d back at x 0, 12 lower.
    expect(draw(rt)).toEqual(['#000000 10px "ab" 0,16', '#ff0000 20px "C" 10,16', '#000000 10px "d" 0,28']);
  });
});
