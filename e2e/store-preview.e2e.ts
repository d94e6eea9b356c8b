import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import type { Browser, Page } from "playwright-core";
import type { NodeSnapshot } from "../src/engine/display/query-handle";
import { closeSignIn, launchBrowser, screenshot, waitDrawn, watchedPage } from "./browser";
import { regionPixels } from "./screenshot-pixels";

/*
 * The store's 3D preview over its panel, on a desktop window and a landscape phone: the gun (and
 * the role on the skin tab) must read against the panel, not as a dark cut-out.
 */

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
});

async function waitShown(page: Page, name: string, text?: string): Promise<NodeSnapshot> {
  await page.waitForFunction(
    ([n, t]) =>
      window.__gameQuery?.findAll(n).some((s) => s.shown && s.width > 0 && (t === null || s.text === t)) ===
      true,
    [name, text ?? null] as const,
  );
  const node = await page.evaluate(
    ([n, t]) =>
      window.__gameQuery?.findAll(n).find((s) => s.shown && s.width > 0 && (t === null || s.text === t)) ??
      null,
    [name, text ?? null] as const,
  );
  if (!node) throw new Error(`${name} is not shown`);
  return node;
}

/** Rec. 709 luma of one RGBA pixel, 0..255. */
function luma(px: Uint8ClampedArray, i: number): number {
  return 0.2126 * px[i] + 0.7152 * px[i + 1] + 0.0722 * px[i + 2];
}

/** A part of the model reads as lighter than the panel by this much luma. */
const LIGHTER_BY = 40;
/** The turn area's edges touch the lists on either side; their frames are left out. */
const EDGE_SHARE = 0.03;

/** The panel's luma (the median of the region) and how many pixels are clearly lighter than it. */
function lighterThanPanel(px: Uint8ClampedArray): { panel: number; lighter: number } {
  const lumas: number[] = [];
  for (let i = 0; i < px.length; i += 4) lumas.push(luma(px, i));
  const panel = [...lumas].sort((a, b) => a - b)[Math.floor(lumas.length / 2)];
  return { panel, lighter: lumas.filter((l) => l >= panel + LIGHTER_BY).length };
}

const SIZES = [
  { name: "desktop", viewport: { width: 1280, height: 720 } },
  { name: "phone", viewport: { width: 844, height: 390 } },
] as const;

describe("the store's preview in the browser", () => {
  it.each(SIZES)(
    "the gun and the role read against the preview panel ($name)",
    async ({ name, viewport }) => {
      const watched = await watchedPage(browser, { viewport });
      const { page } = watched;
      await page.goto(`${inject("baseUrl")}?test=1&seed=1`);
      await waitShown(page, "store_btn");
      await closeSignIn(page);
      const store = await waitShown(page, "store_btn");
      await page.mouse.click(store.centerX, store.centerY);
      await waitShown(page, "magazine_text");
      await waitDrawn(page);
      const panel = await waitShown(page, "touch_img");
      const gunShot = await screenshot(page, `store-preview-gun-${name}`);
      const edge = Math.ceil(panel.width * EDGE_SHARE);
      const region = {
        x: Math.ceil(panel.left) + edge,
        y: Math.ceil(panel.top),
        w: Math.floor(panel.width) - 2 * edge,
        h: Math.floor(panel.height),
      };
      const { panel: panelLuma, lighter } = lighterThanPanel(await regionPixels(gunShot, region));
      console.log(`store preview ${name}: panel luma ${panelLuma.toFixed(0)}, ${lighter} px lighter`);
      // Receiver, barrel and magazine stand out lighter than the panel: the gun is no dark cut-out.
      expect(lighter).toBeGreaterThan((region.w * region.h) / 400);

      const roleTab = await waitShown(page, "role_btn");
      await page.mouse.click(roleTab.centerX, roleTab.centerY);
      await waitShown(page, "name1_lab");
      await waitDrawn(page);
      await screenshot(page, `store-preview-skin-${name}`);
      expect(watched.errors).toEqual([]);
      await watched.close();
    },
  );
});
