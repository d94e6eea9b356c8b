/*
 * Checks the text, Base64, AES-ECB and MD5 helpers against known vectors, round trips and
 * malformed input. The decoders and the AES functions report failure as a result with `ok` false,
 * so the tests look at `ok` before they use `value`. An expression such as `decoded.ok && ...`
 * yields false after a failure, which then fails the comparison.
 */
import { createHash } from "node:crypto";
import { describe, expect, it } from "vitest";
import {
  aesEcbDecrypt,
  aesEcbEncrypt,
  base64Decode,
  base64Encode,
  md5Hex,
  utf8Decode,
  utf8Encode,
} from "./crypto";

/**
 * One AES block each, as 32 hex digits for 16 bytes. NIST_CIPHER is NIST_PLAIN encrypted under
 * NIST_KEY, so the three belong together.
 */
const NIST_KEY = "2b7e151628aed2a6abf7158809cf4f3c";
const NIST_PLAIN = "6bc1bee22e409f96e93d7e117393172a";
const NIST_CIPHER = "3ad77bb40d7a3660a89ecaf32466ef97";
const KEY16 = "0123456789abcdef";
const CHINESE = "服务器配置数据获取成功：关卡 3，金币 200";

/**
 * Parses digit pairs without the module's own hex decoder. Text shorter than two digits has no
 * match and throws.
 */
function hex(text: string): Uint8Array {
  return new Uint8Array(text.match(/../g)!.map((b) => parseInt(b, 16)));
}

describe("UTF-8", () => {
  it("round-trips Chinese text", () => {
    const bytes = utf8Encode(CHINESE);
    expect(bytes.length).toBeGreaterThan(CHINESE.length);
    expect(utf8Decode(bytes)).toEqual({ ok: true, value: CHINESE });
  });

  // 0x80 has no lead byte, 0xe6 0x9c lacks its third byte, and 0xc0 0xaf spells "/" in two bytes
  // instead of one. A decoder that is not fatal would put in replacement characters and succeed.
  it.each([
    ["a lone continuation byte", [0x80]],
    ["a cut-off sequence", [0xe6, 0x9c]],
    ["an overlong form", [0xc0, 0xaf]],
  ])("rejects %s", (_name, bytes) => {
    expect(utf8Decode(new Uint8Array(bytes)).ok).toBe(false);
  });
});

describe("Base64", () => {
  it.each([
    ["", ""],
    ["f", "Zg=="],
    ["fo", "Zm8="],
    ["foo", "Zm9v"],
    ["foob", "Zm9vYg=="],
  ])("encodes %j as %s and back", (plain, encoded) => {
    expect(base64Encode(utf8Encode(plain))).toBe(encoded);
    const decoded = base64Decode(encoded);
    expect(decoded.ok && utf8Decode(decoded.value)).toEqual({ ok: true, value: plain });
  });

  it("round-trips every byte value and a large buffer", () => {
    // 7 and 256 share no factor, so each run of 256 indexes produces all byte values. 100,000
    // bytes also span four of the encoder's 0x8000-byte chunks.
    const bytes = new Uint8Array(100_000).map((_, i) => (i * 7) % 256);
    const decoded = base64Decode(base64Encode(bytes));
    expect(decoded.ok && Array.from(decoded.value)).toEqual(Array.from(bytes));
  });

  it("ignores line breaks", () => {
    expect(base64Decode("Zm9v\r\nYg==")).toEqual({ ok: true, value: utf8Encode("foob") });
  });

  // In order: missing padding, a foreign character, padding one short, a single digit that cannot
  // fill a byte, the URL-safe alphabet, and padding in the middle.
  it.each(["Zm9", "Zm9v!", "Zg=", "Z===", "Zm-v", "Zg==Zg=="])("rejects %j", (text) => {
    expect(base64Decode(text).ok).toBe(false);
  });
});

