import { getEngine, hasEngine } from "../engine";
import { parseColor } from "./color";
import { Label } from "./label";
import { PointerType } from "./pointer-event";

export type TextInputType = "text" | "password" | "number";

const TYPES: readonly TextInputType[] = ["text", "password", "number"];
const PASSWORD_DOT = "\u2022";
/** Number mode keeps what a signed decimal number is written with. */
const NUMBER_CHAR = /^[-0-9.]$/u;
const LINE_BREAK = /\r\n?|\n/g;

export const TextInputEvent = {
  /** The text changed from the keyboard; data is the new text. */
  Input: "input",
  /** Editing was confirmed (Enter on a one-line input); data is the text. */
  Enter: "enter",
  Focus: "focus",
  Blur: "blur",
} as const;

/** What a keyboard needs to start editing an input. */
export interface KeyboardOptions {
  text: string;
  /** 0 = no limit; counted in code points. */
  maxChars: number;
  type: TextInputType;
  multiline: boolean;
}

/**
 * A platform's way of typing text into an input (a page element, a host's keyboard). It
 * reports back through `input.receiveText(text)` and `input.finishEditing(confirmed)`.
 */
export interface KeyboardService {
  /** True when the service shows the edited text over the control itself, so the canvas leaves it out. */
  readonly overlay?: boolean;
  /** Starts editing; called again while open when the input's text or settings change under it. */
  open(input: TextInput, options: KeyboardOptions): void;
  /** Stops editing the input it was opened for. */
  close(): void;
}

/** The keyboard of every input, and the one input that has the focus. */
const keyboard: { service: KeyboardService | null; focused: TextInput | null } = {
  service: null,
  focused: null,
};

/** Makes `next` the keyboard of every input; an input being edited loses its focus first. */
export function setKeyboardService(next: KeyboardService | null): void {
  if (next === keyboard.service) return;
  if (keyboard.focused) keyboard.focused.focus = false;
  keyboard.service = next;
}

export function getKeyboardService(): KeyboardService | null {
  return keyboard.service;
}

/** The input that has the focus, if any. */
export function focusedInput(): TextInput | null {
  return keyboard.focused;
}

/**
 * The "TextInput" kind: a label that the player edits. A click gives it the focus, which opens
 * the keyboard service; only one input has the focus at a time. Shows `prompt` in
 * `promptColor` while empty, and dots in place of the text in password mode.
 */
export class TextInput extends Label {
  /** A one-line input drops line breaks; a multiline one keeps them and Enter types one. */
  private _multiline = false;
  private _value = "";
  private _prompt = "";
  private _promptColor = "#a9a9a9";
  private _maxChars = 0;
  private _type: TextInputType = "text";
  private _restrict = "";
  private _allowed: RegExp | null = null;
  private _editable = true;

  constructor() {
    super();
    this.on(PointerType.Click, this, this.handleClick);
  }

  /** The text as typed (what `displayText` shows differs in password mode and while empty). */
  override get text(): string {
    return this._value;
  }

  /** Set by code: kept as given, without the limits that apply to typing. */
  override set text(v: string | number | null) {
    const next = v === null || v === undefined ? "" : String(v);
    if (next === this._value) return;
    this._value = next;
    this.refresh();
  }

  /** Shown while the text is empty. */
  get prompt(): string {
    return this._prompt;
  }

  set prompt(v: string) {
    this._prompt = v === null || v === undefined ? "" : String(v);
    this.refresh();
  }

  get promptColor(): string {
    return this._promptColor;
  }

  set promptColor(v: string) {
    this._promptColor = parseColor(v, "#a9a9a9");
  }

  /** Most characters (code points) the player may type; 0 = no limit. */
  get maxChars(): number {
    return this._maxChars;
  }

  set maxChars(v: number) {
    const next = Number.isFinite(v) && v >= 0 ? Math.floor(v) : 0;
    if (next !== v) logError(`bad text input maxChars ${JSON.stringify(v)}; using ${next}`);
    this._maxChars = next;
    this.reopen();
  }

  /** Input mode: "text", "password" (drawn as dots) or "number" (digits, "." and "-"). */
  get type(): TextInputType {
    return this._type;
  }

  set type(v: TextInputType) {
    if (TYPES.includes(v)) this._type = v;
    else {
      logError(`bad text input type ${JSON.stringify(v)}; using text`);
      this._type = "text";
    }
    this.refresh();
  }

  /** Characters the player may type, as the inside of a regex class ("0-9a-z", "^ "); "" allows all. */
  get restrict(): string {
    return this._restrict;
  }

