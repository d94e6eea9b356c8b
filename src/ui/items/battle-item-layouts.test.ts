/*
 * Checks five in-match layouts for fixed sizes, parents and starting values. A table-driven test
 * first puts each class through `checkLayout`; the next tests measure single layouts, using
 * `pointIn` to carry a point of a nested control into the coordinates of the whole item, so that
 * scale and anchors count. The nested group then writes sample records into fresh items by hand,
 * reads the values back and expects the engine's error list to be empty.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Label } from "../../engine/display/label";
import { TextureSprite } from "../../engine/display/texture-sprite";
import { checkLayout, pointIn, startLayoutEngine, type LayoutClass } from "../../../test/layout-checks";
import { ArticleUI } from "./article-ui";
import { BigMapLayout } from "./big-map-layout";
import { killInfoUI } from "./kill-info-ui";
import { MapPointItemLayout } from "./map-point-item-layout";
import { MedicalItemUI } from "./medical-item-ui";

describe("battle item layouts", () => {
  // The number beside each class is the expected length of its loadList, so a picture added to
  // such a list needs the count raised here: BigMapLayout lists eight. The rows become objects
  // because `$name` in the title is looked up as a property.
  it.each(
    (
      [
        [killInfoUI, 1],
        [BigMapLayout, 8],
        [MedicalItemUI, 2],
        [MapPointItemLayout, 1],
        [ArticleUI, 2],
      ] as [LayoutClass, number][]
    ).map(([cls, loadListCount]) => ({ name: cls.name, cls, loadListCount })),
  )("$name builds with its members, ids and load list", ({ cls, loadListCount }) => {
    checkLayout(cls, { loadListCount });
  });

  // Vitest runs this before each test of the describe, the table above and the nested group
  // included, so its place below the table makes no difference.
  beforeEach(() => {
    startLayoutEngine();
  });

  it("draws the kill-feed names at half scale inside the line, killer green on the left, victim white", () => {
    const line = new killInfoUI();
    const killer = line.killer_name_text;
    const victim = line.victim_name_text;
    expect([line.width, line.height]).toEqual([378, 27]);
    for (const name of [killer, victim]) {
      expect([name.fontSize, name.scaleX, name.scaleY]).toEqual([40, 0.5, 0.5]);
      // A 214 x 47 box drawn at half scale covers 107 x 23.5 of the line, so the killer's name,
      // starting at y 2, ends at 25.5 of 27. The unscaled height would not fit, as 2 + 47 is 49.
      const top = pointIn(name, line, 0, 0);
      const bottom = pointIn(name, line, name.width, name.height);
      expect(top.y).toBeGreaterThanOrEqual(0);
      expect(bottom.y).toBeLessThanOrEqual(27);
      expect(bottom.x).toBeLessThanOrEqual(378);
    }
    // The killer's box runs from 61 to 168 and the victim's starts at 248, which leaves room for
    // the word between them.
    expect(pointIn(killer, line, killer.width, 0).x).toBeLessThanOrEqual(pointIn(victim, line).x);
    expect([killer.color, killer.text]).toEqual(["#00ff0a", "我"]);
    expect([victim.color, victim.text]).toEqual(["#ffffff", "你"]);
  });

  it("places the full map's area where the view clips it and starts with the zoom controls hidden", () => {
    const panel = new BigMapLayout();
    expect([panel.width, panel.height]).toEqual([1260, 1080]);
    // With map_bg at 197 and map_box at -61 inside it, the map area begins at 136 in the panel.
    expect(panel.map_bg.x).toBe(197);
    expect(panel.map_box.parent).toBe(panel.map_bg);
    expect([panel.map_box.x, panel.map_box.y, panel.map_box.width, panel.map_box.height]).toEqual([
      -61, 0, 1081, 1080,
    ]);
    // The picture and the drawing layer share one parent and one size, so they cover the same part
    // of the map area.
    for (const layer of [panel.map, panel.draw]) {
      expect(layer.parent).toBe(panel.map_box);
      expect([layer.width, layer.height]).toEqual([1222, 1081]);
    }
    for (const zoom of [panel.zoom_in_button, panel.sub_btn, panel.slider_der])
      expect(zoom.visible).toBe(false);
    expect(panel.slider_knob.parent).toBe(panel.slider_der);
    // The knob travels the track from y 0 (largest zoom) down to 553 (no zoom).
    expect(panel.slider_der.height).toBeGreaterThanOrEqual(553);
    for (const btn of [panel.mark_clear_btn, panel.mark_button])
      expect([btn.width, btn.height]).toEqual([223, 69]);
    // The clear button ends at 512 + 223 = 735 and the mark button starts at 765, 30 further on.
    expect(panel.mark_button.x).toBeGreaterThanOrEqual(panel.mark_clear_btn.x + 223);
    expect(panel.mark_clear_btn.skin).toBe("remote_ui/game/shangchu.png");
  });

  it("keeps the compass tick's heading as its first child, apart from the tick mark", () => {
    const a = new MapPointItemLayout();
    const b = new MapPointItemLayout();
    // The heading is reached by index and not by a field, so a node put ahead of it in the layout
    // would break this lookup.
    const heading = a.getChildAt(0);
    expect(heading).toBeInstanceOf(Label);
    expect(heading).not.toBe(a.item1);
    // Both items come from the same class layout; a text written to one heading must not show up
    // in the other.
    (heading as Label).text = "EN";
    expect((b.getChildAt(0) as Label).text).toBe("N");
    expect(a.item1.skin).toBe("remote_ui/game/dian.png");
    expect([a.item1.scaleX, a.item1.pivotX]).toEqual([1.5, 3]);
    // Twelve ticks 70 apart: the tick must fit in its 70-wide slot.
    const right = pointIn(heading as Label, a, (heading as Label).width, 0).x;
    expect(right).toBeLessThanOrEqual(70);
  });

  it("sizes the picker cell and the nearby-prop cell to the cells of their lists", () => {
    const medical = new MedicalItemUI();
    expect([medical.width, medical.height]).toEqual([95, 82]);
    expect([medical.article_picture.width, medical.article_picture.height]).toEqual([67, 67]);
    expect(medical.count_text.text).toBe("10");

    const article = new ArticleUI();
    expect([article.width, article.height]).toEqual([219, 63]);
    expect(article.article_picture.parent).toBe(article.article_bg);
    expect([article.article_picture.width, article.article_picture.height]).toEqual([50, 50]);
    expect(article.article_bg.skin).toBe("remote_ui/game/mianban1.png");
    // The count sits at the right end of the name line.
    expect(article.count_text.align).toBe("right");
    expect(article.count_text.y).toBe(article.name_text.y);
    expect(article.description_text.y).toBeGreaterThanOrEqual(article.name_text.y + article.name_text.height);
    expect(pointIn(article.info_background, article).x).toBeGreaterThanOrEqual(article.article_bg.width);
  });

  describe("filled from a sample record as their views fill them", () => {
    it("writes a picker entry's picture and count", () => {
      const te = startLayoutEngine();
      const cell = new MedicalItemUI();
      const medicine = { id: 2, imageUrl: "remote_ui/commodity/3_2.png", amount: 3 };
      cell.article_picture.skin = medicine.imageUrl;
      cell.count_text.text = String(medicine.amount);
      expect([cell.article_picture.skin, cell.count_text.text]).toEqual([medicine.imageUrl, "3"]);
      expect(te.errors()).toEqual([]);
    });

    it.each([
      { highlight: false, look: "remote_ui/game/mianban1.png" },
      { highlight: true, look: "remote_ui/game/mianban3.png" },
    ])("writes a nearby prop's picture, texts and look (highlight $highlight)", ({ highlight, look }) => {
      const te = startLayoutEngine();
      const cell = new ArticleUI();
      const prop = {
        name: "子弹",
        description: "步枪弹药",
        imageUrl: "remote_ui/commodity/2_1.png",
        amount: 20,
        isHideRes: highlight,
      };
      cell.article_picture.skin = prop.imageUrl;
      cell.name_text.text = prop.name;
      cell.description_text.text = prop.description;
      cell.count_text.text = `× ${prop.amount}`;
      // The look goes to article_bg and info_background together, so the two panels change as one.
      cell.article_bg.skin = look;
      cell.info_background.skin = look;
      expect([cell.name_text.text, cell.description_text.text, cell.count_text.text]).toEqual([
        "子弹",
        "步枪弹药",
        "× 20",
      ]);
      expect(cell.article_picture.skin).toBe(prop.imageUrl);
      expect(te.errors()).toEqual([]);
    });

    it("writes the two names of a kill-feed line and keeps the word between them", () => {
      const te = startLayoutEngine();
      const line = new killInfoUI();
      // The middle word has no field, so it is found by position: the line's first child, then
      // that child's second child. It is read again after the names are written, to show that they
      // left it alone.
      const word = (): string => (line.getChildAt(0)?.getChildAt(1) as Label).text;
      const middle = word();
      line.killer_name_text.text = "游客10010";
      line.victim_name_text.text = "小飞侠";
      expect([line.killer_name_text.text, line.victim_name_text.text]).toEqual(["游客10010", "小飞侠"]);
      expect(word()).toBe(middle);
      expect(te.errors()).toEqual([]);
    });

    it("sets the full map's picture and size, adds its layers to the map area and moves the zoom knob", () => {
      const te = startLayoutEngine();
      const panel = new BigMapLayout();
      panel.map.skin = "remote_ui/game/map1.png";
      panel.map.width = 1222;
      panel.map.height = 1081;
      const dot = new TextureSprite();
      // addChild appends, so the dot comes after the map and draw layers and is drawn above them.
      panel.map_box.addChild(dot);
      // Zoom value 1 puts the track at (2 - 1) x 553.
      panel.slider_der.y = (2 - 1) * 553;
      panel.visible = false;
      expect(panel.map_box.children.at(-1)).toBe(dot);
      expect([panel.map.skin, panel.map.width, panel.map.height]).toEqual([
        "remote_ui/game/map1.png",
        1222,
        1081,
      ]);
      expect(panel.slider_knob.parent).toBe(panel.slider_der);
      expect(te.errors()).toEqual([]);
    });
  });
});
