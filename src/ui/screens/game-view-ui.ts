/*
 * Holds the whole in-match HUD as one static tree and builds it into nodes. `createChildren`
 * passes the tree to `createView`, which assigns the nodes with a `var` to the declared fields;
 * other code moves, fills, shows and hides them from there. Child order decides what covers what:
 * markers, scope covers, the touch area on the right, the three control groups, the revive page,
 * and last the three full-screen covers. Texts such as ammunition and health counts are
 * placeholders until the first fill.
 */
import type { Box } from "../../engine/display/box";
import type { Button } from "../../engine/display/button";
import type { Label } from "../../engine/display/label";
import type { List } from "../../engine/display/list";
import type { Picture } from "../../engine/display/picture";
import type { TextureSprite } from "../../engine/display/texture-sprite";
import type { LayoutRoot } from "../../engine/layout/layout-node";
import { View } from "../../engine/layout/view";

/**
 * The two folder prefixes are used by both the tree and the load list, so a moved folder changes
 * in one place and the paths of both stay equal.
 */
const G = "remote_ui/game/";
const C = "images/comm/";

/**
 * The in-match screen over the 3D scene. Drawn for a 1920-wide frame: the left group keeps its
 * place, `center_box` is moved to half the stage width and `right_box` to the stage width, and
 * the full-screen layers and covers are sized to the stage by the driving view.
 */
