import { mkdtempSync, rmSync, existsSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { loadImage } from "@napi-rs/canvas";
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import type { Fetcher } from "../src/engine/res/fetcher";
import type { LoadEntry } from "../src/engine/res/loader";
import { NodeFetcher } from "../src/engine/res/node-fetcher";
import type { DrawableImage } from "../src/engine/res/textures";
import { registerThreeKinds } from "../src/engine/three/models";
import { getWorldPosition } from "../src/engine/three/transform";
import { MATCH_SCENE_URL, ResourcePath, START_UP_TABLES } from "../src/frame/frame-constants";
import { MatchEvent } from "../src/frame/game-event";
import { GameHelper } from "../src/frame/game-helper";
import { GameManager } from "../src/frame/game-manager";
import { GamePlatform } from "../src/frame/game-platform";
import { GameStorageKeys } from "../src/frame/game-storage-keys";
import { HostPlatform } from "../src/frame/platform-adapter";
import { ViewManager } from "../src/frame/view-manager";
import { AREA_LAYOUT_URL, AREA_TABLE_URLS } from "../src/world/area-data";
import {
  AIRDROP_MODEL_KEY,
  MapNodeName,
  MapResource,
  groundTextureUrl,
  sceneryTextureUrl,
} from "../src/world/map-constants";
import type { MatchScene } from "../src/world/match-scene";
import { GameMatchWorld } from "../src/world/match-world";
import type { PropManager } from "../src/world/prop-manager";
import { PropTableUrl } from "../src/world/props/prop-tables";
import { GAME_TIME_ARR, ROUND_COUNT, ZOOM_WAIT_TIME_ARR } from "../src/world/safe-zone";
import { runGenerators } from "../tools/asset-runner";
import { GENERATORS } from "../tools/generators/registry";
import { fakeBattleHudClass } from "./fakes/fake-battle-hud";
import { fakeMatchParts } from "./fakes/fake-match-parts";
import { RecordingView } from "./fakes/recording-view";
import { watchGameEventSubscriptions } from "./game-event-ledger";
import { createTestEngine } from "./test-engine";

const PROJECT_ROOT = resolve(import.meta.dirname, "..");
/** Where the match's generated files go: the map, its data and pictures, the effects and the props. */
const MATCH_FOLDERS = ["remote_mode/", "res/jsons/map/", "res/3d/", "remote_ui/map/"];
const COUNTDOWN_MS = 16_000;
const FPS = 60;
const MODE = 1;

/** Reads a file from the first folder that has it, so that generated files lie beside the project's. */
class LayeredFetcher implements Fetcher {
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

/** What the start-up and the match loading screen have loaded when a match begins. */
function matchLoadList(): LoadEntry[] {
  const json = (url: string): LoadEntry => ({ url, type: "json" });
  const model = (url: string): LoadEntry => ({ url, type: "prefab3d" });
  return [
    ...START_UP_TABLES.map(json),
    json(PropTableUrl.AIRDROP_GROUP),
    { url: MATCH_SCENE_URL, type: "scene" },
    ...AREA_TABLE_URLS.map(json),
    json(AREA_LAYOUT_URL),
    { url: MapResource.HEIGHT_MAP_ARCHIVE, type: "bytes" },
    { url: groundTextureUrl(MODE), type: "texture" },
    { url: sceneryTextureUrl(MODE), type: "texture" },
    model(MapResource.ZONE_WALL_MODEL),
    model(MapResource.LANDING_EFFECT_MODEL),
    model(GameHelper.getPropModelUrl(AIRDROP_MODEL_KEY)),
  ];
}

const nextTurn = (): Promise<void> => new Promise((done) => setImmediate(done));

let generated = "";

beforeAll(async () => {
  generated = mkdtempSync(join(tmpdir(), "headless-match-"));
  const generators = GENERATORS.filter((g) =>
    g.outputs.some((o) => MATCH_FOLDERS.some((f) => o.startsWith(f))),
  );
  const lines: string[] = [];
  const reports = await runGenerators(generators, {
    root: PROJECT_ROOT,
    outRoot: generated,
    force: true,
    print: (line) => lines.push(line),
  });
  if (reports.some((r) => r.outcome === "failed")) throw new Error(`generators failed:\n${lines.join("\n")}`);
}, 120_000);

afterAll(() => {
  if (generated) rmSync(generated, { recursive: true, force: true });
});

afterEach(() => {
  vi.restoreAllMocks();
  GameManager.matchWorld = null;
  GameManager.instance = null;
});

describe("a headless match on the generated map", () => {
  it("runs every safe-zone round with twelve roles and ends leaving nothing behind", async () => {
    const t = createTestEngine({ seed: 2024, fetcher: new LayeredFetcher([generated, PROJECT_ROOT]) });
    const loader = t.engine.loader;
    registerThreeKinds(loader, { decodeImage: (bytes) => loadImage(Buffer.from(bytes)) });
    const loaded = await loader.load(matchLoadList());
    expect(loaded.failed).toEqual([]);
    const preloaded = new Set(loader.cache.urls());

    ViewManager.init();
    ViewManager.register(RecordingView, ViewManager.MAIN_VIEW);
    ViewManager.register(RecordingView, ViewManager.GAME_PROMPT_VIEW);
    ViewManager.register(fakeBattleHudClass({ countdownMs: COUNTDOWN_MS }), ViewManager.GAME_VIEW);
    GamePlatform.init(HostPlatform.NONE);
    GamePlatform.setLocal(GameStorageKeys.GAME_MODE, MODE);
    GameStorageKeys.trySkinId = -1;
    const fakes = fakeMatchParts();
    GameManager.instance = null;
    GameManager.battlefieldManager = null;
    GameManager.matchWorld = new GameMatchWorld(fakes.parts);
    const manager = GameManager.init();

    const live = watchGameEventSubscriptions();

    manager.createCame();
    const match = manager.qwGame as MatchScene;
    const scene = match.scene!;
    const map = match.map!;
    const zone = map.zone;
    const props = manager.resManager as PropManager;
    const lootSpots = map.mapNode.getObjectByName(MapNodeName.LOOT_SPOTS)?.children.length ?? 0;
    expect(lootSpots).toBeGreaterThan(0);

    // The start countdown, then every wait and shrink, with a second to spare; loads finish between batches.
    const zoneSeconds = [...GAME_TIME_ARR, ...ZOOM_WAIT_TIME_ARR].reduce((a, b) => a + b, 0);
    const frames = (COUNTDOWN_MS / 1000 + zoneSeconds + 1) * FPS;
    for (let done = 0; done < frames; done += 600) {
      await nextTurn();
      t.step(Math.min(600, frames - done));
    }
    await nextTurn();

    // Every role came and stands on a place of a spawn point of the map.
    expect(match.roleArr).toHaveLength(12);
    expect(match.totalPlayerNum).toBe(12);
    const places = map.bornPlaceArray.flatMap((g) => g.children.flatMap((p) => p.children));
    for (const role of fakes.roles.created) {
      const p = getWorldPosition(role.role);
      expect(places.some((place) => getWorldPosition(place).distanceTo(p) < 1e-6)).toBe(true);
    }

    // The zone went through all its rounds and stays at its last size, exactly on its last centre.
    expect([zone.isZoomComplete, zone.zoomRangeNum, zone.isZoom]).toEqual([true, ROUND_COUNT, false]);
    const wall = zone.zoomEffect!;
    const lastScale = (12 - 2) / 2 ** (ROUND_COUNT - 1);
    expect([wall.scale.x, wall.scale.z]).toEqual([lastScale, lastScale]);
    expect([wall.position.x, wall.position.z]).toEqual([zone.curZoomPos.x, zone.curZoomPos.z]);
    const [miniMap] = fakes.miniMaps;
    const count = (type: string): number => miniMap.zoneEvents.filter((e) => e === type).length;
    expect([count(MatchEvent.ZOOM_START), count(MatchEvent.ZOOM_RUN)]).toEqual([ROUND_COUNT, ROUND_COUNT]);
    expect(match.surviveTime).toBeGreaterThanOrEqual(frames - 1);

    // Loot lies on the spots, and every crate that landed became a loot place of its own.
    expect(props.sceneRes.length).toBeGreaterThan(0);
    expect(props.fzs).toHaveLength(lootSpots + zone.airdrops.length);
    expect(props.fzRes).toHaveLength(props.fzs.length);
    expect(t.errors()).toEqual([]);

    manager.disposeGame();
    match.dispose();
    expect(scene.destroyed).toBe(true);
    expect(scene.scene.children).toEqual([]);
    expect(fakes.roles.created.every((r) => r.disposed === 1)).toBe(true);
    expect(live).toEqual(new Set());
    const left = loader.cache.urls().filter((url) => !preloaded.has(url));
    // The map's water material stays cached for the next match, like the preloaded resources.
    expect(left.filter((url) => url !== MapResource.WATER_MATERIAL)).toEqual([]);
    expect(loader.cache.has(MATCH_SCENE_URL)).toBe(false);
    expect(loader.cache.urls().filter((url) => url.startsWith(ResourcePath.PROP_MODEL_FOLDER))).toEqual([
      GameHelper.getPropModelUrl(AIRDROP_MODEL_KEY),
    ]);
    t.step(FPS);
    expect(t.errors()).toEqual([]);
  }, 120_000);
});
