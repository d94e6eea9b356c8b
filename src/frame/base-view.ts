import { Box } from "../engine/display/box";
import { PointerType } from "../engine/display/pointer-event";
import { getEngine, hasEngine } from "../engine/engine";

/**
 * Base of every screen and dialog the view manager opens. A view that needs atlases names them
 * in `atlasUrl` before `loadAtlas`. Everything the view holds in the loader's cache (its atlases,
 * the files of its previews) is let go when it closes, and what only it used goes with it.
 *
 * From the moment it is shown until it closes, a view covers the whole stage: a press that none
 * of its controls takes lands on the view itself and goes no deeper, so the screens beneath it
 * wait, also while its own pictures are still on their way. Presses still bubble up to the stage.
 */
export class BaseView extends Box {
  /** The atlas (or atlases) the view draws from; null or empty when it needs none. */
  atlasUrl: string | readonly string[] | null = null;
  constructor() {
    super();
    // Handling the press is what makes the view a cover for the screens beneath it.
    this.on(PointerType.Down, this, coverPress);
  }

  /** The whole stage, whatever the view's size: see the class comment. */
  override hitTestSelf(_localX: number, _localY: number): boolean {
    return true;
  }

  /** Called by the view manager once per opening, with that opening's data. */
  showToStage(_data?: unknown): void {}

  /**
   * Loads the view's atlases and then calls back; without atlases the callback runs before this
   * returns. A view closed while its atlases are still loading is not called back.
   */
  loadAtlas(callback?: (() => void) | null): void {
    const urls = this.atlasUrls();
    if (urls.length === 0) {
      callback?.();
      return;
    }
    this.holdResources(urls);
    const entries = urls.map((url) => ({ url, type: "atlas" }));
    void getEngine().loader.load(entries, undefined, () => {
      if (!this.destroyed) callback?.();
    });
  }

  /**
   * The view uses these files (loaded or still to come) until it closes: held in the loader's
   * cache for it, they go when it closes unless another holder still uses them.
   */
  holdResources(urls: Iterable<string>): void {
    if (this.destroyed) return;
    const cache = getEngine().loader.cache;
    for (const url of urls) if (url) cache.hold(url, this);
  }

  /**
   * Called by the view manager before the view is destroyed: the view lets go of what it held,
   * and its atlases are released unless another holder still uses them.
   */
  removeFromStage(): void {
    const cache = getEngine().loader.cache;
    cache.releaseHolder(this);
    for (const url of this.atlasUrls()) if (cache.holdCount(url) === 0) cache.release(url);
  }

  /**
   * A view closed without the base close step keeps its atlases loaded for the screens after it
   * (they belong to the whole run from then on); the rest of what it held goes.
   */
  override destroy(destroyChild = true): void {
    if (!this.destroyed && hasEngine()) {
      const cache = getEngine().loader.cache;
      for (const url of this.atlasUrls()) cache.disown(url, this);
      cache.releaseHolder(this);
    }
    super.destroy(destroyChild);
  }

  private atlasUrls(): string[] {
    const value: unknown = this.atlasUrl;
    if (value === null || value === undefined || value === "") return [];
    const list = Array.isArray(value) ? (value as unknown[]) : [value];
    const urls: string[] = [];
    for (const url of list) {
      if (typeof url === "string" && url !== "") urls.push(url);
      else getEngine().log.error(`${this.constructor.name}: bad atlas URL ${JSON.stringify(url)}`);
    }
    return urls;
  }
}

/** The cover's press: taken, and left to bubble to the stage. */
function coverPress(): void {}
