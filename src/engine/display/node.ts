import { EventDispatcher } from "../core/events";
import { Matrix2D, type Point } from "./matrix";
import { setRelative, type RelativeKey, type RelativeLayout } from "./relative-layout";
import { Components, Script, type ScriptClass, type ScriptType } from "./script";

/** Events that every node sends about its own life. */
export const NodeEvent = {
  /** Width or height changed (explicitly or by new content). */
  Resize: "resize",
  /** The node was added to a parent. */
  Added: "added",
  /** The node was taken from its parent. */
  Removed: "removed",
  /** The node (or an ancestor) reached the stage. */
  Display: "display",
  /** The node (or an ancestor) left the stage. */
  Undisplay: "undisplay",
} as const;

/**
 * Base of the 2D tree. Position and size are in the parent's pixels; the origin (pivot, or
 * anchor × size) is the point that stands at (x, y) and about which the node scales and turns.
 * Every call on a destroyed node is harmless.
 */
export class DisplayNode extends EventDispatcher {
  name = "";
  x = 0;
  y = 0;
  scaleX = 1;
  scaleY = 1;
  /** Degrees, clockwise on screen. */
  rotation = 0;
  /** Drawn and hit-tested; a hidden node's subtree is neither. */
  visible = true;
  /** Takes pointer hits (with its subtree). */
  mouseEnabled = true;
  /** Clip for this node and its children, in this node's local pixels (a graphics node). */
  mask: DisplayNode | null = null;

  private _alpha = 1;
  private _width: number | null = null;
  private _height: number | null = null;
  private _anchorX = 0;
  private _anchorY = 0;
  private _pivotX: number | null = null;
  private _pivotY: number | null = null;
  private _zOrder = 0;
  private _parent: DisplayNode | null = null;
  private readonly _children: DisplayNode[] = [];
  private _drawOrder: DisplayNode[] | null = null;
  private _destroyed = false;
  private _onStage = false;
  /** Made only for nodes that use them. */
  private _components: Components | null = null;
  private _relative: RelativeLayout | null = null;

  get parent(): DisplayNode | null {
    return this._parent;
  }

  get children(): readonly DisplayNode[] {
    return this._children;
  }

  get numChildren(): number {
    return this._children.length;
  }

  get destroyed(): boolean {
    return this._destroyed;
  }

  /** True while the node is part of the stage's tree. */
  get onStage(): boolean {
    return this._onStage;
  }

  get alpha(): number {
    return this._alpha;
  }

  set alpha(v: number) {
    this._alpha = Number.isFinite(v) ? Math.min(1, Math.max(0, v)) : 1;
  }

  /** The given width, else the natural width of the content. */
  get width(): number {
    return this._width ?? this.naturalWidth();
  }

  set width(v: number) {
    const next = Number.isFinite(v) ? v : null;
    if (next === this._width) return;
    this._width = next;
    this.sizeChanged();
  }

  get height(): number {
    return this._height ?? this.naturalHeight();
  }

  set height(v: number) {
    const next = Number.isFinite(v) ? v : null;
    if (next === this._height) return;
    this._height = next;
    this.sizeChanged();
  }

  /** Whether a width was given (as opposed to the natural width). */
  get hasExplicitWidth(): boolean {
    return this._width !== null;
  }

  get hasExplicitHeight(): boolean {
    return this._height !== null;
  }

  get anchorX(): number {
    return this._anchorX;
  }

  set anchorX(v: number) {
    this._anchorX = Number.isFinite(v) ? v : 0;
    this._relative?.apply();
  }

  get anchorY(): number {
    return this._anchorY;
  }

  set anchorY(v: number) {
    this._anchorY = Number.isFinite(v) ? v : 0;
    this._relative?.apply();
  }

  /** Origin in own pixels; when not given, the anchor times the size. */
  get pivotX(): number {
    return this._pivotX ?? this._anchorX * this.width;
  }

  set pivotX(v: number) {
    this._pivotX = Number.isFinite(v) ? v : null;
    this._relative?.apply();
  }

  get pivotY(): number {
    return this._pivotY ?? this._anchorY * this.height;
  }

