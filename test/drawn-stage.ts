import { mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { loadImage } from "@napi-rs/canvas";
import type { LayerHostFlags } from "../src/common/base/layer-hosts";
import { layerPrefabUrl } from "../src/common/scripts/OtherConfig";
import type { DisplayNode } from "../src/engine/display/node";
import type { Picture } from "../src/engine/display/picture";
import { registerDefaultControlKinds } from "../src/engine/layout/control-kinds";
import { Prefab, type PrefabData } from "../src/engine/layout/prefab";
import { makeCanvas } from "../src/engine/render/node-canvas";
import { registerGameScripts } from "../src/common/door/layer-scripts";
import { createLayerFixture, type LayerFixture } from "./layer-fixture";

/** Where the drawn-in-Node tests leave their pictures for a person to look at. */
export const SCREENSHOT_DIR = join(import.meta.dirname, "..", "test-output", "screenshots");

/** The settings a browser layer's `oppo` local section cannot start without. */
const MINIMAL_OPPO = { app_id: "1", server_app_id: "1", version: "1.0.0" };

/**
 * A started layer that can be drawn (pictures decoded from the project's files, texts measured),
 * with the control kinds and layer scripts registered. Its local configuration is `localConfig`,
 * or else an `oppo` section of the minimal settings and `serverKeys`.
 */
export function createDrawnLayer(
  options: {
    hosts?: Partial<LayerHostFlags>;
    serverKeys?: Record<string, unknown>;
    localConfig?: string;
  } = {},
): LayerFixture {
  const local = options.localConfig ?? JSON.stringify({ oppo: { ...MINIMAL_OPPO, ...options.serverKeys } });
  const layer = createLayerFixture({ hosts: options.hosts, drawn: true, localConfig: local });
  registerDefaultControlKinds();
  registerGameScripts();
  return layer;
}

/** A generated layer prefab under its layer URL. */
export function layerPrefab(data: PrefabData, name: string): Prefab {
  return new Prefab(data, layerPrefabUrl(name));
}

export function saveScreenshot(name: string, png: Buffer): void {
  mkdirSync(SCREENSHOT_DIR, { recursive: true });
  writeFileSync(join(SCREENSHOT_DIR, `${name}.png`), png);
}

/**
 * Runs frames until every picture with a skin under `root` is decoded, at least `minFrames` frames
 * (or gives up after a while). `shownOnly` leaves out pictures in hidden branches, which are not drawn.
 */
export async function settlePictures(
  step: () => void,
  root: DisplayNode,
  options: { shownOnly?: boolean; minFrames?: number } = {},
): Promise<void> {
  const { shownOnly = false, minFrames = 11 } = options;
  const pending = (n: DisplayNode): boolean => {
    if (shownOnly && !n.visible) return false;
    if ("skin" in n && (n as Picture).skin && (n as Picture).width <= 0) return true;
    return n.children.some(pending);
  };
  for (let i = 0; i < 200; i++) {
    step();
    await new Promise((r) => setTimeout(r, 5));
    if (i >= minFrames && !pending(root)) break;
  }
}

/** The region's share of pixels whose red, green and blue add up to more than `level`. */
export type DrawnShare = (png: Buffer, x: number, y: number, w: number, h: number) => Promise<number>;

/** A measure of how much of a region is drawn over a backdrop no brighter than `level`. */
export function pixelShareAbove(level: number): DrawnShare {
  return async (png, x, y, w, h) => {
    const image = await loadImage(png);
    const { ctx } = makeCanvas(image.width, image.height);
    ctx.drawImage(image, 0, 0);
    const data = ctx.getImageData(x, y, w, h).data;
    let count = 0;
    for (let i = 0; i < data.length; i += 4) if (data[i] + data[i + 1] + data[i + 2] > level) count++;
    return count / (w * h);
  };
}
