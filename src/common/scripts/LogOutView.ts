import type { DisplayNode } from "../../engine/display/node";
import type { Panel } from "../../engine/display/panel";
import { PointerType, type PointerInfo } from "../../engine/display/pointer-event";
import { RichText } from "../../engine/display/rich-text";
import { Script } from "../../engine/display/script";
import { type LayerLogView, SdkUtils } from "../base/layer-utils";

/** Node names of the LogoutView prefab. */
export const LogViewNodes = {
  scrollView: "ScrollView",
  hide: "BtnHideLogView",
  clear: "BtnClearLog",
  show: "BtnShowLogView",
} as const;

/** Markup that opens each kind of line; every line ends with `LINE_END`. */
export const LogLineMarkup = {
  log: '<font color="#000000" size="30"><b>',
  warn: '<font color="#b35900" size="30"><b>',
  error: '<font color="#d00000" size="30"><b>',
} as const;
export const LINE_END = "</b></font><br>";
/** The coloured rectangle inside `ScrollView` behind the text. */
export const LOG_BACKGROUND = "LogBg";
const INITIAL_TEXT = "";
const TEXT_WIDTH = 640;
const TEXT_MARGIN = 10;
const FONT_SIZE = 30;
const ELASTIC_DISTANCE = 20;

/** The text of one logged value, as the console would show it. */
function valueText(value: unknown): string {
  if (typeof value === "string") return value;
  if (value instanceof Error) return value.message;
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

/**
 * A logged text made safe for the markup: a line that holds "<" or "&" (a server reply, a host
 * error) must show as written, never open tags of its own.
 */
export function escapeLogText(text: string): string {
  return text.replace(/&/g, "&amp;").replace(/</g, "&lt;").replace(/>/g, "&gt;").replace(/"/g, "&quot;");
}

/**
 * The layer's on-screen console: every line that `SdkUtils` logs, warns or reports as an error,
 * in a scrolling pane that folds away. Appending only joins text; the pane is redrawn at most
 * once a frame, however many lines arrive.
 */
export class LogOutView extends Script implements LayerLogView {
  scrollView: Panel | null = null;
  clearBtn: DisplayNode | null = null;
  showLogViewBtn: DisplayNode | null = null;
  hideLogViewBtn: DisplayNode | null = null;
  html3: RichText | null = null;
  html = INITIAL_TEXT;
  private dirty = false;
  /** The pane's colour behind the text, kept as tall as the log. */
  private background: DisplayNode | null = null;

  override onStart(): void {
    this.setUp();
    this.owner.on(PointerType.Click, this, this.initListener);
    SdkUtils.logView = this;
  }

  override onUpdate(): void {
    if (!this.dirty) return;
    this.dirty = false;
    const text = this.html3;
    const scroll = this.scrollView;
    if (!text) return;
    text.setMarkup(this.html);
    if (this.background && scroll)
      this.background.height = Math.max(scroll.height, text.height + 2 * TEXT_MARGIN);
    scroll?.refresh();
  }

  override onDestroy(): void {
    // The layer's log must not keep writing into a view that is gone.
    if (SdkUtils.logView === this) SdkUtils.logView = null;
    this.owner.offAllCaller(this);
  }

  setUp(): void {
    const root = this.owner;
    const scroll = (this.scrollView = root.getChildByName(LogViewNodes.scrollView) as Panel | null);
    this.showLogViewBtn = root.getChildByName(LogViewNodes.show);
    this.hideLogViewBtn = root.getChildByName(LogViewNodes.hide);
    this.clearBtn = root.getChildByName(LogViewNodes.clear);
    this.background = scroll?.content.getChildByName(LOG_BACKGROUND) ?? null;
    if (scroll) {
      // Vertical by default; no skin keeps the bar invisible.
      scroll.vScrollBarSkin = "";
      scroll.elasticEnabled = true;
      scroll.elasticDistance = ELASTIC_DISTANCE;
    }
    const text = (this.html3 = new RichText());
    text.name = "html3";
    text.pos(TEXT_MARGIN, TEXT_MARGIN);
    text.width = TEXT_WIDTH;
    text.fontSize = FONT_SIZE;
    text.mouseEnabled = false;
    scroll?.addChild(text);
    this.html = INITIAL_TEXT;
  }

  addLog(message: unknown, ...more: unknown[]): void {
    this.append(LogLineMarkup.log, message, more);
  }

  addWarn(message: unknown, ...more: unknown[]): void {
    this.append(LogLineMarkup.warn, message, more);
  }

  addError(message: unknown, ...more: unknown[]): void {
    this.append(LogLineMarkup.error, message, more);
  }

  clearLogView(): void {
    this.html = "";
    this.dirty = true;
  }

  /** A click on the view, told apart by the name of the button it landed on. */
  initListener(event: PointerInfo): void {
    switch (this.buttonName(event.target)) {
      case LogViewNodes.hide:
        this.fold(true);
        break;
      case LogViewNodes.clear:
        this.clearLogView();
        break;
      case LogViewNodes.show:
        this.fold(false);
        break;
      default:
        break;
    }
  }

  private fold(folded: boolean): void {
    if (this.scrollView) this.scrollView.visible = !folded;
    if (this.clearBtn) this.clearBtn.visible = !folded;
    if (this.showLogViewBtn) this.showLogViewBtn.visible = folded;
    if (this.hideLogViewBtn) this.hideLogViewBtn.visible = !folded;
  }

  /** The name of the clicked node, or of the nearest of its ancestors that is one of the buttons. */
  private buttonName(target: DisplayNode): string {
    const names: readonly string[] = [LogViewNodes.hide, LogViewNodes.clear, LogViewNodes.show];
    for (let node: DisplayNode | null = target; node && node !== this.owner; node = node.parent) {
      if (names.includes(node.name)) return node.name;
    }
    return target.name;
  }

  private append(open: string, message: unknown, more: readonly unknown[]): void {
    let text = valueText(message);
    for (const value of more) text += "," + valueText(value);
    this.html += open + escapeLogText(text) + LINE_END;
    this.dirty = true;
  }
}
