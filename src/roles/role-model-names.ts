/**
 * Node names inside the role models that the roles look up. The model files are authored with
 * them; a loaded scene may rename repeated nodes, so lookups go through `findChildByName`, which
 * also matches the authored name kept in `userData.name`.
 */
export const RoleModelNode = {
  /** Carries the gun model; its local -Z is where the gun fires, +Y up. */
  GUN_MOUNT: "gunMount",
  /** Carries the drink while one is used. */
  MEDICINE_MOUNT: "medicineMount",
  /** Orbit centre of the camera. */
  LOOK_POINT: "lookPoint",
  /** Bends the upper body with the camera's pitch. */
  WAIST: "waist",
} as const;

/** Scale of a role model under its root: the models are authored about 2.7 units tall. */
export const ROLE_MODEL_SCALE = 0.28;

/** Model keys of the loot box and its marker (built into paths by `getPropModelUrl`). */
export const CombatModelKey = {
  /** The loot box a dead role leaves. */
  LOOT_BOX: "overBox",
  /** The marker above the loot box. */
  LOOT_BOX_MARK: "overBoxMarker",
} as const;

/** The effects of a shot, loaded with the match beside the blood splash. */
export const CombatEffectUrl = {
  /** The muzzle flash of a gun. */
  MUZZLE_FLASH: "res/3d/effects/kaihuo.glb",
  /** The flying bullet of one shot; its length runs along its local Z. */
  TRACER: "res/3d/effects/tracer.glb",
  /** The burst where a shot hits a wall. */
  IMPACT: "res/3d/effects/impact.glb",
} as const;

/** Names the match gives the effect nodes it places. */
export const CombatNodeName = {
  IMPACT: "impact",
  TRACER: "bullet",
} as const;
