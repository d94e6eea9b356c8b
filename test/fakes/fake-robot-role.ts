import { Object3D } from "three";
import type { Mesh } from "three";
import { destroyObject, setActive } from "../../src/engine/three/transform";
import type { Collider } from "../../src/engine/three/physics/collider";
import { GameManager } from "../../src/frame/game-manager";
import type { Gun } from "../../src/roles/gun";
import type { RolesMatch } from "../../src/roles/battle-hud-roles";
import { RoleController } from "../../src/roles/role-controller";
import type { RoleInfo } from "../../src/roles/role-info";
import type { MatchRobot, MatchRole } from "../../src/world/contracts/match-role";
import { PropManager } from "../../src/world/prop-manager";
import { FakeRoleAnim } from "./fake-role-anim";

/**
 * Stands in for `RobotRole` on the real role base: the role's hit box with its collider and role tag, a gun model mount, the fake animation, and the base's combat rules.
 * It stands still, records the targets it is handed, and is in play at once.
 */
export class FakeRobotRole extends RoleController implements MatchRobot {
  readonly roleItem: Mesh;
  readonly collider: Collider | null;
  override roleAnim = new FakeRoleAnim();
  readonly shotAt: MatchRole[] = [];
  updates = 0;
  disposed = 0;

  constructor(info: RoleInfo, match: RolesMatch | null) {
    const root = new Object3D();
    super(info, root, match);
    root.name = info.name;
    const hitBox = this.buildHitBox();
    this.collider = hitBox.collider;
    this.roleItem = hitBox.item;
    const mount = new Object3D();
    mount.name = "gunMount";
    mount.position.set(0, 0.5, -0.1);
    root.add(mount);
    this.gunMount = mount;
    this.roleAnim.animEvent.dieCompleteCallback.push(() => this.dieSpawnBox());
    this.isWaitingRevive = false;
  }

  /** Takes gun `id` of the gun table with a full magazine. */
  arm(id: number): Gun | null {
    const manager = GameManager.instance?.resManager;
    if (!(manager instanceof PropManager)) return null;
    const gun = manager.spawnGunInfo(id);
    gun.isBeingUse = true;
    gun.bulletNum = gun.totalBulletNum;
    this.backpack.addProp(gun, false);
    this.reloadGan();
    return this.weapon;
  }

  override update(): void {
    this.updates++;
    super.update();
  }

  override shootTarget(target: RoleController): void {
    this.shotAt.push(target);
  }

  /** As a robot: its hit box goes once it is killed. */
  override killByRole(killer: RoleController): void {
    super.killByRole(killer);
    setActive(this.roleItem, false);
    if (this.collider) this.collider.enabled = false;
  }

  override dispose(): void {
    this.disposed++;
    super.dispose();
    this.weapon?.dispose();
    destroyObject(this.role);
  }
}
