// Draws the pictures of the rural-store screens as SVG and renders them to PNG at 2x: the two
// tiles of the digital-countryside menu, the product details' page background and the base of
// its header card.
// Run once after changing a drawing: node scripts/draw_village_pictures.mjs
import { chromium } from "playwright-core";
import { copyFileSync, mkdtempSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { fileURLToPath } from "node:url";

const DARK = "#060E01",
  LIME = "#CAF700",
  MINT = "#A7FAD3",
  LEAF = "#4FA36B";

const svg = (w, h, body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${w} ${h}" width="${w * 2}" height="${h * 2}">${body}</svg>`;
const line = `fill="none" stroke="${DARK}" stroke-width="2.2" stroke-linecap="round" stroke-linejoin="round"`;

// A farmhouse with a sprout beside it.
const revitalization = svg(
  32,
  32,
  `<circle cx="22" cy="21" r="7.5" fill="${LIME}"/>
  <path d="M4 15 13 7.5 22 15" ${line}/>
  <path d="M6.5 13v13h13V13" ${line}/>
  <path d="M11 26v-6h4v6" ${line}/>
  <path d="M26 26v-7" ${line}/>
  <path d="M26 21c-3.2 0-4.6-1.9-4.6-4.4 3 0 4.6 1.7 4.6 4.4zM26 19.5c0-2.8 1.5-4.6 4.2-4.6 0 2.7-1.6 4.6-4.2 4.6z" fill="${LEAF}" stroke="${DARK}" stroke-width="1.4" stroke-linejoin="round"/>`,
);

// A field under the sun with a signal mark: farming with data.
const smartFarming = svg(
  32,
  32,
  `<circle cx="11" cy="11" r="6.5" fill="${LIME}"/>
  <path d="M3 24c4.5-3.5 9-5 13-5s8.5 1.5 13 5" ${line}/>
  <path d="M3 28.5h26" ${line}/>
  <path d="M10 24.5 12 20M16 24.5V19M22 24.5l-2-4.5" ${line}/>
  <path d="M21 6.5a6 6 0 0 1 6 6M21 2.8a9.7 9.7 0 0 1 9.7 9.7" ${line}/>
  <circle cx="21.5" cy="12" r="1.6" fill="${DARK}"/>`,
);

// The details' page background: a soft green wash across the top, fading out.
const detailsBg = svg(
  375,
  320,
  `<defs>
    <linearGradient id="wash" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="${MINT}" stop-opacity="0.75"/>
      <stop offset="0.55" stop-color="#E9FBD0" stop-opacity="0.55"/>
      <stop offset="1" stop-color="#FFFFFF" stop-opacity="0"/>
    </linearGradient>
    <radialGradient id="glow" cx="0.85" cy="0.05" r="0.6">
      <stop offset="0" stop-color="${LIME}" stop-opacity="0.55"/>
      <stop offset="1" stop-color="${LIME}" stop-opacity="0"/>
    </radialGradient>
  </defs>
  <rect width="375" height="320" fill="url(#wash)"/>
  <rect width="375" height="320" fill="url(#glow)"/>
  <path d="M0 150c60-22 120-26 190-12s130 10 185-8v40c-60 16-120 18-190 6S60 160 0 186z" fill="#FFFFFF" opacity="0.35"/>`,
);

// The base under the product picture: a light panel with a soft stage line near its foot.
const detailsBase = svg(
  343,
  320,
  `<defs>
    <linearGradient id="panel" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#FFFFFF" stop-opacity="0.92"/>
      <stop offset="1" stop-color="#F3FBE6" stop-opacity="0.96"/>
    </linearGradient>
    <linearGradient id="stage" x1="0" y1="0" x2="1" y2="0">
      <stop offset="0" stop-color="${MINT}" stop-opacity="0"/>
      <stop offset="0.5" stop-color="${LIME}" stop-opacity="0.8"/>
      <stop offset="1" stop-color="${MINT}" stop-opacity="0"/>
    </linearGradient>
  </defs>
  <rect width="343" height="320" fill="url(#panel)"/>
  <ellipse cx="171.5" cy="282" rx="130" ry="9" fill="url(#stage)"/>`,
);

const out = path.join(path.dirname(fileURLToPath(import.meta.url)), "..", "assets");
const jobs = [
  ["images/home_rural_revitalization.png", revitalization, 64, 64],
  ["images/home_smart_farming.png", smartFarming, 64, 64],
  ["images/home_collection_viewBg.png", detailsBg, 750, 640],
  ["images/home_collection_details_base.png", detailsBase, 686, 640],
];
const work = mkdtempSync(path.join(tmpdir(), "pictures-"));
const browser = await chromium.launch({ executablePath: "/usr/bin/chromium" });
const page = await browser.newPage({ deviceScaleFactor: 1 });
for (const [name, picture, width, height] of jobs) {
  await page.setViewportSize({ width, height });
  await page.setContent(
    `<html><body style="margin:0;background:transparent">${picture}</body></html>`,
  );
  const raw = path.join(work, name.replace("/", "_"));
  await page.screenshot({ path: raw, omitBackground: true, clip: { x: 0, y: 0, width, height } });
  copyFileSync(raw, `${out}/${name}`);
}
await browser.close();
