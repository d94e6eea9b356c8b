import { Mesh, Object3D, Quaternion, SphereGeometry, Vector3 } from "three";
import type { PerspectiveCamera } from "three";
import { Ease } from "../../engine/core/ease";
import { DisplayNode } from "../../engine/display/node";
import { getEngine } from "../../engine/engine";
import { setFov } from "../../engine/three/camera";
import type { PhysicsHit } from "../../engine/three/physics/physics-world";
import {
  degreesProxy,
  findChildByName,
  getRotX,
  getRotY,
  getRotZ,
  getWorldPosition,
  lookAtPoint,
  setActive,
  setPosition,
  setRotX,
  setRotY,
  setWorldPosition,
} from "../../engine/three/transform";
import { RayNodeName } from "../../frame/frame-constants";
import { GameHelper } from "../../frame/game-helper";
import { GameManager } from "../../frame/game-manager";
import { GameUtils } from "../../frame/game-utils";
import { ALL_GROUPS } from "../../engine/three/physics/collider";
import { RoleColliderTag } from "../../frame/tags";
import {
  clampValue,
  convertToCircleAngle,
  eulerToQuaternion,
  translateQuaternionToEuler,
  translateTargetAngle,
} from "../../frame/utils/angle-math";
import type { Point2 } from "../../frame/utils/ui-actions";
import { ViewManager } from "../../frame/view-manager";
import type { MatchCameraController } from "../../world/contracts/match-camera";
import type { MatchRole } from "../../world/contracts/match-role";
import { MAX_WALK_SLOPE_DEGREES } from "../../world/map-constants";
import type { MapManager } from "../../world/map-manager";
import { MatchRays, NEAR_PROBE_QUERY } from "../../world/match-rays";
import { RolePosture } from "../role-anim";
import { RoleModelNode } from "../role-model-names";
import { COLLIDER_CHECK_FRAMES, ColliderStreaming } from "./camera-controller-colliders";
import { PICKUP_GROUP, setCameraHudVisible } from "./camera-controller-hud";
import {
  INPUT_MAX_VALUE,
  NO_USER_INPUT,
  type CameraInput,
  type UserInputFactory,
} from "./camera-controller-input";
import { FluxOscillator } from "./camera-controller-oscillator";
import {
  POSTURE_BLEND_SECONDS,
  POSTURE_BLEND_STEPS,
  POSTURE_TWEEN_MS,
  PRONE_BLEND_ANGLE,
  PRONE_CAMERA,
  SQUAT_CAMERA,
  STAND_CAMERA,
  START_MOVE_SPEED,
  type CameraPosture,
} from "./camera-controller-postures";
import {
  isSightId,
  SCOPE_OVERLAY_COUNT,
  SIGHT_FIELD_OF_VIEW,
  SIGHT_OVERLAY,
  SIGHT_ZOOM_MS,
} from "./camera-controller-sights";
import { PlayerRole } from "./player-role";
import type { AimCrosshair, UserCamera } from "./user-camera";

/** Builds the crosshair of the user role's match; the battle views register the real one. */
export type AimCrosshairFactory = (user: PlayerRole) => AimCrosshair | null;

/** The wanted place and turn of the role; only x and z change after construction. */
export interface CameraTargetParams {
  localPositionX: number;
  localPositionY: number;
  localPositionZ: number;
  localRotationEulerX: number;
  localRotationEulerY: number;
}

const DEG = 180 / Math.PI;
const DOWN: Readonly<Vector3> = new Vector3(0, -1, 0);
/** Share of the way per frame: the role toward its wanted place, the yaw toward its wanted yaw. */
const POSITION_EASE = 0.6;
const YAW_EASE = 0.3;
const LOOK_EASE = 0.6;
const TILT_EASE = 0.6;
const FLOOR_EASE = 0.2;
/** Degrees of the forward sector of the move input, 30 included, 150 not. */
const FORWARD_FROM = 30;
const FORWARD_TO = 150;
const SPRINT_BONUS = 0.2;
const SIDE_SPEED = 0.8;
const LOOK_SCALE = 0.001;
/** The move probe starts this high above the feet and runs this far (farther prone). */
const PROBE_LIFT = 0.1;
export const MOVE_PROBE_LENGTH = 0.3;
export const PRONE_MOVE_PROBE_LENGTH = 0.5;
/** The ground probe: from this high above the role, straight down, this long. */
const GROUND_PROBE_LIFT = 10;
const GROUND_PROBE_LENGTH = 20;
/** The camera looks this many degrees beside the line to the role, so the role stands off centre. */
export const LOOK_ASIDE_DEGREES = 10;
/** The prone body check: half a body ahead, a little to the side of the turn. */
const BODY_CHECK_ASIDE = 10;
const BODY_CHECK_LENGTH = 0.5;
/** The crosshair's marker before the camera, and how far a shot that hits nothing flies. */
const TEST_DOT_DISTANCE = 6;
const TEST_DOT_RADIUS = 0.1;
const FAR_AIM_DISTANCE = 20;
/** The death camera rises this far above the body in this time. */
export const DEATH_RISE = 3;
export const DEATH_RISE_MS = 500;
const ZOOM_EASE = Ease.quadOut;
const BEND_EASE = Ease.quadOut;

