/*
 * Checks the reward-claim dialog's members, geometry and reading order, and what its amount text
 * becomes when the special class cannot be found. Most tests construct the dialog's class, which
 * resolves names after the shared registry has been filled in beforeEach. The fallback test
 * instead builds the same uiView into a bare View with a registry of its own, so the shared
 * registration cannot hide the missing class.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Label } from "../../engine/display/label";
import { ClassRegistry, classRegistry } from "../../engine/layout/class-registry";
import { registerDefaultControlKinds } from "../../engine/layout/control-kinds";
import { buildLayout } from "../../engine/layout/layout-builder";
import { View } from "../../engine/layout/view";
import { checkLayout, pointIn, startLayoutEngine } from "../../../test/layout-checks";
import { REWARD_AMOUNT_LABEL_CLASS, RewardAmountLabel } from "./reward-amount-label";
import { RewardClaimLayout } from "./reward-claim-layout";

describe("RewardClaimLayout", () => {
  beforeEach(() => {
    classRegistry.register(REWARD_AMOUNT_LABEL_CLASS, RewardAmountLabel);
  });

  it("builds with its members, ids and six pictures, the amount as the program's own text", () => {
    const { layout } = checkLayout(RewardClaimLayout, { loadListCount: 6 });
    expect(layout.amount_text).toBeInstanceOf(RewardAmountLabel);
    for (const control of layout.content.children) expect(control.visible).toBe(true);
  });

  it("falls back to a plain text, with an error logged, when the amount's class is not registered", () => {
    const te = startLayoutEngine();
    // Holds the default control kinds but not the amount's class, so only that one lookup fails
    // and the rest of the dialog still builds.
    const bare = new ClassRegistry();
    registerDefaultControlKinds(bare);
    const dialog = buildLayout(new View(), RewardClaimLayout.uiView, { registry: bare });
    const amount = (dialog as unknown as Record<string, unknown>).amount_text;
    expect(amount).toBeInstanceOf(Label);
    // RewardAmountLabel extends Label, so the check above would pass for either class; this one
    // proves that the fallback was taken.
    expect(amount).not.toBeInstanceOf(RewardAmountLabel);
    // The fallback text still receives the size and weight written in the layout.
    expect([(amount as Label).fontSize, (amount as Label).bold]).toEqual([32, true]);
    expect(te.errors().some((e) => e.includes(REWARD_AMOUNT_LABEL_CLASS))).toBe(true);
  });

  it("centres an 800-wide content on x 960 over a dimmed 1920 x 1080 backdrop", () => {
    startLayoutEngine();
    const dialog = new RewardClaimLayout();
    expect([dialog.width, dialog.height]).toEqual([2340, 1080]);
    expect([dialog.bg.width, dialog.bg.height, dialog.bg.alpha]).toEqual([1920, 1080, 0.7]);
    expect(dialog.bg.grid).not.toBeNull();
    const c = dialog.content;
    expect([c.x, c.width, c.anchorX]).toEqual([960, 800, 0.5]);
    // The anchor shifts the box left by half its width: 960 - 0.5 * 800 = 560.
    expect(pointIn(c, dialog).x).toBe(560);
    expect([dialog.icon.anchorX, dialog.icon.anchorY, dialog.icon.skin]).toEqual([
      0.5,
      0.5,
      "images/windows/jingbidui.png",
    ]);
    expect([dialog.video_claim_button.width, dialog.video_claim_button.height]).toEqual([240, 81]);
    const ok = dialog.ok_lab;
    expect([ok.text, ok.underline, ok.color, ok.fontSize]).toEqual(["领取", true, "#9c9898", 35]);
    // The plain claim is a text on a picture of its own, drawn behind it over the text's box.
    expect([ok.styleSkin, ok.width, ok.height]).toEqual(["images/windows/wenzi_di.png", 217, 84]);
    // Title above the reward, reward above the amount, the two claims below it.
    const order = [
      dialog.reward_title_picture,
      dialog.icon,
      dialog.amount_text,
      dialog.video_claim_button,
      ok,
    ];
    // Top edges measured inside content. The icon is anchored at its middle, so its top is 470 -
    // 220 / 2 = 360, and the list reads 190, 360, 610, 680, 780.
    const tops = order.map((n) => pointIn(n, c, 0, 0).y);
    // Sorts a copy, since sort works in place and would otherwise change the array it is compared
    // with.
    expect([...tops].sort((a, b) => a - b)).toEqual(tops);
  });
});
