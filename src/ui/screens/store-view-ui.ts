/*
 * Describes the store screen as a static tree of plain data and turns it into display nodes when a
 * view is created. createChildren hands the tree to createView, after which every node with a
 * `var` can be reached as the member of that name, so the tree and the declared fields must agree
 * in name and type. The tree's coordinates suit a 1920-wide stage; on another width the caller
 * moves the root's children after construction. This class only builds: it holds no prices, goods
 * or press handling.
 */
import type { Box } from "../../engine/display/box";
import type { Button } from "../../engine/display/button";
import type { Label } from "../../engine/display/label";
import type { List } from "../../engine/display/list";
import type { Picture } from "../../engine/display/picture";
import type { LayoutRoot } from "../../engine/layout/layout-node";
import { View } from "../../engine/layout/view";
import { CurrencySkin, currencyBox } from "../currency-box";

/**
 * The store: tabs and the shelf's entries on the left, the goods on the right, the gun model with
 * its stat strip in the middle, the buy button, and the currency counters hung from the top-right
 * corner. The third tab is never shown, so it borrows the skin tab's picture.
 */
export class StoreViewUI extends View {
  /**
   * One tree serves all instances, so change the built nodes and not this data. Positions are
   * relative to the parent, and each `compId` is used once, with 30 to 35 passed on to the
   * currency boxes. `loadList` names each picture once, however often it is used: the skin tab's
   * picture serves two buttons but has one entry. It also covers the three counter pictures, which
   * the tree gets through CurrencySkin, so a new picture or a changed counter skin needs its entry
   * here as well.
   */
  static uiView: LayoutRoot = {
    type: "View",
    props: { width: 2340, height: 1080 },
    compId: 2,
    child: [
      { type: "Image", props: { var: "bg", x: 0, y: 0, skin: "images/store/bg.jpg" }, compId: 3 },
      {
        type: "Image",
        props: { var: "top_bar", x: 0, y: 0, skin: "images/comm/dingbulan.png", sizeGrid: "0,60,0,60" },
        compId: 4,
      },
      {
        type: "Box",
        props: { var: "store_center_box", x: 960, y: 0, width: 1920, height: 1080, anchorX: 0.5 },
        compId: 5,
        child: [
          { type: "Image", props: { name: "gan", x: 0, y: 0, width: 1920, height: 1080 }, compId: 6 },
          {
            type: "Button",
            props: { var: "gun_btn", x: 107, y: 182, skin: "images/store/btn_qiang.png", stateNum: 2 },
            compId: 7,
          },
          {
            type: "Button",
            props: { var: "role_btn", x: 107, y: 362, skin: "images/store/btn_juese.png", stateNum: 2 },
            compId: 8,
          },
          {
            type: "Button",
            props: {
              var: "decorate_btn",
              x: 107,
              y: 539,
              skin: "images/store/btn_juese.png",
              stateNum: 2,
              visible: false,
            },
            compId: 9,
          },
          {
            type: "Box",
            props: { var: "item_bg", x: 666, y: 632 },
            compId: 10,
            child: [
              {
                type: "Sprite",
                props: { x: 72, y: -10, width: 135, height: 43, texture: "images/store/kuang.png" },
                compId: 11,
                child: [
                  { type: "Sprite", props: { x: 8, y: 7, texture: "images/store/1.png" }, compId: 12 },
                  {
                    type: "Label",
                    props: {
                      var: "gun_attack_lab",
                      x: 47,
                      y: 9.5,
                      width: 71,
                      height: 29,
                      text: "威力150",
                      fontSize: 20,
                      color: "#ffffff",
                      valign: "middle",
                    },
                    compId: 13,
                  },
                ],
              },
              {
                type: "Sprite",
                props: { x: 287, y: -10, width: 135, height: 43, texture: "images/store/kuang1.png" },
                compId: 14,
                child: [
                  { type: "Sprite", props: { x: 13, y: 8, texture: "images/store/3.png" }, compId: 15 },
                  {
                    type: "Label",
                    props: {
                      var: "gun_penetrate_lab",
                      x: 48,
                      y: 8,
                      width: 71,
                      height: 29,
                      text: "穿透80",
                      fontSize: 20,
                      color: "#ffffff",
                      valign: "middle",
                    },
                    compId: 16,
                  },
                ],
              },
              {
                type: "Sprite",
                props: { x: 501, y: -10, width: 135, height: 43, texture: "images/store/kuang1.png" },
                compId: 17,
                child: [
                  { type: "Sprite", props: { x: 10, y: 7, texture: "images/store/2.png" }, compId: 18 },
                  {
                    type: "Label",
                    props: {
                      var: "magazine_text",
                      x: 52,
                      y: 7,
                      width: 71,
                      height: 29,
                      text: "弹夹30",
                      fontSize: 20,
                      color: "#ffffff",
                      valign: "middle",
                    },
                    compId: 19,
                  },
                ],
              },
              {
                type: "Image",
                props: {
                  var: "gun_use_img",
                  x: 584,
                  y: -57,
                  skin: "images/store/btn_shiyong zhong.png",
                  visible: false,
                },
                compId: 20,
              },
              { type: "Sprite", props: { x: 1, y: -426, texture: "images/store/mianban.png" }, compId: 21 },
            ],
          },
          {
            type: "List",
            props: {
              var: "store_list",
              x: 198,
              y: 184,
              width: 603,
              height: 733,
            },
            compId: 22,
          },
          {
            type: "Image",
            props: { x: 1375, y: 182, width: 510, height: 660, skin: "images/store/mianban2.png" },
            compId: 23,
            child: [
              {
                type: "List",
                props: {
                  var: "store_item_list",
                  x: 489,
                  y: 0,
                  width: 561,
                  height: 652,
                  anchorX: 1,
                },
                compId: 24,
              },
            ],
          },
          {
            type: "Image",
            props: { var: "buy_btn", x: 1472.5, y: 888, skin: "images/store/btn_goumai.png" },
            compId: 25,
            child: [
              {
                type: "Label",
                props: {
                  var: "price_lab",
                  x: 138,
                  y: 29,
                  width: 108,
                  height: 46,
                  text: "0/1",
                  fontSize: 40,
                  color: "#ffffff",
                  valign: "middle",
                },
                compId: 26,
              },
              {
                type: "Image",
                props: {
                  var: "type_log",
                  x: 70,
                  y: 16.5,
                  anchorX: 0.5,
                  skin: "images/store/shipin.png",
                },
                compId: 27,
              },
            ],
          },
          {
            type: "Image",
            props: { var: "touch_img", x: 666, y: 112, width: 700, height: 500 },
            compId: 28,
          },
        ],
      },
      {
        type: "Box",
        props: { var: "up_left_box", x: 1920, y: 0 },
        compId: 29,
        child: [
          currencyBox(
            CurrencySkin.diamond,
            { var: "diamond_bg", x: -717, y: 10, compId: 30 },
            { var: "diamond_text", x: 84, y: 12, compId: 31 },
          ),
          currencyBox(
            CurrencySkin.gold,
            { var: "gold_bg", x: -1038, y: 10, compId: 32 },
            { var: "gold_text", x: 83, y: 15, compId: 33 },
          ),
          currencyBox(
            CurrencySkin.coupon,
            { var: "point_coupon_bg", x: -402, y: 6, compId: 34 },
            { var: "point_coupon_text", x: 84, y: 12, compId: 35 },
          ),
        ],
      },
      {
        type: "Image",
        props: { var: "close_btn", x: 72, y: 0, width: 180, height: 158, skin: "images/comm/fanhui.png" },
        compId: 36,
      },
      {
        type: "Box",
        props: { var: "role_pos", x: 960, y: 852, visible: false },
        compId: 37,
        child: [
          {
            type: "Image",
            props: { x: 0, y: 0, anchorX: 0.5, anchorY: 0.5, skin: "images/store/dizuo.png" },
            compId: 38,
          },
        ],
      },
    ],
    loadList: [
      "images/store/bg.jpg",
      "images/comm/dingbulan.png",
      "images/store/btn_qiang.png",
      "images/store/btn_juese.png",
      "images/store/kuang1.png",
      "images/store/1.png",
      "images/store/2.png",
      "images/store/mianban2.png",
      "images/store/btn_goumai.png",
      "images/comm/btn_jinbi.png",
      "images/store/dizuo.png",
      "images/store/shipin.png",
      "images/comm/btn_zuanshi.png",
      "images/comm/fanhui.png",
      "images/store/kuang.png",
      "images/store/3.png",
      "images/store/mianban.png",
      "images/store/btn_shiyong zhong.png",
      "images/comm/qianbi.png",
    ],
    loadList3D: [],
  };

