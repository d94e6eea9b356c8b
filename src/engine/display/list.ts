import { logError } from "../engine";
import { classRegistry, type NodeClass } from "../layout/class-registry";
import { buildLayout } from "../layout/layout-builder";
import type { LayoutNode } from "../layout/layout-node";
import { Box } from "./box";
import { DisplayNode, NodeEvent } from "./node";
import { PointerType, type PointerInfo, type PointerTypeName } from "./pointer-event";
import { ScrollBar, ScrollBarEvent, type ScrollDirection } from "./scroll-bar";
import { RectClip } from "./rect-clip";

/** A cell class: the list makes its cells with `new`. */
export type CellClass = new () => DisplayNode;
/** What a list makes its cells from: a class, or a layout node built afresh for each cell. */
export type ItemRender = CellClass | LayoutNode;

/** Used when the first cell has no size, so that the list still shows a bounded number of cells. */
const FALLBACK_CELL_SIZE = 100;
/** A render handler that keeps changing the list could otherwise lay it out forever. */
const MAX_LAYOUT_PASSES = 4;

/**
 * The "List" kind: cells laid out in a grid that scrolls along one axis. Only the cells in view
 * exist (with one more line as overscan); as the list scrolls they are reused for the entries
 * coming into view, so the number of cells stays bounded whatever the data. Every cell has the
 * size of the first one made. Vertical lists have `repeatX` columns and as many rows as the data
 * needs; horizontal lists (chosen by setting `hScrollBarSkin`) have `repeatY` rows and the data
 * fills them column by column. The content is clipped to the list's size.
 */
export class List extends DisplayNode {
  /** Called after a cell is given its entry (and its `dataSource`, when it has one). */
  renderHandler: ((cell: DisplayNode, index: number) => void) | null = null;
  /** Called when `selectedIndex` changes, with the new index (-1 when cleared). */
  selectHandler: ((index: number) => void) | null = null;
  /** Called for presses, releases and clicks on cells, with the event type and the cell's index. */
  mouseHandler: ((type: PointerTypeName, index: number) => void) | null = null;
  /** Whether a click on a cell selects it. */
  selectEnable = false;

  private readonly content = new Box();
  private readonly clip = new RectClip();
  private bar: ScrollBar;
  private _vSkin: string | null = null;
  private _hSkin: string | null = null;
  private _dragEnabled = true;
  private _elasticEnabled = false;
  private _itemRender: ItemRender | null = null;
  private _array: unknown[] = [];
  private _repeatX = 0;
  private _repeatY = 0;
  private _spaceX = 0;
  private _spaceY = 0;
  private _selectedIndex = -1;
  private cellW = 0;
  private cellH = 0;
  /** The cell size is known (or cells cannot be made until itemRender changes). */
  private measured = false;
  private cellsFailed = false;
  /** Cells in view, in child order, which is the order of their indices. */
  private active: DisplayNode[] = [];
  /** Cells out of view, off the tree, waiting for reuse. */
  private readonly pool: DisplayNode[] = [];
  private readonly cellIndex = new Map<DisplayNode, number>();
  private laying = false;
  private layoutAgain = false;
  private renderAgain = false;

  constructor() {
    super();
    this.addChild(this.content);
    this.mask = this.clip;
    this.bar = this.makeBar("vertical", "");
    for (const type of [PointerType.Down, PointerType.Up, PointerType.Click]) {
      this.content.on(type, this, this.onCellPointer);
    }
  }

  /** The cell class or template; changing it makes all cells anew. */
  get itemRender(): ItemRender | null {
    return this._itemRender;
  }

  set itemRender(v: ItemRender | null) {
    let next: ItemRender | null = null;
    if (typeof v === "function" || isTemplate(v)) next = v;
    else if (v !== null && v !== undefined) logError(`list: bad itemRender ${describe(v)}; no cells`);
    if (next === this._itemRender) return;
    this._itemRender = next;
    this.dropCells();
    this.measured = false;
    this.cellsFailed = false;
    this.measure();
    this.changed();
  }