  set pivotY(v: number) {
    this._pivotY = Number.isFinite(v) ? v : null;
    this._relative?.apply();
  }

  get zOrder(): number {
    return this._zOrder;
  }

  set zOrder(v: number) {
    if (v === this._zOrder) return;
    this._zOrder = v;
    if (this._parent) this._parent._drawOrder = null;
  }

  // ----- relative layout: distances in the parent's pixels, NaN when unset (see RelativeLayout) -----

  get top(): number {
    return this._relative?.top ?? Number.NaN;
  }

  set top(v: number) {
    this.setRelative("top", v);
  }

  get bottom(): number {
    return this._relative?.bottom ?? Number.NaN;
  }

  set bottom(v: number) {
    this.setRelative("bottom", v);
  }

  get left(): number {
    return this._relative?.left ?? Number.NaN;
  }

  set left(v: number) {
    this.setRelative("left", v);
  }

  get right(): number {
    return this._relative?.right ?? Number.NaN;
  }

  set right(v: number) {
    this.setRelative("right", v);
  }

  get centerX(): number {
    return this._relative?.centerX ?? Number.NaN;
  }

  set centerX(v: number) {
    this.setRelative("centerX", v);
  }

  get centerY(): number {
    return this._relative?.centerY ?? Number.NaN;
  }

  set centerY(v: number) {
    this.setRelative("centerY", v);
  }

  size(width: number, height: number): this {
    this.width = width;
    this.height = height;
    return this;
  }

  pos(x: number, y: number): this {
    this.x = x;
    this.y = y;
    return this;
  }

  scale(sx: number, sy: number = sx): this {
    this.scaleX = sx;
    this.scaleY = sy;
    return this;
  }

  // ----- tree -----

  addChild<T extends DisplayNode>(child: T): T {
    return this.addChildAt(child, this._children.length);
  }

  addChildAt<T extends DisplayNode>(child: T, index: number): T {
    if (this._destroyed || child.destroyed || child.contains(this)) return child;
    if (child._parent) child._parent.detach(child);
    const at = Math.max(0, Math.min(index, this._children.length));
    this._children.splice(at, 0, child);
    child._parent = this;
    this._drawOrder = null;
    child._relative?.bind();
    child.event(NodeEvent.Added);
    if (this._onStage) child.setOnStage(true);
    return child;
  }

  removeChild<T extends DisplayNode>(child: T): T {
    if (child._parent === this) this.detach(child);
    return child;
  }

  removeChildAt(index: number): DisplayNode | null {
    const child = this._children[index];
    if (!child) return null;
    this.detach(child);
    return child;
  }

  removeChildren(): void {
    for (const c of this._children.slice()) this.detach(c);
  }

  /** Takes this node from its parent. */
  removeSelf(): this {
    this._parent?.detach(this);
    return this;
  }

  getChildAt(index: number): DisplayNode | null {
    return this._children[index] ?? null;
  }

  getChildIndex(child: DisplayNode): number {
    return this._children.indexOf(child);
  }

  setChildIndex(child: DisplayNode, index: number): void {
    const from = this._children.indexOf(child);
    if (from < 0) return;
    this._children.splice(from, 1);
    this._children.splice(Math.max(0, Math.min(index, this._children.length)), 0, child);
    this._drawOrder = null;
  }

  getChildByName(name: string): DisplayNode | null {
    return this._children.find((c) => c.name === name) ?? null;
  }

  /** Whether `node` is this node or one of its descendants. */
  contains(node: DisplayNode): boolean {
    for (let n: DisplayNode | null = node; n; n = n._parent) if (n === this) return true;
    return false;
  }

  /** Children in drawing order: by zOrder, then by child order. */
  drawOrder(): readonly DisplayNode[] {
    if (!this._drawOrder) {
      const sorted = this._children.slice();
      if (sorted.some((c) => c._zOrder !== 0)) sorted.sort((p, q) => p._zOrder - q._zOrder);
      this._drawOrder = sorted;
    }
    return this._drawOrder;
  }

