import type { Page } from "playwright-core";
import { expect } from "vitest";
import { layerAesKey } from "../src/common/base/layer-cipher";
import { LOCAL_CONFIG_DOCUMENT } from "../src/common/base/local-config-document";
import type { NodeSnapshot } from "../src/engine/display/query-handle";
import { aesEcbEncrypt } from "../src/engine/sys/crypto";
import { BEFORE_GAME_OVER_PANEL_NAMES, BEFORE_GAME_OVER_PANELS } from "../test/before-game-over-panels";
import { screenshot, stored, waitFrames, waitInFrames, type WatchedPage } from "./browser";

export { BEFORE_GAME_OVER_PANEL_NAMES };

// Steps shared by the browser tests of the advertising layer, in the plain test page and over a
// test page's host stand-ins.

/**
 * Waits until the sign-in that opens by itself has slid in, and answers its close button. The
 * native banner card has a close button of the same name at the bottom; the sign-in's is the one
 * at the top.
 */
export async function signInSettled(page: Page): Promise<NodeSnapshot> {
  await page.waitForFunction(() => window.__gameQuery?.find("reward_lab1")?.shown === true);
  const topClose = () =>
    page.evaluate(() => {
      const shown = (window.__gameQuery?.findAll("close_btn") ?? []).filter((s) => s.shown && s.width > 0);
      return shown.sort((a, b) => a.centerY - b.centerY).find((s) => s.centerY < 270) ?? null;
    });
  // The dialog slides in: its button is settled once it has stopped moving.
  let at = await topClose();
  for (;;) {
    await waitFrames(page, 10);
    const now = await topClose();
    if (at && now && now.centerX === at.centerX && now.centerY === at.centerY) return now;
    at = now;
  }
}

/**
 * Closes the sign-in that opens by itself by its own close button, once it has slid in; presses
 * again when the dialog is still up 120 frames later (on a loaded machine a press can miss).
 */
export async function closeSignInAbove(page: Page): Promise<void> {
  for (let press = 0; press < 5; press++) {
    const at = await signInSettled(page);
    await page.mouse.click(at.centerX, at.centerY);
    const pressed = await page.evaluate(() => window.__gameQuery?.frame() ?? 0);
    await page.waitForFunction(
      (f) =>
        window.__gameQuery?.find("reward_lab1")?.shown !== true ||
        (window.__gameQuery?.frame() ?? 0) > f + 120,
      pressed,
    );
    if (!(await page.evaluate(() => window.__gameQuery?.find("reward_lab1")?.shown === true))) return;
  }
  throw new Error("the sign-in did not close on its close button");
}

/** Waits until a node of that name shows on the stage, and answers the last one shown (on top). */
export async function waitShownNode(page: Page, name: string): Promise<NodeSnapshot> {
  await page.waitForFunction(
    (n) => window.__gameQuery?.findAll(n).some((s) => s.shown && s.width > 0) === true,
    name,
  );
  const node = await page.evaluate(
    (n) =>
      window.__gameQuery
        ?.findAll(n)
        .filter((s) => s.shown && s.width > 0)
        .at(-1) ?? null,
    name,
  );
  if (!node) throw new Error(`${name} is not shown`);
  return node;
}

/** Presses the node of that name once it shows (the last one shown). */
export async function clickNode(page: Page, name: string): Promise<void> {
  const node = await waitShownNode(page, name);
  await page.mouse.click(node.centerX, node.centerY);
}

/** The configuration server's switches that open the sign-in by itself and let the game ask for interstitials. */
export const SERVER_SWITCHES = { auto_sign: "true", isInterstitial: "true" } as const;

/** The shown nodes of `name` inside the node `ancestor`, in tree order. */
export function shownIn(page: Page, ancestor: string, name: string): Promise<NodeSnapshot[]> {
  return page.evaluate(
    ([a, n]) => (window.__gameQuery?.findAllIn(a, n) ?? []).filter((s) => s.shown && s.width > 0),
    [ancestor, name] as const,
  );
}

async function waitSomeShownIn(page: Page, ancestor: string, name: string): Promise<void> {
  await page.waitForFunction(
    ([a, n]) => (window.__gameQuery?.findAllIn(a, n) ?? []).some((s) => s.shown && s.width > 0),
    [ancestor, name] as const,
  );
}

/** Waits until a node of `name` inside the node `ancestor` shows, and answers the last one shown (on top). */
export async function waitShownIn(page: Page, ancestor: string, name: string): Promise<NodeSnapshot> {
  await waitSomeShownIn(page, ancestor, name);
  const node = (await shownIn(page, ancestor, name)).at(-1);
  if (!node) throw new Error(`${name} is not shown in ${ancestor}`);
  return node;
}

/** Presses the node of `name` inside the node `ancestor` once it shows (the last one shown). */
export async function clickIn(page: Page, ancestor: string, name: string): Promise<void> {
  const node = await waitShownIn(page, ancestor, name);
  await page.mouse.click(node.centerX, node.centerY);
}

