import { loadImage } from "@napi-rs/canvas";
import type { DisplayNode } from "../src/engine/display/node";
import { PointerInfo, PointerType, type PointerTypeName } from "../src/engine/display/pointer-event";
import { HostPlatform } from "../src/frame/platform-adapter";
import { BEFORE_GAME_OVER_PANELS } from "./before-game-over-panels";
import { GameManager } from "../src/frame/game-manager";
import { ViewManager } from "../src/frame/view-manager";
import type { CameraController } from "../src/roles/player/camera-controller";
import { createGameMatchWorld } from "../src/views/battle/game-match-wiring";
import type { MainView } from "../src/views/lobby/main-view";
import type { StoreView } from "../src/views/lobby/store-view";
import type { TrySkinView } from "../src/views/lobby/try-skin-view";
import type { ResultView } from "../src/views/progress/result-view";
import type { MatchScene } from "../src/world/match-scene";
import { createHeadlessGame, type HeadlessGame } from "./headless-game";
import { blankPictures } from "./map-panel-fixture";
import { holdingsText, layerHoldings, type LayerHoldings } from "./layer-holdings";
import { ScriptedUserBot } from "./scripted-user-bot";
import {
  FPS,
  LayeredFetcher,
  PROJECT_ROOT,
  ZONE_FRAMES,
  countLoads,
  generateMatchFiles,
  settleLoads,
} from "./whole-match";

/** After the zone's last shrink the poison ends the match within 100 s; the revive offer and the result add more. */
const MATCH_FRAMES = ZONE_FRAMES + 120 * FPS;
/** Frames the lobby's screens get to open, load and hand over. */
const SCREEN_FRAMES = 1200;
/** A panel still up this long after its button was pressed is pressed again. */
const PANEL_PRESS_AGAIN_FRAMES = 600;
const MB = 1024 * 1024;

/** The engine reads pointer events off the node; a press is a pointer going down on it. */
function press(node: DisplayNode, type: PointerTypeName = PointerType.Down): void {
  const at = node.localToGlobal(0, 0);
  node.event(type, new PointerInfo(type, 0, at.x, at.y, node));
}

/**
 * The whole game started headless as the browser build starts it: the real match world with its
 * battle HUD, the real advertising layer on the browser's tool and agent, the project's files with
 * the match's generated ones over them.
 */
export function startRoadGame(generatedRoot: string, seed: number): HeadlessGame {
  const game = createHeadlessGame({
    seed,
    platformType: HostPlatform.TQ_ADSDK,
    matchWorld: createGameMatchWorld(),
    fetcher: new LayeredFetcher([generatedRoot, PROJECT_ROOT]),
    imageLoader: blankPictures,
    threeKinds: { decodeImage: (bytes) => loadImage(Buffer.from(bytes)) },
  });
  countLoads(game.test.engine.loader);
  return game;
}

async function until(game: HeadlessGame, what: string, check: () => boolean, frames: number): Promise<void> {
  if (!(await game.runUntil(check, frames))) throw new Error(`soak road: ${what} did not happen`);
}

export interface RoadOptions {
  /** Before the match, the store is opened, a few guns and skins looked at, and closed again. */
  visitStore?: boolean;
}

/** The store from the main view: the guns of each menu entry, then the skins, then closed. */
async function visitStore(game: HeadlessGame, main: MainView): Promise<void> {
  press(main.mainView!.store_btn);
  const store = ViewManager.getView(ViewManager.STORE_VIEW) as StoreView | null;
  if (!store) throw new Error("soak road: the store did not open");
  await until(game, "the store", () => store.storeView != null, SCREEN_FRAMES);
  const ui = store.storeView!;
  for (const tab of [0, 1]) {
    press(store.tabButtons[tab], PointerType.Click);
    for (let entry = 0; entry < ui.store_list.array.length; entry++) {
      ui.store_list.selectedIndex = entry;
      for (let item = 0; item < ui.store_item_list.array.length; item++) {
        ui.store_item_list.selectedIndex = item;
        await game.runUntil(() => false, 2);
      }
    }
  }
  await settleLoads();
  press(ui.close_btn, PointerType.Click);
  await game.runUntil(() => false, 2);
}

/** Whether the node and every node above it are shown, on the stage. */
function shown(node: DisplayNode): boolean {
  for (let n: DisplayNode | null = node; n; n = n.parent) if (!n.visible) return false;
  return node.onStage;
}

/** The first shown node of that name in the tree, depth first. */
function shownByName(root: DisplayNode, name: string): DisplayNode | null {
  if (root.name === name && shown(root)) return root;
  for (const child of root.children) {
    const found = shownByName(child, name);
    if (found) return found;
  }
  return null;
}

