import type { DisplayNode } from "../../engine/display/node";
import { PointerType } from "../../engine/display/pointer-event";
import { Script } from "../../engine/display/script";
import { getEngine } from "../../engine/engine";
import { centralManager } from "../base/central-manager-holder";
import { dayStamp } from "../base/day-stamp";
import { SdkUtils } from "../base/layer-utils";
import type { RedBagInfo, RedBagTier } from "../base/red-bag-data";
import { drawRedBagAmount, roundMoney } from "../base/red-bag-money";
import { windowScale } from "../base/window-scale";
import { ServerConfigKeys } from "../base/server-config";
import { configPeriod } from "../tools/config-periods";

/** Show types: the day's free bag, the bag of full progress, a reward bag. */
export const RedBagShowType = { Daily: 1, Level: 2, Reward: 3 } as const;

/** Seconds the close button stays transparent on every closed bag. */
export const RED_BAG_CLOSE_DELAY_KEY = ServerConfigKeys.red_bag_open_view_close_btn_show_delay;
/** Seconds the close button stays transparent on a bag that cannot open, or after its video failed. */
export const RED_BAG_LOCKED_CLOSE_DELAY_KEY = ServerConfigKeys.red_bag_close_btn_show_delay;
export const RED_BAG_TOTAL_PREFIX = "累计获得现金";
export const RED_BAG_FLIP_MS = 300;
export const RED_BAG_DOUBLED_TOAST = "红包翻倍成功！";
export const RED_BAG_VIDEO_FAILED = "视频未看完, 无法打开红包";
export const RED_BAG_SHOWN_EVENT = "拆红包弹窗-展示成功！";
export const RedBagEvents = {
  videoOpened: "拆红包弹窗-视频开红包成功",
  videoFailed: "拆红包弹窗-视频开红包失败",
  doubleStart: "拆红包弹窗-点击翻倍",
  doubleSuccess: "拆红包弹窗-翻倍成功",
  doubleFailed: "拆红包弹窗-翻倍失败",
  withdraw: "拆红包弹窗-点击提现",
} as const;

/** What lets one bag open: today's free bag, a bag granted in this run, or full progress. */
export type RedBagTicket = "daily" | "granted" | "progress";

/** The tickets a show type tries, in order: its own first. */
const TICKET_ORDER: Readonly<Record<number, readonly RedBagTicket[]>> = {
  1: ["daily", "granted", "progress"],
  2: ["progress", "granted", "daily"],
  3: ["granted", "daily", "progress"],
};

/**
 * The ticket one opening of a bag of this show type uses, or null when the bag cannot open. Each
 * opening uses exactly one, so bags never come without limit: one a day, one per granted bag, one
 * per full progress.
 */
export function redBagTicket(bag: RedBagInfo, showType: number): RedBagTicket | null {
  for (const ticket of TICKET_ORDER[showType] ?? TICKET_ORDER[1]) {
    if (ticket === "daily" && bag.canOpenFreeRedBag) return ticket;
    if (ticket === "granted" && bag.freeRedBagCount > 0) return ticket;
    if (ticket === "progress" && bag.progress >= bag.totalProgress) return ticket;
  }
  return null;
}

function setText(node: DisplayNode | null, text: string): void {
  if (node && "text" in node) (node as { text: string }).text = text;
}

/**
 * The cash red bag: a closed bag titled by its kind, opened by a tap (or a rewarded video for the
 * level bags of a video tier), that draws an amount of the current tier, credits it, and turns to
 * the amount with a doubling video and the withdrawal entry.
 */
export class OpenRedBagPanel extends Script {
  showType: number = RedBagShowType.Daily;
  /** The callback its opener handed over; the bag runs nothing else when it closes. */
  private closeFunc: (() => void) | null = null;
  _tier: RedBagTier | null = null;
  _money = 0;
  _isVideoOpen = false;
  _panel: DisplayNode | null = null;
  _closedView: DisplayNode | null = null;
  _rewardView: DisplayNode | null = null;
  _btnOpen: DisplayNode | null = null;
  _btnClose: DisplayNode | null = null;
  _moneyLbl: DisplayNode | null = null;
  _totalLbl: DisplayNode | null = null;
  _btnDouble: DisplayNode | null = null;
  /** From the first tap until the bag is open, or until its video failed. */
  private opening = false;
  private opened = false;
  private doubling = false;
  private doubled = false;

  private readonly onOpen = (): void => this.open();
  private readonly onDouble = (): void => this.onBtnDoubleMoney();
  private readonly onWithdraw = (): void => this.showWithDrawalPanel();
  private readonly onClose = (): void => this.close();
  private readonly onTag = (): void => this.showWithDrawalPanel();
  private readonly showCloseButton = (): void => {
    if (this._btnClose) this._btnClose.alpha = 1;
  };

