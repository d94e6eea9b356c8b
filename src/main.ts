/// <reference types="vite/client" />
import { createBrowserEngine } from "./engine/browser-engine";
import type { Engine } from "./engine/engine";
import { registerDefaultControlKinds } from "./engine/layout/control-kinds";
import { registerPrefabKind } from "./engine/layout/prefab-kind";
import { GameConfig } from "./frame/game-config";
import { GameMain } from "./frame/game-main";
import { PACKAGE_LAYOUTS, packageLayoutOfMode, packagePath } from "./frame/package-layout";
import { registerPlatformAdapters } from "./frame/register-platform-adapters";
import { GameManager } from "./frame/game-manager";
import { registerLayouts } from "./ui/namespace";
import { registerLobbyViews } from "./views/lobby/register-lobby-views";
import { openTestRoute } from "./views/progress/progress-test-route";
import { registerProgressViews } from "./views/progress/register-progress-views";
import { createGameMatchWorld, startMatchAfterStartUp } from "./views/battle/game-match-wiring";
import { installTestPageHost } from "./test-page-hosts";
import { placeTestPageLogView } from "./test-page-hosts/log-view-page";

// A test page may run over a host's stand-in runtime; it must be in place before the layer looks.
installTestPageHost(new URLSearchParams(window.location.search));

// Everything that prefabs, layouts and the facade look up is registered before the game starts.
GameConfig.init();
registerDefaultControlKinds();
registerLayouts();
registerPlatformAdapters();
GameManager.matchWorld = createGameMatchWorld();

// A build's mode names the host package it is laid out for (`vite build --mode oppo`); the
// development server serves the project's own folders whatever the mode.
const layout = (import.meta.env.PROD && packageLayoutOfMode(import.meta.env.MODE)) || PACKAGE_LAYOUTS.browser;

function createGameEngine(): Engine {
  const { engine } = createBrowserEngine({ packagePath: (url) => packagePath(layout, url) });
  registerPrefabKind(engine.loader);
  engine.start();
  return engine;
}

function registerViews(): void {
  registerLobbyViews();
  registerProgressViews();
}

new GameMain({ createEngine: createGameEngine, registerViews });
openTestRoute(new URLSearchParams(window.location.search));
placeTestPageLogView(new URLSearchParams(window.location.search));
// Until the lobby offers a way into a match, "?match=1" starts one right after the start-up.
if (new URLSearchParams(window.location.search).get("match") === "1") startMatchAfterStartUp();
