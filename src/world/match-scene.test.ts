/*
 * Plays whole matches on a fixture and checks what the match scene does from its start to its
 * release. The fixture supplies a test engine, the game manager and fakes that record what they
 * are told; the last group swaps in the game's own roles. `startMatch` builds the match with the
 * user in it, and the robots arrive on timers while `step` advances the frames, so tests that need
 * all twelve roles first step seven seconds. The fixture lives in the shared `f`, which the
 * helpers read, so it must be made before they are called.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { Object3D } from "three";
import { Mesh, SphereGeometry, Vector3 } from "three";
import {
  DESTROYED_KEY,
  forward,
  getRotY,
  getWorldPosition,
  isActive,
  lookAtPoint,
  setActive,
} from "../engine/three/transform";
import { RoleType } from "../frame/constants/role-types";
import { MATCH_SCENE_URL } from "../frame/frame-constants";
import { GameHelper } from "../frame/game-helper";
import { GameManager } from "../frame/game-manager";
import { GamePlatform } from "../frame/game-platform";
import { GameSoundManager } from "../frame/game-sound-manager";
import { GameStorageKeys } from "../frame/game-storage-keys";
import { BATTLE_TRACKS } from "../frame/sound-table";
import { ViewManager } from "../frame/view-manager";
import type { FakeMatchRole } from "../../test/fakes/fake-match-role";
import { watchGameEventSubscriptions } from "../../test/game-event-ledger";
import { createMatchFixture, putCachedModel, type MatchFixture } from "../../test/match-fixture";
import { endRoleMatch } from "../../test/role-test-kit";
import { PlayerRole } from "../roles/player/player-role";
import { BattlefieldGroups } from "./battlefield-groups";
import { ThrownGrenade } from "./grenade";
import { BLOOD_EFFECT_MODEL, randomDistinct, type MatchScene } from "./match-scene";
import { giveMatchModel, takeMatchModel } from "./match-models";
import type { PropManager } from "./prop-manager";

/**
 * Frames in a second: `step` counts frames, so `7 * SECOND` is 420 of them.
 */
const SECOND = 60;
let f: MatchFixture;

// The trial skin is static state that would leak into the next test; -1 means that no trial is
// set.
afterEach(() => {
  vi.restoreAllMocks();
  GameStorageKeys.trySkinId = -1;
});

/** Every place of every spawn point of the map, by the node's world position. */
function placesOf(match: MatchScene): { group: number; point: Object3D; place: number; at: Vector3 }[] {
  // The map's nodes nest as group, spawn point, place. World positions are taken because the roles
  // compared with them hang under other parents.
  const out: { group: number; point: Object3D; place: number; at: Vector3 }[] = [];
  match.map!.bornPlaceArray.forEach((group, g) => {
    for (const point of group.children) {
      point.children.forEach((place, k) =>
        out.push({ group: g, point, place: k, at: getWorldPosition(place) }),
      );
    }
  });
  return out;
}

/**
 * Finds the spawn place a role stands on. Exactly one match is required, so a role off its place
 * fails here, and so would two places sharing a position.
 */
function placeOf(match: MatchScene, role: FakeMatchRole) {
  const p = getWorldPosition(role.role);
  const found = placesOf(match).filter((c) => c.at.distanceTo(p) < 1e-9);
  expect(found).toHaveLength(1);
  return found[0];
}

/**
 * Everyone but the user, teammates and enemies alike, in the order of `roleArr`, which is the
 * order they came in.
 */
function robots(match: MatchScene): FakeMatchRole[] {
  return match.roleArr.filter((r) => r.roleInfo.type !== RoleType.USER) as FakeMatchRole[];
}

