import { beforeEach, describe, expect, it } from "vitest";
import type { DisplayNode } from "../src/engine/display/node";
import { GameHelper } from "../src/frame/game-helper";
import { GameViewUI } from "../src/ui/screens/game-view-ui";
import { SetupScreenLayout } from "../src/ui/screens/setup-screen-layout";
import { pointIn, startLayoutEngine } from "./layout-checks";

// The stored button layout addresses the ten movable battle controls by node name; the battle
// screen and the settings editor both look each one up by that name, as member and as node.

const STAGE_WIDTH = 2340;

function descendants(node: DisplayNode): DisplayNode[] {
  return node.children.flatMap((c) => [c, ...descendants(c)]);
}

function member(layout: DisplayNode, name: string): unknown {
  return (layout as unknown as Record<string, unknown>)[name];
}

interface Screen {
  label: string;
  build: () => DisplayNode;
  /** The three groups the stored places are measured in: left edge, middle, right edge. */
  groups: (layout: DisplayNode) => [DisplayNode, DisplayNode, DisplayNode];
  /** Where the layout itself draws the pick-up control, away from its stored default. */
  pickupAt: [number, number];
}

const SCREENS: Screen[] = [
  {
    label: "battle screen",
    build: () => new GameViewUI(),
    groups: (l) => {
      const hud = l as GameViewUI;
      return [hud.left_panel_box, hud.center_box, hud.right_box];
    },
    pickupAt: [455.5, 405],
  },
  {
    label: "settings editor",
    build: () => new SetupScreenLayout(),
    groups: (l) => {
      const s = l as SetupScreenLayout;
      return [s.left_box, s.center_box, s.right_anchor_box];
    },
    pickupAt: [465, 432],
  },
];

/** Group of entry i: the first three stand at the left edge, the pick-up control in the middle. */
function groupIndex(i: number): 0 | 1 | 2 {
  if (i < 3) return 0;
  return i === 3 ? 1 : 2;
}

describe("the ten movable battle controls", () => {
  beforeEach(() => {
    startLayoutEngine();
  });

  const names = GameHelper.getGameBtnNames();
  const defaults = GameHelper.defaultGameBtnSize();

  it("are named as the stored list names them", () => {
    expect(names).toEqual([
      "yao",
      "shoot1_btn",
      "backpack_btn",
      "get_article",
      "shoot2_btn",
      "squat_down_btn",
      "climb_down_btn",
      "jump_btn",
      "sight_btn",
      "add_bullet_btn",
    ]);
  });

  it.each(SCREENS)("are each one node of the $label, as member and node name, in its group", (screen) => {
    const layout = screen.build();
    const all = descendants(layout);
    const groups = screen.groups(layout);
    names.forEach((name, i) => {
      const nodes = all.filter((n) => n.name === name);
      expect(nodes, name).toHaveLength(1);
      expect(member(layout, name), name).toBe(nodes[0]);
      expect(nodes[0].parent, name).toBe(groups[groupIndex(i)]);
      expect(nodes[0].scaleX, name).toBe(1);
      const { x, y } = defaults[i];
      if (name === "get_article") expect([nodes[0].x, nodes[0].y]).toEqual(screen.pickupAt);
      else expect([nodes[0].x, nodes[0].y], name).toEqual([x, y]);
    });
  });

  it("take the same stage place on both screens once the stored layout is applied", () => {
    const [hud, editor] = SCREENS.map((screen) => {
      const layout = screen.build();
      const [left, middle, right] = screen.groups(layout);
      left.x = 0;
      middle.x = STAGE_WIDTH / 2;
      right.x = STAGE_WIDTH;
      // What the battle screen and the editor do with the stored records: find by node name, place.
      const all = descendants(layout);
      names.forEach((name, i) => {
        const node = all.find((n) => n.name === name) as DisplayNode;
        node.x = defaults[i].x;
        node.y = defaults[i].y;
        node.scaleX = node.scaleY = defaults[i].scale;
      });
      return { layout, all };
    });
    for (const name of names) {
      const a = hud.all.find((n) => n.name === name) as DisplayNode;
      const b = editor.all.find((n) => n.name === name) as DisplayNode;
      const pa = pointIn(a, hud.layout);
      const pb = pointIn(b, editor.layout);
      expect([pb.x, pb.y], name).toEqual([pa.x, pa.y]);
    }
    const pickup = hud.all.find((n) => n.name === "get_article") as DisplayNode;
    expect(pointIn(pickup, hud.layout)).toEqual({ x: STAGE_WIDTH / 2 + 280, y: 479 });
  });
});
