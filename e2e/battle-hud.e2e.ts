import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import type { Browser, Page } from "playwright-core";
import { launchBrowser, newContext, screenshot, waitGunLoaded, waitInFrames, watchPage } from "./browser";
import {
  BEFORE_GAME_OVER_PANEL_NAMES,
  takeBeforeGameOverPanels,
  waitMatchEnded,
  waitReviveOfferOut,
} from "./host-page";

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
});

interface Snap {
  shown: boolean;
  text: string | null;
  centerX: number;
  centerY: number;
  left: number;
  top: number;
}

async function find(page: Page, name: string): Promise<Snap | null> {
  return page.evaluate((n) => window.__gameQuery?.find(n) ?? null, name);
}

async function compassTexts(page: Page): Promise<string> {
  return page.evaluate(() =>
    (window.__gameQuery?.findAll("compass_lab") ?? [])
      .map((c) => `${c.text}@${Math.round(c.left)}`)
      .join(" "),
  );
}

async function openMatch(
  viewport: { width: number; height: number },
  hasTouch: boolean,
  query = "",
): Promise<{ page: Page; errors: string[]; close: () => Promise<void> }> {
  const context = await newContext(browser, { viewport, hasTouch });
  const page = await context.newPage();
  const { errors } = watchPage(page);
  await page.goto(`${inject("baseUrl")}?test=1&match=1${query}`);
  // The lobby, then the match: the opening reload fills the magazine shown in slot 1.
  await waitGunLoaded(page);
  await page.waitForFunction(() => (window.__gameQuery?.findAll("compass_lab") ?? []).length === 12, null);
  return { page, errors, close: () => context.close() };
}

/** Some prop models are not made by the asset generators yet; their misses are another matter than the HUD. */
function notPropModelMiss(line: string): boolean {
  return !/res\/3d\/props\/|status of 404/.test(line);
}

async function rounds(page: Page): Promise<number> {
  return Number(((await find(page, "gan0_bullet_num"))?.text ?? "0|0").split("|")[0]);
}

