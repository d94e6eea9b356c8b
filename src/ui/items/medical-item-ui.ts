/*
 * Describes a picker cell as a static tree and builds it per instance through createChildren. The
 * icon and the count are the two nodes with a var, and they are the ones exposed as fields; the
 * slot background has no handle. The skin and the "10" in the tree are what a cell shows until
 * other code sets them.
 */
import type { Label } from "../../engine/display/label";
import type { Picture } from "../../engine/display/picture";
import type { LayoutRoot } from "../../engine/layout/layout-node";
import { View } from "../../engine/layout/view";

/** A cell of the medicine and grenade pickers: the item's icon with its count. */
export class MedicalItemUI extends View {
  /**
   * The count spans x 69 to 91 and y 63 to 79, while the icon ends at 81 and 73, so the two
   * overlap at the icon's lower right corner. The label must stay after the icon in the list to be
   * drawn over it.
   */
  static uiView: LayoutRoot = {
    type: "View",
    props: { width: 95, height: 82 },
    compId: 2,
    child: [
      {
        type: "Image",
        props: { width: 95, height: 82, skin: "remote_ui/game/btn_wupinglan1.png" },
        compId: 3,
        child: [
          {
            type: "Image",
            props: {
              var: "article_picture",
              x: 14,
              y: 6,
              width: 67,
              height: 67,
              skin: "remote_ui/game/yiliaobao.png",
            },
            compId: 4,
          },
          {
            type: "Label",
            props: {
              var: "count_text",
              x: 69,
              y: 63,
              width: 22,
              height: 16,
              text: "10",
              fontSize: 16,
              color: "#ffffff",
              align: "center",
              valign: "middle",
            },
            compId: 5,
          },
        ],
      },
    ],
    loadList: ["remote_ui/game/btn_wupinglan1.png", "remote_ui/game/yiliaobao.png"],
    loadList3D: [],
  };

  declare article_picture: Picture;
  declare count_text: Label;

  protected override createChildren(): void {
    super.createChildren();
    this.createView(MedicalItemUI.uiView);
  }
}
