import { Picture } from "../../engine/display/picture";
import { PointerType } from "../../engine/display/pointer-event";
import { getEngine } from "../../engine/engine";
import { BannerLocation } from "../../common/base/banner-location";
import { BaseView } from "../../frame/base-view";
import { signInfoArr, SignRewardType } from "../../frame/constants/sign-in-days";
import { storeClaim } from "../../frame/claim-record";
import { GamePlatform } from "../../frame/game-platform";
import { HostPlatform } from "../../frame/platform-adapter";
import { saved, SavedProgress, SavedValues } from "../../frame/saved-progress";
import { TqSdkPlatformAdapter } from "../../frame/tq-sdk-platform-adapter";
import { ViewManager } from "../../frame/view-manager";
import type { Label } from "../../engine/display/label";
import type { TextureSprite } from "../../engine/display/texture-sprite";
import { SIGN_DAYS, SignScreenLayout, type SignDay } from "../../ui/screens/sign-screen-layout";
import { DIAMOND_ICON_SIGN, GOLD_ICON, payCurrency, tellVideoFailed } from "./currency-icons";
import { fireMainViewFocus, nameLayoutControls, showMainViewAds } from "../lobby/lobby-controls";

export const SIGN_ATLAS_URL = "res/atlas/images/signres.atlas";
export const SIGNED_TODAY_TIP = "今日奖励已领取，明天再来吧";

/** Claims in the running seven-day cycle; the screen's own key. */
export const SIGN_DAY_KEY = "sign_day";
const CYCLE_DAYS = 7;
/** None stored counts as no claim yet; 0 is a count of its own. */
const SIGN_DAY = saved(SIGN_DAY_KEY, "a count of claims from 0 to 7", isSignCount, () => 0, true);
const FIVE_TIMES = 5;
const CURSOR_OFFSET_X = -12;
const CURSOR_OFFSET_Y = -18;
const CLAIMED_COLOR = "#9a9a9a";
const TODAY_COLOR = "#ffe14d";
const PLAIN_COLOR = "#ffffff";
const CUSTOM_AD_LEFT = 100;
const CUSTOM_AD_RIGHT = 300;
const CUSTOM_AD_Y = 100;

/** Panel pictures of the small days 1 to 6 and of the large day 7. */
const PANELS = {
  small: {
    claimed: "images/signres/mianban2.png",
    today: "images/signres/mianban2-2.png",
    plain: "images/signres/mianban2-1.png",
    cursor: "images/signres/guangbiao.png",
  },
  large: {
    claimed: "images/signres/mianban1-2.png",
    today: "images/signres/mianban1-1.png",
    plain: "images/signres/mianban1.png",
    cursor: "images/signres/guangbiao1.png",
  },
} as const;

/** Whether today's reward is taken, and the claims in the running cycle (0 to 7). */
export interface SignState {
  signToday: boolean;
  signDay: number;
}

/** The day of the month; sign-in compares only that, not the month or the year. Read at each use: a screen may stay open past midnight. */
function today(): number {
  return getEngine().wallClock.date().getDate();
}

interface DayNodes {
  panel: Picture;
  icon: Picture;
  amount: Label;
  caption: Label;
  stamp: TextureSprite;
  cover: TextureSprite;
}

/**
 * The seven-day sign-in: once a calendar day the next day of the cycle pays, plainly or five
 * times after a video. Days without a claim do not break the cycle; after the seventh claim it
 * starts again at day 1 on a later day.
 */
export class SignView extends BaseView {
  signView: SignScreenLayout | null = null;
  /** The day shown as today's, 0-based; a claim works out its own day when it is made. */
  curIndex = 0;
  guang_biao: Picture | null = null;

  constructor() {
    super();
    this.atlasUrl = SIGN_ATLAS_URL;
  }

  static isSignedToday(): boolean {
    return SavedProgress.read(SavedValues.PRE_SIGN_DAY) === today();
  }

  /** A finished cycle is over once today is a new day: the count goes back to 0, stored. */
  static getSignInfo(): SignState {
    const signToday = SignView.isSignedToday();
    let count = readSignDay();
    if (count >= CYCLE_DAYS && !signToday) {
      count = 0;
      SavedProgress.write(SIGN_DAY, 0);
    }
    return { signToday, signDay: count };
  }

  override showToStage(_data?: unknown): void {
    this.loadAtlas(() => this.open());
    fireMainViewFocus(0);
    GamePlatform.showBannerAd(BannerLocation.Skin);
    if (GamePlatform.platFormType === HostPlatform.WECHAT) {
      const width = getEngine().stage.width;
      GamePlatform.showCustomAd(
        [
          { x: CUSTOM_AD_LEFT, y: CUSTOM_AD_Y },
          { x: width - CUSTOM_AD_RIGHT, y: CUSTOM_AD_Y },
        ],
        [true, true],
      );
    }
  }

  private open(): void {
    if (!this.signView) this.build();
    this.updateSignView();
    if (GamePlatform.platFormType !== HostPlatform.TQ_ADSDK) return;
    const adapter = GamePlatform.instance;
    if (!SignView.isSignedToday() && adapter instanceof TqSdkPlatformAdapter && this.signView) {
      adapter.showSkipBtn(this.signView.get_lab);
    }
    GamePlatform.showInterstitialAd();
  }

