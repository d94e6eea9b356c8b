import type { Box } from "../../engine/display/box";
import type { Button } from "../../engine/display/button";
import type { Label } from "../../engine/display/label";
import type { Picture } from "../../engine/display/picture";
import type { TextureSprite } from "../../engine/display/texture-sprite";
import type { LayoutNode, LayoutRoot } from "../../engine/layout/layout-node";
import { Scene } from "../../engine/layout/view";

const SMALL_CELL_PLAIN = "images/signres/mianban2-1.png";
const SMALL_CELL_SIGNED = "images/signres/mianban2.png";
const SMALL_CELL_COVER = "images/signres/mianban2-3.png";
const LARGE_CELL_PLAIN = "images/signres/mianban1.png";
const LARGE_CELL_COVER = "images/signres/mianban1-3.png";
const ICON_PLACEHOLDER = "images/comm/zuanshi.png";
const ICON_DIAMOND = "images/signres/zuanshi.png";
const MARK_SIGNED = "images/signres/yiqiandao.png";
const MARK_OTHER = "images/signres/yiqiandao1.png";

/** One day cell as it stands at build; the sign-in view repaints every part of it. */
interface DayCell {
  day: number;
  x: number;
  y: number;
  skin: string;
  icon: [name: string, skin: string];
  reward: [name: string, text: string];
  title: [name: string, text: string];
  mark: string;
  cover: [name: string, texture: string];
}

/** Where the five parts of a cell stand: the six small cells share one place set, day 7 has its own. */
interface CellPlaces {
  icon: [number, number];
  reward: [number, number];
  title: [number, number];
  mark: [number, number];
  cover: [number, number];
}

const SMALL: CellPlaces = {
  icon: [50, 49],
  reward: [50, 130],
  title: [46, 175],
  mark: [15, 21],
  cover: [1, 6],
};
const FIRST: CellPlaces = { ...SMALL, mark: [15.5, 21], cover: [1.5, 6] };
const LARGE: CellPlaces = {
  icon: [70.5, 119],
  reward: [72, 201],
  title: [72, 309],
  mark: [38, 92],
  cover: [1, 6],
};

const DAYS: readonly DayCell[] = [
  {
    day: 1,
    x: 406,
    y: 158,
    skin: SMALL_CELL_PLAIN,
    icon: ["day_icon1", ICON_PLACEHOLDER],
    reward: ["reward_lab1", "100金币"],
    title: ["day_num_lab1", "第一天"],
    mark: MARK_OTHER,
    cover: ["back_bg1", SMALL_CELL_COVER],
  },
  {
    day: 2,
    x: 626,
    y: 158,
    skin: SMALL_CELL_SIGNED,
    icon: ["reward_log2", ICON_DIAMOND],
    reward: ["day_reward2", "150钻石"],
    title: ["day_num_lab2", "第二天"],
    mark: MARK_SIGNED,
    cover: ["day_cover2", SMALL_CELL_COVER],
  },
  {
    day: 3,
    x: 841,
    y: 158,
    skin: SMALL_CELL_PLAIN,
    icon: ["day_icon3", ICON_DIAMOND],
    reward: ["reward_lab3", "666钻石"],
    title: ["day_title3", "第三天"],
    mark: MARK_OTHER,
    cover: ["day_cover3", SMALL_CELL_COVER],
  },
  {
    day: 4,
    x: 406,
    y: 428,
    skin: SMALL_CELL_PLAIN,
    icon: ["day_icon4", ICON_PLACEHOLDER],
    reward: ["day_reward4", "250钻石"],
    title: ["day_title4", "第四天"],
    mark: MARK_SIGNED,
    cover: ["back_bg4", SMALL_CELL_COVER],
  },
  {
    day: 5,
    x: 626,
    y: 428,
    skin: SMALL_CELL_SIGNED,
    icon: ["day_icon5", ICON_DIAMOND],
    reward: ["day_reward5", "666钻石"],
    title: ["day_title5", "第五天"],
    mark: MARK_SIGNED,
    cover: ["day_cover5", SMALL_CELL_COVER],
  },
  {
    day: 6,
    x: 841,
    y: 428,
    skin: SMALL_CELL_SIGNED,
    icon: ["day_icon6", ICON_DIAMOND],
    reward: ["day_reward6", "666钻石"],
    title: ["day_title6", "第一天"],
    mark: MARK_SIGNED,
    cover: ["day_cover6", SMALL_CELL_COVER],
  },
  {
    day: 7,
    x: 1057,
    y: 191,
    skin: LARGE_CELL_PLAIN,
    icon: ["day_icon7", ICON_DIAMOND],
    reward: ["reward_lab7", "666钻石"],
    title: ["day_num_lab7", "第七天"],
    mark: MARK_OTHER,
    cover: ["day_cover7", LARGE_CELL_COVER],
  },
];

