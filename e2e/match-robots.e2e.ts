import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import type { Browser, Page } from "playwright-core";
import { launchBrowser, newPage, screenshot, waitInFrames, watchPage } from "./browser";

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
});

declare global {
  interface Window {
    /** The scenes three.js announced to its developer-tools hook (set up by this test). */
    __scenes?: SceneNode[];
    /** Where each robot stood when the test looked first. */
    __robotStart?: Record<string, [number, number]>;
    /** The robots' positions now (installed by this test). */
    __robotPositions?: () => Record<string, [number, number]>;
  }
}

/** The least of a three.js node the page-side checks read. */
interface SceneNode {
  name: string;
  position: { x: number; z: number };
  children: SceneNode[];
}

/** Before the page's scripts: collect the scenes that three.js makes. */
async function watchScenes(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const hook = new EventTarget();
    window.__scenes = [];
    hook.addEventListener("observe", (e) => {
      const detail = (e as CustomEvent).detail as { isScene?: boolean };
      if (detail.isScene) window.__scenes!.push(detail as unknown as SceneNode);
    });
    Object.assign(window, { __THREE_DEVTOOLS__: hook });
  });
}

/** The robots' positions by name: the nodes that carry a role model (root "role_<n>") other than the user's. */
function robotPositions(): Record<string, [number, number]> {
  const out: Record<string, [number, number]> = {};
  const visit = (n: SceneNode): void => {
    if (n.name !== "user" && n.children.some((c) => /^role_\d+$/.test(c.name))) {
      out[n.name] = [n.position.x, n.position.z];
    }
    for (const c of n.children) visit(c);
  };
  for (const scene of window.__scenes ?? []) visit(scene);
  return out;
}

describe("a match with robots in the browser", () => {
  it("has robots that walk and shoot while the user walks on W and turns on a drag", async () => {
    const page = await newPage(browser, { viewport: { width: 1170, height: 540 } });
    const { errors } = watchPage(page);
    await watchScenes(page);
    // At four times real time: a loaded machine's software renderer plays the match slowly.
    await page.goto(`${inject("baseUrl")}?test=1&match=1&speed=4`);
    await page.evaluate(`window.__robotPositions = ${robotPositions.toString()}`);
    await page.waitForFunction(() => !!window.__gameQuery?.find("robot_shots_lab"), null);

    // The robots come within 7 s of the start: eleven robot models stand in the scene.
    await waitInFrames(
      page,
      "eleven robots",
      60 * 30,
      () => Object.keys(window.__robotPositions!()).length === 11,
      null,
    );
    const alive = async (): Promise<number> =>
      Number(await page.evaluate(() => window.__gameQuery?.find("rescue_lab")?.text ?? "0"));
    const aliveAtStart = await alive();
    expect(aliveAtStart).toBeGreaterThan(1);
    await page.evaluate(() => (window.__robotStart = window.__robotPositions!()));
    await screenshot(page, "match-robots-start");

    // W walks the user on; a drag on the right half turns the view.
    await page.locator("canvas").first().focus();
    await page.keyboard.down("KeyW");
    await page.mouse.move(850, 270);
    await page.mouse.down();
    for (let i = 1; i <= 10; i++) await page.mouse.move(850 + i * 15, 270);
    await page.mouse.up();

    // Robots walk off from where they stood.
    await waitInFrames(
      page,
      "three robots walking",
      60 * 30,
      () => {
        const now = window.__robotPositions!();
        const start = window.__robotStart ?? {};
        const moved = Object.keys(now).filter(
          (k) => start[k] && Math.hypot(now[k][0] - start[k][0], now[k][1] - start[k][1]) > 1,
        );
        return moved.length >= 3;
      },
      null,
    );
    await page.keyboard.up("KeyW");
    await screenshot(page, "match-robots-walking");

    // A robot fires (the user's fire button is not touched): the match counts its shot.
    await waitInFrames(
      page,
      "a robot's shot",
      60 * 300,
      () => Number(window.__gameQuery?.find("robot_shots_lab")?.text ?? "0") > 0,
      null,
    );
    await screenshot(page, "match-robots-shot");
    // Somebody fell: the alive count went down.
    await waitInFrames(
      page,
      "a role falling",
      60 * 300,
      (start) => Number(window.__gameQuery?.find("rescue_lab")?.text ?? start) < start,
      aliveAtStart,
    );
    await screenshot(page, "match-robots-fight");
    expect(errors).toEqual([]);
    await page.close();
  });
});
