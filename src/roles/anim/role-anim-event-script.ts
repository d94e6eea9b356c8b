import type { RoleAnimEvents } from "../role-anim";

type Callback = () => void;

/**
 * The owner of a role model's clip events: the animator calls the method named by a clip event,
 * and each method runs the callbacks of its list in the order they were added.
 */
export class RoleAnimEventScript implements RoleAnimEvents {
  readonly addBulletCompleteCallBack: Callback[] = [];
  readonly squatDownCompleteCallBack: Callback[] = [];
  readonly jumpCompleteCallback: Callback[] = [];
  readonly useMedicineCompleteCallback: Callback[] = [];
  readonly dieCompleteCallback: Callback[] = [];
  /** Nobody listens to the shot clip's start and end; the clips still report them. */
  readonly shootStartCallback: Callback[] = [];
  readonly shootEndCallBack: Callback[] = [];

  addBulletComplete(): void {
    runAll(this.addBulletCompleteCallBack);
  }

  postureChangeEvent(): void {
    runAll(this.squatDownCompleteCallBack);
  }

  jumpEndEvent(): void {
    runAll(this.jumpCompleteCallback);
  }

  medicineEndEvent(): void {
    runAll(this.useMedicineCompleteCallback);
  }

  dieEndEvent(): void {
    runAll(this.dieCompleteCallback);
  }

  shootStartEvent(): void {
    runAll(this.shootStartCallback);
  }

  shootEndEvent(): void {
    runAll(this.shootEndCallBack);
  }

  /** Drops the callbacks of the five lists that roles fill, so nothing of a gone role is called. */
  destroy(): void {
    this.addBulletCompleteCallBack.length = 0;
    this.squatDownCompleteCallBack.length = 0;
    this.jumpCompleteCallback.length = 0;
    this.useMedicineCompleteCallback.length = 0;
    this.dieCompleteCallback.length = 0;
  }
}

/** A callback that adds or removes callbacks of the same list does not change this pass. */
function runAll(list: readonly Callback[]): void {
  for (const callback of list.slice()) callback();
}