  /** The root of this node's tree (the stage when on stage). */
  root(): DisplayNode {
    let n: DisplayNode | null = this._parent;
    if (!n) return this;
    while (n._parent) n = n._parent;
    return n;
  }

  // ----- geometry -----

  localMatrix(): Matrix2D {
    return Matrix2D.compose(
      this.x,
      this.y,
      this.rotation,
      this.scaleX,
      this.scaleY,
      this.pivotX,
      this.pivotY,
    );
  }

  /** From this node's pixels to the root's (the stage's) pixels. */
  globalMatrix(): Matrix2D {
    let m = this.localMatrix();
    for (let p = this._parent; p; p = p._parent) m = p.localMatrix().multiply(m);
    return m;
  }

  localToGlobal(x: number, y: number): Point {
    return this.globalMatrix().apply(x, y);
  }

  /** A stage point in this node's pixels; NaN when the node is scaled to nothing. */
  globalToLocal(x: number, y: number): Point {
    const inv = this.globalMatrix().invert();
    return inv ? inv.apply(x, y) : { x: Number.NaN, y: Number.NaN };
  }

  /** Whether a point in own pixels lies on this node itself (not its children). */
  hitTestSelf(localX: number, localY: number): boolean {
    const w = this.width;
    const h = this.height;
    return w > 0 && h > 0 && localX >= 0 && localY >= 0 && localX < w && localY < h;
  }

  /**
   * Whether this node itself stops a pointer hit (where `hitTestSelf` is true); one that does not
   * lets the hit fall through to what lies beneath it. Children are asked on their own.
   */
  takesHits(): boolean {
    return true;
  }

  // ----- components -----

  /** Attaches a script (or a new one of the class); it wakes when this node is on the stage. */
  addComponent<T extends Script>(script: T | ScriptClass<T>): T {
    const s = script instanceof Script ? script : new script();
    (this._components ??= new Components()).add(this, s);
    return s;
  }

  /** The first script of the class (or of a subclass), or null. */
  getComponent<T extends Script>(type: ScriptType<T>): T | null {
    return this._components?.get(type) ?? null;
  }

  getComponents<T extends Script>(type: ScriptType<T>): T[] {
    return this._components?.getAll(type) ?? [];
  }

  /** Disables and destroys the script if it is this node's. */
  removeComponent(script: Script): void {
    this._components?.remove(script);
  }

  // ----- life -----

  destroy(destroyChildren = true): void {
    if (this._destroyed) return;
    this.removeSelf();
    if (destroyChildren) for (const c of this._children.slice()) c.destroy(true);
    else this.removeChildren();
    this._components?.removeAll();
    this.onDestroy();
    this._destroyed = true;
    this.offAll();
  }

  /** Natural size of the content, used when no size is given. */
  protected naturalWidth(): number {
    return 0;
  }

  protected naturalHeight(): number {
    return 0;
  }

  /** Called when the natural or given size changed. */
  protected sizeChanged(): void {
    if (this._destroyed) return;
    this._relative?.apply();
    this.event(NodeEvent.Resize);
  }

  /** Hook for subclasses that hold resources. */
  protected onDestroy(): void {}

  /** Hook: entered (true) or left (false) the stage. */
  protected onStageChanged(_onStage: boolean): void {}

  /** Marks the tree under this node as on or off the stage; the stage marks itself. */
  protected setOnStage(on: boolean): void {
    if (this._onStage === on) return;
    this._onStage = on;
    this.onStageChanged(on);
    this._components?.refresh();
    this.event(on ? NodeEvent.Display : NodeEvent.Undisplay);
    for (const c of this._children.slice()) if (c._parent === this) c.setOnStage(on);
  }

  private setRelative(key: RelativeKey, v: number): void {
    if (!this._destroyed) this._relative = setRelative(this, this._relative, key, v);
  }

  private detach(child: DisplayNode): void {
    const i = this._children.indexOf(child);
    if (i < 0) return;
    this._children.splice(i, 1);
    child._parent = null;
    this._drawOrder = null;
    child._relative?.unbind();
    if (child._onStage) child.setOnStage(false);
    child.event(NodeEvent.Removed);
  }
}