const _a = new Vector3();
const _wall = new Vector3();
const _b = new Vector3();
const _v = new Vector3();
const _q = new Quaternion();
const _euler = new Vector3();

/** A hit on scenery (no role's collider, not the user's own box). */
function isSceneryHit(hit: PhysicsHit): boolean {
  return RoleColliderTag.of(hit.node) === null && hit.node.name !== RayNodeName.USER_COLLIDER;
}

/**
 * A hit that stops a step: scenery but the terrain, met on its front. A probe just above the feet
 * meets every rising slope, so the terrain's own heights decide what is too steep to climb
 * (`isTooSteep`). A face met from behind is where the probe leaves a solid that the feet stand in (a
 * role placed or pushed into scenery): it stops nothing, so the role walks out, and the solid's
 * front faces stop it coming back.
 */
function isObstacleHit(hit: PhysicsHit): boolean {
  return !hit.backFace && isSceneryHit(hit) && hit.node.name !== RayNodeName.TERRAIN_COLLIDER;
}

/** The slope of a step is measured over this much ground ahead of the feet. */
const SLOPE_LOOKAHEAD = 0.3;
/** The most the ground may rise over the lookahead. */
const MAX_LOOKAHEAD_RISE = SLOPE_LOOKAHEAD * Math.tan(MAX_WALK_SLOPE_DEGREES / DEG);

/** A slide along a wall shorter than this is no step. */
const MIN_SLIDE_STEP = 1e-4;
/** A hit normal whose flat part is shorter than this faces up or down: nothing to slide along. */
const MIN_FLAT_NORMAL = 1e-3;

/** The camera keeps this far above the ground, so its near plane never cuts into a slope. */
const CAMERA_GROUND_CLEARANCE = 0.2;

/** An inert controller for a match whose user role is not the game's own. */
class NoCameraController implements MatchCameraController {
  roteSpeed = 1;
  readonly userControl = NO_USER_INPUT;
  update(): void {}
  dispose(): void {}
}

/**
 * The user's side of a match between the input and the 3D world: it owns the third-person camera
 * that orbits a look point on the user's role, moves the role (with a probe against walls) and turns
 * it with the view (sliding along a wall it walks into), bends its waist with the vertical look,
 * places the crosshair, finds scenery floors under the role, switches the camera's parameters with
 * the postures, zooms the scopes, rises over the body at death, and keeps its own probes to the
 * scenery near the role.
 */
export class CameraController implements MatchCameraController, UserCamera {
  /** The input controller of the battle views; nothing is read without one. */
  static createInput: UserInputFactory | null = null;
  /** The crosshair of the battle views; the match has none without one. */
  static createAim: AimCrosshairFactory | null = null;

  /** The match's camera controller for its user role; an inert one (logged) for any other role. */
  static create(
    camera: PerspectiveCamera,
    map: MapManager,
    user: MatchRole,
    rays: MatchRays,
  ): MatchCameraController {
    if (user instanceof PlayerRole) return new CameraController(camera, map, user, rays);
    getEngine().log.error("camera controller: the user is not the game's own role; the camera stays put");
    return new NoCameraController();
  }