describe("AES-128-ECB", () => {
  it("matches the NIST SP 800-38A ECB-AES128 vector without padding", () => {
    const encrypted = aesEcbEncrypt(hex(NIST_PLAIN), NIST_KEY, {
      padding: "none",
      keyEncoding: "hex",
      output: "hex",
    });
    expect(encrypted).toEqual({ ok: true, value: NIST_CIPHER });
  });

  it("pads with PKCS#7 by default, so a full block gains a whole block of padding", () => {
    const encrypted = aesEcbEncrypt(hex(NIST_PLAIN), hex(NIST_KEY), { output: "hex" });
    // 16 data bytes plus 16 padding bytes make 32 bytes, or 64 hex digits. ECB encrypts each block
    // by itself, so the first 32 digits still equal the vector.
    expect(encrypted.ok && encrypted.value.length).toBe(64);
    expect(encrypted.ok && encrypted.value.slice(0, 32)).toBe(NIST_CIPHER);
  });

  it("round-trips Chinese text through Base64 with PKCS#7", () => {
    const encrypted = aesEcbEncrypt(CHINESE, KEY16);
    expect(encrypted.ok).toBe(true);
    if (!encrypted.ok) return;
    expect(encrypted.value).not.toContain("服");
    expect(aesEcbDecrypt(encrypted.value, KEY16)).toEqual({ ok: true, value: CHINESE });
  });

  // The keys also cover the longer sizes: 32 ASCII characters give 32 bytes (AES-256), and 32
  // Base64 digits give 24 bytes (AES-192).
  it.each([
    ["base64", "utf8", "0123456789abcdef0123456789abcdef"],
    ["hex", "base64", "AAECAwQFBgcICQoLDA0ODxAREhMUFRYX"],
  ] as const)("round-trips with %s cipher text and a %s key", (encoding, keyEncoding, key) => {
    const encrypted = aesEcbEncrypt("金币 200", key, { output: encoding, keyEncoding });
    expect(encrypted.ok).toBe(true);
    if (!encrypted.ok) return;
    expect(aesEcbDecrypt(encrypted.value, key, { input: encoding, keyEncoding })).toEqual({
      ok: true,
      value: "金币 200",
    });
  });

  it("fails, without throwing, on a wrong key or damaged cipher text", () => {
    const encrypted = aesEcbEncrypt(CHINESE, KEY16);
    if (!encrypted.ok) throw new Error(encrypted.error);
    const bytes = base64Decode(encrypted.value);
    if (!bytes.ok) throw new Error(bytes.error);
    // A copy, because the untouched bytes are needed again for the shortened case below.
    const lastBlockFlipped = bytes.value.slice();
    lastBlockFlipped[lastBlockFlipped.length - 1] ^= 0x55;

    expect(aesEcbDecrypt(encrypted.value, "fedcba9876543210").ok).toBe(false);
    expect(aesEcbDecrypt(base64Encode(lastBlockFlipped), KEY16).ok).toBe(false);
    // Dropping one byte leaves valid Base64 but no whole number of 16-byte blocks, so the cipher
    // step has to refuse it.
    expect(aesEcbDecrypt(base64Encode(bytes.value.subarray(1)), KEY16).ok).toBe(false);
    expect(aesEcbDecrypt("not base64!", KEY16).ok).toBe(false);
  });

  it.each([
    ["a short key", () => aesEcbEncrypt("x", "short")],
    ["a 17-byte key", () => aesEcbDecrypt("AAAA", "0123456789abcdefg")],
    ["a bad hex key", () => aesEcbEncrypt("x", "zz".repeat(16), { keyEncoding: "hex" })],
    ["an unpadded partial block", () => aesEcbEncrypt("abc", KEY16, { padding: "none" })],
    ["bad hex input", () => aesEcbDecrypt("xyz", KEY16, { input: "hex" })],
  ])("fails on %s", (_name, run) => {
    const result = run();
    expect(result.ok).toBe(false);
    expect(!result.ok && result.error).toMatch(/\S/);
  });
});

describe("md5Hex", () => {
  it.each([
    ["", "d41d8cd98f00b204e9800998ecf8427e"],
    ["abc", "900150983cd24fb0d6963f7d28e17f72"],
  ])("of %j is %s", (text, digest) => {
    expect(md5Hex(text)).toBe(digest);
  });

  it("digests the UTF-8 bytes of Chinese text", () => {
    // Node's own MD5 serves as the independent reference.
    expect(md5Hex(CHINESE)).toBe(createHash("md5").update(CHINESE, "utf8").digest("hex"));
  });
});
