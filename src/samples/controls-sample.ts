/*
 * Builds a screen from a nested layout object, then adds in code what the layout leaves open:
 * drawn shapes, a mask and the click behaviour. Constructing the view creates its children and
 * fills the fields named by `var`, so `showControlsSample` can use them straight away. The control
 * kinds must be registered and the sample textures painted beforehand, as the sample page and the
 * test both do. The returned view lets the caller reach controls such as `inputSlot` and
 * `clickBtn`.
 */
import type { Engine } from "../engine/engine";
import type { Box } from "../engine/display/box";
import type { Button } from "../engine/display/button";
import { Graphics } from "../engine/display/graphics";
import type { Label } from "../engine/display/label";
import { PointerType } from "../engine/display/pointer-event";
import type { Picture } from "../engine/display/picture";
import type { ProgressBar } from "../engine/display/progress-bar";
import type { LayoutRoot } from "../engine/layout/layout-node";
import { View } from "../engine/layout/view";

/** A screen with one control of every kind, built from a layout object like every game screen. */
export class ControlsSampleUI extends View {
  /**
   * Positions are relative to the parent: `clickBtn` at 40,480 inside the panel at 120,170 lands
   * at 160,650 on the screen. The second button starts at 320, which leaves 40 units after the
   * first one's 240. The title sits at 1170, half of 2340, with `anchorX` 0.5 to centre it. The
   * second star has `scaleX` -1, so it extends to the left of its x of 400. A control needs a
   * `var` only if code has to reach it.
   */
  static uiView: LayoutRoot = {
    type: "View",
    props: { width: 2340, height: 1080 },
    compId: 2,
    child: [
      { type: "Rect", props: { width: 2340, height: 1080, fillColor: "#101820", lineWidth: 0 }, compId: 3 },
      {
        type: "Label",
        props: {
          var: "titleLab",
          name: "titleLab",
          text: "控件示例 Controls",
          x: 1170,
          y: 40,
          anchorX: 0.5,
          fontSize: 72,
          bold: true,
          color: "#ffffff",
          stroke: 4,
          strokeColor: "#3060a0",
        },
        compId: 4,
      },
      {
        type: "Image",
        props: {
          var: "panel",
          skin: "sample/panel.png",
          sizeGrid: "24,24,24,24",
          x: 120,
          y: 170,
          width: 1040,
          height: 820,
        },
        compId: 5,
        child: [
          {
            type: "Label",
            props: {
              x: 40,
              y: 40,
              width: 960,
              height: 150,
              text: "一段会自动换行的文字：nine-slice panel, wrapped text, left aligned with leading.",
              fontSize: 36,
              color: "#e0ecf8",
              wordWrap: true,
              leading: 8,
            },
            compId: 6,
          },
          {
            type: "Label",
            props: {
              x: 40,
              y: 210,
              width: 960,
              text: "居中 centred",
              fontSize: 40,
              align: "center",
              color: "#ffe080",
              italic: true,
            },
            compId: 7,
          },
          {
            type: "Label",
            props: {
              x: 40,
              y: 280,
              width: 960,
              text: "right + underline",
              fontSize: 40,
              align: "right",
              color: "#a0ffa0",
              underline: true,
            },
            compId: 8,
          },
          {
            type: "ProgressBar",
            props: {
              var: "progress",
              name: "progress",
              skin: "sample/progress.png",
              sizeGrid: "0,14,0,14",
              x: 40,
              y: 380,
              width: 960,
              height: 40,
              value: 0.3,
            },
            compId: 9,
          },
          {
            type: "Button",
            props: {
              var: "clickBtn",
              name: "clickBtn",
              skin: "sample/button.png",
              stateNum: 2,
              label: "点我 Click",
              labelSize: 44,
              labelColors: "#ffffff,#ffffff,#ffffff",
              labelBold: true,
              x: 40,
              y: 480,
            },
            compId: 10,
          },
          {
            type: "Button",
            props: {
              var: "selectedBtn",
              skin: "sample/button.png",
              stateNum: 2,
              label: "选中",
              labelSize: 44,
              labelColors: "#ffffff,#ffffff,#ffffff",
              selected: true,
              x: 320,
              y: 480,
            },
            compId: 11,
          },
          {
            type: "Label",
            props: {
              var: "countLab",
              name: "countLab",
              text: "还没有点击",
              x: 620,
              y: 500,
              fontSize: 44,
              color: "#ffffff",
              width: 380,
              height: 60,
              valign: "middle",
            },
            compId: 12,
          },
          {
            type: "Line",
            props: { points: "40,640,1000,640", lineWidth: 4, lineColor: "#8fb3d9" },
            compId: 13,
          },
          {
            type: "Label",
            props: {
              name: "hiddenLab",
              text: "hidden",
              x: 40,
              y: 700,
              fontSize: 40,
              color: "#ff0000",
              visible: false,
            },
            compId: 14,
          },
        ],
      },
      {
        type: "Box",
        props: { var: "artBox", x: 1260, y: 170 },
        compId: 15,
        child: [
          { type: "Sprite", props: { texture: "sample/star.png", x: 0, y: 0 }, compId: 16 },
          { type: "Sprite", props: { texture: "sample/star.png", x: 400, y: 0, scaleX: -1 }, compId: 17 },
          {
            type: "Image",
            props: {
              skin: "sample/star.png",
              x: 560,
              y: 64,
              width: 128,
              height: 128,
              anchorX: 0.5,
              anchorY: 0.5,
              rotation: 30,
              alpha: 0.6,
            },
            compId: 18,
          },
          {
            type: "Rect",
            props: {
              x: 700,
              y: 0,
              width: 200,
              height: 128,
              fillColor: "#3060a0",
              lineColor: "#ffffff",
              lineWidth: 4,
            },
            compId: 19,
          },
          { type: "Graphics", props: { var: "shapes", x: 0, y: 220 }, compId: 20 },
          {
            type: "Image",
            props: { var: "maskedPic", skin: "sample/panel.png", x: 600, y: 220, width: 300, height: 300 },
            compId: 21,
          },
        ],
      },
      { type: "Box", props: { var: "inputSlot", x: 1260, y: 700 }, compId: 22 },
    ],
    loadList: ["sample/panel.png", "sample/button.png", "sample/progress.png", "sample/star.png"],
    loadList3D: [],
  };

