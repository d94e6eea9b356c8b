/*
 * Builds the node trees of the game's reward panels and badges and paints the pictures they show,
 * then hands both to one generator. Each prefab function makes its own PrefabIds, passes that one
 * object to every node and script reference of its tree, and finishes in prefab(), which attaches
 * the root's script and lays the tree out. Nodes name their pictures through REWARD_PICTURES, and
 * the PICTURES table pairs those same paths with the functions that paint them, so path, node and
 * painter must change together. Child order matters throughout: later children lie over earlier
 * ones. Positions and sizes are plain pixel numbers, so a node's place often depends on the
 * measurements of its neighbours or of its picture.
 */
import type { Canvas } from "@napi-rs/canvas";
import type { PrefabData, PrefabNode } from "../../src/engine/layout/prefab";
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
  canvas,
  closeCrossPicture,
} from "../lib/prefab-kit";
import { drawIcon } from "../lib/icons";
import { disc, fillRound, PALETTE, raisedBox, TONES, type Tone } from "../lib/ui-style";

/**
 * The layouts of the reward panels (red-bag progress badge, open and reward red bags, withdrawal
 * panel and badge, reward box, luck box, turntable) with the node names their scripts look up, and
 * their pictures. Every text on them is a text control.
 */

/** The layer dialogs' shared dimming mask; the utility-panel generator draws it. */
const DIMMING_MASK = "res/common/Textures/NativeAd/mask.png";

/**
 * Ends in a slash because the paths below are made by plain joining.
 */
const DIR = "res/common/Textures/RewardPanel/";
/**
 * Each path is used twice: as the skin of nodes and as the key of a painter in PICTURES. A new
 * entry here needs a matching row there, or this generator draws nothing for it.
 */
export const REWARD_PICTURES = {
  card: `${DIR}card.png`,
  redBag: `${DIR}red_bag.png`,
  redBagOpen: `${DIR}red_bag_open.png`,
  redCard: `${DIR}red_card.png`,
  openDisc: `${DIR}open_disc.png`,
  close: `${DIR}close.png`,
  btnOrange: `${DIR}btn_orange.png`,
  btnGreen: `${DIR}btn_green.png`,
  btnBlue: `${DIR}btn_blue.png`,
  btnGold: `${DIR}btn_gold.png`,
  btnGrey: `${DIR}btn_grey.png`,
  light: `${DIR}light.png`,
  chest: `${DIR}chest.png`,
  gift: `${DIR}gift.png`,
  wheel: `${DIR}wheel.png`,
  pointer: `${DIR}pointer.png`,
  video: `${DIR}video.png`,
  coin: `${DIR}coin.png`,
  bubble: `${DIR}bubble.png`,
  cell: `${DIR}cell.png`,
  cellSelected: `${DIR}cell_selected.png`,
  badge: `${DIR}badge.png`,
  pill: `${DIR}pill.png`,
} as const;

/**
 * Builds a text centred both ways in its box. The extras are spread last, so a caller can override
 * these defaults: the withdrawal notes pass align "left" and keep the rest.
 */
function label(
  ids: PrefabIds,
  name: string,
  text: string,
  fontSize: number,
  color: string,
  extra: PrefabProps = {},
): PrefabNode {
  return prefabNode(ids, "Label", {
    name,
    text,
    fontSize,
    color,
    align: "center",
    valign: "middle",
    ...extra,
  });
}

/**
 * Builds a one-state button whose text is its own label. The sizeGrid keeps 50 pixels at the left
 * and right ends from stretching, so one picture serves many widths. The extras come last and win
 * over the defaults, as with the smaller labelSize or the dark labelColors on pale skins.
 */
function button(
  ids: PrefabIds,
  name: string,
  skin: string,
  text: string,
  extra: PrefabProps,
  child: PrefabNode[] = [],
): PrefabNode {
  return prefabNode(
    ids,
    "Button",
    {
      name,
      skin,
      stateNum: 1,
      sizeGrid: "0,50,0,50",
      label: text,
      labelSize: 48,
      labelBold: true,
      labelColors: "#ffffff",
      ...extra,
    },
    child,
  );
}

/**
 * The caller gives the position; the size of 84 is the size the cross is painted at. The panels
 * place it at x = W - 60, y = -20, so on an 800 wide panel it spans 740 to 824 and overhangs the
 * top right corner by 24 pixels sideways and 20 upwards.
 */
function closeButton(ids: PrefabIds, extra: PrefabProps): PrefabNode {
  return prefabNode(ids, "Button", {
    name: "btnClose",
    skin: REWARD_PICTURES.close,
    stateNum: 1,
    width: 84,
    height: 84,
    ...extra,
  });
}

/** A full-screen root with the dimming mask, which takes the taps meant for the game beneath. */
function dialogRoot(ids: PrefabIds, name: string, child: PrefabNode[]): PrefabNode {
  // The mask is the first child so that it lies under the panel; placed after it, the mask would
  // dim the panel and take its taps.
  return prefabNode(ids, "Box", { name, left: 0, right: 0, top: 0, bottom: 0 }, [
    prefabNode(ids, "Image", { name: "mask", skin: DIMMING_MASK, left: 0, right: 0, top: 0, bottom: 0 }),
    ...child,
  ]);
}

/** A box centred on the stage whose scripts scale it about its centre. */
function centred(width: number, height: number): PrefabProps {
  // The anchor moves only the point the box scales about. Children still count from its top left
  // corner, which is why backgrounds sit at 0, 0 with the full width and height.
  return { width, height, anchorX: 0.5, anchorY: 0.5, centerX: 0, centerY: 0 };
}

/**
 * The last step of each prefab. It replaces the root's script list with the one named script, so
 * scripts for inner nodes must be set on those nodes, and it needs the same ids object the tree
 * was built with. The script's name may differ from the root node's name.
 */
function prefab(root: PrefabNode, script: string, ids: PrefabIds): PrefabData {
  root.scripts = [scriptRef(ids, script)];
  return layoutPrefab(root);
}

