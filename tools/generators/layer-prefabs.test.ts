/*
 * Runs the five generators of the layer into a directory of their own, loads the prefabs back
 * through the engine's loader and inspects the built node tree. The setup in beforeAll is shared
 * by the tests: files holds both the written output and the test engine. Control kinds, scripts
 * and the prefab kind are registered there before a prefab is loaded. Some tests look only at the
 * lists of paths, others at the loaded components and the drawn pictures.
 */
import { readFile } from "node:fs/promises";
import { join } from "node:path";
import { loadImage } from "@napi-rs/canvas";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { registerDefaultControlKinds } from "../../src/engine/layout/control-kinds";
import { Prefab } from "../../src/engine/layout/prefab";
import { registerPrefabKind } from "../../src/engine/layout/prefab-kind";
import {
  LOCAL_CONFIG_DOCUMENT,
  PROMO_GAMES,
  promoPicture,
} from "../../src/common/base/local-config-document";
import { CommonConfig } from "../../src/common/scripts/CommonConfig";
import {
  LAYER_PREFAB_URLS,
  LAYER_ROOT_PREFAB_URL,
  layerPrefabUrl,
  OTHER_CONFIG_PREFABS,
  OtherConfig,
} from "../../src/common/scripts/OtherConfig";
import { TqUtils } from "../../src/common/scripts/TqUtils";
import { registerGameScripts } from "../../src/common/door/layer-scripts";
import { generateInto, type GeneratedFiles } from "../lib/generated-files";
import { isServedPath } from "../lib/generator";
import { layerPrefabs } from "./layer-prefabs";
import { nativeAdCards } from "./native-ad-cards";
import { promoWidgetPrefabs } from "./promo-widget-prefabs";
import { rewardPanelPrefabs } from "./reward-panel-prefabs";
import { utilityPanelPrefabs } from "./utility-panel-prefabs";

/** Every generator of the layer's prefabs: the root with its pictures and the widgets' layouts. */
const LAYER_GENERATORS = [
  layerPrefabs,
  nativeAdCards,
  promoWidgetPrefabs,
  rewardPanelPrefabs,
  utilityPanelPrefabs,
];

let files: GeneratedFiles;

beforeAll(async () => {
  // The files come first because the prefab kind is registered on the loader that generateInto
  // returns with them.
  files = await generateInto(LAYER_GENERATORS);
  registerDefaultControlKinds();
  registerGameScripts();
  registerPrefabKind(files.t.engine.loader);
});

afterAll(async () => {
  await files.remove();
});

describe("layer prefabs", () => {
  it("writes exactly its outputs, all in served folders", async () => {
    // Both lists are sorted because the order of writing does not matter. A file written but not
    // declared fails here just as a declared file that was not written does.
    expect((await files.written()).sort()).toEqual(LAYER_GENERATORS.flatMap((g) => g.outputs).sort());
    expect(layerPrefabs.outputs.every(isServedPath)).toBe(true);
  });

  it("writes every prefab the proxy view loads: the root prefab first, the 28 it refers to in its order, then the more-games panels", () => {
    expect(LAYER_PREFAB_URLS).toEqual([
      LAYER_ROOT_PREFAB_URL,
      ...OTHER_CONFIG_PREFABS.map(([, name]) => layerPrefabUrl(name)),
      layerPrefabUrl("MoreGamesPanel"),
      layerPrefabUrl("MoreGamesPanel1"),
    ]);
    // One root, 28 referred prefabs and two more-games panels make 31. The set below has the same
    // size only if no path is listed twice.
    expect(LAYER_PREFAB_URLS).toHaveLength(31);
    expect(new Set(LAYER_PREFAB_URLS).size).toBe(31);
    expect(LAYER_PREFAB_URLS[0]).toBe("res/common/prefab/CommonUtils.prefab");
    expect(LAYER_PREFAB_URLS.every((p) => /^res\/common\/prefab\/[^/]+\.prefab$/.test(p))).toBe(true);
    expect(LAYER_PREFAB_URLS).toContain("res/common/prefab/TqUserPrivacyPannel.prefab");
    // The last two entries are the more-games panels, so the third from the end is the last prefab
    // the root refers to.
    expect(LAYER_PREFAB_URLS.at(-3)).toBe("res/common/prefab/BeforGameOverRecGamesPanel.prefab");
    expect(LAYER_GENERATORS.flatMap((g) => g.outputs)).toEqual(
      expect.arrayContaining([...LAYER_PREFAB_URLS]),
    );
  });

  it("builds CommonUtils with its three scripts, their switches, references and the local configuration", async () => {
    // All 31 are loaded together, so a reference from the root to a prefab that cannot be loaded
    // shows up in the failed list.
    const result = await files.load(LAYER_PREFAB_URLS.map((url) => ({ url, type: "prefab" })));
    expect(result.failed).toEqual([]);
    const prefab = files.t.engine.loader.cache.get(LAYER_ROOT_PREFAB_URL) as Prefab;
    const root = prefab.create();
    expect(root.name).toBe("CommonUtils");
    // The cast allows reading fields by name and comparing their raw values without regard to
    // their declared types.
    const tq = root.getComponent(TqUtils) as unknown as Record<string, unknown>;
    const common = root.getComponent(CommonConfig);
    const other = root.getComponent(OtherConfig);
    expect(common).not.toBeNull();
    expect(other).not.toBeNull();
    // CommonConfig is null because the prefab points it at component id 5, which no component has.
    // The douyinconfig field checked below is null in the same way, through id 12.
    expect([tq.isShowViewLog, tq.DebugLoacalConfig, tq.组件版本, tq.CommonConfig]).toEqual([
      false,
      false,
      "1.3.2",
      null,
    ]);
    // Both field names must hold the very component found on the node, not an equal copy, hence
    // toBe.
    expect(tq.config).toBe(common);
    expect(tq.配置信息).toBe(common);
    expect(common?.otherconfig).toBe(other);
    expect(common?.其他配置).toBe(other);
    expect(common?.douyinconfig).toBeNull();
    // The document travels as text inside the prefab, so it is parsed before the comparison. A
    // missing component gives the empty string, which JSON.parse rejects, and the test fails.
    expect(JSON.parse(other?.localConfig ?? "")).toEqual(LOCAL_CONFIG_DOCUMENT);
    for (const [field] of OTHER_CONFIG_PREFABS) expect(other?.[field], field).toBeInstanceOf(Prefab);
    // Two fields name the same prefab, and both must end up with one shared Prefab object.
    expect(other?.TqUserPrivacyPannel).toBe(other?.privacyPanel);
    expect(other?.OpenRedBagPanel).toBe(other?.openRedBagPanel);
    expect(files.t.errors()).toEqual([]);
  });

  it("draws the promoted games' pictures at their sizes", async () => {
    for (const game of PROMO_GAMES) {
      const icon = await loadImage(await readFile(join(files.dir, promoPicture(game.id, "icon"))));
      const logo = await loadImage(await readFile(join(files.dir, promoPicture(game.id, "logo"))));
      // Loading the PNG back gives its real pixel size: icons are 144 by 144, logos 360 by 240.
      expect([icon.width, icon.height, logo.width, logo.height]).toEqual([144, 144, 360, 240]);
    }
  });
});
