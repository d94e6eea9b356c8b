import type { DisplayNode } from "../../engine/display/node";
import { PointerType } from "../../engine/display/pointer-event";
import type { ProgressBar } from "../../engine/display/progress-bar";
import { Script } from "../../engine/display/script";
import { getEngine } from "../../engine/engine";
import type { ChainPanel } from "../base/chain-panel";
import { centralManager } from "../base/central-manager-holder";
import { dayStamp } from "../base/day-stamp";
import { storeLayerClaim } from "../base/layer-claim";
import { SdkUtils } from "../base/layer-utils";
import { runPanelContinuation } from "../base/panel-continuation";
import { windowScale } from "../base/window-scale";
import { BannerLocation } from "../base/banner-location";
import { RewardResult } from "../base/reward-result";

/** The prize of each gear, gear 0 first; the last is also the bonus of every fourth spin. */
export const TURNTABLE_GEARS: readonly number[] = [200, 100, 300, 400, 800, 500, 1000, 4000];
export const TURNTABLE_GEAR_COUNT = 8;
export const TURNTABLE_GEAR_DEGREES = 360 / TURNTABLE_GEAR_COUNT;
/** Spins that earn the bonus. */
export const TURNTABLE_BONUS_SPINS = 4;
/** Where the wheel rests before the first spin: half a gear less 22 degrees. */
export const TURNTABLE_REST_ROTATION = 360 / TURNTABLE_GEAR_COUNT / 2 - 22;
export const TURNTABLE_FIRST_TURN_MS = 1000;
export const TURNTABLE_SETTLE_MS = 2000;
export const TURNTABLE_BONUS_DELAY_MS = 2000;
/** Storage: the spins left today, the day they belong to, and the spins since the last bonus. */
export const TURNTABLE_COUNT_KEY = "TQ_ST_TURNTABLE_COUNT";
export const TURNTABLE_DAY_KEY = "TQ_ST_TURNTABLE_DAY";
export const TURNTABLE_PLAY_COUNT_KEY = "turntablePlayCount";
export const TURNTABLE_VIDEO_FAILED = "观看完整视频可以获取一次抽奖机会！";
export const TURNTABLE_BONUS_EVENT = "转盘-获得累计大奖";

/**
 * The gear a draw r in [0, 1) lands on: 0 with 30 %, 1 with 51 %, 2 with 11 %, 3 with 7 % and
 * 4 with 1 %; the others are never drawn.
 */
export function drawGear(r: number): number {
  if (r < 0.01) return 1;
  if (r < 0.02) return 4;
  if (r < 0.09) return 3;
  if (r < 0.2) return 2;
  if (r < 0.7) return 1;
  return 0;
}

/** The rotation a spin comes to rest at: four turns and the gear counter-clockwise of 0. */
export function gearRestRotation(gear: number): number {
  return -(360 * 4 + TURNTABLE_GEAR_DEGREES * gear);
}

/** A stored count: a whole number from 0, else 0 (the value lives in editable storage). */
function storedCount(text: string | null, max = Number.POSITIVE_INFINITY): number {
  if (text === null || text === "") return 0;
  const n = Number(text);
  if (!Number.isInteger(n) || n < 0 || n > max) {
    SdkUtils.error(`转盘存储数据损坏: ${text}`);
    return 0;
  }
  return n;
}

/**
 * The eight-gear prize wheel before the game-over screen: one free spin a day, one more after each
 * rewarded video, and a bonus after every fourth spin. Each prize goes to the sequence's reward
 * callback; closing hands control back to the sequence.
 */
export class TQ_Turntable extends Script implements ChainPanel {
  readonly runsChainOnClose = true;
  gearInfo: number[] = [...TURNTABLE_GEARS];
  gearNum = TURNTABLE_GEAR_COUNT;
  targetID = 0;
  /** 0 idle, 1 spinning. */
  wheelState = 0;
  luckBoxCount = TURNTABLE_BONUS_SPINS;
  _progress = 0;
  rewardCallFunc: ((result: RewardResult) => void) | null = null;
  _turntableCount = 0;
  _turntablePlayCount = 0;

  _panel: DisplayNode | null = null;
  wheelSp: DisplayNode | null = null;
  _prizeIcon: DisplayNode | null = null;
  btnPlay: DisplayNode | null = null;
  _btnVideo: DisplayNode | null = null;
  _btnCancel: DisplayNode | null = null;
  close_Btn: DisplayNode | null = null;
  countBar: ProgressBar | null = null;
  turnCountLbl: DisplayNode | null = null;
  resultMsg: DisplayNode | null = null;
  _goldLbl: DisplayNode | null = null;

  private videoPending = false;
  private bonusPending = false;

  private readonly onClose = (): void => this.owner.destroy();
  private readonly onSpin = (): void => this.startSpin();
  private readonly onBonus = (): void => this.payBonus(true);

  get turntableCount(): number {
    return this._turntableCount;
  }

