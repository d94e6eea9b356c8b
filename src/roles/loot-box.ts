import type { Object3D, Vector3 } from "three";
import { getEngine } from "../engine/engine";
import { setPosition, setWorldPosition } from "../engine/three/transform";
import { GameHelper } from "../frame/game-helper";
import { GameUtils } from "../frame/game-utils";
import type { ModelPool } from "../engine/three/model-pool";
import { takeMatchModel } from "../world/match-models";
import { CombatModelKey } from "./role-model-names";

/** The loot box's model and its marker, loaded with the match. */
export const LOOT_BOX_MODEL = GameHelper.getPropModelUrl(CombatModelKey.LOOT_BOX);
export const LOOT_BOX_MARK_MODEL = GameHelper.getPropModelUrl(CombatModelKey.LOOT_BOX_MARK);

/**
 * Puts the loot box where a role died: raised by half its height so that it stands on the
 * ground, with its marker on top. A box that is not loaded is logged and left out; the dead
 * role's things still go to the ground.
 */
export function spawnLootBox(scene: Object3D, at: Vector3, models: ModelPool | null): Object3D | null {
  const cache = getEngine().loader.cache;
  if (!cache.has(LOOT_BOX_MODEL)) {
    getEngine().log.error(`loot box ${LOOT_BOX_MODEL} is not loaded; the role leaves no box`);
    return null;
  }
  const box = takeMatchModel(models, LOOT_BOX_MODEL);
  if (!box) return null;
  box.name = CombatModelKey.LOOT_BOX;
  scene.add(box);
  setWorldPosition(box, at.x, at.y, at.z);
  const height = GameUtils.meshVolume(box).y;
  box.position.y += height / 2;
  if (cache.has(LOOT_BOX_MARK_MODEL)) {
    const mark = takeMatchModel(models, LOOT_BOX_MARK_MODEL);
    if (mark) {
      mark.name = CombatModelKey.LOOT_BOX_MARK;
      box.add(mark);
      setPosition(mark, 0, height, 0);
    }
  } else {
    getEngine().log.error(`loot box marker ${LOOT_BOX_MARK_MODEL} is not loaded; the box has none`);
  }
  return box;
}
