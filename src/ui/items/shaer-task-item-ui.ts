/*
 * Builds a task row from static data, with the texts, the reward and the two claim pictures inside
 * a background panel and two buttons laid over it. The claim pictures, the go button and the
 * claimed mark occupy the same right-hand area, so they are alternatives and not a set to show
 * together. No node in the tree is given a visible value, which leaves that choice to the code
 * that fills the row.
 */
import type { Button } from "../../engine/display/button";
import type { Label } from "../../engine/display/label";
import type { Picture } from "../../engine/display/picture";
import type { LayoutRoot } from "../../engine/layout/layout-node";
import { View } from "../../engine/layout/view";

/** A row of the invite-friends tasks: the task, its progress, the reward and the claim controls. */
export class ShaerTaskItemUI extends View {
  /**
   * The two claim pictures span 650 to 790 and 805 to 945, the go button 775 to 945 and the
   * claimed mark 800 to 945. They share the right edge at 945, and the go button reaches into both
   * pictures. The buttons belong to the root, but the panel starts at 0, 0, so the numbers compare
   * directly. The differing heights all centre on y 53, as in 22 + 31, 24 + 29 and 26 + 27.
   */
  static uiView: LayoutRoot = {
    type: "View",
    props: { width: 973, height: 105 },
    compId: 2,
    child: [
      {
        type: "Image",
        props: { width: 973, height: 105, skin: "images/eliteTask/mianban1.png", sizeGrid: "20,20,20,20" },
        compId: 3,
        child: [
          {
            type: "Label",
            props: {
              var: "title_lab",
              x: 40,
              y: 18,
              width: 256,
              height: 70,
              text: "邀请一位好友",
              fontSize: 30,
              color: "#ffffff",
              valign: "middle",
            },
            compId: 4,
          },
          {
            type: "Label",
            props: {
              var: "progress_lab",
              x: 310,
              y: 18,
              width: 58,
              height: 70,
              text: "0/1",
              fontSize: 30,
              color: "#ffe231",
              align: "center",
              valign: "middle",
            },
            compId: 5,
          },
          {
            type: "Image",
            props: {
              var: "gold_img",
              x: 420,
              y: 24,
              width: 59,
              height: 58,
              skin: "images/comm/jinbi.png",
            },
            compId: 6,
            child: [
              {
                type: "Label",
                props: {
                  var: "gold_lab",
                  x: 62,
                  y: 10,
                  width: 71,
                  height: 38,
                  text: "100",
                  fontSize: 40,
                  bold: true,
                  color: "#fff5a9",
                  stroke: 5,
                  strokeColor: "#6b3d0c",
                  valign: "middle",
                },
                compId: 7,
              },
            ],
          },
          {
            type: "Image",
            props: {
              var: "one_get",
              x: 650,
              y: 22,
              width: 140,
              height: 62,
              skin: "images/comm/danbei.png",
            },
            compId: 8,
          },
          {
            type: "Image",
            props: {
              var: "two_get",
              x: 805,
              y: 22,
              width: 140,
              height: 62,
              skin: "images/comm/shuangbei.png",
            },
            compId: 9,
          },
        ],
      },
      {
        type: "Button",
        props: {
          var: "go_btn",
          x: 775,
          y: 24,
          width: 170,
          height: 58,
          stateNum: 1,
          skin: "images/eliteTask/btn_qianwang.png",
        },
        compId: 10,
      },
      {
        type: "Button",
        props: {
          var: "already_get",
          x: 800,
          y: 26,
          width: 145,
          height: 54,
          stateNum: 1,
          skin: "images/comm/btn_yilingqu.png",
        },
        compId: 11,
      },
    ],
    loadList: [
      "images/eliteTask/mianban1.png",
      "images/comm/jinbi.png",
      "images/comm/danbei.png",
      "images/comm/shuangbei.png",
      "images/eliteTask/btn_qianwang.png",
      "images/comm/btn_yilingqu.png",
    ],
    loadList3D: [],
  };

  declare title_lab: Label;
  declare progress_lab: Label;
  declare gold_img: Picture;
  /**
   * Nested in the reward icon but placed at 62, just past the icon's width of 59, so it reads as
   * text beside it. In the row it starts at 420 + 62 = 482, and hiding the icon hides the amount
   * too.
   */
  declare gold_lab: Label;
  /**
   * A plain picture, as is two_get, while the go control and the claimed mark are buttons. Code
   * that relies on button members cannot treat the four alike.
   */
  declare one_get: Picture;
  declare two_get: Picture;
  declare go_btn: Button;
  /**
   * Its stateNum is 1, like that of go_btn, so the skin counts as a single look with no separate
   * pressed or hover image. A skin with several states would need that number changed with it.
   */
  declare already_get: Button;

  protected override createChildren(): void {
    super.createChildren();
    this.createView(ShaerTaskItemUI.uiView);
  }
}