  camera: PerspectiveCamera | null;
  readonly role: PlayerRole;
  readonly target: Object3D;
  readonly lookPoint: Object3D;
  readonly waist: Object3D | null;
  readonly offset = new Vector3(...STAND_CAMERA.offset);
  distance: number;
  horAngle: number;
  verAngle = 0;
  maxVerAngle = STAND_CAMERA.maxVerAngle;
  lookPointPosY = STAND_CAMERA.lookPointPosY;
  heightInterval = STAND_CAMERA.heightInterval;
  bendAngleRange = STAND_CAMERA.bendAngleRange;
  defaultBendAngle: number;
  state: number = RolePosture.STAND_POSTURE;
  cameraVx = 0;
  cameraVy = 0;
  /** Stage point of the joystick finger; NaN from keys, which give none. */
  readonly touchPos: Point2 = { x: 0, y: 0 };
  /** Joystick deflection 0 to 1, written by the HUD every frame. */
  moveRatio = 0;
  moveSpeed = START_MOVE_SPEED;
  addSpeed = 1;
  targetParams: CameraTargetParams | null;
  vibration = 0;
  readonly vibrationStep = 0.001;
  readonly fluxOscillator = new FluxOscillator(0, 0.005);
  readonly testDot: Mesh;
  aim: AimCrosshair | null = null;
  readonly targetPosition: Point2 = { x: 0, y: 0 };
  userControl: CameraInput;
  readonly sightInfo = SIGHT_FIELD_OF_VIEW;
  isUseSight = false;
  isBeingReplace = false;
  roteSpeed = 1;
  isStopUpdate = false;
  readonly savedCameraPos = new Vector3();
  readonly climbDownSlopeOffset = new Vector3(0, 0, 0.5);

  private readonly map: MapManager;
  /** The match's ray queries; their scene goes when the match ends. */
  private readonly rays: MatchRays;
  private readonly streaming: ColliderStreaming;

  constructor(camera: PerspectiveCamera, map: MapManager, role: PlayerRole, rays: MatchRays) {
    const log = getEngine().log;
    this.camera = camera;
    this.map = map;
    this.rays = rays;
    this.role = role;
    this.target = role.role;
    const model = role.roleModel ?? this.target;
    let lookPoint = findChildByName(model, RoleModelNode.LOOK_POINT);
    if (!lookPoint) {
      log.error(`camera controller: the role model has no "${RoleModelNode.LOOK_POINT}"; one is made`);
      lookPoint = new Object3D();
      lookPoint.name = RoleModelNode.LOOK_POINT;
      setPosition(lookPoint, 0, STAND_CAMERA.lookPointPosY, 0);
      model.add(lookPoint);
    }
    this.lookPoint = lookPoint;
    this.waist = findChildByName(this.target, RoleModelNode.WAIST);
    if (!this.waist) log.error(`camera controller: the role model has no "${RoleModelNode.WAIST}"`);
    this.defaultBendAngle = this.waist ? getRotZ(this.waist) : 0;
    this.distance = this.offset.length();
    this.horAngle = Math.atan2(this.offset.z, this.offset.x);

    const dot = new Mesh(new SphereGeometry(TEST_DOT_RADIUS), GameUtils.getFadeMaterial());
    dot.name = "testDot";
    this.testDot = dot;
    this.init();

    const at = getWorldPosition(this.target);
    this.targetParams = {
      localPositionX: at.x,
      localPositionY: at.y,
      localPositionZ: at.z,
      localRotationEulerX: 0,
      localRotationEulerY: getRotY(this.target),
    };
    this.userControl =
      CameraController.createInput?.(
        (x, y, stageX, stageY) => this.controlMoveHandler(x, y, stageX, stageY),
        (dx, dy) => this.controlRotateHandler(dx, dy),
        (status) => this.controlMoveStatusHandler(status),
        (status) => this.controlRotateStatusHandler(status),
        (token) => this.controlJumpHandler(token),
      ) ?? NO_USER_INPUT;

    this.streaming = new ColliderStreaming(map.colliderSprites, this.rays.scene?.physics ?? null);
    getEngine().timers.frameLoop(COLLIDER_CHECK_FRAMES, this, this.updateColliders);
    this.initColliders();
    role.bindCamera(this);
  }

  /** The scenery nodes whose colliders answer the probes of this controller. */
  get colliderSprite(): Object3D[] {
    return this.streaming.colliderSprite;
  }

  init(): void {
    const camera = this.camera;
    this.distance = this.offset.length();
    this.horAngle = Math.atan2(this.offset.z, this.offset.x);
    if (!camera) return;
    setRotY(camera, getRotY(this.target));
    setActive(this.testDot, false);
    camera.add(this.testDot);
    setPosition(this.testDot, 0, 0, -TEST_DOT_DISTANCE);
    const aim = CameraController.createAim?.(this.role) ?? null;
    if (aim instanceof DisplayNode) ViewManager.instance?.rootContainer.addChild(aim);
    this.aim = aim;
    this.updateCameraPos();
  }

