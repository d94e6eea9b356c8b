import type { Engine } from "../engine";
import type { BrowserSurface } from "../render/browser-surface";
import { NodeEvent } from "./node";
import { StageEvent } from "./stage";
import {
  getKeyboardService,
  setKeyboardService,
  type KeyboardOptions,
  type KeyboardService,
  type TextInput,
} from "./text-input";

type Field = HTMLInputElement | HTMLTextAreaElement;

const FIELD_CLASS = "game-text-field";
/** Inline styles cannot reach the placeholder, so one rule gives it the input's prompt colour. */
const PLACEHOLDER_RULE = `.${FIELD_CLASS}::placeholder { color: var(--prompt-color); opacity: 1; }`;

/**
 * Typing in a page: while an input has the focus, a page text field lies over it, placed and
 * scaled with the stage, and its value is reported back to the input.
 */
export class BrowserKeyboard implements KeyboardService {
  readonly overlay = true;
  private input: TextInput | null = null;
  private field: Field | null = null;
  private composing = false;
  private readonly sheet: HTMLStyleElement;

  constructor(
    private readonly engine: Engine,
    private readonly surface: BrowserSurface,
  ) {
    this.sheet = document.createElement("style");
    this.sheet.textContent = PLACEHOLDER_RULE;
    surface.host.append(this.sheet);
  }

  open(input: TextInput, options: KeyboardOptions): void {
    if (this.input !== input || !this.field || this.isMultiline() !== options.multiline) {
      this.close();
      this.input = input;
      this.field = this.createField(options.multiline);
    }
    const field = this.field;
    if (field instanceof HTMLInputElement) {
      field.type = options.type === "password" ? "password" : "text";
      field.inputMode = options.type === "number" ? "decimal" : "text";
    }
    // The element counts UTF-16 units; the input cuts by code points, which this bound never undercuts.
    if (options.maxChars > 0) field.maxLength = options.maxChars * 2;
    else field.removeAttribute("maxlength");
    field.placeholder = input.prompt;
    field.style.setProperty("--prompt-color", input.promptColor);
    if (field.value !== options.text && !this.composing) field.value = options.text;
    this.place();
    if (document.activeElement !== field) field.focus({ preventScroll: true });
  }

  close(): void {
    const { field, input } = this;
    if (!field) return;
    this.field = null;
    this.input = null;
    this.composing = false;
    this.engine.stage.off(StageEvent.Resize, this, this.place);
    input?.off(NodeEvent.Resize, this, this.place);
    this.surface.canvas.removeEventListener("pointerdown", this.onCanvasDown, true);
    for (const [type, listener] of this.listeners) field.removeEventListener(type, listener);
    field.remove();
  }

  /** Ends editing and takes away what the keyboard added to the page. */
  dispose(): void {
    this.close();
    this.sheet.remove();
  }

  /** Lays the field over the input's box, in the page's CSS pixels. */
  place(): void {
    const { field, input } = this;
    if (!field || !input) return;
    const stage = this.engine.stage;
    const m = input.globalMatrix();
    const s = stage.clientScale;
    const sx = Math.hypot(m.a, m.b) * s;
    const sy = Math.hypot(m.c, m.d) * s;
    const p = input.paddingInsets;
    Object.assign(field.style, {
      left: `${m.tx * s + stage.offsetX}px`,
      top: `${m.ty * s + stage.offsetY}px`,
      width: `${input.width * sx}px`,
      height: `${input.height * sy}px`,
      padding: `${p.top * sy}px ${p.right * sx}px ${p.bottom * sy}px ${p.left * sx}px`,
      fontSize: `${input.fontSize * sy}px`,
      lineHeight:
        field instanceof HTMLTextAreaElement ? `${(input.fontSize + input.leading) * sy}px` : "normal",
      fontFamily: input.cssFont.slice(input.cssFont.indexOf("px ") + 3),
      fontWeight: input.bold ? "bold" : "normal",
      fontStyle: input.italic ? "italic" : "normal",
      color: input.color,
      textAlign: input.align,
    } satisfies Partial<CSSStyleDeclaration>);
  }

  private createField(multiline: boolean): Field {
    const input = this.input;
    const field = document.createElement(multiline ? "textarea" : "input");
    Object.assign(field.style, {
      position: "absolute",
      boxSizing: "border-box",
      margin: "0",
      border: "none",
      outline: "none",
      background: "transparent",
      resize: "none",
      overflow: multiline ? "auto" : "hidden",
      zIndex: "10",
    } satisfies Partial<CSSStyleDeclaration>);
    field.className = FIELD_CLASS;
    field.autocomplete = "off";
    field.spellcheck = false;
    for (const [type, listener] of this.listeners) field.addEventListener(type, listener);
    this.surface.host.append(field);
    this.engine.stage.on(StageEvent.Resize, this, this.place);
    input?.on(NodeEvent.Resize, this, this.place);
    // A press elsewhere on the game ends editing; touches on the canvas do not move the page's focus.
    this.surface.canvas.addEventListener("pointerdown", this.onCanvasDown, true);
    return field;
  }

  /** Hands the field's text to the input and shows what the input kept. */
  private report(): void {
    const { field, input } = this;
    if (!field || !input || this.composing) return;
    input.receiveText(field.value);
    // Read back: a listener of the change may have set other text.
    if (this.field === field && field.value !== input.text) field.value = input.text;
  }

  private finish(confirmed: boolean): void {
    const input = this.input;
    if (!input) return;
    this.report();
    input.finishEditing(confirmed);
    // The input closes the keyboard as it loses the focus; this covers an input that did not.
    if (this.input === input) this.close();
  }

  private readonly onCanvasDown = (e: PointerEvent): void => {
    const input = this.input;
    if (!input) return;
    const rect = this.surface.canvas.getBoundingClientRect();
    const at = this.engine.stage.screenToStage(e.clientX - rect.left, e.clientY - rect.top);
    const local = input.globalToLocal(at.x, at.y);
    if (!input.hitTestSelf(local.x, local.y)) this.finish(false);
  };

  private readonly listeners: readonly [string, (e: Event) => void][] = [
    ["input", () => this.report()],
    ["compositionstart", () => (this.composing = true)],
    [
      "compositionend",
      () => {
        this.composing = false;
        this.report();
      },
    ],
    ["blur", () => this.finish(false)],
    [
      "keydown",
      (e) => {
        // Keys typed here are the field's, not the game's controls.
        e.stopPropagation();
        const key = e as KeyboardEvent;
        if (key.key === "Enter" && !key.isComposing && key.keyCode !== 229 && !this.isMultiline()) {
          key.preventDefault();
          this.finish(true);
        }
      },
    ],
    ["keyup", (e) => e.stopPropagation()],
  ];

  private isMultiline(): boolean {
    return this.field instanceof HTMLTextAreaElement;
  }
}

/** Makes the page's text fields the keyboard of every input; returns the function that undoes it. */
export function installBrowserKeyboard(engine: Engine, surface: BrowserSurface): () => void {
  const keyboard = new BrowserKeyboard(engine, surface);
  setKeyboardService(keyboard);
  return () => {
    if (getKeyboardService() === keyboard) setKeyboardService(null);
    keyboard.dispose();
  };
}
