/*
 * Ties the script paths written in the advertising layer's prefabs to the classes that carry them
 * out. A table of rows is turned once, at module load, into frozen entries; registerGameScripts
 * then walks those entries in table order and hands each one to registerScript. Importing the
 * module does not run that walk, so registerGameScripts has to be called before the first prefab
 * of the layer is instanced. Because the table holds the classes themselves, loading this module
 * also loads the module of every script listed in it.
 */
import type { ScriptClass } from "../engine/display/script";
import { classRegistry, type ClassRegistry } from "../engine/layout/class-registry";
import { registerScript } from "../engine/layout/prefab";
import { TqUtils } from "../common/scripts/TqUtils";
import { CommonConfig } from "../common/scripts/CommonConfig";
import { OtherConfig } from "../common/scripts/OtherConfig";
import { BeforGameOverRecGamesPanel } from "../common/scripts/BeforGameOverRecGamesPanel";
import { GameItem } from "../common/scripts/GameItem";
import { QCrossWidgetItem } from "../common/scripts/QCrossWidgetItem";
import { RewardInsertWidget } from "../common/scripts/RewardInsertWidget";
import { QCrossWidget6 } from "../common/scripts/QCrossWidget6";
import { TQ_GameExitDialog } from "../common/scripts/TQ_GameExitDialog";
import { HelpHandAction } from "../common/scripts/HelpHandAction";
import { LogOutView } from "../common/scripts/LogOutView";
import { MoreGamesPanel } from "../common/scripts/MoreGamesPanel";
import { MoreGamesWidget } from "../common/scripts/MoreGamesWidget";
import { TQ_NativeBanner } from "../common/scripts/TQ_NativeBanner";
import { TQ_NativeInsert } from "../common/scripts/TQ_NativeInsert";
import { NativeTryGameNode } from "../common/scripts/NativeTryGameNode";
import { NativeTryGamesWidget } from "../common/scripts/NativeTryGamesWidget";
import { OpenRedBagPanel } from "../common/scripts/OpenRedBagPanel";
import { PrivacyPolicy } from "../common/scripts/PrivacyPolicy";
import { TQ_ListView } from "../common/scripts/TQ_ListView";
import { TQ_RecommendGamesBanner } from "../common/scripts/TQ_RecommendGamesBanner";
import { RecommendGamesNode } from "../common/scripts/RecommendGamesNode";
import { TQ_RecommendScorllBar } from "../common/scripts/TQ_RecommendScorllBar";
import { TQ_RecordWidget } from "../common/scripts/TQ_RecordWidget";
import { RedBagProgressNode } from "../common/scripts/RedBagProgressNode";
import { RedBagProgressWidget } from "../common/scripts/RedBagProgressWidget";
import { RewardBoxPanel } from "../common/scripts/RewardBoxPanel";
import { LuckBoxPannel } from "../common/scripts/LuckBoxPannel";
import { RewardRedBagPanel } from "../common/scripts/RewardRedBagPanel";
import { RewardShortCutPanel } from "../common/scripts/RewardShortCutPanel";
import { TQ_Turntable } from "../common/scripts/TQ_Turntable";
import { ShareRecordPanel } from "../common/scripts/ShareRecordPanel";
import { TQ_ShortcutWidget } from "../common/scripts/TQ_ShortcutWidget";
import { TQ_NativeItem } from "../common/scripts/TQ_NativeItem";
import { TryGameNode } from "../common/scripts/TryGameNode";
import { TryGamesWidget } from "../common/scripts/TryGamesWidget";
import { VerticalRecommentItem } from "../common/scripts/VerticalRecommentItem";
import { VerticalRecommentPanel } from "../common/scripts/VerticalRecommentPanel";
import { WithdrawalPanel } from "../common/scripts/WithdrawalPanel";
import { WithdrawalNode } from "../common/scripts/WithdrawalNode";
import { TQ_ShakeNode } from "../common/scripts/TQ_ShakeNode";
import { WithdrawalWidget } from "../common/scripts/WithdrawalWidget";
import { TqUserPrivacyPannel } from "../common/scripts/TqUserPrivacyPannel";

/** The extension the layer's prefab files write after a script path. */
export const SCRIPT_FILE_EXTENSION = ".ts";

/** One script class of the advertising layer, with the prefab files whose nodes carry it. */
export interface GameScriptEntry {
  /** Path by which the prefabs name the script, without its file extension. */
  readonly path: string;
  /**
   * The class is held as a value, so the tie from path to class does not rest on the class's name
   * at run time: a build that shortens class names leaves it intact. If a script is moved or
   * renamed, the path still has to match the text in the prefabs, whatever the import above then
   * says.
   */
  readonly scriptClass: ScriptClass;
  /** Prefab files under "res/common/prefab/" that use the script. */
  readonly prefabs: readonly string[];
}

/**
 * The order of the three parts matters, because they are taken apart by position below; the labels
 * serve only the reader. A script has one row however many prefabs use it: QCrossWidgetItem stands
 * once with six prefab names, so a run registers its path once. A new script needs both an import
 * and a row, as the import alone registers nothing. The type checker cannot tell whether a path
 * and a class belong together, since any string passes as the path.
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
 * Object.freeze is shallow, so the prefab list is frozen on its own as well as the entry that
 * holds it; the class is left unfrozen and its static fields stay writable. Freezing returns the
 * same array, so an entry shares its list with its row instead of copying it. The row for
 * QCrossWidget6, for example, becomes an entry with the path "common/scripts/QCrossWidget6", that
 * class, and the prefabs CrossWidget6 and ShareRecordPanel. The map keeps the order of the rows.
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
  // Every entry goes to the registry that was passed in, so a caller can fill one of its own and
  // leave the shared default alone. The prefab lists play no part here: a wrong prefab name in a
  // row does not change what is registered, while a wrong path does.
  for (const entry of GAME_SCRIPTS) {
    // Entries keep the path bare, but prefab files write it with the extension, so the two are
    // joined here to give the name the prefabs use: "common/scripts/GameItem" is registered as
    // "common/scripts/GameItem.ts". A path that already ended in the extension would get it twice
    // and no longer match.
    registerScript(entry.path + SCRIPT_FILE_EXTENSION, entry.scriptClass, registry);
  }
}
