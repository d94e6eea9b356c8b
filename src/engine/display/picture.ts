import { getEngine, hasEngine } from "../engine";
import { TextureEvent, type Texture, type TextureStore } from "../res/textures";
import { parseSizeGrid, type SizeGrid } from "./nine-slice";
import { DisplayNode } from "./node";
import { hearsPointer } from "./pointer-event";

/**
 * One picture path that a node shows. Asking for it starts its load; while it is on its way the
 * slot listens to the store and calls back once it arrives, so the node's natural size follows.
 */
export class SkinSlot {
  private _path = "";
  private watched: TextureStore | null = null;

  constructor(private readonly onArrived: () => void) {}

  get path(): string {
    return this._path;
  }

  /** Answers whether the path changed. */
  setPath(value: unknown): boolean {
    const path = value === null || value === undefined ? "" : String(value);
    if (path === this._path) return false;
    this.unwatch();
    this._path = path;
    if (path && hasEngine()) {
      const store = getEngine().textures;
      if (!store.get(path)) {
        this.watched = store;
        store.on(TextureEvent.Loaded, this, this.handleLoaded);
      }
    }
    return true;
  }

  /** The loaded picture, or null (no path, no engine, still loading, or failed). */
  texture(): Texture | null {
    if (!this._path || !hasEngine()) return null;
    return getEngine().textures.get(this._path);
  }

  dispose(): void {
    this.unwatch();
  }

  private handleLoaded(path: string): void {
    if (path !== this._path) return;
    this.unwatch();
    this.onArrived();
  }

  private unwatch(): void {
    this.watched?.off(TextureEvent.Loaded, this, this.handleLoaded);
    this.watched = null;
  }
}

/**
 * The "Image" kind: shows its skin stretched to its size, nine-sliced when a sizeGrid is given.
 * Without a skin it draws nothing. It takes hits over its size only while it has pointer
 * listeners of its own (see `takesHits`).
 */
export class Picture extends DisplayNode {
  protected readonly skinSlot = new SkinSlot(() => this.sizeChanged());
  private _grid: SizeGrid | null = null;
  private _gridText = "";
  private _label = "";
  /**
   * The picture is a cover (a dialog's backdrop, a panel's frame): it takes the presses over it,
   * which then bubble on as usual, so that they do not fall through to the controls beneath.
   */
  coversPresses = false;

  get skin(): string {
    return this.skinSlot.path;
  }

  set skin(path: string) {
    if (this.skinSlot.setPath(path)) this.sizeChanged();
  }

  get sizeGrid(): string {
    return this._gridText;
  }

  set sizeGrid(text: string) {
    this._gridText = text === null || text === undefined ? "" : String(text);
    this._grid = parseSizeGrid(this._gridText);
  }

  /** The parsed sizeGrid; null stretches the whole picture. */
  get grid(): SizeGrid | null {
    return this._grid;
  }

  /** Carried for the layouts; a picture shows no caption. */
  get label(): string {
    return this._label;
  }

  set label(text: string) {
    this._label = text === null || text === undefined ? "" : String(text);
  }

  texture(): Texture | null {
    return this.skinSlot.texture();
  }

  /**
   * A picture is scenery unless it listens to the pointer itself or is a cover: an overlay lets
   * presses through to the controls beneath it, and a cover that must block them says so.
   */
  override takesHits(): boolean {
    return this.coversPresses || hearsPointer(this);
  }

  protected override naturalWidth(): number {
    return this.texture()?.width ?? 0;
  }

  protected override naturalHeight(): number {
    return this.texture()?.height ?? 0;
  }

  protected override onDestroy(): void {
    this.skinSlot.dispose();
  }
}
