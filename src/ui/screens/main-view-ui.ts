/*
 * Holds the home screen as one static tree and builds it when the view creates its children. The
 * tree falls into background layers, a screen-sized box with the left, centre, right, character
 * and bottom groups, and a supply box on top. Nodes with a `var` become the declared members, and
 * a parent's position and scale carry over to its children. The three currency boxes come from a
 * shared helper, which is given their places, names and ids.
 */
import type { Box } from "../../engine/display/box";
import type { Button } from "../../engine/display/button";
import type { Label } from "../../engine/display/label";
import type { Picture } from "../../engine/display/picture";
import type { TextureSprite } from "../../engine/display/texture-sprite";
import type { LayoutRoot } from "../../engine/layout/layout-node";
import { View } from "../../engine/layout/view";
import { CurrencySkin, currencyBox } from "../currency-box";

/**
 * The home screen. Drawn for a 1920-wide frame: the main view sizes the strips, `bg2` and
 * `root_box` to the stage, moves `center_box` to half the stage width and `right_box` (whose
 * children all sit at negative x) to the stage width, and scales `bottom_box` onto the bottom
 * edge. `start_mask_box` covers `start_btn` exactly so the view can clip the shine to the
 * button's face; the hand is outside that box and never clipped. The supply box is the root's
 * last child so it drifts over everything and does not move with `root_box`.
 */
