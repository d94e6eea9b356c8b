import { Script } from "../../engine/display/script";
import type { Prefab } from "../../engine/layout/prefab";

/**
 * The layer's share texts, the references to the prefabs it builds its widgets and panels from,
 * and the local configuration document; on the root prefab CommonUtils. The prefab fills it.
 */
export class OtherConfig extends Script {
  shareTitle = "";
  shareImgUrl = "";
  /** Only the Kwai section fills the icon and the description. */
  shareIcon = "";
  shareDesc = "";
  /** The local configuration document, as one JSON text; only the prefab gives it. */
  localConfig = "";

  withdrawalWidget: Prefab | null = null;
  withdrawalPanel: Prefab | null = null;
  verticalRecommentPanel: Prefab | null = null;
  tryGamesWidget: Prefab | null = null;
  singleNativeAd: Prefab | null = null;
  shortcutWidget: Prefab | null = null;
  shareRecordPanel: Prefab | null = null;
  rewardTurnTablePanel: Prefab | null = null;
  rewardShortCutPanel: Prefab | null = null;
  rewardRedBagPanel: Prefab | null = null;
  rewardLuckBoxPanel: Prefab | null = null;
  rewardBoxPanel: Prefab | null = null;
  redBagProgressWidget: Prefab | null = null;
  recordWidget: Prefab | null = null;
  recommendGamesBar: Prefab | null = null;
  recommendGamesBanner: Prefab | null = null;
  privacyPolicy: Prefab | null = null;
  privacyPanel: Prefab | null = null;
  openRedBagPanel: Prefab | null = null;
  nativeTryGamesWidget: Prefab | null = null;
  nativeInsert: Prefab | null = null;
  nativeBanner: Prefab | null = null;
  moreGamesWidget: Prefab | null = null;
  logoutView: Prefab | null = null;
  helpHand: Prefab | null = null;
  gameExitDialog: Prefab | null = null;
  crossWidget6: Prefab | null = null;
  beforGameOverRecGamesPanel: Prefab | null = null;
  /** The prefab also refers to the privacy dialog and the open-red-bag panel under these names. */
  TqUserPrivacyPannel: Prefab | null = null;
  OpenRedBagPanel: Prefab | null = null;
}

/** The 28 prefab references of `OtherConfig`, with the prefab file each names, in the prefab's order. */
export const OTHER_CONFIG_PREFABS: readonly (readonly [keyof OtherConfig, string])[] = [
  ["withdrawalWidget", "WithdrawalWidget"],
  ["withdrawalPanel", "WithdrawalPanel"],
  ["verticalRecommentPanel", "VerticalRecommentPanel"],
  ["tryGamesWidget", "TryGamesWidget"],
  ["singleNativeAd", "SingleNativeAd"],
  ["shortcutWidget", "ShortcutWidget"],
  ["shareRecordPanel", "ShareRecordPanel"],
  ["rewardTurnTablePanel", "RewardTurntablePanel"],
  ["rewardShortCutPanel", "RewardShortCutPanel"],
  ["rewardRedBagPanel", "RewardRedBagPanel"],
  ["rewardLuckBoxPanel", "RewardLuckBoxPanel"],
  ["rewardBoxPanel", "RewardBoxPanel"],
  ["redBagProgressWidget", "RedBagProgressWidget"],
  ["recordWidget", "RecordWidget"],
  ["recommendGamesBar", "RecommendGamesBar"],
  ["recommendGamesBanner", "RecommendGamesBanner"],
  ["privacyPolicy", "PrivacyPolicy"],
  ["privacyPanel", "TqUserPrivacyPannel"],
  ["openRedBagPanel", "OpenRedBagPanel"],
  ["nativeTryGamesWidget", "NativeTryGamesWidget"],
  ["nativeInsert", "NativeInsert"],
  ["nativeBanner", "NativeBanner"],
  ["moreGamesWidget", "MoreGamesWidget"],
  ["logoutView", "LogoutView"],
  ["helpHand", "helpHand"],
  ["gameExitDialog", "GameExitDialog"],
  ["crossWidget6", "CrossWidget6"],
  ["beforGameOverRecGamesPanel", "BeforGameOverRecGamesPanel"],
];

/** The folder of the layer's prefabs. */
export const LAYER_PREFAB_DIR = "res/common/prefab/";

/** The address of one of the layer's prefabs, by its file name. */
export function layerPrefabUrl(name: string): string {
  return `${LAYER_PREFAB_DIR}${name}.prefab`;
}

/** The advertising layer's root prefab, whose components start the layer. */
export const LAYER_ROOT_PREFAB_URL = layerPrefabUrl("CommonUtils");

/** Prefabs that widgets refer to from their own scripts (the more-games panels), not from OtherConfig. */
export const NESTED_LAYER_PREFABS: readonly string[] = ["MoreGamesPanel", "MoreGamesPanel1"];

/** What the layer's proxy view loads: the root prefab, then every prefab it refers to, in its order. */
export const LAYER_PREFAB_URLS: readonly string[] = [
  LAYER_ROOT_PREFAB_URL,
  ...OTHER_CONFIG_PREFABS.map(([, name]) => layerPrefabUrl(name)),
  ...NESTED_LAYER_PREFABS.map(layerPrefabUrl),
];
