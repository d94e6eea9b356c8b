/*
 * Drives the shared role rules inside a running match: vertical motion, turning, gun choice, shots
 * with armour, poison, kills, death, sight and the revive look. A test starts its match with
 * `startRoleMatch`, sets up the positions, guns or blood that the rule depends on, and reads the
 * result from the role, the match or the HUD's records. Chance is fixed by `draws`, whose values
 * are used up in the order the rules ask for them. Death has two stages: `killByRole` does the
 * bookkeeping at once, while `completeDie` plays the end of the death clip, after which the role
 * is hidden, its things are laid out and the end of the match may be scheduled. Engine time moves
 * on with `k.step`, in frames of a sixtieth of a second.
 */
import { BoxGeometry, Mesh, type Material } from "three";
import { afterEach, describe, expect, it, vi } from "vitest";
import { getEngine } from "../engine/engine";
import { getRotY, isActive, setRotY } from "../engine/three/transform";
import { GameEvent, MatchEvent } from "../frame/game-event";
import { GamePlatform } from "../frame/game-platform";
import { SoundTable } from "../frame/sound-table";
import { ENEMY, TEAMMATE, startRoleMatch, endRoleMatch } from "../../test/role-test-kit";
import { LOOT_BOX_MODEL } from "./loot-box";
import { bodyMeshes } from "./role-controller";
import { CombatModelKey } from "./role-model-names";
import { putCachedModel } from "../../test/match-fixture";

// The engine's random source outlives a test, so its spy has to go as well as the match; otherwise
// the next test would still draw 0.99.
afterEach(() => {
  vi.restoreAllMocks();
  endRoleMatch();
});

/** The engine's random draws answer these values in turn, then 0.99. */
function draws(...values: number[]): void {
  // The rest parameter is a fresh array, so shifting it leaves the caller's list untouched. A
  // second call in the same test replaces the sequence and drops what was left of the first. The
  // fallback 0.99 lies above the head shot chance (0.5) and the counter-attack chance (0.1), so a
  // draw that a test does not list triggers neither.
  vi.spyOn(getEngine().random, "next").mockImplementation(() => values.shift() ?? 0.99);
}

describe("hit boxes", () => {
  it("are one box and one material for the whole match, freed with its map and not with a role", async () => {
    const k = await startRoleMatch();
    const a = k.addRobot(ENEMY, 1, 5, 5);
    const b = k.addRobot(ENEMY, 2, -5, 5);
    const [geometry, material] = [a.roleItem.geometry, a.roleItem.material as Material];
    expect([b.roleItem.geometry, b.roleItem.material]).toEqual([geometry, material]);
    expect(b.roleItem.geometry).toBe(geometry);
    // three.js sends "dispose" from the geometry and the material themselves, so this list shows
    // both whether and in which order they were freed.
    const freed: string[] = [];
    geometry.addEventListener("dispose", () => freed.push("box"));
    material.addEventListener("dispose", () => freed.push("material"));
    // The other robot still uses the same box here, so freeing it with one role would pull it from
    // under the rest.
    a.dispose();
    expect(freed).toEqual([]);
    k.match.map!.dispose();
    expect(freed).toEqual(["box", "material"]);
  });
});

