/*
 * Fills a given parent with a long list, a text input that echoes into rich text, and a counter
 * made from a prefab. `showInputSample` wires the list and the input and attaches the view at
 * once, then waits for the prefab before it connects the hide button. The list makes its rows from
 * `SampleCellUI` and has a handler write their text. The prefab kind must be registered with the
 * loader before the call, as the sample page does.
 */
import type { Engine } from "../engine/engine";
import type { Box } from "../engine/display/box";
import type { Button } from "../engine/display/button";
import type { Label } from "../engine/display/label";
import type { List } from "../engine/display/list";
import type { DisplayNode } from "../engine/display/node";
import { PointerType } from "../engine/display/pointer-event";
import type { RichText } from "../engine/display/rich-text";
import { TextInputEvent, type TextInput } from "../engine/display/text-input";
import { getPrefab } from "../engine/layout/prefab-kind";
import type { LayoutRoot } from "../engine/layout/layout-node";
import { View } from "../engine/layout/view";

/**
 * Serves both as the address to load and as the key for `getPrefab`, so the two uses must stay the
 * same string.
 */
export const COUNTER_PREFAB = "res/sample/counter.prefab";

/** One row of the sample list. */
export class SampleCellUI extends View {
  /**
   * The root is 64 high but the background only 60, which leaves a 4 unit gap under each row.
   */
  static uiView: LayoutRoot = {
    type: "View",
    props: { width: 480, height: 64 },
    compId: 2,
    child: [
      {
        type: "Rect",
        props: { var: "bg", width: 480, height: 60, fillColor: "#24384d", lineWidth: 0 },
        compId: 3,
      },
      {
        type: "Label",
        props: {
          var: "lab",
          name: "cellLab",
          x: 20,
          width: 440,
          height: 60,
          fontSize: 30,
          color: "#e0ecf8",
          valign: "middle",
        },
        compId: 4,
      },
    ],
  };

  declare bg: DisplayNode;
  declare lab: Label;

  protected override createChildren(): void {
    super.createChildren();
    this.createView(SampleCellUI.uiView);
  }
}

/** The scrolling and typing half of the sample: a long list, a text input, rich text and a prefab. */
export class InputSampleUI extends View {
  /**
   * The outline at x 520 has the same 520 by 64 bounds as the text input and comes before it, so
   * it frames the field from behind.
   */
  static uiView: LayoutRoot = {
    type: "View",
    props: { width: 1040, height: 340 },
    compId: 2,
    child: [
      {
        type: "List",
        props: {
          var: "list",
          name: "sampleList",
          width: 480,
          height: 330,
          vScrollBarSkin: "",
          elasticEnabled: true,
        },
        compId: 3,
      },
      {
        type: "Rect",
        props: { x: 520, width: 520, height: 64, lineColor: "#8fb3d9", lineWidth: 2 },
        compId: 5,
      },
      {
        type: "TextInput",
        props: {
          var: "nameInput",
          name: "nameInput",
          x: 520,
          width: 520,
          height: 64,
          fontSize: 32,
          color: "#ffffff",
          prompt: "输入文字后回车",
          maxChars: 16,
          valign: "middle",
          padding: "0,12,0,12",
        },
        compId: 4,
      },
      {
        type: "RichText",
        props: {
          var: "log",
          name: "richLog",
          x: 520,
          y: 80,
          width: 520,
          fontSize: 26,
          color: "#c8d8e8",
          leading: 4,
        },
        compId: 6,
      },
      { type: "Box", props: { var: "counterSlot", x: 520, y: 270 }, compId: 7 },
      {
        type: "Button",
        props: {
          var: "hideBtn",
          name: "hideBtn",
          skin: "sample/button.png",
          stateNum: 2,
          label: "隐藏",
          labelSize: 30,
          labelColors: "#ffffff,#ffffff,#ffffff",
          x: 920,
          y: 272,
          width: 120,
          height: 56,
        },
        compId: 8,
      },
    ],
  };

  declare list: List;
  declare nameInput: TextInput;
  declare log: RichText;
  declare counterSlot: Box;
  declare hideBtn: Button;

  protected override createChildren(): void {
    super.createChildren();
    this.createView(InputSampleUI.uiView);
  }
}

/** Shows the list of 200 rows, echoes typed lines into the rich text, and runs the counter prefab. */
export async function showInputSample(engine: Engine, parent: DisplayNode): Promise<InputSampleUI> {
  const ui = new InputSampleUI();
  ui.list.itemRender = SampleCellUI;
  // The text depends on the index alone, so a cell that showed another row before still gets the
  // right one. Index 0 reads as row 1.
  ui.list.renderHandler = (cell, index) => {
    if (cell instanceof SampleCellUI) cell.lab.text = `第 ${index + 1} 行 · row ${index + 1}`;
  };
  // The handler never reads these values; the array's length is what gives the list its 200 rows.
  ui.list.array = Array.from({ length: 200 }, (_, i) => i);

  ui.log.setMarkup('<font color="#ffe080">富文本</font> rich text: <b>bold</b>, <font size="32">big</font>');
  ui.nameInput.on(TextInputEvent.Enter, null, (text: string) => {
    // Typed text is shown as it is, tags included.
    ui.log.appendLine("");
    ui.log.appendText(text, { color: "#a0ffa0" });
  });
  // Attached before the wait, so the list and the input are on screen while the prefab loads.
  parent.addChild(ui);

  await engine.loader.load([{ url: COUNTER_PREFAB, type: "prefab" }]);
  const prefab = getPrefab(engine.loader, COUNTER_PREFAB, engine.log);
  // A missing prefab leaves null here, and the rest of the sample works without a counter.
  const counter = prefab?.create() ?? null;
  if (counter) ui.counterSlot.addChild(counter);
  // Connected only after the load, so earlier clicks do nothing; if the load rejects, this line is
  // never reached.
  ui.hideBtn.on(PointerType.Click, null, () => {
    if (!counter) return;
    counter.visible = !counter.visible;
    // The label names what the next click will do: "隐藏" (hide) while the counter shows, "显示"
    // (show) while it is hidden.
    ui.hideBtn.label = counter.visible ? "隐藏" : "显示";
  });
  return ui;
}