/**
 * The bar starts empty and is drawn from two flat colours, without a skin.
 */
function bar(ids: PrefabIds, name: string, x: number, y: number, width: number, height: number): PrefabNode {
  return prefabNode(ids, "ProgressBar", {
    name,
    x,
    y,
    width,
    height,
    bgColor: "#5a1b12",
    barColor: "#ffc83a",
    value: 0,
  });
}

/**
 * The badge shows a red bag icon, a progress bar with its count written over it, and a speech
 * bubble. The two bag pictures share one place, with claimBag hidden, so a script can swap them by
 * visibility. They refuse taps, which leaves the Icon button around them to receive the tap.
 */
export function redBagProgressWidgetPrefab(): PrefabData {
  const ids = new PrefabIds();
  // Position and pivot are equal, so the panel's top left corner falls at 130 - 130 = 0 and 110 -
  // 110 = 0 and it covers the root exactly, while scaling or turning happens about its middle.
  const panel = prefabNode(
    ids,
    "Image",
    { name: "panel", x: 130, y: 110, width: 260, height: 220, pivotX: 130, pivotY: 110 },
    [
      prefabNode(
        ids,
        "Button",
        { name: "Icon", skin: "", stateNum: 1, x: 60, y: 0, width: 140, height: 150 },
        [
          prefabNode(ids, "Image", {
            name: "levelBag",
            skin: REWARD_PICTURES.redBag,
            x: 70,
            y: 75,
            width: 120,
            height: 150,
            pivotX: 60,
            pivotY: 75,
            mouseEnabled: false,
          }),
          prefabNode(ids, "Image", {
            name: "claimBag",
            skin: REWARD_PICTURES.redBagOpen,
            x: 70,
            y: 75,
            width: 120,
            height: 150,
            pivotX: 60,
            pivotY: 75,
            visible: false,
            mouseEnabled: false,
          }),
        ],
      ),
      bar(ids, "ProgressBar", 20, 165, 220, 40),
      label(ids, "ProgressLbl", "0 / 4", 30, "#ffffff", {
        x: 20,
        y: 165,
        width: 220,
        height: 40,
        bold: true,
        stroke: 4,
        strokeColor: "#5a1b12",
        mouseEnabled: false,
      }),
      prefabNode(
        ids,
        "Image",
        {
          name: "tripNode",
          skin: REWARD_PICTURES.bubble,
          sizeGrid: "20,20,20,20",
          x: 200,
          y: -20,
          width: 300,
          height: 100,
          mouseEnabled: false,
        },
        [
          label(ids, "labelLevel", "通过5关即可 领取红包", 30, "#7a2a12", {
            x: 12,
            y: 8,
            width: 276,
            height: 84,
            wordWrap: true,
          }),
        ],
      ),
    ],
    "RedBagProgressNode",
  );
  // Pictures without a skin take no taps of their own: only the icon does, so the game's controls
  // around the badge stay reachable.
  const root = prefabNode(ids, "Image", { name: "RedBagProgressWidget", width: 260, height: 220 }, [panel]);
  return prefab(root, "RedBagProgressWidget", ids);
}

/**
 * Holds two views of the same size in one panel: the closed bag, shown first, and the reward,
 * hidden at the start. The three titles also share one rectangle, with only dailyTitle visible, so
 * a script that shows another must hide the first or the texts overlap.
 */
