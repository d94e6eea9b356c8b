/*
 * Checks the path rule and the file writers of a generator context against real files on disk.
 * Each test gets a fresh temporary folder as the root, writes through the context, then reads the
 * result back with plain `fs` or `loadImage`, so encoding, folder creation and naming are
 * exercised together. Refusals are checked by their message, and in some cases also by the absence
 * of the file.
 */
import { existsSync } from "node:fs";
import { mkdtemp, readFile, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { createCanvas, loadImage } from "@napi-rs/canvas";
import { BoxGeometry, Mesh, MeshStandardMaterial, Texture } from "three";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { createGeneratorContext, isServedPath } from "./generator";

let out: string;

beforeEach(async () => {
  out = await mkdtemp(join(tmpdir(), "gen-ctx-"));
});

afterEach(async () => {
  // `force` keeps the cleanup from failing when the folder is already gone.
  await rm(out, { recursive: true, force: true });
});

describe("isServedPath", () => {
  // The false cases each break one part of the rule: "res" names a folder and no file in it,
  // "resources" only begins like a served folder, and "res/../src/a.ts" normalizes to "src/a.ts",
  // whose first part is not served.
  it.each([
    ["res/test/character.glb", true],
    ["sub/a.png", true],
    ["images/x/y/z.png", true],
    ["remote_ui/a.json", true],
    ["remote_mode/a.json", true],
    ["res", false],
    ["src/a.ts", false],
    ["resources/a.png", false],
    ["res/../src/a.ts", false],
    ["/res/a.png", false],
  ])("%s → %s", (path, served) => {
    expect(isServedPath(path)).toBe(served);
  });
});

describe("createGeneratorContext", () => {
  it("writes files under its root, making folders, and refuses paths outside the served folders", async () => {
    const ctx = createGeneratorContext(out);
    await ctx.writeFile("res/a/b/c.json", "{}");
    await ctx.writeFile("sub/d.bin", new Uint8Array([1, 2, 3]));
    expect(await readFile(join(out, "res/a/b/c.json"), "utf8")).toBe("{}");
    expect([...(await readFile(join(out, "sub/d.bin")))]).toEqual([1, 2, 3]);
    // The path check throws inside an async writer, so it arrives as a rejected promise and not as
    // a synchronous throw.
    await expect(ctx.writeFile("../escape.txt", "x")).rejects.toThrow(/not inside/);
    await expect(ctx.writeGlb("src/m.glb", new Mesh())).rejects.toThrow(/not inside/);
    expect(existsSync(join(out, "../escape.txt"))).toBe(false);
  });

  it("writes PNGs of the canvas as drawn", async () => {
    const canvas = createCanvas(3, 2);
    canvas.getContext("2d").fillRect(0, 0, 3, 2);
    await createGeneratorContext(out).writePng("images/p.png", canvas);
    const image = await loadImage(await readFile(join(out, "images/p.png")));
    expect([image.width, image.height]).toEqual([3, 2]);
  });

  it("writes JPEG of a photograph, and refuses bytes that are not what the name says", async () => {
    const canvas = createCanvas(8, 4);
    canvas.getContext("2d").fillRect(0, 0, 8, 4);
    const ctx = createGeneratorContext(out);
    await ctx.writeJpeg("images/bg.jpg", canvas);
    const bytes = await readFile(join(out, "images/bg.jpg"));
    expect([...bytes.subarray(0, 3)]).toEqual([0xff, 0xd8, 0xff]);
    expect((await loadImage(bytes)).width).toBe(8);
    // The content check runs before the folder is made or a byte is written, which is why no
    // photo.jpg exists afterwards.
    await expect(ctx.writePng("images/photo.jpg", canvas)).rejects.toThrow(/named as jpeg but holds png/);
    await expect(ctx.writeJpeg("images/p.png", canvas)).rejects.toThrow(/named as png but holds jpeg/);
    // The same three bytes were accepted as "sub/d.bin" above, so the refusal depends on the .mp3
    // name.
    await expect(ctx.writeFile("sub/s.mp3", new Uint8Array([1, 2, 3]))).rejects.toThrow(/unknown data/);
    expect(existsSync(join(out, "images/photo.jpg"))).toBe(false);
  });

  it("puts a model's pictures beside it under names the model refers to", async () => {
    const texture = new Texture(createCanvas(4, 4));
    texture.name = "bark";
    const tree = new Mesh(new BoxGeometry(), new MeshStandardMaterial({ name: "tree", map: texture }));
    await createGeneratorContext(out).writeGlb("res/props/tree.glb", tree);
    const glb = await readFile(join(out, "res/props/tree.glb"));
    // The JSON chunk lies in the GLB as plain text, and latin1 turns each byte into one character,
    // so a text search works on the binary file. "tree" comes from the file name and "bark" from
    // the texture.
    expect(glb.toString("latin1")).toContain('"uri":"tree_bark.png"');
    expect((await loadImage(await readFile(join(out, "res/props/tree_bark.png")))).width).toBe(4);
  });
});
