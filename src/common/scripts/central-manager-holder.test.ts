/*
 * Checks that the holder starts empty, keeps the first manager published and refuses a second.
 */
import { describe, expect, it } from "vitest";
import { centralManager, publishCentralManager } from "./central-manager-holder";
import { TqUtils } from "./TqUtils";

describe("the central manager holder", () => {
  it("is empty until the first manager starts and keeps that one", () => {
    // The holder keeps its manager at module level, so this must run before anything publishes
    // one.
    expect(centralManager()).toBeNull();
    const first = new TqUtils();
    const second = new TqUtils();
    expect(publishCentralManager(first)).toBe(true);
    expect(publishCentralManager(second)).toBe(false);
    expect(centralManager()).toBe(first);
    expect(publishCentralManager(first)).toBe(true);
  });
});
