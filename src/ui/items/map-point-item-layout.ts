/*
 * Builds one fixed 40 by 50 compass tick: createChildren lets the base class do its work, then
 * hands the static tree to createView.
 */
import type { Picture } from "../../engine/display/picture";
import type { LayoutRoot } from "../../engine/layout/layout-node";
import { Scene } from "../../engine/layout/view";

/**
 * A tick of the compass strip. The heading text must stay the first child: the strip writes
 * into it by place.
 */
export class MapPointItemLayout extends Scene {
  /**
   * The label is 26 wide at scale 1.5, so it spans 39 units, from 0.5 to 39.5. It has a name but
   * no var, which is why no field is declared for it. The mark's pivot of 3, also scaled, puts its
   * left edge at 20 - 4.5 = 15.5, and its foot lands on 32 + 18 = 50, the bottom of the tick.
   */
  static uiView: LayoutRoot = {
    type: "Scene",
    props: { width: 40, height: 50 },
    compId: 2,
    child: [
      {
        type: "Label",
        props: {
          name: "angle_lab",
          x: 0.5,
          y: 0,
          width: 26,
          height: 20,
          scaleX: 1.5,
          scaleY: 1.5,
          text: "N",
          fontSize: 15,
          color: "#ffffff",
          align: "center",
          valign: "middle",
        },
        compId: 3,
      },
      {
        type: "Image",
        props: {
          var: "item1",
          x: 20,
          y: 32,
          width: 5,
          height: 12,
          scaleX: 1.5,
          scaleY: 1.5,
          pivotX: 3,
          skin: "remote_ui/game/dian.png",
        },
        compId: 4,
      },
    ],
    loadList: ["remote_ui/game/dian.png"],
    loadList3D: [],
  };

  declare item1: Picture;

  protected override createChildren(): void {
    super.createChildren();
    this.createView(MapPointItemLayout.uiView);
  }
}