  /** The entries; assigning redraws every cell and keeps the scroll position in range. */
  get array(): unknown[] {
    return this._array;
  }

  set array(v: unknown[] | null) {
    if (v === null || v === undefined) this._array = [];
    else if (Array.isArray(v)) this._array = v;
    else {
      logError(`list: array ${describe(v)} is not a list; empty`);
      this._array = [];
    }
    if (this._selectedIndex >= this._array.length) this._selectedIndex = -1;
    this.layoutCells(true);
  }

  get length(): number {
    return this._array.length;
  }

  /** Columns (vertical list; 0: as many as fit the width), or columns in view (horizontal). */
  get repeatX(): number {
    return this._repeatX;
  }

  set repeatX(v: number) {
    this._repeatX = count(v, "repeatX");
    this.changed();
  }

  /** Rows (horizontal list; 0: as many as fit the height), or rows in view (vertical). */
  get repeatY(): number {
    return this._repeatY;
  }

  set repeatY(v: number) {
    this._repeatY = count(v, "repeatY");
    this.changed();
  }

  get spaceX(): number {
    return this._spaceX;
  }

  set spaceX(v: number) {
    this._spaceX = Number.isFinite(v) ? v : 0;
    this.changed();
  }

  get spaceY(): number {
    return this._spaceY;
  }

  set spaceY(v: number) {
    this._spaceY = Number.isFinite(v) ? v : 0;
    this.changed();
  }

  /** Setting it makes the list scroll vertically with this picture (may be empty) on its bar. */
  get vScrollBarSkin(): string {
    return this._vSkin ?? "";
  }

  set vScrollBarSkin(path: string) {
    this._vSkin = path === null || path === undefined ? "" : String(path);
    this.useBar("vertical", this._vSkin);
  }

  /** Setting it makes the list scroll horizontally with this picture (may be empty) on its bar. */
  get hScrollBarSkin(): string {
    return this._hSkin ?? "";
  }

  set hScrollBarSkin(path: string) {
    this._hSkin = path === null || path === undefined ? "" : String(path);
    this.useBar("horizontal", this._hSkin);
  }

  get scrollBar(): ScrollBar {
    return this.bar;
  }

  /** Whether dragging the content scrolls the list. */
  get dragEnabled(): boolean {
    return this._dragEnabled;
  }

  set dragEnabled(v: boolean) {
    this._dragEnabled = Boolean(v);
    this.bar.scroller.dragEnabled = this._dragEnabled;
  }

  get elasticEnabled(): boolean {
    return this._elasticEnabled;
  }

  set elasticEnabled(v: boolean) {
    this._elasticEnabled = Boolean(v);
    this.bar.scroller.elasticEnabled = this._elasticEnabled;
  }

  /** -1 when none. Setting the current value does nothing; a change runs selectHandler, then redraws. */
  get selectedIndex(): number {
    return this._selectedIndex;
  }

  set selectedIndex(v: number) {
    const i = Number(v);
    if (!Number.isInteger(i) || i < -1 || i >= this._array.length) {
      logError(`list: selectedIndex ${describe(v)} is out of range (${this._array.length} entries); ignored`);
      return;
    }
    if (i === this._selectedIndex) return;
    this._selectedIndex = i;
    this.selectHandler?.(i);
    this.layoutCells(true);
  }

  get selectedItem(): unknown {
    return this.getItem(this._selectedIndex);
  }

  /** Cells in view, in child order. */
  get cells(): DisplayNode[] {
    return this.active.slice();
  }

  /** The cell that shows the entry, or null when it is not in view. */
  getCell(index: number): DisplayNode | null {
    return this.active.find((c) => this.cellIndex.get(c) === index) ?? null;
  }

  /** The entry, or null outside the data. */
  getItem(index: number): unknown {
    return this.isIndex(index) ? (this._array[index] ?? null) : null;
  }

  addItem(item: unknown): void {
    this.addItemAt(item, this._array.length);
  }

