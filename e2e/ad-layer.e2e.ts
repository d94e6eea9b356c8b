import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import type { Browser, Page } from "playwright-core";
import type { NodeSnapshot } from "../src/engine/display/query-handle";
import {
  closeSignIn,
  launchBrowser,
  PAGE_WAIT_MS,
  screenshot,
  stored,
  waitFrames,
  waitGunLoaded,
  waitInFrames,
  watchedPage,
  type WatchedPage,
} from "./browser";
import {
  goldPaidSince,
  notMatchArt,
  storedGold,
  takeBeforeGameOverPanels,
  waitMatchEnded,
  waitReviveOfferOut,
  waitShownNode,
} from "./host-page";

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
});

/** A fresh profile at the given game level, with every console line and error kept. */
async function openGame(query: string, level: number | null = null): Promise<WatchedPage> {
  const watched = await watchedPage(browser);
  const { page } = watched;
  if (level !== null) {
    await page.addInitScript((l) => {
      if (!localStorage.getItem("wu_zan_game_level"))
        localStorage.setItem("wu_zan_game_level", JSON.stringify({ data: l }));
    }, level);
  }
  await page.goto(`${inject("baseUrl")}?test=1${query}`);
  return watched;
}

/** Waits until a node of that name shows; a screenshot shows what the page had instead when it does not. */
async function waitShown(page: Page, name: string): Promise<NodeSnapshot> {
  try {
    return await waitShownNode(page, name);
  } catch (err) {
    await screenshot(page, `ad-layer-missing-${name}`);
    throw new Error(`${name} is not shown`, { cause: err });
  }
}

async function clickNode(page: Page, name: string): Promise<void> {
  const node = await waitShown(page, name);
  await page.mouse.click(node.centerX, node.centerY);
}

const textOf = (page: Page, name: string): Promise<string | null> =>
  page.evaluate((n) => window.__gameQuery?.find(n)?.text ?? null, name);

/**
 * The result's total gold once its count-up has ended: the total is the sum of the rank's and the
 * time's gold, and it no longer moves (it counts 2.5 gold a frame while it runs).
 */
async function countedTotal(page: Page): Promise<number> {
  for (let look = 0; look < 100; look++) {
    await waitInFrames(
      page,
      "the result's gold counted up",
      60 * 60,
      () => {
        const gold = (n: string): number => Number(window.__gameQuery?.find(n)?.text ?? Number.NaN);
        return gold("total_gold") === gold("rank_gold") + gold("time_gold");
      },
      null,
    );
    const first = Number(await textOf(page, "total_gold"));
    await waitFrames(page, 3);
    if (Number(await textOf(page, "total_gold")) === first) return first;
  }
  throw new Error("the result's total gold never stopped counting");
}

describe("the advertising layer in the browser", () => {
  it("starts with the page on the browser's tool and agent: the main view without the fall-back wait", async () => {
    const { page, errors, lines, close } = await openGame("");
    const shownAt = await page.waitForFunction(
      () => (window.__gameQuery?.find("name_text")?.shown ? performance.now() : 0),
      null,
      { polling: "raf" },
    );
    // The adapter's fall-back would hold the loading screen for 10 s.
    expect(await shownAt.jsonValue()).toBeLessThan(5000);
    expect(lines.some((l) => l.includes("服务器配置已到"))).toBe(true);
    expect(lines.some((l) => l.includes("服务器配置超时"))).toBe(false);
    expect(lines.some((l) => l.includes("utils不存在"))).toBe(false);
    await waitShown(page, "reward_lab1");
    await screenshot(page, "ad-layer-main-view-sign-in");
    await closeSignIn(page);
    await screenshot(page, "ad-layer-main-view");

    // The gold button's rewarded video is the browser agent's, and pays 200 once.
    await clickNode(page, "gold_bg");
    await page.waitForFunction(() => window.__gameQuery?.find("gold_text")?.text === "200", null, {
      timeout: PAGE_WAIT_MS,
    });
    await page.waitForFunction(() => (window.__gameQuery?.frame() ?? 0) > 0);
    const frame = await page.evaluate(() => window.__gameQuery?.frame() ?? 0);
    await page.waitForFunction((f) => (window.__gameQuery?.frame() ?? 0) >= f + 30, frame);
    expect(await textOf(page, "gold_text")).toBe("200");
    expect(await stored(page, "local_gold")).toBe(200);
    await screenshot(page, "ad-layer-gold-video");
    expect(errors).toEqual([]);
    await close();
  });

  it("offers the try-skin at level 5, whose trial video the browser agent answers", async () => {
    const { page, errors, close } = await openGame("", 5);
    await waitShown(page, "name_text");
    await closeSignIn(page);
    await clickNode(page, "start_btn");
    await waitShown(page, "free_btn1");
    await screenshot(page, "ad-layer-try-skin-offer");
    const gunName = await textOf(page, "item1_name");
    await clickNode(page, "free_btn1");
    // The gun trial is granted, and the offer moves on to the skins.
    await page.waitForFunction(
      (g) => {
        const name = window.__gameQuery?.find("item1_name")?.text ?? g;
        return name !== g && name !== "";
      },
      gunName,
      { timeout: PAGE_WAIT_MS },
    );
    await screenshot(page, "ad-layer-try-skin-granted");
    await clickNode(page, "skip_lab");
    await waitShown(page, "help_lab");
    expect(errors).toEqual([]);
    await close();
  });

  it("ends a match through the level flow and the before-game-over sequence; the result's x5 video pays once", async () => {
    const { page, errors, lines, close } = await openGame("&match=1&speed=8");
    await waitGunLoaded(page);
    await waitMatchEnded(page, "the match's end");
    await waitReviveOfferOut(page);
    await takeBeforeGameOverPanels(page);
    // The match's end went through the layer: its sequence before game over, then the level report.
    expect(lines.some((l) => l.includes("结算前广告"))).toBe(true);
    expect(lines.some((l) => /关卡上报:.*"type":[23]/.test(l))).toBe(true);
    await screenshot(page, "ad-layer-result");
    const before = await storedGold(page);
    const total = await countedTotal(page);
    expect(total).toBeGreaterThan(0);
    await clickNode(page, "five_get_btn");
    expect(await goldPaidSince(page, before)).toBe(total * 5);
    await screenshot(page, "ad-layer-result-paid");
    expect(errors.filter(notMatchArt)).toEqual([]);
    await close();
  });
});
