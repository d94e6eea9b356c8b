import { getEngine } from "../../engine/engine";
import { BaseView } from "../../frame/base-view";
import { FrameCounter } from "../../frame/frame-counter";
import { storeClaim } from "../../frame/claim-record";
import { GamePlatform } from "../../frame/game-platform";
import { SavedProgress, SavedValues } from "../../frame/saved-progress";
import { ViewManager } from "../../frame/view-manager";
import { TurntableScreenLayout } from "../../ui/screens/turntable-screen-layout";
import {
  fireMainViewFocus,
  nameLayoutControls,
  onPress,
  showMainViewAds,
  showTopCustomAds,
  todayOfMonth,
} from "./lobby-controls";
import { REWARD_TYPE_DIAMOND, REWARD_TYPE_GOLD, type RewardRecord } from "./reward-record";

export const TURNTABLE_ATLAS_URL = "res/atlas/images/turntable.atlas";
export const FREE_SPIN_PICTURE = "images/turntable/mianfei.png";
export const VIDEO_SPIN_PICTURE = "images/turntable/shiping.png";
export const NO_SPIN_LEFT_TIP = "今天的抽奖次数已用完，明天再来吧";
/** Spins left at the start of a day: the free one and ten after a video each. */
export const SPINS_PER_DAY = 11;
const CONSTANT_SPEED_FRAMES = 180;
const FIRST_STOP_FRAMES = 60;
const MIN_BRAKING_DEGREES = 720;
/** The drawn wheel stops this much short of the braking distance, which overshoots by half a step. */
const DRAWN_ANGLE_OFFSET = 5;
const TURNTABLE_BANNER_LOCATION = 1;
const TURNTABLE_TAG = "get_zp";

export interface TurntablePrize {
  id: number;
  desc: string;
  type: string;
  num: number;
  /** The wheel's rotation at which this prize lies under the pointer. */
  angle: number;
}

/** The eight sectors of the wheel. */
export const TURNTABLE_PRIZES: readonly TurntablePrize[] = [
  { id: 1, desc: "金币", type: REWARD_TYPE_GOLD, num: 200, angle: 0 },
  { id: 2, desc: "钻石", type: REWARD_TYPE_DIAMOND, num: 200, angle: 45 },
  { id: 3, desc: "金币", type: REWARD_TYPE_GOLD, num: 100, angle: 90 },
  { id: 4, desc: "钻石", type: REWARD_TYPE_DIAMOND, num: 200, angle: 135 },
  { id: 5, desc: "金币", type: REWARD_TYPE_GOLD, num: 400, angle: 180 },
  { id: 6, desc: "钻石", type: REWARD_TYPE_DIAMOND, num: 200, angle: 225 },
  { id: 7, desc: "金币", type: REWARD_TYPE_GOLD, num: 300, angle: 270 },
  { id: 8, desc: "钻石", type: REWARD_TYPE_DIAMOND, num: 200, angle: 315 },
];

/**
 * The daily prize wheel: the first spin of a day is free, ten more cost a video each. A spin turns
 * at constant speed for 180 frames, then brakes onto the prize drawn at its start, which the
 * reward dialog then pays.
 */
export class TurntableView extends BaseView {
  curTableVal = 0;
  isTurning = false;
  isNormal = false;
  curAngle = 0;
  targetAngle = 0;
  normalSpeedAngle = 11.25;
  curSpeed = 0;
  stopSpeedA = 0;
  tableFramer = new FrameCounter(0, CONSTANT_SPEED_FRAMES);
  stopFramer = new FrameCounter(0, FIRST_STOP_FRAMES);
  resultIndex = 0;
  readonly goodsArr: readonly TurntablePrize[] = TURNTABLE_PRIZES;
  tableView: TurntableScreenLayout | null = null;

  constructor() {
    super();
    this.atlasUrl = TURNTABLE_ATLAS_URL;
  }

  override showToStage(_data?: unknown): void {
    this.loadAtlas(() => this.build());
    fireMainViewFocus(0);
    GamePlatform.showBannerAd(TURNTABLE_BANNER_LOCATION);
    showTopCustomAds();
  }

  private build(): void {
    const stage = getEngine().stage;
    const ui = (this.tableView = this.addChild(new TurntableScreenLayout()));
    nameLayoutControls(ui);
    ui.panel_box.x = stage.width / 2;
    ui.bg.size(stage.width, stage.height);
    this.openDay();
    this.tableFramer = new FrameCounter(0, CONSTANT_SPEED_FRAMES);
    this.stopFramer = new FrameCounter(0, FIRST_STOP_FRAMES);
    onPress(ui.closeBtn, () => this.onClose());
    onPress(ui.start_btn, () => this.onStart());
    ui.closeBtn.visible = true;
  }

