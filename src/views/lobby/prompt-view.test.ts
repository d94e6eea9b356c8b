/*
 * Opens the confirm dialog and the mail panel through `ViewManager` and checks what their buttons
 * run, show and close. Each test creates its own fixture first, since the dialog tests ask for a
 * particular platform, and puts its `GamePlatform` spies in place before opening the screen whose
 * ad calls it watches.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { GamePlatform } from "../../frame/game-platform";
import { HostPlatform } from "../../frame/platform-adapter";
import { ViewManager } from "../../frame/view-manager";
import { click, createLobbyFixture, press, type LobbyFixture } from "../../../test/lobby-fixture";
import { MAIL_CONTENT_PICTURE, MAIL_TITLE_PICTURE, type MailView } from "./mail-view";
import type { PromptView } from "./prompt-view";

let lobby: LobbyFixture;

afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Needs `lobby` to be set by the test beforehand.
 */
async function openPrompt(enter: () => void, cancel: () => void): Promise<PromptView> {
  const view = ViewManager.showView(ViewManager.PROMPT_VIEW, {
    messageIndex: 2,
    enter,
    cancel,
  }) as PromptView;
  // The callbacks are stored last, after the layout is built and the message is shown, so a
  // non-null `enter` means the dialog is ready to press.
  await lobby.until(() => view.enter !== null);
  return view;
}

describe("prompt dialog", () => {
  it.each([
    { button: "ok_btn", runs: "enter" },
    { button: "cancel_btn", runs: "cancel" },
  ] as const)(
    "runs only $runs on a press of $button, once, and closes with its banner and ads",
    async (c) => {
      lobby = await createLobbyFixture({ platformType: HostPlatform.WECHAT });
      const runs: string[] = [];
      const hideBanner = vi.spyOn(GamePlatform, "hideBannerAd");
      const hideCustom = vi.spyOn(GamePlatform, "hideCustomAd");
      const view = await openPrompt(
        () => runs.push("enter"),
        () => runs.push("cancel"),
      );
      const ui = view.promptView;
      if (!ui) throw new Error("no layout");
      const visible = ui.message_box.children.map((m) => m.visible);
      // `messageIndex` 2 makes the third of the four pictures visible.
      expect(visible).toEqual([false, false, true, false]);
      press(ui[c.button]);
      // The first press already took both callbacks and closed the dialog, so this one must add
      // nothing to `runs`.
      press(ui[c.button]);
      expect(runs).toEqual([c.runs]);
      expect(ViewManager.getView(ViewManager.PROMPT_VIEW)).toBeNull();
      expect(hideBanner).toHaveBeenCalled();
      expect(hideCustom).toHaveBeenCalled();
    },
  );

  it("shows only the asked message at each of two openings, and asks for its ads at y 100", async () => {
    lobby = await createLobbyFixture({ platformType: HostPlatform.WECHAT });
    const custom = vi.spyOn(GamePlatform, "showCustomAd");
    const banner = vi.spyOn(GamePlatform, "showBannerAd");
    // A message left visible by the first opening would make the count 2 on the second.
    for (let i = 0; i < 2; i++) {
      const view = await openPrompt(
        () => {},
        () => {},
      );
      expect(view.promptView?.message_box.children.filter((m) => m.visible)).toHaveLength(1);
      press(view.promptView?.cancel_btn ?? view);
    }
    // The right-hand ad is placed from the stage width: 2340 - 400 = 1940.
    expect(custom).toHaveBeenCalledWith(
      [
        { x: 200, y: 100 },
        { x: 2340 - 400, y: 100 },
      ],
      [true, true],
    );
    expect(banner).toHaveBeenCalledWith(5);
  });
});

describe("mail panel", () => {
  it("shows the mail pictures in the task panel's frame and closes on a click of its close button", async () => {
    lobby = await createLobbyFixture();
    const focus = vi.spyOn(GamePlatform, "showBannerAd");
    const view = ViewManager.showView(ViewManager.MAIL_VIEW) as MailView;
    // Read without waiting, so the panel has to build its layout during `showView` itself.
    const ui = view.mailView;
    expect(ui.title.skin).toBe(MAIL_TITLE_PICTURE);
    const content = ui.content_box.getChildByName("mail_content");
    expect(content && [content.x, content.y]).toEqual([769.5, 419]);
    expect(content && "skin" in content ? content.skin : null).toBe(MAIL_CONTENT_PICTURE);
    expect(ui.task_list.array).toEqual([]);
    click(ui.panel_close_btn);
    expect(ViewManager.getView(ViewManager.MAIL_VIEW)).toBeNull();
    // Unlike the confirm dialog, the mail panel asks for no banner.
    expect(focus).not.toHaveBeenCalled();
  });
});
