import {
  chromium,
  type Browser,
  type BrowserContext,
  type BrowserContextOptions,
  type Page,
} from "playwright-core";
import { mkdirSync } from "node:fs";
import { join } from "node:path";

export const SCREENSHOT_DIR = join(import.meta.dirname, "..", "test-output", "screenshots");

/**
 * Longest real time a wait on the page may take. A loaded machine renders and plays slowly, so
 * waits are bounded by what the page reports (and the match's own frames), not by short clocks.
 */
const REAL_TIME_CAP_MS = 15 * 60_000;

/** A context whose waits are bounded by `REAL_TIME_CAP_MS` unless a wait says otherwise. */
export async function newContext(
  browser: Browser,
  options: BrowserContextOptions = {},
): Promise<BrowserContext> {
  const context = await browser.newContext(options);
  context.setDefaultTimeout(REAL_TIME_CAP_MS);
  return context;
}

/** A page of its own context, closed with it. */
export async function newPage(browser: Browser, options: BrowserContextOptions = {}): Promise<Page> {
  const context = await newContext(browser, options);
  const page = await context.newPage();
  // The browser itself may be closing by then (the file's last test closed its page): a context
  // already gone has nothing left to close.
  page.on("close", () => {
    context.close().catch((err: unknown) => {
      if (!String(err).includes("has been closed")) throw err;
    });
  });
  return page;
}

/** Real time that a wait on a watched page may take before the test fails (the page answers in well under it). */
export const PAGE_WAIT_MS = 120_000;

/** The landscape phone screen that the game is laid out for. */
const LANDSCAPE = { width: 1170, height: 540 };

/** What a page has reported since it was watched. */
export interface PageReports {
  /** Uncaught errors and the console's error lines. */
  errors: string[];
  /** Every console line. */
  lines: string[];
  /** The addresses answered with 404. */
  missing: string[];
}

/** Keeps what the page reports from now on. */
export function watchPage(page: Page): PageReports {
  const reports: PageReports = { errors: [], lines: [], missing: [] };
  page.on("pageerror", (e) => reports.errors.push(e.message));
  page.on("response", (r) => {
    if (r.status() === 404) reports.missing.push(r.url());
  });
  page.on("console", (m) => {
    reports.lines.push(m.text());
    if (m.type() === "error") reports.errors.push(m.text());
  });
  return reports;
}

/** A page of its own context, with what it reported kept from its opening. */
export interface WatchedPage extends PageReports {
  page: Page;
  context: BrowserContext;
  close: () => Promise<void>;
}

/**
 * A fresh profile's page (landscape unless `options` say otherwise) whose waits fail after
 * `PAGE_WAIT_MS` instead of holding the run. Nothing is loaded yet: add routes and init scripts,
 * then go to the page.
 */
export async function watchedPage(
  browser: Browser,
  options: BrowserContextOptions = { viewport: LANDSCAPE },
): Promise<WatchedPage> {
  const context = await newContext(browser, options);
  const page = await context.newPage();
  page.setDefaultTimeout(PAGE_WAIT_MS);
  return { page, context, ...watchPage(page), close: () => context.close() };
}

/** Waits until a match has begun: the opening reload has filled the magazine shown in slot 1. */
export async function waitGunLoaded(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    /^[1-9]\d*\|\d+$/.test(window.__gameQuery?.find("gan0_bullet_num")?.text ?? ""),
  );
}

/**
 * Waits until a match runs on the page: the crosshair's hidden label shows the user's pose. When it
 * does not, saves a screenshot as `shot` and fails with the first errors the page logged.
 */
export async function waitPoseShown(page: Page, shot: string, errors: readonly string[]): Promise<void> {
  const started = await page
    .waitForFunction(() => !!window.__gameQuery?.find("user_pose_lab")?.text, null)
    .then(() => true)
    .catch(() => false);
  if (!started) {
    await screenshot(page, shot);
    throw new Error(`no match; the page logged: ${JSON.stringify(errors.slice(0, 5))}`);
  }
}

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

interface ShownWatch {
  key: string;
  name: string;
  text: string;
  prefix: boolean;
}

/** Runs in the page: looks for the node every animation frame until it has shown once, and notes it. */
function lookForShown(watch: ShownWatch): void {
  const page = window as unknown as { __shownOnce?: Record<string, boolean> };
  const seen = (page.__shownOnce ??= {});
  seen[watch.key] = false;
  const look = (): void => {
    const shown =
      window.__gameQuery
        ?.findAll(watch.name)
        .some(
          (s) => s.shown && (watch.prefix ? (s.text ?? "").startsWith(watch.text) : s.text === watch.text),
        ) === true;
    if (shown) seen[watch.key] = true;
    else requestAnimationFrame(look);
  };
  look();
}

