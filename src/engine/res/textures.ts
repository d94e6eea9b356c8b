import { EventDispatcher } from "../core/events";
import type { Logger } from "../core/log";

/** Anything a 2D context can draw: an HTML image or canvas, or a Node canvas image. */
export interface DrawableImage {
  readonly width: number;
  readonly height: number;
}

/** A picture: a rectangle of an image (the whole image, or one frame of an atlas). */
export interface Texture {
  readonly image: DrawableImage;
  readonly sx: number;
  readonly sy: number;
  readonly width: number;
  readonly height: number;
}

/** Loads the image at a URL; rejects when it is missing or cannot be decoded. */
export type ImageLoader = (url: string) => Promise<DrawableImage>;

/**
 * Tried before a path's single-image load: answers null when it does not know the path, or a load
 * that resolves true once it has put the picture into the store (false falls back to the image).
 */
export type TextureResolver = (path: string) => Promise<boolean> | null;

export const TextureEvent = {
  /** A picture arrived: data is its path. */
  Loaded: "loaded",
} as const;

export function wholeTexture(image: DrawableImage): Texture {
  return { image, sx: 0, sy: 0, width: image.width, height: image.height };
}

/**
 * The pictures the 2D tree draws, by path. A path asked for before it is loaded starts a load
 * and draws nothing until the picture arrives; a path that fails is logged once and stays empty.
 */
export class TextureStore extends EventDispatcher {
  private readonly textures = new Map<string, Texture>();
  private readonly pending = new Map<string, Promise<boolean>>();
  private readonly failed = new Set<string>();
  private resolver: TextureResolver | null = null;

  constructor(
    private readonly log: Logger,
    private readonly loader: ImageLoader | null,
    /** Prefix put before a path to make its URL. */
    public baseUrl = "",
  ) {
    super();
  }

  /** Pictures on their way now. */
  get pendingCount(): number {
    return this.pending.size;
  }

  /** Pictures held now. */
  get size(): number {
    return this.textures.size;
  }

  /** The picture of a path when it is loaded; otherwise starts loading it and returns null. */
  get(path: string): Texture | null {
    if (!path) return null;
    const tex = this.textures.get(path);
    if (tex) return tex;
    this.request(path);
    return null;
  }

  /** The picture of a path without starting a load. */
  peek(path: string): Texture | null {
    return this.textures.get(path) ?? null;
  }

  has(path: string): boolean {
    return this.textures.has(path);
  }

  set(path: string, image: DrawableImage | Texture): void {
    const tex = "image" in image ? image : wholeTexture(image);
    this.textures.set(path, tex);
    this.failed.delete(path);
    this.event(TextureEvent.Loaded, path);
  }

  /** Loads a path now; resolves with whether it is available. */
  load(path: string): Promise<boolean> {
    if (this.textures.has(path)) return Promise.resolve(true);
    return this.request(path) ?? Promise.resolve(false);
  }

  release(path: string): void {
    this.textures.delete(path);
    this.failed.delete(path);
  }

  setResolver(resolve: TextureResolver | null): void {
    this.resolver = resolve;
  }

  /** Starts a load unless one runs or the path failed; answers the running load. */
  private request(path: string): Promise<boolean> | null {
    const running = this.pending.get(path);
    if (running) return running;
    if (this.failed.has(path)) return null;
    const resolved = this.resolver?.(path) ?? null;
    if (resolved) {
      const load = resolved
        .catch(() => false)
        .then((ok) => {
          if (ok && this.textures.has(path)) {
            this.pending.delete(path);
            return true;
          }
          const single = this.loadImage(path);
          if (!single) this.pending.delete(path);
          return single ?? false;
        });
      this.pending.set(path, load);
      return load;
    }
    const load = this.loadImage(path);
    if (load) this.pending.set(path, load);
    return load;
  }

  /** The single-image load of a path; null (logged) when there is no image loader. */
  private loadImage(path: string): Promise<boolean> | null {
    if (!this.loader) {
      this.failed.add(path);
      this.log.error(`picture not available: ${path}`);
      return null;
    }
    return this.loader(this.baseUrl + path).then(
      (image) => {
        this.pending.delete(path);
        this.set(path, image);
        return true;
      },
      (err: unknown) => {
        this.pending.delete(path);
        this.failed.add(path);
        this.log.error(`picture failed to load: ${path}`, err instanceof Error ? err.message : String(err));
        return false;
      },
    );
  }
}
