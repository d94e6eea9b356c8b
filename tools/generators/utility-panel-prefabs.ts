/*
 * Builds seven UI layouts as plain prefab trees and draws the seventeen pictures that go with
 * them. A layout function takes a fresh PrefabIds, reserves the root's id, builds the children
 * from the small helpers, hangs a script on the root and passes the tree to layoutPrefab. The
 * drawing functions return canvases and know nothing of the trees; the two sides meet in
 * UTILITY_PICTURES, whose paths serve as skins in the layouts and as keys in the PICTURES table.
 * Sizes therefore have to agree across both halves, above all the stretch borders in sizeGrid and
 * the rounded ends drawn for them. The PREFABS and PICTURES tables pair names with functions, and
 * layerPrefabGenerator turns them into the exported generator.
 */
import { type Canvas, createCanvas } from "@napi-rs/canvas";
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
  scriptRef,
  closeCrossPicture,
} from "../lib/prefab-kit";
import { drawIcon } from "../lib/icons";
import { disc, fillRound, PALETTE, raisedBox, shade, TONES, type Tone } from "../lib/ui-style";

/**
 * The layouts of the share-record panel, the record button, the shortcut widget and its reward
 * panel, the log view and the two privacy widgets, with the node names their scripts look up;
 * and their pictures. Every text on them is a text control.
 */

/** The full-screen dimming mask that the layer's dialogs stretch over the game. */
export const DIMMING_MASK = "res/common/Textures/NativeAd/mask.png";

/**
 * Each path here has a row in PICTURES that draws it. A new entry needs such a row too, or a
 * layout can name a skin that this generator has no drawing for.
 */
export const UTILITY_PICTURES = {
  mask: DIMMING_MASK,
  recordBg: "res/common/Textures/Baidu/recordBtnBg.png",
  recordIdle: "res/common/Textures/Baidu/recordBtn1.png",
  recordActive: "res/common/Textures/Baidu/recordBtn2.png",
  shortcut: "res/common/Textures/Normal/shortcut.png",
  hand: "res/common/Textures/Normal/handImg.png",
  splash: "res/common/Textures/Normal/default_sprite_splash.png",
  privacyBg: "res/common/Textures/privacy_bg.png",
  card: "res/common/Textures/Normal/utility_card.png",
  shareIcon: "res/common/Textures/Normal/share_record_icon.png",
  shortcutTitle: "res/common/Textures/Normal/shortcut_title.png",
  gold: "res/common/Textures/Normal/utility_gold.png",
  close: "res/common/Textures/Normal/utility_close.png",
  btnOrange: "res/common/Textures/Normal/utility_btn_orange.png",
  btnGreen: "res/common/Textures/Normal/utility_btn_green.png",
  btnGrey: "res/common/Textures/Normal/utility_btn_grey.png",
  btnBlue: "res/common/Textures/Normal/utility_btn_blue.png",
} as const;

/** The first-run agreement's text: what is collected and why, and that nothing is on by default. */
export const PRIVACY_TEXT =
  "欢迎来到本游戏！我们依据《隐私政策》收集和使用您的信息，不会因为您同意了隐私政策而强制捆绑收集您的个人信息。\n" +
  "为了保存您的游戏进度，游戏需要读写设备存储的权限；为了发放游戏奖励，游戏需要读取手机状态（IMEI）的权限。" +
  "这些权限均不会默认开启，只有在您同意后才会使用。";

/**
 * Changes the node it is given and returns that same node, so a call can wrap a tree in place.
 * Pass the PrefabIds that numbered the tree, because the script reference is made from it as well.
 */
function withScript(
  n: PrefabNode,
  ids: PrefabIds,
  script: string,
  props?: Record<string, PrefabValue>,
): PrefabNode {
  // The list is replaced, not extended: a second call on the same node would drop the first
  // script.
  n.scripts = [scriptRef(ids, script, props)];
  return n;
}

/**
 * The extra props are spread last, so they win over the defaults. The agreement's long text relies
 * on this to replace the "middle" valign with "top".
 */
function label(
  ids: PrefabIds,
  name: string,
  text: string,
  fontSize: number,
  color: string,
  extra: PrefabProps = {},
): PrefabNode {
  return prefabNode(ids, "Label", { name, text, fontSize, color, valign: "middle", ...extra });
}

