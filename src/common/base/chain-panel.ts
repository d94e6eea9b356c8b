import type { DisplayNode } from "../../engine/display/node";
import { Script } from "../../engine/display/script";

/**
 * What the before-game-over chain needs of a reward panel's script: that closing the panel runs
 * the panel's own continuation slot when set, else the game's close callback, and empties what it
 * ran. A panel script that does so says it with `runsChainOnClose`; a panel without one (a
 * prefab whose script did not register) could never hand control back, so the chain passes it by.
 */
export interface ChainPanel {
  readonly runsChainOnClose: boolean;
}

/** Whether a script of the node closes its part of the chain. */
export function panelRunsChain(node: DisplayNode): boolean {
  return node
    .getComponents(Script)
    .some((script) => (script as Partial<ChainPanel>).runsChainOnClose === true);
}
