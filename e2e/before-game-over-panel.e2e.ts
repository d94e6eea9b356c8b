import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import type { Browser, ConsoleMessage, Page } from "playwright-core";
import type { NodeSnapshot } from "../src/engine/display/query-handle";
import { closeSignIn, launchBrowser, newContext, screenshot, waitDrawn, waitInFrames } from "./browser";
import { withBrowserConfig } from "./host-page";

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
});

/** Real time that a wait on a lobby screen may take before the test fails (the page answers in well under it). */
const WAIT_MS = 120_000;

interface Watched {
  page: Page;
  errors: string[];
  lines: string[];
  close: () => Promise<void>;
}

/**
 * A fresh profile (`query` after `?test=1`; the layer's own cards show in a plain page with the
 * developer flag `layertest`) whose browser configuration (the local configuration's section that the
 * browser runs on, carried in the layer's root prefab) has the given entries on top of what ships.
 */
async function openGame(query: string, entries: Record<string, unknown>): Promise<Watched> {
  const context = await newContext(browser, { viewport: { width: 1170, height: 540 } });
  const page = await context.newPage();
  page.setDefaultTimeout(WAIT_MS);
  await withBrowserConfig(page, entries);
  const errors: string[] = [];
  const lines: string[] = [];
  page.on("pageerror", (e) => errors.push(e.message));
  page.on("console", (m: ConsoleMessage) => {
    lines.push(m.text());
    if (m.type() === "error") errors.push(m.text());
  });
  await page.goto(`${inject("baseUrl")}?test=1${query}`);
  return { page, errors, lines, close: () => context.close() };
}

/** The shown nodes of the name inside the named node, in tree order. */
function shownIn(page: Page, ancestor: string, name: string): Promise<NodeSnapshot[]> {
  return page.evaluate(
    ([a, n]) => (window.__gameQuery?.findAllIn(a, n) ?? []).filter((s) => s.shown && s.width > 0),
    [ancestor, name] as const,
  );
}

async function clickIn(page: Page, ancestor: string, name: string): Promise<void> {
  await page.waitForFunction(
    ([a, n]) => (window.__gameQuery?.findAllIn(a, n) ?? []).some((s) => s.shown && s.width > 0),
    [ancestor, name] as const,
  );
  const [node] = (await shownIn(page, ancestor, name)).slice(-1);
  await page.mouse.click(node.centerX, node.centerY);
}

/** The match's generated art is another matter than the layer: missing models and their stand-ins. */
function notMatchArt(line: string): boolean {
  return !/res\/3d\/|status of 404|role animation:|camera controller:/.test(line);
}

const PANEL = "BeforGameOverRecGamesPanel";
const CARD = "NativeInsert";

describe("the layer's own cards in the browser", () => {
  it("puts the recommended-games panel up at the end of a match; its back button goes on to the result", async () => {
    // The shipped browser configuration chains other panels; this one chooses the recommendation panel alone.
    const { page, errors, lines, close } = await openGame("&layertest&match=1&speed=8", {
      befor_game_over_sequence: "5",
    });
    await page.waitForFunction(() =>
      /^[1-9]\d*\|\d+$/.test(window.__gameQuery?.find("gan0_bullet_num")?.text ?? ""),
    );
    await waitInFrames(
      page,
      "the recommended-games panel",
      60 * 60 * 20,
      (name) => window.__gameQuery?.find(name)?.shown === true,
      PANEL,
    );
    // One frame after it opened it is filled: a cell per promoted game of the configuration.
    await page.waitForFunction(
      (p) =>
        (window.__gameQuery?.findAllIn(p, "label") ?? []).filter((s) => s.shown && s.text !== "").length >= 8,
      PANEL,
    );
    const names = (await shownIn(page, PANEL, "label")).map((s) => s.text);
    expect(names).toContain("荒野突击");
    expect(await page.evaluate(() => window.__gameQuery?.find("summary_box")?.shown === true)).toBe(false);
    await waitDrawn(page);
    await screenshot(page, "before-game-over-rec-panel");
    expect(lines.some((l) => l.includes("给list赋值"))).toBe(true);

    await clickIn(page, PANEL, "btn_back");
    await waitInFrames(
      page,
      "the result screen after the panel",
      60 * 120,
      () => window.__gameQuery?.find("summary_box")?.shown === true,
      null,
    );
    expect(await page.evaluate((p) => window.__gameQuery?.find(p)?.shown === true, PANEL)).toBe(false);
    await waitDrawn(page);
    await screenshot(page, "before-game-over-rec-panel-result");
    expect(errors.filter(notMatchArt)).toEqual([]);
    await close();
  });

  it("shows the native interstitial card where the game asks for an interstitial: over the sign-in", async () => {
    // The shipped browser configuration asks for no interstitials; this one does.
    const { page, errors, lines, close } = await openGame("&layertest", { isInterstitial: "true" });
    await page.waitForFunction(
      (c) => (window.__gameQuery?.findAllIn(c, "Panel") ?? []).some((s) => s.shown),
      CARD,
    );
    const title = (await shownIn(page, CARD, "TitleLabel"))[0];
    expect(title?.text).toBe("精彩游戏推荐");
    expect(lines.some((l) => l.includes("上报原生插屏广告展示!"))).toBe(true);
    await waitDrawn(page);
    await screenshot(page, "native-insert-over-sign-in");

    // A placeholder has no host object: a tap on the card only logs, and the card stays up.
    await clickIn(page, CARD, "bg");
    await expect
      .poll(() => lines.some((l) => l.includes("上报原生插屏广告点击!")), { timeout: WAIT_MS })
      .toBe(true);
    expect((await shownIn(page, CARD, "Panel")).length).toBe(1);

    await clickIn(page, CARD, "Btn_HideInstall");
    await page.waitForFunction(
      (c) => (window.__gameQuery?.findAllIn(c, "Panel") ?? []).every((s) => !s.shown),
      CARD,
    );
    // The hidden card takes no taps: the sign-in beneath closes.
    await closeSignIn(page);
    await waitDrawn(page);
    await screenshot(page, "native-insert-closed");
    expect(errors).toEqual([]);
    await close();
  });
});
