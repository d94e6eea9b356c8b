import { runInNewContext } from "node:vm";
import { setFlagsFromString } from "node:v8";
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { getEngine, hasEngine } from "../src/engine/engine";
import { RoleType } from "../src/frame/constants/role-types";
import { GameManager } from "../src/frame/game-manager";
import { ViewManager } from "../src/frame/view-manager";
import { PlayerRole } from "../src/roles/player/player-role";
import { CameraController } from "../src/roles/player/camera-controller";
import { RoleFactory } from "../src/roles/role-factory";
import { RobotRole } from "../src/roles/robot/robot-role";
import { watchGameEventSubscriptions } from "./game-event-ledger";
import { FPS, ZONE_FRAMES, generateMatchFiles, nextTurn, startWholeMatch } from "./whole-match";

/** Seeds of the matches played here; more are played by the match benches. */
const SEEDS = [11, 17, 20, 21];
/** After the zone's last shrink the poison kills whoever is outside in 100 s; the revive offer and the result add 9 s. */
const MARGIN_FRAMES = 120 * FPS;

let files: Awaited<ReturnType<typeof generateMatchFiles>> | null = null;

beforeAll(async () => {
  files = await generateMatchFiles();
}, 120_000);

afterAll(() => files?.remove());

afterEach(() => {
  vi.restoreAllMocks();
});

describe("a whole match played by the user's bot and eleven robots", () => {
  it.each(SEEDS)(
    "ends by its own rule with seed %i, every kill booked, nothing left behind",
    async (seed) => {
      const live = watchGameEventSubscriptions();
      const whole = await startWholeMatch({ seed, generatedRoot: files!.root });
      const { test: t, match, bot, kills } = whole;
      const scene = match.scene!;
      const ended = await whole.runToEnd(ZONE_FRAMES + MARGIN_FRAMES);
      expect(t.errors()).toEqual([]);
      expect(ended).toBe(true);
      expect(whole.endFrame()).toBeLessThanOrEqual(ZONE_FRAMES + MARGIN_FRAMES);

      // The user and eleven robots of the game took part; the bot moved, looked and fired.
      const roles = whole.roles;
      expect(roles).toHaveLength(12);
      expect(roles.filter((r) => r instanceof RobotRole)).toHaveLength(11);
      expect(bot.movedFrames).toBeGreaterThan(0);
      expect(bot.lookedFrames).toBeGreaterThan(0);
      expect(bot.shots).toBeGreaterThan(0);

      // Every kill is a death, every death of a role a kill or the poison, and each side's count holds.
      const deaths = roles.reduce((n, r) => n + r.roleInfo.deathCount, 0);
      const killNum = roles.reduce((n, r) => n + r.roleInfo.killNum, 0);
      expect(killNum).toBe(kills.length);
      expect(kills.length).toBeGreaterThan(0);
      expect(deaths).toBeGreaterThanOrEqual(kills.length);
      for (const role of roles) {
        expect(role.roleInfo.killNum).toBe(kills.filter(([killer]) => killer === role).length);
        expect(role.roleInfo.deathCount).toBe(role.isDead ? 1 : 0);
        expect(kills.filter(([, killed]) => killed === role).length).toBeLessThanOrEqual(1);
      }
      for (const [killer, killed] of kills) expect(killer.roleInfo.goupId).not.toBe(killed.roleInfo.goupId);
      // The end came by the game's rule: the user fell, or no enemy was left.
      const user = roles.find((r) => r.roleInfo.type === RoleType.USER)!;
      const enemiesLeft = roles.filter((r) => r.roleInfo.type === RoleType.ENEMY && !r.isDead);
      expect(user.isDead || enemiesLeft.length === 0).toBe(true);

      // Disposed: nothing of the match in the scene, the timers, the tweens or the event dispatcher.
      expect(GameManager.instance!.qwGame).toBeNull();
      t.step(FPS);
      expect(scene.destroyed).toBe(true);
      expect(scene.scene.children).toEqual([]);
      expect(whole.liveTimers()).toEqual([]);
      expect(getEngine().tweens.count).toBe(0);
      whole.close();
      expect(live).toEqual(new Set());
      expect(t.errors()).toEqual([]);
    },
    120_000,
  );
});

describe("the whole-match harness after its dispose", () => {
  it("puts back the hooks it set and holds nothing of the ended match", async () => {
    setFlagsFromString("--expose-gc");
    const gc = runInNewContext("gc") as () => void;
    const hooks = (): unknown[] => [
      PlayerRole.createAnim,
      RobotRole.createAnim,
      RoleFactory.robotMaker,
      CameraController.createInput,
      CameraController.createAim,
      GameManager.matchWorld,
    ];
    const before = hooks();
    // Only a weak reference to the match leaves this function.
    const playBriefly = async (): Promise<WeakRef<object>> => {
      const whole = await startWholeMatch({ seed: SEEDS[0], generatedRoot: files!.root });
      expect(await whole.runToEnd(ZONE_FRAMES + MARGIN_FRAMES)).toBe(true);
      const match = new WeakRef<object>(whole.match);
      whole.dispose();
      return match;
    };
    const match = await playBriefly();
    expect(hooks()).toEqual(before);
    expect([GameManager.instance, ViewManager.instance, ViewManager.viewPool.size, hasEngine()]).toEqual([
      null,
      null,
      0,
      false,
    ]);
    await nextTurn();
    for (let i = 0; i < 3; i++) gc();
    expect(match.deref()).toBeUndefined();
  }, 120_000);
});