/** The cell of one day: icon, reward text, title, signed-in mark, and the cover drawn over them. */
function dayCellNode(cell: DayCell): LayoutNode {
  const at = cell.day === 7 ? LARGE : cell.day === 1 ? FIRST : SMALL;
  const id = 100 + cell.day * 10;
  const props: LayoutNode["props"] = { var: `day_cell${cell.day}`, x: cell.x, y: cell.y, skin: cell.skin };
  if (cell.day === 1) props.name = "day1";
  return {
    type: "Image",
    props,
    compId: id,
    child: [
      {
        type: "Image",
        props: { var: cell.icon[0], x: at.icon[0], y: at.icon[1], skin: cell.icon[1] },
        compId: id + 1,
      },
      {
        type: "Label",
        props: {
          var: cell.reward[0],
          x: at.reward[0],
          y: at.reward[1],
          width: 81,
          height: 31,
          text: cell.reward[1],
          fontSize: 20,
          color: "#ffffff",
          align: "center",
          valign: "middle",
        },
        compId: id + 2,
      },
      {
        type: "Label",
        props: {
          var: cell.title[0],
          x: at.title[0],
          y: at.title[1],
          width: 89,
          height: 44,
          text: cell.title[1],
          fontSize: 25,
          color: "#fff4d6",
          align: "center",
          valign: "middle",
        },
        compId: id + 3,
      },
      {
        type: "Sprite",
        props: { var: `signed_mark${cell.day}`, x: at.mark[0], y: at.mark[1], texture: cell.mark },
        compId: id + 4,
      },
      {
        type: "Sprite",
        props: { var: cell.cover[0], x: at.cover[0], y: at.cover[1], texture: cell.cover[1] },
        compId: id + 5,
      },
    ],
  };
}

/**
 * The seven-day sign-in screen. Days 1 to 6 are small cells in two lines of three, day 7 the
 * large cell to their right; every cell starts shown with a mixed look that the sign-in view
 * repaints before the screen is seen. `claim_lab` and `video_claim_btn` share the centre line
 * x 1174.5 of the panel. The panel is anchored at its middle so the view can centre it.
 */
export class SignScreenLayout extends Scene {
  static uiView: LayoutRoot = {
    type: "Scene",
    props: { width: 2340, height: 1080 },
    compId: 2,
    child: [
      {
        type: "Image",
        props: { var: "bg", x: 0, y: 0, width: 1920, height: 1080, skin: "images/signres/bg.jpg" },
        compId: 3,
      },
      {
        type: "Image",
        props: { var: "middle_box", x: 960, y: 82, anchorX: 0.5, skin: "images/signres/mianban.png" },
        compId: 4,
        child: [
          {
            type: "Button",
            props: {
              var: "video_claim_btn",
              x: 1090,
              y: 552,
              width: 169,
              height: 53,
              skin: "images/signres/btn_wubei.png",
              stateNum: 1,
            },
            compId: 5,
          },
          { type: "Box", props: { var: "days_box", x: 0, y: 2 }, compId: 6, child: DAYS.map(dayCellNode) },
          {
            type: "Label",
            props: {
              var: "claim_lab",
              x: 1134,
              y: 620,
              width: 81,
              height: 36,
              text: "领取",
              fontSize: 20,
              color: "#ffffff",
              underline: true,
              align: "center",
              valign: "middle",
            },
            compId: 7,
          },
          {
            type: "Button",
            props: {
              var: "close_button",
              x: 1090,
              y: 2,
              width: 101,
              height: 101,
              skin: "images/comm/btn_x.png",
              stateNum: 1,
            },
            compId: 8,
          },
        ],
      },
    ],
    loadList: [
      "images/signres/bg.jpg",
      "images/signres/mianban.png",
      "images/signres/btn_wubei.png",
      SMALL_CELL_PLAIN,
      ICON_PLACEHOLDER,
      MARK_SIGNED,
      SMALL_CELL_COVER,
      // Day 7's claimed look and the cursor are set by the sign-in view, not by a node here.
      "images/signres/mianban1-2.png",
      "images/signres/guangbiao.png",
      "images/comm/btn_x.png",
    ],
    loadList3D: [],
  };

  declare bg: Picture;
  declare middle_box: Picture;
  declare video_claim_btn: Button;
  declare days_box: Box;
  declare claim_lab: Label;
  declare close_button: Button;

  declare day_cell1: Picture;
  declare day_cell2: Picture;
  declare day_cell3: Picture;
  declare day_cell4: Picture;
  declare day_cell5: Picture;
  declare day_cell6: Picture;
  declare day_cell7: Picture;

  declare day_icon1: Picture;
  declare reward_log2: Picture;
  declare day_icon3: Picture;
  declare day_icon4: Picture;
  declare day_icon5: Picture;
  declare day_icon6: Picture;
  declare day_icon7: Picture;

  declare reward_lab1: Label;
  declare day_reward2: Label;
  declare reward_lab3: Label;
  declare day_reward4: Label;
  declare day_reward5: Label;
  declare day_reward6: Label;
  declare reward_lab7: Label;

  declare day_num_lab1: Label;
  declare day_num_lab2: Label;
  declare day_title3: Label;
  declare day_title4: Label;
  declare day_title5: Label;
  declare day_title6: Label;
  declare day_num_lab7: Label;

  declare signed_mark1: TextureSprite;
  declare signed_mark2: TextureSprite;
  declare signed_mark3: TextureSprite;
  declare signed_mark4: TextureSprite;
  declare signed_mark5: TextureSprite;
  declare signed_mark6: TextureSprite;
  declare signed_mark7: TextureSprite;

  declare back_bg1: TextureSprite;
  declare day_cover2: TextureSprite;
  declare day_cover3: TextureSprite;
  declare back_bg4: TextureSprite;
  declare day_cover5: TextureSprite;
  declare day_cover6: TextureSprite;
  declare day_cover7: TextureSprite;

  protected override createChildren(): void {
    super.createChildren();
    this.createView(SignScreenLayout.uiView);
  }
}
