/*
 * Builds prefab trees and paints the small bitmaps they use as skins, then hands both to one layer
 * generator. Each prefab builder makes its own id source, takes the root's id from it first,
 * builds whatever goes beneath the root and attaches by path the script that drives it. Cells of a
 * List are not children of it: they are separate trees with ids of their own, passed to a script
 * as its cellTemplate. Two tables at the end pair the builders with prefab names and the painters
 * with picture paths, and the exported generator is made from those tables.
 */
import { type Canvas, createCanvas } from "@napi-rs/canvas";
import type { PrefabData, PrefabNode, PrefabValue } from "../../src/engine/layout/prefab";
import { layerPrefabUrl } from "../../src/common/scripts/OtherConfig";
import type { Generator } from "../lib/generator";
import {
  layerPrefabGenerator,
  type PictureBuilds,
  type PrefabBuilds,
  PrefabIds,
  prefabNode,
  type PrefabProps,
  layoutPrefab,
} from "../lib/prefab-kit";
import { drawIcon } from "../lib/icons";
import { disc, fillRound, PALETTE, shade, TONES } from "../lib/ui-style";
import { CARD_PICTURES } from "./native-ad-cards";

/*
 * The layouts of the cross-promotion widgets and panels, with the node names their scripts look
 * up: the bottom banner and the recommendation bar (strips of game cells), the more-games button
 * and its two panels, the guiding hand, the settlement grid of six, the try-a-game icon, the
 * vertical column and the native shell's exit dialog; and their small pictures. The games' icons
 * and logos are the ones the layer's prefab generator draws for the local configuration.
 */

const TEXTURES = "res/common/Textures/MoreGames/";
/** The layer's one dimming mask; the utility panels' generator draws it. */
const DIMMING_MASK = "res/common/Textures/NativeAd/mask.png";
/**
 * Every path here has its painter in the PICTURES table, so a new key needs a row there too. The
 * skins taken from CARD_PICTURES and DIMMING_MASK have no row, because they are only used here.
 */
export const PROMO_PICTURES = {
  moreGame: `${TEXTURES}more_game.png`,
  moreGame2: `${TEXTURES}more_game_2.png`,
  helpHand: `${TEXTURES}help_hand.png`,
  stripBg: `${TEXTURES}strip_bg.png`,
  panelBg: `${TEXTURES}panel_bg.png`,
  sideBg: `${TEXTURES}side_bg.png`,
  titleBg: `${TEXTURES}title_bg.png`,
  cellFrame: `${TEXTURES}cell_frame.png`,
  like: `${TEXTURES}like.png`,
  rectBg: "res/common/Textures/Normal/rectBg.png",
  exitPanelBg: "res/common/Textures/Normal/exitPanelBg.png",
} as const;

/**
 * Pins a node to all four edges of its parent, so a background follows the parent's size and needs
 * no width or height of its own.
 */
const fill: PrefabProps = { left: 0, right: 0, top: 0, bottom: 0 };

/** The game name under a cell's icon, with its shadow two pixels down and right. */
function nameLabels(ids: PrefabIds, y: number, width: number, size: number): PrefabNode[] {
  // Shared by both labels so that the shadow keeps the same font and box as the text above it. The
  // box is 12 px taller than the font: 38 px for size 26.
  const common: PrefabProps = {
    text: "",
    fontSize: size,
    align: "center",
    valign: "middle",
    height: size + 12,
  };
  // The shadow comes first so that the white label is drawn over it. Both texts start empty, as
  // the game is not known when the prefab is made.
  return [
    prefabNode(ids, "Label", {
      name: "LabelShadow",
      ...common,
      x: 2,
      y: y + 2,
      width,
      color: "rgba(0,0,0,0.55)",
    }),
    prefabNode(ids, "Label", { name: "label", ...common, x: 0, y, width, color: PALETTE.white, bold: true }),
  ];
}

/**
 * The cell size also sets the sizes of the list, the banner and the bar, which are derived from
 * it. In height there is little to spare: the name starts at y 158 and is 38 px high, so it ends
 * at 196 and its shadow at 198 of 200.
 */
const STRIP_CELL_W = 180;
const STRIP_CELL_H = 200;

