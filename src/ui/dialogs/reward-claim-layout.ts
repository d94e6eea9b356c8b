/*
 * Holds the reward-claim dialog as a tree of plain data and turns it into controls when the view
 * creates its children. Nodes with a var become the members declared at the end of the class,
 * through which other code reaches them. The amount text is requested by a class name, so that
 * class has to be registered before the dialog is built; without it the text comes out as a plain
 * Label.
 */
import type { Box } from "../../engine/display/box";
import type { Label } from "../../engine/display/label";
import type { Picture } from "../../engine/display/picture";
import type { TextureSprite } from "../../engine/display/texture-sprite";
import type { LayoutRoot } from "../../engine/layout/layout-node";
import { View } from "../../engine/layout/view";
import { REWARD_AMOUNT_LABEL_CLASS } from "./reward-amount-label";

/**
 * The reward-claim dialog: the reward's title, picture and amount over a dimmed backdrop, a
 * video button for five times the reward and the plain claim text.
 */
export class RewardClaimLayout extends View {
  /**
   * Positions inside content are relative to its 800-wide box, and everything in it is centred on
   * x 400: the panel by 70 + 660 / 2, the amount by 309.5 + 181 / 2, the video button by 280 + 240
   * / 2, the claim text by 291.5 + 217 / 2. A control whose width changes needs a new x to stay
   * centred, unless it has anchorX 0.5 like the title and the icon. The backdrop comes first so
   * that content is drawn over it. loadList names each picture used in the tree once, so a new
   * picture belongs there too.
   */
  static uiView: LayoutRoot = {
    type: "View",
    props: { width: 2340, height: 1080 },
    compId: 2,
    child: [
      {
        type: "Image",
        props: {
          var: "bg",
          width: 1920,
          height: 1080,
          alpha: 0.7,
          skin: "images/windows/zhezhao.png",
          sizeGrid: "2,2,2,2",
        },
        compId: 3,
      },
      {
        type: "Box",
        props: { var: "content", x: 960, y: 0, width: 800, height: 1080, anchorX: 0.5 },
        compId: 4,
        child: [
          {
            type: "Sprite",
            props: { x: 70, y: 210, width: 660, height: 680, texture: "images/windows/mianban.png" },
            compId: 5,
          },
          {
            type: "Image",
            props: {
              var: "reward_title_picture",
              x: 400,
              y: 190,
              width: 420,
              height: 110,
              anchorX: 0.5,
              skin: "images/windows/biaoti_gongxi.png",
            },
            compId: 6,
          },
          {
            type: "Image",
            props: {
              var: "icon",
              x: 400,
              y: 470,
              width: 260,
              height: 220,
              anchorX: 0.5,
              anchorY: 0.5,
              skin: "images/windows/jingbidui.png",
            },
            compId: 7,
          },
          {
            type: "Label",
            props: {
              var: "amount_text",
              runtime: REWARD_AMOUNT_LABEL_CLASS,
              x: 309.5,
              y: 610,
              width: 181,
              height: 32,
              text: "+100",
              fontSize: 32,
              bold: true,
              color: "#ffe231",
              align: "center",
              valign: "middle",
            },
            compId: 8,
          },
          {
            type: "Sprite",
            props: {
              var: "video_claim_button",
              x: 280,
              y: 680,
              width: 240,
              height: 81,
              texture: "images/windows/btn_wubei.png",
            },
            compId: 9,
          },
          {
            type: "Label",
            props: {
              var: "ok_lab",
              x: 291.5,
              y: 780,
              width: 217,
              height: 84,
              text: "领取",
              fontSize: 35,
              underline: true,
              color: "#9c9898",
              styleSkin: "images/windows/wenzi_di.png",
              align: "center",
              valign: "middle",
            },
            compId: 10,
          },
        ],
      },
    ],
    loadList: [
      "images/windows/zhezhao.png",
      "images/windows/mianban.png",
      "images/windows/biaoti_gongxi.png",
      "images/windows/jingbidui.png",
      "images/windows/btn_wubei.png",
      "images/windows/wenzi_di.png",
    ],
    loadList3D: [],
  };

  /**
   * The names must equal the var values in uiView. declare emits no code, so no field initialiser
   * can overwrite the controls that were assigned while the base constructor ran. amount_text is
   * typed Label, which also holds for the fallback.
   */
  declare bg: Picture;
  declare content: Box;
  declare reward_title_picture: Picture;
  declare icon: Picture;
  declare amount_text: Label;
  declare video_claim_button: TextureSprite;
  declare ok_lab: Label;

  /**
   * Names the class's own uiView directly, so a subclass with a different static uiView would
   * still get this tree unless it overrides this method.
   */
  protected override createChildren(): void {
    super.createChildren();
    this.createView(RewardClaimLayout.uiView);
  }
}
