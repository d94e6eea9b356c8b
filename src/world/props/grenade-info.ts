/*
 * Carries a grenade's table values from the prop manager's record builder to the copies made of
 * it.
 */
import { PropInfo } from "./prop-info";

/** A grenade kind; the values come from the grenade table. */
export class GrenadeInfo extends PropInfo {
  power = 0;
  distance = 0;
  accurate = 0;
  spendTime = 0;
  arp = 0;
  range = 0;
  useupperlimit = 0;

  override clone(): GrenadeInfo {
    const copy = new GrenadeInfo();
    this.copyPropInfoTo(copy);
    // A field added above needs a line here, or copies keep its initial 0.
    copy.power = this.power;
    copy.distance = this.distance;
    copy.accurate = this.accurate;
    copy.spendTime = this.spendTime;
    copy.arp = this.arp;
    copy.range = this.range;
    copy.useupperlimit = this.useupperlimit;
    return copy;
  }
}