describe("vertical motion", () => {
  // Gravity is applied before the move, so the first frame rises 0.029 and the height after n
  // frames is 0.03n - 0.001n(n + 1)/2. That gives 0.87 - 0.435 = 0.435 for n = 29, 0.9 - 0.465 =
  // 0.435 for n = 30, and 1.77 - 1.77 = 0 for n = 59.
  it("a jump peaks at 0.435 on frames 29 and 30 and lands on frame 59; a jump in the air does nothing", async () => {
    const k = await startRoleMatch();
    const robot = k.addRobot(ENEMY, 1, 5, 5);
    robot.jump();
    const heights: number[] = [];
    for (let frame = 1; frame <= 60; frame++) {
      robot.update();
      heights.push(robot.roleY);
      // Had this second jump been accepted, height and speed would have restarted and the peak
      // would have moved to frames 39 and 40.
      if (frame === 10) robot.jump();
    }
    // The array counts from 0, so index 28 holds frame 29.
    expect(heights[28]).toBeCloseTo(0.435, 10);
    expect(heights[29]).toBeCloseTo(0.435, 10);
    expect(Math.max(...heights)).toBeCloseTo(0.435, 10);
    expect(heights[57]).toBeGreaterThan(0);
    expect([heights[58], robot.isOnFloor]).toEqual([0, true]);
    // A robot's node stands on its floor plus the jump.
    expect(robot.role.position.y).toBe(robot.floorY + robot.roleY);
  });

  it("a role out of play does not jump", async () => {
    const k = await startRoleMatch();
    const robot = k.addRobot(ENEMY, 1, 5, 5);
    // `jump` tests this flag before it touches the floor flag or the speed, so both keep their
    // resting values.
    robot.isWaitingRevive = true;
    robot.jump();
    expect([robot.isOnFloor, robot.vy]).toEqual([true, 0]);
  });

  it("a missing height sample sinks the floor to 0 and valid ground brings it back a fifth a frame", async () => {
    const k = await startRoleMatch();
    const map = k.match.map!;
    // A level map of height 1 makes the outcome independent of where on the ground the robot
    // stands.
    map.mapHightArr = map.mapHightArr.map(() => 1);
    const robot = k.addRobot(ENEMY, 1, 5, 5);
    // Starting on the wanted height shows that the fall to 0 happens within a single update,
    // unlike the gradual way back.
    robot.targetY = 1;
    robot.role.position.set(500, 0, 500);
    robot.update();
    expect(robot.floorY).toBe(0);
    // Back on the map the floor closes a fifth of the remaining gap each frame: 0 + 1/5 = 0.2,
    // then 0.2 + 0.8/5 = 0.36, then 0.36 + 0.64/5 = 0.488. The previous `targetY` is handed to the
    // height lookup, which is why the 0 from outside the map is the starting point.
    robot.role.position.set(5, 0, 5);
    const floors: number[] = [];
    for (let i = 0; i < 3; i++) {
      robot.update();
      floors.push(robot.floorY);
    }
    expect(floors[0]).toBeCloseTo(0.2, 10);
    expect(floors[1]).toBeCloseTo(0.36, 10);
    expect(floors[2]).toBeCloseTo(0.488, 10);
  });
});

describe("facing", () => {
  it("turns from 170 to a target at -170 by 20 degrees in 300 ms", async () => {
    const k = await startRoleMatch();
    const a = k.addRobot(ENEMY, 1, 0, 10);
    const rad = (-170 * Math.PI) / 180;
    // Forward is local -Z: the yaw -170 looks along (sin 170°, cos 170°) on the ground.
    const b = k.addRobot(ENEMY, 2, 5 * -Math.sin(rad), 10 - 5 * Math.cos(rad));
    setRotY(a.role, 170);
    a.lookAtTarget(b);
    const seen: number[] = [];
    // 18 frames of 1/60 s make up the 300 ms of the turn; the yaw is noted on each so that the
    // path is tested as well as its end.
    for (let i = 0; i < 18; i++) {
      k.step(1);
      seen.push(getRotY(a.role));
    }
    // The short way crosses 180, so the absolute yaw never drops below 170; the long way would
    // pass through 0. The small tolerance absorbs rounding at the two ends.
    expect(seen.every((deg) => Math.abs(deg) >= 170 - 1e-6)).toBe(true);
    expect(getRotY(a.role)).toBeCloseTo(-170, 6);
  });
});

describe("ammunition and the gun in hand", () => {
  it("hasAmmo is false only when no gun has rounds loaded or in its ammunition entry", async () => {
    const k = await startRoleMatch();
    const robot = k.addRobot(ENEMY, 1, 5, 5);
    const gun = robot.weapon!;
    const cases: [number, number | null, boolean][] = [
      [30, null, true],
      [0, 10, true],
      [0, 0, false],
      [0, null, false],
    ];
    // A spare of null means the gun has no ammunition entry at all, while 0 means an entry that
    // has run out. `hasAmmo` counts both as no rounds.
    for (const [loaded, spare, expected] of cases) {
      gun.ganInfo.bulletNum = loaded;
      gun.bulletInfo = spare === null ? null : k.props.spawnBulletInfo(1);
      if (gun.bulletInfo && spare !== null) gun.bulletInfo.amount = spare;
      expect(robot.hasAmmo()).toBe(expected);
    }
  });

  it("with two guns flagged in use both show and the later one is held; a gun not in use is hidden", async () => {
    const k = await startRoleMatch();
    const robot = k.addRobot(ENEMY, 1, 5, 5);
    const second = k.props.spawnGunInfo(2);
    robot.backpack.addProp(second, false);
    const [first, other] = robot.backpack.getGuns();
    first.ganInfo.isBeingUse = true;
    other.ganInfo.isBeingUse = true;
    // `reloadGan` walks the guns in backpack order and overwrites `weapon` at each one flagged in
    // use, so the last flagged gun stays in hand while the earlier model has already been shown.
    robot.reloadGan();
    expect(robot.weapon).toBe(other);
    expect([isActive(first.ganInfo.model!), isActive(other.ganInfo.model!)]).toEqual([true, true]);
    // Clearing the flag alone changes nothing on screen; the model is hidden by the next
    // `reloadGan`.
    first.ganInfo.isBeingUse = false;
    robot.reloadGan();
    expect(isActive(first.ganInfo.model!)).toBe(false);
  });
});

