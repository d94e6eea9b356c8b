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

/** The days of the sign-in week; the view reaches day n's controls by names ending in n. */
export type SignDay = 1 | 2 | 3 | 4 | 5 | 6 | 7;
export const SIGN_DAYS: readonly SignDay[] = [1, 2, 3, 4, 5, 6, 7];

/** One day cell as it stands at build; the sign-in view repaints every part of it. */
interface DayCell {
  day: number;
  x: number;
  y: number;
  skin: string;
  icon: string;
  reward: string;
  title: string;
  mark: string;
  cover: string;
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
    icon: ICON_PLACEHOLDER,
    reward: "100金币",
    title: "第一天",
    mark: MARK_OTHER,
    cover: SMALL_CELL_COVER,
  },
  {
    day: 2,
    x: 626,
    y: 158,
    skin: SMALL_CELL_SIGNED,
    icon: ICON_DIAMOND,
    reward: "150钻石",
    title: "第二天",
    mark: MARK_SIGNED,
    cover: SMALL_CELL_COVER,
  },
  {
    day: 3,
    x: 841,
    y: 158,
    skin: SMALL_CELL_PLAIN,
    icon: ICON_DIAMOND,
    reward: "666钻石",
    title: "第三天",
    mark: MARK_OTHER,
    cover: SMALL_CELL_COVER,
  },
  {
    day: 4,
    x: 406,
    y: 428,
    skin: SMALL_CELL_PLAIN,
    icon: ICON_PLACEHOLDER,
    reward: "250钻石",
    title: "第四天",
    mark: MARK_SIGNED,
    cover: SMALL_CELL_COVER,
  },
  {
    day: 5,
    x: 626,
    y: 428,
    skin: SMALL_CELL_SIGNED,
    icon: ICON_DIAMOND,
    reward: "666钻石",
    title: "第五天",
    mark: MARK_SIGNED,
    cover: SMALL_CELL_COVER,
  },
  {
    day: 6,
    x: 841,
    y: 428,
    skin: SMALL_CELL_SIGNED,
    icon: ICON_DIAMOND,
    reward: "666钻石",
    title: "第一天",
    mark: MARK_SIGNED,
    cover: SMALL_CELL_COVER,
  },
  {
    day: 7,
    x: 1057,
    y: 191,
    skin: LARGE_CELL_PLAIN,
    icon: ICON_DIAMOND,
    reward: "666钻石",
    title: "第七天",
    mark: MARK_OTHER,
    cover: LARGE_CELL_COVER,
  },
];

/**
 * The cell of one day: icon, reward text, title, signed-in mark, and the cover drawn over them.
 * The sign-in view finds the cell and its parts of day n by names ending in n.
 */
function dayCellNode(cell: DayCell): LayoutNode {
  const n = cell.day;
  const at = n === 7 ? LARGE : n === 1 ? FIRST : SMALL;
  const id = 100 + n * 10;
  const props: LayoutNode["props"] = { var: `day${n}`, x: cell.x, y: cell.y, skin: cell.skin };
  if (n === 1) props.name = "day1";
  return {
    type: "Image",
    props,
    compId: id,
    child: [
      {
        type: "Image",
        props: { var: `reward_log${n}`, x: at.icon[0], y: at.icon[1], skin: cell.icon },
        compId: id + 1,
      },
      {
        type: "Label",
        props: {
          var: `reward_lab${n}`,
          x: at.reward[0],
          y: at.reward[1],
          width: 81,
          height: 31,
          text: cell.reward,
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
          var: `day_num_lab${n}`,
          x: at.title[0],
          y: at.title[1],
          width: 89,
          height: 44,
          text: cell.title,
          fontSize: 25,
          color: "#fff4d6",
          align: "center",
          valign: "middle",
        },
        compId: id + 3,
      },
      {
        type: "Sprite",
        props: { var: `sign${n}`, x: at.mark[0], y: at.mark[1], texture: cell.mark },
        compId: id + 4,
      },
      {
        type: "Sprite",
        props: { var: `back_bg${n}`, x: at.cover[0], y: at.cover[1], texture: cell.cover },
        compId: id + 5,
      },
    ],
  };
}

/**
 * The seven-day sign-in screen. Days 1 to 6 are small cells in two lines of three, day 7 the
 * large cell to their right; every cell starts shown with a mixed look that the sign-in view
 * repaints before the screen is seen. `get_lab` and `video_claim_btn` share the centre line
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
              var: "get_lab",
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
              var: "close_btn",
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
  declare get_lab: Label;
  declare close_btn: Button;

  declare day1: Picture;
  declare day2: Picture;
  declare day3: Picture;
  declare day4: Picture;
  declare day5: Picture;
  declare day6: Picture;
  declare day7: Picture;

  declare reward_log1: Picture;
  declare reward_log2: Picture;
  declare reward_log3: Picture;
  declare reward_log4: Picture;
  declare reward_log5: Picture;
  declare reward_log6: Picture;
  declare reward_log7: Picture;

  declare reward_lab1: Label;
  declare reward_lab2: Label;
  declare reward_lab3: Label;
  declare reward_lab4: Label;
  declare reward_lab5: Label;
  declare reward_lab6: Label;
  declare reward_lab7: Label;

  declare day_num_lab1: Label;
  declare day_num_lab2: Label;
  declare day_num_lab3: Label;
  declare day_num_lab4: Label;
  declare day_num_lab5: Label;
  declare day_num_lab6: Label;
  declare day_num_lab7: Label;

  declare sign1: TextureSprite;
  declare sign2: TextureSprite;
  declare sign3: TextureSprite;
  declare sign4: TextureSprite;
  declare sign5: TextureSprite;
  declare sign6: TextureSprite;
  declare sign7: TextureSprite;

  declare back_bg1: TextureSprite;
  declare back_bg2: TextureSprite;
  declare back_bg3: TextureSprite;
  declare back_bg4: TextureSprite;
  declare back_bg5: TextureSprite;
  declare back_bg6: TextureSprite;
  declare back_bg7: TextureSprite;

  protected override createChildren(): void {
    super.createChildren();
    this.createView(SignScreenLayout.uiView);
  }
}
