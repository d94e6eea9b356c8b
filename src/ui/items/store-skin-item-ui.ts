/*
 * Builds a skin cell holding a normal and a selected look, each a background picture with its own
 * portrait, name and in-use text as children. The looks are separate subtrees, so content goes to
 * both and a switch only changes which background is visible, its children following it. Both are
 * visible as built, and both portraits start from the same skin.
 */
import type { Label } from "../../engine/display/label";
import type { Picture } from "../../engine/display/picture";
import type { LayoutRoot } from "../../engine/layout/layout-node";
import { Scene } from "../../engine/layout/view";

/**
 * A skin cell of the store with two looks; the selected look is listed last so that it covers
 * the normal one when both are shown.
 */
export class StoreSkinItemUI extends Scene {
  /**
   * The selected look fills the whole 252 by 296 cell, while the normal one is inset, covering 8
   * to 245 and 6 to 290, so the first hides the second entirely where its image is opaque. In each
   * look the portrait comes before the texts because they lie on top of it: the normal name at y
   * 252 to 272 is within a portrait that ends at 276. The order of the child list decides this,
   * not compId, as the selected look lists 9 before 8.
   */
  static uiView: LayoutRoot = {
    type: "Scene",
    props: { width: 252, height: 296 },
    compId: 2,
    child: [
      {
        type: "Image",
        props: {
          var: "normal_box",
          x: 8,
          y: 6,
          width: 237,
          height: 284,
          skin: "images/store/pifu_di.png",
          sizeGrid: "16,16,16,16",
        },
        compId: 3,
        child: [
          {
            type: "Image",
            props: { var: "show_log1", x: 7, y: 8, width: 223, height: 268, skin: "images/store/pifu1.png" },
            compId: 4,
          },
          {
            type: "Label",
            props: {
              var: "name1_lab",
              x: 55,
              y: 252,
              width: 126,
              height: 20,
              text: "奥摩",
              fontSize: 20,
              color: "#ffffff",
              align: "center",
              valign: "middle",
            },
            compId: 5,
          },
          {
            type: "Label",
            props: {
              var: "use1",
              x: 140,
              y: 8,
              width: 85,
              height: 50,
              text: "使用中",
              fontSize: 30,
              color: "#9f9d9d",
              align: "right",
              valign: "middle",
            },
            compId: 6,
          },
        ],
      },
      {
        type: "Image",
        props: {
          var: "selected_box",
          x: 0,
          y: 0,
          width: 252,
          height: 296,
          skin: "images/store/pifu_xuanzhong.png",
          sizeGrid: "16,16,16,16",
        },
        compId: 7,
        child: [
          {
            type: "Image",
            props: {
              var: "show_log2",
              x: 7.5,
              y: 4,
              width: 237,
              height: 285,
              skin: "images/store/pifu1.png",
            },
            compId: 9,
          },
          {
            type: "Label",
            props: {
              var: "selected_skin_name_text",
              x: 63,
              y: 262,
              width: 126,
              height: 20,
              text: "奥摩",
              fontSize: 20,
              color: "#ffffff",
              align: "center",
              valign: "middle",
            },
            compId: 8,
          },
          {
            type: "Label",
            props: {
              var: "selected_in_use_text",
              x: 152,
              y: 10,
              width: 85,
              height: 50,
              text: "使用中",
              fontSize: 30,
              color: "#313131",
              align: "right",
              valign: "middle",
            },
            compId: 10,
          },
        ],
      },
    ],
    loadList: ["images/store/pifu_di.png", "images/store/pifu1.png", "images/store/pifu_xuanzhong.png"],
    loadList3D: [],
  };

  /**
   * Typed as a picture because the background itself is the container here; there is no separate
   * box around the look. Replacing its skin leaves the three children in place.
   */
  declare normal_box: Picture;
  declare show_log1: Picture;
  declare name1_lab: Label;
  declare use1: Label;
  declare selected_box: Picture;
  declare selected_skin_name_text: Label;
  /**
   * Larger than show_log1, 237 by 285 against 223 by 268, and centred across the cell: 7.5 units
   * remain on either side of 252. An image set on one portrait is stretched to a slightly
   * different size on the other.
   */
  declare show_log2: Picture;
  declare selected_in_use_text: Label;

  protected override createChildren(): void {
    super.createChildren();
    // Builds the two looks together; pifu1.png serves both portraits and so appears once in
    // loadList.
    this.createView(StoreSkinItemUI.uiView);
  }
}
