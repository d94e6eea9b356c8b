import { afterEach, describe, expect, it, vi } from "vitest";
import { BrowserFetcher } from "./fetcher";

afterEach(() => {
  vi.unstubAllGlobals();
});

describe("BrowserFetcher", () => {
  it("reads each file where the page's package lays it out, and rejects a missing one", async () => {
    const asked: string[] = [];
    vi.stubGlobal("fetch", (url: string) => {
      asked.push(url);
      const found = url !== "pictures/missing.json";
      return Promise.resolve(new Response(found ? "{}" : "", { status: found ? 200 : 404 }));
    });
    const fetcher = new BrowserFetcher((url) => url.replace(/^images\//, "pictures/"));
    expect(await fetcher.fetchText("images/comm/a.json")).toBe("{}");
    expect((await fetcher.fetchBytes("res/jsons/gun.json")).byteLength).toBe(2);
    await expect(fetcher.fetchText("images/missing.json")).rejects.toThrow("HTTP 404");
    expect(asked).toEqual(["pictures/comm/a.json", "res/jsons/gun.json", "pictures/missing.json"]);
  });
});
