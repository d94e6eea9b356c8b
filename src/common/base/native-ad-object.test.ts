/*
 * Checks what one ad record passes on to its host object and to the host's tool. Each test first
 * sets up a layer for a host through `on`, because the record finds the tool through the central
 * manager. The fake host lists the ad ids it was sent, and the fixture's tool lists its calls, so
 * reports and counts are checked apart.
 */
import { afterEach, describe, expect, it } from "vitest";
import { createCardFixture, FakeHostNativeAd, type CardFixture } from "../../../test/native-card-fixture";
import type { LayerHost, LayerHostFlags } from "./layer-hosts";
import { NativeAdObject, nativeAdRecord } from "./native-ad-object";

let fx: CardFixture | null = null;
// The layer is disposed after every test so that its host flags do not reach the next one.
afterEach(() => {
  fx?.layer.dispose();
  fx = null;
});

function on(host: LayerHost, flags: Partial<LayerHostFlags>): CardFixture {
  fx = createCardFixture(host, flags);
  return fx;
}

const counts = (f: CardFixture): number =>
  f.tool.calls.filter((c) => c.name === "countNativeInsertAdClick").length;

describe("NativeAdObject", () => {
  it("reports the show once per object, and only once it has data", () => {
    on("oppo", { IsOPPO: true });
    const host = new FakeHostNativeAd();
    const record = new NativeAdObject();
    record.nativeAd = host;
    // Without data the call returns before the shown flag is set, so this early call does not use
    // up the one report.
    record.reportAdShow();
    expect(record.is_reportShow).toBe(false);
    record.data = { adId: "A" };
    record.reportAdShow();
    record.reportAdShow();
    // A reused object reports nothing for data written later.
    record.data = { adId: "B" };
    record.reportAdShow();
    expect(host.shows).toEqual(["A"]);
  });

  // An undefined type falls back to the default 2, which counts. Huawei has no tool to count in,
  // and type 1 stops before the tool even on OPPO; the host still gets both reports in every row.
  it.each([
    ["oppo", { IsOPPO: true }, undefined, 2],
    ["vivo", { IsVIVO: true }, undefined, 2],
    ["huawei", { IsHuaWei: true }, undefined, 0],
    ["oppo", { IsOPPO: true }, 1, 0],
  ] as const)(
    "clicks on %s (type %s) report every time and count %s times in the tool",
    (host, flags, type, counted) => {
      const f = on(host, flags);
      const ad = new FakeHostNativeAd();
      const record = nativeAdRecord(ad, { adId: "C" });
      record.reportAdClick(type);
      record.reportAdClick(type);
      expect(ad.clicks).toEqual(["C", "C"]);
      expect(counts(f)).toBe(counted);
    },
  );

  it("without data a click only marks the object; without a host object nothing is reported or counted", () => {
    const f = on("oppo", { IsOPPO: true });
    const empty = new NativeAdObject();
    empty.reportAdClick();
    expect(empty.isClicked).toBe(true);
    const placeholder = nativeAdRecord(null, { adId: "P" });
    placeholder.reportAdShow();
    placeholder.reportAdClick();
    // The placeholder has data but no host object: both flags are set, yet the click returns
    // before the tool is reached, hence 0.
    expect([placeholder.is_reportShow, placeholder.isClicked, counts(f)]).toEqual([true, true, 0]);
  });

  it("survives a host report that throws or rejects", async () => {
    on("oppo", { IsOPPO: true });
    const record = nativeAdRecord(
      {
        reportAdShow: () => {
          throw new Error("host");
        },
        reportAdClick: () => Promise.reject(new Error("later")),
      },
      { adId: "E" },
    );
    expect(() => record.reportAdShow()).not.toThrow();
    expect(() => record.reportAdClick()).not.toThrow();
    // Gives the handler attached to the rejected promise its turn before the test ends.
    await Promise.resolve();
    expect(record.is_reportShow).toBe(true);
  });
});
