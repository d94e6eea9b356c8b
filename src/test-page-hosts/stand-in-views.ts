import { VIDEO_MS } from "./stand-in-events";

/**
 * The views that a host draws itself (banners, interstitials, videos, boxes), as the stand-in
 * runtimes draw them: labelled DOM boxes over the game's canvas, so that a screenshot shows where
 * each one appears. The stand-ins' host units are CSS pixels. Each element carries
 * `data-stand-in` (host and kind) for the page's tests to find it.
 */

export interface StandInRect {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** The stand-in system information's screen: the page's window, in CSS pixels. */
export function standInScreen(): { width: number; height: number; ratio: number } {
  return {
    width: window.innerWidth,
    height: window.innerHeight,
    ratio: window.devicePixelRatio || 1,
  };
}

/** A rectangle of the size centred on the bottom edge of the page. */
export function bottomCentreRect(width: number, height: number): StandInRect {
  const screen = standInScreen();
  return { left: (screen.width - width) / 2, top: screen.height - height, width, height };
}

function box(tag: string, label: string, css: string): HTMLDivElement {
  const element = document.createElement("div");
  element.dataset.standIn = tag;
  element.textContent = label;
  element.style.cssText =
    "position:fixed;box-sizing:border-box;display:flex;align-items:center;justify-content:center;" +
    "font:bold 14px sans-serif;z-index:1000;" +
    css;
  return element;
}

/** A view laid out at a rectangle that the host moves when its ad's style changes (banners, block ads). */
export class PlacedView {
  private readonly element: HTMLDivElement;

  constructor(tag: string, label: string) {
    // A host's banner takes its own taps; the stand-in lets them through to the game, so that
    // the page stays usable wherever a banner sits.
    this.element = box(
      tag,
      label,
      "display:none;pointer-events:none;background:rgba(255,214,0,.85);color:#222;border:2px solid #b07d00;",
    );
    document.body.appendChild(this.element);
  }

  place(rect: StandInRect): void {
    const s = this.element.style;
    s.left = `${rect.left}px`;
    s.top = `${rect.top}px`;
    s.width = `${rect.width}px`;
    s.height = `${rect.height}px`;
  }

  show(): void {
    this.element.style.display = "flex";
  }

  hide(): void {
    this.element.style.display = "none";
  }

  remove(): void {
    this.element.remove();
  }
}

/**
 * A modal view over the whole page (an interstitial, an app box) with a close button that the
 * player presses; `onClose` runs once when it is pressed.
 */
export function showModalView(tag: string, label: string, onClose: () => void): void {
  const cover = box(tag, "", "inset:0;background:rgba(0,0,0,.55);");
  const card = box(
    `${tag}-card`,
    label,
    "position:relative;width:50%;height:60%;background:#fff;color:#222;border:3px solid #1aad19;border-radius:8px;",
  );
  const close = document.createElement("button");
  close.dataset.standIn = `${tag}-close`;
  close.textContent = "关闭";
  close.style.cssText = "position:absolute;top:8px;right:8px;width:64px;height:36px;font:14px sans-serif;";
  close.addEventListener(
    "click",
    (event) => {
      event.stopPropagation();
      cover.remove();
      onClose();
    },
    { once: true },
  );
  card.appendChild(close);
  cover.appendChild(card);
  document.body.appendChild(cover);
}

/** A rewarded video "playing" over the whole page; it goes by itself after `VIDEO_MS`, then `onEnd` runs. */
export function playVideoView(tag: string, onEnd: () => void): void {
  const cover = box(tag, "激励视频播放中…", "inset:0;background:rgba(0,0,0,.85);color:#fff;font-size:28px;");
  document.body.appendChild(cover);
  setTimeout(() => {
    cover.remove();
    onEnd();
  }, VIDEO_MS);
}
