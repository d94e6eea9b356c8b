/*
 * Checks the layer's AES functions against fixed OpenSSL results, against Node's own cipher on a
 * longer text, and by round trips through the layer's own pair. Input that cannot be deciphered
 * must give null and one logged error. The engine is created anew before each test, so an error
 * count covers that test alone. The last group follows the choice of key text.
 */
import { createCipheriv } from "node:crypto";
import { beforeEach, describe, expect, it } from "vitest";
import { createTestEngine, type TestEngine } from "../../../test/test-engine";
import { LayerSettings } from "./layer-constants";
import { layerAesDecrypt, layerAesEncrypt, layerAesKey } from "./layer-cipher";

/**
 * Sixteen ASCII characters make sixteen UTF-8 bytes, the key length AES-128 requires.
 */
const KEY = "TqLayerLocalKey1";

let te: TestEngine;
beforeEach(() => {
  te = createTestEngine();
});

describe("the layer's AES step", () => {
  it("matches AES-128-ECB with PKCS#7 as OpenSSL computes it", () => {
    // openssl enc -aes-128-ecb -K hex("TqLayerLocalKey1") -nosalt | base64
    expect(layerAesEncrypt("hello", KEY)).toBe("wF58kvjBBHuZ8Xx7tYPDDQ==");
    expect(layerAesEncrypt("红包配置", KEY)).toBe("olaEOuFQ6u+AxiqzZp3Xjg==");
    expect(layerAesDecrypt("wF58kvjBBHuZ8Xx7tYPDDQ==", KEY)).toBe("hello");
  });

  it("agrees with Node's own cipher on a whole configuration reply", () => {
    const reply = JSON.stringify({
      jump_list: [{ name: "城市突围", appid: "com.demo.a" }],
      is_more_game: "true",
    });
    // ECB takes no initialisation vector, hence the null; Node fills with PKCS#7 by default.
    const cipher = createCipheriv("aes-128-ecb", Buffer.from(KEY, "utf8"), null);
    const expected = Buffer.concat([cipher.update(reply, "utf8"), cipher.final()]).toString("base64");
    expect(layerAesEncrypt(reply, KEY)).toBe(expected);
    expect(layerAesDecrypt(expected, KEY)).toBe(reply);
  });

  // The lengths probe the 16-byte block: empty text still becomes one block of filling, 16 letters
  // grow to 32 bytes, and nine 4-byte emoji (36 bytes) to 48.
  it.each(["", "a", "中文和English混合，带标点！", "x".repeat(16), "🙂".repeat(9)])(
    "gives %j back after a round trip",
    (text) => {
      const cipher = layerAesEncrypt(text, KEY);
      expect(cipher).not.toBeNull();
      expect(layerAesDecrypt(cipher ?? "", KEY)).toBe(text);
    },
  );

  // The other key also has 16 bytes, so its row tests deciphering rather than key length.
  it.each([
    ["text that is not Base64", "not base64!", KEY],
    ["cipher text under another key", "wF58kvjBBHuZ8Xx7tYPDDQ==", "AnotherKey123456"],
    ["a key of a wrong length", "wF58kvjBBHuZ8Xx7tYPDDQ==", "short"],
    ["an empty key", "wF58kvjBBHuZ8Xx7tYPDDQ==", ""],
  ])("answers null with an error line for %s", (_what, text, key) => {
    expect(layerAesDecrypt(text, key)).toBeNull();
    expect(te.errors()).toHaveLength(1);
  });
});

describe("the key setting", () => {
  it("comes from the local configuration's settings, else from the build's settings", () => {
    expect(layerAesKey(JSON.stringify({ settings: { aes_key: KEY }, oppo: {} }))).toBe(KEY);
    expect(layerAesKey(JSON.stringify({ oppo: {} }))).toBe(LayerSettings.aesKey);
    expect(layerAesKey("{not json")).toBe(LayerSettings.aesKey);
    expect(layerAesKey(null)).toBe(LayerSettings.aesKey);
  });
});
