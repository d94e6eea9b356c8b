/*
 * Checks that a scrolling List shows the right entries with few cells, and that data changes,
 * selection and dragging keep it so. Most tests start from a fixture that notes which index each
 * cell was last rendered for; a shared check then compares those notes with the cells' data,
 * positions and order. Presses and drags go through a real PointerInput, so they pass hit testing
 * and bubbling, and a drag steps the engine between its moves.
 */
import { describe, expect, it } from "vitest";
import { createTestEngine } from "../../../test/test-engine";
import { registerDefaultControlKinds } from "../layout/control-kinds";
import { Box } from "./box";
import { hitTest } from "./hit-test";
import { PointerInput } from "./input";
import type { Label } from "./label";
import { List } from "./list";
import type { DisplayNode } from "./node";
import { PointerType } from "./pointer-event";

/**
 * Kept at module level because the list constructs the cells itself. Only the fixture resets it,
 * so it means something only in tests that start there.
 */
let made = 0;

/** A 100 x 50 cell that counts its instances. */
class Cell extends Box {
  dataSource: unknown = null;

  /**
   * The size is set on construction because the list works out its rows and its natural size from
   * a cell, even before there is any data.
   */
  constructor() {
    super();
    made++;
    this.size(100, 50);
  }
}

/**
 * A 300 x 400 vertical list of three columns at stage (100, 100): eight rows in view, so nine
 * rows of cells (27) with the overscan. Each render is recorded per cell.
 */
function fixture(entries = 200) {
  const t = createTestEngine();
  made = 0;
  const list = t.engine.stage.layers.view.addChild(new List()).pos(100, 100);
  list.size(300, 400);
  list.repeatX = 3;
  const shown = new Map<DisplayNode, number>();
  let renders = 0;
  // Set before the data, so that the first render of each cell is recorded too.
  list.renderHandler = (cell, index) => {
    renders++;
    shown.set(cell, index);
  };
  list.itemRender = Cell;
  list.array = Array.from({ length: entries }, (_, i) => `item ${i}`);
  const input = new PointerInput(t.engine.stage);
  // Moves in equal parts with one engine step before each: 450 to 250 in 5 moves goes 410, 370,
  // 330, 290, 250. The release follows the last move at the same point with no step between, so
  // the pointer does not rest first. The default x lies in the first column.
  const drag = (fromY: number, toY: number, moves = 5, x = 150): void => {
    input.pointerDown(1, x, fromY);
    for (let i = 1; i <= moves; i++) {
      t.step(1);
      input.pointerMove(1, x, fromY + ((toY - fromY) * i) / moves);
    }
    input.pointerUp(1, x, toY);
  };
  // `renders` is handed out as a function because a plain number would stay at its value of this
  // moment.
  return { ...t, list, shown, renders: () => renders, input, drag };
}

type Fixture = ReturnType<typeof fixture>;

/** Every cell in view shows the entry its place stands for, in child order, and nothing else. */
function expectConsistent(f: Fixture): void {
  const { list } = f;
  const cells = list.cells;
  // Holds only for the fixture's three columns and 50 px rows: a scroll value of 60 is row 1, so
  // the first cell must be entry 3.
  const first = Math.floor(list.scrollBar.value / 50) * 3;
  expect(cells.length).toBeGreaterThan(0);
  // The content node may hold nothing but the current cells, so a cell left behind after scrolling
  // fails here.
  const children = cells[0]?.parent?.children ?? [];
  expect(children.length === cells.length && children.every((c, k) => c === cells[k])).toBe(true);
  cells.forEach((cell, k) => {
    const index = first + k;
    expect(f.shown.get(cell)).toBe(index);
    expect((cell as Cell).dataSource).toBe(list.array[index]);
    expect([cell.x, cell.y]).toEqual([(index % 3) * 100, Math.floor(index / 3) * 50]);
    expect(list.getCell(index)).toBe(cell);
  });
  const last = first + cells.length - 1;
  expect(last).toBe(Math.min(list.length - 1, first + 27 - 1));
}

