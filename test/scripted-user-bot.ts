import { Vector3 } from "three";
import type { PerspectiveCamera } from "three";
import { getWorldPosition } from "../src/engine/three/transform";
import { RoleType } from "../src/frame/constants/role-types";
import type { Point2 } from "../src/frame/utils/ui-actions";
import type { PlayerRole } from "../src/roles/player/player-role";
import { RoleController, roleOfNode } from "../src/roles/role-controller";
import type { MatchScene } from "../src/world/match-scene";

/** The camera controller's input side, as the input controller and the HUD drive it. */
export interface BotCameraInput {
  /** Joystick or keys: x right, y down, each up to 180. */
  controlMoveHandler(x: number, y: number, touchX?: number, touchY?: number): void;
  /** Look finger movement in stage pixels. */
  controlRotateHandler?(dx: number, dy: number): void;
  /** Joystick deflection, 0 to 1; the HUD writes it every frame. */
  moveRatio?: number;
  getAimScreenPos(): Point2;
  readonly camera: PerspectiveCamera | null;
}

export interface ScriptedUserBotOptions {
  /** Seed of the bot's own choices, apart from the game's random source. */
  seed?: number;
}

/** Full joystick deflection. */
const FULL_MOVE = 180;
/** Enemies nearer than this are hunted; a fight is taken up within shooting reach. */
const HUNT_RANGE = 40;
const AIM_RANGE = 12;
/** Look finger pixels per stage pixel of crosshair error, and the most per frame. */
const AIM_GAIN = 0.35;
const MAX_LOOK = 120;
/** Look finger pixels per degree of heading error. */
const TURN_GAIN = 6;
/** The zone's inner share the bot keeps to. */
const ZONE_MARGIN = 0.6;
const STUCK_FRAMES = 45;
const DETOUR_FRAMES = 50;
const NEW_GOAL_FRAMES = 600;

