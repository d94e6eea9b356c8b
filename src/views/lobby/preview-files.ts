import { GameHelper } from "../../frame/game-helper";
import { DEFAULT_WEAPON_KEY, type RolePreview } from "../../roles/preview/role-preview";

/** The files a role preview loads: its model, its skin's textures and the gun in its hand. */
export function rolePreviewFiles(preview: RolePreview): string[] {
  const weapon = preview.weaponUrl ?? GameHelper.getPropModelUrl(DEFAULT_WEAPON_KEY);
  return [preview.modelUrl, ...preview.textureUrls, weapon];
}
