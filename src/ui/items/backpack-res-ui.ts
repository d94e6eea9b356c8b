/*
 * Builds a 202 x 203 cell from a static layout tree: createView reads the tree while the cell is
 * constructed, and each node's `var` names the field through which the picture and count are later
 * filled.
 */
import type { Label } from "../../engine/display/label";
import type { Picture } from "../../engine/display/picture";
import type { LayoutRoot } from "../../engine/layout/layout-node";
import { Scene } from "../../engine/layout/view";

/** A cell of the backpack's item grid: the item's picture with its count at the foot. */
export class BackpackResUI extends Scene {
  /**
   * The r_log node hangs from its horizontal middle: x 101 is half of 202, so at 160 wide it spans
   * 21 to 181. It has no skin here, so loadList names only the background.
   */
  static uiView: LayoutRoot = {
    type: "Scene",
    props: { width: 202, height: 203 },
    compId: 2,
    child: [
      {
        type: "Image",
        props: { var: "bg", width: 202, height: 203, skin: "images/backpack/btn_wuping.png" },
        compId: 3,
        child: [
          {
            type: "Image",
            props: { var: "r_log", x: 101, y: 12, width: 160, height: 160, anchorX: 0.5 },
            compId: 4,
          },
          {
            type: "Label",
            props: {
              var: "num",
              x: 8,
              y: 176,
              width: 185,
              height: 19,
              text: "",
              fontSize: 20,
              color: "#ffffff",
              align: "right",
              valign: "middle",
            },
            compId: 5,
          },
        ],
      },
    ],
    loadList: ["images/backpack/btn_wuping.png"],
    loadList3D: [],
  };

  declare bg: Picture;
  declare r_log: Picture;
  declare num: Label;

  protected override createChildren(): void {
    super.createChildren();
    this.createView(BackpackResUI.uiView);
  }
}
