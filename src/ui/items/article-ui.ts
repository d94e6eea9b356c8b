/*
 * Describes one 219 x 63 list cell as data and builds it into controls when the view creates its
 * children. The var names in the tree become the declared members, through which the cell's
 * pictures and texts can be filled in. The texts in the tree are only initial values, and the
 * prop's picture starts without an image.
 */
import type { Label } from "../../engine/display/label";
import type { Picture } from "../../engine/display/picture";
import type { LayoutRoot } from "../../engine/layout/layout-node";
import { View } from "../../engine/layout/view";

/** A cell of the nearby-prop list: the prop's picture on the left, its name and texts on the right. */
export class ArticleUI extends View {
  /**
   * The two backgrounds stand side by side and fill the cell: 61 + 158 = 219. The picture is
   * centred in the left one, with 5.5 + 50 + 5.5 = 61 across and 6.5 + 50 + 6.5 = 63 down. Name
   * and count share the row at y 4, the count being right-aligned to end at x 153 of the right
   * background. article_picture has no skin, so loadList covers the two backgrounds only.
   */
  static uiView: LayoutRoot = {
    type: "View",
    props: { width: 219, height: 63 },
    compId: 2,
    child: [
      {
        type: "Box",
        props: { width: 219, height: 63 },
        compId: 3,
        child: [
          {
            type: "Image",
            props: {
              var: "article_bg",
              width: 61,
              height: 63,
              skin: "remote_ui/game/mianban1.png",
              sizeGrid: "6,6,6,6",
            },
            compId: 4,
            child: [
              {
                type: "Image",
                props: { var: "article_picture", x: 5.5, y: 6.5, width: 50, height: 50 },
                compId: 5,
              },
            ],
          },
          {
            type: "Image",
            props: {
              var: "info_background",
              x: 61,
              width: 158,
              height: 63,
              skin: "remote_ui/game/mianban2.png",
              sizeGrid: "6,6,6,6",
            },
            compId: 6,
            child: [
              {
                type: "Label",
                props: {
                  var: "name_text",
                  x: 4,
                  y: 4,
                  width: 158,
                  height: 27,
                  text: "饮料",
                  fontSize: 17,
                  color: "#ffffff",
                  valign: "middle",
                },
                compId: 7,
              },
              {
                type: "Label",
                props: {
                  var: "description_text",
                  x: 4,
                  y: 32,
                  width: 158,
                  height: 27,
                  text: "",
                  fontSize: 15,
                  color: "#c9d3dc",
                  valign: "middle",
                },
                compId: 8,
              },
              {
                type: "Label",
                props: {
                  var: "count_text",
                  x: 0,
                  y: 4,
                  width: 153,
                  height: 27,
                  text: "× 1",
                  fontSize: 17,
                  color: "#ffe231",
                  align: "right",
                  valign: "middle",
                },
                compId: 9,
              },
            ],
          },
        ],
      },
    ],
    loadList: ["remote_ui/game/mianban1.png", "remote_ui/game/mianban2.png"],
    loadList3D: [],
  };

  /**
   * Type-only declarations: each must repeat a var of uiView exactly, as the compiler does not
   * compare the two. A var renamed in the tree alone would leave its member undefined at run time.
   */
  declare article_bg: Picture;
  declare article_picture: Picture;
  declare info_background: Picture;
  declare name_text: Label;
  declare description_text: Label;
  declare count_text: Label;

  /**
   * The cell's controls exist only once createView has run, so code added here that touches a
   * member belongs after that call.
   */
  protected override createChildren(): void {
    super.createChildren();
    this.createView(ArticleUI.uiView);
  }
}