  addItemAt(item: unknown, index: number): void {
    let at = Number(index);
    if (!Number.isInteger(at) || at < 0 || at > this._array.length) {
      logError(`list: addItemAt index ${describe(index)} is out of range; added at the end`);
      at = this._array.length;
    }
    this._array.splice(at, 0, item);
    if (this._selectedIndex >= at) this._selectedIndex++;
    this.layoutCells(true);
  }

  deleteItem(index: number): void {
    if (!this.isIndex(index)) {
      logError(`list: deleteItem index ${describe(index)} is out of range; ignored`);
      return;
    }
    this._array.splice(index, 1);
    if (this._selectedIndex === index) this._selectedIndex = -1;
    else if (this._selectedIndex > index) this._selectedIndex--;
    this.layoutCells(true);
  }

  changeItem(index: number, item: unknown): void {
    if (!this.isIndex(index)) {
      logError(`list: changeItem index ${describe(index)} is out of range; ignored`);
      return;
    }
    this._array[index] = item;
    const cell = this.getCell(index);
    if (cell) this.renderCell(cell, index);
  }

  /** Redraws every cell in view. */
  refresh(): void {
    this.layoutCells(true);
  }

  /** Jumps so that the entry's line is the first in view (or as near as the range allows). */
  scrollTo(index: number): void {
    const pos = this.positionOf(index);
    if (pos !== null) this.bar.scroller.setPosition(pos);
  }

  /** Glides so that the entry's line becomes the first in view. */
  tweenTo(index: number, ms: number): void {
    const pos = this.positionOf(index);
    if (pos !== null) this.bar.scroller.tweenTo(pos, ms);
  }

  /** Stops a coast or glide where it stands. */
  stopScroll(): void {
    this.bar.scroller.stop();
  }

  protected override naturalWidth(): number {
    const n = Math.max(1, this._repeatX);
    return this.measured ? n * this.cellW + (n - 1) * this._spaceX : 0;
  }

  protected override naturalHeight(): number {
    const n = Math.max(1, this._repeatY);
    return this.measured ? n * this.cellH + (n - 1) * this._spaceY : 0;
  }

  protected override sizeChanged(): void {
    super.sizeChanged();
    this.layoutCells(false);
  }

  protected override onDestroy(): void {
    for (const cell of this.pool) cell.destroy();
    this.pool.length = 0;
    this.clip.destroy();
  }

  // ----- scrolling -----

  private get vertical(): boolean {
    return this.bar.isVertical;
  }

  private useBar(direction: ScrollDirection, skin: string): void {
    if (this.bar.direction === direction) {
      this.bar.skin = skin;
      this.placeBar();
      return;
    }
    this.bar = this.makeBar(direction, skin);
    this.changed();
  }

  private makeBar(direction: ScrollDirection, skin: string): ScrollBar {
    const old = this.bar as ScrollBar | undefined;
    if (old) {
      old.off(ScrollBarEvent.Scroll, this, this.onScrolled);
      old.off(NodeEvent.Resize, this, this.placeBar);
      old.destroy();
    }
    const bar = new ScrollBar(direction);
    bar.skin = skin;
    bar.scroller.dragEnabled = this._dragEnabled;
    bar.scroller.elasticEnabled = this._elasticEnabled;
    bar.scroller.attach(this, this.content);
    this.bar = bar;
    bar.on(ScrollBarEvent.Scroll, this, this.onScrolled);
    bar.on(NodeEvent.Resize, this, this.placeBar);
    this.addChild(bar);
    this.placeBar();
    return bar;
  }

  private placeBar(): void {
    const bar = this.bar as ScrollBar | undefined;
    if (!bar) return;
    if (bar.isVertical) {
      bar.height = this.height;
      bar.pos(this.width - bar.width, 0);
    } else {
      bar.width = this.width;
      bar.pos(0, this.height - bar.height);
    }
  }

  private onScrolled(): void {
    this.layoutCells(false);
  }

  /** The scroll position that puts the entry's line first, or null when there is nothing to scroll. */
  private positionOf(index: number): number | null {
    if (!Number.isFinite(index)) {
      logError(`list: cannot scroll to index ${describe(index)}`);
      return null;
    }
    if (!this.measured || this._array.length === 0) return null;
    const i = Math.min(this._array.length - 1, Math.max(0, Math.floor(index)));
    return Math.floor(i / this.perLine()) * this.lineLength();
  }

