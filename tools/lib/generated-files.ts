import { mkdtemp, readdir, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join, relative } from "node:path";
import { loadImage } from "@napi-rs/canvas";
import { NodeFetcher } from "../../src/engine/res/node-fetcher";
import type { BatchResult, LoadEntry } from "../../src/engine/res/loader";
import { registerThreeKinds } from "../../src/engine/three/models";
import { createTestEngine } from "../../test/test-engine";
import type { TestEngine } from "../../test/test-engine";
import { createGeneratorContext } from "./generator";
import type { Generator } from "./generator";

/** Generated files in a temporary folder, loaded back through the game's own loader. */
export interface GeneratedFiles {
  dir: string;
  t: TestEngine;
  /** Every file written, relative to the folder. */
  written(): Promise<string[]>;
  load(entries: LoadEntry[]): Promise<BatchResult>;
  remove(): Promise<void>;
}

/** Runs the generators into a fresh temporary folder and gives an engine that reads from it. */
export async function generateInto(generators: readonly Generator[]): Promise<GeneratedFiles> {
  const dir = await mkdtemp(join(tmpdir(), "generated-"));
  for (const gen of generators) await gen.run(createGeneratorContext(dir));
  const t = createTestEngine({ fetcher: new NodeFetcher(dir) });
  registerThreeKinds(t.engine.loader, { decodeImage: (bytes) => loadImage(Buffer.from(bytes)) });
  return {
    dir,
    t,
    async written() {
      const entries = await readdir(dir, { recursive: true, withFileTypes: true });
      return entries.filter((e) => e.isFile()).map((e) => relative(dir, join(e.parentPath, e.name)));
    },
    load: (entries) => t.engine.loader.load(entries),
    remove: () => rm(dir, { recursive: true, force: true }),
  };
}
