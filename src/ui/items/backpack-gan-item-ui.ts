/*
 * Describes one gun panel as data and builds it into controls when the scene creates its children.
 * All controls sit inside the background picture gun1, so moving or hiding that one node affects
 * the whole panel. The weapon and part pictures start without an image, and the texts hold sample
 * values until other code replaces them.
 */
import type { Label } from "../../engine/display/label";
import type { Picture } from "../../engine/display/picture";
import type { LayoutRoot } from "../../engine/layout/layout-node";
import { Scene } from "../../engine/layout/view";

/**
 * A gun panel of the backpack screen: the gun's name and picture, the frames of the fitted sight
 * and magazine at its foot and the round counts, which only a match shows.
 */
export class BackpackGanItemUI extends Scene {
  /**
   * The two counts are separate texts that read as one. The first is right-aligned and ends at 347
   * + 58 = 405, exactly where the second starts, so "100" and "/120" show as 100/120; the slash is
   * part of the second text. Each part picture sits inside its frame with a margin of 5: 5 + 53 +
   * 5 = 63 across and 5 + 52 + 5 = 62 down. Both frames use the same image, which loadList
   * therefore names once.
   */
  static uiView: LayoutRoot = {
    type: "Scene",
    props: { width: 493, height: 227 },
    compId: 2,
    child: [
      {
        type: "Image",
        props: {
          var: "gun1",
          width: 493,
          height: 227,
          skin: "images/backpack/mianban.png",
          sizeGrid: "20,20,20,20",
        },
        compId: 3,
        child: [
          {
            type: "Image",
            props: { var: "gan_img", x: 110, y: 52, width: 280, height: 96 },
            compId: 4,
          },
          {
            type: "Label",
            props: {
              var: "gun_name_text",
              x: 22,
              y: 10,
              width: 271,
              height: 38,
              text: "AK47",
              fontSize: 30,
              color: "#ffffff",
              valign: "middle",
            },
            compId: 5,
          },
          {
            type: "Image",
            props: { var: "gun_c1", x: 22, y: 157, width: 63, height: 62, skin: "images/backpack/kuan.png" },
            compId: 6,
            child: [
              {
                type: "Image",
                props: { var: "first_part_picture", x: 5, y: 5, width: 53, height: 52 },
                compId: 7,
              },
            ],
          },
          {
            type: "Image",
            props: {
              var: "second_part_frame",
              x: 95,
              y: 157,
              width: 63,
              height: 62,
              skin: "images/backpack/kuan.png",
            },
            compId: 8,
            child: [
              {
                type: "Image",
                props: { var: "second_part_picture", x: 5, y: 5, width: 53, height: 52 },
                compId: 9,
              },
            ],
          },
          {
            type: "Label",
            props: {
              var: "gan_cur_bullet_num",
              x: 347,
              y: 190,
              width: 58,
              height: 24,
              text: "100",
              fontSize: 20,
              color: "#ecd33b",
              align: "right",
              valign: "middle",
            },
            compId: 10,
          },
          {
            type: "Label",
            props: {
              var: "reserve_count_text",
              x: 405,
              y: 190,
              width: 58,
              height: 24,
              text: "/120",
              fontSize: 20,
              color: "#ffffff",
              valign: "middle",
            },
            compId: 11,
          },
        ],
      },
    ],
    loadList: ["images/backpack/mianban.png", "images/backpack/kuan.png"],
    loadList3D: [],
  };

  /**
   * Filled from the var names in uiView, so a rename has to be made in both places. The frames are
   * named unevenly: gun_c1 is the parent of first_part_picture, as second_part_frame is of
   * second_part_picture. Hiding a frame hides its part too, while hiding only the picture leaves
   * an empty frame.
   */
  declare gun1: Picture;
  declare gan_img: Picture;
  declare gun_name_text: Label;
  declare gun_c1: Picture;
  declare first_part_picture: Picture;
  declare second_part_frame: Picture;
  declare second_part_picture: Picture;
  declare gan_cur_bullet_num: Label;
  declare reserve_count_text: Label;

  /**
   * The root of the tree is of type "Scene", in line with the base class, and createView builds
   * the tree onto this instance.
   */
  protected override createChildren(): void {
    super.createChildren();
    this.createView(BackpackGanItemUI.uiView);
  }
}
