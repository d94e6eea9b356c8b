/*
 * Checks that a central manager is recognised by the calls it offers, and that the search gives
 * null before one has started.
 */
import { describe, expect, it } from "vitest";
import { FakeAdLayer } from "../../test/fakes/fake-ad-layer";
import { TqUtils } from "../common/scripts/TqUtils";
import { findAdLayer, isAdLayerCentralManager } from "./ad-layer";

describe("finding the layer's central manager", () => {
  it("takes a manager that offers the layer's calls, and nothing else", () => {
    expect(isAdLayerCentralManager(new FakeAdLayer())).toBe(true);
    expect(isAdLayerCentralManager(new TqUtils())).toBe(false);
    // Two matching functions are not enough; an object with only these is refused.
    expect(isAdLayerCentralManager({ registerServerInitEvent: () => {}, share: () => {} })).toBe(false);
    expect(isAdLayerCentralManager(null)).toBe(false);
  });

  it("finds none while no central manager has started", () => {
    expect(findAdLayer()).toBeNull();
  });
});
