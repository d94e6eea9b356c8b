/*
 * Holds the tree of a result row and builds it when the instance creates its children. The root
 * has two children, the highlight and the bar, and the place, name, medal and figures all belong
 * to the bar. Since the highlight is a sibling of the bar and not its parent, fading it leaves the
 * texts at full strength. Both the place number and the place badge are present from the start,
 * and code using the row picks between them.
 */
import type { Label } from "../../engine/display/label";
import type { Picture } from "../../engine/display/picture";
import type { LayoutRoot } from "../../engine/layout/layout-node";
import { Scene } from "../../engine/layout/view";

/**
 * A row of the result screen's ranking: place, name, medal, damage and kills on a bar. The
 * highlight `select_bg` behind the bar must stay the first child: the list fades it by place.
 */
export class ResultRankItemLayout extends Scene {
  /**
   * The highlight covers y 16 to 110 and the bar 21 to 94, so it shows 5 units above and 16 below.
   * Inside the bar everything but the level picture centres on 36.5, half of its 73: the name, for
   * example, at 22.5 + 28 / 2. The medal is 245 by 246 at scale 0.25, so it takes about 61 units
   * and fits the bar's height. Its level picture is placed in unscaled medal units, where 122.5 is
   * the middle, and shrinks with it to 27.5.
   */
  static uiView: LayoutRoot = {
    type: "Scene",
    props: { width: 894, height: 110 },
    compId: 2,
    child: [
      {
        type: "Image",
        props: {
          var: "select_bg",
          y: 16,
          width: 894,
          height: 94,
          skin: "images/result/xuanzhong.png",
          sizeGrid: "20,20,20,20",
        },
        compId: 3,
      },
      {
        type: "Image",
        props: {
          var: "bg",
          y: 21,
          width: 894,
          height: 73,
          skin: "images/result/mianban2-1.png",
          sizeGrid: "16,16,16,16",
        },
        compId: 4,
        child: [
          {
            type: "Label",
            props: {
              var: "rank_lab",
              x: 40,
              y: 15.5,
              width: 62,
              height: 42,
              text: "12",
              fontSize: 50,
              bold: true,
              color: "#ffffff",
              stroke: 1,
              strokeColor: "#3a3a3a",
              align: "center",
              valign: "middle",
            },
            compId: 5,
          },
          {
            type: "Image",
            props: {
              var: "rank_img",
              x: 71,
              y: 36.5,
              width: 64,
              height: 64,
              anchorX: 0.5,
              anchorY: 0.5,
              skin: "images/result/paiming1.png",
            },
            compId: 6,
          },
          {
            type: "Label",
            props: {
              var: "name_lab",
              x: 150,
              y: 22.5,
              width: 130,
              height: 28,
              text: "玩家",
              fontSize: 30,
              color: "#ffffff",
              valign: "middle",
            },
            compId: 7,
          },
          {
            type: "Image",
            props: {
              var: "medal_img",
              x: 400,
              y: 36.5,
              width: 245,
              height: 246,
              scaleX: 0.25,
              scaleY: 0.25,
              anchorX: 0.5,
              anchorY: 0.5,
              skin: "images/comm/1-1.png",
            },
            compId: 8,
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
                  skin: "images/comm/1.png",
                },
                compId: 9,
              },
            ],
          },
          {
            type: "Label",
            props: {
              var: "hurt_lab",
              x: 560,
              y: 22.5,
              width: 95,
              height: 28,
              text: "0",
              fontSize: 30,
              color: "#ffe231",
              align: "center",
              valign: "middle",
            },
            compId: 10,
          },
          {
            type: "Label",
            props: {
              var: "kill_lab",
              x: 760,
              y: 22.5,
              width: 95,
              height: 28,
              text: "12",
              fontSize: 30,
              color: "#ffffff",
              align: "center",
              valign: "middle",
            },
            compId: 11,
          },
        ],
      },
    ],
    loadList: [
      "images/result/xuanzhong.png",
      "images/result/mianban2-1.png",
      "images/result/paiming1.png",
      "images/comm/1-1.png",
      "images/comm/1.png",
    ],
    loadList3D: [],
  };

  declare select_bg: Picture;
  declare bg: Picture;
  declare rank_lab: Label;
  /**
   * Shares its centre with rank_lab and comes after it in the tree, so it is drawn over the number
   * when both are visible. Moving one means moving the other by the same amount.
   */
  declare rank_img: Picture;
  declare name_lab: Label;
  declare medal_img: Picture;
  /**
   * A child of medal_img, so hiding, moving or scaling the medal carries it along.
   */
  declare medal_level: Picture;
  declare hurt_lab: Label;
  declare kill_lab: Label;

  protected override createChildren(): void {
    super.createChildren();
    // Runs after the base class's own step. The same uiView object is passed for each row, so it
    // should be treated as read-only: values for one row belong on that row's fields.
    this.createView(ResultRankItemLayout.uiView);
  }
}
