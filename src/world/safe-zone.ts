import { CylinderGeometry, Matrix4, Mesh, Vector3, Vector4 } from "three";
import type { Material, Object3D, Texture } from "three";
import { getEngine } from "../engine/engine";
import { createTransparentMaterial, ensureOwnMaterial, setTilingOffset } from "../engine/three/materials";
import {
  DESTROYED_KEY,
  destroyObject,
  getWorldPosition,
  setActive,
  setPosition,
} from "../engine/three/transform";
import { RoleType } from "../frame/constants/role-types";
import { GameEvent, MatchEvent } from "../frame/game-event";
import { GameHelper } from "../frame/game-helper";
import { GameUtils } from "../frame/game-utils";
import { FRAMES_PER_SECOND } from "../frame/timer-manager";
import { UI_EASE } from "../frame/frame-constants";
import type { ZoneMatch } from "./contracts/zone-role";
import { AIRDROP_MODEL_KEY, MapResource } from "./map-constants";
import { liveMapProps } from "./map-prop-service";
import { ZoneInfo } from "./zone-info";

/** Centre of the first zone. */
export const ZONE_START_POS: Readonly<Vector3> = new Vector3(-2.1, 0, -8.1);
/** Wait of each round in seconds. */
export const GAME_TIME_ARR: readonly number[] = [90, 75, 60, 45, 30, 15];
/** Shrink of each round in seconds. */
export const ZOOM_WAIT_TIME_ARR: readonly number[] = [60, 45, 30, 15, 10, 5];
export const ROUND_COUNT = GAME_TIME_ARR.length;

/** Shown in the HUD's prompt box when a crate lands. */
export const AIRDROP_MESSAGE = "空投物资已落地，快去抢夺！";

/** Redraws of a new zone centre before the old centre is kept. */
export const MAX_CENTRE_DRAWS = 64;

/** Width scale of the wall at the start. */
const WALL_SCALE = 12;
/** The wall stands this far below the zone's centre. */
const WALL_SINK = 2;
/** Scale the wall loses in x and z in round 0 (12 to 10). */
const FIRST_SHRINK = 2;
/** A new centre lies this share of the current diameter from the old one. */
const CENTRE_SHIFT = 1 / 5;
const POISON_PER_SECOND = 10;
/** Offset y the wall's band texture scrolls by every frame. */
const BAND_SCROLL = 0.005;
const AIRDROP_DELAY_MS = 10000;
const CRATE_START_HEIGHT = 12;
/** Units per second a crate falls, on average. */
const CRATE_FALL_SPEED = 3;
const LANDING_EFFECT_MS = 10000;
const PROMPT_FADE_MS = 2000;
/** Radius of the stand-in wall used when the wall model is missing. */
const STAND_IN_WALL_RADIUS = 5;

function firstMesh(node: Object3D): Mesh | null {
  let level: Object3D[] = [node];
  while (level.length > 0) {
    const next: Object3D[] = [];
    for (const o of level) {
      if ((o as Mesh).isMesh === true) return o as Mesh;
      next.push(...o.children);
    }
    level = next;
  }
  return null;
}

/**
 * The node a model file holds: an instance comes wrapped in the file's scene, which carries no
 * transform of its own, so a single node inside is the model itself, with its scale and children
 * as authored.
 */
function unwrapModel(instance: Object3D | null): Object3D | null {
  if (!instance || (instance as Mesh).isMesh === true || instance.children.length !== 1) return instance;
  return instance.children[0];
}

function ownMaterial(node: Object3D | undefined): Material | null {
  if (!node || (node as Mesh).isMesh !== true) return null;
  return ensureOwnMaterial(node as Mesh)[0] ?? null;
}

function mapOf(material: Material | null): Texture | null {
  return (material as (Material & { map?: Texture | null }) | null)?.map ?? null;
}

function isDestroyed(node: Object3D): boolean {
  return node.userData[DESTROYED_KEY] === true;
}

/** Two-digit minutes and seconds of a number of frames; "00:00" at none. */
export function formatZoneTime(frames: number): string {
  if (frames <= 0) return "00:00";
  const minuteFrames = 60 * FRAMES_PER_SECOND;
  const minutes = Math.floor(frames / minuteFrames);
  const seconds = Math.floor((frames - minuteFrames * minutes) / FRAMES_PER_SECOND);
  const two = (n: number): string => (n < 10 ? `0${n}` : String(n));
  return `${two(minutes)}:${two(seconds)}`;
}

