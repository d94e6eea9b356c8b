import type { DisplayNode } from "../../engine/display/node";
import { PointerType } from "../../engine/display/pointer-event";
import { Script } from "../../engine/display/script";
import { centralManager } from "../base/central-manager-holder";

/** The link's text node in the PrivacyPolicy prefab. */
export const PRIVACY_LINK_TEXT = "txt";

/**
 * The "隐私政策" link: on the native Android shell a tap asks the shell to show its privacy
 * agreement; elsewhere a tap only writes log lines.
 */
export class PrivacyPolicy extends Script {
  text: DisplayNode | null = null;

  override onAwake(): void {
    this.text = this.owner.getChildByName(PRIVACY_LINK_TEXT);
    this.text?.on(PointerType.Click, this, this.open);
  }

  open(): void {
    const central = centralManager();
    if (!central) return;
    central.showLog("点击隐私政策");
    // The getter itself logs when there is no native tool.
    central.Tool_Native?.openPrivacyAgreement?.();
  }
}
