/*
 * Builds the node tree of the settings screen, with small functions for the parts that repeat:
 * knobs, captions, slider tracks, sensitivity rows, battle controls and toolbar buttons. These
 * functions run once, when the class is loaded, and return plain layout data for the static tree.
 * During construction createChildren passes that tree to createView, which creates the nodes and
 * stores them as members under their var names. Some of those names are put together from a row
 * number, so the declared fields have to follow the same pattern. Dragging, saving and switching
 * pages are left to the code that uses the screen.
 */
import type { Box } from "../../engine/display/box";
import type { Button } from "../../engine/display/button";
import type { Label } from "../../engine/display/label";
import type { Picture } from "../../engine/display/picture";
import type { TextureSprite } from "../../engine/display/texture-sprite";
import type { LayoutNode, LayoutRoot } from "../../engine/layout/layout-node";
import { Scene } from "../../engine/layout/view";
import { CurrencySkin, currencyBox } from "../currency-box";

/**
 * Shared by the two volume sliders and the six sensitivity rows. The tree and loadList both read
 * these constants, so replacing a picture here keeps drawing and loading in step.
 */
const TRACK = "images/setup/tianjie.png";
const KNOB = "images/setup/btn_niu.png";
/**
 * Serves the reset controls of both the sensitivity page and the battle-button editor, so a new
 * picture changes both. SAVE is shared in the same way.
 */
const RESET = "images/setup/btn_chongzhi.png";
const SAVE = "images/setup/btn_baocun.png";
/**
 * Lies behind the menu and, a second time, behind the editor.
 */
const COVER = "images/comm/bg.png";

/** A slider knob: a 100 x 100 box whose x the settings view drags, with the knob picture in it. */
function knobNode(name: string, x: number, y: number, compId: number): LayoutNode {
  return {
    type: "Box",
    props: { var: name, x, y, width: 100, height: 100 },
    compId,
    child: [{ type: "Image", props: { x: 33.5, y: 32, skin: KNOB }, compId: compId + 1 }],
  };
}

/**
 * Sits above its track at y -40 and has no var, so code reaches it only as the track's first
 * child. It must stay first in the child list for that.
 */
function captionNode(text: string, compId: number): LayoutNode {
  return {
    type: "Label",
    props: { x: 4, y: -40, width: 95, height: 35, text, fontSize: 30, color: "#ffffff", align: "left" },
    compId,
  };
}

/** A volume slider: its track, caption and knob at the left end of its travel. */
function volumeSlider(x: number, caption: string, knob: string, compId: number): LayoutNode {
  return {
    type: "Sprite",
    props: { x, y: 172, texture: TRACK },
    compId,
    child: [captionNode(caption, compId + 1), knobNode(knob, 4, -34, compId + 2)],
  };
}

/** One sensitivity row: track, caption ending in a bar, percentage text and knob. */
function sensitivityRow(
  row: number,
  x: number,
  y: number,
  caption: string,
  pct: [name: string, x: number, text: string],
): LayoutNode {
  // Each row gets a block of ten ids and uses five of them: row 1 has 310 to 314, row 6 has 360 to
  // 364. The row number also makes the member name slider1 to slider6, so renumbering a row
  // renames its knob.
  const compId = 300 + row * 10;
  return {
    type: "Sprite",
    props: { x, y, texture: TRACK },
    compId,
    child: [
      captionNode(caption, compId + 1),
      {
        type: "Label",
        props: {
          var: pct[0],
          x: pct[1],
          y: -37,
          width: 95,
          height: 35,
          text: pct[2],
          fontSize: 20,
          color: "#ffe28a",
          valign: "middle",
        },
        compId: compId + 2,
      },
      knobNode(`slider${row}`, 4, -34, compId + 3),
    ],
  };
}

/** One of the ten movable battle controls: member and node name are the same. */
function hudControl(
  name: string,
  x: number,
  y: number,
  skin: string,
  compId: number,
  extra: Partial<LayoutNode["props"]> = {},
  child?: LayoutNode[],
): LayoutNode {
  // The spread comes last, so a value in extra wins over the arguments before it. The stick base
  // uses it to add its width and height of 248.
  const node: LayoutNode = { type: "Image", props: { var: name, name, x, y, skin, ...extra }, compId };
  // The child key is set only when a list was given, so a plain control carries no child entry at
  // all.
  if (child) node.child = child;
  return node;
}