/**
 * A text button on one of the pill pictures. The 48 at the left and right of sizeGrid equals the
 * end size that pill() draws with, so the round ends keep their width while the middle 144 of the
 * 240 pixels stretches. Extra props come last and may override the defaults: the share button
 * raises labelSize from 44 to 60.
 */
function button(ids: PrefabIds, name: string, skin: string, text: string, extra: PrefabProps): PrefabNode {
  return prefabNode(ids, "Button", {
    name,
    skin,
    stateNum: 1,
    sizeGrid: "0,48,0,48",
    label: text,
    labelSize: 44,
    labelBold: true,
    labelColors: "#ffffff",
    ...extra,
  });
}

/**
 * Pins the four edges to the parent instead of giving a size, so the node follows whatever size
 * its parent has.
 */
function fullScreen(): PrefabProps {
  return { left: 0, right: 0, top: 0, bottom: 0 };
}

/** A centred box whose scripts scale it keeps its centre where the layout put it. */
function centredOrigin(): PrefabProps {
  return { anchorX: 0.5, anchorY: 0.5 };
}

/**
 * Callers put it before the panel in the child list, because later siblings are drawn over earlier
 * ones; after the panel it would dim the dialog itself.
 */
function mask(ids: PrefabIds): PrefabNode {
  // Takes the taps meant for the game beneath while the dialog is up.
  return prefabNode(ids, "Image", { name: "mask", skin: DIMMING_MASK, ...fullScreen() });
}

const SHARE_W = 1500;
const SHARE_H = 1140;
const CROSS_W = 1300;
const CROSS_H = 520;
/**
 * The cell size follows from the strip: three columns with two gaps of 30 take 3 * 413 + 60 = 1299
 * of the 1300 width, and two rows with one gap of 20 take 2 * 250 + 20 = 520, the full height. A
 * cell of 414 would need 1302 and no longer fit three across.
 */
const CROSS_CELL_W = 413;
const CROSS_CELL_H = 250;

/** A cell of the panel's strip of promoted games: a cross-promotion cell showing the game's picture. */
function crossCell(): PrefabNode {
  // The cell has an id counter of its own because it is a separate tree: the panel passes it to a
  // script as a property value, not as a child node.
  const ids = new PrefabIds();
  const cell = prefabNode(ids, "Box", { name: "back", width: CROSS_CELL_W, height: CROSS_CELL_H }, [
    prefabNode(ids, "Image", { name: "icon", x: 0, y: 0, width: CROSS_CELL_W, height: CROSS_CELL_H }),
  ]);
  return withScript(cell, ids, "QCrossWidgetItem");
}

/**
 * Builds the inner parts first, the strip of games and the reward badge, then sets them into the
 * card and puts the card over the mask. The helpers are told the same ids object throughout, so
 * the whole panel shares one run of ids.
 */
