import { describe, expect, it } from "vitest";
import { TextureSprite } from "../../engine/display/texture-sprite";
import { checkLayout } from "../../../test/layout-checks";
import { tq_sdk_proxyUI } from "./tq-sdk-proxy-ui";

describe("tq_sdk_proxyUI", () => {
  it("holds the CommonUtils node at the origin and loads the root prefab before the 28 it refers to", () => {
    const { layout } = checkLayout(tq_sdk_proxyUI, { loadListCount: 29 });
    expect(layout.numChildren).toBe(1);
    expect(layout.CommonUtils).toBeInstanceOf(TextureSprite);
    expect([layout.CommonUtils.x, layout.CommonUtils.y, layout.CommonUtils.texture]).toEqual([0, 0, ""]);
    const list = tq_sdk_proxyUI.uiView.loadList ?? [];
    expect(list[0]).toBe("res/common/prefab/CommonUtils.prefab");
    expect(list.every((p) => /^res\/common\/prefab\/[^/]+\.prefab$/.test(p))).toBe(true);
    expect(list).toContain("res/common/prefab/TqUserPrivacyPannel.prefab");
    expect(list.at(-1)).toBe("res/common/prefab/BeforGameOverRecGamesPanel.prefab");
  });
});
