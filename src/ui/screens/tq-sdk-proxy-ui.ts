import type { TextureSprite } from "../../engine/display/texture-sprite";
import type { LayoutRoot } from "../../engine/layout/layout-node";
import { View } from "../../engine/layout/view";

const PREFAB_DIR = "res/common/prefab/";

/** The advertising layer's root prefab, then the prefabs it refers to, in the order of its references. */
const PREFABS = [
  "CommonUtils",
  "WithdrawalWidget",
  "WithdrawalPanel",
  "VerticalRecommentPanel",
  "TryGamesWidget",
  "SingleNativeAd",
  "ShortcutWidget",
  "ShareRecordPanel",
  "RewardTurntablePanel",
  "RewardShortCutPanel",
  "RewardRedBagPanel",
  "RewardLuckBoxPanel",
  "RewardBoxPanel",
  "RedBagProgressWidget",
  "RecordWidget",
  "RecommendGamesBar",
  "RecommendGamesBanner",
  "PrivacyPolicy",
  "TqUserPrivacyPannel",
  "OpenRedBagPanel",
  "NativeTryGamesWidget",
  "NativeInsert",
  "NativeBanner",
  "MoreGamesWidget",
  "LogoutView",
  "helpHand",
  "GameExitDialog",
  "CrossWidget6",
  "BeforGameOverRecGamesPanel",
];

/**
 * The proxy view of the advertising layer: one node, `CommonUtils`, where the layer's root
 * prefab is placed; its load list carries that prefab and every prefab it refers to.
 */
export class tq_sdk_proxyUI extends View {
  static uiView: LayoutRoot = {
    type: "View",
    props: {},
    compId: 2,
    child: [{ type: "Sprite", props: { var: "CommonUtils", x: 0, y: 0 }, compId: 60 }],
    loadList: PREFABS.map((name) => `${PREFAB_DIR}${name}.prefab`),
    loadList3D: [],
  };

  declare CommonUtils: TextureSprite;

  protected override createChildren(): void {
    super.createChildren();
    this.createView(tq_sdk_proxyUI.uiView);
  }
}
