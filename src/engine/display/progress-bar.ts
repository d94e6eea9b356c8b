import type { Texture } from "../res/textures";
import { parseColor } from "./color";
import { parseSizeGrid, type SizeGrid } from "./nine-slice";
import { DisplayNode } from "./node";
import { SkinSlot } from "./picture";

/** "comp/progress.png" → "comp/progress$bar.png": where a bar's fill lies beside its background. */
export function defaultBarSkin(skin: string): string {
  if (!skin) return "";
  const slash = skin.lastIndexOf("/");
  const dot = skin.lastIndexOf(".");
  return dot > slash ? `${skin.slice(0, dot)}$bar${skin.slice(dot)}` : `${skin}$bar`;
}

/**
 * The "ProgressBar" kind: a background with a bar over the left `value` part of its width.
 * Without a skin both are plain colours.
 */
export class ProgressBar extends DisplayNode {
  private _value = 0;
  private _barSkin: string | null = null;
  private _gridText = "";
  private _grid: SizeGrid | null = null;
  private _bgColor = "#333333";
  private _barColor = "#37c85a";
  private readonly skinSlot = new SkinSlot(() => this.sizeChanged());
  private readonly barSlot = new SkinSlot(() => {});

  /** Filled share in [0, 1]; NaN counts as 0. */
  get value(): number {
    return this._value;
  }

  set value(v: number) {
    const n = Number(v);
    this._value = Number.isNaN(n) ? 0 : Math.min(1, Math.max(0, n));
  }

  get skin(): string {
    return this.skinSlot.path;
  }

  set skin(path: string) {
    if (!this.skinSlot.setPath(path)) return;
    if (this._barSkin === null) this.barSlot.setPath(defaultBarSkin(this.skinSlot.path));
    this.sizeChanged();
  }

  /** The bar's picture; unless given, the skin's path with "$bar" before its extension. */
  get barSkin(): string {
    return this.barSlot.path;
  }

  set barSkin(path: string) {
    this._barSkin = path === null || path === undefined ? null : String(path);
    this.barSlot.setPath(this._barSkin ?? defaultBarSkin(this.skinSlot.path));
  }

  get sizeGrid(): string {
    return this._gridText;
  }

  set sizeGrid(text: string) {
    this._gridText = text === null || text === undefined ? "" : String(text);
    this._grid = parseSizeGrid(this._gridText);
  }

  get grid(): SizeGrid | null {
    return this._grid;
  }

  /** Background colour when there is no skin. */
  get bgColor(): string {
    return this._bgColor;
  }

  set bgColor(v: string) {
    this._bgColor = parseColor(v, "#333333");
  }

  /** Bar colour when there is no skin. */
  get barColor(): string {
    return this._barColor;
  }

  set barColor(v: string) {
    this._barColor = parseColor(v, "#37c85a");
  }

  backgroundTexture(): Texture | null {
    return this.skinSlot.texture();
  }

  barTexture(): Texture | null {
    return this.barSlot.texture();
  }

  protected override naturalWidth(): number {
    return this.backgroundTexture()?.width ?? 0;
  }

  protected override naturalHeight(): number {
    return this.backgroundTexture()?.height ?? 0;
  }

  protected override onDestroy(): void {
    this.skinSlot.dispose();
    this.barSlot.dispose();
  }
}