export function openRedBagPanelPrefab(): PrefabData {
  const ids = new PrefabIds();
  const W = 800;
  const H = 1100;
  // Places a view by its middle: x = 400 with pivotX = 400, and y = 550 with pivotY = 550, put its
  // corner at 0, 0 of the panel while animations act about the centre. The extras come last, which
  // lets the reward view start hidden.
  const view = (name: string, child: PrefabNode[], extra: PrefabProps = {}): PrefabNode =>
    prefabNode(
      ids,
      "Box",
      { name, x: W / 2, y: H / 2, width: W, height: H, pivotX: W / 2, pivotY: H / 2, ...extra },
      child,
    );
  // The open button has no skin of its own; the disc, the character and the video mark are its
  // children and refuse taps, so the whole 260 pixel square acts as one button. The video mark at
  // 190 with size 70 ends at 260, in the button's bottom right corner.
  const closed = view("onOpenPanel", [
    prefabNode(ids, "Image", {
      name: "bg",
      skin: REWARD_PICTURES.redCard,
      sizeGrid: "80,80,80,80",
      x: 0,
      y: 0,
      width: W,
      height: H,
    }),
    prefabNode(ids, "Box", { name: "title", x: 100, y: 110, width: 600, height: 110 }, [
      label(ids, "dailyTitle", "每日红包", 76, "#ffe9a8", {
        x: 0,
        y: 0,
        width: 600,
        height: 110,
        bold: true,
        stroke: 6,
        strokeColor: "#8c1c0e",
      }),
      label(ids, "levelTitle", "通关红包", 76, "#ffe9a8", {
        x: 0,
        y: 0,
        width: 600,
        height: 110,
        bold: true,
        stroke: 6,
        strokeColor: "#8c1c0e",
        visible: false,
      }),
      label(ids, "rewardTitle", "奖励红包", 76, "#ffe9a8", {
        x: 0,
        y: 0,
        width: 600,
        height: 110,
        bold: true,
        stroke: 6,
        strokeColor: "#8c1c0e",
        visible: false,
      }),
    ]),
    label(ids, "dailyLimit", "每日最高可领10元", 40, "#ffd9a0", { x: 100, y: 240, width: 600, height: 60 }),
    button(ids, "xiaokuang", REWARD_PICTURES.pill, "可提现", {
      x: 300,
      y: 320,
      width: 200,
      height: 70,
      labelSize: 36,
      labelColors: "#8c1c0e",
    }),
    prefabNode(
      ids,
      "Button",
      { name: "btnOpen", skin: "", stateNum: 1, x: 270, y: 560, width: 260, height: 260 },
      [
        prefabNode(ids, "Image", {
          name: "btn2BK",
          skin: REWARD_PICTURES.openDisc,
          x: 0,
          y: 0,
          width: 260,
          height: 260,
          mouseEnabled: false,
        }),
        label(ids, "kai", "开", 120, "#8c4a00", {
          x: 0,
          y: 0,
          width: 260,
          height: 260,
          bold: true,
          mouseEnabled: false,
        }),
        prefabNode(ids, "Image", {
          name: "btn_openVideo",
          skin: REWARD_PICTURES.video,
          x: 190,
          y: 190,
          width: 70,
          height: 70,
          visible: false,
          mouseEnabled: false,
        }),
      ],
    ),
  ]);
  // Repeats the red card as its own background, so it looks the same as the closed view when it
  // takes that view's place. The amounts are starting texts with zero values.
  const reward = view(
    "rewardPanel",
    [
      prefabNode(ids, "Image", {
        name: "bg",
        skin: REWARD_PICTURES.redCard,
        sizeGrid: "80,80,80,80",
        x: 0,
        y: 0,
        width: W,
        height: H,
      }),
      label(ids, "caption", "恭喜获得现金红包", 56, "#ffe9a8", {
        x: 50,
        y: 110,
        width: 700,
        height: 90,
        bold: true,
      }),
      label(ids, "moneyLbl", "¥0元", 120, "#ffe066", {
        x: 50,
        y: 260,
        width: 700,
        height: 180,
        bold: true,
        stroke: 8,
        strokeColor: "#8c1c0e",
      }),
      label(ids, "totalMoneyLabel", "累计获得现金0元", 40, "#ffd9a0", {
        x: 50,
        y: 470,
        width: 700,
        height: 70,
      }),
      button(
        ids,
        "btnDouble",
        REWARD_PICTURES.btnGold,
        "看视频翻倍",
        { x: 160, y: 640, width: 480, height: 130, labelColors: "#8c1c0e" },
        [
          prefabNode(ids, "Image", {
            name: "videoMark",
            skin: REWARD_PICTURES.video,
            x: 20,
            y: 30,
            width: 64,
            height: 64,
            mouseEnabled: false,
          }),
        ],
      ),
      button(ids, "btnTixian", REWARD_PICTURES.btnOrange, "去提现", {
        x: 210,
        y: 820,
        width: 380,
        height: 120,
      }),
    ],
    { visible: false },
  );
  // The close button is added after both views, so it stays on top and can be tapped whichever of
  // them is showing.
  const panel = prefabNode(ids, "Box", { name: "panel", ...centred(W, H) }, [
    closed,
    reward,
    closeButton(ids, { x: W - 60, y: -20 }),
  ]);
  return prefab(dialogRoot(ids, "OpenRedBagPanel", [panel]), "OpenRedBagPanel", ids);
}

/**
 * The bag is placed by its middle so it can be scaled in place: x = 400 with pivot 180 spans 220
 * to 580, centred on the 800 wide card, and y = 470 with pivot 225 ends at 695, clear of the
 * button at 780.
 */
export function rewardRedBagPanelPrefab(): PrefabData {
  const ids = new PrefabIds();
  const W = 800;
  const H = 1000;
  const panel = prefabNode(ids, "Box", { name: "panel", ...centred(W, H) }, [
    prefabNode(ids, "Image", {
      name: "bg",
      skin: REWARD_PICTURES.card,
      sizeGrid: "60,60,60,60",
      x: 0,
      y: 0,
      width: W,
      height: H,
    }),
    label(ids, "title", "恭喜获得现金红包", 60, "#b8321c", {
      x: 50,
      y: 50,
      width: 700,
      height: 100,
      bold: true,
    }),
    prefabNode(ids, "Image", {
      name: "huodeHongbao",
      skin: REWARD_PICTURES.redBag,
      x: 400,
      y: 470,
      width: 360,
      height: 450,
      pivotX: 180,
      pivotY: 225,
    }),
    button(ids, "btnShowPanel", REWARD_PICTURES.btnOrange, "立即领取", {
      x: 180,
      y: 780,
      width: 440,
      height: 130,
    }),
    closeButton(ids, { x: W - 60, y: -20 }),
  ]);
  return prefab(dialogRoot(ids, "RewardRedBagPanel", [panel]), "RewardRedBagPanel", ids);
}

/**
 * Stacks the balance, a row of four amounts, the withdraw button and the notes down the card. The
 * amounts are built first in a loop and the notes after them; both are then placed in the panel.
 */
