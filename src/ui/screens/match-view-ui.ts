/*
 * Builds a loading screen from one static data tree. When the view creates its children, the tree
 * goes to `createView`, and each `var` name in it matches a declared field, through which other
 * code reaches the built element. The class itself holds no logic for progress: the caption and
 * fill keep their tree values until other code changes them.
 */
import type { Label } from "../../engine/display/label";
import type { Picture } from "../../engine/display/picture";
import type { TextureSprite } from "../../engine/display/texture-sprite";
import type { LayoutRoot } from "../../engine/layout/layout-node";
import { View } from "../../engine/layout/view";

/**
 * The match-loading screen: the loading screen's elements, with a nine-sliced bar. The frame has
 * a track picture of its own, so the part of the bar that the fill does not cover reads as empty.
 */
export class MatchViewUI extends View {
  /**
   * Both captions are children of the bar and share its coordinates: 563 + 566 / 2 and 458 + 776 /
   * 2 both give a centre of 846, so a changed width needs a changed x. One ends 18 above the bar's
   * top edge (-52 + 34), the other starts 27 below that edge.
   */
  static uiView: LayoutRoot = {
    type: "View",
    props: { height: 1080 },
    compId: 2,
    child: [
      { type: "Image", props: { var: "bg", x: 0, y: 0, skin: "loading/loading_bg.jpg" }, compId: 3 },
      {
        type: "Sprite",
        props: { var: "logo_pic", x: 34, y: 27, scaleX: 0.7, scaleY: 0.7, texture: "loading/logo.png" },
        compId: 4,
      },
      {
        type: "Image",
        props: {
          var: "pre_bg",
          x: 960,
          y: 988,
          anchorX: 0.5,
          anchorY: 0,
          skin: "images/match/jindukuang.png",
          sizeGrid: "0,20,0,20",
        },
        compId: 5,
        child: [
          {
            type: "Image",
            props: {
              var: "progressImg",
              x: 1,
              y: 0,
              skin: "images/match/jindutiao.png",
              sizeGrid: "0,20,0,20",
            },
            compId: 6,
          },
          {
            type: "Label",
            props: {
              var: "percent_text",
              x: 563,
              y: -52,
              width: 566,
              height: 34,
              text: "正在加载0% 请稍后...",
              fontSize: 30,
              color: "#ffffff",
              align: "center",
              valign: "middle",
            },
            compId: 7,
          },
          {
            type: "Label",
            props: {
              var: "help_lab",
              x: 458,
              y: 27,
              width: 776,
              height: 34,
              text: "小提示：安全区缩小前尽快进入圈内",
              fontSize: 30,
              color: "#ffffff",
              align: "center",
              valign: "middle",
            },
            compId: 8,
          },
        ],
      },
    ],
    loadList: [
      "loading/loading_bg.jpg",
      "loading/logo.png",
      "images/match/1.png",
      "images/match/jindutiao.png",
      "images/match/jindukuang.png",
    ],
    loadList3D: [],
  };

  /**
   * `declare` emits no code for these fields. A plain field could be defined as undefined once the
   * base constructor returns, wiping out elements that were assigned while it ran.
   */
  declare bg: Picture;
  declare logo_pic: TextureSprite;
  declare pre_bg: Picture;
  declare progressImg: Picture;
  declare percent_text: Label;
  declare help_lab: Label;

  protected override createChildren(): void {
    super.createChildren();
    this.createView(MatchViewUI.uiView);
  }
}
