/*
 * Plays the user's role through a match and checks what reaches its gun, backpack, camera
 * controller, animation and HUD. Most tests get a match from `startRoleMatch`, whose result `k`
 * records the calls and messages these parts receive. Game time moves with `k.step`, counted in
 * frames of 1/60 s, and the reload, medicine, posture and death clips end when a test calls the
 * matching `complete...` method. Tests therefore have to end one clip before they ask for the next
 * action. Where a hit or a miss matters, the engine's random source is pinned to a fixed value.
 */
import { AdditiveBlending } from "three";
import type { Mesh } from "three";
import { afterEach, describe, expect, it, vi } from "vitest";
import { getEngine } from "../../engine/engine";
import { CrosshairState } from "../../frame/constants/crosshair-states";
import { GameManager } from "../../frame/game-manager";
import { SoundTable } from "../../frame/sound-table";
import { isActive } from "../../engine/three/transform";
import { GameEvent, MatchEvent } from "../../frame/game-event";
import { GamePlatform } from "../../frame/game-platform";
import { GameStorageKeys } from "../../frame/game-storage-keys";
import { createMatchFixture } from "../../../test/match-fixture";
import {
  ENEMY,
  TEAMMATE,
  endRoleMatch,
  named,
  startRoleMatch,
  type RoleMatch,
} from "../../../test/role-test-kit";
import type { MedicineInfo } from "../../world/props/medicine-info";
import { HitDirectionIndicator } from "./hit-direction-indicator";
import { DisplayNode } from "../../engine/display/node";
import { bodyMeshes } from "../role-controller";
import { CombatEffectUrl, CombatNodeName } from "../role-model-names";
import type { PlayerRole } from "./player-role";

// The spies come off first, so that `endRoleMatch` runs on the real methods. `tryGunId` is a
// static field that outlives a match, so a trial gun left there would arm the user of the next
// test; -1 means there is none.
afterEach(() => {
  vi.restoreAllMocks();
  GameStorageKeys.tryGunId = -1;
  endRoleMatch();
});

/**
 * Starts a match with real roles and returns before any frame has run, so a test can look at the
 * user while it still has no gun. The saved and the trial gun are set before `startMatch`, because
 * they have to be in place when the user picks its gun. A `savedGun` of null leaves the storage as
 * it is.
 */
async function freshUser(trialGun = -1, savedGun: number | null = null) {
  const f = await createMatchFixture({ realRoles: true });
  if (savedGun !== null) GamePlatform.setLocal(GameStorageKeys.CUR_USE_GUN_INDEX, savedGun);
  GameStorageKeys.tryGunId = trialGun;
  const match = f.startMatch();
  return { f, match, user: match.user as PlayerRole };
}

describe("set-up", () => {
  it("waits without a gun in its first frame, then holds the gun with one magazine's worth moving in", async () => {
    const { f, user } = await freshUser();
    expect([user.weapon, user.isWaitingRevive]).toEqual([null, true]);
    expect(user.role.name).toBe("user");
    expect(user.roleItem.name).toBe("你");
    f.test.step(1);
    const gun = user.weapon!;
    expect([gun.ganInfo.id, gun.ganInfo.isBeingUse, user.isWaitingRevive]).toEqual([1, true, false]);
    // The first magazine is not simply there: the gun starts at 0 rounds with 30 waiting in
    // `bulletInfo`, and the end of the reload moves them over. Afterwards `bulletInfo` is null and
    // the backpack lists nothing, so those 30 rounds were never an entry of the bag. The clip time
    // is 2.1 * 30 = 63.
    expect([gun.ganInfo.bulletNum, gun.bulletInfo?.amount]).toEqual([0, 30]);
    expect((user.roleAnim as unknown as { addBulletTime: number }).addBulletTime).toBeCloseTo(2.1 * 30, 9);
    (user.roleAnim as unknown as { completeReload(): void }).completeReload();
    expect([gun.ganInfo.bulletNum, gun.bulletInfo]).toEqual([30, null]);
    expect(user.backpack.getProps()).toEqual([]);
  });

  it("takes the trial gun for one match and the saved gun in the next", async () => {
    const first = await freshUser(3, 2);
    first.f.test.step(1);
    expect(first.user.weapon?.ganInfo.id).toBe(3);
    // Taking the trial gun also uses it up: the id is back at -1 after the first frame. That is
    // why the second match, made by the same manager, falls through to the stored gun 2.
    expect(GameStorageKeys.tryGunId).toBe(-1);
    first.f.manager.createCame();
    const next = first.f.manager.qwGame as typeof first.match;
    first.f.test.step(1);
    expect((next.user as PlayerRole).weapon?.ganInfo.id).toBe(2);
  });

  it.each([
    ["a trial gun", 42, null],
    ["a stored gun", -1, 42],
  ])("falls back to gun 1 with a logged line for %s the gun table lacks", async (_what, trial, saved) => {
    const { f, user } = await freshUser(trial, saved);
    f.test.step(1);
    expect(user.weapon?.ganInfo.id).toBe(1);
    expect(f.test.errors().filter((e) => e.includes("not in the gun table"))).toHaveLength(1);
  });

  // The interval is 60 divided by the shots per second, rounded down: 60 / 9 = 6.67 gives 6
  // frames, 60 / 7 = 8.57 gives 8, and 60 / 1 gives 60. Rounding to the nearest would give 7 and
  // 9, so the first two rows pin the rounding.
  it.each([
    [9, 6],
    [7, 8],
    [1, 60],
  ])("a gun of %s shots a second fires every %s frames", async (rpm, frames) => {
    const k = await startRoleMatch();
    const gun = k.user.weapon!;
    gun.ganInfo.shootSpeed = rpm;
    gun.ganInfo.isBeingUse = true;
    k.user.reloadGan();
    expect(k.hud.shooter?.getTarFrame()).toBe(frames);
    expect(k.hud.shooter?.curFrame).toBe(0);
  });
});

