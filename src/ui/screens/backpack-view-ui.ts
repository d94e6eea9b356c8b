/*
 * Describes the backpack screen as a static tree of nodes and builds it when the view is
 * constructed. Small functions produce the nodes that repeat in the gun and armour panels, and the
 * class's static object joins them with the rest of the tree and the list of pictures to load.
 * createChildren hands that object to createView, and nodes with a var become members of the view.
 * The declared fields give those members their types, so a var and its field must be changed
 * together.
 */
import type { Box } from "../../engine/display/box";
import type { Button } from "../../engine/display/button";
import type { Label } from "../../engine/display/label";
import type { List } from "../../engine/display/list";
import type { Picture } from "../../engine/display/picture";
import type { TextureSprite } from "../../engine/display/texture-sprite";
import type { LayoutNode, LayoutRoot } from "../../engine/layout/layout-node";
import { View } from "../../engine/layout/view";

/**
 * Read while the class's static layout is being evaluated, so this constant has to stand above the
 * class; below it, loading the module would throw.
 */
const LEVEL_COLOR = "#eee740";

/** A caption across the top of an armour panel. */
function caption(text: string, compId: number): LayoutNode {
  // The width of 180 matches the level texts at the foot of the same panels, so caption and level
  // centre on one axis. Each call returns a new object, so the two panels share no props.
  return {
    type: "Label",
    props: {
      x: 0,
      y: 8,
      width: 180,
      height: 30,
      text,
      fontSize: 24,
      color: "#ffffff",
      align: "center",
      valign: "middle",
    },
    compId,
  };
}

/** An attachment frame at a gun panel's foot, with the area where the fitted part's picture goes. */
function partFrame(x: number, skin: string, compId: number, frameVar?: string): LayoutNode {
  // Uses two ids, compId for the frame and compId + 1 for the picture inside, so calls must be at
  // least two apart: 13 takes 13 and 14, and the next frame starts at 15. Without frameVar the var
  // key is left out altogether, and the frame can then be reached only through its parent.
  return {
    type: "Image",
    props: frameVar ? { var: frameVar, x, y: 158, skin } : { x, y: 158, skin },
    compId,
    child: [{ type: "Image", props: { x: 6, y: 5, width: 53, height: 52 }, compId: compId + 1 }],
  };
}

/** A magazine or reserve count of a gun panel. */
function countText(x: number, text: string, compId: number, extra: Record<string, string> = {}): LayoutNode {
  // The extra props are spread last, so they replace the defaults: a magazine count turns its
  // colour to #ecd33b and aligns right. With a width of 58, the count at x 355 ends at 413,
  // exactly where the "/90" text begins, so the two read as one figure. Extras are typed as
  // strings, so numeric props such as a size stay fixed here.
  return {
    type: "Label",
    props: {
      x,
      y: 190,
      width: 58,
      height: 24,
      text,
      fontSize: 20,
      color: "#ffffff",
      valign: "middle",
      ...extra,
    },
    compId,
  };
}

/**
 * The backpack screen. Both halves hang from the centre line of the 1920 frame: the equipment
 * group reaches left of it (negative x), the item group right of it. The two gun panels under
 * the gun list are built hidden; the list's own cells take their place.
 */
