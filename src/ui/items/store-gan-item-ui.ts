/*
 * Builds a gun cell that carries two complete looks side by side in the tree, each a box with its
 * own panel, name, gun picture and in-use text. Nothing is shared between the looks, so a name or
 * picture has to be written to both for them to agree. Switching looks means changing the
 * visibility of the two boxes, and neither is hidden by the tree itself. The gun pictures start
 * with no skin and stay empty until one is set.
 */
import type { Box } from "../../engine/display/box";
import type { Label } from "../../engine/display/label";
import type { Picture } from "../../engine/display/picture";
import type { LayoutRoot } from "../../engine/layout/layout-node";
import { View } from "../../engine/layout/view";

/**
 * A gun cell of the store with two looks; the selected look is listed last so that it covers
 * the normal one when both are shown.
 */
export class StoreGanItemUI extends View {
  /**
   * Box positions are relative to bg, which starts at y 14. The selected look at -18 therefore
   * begins at -4 in the cell, slightly above its top edge, and ends at 178, while the normal look
   * runs from 14 to 182. The texts are right-aligned to a common edge within each look: 286 + 174
   * and 375 + 85 both give 460, and 300 + 190 and 405 + 85 both give 490. Changing a width means
   * shifting x to keep that edge.
   */
  static uiView: LayoutRoot = {
    type: "View",
    props: { width: 519, height: 186 },
    compId: 2,
    child: [
      {
        type: "Image",
        props: { var: "bg", x: 0, y: 14, width: 519, height: 172 },
        compId: 3,
        child: [
          {
            type: "Box",
            props: { var: "normal_box", x: 0, y: 0, width: 480, height: 168 },
            compId: 4,
            child: [
              {
                type: "Image",
                props: {
                  width: 480,
                  height: 168,
                  skin: "images/store/btn_mianban1-1.png",
                  sizeGrid: "20,20,20,20",
                },
                compId: 5,
              },
              {
                type: "Label",
                props: {
                  var: "gan_name1_lab",
                  x: 286,
                  y: 14,
                  width: 174,
                  height: 23,
                  text: "AK47",
                  fontSize: 22,
                  color: "#ffffff",
                  align: "right",
                  valign: "middle",
                },
                compId: 6,
              },
              {
                type: "Image",
                props: { var: "gun_picture", x: 30, y: 34, width: 260, height: 110 },
                compId: 7,
              },
              {
                type: "Label",
                props: {
                  var: "use1",
                  x: 375,
                  y: 104,
                  width: 85,
                  height: 50,
                  text: "使用中",
                  fontSize: 30,
                  color: "#9f9d9d",
                  align: "right",
                  valign: "middle",
                },
                compId: 8,
              },
            ],
          },
          {
            type: "Box",
            props: { var: "selected_box", x: 0, y: -18, width: 517, height: 182 },
            compId: 9,
            child: [
              {
                type: "Image",
                props: {
                  width: 517,
                  height: 182,
                  skin: "images/store/btn_mianban1.png",
                  sizeGrid: "20,20,20,20",
                },
                compId: 10,
              },
              {
                type: "Label",
                props: {
                  var: "selected_gun_name_text",
                  x: 300,
                  y: 24,
                  width: 190,
                  height: 23,
                  text: "AK47",
                  fontSize: 22,
                  color: "#313131",
                  align: "right",
                  valign: "middle",
                },
                compId: 11,
              },
              {
                type: "Image",
                props: { var: "gan_log2", x: 30, y: 40, width: 280, height: 118 },
                compId: 12,
              },
              {
                type: "Label",
                props: {
                  var: "selected_in_use_text",
                  x: 405,
                  y: 116,
                  width: 85,
                  height: 50,
                  text: "使用中",
                  fontSize: 30,
                  color: "#313131",
                  alpha: 0.5,
                  align: "right",
                  valign: "middle",
                },
                compId: 13,
              },
            ],
          },
        ],
      },
    ],
    loadList: ["images/store/btn_mianban1-1.png", "images/store/btn_mianban1.png"],
    loadList3D: [],
  };

  /**
   * Has no skin in the tree and serves as the parent of both looks, so moving or hiding it affects
   * the whole cell.
   */
  declare bg: Picture;
  declare normal_box: Box;
  declare gan_name1_lab: Label;
  /**
   * The normal look's gun, 260 by 110. Its counterpart gan_log2 is 280 by 118, so the selected gun
   * appears slightly larger. No gun image is in loadList, so whoever sets the skin must also see
   * to its loading.
   */
  declare gun_picture: Picture;
  declare use1: Label;
  declare selected_box: Box;
  declare selected_gun_name_text: Label;
  declare gan_log2: Picture;
  /**
   * Drawn at alpha 0.5 over the selected panel, unlike use1, which gets its muted look from a grey
   * colour. Both state the same fact and need the same visibility.
   */
  declare selected_in_use_text: Label;

  protected override createChildren(): void {
    super.createChildren();
    // Creates both looks at once, so the fields of the hidden one can be filled as well.
    this.createView(StoreGanItemUI.uiView);
  }
}