describe("a match's start", () => {
  // The spawn points are drawn at random, so the rules are checked under several seeds rather than
  // against fixed places.
  it.each([1, 2, 3])(
    "puts the user's team on one spawn point and each enemy group on a point of another group (seed %i)",
    async (seed) => {
      f = await createMatchFixture({ seed });
      const match = f.startMatch();
      // The last enemy may take up to 7 seconds to come, so the checks on all twelve roles wait
      // that long.
      f.test.step(7 * SECOND);
      const skins = f.manager.skinInfoArr;

      const [user, ...rest] = match.roleArr as FakeMatchRole[];
      expect([user.roleInfo.name, user.roleInfo.type, user.roleInfo.goupId]).toEqual([
        "你",
        RoleType.USER,
        0,
      ]);
      expect(user.role.parent).toBe(match.scene!.scene);
      const home = placeOf(match, user);
      // The user takes place 0 of the team's point, and a teammate takes its index plus one, so
      // teammates 0 and 1 stand on places 1 and 2 beside the user.
      expect(home.place).toBe(0);

      const teammates = rest.filter((r) => r.roleInfo.type === RoleType.TEAMMATE);
      expect(match.teammateArr).toEqual(teammates);
      expect(teammates.map((t) => t.roleInfo.goupIndex).sort()).toEqual([0, 1]);
      for (const t of teammates) {
        const spot = placeOf(match, t);
        expect([spot.point, spot.place, t.roleInfo.goupId]).toEqual([
          home.point,
          t.roleInfo.goupIndex + 1,
          0,
        ]);
      }

      const enemies = rest.filter((r) => r.roleInfo.type === RoleType.ENEMY);
      expect(enemies).toHaveLength(9);
      // Starts with the user's group and gains one for each enemy side. A final size of 4 proves
      // that no two sides share a group of spawn points.
      const groupsTaken = new Set([home.group]);
      for (const side of [1, 2, 3]) {
        const members = enemies.filter((e) => e.roleInfo.goupId === side);
        expect(members.map((e) => e.roleInfo.goupIndex).sort()).toEqual([0, 1, 2]);
        const spots = members.map((e) => placeOf(match, e));
        // The three members must share one point node; their places on it are their own indexes 0
        // to 2, without the shift that teammates have.
        expect(new Set(spots.map((s) => s.point)).size).toBe(1);
        members.forEach((e, i) => expect(spots[i].place).toBe(e.roleInfo.goupIndex));
        groupsTaken.add(spots[0].group);
        // The sign is dropped because 180 and -180 degrees are the same heading.
        for (const e of members) expect(Math.abs(getRotY(e.role))).toBeCloseTo(180, 9);
      }
      expect(groupsTaken.size).toBe(4);

      for (const r of match.roleArr) expect(r.targetY).toBe(getWorldPosition(r.role).y);
      // Robots hang under the map node while the user hangs under the scene root, so local
      // positions of the two cannot be compared directly.
      for (const r of rest) expect(r.role.parent).toBe(match.map!.map);
      const names = match.roleArr.map((r) => r.roleInfo.name);
      expect(new Set(names).size).toBe(12);
      // Counts the wearers of the ninth skin in a list: one of the two teammates and three of the
      // nine enemies must have it.
      const ninth = (list: FakeMatchRole[]) => list.filter((r) => r.roleInfo.skinInfo === skins[8]).length;
      expect([ninth(teammates), ninth(enemies)]).toEqual([1, 3]);
      for (const r of rest) expect(skins.indexOf(r.roleInfo.skinInfo!)).toBeGreaterThanOrEqual(0);
      expect(match.totalPlayerNum).toBe(12);
      // The HUD is told the new total at each arrival, so the record runs from 1 to 12 without
      // gaps or repeats.
      expect(f.hud().peopleNums).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12]);
      expect(f.test.errors()).toEqual([]);
    },
  );

  it.each([4, 5, 6])(
    "brings teammate 0 within 0.5 s, teammate 1 after 1-1.5 s, enemies after 1-7 s (seed %i)",
    async (seed) => {
      f = await createMatchFixture({ seed });
      // The hook must be in place before `startMatch`, because the user is created inside that
      // call, at time 0.
      const comeAt: { type: string; slot: number; ms: number }[] = [];
      f.fakes.roles.onCreate = (r) =>
        comeAt.push({
          type: r.roleInfo.type,
          slot: r.roleInfo.goupIndex,
          ms: f.test.engine.timers.currentTime,
        });
      f.startMatch();
      // One frame more than seven seconds, so that a delay of the full 7000 ms also fires.
      f.test.step(7 * SECOND + 1);
      const ms = (type: string, slot?: number) =>
        comeAt.filter((c) => c.type === type && (slot === undefined || c.slot === slot)).map((c) => c.ms);
      expect(ms(RoleType.USER)).toEqual([0]);
      // Timers are noticed on frames, and a frame lasts about 16.7 ms, so a role may come up to 17
      // ms after its delay.
      for (const t of ms(RoleType.TEAMMATE, 0)) expect(t).toBeLessThanOrEqual(500 + 17);
      for (const t of ms(RoleType.TEAMMATE, 1)) expect(t >= 1000 && t <= 1500 + 17).toBe(true);
      const enemyTimes = ms(RoleType.ENEMY);
      expect(enemyTimes).toHaveLength(9);
      for (const t of enemyTimes) expect(t >= 1000 && t <= 7000 + 17).toBe(true);
    },
  );

  it("wires the user to the HUD, the mini-map, both map panels and the camera, then starts", async () => {
    // Spied on the prototype before the fixture exists, so that no call made while the match is
    // built is missed.
    const music = vi.spyOn(GameSoundManager.prototype, "playMusic");
    f = await createMatchFixture();
    const match = f.startMatch();
    f.test.step(7 * SECOND);
    const hud = f.hud();
    const [miniMap] = f.fakes.miniMaps;
    const [camera] = f.fakes.cameras;
    const user = match.user!;

    expect(match.gameView).toBe(hud);
    expect(hud.getMinMapBox().getChildAt(0)).toBe(miniMap);
    expect([miniMap.index, miniMap.mapSize.toArray(), miniMap.endPos.toArray()]).toEqual([
      "1",
      [80, 80],
      [42.5, 0, 32],
    ]);
    expect(miniMap.user).toBe(user);
    expect(miniMap.robotArr).toEqual(match.teammateArr);
    // The dot must already stand at the user's place on the map, converted from the world position
    // the same way as the map does it.
    const at = miniMap.convertToMapPos(getWorldPosition(user.role));
    expect([miniMap.userDot?.x, miniMap.userDot?.y]).toEqual([at.x, at.y]);
    expect(hud.bigMapsMade).toBe(1);
    expect(hud.maxMap?.user).toBe(user);
    expect(hud.maxMap?.robotArr).toEqual(match.teammateArr);
    expect(hud.teammateInfos).toEqual(
      match.teammateArr.map((t) => ({ slot: t.roleInfo.goupIndex, name: t.roleInfo.name, blood: 100 })),
    );
    expect(hud.teammateMarks).toEqual(match.teammateArr.map((t) => t.roleInfo.goupIndex));

    expect([camera.camera, camera.map, camera.user]).toEqual([match.camera, match.map, user]);
    // The ray queries cast through the manager's scene and camera of this match.
    expect(match.rays.scene).toBe(f.manager.scene);
    expect(match.rays.camera).toBe(f.manager.camera);
    // The start-up turning speed is 1 plus the sensitivity for telescope 0, read from the helper
    // so that the test follows the stored setting.
    expect(camera.roteSpeed).toBe(1 + GameHelper.getTelescopeSensitivity(0));
    expect(camera.userControl.enabled).toBe(true);
    expect(music.mock.calls.at(-1)?.[1]).toBe(0);
    expect(BATTLE_TRACKS).toContain(music.mock.calls.at(-1)?.[0]);
    expect(f.manager.isPlaying).toBe(true);
    const groups = GameManager.battlefieldManager as BattlefieldGroups;
    expect(groups).toBeInstanceOf(BattlefieldGroups);
    // Four groups of three make the twelve roles; the group list itself is still empty at this
    // point.
    expect([groups.groupNum, groups.groupRoleNum, groups.goups]).toEqual([4, 3, []]);
  });

  it("dresses the user in a trial skin for one match, then in the stored skin", async () => {
    f = await createMatchFixture();
    GamePlatform.setLocal(GameStorageKeys.PLAYER_SKIN_ID, 5);
    // The trial skin has to win over the stored one set just above. Skin ids count from 1, so id 3
    // is entry 2 of the list and id 5 is entry 4.
    GameStorageKeys.trySkinId = 3;
    const first = f.startMatch();
    expect(first.user!.roleInfo.skinInfo).toBe(f.manager.skinInfoArr[2]);
    // Starting the match uses the trial up, which is why the second match falls back to the stored
    // skin.
    expect(GameStorageKeys.trySkinId).toBe(-1);
    const second = f.startMatch();
    expect(second).not.toBe(first);
    expect(second.user!.roleInfo.skinInfo).toBe(f.manager.skinInfoArr[4]);
  });
});

