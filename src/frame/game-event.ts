import { EventDispatcher, type Listener } from "../engine/core/events";
import type { Point2 } from "./utils/ui-actions";

/**
 * What each of the game's events hands its listeners, by event name. The floors above the frame
 * add the entries whose data is theirs (the killed roles, the zone record) to this map.
 */
export interface GameEventPayloads {
  gold_change: [];
  diamond_change: [];
  point_coupon_change: [];
  game_show: [options: unknown];
  main_view_focus: [focus: number];
  AD_BANNER_REQUEST: [location: unknown];
  AD_QQ_REQUEST: [request: unknown];
  map_mark: [mark: Point2];
  zoom_strip: [];
  zoom_run: [];
  zoom_time_update: [ratio: number];
  backpack_change: [];
  open_prop_list: [];
  update_button_status: [];
}

export type GameEventName = keyof GameEventPayloads;

/** How a payload is sent: nothing, its one value, or its values as one list (spread into arguments). */
type SentData<P extends unknown[]> = P extends [] ? [] : P extends [infer One] ? [data: One] : [data: P];

/**
 * The game's one event dispatcher, for components that hold no reference to each other, and the
 * names of the game's own events. Match events (`MatchEvent`) go through the same dispatcher.
 */
export class GameEvent {
  /** Gold was added or spent. */
  static readonly GOLD_CHANGE = "gold_change";
  /** Diamonds were added or spent. */
  static readonly DIAMOND_CHANGE = "diamond_change";
  /** Point coupons were added or spent. */
  static readonly POINT_COUPON_CHANGE = "point_coupon_change";
  /** The game came back to the foreground, with the host's show options. */
  static readonly GAME_SHOW = "game_show";
  /** A screen opened from the main menu opened (0) or closed (1). */
  static readonly MAIN_VIEW_FOCUS = "main_view_focus";
  /** Asks the advertising adapter for a banner at a location. */
  static readonly AD_BANNER_REQUEST = "AD_BANNER_REQUEST";
  /** Asks the advertising adapter on QQ for its block ad. */
  static readonly AD_QQ_REQUEST = "AD_QQ_REQUEST";

  private static dispatcher: EventDispatcher | null = null;

  /** Subscribes; the listener runs with `caller` as `this`, with the event's data. */
  static on<K extends GameEventName>(
    type: K,
    caller: unknown,
    listener: (...data: GameEventPayloads[K]) => unknown,
  ): void;
  /** Subscribes with arguments of the subscription's own, which the listener takes before the event's data. */
  static on(type: GameEventName, caller: unknown, listener: Listener, args: readonly unknown[]): void;
  static on(type: GameEventName, caller: unknown, listener: Listener, args: readonly unknown[] = []): void {
    GameEvent.bus().on(type, caller, listener, args);
  }

  static off<K extends GameEventName>(
    type: K,
    caller: unknown,
    listener: (...data: GameEventPayloads[K]) => unknown,
  ): void;
  static off(type: GameEventName, caller: unknown, listener: Listener): void;
  static off(type: GameEventName, caller: unknown, listener: Listener): void {
    GameEvent.bus().off(type, caller, listener);
  }

  /** Sends now: every listener runs before this returns; a list is passed as separate arguments. */
  static event<K extends GameEventName>(type: K, ...data: SentData<GameEventPayloads[K]>): void {
    GameEvent.bus().event(type, data[0]);
  }

  private static bus(): EventDispatcher {
    return (GameEvent.dispatcher ??= new EventDispatcher());
  }
}

/** Names of the events of a running match, sent through `GameEvent`. */
export const MatchEvent = {
  /** A role was killed by another. */
  KILL_A_ROLE: "kill_a_role",
  /** The user set or cleared the map mark: the mark relative to the map image, (0, 0) when cleared. */
  MAP_MARK: "map_mark",
  /** A zone shrink was scheduled. */
  ZOOM_START: "zoom_start",
  /** The shrink begins. */
  ZOOM_STRIP: "zoom_strip",
  /** Sent right after ZOOM_STRIP. */
  ZOOM_RUN: "zoom_run",
  /** Shrink progress each update, 0 to 1. */
  ZOOM_TIME_UPDATE: "zoom_time_update",
  /** The user's own backpack changed. */
  BACKPACK_CHANGE: "backpack_change",
  /** The nearby-prop list panel opened. */
  OPEN_PROP_LIST: "open_prop_list",
  /** The battle-control layout was edited. */
  UPDATE_BUTTON_STATUS: "update_button_status",
} as const;