export function withdrawalPanelPrefab(): PrefabData {
  const ids = new PrefabIds();
  const W = 1500;
  const H = 1080;
  const cells: PrefabNode[] = [];
  // Counts from 1 because the number becomes part of the node names, item1 to item4.
  for (let i = 1; i <= 4; i++) {
    // selectedBg covers exactly the same rectangle as cellBg and comes after it, so making it
    // visible is enough to mark the cell; the price follows both and stays readable. These
    // pictures and the price refuse taps, leaving them to the cell's box.
    const child: PrefabNode[] = [
      prefabNode(ids, "Image", {
        name: "cellBg",
        skin: REWARD_PICTURES.cell,
        sizeGrid: "30,30,30,30",
        x: 0,
        y: 0,
        width: 300,
        height: 170,
        mouseEnabled: false,
      }),
      prefabNode(ids, "Image", {
        name: "selectedBg",
        skin: REWARD_PICTURES.cellSelected,
        sizeGrid: "30,30,30,30",
        x: 0,
        y: 0,
        width: 300,
        height: 170,
        visible: false,
        mouseEnabled: false,
      }),
      label(ids, "PriceLbl", "0.01元", 56, "#b8321c", {
        x: 0,
        y: 40,
        width: 300,
        height: 110,
        bold: true,
        mouseEnabled: false,
      }),
      prefabNode(
        ids,
        "Image",
        {
          name: "tixianLS",
          skin: REWARD_PICTURES.badge,
          sizeGrid: "0,24,0,24",
          x: 0,
          y: -20,
          width: 130,
          height: 50,
          mouseEnabled: false,
        },
        [label(ids, "text", "剩1次", 28, "#ffffff", { x: 0, y: 0, width: 130, height: 50 })],
      ),
    ];
    // Only the last cell carries the extra badge. It starts at 150, to the right of the tixianLS
    // badge that ends at 130, and reaches 310, slightly past the cell's width of 300.
    if (i === 4) {
      child.push(
        prefabNode(
          ids,
          "Image",
          {
            name: "bonusBadge",
            skin: REWARD_PICTURES.badge,
            sizeGrid: "0,24,0,24",
            x: 150,
            y: -20,
            width: 160,
            height: 50,
            mouseEnabled: false,
          },
          [label(ids, "text", "加送15元", 28, "#ffffff", { x: 0, y: 0, width: 160, height: 50 })],
        ),
      );
    }
    // Cells are 300 wide at steps of 340, leaving gaps of 40: x is 0, 340, 680 and 1020. The last
    // one's badge ends at 1020 + 310 = 1330, still inside the row's width of 1360.
    cells.push(
      prefabNode(ids, "Box", { name: `item${i}`, x: (i - 1) * 340, y: 0, width: 300, height: 170 }, child),
    );
  }
  // Lines are 60 high at steps of 70, so the hidden third line ends at 270 within the box's 280.
  // Its space is reserved from the start, and showing it moves nothing.
  const notes = prefabNode(
    ids,
    "Box",
    { name: "withdrawalTripNode", x: 100, y: 760, width: 1300, height: 280 },
    [
      label(ids, "heading", "提现说明", 40, "#7a2a12", {
        x: 0,
        y: 0,
        width: 1300,
        height: 60,
        align: "left",
        bold: true,
      }),
      label(ids, "line1", "1.提现金额将转入您的QQ钱包余额中，请对QQ 钱包进行实名认证", 32, "#7a4a32", {
        x: 0,
        y: 70,
        width: 1300,
        height: 60,
        align: "left",
      }),
      label(ids, "line2", "2.提现金额将在5个工作日内到账，请耐心等待", 32, "#7a4a32", {
        x: 0,
        y: 140,
        width: 1300,
        height: 60,
        align: "left",
      }),
      // The contact is a setting of the deployment: the panel writes the line when one is given.
      label(ids, "line3", "", 32, "#7a4a32", {
        x: 0,
        y: 210,
        width: 1300,
        height: 60,
        align: "left",
        visible: false,
      }),
    ],
  );
  // The rows are fixed by number and leave gaps: the balance ends at 270, the cells fill 340 to
  // 510 with badges rising to 320, the button fills 580 to 710, and the notes run from 760 to 1040
  // on a card 1080 high. Making one row taller means moving those below it.
  const panel = prefabNode(ids, "Box", { name: "panel", ...centred(W, H) }, [
    prefabNode(ids, "Image", {
      name: "bg",
      skin: REWARD_PICTURES.card,
      sizeGrid: "60,60,60,60",
      x: 0,
      y: 0,
      width: W,
      height: H,
    }),
    label(ids, "tripLabel", "我的余额", 44, "#7a2a12", { x: 0, y: 60, width: W, height: 70 }),
    label(ids, "balanceLabel", "0.00元", 96, "#d6361f", { x: 0, y: 130, width: W, height: 140, bold: true }),
    prefabNode(ids, "Box", { name: "WithdrawalPriceNodes", x: 80, y: 340, width: 1360, height: 170 }, cells),
    button(ids, "btnWithdrawal", REWARD_PICTURES.btnOrange, "立即提现", {
      x: 520,
      y: 580,
      width: 460,
      height: 130,
    }),
    notes,
    closeButton(ids, { x: W - 60, y: -20 }),
  ]);
  return prefab(dialogRoot(ids, "WithdrawalPanel", [panel]), "WithdrawalPanel", ids);
}

/**
 * A pill shaped badge with a bag icon, the balance and a small button. The contents sit in an
 * inner node with scripts of its own, separate from the root and its script.
 */
export function withdrawalWidgetPrefab(): PrefabData {
  const ids = new PrefabIds();
  const body = prefabNode(ids, "Image", { name: "WithdrawalNode", x: 0, y: 0, width: 330, height: 130 }, [
    prefabNode(
      ids,
      "Image",
      {
        name: "boderBg",
        skin: REWARD_PICTURES.pill,
        sizeGrid: "0,60,0,60",
        x: 0,
        y: 10,
        width: 330,
        height: 110,
      },
      [
        prefabNode(ids, "Image", {
          name: "Icon",
          skin: REWARD_PICTURES.redBag,
          x: 50,
          y: 55,
          width: 80,
          height: 100,
          pivotX: 40,
          pivotY: 50,
          mouseEnabled: false,
        }),
        label(ids, "balanceLbl", "¥0.00", 34, "#b8321c", {
          x: 95,
          y: 5,
          width: 130,
          height: 100,
          bold: true,
          mouseEnabled: false,
        }),
        button(ids, "btntTixiang", REWARD_PICTURES.btnOrange, "提现", {
          x: 220,
          y: 20,
          width: 100,
          height: 70,
          labelSize: 32,
        }),
      ],
    ),
  ]);
  // Set directly on the inner node, because prefab() gives a script to the root only. The
  // references draw on the same ids object as the nodes.
  body.scripts = [scriptRef(ids, "WithdrawalNode"), scriptRef(ids, "TQ_ShakeNode")];
  const root = prefabNode(ids, "Image", { name: "WithdrawalWidget", width: 330, height: 130 }, [body]);
  return prefab(root, "WithdrawalWidget", ids);
}

/**
 * BtnVideo and BtnTriple share one rectangle and one text, and differ in colour and in the video
 * mark. They are alternatives for the same place; BtnTriple is the later child and lies on top
 * while both are visible.
 */