describe("its camera controller", () => {
  it("is the one made for it, bound while it lives, whatever else the match holds", async () => {
    const k = await startRoleMatch();
    // Something that is no camera controller of the user stands in the match's place for one.
    k.match.qwCamera = { roteSpeed: 1, userControl: k.cam.userControl, update() {}, dispose() {} };
    k.user.squatDown();
    expect(k.cam.calls.at(-1)).toBe("squatDown");
    // The posture change has to end here, since a second press during it would be refused. That
    // press then stands the user up in the animation (`toStand`), while the disposed controller's
    // list still ends with its old entry, which shows that the role no longer calls it.
    k.anim.completePosture();
    k.cam.dispose();
    k.user.squatDown();
    expect(k.cam.calls.at(-1)).toBe("squatDown");
    expect(k.anim.calls.at(-1)).toBe("toStand");
  });
});

describe("the scope's view of the own body", () => {
  it("fades the body and hides the gun, then shows both with fresh materials", async () => {
    const k = await startRoleMatch();
    const body = bodyMeshes(k.user.roleModel)[0];
    const own = body.material;
    const gunModel = k.user.weapon!.ganInfo.model!;
    k.user.fadeBody();
    expect(isActive(gunModel)).toBe(false);
    const faded = body.material as { opacity: number }[];
    expect(faded.map((m) => m.opacity)).toEqual([0, 0, 0]);
    k.user.restoreBodyMaterials();
    expect(isActive(gunModel)).toBe(true);
    // The gun is visible again at once, but the body's materials come back asynchronously. One
    // turn of the event loop lets that finish before the material is compared with the one from
    // before the fade.
    await new Promise((done) => setImmediate(done));
    expect(body.material).not.toBe(own);
    expect((body.material as unknown[]).length).toBe(3);
  });
});

describe("teardown", () => {
  it("releases its node, its collider, its gun and its listener on the nearby-list event", async () => {
    const k = await startRoleMatch();
    const user = k.user;
    const updates: unknown[] = [];
    // The original method is bound before it is replaced, so the wrapper can still call it with
    // the right `this`. The event is sent once before the teardown to prove that the listener is
    // live; without that, an unchanged count after `dispose` would prove nothing.
    const original = k.hud.updatePropList.bind(k.hud);
    k.hud.updatePropList = (list) => {
      updates.push(list);
      original(list);
    };
    GameEvent.event(MatchEvent.OPEN_PROP_LIST);
    expect(updates).toHaveLength(1);
    const colliders = k.match.scene!.physics;
    const countBefore = colliders.colliders.length;
    user.dispose();
    GameEvent.event(MatchEvent.OPEN_PROP_LIST);
    expect(updates).toHaveLength(1);
    expect(user.role.parent).toBeNull();
    expect(colliders.colliders.length).toBe(countBefore - 1);
    expect(k.cam.aim).toBeNull();
  });
});

/** The user at the origin, an enemy 5 ahead (toward -Z), the camera behind the user at `height` looking level. */
async function facingEnemy(height = 0.5) {
  const k = await startRoleMatch();
  const enemy = k.addRobot(ENEMY, 1, 0, -5);
  k.aimFrom([0, height, 2], [0, height, -5]);
  // A burst of 60 shots would run the usual magazine of 30 dry halfway through. With 500 rounds no
  // test of a burst meets a reload, and the tests of refused shots have a known count to compare
  // with.
  k.user.weapon!.ganInfo.bulletNum = 500;
  k.user.weapon!.ganInfo.totalBulletNum = 500;
  return { k, enemy };
}

