// Draws the goods-status icons of the store management screen as SVG and renders them to PNG at
// 2x: waiting for review, refused, reviewed but off sale, on sale.
// Run once after changing a drawing: node scripts/draw_store_pictures.mjs
import { chromium } from "playwright-core";
import { copyFileSync, mkdtempSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { fileURLToPath } from "node:url";

const DARK = "#060E01",
  LIME = "#CAF700",
  MINT = "#A7FAD3",
  RED = "#F53F3F",
  GREY = "#8E918A";

/**
 * Fixes the box at 60 units and the output at 120 pixels for every icon here, which is why the
 * jobs carry no sizes.
 */
const svg = (body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 60 60" width="120" height="120">${body}</svg>`;

/**
 * Only defines the gradient and paints nothing. An icon that fills with url(#g) has to include it
 * in its own body, as wait and online do.
 */
const gradient = `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${MINT}"/><stop offset="1" stop-color="${LIME}"/></linearGradient></defs>`;

// A small shop front: awning over a counter, drawn in the stroke colour given.
const shop = (
  stroke,
) => `<g fill="none" stroke="${stroke}" stroke-width="3" stroke-linecap="round" stroke-linejoin="round">
  <path d="M17 22h26l3 7H14z"/>
  <path d="M18 29v12h24V29"/>
  <path d="M26 41v-7h8v7"/>
</g>`;

const wait = svg(`${gradient}
  <circle cx="30" cy="30" r="26" fill="url(#g)"/>
  <circle cx="30" cy="30" r="15" fill="none" stroke="${DARK}" stroke-width="3.2"/>
  <path d="M30 22v9l6 3.5" fill="none" stroke="${DARK}" stroke-width="3.2" stroke-linecap="round" stroke-linejoin="round"/>`);

/**
 * The cross runs from 24.5 to 35.5 both ways, centred on 30,30 within the circle of radius 15.
 */
const refuse = svg(`<circle cx="30" cy="30" r="26" fill="#FDE2E2"/>
  <circle cx="30" cy="30" r="15" fill="none" stroke="${RED}" stroke-width="3.2"/>
  <path d="M24.5 24.5l11 11M35.5 24.5l-11 11" fill="none" stroke="${RED}" stroke-width="3.2" stroke-linecap="round"/>`);

/**
 * The same shop as the on-sale icon, but grey on a flat disc, with a small cross above the
 * awning's right end.
 */
const offline = svg(`<circle cx="30" cy="30" r="26" fill="#E0E2DB"/>
  ${shop(GREY)}
  <path d="M40 16l6 6M46 16l-6 6" fill="none" stroke="${GREY}" stroke-width="2.6" stroke-linecap="round"/>`);

/**
 * The disc goes before the shop, or it would cover it.
 */
const online = svg(`${gradient}
  <circle cx="30" cy="30" r="26" fill="url(#g)"/>
  ${shop(DARK)}`);

const out = path.join(path.dirname(fileURLToPath(import.meta.url)), "..", "assets");
/**
 * A drawing of another size would need its own viewport and clip, since both are fixed at 120
 * below.
 */
const jobs = [
  ["icons/icon_store_wait.png", wait],
  ["icons/icon_store_refuse.png", refuse],
  ["icons/icon_store_offline.png", offline],
  ["icons/icon_store_online.png", online],
];
const work = mkdtempSync(path.join(tmpdir(), "pictures-"));
const browser = await chromium.launch({ executablePath: "/usr/bin/chromium" });
const page = await browser.newPage({ deviceScaleFactor: 1 });
// Set once ahead of the loop, as the size does not change between icons.
await page.setViewportSize({ width: 120, height: 120 });
for (const [name, drawing] of jobs) {
  // Replaces the whole document, so nothing of the previous icon, its gradient id included, is
  // left for the next.
  await page.setContent(
    `<html><body style="margin:0;background:transparent">${drawing}</body></html>`,
  );
  const raw = path.join(work, name.replace("/", "_"));
  // Keeps the area around the disc transparent; the clip cuts exactly the 120 by 120 pixels of the
  // SVG.
  await page.screenshot({
    path: raw,
    omitBackground: true,
    clip: { x: 0, y: 0, width: 120, height: 120 },
  });
  // Overwrites the picture of the same name in assets.
  copyFileSync(raw, `${out}/${name}`);
}
await browser.close();
