/*
 * Builds a modal dialog from a static tree: a dimming cover, then a panel with two buttons and a
 * box of stacked messages. `createChildren` hands the tree to `createView`, and the elements
 * become reachable through the declared fields. No message is visible after the build, so the code
 * that opens the dialog has to reveal one, and hide the previous one if the view is used again.
 */
import type { Box } from "../../engine/display/box";
import type { Picture } from "../../engine/display/picture";
import type { TextureSprite } from "../../engine/display/texture-sprite";
import type { LayoutRoot } from "../../engine/layout/layout-node";
import { View } from "../../engine/layout/view";

/**
 * The confirm dialog. The four message pictures start hidden; the dialog shows message n by
 * making child n of `message_box` visible, so their order is part of the layout. The panel is
 * anchored at its middle so the dialog can centre it by setting x to half the stage width.
 */
export class PromptViewUI extends View {
  /**
   * The cover and the panel are siblings, so the cover's alpha of 0.6 does not fade the panel, and
   * the later panel is drawn on top. Each picture path used in the tree is also in `loadList`; a
   * new picture has to be added in both places.
   */
  static uiView: LayoutRoot = {
    type: "View",
    props: { width: 1920, height: 1080 },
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
          alpha: 0.6,
          skin: "images/comm/bg.png",
          sizeGrid: "10,11,9,9",
        },
        compId: 3,
      },
      {
        type: "Image",
        props: { var: "dialog_box", x: 960, y: 230, anchorX: 0.5, skin: "images/prompt/mianban.png" },
        compId: 4,
        child: [
          {
            type: "Image",
            props: { var: "ok_btn", x: 220, y: 307, skin: "images/prompt/btn_queding.png" },
            compId: 5,
          },
          {
            type: "Image",
            props: { var: "cancel_btn", x: 571, y: 307, skin: "images/prompt/btn_quxiao.png" },
            compId: 6,
          },
          {
            type: "Box",
            props: { var: "message_box", x: 470, y: 77 },
            compId: 7,
            child: [
              {
                type: "Sprite",
                props: {
                  var: "msg_pic_0",
                  x: -189,
                  y: 80,
                  texture: "images/prompt/pifu.png",
                  visible: false,
                },
                compId: 8,
              },
              {
                type: "Sprite",
                props: {
                  var: "msg_pic_1",
                  x: -209,
                  y: 80,
                  texture: "images/prompt/qiangxie.png",
                  visible: false,
                },
                compId: 9,
              },
              {
                type: "Sprite",
                props: {
                  var: "msg_pic_2",
                  x: -249,
                  y: 52,
                  texture: "images/prompt/shifou.png",
                  visible: false,
                },
                compId: 10,
              },
              {
                type: "Sprite",
                props: {
                  var: "msg_pic_3",
                  x: -188,
                  y: 80,
                  texture: "images/prompt/wuzi.png",
                  visible: false,
                },
                compId: 11,
              },
            ],
          },
        ],
      },
    ],
    loadList: [
      "images/comm/bg.png",
      "images/prompt/mianban.png",
      "images/prompt/btn_queding.png",
      "images/prompt/btn_quxiao.png",
      "images/prompt/pifu.png",
      "images/prompt/qiangxie.png",
      "images/prompt/shifou.png",
      "images/prompt/wuzi.png",
    ],
    loadList3D: [],
  };

  declare bg: Picture;
  /**
   * Only the horizontal anchor is set, so y 230 is the panel's top edge while x is its middle. On
   * a stage 2340 wide, the centred x is 1170.
   */
  declare dialog_box: Picture;
  declare ok_btn: Picture;
  declare cancel_btn: Picture;
  /**
   * Children are placed from this box's origin at (470, 77) in the panel, hence their negative x
   * values: -189 puts the first picture's left edge at 281.
   */
  declare message_box: Box;
  /**
   * The number in each `msg_pic_` name equals the child index in `message_box`. A new message
   * belongs after the last one, since a node inserted earlier would shift the indexes that callers
   * use.
   */
  declare msg_pic_0: TextureSprite;
  declare msg_pic_1: TextureSprite;
  declare msg_pic_2: TextureSprite;
  declare msg_pic_3: TextureSprite;

  protected override createChildren(): void {
    super.createChildren();
    // The tree is read from this class by name, so a subclass with its own `uiView` would still
    // get this one built here.
    this.createView(PromptViewUI.uiView);
  }
}