describe("List cells", () => {
  it("makes only the cells in view and reuses them while scrolling through all entries", () => {
    const f = fixture();
    expect(f.list.cells.length).toBe(27);
    expectConsistent(f);
    // Steps of 37 do not match the 50 px rows, so rows are crossed at varying offsets. The last
    // values lie beyond the maximum and must be held to it.
    for (let v = 0; v <= f.list.scrollBar.max + 100; v += 37) {
      f.list.scrollBar.value = v;
      expectConsistent(f);
    }
    expect(f.list.getCell(199)).not.toBeNull();
    expect(f.list.getCell(0)).toBeNull();
    expect(made).toBeLessThanOrEqual(28);
  });

  it("redraws only the cells that come into view", () => {
    const f = fixture();
    const before = f.renders();
    // At 20 the first row is still 0, so the same 27 entries stay in place. At 60 row 0 leaves and
    // only row 9, entries 27 to 29, has to be drawn.
    f.list.scrollBar.value = 20;
    expect(f.renders()).toBe(before);
    f.list.scrollBar.value = 60;
    expect(f.renders()).toBe(before + 3);
  });

  it("moves the content with the scroll bar, held to [0, max]", () => {
    const f = fixture();
    const content = f.list.cells[0]?.parent as DisplayNode;
    // 200 entries in threes make 67 rows, the last one not full.
    expect(f.list.scrollBar.max).toBe(67 * 50 - 400);
    f.list.scrollBar.value = 99999;
    expect([f.list.scrollBar.value, content.y]).toEqual([2950, -2950]);
    f.list.scrollBar.value = -10;
    expect([f.list.scrollBar.value, content.y]).toEqual([0, 0]);
  });

  it("clips the content to its size: the overscan row takes no hits", () => {
    const f = fixture();
    // Entry 24 starts row 8 at y 400, just below the view. Stage y 520 is 420 in the list, so it
    // falls on that row but outside the clip until the height grows to 500.
    const overscan = f.list.getCell(24) as DisplayNode;
    expect(overscan.y).toBe(400);
    expect(hitTest(f.engine.stage, 150, 520)).toBe(f.engine.stage);
    expect(hitTest(f.engine.stage, 150, 480)).toBe(f.list.getCell(21));
    f.list.height = 500;
    expect(hitTest(f.engine.stage, 150, 520)).toBe(overscan);
  });

  it("takes its natural size from repeatX and repeatY rows of the first cell", () => {
    createTestEngine();
    const list = new List();
    list.itemRender = Cell;
    list.repeatX = 2;
    list.repeatY = 3;
    list.spaceX = 10;
    list.spaceY = 5;
    expect([list.width, list.height]).toEqual([210, 160]);
  });

  it("lays out a horizontal list column by column with repeatY rows", () => {
    const t = createTestEngine();
    const list = new List().size(250, 100);
    // Setting the horizontal skin, even to an empty path, is what turns the list sideways.
    list.hScrollBarSkin = "";
    list.repeatY = 2;
    list.itemRender = Cell;
    list.array = Array.from({ length: 20 }, (_, i) => i);
    expect(list.scrollBar.isVertical).toBe(false);
    expect(list.cells.map((c) => [c.x, c.y]).slice(0, 3)).toEqual([
      [0, 0],
      [0, 50],
      [100, 0],
    ]);
    expect(list.scrollBar.max).toBe(10 * 100 - 250);
    // 320 lies in column 3, and with two entries per column the first cell shows entry 6.
    list.scrollBar.value = 320;
    expect((list.cells[0] as Cell).dataSource).toBe(6);
    expect(list.cells[0]?.parent?.x).toBe(-320);
    expect(t.errors()).toEqual([]);
  });

  it("builds cells from a layout template", () => {
    createTestEngine();
    // The template names its node types as strings, so these kinds must be registered before the
    // list builds a cell.
    registerDefaultControlKinds();
    const list = new List().size(200, 100);
    list.itemRender = {
      type: "Box",
      props: { width: 200, height: 40 },
      compId: 1,
      child: [{ type: "Label", props: { name: "title", text: "x" }, compId: 2 }],
    };
    list.renderHandler = (cell, index) => {
      (cell.getChildByName("title") as Label).text = `row ${index}`;
    };
    list.array = ["a", "b", "c", "d", "e", "f"];
    // Three 40 px rows reach into the 100 px view and the overscan adds a fourth, so two of the
    // six entries have no cell.
    expect(list.cells.map((c) => (c.getChildByName("title") as Label).text)).toEqual([
      "row 0",
      "row 1",
      "row 2",
      "row 3",
    ]);
    expect([list.cells[0]?.width, list.cells[0]?.height]).toEqual([200, 40]);
    expect(list.cells[1]?.y).toBe(40);
  });
});

