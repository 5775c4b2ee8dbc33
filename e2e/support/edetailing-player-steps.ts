import type { CDPSession, Page } from "playwright-core";

/** The player's screen and its parts, for the browser tests that walk it. */
export const PLAYER = "#E_DETAILING_PAGE_ID";
export const PLAYER_PAGES = ".contentSliderCarousel .contentPage";

/** The index of the content page on screen, -1 when none is. */
export function shownPage(page: Page): Promise<number> {
  return page.evaluate((selector) => {
    const pages = [...document.querySelectorAll<HTMLElement>(selector)];
    return pages.findIndex((p) => p.style.display !== "none");
  }, PLAYER_PAGES);
}

/** Opens a brand of the player's footer and waits for its pages' numbers. */
export async function openBrand(page: Page, brandCode: string, timeout = 60_000): Promise<void> {
  const brand = page.locator(`${PLAYER} .brandIconRow#${brandCode}`);
  await brand.waitFor({ timeout });
  await brand.click();
  await page.locator(`${PLAYER} .pageNumberLabel`).first().waitFor({ timeout: 20_000 });
}

/** Taps the page number (counting from 1). */
export async function tapPageNumber(page: Page, number: number): Promise<void> {
  await page
    .locator(`${PLAYER} .pageNumberLabel`, { hasText: String(number) })
    .first()
    .click();
}

/**
 * A sideways mouse drag over the pages: negative to the next page, positive to the previous.
 * It starts near the side it leaves from, as a thumb does, which is where an HTML package's page
 * takes a swipe (its frame takes every gesture made over the middle).
 */
export async function swipe(page: Page, dx: number): Promise<void> {
  const box = (await page.locator(".contentSliderCarousel").boundingBox())!;
  const y = box.y + box.height / 2;
  const x = dx < 0 ? box.x + box.width - 16 : box.x + 16;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x + dx / 2, y, { steps: 4 });
  await page.mouse.move(x + dx, y, { steps: 4 });
  await page.mouse.up();
}

/** Two fingers on the pages, moved from one distance apart to another (the page needs touch). */
export async function pinch(page: Page, cdp: CDPSession, from: number, to: number): Promise<void> {
  const box = (await page.locator(".contentSliderCarousel").boundingBox())!;
  const cx = box.x + box.width / 2;
  const cy = box.y + box.height / 3;
  const points = (d: number) => [
    { x: cx - d / 2, y: cy, id: 1 },
    { x: cx + d / 2, y: cy, id: 2 },
  ];
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: points(from) });
  for (let step = 1; step <= 5; step++) {
    await cdp.send("Input.dispatchTouchEvent", {
      type: "touchMove",
      touchPoints: points(from + ((to - from) * step) / 5),
    });
  }
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
}

/** Likes the page on screen. */
export async function likePage(page: Page): Promise<void> {
  await page.locator(`${PLAYER} img[title="Like"]`).click();
}

/** Leaves the player by its close image (the page times are handed to the call). */
export async function leavePlayer(page: Page): Promise<void> {
  await page.locator(`${PLAYER} img[title="Close"]`).click();
}