/** A strip cell: the game's icon, its name and a red point, drawn by GameItem. */
export function gameItemCell(): PrefabNode {
  // The cell is stored in a script property and not among the children, so it numbers its nodes
  // from a fresh id source. Each call builds a new tree, one for the banner and one for the bar.
  const ids = new PrefabIds();
  // At 20, 8 the icon lies 8 px inside the 156 px frame on every side, and both are centred in the
  // cell's width: 20 + 140 + 20 and 12 + 156 + 12 are both 180.
  const icon = 140;
  return prefabNode(
    ids,
    "Box",
    { name: "item", width: STRIP_CELL_W, height: STRIP_CELL_H },
    [
      prefabNode(ids, "Image", {
        name: "frame",
        skin: PROMO_PICTURES.cellFrame,
        sizeGrid: "24,24,24,24",
        x: 12,
        y: 0,
        width: 156,
        height: 156,
      }),
      prefabNode(ids, "Box", { name: "iconBox", x: 20, y: 8, width: icon, height: icon }, [
        prefabNode(ids, "Image", { name: "icon", x: 0, y: 0, width: icon, height: icon }),
      ]),
      ...nameLabels(ids, 158, STRIP_CELL_W, 26),
      // Placed by its centre: GameItem turns its pivot to the middle for the pulse.
      prefabNode(ids, "Image", {
        name: "redpoint",
        skin: CARD_PICTURES.redPoint,
        x: 160,
        y: 14,
        width: 26,
        height: 26,
      }),
      prefabNode(ids, "Image", {
        name: "btn_like",
        skin: PROMO_PICTURES.like,
        x: 18,
        y: 112,
        width: 40,
        height: 40,
      }),
    ],
    "GameItem",
  );
}

/** A grid cell: the game's logo in a frame, drawn by QCrossWidgetItem. */
function logoCell(name: string, width: number, height: number): PrefabNode {
  // The frame and the icon are pinned to the cell's edges, so one layout serves several sizes: a
  // cell of 320 by 222 gets an icon of 300 by 202, one of 280 by 194 an icon of 260 by 174. The
  // name is a parameter because the grid of six calls its cell "back" and the others "item".
  const ids = new PrefabIds();
  return prefabNode(
    ids,
    "Box",
    { name, width, height },
    [
      prefabNode(ids, "Image", {
        name: "frame",
        skin: PROMO_PICTURES.cellFrame,
        sizeGrid: "24,24,24,24",
        ...fill,
      }),
      prefabNode(ids, "Image", { name: "icon", left: 10, right: 10, top: 10, bottom: 10 }),
    ],
    "QCrossWidgetItem",
  );
}

/**
 * Room for five whole cells side by side, 900 px.
 */
const STRIP_LIST_W = 5 * STRIP_CELL_W;
/**
 * The extra 80 px are the margins of 40 px on either side of the list, which is why the list
 * starts at x 40.
 */
const BANNER_W = STRIP_LIST_W + 80;
/**
 * Leaves 20 px above and below the list. The bar uses the same height.
 */
const BANNER_H = STRIP_CELL_H + 40;

export function recommendGamesBannerPrefab(): PrefabData {
  const ids = new PrefabIds();
  // Drawn before any child is built, because the children take their ids from the same source as
  // they are made. The id of the root's script is drawn last.
  const rootId = ids.id();
  // The list's script sits on this inner box and gets the cell as a template, while the root
  // carries the script for the whole banner. How many games are shown is not fixed here; the width
  // only decides how many fit at once.
  const listView = prefabNode(
    ids,
    "Box",
    { name: "ListView", x: 0, y: 0, width: BANNER_W, height: BANNER_H },
    [
      prefabNode(ids, "Image", {
        name: "bg",
        skin: PROMO_PICTURES.stripBg,
        sizeGrid: "40,40,40,40",
        coversPresses: true,
        ...fill,
      }),
      prefabNode(ids, "Box", { name: "content", ...fill }, [
        prefabNode(ids, "List", { name: "list", x: 40, y: 20, width: STRIP_LIST_W, height: STRIP_CELL_H }),
        prefabNode(ids, "Button", {
          name: "btn_close",
          skin: CARD_PICTURES.close,
          stateNum: 1,
          right: 4,
          top: 4,
          width: 48,
          height: 48,
        }),
      ]),
    ],
    "TQ_ListView",
    { cellTemplate: gameItemCell() as unknown as PrefabValue },
  );
  // A picture without a skin: the root takes no taps, so that an empty banner leaves the game reachable.
  return layoutPrefab({
    type: "Image",
    props: { name: "RecommendGamesBanner", width: BANNER_W, height: BANNER_H },
    compId: rootId,
    child: [listView],
    scripts: [{ script: "common/scripts/TQ_RecommendGamesBanner", compId: ids.id() }],
  });
}

