import { chromium, type Browser, type Page } from "playwright-core";
import { mkdirSync } from "node:fs";
import { join } from "node:path";

export const SCREENSHOT_DIR = join(import.meta.dirname, "..", "test-output", "screenshots");

export async function launchBrowser(): Promise<Browser> {
  const executablePath = process.env.CHROMIUM_PATH;
  if (!executablePath) throw new Error("CHROMIUM_PATH is not set; run the browser tests through e2e/run.mjs");
  return chromium.launch({
    executablePath,
    headless: true,
    args: [
      "--disable-gpu",
      "--no-first-run",
      "--disable-background-networking",
      "--disable-component-update",
      "--disable-sync",
      "--disable-quic",
    ],
  });
}

export async function screenshot(page: Page, name: string): Promise<string> {
  mkdirSync(SCREENSHOT_DIR, { recursive: true });
  const path = join(SCREENSHOT_DIR, `${name}.png`);
  await page.screenshot({ path });
  return path;
}

/** Waits until the game has stepped the given number of logic frames from now. */
export async function waitFrames(page: Page, frames: number): Promise<void> {
  const start = await page.evaluate(() => window.__gameQuery?.frame() ?? 0);
  await page.waitForFunction((f) => (window.__gameQuery?.frame() ?? 0) >= f, start + frames);
}

/** The game's stored value of a key (the facade keeps it under "wu_zan_" + key, wrapped in `data`). */
export function stored(page: Page, key: string): Promise<unknown> {
  return page.evaluate((k) => {
    const text = localStorage.getItem(`wu_zan_${k}`);
    return text === null ? null : (JSON.parse(text) as { data: unknown }).data;
  }, key);
}