export class GameViewUI extends View {
  /**
   * Evaluated once and shared by all instances. To add a control, give it a `compId` not used
   * elsewhere in the tree, a `var` with a matching `declare` field, and an entry for its picture
   * in the load list. A picture used several times is listed once there, as `jingtou1.png` is for
   * two scope covers. Nodes without a `var` can only be reached through a parent or child, so
   * their position among siblings should be kept.
   */
  static uiView: LayoutRoot = {
    type: "View",
    props: {},
    compId: 2,
    child: [
      {
        type: "Image",
        props: { var: "marker_layer", name: "marker_layer", x: 0, y: 0, width: 1920, height: 1080 },
        compId: 3,
      },
      // Scope views lie under every control, so the player can still shoot while scoped.
      {
        type: "Image",
        props: { var: "scope_cover1", name: "scope_cover1", skin: `${G}jingtou1.png`, visible: false },
        compId: 4,
      },
      {
        type: "Image",
        props: { var: "scope_cover2", name: "scope_cover2", skin: `${G}jingtou1.png`, visible: false },
        compId: 5,
      },
      {
        type: "Image",
        props: { var: "scope_cover3", name: "scope_cover3", skin: `${G}jingtou3.png`, visible: false },
        compId: 6,
      },
      {
        type: "Image",
        props: { var: "scope_cover4", name: "scope_cover4", skin: `${G}jingtou4.png`, visible: false },
        compId: 7,
      },
      { type: "Image", props: { var: "right_area", x: 961, y: 0, width: 960, height: 1080 }, compId: 8 },
      {
        type: "Image",
        props: { var: "left_panel_box", x: 0, y: 0, height: 1080 },
        compId: 9,
        child: [
          {
            type: "Image",
            props: {
              var: "min_map",
              x: 110,
              y: 52,
              width: 263,
              height: 232,
              skin: `${G}mianban2.png`,
              sizeGrid: "5,5,5,5",
            },
            compId: 10,
            child: [
              {
                type: "Image",
                props: { var: "quit_btn", x: 298, y: 1, skin: `${G}btn_tuichu.png` },
                compId: 11,
              },
              {
                type: "Image",
                props: { var: "setup_btn", x: 298, y: 95.5, skin: `${G}btn_shezhi.png` },
                compId: 12,
              },
              {
                type: "Image",
                props: { var: "poison_time", x: 20, y: 291.5, skin: `${G}dutiao.png` },
                compId: 13,
              },
              { type: "Image", props: { x: -6, y: 277, skin: `${G}dutiaokuang.png` }, compId: 14 },
              {
                type: "Sprite",
                props: { var: "min_map_picture", x: 0, y: 0, texture: `${G}ditu1.png` },
                compId: 15,
              },
              {
                type: "Label",
                props: {
                  var: "zoom_time",
                  x: 79,
                  y: 275,
                  width: 128,
                  height: 25,
                  fontSize: 20,
                  color: "#ffffff",
                  align: "center",
                  valign: "middle",
                },
                compId: 16,
              },
            ],
          },
          {
            type: "Image",
            props: {
              var: "yao",
              name: "yao",
              x: 289,
              y: 662,
              width: 248,
              height: 248,
              skin: `${C}yundong.png`,
            },
            compId: 17,
            child: [
              {
                type: "Image",
                props: {
                  var: "gan",
                  name: "gan",
                  x: 57,
                  y: 53,
                  width: 116,
                  height: 111,
                  anchorX: 0.5,
                  anchorY: 0.5,
                  skin: `${C}btn_yundong1.png`,
                },
                compId: 18,
              },
              {
                type: "Image",
                props: { var: "yao_touch_area", x: -51, y: -51, width: 350, height: 350 },
                compId: 19,
              },
            ],
          },
          {
            type: "Image",
            props: { var: "shoot1_btn", name: "shoot1_btn", x: 126, y: 516, skin: `${C}btn_kaihuo.png` },
            compId: 20,
          },
          {
            type: "Image",
            props: { var: "backpack_btn", name: "backpack_btn", x: 163, y: 940, skin: `${G}btn_beibao.png` },
            compId: 21,
          },
          {
            type: "Image",
            props: {
              var: "run_btn",
              x: 413,
              y: 500,
              width: 139,
              height: 140,
              anchorX: 0.5,
              anchorY: 0.5,
              skin: `${G}btn_chixuchongci.png`,
            },
            compId: 22,
          },
          {
            type: "Image",
            props: { var: "zoom_prompt", x: 393, y: 230, skin: `${G}duquantishi.png` },
            compId: 23,
          },
        ],
      },
      {
        type: "Box",
        props: { var: "center_box", x: 960, y: 0, height: 1080 },
        compId: 24,
        child: [
          {
            type: "Box",
            props: { var: "bottom_area", x: 0, y: 1080 },
            compId: 25,
            child: [
              {
                type: "Image",
                props: { var: "gan1_btn", x: -221, y: -179, skin: `${G}shouch.png` },
                compId: 26,
                child: [
                  {
                    type: "Image",
                    props: { var: "gun1_picture", x: 10.5, y: 20, width: 200, height: 82 },
                    compId: 27,
                  },
                  {
                    type: "Label",
                    props: {
                      var: "gan0_bullet_num",
                      x: 63,
                      y: 79,
                      width: 95,
                      height: 23,
                      text: "20|10",
                      fontSize: 20,
                      bold: true,
                      color: "#ffffff",
                      align: "center",
                    },
                    compId: 28,
                  },
                ],
              },
              {
                type: "Image",
                props: { var: "gan2_btn", x: 11, y: -178, skin: `${G}shouchi1.png` },
                compId: 29,
                child: [
                  {
                    type: "Image",
                    props: { var: "gun2_picture", x: 10, y: 20, width: 200, height: 82 },
                    compId: 30,
                  },
                  {
                    type: "Label",
                    props: {
                      var: "gan1_bullet_num",
                      x: 63,
                      y: 79,
                      width: 95,
                      height: 23,
                      text: "20|10",
                      fontSize: 20,
                      bold: true,
                      color: "#ffffff",
                      align: "center",
                    },
                    compId: 31,
                  },
                ],
              },
              {
                type: "Image",
                props: { x: -223, y: -69, skin: `${G}xue.png` },
                compId: 32,
                child: [
                  {
                    type: "Image",
                    props: { var: "blood_bar", x: 0, y: 0, skin: `${G}xuetiao.png`, sizeGrid: "0,10,0,10" },
                    compId: 33,
                  },
                  {
                    type: "Label",
                    props: {
                      var: "blood_lab",
                      x: 401,
                      y: 5,
                      width: 48,
                      height: 12,
                      text: "100/70",
                      font: "Microsoft YaHei",
                      fontSize: 12,
                      color: "#ffffff",
                    },
                    compId: 34,
                  },
                ],
              },
              {
                type: "Image",
                props: { x: -221, y: -39, skin: `${G}xue.png` },
                compId: 35,
                child: [
                  {
                    type: "Image",
                    props: { var: "energy", x: 0, y: 0, skin: `${G}water.png`, sizeGrid: "0,5,0,5" },
                    compId: 36,
                  },
                ],
              },
              {
                type: "Image",
                props: {
                  var: "medical_box",
                  x: -353,
                  y: -152,
                  skin: `${G}btn_wupinglan.png`,
                  visible: false,
                },
                compId: 37,
                child: [
                  {
                    type: "Image",
                    props: {
                      var: "medical_bg",
                      x: 0,
                      y: -81,
                      skin: `${G}btn_wupinglan3.png`,
                      sizeGrid: "5,5,5,5",
                      visible: false,
                    },
                    compId: 38,
                    child: [
                      {
                        type: "List",
                        props: { var: "medical_list", x: 0, y: 0, width: 95, height: 82 },
                        compId: 39,
                      },
                    ],
                  },
                  {
                    type: "Box",
                    props: { x: 0, y: 34 },
                    compId: 40,
                    child: [
                      {
                        type: "Image",
                        props: { var: "article_picture", x: 14, y: 7.5, width: 67, height: 67 },
                        compId: 41,
                      },
                      {
                        type: "Label",
                        props: {
                          var: "count_text",
                          x: 70,
                          y: 66,
                          width: 22,
                          height: 16,
                          text: "10",
                          fontSize: 16,
                          color: "#ffffff",
                        },
                        compId: 42,
                      },
                    ],
                  },
                  {
                    type: "Image",
                    props: {
                      var: "medicine_arrow",
                      x: 47,
                      y: 12,
                      anchorX: 0.5,
                      anchorY: 0.5,
                      rotation: 180,
                      skin: `${G}btn_jiangtou.png`,
                    },
                    compId: 43,
                  },
                ],
              },
              {
                type: "Image",
                props: { var: "grenade_box", x: 268, y: -152, skin: `${G}btn_wupinglan.png` },
                compId: 44,
                child: [
                  {
                    type: "Image",
                    props: {
                      var: "grenade_bg",
                      x: 0,
                      y: -81,
                      skin: `${G}btn_wupinglan3.png`,
                      sizeGrid: "5,5,5,5",
                      visible: false,
                    },
                    compId: 45,
                    child: [
                      {
                        type: "List",
                        props: { var: "grenade_list", x: 0, y: 0, width: 95, height: 82 },
                        compId: 46,
                      },
                    ],
                  },
                  {
                    type: "Box",
                    props: { x: 0, y: 34 },
                    compId: 47,
                    child: [
                      {
                        type: "Image",
                        props: { var: "grenade_log", x: 14, y: 7.5, width: 67, height: 67 },
                        compId: 48,
                      },
                      {
                        type: "Label",
                        props: {
                          var: "grenade_num_lab",
                          x: 70,
                          y: 66,
                          width: 22,
                          height: 16,
                          text: "10",
                          fontSize: 16,
                          color: "#ffffff",
                        },
                        compId: 49,
                      },
                    ],
                  },
                  {
                    type: "Image",
                    props: {
                      var: "mine_arrow",
                      x: 47.5,
                      y: 12,
                      anchorX: 0.5,
                      anchorY: 0.5,
                      rotation: 0,
                      skin: `${G}btn_jiangtou.png`,
                    },
                    compId: 50,
                  },
                ],
              },
            ],
          },
          {
            type: "Image",
            props: { var: "get_article", name: "get_article", x: 455.5, y: 405, width: 100, height: 100 },
            compId: 51,
            child: [
              {
                type: "Image",
                props: { var: "prop_toggle_btn", x: 20, y: 19.5, skin: `${G}btn_sezi.png` },
                compId: 52,
              },
              {
                type: "Box",
                props: { var: "article", x: 10, y: 80.5, scaleX: 1.2, scaleY: 1.2 },
                compId: 53,
                child: [
                  {
                    type: "Image",
                    props: {
                      var: "a_bg",
                      x: -417,
                      y: 0,
                      width: 438,
                      height: 201,
                      skin: `${G}mianban2.png`,
                      sizeGrid: "5,5,5,5",
                    },
                    compId: 54,
                  },
                  {
                    type: "List",
                    props: { var: "article_list", x: -415, y: 5, width: 434, height: 192 },
                    compId: 55,
                  },
                ],
              },
            ],
          },
          {
            type: "Image",
            props: { var: "get_prop_msg", x: -343, y: 132, skin: `${G}tishikuang.png` },
            compId: 56,
            child: [
              {
                type: "Label",
                props: {
                  var: "get_prop_msg_lab",
                  x: 102,
                  y: 7,
                  width: 526,
                  height: 61,
                  text: "获得子弹*20",
                  font: "Microsoft YaHei",
                  fontSize: 30,
                  color: "#ffffff",
                  align: "center",
                  valign: "middle",
                },
                compId: 57,
              },
            ],
          },
          {
            type: "Image",
            props: { var: "prompt_msg", x: -343, y: 132, skin: `${G}tishikuang.png` },
            compId: 58,
            child: [
              {
                type: "Label",
                props: {
                  var: "prompt_msg_lab",
                  x: 106,
                  y: 15,
                  width: 519,
                  height: 45,
                  text: "请装备瞄准镜",
                  fontSize: 30,
                  color: "#ffffff",
                  align: "center",
                  valign: "middle",
                },
                compId: 59,
              },
            ],
          },
          {
            type: "Sprite",
            props: { x: -13, y: 1, width: 26, height: 29, texture: `${G}xian.png` },
            compId: 60,
          },
          { type: "Box", props: { var: "calibration", x: -9, y: 30 }, compId: 61 },
          {
            type: "Image",
            props: { var: "top_hint_pic", x: -444.5, y: 58, skin: `${G}mz1.png`, visible: false },
            compId: 62,
          },
          {
            type: "Image",
            props: { var: "scope_hint_pic", x: -462, y: 92, skin: `${G}miaozhunjing.png`, visible: false },
            compId: 63,
          },
          {
            type: "Image",
            props: { var: "middle_hint_pic", x: -490, y: 239, skin: `${G}mz2.png`, visible: false },
            compId: 64,
          },
          {
            type: "Image",
            props: { var: "lower_hint_pic", x: -360, y: 374, skin: `${G}mz3.png`, visible: false },
            compId: 65,
          },
          {
            type: "Box",
            props: { var: "useMedical_box", x: 0, y: 510, scaleX: 1.5, scaleY: 1.5, visible: false },
            compId: 66,
            child: [
              {
                type: "Label",
                props: {
                  var: "useMedical_lab",
                  x: -103,
                  y: 30.5,
                  width: 206,
                  height: 29,
                  fontSize: 20,
                  color: "#ffffff",
                  align: "center",
                  valign: "middle",
                },
                compId: 67,
              },
              { type: "Sprite", props: { x: -30.5, y: -61, texture: `${G}shiyong2.png` }, compId: 68 },
              {
                type: "Image",
                props: { var: "use_medical_ring", x: -30.5, y: 0, rotation: 270, skin: `${G}shiyong1.png` },
                compId: 69,
              },
              {
                type: "Label",
                props: {
                  var: "useMedical_time_lab",
                  x: -20,
                  y: -43,
                  width: 40,
                  height: 25,
                  fontSize: 20,
                  color: "#ffffff",
                  align: "center",
                  valign: "middle",
                },
                compId: 70,
              },
            ],
          },
          {
            type: "Box",
            props: { var: "start_game_countTime", x: 0, y: 0 },
            compId: 71,
            child: [
              {
                type: "Box",
                props: { x: 0, y: 201, width: 800, height: 1080, anchorX: 0.5, scaleX: 0.6, scaleY: 0.6 },
                compId: 72,
                child: [
                  {
                    type: "Label",
                    props: {
                      var: "count_down_lab",
                      x: 262,
                      y: 308,
                      width: 280,
                      height: 250,
                      text: "9",
                      fontSize: 250,
                      color: "#ffffff",
                      align: "center",
                      valign: "middle",
                    },
                    compId: 73,
                  },
                  { type: "Sprite", props: { x: 199, y: 231.8, texture: `${G}quan.png` }, compId: 74 },
                  {
                    type: "Box",
                    props: {
                      var: "count_down_ring",
                      x: 202,
                      y: 633,
                      width: 396,
                      height: 396,
                      rotation: 270,
                    },
                    compId: 75,
                    child: [
                      {
                        type: "Image",
                        props: { x: 396, y: 0, rotation: 90, skin: `${G}quan1.png` },
                        compId: 76,
                      },
                    ],
                  },
                  {
                    type: "Label",
                    props: {
                      x: 172,
                      y: 665,
                      width: 458,
                      height: 81,
                      text: "开始到计时",
                      fontSize: 50,
                      color: "#ffffff",
                      align: "center",
                      valign: "middle",
                    },
                    compId: 77,
                  },
                ],
              },
            ],
          },
          {
            type: "Sprite",
            props: { var: "start_Mes_bg", x: -368.125, y: 239, texture: `${G}tishi.png` },
            compId: 78,
            child: [
              {
                type: "Label",
                props: {
                  var: "start_mes_lab",
                  x: 8.25,
                  y: 0,
                  width: 728,
                  height: 70,
                  text: "竞赛19秒后开始，请前往仓库搜寻装备，注意安全！",
                  fontSize: 30,
                  color: "#ffffff",
                  align: "center",
                  valign: "middle",
                },
                compId: 79,
              },
            ],
          },
          {
            type: "Sprite",
            props: { var: "revival_bg", x: -351.5, y: 132, texture: `${G}tishi.png`, visible: false },
            compId: 80,
            child: [
              {
                type: "Label",
                props: {
                  var: "revival_lab",
                  x: -15,
                  y: 5,
                  width: 728,
                  height: 70,
                  fontSize: 30,
                  color: "#ffffff",
                  align: "center",
                  valign: "middle",
                },
                compId: 81,
              },
            ],
          },
          {
            type: "Box",
            props: { x: 0, y: 0 },
            compId: 82,
            child: [
              {
                type: "Image",
                props: {
                  var: "shoot_log1",
                  name: "shoot_log1",
                  x: 207,
                  y: 332,
                  width: 121,
                  height: 228,
                  rotation: -1,
                  skin: `${G}ss.png`,
                  visible: false,
                },
                compId: 83,
              },
              {
                type: "Image",
                props: {
                  var: "shoot_log2",
                  name: "shoot_log2",
                  x: -210,
                  y: 332,
                  width: 121,
                  height: 228,
                  scaleX: -1,
                  rotation: -358,
                  skin: `${G}ss.png`,
                  visible: false,
                },
                compId: 84,
              },
            ],
          },
          { type: "Box", props: { var: "kill_Info", x: 0, y: 100, height: 200 }, compId: 85 },
        ],
      },
      {
        type: "Box",
        props: { var: "right_box", x: 1920, y: 0, height: 1080 },
        compId: 86,
        child: [
          {
            type: "Image",
            props: { x: -398, y: 38, skin: `${G}jisha.png`, visible: false },
            compId: 87,
            child: [
              {
                type: "Label",
                props: {
                  var: "attack_lab",
                  x: 56,
                  y: 11,
                  width: 42,
                  height: 23,
                  text: "0",
                  fontSize: 20,
                  color: "#ffffff",
                  align: "center",
                },
                compId: 88,
              },
            ],
          },
          {
            type: "Image",
            props: { x: -226, y: 112, skin: `${G}cunhuo.png` },
            compId: 89,
            child: [
              {
                type: "Label",
                props: {
                  var: "rescue_lab",
                  x: 56,
                  y: 11,
                  width: 42,
                  height: 23,
                  text: "0",
                  fontSize: 20,
                  color: "#ffffff",
                  align: "center",
                },
                compId: 90,
              },
            ],
          },
          {
            type: "Image",
            props: { var: "shoot2_btn", name: "shoot2_btn", x: -452, y: 639, skin: `${C}btn_kaihuo.png` },
            compId: 91,
          },
          {
            type: "Image",
            props: {
              var: "squat_down_btn",
              name: "squat_down_btn",
              x: -397,
              y: 905,
              skin: `${G}btn_dunxia.png`,
            },
            compId: 92,
          },
          {
            type: "Image",
            props: {
              var: "climb_down_btn",
              name: "climb_down_btn",
              x: -196,
              y: 858,
              skin: `${G}btn_pafu.png`,
            },
            compId: 93,
          },
          {
            type: "Image",
            props: { var: "jump_btn", name: "jump_btn", x: -175, y: 603, skin: `${G}btn_tiao.png` },
            compId: 94,
          },
          {
            type: "Image",
            props: {
              var: "sight_btn",
              name: "sight_btn",
              x: -186.5,
              y: 423,
              skin: `${C}btn_miaozhunjung.png`,
            },
            compId: 95,
          },
          {
            type: "Image",
            props: {
              var: "add_bullet_btn",
              name: "add_bullet_btn",
              x: -546,
              y: 941,
              skin: `${G}btn_huandan.png`,
            },
            compId: 96,
            child: [
              {
                type: "Label",
                props: {
                  var: "add_bullet_time_lab",
                  x: 29,
                  y: 35.5,
                  width: 36,
                  height: 35,
                  fontSize: 25,
                  color: "#ffffff",
                  align: "center",
                  valign: "middle",
                },
                compId: 97,
              },
            ],
          },
          {
            type: "Box",
            props: { x: -336, y: 181 },
            compId: 98,
            child: [
              {
                type: "Sprite",
                props: { var: "teammate0_box", x: 112, y: 0, texture: `${G}duiyou.png`, visible: false },
                compId: 99,
                child: [
                  { type: "Sprite", props: { x: 16, y: 26.5, texture: `${G}xt.png` }, compId: 100 },
                  {
                    type: "Image",
                    props: {
                      var: "teammate0_boold",
                      x: 17.5,
                      y: 26.5,
                      skin: `${G}xt1.png`,
                      sizeGrid: "0,3,0,3",
                    },
                    compId: 101,
                  },
                  {
                    type: "Label",
                    props: {
                      var: "teammate0_name",
                      x: 43,
                      y: 4,
                      width: 586,
                      height: 90,
                      scaleX: 0.25,
                      scaleY: 0.25,
                      text: "游客10010",
                      font: "Microsoft YaHei",
                      fontSize: 80,
                      color: "#ffffff",
                    },
                    compId: 102,
                  },
                  {
                    type: "Label",
                    props: {
                      var: "teammate0_index",
                      name: "teammate0_index",
                      x: 14,
                      y: 12,
                      width: 11,
                      height: 24,
                      text: "2",
                      font: "Arial",
                      fontSize: 20,
                      color: "#ffffff",
                      stroke: 2,
                      strokeColor: "#f38c28",
                    },
                    compId: 103,
                  },
                ],
              },
              {
                type: "Sprite",
                props: { var: "teammate1_box", x: 112, y: 59, texture: `${G}duiyou.png`, visible: false },
                compId: 104,
                child: [
                  {
                    type: "Label",
                    props: {
                      var: "teammate1_name",
                      name: "teammate1_name",
                      x: 43,
                      y: 4,
                      width: 596,
                      height: 80,
                      scaleX: 0.25,
                      scaleY: 0.25,
                      font: "Microsoft YaHei",
                      fontSize: 80,
                      color: "#ffffff",
                    },
                    compId: 105,
                  },
                  { type: "Sprite", props: { x: 16, y: 26.5, texture: `${G}xt.png` }, compId: 106 },
                  {
                    type: "Image",
                    props: {
                      var: "teammate1_boold",
                      name: "teammate1_boold",
                      x: 18,
                      y: 26,
                      skin: `${G}xt1.png`,
                      sizeGrid: "0,3,0,3",
                    },
                    compId: 107,
                  },
                  {
                    type: "Label",
                    props: {
                      var: "teammate1_index",
                      x: 14,
                      y: 12,
                      width: 11,
                      height: 24,
                      text: "3",
                      font: "Arial",
                      fontSize: 20,
                      color: "#ffffff",
                      stroke: 2,
                      strokeColor: "#f38c28",
                    },
                    compId: 108,
                  },
                ],
              },
            ],
          },
        ],
      },
      {
        type: "Box",
        props: { var: "revive_panel", x: 0, y: 0, visible: false },
        compId: 109,
        child: [
          {
            type: "Image",
            props: {
              var: "revive_mask",
              x: 0,
              y: 0,
              width: 1920,
              height: 1080,
              alpha: 0.7,
              skin: `${C}bg.png`,
            },
            compId: 110,
          },
          {
            type: "Box",
            props: { var: "revive_box", x: 960, y: 0, width: 800, height: 1080, anchorX: 0.5 },
            compId: 111,
            child: [
              { type: "Sprite", props: { x: 259, y: 74, texture: `${G}biaoting.png` }, compId: 112 },
              { type: "Image", props: { var: "revive_center_pic", x: 401, y: 430 }, compId: 113 },
              {
                type: "Label",
                props: {
                  var: "revive_count_lab",
                  x: 331.5,
                  y: 307.8,
                  text: "3",
                  fontSize: 250,
                  color: "#ffffff",
                },
                compId: 114,
              },
              { type: "Sprite", props: { x: 199, y: 231.8, texture: `${G}quan.png` }, compId: 115 },
              {
                type: "Button",
                props: { var: "revive_btn", x: 235, y: 673, stateNum: 1, skin: `${G}btn_fuhuo.png` },
                compId: 116,
              },
              {
                type: "Label",
                props: {
                  var: "receive_lab",
                  x: 329,
                  y: 801,
                  text: "放弃复活",
                  fontSize: 30,
                  bold: true,
                  italic: true,
                  underline: true,
                  color: "#ffffff",
                },
                compId: 117,
              },
              {
                type: "Box",
                props: { var: "draw_bg", x: 202, y: 633, width: 396, height: 396, rotation: 270 },
                compId: 118,
                child: [
                  {
                    type: "Image",
                    props: { x: 396, y: 0, rotation: 90, skin: `${G}quan1.png` },
                    compId: 119,
                  },
                ],
              },
            ],
          },
        ],
      },
      {
        type: "Image",
        props: { var: "poison", x: 0, y: 0, skin: `${G}duquan.png`, visible: false },
        compId: 120,
      },
      {
        type: "Image",
        props: { var: "less_blood", x: 0, y: 0, skin: `${G}shixue.png`, visible: false },
        compId: 121,
      },
      {
        type: "Image",
        props: { var: "help", x: 0, y: 0, skin: `${C}bangzhu.png`, visible: false },
        compId: 122,
      },
    ],
    loadList: [
      `${G}jingtou1.png`,
      `${G}jingtou3.png`,
      `${G}jingtou4.png`,
      `${G}mianban2.png`,
      `${G}btn_tuichu.png`,
      `${G}btn_shezhi.png`,
      `${G}dutiao.png`,
      `${G}dutiaokuang.png`,
      `${G}ditu1.png`,
      `${C}yundong.png`,
      `${C}btn_yundong1.png`,
      `${C}btn_kaihuo.png`,
      `${G}btn_beibao.png`,
      `${G}btn_chixuchongci.png`,
      `${G}duquantishi.png`,
      `${G}shouch.png`,
      `${G}shouchi1.png`,
      `${G}xue.png`,
      `${G}xuetiao.png`,
      `${G}water.png`,
      `${G}btn_wupinglan.png`,
      `${G}btn_wupinglan3.png`,
      `${G}btn_jiangtou.png`,
      `${G}btn_sezi.png`,
      `${G}tishikuang.png`,
      `${G}xian.png`,
      `${G}mz1.png`,
      `${G}miaozhunjing.png`,
      `${G}mz2.png`,
      `${G}mz3.png`,
      `${G}shiyong2.png`,
      `${G}shiyong1.png`,
      `${G}quan.png`,
      `${G}quan1.png`,
      `${G}tishi.png`,
      `${G}ss.png`,
      `${G}jisha.png`,
      `${G}cunhuo.png`,
      `${G}btn_dunxia.png`,
      `${G}btn_pafu.png`,
      `${G}btn_tiao.png`,
      `${C}btn_miaozhunjung.png`,
      `${G}btn_huandan.png`,
      `${G}duiyou.png`,
      `${G}xt.png`,
      `${G}xt1.png`,
      `${C}bg.png`,
      `${G}biaoting.png`,
      `${G}btn_fuhuo.png`,
      `${G}duquan.png`,
      `${G}shixue.png`,
      `${C}bangzhu.png`,
    ],
    loadList3D: [],
  };