/**
 * The shrinking safe zone of a match: the wall that shows it, its six rounds of wait and shrink
 * counted in frames, the poison outside it, and an airdrop ten seconds after each of rounds 1 to 5
 * is announced. The zone circle is the wall: its centre the wall's position, its radius half the
 * wall's width. The map manager builds it and steps it once per frame.
 */
export class SafeZone {
  zoomEffect: Object3D | null = null;
  readonly zoomStartPos = ZONE_START_POS.clone();
  curZoomPos = ZONE_START_POS.clone();
  prePos = ZONE_START_POS.clone();
  curSize = 0;
  preSize = 0;
  readonly gameTimeArr = GAME_TIME_ARR;
  readonly zoomWaitTimeArr = ZOOM_WAIT_TIME_ARR;
  zoomRangeNum = 0;
  gameTime = 0;
  curTime = 0;
  zoomWaitTime = 0;
  curZoomWaitTime = 0;
  readonly zoomMoveSpeed = new Vector3();
  readonly zoomScaleSpeed = new Vector3();
  /** The wall's scale when the current shrink ends; the last step lands on it exactly. */
  readonly zoomTargetScale = new Vector3();
  isStart = false;
  isZoom = false;
  isZoomComplete = false;
  offsetRatio = 0;
  offsetRatioX = 0;
  /** Tiling x, tiling y, offset x, offset y of the wall's material and its two children's, as loaded. */
  readonly orOffset1 = new Vector4(1, 1, 0, 0);
  readonly orOffset2 = new Vector4(1, 1, 0, 0);
  readonly orOffset3 = new Vector4(1, 1, 0, 0);
  airdrops: Object3D[] = [];
  curAirdrop: Object3D | null = null;

  /** The wall's three materials (its own, its first and second child's) and their tiling now. */
  private wallMaterials: (Material | null)[] = [];
  private readonly wallTiling = [new Vector4(), new Vector4(), new Vector4()];
  private readonly scratch = new Vector3();
  /** The wall whose width was last measured, and the world transform it had then. */
  private measuredWall: Object3D | null = null;
  private readonly measuredAt = new Matrix4();
  private measuredWidth = 0;
  // Timers of the wall run with the wall as their owner, so they are bound to this zone here.
  private readonly firstRound = (): void => this.zoomRange();
  private readonly dropTimer = (): void => this.dropAirdrop();

  constructor(
    /** The map's root node: the wall hangs under it. */
    private readonly map: Object3D,
    /** The node whose children are the landing points; null when the map has none. */
    readonly airdropPoints: Object3D | null,
    /** The walk area that holds a point (its index), or null. */
    private readonly areaIndexOf: (point: Vector3) => number | null,
    /** The match the zone belongs to: its HUD, its roles, its scene and map. */
    private readonly match: ZoneMatch,
  ) {}

  /** Builds the wall at the first centre and has the battle HUD's start countdown start the zone. */
  initZoom(): void {
    const wall = unwrapModel(GameUtils.loadSprite3D(MapResource.ZONE_WALL_MODEL)) ?? this.standInWall();
    this.zoomEffect = wall;
    this.map.add(wall);
    this.curZoomPos = this.zoomStartPos.clone();
    wall.position.copy(this.curZoomPos);
    wall.position.y -= WALL_SINK;
    this.offsetRatio = wall.scale.y / wall.scale.x || 1;

    const body = firstMesh(wall);
    this.wallMaterials = body
      ? [ownMaterial(body), ownMaterial(body.children[0]), ownMaterial(body.children[1])]
      : [];
    const kept = [this.orOffset1, this.orOffset2, this.orOffset3];
    this.wallMaterials.forEach((material, i) => {
      const map = mapOf(material);
      if (map) kept[i].set(map.repeat.x, map.repeat.y, map.offset.x, map.offset.y);
    });

    wall.scale.set(WALL_SCALE, WALL_SCALE * wall.scale.y, WALL_SCALE);
    this.offsetRatioX = wall.scale.x;
    const r = wall.scale.y / wall.scale.x / this.offsetRatio;
    kept.forEach((k, i) => this.wallTiling[i].set(k.x, r * k.y, k.z, k.w));
    for (let i = 0; i < this.wallMaterials.length; i++) this.applyTiling(i);

    const hud = this.match.gameView;
    if (!hud) {
      getEngine().log.error("safe zone: no battle HUD to count down the start; the zone does not start");
      return;
    }
    hud.runStartCountdown(() => this.onCountdownEnd());
  }