/** An error line that is no matter of the layer: the match's generated art (missing models and their stand-ins). */
export function notMatchArt(line: string): boolean {
  return !/res\/3d\/|status of 404|role animation:|camera controller:/.test(line);
}

/** Nor a request the test page leaves unanswered (the maker's server). */
export function notMatchArtNorUnanswered(line: string): boolean {
  return notMatchArt(line) && !line.includes("Failed to load resource");
}

/**
 * Answers the requests to the maker's configuration server that `request` matches (in the path and
 * query) with `body`; every other request to it stays unanswered, as on a page without that server.
 * Call before the page loads.
 */
export async function answerConfigRequests(
  page: Page,
  request: RegExp,
  body: string,
  contentType = "application/json",
): Promise<void> {
  await page.route(
    (url) => request.test(url.pathname + url.search),
    (route) => route.fulfill({ status: 200, contentType, body }),
  );
}

/** The server's reply as the hosts with enciphered configuration requests get it: enciphered with the layer's key. */
export function enciphered(record: Record<string, unknown>): string {
  const result = aesEcbEncrypt(JSON.stringify(record), layerAesKey(JSON.stringify(LOCAL_CONFIG_DOCUMENT)));
  if (!result.ok) throw new Error(result.error);
  return result.value;
}

/** Requests of the configuration operations whose replies come enciphered. */
export const ENCIPHERED_CONFIG_REQUEST = /[/?&]m=g[vx](&|$)/;

/**
 * At a test's end: only the maker's server is missing on a test page (its login and reports go
 * unanswered), besides what `known` matches, and nothing else went wrong.
 */
export function expectOnlyMakerServerMissing(
  watched: Pick<WatchedPage, "errors" | "missing">,
  known: RegExp | null = null,
): void {
  expect(watched.missing.filter((url) => !/[/?&]m=/.test(url) && !(known?.test(url) ?? false))).toEqual([]);
  expect(watched.errors.filter((e) => !e.startsWith("Failed to load resource"))).toEqual([]);
}

/** The page rectangle of a test-page host stand-in's shown view of that tag (and how many are shown), or null. */
export function shownStandIn(page: Page, tag: string) {
  return page.evaluate((t) => {
    const shown = [...document.querySelectorAll<HTMLElement>(`[data-stand-in="${t}"]`)].filter(
      (e) => getComputedStyle(e).display !== "none",
    );
    if (shown.length === 0) return null;
    const r = shown[shown.length - 1].getBoundingClientRect();
    return { left: r.left, top: r.top, width: r.width, height: r.height, count: shown.length };
  }, tag);
}

/** Presses the close button of a stand-in's modal view (the host's own view, over the canvas) and waits until it is gone. */
export async function closeStandInModal(page: Page, tag: string): Promise<void> {
  const box = await page.locator(`[data-stand-in="${tag}-close"]`).boundingBox();
  if (!box) throw new Error(`${tag} has no close button`);
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  await page.waitForFunction((t) => document.querySelector(`[data-stand-in="${t}"]`) === null, tag);
}

/** A count of a stand-in's record on `window` (such as `__ucHost`), 0 while there is none. */
export function standInCount(page: Page, record: string, field: string): Promise<number> {
  return page.evaluate(
    ({ key, f }) =>
      Number((window as unknown as Record<string, Record<string, unknown> | undefined>)[key]?.[f] ?? 0),
    { key: record, f: field },
  );
}

/** Waits until a count of a stand-in's record reaches `count`. */
export async function standInCounted(
  page: Page,
  record: string,
  field: string,
  count: number,
): Promise<void> {
  await page.waitForFunction(
    ({ key, f, n }) =>
      Number((window as unknown as Record<string, Record<string, unknown> | undefined>)[key]?.[f] ?? 0) >= n,
    { key: record, f: field, n: count },
  );
}

/**
 * Serves the page a root prefab whose browser configuration (the local configuration's `oppo`
 * section, which the desktop browser runs on) has the given entries on top of what ships.
 * Call before the page loads.
 */
export async function withBrowserConfig(page: Page, entries: Record<string, unknown>): Promise<void> {
  await page.route(/\/res\/common\/prefab\/CommonUtils\.prefab/, async (route) => {
    const response = await route.fetch();
    const prefab = (await response.json()) as {
      root: { scripts: { script: string; props?: { localConfig?: string } }[] };
    };
    const other = prefab.root.scripts.find((s) => s.script === "common/scripts/OtherConfig");
    if (!other?.props?.localConfig) throw new Error("the root prefab carries no local configuration");
    const document = JSON.parse(other.props.localConfig) as Record<string, Record<string, unknown>>;
    document.oppo = { ...document.oppo, ...entries };
    other.props.localConfig = JSON.stringify(document);
    await route.fulfill({ response, json: prefab });
  });
}