/**
 * The extra 220 px hold the margins and the button: the list spans x 30 to 930, the 150 px button
 * 950 to 1100, and 20 px remain before the right edge at 1120.
 */
const BAR_W = STRIP_LIST_W + 220;

export function recommendGamesBarPrefab(): PrefabData {
  const ids = new PrefabIds();
  const rootId = ids.id();
  // Besides the cell template, this script gets a reference to the MoreGamesPanel prefab. It is
  // made from the prefab's name, which has to match the row in PREFABS.
  const listView = prefabNode(
    ids,
    "Box",
    { name: "ListView", x: 0, y: 0, width: BAR_W, height: BANNER_H },
    [
      prefabNode(ids, "Image", {
        name: "bg",
        skin: PROMO_PICTURES.stripBg,
        sizeGrid: "40,40,40,40",
        coversPresses: true,
        ...fill,
      }),
      prefabNode(ids, "Box", { name: "content", ...fill }, [
        prefabNode(ids, "List", { name: "list", x: 30, y: 20, width: STRIP_LIST_W, height: STRIP_CELL_H }),
        prefabNode(ids, "Button", {
          name: "btn_moregame",
          skin: PROMO_PICTURES.moreGame,
          stateNum: 1,
          x: STRIP_LIST_W + 50,
          y: 30,
          width: 150,
          height: 150,
          label: "更多游戏",
          // Beneath the icon and inside the disc: lower down the circle is too narrow for it.
          labelSize: 24,
          labelColors: "#ffffff",
          labelPadding: "72,0,24,0",
        }),
      ]),
    ],
    "RecommendGamesNode",
    {
      cellTemplate: gameItemCell() as unknown as PrefabValue,
      prefab: { $prefab: layerPrefabUrl("MoreGamesPanel") },
    },
  );
  return layoutPrefab({
    type: "Image",
    props: { name: "RecommendGamesBar", width: BAR_W, height: BANNER_H },
    compId: rootId,
    child: [listView],
    scripts: [{ script: "common/scripts/TQ_RecommendScorllBar", compId: ids.id() }],
  });
}

/**
 * Side of the button, of its root and of the canvas its picture is painted on, so the skin is
 * shown at its own size. The bar writes the same 150 as a plain number and uses the same picture.
 */
const MORE_BTN = 150;

export function moreGamesWidgetPrefab(): PrefabData {
  const ids = new PrefabIds();
  const rootId = ids.id();
  // The script receives both panels as references, the grid panel as prefab and the side panel as
  // prefab1. The red point is a child of the button, so it moves and scales with it.
  return layoutPrefab({
    type: "Image",
    props: { name: "MoreGamesWidget", width: MORE_BTN, height: MORE_BTN },
    compId: rootId,
    child: [
      prefabNode(
        ids,
        "Button",
        {
          name: "Btn_MoreGames",
          skin: PROMO_PICTURES.moreGame,
          stateNum: 1,
          x: 0,
          y: 0,
          width: MORE_BTN,
          height: MORE_BTN,
          label: "更多游戏",
          // Beneath the icon and inside the disc: lower down the circle is too narrow for it.
          labelSize: 24,
          labelColors: "#ffffff",
          labelPadding: "72,0,24,0",
        },
        [
          prefabNode(ids, "Image", {
            name: "redpoint",
            skin: CARD_PICTURES.redPoint,
            x: 128,
            y: 22,
            width: 26,
            height: 26,
          }),
        ],
      ),
    ],
    scripts: [
      {
        script: "common/scripts/MoreGamesWidget",
        compId: ids.id(),
        props: {
          prefab: { $prefab: layerPrefabUrl("MoreGamesPanel") },
          prefab1: { $prefab: layerPrefabUrl("MoreGamesPanel1") },
        },
      },
    ],
  });
}