export function shareRecordPanelPrefab(): PrefabData {
  const ids = new PrefabIds();
  // Taken before anything else asks for an id, so the root comes first. Children are evaluated as
  // arguments before their parent's prefabNode call, which is why the root is written out as a
  // literal with this id further down.
  const rootId = ids.id();
  const cross = withScript(
    prefabNode(
      ids,
      "Box",
      { name: "cross", x: (SHARE_W - CROSS_W) / 2, y: 170, width: CROSS_W, height: CROSS_H },
      [
        prefabNode(ids, "List", {
          name: "list",
          x: 0,
          y: 0,
          width: CROSS_W,
          height: CROSS_H,
          repeatY: 2,
          spaceX: 30,
          spaceY: 20,
        }),
      ],
    ),
    ids,
    "QCrossWidget6",
    { cellTemplate: crossCell() as unknown as PrefabValue },
  );
  // Its position is relative to the share button, whose child it becomes. With the button at y
  // 770, the -60 puts the badge's top at 710, 20 below the strip's end at 170 + 520 = 690. Across,
  // it runs from 400 to 620 and so sticks out 20 past the button's 600 width.
  const badge = prefabNode(ids, "Box", { name: "rewardNode", x: 400, y: -60, width: 220, height: 90 }, [
    prefabNode(ids, "Image", {
      name: "badgeBg",
      skin: UTILITY_PICTURES.btnOrange,
      sizeGrid: "0,45,0,45",
      x: 0,
      y: 0,
      width: 220,
      height: 90,
    }),
    prefabNode(ids, "Image", {
      name: "goldIcon",
      skin: UTILITY_PICTURES.gold,
      x: 10,
      y: 8,
      width: 74,
      height: 74,
    }),
    label(ids, "goldLbl", "+10", 48, "#ffffff", {
      x: 88,
      y: 0,
      width: 126,
      height: 90,
      bold: true,
      stroke: 4,
      strokeColor: "#8a4a08",
    }),
  ]);
  // The background is the first child so that the rest is drawn over it. The buttons are centred
  // by plain numbers: 450 + 600 + 450 and 560 + 380 + 560 both make 1500, so a change of SHARE_W
  // means new x values for them.
  const panel = prefabNode(
    ids,
    "Box",
    { name: "panel", centerX: 0, centerY: 0, width: SHARE_W, height: SHARE_H, ...centredOrigin() },
    [
      prefabNode(ids, "Image", {
        name: "bg",
        skin: UTILITY_PICTURES.card,
        sizeGrid: "60,60,60,60",
        x: 0,
        y: 0,
        width: SHARE_W,
        height: SHARE_H,
      }),
      prefabNode(ids, "Image", {
        name: "titleIcon",
        skin: UTILITY_PICTURES.shareIcon,
        x: 150,
        y: 20,
        width: 130,
        height: 130,
      }),
      label(ids, "title", "分享录屏 领取奖励", 72, "#5a3600", {
        x: 0,
        y: 40,
        width: SHARE_W,
        height: 100,
        align: "center",
        bold: true,
      }),
      cross,
      withChild(
        button(ids, "btnOk", UTILITY_PICTURES.btnOrange, "分享录屏", {
          x: 450,
          y: 770,
          width: 600,
          height: 160,
          labelSize: 60,
        }),
        badge,
      ),
      button(ids, "btnCancel", UTILITY_PICTURES.btnGrey, "不了, 谢谢", {
        x: 560,
        y: 980,
        width: 380,
        height: 110,
        labelSize: 40,
      }),
    ],
  );
  return layoutPrefab(
    withScript(
      {
        type: "Box",
        props: { name: "ShareRecordPanel", ...fullScreen() },
        compId: rootId,
        child: [mask(ids), panel],
      },
      ids,
      "ShareRecordPanel",
    ),
  );
}

/**
 * Adds a child to a node that is already built, since button() takes no children. The new child
 * goes last and is drawn over the earlier ones; a node without a child list gets one.
 */
function withChild(parent: PrefabNode, child: PrefabNode): PrefabNode {
  parent.child = [...(parent.child ?? []), child];
  return parent;
}

/**
 * Sizes both the widget's nodes and the canvas of its background picture. The disc in
 * recordBgPicture is placed by the literal numbers 75 and 70, which belong to this value and have
 * to change with it.
 */
const RECORD_SIZE = 150;

/**
 * The idle and the active picture lie at the same spot on the button. The idle one starts visible
 * and the active one hidden, so one of them shows at first.
 */
export function recordWidgetPrefab(): PrefabData {
  const ids = new PrefabIds();
  const rootId = ids.id();
  // With the anchor in the middle, x and y name the picture's centre: 96 pixels around 75 run from
  // 27 to 123. Mouse input is off so that the picture does not take the taps meant for the button
  // under it.
  const centred = (name: string, skin: string, visible: boolean): PrefabNode =>
    prefabNode(ids, "Image", {
      name,
      skin,
      x: RECORD_SIZE / 2,
      y: RECORD_SIZE / 2,
      width: 96,
      height: 96,
      anchorX: 0.5,
      anchorY: 0.5,
      mouseEnabled: false,
      visible,
    });
  const background = prefabNode(
    ids,
    "Button",
    {
      name: "Background",
      skin: UTILITY_PICTURES.recordBg,
      stateNum: 1,
      x: 0,
      y: 0,
      width: RECORD_SIZE,
      height: RECORD_SIZE,
    },
    [
      centred("normalBtn", UTILITY_PICTURES.recordIdle, true),
      centred("actionBtn", UTILITY_PICTURES.recordActive, false),
    ],
  );
  const panel = prefabNode(
    ids,
    "Box",
    { name: "Panel", x: 0, y: 0, width: RECORD_SIZE, height: RECORD_SIZE },
    [background],
  );
  return layoutPrefab(
    withScript(
      {
        type: "Box",
        props: { name: "RecordWidget", width: RECORD_SIZE, height: RECORD_SIZE },
        compId: rootId,
        child: [panel],
      },
      ids,
      "TQ_RecordWidget",
    ),
  );
}

