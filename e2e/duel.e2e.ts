import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import type { Browser, CDPSession, Page } from "playwright-core";
import {
  launchBrowser,
  screenshot,
  stored,
  waitFrames,
  waitGunLoaded,
  waitInFrames,
  watchedPage,
  type WatchedPage,
} from "./browser";

/*
 * A duel staged by the test page: the user in the open, one enemy robot at a fixed distance, the
 * others far away. The player turns onto the enemy with real drags, fires with real presses on the
 * fire button, and waits for what the page reports: the enemy's blood, the user's damage count and
 * the kill feed.
 */

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
});

/** What the page's hidden duel label tells. */
interface DuelState {
  ready: boolean;
  enemyBlood: number;
  hurtNum: number;
  shots: number;
  hits: number;
  /** The enemy's hit box from the crosshair, and its half extents, in stage pixels. */
  dx: number;
  dy: number;
  halfWidth: number;
  halfHeight: number;
  burst: boolean;
  blocked: boolean;
  /** 0 standing, 1 crouched, 2 prone. */
  posture: number;
  userBlood: number;
  /** Match frames of the user's first shot and of the enemy's death; -1 before. */
  firstShotFrame: number;
  killFrame: number;
  enemyName: string;
}

async function duelState(page: Page): Promise<DuelState> {
  const text = await page.evaluate(() => window.__gameQuery?.find("duel_lab")?.text ?? "0");
  const [
    ready,
    enemyBlood,
    hurtNum,
    shots,
    hits,
    dx,
    dy,
    hw,
    hh,
    burst,
    blocked,
    posture,
    userBlood,
    first,
    kill,
    name,
  ] = text.split(" ");
  return {
    ready: ready === "1",
    enemyBlood: Number(enemyBlood),
    hurtNum: Number(hurtNum),
    shots: Number(shots),
    hits: Number(hits),
    dx: Number(dx),
    dy: Number(dy),
    halfWidth: Number(hw),
    halfHeight: Number(hh),
    burst: burst === "1",
    blocked: blocked === "1",
    posture: Number(posture),
    userBlood: Number(userBlood),
    firstShotFrame: Number(first),
    killFrame: Number(kill),
    enemyName: name ?? "",
  };
}

const VIEWPORT = { width: 1170, height: 540 };
/**
 * What a look drag of one CSS pixel first moves the enemy on the stage: the camera's 935 stage
 * pixels per radian times 0.0015 radians per look unit, times the look units of a pixel (a mouse's
 * stage pixel counts once, a finger's twice; a CSS pixel is two stage pixels here).
 */
const MOUSE_GAIN = 935 * 0.0015 * 2;
const FINGER_GAIN = 935 * 0.0015 * 4;
/** Where the look drags start: the right half of the screen, clear of the buttons. */
const LOOK = { x: 850, y: 270 };

interface Duel extends WatchedPage {
  fire: { x: number; y: number };
  squat: { x: number; y: number };
  /** Stage pixels per CSS pixel. */
  stageScale: number;
  startFrame: number;
}

async function openDuel(distance: number, bearing = 0, hasTouch = false, speed = 1): Promise<Duel> {
  const watched = await watchedPage(browser, { viewport: VIEWPORT, hasTouch });
  const { page } = watched;
  await page.goto(`${inject("baseUrl")}?test=1&match=1&seed=2&speed=${speed}&duel=${distance},${bearing}`);
  await waitGunLoaded(page);
  await page.waitForFunction(() => (window.__gameQuery?.find("duel_lab")?.text ?? "").startsWith("1 "));
  const centre = async (name: string): Promise<{ x: number; y: number }> => {
    const node = await page.evaluate((n) => window.__gameQuery?.find(n) ?? null, name);
    if (!node) throw new Error(`no ${name}`);
    return { x: node.centerX, y: node.centerY };
  };
  const stageScale = await page.evaluate(
    () => 2340 / Math.min(window.innerWidth, (window.innerHeight * 2340) / 1080),
  );
  const startFrame = await page.evaluate(() => window.__gameQuery?.frame() ?? 0);
  return {
    ...watched,
    fire: await centre("shoot2_btn"),
    squat: await centre("squat_down_btn"),
    stageScale,
    startFrame,
  };
}