describe("List data", () => {
  it("redraws and keeps the scroll position in range when entries are deleted and added", () => {
    const f = fixture();
    f.list.scrollBar.value = 99999;
    for (let i = 0; i < 150; i++) f.list.deleteItem(0);
    expect(f.list.length).toBe(50);
    // The 50 entries left fill 17 rows, so the old position of 2950 is pulled back to the new
    // maximum, 450.
    expect(f.list.scrollBar.value).toBe(17 * 50 - 400);
    expectConsistent(f);
    expect(f.shown.get(f.list.getCell(49) as DisplayNode)).toBe(49);
    expect((f.list.getCell(49) as Cell).dataSource).toBe("item 199");
    f.list.addItemAt("new", 30);
    f.list.addItem("last");
    expect((f.list.getCell(30) as Cell).dataSource).toBe("new");
    expect((f.list.getCell(31) as Cell).dataSource).toBe("item 180");
    expect(f.list.getItem(51)).toBe("last");
    expectConsistent(f);
  });

  it("changes one entry and redraws only its cell", () => {
    const f = fixture();
    const before = f.renders();
    f.list.changeItem(4, "changed");
    expect([(f.list.getCell(4) as Cell).dataSource, f.renders()]).toEqual(["changed", before + 1]);
  });

  // Covers one past the end, a negative index and a fraction. Entry 1 is read back because 1.5 cut
  // to a whole number would have changed it.
  it.each([
    ["deleteItem", (l: List) => l.deleteItem(200)],
    ["deleteItem", (l: List) => l.deleteItem(-1)],
    ["changeItem", (l: List) => l.changeItem(1.5, "x")],
  ])("logs and ignores %s out of range", (_name, call) => {
    const f = fixture();
    call(f.list);
    expect(f.list.length).toBe(200);
    expect(f.list.getItem(1)).toBe("item 1");
    expect(f.errors().length).toBe(1);
  });

  it("treats a missing array as empty and a wrong one as empty with a logged error", () => {
    const f = fixture();
    f.list.array = null;
    expect([f.list.length, f.list.cells.length, f.list.scrollBar.max, f.errors().length]).toEqual([
      0, 0, 0, 0,
    ]);
    f.list.array = "abc" as unknown as unknown[];
    expect([f.list.length, f.errors().length]).toEqual([0, 1]);
  });

  it("scrolls to an entry's row, and glides there on the logic clock", () => {
    const f = fixture();
    // Entry 31 is in row 10, so the list stops at 10 x 50 and the first cell is the row's first
    // entry, 30.
    f.list.scrollTo(31);
    expect(f.list.scrollBar.value).toBe(500);
    expect(f.shown.get(f.list.cells[0] as DisplayNode)).toBe(30);
    f.list.tweenTo(0, 200);
    f.step(6);
    expect(f.list.scrollBar.value).toBeGreaterThan(0);
    f.step(10);
    expect(f.list.scrollBar.value).toBe(0);
    // An index past the data goes to the end here, whereas `selectedIndex` refuses one.
    f.list.scrollTo(10000);
    expect(f.list.scrollBar.value).toBe(f.list.scrollBar.max);
  });
});