export class MainViewUI extends View {
  /**
   * Child order is drawing order, so moving an entry changes what covers what. The compId values
   * run from 2 to 48 without repeats, and each currency box uses two of them, one for its picture
   * and one for its label. loadList names a picture once even when several nodes show it, as with
   * the two background strips.
   */
  static uiView: LayoutRoot = {
    type: "View",
    props: { width: 2340, height: 1080 },
    compId: 2,
    child: [
      {
        type: "Image",
        props: { var: "x1", x: 0, y: 0, width: 1920, height: 1080, skin: "remote_ui/main/bg.jpg" },
        compId: 3,
      },
      {
        type: "Image",
        props: { var: "x2", x: 1920, y: 0, width: 1920, height: 1080, skin: "remote_ui/main/bg.jpg" },
        compId: 4,
      },
      { type: "Image", props: { var: "bg2", x: 0, y: 0, skin: "remote_ui/main/qian2(1).png" }, compId: 5 },
      {
        type: "Image",
        props: {
          var: "top_bar",
          x: 0,
          y: -3,
          width: 1921,
          height: 72,
          skin: "images/comm/dingbulan.png",
          sizeGrid: "0,40,0,40",
        },
        compId: 6,
      },
      {
        type: "Box",
        props: { var: "root_box", x: 0, y: 0, width: 1920, height: 1080 },
        compId: 7,
        child: [
          {
            type: "Box",
            props: { var: "left_group", x: 0, y: 0, height: 1080 },
            compId: 8,
            child: [
              {
                type: "Image",
                props: { x: 0, y: 0, skin: "remote_ui/main/wanjia.png" },
                compId: 9,
                child: [
                  {
                    type: "Image",
                    props: {
                      var: "card_pic",
                      x: 11,
                      y: 10,
                      width: 112,
                      height: 109,
                      skin: "remote_ui/main/youxiang1.png",
                    },
                    compId: 10,
                  },
                  { type: "Image", props: { x: 8, y: 6, skin: "remote_ui/main/kuang.png" }, compId: 11 },
                  {
                    type: "Sprite",
                    props: { x: 137, y: 8, texture: "remote_ui/main/mingzi.png" },
                    compId: 12,
                    child: [
                      {
                        type: "Label",
                        props: {
                          var: "name_text",
                          x: 9,
                          y: -2,
                          width: 217,
                          height: 52,
                          text: "游客10010",
                          fontSize: 25,
                          color: "#ffffff",
                          valign: "middle",
                        },
                        compId: 13,
                      },
                    ],
                  },
                  {
                    type: "Sprite",
                    props: { x: 225, y: 88.5, texture: "remote_ui/main/jy2.png", visible: false },
                    compId: 14,
                    child: [
                      {
                        type: "Image",
                        props: { var: "exp_fill", x: 0, y: 0, skin: "remote_ui/main/jy1.png" },
                        compId: 15,
                      },
                    ],
                  },
                  {
                    type: "Button",
                    props: {
                      var: "name_side_btn",
                      x: 423,
                      y: 3,
                      width: 57,
                      height: 57,
                      skin: "remote_ui/main/btn_gaiming.png",
                      stateNum: 1,
                    },
                    compId: 16,
                  },
                  {
                    type: "Image",
                    props: {
                      var: "medal_picture",
                      x: 161,
                      y: 97,
                      scaleX: 0.2,
                      scaleY: 0.2,
                      anchorX: 0.5,
                      anchorY: 0.5,
                      skin: "images/comm/1-1.png",
                    },
                    compId: 17,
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
                        compId: 18,
                      },
                    ],
                  },
                  {
                    type: "Label",
                    props: {
                      var: "level_name_lab",
                      x: 195.5,
                      y: 93.5,
                      text: "黑铁5",
                      fontSize: 30,
                      color: "#ffe28a",
                    },
                    compId: 19,
                  },
                ],
              },
              {
                type: "Button",
                props: {
                  var: "turntable_btn",
                  x: 120,
                  y: 576,
                  height: 155,
                  skin: "remote_ui/main/btn_zhuanpan.png",
                  stateNum: 1,
                },
                compId: 20,
              },
              {
                type: "Button",
                props: {
                  var: "sign_btn",
                  x: 120,
                  y: 390,
                  width: 131,
                  skin: "remote_ui/main/btn_qiandao.png",
                  stateNum: 1,
                },
                compId: 21,
              },
            ],
          },
          {
            type: "Box",
            props: { var: "center_box", x: 873, y: 0, width: 800, height: 900, anchorX: 0.5 },
            compId: 22,
          },
          {
            type: "Box",
            props: { var: "right_box", x: 1920, y: 0, height: 1080 },
            compId: 23,
            child: [
              {
                type: "Button",
                props: {
                  var: "elite_btn",
                  x: -231,
                  y: 161,
                  skin: "remote_ui/main/btn_jingying.png",
                  stateNum: 1,
                },
                compId: 24,
              },
              {
                type: "Button",
                props: {
                  var: "task_btn",
                  x: -230,
                  y: 342,
                  skin: "remote_ui/main/btn_renwu(1).png",
                  stateNum: 1,
                },
                compId: 25,
              },
              {
                type: "Image",
                props: { var: "model_img", x: -462, y: 530, skin: "remote_ui/main/moshi0.png" },
                compId: 26,
              },
              {
                type: "Button",
                props: {
                  var: "start_btn",
                  x: -485,
                  y: 768,
                  width: 444,
                  height: 173,
                  skin: "remote_ui/main/btn_kaishi.png",
                  stateNum: 1,
                },
                compId: 27,
                child: [
                  {
                    type: "Box",
                    props: { var: "start_mask_box", x: 0, y: 0, width: 444, height: 173 },
                    compId: 28,
                    child: [
                      {
                        type: "Image",
                        props: {
                          var: "start_btn_effect",
                          x: 16,
                          y: 12,
                          width: 430,
                          height: 148,
                          skin: "remote_ui/main/kaishi1.png",
                        },
                        compId: 29,
                      },
                    ],
                  },
                  {
                    type: "Image",
                    props: {
                      var: "finger",
                      x: 266,
                      y: 159,
                      rotation: 25,
                      anchorX: 0.7,
                      anchorY: 0.8,
                      skin: "remote_ui/main/shouzhi.png",
                    },
                    compId: 30,
                  },
                ],
              },
              currencyBox(
                CurrencySkin.gold,
                { var: "gold_bg", x: -1142, y: 8, compId: 31 },
                { var: "gold_text", x: 83, y: 15, compId: 32 },
              ),
              currencyBox(
                CurrencySkin.diamond,
                { var: "diamond_bg", x: -862, y: 8, compId: 33 },
                { var: "diamond_text", x: 84, y: 12, compId: 34 },
              ),
              currencyBox(
                CurrencySkin.coupon,
                { var: "point_coupon_bg", x: -586, y: 8, compId: 35 },
                { var: "point_coupon_text", x: 84, y: 12, compId: 36 },
              ),
              {
                type: "Button",
                props: {
                  var: "invite_btn",
                  x: -682,
                  y: 140,
                  skin: "remote_ui/main/btn_yaoqinghaoyou.png",
                  stateNum: 1,
                },
                compId: 37,
              },
              {
                type: "Button",
                props: {
                  var: "supply_btn",
                  x: -457,
                  y: 149,
                  skin: "remote_ui/main/btn_choujiang.png",
                  stateNum: 1,
                },
                compId: 38,
              },
              {
                type: "Sprite",
                props: { var: "ad_helper", x: -452, y: 350, width: 120, height: 120 },
                compId: 39,
              },
            ],
          },
          {
            type: "Box",
            props: { var: "role_pos", x: 960, y: 852 },
            compId: 40,
            child: [
              {
                type: "Image",
                props: {
                  x: 0,
                  y: 0,
                  anchorX: 0.5,
                  anchorY: 0.5,
                  alpha: 0.7,
                  skin: "remote_ui/main/yingzi.png",
                },
                compId: 41,
              },
            ],
          },
          {
            type: "Image",
            props: {
              var: "bottom_box",
              x: 0,
              y: 989,
              width: 1920,
              height: 92,
              skin: "remote_ui/main/dibulan.png",
            },
            compId: 42,
            child: [
              {
                type: "Button",
                props: {
                  var: "rank_btn",
                  x: 0,
                  y: 0,
                  skin: "remote_ui/main/btn_paihangbang.png",
                  stateNum: 1,
                },
                compId: 43,
              },
              {
                type: "Button",
                props: {
                  var: "backpack_btn",
                  x: 420,
                  y: 2,
                  skin: "remote_ui/main/btn_beibao.png",
                  stateNum: 1,
                },
                compId: 44,
              },
              {
                type: "Button",
                props: {
                  var: "store_btn",
                  x: 987,
                  y: 2,
                  skin: "remote_ui/main/btn_shangdian.png",
                  stateNum: 1,
                },
                compId: 45,
              },
              {
                type: "Button",
                props: {
                  var: "setup_btn",
                  x: 1410,
                  y: 0,
                  skin: "remote_ui/main/btn_shezhi.png",
                  stateNum: 1,
                },
                compId: 46,
              },
              {
                type: "Sprite",
                props: { x: 806, y: -86, texture: "remote_ui/main/logo.png" },
                compId: 47,
              },
            ],
          },
        ],
      },
      {
        type: "Image",
        props: {
          var: "airdrop_btn",
          x: -142,
          y: 490,
          width: 403,
          height: 434,
          skin: "remote_ui/main/btn_bujixiang.png",
        },
        compId: 48,
      },
    ],
    loadList: [
      "remote_ui/main/bg.jpg",
      "images/comm/dingbulan.png",
      "remote_ui/main/wanjia.png",
      "remote_ui/main/jy1.png",
      "remote_ui/main/btn_gaiming.png",
      "remote_ui/main/btn_zhuanpan.png",
      "remote_ui/main/btn_qiandao.png",
      "remote_ui/main/moshi0.png",
      "images/comm/btn_zuanshi.png",
      "remote_ui/main/btn_choujiang.png",
      "remote_ui/main/yingzi.png",
      "remote_ui/main/dibulan.png",
      "remote_ui/main/btn_beibao.png",
      "remote_ui/main/btn_shangdian.png",
      "remote_ui/main/btn_shezhi.png",
      "remote_ui/main/btn_bujixiang.png",
      "remote_ui/main/qian2(1).png",
      "remote_ui/main/kuang.png",
      "images/comm/1-1.png",
      "remote_ui/main/btn_renwu(1).png",
      "remote_ui/main/btn_kaishi.png",
      "images/comm/btn_jinbi.png",
      "remote_ui/main/btn_yaoqinghaoyou.png",
      "images/comm/1.png",
      "images/comm/qianbi.png",
      "remote_ui/main/youxiang1.png",
      "remote_ui/main/mingzi.png",
      "remote_ui/main/jy2.png",
      "remote_ui/main/kaishi1.png",
      "remote_ui/main/shouzhi.png",
      "remote_ui/main/btn_paihangbang.png",
      "remote_ui/main/logo.png",
      "remote_ui/main/btn_jingying.png",
    ],
    loadList3D: [],
  };

  /**
   * The members use `declare` so that no field is emitted; an emitted one could be reset to
   * undefined after the base constructor has built the nodes.
   */
  declare x1: Picture;
  /**
   * Shows the same picture as x1 and starts at its right edge, 1920. When x1 is widened this x has
   * to follow, or at 2340 the two would overlap by 420.
   */
  declare x2: Picture;
  /**
   * The layout gives it no size. It covers both strips but lies under the top bar and the screen
   * box.
   */
  declare bg2: Picture;
  /**
   * Starts 3 above the screen and is 72 high, so its lower edge is at 69. It is outside root_box,
   * so moving or resizing that box leaves it alone.
   */
  declare top_bar: Picture;
  /**
   * A new width or height does not shift the groups inside; those that depend on the stage width
   * need their own x set.
   */
  declare root_box: Box;
  /**
   * Stays at x = 0 on any stage width, so it needs no placing when the stage changes.
   */
  declare left_group: Box;
  /**
   * Its size is fixed at 112 x 109, and the frame picture comes after it in the tree, so the
   * frame's border is drawn over the portrait.
   */
  declare card_pic: Picture;
  /**
   * Its position counts from the name plate at 137, 8, which puts the text box at 146, 6 on the
   * card. The box is 217 wide, the room a name has to fit into.
   */
  declare name_text: Label;
  /**
   * Its parent, the bar's background, starts hidden and has no member name. To show the bar, set
   * visible on exp_fill.parent; this node's own flag is already true.
   */
  declare exp_fill: Picture;
  /**
   * Placed on the card itself, not on the name plate, so it does not shift with the name's text.
   */
  declare name_side_btn: Button;
  /**
   * Drawn at a fifth of its size and anchored at its middle, so a change of scale keeps it centred
   * on 161, 97 of the card.
   */
  declare medal_picture: Picture;
  /**
   * Placed in the medal's unscaled pixels: 185, 213.5 becomes 37, 42.7 from the medal's corner
   * once the parent's 0.2 is applied. Being anchored at its middle, it stays centred there when
   * its picture changes size.
   */
  declare medal_level: Picture;
  /**
   * Unlike the player's name it has no width or height in the layout, so nothing here bounds a
   * longer text.
   */
  declare level_name_lab: Label;
  /**
   * Only the height is set, so the width is left to the picture.
   */
  declare turntable_btn: Button;
  /**
   * Here only the width is set. It shares x = 120 with the turntable button and sits 186 above it.
   */
  declare sign_btn: Button;
  /**
   * Empty, and used as the drag area. Its x is the middle: at 1170 it spans 770 to 1570. It comes
   * before right_box in the tree, so controls there lie above it where the two overlap. Its height
   * of 900 ends it above the bottom bar at 989.
   */
  declare center_box: Box;
  /**
   * Its x stands for the right edge of the screen. A child at -485 is at 1435 on a 1920 stage and
   * at 1855 on a 2340 one, with no change to the child.
   */
  declare right_box: Box;
  declare elite_btn: Button;
  /**
   * Sits 181 below the elite button and one pixel further right.
   */
  declare task_btn: Button;
  /**
   * A picture, not a button, so it takes presses only once a handler is bound to it. With no size
   * in the layout, its touch area depends on its texture.
   */
  declare model_img: Picture;
  /**
   * Spans -485 to -41 in right_box, which leaves 41 to the screen edge. Its width and height must
   * change together with those of start_mask_box.
   */
  declare start_btn: Button;
  /**
   * Holds just the shine, so clipping this box leaves the button's own picture and the hand whole.
   */
  declare start_mask_box: Box;
  /**
   * At x = 16 and 430 wide it reaches 446, two pixels past the clip box's 444, so clipping matters
   * even at its starting place.
   */
  declare start_btn_effect: Picture;
  /**
   * The anchor 0.7, 0.8 is the point that sits at 266, 159 and about which the 25 degree turn is
   * made. It comes after the clip box, so it is drawn over the shine.
   */
  declare finger: Picture;
  /**
   * The picture comes from the helper's gold skin. The three boxes share y = 8 and start 1142, 862
   * and 586 left of the screen edge, so a wider box could run into its neighbour.
   */
  declare gold_bg: Picture;
  /**
   * Offset 83, 15 inside its box, while the other two amounts use 84, 12.
   */
  declare gold_text: Label;
  declare diamond_bg: Picture;
  declare diamond_text: Label;
  declare point_coupon_bg: Picture;
  declare point_coupon_text: Label;
  /**
   * Shown when built; a view that does not want it has to hide it.
   */
  declare invite_btn: Button;
  /**
   * A button of the right column, separate from the supply box, which is airdrop_btn.
   */
  declare supply_btn: Button;
  /**
   * A sprite without a texture, so its 120 x 120 area comes from the layout alone. It ends at y =
   * 470, above the mode picture at 530.
   */
  declare ad_helper: TextureSprite;
  /**
   * Has no size; its origin at 960, 852 is what counts. The shadow is centred on that origin, so
   * moving the box moves the shadow with it.
   */
  declare role_pos: Box;
  /**
   * It has no anchor, so scaling grows it right and down from its top-left corner. That is why y
   * must be set from the scaled height: at a factor of 1.21875 the bar is 112.125 high and starts
   * at 967.875 on a 1080-high stage.
   */
  declare bottom_box: Picture;
  /**
   * This and the next three buttons are placed in the bar's unscaled pixels and grow with it.
   */
  declare rank_btn: Button;
  declare backpack_btn: Button;
  /**
   * The logo sits between this button and the backpack one. It rises 86 above the bar and is the
   * bar's last child, so it is drawn over the buttons where they meet.
   */
  declare store_btn: Button;
  /**
   * On a 2340-wide stage its 1410 becomes 1718.4375, through the bar's scale and not through any
   * change to this x.
   */
  declare setup_btn: Button;
  /**
   * Of its 403 pixels, 142 start off the left edge and 261 show. As a picture it needs a handler
   * of its own to take presses.
   */
  declare airdrop_btn: Picture;

  /**
   * The members above can be used only after this has run; a finished `new MainViewUI()` already
   * has them.
   */
  protected override createChildren(): void {
    super.createChildren();
    // The tree is named by class, so every instance is built from the same static object. A change
    // meant for one screen belongs on its members, not in the tree.
    this.createView(MainViewUI.uiView);
  }
}
