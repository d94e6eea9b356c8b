import { PropInfo } from "./prop-info";

/** A medicine: it heals (kind 1) or speeds its user up for a while (kind 2). */
export class MedicineInfo extends PropInfo {
  /** Kinds of medicine, held in the record's type field: restores health. */
  static readonly MEDICINE_TYPE_CURE = 1;
  /** Raises the movement speed while its countdown runs. */
  static readonly MEDICINE_TYPE_SPEED = 2;

  /** Health restored by a healing medicine. */
  cureBlood = 0;
  /** Seconds the use takes. */
  useTime = 0;
  /** Movement bonus in percent of an energy medicine. */
  addSpeed = 0;
  /** Seconds of speed bonus an energy medicine adds. */
  effectTime = 0;

  override clone(): MedicineInfo {
    const copy = new MedicineInfo();
    this.copyPropInfoTo(copy);
    copy.cureBlood = this.cureBlood;
    copy.useTime = this.useTime;
    copy.addSpeed = this.addSpeed;
    copy.effectTime = this.effectTime;
    return copy;
  }
}
