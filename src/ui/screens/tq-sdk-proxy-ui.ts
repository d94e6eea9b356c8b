import type { TextureSprite } from "../../engine/display/texture-sprite";
import type { LayoutRoot } from "../../engine/layout/layout-node";
import { View } from "../../engine/layout/view";

/**
 * The proxy view of the advertising layer: one node, `CommonUtils`, where the layer's root
 * prefab is placed (the frame loads the layer's prefabs; the layout needs no picture).
 */
export class tq_sdk_proxyUI extends View {
  static uiView: LayoutRoot = {
    type: "View",
    props: {},
    compId: 2,
    child: [{ type: "Sprite", props: { var: "CommonUtils", x: 0, y: 0 }, compId: 60 }],
    loadList: [],
    loadList3D: [],
  };

  declare CommonUtils: TextureSprite;

  protected override createChildren(): void {
    super.createChildren();
    this.createView(tq_sdk_proxyUI.uiView);
  }
}