  /** Prepares round 0 and announces it one frame later. */
  startZoom(): void {
    const wall = this.zoomEffect;
    if (!wall) return;
    this.curSize = this.wallWidth();
    this.curZoomPos = this.zoomStartPos.clone();
    this.prePos = this.curZoomPos.clone();
    this.gameTime = this.gameTimeArr[this.zoomRangeNum] * FRAMES_PER_SECOND;
    getEngine().timers.frameOnce(1, wall, this.firstRound);
  }

  /** Announces the next round: its centre, its shrink speeds and, from round 1, its airdrop. */
  zoomRange(): void {
    const wall = this.zoomEffect;
    if (!wall) return;
    this.getZoomPos();
    this.curZoomWaitTime = 0;
    this.zoomWaitTime = this.zoomWaitTimeArr[this.zoomRangeNum] * FRAMES_PER_SECOND;
    const frames = this.zoomWaitTime;
    this.zoomMoveSpeed.set(
      (this.curZoomPos.x - wall.position.x) / frames,
      0,
      (this.curZoomPos.z - wall.position.z) / frames,
    );
    this.preSize = this.curSize;
    const s = wall.scale;
    const t = this.zoomTargetScale.copy(s);
    if (this.zoomRangeNum === 0) {
      t.x -= FIRST_SHRINK;
      t.z -= FIRST_SHRINK;
      this.curSize *= (WALL_SCALE - FIRST_SHRINK) / WALL_SCALE;
    } else {
      t.x /= 2;
      t.z /= 2;
      this.curSize /= 2;
      getEngine().timers.once(AIRDROP_DELAY_MS, wall, this.dropTimer);
    }
    this.zoomScaleSpeed.set((t.x - s.x) / frames, 0, (t.z - s.z) / frames);
    GameEvent.event(
      MatchEvent.ZOOM_START,
      new ZoneInfo(frames, this.prePos.clone(), this.preSize, this.curZoomPos.clone(), this.curSize),
    );
  }

  /**
   * Moves the centre for the round: from round 1 by a fifth of the current diameter, along x in
   * round 1 and in any direction later, redrawn until it lies in a walk area. After a bounded
   * number of draws the old centre stays, which lies in a walk area and inside the new circle.
   */
  getZoomPos(): void {
    const wall = this.zoomEffect;
    if (this.zoomRangeNum === 0 || !wall) return;
    const d = this.wallWidth() * CENTRE_SHIFT;
    this.prePos = this.curZoomPos.clone();
    const random = getEngine().random;
    for (let i = 0; i < MAX_CENTRE_DRAWS; i++) {
      let degrees: number;
      if (this.zoomRangeNum === 1) degrees = random.next() > 0.5 ? 180 : 0;
      else degrees = random.next() * 360;
      const a = (degrees * Math.PI) / 180;
      const candidate = new Vector3(
        this.curZoomPos.x + d * Math.cos(a),
        0,
        this.curZoomPos.z + d * Math.sin(a),
      );
      if (this.areaIndexOf(candidate) !== null) {
        this.curZoomPos = candidate;
        return;
      }
    }
    getEngine().log.warn(
      `safe zone: no centre of round ${this.zoomRangeNum} in a walk area after ${MAX_CENTRE_DRAWS} draws; it stays`,
    );
  }

  /** One frame: the wall's texture, the countdown, the shrink and the poison. */
  update(): void {
    const wall = this.zoomEffect;
    if (!wall) return;
    if (this.isZoomComplete) {
      this.checkPoison();
      return;
    }
    this.updateWallTexture(wall);
    if (!this.isStart) return;
    this.curTime = Math.min(this.curTime + 1, this.gameTime);
    const hud = this.match.gameView;
    if (hud) hud.zoom_time.text = formatZoneTime(this.gameTime - this.curTime);
    // A shrink moves from the frame after its wait ended, so the wait and the shrink each last
    // their full number of frames.
    const shrinking = this.isZoom;
    if (this.curTime >= this.gameTime && !this.isZoom) {
      this.isZoom = true;
      GameEvent.event(MatchEvent.ZOOM_STRIP);
      GameEvent.event(MatchEvent.ZOOM_RUN);
    }
    if (shrinking) this.shrinkStep(wall);
    this.checkPoison();
  }

