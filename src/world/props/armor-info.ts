import { PropInfo } from "./prop-info";

/** A helmet, and the base of the vest. */
export class ArmorInfo extends PropInfo {
  /** The armour pool that hits draw on until it is used up. */
  injuryReductionRatio = 0;

  override clone(): ArmorInfo {
    const copy = new ArmorInfo();
    this.copyArmorTo(copy);
    return copy;
  }

  protected copyArmorTo(to: ArmorInfo): void {
    this.copyPropInfoTo(to);
    to.injuryReductionRatio = this.injuryReductionRatio;
  }
}