/** A full-window root with its shade and the panel; the panel's own content differs by skin. */
function moreGamesPanelRoot(name: string, panel: PrefabNode, ids: PrefabIds, rootId: number): PrefabData {
  // The ids and the root's id come from the caller because the panel has already been numbered
  // from them; a new source here could repeat ids the panel uses. The mask stands before the panel
  // so that it is drawn beneath it. Both panels get the same 320 by 222 cell, and their lists are
  // sized for it.
  return layoutPrefab({
    type: "Image",
    props: { name, ...fill },
    compId: rootId,
    child: [
      prefabNode(ids, "Image", { name: "Mask", skin: DIMMING_MASK, coversPresses: true, ...fill }),
      panel,
    ],
    scripts: [
      {
        script: "common/scripts/MoreGamesPanel",
        compId: ids.id(),
        props: { cellTemplate: logoCell("item", 320, 222) as unknown as PrefabValue },
      },
    ],
  });
}

/**
 * Placed from the top and right edges, so the same button fits the corner of both panels although
 * one is 1480 px wide and the other 760. The callers add it last, which puts it above the
 * background and the list.
 */
function closeButton(ids: PrefabIds): PrefabNode {
  return prefabNode(ids, "Button", {
    name: "btnClose",
    skin: CARD_PICTURES.close,
    stateNum: 1,
    right: 12,
    top: 12,
    width: 64,
    height: 64,
  });
}

/** The grid panel in the middle of the window. */
export function moreGamesPanelPrefab(): PrefabData {
  // The list is measured for the shared cell: four columns take 4 * 320 + 3 * 26 = 1358 of its
  // 1360 px, and three rows 3 * 222 + 2 * 26 = 718 of its 740. The title ribbon rises 30 px above
  // the panel and ends at y 90, clear of the list at 130.
  const ids = new PrefabIds();
  const rootId = ids.id();
  // Scaled to the window about its centre, so that it stays in the middle.
  const panel = prefabNode(
    ids,
    "Box",
    { name: "Panel", width: 1480, height: 920, pivotX: 740, pivotY: 460, centerX: 0, centerY: 0 },
    [
      prefabNode(ids, "Image", {
        name: "bg",
        skin: PROMO_PICTURES.panelBg,
        sizeGrid: "60,60,60,60",
        coversPresses: true,
        ...fill,
      }),
      prefabNode(
        ids,
        "Image",
        {
          name: "more_game_2",
          skin: PROMO_PICTURES.moreGame2,
          centerX: 0,
          top: -30,
          width: 560,
          height: 120,
        },
        [
          prefabNode(ids, "Label", {
            name: "title",
            text: "更多好玩",
            fontSize: 52,
            bold: true,
            color: PALETTE.white,
            stroke: 4,
            strokeColor: "#8a4a08",
            align: "center",
            valign: "middle",
            ...fill,
          }),
        ],
      ),
      prefabNode(ids, "List", {
        name: "GameList",
        x: 60,
        y: 130,
        width: 1360,
        height: 740,
        repeatX: 4,
        spaceX: 26,
        spaceY: 26,
      }),
      closeButton(ids),
    ],
  );
  return moreGamesPanelRoot("MoreGamesPanel", panel, ids, rootId);
}

/** The side panel, anchored to the left edge, that slides in from the left. */
export function moreGamesPanel1Prefab(): PrefabData {
  // Two columns fill the list exactly, 2 * 320 + 20 = 660, so a wider cell or gap needs a wider
  // list. In height, three full rows take 3 * 222 + 2 * 24 = 714 of the 870 px, and part of a
  // fourth row shows beneath them.
  const ids = new PrefabIds();
  const rootId = ids.id();
  // Scaled about the middle of its left edge, so that it stays against the edge, centred in height.
  const panel = prefabNode(
    ids,
    "Box",
    { name: "Panel", x: 0, width: 760, height: 1060, pivotY: 530, centerY: 0 },
    [
      prefabNode(ids, "Image", {
        name: "Bg",
        skin: PROMO_PICTURES.sideBg,
        sizeGrid: "90,90,90,90",
        coversPresses: true,
        ...fill,
      }),
      prefabNode(
        ids,
        "Image",
        { name: "titleBg", skin: PROMO_PICTURES.titleBg, centerX: 0, top: 24, width: 320, height: 96 },
        [
          prefabNode(ids, "Label", {
            name: "title",
            text: "精品",
            fontSize: 52,
            bold: true,
            color: PALETTE.white,
            align: "center",
            valign: "middle",
            ...fill,
          }),
        ],
      ),
      prefabNode(ids, "List", {
        name: "GameList",
        x: 50,
        y: 150,
        width: 660,
        height: 870,
        repeatX: 2,
        spaceX: 20,
        spaceY: 24,
      }),
      closeButton(ids),
    ],
  );
  return moreGamesPanelRoot("MoreGamesPanel1", panel, ids, rootId);
}