export function rewardBoxPanelPrefab(): PrefabData {
  const ids = new PrefabIds();
  const W = 1200;
  const H = 1500;
  // The light comes before the chest so that the rays lie behind it. Its pivot is its middle, at
  // 600, 560, and the chest spans 350 to 850 and 310 to 810, which has the same centre, so the
  // light can turn around the chest without wobbling.
  const panel = prefabNode(ids, "Box", { name: "panel", ...centred(W, H) }, [
    label(ids, "title", "恭喜获得宝箱奖励", 80, "#ffe066", {
      x: 0,
      y: 0,
      width: W,
      height: 130,
      bold: true,
      stroke: 8,
      strokeColor: "#6a3a00",
      mouseEnabled: false,
    }),
    prefabNode(ids, "Image", {
      name: "light",
      skin: REWARD_PICTURES.light,
      x: W / 2,
      y: 560,
      width: 900,
      height: 900,
      pivotX: 450,
      pivotY: 450,
      mouseEnabled: false,
    }),
    prefabNode(ids, "Image", {
      name: "box",
      skin: REWARD_PICTURES.chest,
      x: 350,
      y: 310,
      width: 500,
      height: 500,
      mouseEnabled: false,
    }),
    prefabNode(ids, "Image", {
      name: "coin",
      skin: REWARD_PICTURES.coin,
      x: 400,
      y: 850,
      width: 100,
      height: 100,
      mouseEnabled: false,
    }),
    label(ids, "DiamondLabel", "+10", 96, "#ffe066", {
      x: 510,
      y: 840,
      width: 400,
      height: 120,
      align: "left",
      bold: true,
      stroke: 8,
      strokeColor: "#6a3a00",
      mouseEnabled: false,
    }),
    button(
      ids,
      "BtnVideo",
      REWARD_PICTURES.btnGreen,
      "三倍领取",
      { x: 330, y: 1020, width: 540, height: 150 },
      [
        prefabNode(ids, "Image", {
          name: "videoMark",
          skin: REWARD_PICTURES.video,
          x: 30,
          y: 38,
          width: 70,
          height: 70,
          mouseEnabled: false,
        }),
      ],
    ),
    button(ids, "BtnTriple", REWARD_PICTURES.btnOrange, "三倍领取", {
      x: 330,
      y: 1020,
      width: 540,
      height: 150,
    }),
    button(ids, "BtnDouble", REWARD_PICTURES.btnBlue, "双倍领取", {
      x: 380,
      y: 1220,
      width: 440,
      height: 130,
      labelSize: 44,
    }),
  ]);
  return prefab(dialogRoot(ids, "RewardBoxPanel", [panel]), "RewardBoxPanel", ids);
}

/**
 * The progress bar starts empty. BtnClick has an empty label and carries its text as the child
 * clickTxt instead, next to a hidden video icon, so both can be changed separately; both children
 * refuse taps so that the button gets them.
 */
export function rewardLuckBoxPanelPrefab(): PrefabData {
  const ids = new PrefabIds();
  const W = 1200;
  const H = 1700;
  const panel = prefabNode(ids, "Box", { name: "panel", ...centred(W, H) }, [
    label(ids, "title", "幸运宝箱", 96, "#ffe066", {
      x: 0,
      y: 20,
      width: W,
      height: 140,
      bold: true,
      stroke: 8,
      strokeColor: "#6a3a00",
      mouseEnabled: false,
    }),
    prefabNode(ids, "Image", {
      name: "box",
      skin: REWARD_PICTURES.gift,
      x: 300,
      y: 200,
      width: 600,
      height: 600,
      mouseEnabled: false,
    }),
    label(ids, "tip", "连续点击按钮, 装满进度条即可打开宝箱", 44, "#ffffff", {
      x: 0,
      y: 860,
      width: W,
      height: 80,
      mouseEnabled: false,
    }),
    prefabNode(ids, "ProgressBar", {
      name: "ClickProgressBar",
      x: 200,
      y: 1000,
      width: 800,
      height: 56,
      bgColor: "#3a1f0a",
      barColor: "#ffc83a",
      value: 0,
    }),
    button(ids, "BtnClose", REWARD_PICTURES.btnGrey, "算了，下次吧", {
      x: 400,
      y: 1300,
      width: 400,
      height: 100,
      labelSize: 40,
    }),
    button(ids, "BtnClick", REWARD_PICTURES.btnOrange, "", { x: 350, y: 1520, width: 500, height: 160 }, [
      prefabNode(ids, "Image", {
        name: "icon",
        skin: REWARD_PICTURES.video,
        x: 30,
        y: 45,
        width: 70,
        height: 70,
        visible: false,
        mouseEnabled: false,
      }),
      label(ids, "clickTxt", "疯狂点击", 60, "#ffffff", {
        x: 0,
        y: 0,
        width: 500,
        height: 150,
        bold: true,
        mouseEnabled: false,
      }),
    ]),
  ]);
  // The script's name here is not the root node's name, so renaming one does not carry over to the
  // other.
  return prefab(dialogRoot(ids, "RewardLuckBoxPanel", [panel]), "LuckBoxPannel", ids);
}

/** The prize texts around the wheel, gear i centred 45 x i degrees clockwise of the pointer. */
function wheelPrizes(ids: PrefabIds, size: number, prizes: readonly number[]): PrefabNode[] {
  // The centre and radius follow from the wheel's shown size: for 1300 they are 650 and 429, which
  // puts the texts in the outer half of the sectors.
  const c = size / 2;
  const r = size * 0.33;
  return prizes.map((prize, i) => {
    // Angle 0 points right and y grows downwards, so 90 degrees are taken off to start at the top,
    // and rising angles run clockwise. Gear 0 lands at 650, 221, gear 1 at 953, 347 and gear 2 at
    // 1079, 650.
    const a = ((i * 45 - 90) * Math.PI) / 180;
    const x = c + r * Math.cos(a);
    const y = c + r * Math.sin(a);
    // The pivot is half the text's box, so the point worked out above is its middle, and the
    // rotation turns the top of each text outwards, away from the hub.
    return label(ids, `gear${i}`, String(prize), 52, "#6a2a00", {
      x: Math.round(x),
      y: Math.round(y),
      width: 220,
      height: 80,
      pivotX: 110,
      pivotY: 40,
      rotation: i * 45,
      bold: true,
      mouseEnabled: false,
    });
  });
}

