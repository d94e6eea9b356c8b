import { existsSync } from "node:fs";
import { resolve } from "node:path";
import { loadImage } from "@napi-rs/canvas";
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import type { LoadEntry } from "../src/engine/res/loader";
import { registerThreeKinds } from "../src/engine/three/models";
import { getWorldPosition } from "../src/engine/three/transform";
import { MATCH_SCENE_URL, ResourcePath } from "../src/frame/frame-constants";
import { GameHelper } from "../src/frame/game-helper";
import { GameManager } from "../src/frame/game-manager";
import { GamePlatform } from "../src/frame/game-platform";
import { GameStorageKeys } from "../src/frame/game-storage-keys";
import { HostPlatform } from "../src/frame/platform-adapter";
import { ViewManager } from "../src/frame/view-manager";
import { AIRDROP_MODEL_KEY, MapNodeName, MapResource } from "../src/world/map-constants";
import type { MatchScene } from "../src/world/match-scene";
import type { RolesHud } from "../src/roles/battle-hud-roles";
import { openBattleHud } from "../src/views/battle/game-match-wiring";
import type { MatchParts } from "../src/world/contracts/match-parts";
import { GameMatchWorld } from "../src/world/match-world";
import type { PropManager } from "../src/world/prop-manager";
import { GAME_TIME_ARR, ROUND_COUNT, ZOOM_WAIT_TIME_ARR } from "../src/world/safe-zone";
import { BattleHudView } from "../src/views/battle/battle-hud-view";
import type { FakeRoleAnim } from "./fakes/fake-role-anim";
import { FakeRobotRole } from "./fakes/fake-robot-role";
import { useRealRoles } from "./match-fixture";
import { putRoleResources, roleResourceUrls } from "./role-resources";
import type { Vector3 } from "three";
import { setCameraAspect } from "../src/engine/three/camera";
import { lookAtPoint } from "../src/engine/three/transform";
import { RoleType } from "../src/frame/constants/role-types";
import type { PlayerRole } from "../src/roles/player/player-role";
import { RoleInfo } from "../src/roles/role-info";
import { PropInfo } from "../src/world/props/prop-info";
import { fakeMatchParts } from "./fakes/fake-match-parts";
import { RecordingView } from "./fakes/recording-view";
import { watchGameEventSubscriptions } from "./game-event-ledger";
import { createTestEngine } from "./test-engine";
import { generateMatchFiles, LayeredFetcher } from "./whole-match";
import { blankPictures } from "./map-panel-fixture";
import { generatedMapLoadList, loadGeneratedMap } from "./generated-map-match";
import { registerDefaultControlKinds } from "../src/engine/layout/control-kinds";

const PROJECT_ROOT = resolve(import.meta.dirname, "..");
/** The battle HUD's start countdown (902 frames) with a little to spare. */
const COUNTDOWN_MS = 16_000;
const FPS = 60;
const MODE = 1;

const nextTurn = (): Promise<void> => new Promise((done) => setImmediate(done));

/** The started game of the mode with the match world made of the parts, its HUD a fake on the engine's clock. */
/** The game with the given parts, wired to the battle HUD the game manager opens. */
function startGame(parts: MatchParts<RolesHud>): GameManager {
  ViewManager.init();
  ViewManager.register(RecordingView, ViewManager.MAIN_VIEW);
  ViewManager.register(RecordingView, ViewManager.GAME_PROMPT_VIEW);
  ViewManager.register(BattleHudView, ViewManager.GAME_VIEW);
  ViewManager.register(RecordingView, ViewManager.RESULT_VIEW);
  GamePlatform.init(HostPlatform.NONE);
  GamePlatform.setLocal(GameStorageKeys.GAME_MODE, MODE);
  GameStorageKeys.trySkinId = -1;
  GameManager.instance = null;
  GameManager.battlefieldManager = null;
  GameManager.matchWorld = new GameMatchWorld({ ...parts, battleHud: openBattleHud });
  return GameManager.init();
}

