import { PropInfo } from "./prop-info";

/** Ammunition of one calibre; `amount` counts the rounds. */
export class BulletInfo extends PropInfo {
  /** Capacity units per round. */
  bulletCapacity = 0;

  override clone(): BulletInfo {
    const copy = new BulletInfo();
    this.copyPropInfoTo(copy);
    copy.bulletCapacity = this.bulletCapacity;
    return copy;
  }
}
