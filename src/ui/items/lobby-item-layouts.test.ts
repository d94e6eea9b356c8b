/*
 * Checks the layouts of backpack, store and task cells, first through the shared `checkLayout`
 * table and then one by one for parents, sizes and starting values. Where a cell has a normal and
 * a selected look, the tests pin that the two lie in one parent with the selected one on top. The
 * nested group plays the part of the code that fills the cells: it writes sample data through the
 * fields, switches groups by `visible` and reads the result back, so it shows which fields have to
 * be written together.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { checkLayout, pointIn, startLayoutEngine, type LayoutClass } from "../../../test/layout-checks";
import type { TestEngine } from "../../../test/test-engine";
import { BackpackGanItemUI } from "./backpack-gan-item-ui";
import { BackpackResUI } from "./backpack-res-ui";
import { StoreGanItemUI } from "./store-gan-item-ui";
import { StoreItemUI } from "./store-item-ui";
import { StoreSkinItemUI } from "./store-skin-item-ui";
import { TaskMesItemUI } from "./task-mes-item-ui";

describe("lobby item layouts", () => {
  // Each number is the expected length of that class's loadList and has to follow the list when a
  // picture is added or dropped. Mapping the pairs to objects lets `$name` in the title pick up
  // the class name.
  it.each(
    (
      [
        [BackpackGanItemUI, 2],
        [BackpackResUI, 1],
        [StoreGanItemUI, 2],
        [StoreItemUI, 2],
        [StoreSkinItemUI, 3],
        [TaskMesItemUI, 10],
      ] as [LayoutClass, number][]
    ).map(([cls, loadListCount]) => ({ name: cls.name, cls, loadListCount })),
  )("$name builds with its members, ids and load list, nothing hidden", ({ cls, loadListCount }) => {
    const { controls } = checkLayout(cls, { loadListCount });
    // A control given `visible: false` in one of these layouts fails here, so it is left to the
    // filling code to hide what a state does not need.
    for (const control of controls.values()) expect(control.visible).toBe(true);
  });

  beforeEach(() => {
    startLayoutEngine();
  });

  it("puts the backpack gun panel's two attachment frames side by side at its foot", () => {
    const panel = new BackpackGanItemUI();
    expect([panel.width, panel.height]).toEqual([493, 227]);
    const sight = panel.gun_c1;
    const magazine = panel.second_part_frame;
    for (const frame of [sight, magazine]) {
      expect(frame.skin).toBe("images/backpack/kuan.png");
      expect(frame.y + frame.height).toBeLessThanOrEqual(227);
      // 227 / 2 is 113.5: both frames must start in the lower half of the panel, and the check
      // before this one keeps them from running past its foot.
      expect(frame.y).toBeGreaterThan(227 / 2);
    }
    expect(magazine.x).toBeGreaterThanOrEqual(sight.x + sight.width);
    expect(panel.first_part_picture.parent).toBe(sight);
    expect(panel.second_part_picture.parent).toBe(magazine);
    expect([panel.first_part_picture.width, panel.first_part_picture.height]).toEqual([53, 52]);
    // The reserve count reads on from the magazine count: "100" then "/120".
    const count = panel.gan_cur_bullet_num;
    expect([count.align, count.color]).toEqual(["right", "#ecd33b"]);
    // The reserve label starts exactly where the right-aligned count's box ends, so the two read
    // as one figure with one digit or three.
    expect(panel.reserve_count_text.x).toBe(count.x + count.width);
    expect(panel.reserve_count_text.y).toBe(count.y);
  });

  it("centres the backpack item's picture on its cell", () => {
    const cell = new BackpackResUI();
    const pic = cell.r_log;
    expect([pic.width, pic.height]).toEqual([160, 160]);
    const left = pointIn(pic, cell, 0, 0).x;
    const right = pointIn(pic, cell, pic.width, 0).x;
    // The 0.5 anchor puts the left edge at 101 - 80 = 21 and the right edge at 181; their mean is
    // 101, half of 202. Comparing to six decimals leaves room for rounding in the coordinate
    // transforms.
    expect((left + right) / 2).toBeCloseTo(cell.width / 2, 6);
    expect(cell.num.text).toBe("");
    expect(pointIn(cell.num, cell, 0, cell.num.height).y).toBeLessThanOrEqual(cell.height);
  });

  it.each([
    ["gun cell", () => new StoreGanItemUI()],
    ["skin cell", () => new StoreSkinItemUI()],
  ])("draws the store %s's selected look over its normal look", (_kind, make) => {
    const cell = make();
    const parent = cell.normal_box.parent;
    expect(cell.selected_box.parent).toBe(parent);
    // A higher index in the same parent is drawn later, hence on top. With no parent the left side
    // is undefined and the assertion fails; the `?? 0` only gives the right side a number.
    expect(parent?.getChildIndex(cell.selected_box)).toBeGreaterThan(
      parent?.getChildIndex(cell.normal_box) ?? 0,
    );
    expect(cell.use1.text).toBe("使用中");
  });

  it("lifts the store gun cell's selected look 18 above its body", () => {
    const cell = new StoreGanItemUI();
    expect(cell.bg.y).toBe(14);
    // The result is -4: the selected look starts 18 above bg, which itself sits 14 down, so its
    // top 4 units stick out above the cell.
    expect(pointIn(cell.selected_box, cell).y).toBe(14 - 18);
    expect([cell.selected_box.width, cell.selected_box.height]).toEqual([517, 182]);
    expect(cell.gan_name1_lab.parent).toBe(cell.normal_box);
    expect(cell.gan_log2.parent).toBe(cell.selected_box);
  });

  it("gives the store skin cell a skin picture and a name in each look", () => {
    const cell = new StoreSkinItemUI();
    expect(cell.show_log1.parent).toBe(cell.normal_box);
    expect(cell.name1_lab.parent).toBe(cell.normal_box);
    expect([cell.show_log1.width, cell.show_log1.height]).toEqual([223, 268]);
    expect([cell.show_log2.width, cell.show_log2.height]).toEqual([237, 285]);
    // Both looks start with the same picture and the same name, so a fill has to write each of
    // them twice to keep the looks in step.
    expect(cell.show_log2.skin).toBe(cell.show_log1.skin);
    expect(cell.selected_skin_name_text.text).toBe(cell.name1_lab.text);
  });

  it("frames the store category with a stretched selection frame around its picture", () => {
    const cell = new StoreItemUI();
    const frame = cell.selected_frame;
    expect([frame.width, frame.height]).toEqual([472, 219]);
    // A grid means the frame is stretched as a nine-slice, which keeps its corners undistorted at
    // 472 x 219.
    expect(frame.grid).not.toBeNull();
    expect(cell.weapon_picture.skin).toBe("images/store/gun0.png");
  });

  it("lays the task row's progress out below its title and shows gold as the default reward", () => {
    const row = new TaskMesItemUI();
    const box = row.progress_box;
    expect([box.width, box.height]).toEqual([516, 33]);
    expect(box.y + box.height).toBeLessThanOrEqual(107);
    const title = pointIn(row.task_title_text, row, 0, row.task_title_text.height).y;
    expect(title).toBeLessThanOrEqual(box.y);
    // The row scales the bar's width by the progress, so the layout must give it its full width.
    expect(row.progressBar.hasExplicitWidth && row.progressBar.width > 0).toBe(true);
    expect(row.progressBar.grid).not.toBeNull();
    expect(row.claim_box.skin).toBe(row.bg.skin);
    expect(row.task_reward_picture.skin).toBe("images/comm/jinbi.png");
    expect(row.get_btn.skin).toBe("images/signtask/btn_lingqu.png");
    expect(row.five_get_btn.x).toBeGreaterThanOrEqual(row.get_btn.x + row.get_btn.width);
    expect([row.reward_amount_text.stroke, row.reward_amount_text.color]).toEqual([3, "#ffffff"]);
  });

  describe("filled from a sample record as their cells fill them", () => {
    let te: TestEngine;
    // The outer beforeEach has already run by now; this engine is kept in `te` so that the tests
    // can read its error list.
    beforeEach(() => {
      te = startLayoutEngine();
    });

    interface Task {
      title: string;
      cur: number;
      total: number;
      rewardType: number;
      gold: number;
      diamond: number;
      /**
       * State of the task, also used as an index into the panel pictures: 0 in progress, 1 reward
       * waiting, 2 reward taken.
       */
      schedule: number;
    }

    /** A daily-task row's fill: title, reward and the group of the task's state. */
    function fillTask(row: TaskMesItemUI, task: Task, fullBar: number): void {
      row.task_title_text.text = task.title;
      // Type 0 pays gold and any other value falls to diamonds; the amount below makes the same
      // choice, so picture and number agree.
      row.task_reward_picture.skin =
        task.rewardType === 0 ? "images/comm/jinbi.png" : "images/comm/zuanshi.png";
      row.reward_amount_text.text = String(task.rewardType === 0 ? task.gold : task.diamond);
      // The pictures run backwards against the state: 0 takes mianban3 and 2 takes mianban1. A
      // schedule outside 0 to 2 would yield undefined here and hide all three groups below.
      row.bg.skin = [
        "images/signtask/mianban3.png",
        "images/signtask/mianban2.png",
        "images/signtask/mianban1.png",
      ][task.schedule];
      row.progress_box.visible = task.schedule === 0;
      row.claim_box.visible = task.schedule === 1;
      row.get_complete.visible = task.schedule === 2;
      // fullBar is the width of a full bar, taken before the first fill. Using the row's current
      // width instead would shrink the bar on each render: a quarter, then a sixteenth, then a
      // sixty-fourth. The total must not be 0, as 0 / 0 gives NaN.
      row.progressBar.width = (task.cur / task.total) * fullBar;
      row.progress_value_text.text = String(task.cur);
      row.progress_total_text.text = `/${task.total}`;
    }

    it.each([
      ["in progress", 0, [true, false, false]],
      ["reward waiting", 1, [false, true, false]],
      ["reward taken", 2, [false, false, true]],
    ] as const)("fills a daily-task row %s", (_state, schedule, groups) => {
      const row = new TaskMesItemUI();
      const full = row.progressBar.width;
      const task = { title: "击败1名敌人", cur: 1, total: 4, rewardType: 1, gold: 0, diamond: 500, schedule };
      // Re-rendered rows keep their bar at the same share of the full width.
      for (let i = 0; i < 3; i++) fillTask(row, task, full);
      expect([row.progress_box.visible, row.claim_box.visible, row.get_complete.visible]).toEqual(groups);
      expect(row.progressBar.width).toBe(full / 4);
      expect([row.task_title_text.text, row.reward_amount_text.text, row.progress_total_text.text]).toEqual([
        "击败1名敌人",
        "500",
        "/4",
      ]);
      expect(te.errors()).toEqual([]);
    });

    it("fills a backpack item cell and empties it again", () => {
      const cell = new BackpackResUI();
      cell.r_log.skin = "images/backpack/zidan1.png";
      cell.num.text = String(60);
      expect([cell.r_log.skin, cell.num.text]).toEqual(["images/backpack/zidan1.png", "60"]);
      // Emptying clears the picture and the count but leaves the background showing, so an unused
      // slot still looks like a cell.
      cell.r_log.skin = "";
      cell.num.text = "";
      expect([cell.r_log.skin, cell.num.text, cell.bg.visible]).toEqual(["", "", true]);
    });

    it.each([
      ["in a match", true],
      ["in the lobby", false],
    ])("fills a backpack gun panel %s", (_where, inMatch) => {
      const panel = new BackpackGanItemUI();
      panel.gun_name_text.text = "M416";
      panel.gan_img.skin = "images/backpack/m416.png";
      // These four appear only in a match. In the lobby they are hidden, and the block below is
      // skipped, so their texts and pictures keep the layout's values.
      for (const part of [
        panel.gun_c1,
        panel.second_part_frame,
        panel.gan_cur_bullet_num,
        panel.reserve_count_text,
      ])
        part.visible = inMatch;
      if (inMatch) {
        panel.gan_cur_bullet_num.text = String(30);
        // A reserve of zero is still written out, as "/0", and is not left blank.
        panel.reserve_count_text.text = `/${0}`;
        panel.first_part_picture.skin = "images/backpack/8bei.png";
        panel.second_part_picture.skin = "";
      }
      expect([
        panel.gun_c1.visible,
        panel.second_part_frame.visible,
        panel.gan_cur_bullet_num.visible,
      ]).toEqual([inMatch, inMatch, inMatch]);
      expect(panel.gun_name_text.text).toBe("M416");
      if (inMatch)
        expect([panel.gan_cur_bullet_num.text, panel.reserve_count_text.text]).toEqual(["30", "/0"]);
    });

    it("fills a store category cell, selected and not", () => {
      const cell = new StoreItemUI();
      cell.weapon_picture.skin = "images/store/gun2.png";
      cell.selected_frame.visible = false;
      expect([cell.weapon_picture.skin, cell.selected_frame.visible]).toEqual([
        "images/store/gun2.png",
        false,
      ]);
      cell.selected_frame.visible = true;
      expect(cell.selected_frame.visible).toBe(true);
    });

    it.each([true, false])("fills a store gun cell (selected %s) and moves its in-use mark", (selected) => {
      const cell = new StoreGanItemUI();
      const gun = { name: "AKM", imageUrl: "images/store/akm.png" };
      cell.gan_name1_lab.text = gun.name;
      cell.selected_gun_name_text.text = gun.name;
      cell.gun_picture.skin = gun.imageUrl;
      cell.gan_log2.skin = gun.imageUrl;
      cell.selected_box.visible = selected;
      // Both looks are already filled at this point, so choosing one takes just two opposite flags
      // and no text or picture has to be written again.
      cell.normal_box.visible = !selected;
      // The in-use mark exists once in each look and both are switched together, so it is right
      // whichever look is showing. Going from true to false proves that it can also be taken off.
      for (const inUse of [true, false]) {
        cell.use1.visible = inUse;
        cell.selected_in_use_text.visible = inUse;
        expect([cell.use1.visible, cell.selected_in_use_text.visible]).toEqual([inUse, inUse]);
      }
      expect([cell.gan_name1_lab.text, cell.selected_gun_name_text.text, cell.gan_log2.skin]).toEqual([
        "AKM",
        "AKM",
        gun.imageUrl,
      ]);
      expect([cell.selected_box.visible, cell.normal_box.visible]).toEqual([selected, !selected]);
    });

    it.each([true, false])("fills a store skin cell (selected %s)", (selected) => {
      const cell = new StoreSkinItemUI();
      const skin = { name: "奥摩", showUrl: "images/store/pifu2.png" };
      cell.name1_lab.text = skin.name;
      cell.selected_skin_name_text.text = skin.name;
      cell.show_log1.skin = skin.showUrl;
      cell.show_log2.skin = skin.showUrl;
      cell.selected_box.visible = selected;
      cell.normal_box.visible = !selected;
      // The mark is set in both looks whether or not the cell is selected: being in use and being
      // selected are separate states.
      cell.use1.visible = true;
      cell.selected_in_use_text.visible = true;
      expect([cell.show_log1.skin, cell.show_log2.skin, cell.selected_box.visible]).toEqual([
        skin.showUrl,
        skin.showUrl,
        selected,
      ]);
    });
  });
});
