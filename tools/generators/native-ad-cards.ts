/*
 * Builds the card layouts as plain node trees, draws the pictures they use, and hands both to one
 * generator. Each layout function makes its own PrefabIds, draws the root's id first, then builds
 * the children, and draws the id of the root's script last. Layouts and pictures meet in
 * CARD_PICTURES, whose paths serve as skins on one side and as output files on the other, and in
 * the size constants that several of them share. Nodes that show alternative content are often
 * stacked in the same place with one of them hidden, so positions and starting visibility belong
 * together.
 */
import { createCanvas, type Canvas } from "@napi-rs/canvas";
import type { PrefabData, PrefabNode, PrefabValue } from "../../src/engine/layout/prefab";
import type { Generator } from "../lib/generator";
import {
  layerPrefabGenerator,
  type PictureBuilds,
  type PrefabBuilds,
  PrefabIds,
  prefabNode,
  type PrefabProps,
  layoutPrefab,
  closeCrossPicture,
} from "../lib/prefab-kit";
import { disc, fillRound, panelBox, PALETTE, TONES } from "../lib/ui-style";
import { drawIcon } from "../lib/icons";

/*
 * The layouts of the layer's native-ad cards and of the try-game icon, with the node names their
 * scripts look up: the native banner (strip and statement banner), the single result-screen card,
 * the try-games widget, the reward insert panel, the native interstitial card and the
 * recommended-games panel before game over; and their pictures.
 */

const TEXTURES = "res/common/Textures/NativeAd/";
/**
 * Each path here has a row in PICTURES that draws it. A new entry needs a row there too, or a skin
 * would name a picture that this generator does not write.
 */
export const CARD_PICTURES = {
  close: `${TEXTURES}btn_close.png`,
  download: `${TEXTURES}btn_download.png`,
  adMark: `${TEXTURES}ad_mark.png`,
  tryGameBg: `${TEXTURES}try_game_bg.png`,
  redPoint: `${TEXTURES}red_point.png`,
  insertBg: `${TEXTURES}insert_bg.png`,
  recPanelBg: `${TEXTURES}rec_panel_bg.png`,
  recPanelBgPortrait: `${TEXTURES}rec_panel_bg_portrait.png`,
  recBack: `${TEXTURES}rec_back.png`,
  recIconFrame: `${TEXTURES}rec_icon_frame.png`,
} as const;

const STRIP_W = 1080;
const STRIP_H = 160;
/**
 * The statement banner is far taller than the strip, 589 against 160. Both are pinned to the left
 * and bottom of a root that has the strip's size, so the statement rises above the root's own box.
 */
const ST_W = 821.4;
const ST_H = 589;
const SINGLE_W = 600;
const SINGLE_H = 420;
const TRY_SIZE = 188;
/** The interstitial's panel, in the 1920-wide design it is scaled from. */
const INSERT_W = 1040;
const INSERT_H = 860;
/** The recommended-games panel: landscape frame, portrait frame and one cell. */
const REC_W = 1500;
const REC_H = 860;
/**
 * The title, the back button, the top of both lists and the header painted into the panel pictures
 * all follow this height, so they move together when it changes.
 */
const REC_HEAD_H = 130;
const REC_V_W = 900;
const REC_V_H = 1500;
/**
 * Five cells with four gaps take 5 * 260 + 4 * 30 = 1420 of the 1500 landscape width, and three
 * with two gaps take 840 of the 900 portrait width. A wider cell or gap soon overruns the frame.
 */
const REC_CELL_W = 260;
const REC_CELL_H = 300;
const REC_GAP = 30;

/**
 * `extra` is spread last, so it can replace any default here, the empty text included. Position
 * and size have no default and must come from the caller.
 */
function label(
  ids: PrefabIds,
  name: string,
  fontSize: number,
  color: string,
  extra: PrefabProps = {},
): PrefabNode {
  return prefabNode(ids, "Label", {
    name,
    fontSize,
    color,
    text: "",
    overflow: "hidden",
    valign: "middle",
    ...extra,
  });
}