describe("a shot", () => {
  // Camera and aim point share the same height, so the ray runs level and meets the enemy exactly
  // `height` above its feet. The two rows bracket the limit between body and head: 0.4 is still
  // the body and 0.5 is already the head.
  it.each([
    [0.5, true],
    [0.4, false],
  ])("a hit %s above the target's feet is a head shot: %s", async (height, head) => {
    const { k, enemy } = await facingEnemy(height);
    const attack = vi.spyOn(enemy, "attackByRole");
    k.user.shoot();
    expect(attack).toHaveBeenCalledWith(k.user, head);
    expect(k.cam.aim?.calls).toContain("star");
  });

  it("the first shot of a burst is exact, the next within 200 ms strays up to 5 sideways, one 250 ms later is exact", async () => {
    const { k } = await facingEnemy();
    const xs: number[] = [];
    k.user.shoot();
    xs.push(k.cam.targetPosition.x);
    // Nine frames are 150 ms, inside the 200 ms in which a shot counts as part of the burst; the
    // 15 frames further down are 250 ms, outside it. The aim point is read right after each shot,
    // and 1170 is the stage's horizontal centre, so any other x is the stray.
    k.step(9);
    k.user.shoot();
    xs.push(k.cam.targetPosition.x);
    k.step(15);
    k.user.shoot();
    xs.push(k.cam.targetPosition.x);
    expect(xs[0]).toBe(1170);
    expect(Math.abs(xs[1] - 1170)).toBeGreaterThan(0);
    expect(Math.abs(xs[1] - 1170)).toBeLessThan(5);
    expect(xs[2]).toBe(1170);
  });

  it("a one-second burst holds the recoil for 72 camera updates, from the first shot until 200 ms after the last", async () => {
    const { k } = await facingEnemy();
    // Updates from before the burst are dropped, so only the burst is counted. One shot in each of
    // 60 frames gives 60 climbing updates, and the 200 ms after the last shot add 12 more, which
    // makes 72. The 90 frames stepped leave 18 in which the recoil must be over and the vibration
    // back at 0.
    k.cam.vibrations.length = 0;
    // The HUD fires first in each frame, before the camera's update.
    let shots = 60;
    k.hud.onUpdate = () => {
      if (shots-- > 0) k.user.shoot();
    };
    k.step(90);
    const climbing = k.cam.vibrations.filter((v) => v === 0.001).length;
    expect(climbing).toBe(72);
    expect([k.cam.vibration, k.user.isTurnOffset]).toEqual([0, false]);
  });

  it("kills play the streak sounds 1 to 5, the sixth the fifth again, and a death starts the streak anew", async () => {
    const k = await startRoleMatch();
    k.aimFrom([0, 0.5, 2], [0, 0.5, -5]);
    const sounds = vi.spyOn(GameManager.instance!.sound, "playSound");
    vi.spyOn(getEngine().random, "next").mockReturnValue(0);
    // The sound player also gets sounds that have nothing to do with a streak, so the list keeps
    // only the kill sounds, in the order they were played.
    const streak = (): string[] =>
      sounds.mock.calls.map(([url]) => url).filter((url) => killSounds().includes(url));
    for (let i = 0; i < 6; i++) {
      const enemy = k.addRobot(ENEMY, 1 + (i % 3), 0, -5);
      // With 1 blood left a single hit kills, so every turn of the loop is one shot and one kill.
      // The magazine then reads 29 - i, from 29 after the first kill to 24 after the sixth. The
      // loop index is part of the compared array, so a failure names the turn it came from.
      enemy.roleInfo.blood = 1;
      k.user.shoot();
      expect([i, enemy.roleInfo.blood, k.user.weapon?.ganInfo.bulletNum, enemy.isWaitingRevive]).toEqual([
        i,
        0,
        29 - i,
        true,
      ]);
    }
    const s = killSounds();
    expect(streak()).toEqual([s[0], s[1], s[2], s[3], s[4], s[4]]);
    expect(k.user.roleInfo.killNum).toBe(6);
    k.user.die();
    expect(k.user.soundIndex).toBe(0);
  });

  it("a role already dead of poison, its hit box still up, books no kill and no streak", async () => {
    const { k, enemy } = await facingEnemy();
    enemy.roleInfo.blood = 0.1;
    // Poison takes the last 0.1 blood, so the enemy is out of play before the shot. The spy on
    // `killByRole` is set only after that, so it watches the shot alone. Booking a kill here would
    // count a death the user did not cause.
    enemy.takePoison(10);
    expect(enemy.isWaitingRevive).toBe(true);
    const kill = vi.spyOn(enemy, "killByRole");
    k.user.shoot();
    expect(kill).not.toHaveBeenCalled();
    expect([k.user.soundIndex, k.user.roleInfo.killNum]).toEqual([0, 0]);
  });

  it("a shot at the terrain itself is a miss: miss sound, no bullet hole, the tracer to the far aim point", async () => {
    const k = await startRoleMatch();
    k.addTerrain();
    // The camera looks down from a height of 2 to the ground 3 ahead, so the ray meets the terrain
    // and nothing else.
    k.aimFrom([0, 2, 0], [0, 0, -3]);
    const keng = vi.spyOn(k.match.map!, "addKeng");
    const sounds = vi.spyOn(GameManager.instance!.sound, "playSound");
    k.user.shoot();
    expect(keng).not.toHaveBeenCalled();
    expect(sounds).toHaveBeenCalledWith(SoundTable.SHOOT_MISS);
    expect(k.cam.aim?.status).toBe(CrosshairState.OTHER);
  });

  it("a wall gets a bullet hole, and the tracer's arrival puts the impact on it for 300 ms", async () => {
    const k = await startRoleMatch();
    k.addWall(0, 1, -4, 4, 2, 0.2, "qiang");
    k.aimFrom([0, 0.8, 2], [0, 0.8, -5]);
    const keng = vi.spyOn(k.match.map!, "addKeng");
    k.user.shoot();
    expect(keng).toHaveBeenCalledTimes(1);
    const impacts = (): number => named(k.match.scene!.scene, CombatNodeName.IMPACT).length;
    // The impact is one of the copies the match made while it loaded, and goes back to them.
    const idle = (): number => k.match.map!.effects.idleCount(CombatEffectUrl.IMPACT);
    const before = idle();
    // Eight frames are enough for the tracer to reach the wall, and 20 more (333 ms) outlast the
    // 300 ms of the impact. Meanwhile one copy is missing from the idle ones, and it has to
    // return: an impact that was only removed from the scene would drain the stock shot by shot.
    k.step(8);
    expect([impacts(), idle()]).toEqual([1, before - 1]);
    k.step(20);
    expect([impacts(), idle()]).toEqual([0, before]);
    expect(before).toBeGreaterThan(0);
  });

  it("the shot that empties the magazine fires and starts a reload; a shot on an empty magazine only reloads", async () => {
    const { k } = await facingEnemy();
    const info = k.user.weapon!.ganInfo;
    info.bulletNum = 1;
    info.totalBulletNum = 30;
    const ammo = k.props.spawnBulletInfo(info.bulletType);
    // The reload needs matching ammunition in the backpack. Without it the empty magazine would
    // only bring up the no-ammunition prompt, and `isAddBullet` would stay false.
    k.user.backpack.addProp(ammo);
    const shots = vi.spyOn(GamePlatform, "playSound");
    k.user.shoot();
    expect([info.bulletNum, k.anim.isAddBullet]).toEqual([0, true]);
    k.anim.completeReload();
    info.bulletNum = 0;
    // The first shot did play the firing sound. Its record is cleared so that the check below
    // speaks only for the shot on the empty magazine.
    shots.mockClear();
    k.user.shoot();
    expect(shots).not.toHaveBeenCalledWith(SoundTable.SHOOT);
    expect(k.anim.isAddBullet).toBe(true);
  });

  it("through a scope a hit still damages but shows no tracer and no flash", async () => {
    const { k, enemy } = await facingEnemy();
    vi.spyOn(getEngine().random, "next").mockReturnValue(0);
    k.cam.isUseSight = true;
    const bullets = (): number => named(k.match.map!.map, "bullet").length;
    k.user.shoot();
    expect(enemy.roleInfo.blood).toBeLessThan(100);
    expect(bullets()).toBe(0);
    expect(isActive(k.user.weapon!.shootEff!)).toBe(false);
    // The same shot without the scope is the counter-check: it shows that the tracer count and the
    // flash do change when they should, so the zero and the false above are not just a failure to
    // find them.
    k.cam.isUseSight = false;
    k.user.shoot();
    expect(bullets()).toBe(1);
    expect(isActive(k.user.weapon!.shootEff!)).toBe(true);
  });

  // Each row sets a single flag on a user who could otherwise fire, so every condition has to
  // refuse the shot by itself. The `void` drops the assigned value and makes the callbacks return
  // nothing.
  it.each([
    ["a medicine use", (k: RoleMatch) => void (k.anim.isUseMedicine = true)],
    ["a reload", (k: RoleMatch) => void (k.anim.isAddBullet = true)],
    ["a scope zoom", (k: RoleMatch) => void (k.cam.isBeingReplace = true)],
    ["the revive protection", (k: RoleMatch) => void (k.user.isReviveProtected = true)],
    ["a role out of play", (k: RoleMatch) => void (k.user.isWaitingRevive = true)],
  ])("is refused during %s: no round, no sound", async (_what, during) => {
    const { k } = await facingEnemy();
    during(k);
    const sounds = vi.spyOn(GamePlatform, "playSound");
    k.user.shoot();
    expect(k.user.weapon!.ganInfo.bulletNum).toBe(500);
    expect(sounds).not.toHaveBeenCalled();
  });
});

