import { Box3, Vector3 } from "three";
import type { Object3D } from "three";
import { getEngine } from "../../engine/engine";
import { isTestPage } from "../../engine/sys/test-page";
import { Label } from "../../engine/display/label";
import { worldToStage } from "../../engine/three/camera";
import { getWorldPosition, setRotY, setWorldPosition } from "../../engine/three/transform";
import { RoleType } from "../../frame/constants/role-types";
import { CameraController, LOOK_ASIDE_DEGREES } from "../../roles/player/camera-controller";
import { PlayerRole } from "../../roles/player/player-role";
import { RoleFactory } from "../../roles/role-factory";
import { ROLE_HIT_BOX } from "../../roles/role-controller";
import { RobotRole } from "../../roles/robot/robot-role";
import type { MapManager } from "../../world/map-manager";
import { MapNodeName } from "../../world/map-constants";
import type { RolesMatch } from "../../roles/battle-hud-roles";

/** The test page's switch: `duel=<distance>` or `duel=<distance>,<bearing in degrees>`. */
export const DUEL_SWITCH = "duel";
/** The hidden label through which the page tells a browser check how the duel stands. */
export const DUEL_LABEL_NAME = "duel_lab";

/** Where the duel's enemy stands: this far from the user, this many degrees right of the crosshair's line. */
export interface DuelSetting {
  distance: number;
  bearing: number;
}

/** Reads the duel switch of a page opened for the tests; null without one or with a bad value. */
export function readDuelSwitch(params: URLSearchParams): DuelSetting | null {
  if (!isTestPage(params)) return null;
  const value = params.get(DUEL_SWITCH);
  if (value === null) return null;
  const [distance, bearing = 0] = value.split(",").map(Number);
  if (!Number.isFinite(distance) || distance <= 0 || !Number.isFinite(bearing)) {
    getEngine().log.error(`duel: "${value}" is no distance (and bearing); the match runs as it is`);
    return null;
  }
  return { distance, bearing };
}

/** The others are put at least this far from the duel. */
const FAR_AWAY = 60;
/** Nothing of the scenery may come nearer than this to the line of the duel. */
const CLEAR_WIDTH = 0.8;
/** The line is clear this far behind the user too, where the camera orbits. */
const CLEAR_BEHIND = 2;
/** The ground along the line stays this far below the line from the user's eyes to the enemy's middle. */
const SIGHT_CLEARANCE = 0.1;
const EYE_HEIGHT = 0.9;
/** No lake or ditch lies on the line: the ground dips no more than this below the user's. */
const DIP_WITHIN = 1;
const SEARCH_STEP = 3;
const SEARCH_RINGS = 60;
const DIRECTIONS = 16;
const RAD = Math.PI / 180;

/**
 * A robot that stays where the duel puts it: it fights what it is handed, as every robot does,
 * and between fights it stands instead of wandering off.
 */
class DuelRobot extends RobotRole {
  override wander(): void {
    this.stand();
  }

  /** Stands on the spot from now on. */
  holdAt(at: Vector3): void {
    setWorldPosition(this.role, at.x, at.y, at.z);
    this.targetY = at.y;
    this.target = null;
    this.velocity.set(0, 0, 0);
  }
}

interface OpenSpot {
  user: Vector3;
  enemy: Vector3;
}

/** Whether the flat segment from a to b passes nearer than `margin` to the box's ground rectangle. */
function segmentNearBox(a: Vector3, b: Vector3, box: Box3, margin: number): boolean {
  const minX = box.min.x - margin;
  const maxX = box.max.x + margin;
  const minZ = box.min.z - margin;
  const maxZ = box.max.z + margin;
  let t0 = 0;
  let t1 = 1;
  const d = [b.x - a.x, b.z - a.z];
  const p = [a.x, a.z];
  const lo = [minX, minZ];
  const hi = [maxX, maxZ];
  for (let i = 0; i < 2; i++) {
    if (Math.abs(d[i]) < 1e-9) {
      if (p[i] < lo[i] || p[i] > hi[i]) return false;
      continue;
    }
    let ta = (lo[i] - p[i]) / d[i];
    let tb = (hi[i] - p[i]) / d[i];
    if (ta > tb) [ta, tb] = [tb, ta];
    t0 = Math.max(t0, ta);
    t1 = Math.min(t1, tb);
    if (t0 > t1) return false;
  }
  return true;
}

