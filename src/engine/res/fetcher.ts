import { resolveInPackage } from "./package-root";
import type { DrawableImage } from "./textures";

/**
 * Reads files for the resource loader. Each call rejects when the file is missing, unreadable or
 * (for images) cannot be decoded; the URL is the loader's base path joined with the entry's URL.
 */
export interface Fetcher {
  fetchText(url: string): Promise<string>;
  fetchBytes(url: string): Promise<Uint8Array>;
  fetchImage(url: string): Promise<DrawableImage>;
}

/** Where a file lies in the page's package; the game's own path where the package keeps it there. */
export type PackagePath = (url: string) => string;

/**
 * Fetches over HTTP in a page; a status other than 2xx rejects, and so does a path that leaves the
 * package (the loader logs the failure). A package that lays some folders out under other names
 * maps each URL to its file.
 */
export class BrowserFetcher implements Fetcher {
  constructor(private readonly packagePath: PackagePath = (url) => url) {}

  async fetchText(url: string): Promise<string> {
    return (await this.request(url)).text();
  }

  async fetchBytes(url: string): Promise<Uint8Array> {
    return new Uint8Array(await (await this.request(url)).arrayBuffer());
  }

  async fetchImage(url: string): Promise<DrawableImage> {
    // An ImageBitmap decodes off the main thread; older containers only have the element.
    if (typeof createImageBitmap === "function") {
      return createImageBitmap(await (await this.request(url)).blob());
    }
    const src = this.packageUrl(url);
    return new Promise((resolve, reject) => {
      const img = new Image();
      img.onload = () => resolve(img);
      img.onerror = () => reject(new Error(`cannot load ${url}`));
      img.src = src;
    });
  }

  /** The address to ask for a file: its path in the package, laid out by it. Throws outside it. */
  packageUrl(url: string): string {
    const inside = resolveInPackage(url);
    if (inside === null) throw new Error(`${url} lies outside the game's package`);
    return this.packagePath(inside);
  }

  private async request(url: string): Promise<Response> {
    const res = await fetch(this.packageUrl(url));
    if (!res.ok) throw new Error(`HTTP ${res.status} for ${url}`);
    return res;
  }
}