export function helpHandPrefab(): PrefabData {
  // The root itself carries the skin, at the 100 px that handPicture paints, so there are no
  // children and the ids serve only the root and its script.
  const ids = new PrefabIds();
  const rootId = ids.id();
  // The hand points at a button beneath it: it takes no taps.
  return layoutPrefab({
    type: "Image",
    props: { name: "helpHand", skin: PROMO_PICTURES.helpHand, width: 100, height: 100, mouseEnabled: false },
    compId: rootId,
    scripts: [{ script: "common/scripts/HelpHandAction", compId: ids.id() }],
  });
}

const CROSS_CELL_W = 340;
const CROSS_CELL_H = 236;
const CROSS_GAP = 14;
/**
 * Three columns with two gaps make 3 * 340 + 2 * 14 = 1048, and two rows with one gap make 2 * 236
 * + 14 = 486. The counts have to agree with repeatX and repeatY of the list, or the cells no
 * longer fit it.
 */
const CROSS_LIST_W = 3 * CROSS_CELL_W + 2 * CROSS_GAP;
const CROSS_LIST_H = 2 * CROSS_CELL_H + CROSS_GAP;

export function crossWidget6Prefab(): PrefabData {
  const ids = new PrefabIds();
  const rootId = ids.id();
  // With 40 px beside the list and 30 px above and below it, the panel comes to 1128 by 546.
  const w = CROSS_LIST_W + 80;
  const h = CROSS_LIST_H + 60;
  return layoutPrefab({
    type: "Image",
    props: { name: "CrossWidget6", width: w, height: h },
    compId: rootId,
    child: [
      prefabNode(ids, "Box", { name: "panel", width: w, height: h, centerX: 0, centerY: 0 }, [
        prefabNode(ids, "Image", {
          name: "shade",
          skin: PROMO_PICTURES.stripBg,
          sizeGrid: "40,40,40,40",
          coversPresses: true,
          ...fill,
        }),
        prefabNode(ids, "List", {
          name: "list",
          x: 40,
          y: 30,
          width: CROSS_LIST_W,
          height: CROSS_LIST_H,
          repeatX: 3,
          repeatY: 2,
          spaceX: CROSS_GAP,
          spaceY: CROSS_GAP,
        }),
      ]),
    ],
    scripts: [
      {
        script: "common/scripts/QCrossWidget6",
        compId: ids.id(),
        props: { cellTemplate: logoCell("back", CROSS_CELL_W, CROSS_CELL_H) as unknown as PrefabValue },
      },
    ],
  });
}

/**
 * Side shared by the root, the node, its background and the box named btn. The icon is inset 34 px
 * on each side, which leaves 188 - 68 = 120 px.
 */
const TRY = 188;

export function tryGamesWidgetPrefab(): PrefabData {
  const ids = new PrefabIds();
  const rootId = ids.id();
  // The last child, btn, is an empty box as large as the whole node. Its place at the end puts it
  // above the background, the icon and the red point.
  const icon = prefabNode(
    ids,
    "Box",
    { name: "TryGameNode", x: 0, y: 0, width: TRY, height: TRY },
    [
      prefabNode(
        ids,
        "Image",
        { name: "bg", skin: CARD_PICTURES.tryGameBg, x: 0, y: 0, width: TRY, height: TRY },
        [prefabNode(ids, "Image", { name: "icon", x: 34, y: 34, width: TRY - 68, height: TRY - 68 })],
      ),
      // Placed by its centre: the node turns its pivot to the middle for the pulse.
      prefabNode(ids, "Image", {
        name: "redpoint",
        skin: CARD_PICTURES.redPoint,
        x: TRY - 22,
        y: 26,
        width: 26,
        height: 26,
      }),
      prefabNode(ids, "Box", { name: "btn", x: 0, y: 0, width: TRY, height: TRY }),
    ],
    "TryGameNode",
  );
  return layoutPrefab({
    type: "Image",
    props: { name: "TryGamesWidget", width: TRY, height: TRY },
    compId: rootId,
    child: [icon],
    scripts: [{ script: "common/scripts/TryGamesWidget", compId: ids.id() }],
  });
}

