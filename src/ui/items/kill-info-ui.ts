/*
 * Turns a static tree into one 378 x 27 feed line during construction: a background picture
 * holding three labels, the killer's name, a fixed word and the victim's name. The two names have
 * fields to be written through, while the word has none. Code that wants the word must look it up
 * by position, so the order of the children matters.
 */
import type { Label } from "../../engine/display/label";
import type { LayoutRoot } from "../../engine/layout/layout-node";
import { View } from "../../engine/layout/view";

/**
 * One line of the kill feed. The names are set at size 40 and drawn at half scale so they stay
 * sharp at an apparent size of 20 inside the 27-high line.
 */
export class killInfoUI extends View {
  /**
   * Alignment draws the names towards the word. At half scale the killer's box runs from 61 to 168
   * and is right-aligned, the word's box runs from 174 to 242, and the victim's starts at 248 and
   * is left-aligned, which leaves a gap of 6 on either side.
   */
  static uiView: LayoutRoot = {
    type: "View",
    props: { width: 378, height: 27 },
    compId: 2,
    child: [
      {
        type: "Image",
        props: { width: 378, height: 27, skin: "remote_ui/game/jishaxinxi.png" },
        compId: 3,
        child: [
          {
            type: "Label",
            props: {
              var: "killer_name_text",
              name: "killer_name_text",
              x: 61,
              y: 2,
              width: 214,
              height: 47,
              scaleX: 0.5,
              scaleY: 0.5,
              text: "我",
              fontSize: 40,
              color: "#00ff0a",
              align: "right",
              valign: "middle",
            },
            compId: 4,
          },
          {
            type: "Label",
            props: {
              x: 174,
              y: 3,
              width: 136,
              height: 42,
              scaleX: 0.5,
              scaleY: 0.5,
              text: "击败了",
              fontSize: 40,
              color: "#ffd65c",
              align: "center",
              valign: "middle",
            },
            compId: 5,
          },
          {
            type: "Label",
            props: {
              var: "victim_name_text",
              name: "victim_name_text",
              x: 248,
              y: 3,
              width: 136,
              height: 41,
              scaleX: 0.5,
              scaleY: 0.5,
              text: "你",
              fontSize: 40,
              color: "#ffffff",
              align: "left",
              valign: "middle",
            },
            compId: 6,
          },
        ],
      },
    ],
    loadList: ["remote_ui/game/jishaxinxi.png"],
    loadList3D: [],
  };

  declare killer_name_text: Label;
  declare victim_name_text: Label;

  protected override createChildren(): void {
    super.createChildren();
    this.createView(killInfoUI.uiView);
  }
}
