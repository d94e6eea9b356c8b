/*
 * Plays one long lobby visit in a real browser, on one page: backpack, then store, then settings
 * editor. Each press waits until a named node is drawn, reads its box through the page's
 * window.__gameQuery and sends a real mouse event to its centre. Results are checked both on
 * screen and in the stored values. The order matters, since each part must be closed before the
 * next is opened from the lobby, and the reopened editor is compared with the layout saved just
 * before.
 */
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import type { Browser, Page } from "playwright-core";
import type { NodeSnapshot } from "../src/engine/display/query-handle";
import { closeSignIn, launchBrowser, newPage, screenshot, stored, waitFrames } from "./browser";

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  // The browser is still undefined if the launch failed; the optional call keeps that first error
  // the only one.
  await browser?.close();
});

/** The first shown node of the name (and text, when given) that has a size: its picture is in. */
async function shown(page: Page, name: string, text?: string): Promise<NodeSnapshot | null> {
  // The callback runs inside the page and cannot see this function's variables, so name and text
  // travel as an argument; null means any text will do.
  return page.evaluate(
    ([n, t]) =>
      window.__gameQuery?.findAll(n).find((s) => s.shown && s.width > 0 && (t === null || s.text === t)) ??
      null,
    [name, text ?? null] as const,
  );
}

/**
 * Polls the same condition as shown(), then reads the node in a second call. The node can vanish
 * between the two, hence the null check at the end.
 */
async function waitShown(page: Page, name: string, text?: string): Promise<NodeSnapshot> {
  try {
    await page.waitForFunction(
      ([n, t]) =>
        window.__gameQuery?.findAll(n).some((s) => s.shown && s.width > 0 && (t === null || s.text === t)) ===
        true,
      [name, text ?? null] as const,
    );
  } catch (err) {
    await screenshot(page, `lobby-screens-missing-${name}`);
    // Lists the nodes of that name without the filter, so the error tells a missing node from one
    // that is hidden, unsized or worded differently.
    const seen = await page.evaluate((n) => window.__gameQuery?.findAll(n), name);
    throw new Error(`${name} ${text ?? ""} not shown; found ${JSON.stringify(seen)}`, { cause: err });
  }
  const node = await shown(page, name, text);
  if (!node) throw new Error(`${name} is not shown`);
  return node;
}

async function clickNode(page: Page, name: string, text?: string): Promise<void> {
  const node = await waitShown(page, name, text);
  await page.mouse.click(node.centerX, node.centerY);
}

/** A long press on the point, held past a quarter second, then a slow drag to the target. */
async function longPressDrag(
  page: Page,
  from: { x: number; y: number },
  to: { x: number; y: number },
  midway: string,
): Promise<void> {
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  await waitFrames(page, 25);
  const steps = 30;
  for (let i = 1; i <= steps; i++) {
    // Step 30 lands exactly on the target and step 15 halfway. The halfway picture needs an even
    // step count.
    await page.mouse.move(from.x + ((to.x - from.x) * i) / steps, from.y + ((to.y - from.y) * i) / steps);
    if (i === steps / 2) await screenshot(page, midway);
  }
  await page.mouse.up();
}

