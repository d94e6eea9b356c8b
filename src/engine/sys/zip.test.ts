/*
 * Runs the two zip readers over archives built in memory by fflate, so no fixture is needed on
 * disk. One small archive covers listing, reading and per-entry failures; broken bytes and a
 * flipped byte cover damage. Failures are expected as results, not as exceptions.
 */
import { strToU8, zipSync } from "fflate";
import { describe, expect, it } from "vitest";
import { listZipEntries, readZipEntryText } from "./zip";

const CONFIG = '{"name":"配置","level":3}';

function archive(): Uint8Array {
  // The entries differ on purpose: compressed text, text stored without compression (level 0), an
  // entry of no bytes, and bytes that can never be UTF-8, as 0xff occurs in no valid sequence.
  return zipSync({
    "config.json": strToU8(CONFIG),
    "sub/words.txt": [strToU8("a\nb\n"), { level: 0 }],
    "sub/empty.txt": new Uint8Array(0),
    "bad.bin": new Uint8Array([0xff, 0xfe, 0x80]),
  });
}

describe("zip reading", () => {
  it("lists entries in archive order", () => {
    expect(listZipEntries(archive())).toEqual({
      ok: true,
      value: ["config.json", "sub/words.txt", "sub/empty.txt", "bad.bin"],
    });
  });

  it.each([
    ["config.json", CONFIG],
    ["sub/words.txt", "a\nb\n"],
    ["sub/empty.txt", ""],
  ])("reads the text of %s", (name, text) => {
    expect(readZipEntryText(archive(), name)).toEqual({ ok: true, value: text });
  });

  it.each([
    ["a missing entry", "missing.json"],
    ["a name that differs in case", "CONFIG.json"],
    ["an entry that is not UTF-8", "bad.bin"],
  ])("fails on %s", (_name, entry) => {
    const result = readZipEntryText(archive(), entry);
    expect(result.ok).toBe(false);
    // The check of ok narrows the result type so that error can be read; the message must name the
    // entry asked for.
    expect(!result.ok && result.error).toContain(entry);
  });

  it.each([
    ["bytes that are no archive", strToU8("plain text, not a zip archive at all")],
    ["an archive cut in half", archive().subarray(0, 60)],
    ["no bytes", new Uint8Array(0)],
  ])("fails on %s", (_name, bytes) => {
    // A zip is found through the directory at its end, which the cut archive has lost, so listing
    // fails as well as reading.
    expect(listZipEntries(bytes).ok).toBe(false);
    expect(readZipEntryText(bytes, "config.json").ok).toBe(false);
  });

  it("fails on an entry whose compressed data was damaged", () => {
    // The long repeated text makes the entry worth compressing, so the flipped byte, at offset 30
    // + 5 + 25 = 60, hits compressed data.
    const zip = zipSync({ "a.txt": strToU8("hello world ".repeat(200)) });
    // Local header (30 bytes) and the name come first; this byte lies inside the deflate stream.
    zip[30 + "a.txt".length + 25] ^= 0xff;
    expect(readZipEntryText(zip, "a.txt").ok).toBe(false);
  });
});
