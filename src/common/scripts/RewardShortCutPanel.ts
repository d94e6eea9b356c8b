import type { Label } from "../../engine/display/label";
import type { DisplayNode } from "../../engine/display/node";
import { PointerType } from "../../engine/display/pointer-event";
import { Script } from "../../engine/display/script";
import { getEngine } from "../../engine/engine";
import type { ChainPanel } from "../base/chain-panel";
import { centralManager } from "../base/central-manager-holder";
import { runPanelContinuation } from "../base/panel-continuation";
import { stageIsLandscape, windowScale } from "../base/window-scale";
import type { HostTool } from "../base/host-tool";
import { ServerConfigKeys } from "../base/server-config";
import { BannerLocation } from "../base/banner-location";
import { RewardResult } from "../base/reward-result";

/** Node names of the RewardShortCutPanel prefab; the card is the first child of `panel`. */
export const ShortCutPanelNodes = {
  panel: "panel",
  btnOk: "btnOk",
  btnClose: "btnClose",
  label: "rewardLabel",
} as const;

/** The custom events the panel reports. */
export const ShortCutPanelEvents = {
  shown: "桌面奖励面板显示",
  alreadyThere: "桌面奖励面板_已有桌面图标",
  direct: "桌面奖励面板_直接创建",
  directResult: "桌面奖励面板_直接创建结果",
  addResult: "桌面奖励面板_添加结果",
} as const;

export const SHORTCUT_REWARD_PREFIX = "奖励+";
export const SHORTCUT_SUCCESS_TOAST = "添加成功, 获得奖励+";
export const SHORTCUT_FAILED_TOAST = "添加失败！";
/** The banner location the panel shows (portrait) or hides (landscape) while it opens. */
const PANEL_BANNER_LOCATION = 4;

/**
 * The before-game-over panel that promises the pending reward for putting the game on the
 * desktop (OPPO and vivo). It never shows when the shortcut is already there, nor when the server
 * asks for the shortcut directly; closing it hands control to what follows it.
 */
export class RewardShortCutPanel extends Script implements ChainPanel {
  readonly runsChainOnClose = true;

  bg: DisplayNode | null = null;
  btnOk: DisplayNode | null = null;
  btnCancel: DisplayNode | null = null;
  glodLabel: Label | null = null;
  rewardValue = 0;
  rewardCallFunc: ((result: RewardResult) => void) | null = null;
  private closed = false;

  override onAwake(): void {
    const central = centralManager();
    if (!central) return;
    central.SendEvent(ShortCutPanelEvents.shown);
    if (this.shortcutExists()) {
      central.showLog("桌面图标已存在, 不显示桌面奖励面板");
      central.SendEvent(ShortCutPanelEvents.alreadyThere);
      this.owner.visible = false;
      this.close();
      return;
    }
    const config = central.getServelCofig();
    if (config && config[ServerConfigKeys.short_cut_panel_mode] === 0) {
      central.showLog("直接创建桌面图标, 不显示桌面奖励面板");
      central.SendEvent(ShortCutPanelEvents.direct);
      central.cur_tool?.createShortcut?.(() => centralManager()?.SendEvent(ShortCutPanelEvents.directResult));
      this.owner.visible = false;
      this.close();
      return;
    }
    this.rewardValue = central.rewardValue;
    this.rewardCallFunc = central.rewardCallFunc;

    const panel = this.owner.getChildByName(ShortCutPanelNodes.panel);
    const bg = (this.bg = panel?.getChildAt(0) ?? null);
    this.btnCancel = bg?.getChildByName(ShortCutPanelNodes.btnClose) ?? null;
    this.btnOk = bg?.getChildByName(ShortCutPanelNodes.btnOk) ?? null;
    this.glodLabel = (bg?.getChildByName(ShortCutPanelNodes.label) as Label | null) ?? null;
    if (this.glodLabel) {
      this.glodLabel.text = SHORTCUT_REWARD_PREFIX + this.rewardValue;
      this.glodLabel.visible = this.rewardValue !== 0;
    }
    central.showSkipBtn(this.btnCancel);
    getEngine().log.info("监听按钮点击");
    this.btnOk?.on(PointerType.Click, this, this.onOk);
    this.btnCancel?.on(PointerType.Click, this, this.onClose);
    if (stageIsLandscape()) central.adManager?.HideBanner(PANEL_BANNER_LOCATION);
    else central.adManager?.ShowBanner(PANEL_BANNER_LOCATION);
    const s = windowScale(0.6);
    panel?.scale(s, s);
  }

  override onDestroy(): void {
    this.close();
  }

  onOk(): void {
    getEngine().log.info("点击添加桌面图标");
    const tool = this.shortcutTool();
    if (!tool?.createShortcut) return;
    tool.createShortcut((success) => {
      centralManager()?.SendEvent(ShortCutPanelEvents.addResult);
      this.result(success);
    });
  }

  onClose(): void {
    if (this.attached) this.owner.destroy();
  }

  /** The host's answer: a success pays the reward once; either way the panel goes. */
  result(success: boolean): void {
    const central = centralManager();
    if (success) {
      const reward = new RewardResult();
      reward.rewardValue = this.rewardValue;
      central?.showMsg(SHORTCUT_SUCCESS_TOAST + this.rewardValue);
      const pay = this.rewardCallFunc;
      this.rewardCallFunc = null;
      pay?.(reward);
    } else {
      central?.showMsg(SHORTCUT_FAILED_TOAST);
    }
    if (this.attached) this.owner.destroy();
  }

  /** The OPPO or vivo tool; no other host's shortcut is offered here. */
  private shortcutTool(): HostTool | null {
    const central = centralManager();
    if (!central) return null;
    if (central.hosts.IsOPPO) return central.oppoTool;
    if (central.hosts.IsVIVO) return central.Tool_Vivo;
    return null;
  }

  private shortcutExists(): boolean {
    return this.shortcutTool()?.shortcutCreated === true;
  }

  /** Runs once: the banner goes, control passes on and the host's answer about the shortcut is asked again. */
  private close(): void {
    if (this.closed) return;
    this.closed = true;
    const central = centralManager();
    central?.adManager?.HideBanner(BannerLocation.Game);
    runPanelContinuation(central, "rewardShortCutPanelCloseFunc");
    central?.cur_tool?.checkHasShortCut?.(() => {});
  }
}
