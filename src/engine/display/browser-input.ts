import type { PointerInput } from "./input";
import type { KeyInfo } from "./pointer-event";
import type { Stage } from "./stage";

/**
 * Feeds the page's pointer and key events into `input`, in stage pixels. Returns a function
 * that removes every listener it added.
 */
export function bindBrowserInput(canvas: HTMLCanvasElement, stage: Stage, input: PointerInput): () => void {
  const toStage = (e: PointerEvent): { x: number; y: number } => {
    const rect = canvas.getBoundingClientRect();
    return stage.screenToStage(e.clientX - rect.left, e.clientY - rect.top);
  };
  // Touches must not scroll or zoom the page under the game. An event the browser has already
  // committed to (a touch that scrolls) cannot be cancelled, and trying logs a console error.
  const cancel = (e: Event): void => {
    if (e.cancelable) e.preventDefault();
  };
  const stopTouchDefault = (e: PointerEvent): void => {
    if (e.pointerType === "touch") cancel(e);
  };

  const onDown = (e: PointerEvent): void => {
    stopTouchDefault(e);
    // Secondary mouse buttons do not press the game's buttons.
    if (e.button !== 0) return;
    try {
      // Moves and the release still arrive when the pointer leaves the canvas.
      canvas.setPointerCapture(e.pointerId);
    } catch {
      // The pointer may already be gone; its events then simply stop.
    }
    const p = toStage(e);
    input.pointerDown(e.pointerId, p.x, p.y, e.pointerType === "mouse");
  };
  const onMove = (e: PointerEvent): void => {
    stopTouchDefault(e);
    const p = toStage(e);
    input.pointerMove(e.pointerId, p.x, p.y);
  };
  const onUp = (e: PointerEvent): void => {
    stopTouchDefault(e);
    const p = toStage(e);
    input.pointerUp(e.pointerId, p.x, p.y);
  };
  // A lifted finger or a mouse that left the canvas is no longer over anything; while captured,
  // leave comes only after the release.
  const onGone = (e: PointerEvent): void => input.pointerCancel(e.pointerId);
  const onTouch = (e: TouchEvent): void => cancel(e);
  const onContextMenu = (e: Event): void => cancel(e);

  const keyInfo = (e: KeyboardEvent): KeyInfo => ({
    keyCode: e.keyCode,
    key: e.key,
    code: e.code,
    repeat: e.repeat,
  });
  const onKeyDown = (e: KeyboardEvent): void => input.keyDown(keyInfo(e));
  const onKeyUp = (e: KeyboardEvent): void => input.keyUp(keyInfo(e));
  const onBlur = (): void => input.releaseAll();
  const onVisibility = (): void => {
    if (document.hidden) input.releaseAll();
    stage.setPageVisible(!document.hidden);
  };

  const touchOptions: AddEventListenerOptions = { passive: false };
  canvas.addEventListener("pointerdown", onDown);
  canvas.addEventListener("pointermove", onMove);
  canvas.addEventListener("pointerup", onUp);
  canvas.addEventListener("pointercancel", onGone);
  canvas.addEventListener("pointerleave", onGone);
  canvas.addEventListener("touchstart", onTouch, touchOptions);
  canvas.addEventListener("touchmove", onTouch, touchOptions);
  canvas.addEventListener("contextmenu", onContextMenu);
  window.addEventListener("keydown", onKeyDown);
  window.addEventListener("keyup", onKeyUp);
  window.addEventListener("blur", onBlur);
  document.addEventListener("visibilitychange", onVisibility);

  return () => {
    canvas.removeEventListener("pointerdown", onDown);
    canvas.removeEventListener("pointermove", onMove);
    canvas.removeEventListener("pointerup", onUp);
    canvas.removeEventListener("pointercancel", onGone);
    canvas.removeEventListener("pointerleave", onGone);
    canvas.removeEventListener("touchstart", onTouch, touchOptions);
    canvas.removeEventListener("touchmove", onTouch, touchOptions);
    canvas.removeEventListener("contextmenu", onContextMenu);
    window.removeEventListener("keydown", onKeyDown);
    window.removeEventListener("keyup", onKeyUp);
    window.removeEventListener("blur", onBlur);
    document.removeEventListener("visibilitychange", onVisibility);
  };
}
