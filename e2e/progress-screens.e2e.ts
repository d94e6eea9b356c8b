import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import type { Browser, Page } from "playwright-core";
import type { NodeSnapshot } from "../src/engine/display/query-handle";
import { FLY_TIP_SKIN } from "../src/frame/floating-tip";
import { launchBrowser, newPage, screenshot, stored, waitFrames, watchShown } from "./browser";

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
});

/** The topmost shown node of the name (and text, when given): the last one found breadth first. */
async function topShown(page: Page, name: string, text?: string): Promise<NodeSnapshot | null> {
  return page.evaluate(
    ([n, t]) =>
      window.__gameQuery
        ?.findAll(n)
        .filter((s) => s.shown && (t === null || s.text === t))
        .at(-1) ?? null,
    [name, text ?? null] as const,
  );
}

async function waitShown(page: Page, name: string, text?: string): Promise<NodeSnapshot> {
  try {
    await page.waitForFunction(
      ([n, t]) =>
        window.__gameQuery?.findAll(n).some((s) => s.shown && (t === null || s.text === t)) === true,
      [name, text ?? null] as const,
    );
  } catch (err) {
    await screenshot(page, `progress-missing-${name}`);
    const seen = await page.evaluate((n) => window.__gameQuery?.findAll(n), name);
    throw new Error(`${name} ${text ?? ""} not shown; found ${JSON.stringify(seen)}`, { cause: err });
  }
  const node = await topShown(page, name, text);
  if (!node) throw new Error(`${name} is not shown`);
  return node;
}

async function waitGone(page: Page, name: string): Promise<void> {
  await page.waitForFunction((n) => window.__gameQuery?.findAll(n).every((s) => !s.shown) === true, name);
}

async function clickNode(page: Page, name: string, text?: string): Promise<void> {
  const node = await waitShown(page, name, text);
  await page.mouse.click(node.centerX, node.centerY);
}

async function openPage(query: string): Promise<{ page: Page; errors: string[] }> {
  const page = await newPage(browser, { viewport: { width: 1170, height: 540 } });
  const errors: string[] = [];
  page.on("pageerror", (e) => errors.push(e.message));
  page.on("console", (m) => {
    // The floating tip's frame lies outside the served folders; no generator draws it yet.
    if (m.type() === "error" && !m.text().includes(FLY_TIP_SKIN)) errors.push(m.text());
  });
  await page.goto(`${inject("baseUrl")}?test=1${query}`);
  return { page, errors };
}

