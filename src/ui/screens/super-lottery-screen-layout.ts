/*
 * Builds the super lottery screen from a static tree, in which six like slots come from one helper
 * and the rest is written out. On construction createChildren passes the tree to createView, which
 * fills the declared members from the `var` names. The slots and their amounts have no `var`, so
 * they are reached by index through super_bg, and their order is part of the contract with the
 * code that uses them. Texts such as "999999" and "200" are only starting values.
 */
import type { Box } from "../../engine/display/box";
import type { Button } from "../../engine/display/button";
import type { Label } from "../../engine/display/label";
import type { Picture } from "../../engine/display/picture";
import type { TextureSprite } from "../../engine/display/texture-sprite";
import type { LayoutNode, LayoutRoot } from "../../engine/layout/layout-node";
import { Scene } from "../../engine/layout/view";

/**
 * Shared by the piles and by `loadList`, so the path that is loaded cannot drift from the path
 * that is drawn.
 */
const DIAMOND = "images/comm/zuanshi.png";

/**
 * One reward slot: a small pile of diamonds and, as the last child, the amount. The lottery
 * reaches slots and amounts by their places, so the order of the children matters.
 */
function rewardSlot(x: number, y: number, compId: number): LayoutNode {
  // Takes six ids in a row, from `compId` to `compId + 5`, so the bases passed in must be at least
  // six apart. The calls use 20, 30 and so on to 70: the first slot gets 20 to 25, clear of the
  // next slot and of the fixed ids 2 to 11. With four diamonds before it, the amount label is
  // child 4; another diamond has to go in without the label losing the last place, and any code
  // using the index 4 must follow.
  return {
    type: "Image",
    props: { x, y, skin: "images/super/1-1.png" },
    compId,
    child: [
      { type: "Sprite", props: { x: 97, y: 172, texture: DIAMOND }, compId: compId + 1 },
      {
        type: "Sprite",
        props: { x: 66, y: 214, width: 62, height: 58, rotation: -18, texture: DIAMOND },
        compId: compId + 2,
      },
      {
        type: "Sprite",
        props: { x: 159, y: 194, width: 62, height: 58, rotation: 14, texture: DIAMOND },
        compId: compId + 3,
      },
      {
        type: "Sprite",
        props: { x: 120, y: 224, width: 46, height: 37, texture: DIAMOND },
        compId: compId + 4,
      },
      {
        type: "Label",
        props: {
          x: 68,
          y: 261,
          width: 153,
          height: 36,
          text: "999999",
          fontSize: 30,
          color: "#ffffff",
          align: "center",
          valign: "middle",
        },
        compId: compId + 5,
      },
    ],
  };
}

/** The super lottery: six reward slots on one board, the draw button with its cost, the coupon counter. */
export class SuperLotteryScreenLayout extends Scene {
  /**
   * The slots stand 170 apart, from 307 to 1157, inside the board. In root coordinates the first
   * one starts at 960 - 820 + 307 = 447 across and 82 + 89 = 171 down. `loadList` has the diamond
   * once although the six piles draw it 24 times.
   */
  static uiView: LayoutRoot = {
    type: "Scene",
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
          skin: "images/comm/bg.png",
          sizeGrid: "2,2,2,2",
        },
        compId: 3,
      },
      {
        type: "Box",
        props: { var: "middle_box", x: 960, y: 0 },
        compId: 4,
        child: [
          {
            type: "Sprite",
            props: { var: "super_bg", x: -820, y: 82, texture: "images/super/mianban.png" },
            compId: 5,
            child: [
              rewardSlot(307, 89, 20),
              rewardSlot(477, 89, 30),
              rewardSlot(647, 89, 40),
              rewardSlot(817, 89, 50),
              rewardSlot(987, 89, 60),
              rewardSlot(1157, 88, 70),
            ],
          },
          {
            type: "Image",
            props: { var: "coupon_bg", x: 324, y: 139, skin: "images/super/kuang.png" },
            compId: 6,
            child: [
              {
                type: "Label",
                props: {
                  var: "gold_text",
                  x: 48,
                  y: 7,
                  width: 153,
                  height: 36,
                  text: "0",
                  fontSize: 30,
                  color: "#ffffff",
                  align: "center",
                  valign: "middle",
                },
                compId: 7,
              },
            ],
          },
          {
            type: "Button",
            props: { var: "close_btn", x: 543, y: 139, skin: "images/comm/btn_x.png", stateNum: 1 },
            compId: 8,
          },
          {
            type: "Button",
            props: { var: "lottery_btn", x: -116, y: 655, skin: "images/super/btn_shuiji.png", stateNum: 1 },
            compId: 9,
            child: [
              {
                type: "Label",
                props: {
                  var: "num_lab",
                  x: 162,
                  y: 69,
                  width: 51,
                  height: 26,
                  text: "200",
                  fontSize: 20,
                  color: "#ffffff",
                  valign: "middle",
                },
                compId: 10,
              },
              {
                type: "Sprite",
                props: { x: 132, y: 69, width: 26, height: 24, texture: "images/super/quan.png" },
                compId: 11,
              },
            ],
          },
        ],
      },
    ],
    loadList: [
      "images/comm/bg.png",
      "images/super/mianban.png",
      "images/super/1-1.png",
      DIAMOND,
      "images/super/kuang.png",
      "images/comm/btn_x.png",
      "images/super/btn_shuiji.png",
      "images/super/quan.png",
    ],
    loadList3D: [],
  };

  /**
   * The cover is 1920 wide while the root is 2340, so its width has to be set to span a wider
   * stage. It is not part of middle_box and does not move with it.
   */
  declare bg: Picture;
  /**
   * Has neither width nor anchor: its origin is the centre line and the children are offset from
   * it, to the left with negative x. Setting `x` to half the stage width centres the whole board.
   */
  declare middle_box: Box;
  /**
   * Holds nothing but the six slots, so child 0 is the leftmost slot and child 5 the rightmost.
   * Anything put in before them would shift the indices.
   */
  declare super_bg: TextureSprite;
  declare coupon_bg: Picture;
  /**
   * Lies inside coupon_bg and starts as "0" until the count is written to it.
   */
  declare gold_text: Label;
  declare close_btn: Button;
  /**
   * Carries the cost and the coupon picture as children, so they move with the button. Its left
   * edge is 960 - 116 = 844 in the root.
   */
  declare lottery_btn: Button;
  /**
   * The "200" is plain text from the tree; nothing in this class ties it to what a draw really
   * costs. The label starts at 162, just right of the coupon picture, which ends at 132 + 26 =
   * 158.
   */
  declare num_lab: Label;

  protected override createChildren(): void {
    super.createChildren();
    this.createView(SuperLotteryScreenLayout.uiView);
  }
}