/**
 * Takes the before-game-over panel that is up, as a player would: its button pressed once it
 * shows (after its delay), again when the panel is still up a while later. `pressed` holds each
 * panel seen, with the frame of its last press. Answers the panel's name when it is new.
 */
function takePanel(game: HeadlessGame, pressed: WeakMap<DisplayNode, number>): string | null {
  const stage = game.test.engine.stage;
  const now = game.test.engine.timers.currentFrame;
  for (const [name, buttonName] of BEFORE_GAME_OVER_PANELS) {
    const panel = stage.children.find((c) => c.name === name && shown(c));
    if (!panel) continue;
    const seen = pressed.has(panel);
    const button = shownByName(panel, buttonName);
    if (button && now - (pressed.get(panel) ?? -Infinity) >= PANEL_PRESS_AGAIN_FRAMES) {
      press(button, PointerType.Click);
      pressed.set(panel, now);
    } else if (!seen) pressed.set(panel, -Infinity);
    return seen ? null : name;
  }
  return null;
}

/** What one match of the road went through. */
export interface RoadMatch {
  /** Logic frames from the match's start to the result screen. */
  frames: number;
  shots: number;
  /** The screens opened on the way, in order. */
  screens: string[];
  /** The before-game-over panels taken at its end, in order. */
  panels: string[];
  /** What the layer holds back on the main view. */
  layer: LayerHoldings;
}

/**
 * One match along the lobby's road, from the main view back to it: the start button, the try-on
 * offer skipped, the match loading and the pre-match prompt (which starts the match by itself),
 * the match played to its end with the user driven by the scripted bot, the layer's
 * before-game-over panels taken, the result screen left by its home button.
 */
export async function playRoadMatch(
  game: HeadlessGame,
  botSeed: number,
  options: RoadOptions = {},
): Promise<RoadMatch> {
  const screens: string[] = [];
  const showView = ViewManager.showView.bind(ViewManager);
  ViewManager.showView = (id, data) => {
    screens.push(id);
    return showView(id, data);
  };
  try {
    return { ...(await playMatch(game, botSeed, options)), screens };
  } finally {
    ViewManager.showView = showView;
  }
}

async function playMatch(
  game: HeadlessGame,
  botSeed: number,
  options: RoadOptions,
): Promise<Omit<RoadMatch, "screens">> {
  const { test } = game;
  await until(game, "the main view", () => game.mainViewShown(), SCREEN_FRAMES);
  const main = ViewManager.getView(ViewManager.MAIN_VIEW) as MainView;
  if (!main.mainView) throw new Error("soak road: the main view has no layout");
  if (options.visitStore) await visitStore(game, main);
  press(main.mainView.start_btn);

  // The offer shows guns, then skins; each skip moves on, the last one to the match loading.
  const offer = (): TrySkinView | null => ViewManager.getView(ViewManager.TRYSKIN_VIEW) as TrySkinView | null;
  const matchOn = (): boolean => GameManager.instance?.qwGame != null;
  for (let skips = 0; offer() && !matchOn(); skips++) {
    if (skips > 4) throw new Error("soak road: the try-on offer would not let go");
    await until(game, "the try-on offer", () => !offer() || offer()?.trySkinView != null, SCREEN_FRAMES);
    const ui = offer()?.trySkinView;
    if (ui) press(ui.skip_lab);
    await game.runUntil(() => false, 2);
  }
  await until(game, "the match start", matchOn, SCREEN_FRAMES * 2);

  const match = GameManager.instance?.qwGame as MatchScene;
  const bot = new ScriptedUserBot(match, match.qwCamera as CameraController, { seed: botSeed });
  const timers = test.engine.timers;
  const owner = {};
  const step = (): void => bot.step();
  timers.frameLoop(1, owner, step);
  const resultShown = (): boolean => ViewManager.getView(ViewManager.RESULT_VIEW)?.onStage === true;
  const start = timers.currentFrame;
  const panels: string[] = [];
  const pressed = new WeakMap<DisplayNode, number>();
  try {
    while (!resultShown() && timers.currentFrame - start < MATCH_FRAMES) {
      await settleLoads();
      test.step(FPS);
      const panel = takePanel(game, pressed);
      if (panel) panels.push(panel);
    }
  } finally {
    timers.clear(owner, step);
  }
  if (!resultShown()) throw new Error("soak road: the match did not end in its time");
  const frames = timers.currentFrame - start;

  const result = ViewManager.getView(ViewManager.RESULT_VIEW) as ResultView;
  await until(game, "the result screen", () => result.resultView != null, SCREEN_FRAMES);
  press(result.resultView!.home_btn);
  await until(game, "the way back to the main view", () => game.mainViewShown(), SCREEN_FRAMES);
  return { frames, shots: bot.shots, panels, layer: layerHoldings(test.engine) };
}

