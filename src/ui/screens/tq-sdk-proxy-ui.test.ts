/*
 * Checks that the proxy view builds with exactly one child, a sprite at the origin without a
 * texture, and that its load list is empty, so there is nothing to preload.
 */
import { describe, expect, it } from "vitest";
import { TextureSprite } from "../../engine/display/texture-sprite";
import { checkLayout } from "../../../test/layout-checks";
import { tq_sdk_proxyUI } from "./tq-sdk-proxy-ui";

describe("tq_sdk_proxyUI", () => {
  it("holds the CommonUtils node at the origin and needs no picture", () => {
    const { layout } = checkLayout(tq_sdk_proxyUI, { loadListCount: 0 });
    expect(layout.numChildren).toBe(1);
    expect(layout.CommonUtils).toBeInstanceOf(TextureSprite);
    expect([layout.CommonUtils.x, layout.CommonUtils.y, layout.CommonUtils.texture]).toEqual([0, 0, ""]);
  });
});
