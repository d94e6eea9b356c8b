/*
 * Ties the script paths written in prefab files to the classes that implement them, and supplies
 * the function that builds the central manager. The rows are turned into frozen entries once, when
 * the module loads; registerGameScripts later walks those entries and puts each class into a
 * registry. It has to run before a layer prefab is instanced, because prefab data names its
 * scripts by path only. The manager is not created during registration: the builder is merely
 * handed over, and constructs and starts one when it is called with suitable properties.
 */
import type { ScriptClass } from "../../engine/display/script";
import { classRegistry, type ClassRegistry } from "../../engine/layout/class-registry";
import { registerScript } from "../../engine/layout/prefab";
import { provideCentralStarter } from "../base/central-start";
import { CentralManager } from "../central/central-manager";
import { TqUtils } from "../scripts/TqUtils";
import { CommonConfig } from "../scripts/CommonConfig";
import { OtherConfig } from "../scripts/OtherConfig";
import { BeforGameOverRecGamesPanel } from "../scripts/BeforGameOverRecGamesPanel";
import { GameItem } from "../scripts/GameItem";
import { QCrossWidgetItem } from "../scripts/QCrossWidgetItem";
import { RewardInsertWidget } from "../scripts/RewardInsertWidget";
import { QCrossWidget6 } from "../scripts/QCrossWidget6";
import { TQ_GameExitDialog } from "../scripts/TQ_GameExitDialog";
import { HelpHandAction } from "../scripts/HelpHandAction";
import { LogOutView } from "../scripts/LogOutView";
import { MoreGamesPanel } from "../scripts/MoreGamesPanel";
import { MoreGamesWidget } from "../scripts/MoreGamesWidget";
import { TQ_NativeBanner } from "../scripts/TQ_NativeBanner";
import { TQ_NativeInsert } from "../scripts/TQ_NativeInsert";
import { NativeTryGameNode } from "../scripts/NativeTryGameNode";
import { NativeTryGamesWidget } from "../scripts/NativeTryGamesWidget";
import { OpenRedBagPanel } from "../scripts/OpenRedBagPanel";
import { PrivacyPolicy } from "../scripts/PrivacyPolicy";
import { TQ_ListView } from "../scripts/TQ_ListView";
import { TQ_RecommendGamesBanner } from "../scripts/TQ_RecommendGamesBanner";
import { RecommendGamesNode } from "../scripts/RecommendGamesNode";
import { TQ_RecommendScorllBar } from "../scripts/TQ_RecommendScorllBar";
import { TQ_RecordWidget } from "../scripts/TQ_RecordWidget";
import { RedBagProgressNode } from "../scripts/RedBagProgressNode";
import { RedBagProgressWidget } from "../scripts/RedBagProgressWidget";
import { RewardBoxPanel } from "../scripts/RewardBoxPanel";
import { LuckBoxPannel } from "../scripts/LuckBoxPannel";
import { RewardRedBagPanel } from "../scripts/RewardRedBagPanel";
import { RewardShortCutPanel } from "../scripts/RewardShortCutPanel";
import { TQ_Turntable } from "../scripts/TQ_Turntable";
import { ShareRecordPanel } from "../scripts/ShareRecordPanel";
import { TQ_ShortcutWidget } from "../scripts/TQ_ShortcutWidget";
import { TQ_NativeItem } from "../scripts/TQ_NativeItem";
import { TryGameNode } from "../scripts/TryGameNode";
import { TryGamesWidget } from "../scripts/TryGamesWidget";
import { VerticalRecommentItem } from "../scripts/VerticalRecommentItem";
import { VerticalRecommentPanel } from "../scripts/VerticalRecommentPanel";
import { WithdrawalPanel } from "../scripts/WithdrawalPanel";
import { WithdrawalNode } from "../scripts/WithdrawalNode";
import { TQ_ShakeNode } from "../scripts/TQ_ShakeNode";
import { WithdrawalWidget } from "../scripts/WithdrawalWidget";
import { TqUserPrivacyPannel } from "../scripts/TqUserPrivacyPannel";

/** The extension the layer's prefab files write after a script path. */
export const SCRIPT_FILE_EXTENSION = ".ts";