describe("the aim test", () => {
  it("a wall nearer than 1 unit to the camera blocks the aim; a role that near does not", async () => {
    const k = await startRoleMatch();
    // The wall is centred at z 1.5 and 0.1 deep, so its near face is at 1.55, only 0.45 in front
    // of the camera at z 2. The block has to reach three places: the role's own flag, the
    // crosshair and the animation. The robot further down stands just as near, yet it is a target
    // and not an obstacle.
    k.addWall(0, 1, 1.5, 2, 2, 0.1, "bigWall");
    k.aimFrom([0, 1, 2], [0, 1, -5]);
    k.user.updateHitInfo();
    expect([k.user.isNotShoot, k.cam.aim?.blocked, k.anim.isAimBlocked]).toEqual([true, true, true]);
    const k2 = await startRoleMatch();
    k2.addRobot(ENEMY, 1, 0, 1.5);
    k2.aimFrom([0, 0.5, 2], [0, 0.5, -5]);
    k2.user.updateHitInfo();
    expect([k2.user.isNotShoot, k2.cam.aim?.status]).toEqual([false, CrosshairState.ENEMY]);
  });

  it("a wall that pulled the camera onto its surface blocks neither the aim nor the shot beyond it", async () => {
    const k = await startRoleMatch();
    const enemy = k.addRobot(ENEMY, 1, 0, -3);
    // The camera stands on the face of the wall that looks toward the role, as its pull-in leaves it.
    k.addWall(0, 1, 1.5, 2, 2, 0.1, "bigWall");
    // The wall's face toward the role is at 1.5 - 0.05 = 1.45, exactly where the camera stands. A
    // ray from there starts on the surface, so a hit at distance 0 must not count as a wall in the
    // way. Both the aim test and the shot itself have to pass it and reach the enemy at z -3.
    k.aimFrom([0, 0.5, 1.45], [0, 0.5, -3]);
    k.user.updateHitInfo();
    expect([k.user.isNotShoot, k.cam.aim?.status]).toEqual([false, CrosshairState.ENEMY]);
    vi.spyOn(getEngine().random, "next").mockReturnValue(0);
    k.user.shoot();
    expect(enemy.roleInfo.blood).toBeLessThan(100);
  });
});

function killSounds(): string[] {
  return [SoundTable.KILL1, SoundTable.KILL2, SoundTable.KILL3, SoundTable.KILL4, SoundTable.KILL5];
}

describe("reload and gun switch", () => {
  it("does nothing with a full magazine", async () => {
    const k = await startRoleMatch();
    // Ammunition is in the bag, so the full magazine is the only reason left for the reload not to
    // start. Setting the length to 0 empties the recorder's own array in place and drops the calls
    // made while the match was set up.
    k.user.backpack.addProp(k.props.spawnBulletInfo(1));
    k.anim.calls.length = 0;
    k.user.startReload();
    expect(k.anim.calls).toEqual([]);
  });

  it("leaves the scope first (500 ms) and then starts the reload clip", async () => {
    const k = await startRoleMatch();
    k.user.backpack.addProp(k.props.spawnBulletInfo(1));
    k.user.weapon!.ganInfo.bulletNum = 3;
    k.cam.isUseSight = true;
    k.anim.calls.length = 0;
    let done = 0;
    k.user.startReload(() => done++);
    // Leaving the scope takes 500 ms, which is 30 frames. After 29 the clip must not have started,
    // and two more frames carry it past the limit. The callback is counted to show that it runs
    // once for the finished reload.
    k.step(29);
    expect(k.anim.calls).toEqual([]);
    k.step(2);
    expect(k.anim.calls).toEqual(["addBullet"]);
    k.anim.completeReload();
    expect([k.user.weapon!.ganInfo.bulletNum, done]).toEqual([30, 1]);
  });

  it("without ammunition shows the no-ammunition prompt fading over 2000 ms", async () => {
    const k = await startRoleMatch();
    k.user.weapon!.ganInfo.bulletNum = 3;
    k.user.startReload();
    expect([k.anim.isAddBullet, k.hud.prompt_msg_lab.text, k.hud.prompt_msg.visible]).toEqual([
      false,
      "没有子弹了",
      true,
    ]);
    // The 2000 ms fade is 120 frames; five more give it room to end before the prompt is checked.
    k.step(125);
    expect(k.hud.prompt_msg.visible).toBe(false);
  });

  it("a gun switch takes up the other gun, plays the reload sound and restarts the fire counter for it", async () => {
    const k = await startRoleMatch();
    const second = k.props.spawnGunInfo(4);
    k.user.backpack.addProp(second, false);
    const [first, other] = k.user.backpack.getGuns();
    const sounds = vi.spyOn(GameManager.instance!.sound, "playSound");
    // The counter is set to 99 so that a restart is visible; it might have stood at 0 anyway.
    // `reloadGan` takes up the gun whose `isBeingUse` flag is set, so a switch means moving that
    // flag from one gun to the other first. The gun put away keeps its 30 rounds.
    k.hud.shooter!.setCurFrame(99);
    first.ganInfo.isBeingUse = false;
    other.ganInfo.isBeingUse = true;
    k.user.reloadGan();
    expect(k.user.weapon).toBe(other);
    expect(sounds).toHaveBeenCalledWith(SoundTable.RELOAD);
    expect([k.hud.shooter!.curFrame, k.hud.shooter!.getTarFrame()]).toEqual([
      0,
      Math.floor(60 / other.ganInfo.shootSpeed),
    ]);
    expect(k.anim.addBulletTime).toBeCloseTo(other.ganInfo.reloadTime * 30, 9);
    expect(first.ganInfo.bulletNum).toBe(30);
  });
});