/**
 * The nearest place to `from` where the user can stand with the enemy `distance` away along some
 * direction: ground below the line of sight all the way, inside the safe zone, and no scenery
 * near the line.
 */
function findOpenSpot(map: MapManager, from: Vector3, distance: number): OpenSpot | null {
  const boxes = map.colliderSprites
    .filter((n) => n.name !== MapNodeName.GROUND_COLLIDER)
    .map((n) => new Box3().setFromObject(n));
  const at = new Vector3();
  const ground = (x: number, z: number): number | null => map.getGroundHeight(at.set(x, 0, z));
  for (let ring = 0; ring <= SEARCH_RINGS; ring++) {
    const radius = ring * SEARCH_STEP;
    const around = ring === 0 ? 1 : Math.max(8, Math.round((2 * Math.PI * radius) / SEARCH_STEP));
    for (let k = 0; k < around; k++) {
      const a = (2 * Math.PI * k) / around;
      const ux = from.x + Math.cos(a) * radius;
      const uz = from.z + Math.sin(a) * radius;
      const uy = ground(ux, uz);
      if (uy === null) continue;
      const user = new Vector3(ux, uy, uz);
      if (!map.isInSafetyArea(user.clone())) continue;
      for (let j = 0; j < DIRECTIONS; j++) {
        const dir = new Vector3(
          Math.cos((2 * Math.PI * j) / DIRECTIONS),
          0,
          Math.sin((2 * Math.PI * j) / DIRECTIONS),
        );
        const enemy = user.clone().addScaledVector(dir, distance);
        if (!map.isInSafetyArea(enemy.clone())) continue;
        const ey = ground(enemy.x, enemy.z);
        if (ey === null) continue;
        let open = true;
        for (let s = -CLEAR_BEHIND; s <= distance + 1 && open; s += 0.5) {
          const h = ground(ux + dir.x * s, uz + dir.z * s);
          const t = Math.min(1, Math.max(0, s / distance));
          const sight = uy + EYE_HEIGHT + (ey + ROLE_HIT_BOX.y - uy - EYE_HEIGHT) * t;
          open = h !== null && h > uy - DIP_WITHIN && h < sight - SIGHT_CLEARANCE;
        }
        if (!open) continue;
        const back = user.clone().addScaledVector(dir, -CLEAR_BEHIND);
        const past = user.clone().addScaledVector(dir, distance + 1);
        if (boxes.some((box) => segmentNearBox(back, past, box, CLEAR_WIDTH))) continue;
        enemy.y = ey;
        return { user, enemy };
      }
    }
  }
  return null;
}

/** One duel of one match: the spot, the enemy, and what the label tells. */
class Duel {
  spot: OpenSpot | null = null;
  failed = false;
  enemy: DuelRobot | null = null;
  enemyFaced = false;
  readonly placed = new Set<RobotRole>();
  farPoints: Vector3[] = [];
  readonly sidePoints = new Map<number, Vector3>();
  shots = 0;
  hits = 0;
  lastRounds = -1;
  lastEnemyBlood = -1;
  /** The match frames of the user's first shot and of the enemy's death; -1 before. */
  firstShotFrame = -1;
  killFrame = -1;
}

/**
 * Stages a duel on a test page: the user stands in the open, one enemy robot `distance` away at
 * the bearing from the view, every other robot far away, and robots stand still between fights.
 * Everything else is the real match. A hidden label tells a browser check, every frame:
 * ready (0 or 1), the enemy's blood, the user's damage count, the user's shots and hits on the
 * enemy, where the enemy's hit box shows on the stage from the crosshair (x, y) and how far its
 * half width and half height reach there, all in stage pixels, whether a burst is on (1 or 0),
 * whether the aim is blocked (1 or 0), the user's posture, the user's blood, the frames of the
 * user's first shot and of the enemy's death (-1 before), and the enemy's name.
 */