  /**
   * These names must match the `var` values in the layout. `declare` makes them types only: the
   * children are created while the base constructor runs, and an ordinary field declaration could
   * reset them to undefined afterwards.
   */
  declare titleLab: Label;
  declare panel: Picture;
  declare progress: ProgressBar;
  declare clickBtn: Button;
  declare selectedBtn: Button;
  declare countLab: Label;
  declare artBox: Box;
  declare shapes: Graphics;
  declare maskedPic: Picture;
  /**
   * An empty box that marks where the input sample goes; at 1260,700 its 1040 by 340 view ends at
   * 2300,1040, still inside the screen.
   */
  declare inputSlot: Box;

  protected override createChildren(): void {
    super.createChildren();
    // Runs during construction, so every `var` field is set by the time `new ControlsSampleUI()`
    // returns.
    this.createView(ControlsSampleUI.uiView);
  }
}

/** Shows the sample screen: pressing the button counts clicks and moves the progress bar. */
export function showControlsSample(engine: Engine): ControlsSampleUI {
  const ui = new ControlsSampleUI();
  // The layout gives this node only a position, 0,220 in `artBox`; its content is drawn here in
  // the node's own coordinates.
  const g = ui.shapes;
  // The four shapes share a band 120 units high. With radius 56 around y 60, the round ones span 4
  // to 116, and the last ends at x 596, just before the masked picture at 600.
  g.drawRoundRect(0, 0, 160, 120, 24, "#4080c0", "#ffffff", 3);
  g.drawCircle(260, 60, 56, "#c04060", "#ffffff", 3);
  g.drawRing(400, 60, 56, 30, "#40c0a0");
  // From -90 to 45 degrees, a slice of 135 degrees.
  g.drawPie(540, 60, 56, -90, 45, "#e0a030");
  g.drawLine(0, 200, 540, 200, "#ffffff", 4);
  const mask = new Graphics();
  // Centre 150,150 and radius 150 fit the 300 by 300 picture exactly, so what shows is its
  // inscribed disc less one quarter.
  mask.drawPie(150, 150, 150, 0, 270, "#ffffff");
  ui.maskedPic.mask = mask;

  // Lives in the closure, so each call of this function starts its own count at 0.
  let clicks = 0;
  ui.clickBtn.on(PointerType.Click, null, () => {
    clicks++;
    ui.countLab.text = `已点击 ${clicks} 次`;
    // A quick second click can arrive within the 300 ms of the previous tween; without this, both
    // would write `value` in the same frames.
    engine.tweens.clearAll(ui.progress);
    // The target wraps while the label keeps the full count: click 9 gives 0.9, click 10 gives 0
    // and click 11 gives 0.1. The first click moves the bar down, from the layout's 0.3 to 0.1.
    engine.tweens.to(ui.progress, { value: (clicks % 10) / 10 }, 300, "quadOut");
  });
  engine.stage.layers.view.addChild(ui);
  return ui;
}
