import { createCanvas, type Canvas } from "@napi-rs/canvas";
import type { PrefabData, PrefabNode } from "../../src/engine/layout/prefab";
import { PREFAB_VERSION } from "../../src/engine/layout/prefab";
import { layerPrefabUrl } from "../../src/common/scripts/OtherConfig";
import type { Generator } from "../lib/generator";
import { disc, fillRound, PALETTE, TONES } from "../lib/ui-style";
import { drawIcon } from "../lib/icons";

/*
 * The layouts of the layer's native-ad cards and of the try-game icon, with the node names their
 * scripts look up: the native banner (strip and statement banner), the single result-screen card,
 * the try-games widget and the reward insert panel; and their small pictures.
 */

const TEXTURES = "res/common/Textures/NativeAd/";
export const CARD_PICTURES = {
  close: `${TEXTURES}btn_close.png`,
  download: `${TEXTURES}btn_download.png`,
  adMark: `${TEXTURES}ad_mark.png`,
  tryGameBg: `${TEXTURES}try_game_bg.png`,
  redPoint: `${TEXTURES}red_point.png`,
} as const;

/** The prefabs built here; the layer's stand-in generator leaves them out. */
export const NATIVE_AD_CARD_PREFABS: readonly string[] = [
  "NativeBanner",
  "SingleNativeAd",
  "NativeTryGamesWidget",
  "RewardInsertWidget",
];

const STRIP_W = 1080;
const STRIP_H = 160;
const ST_W = 821.4;
const ST_H = 589;
const SINGLE_W = 600;
const SINGLE_H = 420;
const TRY_SIZE = 188;

/** Builds nodes with consecutive component ids. */
class Ids {
  private next = 1;
  id(): number {
    return this.next++;
  }
}

type Props = Record<string, string | number | boolean>;

function node(ids: Ids, type: string, props: Props, child: PrefabNode[] = [], script?: string): PrefabNode {
  const n: PrefabNode = { type, props, compId: ids.id() };
  if (child.length) n.child = child;
  if (script) n.scripts = [{ script: `common/scripts/${script}`, compId: ids.id() }];
  return n;
}

function label(ids: Ids, name: string, fontSize: number, color: string, extra: Props = {}): PrefabNode {
  return node(ids, "Label", {
    name,
    fontSize,
    color,
    text: "",
    overflow: "hidden",
    valign: "middle",
    ...extra,
  });
}

function closeButton(ids: Ids, extra: Props): PrefabNode {
  return node(ids, "Button", {
    name: "Btn_Close",
    skin: CARD_PICTURES.close,
    stateNum: 1,
    width: 48,
    height: 48,
    ...extra,
  });
}

function prefab(root: PrefabNode): PrefabData {
  return { version: PREFAB_VERSION, root };
}

export function nativeBannerPrefab(): PrefabData {
  const ids = new Ids();
  const rootId = ids.id();
  const strip = node(ids, "Box", { name: "Panel", width: STRIP_W, height: STRIP_H, left: 0, bottom: 0 }, [
    node(ids, "Rect", { name: "background", fillColor: "#f7f9fc", left: 0, right: 0, top: 0, bottom: 0 }),
    node(ids, "Image", { mouseEnabled: false, name: "Icon", x: 20, centerY: 0, width: 130, height: 130 }),
    node(ids, "Image", {
      mouseEnabled: false,
      name: "admask",
      skin: CARD_PICTURES.adMark,
      left: 20,
      bottom: 10,
      width: 60,
      height: 30,
    }),
    node(
      ids,
      "Image",
      { mouseEnabled: false, name: "HuaweiIcon", x: 20, centerY: 0, width: 130, height: 130, visible: false },
      [label(ids, "source", 20, "#ffffff", { left: 0, right: 0, bottom: 0, height: 26, align: "center" })],
    ),
    node(ids, "Image", {
      mouseEnabled: false,
      name: "Hw_Mark",
      skin: CARD_PICTURES.adMark,
      right: 10,
      bottom: 10,
      width: 60,
      height: 30,
      visible: false,
    }),
    node(ids, "Box", { mouseEnabled: false, name: "text_box", x: 170, y: 20, width: 560, height: 120 }, [
      label(ids, "TitleLabel", 40, "#1b2438", { x: 0, y: 0, width: 560, height: 56 }),
      label(ids, "DesLabel", 28, "#5b6679", { x: 0, y: 64, width: 560, height: 50 }),
    ]),
    node(ids, "Button", {
      name: "Btn_Download",
      skin: CARD_PICTURES.download,
      stateNum: 1,
      right: 80,
      centerY: 0,
      width: 220,
      height: 80,
      labelSize: 32,
      labelColors: "#ffffff",
      label: "",
    }),
    closeButton(ids, { right: 8, top: 8 }),
  ]);
  const statement = node(
    ids,
    "Box",
    { name: "Panel_Statement", width: ST_W, height: ST_H, left: 0, bottom: 0, visible: false },
    [
      node(ids, "Rect", { name: "background", fillColor: "#f7f9fc", left: 0, right: 0, top: 0, bottom: 0 }),
      label(ids, "TitleLabel", 40, "#1b2438", {
        mouseEnabled: false,
        left: 30,
        right: 30,
        top: 20,
        height: 56,
        align: "center",
      }),
      node(ids, "Image", { mouseEnabled: false, name: "adImage", left: 30, right: 30, top: 90, bottom: 90 }),
      node(ids, "Image", {
        mouseEnabled: false,
        name: "Icon",
        centerX: 0,
        centerY: 0,
        width: 220,
        height: 220,
        visible: false,
      }),
      label(ids, "DesLabel", 28, "#5b6679", {
        mouseEnabled: false,
        left: 30,
        right: 30,
        bottom: 20,
        height: 56,
        align: "center",
      }),
      node(ids, "Button", {
        name: "Btn_Download",
        skin: CARD_PICTURES.download,
        stateNum: 1,
        centerX: 0,
        bottom: 20,
        width: 220,
        height: 80,
        visible: false,
      }),
      closeButton(ids, { right: 8, top: 8 }),
    ],
  );
  // A picture without a skin: the root itself takes no taps, so that the game's controls around
  // the card stay reachable; the panels take them.
  return prefab({
    type: "Image",
    props: { name: "NativeBanner", width: STRIP_W, height: STRIP_H, left: 0, bottom: 0 },
    compId: rootId,
    child: [strip, statement],
    scripts: [{ script: "common/scripts/TQ_NativeBanner", compId: ids.id() }],
  });
}

