/*
 * Builds a list panel from a static tree: createChildren passes the tree to createView, and the
 * nodes with a `var` become the declared members. The same class serves more than one panel,
 * because a user can change the heading pictures on its own instance without touching the tree.
 * Filling the list and reacting to the close picture are left to that user.
 */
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
  /**
   * Children of content_box are offset from its left edge, which is its `x` minus 960: with `x` at
   * 1170 the list starts at 210 + 507 = 717. `loadList` covers only the five pictures in the tree,
   * so a heading swapped in later is not among them.
   */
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
        props: { var: "content_box", x: 959, y: 0, width: 1920, height: 1080, anchorX: 0.5 },
        compId: 4,
        child: [
          { type: "Sprite", props: { x: 449.5, y: 59, texture: "images/signtask/mianban.png" }, compId: 5 },
          {
            type: "Image",
            props: { var: "title", x: 528, y: 88, skin: "images/signtask/biaoti.png" },
            compId: 6,
          },
          {
            type: "Image",
            props: { var: "header_picture", x: 396, y: 65, skin: "images/signtask/renwu.png" },
            compId: 7,
          },
          {
            type: "Image",
            props: { var: "panel_close_btn", x: 1411.5, y: 80, skin: "images/comm/btn_x.png" },
            compId: 8,
          },
          {
            type: "List",
            props: { var: "task_list", x: 507, y: 157, width: 911, height: 578 },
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

  /**
   * Lies outside content_box, so moving the panel leaves the cover in place; its 1920 width is set
   * separately.
   */
  declare bg: Picture;
  declare content_box: Box;
  declare title: Picture;
  declare header_picture: Picture;
  declare panel_close_btn: Picture;
  /**
   * Comes with a place and a size only, and without a template for its entries.
   */
  declare task_list: List;

  protected override createChildren(): void {
    super.createChildren();
    this.createView(TaskPanelLayout.uiView);
  }
}
