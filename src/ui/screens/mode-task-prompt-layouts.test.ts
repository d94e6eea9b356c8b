/*
 * Builds four layout classes and compares them with fixed numbers: load-list lengths, positions,
 * visibility and pictures. Positions are mostly checked by mapping a point of an element into an
 * ancestor with `pointIn`, so anchors, pivots and scales count as well as x and y. The engine is
 * started again before each case, ahead of the first view being constructed.
 */
import { beforeEach, describe, expect, it } from "vitest";
import type { Picture } from "../../engine/display/picture";
import type { TextureSprite } from "../../engine/display/texture-sprite";
import { checkLayout, pointIn, startLayoutEngine, type LayoutClass } from "../../../test/layout-checks";
import { ChooseViewUI } from "./choose-view-ui";
import { EliteTaskViewUI } from "./elite-task-view-ui";
import { GamePromptViewUI } from "./game-prompt-view-ui";
import { GameViewUI } from "./game-view-ui";

describe("mode choice, elite task and game prompt layouts", () => {
  beforeEach(() => {
    startLayoutEngine();
  });

  it.each<[string, LayoutClass, number]>([
    ["ChooseViewUI", ChooseViewUI, 13],
    ["EliteTaskViewUI", EliteTaskViewUI, 9],
    ["GamePromptViewUI", GamePromptViewUI, 1],
  ])("%s builds as a layout", (_name, cls, loadListCount) => {
    checkLayout(cls, { loadListCount });
  });

  it("places c3 by its pivot and the other cards by their centres", () => {
    const view = new ChooseViewUI();
    expect(pointIn(view.c3, view.card_box)).toEqual({ x: 1013, y: 170 });
    // The size is assigned here so that the half-size point (200, 250) is known. It lands on the
    // card's own x only while the anchor is the middle, whatever the size.
    for (const card of [view.c1, view.c2, view.c4]) {
      card.width = 400;
      card.height = 500;
      expect(pointIn(card, view.card_box, 200, 250)).toEqual({ x: card.x, y: 446 });
    }
    expect([view.c1.x, view.c2.x, view.c4.x]).toEqual([271, 739, 1671]);
  });

  it("gives every card, found by its name, a shown mark and then a hidden lock", () => {
    const view = new ChooseViewUI();
    for (const i of [1, 2, 3, 4]) {
      const card = view.card_box.getChildByName(`c${i}`) as Picture;
      // The cast serves the type checker alone; the key really runs from c1 to c4. The name and
      // the field must lead to the same object.
      expect(card).toBe(view[`c${i}` as "c1"]);
      const [mark, lock] = card.children as TextureSprite[];
      expect([card.children.length, mark.visible, lock.visible, mark.x, mark.y]).toEqual([
        2,
        true,
        false,
        8,
        5,
      ]);
    }
    expect((view.c4.children[1] as TextureSprite).texture).toBe("images/choose/suo.png");
    expect((view.c2.children[0] as TextureSprite).texture).toBe("images/choose/gou.png");
  });

  it("hangs the counters from the right edge and leaves the width to the stage", () => {
    const view = new ChooseViewUI();
    expect(view.hasExplicitWidth).toBe(false);
    // With the box moved to 2340, the expected values are insets from that edge: 717, 1038 and
    // 402.
    view.left_box.x = 2340;
    const at = (c: Picture): number => pointIn(c, view).x;
    expect([at(view.diamond_frame), at(view.gold_bg), at(view.coupon_frame)]).toEqual([1623, 1302, 1938]);
  });

  it("shows the elite medal at a fifth, its level mark 37, 42.7 from the medal's corner", () => {
    const view = new EliteTaskViewUI();
    const medal = view.medal_img;
    medal.width = 245;
    medal.height = 246;
    const corner = pointIn(medal, medal.parent as Picture);
    // The mark is mapped at its own pivot, which cancels the pivot offset and leaves its placed
    // position. At scale 0.2, an offset of 185 by 213.5 in the medal's pixels becomes 37 by 42.7.
    const mark = pointIn(
      view.medal_level,
      medal.parent as Picture,
      view.medal_level.pivotX,
      view.medal_level.pivotY,
    );
    expect(mark.x - corner.x).toBeCloseTo(37, 6);
    expect(mark.y - corner.y).toBeCloseTo(42.7, 6);
    expect([view.task_list.width, view.task_list.height]).toEqual([968, 502]);
  });

  it("shows the same picture before a match as the in-match help cover", () => {
    const prompt = new GamePromptViewUI();
    // Comparing the two skins, not a literal path, makes a change to just one of them fail.
    expect(prompt.bg.skin).toBe(new GameViewUI().help.skin);
    expect([prompt.width, prompt.height]).toEqual([1920, 1080]);
  });
});