  // Full-screen layers and covers.
  declare marker_layer: Picture;
  /**
   * The fields are `declare`d so that no emitted initialiser resets a node assigned while the base
   * constructor was running. The scope covers carry no size in the tree and start hidden.
   */
  declare scope_cover1: Picture;
  /**
   * Uses the same picture as `scope_cover1` but is a node of its own, so showing or resizing one
   * does not affect the other.
   */
  declare scope_cover2: Picture;
  declare scope_cover3: Picture;
  /**
   * Last of the scope covers; it still comes before `right_area` and the control groups, so the
   * buttons stay above it.
   */
  declare scope_cover4: Picture;
  /**
   * Has no skin, so it draws nothing and serves as an area: it starts at 961 and covers the right
   * half of the drawn frame. The control groups come after it and so lie above it.
   */
  declare right_area: Picture;
  /**
   * Comes after the revive page, so it tints that page too when both are visible.
   */
  declare poison: Picture;
  /**
   * Draws over `poison` when both are shown, as the later sibling.
   */
  declare less_blood: Picture;
  /**
   * The last child of the root, so it hides every other part of the HUD while it is visible. It
   * shows the same picture as the full-screen prompt before a match.
   */
  declare help: Picture;

  // Left group.
  declare left_panel_box: Picture;
  /**
   * More than the map's frame: the two side buttons, the timer bar and its label are children
   * placed outside its 263 by 232 box. Moving or hiding this node takes them along.
   */
  declare min_map: Picture;
  /**
   * At 298 in a parent 263 wide, so it stands 35 right of the map's frame, at 408, 53 in the HUD.
   */
  declare quit_btn: Picture;
  /**
   * Shares the x of `quit_btn` and lies 94.5 below it, at 408, 147.5 in the HUD.
   */
  declare setup_btn: Picture;
  /**
   * The fill of the timer bar. The unnamed frame must stay the very next sibling so that it draws
   * over the fill; the fill starts 26 right of and 14.5 below the frame's corner.
   */
  declare poison_time: Picture;
  /**
   * A sprite, so its picture is changed through `texture`, where the Image nodes around it use
   * `skin`. It follows the timer bar in child order and draws above it where they overlap.
   */
  declare min_map_picture: TextureSprite;
  /**
   * The last child of the map, so its text stays readable over the timer bar. It has no text until
   * one is set.
   */
  declare zoom_time: Label;
  /**
   * The joystick's base, placed by its corner: the middle is 124, 124 inside it and 413, 786 in
   * the HUD. It is one of the movable controls, so its `name` must stay equal to the stored one.
   */
  declare yao: Picture;
  /**
   * The half anchor makes x and y the knob's centre, in the space of the base. Setting 124, 124
   * therefore rests it in the middle without subtracting half its size.
   */
  declare gan: Picture;
  /**
   * An Image without a skin that widens the joystick's reach by 51 on each side. As a child of the
   * base it follows when the joystick is moved, covering 238 to 588 across and 611 to 961 down at
   * the default place.
   */
  declare yao_touch_area: Picture;
  /**
   * The left of the two fire buttons, which share one picture. The left group stands at 0, 0, so
   * its offsets are also HUD positions.
   */
  declare shoot1_btn: Picture;
  /**
   * Its `name` repeats the `var` because movable controls are matched to their stored places by
   * name; renaming one of the two alone would break that match.
   */
  declare backpack_btn: Picture;
  /**
   * Anchored at its middle, so 413, 500 is its centre, straight above the middle of the joystick
   * base at its default place. It has no `name` and is not one of the movable controls.
   */
  declare run_btn: Picture;
  /**
   * Visible from the start, 20 right of the map frame's edge at 373, so the driving code has to
   * hide it when there is nothing to announce.
   */
  declare zoom_prompt: Picture;

