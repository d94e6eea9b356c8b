import { PropInfo } from "./prop-info";

/** A bag: how many capacity units it holds and how many are in use. */
export class BackpackInfo extends PropInfo {
  capacity = 0;
  useCapacity = 0;

  override clone(): BackpackInfo {
    const copy = new BackpackInfo();
    this.copyPropInfoTo(copy);
    copy.capacity = this.capacity;
    copy.useCapacity = this.useCapacity;
    return copy;
  }
}
