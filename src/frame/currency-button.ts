import type { DisplayNode } from "../engine/display/node";
import { PointerType } from "../engine/display/pointer-event";
import { getEngine } from "../engine/engine";
import { GamePlatform } from "./game-platform";
import { PlayerData } from "./player-data";
import { ViewManager } from "./view-manager";

/** What a rewarded video on a currency button grants. */
export const VIDEO_REWARD = 200;
export const VIDEO_FAILED_TIP = "视频未看完，无法获得奖励";

const PRESS_SCALE = 0.9;
const PRESS_MS = 100;

/** Starts from the current scale; a tween started later overrides one still running. */
function scaleTo(button: DisplayNode, scale: number, ease: "linear" | "backOut"): void {
  getEngine().tweens.to(button, { scaleX: scale, scaleY: scale }, PRESS_MS, ease);
}

function rewardButton(
  button: DisplayNode,
  what: string,
  grant: (amount: number) => void,
  callback: (() => void) | null | undefined,
): void {
  button.on(PointerType.Down, null, () => {
    getEngine().log.info(`看视频领取${VIDEO_REWARD}${what}`);
    let answered = false;
    GamePlatform.showVideoAd((success, _message, tipShown) => {
      // One video grants once, whatever the host answers later.
      if (answered) return;
      answered = true;
      if (!success) {
        // One tip per outcome: the facade or the adapter may have told the player already.
        if (tipShown !== true) ViewManager.showFlyTip(VIDEO_FAILED_TIP);
        return;
      }
      grant(VIDEO_REWARD);
      callback?.();
    });
  });
}

/** Button behaviours shared by the screens. */
export class ButtonEffects {
  /** Shrinks the button while pressed and springs it back on release; answers the button. */
  static scale<T extends DisplayNode>(button: T): T {
    button.on(PointerType.Down, null, () => scaleTo(button, PRESS_SCALE, "linear"));
    const release = (): void => scaleTo(button, 1, "backOut");
    button.on(PointerType.Up, null, release);
    button.on(PointerType.Out, null, release);
    return button;
  }

  /** A press asks for a rewarded video that grants 200 gold, then runs the callback. */
  static addGoldEvent(button: DisplayNode, callback?: (() => void) | null): void {
    rewardButton(button, "金币", (n) => PlayerData.ins.addGold(n), callback);
  }

  static addDiamondEvent(button: DisplayNode, callback?: (() => void) | null): void {
    rewardButton(button, "钻石", (n) => PlayerData.ins.addDiamond(n), callback);
  }

  static addPointCouponEvent(button: DisplayNode, callback?: (() => void) | null): void {
    rewardButton(button, "点券", (n) => PlayerData.ins.addPointCoupon(n), callback);
  }
}