  // Per frame --------------------------------------------------------------------------------------

  update(): void {
    const camera = this.camera;
    if (!camera) return;
    if (this.isStopUpdate) {
      lookAtPoint(camera, getWorldPosition(this.target, _a));
      return;
    }
    this.fluxOscillator.update();
    this.updateMove();
    const role = this.target;
    const params = this.targetParams;
    const ex = params ? role.position.x + (params.localPositionX - role.position.x) * POSITION_EASE : 0;
    const ez = params ? role.position.z + (params.localPositionZ - role.position.z) * POSITION_EASE : 0;
    const onScenery = this.probeGround();
    if (this.state === RolePosture.CLIMB_POSTURE && !onScenery) this.tiltToSlope();
    if (params) {
      role.position.x = ex;
      role.position.z = ez;
    }
    this.placeAim();
    this.updateRoleAngle();
    this.updateCameraPos();
  }

  private placeAim(): void {
    const aim = this.aim;
    if (!aim) return;
    const p = this.rays.worldToScreenPoint(getWorldPosition(this.testDot, _a));
    aim.x = p.x;
    aim.y = p.y;
  }

  /** The move input turned into a step of the wanted position, unless a wall stands in the way. */
  updateMove(): void {
    const params = this.targetParams;
    if (!params || this.role.isTransformStarte()) return;
    const vx = this.cameraVx;
    const vy = this.cameraVy;
    const n = _v.set(vx, 0, vy).normalize();
    const a = this.inputAngle();
    let s: number;
    if (a >= FORWARD_FROM && a < FORWARD_TO) {
      const sprint = Math.abs(vx) >= INPUT_MAX_VALUE || Math.abs(vy) >= INPUT_MAX_VALUE;
      s = (this.moveSpeed + (sprint ? SPRINT_BONUS : 0)) * this.moveRatio;
    } else {
      s = this.moveSpeed * SIDE_SPEED * this.moveRatio;
    }
    // Input right is the role's right and input up its forward (-Z): the role's yaw alone turns it.
    const yaw = eulerToQuaternion(_euler.set(0, getRotY(this.target), 0), _q);
    const d = n.multiplyScalar(s * (1 + this.addSpeed)).applyQuaternion(yaw);
    d.multiplyScalar(getEngine().timers.delta / 1000);
    d.y = 0;
    if (d.lengthSq() === 0) return;
    const wall = this.moveObstacle(d);
    // Against a wall the step keeps its part along the wall, so a held stick slides on and round
    // the corner where the wall turns away instead of stopping the role at the first touch.
    if (wall && !this.slideAlong(d, wall)) return;
    if (this.isTooSteep(d)) return;
    params.localPositionX += d.x;
    params.localPositionZ += d.z;
  }

  /** Takes the step `d` to its part along the wall of flat normal `wall`; false when none is left or that way is blocked too. */
  private slideAlong(d: Vector3, wall: Vector3): boolean {
    d.addScaledVector(wall, -d.dot(wall));
    if (d.lengthSq() < MIN_SLIDE_STEP * MIN_SLIDE_STEP) return false;
    return this.moveObstacle(d) === null;
  }

  /** Degrees of the move input in [0, 360]: 90 is up the screen, 0 right, 180 left. */
  private inputAngle(): number {
    return convertToCircleAngle(Math.atan2(-this.cameraVy, this.cameraVx) * DEG);
  }

  /**
   * The move probe along `d`: null when the way is free, else the wall's normal laid flat (the
   * shared `_wall`; zero when the wall faces straight up or down, which leaves nothing to slide along).
   */
  private moveObstacle(d: Vector3): Vector3 | null {
    const physics = this.rays.scene?.physics;
    if (!physics) return null;
    const from = getWorldPosition(this.target, _a);
    from.y += PROBE_LIFT;
    const length = this.state === RolePosture.CLIMB_POSTURE ? PRONE_MOVE_PROBE_LENGTH : MOVE_PROBE_LENGTH;
    const to = _b.copy(d).normalize().multiplyScalar(length).add(from);
    const hits = MatchRays.hitResultsSort(from, physics.segmentAll(from, to, ALL_GROUPS, NEAR_PROBE_QUERY));
    const hit = hits.find(isObstacleHit);
    if (!hit) return null;
    _wall.set(hit.normal.x, 0, hit.normal.z);
    if (_wall.lengthSq() < MIN_FLAT_NORMAL * MIN_FLAT_NORMAL) return _wall.set(0, 0, 0);
    return _wall.normalize();
  }