export class BackpackViewUI extends View {
  /**
   * One object serves every instance, so changing it at run time would affect screens built later.
   * The ids are unique over the whole tree, including those that partFrame takes implicitly.
   * Children are listed from back to front. Each skin and texture used in the tree appears once in
   * loadList, so a new picture has to be added there too, and the test's count of 17 adjusted.
   */
  static uiView: LayoutRoot = {
    type: "View",
    props: { width: 2340, height: 1080 },
    compId: 2,
    child: [
      {
        type: "Image",
        props: {
          var: "bg",
          x: 0,
          y: 0,
          width: 1920,
          height: 1080,
          alpha: 0.7,
          skin: "images/backpack/bg.png",
          sizeGrid: "4,4,4,4",
        },
        compId: 3,
      },
      {
        type: "Image",
        props: {
          var: "title_bg",
          x: 0,
          y: 0,
          skin: "images/backpack/biaotilan.png",
          sizeGrid: "1,50,1,1800",
        },
        compId: 4,
      },
      {
        type: "Image",
        props: { var: "back_btn", x: 0, y: 0, width: 180, height: 158, skin: "images/comm/fanhui.png" },
        compId: 5,
      },
      {
        type: "Box",
        props: { var: "left_box", x: 960, y: 0 },
        compId: 6,
        child: [
          {
            type: "Button",
            props: {
              var: "submachine_btn",
              x: -900,
              y: 190,
              skin: "images/backpack/btn_cfq1.png",
              stateNum: 2,
            },
            compId: 7,
          },
          {
            type: "Button",
            props: {
              var: "middle_type_button",
              x: -900,
              y: 380,
              skin: "images/backpack/btn_bq1.png",
              stateNum: 2,
              selected: false,
            },
            compId: 8,
          },
          {
            type: "Button",
            props: {
              var: "sniper_type_button",
              x: -900,
              y: 570,
              skin: "images/backpack/btn_zjq1.png",
              stateNum: 2,
            },
            compId: 9,
          },
          {
            type: "Image",
            props: { x: -725, y: 190, skin: "images/backpack/mianban.png", visible: false },
            compId: 10,
            child: [
              {
                type: "Label",
                props: {
                  var: "g1_name",
                  x: 20,
                  y: 12,
                  width: 271,
                  height: 38,
                  text: "AK47",
                  fontSize: 30,
                  color: "#ffffff",
                  valign: "middle",
                },
                compId: 11,
              },
              { type: "Image", props: { x: 110, y: 50, width: 300, height: 110 }, compId: 12 },
              partFrame(20, "images/backpack/kuan1.png", 13, "gun1_c1"),
              partFrame(95, "images/backpack/kuan1.png", 15),
              countText(355, "30", 17, { align: "right", color: "#ecd33b" }),
              countText(413, "/90", 18),
            ],
          },
          {
            type: "Image",
            props: { var: "gun2", x: -725, y: 427, skin: "images/backpack/mianban.png", visible: false },
            compId: 20,
            child: [
              {
                type: "Label",
                props: {
                  x: 20,
                  y: 12,
                  width: 271,
                  height: 38,
                  text: "M416",
                  fontSize: 30,
                  color: "#ffffff",
                  valign: "middle",
                },
                compId: 21,
              },
              { type: "Image", props: { x: 110, y: 50, width: 300, height: 110 }, compId: 22 },
              partFrame(20, "images/backpack/kuan.png", 23),
              partFrame(95, "images/backpack/kuan.png", 25),
              {
                type: "Label",
                props: {
                  var: "gan2_cur_bullet_num",
                  x: 355,
                  y: 190,
                  width: 58,
                  height: 24,
                  text: "30",
                  fontSize: 20,
                  color: "#ecd33b",
                  align: "right",
                  valign: "middle",
                },
                compId: 27,
              },
              countText(413, "/90", 28),
            ],
          },
          {
            type: "List",
            props: { var: "gun_list", x: -725, y: 190, width: 505, height: 698 },
            compId: 30,
          },
          {
            type: "Image",
            props: { var: "helmet_panel", x: -200, y: 190, skin: "images/backpack/hujia.png" },
            compId: 31,
            child: [
              caption("头盔", 32),
              {
                type: "Sprite",
                props: { x: 8, y: 44, texture: "images/backpack/zhuangshi.png" },
                compId: 33,
              },
              { type: "Image", props: { var: "a_img", x: 32, y: 48, width: 116, height: 114 }, compId: 34 },
              {
                type: "Label",
                props: {
                  var: "a_level",
                  x: 0,
                  y: 168,
                  width: 180,
                  height: 30,
                  text: "2级",
                  fontSize: 24,
                  color: LEVEL_COLOR,
                  align: "center",
                  valign: "middle",
                },
                compId: 35,
              },
            ],
          },
          {
            type: "Image",
            props: { var: "vest", x: -200, y: 430, skin: "images/backpack/mianban1.png" },
            compId: 36,
            child: [
              caption("防弹衣", 37),
              {
                type: "Sprite",
                props: { x: 8, y: 44, texture: "images/backpack/zhuangshi.png" },
                compId: 38,
              },
              { type: "Image", props: { var: "v_img", x: 32, y: 48, width: 116, height: 114 }, compId: 39 },
              {
                type: "Label",
                props: {
                  var: "v_level",
                  x: 0,
                  y: 168,
                  width: 180,
                  height: 30,
                  text: "2级",
                  fontSize: 24,
                  color: LEVEL_COLOR,
                  align: "center",
                  valign: "middle",
                },
                compId: 40,
              },
            ],
          },
          { type: "Sprite", props: { x: -725, y: 898, texture: "images/backpack/xian.png" }, compId: 41 },
          { type: "Image", props: { x: -725, y: 870, skin: "images/backpack/guang.png" }, compId: 42 },
        ],
      },
      {
        type: "Box",
        props: { var: "items_box", x: 960, y: 0 },
        compId: 50,
        child: [
          { type: "Image", props: { x: 0, y: 0, skin: "images/backpack/mianban4.png" }, compId: 51 },
          {
            type: "List",
            props: { var: "res_list", x: 15, y: 105, width: 860, height: 958 },
            compId: 52,
          },
          {
            type: "Image",
            props: { var: "discard_area", x: 885, y: 105, skin: "images/backpack/diuqi.png" },
            compId: 53,
          },
          {
            type: "Sprite",
            props: { var: "item_tip", x: 250, y: 380, texture: "images/backpack/tishi.png", visible: false },
            compId: 54,
            child: [
              {
                type: "Label",
                props: {
                  var: "name_text",
                  x: 18,
                  y: 14,
                  width: 104,
                  height: 29,
                  text: "步枪子弹",
                  fontSize: 22,
                  color: "#ffffff",
                  valign: "middle",
                },
                compId: 55,
              },
              {
                type: "Label",
                props: {
                  var: "num_lab",
                  x: 223,
                  y: 14,
                  width: 104,
                  height: 29,
                  text: "数量：0",
                  fontSize: 22,
                  color: "#ffffff",
                  align: "right",
                  valign: "middle",
                },
                compId: 56,
              },
              {
                type: "Sprite",
                props: { x: 18, y: 52, width: 309, height: 4, texture: "images/backpack/xian.png" },
                compId: 57,
              },
              {
                type: "Label",
                props: {
                  var: "tip_description_text",
                  x: 18,
                  y: 64,
                  width: 309,
                  height: 79,
                  text: "",
                  fontSize: 20,
                  color: "#d8d8d8",
                  wordWrap: true,
                  leading: 4,
                },
                compId: 58,
              },
            ],
          },
          {
            type: "Label",
            props: {
              x: 240,
              y: 24,
              width: 480,
              height: 56,
              text: "提示：长按物品可拖动",
              fontSize: 40,
              color: "#ffffff",
              align: "center",
              valign: "middle",
            },
            compId: 59,
          },
        ],
      },
    ],
    loadList: [
      "images/backpack/bg.png",
      "images/backpack/biaotilan.png",
      "images/comm/fanhui.png",
      "images/backpack/btn_cfq1.png",
      "images/backpack/btn_bq1.png",
      "images/backpack/btn_zjq1.png",
      "images/backpack/mianban.png",
      "images/backpack/kuan1.png",
      "images/backpack/kuan.png",
      "images/backpack/hujia.png",
      "images/backpack/mianban1.png",
      "images/backpack/zhuangshi.png",
      "images/backpack/xian.png",
      "images/backpack/guang.png",
      "images/backpack/mianban4.png",
      "images/backpack/diuqi.png",
      "images/backpack/tishi.png",
    ],
    loadList3D: [],
  };

