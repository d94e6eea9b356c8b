import { readFile } from "node:fs/promises";
import { resolve } from "node:path";
import { loadImage } from "@napi-rs/canvas";
import type { Fetcher } from "./fetcher";
import type { DrawableImage } from "./textures";

/** Reads resources from files under a root folder, for tests and headless runs. */
export class NodeFetcher implements Fetcher {
  constructor(readonly root: string) {}

  fetchText(url: string): Promise<string> {
    return readFile(this.pathOf(url), "utf8");
  }

  async fetchBytes(url: string): Promise<Uint8Array> {
    const buf = await readFile(this.pathOf(url));
    return new Uint8Array(buf.buffer, buf.byteOffset, buf.byteLength);
  }

  async fetchImage(url: string): Promise<DrawableImage> {
    return loadImage(await readFile(this.pathOf(url)));
  }

  private pathOf(url: string): string {
    // URLs are relative to the root even when written with a leading slash.
    return resolve(this.root, url.replace(/^\/+/, ""));
  }
}
