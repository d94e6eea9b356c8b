import { PropInfo } from "./prop-info";

/** A sight; its id selects the scope view. */
export class SightInfo extends PropInfo {
  /** No table fills it. */
  multiple = 0;

  override clone(): SightInfo {
    const copy = new SightInfo();
    this.copyPropInfoTo(copy);
    copy.multiple = this.multiple;
    return copy;
  }
}
