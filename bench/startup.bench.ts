import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, relative, sep } from "node:path";
import { gzipSync } from "node:zlib";
import { afterAll, bench, describe } from "vitest";
import { chromium, type Browser } from "playwright-core";
import { LAYER_CONFIG_FALLBACK_MS } from "../src/frame/frame-constants";
import {
  inMainPackage,
  PACKAGE_LAYOUTS,
  REMOTE_FOLDERS,
  type PackageHost,
  type PackageLayout,
} from "../src/frame/package-layout";
import { buildForHost, median, serveBuild } from "./served-build";

// The real start-up of a fresh build in headless Chromium: the time to the loading screen and to
// the main view, the bytes the page fetches on the way, the bytes a match adds, the first load as a
// player meets it (a browser launched on a fresh profile: no cache of any kind), and the size of
// each host's build and of the main package it must carry. Fetched bytes are the served files'
// sizes: the browser tooling answers empty bodies for pictures.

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

/** The hosts that load sub-packages: each has a build of its own whose main package is measured. */
const QUICK_GAME_HOSTS: readonly PackageHost[] = ["oppo", "vivo", "huawei"];
/** The hosts' limit on a main package. */
const MAIN_PACKAGE_LIMIT = 4 * 1024 * 1024;
const BUILD_TARGET = 12 * 1024 * 1024;
const FIRST_LOAD_TARGET_MS = 1000;

/** The bytes of a build's files that its host's main package carries (not its sub-packages, nor the remote folders). */
function mainPackageSize(layout: PackageLayout, outDir: string, dir = outDir): number {
  let raw = 0;
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) {
      if (dir === outDir && !inMainPackage(layout, `${entry.name}/`)) continue;
      raw += mainPackageSize(layout, outDir, path);
    } else raw += statSync(path).size;
  }
  return raw;
}

interface HostBuild {
  host: PackageHost;
  mainPackage: number;
  whole: number;
}

async function measureHostBuild(host: PackageHost): Promise<HostBuild> {
  const outDir = await buildForHost("startup-bench", host);
  try {
    return {
      host,
      mainPackage: mainPackageSize(PACKAGE_LAYOUTS[host], outDir),
      whole: buildSize(outDir).raw,
    };
  } finally {
    rmSync(outDir, { recursive: true, force: true });
  }
}

/** The landscape phone a player meets the game on: 844 x 390 CSS pixels at device scale 3. */
const PHONE = { viewport: { width: 844, height: 390 }, deviceScaleFactor: 3, isMobile: true, hasTouch: true };

/**
 * A player's first visit: a browser launched on a new profile (no HTTP cache, no compiled code,
 * no storage) on a phone's screen, the page drawing as a player's does, from navigation to the
 * main view.
 */
async function firstLoadOnce(chromiumPath: string, url: string): Promise<number> {
  const profile = mkdtempSync(join(tmpdir(), "startup-bench-profile-"));
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: chromiumPath,
    headless: true,
    args: ["--disable-gpu"],
    ...PHONE,
  });
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    await page.goto(url);
    const main = await page.waitForFunction(
      () => (window.__gameQuery?.find("name_text")?.shown ? performance.now() : 0),
      null,
      { polling: "raf", timeout: 60_000 },
    );
    return await main.jsonValue();
  } finally {
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  }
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
const { browser, outDir, chromiumPath } = served;
const url = `${served.origin}?test=1`;
const matchUrl = `${served.origin}?test=1&match=1`;
const playerUrl = `${served.origin}?test=1&render=player`;
const runs: Run[] = [];
const matchRuns: number[] = [];
const firstLoads: number[] = [];

afterAll(async () => {
  const whole = buildSize(outDir);
  await served.close();
  if (runs.length === 0) return;
  const hostBuilds: HostBuild[] = [];
  for (const host of QUICK_GAME_HOSTS) hostBuilds.push(await measureHostBuild(host));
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
  const shipped = Math.max(...hostBuilds.map((b) => b.whole));
  const mainPackage = Math.max(...hostBuilds.map((b) => b.mainPackage));
  const perHost = hostBuilds.map((b) => ` main-package-${b.host}=${kib(b.mainPackage)} KiB`).join("");
  console.log(
    `bytes: main-view=${kib(raw)} KiB match=${kib(matchBytes)} KiB build=${kib(shipped)} KiB` +
      ` main-package=${kib(mainPackage)} KiB${perHost}`,
  );
  console.log(
    `  (raw; match: what a match fetches beyond the main view's files; build: the largest host build` +
      ` (\`--mode <host>\`, no test pages); main package: a host build without its sub-packages and` +
      ` ${REMOTE_FOLDERS.join(", ")}, main-package= the largest; targets: build <= ${kib(BUILD_TARGET)} KiB,` +
      ` main package <= ${kib(MAIN_PACKAGE_LIMIT)} KiB; the browser build with its test pages: ${kib(whole.raw)} KiB)`,
  );
  if (firstLoads.length > 0) {
    console.log(`first-load: main-view=${median(firstLoads).toFixed(0)} ms`);
    console.log(
      `  (median of ${firstLoads.length} launches on a fresh profile, phone screen 844 x 390 at scale 3,` +
        ` navigation to the main view;` +
        ` each: ${firstLoads.map((ms) => ms.toFixed(0)).join(", ")} ms; target <= ${FIRST_LOAD_TARGET_MS} ms)`,
    );
  }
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
  bench(
    "first load on a fresh profile to the main view",
    async () => {
      firstLoads.push(await firstLoadOnce(chromiumPath, playerUrl));
    },
    { iterations: RUNS, time: 0, warmupIterations: 0, warmupTime: 0 },
  );
});
