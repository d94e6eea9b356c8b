/*
 * Checks that the lookup gives null, not undefined, before any manager starts.
 */
import { describe, expect, it } from "vitest";
import { findAdLayer } from "./ad-layer";

describe("finding the layer's central manager", () => {
  it("finds none while no central manager has started", () => {
    expect(findAdLayer()).toBeNull();
  });
});