  set restrict(v: string) {
    this._restrict = v === null || v === undefined ? "" : String(v);
    this._allowed = null;
    if (this._restrict === "") return;
    try {
      this._allowed = new RegExp(`^[${this._restrict}]$`, "u");
    } catch {
      logError(`bad text input restrict ${JSON.stringify(this._restrict)}; typing is not restricted`);
    }
  }

  /** Whether a click gives the input the focus; turning it off ends editing. */
  get editable(): boolean {
    return this._editable;
  }

  set editable(v: boolean) {
    this._editable = Boolean(v);
    if (!this._editable) this.blurNow();
  }

  get multiline(): boolean {
    return this._multiline;
  }

  set multiline(v: boolean) {
    this._multiline = Boolean(v);
    this.reopen();
  }

  get focus(): boolean {
    return keyboard.focused === this;
  }

  set focus(v: boolean) {
    if (v) this.takeFocus();
    else this.blurNow();
  }

  /** What the control shows: the prompt while empty, dots for a password, else the text. */
  get displayText(): string {
    if (this._value === "") return this._prompt;
    if (this._type === "password") return PASSWORD_DOT.repeat([...this._value].length);
    return this._value;
  }

  /** True while the prompt stands in for the empty text. */
  get showingPrompt(): boolean {
    return this._value === "" && this._prompt !== "";
  }

  /** True while the keyboard service shows the text over the control in place of the canvas. */
  get textHidden(): boolean {
    return keyboard.focused === this && keyboard.service?.overlay === true;
  }

  /**
   * The keyboard's text: cut to the mode, `restrict`, one line unless multiline, and `maxChars`.
   * Returns the text kept, so the keyboard can show the same.
   */
  receiveText(text: string): string {
    if (this.destroyed || !this._editable) return this._value;
    const next = this.filter(typeof text === "string" ? text : "");
    if (next !== this._value) {
      this._value = next;
      this.showText();
      this.event(TextInputEvent.Input, next);
    }
    return next;
  }

  /** The keyboard is done: ends editing, and sends "enter" when the player confirmed. */
  finishEditing(confirmed: boolean): void {
    if (keyboard.focused !== this) return;
    this.blurNow();
    if (confirmed) this.event(TextInputEvent.Enter, this._value);
  }

  /** Drops the focus without the player confirming. */
  private blurNow(): void {
    if (keyboard.focused !== this) return;
    keyboard.focused = null;
    try {
      keyboard.service?.close();
    } catch (err) {
      logError("keyboard close failed:", err);
    }
    this.event(TextInputEvent.Blur);
  }

  protected override onStageChanged(onStage: boolean): void {
    super.onStageChanged(onStage);
    if (!onStage) this.blurNow();
  }

  protected override onDestroy(): void {
    this.blurNow();
    super.onDestroy();
  }

  private takeFocus(): void {
    if (this.destroyed || !this._editable || keyboard.focused === this) return;
    keyboard.focused?.blurNow();
    keyboard.focused = this;
    this.reopen();
    this.event(TextInputEvent.Focus);
  }

  private handleClick(): void {
    if (this._editable) this.takeFocus();
  }

  private filter(text: string): string {
    const oneLine = this._multiline ? text : text.replace(LINE_BREAK, "");
    const kept: string[] = [];
    for (const ch of oneLine) {
      if (this._type === "number" && !NUMBER_CHAR.test(ch)) continue;
      if (this._allowed && !this._allowed.test(ch) && ch !== "\n") continue;
      kept.push(ch);
      if (this._maxChars > 0 && kept.length >= this._maxChars) break;
    }
    return kept.join("");
  }

  /** Keeps the drawn text, and an open keyboard, in step with a change made by code. */
  private refresh(): void {
    this.showText();
    this.reopen();
  }

  private showText(): void {
    super.text = this.displayText;
  }

  private reopen(): void {
    if (keyboard.focused !== this || !keyboard.service) return;
    try {
      keyboard.service.open(this, {
        text: this._value,
        maxChars: this._maxChars,
        type: this._type,
        multiline: this._multiline,
      });
    } catch (err) {
      logError("keyboard open failed:", err);
    }
  }
}

/** The "TextArea" kind: a multiline input whose lines wrap to its width. */
export class TextArea extends TextInput {
  constructor() {
    super();
    this.multiline = true;
    this.wordWrap = true;
  }
}

function logError(...parts: unknown[]): void {
  if (hasEngine()) getEngine().log.error(...parts);
  else console.error(...parts);
}
