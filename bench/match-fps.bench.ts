import { mkdirSync } from "node:fs";
import { join } from "node:path";
import type { BrowserContextOptions } from "playwright-core";
import { afterAll, bench, describe } from "vitest";
import { serveBuild } from "./served-build";

// How fast a running match plays in headless Chromium (software rendering): display frames and
// logic steps a second over 20 s of a match, read through the page's query handle, at 1280 x 720 and
// on a landscape phone of 844 x 390 CSS pixels at device scale 3. The page renders as a player's would
// (`render=player` keeps the test page's cheap rendering off); the ratio is the 3D canvas's device
// pixels per CSS pixel at the end of the run, where the view's budget has settled.

const SAMPLE_MS = 20_000;
/** A view whose size has not changed for this many display frames (four of the budget's windows) has settled. */
const SETTLED_FRAMES = 40;

/** A change of the 3D canvas's width: when, in page time and in display frames drawn. */
interface RatioChange {
  width: number;
  at: number;
  render: number;
}

declare global {
  interface Window {
    __ratioChanges?: RatioChange[];
  }
}
const SCREENSHOT_DIR = join(import.meta.dirname, "..", "test-output", "screenshots");

interface Screen {
  /** The printed line's name. */
  name: string;
  what: string;
  context: BrowserContextOptions;
  /** Where the picture of the settled match is saved, for a person to look at. */
  screenshot?: string;
}

interface Pace {
  fps: number;
  logic: number;
  ratio: number;
  pixels: string;
  /** The canvas's widths in device pixels as the budget changed them during the sample, with when. */
  changes: string[];
  settling: string;
}

const SCREENS: Screen[] = [
  { name: "match-fps", what: "1280 x 720", context: { viewport: { width: 1280, height: 720 } } },
  {
    name: "match-fps-phone",
    what: "844 x 390 at device scale 3, touch",
    context: {
      viewport: { width: 844, height: 390 },
      deviceScaleFactor: 3,
      hasTouch: true,
      isMobile: true,
    },
    screenshot: "match-fps-phone.png",
  },
];

const served = await serveBuild("match-fps-bench");
const url = `${served.origin}?test=1&match=1&render=player`;
const paces = new Map<Screen, Pace>();

afterAll(async () => {
  await served.close();
  for (const screen of SCREENS) {
    const pace = paces.get(screen);
    if (!pace) continue;
    console.log(
      `${screen.name}: fps=${pace.fps.toFixed(1)} logic=${pace.logic.toFixed(1)} ratio=${pace.ratio.toFixed(2)}`,
    );
    console.log(
      `  (over ${SAMPLE_MS / 1000} s at ${screen.what}; target fps >= 24, logic >= 58; 3D view ${pace.pixels},\n   ${pace.settling}; in the sample its width changed ${pace.changes.length} times: ${pace.changes.join(" ") || "-"})`,
    );
  }
});

async function measure(screen: Screen): Promise<Pace> {
  const context = await served.browser.newContext(screen.context);
  const page = await context.newPage();
  await page.goto(url);
  // The match runs: the user's opening reload has filled the magazine and the robots are coming.
  await page.waitForFunction(
    () => /^[1-9]\d*\|\d+$/.test(window.__gameQuery?.find("gan0_bullet_num")?.text ?? ""),
    null,
    { timeout: 300_000, polling: 200 },
  );
  const read = (): Promise<{ frames: number; renders: number; at: number }> =>
    page.evaluate(() => ({
      frames: window.__gameQuery?.frame() ?? 0,
      renders: window.__gameQuery?.renders() ?? 0,
      at: performance.now(),
    }));
  // The first seconds load the robots' models; the budget judges the pace once they are in.
  await page.waitForFunction(() => window.__gameQuery?.loading() === 0, null, { timeout: 300_000 });
  // Every change of the 3D canvas's size from here on (a new canvas, made when multisampling goes,
  // counts too): a budget that flickers shows here.
  const filesIn = await page.evaluate(() => {
    const holder = document.querySelector("#game canvas")?.parentElement;
    const seen: RatioChange[] = [];
    window.__ratioChanges = seen;
    const now = (): RatioChange => ({
      width: 0,
      at: performance.now(),
      render: window.__gameQuery?.renders() ?? 0,
    });
    if (holder)
      new MutationObserver(() => {
        const c = holder.querySelector("canvas");
        if (c) seen.push({ ...now(), width: c.width });
      }).observe(holder, { subtree: true, childList: true, attributeFilter: ["width"] });
    return now();
  });
  // The pace is measured once the view has settled: no change for some of the budget's windows of
  // display frames (or, at worst, a minute on).
  const settled = await page
    .waitForFunction(
      ([quiet, from]) => {
        const last = window.__ratioChanges?.at(-1)?.render ?? from;
        return (window.__gameQuery?.renders() ?? 0) - last >= quiet;
      },
      [SETTLED_FRAMES, filesIn.render],
      { timeout: 60_000, polling: 250 },
    )
    .then(
      () => true,
      () => false,
    );
  const start = await read();
  await page.waitForTimeout(SAMPLE_MS);
  const end = await read();
  const seen = await page.evaluate(() => window.__ratioChanges ?? []);
  const lastBefore = seen.filter((c) => c.at < start.at).at(-1)?.at ?? filesIn.at;
  const settling = settled
    ? `settled ${((lastBefore - filesIn.at) / 1000).toFixed(1)} s after the files were in`
    : "not settled a minute after the files were in";
  const changes = seen
    .filter((c) => c.at >= start.at)
    .map((c) => `${c.width}@${((c.at - start.at) / 1000).toFixed(1)}`);
  const seconds = (end.at - start.at) / 1000;
  const canvas = await page.evaluate(() => {
    const c = document.querySelector("#game canvas");
    return c instanceof HTMLCanvasElement
      ? { width: c.width, height: c.height, cssWidth: c.clientWidth, cssHeight: c.clientHeight }
      : null;
  });
  if (screen.screenshot) {
    mkdirSync(SCREENSHOT_DIR, { recursive: true });
    await page.screenshot({ path: join(SCREENSHOT_DIR, screen.screenshot) });
  }
  await context.close();
  return {
    fps: (end.renders - start.renders) / seconds,
    logic: (end.frames - start.frames) / seconds,
    ratio: canvas && canvas.cssWidth > 0 ? canvas.width / canvas.cssWidth : Number.NaN,
    pixels: canvas
      ? `${canvas.width} x ${canvas.height} px for ${canvas.cssWidth} x ${canvas.cssHeight} CSS px`
      : "not found",
    changes,
    settling,
  };
}

describe("frame rate of a running match in headless Chromium", () => {
  for (const screen of SCREENS) {
    bench(
      `a match with its robots, 20 s at ${screen.what}`,
      async () => {
        paces.set(screen, await measure(screen));
      },
      { iterations: 1, time: 0, warmupIterations: 0, warmupTime: 0 },
    );
  }
});
