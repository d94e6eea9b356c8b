import { afterEach } from "vitest";
import { forgetCentralManager } from "../src/common/base/central-manager-holder";
import { GameManager } from "../src/frame/game-manager";
import { GamePlatform } from "../src/frame/game-platform";
import { LoadingTips } from "../src/frame/loading-tips";

// Every unit test starts without the singletons of the test before it: the game manager, the
// platform's adapter, the loading tips and the advertising layer's published manager.
afterEach(() => {
  GameManager.instance = null;
  GameManager.battlefieldManager = null;
  GameManager.matchWorld = null;
  GamePlatform.instance = null;
  LoadingTips.instance = null;
  forgetCentralManager();
});