/**
 * For single-state buttons at their picture's own size. The editor's reset button is written out
 * in the tree because it also needs a width of 148 and a height of 59.
 */
function toolbarButton(name: string, x: number, y: number, skin: string, compId: number): LayoutNode {
  return { type: "Button", props: { var: name, x, y, skin, stateNum: 1 }, compId };
}

/**
 * The settings screen: the menu (title bar, counters on the right-edge group, close control,
 * three tabs and their pages, all shown at build until the view picks tab 1) and, hidden at
 * build, the battle-button editor. The editor repeats the ten movable battle controls in the
 * same three groups as the battle screen, under the same member names, each also its node name
 * so a control found by a touch leads back to its entry. Every knob is a 100 x 100 box at the
 * left end of its travel (x 4), except the size slider, at its right end (x 267).
 */
export class SetupScreenLayout extends Scene {
  /**
   * Screen positions add up along the parents, with groups at x 0, 960 and 1920 standing for the
   * left edge, middle and right edge of a 1920 wide stage. Moving one of these groups adapts
   * everything in it to another width without touching the children. compId values must stay
   * unique, which also goes for the ids the helper functions count up themselves. Pictures named
   * in the tree have to be listed in loadList as well, including those of the hidden editor.
   */
  static uiView: LayoutRoot = {
    type: "Scene",
    props: { width: 2340, height: 1080 },
    compId: 2,
    child: [
      {
        type: "Image",
        props: {
          var: "bg",
          x: 0,
          y: 0,
          width: 1920,
          height: 1080,
          alpha: 0.7,
          skin: COVER,
          sizeGrid: "10,11,9,9",
        },
        compId: 3,
      },
      {
        type: "Image",
        props: { var: "top_bar", x: 0, y: 0, skin: "images/comm/dingbulan.png", sizeGrid: "0,40,0,40" },
        compId: 4,
      },
      {
        type: "Box",
        props: { var: "up_left_box", x: 1920, y: 0 },
        compId: 5,
        child: [
          {
            type: "Image",
            props: { var: "gold_bg", x: -1038, y: 10, skin: "images/comm/btn_jinbi.png" },
            compId: 6,
            child: [
              {
                type: "Label",
                props: {
                  var: "gold_text",
                  x: 83,
                  y: 15,
                  width: 153,
                  height: 36,
                  text: "0",
                  fontSize: 30,
                  color: "#ffffff",
                  align: "center",
                },
                compId: 7,
              },
            ],
          },
          currencyBox(
            CurrencySkin.diamond,
            { var: "diamond_bg", x: -717, y: 10, compId: 8 },
            { var: "diamond_text", x: 84, y: 12, compId: 9 },
          ),
          currencyBox(
            CurrencySkin.coupon,
            { var: "point_coupon_bg", x: -402, y: 6, compId: 10 },
            { var: "point_coupon_text", x: 84, y: 12, compId: 11 },
          ),
        ],
      },
      // The view moves this group to the left edge and listens for taps on the picture in it.
      {
        type: "Box",
        props: { var: "side_button", x: 64, y: 0 },
        compId: 12,
        child: [
          {
            type: "Image",
            props: { var: "close_btn", x: 0, y: 0, skin: "images/comm/btn_fanhui.png" },
            compId: 18,
          },
        ],
      },
      {
        type: "Box",
        props: { var: "menu_center_box", x: 960, y: 0 },
        compId: 13,
        child: [
          {
            type: "Sprite",
            props: { var: "menu_bg", x: -901, y: 152, texture: "images/setup/mianban4.png" },
            compId: 14,
            child: [
              {
                type: "Button",
                props: {
                  var: "option1",
                  x: 16,
                  y: 24.5,
                  skin: "images/setup/btn_shengyin1.png",
                  stateNum: 2,
                },
                compId: 15,
              },
              {
                type: "Button",
                props: {
                  var: "controls_tab",
                  x: 15.5,
                  y: 138,
                  skin: "images/setup/btn_caozuo1.png",
                  stateNum: 2,
                },
                compId: 16,
              },
              {
                type: "Button",
                props: {
                  var: "option3",
                  x: 16,
                  y: 252,
                  skin: "images/setup/btn_lingmin1.png",
                  stateNum: 2,
                },
                compId: 17,
              },
            ],
          },
          {
            type: "Sprite",
            props: { var: "volume_page", x: -586, y: 152, texture: "images/setup/mianban1(1).png" },
            compId: 20,
            child: [
              volumeSlider(68, "音乐", "music_knob", 21),
              volumeSlider(738, "音效", "sound_effet_btn", 25),
            ],
          },
          {
            type: "Sprite",
            props: { var: "controls_page", x: -560, y: 168 },
            compId: 30,
            child: [
              {
                type: "Sprite",
                props: { x: -26, y: -16, texture: "images/setup/mianban5.png" },
                compId: 31,
              },
              {
                type: "Image",
                props: { var: "hud_edit_btn", x: 1166, y: 466, skin: "images/setup/btn_bianji.png" },
                compId: 32,
              },
            ],
          },
          {
            type: "Sprite",
            props: { var: "sensitivity_page", x: -960, y: 0 },
            compId: 40,
            child: [
              {
                type: "Sprite",
                props: { x: 371, y: 149, texture: "images/setup/mianban3.png" },
                compId: 41,
              },
              sensitivityRow(1, 478, 302, "不开镜|", ["lab1", 105, "50%"]),
              sensitivityRow(2, 1091, 302, "红点、全息|", ["lab2", 167, "50%"]),
              sensitivityRow(3, 478, 429, "2倍镜|", ["lab3", 105, "50%"]),
              sensitivityRow(4, 1091, 429, "4倍镜|", ["lab4", 105, "50%"]),
              sensitivityRow(5, 478, 556, "6倍镜|", ["lab5", 105, "44%"]),
              sensitivityRow(6, 1091, 556, "8倍镜|", ["lab6", 105, "50%"]),
              {
                type: "Image",
                props: { var: "sens_reset_btn", x: 1481, y: 633, skin: RESET },
                compId: 42,
              },
              {
                type: "Image",
                props: { var: "sens_save_btn", x: 1679, y: 635, skin: SAVE },
                compId: 43,
              },
            ],
          },
        ],
      },
      {
        type: "Box",
        props: { var: "ui_page", x: 0, y: 0, width: 1920, height: 1080, visible: false },
        compId: 100,
        child: [
          {
            type: "Image",
            props: { var: "u_bg", x: 0, y: 0, width: 1920, height: 1080, alpha: 0.7, skin: COVER },
            compId: 101,
          },
          {
            type: "Box",
            props: { var: "left_box", x: 0, y: 0, height: 1080 },
            compId: 102,
            child: [
              hudControl("yao", 289, 662, "images/comm/yundong.png", 110, { width: 248, height: 248 }, [
                {
                  type: "Image",
                  props: {
                    var: "stick_knob",
                    name: "gan",
                    x: 124,
                    y: 124,
                    anchorX: 0.5,
                    anchorY: 0.5,
                    skin: "images/comm/btn_yundong1.png",
                  },
                  compId: 111,
                },
              ]),
              hudControl("shoot1_btn", 126, 516, "images/comm/btn_kaihuo.png", 112),
              hudControl("backpack_btn", 163, 940, "images/comm/btn_beibao.png", 113),
            ],
          },
          {
            type: "Box",
            props: { var: "center_box", x: 960, y: 0, height: 1080 },
            compId: 103,
            child: [
              {
                type: "Box",
                props: { var: "get_article", name: "get_article", x: 465, y: 432, width: 100, height: 100 },
                compId: 120,
                child: [
                  {
                    type: "Image",
                    props: { var: "article_btn", x: 20, y: 19.5, skin: "remote_ui/game/btn_sezi.png" },
                    compId: 121,
                  },
                ],
              },
              // Drawn after the battle controls so a control dragged onto it never hides the arrows.
              {
                type: "Image",
                props: { var: "edit_toolbar", x: -388, y: 74, skin: "images/setup/mianban6.png" },
                compId: 130,
                child: [
                  toolbarButton("c_exit", 238, 94, "images/setup/btn_tuichu.png", 131),
                  {
                    type: "Button",
                    props: {
                      var: "layout_reset_btn",
                      x: 405,
                      y: 94,
                      width: 148,
                      height: 59,
                      skin: RESET,
                      stateNum: 1,
                    },
                    compId: 132,
                  },
                  toolbarButton("layout_save_btn", 572, 94, SAVE, 133),
                  toolbarButton("up_btn", 591, 178, "images/setup/btn_w.png", 134),
                  toolbarButton("nudge_left_btn", 538, 230, "images/setup/btn_a.png", 135),
                  toolbarButton("right_btn", 652, 231, "images/setup/btn_d.png", 136),
                  toolbarButton("nudge_down_btn", 592, 292, "images/setup/btn_s.png", 137),
                  {
                    type: "Sprite",
                    props: { x: 122, y: 247, texture: "images/setup/tiao_daxiao.png" },
                    compId: 138,
                    child: [knobNode("size_slider", 267, -37, 139)],
                  },
                ],
              },
            ],
          },
          {
            type: "Box",
            props: { var: "right_anchor_box", x: 1920, y: 0, height: 1080 },
            compId: 104,
            child: [
              hudControl("shoot2_btn", -452, 639, "images/comm/btn_kaihuo.png", 150),
              hudControl("squat_down_btn", -397, 905, "images/comm/btn_dunxia.png", 151),
              hudControl("climb_down_btn", -196, 858, "images/comm/btn_paxia.png", 152),
              hudControl("jump_btn", -175, 603, "images/comm/btn_tiao.png", 153),
              hudControl("sight_btn", -186.5, 423, "images/comm/btn_miaozhunjung.png", 154),
              hudControl("add_bullet_btn", -546, 941, "remote_ui/game/btn_huandan.png", 155, {}, [
                {
                  type: "Label",
                  props: {
                    var: "add_bullet_time_lab",
                    x: 29,
                    y: 35.5,
                    width: 36,
                    height: 35,
                    text: "",
                    fontSize: 25,
                    color: "#ffffff",
                    align: "center",
                    valign: "middle",
                  },
                  compId: 156,
                },
              ]),
            ],
          },
        ],
      },
    ],
    loadList: [
      COVER,
      "images/comm/dingbulan.png",
      "images/comm/btn_jinbi.png",
      "images/comm/btn_zuanshi.png",
      "images/comm/qianbi.png",
      "images/comm/btn_fanhui.png",
      "images/setup/mianban4.png",
      "images/setup/btn_shengyin1.png",
      "images/setup/btn_caozuo1.png",
      "images/setup/btn_lingmin1.png",
      "images/setup/mianban1(1).png",
      TRACK,
      KNOB,
      "images/setup/mianban5.png",
      "images/setup/btn_bianji.png",
      "images/setup/mianban3.png",
      RESET,
      SAVE,
      "images/comm/yundong.png",
      "images/comm/btn_yundong1.png",
      "images/comm/btn_kaihuo1.png",
      "images/comm/btn_beibao.png",
      "remote_ui/game/btn_sezi.png",
      "images/setup/mianban6.png",
      "images/setup/btn_tuichu.png",
      "images/setup/btn_w.png",
      "images/setup/btn_a.png",
      "images/setup/btn_d.png",
      "images/setup/btn_s.png",
      "images/setup/tiao_daxiao.png",
      "images/comm/btn_kaihuo.png",
      "images/comm/btn_dunxia.png",
      "images/comm/btn_paxia.png",
      "images/comm/btn_tiao.png",
      "images/comm/btn_miaozhunjung.png",
      "remote_ui/game/btn_huandan.png",
    ],
    loadList3D: [],
  };

