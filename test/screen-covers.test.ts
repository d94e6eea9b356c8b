import { afterEach, describe, expect, it, vi } from "vitest";
import { hitTest } from "../src/engine/display/hit-test";
import type { DisplayNode } from "../src/engine/display/node";
import { Picture } from "../src/engine/display/picture";
import { hearsPointer } from "../src/engine/display/pointer-event";
import { napiImageLoader } from "../src/engine/render/node-canvas";
import type { BaseView } from "../src/frame/base-view";
import { ViewManager } from "../src/frame/view-manager";
import { Backpack } from "../src/world/backpack";
import { PROJECT_ROOT, type HeadlessGame } from "./headless-game";
import { endGame, sampleResult, startLobby } from "./progress-fixture";

/*
 * A picture without pointer listeners of its own lets presses through to what lies beneath it.
 * Every screen that lies over another must still cover what it covered when every picture took
 * presses: where a picture of the screen used to take a press, a node of the screen still does.
 */

interface Cover {
  id: string;
  data?: () => unknown;
  /** Pictures that are meant to let presses through, and to what. */
  through?: string[];
}

const COVERS: Cover[] = [
  // The role's stand lies on the drag area that turns the role: a press on it turns the role too.
  { id: ViewManager.MAIN_VIEW, through: ["Picture<role_pos<root_box -> center_box<root_box<MainViewUI"] },
  { id: ViewManager.TASK_VIEW },
  { id: ViewManager.PROMPT_VIEW, data: () => ({ messageIndex: 2, enter: null, cancel: null }) },
  { id: ViewManager.MAIL_VIEW },
  { id: ViewManager.CHOOSE_VIEW },
  { id: ViewManager.TRYSKIN_VIEW },
  { id: ViewManager.TURNTABLE_VIEW },
  {
    id: ViewManager.TABLEGOOD_VIEW,
    data: () => ({ index: 0, type: "gold", num: 300, getType: 0, iconType: "get_zp" }),
  },
  { id: ViewManager.BACKPACK_VIEW, data: () => new Backpack(Backpack.createDefaultBackpack()) },
  { id: ViewManager.STORE_VIEW },
  { id: ViewManager.SETUP_VIEW },
  { id: ViewManager.RESULT_VIEW, data: () => ({ iswin: true, pagedata: sampleResult(3, 1, 0) }) },
  { id: ViewManager.RANK_VIEW },
  { id: ViewManager.ELITETASK_VIEW },
  { id: ViewManager.SHAER_TASK_VIEW },
  { id: ViewManager.SIGN_VIEW },
  { id: ViewManager.SUPER_VIEW },
  { id: ViewManager.RESET_NAME_VIEW },
];

const STEP = 45;

function label(node: DisplayNode | null): string {
  const names: string[] = [];
  for (let n = node; n && names.length < 3; n = n.parent) names.push(n.name || n.constructor.name);
  return names.join("<");
}

/**
 * The first node from the hit up that listens to the pointer: the one a press reaches first. A
 * cover takes the press and lets it bubble on, so the search goes on above it.
 */
function firstListener(hit: DisplayNode | null): DisplayNode | null {
  for (let n = hit; n; n = n.parent) if (hearsPointer(n)) return n;
  return null;
}

/**
 * The pictures of the screen that took presses before and now let them reach another listener:
 * a control of the screen beneath, or a node of this screen that a press on the picture did not
 * reach before (a backdrop that stops presses, say).
 */
function uncovered(view: BaseView): string[] {
  const stage = view.root();
  const lost: string[] = [];
  for (let y = STEP / 2; y < 1080; y += STEP) {
    for (let x = STEP / 2; x < 2340; x += STEP) {
      const takes = vi.spyOn(Picture.prototype, "takesHits").mockReturnValue(true);
      const before = hitTest(stage, x, y);
      takes.mockRestore();
      if (!before || !view.contains(before)) continue;
      const now = hitTest(stage, x, y);
      if (firstListener(now) === firstListener(before)) continue;
      const where = `${label(before)} -> ${label(firstListener(now))}`;
      if (!lost.includes(where)) lost.push(where);
    }
  }
  return lost;
}

let game: HeadlessGame | null = null;

afterEach(() => {
  endGame(game);
  game = null;
  vi.restoreAllMocks();
});

describe("screens and their pictures", () => {
  it.each(COVERS.map((c) => [c.id, c] as const))(
    "%s: presses over its pictures reach what they reached before",
    async (_id, cover) => {
      ({ game } = await startLobby({ imageLoader: napiImageLoader(PROJECT_ROOT) }));
      const view = ViewManager.getView(cover.id) ?? ViewManager.showView(cover.id, cover.data?.());
      if (!view) throw new Error(`${cover.id} did not open`);
      expect(await game.runUntil(() => view.numChildren > 0, 600)).toBe(true);
      // The pictures' own sizes arrive with them.
      for (let i = 0; i < 30; i++) await game.runUntil(() => true, 1);
      if (view.destroyed) return;
      expect(uncovered(view)).toEqual(cover.through ?? []);
    },
    60_000,
  );
});