/**
 * Waits, in match time, until a match has ended: the revive offer, a before-game-over panel or the
 * result screen shows (`what` names the wait in its failure).
 */
export async function waitMatchEnded(page: Page, what: string): Promise<void> {
  await waitInFrames(
    page,
    what,
    60 * 60 * 20,
    (names) =>
      ["summary_box", "revive_panel", ...names].some((n) => window.__gameQuery?.find(n)?.shown === true),
    BEFORE_GAME_OVER_PANEL_NAMES,
  );
}

/** Waits out the revive offer when it shows: its countdown runs out by itself. */
export async function waitReviveOfferOut(page: Page): Promise<void> {
  if ((await page.evaluate(() => window.__gameQuery?.find("revive_panel")?.shown)) !== true) return;
  await waitInFrames(
    page,
    "the revive offer's end",
    60 * 120,
    () => window.__gameQuery?.find("revive_panel")?.shown !== true,
    null,
  );
}

/**
 * Waits until a match started by the page (`match=1`) has ended on the result screen: through the
 * revive offer when the user's role falls (its countdown runs out by itself).
 */
export async function waitForResultScreen(page: Page): Promise<void> {
  await waitInFrames(
    page,
    "the end of the match",
    60 * 60 * 20,
    () => ["summary_box", "revive_panel"].some((n) => window.__gameQuery?.find(n)?.shown === true),
    null,
  );
  await waitSummaryScreen(page, "the result screen");
}

/** Waits, in match time, until the result screen is up (`what` names the wait in its failure). */
export async function waitSummaryScreen(page: Page, what: string): Promise<void> {
  await waitInFrames(
    page,
    what,
    60 * 120,
    () => window.__gameQuery?.find("summary_box")?.shown === true,
    null,
  );
}

/** The stored gold, 0 while there is none. */
export async function storedGold(page: Page): Promise<number> {
  return Number((await stored(page, "local_gold")) ?? 0);
}

/**
 * Waits until the stored gold has grown past `before`, and answers by how much, once it has held
 * still for a second of frames (a reward paid twice would show there).
 */
export async function goldPaidSince(page: Page, before: number): Promise<number> {
  await page.waitForFunction((b) => {
    const raw = localStorage.getItem("wu_zan_local_gold");
    return raw !== null && (JSON.parse(raw) as { data: number }).data > b;
  }, before);
  const paid = (await storedGold(page)) - before;
  await waitFrames(page, 60);
  expect((await storedGold(page)) - before).toBe(paid);
  return paid;
}

/**
 * The main view's gold button plays one video of the stand-in whose record on `window` is
 * `record` (views tagged `tag`): its reward of 200 gold is paid once, and stays paid a second of
 * frames after the video closed. Screenshots the video playing as `shot`.
 */
export async function goldVideoPaidOnce(
  page: Page,
  record: string,
  tag: string,
  shot: string,
): Promise<void> {
  await clickNode(page, "gold_bg");
  await standInCounted(page, record, "videoShows", 1);
  const view = await shownStandIn(page, tag);
  expect(view).toMatchObject({ left: 0, top: 0, ...page.viewportSize() });
  await screenshot(page, shot);
  await page.waitForFunction(() => window.__gameQuery?.find("gold_text")?.text === "200");
  await standInCounted(page, record, "videoCloses", 1);
  await waitFrames(page, 60);
  expect(await page.evaluate(() => window.__gameQuery?.find("gold_text")?.text)).toBe("200");
  expect(await stored(page, "local_gold")).toBe(200);
  expect(await standInCount(page, record, "videoShows")).toBe(1);
  expect(await shownStandIn(page, tag)).toBeNull();
}

/**
 * Takes the before-game-over panels that the configuration chains at a match's end, one after the
 * other as a player would (the reward box's double, the others' close or cancel buttons, each
 * pressed once it shows after its delay), until the result screen is up.
 */
export async function takeBeforeGameOverPanels(page: Page): Promise<void> {
  for (let panel = 0; panel < 12; panel++) {
    await waitInFrames(
      page,
      "a before-game-over panel or the result screen",
      60 * 60 * 20,
      (names) => ["summary_box", ...names].some((n) => window.__gameQuery?.find(n)?.shown === true),
      BEFORE_GAME_OVER_PANELS.map(([name]) => name),
    );
    const shown = await page.evaluate(
      (pairs) => pairs.find(([name]) => window.__gameQuery?.find(name)?.shown === true) ?? null,
      BEFORE_GAME_OVER_PANELS.map((pair) => [...pair]),
    );
    if (!shown) return;
    const [name, button] = shown;
    await waitSomeShownIn(page, name, button);
    const at = (await shownIn(page, name, button)).at(-1);
    if (at) await page.mouse.click(at.centerX, at.centerY);
    await page.waitForFunction((n) => window.__gameQuery?.find(n)?.shown !== true, name);
  }
  throw new Error("the before-game-over panels never gave way to the result screen");
}
