// Draws the user page's icons and its holdings banner as SVG and renders them to PNG at 2x.
// Run once after changing a drawing: node scripts/draw_user_pictures.mjs
import { chromium } from "playwright-core";
import { copyFileSync, mkdtempSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { fileURLToPath } from "node:url";

const DARK = "#060E01",
  LIME = "#CAF700",
  MINT = "#A7FAD3";
/**
 * Attributes shared by the outlines. It already sets fill to none, so a shape that needs a fill as
 * well has to write out its own stroke.
 */
const line = `fill="none" stroke="${DARK}" stroke-width="1.7" stroke-linecap="round" stroke-linejoin="round"`;
/**
 * The view box stays at 20 units whatever the size, so size scales the drawing without changing
 * its coordinates. The default of 20 gives 40 pixels.
 */
const icon = (body, size = 20) =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 20 20" width="${size * 2}" height="${size * 2}">${body}</svg>`;

/**
 * The lime patch is first in the markup so that the sheet's outline and text lines are painted
 * over it; the other lime accents follow the same order.
 */
const order = icon(`<rect x="9" y="10" width="8" height="8" rx="2" fill="${LIME}"/>
  <rect x="3.5" y="2.5" width="12" height="15" rx="2.2" ${line}/>
  <path d="M7 7h5.5M7 10.5h5.5M7 14h3" ${line}/>`);
/**
 * The awning's three scallops are 4.7, 4.6 and 4.7 wide, together the 14 units from x = 3 to x =
 * 17, so they end exactly at the roof's edges.
 */
const merchant = icon(`<rect x="10" y="11" width="7.5" height="6.5" rx="1.8" fill="${LIME}"/>
  <path d="M3 7.5 4.4 3h11.2L17 7.5" ${line}/>
  <path d="M3 7.5a2.35 2.35 0 0 0 4.7 0 2.35 2.35 0 0 0 4.6 0 2.35 2.35 0 0 0 4.7 0" ${line}/>
  <path d="M4.2 10v7.5h11.6V10M8.2 17.5v-4h3.6v4" ${line}/>`);
/**
 * The box has both a lime fill and a dark stroke, so it does not use the shared line attributes.
 * The outer cords end at 7,12.5 and 13,12.5, the box's top corners; moving the box means moving
 * them too.
 */
const airdrop =
  icon(`<rect x="7" y="12.5" width="6" height="5.5" rx="1.2" fill="${LIME}" stroke="${DARK}" stroke-width="1.7" stroke-linejoin="round"/>
  <path d="M2.5 8.5a7.5 6 0 0 1 15 0Z" ${line}/>
  <path d="M2.5 8.5 7 12.5M17.5 8.5 13 12.5M10 8.5v4" ${line}/>`);
/**
 * The right circle appears twice at the same centre: filled first, then as an outline after the
 * left circle, so that both outlines stay visible where they overlap.
 */
const synthesis = icon(`<circle cx="12.8" cy="12.2" r="4.8" fill="${LIME}"/>
  <circle cx="7.6" cy="7.8" r="4.8" ${line}/>
  <circle cx="12.8" cy="12.2" r="4.8" ${line}/>`);
const shield = icon(`<circle cx="13.5" cy="13.5" r="4.5" fill="${LIME}"/>
  <path d="M10 2.3 3.6 4.8v4.6c0 4 2.7 7 6.4 8.3 3.7-1.3 6.4-4.3 6.4-8.3V4.8Z" ${line}/>
  <path d="m7 10 2.2 2.2L13.3 8" ${line}/>`);
const about = icon(`<circle cx="13.5" cy="13.5" r="4.5" fill="${LIME}"/>
  <circle cx="10" cy="10" r="7.5" ${line}/>
  <path d="M10 9v5" ${line}/><circle cx="10" cy="6.1" r="1" fill="${DARK}"/>`);
/**
 * Built without the icon helper because its path is drawn in a 24-unit box, which gives 48 pixels.
 * Its stroke is pure black, not the DARK of the other icons.
 */
const gear = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" width="48" height="48">
  <path d="M10.3 2.5h3.4l.6 2.6 1.7.9 2.5-1 2.4 2.4-1 2.5.9 1.7 2.6.6v3.4l-2.6.6-.9 1.7 1 2.5-2.4 2.4-2.5-1-1.7.9-.6 2.6h-3.4l-.6-2.6-1.7-.9-2.5 1-2.4-2.4 1-2.5-.9-1.7-2.6-.6v-3.4l2.6-.6.9-1.7-1-2.5 2.4-2.4 2.5 1 1.7-.9Z"
    fill="none" stroke="#000" stroke-width="1.8" stroke-linejoin="round"/>
  <circle cx="12" cy="12" r="3.4" fill="none" stroke="#000" stroke-width="1.8"/></svg>`;
/**
 * A 343 by 96 box rendered at 686 by 192. The cube is drawn from 0,0 in a 56-unit square and moved
 * by its group to 246,20, so it can be shifted as one piece. The button spans 20 to 78 across, and
 * its label is centred on the middle, 49. The wording becomes part of the PNG: changing it means
 * running the script again, on a machine with the named font or with sans-serif taking its place.
 */
const banner = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 343 96" width="686" height="192">
  <defs>
    <linearGradient id="bg" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#1B2A12"/><stop offset="1" stop-color="#060E01"/></linearGradient>
    <linearGradient id="lime" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="${MINT}"/><stop offset="1" stop-color="${LIME}"/></linearGradient>
  </defs>
  <rect width="343" height="96" rx="12" fill="url(#bg)"/>
  <circle cx="300" cy="14" r="56" fill="${LIME}" opacity="0.10"/>
  <circle cx="318" cy="92" r="36" fill="${MINT}" opacity="0.12"/>
  <g transform="translate(246 20)">
    <path d="M28 0 56 14v28L28 56 0 42V14Z" fill="url(#lime)"/>
    <path d="M28 0 56 14 28 28 0 14Z" fill="#fff" opacity="0.35"/>
    <path d="M28 28v28" stroke="${DARK}" stroke-width="1.5" opacity="0.35"/>
  </g>
  <text x="20" y="36" font-size="20" font-weight="700" fill="#FFFFFF" font-family="Noto Sans CJK SC, sans-serif">我的资产</text>
  <text x="20" y="57" font-size="12" fill="#C9D6BC" font-family="Noto Sans CJK SC, sans-serif">查看持有的数字藏品</text>
  <rect x="20" y="66" width="58" height="20" rx="10" fill="url(#lime)"/>
  <text x="49" y="80" font-size="11" text-anchor="middle" fill="${DARK}" font-family="Noto Sans CJK SC, sans-serif">去查看 ›</text>
</svg>`;

const out = path.join(path.dirname(fileURLToPath(import.meta.url)), "..", "assets");
/**
 * Width and height are output pixels and have to equal those in the SVG, here twice the view box:
 * 40 for the 20-unit icons, 48 for the gear.
 */
const jobs = [
  ["icons/icon_user_my_order.png", order, 40, 40],
  ["icons/icon_merchant.png", merchant, 40, 40],
  ["icons/icon_user_my_airdrop.png", airdrop, 40, 40],
  ["icons/icon_synthesis.png", synthesis, 40, 40],
  ["icons/icon_account_security.png", shield, 40, 40],
  ["icons/icon_about.png", about, 40, 40],
  ["icons/icon_setting.png", gear, 48, 48],
  ["images/user_my_assets_bg.png", banner, 686, 192],
];
/**
 * The system adds a random ending to the prefix, so two runs do not share a work folder.
 */
const work = mkdtempSync(path.join(tmpdir(), "pictures-"));
const browser = await chromium.launch({ executablePath: "/usr/bin/chromium" });
const page = await browser.newPage({ deviceScaleFactor: 1 });
for (const [name, svg, width, height] of jobs) {
  // The viewport follows each job because the banner is far wider than the icons.
  await page.setViewportSize({ width, height });
  await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`);
  const raw = path.join(work, name.replace("/", "_"));
  // Without omitBackground the corners outside the banner's rounded frame would come out white.
  await page.screenshot({ path: raw, omitBackground: true, clip: { x: 0, y: 0, width, height } });
  copyFileSync(raw, `${out}/${name}`);
}
await browser.close();
