import { Vector3, type Object3D } from "three";
import { getEngine } from "../../engine/engine";
import { DisplayNode } from "../../engine/display/node";
import { Graphics } from "../../engine/display/graphics";
import { getWorldPosition } from "../../engine/three/transform";
import type { MatchRays } from "../../world/match-rays";

/** Distance of the marker from the stage's centre. */
const MARKER_DISTANCE = 100;
const PHASE_STEP = 20;
const MARKER_LENGTH = 90;
const MARKER_HEIGHT = 36;
const MARKER_COLOR = "#ff3b30";

/** Where a point projects while no match camera is there: the stage's corner. */
const NO_MATCH_POINT = { x: 0, y: 0 } as const;

const _at = new Vector3();
const _local = new Vector3();

/**
 * The marker that flashes toward the role that shot at the user: one sprite per user's role (it
 * goes with the role), above every view, pulsing from full to no alpha every 18 frames until a
 * full pulse has passed.
 */
export class HitDirectionIndicator extends DisplayNode {
  /** The marker; it turns about the middle of its left edge. */
  readonly shouji: Graphics;
  shoujiDist = MARKER_DISTANCE;
  effRound = 1;
  curRound = 0;
  isRunning = false;
  /** Pulse phase in degrees; a new show goes on from where the last pulse stopped. */
  phase = 0;

  constructor() {
    super();
    this.name = "hitDirection";
    this.mouseEnabled = false;
    const marker = new Graphics();
    marker.name = "shouji";
    marker.drawPoly(0, 0, [0, -MARKER_HEIGHT / 2, MARKER_LENGTH, 0, 0, MARKER_HEIGHT / 2], MARKER_COLOR);
    marker.size(MARKER_LENGTH, MARKER_HEIGHT);
    marker.pivotX = 0;
    marker.pivotY = 0;
    marker.mouseEnabled = false;
    marker.visible = false;
    const stage = getEngine().stage;
    marker.pos(stage.designWidth / 2, stage.designHeight / 2);
    this.shouji = marker;
    this.addChild(marker);
  }

  /** A marker on the stage, hidden until a hit shows it; its owner destroys it with `dispose`. */
  static stage(): HitDirectionIndicator {
    return getEngine().stage.addChild(new HitDirectionIndicator());
  }

  /**
   * Flashes the marker toward the attacker's root, as the match camera projects it: the given
   * marker, brought above the views opened since it was staged, or a new one staged when there is
   * none yet. Answers the marker shown; its owner destroys it with `dispose`.
   */
  static show(
    attacker: { readonly role: Object3D },
    rays: MatchRays | null,
    indicator: HitDirectionIndicator | null = null,
  ): HitDirectionIndicator {
    const stage = getEngine().stage;
    if (!indicator || indicator.destroyed) indicator = HitDirectionIndicator.stage();
    else if (stage.children.at(-1) !== indicator) stage.addChild(indicator);
    indicator.showAngle(HitDirectionIndicator.angleTo(getWorldPosition(attacker.role, _at), rays));
    return indicator;
  }

  /** Stops the pulse and leaves the stage. */
  dispose(): void {
    this.isRunning = false;
    getEngine().timers.clearAll(this);
    this.destroy();
  }

  /**
   * The stage angle toward a world point: from the bottom centre of the stage toward its projected
   * point while it lies ahead of the camera. A point behind the camera projects mirrored (through
   * the eye), so there the angle follows the point's side and depth in the camera's own space: an
   * attacker behind and to the right points down and to the right.
   */
  static angleTo(world: Vector3, rays: MatchRays | null): number {
    const stage = getEngine().stage;
    const camera = rays?.camera ?? null;
    if (camera) {
      camera.updateMatrixWorld();
      const local = _local.copy(world).applyMatrix4(camera.matrixWorldInverse);
      // Camera space looks along -Z; z >= 0 is beside or behind the eye.
      if (local.z >= 0) return Math.atan2(local.z, local.x);
    }
    const p = rays ? rays.worldToScreenPoint(world) : NO_MATCH_POINT;
    return Math.atan2(p.y - stage.designHeight, p.x - stage.designWidth / 2);
  }

  /** Points the marker along the stage angle (radians, y down) and starts the pulse. */
  showAngle(angle: number): void {
    const stage = getEngine().stage;
    this.curRound = 0;
    this.shouji.visible = true;
    this.shouji.rotation = (angle / Math.PI) * 180;
    this.shouji.pos(
      stage.designWidth / 2 + this.shoujiDist * Math.cos(angle),
      stage.designHeight / 2 + this.shoujiDist * Math.sin(angle),
    );
    if (!this.isRunning) {
      this.isRunning = true;
      getEngine().timers.frameLoop(1, this, this.update);
    }
  }

  update(): void {
    this.phase += PHASE_STEP;
    if (this.phase > 360) {
      this.phase = 0;
      this.curRound++;
    }
    if (this.curRound >= this.effRound && this.shouji.alpha <= 0) {
      this.isRunning = false;
      getEngine().timers.clear(this, this.update);
      this.shouji.visible = false;
      return;
    }
    this.shouji.alpha = Math.max(0, 0.5 + 0.5 * Math.cos((this.phase * Math.PI) / 180));
  }
}