describe("the per-frame step", () => {
  // The fakes write their names here as they are stepped, which turns the order of a frame into a
  // list that can be compared.
  let journal: string[];

  beforeEach(async () => {
    // The fixture receives this very array, so a test must empty it in place; assigning a new one
    // would leave the fakes writing to the old.
    journal = [];
    f = await createMatchFixture({ journal });
  });

  // A real grenade whose `update` also writes its name to the journal. Its model is put in the
  // cache first, so that the constructor finds it loaded.
  function grenadeOf(match: MatchScene, name: string): ThrownGrenade {
    const info = (f.manager.resManager as PropManager).spawnGrenadeInfo(1);
    putCachedModel(f.test.engine.loader.cache, info.modelUrl, new Mesh(new SphereGeometry(0.1)));
    const grenade = new ThrownGrenade(info, match.user!, match);
    const step = grenade.update.bind(grenade);
    // Set on the instance, this hides the class method, and the bound original still does the
    // flight step.
    grenade.update = () => {
      journal.push(name);
      step();
    };
    return grenade;
  }

  it("runs the HUD, map, mini-map, user, camera, user's height, grenades, then the robots in spawn order", () => {
    const match = f.startMatch();
    f.test.step(7 * SECOND);
    const map = match.map!;
    const mapStep = map.update.bind(map);
    vi.spyOn(map, "update").mockImplementation(() => {
      journal.push("map");
      mapStep();
    });
    const user = match.user as FakeMatchRole;
    const seen: number[][] = [];
    // Both counters are noted during the user's step and again during the camera's, which shows
    // between which steps each one rises.
    user.onUpdate = () => seen.push([match.surviveTime, match.checkVal]);
    f.fakes.cameras[0].onUpdate = () => {
      seen.push([match.surviveTime, match.checkVal]);
      // The jump height is changed as late as the camera's step. The user's node can only show it
      // in this same frame if its height is applied after the camera.
      user.roleY = 0.25;
    };
    // The first grenade ends in this frame; the second still takes its turn.
    const ending = grenadeOf(match, "grenade 1");
    // One frame short of its time, so the coming step ends it. It leaves the list while the list
    // is being worked through, and the second grenade must not be skipped for that.
    ending.frameCount = ending.time - 1;
    const flying = grenadeOf(match, "grenade 2");
    match.grenadeArr.push(ending, flying);
    // Drops the entries of the first seven seconds so that the journal holds a single frame.
    journal.length = 0;
    const frames = match.surviveTime;

    f.test.step(1);
    expect(journal).toEqual([
      "hud",
      "map",
      "minimap",
      "user 你",
      "camera",
      "grenade 1",
      "grenade 2",
      ...robots(match).map((r) => `robot ${r.roleInfo.name}`),
    ]);
    // The frame counter rises before the map, the search clock between the user and the camera.
    expect(seen).toEqual([
      [frames + 1, frames],
      [frames + 1, frames + 1],
    ]);
    // The node's height is the floor height plus the 0.25 set in the camera's step.
    expect(user.role.position.y).toBe(user.targetY + 0.25);
    expect(match.grenadeArr).toEqual([flying]);
    expect(ending.grenade).toBeNull();
    expect(flying.frameCount).toBe(1);
  });

  it("searches targets for armed robots without one in frames 60, 120, ... and hands a found one over", () => {
    const match = f.startMatch();
    const searched: number[] = [];
    const search = match.findTarget.bind(match);
    vi.spyOn(match, "findTarget").mockImplementation((robot, roles) => {
      searched.push(match.checkVal);
      return search(robot, roles);
    });
    // Stops at frame 419, one before a search, so that the robots can be arranged by hand before
    // frame 420.
    f.test.step(7 * SECOND - 1);
    expect(match.checkVal).toBe(7 * SECOND - 1);
    const all = robots(match);
    for (const r of all) r.sees = () => false;
    // Of the eleven robots the first three get special parts, which leaves eight idle ones.
    const [unarmed, busy, hunter, ...idle] = all;
    unarmed.ammo = false;
    busy.target = match.user;
    // The hunter stands 5 units west of the user, facing it: the user lies on the +x side.
    const user = match.user!;
    const p = getWorldPosition(user.role);
    // The offset is in world axes, but the robot's position is local to its parent, so the point
    // is converted before it is copied.
    hunter.role.position.copy(hunter.role.parent!.worldToLocal(p.clone().add(new Vector3(-5, 0, 0))));
    lookAtPoint(hunter.role, p);
    // Makes the hunter an enemy of the user, whichever side it came in on.
    hunter.roleInfo.goupId = 1;
    hunter.sees = (other) => other === user;
    // Forgets the searches of frames 60 to 360, so the counts below start at frame 420.
    searched.length = 0;

    f.test.step(1); // frame 420 = 7 × 60
    // Nine searches, by the hunter and the eight idle robots; the unarmed robot and the one with a
    // target are left out.
    expect(searched).toEqual(new Array(1 + idle.length).fill(420));
    expect(hunter.shotAt).toEqual([user]);
    // Frames 421 to 479 add no search, and the next frame is 480.
    f.test.step(59);
    expect(searched).toHaveLength(1 + idle.length);
    f.test.step(1);
    // The hunter has a target since frame 420, so only the eight idle robots search again.
    expect(searched.slice(1 + idle.length)).toEqual(new Array(idle.length).fill(480));
    expect(unarmed.canSeeCalls.length + busy.canSeeCalls.length).toBe(0);
  });

  it("makes its first search in the 60th frame of the match", () => {
    const match = f.startMatch();
    const searched: number[] = [];
    // Always finding nothing keeps the robots without a target, so they go on searching in every
    // round.
    vi.spyOn(match, "findTarget").mockImplementation(() => {
      searched.push(match.checkVal);
      return null;
    });
    f.test.step(7 * SECOND);
    // Teammate 0 comes within about half a second, so at least one robot is there to search in
    // frame 60.
    expect(searched[0]).toBe(60);
    // Several robots search in one frame; the set folds them together and leaves the seven search
    // frames.
    expect(new Set(searched)).toEqual(new Set([60, 120, 180, 240, 300, 360, 420]));
  });

  it("pauses and resumes its frames and the user's input", () => {
    const match = f.startMatch();
    const hud = f.hud();
    const input = f.fakes.cameras[0].userControl;
    f.test.step(10);
    match.pause();
    const paused = hud.updates;
    f.test.step(10);
    expect([hud.updates, input.enabled]).toEqual([paused, false]);
    match.resume();
    // The second resume is deliberate: if it started the frame step twice, the HUD would gain 20
    // updates in ten frames instead of 10.
    match.resume();
    f.test.step(10);
    expect([hud.updates, input.enabled]).toEqual([paused + 10, true]);
    expect(f.manager.isPlaying).toBe(true);
  });

  it("ends the frame when a step ends the match, without an error", () => {
    const match = f.startMatch();
    f.test.step(7 * SECOND);
    const [first, second] = robots(match);
    // The match is ended from inside its own frame, in the middle of the robots' turns. The next
    // robot must not be stepped any more, neither in this frame nor in the two after it.
    first.onUpdate = () => f.manager.disposeGame();
    const before = second.updates;
    f.test.step(3);
    expect(second.updates).toBe(before);
    expect(f.manager.qwGame).toBeNull();
    expect(f.test.errors()).toEqual([]);
  });
});

