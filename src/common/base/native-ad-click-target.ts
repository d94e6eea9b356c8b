import { DisplayNode } from "../../engine/display/node";

/**
 * Whether a native-ad click event concerns the card on `card`: the event names the card that was
 * clicked (its node or a node inside it). An event that names no card concerns none, so that one
 * click never counts on every card alive.
 */
export function isClickFor(target: unknown, card: DisplayNode): boolean {
  return target instanceof DisplayNode && (target === card || card.contains(target));
}