export function installDuelStage(setting: DuelSetting): void {
  RoleFactory.robotMaker = (info, match) => new DuelRobot(info, match);
  const engine = getEngine();
  const label = new Label();
  label.name = DUEL_LABEL_NAME;
  label.visible = false;
  engine.stage.addChild(label);
  // Each match's duel begins as the match makes its user's crosshair, and stops when the match ends.
  const createAim = CameraController.createAim;
  CameraController.createAim = (user) => {
    const duel = new Duel();
    const step = (): void => {
      const match = user.liveMatch;
      if (match) label.text = stageDuel(duel, match, setting);
      else engine.timers.clear(duel, step);
    };
    engine.timers.frameLoop(1, duel, step);
    return createAim?.(user) ?? null;
  };
}

function stageDuel(duel: Duel, match: RolesMatch, setting: DuelSetting): string {
  const map = match.map;
  const user = match.user;
  const cam = match.qwCamera;
  if (!map || !(user instanceof PlayerRole) || !(cam instanceof CameraController)) return "0";
  if (!duel.spot && !duel.failed) placeUser(duel, map, user, cam, setting);
  const spot = duel.spot;
  if (!spot) return "0";
  for (const role of match.roleArr) {
    if (!(role instanceof DuelRobot) || duel.placed.has(role)) continue;
    duel.placed.add(role);
    if (!duel.enemy && role.roleInfo.type === RoleType.ENEMY) {
      duel.enemy = role;
      role.holdAt(spot.enemy);
    } else {
      role.holdAt(farPoint(duel, map, role.roleInfo.goupId, role.roleInfo.goupIndex));
    }
  }
  const enemy = duel.enemy;
  if (!enemy || (enemy.isWaitingRevive && !enemy.isDead)) return "0";
  if (!duel.enemyFaced) {
    // Turned only once armed: a robot makes its own turn when its model comes in.
    duel.enemyFaced = true;
    const d = spot.user.clone().sub(spot.enemy);
    setRotY(enemy.role, Math.atan2(-d.x, -d.z) / RAD);
  }
  count(duel, user, enemy);
  const aim = aimOffset(cam, enemy);
  return [
    1,
    enemy.roleInfo.blood,
    user.roleInfo.hurtNum,
    duel.shots,
    duel.hits,
    ...aim.map((n) => n.toFixed(1)),
    user.isTurnOffset ? 1 : 0,
    user.isNotShoot ? 1 : 0,
    user.roleAnim.posture,
    user.roleInfo.blood,
    duel.firstShotFrame,
    duel.killFrame,
    enemy.roleInfo.name,
  ].join(" ");
}

function placeUser(
  duel: Duel,
  map: MapManager,
  user: PlayerRole,
  cam: CameraController,
  setting: DuelSetting,
): void {
  const spot = findOpenSpot(map, getWorldPosition(user.role), setting.distance);
  if (!spot) {
    duel.failed = true;
    getEngine().log.error(`duel: no open ground for a duel at ${setting.distance}; the match runs as it is`);
    return;
  }
  duel.spot = spot;
  const { user: at, enemy } = spot;
  setWorldPosition(user.role, at.x, at.y, at.z);
  user.targetY = at.y;
  const params = cam.targetParams;
  if (params) {
    params.localPositionX = at.x;
    params.localPositionZ = at.z;
  }
  // The crosshair's line runs `bearing` degrees left of the enemy; the camera orbits behind the
  // user, opposite the line from it to the user, which runs the crosshair's turn left of that.
  const toEnemy = Math.atan2(enemy.z - at.z, enemy.x - at.x);
  const view = toEnemy - setting.bearing * RAD - crosshairTurn(cam, setting.distance);
  cam.horAngle = view + Math.PI;
}

/**
 * The angle at the user between the line from the camera through the user and the point of the
 * crosshair's line `distance` from the user. The camera orbits behind the user and looks a little
 * to the right of it, so the crosshair's line runs beside the user, not through it.
 */
