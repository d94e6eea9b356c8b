import type { Texture } from "../res/textures";
import { DisplayNode } from "./node";
import { SkinSlot } from "./picture";

/**
 * The "Sprite" kind: a node that shows one texture at its natural size (or stretched to a given
 * size). Without a texture it is an empty node, a point to hang children on.
 */
export class TextureSprite extends DisplayNode {
  private readonly slot = new SkinSlot(() => this.sizeChanged());

  get texture(): string {
    return this.slot.path;
  }

  set texture(path: string) {
    if (this.slot.setPath(path)) this.sizeChanged();
  }

  /** The loaded picture, or null. */
  currentTexture(): Texture | null {
    return this.slot.texture();
  }

  protected override naturalWidth(): number {
    return this.currentTexture()?.width ?? 0;
  }

  protected override naturalHeight(): number {
    return this.currentTexture()?.height ?? 0;
  }

  protected override onDestroy(): void {
    this.slot.dispose();
  }
}
