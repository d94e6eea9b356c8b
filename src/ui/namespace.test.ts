/*
 * Checks that registerLayouts enters each class listed by allLayouts under its own name, and that
 * a dialog built afterwards uses a registered class for its amount text.
 */
import { describe, expect, it } from "vitest";
import { ClassRegistry, classRegistry } from "../engine/layout/class-registry";
import { startLayoutEngine } from "../../test/layout-checks";
import { RewardAmountLabel } from "./dialogs/reward-amount-label";
import { allLayouts, registerLayouts, ui } from "./namespace";

describe("layout namespace", () => {
  it("registers all 38 layout classes under distinct dotted names", () => {
    // A new registry holds only what this test registers, so the look-ups cannot succeed through
    // entries made elsewhere.
    const registry = new ClassRegistry();
    registerLayouts(registry);
    const layouts = allLayouts();
    expect(layouts).toHaveLength(38);
    expect(new Set(layouts.map((l) => l.name)).size).toBe(38);
    for (const { name, cls } of layouts) expect(registry.get(name)).toBe(cls);
    expect(registry.get("ui.ChooseViewUI")).toBe(ui.ChooseViewUI);
    expect(registry.get("ui.items.ShaerTaskItemUI")).toBe(ui.items.ShaerTaskItemUI);
    expect(registry.get("ui.dialogs.RewardClaimLayout")).toBe(ui.dialogs.RewardClaimLayout);
  });

  it("builds the reward dialog's amount as its registered text class once layouts are registered", () => {
    const t = startLayoutEngine();
    // Uses the shared registry and comes before the dialog is built, because the class is looked
    // up during building.
    registerLayouts(classRegistry);
    const dialog = new ui.dialogs.RewardClaimLayout();
    expect(t.errors()).toEqual([]);
    expect(dialog.amount_text).toBeInstanceOf(RewardAmountLabel);
  });
});
