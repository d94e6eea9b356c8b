import { existsSync, readdirSync, readFileSync, statSync } from "node:fs";
import { join, relative, sep } from "node:path";
import { gzipSync } from "node:zlib";
import { afterAll, bench, describe } from "vitest";
import type { Browser } from "playwright-core";
import { HUAWEI_SUBPACKAGES, LAYER_CONFIG_FALLBACK_MS } from "../src/frame/frame-constants";
import { median, serveBuild } from "./served-build";

// The real start-up of a fresh build in headless Chromium: the time to the loading screen and to
// the main view, the bytes the page fetches on the way, the bytes a match adds, and the size of the
// whole build and of the main package a host must carry. Fetched bytes are the served files' sizes:
// the browser tooling answers empty bodies for pictures.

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
  /** Every URL fetched on the way. */
  urls: Set<string>;
}

/**
 * The bytes a match adds to the main view's: a fresh page opened straight into a match, to the
 * running match with everything loaded; the files the main view fetched are not counted again.
 */
async function matchBytesOnce(
  browser: Browser,
  outDir: string,
  url: string,
  seen: Set<string>,
): Promise<number> {
  const context = await browser.newContext({ viewport: { width: 1170, height: 540 } });
  const page = await context.newPage();
  const urls = new Set<string>();
  page.on("response", (response) => {
    urls.add(response.url());
  });
  await page.goto(url);
  await page.waitForFunction(
    () => /^[1-9]\d*\|\d+$/.test(window.__gameQuery?.find("gan0_bullet_num")?.text ?? ""),
    null,
    { timeout: 300_000, polling: 200 },
  );
  await page.waitForFunction(() => window.__gameQuery?.loading() === 0, null, { timeout: 300_000 });
  await context.close();
  let bytes = 0;
  for (const u of urls) if (!seen.has(u)) bytes += servedFileSize(outDir, u) ?? 0;
  return bytes;
}

/** The layer's own files: its prefabs, textures and promoted-game pictures. */
const LAYER_FILES = "/res/common/";

interface Sizes {
  raw: number;
  gzip: number;
}

/**
 * Folders a host loads apart from its main package: the sub-packages (the quick-game hosts load
 * "images", "res" and "sub" as sub-packages, the names being the build's folders) and the remote
 * folders that are fetched from a server at run time. Everything else of the build is the main package.
 */
const OUTSIDE_MAIN_PACKAGE = [...HUAWEI_SUBPACKAGES, "remote_ui", "remote_mode"];
/** The hosts' limit on a main package. */
const MAIN_PACKAGE_LIMIT = 4 * 1024 * 1024;
const BUILD_TARGET = 12 * 1024 * 1024;

function mainPackageSize(outDir: string, dir = outDir): number {
  let raw = 0;
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) {
      if (dir === outDir && OUTSIDE_MAIN_PACKAGE.includes(entry.name)) continue;
      raw += mainPackageSize(outDir, path);
    } else raw += statSync(path).size;
  }
  return raw;
}

/** The size of the build's file that a URL of the served build names; null for anything else. */
function servedFileSize(outDir: string, url: string): number | null {
  const { pathname } = new URL(url);
  const path = join(outDir, decodeURIComponent(pathname === "/" ? "/index.html" : pathname));
  if (relative(outDir, path).split(sep).includes("..") || !existsSync(path)) return null;
  const stat = statSync(path);
  return stat.isFile() ? stat.size : null;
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

/** What a response brought: the served file's bytes when it names one, else its body. */
async function fetched(outDir: string, url: string, body: Promise<Buffer | null>): Promise<Buffer | null> {
  const size = servedFileSize(outDir, url);
  if (size === null) return body;
  const { pathname } = new URL(url);
  return readFileSync(join(outDir, decodeURIComponent(pathname === "/" ? "/index.html" : pathname)));
}

async function startUpOnce(browser: Browser, outDir: string, url: string): Promise<Run> {
  // A fresh context each time: empty cache and empty local storage, as on a first visit.
  const context = await browser.newContext({ viewport: { width: 1170, height: 540 } });
  const page = await context.newPage();
  const urls = new Set<string>();
  const bodies: Promise<Buffer | null>[] = [];
  const layerBodies: Promise<Buffer | null>[] = [];
  page.on("response", (response) => {
    const body = fetched(
      outDir,
      response.url(),
      response.body().catch(() => null),
    );
    urls.add(response.url());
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
    urls,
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
const matchUrl = `${served.origin}?test=1&match=1`;
const runs: Run[] = [];
const matchRuns: number[] = [];

afterAll(async () => {
  const whole = buildSize(outDir);
  const mainPackage = mainPackageSize(outDir);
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
  const matchBytes = matchRuns.length > 0 ? median(matchRuns) : 0;
  const kib = (bytes: number): string => (bytes / 1024).toFixed(0);
  console.log(
    `bytes: main-view=${kib(raw)} KiB match=${kib(matchBytes)} KiB build=${kib(whole.raw)} KiB` +
      ` main-package=${kib(mainPackage)} KiB`,
  );
  console.log(
    `  (raw; match: what a match fetches beyond the main view's files; main package: the build without` +
      ` ${OUTSIDE_MAIN_PACKAGE.join(", ")}; targets: build <= ${kib(BUILD_TARGET)} KiB,` +
      ` main package <= ${kib(MAIN_PACKAGE_LIMIT)} KiB)`,
  );
});

describe("start-up in headless Chromium", () => {
  bench(
    "loader page to the main view (fresh context)",
    async () => {
      const run = await startUpOnce(browser, outDir, url);
      runs.push(run);
      matchRuns.push(await matchBytesOnce(browser, outDir, matchUrl, run.urls));
    },
    { iterations: RUNS, time: 0, warmupIterations: 0, warmupTime: 0 },
  );
});
