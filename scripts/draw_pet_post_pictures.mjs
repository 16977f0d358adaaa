// Draws the icons of the user's own pet posts as SVG and renders them to PNG at 2x.
// Run once after changing a drawing: node scripts/draw_pet_post_pictures.mjs
import { chromium } from "playwright-core";
import { copyFileSync, mkdtempSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { fileURLToPath } from "node:url";

const ACCENT = "#A7625D";
const line = `fill="none" stroke="${ACCENT}" stroke-width="1.6" stroke-linecap="round" stroke-linejoin="round"`;

// A rounded bin on a pale disc: the delete mark of a card.
const petDelete = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" width="48" height="48">
  <circle cx="12" cy="12" r="11.5" fill="#F6ECEB"/>
  <path d="M7 8.2h10M10.3 8.2V6.8h3.4v1.4" ${line}/>
  <path d="M8.3 8.2l.6 9a1.2 1.2 0 0 0 1.2 1.1h3.8a1.2 1.2 0 0 0 1.2-1.1l.6-9" ${line}/>
  <path d="M10.8 11v4.6M13.2 11v4.6" ${line}/>
</svg>`;

const out = path.join(path.dirname(fileURLToPath(import.meta.url)), "..", "assets");
const jobs = [["icons/icon_pet_delete.png", petDelete, 48, 48]];
const work = mkdtempSync(path.join(tmpdir(), "pictures-"));
const browser = await chromium.launch({ executablePath: "/usr/bin/chromium" });
const page = await browser.newPage({ deviceScaleFactor: 1 });
for (const [name, svg, width, height] of jobs) {
  await page.setViewportSize({ width, height });
  await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`);
  const raw = path.join(work, name.replace("/", "_"));
  await page.screenshot({ path: raw, omitBackground: true, clip: { x: 0, y: 0, width, height } });
  copyFileSync(raw, `${out}/${name}`);
}
await browser.close();