  /** Poison for every role outside the circle; the living user inside has the overlay hidden. */
  checkPoison(): void {
    const wall = this.zoomEffect;
    if (!wall) return;
    const radius = this.wallWidth() / 2;
    const centre = getWorldPosition(wall, this.scratch);
    const cx = centre.x;
    const cz = centre.z;
    const amount = (POISON_PER_SECOND * getEngine().timers.delta) / 1000;
    for (const role of this.match.roleArr) {
      const node = role.role;
      if (!node) continue;
      const p = getWorldPosition(node, this.scratch);
      if (Math.hypot(p.x - cx, p.z - cz) > radius) role.takePoison(amount);
      else if (role.roleInfo.type === RoleType.USER && !role.isDead) this.match.gameView?.hidePoisonAction();
    }
  }

  /** True when the point is inside or on the circle; heights are ignored. */
  isInSafetyArea(point: Vector3): boolean {
    const wall = this.zoomEffect;
    if (!wall) return false;
    const centre = getWorldPosition(wall, this.scratch);
    return Math.hypot(point.x - centre.x, point.z - centre.z) <= this.wallWidth() / 2;
  }

  /** A landing point within the wall's diameter of the centre, chosen at random; null when none is. */
  getAirdropPoint(): Vector3 | null {
    const wall = this.zoomEffect;
    if (!wall || !this.airdropPoints) return null;
    const centre = getWorldPosition(wall);
    const reach = GameUtils.meshVolume(wall).z;
    const points: Vector3[] = [];
    for (const child of this.airdropPoints.children) {
      const p = getWorldPosition(child);
      if (Math.hypot(p.x - centre.x, p.z - centre.z) <= reach) points.push(p);
    }
    if (points.length === 0) return null;
    return points[Math.floor(getEngine().random.next() * points.length)];
  }

  /** Drops a crate from above a landing point; it is filled when it lands. */
  dropAirdrop(): void {
    const p = this.getAirdropPoint();
    if (!p) return;
    const scene = this.match.scene?.scene ?? null;
    if (!scene) {
      getEngine().log.error("airdrop: no match scene to drop a crate into");
      return;
    }
    const crate = unwrapModel(GameUtils.loadSprite3D(GameHelper.getPropModelUrl(AIRDROP_MODEL_KEY)));
    if (!crate) {
      getEngine().log.error("airdrop: the crate model is not loaded; no airdrop this round");
      return;
    }
    scene.add(crate);
    this.curAirdrop = crate;
    this.airdrops.push(crate);
    setPosition(crate, p.x, CRATE_START_HEIGHT, p.z);
    const ms = ((CRATE_START_HEIGHT - p.y) / CRATE_FALL_SPEED) * 1000;
    getEngine().tweens.to(crate.position, { y: p.y }, ms, UI_EASE, () => this.landAirdrop(crate));
  }

  /** Cancels every pending round and airdrop, and destroys the wall; the crates go with the scene. */
  dispose(): void {
    const timers = getEngine().timers;
    const tweens = getEngine().tweens;
    const wall = this.zoomEffect;
    if (wall) {
      timers.clearAll(wall);
      destroyObject(wall);
    }
    for (const crate of this.airdrops) {
      timers.clearAll(crate);
      tweens.clearAll(crate);
      tweens.clearAll(crate.position);
      const parachute = crate.children[0];
      if (parachute) {
        tweens.clearAll(parachute);
        tweens.clearAll(parachute.position);
      }
    }
    this.zoomEffect = null;
    this.wallMaterials = [];
    this.airdrops = [];
    this.curAirdrop = null;
    this.curTime = 0;
    this.zoomRangeNum = 0;
    this.curZoomPos = this.zoomStartPos.clone();
    this.curZoomWaitTime = 0;
    this.curSize = 0;
    this.isStart = false;
    this.isZoom = false;
    this.isZoomComplete = false;
  }

  private onCountdownEnd(): void {
    if (!this.zoomEffect) return;
    this.startZoom();
    const props = liveMapProps();
    if (props) props.initMapProps(this.match);
    else getEngine().log.error("safe zone: no prop manager; the map gets no loot");
    this.isStart = true;
  }

