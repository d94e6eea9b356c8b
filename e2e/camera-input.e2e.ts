import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import type { Browser, Page } from "playwright-core";
import { launchBrowser, newContext, screenshot, waitPoseShown, watchPage } from "./browser";

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
});

/** The user's x, z and yaw and the camera's x, z, as the crosshair's hidden label gives them. */
interface Pose {
  x: number;
  z: number;
  yaw: number;
  cx: number;
  cz: number;
}

async function pose(page: Page): Promise<Pose> {
  const text = await page.evaluate(() => window.__gameQuery?.find("user_pose_lab")?.text ?? "");
  const [x, z, yaw, cx, cz] = text.split(" ").map(Number);
  return { x, z, yaw, cx, cz };
}

/** The view's horizontal direction: from the camera toward the role. */
function viewDirection(p: Pose): { x: number; z: number } {
  const dx = p.x - p.cx;
  const dz = p.z - p.cz;
  const n = Math.hypot(dx, dz);
  return { x: dx / n, z: dz / n };
}

/** A page in a running match (the crosshair's hidden label showing the pose), and the errors it logs. */
async function openMatch(
  hasTouch: boolean,
): Promise<{ page: Page; errors: string[]; close(): Promise<void> }> {
  const context = await newContext(browser, { viewport: { width: 1170, height: 540 }, hasTouch });
  const page = await context.newPage();
  const { errors } = watchPage(page);
  await page.goto(`${inject("baseUrl")}?test=1&match=1&seed=2`);
  await waitPoseShown(page, "camera-input-no-match", errors);
  return { page, errors, close: () => context.close() };
}

/** Waits until the role stands `distance` from where it stood; false when it does not in 20 s. */
async function moved(page: Page, from: Pose, distance: number): Promise<boolean> {
  return page
    .waitForFunction(
      ([x0, z0, d]) => {
        const [x, z] = (window.__gameQuery?.find("user_pose_lab")?.text ?? "").split(" ").map(Number);
        return Math.hypot(x - x0, z - z0) > d;
      },
      [from.x, from.z, distance] as const,
    )
    .then(() => true)
    .catch(() => false);
}

/** How far the second view direction lies to the right of the first (facing -Z, the right is +X). */
function rightOf(from: Pose, to: Pose): number {
  const a = viewDirection(from);
  const b = viewDirection(to);
  return b.x * -a.z + b.z * a.x;
}

describe("the user's camera and input in a browser match", () => {
  it("walks away from the camera on W and turns the view right on a drag to the right", async () => {
    const { page, errors, close } = await openMatch(false);
    await screenshot(page, "camera-input-start");
    const start = await pose(page);

    // W held: the role leaves the camera behind it (a wall ahead may stop it after a while).
    await page.locator("canvas").first().focus();
    await page.keyboard.down("KeyW");
    const far = await moved(page, start, 0.5);
    await page.keyboard.up("KeyW");
    const walked = await pose(page);
    if (!far) {
      await screenshot(page, "camera-input-not-walked");
      throw new Error(
        `W did not take the role half a unit from ${JSON.stringify(start)}: ${JSON.stringify(walked)}`,
      );
    }
    const away = viewDirection(start);
    const step = { x: walked.x - start.x, z: walked.z - start.z };
    expect((step.x * away.x + step.z * away.z) / Math.hypot(step.x, step.z)).toBeGreaterThan(0.9);
    await screenshot(page, "camera-input-walked");

    // A mouse drag to the right on the right half of the screen turns the view to the right.
    const before = await pose(page);
    await page.mouse.move(850, 270);
    await page.mouse.down();
    for (let i = 1; i <= 10; i++) await page.mouse.move(850 + i * 12, 270);
    await page.mouse.up();
    await page.waitForFunction(
      (yaw) =>
        Math.abs(Number((window.__gameQuery?.find("user_pose_lab")?.text ?? "").split(" ")[2]) - yaw) > 5,
      before.yaw,
    );
    expect(rightOf(before, await pose(page))).toBeGreaterThan(0.05);
    await screenshot(page, "camera-input-turned");
    expect(errors).toEqual([]);
    await close();
  });

  it("walks on the joystick finger and turns on a second finger at the same time", async () => {
    const { page, errors, close } = await openMatch(true);
    const area = await page.evaluate(() => window.__gameQuery?.find("yao_touch_area") ?? null);
    expect(area).not.toBeNull();
    const stick = { x: area!.centerX, y: area!.centerY };
    const look = { x: 850, y: 270 };
    const cdp = await page.context().newCDPSession(page);
    type TouchType = "touchStart" | "touchMove" | "touchEnd";
    const touch = async (type: TouchType, points: { x: number; y: number; id: number }[]): Promise<void> => {
      await cdp.send("Input.dispatchTouchEvent", { type, touchPoints: points });
    };
    const start = await pose(page);
    await touch("touchStart", [{ ...stick, id: 1 }]);
    await touch("touchStart", [
      { ...stick, id: 1 },
      { ...look, id: 2 },
    ]);
    // The stick pushed 100 CSS pixels up (about 200 stage pixels), the look finger dragged right.
    for (let i = 1; i <= 10; i++) {
      await touch("touchMove", [
        { x: stick.x, y: stick.y - i * 10, id: 1 },
        { x: look.x + i * 10, y: look.y, id: 2 },
      ]);
    }
    const far = await moved(page, start, 0.5);
    await touch("touchEnd", []);
    expect(far).toBe(true);
    expect(rightOf(start, await pose(page))).toBeGreaterThan(0.05);
    await screenshot(page, "camera-input-two-fingers");
    expect(errors).toEqual([]);
    await close();
  });
});
