/*
 * Starts a Vite development server and a preview server on loopback and compares the status codes
 * they give for missing files and for pages. The preview serves a small throwaway build folder, so
 * no real build has to run first. A server that fell back to the main page for unknown paths would
 * answer 200 where 404 is expected.
 */
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, describe, expect, it } from "vitest";
import { createServer, preview, type PreviewServer, type ViteDevServer } from "vite";

const built = mkdtempSync(join(tmpdir(), "served-files-"));
writeFileSync(join(built, "index.html"), "<!doctype html><title>main</title>");
writeFileSync(join(built, "present.png"), "png");

const servers: (ViteDevServer | PreviewServer)[] = [];

// The servers close before the folder goes, since the preview serves from it.
afterAll(async () => {
  for (const s of servers) await s.close();
  rmSync(built, { recursive: true, force: true });
});

/**
 * Port 0 lets the system pick a free port, so the real one is known only once the server listens.
 */
function baseUrl(server: ViteDevServer | PreviewServer): string {
  const address = server.httpServer?.address();
  if (!address || typeof address === "string") throw new Error("server has no port");
  return `http://127.0.0.1:${address.port}/`;
}

/**
 * `fetch` resolves on a 404 too; it rejects only when the request itself fails.
 */
async function status(url: string): Promise<number> {
  return (await fetch(url)).status;
}

describe("the development and preview servers", () => {
  it("answer a missing file with 404 and still serve the pages", async () => {
    const dev = await createServer({ server: { port: 0, host: "127.0.0.1" }, logLevel: "silent" });
    servers.push(await dev.listen());
    const shown = await preview({
      preview: { port: 0, host: "127.0.0.1" },
      build: { outDir: built },
      logLevel: "silent",
    });
    servers.push(shown);
    const devUrl = baseUrl(dev);
    const previewUrl = baseUrl(shown);
    expect({
      devMissing: await status(`${devUrl}images/no-such-picture.png`),
      devTable: await status(`${devUrl}res/jsons/no-such-table.json`),
      devPage: await status(`${devUrl}?test=1`),
      previewMissing: await status(`${previewUrl}images/no-such-picture.png`),
      previewFile: await status(`${previewUrl}present.png`),
      previewPage: await status(`${previewUrl}?test=1`),
    }).toEqual({
      devMissing: 404,
      devTable: 404,
      devPage: 200,
      previewMissing: 404,
      previewFile: 200,
      previewPage: 200,
    });
  });
});
