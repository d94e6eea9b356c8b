import { EventDispatcher, type Listener } from "../engine/core/events";

/**
 * The game's one event dispatcher, for components that hold no reference to each other, and the
 * names of the game's own events. Match events (`MatchEvent`) go through the same dispatcher.
 */
export class GameEvent {
  /** Gold was added or spent; no data. */
  static readonly GOLD_CHANGE = "gold_change";
  /** Diamonds were added or spent; no data. */
  static readonly DIAMOND_CHANGE = "diamond_change";
  /** Point coupons were added or spent; no data. */
  static readonly POINT_COUPON_CHANGE = "point_coupon_change";
  /** The game came back to the foreground; data: the host's show options. */
  static readonly GAME_SHOW = "game_show";
  /** A screen opened from the main menu opened (0) or closed (1). */
  static readonly MAIN_VIEW_FOCUS = "main_view_focus";
  /** Asks the advertising adapter for a banner; data: the banner location. */
  static readonly AD_BANNER_REQUEST = "AD_BANNER_REQUEST";
  /** Asks the advertising adapter on QQ for its ad; data: a record. */
  static readonly AD_QQ_REQUEST = "AD_QQ_REQUEST";

  private static dispatcher: EventDispatcher | null = null;

  /** Subscribes; the listener runs with `caller` as `this`, `args` first, then the event's data. */
  static on(type: string, caller: unknown, listener: Listener, args: readonly unknown[] = []): void {
    GameEvent.bus().on(type, caller, listener, args);
  }

  static off(type: string, caller: unknown, listener: Listener): void {
    GameEvent.bus().off(type, caller, listener);
  }

  /** Sends now: every listener runs before this returns; a list is passed as separate arguments. */
  static event(type: string, data?: unknown): void {
    GameEvent.bus().event(type, data);
  }

  private static bus(): EventDispatcher {
    return (GameEvent.dispatcher ??= new EventDispatcher());
  }
}

/** Names of the events of a running match, sent through `GameEvent`. */
export const MatchEvent = {
  /** A role was killed by another; data: [killer role, killed role]. */
  KILL_A_ROLE: "kill_a_role",
  /** The user set or cleared the map mark; data: the mark relative to the map image, (0, 0) when cleared. */
  MAP_MARK: "map_mark",
  /** A zone shrink was scheduled; data: its zone record. */
  ZOOM_START: "zoom_start",
  /** The shrink begins; no data. */
  ZOOM_STRIP: "zoom_strip",
  /** Sent right after ZOOM_STRIP; no data. */
  ZOOM_RUN: "zoom_run",
  /** Shrink progress each update; data: 0 to 1. */
  ZOOM_TIME_UPDATE: "zoom_time_update",
  /** The user's own backpack changed; no data. */
  BACKPACK_CHANGE: "backpack_change",
  /** The nearby-prop list panel opened; no data. */
  OPEN_PROP_LIST: "open_prop_list",
  /** The battle-control layout was edited; no data. */
  UPDATE_BUTTON_STATUS: "update_button_status",
} as const;
