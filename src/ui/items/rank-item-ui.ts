/*
 * Lays out a 1838 by 95 ranking row as static data and turns it into nodes when an instance
 * creates its children. Everything sits inside one textured sprite, so positions are relative to
 * that bar, and the grade picture is nested once more so that it follows the medal's place and
 * scale. The texts and skins in the tree are starting values, replaced through the fields.
 */
import type { Label } from "../../engine/display/label";
import type { Picture } from "../../engine/display/picture";
import type { LayoutRoot } from "../../engine/layout/layout-node";
import { View } from "../../engine/layout/view";

/** A ranking row with the build of the rank screen's own-rank line. */
export class RankItemUI extends View {
  /**
   * The badge spans x 90 to 180 and the number 52 to 218, so both centre on 135, and the number is
   * listed later and drawn on top. The tier name has no width or height, so its extent depends on
   * its text. The grade picture's 122.5 is half of the medal's 245; at scale 0.2 its centre falls
   * at 1050 + 24.5 = 1074.5 in the row and it shows 22 units wide.
   */
  static uiView: LayoutRoot = {
    type: "View",
    props: { width: 1838, height: 95 },
    compId: 2,
    child: [
      {
        type: "Sprite",
        props: { width: 1838, height: 95, texture: "images/rank/1.png" },
        compId: 3,
        child: [
          {
            type: "Label",
            props: {
              var: "name_text",
              x: 300,
              y: 19.5,
              width: 389,
              height: 56,
              text: "游客10010",
              fontSize: 40,
              color: "#ffffff",
              valign: "middle",
            },
            compId: 4,
          },
          {
            type: "Image",
            props: { var: "rank_log", x: 90, y: 7.5, width: 90, height: 80, skin: "images/rank/d3.png" },
            compId: 5,
          },
          {
            type: "Label",
            props: {
              var: "rank_number_text",
              x: 52,
              y: 19.5,
              width: 166,
              height: 56,
              text: "12311",
              fontSize: 40,
              color: "#ffffff",
              align: "center",
              valign: "middle",
            },
            compId: 6,
          },
          {
            type: "Label",
            props: {
              var: "kill_lab",
              x: 1560,
              y: 19.5,
              width: 166,
              height: 56,
              text: "0",
              fontSize: 40,
              bold: true,
              color: "#ffffff",
              align: "center",
              valign: "middle",
            },
            compId: 7,
          },
          {
            type: "Label",
            props: {
              var: "level_name_lab",
              x: 1150,
              y: 29,
              text: "青铜",
              fontSize: 30,
              bold: true,
              color: "#ffe231",
            },
            compId: 8,
          },
          {
            type: "Image",
            props: {
              var: "medal_picture",
              x: 1159.6,
              y: 57.6,
              width: 245,
              height: 246,
              scaleX: 0.2,
              scaleY: 0.2,
              pivotX: 548,
              pivotY: 173,
              skin: "images/comm/1-1.png",
            },
            compId: 9,
            child: [
              {
                type: "Image",
                props: {
                  var: "medal_grade_picture",
                  x: 122.5,
                  y: 150,
                  width: 110,
                  height: 110,
                  anchorX: 0.5,
                  anchorY: 0.5,
                  skin: "images/comm/1.png",
                },
                compId: 10,
              },
            ],
          },
        ],
      },
    ],
    loadList: ["images/rank/1.png", "images/rank/d3.png", "images/comm/1-1.png", "images/comm/1.png"],
    loadList3D: [],
  };

  /**
   * These names must match the var entries in uiView letter for letter, as the compiler does not
   * tie the two together. The declare keyword emits no code; a plain field could be reset to
   * undefined after the base constructor had already filled it.
   */
  declare name_text: Label;
  declare rank_log: Picture;
  declare rank_number_text: Label;
  declare kill_lab: Label;
  declare level_name_lab: Label;
  declare medal_picture: Picture;
  declare medal_grade_picture: Picture;

  protected override createChildren(): void {
    super.createChildren();
    this.createView(RankItemUI.uiView);
  }
}
