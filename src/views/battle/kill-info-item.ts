import type { DisplayNode } from "../../engine/display/node";
import { getEngine } from "../../engine/engine";
import { RoleType } from "../../frame/constants/role-types";
import { UI_EASE } from "../../frame/frame-constants";
import { SavedProgress, SavedValues } from "../../frame/saved-progress";
import { killInfoUI } from "../../ui/items/kill-info-ui";

/** What a kill-feed line reads of a role. */
export interface KillFeedRole {
  readonly roleInfo: { readonly type: string; readonly name: string };
}

/** A line shows at twice its size, rises for 2 s, and goes 1 s after it has arrived. */
const LINE_SCALE = 2;
const RISE_MS = 2000;
const STAY_MS = 1000;

/** The user's own role shows the player's stored name; any other role its own name. */
export function killFeedName(role: KillFeedRole): string {
  const info = role.roleInfo;
  return info.type === RoleType.USER ? SavedProgress.read(SavedValues.PLAYER_NAME) : info.name;
}

/** One line of the kill feed: who killed whom. */
export class KillInfoItem extends killInfoUI {
  constructor(killer: KillFeedRole, victim: KillFeedRole) {
    super();
    this.killer_name_text.text = killFeedName(killer);
    this.victim_name_text.text = killFeedName(victim);
  }

  /**
   * Starts the line at the bottom of the feed area, centred on its origin at twice its size, raises
   * it to the top and destroys it after a last second there. Lines do not wait for each other.
   */
  riseIn(feed: DisplayNode): void {
    feed.addChild(this);
    this.scale(LINE_SCALE);
    this.pos(-this.width, feed.height);
    const engine = getEngine();
    engine.tweens.to(this, { y: 0 }, RISE_MS, UI_EASE, () => {
      engine.timers.once(STAY_MS, this, () => this.destroy());
    });
  }
}
