import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import type { Browser, CDPSession, Page } from "playwright-core";
import {
  launchBrowser,
  screenshot,
  stored,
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
  userBlood: number;
  enemyName: string;
}

async function duelState(page: Page): Promise<DuelState> {
  const text = await page.evaluate(() => window.__gameQuery?.find("duel_lab")?.text ?? "0");
  const [ready, enemyBlood, hurtNum, shots, hits, dx, dy, hw, hh, burst, blocked, userBlood, name] =
    text.split(" ");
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
    userBlood: Number(userBlood),
    enemyName: name ?? "",
  };
}

const VIEWPORT = { width: 1170, height: 540 };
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

/** Whether the crosshair lies on the enemy's hit box with a margin. */
function onTarget(s: DuelState, share = 0.6): boolean {
  return Math.abs(s.dx) <= s.halfWidth * share && Math.abs(s.dy) <= s.halfHeight * share;
}

/** Stage pixels the enemy moves on the screen per CSS pixel of look drag, learnt from each drag. */
class AimGain {
  x = 5.6;
  y = 5.6;

  learn(axis: "x" | "y", dragged: number, before: number, after: number): void {
    if (Math.abs(dragged) < 2) return;
    const g = (before - after) / dragged;
    if (g > 1 && g < 20) this[axis] = g;
  }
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
    if (onTarget(s)) return true;
    let mx = Math.abs(s.dx) > s.halfWidth * 0.6 ? Math.round(s.dx / gain.x) : 0;
    let my = Math.abs(s.dy) > s.halfHeight * 0.6 ? Math.round(s.dy / gain.y) : 0;
    // Less than one pixel away still needs a pixel.
    if (mx === 0 && Math.abs(s.dx) > s.halfWidth * 0.6) mx = Math.sign(s.dx);
    if (my === 0 && Math.abs(s.dy) > s.halfHeight * 0.6) my = Math.sign(s.dy);
    await look.drag(mx, my);
    const f = await frame(page);
    await page.waitForFunction((f0) => (window.__gameQuery?.frame() ?? 0) > f0 + 1, f);
    const after = await duelState(page);
    gain.learn("x", mx, s.dx, after.dx);
    gain.learn("y", my, s.dy, after.dy);
  }
  return onTarget(await duelState(page));
}

interface Figures {
  shots: number;
  hits: number;
  /** Match seconds from the first shot to the kill. */
  secondsToKill: number;
}

/** Waits until the kill is booked: the enemy's blood at 0 and a kill-feed line from the user to it. */
async function expectKillBooked(d: Duel, before: DuelState): Promise<void> {
  const { page } = d;
  if (process.env.DUEL_DEBUG)
    console.log("lines", JSON.stringify(await killLines(page)), JSON.stringify(await duelState(page)));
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
  const gain = new AimGain();
  const start = await duelState(page);
  expect(start.enemyBlood).toBe(100);
  await screenshot(page, `${name}-start`);
  let firstShotFrame = -1;
  let shotOnTarget = false;
  let hitShown = false;
  for (let round = 0; round < 80; round++) {
    const s = await duelState(page);
    if (s.enemyBlood <= 0) break;
    if (!(await aimAt(page, look, gain))) {
      if (process.env.DUEL_DEBUG) console.log("not on target", JSON.stringify(await duelState(page)), gain);
      continue;
    }
    if (!shotOnTarget) {
      shotOnTarget = true;
      await screenshot(page, `${name}-crosshair-on-enemy`);
    }
    const aimed = await duelState(page);
    if (process.env.DUEL_DEBUG) console.log("aimed", JSON.stringify(aimed));
    if (aimed.blocked) throw new Error(`the aim is blocked on the enemy: ${JSON.stringify(aimed)}`);
    await page.mouse.move(d.fire.x, d.fire.y);
    await page.mouse.down();
    await page.mouse.up();
    await page.waitForFunction((n) => {
      const parts = (window.__gameQuery?.find("duel_lab")?.text ?? "").split(" ");
      return Number(parts[3]) > n;
    }, aimed.shots);
    if (firstShotFrame < 0) firstShotFrame = await frame(page);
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
  const killFrame = await frame(page);
  return { shots: end.shots, hits: end.hits, secondsToKill: (killFrame - firstShotFrame) / 60 };
}

describe("a duel the player wins in the browser", () => {
  it.each([
    ["at 15 m", 15],
    ["at 40 m", 40],
  ])("kills the enemy %s with mouse drags and clicks on the fire button", async (what, distance) => {
    const d = await openDuel(distance);
    const figures = await mouseDuel(d, `duel-mouse-${distance}m`);
    console.log(`duel mouse ${what}: ${JSON.stringify(figures)}`);
    expect(figures.hits).toBeGreaterThanOrEqual(2);
    expect(d.errors).toEqual([]);
    await d.close();
  });
});
