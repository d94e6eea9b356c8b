/*
 * Describes the prize wheel screen as one static tree of nodes and builds it when the view makes
 * its children. `createChildren` hands `uiView` to `createView`; the fields below carry the same
 * names as the `var` entries in the tree, so a rename has to be made in both places.
 */
import type { Box } from "../../engine/display/box";
import type { Picture } from "../../engine/display/picture";
import type { TextureSprite } from "../../engine/display/texture-sprite";
import type { LayoutRoot } from "../../engine/layout/layout-node";
import { View } from "../../engine/layout/view";

/**
 * The daily prize wheel. The wheel is anchored at its centre so that a rotation turns it in place;
 * the pointer, with the start button on its hub, comes after the wheel so it stays on top.
 */
export class TurntableScreenLayout extends View {
  /**
   * Child order is drawing order here, so the background comes first. `panel_box` is 800 wide with
   * its anchor at 0.5, so x 982 puts its left edge at 982 - 400 = 582. Wheel and pointer share x
   * 387, with the pointer's centre 499 - 372 = 127 above the wheel's. `loadList` names the six
   * pictures used in the tree; a picture added to one belongs in the other.
   */
  static uiView: LayoutRoot = {
    type: "View",
    props: { width: 2340, height: 1080 },
    compId: 2,
    child: [
      { type: "Image", props: { var: "bg", x: 0, y: 0, skin: "images/turntable/bg.jpg" }, compId: 3 },
      {
        type: "Box",
        props: { var: "panel_box", x: 982, y: 0, width: 800, height: 1080, anchorX: 0.5 },
        compId: 4,
        child: [
          { type: "Sprite", props: { x: 49, y: 148, texture: "images/turntable/mianban.png" }, compId: 5 },
          {
            type: "Sprite",
            props: { var: "closeBtn", x: 751, y: 172, texture: "images/comm/btn_x.png" },
            compId: 6,
          },
          {
            type: "Image",
            props: {
              var: "table",
              x: 387,
              y: 499,
              anchorX: 0.5,
              anchorY: 0.5,
              skin: "images/turntable/zhuanpan.png",
            },
            compId: 7,
          },
          {
            type: "Image",
            props: { x: 387, y: 372, anchorX: 0.5, anchorY: 0.5, skin: "images/turntable/zhizhen.png" },
            compId: 8,
            child: [
              {
                type: "Image",
                props: { var: "start_btn", x: 101, y: 255, skin: "images/turntable/mianfei.png" },
                compId: 9,
              },
            ],
          },
        ],
      },
    ],
    loadList: [
      "images/turntable/bg.jpg",
      "images/turntable/mianban.png",
      "images/comm/btn_x.png",
      "images/turntable/zhuanpan.png",
      "images/turntable/zhizhen.png",
      "images/turntable/mianfei.png",
    ],
    loadList3D: [],
  };

  /**
   * `declare` gives the type without emitting a field, so no initialiser can reset a value
   * assigned while the base constructor runs.
   */
  declare bg: Picture;
  declare panel_box: Box;
  declare closeBtn: TextureSprite;
  declare table: Picture;
  declare start_btn: Picture;

  protected override createChildren(): void {
    super.createChildren();
    this.createView(TurntableScreenLayout.uiView);
  }
}