/** The kill feed's lines: killer and victim names. */
async function killLines(page: Page): Promise<{ killer: string; victim: string }[]> {
  return page.evaluate(() => {
    const q = window.__gameQuery;
    if (!q) return [];
    const killers = q.findAll("killer_name_text");
    const victims = q.findAll("victim_name_text");
    return killers.map((k, i) => ({ killer: k.text ?? "", victim: victims[i]?.text ?? "" }));
  });
}

async function frame(page: Page): Promise<number> {
  return page.evaluate(() => window.__gameQuery?.frame() ?? 0);
}

/** The crosshair counts as on the enemy within this share of its hit box's half extents. */
const AIM_SHARE = 0.7;

function onTarget(s: DuelState): boolean {
  return Math.abs(s.dx) <= s.halfWidth * AIM_SHARE && Math.abs(s.dy) <= s.halfHeight * AIM_SHARE;
}

/**
 * Stage pixels the enemy moves on the screen per CSS pixel of look drag, learnt from each sideways
 * drag (the view's slow vertical drift would blur what an upward one teaches).
 */
class AimGain {
  constructor(public perPixel: number) {}

  learn(dragged: number, before: number, after: number): void {
    if (Math.abs(dragged) < 2) return;
    const g = (before - after) / dragged;
    if (g > 0.5 && g < 20) this.perPixel = g;
  }
}

/**
 * The whole pixels of drag that bring the crosshair nearest the enemy's middle on one axis: a
 * player does not step over the target and back.
 */
function bestMove(offset: number, perPixel: number): number {
  const k = Math.round(offset / perPixel);
  return [k - 1, k, k + 1].reduce((best, c) =>
    Math.abs(offset - c * perPixel) < Math.abs(offset - best * perPixel) ? c : best,
  );
}

/** On the enemy's hit box, and no whole pixel of drag would bring the crosshair nearer its middle. */
function settled(s: DuelState, gain: AimGain): boolean {
  const inside = Math.abs(s.dx) < s.halfWidth && Math.abs(s.dy) < s.halfHeight;
  return (
    onTarget(s) || (inside && bestMove(s.dx, gain.perPixel) === 0 && bestMove(s.dy, gain.perPixel) === 0)
  );
}

/** How a player turns: the look input the test drives, by mouse or by a finger. */
interface Look {
  drag(dx: number, dy: number): Promise<void>;
}

function mouseLook(page: Page): Look {
  return {
    async drag(dx, dy) {
      await page.mouse.move(LOOK.x, LOOK.y);
      await page.mouse.down();
      const steps = Math.max(1, Math.ceil(Math.max(Math.abs(dx), Math.abs(dy)) / 8));
      for (let i = 1; i <= steps; i++) {
        await page.mouse.move(LOOK.x + Math.round((dx * i) / steps), LOOK.y + Math.round((dy * i) / steps));
      }
      await page.mouse.up();
    },
  };
}

/** Turns until the crosshair lies on the enemy; false when the page did not get there in `tries` drags. */
async function aimAt(page: Page, look: Look, gain: AimGain, tries = 12): Promise<boolean> {
  for (let i = 0; i < tries; i++) {
    const s = await duelState(page);
    if (settled(s, gain)) return true;
    const mx = bestMove(s.dx, gain.perPixel);
    const my = bestMove(s.dy, gain.perPixel);
    await look.drag(mx, my);
    const f = await frame(page);
    await page.waitForFunction((f0) => (window.__gameQuery?.frame() ?? 0) > f0 + 1, f);
    gain.learn(mx, s.dx, (await duelState(page)).dx);
  }
  return settled(await duelState(page), gain);
}

interface Figures {
  shots: number;
  hits: number;
  /** Match seconds from the first shot to the kill, as the page counted them. */
  secondsToKill: number;
}

