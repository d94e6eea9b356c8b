/*
 * Checks that a query can be limited to the subtree of one named node. Two dialogs hold a button
 * of the same name, and the search must return the one inside the named ancestor, with its place
 * on the page.
 */
import { describe, expect, it } from "vitest";
import { Box } from "./box";
import { createQueryHandle } from "./query-handle";
import { Stage } from "./stage";

function named(name: string): Box {
  const box = new Box();
  box.name = name;
  box.size(10, 10);
  return box;
}

describe("query handle", () => {
  it("finds the nodes of a name inside one named node only", () => {
    const stage = new Stage(2340, 1080);
    const dialog = stage.addChild(named("sign_view"));
    const card = stage.addChild(named("banner_card"));
    dialog.addChild(named("panel")).addChild(named("close_btn")).pos(30, 40);
    card.addChild(named("close_btn")).pos(500, 600);
    const query = createQueryHandle(stage, () => ({ left: 0, top: 0 }), {
      frame: () => 0,
      renders: () => 0,
      loading: () => 0,
    });
    expect(query.findAll("close_btn")).toHaveLength(2);
    // The dialog and panel stay at 0, 0, so the button's own 30, 40 is its page position.
    expect(query.findAllIn("sign_view", "close_btn").map((s) => [s.left, s.top])).toEqual([[30, 40]]);
    expect(query.findAllIn("no_such_view", "close_btn")).toEqual([]);
  });
});
