import { Box } from "../engine/display/box";
import { getEngine } from "../engine/engine";

/**
 * Base of every screen and dialog the view manager opens. A view that needs atlases names them
 * in `atlasUrl` before `loadAtlas`; they are released again in `removeFromStage`.
 */
export class BaseView extends Box {
  /** The atlas (or atlases) the view draws from; null or empty when it needs none. */
  atlasUrl: string | readonly string[] | null = null;

  /** Called by the view manager at each opening, with that opening's data. */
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
    const entries = urls.map((url) => ({ url, type: "atlas" }));
    void getEngine().loader.load(entries, undefined, () => {
      if (!this.destroyed) callback?.();
    });
  }

  /** Called by the view manager before the view is destroyed; releases the view's atlases. */
  removeFromStage(): void {
    const cache = getEngine().loader.cache;
    for (const url of this.atlasUrls()) cache.release(url);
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