describe("the battle HUD in a match", () => {
  it("answers the mouse and the keyboard: walk, look, fire, reload, backpack, minimap and full map", async () => {
    const { page, errors, close } = await openMatch({ width: 1170, height: 540 }, false);
    await screenshot(page, "battle-hud-start");
    const frame = (): Promise<number> => page.evaluate(() => window.__gameQuery?.frame() ?? 0);

    // W pushes the knob fully forward: 150 stage px, 75 CSS px above its rest.
    const rest = (await find(page, "gan"))!;
    await page.keyboard.down("KeyW");
    await page.waitForFunction((y) => (window.__gameQuery?.find("gan")?.centerY ?? y) < y - 60, rest.centerY);
    expect((await find(page, "run_btn"))!.shown).toBe(true);
    await page.keyboard.up("KeyW");
    await page.waitForFunction(
      (y) => Math.abs((window.__gameQuery?.find("gan")?.centerY ?? 0) - y) < 1,
      rest.centerY,
    );

    // A drag on the right half turns the view: the compass labels move.
    const before = await compassTexts(page);
    await page.mouse.move(800, 300);
    await page.mouse.down();
    for (let i = 1; i <= 10; i++) await page.mouse.move(800 + i * 12, 300);
    await page.mouse.up();
    await page.waitForFunction((b) => {
      const now = (window.__gameQuery?.findAll("compass_lab") ?? []).map(
        (c) => `${c.text}@${Math.round(c.left)}`,
      );
      return now.join(" ") !== b;
    }, before);

    // The fire button spends rounds while it is held.
    const full = await rounds(page);
    const fire = (await find(page, "shoot2_btn"))!;
    await page.mouse.move(fire.centerX, fire.centerY);
    await page.mouse.down();
    const start = await frame();
    await page.waitForFunction(() => (window.__gameQuery?.frame() ?? 0) > 0, null);
    await page.waitForFunction(
      ([f, n]) =>
        (window.__gameQuery?.frame() ?? 0) > f + 30 &&
        Number((window.__gameQuery?.find("gan0_bullet_num")?.text ?? "").split("|")[0]) < n,
      [start, full] as const,
    );
    await page.mouse.up();
    await screenshot(page, "battle-hud-fight");
    expect(await rounds(page)).toBeLessThan(full);

    // Reload: with no rounds in reserve the HUD says so; with rounds the countdown runs.
    const reload = (await find(page, "add_bullet_btn"))!;
    await page.mouse.click(reload.centerX, reload.centerY);
    await page.waitForFunction(
      () =>
        window.__gameQuery?.find("prompt_msg")?.shown === true ||
        /\d/.test(window.__gameQuery?.find("add_bullet_time_lab")?.text ?? ""),
    );

    // The backpack button opens the backpack over the match; its back control closes it.
    const bag = (await find(page, "backpack_btn"))!;
    await page.mouse.click(bag.centerX, bag.centerY);
    await page.waitForFunction(() => window.__gameQuery?.find("back_btn")?.shown === true, null);
    await screenshot(page, "battle-hud-backpack");
    const back = (await find(page, "back_btn"))!;
    await page.mouse.click(back.centerX, back.centerY);
    await page.waitForFunction(() => window.__gameQuery?.find("back_btn")?.shown !== true);

    // The minimap opens the full map.
    const mini = (await find(page, "min_map_picture"))!;
    await page.mouse.click(mini.centerX, mini.centerY);
    await page.waitForFunction(() => window.__gameQuery?.find("maxMap")?.shown === true);
    await screenshot(page, "battle-hud-full-map");
    const map = (await find(page, "maxMap"))!;
    // Its close control, 100 x 100 at (110, 30) of the map, at half scale on this page.
    await page.mouse.click(map.left + 80, map.top + 40);
    await page.waitForFunction(() => window.__gameQuery?.find("maxMap")?.shown !== true);

    expect(errors.filter(notPropModelMiss)).toEqual([]);
    await close();
  });

  it("answers three fingers on a phone: the stick, a look drag and the fire button at once", async () => {
    const { page, errors, close } = await openMatch({ width: 844, height: 390 }, true);
    const cdp = await page.context().newCDPSession(page);
    type TouchType = "touchStart" | "touchMove" | "touchEnd";
    const touch = async (type: TouchType, points: { x: number; y: number; id: number }[]): Promise<void> => {
      await cdp.send("Input.dispatchTouchEvent", { type, touchPoints: points });
    };
    const area = (await find(page, "yao_touch_area"))!;
    const rest = (await find(page, "gan"))!;
    const fire = (await find(page, "shoot2_btn"))!;
    const stick = { x: area.centerX, y: area.centerY, id: 1 };
    const look = { x: 560, y: 150, id: 2 };
    const shot = { x: fire.centerX, y: fire.centerY, id: 3 };
    const compassBefore = await compassTexts(page);
    const full = await rounds(page);

    await touch("touchStart", [stick]);
    await touch("touchStart", [stick, look]);
    await touch("touchStart", [stick, look, shot]);
    for (let i = 1; i <= 10; i++) {
      await touch("touchMove", [{ ...stick, y: stick.y - i * 6 }, { ...look, x: look.x + i * 8 }, shot]);
    }
    await screenshot(page, "battle-hud-phone-three-fingers");
    await page.waitForFunction((y) => (window.__gameQuery?.find("gan")?.centerY ?? y) < y - 20, rest.centerY);
    await page.waitForFunction(
      (n) => Number((window.__gameQuery?.find("gan0_bullet_num")?.text ?? "").split("|")[0]) < n,
      full,
    );
    expect(await compassTexts(page)).not.toBe(compassBefore);
    await touch("touchEnd", []);
    await page.waitForFunction(
      (y) => Math.abs((window.__gameQuery?.find("gan")?.centerY ?? 0) - y) < 1,
      rest.centerY,
    );
    expect(errors.filter(notPropModelMiss)).toEqual([]);
    await close();
  });

  it("plays on until the result screen opens, through the revive offer when a teammate lives", async () => {
    // At eight times real time: a whole match under software rendering would take many minutes.
    const { page, errors, close } = await openMatch({ width: 1170, height: 540 }, false, "&speed=8");
    // The user stands where the match put it; the robots and the safe zone end the match in
    // at most the zone's rounds (about eight minutes of match time).
    const matchFrames = 60 * 60 * 20;
    // The last moments of the HUD: the low-health overlay, the revive offer or, failing both, the result.
    await waitInFrames(
      page,
      "the match's last moments",
      matchFrames,
      (names) =>
        ["revive_panel", "less_blood", "summary_box", ...names].some(
          (n) => window.__gameQuery?.find(n)?.shown === true,
        ),
      BEFORE_GAME_OVER_PANEL_NAMES,
    );
    if ((await find(page, "less_blood"))?.shown === true) await screenshot(page, "battle-hud-low-health");
    await waitMatchEnded(page, "the revive offer or the match's end");
    if ((await find(page, "revive_panel"))?.shown === true) await screenshot(page, "battle-hud-revive-offer");
    await waitReviveOfferOut(page);
    await takeBeforeGameOverPanels(page);
    await screenshot(page, "battle-hud-end");
    // One result screen, and the HUD gone with its match.
    expect(await page.evaluate(() => window.__gameQuery?.findAll("summary_box").length)).toBe(1);
    expect(await find(page, "yao_touch_area")).toBeNull();
    expect(errors.filter(notPropModelMiss)).toEqual([]);
    await close();
  });
});