describe("nearby props and the automatic pick-up", () => {
  it("takes a better vest 30 frames after walking over it and queues its message", async () => {
    const k = await startRoleMatch();
    const vest = k.props.spawnVestInfo(1);
    k.dropProp(vest, 0.5, 0);
    // One frame is enough to list the prop, mark it and open the list, but the pick-up itself
    // waits 30 frames. Until then the vest is still in the scene and the user can still walk away
    // from it.
    k.step(1);
    expect(k.user.nearbyProps).toHaveLength(1);
    expect([vest.isNearby, vest.isAutoGet, vest.isHideRes, k.hud.nearbyOpen, k.hud.nearbyButton]).toEqual([
      true,
      true,
      true,
      true,
      true,
    ]);
    expect(k.hud.propList).toEqual([vest]);
    k.step(30);
    expect(k.user.backpack.getVest()).toBe(vest);
    expect(k.hud.propMessages).toEqual([`获得${vest.name}`]);
    expect(k.user.nearbyProps).toEqual([]);
    expect(k.props.sceneRes).not.toContain(vest.model);
  });

  it.each([
    ["a sight", (k: RoleMatch) => k.props.spawnTelescopeInfo(1), true],
    ["a grenade", (k: RoleMatch) => k.props.spawnGrenadeInfo(1), true],
    ["ammunition of a gun not held", (k: RoleMatch) => k.props.spawnBulletInfo(3), false],
    [
      "a prop the user dropped",
      (k: RoleMatch) => Object.assign(k.props.spawnVestInfo(1), { isItiativeDiscard: true }),
      true,
    ],
  ])("only lists %s", async (_what, make, marked) => {
    const k = await startRoleMatch();
    const prop = make(k);
    k.dropProp(prop, 0.3, 0.3);
    // Forty frames outlast the 30-frame delay of the automatic pick-up, so a prop still without a
    // backpack was never scheduled. The last column is the expected `isHideRes`, which stays false
    // only for the ammunition that fits no held gun.
    k.step(40);
    expect([prop.backpack, prop.isNearby, prop.isAutoGet, prop.isHideRes]).toEqual([
      null,
      true,
      false,
      marked,
    ]);
    expect(k.user.nearbyProps).toHaveLength(1);
  });

  it("with two guns held lists and marks a better gun without taking it", async () => {
    const k = await startRoleMatch();
    k.user.backpack.addProp(k.props.spawnGunInfo(2), false);
    const better = k.props.spawnGunInfo(9);
    k.dropProp(better, 0.5, 0);
    k.step(40);
    expect([better.backpack, better.isHideRes, better.isAutoGet]).toEqual([null, true, false]);
  });

  it("a prop that does not fit stays listed, and is tried again only after leaving and re-entering the range", async () => {
    const k = await startRoleMatch();
    const box = k.props.spawnMedicineInfo(3);
    // A storage of 60 is more than the backpack can take. The first frame lists the box and the
    // attempt fails 30 frames later, which clears `isAutoGet`. The next 60 frames show that
    // standing beside it does not try again; only walking to (5, 5) and back sets the flag anew.
    box.storage = 60;
    k.dropProp(box, 0.5, 0);
    k.step(31);
    expect([box.backpack, box.isAutoGet, box.isNearby]).toEqual([null, false, true]);
    k.step(60);
    expect(box.isAutoGet).toBe(false);
    k.placeUser(5, 5);
    k.step(1);
    expect([box.isNearby, k.user.nearbyProps, k.hud.nearbyButton]).toEqual([false, [], false]);
    k.placeUser(0, 0);
    k.step(1);
    expect(box.isAutoGet).toBe(true);
  });

  it("a scheduled pick-up of a prop taken by hand meanwhile takes nothing and removes no other prop", async () => {
    const k = await startRoleMatch();
    const vest = k.props.spawnVestInfo(1);
    const node = k.dropProp(vest, 0.5, 0);
    // The far armor is there to catch a wrong removal. The pick-up scheduled for the vest still
    // comes due after the vest has left the scene, and if it worked with an index that no longer
    // fits, it could take out some other prop.
    const far = k.dropProp(k.props.spawnArmorInfo(1), 30, 30);
    k.step(5);
    // The HUD's manual pick-up.
    k.user.removeNearbyProp(k.user.getNearbyPropIndex(node));
    k.props.removeSceneRes(k.props.getPropIndex(node));
    k.user.backpack.addProp(vest);
    k.step(30);
    expect(k.props.sceneRes).toContain(far);
    expect(k.user.backpack.getVest()).toBe(vest);
    expect(k.hud.propMessages).toEqual([]);
    expect(k.f.test.errors()).toEqual([]);
  });

  it.each([true, false])("a prop a robot loots leaves the nearby list (HUD list open: %s)", async (open) => {
    const k = await startRoleMatch();
    k.user.isAutoOpenPropList = open;
    const sight = k.props.spawnTelescopeInfo(2);
    const node = k.dropProp(sight, 0.5, 0);
    k.step(1);
    expect(k.user.nearbyProps).toEqual([node]);
    const robot = k.addRobot(ENEMY, 1, 0.6, 0.2);
    // The loot is played by hand: the prop goes into the robot's backpack and its node leaves the
    // scene, without the user being told. The user's next frame has to notice this, whether or not
    // its list opens by itself.
    robot.backpack.addProp(sight);
    k.props.removeSceneRes(k.props.getPropIndex(node));
    k.step(1);
    expect(k.user.nearbyProps).toEqual([]);
    expect(k.hud.propList).toEqual([]);
    expect(k.hud.nearbyButton).toBe(false);
  });
});