let watches = 0;

/**
 * Watches for a node of the name and text that shows only for a while (a loading screen's tip, a
 * floating tip): the page looks for it every animation frame from now on, or from its first frame
 * when the watch is set before the page is opened, so a wait that begins after it has gone still
 * sees that it showed. Answers the wait for it.
 */
export async function watchShown(
  page: Page,
  name: string,
  text: string,
  { prefix = false, beforeOpen = false }: { prefix?: boolean; beforeOpen?: boolean } = {},
): Promise<() => Promise<void>> {
  const watch: ShownWatch = { key: `${name}#${watches++}`, name, text, prefix };
  if (beforeOpen) await page.addInitScript(lookForShown, watch);
  else await page.evaluate(lookForShown, watch);
  return async () => {
    await page.waitForFunction(
      (key) => (window as unknown as { __shownOnce?: Record<string, boolean> }).__shownOnce?.[key] === true,
      watch.key,
    );
  };
}

/** The game's stored value of a key (the facade keeps it under "wu_zan_" + key, wrapped in `data`). */
export function stored(page: Page, key: string): Promise<unknown> {
  return page.evaluate((k) => {
    const text = localStorage.getItem(`wu_zan_${k}`);
    return text === null ? null : (JSON.parse(text) as { data: unknown }).data;
  }, key);
}

/**
 * Waits until nothing is loading any more and the page has drawn two frames since, so that a
 * screenshot shows every picture and model that the screen asked for.
 */
export async function waitDrawn(page: Page): Promise<void> {
  await page.waitForFunction(() => window.__gameQuery?.loading() === 0, null, {
    timeout: REAL_TIME_CAP_MS,
    polling: 100,
  });
  const drawn = await page.evaluate(() => window.__gameQuery?.renders() ?? 0);
  await page.waitForFunction((r) => (window.__gameQuery?.renders() ?? 0) >= r + 2, drawn, {
    timeout: REAL_TIME_CAP_MS,
  });
}

/**
 * Waits until `condition(arg)` holds in the page, failing when the game has stepped `frames` logic
 * frames from now without it: a slow machine plays the match slowly, so the budget is the match's
 * own time, not the wall clock's. `condition` runs in the page and must not use outer variables.
 */
export async function waitInFrames<A>(
  page: Page,
  what: string,
  frames: number,
  condition: (arg: A) => boolean,
  arg: A,
): Promise<void> {
  const start = await page.evaluate(() => window.__gameQuery?.frame() ?? 0);
  const outcome = await page.waitForFunction(
    ({ source, value, deadline }) => {
      const holds = new Function("arg", `return (${source})(arg);`) as (a: unknown) => boolean;
      if (holds(value)) return "met";
      return (window.__gameQuery?.frame() ?? 0) >= deadline ? "late" : false;
    },
    { source: condition.toString(), value: arg as unknown, deadline: start + frames },
    { timeout: REAL_TIME_CAP_MS, polling: 100 },
  );
  if ((await outcome.jsonValue()) !== "met") {
    throw new Error(
      `${what} did not happen within ${frames} match frames (${(frames / 60).toFixed(0)} s of match time)`,
    );
  }
}

/**
 * On a fresh profile the browser's configuration opens the sign-in by itself over the main view:
 * waits for it and for its own close button (shown after the dialog's delay; an ad card on the stage
 * may have one of the same name), presses it once it stands still (the dialog slides in), and waits
 * until the dialog is gone, so that the lobby beneath takes the next presses.
 */
export async function closeSignIn(page: Page): Promise<void> {
  await page.waitForFunction(() => window.__gameQuery?.find("reward_lab1")?.shown === true);
  const closeButton = (): Promise<{ centerX: number; centerY: number } | null> =>
    page.evaluate(
      () =>
        (window.__gameQuery?.findAllIn("sign_view", "close_btn") ?? [])
          .filter((s) => s.shown && s.width > 0)
          .at(-1) ?? null,
    );
  for (let look = 0; look < 100; look++) {
    const before = await closeButton();
    await waitFrames(page, 5);
    const after = await closeButton();
    if (!before || !after || before.centerX !== after.centerX || before.centerY !== after.centerY) continue;
    await page.mouse.click(after.centerX, after.centerY);
    const closing = await page.evaluate(() => window.__gameQuery?.frame() ?? 0);
    await page.waitForFunction(
      (f) =>
        window.__gameQuery?.find("reward_lab1")?.shown !== true ||
        (window.__gameQuery?.frame() ?? 0) > f + 120,
      closing,
    );
    if (!(await page.evaluate(() => window.__gameQuery?.find("reward_lab1")?.shown === true))) return;
  }
  throw new Error("the sign-in did not close on its close button");
}
