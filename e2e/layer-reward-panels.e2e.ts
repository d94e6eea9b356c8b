import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import type { Browser, ConsoleMessage, Page } from "playwright-core";
import type { NodeSnapshot } from "../src/engine/display/query-handle";
import {
  launchBrowser,
  newContext,
  screenshot,
  stored,
  waitDrawn,
  waitFrames,
  waitInFrames,
} from "./browser";
import { withBrowserConfig } from "./host-page";

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
});

/** Real time that a wait may take before the test fails (the page answers in well under it). */
const WAIT_MS = 120_000;
/** Match time a match at eight times the speed may take to reach its end. */
const MATCH_FRAMES = 60 * 60 * 20;

interface Watched {
  page: Page;
  errors: string[];
  lines: string[];
  close: () => Promise<void>;
}

/** A fresh profile playing a match at eight times the speed; `entries` go over the browser configuration. */
async function openMatch(entries: Record<string, unknown> | null): Promise<Watched> {
  const context = await newContext(browser, { viewport: { width: 1170, height: 540 } });
  const page = await context.newPage();
  page.setDefaultTimeout(WAIT_MS);
  if (entries) await withBrowserConfig(page, entries);
  const errors: string[] = [];
  const lines: string[] = [];
  page.on("pageerror", (e) => errors.push(e.message));
  page.on("console", (m: ConsoleMessage) => {
    lines.push(m.text());
    if (m.type() === "error") errors.push(m.text());
  });
  await page.goto(`${inject("baseUrl")}?test=1&match=1&speed=8`);
  await page.waitForFunction(() =>
    /^[1-9]\d*\|\d+$/.test(window.__gameQuery?.find("gan0_bullet_num")?.text ?? ""),
  );
  return { page, errors, lines, close: () => context.close() };
}

/** The match's generated art is another matter than the layer: missing models and their stand-ins. */
function notMatchArt(line: string): boolean {
  return !/res\/3d\/|status of 404|role animation:|camera controller:/.test(line);
}

const isShown = (page: Page, name: string): Promise<boolean> =>
  page.evaluate((n) => window.__gameQuery?.find(n)?.shown === true, name);

/** Waits, in match time, until the panel of that root name is up (a revive offer on the way is declined by waiting it out). */
async function waitPanel(page: Page, name: string): Promise<void> {
  await waitInFrames(
    page,
    `the ${name}`,
    MATCH_FRAMES,
    (n) => window.__gameQuery?.find(n)?.shown === true,
    name,
  );
}

/** The shown node of the name inside the named node, once it is there. */
async function shownIn(page: Page, ancestor: string, name: string): Promise<NodeSnapshot> {
  await page.waitForFunction(
    ([a, n]) => (window.__gameQuery?.findAllIn(a, n) ?? []).some((s) => s.shown && s.width > 0),
    [ancestor, name] as const,
  );
  const node = await page.evaluate(
    ([a, n]) =>
      (window.__gameQuery?.findAllIn(a, n) ?? []).filter((s) => s.shown && s.width > 0).at(-1) ?? null,
    [ancestor, name] as const,
  );
  if (!node) throw new Error(`${name} is not shown in ${ancestor}`);
  return node;
}

async function clickIn(page: Page, ancestor: string, name: string): Promise<void> {
  const node = await shownIn(page, ancestor, name);
  await page.mouse.click(node.centerX, node.centerY);
}

const gold = async (page: Page): Promise<number> => Number((await stored(page, "local_gold")) ?? 0);

/** Waits until the stored gold has grown past `before`, then answers by how much once it holds still 60 frames. */
async function paidSince(page: Page, before: number): Promise<number> {
  await page.waitForFunction((b) => {
    const raw = localStorage.getItem("wu_zan_local_gold");
    return raw !== null && (JSON.parse(raw) as { data: number }).data > b;
  }, before);
  const paid = (await gold(page)) - before;
  await waitFrames(page, 60);
  expect((await gold(page)) - before).toBe(paid);
  return paid;
}

async function waitResult(page: Page): Promise<void> {
  await waitInFrames(
    page,
    "the result screen",
    60 * 120,
    () => window.__gameQuery?.find("summary_box")?.shown === true,
    null,
  );
}

describe("the reward panels at the end of a match in the browser", () => {
  it("the shipped configuration chains the reward box, the shortcut panel and the luck box; each reward is paid once", async () => {
    const { page, errors, close } = await openMatch(null);
    await waitPanel(page, "RewardBoxPanel");
    expect(await isShown(page, "summary_box")).toBe(false);
    await waitDrawn(page);
    await screenshot(page, "layer-reward-box");
    // The shipped change count is 3 and this profile has taken none: the triple is free.
    const before = await gold(page);
    await clickIn(page, "RewardBoxPanel", "BtnTriple");
    expect(await paidSince(page, before)).toBe(150);
    expect(await isShown(page, "RewardBoxPanel")).toBe(false);
    expect(await page.evaluate(() => localStorage.getItem("TQ_ST_BOX_REWARD_COUNT"))).toBe("1");

    await waitPanel(page, "RewardShortCutPanel");
    await clickIn(page, "RewardShortCutPanel", "btnClose");

    await waitPanel(page, "RewardLuckBoxPanel");
    await waitDrawn(page);
    await screenshot(page, "layer-luck-box");
    const beforeBox = await gold(page);
    // The bar drains between presses, fast at this clock speed: press in bursts until the box opens.
    // Past the configured fraction the box shows its banner and moves its button beside the bar,
    // so each burst presses where the button stands now.
    for (let burst = 0; burst < 30 && (await isShown(page, "RewardLuckBoxPanel")); burst++) {
      const tapButton = await shownIn(page, "RewardLuckBoxPanel", "BtnClick");
      for (let press = 0; press < 15; press++) await page.mouse.click(tapButton.centerX, tapButton.centerY);
      await waitFrames(page, 2);
    }
    expect(await isShown(page, "RewardLuckBoxPanel")).toBe(false);
    // The shipped configuration asks for a video before the box pays; the browser's video finishes.
    expect(await paidSince(page, beforeBox)).toBe(50);
    await waitResult(page);
    await waitDrawn(page);
    await screenshot(page, "layer-reward-panels-result");
    expect(errors.filter(notMatchArt)).toEqual([]);
    await close();
  });

  it("a configuration that chooses the turntable shows it: one free spin pays one prize, the close goes on to the result", async () => {
    const { page, errors, close } = await openMatch({ befor_game_over_sequence: "3" });
    await waitPanel(page, "RewardTurntablePanel");
    await waitDrawn(page);
    await screenshot(page, "layer-turntable");
    const before = await gold(page);
    await clickIn(page, "RewardTurntablePanel", "btnPlay");
    const prize = await paidSince(page, before);
    expect([200, 100, 300, 400, 800]).toContain(prize);
    await shownIn(page, "RewardTurntablePanel", "btnVideo");
    await waitDrawn(page);
    await screenshot(page, "layer-turntable-prize");
    await clickIn(page, "RewardTurntablePanel", "btn_close");
    await waitResult(page);
    expect((await gold(page)) - before).toBe(prize);
    expect(errors.filter(notMatchArt)).toEqual([]);
    await close();
  });
});
