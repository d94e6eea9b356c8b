import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { gzipSync } from "node:zlib";
import { afterAll, bench, describe } from "vitest";
import { chromium, type Browser } from "playwright-core";
import { build, preview, type PreviewServer } from "vite";
import { LAYER_CHECK_INTERVAL_MS, LAYER_MAX_MISSED_CHECKS } from "../src/frame/frame-constants";
import { ensureSystemPackages } from "../tools/lib/system-packages";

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

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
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
    () => (window.__gameQuery?.find("loadingBar")?.shown ? performance.now() : 0),
    null,
    { polling: "raf", timeout: 60_000 },
  );
  const main = await page.waitForFunction(
    () => (window.__gameQuery?.find("nameLab")?.shown ? performance.now() : 0),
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

// Finds (or installs) Chromium, and fails the run saying what to do when it cannot.
const chromiumPath = ensureSystemPackages().chromium;
const outDir = mkdtempSync(join(tmpdir(), "startup-bench-"));
await build({ logLevel: "error", build: { outDir, emptyOutDir: true } });
const server: PreviewServer = await preview({
  logLevel: "error",
  build: { outDir },
  preview: { host: "127.0.0.1", port: 0, strictPort: false },
});
const address = server.httpServer.address();
if (!address || typeof address === "string") throw new Error("preview server has no port");
const url = `http://127.0.0.1:${address.port}/?test=1`;
const browser = await chromium.launch({
  executablePath: chromiumPath,
  headless: true,
  args: ["--disable-gpu"],
});
const runs: Run[] = [];

afterAll(async () => {
  await browser.close();
  await server.close();
  const whole = buildSize(outDir);
  rmSync(outDir, { recursive: true, force: true });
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