describe("a shot taken (attackByRole)", () => {
  interface Case {
    what: string;
    distance: number;
    /**
     * Order of use in `attackByRole`: the hit roll, then the head shot roll, then the
     * counter-attack roll. The head shot roll is skipped when the victim is the user or when the
     * user fires with the head flag set, which shifts later values forward. The counter-attack
     * roll needs a robot victim with blood and ammunition and no target.
     */
    draws: number[];
    headFlag: boolean;
    byUser: boolean;
    onUser: boolean;
    blood?: number;
    /**
     * Strength left in the helmet, written to `injuryReductionRatio`; despite that name it is a
     * pool from which damage is subtracted. Undefined adds no helmet.
     */
    helmet?: number;
    vest?: number;
    /**
     * `credit` is the attacker's `hurtNum`: the gun's fire power capped by the victim's blood
     * before the shot, without head factor or armour. For the armour pieces null demands that the
     * piece is gone, and undefined leaves it unchecked.
     */
    expected: { blood: number; credit: number; helmet?: number | null; vest?: number | null };
  }
  // Fire power is 40, so a head shot deals 60. The helmet of 50 ends at -10, breaks and passes 10
  // on: 100 - 10 = 90 blood. The vest of 40 ends at exactly 0, which still holds everything, so it
  // stays on. In the case against the user the second draw of 0 would mean a head shot and 40
  // blood, but no roll is made and 60 remain. At distance 10 the test 10 < 10 fails even though
  // the hit roll succeeded.
  const cases: Case[] = [
    {
      what: "at exactly the range misses",
      distance: 10,
      draws: [0],
      headFlag: false,
      byUser: false,
      onUser: false,
      expected: { blood: 100, credit: 0 },
    },
    {
      what: "a robot's head shot on the user is a body shot",
      distance: 5,
      draws: [0, 0],
      headFlag: false,
      byUser: false,
      onUser: true,
      expected: { blood: 60, credit: 40 },
    },
    {
      what: "the user's head shot into a helmet pool of 50",
      distance: 5,
      draws: [0],
      headFlag: true,
      byUser: true,
      onUser: false,
      helmet: 50,
      expected: { blood: 90, credit: 40, helmet: null },
    },
    {
      what: "a body shot of 40 into a vest pool of 40",
      distance: 5,
      draws: [0, 0.9],
      headFlag: false,
      byUser: false,
      onUser: false,
      vest: 40,
      expected: { blood: 100, credit: 40, vest: 0 },
    },
    {
      what: "a shot on 15 blood credits 15",
      distance: 5,
      draws: [0, 0.9],
      headFlag: false,
      byUser: false,
      onUser: false,
      blood: 15,
      expected: { blood: 0, credit: 15 },
    },
    {
      what: "a robot's random head shot on a robot",
      distance: 5,
      draws: [0, 0.1],
      headFlag: false,
      byUser: false,
      onUser: false,
      expected: { blood: 40, credit: 40 },
    },
  ];

  it.each(cases)("$what", async (c) => {
    const k = await startRoleMatch();
    const attacker = c.byUser ? k.user : k.addRobot(ENEMY, 1, 0, 20);
    // The user is parked at the origin first; when the user is the attacker or the victim, the
    // lines below move it into place again. Both roles end up on one line along z, so their
    // distance is the case's `distance`.
    k.placeUser(0, 0);
    attacker.role.position.set(0, 0, 20);
    const victim = c.onUser ? k.user : k.addRobot(ENEMY, 2, 0, 20 - c.distance);
    if (c.onUser) victim.role.position.set(0, 0, 20 - c.distance);
    const gun = attacker.weapon!.ganInfo;
    gun.firePower = 40;
    gun.shootDist = 10;
    if (c.blood !== undefined) victim.roleInfo.blood = c.blood;
    if (c.helmet !== undefined) {
      const helmet = k.props.spawnArmorInfo(1);
      helmet.injuryReductionRatio = c.helmet;
      victim.backpack.addProp(helmet);
    }
    if (c.vest !== undefined) {
      const vest = k.props.spawnVestInfo(1);
      vest.injuryReductionRatio = c.vest;
      victim.backpack.addProp(vest);
    }
    const sounds = vi.spyOn(GamePlatform, "playSound");
    // Set only now, after the match and the roles are built, so that nothing drawn during the
    // setup can use up the values.
    draws(...c.draws);
    // True means the shot was processed, not that it hit: the miss at the range limit returns true
    // as well.
    expect(victim.attackByRole(attacker, c.headFlag)).toBe(true);
    expect(victim.roleInfo.blood).toBe(c.expected.blood);
    expect(attacker.roleInfo.hurtNum).toBe(c.expected.credit);
    if (c.expected.helmet !== undefined)
      expect(victim.backpack.getArmor()?.injuryReductionRatio ?? null).toBe(c.expected.helmet);
    if (c.expected.vest !== undefined)
      expect(victim.backpack.getVest()?.injuryReductionRatio ?? null).toBe(c.expected.vest);
    // The miss sound belongs to the branch that gives no credit, so a credit of 0 identifies a
    // miss in these cases.
    expect(sounds.mock.calls.some(([url]) => url === SoundTable.SHOOT_MISS)).toBe(c.expected.credit === 0);
  });

  it("a vest at 0 goes with the next body shot, which passes its whole damage to the blood", async () => {
    const k = await startRoleMatch();
    const attacker = k.addRobot(ENEMY, 1, 0, 3);
    const victim = k.addRobot(ENEMY, 2, 0, 0);
    attacker.weapon!.ganInfo.firePower = 40;
    const vest = k.props.spawnVestInfo(1);
    // A pool of 0 is a legal state, left by a shot that matched the vest exactly. The piece breaks
    // only when it falls below 0: 0 - 40 leaves an overflow of 40, so 100 - 40 = 60 blood.
    vest.injuryReductionRatio = 0;
    victim.backpack.addProp(vest);
    draws(0, 0.9);
    victim.attackByRole(attacker);
    expect([victim.backpack.getVest(), victim.roleInfo.blood]).toEqual([null, 60]);
  });

  it("refuses a role out of play and does nothing once the match is over", async () => {
    const k = await startRoleMatch();
    const attacker = k.addRobot(ENEMY, 1, 0, 3);
    const victim = k.addRobot(ENEMY, 2, 0, 0);
    victim.isWaitingRevive = true;
    // False and undefined are distinct answers: false for a victim out of play, which is tested
    // first, and undefined when no match is running.
    expect(victim.attackByRole(attacker)).toBe(false);
    victim.isWaitingRevive = false;
    k.match.isGameOver = true;
    draws(0, 0.9);
    expect(victim.attackByRole(attacker)).toBeUndefined();
    expect(victim.roleInfo.blood).toBe(100);
  });

  it("a robot without target takes its attacker as target with chance 0.1", async () => {
    const k = await startRoleMatch();
    const attacker = k.addRobot(ENEMY, 1, 0, 3);
    const victim = k.addRobot(ENEMY, 2, 0, 0);
    // The first draw makes the shot miss, so no head shot roll follows and the second value
    // decides the counter-attack: 0.05 is below 0.1, while 0.2 in the next call is not.
    draws(0.99, 0.05);
    victim.attackByRole(attacker);
    draws(0.99, 0.2);
    victim.attackByRole(attacker);
    expect(victim.shotAt).toEqual([attacker]);
  });
});