/**
 * The cells of this column are real nodes of the prefab, not copies of a list template, so their
 * number is fixed here and the panel's height follows from it.
 */
const VERTICAL_CELLS = 4;
const V_CELL_W = 200;
const V_CELL_H = 190;

/**
 * The cells take their ids from the panel's source because they belong to the same tree. They
 * stand one below the other without a gap: index 2 has its centre at 2 * 190 + 95 = 475 and so
 * covers 380 to 570.
 */
function verticalCell(ids: PrefabIds, index: number): PrefabNode {
  // Turned about its centre by the shake: the pivot is the middle, the position is moved to match.
  return prefabNode(
    ids,
    "Box",
    {
      name: "item",
      width: V_CELL_W,
      height: V_CELL_H,
      pivotX: V_CELL_W / 2,
      pivotY: V_CELL_H / 2,
      x: V_CELL_W / 2,
      y: index * V_CELL_H + V_CELL_H / 2,
    },
    [
      prefabNode(ids, "Image", {
        name: "itembg",
        skin: PROMO_PICTURES.cellFrame,
        sizeGrid: "24,24,24,24",
        x: 26,
        y: 4,
        width: 148,
        height: 148,
      }),
      prefabNode(ids, "Button", { name: "Icon", stateNum: 1, x: 34, y: 12, width: 132, height: 132 }),
      ...nameLabels(ids, 150, V_CELL_W, 24).map((n) => {
        // The shadow comes through this map as well, so the name is checked first. The nodes were
        // built just now for this cell, so changing one in place affects no other cell.
        if (n.props?.name === "label") n.props.wordWrap = true;
        return n;
      }),
      prefabNode(ids, "Image", {
        name: "redpoint",
        skin: CARD_PICTURES.redPoint,
        x: 166,
        y: 16,
        width: 26,
        height: 26,
      }),
    ],
    "VerticalRecommentItem",
  );
}

export function verticalRecommentPanelPrefab(): PrefabData {
  const ids = new PrefabIds();
  const rootId = ids.id();
  // The column lies at 10, 15 inside the panel, with equal margins on the opposite sides: 200 + 20
  // = 220 wide and 4 * 190 + 30 = 790 high.
  const w = V_CELL_W + 20;
  const h = VERTICAL_CELLS * V_CELL_H + 30;
  const cells: PrefabNode[] = [];
  for (let i = 0; i < VERTICAL_CELLS; i++) cells.push(verticalCell(ids, i));
  return layoutPrefab({
    type: "Image",
    props: { name: "VerticalRecommentPanel", width: w, height: h },
    compId: rootId,
    child: [
      prefabNode(ids, "Box", { name: "panel", width: w, height: h, centerX: 0, centerY: 0 }, [
        prefabNode(ids, "Image", {
          name: "bg",
          skin: PROMO_PICTURES.stripBg,
          sizeGrid: "40,40,40,40",
          coversPresses: true,
          ...fill,
        }),
        prefabNode(
          ids,
          "Box",
          { name: "RecommendGamesNode", x: 10, y: 15, width: V_CELL_W, height: VERTICAL_CELLS * V_CELL_H },
          cells,
        ),
      ]),
    ],
    scripts: [{ script: "common/scripts/VerticalRecommentPanel", compId: ids.id() }],
  });
}

/**
 * Row and size are the same for both buttons, so only x keeps them apart: 220 to 560 and 740 to
 * 1080 leave 220 px at each side of the 1300 px panel. The height equals that of
 * rectButtonPicture, so the skin stretches in width only. The tone colours the caption, not the
 * face.
 */
function exitButton(ids: PrefabIds, name: string, text: string, x: number, tone: string): PrefabNode {
  return prefabNode(ids, "Button", {
    name,
    skin: PROMO_PICTURES.rectBg,
    sizeGrid: "30,30,30,30",
    stateNum: 1,
    x,
    y: 730,
    width: 340,
    height: 104,
    label: text,
    labelSize: 44,
    labelColors: tone,
    labelBold: true,
  });
}

