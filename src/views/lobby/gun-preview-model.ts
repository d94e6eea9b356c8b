import { Mesh, Object3D } from "three";
import { getEngine } from "../../engine/engine";
import { destroyObject, setPosition, setRotationDeg, setScale } from "../../engine/three/transform";
import { GameUtils } from "../../frame/game-utils";

/** The gun model's invisible pick-up box, which must not show on a preview. */
export const GUN_PICK_UP_BOX = "Box001";

/**
 * Our gun models lie along +Y, muzzle first, magazine towards -Z: this turn lays one across the
 * card on its side, magazine down, as the store shows its guns. The preview itself turns about Y.
 */
const GUN_LAY = { x: -90, y: 0, z: 90 } as const;

/** A gun model shown on a lobby card; empty until its file is in. */
export class GunPreviewModel extends Object3D {
  private disposed = false;

  constructor(readonly modelUrl: string) {
    super();
    this.name = "gun_preview";
    const model = GameUtils.loadSprite3D(modelUrl, (loaded) => this.showModel(loaded));
    if (model) this.showModel(model);
  }

  private showModel(model: Object3D): void {
    // A preview dropped while its file was loading takes nothing.
    if (this.disposed) return;
    this.add(model);
    setPosition(model, 0, 0, 0);
    setScale(model, 1);
    setRotationDeg(model, GUN_LAY.x, GUN_LAY.y, GUN_LAY.z);
    const box = model.getObjectByName(GUN_PICK_UP_BOX);
    if (box instanceof Mesh) box.material = GameUtils.getFadeMaterial();
    else getEngine().log.error(`gun preview: ${this.modelUrl} has no "${GUN_PICK_UP_BOX}"`);
  }

  override dispose(): void {
    this.disposed = true;
    destroyObject(this);
  }
}