describe("poison and kills", () => {
  it("poison of 10 a second for 5 s costs 5 blood; a poison death books no kill and sends no KILL_A_ROLE", async () => {
    const k = await startRoleMatch();
    const robot = k.addRobot(TEAMMATE, 0, 5, 5);
    // 300 frames of 10/60 add up to 50, of which a tenth is taken as blood: 5.
    for (let i = 0; i < 300; i++) robot.takePoison(10 / 60);
    expect(robot.roleInfo.blood).toBeCloseTo(95, 9);
    const kills: unknown[] = [];
    GameEvent.on(MatchEvent.KILL_A_ROLE, kills, (...data: unknown[]) => kills.push(data));
    robot.roleInfo.blood = 0.5;
    // The cost of 10 x 0.1 = 1 exceeds the 0.5 left, so blood is held at 0. `takePoison` then
    // counts the death and calls `die` directly, bypassing `killByRole` and with it the killer's
    // count and the event.
    robot.takePoison(10);
    expect([robot.roleInfo.blood, robot.roleInfo.deathCount, robot.isWaitingRevive]).toEqual([0, 1, true]);
    expect(kills).toEqual([]);
    expect(k.match.roleArr.every((r) => (r.roleInfo as unknown as { killNum: number }).killNum === 0)).toBe(
      true,
    );
    expect(k.hud.teammateBloods.at(-1)).toEqual({ slot: 0, blood: 0 });
  });

  it("a kill is booked once, sent with killer and killed, and starts the death clip", async () => {
    const k = await startRoleMatch();
    const killed = k.addRobot(ENEMY, 1, 5, 5);
    const kills: unknown[][] = [];
    GameEvent.on(MatchEvent.KILL_A_ROLE, kills, (...data: unknown[]) => kills.push(data));
    // Read after the robot has joined, so that the drop measured at the end comes from the death
    // alone.
    const before = k.match.totalPlayerNum;
    killed.killByRole(k.user);
    // The first call has put the role out of play through `die`, and that flag turns the repeat
    // away before anything is counted.
    killed.killByRole(k.user);
    expect([k.user.roleInfo.killNum, killed.roleInfo.deathCount]).toEqual([1, 1]);
    expect(kills).toEqual([[k.user, killed]]);
    expect(k.hud.killNums).toEqual([1]);
    expect(killed.roleAnim.calls).toEqual(["playDie"]);
    expect(k.match.totalPlayerNum).toBe(before - 1);
  });
});

