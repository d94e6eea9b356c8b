/*
 * Compares the stage settings with a freshly created engine and checks that `init` fills the
 * shared class registry.
 */
import { describe, expect, it } from "vitest";
import { createTestEngine } from "../../test/test-engine";
import { TqUserPrivacyPannel } from "../common/scripts/TqUserPrivacyPannel";
import { TqUtils } from "../common/scripts/TqUtils";
import { classRegistry } from "../engine/layout/class-registry";
import { GameConfig } from "./game-config";

describe("GameConfig", () => {
  it("matches the engine's landscape design stage", () => {
    const { engine } = createTestEngine();
    expect([GameConfig.width, GameConfig.height]).toEqual([2340, 1080]);
    // The literal numbers and the engine's own design size are both checked, so a change on one
    // side alone fails.
    expect([engine.stage.designWidth, engine.stage.designHeight]).toEqual([
      GameConfig.width,
      GameConfig.height,
    ]);
    expect([GameConfig.screenMode, GameConfig.alignV]).toEqual(["horizontal", "middle"]);
  });

  it("registers the layer's scripts with the shared registry", () => {
    createTestEngine();
    GameConfig.init();
    // One path is looked up with its extension and the other without; both must give the class
    // itself.
    expect(classRegistry.get("common/scripts/TqUtils.ts")).toBe(TqUtils);
    expect(classRegistry.get("common/scripts/TqUserPrivacyPannel")).toBe(TqUserPrivacyPannel);
  });
});