/** One script class of the advertising layer, with the prefab files whose nodes carry it. */
export interface GameScriptEntry {
  /** Path by which the prefabs name the script, without its file extension. */
  readonly path: string;
  /**
   * The class itself, not an instance. Registration takes its key from the path and never from the
   * class name, so a build that shortens class names leaves the lookup intact. The tests do
   * require the name to equal the last part of the path.
   */
  readonly scriptClass: ScriptClass;
  /** Prefab files under "res/common/prefab/" that use the script. */
  readonly prefabs: readonly string[];
}

/**
 * A row lists its values by position: path without extension, class, then prefab names without
 * folder or extension. Registration uses the first two; the prefab names record where a script is
 * used and let the tests work out the expected order. GameItem, for instance, lists three prefabs
 * and stands at BeforGameOverRecGamesPanel, the earliest of them. A new row must keep that order,
 * and the count in the tests must change with it.
 */
type Row = readonly [path: string, scriptClass: ScriptClass, prefabs: readonly string[]];

/**
 * In the order of the prefab files: the root prefab CommonUtils first, then the others by name with
 * letter case ignored, each script at the first prefab that uses it; the user privacy dialog
 * comes last.
 */
const ROWS: readonly Row[] = [
  ["common/scripts/TqUtils", TqUtils, ["CommonUtils"]],
  ["common/scripts/CommonConfig", CommonConfig, ["CommonUtils"]],
  ["common/scripts/OtherConfig", OtherConfig, ["CommonUtils"]],
  ["common/scripts/BeforGameOverRecGamesPanel", BeforGameOverRecGamesPanel, ["BeforGameOverRecGamesPanel"]],
  [
    "common/scripts/GameItem",
    GameItem,
    ["BeforGameOverRecGamesPanel", "RecommendGamesBanner", "RecommendGamesBar"],
  ],
  [
    "common/scripts/QCrossWidgetItem",
    QCrossWidgetItem,
    [
      "CrossWidget6",
      "GameExitDialog",
      "MoreGamesPanel",
      "MoreGamesPanel1",
      "RewardInsertWidget",
      "ShareRecordPanel",
    ],
  ],
  ["common/scripts/QCrossWidget6", QCrossWidget6, ["CrossWidget6", "ShareRecordPanel"]],
  ["common/scripts/TQ_GameExitDialog", TQ_GameExitDialog, ["GameExitDialog"]],
  ["common/scripts/HelpHandAction", HelpHandAction, ["helpHand"]],
  ["common/scripts/LogOutView", LogOutView, ["LogoutView"]],
  ["common/scripts/MoreGamesPanel", MoreGamesPanel, ["MoreGamesPanel", "MoreGamesPanel1"]],
  ["common/scripts/MoreGamesWidget", MoreGamesWidget, ["MoreGamesWidget"]],
  ["common/scripts/TQ_NativeBanner", TQ_NativeBanner, ["NativeBanner"]],
  ["common/scripts/TQ_NativeInsert", TQ_NativeInsert, ["NativeInsert"]],
  ["common/scripts/NativeTryGameNode", NativeTryGameNode, ["NativeTryGamesWidget"]],
  ["common/scripts/NativeTryGamesWidget", NativeTryGamesWidget, ["NativeTryGamesWidget"]],
  ["common/scripts/OpenRedBagPanel", OpenRedBagPanel, ["OpenRedBagPanel"]],
  ["common/scripts/PrivacyPolicy", PrivacyPolicy, ["PrivacyPolicy"]],
  ["common/scripts/TQ_ListView", TQ_ListView, ["RecommendGamesBanner"]],
  ["common/scripts/TQ_RecommendGamesBanner", TQ_RecommendGamesBanner, ["RecommendGamesBanner"]],
  ["common/scripts/RecommendGamesNode", RecommendGamesNode, ["RecommendGamesBar"]],
  ["common/scripts/TQ_RecommendScorllBar", TQ_RecommendScorllBar, ["RecommendGamesBar"]],
  ["common/scripts/TQ_RecordWidget", TQ_RecordWidget, ["RecordWidget"]],
  ["common/scripts/RedBagProgressNode", RedBagProgressNode, ["RedBagProgressWidget"]],
  ["common/scripts/RedBagProgressWidget", RedBagProgressWidget, ["RedBagProgressWidget"]],
  ["common/scripts/RewardBoxPanel", RewardBoxPanel, ["RewardBoxPanel"]],
  ["common/scripts/RewardInsertWidget", RewardInsertWidget, ["RewardInsertWidget"]],
  ["common/scripts/LuckBoxPannel", LuckBoxPannel, ["RewardLuckBoxPanel"]],
  ["common/scripts/RewardRedBagPanel", RewardRedBagPanel, ["RewardRedBagPanel"]],
  ["common/scripts/RewardShortCutPanel", RewardShortCutPanel, ["RewardShortCutPanel"]],
  ["common/scripts/TQ_Turntable", TQ_Turntable, ["RewardTurntablePanel"]],
  ["common/scripts/ShareRecordPanel", ShareRecordPanel, ["ShareRecordPanel"]],
  ["common/scripts/TQ_ShortcutWidget", TQ_ShortcutWidget, ["ShortcutWidget"]],
  ["common/scripts/TQ_NativeItem", TQ_NativeItem, ["SingleNativeAd"]],
  ["common/scripts/TryGameNode", TryGameNode, ["TryGamesWidget"]],
  ["common/scripts/TryGamesWidget", TryGamesWidget, ["TryGamesWidget"]],
  ["common/scripts/VerticalRecommentItem", VerticalRecommentItem, ["VerticalRecommentPanel"]],
  ["common/scripts/VerticalRecommentPanel", VerticalRecommentPanel, ["VerticalRecommentPanel"]],
  ["common/scripts/WithdrawalPanel", WithdrawalPanel, ["WithdrawalPanel"]],
  ["common/scripts/WithdrawalNode", WithdrawalNode, ["WithdrawalWidget"]],
  ["common/scripts/TQ_ShakeNode", TQ_ShakeNode, ["WithdrawalWidget"]],
  ["common/scripts/WithdrawalWidget", WithdrawalWidget, ["WithdrawalWidget"]],
  ["common/scripts/TqUserPrivacyPannel", TqUserPrivacyPannel, ["TqUserPrivacyPannel"]],
];

