/*
 * Describes the root prefab as plain data and draws the pictures that the local configuration
 * document names, then offers both as one generator. rootPrefab only builds an object; run turns
 * it into JSON and writes it before the pictures. The declared outputs and the files written by
 * run come from the same two lists, PROMO_GAMES and SHARE_PICTURES, so the two stay in step when
 * an entry is added. A game's position in PROMO_GAMES also chooses its colour and icon.
 */
import { type Canvas, createCanvas, type SKRSContext2D } from "@napi-rs/canvas";
import type { PrefabData, PrefabNode, PrefabValue } from "../../src/engine/layout/prefab";
import { PREFAB_VERSION } from "../../src/engine/layout/prefab";
import {
  LOCAL_CONFIG_DOCUMENT,
  localConfigText,
  PROMO_GAMES,
  promoPicture,
} from "../../src/common/base/local-config-document";
import {
  layerPrefabUrl,
  LAYER_ROOT_PREFAB_URL,
  OTHER_CONFIG_PREFABS,
} from "../../src/common/scripts/OtherConfig";
import type { Generator } from "../lib/generator";
import { drawIcon } from "../lib/icons";
import { caption, fillRound, PALETTE, radiusFor, shade } from "../lib/ui-style";

/**
 * The advertising layer's prefabs: the root prefab CommonUtils with its three scripts, its
 * switches, the local configuration document and the references to the 28 prefabs of its
 * widgets and panels (laid out by the widget generators); and the pictures the document's
 * promoted games and shares point at.
 */

/** Component ids of the root prefab; 5 and 12 are referred to and name nothing, as the layer expects. */
export const RootComp = {
  node: 1,
  TqUtils: 4,
  CommonConfig: 10,
  OtherConfig: 11,
  none: 5,
  noDouyin: 12,
} as const;

/** The layer's version text on the root prefab. */
export const LAYER_PREFAB_VERSION = "1.3.2";

/** The root prefab: CommonUtils with TqUtils, CommonConfig and OtherConfig and their properties. */
export function rootPrefab(): PrefabData {
  // Collects one prefab reference for each field of OtherConfig. They are spread into its props
  // ahead of the two literal entries there, so a literal entry would win if a field name occurred
  // in both.
  const references: Record<string, PrefabValue> = {};
  for (const [field, name] of OTHER_CONFIG_PREFABS) references[field] = { $prefab: layerPrefabUrl(name) };
  // The scripts refer to each other by compId, not by position: TqUtils points forward to 10,
  // CommonConfig to 11. An id changed in RootComp moves both the component and the references to
  // it.
  const root: PrefabNode = {
    type: "Box",
    props: { name: "CommonUtils", x: 0, y: 0 },
    compId: RootComp.node,
    scripts: [
      {
        script: "common/scripts/TqUtils",
        compId: RootComp.TqUtils,
        props: {
          isShowViewLog: false,
          DebugLoacalConfig: false,
          config: { $component: RootComp.CommonConfig },
          配置信息: { $component: RootComp.CommonConfig },
          组件版本: LAYER_PREFAB_VERSION,
          CommonConfig: { $component: RootComp.none },
        },
      },
      {
        script: "common/scripts/CommonConfig",
        compId: RootComp.CommonConfig,
        props: {
          otherconfig: { $component: RootComp.OtherConfig },
          其他配置: { $component: RootComp.OtherConfig },
          douyinconfig: { $component: RootComp.noDouyin },
        },
      },
      {
        script: "common/scripts/OtherConfig",
        compId: RootComp.OtherConfig,
        props: {
          localConfig: localConfigText(),
          ...references,
          TqUserPrivacyPannel: { $prefab: layerPrefabUrl("TqUserPrivacyPannel") },
          OpenRedBagPanel: { $prefab: layerPrefabUrl("OpenRedBagPanel") },
        },
      },
    ],
  };
  // The version is the engine's own constant, so the written file follows the format of the prefab
  // module it is built with.
  return { version: PREFAB_VERSION, root };
}

const ICON_SIZE = 144;
const LOGO_WIDTH = 360;
const LOGO_HEIGHT = 240;
const SHARE_WIDTH = 500;
const SHARE_HEIGHT = 400;

/** Colour and icon of each promoted game, in the order of the document's list. */
const PROMO_LOOKS: readonly (readonly [string, string])[] = [
  ["#e0533f", "crossed-swords"],
  ["#3b8be6", "rifle"],
  ["#f59a23", "race-car"],
  ["#d64fa8", "candy-canes"],
  ["#34b56a", "castle"],
  ["#1fb5a8", "palm-tree"],
  ["#8b5cd6", "running-shoe"],
  ["#2b4fa8", "spaceship"],
];