describe("death, the loot box and the end of the match", () => {
  it("the last enemy's death ends the match 2000 ms after its death clip, even with the teammates dead", async () => {
    const k = await startRoleMatch();
    const mate = k.addRobot(TEAMMATE, 0, 3, 3);
    const enemy = k.addRobot(ENEMY, 1, 5, 5);
    // With the mate dead first, only the scan for living enemies can decide the end when the last
    // enemy falls.
    mate.killByRole(enemy);
    mate.roleAnim.completeDie();
    enemy.killByRole(k.user);
    // 120 frames are already 2000 ms, yet nothing may end: the delay starts when the death clip
    // completes, not at the kill.
    k.step(120);
    enemy.roleAnim.completeDie();
    // 119 frames are about 1983 ms, just short of the delay; the two further frames carry it past
    // 2000 ms.
    k.step(119);
    expect(k.hud.endMatches).toBe(0);
    k.step(2);
    expect(k.hud.endMatches).toBe(1);
    expect(isActive(enemy.role)).toBe(false);
  });

  it("the user's death with a teammate in play offers the revive instead", async () => {
    const k = await startRoleMatch();
    k.addRobot(TEAMMATE, 0, 3, 3);
    const enemy = k.addRobot(ENEMY, 1, 5, 5);
    k.user.killByRole(enemy);
    k.anim.completeDie();
    // 200 frames are over 3300 ms, long enough for a wrongly scheduled end to show up.
    k.step(200);
    expect([k.hud.revivePages, k.hud.endMatches]).toEqual([1, 0]);
  });

  it("starts the end once when the last two enemies die in the same frame, and once a death comes while the revive offer is open", async () => {
    const k = await startRoleMatch();
    k.addRobot(TEAMMATE, 0, 3, 3);
    const a = k.addRobot(ENEMY, 1, 5, 5);
    const b = k.addRobot(ENEMY, 2, 6, 6);
    k.user.killByRole(a);
    k.anim.completeDie();
    expect(k.hud.revivePages).toBe(1);
    // Both last enemies die at once (a grenade, say), while the offer is open.
    a.killByRole(b);
    // The scan for living enemies runs at the kill. The first victim fell while the other was
    // still in play, so its finished clip ends nothing; only the second one found no enemy left.
    b.killByRole(a);
    a.roleAnim.completeDie();
    b.roleAnim.completeDie();
    k.step(200);
    expect(k.hud.endMatches).toBe(1);
  });

  it("the last enemy killed while the user's revive protection runs ends the match", async () => {
    const k = await startRoleMatch();
    k.addRobot(TEAMMATE, 0, 3, 3);
    const enemy = k.addRobot(ENEMY, 1, 5, 5);
    k.user.killByRole(enemy);
    k.anim.completeDie();
    k.user.revive();
    expect(k.user.isReviving).toBe(true);
    // The protected user counts as alive in the scan, but only on its own side, since
    // `noEnemyAlive` is cleared by roles of type ENEMY alone.
    enemy.killByRole(k.user);
    enemy.roleAnim.completeDie();
    k.step(121);
    expect(k.hud.endMatches).toBe(1);
  });

  it("an enemy reviving keeps its side in the match", async () => {
    const k = await startRoleMatch();
    const a = k.addRobot(ENEMY, 1, 5, 5);
    const b = k.addRobot(ENEMY, 2, 6, 6);
    b.killByRole(k.user);
    // Set by hand: the robot is still out of play, and only this flag makes the scan at the next
    // kill count it as alive.
    b.isReviving = true;
    a.killByRole(k.user);
    a.roleAnim.completeDie();
    k.step(200);
    expect(k.hud.endMatches).toBe(0);
  });

  it("leaves the loot box with its marker and copies of the role's things on the ground", async () => {
    const k = await startRoleMatch();
    const enemy = k.addRobot(ENEMY, 1, 5, 5);
    const gun = enemy.weapon!.ganInfo;
    const helmet = k.props.spawnArmorInfo(1);
    putCachedModel(getEngine().loader.cache, helmet.modelUrl, new Mesh(new BoxGeometry(0.3, 0.3, 0.3)));
    enemy.backpack.addProp(helmet);
    // Things may already lie in the scene, so the new ones are those from this index on.
    const before = k.props.sceneRes.length;
    enemy.killByRole(k.user);
    enemy.roleAnim.completeDie();
    const box = k.match.scene!.scene.getObjectByName(CombatModelKey.LOOT_BOX)!;
    // The 0.6 box stands on the ground where the role died, its marker on top.
    expect([box.position.x, box.position.z]).toEqual([5, 5]);
    expect(box.position.y).toBeCloseTo(0.3, 6);
    expect(box.getObjectByName(CombatModelKey.LOOT_BOX_MARK)?.position.y).toBeCloseTo(0.6, 6);
    expect(k.props.sceneRes.length).toBe(before + 2);
    const lying = k.props.sceneRes.slice(before).map((node) => k.props.getPropInfoInSprite(node)!);
    expect(lying.map((p) => [p.index, p.id, p.backpack])).toEqual([
      [gun.index, gun.id, null],
      [helmet.index, helmet.id, null],
    ]);
    // Index and id match the originals, but the objects on the ground must be different ones: the
    // dead role keeps its own gun and helmet, and sharing them would tie the lying things to its
    // backpack.
    expect(lying).not.toContain(gun);
    expect(lying).not.toContain(helmet);
    expect(enemy.backpack.getGuns().map((g) => g.ganInfo)).toEqual([gun]);
    expect(enemy.weapon?.ganInfo).toBe(gun);
    expect(getEngine().loader.cache.has(LOOT_BOX_MODEL)).toBe(true);
    expect(k.f.test.errors()).toEqual([]);
  });

  it("a missing loot box is logged and the things still go to the ground", async () => {
    const k = await startRoleMatch();
    const enemy = k.addRobot(ENEMY, 1, 5, 5);
    // Dropping the model from the cache makes the box fail. The box is spawned before the backpack
    // is laid out, so an error escaping from it would keep the gun from reaching the ground.
    getEngine().loader.cache.release(LOOT_BOX_MODEL);
    const gun = enemy.weapon!.ganInfo;
    const before = k.props.sceneRes.length;
    enemy.killByRole(k.user);
    enemy.roleAnim.completeDie();
    expect(k.props.sceneRes.slice(before).map((node) => k.props.getPropInfoInSprite(node)?.id)).toEqual([
      gun.id,
    ]);
    expect(k.f.test.errors().some((e) => e.includes("loot box"))).toBe(true);
  });
});

