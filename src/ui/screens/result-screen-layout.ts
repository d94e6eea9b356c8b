/*
 * Describes the result screen as data and turns that data into display nodes. One static tree
 * gives each node its type, position, picture or text, and a var name where code has to reach it.
 * While the screen is being constructed, createChildren passes the tree to createView, which
 * builds the nodes and stores the named ones on the screen under their var. The declared fields
 * only give those members a type, so a var and its field have to be renamed together. Switching
 * pages, filling in texts and reacting to taps are left to the code that uses the screen.
 */
import type { Box } from "../../engine/display/box";
import type { Button } from "../../engine/display/button";
import type { Label } from "../../engine/display/label";
import type { Panel } from "../../engine/display/panel";
import type { Picture } from "../../engine/display/picture";
import type { TextureSprite } from "../../engine/display/texture-sprite";
import type { LayoutRoot } from "../../engine/layout/layout-node";
import { Scene } from "../../engine/layout/view";

/**
 * The result screen: three sibling pages in `page_box` (reward, ranking, upgrade), of which
 * only the reward page shows at build. The experience fill is 539 wide for a whole rank level;
 * the ring box is 387 square and turned 270 degrees so a pie clip centred on it starts at the
 * top. `role_pos` hangs from the right-edge group; the view puts the 3D role under it.
 */
