import type { TestProject } from "vitest/node";
import { build, preview, type PreviewServer } from "vite";

let server: PreviewServer | null = null;

/**
 * Builds the game once and serves the build on a free loopback port for every browser test.
 * `E2E_OUT_DIR` builds elsewhere than `dist/`, so that two runs on one checkout do not overwrite each other.
 */
export async function setup(project: TestProject): Promise<void> {
  const outDir = process.env.E2E_OUT_DIR;
  const buildOptions = outDir ? { outDir, emptyOutDir: true } : {};
  await build({ logLevel: "warn", build: buildOptions });
  server = await preview({
    preview: { host: "127.0.0.1", port: 0, strictPort: false },
    build: buildOptions,
    logLevel: "warn",
  });
  const address = server.httpServer.address();
  if (!address || typeof address === "string") throw new Error("preview server has no port");
  project.provide("baseUrl", `http://127.0.0.1:${address.port}/`);
}

export async function teardown(): Promise<void> {
  await server?.close();
}

declare module "vitest" {
  export interface ProvidedContext {
    baseUrl: string;
  }
}