  // Centre group.
  declare center_box: Box;
  /**
   * Its origin is the bottom edge, at y 1080, and its children sit at negative y. The weapon
   * slots, the health bars and the item slots can thus be shifted together by moving this one box.
   */
  declare bottom_area: Box;
  /**
   * The first weapon slot; x -221 is 739 on a 1920-wide stage. Its ammunition label is
   * `gan0_bullet_num`, since the labels count from 0 and the slots from 1.
   */
  declare gan1_btn: Picture;
  /**
   * Has a fixed 200 by 82 box and no skin, so the slot looks empty until a weapon picture is set.
   */
  declare gun1_picture: Picture;
  /**
   * Belongs to the first slot, `gan1_btn`. Matching the digits instead would write to the label of
   * the wrong weapon.
   */
  declare gan0_bullet_num: Label;
  /**
   * The second weapon slot, to the right of the middle at x 11. Its background picture differs
   * from the first slot's, so the two are not interchangeable as drawn.
   */
  declare gan2_btn: Picture;
  declare gun2_picture: Picture;
  /**
   * Belongs to the second slot, `gan2_btn`: slot number less one gives the label number.
   */
  declare gan1_bullet_num: Label;
  /**
   * Lies at the origin of an unnamed frame picture, so the bar's left end stays put when its width
   * changes. Its `sizeGrid` keeps the 10-pixel ends unstretched, so shortening the bar does not
   * squash them.
   */
  declare blood_bar: Picture;
  /**
   * Follows the bar in child order, so the figures stay on top of the fill. The text `100/70` is
   * only a sample.
   */
  declare blood_lab: Label;
  /**
   * Has its own unnamed frame, 30 below the one around `blood_bar` and with the same picture. The
   * ends kept by its `sizeGrid` are 5 wide, half of those on the health bar.
   */
  declare energy: Picture;
  /**
   * Hidden at first, unlike `grenade_box`, so the slot has to be shown by code. Hiding it also
   * hides the open list and the arrow inside it.
   */
  declare medical_box: Picture;
  /**
   * Hidden separately from its slot: the list is seen only while both this node and `medical_box`
   * are visible. At y -81 it opens upwards from the slot.
   */
  declare medical_bg: Picture;
  /**
   * Given a 95 by 82 frame and no row template, so the cells come from code. If more rows are to
   * show, the background around it has to grow as well.
   */
  declare medical_list: List;
  /**
   * Sits in an unnamed box at y 34, so its top is 34 + 7.5 = 41.5 below the slot's. It is empty
   * until a skin is set.
   */
  declare article_picture: Picture;
  /**
   * Placed over the lower right of the item picture and later in child order, so the number stays
   * on top of it.
   */
  declare count_text: Label;
  /**
   * The half anchor makes it turn about its own centre, so it can be flipped in place. It starts
   * at 180, while `mine_arrow` uses the same picture at 0.
   */
  declare medicine_arrow: Picture;
  /**
   * Built like `medical_box` on the other side of the middle, but visible from the start.
   */
  declare grenade_box: Picture;
  /**
   * Starts closed and opens upwards like `medical_bg`; the two have separate flags, so one list
   * can be open while the other is shut.
   */
  declare grenade_bg: Picture;
  /**
   * Drawn inside `grenade_bg` from the same corner, so it appears and disappears with that
   * background.
   */
  declare grenade_list: List;
  /**
   * A plain 67 by 67 picture for the chosen item, with no skin until one is set.
   */
  declare grenade_log: Picture;
  /**
   * The `10` is a sample; the real count has to be written before the slot means anything to the
   * player.
   */
  declare grenade_num_lab: Label;
  /**
   * Turns about its centre like `medicine_arrow`, but its resting angle is the opposite one, so
   * code shared by both slots must set the angle and not add to it.
   */
  declare mine_arrow: Picture;
  /**
   * Groups the nearby-props button and its list so that they move as one control. It is a movable
   * control that lives in the centre group, so its x counts from the stage's middle: 960 + 455.5 =
   * 1415.5 at width 1920.
   */
  declare get_article: Picture;
  /**
   * Stays outside `article`, so it can still be tapped while the list is hidden.
   */
  declare prop_toggle_btn: Picture;
  /**
   * Scales its contents by 1.2, so sizes read from the children are smaller than they look: the
   * background of 438 by 201 appears as 525.6 by 241.2. Hiding this box closes the list and its
   * background together.
   */
  declare article: Box;
  /**
   * Spans -417 to 21 and lies under the list, which is inset 2 at the left and right, 5 at the top
   * and 4 at the bottom. A change to the list's size needs the same change here to keep that
   * border.
   */
  declare a_bg: Picture;
  /**
   * Extends to the left of its button because its x is negative: 10 - 415 * 1.2 = -488 from the
   * corner of `get_article`, with the right edge at 32.8.
   */
  declare article_list: List;
  /**
   * Has the same place and picture as `prompt_msg`. Both start visible, and this one is the
   * earlier sibling, so it is covered when both are shown.
   */
  declare get_prop_msg: Picture;
  /**
   * Centres its text at 365, 37.5 in the box; the label in `prompt_msg` centres at 365.5, 37.5, so
   * switching between the two messages does not make the text jump.
   */
  declare get_prop_msg_lab: Label;
  /**
   * Drawn over `get_prop_msg` at the same spot, so the two have to be shown in turn for both to be
   * read.
   */
  declare prompt_msg: Picture;
  declare prompt_msg_lab: Label;
  /**
   * An empty box that code fills. Its y of 30 is where the unnamed marker above it ends, which
   * starts at 1 and is 29 high, so the contents join on directly below.
   */
  declare calibration: Box;
  /**
   * The four hint pictures have no anchor: their x is the left edge, chosen per picture, so a
   * picture of another width needs a new x to stay centred. They start hidden at y 58, 92, 239 and
   * 374.
   */
  declare top_hint_pic: Picture;
  declare scope_hint_pic: Picture;
  declare middle_hint_pic: Picture;
  /**
   * The lowest of the hints and the last of them in child order, so it draws above the other three
   * where they meet.
   */
  declare lower_hint_pic: Picture;
  /**
   * Scales everything inside by 1.5 about its origin, which lies on the middle line of the centre
   * group. Contents that are centred on x 0 therefore stay centred after scaling.
   */
  declare useMedical_box: Box;
  /**
   * Runs from -103 to 103, centred on the box's origin, and appears 309 wide after the scale. It
   * is empty until code sets a text.
   */
  declare useMedical_lab: Label;
  /**
   * Turned by 270 about its own corner, so it extends upwards from y 0: a 61-pixel square would
   * cover -30.5 to 30.5 across and -61 to 0 down, starting at the same corner as the still picture
   * behind it. Its local rightward direction points up on the screen.
   */
  declare use_medical_ring: Picture;
  /**
   * Centred on 0, -30.5, the middle of such a 61-pixel ring, and drawn after it so that the
   * seconds stay on top.
   */
  declare useMedical_time_lab: Label;
  /**
   * Shown from the start, so a HUD that opens after the countdown must hide it. Its unnamed inner
   * box is 800 wide, anchored at its middle and scaled by 0.6, so it covers -240 to 240 around the
   * stage's middle.
   */
  declare start_game_countTime: Box;
  /**
   * The number sits at 402, 433 in the inner box, close to the ring's centre at 400, 435. The `9`
   * is replaced as the countdown runs.
   */
  declare count_down_lab: Label;
  /**
   * Rotation about its corner at 202, 633 puts the 396 square at 202 to 598 across and 237 to 633
   * down. Inside it, angle 0 points to the top of the screen, so an arc measured from 0 starts
   * there. The child picture is turned by a further 90 to stand upright.
   */
  declare count_down_ring: Box;
  /**
   * A sprite with `texture`, visible from the start. It uses the same picture as `revival_bg` but
   * sits lower, at y 239 against 132, so the two notices do not share a place.
   */
  declare start_Mes_bg: TextureSprite;
  /**
   * The sentence and its 19 seconds are sample text, so code has to write the whole sentence again
   * for each new value.
   */
  declare start_mes_lab: Label;
  /**
   * Hidden at first, and its label has no text, so set the text before showing it. It stands at
   * the same y as the two message boxes and comes after them, which draws it over them.
   */
  declare revival_bg: TextureSprite;
  /**
   * Is 728 wide from x -15, so its text centres at 349 in the notice, 2.5 left of the centre
   * group's middle.
   */
  declare revival_lab: Label;
  /**
   * The hit flash on the right side. It has no anchor, so its slight tilt of -1 degree turns it
   * about its upper left corner.
   */
  declare shoot_log1: Picture;
  /**
   * The same picture mirrored: `scaleX` -1 flips it about its own left edge, so it extends from
   * -210 further to the left. Its rotation of -358 equals a tilt of 2 degrees. Setting the scale
   * to a positive value would swing it across the middle of the screen.
   */
  declare shoot_log2: Picture;
  /**
   * An empty box that code fills, with its origin on the middle line. As the last child of the
   * centre group it draws above the rest of that group.
   */
  declare kill_Info: Box;

