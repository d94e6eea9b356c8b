import type { Label } from "../engine/display/label";
import { Script } from "../engine/display/script";
import { registerScript } from "../engine/layout/prefab";

/** Counts logic frames on its node's label; it keeps counting while the node is hidden. */
export class UpdateCounter extends Script {
  label: Label | null = null;
  prefix = "";
  updates = 0;

  override onUpdate(): void {
    this.updates++;
    if (this.label) this.label.text = `${this.prefix} ${this.updates} 次`;
  }
}

export function registerSampleScripts(): void {
  registerScript("samples/UpdateCounter", UpdateCounter);
}
