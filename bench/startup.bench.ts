import { readdirSync, readFileSync, statSync } from "node:fs";
import { join } from "node:path";
import { gzipSync } from "node:zlib";
import { afterAll, bench, describe } from "vitest";
import type { Browser } from "playwright-core";
import { LAYER_CONFIG_FALLBACK_MS } from "../src/frame/frame-constants";
import { median, serveBuild } from "./served-build";

// The real start-up of a fresh build in headless Chromium: the time to the loading screen and to
// the main view, the bytes the page fetches on the way, and the size of the whole build.

const RUNS = 3;

interface Run {
  loadingMs: number;
  mainViewMs: number;
  rawBytes: number;
  gzipBytes: number;
  /** What the advertising layer fetched before the main view (its prefabs and pictures). */
  layerBytes: number;
  /** From the first to the last of the layer's files arriving, beside the game's own loads. */
  layerFilesMs: number;
}

/** The layer's own files: its prefabs, textures and promoted-game pictures. */
const LAYER_FILES = "/res/common/";

interface Sizes {
  raw: number;
  gzip: number;
}

function buildSize(dir: string): Sizes {
  let raw = 0;
  let gzip = 0;
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) {
      const inner = buildSize(path);
      raw += inner.raw;
      gzip += inner.gzip;
    } else {
      raw += statSync(path).size;
      gzip += gzipSync(readFileSync(path)).length;
    }
  }
  return { raw, gzip };
}

const kb = (bytes: number): string => `${(bytes / 1024).toFixed(1)} KiB`;
const ratio = (a: number, b: number): string => (b > 0 ? (a / b).toFixed(3) : "-");

async function startUpOnce(browser: Browser, url: string): Promise<Run> {
  // A fresh context each time: empty cache and empty local storage, as on a first visit.
  const context = await browser.newContext({
    viewport: { width: 1170, height: 540 },
  });
  const page = await context.newPage();
  const bodies: Promise<Buffer | null>[] = [];
  const layerBodies: Promise<Buffer | null>[] = [];
  page.on("response", (response) => {
    const body = response.body().catch(() => null);
    bodies.push(body);
    if (response.url().includes(LAYER_FILES)) layerBodies.push(body);
  });
  await page.goto(url);
  const loading = await page.waitForFunction(
    () => (window.__gameQuery?.find("percent_text")?.shown ? performance.now() : 0),
    null,
    { polling: "raf", timeout: 60_000 },
  );
  const main = await page.waitForFunction(
    () => (window.__gameQuery?.find("name_text")?.shown ? performance.now() : 0),
    null,
    { polling: "raf", timeout: 60_000 },
  );
  const layerFilesMs = await page.evaluate((marker) => {
    const entries = performance
      .getEntriesByType("resource")
      .filter((e) => e.name.includes(marker)) as PerformanceResourceTiming[];
    if (entries.length === 0) return 0;
    return Math.max(...entries.map((e) => e.responseEnd)) - Math.min(...entries.map((e) => e.startTime));
  }, LAYER_FILES);
  const run: Run = {
    loadingMs: await loading.jsonValue(),
    mainViewMs: await main.jsonValue(),
    rawBytes: 0,
    gzipBytes: 0,
    layerBytes: 0,
    layerFilesMs,
  };
  for (const body of await Promise.all(layerBodies)) run.layerBytes += body?.length ?? 0;
  for (const body of await Promise.all(bodies)) {
    if (!body) continue;
    run.rawBytes += body.length;
    run.gzipBytes += gzipSync(body).length;
  }
  await context.close();
  return run;
}

const served = await serveBuild("startup-bench");
const { browser, outDir } = served;
const url = `${served.origin}?test=1`;
const runs: Run[] = [];

afterAll(async () => {
  const whole = buildSize(outDir);
  await served.close();
  if (runs.length === 0) return;
  const loadingMs = median(runs.map((r) => r.loadingMs));
  const mainViewMs = median(runs.map((r) => r.mainViewMs));
  const raw = median(runs.map((r) => r.rawBytes));
  const gzip = median(runs.map((r) => r.gzipBytes));
  const layerBytes = median(runs.map((r) => r.layerBytes));
  const layerFilesMs = median(runs.map((r) => r.layerFilesMs));
  const lines = [
    `start-up of a fresh build in headless Chromium, median of ${runs.length} runs:`,
    `  to the loading screen          ${loadingMs.toFixed(0)} ms`,
    `  to the main view               ${mainViewMs.toFixed(0)} ms` +
      ` (the advertising layer starts on the browser's tool; the adapter's fall-back of` +
      ` ${LAYER_CONFIG_FALLBACK_MS} ms is not waited for)`,
    `  the layer's files              ${kb(layerBytes)} raw, arriving over ${layerFilesMs.toFixed(0)} ms` +
      ` beside the game's own loads`,
    `  fetched to reach the main view ${kb(raw)} raw, ${kb(gzip)} gzip (gzip/raw ${ratio(gzip, raw)})`,
    `  whole build                    ${kb(whole.raw)} raw, ${kb(whole.gzip)} gzip (gzip/raw ${ratio(whole.gzip, whole.raw)})`,
    `  main-view bytes / whole build  ${ratio(raw, whole.raw)} raw, ${ratio(gzip, whole.gzip)} gzip`,
  ];
  console.log(lines.join("\n"));
});

describe("start-up in headless Chromium", () => {
  bench(
    "loader page to the main view (fresh context)",
    async () => {
      runs.push(await startUpOnce(browser, url));
    },
    { iterations: RUNS, time: 0, warmupIterations: 0, warmupTime: 0 },
  );
});
