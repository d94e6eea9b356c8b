/*
 * Builds a ranking screen from a static tree whose parts move separately. The table, its scrolling
 * panel and the player's row sit in one box 1920 wide; the background, back button and title are
 * direct children of the scene. Code that fits the screen to a stage can therefore centre the box
 * and the title while the button stays at the left. `createChildren` passes the tree to
 * `createView`, and later updates go through the declared fields.
 */
import type { Box } from "../../engine/display/box";
import type { Button } from "../../engine/display/button";
import type { Label } from "../../engine/display/label";
import type { Panel } from "../../engine/display/panel";
import type { Picture } from "../../engine/display/picture";
import type { LayoutRoot } from "../../engine/layout/layout-node";
import { Scene } from "../../engine/layout/view";

/**
 * The ranking screen: the table frame with its header and scrolling panel, and the player's own
 * row along the bottom, laid out in the columns of a ranking row (badge and number from 242,
 * name from 507, rank name and medal from 1066, kills from 1440). The medal is placed by its
 * pivot so that at scale 0.2 it sits just left of the rank name. The header's pictures carry the
 * first three column headings; the filled block over the kill column carries its own.
 */
export class RankViewUI extends Scene {
  /**
   * Siblings are drawn in list order, so moving a node can hide another: the strip listed after
   * the panel covers its top edge, and the number follows its badge. The x of 960 on the box and
   * the title is the middle of a 1920 stage; at the scene's own width of 2340, the centred value
   * is 1170. Ids are unique but not in reading order: 23 comes between 8 and 9, and 24 is the next
   * free one.
   */
  static uiView: LayoutRoot = {
    type: "Scene",
    props: { width: 2340, height: 1080 },
    compId: 2,
    child: [
      { type: "Image", props: { var: "bg", x: 0, y: 0, skin: "images/rank/bg.jpg" }, compId: 3 },
      {
        type: "Box",
        props: { var: "center_box", x: 960, y: 0, width: 1920, height: 1080, anchorX: 0.5 },
        compId: 4,
        child: [
          { type: "Sprite", props: { x: 41, y: 228, texture: "images/rank/kuan.png" }, compId: 5 },
          {
            type: "Sprite",
            props: { x: 44, y: 143, texture: "images/rank/biaoti.png" },
            compId: 6,
            child: [
              {
                type: "Sprite",
                props: { x: 1422, y: 1 },
                compId: 7,
                child: [
                  {
                    type: "Rect",
                    props: {
                      x: 0,
                      y: 0,
                      width: 161,
                      height: 48,
                      lineWidth: 1,
                      lineColor: "#c98a2b",
                      fillColor: "#e8a43a",
                    },
                    compId: 8,
                  },
                  {
                    type: "Label",
                    props: {
                      x: 0,
                      y: 0,
                      width: 161,
                      height: 48,
                      text: "击杀",
                      fontSize: 28,
                      bold: true,
                      color: "#ffffff",
                      stroke: 3,
                      strokeColor: "#7a4a12",
                      align: "center",
                      valign: "middle",
                    },
                    compId: 23,
                  },
                ],
              },
            ],
          },
          { type: "Sprite", props: { x: 44, y: 228, texture: "images/rank/tiao.png" }, compId: 9 },
          {
            type: "Sprite",
            props: { x: 44, y: 960, texture: "images/rank/wode.png" },
            compId: 10,
            child: [
              {
                type: "Label",
                props: {
                  var: "name_lab",
                  x: 507,
                  y: 17,
                  width: 389,
                  height: 56,
                  text: "游客10010",
                  fontSize: 40,
                  color: "#ffffff",
                  valign: "middle",
                },
                compId: 11,
              },
              { type: "Image", props: { x: 307, y: 22 }, compId: 12 },
              {
                type: "Label",
                props: {
                  var: "kill_lab",
                  x: 1440,
                  y: 12,
                  width: 166,
                  height: 56,
                  text: "0",
                  fontSize: 40,
                  bold: true,
                  color: "#ffffff",
                  align: "center",
                  valign: "middle",
                },
                compId: 13,
              },
              {
                type: "Image",
                props: {
                  var: "medal_img",
                  x: 1122,
                  y: 50,
                  width: 245,
                  height: 246,
                  scaleX: 0.2,
                  scaleY: 0.2,
                  pivotX: 548,
                  pivotY: 173,
                  skin: "images/comm/1-1.png",
                },
                compId: 14,
                child: [
                  {
                    type: "Image",
                    props: {
                      var: "medal_level",
                      x: 185,
                      y: 213.5,
                      anchorX: 0.5,
                      anchorY: 0.5,
                      skin: "images/comm/1.png",
                    },
                    compId: 15,
                  },
                ],
              },
              {
                type: "Label",
                props: {
                  var: "level_name_lab",
                  x: 1066,
                  y: 32,
                  text: "黑铁5",
                  fontSize: 30,
                  bold: true,
                  color: "#ffe28a",
                },
                compId: 16,
              },
              {
                type: "Image",
                props: { var: "rank_log", x: 307, y: 10, skin: "images/rank/paiming1.png" },
                compId: 17,
              },
              {
                type: "Label",
                props: {
                  var: "rank_lab",
                  x: 242,
                  y: 17,
                  width: 166,
                  height: 56,
                  text: "1",
                  fontSize: 40,
                  color: "#ffffff",
                  align: "center",
                  valign: "middle",
                },
                compId: 18,
              },
            ],
          },
          {
            type: "Panel",
            props: { var: "list_panel", x: 43, y: 229, width: 1838, height: 714 },
            compId: 19,
          },
          { type: "Sprite", props: { x: 483, y: 227, texture: "images/rank/xian.png" }, compId: 20 },
        ],
      },
      {
        type: "Button",
        props: { var: "back_btn", x: 0, y: 0, skin: "images/rank/btn_fanhui.png", stateNum: 1 },
        compId: 21,
      },
      {
        type: "Image",
        props: { var: "title", x: 960, y: 0, anchorX: 0.5, skin: "images/rank/title.png" },
        compId: 22,
      },
    ],
    loadList: [
      "images/rank/bg.jpg",
      "images/rank/kuan.png",
      "images/rank/biaoti.png",
      "images/rank/tiao.png",
      "images/rank/wode.png",
      "images/comm/1-1.png",
      "images/comm/1.png",
      "images/rank/paiming1.png",
      "images/rank/xian.png",
      "images/rank/btn_fanhui.png",
      "images/rank/title.png",
    ],
    loadList3D: [],
  };