  /**
   * The step `d` leaves the ground the floor can be read on (the map's edge), or climbs ground that
   * rises more steeply than a role climbs. A role with no ground under it (in the water, or on the
   * bank beside it) may step any way, and so may a step toward no ground: the ground falls away there.
   */
  private isTooSteep(d: Vector3): boolean {
    const params = this.targetParams;
    if (!params) return true;
    const wanted = _b.set(params.localPositionX + d.x, 0, params.localPositionZ + d.z);
    if (!this.map.isFloorReadable(wanted)) return true;
    const here = getWorldPosition(this.target, _a);
    const now = this.map.getGroundHeight(here);
    if (now === null) return false;
    const ahead = _b.copy(d).normalize().multiplyScalar(SLOPE_LOOKAHEAD).add(here);
    const next = this.map.getGroundHeight(ahead);
    return next !== null && next - now > MAX_LOOKAHEAD_RISE;
  }

  /**
   * The scenery floor under the role (not the terrain, not floorless scenery): the role's floor
   * eases toward it. Without one the role base takes the terrain's height. Answers whether it found one.
   */
  private probeGround(): boolean {
    const role = this.role;
    const physics = this.rays.scene?.physics;
    const from = getWorldPosition(this.target, _a);
    from.y += GROUND_PROBE_LIFT;
    const hits = physics
      ? MatchRays.hitResultsSort(
          from,
          physics.raycastAll(from, DOWN, GROUND_PROBE_LENGTH, ALL_GROUPS, NEAR_PROBE_QUERY),
        )
      : [];
    // A surface higher above the feet than a walkable slope climbs in one step is no floor: it is a
    // roof's eaves or a wall's top overhead, and the role stays on what lies below it.
    const highest = getWorldPosition(this.target, _b).y + MAX_LOOKAHEAD_RISE;
    const floor = hits.find(
      (hit) =>
        isSceneryHit(hit) &&
        hit.node.name !== RayNodeName.TERRAIN_COLLIDER &&
        hit.node.name !== RayNodeName.NO_FLOOR &&
        hit.point.y <= highest,
    );
    if (!floor) {
      role.isColliderFloor = false;
      return false;
    }
    role.targetY += (floor.point.y - role.targetY) * FLOOR_EASE;
    role.isColliderFloor = true;
    return true;
  }

  /** Prone on the terrain, the body tilts to the ground half a body ahead and behind. */
  private tiltToSlope(): void {
    const params = this.targetParams;
    if (!params) return;
    const role = this.target;
    const yaw = eulerToQuaternion(_euler.set(0, getRotY(role), 0), _q);
    const w = _v.set(params.localPositionX, role.position.y, params.localPositionZ);
    const back = _a.copy(this.climbDownSlopeOffset).applyQuaternion(yaw).add(w);
    const front = _b
      .copy(this.climbDownSlopeOffset)
      .setZ(-this.climbDownSlopeOffset.z)
      .applyQuaternion(yaw)
      .add(w);
    const hb = this.map.getPointHigth(back);
    const hf = this.map.getPointHigth(front);
    // Off the height grid the tilt stays as it is.
    if (hb === null || hf === null) return;
    const x = getRotX(role);
    const wanted = role.position.y > hb && role.position.y > hf ? 0 : Math.atan2(hf - hb, 1) * DEG;
    setRotX(role, x + (wanted - x) * TILT_EASE);
  }

  /** The role's yaw follows the view, or turns toward the input in the forward sector. */
  updateRoleAngle(): void {
    const camera = this.camera;
    if (!camera) return;
    const role = this.target;
    const cameraYaw = getRotY(camera);
    const still = this.cameraVx === 0 && this.cameraVy === 0;
    if (still || this.role.isTurnOffset || this.state === RolePosture.CLIMB_POSTURE) {
      setRotY(role, cameraYaw);
      return;
    }
    const yaw = getRotY(role);
    const a = this.inputAngle();
    let wanted = cameraYaw;
    if (a >= FORWARD_FROM && a < FORWARD_TO) {
      const worldYaw = translateQuaternionToEuler(camera.getWorldQuaternion(_q), _euler).y;
      const w = _v
        .set(this.cameraVx, 0, this.cameraVy)
        .normalize()
        .applyQuaternion(eulerToQuaternion(_euler.set(0, worldYaw, 0), _q));
      // The yaw at which the role's -Z points along w.
      wanted = Math.atan2(w.x, w.z) * DEG + 180;
    }
    setRotY(role, yaw + (translateTargetAngle(yaw, wanted) - yaw) * YAW_EASE);
  }

