/*
 * Drives the rename dialog in a headless game: names are typed and confirmed, and the tips, the
 * stored name and the main view's label are compared. The word list is static state shared by all
 * tests and decides whether the dialog answers at all, so it is emptied around the tests and most
 * of them run frames until it has loaded.
 */
import { afterEach, describe, expect, it } from "vitest";
import { PointerType } from "../../engine/display/pointer-event";
import { SENSITIVE_WORDS_URL } from "../../frame/frame-constants";
import { GamePlatform } from "../../frame/game-platform";
import { GameStorageKeys } from "../../frame/game-storage-keys";
import { GameUtils } from "../../frame/game-utils";
import { ViewManager } from "../../frame/view-manager";
import type { HeadlessGame } from "../../../test/headless-game";
import { openView, press, startLobby, tips, endGame } from "../../../test/progress-fixture";
import {
  NAME_CHANGED_TIP,
  NAME_EMPTY_TIP,
  NAME_REFUSED_TIP,
  NAME_TOO_LONG_TIP,
  NAME_UNCHANGED_TIP,
  type ResetNameView,
} from "./reset-name-view";

let game: HeadlessGame | null = null;

afterEach(() => {
  // A list left over would keep the next dialog from loading its own.
  GameUtils.sensitiveWords = [];
  endGame(game);
  game = null;
});

type RenameUi = NonNullable<ResetNameView["resetNameView"]>;

async function openRename(): Promise<RenameUi> {
  ({ game } = await startLobby());
  GameUtils.sensitiveWords = [];
  // Stored before the dialog opens, because the input is filled from storage when the layout is
  // built.
  GamePlatform.setLocal(GameStorageKeys.PLAYER_NAME, "老玩家");
  const view = openView<ResetNameView>(ViewManager.RESET_NAME_VIEW);
  if (!view.resetNameView) throw new Error("not built");
  return view.resetNameView;
}

/**
 * Enters a name, presses the confirm button and returns the first tip this added, or undefined
 * when none appeared. Counting the tips beforehand keeps those of earlier calls out of the answer.
 */
function confirm(ui: RenameUi, name: string): string | undefined {
  const g = game as HeadlessGame;
  const before = tips(g).length;
  ui.name_input.text = name;
  press(ui.enter_reset_name_btn, PointerType.Click);
  return tips(g).slice(before)[0];
}

const stored = (): unknown => GamePlatform.getLocal(GameStorageKeys.PLAYER_NAME);

describe("rename dialog", () => {
  it("shows the stored name and does nothing before the word list is in", async () => {
    const ui = await openRename();
    expect(ui.name_input.text).toBe("老玩家");
    // No frames have run since opening, so the list is still empty and onEnter returns before its
    // first test.
    expect(confirm(ui, "新名字")).toBeUndefined();
    expect(stored()).toBe("老玩家");
  });

  it("tests the name against the loaded list, in order, and stores a good one unchanged", async () => {
    const ui = await openRename();
    expect(await game?.runUntil(() => GameUtils.sensitiveWords.length > 0)).toBe(true);
    // One name for each refusal, in the order onEnter tests them: nine characters against a limit
    // of eight, the stored name, three blanks, then two names with listed words.
    expect([
      confirm(ui, "一二三四五六七八九"),
      confirm(ui, "老玩家"),
      confirm(ui, "   "),
      // The file's first word follows its byte-order mark.
      confirm(ui, "我用外挂"),
      // A listed word with a blank inside, written across another blank.
      confirm(ui, "免 费送钻"),
    ]).toEqual([NAME_TOO_LONG_TIP, NAME_UNCHANGED_TIP, NAME_EMPTY_TIP, NAME_REFUSED_TIP, NAME_REFUSED_TIP]);
    expect(stored()).toBe("老玩家");
    // Eight characters are exactly the limit and pass.
    expect(confirm(ui, "一二三四五六七八")).toBe(NAME_CHANGED_TIP);
    expect(confirm(ui, "a b")).toBe(NAME_CHANGED_TIP);
    // The inner blank is kept: blanks are stripped only for the emptiness test, not from the name
    // that is stored.
    expect(stored()).toBe("a b");
    expect(confirm(ui, "a b")).toBe(NAME_UNCHANGED_TIP);
  });

  it("takes a name of only invisible characters for blank, and refuses control and direction marks", async () => {
    const ui = await openRename();
    expect(await game?.runUntil(() => GameUtils.sensitiveWords.length > 0)).toBe(true);
    // A lone tab is also a control character; it gets the empty tip because the blank test comes
    // before the one for unshowable characters.
    for (const blank of ["\u3000\u3000", "\t", " \t\u3000", "\u200B\u200C", "\u200D\u2060\uFEFF"]) {
      expect(confirm(ui, blank), JSON.stringify(blank)).toBe(NAME_EMPTY_TIP);
    }
    for (const unshowable of ["a\tb", "名\u0007字", "abc\u202Edcba", "\u2066名字\u2069", "名\u200F字"]) {
      expect(confirm(ui, unshowable), JSON.stringify(unshowable)).toBe(NAME_REFUSED_TIP);
    }
    expect(stored()).toBe("老玩家");
    // A wide blank between visible characters is allowed; only a name made up wholly of such
    // characters counts as empty.
    expect(confirm(ui, "名\u3000字")).toBe(NAME_CHANGED_TIP);
  });

  it("reads a list with CR line ends whole", async () => {
    ({ game } = await startLobby());
    GameUtils.sensitiveWords = [];
    // Put into the cache before the dialog opens, so this text serves as the word list. It has a
    // byte-order mark, CR LF line ends and a line end after the last word.
    game.test.engine.loader.cache.put(SENSITIVE_WORDS_URL, "text", "\uFEFF坏词\r\n脏话\r\n");
    GamePlatform.setLocal(GameStorageKeys.PLAYER_NAME, "老玩家");
    const view = openView<ResetNameView>(ViewManager.RESET_NAME_VIEW);
    expect(await game.runUntil(() => GameUtils.sensitiveWords.length > 0)).toBe(true);
    // Exactly two entries: a mark or CR left on a word would keep it from matching, and the last
    // line end must not add an empty word.
    expect(GameUtils.sensitiveWords).toEqual(["坏词", "脏话"]);
    if (!view.resetNameView) throw new Error("not built");
    // A listed word is found at the start of a name, and in the next check at its end.
    expect(confirm(view.resetNameView, "坏词王")).toBe(NAME_REFUSED_TIP);
    expect(confirm(view.resetNameView, "说脏话")).toBe(NAME_REFUSED_TIP);
  });

  it("closes with its close button and shows the new name on the main view", async () => {
    const ui = await openRename();
    expect(await game?.runUntil(() => GameUtils.sensitiveWords.length > 0)).toBe(true);
    confirm(ui, "新名字");
    press(ui.rename_close_btn, PointerType.Click);
    expect(ViewManager.getView(ViewManager.RESET_NAME_VIEW)).toBeNull();
    const main = ViewManager.getView(ViewManager.MAIN_VIEW) as unknown as {
      mainView: { name_text: { text: string } };
    };
    // The label was refreshed when the name was confirmed, through the main view's updateName.
    expect(main.mainView.name_text.text).toBe("新名字");
  });
});