  /** A stored day other than today starts a new day: the free spin comes back, also after the 31st. */
  private openDay(): void {
    const today = todayOfMonth();
    const day = SavedProgress.readChecked(SavedValues.LOCAL_TURN_DAY);
    if (!day.ok) {
      // The day's count may still be stored: none is written, and a spin is refused (its claim
      // would be built on this read) until the screen opens on a day that reads.
      this.curTableVal = SPINS_PER_DAY;
    } else if (day.value === null) {
      SavedProgress.writeDefault(SavedValues.LOCAL_TURN_DAY, today);
      this.curTableVal = SPINS_PER_DAY;
      SavedProgress.writeDefault(SavedValues.LOCAL_TURN_COUNT, this.curTableVal);
    } else if (day.value !== today) {
      this.curTableVal = SPINS_PER_DAY;
      // The day only after its count: a new day stored over an old count would lose today's spins.
      if (SavedProgress.write(SavedValues.LOCAL_TURN_COUNT, this.curTableVal)) {
        SavedProgress.write(SavedValues.LOCAL_TURN_DAY, today);
      }
    } else {
      this.curTableVal = SavedProgress.read(SavedValues.LOCAL_TURN_COUNT);
    }
    this.showStartPicture();
  }

  private showStartPicture(): void {
    if (this.tableView) {
      this.tableView.start_btn.skin =
        this.curTableVal === SPINS_PER_DAY ? FREE_SPIN_PICTURE : VIDEO_SPIN_PICTURE;
    }
  }

  onStart(): void {
    if (this.isTurning) return;
    if (this.curTableVal === SPINS_PER_DAY) this.startTrunTable();
    else if (this.curTableVal >= 1 && this.curTableVal < SPINS_PER_DAY) this.onVideoSpin();
    else ViewManager.showFlyTip(NO_SPIN_LEFT_TIP);
  }

  onVideoSpin(): void {
    if (this.isTurning) return;
    GamePlatform.showVideoAd((success) => {
      // The screen may have closed, or a spin begun, while the video played.
      if (success && !this.destroyed && !this.isTurning) this.startTrunTable();
    });
  }

  /**
   * The spin is counted, and stored, before the wheel turns: a spin whose count the storage
   * refuses does not turn, so no reopening or restart gets it back after its prize was paid.
   */
  startTrunTable(): void {
    const left = this.curTableVal - 1;
    // With its day: a count stored without it would be taken for an old day's and start afresh.
    const spin = [
      { name: SavedValues.LOCAL_TURN_DAY.key, value: todayOfMonth() },
      { name: SavedValues.LOCAL_TURN_COUNT.key, value: left },
    ];
    if (!storeClaim(spin)) return;
    this.curTableVal = left;
    this.tableFramer.init();
    this.isTurning = true;
    this.isNormal = true;
    this.resultIndex = Math.floor(this.goodsArr.length * getEngine().random.next());
    if (this.tableView) this.tableView.closeBtn.visible = false;
    getEngine().timers.frameLoop(1, this, this.updateTable);
  }

  updateTable(): void {
    const wheel = this.tableView?.table;
    if (!wheel) return;
    if (this.isNormal) {
      this.tableFramer.update();
      wheel.rotation += this.normalSpeedAngle;
      if (this.tableFramer.isComplete()) this.beginBraking(wheel.rotation);
      return;
    }
    this.curAngle += this.curSpeed;
    this.curSpeed -= this.stopSpeedA;
    wheel.rotation = this.curAngle - DRAWN_ANGLE_OFFSET;
    this.stopFramer.update();
    if (this.stopFramer.isComplete()) this.stopTurnTable();
  }

  private beginBraking(rotation: number): void {
    this.isNormal = false;
    this.stopFramer.setTarFrame(FIRST_STOP_FRAMES);
    this.stopFramer.init();
    this.targetAngle = this.goodsArr[this.resultIndex].angle;
    this.curAngle = rotation;
    while (this.curAngle < 0) this.curAngle += 360;
    while (this.targetAngle < 0) this.targetAngle += 360;
    while (this.targetAngle < this.curAngle) this.targetAngle += 360;
    let distance = this.targetAngle - this.curAngle;
    while (distance < MIN_BRAKING_DEGREES) distance += MIN_BRAKING_DEGREES;
    this.curSpeed = this.normalSpeedAngle;
    this.stopSpeedA = (this.normalSpeedAngle * this.normalSpeedAngle) / 2 / distance;
    this.stopFramer.setTarFrame(Math.floor(this.normalSpeedAngle / this.stopSpeedA));
  }

  stopTurnTable(): void {
    getEngine().timers.clear(this, this.updateTable);
    if (this.tableView) this.tableView.closeBtn.visible = true;
    this.isTurning = false;
    this.handlerResult();
  }

  handlerResult(): void {
    this.showStartPicture();
    const prize = this.goodsArr[this.resultIndex];
    const record: RewardRecord = {
      index: 0,
      type: prize.type,
      num: prize.num,
      getType: 0,
      iconType: TURNTABLE_TAG,
    };
    ViewManager.showView(ViewManager.TABLEGOOD_VIEW, record);
  }

  private onClose(): void {
    if (this.isTurning) return;
    ViewManager.hideView(ViewManager.TURNTABLE_VIEW);
  }

  override removeFromStage(): void {
    getEngine().timers.clear(this, this.updateTable);
    super.removeFromStage();
    GamePlatform.hideCustomAd();
    showMainViewAds();
    fireMainViewFocus(1);
  }
}
