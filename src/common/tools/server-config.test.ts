/*
 * Pins how request addresses are built and how configuration replies are read, with plain inputs
 * and no engine.
 */
import { describe, expect, it } from "vitest";
import { configHas, configNumber, joinServerUrl, parseServerConfig, serverQueryPiece } from "./server-config";

describe("server configuration", () => {
  it("encodes every query value, so a name cannot add or override parameters", () => {
    expect(serverQueryPiece("&level_name=", "城市&uid=1#x")).toBe(
      "&level_name=%E5%9F%8E%E5%B8%82%26uid%3D1%23x",
    );
    // Only values are encoded: the key piece `&kyx=true&app_id=` passes through as it is, and an
    // undefined value leaves `&none=` empty.
    expect(
      joinServerUrl("https://cfg.example/api?", "m=rlevelv3", [
        ["&level=", 5],
        ["&source=", "a=b&c"],
        ["&kyx=true&app_id=", "com.x"],
        ["&none=", undefined],
      ]),
    ).toBe("https://cfg.example/api?m=rlevelv3&level=5&source=a%3Db%26c&kyx=true&app_id=com.x&none=");
    // Parsing the address back shows that `&m=login` stayed inside the event's value and added no
    // second `m`.
    const url = new URL(joinServerUrl("https://h/?", "m=revent", [["&event=", "a&m=login"]]));
    expect(url.searchParams.getAll("m")).toEqual(["revent"]);
    expect(url.searchParams.get("event")).toBe("a&m=login");
  });

  // `null` and `[1]` are valid JSON but not records, so they give null just as broken text does.
  it.each([
    ["", null],
    ["null", null],
    ["[1]", null],
    ["{bad", null],
    ['{"a":1}', { a: 1 }],
  ])("parses %j as %j without throwing", (text, expected) => {
    expect(parseServerConfig(text)).toEqual(expected);
  });

  it("reads numbers loosely and presence strictly", () => {
    const config = { a: "30", b: 2, c: "", d: 0, e: "x", f: false };
    expect([configNumber(config, "a"), configNumber(config, "b"), configNumber(config, "e", 7)]).toEqual([
      30, 2, 7,
    ]);
    // Empty text, 0 and false count as absent, like the missing key `g`.
    expect(["a", "b", "c", "d", "f", "g"].map((k) => configHas(config, k))).toEqual([
      true,
      true,
      false,
      false,
      false,
      false,
    ]);
  });
});