describe("grenades and blood splashes", () => {
  beforeEach(async () => {
    f = await createMatchFixture();
  });

  it("throws one grenade per 500 ms of the wall clock from the weapon mount along the camera", () => {
    const match = f.startMatch();
    const hud = f.hud();
    const props = f.manager.resManager as PropManager;
    const user = match.user!;
    const bag = user.backpack;
    for (let i = 0; i < 2; i++) expect(bag.addProp(props.spawnGrenadeInfo(1), false)).toBe(true);
    const [entry] = bag.getGrenade();
    // Each grenade takes 18 of the backpack's capacity, so two take 36, and one entry holds both.
    expect([entry.amount, bag.backpackInfo.useCapacity]).toEqual([2, 36]);
    match.camera.position.set(0, 5, 0);
    lookAtPoint(match.camera, new Vector3(3, 5, 4));

    // An attempt without a selected grenade must not start the 500 ms wait, so the time of the
    // last throw keeps its initial -1000.
    match.throwGrenade(); // nothing selected: nothing happens, the last throw stays
    expect([match.grenadeArr.length, match.lastThrowTime]).toEqual([0, -1000]);

    hud.curGrenade = entry;
    // The wait runs on the wall clock and not on frames. After the throw at 10,000 the one at
    // 10,499 is refused, and the one at 10,500 is accepted, so exactly 500 ms is enough.
    f.test.wallClock.set(10_000);
    match.throwGrenade();
    f.test.wallClock.set(10_499);
    match.throwGrenade();
    expect(match.grenadeArr).toHaveLength(1);
    expect([entry.amount, bag.backpackInfo.useCapacity, hud.curGrenade]).toEqual([1, 18, entry]);
    const [thrown] = match.grenadeArr;
    expect(thrown.grenade!.parent).toBe(match.scene!.scene);
    expect(getWorldPosition(thrown.grenade!).distanceTo(getWorldPosition(user.gunMount!))).toBeLessThan(1e-9);
    // The camera's direction is scaled by 20/64 = 0.3125 and raised by 0.2. A level look along
    // (0.6, 0, 0.8), for example, gives (0.1875, 0.2, 0.25).
    const direction = forward(match.camera)
      .multiplyScalar(20 / 64)
      .add(new Vector3(0, 0.2, 0));
    expect(thrown.velocity!.distanceTo(direction)).toBeLessThan(1e-9);

    f.test.wallClock.set(10_500);
    match.throwGrenade();
    expect(match.grenadeArr).toHaveLength(2);
    // Throwing the last one removes the entry, frees its capacity and clears the HUD's selection,
    // and the HUD's buttons are refreshed once with an empty list.
    expect([bag.getGrenade(), bag.backpackInfo.useCapacity, hud.curGrenade]).toEqual([[], 0, null]);
    expect(hud.grenadeButtons).toEqual([[]]);
  });

  it("pools the blood splashes: an idle node is reused, a busy one makes a new one", () => {
    const match = f.startMatch();
    const a = match.getBloodEffect()!;
    const b = match.getBloodEffect()!;
    expect(b).not.toBe(a);
    expect([isActive(a), isActive(b), a.parent]).toEqual([true, true, match.scene!.scene]);
    // Hiding a splash is what marks it idle, so the next request gets this node back and the list
    // does not grow.
    setActive(a, false);
    expect(match.getBloodEffect()).toBe(a);
    expect(match.booldEffArr).toEqual([a, b]);
    match.clearBooldEff();
    expect([match.booldEffArr, a.parent, b.parent]).toEqual([[], null, null]);
  });

  it("takes a new splash from the copies the match made while it loaded", () => {
    f.fakes.roles.copies = [{ url: BLOOD_EFFECT_MODEL, copies: 2 }];
    const match = f.startMatch();
    const pool = match.map!.effects;
    // Takes both copies out to learn which nodes they are and puts them back, since the pool
    // offers just a count of its idle ones.
    const made = [pool.take(BLOOD_EFFECT_MODEL)!, pool.take(BLOOD_EFFECT_MODEL)!];
    pool.give(BLOOD_EFFECT_MODEL, made[0]);
    pool.give(BLOOD_EFFECT_MODEL, made[1]);
    const splashes = [match.getBloodEffect()!, match.getBloodEffect()!];
    // Four references to two nodes: had a splash been made anew, the set would hold more than 2.
    expect(new Set([...made, ...splashes]).size).toBe(2);
    expect(pool.idleCount(BLOOD_EFFECT_MODEL)).toBe(0);
  });

  it("gives no splash, and says so once, when the effect model is not loaded", () => {
    // Released after the fixture has filled the cache and before the match starts, so that no
    // splash can be copied. Both requests return null, but the error is logged once.
    f.test.engine.loader.cache.release(BLOOD_EFFECT_MODEL);
    const match = f.startMatch();
    expect([match.getBloodEffect(), match.getBloodEffect()]).toEqual([null, null]);
    expect(f.test.errors()).toHaveLength(1);
  });
});