export function gameExitDialogPrefab(): PrefabData {
  const ids = new PrefabIds();
  const rootId = ids.id();
  // Title, page and buttons are stacked without overlap: the title ends at y 110, the page runs
  // from 130 to 690 and the buttons start at 730. Four cells of the 280 px template fill the
  // page's width exactly, 4 * 280 + 3 * 20 = 1180.
  const panel = prefabNode(ids, "Box", { name: "Panel", width: 1300, height: 880, centerX: 0, centerY: 0 }, [
    prefabNode(ids, "Image", {
      name: "card",
      skin: PROMO_PICTURES.exitPanelBg,
      sizeGrid: "50,50,50,50",
      coversPresses: true,
      ...fill,
    }),
    prefabNode(ids, "Label", {
      name: "title",
      text: "精品小游戏",
      fontSize: 56,
      bold: true,
      color: "#1f57a0",
      align: "center",
      valign: "middle",
      left: 0,
      right: 0,
      top: 30,
      height: 80,
    }),
    prefabNode(ids, "Box", { name: "PageView", x: 60, y: 130, width: 1180, height: 560 }, [
      prefabNode(ids, "List", {
        name: "list",
        x: 0,
        y: 0,
        width: 1180,
        height: 560,
        repeatX: 4,
        spaceX: 20,
        spaceY: 20,
      }),
    ]),
    exitButton(ids, "btnCancel", "取消", 220, "#1f57a0"),
    exitButton(ids, "btnOk", "确定", 740, "#b3620c"),
  ]);
  // Unlike the more-games panels, the root and the mask have a fixed size instead of being pinned
  // to the window, and the two sizes have to stay equal. Centred in them, the panel has its corner
  // at 520, 100.
  return layoutPrefab({
    type: "Image",
    props: { name: "GameExitDialog", width: 2340, height: 1080 },
    compId: rootId,
    child: [
      prefabNode(ids, "Image", {
        name: "Mask",
        skin: DIMMING_MASK,
        coversPresses: true,
        x: 0,
        y: 0,
        width: 2340,
        height: 1080,
      }),
      panel,
    ],
    scripts: [
      {
        script: "common/scripts/TQ_GameExitDialog",
        compId: ids.id(),
        props: { cellTemplate: logoCell("item", 280, 194) as unknown as PrefabValue },
      },
    ],
  });
}

// Pictures ---------------------------------------------------------------------------------------

function moreGamePicture(): Canvas {
  // The numbers below are written for a side of 150 and do not follow the constant. The icon ends
  // at y 70, just above the caption's padding of 72. Four characters of 24 px need about 96 px,
  // and at y 111, the foot of the centred caption, the circle is still about 120 px wide.
  const c = createCanvas(MORE_BTN, MORE_BTN);
  const ctx = c.getContext("2d");
  disc(ctx, 75, 75, 70, TONES.orange.face, { color: PALETTE.white, width: 6 });
  // The icon in the upper half: the button's caption goes beneath it.
  drawIcon(ctx, "perspective-dice-six-faces-random", 47, 14, 56, {
    color: PALETTE.white,
    outline: { color: TONES.orange.lip, width: 8 },
  });
  return c;
}

function ribbonPicture(w: number, h: number, face: string): Canvas {
  const c = createCanvas(w, h);
  const ctx = c.getContext("2d");
  // The darker shape goes first and reaches lower, so it shows as a lip beneath the face: for a
  // height of 120 it spans 6 to 120, the face 0 to 110. Each radius is half its shape's height, 57
  // and 55, which makes the ends full half circles.
  fillRound(ctx, 0, 6, w, h - 6, h / 2 - 3, shade(face, -0.35));
  fillRound(ctx, 0, 0, w, h - 10, h / 2 - 5, face, { color: PALETTE.white, width: 4 });
  return c;
}

function handPicture(): Canvas {
  const c = createCanvas(100, 100);
  // The icon is centred with 6 px free on each side, which leaves room for its outline.
  drawIcon(c.getContext("2d"), "pointing", 6, 6, 88, {
    color: "#ffe0c2",
    outline: { color: "#6b3b17", width: 8 },
  });
  return c;
}

