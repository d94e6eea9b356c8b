import type { LayerCentral } from "./central-faces";

let current: LayerCentral | null = null;

/**
 * Publishes the first central manager that starts, for the whole run; a later one does not replace
 * it. Answers whether `manager` is the one held.
 */
export function publishCentralManager(manager: LayerCentral): boolean {
  current ??= manager;
  return current === manager;
}

/** The central manager, or null until one has started (and for good when the layer never loads). */
export function centralManager(): LayerCentral | null {
  return current;
}

/**
 * Lets the next run of one test process start a layer of its own. Only tests and the headless
 * game call it: in a real run the manager lives until the page goes.
 */
export function forgetCentralManager(): void {
  current = null;
}