  /**
   * The fields are declared only, without an initialiser, because an initialiser would run after
   * the base constructor and overwrite the nodes createView has already stored.
   */
  declare bg: Picture;
  /**
   * Has no width of its own. Its sizeGrid keeps 40 units at two opposite ends unstretched, so the
   * bar can be widened without distorting them.
   */
  declare top_bar: Picture;
  /**
   * Despite its name this group belongs to the right edge: its children have negative x values,
   * measured back from it. Setting x to the stage width is enough to place all three counters.
   */
  declare up_left_box: Box;
  declare gold_bg: Picture;
  /**
   * Centred in a box 153 wide that starts at 83, so the amount stays around 83 + 76.5 = 159.5 of
   * the counter however many digits it has.
   */
  declare gold_text: Label;
  declare diamond_bg: Picture;
  declare diamond_text: Label;
  /**
   * Sits at y 6 where the other two counters are at y 10.
   */
  declare point_coupon_bg: Picture;
  declare point_coupon_text: Label;
  declare side_button: Box;
  /**
   * A plain picture, not a Button, so it has no button states and any reaction to a tap has to be
   * attached by code.
   */
  declare close_btn: Picture;

  /**
   * With this box at 960, the sensitivity page at -960 starts at stage x 0, and its row
   * coordinates are stage coordinates. The panels of the volume and controls pages both land at
   * 374, 152: 960 - 586, and 960 - 560 - 26.
   */
  declare menu_center_box: Box;
  declare menu_bg: TextureSprite;
  /**
   * The tabs are named option1, controls_tab and option3, so they cannot be reached by number as
   * the sliders can. Code that loops over them needs its own list.
   */
  declare option1: Button;
  declare controls_tab: Button;
  declare option3: Button;
  /**
   * Draws its panel through its own texture, while the other two pages have none and keep the
   * panel as their first child.
   */
  declare volume_page: TextureSprite;
  declare music_knob: Box;
  /**
   * This is the knob's box and not a button; dragging changes its x along the track, as with the
   * music knob.
   */
  declare sound_effet_btn: Box;
  declare controls_page: TextureSprite;
  declare hud_edit_btn: Picture;
  declare sensitivity_page: TextureSprite;
  /**
   * The texts are only start values: 50% here and in the other rows except lab5, which has 44%.
   * The knobs all start at x 4 whatever the text says, so showing a sensitivity means setting both
   * the text and the knob.
   */
  declare lab1: Label;
  declare lab2: Label;
  declare lab3: Label;
  declare lab4: Label;
  declare lab5: Label;
  declare lab6: Label;
  /**
   * slider1 to slider6 are filled from names built with the row number. The compiler does not see
   * that link, so renaming a field leaves it undefined at run time without an error.
   */
  declare slider1: Box;
  declare slider2: Box;
  declare slider3: Box;
  declare slider4: Box;
  declare slider5: Box;
  declare slider6: Box;
  /**
   * This page's reset and save controls are pictures, while the editor's controls with the same
   * skins are Buttons. Code written for one pair does not fit the other without regard to that
   * type.
   */
  declare sens_reset_btn: Picture;
  declare sens_save_btn: Picture;

