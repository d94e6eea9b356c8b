import { Vector3 } from "three";
import type { Object3D, Vector2 } from "three";
import { getEngine } from "../../engine/engine";
import { getWorldPosition } from "../../engine/three/transform";
import type { Point2 } from "../../frame/utils/ui-actions";
import { MapNodeName } from "../../world/map-constants";

/** The playing area fills this share of a map picture's width, centred: 12.5 % margin each side. */
const AREA_SHARE = 0.75;
const MARGIN_SHARE = (1 - AREA_SHARE) / 2;
const DEG = 180 / Math.PI;

/**
 * How the playing area lies on a map picture: the start corner at 12.5 % of the picture's width
 * and height, the end marker at 87.5 % of the width, one scale (px per world unit) for both axes.
 * World x runs along the picture's x and world z along its y, each from the start corner toward
 * the end marker; a position beyond the end marker folds back.
 */
export class MapFraming {
  /** px per world unit, for both axes. */
  readonly ratio: number;
  /** World position of the end marker, copied once. */
  readonly endPos: Vector3;
  /**
   * +1 when the end marker lies at the greater world x (z) than the start corner, else −1: the
   * picture's x (y) grows with world x (z) by this sign, which turns directions onto the picture.
   */
  readonly signX: number;
  readonly signY: number;

  constructor(
    readonly mapSize: Vector2,
    mapRoot: Object3D,
    readonly width: number,
    readonly height: number,
  ) {
    const mapNode = mapRoot.getObjectByName(MapNodeName.MAP) ?? null;
    const end = mapNode?.getObjectByName(MapNodeName.END_MARKER) ?? null;
    const start = mapNode?.getObjectByName(MapNodeName.START_MARKER) ?? null;
    if (!end || !start)
      getEngine().log.error("map framing: the map has no corner markers; the dots sit at its origin");
    this.endPos = end ? getWorldPosition(end) : new Vector3();
    const startPos = start ? getWorldPosition(start) : this.endPos;
    this.signX = this.endPos.x >= startPos.x ? 1 : -1;
    this.signY = this.endPos.z >= startPos.z ? 1 : -1;
    const ratio = (AREA_SHARE * width) / mapSize.x;
    if (!Number.isFinite(ratio)) getEngine().log.error(`map framing: map size ${mapSize.x} gives no scale`);
    this.ratio = Number.isFinite(ratio) ? ratio : 0;
  }

  /** A world position's place on the picture, in px; only x and z count. */
  toMap(p: Vector3, out: Point2 = { x: 0, y: 0 }): Point2 {
    const u = this.mapSize.x - Math.abs(p.x - this.endPos.x);
    const v = this.mapSize.y - Math.abs(p.z - this.endPos.z);
    out.x = u * this.ratio + MARGIN_SHARE * this.width;
    out.y = v * this.ratio + MARGIN_SHARE * this.height;
    return out;
  }

  /**
   * The rotation, in degrees, that turns a picture pointing up toward a world direction (dx, dz)
   * as it shows on the map.
   */
  angleOf(dx: number, dz: number): number {
    const deg = Math.atan2(this.signY * dz, this.signX * dx) * DEG + 90;
    return deg > 180 ? deg - 360 : deg;
  }

  /** The rotation that points a picture along a role's heading (yaw in degrees, 0 facing −Z). */
  headingAngle(yawDeg: number): number {
    const yaw = yawDeg / DEG;
    return this.angleOf(-Math.sin(yaw), -Math.cos(yaw));
  }

  /** The rectangle of the playing area on the picture. */
  areaRect(): { x: number; y: number; width: number; height: number } {
    return {
      x: MARGIN_SHARE * this.width,
      y: MARGIN_SHARE * this.height,
      width: this.mapSize.x * this.ratio,
      height: this.mapSize.y * this.ratio,
    };
  }
}
