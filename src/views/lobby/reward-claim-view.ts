import { getEngine } from "../../engine/engine";
import { BaseView } from "../../frame/base-view";
import { GamePlatform } from "../../frame/game-platform";
import { HostPlatform } from "../../frame/platform-adapter";
import { PlayerData } from "../../frame/player-data";
import { ViewManager } from "../../frame/view-manager";
import { RewardClaimLayout } from "../../ui/dialogs/reward-claim-layout";
import { nameLayoutControls, onPress, showMainViewAds } from "./lobby-controls";
import {
  REWARD_TYPE_DIAMOND,
  REWARD_TYPE_GOLD,
  REWARD_TYPE_POINT_COUPON,
  type RewardRecord,
} from "./reward-record";

export const REWARD_ATLAS_URL = "res/atlas/images/windows.atlas";
/** Title pictures by the record's index: 0, 1, and any other. */
export const REWARD_TITLE_PICTURES = [
  "images/windows/biaoti_gongxi.png",
  "images/windows/biaoti_buji.png",
  "images/windows/biaoti_choujiang.png",
] as const;
export const REWARD_DIAMOND_PICTURE = "images/windows/zuanshidui.png";
export const REWARD_GOLD_PICTURE = "images/windows/jingbidui.png";
export const CLAIM_TEXT = "领取";
export const CANCEL_TEXT = "取消";
const REWARD_BANNER_LOCATION = 1;
const VIDEO_FACTOR = 5;

function isRewardRecord(data: unknown): data is RewardRecord {
  if (typeof data !== "object" || data === null) return false;
  const r = data as Record<string, unknown>;
  return (
    typeof r.index === "number" &&
    typeof r.type === "string" &&
    typeof r.num === "number" &&
    Number.isFinite(r.num) &&
    typeof r.getType === "number"
  );
}

/** Credits an amount in the record's currency; an unknown currency is logged and pays nothing. */
function credit(type: string, amount: number): void {
  const data = PlayerData.ins;
  if (type === REWARD_TYPE_DIAMOND) data.addDiamond(amount);
  else if (type === REWARD_TYPE_GOLD) data.addGold(amount);
  else if (type === REWARD_TYPE_POINT_COUPON) data.addPointCoupon(amount);
  else getEngine().log.error(`reward dialog: unknown currency "${type}"; nothing credited`);
}

/**
 * The common reward dialog: the amount, a plain claim (or cancel) and a five-times claim after a
 * video. Each dialog pays at most once, whichever way out the player takes.
 */
export class RewardClaimView extends BaseView {
  goodView: RewardClaimLayout | null = null;
  params: RewardRecord | null = null;
  /** This dialog has paid (or been cancelled); nothing pays a second time. */
  private settled = false;

  constructor() {
    super();
    this.atlasUrl = REWARD_ATLAS_URL;
  }

  override showToStage(data?: unknown): void {
    if (!isRewardRecord(data)) {
      getEngine().log.error("reward dialog: opened without a reward record:", data);
      return;
    }
    this.loadAtlas(() => {
      if (!this.goodView) {
        this.initView();
        this.initEvent();
      }
      const ui = this.goodView as RewardClaimLayout;
      const title = data.index === 0 ? 0 : data.index === 1 ? 1 : 2;
      ui.reward_title_picture.skin = REWARD_TITLE_PICTURES[title];
      ui.icon.skin = data.type === REWARD_TYPE_DIAMOND ? REWARD_DIAMOND_PICTURE : REWARD_GOLD_PICTURE;
      ui.ok_lab.text = data.getType === 1 ? CANCEL_TEXT : CLAIM_TEXT;
      this.params = data;
      ui.amount_text.text = `+${data.num}`;
      GamePlatform.showBannerAd(REWARD_BANNER_LOCATION);
    });
  }

  initView(): void {
    const ui = (this.goodView = this.addChild(new RewardClaimLayout()));
    nameLayoutControls(ui);
    const stage = getEngine().stage;
    ui.bg.size(stage.width, stage.height);
    ui.content.x = stage.width / 2;
  }

  initEvent(): void {
    const ui = this.goodView;
    if (!ui) return;
    onPress(ui.ok_lab, () => this.onOkBtn());
    onPress(ui.video_claim_button, () => this.onFiveBtn());
  }

  onOkBtn(): void {
    const record = this.params;
    if (!record || this.settled) return;
    this.settled = true;
    if (record.getType === 0) credit(record.type, record.num);
    ViewManager.hideView(ViewManager.TABLEGOOD_VIEW);
  }

  onFiveBtn(): void {
    const record = this.params;
    if (!record || this.settled) return;
    GamePlatform.showVideoAd((success) => {
      // A video that ends after the dialog paid or closed pays nothing more.
      if (!success || this.settled || this.destroyed) return;
      this.settled = true;
      credit(record.type, record.num * VIDEO_FACTOR);
      ViewManager.hideView(ViewManager.TABLEGOOD_VIEW);
    });
  }

  /** The dialog keeps its atlas loaded: the screens that open it come back to it often. */
  override removeFromStage(): void {
    if (GamePlatform.platFormType === HostPlatform.WECHAT) {
      GamePlatform.hideBannerAd();
      showMainViewAds();
    }
    GamePlatform.hideBannerAd();
  }
}
