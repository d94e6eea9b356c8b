import { vi } from "vitest";
import { GameEvent } from "../src/frame/game-event";

/**
 * Watches the game's event dispatcher from now on: the answer holds one entry per subscription
 * (type, caller, listener) made and not yet taken back. Undone by `vi.restoreAllMocks`.
 */
export function watchGameEventSubscriptions(): ReadonlySet<string> {
  const live = new Set<string>();
  const ids = new Map<unknown, number>();
  const id = (o: unknown): number => ids.get(o) ?? (ids.set(o, ids.size), ids.size - 1);
  const on = GameEvent.on.bind(GameEvent);
  const off = GameEvent.off.bind(GameEvent);
  vi.spyOn(GameEvent, "on").mockImplementation((type, caller, listener, args) => {
    live.add(`${type}/${id(caller)}/${id(listener)}`);
    on(type, caller, listener, args);
  });
  vi.spyOn(GameEvent, "off").mockImplementation((type, caller, listener) => {
    live.delete(`${type}/${id(caller)}/${id(listener)}`);
    off(type, caller, listener);
  });
  return live;
}