/** A medicine of the table row `id` in the user's backpack, `amount` of it. */
function medicine(k: RoleMatch, id: number, amount = 1): MedicineInfo {
  // The storage has to follow the amount at 0.1 per unit, or the bag's used capacity would drift
  // from its contents. The entry is looked up by id after adding, so that a test works with what
  // the backpack really lists. The prop has to fit, since a refused one would leave nothing to
  // find.
  const m = k.props.spawnMedicineInfo(id);
  m.amount = amount;
  m.storage = amount * 0.1;
  k.user.backpack.addProp(m);
  return k.user.backpack.getMedical().find((e) => e.id === id)!;
}

describe("medicine", () => {
  it("a heal of 70 at 50 blood gives 100, plays the healing sound and uses one unit", async () => {
    const k = await startRoleMatch();
    const kit = medicine(k, 2, 2);
    k.user.roleInfo.blood = 50;
    const sounds = vi.spyOn(GameManager.instance!.sound, "playSound");
    // Starting the use only hides the crosshair and the gun and shows the ring; blood and amount
    // change when the clip ends. 50 + 70 would be 120, so the result also checks the cap at 100.
    // One unit goes from both counts: the amount from 2 to 1 and the storage from 0.2 to 0.1.
    k.user.useFirstAidKit(kit);
    expect(k.hud.medicalMsgs).toEqual([{ name: "急救包", seconds: 3 }]);
    expect([k.cam.aim?.visible, isActive(k.user.weapon!.ganInfo.model!)]).toEqual([false, false]);
    k.anim.completeMedicine();
    expect(k.user.roleInfo.blood).toBe(100);
    expect(sounds).toHaveBeenCalledWith(SoundTable.HUIXUE);
    expect([kit.amount, kit.storage]).toEqual([1, 0.1]);
    expect([k.cam.aim?.visible, isActive(k.user.weapon!.ganInfo.model!)]).toEqual([true, true]);
  });

  it("a drink with 80 s of speed left and 40 s of effect adds only 20 s, at 1.3 times the speed", async () => {
    const k = await startRoleMatch();
    const countdowns = GameManager.instance!.countTime;
    k.user.useDrink(medicine(k, 6));
    k.anim.completeMedicine();
    expect([k.user.isSpeedBoost, k.cam.addSpeed]).toEqual([true, 1.3]);
    // The first drink gives 100 s, of which 80 are left after 20 s. Adding the full 40 s would
    // make 120, above the limit of 100, so only 20 s are added. The HUD's total grows by the same
    // 20 s, from 100 to 120, so that its bar still fits the time already spent.
    k.step(20 * 60);
    expect(countdowns.getCountTime("speedBoost")).toBe(80 * 60);
    k.user.useDrink(medicine(k, 4));
    expect(k.user.medicine?.parent).toBe(k.user.medicineMount);
    k.anim.completeMedicine();
    expect(countdowns.getCountTime("speedBoost")).toBe(100 * 60);
    k.step(1);
    expect(k.hud.energy.at(-1)?.total).toBe(120 * 60);
    k.step(100 * 60);
    expect([k.user.isSpeedBoost, k.cam.addSpeed]).toEqual([false, 1]);
  });

  it("a cancelled use costs nothing; the last unit used clears the HUD's medicine", async () => {
    const k = await startRoleMatch();
    const bandage = medicine(k, 1);
    k.hud.curMedicine = bandage;
    k.user.roleInfo.blood = 20;
    k.user.useBandage(bandage);
    k.user.cancelUseMedichine();
    // The clip's end is sent although the use was cancelled, and it must change neither the blood
    // nor the amount. The same bandage then works normally: 20 + 50 = 70, and since it was the
    // last unit, its entry leaves the backpack and the HUD.
    k.anim.completeMedicine();
    expect([k.user.roleInfo.blood, bandage.amount, k.hud.hideMedicalMsgs]).toEqual([20, 1, 1]);
    k.user.useBandage(bandage);
    k.anim.completeMedicine();
    expect([k.user.roleInfo.blood, k.hud.curMedicine, k.user.backpack.getMedical()]).toEqual([70, null, []]);
    expect(k.hud.medicalLists.at(-1)).toEqual([]);
  });

  it("death while sped up ends the bonus, and after the revive the speed is normal", async () => {
    const k = await startRoleMatch();
    // A teammate in play keeps the match going after the user's death, so that a revive is
    // possible at all.
    k.addRobot(TEAMMATE, 0, 5, 5);
    const enemy = k.addRobot(ENEMY, 1, 8, 8);
    k.user.useDrink(medicine(k, 5));
    k.anim.completeMedicine();
    k.user.killByRole(enemy);
    expect([
      k.user.isSpeedBoost,
      k.cam.addSpeed,
      GameManager.instance!.countTime.getCountTime("speedBoost"),
    ]).toEqual([false, 1, 0]);
    k.anim.completeDie();
    k.user.revive();
    expect([k.user.isSpeedBoost, k.cam.addSpeed]).toEqual([false, 1]);
  });

  it("the bag's use equals the entries' amounts times their unit size over a long run of pick-ups, reloads and drinks", async () => {
    const k = await startRoleMatch();
    const user = k.user;
    const bag = user.backpack;
    const gun = user.weapon!;
    for (let round = 0; round < 30; round++) {
      const ammo = k.props.spawnBulletInfo(gun.ganInfo.bulletType);
      // Ammunition takes 0.05 per round and medicine 0.1 per unit, and `storage` is set to match.
      // Neither number is exact in binary, so sums and differences over 30 rounds would show any
      // step that books a different size than it removes.
      ammo.bulletCapacity = 0.05;
      ammo.amount = 13 + round;
      ammo.storage = ammo.amount * ammo.bulletCapacity;
      bag.addProp(ammo);
      medicine(k, 1 + (round % 6), 1 + (round % 3));
      // The magazine holds between 0 and 29 rounds here, so it is never full and each reload has
      // something to do. A reload that used up its ammunition may have left `bulletInfo` null; it
      // is then linked again to the bag's entry for this gun.
      gun.ganInfo.bulletNum = round % 30;
      gun.bulletInfo ??= bag.getBulletById(gun.ganInfo.bulletType);
      user.startReload();
      k.anim.completeReload();
      const m = bag.getMedical()[0];
      if (m) {
        user.useDrink(m);
        k.anim.completeMedicine();
      }
      const unit = (p: { index: number }): number => (p.index === 2 ? 0.05 : 0.1);
      const expected = bag.getProps().reduce((sum, p) => sum + p.amount * unit(p), 0);
      expect(bag.backpackInfo.useCapacity).toBeCloseTo(expected, 9);
      // The small negative bound allows for rounding errors of floating-point sums, while a real
      // shortfall of even one round (0.05) still fails.
      expect(bag.backpackInfo.useCapacity).toBeGreaterThanOrEqual(-1e-9);
    }
  });
});

