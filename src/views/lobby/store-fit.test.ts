/*
 * Opens the store inside a full lobby and measures the laid-out nodes, so that item cells are
 * proved to stay within the panel holding them and the selected skin's name to lie above its
 * picture. Each test goes through openStore first, because it fills the shared lobby fixture that
 * draw and the tests read afterwards. The panel test also leaves one screenshot per tab.
 */
import { mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { DisplayNode } from "../../engine/display/node";
import { renderToPng } from "../../engine/render/node-canvas";
import { ViewManager } from "../../frame/view-manager";
import { createLobbyFixture, type LobbyFixture } from "../../../test/lobby-fixture";
import type { StoreSkinCell } from "./store-cells";
import type { StoreView } from "./store-view";

const OUT_DIR = join(import.meta.dirname, "..", "..", "..", "test-output", "screenshots");
let lobby: LobbyFixture;

afterEach(() => {
  vi.restoreAllMocks();
});

/** A node's rectangle on the stage: left, top, right, bottom. */
function rect(node: DisplayNode): number[] {
  const a = node.localToGlobal(0, 0);
  // The far corner is converted as well as the near one, so a scale anywhere between node and
  // stage shows up in the rectangle.
  const b = node.localToGlobal(node.width, node.height);
  return [a.x, a.y, b.x, b.y].map((v) => Math.round(v));
}

function inside(inner: number[], outer: number[]): boolean {
  return inner[0] >= outer[0] && inner[1] >= outer[1] && inner[2] <= outer[2] && inner[3] <= outer[3];
}

async function openStore(): Promise<StoreView> {
  lobby = await createLobbyFixture({ drawn: true });
  const view = ViewManager.showView(ViewManager.STORE_VIEW) as StoreView;
  // A record is set while the selected item cell renders, so this waits for the layout and the
  // filled list together.
  expect(await lobby.until(() => view.curSelectData !== null)).toBe(true);
  return view;
}

async function draw(name: string): Promise<void> {
  await lobby.settle(20);
  mkdirSync(OUT_DIR, { recursive: true });
  writeFileSync(join(OUT_DIR, `lobby-node-${name}.png`), renderToPng(lobby.test.engine.stage, 2340, 1080));
}

describe("store cells in their panel", () => {
  it.each([0, 1])("keeps the cells of tab %i inside the goods panel", async (tab) => {
    const view = await openStore();
    if (tab === 1)
      view.tabButtons[1].event("click", {
        stopPropagation: () => undefined,
        currentTarget: view.tabButtons[1],
      });
    await draw(`store-tab-${tab}`);
    const list = view.storeView!.store_item_list;
    const panel = rect(list.parent!);
    const cells = list.cells.filter((c) => c.visible);
    // With no visible cell the loop below would pass without having compared anything.
    expect(cells.length).toBeGreaterThan(0);
    for (const cell of cells) expect(inside(rect(cell), panel), `${rect(cell)} in ${panel}`).toBe(true);
  });

  it("writes the selected skin's name over its picture", async () => {
    const view = await openStore();
    view.tabButtons[1].event("click", {
      stopPropagation: () => undefined,
      currentTarget: view.tabButtons[1],
    });
    await lobby.settle(5);
    const cell = view.storeView!.store_item_list.cells[0] as StoreSkinCell;
    const look = cell.item.storeSkinItem;
    expect(look.selected_box.visible).toBe(true);
    const order = look.selected_box.children;
    // Later children are drawn over earlier ones, so the name needs the higher index.
    expect(order.indexOf(look.selected_skin_name_text)).toBeGreaterThan(order.indexOf(look.show_log2));
    expect(look.selected_skin_name_text.text).toBe(lobby.manager.skinInfoArr[0].name);
  });
});
