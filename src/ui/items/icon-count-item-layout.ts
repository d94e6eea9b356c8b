/*
 * Builds the cell from a static tree while it is constructed, after which the background, count
 * and icon are reached through fields named by each node's `var`.
 */
import type { Label } from "../../engine/display/label";
import type { Picture } from "../../engine/display/picture";
import type { LayoutRoot } from "../../engine/layout/layout-node";
import { View } from "../../engine/layout/view";

/** A 62 x 57 cell: a background, an icon centred on 31, 21 at 30 x 30, and a count such as "80/80". */
export class IconCountItemLayout extends View {
  /**
   * The icon, centred by its anchors, spans 6 to 36 down the cell and the count starts at 41, so
   * the two do not overlap. The icon has no skin here, which is why loadList names only the
   * background.
   */
  static uiView: LayoutRoot = {
    type: "View",
    props: { width: 62, height: 57 },
    compId: 2,
    child: [
      { type: "Image", props: { var: "bg", x: 0, y: 0, skin: "images/comm/gezi.png" }, compId: 3 },
      {
        // The engine's bare text kind rather than a label.
        type: "Text",
        props: {
          var: "count_lab",
          x: 0,
          y: 41,
          width: 62,
          text: "80/80",
          fontSize: 14,
          bold: true,
          color: "#ffffff",
          align: "center",
        },
        compId: 4,
      },
      {
        type: "Image",
        props: { var: "icon", x: 31, y: 21, width: 30, height: 30, anchorX: 0.5, anchorY: 0.5 },
        compId: 5,
      },
    ],
    loadList: ["images/comm/gezi.png"],
    loadList3D: [],
  };

  declare bg: Picture;
  declare count_lab: Label;
  declare icon: Picture;

  protected override createChildren(): void {
    super.createChildren();
    this.createView(IconCountItemLayout.uiView);
  }
}
