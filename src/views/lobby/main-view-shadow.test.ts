/*
 * Checks that the role's shadow moves with the role when the stage is wider than the 1920 px
 * layout.
 */
import { describe, expect, it } from "vitest";
import { getEngine } from "../../engine/engine";
import { ViewManager } from "../../frame/view-manager";
import { createLobbyFixture } from "../../../test/lobby-fixture";
import type { MainView } from "./main-view";

describe("main view's role and its shadow", () => {
  it("lays the shadow at half the stage width, where the role stands, on a stage wider than the layout", async () => {
    await createLobbyFixture();
    const ui = (ViewManager.getView(ViewManager.MAIN_VIEW) as MainView).mainView!;
    const stage = getEngine().stage;
    // At exactly 1920 a shadow left at the layout's own middle would pass unnoticed.
    expect(stage.width).toBeGreaterThan(1920);
    const shadow = ui.role_pos.getChildAt(0)!;
    const at = shadow.localToGlobal(0, 0);
    expect(at.x).toBeCloseTo(stage.width / 2, 6);
    // The feet keep their height.
    expect(at.y).toBeCloseTo(ui.role_pos.localToGlobal(0, 0).y, 6);
  });
});
