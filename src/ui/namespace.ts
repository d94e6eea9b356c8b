import type { LayoutRoot } from "../engine/layout/layout-node";
import { classRegistry, type ClassRegistry } from "../engine/layout/class-registry";
import type { View } from "../engine/layout/view";
import { REWARD_AMOUNT_LABEL_CLASS, RewardAmountLabel } from "./dialogs/reward-amount-label";
import { RewardClaimLayout } from "./dialogs/reward-claim-layout";
import { ArticleUI } from "./items/article-ui";
import { BackpackGanItemUI } from "./items/backpack-gan-item-ui";
import { BackpackResUI } from "./items/backpack-res-ui";
import { BigMapLayout } from "./items/big-map-layout";
import { EliteTaskItemLayout } from "./items/elite-task-item-layout";
import { IconCountItemLayout } from "./items/icon-count-item-layout";
import { killInfoUI } from "./items/kill-info-ui";
import { MapPointItemLayout } from "./items/map-point-item-layout";
import { MedicalItemUI } from "./items/medical-item-ui";
import { RankItemUI } from "./items/rank-item-ui";
import { ResultRankItemLayout } from "./items/result-rank-item-layout";
import { ShaerTaskItemUI } from "./items/shaer-task-item-ui";
import { StoreGanItemUI } from "./items/store-gan-item-ui";
import { StoreItemUI } from "./items/store-item-ui";
import { StoreSkinItemUI } from "./items/store-skin-item-ui";
import { TaskMesItemUI } from "./items/task-mes-item-ui";
import { BackpackViewUI } from "./screens/backpack-view-ui";
import { ChooseViewUI } from "./screens/choose-view-ui";
import { EliteTaskViewUI } from "./screens/elite-task-view-ui";
import { GamePromptViewUI } from "./screens/game-prompt-view-ui";
import { GameViewUI } from "./screens/game-view-ui";
import { LoadingViewUI } from "./screens/loading-view-ui";
import { MainViewUI } from "./screens/main-view-ui";
import { MatchViewUI } from "./screens/match-view-ui";
import { PromptViewUI } from "./screens/prompt-view-ui";
import { RankViewUI } from "./screens/rank-view-ui";
import { RenameScreenLayout } from "./screens/rename-screen-layout";
import { ResultScreenLayout } from "./screens/result-screen-layout";
import { SetupScreenLayout } from "./screens/setup-screen-layout";
import { ShareTaskScreenLayout } from "./screens/share-task-screen-layout";
import { SignScreenLayout } from "./screens/sign-screen-layout";
import { StoreViewUI } from "./screens/store-view-ui";
import { SuperLotteryScreenLayout } from "./screens/super-lottery-screen-layout";
import { TaskPanelLayout } from "./screens/task-panel-layout";
import { tq_sdk_proxyUI } from "./screens/tq-sdk-proxy-ui";
import { TrySkinViewUI } from "./screens/try-skin-view-ui";
import { TurntableScreenLayout } from "./screens/turntable-screen-layout";

/** A layout class: built with no arguments from its static layout object. */
export interface LayoutClass {
  new (): View;
  uiView: LayoutRoot;
}

// Screens in registration order, then the list cells and widgets, then the dialogs.
const SCREENS = {
  BackpackViewUI,
  ChooseViewUI,
  EliteTaskViewUI,
  GamePromptViewUI,
  GameViewUI,
  LoadingViewUI,
  MainViewUI,
  MatchViewUI,
  PromptViewUI,
  RankViewUI,
  RenameScreenLayout,
  ResultScreenLayout,
  SetupScreenLayout,
  ShareTaskScreenLayout,
  SignScreenLayout,
  StoreViewUI,
  SuperLotteryScreenLayout,
  TaskPanelLayout,
  TrySkinViewUI,
  TurntableScreenLayout,
  tq_sdk_proxyUI,
} satisfies Record<string, LayoutClass>;

/** A cell that no screen creates, published beside the screens under its registered name `ui.IconCountItemLayout`. */
const TOP_LEVEL_CELLS = {
  IconCountItemLayout,
} satisfies Record<string, LayoutClass>;

const ITEMS = {
  ArticleUI,
  BackpackGanItemUI,
  BackpackResUI,
  EliteTaskItemLayout,
  killInfoUI,
  BigMapLayout,
  MedicalItemUI,
  RankItemUI,
  ResultRankItemLayout,
  MapPointItemLayout,
  ShaerTaskItemUI,
  StoreGanItemUI,
  StoreItemUI,
  StoreSkinItemUI,
  TaskMesItemUI,
} satisfies Record<string, LayoutClass>;

const DIALOGS = {
  RewardClaimLayout,
} satisfies Record<string, LayoutClass>;

export type UiNamespace = typeof SCREENS &
  typeof TOP_LEVEL_CELLS & { items: typeof ITEMS; dialogs: typeof DIALOGS };

/** The game's layouts: screens by class name, cells and widgets in `items`, the reward dialog in `dialogs`. */
export const ui: UiNamespace = {
  ...SCREENS,
  ...TOP_LEVEL_CELLS,
  items: { ...ITEMS },
  dialogs: { ...DIALOGS },
};

/** Every layout with its dotted name, in registration order. */
export function allLayouts(): { name: string; cls: LayoutClass }[] {
  return [
    ...Object.entries(SCREENS).map(([n, cls]) => ({ name: `ui.${n}`, cls: cls as LayoutClass })),
    ...Object.entries(TOP_LEVEL_CELLS).map(([n, cls]) => ({ name: `ui.${n}`, cls: cls as LayoutClass })),
    ...Object.entries(ITEMS).map(([n, cls]) => ({ name: `ui.items.${n}`, cls: cls as LayoutClass })),
    ...Object.entries(DIALOGS).map(([n, cls]) => ({ name: `ui.dialogs.${n}`, cls: cls as LayoutClass })),
  ];
}

/**
 * Registers every layout under its dotted name (and the reward amount's text class the reward
 * dialog builds by name). Runs once at load, before the first view is created.
 */
export function registerLayouts(registry: ClassRegistry = classRegistry): void {
  registry.register(REWARD_AMOUNT_LABEL_CLASS, RewardAmountLabel);
  for (const { name, cls } of allLayouts()) registry.register(name, cls);
}