  /** The orbit around the look point, pulled in before walls, looking a little beside the role. */
  updateCameraPos(): void {
    const camera = this.camera;
    if (!camera) return;
    this.verAngle -= this.vibration + this.fluxOscillator.fluxValue;
    this.verAngle = clampValue(this.verAngle, this.maxVerAngle, -this.maxVerAngle);
    const look = getWorldPosition(this.lookPoint, _a);
    const centre = getWorldPosition(this.target, _b).setY(look.y);
    const r = Math.cos(this.verAngle) * this.distance;
    const p = _v.set(
      centre.x + Math.cos(this.horAngle) * r,
      centre.y + Math.sin(this.verAngle) * this.distance,
      centre.z + Math.sin(this.horAngle) * r,
    );
    // Yaw 90 - h turns the camera's -Z toward the orbit centre.
    const cameraYaw = 90 - this.horAngle * DEG;
    setRotY(camera, cameraYaw);
    const scene = this.rays.scene;
    // From the orbit centre on the role's axis, which the move probe keeps off the walls: the look
    // point bends with the waist and reaches into a wall the role stands against, and a probe from
    // inside a wall would let the camera through it.
    const wall = scene ? MatchRays.cameraHit(centre, p, scene) : null;
    if (wall) p.copy(wall.point);
    // The camera probe passes through the terrain, so a slope behind the role could swallow the camera.
    const ground = this.map.getGroundTop(p);
    if (ground !== null && p.y < ground + CAMERA_GROUND_CLEARANCE) p.y = ground + CAMERA_GROUND_CLEARANCE;
    setWorldPosition(camera, p.x, p.y, p.z);
    this.setLookPointPos();
    const lookY = getWorldPosition(this.lookPoint, _a).y;
    // Facing yaw - 10 is 10 degrees to the right of the line to the role.
    const aside = (cameraYaw - LOOK_ASIDE_DEGREES) / DEG;
    lookAtPoint(camera, { x: p.x - Math.sin(aside), y: lookY, z: p.z - Math.cos(aside) });
  }

  /** The look point rises as the camera sinks; the waist bends forward as the camera rises. */
  setLookPointPos(): void {
    if (this.role.isTransformStarte()) return;
    const t = (this.verAngle + this.maxVerAngle) / (2 * this.maxVerAngle);
    this.lookPoint.position.y = this.lookPointPosY - this.heightInterval + 2 * this.heightInterval * (1 - t);
    const waist = this.waist;
    if (!waist || this.state === RolePosture.CLIMB_POSTURE) return;
    const bend = this.bendAngleRange * Math.min(t, 1) + this.defaultBendAngle - this.bendAngleRange / 2;
    degreesProxy(waist).z = bend;
  }

  // Input ------------------------------------------------------------------------------------------

  controlMoveHandler(x: number, y: number, touchX = Number.NaN, touchY = Number.NaN): void {
    const down = this.role.isWaitingRevive;
    this.touchPos.x = touchX;
    this.touchPos.y = touchY;
    this.cameraVx = down ? 0 : x;
    this.cameraVy = down ? 0 : y;
    if (this.cameraVx === 0 && this.cameraVy === 0) this.role.stand();
    else this.role.walk();
  }

  /** A finger moving right turns the view right; moving down raises the camera and looks down. */
  controlRotateHandler(dx: number, dy: number): void {
    if (this.role.isWaitingRevive) return;
    const k = LOOK_SCALE * this.roteSpeed;
    const v = clampValue(this.verAngle + dy * k, this.maxVerAngle, -this.maxVerAngle);
    this.verAngle += (v - this.verAngle) * LOOK_EASE;
    const h = this.horAngle + dx * k;
    this.horAngle += (h - this.horAngle) * LOOK_EASE;
    if (this.state !== RolePosture.CLIMB_POSTURE || !this.isBodyBlocked(h)) this.horAngle = h;
  }