/** Waits until the kill is booked: the enemy's blood at 0 and a kill-feed line from the user to it. */
async function expectKillBooked(d: Duel, before: DuelState): Promise<void> {
  const { page } = d;
  await waitInFrames(
    page,
    "the kill line",
    600,
    (victim: string) =>
      (window.__gameQuery?.findAll("victim_name_text") ?? []).some((v) => v.shown && v.text === victim),
    before.enemyName,
  );
  const s = await duelState(page);
  expect(s.enemyBlood).toBe(0);
  // The damage count books each hit's fire power, as far as the blood went.
  expect(s.hurtNum).toBeGreaterThan(before.hurtNum);
  const player = await stored(page, "player_name");
  expect(typeof player).toBe("string");
  expect(await killLines(page)).toContainEqual({ killer: player, victim: s.enemyName });
}

/** Mouse duel: drags onto the enemy, one click on the fire button per shot, until it dies. */
async function mouseDuel(d: Duel, name: string): Promise<Figures> {
  const { page } = d;
  const look = mouseLook(page);
  const gain = new AimGain(MOUSE_GAIN);
  const start = await duelState(page);
  expect(start.enemyBlood).toBe(100);
  await screenshot(page, `${name}-start`);
  let shotOnTarget = false;
  let hitShown = false;
  for (let round = 0; round < 80; round++) {
    const s = await duelState(page);
    if (s.enemyBlood <= 0) break;
    if (!(await aimAt(page, look, gain))) {
      continue;
    }
    if (!shotOnTarget) {
      shotOnTarget = true;
      await screenshot(page, `${name}-crosshair-on-enemy`);
    }
    const aimed = await duelState(page);
    if (aimed.blocked) throw new Error(`the aim is blocked on the enemy: ${JSON.stringify(aimed)}`);
    await page.mouse.move(d.fire.x, d.fire.y);
    await page.mouse.down();
    await page.mouse.up();
    await page.waitForFunction((n) => {
      const parts = (window.__gameQuery?.find("duel_lab")?.text ?? "").split(" ");
      return Number(parts[3]) > n;
    }, aimed.shots);
    const shot = await duelState(page);
    if (!hitShown && shot.hits > 0) {
      hitShown = true;
      await screenshot(page, `${name}-hit`);
    }
    // The burst's climb ends 200 ms after the shot; the next aim starts from where it left the view.
    await page.waitForFunction(
      () => (window.__gameQuery?.find("duel_lab")?.text ?? "").split(" ")[9] === "0",
    );
  }
  const end = await duelState(page);
  await expectKillBooked(d, start);
  await screenshot(page, `${name}-kill-line`);
  return { shots: end.shots, hits: end.hits, secondsToKill: (end.killFrame - end.firstShotFrame) / 60 };
}

type TouchType = "touchStart" | "touchMove" | "touchEnd";
type TouchPoint = { x: number; y: number; id: number };

async function touch(cdp: CDPSession, type: TouchType, points: TouchPoint[]): Promise<void> {
  await cdp.send("Input.dispatchTouchEvent", { type, touchPoints: points });
}

/** Waits until the page has counted a shot beyond `shots`, then until the burst's climb has ended. */
async function shotFired(page: Page, shots: number): Promise<void> {
  await page.waitForFunction(
    (n) => Number((window.__gameQuery?.find("duel_lab")?.text ?? "").split(" ")[3]) > n,
    shots,
  );
  await page.waitForFunction(() => (window.__gameQuery?.find("duel_lab")?.text ?? "").split(" ")[9] === "0");
}

/**
 * Touch duel: the look finger and the fire finger on the screen together. Held fire: the fire
 * finger stays on the fire button while the look finger keeps the crosshair on the enemy against
 * the climb of held fire. Taps: the look finger aims, then both press together, the fire finger
 * on the fire button, and lift; once per shot. Crouched: a tap on the squat button first.
 */
