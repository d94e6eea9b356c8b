import { getEngine } from "../../engine/engine";

/** Gun types, the "guntype" column of the gun table. */
export const GunType = {
  /** No gun of the shipped table has it. */
  GAN_TYPE_PISTOL: 0,
  GAN_TYPE_RIFLE: 1,
  GAN_TYPE_SUBMACHINE: 2,
  GAN_TYPE_SNIPER: 3,
} as const;

export type GunType = (typeof GunType)[keyof typeof GunType];

/** The gun type that each gun tab of the backpack screen shows, by tab index. */
export const BACKPACK_GUN_TAB_TYPES: readonly GunType[] = [
  GunType.GAN_TYPE_SUBMACHINE,
  GunType.GAN_TYPE_RIFLE,
  GunType.GAN_TYPE_SNIPER,
];

/** The gun type of a backpack gun tab; null, with a logged error, for a tab that does not exist. */
export function gunTypeOfBackpackTab(tab: number): GunType | null {
  const type = Number.isInteger(tab) ? BACKPACK_GUN_TAB_TYPES[tab] : undefined;
  if (type === undefined) {
    getEngine().log.error(`backpack: no gun tab ${String(tab)}`);
    return null;
  }
  return type;
}