describe("List selection", () => {
  it("runs the select handler on a change only, then redraws; -1 clears", () => {
    const f = fixture();
    const selected: number[] = [];
    f.list.selectHandler = (i) => selected.push(i);
    expect(f.list.selectedIndex).toBe(-1);
    f.list.selectedIndex = 4;
    const renders = f.renders();
    f.list.selectedIndex = 4;
    expect([selected, f.renders(), f.list.selectedItem]).toEqual([[4], renders, "item 4"]);
    f.list.selectedIndex = -1;
    expect([selected, f.list.selectedItem]).toEqual([[4, -1], null]);
    // A change of selection redraws all 27 cells, not just the one that lost it.
    expect(f.renders()).toBe(renders + 27);
  });

  it("logs and ignores an index outside the data", () => {
    const f = fixture(5);
    f.list.selectedIndex = 2;
    f.list.selectedIndex = 5;
    expect([f.list.selectedIndex, f.errors().length]).toEqual([2, 1]);
  });

  // The index follows the entry: 10 becomes 9 after the deletion, then 10 again after the
  // insertion. Deleting the selected entry itself clears the selection.
  it("keeps the selection on its entry when entries before it come and go", () => {
    const f = fixture();
    f.list.selectedIndex = 10;
    f.list.deleteItem(2);
    expect(f.list.selectedItem).toBe("item 10");
    f.list.addItemAt("x", 0);
    expect(f.list.selectedItem).toBe("item 10");
    f.list.deleteItem(f.list.selectedIndex);
    expect(f.list.selectedIndex).toBe(-1);
  });

  it("selects the clicked cell when selectEnable is on, and reports the cell's pointer events", () => {
    const f = fixture();
    const events: string[] = [];
    f.list.mouseHandler = (type, index) => events.push(`${type} ${index}`);
    // Stage (250, 170) is (150, 70) in the list: column 1, row 1, entry 4.
    f.input.pointerDown(1, 250, 170);
    f.input.pointerUp(1, 250, 170);
    expect(f.list.selectedIndex).toBe(-1);
    f.list.selectEnable = true;
    f.input.pointerDown(1, 250, 170);
    f.input.pointerUp(1, 250, 170);
    expect(f.list.selectedIndex).toBe(4);
    // The first three came while `selectEnable` was off, so reporting does not depend on it. The
    // release comes before the click, as PointerInput sends them.
    expect(events).toEqual([
      "pointerdown 4",
      "pointerup 4",
      "click 4",
      "pointerdown 4",
      "pointerup 4",
      "click 4",
    ]);
  });

  it("does not select on a drag, nor give the cell its click", () => {
    const f = fixture();
    f.list.selectEnable = true;
    const cellClicks: number[] = [];
    for (const cell of f.list.cells)
      cell.on(PointerType.Click, null, () => cellClicks.push(f.shown.get(cell) ?? -1));
    // PointerInput sends a click after a drag as well, as long as press and release share a tree,
    // so the list has to keep it from the cells and from the selection.
    f.drag(320, 280, 3);
    expect(f.list.scrollBar.value).toBeGreaterThan(0);
    expect([f.list.selectedIndex, cellClicks]).toEqual([-1, []]);
  });
});

describe("List drag scrolling", () => {
  it("coasts after a fling and stops on stopScroll", () => {
    const f = fixture();
    f.drag(450, 250, 5);
    const released = f.list.scrollBar.value;
    f.step(3);
    const coasting = f.list.scrollBar.value;
    expect(coasting).toBeGreaterThan(released);
    // Stopped in mid-coast; the value must then stay exactly the same through 20 more steps.
    f.list.stopScroll();
    f.step(20);
    expect(f.list.scrollBar.value).toBe(coasting);
    expectConsistent(f);
  });

  it("springs back after a pull past the start when elastic", () => {
    const f = fixture();
    f.list.elasticEnabled = true;
    const content = f.list.cells[0]?.parent as DisplayNode;
    f.input.pointerDown(1, 150, 200);
    f.input.pointerMove(1, 150, 210);
    f.input.pointerMove(1, 150, 300);
    expect(content.y).toBeGreaterThan(0);
    // While the content is pulled past its start, the scroll value must not go below 0: at -10
    // this check would expect the first cell to show entry -3.
    expectConsistent(f);
    f.input.pointerUp(1, 150, 300);
    f.step(30);
    expect(content.y).toBe(0);
  });

  it("does not scroll by drag while dragEnabled is off", () => {
    const f = fixture();
    f.list.dragEnabled = false;
    f.drag(450, 250, 5);
    // Steps on after the release, so that a late coast would show up too.
    f.step(10);
    expect(f.list.scrollBar.value).toBe(0);
    f.list.dragEnabled = true;
    f.drag(450, 250, 5);
    expect(f.list.scrollBar.value).toBeGreaterThan(0);
  });

  it("keeps dragging and elastic settings when the scroll direction changes", () => {
    const f = fixture();
    f.list.dragEnabled = false;
    f.list.elasticEnabled = true;
    // Turns the list sideways after both settings were made; they are then read from the scroller
    // of the bar now in use.
    f.list.hScrollBarSkin = "";
    expect([f.list.scrollBar.isVertical, f.list.scrollBar.scroller.dragEnabled]).toEqual([false, false]);
    expect(f.list.scrollBar.scroller.elasticEnabled).toBe(true);
  });
});