/** mulberry32: a small seeded source of the bot's own choices. */
function seeded(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

function clamp(v: number, limit: number): number {
  return Math.max(-limit, Math.min(limit, v));
}

/** Heading in degrees of a flat direction (local -Z forward). */
function yawOf(x: number, z: number): number {
  return (Math.atan2(-x, -z) * 180) / Math.PI;
}

function angleDiff(a: number, b: number): number {
  return ((((a - b) % 360) + 540) % 360) - 180;
}

/**
 * Plays the user's side of a match as a person would through the joystick, the look finger and
 * the fire button: it keeps inside the safe zone, hunts the nearest enemy, turns the view so that
 * the crosshair lies on what it hunts, and fires (at the HUD's fire cadence) whenever the
 * crosshair shows an enemy. Call `step` once per logic frame, before the user role's update.
 */
export class ScriptedUserBot {
  /** Shots fired and frames moved, for the test's own checks. */
  shots = 0;
  movedFrames = 0;
  lookedFrames = 0;
  /** Frames with an enemy within shooting reach. */
  fightFrames = 0;
  private readonly random: () => number;
  private goal: Vector3 | null = null;
  private goalAge = 0;
  private lastPos = new Vector3();
  private stillFrames = 0;
  private detour = 0;
  private detourX = 0;

  constructor(
    private readonly match: MatchScene,
    private readonly input: BotCameraInput,
    options: ScriptedUserBotOptions = {},
  ) {
    this.random = seeded(options.seed ?? 1);
  }

  private get user(): PlayerRole | null {
    const user = this.match.user;
    return user instanceof RoleController ? (user as PlayerRole) : null;
  }

  step(): void {
    const user = this.user;
    const map = this.match.map;
    if (!user || !map || user.isWaitingRevive) {
      this.input.controlMoveHandler(0, 0);
      return;
    }
    if (this.input.moveRatio !== undefined) this.input.moveRatio = 1;
    const here = getWorldPosition(user.role);
    const enemy = this.nearestEnemy(here);
    const distance = enemy ? getWorldPosition(enemy.role).distanceTo(here) : Infinity;
    // A fight is taken up only with an enemy in sight; one behind a wall is walked around.
    const fighting = enemy !== null && distance < AIM_RANGE && user.canSee(enemy);

    if (fighting && enemy) {
      this.fightFrames++;
      this.aimAt(enemy);
    } else this.headFor(this.chooseGoal(here, enemy));

    // Closes in on a far target and stands to fight a near one; while a wall behind it blocks the
    // view (the camera sits beyond it), it steps on toward the enemy, or aside when that is blocked too.
    const blocked = fighting && user.isNotShoot;
    const moving = !fighting || blocked || distance > AIM_RANGE * 0.6;
    if (moving) {
      this.unstick(here);
      const side = this.detour > 0 ? this.detourX : 0;
      this.input.controlMoveHandler(side, -FULL_MOVE);
      this.movedFrames++;
    } else {
      this.input.controlMoveHandler(0, 0);
    }
    this.fireAtCrosshair(user);
  }

  /** The nearest enemy in play within hunting range. */
  private nearestEnemy(here: Vector3): RoleController | null {
    let best: RoleController | null = null;
    let bestDistance = HUNT_RANGE;
    for (const role of this.match.roleArr) {
      if (!(role instanceof RoleController) || role.isWaitingRevive) continue;
      if (role.roleInfo.type !== RoleType.ENEMY) continue;
      const d = getWorldPosition(role.role).distanceTo(here);
      if (d < bestDistance) {
        bestDistance = d;
        best = role;
      }
    }
    return best;
  }

  /** The enemy when it stands in the zone, else a point well inside the zone, kept for a while. */
  private chooseGoal(here: Vector3, enemy: RoleController | null): Vector3 | null {
    const zone = this.match.map?.safeZoneBounds() ?? null;
    const inside = (p: Vector3): boolean =>
      !zone || Math.hypot(p.x - zone.centre.x, p.z - zone.centre.z) < zone.halfWidth * ZONE_MARGIN;
    if (enemy) {
      const at = getWorldPosition(enemy.role);
      if (inside(at)) return at;
    }
    this.goalAge++;
    const goal = this.goal;
    const reached = goal !== null && Math.hypot(goal.x - here.x, goal.z - here.z) < 1;
    if (!goal || reached || !inside(goal) || this.goalAge > NEW_GOAL_FRAMES) {
      this.goalAge = 0;
      if (!zone) return (this.goal = null);
      const r = zone.halfWidth * ZONE_MARGIN * Math.sqrt(this.random());
      const a = this.random() * Math.PI * 2;
      this.goal = new Vector3(zone.centre.x + r * Math.cos(a), 0, zone.centre.z + r * Math.sin(a));
    }
    return this.goal;
  }

  /** Turns the view toward the goal's heading and levels the look. */
  private headFor(goal: Vector3 | null): void {
    const camera = this.input.camera;
    const user = this.user;
    if (!goal || !camera || !user || !this.input.controlRotateHandler) return;
    const here = getWorldPosition(user.role);
    const look = camera.getWorldDirection(new Vector3());
    const error = angleDiff(yawOf(goal.x - here.x, goal.z - here.z), yawOf(look.x, look.z));
    // A finger moving right turns the view right, which lowers the heading.
    const dx = clamp(-error * TURN_GAIN, MAX_LOOK);
    if (dx !== 0) {
      this.input.controlRotateHandler(dx, 0);
      this.lookedFrames++;
    }
  }

  /** Moves the look so that the enemy's centre comes under the crosshair. */
  private aimAt(enemy: RoleController): void {
    const rotate = this.input.controlRotateHandler;
    const camera = this.input.camera;
    if (!rotate || !camera) return;
    const aim = this.input.getAimScreenPos();
    const centre = enemy.getCenterPoint();
    const toEnemy = centre.clone().sub(getWorldPosition(camera));
    if (toEnemy.dot(camera.getWorldDirection(new Vector3())) <= 0) {
      // Behind the camera the screen point means nothing: turn by the heading first.
      this.headFor(centre);
      return;
    }
    const seen = this.match.rays.worldToScreenPoint(centre);
    const dx = clamp((seen.x - aim.x) * AIM_GAIN, MAX_LOOK);
    const dy = clamp((seen.y - aim.y) * AIM_GAIN, MAX_LOOK);
    this.input.controlRotateHandler!(dx, dy);
    this.lookedFrames++;
  }

  /** Holds fire while the crosshair shows an enemy, at the cadence of the HUD's fire counter. */
  private fireAtCrosshair(user: PlayerRole): void {
    const map = this.match.map;
    const scene = this.match.scene;
    const camera = this.input.camera;
    if (!map || !scene || !camera) return;
    if (user.isReviveProtected || user.isNotShoot || user.isWaitingRevive) return;
    const hit = this.match.rays.notShootHit(this.input.getAimScreenPos(), scene, camera);
    const target = roleOfNode(hit?.node);
    if (!target || target.roleInfo.type !== RoleType.ENEMY) return;
    const shooter = user.liveMatch?.gameView?.shooter ?? null;
    if (shooter && !shooter.isComplete()) return;
    shooter?.init();
    user.cancelUseMedichine();
    user.shoot();
    this.shots++;
  }

  /** A bot that walks into a wall sidesteps for a moment. */
  private unstick(here: Vector3): void {
    if (this.detour > 0) {
      this.detour--;
      return;
    }
    if (here.distanceTo(this.lastPos) < 0.002) this.stillFrames++;
    else this.stillFrames = 0;
    this.lastPos.copy(here);
    if (this.stillFrames > STUCK_FRAMES) {
      this.stillFrames = 0;
      this.detour = DETOUR_FRAMES;
      this.detourX = this.random() < 0.5 ? -FULL_MOVE : FULL_MOVE;
    }
  }
}
