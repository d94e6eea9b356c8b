/*
 * Checks binary files by their first bytes. The first suite feeds hand-written byte sequences to
 * the signature helpers, with names that match and names that do not. The second takes the
 * declared outputs of GENERATORS, reads the start of each file from disk through head and hands it
 * to contentMismatch. Nothing is generated here, so the assets must have been written to the
 * project before the tests run.
 */
import { existsSync, openSync, readSync, closeSync } from "node:fs";
import { resolve } from "node:path";
import { describe, expect, it } from "vitest";
import { GENERATORS } from "./generators/registry";
import { contentMismatch, kindOfContent, kindOfName } from "./lib/file-signatures";

// The files `npm run assets` wrote into the project: each one holds what its suffix names.

const ROOT = resolve(import.meta.dirname, "..");

function head(path: string): Uint8Array {
  const bytes = new Uint8Array(16);
  const fd = openSync(path, "r");
  try {
    // readSync returns how many bytes it got, and subarray cuts the buffer to that count. A 5-byte
    // file gives 5 bytes, not 16 padded with zeros.
    return bytes.subarray(0, readSync(fd, bytes, 0, bytes.length, 0));
  } finally {
    closeSync(fd);
  }
}

describe("file signatures", () => {
  it.each([
    ["a.png", [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a], "png"],
    ["a.JPG", [0xff, 0xd8, 0xff, 0xe0], "jpeg"],
    ["a.ogg", [0x4f, 0x67, 0x67, 0x53, 0], "ogg"],
    ["a.glb", [0x67, 0x6c, 0x54, 0x46, 2], "glb"],
    ["a.mp3", [0x49, 0x44, 0x33, 4], "mp3"],
    ["a.mp3", [0xff, 0xfb, 0x90], "mp3"],
  ])("%s holding %j is %s", (name, bytes, kind) => {
    expect(kindOfName(name)).toBe(kind);
    expect(kindOfContent(new Uint8Array(bytes))).toBe(kind);
    expect(contentMismatch(name, new Uint8Array(bytes))).toBeNull();
  });

  it.each([
    ["bg.jpg", [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]],
    ["p.png", [0xff, 0xd8, 0xff, 0xe0]],
    ["s.mp3", [0x4f, 0x67, 0x67, 0x53]],
    ["s.ogg", []],
    // An MPEG frame of layer I is no MP3.
    ["s.mp3", [0xff, 0xfe, 0x90]],
  ])("%s holding %j does not match", (name, bytes) => {
    // An empty file is a mismatch as well: the s.ogg row holds no bytes at all.
    expect(contentMismatch(name, new Uint8Array(bytes))).not.toBeNull();
  });

  it("names without a fixed signature promise nothing", () => {
    expect(contentMismatch("t.json", new Uint8Array([1]))).toBeNull();
  });
});

describe("generated files", () => {
  const outputs = GENERATORS.flatMap((g) => g.outputs.map((path) => ({ generator: g.name, path })));

  it("every output of every generator holds what its suffix names", () => {
    // Missing files are reported first, by path; otherwise openSync in head would throw at the
    // first one and hide the rest.
    const missing = outputs.filter((o) => !existsSync(resolve(ROOT, o.path)));
    expect(
      missing.map((o) => o.path),
      "generated files are missing: run `npm run assets`",
    ).toEqual([]);
    const wrong = outputs
      .map((o) => ({ ...o, mismatch: contentMismatch(o.path, head(resolve(ROOT, o.path))) }))
      .filter((o) => o.mismatch !== null)
      .map((o) => `${o.generator}: ${o.mismatch}`);
    expect(wrong).toEqual([]);
    // Every kind the game ships is among them, so the check above covers each signature.
    const kinds = new Set(outputs.map((o) => kindOfName(o.path)));
    // Names without a fixed signature give null and are dropped before the comparison.
    expect([...kinds].filter((k) => k !== null).sort()).toEqual(["glb", "jpeg", "mp3", "ogg", "png"]);
  });
});