  /** Prone, a wall half a body ahead on the side of the turn stops the rest of the turn. */
  private isBodyBlocked(h: number): boolean {
    const physics = this.rays.scene?.physics;
    if (!physics) return false;
    const role = this.target;
    const aside = h > this.horAngle ? -BODY_CHECK_ASIDE : BODY_CHECK_ASIDE;
    const turn = eulerToQuaternion(_euler.set(getRotX(role), getRotY(role) + 180 + aside, 0), _q);
    const from = getWorldPosition(role, _a);
    const to = _b.set(0, 0, BODY_CHECK_LENGTH).applyQuaternion(turn).add(from);
    return physics.segmentAll(from, to).some(isSceneryHit);
  }

  controlMoveStatusHandler(_status: string): void {
    if (this.role.isAotoWalk) return;
    this.cameraVx = 0;
    this.cameraVy = 0;
    this.role.stand();
  }

  controlRotateStatusHandler(_status: string): void {}

  controlJumpHandler(_token: string): void {
    this.role.jump();
  }

  // Aim --------------------------------------------------------------------------------------------

  getAimScreenPos(): Point2 {
    const aim = this.aim;
    if (aim) {
      this.targetPosition.x = aim.x;
      this.targetPosition.y = aim.y;
    } else {
      const p = this.rays.worldToScreenPoint(getWorldPosition(this.testDot, _a));
      this.targetPosition.x = p.x;
      this.targetPosition.y = p.y;
    }
    return this.targetPosition;
  }

  getFarAimPoint(): Vector3 {
    const muzzle = this.role.weapon?.getBulletPos() ?? getWorldPosition(this.target);
    const dot = getWorldPosition(this.testDot);
    return dot.sub(muzzle).normalize().multiplyScalar(FAR_AIM_DISTANCE).add(muzzle);
  }

  // Postures ---------------------------------------------------------------------------------------

  /** A squat straight from prone levels the body as a stand-up does: only prone follows the slope. */
  squatDown(): void {
    this.changePosture(SQUAT_CAMERA, BEND_EASE);
    this.levelBody();
  }

  standUp(): void {
    this.changePosture(STAND_CAMERA, Ease.linear);
    this.levelBody();
  }

  /** Undoes the prone slope tilt in 500 ms. */
  private levelBody(): void {
    getEngine().tweens.to(degreesProxy(this.target), { x: 0 }, POSTURE_TWEEN_MS, BEND_EASE);
  }

  climbDown(): void {
    this.changePosture(PRONE_CAMERA, BEND_EASE);
  }

  /** The posture's parameters at once, a 500 ms waist bend and a 30-frame blend of the view. */
  private changePosture(posture: CameraPosture, bendEase: (t: number) => number): void {
    this.state = posture.state;
    this.offset.set(...posture.offset);
    this.maxVerAngle = posture.maxVerAngle;
    this.lookPointPosY = posture.lookPointPosY;
    this.heightInterval = posture.heightInterval;
    this.moveSpeed = posture.moveSpeed;
    this.bendAngleRange = posture.bendAngleRange;
    this.defaultBendAngle = posture.defaultBendAngle;
    this.distance = this.offset.length();
    if (this.waist) {
      getEngine().tweens.to(
        degreesProxy(this.waist),
        { z: posture.defaultBendAngle },
        POSTURE_TWEEN_MS,
        bendEase,
      );
    }
    const countdowns = GameManager.instance?.countTime;
    const camera = this.camera;
    if (!countdowns || !camera) return;
    const steps = POSTURE_BLEND_STEPS;
    const lookStep = (posture.lookPointPosY - this.lookPoint.position.y) / steps;
    const heightStep = (getWorldPosition(this.lookPoint, _a).y - getWorldPosition(camera, _b).y) / steps;
    // Stand and squat level the view in 30 steps; prone takes (0.2 - start) / 30 off per step.
    const verStep =
      posture.state === RolePosture.CLIMB_POSTURE
        ? (PRONE_BLEND_ANGLE - this.verAngle) / steps
        : this.verAngle / steps;
    countdowns.add(posture.blendName, POSTURE_BLEND_SECONDS, () => {
      const cam = this.camera;
      if (!cam) return;
      this.lookPoint.position.y += lookStep;
      const at = getWorldPosition(cam, _a);
      setWorldPosition(cam, at.x, at.y + heightStep, at.z);
      this.verAngle -= verStep;
    });
  }