  /** Hands over the callback that runs once when the bag is closed or goes away unclosed. */
  setCloseFunc(closeFunc: (() => void) | null): void {
    this.closeFunc = closeFunc;
  }

  setShowType(type: number): void {
    this.showType =
      type === RedBagShowType.Level || type === RedBagShowType.Reward ? type : RedBagShowType.Daily;
  }

  override onAwake(): void {
    const central = centralManager();
    if (!central?.hosts.IsNativeAndroid) central?.adManager?.HideBanner();
    const panel = (this._panel = this.owner.getChildByName("panel"));
    const closed = (this._closedView = panel?.getChildByName("onOpenPanel") ?? null);
    const reward = (this._rewardView = panel?.getChildByName("rewardPanel") ?? null);
    this._btnOpen = closed?.getChildByName("btnOpen") ?? null;
    this._btnClose = panel?.getChildByName("btnClose") ?? null;
    this._moneyLbl = reward?.getChildByName("moneyLbl") ?? null;
    this._totalLbl = reward?.getChildByName("totalMoneyLabel") ?? null;
    this._btnDouble = reward?.getChildByName("btnDouble") ?? null;
    this._btnOpen?.on(PointerType.Click, this, this.onOpen);
    this._btnDouble?.on(PointerType.Click, this, this.onDouble);
    reward?.getChildByName("btnTixian")?.on(PointerType.Click, this, this.onWithdraw);
    closed?.getChildByName("xiaokuang")?.on(PointerType.Click, this, this.onTag);
    this._btnClose?.on(PointerType.Click, this, this.onClose);
    if (reward) reward.visible = false;
    this._tier = central?.tqRedBagInfo?.curProgressInfo ?? null;
    const s = windowScale(0.5);
    panel?.scale(s, s);
    this.initView();
  }

  override onDestroy(): void {
    getEngine().timers.clearAll(this);
    // Replaced by the next bag before it was closed: its caller still goes on.
    this.runCloseFunc();
  }

  private initView(): void {
    const central = centralManager();
    const bag = central?.tqRedBagInfo ?? null;
    const freeToday = bag?.canOpenFreeRedBag ?? false;
    central?.SendEvent(`${RED_BAG_SHOWN_EVENT}${this.showType} :${String(freeToday)}`);
    const titles = this._closedView?.getChildByName("title");
    const title = (i: number): DisplayNode | null => titles?.getChildAt(i) ?? null;
    const shown = [
      this.showType === RedBagShowType.Daily && freeToday,
      this.showType === RedBagShowType.Level,
      this.showType === RedBagShowType.Reward,
    ];
    shown.forEach((on, i) => {
      const t = title(i);
      if (t) t.visible = on;
    });
    this._isVideoOpen = Number(this._tier?.type) === 2 && this.showType === RedBagShowType.Level;
    const videoMark = this._btnOpen?.getChildByName("btn_openVideo");
    if (videoMark) videoMark.visible = this._isVideoOpen;

    const config = central?.ServerConfig ?? null;
    const delay = configPeriod(config, RED_BAG_CLOSE_DELAY_KEY, 0, (t) => central?.showLog(t));
    const back = this._btnOpen?.getChildByName("btn2BK") ?? null;
    const kai = this._btnOpen?.getChildByName("kai") ?? null;
    const close = this._btnClose;
    if (delay > 0) {
      if (back) back.visible = true;
      if (kai) kai.mouseEnabled = true;
      if (close) {
        close.visible = true;
        close.alpha = 0;
      }
      central?.showLog("拆红包关闭按钮延迟:", delay);
      getEngine().timers.once(delay * 1000, this, this.showCloseButton);
    } else if (!this.canOpen()) {
      if (back) back.visible = true;
      if (kai) kai.mouseEnabled = false;
      if (close) {
        close.visible = true;
        close.alpha = 0;
      }
      const locked = this.lockedDelay();
      central?.showLog("拆红包关闭按钮延迟显示 ", locked, "秒显示！");
      getEngine().timers.once(locked * 1000, this, this.showCloseButton);
    } else if (close) {
      close.visible = false;
    }
    setText(this._totalLbl, `${RED_BAG_TOTAL_PREFIX}${bag?.totalMoney ?? 0}元`);
  }

  /** Whether a tap can open the bag: a tier to draw from, and a ticket to spend. */
  canOpen(): boolean {
    const bag = centralManager()?.tqRedBagInfo;
    if (!bag) return false;
    if (!this._tier) {
      centralManager()?.showLog("warn: 未配置红包档位, 红包不能打开");
      return false;
    }
    return redBagTicket(bag, this.showType) !== null;
  }

