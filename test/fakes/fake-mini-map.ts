import type { Object3D, Vector2 } from "three";
import { Box } from "../../src/engine/display/box";
import { GameEvent, MatchEvent } from "../../src/frame/game-event";
import type { MatchMiniMap } from "../../src/world/contracts/match-mini-map";
import type { MatchRole } from "../../src/world/contracts/match-role";

const WATCHED = [MatchEvent.MAP_MARK, MatchEvent.ZOOM_START, MatchEvent.ZOOM_RUN] as const;

/**
 * Stands in for the HUD's mini-map (`MiniMap`): it subscribes to the map mark and zone events as
 * the panel does and unsubscribes in `dispose`, and records the roles handed to it and its steps.
 */
export class FakeMiniMap extends Box implements MatchMiniMap {
  user: MatchRole | null = null;
  readonly teammates: MatchRole[] = [];
  readonly zoneEvents: string[] = [];
  disposed = 0;

  constructor(
    readonly zero: number,
    readonly mapSize: Vector2,
    readonly mapRoot: Object3D,
    private readonly journal: string[] | null = null,
  ) {
    super();
    for (const type of WATCHED) GameEvent.on(type, this, this.onZoneEvent, [type]);
  }

  private onZoneEvent(type: string): void {
    this.zoneEvents.push(type);
  }

  setUser(user: MatchRole): void {
    this.user = user;
  }

  addTeammate(teammate: MatchRole): void {
    this.teammates.push(teammate);
  }

  update(): void {
    this.journal?.push("minimap");
  }

  dispose(): void {
    this.disposed++;
    for (const type of WATCHED) GameEvent.off(type, this, this.onZoneEvent);
    this.destroy();
  }
}