/**
 * Freezing is shallow, so the entry and its prefab list are each frozen; the outer array is
 * read-only by type alone. The mapping keeps the row order, which is also the registration order.
 * The rows read the imported classes as soon as this module is evaluated, so an import cycle that
 * ran it before a script's own module would make that read throw.
 */
export const GAME_SCRIPTS: readonly GameScriptEntry[] = ROWS.map(([path, scriptClass, prefabs]) =>
  Object.freeze({ path, scriptClass, prefabs: Object.freeze(prefabs) }),
);

/**
 * Registers every script class of the advertising layer under its path, so that instancing one of
 * the layer's prefabs attaches the right class to each node that names it. Running it again
 * changes nothing.
 */
export function registerGameScripts(registry: ClassRegistry = classRegistry): void {
  // The root prefab's component starts the manager through this builder.
  provideCentralStarter((properties) => {
    // Taken into a local constant so that the check below narrows its type; the properties object
    // as a whole would keep the wider type.
    const { config } = properties;
    // The manager needs a real CommonConfig, subclasses included. With a missing config or another
    // kind of object the builder answers null before anything is constructed.
    if (!(config instanceof CommonConfig)) return null;
    // The spread carries the other properties over unchanged, and config is written last so that
    // the narrowed value takes the place of the wider one. It is the same object, not a copy.
    const manager = new CentralManager({ ...properties, config });
    // Construction alone is not enough: a manager whose start reports failure is not handed back,
    // so the caller gets either a started manager or null.
    return manager.start() ? manager : null;
  });
  // The registry argument governs this loop only. The builder above is handed over on every call,
  // whichever registry is passed, so a test with its own registry still provides it.
  for (const entry of GAME_SCRIPTS) {
    // The table leaves the extension out while prefab data writes it, so it is added here:
    // "common/scripts/GameItem" is registered as "common/scripts/GameItem.ts". A script used by
    // several prefabs still has one row and is registered once per run.
    registerScript(entry.path + SCRIPT_FILE_EXTENSION, entry.scriptClass, registry);
  }
}