  /** A tap on the open button. */
  open(): void {
    if (this.opening || this.opened || !this.canOpen()) return;
    this.opening = true;
    if (this._btnClose) {
      this._btnClose.alpha = 0;
      this._btnClose.visible = true;
    }
    if (!this._isVideoOpen) {
      this.showRedBag();
      return;
    }
    const central = centralManager();
    const ads = central?.adManager;
    if (!ads) {
      this.opening = false;
      this.showCloseButton();
      return;
    }
    ads.ShowVideo((success, message) => {
      if (this.destroyed) return;
      const manager = centralManager();
      if (success) {
        manager?.SendEvent(RedBagEvents.videoOpened);
        getEngine().timers.frameOnce(1, this, () => this.showRedBag());
        return;
      }
      this.opening = false;
      manager?.SendEvent(RedBagEvents.videoFailed);
      manager?.showMsg(message || RED_BAG_VIDEO_FAILED);
      getEngine().timers.once(this.lockedDelay() * 1000, this, this.showCloseButton);
    });
  }

  /** Draws the amount, credits it once against one ticket, and turns to the reward view. */
  showRedBag(): void {
    const bag = centralManager()?.tqRedBagInfo;
    const ticket = bag ? redBagTicket(bag, this.showType) : null;
    if (!bag || !this._tier || !ticket || this.opened) {
      this.opening = false;
      this.showCloseButton();
      return;
    }
    this.opened = true;
    const amount = drawRedBagAmount(this._tier.min_money, this._tier.max_money);
    this._money = amount;
    bag.balance = roundMoney(bag.balance + amount);
    if (ticket === "daily") bag.lastOpenFreeRedBagTime = dayStamp();
    else if (ticket === "granted") bag.freeRedBagCount -= 1;
    else bag.progress = bag.progress - bag.totalProgress;
    bag.totalMoney = roundMoney(bag.totalMoney + amount);
    setText(this._moneyLbl, `¥${amount}元`);
    setText(this._totalLbl, `${RED_BAG_TOTAL_PREFIX}${bag.totalMoney}元`);
    this.flip();
  }

  private flip(): void {
    const closed = this._closedView;
    const reward = this._rewardView;
    const tweens = getEngine().tweens;
    if (reward) {
      reward.scale(0, 1);
      reward.visible = true;
    }
    const turn = (): void => {
      if (closed) closed.visible = false;
      this.showCloseButton();
      if (reward) tweens.to(reward, { scaleX: 1, scaleY: 1 }, RED_BAG_FLIP_MS);
    };
    if (closed) tweens.to(closed, { scaleX: 0, scaleY: 1 }, RED_BAG_FLIP_MS, null, turn);
    else turn();
  }

  /** Doubles the amount through a rewarded video, once. */
  onBtnDoubleMoney(): void {
    if (!this.opened || this.doubling || this.doubled) return;
    const central = centralManager();
    central?.SendEvent(RedBagEvents.doubleStart);
    const ads = central?.adManager;
    if (!ads) return;
    this.doubling = true;
    ads.ShowVideo((success, message) => {
      this.doubling = false;
      if (this.destroyed || this.doubled) return;
      const manager = centralManager();
      const bag = manager?.tqRedBagInfo;
      if (!success || !bag) {
        manager?.showMsg(message);
        manager?.SendEvent(RedBagEvents.doubleFailed);
        return;
      }
      this.doubled = true;
      bag.balance = roundMoney(bag.balance + this._money);
      bag.totalMoney = roundMoney(bag.totalMoney + this._money);
      setText(this._totalLbl, `${RED_BAG_TOTAL_PREFIX}${bag.totalMoney}元`);
      manager?.showMsg(RED_BAG_DOUBLED_TOAST);
      manager?.SendEvent(RedBagEvents.doubleSuccess);
      if (this._btnDouble) this._btnDouble.visible = false;
    });
  }

  showWithDrawalPanel(): void {
    const central = centralManager();
    central?.SendEvent(RedBagEvents.withdraw);
    central?.showWithdrawalPanel();
  }

  /**
   * Hides the bag. Whoever opened it with a callback (a reward bag's caller) gets it back now,
   * once: a caller never waits on a bag the player has put away. Nothing else runs: the manager's
   * pending continuation belongs to the reward panel that may still be on screen beneath.
   */
  close(): void {
    this.hide();
    this.runCloseFunc();
  }

  private runCloseFunc(): void {
    const next = this.closeFunc;
    if (!next) return;
    this.closeFunc = null;
    try {
      next();
    } catch (err) {
      SdkUtils.error("红包面板关闭后的回调出错:", err);
    }
  }

  show(): void {
    this.owner.visible = true;
  }

  hide(): void {
    this.owner.visible = false;
  }

  private lockedDelay(): number {
    const central = centralManager();
    return configPeriod(central?.ServerConfig, RED_BAG_LOCKED_CLOSE_DELAY_KEY, 0, (t) => central?.showLog(t));
  }
}
