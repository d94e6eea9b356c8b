/*
 * Drives a popup through its script lifecycle: waking wires two buttons, scales the panel and
 * builds the shake that enabling starts and disabling or destroying stops. The claim path reports
 * its event, asks the central manager for the next panel and then shares the close button's
 * ending.
 */
import type { DisplayNode } from "../../engine/display/node";
import { PointerType } from "../../engine/display/pointer-event";
import { Script } from "../../engine/display/script";
import { AttentionShake } from "../base/attention-shake";
import { centralManager } from "../base/central-manager-holder";
import { windowScale } from "../base/window-scale";

export const REWARD_RED_BAG_SHOWN_EVENT = "奖励红包弹窗-展示成功！";
export const REWARD_RED_BAG_CLAIM_EVENT = "奖励红包弹窗-点击领取";

/** A shaking red bag whose claim button opens the level red bag. */
export class RewardRedBagPanel extends Script {
  _panel: DisplayNode | null = null;
  _bag: DisplayNode | null = null;
  _shake: AttentionShake | null = null;

  private readonly onClaim = (): void => this.claim();
  private readonly onClose = (): void => this.close();

  get shakeTimes(): number {
    return this._shake?.shakeTimes ?? 0;
  }

  override onAwake(): void {
    const panel = (this._panel = this.owner.getChildByName("panel"));
    this._bag = panel?.getChildByName("huodeHongbao") ?? null;
    panel?.getChildByName("btnShowPanel")?.on(PointerType.Click, this, this.onClaim);
    panel?.getChildByName("btnClose")?.on(PointerType.Click, this, this.onClose);
    const s = windowScale(0.5);
    panel?.scale(s, s);
    // The shake exists only when the bag node was found; without it start, stop and step do
    // nothing and shakeTimes reads 0.
    if (this._bag) this._shake = new AttentionShake(this._bag);
    centralManager()?.SendEvent(REWARD_RED_BAG_SHOWN_EVENT);
  }

  override onEnable(): void {
    this._shake?.start();
  }

  override onDisable(): void {
    this._shake?.stop();
  }

  override onDestroy(): void {
    this._shake?.stop();
  }

  claim(): void {
    const central = centralManager();
    central?.SendEvent(REWARD_RED_BAG_CLAIM_EVENT);
    central?.showOpenRedBagPanel({ showType: 2 });
    this.close();
  }

  close(): void {
    // Hiding leaves the node and its click listeners in place, since nothing here destroys the
    // owner.
    this.owner.visible = false;
  }

  rotate(): void {
    this._shake?.step();
  }
}
