/*
 * Describes the 1260 x 1080 map panel as one static tree, which createView turns into controls
 * while the panel is constructed. The map and its drawing layer sit in `map_box`, inside `map_bg`;
 * the zoom controls share one column picture, and the mark and close buttons hang directly from
 * the panel. The map picture has no skin here, so it has to be set from outside and is absent from
 * the load list.
 */
import type { Box } from "../../engine/display/box";
import type { Picture } from "../../engine/display/picture";
import type { TextureSprite } from "../../engine/display/texture-sprite";
import type { LayoutRoot } from "../../engine/layout/layout-node";
import { Scene } from "../../engine/layout/view";

/**
 * The full map panel. The view clips `map_bg` and puts its own layers into `map_box`; the zoom
 * column on the right starts hidden.
 */
export class BigMapLayout extends Scene {
  /**
   * Children are drawn in list order, so `draw` lies over `map`. The zoom column is lined up by
   * its middles: the track at 13.5, 10 wide, is centred on 18.5, half of 37, and the knob at -52,
   * 114 wide, is centred on 5, half of the track. With anchorY 0.5 the knob's y is that of its
   * middle, so at y 0 it reaches 25 above the track's top.
   */
  static uiView: LayoutRoot = {
    type: "Scene",
    props: { width: 1260, height: 1080 },
    compId: 2,
    child: [
      {
        type: "Image",
        props: { var: "map_bg", x: 197, y: 0 },
        compId: 3,
        child: [
          {
            type: "Box",
            props: { var: "map_box", x: -61, y: 0, width: 1081, height: 1080 },
            compId: 4,
            child: [
              { type: "Image", props: { var: "map", width: 1222, height: 1081 }, compId: 5 },
              { type: "Sprite", props: { var: "draw", width: 1222, height: 1081 }, compId: 6 },
            ],
          },
        ],
      },
      {
        type: "Image",
        props: {
          name: "zoom_column",
          x: 1409,
          y: 200,
          width: 37,
          height: 680,
          skin: "remote_ui/game/kuaibg.png",
          sizeGrid: "10,5,10,5",
        },
        compId: 7,
        child: [
          {
            type: "Image",
            props: {
              var: "zoom_in_button",
              width: 37,
              height: 37,
              skin: "remote_ui/game/btn_fangda.png",
              visible: false,
            },
            compId: 8,
          },
          {
            type: "Box",
            props: { var: "sub_btn", y: 630, width: 37, height: 36, visible: false },
            compId: 9,
            child: [
              {
                type: "Image",
                props: { x: 0.5, y: 12.5, width: 36, height: 11, skin: "remote_ui/game/jianhao.png" },
                compId: 10,
              },
            ],
          },
          {
            type: "Image",
            props: {
              var: "slider_der",
              x: 13.5,
              y: 50,
              width: 10,
              height: 553,
              skin: "remote_ui/game/huatiao.png",
              sizeGrid: "5,0,5,0",
              visible: false,
            },
            compId: 11,
            child: [
              {
                type: "Box",
                props: { var: "slider_knob", x: -52, y: 0, width: 114, height: 50, anchorY: 0.5 },
                compId: 12,
                child: [
                  {
                    type: "Image",
                    props: { width: 114, height: 50, skin: "remote_ui/game/btn_fangkuai.png" },
                    compId: 13,
                  },
                ],
              },
            ],
          },
        ],
      },
      {
        type: "Image",
        props: {
          var: "mark_clear_btn",
          x: 512,
          y: 990,
          width: 223,
          height: 69,
          skin: "remote_ui/game/shangchu.png",
        },
        compId: 14,
      },
      {
        type: "Image",
        props: {
          var: "mark_button",
          x: 765,
          y: 990,
          width: 223,
          height: 69,
          skin: "remote_ui/game/biaoji.png",
        },
        compId: 15,
      },
      {
        type: "Image",
        props: {
          var: "close_btn",
          x: 110,
          y: 30,
          width: 100,
          height: 100,
          skin: "remote_ui/game/btn_guanbi.png",
        },
        compId: 16,
      },
    ],
    loadList: [
      "remote_ui/game/kuaibg.png",
      "remote_ui/game/btn_fangda.png",
      "remote_ui/game/jianhao.png",
      "remote_ui/game/huatiao.png",
      "remote_ui/game/btn_fangkuai.png",
      "remote_ui/game/shangchu.png",
      "remote_ui/game/biaoji.png",
      "remote_ui/game/btn_guanbi.png",
    ],
    loadList3D: [],
  };

  /**
   * `declare` emits no field of its own. The controls are assigned during construction, and a
   * plain field declaration could reset them to undefined afterwards.
   */
  declare map_bg: Picture;
  declare map_box: Box;
  declare map: Picture;
  declare draw: TextureSprite;
  declare zoom_in_button: Picture;
  /**
   * A box around the minus picture, which is only 11 high: 12.5 + 5.5 puts its middle at 18, half
   * of the box's 36.
   */
  declare sub_btn: Box;
  declare slider_der: Picture;
  /**
   * A child of slider_der, so it moves and hides with the track, and its x and y count from the
   * track's corner.
   */
  declare slider_knob: Box;
  declare mark_clear_btn: Picture;
  declare mark_button: Picture;
  declare close_btn: Picture;

  protected override createChildren(): void {
    super.createChildren();
    this.createView(BigMapLayout.uiView);
  }
}
