import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import type { Browser, CDPSession, Page } from "playwright-core";
import { launchBrowser, newContext, screenshot, waitFrames, waitInFrames, waitPoseShown } from "./browser";

/*
 * Every way a touch can end ends it in the game: the browser's cancel, the page losing focus, a
 * screen opened over the match while the finger is down. The stick comes back, the role stops,
 * and the next touches are taken as new ones.
 */

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
});

interface Point {
  x: number;
  y: number;
}

interface Match {
  page: Page;
  cdp: CDPSession;
  /** Uncaught exceptions of the page. */
  errors: string[];
  stick: Point;
  look: Point;
  close(): Promise<void>;
}

type TouchType = "touchStart" | "touchMove" | "touchEnd" | "touchCancel";

async function openMatch(): Promise<Match> {
  const context = await newContext(browser, { viewport: { width: 1170, height: 540 }, hasTouch: true });
  const page = await context.newPage();
  const errors: string[] = [];
  // Exceptions only: what the game logs of its own files is the other browser tests' business.
  page.on("pageerror", (e) => errors.push(e.message));
  await page.goto(`${inject("baseUrl")}?test=1&match=1&seed=2`);
  await waitPoseShown(page, "touch-release-no-match", errors);
  const area = await page.evaluate(() => window.__gameQuery?.find("yao_touch_area") ?? null);
  if (!area) throw new Error("no joystick area");
  const cdp = await page.context().newCDPSession(page);
  return {
    page,
    cdp,
    errors,
    stick: { x: area.centerX, y: area.centerY },
    look: { x: 850, y: 270 },
    close: () => context.close(),
  };
}

async function touch(m: Match, type: TouchType, points: (Point & { id: number })[]): Promise<void> {
  await m.cdp.send("Input.dispatchTouchEvent", { type, touchPoints: points });
}

async function position(page: Page): Promise<{ x: number; z: number; yaw: number }> {
  const text = await page.evaluate(() => window.__gameQuery?.find("user_pose_lab")?.text ?? "");
  const [x, z, yaw] = text.split(" ").map(Number);
  return { x, z, yaw };
}

async function knob(page: Page): Promise<Point> {
  const gan = await page.evaluate(() => window.__gameQuery?.find("gan") ?? null);
  if (!gan) throw new Error("no joystick knob");
  return { x: gan.centerX, y: gan.centerY };
}

/** Waits (in match frames) until the role stands half a unit from where it stood. */
async function walksAway(page: Page, what: string): Promise<void> {
  const from = await position(page);
  await waitInFrames(
    page,
    what,
    600,
    (p: { x: number; z: number }) => {
      const [x, z] = (window.__gameQuery?.find("user_pose_lab")?.text ?? "").split(" ").map(Number);
      return Math.hypot(x - p.x, z - p.z) > 0.5;
    },
    from,
  );
}

/** The role stands still: where it stands does not change over half a second of the match. */
async function expectStill(page: Page): Promise<void> {
  await waitFrames(page, 10);
  const before = await position(page);
  await waitFrames(page, 30);
  const after = await position(page);
  expect(Math.hypot(after.x - before.x, after.z - before.z)).toBeLessThan(0.01);
}

/** Waits until the knob is back at its rest point. */
async function knobRests(page: Page, rest: Point): Promise<void> {
  await waitInFrames(
    page,
    "the knob's return",
    120,
    (r: Point) => {
      const gan = window.__gameQuery?.find("gan");
      return !!gan && Math.abs(gan.centerX - r.x) < 1 && Math.abs(gan.centerY - r.y) < 1;
    },
    rest,
  );
}

/** Pushes the stick up with finger `id` until the role walks. */
async function pushStick(m: Match, id: number, what: string): Promise<void> {
  await touch(m, "touchStart", [{ ...m.stick, id }]);
  for (let i = 1; i <= 10; i++) await touch(m, "touchMove", [{ x: m.stick.x, y: m.stick.y - i * 10, id }]);
  await walksAway(m.page, what);
}

describe("touches that end without a release in a browser match", () => {
  it("ends a cancelled stick or look touch, and takes the next ones", async () => {
    const m = await openMatch();
    const rest = await knob(m.page);
    await pushStick(m, 1, "walking on the stick");
    await screenshot(m.page, "touch-release-stick-held");
    await touch(m, "touchCancel", []);
    await knobRests(m.page, rest);
    await expectStill(m.page);
    await screenshot(m.page, "touch-release-stick-cancelled");

    // The next stick touch is a stick touch again, not a look touch.
    await pushStick(m, 2, "walking on the next stick touch");
    await touch(m, "touchEnd", []);
    await knobRests(m.page, rest);

    // A look touch lost to a cancel leaves the next drag turning the view.
    await touch(m, "touchStart", [{ ...m.look, id: 3 }]);
    await touch(m, "touchMove", [{ x: m.look.x + 10, y: m.look.y, id: 3 }]);
    await touch(m, "touchCancel", []);
    const before = await position(m.page);
    await touch(m, "touchStart", [{ ...m.look, id: 4 }]);
    for (let i = 1; i <= 10; i++) await touch(m, "touchMove", [{ x: m.look.x + i * 12, y: m.look.y, id: 4 }]);
    await touch(m, "touchEnd", []);
    await waitInFrames(
      m.page,
      "the view's turn",
      300,
      (yaw: number) =>
        Math.abs(Number((window.__gameQuery?.find("user_pose_lab")?.text ?? "").split(" ")[2]) - yaw) > 5,
      before.yaw,
    );
    expect(m.errors).toEqual([]);
    await m.close();
  });

  it("ends the stick touch when the page loses focus and when the backpack opens over the match", async () => {
    const m = await openMatch();
    const rest = await knob(m.page);
    await pushStick(m, 1, "walking before the focus is lost");
    await m.page.evaluate(() => window.dispatchEvent(new Event("blur")));
    await knobRests(m.page, rest);
    await expectStill(m.page);
    await touch(m, "touchEnd", []);

    // A second finger opens the backpack while the first holds the stick.
    await pushStick(m, 2, "walking before the backpack opens");
    const bag = await m.page.evaluate(() => window.__gameQuery?.find("backpack_btn") ?? null);
    if (!bag) throw new Error("no backpack button");
    const held = { x: m.stick.x, y: m.stick.y - 100, id: 2 };
    await touch(m, "touchStart", [held, { x: bag.centerX, y: bag.centerY, id: 3 }]);
    await touch(m, "touchEnd", [held]);
    await m.page.waitForFunction(() => window.__gameQuery?.find("back_btn")?.shown === true);
    await knobRests(m.page, rest);
    await expectStill(m.page);
    await screenshot(m.page, "touch-release-backpack-over-stick");
    // The stick finger is lifted over the backpack; then the backpack closes.
    await touch(m, "touchEnd", []);
    const back = await m.page.evaluate(() => window.__gameQuery?.find("back_btn") ?? null);
    await m.page.touchscreen.tap(back!.centerX, back!.centerY);
    await m.page.waitForFunction(() => !window.__gameQuery?.find("back_btn")?.shown);
    await expectStill(m.page);
    await pushStick(m, 4, "walking after the backpack closed");
    await touch(m, "touchEnd", []);
    await screenshot(m.page, "touch-release-after-backpack");
    expect(m.errors).toEqual([]);
    await m.close();
  });
});
