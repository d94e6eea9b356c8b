import { readdirSync, readFileSync, statSync } from "node:fs";
import { join } from "node:path";
import { gzipSync } from "node:zlib";
import { afterAll, bench, describe } from "vitest";
import type { Browser } from "playwright-core";
import { LAYER_CHECK_INTERVAL_MS, LAYER_MAX_MISSED_CHECKS } from "../src/frame/frame-constants";
import { median, serveBuild } from "./served-build";

// The real start-up of a fresh build in headless Chromium: the time to the loading screen and to
// the main view, the bytes the page fetches on the way, and the size of the whole build.

const RUNS = 3;

interface Run {
  loadingMs: number;
  mainViewMs: number;
  rawBytes: number;
  gzipBytes: number;
}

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
  const context = await browser.newContext({ viewport: { width: 1170, height: 540 } });
  const page = await context.newPage();
  const bodies: Promise<Buffer | null>[] = [];
  page.on("response", (response) => bodies.push(response.body().catch(() => null)));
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
  const run: Run = {
    loadingMs: await loading.jsonValue(),
    mainViewMs: await main.jsonValue(),
    rawBytes: 0,
    gzipBytes: 0,
  };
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
  const layerWaitMs = LAYER_MAX_MISSED_CHECKS * LAYER_CHECK_INTERVAL_MS;
  const lines = [
    `start-up of a fresh build in headless Chromium, median of ${runs.length} runs:`,
    `  to the loading screen          ${loadingMs.toFixed(0)} ms`,
    `  to the main view               ${mainViewMs.toFixed(0)} ms` +
      ` (of which ${layerWaitMs} ms is the adapter's wait for an advertising layer that is not there)`,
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
