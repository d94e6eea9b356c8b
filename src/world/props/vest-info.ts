import { ArmorInfo } from "./armor-info";

/** A vest: armour of the body, with the helmet's fields. */
export class VestInfo extends ArmorInfo {
  override clone(): VestInfo {
    const copy = new VestInfo();
    this.copyArmorTo(copy);
    return copy;
  }
}
