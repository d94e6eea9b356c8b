import type { Button } from "../../engine/display/button";
import type { List } from "../../engine/display/list";
import type { Picture } from "../../engine/display/picture";
import type { LayoutRoot } from "../../engine/layout/layout-node";
import { Scene } from "../../engine/layout/view";

/**
 * The invite-friends task screen: a dimming cover that the view stretches to the stage and
 * lets swallow touches, and the task panel, anchored at its middle so that setting its x to
 * half the stage width centres it. The view supplies the list's rows.
 */
export class ShareTaskScreenLayout extends Scene {
  static uiView: LayoutRoot = {
    type: "Scene",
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
          sizeGrid: "1,1,1,1",
        },
        compId: 3,
      },
      {
        type: "Image",
        props: {
          var: "task_panel",
          x: 960,
          y: 120,
          anchorX: 0.5,
          skin: "images/eliteTask/yaoqing_mianban.png",
        },
        compId: 4,
        child: [
          {
            type: "List",
            props: { var: "shaer_list", x: 43, y: 130, width: 991, height: 528 },
            compId: 5,
          },
          {
            type: "Button",
            props: { var: "shaer_close_btn", x: 1017, y: 48, skin: "images/comm/btn_x.png", stateNum: 1 },
            compId: 6,
          },
          {
            type: "Line",
            props: { x: 0, y: 0, points: "0,0,0,0", lineWidth: 1, lineColor: "#ff0000" },
            compId: 7,
          },
        ],
      },
    ],
    loadList: ["images/comm/bg.png", "images/eliteTask/yaoqing_mianban.png", "images/comm/btn_x.png"],
    loadList3D: [],
  };

  declare bg: Picture;
  declare task_panel: Picture;
  declare shaer_list: List;
  declare shaer_close_btn: Button;

  protected override createChildren(): void {
    super.createChildren();
    this.createView(ShareTaskScreenLayout.uiView);
  }
}
