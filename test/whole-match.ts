import { existsSync, mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { loadImage } from "@napi-rs/canvas";
import { registerDefaultControlKinds } from "../src/engine/layout/control-kinds";
import type { Fetcher } from "../src/engine/res/fetcher";
import { NodeFetcher } from "../src/engine/res/node-fetcher";
import type { ResourceLoader } from "../src/engine/res/loader";
import type { DrawableImage } from "../src/engine/res/textures";
import { registerThreeKinds } from "../src/engine/three/models";
import type { TimerFn } from "../src/engine/core/timers";
import { getEngine, setEngine } from "../src/engine/engine";
import { START_UP_TABLES } from "../src/frame/frame-constants";
import { GameEvent, MatchEvent } from "../src/frame/game-event";
import { GameManager } from "../src/frame/game-manager";
import { GamePlatform } from "../src/frame/game-platform";
import { GameStorageKeys } from "../src/frame/game-storage-keys";
import { HostPlatform } from "../src/frame/platform-adapter";
import { ViewManager } from "../src/frame/view-manager";
import { RoleAnimStateMachine } from "../src/roles/anim/role-anim-state-machine";
import { RobotAnimator } from "../src/roles/anim/robot-animator";
import { Gun } from "../src/roles/gun";
import { CameraController } from "../src/roles/player/camera-controller";
import { PlayerRole } from "../src/roles/player/player-role";
import type { RoleController } from "../src/roles/role-controller";
import { RoleFactory } from "../src/roles/role-factory";
import { RobotRole } from "../src/roles/robot/robot-role";
import { AimCrosshair } from "../src/views/battle/aim-crosshair";
import { MiniMap } from "../src/views/battle/mini-map";
import { matchLoadList, openBackpackScreen } from "../src/views/battle/game-match-wiring";
import { openTestHud } from "./fakes/fake-match-parts";
import { registerGunFactory } from "../src/world/contracts/held-gun";
import type { MatchScene } from "../src/world/match-scene";
import { GameMatchWorld } from "../src/world/match-world";
import { PropTableUrl } from "../src/world/props/prop-tables";
import { GAME_TIME_ARR, ZOOM_WAIT_TIME_ARR } from "../src/world/safe-zone";
import { runGenerators } from "../tools/asset-runner";
import { GENERATORS } from "../tools/generators/registry";
import { FakeBattleHud } from "./fakes/fake-battle-hud";
import { RecordingView } from "./fakes/recording-view";
import { blankPictures } from "./map-panel-fixture";
import { ScriptedUserBot } from "./scripted-user-bot";
import { createTestEngine, type TestEngine } from "./test-engine";

export const PROJECT_ROOT = resolve(import.meta.dirname, "..");
/** Where a match's generated files go: the map, its data and pictures, the effects, props and roles. */
export const MATCH_FOLDERS = ["remote_mode/", "res/jsons/map/", "res/3d/", "remote_ui/map/"];
/** The real HUD's start countdown, and its revive offer. */
export const COUNTDOWN_MS = 16_000;
export const REVIVE_OFFER_MS = 7_000;
export const FPS = 60;
/** The safe zone's whole time from the start countdown to its last shrink, in frames. */
export const ZONE_FRAMES =
  (COUNTDOWN_MS / 1000 + [...GAME_TIME_ARR, ...ZOOM_WAIT_TIME_ARR].reduce((a, b) => a + b, 0)) * FPS;
const MODE = 1;
/** The most event-loop turns a wait for the loads in flight takes. */
const MAX_LOAD_TURNS = 10_000;

/** Reads a file from the first folder that has it, so that generated files lie beside the project's. */
export class LayeredFetcher implements Fetcher {
  private readonly layers: { root: string; fetcher: NodeFetcher }[];

  constructor(roots: readonly string[]) {
    this.layers = roots.map((root) => ({ root, fetcher: new NodeFetcher(root) }));
  }

  private pick(url: string): NodeFetcher {
    const path = url.replace(/^\/+/, "");
    const layer = this.layers.find((l) => existsSync(resolve(l.root, path))) ?? this.layers[0];
    return layer.fetcher;
  }

  fetchText(url: string): Promise<string> {
    return this.pick(url).fetchText(url);
  }

  fetchBytes(url: string): Promise<Uint8Array> {
    return this.pick(url).fetchBytes(url);
  }

  fetchImage(url: string): Promise<DrawableImage> {
    return this.pick(url).fetchImage(url);
  }
}

/** Generates the match's files into a folder of their own; `remove` deletes it. */
export async function generateMatchFiles(): Promise<{ root: string; remove(): void }> {
  const root = mkdtempSync(join(tmpdir(), "whole-match-"));
  const generators = GENERATORS.filter((g) =>
    g.outputs.some((o) => MATCH_FOLDERS.some((f) => o.startsWith(f))),
  );
  const lines: string[] = [];
  const reports = await runGenerators(generators, {
    root: PROJECT_ROOT,
    outRoot: root,
    force: true,
    print: (line) => lines.push(line),
  });
  if (reports.some((r) => r.outcome === "failed")) throw new Error(`generators failed:\n${lines.join("\n")}`);
  return { root, remove: () => rmSync(root, { recursive: true, force: true }) };
}

// A timer turn (not an immediate) lets thread-pool work such as file reads finish too, so the
// match's frames do not outrun its loads.
export const nextTurn = (): Promise<void> => new Promise((done) => setTimeout(done, 0));

/** Batches of files the loader is still busy with. */
let pendingLoads = 0;

/** Counts the loader's batches in flight, so that a run can wait for them. */
export function countLoads(loader: ResourceLoader): void {
  const load = loader.load.bind(loader);
  loader.load = (entries, onProgress, onComplete) => {
    pendingLoads++;
    const batch = load(entries, onProgress, onComplete);
    void batch.finally(() => pendingLoads--);
    return batch;
  };
}

/**
 * Waits until every file load in flight has finished and its callbacks have run, as a second of
 * play in a browser gives them time to; the frames of a seed then play the same way every run.
 */
export async function settleLoads(): Promise<void> {
  // With nothing in flight there is nothing to wait for: a sleep of the thread would only make the
  // next frame wake slowly on a loaded machine, which a frame bench would take for the game's cost.
  if (pendingLoads === 0) {
    await Promise.resolve();
    return;
  }
  for (let turn = 0; turn < MAX_LOAD_TURNS && pendingLoads > 0; turn++) await nextTurn();
  await nextTurn();
}

/** A timer added while the match ran, by its owner and function. */
interface TimerRecord {
  owner: unknown;
  fn: TimerFn;
}

export interface WholeMatch {
  readonly test: TestEngine;
  readonly manager: GameManager;
  readonly match: MatchScene;
  readonly bot: ScriptedUserBot;
  /** Every kill of the match, in order: killer and killed. */
  readonly kills: readonly (readonly [RoleController, RoleController])[];
  /** Every role the match made, the user first. */
  readonly roles: RoleController[];
  /** The frame (counted from the match's start) at which the HUD was asked to end the match; null before. */
  endFrame(): number | null;
  /** Frames run since the match started. */
  frames(): number;
  /**
   * Steps the match in batches (file loads finish between them) until it has ended or `maxFrames`
   * have run; `onBatch` runs after each batch. Answers whether it ended.
   */
  runToEnd(maxFrames: number, batch?: number, onBatch?: () => void): Promise<boolean>;
  /** Timers added since the match started that still wait, by owner. */
  liveTimers(): TimerRecord[];
  /** Lets the file loads in flight go on, as a second of play in a browser would. */
  settleLoads(): Promise<void>;
  /** Milliseconds the bot took in the last frame (a bench leaves them out of the frame's cost). */
  lastBotMs(): number;
  /** Takes the match's listener off the event dispatcher. */
  close(): void;
  /** Closes, and stops the engine, so that nothing of the run is held. */
  dispose(): void;
}

export interface WholeMatchOptions {
  seed: number;
  /** Folder of the generated match files. */
  generatedRoot: string;
  /** Runs once per logic frame inside the match's frame, after the bot (a bench may time it). */
  onFrame?: () => void;
}

/** What the HUD stand-in hands back to the run that opened it: each frame, and the result. */
interface HudRun {
  onFrame(): void;
  onResult(): void;
}

/**
 * The HUD stand-in of every run: one class for all of them, as the game has one HUD class, so that
 * each run's match meets the shapes the engine has already compiled the frame's code for. It serves
 * the run that set the hooks.
 */
class WholeMatchHud extends FakeBattleHud {
  static run: HudRun | null = null;
  private readonly run = WholeMatchHud.run;

  constructor() {
    super(COUNTDOWN_MS);
    this.onUpdate = () => {
      // As the real HUD, it advances the user's fire counter every frame.
      this.shooter?.update();
      this.run?.onFrame();
    };
  }

  /** Nobody takes the offer: when its countdown runs out the match ends. */
  override showRevivePage(): void {
    super.showRevivePage();
    getEngine().timers.once(REVIVE_OFFER_MS, this, this.openResultView);
  }

  /** As the real HUD: the result is built and the match disposed. */
  override openResultView(): void {
    super.openResultView();
    this.run?.onResult();
  }
}

/** The static hooks a run sets, with how to put back what they held before it. */
interface SetHooks {
  release(): void;
}

/**
 * Sets the game's statics that a match reaches through (role makers, animators, the gun maker,
 * the match world, the view registry) and answers how to put them back, so that nothing a run set
 * keeps its match alive after it.
 */
function setHooks(run: HudRun): SetHooks {
  WholeMatchHud.run = run;
  const before = {
    playerAnim: PlayerRole.createAnim,
    robotAnim: RobotRole.createAnim,
    robotMaker: RoleFactory.robotMaker,
    input: CameraController.createInput,
    aim: CameraController.createAim,
    matchWorld: GameManager.matchWorld,
  };
  GameManager.instance = null;
  GameManager.battlefieldManager = null;
  registerGunFactory(Gun.createGun);
  PlayerRole.createAnim = (model, hud) => new RoleAnimStateMachine(model, hud);
  RobotRole.createAnim = (model) => new RobotAnimator(model);
  RoleFactory.robotMaker = (info, match) => new RobotRole(info, match);
  CameraController.createInput = null;
  CameraController.createAim = () => new AimCrosshair();
  GameManager.matchWorld = new GameMatchWorld({
    roles: RoleFactory.matchRoles,
    createCameraController: CameraController.create,
    createMiniMap: (zero, mapSize, mapRoot) => new MiniMap(zero, mapSize, mapRoot),
    battleHud: openTestHud,
    backpackScreen: openBackpackScreen,
  });
  return {
    release() {
      WholeMatchHud.run = null;
      registerGunFactory(null);
      PlayerRole.createAnim = before.playerAnim;
      RobotRole.createAnim = before.robotAnim;
      RoleFactory.robotMaker = before.robotMaker;
      CameraController.createInput = before.input;
      CameraController.createAim = before.aim;
      GameManager.matchWorld = before.matchWorld;
      GameManager.instance = null;
      GameManager.battlefieldManager = null;
      // A fresh set-up empties the registry, the pool and the shown views; then the stage goes too.
      ViewManager.init();
      ViewManager.instance = null;
      setEngine(null);
    },
  };
}

/**
 * The game's whole match in Node on the generated map: the user's own role with its animation and
 * camera controller, eleven robots of the game, guns, the real mini-map, a HUD stand-in that ends
 * the match as the real one does (the result after the last enemy's death, or after a revive offer
 * that runs out), and the scripted bot playing the user through the camera controller's input.
 */
export async function startWholeMatch(options: WholeMatchOptions): Promise<WholeMatch> {
  const t = createTestEngine({
    seed: options.seed,
    fetcher: new LayeredFetcher([options.generatedRoot, PROJECT_ROOT]),
    imageLoader: blankPictures,
  });
  registerDefaultControlKinds();
  const loader = t.engine.loader;
  registerThreeKinds(loader, { decodeImage: (bytes) => loadImage(Buffer.from(bytes)) });
  pendingLoads = 0;
  countLoads(loader);
  const tables = await loader.load(
    [...START_UP_TABLES, PropTableUrl.AIRDROP_GROUP].map((url) => ({ url, type: "json" })),
  );
  if (tables.failed.length > 0) throw new Error(`tables failed: ${JSON.stringify(tables.failed)}`);

  let ended: number | null = null;
  let started = -1;
  const frame = (): number => (started < 0 ? 0 : getEngine().timers.currentFrame - started);
  let bot: ScriptedUserBot | null = null;
  let beforeEnd: (() => void) | null = null;
  let botMs = 0;
  const run: HudRun = {
    onFrame() {
      const t0 = performance.now();
      bot?.step();
      botMs = performance.now() - t0;
      options.onFrame?.();
    },
    onResult() {
      if (ended !== null) return;
      ended = frame();
      beforeEnd?.();
      GameManager.instance?.disposeGame();
      ViewManager.hideView(ViewManager.GAME_VIEW);
    },
  };

  const hooks = setHooks(run);
  ViewManager.init();
  ViewManager.register(RecordingView, ViewManager.MAIN_VIEW);
  ViewManager.register(RecordingView, ViewManager.GAME_PROMPT_VIEW);
  ViewManager.register(WholeMatchHud, ViewManager.GAME_VIEW);
  GamePlatform.init(HostPlatform.NONE);
  GamePlatform.setLocal(GameStorageKeys.GAME_MODE, MODE);
  GameStorageKeys.trySkinId = -1;
  const manager = GameManager.init();
  const files = await loader.load(matchLoadList(manager));
  if (files.failed.length > 0) throw new Error(`match files failed: ${JSON.stringify(files.failed)}`);

  const kills: [RoleController, RoleController][] = [];
  const listener = {};
  const onKill = (killer: RoleController, killed: RoleController): void => {
    kills.push([killer, killed]);
  };
  GameEvent.on(MatchEvent.KILL_A_ROLE, listener, onKill as (...args: unknown[]) => void);

  const timers = t.engine.timers;
  const added: TimerRecord[] = [];
  for (const name of ["once", "loop", "frameOnce", "frameLoop"] as const) {
    const add = timers[name].bind(timers);
    timers[name] = (when: number, owner: unknown, fn: TimerFn, o?: Parameters<typeof add>[3]) => {
      added.push({ owner, fn });
      add(when, owner, fn, o);
    };
  }

  manager.createCame();
  const match = manager.qwGame as MatchScene;
  started = timers.currentFrame;
  const camera = match.qwCamera as CameraController;
  bot = new ScriptedUserBot(match, camera, { seed: options.seed });
  const roles: RoleController[] = [];
  const close = (): void => {
    GameEvent.off(MatchEvent.KILL_A_ROLE, listener, onKill as (...args: unknown[]) => void);
  };
  const collect = (): void => {
    for (const role of match.roleArr)
      if (!roles.includes(role as RoleController)) roles.push(role as RoleController);
  };
  beforeEnd = collect;

  return {
    test: t,
    manager,
    match,
    bot,
    kills,
    roles,
    endFrame: () => ended,
    frames: frame,
    async runToEnd(maxFrames, batch = FPS, onBatch) {
      while (ended === null && frame() < maxFrames) {
        await settleLoads();
        t.step(Math.min(batch, maxFrames - frame()));
        collect();
        onBatch?.();
      }
      return ended !== null;
    },
    liveTimers: () => added.filter((r) => timers.has(r.owner, r.fn)),
    settleLoads,
    lastBotMs: () => botMs,
    close,
    dispose() {
      close();
      added.length = 0;
      t.engine.dispose();
      // The run's HUD callbacks and the hooks hold the match through what they close over.
      bot = null;
      beforeEnd = null;
      hooks.release();
    },
  };
}
