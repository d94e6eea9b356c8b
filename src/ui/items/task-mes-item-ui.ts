/*
 * Builds one fixed-size row, 920 by 107, from a static layout tree and offers its controls as
 * typed fields. During construction createChildren hands the tree to createView; a control that
 * has a var in the tree is afterwards found on the instance under that name, so the declared
 * fields must match those names exactly. The class holds no task data and attaches no click
 * handling: the code that fills the row sets the texts, the bar and the visible group.
 */
import type { Box } from "../../engine/display/box";
import type { Label } from "../../engine/display/label";
import type { Picture } from "../../engine/display/picture";
import type { LayoutRoot } from "../../engine/layout/layout-node";
import { View } from "../../engine/layout/view";

/**
 * A row of the daily-task list. The three state groups (in progress, reward ready, reward taken)
 * are all shown when built; the row keeps the one of its task's state when it is filled.
 */
export class TaskMesItemUI extends View {
  /**
   * The order of children matters, since later ones lie over earlier ones: claim_box has a panel
   * the size of the whole row, and the reward picture comes after it to stay in view. Positions
   * are relative to the parent. goto_btn starts at 540 in a box only 516 wide, which puts it at
   * 200 + 540 = 740 in the row, ending at 890. The track in get_complete lies exactly where
   * progress_box has its own: 200 + 0, 62 + 6 gives 200, 68. loadList names each picture of the
   * tree once, so a new skin or texture belongs there too.
   */
  static uiView: LayoutRoot = {
    type: "View",
    props: { width: 920, height: 107 },
    compId: 2,
    child: [
      {
        type: "Image",
        props: {
          var: "bg",
          width: 920,
          height: 107,
          skin: "images/signtask/mianban3.png",
          sizeGrid: "20,20,20,20",
        },
        compId: 3,
      },
      {
        type: "Box",
        props: { var: "progress_box", x: 200, y: 62, width: 516, height: 33 },
        compId: 4,
        child: [
          {
            type: "Sprite",
            props: { x: -36, y: 2, width: 28, height: 28, texture: "images/signtask/2.png" },
            compId: 5,
          },
          {
            type: "Image",
            props: {
              var: "goto_btn",
              x: 540,
              y: -22,
              width: 150,
              height: 62,
              skin: "images/signtask/btn_quwancheng.png",
            },
            compId: 6,
          },
          {
            type: "Image",
            props: {
              x: 0,
              y: 6,
              width: 420,
              height: 22,
              skin: "images/signtask/jindu_di.png",
              sizeGrid: "0,11,0,11",
            },
            compId: 7,
          },
          {
            type: "Image",
            props: {
              var: "progressBar",
              x: 0,
              y: 6,
              width: 420,
              height: 22,
              skin: "images/signtask/jindu_tiao.png",
              sizeGrid: "0,11,0,11",
            },
            compId: 8,
          },
          {
            type: "Label",
            props: {
              var: "progress_value_text",
              x: 430,
              y: 1,
              width: 44,
              height: 32,
              text: "1",
              fontSize: 30,
              color: "#ffe231",
              align: "right",
              valign: "middle",
            },
            compId: 9,
          },
          {
            type: "Label",
            props: {
              var: "progress_total_text",
              x: 474,
              y: 1,
              width: 36,
              height: 32,
              text: "/9",
              fontSize: 30,
              color: "#ffffff",
              valign: "middle",
            },
            compId: 10,
          },
        ],
      },
      {
        type: "Image",
        props: {
          var: "claim_box",
          width: 920,
          height: 107,
          skin: "images/signtask/mianban3.png",
          sizeGrid: "20,20,20,20",
        },
        compId: 11,
        child: [
          {
            type: "Image",
            props: {
              var: "get_btn",
              x: 590,
              y: 22,
              width: 150,
              height: 62,
              skin: "images/signtask/btn_lingqu.png",
            },
            compId: 12,
          },
          {
            type: "Image",
            props: {
              var: "five_get_btn",
              x: 752,
              y: 22,
              width: 150,
              height: 62,
              skin: "images/signtask/btn_wubei.png",
            },
            compId: 13,
          },
        ],
      },
      {
        type: "Box",
        props: { var: "get_complete", width: 920, height: 107 },
        compId: 14,
        child: [
          {
            type: "Sprite",
            props: { x: 164, y: 64, width: 28, height: 28, texture: "images/signtask/2.png" },
            compId: 15,
          },
          {
            type: "Sprite",
            props: { x: 200, y: 68, width: 420, height: 22, texture: "images/signtask/wancheng_di.png" },
            compId: 16,
          },
          {
            type: "Image",
            props: { x: 745, y: 24, width: 154, height: 58, skin: "images/comm/btn_yilingqu.png" },
            compId: 17,
          },
        ],
      },
      {
        type: "Image",
        props: {
          var: "task_reward_picture",
          x: 40,
          y: 19,
          width: 70,
          height: 69,
          skin: "images/comm/jinbi.png",
        },
        compId: 18,
        child: [
          {
            type: "Label",
            props: {
              var: "reward_amount_text",
              x: 11.5,
              y: 44,
              width: 47,
              height: 32,
              text: "100",
              fontSize: 20,
              color: "#ffffff",
              stroke: 3,
              strokeColor: "#5a3a12",
              align: "center",
              valign: "middle",
            },
            compId: 19,
          },
          {
            type: "Label",
            props: {
              var: "task_title_text",
              x: 100,
              y: -8,
              width: 389,
              height: 37,
              text: "任务",
              fontSize: 30,
              color: "#ffffff",
              valign: "middle",
            },
            compId: 20,
          },
        ],
      },
    ],
    loadList: [
      "images/signtask/mianban3.png",
      "images/signtask/2.png",
      "images/signtask/btn_quwancheng.png",
      "images/signtask/jindu_di.png",
      "images/signtask/jindu_tiao.png",
      "images/signtask/btn_lingqu.png",
      "images/signtask/btn_wubei.png",
      "images/signtask/wancheng_di.png",
      "images/comm/btn_yilingqu.png",
      "images/comm/jinbi.png",
    ],
    loadList3D: [],
  };

  /**
   * With declare these fields have a type but emit no code. A plain field could be initialised to
   * undefined after the parent constructor returns, wiping out the controls already stored under
   * these names.
   */
  declare bg: Picture;
  declare progress_box: Box;
  declare goto_btn: Picture;
  /**
   * The layout gives it the full 420 of the track behind it, so the bar looks complete until a
   * progress is applied.
   */
  declare progressBar: Picture;
  /**
   * Right-aligned in a box that ends at 430 + 44 = 474, exactly where progress_total_text begins,
   * so value and total read as one, as in 1/9.
   */
  declare progress_value_text: Label;
  declare progress_total_text: Label;
  declare claim_box: Picture;
  declare get_btn: Picture;
  declare five_get_btn: Picture;
  declare get_complete: Box;
  /**
   * Parent of both the amount and the title, so moving or hiding the picture takes them with it.
   * The title at 100, -8 therefore lands at 140, 11 in the row.
   */
  declare task_reward_picture: Picture;
  /**
   * Centred on the 70 wide picture: 11.5 plus half of 47 is 35.
   */
  declare reward_amount_text: Label;
  declare task_title_text: Label;

  protected override createChildren(): void {
    super.createChildren();
    // The tree is named through this class, so a subclass with its own uiView would still get this
    // one unless it overrides the method.
    this.createView(TaskMesItemUI.uiView);
  }
}