describe("lobby screens in the browser", () => {
  it("backpack, store and settings editor work with the mouse", async () => {
    const page = await newPage(browser, { viewport: { width: 1170, height: 540 } });
    const errors: string[] = [];
    // Uncaught page errors fail the test at its end; console errors are only printed.
    page.on("pageerror", (e) => errors.push(e.message));
    page.on("console", (m) => {
      if (m.type() === "error") console.log("page:", m.text());
    });
    // A player with gold to spend.
    await page.addInitScript(() => {
      // Init scripts run on every page load, so the check keeps a later load from refilling gold
      // already spent.
      if (localStorage.getItem("wu_zan_local_gold") === null) {
        localStorage.setItem("wu_zan_local_gold", JSON.stringify({ data: 5000 }));
      }
    });
    await page.goto(`${inject("baseUrl")}?test=1`);
    await waitShown(page, "backpack_btn");
    await closeSignIn(page);

    // Backpack: the lobby's backpack holds the gun in use, which cannot be thrown away.
    await clickNode(page, "backpack_btn");
    const gunName = await waitShown(page, "gun_name_text", "M416突击步枪");
    const gun = await waitShown(page, "gan_img");
    const discard = await waitShown(page, "discard_area");
    expect(gunName.text).toBe("M416突击步枪");
    await screenshot(page, "lobby-backpack");
    await longPressDrag(
      page,
      { x: gun.centerX, y: gun.centerY },
      { x: discard.centerX, y: discard.centerY },
      "lobby-backpack-dragging-gun",
    );
    // Gives the game time to act on the drop; checked at once, the gun would still be listed
    // either way.
    await waitFrames(page, 5);
    expect((await shown(page, "gun_name_text", "M416突击步枪"))?.shown).toBe(true);
    await clickNode(page, "back_btn");
    await page.waitForFunction(() => window.__gameQuery?.find("discard_area") === null);

    // Store: buy the AKM for 1000 gold; it becomes owned, not in use.
    await clickNode(page, "store_btn");
    await clickNode(page, "gan_name1_lab", "AKM突击步枪");
    // The price confirms that the AKM is the selected gun before the buy button is pressed.
    await waitShown(page, "price_lab", "1000");
    await screenshot(page, "lobby-store-akm-for-sale");
    await clickNode(page, "buy_btn");
    // 5000 - 1000 = 4000.
    await waitShown(page, "gold_text", "4000");
    expect(await stored(page, "buy_guns")).toEqual([1, 2]);
    expect(await stored(page, "cur_use_gun_index")).toBe(1);
    await screenshot(page, "lobby-store-akm-bought");
    await clickNode(page, "close_btn");
    await page.waitForFunction(() => window.__gameQuery?.find("store_item_list") === null);

    // Settings: move the jump button in the editor by a drag and two nudges, and save.
    await clickNode(page, "setup_btn");
    await clickNode(page, "controls_tab");
    await clickNode(page, "hud_edit_btn");
    await waitShown(page, "ui_page");
    const jump = await waitShown(page, "jump_btn");
    await page.mouse.move(jump.centerX, jump.centerY);
    await page.mouse.down();
    // Ends 100 CSS pixels left of and 40 above the start.
    for (let i = 1; i <= 20; i++) await page.mouse.move(jump.centerX - i * 5, jump.centerY - i * 2);
    await page.mouse.up();
    await clickNode(page, "right_btn");
    await clickNode(page, "right_btn");
    await clickNode(page, "layout_save_btn");
    await screenshot(page, "lobby-settings-editor-moved");
    const layout = (await stored(page, "game_button_position_and_scale")) as { x: number; y: number }[];
    // The page shows the 2340-wide stage at half size: 100 CSS pixels left are 200 stage pixels.
    expect(layout[7].x).toBeCloseTo(-175 - 200 + 8, 0);
    // 40 CSS pixels up are 80 stage pixels, so y goes from 603 to 523; the nudges change only x,
    // by 8 in all.
    expect(layout[7].y).toBeCloseTo(603 - 80, 0);
    const moved = await waitShown(page, "jump_btn");

    // Closed and opened again, the editor shows the stored place.
    await clickNode(page, "c_exit");
    await clickNode(page, "close_btn");
    // Waits until the old editor is gone, or the next lookup could find its button instead of the
    // reopened one.
    await page.waitForFunction(() => window.__gameQuery?.find("ui_page") === null);
    await clickNode(page, "setup_btn");
    await clickNode(page, "controls_tab");
    await clickNode(page, "hud_edit_btn");
    const again = await waitShown(page, "jump_btn");
    expect(again.left).toBeCloseTo(moved.left, 1);
    expect(again.top).toBeCloseTo(moved.top, 1);
    await screenshot(page, "lobby-settings-editor-reopened");
    expect(errors).toEqual([]);
    await page.close();
  });
});
