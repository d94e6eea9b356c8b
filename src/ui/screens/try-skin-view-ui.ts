/*
 * Builds the try-skin screen from a static tree whose three offers come from one helper. The
 * helper composes the member names from the offer's number, createView turns them into members,
 * and other code can compose the same names to reach an offer in a loop. The names in the helper,
 * the declared fields and the code that composes them therefore have to change together. The root
 * is 1920 wide; for a wider stage the backdrop is stretched and the middle box moved.
 */
import type { Box } from "../../engine/display/box";
import type { Button } from "../../engine/display/button";
import type { Label } from "../../engine/display/label";
import type { Picture } from "../../engine/display/picture";
import type { TextureSprite } from "../../engine/display/texture-sprite";
import type { LayoutNode, LayoutRoot } from "../../engine/layout/layout-node";
import { View } from "../../engine/layout/view";

/**
 * Offer `n`: its name, the empty point where its model stands and its try button. The button's
 * node name ends in `n`, which is how a press tells the offers apart.
 */
function offer(n: number, x: number, nameX: number, nameWidth: number, buttonX: number): LayoutNode {
  // Each offer takes four ids from here: 10 to 13, 20 to 23 and 30 to 33. Numbers have to start at
  // 1, as 0 would give ids 0 to 3 and clash with the root and the backdrop.
  const compId = 10 * n;
  // `nameX` and `nameWidth` belong together, so that the centred name sits in the middle of the
  // 300-wide cell: 6 + 288 / 2 = 150 for the first offer, 8 + 284 / 2 = 150 for the others. The
  // button has both `var` and `name`: the first makes it a member of the view, the second stays on
  // the node for a press handler to read.
  return {
    type: "Image",
    props: { var: `item${n}`, x, y: 125, width: 300, height: 593 },
    compId,
    child: [
      {
        type: "Label",
        props: {
          var: `item${n}_name`,
          x: nameX,
          y: 24,
          width: nameWidth,
          height: 61,
          text: "M416",
          fontSize: 40,
          color: "#ffffff",
          align: "center",
          valign: "middle",
        },
        compId: compId + 1,
      },
      {
        type: "Button",
        props: {
          var: `free_btn${n}`,
          name: `free_btn${n}`,
          x: buttonX,
          y: 496,
          scaleX: 0.8,
          scaleY: 0.8,
          skin: "images/tryskin/btn_shiyong.png",
          stateNum: 1,
        },
        compId: compId + 2,
      },
      { type: "Sprite", props: { var: `item${n}_pos`, x: 137.5, y: 315 }, compId: compId + 3 },
    ],
  };
}

/** The try-skin offers before a match: three cells, a title and the skip text over a backdrop. */
export class TrySkinViewUI extends View {
  /**
   * The cells start 580 apart, and the middle one is centred at 814 + 150 = 964 within the box.
   * The skip text shares that centre, 860 + 208 / 2 = 964, while the title is centred on 960. All
   * three buttons use one picture, so `loadList` has it once.
   */
  static uiView: LayoutRoot = {
    type: "View",
    props: { width: 1920, height: 1080 },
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
          skin: "images/tryskin/bg_1.jpg",
        },
        compId: 3,
      },
      {
        type: "Box",
        props: { var: "middle_box", x: 960, y: 0, width: 1920, height: 1080, anchorX: 0.5 },
        compId: 4,
        child: [
          offer(1, 234, 6, 288, 34),
          offer(2, 814, 8, 284, 33),
          offer(3, 1394, 8, 284, 26),
          {
            type: "Image",
            props: { var: "title_img", x: 960, y: 68, anchorX: 0.5, skin: "images/tryskin/biaoti.png" },
            compId: 5,
          },
          {
            type: "Label",
            props: {
              var: "skip_lab",
              x: 860,
              y: 701,
              width: 208,
              height: 54,
              text: "点击跳过",
              fontSize: 30,
              color: "#ffffff",
              align: "center",
              valign: "middle",
            },
            compId: 6,
          },
        ],
      },
    ],
    loadList: ["images/tryskin/bg_1.jpg", "images/tryskin/btn_shiyong.png", "images/tryskin/biaoti.png"],
    loadList3D: [],
  };

  declare bg: Picture;
  /**
   * Anchored at its centre, so `x` is the stage's middle: at 1170 its left edge is 210 and the
   * offers, title and skip text all shift by that much.
   */
  declare middle_box: Box;
  declare item1: Picture;
  declare item1_name: Label;
  /**
   * The last character of its node name is the offer's number.
   */
  declare free_btn1: Button;
  /**
   * An empty sprite that only marks a point in the cell, so anything added to it is placed from
   * 137.5, 315.
   */
  declare item1_pos: TextureSprite;
  declare item2: Picture;
  declare item2_name: Label;
  declare free_btn2: Button;
  declare item2_pos: TextureSprite;
  declare item3: Picture;
  declare item3_name: Label;
  declare free_btn3: Button;
  declare item3_pos: TextureSprite;
  /**
   * Anchored at its middle, so it stays centred whatever the width of its picture.
   */
  declare title_img: Picture;
  /**
   * A label and not a button, so it brings no button states.
   */
  declare skip_lab: Label;

  protected override createChildren(): void {
    super.createChildren();
    // Runs during construction, which is why the members can be used as soon as `new` returns.
    this.createView(TrySkinViewUI.uiView);
  }
}