  /** One step of the shrink; the last one puts the wall exactly on the new centre and size. */
  private shrinkStep(wall: Object3D): void {
    this.curZoomWaitTime++;
    wall.position.x += this.zoomMoveSpeed.x;
    wall.position.z += this.zoomMoveSpeed.z;
    wall.scale.x += this.zoomScaleSpeed.x;
    wall.scale.z += this.zoomScaleSpeed.z;
    GameEvent.event(MatchEvent.ZOOM_TIME_UPDATE, this.curZoomWaitTime / this.zoomWaitTime);
    if (this.curZoomWaitTime < this.zoomWaitTime) return;
    wall.position.x = this.curZoomPos.x;
    wall.position.z = this.curZoomPos.z;
    wall.scale.x = this.zoomTargetScale.x;
    wall.scale.z = this.zoomTargetScale.z;
    this.isZoom = false;
    this.curTime = 0;
    this.zoomRangeNum++;
    if (this.zoomRangeNum >= ROUND_COUNT) {
      this.isZoomComplete = true;
      return;
    }
    this.gameTime = this.gameTimeArr[this.zoomRangeNum] * FRAMES_PER_SECOND;
    this.zoomRange();
  }

  /** The band texture scrolls in every frame; during a shrink the tiling follows the wall's scale. */
  private updateWallTexture(wall: Object3D): void {
    if (this.wallMaterials.length === 0) return;
    const kept = [this.orOffset1, this.orOffset2, this.orOffset3];
    const resize = this.isStart && this.isZoom;
    if (resize) {
      const sx = wall.scale.x / this.offsetRatioX;
      const sy = (wall.scale.y / wall.scale.x / this.offsetRatio) * sx;
      kept.forEach((k, i) => {
        this.wallTiling[i].x = sx * k.x;
        this.wallTiling[i].y = sy * k.y;
      });
    }
    this.wallTiling[1].w += BAND_SCROLL;
    for (let i = 0; i < this.wallMaterials.length; i++) if (resize || i === 1) this.applyTiling(i);
  }

  private applyTiling(i: number): void {
    const material = this.wallMaterials[i];
    if (!material || !mapOf(material)) return;
    const v = this.wallTiling[i];
    setTilingOffset(material, v.x, v.y, v.z, v.w);
  }

  private landAirdrop(crate: Object3D): void {
    if (isDestroyed(crate)) return;
    const props = liveMapProps();
    if (props) props.fillAirdrop(this.zoomRangeNum, crate);
    else getEngine().log.error("airdrop: no prop manager to fill the crate");
    const hud = this.match.gameView;
    if (hud) {
      hud.prompt_msg_lab.text = AIRDROP_MESSAGE;
      GameUtils.addFideAction(hud.prompt_msg, PROMPT_FADE_MS);
    }
    const parachute = crate.children[0];
    if (parachute) setActive(parachute, false);
    const effect = GameUtils.loadSprite3D(MapResource.LANDING_EFFECT_MODEL);
    if (!effect) return;
    crate.add(effect);
    effect.position.set(0, 0, 0);
    getEngine().timers.once(LANDING_EFFECT_MS, crate, () => destroyObject(effect));
  }

  /** The zone's diameter: the wall's width. */
  /**
   * The wall's width, measured again only when the wall has moved or scaled: the poison check asks
   * for it every frame, and measuring walks the wall's meshes. The wall's own parts never move.
   */
  wallWidth(): number {
    const wall = this.zoomEffect;
    if (!wall) return 0;
    wall.updateWorldMatrix(true, false);
    if (wall !== this.measuredWall || !wall.matrixWorld.equals(this.measuredAt)) {
      this.measuredWidth = GameUtils.meshVolume(wall).x;
      this.measuredWall = wall;
      this.measuredAt.copy(wall.matrixWorld);
    }
    return this.measuredWidth;
  }

  /** An open ring, so a map whose wall model is missing still has a zone. */
  private standInWall(): Object3D {
    getEngine().log.error(
      `safe zone: wall model ${MapResource.ZONE_WALL_MODEL} is not loaded; using a plain ring`,
    );
    const r = STAND_IN_WALL_RADIUS;
    return new Mesh(new CylinderGeometry(r, r, 1, 48, 1, true), createTransparentMaterial({ alpha: 0.4 }));
  }
}