/**
 * Paints a rounded card in two layers: a darker full-size one, then the plain colour inset by 4 at
 * the left, top and right and by 6 at the bottom. On a 144 pixel icon the front runs from 4 to 138
 * vertically, which leaves a thicker dark edge below.
 */
function card(ctx: SKRSContext2D, w: number, h: number, color: string): void {
  const r = radiusFor(w, h, 28);
  fillRound(ctx, 0, 0, w, h, r, shade(color, -0.35));
  fillRound(ctx, 4, 4, w - 8, h - 10, r - 2, color);
}

function iconPicture(index: number): Canvas {
  // The index wraps around the eight looks, so a ninth game (index 8) would take the first look
  // again instead of reading past the end.
  const [color, icon] = PROMO_LOOKS[index % PROMO_LOOKS.length];
  const canvas = createCanvas(ICON_SIZE, ICON_SIZE);
  const ctx = canvas.getContext("2d");
  card(ctx, ICON_SIZE, ICON_SIZE, color);
  // With its size of 100 the icon spans 22 to 122 across, centred in 144, and 18 to 118 down, a
  // little above the middle.
  drawIcon(ctx, icon, 22, 18, 100, {
    color: PALETTE.white,
    outline: { color: shade(color, -0.5), width: 10 },
  });
  return canvas;
}

function logoPicture(index: number, name: string): Canvas {
  const [color, icon] = PROMO_LOOKS[index % PROMO_LOOKS.length];
  const canvas = createCanvas(LOGO_WIDTH, LOGO_HEIGHT);
  const ctx = canvas.getContext("2d");
  card(ctx, LOGO_WIDTH, LOGO_HEIGHT, color);
  // The icon takes x from 24 to 174 and the caption starts at 186 with at most 160 of width, so it
  // ends by 346, inside the 360 of the card. Changing one of these numbers means checking the
  // others.
  drawIcon(ctx, icon, 24, 40, 150, {
    color: PALETTE.white,
    outline: { color: shade(color, -0.5), width: 12 },
  });
  caption(ctx, name, 186, 120, {
    size: 40,
    maxWidth: 160,
    color: PALETTE.white,
    outline: shade(color, -0.55),
    align: "left",
  });
  return canvas;
}

function sharePicture(width: number, height: number): Canvas {
  const canvas = createCanvas(width, height);
  const ctx = canvas.getContext("2d");
  card(ctx, width, height, "#f59a23");
  // The icon is scaled to 60% of the shorter side and centred, then raised by 8. At 500 by 400
  // that is a size of 240 at x 130 and y 72; the square 144 picture gets 86.4 at 28.8 and 20.8.
  const size = Math.min(width, height) * 0.6;
  drawIcon(ctx, "crossed-swords", (width - size) / 2, (height - size) / 2 - 8, size, {
    color: PALETTE.white,
    outline: { color: "#8a4a08", width: 12 },
  });
  return canvas;
}

/** The share pictures the document names, by path. */
const SHARE_PICTURES: readonly (readonly [string, number, number])[] = [
  [LOCAL_CONFIG_DOCUMENT.wechat.shares.sy_img, SHARE_WIDTH, SHARE_HEIGHT],
  [LOCAL_CONFIG_DOCUMENT.kwai.shares.sy_icon, ICON_SIZE, ICON_SIZE],
];

/**
 * Lists the picture paths without drawing anything, because outputs is evaluated when the module
 * loads. Its loops mirror those in run; a picture added to one has to be added to the other.
 */
function pictureOutputs(): string[] {
  const out: string[] = [];
  for (const game of PROMO_GAMES) out.push(promoPicture(game.id, "icon"), promoPicture(game.id, "logo"));
  for (const [path] of SHARE_PICTURES) out.push(path);
  return out;
}

export const layerPrefabs: Generator = {
  name: "layer-prefabs",
  sources: [
    "tools/generators/layer-prefabs.ts",
    "tools/lib/icons.ts",
    "tools/lib/ui-style.ts",
    "src/common/base/local-config-document.ts",
    "src/common/scripts/OtherConfig.ts",
    "src/engine/layout/prefab.ts",
  ],
  outputs: [LAYER_ROOT_PREFAB_URL, ...pictureOutputs()],
  async run(ctx) {
    await ctx.writeFile(LAYER_ROOT_PREFAB_URL, JSON.stringify(rootPrefab()));
    // The index i, not the game's id, selects the look, so reordering the games recolours their
    // pictures. Icon and logo of a game get the same i and therefore match.
    for (const [i, game] of PROMO_GAMES.entries()) {
      await ctx.writePng(promoPicture(game.id, "icon"), iconPicture(i));
      await ctx.writePng(promoPicture(game.id, "logo"), logoPicture(i, game.name));
    }
    for (const [path, w, h] of SHARE_PICTURES) await ctx.writePng(path, sharePicture(w, h));
  },
};
