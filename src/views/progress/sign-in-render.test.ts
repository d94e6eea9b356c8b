/*
 * Renders the sign-in screen to a PNG in Node and measures the frame around today's cell. Each
 * case seeds the saved sign-in state, shows the view, waits for the frame to exist, writes the
 * picture and then compares the frame's overhang on its four sides.
 */
import { mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { afterEach, describe, expect, it, vi } from "vitest";
import { renderToPng } from "../../engine/render/node-canvas";
import { GamePlatform } from "../../frame/game-platform";
import { SavedProgress, SavedValues } from "../../frame/saved-progress";
import { ViewManager } from "../../frame/view-manager";
import { createLobbyFixture } from "../../../test/lobby-fixture";
import { registerProgressViews } from "./register-progress-views";
import { SIGN_DAY_KEY, type SignView } from "./sign-view";

const OUT_DIR = join(import.meta.dirname, "..", "..", "..", "test-output", "screenshots");

afterEach(() => {
  ViewManager.hideView(ViewManager.SIGN_VIEW);
  vi.restoreAllMocks();
});

describe("sign-in drawn in Node", () => {
  it.each([
    [1, 0],
    [7, 6],
  ] as const)(
    "frames today's cell, day %i, evenly on every side",
    async (today, claimed) => {
      const lobby = await createLobbyFixture({ drawn: true, now: new Date(2027, 2, 12, 9) });
      registerProgressViews();
      // Both saved values are set before the view is shown. The 11 is the day before the fixture's
      // date, the 12th.
      GamePlatform.setLocal(SIGN_DAY_KEY, claimed);
      SavedProgress.write(SavedValues.PRE_SIGN_DAY, 11);
      const view = ViewManager.showView(ViewManager.SIGN_VIEW) as SignView;
      // The frame may not exist yet when showView returns, so the test waits for it before
      // settling and drawing.
      expect(await lobby.until(() => view.guang_biao !== null)).toBe(true);
      await lobby.settle(30);
      const png = renderToPng(lobby.test.engine.stage, 2340, 1080, { background: "#000000" });
      // The picture is written before the measurements, so it is there to look at when one of them
      // fails.
      mkdirSync(OUT_DIR, { recursive: true });
      writeFileSync(join(OUT_DIR, `progress-node-sign-in-day${today}.png`), png);
      const cell = view.signView?.[`day${today}`];
      const frame = view.guang_biao;
      if (!cell || !frame) throw new Error("no cell or frame for today");
      expect(frame.parent).toBe(cell);
      // As much of the frame stands out on the left as on the right, and above as below.
      const [left, right] = [-frame.x, frame.x + frame.width - cell.width];
      const [top, bottom] = [-frame.y, frame.y + frame.height - cell.height];
      expect([left, top]).toEqual([12, 18]);
      expect([right, bottom]).toEqual([left, top]);
      expect(lobby.test.errors()).toEqual([]);
    },
    30_000,
  );
});
