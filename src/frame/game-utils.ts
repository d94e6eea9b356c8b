import { Vector3 } from "three";
import type { Camera, Mesh, Object3D } from "three";
import { getEngine } from "../engine/engine";
import { worldToStage } from "../engine/three/camera";
import type { MeshCollider } from "../engine/three/physics/collider";
import type { PhysicsWorld } from "../engine/three/physics/physics-world";
import { renderBounds } from "../engine/three/transform";
import {
  choice,
  choiceVector,
  clampAngle,
  clampValue,
  convertToCircleAngle,
  eulerToQuaternion,
  translateQuaternionToEuler,
  translateTargetAngle,
  translateTargetRotation,
} from "./utils/angle-math";
import { addDailyCounter, readDailyCounter } from "./utils/daily-counter";
import {
  getColorMaterial,
  getEffectMat,
  getFadeMaterial,
  getFadeUnlitMat,
  hexToColor,
  setRoleMat,
} from "./utils/game-materials";
import { copyArray, parseIntList } from "./utils/list-utils";
import { findChild, findChildInList, loadSprite3D } from "./utils/node-search";
import { splitLevel } from "./utils/rank-level";
import { DAILY_COUNTER_PREFIX } from "./frame-constants";
import {
  addFideAction,
  bloodFlashAction,
  bloodResetAction,
  drawDashedLine,
  isContainPoint,
  leftMoveAction,
  swingAction,
} from "./utils/ui-actions";
import { containsSensitiveWord, parseSensitiveWords } from "./word-filter";

/** The match's 3D scene as the ray casts see it: its physics. */
export interface PhysicsScene {
  readonly physics: PhysicsWorld;
}

function firstMesh(node: Object3D): Mesh | null {
  if ((node as Mesh).isMesh === true) return node as Mesh;
  for (const child of node.children) {
    const mesh = firstMesh(child);
    if (mesh) return mesh;
  }
  return null;
}

/**
 * Shared static operations of the game: projection onto the stage, mesh colliders and bounds, angle
 * and rounding helpers, materials, node search, screen tweens, rank levels, per-day counters and the
 * word filter. The match's ray queries are the match's own (`MatchRays`).
 */
export class GameUtils {
  /** Prefix of the per-day counter keys. */
  static readonly gameName = DAILY_COUNTER_PREFIX;
  /** The sensitive words; empty until the rename dialog fills them from the word list. */
  static sensitiveWords: string[] = [];

  // Projection -----------------------------------------------------------------------------------

  /** Where a world point shows on the stage, as (x, y, 0). */
  static worldToScreen(camera: Camera, position: Vector3): Vector3 {
    const p = worldToStage(camera, position, getEngine().stage);
    return new Vector3(p.x, p.y, 0);
  }

  // Meshes ---------------------------------------------------------------------------------------

  /**
   * Gives the sprite a collider of its own mesh in the physics of `scene`. A sprite that is a group
   * lends its first mesh.
   */
  static addMeshCollider(sprite: Object3D, scene: PhysicsScene | null): MeshCollider | null {
    const world = scene?.physics ?? null;
    if (!world) {
      getEngine().log.error("addMeshCollider: no scene physics to cast in");
      return null;
    }
    const mesh = firstMesh(sprite);
    if (!mesh) {
      getEngine().log.error(`addMeshCollider: "${sprite.name}" has no mesh`);
      return null;
    }
    return world.addMeshCollider(sprite, mesh);
  }

  /** The size of what the sprite draws, per axis. */
  static meshVolume(sprite: Object3D): Vector3 {
    const box = renderBounds(sprite);
    if (box.isEmpty()) {
      getEngine().log.error(`meshVolume: "${sprite.name}" draws nothing`);
      return new Vector3();
    }
    return new Vector3(
      Math.abs(box.max.x - box.min.x),
      Math.abs(box.max.y - box.min.y),
      Math.abs(box.max.z - box.min.z),
    );
  }

  // Angles, rotations and rounding ----------------------------------------------------------------

  static readonly convertToCircleAngle = convertToCircleAngle;
  static readonly clampAngle = clampAngle;
  static readonly translateTargetAngle = translateTargetAngle;
  static readonly translateTargetRotation = translateTargetRotation;
  static readonly eulerToQuaternion = eulerToQuaternion;
  static readonly translateQuaternionToEuler = translateQuaternionToEuler;
  static readonly clampValue = clampValue;
  static readonly choice = choice;
  static readonly choiceVector = choiceVector;

  // Materials ------------------------------------------------------------------------------------

  static readonly getFadeMaterial = getFadeMaterial;
  static readonly getFadeUnlitMat = getFadeUnlitMat;
  static readonly getEffectMat = getEffectMat;
  static readonly getColorMaterial = getColorMaterial;
  static readonly hexToColor = hexToColor;
  static readonly setRoleMat = setRoleMat;

  // Resources and nodes --------------------------------------------------------------------------

  static readonly loadSprite3D = loadSprite3D;
  static readonly findChild = findChild;
  static readonly findChildInList = findChildInList;
  static readonly drawDashedLine = drawDashedLine;
  static readonly isContainPoint = isContainPoint;

  // Screen tweens --------------------------------------------------------------------------------

  static readonly addFideAction = addFideAction;
  static readonly leftMoveAction = leftMoveAction;
  static readonly bloodFlashAction = bloodFlashAction;
  static readonly bloodResetAction = bloodResetAction;
  static readonly swingAction = swingAction;

  // Lists and numbers ----------------------------------------------------------------------------

  static readonly copyArray = copyArray;
  static readonly parseIntList = parseIntList;
  static readonly splitLevel = splitLevel;

  // Per-day counters -----------------------------------------------------------------------------

  static generateKeyName(name: string): string {
    return `${GameUtils.gameName}_${name}`;
  }

  static getDailyValByKey(name: string, fallback = 0): number {
    return readDailyCounter(GameUtils.gameName, name, fallback);
  }

  static addDailyValByKey(name: string, fallback = 0): void {
    addDailyCounter(GameUtils.gameName, name, fallback);
  }

  // Word filter ----------------------------------------------------------------------------------

  /** Fills the sensitive words from the text of the word list. */
  static fillSensitiveWords(text: string): void {
    GameUtils.sensitiveWords = parseSensitiveWords(text);
  }

  static isSensitiveWord(text: string): boolean {
    return containsSensitiveWord(GameUtils.sensitiveWords, text);
  }
}