/**
 * The root's 320 height leaves room for the hand's travel: at the lower turning height of 220 its
 * 90 pixels end at 310. Its right edge, 70 + 90, meets the root's width of 160.
 */
export function shortcutWidgetPrefab(): PrefabData {
  const ids = new PrefabIds();
  const rootId = ids.id();
  return layoutPrefab(
    withScript(
      {
        type: "Box",
        props: { name: "shortIcon", width: 160, height: 320 },
        compId: rootId,
        child: [
          prefabNode(ids, "Image", {
            name: "icon",
            skin: UTILITY_PICTURES.shortcut,
            x: 5,
            y: 0,
            width: 150,
            height: 150,
          }),
          // Starts between the bounce's turning heights (140 and 220), moving down.
          prefabNode(ids, "Image", {
            name: "hand",
            skin: UTILITY_PICTURES.hand,
            x: 70,
            y: 160,
            width: 90,
            height: 90,
            mouseEnabled: false,
          }),
        ],
      },
      ids,
      "TQ_ShortcutWidget",
    ),
  );
}

const SHORTCUT_W = 1100;
const SHORTCUT_H = 800;

export function rewardShortCutPanelPrefab(): PrefabData {
  const ids = new PrefabIds();
  const rootId = ids.id();
  // The skin is a tiny plain white picture, so it can be stretched to the card's size without a
  // sizeGrid. The contents form a column inside it: title picture 190 to 450, tip 460 to 520,
  // reward 520 to 600 and button 620 to 760, which leaves 40 at the bottom. The close button comes
  // last, above the band and heading it overlaps.
  const card = prefabNode(
    ids,
    "Image",
    { name: "Bg", skin: UTILITY_PICTURES.splash, x: 0, y: 0, width: SHORTCUT_W, height: SHORTCUT_H },
    [
      prefabNode(ids, "Rect", {
        name: "band",
        fillColor: "#ffd54a",
        x: 0,
        y: 0,
        width: SHORTCUT_W,
        height: 150,
      }),
      label(ids, "heading", "添加到桌面", 64, "#5a3600", {
        x: 0,
        y: 25,
        width: SHORTCUT_W,
        height: 100,
        align: "center",
        bold: true,
      }),
      prefabNode(ids, "Image", {
        name: "title",
        skin: UTILITY_PICTURES.shortcutTitle,
        centerX: 0,
        y: 190,
        width: 260,
        height: 260,
      }),
      label(ids, "tip", "把游戏添加到手机桌面, 下次一点就能玩", 38, "#5b6679", {
        x: 0,
        y: 460,
        width: SHORTCUT_W,
        height: 60,
        align: "center",
      }),
      label(ids, "rewardLabel", "奖励+100", 56, "#e0533f", {
        x: 0,
        y: 520,
        width: SHORTCUT_W,
        height: 80,
        align: "center",
        bold: true,
      }),
      button(ids, "btnOk", UTILITY_PICTURES.btnGreen, "添加到桌面", {
        x: 300,
        y: 620,
        width: 500,
        height: 140,
        labelSize: 52,
      }),
      prefabNode(ids, "Button", {
        name: "btnClose",
        skin: UTILITY_PICTURES.close,
        stateNum: 1,
        x: SHORTCUT_W - 110,
        y: 20,
        width: 90,
        height: 90,
      }),
    ],
  );
  // The centring and the middle anchor sit on this box and not on the card, so scaling the box
  // scales the card and its contents about the centre.
  const panel = prefabNode(
    ids,
    "Box",
    { name: "panel", centerX: 0, centerY: 0, width: SHORTCUT_W, height: SHORTCUT_H, ...centredOrigin() },
    [card],
  );
  return layoutPrefab(
    withScript(
      {
        type: "Box",
        props: { name: "RewardShortCutPanel", ...fullScreen() },
        compId: rootId,
        child: [mask(ids), panel],
      },
      ids,
      "RewardShortCutPanel",
    ),
  );
}

