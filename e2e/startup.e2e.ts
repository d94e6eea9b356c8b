/*
 * Follows a start-up from the loader page through the loading view to the main view, then checks
 * what the game wrote to localStorage. The error listeners and the tip watcher are attached before
 * the page is opened, because what they look for can happen before the first wait. Errors are
 * collected along the way and compared with an empty list at the end, so a failure late in the
 * start-up still counts.
 */
import { existsSync } from "node:fs";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import type { Browser } from "playwright-core";
import { COMMON_ATLAS_URL } from "../src/frame/frame-constants";
import { launchBrowser, newPage, screenshot, watchShown } from "./browser";

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
});

/** The common atlas comes from the art generator; until it exists, its absence is the one expected failure. */
const atlasMissing = !existsSync(join(import.meta.dirname, "..", COMMON_ATLAS_URL));

/**
 * Matches the atlas path in the message itself, or a message with 404 whose source address ends in
 * that path. Once the atlas is on disk nothing is excused, so a failed load of it then fails the
 * test.
 */
function expectedFailure(text: string, url: string): boolean {
  if (!atlasMissing) return false;
  return text.includes(COMMON_ATLAS_URL) || (text.includes("404") && url.endsWith(COMMON_ATLAS_URL));
}

describe("start-up in the browser", () => {
  it("runs from the loader page to the main view with a guest name and stores the wrapped keys", async () => {
    const page = await newPage(browser, { viewport: { width: 1170, height: 540 } });
    const errors: string[] = [];
    page.on("pageerror", (e) => errors.push(e.message));
    page.on("console", (m) => {
      if (m.type() === "error" && !expectedFailure(m.text(), m.location().url)) errors.push(m.text());
    });
    // The loading screen may be gone before the first wait begins: the page notes its tip itself.
    const loadingTip = await watchShown(page, "help_lab", "小提示", { prefix: true, beforeOpen: true });
    await page.goto(`${inject("baseUrl")}?test=1`);

    // The loader page publishes its records before the bundle runs.
    expect(
      await page.evaluate(() => (window as unknown as { screenOrientation: string }).screenOrientation),
    ).toBe("landscape");
    const notice = await page.evaluate(
      () => (window as unknown as { sdk_copyright: { text: string; forceBottom: number } }).sdk_copyright,
    );
    expect(notice.forceBottom).toBe(500);
    expect(notice.text.split("\n")).toHaveLength(7);

    await loadingTip();
    await screenshot(page, "startup-loading-view");

    await page.waitForFunction(() => window.__gameQuery?.find("name_text")?.shown === true, null);
    const name = await page.evaluate(() => window.__gameQuery?.find("name_text")?.text ?? null);
    // One to five digits must follow the prefix: 游客42 passes, 游客123456 does not.
    expect(name).toMatch(/^游客\d{1,5}$/);
    expect(await page.evaluate(() => window.__gameQuery?.find("gold_text")?.text)).toBe("0");
    // Null means the node is absent, not just hidden. A missing query object would give undefined
    // and fail here too.
    expect(await page.evaluate(() => window.__gameQuery?.find("progressImg"))).toBeNull();

    // Copies the storage into a plain object inside the page, since only serialisable values come
    // back from evaluate.
    const stored = await page.evaluate(() => {
      const entries: Record<string, string> = {};
      for (let i = 0; i < localStorage.length; i++) {
        const key = localStorage.key(i);
        if (key !== null) entries[key] = localStorage.getItem(key) ?? "";
      }
      return entries;
    });
    // Ties the stored name to the one on screen: the label's text must sit under the single data
    // field that wraps each game value.
    expect(JSON.parse(stored.wu_zan_player_name)).toEqual({ data: name });
    expect(JSON.parse(stored.wu_zan_game_mode)).toEqual({ data: 1 });
    expect(JSON.parse(stored.wu_zan_buy_guns)).toEqual({ data: [1] });
    const gameKeys = Object.keys(stored).filter((k) => k.startsWith("wu_zan_"));
    // Without this minimum, the loop below would pass on an empty list having checked nothing.
    expect(gameKeys.length).toBeGreaterThan(5);
    for (const key of gameKeys) expect(Object.keys(JSON.parse(stored[key]) as object)).toEqual(["data"]);

    await screenshot(page, "startup-main-view");
    expect(errors).toEqual([]);
    await page.close();
  });
});