  declare bg: Picture;
  /**
   * Anchored at its middle, so its left edge is x - 960: at x 1170 the table starts at 210.
   * Everything inside keeps its coordinates when the box moves.
   */
  declare center_box: Box;
  /**
   * The label ends at 507 + 389 = 896 in the row, which leaves a gap before the medal at about
   * 1012. The text in the tree shows until other code replaces it.
   */
  declare name_lab: Label;
  /**
   * Centred on 1440 + 83 = 1523 in the row, or 1567 in `center_box`, which falls under the heading
   * block that spans 1466 to 1627.
   */
  declare kill_lab: Label;
  /**
   * The pivot (548, 173) lies outside the 245-wide picture, so x and y are not a point on the
   * medal. Its left edge is 1122 - 548 * 0.2 = 1012.4 and its top is 50 - 173 * 0.2 = 15.4.
   * Changing the scale also moves it: at 0.25 the left edge would be 985.
   */
  declare medal_img: Picture;
  /**
   * As a child of the medal it shares the 0.2 scale. Its centre at (185, 213.5) is drawn 37 right
   * of and 42.7 below the medal's corner, and being centred it holds that spot for marks of
   * different sizes.
   */
  declare medal_level: Picture;
  /**
   * No width is set, so the text grows to the right from 1066. It has 374 pixels before it would
   * meet the kill label's box at 1440.
   */
  declare level_name_lab: Label;
  /**
   * Its left edge is fixed at 307, with no anchor, so a badge picture of another width would no
   * longer sit centred behind the number.
   */
  declare rank_log: Picture;
  /**
   * The box is much wider than a single digit so that longer numbers stay centred on 242 + 83 =
   * 325.
   */
  declare rank_lab: Label;
  /**
   * Starts empty; its children belong to the panel's `content`. It ends at 229 + 714 = 943, which
   * leaves 17 pixels above the player's row at 960.
   */
  declare list_panel: Panel;
  /**
   * `stateNum` 1 means that the skin is one picture for every button state, not a stack of state
   * images to be sliced.
   */
  declare back_btn: Button;
  /**
   * It lies outside `center_box`, so moving the box does not move it. Both need the same x to stay
   * in line.
   */
  declare title: Picture;

  protected override createChildren(): void {
    super.createChildren();
    this.createView(RankViewUI.uiView);
  }
}
