/*
 * Follows a picture's skin through a load that the test controls: one loader delivers on demand,
 * the other never does, which keeps the picture waiting.
 */
import { describe, expect, it } from "vitest";
import { createTestEngine } from "../../../test/test-engine";
import { NodeEvent } from "./node";
import { TextureEvent } from "../res/textures";
import { Picture } from "./picture";

describe("Picture", () => {
  it("takes the size of its picture once it arrives", async () => {
    let deliver: (image: { width: number; height: number }) => void = () => {};
    const { engine } = createTestEngine({ imageLoader: () => new Promise((r) => (deliver = r)) });
    const pic = new Picture();
    let resizes = 0;
    pic.on(NodeEvent.Resize, null, () => resizes++);
    pic.skin = "ui/a.png";
    expect([pic.width, pic.height]).toEqual([0, 0]);
    // Setting the skin already sends a Resize, so the count restarts to catch just the one caused
    // by the arrival.
    resizes = 0;
    deliver({ width: 30, height: 12 });
    // Resolving the promise runs its callbacks later, so the size can't be checked right after
    // deliver.
    await engine.textures.load("ui/a.png");
    expect([pic.width, pic.height, resizes]).toEqual([30, 12, 1]);
  });

  it("stops waiting for its picture when destroyed", () => {
    const { engine } = createTestEngine({ imageLoader: () => new Promise(() => {}) });
    const pic = new Picture();
    pic.skin = "ui/a.png";
    pic.destroy();
    // A listener left in the store would keep the destroyed node reachable.
    expect(engine.textures.hasListener(TextureEvent.Loaded)).toBe(false);
  });
});
