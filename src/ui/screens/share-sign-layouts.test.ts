/*
 * Builds the invite screen and the sign-in screen and holds them to fixed positions, sizes,
 * pictures and texts. The first two cases hand the layout classes to a common check and compare
 * load lists through the static `uiView`; the "built" cases start the engine and then inspect
 * constructed instances. Day cells are reached by composed names, with `dayParts` giving the names
 * and `member` turning each into an object. Expected values are written out here instead of being
 * imported, so moving a node in a layout needs the same change in this test.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Label } from "../../engine/display/label";
import { List } from "../../engine/display/list";
import { Picture } from "../../engine/display/picture";
import { LineShape } from "../../engine/display/shapes";
import { TextureSprite } from "../../engine/display/texture-sprite";
import { checkLayout, picturePaths, pointIn, startLayoutEngine } from "../../../test/layout-checks";
import type { TestEngine } from "../../../test/test-engine";
import { ShareTaskScreenLayout } from "./share-task-screen-layout";
import { SignScreenLayout } from "./sign-screen-layout";

/**
 * The sign-in load list leaves out the looks that the sign-in view repaints (claimed small
 * cell, day 7's cell and cover, the other signed mark, the diamond icon); a probe with those
 * added lets the common check run over everything else.
 */
const SIGN_PICTURES_NOT_LISTED = [
  "images/signres/mianban2.png",
  "images/signres/zuanshi.png",
  "images/signres/yiqiandao1.png",
  "images/signres/mianban1.png",
  "images/signres/mianban1-3.png",
];

/**
 * The inherited `createChildren` names `SignScreenLayout.uiView` directly, so this override
 * changes what a reader of `SignProbe.uiView` sees, not the tree an instance builds. Spreading
 * into a new object and array keeps the real load list at its 10 entries.
 */
class SignProbe extends SignScreenLayout {
  static override uiView = {
    ...SignScreenLayout.uiView,
    loadList: [...(SignScreenLayout.uiView.loadList ?? []), ...SIGN_PICTURES_NOT_LISTED],
  };
}

const DAYS = [1, 2, 3, 4, 5, 6, 7];

/** Parts of day n, in drawing order, as the sign-in view reaches them: by names ending in n. */
function dayParts(n: number): [icon: string, reward: string, title: string, mark: string, cover: string] {
  // The order must match the child order in `dayCellNode`: one case compares the two position by
  // position, and another takes index 4 as the cover.
  return [`reward_log${n}`, `reward_lab${n}`, `day_num_lab${n}`, `sign${n}`, `back_bg${n}`];
}

/**
 * Looks a control up by a name composed at run time, which the declared fields can't type. `T` is
 * an unchecked cast, so the caller must name the right class.
 */
function member<T>(layout: object, name: string): T {
  const value = (layout as Record<string, unknown>)[name];
  // Stops with the missing name here, where the cast would otherwise pass undefined on to a less
  // clear failure.
  if (!value) throw new Error(`no member ${name}`);
  return value as T;
}

