/*
 * Shows a board of six slots and drives it from one frame loop that branches on isLottery. Once
 * the atlas is loaded, initView builds the layout and starts the loop, then initEvent connects the
 * buttons. A draw spends coupons and switches the loop to the spin, which counts frames up to
 * totalLotteryTime, hands the prize to the reward dialog and goes back to the idle walk. Both
 * walks keep the index of the slot to light next, so the lit slot is the one before it.
 */
import { Label } from "../../engine/display/label";
import type { Picture } from "../../engine/display/picture";
import { PointerType, type PointerInfo } from "../../engine/display/pointer-event";
import { getEngine } from "../../engine/engine";
import { BaseView } from "../../frame/base-view";
import { showScreenAds } from "./screen-ads";
import { CLAIM_NOT_STORED_TIP } from "../../engine/sys/stored-claim";
import { FrameCounter } from "../../frame/frame-counter";
import { GamePlatform } from "../../frame/game-platform";
import { HostPlatform } from "../../frame/platform-adapter";
import { PlayerData } from "../../frame/player-data";
import { ViewManager } from "../../frame/view-manager";
import { SuperLotteryScreenLayout } from "../../ui/screens/super-lottery-screen-layout";
import { tellVideoFailed } from "./currency-icons";
import { fireMainViewFocus, nameLayoutControls, showMainViewAds } from "../lobby/lobby-controls";

export const SUPER_ATLAS_URL = "res/atlas/images/super.atlas";
export const LOTTERY_COST = 200;
export const COUPON_VIDEO_REWARD = 200;
export const COUPONS_SHORT_TIP = "点券不足";

/** One prize slot of the board. */
export interface LotterySlot {
  type: string;
  num: number;
}

const SLOT_COUNT = 6;
const STEP_FRAMES = 10;
/** A spin lasts 300 + 10 x k frames, k from 0 to 5. */
const SPIN_BASE_FRAMES = 300;
/**
 * Exclusive upper bound of k, which gives six possible lengths.
 */
const SPIN_EXTRA_STEPS = 6;
const SLOT_NORMAL = "images/super/1-1.png";
const SLOT_SPIN = "images/super/2-2.png";
const SLOT_IDLE = "images/super/1-2.png";
/**
 * Marks slot 0 from the press until the spin's first step repaints it with SLOT_SPIN.
 */
const SLOT_START = "images/super/2-1.png";
/** The reward dialog's third title, with the diamond icon and the plain claim. */
const PRIZE_DIALOG = { index: 2, getType: 0, iconType: "get_cjbj" } as const;

/**
 * Adding SLOT_COUNT first keeps the result from going negative: slot 0 gives 5, slot 3 gives 2.
 */
function slotBefore(i: number): number {
  return (i + SLOT_COUNT - 1) % SLOT_COUNT;
}

/**
 * The lottery: a highlight walks along six prize slots while idle; a draw costs 200 point coupons
 * and steps the highlight for 301 to 351 frames, then the reward dialog pays the prize.
 */
export class SuperLotteryView extends BaseView {
  superView: SuperLotteryScreenLayout | null = null;
  readonly configInfoArr: readonly LotterySlot[] = Array.from({ length: SLOT_COUNT }, () => ({
    type: "diamond",
    num: 600,
  }));
  /**
   * True from a paid draw to its end; it picks the branch in onFrame and turns away further
   * presses on the draw button.
   */
  isLottery = false;
  /**
   * The slot the idle walk lights next, not the one lit now.
   */
  curIndex = 0;
  lotteryIndex = 0;
  framer = new FrameCounter(0, STEP_FRAMES);
  lotteryFramer = new FrameCounter(0, STEP_FRAMES);
  /**
   * The count at which a spin ends. It is drawn in initView, so all draws of one opening run
   * equally long.
   */
  totalLotteryTime = SPIN_BASE_FRAMES;
  curLotteryTime = 0;

  constructor() {
    super();
    this.atlasUrl = SUPER_ATLAS_URL;
  }

  override showToStage(_data?: unknown): void {
    // initView must come first: initEvent does nothing while there is no layout.
    this.loadAtlas(() => {
      this.initView();
      this.initEvent();
    });
    fireMainViewFocus(0);
    showScreenAds();
  }

  initView(): void {
    this.superView?.destroy();
    const ui = (this.superView = new SuperLotteryScreenLayout());
    nameLayoutControls(ui);
    const stage = getEngine().stage;
    ui.width = stage.width;
    this.addChild(ui);
    ui.bg.size(stage.width, stage.height);
    ui.middle_box.x = stage.width / 2;
    this.slots().forEach((slot, i) => {
      const prize = this.configInfoArr[i];
      // The amount label is taken to be the slot's last child; a slot built otherwise keeps its
      // layout text.
      const amount = slot.getChildAt(slot.numChildren - 1);
      if (prize?.type === "diamond" && amount instanceof Label) amount.text = String(prize.num);
    });
    this.updateStatusView();
    this.framer = new FrameCounter(0, STEP_FRAMES);
    this.lotteryFramer = new FrameCounter(0, STEP_FRAMES);
    this.totalLotteryTime = SPIN_BASE_FRAMES + STEP_FRAMES * getEngine().random.int(SPIN_EXTRA_STEPS);
    getEngine().timers.frameLoop(1, this, this.onFrame);
    this.showCoupons();
  }

