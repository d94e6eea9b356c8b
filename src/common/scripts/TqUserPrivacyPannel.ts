/*
 * Decides at awake whether the privacy panel is shown, then turns the player's answer into a
 * stored mark, a start-up release or a request to end the game. The release goes through the
 * central manager's emitPrivacyClose, reached both by agreeing and by destroying the panel. Hiding
 * the panel releases nothing by itself, so a panel hidden at awake stays silent until it is
 * destroyed.
 */
import type { DisplayNode } from "../../engine/display/node";
import { PointerType } from "../../engine/display/pointer-event";
import { Script } from "../../engine/display/script";
import { PRIVACY_AGREED_KEY } from "../base/storage-keys";
import { centralManager } from "../base/central-manager-holder";
import { SdkUtils } from "../base/layer-utils";
import { windowScale } from "../base/window-scale";
import { type HuaweiQgApi, qgErrorText, quickGameGlobal } from "../../hosts/quick-game-api";
import { BannerLocation } from "../base/banner-location";

/** Node names of the TqUserPrivacyPannel prefab. */
export const PrivacyPanelNodes = {
  panel: "panel",
  content: "content",
  agree: "btnOK",
  quit: "btnQuit",
} as const;

/** The value of the privacy mark that agreeing stores. */
export const PRIVACY_AGREED_VALUE = "isOK";

/**
 * The first-run privacy agreement of the Huawei quick-game host (and of test mode). Agreeing
 * stores the privacy mark and releases the layer's start-up; refusing ends the game on Huawei.
 * Whenever the panel is destroyed the start-up is released as well.
 */
export class TqUserPrivacyPannel extends Script {
  btnOK: DisplayNode | null = null;
  btnQuit: DisplayNode | null = null;

  override onAwake(): void {
    const central = centralManager();
    const root = this.owner;
    const content =
      root.getChildByName(PrivacyPanelNodes.panel)?.getChildByName(PrivacyPanelNodes.content) ?? null;
    this.btnOK = content?.getChildByName(PrivacyPanelNodes.agree) ?? null;
    this.btnQuit = content?.getChildByName(PrivacyPanelNodes.quit) ?? null;
    this.btnOK?.on(PointerType.Click, this, this.onOKClickListener);
    this.btnQuit?.on(PointerType.Click, this, this.onQuitClickListener);
    const hosts = central?.hosts;
    // Without a central manager hosts is undefined, which takes the else branch and hides the
    // panel. Where the panel applies, any non-empty mark hides it.
    if (hosts?.IsHuaWei || hosts?.IsTest) {
      if (SdkUtils.getItem(PRIVACY_AGREED_KEY)) root.visible = false;
    } else {
      root.visible = false;
    }
    central?.showLog("onAwake TqUserPrivacyPannel");
    const s = windowScale(0.8);
    content?.scale(s, s);
  }

  override onEnable(): void {
    const central = centralManager();
    // This runs on Huawei even when awake has just hidden the panel, as visibility is not looked
    // at.
    if (central?.hosts.IsHuaWei) central.adManager?.HideBanner(BannerLocation.None);
  }

  override onDestroy(): void {
    centralManager()?.emitPrivacyClose();
  }

  onOKClickListener(): void {
    const central = centralManager();
    central?.showLog("onOKClickListener");
    // The event goes out before the mark is written, so code that reads the mark during the event
    // still finds it unset.
    central?.emitPrivacyClose();
    SdkUtils.setItem(PRIVACY_AGREED_KEY, PRIVACY_AGREED_VALUE);
    // Hidden, not destroyed: onDestroy would emit the close a second time straight away.
    this.owner.visible = false;
  }

  onQuitClickListener(): void {
    const central = centralManager();
    central?.showLog("拒绝用户隐私协议");
    if (central?.hosts.IsHuaWei) {
      const qg = quickGameGlobal<HuaweiQgApi>();
      // The catch covers a call that throws at once; later results arrive in the callbacks, which
      // only log. If the host object or its exit method is absent, nothing is called.
      try {
        qg?.exitApplication?.({
          success: () => SdkUtils.log("退出游戏成功"),
          fail: (error) => SdkUtils.log("退出游戏失败: " + qgErrorText(error)),
          complete: () => SdkUtils.log("退出游戏完成"),
        });
      } catch (err) {
        SdkUtils.error("退出游戏调用出错:", err);
      }
      // The panel stays up on Huawei, because destroying it would release the start-up for a
      // player who refused.
      return;
    }
    // Releases the start-up through onDestroy but stores no mark, so test mode asks again next
    // time.
    this.owner.destroy();
  }
}
