// Draws the tab icons, the stars and the empty-list picture as SVG and renders them to PNG at 2x.
// Run once after changing a drawing: node scripts/draw_pictures.mjs
import { chromium } from "playwright-core";
import { mkdtempSync, copyFileSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { fileURLToPath } from "node:url";

const GREY = "#C3C3C3",
  DARK = "#060E01",
  LIME = "#CAF700";
/**
 * The colour is a parameter so that one outline serves both the grey and the dark tab icon.
 */
const house = (
  c,
) => `<path d="M5 13.2 15 4.8l10 8.4V23.6a2.4 2.4 0 0 1-2.4 2.4H7.4A2.4 2.4 0 0 1 5 23.6Z" fill="none" stroke="${c}" stroke-width="2.4" stroke-linejoin="round"/>
  <path d="M12.2 26v-5.6a2.8 2.8 0 0 1 5.6 0V26" fill="none" stroke="${c}" stroke-width="2.4" stroke-linejoin="round"/>`;
const person = (
  c,
) => `<circle cx="15" cy="10" r="4.8" fill="none" stroke="${c}" stroke-width="2.4"/>
  <path d="M5.8 25.6a9.2 9.2 0 0 1 18.4 0" fill="none" stroke="${c}" stroke-width="2.4" stroke-linecap="round"/>`;
/**
 * A lime dot at the lower right. It has to be put before the outline in the markup, so that the
 * outline is painted over it.
 */
const accent = `<circle cx="21" cy="20" r="6.5" fill="${LIME}"/>`;
const tab = (body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 30 30" width="60" height="60">${body}</svg>`;

/**
 * Drawn in a 24-unit box and mirrored about x = 12, from 3.1 on the left to 20.9 on the right. The
 * half star relies on that middle line.
 */
const STAR =
  "M12 2.9l2.75 5.57 6.15.9-4.45 4.34 1.05 6.12L12 16.94l-5.5 2.89 1.05-6.12L3.1 9.37l6.15-.9z";
const YELLOW = "#FFC53D",
  OFF = "#E2E2E2";
/**
 * Despite its name, fill takes markup for the inside of the picture, not a colour.
 */
const star = (fill) =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" width="48" height="48">${fill}</svg>`;
/**
 * The stroke has the fill's colour: with round joins it softens the points and widens the star by
 * 0.7 units on each side.
 */
const starPath = (c) =>
  `<path d="${STAR}" fill="${c}" stroke="${c}" stroke-width="1.4" stroke-linejoin="round"/>`;
/**
 * A whole grey star lies below, and a yellow one above it is clipped to x from 0 to 12, so the
 * left half shows yellow and both halves share one outline.
 */
const half = `<defs><clipPath id="l"><rect x="0" y="0" width="12" height="24"/></clipPath></defs>${starPath(OFF)}<g clip-path="url(#l)">${starPath(YELLOW)}</g>`;

/**
 * Has its own 200-unit box and 400-pixel size, so it goes into the jobs list without a wrapper.
 * The shadow is first because later shapes cover earlier ones.
 */
const box = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 200 200" width="400" height="400">
  <ellipse cx="100" cy="168" rx="64" ry="8" fill="#EEF0EA"/>
  <g stroke="#B4B8AC" stroke-width="2" stroke-linejoin="round">
    <path d="M60 84h80l12 13H48z" fill="#C8CCC0"/>
    <path d="M60 84 38 71 25 86l23 11z" fill="#DCDFD6"/>
    <path d="M140 84l22-13 13 15-23 11z" fill="#DCDFD6"/>
    <path d="M48 97h104l-6 63H54z" fill="#E9EBE4"/>
  </g>
  <rect x="84" y="114" width="32" height="9" rx="4.5" fill="${LIME}"/>
  <path d="M70 132h60" stroke="#D3D6CC" stroke-width="2" stroke-linecap="round"/>
  <circle cx="72" cy="48" r="4" fill="${LIME}"/>
  <circle cx="134" cy="40" r="5" fill="none" stroke="#CFD2C8" stroke-width="2"/>
  <path d="M103 28v12M97 34h12" stroke="#CFD2C8" stroke-width="2" stroke-linecap="round"/>
  <path d="M86 64l4 6M114 64l-4 6M100 58v8" stroke="#B4B8AC" stroke-width="2" stroke-linecap="round"/>
</svg>`;

const out = path.join(path.dirname(fileURLToPath(import.meta.url)), "..", "assets");
/**
 * One size per job is enough because these pictures are square. It is the output size: 30 units
 * give 60 pixels, 24 give 48 and 200 give 400. The _a tabs are grey outlines, the _b tabs dark
 * ones over the lime dot.
 */
const jobs = [
  ["icons/tab_home_a.png", tab(house(GREY)), 60],
  ["icons/tab_home_b.png", tab(accent + house(DARK)), 60],
  ["icons/tab_user_a.png", tab(person(GREY)), 60],
  ["icons/tab_user_b.png", tab(accent + person(DARK)), 60],
  ["icons/icon_star_full.png", star(starPath(YELLOW)), 48],
  ["icons/icon_star_half.png", star(half), 48],
  ["icons/icon_star_none.png", star(starPath(OFF)), 48],
  ["images/home_none.png", box, 400],
];
const work = mkdtempSync(path.join(tmpdir(), "pictures-"));
const browser = await chromium.launch({ executablePath: "/usr/bin/chromium" });
/**
 * Kept at 1 since the SVGs are already drawn at twice their view box.
 */
const page = await browser.newPage({ deviceScaleFactor: 1 });
for (const [name, svg, size] of jobs) {
  await page.setViewportSize({ width: size, height: size });
  await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`);
  // The slash becomes an underscore, as in icons_tab_home_a.png, because the work folder has no
  // subfolders.
  const raw = path.join(work, name.replace("/", "_"));
  // The clip starts at 0,0, which matches the drawing only because the page's body margin is zero.
  await page.screenshot({
    path: raw,
    omitBackground: true,
    clip: { x: 0, y: 0, width: size, height: size },
  });
  copyFileSync(raw, `${out}/${name}`);
}
// Ends the browser process, which would otherwise outlive the last picture.
await browser.close();