  /**
   * The count first, its day only once the count is stored: a new day over an old count would
   * take the day's free spin away after a restart. A refused write still holds for the run.
   */
  set turntableCount(value: number) {
    this._turntableCount = value;
    if (SdkUtils.setItem(TURNTABLE_COUNT_KEY, String(value))) SdkUtils.setItem(TURNTABLE_DAY_KEY, dayStamp());
  }

  get turntablePlayCount(): number {
    return this._turntablePlayCount;
  }

  set turntablePlayCount(value: number) {
    let c = value;
    const left = TURNTABLE_BONUS_SPINS - c;
    getEngine().log.info("距离累计大奖还差次数:", left);
    const { tweens, timers } = getEngine();
    const bar = this.countBar;
    // The bonus is recorded (its count back at 0) before it is paid; a refused record pays
    // nothing and the count stays where it was, so the next spin earns it again.
    if (left <= 0 && !storeLayerClaim([{ name: TURNTABLE_PLAY_COUNT_KEY, value: "0" }])) {
      c = this._turntablePlayCount;
    } else if (left <= 0) {
      c = 0;
      if (bar) {
        tweens.clearAll(bar);
        tweens.to(bar, { value: this.luckBoxCount }, 1000, null, () => (bar.value = 0));
      }
      this.bonusPending = true;
      timers.once(TURNTABLE_BONUS_DELAY_MS, this, this.onBonus);
    } else {
      this._progress = c / TURNTABLE_BONUS_SPINS;
      if (bar) {
        tweens.clearAll(bar);
        tweens.to(bar, { value: this._progress }, 500);
      }
      SdkUtils.setItem(TURNTABLE_PLAY_COUNT_KEY, String(c));
    }
    this._turntablePlayCount = c;
    const label = this.turnCountLbl;
    if (label) {
      setText(label, String(TURNTABLE_BONUS_SPINS - c));
      tweens.clearAll(label);
      tweens.to(label, { scaleX: 1.8, scaleY: 1.8 }, 300, null, () =>
        tweens.to(label, { scaleX: 1, scaleY: 1 }, 300),
      );
    }
  }

  override onAwake(): void {
    const panel = (this._panel = this.owner.getChildByName("Panel"));
    const child = (name: string): DisplayNode | null => panel?.getChildByName(name) ?? null;
    this.wheelSp = child("turn");
    this._prizeIcon = this.wheelSp?.getChildByName("icon") ?? null;
    this.btnPlay = child("btnPlay");
    this._btnVideo = child("btnVideo");
    this._btnCancel = child("btnCancel");
    this.close_Btn = child("btn_close");
    this.countBar = child("countPro") as ProgressBar | null;
    this.turnCountLbl = child("playCount");
    this.resultMsg = child("MsgBox");
    this._goldLbl = this.resultMsg?.getChildByName("goldLbl") ?? null;
    if (this.resultMsg) this.resultMsg.visible = false;

    this.initCounts();
    this.refreshButtons();
    const central = centralManager();
    central?.showSkipBtn(this.close_Btn, true);
    if (this.wheelSp) this.wheelSp.rotation = TURNTABLE_REST_ROTATION;
    this.close_Btn?.on(PointerType.Click, this, this.onClose);
    this._btnCancel?.on(PointerType.Click, this, this.onClose);
    this._btnVideo?.on(PointerType.Click, this, this.onSpin);
    this.btnPlay?.on(PointerType.Click, this, this.onSpin);
    const s = windowScale(0.4);
    panel?.scale(s, s);
    this.rewardCallFunc = central?.rewardCallFunc ?? null;
    central?.adManager?.ShowBanner(BannerLocation.Game);
  }

  override onDestroy(): void {
    // A spin still turning was recorded when it began: its prize is paid now, with what it
    // earns towards the bonus, since the wheel's tween stops with the panel.
    if (this.wheelState === 1) {
      this.wheelState = 0;
      this.settleSpin(false);
    }
    // A bonus still waiting was earned (the stored count already restarted): pay it now.
    if (this.bonusPending) this.payBonus(false);
    getEngine().timers.clearAll(this);
    const central = centralManager();
    runPanelContinuation(central, "turnTablePanelCloseFunc");
    central?.adManager?.HideBanner(BannerLocation.Game);
  }

  /** The optional set-up of a caller that holds the component: its reward callback, prizes and picture. */
  init(
    _unused: unknown,
    rewardCall: ((result: RewardResult) => void) | null,
    prizes?: number[],
    image?: string,
  ): void {
    this.rewardCallFunc = rewardCall;
    if (prizes && prizes.length > 0) this.gearInfo = [...prizes];
    if (image) {
      centralManager()?.showLog("配置为服务器的奖励图片：", image);
      // Loaded for the cache only: the wheel keeps its own prize picture.
      void SdkUtils.loader.load([{ url: image, type: "image" }]);
    }
  }