describe("randomDistinct", () => {
  beforeEach(async () => {
    // The draws come from the engine's random source, so an engine is needed even though no match
    // is started.
    f = await createMatchFixture();
  });

  it("appends distinct numbers below the range to the given list", () => {
    for (let k = 0; k < 50; k++) {
      const list = randomDistinct(9, 3);
      expect(new Set(list).size).toBe(3);
      for (const n of list) expect(n >= 0 && n < 9 && Number.isInteger(n)).toBe(true);
    }
    const given = [0, 1, 2, 3, 4, 5, 6, 7];
    // Only 8 is still free below 9, so the result is certain. The caller's own list is extended
    // and returned, not a copy.
    expect(randomDistinct(9, 1, given)).toBe(given);
    expect(given).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8]);
  });

  it("ends on a random source that keeps repeating a taken number, and cuts a count beyond the free numbers", () => {
    // A source stuck at 0 would keep a simple redraw going forever; the call still has to fill the
    // list with the free numbers, and without an error.
    vi.spyOn(f.test.engine.random, "next").mockReturnValue(0);
    expect(randomDistinct(3, 2, [0])).toEqual([0, 1, 2]);
    expect(f.test.errors()).toEqual([]);
    // With 1 taken, 0 and 2 are the only free numbers below 3, so the count of 5 is cut to 2 and
    // that is logged.
    expect(randomDistinct(3, 5, [1])).toEqual([1, 0, 2]);
    expect(f.test.errors()).toHaveLength(1);
  });
});