describe("share-task and sign-in layouts", () => {
  it("ShareTaskScreenLayout builds with its members, ids and 3 pictures", () => {
    checkLayout(ShareTaskScreenLayout, { loadListCount: 3 });
  });

  it("SignScreenLayout builds with its members and ids; its 10 pictures leave out only the repainted looks", () => {
    checkLayout(SignProbe, { loadListCount: 10 + SIGN_PICTURES_NOT_LISTED.length });
    const list = SignScreenLayout.uiView.loadList ?? [];
    expect(list).toHaveLength(10);
    // The set counts a picture shared by several cells once, so the result can be compared entry
    // for entry.
    const unlisted = [...new Set(picturePaths(SignScreenLayout.uiView))].filter((p) => !list.includes(p));
    // Equality works both ways: a newly used picture that isn't listed fails, and so does listing
    // one of the five. The constant is copied because `sort` reorders in place.
    expect(unlisted.sort()).toEqual([...SIGN_PICTURES_NOT_LISTED].sort());
    expect(list).toEqual(
      expect.arrayContaining([
        "images/signres/mianban.png",
        "images/comm/zuanshi.png",
        "images/signres/yiqiandao.png",
        "images/comm/btn_x.png",
      ]),
    );
    // The invite screen's close picture is the sign-in list's last entry.
    expect(list.at(-1)).toBe(ShareTaskScreenLayout.uiView.loadList?.at(-1));
  });

  describe("built", () => {
    let te: TestEngine;
    beforeEach(() => {
      te = startLayoutEngine();
    });

    it("gives the invite screen a stretchable cover and a centred panel holding its list", () => {
      const s = new ShareTaskScreenLayout();
      expect(s.children).toEqual([s.bg, s.task_panel]);
      expect([s.bg.width, s.bg.height, s.bg.alpha, s.bg.sizeGrid]).toEqual([1920, 1080, 0.7, "1,1,1,1"]);
      expect([s.task_panel.x, s.task_panel.y, s.task_panel.anchorX]).toEqual([960, 120, 0.5]);
      expect(s.shaer_list).toBeInstanceOf(List);
      expect(s.shaer_list.parent).toBe(s.task_panel);
      expect([s.shaer_list.x, s.shaer_list.y, s.shaer_list.width, s.shaer_list.height]).toEqual([
        43, 130, 991, 528,
      ]);
      // Rows of 973 x 105 fit the list's width.
      expect(s.shaer_list.width).toBeGreaterThanOrEqual(973);
      expect(s.shaer_close_btn.parent).toBe(s.task_panel);
      // The line has no `var`, so it can be reached only by its place as the panel's last child.
      const line = s.task_panel.children.at(-1);
      expect(line).toBeInstanceOf(LineShape);
      expect([(line as LineShape).lineWidth, (line as LineShape).lineColor]).toEqual([1, "#ff0000"]);
    });

    it("reaches the six parts of day n by n, the cover drawn last", () => {
      const sign = new SignScreenLayout();
      expect(sign.middle_box.children).toEqual([
        sign.video_claim_btn,
        sign.days_box,
        sign.get_lab,
        sign.close_btn,
      ]);
      const cells = DAYS.map((n) => member<Picture>(sign, `day${n}`));
      expect(sign.days_box.children).toEqual(cells);
      DAYS.forEach((n, i) => {
        const cell = cells[i];
        expect(cell.children, `day ${n}`).toEqual(dayParts(n).map((name) => member(sign, name)));
        const [icon, reward, title, mark, cover] = cell.children;
        // Comparing constructors demands the exact class; `instanceof` would also accept a
        // subclass.
        expect([icon, reward, title, mark, cover].map((c) => c.constructor)).toEqual([
          Picture,
          Label,
          Label,
          TextureSprite,
          TextureSprite,
        ]);
        for (const c of cell.children) expect(c.visible).toBe(true);
        expect([(reward as Label).fontSize, (title as Label).fontSize]).toEqual([20, 25]);
        // The sign-in view writes an amount and "金币" or "钻石"; the longest fits the text box.
        (reward as Label).text = "400钻石";
        expect((reward as Label).textWidth).toBeLessThanOrEqual(reward.width);
      });
      // Day 1 alone gets a `name` besides its `var`.
      expect(cells[0].name).toBe("day1");
    });

    it("places days 1 to 6 in two lines of three and day 7 as the large cell to their right", () => {
      const sign = new SignScreenLayout();
      // Takes a day number, not an index. Positions are relative to `days_box`, which itself
      // stands at y 2, so day 1's y of 158 is 160 within the panel.
      const at = (i: number): number[] => {
        const cell = member<Picture>(sign, `day${i}`);
        return [cell.x, cell.y];
      };
      expect([1, 2, 3, 4, 5, 6, 7].map(at)).toEqual([
        [406, 158],
        [626, 158],
        [841, 158],
        [406, 428],
        [626, 428],
        [841, 428],
        [1057, 191],
      ]);
      const parts = (day: number): number[][] =>
        member<Picture>(sign, `day${day}`).children.map((c) => [c.x, c.y]);
      // Day 2 stands for days 2 to 6, which share one place set.
      expect(parts(2)).toEqual([
        [50, 49],
        [50, 130],
        [46, 175],
        [15, 21],
        [1, 6],
      ]);
      // Dropping the first three parts leaves mark and cover, the two that stand half a pixel
      // further right on day 1.
      expect(parts(1).slice(3)).toEqual([
        [15.5, 21],
        [1.5, 6],
      ]);
      expect(parts(7)).toEqual([
        [70.5, 119],
        [72, 201],
        [72, 309],
        [38, 92],
        [1, 6],
      ]);
    });

    it("starts with the mixed look that the view repaints: signed cells 2, 5, 6 and placeholder texts", () => {
      const sign = new SignScreenLayout();
      const skins = [1, 2, 3, 4, 5, 6, 7].map((d) => member<Picture>(sign, `day${d}`).skin);
      const waiting = skins[0];
      expect(skins).toEqual([
        waiting,
        "images/signres/mianban2.png",
        waiting,
        waiting,
        "images/signres/mianban2.png",
        "images/signres/mianban2.png",
        "images/signres/mianban1.png",
      ]);
      // Without this, the comparison above would also pass if days 1, 3 and 4 wore the signed
      // skin.
      expect(waiting).not.toBe("images/signres/mianban2.png");
      expect(sign.day_num_lab6.text).toBe("第一天");
      for (const r of [sign.reward_lab3, sign.reward_lab5, sign.reward_lab6, sign.reward_lab7]) {
        expect(r.text).toBe("666钻石");
      }
      expect([sign.reward_log1.skin, sign.reward_log4.skin]).toEqual([
        "images/comm/zuanshi.png",
        "images/comm/zuanshi.png",
      ]);
      const marks = [1, 2, 3, 4, 5, 6, 7].map((d) => member<TextureSprite>(sign, `sign${d}`).texture);
      // Indexes are one below the day: 1, 3, 4 and 5 mean days 2, 4, 5 and 6. Day 4 has the signed
      // mark on a plain cell, part of the mixed look.
      expect([marks[1], marks[3], marks[4], marks[5]]).toEqual(Array(4).fill("images/signres/yiqiandao.png"));
      for (const d of [0, 2, 6]) expect(marks[d]).not.toBe("images/signres/yiqiandao.png");
      const covers = DAYS.map((n) => member<TextureSprite>(sign, dayParts(n)[4]).texture);
      expect(covers).toEqual([
        ...Array(6).fill("images/signres/mianban2-3.png"),
        "images/signres/mianban1-3.png",
      ]);
    });

    it("centres the claim text under the video button and keeps the panel centred on a wide stage", () => {
      // The panel node sets no width, so this texture supplies the 1300 whose half is the 650 used
      // below.
      te.engine.textures.set("images/signres/mianban.png", { width: 1300, height: 720 });
      const sign = new SignScreenLayout();
      const v = sign.video_claim_btn;
      const c = sign.get_lab;
      // 1090 + 169 / 2 and 1134 + 81 / 2 both give 1174.5, so changing either width means moving
      // that control's x too.
      expect(v.x + v.width / 2).toBe(1174.5);
      expect(c.x + c.width / 2).toBe(1174.5);
      expect(c.y).toBeGreaterThan(v.y + v.height);
      expect([c.text, c.fontSize, c.valign]).toEqual(["领取", 20, "middle"]);
      expect([sign.close_btn.width, sign.close_btn.height, sign.close_btn.skin]).toEqual([
        101,
        101,
        "images/comm/btn_x.png",
      ]);
      // Repeats by hand what a view does on a wide stage. With the panel's x at 1300 and its
      // anchor 650 in, its left edge falls at 650, and adding 650 gives the stage middle again.
      const w = 2600;
      sign.bg.width = w;
      sign.middle_box.x = w / 2;
      expect(pointIn(sign.middle_box, sign).x + 650).toBe(w / 2);
      expect(sign.bg.height).toBe(1080);
    });
  });
});
