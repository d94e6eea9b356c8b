import type { Page } from "playwright-core";
import { waitFrames } from "./browser";

// Steps shared by the browser tests that run the game over a test page's host stand-in.

/**
 * Closes the sign-in that opens by itself. The native banner card has a close button of the same
 * name at the bottom; the sign-in's is the one at the top.
 */
export async function closeSignInAbove(page: Page): Promise<void> {
  await page.waitForFunction(() => window.__gameQuery?.find("reward_lab1")?.shown === true);
  const topClose = () =>
    page.evaluate(() => {
      const shown = (window.__gameQuery?.findAll("close_btn") ?? []).filter((s) => s.shown && s.width > 0);
      return shown.sort((a, b) => a.centerY - b.centerY).find((s) => s.centerY < 270) ?? null;
    });
  // The dialog slides in: press its button once it has stopped moving.
  let at = await topClose();
  for (;;) {
    await waitFrames(page, 10);
    const now = await topClose();
    if (at && now && now.centerX === at.centerX && now.centerY === at.centerY) break;
    at = now;
  }
  await page.mouse.click(at.centerX, at.centerY);
  await page.waitForFunction(() => window.__gameQuery?.find("reward_lab1")?.shown !== true);
}

export async function clickNode(page: Page, name: string): Promise<void> {
  await page.waitForFunction(
    (n) => window.__gameQuery?.findAll(n).some((s) => s.shown && s.width > 0) === true,
    name,
  );
  const node = await page.evaluate(
    (n) =>
      window.__gameQuery
        ?.findAll(n)
        .filter((s) => s.shown && s.width > 0)
        .at(-1) ?? null,
    name,
  );
  if (!node) throw new Error(`${name} is not shown`);
  await page.mouse.click(node.centerX, node.centerY);
}
