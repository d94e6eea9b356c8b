import type { Picture } from "../../engine/display/picture";
import type { LayoutRoot } from "../../engine/layout/layout-node";
import { Scene } from "../../engine/layout/view";

/** The full-screen picture shown before a match; the same picture as the in-match help cover. */
export class GamePromptViewUI extends Scene {
  static uiView: LayoutRoot = {
    type: "Scene",
    props: { width: 1920, height: 1080 },
    compId: 2,
    child: [{ type: "Image", props: { var: "bg", x: 0, y: 0, skin: "images/comm/bangzhu.png" }, compId: 3 }],
    loadList: ["images/comm/bangzhu.png"],
    loadList3D: [],
  };

  declare bg: Picture;

  protected override createChildren(): void {
    super.createChildren();
    this.createView(GamePromptViewUI.uiView);
  }
}
