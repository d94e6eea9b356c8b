/*
 * Pins both routes by which secrets are masked: patterns run over plain text, and a copying walk
 * over records and lists that masks secret members by name. The walk hands the strings it meets to
 * the text route, so the text cases hold for strings inside logged objects too. Both are called
 * directly, without an engine or a host.
 */
import { describe, expect, it } from "vitest";
import { LOCAL_CONFIG_DOCUMENT, localConfigText } from "./local-config-document";
import {
  LOG_DEPTH_LIMIT,
  REDACTED,
  redactLogValues,
  redactSecrets,
  redactText,
  TOO_DEEP,
} from "./log-redaction";

const SIGN_KEY = LOCAL_CONFIG_DOCUMENT.settings.qtt_app_key;
const AES_KEY = LOCAL_CONFIG_DOCUMENT.settings.aes_key;

describe("secret masking", () => {
  it("masks the signing key and the cipher key in the whole configuration text, keeping the rest", () => {
    const text = redactText(localConfigText());
    expect(text).not.toContain(SIGN_KEY);
    expect(text).not.toContain(AES_KEY);
    expect(text).toContain(`"qtt_app_key":"${REDACTED}"`);
    expect(text).toContain('"game_name":"决战吃鸡"');
    expect(JSON.parse(text)).toMatchObject({
      settings: { qtt_app_key: REDACTED },
      qutoutiao: { app_id: "qtt0001" },
    });
  });

  it.each([
    ["JSON escaped inside a text", JSON.stringify({ config: JSON.stringify({ app_key: "k-1" }) }), "k-1"],
    ["a numeric value", '{"app_key": 123456}', "123456"],
    ["a query string", "https://x/gs?m=login&app_key=abc123&app_id=7", "abc123"],
    [
      "a launch ticket in an address",
      "https://gc/x/open/user/ticket?app_id=a&ticket=t%26k-9&time=1",
      "t%26k-9",
    ],
    ["spaces around the colon", '{ "aes_key" : "KEY0123456789abc" }', "KEY0123456789abc"],
  ])("masks %s", (_what, text, secret) => {
    // Only the secret's absence is checked, since the shape left behind differs: the numeric case
    // turns into `"app_key": "***"`, with quotes the input lacked.
    expect(redactText(text)).not.toContain(secret);
  });

  it("leaves lines without secrets untouched", () => {
    // No secret key name occurs in this line, so `redactText` returns it before any pattern runs.
    const line = '请求状态改变, reaedyState= 4 status 200 {"app_id":"a"}';
    expect(redactText(line)).toBe(line);
  });

  it("copies records and lists with their secret members masked, never changing the caller's object", () => {
    const record = { qutoutiao: { app_key: SIGN_KEY, app_id: "a" }, list: [{ aes_key: AES_KEY }] };
    const copy = redactSecrets(record) as typeof record;
    expect(copy.qutoutiao.app_key).toBe(REDACTED);
    expect(copy.list[0].aes_key).toBe(REDACTED);
    expect(record.qutoutiao.app_key).toBe(SIGN_KEY);
    const cyclic: Record<string, unknown> = { app_key: "x" };
    // The walk notes a record as seen before it visits the members, so `self` meets its own parent
    // and becomes "[cycle]" instead of recursing without end.
    cyclic.self = cyclic;
    expect(redactLogValues([cyclic, 3, null])).toEqual([{ app_key: REDACTED, self: "[cycle]" }, 3, null]);
  });

  it.each([
    ["lists", (inner: unknown): unknown => [inner]],
    ["records", (inner: unknown): unknown => ({ app_key: "k", next: inner })],
  ])("cuts %s nested 3000 deep at the depth limit, masking what it keeps", (_what, wrap) => {
    let value: unknown = "bottom";
    for (let i = 0; i < 3000; i++) value = wrap(value);
    let copy = redactSecrets(value);
    let levels = 0;
    // Walks down the copy by hand until something other than a list or record turns up. Depths 0
    // to 31 are copied and the value at depth 32 is replaced, so 32 levels are counted before the
    // marker.
    while (typeof copy === "object" && copy !== null) {
      if (!Array.isArray(copy)) expect(copy).toMatchObject({ app_key: REDACTED });
      copy = Array.isArray(copy) ? copy[0] : (copy as { next: unknown }).next;
      levels++;
    }
    expect(levels).toBe(LOG_DEPTH_LIMIT);
    expect(copy).toBe(TOO_DEEP);
  });
});