  // ----- cells -----

  /** Natural size may follow the change: resize when it can, else just lay out again. */
  private changed(): void {
    if (this.hasExplicitWidth && this.hasExplicitHeight) this.layoutCells(false);
    else this.sizeChanged();
  }

  private measure(): void {
    if (this.measured || this.cellsFailed || !this._itemRender) return;
    const cell = this.createCell();
    if (!cell) return;
    this.measured = true;
    this.cellW = cell.width;
    this.cellH = cell.height;
    if (!(this.cellW > 0 && this.cellH > 0)) {
      logError(
        `list: the first cell is ${this.cellW} x ${this.cellH}; sizing cells ${FALLBACK_CELL_SIZE} x ${FALLBACK_CELL_SIZE}`,
      );
      if (!(this.cellW > 0)) this.cellW = FALLBACK_CELL_SIZE;
      if (!(this.cellH > 0)) this.cellH = FALLBACK_CELL_SIZE;
    }
    this.pool.push(cell);
  }

  private createCell(): DisplayNode | null {
    const render = this._itemRender;
    if (!render || this.cellsFailed) return null;
    try {
      if (typeof render === "function") {
        const cell: unknown = new render();
        if (cell instanceof DisplayNode) return cell;
        logError(`list: ${render.name || "the cell class"} made no display node; no cells`);
      } else {
        const cell = new (templateClass(render))();
        buildLayout(cell, render);
        return cell;
      }
    } catch (err) {
      logError("list: making a cell failed; no cells:", err);
    }
    this.cellsFailed = true;
    return null;
  }

  private dropCells(): void {
    for (const cell of [...this.active, ...this.pool]) cell.destroy();
    this.active = [];
    this.pool.length = 0;
    this.cellIndex.clear();
  }

  /** Entries per line: columns of a vertical list, rows of a horizontal one. */
  private perLine(): number {
    if (this.vertical) {
      if (this._repeatX > 0) return this._repeatX;
      return Math.max(1, Math.floor((this.width + this._spaceX) / Math.max(1, this.cellW + this._spaceX)));
    }
    if (this._repeatY > 0) return this._repeatY;
    return Math.max(1, Math.floor((this.height + this._spaceY) / Math.max(1, this.cellH + this._spaceY)));
  }

  /** Distance from one line to the next along the scrolling axis. */
  private lineLength(): number {
    return Math.max(1, this.vertical ? this.cellH + this._spaceY : this.cellW + this._spaceX);
  }

  /** Lays out (and redraws with `renderAll`); calls from inside a pass run after it. */
  private layoutCells(renderAll: boolean): void {
    if (this.destroyed) return;
    this.renderAgain ||= renderAll;
    if (this.laying) {
      this.layoutAgain = true;
      return;
    }
    this.laying = true;
    try {
      for (let pass = 0; pass < MAX_LAYOUT_PASSES; pass++) {
        this.layoutAgain = false;
        const render = this.renderAgain;
        this.renderAgain = false;
        this.layoutPass(render);
        if (!this.layoutAgain) return;
      }
      logError("list: the render handler keeps changing the list; layout stopped");
    } finally {
      this.laying = false;
      this.layoutAgain = false;
      this.renderAgain = false;
    }
  }

