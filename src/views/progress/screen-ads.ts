import { BannerLocation } from "../../common/base/banner-location";
import { getEngine } from "../../engine/engine";
import { GamePlatform } from "../../frame/game-platform";

const CUSTOM_AD_LEFT = 200;
const CUSTOM_AD_RIGHT = 400;
const CUSTOM_AD_Y = 100;

/** The lobby screens' ads: the home banner and two custom ads along the top corners. */
export function showScreenAds(): void {
  GamePlatform.showBannerAd(BannerLocation.Home);
  const width = getEngine().stage.width;
  GamePlatform.showCustomAd(
    [
      { x: CUSTOM_AD_LEFT, y: CUSTOM_AD_Y },
      { x: width - CUSTOM_AD_RIGHT, y: CUSTOM_AD_Y },
    ],
    [true, true],
  );
}