describe("a match's end", () => {
  beforeEach(async () => {
    f = await createMatchFixture();
  });

  it("makes the copies the roles ask for while it is built, hands those out, and frees them with it", () => {
    // Set before `startMatch`, because the copies are made while the match is built. The second
    // model is not in the cache, so the pool ends up with none of it.
    f.fakes.roles.copies = [
      { url: BLOOD_EFFECT_MODEL, copies: 3 },
      { url: "res/3d/effects/not-loaded.glb", copies: 2 },
    ];
    const match = f.startMatch();
    const pool = match.map!.effects;
    expect([pool.idleCount(BLOOD_EFFECT_MODEL), pool.idleCount("res/3d/effects/not-loaded.glb")]).toEqual([
      3, 0,
    ]);
    const taken = [takeMatchModel(pool, BLOOD_EFFECT_MODEL)!, takeMatchModel(pool, BLOOD_EFFECT_MODEL)!];
    expect(pool.idleCount(BLOOD_EFFECT_MODEL)).toBe(1);
    match.scene!.scene.add(taken[0]);
    giveMatchModel(pool, BLOOD_EFFECT_MODEL, taken[0]);
    // Giving a copy back also takes it out of the scene.
    expect([pool.idleCount(BLOOD_EFFECT_MODEL), taken[0].parent]).toEqual([2, null]);

    // One copy is idle again and one is still out at this moment, so both ways of freeing a copy
    // are covered.
    f.manager.disposeGame();
    // The roles take their match's copies from its map, which the match lets go of.
    expect([match.map, pool.idleCount(BLOOD_EFFECT_MODEL), taken[0].userData[DESTROYED_KEY]]).toEqual([
      null,
      0,
      true,
    ]);
    // One still out when the match ended is freed when it comes back.
    giveMatchModel(match.map?.effects ?? null, BLOOD_EFFECT_MODEL, taken[1]);
    // The map is gone, so `giveMatchModel` gets a null pool and destroys the copy itself.
    expect(taken[1].userData[DESTROYED_KEY]).toBe(true);
  });

  it("releases everything once; a second dispose and a second end change nothing", () => {
    // Watching starts before the match so that each subscription the match makes is on the ledger.
    const subscriptions = watchGameEventSubscriptions();
    const match = f.startMatch();
    const scene = match.scene!;
    f.test.step(7 * SECOND);
    match.getBloodEffect();
    const props = f.manager.resManager as PropManager;
    expect(match.user!.backpack.addProp(props.spawnGrenadeInfo(1), false)).toBe(true);
    f.hud().curGrenade = match.user!.backpack.getGrenade()[0];
    match.throwGrenade();
    // The grenade and the roles are held here because the match empties its own lists when it
    // ends.
    const [grenade] = match.grenadeArr;
    const roles = [...f.fakes.roles.created];
    expect(subscriptions.size).toBeGreaterThan(0);

    f.manager.disposeGame();
    // The match has already been released through the manager; this and the next call must find
    // nothing left to do.
    match.dispose();
    f.manager.disposeGame();

    // A count of exactly 1 for each role rules out a second release as well as a forgotten one.
    expect(roles.map((r) => r.disposed)).toEqual(new Array(12).fill(1));
    expect(f.fakes.cameras.map((c) => [c.disposed, c.userControl.enabled])).toEqual([[1, false]]);
    expect(f.fakes.miniMaps.map((m) => [m.destroyed, m.parent, m.user, m.robotArr])).toEqual([
      [true, null, null, []],
    ]);
    expect(grenade.grenade).toBeNull();
    expect([scene.destroyed, scene.scene.children, ViewManager.instance!.rootContainer.children]).toEqual([
      true,
      [],
      [],
    ]);
    expect([match.scene, match.map, match.user, match.qwCamera, match.navMap, match.gameView]).toEqual([
      null,
      null,
      null,
      null,
      null,
      null,
    ]);
    expect([match.roleArr, match.teammateArr, match.booldEffArr, match.surviveTime]).toEqual([[], [], [], 0]);
    expect([f.manager.scene, f.manager.qwGame, f.manager.isInGame, GameManager.battlefieldManager]).toEqual([
      null,
      null,
      false,
      null,
    ]);
    expect([match.rays.scene, match.rays.camera, props.scene, props.sceneRes]).toEqual([
      null,
      null,
      null,
      [],
    ]);
    expect(f.test.engine.loader.cache.has(MATCH_SCENE_URL)).toBe(false);
    // The full map is the HUD's, which lets it go at the end of the match.
    f.hud().maxMap?.dispose();
    // The ledger is only empty once the HUD's full map has been disposed too.
    expect(subscriptions).toEqual(new Set());
    const hudSteps = f.hud().updates;
    // Ten seconds without another HUD update show that the frame step is gone too, and no late
    // timer logs an error.
    f.test.step(10 * SECOND);
    expect(f.hud().updates).toBe(hudSteps);
    expect(f.test.errors()).toEqual([]);
  });

  it("cancels the robots still to come when it ends during the first second", () => {
    const match = f.startMatch();
    // The user and at most teammate 0, who comes within half a second; teammate 1 needs at least
    // one second.
    f.test.step(18); // 300 ms: at most teammate 0 has come
    const made = f.fakes.roles.created.length;
    expect(made).toBeLessThanOrEqual(2);
    match.dispose();
    // Goes past the longest delay of seven seconds, so a robot timer that was still alive would
    // have fired by now.
    f.test.step(10 * SECOND);
    expect(f.fakes.roles.created).toHaveLength(made);
    expect(f.fakes.roles.created.every((r) => r.disposed === 1)).toBe(true);
    // The total stays at the number of roles that really came, not at the planned twelve.
    expect(match.totalPlayerNum).toBe(made);
  });
});

