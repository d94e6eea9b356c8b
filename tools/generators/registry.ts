import type { Generator } from "../lib/generator";
import { mapScene } from "./map";
import { mapData } from "./map-data";
import { mapPictures } from "./map-pictures";
import { matchEffects } from "./match-effects";
import { nativeAdPlaceholders } from "./native-ad-placeholders";
import { propModels } from "./prop-models";
import { propPictures } from "./prop-pictures";
import { roleEffects } from "./role-effects";
import { roleModels } from "./role-models";
import { sounds } from "./sounds";
import { testCharacter } from "./test-character";
import { uiArt } from "./ui-art";
import { layerPrefabs } from "./layer-prefabs";
import { nativeAdCards } from "./native-ad-cards";
import { promoWidgetPrefabs } from "./promo-widget-prefabs";
import { utilityPanelPrefabs } from "./utility-panel-prefabs";
import { rewardPanelPrefabs } from "./reward-panel-prefabs";

/** Every stand-in asset generator, in the order `npm run assets` runs them. */
export const GENERATORS: readonly Generator[] = [
  testCharacter,
  sounds,
  uiArt,
  mapPictures,
  mapScene,
  mapData,
  matchEffects,
  propModels,
  propPictures,
  roleModels,
  roleEffects,
  nativeAdPlaceholders,
  layerPrefabs,
  nativeAdCards,
  utilityPanelPrefabs,
  rewardPanelPrefabs,
  promoWidgetPrefabs,
];
