/*
 * Renders the lobby's screens to PNG files in Node and checks that each one is visibly drawn, then
 * checks that presses reach the controls a player aims at. A table tells how to open each screen
 * and when it is ready, and one parameterised test runs through it. The press tests use the same
 * drawn fixture, because hit testing needs controls with real sizes and positions.
 */
import { mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { afterEach, describe, expect, it, vi } from "vitest";
import { loadImage } from "@napi-rs/canvas";
import { makeCanvas, renderToPng } from "../../engine/render/node-canvas";
import { ViewManager } from "../../frame/view-manager";
import { createLobbyFixture, type LobbyFixture } from "../../../test/lobby-fixture";
import type { BaseView } from "../../frame/base-view";
import { hitTest } from "../../engine/display/hit-test";
import type { MainView } from "./main-view";
import type { PromptView } from "./prompt-view";
import type { TrySkinView } from "./try-skin-view";

/**
 * Three levels up from this folder is the project root, so the pictures land outside the sources.
 */
const OUT_DIR = join(import.meta.dirname, "..", "..", "..", "test-output", "screenshots");
let lobby: LobbyFixture;

afterEach(() => {
  vi.restoreAllMocks();
});

/** Share of the picture's pixels that differ from its top-left one: a blank screen has none. */
async function drawnShare(png: Buffer): Promise<number> {
  const image = await loadImage(png);
  const { ctx } = makeCanvas(image.width, image.height);
  ctx.drawImage(image, 0, 0);
  // Four bytes a pixel: red, green, blue and alpha.
  const data = ctx.getImageData(0, 0, image.width, image.height).data;
  let count = 0;
  for (let i = 0; i < data.length; i += 4) {
    // Sums the three colour differences and leaves alpha out. A pixel 8 off in each channel gives
    // 24 and does not count; 9 off gives 27 and does. Slight shading therefore does not pass for
    // content.
    if (Math.abs(data[i] - data[0]) + Math.abs(data[i + 1] - data[1]) + Math.abs(data[i + 2] - data[2]) > 24)
      count++;
  }
  return count / (image.width * image.height);
}

/**
 * One row of the table. open may return null, which fails the test by name; ready is polled,
 * because many screens build their layout only after their files are in.
 */
interface Screen {
  name: string;
  open: () => BaseView | null;
  ready: (view: BaseView) => boolean;
}

/**
 * The main view is fetched rather than shown, as the fixture has already opened it. Where ready is
 * simply true, the settling after it is what gives the screen time to load.
 */
const SCREENS: Screen[] = [
  { name: "main-view", open: () => ViewManager.getView(ViewManager.MAIN_VIEW), ready: () => true },
  {
    name: "task-panel",
    open: () => ViewManager.showView(ViewManager.TASK_VIEW),
    ready: (v) => v.numChildren > 0,
  },
  {
    name: "prompt-dialog",
    // The dialog is only drawn and never answered, so both handlers can be null.
    open: () => ViewManager.showView(ViewManager.PROMPT_VIEW, { messageIndex: 2, enter: null, cancel: null }),
    ready: (v) => (v as PromptView).promptView !== null,
  },
  { name: "mail-panel", open: () => ViewManager.showView(ViewManager.MAIL_VIEW), ready: () => true },
  {
    name: "mode-choice",
    open: () => ViewManager.showView(ViewManager.CHOOSE_VIEW),
    ready: (v) => v.numChildren > 0,
  },
  {
    name: "try-skin-offer",
    open: () => ViewManager.showView(ViewManager.TRYSKIN_VIEW),
    // Waits for the three guns and not just the layout, since the cards fill up later.
    ready: (v) => (v as TrySkinView).gunIds.length === 3,
  },
  {
    name: "turntable",
    open: () => ViewManager.showView(ViewManager.TURNTABLE_VIEW),
    ready: (v) => v.numChildren > 0,
  },
  {
    name: "reward-dialog",
    open: () =>
      ViewManager.showView(ViewManager.TABLEGOOD_VIEW, {
        index: 0,
        type: "gold",
        num: 300,
        getType: 0,
        iconType: "get_zp",
      }),
    ready: (v) => v.numChildren > 0,
  },
  {
    name: "match-loading",
    open: () => ViewManager.showView(ViewManager.MATCH_VIEW),
    ready: (v) => v.numChildren > 0,
  },
];

describe("lobby screens drawn in Node", () => {
  // The name is passed beside the row so that %s in the title can print it.
  it.each(SCREENS.map((s) => [s.name, s] as const))(
    "%s draws its layout with its pictures",
    async (name, screen) => {
      lobby = await createLobbyFixture({ drawn: true });
      const view = screen.open();
      if (!view) throw new Error(`${name} did not open`);
      expect(await lobby.until(() => screen.ready(view))).toBe(true);
      // Ready only proves that the layout or its data is there; pictures may still be arriving.
      await lobby.settle(30);
      const png = renderToPng(lobby.test.engine.stage, 2340, 1080, { background: "#000000" });
      mkdirSync(OUT_DIR, { recursive: true });
      // Written before the check, so a screen that fails still leaves its picture to look at.
      writeFileSync(join(OUT_DIR, `lobby-node-${name}.png`), png);
      // At 2340 by 1080 a fifth is 505,440 pixels that must differ from the corner.
      expect(await drawnShare(png)).toBeGreaterThan(0.2);
      // The 3D previews have no renderer in Node; everything else must draw without an error.
      expect(lobby.test.errors()).toEqual([]);
    },
    30_000,
  );
});

describe("lobby screens take presses on their controls", () => {
  it("hits the main view's buttons, not the role preview over them", async () => {
    lobby = await createLobbyFixture({ drawn: true });
    await lobby.settle(30);
    const ui = (ViewManager.getView(ViewManager.MAIN_VIEW) as MainView).mainView;
    if (!ui) throw new Error("no layout");
    const stage = lobby.test.engine.stage;
    for (const control of [
      ui.task_btn,
      ui.start_btn,
      ui.sign_btn,
      ui.model_img,
      ui.elite_btn,
      ui.store_btn,
    ]) {
      // Starts from the control's own coordinates, so a 200 by 80 button is tested at its local
      // point 100, 40 wherever its parents have placed it.
      const centre = control.localToGlobal(control.width / 2, control.height / 2);
      const hit = hitTest(stage, centre.x, centre.y);
      // A hit on something inside the control counts as well, such as a label on a button. The
      // name is the failure message, as the loop would otherwise not tell which control was
      // covered.
      expect(hit === control || (hit !== null && control.contains(hit)), control.name).toBe(true);
    }
  });

  it("hits the try-skin offer's try buttons and skip text, not its 3D scene", async () => {
    lobby = await createLobbyFixture({ drawn: true });
    const view = ViewManager.showView(ViewManager.TRYSKIN_VIEW) as TrySkinView;
    // The try buttons are tested once the guns are in, when the 3D scene that could cover them has
    // its content.
    expect(await lobby.until(() => view.gunIds.length === 3)).toBe(true);
    await lobby.settle(10);
    const ui = view.trySkinView;
    if (!ui) throw new Error("no layout");
    const stage = lobby.test.engine.stage;
    // The three try buttons and the skip text are the ways out of this offer tested here; a cover
    // over any of them would swallow the press.
    for (const control of [ui.free_btn1, ui.free_btn2, ui.free_btn3, ui.skip_lab]) {
      const centre = control.localToGlobal(control.width / 2, control.height / 2);
      const hit = hitTest(stage, centre.x, centre.y);
      expect(hit === control || (hit !== null && control.contains(hit)), control.name).toBe(true);
    }
  });
});