export interface SoakReport {
  matches: number;
  exceptions: number;
  /** Every logged error line with how often it came. */
  errors: Map<string, number>;
  heapFirstMb: number;
  heapLastMb: number;
  /** Entries of the loader's cache and pictures of the texture store after the first and the last match. */
  cacheFirst: number;
  cacheLast: number;
  picturesFirst: number;
  picturesLast: number;
  /** What the layer holds on the main view after the first and the last match. */
  layerFirst: LayerHoldings | null;
  layerLast: LayerHoldings | null;
  msPerMatch: number;
}

function heapMb(): number {
  (globalThis as { gc?: () => void }).gc?.();
  return process.memoryUsage().heapUsed / MB;
}

/**
 * Plays `matches` seeded matches one after another in one game, measuring the heap after the first
 * and the last; an exception ends its match, and the game is started again for the next.
 */
export async function runSoak(
  matches: number,
  print: (line: string) => void,
  options: RoadOptions = {},
): Promise<SoakReport> {
  const files = await generateMatchFiles();
  const errors = new Map<string, number>();
  let exceptions = 0;
  let heapFirstMb = 0;
  let heapLastMb = 0;
  let cacheFirst = 0;
  let cacheLast = 0;
  let picturesFirst = 0;
  let picturesLast = 0;
  let layerFirst: LayerHoldings | null = null;
  let layerLast: LayerHoldings | null = null;
  const began = performance.now();
  const thrown = (e: unknown): void => {
    exceptions++;
    const line = `exception: ${e instanceof Error ? (e.stack ?? e.message) : String(e)}`;
    errors.set(line, (errors.get(line) ?? 0) + 1);
  };
  process.on("uncaughtException", thrown);
  process.on("unhandledRejection", thrown);
  let game: HeadlessGame | null = null;
  let logged = 0;
  const takeErrors = (): void => {
    if (!game) return;
    const lines = game.test.errors();
    for (const line of lines.slice(logged)) errors.set(line, (errors.get(line) ?? 0) + 1);
    logged = lines.length;
  };
  try {
    for (let i = 0; i < matches; i++) {
      if (!game) {
        game = startRoadGame(files.root, 1000 + i);
        logged = 0;
      }
      const t0 = performance.now();
      try {
        const played = await playRoadMatch(game, 1000 + i, options);
        if (i === 0) layerFirst = played.layer;
        if (i === matches - 1) layerLast = played.layer;
        print(
          `match ${i + 1}: ${played.frames} frames, ${played.shots} shots, ` +
            `panels ${played.panels.join(">") || "none"}, layer ${holdingsText(played.layer)}, ` +
            `${Math.round(performance.now() - t0)} ms`,
        );
      } catch (e) {
        thrown(e);
        takeErrors();
        game.dispose();
        game = null;
      }
      takeErrors();
      const engine = game?.test.engine;
      if (i === 0) {
        heapFirstMb = heapMb();
        cacheFirst = engine?.loader.cache.urls().length ?? 0;
        picturesFirst = engine?.textures.size ?? 0;
      }
      if (i === matches - 1) {
        heapLastMb = heapMb();
        cacheLast = engine?.loader.cache.urls().length ?? 0;
        picturesLast = engine?.textures.size ?? 0;
      }
    }
  } finally {
    takeErrors();
    game?.dispose();
    process.off("uncaughtException", thrown);
    process.off("unhandledRejection", thrown);
    files.remove();
  }
  return {
    matches,
    exceptions,
    errors,
    heapFirstMb,
    heapLastMb,
    cacheFirst,
    cacheLast,
    picturesFirst,
    picturesLast,
    layerFirst,
    layerLast,
    msPerMatch: (performance.now() - began) / Math.max(1, matches),
  };
}

export function soakLines(report: SoakReport): string[] {
  const count = [...report.errors.entries()].filter(([l]) => !l.startsWith("exception: "));
  const errors = count.reduce((n, [, c]) => n + c, 0);
  const lines = [
    `soak: matches=${report.matches} exceptions=${report.exceptions} errors=${errors} ` +
      `heap-first=${report.heapFirstMb.toFixed(1)} MB heap-last=${report.heapLastMb.toFixed(1)} MB`,
    `  cached entries first=${report.cacheFirst} last=${report.cacheLast}; ` +
      `pictures first=${report.picturesFirst} last=${report.picturesLast}`,
    `  layer first: ${report.layerFirst ? holdingsText(report.layerFirst) : "-"}; ` +
      `last: ${report.layerLast ? holdingsText(report.layerLast) : "-"}`,
  ];
  for (const [line, n] of report.errors) lines.push(`  ${n} x ${line}`);
  lines.push(`  ${Math.round(report.msPerMatch)} ms per match`);
  return lines;
}
