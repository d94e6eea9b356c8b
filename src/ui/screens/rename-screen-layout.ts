/*
 * Builds a dialog for entering a name from a static tree: a translucent cover, a panel inside it,
 * and a text input with two buttons in the panel. `createChildren` passes the tree to
 * `createView`, after which the elements are available through the declared fields. The class
 * attaches no handlers and does not check the entered name; both are left to the code that uses
 * it.
 */
import type { Button } from "../../engine/display/button";
import type { Picture } from "../../engine/display/picture";
import type { TextInput } from "../../engine/display/text-input";
import type { LayoutRoot } from "../../engine/layout/layout-node";
import { Scene } from "../../engine/layout/view";

/**
 * The rename dialog. The panel is a child of the cover, so a tap anywhere on the dialog ends at
 * the cover and never reaches the screen behind it.
 */
export class RenameScreenLayout extends Scene {
  /**
   * Positions are nested: the panel's are relative to the cover, and those of the input and
   * buttons to the panel. Moving the panel therefore carries its controls along.
   */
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
          sizeGrid: "10,11,9,9",
        },
        compId: 3,
        child: [
          {
            type: "Image",
            props: {
              var: "name_panel",
              x: 960,
              y: 397,
              anchorX: 0.5,
              skin: "remote_ui/main/mianban_gaiming.png",
            },
            compId: 4,
            child: [
              {
                type: "TextInput",
                props: {
                  var: "name_input",
                  x: 173,
                  y: 132,
                  width: 335,
                  height: 42,
                  text: "天天",
                  fontSize: 25,
                  color: "#333333",
                  align: "center",
                  valign: "middle",
                },
                compId: 5,
              },
              {
                type: "Button",
                props: {
                  var: "rename_close_btn",
                  x: 594,
                  y: 19,
                  skin: "images/comm/btn_x.png",
                  stateNum: 1,
                },
                compId: 6,
              },
              {
                type: "Button",
                props: {
                  var: "enter_reset_name_btn",
                  x: 236,
                  y: 216,
                  skin: "remote_ui/main/btn_xiugai.png",
                  stateNum: 1,
                },
                compId: 7,
              },
            ],
          },
        ],
      },
    ],
    loadList: [
      "images/comm/bg.png",
      "remote_ui/main/mianban_gaiming.png",
      "images/comm/btn_x.png",
      "remote_ui/main/btn_xiugai.png",
    ],
    loadList3D: [],
  };

  declare bg: Picture;
  /**
   * x 960 is half the cover's 1920 width. If the cover is widened, this has to follow: 1170 for a
   * width of 2340.
   */
  declare name_panel: Picture;
  /**
   * The tree gives it a starting text, so reading the input before it is changed returns that
   * text, not an empty string.
   */
  declare name_input: TextInput;
  /**
   * Placed from the panel's left edge, so a panel picture of another width needs a new x here.
   */
  declare rename_close_btn: Button;
  declare enter_reset_name_btn: Button;

  protected override createChildren(): void {
    super.createChildren();
    this.createView(RenameScreenLayout.uiView);
  }
}