  /**
   * These fields use declare because they must emit no code. createChildren runs during the base
   * constructor, while ordinary fields are initialised after it returns; with standard class field
   * semantics they would reset the freshly bound controls to undefined.
   */
  declare bg: Picture;
  /**
   * The layout gives it no size of its own. Its width is expected to be set to the stage width,
   * and sizeGrid accompanies the skin for that stretching.
   */
  declare title_bg: Picture;
  /**
   * A plain picture, not a Button, so it has no stateNum or selected. It covers 180 by 158 in the
   * corner, and the equipment below starts at y 190 to stay clear of it.
   */
  declare back_btn: Picture;
  /**
   * Its children have negative x values counted from the centre line, so setting this box's x to
   * half the stage width moves the whole equipment group. At the initial 960, the weapon buttons
   * at -900 land on x 60.
   */
  declare left_box: Box;
  /**
   * The first of three buttons set 190 apart, at y 190, 380 and 570, so a button picture's single
   * state has to be lower than 190 to avoid overlapping the next.
   */
  declare submachine_btn: Button;
  declare middle_type_button: Button;
  declare sniper_type_button: Button;
  /**
   * Also the way to the first gun panel, which has no name of its own: that panel is this label's
   * parent. Moving the label into another container would break such access.
   */
  declare g1_name: Label;
  /**
   * The only named attachment frame of the four. The picture for the fitted part is its sole child
   * and has no name.
   */
  declare gun1_c1: Picture;
  /**
   * Sits 237 below the first panel, at y 427 against 190, and starts hidden like it.
   */
  declare gun2: Picture;
  /**
   * Takes the same box and colour as the first panel's magazine count, but carries a name; the
   * count in the first panel has none. It is aligned right so that one or two digits stay next to
   * the "/90" at x 413.
   */
  declare gan2_cur_bullet_num: Label;
  /**
   * Starts at the same point as the first hidden gun panel, -725 by 190, so showing both would
   * draw them over each other. It ends at x -220, leaving 20 units before the armour panels, and
   * at y 888, above the dividing line at 898.
   */
  declare gun_list: List;
  /**
   * Has no size in the layout, but its texts are 180 wide, so they reach from -200 to -20 and stay
   * left of the centre line.
   */
  declare helmet_panel: Picture;
  /**
   * Centred in a panel of 180: 32 + 116 + 32. The size is fixed here because there is no skin at
   * first, so the area exists even while no helmet picture is set.
   */
  declare a_img: Picture;
  /**
   * Starts with the sample text "2级", which stays on screen until something writes the real level.
   */
  declare a_level: Label;
  declare vest: Picture;
  declare v_img: Picture;
  declare v_level: Label;
  /**
   * The counterpart of left_box: its children count to the right from the centre line, so both
   * boxes must be given the same x, or the halves drift apart or overlap.
   */
  declare items_box: Box;
  /**
   * Spans x 15 to 875 in its box, ten units short of the discard area at 885. Widening it past
   * that gap would let a drop fall into both areas.
   */
  declare res_list: List;
  /**
   * Starts at the same height as the grid, y 105. Its size comes from the picture, and with a
   * width of 70 it ends at 955, just inside the 960 of the half frame.
   */
  declare discard_area: Picture;
  /**
   * A Sprite node drawn from a texture, hence the different type. It lies over the grid, so it
   * must stay after res_list among the children, or the list would cover it. It is built hidden,
   * with its texts as children, so they show and hide together with it.
   */
  declare item_tip: TextureSprite;
  declare name_text: Label;
  /**
   * Aligned right within x 223 to 327, which is also where the line and the description below end
   * (18 + 309), so the tip keeps one right margin.
   */
  declare num_lab: Label;
  /**
   * Wraps at 309 units within a height of 79. At font size 20 and a leading of 4, that leaves room
   * for about three lines, so longer descriptions may not fit.
   */
  declare tip_description_text: Label;

  /**
   * Runs as part of construction: the named members can be used as soon as new BackpackViewUI()
   * returns. The base step comes first, so whatever it prepares is in place before the tree is
   * built.
   */
  protected override createChildren(): void {
    super.createChildren();
    this.createView(BackpackViewUI.uiView);
  }
}
