/*
 * Checks the layouts of two dialogs, the prompt and the rename screen, without the screens that
 * drive them. A table test runs the shared layout check on both classes, and the remaining tests
 * build real nodes on a fresh engine and compare positions, parents, pictures and hit results.
 * Texture sizes are registered before a layout is built where a test depends on a panel's measured
 * size.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { hitTest } from "../../engine/display/hit-test";
import type { DisplayNode } from "../../engine/display/node";
import { TextureSprite } from "../../engine/display/texture-sprite";
import { checkLayout, pointIn, startLayoutEngine, type LayoutClass } from "../../../test/layout-checks";
import type { TestEngine } from "../../../test/test-engine";
import { PromptViewUI } from "./prompt-view-ui";
import { RenameScreenLayout } from "./rename-screen-layout";

describe("dialog layouts", () => {
  // The count pins the length of each load list, so adding or dropping a picture has to be matched
  // here.
  it.each([
    { name: "PromptViewUI", cls: PromptViewUI, loadListCount: 8 },
    { name: "RenameScreenLayout", cls: RenameScreenLayout, loadListCount: 4 },
  ] as { name: string; cls: LayoutClass; loadListCount: number }[])(
    "$name builds with its members, ids and load list",
    ({ cls, loadListCount }) => {
      checkLayout(cls, { loadListCount });
    },
  );

  describe("built", () => {
    let te: TestEngine;
    beforeEach(() => {
      // A new engine for each test keeps texture sizes set by one test from reaching the next.
      te = startLayoutEngine();
    });

    it("prepares the four confirm messages hidden, message n as child n of the message box", () => {
      const prompt = new PromptViewUI();
      const box = prompt.message_box;
      // The order matters as well as the membership, because a message is addressed by its child
      // index.
      expect(box.children).toEqual([prompt.msg_pic_0, prompt.msg_pic_1, prompt.msg_pic_2, prompt.msg_pic_3]);
      const shown = box.children.map((c) => [
        c.visible,
        (c as TextureSprite).texture,
        pointIn(c, box).x,
        pointIn(c, box).y,
      ]);
      expect(shown).toEqual([
        [false, "images/prompt/pifu.png", -189, 80],
        [false, "images/prompt/qiangxie.png", -209, 80],
        [false, "images/prompt/shifou.png", -249, 52],
        [false, "images/prompt/wuzi.png", -188, 80],
      ]);
      for (const c of box.children) expect(c).toBeInstanceOf(TextureSprite);
      expect(prompt.ok_btn.skin).toBe("images/prompt/btn_queding.png");
      expect(prompt.ok_btn.parent).toBe(prompt.dialog_box);
      expect(prompt.cancel_btn.parent).toBe(prompt.dialog_box);
      // With eight entries in the list, `slice(5)` leaves the last three, at indexes 5 to 7.
      expect(PromptViewUI.uiView.loadList?.slice(5)).toEqual([
        "images/prompt/qiangxie.png",
        "images/prompt/shifou.png",
        "images/prompt/wuzi.png",
      ]);
    });

    it.each([1920, 2340, 2600])("keeps both panels centred and both covers filling a %i-wide stage", (w) => {
      te.engine.textures.set("images/prompt/mianban.png", { width: 940, height: 520 });
      te.engine.textures.set("remote_ui/main/mianban_gaiming.png", { width: 680, height: 320 });
      const prompt = new PromptViewUI();
      prompt.bg.width = w;
      // Copies what a driving screen does on a resize: the cover takes the full width and the
      // panel takes the middle. At 1920 a 940-wide panel centred on 960 starts at 490, and 490 +
      // 470 gives 960 again.
      prompt.dialog_box.x = w / 2;
      const d = prompt.dialog_box;
      expect(pointIn(d, prompt).x + d.width / 2).toBe(w / 2);
      expect([prompt.bg.width, prompt.bg.height, prompt.bg.alpha]).toEqual([w, 1080, 0.6]);
      expect(prompt.bg.grid).not.toBeNull();

      const rename = new RenameScreenLayout();
      rename.bg.width = w;
      rename.name_panel.x = w / 2;
      const p = rename.name_panel;
      expect(pointIn(p, rename).x + p.width / 2).toBe(w / 2);
      expect(rename.bg.sizeGrid).toBe("10,11,9,9");
      expect(rename.bg.skin).toBe(prompt.bg.skin);
    });

    it("keeps the rename panel inside its cover, so every tap on the dialog ends at the cover", () => {
      te.engine.textures.set("remote_ui/main/mianban_gaiming.png", { width: 680, height: 320 });
      const rename = new RenameScreenLayout();
      // The rename screen gives its cover a press handler, as every cover that blocks has.
      rename.bg.on("pointerdown", null, () => {});
      expect(rename.children).toEqual([rename.bg]);
      expect(rename.name_panel.parent).toBe(rename.bg);
      // Climbs from the hit node through its parents to the cover. A null target skips the loop
      // and gives false, so a tap that hits nothing fails the test.
      const ends = (target: DisplayNode | null): boolean => {
        for (let n = target; n; n = n.parent) if (n === rename.bg) return true;
        return false;
      };
      // One point on the bare cover, one on the panel and one over the input. The last starts from
      // the 680-wide panel's left edge, 960 - 340 = 620, and comes to 803, 539.
      for (const [x, y] of [
        [100, 100],
        [960, 420],
        [960 - 340 + 173 + 10, 397 + 132 + 10],
      ]) {
        expect(ends(hitTest(rename, x, y)), `${x}, ${y}`).toBe(true);
      }
      const input = rename.name_input;
      expect([input.text, input.fontSize, input.valign, input.width, input.height]).toEqual([
        "天天",
        25,
        "middle",
        335,
        42,
      ]);
      expect(rename.enter_reset_name_btn.skin).toBe("remote_ui/main/btn_xiugai.png");
      expect(RenameScreenLayout.uiView.loadList?.[0]).toBe("images/comm/bg.png");
    });
  });
});
