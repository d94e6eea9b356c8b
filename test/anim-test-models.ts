import type { Object3D } from "three";
import { afterAll, beforeAll, beforeEach } from "vitest";
import { createTestEngine, type TestEngine } from "./test-engine";
import { getLoadedModel, instantiateModel } from "../src/engine/three/models";
import { GameHelper } from "../src/frame/game-helper";
import { generateInto, type GeneratedFiles } from "../tools/lib/generated-files";
import { roleModels } from "../tools/generators/role-models";
import type { Generator } from "../tools/lib/generator";

/** The generated role models (and any other generated files asked for), loaded in Node for animation tests. */
export async function loadGeneratedRoleModels(extra: readonly Generator[] = []): Promise<GeneratedFiles> {
  const files = await generateInto([roleModels, ...extra]);
  const urls = [1, 2, 3].map((i) => GameHelper.getRoleModelUrl(i));
  const result = await files.load(urls.map((url) => ({ url, type: "model" })));
  if (result.failed.length > 0) throw new Error(`role models failed to load: ${result.failed.join(", ")}`);
  return files;
}

/** A new instance of a generated role model, its clips in `animations`. */
export function roleModelInstance(files: GeneratedFiles, index: number): Object3D {
  const loaded = getLoadedModel(files.t.engine.loader.cache, GameHelper.getRoleModelUrl(index));
  if (!loaded) throw new Error(`role model ${index} is not loaded`);
  return instantiateModel(loaded);
}

/** What the animation tests share: the generated models, and a fresh engine per test. */
export interface RoleModelTestBed {
  files: GeneratedFiles;
  t: TestEngine;
}

/** Loads the generated models once for the file's tests and gives each test a fresh engine. */
export function useRoleModelTestBed(): RoleModelTestBed {
  const bed = {} as RoleModelTestBed;
  beforeAll(async () => {
    bed.files = await loadGeneratedRoleModels();
  }, 30_000);
  afterAll(async () => {
    await bed.files.remove();
  });
  beforeEach(() => {
    bed.t = createTestEngine();
  });
  return bed;
}
