/*
 * Builds a menu cell from two stacked pictures, with the frame first and the category picture
 * drawn over it. The frame is visible as built, so code using the cell has to hide it where the
 * category is not selected.
 */
import type { Picture } from "../../engine/display/picture";
import type { LayoutRoot } from "../../engine/layout/layout-node";
import { View } from "../../engine/layout/view";

/** A category cell of the store's menu: the category's picture and a selection frame. */
export class StoreItemUI extends View {
  /**
   * The picture is anchored by its middle at 240, 115, so it spans x 20 to 460 and y 17.5 to
   * 212.5, inside the frame's 4 to 476 and 5 to 224.
   */
  static uiView: LayoutRoot = {
    type: "View",
    props: { width: 480, height: 230 },
    compId: 2,
    child: [
      {
        type: "Image",
        props: {
          var: "selected_frame",
          x: 4,
          y: 5,
          width: 472,
          height: 219,
          skin: "images/store/kuang_xuanzhong.png",
          sizeGrid: "24,24,24,24",
        },
        compId: 3,
      },
      {
        type: "Image",
        props: {
          var: "weapon_picture",
          x: 240,
          y: 115,
          width: 440,
          height: 195,
          anchorX: 0.5,
          anchorY: 0.5,
          skin: "images/store/gun0.png",
        },
        compId: 4,
      },
    ],
    loadList: ["images/store/kuang_xuanzhong.png", "images/store/gun0.png"],
    loadList3D: [],
  };

  declare selected_frame: Picture;
  declare weapon_picture: Picture;

  protected override createChildren(): void {
    super.createChildren();
    this.createView(StoreItemUI.uiView);
  }
}
