/*
 * Declares the elite task screen as a static layout and builds it when the scene creates its
 * children. `createView` turns the tree into nodes and assigns those with a `var` to the declared
 * fields, which the driving code then fills with progress, medal pictures and task rows. The scene
 * is declared 2340 wide while its backdrop and centre box are 1920 wide, so fitting them to the
 * stage is left to that driving code.
 */
import type { Button } from "../../engine/display/button";
import type { Label } from "../../engine/display/label";
import type { List } from "../../engine/display/list";
import type { Picture } from "../../engine/display/picture";
import type { LayoutRoot } from "../../engine/layout/layout-node";
import { Scene } from "../../engine/layout/view";

/** The elite task screen: a panel with the tier progress bar and medal, the task list, enter and close. */
export class EliteTaskViewUI extends Scene {
  /**
   * Later siblings draw over earlier ones, so the last picture in `center_box` lies above the task
   * list, whose frame runs from y 243 to 745. The progress fill, its label and the medal are
   * children of the bar sprite at 508, 194 and move with it. Every picture used in the tree is
   * also in the load list.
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
          sizeGrid: "10,10,10,10",
        },
        compId: 3,
      },
      {
        type: "Image",
        props: { var: "center_box", x: 960, y: 0, width: 1920, height: 1080, anchorX: 0.5 },
        compId: 4,
        child: [
          { type: "Sprite", props: { x: 450, y: 75, texture: "images/eliteTask/mianban.png" }, compId: 5 },
          {
            type: "Image",
            props: { var: "enter_btn", x: 1259, y: 138, skin: "images/eliteTask/btn_jinru.png" },
            compId: 6,
          },
          {
            type: "Button",
            props: { var: "closeBtn", x: 1470, y: 122, stateNum: 1, skin: "images/comm/btn_x.png" },
            compId: 7,
          },
          {
            type: "Sprite",
            props: { x: 508, y: 194, texture: "images/eliteTask/jindutiao.png" },
            compId: 8,
            child: [
              {
                type: "Image",
                props: { var: "pro_der", x: 0, y: 0, skin: "images/eliteTask/jindu.png" },
                compId: 9,
              },
              {
                type: "Label",
                props: {
                  var: "progress_lab",
                  x: 654,
                  y: -7.5,
                  width: 78,
                  height: 24,
                  text: "0/45",
                  fontSize: 20,
                  color: "#f8e28c",
                  align: "center",
                  valign: "middle",
                },
                compId: 10,
              },
              {
                type: "Image",
                props: {
                  var: "medal_img",
                  x: -22,
                  y: 4.5,
                  anchorX: 0.5,
                  anchorY: 0.5,
                  scaleX: 0.2,
                  scaleY: 0.2,
                  skin: "images/comm/1-1.png",
                },
                compId: 11,
                child: [
                  {
                    type: "Image",
                    props: {
                      var: "medal_level",
                      x: 185,
                      y: 213.5,
                      anchorX: 0.5,
                      anchorY: 0.5,
                      skin: "images/comm/1.png",
                    },
                    compId: 12,
                  },
                ],
              },
            ],
          },
          {
            type: "List",
            props: { var: "task_list", x: 502, y: 243, width: 968, height: 502 },
            compId: 13,
          },
          { type: "Image", props: { x: 475, y: 608, skin: "images/eliteTask/2.png" }, compId: 14 },
        ],
      },
    ],
    loadList: [
      "images/comm/bg.png",
      "images/eliteTask/mianban.png",
      "images/eliteTask/btn_jinru.png",
      "images/comm/btn_x.png",
      "images/eliteTask/jindutiao.png",
      "images/eliteTask/jindu.png",
      "images/comm/1-1.png",
      "images/comm/1.png",
      "images/eliteTask/2.png",
    ],
    loadList3D: [],
  };

  /**
   * `declare` keeps these as types only, so no field initialiser can wipe the nodes that building
   * the tree assigned.
   */
  declare bg: Picture;
  /**
   * Anchored at its middle: x 960 with width 1920 puts its left edge at 0, and half the stage
   * width centres it on any stage.
   */
  declare center_box: Picture;
  declare enter_btn: Picture;
  declare closeBtn: Button;
  /**
   * Shares the bar sprite's origin and is its first child, so the label and the medal draw over
   * the fill.
   */
  declare pro_der: Picture;
  declare progress_lab: Label;
  declare medal_img: Picture;
  /**
   * Sits inside the medal and takes on its 0.2 scale: an offset of 185, 213.5 comes out as 37,
   * 42.7 on the bar.
   */
  declare medal_level: Picture;
  /**
   * The layout gives only the frame of the list; it holds no row template or data.
   */
  declare task_list: List;

  protected override createChildren(): void {
    super.createChildren();
    // Assigns the declared fields, so nothing may use them earlier.
    this.createView(EliteTaskViewUI.uiView);
  }
}
