import type { TqUtils } from "./TqUtils";

let current: TqUtils | null = null;

/**
 * Publishes the first central manager that starts, for the whole run; a later one does not replace
 * it. Answers whether `manager` is the one held.
 */
export function publishCentralManager(manager: TqUtils): boolean {
  current ??= manager;
  return current === manager;
}

/** The central manager, or null until one has started (and for good when the layer never loads). */
export function centralManager(): TqUtils | null {
  return current;
}