export class ResultScreenLayout extends Scene {
  /**
   * Positions are relative to the parent, so a place on the stage is the sum along the path: the
   * experience fill sits at x 99 + 241 + 0 + 0 = 340 and y 213 + 90 + 5.25 + 0 = 308.25. Later
   * siblings draw over earlier ones, and compId runs from 2 to 45 without a repeat. loadList names
   * each picture of the tree once, those of the hidden pages included, so a new skin or texture
   * has to be added there too. The object is static and shared, so changing it at run time would
   * affect screens built afterwards.
   */
  static uiView: LayoutRoot = {
    type: "Scene",
    props: { width: 1920, height: 1080 },
    compId: 2,
    child: [
      { type: "Image", props: { var: "bg", x: 0, y: 0, skin: "images/result/bg.jpg" }, compId: 3 },
      {
        type: "Box",
        props: { var: "page_box", x: 0, y: 0 },
        compId: 4,
        child: [
          {
            type: "Box",
            props: { var: "reward_box", x: 0, y: 0 },
            compId: 5,
            child: [
              { type: "Sprite", props: { x: 81, y: 51, texture: "images/result/bianti.png" }, compId: 6 },
              {
                type: "Box",
                props: { var: "summary_box", x: 99, y: 213 },
                compId: 7,
                child: [
                  {
                    type: "Sprite",
                    props: { x: 0, y: 0, texture: "images/result/mianban3.png" },
                    compId: 8,
                  },
                  {
                    type: "Sprite",
                    props: { x: 241, y: 44, texture: "images/result/jingyan.png" },
                    compId: 9,
                    child: [
                      {
                        type: "Label",
                        props: {
                          var: "empiric_lab",
                          x: 430,
                          y: 17,
                          width: 106,
                          height: 30,
                          text: "+200",
                          fontSize: 30,
                          color: "#7dff6b",
                          valign: "middle",
                        },
                        compId: 10,
                      },
                      {
                        type: "Image",
                        props: {
                          var: "medal_img",
                          x: 0,
                          y: 5.5,
                          width: 245,
                          height: 246,
                          scaleX: 0.15,
                          scaleY: 0.15,
                          skin: "images/comm/1-1.png",
                        },
                        compId: 11,
                        child: [
                          {
                            type: "Image",
                            props: {
                              var: "medal_level",
                              x: 185,
                              y: 213.5,
                              anchorX: 0.5,
                              anchorY: 0.5,
                              skin: "images/comm/1.png",
                            },
                            compId: 12,
                          },
                        ],
                      },
                    ],
                  },
                  {
                    type: "Sprite",
                    props: { var: "placing_panel", x: -15, y: 44, texture: "images/result/mianban1.png" },
                    compId: 13,
                    child: [
                      {
                        type: "Label",
                        props: {
                          var: "rank_lab",
                          x: 13,
                          y: 0,
                          width: 229,
                          height: 110,
                          text: "第一名",
                          fontSize: 70,
                          bold: true,
                          color: "#ffd44d",
                          align: "center",
                          valign: "middle",
                        },
                        compId: 14,
                      },
                    ],
                  },
                  {
                    type: "Sprite",
                    props: { x: 241, y: 90, texture: "images/result/mianban4.png" },
                    compId: 15,
                    child: [
                      {
                        type: "Sprite",
                        props: { x: 0, y: 5.25, texture: "images/result/t1.png" },
                        compId: 16,
                        child: [
                          {
                            type: "Image",
                            props: {
                              var: "empiric_pre",
                              x: 0,
                              y: 0,
                              width: 539,
                              height: 16,
                              skin: "images/result/t2.png",
                              sizeGrid: "0,8,0,8",
                            },
                            compId: 17,
                          },
                        ],
                      },
                    ],
                  },
                  {
                    type: "Sprite",
                    props: { x: 241, y: 115, texture: "images/result/shijian.png" },
                    compId: 18,
                    child: [
                      {
                        type: "Label",
                        props: {
                          var: "survive_time_lab",
                          x: 280,
                          y: 5.5,
                          text: "00:00",
                          fontSize: 30,
                          color: "#ffffff",
                        },
                        compId: 19,
                      },
                    ],
                  },
                  {
                    type: "Sprite",
                    props: { x: -15, y: 171, texture: "images/result/mianban2.png" },
                    compId: 20,
                    child: [
                      {
                        type: "Label",
                        props: {
                          var: "rank_gold",
                          x: 78,
                          y: 152,
                          width: 169,
                          height: 61,
                          text: "300",
                          fontSize: 60,
                          color: "#ffd44d",
                          align: "center",
                          valign: "middle",
                        },
                        compId: 21,
                      },
                      {
                        type: "Label",
                        props: {
                          var: "time_gold",
                          x: 391,
                          y: 152,
                          width: 169,
                          height: 61,
                          text: "300",
                          fontSize: 60,
                          color: "#ffd44d",
                          align: "center",
                          valign: "middle",
                        },
                        compId: 22,
                      },
                      {
                        type: "Label",
                        props: {
                          var: "total_gold",
                          x: 148,
                          y: 340,
                          width: 204,
                          height: 61,
                          text: "600",
                          font: "Microsoft YaHei",
                          fontSize: 75,
                          color: "#ffd44d",
                          align: "center",
                          valign: "middle",
                        },
                        compId: 23,
                      },
                    ],
                  },
                ],
              },
              {
                type: "Button",
                props: {
                  var: "five_get_btn",
                  x: 81,
                  y: 830,
                  skin: "images/result/btn_wubei.png",
                  stateNum: 1,
                },
                compId: 24,
              },
              {
                type: "Label",
                props: {
                  var: "get_lab",
                  x: 200,
                  y: 963,
                  width: 80,
                  height: 40,
                  text: "领取",
                  font: "Microsoft YaHei",
                  fontSize: 40,
                  color: "#9a9a9a",
                },
                compId: 25,
              },
            ],
          },
          {
            type: "Box",
            props: { var: "rank_box", x: 0, y: 0, visible: false },
            compId: 26,
            child: [
              { type: "Sprite", props: { x: 0, y: 216, texture: "images/result/mianban.png" }, compId: 27 },
              { type: "Sprite", props: { x: 81, y: 51, texture: "images/result/paiming.png" }, compId: 28 },
              {
                type: "Button",
                props: {
                  var: "share_btn",
                  x: 48,
                  y: 884,
                  skin: "images/result/btn_fenxiang.png",
                  stateNum: 1,
                },
                compId: 29,
              },
              {
                type: "Label",
                props: {
                  var: "next_lab",
                  x: 113,
                  y: 1001,
                  width: 160,
                  height: 40,
                  text: "点击继续",
                  fontSize: 40,
                  color: "#ffffff",
                },
                compId: 30,
              },
              {
                type: "Panel",
                props: {
                  var: "rank_scroll",
                  x: 0,
                  y: 276,
                  width: 992,
                  height: 589,
                  elasticEnabled: false,
                },
                compId: 31,
              },
              {
                type: "Box",
                props: { var: "rank", x: 0, y: 295.5, width: 1000, height: 550 },
                compId: 32,
              },
            ],
          },
          {
            type: "Box",
            props: { var: "upgrade_box", x: 0, y: 0, visible: false },
            compId: 33,
            child: [
              { type: "Sprite", props: { x: 81, y: 52, texture: "images/result/biaoti.png" }, compId: 34 },
              {
                type: "Sprite",
                props: { x: 135, y: 268, texture: "images/result/guang1.png" },
                compId: 35,
                child: [
                  {
                    type: "Image",
                    props: {
                      var: "light_img",
                      x: 236,
                      y: 237,
                      width: 525,
                      height: 524,
                      anchorX: 0.5,
                      anchorY: 0.5,
                      skin: "images/result/guang2.png",
                    },
                    compId: 36,
                  },
                  {
                    type: "Sprite",
                    props: { x: 42.5, y: 44, texture: "images/result/huan1.png" },
                    compId: 37,
                    child: [
                      {
                        type: "Box",
                        props: {
                          var: "empiric_ring",
                          x: 0,
                          y: 385.5,
                          width: 387,
                          height: 387,
                          rotation: 270,
                        },
                        compId: 38,
                        child: [
                          {
                            type: "Image",
                            props: {
                              x: 193.5,
                              y: 193.5,
                              anchorX: 0.5,
                              anchorY: 0.5,
                              rotation: 270,
                              skin: "images/result/huan2.png",
                            },
                            compId: 39,
                          },
                        ],
                      },
                      {
                        type: "Image",
                        props: {
                          var: "up_medal_img",
                          x: 193.5,
                          y: 193.5,
                          width: 245,
                          height: 246,
                          anchorX: 0.5,
                          anchorY: 0.5,
                          skin: "images/comm/1-1.png",
                        },
                        compId: 40,
                        child: [
                          {
                            type: "Image",
                            props: {
                              var: "up_medal_level",
                              x: 185,
                              y: 213.5,
                              anchorX: 0.5,
                              anchorY: 0.5,
                              skin: "images/comm/1.png",
                            },
                            compId: 41,
                          },
                        ],
                      },
                    ],
                  },
                ],
              },
              {
                type: "Button",
                props: {
                  var: "agin_btn",
                  x: 232,
                  y: 767.5,
                  skin: "images/result/btn_zailai.png",
                  stateNum: 1,
                },
                compId: 42,
              },
              {
                type: "Button",
                props: {
                  var: "home_btn",
                  x: 232,
                  y: 888,
                  skin: "images/result/btn_fanhui.png",
                  stateNum: 1,
                },
                compId: 43,
              },
            ],
          },
        ],
      },
      {
        type: "Box",
        props: { var: "right_anchor_box", x: 1920, y: 1 },
        compId: 44,
        child: [{ type: "Box", props: { var: "role_pos", x: -338, y: 1432 }, compId: 45 }],
      },
    ],
    loadList: [
      "images/result/bg.jpg",
      "images/result/bianti.png",
      "images/result/mianban3.png",
      "images/result/jingyan.png",
      "images/comm/1-1.png",
      "images/comm/1.png",
      "images/result/mianban1.png",
      "images/result/mianban4.png",
      "images/result/t1.png",
      "images/result/t2.png",
      "images/result/shijian.png",
      "images/result/mianban2.png",
      "images/result/btn_wubei.png",
      "images/result/mianban.png",
      "images/result/paiming.png",
      "images/result/btn_fenxiang.png",
      "images/result/biaoti.png",
      "images/result/guang1.png",
      "images/result/guang2.png",
      "images/result/huan1.png",
      "images/result/huan2.png",
      "images/result/btn_zailai.png",
      "images/result/btn_fanhui.png",
    ],
    loadList3D: [],
  };