  initEvent(): void {
    const ui = this.superView;
    if (!ui) return;
    ui.close_btn.on(PointerType.Down, this, this.onClose);
    ui.coupon_bg.on(PointerType.Down, this, this.onVideoBtn);
    ui.lottery_btn.on(PointerType.Down, this, this.onDraw);
    // Keeps a press on the background from travelling on to listeners further up.
    ui.bg.on(PointerType.Down, this, (e: PointerInfo) => e.stopPropagation());
  }

  updateStatusView(): void {
    for (const slot of this.slots()) slot.skin = SLOT_NORMAL;
  }

  onDraw(): void {
    if (this.isLottery) return;
    if (PlayerData.ins.pointCoupon < LOTTERY_COST) {
      ViewManager.showFlyTip(COUPONS_SHORT_TIP);
      return;
    }
    // The draw is paid, and the payment stored, before the spin: a spend the storage refuses draws nothing.
    if (!PlayerData.ins.subPointCoupon(LOTTERY_COST)) {
      ViewManager.showFlyTip(CLAIM_NOT_STORED_TIP);
      this.showCoupons();
      return;
    }
    // The count still stands at totalLotteryTime after an earlier spin. Without this reset the
    // next draw would end on its first frame.
    this.curLotteryTime = 0;
    this.showCoupons();
    this.startLottery();
  }

  /** The spin's own frame counter carries its count over from the last spin of this opening. */
  startLottery(): void {
    this.isLottery = true;
    this.lotteryIndex = 0;
    // Takes the highlight off the slot the idle walk lit last: with curIndex at 3 that is slot 2.
    // This must happen before curIndex goes back to 0.
    this.setSlot(slotBefore(this.curIndex), SLOT_NORMAL);
    this.curIndex = 0;
    this.framer.init();
    this.setSlot(0, SLOT_START);
  }

  onVideoBtn(): void {
    GamePlatform.showVideoAd((success, _message, tipShown) => {
      if (success !== true) {
        tellVideoFailed(tipShown);
        return;
      }
      PlayerData.ins.addPointCoupon(COUPON_VIDEO_REWARD);
      // The video may end after the screen was closed; showCoupons checks for that, and the
      // coupons are added either way.
      this.showCoupons();
    });
  }

  onClose(): void {
    ViewManager.hideView(ViewManager.SUPER_VIEW);
  }

  private onFrame(): void {
    if (this.isLottery) this.spinFrame();
    else this.idleFrame();
  }

  /**
   * Counts frames and moves on when the counter is complete: lights slot curIndex, darkens the one
   * before it, then advances, with 5 wrapping to 0.
   */
  private idleFrame(): void {
    this.framer.update();
    if (!this.framer.isComplete()) return;
    this.framer.init();
    this.setSlot(this.curIndex, SLOT_IDLE);
    this.setSlot(slotBefore(this.curIndex), SLOT_NORMAL);
    this.curIndex = (this.curIndex + 1) % SLOT_COUNT;
  }

  /**
   * Moves the highlight like the idle walk, with its own counter and index, then tests for the end
   * before counting the frame. A length of 300 therefore takes 301 calls.
   */
  private spinFrame(): void {
    this.lotteryFramer.update();
    if (this.lotteryFramer.isComplete()) {
      this.lotteryFramer.init();
      this.setSlot(this.lotteryIndex, SLOT_SPIN);
      this.setSlot(slotBefore(this.lotteryIndex), SLOT_NORMAL);
      this.lotteryIndex = (this.lotteryIndex + 1) % SLOT_COUNT;
    }
    if (this.curLotteryTime === this.totalLotteryTime) {
      // endLottery starts the loop again, so the running one is cleared first.
      getEngine().timers.clear(this, this.onFrame);
      this.endLottery();
      return;
    }
    this.curLotteryTime++;
  }

  /** Every slot holds the same prize; the draw's 200 coupons are its whole price. */
  private endLottery(): void {
    const prize = this.configInfoArr[0];
    if (prize)
      ViewManager.showView(ViewManager.TABLEGOOD_VIEW, { ...PRIZE_DIALOG, type: prize.type, num: prize.num });
    this.showCoupons();
    this.isLottery = false;
    // Darkens the slot the spin lit last. In a first spin of 300 frames the highlight steps 30
    // times, lotteryIndex is back at 0 and the lit slot is 5. Both indices then return to 0, so
    // the idle walk begins at the first slot.
    this.setSlot(slotBefore(this.lotteryIndex), SLOT_NORMAL);
    this.lotteryIndex = 0;
    this.curIndex = 0;
    getEngine().timers.frameLoop(1, this, this.onFrame);
  }

  /**
   * Also called from the video callback, when the layout may be gone; it then writes nothing.
   */
  private showCoupons(): void {
    if (this.superView && !this.superView.destroyed)
      this.superView.gold_text.text = String(PlayerData.ins.pointCoupon);
  }

  /**
   * The board's children in order are the slots. Without a layout the list is empty, so painting
   * does nothing.
   */
  private slots(): Picture[] {
    return (this.superView?.super_bg.children ?? []) as Picture[];
  }

  private setSlot(i: number, skin: string): void {
    const slot = this.slots()[i];
    if (slot) slot.skin = skin;
  }

  override removeFromStage(): void {
    super.removeFromStage();
    // A spin still running ends here without a prize.
    getEngine().timers.clear(this, this.onFrame);
    // On this platform the ads shown with the screen are hidden before those of the main view come
    // back.
    if (GamePlatform.platFormType === HostPlatform.WECHAT) {
      GamePlatform.hideBannerAd();
      GamePlatform.hideCustomAd();
      showMainViewAds();
    }
    fireMainViewFocus(1);
  }
}
