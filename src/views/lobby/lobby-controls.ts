import { DisplayNode } from "../../engine/display/node";
import { PointerType, type PointerInfo } from "../../engine/display/pointer-event";
import { getEngine } from "../../engine/engine";
import { GameEvent } from "../../frame/game-event";
import { GamePlatform } from "../../frame/game-platform";
import { ViewManager } from "../../frame/view-manager";

/**
 * Binds a handler to the press of a control. The press stops there, so the stage's own press
 * handler (the look touch of a running match) does not take it too.
 */
export function onPress(node: DisplayNode, handler: () => void): void {
  node.on(PointerType.Down, null, (info: PointerInfo) => {
    info.stopPropagation();
    handler();
  });
}

/** Binds a handler to the click (press and release on the control) of a panel control. */
export function onClick(node: DisplayNode, handler: () => void): void {
  node.on(PointerType.Click, null, (info: PointerInfo) => {
    info.stopPropagation();
    handler();
  });
}

/**
 * Gives every control of a built layout its member name as node name (where it has none), so that
 * a log line or the test query handle can name it.
 */
export function nameLayoutControls(layout: object): void {
  for (const [key, value] of Object.entries(layout)) {
    if (value instanceof DisplayNode && value.name === "") value.name = key;
  }
}

/** What the lobby screens ask of the main view under them; it may be closed (then nothing). */
interface MainViewAds {
  showAd(): void;
}

function isMainViewAds(view: unknown): view is MainViewAds {
  return typeof view === "object" && view !== null && typeof (view as MainViewAds).showAd === "function";
}

/** The main view's own ads again, when the main view is open; a closed one is never called. */
export function showMainViewAds(): void {
  const view = ViewManager.getView(ViewManager.MAIN_VIEW);
  if (isMainViewAds(view)) view.showAd();
}

/** A screen opened over the main view (0) or closed (1): the main view hides or shows its widgets. */
export function fireMainViewFocus(focus: 0 | 1): void {
  GameEvent.event(GameEvent.MAIN_VIEW_FOCUS, focus);
}

/** The two custom ads of the screens over the lobby, at its top corners (only the WeChat build has them). */
export function showTopCustomAds(): void {
  const stage = getEngine().stage;
  GamePlatform.showCustomAd(
    [
      { x: 200, y: 100 },
      { x: stage.width - 400, y: 100 },
    ],
    [true, true],
  );
}

/** Today's day of the month, 1 to 31, on the game's wall clock. */
export function todayOfMonth(): number {
  return getEngine().wallClock.date().getDate();
}