/**
 * Fills the whole square with the rim's colour and lays the face over it. Taking the rim's width
 * off the radius keeps both corners on one centre, so the rim is equally thick around them: 120,
 * 40 and 4 give a face of 112 with radius 36. The radius must therefore exceed the rim's width. It
 * is also the sizeGrid value of the nodes that use the picture, so the corners stay unstretched.
 */
function roundedPicture(size: number, radius: number, face: string, rim: string, rimWidth: number): Canvas {
  const c = createCanvas(size, size);
  const ctx = c.getContext("2d");
  fillRound(ctx, 0, 0, size, size, radius, rim);
  fillRound(ctx, rimWidth, rimWidth, size - 2 * rimWidth, size - 2 * rimWidth, radius - rimWidth, face);
  return c;
}

/**
 * Painted at the 40 px of the btn_like node. The heart is centred: 9 + 22 + 9 = 40.
 */
function likePicture(): Canvas {
  const c = createCanvas(40, 40);
  const ctx = c.getContext("2d");
  disc(ctx, 20, 20, 19, PALETTE.health, { color: PALETTE.white, width: 2 });
  drawIcon(ctx, "hearts", 9, 9, 22, { color: PALETTE.white });
  return c;
}

function rectButtonPicture(): Canvas {
  const c = createCanvas(120, 104);
  const ctx = c.getContext("2d");
  // Ends 8 px below the face, at 104 against 96, and shows there as the button's lower edge. The
  // radius of 30 matches the sizeGrid set in exitButton.
  fillRound(ctx, 0, 6, 120, 98, 30, "#9fb9d8");
  fillRound(ctx, 0, 0, 120, 96, 30, PALETTE.white, { color: "#9fb9d8", width: 4 });
  return c;
}

/**
 * The names MoreGamesPanel and MoreGamesPanel1 are also used in the references that the bar and
 * the button hold, so renaming those rows means changing the references too. The builders are
 * listed without being called; nothing is built until the generator runs them.
 */
const PREFABS: PrefabBuilds = [
  ["RecommendGamesBanner", recommendGamesBannerPrefab],
  ["RecommendGamesBar", recommendGamesBarPrefab],
  ["MoreGamesWidget", moreGamesWidgetPrefab],
  ["MoreGamesPanel", moreGamesPanelPrefab],
  ["MoreGamesPanel1", moreGamesPanel1Prefab],
  ["helpHand", helpHandPrefab],
  ["CrossWidget6", crossWidget6Prefab],
  ["TryGamesWidget", tryGamesWidgetPrefab],
  ["VerticalRecommentPanel", verticalRecommentPanelPrefab],
  ["GameExitDialog", gameExitDialogPrefab],
];

/**
 * Painters that need arguments are wrapped in functions, so no canvas is made while the module
 * loads. The ribbons have the exact size of their title nodes, 560 by 120 and 320 by 96. The
 * rounded backgrounds can be much smaller than their nodes, because the sizeGrid stretches only
 * what lies between the corners: 180 px serve a panel of 1480 by 920.
 */
const PICTURES: PictureBuilds = [
  [PROMO_PICTURES.moreGame, moreGamePicture],
  [PROMO_PICTURES.moreGame2, () => ribbonPicture(560, 120, TONES.orange.face)],
  [PROMO_PICTURES.helpHand, handPicture],
  [PROMO_PICTURES.stripBg, () => roundedPicture(120, 40, "rgba(23,35,59,0.88)", PALETTE.rim, 4)],
  [PROMO_PICTURES.panelBg, () => roundedPicture(180, 60, PALETTE.navy, PALETTE.rim, 6)],
  [PROMO_PICTURES.sideBg, () => roundedPicture(300, 90, PALETTE.slate, PALETTE.rim, 6)],
  [PROMO_PICTURES.titleBg, () => ribbonPicture(320, 96, TONES.blue.face)],
  [PROMO_PICTURES.cellFrame, () => roundedPicture(72, 24, PALETTE.mist, PALETTE.white, 4)],
  [PROMO_PICTURES.like, likePicture],
  [PROMO_PICTURES.rectBg, rectButtonPicture],
  [PROMO_PICTURES.exitPanelBg, () => roundedPicture(150, 50, "#cfe6ff", PALETTE.white, 8)],
];

export const promoWidgetPrefabs: Generator = layerPrefabGenerator("promo-widget-prefabs", PREFABS, PICTURES);