describe("postures", () => {
  it("squats and lies down with the collider's shape of each posture, and stands up on a second press", async () => {
    const k = await startRoleMatch();
    const item = k.user.roleItem;
    // Each posture has its own height and centre: 1 at 0.4 standing, 0.5 at 0.2 crouching, and 0.4
    // at 0 prone, where the collider also moves 0.3 forward. Each change has to be completed
    // before the next press, which would be ignored otherwise.
    k.user.squatDown();
    expect([item.scale.y, item.position.y, k.cam.calls.at(-1)]).toEqual([0.5, 0.2, "squatDown"]);
    k.anim.completePosture();
    k.user.climbDown();
    expect([item.scale.y, item.position.y, item.position.z]).toEqual([0.4, 0, -0.3]);
    k.anim.completePosture();
    k.user.climbDown();
    expect([item.scale.y, item.position.y, k.cam.calls.at(-1)]).toEqual([1, 0.4, "standUp"]);
  });

  it.each([
    [0.3, false],
    [0.2, true],
  ])("with the ground %s above the feet 0.3 ahead, lying down is allowed: %s", async (top, allowed) => {
    const k = await startRoleMatch();
    // The block is 1 high with its centre at `top` - 0.5, so its upper face lies exactly at `top`.
    // It is 0.6 deep around z -0.6, so it begins 0.3 ahead of the user. A step of 0.2 may still be
    // lain on, while one of 0.3 refuses the posture before the animation or the camera hears of
    // it.
    k.addWall(0, top - 0.5, -0.6, 1, 1, 0.6, "ramp");
    k.user.climbDown();
    expect(k.anim.calls.includes("toClimb")).toBe(allowed);
    expect(k.cam.calls.includes("climbDown")).toBe(allowed);
  });

  it("no jump, squat or prone while a posture change runs", async () => {
    const k = await startRoleMatch();
    k.user.squatDown();
    k.anim.calls.length = 0;
    k.user.jump();
    k.user.climbDown();
    expect(k.anim.calls).toEqual([]);
    expect(k.user.isOnFloor).toBe(true);
  });
});