  private build(): void {
    const ui = (this.signView = this.addChild(new SignScreenLayout()));
    nameLayoutControls(ui);
    const stage = getEngine().stage;
    ui.bg.size(stage.width, stage.height);
    ui.middle_box.x = stage.width / 2;
    signInfoArr.forEach((info, i) => {
      const day = this.day(SIGN_DAYS[i]);
      day.icon.skin = info.rewardtype === SignRewardType.GOLD ? GOLD_ICON : DIAMOND_ICON_SIGN;
      day.amount.text = `${info.diamond}${info.rewardtype === SignRewardType.GOLD ? "金币" : "钻石"}`;
      day.caption.text = info.desc;
    });
    ui.close_btn.on(PointerType.Down, this, this.onCloseBtn);
    ui.get_lab.on(PointerType.Down, this, this.onGet);
    ui.video_claim_btn.on(PointerType.Down, this, this.onFiveGet);
  }

  updateSignView(): void {
    const state = SignView.getSignInfo();
    for (const d of SIGN_DAYS) {
      if (d <= state.signDay) this.paintClaimed(d);
      else if (d === state.signDay + 1 && !state.signToday) this.paintToday(d);
      else this.paintPlain(d);
    }
    if (state.signToday) this.removeCursor();
  }

  private paintClaimed(d: SignDay): void {
    const day = this.day(d);
    day.stamp.visible = true;
    day.cover.visible = true;
    day.amount.color = CLAIMED_COLOR;
    day.panel.skin = panelsOf(d).claimed;
  }

  private paintToday(d: SignDay): void {
    const day = this.day(d);
    this.removeCursor();
    const cursor = new Picture();
    cursor.skin = panelsOf(d).cursor;
    cursor.pos(CURSOR_OFFSET_X, CURSOR_OFFSET_Y);
    day.panel.addChild(cursor);
    this.guang_biao = cursor;
    day.amount.color = TODAY_COLOR;
    day.panel.skin = panelsOf(d).today;
    day.stamp.visible = false;
    day.cover.visible = false;
    this.curIndex = d - 1;
  }

  private paintPlain(d: SignDay): void {
    const day = this.day(d);
    day.panel.skin = panelsOf(d).plain;
    day.amount.color = PLAIN_COLOR;
    day.stamp.visible = false;
    day.cover.visible = false;
  }

  private removeCursor(): void {
    this.guang_biao?.destroy();
    this.guang_biao = null;
  }

  onGet(): void {
    if (SignView.isSignedToday()) {
      ViewManager.showFlyTip(SIGNED_TODAY_TIP);
      this.updateSignView();
      return;
    }
    this.getReward(1);
  }

  onFiveGet(): void {
    if (SignView.isSignedToday()) {
      ViewManager.showFlyTip(SIGNED_TODAY_TIP);
      this.updateSignView();
      return;
    }
    GamePlatform.showVideoAd((success, _message, tipShown) => {
      if (success !== true) {
        tellVideoFailed(tipShown);
        return;
      }
      // Today may have been claimed plainly while the video ran: a day pays once.
      if (!SignView.isSignedToday()) this.getReward(FIVE_TIMES);
    });
  }

  /**
   * Claims the day that is due now (the screen may have opened on another day): the claim is
   * stored first, and pays only once it is; then the days are painted afresh.
   */
  getReward(times = 1): boolean {
    const state = SignView.getSignInfo();
    const info = signInfoArr[state.signDay];
    if (state.signToday || !info) return false;
    const stored = storeClaim([
      { name: SavedValues.PRE_SIGN_DAY.key, value: today() },
      { name: SIGN_DAY_KEY, value: state.signDay + 1 },
    ]);
    if (stored) payCurrency(info.rewardtype === SignRewardType.GOLD, info.diamond * times);
    if (this.signView && !this.destroyed) this.updateSignView();
    return stored;
  }

  onCloseBtn(): void {
    ViewManager.hideView(ViewManager.SIGN_VIEW);
  }

  override removeFromStage(): void {
    super.removeFromStage();
    if (GamePlatform.platFormType === HostPlatform.WECHAT) {
      GamePlatform.hideBannerAd();
      GamePlatform.hideCustomAd();
      showMainViewAds();
    }
    fireMainViewFocus(1);
  }

  private day(d: SignDay): DayNodes {
    const ui = this.signView;
    if (!ui) throw new Error("sign-in: the days are reached before the layout is built");
    return {
      panel: ui[`day${d}`],
      icon: ui[`reward_log${d}`],
      amount: ui[`reward_lab${d}`],
      caption: ui[`day_num_lab${d}`],
      stamp: ui[`sign${d}`],
      cover: ui[`back_bg${d}`],
    };
  }
}

function isSignCount(value: unknown): value is number {
  return typeof value === "number" && Number.isInteger(value) && value >= 0 && value <= CYCLE_DAYS;
}

/** The stored claim count, 0 to 7; none, or a value that is not such a count, reads as 0. */
export function readSignDay(): number {
  return SavedProgress.read(SIGN_DAY);
}

function panelsOf(d: SignDay): (typeof PANELS)["small"] | (typeof PANELS)["large"] {
  return d === CYCLE_DAYS ? PANELS.large : PANELS.small;
}