describe("progress screens in the browser", () => {
  // The main view's role scene lies over the whole lobby and takes its presses, so these screens
  // are opened over the main view by the test page's route instead of its buttons.
  it("sign-in pays day 1 and stamps it", async () => {
    const { page, errors } = await openPage("&open=sign");
    await waitShown(page, "reward_lab1", "100金币");
    await screenshot(page, "progress-sign-in");
    await clickNode(page, "get_lab", "领取");
    await page.waitForFunction(() => window.__gameQuery?.find("sign1")?.shown === true);
    expect(await stored(page, "sign_day")).toBe(1);
    expect(await stored(page, "local_gold")).toBe(100);
    await screenshot(page, "progress-sign-in-claimed");
    await clickNode(page, "close_btn");
    await waitGone(page, "reward_lab1");
    expect(errors.join("\n")).toBe("");
    await page.close();
  });

  it("the lottery refuses a draw without coupons and closes", async () => {
    const { page, errors } = await openPage("&open=lottery");
    await waitShown(page, "lottery_btn");
    await waitFrames(page, 25);
    await screenshot(page, "progress-lottery");
    // Floating tips carry no name, and go after 2.6 s: the page notes this one itself.
    const noCoupons = await watchShown(page, "", "点券不足");
    await clickNode(page, "lottery_btn");
    await noCoupons();
    expect((await topShown(page, "gold_text"))?.text).toBe("0");
    await clickNode(page, "close_btn");
    await waitGone(page, "lottery_btn");
    expect(errors.join("\n")).toBe("");
    await page.close();
  });

  it("the rank screen shows the stored level and goes back", async () => {
    const { page, errors } = await openPage("&open=rank");
    // The main view under the screen has a rank label of its own; the ranking panel is the screen's.
    await waitShown(page, "list_panel");
    expect((await topShown(page, "level_name_lab"))?.text).toBe("黑铁5");
    expect((await topShown(page, "name_lab"))?.text).toMatch(/^游客\d{1,5}$/);
    await screenshot(page, "progress-rank");
    await clickNode(page, "back_btn");
    await waitGone(page, "list_panel");
    expect(errors.join("\n")).toBe("");
    await page.close();
  });

  it("the rename dialog takes a typed name and refuses a listed word", async () => {
    const { page, errors } = await openPage("&open=rename");
    await waitShown(page, "enter_reset_name_btn");
    await waitShown(page, "name_input");
    const typeName = async (name: string): Promise<void> => {
      // A press that lands while the dialog is still being laid out opens no field: it is pressed
      // again, at most a few times, each after 30 frames of the game without the field. Each press
      // reads the boxes anew, so that one read while the dialog still moved is not pressed again.
      for (let press = 1; ; press++) {
        // The input and the confirm button share the dialog's centre line; the query handle's box
        // of the input lies off its drawn field, so the field is clicked above the button.
        const input = await waitShown(page, "name_input");
        const confirm = await waitShown(page, "enter_reset_name_btn");
        await page.mouse.click(confirm.centerX, input.centerY);
        const pressedAt = await page.evaluate(() => window.__gameQuery?.frame() ?? 0);
        const opened = await page.waitForFunction(
          (f) =>
            document.querySelector("input") !== null ? "open" : (window.__gameQuery?.frame() ?? 0) > f + 30,
          pressedAt,
        );
        if ((await opened.jsonValue()) === "open") break;
        await screenshot(page, `progress-rename-field-missed-${press}`);
        if (press === 5) throw new Error("the name field did not open on five presses");
      }
      await page.keyboard.press("Control+A");
      await page.keyboard.insertText(name);
      await page.keyboard.press("Enter");
      await page.waitForFunction(() => document.querySelector("input") === null);
    };
    await typeName("外挂王");
    const refused = await watchShown(page, "", "名字不合法，请重新输入！");
    await clickNode(page, "enter_reset_name_btn");
    await refused();
    await typeName("新名字");
    await screenshot(page, "progress-rename");
    await clickNode(page, "enter_reset_name_btn");
    await page.waitForFunction(() =>
      window.__gameQuery?.findAll("name_text").some((s) => s.text === "新名字"),
    );
    expect(await stored(page, "player_name")).toBe("新名字");
    await clickNode(page, "rename_close_btn");
    await waitGone(page, "enter_reset_name_btn");
    expect(errors.join("\n")).toBe("");
    await page.close();
  });

  it("the result screen runs through its three pages with a sample match", async () => {
    const { page, errors } = await openPage("&open=result");
    await waitShown(page, "rank_lab", "第四名");
    await waitShown(page, "total_gold", "500");
    await screenshot(page, "progress-result-reward");
    await clickNode(page, "get_lab", "领取");
    await waitShown(page, "next_lab", "点击继续");
    expect(await stored(page, "local_gold")).toBe(500);
    // The twelfth row has slid in after 2.8 s of game time.
    await waitFrames(page, 170);
    await screenshot(page, "progress-result-ranking");
    await clickNode(page, "next_lab", "点击继续");
    await waitShown(page, "home_btn");
    await page.waitForFunction(() => localStorage.getItem("wu_zan_player_empiric") === '{"data":200}');
    await screenshot(page, "progress-result-upgrade");
    await clickNode(page, "home_btn");
    await waitShown(page, "name_text");
    expect(errors.join("\n")).toBe("");
    await page.close();
  });
});