  /**
   * Hidden at build, yet its nodes already exist, so stored positions and scales can be applied
   * before the editor opens.
   */
  declare ui_page: Box;
  /**
   * First child of the editor page, so it lies under all the controls. Placed later in the list it
   * would cover them.
   */
  declare u_bg: Picture;
  declare left_box: Box;
  declare center_box: Box;
  /**
   * Offsets count back from the right edge: shoot2_btn at -452 is at 1468 on a 1920 wide stage,
   * and at 1888 once the group is moved to 2340.
   */
  declare right_anchor_box: Box;
  /**
   * The arrows, buttons and size track are children of this picture, so moving it takes the whole
   * toolbar along. Its left edge starts at 960 - 388 = 572.
   */
  declare edit_toolbar: Picture;
  declare c_exit: Button;
  declare layout_reset_btn: Button;
  declare layout_save_btn: Button;
  declare up_btn: Button;
  declare nudge_left_btn: Button;
  declare right_btn: Button;
  declare nudge_down_btn: Button;
  /**
   * Starts at x 267, the right end, and sits on an unnamed track inside the toolbar. Its x is
   * relative to that track, so a touch position has to be converted before it is compared with it.
   */
  declare size_slider: Box;

  /**
   * Size is given explicitly, so the middle at 124, 124, where the knob rests, does not depend on
   * the picture's dimensions.
   */
  declare yao: Picture;
  /**
   * Member name and node name differ here: a search by node name has to use gan.
   */
  declare stick_knob: Picture;
  declare shoot1_btn: Picture;
  declare backpack_btn: Picture;
  /**
   * A Box with a picture in it, so it is written out in the tree and not made by hudControl, which
   * produces Image nodes. Code handling all ten controls must not expect a skin on this one.
   */
  declare get_article: Box;
  /**
   * Placed at 20, 19.5 inside the box. The box is the part to move and scale, and the picture
   * follows it.
   */
  declare article_btn: Picture;
  declare shoot2_btn: Picture;
  declare squat_down_btn: Picture;
  declare climb_down_btn: Picture;
  declare jump_btn: Picture;
  declare sight_btn: Picture;
  declare add_bullet_btn: Picture;
  /**
   * Child of the reload button, so it moves and scales with that button. Its middle is at 29 + 18
   * = 47, 35.5 + 17.5 = 53 of the button.
   */
  declare add_bullet_time_lab: Label;

  /**
   * Called while the object is being constructed, which is why the tests can read members right
   * after new.
   */
  protected override createChildren(): void {
    super.createChildren();
    // Must run once per screen; a second call would create another set of nodes from the same
    // tree.
    this.createView(SetupScreenLayout.uiView);
  }
}
