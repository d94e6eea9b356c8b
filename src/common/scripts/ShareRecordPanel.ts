import type { Label } from "../../engine/display/label";
import type { DisplayNode } from "../../engine/display/node";
import { PointerType } from "../../engine/display/pointer-event";
import { Script } from "../../engine/display/script";
import { getEngine } from "../../engine/engine";
import type { ChainPanel } from "../base/chain-panel";
import type { LayerCentral } from "../base/central-faces";
import { centralManager } from "../base/central-manager-holder";
import { runPanelContinuation } from "../base/panel-continuation";
import { SdkUtils } from "../base/layer-utils";
import { configSwitchOn, ServerConfigKeys } from "../base/server-config";
import { BannerLocation } from "../base/banner-location";
import { RewardResult } from "../base/reward-result";

/** Node names of the ShareRecordPanel prefab. */
export const ShareRecordNodes = {
  panel: "panel",
  cross: "cross",
  btnOk: "btnOk",
  btnCancel: "btnCancel",
  badge: "rewardNode",
  gold: "goldLbl",
} as const;

/** Toasts of the share's outcome. */
export const SHARE_REWARD_TOAST = "分享成功, 获得奖励 +";
export const SHARE_FAILED_TOAST = "分享失败, 请稍后再试";
/** How far and how fast the reward badge bobs. */
const BOB_RANGE = 50;
const BOB_STEP = 3;
/** Where the banner goes while the panel is open, and which one its close hides. */
const CLOSE_BANNER_LOCATION = 4;

/** What the closing steps would run now: the panel's own slot, else the game's close callback. */
function pendingContinuation(central: LayerCentral): (() => void) | null {
  return central.shareRecordPanelCloseFunc ?? central.rewardCloseFunc ?? null;
}

/**
 * The panel that offers to share the recording of the level just played; a successful share pays
 * the pending reward. Closing it hands control to what follows it before the game-over screen.
 */
export class ShareRecordPanel extends Script implements ChainPanel {
  readonly runsChainOnClose = true;

  panel: DisplayNode | null = null;
  cross: DisplayNode | null = null;
  glodNode: DisplayNode | null = null;
  glodLabel: Label | null = null;
  rewardValue = 0;
  rewardCallFunc: ((result: RewardResult) => void) | null = null;
  maxY = 0;
  private movingUp = true;
  private closed = false;
  /** The panel's root, kept for the closing steps that run while it is being destroyed. */
  private root: DisplayNode | null = null;
  /** What its closing would run when it opened: the continuation of the game over that opened it. */
  private continuationAtOpen: (() => void) | null = null;

  private readonly onShareAnswer = (success: boolean, message?: string): void =>
    this.shareResult(success, message);

  override onAwake(): void {
    const central = centralManager();
    this.rewardValue = central?.rewardValue ?? 0;
    this.rewardCallFunc = central?.rewardCallFunc ?? null;
    this.continuationAtOpen = central ? pendingContinuation(central) : null;

    const root = (this.root = this.owner);
    const panel = (this.panel = root.getChildByName(ShareRecordNodes.panel));
    this.cross = panel?.getChildByName(ShareRecordNodes.cross) ?? null;
    const cancel = panel?.getChildByName(ShareRecordNodes.btnCancel) ?? null;
    const ok = panel?.getChildByName(ShareRecordNodes.btnOk) ?? null;
    this.glodNode = ok?.getChildByName(ShareRecordNodes.badge) ?? null;
    this.glodLabel = (this.glodNode?.getChildByName(ShareRecordNodes.gold) as Label | null) ?? null;

    const stage = SdkUtils.winSize;
    const s = stage.width > stage.height ? (stage.width / 1920) * 0.5 : stage.height / 1920;
    panel?.scale(s, s);

    central?.showSkipBtn(cancel);
    if (this.glodLabel) this.glodLabel.text = `+${this.rewardValue}`;
    if (this.glodNode) {
      this.glodNode.visible = this.rewardValue !== 0;
      this.maxY = this.glodNode.y + BOB_RANGE;
    }
    cancel?.on(PointerType.Click, this, this.onCancel);
    ok?.on(PointerType.Click, this, this.onShare);
    central?.adManager?.ShowBanner(BannerLocation.Game);
  }

  override onUpdate(): void {
    const badge = this.glodNode;
    if (!badge) return;
    if (this.movingUp) {
      badge.y -= BOB_STEP;
      if (badge.y < this.maxY - BOB_RANGE) this.movingUp = false;
    } else {
      badge.y += BOB_STEP;
      if (badge.y > this.maxY) this.movingUp = true;
    }
  }

  override onDestroy(): void {
    this.close();
  }

  /**
   * With the cancel-shares switch on, a cancel asks for the share as well; the panel still closes
   * at once, since a host that never answers a share (the browser has no share at all) would
   * otherwise keep it open for good. A later success still pays.
   */
  onCancel(): void {
    const central = centralManager();
    const config = central?.getServelCofig();
    if (central && configSwitchOn(config, ServerConfigKeys.cancel_btn_is_share)) {
      central.showLog("取消按钮也分享录屏");
      central.share(this.onShareAnswer);
    }
    this.close();
  }

  onShare(): void {
    centralManager()?.share(this.onShareAnswer);
  }

  /** A share's answer: success pays the reward once; either way the panel goes. */
  shareResult(success: boolean, message?: string): void {
    const central = centralManager();
    if (success) {
      const result = new RewardResult();
      result.rewardValue = this.rewardValue;
      central?.showMsg(SHARE_REWARD_TOAST + this.rewardValue);
      const pay = this.rewardCallFunc;
      // Taken before it runs: a second answer of the host pays nothing more.
      this.rewardCallFunc = null;
      pay?.(result);
    } else {
      central?.showMsg(message ? message : SHARE_FAILED_TOAST);
    }
    this.destroyPanel();
  }

  /** Hands control on (once), takes the panel off the stage and forgets it. */
  private close(): void {
    if (this.closed) return;
    this.closed = true;
    const central = centralManager();
    getEngine().log.info("分享录屏面板关闭, 后续:", central?.shareRecordPanelCloseFunc ?? null);
    if (central && this.root && central.shareRecordPanel === this.root) central.shareRecordPanel = null;
    this.root = null;
    // Before the continuation: the next panel may show its banner at the same location.
    central?.adManager?.HideBanner(CLOSE_BANNER_LOCATION);
    // A panel that a newer one replaces (a recording's panel under a game over's) must not run the
    // newer game over's continuation: only its own, when it is still the one pending.
    if (central && pendingContinuation(central) === this.continuationAtOpen) {
      runPanelContinuation(central, "shareRecordPanelCloseFunc");
    }
    this.continuationAtOpen = null;
    this.panel = null;
    this.glodNode = null;
    this.destroyPanel();
  }

  private destroyPanel(): void {
    if (this.attached) this.owner.destroy();
  }
}