  // Scopes -----------------------------------------------------------------------------------------

  /** Opens the scope of the sight, or closes the open one; nothing while a zoom runs. */
  useSight(sightId: number): void {
    const camera = this.camera;
    if (this.isBeingReplace || !camera) return;
    if (this.isUseSight) {
      this.exitSight();
      return;
    }
    if (!isSightId(sightId)) {
      getEngine().log.error(`camera controller: no scope for sight ${sightId}`);
      return;
    }
    this.isUseSight = true;
    this.isBeingReplace = true;
    setCameraHudVisible(this.role.liveMatch?.gameView ?? null, PICKUP_GROUP, false);
    if (this.aim) this.aim.visible = false;
    getEngine().tweens.to(camera, { fov: this.sightInfo[sightId] }, SIGHT_ZOOM_MS, ZOOM_EASE, () => {
      setFov(camera, this.sightInfo[sightId]);
      this.roteSpeed = 1 + GameHelper.getTelescopeSensitivity(sightId);
      const overlay = SIGHT_OVERLAY[sightId];
      if (overlay !== null) setCameraHudVisible(this.role.liveMatch?.gameView ?? null, overlay, true);
      this.isBeingReplace = false;
      this.role.fadeBody();
    });
  }

  /** Closes the scope with a 500 ms zoom out, then calls back; at once without a scope. */
  exitSight(callback?: () => void): void {
    const camera = this.camera;
    if (!this.isUseSight || !camera) {
      callback?.();
      return;
    }
    this.isBeingReplace = true;
    getEngine().tweens.clearAll(camera);
    getEngine().tweens.to(camera, { fov: this.sightInfo[0] }, SIGHT_ZOOM_MS, Ease.linear, () => {
      this.resetSight();
      callback?.();
    });
  }

  /** Closes the scope at once. */
  resetSight(): void {
    this.isBeingReplace = false;
    if (!this.isUseSight) return;
    const camera = this.camera;
    if (camera) {
      // A zoom in still running would open the overlay again when it ends.
      getEngine().tweens.clearAll(camera);
      setFov(camera, this.sightInfo[0]);
    }
    this.isUseSight = false;
    this.role.restoreBodyMaterials();
    for (let i = 1; i <= SCOPE_OVERLAY_COUNT; i++)
      setCameraHudVisible(this.role.liveMatch?.gameView ?? null, i, false);
    setCameraHudVisible(this.role.liveMatch?.gameView ?? null, PICKUP_GROUP, true);
    this.role.roleAnim.clearPreAnimNames();
    if (this.aim) this.aim.visible = true;
    this.roteSpeed = 1 + GameHelper.getTelescopeSensitivity(0);
  }

  // Death ------------------------------------------------------------------------------------------

  /** The camera rises 3 above the body in 500 ms and keeps looking at it. */
  dieCamera(): void {
    const camera = this.camera;
    if (!camera) return;
    this.isStopUpdate = true;
    this.savedCameraPos.copy(camera.position);
    getEngine().tweens.to(
      camera.position,
      { y: this.target.position.y + DEATH_RISE },
      DEATH_RISE_MS,
      Ease.linear,
    );
  }

  revive(): void {
    const camera = this.camera;
    if (camera) {
      getEngine().tweens.clearAll(camera.position);
      camera.position.copy(this.savedCameraPos);
    }
    this.isStopUpdate = false;
  }

  // Colliders --------------------------------------------------------------------------------------

  initColliders(): void {
    this.streaming.initColliders(this.map.map);
  }

  updateColliders(): void {
    this.streaming.updateColliders(this.camera ? this.target : null);
  }

  // End --------------------------------------------------------------------------------------------

  dispose(): void {
    this.addSpeed = 1;
    const countdowns = GameManager.instance?.countTime;
    for (const posture of [STAND_CAMERA, SQUAT_CAMERA, PRONE_CAMERA]) countdowns?.remove(posture.blendName);
    const engine = getEngine();
    engine.timers.clearAll(this);
    this.streaming.clear();
    const camera = this.camera;
    if (camera) {
      engine.tweens.clearAll(camera);
      engine.tweens.clearAll(camera.position);
      camera.remove(this.testDot);
    }
    this.testDot.geometry.dispose();
    this.camera = null;
    this.userControl.dispose();
    this.userControl = NO_USER_INPUT;
    this.targetParams = null;
    this.role.unbindCamera(this);
  }
}
