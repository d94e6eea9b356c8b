/*
 * Describes a screen as a static tree of nodes and builds it when the view creates its children. A
 * node's `var` in the tree matches a declared field, through which the rest of the program reaches
 * that node. The tree also lists the four pictures its nodes use.
 */
import type { Label } from "../../engine/display/label";
import type { Picture } from "../../engine/display/picture";
import type { TextureSprite } from "../../engine/display/texture-sprite";
import type { LayoutRoot } from "../../engine/layout/layout-node";
import { View } from "../../engine/layout/view";

/**
 * The start-up loading screen. The bar's frame is anchored at its horizontal middle and carries
 * the fill and both texts, so placing the frame centres the whole bar.
 */
export class LoadingViewUI extends View {
  /**
   * Positions are relative to the parent node, so the fill and both texts move with the frame.
   */
  static uiView: LayoutRoot = {
    type: "View",
    props: { width: 2340, height: 1080 },
    compId: 2,
    child: [
      {
        type: "Image",
        props: { var: "bg", x: 0, y: 0, width: 1920, height: 1080, skin: "loading/loading_bg.jpg" },
        compId: 3,
      },
      {
        type: "Image",
        props: { var: "progress_frame", x: 960, y: 960, anchorX: 0.5, skin: "loading/jindukuang.png" },
        compId: 4,
        child: [
          {
            type: "Sprite",
            props: { var: "progressImg", x: 1, y: 0, texture: "loading/jindutiao.png" },
            compId: 5,
          },
          {
            type: "Label",
            props: {
              var: "percent_text",
              x: 563.5,
              y: -52,
              width: 566,
              height: 34,
              text: "正在加载150111% 请稍后...",
              fontSize: 30,
              color: "#ffffff",
              align: "center",
              valign: "middle",
            },
            compId: 6,
          },
          {
            type: "Label",
            props: {
              var: "help_lab",
              x: 458.5,
              y: 27,
              width: 776,
              height: 34,
              text: "小提示：趴下可以减少被敌人发现的机会",
              fontSize: 30,
              color: "#ffffff",
              align: "center",
              valign: "middle",
            },
            compId: 7,
          },
        ],
      },
      {
        type: "Sprite",
        props: { var: "log", x: 34, y: 27, scaleX: 0.7, scaleY: 0.7, texture: "loading/logo.png" },
        compId: 8,
      },
    ],
    loadList: [
      "loading/loading_bg.jpg",
      "loading/jindukuang.png",
      "loading/jindutiao.png",
      "loading/logo.png",
    ],
    loadList3D: [],
  };

  /**
   * `declare` emits no field, so nothing resets these members after the base constructor has built
   * the nodes.
   */
  declare bg: Picture;
  /**
   * Its x is the middle of the bar but its y is the top edge, as anchorY is not set.
   */
  declare progress_frame: Picture;
  declare progressImg: TextureSprite;
  /**
   * Its middle is 563.5 + 566 / 2 = 846.5, half of a 1693-wide frame.
   */
  declare percent_text: Label;
  /**
   * A wider box than the percentage, yet with the same middle: 458.5 + 776 / 2 = 846.5.
   */
  declare help_lab: Label;
  declare log: TextureSprite;

  protected override createChildren(): void {
    super.createChildren();
    // Runs after the base class's own step; the fields above are filled from this tree.
    this.createView(LoadingViewUI.uiView);
  }
}