describe("range and sight", () => {
  it("sees a role in the open within 12 units, not behind a wall, not at 13, not while it is protected", async () => {
    const k = await startRoleMatch();
    const looker = k.addRobot(ENEMY, 1, 0, 20);
    const near = k.addRobot(ENEMY, 2, 0, 15);
    expect(looker.canSee(near)).toBe(true);
    const far = k.addRobot(ENEMY, 3, 13, 20);
    expect(looker.canSee(far)).toBe(false);
    const hidden = k.addRobot(ENEMY, 2, 20, 20);
    const watcher = k.addRobot(ENEMY, 1, 20, 22);
    // The wall at z = 21 stands midway between the two roles at z = 20 and z = 22, which are
    // otherwise well within range.
    k.addWall(20, 1, 21, 3, 2, 0.2);
    expect(watcher.canSee(hidden)).toBe(false);
    // Protection is tested before a ray is cast, so the same pair that saw each other's line clear
    // above now gives false.
    near.isReviveProtected = true;
    expect(looker.canSee(near)).toBe(false);
  });

  it.each([
    ["standing", () => {}],
    ["crouching", (k: Awaited<ReturnType<typeof startRoleMatch>>) => k.user.squatDown()],
    ["prone", (k: Awaited<ReturnType<typeof startRoleMatch>>) => k.user.climbDown()],
  ])("a robot sees a %s user in the open", async (_posture, pose) => {
    const k = await startRoleMatch();
    k.addTerrain();
    const robot = k.addRobot(ENEMY, 1, 0, 6);
    pose(k);
    k.step(1);
    expect(robot.canSee(k.user)).toBe(true);
    // The ray aims at the centre of the box as the posture shaped it, well inside its top.
    const aim = k.user.getSightPoint();
    // Sight aims at the centre of the hit box, not at the fixed 0.7 above the feet that serves as
    // the ray's start; a ray to that fixed height could pass over a prone user.
    expect(aim.y).toBeCloseTo(k.user.roleItem.position.y, 6);
  });

  it("a dead robot, still holding its loaded gun, sees nobody", async () => {
    const k = await startRoleMatch();
    const looker = k.addRobot(ENEMY, 1, 0, 6);
    // Establishes a clear line first, so that the later false can only come from the death.
    expect(looker.canSee(k.user)).toBe(true);
    looker.killByRole(k.user);
    looker.roleAnim.completeDie();
    expect(looker.hasAmmo()).toBe(true);
    expect(looker.canSee(k.user)).toBe(false);
  });

  it("isInField measures against the other role's gun range", async () => {
    const k = await startRoleMatch();
    const a = k.addRobot(ENEMY, 1, 0, 20);
    const b = k.addRobot(ENEMY, 2, 0, 10);
    // The roles stand 10 apart. The first question uses the other's range of 11 and holds; the
    // reverse one uses 5 and fails.
    b.weapon!.ganInfo.shootDist = 11;
    a.weapon!.ganInfo.shootDist = 5;
    expect([a.isInField(b), b.isInField(a)]).toEqual([true, false]);
  });
});

describe("the revive look", () => {
  it("gives the gun its look back at once and the body its textures once they are loaded", async () => {
    const k = await startRoleMatch();
    const user = k.user;
    const gunMeshes: Mesh[] = [];
    user.weapon!.ganInfo.model!.traverse((o) => {
      if ((o as Mesh).isMesh) gunMeshes.push(o as Mesh);
    });
    // Keeps references to the materials themselves, against which both the glowing and the
    // restored state are compared.
    const own = gunMeshes.map((m) => m.material);
    user.revivalSetMat();
    const body = bodyMeshes(user.roleModel)[0];
    const glowing = body.material;
    expect(gunMeshes.map((m) => m.material)).not.toEqual(own);
    user.restoreRevivalMat();
    expect(gunMeshes.map((m) => m.material)).toEqual(own);
    // The textures go through a promise, so the body still glows right after the call even if they
    // are already loaded.
    expect(body.material).toBe(glowing);
    // `setImmediate` fires after the pending promise callbacks have run, which gives the skin time
    // to be put on.
    await new Promise((done) => setImmediate(done));
    expect(body.material).not.toBe(glowing);
    expect((body.material as unknown[]).length).toBe(3);
  });
});
