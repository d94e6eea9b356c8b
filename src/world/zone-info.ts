import type { Vector3 } from "three";

declare module "../frame/game-event" {
  interface GameEventPayloads {
    /** A zone shrink was scheduled. */
    zoom_start: [zone: ZoneInfo];
  }
}

/** One announced shrink of the safe zone, sent with every announcement to the map views. */
export class ZoneInfo {
  constructor(
    /** Frames the shrink takes. */
    readonly time: number,
    /** Centre before the announcement. */
    readonly curPos: Vector3,
    /** Diameter before the announcement. */
    readonly curSize: number,
    /** Centre after the shrink. */
    readonly nextPos: Vector3,
    /** Diameter after the shrink. */
    readonly size: number,
  ) {}
}