function crosshairTurn(cam: CameraController, distance: number): number {
  const aside = LOOK_ASIDE_DEGREES * RAD;
  const orbit = Math.cos(cam.verAngle) * cam.distance;
  const beside = orbit * Math.sin(aside);
  // From the camera along the crosshair's line to where it is `distance` from the user.
  const along = orbit * Math.cos(aside) + Math.sqrt(Math.max(0, distance * distance - beside * beside));
  return Math.atan2(along * Math.sin(aside), along * Math.cos(aside) - orbit);
}

/** Sides put far away keep this far from each other where the map allows. */
const SIDE_SPACING = 30;
const PLACE_SPACING = 1.5;

/**
 * A place far from the duel for the robot: a spawn point of the map, one per side as far from the
 * other sides' as the map allows, the robots of a side a step apart.
 */
function farPoint(duel: Duel, map: MapManager, side: number, slot: number): Vector3 {
  const spot = duel.spot!;
  if (duel.farPoints.length === 0) {
    const points: Object3D[] = map.bornPlaceArray.flatMap((group) => group.children);
    duel.farPoints = points
      .map((p) => getWorldPosition(p))
      .filter((p) => p.distanceTo(spot.user) > FAR_AWAY && p.distanceTo(spot.enemy) > FAR_AWAY);
    if (duel.farPoints.length === 0)
      duel.farPoints = [spot.user.clone().add(new Vector3(FAR_AWAY * 2, 0, 0))];
  }
  let point = duel.sidePoints.get(side);
  if (!point) {
    const taken = [...duel.sidePoints.values()];
    const spacing = (p: Vector3): number =>
      taken.length === 0 ? p.distanceTo(spot.user) : Math.min(...taken.map((t) => t.distanceTo(p)));
    point = duel.farPoints.reduce((best, p) => (spacing(p) > spacing(best) ? p : best));
    if (taken.length > 0 && spacing(point) < SIDE_SPACING) {
      getEngine().log.warn(`duel: side ${side} stands ${spacing(point).toFixed(0)} from another side`);
    }
    duel.sidePoints.set(side, point);
  }
  const at = point.clone();
  at.x += slot * PLACE_SPACING;
  at.y = map.getGroundHeight(at) ?? at.y;
  return at;
}

function count(duel: Duel, user: PlayerRole, enemy: RobotRole): void {
  const rounds = user.weapon?.ganInfo.bulletNum ?? -1;
  if (duel.lastRounds >= 0 && rounds >= 0 && rounds < duel.lastRounds) duel.shots += duel.lastRounds - rounds;
  duel.lastRounds = rounds;
  const blood = enemy.roleInfo.blood;
  if (duel.lastEnemyBlood >= 0 && blood < duel.lastEnemyBlood) duel.hits++;
  duel.lastEnemyBlood = blood;
  const frame = getEngine().frameCount;
  if (duel.firstShotFrame < 0 && duel.shots > 0) duel.firstShotFrame = frame;
  if (duel.killFrame < 0 && blood <= 0) duel.killFrame = frame;
}

const _centre = new Vector3();
const _edge = new Vector3();
const _right = new Vector3();

/** The enemy's hit box on the stage, from the crosshair: centre x, y and half width, half height. */
function aimOffset(cam: CameraController, enemy: RobotRole): [number, number, number, number] {
  const camera = cam.camera;
  if (!camera) return [0, 0, 0, 0];
  const stage = getEngine().stage;
  const aim = cam.getAimScreenPos();
  const ax = aim.x;
  const ay = aim.y;
  getWorldPosition(enemy.roleItem, _centre);
  const c = worldToStage(camera, _centre, stage);
  const cx = c.x;
  const cy = c.y;
  _right.set(1, 0, 0).applyQuaternion(camera.quaternion).setY(0).normalize();
  _edge.copy(_centre).addScaledVector(_right, ROLE_HIT_BOX.width / 2);
  const side = worldToStage(camera, _edge, stage);
  const halfWidth = Math.abs(side.x - cx);
  _edge.copy(_centre).setY(_centre.y + ROLE_HIT_BOX.height / 2);
  const top = worldToStage(camera, _edge, stage);
  const halfHeight = Math.abs(cy - top.y);
  return [cx - ax, cy - ay, halfWidth, halfHeight];
}