  private layoutPass(renderAll: boolean): void {
    this.updateClip();
    this.placeBar();
    this.measure();
    const total = this.measured && !this.cellsFailed ? this._array.length : 0;
    const vertical = this.vertical;
    const perLine = this.perLine();
    const lineLen = this.lineLength();
    const space = vertical ? this._spaceY : this._spaceX;
    const lines = Math.ceil(total / perLine);
    const contentLen = lines > 0 ? lines * lineLen - space : 0;
    const viewLen = vertical ? this.height : this.width;
    this.bar.max = Math.max(0, contentLen - viewLen);
    this.bar.thumbPercent = contentLen > 0 ? Math.min(1, viewLen / contentLen) : 1;

    const pos = this.bar.scroller.position;
    const firstLine = Math.min(Math.max(0, lines - 1), Math.max(0, Math.floor(pos / lineLen)));
    const shownLines = Math.ceil(viewLen / lineLen) + 1;
    const start = Math.min(total, firstLine * perLine);
    const end = Math.min(total, (firstLine + shownLines) * perLine);

    // Cells that still show an entry in view keep it; the rest are handed to the new entries.
    const keep = new Map<number, DisplayNode>();
    const free: DisplayNode[] = [];
    for (const cell of this.active) {
      const i = this.cellIndex.get(cell) ?? -1;
      if (i >= start && i < end && !keep.has(i)) keep.set(i, cell);
      else free.push(cell);
    }
    const next: DisplayNode[] = [];
    const fresh = new Set<DisplayNode>();
    for (let i = start; i < end; i++) {
      let cell = keep.get(i);
      if (!cell) {
        cell = free.pop() ?? this.pool.pop() ?? this.createCell() ?? undefined;
        if (!cell) break;
        fresh.add(cell);
        this.cellIndex.set(cell, i);
      }
      next.push(cell);
    }
    for (const cell of free) {
      this.content.removeChild(cell);
      this.cellIndex.delete(cell);
      this.pool.push(cell);
    }
    this.active = next;
    const cellStepX = this.cellW + this._spaceX;
    const cellStepY = this.cellH + this._spaceY;
    next.forEach((cell, k) => {
      if (cell.parent !== this.content) this.content.addChildAt(cell, k);
      else if (this.content.getChildAt(k) !== cell) this.content.setChildIndex(cell, k);
      const i = start + k;
      const line = Math.floor(i / perLine);
      const inLine = i % perLine;
      if (vertical) cell.pos(inLine * cellStepX, line * lineLen);
      else cell.pos(line * lineLen, inLine * cellStepY);
    });
    const offset = -pos || 0;
    this.content.pos(vertical ? 0 : offset, vertical ? offset : 0);
    next.forEach((cell, k) => {
      if (renderAll || fresh.has(cell)) this.renderCell(cell, start + k);
    });
  }

  private renderCell(cell: DisplayNode, index: number): void {
    if ("dataSource" in cell) (cell as { dataSource: unknown }).dataSource = this._array[index];
    if (!this.renderHandler) return;
    try {
      this.renderHandler(cell, index);
    } catch (err) {
      logError(`list: render handler failed on entry ${index}:`, err);
    }
  }

  private updateClip(): void {
    this.clip.fit(this.width, this.height);
  }

  private onCellPointer(info: PointerInfo): void {
    let cell: DisplayNode | null = null;
    for (let n: DisplayNode | null = info.target; n && n !== this.content; n = n.parent) {
      if (n.parent === this.content) cell = n;
    }
    const index = cell ? this.cellIndex.get(cell) : undefined;
    if (index === undefined) return;
    if (info.type === PointerType.Click && this.selectEnable) this.selectedIndex = index;
    this.mouseHandler?.(info.type, index);
  }

  private isIndex(index: number): boolean {
    return Number.isInteger(index) && index >= 0 && index < this._array.length;
  }
}

function isTemplate(v: unknown): v is LayoutNode {
  return (
    typeof v === "object" && v !== null && !Array.isArray(v) && typeof (v as LayoutNode).type === "string"
  );
}

/** The class a template's root is built as: its runtime class, else its kind, else a plain box. */
function templateClass(template: LayoutNode): NodeClass {
  const runtime = template.props?.runtime;
  const byRuntime = typeof runtime === "string" && runtime !== "" ? classRegistry.get(runtime) : null;
  return byRuntime ?? classRegistry.controlKind(template.type) ?? Box;
}

function count(v: number, name: string): number {
  const n = Number(v);
  if (Number.isInteger(n) && n >= 0) return n;
  logError(`list: ${name} ${describe(v)} is not a count; using 0`);
  return 0;
}

function describe(v: unknown): string {
  try {
    return JSON.stringify(v) ?? String(v);
  } catch {
    return String(v);
  }
}