describe("revive", () => {
  it("comes back with full blood and for 10 s is unseen, cannot shoot and takes no hits", async () => {
    const k = await startRoleMatch();
    k.addRobot(TEAMMATE, 0, 5, 5);
    const enemy = k.addRobot(ENEMY, 1, 0, -4);
    k.user.killByRole(enemy);
    k.anim.completeDie();
    expect(k.hud.revivePages).toBe(1);
    const alive = k.match.totalPlayerNum;
    k.user.revive();
    expect([k.user.roleInfo.blood, k.user.isWaitingRevive, k.match.totalPlayerNum]).toEqual([
      100,
      false,
      alive + 1,
    ]);
    expect(enemy.canSee(k.user)).toBe(false);
    // A roll of 0 makes the robot's attack land, so only the protection can keep the blood at 100.
    // The same attack after the protection has ended does take blood, which proves the first one
    // would have hurt.
    vi.spyOn(getEngine().random, "next").mockReturnValue(0);
    k.user.attackByRole(enemy);
    expect(k.user.roleInfo.blood).toBe(100);
    // The protection lasts 10 s, or 600 frames. It is checked one frame before that limit and one
    // after it, so a limit that is off by a few frames shows up.
    k.step(599);
    expect(k.user.isReviveProtected).toBe(true);
    k.step(2);
    expect([k.user.isReviveProtected, k.user.isReviving]).toEqual([false, false]);
    expect(enemy.canSee(k.user)).toBe(true);
    k.user.attackByRole(enemy);
    expect(k.user.roleInfo.blood).toBeLessThan(100);
  });

  /** The user dies (a teammate still in play) and its death clip ends, so the revive is offered. */
  function dieWithMateAlive(k: RoleMatch) {
    k.addRobot(TEAMMATE, 0, 5, 5);
    const enemy = k.addRobot(ENEMY, 1, 0, -4);
    k.user.killByRole(enemy);
    k.anim.completeDie();
    return enemy;
  }

  it("keeps its backpack and holds its gun in use, loaded as it was; it fires once the protection ends", async () => {
    const k = await startRoleMatch();
    const ammo = k.props.spawnBulletInfo(k.user.weapon!.ganInfo.bulletType);
    ammo.amount = 30;
    ammo.storage = 30 * ammo.bulletCapacity;
    k.user.backpack.addProp(ammo);
    const vest = k.props.spawnVestInfo(1);
    k.user.backpack.addProp(vest);
    const gun = k.user.weapon!;
    gun.ganInfo.bulletNum = 9;
    // Takes a picture of everything the user carries, to compare before the death with after the
    // revive. The props are copied into a new array, so that a later change to the backpack's list
    // cannot change the earlier picture too.
    const held = () => [
      k.user.backpack.getGuns(),
      [...k.user.backpack.getProps()],
      k.user.backpack.getVest(),
      k.user.backpack.backpackInfo.useCapacity,
    ];
    const before = held();
    dieWithMateAlive(k);
    k.user.revive();
    expect(held()).toEqual(before);
    expect(k.user.weapon).toBe(gun);
    expect([gun.ganInfo.isBeingUse, gun.ganInfo.bulletNum, isActive(gun.ganInfo.model!)]).toEqual([
      true,
      9,
      true,
    ]);
    expect(gun.notShoot()).toBe(false);
    // The 601 frames carry the user past its protection, during which the shot would be refused
    // and the magazine would stay at 9.
    k.step(601);
    k.user.shoot();
    expect(gun.ganInfo.bulletNum).toBe(8);
  });

  it.each([
    ["crouching", (u: PlayerRole) => u.squatDown()],
    ["prone", (u: PlayerRole) => u.climbDown()],
  ])("a user dead %s comes back with the standing collider", async (_posture, pose) => {
    const k = await startRoleMatch();
    pose(k.user);
    // The posture is completed before the death, so the collider really has its low shape when the
    // user dies. A revive that kept it would leave a standing user with a hit box of 0.5 or 0.4
    // height.
    k.anim.completePosture();
    dieWithMateAlive(k);
    k.user.revive();
    const item = k.user.roleItem;
    expect([item.scale.y, item.position.y, item.position.z]).toEqual([1, 0.4, 0]);
  });

  it.each([
    ["a bandage", 1, (u: PlayerRole, m: MedicineInfo) => u.useBandage(m)],
    ["a drink", 4, (u: PlayerRole, m: MedicineInfo) => u.useDrink(m)],
  ])("death cancels %s in use: its clip, its ring and its effect", async (_what, id, use) => {
    const k = await startRoleMatch();
    const m = medicine(k, id);
    k.user.roleInfo.blood = 40;
    use(k.user, m);
    const enemy = dieWithMateAlive(k);
    expect(k.anim.calls).toContain("stopMedicine");
    expect(k.hud.hideMedicalMsgs).toBe(1);
    expect(k.user.curUseMedichine).toBeNull();
    // A completion that still comes (the clip's event already queued) changes nothing.
    k.anim.completeMedicine();
    // Blood 40 and amount 1 are the values from before the use, so the late clip end neither heals
    // nor takes a unit, and the drink gives no speed. The crosshair stays hidden too: the end of a
    // use normally shows it again, but this user is dead.
    expect([k.user.roleInfo.blood, m.amount, k.user.isSpeedBoost, k.cam.addSpeed]).toEqual([40, 1, false, 1]);
    expect(k.cam.aim?.visible).toBe(false);
    expect(enemy.roleInfo.killNum).toBe(1);
    k.user.revive();
    expect([k.user.isSpeedBoost, k.cam.addSpeed]).toEqual([false, 1]);
  });

  it("a scope closed during the protection keeps the revive look; the protection's end restores the gun and the body", async () => {
    const k = await startRoleMatch();
    dieWithMateAlive(k);
    k.user.revive();
    const body = bodyMeshes(k.user.roleModel)[0];
    const gunMeshes: Mesh[] = [];
    k.user.weapon!.ganInfo.model!.traverse((o) => {
      if ((o as Mesh).isMesh) gunMeshes.push(o as Mesh);
    });
    // Additive blending is what marks the revive look here. The body is judged by its first
    // material and the gun by all of its meshes, so a gun restored only in part counts as not
    // glowing.
    const additive = (m: unknown) => (m as { blending: number }).blending === AdditiveBlending;
    const glowing = () => [
      additive((body.material as unknown[])[0]),
      gunMeshes.every((g) => additive(g.material)),
    ];
    expect(glowing()).toEqual([true, true]);
    // Closing the scope normally gives the body its ordinary materials back. During the protection
    // it has to return to the glowing ones, or the user would look vulnerable too early.
    k.user.fadeBody();
    k.user.restoreBodyMaterials();
    await new Promise((done) => setImmediate(done));
    expect(glowing()).toEqual([true, true]);
    // The protection ends while a scope is open: the gun is itself again, the body stays faded.
    k.user.fadeBody();
    k.step(601);
    await new Promise((done) => setImmediate(done));
    expect(glowing()).toEqual([false, false]);
    expect((body.material as { opacity: number }[]).map((m) => m.opacity)).toEqual([0, 0, 0]);
    // Only closing the scope brings the body back, and by now the protection is over, so it gets
    // its ordinary materials at full opacity and not the glowing ones.
    k.user.restoreBodyMaterials();
    await new Promise((done) => setImmediate(done));
    expect((body.material as { opacity: number }[]).map((m) => m.opacity)).toEqual([1, 1, 1]);
    expect(glowing()).toEqual([false, false]);
  });

  it("a robot's missed shot still shows the hit direction marker", async () => {
    const k = await startRoleMatch();
    const enemy = k.addRobot(ENEMY, 1, 0, -40);
    // A roll of 0.99 makes the robot miss, so the blood stays at 100. The marker tells the user
    // that someone is shooting, which is why it does not depend on a hit.
    vi.spyOn(getEngine().random, "next").mockReturnValue(0.99);
    k.user.attackByRole(enemy);
    expect(k.user.roleInfo.blood).toBe(100);
    expect(k.user.hitDirection?.shouji.visible).toBe(true);
    expect(k.hud.bloods.at(-1)).toBe(100);
  });

  it("the hit direction marker goes with the user's role: one per role, above the views opened since, off the stage and its timers", async () => {
    const k = await startRoleMatch();
    const enemy = k.addRobot(ENEMY, 1, 0, -40);
    // Staged hidden with the role, so that the first hit makes nothing.
    const marker = k.user.hitDirection!;
    expect(marker.shouji.visible).toBe(false);
    // This node now lies above the marker, so the first attack has to bring the marker back to the
    // top. Adding the node again further down covers it a second time, and the next attack must
    // raise the same marker, not stage another. The rolls are left random, since a hit and a miss
    // both show it.
    const opened = getEngine().stage.addChild(new DisplayNode());
    k.user.attackByRole(enemy);
    expect(getEngine().stage.children.at(-1)).toBe(marker);
    expect(marker.shouji.visible).toBe(true);
    getEngine().stage.addChild(opened);
    k.user.attackByRole(enemy);
    expect(k.user.hitDirection).toBe(marker);
    expect(getEngine().stage.children.at(-1)).toBe(marker);
    expect(getEngine().stage.children.filter((c) => c instanceof HitDirectionIndicator)).toEqual([marker]);
    // The marker is still pulsing at this point, so the teardown has to end its frame timer as
    // well as take it off the stage. A timer left behind would go on updating a destroyed node.
    k.user.dispose();
    expect(marker.destroyed).toBe(true);
    expect(getEngine().stage.children.filter((c) => c instanceof HitDirectionIndicator)).toEqual([]);
    expect(getEngine().timers.has(marker, marker.update)).toBe(false);
  });
});
