/*
 * Lays out one 973 x 105 reward row from a static tree that createView turns into controls during
 * construction. The controls all hang from `task_bg`, and three groups nest further: the number
 * with its lock, the reward picture with its amount, and the medal with its tier picture and name.
 * Texts and pictures are starting values that can be overwritten through the fields. `lock_img`
 * alone starts hidden, so the two claim buttons and `already_get_btn` are all visible until
 * something hides them.
 */
import type { Label } from "../../engine/display/label";
import type { Picture } from "../../engine/display/picture";
import type { TextureSprite } from "../../engine/display/texture-sprite";
import type { LayoutRoot } from "../../engine/layout/layout-node";
import { View } from "../../engine/layout/view";

/**
 * A row of the monthly level-reward ladder: the row's number, the medal required with its tier
 * name, the reward and the claim controls. The medal is drawn at a fifth of its size, so its
 * texts are set large.
 */
export class EliteTaskItemLayout extends View {
  /**
   * Positions inside medal_img are in its unscaled units and shrink with it. The medal is 245 x
   * 0.2 = 49 wide and centred on x 150. medal_lab at 300 lies 177.5 right of the medal's middle,
   * which is 35.5 on the row, so the tier name starts at 185.5; its font size 100 shows as 20.
   */
  static uiView: LayoutRoot = {
    type: "View",
    props: { width: 973, height: 105 },
    compId: 2,
    child: [
      {
        type: "Image",
        props: {
          var: "task_bg",
          width: 973,
          height: 105,
          skin: "images/eliteTask/mianban1.png",
          sizeGrid: "20,20,20,20",
        },
        compId: 3,
        child: [
          {
            type: "Sprite",
            props: { x: 28, y: 25, width: 54, height: 54, texture: "images/eliteTask/js.png" },
            compId: 4,
            child: [
              {
                type: "Label",
                props: {
                  var: "index_lab",
                  x: 13.5,
                  y: 13.5,
                  width: 27,
                  height: 27,
                  text: "1",
                  fontSize: 20,
                  bold: true,
                  color: "#ffffff",
                  align: "center",
                  valign: "middle",
                },
                compId: 5,
              },
              {
                type: "Sprite",
                props: {
                  var: "lock_img",
                  width: 54,
                  height: 54,
                  texture: "images/eliteTask/suo.png",
                  visible: false,
                },
                compId: 6,
              },
            ],
          },
          {
            type: "Image",
            props: {
              var: "gold_img",
              x: 420,
              y: 24,
              width: 59,
              height: 58,
              skin: "images/comm/zuanshi.png",
            },
            compId: 7,
            child: [
              {
                type: "Label",
                props: {
                  var: "gold_lab",
                  x: 62,
                  y: 10,
                  width: 71,
                  height: 38,
                  text: "300",
                  fontSize: 40,
                  bold: true,
                  color: "#fff5a9",
                  stroke: 5,
                  strokeColor: "#6b3d0c",
                  valign: "middle",
                },
                compId: 8,
              },
            ],
          },
          {
            type: "Image",
            props: {
              var: "one_get_btn",
              x: 650,
              y: 22,
              width: 140,
              height: 62,
              skin: "images/comm/danbei.png",
            },
            compId: 9,
          },
          {
            type: "Image",
            props: {
              var: "two_get_btn",
              x: 805,
              y: 22,
              width: 140,
              height: 62,
              skin: "images/comm/shuangbei.png",
            },
            compId: 10,
          },
          {
            type: "Image",
            props: {
              var: "medal_img",
              x: 150,
              y: 52,
              width: 245,
              height: 246,
              scaleX: 0.2,
              scaleY: 0.2,
              anchorX: 0.5,
              anchorY: 0.5,
              skin: "images/comm/1-1.png",
            },
            compId: 11,
            child: [
              {
                type: "Image",
                props: {
                  var: "medal_level",
                  x: 122.5,
                  y: 150,
                  width: 110,
                  height: 110,
                  anchorX: 0.5,
                  anchorY: 0.5,
                  skin: "images/comm/2.png",
                },
                compId: 12,
              },
              {
                type: "Label",
                props: {
                  var: "medal_lab",
                  x: 300,
                  y: 35,
                  width: 397,
                  height: 176,
                  text: "青铜",
                  fontSize: 100,
                  color: "#ffffff",
                  valign: "middle",
                },
                compId: 13,
              },
            ],
          },
          {
            type: "Image",
            props: {
              var: "already_get_btn",
              x: 798,
              y: 24,
              width: 154,
              height: 58,
              skin: "images/comm/btn_yilingqu.png",
            },
            compId: 14,
          },
        ],
      },
    ],
    loadList: [
      "images/eliteTask/mianban1.png",
      "images/eliteTask/js.png",
      "images/eliteTask/suo.png",
      "images/comm/zuanshi.png",
      "images/comm/danbei.png",
      "images/comm/shuangbei.png",
      "images/comm/1-1.png",
      "images/comm/2.png",
      "images/comm/btn_yilingqu.png",
    ],
    loadList3D: [],
  };

  declare task_bg: Picture;
  declare index_lab: Label;
  /**
   * Follows index_lab inside the same sprite and covers its full 54 x 54, so when shown it is
   * drawn over the number. It is a sprite node, so its picture is given as a texture and not as a
   * skin.
   */
  declare lock_img: TextureSprite;
  declare gold_img: Picture;
  /**
   * Placed from the corner of gold_img: 420 + 62 puts it at 482 on the row, just right of the
   * 59-wide picture. It moves and hides with that picture.
   */
  declare gold_lab: Label;
  declare one_get_btn: Picture;
  /**
   * Takes 805 to 945 across, after one_get_btn, which ends at 790.
   */
  declare two_get_btn: Picture;
  declare medal_img: Picture;
  /**
   * Centred across the medal, as 122.5 is half of 245; its 110 units show as 22 after the medal's
   * scale.
   */
  declare medal_level: Picture;
  declare medal_lab: Label;
  /**
   * Spans 798 to 952 across, the place where two_get_btn stands, and comes later in the list, so
   * it is drawn over that button when both are visible.
   */
  declare already_get_btn: Picture;

  protected override createChildren(): void {
    // The base class's step comes first, then createView adds this row's controls; the fields
    // above have no value until it has run.
    super.createChildren();
    this.createView(EliteTaskItemLayout.uiView);
  }
}
