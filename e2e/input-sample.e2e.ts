/*
 * Plays one long scenario on the sample page in a real browser: drag the list, type into the text
 * control, hide a node and watch its counter go on. Node snapshots read through window.__gameQuery
 * give both the texts to check and the coordinates for real mouse input. The steps share one page
 * and run in order, while the browser is launched before the suite and closed after it.
 */
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import type { Browser, Page } from "playwright-core";
import type { NodeSnapshot } from "../src/engine/display/query-handle";
import { launchBrowser, newPage, screenshot, watchPage } from "./browser";

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
});

async function find(page: Page, name: string): Promise<NodeSnapshot> {
  // The callback runs inside the page, so the name is passed as an argument rather than closed
  // over. A missing query handle and a missing node both come back as null and raise the same
  // error.
  const snap = await page.evaluate((n) => window.__gameQuery?.find(n) ?? null, name);
  if (!snap) throw new Error(`no node named ${name}`);
  return snap;
}

function counterValue(text: string | null): number {
  // Takes the first run of digits, so "12 次" gives 12. Null or digitless text gives NaN, which
  // fails the comparison at the end instead of passing as zero.
  return Number(/(\d+)/.exec(text ?? "")?.[1] ?? Number.NaN);
}

describe("input sample: list, text input, rich text, prefab script", () => {
  it("scrolls the list by drag, takes typed Chinese and Latin text, and counts while hidden", async () => {
    const page = await newPage(browser, { viewport: { width: 1560, height: 720 } });
    const { errors } = watchPage(page);
    await page.goto(`${inject("baseUrl")}sample.html?test=1`);
    await page.waitForFunction(() => window.__gameQuery?.find("counterLab")?.text?.includes("次") ?? false);

    // Drag the list up: the first visible row moves on to a later entry, with cells reused.
    const list = await find(page, "sampleList");
    expect((await find(page, "cellLab")).text).toBe("第 1 行 · row 1");
    await page.mouse.move(list.centerX, list.top + list.height * 0.9);
    await page.mouse.down();
    // Ten steps of 0.08 take the pointer from 0.9 of the list's height to 0.1, so the list sees a
    // drag and not one jump.
    for (let i = 1; i <= 10; i++)
      await page.mouse.move(list.centerX, list.top + list.height * (0.9 - i * 0.08));
    await page.mouse.up();
    // The space after the 1 matters: "第 10 行" does not start with "第 1 行", so row 10 counts as
    // scrolled.
    await page.waitForFunction(() => {
      const first = window.__gameQuery?.find("cellLab")?.text ?? "";
      return !first.startsWith("第 1 行");
    });
    const cells = await page.evaluate(() => window.__gameQuery?.findAll("cellLab").length ?? 0);
    expect(cells).toBeLessThan(20);
    await screenshot(page, "input-sample-scrolled");

    // Type into the real input laid over the control.
    const input = await find(page, "nameInput");
    await page.mouse.click(input.centerX, input.centerY);
    await page.waitForSelector("#game input");
    await page.keyboard.type("Hi <b>");
    await page.keyboard.insertText("你好");
    // The angle brackets must come back as typed characters, not be taken as markup.
    await page.waitForFunction(() => window.__gameQuery?.find("nameInput")?.text === "Hi <b>你好");
    await page.keyboard.press("Enter");
    await page.waitForFunction(() => document.querySelector("#game input") === null);
    await screenshot(page, "input-sample-typed");

    // The prefab's script keeps updating while its node is hidden.
    const hide = await find(page, "hideBtn");
    await page.mouse.click(hide.centerX, hide.centerY);
    await page.waitForFunction(() => window.__gameQuery?.find("counterBox")?.shown === false);
    const before = counterValue((await find(page, "counterLab")).text);
    const frame = await page.evaluate(() => window.__gameQuery?.frame() ?? 0);
    // The counter is read before the frame number, so the wait covers at least 31 frames after
    // that reading: from frame 400 it ends at 431 or later. Asking for 30 counts leaves one to
    // spare.
    await page.waitForFunction((f) => (window.__gameQuery?.frame() ?? 0) > f + 30, frame);
    const after = counterValue((await find(page, "counterLab")).text);
    expect(after - before).toBeGreaterThanOrEqual(30);

    expect(errors).toEqual([]);
    await page.close();
  });
});
