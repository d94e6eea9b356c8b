/*
 * Renders three lobby screens to PNG files in Node and checks that each picture is not nearly
 * blank, that no error was logged and that the main controls can be pressed. Each test first
 * stores its fixture in the shared `lobby`, which `draw` and `expectHit` read, and waits until the
 * screen has its layout or data. The hit checks come after `draw`, so they run on the settled
 * layout that the picture shows.
 */
import { mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { loadImage } from "@napi-rs/canvas";
import { createLobbyFixture, type LobbyFixture } from "../../../test/lobby-fixture";
import { hitTest } from "../../engine/display/hit-test";
import type { DisplayNode } from "../../engine/display/node";
import { makeCanvas, renderToPng } from "../../engine/render/node-canvas";
import { ViewManager } from "../../frame/view-manager";
import { Gun } from "../../roles/gun";
import { Backpack } from "../../world/backpack";
import { registerGunFactory } from "../../world/contracts/held-gun";
import { PropManager } from "../../world/prop-manager";
import type { PropInfo } from "../../world/props/prop-info";
import type { BackpackView } from "./backpack-view";
import type { SettingsView } from "./settings-view";
import type { StoreView } from "./store-view";

const OUT_DIR = join(import.meta.dirname, "..", "..", "..", "test-output", "screenshots");
let lobby: LobbyFixture;

// The gun factory is registered for the whole module, so it is taken out again after each test and
// cannot reach the next one.
afterEach(() => {
  registerGunFactory(null);
});

/** Share of the picture's pixels that differ from its top-left one: a blank screen has none. */
async function drawnShare(png: Buffer): Promise<number> {
  const image = await loadImage(png);
  const { ctx } = makeCanvas(image.width, image.height);
  ctx.drawImage(image, 0, 0);
  const data = ctx.getImageData(0, 0, image.width, image.height).data;
  let count = 0;
  // Four bytes make a pixel, and the alpha byte is left out. The three channel differences are
  // summed: 8 + 8 + 8 = 24 still counts as the background, 9 + 8 + 8 = 25 counts as drawn.
  for (let i = 0; i < data.length; i += 4) {
    if (Math.abs(data[i] - data[0]) + Math.abs(data[i + 1] - data[1]) + Math.abs(data[i + 2] - data[2]) > 24)
      count++;
  }
  return count / (image.width * image.height);
}

async function draw(name: string): Promise<void> {
  await lobby.settle(20);
  const png = renderToPng(lobby.test.engine.stage, 2340, 1080, { background: "#000000" });
  mkdirSync(OUT_DIR, { recursive: true });
  // The file is written before the expectations, so the picture of a failing screen can still be
  // looked at.
  writeFileSync(join(OUT_DIR, `lobby-node-${name}.png`), png);
  expect(await drawnShare(png)).toBeGreaterThan(0.2);
  expect(lobby.errors()).toEqual([]);
}

function expectHit(control: DisplayNode): void {
  const centre = control.localToGlobal(control.width / 2, control.height / 2);
  // The topmost node at the centre may be a child of the control, such as its label; that counts
  // as a hit. Another node lying over the control, or no node at all, fails with the control's
  // name.
  const hit = hitTest(lobby.test.engine.stage, centre.x, centre.y);
  expect(hit === control || (hit !== null && control.contains(hit)), control.name).toBe(true);
}

describe("backpack, store and settings drawn in Node", () => {
  it("draws a filled backpack with the tip of a selected item, and takes presses on its controls", async () => {
    lobby = await createLobbyFixture({ drawn: true });
    registerGunFactory(Gun.createGun);
    const props = lobby.manager.resManager;
    if (!(props instanceof PropManager)) throw new Error("no prop manager");
    const backpack = new Backpack(Backpack.createDefaultBackpack());
    backpack.addProp(props.spawnGunInfo(1), false);
    backpack.addProp(props.spawnGunInfo(8), false);
    backpack.addProp(props.spawnArmorInfo(1), false);
    backpack.addProp(props.spawnVestInfo(1), false);
    const stored: PropInfo[] = [
      props.spawnBulletInfo(1),
      props.spawnMedicineInfo(1),
      props.spawnMedicineInfo(4),
      props.spawnTelescopeInfo(2),
      props.spawnClipInfo(2),
      props.spawnGrenadeInfo(1),
    ];
    // These entries skip `addProp`, so the used capacity is raised by hand to stay equal to the
    // sum of the stored units.
    for (const p of stored) {
      backpack.props.push(p);
      backpack.backpackInfo.useCapacity += p.storage;
    }
    const view = ViewManager.showView(ViewManager.BACKPACK_VIEW, backpack) as BackpackView;
    expect(await lobby.until(() => view.bakcpackView !== null)).toBe(true);
    const ui = view.bakcpackView!;
    // The index is set first and the refresh applies it: the tip is expected at once, with no
    // press on the cell.
    view.pendingSelectIndex = 1;
    ui.res_list.refresh();
    expect(ui.item_tip.visible).toBe(true);
    // The helmet row's name gives its level: "军用头盔（3级）".
    expect(ui.a_level.text).toBe("3级");
    await draw("backpack-filled");
    for (const control of [
      ui.back_btn,
      ui.submachine_btn,
      ui.sniper_type_button,
      ui.discard_area,
      ui.a_img,
    ]) {
      expectHit(control);
    }
  }, 30_000);

  it("draws the store's skin tab and takes presses on its buy button and tabs", async () => {
    lobby = await createLobbyFixture({ drawn: true });
    const view = ViewManager.showView(ViewManager.STORE_VIEW) as StoreView;
    expect(await lobby.until(() => view.curSelectData !== null)).toBe(true);
    const ui = view.storeView!;
    // The click is raised on the tab itself with an object of just these two members, so this step
    // does not depend on hit testing; that is checked after the drawing.
    view.tabButtons[1].event("click", {
      stopPropagation: () => undefined,
      currentTarget: view.tabButtons[1],
    });
    expect(view.curSelectData?.id).toBe(1);
    await draw("store-skins");
    for (const control of [ui.buy_btn, ui.gun_btn, ui.role_btn, ui.close_btn, ui.touch_img])
      expectHit(control);
  }, 30_000);

  it("draws the settings' sensitivity page and takes presses on its handles", async () => {
    lobby = await createLobbyFixture({ drawn: true });
    const view = ViewManager.showView(ViewManager.SETUP_VIEW) as SettingsView;
    expect(await lobby.until(() => view.setupView !== null)).toBe(true);
    const ui = view.setupView!;
    // The sliders checked below belong to this page, so it has to be chosen before the drawing and
    // the hit tests.
    view.selectTab(2);
    await draw("settings-sensitivity");
    for (const control of [ui.slider1, ui.slider6, ui.sens_reset_btn, ui.sens_save_btn, ui.close_btn]) {
      expectHit(control);
    }
  }, 30_000);
});
