import { PropInfo } from "./prop-info";

/** An extended magazine: more rounds per magazine and a shorter reload. */
export class MagazineInfo extends PropInfo {
  /** No table fills it. */
  capacity = 0;
  /** Rounds added to a gun's magazine size. */
  addCapacity = 0;
  /** Percentage by which the gun's reload time shrinks. */
  addSpeed = 0;

  override clone(): MagazineInfo {
    const copy = new MagazineInfo();
    this.copyPropInfoTo(copy);
    copy.capacity = this.capacity;
    copy.addCapacity = this.addCapacity;
    copy.addSpeed = this.addSpeed;
    return copy;
  }
}