/**
 * The place in the list is the gear number, so the order decides where each prize stands: 200 is
 * under the pointer when the wheel is unturned and 4000 is one step anticlockwise. The list needs
 * eight entries to match the eight painted sectors. The 4000 is also written into the
 * countCaption2 text, which does not follow a change here.
 */
export const TURNTABLE_PRIZE_TEXTS: readonly number[] = [200, 100, 300, 400, 800, 500, 1000, 4000];

/**
 * Puts the wheel on the left and the counter, bar and buttons in a column on the right. btnPlay
 * and btnVideo share one rectangle, with btnVideo hidden, so only one should be visible at a time.
 */
export function rewardTurntablePanelPrefab(): PrefabData {
  const ids = new PrefabIds();
  const W = 1900;
  const H = 2100;
  // Twice the 650 pixels the wheel picture is painted at, so its painted measurements double on
  // the screen.
  const WHEEL = 1300;
  /** The wheel's middle, where the prize popup opens over it. */
  const WHEEL_X = 700;
  // The wheel's top edge is at 200, which makes its middle 200 + 650 = 850. The pointer depends on
  // these numbers too: it spans 640 to 760, centred on 700, and its tip reaches about 318, well
  // inside the wheel.
  const WHEEL_Y = 200 + WHEEL / 2;
  // The coin and the prize texts are children of the wheel and turn with it, while the pointer is
  // its sibling and stays still above it. The prize popup is the last child, so it covers the
  // wheel and the controls it reaches when shown.
  const panel = prefabNode(ids, "Box", { name: "Panel", ...centred(W, H) }, [
    label(ids, "title", "幸运大转盘", 110, "#ffe066", {
      x: 0,
      y: 0,
      width: W,
      height: 160,
      bold: true,
      stroke: 10,
      strokeColor: "#6a3a00",
      mouseEnabled: false,
    }),
    prefabNode(
      ids,
      "Image",
      {
        name: "turn",
        skin: REWARD_PICTURES.wheel,
        x: WHEEL_X,
        y: WHEEL_Y,
        width: WHEEL,
        height: WHEEL,
        pivotX: WHEEL / 2,
        pivotY: WHEEL / 2,
        mouseEnabled: false,
      },
      [
        prefabNode(ids, "Image", {
          name: "icon",
          skin: REWARD_PICTURES.coin,
          x: WHEEL / 2 - 70,
          y: WHEEL / 2 - 70,
          width: 140,
          height: 140,
          mouseEnabled: false,
        }),
        ...wheelPrizes(ids, WHEEL, TURNTABLE_PRIZE_TEXTS),
      ],
    ),
    prefabNode(ids, "Image", {
      name: "pointer",
      skin: REWARD_PICTURES.pointer,
      x: 640,
      y: 140,
      width: 120,
      height: 180,
      mouseEnabled: false,
    }),
    label(ids, "countCaption", "再转", 52, "#ffffff", {
      x: 1420,
      y: 420,
      width: 400,
      height: 80,
      mouseEnabled: false,
    }),
    label(ids, "playCount", "4", 110, "#ffe066", {
      x: 1620,
      y: 560,
      width: 200,
      height: 140,
      bold: true,
      pivotX: 100,
      pivotY: 70,
      mouseEnabled: false,
    }),
    label(ids, "countCaption2", "次得4000金币大奖", 44, "#ffffff", {
      x: 1380,
      y: 660,
      width: 480,
      height: 80,
      mouseEnabled: false,
    }),
    prefabNode(ids, "ProgressBar", {
      name: "countPro",
      x: 1420,
      y: 770,
      width: 400,
      height: 50,
      bgColor: "#3a1f0a",
      barColor: "#ffc83a",
      value: 0,
    }),
    button(ids, "btnPlay", REWARD_PICTURES.btnOrange, "免费抽奖", {
      x: 1400,
      y: 1100,
      width: 460,
      height: 150,
    }),
    button(
      ids,
      "btnVideo",
      REWARD_PICTURES.btnGreen,
      "看视频抽奖",
      { x: 1400, y: 1100, width: 460, height: 150, visible: false },
      [
        prefabNode(ids, "Image", {
          name: "videoMark",
          skin: REWARD_PICTURES.video,
          x: 24,
          y: 40,
          width: 70,
          height: 70,
          mouseEnabled: false,
        }),
      ],
    ),
    button(ids, "btnCancel", REWARD_PICTURES.btnGrey, "放弃", {
      x: 1480,
      y: 1300,
      width: 300,
      height: 110,
      labelSize: 42,
      visible: false,
    }),
    prefabNode(ids, "Button", {
      name: "btn_close",
      skin: REWARD_PICTURES.close,
      stateNum: 1,
      x: W - 100,
      y: 20,
      width: 96,
      height: 96,
    }),
    prefabNode(
      ids,
      "Box",
      {
        name: "MsgBox",
        x: WHEEL_X,
        y: WHEEL_Y,
        width: 1600,
        height: 900,
        pivotX: 800,
        pivotY: 450,
        visible: false,
      },
      [
        prefabNode(ids, "Image", {
          name: "bg",
          skin: REWARD_PICTURES.card,
          sizeGrid: "60,60,60,60",
          x: 0,
          y: 0,
          width: 1600,
          height: 900,
        }),
        label(ids, "caption", "恭喜获得", 96, "#b8321c", {
          x: 0,
          y: 100,
          width: 1600,
          height: 160,
          bold: true,
        }),
        prefabNode(ids, "Image", {
          name: "coin",
          skin: REWARD_PICTURES.coin,
          x: 480,
          y: 360,
          width: 200,
          height: 200,
        }),
        label(ids, "goldLbl", "300", 180, "#d6361f", {
          x: 700,
          y: 340,
          width: 600,
          height: 240,
          align: "left",
          bold: true,
        }),
      ],
    ),
  ]);
  // Gives the same tree as dialogRoot would: a full-screen box with the mask below the panel.
  const root = prefabNode(
    ids,
    "Box",
    { name: "RewardTurntablePanel", left: 0, right: 0, top: 0, bottom: 0 },
    [
      prefabNode(ids, "Image", { name: "mask", skin: DIMMING_MASK, left: 0, right: 0, top: 0, bottom: 0 }),
      panel,
    ],
  );
  return prefab(root, "TQ_Turntable", ids);
}