  // Right group.
  declare right_box: Box;
  /**
   * Sits in an unnamed frame that is hidden, so setting the text shows nothing by itself; the
   * frame has to be shown through `attack_lab.parent`.
   */
  declare attack_lab: Label;
  /**
   * Its unnamed frame is visible from the start, unlike the one around `attack_lab`, so the `0` is
   * seen until the first update.
   */
  declare rescue_lab: Label;
  /**
   * The right fire button, counted from the right edge: 1920 - 452 = 1468 on the drawn frame, 1888
   * on a 2340-wide stage. It needs the same handling as `shoot1_btn` for both to act alike.
   */
  declare shoot2_btn: Picture;
  /**
   * Like the other controls of this group it has a negative x, so its distance from the right edge
   * holds once `right_box` stands at the stage width.
   */
  declare squat_down_btn: Picture;
  declare climb_down_btn: Picture;
  /**
   * Only 175 from the right edge, the closest of the movable controls here, so a picture wider
   * than 175 would run off the stage.
   */
  declare jump_btn: Picture;
  /**
   * Its picture comes from the common folder, as those of the fire buttons do, so the load list
   * names it with the `C` prefix.
   */
  declare sight_btn: Picture;
  /**
   * Carries the reload time as a child, so moving the button to a stored place moves the label
   * too.
   */
  declare add_bullet_btn: Picture;
  /**
   * Centres its text at 47, 53 in the button and starts empty, so no time is seen until a reload
   * writes one.
   */
  declare add_bullet_time_lab: Label;
  /**
   * The first teammate row, hidden until there is someone to show. The unnamed box around both
   * rows is at -336, 181, so this row starts 224 left of the right edge.
   */
  declare teammate0_box: TextureSprite;
  /**
   * The ending `boold` is the same in both rows and is used when the field is looked up by index,
   * so changing it in one place breaks the pair.
   */
  declare teammate0_boold: Picture;
  /**
   * Drawn with a large font and scaled to a quarter: size 80 appears as 20, and the 586 by 90 box
   * as 146.5 by 22.5. Widths measured on the label itself are in the larger units.
   */
  declare teammate0_name: Label;
  /**
   * The number is the row index plus 2, so row 0 shows 2. The outline keeps the white digit
   * readable on the row's picture.
   */
  declare teammate0_index: Label;
  /**
   * The second row, 59 below the first. It does not move up when the first row is hidden, as the
   * places are fixed.
   */
  declare teammate1_box: TextureSprite;
  /**
   * Scaled to a quarter like the first row's name, but without sample text and first in the row's
   * child order.
   */
  declare teammate1_name: Label;
  /**
   * Starts at 18, 26, half a pixel from the first row's 17.5, 26.5; code that positions the bars
   * by one shared value would shift one of them.
   */
  declare teammate1_boold: Picture;
  declare teammate1_index: Label;

