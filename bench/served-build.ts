import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { chromium, type Browser } from "playwright-core";
import { build, preview } from "vite";
import { ensureSystemPackages } from "../tools/lib/system-packages";

/** A fresh build of the game served on a free local port, with a headless Chromium to open it. */
export interface ServedBuild {
  outDir: string;
  /** The Chromium the browser runs, for a launch of its own (a fresh profile). */
  chromiumPath: string;
  /** "http://127.0.0.1:<port>/" */
  origin: string;
  browser: Browser;
  /** Closes the browser and the server and removes the build. */
  close(): Promise<void>;
}

export async function serveBuild(prefix: string): Promise<ServedBuild> {
  // Finds (or installs) Chromium, and fails the run saying what to do when it cannot.
  const chromiumPath = ensureSystemPackages().chromium;
  const outDir = mkdtempSync(join(tmpdir(), `${prefix}-`));
  await build({ logLevel: "error", build: { outDir, emptyOutDir: true } });
  const server = await preview({
    logLevel: "error",
    build: { outDir },
    preview: { host: "127.0.0.1", port: 0, strictPort: false },
  });
  const address = server.httpServer.address();
  if (!address || typeof address === "string") throw new Error("preview server has no port");
  const browser = await chromium.launch({
    executablePath: chromiumPath,
    headless: true,
    args: ["--disable-gpu"],
  });
  return {
    outDir,
    chromiumPath,
    origin: `http://127.0.0.1:${address.port}/`,
    browser,
    async close() {
      await browser.close();
      await server.close();
      rmSync(outDir, { recursive: true, force: true });
    },
  };
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** A build laid out for a host (`vite build --mode <host>`) in a folder of its own; the caller removes it. */
export async function buildForHost(prefix: string, mode: string): Promise<string> {
  const outDir = mkdtempSync(join(tmpdir(), `${prefix}-${mode}-`));
  await build({ logLevel: "error", mode, build: { outDir, emptyOutDir: true } });
  return outDir;
}
