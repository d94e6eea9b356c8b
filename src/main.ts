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
import { pageHttpTransport } from "./hosts/host-request";
import { placeTestPageLogView } from "./test-page-hosts/log-view-page";
import { installDuelStage, readDuelSwitch } from "./views/battle/duel-stage";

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
  // Mini-game runtimes offer their own request function where a browser has fetch.
  const { engine } = createBrowserEngine({
    httpTransport: pageHttpTransport(),
    packagePath: (url) => packagePath(layout, url),
  });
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
// A test page may stage a duel in the match it starts.
const duel = readDuelSwitch(new URLSearchParams(window.location.search));
if (duel) installDuelStage(duel);
// Until the lobby offers a way into a match, "?match=1" starts one right after the start-up.
if (new URLSearchParams(window.location.search).get("match") === "1") startMatchAfterStartUp();