/**
 * For the cards whose script looks up `Btn_Close`. The other cards use a different name for their
 * close button and build it in place, so renaming it here does not reach them.
 */
function closeButton(ids: PrefabIds, extra: PrefabProps): PrefabNode {
  return prefabNode(ids, "Button", {
    name: "Btn_Close",
    skin: CARD_PICTURES.close,
    stateNum: 1,
    width: 48,
    height: 48,
    ...extra,
  });
}

/**
 * The two panels are siblings that repeat the names background, Icon, TitleLabel, DesLabel,
 * Btn_Download and Btn_Close. A lookup by name therefore has to start from the panel that is
 * meant, not from the root.
 */
export function nativeBannerPrefab(): PrefabData {
  const ids = new PrefabIds();
  const rootId = ids.id();
  // Across the 1080 width the icon ends at 150, the texts run from 170 to 730, the download button
  // from 780 to 1000 and the close button from 1024 to 1072. The second icon is hidden and has
  // exactly the place of the first, so the two are alternatives. Icons, marks and texts have the
  // mouse off and leave the taps to the panel and its buttons.
  const strip = prefabNode(
    ids,
    "Box",
    { name: "Panel", width: STRIP_W, height: STRIP_H, left: 0, bottom: 0 },
    [
      prefabNode(ids, "Rect", {
        name: "background",
        fillColor: "#f7f9fc",
        left: 0,
        right: 0,
        top: 0,
        bottom: 0,
      }),
      prefabNode(ids, "Image", {
        mouseEnabled: false,
        name: "Icon",
        x: 20,
        centerY: 0,
        width: 130,
        height: 130,
      }),
      prefabNode(ids, "Image", {
        mouseEnabled: false,
        name: "admask",
        skin: CARD_PICTURES.adMark,
        left: 20,
        bottom: 10,
        width: 60,
        height: 30,
      }),
      prefabNode(
        ids,
        "Image",
        {
          mouseEnabled: false,
          name: "HuaweiIcon",
          x: 20,
          centerY: 0,
          width: 130,
          height: 130,
          visible: false,
        },
        [label(ids, "source", 20, "#ffffff", { left: 0, right: 0, bottom: 0, height: 26, align: "center" })],
      ),
      prefabNode(ids, "Image", {
        mouseEnabled: false,
        name: "Hw_Mark",
        skin: CARD_PICTURES.adMark,
        right: 10,
        bottom: 10,
        width: 60,
        height: 30,
        visible: false,
      }),
      prefabNode(
        ids,
        "Box",
        { mouseEnabled: false, name: "text_box", x: 170, y: 20, width: 560, height: 120 },
        [
          label(ids, "TitleLabel", 40, "#1b2438", { x: 0, y: 0, width: 560, height: 56 }),
          label(ids, "DesLabel", 28, "#5b6679", { x: 0, y: 64, width: 560, height: 50 }),
        ],
      ),
      prefabNode(ids, "Button", {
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
    ],
  );
  // Starts hidden, as the alternative to the strip. Its Icon lies over the middle of adImage, and
  // its Btn_Download covers the same bottom band as DesLabel; both start hidden, and showing the
  // button along with the description would make them overlap.
  const statement = prefabNode(
    ids,
    "Box",
    { name: "Panel_Statement", width: ST_W, height: ST_H, left: 0, bottom: 0, visible: false },
    [
      prefabNode(ids, "Rect", {
        name: "background",
        fillColor: "#f7f9fc",
        left: 0,
        right: 0,
        top: 0,
        bottom: 0,
      }),
      label(ids, "TitleLabel", 40, "#1b2438", {
        mouseEnabled: false,
        left: 30,
        right: 30,
        top: 20,
        height: 56,
        align: "center",
      }),
      prefabNode(ids, "Image", {
        mouseEnabled: false,
        name: "adImage",
        left: 30,
        right: 30,
        top: 90,
        bottom: 90,
      }),
      prefabNode(ids, "Image", {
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
      prefabNode(ids, "Button", {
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
  return layoutPrefab({
    type: "Image",
    props: { name: "NativeBanner", width: STRIP_W, height: STRIP_H, left: 0, bottom: 0 },
    compId: rootId,
    child: [strip, statement],
    scripts: [{ script: "common/scripts/TQ_NativeBanner", compId: ids.id() }],
  });
}

/**
 * The card has two faces of the same size: adImage fills it, and noImageView, hidden at first,
 * offers an icon with title and description for an ad without a large picture. The mark and the
 * close button come after both in the child list, so they stay on top of either face.
 */
export function singleNativeAdPrefab(): PrefabData {
  const ids = new PrefabIds();
  const rootId = ids.id();
  return layoutPrefab({
    type: "Box",
    props: { name: "SingleNativeAd", width: SINGLE_W, height: SINGLE_H },
    compId: rootId,
    child: [
      prefabNode(ids, "Rect", { name: "bg", fillColor: "#f7f9fc", left: 0, right: 0, top: 0, bottom: 0 }),
      prefabNode(ids, "Image", { name: "adImage", x: 0, y: 0, width: SINGLE_W, height: SINGLE_H }),
      prefabNode(
        ids,
        "Box",
        { name: "noImageView", x: 0, y: 0, width: SINGLE_W, height: SINGLE_H, visible: false },
        [
          prefabNode(ids, "Image", { name: "icon", x: 30, y: 110, width: 200, height: 200 }),
          label(ids, "title", 40, "#1b2438", { x: 260, y: 130, width: 320, height: 60 }),
          label(ids, "desc", 28, "#5b6679", { x: 260, y: 220, width: 320, height: 80, wordWrap: true }),
        ],
      ),
      prefabNode(ids, "Image", {
        name: "adMark",
        skin: CARD_PICTURES.adMark,
        x: 0,
        y: SINGLE_H - 34,
        width: 60,
        height: 30,
      }),
      prefabNode(ids, "Button", {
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
  const ids = new PrefabIds();
  const rootId = ids.id();
  // The order of the children matters: `btn` is an empty box over the full icon and comes last, so
  // it lies above the pictures and receives the taps. The inner icon is inset by 24 on each side,
  // which makes it 188 - 48 = 140 wide. The red dot stays hidden until something turns it on.
  const icon = prefabNode(
    ids,
    "Box",
    { name: "TryGamesNode", x: 0, y: 0, width: TRY_SIZE, height: TRY_SIZE },
    [
      prefabNode(
        ids,
        "Image",
        { name: "bg", skin: CARD_PICTURES.tryGameBg, x: 0, y: 0, width: TRY_SIZE, height: TRY_SIZE },
        [
          prefabNode(ids, "Image", {
            name: "icon",
            x: 24,
            y: 24,
            width: TRY_SIZE - 48,
            height: TRY_SIZE - 48,
          }),
        ],
      ),
      prefabNode(ids, "Image", {
        name: "redpoint",
        skin: CARD_PICTURES.redPoint,
        x: TRY_SIZE - 24,
        y: 24,
        width: 26,
        height: 26,
        visible: false,
      }),
      prefabNode(ids, "Box", { name: "btn", x: 0, y: 0, width: TRY_SIZE, height: TRY_SIZE }),
    ],
    "NativeTryGameNode",
  );
  return layoutPrefab({
    type: "Image",
    props: { name: "NativeTryGamesWidget", width: TRY_SIZE, height: TRY_SIZE },
    compId: rootId,
    child: [icon],
    scripts: [{ script: "common/scripts/NativeTryGamesWidget", compId: ids.id() }],
  });
}

export function rewardInsertPrefab(): PrefabData {
  const ids = new PrefabIds();
  const rootId = ids.id();
  const cells: PrefabNode[] = [];
  // Fills two rows of three, named Item0 to Item5. Item4, for example, is in column 1 and row 1,
  // at x = 60 + 300 = 360 and y = 130 + 280 = 410, and ends at 660 in a panel 700 high. A third
  // row would start at 690 and fall out of the panel.
  for (let i = 0; i < 6; i++) {
    const x = 60 + (i % 3) * 300;
    const y = 130 + Math.floor(i / 3) * 280;
    cells.push(
      prefabNode(
        ids,
        "Box",
        { name: `Item${i}`, x, y, width: 260, height: 250 },
        [
          prefabNode(ids, "Rect", {
            name: "frame",
            fillColor: "#dfe7f3",
            left: 0,
            right: 0,
            top: 0,
            bottom: 0,
          }),
          prefabNode(ids, "Image", { name: "icon", left: 10, right: 10, top: 10, bottom: 10 }),
        ],
        "QCrossWidgetItem",
      ),
    );
  }
  // The root covers the stage, but Mask and Panel both start hidden, so the widget shows nothing
  // until both are switched on.
  return layoutPrefab({
    type: "Box",
    props: { name: "RewardInsertWidget", left: 0, right: 0, top: 0, bottom: 0 },
    compId: rootId,
    child: [
      prefabNode(ids, "Rect", {
        name: "Mask",
        fillColor: "rgba(0,0,0,0.6)",
        left: 0,
        right: 0,
        top: 0,
        bottom: 0,
        visible: false,
      }),
      prefabNode(
        ids,
        "Box",
        { name: "Panel", width: 1020, height: 700, centerX: 0, centerY: 0, visible: false },
        [
          prefabNode(ids, "Rect", { name: "bg", fillColor: "#f7f9fc", left: 0, right: 0, top: 0, bottom: 0 }),
          label(ids, "title", 44, "#1b2438", {
            left: 0,
            right: 0,
            top: 30,
            height: 70,
            align: "center",
            text: "试玩游戏 领取奖励",
          }),
          ...cells,
          prefabNode(ids, "Button", {
            name: "btnClose",
            skin: CARD_PICTURES.close,
            stateNum: 1,
            right: 12,
            top: 12,
            width: 56,
            height: 56,
          }),
        ],
      ),
    ],
    scripts: [{ script: "common/scripts/RewardInsertWidget", compId: ids.id() }],
  });
}

/** A full-stage half-transparent mask that takes the taps meant for what lies beneath. */
function stageMask(ids: PrefabIds, name: string, visible: boolean): PrefabNode {
  // The name is a parameter because the prefabs spell it differently, `Mask` in one and `mask` in
  // the other, and so is the starting visibility: one card opens later, the other shows its mask
  // at once.
  return prefabNode(ids, "Rect", {
    name,
    fillColor: "rgba(0,0,0,0.6)",
    left: 0,
    right: 0,
    top: 0,
    bottom: 0,
    visible,
  });
}

export function nativeInsertPrefab(): PrefabData {
  const ids = new PrefabIds();
  const rootId = ids.id();
  // The anchor is at the middle, so scaling the panel keeps it centred. From the top down the
  // title ends at 84, the picture runs from 96 to 646, the description from 658 to 714 and the
  // buttons from 730 to 830. Btn_Install has exactly the place of Btn_Download and comes after it,
  // so once shown it covers that button. The button in the corner is named Btn_HideInstall here,
  // though it wears the close picture.
  const panel = prefabNode(
    ids,
    "Box",
    {
      name: "Panel",
      width: INSERT_W,
      height: INSERT_H,
      anchorX: 0.5,
      anchorY: 0.5,
      centerX: 0,
      centerY: 0,
      visible: false,
    },
    [
      prefabNode(ids, "Image", {
        name: "bg",
        skin: CARD_PICTURES.insertBg,
        x: 0,
        y: 0,
        width: INSERT_W,
        height: INSERT_H,
      }),
      label(ids, "TitleLabel", 40, "#1b2438", { mouseEnabled: false, x: 40, y: 22, width: 900, height: 62 }),
      prefabNode(ids, "Image", { name: "Img", x: 40, y: 96, width: INSERT_W - 80, height: 550 }),
      prefabNode(ids, "Image", { name: "Icon", centerX: 0, y: 170, width: 320, height: 320, visible: false }),
      label(ids, "DesLabel", 30, "#5b6679", {
        mouseEnabled: false,
        x: 40,
        y: 658,
        width: INSERT_W - 80,
        height: 56,
      }),
      label(ids, "source", 22, "#8a93a3", { mouseEnabled: false, x: 40, y: 800, width: 300, height: 36 }),
      prefabNode(ids, "Button", {
        name: "Btn_Download",
        skin: CARD_PICTURES.download,
        stateNum: 1,
        centerX: 0,
        y: 730,
        width: 320,
        height: 100,
        labelSize: 38,
        labelColors: "#ffffff",
        label: "",
      }),
      prefabNode(ids, "Button", {
        name: "Btn_Install",
        skin: CARD_PICTURES.download,
        stateNum: 1,
        centerX: 0,
        y: 730,
        width: 320,
        height: 100,
        visible: false,
      }),
      prefabNode(ids, "Button", {
        name: "Btn_HideInstall",
        skin: CARD_PICTURES.close,
        stateNum: 1,
        x: INSERT_W - 68,
        y: 14,
        width: 54,
        height: 54,
      }),
    ],
  );
  // The root takes taps only while the card shows (its script switches that).
  return layoutPrefab({
    type: "Box",
    props: { name: "NativeInsert", left: 0, right: 0, top: 0, bottom: 0, mouseEnabled: false },
    compId: rootId,
    child: [stageMask(ids, "Mask", false), panel],
    scripts: [{ script: "common/scripts/TQ_NativeInsert", compId: ids.id() }],
  });
}

/** One cell of the recommended games: the script GameItem and the nodes it looks up. */
export function recGameCellTemplate(): PrefabNode {
  // The cell has a PrefabIds of its own because it is not a child of the panel: it travels as a
  // property of the panel's script.
  const ids = new PrefabIds();
  // LabelShadow comes before `label` and sits 2 pixels right and down from it, so the white text
  // is drawn over its dark copy. Both start empty and need the same text for the shadow to match.
  return prefabNode(
    ids,
    "Box",
    { name: "item", width: REC_CELL_W, height: REC_CELL_H },
    [
      prefabNode(ids, "Box", { name: "iconBox", x: 20, y: 6, width: 220, height: 220 }, [
        prefabNode(ids, "Image", {
          name: "frame",
          skin: CARD_PICTURES.recIconFrame,
          x: 0,
          y: 0,
          width: 220,
          height: 220,
        }),
        prefabNode(ids, "Image", { name: "icon", x: 12, y: 12, width: 196, height: 196 }),
      ]),
      label(ids, "LabelShadow", 34, "rgba(0,0,0,0.55)", {
        x: 2,
        y: 240,
        width: REC_CELL_W,
        height: 50,
        align: "center",
      }),
      label(ids, "label", 34, "#ffffff", { x: 0, y: 238, width: REC_CELL_W, height: 50, align: "center" }),
      prefabNode(ids, "Image", {
        name: "redpoint",
        skin: CARD_PICTURES.redPoint,
        x: 232,
        y: 18,
        width: 26,
        height: 26,
      }),
    ],
    "GameItem",
  );
}

/**
 * The box spans the whole frame, not just the header strip, because `bg` stretches over it and
 * carries the complete panel picture. `width` repeats the width in `props` for the title, which is
 * centred over the full frame. The back button's y is (130 - 96) / 2 = 17, the middle of the
 * header.
 */
function recHead(ids: PrefabIds, name: string, props: PrefabProps, skin: string, width: number): PrefabNode {
  return prefabNode(ids, "Box", { name, ...props }, [
    prefabNode(ids, "Image", { name: "bg", skin, left: 0, right: 0, top: 0, bottom: 0 }),
    label(ids, "title", 48, "#ffffff", {
      mouseEnabled: false,
      x: 0,
      y: 0,
      width,
      height: REC_HEAD_H,
      align: "center",
      bold: true,
      text: "热门游戏推荐",
    }),
    prefabNode(ids, "Button", {
      name: "btn_back",
      skin: CARD_PICTURES.recBack,
      stateNum: 1,
      x: 24,
      y: (REC_HEAD_H - 96) / 2,
      width: 96,
      height: 96,
    }),
  ]);
}

/**
 * The width is exactly that of the columns and the gaps between them, with no gap at the outer
 * edges. `props` brings x, y and height, and being spread last it would also override the width.
 * The list holds no cell template; that goes to the panel's script.
 */
function recList(ids: PrefabIds, name: string, props: PrefabProps, columns: number): PrefabNode {
  return prefabNode(ids, "List", {
    name,
    repeatX: columns,
    spaceX: REC_GAP,
    spaceY: REC_GAP,
    width: columns * REC_CELL_W + (columns - 1) * REC_GAP,
    ...props,
  });
}

export function beforGameOverRecGamesPanelPrefab(): PrefabData {
  const ids = new PrefabIds();
  const rootId = ids.id();
  // The portrait frame shares the centre of the landscape panel: vx = (1500 - 900) / 2 = 300 and
  // vy = (860 - 1500) / 2 = -320. The negative value is intended, as this frame reaches 320 beyond
  // the panel both above and below.
  const vx = (REC_W - REC_V_W) / 2;
  const vy = (REC_H - REC_V_H) / 2;
  // Holds a head and a list for each orientation. All four are visible in the data, so the choice
  // between the pairs is made outside the prefab. The landscape list starts at x = (1500 - 1420) /
  // 2 = 40 and is 670 high, enough for two rows of 300 with a gap of 30. The portrait list starts
  // at x = 330, y = -160 and is 1310 high, enough for four rows.
  const panel = prefabNode(
    ids,
    "Box",
    { name: "panel", width: REC_W, height: REC_H, anchorX: 0.5, anchorY: 0.5, centerX: 0, centerY: 0 },
    [
      recHead(ids, "head_h", { x: 0, y: 0, width: REC_W, height: REC_H }, CARD_PICTURES.recPanelBg, REC_W),
      recList(
        ids,
        "list_h",
        {
          x: (REC_W - (5 * REC_CELL_W + 4 * REC_GAP)) / 2,
          y: REC_HEAD_H + 30,
          height: REC_H - REC_HEAD_H - 60,
        },
        5,
      ),
      recHead(
        ids,
        "head_v",
        { x: vx, y: vy, width: REC_V_W, height: REC_V_H },
        CARD_PICTURES.recPanelBgPortrait,
        REC_V_W,
      ),
      recList(
        ids,
        "list_v",
        {
          x: vx + (REC_V_W - (3 * REC_CELL_W + 2 * REC_GAP)) / 2,
          y: vy + REC_HEAD_H + 30,
          height: REC_V_H - REC_HEAD_H - 60,
        },
        3,
      ),
    ],
  );
  // The mask comes before the panel so that it lies beneath it, and it is visible from the start.
  // The cast is there because the cell template is a node, while script properties are typed as
  // plain prefab values.
  return layoutPrefab({
    type: "Box",
    props: { name: "BeforGameOverRecGamesPanel", left: 0, right: 0, top: 0, bottom: 0 },
    compId: rootId,
    child: [stageMask(ids, "mask", true), panel],
    scripts: [
      {
        script: "common/scripts/BeforGameOverRecGamesPanel",
        compId: ids.id(),
        props: { cellTemplate: recGameCellTemplate() as unknown as PrefabValue },
      },
    ],
  });
}

/**
 * The radius of 38 is half the height of 76, which turns the ends into half circles. The
 * interstitial shows this 220 by 80 picture at 320 by 100.
 */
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
  // Drawn at y = 16, one pixel below the middle of the 30-pixel mark.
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
  // The gamepad is centred, 44 + 100 + 44 = 188. The layout's icon node lies over it from 24 to
  // 164, so an opaque ad icon hides it and it shows only while there is none.
  drawIcon(ctx, "gamepad", 44, 44, TRY_SIZE - 88, { color: "rgba(255,255,255,0.35)" });
  return c;
}

function redPointPicture(): Canvas {
  const c = createCanvas(26, 26);
  // Radius 12 plus half of the 2-pixel outline gives 13, which just fits the 26-pixel canvas.
  disc(c.getContext("2d"), 13, 13, 12, PALETTE.health, { color: PALETTE.white, width: 2 });
  return c;
}

function insertBgPicture(): Canvas {
  const c = createCanvas(INSERT_W, INSERT_H);
  fillRound(c.getContext("2d"), 0, 0, INSERT_W, INSERT_H, 28, "#f7f9fc", { color: "#c9d6ea", width: 4 });
  return c;
}

/**
 * Serves both orientations. The painted header takes its height from REC_HEAD_H, so it lines up
 * with the title and the back button laid over it.
 */
function recPanelPicture(w: number, h: number): Canvas {
  const c = createCanvas(w, h);
  panelBox(c.getContext("2d"), 0, 0, w, h, { header: REC_HEAD_H, radius: 30 });
  return c;
}

function recBackPicture(): Canvas {
  const c = createCanvas(96, 96);
  const ctx = c.getContext("2d");
  disc(ctx, 48, 48, 44, TONES.orange.face, { color: PALETTE.white, width: 4 });
  ctx.strokeStyle = PALETTE.white;
  ctx.lineWidth = 9;
  ctx.lineCap = "round";
  ctx.lineJoin = "round";
  ctx.beginPath();
  // A chevron pointing left, its tip at mid-height: the arms run 22 pixels up and 22 down from
  // (34, 48).
  ctx.moveTo(56, 26);
  ctx.lineTo(34, 48);
  ctx.lineTo(56, 70);
  ctx.stroke();
  return c;
}

function recIconFramePicture(): Canvas {
  const c = createCanvas(220, 220);
  // The layout insets the game's icon by 12 on each side, so a band of this frame remains visible
  // around it.
  fillRound(c.getContext("2d"), 2, 2, 216, 216, 32, PALETTE.slate, { color: PALETTE.rim, width: 4 });
  return c;
}

/**
 * Holds the functions themselves, not their results, so no tree is built when this module loads.
 */
const PREFABS: PrefabBuilds = [
  ["NativeBanner", nativeBannerPrefab],
  ["SingleNativeAd", singleNativeAdPrefab],
  ["NativeTryGamesWidget", nativeTryGamesWidgetPrefab],
  ["RewardInsertWidget", rewardInsertPrefab],
  ["NativeInsert", nativeInsertPrefab],
  ["BeforGameOverRecGamesPanel", beforGameOverRecGamesPanelPrefab],
];

/**
 * Arrow functions wrap the shared drawing functions that need arguments; the others are listed
 * directly.
 */
const PICTURES: PictureBuilds = [
  [CARD_PICTURES.close, () => closeCrossPicture(48, 22, "rgba(20,28,44,0.55)", 2, 4)],
  [CARD_PICTURES.download, downloadPicture],
  [CARD_PICTURES.adMark, adMarkPicture],
  [CARD_PICTURES.tryGameBg, tryGameBgPicture],
  [CARD_PICTURES.redPoint, redPointPicture],
  [CARD_PICTURES.insertBg, insertBgPicture],
  [CARD_PICTURES.recPanelBg, () => recPanelPicture(REC_W, REC_H)],
  [CARD_PICTURES.recPanelBgPortrait, () => recPanelPicture(REC_V_W, REC_V_H)],
  [CARD_PICTURES.recBack, recBackPicture],
  [CARD_PICTURES.recIconFrame, recIconFramePicture],
];

/**
 * Stays below the two tables: this call runs while the module loads, and constants declared
 * further down could not be read yet.
 */
export const nativeAdCards: Generator = layerPrefabGenerator("native-ad-cards", PREFABS, PICTURES);