let generated = "";
let removeGenerated = (): void => undefined;

beforeAll(async () => {
  const files = await generateMatchFiles();
  generated = files.root;
  removeGenerated = files.remove;
}, 120_000);

afterAll(() => removeGenerated());

afterEach(() => {
  vi.restoreAllMocks();
});

describe("a headless match on the generated map", () => {
  it("runs every safe-zone round with twelve roles and ends leaving nothing behind", async () => {
    const t = await loadGeneratedMap(generated, 2024);
    const loader = t.engine.loader;
    const preloaded = new Set(loader.cache.urls());

    const fakes = fakeMatchParts();
    const manager = startGame(fakes.parts);

    const live = watchGameEventSubscriptions();

    manager.createCame();
    const match = manager.qwGame as MatchScene<RolesHud>;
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
    // Both maps' safe circles followed every round to the last zone and stand still there.
    const [miniMap] = fakes.miniMaps;
    const bigMap = (match.gameView as BattleHudView).maxMap!;
    for (const view of [miniMap, bigMap]) {
      const circle = view.zoomDraw;
      const centre = view.convertToMapPos(zone.curZoomPos);
      expect([view.isZoom, view.curZoomTime, view.redBg.visible]).toEqual([false, view.zoomTime, true]);
      expect(view.drawSize * circle.scaleX).toBeCloseTo(zone.curSize * view.ratio, 6);
      expect(circle.x).toBeCloseTo(centre.x, 6);
      expect(circle.y).toBeCloseTo(centre.y, 6);
    }
    expect(match.surviveTime).toBeGreaterThanOrEqual(frames - 1);

    // Loot lies on the spots, and every crate that landed became a loot place of its own.
    expect(props.sceneRes.length).toBeGreaterThan(0);
    expect(props.fzs).toHaveLength(lootSpots + zone.airdrops.length);
    expect(props.fzRes).toHaveLength(props.fzs.length);
    expect(t.errors()).toEqual([]);

    manager.disposeGame();
    match.dispose();
    // The HUD goes with the match's end, and its full map with it.
    ViewManager.hideView(ViewManager.GAME_VIEW);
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

  it("the user's own role picks up loot, shoots a robot to death, reloads and heals, without an error", async () => {
    const t = createTestEngine({
      seed: 77,
      fetcher: new LayeredFetcher([generated, PROJECT_ROOT]),
      imageLoader: blankPictures,
    });
    registerDefaultControlKinds();
    const loader = t.engine.loader;
    registerThreeKinds(loader, { decodeImage: (bytes) => loadImage(Buffer.from(bytes)) });
    // The role models and effects that the asset generators have made; in-memory ones stand in for the rest.
    const roleFiles = roleResourceUrls().filter((url) => existsSync(resolve(generated, url)));
    const loaded = await loader.load([
      ...generatedMapLoadList(),
      ...roleFiles.map((url): LoadEntry => ({ url, type: "prefab3d" })),
    ]);
    expect(loaded.failed).toEqual([]);
    const fakes = fakeMatchParts();
    const manager = startGame(useRealRoles(fakes.parts));
    putRoleResources(loader.cache);

    manager.createCame();
    const match = manager.qwGame as MatchScene<RolesHud>;
    const props = manager.resManager as PropManager;
    const user = match.user as PlayerRole;
    const anim = user.roleAnim as FakeRoleAnim;
    const cam = fakes.cameras[0];
    setCameraAspect(cam.camera, 2340 / 1080);
    t.step(1);
    anim.completeReload();
    // The loot comes with the end of the start countdown; its models load between frames.
    for (let frame = 0; frame < (COUNTDOWN_MS / 1000 + 1) * FPS; frame += 60) {
      await nextTurn();
      t.step(60);
    }
    for (let turn = 0; turn < 200 && props.sceneRes.length === 0; turn++) {
      await new Promise((done) => setTimeout(done, 10));
      t.step(1);
    }
    const gun = user.weapon!.ganInfo;
    expect(gun.bulletNum).toBe(gun.totalBulletNum);

    // Walks, as the camera controller moves it, to the nearest loot that it wants and takes it.
    const here = (): Vector3 => getWorldPosition(user.role);
    const wanted = props.sceneRes
      .filter((node) => {
        const p = props.getPropInfoInSprite(node);
        return p !== null && p.index !== PropInfo.PROP_TYPE_TELESCOPE && user.backpack.isNeedProp(p);
      })
      .sort((a, b) => getWorldPosition(a).distanceTo(here()) - getWorldPosition(b).distanceTo(here()));
    expect(wanted.length).toBeGreaterThan(0);
    const loot = props.getPropInfoInSprite(wanted[0])!;
    const walkTo = async (target: Vector3): Promise<void> => {
      for (
        let frame = 0;
        frame < 20_000 && here().setY(0).distanceTo(target.clone().setY(0)) > 0.3;
        frame++
      ) {
        cam.controlMoveHandler(0, -180);
        const step = target.clone().sub(here()).setY(0);
        step.setLength(Math.min(0.1, step.length()));
        user.role.position.add(step);
        if (frame % 600 === 0) await nextTurn();
        t.step(1);
      }
      cam.controlMoveHandler(0, 0);
    };
    await walkTo(getWorldPosition(wanted[0]));
    t.step(31);
    expect(loot.backpack).toBe(user.backpack);
    // The pick-up message is queued, or already shown in the HUD's message box.
    const hud = match.gameView as BattleHudView;
    expect([...hud.items.propMesArr, hud.ui.get_prop_msg_lab.text].some((t) => t.startsWith("获得"))).toBe(
      true,
    );

    // An enemy three units ahead, shot from a camera behind the user until it dies.
    const info = new RoleInfo();
    Object.assign(info, { name: "靶子", type: RoleType.ENEMY, goupId: 1, goupIndex: 0 });
    const enemy = new FakeRobotRole(info, match);
    match.map!.map.add(enemy.role);
    const at = here();
    enemy.role.position.set(at.x, at.y, at.z - 3);
    enemy.targetY = at.y;
    match.roleArr.push(enemy);
    match.totalPlayerNum++;
    const kills = user.roleInfo.killNum;
    for (let frame = 0; frame < 600 && !enemy.isWaitingRevive; frame++) {
      const centre = enemy.getCenterPoint();
      centre.y -= 0.3;
      cam.camera.position.set(centre.x, centre.y, centre.z + 2);
      lookAtPoint(cam.camera, centre);
      cam.camera.updateMatrixWorld(true);
      if (frame % 6 === 0) user.shoot();
      if (anim.isAddBullet) anim.completeReload();
      t.step(1);
    }
    expect(enemy.isWaitingRevive).toBe(true);
    expect(user.roleInfo.killNum).toBe(kills + 1);

    // Ammunition at its feet is taken, then a reload fills the magazine from it.
    const rounds = props.spawnBullet(gun.bulletType, here());
    expect(rounds).not.toBeNull();
    props.sceneRes.push(rounds!);
    t.step(32);
    expect(user.backpack.getBulletById(gun.bulletType)).not.toBeNull();
    gun.bulletNum = 5;
    user.startReload();
    expect(anim.isAddBullet).toBe(true);
    anim.completeReload();
    expect(gun.bulletNum).toBe(gun.totalBulletNum);

    // Hurt, it heals with a bandage taken from the ground.
    user.roleInfo.blood = 40;
    props.sceneRes.push(props.spawnMedicine(1, here())!);
    t.step(32);
    const bandage = user.backpack.getMedical().find((m) => m.id === 1)!;
    expect(bandage).toBeDefined();
    user.useBandage(bandage);
    t.step(10);
    anim.completeMedicine();
    expect(user.roleInfo.blood).toBe(90);

    t.step(120);
    expect(t.errors()).toEqual([]);
    manager.disposeGame();
    t.step(60);
    expect(t.errors()).toEqual([]);
  }, 120_000);
});