export function singleNativeAdPrefab(): PrefabData {
  const ids = new Ids();
  const rootId = ids.id();
  return prefab({
    type: "Box",
    props: { name: "SingleNativeAd", width: SINGLE_W, height: SINGLE_H },
    compId: rootId,
    child: [
      node(ids, "Rect", { name: "bg", fillColor: "#f7f9fc", left: 0, right: 0, top: 0, bottom: 0 }),
      node(ids, "Image", { name: "adImage", x: 0, y: 0, width: SINGLE_W, height: SINGLE_H }),
      node(
        ids,
        "Box",
        { name: "noImageView", x: 0, y: 0, width: SINGLE_W, height: SINGLE_H, visible: false },
        [
          node(ids, "Image", { name: "icon", x: 30, y: 110, width: 200, height: 200 }),
          label(ids, "title", 40, "#1b2438", { x: 260, y: 130, width: 320, height: 60 }),
          label(ids, "desc", 28, "#5b6679", { x: 260, y: 220, width: 320, height: 80, wordWrap: true }),
        ],
      ),
      node(ids, "Image", {
        name: "adMark",
        skin: CARD_PICTURES.adMark,
        x: 0,
        y: SINGLE_H - 34,
        width: 60,
        height: 30,
      }),
      node(ids, "Button", {
        name: "btnClose",
        skin: CARD_PICTURES.close,
        stateNum: 1,
        x: SINGLE_W - 52,
        y: 4,
        width: 48,
        height: 48,
      }),
    ],
    scripts: [{ script: "common/scripts/TQ_NativeItem", compId: ids.id() }],
  });
}

export function nativeTryGamesWidgetPrefab(): PrefabData {
  const ids = new Ids();
  const rootId = ids.id();
  const icon = node(
    ids,
    "Box",
    { name: "TryGamesNode", x: 0, y: 0, width: TRY_SIZE, height: TRY_SIZE },
    [
      node(
        ids,
        "Image",
        { name: "bg", skin: CARD_PICTURES.tryGameBg, x: 0, y: 0, width: TRY_SIZE, height: TRY_SIZE },
        [node(ids, "Image", { name: "icon", x: 24, y: 24, width: TRY_SIZE - 48, height: TRY_SIZE - 48 })],
      ),
      node(ids, "Image", {
        name: "redpoint",
        skin: CARD_PICTURES.redPoint,
        x: TRY_SIZE - 24,
        y: 24,
        width: 26,
        height: 26,
        visible: false,
      }),
      node(ids, "Box", { name: "btn", x: 0, y: 0, width: TRY_SIZE, height: TRY_SIZE }),
    ],
    "NativeTryGameNode",
  );
  return prefab({
    type: "Image",
    props: { name: "NativeTryGamesWidget", width: TRY_SIZE, height: TRY_SIZE },
    compId: rootId,
    child: [icon],
    scripts: [{ script: "common/scripts/NativeTryGamesWidget", compId: ids.id() }],
  });
}