const LOG_W = 700;
const LOG_H = 820;

/**
 * A row of buttons above a scrolling pane. The buttons are 70 high and the pane starts at 80,
 * which is the 80 added to LOG_H for the root's height.
 */
export function logoutViewPrefab(): PrefabData {
  const ids = new PrefabIds();
  const rootId = ids.id();
  // The hide and show buttons share x 0 and take turns in one slot, so the show button starts
  // invisible. The clear button stands at 240, which is 220 of width plus a gap of 20.
  const small = (name: string, text: string, x: number, visible = true): PrefabNode =>
    button(ids, name, UTILITY_PICTURES.btnBlue, text, {
      x,
      y: 0,
      width: 220,
      height: 70,
      labelSize: 32,
      visible,
    });
  return layoutPrefab(
    withScript(
      {
        type: "Box",
        props: { name: "LogoutView", x: 0, y: 0, width: LOG_W, height: LOG_H + 80 },
        compId: rootId,
        child: [
          small("BtnHideLogView", "收起日志", 0),
          small("BtnClearLog", "清除日志", 240),
          small("BtnShowLogView", "显示日志", 0, false),
          prefabNode(ids, "Panel", { name: "ScrollView", x: 0, y: 80, width: LOG_W, height: LOG_H }, [
            // The pane's colour; it grows with the log so that long logs stay readable.
            prefabNode(ids, "Rect", {
              name: "LogBg",
              fillColor: "#f4c1c0",
              x: 0,
              y: 0,
              width: LOG_W,
              height: LOG_H,
            }),
            label(ids, "LogLabel", "", 30, "#000000", { x: 0, y: 0, width: LOG_W, height: 40 }),
          ]),
        ],
      },
      ids,
      "LogOutView",
    ),
  );
}

/**
 * A single line of text with no picture; the root has the same 200 by 50 size as its label.
 */
export function privacyPolicyPrefab(): PrefabData {
  const ids = new PrefabIds();
  const rootId = ids.id();
  return layoutPrefab(
    withScript(
      {
        type: "Box",
        props: { name: "PrivacyPolicy", width: 200, height: 50 },
        compId: rootId,
        child: [
          label(ids, "txt", "隐私政策", 32, "#000000", {
            x: 0,
            y: 0,
            width: 200,
            height: 50,
            bold: true,
            align: "left",
          }),
        ],
      },
      ids,
      "PrivacyPolicy",
    ),
  );
}

const PRIVACY_W = 1100;
const PRIVACY_H = 760;

/**
 * Here the "panel" box fills the screen and the content picture inside it carries the centring and
 * the middle anchor, the reverse of the share and shortcut panels. The text is 960 wide, with 70
 * free on either side, and ends at 130 + 420 = 550, above the buttons at 590. At size 34 with
 * leading 14 a line takes about 48, so some eight lines fit; a longer PRIVACY_TEXT needs a taller
 * box.
 */
export function userPrivacyPanelPrefab(): PrefabData {
  const ids = new PrefabIds();
  const rootId = ids.id();
  const content = prefabNode(
    ids,
    "Image",
    {
      name: "content",
      skin: UTILITY_PICTURES.privacyBg,
      sizeGrid: "15,16,14,13",
      centerX: 0,
      centerY: 0,
      width: PRIVACY_W,
      height: PRIVACY_H,
      ...centredOrigin(),
    },
    [
      label(ids, "title", "用户隐私协议", 56, "#1b2438", {
        x: 0,
        y: 30,
        width: PRIVACY_W,
        height: 80,
        align: "center",
        bold: true,
      }),
      label(ids, "text", PRIVACY_TEXT, 34, "#333333", {
        x: 70,
        y: 130,
        width: PRIVACY_W - 140,
        height: 420,
        wordWrap: true,
        leading: 14,
        valign: "top",
      }),
      button(ids, "btnOK", UTILITY_PICTURES.btnBlue, "我已经认真阅读", {
        x: 600,
        y: 590,
        width: 420,
        height: 120,
        labelSize: 42,
      }),
      button(ids, "btnQuit", UTILITY_PICTURES.btnGrey, "拒绝", {
        x: 80,
        y: 590,
        width: 420,
        height: 120,
        labelSize: 42,
      }),
    ],
  );
  const panel = prefabNode(ids, "Box", { name: "panel", ...fullScreen() }, [content]);
  return layoutPrefab(
    withScript(
      {
        type: "Box",
        props: { name: "TqUserPrivacyPannel", ...fullScreen() },
        compId: rootId,
        child: [mask(ids), panel],
      },
      ids,
      "TqUserPrivacyPannel",
    ),
  );
}

