import { Object3D } from "three";
import { destroyObject } from "../../src/engine/three/transform";
import { RoleType } from "../../src/frame/constants/role-types";
import type { SkinInfo } from "../../src/frame/skin-info";
import { Backpack } from "../../src/world/backpack";
import type { MatchContext } from "../../src/world/contracts/match-context";
import type {
  MatchRobot,
  MatchRole,
  MatchRoleFactory,
  ModelCopies,
  MatchRoleInfo,
} from "../../src/world/contracts/match-role";

/** Stands in for the role record (`RoleInfo`) with the defaults the match relies on. */
export class FakeRoleInfo implements MatchRoleInfo {
  name = "";
  type = "";
  goupId = -1;
  goupIndex = -1;
  skinInfo: SkinInfo | null = null;
  blood = 100;
}

/**
 * Stands in for a combat role (`PlayerRole` for the user, `RobotRole` for the others): a node with
 * a weapon mount, a backpack with the default bag, and what the match steps and asks. It records
 * its steps in an optional journal, loses a tenth of the poison it takes and dies at no blood.
 * Robots hold their node at the base height, as robots do in their own step.
 */
export class FakeMatchRole implements MatchRobot {
  readonly role = new Object3D();
  readonly gunMount = new Object3D();
  readonly weapon = null;
  readonly backpack: Backpack;
  targetY = 0;
  roleY = 0;
  isDead = false;
  isWaitingRevive = false;
  /** What `hasAmmo` answers. */
  ammo = true;
  /** The shooting target; `hasTarget` is true while there is one. */
  target: MatchRole | null = null;
  /** Whether a role handed to `shootTarget` becomes the target (a robot may refuse one). */
  keepsTarget = true;
  /** What `canSee` answers for a role. */
  sees: (other: MatchRole) => boolean = () => true;
  readonly canSeeCalls: MatchRole[] = [];
  readonly shotAt: MatchRole[] = [];
  /** Run at the end of each step, for tests that act from inside a frame. */
  onUpdate: (() => void) | null = null;
  updates = 0;
  disposed = 0;
  /** The match that made the role; null for a role made by a test alone. */
  match: MatchContext | null = null;

  constructor(
    readonly roleInfo: FakeRoleInfo,
    private readonly journal: string[] | null = null,
  ) {
    this.role.name = roleInfo.name;
    this.gunMount.position.set(0, 1, 0);
    this.role.add(this.gunMount);
    this.backpack = new Backpack(Backpack.createDefaultBackpack(), this);
  }

  get isUser(): boolean {
    return this.roleInfo.type === RoleType.USER;
  }

  update(): void {
    this.updates++;
    this.journal?.push(`${this.isUser ? "user" : "robot"} ${this.roleInfo.name}`);
    if (!this.isUser) this.role.position.y = this.getFloorY() + this.roleY;
    this.onUpdate?.();
  }

  getFloorY(): number {
    return this.targetY;
  }

  hasAmmo(): boolean {
    return this.ammo;
  }

  hasTarget(): boolean {
    return this.target !== null;
  }

  canSee(other: MatchRole): boolean {
    this.canSeeCalls.push(other);
    return this.sees(other);
  }

  shootTarget(target: MatchRole): void {
    this.shotAt.push(target);
    if (this.keepsTarget) this.target = target;
  }

  takePoison(amount: number): void {
    if (this.roleInfo.blood <= 0) return;
    this.roleInfo.blood = Math.max(0, this.roleInfo.blood - amount / 10);
    if (this.roleInfo.blood === 0 && !this.isDead) {
      this.isDead = true;
      this.isWaitingRevive = true;
    }
  }

  dispose(): void {
    this.disposed++;
    destroyObject(this.role);
  }
}

/** Stands in for `RoleFactory`: makes fake roles and keeps them in creation order. */
export class FakeRoleFactory implements MatchRoleFactory {
  readonly created: FakeMatchRole[] = [];
  /** Called on every new role, before the match places it. */
  onCreate: ((role: FakeMatchRole) => void) | null = null;

  constructor(private readonly journal: string[] | null = null) {}

  createRoleInfo(): FakeRoleInfo {
    return new FakeRoleInfo();
  }

  createRole(info: MatchRoleInfo, match: MatchContext): FakeMatchRole {
    const record = info instanceof FakeRoleInfo ? info : Object.assign(new FakeRoleInfo(), info);
    const role = new FakeMatchRole(record, this.journal);
    role.match = match;
    this.created.push(role);
    this.onCreate?.(role);
    return role;
  }

  /** The models whose copies the match makes while it loads; a test sets them. */
  copies: ModelCopies[] = [];

  modelCopies(): readonly ModelCopies[] {
    return this.copies;
  }

  byType(type: string): FakeMatchRole[] {
    return this.created.filter((r) => r.roleInfo.type === type);
  }
}