// Pictures ---------------------------------------------------------------------------------------

function cardPicture(): Canvas {
  // Painted small and stretched by its nodes with a sizeGrid of 60 on each side. The corner
  // rounding of 48 fits inside that border, so only the flat 80 pixel middle is stretched.
  const [c, ctx] = canvas(200, 200);
  fillRound(ctx, 0, 0, 200, 200, 48, "#fff3df", { color: "#f0b64a", width: 8 });
  return c;
}

function redCardPicture(): Canvas {
  // Its nodes use a sizeGrid of 80, which leaves room for the rounding of 64 and again an 80 pixel
  // middle to stretch.
  const [c, ctx] = canvas(240, 240);
  fillRound(ctx, 0, 0, 240, 240, 64, "#d8361f", { color: "#ffcf6a", width: 8 });
  return c;
}

function redBagPicture(open: boolean): Canvas {
  // The 4 to 5 shape matches the sizes it is shown at, such as 120 by 150 and 360 by 450, so the
  // bag is not distorted.
  const [c, ctx] = canvas(240, 300);
  fillRound(ctx, 8, 40, 224, 252, 28, "#d8361f", { color: "#8c1c0e", width: 6 });
  ctx.beginPath();
  ctx.moveTo(8, 70);
  // The flap's lower edge is a curve that passes halfway between the control point and the ends at
  // 70. Closed, it dips to (70 + 170) / 2 = 120; open, it rises to (70 + 10) / 2 = 40, the bag's
  // top edge, leaving only the corners filled.
  ctx.quadraticCurveTo(120, open ? 10 : 170, 232, 70);
  ctx.lineTo(232, 40);
  ctx.lineTo(8, 40);
  ctx.closePath();
  ctx.fillStyle = "#b02412";
  ctx.fill();
  // Painted after the flap so that it lies on it. It follows the flap: at 130 when closed, near
  // the lowest point of the curve, and at 70 when open, which clears space below.
  disc(ctx, 120, open ? 70 : 130, 42, PALETTE.gold, { color: PALETTE.goldDark, width: 6 });
  // The coins are 120 wide from x = 60, centred on the 240 wide bag, and start at 150, below the
  // disc that ends near 112.
  if (open)
    drawIcon(ctx, "two-coins", 60, 150, 120, {
      color: PALETTE.gold,
      outline: { color: PALETTE.goldDark, width: 3 },
    });
  return c;
}

function openDiscPicture(): Canvas {
  const [c, ctx] = canvas(260, 260);
  disc(ctx, 130, 130, 124, "#ffd34d", { color: "#c98a12", width: 10 });
  return c;
}

function buttonPicture(tone: Tone): Canvas {
  const [c, ctx] = canvas(240, 110);
  // The last number matches the 50 pixel ends that button() keeps unstretched, so the rounded ends
  // hold their shape and the 140 pixels between them stretch.
  raisedBox(ctx, 0, 0, 240, 110, tone, false, 50);
  return c;
}

function lightPicture(): Canvas {
  const [c, ctx] = canvas(450, 450);
  // The glow fades to fully transparent at radius 225, exactly the canvas edge, so the rays end
  // without a visible border even when shown at twice this size.
  const g = ctx.createRadialGradient(225, 225, 20, 225, 225, 225);
  g.addColorStop(0, "rgba(255,236,150,0.9)");
  g.addColorStop(1, "rgba(255,236,150,0)");
  ctx.fillStyle = g;
  for (let i = 0; i < 12; i++) {
    // Twelve rays at steps of 30 degrees, each Math.PI / 14 or about 13 degrees wide, which leaves
    // gaps of about 17 degrees.
    const a = (i * Math.PI) / 6;
    ctx.beginPath();
    ctx.moveTo(225, 225);
    ctx.arc(225, 225, 225, a, a + Math.PI / 14);
    ctx.closePath();
    ctx.fill();
  }
  return c;
}

/**
 * The icon fills the whole square canvas, so the size is both the picture's size and the icon's.
 */
function iconPicture(name: string, size: number, color: string, outline: string): Canvas {
  const [c, ctx] = canvas(size, size);
  drawIcon(ctx, name, 0, 0, size, { color, outline: { color: outline, width: 3 } });
  return c;
}

/**
 * Painted from back to front: the rim disc, the sectors, the dots on the rim, then the hub over
 * the sectors' meeting points. The prize texts are not part of the picture; wheelPrizes lays them
 * over it with the same angles.
 */
function wheelPicture(): Canvas {
  const S = 650;
  const [c, ctx] = canvas(S, S);
  const cx = S / 2;
  disc(ctx, cx, cx, cx - 2, "#b9801a");
  const colours = ["#ffe6a8", "#ffb347"];
  for (let i = 0; i < 8; i++) {
    // Gear i is centred 45 x i degrees clockwise of the top.
    const mid = ((i * 45 - 90) * Math.PI) / 180;
    ctx.beginPath();
    ctx.moveTo(cx, cx);
    // Each sector reaches 22.5 degrees to either side of its middle, so gear 0 runs from -112.5 to
    // -67.5 degrees. The radius of 301 leaves a band of the rim disc, whose radius is 323, showing
    // around it.
    ctx.arc(cx, cx, cx - 24, mid - Math.PI / 8, mid + Math.PI / 8);
    ctx.closePath();
    // The two colours alternate, and as the number of sectors is even, the last and the first
    // differ as well.
    ctx.fillStyle = colours[i % 2];
    ctx.fill();
  }
  for (let i = 0; i < 16; i++) {
    // Sixteen dots at steps of 22.5 degrees fall on the middle and the edges of each sector. At
    // radius 313 with size 6 they cover 307 to 319, inside the rim band between 301 and 323.
    const a = (i * Math.PI) / 8;
    disc(ctx, cx + (cx - 12) * Math.cos(a), cx + (cx - 12) * Math.sin(a), 6, PALETTE.white);
  }
  disc(ctx, cx, cx, 90, "#d8361f", { color: PALETTE.gold, width: 8 });
  return c;
}