// Pictures ---------------------------------------------------------------------------------------

function maskPicture(): Canvas {
  // Eight pixels are enough because the colour is flat: stretched over the screen it looks the
  // same, and 40 percent of the game's brightness shows through.
  const c = createCanvas(8, 8);
  const ctx = c.getContext("2d");
  ctx.fillStyle = "rgba(0,0,0,0.6)";
  ctx.fillRect(0, 0, 8, 8);
  return c;
}

/**
 * One picture serves buttons of many widths. The 48 given to raisedBox is tied to the sizeGrid in
 * button(); changing one without the other would stretch the rounded ends.
 */
function pill(tone: Tone): Canvas {
  const c = createCanvas(240, 100);
  raisedBox(c.getContext("2d"), 0, 0, 240, 100, tone, false, 48);
  return c;
}

/**
 * The second fill lies 8 inside the first and leaves an orange rim of that width. Both corners end
 * within the 60 borders of the share panel's sizeGrid, the outer at 56 and the inner at 8 + 50 =
 * 58, so stretching touches straight edges and flat fill.
 */
function cardPicture(): Canvas {
  const c = createCanvas(180, 180);
  const ctx = c.getContext("2d");
  fillRound(ctx, 0, 0, 180, 180, 56, "#f0a81c");
  fillRound(ctx, 8, 8, 164, 164, 50, "#fff7df");
  return c;
}

function whitePicture(): Canvas {
  const c = createCanvas(4, 4);
  const ctx = c.getContext("2d");
  ctx.fillStyle = "#ffffff";
  ctx.fillRect(0, 0, 4, 4);
  return c;
}

/**
 * Two fills again, the white one 2 inside the first, which leaves a thin pale blue frame.
 */
function privacyBgPicture(): Canvas {
  const c = createCanvas(48, 48);
  const ctx = c.getContext("2d");
  fillRound(ctx, 0, 0, 48, 48, 14, "#c9d6ea");
  fillRound(ctx, 2, 2, 44, 44, 12, "#ffffff");
  return c;
}

/**
 * Draws a tile with a raised look: the lip colour fills the whole square, then the face covers it
 * but for 4 at the top and sides and 8 at the bottom. For size 150 the face spans 4 to 146 across
 * and 4 to 142 down.
 */
function iconTile(size: number, tone: Tone, icon: string): Canvas {
  const c = createCanvas(size, size);
  const ctx = c.getContext("2d");
  fillRound(ctx, 0, 0, size, size, size * 0.22, tone.lip);
  fillRound(ctx, 4, 4, size - 8, size - 12, size * 0.2, tone.face);
  // The icon keeps 18 percent free at either side and is lifted by 4, because the thicker lip
  // below shifts the face upwards. For size 150 the inset is 27, so a 96 pixel icon is drawn at
  // (27, 23).
  const inset = size * 0.18;
  drawIcon(ctx, icon, inset, inset - 4, size - 2 * inset, {
    color: PALETTE.white,
    outline: { color: tone.lip, width: 6 },
  });
  return c;
}

function recordBgPicture(): Canvas {
  const c = createCanvas(RECORD_SIZE, RECORD_SIZE);
  // Centre 75 and radius 70 leave 5 pixels to the canvas edge, room for the outline of width 5.
  disc(c.getContext("2d"), 75, 75, 70, "rgba(16,26,46,0.75)", { color: PALETTE.white, width: 5 });
  return c;
}

