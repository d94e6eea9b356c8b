import type { DisplayNode } from "../../engine/display/node";
import type { List } from "../../engine/display/list";
import { PointerType } from "../../engine/display/pointer-event";
import type { Script, ScriptClass } from "../../engine/display/script";
import { getEngine } from "../../engine/engine";
import type { JumpListEntry } from "./server-config";

/**
 * What the cross-promotion widgets share: the rows of their lists, the cell scripts of those
 * lists, the finger that holds a scrolling strip and the shortened game names.
 */

/** One row of a cross-promotion list: its number and the game it shows; without a game its cell hides. */
export interface PromoRow {
  id: number;
  gameData?: JumpListEntry;
}

/** One row per game, numbered from 0 in list order. */
export function promoRows(games: readonly JumpListEntry[]): PromoRow[] {
  return games.map((gameData, id) => ({ id, gameData }));
}

/** The row's game, when the list holds a row with one there. */
export function rowGame(list: List, index: number): JumpListEntry | null {
  const row = list.getItem(index) as PromoRow | null;
  return row && typeof row === "object" && row.gameData ? row.gameData : null;
}

/** The cell's script of the class; a cell made without it (a template that lost it) gets one. */
export function cellScript<T extends Script>(cell: DisplayNode, ctor: ScriptClass<T>): T {
  return cell.getComponent(ctor) ?? cell.addComponent(ctor);
}

/**
 * Listens for the finger that holds a scrolling list and for its release or its loss, once however
 * often the list is filled again. A drag that ends off the list is released only to the nodes the
 * press and the release share, so the release is heard on the stage too, which every release and
 * cancel reaches: the handler may run twice for one release and must let the second go.
 */
export function listenForHold(list: List, caller: object, onPress: () => void, onRelease: () => void): void {
  list.off(PointerType.Down, caller, onPress);
  list.on(PointerType.Down, caller, onPress);
  const stage = getEngine().stage;
  for (const type of [PointerType.Up, PointerType.Cancel]) {
    for (const target of [list, stage]) {
      target.off(type, caller, onRelease);
      target.on(type, caller, onRelease);
    }
  }
}

/** Stops what `listenForHold` started. */
export function stopListeningForHold(
  list: List | null,
  caller: object,
  onPress: () => void,
  onRelease: () => void,
): void {
  list?.off(PointerType.Down, caller, onPress);
  const stage = getEngine().stage;
  for (const type of [PointerType.Up, PointerType.Cancel]) {
    list?.off(type, caller, onRelease);
    stage.off(type, caller, onRelease);
  }
}

/** A name longer than `max` characters keeps its first `max` and gets "..."; others stay whole. */
export function shortGameName(name: string, max: number): string {
  const chars = Array.from(name);
  return chars.length > max ? chars.slice(0, max).join("") + "..." : name;
}