export function rewardInsertPrefab(): PrefabData {
  const ids = new Ids();
  const rootId = ids.id();
  const cells: PrefabNode[] = [];
  for (let i = 0; i < 6; i++) {
    const x = 60 + (i % 3) * 300;
    const y = 130 + Math.floor(i / 3) * 280;
    cells.push(
      node(
        ids,
        "Box",
        { name: `Item${i}`, x, y, width: 260, height: 250 },
        [
          node(ids, "Rect", { name: "frame", fillColor: "#dfe7f3", left: 0, right: 0, top: 0, bottom: 0 }),
          node(ids, "Image", { name: "icon", left: 10, right: 10, top: 10, bottom: 10 }),
        ],
        "QCrossWidgetItem",
      ),
    );
  }
  return prefab({
    type: "Box",
    props: { name: "RewardInsertWidget", left: 0, right: 0, top: 0, bottom: 0 },
    compId: rootId,
    child: [
      node(ids, "Rect", {
        name: "Mask",
        fillColor: "rgba(0,0,0,0.6)",
        left: 0,
        right: 0,
        top: 0,
        bottom: 0,
        visible: false,
      }),
      node(ids, "Box", { name: "Panel", width: 1020, height: 700, centerX: 0, centerY: 0, visible: false }, [
        node(ids, "Rect", { name: "bg", fillColor: "#f7f9fc", left: 0, right: 0, top: 0, bottom: 0 }),
        label(ids, "title", 44, "#1b2438", {
          left: 0,
          right: 0,
          top: 30,
          height: 70,
          align: "center",
          text: "试玩游戏 领取奖励",
        }),
        ...cells,
        node(ids, "Button", {
          name: "btnClose",
          skin: CARD_PICTURES.close,
          stateNum: 1,
          right: 12,
          top: 12,
          width: 56,
          height: 56,
        }),
      ]),
    ],
    scripts: [{ script: "common/scripts/RewardInsertWidget", compId: ids.id() }],
  });
}

function closePicture(): Canvas {
  const c = createCanvas(48, 48);
  const ctx = c.getContext("2d");
  disc(ctx, 24, 24, 22, "rgba(20,28,44,0.55)", { color: PALETTE.white, width: 2 });
  ctx.strokeStyle = PALETTE.white;
  ctx.lineWidth = 4;
  ctx.lineCap = "round";
  ctx.beginPath();
  ctx.moveTo(16, 16);
  ctx.lineTo(32, 32);
  ctx.moveTo(32, 16);
  ctx.lineTo(16, 32);
  ctx.stroke();
  return c;
}

function downloadPicture(): Canvas {
  const c = createCanvas(220, 80);
  fillRound(c.getContext("2d"), 2, 2, 216, 76, 38, TONES.orange.face, { color: TONES.orange.lip, width: 4 });
  return c;
}

function adMarkPicture(): Canvas {
  const c = createCanvas(60, 30);
  const ctx = c.getContext("2d");
  fillRound(ctx, 0, 0, 60, 30, 8, "rgba(0,0,0,0.45)");
  ctx.fillStyle = PALETTE.white;
  ctx.font = "bold 18px sans-serif";
  ctx.textAlign = "center";
  ctx.textBaseline = "middle";
  ctx.fillText("AD", 30, 16);
  return c;
}

function tryGameBgPicture(): Canvas {
  const c = createCanvas(TRY_SIZE, TRY_SIZE);
  const ctx = c.getContext("2d");
  disc(ctx, TRY_SIZE / 2, TRY_SIZE / 2, TRY_SIZE / 2 - 4, TONES.blue.face, {
    color: PALETTE.white,
    width: 6,
  });
  drawIcon(ctx, "gamepad", 44, 44, TRY_SIZE - 88, { color: "rgba(255,255,255,0.35)" });
  return c;
}

function redPointPicture(): Canvas {
  const c = createCanvas(26, 26);
  disc(c.getContext("2d"), 13, 13, 12, PALETTE.health, { color: PALETTE.white, width: 2 });
  return c;
}

const PREFABS: readonly (readonly [string, () => PrefabData])[] = [
  ["NativeBanner", nativeBannerPrefab],
  ["SingleNativeAd", singleNativeAdPrefab],
  ["NativeTryGamesWidget", nativeTryGamesWidgetPrefab],
  ["RewardInsertWidget", rewardInsertPrefab],
];

const PICTURES: readonly (readonly [string, () => Canvas])[] = [
  [CARD_PICTURES.close, closePicture],
  [CARD_PICTURES.download, downloadPicture],
  [CARD_PICTURES.adMark, adMarkPicture],
  [CARD_PICTURES.tryGameBg, tryGameBgPicture],
  [CARD_PICTURES.redPoint, redPointPicture],
];

export const nativeAdCards: Generator = {
  name: "native-ad-cards",
  sources: [
    "tools/generators/native-ad-cards.ts",
    "tools/lib/ui-style.ts",
    "tools/lib/icons.ts",
    "src/engine/layout/prefab.ts",
  ],
  outputs: [...PREFABS.map(([name]) => layerPrefabUrl(name)), ...PICTURES.map(([path]) => path)],
  async run(ctx) {
    for (const [name, build] of PREFABS) await ctx.writeFile(layerPrefabUrl(name), JSON.stringify(build()));
    for (const [path, paint] of PICTURES) await ctx.writePng(path, paint());
  },
};