function recordIdlePicture(): Canvas {
  const c = createCanvas(96, 96);
  const ctx = c.getContext("2d");
  drawIcon(ctx, "video-camera", 8, 8, 80, { color: PALETTE.white, outline: { color: "#1b2438", width: 4 } });
  return c;
}

function recordActivePicture(): Canvas {
  const c = createCanvas(96, 96);
  const ctx = c.getContext("2d");
  disc(ctx, 48, 48, 44, PALETTE.health, { color: PALETTE.white, width: 4 });
  // The white square is centred on the disc: 30 + 36 / 2 = 48.
  fillRound(ctx, 30, 30, 36, 36, 6, PALETTE.white);
  return c;
}

function handPicture(): Canvas {
  const c = createCanvas(90, 90);
  drawIcon(c.getContext("2d"), "pointing", 4, 4, 82, {
    color: "#ffe0b8",
    outline: { color: "#6b3a12", width: 6 },
    shadow: "rgba(0,0,0,0.35)",
  });
  return c;
}

function goldPicture(): Canvas {
  const c = createCanvas(80, 80);
  drawIcon(c.getContext("2d"), "two-coins", 4, 4, 72, {
    color: PALETTE.gold,
    outline: { color: PALETTE.goldDark, width: 5 },
  });
  return c;
}

/**
 * A tone defined here for the blue buttons; the other pills take theirs from TONES.
 */
const BLUE: Tone = { face: "#2196f3", lip: "#1565c0", text: "#ffffff" };

/**
 * The first item is the prefab's name, which is separate from the root node's name and from the
 * script's name. They can differ, even in case: "ShortcutWidget" has the root "shortIcon" and the
 * script "TQ_ShortcutWidget", and "LogoutView" runs "LogOutView". Renaming one does not carry over
 * to the others.
 */
const PREFABS: PrefabBuilds = [
  ["ShareRecordPanel", shareRecordPanelPrefab],
  ["RecordWidget", recordWidgetPrefab],
  ["ShortcutWidget", shortcutWidgetPrefab],
  ["RewardShortCutPanel", rewardShortCutPanelPrefab],
  ["LogoutView", logoutViewPrefab],
  ["PrivacyPolicy", privacyPolicyPrefab],
  ["TqUserPrivacyPannel", userPrivacyPanelPrefab],
];

/**
 * The rows hold functions, not canvases, so loading this module draws nothing. Arrow functions
 * wrap the drawings that need arguments. The tile sizes 150, 130 and 260 and the close button's 90
 * equal the sizes of their nodes in the layouts, so these pictures are shown unscaled; change both
 * together.
 */
const PICTURES: PictureBuilds = [
  [UTILITY_PICTURES.mask, maskPicture],
  [UTILITY_PICTURES.recordBg, recordBgPicture],
  [UTILITY_PICTURES.recordIdle, recordIdlePicture],
  [UTILITY_PICTURES.recordActive, recordActivePicture],
  [UTILITY_PICTURES.shortcut, () => iconTile(150, TONES.green, "smartphone")],
  [UTILITY_PICTURES.hand, handPicture],
  [UTILITY_PICTURES.splash, whitePicture],
  [UTILITY_PICTURES.privacyBg, privacyBgPicture],
  [UTILITY_PICTURES.card, cardPicture],
  [UTILITY_PICTURES.shareIcon, () => iconTile(130, TONES.orange, "video-camera")],
  [UTILITY_PICTURES.shortcutTitle, () => iconTile(260, TONES.green, "smartphone")],
  [UTILITY_PICTURES.gold, goldPicture],
  [UTILITY_PICTURES.close, () => closeCrossPicture(90, 40, shade("#7f8a9c", -0.2), 4, 8)],
  [UTILITY_PICTURES.btnOrange, () => pill(TONES.orange)],
  [UTILITY_PICTURES.btnGreen, () => pill(TONES.green)],
  [UTILITY_PICTURES.btnGrey, () => pill(TONES.grey)],
  [UTILITY_PICTURES.btnBlue, () => pill(BLUE)],
];

export const utilityPanelPrefabs: Generator = layerPrefabGenerator(
  "utility-panel-prefabs",
  PREFABS,
  PICTURES,
);
