import { createBrowserEngine } from "./engine/browser-engine";
import type { Engine } from "./engine/engine";
import { registerDefaultControlKinds } from "./engine/layout/control-kinds";
import { registerPrefabKind } from "./engine/layout/prefab-kind";
import { GameConfig } from "./frame/game-config";
import { GameMain } from "./frame/game-main";
import { registerPlatformAdapters } from "./frame/register-platform-adapters";
import { registerLayouts } from "./ui/namespace";

// Everything that prefabs, layouts and the facade look up is registered before the game starts.
GameConfig.init();
registerDefaultControlKinds();
registerLayouts();
registerPlatformAdapters();

function createGameEngine(): Engine {
  const { engine } = createBrowserEngine();
  registerPrefabKind(engine.loader);
  engine.start();
  return engine;
}

new GameMain({ createEngine: createGameEngine });