async function touchDuel(d: Duel, name: string, crouch: boolean, held: boolean): Promise<Figures> {
  const { page } = d;
  const cdp = await page.context().newCDPSession(page);
  if (crouch) {
    await touch(cdp, "touchStart", [{ ...d.squat, id: 5 }]);
    await touch(cdp, "touchEnd", []);
    await page.waitForFunction(
      () => (window.__gameQuery?.find("duel_lab")?.text ?? "").split(" ")[11] === "1",
    );
  }
  const start = await duelState(page);
  expect(start.enemyBlood).toBe(100);
  const gain = new AimGain(FINGER_GAIN);
  let lookAt = { ...LOOK };
  const fire = { ...d.fire, id: 2 };
  const finger = (): TouchPoint => ({ ...lookAt, id: 1 });
  const fingers = (firing: boolean): TouchPoint[] => (firing ? [finger(), fire] : [finger()]);
  /** One move of the look finger toward the enemy; false when it is as near as a pixel takes it. */
  const steer = async (firing: boolean): Promise<boolean> => {
    const s = await duelState(page);
    const mx = bestMove(s.dx, gain.perPixel);
    const my = bestMove(s.dy, gain.perPixel);
    if (mx === 0 && my === 0) return false;
    lookAt = { x: lookAt.x + mx, y: lookAt.y + my };
    await touch(cdp, "touchMove", fingers(firing));
    const f = await frame(page);
    await page.waitForFunction((f0) => (window.__gameQuery?.frame() ?? 0) > f0 + 1, f);
    gain.learn(mx, s.dx, (await duelState(page)).dx);
    return true;
  };
  await touch(cdp, "touchStart", [finger()]);
  for (let i = 0; i < 12 && !settled(await duelState(page), gain); i++) await steer(false);
  await screenshot(page, `${name}-crosshair-on-enemy`);
  let hitShown = false;
  const showHit = async (): Promise<void> => {
    if (hitShown || (await duelState(page)).hits === 0) return;
    hitShown = true;
    await screenshot(page, `${name}-hit`);
  };
  if (held) {
    await touch(cdp, "touchStart", fingers(true));
    for (let step = 0; step < 3000 && (await duelState(page)).enemyBlood > 0; step++) {
      await showHit();
      if (!(await steer(true))) {
        const f = await frame(page);
        await page.waitForFunction((f0) => (window.__gameQuery?.frame() ?? 0) > f0, f);
      }
    }
  } else {
    for (let shot = 0; shot < 30 && (await duelState(page)).enemyBlood > 0; shot++) {
      for (let i = 0; i < 12 && !settled(await duelState(page), gain); i++) await steer(false);
      const before = await duelState(page);
      await touch(cdp, "touchStart", fingers(true));
      // Both fingers lift (the protocol's release lifts every finger) and the look finger lands again.
      await touch(cdp, "touchEnd", []);
      await touch(cdp, "touchStart", [finger()]);
      await shotFired(page, before.shots);
      await showHit();
    }
  }
  await touch(cdp, "touchEnd", []);
  const end = await duelState(page);
  await expectKillBooked(d, start);
  await screenshot(page, `${name}-kill-line`);
  return { shots: end.shots, hits: end.hits, secondsToKill: (end.killFrame - end.firstShotFrame) / 60 };
}

