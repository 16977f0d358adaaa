// Draws the pictures of the order and merchant screens as SVG and renders them to PNG at 2x:
// the three order-status icons, the scan tile's icon, the scanner's mask and the picture placeholder
// that the payment proof, the store's pictures and the product's main picture share.
// Run once after changing a drawing: node scripts/draw_order_pictures.mjs
import { chromium } from "playwright-core";
import { copyFileSync, mkdtempSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { fileURLToPath } from "node:url";

const DARK = "#060E01",
  LIME = "#CAF700",
  MINT = "#A7FAD3",
  GREY = "#C3C3C3",
  RED = "#F53F3F";

/**
 * The view box keeps the drawing's own units while width and height are doubled, so a 60 by 60
 * drawing comes out at 120 by 120 pixels. The sizes in the jobs list have to match these doubled
 * values.
 */
const svg = (w, h, body, view = `0 0 ${w} ${h}`) =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="${view}" width="${w * 2}" height="${h * 2}">${body}</svg>`;

/**
 * Holds both the gradient and the disc that uses it, centred on 30,30, so it fits only a 60-unit
 * view box. The id g can repeat between icons because each drawing is loaded as a page of its own.
 */
const ring = `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${MINT}"/><stop offset="1" stop-color="${LIME}"/></linearGradient></defs>
  <circle cx="30" cy="30" r="26" fill="url(#g)"/>`;
/**
 * The ring comes first because SVG paints in document order; the clock face and hands have to lie
 * on top of it.
 */
const wait = svg(
  60,
  60,
  `${ring}
  <circle cx="30" cy="30" r="15" fill="none" stroke="${DARK}" stroke-width="3.2"/>
  <path d="M30 21v10l6.5 4" fill="none" stroke="${DARK}" stroke-width="3.2" stroke-linecap="round" stroke-linejoin="round"/>`,
);
const done = svg(
  60,
  60,
  `${ring}
  <path d="M19 30.5 26.5 38 41.5 22.5" fill="none" stroke="${DARK}" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/>`,
);
/**
 * Uses a flat grey disc in place of the gradient ring. The cross runs from 24 to 36 both ways, so
 * it is centred on 30,30 and stays inside the circle of radius 16.
 */
const error = svg(
  60,
  60,
  `<circle cx="30" cy="30" r="26" fill="#E0E2DB"/>
  <circle cx="30" cy="30" r="16" fill="none" stroke="${RED}" stroke-width="3.2"/>
  <path d="M24 24l12 12M36 24 24 36" fill="none" stroke="${RED}" stroke-width="3.2" stroke-linecap="round"/>`,
);

/**
 * Four corner brackets with one line across the middle, in a 32-unit box that gives 64 pixels.
 */
const scan = svg(
  32,
  32,
  `<g fill="none" stroke="${DARK}" stroke-width="2.6" stroke-linecap="round" stroke-linejoin="round">
  <path d="M4 11V7a3 3 0 0 1 3-3h4M21 4h4a3 3 0 0 1 3 3v4M28 21v4a3 3 0 0 1-3 3h-4M11 28H7a3 3 0 0 1-3-3v-4"/>
  <path d="M4 16h24"/></g>`,
);

// The mask: a dark veil with a clear window in the middle of the width, its corners marked.
const W = 375,
  H = 600,
  SIDE = 250,
  X = (W - SIDE) / 2,
  Y = 130,
  R = 14,
  ARM = 34;
/**
 * In the SVG mask white keeps the veil and black cuts it away, so the window is truly transparent.
 * It spans 62.5 to 312.5 across and 130 to 380 down. Each corner mark starts ARM (34) from the
 * corner and bends with the window's own radius R, so changing SIDE, Y or R moves marks and window
 * together. The bright line sits at 130 + 250 * 0.42 = 235, and the caption's baseline at 424.
 */
const mask = svg(
  W,
  H,
  `
  <defs><mask id="m"><rect width="${W}" height="${H}" fill="#fff"/><rect x="${X}" y="${Y}" width="${SIDE}" height="${SIDE}" rx="${R}" fill="#000"/></mask>
  <linearGradient id="line" x1="0" x2="1"><stop offset="0" stop-color="${LIME}" stop-opacity="0"/><stop offset="0.5" stop-color="${LIME}"/><stop offset="1" stop-color="${LIME}" stop-opacity="0"/></linearGradient></defs>
  <rect width="${W}" height="${H}" fill="rgba(6,14,1,0.55)" mask="url(#m)"/>
  <g fill="none" stroke="${LIME}" stroke-width="5" stroke-linecap="round">
    <path d="M${X} ${Y + ARM}V${Y + R}a${R} ${R} 0 0 1 ${R} ${-R}H${X + ARM}"/>
    <path d="M${X + SIDE - ARM} ${Y}H${X + SIDE - R}a${R} ${R} 0 0 1 ${R} ${R}V${Y + ARM}"/>
    <path d="M${X + SIDE} ${Y + SIDE - ARM}V${Y + SIDE - R}a${R} ${R} 0 0 1 ${-R} ${R}H${X + SIDE - ARM}"/>
    <path d="M${X + ARM} ${Y + SIDE}H${X + R}a${R} ${R} 0 0 1 ${-R} ${-R}V${Y + SIDE - ARM}"/>
  </g>
  <rect x="${X + 16}" y="${Y + SIDE * 0.42}" width="${SIDE - 32}" height="3" rx="1.5" fill="url(#line)"/>
  <text x="${W / 2}" y="${Y + SIDE + 44}" text-anchor="middle" font-family="Noto Sans CJK SC, sans-serif" font-size="15" fill="#FFFFFF">将券码放入框内，即可自动扫描</text>`,
);

/**
 * The frame is inset by 0.5 so that its one-unit stroke falls wholly inside the 80-unit box and is
 * not cut at the edge.
 */
const upload = svg(
  80,
  80,
  `<rect x="0.5" y="0.5" width="79" height="79" rx="8" fill="#F4F5F2" stroke="#E0E2DB"/>
  <g fill="none" stroke="${GREY}" stroke-width="2.4" stroke-linecap="round" stroke-linejoin="round">
    <rect x="22" y="24" width="36" height="28" rx="4"/>
    <path d="M26 47l9-9 6 6 4-4 9 7"/>
  </g>
  <circle cx="48" cy="32" r="3" fill="${GREY}"/>
  <text x="40" y="68" text-anchor="middle" font-family="Noto Sans CJK SC, sans-serif" font-size="10" fill="#9A9A9A">上传图片</text>`,
);

/**
 * Resolved from the script's own place, so the command works from any folder. The icons and images
 * folders have to exist, as copying a file does not create them.
 */
const out = path.join(path.dirname(fileURLToPath(import.meta.url)), "..", "assets");
/**
 * Path under assets, drawing, then width and height in output pixels. A size smaller than the
 * SVG's would crop the picture, a larger one would leave an empty margin.
 */
const jobs = [
  ["icons/icon_order_wait.png", wait, 120, 120],
  ["icons/icon_order_done.png", done, 120, 120],
  ["icons/icon_order_error.png", error, 120, 120],
  ["icons/icon_merchant_scan_code.png", scan, 64, 64],
  ["images/user_qr_masking_out.png", mask, W * 2, H * 2],
  ["images/user_upload_img.png", upload, 160, 160],
];
const work = mkdtempSync(path.join(tmpdir(), "pictures-"));
/**
 * playwright-core brings no browser of its own, so Chromium has to be installed at this path.
 */
const browser = await chromium.launch({ executablePath: "/usr/bin/chromium" });
/**
 * The doubling is already in each SVG's width and height; a factor of 2 here would turn 120 pixels
 * into 240.
 */
const page = await browser.newPage({ deviceScaleFactor: 1 });
for (const [name, drawing, width, height] of jobs) {
  await page.setViewportSize({ width, height });
  await page.setContent(
    `<html><body style="margin:0;background:transparent">${drawing}</body></html>`,
  );
  const raw = path.join(work, name.replace("/", "_"));
  // omitBackground removes the browser's white page, without which the mask's window and the
  // icons' corners would be opaque.
  await page.screenshot({ path: raw, omitBackground: true, clip: { x: 0, y: 0, width, height } });
  copyFileSync(raw, `${out}/${name}`);
}
await browser.close();
