// Every screen under a phone's status and navigation bars (emulated safe-area insets, as an
// edge-to-edge Android 15 or a notched phone reports them): nothing of the screen's own, no text,
// picture or control, may be drawn where the system bars are, but the rows of a list that scroll
// under the navigation bar and a camera's picture.
import type { Page } from "@playwright/test";

import { NOT_YET_BUILT, RouteConfig } from "../src/route_config";
import { expect, openSignedIn, shotPath, test, topPage } from "./fixtures";
import { argumentsOf } from "./screen_arguments";

const STATUS_BAR = 40;
const NAVIGATION_BAR = 32;

// The tabs of the pet-welfare home are shown inside it, under its bar, not on their own.
const EMBEDDED = ["/PetWelfareAdoptPage", "/PetWelfareSharePage"];

const BUILT = RouteConfig.getPages
  .map((route) => route.name)
  .filter((name) => !NOT_YET_BUILT.includes(name) && !EMBEDDED.includes(name));

async function underSystemBars(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Emulation.setSafeAreaInsetsOverride", {
    insets: { top: STATUS_BAR, bottom: NAVIGATION_BAR, left: 0, right: 0 },
  });
}

/** Waits until no request of the page is open: the screen's data is on it. */
function quietNetwork(page: Page): () => Promise<void> {
  let open = 0;
  page.on("request", () => (open += 1));
  page.on("requestfinished", () => (open -= 1));
  page.on("requestfailed", () => (open -= 1));
  return () => expect.poll(() => open).toBe(0);
}

/**
 * What the top screen draws in the bands of the system bars: the text, pictures and controls
 * found at points across both bands (what covers a point, so clipped content does not count).
 */
async function drawnUnderBars(page: Page, route: string): Promise<string[]> {
  return topPage(page, route)
    .last()
    .evaluate(
      (screen, [top, bottom]) => {
        const found = new Set<string>();
        const ownText = (element: Element, x: number, y: number): boolean =>
          [...element.childNodes].some((node) => {
            if (node.nodeType !== Node.TEXT_NODE || !node.textContent?.trim()) return false;
            const range = document.createRange();
            range.selectNodeContents(node);
            return [...range.getClientRects()].some(
              (box) => x >= box.left && x <= box.right && y >= box.top && y <= box.bottom,
            );
          });
        const drawn = (element: Element, x: number, y: number): boolean =>
          element.matches("img, svg, svg *, button, input, textarea, select, canvas") ||
          ownText(element, x, y);
        // A list's rows pass under the navigation bar as they scroll: only what stands still
        // there counts. At the top, a scrolled part starts where the screen starts.
        const scrolled = (element: Element): boolean => {
          for (let at = element.parentElement; at && at !== screen.parentElement;) {
            if (["auto", "scroll"].includes(getComputedStyle(at).overflowY)) return true;
            at = at.parentElement;
          }
          return false;
        };
        const bands = [
          [0, top],
          [innerHeight - bottom, innerHeight],
        ] as const;
        for (const [from, to] of bands) {
          for (let y = from + 1; y < to; y += 6) {
            for (let x = 4; x < innerWidth; x += 12) {
              const element = document.elementFromPoint(x, y);
              if (!element || !screen.contains(element) || !drawn(element, x, y)) continue;
              if (y >= top && scrolled(element)) continue;
              const label = element.getAttribute("data-testid") ?? element.getAttribute("class");
              const band = y < top ? "status bar" : "navigation bar";
              found.add(`${element.tagName.toLowerCase()} ${label ?? ""} under the ${band}`);
            }
          }
        }
        return [...found];
      },
      [STATUS_BAR, NAVIGATION_BAR] as const,
    );
}

test.describe("every screen clears the system bars", () => {
  for (const route of BUILT) {
    test(route, async ({ page, standIn }) => {
      const settled = quietNetwork(page);
      await openSignedIn(page, standIn);
      await underSystemBars(page);
      await expect(topPage(page, "/IndexPage")).toBeVisible();
      if (route !== "/IndexPage") {
        const args = argumentsOf(route, standIn.origin);
        await page.evaluate(({ route, args }) => void window.__lanqi!.Nav.to(route, args), {
          route,
          args,
        });
      }
      await expect(topPage(page, route).last()).toBeVisible();
      await settled();
      expect(await drawnUnderBars(page, route)).toEqual([]);
      if (route === "/IndexPage") {
        await page.screenshot({ path: shotPath("system_bars_home.png") });
        await topPage(page, route).getByTestId("index-tab-user").click();
        await settled();
        expect(await drawnUnderBars(page, route)).toEqual([]);
        await page.screenshot({ path: shotPath("system_bars_user.png") });
      }
    });
  }
});
