import type { Object3D } from "three";
import type { GunFactory, HeldGun } from "../../src/world/contracts/held-gun";
import type { BulletInfo } from "../../src/world/props/bullet-info";
import type { GunInfo } from "../../src/world/props/gun-info";
import type { MagazineInfo } from "../../src/world/props/magazine-info";
import type { SightInfo } from "../../src/world/props/sight-info";

/**
 * Stands in for the held gun of the roles (`Gun`): it keeps the record with its fitted magazine and
 * sight and does the magazine arithmetic of the real gun, without reload timing, muzzle or flash.
 * The roles' gun replaces it.
 */
export class FakeHeldGun implements HeldGun {
  bulletInfo: BulletInfo | null;
  clip: MagazineInfo | null = null;
  telescope: SightInfo | null = null;
  ganIndex = -1;

  constructor(
    readonly ganInfo: GunInfo,
    readonly mount: Object3D | null,
  ) {
    // As the real gun: the ammunition of its calibre from the record's backpack.
    this.bulletInfo = ganInfo.backpack?.getBulletById(ganInfo.bulletType) ?? null;
    if (mount && ganInfo.model) mount.add(ganInfo.model);
  }

  addClip(magazine: MagazineInfo): void {
    this.clip = magazine;
    this.ganInfo.totalBulletNum += magazine.addCapacity;
  }

  replaceClip(magazine: MagazineInfo): MagazineInfo | null {
    const old = this.clip;
    if (old) this.ganInfo.totalBulletNum -= old.addCapacity;
    this.addClip(magazine);
    return old;
  }
}

/** The maker that backpacks use while the fake gun stands in. */
export const fakeGunFactory: GunFactory = (info, mount) => new FakeHeldGun(info, mount);
