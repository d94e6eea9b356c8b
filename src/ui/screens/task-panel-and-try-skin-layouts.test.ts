/*
 * Tests two layouts, the task panel and the try-skin offers, by building them and reading their
 * members, positions and pictures. The shared check compares members, ids and load lists; the
 * other cases cover what users of the layouts rely on, such as panels that do not affect one
 * another, members reached by composed names, and positions after the boxes are moved to the
 * middle of a 2340-wide stage.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Button } from "../../engine/display/button";
import { Label } from "../../engine/display/label";
import type { DisplayNode } from "../../engine/display/node";
import { TextureSprite } from "../../engine/display/texture-sprite";
import { getEngine } from "../../engine/engine";
import { checkLayout, pointIn, startLayoutEngine, type LayoutClass } from "../../../test/layout-checks";
import { TaskPanelLayout } from "./task-panel-layout";
import { TrySkinViewUI } from "./try-skin-view-ui";

/**
 * Reads a member by a name put together at run time, which the type of the view cannot check. The
 * throw names the missing member, so a renamed `var` fails clearly here and not later on
 * undefined.
 */
function member(layout: TrySkinViewUI, name: string): DisplayNode {
  const value = (layout as unknown as Record<string, unknown>)[name];
  if (!value) throw new Error(`no member ${name}`);
  return value as DisplayNode;
}

describe("task panel and try-skin layouts", () => {
  it.each<[LayoutClass, number]>([
    [TaskPanelLayout, 5],
    [TrySkinViewUI, 3],
  ])("%o builds with its members, ids and load list", (cls, loadListCount) => {
    checkLayout(cls, { loadListCount });
  });

  // Runs before every case in this block, including the ones written above it.
  beforeEach(() => {
    startLayoutEngine();
  });

  // Both panels are built from the same static tree, so a node that wrote its new skin back into
  // it would change every panel built later. The JSON check looks for exactly that.
  it("keeps two task panels apart: re-skinning one's heading leaves the other and the tree alone", () => {
    const tasks = new TaskPanelLayout();
    const mail = new TaskPanelLayout();
    const skin = tasks.title.skin;
    mail.title.skin = "images/mail/biaoti.png";
    mail.header_picture.skin = "images/mail/youjian.png";
    expect(tasks.title.skin).toBe(skin);
    expect(tasks.header_picture.skin).toBe("images/signtask/renwu.png");
    expect(JSON.stringify(TaskPanelLayout.uiView)).not.toContain("images/mail/");
  });

  it("puts the task list and the close picture inside the centred panel", () => {
    const panel = new TaskPanelLayout();
    expect([panel.task_list.width, panel.task_list.height]).toEqual([911, 578]);
    expect(panel.panel_close_btn.skin).toBe("images/comm/btn_x.png");
    panel.content_box.x = 1170;
    // Local x 960 is the middle of the 1920-wide box, which its centre anchor puts at the box's
    // own `x`.
    expect(pointIn(panel.content_box, panel, 960, 0).x).toBe(1170);
    expect(pointIn(panel.task_list, panel)).toEqual({ x: 1170 - 960 + 507, y: 157 });
    expect(pointIn(panel.panel_close_btn, panel)).toEqual({ x: 1170 - 960 + 1411.5, y: 80 });
    // The frame has no `var`, so it is taken by its place as first child.
    const frame = panel.content_box.children[0];
    expect(frame).toBeInstanceOf(TextureSprite);
    expect([frame.x, frame.y]).toEqual([449.5, 59]);
  });

  it.each([1, 2, 3])("reaches offer %d by composed names, its button telling its number", (n) => {
    const layout = new TrySkinViewUI();
    const cell = member(layout, `item${n}`);
    const name = member(layout, `item${n}_name`);
    const btn = member(layout, `free_btn${n}`);
    const pos = member(layout, `item${n}_pos`);
    expect([name.parent, btn.parent, pos.parent]).toEqual([cell, cell, cell]);
    expect(cell.parent).toBe(layout.middle_box);
    // The cells are 580 apart: 234, 814 and 1394.
    expect([cell.x, cell.y, cell.width, cell.height]).toEqual([234 + 580 * (n - 1), 125, 300, 593]);
    expect(btn).toBeInstanceOf(Button);
    // Reads a single digit, which is enough for offers 1 to 3; an offer 10 would read as 0.
    expect(Number(btn.name.slice(-1))).toBe(n);
    expect([btn.scaleX, btn.scaleY, (btn as Button).skin]).toEqual([
      0.8,
      0.8,
      "images/tryskin/btn_shiyong.png",
    ]);
    expect(name).toBeInstanceOf(Label);
    expect((name as Label).fontSize).toBe(40);
    expect(pos).toBeInstanceOf(TextureSprite);
    // The point has no picture and no given size, hence the zeros and the empty texture.
    expect([pos.x, pos.y, pos.width, pos.height, (pos as TextureSprite).texture]).toEqual([
      137.5,
      315,
      0,
      0,
      "",
    ]);
  });

  it("centres the offers on a wider stage once the backdrop is stretched and the box moved", () => {
    // Gives the title a width of 600, so that local x 300 is its middle.
    getEngine().textures.set("images/tryskin/biaoti.png", { width: 600, height: 120 });
    const layout = new TrySkinViewUI();
    expect([layout.width, layout.height]).toEqual([1920, 1080]);
    layout.bg.width = 2340;
    layout.middle_box.x = 1170;
    const middleOffer = pointIn(layout.item2, layout, 150, 0).x;
    // Comes to 1174, since the cell's centre lies at 964 in the box and not at 960.
    expect(middleOffer).toBe(1170 - 960 + 814 + 150);
    expect(pointIn(layout.title_img, layout, 300, 0)).toEqual({ x: 1170, y: 68 });
    expect([layout.skip_lab.text, layout.skip_lab.width, layout.skip_lab.height]).toEqual([
      "点击跳过",
      208,
      54,
    ]);
  });
});
