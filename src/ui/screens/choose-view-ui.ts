/*
 * Declares the mode choice screen as a nested layout object and builds it into live nodes.
 * Creating the view leads to `createChildren`, which hands the static tree to `createView`; that
 * call makes the nodes and puts those with a `var` on the declared field of the same name. The
 * tree holds only starting places, pictures and visibility, so reacting to taps, filling the
 * counters and fitting wider stages are left to the code that drives the view. A node's `var`, its
 * declared field and its entry in the load list have to be kept in step by hand.
 */
import type { Box } from "../../engine/display/box";
import type { Label } from "../../engine/display/label";
import type { Picture } from "../../engine/display/picture";
import type { LayoutRoot } from "../../engine/layout/layout-node";
import { View } from "../../engine/layout/view";
import { CurrencySkin, currencyBox } from "../currency-box";

/**
 * The mode choice screen: four mode cards over a dimmed backdrop, the title bar, the back
 * button and the currency counters. Each card's first child is its mark and its second the
 * lock overlay, which the mode view shows on a mode that is not open.
 */
export class ChooseViewUI extends View {
  /**
   * One static object serves every instance, so per-screen changes belong on the built nodes and
   * not here. Sibling order is draw order: the backdrop comes first and the back button last.
   * `panel_box` is 1926 wide and centred on 960, so its left edge is at -3; `card_box` is centred
   * on 966 inside it, so its left edge lands at 3 and card `c1` stands at 271 + 3 = 274. The load
   * list also names three pictures the tree does not spell out, because the currency boxes take
   * their skins from `CurrencySkin`.
   */
  static uiView: LayoutRoot = {
    type: "View",
    props: { height: 1080 },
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
          skin: "images/comm/bg.png",
          sizeGrid: "10,10,10,10",
        },
        compId: 3,
      },
      {
        type: "Image",
        props: { var: "title_bar", x: 0, y: 0, skin: "images/comm/dingbulan.png", sizeGrid: "0,40,0,40" },
        compId: 4,
      },
      {
        type: "Image",
        props: { var: "panel_box", x: 960, y: 0, width: 1926, height: 1108, anchorX: 0.5 },
        compId: 5,
        child: [
          {
            type: "Box",
            props: { var: "card_box", x: 966, y: 14, width: 1920, height: 1080, anchorX: 0.5 },
            compId: 6,
            child: [
              {
                type: "Image",
                props: {
                  var: "c1",
                  name: "c1",
                  x: 271,
                  y: 446,
                  anchorX: 0.5,
                  anchorY: 0.5,
                  skin: "images/choose/hai1.png",
                },
                compId: 7,
                child: [
                  { type: "Sprite", props: { x: 8, y: 5, texture: "images/choose/biaoqian.png" }, compId: 8 },
                  {
                    type: "Sprite",
                    props: { x: 0, y: 0, texture: "images/choose/suo.png", visible: false },
                    compId: 9,
                  },
                ],
              },
              {
                type: "Image",
                props: {
                  var: "c2",
                  name: "c2",
                  x: 739,
                  y: 446,
                  anchorX: 0.5,
                  anchorY: 0.5,
                  skin: "images/choose/lu1.png",
                },
                compId: 10,
                child: [
                  { type: "Sprite", props: { x: 8, y: 5, texture: "images/choose/gou.png" }, compId: 11 },
                  {
                    type: "Sprite",
                    props: { x: 0, y: 0, texture: "images/choose/suo.png", visible: false },
                    compId: 12,
                  },
                ],
              },
              {
                type: "Image",
                props: {
                  var: "c3",
                  name: "c3",
                  x: 1157,
                  y: 446,
                  width: 388,
                  height: 551,
                  pivotX: 144,
                  pivotY: 276,
                  skin: "images/choose/qi1.png",
                },
                compId: 13,
                child: [
                  { type: "Sprite", props: { x: 8, y: 5, texture: "images/choose/gou.png" }, compId: 14 },
                  {
                    type: "Sprite",
                    props: { x: 0, y: 0, texture: "images/choose/suo.png", visible: false },
                    compId: 15,
                  },
                ],
              },
              {
                type: "Image",
                props: {
                  var: "c4",
                  name: "c4",
                  x: 1671,
                  y: 446,
                  anchorX: 0.5,
                  anchorY: 0.5,
                  skin: "images/choose/kong1.png",
                },
                compId: 16,
                child: [
                  {
                    type: "Sprite",
                    props: { x: 8, y: 5, texture: "images/choose/biaoqian.png" },
                    compId: 17,
                  },
                  {
                    type: "Sprite",
                    props: { x: 0, y: 0, texture: "images/choose/suo.png", visible: false },
                    compId: 18,
                  },
                ],
              },
            ],
          },
        ],
      },
      {
        type: "Box",
        props: { var: "left_box", x: 1920, y: 0 },
        compId: 19,
        child: [
          currencyBox(
            CurrencySkin.diamond,
            { var: "diamond_frame", x: -717, y: 10, compId: 20 },
            { var: "diamond_text", x: 84, y: 12, compId: 21 },
          ),
          currencyBox(
            CurrencySkin.gold,
            { var: "gold_bg", x: -1038, y: 10, compId: 22 },
            { var: "amount_text", x: 83, y: 15, compId: 23 },
          ),
          currencyBox(
            CurrencySkin.coupon,
            { var: "coupon_frame", x: -402, y: 6, compId: 24 },
            { var: "coupon_num_lab", x: 84, y: 12, compId: 25 },
          ),
        ],
      },
      {
        type: "Image",
        props: { var: "backBtn", x: 8, y: 0, width: 180, height: 158, skin: "images/comm/fanhui.png" },
        compId: 26,
        child: [
          { type: "Sprite", props: { x: 180, y: 18, texture: "images/choose/biaoqian.png" }, compId: 27 },
        ],
      },
    ],
    loadList: [
      "images/comm/bg.png",
      "images/comm/dingbulan.png",
      "images/choose/hai1.png",
      "images/choose/lu1.png",
      "images/choose/qi1.png",
      "images/choose/kong1.png",
      "images/choose/gou.png",
      "images/choose/biaoqian.png",
      "images/choose/suo.png",
      "images/comm/btn_zuanshi.png",
      "images/comm/btn_jinbi.png",
      "images/comm/qianbi.png",
      "images/comm/fanhui.png",
    ],
    loadList3D: [],
  };

  /**
   * These fields are `declare`d so that no initialiser is emitted for them; a plain field could be
   * reset to undefined after the constructor of the base class had already filled it. Drawn for
   * 1920 by 1080, so a wider stage needs `bg` widened.
   */
  declare bg: Picture;
  declare title_bar: Picture;
  /**
   * Has no skin and only groups the cards; because of `anchorX` 0.5 its x is the panel's middle,
   * so half the stage width centres it.
   */
  declare panel_box: Picture;
  declare card_box: Box;
  /**
   * The four cards start with their lock overlay hidden and their mark showing. `c1` and `c4`
   * carry one mark picture, `c2` and `c3` another.
   */
  declare c1: Picture;
  declare c2: Picture;
  /**
   * Placed by a pixel pivot where the other cards use a half anchor: x 1157 less pivot 144 puts
   * its left edge at 1013, and its 388 width ends at 1401. Scaling it therefore works around a
   * point left of its middle.
   */
  declare c3: Picture;
  declare c4: Picture;
  /**
   * Stands at the right edge, x 1920, and its counters have negative offsets: gold at 882, diamond
   * at 1203, coupon at 1518. Moving this one box to the stage width keeps their distance from the
   * edge.
   */
  declare left_box: Box;
  declare diamond_frame: Picture;
  declare diamond_text: Label;
  declare gold_bg: Picture;
  declare amount_text: Label;
  declare coupon_frame: Picture;
  declare coupon_num_lab: Label;
  /**
   * Its child picture starts at x 180, the button's full width, so it sits beside the button and
   * moves with it.
   */
  declare backBtn: Picture;

  protected override createChildren(): void {
    super.createChildren();
    // Must run before any declared field is read, since this call is what assigns them.
    this.createView(ChooseViewUI.uiView);
  }
}