  // Revive page.
  declare revive_panel: Box;
  /**
   * The first child of the page, so it dims the HUD but not the revive box. It is 1920 wide and
   * does not belong to the moved groups, so a wider stage needs it resized.
   */
  declare revive_mask: Picture;
  /**
   * Is not inside `center_box`, so moving that group leaves it behind: its own x has to be set to
   * half the stage width. Drawn at 960 and 800 wide, it covers 560 to 1360.
   */
  declare revive_box: Box;
  /**
   * Empty until a skin is set, and placed by its own corner as it has no anchor in the tree; the
   * ring around it centres on 400, 435.
   */
  declare revive_center_pic: Picture;
  /**
   * Has no width or alignment, so the text grows to the right from x 331.5. The position suits one
   * digit of this size; two digits would run off centre.
   */
  declare revive_count_lab: Label;
  /**
   * Lies 40 below the ring's lower edge at 633, so the two do not touch.
   */
  declare revive_btn: Button;
  /**
   * A Label and not a Button, styled with an underline. Its text offers to give up reviving, so it
   * needs a press handler of its own.
   */
  declare receive_lab: Label;
  /**
   * The same turned square as `count_down_ring`, but without the 0.6 scale, so its arc appears 396
   * across and not 237.6. It is the last child of `revive_box`, so the arc draws over the still
   * ring and the number.
   */
  declare draw_bg: Box;

  /**
   * Runs as part of building the view; a HUD can be used as soon as its constructor has returned.
   */
  protected override createChildren(): void {
    super.createChildren();
    // Builds all nodes in one pass and assigns the declared fields. An override in a subclass has
    // to call this method before it touches any of them.
    this.createView(GameViewUI.uiView);
  }
}
