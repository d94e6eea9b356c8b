import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import type { Browser, Page } from "playwright-core";
import type { NodeSnapshot } from "../src/engine/display/query-handle";
import { closeSignIn, launchBrowser, newPage, screenshot, watchPage } from "./browser";

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
});

/** The topmost shown node of the name (and text): the last one found breadth first. */
function topShown(page: Page, name: string, text: string | null = null): Promise<NodeSnapshot | null> {
  return page.evaluate(
    ([n, t]) =>
      window.__gameQuery
        ?.findAll(n)
        .filter((s) => s.shown && s.width > 0 && (t === null || s.text === t))
        .at(-1) ?? null,
    [name, text] as const,
  );
}

async function waitShown(page: Page, name: string, text: string | null = null): Promise<NodeSnapshot> {
  try {
    await page.waitForFunction(
      ([n, t]) =>
        window.__gameQuery?.findAll(n).some((s) => s.shown && s.width > 0 && (t === null || s.text === t)) ===
        true,
      [name, text] as const,
    );
  } catch (err) {
    await screenshot(page, `lobby-missing-${name}`);
    throw new Error(`${name} ${text ?? ""} is not shown`, { cause: err });
  }
  const node = await topShown(page, name, text);
  if (!node) throw new Error(`${name} is not shown`);
  return node;
}

function waitGone(page: Page, name: string): Promise<unknown> {
  return page.waitForFunction((n) => window.__gameQuery?.findAll(n).every((s) => !s.shown) === true, name);
}

async function clickNode(page: Page, name: string, text: string | null = null): Promise<void> {
  const node = await waitShown(page, name, text);
  await page.mouse.click(node.centerX, node.centerY);
}

/** Clicks a main-view control once the drifting supply box, which lies over everything, is clear of it. */
async function clickLobbyControl(page: Page, name: string): Promise<void> {
  await waitShown(page, name);
  const clear = await page.waitForFunction((n) => {
    const q = window.__gameQuery;
    const target = q?.find(n);
    const box = q?.find("airdrop_btn");
    if (!target || !box) return null;
    const inside =
      target.centerX >= box.left - 20 &&
      target.centerX <= box.left + box.width + 20 &&
      target.centerY >= box.top &&
      target.centerY <= box.top + box.height;
    return inside ? null : target;
  }, name);
  const target = (await clear.jsonValue()) as NodeSnapshot;
  await page.mouse.click(target.centerX, target.centerY);
}

function textOf(page: Page, name: string): Promise<string | null> {
  return page.evaluate((n) => window.__gameQuery?.find(n)?.text ?? null, name);
}

describe("the lobby in the browser", () => {
  it("opens each lobby screen with the mouse from a fresh profile, and starts a match from the lobby", async () => {
    const page = await newPage(browser, { viewport: { width: 1170, height: 540 } });
    const { errors } = watchPage(page);
    await page.goto(`${inject("baseUrl")}?test=1`);
    await waitShown(page, "percent_text");
    await screenshot(page, "lobby-loading-view");

    await waitShown(page, "name_text");
    await closeSignIn(page);
    expect(await textOf(page, "name_text")).toMatch(/^游客\d{1,5}$/);
    expect(await textOf(page, "level_name_lab")).toBe("黑铁5");
    expect(await page.evaluate(() => window.__gameQuery?.find("main_role_scene")?.shown)).toBe(true);
    // The role preview loads its model, its skin and its gun in the background: give it two seconds.
    const shownAt = await page.evaluate(() => window.__gameQuery?.frame() ?? 0);
    await page.waitForFunction((f) => (window.__gameQuery?.frame() ?? 0) >= f, shownAt + 120);
    await screenshot(page, "lobby-main-view");

    await clickLobbyControl(page, "task_btn");
    await waitShown(page, "panel_close_btn");
    await waitShown(page, "get_btn");
    await screenshot(page, "lobby-task-panel");
    // The first daily task is claimable from the lobby's opening: 100 gold.
    await clickNode(page, "get_btn");
    await page.waitForFunction(() => window.__gameQuery?.find("gold_text")?.text === "100");
    await clickNode(page, "panel_close_btn");
    await waitGone(page, "panel_close_btn");

    await clickLobbyControl(page, "model_img");
    await waitShown(page, "c1");
    await screenshot(page, "lobby-mode-choice");
    await clickNode(page, "c3");
    await waitGone(page, "c1");
    expect(
      await page.evaluate(() => JSON.parse(localStorage.getItem("wu_zan_game_mode") ?? "null") as unknown),
    ).toEqual({ data: 3 });

    await clickLobbyControl(page, "turntable_btn");
    await waitShown(page, "closeBtn");
    await screenshot(page, "lobby-turntable");
    await clickNode(page, "start_btn");
    await waitGone(page, "closeBtn");
    await screenshot(page, "lobby-turntable-spinning");
    await waitShown(page, "video_claim_button");
    await screenshot(page, "lobby-turntable-reward");
    const before = [await textOf(page, "gold_text"), await textOf(page, "diamond_text")];
    await clickNode(page, "ok_lab", "领取");
    await waitGone(page, "video_claim_button");
    const after = [await textOf(page, "gold_text"), await textOf(page, "diamond_text")];
    expect(after).not.toEqual(before);
    await clickNode(page, "closeBtn");
    await waitGone(page, "closeBtn");

    // The supply box drifts two pixels a frame; a click lands on it all the same.
    await clickNode(page, "airdrop_btn");
    await waitShown(page, "ok_lab", "取消");
    await screenshot(page, "lobby-supply-box");
    await clickNode(page, "ok_lab", "取消");
    await waitGone(page, "video_claim_button");

    // The floating tip's own background picture lies outside the served folders (reported).
    const lobbyErrors = errors;
    expect(lobbyErrors).toEqual([]);
    errors.length = 0;

    // The road into a match: the start button, the try-skin offer (the absent layer offers none),
    // the match loading, the pre-match prompt, the match.
    await clickLobbyControl(page, "start_btn");
    await waitGone(page, "name_text");
    await waitShown(page, "help_lab");
    await screenshot(page, "lobby-match-loading");
    await page.waitForFunction(() => window.__gameQuery?.find("percent_text")?.shown !== true, null);
    await waitShown(page, "gan0_bullet_num");
    await screenshot(page, "lobby-match-started");
    // What the match loading screen loads is all there; the match's own screens are not checked here.
    expect(
      errors.filter((e) => /remote_mode\/|res\/jsons\/|res\/3d\/|remote_ui\/(map|skin)\//.test(e)),
    ).toEqual([]);
    await page.close();
  });
});