  /**
   * The fields use declare because createView fills them while the base constructor is still
   * running. An ordinary class field can be initialised after that constructor returns, which
   * would reset the built member to undefined.
   */
  declare bg: Picture;
  /**
   * Moving this box shifts the three pages together. The role's group is its sibling, so the 3D
   * role stays where it is.
   */
  declare page_box: Box;
  /**
   * All three pages sit at 0, 0 and overlap, so showing another page means hiding this one as
   * well; otherwise both are drawn, the later sibling on top.
   */
  declare reward_box: Box;
  /**
   * Holds the panels with rank, experience, time and gold. The claim button and its text are
   * siblings, so moving or fading this box leaves them untouched.
   */
  declare summary_box: Box;
  /**
   * The plus sign is part of the text, so code that sets a new amount has to bring its own sign,
   * as in "+200".
   */
  declare empiric_lab: Label;
  /**
   * The 245 x 246 medal is scaled by 0.15 to about 36.8 x 36.9 on the stage. A size change belongs
   * in the scale, because the level picture inside is placed in unscaled units.
   */
  declare medal_img: Picture;
  /**
   * Centred on 185, 213.5 of the unscaled medal, which the parent's 0.15 scale brings to about
   * 27.8, 32.0 from the medal's corner. The same numbers serve the full-size medal on the upgrade
   * page.
   */
  declare medal_level: Picture;
  /**
   * Built from a Sprite node, so its picture comes from texture and not from skin as with the
   * Image nodes. The rank text is its child and moves along with it.
   */
  declare placing_panel: TextureSprite;
  declare rank_lab: Label;
  /**
   * Progress is shown by width: half a level would be 539 / 2 = 269.5. The sizeGrid keeps 8 units
   * at each end out of the stretching, so a width under 16 leaves no room for both ends.
   */
  declare empiric_pre: Picture;
  /**
   * Has no width or alignment of its own, so a longer time grows to the right from x 280 of its
   * panel.
   */
  declare survive_time_lab: Label;
  /**
   * The gold amounts are centred in fixed boxes, so a number with more digits spreads to both
   * sides of the same middle: 78 + 169 / 2 = 162.5 here, in the panel's coordinates.
   */
  declare rank_gold: Label;
  declare time_gold: Label;
  /**
   * The built texts already agree with each other, 300 + 300 = 600, but nothing here adds them up.
   * Code that sets the two parts has to set this sum too.
   */
  declare total_gold: Label;
  /**
   * stateNum 1 means the skin holds a single button state, so the picture must not be read as a
   * strip of several states.
   */
  declare five_get_btn: Button;
  /**
   * The width of 80 fits exactly two characters at font size 40. A longer text needs a wider box.
   */
  declare get_lab: Label;
  /**
   * Hidden at build but fully constructed, so its list and texts can be filled before the page is
   * shown.
   */
  declare rank_box: Box;
  declare share_btn: Button;
  /**
   * Four characters at font size 40 give the width of 160. It is a plain label at y 1001, below
   * the share button that starts at y 884.
   */
  declare next_lab: Label;
  /**
   * Covers y 276 to 276 + 589 = 865, which leaves 19 units before the share button. With the
   * elastic effect off, the list stops at its ends instead of being pulled past them.
   */
  declare rank_scroll: Panel;
  /**
   * A sibling of the scroll panel as built, not its content, so scrolling does not move it. It
   * comes later in the tree and therefore draws over the panel, from y 295.5 to 845.5.
   */
  declare rank: Box;
  /**
   * Starts hidden like the ranking page. It has its own medal and level pictures, so a change of
   * rank has to be written to both sets, here and on the reward page.
   */
  declare upgrade_box: Box;
  /**
   * Anchored in its middle, so setting its rotation spins it in place around 135 + 236 = 371, 268
   * + 237 = 505. With a corner anchor it would swing around that corner.
   */
  declare light_img: Picture;
  /**
   * The box turns about its top-left corner, so a 270 degree turn carries it upwards: from y 385.5
   * it covers y -1.5 to 385.5 and x 0 to 387. That is why y is nearly the full size and not 0. The
   * picture inside is turned by 270 as well, 540 in total, and so appears turned by 180 degrees.
   */
  declare empiric_ring: Box;
  /**
   * Its middle is at 193.5, 193.5, just 1.5 below the middle of the turned ring box at 193.5, 192.
   * The middle anchor lets it be scaled without drifting out of the ring.
   */
  declare up_medal_img: Picture;
  declare up_medal_level: Picture;
  /**
   * Starts at y 767.5, right under the unrotated light picture, which ends at 505 + 524 / 2 = 767.
   * The home button follows 120.5 further down at the same x.
   */
  declare agin_btn: Button;
  declare home_btn: Button;
  /**
   * Placed on the right edge of a 1920 wide stage. On a wider stage its x has to be set to the new
   * width for its content to keep its distance from that edge.
   */
  declare right_anchor_box: Box;
  /**
   * An empty box used as a point, at 1920 - 338 = 1582, 1 + 1432 = 1433. That is 353 below the
   * 1080 high stage, so content hung here is seen only where it reaches up from that point.
   */
  declare role_pos: Box;

  /**
   * Runs during construction, so the members exist as soon as new returns. Code that runs earlier
   * than this step must not touch them.
   */
  protected override createChildren(): void {
    super.createChildren();
    // Creates the nodes of all three pages at once. Showing a page later is only a change of
    // visible and builds nothing new.
    this.createView(ResultScreenLayout.uiView);
  }
}
