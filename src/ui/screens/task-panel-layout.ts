import type { Box } from "../../engine/display/box";
import type { List } from "../../engine/display/list";
import type { Picture } from "../../engine/display/picture";
import type { LayoutRoot } from "../../engine/layout/layout-node";
import { View } from "../../engine/layout/view";

/**
 * A framed panel with two heading pictures, a close picture and a list over a dimming cover. The
 * daily tasks fill the list; the mail panel swaps the headings and leaves the list empty.
 */
export class TaskPanelLayout extends View {
  static uiView: LayoutRoot = {
    type: "View",
    props: { width: 2340, height: 1080 },
    compId: 2,
    child: [
      {
        type: "Image",
        props: {
          var: "bg",
          x: 0,
          y: 0,
          width: 1920,
          height: 1080,
          alpha: 0.7,
          skin: "images/comm/bg.png",
          sizeGrid: "2,2,2,2",
        },
        compId: 3,
      },
      {
        type: "Box",
        props: { var: "panel_box", x: 959, y: 0, width: 1920, height: 1080, anchorX: 0.5 },
        compId: 4,
        child: [
          { type: "Sprite", props: { x: 449.5, y: 59, texture: "images/signtask/mianban.png" }, compId: 5 },
          {
            type: "Image",
            props: { var: "title_img", x: 528, y: 88, skin: "images/signtask/biaoti.png" },
            compId: 6,
          },
          {
            type: "Image",
            props: { var: "title_icon", x: 396, y: 65, skin: "images/signtask/renwu.png" },
            compId: 7,
          },
          {
            type: "Image",
            props: { var: "close_img", x: 1411.5, y: 80, skin: "images/comm/btn_x.png" },
            compId: 8,
          },
          {
            type: "List",
            props: { var: "entry_list", x: 507, y: 157, width: 911, height: 578 },
            compId: 9,
          },
        ],
      },
    ],
    loadList: [
      "images/comm/bg.png",
      "images/signtask/mianban.png",
      "images/signtask/biaoti.png",
      "images/signtask/renwu.png",
      "images/comm/btn_x.png",
    ],
    loadList3D: [],
  };

  declare bg: Picture;
  declare panel_box: Box;
  declare title_img: Picture;
  declare title_icon: Picture;
  declare close_img: Picture;
  declare entry_list: List;

  protected override createChildren(): void {
    super.createChildren();
    this.createView(TaskPanelLayout.uiView);
  }
}