describe("a duel the player wins in the browser", () => {
  it("stands the enemy on the crosshair's line, beside the user's own body", async () => {
    const d = await openDuel(15);
    await waitFrames(d.page, 10);
    const s = await duelState(d.page);
    await screenshot(d.page, "duel-15m-enemy-on-crosshair");
    // A shot straight along the crosshair's line passes through the enemy's hit box, near its middle.
    expect(Math.abs(s.dx)).toBeLessThan(s.halfWidth / 2);
    expect(d.errors).toEqual([]);
    await d.close();
  });

  it.each([
    ["at 15 m", 15],
    ["at 40 m", 40],
  ])("kills the enemy %s with mouse drags and clicks on the fire button", async (what, distance) => {
    const d = await openDuel(distance);
    const figures = await mouseDuel(d, `duel-mouse-${distance}m`);
    console.log(`duel, mouse, ${what}: ${JSON.stringify(figures)}`);
    expect(figures.hits).toBeGreaterThanOrEqual(2);
    expect(d.errors).toEqual([]);
    await d.close();
  });

  it.each([
    ["at 15 m, crouched, holding fire", 15, true, true],
    ["at 40 m, standing, tapping fire", 40, false, false],
  ])(
    "kills the enemy %s with a look finger and a fire finger together",
    async (what, distance, crouch, held) => {
      const d = await openDuel(distance, 0, true);
      const figures = await touchDuel(d, `duel-touch-${distance}m${crouch ? "-crouched" : ""}`, crouch, held);
      console.log(`duel, touch, ${what}: ${JSON.stringify(figures)}`);
      expect(figures.hits).toBeGreaterThanOrEqual(2);
      expect(d.errors).toEqual([]);
      await d.close();
    },
  );
});

/** Waits until the user's blood falls or `frames` match frames pass; the frames it took, or null. */
async function survives(page: Page, frames: number): Promise<number | null> {
  const from = await frame(page);
  const outcome = await page.waitForFunction(
    (deadline) => {
      const parts = (window.__gameQuery?.find("duel_lab")?.text ?? "").split(" ");
      if (Number(parts[12]) < 100) return "hit";
      return (window.__gameQuery?.frame() ?? 0) >= deadline ? "late" : false;
    },
    from + frames,
    { polling: 100 },
  );
  return (await outcome.jsonValue()) === "hit" ? (await frame(page)) - from : null;
}

describe("a duel in which the player does nothing", () => {
  it.each([15, 40])("leaves the user unhurt for a minute at %i m", async (distance) => {
    const d = await openDuel(distance, 0, false, 4);
    const hurtAfter = await survives(d.page, 3600);
    const shots = await d.page.evaluate(() => window.__gameQuery?.find("robot_shots_lab")?.text ?? "");
    console.log(
      `duel, passive at ${distance} m: hurt after ${String(hurtAfter)} frames, robots fired ${shots}`,
    );
    expect(hurtAfter).toBeNull();
    expect((await duelState(d.page)).userBlood).toBe(100);
    await d.close();
  });

  it.each([
    ["behind", 180, (x: number, y: number) => y > Math.abs(x)],
    ["on the left", -90, (x: number, y: number) => x < -Math.abs(y)],
    ["on the right", 90, (x: number, y: number) => x > Math.abs(y)],
  ])(
    "shows where the shot came from when the enemy shoots from %s, and books its kill",
    async (what, bearing, points) => {
      const d = await openDuel(8, bearing, false);
      const { page } = d;
      const start = await duelState(page);
      const hurtAfter = await survives(page, 3600);
      expect(hurtAfter).not.toBeNull();
      const marker = await page.evaluate(() => window.__gameQuery?.find("shouji") ?? null);
      const centre = { x: VIEWPORT.width / 2, y: VIEWPORT.height / 2 };
      expect(marker?.shown).toBe(true);
      await screenshot(page, `duel-hit-from-${bearing}`);
      expect(points(marker!.centerX - centre.x, marker!.centerY - centre.y)).toBe(true);
      const hurtFrame = await frame(page);
      // Dead, the user sees the one who shot named as the killer.
      const player = await stored(page, "player_name");
      await waitInFrames(
        page,
        "the user's death in the kill feed",
        1200,
        (name: unknown) =>
          (window.__gameQuery?.findAll("victim_name_text") ?? []).some((v) => v.shown && v.text === name),
        player,
      );
      const deadWithin = (await frame(page)) - hurtFrame;
      expect(await killLines(page)).toContainEqual({ killer: start.enemyName, victim: player });
      await screenshot(page, `duel-killed-from-${bearing}`);
      console.log(
        `duel, passive at 8 m ${what}: first hurt after ${String(hurtAfter)} frames, dead within ${deadWithin} more`,
      );
      expect(d.errors).toEqual([]);
      await d.close();
    },
  );
});