  /**
   * The fields use `declare` so that they emit no code. The base constructor has already filled
   * them by the time a subclass's own fields are set up, and an ordinary field could reset them to
   * undefined. This backdrop has no size in the tree; both width and height are to be set when the
   * view is placed.
   */
  declare bg: Picture;
  /**
   * Only the width needs setting on placement; the `sizeGrid` margins are there for stretching the
   * picture.
   */
  declare top_bar: Picture;
  /**
   * Anchored at half its 1920 width, so `x` is its centre: 960 puts the left edge at 0, and 1170
   * on a 2340 stage puts it at 210. Everything inside shifts along with it.
   */
  declare store_center_box: Box;
  declare gun_btn: Button;
  declare role_btn: Button;
  /**
   * Built like the other tabs although hidden, so the member exists and can be used without a
   * check.
   */
  declare decorate_btn: Button;
  /**
   * Has no size of its own and serves as an origin for the stat frames, the in-use mark and the
   * model panel. The panel lies at y -426, which is 632 - 426 = 206 in the middle box. It has no
   * name and is found as the last child, so add new children before it.
   */
  declare item_bg: Box;
  /**
   * Lies in a frame within the strip, so its parent is the frame and not item_bg. The text in the
   * tree is a placeholder, as with the two labels below.
   */
  declare gun_attack_lab: Label;
  declare gun_penetrate_lab: Label;
  declare magazine_text: Label;
  /**
   * Hidden until someone shows it. The picture's path contains a space, which has to be spelled
   * the same in the tree and in `loadList`.
   */
  declare gun_use_img: Picture;
  /**
   * The tree gives the list a place and a size but no entry template or data; both have to come
   * from the code that uses the view.
   */
  declare store_list: List;
  /**
   * Anchored at its right edge, so `x` says where the list ends within the 510-wide goods panel.
   * At 489 the 561-wide list starts at -72, left of the panel; at 561 it starts exactly at the
   * panel's edge.
   */
  declare store_item_list: List;
  /**
   * An Image in the tree, hence a Picture without button states. The price and the payment mark
   * are its children and move with it.
   */
  declare buy_btn: Picture;
  /**
   * Starts as "0/1", which is layout text and not a price.
   */
  declare price_lab: Label;
  /**
   * Anchored at its middle, so a mark of another width stays centred on x 70: one 40 wide would
   * cover 50 to 90.
   */
  declare type_log: Picture;
  /**
   * Has no picture, so its area comes only from the explicit 700 by 500; without these numbers
   * there would be nothing to size it by.
   */
  declare touch_img: Picture;
  /**
   * Its origin is the right edge of the stage and its children sit at negative x. With `x` at 2340
   * the gold counter starts at 2340 - 1038 = 1302. Setting `x` to anything but the stage width
   * moves all three counters off the corner.
   */
  declare up_left_box: Box;
  /**
   * The middle one of the three counters: gold starts at -1038, diamonds at -717 and coupons at
   * -402, so the order in the tree is not the order on screen.
   */
  declare diamond_bg: Picture;
  declare diamond_text: Label;
  declare gold_bg: Picture;
  declare gold_text: Label;
  declare point_coupon_bg: Picture;
  declare point_coupon_text: Label;
  /**
   * A child of the root, so centring the middle box does not move it; its `x` of 72 stays until it
   * is set separately.
   */
  declare close_btn: Picture;
  /**
   * Also outside the middle box, so it has to be moved on its own when the stage is not 1920 wide.
   * Its origin is the point to stand on: the pedestal is anchored at its centre and lies at 0, 0.
   * It starts hidden, and showing it shows the pedestal too.
   */
  declare role_pos: Box;

  protected override createChildren(): void {
    super.createChildren();
    // Names the class rather than `this`, so a subclass with its own uiView would still get this
    // tree built here.
    this.createView(StoreViewUI.uiView);
  }
}