  private initCounts(): void {
    const today = dayStamp();
    const storedDay = SdkUtils.getItem(TURNTABLE_DAY_KEY);
    if (storedDay !== today) this.turntableCount = 1;
    else this._turntableCount = storedCount(SdkUtils.getItem(TURNTABLE_COUNT_KEY));
    if (this.countBar) this.countBar.value = 0;
    const stored = SdkUtils.getItem(TURNTABLE_PLAY_COUNT_KEY);
    this.turntablePlayCount =
      stored !== null && stored !== "" ? storedCount(stored, TURNTABLE_BONUS_SPINS - 1) : 0;
    if (this.countBar) this.countBar.value = this._turntablePlayCount / TURNTABLE_BONUS_SPINS;
    centralManager()?.showLog("转盘剩余次数:", this._turntableCount);
  }

  /** A press of play or video: a free spin, or a video that buys one. */
  startSpin(): void {
    if (this.wheelState !== 0 || this.videoPending) return;
    getEngine().log.info("开始抽奖");
    if (this._turntableCount <= 0) {
      const ads = centralManager()?.adManager;
      if (!ads) return;
      this.videoPending = true;
      ads.ShowVideo((success) => {
        this.videoPending = false;
        if (this.destroyed) return;
        if (success) {
          this.turntableCount = 1;
          this.startSpin();
          return;
        }
        centralManager()?.showMsg(TURNTABLE_VIDEO_FAILED);
        this.owner.destroy();
      });
      return;
    }
    // The spin is recorded, with its day, before the wheel turns: a spin whose record the storage
    // refuses does not turn, so no reopening or restart gets it back after its prize was paid.
    const spin = [
      { name: TURNTABLE_COUNT_KEY, value: "0" },
      { name: TURNTABLE_DAY_KEY, value: dayStamp() },
    ];
    if (!storeLayerClaim(spin)) {
      // A spin a video bought stays for this run: the play button offers it again.
      this.refreshButtons();
      return;
    }
    this._turntableCount = 0;
    this.targetID = drawGear(getEngine().random.next());
    this.wheelState = 1;
    const wheel = this.wheelSp;
    if (!wheel) {
      this.wheelState = 0;
      this.finishSpin();
      return;
    }
    wheel.rotation = 0;
    getEngine().log.info("转盘目标:", this.targetID);
    const tweens = getEngine().tweens;
    tweens.to(wheel, { rotation: 360 }, TURNTABLE_FIRST_TURN_MS, "quadIn", () =>
      tweens.to(
        wheel,
        { rotation: gearRestRotation(this.targetID) },
        TURNTABLE_SETTLE_MS,
        "elasticOut",
        () => {
          this.wheelState = 0;
          this.finishSpin();
        },
      ),
    );
  }

  private finishSpin(): void {
    this.settleSpin(true);
    this.refreshButtons();
  }

  /** Pays the spin's prize and counts it towards the bonus; `show` puts the prize on screen. */
  private settleSpin(show: boolean): void {
    const prize = this.gearInfo[this.targetID] ?? 0;
    getEngine().log.info("转盘抽中奖励:", prize);
    if (show) this.showPrize(prize);
    this.turntablePlayCount = this._turntablePlayCount + 1;
    this.pay(prize);
  }

  private payBonus(show: boolean): void {
    if (!this.bonusPending) return;
    this.bonusPending = false;
    getEngine().timers.clear(this, this.onBonus);
    const bonus = this.gearInfo[TURNTABLE_GEAR_COUNT - 1] ?? 0;
    centralManager()?.SendEvent(TURNTABLE_BONUS_EVENT);
    if (show) this.showPrize(bonus);
    this.pay(bonus);
  }

  private pay(value: number): void {
    const result = new RewardResult();
    result.rewardValue = value;
    try {
      this.rewardCallFunc?.(result);
    } catch (err) {
      SdkUtils.error("转盘奖励回调出错:", err);
    }
  }

  private refreshButtons(): void {
    const noSpins = this._turntableCount <= 0;
    if (this._btnVideo) this._btnVideo.visible = noSpins;
    if (this._btnCancel) this._btnCancel.visible = noSpins;
    if (this.btnPlay) this.btnPlay.visible = !noSpins;
    const central = centralManager();
    if (noSpins) central?.showScaleAction(this._btnVideo, null, false, false);
    else central?.showScaleAction(this.btnPlay, null, false, false);
  }

  private showPrize(value: number): void {
    getEngine().log.info("获得奖励：", value);
    const box = this.resultMsg;
    if (!box) return;
    if (this._goldLbl) setText(this._goldLbl, String(value));
    box.visible = true;
    box.scale(0.3, 0.3);
    const tweens = getEngine().tweens;
    tweens.clearAll(box);
    const sx = this._panel?.scaleX ?? 1;
    const sy = this._panel?.scaleY ?? 1;
    tweens.to(box, { scaleX: sx, scaleY: sy }, 300, "elasticOut", () =>
      tweens.to(box, { scaleX: 0, scaleY: 0 }, 300, null, null, 1600),
    );
  }
}

function setText(node: DisplayNode, text: string): void {
  if ("text" in node) (node as { text: string }).text = text;
}