function pointerPicture(): Canvas {
  const [c, ctx] = canvas(120, 180);
  ctx.beginPath();
  // The tip is at the bottom, because the pointer stands over the wheel's top edge and points down
  // into it.
  ctx.moveTo(60, 178);
  ctx.lineTo(8, 40);
  // The control point lies above the canvas, but the curve itself only rises to y = 15, so the
  // rounded top is not cut off.
  ctx.quadraticCurveTo(60, -10, 112, 40);
  ctx.closePath();
  ctx.fillStyle = "#d8361f";
  ctx.fill();
  ctx.strokeStyle = PALETTE.gold;
  ctx.lineWidth = 6;
  ctx.stroke();
  return c;
}

function bubblePicture(): Canvas {
  const [c, ctx] = canvas(100, 60);
  // The rounding of 20 equals the sizeGrid of the bubble's node, so the corners keep their shape
  // when it is stretched to 300 by 100.
  fillRound(ctx, 0, 0, 100, 60, 20, "#fff3df", { color: "#f0b64a", width: 4 });
  return c;
}

/**
 * Both states have the same size and rounding, and differ in face colour and in a thicker rim, so
 * the selected picture covers the plain one fully.
 */
function cellPicture(selected: boolean): Canvas {
  const [c, ctx] = canvas(120, 100);
  fillRound(ctx, 0, 0, 120, 100, 24, selected ? "#ffe3a0" : "#ffffff", {
    color: selected ? "#e0533f" : "#f0c27a",
    width: selected ? 8 : 4,
  });
  return c;
}

function pillPicture(face: string, rim: string): Canvas {
  const [c, ctx] = canvas(130, 60);
  // The rounding is half the height of 60, which makes the ends half circles.
  fillRound(ctx, 0, 0, 130, 60, 30, face, { color: rim, width: 4 });
  return c;
}

/**
 * Pairs each prefab's name with its builder. Each name equals the name of the root node its
 * builder makes, so the two should be changed together.
 */
const PREFABS: PrefabBuilds = [
  ["RedBagProgressWidget", redBagProgressWidgetPrefab],
  ["OpenRedBagPanel", openRedBagPanelPrefab],
  ["RewardRedBagPanel", rewardRedBagPanelPrefab],
  ["WithdrawalPanel", withdrawalPanelPrefab],
  ["WithdrawalWidget", withdrawalWidgetPrefab],
  ["RewardBoxPanel", rewardBoxPanelPrefab],
  ["RewardLuckBoxPanel", rewardLuckBoxPanelPrefab],
  ["RewardTurntablePanel", rewardTurntablePanelPrefab],
];

/**
 * Holds functions instead of finished canvases, so nothing is painted when the module loads.
 * Painters that need arguments are wrapped, which lets one function serve several pictures, such
 * as the five button colours. The dimming mask has no row here because this generator does not own
 * it.
 */
const PICTURES: PictureBuilds = [
  [REWARD_PICTURES.card, cardPicture],
  [REWARD_PICTURES.redCard, redCardPicture],
  [REWARD_PICTURES.redBag, () => redBagPicture(false)],
  [REWARD_PICTURES.redBagOpen, () => redBagPicture(true)],
  [REWARD_PICTURES.openDisc, openDiscPicture],
  [REWARD_PICTURES.close, () => closeCrossPicture(84, 38, "rgba(20,28,44,0.7)", 4, 7)],
  [REWARD_PICTURES.btnOrange, () => buttonPicture(TONES.orange)],
  [REWARD_PICTURES.btnGreen, () => buttonPicture(TONES.green)],
  [REWARD_PICTURES.btnBlue, () => buttonPicture(TONES.blue)],
  [REWARD_PICTURES.btnGold, () => buttonPicture(TONES.gold)],
  [REWARD_PICTURES.btnGrey, () => buttonPicture(TONES.grey)],
  [REWARD_PICTURES.light, lightPicture],
  [REWARD_PICTURES.chest, () => iconPicture("open-treasure-chest", 500, PALETTE.gold, PALETTE.goldDark)],
  [REWARD_PICTURES.gift, () => iconPicture("present", 600, "#e0533f", "#9c2d1d")],
  [REWARD_PICTURES.wheel, wheelPicture],
  [REWARD_PICTURES.pointer, pointerPicture],
  [REWARD_PICTURES.video, () => iconPicture("film-strip", 70, PALETTE.white, "#333333")],
  [REWARD_PICTURES.coin, () => iconPicture("two-coins", 100, PALETTE.gold, PALETTE.goldDark)],
  [REWARD_PICTURES.bubble, bubblePicture],
  [REWARD_PICTURES.cell, () => cellPicture(false)],
  [REWARD_PICTURES.cellSelected, () => cellPicture(true)],
  [REWARD_PICTURES.badge, () => pillPicture("#e0533f", "#9c2d1d")],
  [REWARD_PICTURES.pill, () => pillPicture("#fff3df", "#f0b64a")],
];

/**
 * The registry lists this generator after the utility-panel one, whose mask picture the dialogs
 * here refer to by path.
 */
export const rewardPanelPrefabs: Generator = layerPrefabGenerator("reward-panel-prefabs", PREFABS, PICTURES);