describe("with the game's own roles", () => {
  afterEach(() => endRoleMatch());

  it("steps the user's role and stands it on its floor plus its jump", async () => {
    f = await createMatchFixture({ realRoles: true });
    const match = f.startMatch();
    f.test.step(2);
    const user = match.user as PlayerRole;
    expect(user).toBeInstanceOf(PlayerRole);
    expect(match.roleArr[0]).toBe(user);
    user.jump();
    f.test.step(29);
    expect(user.roleY).toBeCloseTo(0.435, 9);
    // The role's height is the floor under it plus the height of the jump, here 0.435 after 29
    // frames.
    expect(user.role.position.y).toBeCloseTo(user.floorY + 0.435, 9);
  });

  it("hands the safe zone's poison to the user's role, which loses a blood a second and shows the overlay", async () => {
    f = await createMatchFixture({ realRoles: true });
    const match = f.startMatch();
    f.test.step(2);
    const user = match.user as PlayerRole;
    f.hud().endCountdown();
    // Far outside the zone, so the poison works in each of the next 60 frames.
    user.role.position.set(1000, 0, 1000);
    f.test.step(60);
    // One blood is lost over 60 frames in small parts, so the sum is compared with a tolerance;
    // the overlay is asked for once per frame.
    expect(user.roleInfo.blood).toBeCloseTo(99, 6);
    expect(f.hud().poisonShows).toBe(60);
    expect(f.hud().bloods.at(-1)).toBeCloseTo(99, 6);
  });
});
